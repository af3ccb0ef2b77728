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
  | { readonly kind: 'kept'; readonly loadedAt: number; readonly oldest?: OldestPart }
  | {
      readonly kind: 'offline';
      readonly loadedAt: number;
      readonly failure: string;
      readonly oldest?: OldestPart;
    };

/**
 * A screen drawn from parts loaded at different times is dated by its newest part (`loadedAt`);
 * the oldest is named beside it, so no figure is taken for newer than it is.
 */
export interface OldestPart {
  /** What the resident calls the part: "the menu". */
  readonly what: string;
  readonly loadedAt: number;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The quiet line under a screen's title: when what it shows was loaded, and whether its last
 * requests failed. A time of another day names the day too.
 */
export function freshnessLine(freshness: Freshness, now: Date): string {
  const when = (at: number, offline: boolean) => {
    const loaded = new Date(at);
    const time = clockTime(loaded);
    if (sameDay(loaded, now)) return offline ? `at ${time}` : time;
    const day = `${loaded.getDate()} ${MONTHS[loaded.getMonth()]}`;
    return offline ? `on ${day} at ${time}` : `${day}, ${time}`;
  };
  const offline = freshness.kind === 'offline';
  const newest = when(freshness.loadedAt, offline);
  const oldest = freshness.kind === 'fresh' ? undefined : freshness.oldest;
  // Named only when it reads older than the newest part: a minute apart or more.
  const older = oldest && when(oldest.loadedAt, offline) !== newest ? oldest : undefined;
  const beside = older ? ` (${older.what} ${when(older.loadedAt, offline)})` : '';
  return offline ? `Offline. Showing what was loaded ${newest}${beside}.` : `Updated ${newest}${beside}`;
}

/** What a screen draws with how fresh it is. */
export interface Drawn<T> {
  readonly value: T;
  readonly freshness: Freshness;
}
