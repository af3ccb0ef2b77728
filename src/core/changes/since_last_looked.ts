import type { DayParts } from '../utils/read_back';

// What changed in the resident's histories since they last looked: a decision on an application
// that was pending, or a paid fee that was not listed. "Last looked" is the history as last read
// and kept; one that could not be read, or was never read, names nothing.

export type ChangeSource = 'leave' | 'gatePass' | 'fees';

/** One line of the dashboard's "Since you last looked" card. */
export interface ChangeLine {
  readonly source: ChangeSource;
  /** Names the change, so the same change found twice is one line. */
  readonly key: string;
  readonly text: string;
}

export type DecisionStatus = 'pending' | 'approved' | 'rejected';

export interface Decision {
  readonly status: DecisionStatus;
  /** Who decided, as the server names them; may be empty. */
  readonly by: string;
}

/** How one kind of history is compared. */
export interface WatchedHistory<E> {
  readonly source: ChangeSource;
  /** The entry's identity on the server: its row id, a receipt number. */
  readonly identity: (entry: E) => string;
  /**
   * An application's status and who decided it; a list without decisions (the paid fees) leaves
   * this out, and each entry it lists anew is a change.
   */
  readonly decision?: (entry: E) => Decision;
  /** What the entry is, as the line names it: "Leave 5–7 Mar", "Fee paid: Rs. 6,000". */
  readonly name: (entry: E) => string;
}

const DECIDED: Record<Exclude<DecisionStatus, 'pending'>, string> = {
  approved: 'Approved',
  rejected: 'Rejected',
};

/** The lines of what changed between the history as kept (`before`) and as read now (`after`). */
export function changesSince<E>(
  watched: WatchedHistory<E>,
  before: readonly E[] | undefined,
  after: readonly E[] | undefined,
): ChangeLine[] {
  if (!before || !after) return [];
  const earlier = new Map(before.map((entry) => [watched.identity(entry), entry]));
  const lines: ChangeLine[] = [];
  for (const entry of after) {
    const id = watched.identity(entry);
    const was = earlier.get(id);
    if (!watched.decision) {
      if (!was)
        lines.push({ source: watched.source, key: `${watched.source}:${id}`, text: watched.name(entry) });
      continue;
    }
    if (!was || watched.decision(was).status !== 'pending') continue;
    const now = watched.decision(entry);
    if (now.status === 'pending') continue;
    const by = now.by.trim();
    const decided = by === '' ? DECIDED[now.status] : `${DECIDED[now.status]} by ${by}`;
    lines.push({
      source: watched.source,
      key: `${watched.source}:${id}:${now.status}`,
      text: `${watched.name(entry)}: ${decided}`,
    });
  }
  return lines;
}

/** Lines found now added to those still shown, each change once, the earlier first. */
export function withNewLines(shown: readonly ChangeLine[], found: readonly ChangeLine[]): ChangeLine[] {
  const keys = new Set(shown.map((line) => line.key));
  return [...shown, ...found.filter((line) => !keys.has(line.key) && keys.add(line.key))];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A span of days as a line names it: "6 Mar", "5–7 Mar", "30 Mar – 2 Apr", with the year only
 * where the span crosses one ("30 Dec 2026 – 2 Jan 2027"); "" for a day that does not read.
 */
export function dayRangeText(from: DayParts | undefined, to: DayParts | undefined = from): string {
  if (!from) return '';
  const end = to ?? from;
  const month = (d: DayParts) => MONTHS[d.month - 1];
  if (from.year !== end.year)
    return `${from.day} ${month(from)} ${from.year} – ${end.day} ${month(end)} ${end.year}`;
  if (from.month !== end.month) return `${from.day} ${month(from)} – ${end.day} ${month(end)}`;
  if (from.day !== end.day) return `${from.day}–${end.day} ${month(from)}`;
  return `${from.day} ${month(from)}`;
}
