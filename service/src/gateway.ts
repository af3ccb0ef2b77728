// The simulated payment gateway: access keys for one payment each, a checkout that ends in a signed
// payment response, and the checks that let only such responses become paid fees.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Ctx } from './context';
import { getMeta, inTransaction } from './db';
import { stamp, ymd } from './dates';

export const KEY_LIFETIME_MS = 30 * 60_000;

/** The result words the gateway's checkout ends with. */
export const RESULT = {
  success: 'payment_successfull',
  failed: 'payment_failed',
  cancelled: 'user_cancelled',
} as const;

export type Outcome = 'pay' | 'fail' | 'cancel';

export interface FeeFigures {
  total: number;
  concession: number;
  paid: number;
  pending: number;
}

/**
 * Yields null when the resident has no row in fees, which callers must tell apart from a resident
 * who owes nothing.
 */
export function feeFigures(ctx: Ctx, residentId: string): FeeFigures | null {
  const fee = ctx.db
    .prepare('SELECT room_rent, mess_fees, room_cleaning, concession FROM fees WHERE resident_id = ?')
    .get(residentId) as
    { room_rent: number | null; mess_fees: number; room_cleaning: number; concession: number } | undefined;
  if (!fee) return null;
  const { paid } = ctx.db
    .prepare('SELECT COALESCE(SUM(paid_amount), 0) AS paid FROM paid_fees WHERE resident_id = ?')
    .get(residentId) as {
    paid: number;
  };
  // Only room_rent can be null here, and null counts as zero. The concession is left out of the
  // total and comes off only in pending.
  const total = (fee.room_rent ?? 0) + fee.mess_fees + fee.room_cleaning;
  // Pending stops at zero when more was paid than was due: a total of 8500 with a concession of
  // 500 and 9000 paid gives 0, not -1000, while paid still reports 9000.
  return { total, concession: fee.concession, paid, pending: Math.max(0, total - fee.concession - paid) };
}

/**
 * The hash has no salt because findByKey must reach the row from the key alone; the key is 32
 * random bytes, so equal or guessable inputs are not a concern.
 */
const keyHash = (key: string): string => createHash('sha256').update(key).digest('hex');

/** Starts a payment; the key is handed to the app once and only its hash is kept. */
export function issueAccessKey(
  ctx: Ctx,
  residentId: string,
  amount: number,
  payType: string,
): { key: string; txnid: string } {
  // Gives 64 lower-case hex digits, exactly the form findByKey accepts; a change to the length or
  // alphabet has to be made in both places.
  const key = randomBytes(32).toString('hex');
  const now = ctx.now();
  const txnid = `QRT${ymd(now).replaceAll('-', '')}${randomBytes(4).toString('hex').toUpperCase()}`;
  // The row starts as 'initiated', the one state openCheckout accepts, and created_at holds epoch
  // milliseconds as text, which openCheckout turns back into a number to measure the key's age.
  ctx.db
    .prepare(
      'INSERT INTO payments (txnid, resident_id, amount, pay_type, key_hash, state, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(txnid, residentId, amount, payType, keyHash(key), 'initiated', String(now.getTime()));
  return { key, txnid };
}

// A type rather than an interface, so that the rows SQLite answers (records of values) convert to it.
type PaymentRow = {
  txnid: string;
  resident_id: number;
  amount: number;
  pay_type: string;
  state: string;
  easepayid: string;
  response_json: string;
  created_at: string;
};

export interface CheckoutView {
  txnid: string;
  amount: number;
  payType: string;
  studentName: string;
}

/** The payment an access key opens, while it can still be paid. */
export function openCheckout(ctx: Ctx, key: string): CheckoutView | string {
  // Refusals come back as sentences and success as an object, so callers tell them apart with
  // typeof. The state is tested before the age: a payment that has ended is reported as completed
  // even when its key is also past its lifetime.
  const row = findByKey(ctx, key);
  if (!row) return 'This payment link is not valid.';
  if (row.state !== 'initiated') return 'This payment has already been completed.';
  // The comparison is strict, so a key exactly 1,800,000 ms old still opens and one a millisecond
  // older does not.
  if (ctx.now().getTime() - Number(row.created_at) > KEY_LIFETIME_MS)
    return 'This payment session has expired.';
  const r = ctx.db.prepare('SELECT student_name FROM residents WHERE row_id = ?').get(row.resident_id) as {
    student_name: string;
  };
  return { txnid: row.txnid, amount: row.amount, payType: row.pay_type, studentName: r.student_name };
}

/**
 * A text that is not 64 lower-case hex digits is turned away before any hashing or query, and
 * gives the same undefined as an unknown key.
 */
function findByKey(ctx: Ctx, key: string): PaymentRow | undefined {
  if (!/^[0-9a-f]{64}$/.test(key)) return undefined;
  return ctx.db.prepare('SELECT * FROM payments WHERE key_hash = ?').get(keyHash(key)) as
    PaymentRow | undefined;
}

/**
 * The order matters as much as the names, since sign joins the values in this order. Changing the
 * list makes responses signed earlier fail in verifyResponse.
 */
const SIGNED_FIELDS = ['txnid', 'amount', 'status', 'easepayid', 'udf1'] as const;

/**
 * Leaves hash out of the signed text, so the same function serves completeCheckout, before the
 * hash exists, and verifyResponse, which passes it along. A missing field counts as an empty text.
 */
function sign(ctx: Ctx, response: Record<string, string>): string {
  const secret = getMeta(ctx.db, 'gateway_secret') ?? '';
  return createHmac('sha256', secret)
    .update(SIGNED_FIELDS.map((f) => response[f] ?? '').join('|'))
    .digest('hex');
}

export type ResultMap = { result: string; payment_response: Record<string, string> };

/** Ends the checkout of a key with the resident's choice; a key ends only once. */
export function completeCheckout(ctx: Ctx, key: string, outcome: Outcome): ResultMap | string {
  const open = openCheckout(ctx, key);
  if (typeof open === 'string') return open;
  // The cast holds because openCheckout has just found this key's row and nothing between the two
  // lookups awaits.
  const row = findByKey(ctx, key) as PaymentRow;
  const profile = ctx.db
    .prepare(
      'SELECT student_name, student_contact, parents_contact, student_email_id FROM residents WHERE row_id = ?',
    )
    .get(row.resident_id) as {
    student_name: string;
    student_contact: string;
    parents_contact: string;
    student_email_id: string;
  };
  // Three vocabularies describe one outcome: status goes into the signed response, state into the
  // payments row and result to the caller. A cancel is 'userCancelled', 'cancelled' and
  // 'user_cancelled' in turn, so they cannot be swapped.
  const status = outcome === 'pay' ? 'success' : outcome === 'fail' ? 'failure' : 'userCancelled';
  const easepayid = outcome === 'cancel' ? '' : `E${randomBytes(6).toString('hex').toUpperCase()}`;
  const response: Record<string, string> = {
    txnid: row.txnid,
    amount: row.amount.toFixed(2),
    status,
    easepayid,
    udf1: String(row.resident_id),
    productinfo: 'Hostel Fee',
    firstname: profile.student_name,
    email: profile.student_email_id,
    phone: profile.student_contact || profile.parents_contact,
    mode: outcome === 'cancel' ? '' : 'UPI',
    addedon: stamp(ctx.now()),
    error_Message:
      outcome === 'pay'
        ? ''
        : outcome === 'fail'
          ? 'Payment declined by the bank'
          : 'Transaction cancelled by the user',
  };
  // Must come after the signed fields are filled in. The others, such as phone or mode, are not
  // covered by the hash and prove nothing when a response comes back.
  response.hash = sign(ctx, response);
  const state = outcome === 'pay' ? 'success' : outcome === 'fail' ? 'failure' : 'cancelled';
  // The condition on 'initiated' lets a row leave that state only once; a later update for the
  // same txnid matches no row and cannot replace the first outcome.
  ctx.db
    .prepare(
      'UPDATE payments SET state = ?, easepayid = ?, response_json = ?, completed_at = ? WHERE txnid = ? AND state = ?',
    )
    .run(state, easepayid, JSON.stringify(response), String(ctx.now().getTime()), row.txnid, 'initiated');
  const result = outcome === 'pay' ? RESULT.success : outcome === 'fail' ? RESULT.failed : RESULT.cancelled;
  return { result, payment_response: response };
}

/** Checks that a payment response is one the gateway issued to this resident for a completed payment. */
export function verifyResponse(ctx: Ctx, residentId: string, value: unknown): PaymentRow | string {
  let response = value;
  // The response may arrive as an object or as its JSON text; both go through the same checks
  // below.
  if (typeof response === 'string') {
    try {
      response = JSON.parse(response);
    } catch {
      return 'Payment response is not readable';
    }
  }
  if (typeof response !== 'object' || response === null || Array.isArray(response))
    return 'No payment to record';
  const fields = response as Record<string, unknown>;
  const texts: Record<string, string> = {};
  // Copies only the signed fields and the hash, each a string of at most 200 characters. An amount
  // sent as a number is refused here, because the signature was made over its text.
  for (const f of [...SIGNED_FIELDS, 'hash']) {
    const v = fields[f];
    if (typeof v !== 'string' || v.length > 200) return 'Payment could not be verified';
    texts[f] = v;
  }
  const expected = Buffer.from(sign(ctx, texts), 'hex');
  // A hash of the wrong form becomes an empty buffer, and the length test then refuses it. That
  // test must come first, since timingSafeEqual throws on buffers of different lengths.
  const given = Buffer.from(/^[0-9a-f]{64}$/.test(texts.hash) ? texts.hash : '', 'hex');
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return 'Payment could not be verified';
  const row = ctx.db
    .prepare('SELECT * FROM payments WHERE txnid = ? AND resident_id = ?')
    .get(texts.txnid, residentId) as PaymentRow | undefined;
  // A correct signature is not enough: the row must belong to the resident asking, so one
  // resident's response cannot settle another's fees.
  if (!row || texts.udf1 !== String(row.resident_id)) return 'Payment could not be verified';
  // The stored state and the signed status must both say success. Amounts are compared as
  // two-decimal text, so a stored 1500 matches only "1500.00".
  if (row.state !== 'success' || texts.status !== 'success' || texts.amount !== row.amount.toFixed(2))
    return 'Payment was not successful';
  return row;
}

/** Records a completed payment as a paid fee, once; false when it already was. */
export function recordPayment(ctx: Ctx, row: PaymentRow): boolean {
  return inTransaction(ctx.db, (): boolean => {
    // order_id holds the payment's txnid and serves as the mark that it was recorded. The check
    // shares a transaction with the insert, so a repeat finds the earlier row and adds nothing.
    if (ctx.db.prepare('SELECT 1 FROM paid_fees WHERE order_id = ?').get(row.txnid)) return false;
    // The number is the highest row_id plus 1001: an empty table gives 1001, printed as 001001
    // after the year, and a highest row_id of 7 gives 1008.
    const { next } = ctx.db
      .prepare('SELECT COALESCE(MAX(row_id), 0) + 1001 AS next FROM paid_fees')
      .get() as { next: number };
    const now = ctx.now();
    ctx.db
      .prepare(
        `INSERT INTO paid_fees (resident_id, paid_amount, payment_type, receipt_number, payment_date, order_id)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        row.resident_id,
        row.amount,
        row.pay_type === 'FULL_PAYMENT' ? 'Full Payment' : 'Instalment Payment',
        `QR/${now.getFullYear()}/${String(next).padStart(6, '0')}`,
        stamp(now),
        row.txnid,
      );
    return true;
  });
}

/** Completed payments of a resident that were never recorded (the app lost the reply, say). */
export function unrecordedPayments(ctx: Ctx, residentId: string): PaymentRow[] {
  // Uses the same link from order_id to txnid as recordPayment, so a payment drops out of this
  // list once it is recorded. Failed and cancelled payments never appear.
  return ctx.db
    .prepare(
      `SELECT p.* FROM payments p WHERE p.resident_id = ? AND p.state = 'success'
       AND NOT EXISTS (SELECT 1 FROM paid_fees f WHERE f.order_id = p.txnid) ORDER BY p.completed_at`,
    )
    .all(residentId) as PaymentRow[];
}
