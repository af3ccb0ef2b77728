import {
  isoDayOf,
  readBackFor,
  sameDay,
  sameSentTime,
  sameWords,
  type DayParts,
} from '@/core/utils/read_back';
import type { ApplyLeaveData, LeaveHistory } from './entities';

// How an application or a cancellation that got no answer in time is found in the history read
// again. Kept apart from the form's rules: the state machine needs these from the app's start.

/** "05-03-2024", as the form sends a day. */
function sentDay(text: string): DayParts | undefined {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim());
  return match ? { year: Number(match[3]), month: Number(match[2]), day: Number(match[1]) } : undefined;
}

/**
 * Whether a history entry is the application sent: the same first and last day, departure and
 * return, and reason. The history writes days as "2024-03-05" and times as "07:05:00" where the
 * form sent "05-03-2024" and "TimeOfDay(07:05)", so each is compared by its parts.
 */
export function isSameApplication(sent: ApplyLeaveData, listed: LeaveHistory): boolean {
  return (
    sameDay(sentDay(sent.dateFrom), isoDayOf(listed.dateFrom)) &&
    sameDay(sentDay(sent.dateTo), isoDayOf(listed.dateTo)) &&
    sameSentTime(sent.fromTime, listed.fromTime) &&
    sameSentTime(sent.toTime, listed.toTime) &&
    sameWords(sent.reason, listed.reason)
  );
}

/**
 * `applicationReached`: whether an application that got no answer in time reached the hostel, by
 * the history read again: it holds one more entry like it than the history known before it was
 * sent (an earlier one, say rejected, with the same days and reason is not this one). With no
 * history known before, any entry like it counts.
 *
 * `cancelReached`: whether a cancellation that got no answer in time reached the hostel: the
 * server removes a cancelled leave from the history, so the entry is gone. An entry still listed,
 * whatever its status, was not cancelled (only a pending one can be).
 */
export const { reached: applicationReached, cancelReached } = readBackFor(
  isSameApplication,
  (entry: LeaveHistory) => entry.rowId,
);
