import {
  bed,
  book,
  briefcase,
  business,
  calendar,
  call,
  documentText,
  flag,
  handLeft,
  idCard,
  layers,
  mail,
  man,
  people,
  water,
  woman,
} from 'ionicons/icons';
import { capitalizeFirstLetter, formatDateDMMMYYYY, parseDateTime } from '@/core/utils/date_time';
import type { ProfileData, ProfileField } from '../domain/entities';

/** What the profile says when it could not be loaded and nothing was kept. */
export const PROFILE_UNKNOWN = 'Your profile could not be loaded.';

export const PROFILE_SECTIONS = ['Personal', 'Family Info', 'Academic', 'Assigned Room'] as const;
export type ProfileSection = (typeof PROFILE_SECTIONS)[number];

interface FieldRow {
  label: string;
  field: ProfileField;
  icon: string;
  /** The icon's height; 25 when not given. */
  iconSize?: number;
  show?: (value: string) => string;
}

/** A date the server sent, written as "5 Mar, 2024"; a text that is no date is shown as it came. */
function asDate(value: string): string {
  const date = parseDateTime(value);
  return date ? formatDateDMMMYYYY(date) : value;
}

const SECTION_FIELDS: Readonly<Record<ProfileSection, readonly FieldRow[]>> = {
  Personal: [
    { label: 'Blood Group', field: 'bloodGroup', icon: water, iconSize: 21 },
    { label: 'Date Of Birth', field: 'dob', icon: calendar, show: asDate },
    { label: 'Mobile', field: 'mobile', icon: call },
    { label: 'Parents Contact', field: 'parents_contact', icon: call },
    { label: 'Email', field: 'email', icon: mail },
    { label: 'Religion', field: 'religion', icon: handLeft, iconSize: 20 },
    { label: 'Nationality', field: 'nationality', icon: flag, iconSize: 21 },
    { label: 'Caste', field: 'caste', icon: people },
    { label: 'Permanent Address', field: 'address', icon: idCard, iconSize: 21 },
  ],
  'Family Info': [
    { label: "Father's Name", field: 'father', icon: man },
    { label: "Mother's Name", field: 'mother', icon: woman },
    { label: "Father's Profession", field: 'fatherOcup', icon: briefcase },
    { label: "Mother's Profession", field: 'motherOcup', icon: briefcase },
    { label: "Father's Mobile No.", field: 'fatherMob', icon: call },
    { label: "Mother's Mobile No.", field: 'motherMob', icon: call },
    { label: "Father's Email ID", field: 'fatherMail', icon: mail },
    { label: "Mother's Email ID", field: 'motherMail', icon: mail },
  ],
  Academic: [
    { label: 'Application No.', field: 'applicationNo', icon: documentText, iconSize: 21 },
    { label: 'Hostel Admitted Date.', field: 'hostelAddmitedDate', icon: calendar, show: asDate },
    { label: 'Hostel Application Number.', field: 'hostelApplication', icon: documentText, iconSize: 21 },
    {
      label: 'Hostel Name',
      field: 'hostelName',
      icon: business,
      iconSize: 21,
      show: (v) => capitalizeFirstLetter(v.toLowerCase()),
    },
    { label: 'Course Name', field: 'course_admitted', icon: book, iconSize: 21 },
  ],
  'Assigned Room': [
    { label: 'Room Name', field: 'roomName', icon: bed, iconSize: 21 },
    { label: 'Room Type', field: 'roomType', icon: bed, iconSize: 21 },
    { label: 'Floor', field: 'blockName', icon: layers, iconSize: 21 },
  ],
};

export interface ShownField {
  label: string;
  value: string;
  icon: string;
  iconSize: number;
}

/** The fields of a section as shown, in order; empty values are left out. */
export function sectionFields(profile: ProfileData, section: ProfileSection): ShownField[] {
  return SECTION_FIELDS[section]
    .filter((row) => profile[row.field] !== '')
    .map((row) => ({
      label: row.label,
      value: row.show ? row.show(profile[row.field]) : profile[row.field],
      icon: row.icon,
      iconSize: row.iconSize ?? 25,
    }));
}

/** The resident's contact line: their own number, else their parents'. */
export function contactLine(studentContact: string, parentsContact: string): string {
  return studentContact !== '' ? studentContact : parentsContact;
}

/** The letter shown in place of a photo; "" when there is no name either. */
export function initialLetter(name: string): string {
  return name.trim().charAt(0).toUpperCase();
}

/** What a section says when the server sent none of its fields; undefined: it stays empty. */
export function emptySectionText(section: ProfileSection): string | undefined {
  return section === 'Assigned Room' ? 'Room not assigned yet' : undefined;
}
