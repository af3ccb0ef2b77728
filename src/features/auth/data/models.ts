import { readRequiredText, readText, readJsonObject, type JsonObject } from '@/core/network/json_read';
import type { Fields } from '@/core/utils/fields';
import { UseraDetails } from '../domain/entities';

/** The number check's request: the national number as typed, and the same with its dialling code. */
export class LoginModel {
  readonly mblNumber!: string;
  readonly numberWithCountryCode!: string;

  constructor(fields: Fields<LoginModel>) {
    Object.assign(this, fields);
  }
}

/** The code check's request. */
export class OtpModel {
  readonly otp!: string;
  readonly number!: string;

  constructor(fields: Fields<OtpModel>) {
    Object.assign(this, fields);
  }
}

/** The contact the resident is known by: their own number, else their parents', else "". */
function readUserId(map: JsonObject): string {
  const key =
    map['student_contact'] !== ''
      ? 'student_contact'
      : map['parents_contact'] !== ''
        ? 'parents_contact'
        : undefined;
  if (key === undefined) return '';
  return readRequiredText(map, key);
}

export class UserModel extends UseraDetails {
  static fromMap(map: JsonObject): UserModel {
    return new UserModel({
      rowId: readText(map, 'row_id'),
      userName: readText(map, 'student_name'),
      userId: readUserId(map),
      status: readText(map, 'status'),
      studentContact: readText(map, 'student_contact'),
      parentContact: readText(map, 'parents_contact'),
      studentEmail: readText(map, 'student_email_id'),
      hostelName: readText(map, 'hostel_name'),
    });
  }

  /** Reads a JSON object, or a text holding one. */
  static fromJson(source: unknown): UserModel {
    return UserModel.fromMap(readJsonObject(source, 'UserModel', 'the resident'));
  }

  /** Every field by name, in the order the entity declares them. */
  toMap(): Fields<UseraDetails> {
    return { ...this };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
