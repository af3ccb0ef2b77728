/*
 * Checks the date and time helpers at the values where their answer changes: unit limits for ages,
 * hours 0 and 12 for clock texts, and texts or numbers just outside the accepted form. Dates are
 * built from local parts, so the expected texts hold in whatever time zone the tests run. The last
 * group feeds a formatted day back through `parseDateTime`, tying writer and reader together.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalizeFirstLetter,
  formatDateDDMMYYYY,
  formatDateDMMMYYYY,
  formatDateYYYYMMDD,
  formatTimeTo12Hour,
  parseDateTime,
  timeAgo,
  timeOfDayToTime,
  TimeFormatError,
} from './date_time';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('timeAgo', () => {
  const now = new Date(2025, 6, 15, 12, 0, 0);
  // Takes an age and subtracts it from the fixed `now`, so a negative age gives a date ahead of
  // the clock.
  const ago = (ms: number) => timeAgo(new Date(now.getTime() - ms), now);

  // Rows sit in pairs on either side of a limit, since counts are cut, not rounded. Months are 30
  // days and years 365, so 364 days is 364 / 30 = 12 months, one day short of "1 year ago".
  it.each([
    [0, '0 seconds ago'],
    [59 * SECOND + 999, '59 seconds ago'],
    [60 * SECOND, '1 minutes ago'],
    [59 * MINUTE + 59 * SECOND, '59 minutes ago'],
    [60 * MINUTE, '1 hours ago'],
    [23 * HOUR + 59 * MINUTE, '23 hours ago'],
    [DAY, '1 days ago'],
    [6 * DAY + 23 * HOUR, '6 days ago'],
    [7 * DAY, '1 week ago'],
    [13 * DAY, '1 week ago'],
    [14 * DAY, '2 weeks ago'],
    [29 * DAY, '4 weeks ago'],
    [30 * DAY, '1 month ago'],
    [59 * DAY, '1 month ago'],
    [60 * DAY, '2 months ago'],
    [364 * DAY, '12 months ago'],
    [365 * DAY, '1 year ago'],
    [729 * DAY, '1 year ago'],
    [730 * DAY, '2 years ago'],
  ])('%i ms before now reads "%s"', (ms, text) => {
    expect(ago(ms)).toBe(text);
  });

  // The 1 ms row matters: cut to whole seconds it would be zero and read "0 seconds ago", so the
  // sign has to be tested before any division.
  it.each([
    [1, 'just now'],
    [1500, 'just now'],
    [10 * MINUTE, 'just now'],
    [400 * DAY, 'just now'],
  ])('a date %i ms ahead of the phone reads "%s", never a negative age', (ms, text) => {
    expect(ago(-ms)).toBe(text);
  });

  it('reads the device clock when no clock is given', () => {
    expect(timeAgo(new Date(Date.now() - 3 * HOUR - 5 * SECOND))).toBe('3 hours ago');
  });
});

describe('formatTimeTo12Hour', () => {
  it.each([
    ['00:30:00', '12:30 AM'],
    ['14:05:00', '2:05 PM'],
    ['12:00:59', '12:00 PM'],
    ['11:59:59', '11:59 AM'],
    ['23:07:00', '11:07 PM'],
    ['09:00:00', '9:00 AM'],
  ])('%s gives %s', (time, text) => {
    expect(formatTimeTo12Hour(time)).toBe(text);
  });

  // No trimming happens here, unlike in `parseDateTime`, so one trailing space is enough to be
  // refused.
  it.each([
    '',
    '14:05',
    '4:05:00',
    '24:00:00',
    '14:60:00',
    '14:05:60',
    '14:05:00 ',
    '2:05 PM',
    '14-05-00',
    '2024-03-05 14:05:00',
  ])('refuses %j', (time) => {
    expect(() => formatTimeTo12Hour(time)).toThrow(TimeFormatError);
  });
});

describe('formatDateDMMMYYYY', () => {
  it.each([
    [new Date(2024, 2, 5, 14, 30), '5 Mar, 2024'],
    [new Date(2025, 11, 31, 23, 59), '31 Dec, 2025'],
    [new Date(2026, 0, 1, 0, 0), '1 Jan, 2026'],
  ])('%s gives %s', (date, text) => {
    expect(formatDateDMMMYYYY(date)).toBe(text);
  });
});

describe('timeOfDayToTime', () => {
  it('keeps the hour and minute and sets the second to 0', () => {
    expect(timeOfDayToTime({ hour: 19, minute: 0 })).toEqual({ hour: 19, minute: 0, second: 0 });
  });

  // 10.5 lies between 0 and 23, so only the whole-number check stops it.
  it.each([
    [{ hour: 24, minute: 0 }],
    [{ hour: -1, minute: 0 }],
    [{ hour: 10, minute: 60 }],
    [{ hour: 10.5, minute: 0 }],
  ])('refuses %j', (time) => {
    expect(() => timeOfDayToTime(time)).toThrow(RangeError);
  });
});

describe('capitalizeFirstLetter', () => {
  it.each([
    ['hostel fee', 'Hostel fee'],
    ['', ''],
    ['a', 'A'],
    ['Leave', 'Leave'],
    ['gATE pass', 'GATE pass'],
  ])('%j gives %j', (text, result) => {
    expect(capitalizeFirstLetter(text)).toBe(result);
  });
});

describe('parseDateTime', () => {
  it.each([
    ['2024-03-05 14:30:00', new Date(2024, 2, 5, 14, 30, 0)],
    ['2024-03-05T14:30', new Date(2024, 2, 5, 14, 30, 0)],
    ['2024-03-05', new Date(2024, 2, 5)],
    [' 2024-03-05 ', new Date(2024, 2, 5)],
  ])('reads %j as local time', (text, date) => {
    expect(parseDateTime(text)).toEqual(date);
  });

  // Some of these match the pattern and fail later: `Date` rolls 31 February 2024 over to 2 March,
  // and 25:00 to the next day, so the parts no longer equal those read.
  it.each(['', '05-03-2024', '2024-02-31', '2024-13-01', 'yesterday', '2024-03-05 25:00'])(
    'reads %j as no date',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});

describe('the local day as text', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-03-05', '05-03-2024'],
    // Just before midnight: the local day, not the day the same instant has in UTC.
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31', '31-12-2024'],
    [new Date(2024, 0, 1, 0, 0, 0), '2024-01-01', '01-01-2024'],
  ])('%s is %s and %s', (date, ymd, dmy) => {
    expect(formatDateYYYYMMDD(date)).toBe(ymd);
    expect(formatDateDDMMYYYY(date)).toBe(dmy);
    // The text holds no time of day, so 23:59:59 on 31 December comes back as midnight at the
    // start of that day.
    expect(parseDateTime(ymd)).toEqual(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
  });
});
