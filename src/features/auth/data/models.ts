import { readRequiredText, readText, readJsonObject, type JsonObject } from '@/core/network/json_read';
import { UseraDetails } from '../domain/entities';

/** The number check's request: the national number as typed, and the same with its dialling code. */
export class LoginModel {
  constructor(
    readonly mblNumber: string,
    readonly numberWithCountryCode: string,
  ) {}
}

/** The code check's request. */
export class OtpModel {
  constructor(
    readonly otp: string,
    readonly number: string,
  ) {}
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
    return new UserModel(
      readText(map, 'row_id'),
      readText(map, 'student_name'),
      readUserId(map),
      readText(map, 'status'),
      readText(map, 'student_contact'),
      readText(map, 'parents_contact'),
      readText(map, 'student_email_id'),
      readText(map, 'hostel_name'),
    );
  }

  /** Reads a JSON object, or a text holding one. */
  static fromJson(source: unknown): UserModel {
    return UserModel.fromMap(readJsonObject(source, 'UserModel', 'the resident'));
  }

  toMap(): Record<string, string> {
    return {
      rowId: this.rowId,
      userName: this.userName,
      userId: this.userId,
      status: this.status,
      studentContact: this.studentContact,
      parentContact: this.parentContact,
      studentEmail: this.studentEmail,
      hostelName: this.hostelName,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
