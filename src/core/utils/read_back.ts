import type { TimeOfDay } from './date_time';

// How a write that got no answer in time is recognised in a list the hostel's server sends back:
// what the form sent and what the list shows are written differently, so each value is compared
// by its parts, never by reading a text as a moment. No formatting library: the state machines
// that use this are there from the app's start.

/** A calendar day by its parts, so a day is compared without reading it as a moment in a zone. */
export interface DayParts {
  year: number;
  month: number;
  day: number;
}

/** The day of a text that starts "2024-03-05" (a time after it is not part of the day). */
export function isoDayOf(text: string): DayParts | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T].*)?$/.exec(text.trim());
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : undefined;
}

/** "TimeOfDay(07:05)", as the forms send a time. */
export function sentTimeOfDay(text: string): TimeOfDay | undefined {
  const match = /^TimeOfDay\((\d{2}):(\d{2})\)$/.exec(text.trim());
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
}

/** "07:05:00" (or "07:05"), as the histories list a time. */
export function listedTimeOfDay(text: string): TimeOfDay | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text.trim());
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
}

export const sameDay = (a: DayParts | undefined, b: DayParts | undefined): boolean =>
  !!a && !!b && a.year === b.year && a.month === b.month && a.day === b.day;

export const sameTime = (a: TimeOfDay | undefined, b: TimeOfDay | undefined): boolean =>
  !!a && !!b && a.hour === b.hour && a.minute === b.minute;

/** A time as a form sent it ("TimeOfDay(07:05)") and as a history lists it ("07:05:00"). */
export const sameSentTime = (sent: string, listed: string): boolean =>
  sameTime(sentTimeOfDay(sent), listedTimeOfDay(listed));

/** A server may trim what it stores or fold its spaces; the words are what the resident wrote. */
export function sameWords(a: string, b: string): boolean {
  const words = (text: string) => text.trim().replace(/\s+/g, ' ');
  return words(a) === words(b);
}

/**
 * Whether the list read again holds one more entry like the write than the list known before it
 * was sent: an earlier entry just like it (say, a rejected one) is not this one. With no list known
 * before, any entry like it counts.
 */
export function oneMoreAlike<T>(
  isAlike: (entry: T) => boolean,
  before: readonly T[] | undefined,
  after: readonly T[],
): boolean {
  const alike = (list: readonly T[]) => list.filter(isAlike).length;
  return alike(after) > alike(before ?? []);
}

/** How a form's write that got no answer in time is looked for in its history read again. */
export interface ReadBack<Sent, Listed> {
  /**
   * Whether the write reached the hostel: the history read again holds one more entry like it
   * than the history known before it was sent (`oneMoreAlike`).
   */
  reached: (sent: Sent, before: readonly Listed[] | undefined, after: readonly Listed[]) => boolean;
  /**
   * Whether a cancellation reached the hostel: the server removes a cancelled entry from the
   * history, so the entry is gone. One still listed, whatever its status, was not cancelled (only
   * a pending one can be).
   */
  cancelReached: (rowId: string, after: readonly Listed[]) => boolean;
}

/** The read-back of a history whose entries are told apart by `rowIdOf` and matched by `isSame`. */
export function readBackFor<Sent, Listed>(
  isSame: (sent: Sent, listed: Listed) => boolean,
  rowIdOf: (entry: Listed) => string,
): ReadBack<Sent, Listed> {
  return {
    reached: (sent, before, after) => oneMoreAlike((entry) => isSame(sent, entry), before, after),
    cancelReached: (rowId, after) => !after.some((entry) => rowIdOf(entry) === rowId),
  };
}
