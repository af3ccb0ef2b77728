import { PrefKeys } from '@/core/constant/prefs_keys';
import { sameGeneration, storeGeneration } from '@/core/storage/sign_in_record';
import type { PreferenceStore } from '@/platform/preferences';
import type { PaidData } from '../domain/entities';
import { paidOnOrAfter } from '../domain/rules';

/** A payment whose checkout opened and whose outcome is not known yet. */
export interface PaymentUnderWay {
  /** When the checkout was opened, in milliseconds since 1970 on this phone. */
  startedAt: number;
  /** The amount as sent to the server: empty for the whole pending fee. */
  amount: string;
  paymentType: string;
}

function read(text: string): PaymentUnderWay | undefined {
  try {
    const value = JSON.parse(text) as Partial<PaymentUnderWay> | null;
    if (
      value &&
      typeof value.startedAt === 'number' &&
      Number.isFinite(value.startedAt) &&
      typeof value.amount === 'string' &&
      typeof value.paymentType === 'string'
    )
      return { startedAt: value.startedAt, amount: value.amount, paymentType: value.paymentType };
  } catch {
    // Read below as a record of unknown start.
  }
  return undefined;
}

/**
 * The record of a payment under way, in the resident's store: it outlives a reload and the end of
 * the app, and goes at sign-out with the rest of the store. It is kept just before the gateway's
 * checkout opens and cleared on a known outcome: a saved success, a checkout that did not take
 * the money, or a paid history showing a payment made on or after its start. It never holds the
 * access key.
 */
export class PaymentUnderWayRecord {
  constructor(
    private readonly store: PreferenceStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** The record, if one stands; one that cannot be read stands with an unknown start (0). */
  get current(): PaymentUnderWay | undefined {
    const text = this.store.getString(PrefKeys.paymentUnderWay);
    if (text === undefined) return undefined;
    return read(text) ?? { startedAt: 0, amount: '', paymentType: '' };
  }

  /** Kept unless the resident signed out since `startedIn` (the store's generation then). */
  keep(amount: string, paymentType: string, startedIn: number = storeGeneration(this.store)): void {
    if (!sameGeneration(this.store, startedIn)) return;
    const record: PaymentUnderWay = { startedAt: this.now(), amount, paymentType };
    void this.store.setString(PrefKeys.paymentUnderWay, JSON.stringify(record));
  }

  clear(): void {
    if (this.store.getString(PrefKeys.paymentUnderWay) !== undefined)
      void this.store.remove(PrefKeys.paymentUnderWay);
  }

  /** Clears the record when the paid history shows a payment made on or after its start. */
  settleFrom(paid: readonly PaidData[]): void {
    const record = this.current;
    if (!record) return;
    const start = new Date(record.startedAt);
    if (paid.some((entry) => paidOnOrAfter(entry.paymentDate, start))) this.clear();
  }
}
