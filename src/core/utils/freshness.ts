import { clockTime } from './clock_time';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * How fresh what a screen draws is, and when it was loaded (milliseconds since 1970):
 * - fresh: this screen's own reply;
 * - kept: loaded earlier (at an earlier start or an earlier open), its requests under way;
 * - offline: loaded earlier, and this screen's requests failed with `failure`.
 */
export type Freshness =
  | { readonly kind: 'fresh'; readonly loadedAt: number }
  | { readonly kind: 'kept'; readonly loadedAt: number }
  | { readonly kind: 'offline'; readonly loadedAt: number; readonly failure: string };

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The quiet line under a screen's title: when what it shows was loaded, and whether its last
 * requests failed. A time of another day names the day too.
 */
export function freshnessLine(freshness: Freshness, now: Date): string {
  const loaded = new Date(freshness.loadedAt);
  const today = sameDay(loaded, now);
  const time = clockTime(loaded);
  const day = `${loaded.getDate()} ${MONTHS[loaded.getMonth()]}`;
  if (freshness.kind === 'offline')
    return today
      ? `Offline. Showing what was loaded at ${time}.`
      : `Offline. Showing what was loaded on ${day} at ${time}.`;
  return today ? `Updated ${time}` : `Updated ${day}, ${time}`;
}

/** What a screen draws with how fresh it is. */
export interface Drawn<T> {
  readonly value: T;
  readonly freshness: Freshness;
}
