// Sign-in by mobile number and a six-digit code sent to it.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Ctx, Endpoint } from '../context';
import { getMeta } from '../db';
import { MOBILE, Refusal, textField } from '../wire';

/**
 * In milliseconds, as it is added to a getTime() value: 300000.
 */
export const CODE_LIFETIME_MS = 5 * 60_000;
/**
 * Wrong guesses one code takes: the fifth deletes it.
 */
export const MAX_WRONG_ATTEMPTS = 5;

/**
 * loginMe answers with plain text whether it succeeds or refuses, so this wording alone marks
 * success.
 */
export const LOGIN_MATCHED = 'Login Matched';
export const OTP_NOT_MATCHING = 'OTP is not matching';
export const NUMBER_LOCKED = 'Too many wrong OTPs for this number. Please try again later';
export const TOO_MANY_GUESSES = 'Too many wrong OTPs. Please try again later';

/**
 * The number is part of what is hashed, so the same code sent to two numbers gives two different
 * hashes. Storing and checking must both go through here, or no code would match.
 */
const hashCode = (mobile: string, code: string): string =>
  createHash('sha256').update(`${mobile}:${code}`).digest('hex');

interface ResidentRow {
  row_id: number;
  student_name: string;
  status: string;
  student_contact: string;
  parents_contact: string;
  student_email_id: string;
}

/** The resident who signs in with this number: their own contact, or their parents'. */
function residentByMobile(ctx: Ctx, mobile: string): ResidentRow | undefined {
  // A parents' number counts only where the resident's own is empty. When several residents share
  // it, the lowest row id wins, so the same number leads to the same resident each time the rows
  // are unchanged.
  return ctx.db
    .prepare(
      `SELECT row_id, student_name, status, student_contact, parents_contact, student_email_id FROM residents
       WHERE student_contact = @mobile OR (student_contact = '' AND parents_contact = @mobile) ORDER BY row_id LIMIT 1`,
    )
    .get({ mobile }) as ResidentRow | undefined;
}

const mobileRule = {
  max: 10,
  required: true,
  form: MOBILE,
  formMessage: 'Please enter a valid mobile number',
} as const;

export const loginMe: Endpoint = {
  path: 'student/apiloginMe',
  writes: true,
  refuse: (message) => message,
  handle(fields, ctx) {
    const mobile = textField(fields, 'mbl_number', mobileRule);
    if (!residentByMobile(ctx, mobile)) return 'Mobile number is not registered';
    // An unregistered number has been turned away by now, so it reaches neither the limits nor the
    // table of codes.
    const now = ctx.now().getTime();
    if (ctx.signInLimits.isLocked(mobile, now)) return NUMBER_LOCKED;
    if (!ctx.signInLimits.allowCode(mobile, now)) return 'Too many OTP requests. Please try again later';
    // The upper bound is excluded, so the draw runs from 0 to 999999. Padding keeps six digits,
    // which checkOtp insists on: 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new code replaces the one sent before.
    ctx.db
      .prepare(
        `INSERT INTO sign_in_codes (mobile, code_hash, expires_at, wrong_attempts) VALUES (?, ?, ?, 0)
         ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, wrong_attempts = 0`,
      )
      .run(mobile, hashCode(mobile, code), now + CODE_LIFETIME_MS);
    // Sent after the hash is stored, so the code can be checked as soon as it arrives. The table
    // holds only the hash; the readable code leaves through this call.
    ctx.sendCode({ mobile, code, time: new Date(now).toISOString() });
    return LOGIN_MATCHED;
  },
};

export const checkOtp: Endpoint = {
  path: 'student/apicheckOtp',
  writes: true,
  // The same shape as the wrong-code and success replies, so a client finds the text under "msg"
  // in each case.
  refuse: (message) => ({ msg: message }),
  handle(fields, ctx, info) {
    const mobile = textField(fields, 'mbl_number', mobileRule);
    const otp = textField(fields, 'otp', {
      max: 6,
      required: true,
      form: /^[0-9]{6}$/,
      formMessage: 'Please enter a valid 6-digit OTP',
    });
    const now = ctx.now().getTime();
    const limits = ctx.signInLimits;
    // Checked before the code is, or a refused guess would still tell right from wrong.
    if (limits.isLocked(mobile, now)) throw new Refusal(NUMBER_LOCKED);
    // The lock above goes by number; this limit goes by client, so it also covers one client
    // guessing at many numbers.
    if (!limits.mayGuess(info.client, now)) throw new Refusal(TOO_MANY_GUESSES);
    const pending = ctx.db
      .prepare('SELECT code_hash, expires_at, wrong_attempts FROM sign_in_codes WHERE mobile = ?')
      .get(mobile) as { code_hash: string; expires_at: number; wrong_attempts: number } | undefined;
    if (!pending) throw new Refusal('Please request an OTP first');
    const drop = ctx.db.prepare('DELETE FROM sign_in_codes WHERE mobile = ?');
    // A code still counts in the very millisecond it expires.
    if (now > pending.expires_at) {
      drop.run(mobile);
      throw new Refusal('OTP has expired. Please request a new OTP');
    }
    // timingSafeEqual throws on buffers of unequal length. Both sides are SHA-256 digests of 32
    // bytes, so they can be compared whatever was typed.
    const matches = timingSafeEqual(
      Buffer.from(hashCode(mobile, otp), 'hex'),
      Buffer.from(pending.code_hash, 'hex'),
    );
    if (!matches) {
      limits.wrongCode(info.client, now);
      // The stored count does not yet include this guess: with 4 stored, this is the fifth and the
      // code is used up.
      if (pending.wrong_attempts + 1 >= MAX_WRONG_ATTEMPTS) {
        drop.run(mobile);
        limits.codeFailed(mobile, now);
        throw new Refusal('Too many wrong attempts. Please request a new OTP');
      }
      ctx.db
        .prepare('UPDATE sign_in_codes SET wrong_attempts = wrong_attempts + 1 WHERE mobile = ?')
        .run(mobile);
      return { msg: OTP_NOT_MATCHING };
    }
    // A code works once: it is deleted before the reply is built.
    drop.run(mobile);
    limits.signedIn(mobile);
    // Looked up again because the residents may have changed since the code was sent.
    const resident = residentByMobile(ctx, mobile);
    if (!resident) throw new Refusal('Mobile number is not registered');
    return {
      msg: 'success',
      result: {
        row_id: String(resident.row_id),
        student_name: resident.student_name,
        status: resident.status,
        student_contact: resident.student_contact,
        parents_contact: resident.parents_contact,
        student_email_id: resident.student_email_id,
        hostel_name: getMeta(ctx.db, 'hostel_name') ?? '',
      },
    };
  },
};
