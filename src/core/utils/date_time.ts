import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** "5 Mar, 2024": day without a leading zero, short English month, comma, four-digit year. */
export function formatDateDMMMYYYY(date: Date): string {
  return format(date, 'd MMM, yyyy', { locale: enUS });
}

export { parseDateTime } from './date_parse';

/** A time text that is not "HH:mm:ss". */
export class TimeFormatError extends Error {
  override readonly name = 'TimeFormatError';
}

const STRICT_TIME = /^([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/;

/** "14:05:00" gives "2:05 PM", "00:30:00" gives "12:30 AM"; anything but "HH:mm:ss" throws. */
export function formatTimeTo12Hour(time: string): string {
  const match = STRICT_TIME.exec(time);
  if (!match) throw new TimeFormatError(`"${time}" is not a time of the form HH:mm:ss`);
  const hour = Number(match[1]);
  const minute = match[2];
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** A time as the hostel's server takes it in an application: 07:05 is "TimeOfDay(07:05)". */
export function timeOfDayText({ hour, minute }: TimeOfDay): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `TimeOfDay(${two(hour)}:${two(minute)})`;
}

/** The value the time pickers work with. */
export interface TimeValue extends TimeOfDay {
  second: number;
}

/** The picker's time for an hour (0 to 23) and minute, at second 0. */
export function timeOfDayToTime({ hour, minute }: TimeOfDay): TimeValue {
  if (!Number.isInteger(hour) || hour < 0 || hour > 23)
    throw new RangeError(`${hour} is not an hour of the day`);
  if (!Number.isInteger(minute) || minute < 0 || minute > 59)
    throw new RangeError(`${minute} is not a minute of the hour`);
  return { hour, minute, second: 0 };
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function counted(count: number, unit: string): string {
  return `${count} ${unit}${count >= 2 ? 's' : ''} ago`;
}

/**
 * How long ago the date was: "59 seconds ago", "1 minutes ago", "1 week ago", "12 months ago".
 * Only weeks, months and years have a singular. A date after `now` reads "just now": the hostel's
 * server and the phone keep clocks of their own, and a notice is never sent from the future.
 * `now` is the clock's current time, the device's own unless a caller gives another.
 */
export function timeAgo(date: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - date.getTime();
  if (elapsed < 0) return 'just now';
  const seconds = Math.trunc(elapsed / SECOND);
  if (seconds < 60) return `${seconds} seconds ago`;
  const minutes = Math.trunc(elapsed / MINUTE);
  if (minutes < 60) return `${minutes} minutes ago`;
  const hours = Math.trunc(elapsed / HOUR);
  if (hours < 24) return `${hours} hours ago`;
  const days = Math.trunc(elapsed / DAY);
  if (days < 7) return `${days} days ago`;
  if (days < 30) return counted(Math.trunc(days / 7), 'week');
  if (days < 365) return counted(Math.trunc(days / 30), 'month');
  return counted(Math.trunc(days / 365), 'year');
}

/** The text with its first character in upper case; an empty text stays empty. */
export function capitalizeFirstLetter(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local day of a date as the server writes days, "2024-03-05", from its local date parts. */
export function formatDateYYYYMMDD(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local day of a date as "05-03-2024" (day, month, year). */
export function formatDateDDMMYYYY(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
}
