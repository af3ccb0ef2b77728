import { fieldsOf, objectOrItsText, reply, requiredText, texts } from '@/core/network/reply_schema';
import type { Fields } from '@/core/utils/fields';
import { writesOut } from '@/core/network/written_out';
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

/** The resident's fields but the contact they are known by, each with the key it is read from. */
const RESIDENT = fieldsOf<Omit<Fields<UseraDetails>, 'userId'>>({
  ...texts({ rowId: 'row_id', userName: 'student_name', status: 'status' }),
  // The contact the resident is known by is this one unless it is "", so it must be there.
  studentContact: ['student_contact', requiredText],
  ...texts({ parentContact: 'parents_contact', studentEmail: 'student_email_id', hostelName: 'hostel_name' }),
});

/** When the resident's own number is "", the parents' one is the contact chosen, and must be text. */
function parentsContactChosen(raw: Record<string, unknown>): Record<string, unknown> {
  if (raw['student_contact'] === '' && (raw['parents_contact'] ?? null) === null)
    throw new TypeError(`The hostel's server sent null for "parents_contact" where text was expected.`);
  return raw;
}

/**
 * The resident of a code check's "result" (an object, or the JSON text of one). They are known
 * by their own number, else their parents', else "".
 */
const asResident = objectOrItsText('UserModel', 'the resident');

export const RESIDENT_REPLY = reply(
  RESIDENT.schema,
  (checked) => {
    const { rowId, userName, status, studentContact, parentContact, studentEmail, hostelName } =
      RESIDENT.fields(checked);
    const userId = studentContact !== '' ? studentContact : parentContact;
    return new UserModel({
      rowId,
      userName,
      userId,
      status,
      studentContact,
      parentContact,
      studentEmail,
      hostelName,
    });
  },
  {},
  (source) => parentsContactChosen(asResident(source)),
);

export class UserModel extends writesOut(UseraDetails) {
  /** Reads a JSON object, or a text holding one. */
  static fromJson(source: unknown): UserModel {
    return RESIDENT_REPLY(source);
  }
}
