import type { TimeOfDay } from '@/core/utils/date_time';
import type { ApplyLeaveData, LeaveHistory } from './entities';

// How an application or a cancellation that got no answer in time is found in the history read
// again. Kept apart from the form's rules: the state machine needs these from the app's start.

/** A calendar day by its parts, so a day is compared without reading it as a moment in a zone. */
interface DayParts {
  year: number;
  month: number;
  day: number;
}

/** "05-03-2024", as the form sends a day. */
function sentDay(text: string): DayParts | undefined {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim());
  return match ? { year: Number(match[3]), month: Number(match[2]), day: Number(match[1]) } : undefined;
}

/** "2024-03-05", as the history lists a day (a time after it is not part of the day). */
function listedDay(text: string): DayParts | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T].*)?$/.exec(text.trim());
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : undefined;
}

/** "TimeOfDay(07:05)", as the form sends a time. */
function sentTime(text: string): TimeOfDay | undefined {
  const match = /^TimeOfDay\((\d{2}):(\d{2})\)$/.exec(text.trim());
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
}

/** "07:05:00" (or "07:05"), as the history lists a time. */
function listedTime(text: string): TimeOfDay | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text.trim());
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
}

const sameDay = (a: DayParts | undefined, b: DayParts | undefined) =>
  !!a && !!b && a.year === b.year && a.month === b.month && a.day === b.day;

const sameTime = (a: TimeOfDay | undefined, b: TimeOfDay | undefined) =>
  !!a && !!b && a.hour === b.hour && a.minute === b.minute;

/** A server may trim what it stores or fold its spaces; the words are what the resident wrote. */
function sameWords(a: string, b: string): boolean {
  const words = (text: string) => text.trim().replace(/\s+/g, ' ');
  return words(a) === words(b);
}

/**
 * Whether a history entry is the application sent: the same first and last day, departure and
 * return, and reason. The history writes days as "2024-03-05" and times as "07:05:00" where the
 * form sent "05-03-2024" and "TimeOfDay(07:05)", so each is compared by its parts.
 */
export function isSameApplication(sent: ApplyLeaveData, listed: LeaveHistory): boolean {
  return (
    sameDay(sentDay(sent.dateFrom), listedDay(listed.dateFrom)) &&
    sameDay(sentDay(sent.dateTo), listedDay(listed.dateTo)) &&
    sameTime(sentTime(sent.fromTime), listedTime(listed.fromTime)) &&
    sameTime(sentTime(sent.toTime), listedTime(listed.toTime)) &&
    sameWords(sent.reason, listed.reason)
  );
}

/**
 * Whether an application that got no answer in time reached the hostel, by the history read
 * again: it holds one more entry like it than the history known before it was sent (an earlier
 * one, say rejected, with the same days and reason is not this one). With no history known
 * before, any entry like it counts.
 */
export function applicationReached(
  sent: ApplyLeaveData,
  before: readonly LeaveHistory[] | undefined,
  after: readonly LeaveHistory[],
): boolean {
  const alike = (list: readonly LeaveHistory[]) =>
    list.filter((entry) => isSameApplication(sent, entry)).length;
  return alike(after) > alike(before ?? []);
}

/**
 * Whether a cancellation that got no answer in time reached the hostel: the server removes a
 * cancelled leave from the history, so the entry is gone. An entry still listed, whatever its
 * status, was not cancelled (only a pending one can be).
 */
export function cancelReached(rowId: string, after: readonly LeaveHistory[]): boolean {
  return !after.some((entry) => entry.rowId === rowId);
}
