import type { PreferenceStore } from '@/platform/preferences';
import { PrefKeys } from '../constant/prefs_keys';
import { sameGeneration, storeGeneration } from '../storage/sign_in_record';

// A write whose answer never came (a payment's checkout, an application, a cancel) may or may not
// have reached the hostel's server. It is settled by a known outcome of this very write, or by an
// entry the server lists that was not there before the write started and matches it; never by
// comparing a date the server wrote (it has no zone) with this phone's clock.

/**
 * What the server listed before a write started: how many times each entry's identity stood in the
 * list (two entries alike in every part count twice). Undefined when that list could not be had.
 */
export type Baseline = ReadonlyMap<string, number> | undefined;

/** The baseline of a list as last shown, or unknown when none was. */
export function baselineOf<T>(list: readonly T[] | undefined, identity: (entry: T) => string): Baseline {
  if (!list) return undefined;
  const counts = new Map<string, number>();
  for (const entry of list) {
    const key = identity(entry);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/** A baseline as it is written to the device: the identities, each as often as it stood. */
export function baselineToList(baseline: Baseline): string[] | null {
  if (!baseline) return null;
  return [...baseline].flatMap(([key, count]) => Array.from({ length: count }, () => key));
}

/** A baseline read back from the device; anything but a list of texts is unknown. */
export function baselineFromList(list: unknown): Baseline {
  if (!Array.isArray(list) || !list.every((key) => typeof key === 'string')) return undefined;
  return baselineOf(list, (key) => key);
}

/**
 * The entries of `after` that were not in the baseline, in list order: an identity that stood once
 * before and is listed twice now gives one new entry.
 */
export function entriesNotIn<T>(
  baseline: ReadonlyMap<string, number>,
  after: readonly T[],
  identity: (entry: T) => string,
): T[] {
  const left = new Map(baseline);
  const fresh: T[] = [];
  for (const entry of after) {
    const key = identity(entry);
    const count = left.get(key) ?? 0;
    if (count > 0) left.set(key, count - 1);
    else fresh.push(entry);
  }
  return fresh;
}

/**
 * What a list read after the write says of it:
 * - `arrived`: an entry that was not there before matches it;
 * - `notYet`: no such entry so far (the write may still land: one read proves nothing for good);
 * - `unknown`: the list before or after is not known, so the list alone can never tell.
 */
export type ListedOutcome = 'arrived' | 'notYet' | 'unknown';

export function outcomeByList<T>(
  baseline: Baseline,
  after: readonly T[] | undefined,
  identity: (entry: T) => string,
  matches: (entry: T) => boolean,
): ListedOutcome {
  if (!baseline || !after) return 'unknown';
  return entriesNotIn(baseline, after, identity).some(matches) ? 'arrived' : 'notYet';
}

/** One write among several whose answers never came, as `claimArrivals` weighs it. */
export interface WriteToSettle<T> {
  readonly baseline: Baseline;
  readonly matches: (entry: T) => boolean;
}

/**
 * Which of several unsettled writes a list read now shows arrived. Each new entry is claimed by one
 * write at most, the earliest first (`writes` in the order they started), so two payments of the
 * same amount are not both settled by one receipt. A write with an unknown baseline never arrives.
 */
export function claimArrivals<T>(
  writes: readonly WriteToSettle<T>[],
  after: readonly T[],
  identity: (entry: T) => string,
): boolean[] {
  const claimed = new Set<T>();
  return writes.map((write) => {
    if (!write.baseline) return false;
    const found = entriesNotIn(write.baseline, after, identity).find(
      (entry) => !claimed.has(entry) && write.matches(entry),
    );
    if (found === undefined) return false;
    claimed.add(found);
    return true;
  });
}

/**
 * Who a write is for, taken before its first request: the store's sign-out generation and the
 * resident's row id. A write started before a sign-out sends, saves and keeps nothing after it.
 */
export interface WriteTicket {
  readonly generation: number;
  readonly rowId: string;
}

export function takeTicket(store: PreferenceStore): WriteTicket {
  return { generation: storeGeneration(store), rowId: store.getString(PrefKeys.rowId) ?? '' };
}

/** True while no sign-out has cleared the store since the ticket was taken. */
export function ticketHolds(store: PreferenceStore, ticket: WriteTicket): boolean {
  return sameGeneration(store, ticket.generation);
}
