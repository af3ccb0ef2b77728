import type { Fields } from '@/core/utils/fields';

/**
 * The resident's fee details as the hostel's server keeps them. Amounts stay texts, as the
 * server sent them: the screen reads the ones it compares (see rules.ts).
 */
export class HostelFeeData {
  readonly installmentStatus!: boolean;
  readonly firstInstallment!: number;
  readonly secondInstallment!: number;
  /** The pending amount; "null" when the server sent none. */
  readonly totalFee!: string;
  readonly feeAmount!: string;
  readonly installmentAmount!: string;
  readonly totalPaidAmt!: string;
  readonly feeConcession!: string;
  readonly isPaid!: number;
  readonly studentid!: string;
  readonly term!: string;
  readonly section!: string;
  readonly medium!: string;
  readonly name!: string;
  readonly stream!: string;
  readonly hostelNumber!: string;
  readonly collegenumber!: string;
  readonly fatherName!: string;
  readonly roomType!: string;
  readonly roomName!: string;
  /** Empty when no room has been assigned. */
  readonly roomRent!: string;
  readonly messfees!: string;
  readonly roomcleaning!: string;
  /** Handed to the gateway as its "pay_mode". */
  readonly appEBMode!: string;
  /** "1" allows payment. */
  readonly payButton!: string;
  readonly food_type!: string;
  readonly min_amount!: string;

  constructor(fields: Fields<HostelFeeData>) {
    Object.assign(this, fields);
  }
}

/** One paid fee of the resident's history. Every field is text. */
export class PaidData {
  readonly amount!: string;
  readonly paymentMode!: string;
  readonly receiptNo!: string;
  readonly paymentDate!: string;
  readonly txnId!: string;

  constructor(fields: Fields<PaidData>) {
    Object.assign(this, fields);
  }
}

/** How a payment's start and checkout ended, before anything is recorded. */
export type PayOutcome =
  /** The server would not issue an access key: the gateway was never opened, nothing was taken. */
  | { readonly kind: 'notStarted'; readonly reason?: string }
  /** The resident cancelled or closed the gateway's checkout: nothing was taken. */
  | { readonly kind: 'cancelled' }
  /** The gateway's checkout failed without taking the money (declined, timed out). */
  | { readonly kind: 'notSuccessful' }
  /** The gateway took the money; its response goes to the server unchanged. */
  | { readonly kind: 'paid'; readonly response: unknown };
