import { formatDateDMMMYYYY, formatTimeTo12Hour, parseDateTime } from '@/core/utils/date_time';
import type { PunchData } from './entities';

/** The time the hostel's punch shows for a day without a punch. */
export const ABSENT = 'AB';

/**
 * The punches of one day, in the order received: those whose date is exactly the day's
 * "yyyy-MM-dd" text. No day (undefined) keeps every punch.
 */
export function punchesOnDay(
  punches: readonly PunchData[],
  dayText: string | undefined,
): readonly PunchData[] {
  if (dayText === undefined) return punches;
  return punches.filter((punch) => punch.punchDate === dayText);
}

/** "7:12 AM"; "AB" for a punch without a time; a time in another form as it came. */
export function punchTimeText(punchTime: string): string {
  if (punchTime === '') return ABSENT;
  try {
    return formatTimeTo12Hour(punchTime);
  } catch {
    return punchTime;
  }
}

/** "5 Mar, 2024"; a date that does not read as one is shown as it came. */
export function punchDateText(punchDate: string): string {
  const day = parseDateTime(punchDate);
  return day ? formatDateDMMMYYYY(day) : punchDate;
}
