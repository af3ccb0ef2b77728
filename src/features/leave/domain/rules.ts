import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { missingText } from '@/core/applications/application_form';
import type { TimeOfDay } from '@/core/utils/date_time';

const MS_PER_DAY = 24 * 60 * 60 * 1000;

/**
 * The days from one calendar day to another, counted on the days' own year, month and day, so a
 * change of clocks, a month end or a year end in between cannot shift the count.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(to) - day(from)) / MS_PER_DAY);
}

/** A number of days as the form and the server write it: 3, 2.5, 0.5. */
function daysText(days: number): string {
  return String(days);
}

/** Reads a total ("3", "2.5"); no total reads as 0. */
export function totalValue(total: string): number {
  const value = Number(total);
  return Number.isFinite(value) ? value : 0;
}

/** The days a range covers, first and last included, less a half day when one is asked for. */
export function rangeTotal(start: Date, end: Date, halfDay: boolean): string {
  const days = Math.abs(calendarDaysBetween(start, end)) + 1;
  return daysText(halfDay ? days - 0.5 : days);
}

/** "Half Day": a half less (3 becomes 2.5, 1 becomes 0.5); no total stays none. */
export function withHalfDay(total: string): string {
  return total === '' ? '' : daysText(totalValue(total) - 0.5);
}

/** "Full Day": the half given back, written without decimals (2.5 becomes 3). */
export function withFullDay(total: string): string {
  return total === '' ? '' : daysText(Math.round(totalValue(total) + 0.5));
}

/** The badge between the two days: "to" before dates are chosen, then "3 days", "1 day", "0.5 day". */
export function badgeText(total: string): string {
  if (total === '') return 'to';
  return `${total} ${totalValue(total) > 1 ? 'days' : 'day'}`;
}

/**
 * The two half choices. For one day, false is the first half and true the second; for a longer
 * leave, false is the first day's second half and true the last day's first half.
 */
export function halfChoiceLabels(total: string, startLabel: string, endLabel: string): [string, string] {
  return totalValue(total) > 1
    ? [`${startLabel} - 2nd Half`, `${endLabel} - 1st Half`]
    : ['1st Half', '2nd Half'];
}

/** Which half is taken, as the bottom button names it. */
export function halfSuffix(total: string, halfChoice: boolean): '1st Half' | '2nd Half' {
  const long = totalValue(total) > 1;
  return (long && halfChoice) || (!long && !halfChoice) ? '1st Half' : '2nd Half';
}

/** "05 Mar": how the form shows a chosen day. */
export function dayLabel(day: Date): string {
  return format(day, 'dd MMM', { locale: enUS });
}

/** The latest return the hostel allows is 19:00: any time in the 19th hour becomes 19:00. */
export function clampReturnTime(time: TimeOfDay): TimeOfDay {
  return time.hour === 19 && time.minute > 0 ? { hour: 19, minute: 0 } : time;
}

/** The hours each time box offers. */
export const FROM_HOURS = { min: 0, max: 23 } as const;
export const TO_HOURS = { min: 7, max: 19 } as const;

/**
 * Whether the return comes too early: only a leave that starts and ends on the same calendar
 * day needs its departure strictly before its return.
 */
export function timesOutOfOrder(dateFrom: string, dateTo: string, from: TimeOfDay, to: TimeOfDay): boolean {
  if (dateFrom !== dateTo) return false;
  return from.hour * 60 + from.minute >= to.hour * 60 + to.minute;
}

/**
 * The check of a form input: blank (spaces only included) is missing; with a maximum length,
 * anything shorter asks for that many characters. Undefined when the text passes.
 */
export function textFieldProblem(text: string, hint: string, maxLength?: number): string | undefined {
  if (text.trim() === '') return missingText(hint);
  if (maxLength !== undefined && text.length < maxLength)
    return `Please enter at least ${maxLength} characters`;
  return undefined;
}
