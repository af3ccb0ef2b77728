import type { WriteTicket } from '@/core/bloc/unsettled_write';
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
  /** The gateway took the money; its response goes to the server unchanged, for the payment `run`. */
  | { readonly kind: 'paid'; readonly response: unknown; readonly run?: PaymentRun };

/**
 * Who a payment is for and the record that stands for it, from its first request to its save:
 * the sign-out generation and row id taken before the first request.
 */
export interface PaymentRun {
  readonly ticket: WriteTicket;
  /** The record kept when its checkout opened; undefined when there is none to settle. */
  readonly recordId: string | undefined;
}

/** A payment started on this phone whose outcome is not known yet, as the fee screen names it. */
export interface PaymentUnderWay {
  readonly id: string;
  /**
   * The amount to name it by: the amount sent, or for the whole fee the pending amount of the fee
   * details it was started from; empty when not known.
   */
  readonly amountShown: string;
  /** "FULL_PAYMENT" or "INSTALMENT_PAYMENT"; empty when not known. */
  readonly paymentType: string;
  /** When it was started, by this phone's clock (milliseconds since 1970): only to name it. */
  readonly startedAt: number | undefined;
  /**
   * Its checkout was open when the app last lost sight of it: a checkout answer handed to a new
   * start of the app is this payment's.
   */
  readonly checkoutOpen: boolean;
}
