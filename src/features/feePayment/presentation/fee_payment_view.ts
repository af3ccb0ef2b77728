import { bed, documentText, idCard, man, restaurant } from 'ionicons/icons';
import { clockTime } from '@/core/utils/clock_time';
import { formatDateDMMMYYYY, parseDateTime } from '@/core/utils/date_time';
import type { HostelFeeData, PaymentUnderWay } from '../domain/entities';
import { paidAmount, readDecimal, twoDecimals } from '../domain/rules';

export const TEXTS = {
  title: 'Hostel Fee',
  tabs: ['Pay fee', 'Fee paid info'] as const,
  noRoom: 'Room has not been assigned. Please contact hostel office.',
  contactOffice: 'Please contact the hostel office to pay.',
  personalInfo: 'Personal Info',
  amountLabel: 'Amount',
  amountHint: 'Enter amount here',
  payAmount: 'PAY RS ',
  payFull: 'PAY FULL FEE',
  noHistory: 'Hostel fee not yet paid',
  feeUnknown: 'Your fee details could not be loaded.',
  historyUnknown: 'Your paid fees could not be loaded.',
  cancelled: 'Payment cancelled. You were not charged.',
  unconfirmed:
    'Payment received. It will appear here once the hostel office confirms it. Please do not pay again.',
  underWay: 'A payment you started has not been confirmed yet.',
  checkBeforePaying: 'Check your paid fees before paying again.',
  underWayLabel: 'Payment not confirmed',
  showPaidFees: 'Show paid fees',
  haveChecked: 'I have checked',
  /** A payment under way whose record names no amount: the whole fee, or an amount not known. */
  fullFee: 'The full fee',
  unknownAmount: 'An amount not known',
  payAgainTitle: 'Pay again?',
  payAgain: 'Pay again',
  cancel: 'Cancel',
} as const;

/** A tile of the summary card. */
export interface FeeTile {
  label: string;
  /** The amount as shown after "₹ ", or "-" when the server's value is no amount. */
  value: string;
  shown: boolean;
}

/** The summary card's two columns, top to bottom. */
export function summaryTiles(fee: HostelFeeData): { left: FeeTile[]; right: FeeTile[] } {
  return {
    left: [
      { label: 'Room Rent', value: twoDecimals(fee.roomRent), shown: fee.roomRent !== '' },
      { label: 'Mess Fee', value: twoDecimals(fee.messfees), shown: true },
      { label: 'Installment', value: twoDecimals(fee.installmentAmount), shown: fee.installmentStatus },
    ],
    right: [
      { label: 'Total Amount', value: twoDecimals(fee.feeAmount), shown: true },
      { label: 'Concession', value: twoDecimals(fee.feeConcession), shown: fee.feeConcession !== '' },
      { label: 'Paid Amount', value: twoDecimals(paidAmount(fee.totalPaidAmt)), shown: true },
      { label: 'Pending Amount', value: twoDecimals(fee.totalFee), shown: true },
    ],
  };
}

export interface PersonalRow {
  label: string;
  value: string;
  icon: string;
  iconSize: number;
}

/** The "Personal Info" fields in order; the caller leaves out the empty ones. */
export function personalRows(fee: HostelFeeData): PersonalRow[] {
  return [
    { label: 'Name', value: fee.name, icon: idCard, iconSize: 21 },
    { label: 'Father Name', value: fee.fatherName, icon: man, iconSize: 25 },
    { label: 'Room Name', value: fee.roomName, icon: bed, iconSize: 21 },
    { label: 'Room Type', value: fee.roomType, icon: bed, iconSize: 21 },
    { label: 'Food Type', value: fee.food_type, icon: restaurant, iconSize: 21 },
    { label: 'Hostel Application No.', value: fee.hostelNumber, icon: documentText, iconSize: 21 },
    { label: 'College Application No.', value: fee.collegenumber, icon: documentText, iconSize: 21 },
  ];
}

/** "5 Mar, 2024" for a date the server sent; a text that is no date is shown as it came. */
export function paymentDay(paymentDate: string): string {
  const date = parseDateTime(paymentDate);
  return date ? formatDateDMMMYYYY(date) : paymentDate;
}

/** The failure dialog's text, with the server's reason for not starting the payment when it gave one. */
export function transactionFailedMessage(reason?: string): string {
  if (!reason) return 'Transaction Failed';
  return `Transaction Failed. ${/[.!?]$/.test(reason) ? reason : `${reason}.`}`;
}

/**
 * An amount in rupees as the resident reads it, its digits grouped the Indian way: "Rs. 6,000",
 * "Rs. 1,00,000", "Rs. 1,500.50"; undefined for a text that is no amount.
 */
export function rupees(amount: string): string | undefined {
  const text = amount.trim();
  if (readDecimal(text) === undefined) return undefined;
  const [signed, fraction = ''] = text.split('.');
  const sign = signed.startsWith('-') ? '-' : '';
  const whole = signed.replace('-', '').replace(/^0+(?=\d)/, '');
  const last = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  const paise = /^0*$/.test(fraction) ? '' : `.${fraction.padEnd(2, '0')}`;
  return `Rs. ${sign}${rest ? `${rest},` : ''}${last}${paise}`;
}

/**
 * One payment under way as the note names it: its amount and when it was started on this phone,
 * "Rs. 6,000 at 10:02 AM", or "Rs. 6,000 on 3 Jan, 2027 at 10:02 AM" on a day other than `now`'s.
 */
export function paymentUnderWayLine(payment: PaymentUnderWay, now: Date): string {
  const amount =
    rupees(payment.amountShown) ??
    (payment.paymentType === 'FULL_PAYMENT' ? TEXTS.fullFee : TEXTS.unknownAmount);
  if (payment.startedAt === undefined) return amount;
  const started = new Date(payment.startedAt);
  const day = formatDateDMMMYYYY(started);
  const time = clockTime(started);
  return day === formatDateDMMMYYYY(now) ? `${amount} at ${time}` : `${amount} on ${day} at ${time}`;
}

/** The note of the payments under way, and the "Pay again?" question's text: which ones, then what to do. */
export function underWayNote(payments: readonly PaymentUnderWay[], now: Date): string {
  const lines = payments.map((payment) => `${paymentUnderWayLine(payment, now)}.`);
  return [TEXTS.underWay, ...lines, TEXTS.checkBeforePaying].join(' ');
}
