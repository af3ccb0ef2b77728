import {
  baselineFromList,
  baselineOf,
  baselineToList,
  claimArrivals,
  ticketHolds,
  type Baseline,
  type WriteTicket,
} from '@/core/bloc/unsettled_write';
import { PrefKeys } from '@/core/constant/prefs_keys';
import type { PreferenceStore } from '@/platform/preferences';
import type { PaidData, PaymentUnderWay } from '../domain/entities';
import { paidFeeIdentity, paidFeeMatches } from '../domain/rules';

/** A payment under way as this phone keeps it: what names it, what was sent, and its baseline. */
export interface PaymentRecord extends PaymentUnderWay {
  /** The amount as sent to the server: for the whole fee, the amount field's text (often empty). */
  readonly amount: string;
  /** The paid history before the payment started, by each entry's identity; undefined when unknown. */
  readonly baseline: Baseline;
}

/** What a new record holds beyond its id, its start and its open checkout. */
export type NewPayment = Pick<PaymentRecord, 'amount' | 'amountShown' | 'paymentType' | 'baseline'>;

interface Records {
  /** In the order the payments started. */
  readonly payments: readonly PaymentRecord[];
  readonly checkoutOpen: string | undefined;
}

/** The records as they are written to the device. */
interface StoredRecords {
  payments: {
    id: string;
    amount: string;
    amountShown: string;
    paymentType: string;
    startedAt: number | null;
    baseline: string[] | null;
  }[];
  checkoutOpen: string | null;
}

/** The id of the one record an earlier version of the app kept, its checkout open. */
const EARLIER = 'earlier';
const NONE: Records = { payments: [], checkoutOpen: undefined };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const moment = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

/** A record that cannot be read stands as a payment of unknown amount and start, never settled by the history. */
function readPayment(value: unknown, fallbackId: string, checkoutOpen: string | undefined): PaymentRecord {
  const fields = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const id = typeof fields.id === 'string' && fields.id !== '' ? fields.id : fallbackId;
  return {
    id,
    amount: text(fields.amount),
    amountShown: text(fields.amountShown),
    paymentType: text(fields.paymentType),
    startedAt: moment(fields.startedAt),
    checkoutOpen: id === checkoutOpen,
    baseline: baselineFromList(fields.baseline),
  };
}

function readRecords(stored: string | undefined): Records {
  if (stored === undefined) return NONE;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    value = undefined;
  }
  const fields = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  if (Array.isArray(fields.payments)) {
    const open = typeof fields.checkoutOpen === 'string' ? fields.checkoutOpen : undefined;
    return {
      payments: fields.payments.map((payment, index) => readPayment(payment, `unreadable-${index}`, open)),
      checkoutOpen: open,
    };
  }
  // One payment kept by an earlier version of the app, which kept no baseline.
  if ('startedAt' in fields)
    return {
      payments: [readPayment({ ...fields, id: EARLIER, amountShown: fields.amount }, EARLIER, EARLIER)],
      checkoutOpen: EARLIER,
    };
  return { payments: [readPayment(undefined, 'unreadable', undefined)], checkoutOpen: undefined };
}

function sameBaseline(a: ReadonlyMap<string, number>, b: Baseline): boolean {
  return b !== undefined && a.size === b.size && [...a].every(([key, count]) => b.get(key) === count);
}

function newId(now: number): string {
  return `p${now.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * The payments this phone started whose outcome is not known yet, one record each, in the
 * resident's store: they outlive the screen and the app, and go at sign-out with the rest of the
 * store. A record is kept just before its checkout opens, with what the paid history listed
 * before the payment started (its baseline), and it is settled only by a known outcome of that
 * very payment, by a paid fee the history lists anew that matches it, or on the resident's word.
 * Nothing here compares a date of the server with this phone's clock, and no record holds an
 * access key.
 */
export class PaymentsUnderWayRecords {
  constructor(
    private readonly store: PreferenceStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Every record that stands, earliest first. */
  get standing(): readonly PaymentRecord[] {
    return this.read().payments;
  }

  /** The payment whose checkout was open when the app last lost sight of it, if one stands. */
  get checkoutOpen(): PaymentRecord | undefined {
    return this.read().payments.find((payment) => payment.checkoutOpen);
  }

  /**
   * Keeps the record of a payment whose checkout is opening, unless the resident signed out since
   * the payment took its ticket; gives the record's id. Only one checkout is open at a time.
   */
  keep(ticket: WriteTicket, payment: NewPayment): string | undefined {
    if (!ticketHolds(this.store, ticket)) return undefined;
    const records = this.read();
    const startedAt = this.now();
    let id = newId(startedAt);
    while (records.payments.some((each) => each.id === id)) id = newId(startedAt);
    this.write({
      payments: [...records.payments, { ...payment, id, startedAt, checkoutOpen: true }],
      checkoutOpen: id,
    });
    return id;
  }

  /** A known outcome of this payment: its own record goes, and no other. */
  settle(ticket: WriteTicket, id: string): void {
    if (ticketHolds(this.store, ticket)) this.remove([id]);
  }

  /** The checkout ended without an answer: the record stands, its checkout no longer open. */
  checkoutClosed(ticket: WriteTicket, id: string): void {
    if (!ticketHolds(this.store, ticket)) return;
    const records = this.read();
    if (records.checkoutOpen === id) this.write({ ...records, checkoutOpen: undefined });
  }

  /**
   * Settles each payment that a paid fee listed anew matches, read in the generation of `ticket`:
   * one entry settles one payment at most, the earliest first; a payment whose baseline is unknown
   * is never settled so. The payments that stand take this list as their baseline from now on:
   * each entry of it is theirs to claim no more (it was there before, another payment claimed it,
   * or it cannot be theirs), so a paid fee settles one payment for good, never a second on a
   * later read.
   */
  settleFrom(ticket: WriteTicket, paid: readonly PaidData[]): void {
    if (!ticketHolds(this.store, ticket)) return;
    const records = this.read();
    const arrived = claimArrivals(
      records.payments.map((payment) => ({
        baseline: payment.baseline,
        matches: (entry: PaidData) => paidFeeMatches(payment, entry),
      })),
      paid,
      paidFeeIdentity,
    );
    const listed = baselineOf(paid, paidFeeIdentity);
    const standing = records.payments
      .filter((_, index) => !arrived[index])
      .map((payment) => (payment.baseline ? { ...payment, baseline: listed } : payment));
    const changed =
      standing.length < records.payments.length ||
      records.payments.some((payment) => payment.baseline && !sameBaseline(payment.baseline, listed));
    if (!changed) return;
    const open = standing.some((payment) => payment.id === records.checkoutOpen)
      ? records.checkoutOpen
      : undefined;
    this.write({ payments: standing, checkoutOpen: open });
  }

  /** Settles these payments on the resident's word, having been shown the paid fees. */
  settleOnWord(ids: readonly string[]): void {
    this.remove(ids);
  }

  private remove(ids: readonly string[]): void {
    const records = this.read();
    const payments = records.payments.filter((payment) => !ids.includes(payment.id));
    if (payments.length === records.payments.length) return;
    const open = records.checkoutOpen;
    this.write({ payments, checkoutOpen: open !== undefined && ids.includes(open) ? undefined : open });
  }

  private read(): Records {
    try {
      return readRecords(this.store.getString(PrefKeys.paymentUnderWay));
    } catch {
      // Something other than a text under the key: a payment stands whose facts are unknown.
      return readRecords('');
    }
  }

  private write(records: Records): void {
    if (records.payments.length === 0) {
      if (this.store.containsKey(PrefKeys.paymentUnderWay)) void this.store.remove(PrefKeys.paymentUnderWay);
      return;
    }
    const stored: StoredRecords = {
      payments: records.payments.map((payment) => ({
        id: payment.id,
        amount: payment.amount,
        amountShown: payment.amountShown,
        paymentType: payment.paymentType,
        startedAt: payment.startedAt ?? null,
        baseline: baselineToList(payment.baseline),
      })),
      checkoutOpen: records.checkoutOpen ?? null,
    };
    void this.store.setString(PrefKeys.paymentUnderWay, JSON.stringify(stored));
  }
}
