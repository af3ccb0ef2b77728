import type { Result } from '@/core/error/result';
import type { NoParms, UseCase } from '@/core/usecase/usecase';
import { amountInWords } from './amount_in_words';
import type { PaidData } from './entities';
import { twoDecimals } from './rules';

/** What a receipt shows for a field the history or the device does not have. */
export const MISSING = '-';

/** One paid fee's receipt, every field as printed: a field nobody knows is "-". */
export interface Receipt {
  hostelName: string;
  residentName: string;
  room: string;
  receiptNo: string;
  orderId: string;
  /** The payment's day as the fee screen writes it ("5 Mar, 2024"). */
  paymentDate: string;
  paymentType: string;
  /** "Rs. 6,500.00". */
  amountInFigures: string;
  /** "Rupees Six Thousand Five Hundred only". */
  amountInWords: string;
}

/** Who the receipt is for and where, as the app knows them when it is made. */
export interface ReceiptHolder {
  hostelName: string;
  residentName: string;
  room: string;
}

const shown = (text: string) => (text.trim() === '' ? MISSING : text.trim());

/** Digits of a whole number grouped the Indian way: "1234567" gives "12,34,567". */
function indianGrouping(whole: string): string {
  if (whole.length <= 3) return whole;
  const last3 = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${rest},${last3}`;
}

/**
 * An amount as the server sent it ("6500", "12,34,567.89") in figures with the Indian grouping,
 * "Rs. 6,500.00"; "-" for a text that is no amount.
 */
export function amountInFigures(amount: string): string {
  const decimals = twoDecimals(amount.replace(/,/g, ''));
  if (decimals === MISSING || decimals.startsWith('-')) return MISSING;
  const [whole, paise] = decimals.split('.');
  return `Rs. ${indianGrouping(whole.replace(/^0+(?=\d)/, ''))}.${paise}`;
}

/**
 * The receipt of one paid fee. Never refused: each field the history or the device lacks is
 * printed as "-". `day` writes the server's payment date as the fee screen does.
 */
export function receiptOf(paid: PaidData, holder: ReceiptHolder, day: (date: string) => string): Receipt {
  return {
    hostelName: shown(holder.hostelName),
    residentName: shown(holder.residentName),
    room: shown(holder.room),
    receiptNo: shown(paid.receiptNo),
    orderId: shown(paid.txnId),
    paymentDate: paid.paymentDate.trim() === '' ? MISSING : shown(day(paid.paymentDate.trim())),
    paymentType: shown(paid.paymentMode),
    amountInFigures: amountInFigures(paid.amount),
    amountInWords: amountInWords(paid.amount) ?? MISSING,
  };
}

/** The receipt's file name, "Receipt-<receipt number>.pdf". */
export function receiptFileName(receipt: Receipt): string {
  return `Receipt-${receipt.receiptNo}.pdf`;
}

/** Where the resident's room is read from when a receipt is made. */
export abstract class ReceiptRoomRepository {
  /** The room as the resident's profile has it; "" when it names none. */
  abstract residentRoom(): Promise<Result<string>>;
}

export class ReadReceiptRoomUseCase implements UseCase<string, NoParms> {
  constructor(private readonly repository: ReceiptRoomRepository) {}
  call(_params: NoParms): Promise<Result<string>> {
    return this.repository.residentRoom();
  }
}
