import { modelReply, requiredText, texts } from '@/core/network/reply_schema';
import type { Fields } from '@/core/utils/fields';
import { writesOut } from '@/core/network/written_out';
import { ProfileData } from '../domain/entities';

export class ProfileModel extends writesOut(ProfileData) {
  /** Reads the reply object: every present value must be text, and "student_contact" must be there. */
  static fromMap(map: Record<string, unknown>): ProfileModel {
    return PROFILE(map);
  }
}

/**
 * The resident's profile (an object, or the JSON text of one): every present value must be
 * text, and "student_contact" must be there.
 */
export const PROFILE = modelReply<Fields<ProfileData>, ProfileModel>(
  {
    ...texts({
      rowId: 'row_id',
      dob: 'dob',
    }),
    mobile: ['student_contact', requiredText],
    ...texts({
      email: 'student_email_id',
      religion: 'religion',
      nationality: 'nationality',
      caste: 'caste',
      father: 'father_name',
      mother: 'mother_name',
      address: 'permanent_address',
      applicationNo: 'college_application_number',
      photoUrl: 'photo_url',
      bloodGroup: 'blood_group',
      collegeName: 'college_name',
      hostelApplication: 'hostel_application_number',
      studentStatus: 'student_status',
      roomNo: 'room_no',
      roomName: 'room_name',
      blockName: 'block_name',
      motherOcup: 'mother_occupation',
      fatherOcup: 'father_occupation',
      fatherMob: 'father_mobile',
      motherMob: 'mother_mobile',
      fatherMail: 'father_email_id',
      motherMail: 'mother_email_id',
      hostelAddmitedDate: 'hostel_admitted_date',
      course_admitted: 'course_admitted',
      hostelName: 'hostel_name',
      roomType: 'room_type',
      parents_contact: 'parents_contact',
    }),
  },
  (fields) => new ProfileModel(fields),
  { model: 'ProfileModel', named: 'the profile' },
);
