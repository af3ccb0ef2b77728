import { readRequiredText, readText, readJsonObject, type JsonObject } from '@/core/network/json_read';
import { ProfileData, type ProfileField } from '../domain/entities';

/** Each field of the profile with the key the server's reply carries it under, in write-out order. */
export const PROFILE_KEYS: readonly (readonly [ProfileField, string])[] = [
  ['rowId', 'row_id'],
  ['dob', 'dob'],
  ['mobile', 'student_contact'],
  ['email', 'student_email_id'],
  ['religion', 'religion'],
  ['nationality', 'nationality'],
  ['caste', 'caste'],
  ['father', 'father_name'],
  ['mother', 'mother_name'],
  ['address', 'permanent_address'],
  ['applicationNo', 'college_application_number'],
  ['photoUrl', 'photo_url'],
  ['bloodGroup', 'blood_group'],
  ['collegeName', 'college_name'],
  ['hostelApplication', 'hostel_application_number'],
  ['studentStatus', 'student_status'],
  ['roomNo', 'room_no'],
  ['roomName', 'room_name'],
  ['blockName', 'block_name'],
  ['motherOcup', 'mother_occupation'],
  ['fatherOcup', 'father_occupation'],
  ['fatherMob', 'father_mobile'],
  ['motherMob', 'mother_mobile'],
  ['fatherMail', 'father_email_id'],
  ['motherMail', 'mother_email_id'],
  ['hostelAddmitedDate', 'hostel_admitted_date'],
  ['course_admitted', 'course_admitted'],
  ['hostelName', 'hostel_name'],
  ['roomType', 'room_type'],
  ['parents_contact', 'parents_contact'],
];

/** The one key a profile cannot do without. */
const REQUIRED_KEY = 'student_contact';

export class ProfileModel extends ProfileData {
  /** Reads the reply object: every present value must be text, and "student_contact" must be there. */
  static fromMap(map: JsonObject): ProfileModel {
    const values = PROFILE_KEYS.map(([, key]) =>
      key === REQUIRED_KEY ? readRequiredText(map, key) : readText(map, key),
    );
    return new ProfileModel(...(values as ConstructorParameters<typeof ProfileData>));
  }

  /** Accepts the decoded object or a JSON text holding it. */
  static fromJson(source: unknown): ProfileModel {
    return ProfileModel.fromMap(readJsonObject(source, 'ProfileModel', 'the profile'));
  }

  toMap(): Record<ProfileField, string> {
    return Object.fromEntries(PROFILE_KEYS.map(([field]) => [field, this[field]])) as Record<
      ProfileField,
      string
    >;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
