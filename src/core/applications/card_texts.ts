import { formatDateDMMMYYYY, formatTimeTo12Hour, parseDateTime } from '../utils/date_time';

// How a history card writes what the server listed. A day or time that does not read is shown as
// the server sent it, so one odd entry never keeps the rest of the list from being drawn.

/** A time "HH:mm:ss" as "2:05 PM"; a time in another form as it came. */
export function shownTime(time: string): string {
  try {
    return formatTimeTo12Hour(time);
  } catch {
    return time;
  }
}

/** A day "2024-03-05" (or "2024-03-05 00:00:00") as "5 Mar, 2024"; any other text as it came. */
export function shownDay(day: string): string {
  const date = parseDateTime(day);
  return date ? formatDateDMMMYYYY(date) : day;
}
