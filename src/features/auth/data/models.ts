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

/** The resident a code check names (read by `RESIDENT_REPLY` in `code_check_reply.ts`). */
export class UserModel extends writesOut(UseraDetails) {}
