import { applicationStatus } from '@/core/applications/application_status';
import type { ApplicationRules } from '@/core/applications/settling';
import { isoDayOf, sameApplication, type DayParts } from '@/core/utils/read_back';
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
  return sameApplication({
    days: [
      [sentDay(sent.dateFrom), isoDayOf(listed.dateFrom)],
      [sentDay(sent.dateTo), isoDayOf(listed.dateTo)],
    ],
    times: [
      [sent.fromTime, listed.fromTime],
      [sent.toTime, listed.toTime],
    ],
    reason: [sent.reason, listed.reason],
  });
}

/** How the leave history's entries are told apart and matched: by row id, its status, and the above. */
export const leaveRules: ApplicationRules<LeaveHistory, ApplyLeaveData> = {
  rowIdOf: (entry) => entry.rowId,
  isPending: (entry) => applicationStatus(entry.approvedStatus) === 'pending',
  isSent: isSameApplication,
};
