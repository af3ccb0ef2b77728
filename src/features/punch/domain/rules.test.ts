/*
 * Checks the day filter and the two display rules with plain values, without a server or a screen.
 */
import { describe, expect, it } from 'vitest';
import { PunchData } from './entities';
import { punchDateText, punchesOnDay, punchTimeText } from './rules';

describe('the punches of a chosen day', () => {
  // Rows 2 to 5 all point to 2 March, but only 2 and 4 carry exactly "2024-03-02": row 3 puts the
  // day first and row 5 has a time appended.
  const punches = [
    new PunchData({ rowId: '1', punchDate: '2024-03-01', punchTime: '07:10:00' }),
    new PunchData({ rowId: '2', punchDate: '2024-03-02', punchTime: '07:12:00' }),
    new PunchData({ rowId: '3', punchDate: '02-03-2024', punchTime: '07:14:00' }),
    new PunchData({ rowId: '4', punchDate: '2024-03-02', punchTime: '20:01:00' }),
    new PunchData({ rowId: '5', punchDate: '2024-03-02 07:00:00', punchTime: '07:00:00' }),
  ];
  const ids = (day: string | undefined) => punchesOnDay(punches, day).map((p) => p.rowId);

  it.each([
    ['no day', undefined, ['1', '2', '3', '4', '5']],
    ['2 March: only its exact "yyyy-MM-dd" date, never a day-month-year one', '2024-03-02', ['2', '4']],
    ['3 March: none', '2024-03-03', []],
  ])('%s', (_, day, expected) => {
    expect(ids(day)).toEqual(expected);
  });
});

describe('a punch as the resident reads it', () => {
  // "7:05" lacks the form the formatter accepts, so it comes back unchanged, without "AM".
  it.each([
    ['', 'AB'],
    ['07:05:09', '7:05 AM'],
    ['20:30:00', '8:30 PM'],
    ['7:05', '7:05'],
    ['late', 'late'],
  ])('time %j reads %j', (time, text) => {
    expect(punchTimeText(time)).toBe(text);
  });

  // 31 February is not rolled over to 2 March; it is shown as it came.
  it.each([
    ['2024-03-05', '5 Mar, 2024'],
    ['05-03-2024', '05-03-2024'],
    ['2024-02-31', '2024-02-31'],
    ['', ''],
  ])('date %j reads %j', (date, text) => {
    expect(punchDateText(date)).toBe(text);
  });
});
