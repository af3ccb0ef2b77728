import type { TimeOfDay } from '@/core/utils/date_time';
import { applicationStatus } from '@/core/applications/application_status';
import type { ApplicationRules } from '@/core/applications/settling';
import { isoDayOf, sameApplication, sameDay } from '@/core/utils/read_back';
import type { ApplyPermissionData, PermissionData } from './entities';

const two = (n: number) => String(n).padStart(2, '0');
const three = (n: number) => String(n).padStart(3, '0');

/**
 * How the server takes the day of a gate pass: the local date and time written out from its own
 * parts, 2024-03-05 14:23:45.123 (never shifted to another zone).
 */
export function dateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${three(date.getMilliseconds())}`
  );
}

/** The local midnight that starts the day of `date`. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A calendar day by its parts; the month counts from 1 (January). */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The calendar day a date falls on, read from its local parts. */
export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * The midnight that starts a day, written from the day's parts: 2024-03-05 00:00:00.000. Written
 * out, never read off a Date, since a zone whose clocks skip midnight has no 00:00 on that day.
 */
export function midnightText({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)} 00:00:00.000`;
}

/** The day sent for a gate pass: a picked day's midnight, or the moment of sending when none was picked. */
export function permissionDateText(picked: Date | undefined, now: Date): string {
  return picked ? midnightText(calendarDayOf(picked)) : dateTimeText(now);
}

/** Whether a day shown on the form is already behind the clock's day (the form outlived midnight). */
export function isPastDay(day: Date, now: Date): boolean {
  return startOfLocalDay(day).getTime() < startOfLocalDay(now).getTime();
}

/** A gate pass goes out and comes back on one day: the return must be later than the going out. */
export function isFromBeforeTo(from: TimeOfDay, to: TimeOfDay): boolean {
  if (to.hour < from.hour) return false;
  if (to.hour === from.hour && from.minute >= to.minute) return false;
  return true;
}

/**
 * Whether a history entry is the gate pass sent: the same day, going out and coming back, and
 * reason. The form sends the day as a date-time (2024-03-05 14:23:45.123) and the history lists
 * it as 2024-03-05; the form sends TimeOfDay(16:00) and the history 16:00:00. Each is compared by
 * its parts.
 */
export function isSamePermission(sent: ApplyPermissionData, listed: PermissionData): boolean {
  return sameApplication({
    days: [[isoDayOf(sent.permissionDateFrom), isoDayOf(listed.permissionDateFrom)]],
    times: [
      [sent.permisisonFromTime, listed.permisisonFromTime],
      [sent.permissionInTime, listed.permissionInTime],
    ],
    reason: [sent.permisisonReason, listed.permisisonReason],
  });
}

/** How the gate-pass history's entries are told apart and matched: by row id, "0" pending, and the above. */
export const permissionRules: ApplicationRules<PermissionData, ApplyPermissionData> = {
  rowIdOf: (entry) => entry.permissionRowId,
  isPending: (entry) => applicationStatus(entry.approveStatus) === 'pending',
  isSent: isSamePermission,
};

/**
 * Whether a history entry is a pass the guard may be shown now: approved, and for the day of
 * `now`. The entry's day is read from its text's year, month and day parts, never as a moment,
 * and compared with the local day of the clock.
 */
export function showsAtGate(entry: PermissionData, now: Date): boolean {
  if (applicationStatus(entry.approveStatus) !== 'approved') return false;
  return sameDay(isoDayOf(entry.permissionDateFrom), calendarDayOf(now));
}
