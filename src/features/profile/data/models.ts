import { readRequiredText, readText, readJsonObject, type JsonObject } from '@/core/network/json_read';
import type { Fields } from '@/core/utils/fields';
import { ProfileData } from '../domain/entities';

export class ProfileModel extends ProfileData {
  /** Reads the reply object: every present value must be text, and "student_contact" must be there. */
  static fromMap(map: JsonObject): ProfileModel {
    return new ProfileModel({
      rowId: readText(map, 'row_id'),
      dob: readText(map, 'dob'),
      mobile: readRequiredText(map, 'student_contact'),
      email: readText(map, 'student_email_id'),
      religion: readText(map, 'religion'),
      nationality: readText(map, 'nationality'),
      caste: readText(map, 'caste'),
      father: readText(map, 'father_name'),
      mother: readText(map, 'mother_name'),
      address: readText(map, 'permanent_address'),
      applicationNo: readText(map, 'college_application_number'),
      photoUrl: readText(map, 'photo_url'),
      bloodGroup: readText(map, 'blood_group'),
      collegeName: readText(map, 'college_name'),
      hostelApplication: readText(map, 'hostel_application_number'),
      studentStatus: readText(map, 'student_status'),
      roomNo: readText(map, 'room_no'),
      roomName: readText(map, 'room_name'),
      blockName: readText(map, 'block_name'),
      motherOcup: readText(map, 'mother_occupation'),
      fatherOcup: readText(map, 'father_occupation'),
      fatherMob: readText(map, 'father_mobile'),
      motherMob: readText(map, 'mother_mobile'),
      fatherMail: readText(map, 'father_email_id'),
      motherMail: readText(map, 'mother_email_id'),
      hostelAddmitedDate: readText(map, 'hostel_admitted_date'),
      course_admitted: readText(map, 'course_admitted'),
      hostelName: readText(map, 'hostel_name'),
      roomType: readText(map, 'room_type'),
      parents_contact: readText(map, 'parents_contact'),
    });
  }

  /** Accepts the decoded object or a JSON text holding it. */
  static fromJson(source: unknown): ProfileModel {
    return ProfileModel.fromMap(readJsonObject(source, 'ProfileModel', 'the profile'));
  }

  /** Every field by name, in the order the entity declares them. */
  toMap(): Fields<ProfileData> {
    return { ...this };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
