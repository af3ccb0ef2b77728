import type { HostelFeeData, PaidData } from './entities';

const DECIMAL = /^-?\d+(?:\.\d+)?$/;
/** What a resident may type as an amount: digits, with at most two decimals. */
const TYPED_AMOUNT = /^\d+(?:\.\d{1,2})?$/;

/** A text the server sent as a decimal number, or undefined when it is none ("null", "", "12a"). */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * An amount with two decimals, as the fee screen writes it: "1500" and "1500.5" give "1500.00"
 * and "1500.50"; a value that is no number is unknown and gives "-".
 */
export function twoDecimals(text: string): string {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return '-';
  const [whole, fraction = ''] = trimmed.split('.');
  if (fraction.length <= 2) return `${whole}.${fraction.padEnd(2, '0')}`;
  return Number(trimmed).toFixed(2);
}

/** The paid amount: a server that sent none means nothing has been paid. */
export function paidAmount(totalPaidAmt: string): string {
  return totalPaidAmt === 'null' ? '0' : totalPaidAmt;
}

/**
 * Checks a typed amount, in order: present, an amount above 0 with at most two decimals, not
 * below the minimum, not above the maximum. A bound that is no number is not applied. Gives the
 * message to show under the field, or undefined when the amount may be paid.
 */
export function validateAmount(
  typed: string,
  label: string,
  minAmount: string,
  maxAmount: string,
): string | undefined {
  const text = typed.trim();
  if (text === '') return `${label} is required`;
  if (!TYPED_AMOUNT.test(text) || Number(text) <= 0) return 'Please enter a valid amount';
  const amount = Number(text);
  const minimum = readDecimal(minAmount);
  if (minimum !== undefined && amount < minimum) return `Amount should be at least ${minAmount}`;
  const maximum = readDecimal(maxAmount);
  if (maximum !== undefined && amount > maximum) return `Amount should not exceed ${maxAmount}`;
  return undefined;
}

/** The amount field of the fee screen: the text typed, and whether a press has had it checked. */
export interface AmountEntry {
  readonly typed: string;
  readonly checked: boolean;
}

export type AmountEntryAction =
  /** The resident changed the text: any earlier message goes until the next press. */
  | { readonly kind: 'typed'; readonly text: string }
  /** The resident pressed to pay the amount: its check is shown under the field. */
  | { readonly kind: 'pressed' };

export const EMPTY_AMOUNT_ENTRY: AmountEntry = { typed: '', checked: false };

export function amountEntryReducer(entry: AmountEntry, action: AmountEntryAction): AmountEntry {
  switch (action.kind) {
    case 'typed':
      return { typed: action.text, checked: false };
    case 'pressed':
      return entry.checked ? entry : { typed: entry.typed, checked: true };
  }
}

/** The message under the amount field: the typed amount's check, once a press asked for it. */
export function amountEntryMessage(
  entry: AmountEntry,
  label: string,
  minAmount: string,
  maxAmount: string,
): string | undefined {
  return entry.checked ? validateAmount(entry.typed, label, minAmount, maxAmount) : undefined;
}

/** What the fee screen offers under the summary. */
export type PaymentArea =
  /** No room assigned yet: nothing can be paid. */
  | { readonly kind: 'noRoom' }
  /** Paid up, or the server does not allow payment now. */
  | { readonly kind: 'nothingToPay' }
  /** The pending or minimum amount is unknown, so no amount can be checked. */
  | { readonly kind: 'contactOffice' }
  | {
      readonly kind: 'pay';
      /** An amount of the resident's choice, between the minimum and the pending amount. */
      readonly chooseAmount: boolean;
      /** The whole pending amount at once. */
      readonly fullFee: boolean;
    };

export function paymentArea(fee: HostelFeeData): PaymentArea {
  if (fee.roomRent === '') return { kind: 'noRoom' };
  if (fee.payButton !== '1' || fee.isPaid === 1) return { kind: 'nothingToPay' };
  const pending = readDecimal(fee.totalFee);
  const minimum = readDecimal(fee.min_amount);
  if (pending === undefined || minimum === undefined) return { kind: 'contactOffice' };
  const chooseAmount = pending > minimum;
  const fullFee = pending >= 1;
  if (!chooseAmount && !fullFee) return { kind: 'nothingToPay' };
  return { kind: 'pay', chooseAmount, fullFee };
}

/**
 * A paid fee's identity, by which a payment's baseline knows it: its receipt number, else its
 * order id, else the whole entry.
 */
export function paidFeeIdentity(paid: PaidData): string {
  if (paid.receiptNo.trim() !== '') return `receipt ${paid.receiptNo.trim()}`;
  if (paid.txnId.trim() !== '') return `order ${paid.txnId.trim()}`;
  return `entry ${JSON.stringify([paid.amount, paid.paymentMode, paid.receiptNo, paid.paymentDate, paid.txnId])}`;
}

/**
 * Whether a paid fee that was not listed before a payment started can be that payment: for a part
 * payment, one of the same amount (as decimals: "6000" is "6000.00"); for the whole fee, any.
 */
export function paidFeeMatches(payment: { paymentType: string; amount: string }, paid: PaidData): boolean {
  if (payment.paymentType === 'FULL_PAYMENT') return true;
  const sent = readDecimal(payment.amount);
  return sent !== undefined && sent === readDecimal(paid.amount);
}
