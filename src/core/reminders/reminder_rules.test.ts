/*
 * Checks the pure reminder rules against one fixed day, passing the clock in as an argument so
 * that no result depends on when the tests run. Gate-pass cases start from a pass that earns a
 * reminder and change what should matter. Meal cases run three cut-offs through the rules and
 * compare flattened times and texts. Expected and computed dates are both built in local time, so
 * the time zone does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  gatePassReminder,
  mealReminders,
  reminderId,
  type GatePassSeen,
  type MealSeen,
} from './reminder_rules';

/**
 * Months count from 1 here but from 0 in `Date`, so month 1 and `new Date(2027, 0, 4)` are the
 * same day; a mismatch would fail the rules' same-day check.
 */
const TODAY = { year: 2027, month: 1, day: 4 };
const at = (hour: number, minute: number) => new Date(2027, 0, 4, hour, minute);
/**
 * An explicit `day: undefined` overrides the default, because the spread copies it.
 */
const pass = (fields: Partial<GatePassSeen> = {}): GatePassSeen => ({
  rowId: '71',
  approved: true,
  day: TODAY,
  returnBy: { hour: 19, minute: 30 },
  ...fields,
});

describe("a gate pass's return reminder", () => {
  it('is raised 30 minutes before the return of an approved pass for today, in the 12-hour clock', () => {
    const reminder = gatePassReminder(pass(), at(10, 0));
    expect(reminder).toMatchObject({ at: at(19, 0), title: 'Gate pass: be back by 7:30 PM', key: '71' });
    // The id hashes kind and row id, not the time; 18:59 is the last minute before the 19:00
    // reminder.
    expect(reminder?.id).toBe(gatePassReminder(pass(), at(18, 59))?.id);
  });

  it.each([
    ['a pending or rejected pass', pass({ approved: false }), at(10, 0)],
    ["yesterday's pass", pass({ day: { year: 2027, month: 1, day: 3 } }), at(10, 0)],
    ["tomorrow's pass", pass({ day: { year: 2027, month: 1, day: 5 } }), at(10, 0)],
    ['a pass whose reminder time has come', pass(), at(19, 0)],
    ['a pass whose return has passed', pass(), at(20, 0)],
    ['a pass whose day does not read', pass({ day: undefined }), at(10, 0)],
    ['a pass whose return does not read', pass({ returnBy: undefined }), at(10, 0)],
  ])('is not raised for %s', (_, seen, now) => {
    expect(gatePassReminder(seen, now)).toBeUndefined();
  });

  it('keeps one id per pass, never two passes on one id in a day of passes', () => {
    const ids = new Set(Array.from({ length: 500 }, (_, n) => reminderId('gatePass', String(n))));
    expect(ids.size).toBe(500);
    for (const id of ids) expect(id).toBeGreaterThan(0);
  });
});

describe("the meals' cut-off reminders", () => {
  const meals: MealSeen[] = [
    { meal: 'Breakfast', cutOff: { hour: 6, minute: 59 }, eating: true },
    { meal: 'Lunch', cutOff: { hour: 12, minute: 30 }, eating: true },
    { meal: 'Dinner', cutOff: { hour: 18, minute: 59 }, eating: false },
  ];
  const texts = (now: Date, on: string[], day = TODAY) =>
    mealReminders(meals, day, new Set(on as never[]), now).map((r) => [
      r.at.getHours(),
      r.at.getMinutes(),
      `${r.title} ${r.body}`,
    ]);

  it('reminds of each meal turned on whose cut-off is still to come, saying how the resident is marked', () => {
    expect(texts(at(6, 0), ['Breakfast', 'Lunch', 'Dinner'])).toEqual([
      [6, 29, 'Breakfast closes at 6:59 AM. You are marked as eating.'],
      [12, 0, 'Lunch closes at 12:30 PM. You are marked as eating.'],
      [18, 29, 'Dinner closes at 6:59 PM. You are marked as not eating.'],
    ]);
  });

  // At 18:29 Dinner is still open until 18:59, but its reminder time equals now, which already
  // counts as passed.
  it.each([
    ['no meal turned on', at(6, 0), [], TODAY],
    [
      'meals already closed or whose reminder time has come',
      at(18, 29),
      ['Breakfast', 'Lunch', 'Dinner'],
      TODAY,
    ],
    ["meals loaded for another day than the phone's", at(6, 0), ['Lunch'], { year: 2027, month: 1, day: 3 }],
  ])('reminds of nothing for %s', (_, now, on, day) => {
    expect(texts(now, on, day)).toEqual([]);
  });
});
