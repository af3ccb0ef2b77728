// The code check's reply, read by its schema. A module of its own: the sign-in screen does not
// carry it; the code screen's module brings it, before a code can be sent.
import { ServerException } from '@/core/error/failures';
import type { JsonObject } from '@/core/network/json_read';
import {
  checkReply,
  fieldsOf,
  keys,
  objectOrItsText,
  reply,
  requiredText,
  texts,
} from '@/core/network/reply_schema';
import type { Fields } from '@/core/utils/fields';
import type { UseraDetails } from '../domain/entities';
import { UserModel } from './models';

/** The code check's reply: its "msg" ("success", else why not) is read first, then its "result". */
const CODE_CHECK = keys({ msg: requiredText });
/** The "result" must be an object (whatever its keys) before the resident is read from it. */
const AN_OBJECT = keys({});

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

/** The resident a code check's decoded reply names; a refused code raises its "msg". */
export function readCodeCheck(decoded: unknown): UserModel {
  const { msg } = checkReply(CODE_CHECK, decoded);
  if (msg !== 'success') throw new ServerException(msg);
  const result = (decoded as JsonObject)['result'] ?? null;
  checkReply(AN_OBJECT, result, { whole: 'the resident' });
  return RESIDENT_REPLY(result);
}
