// Dates as the hostel's server writes them: local time of the machine, fixed-width texts.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "yyyy-MM-dd" */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "HH:mm:ss" */
export function hms(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "yyyy-MM-dd HH:mm:ss" */
export function stamp(d: Date): string {
  return `${ymd(d)} ${hms(d)}`;
}

/** "yyyy-MM-ddTHH:mm:ss", the form calendar events carry. */
export function isoLocal(d: Date): string {
  return `${ymd(d)}T${hms(d)}`;
}

/** The day `days` after `d` at the given local time of day. */
export function dayAt(d: Date, days: number, hours = 0, minutes = 0, seconds = 0): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hours, minutes, seconds);
}

/** Whole days from the day of `a` to the day of `b` (local calendar days). */
export function daysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / 86_400_000);
}

/** A real calendar day from its parts, or null (31-02 is not a day). */
export function calendarDay(year: number, month: number, day: number): Date | null {
  const d = new Date(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}
