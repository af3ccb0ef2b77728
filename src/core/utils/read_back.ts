import type { TimeOfDay } from './date_time';

// How an application is recognised in a list the hostel's server sends back: what the form sent
// and what the list shows are written differently, so each value is compared by its parts, never
// by reading a text as a moment. No formatting library: the state machines that use this are
// there from the app's start.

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

/** What an application is recognised by in a history: its days, its times and its reason. */
export interface ApplicationParts {
  /** Each day as the form sent it and as the history lists it, read into their parts. */
  readonly days: readonly (readonly [DayParts | undefined, DayParts | undefined])[];
  /** Each time as the form sent it ("TimeOfDay(07:05)") and as the history lists it ("07:05:00"). */
  readonly times: readonly (readonly [string, string])[];
  /** The reason as sent and as listed. */
  readonly reason: readonly [string, string];
}

/** Whether a history entry is the application sent: every day, time and reason the same. */
export function sameApplication({ days, times, reason }: ApplicationParts): boolean {
  return (
    days.every(([sent, listed]) => sameDay(sent, listed)) &&
    times.every(([sent, listed]) => sameSentTime(sent, listed)) &&
    sameWords(reason[0], reason[1])
  );
}
