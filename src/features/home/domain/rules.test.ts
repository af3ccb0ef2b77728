/*
 * Checks the dashboard's pure rules at their limits: when the meal card and the single meals are
 * offered, the countdown text and the wait until its next tick, how one switch moves the others,
 * and how today's punch becomes text. The time is passed in by each case, so no result depends on
 * the real clock.
 */
import { describe, expect, it } from 'vitest';
import {
  cutOffText,
  nextCutOffTick,
  punchTimeText,
  mealCardShown,
  mealCardVisible,
  switchesFrom,
  updateSwitches,
  type MealSwitches,
  type MealTitle,
} from './rules';

/**
 * Turns "6:59" into { hour: 6, minute: 59 }; the hour needs no leading zero.
 */
const at = (text: string) => {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
};

describe('meal windows', () => {
  const titles: MealTitle[] = ['All', 'Breakfast', 'Lunch', 'Dinner'];
  // The meal card outlives its last meal: dinner closes after 18:59, but the card stays through
  // 19:59, so in that last hour it holds no meals.
  it.each([
    ['4:59', false, []],
    ['5:00', true, ['All', 'Breakfast', 'Lunch', 'Dinner']],
    ['6:59', true, ['All', 'Breakfast', 'Lunch', 'Dinner']],
    ['7:00', true, ['Lunch', 'Dinner']],
    ['12:30', true, ['Lunch', 'Dinner']],
    ['12:31', true, ['Dinner']],
    ['18:59', true, ['Dinner']],
    ['19:00', true, []],
    ['19:59', true, []],
    ['20:00', false, []],
  ])('at %s the meal card is shown: %s, with the cards %j', (time, cardVisible, cards) => {
    expect(mealCardVisible(at(time))).toBe(cardVisible);
    // Compared only while the card is visible. At 4:59 mealCardShown is already true for all four
    // titles, because it knows the cut-offs but not the 5:00 opening.
    if (cardVisible) expect(titles.filter((t) => mealCardShown(t, at(time)))).toEqual(cards);
  });
});

describe("the countdown to a meal's cut-off", () => {
  // 10:30 is exactly 120 minutes before lunch's 12:30, so nothing is said yet; 10:31 leaves 119,
  // which reads 1 h 59 min.
  it.each<[string, MealTitle, string | undefined]>([
    ['10:30', 'Lunch', undefined],
    ['10:31', 'Lunch', 'Closes in 1 h 59 min'],
    ['11:18', 'Lunch', 'Closes in 1 h 12 min'],
    ['11:30', 'Lunch', 'Closes in 1 h'],
    ['12:10', 'Lunch', 'Closes in 20 min'],
    ['12:21', 'Lunch', 'Closes in 9 min'],
    ['12:29', 'Lunch', 'Closes in 1 min'],
    ['12:30', 'Lunch', 'Closes in less than a minute'],
    ['12:31', 'Lunch', 'Closed'],
    ['5:00', 'Breakfast', 'Closes in 1 h 59 min'],
    ['6:59', 'All', 'Closes in less than a minute'],
    ['7:00', 'All', 'Closed'],
    ['16:59', 'Dinner', undefined],
    ['17:00', 'Dinner', 'Closes in 1 h 59 min'],
    ['18:59', 'Dinner', 'Closes in less than a minute'],
    ['19:00', 'Dinner', 'Closed'],
  ])('at %s, %s: %s', (time, title, text) => {
    expect(cutOffText(title, at(time))).toBe(text);
  });

  // At 15 s and 250 ms into the minute, 60,000 - 15,000 - 250 leaves 44,750. In lunch's cut-off
  // minute, 400 ms into the second leaves 600, which lands on 12:31:00 exactly.
  it.each<[string, MealTitle[], Date, number | undefined]>([
    [
      'the next minute, counted from within this one',
      ['Lunch', 'Dinner'],
      new Date(2026, 11, 21, 12, 10, 15, 250),
      44_750,
    ],
    [
      'the next second in a cut-off minute',
      ['Lunch', 'Dinner'],
      new Date(2026, 11, 21, 12, 30, 59, 400),
      600,
    ],
    [
      'the next minute once that meal has closed',
      ['Lunch', 'Dinner'],
      new Date(2026, 11, 21, 12, 31, 0, 0),
      60_000,
    ],
    ['never once every meal shown has closed', ['Lunch'], new Date(2026, 11, 21, 12, 31, 0, 0), undefined],
  ])('wakes at %s', (_, titles, now, wait) => {
    expect(nextCutOffTick(titles, now)).toBe(wait);
  });
});

describe('meal switches', () => {
  const allOn: MealSwitches = { All: true, Breakfast: true, Lunch: true, Dinner: true };
  // Breakfast turned on brings "All" on only when lunch and dinner are on already.
  it.each<[string, MealSwitches, MealTitle, boolean, MealSwitches]>([
    [
      'lunch off with all on',
      allOn,
      'Lunch',
      false,
      { All: false, Breakfast: true, Lunch: false, Dinner: true },
    ],
    [
      'breakfast back on',
      { All: false, Breakfast: false, Lunch: true, Dinner: true },
      'Breakfast',
      true,
      allOn,
    ],
    [
      'breakfast on while dinner is off',
      { All: false, Breakfast: false, Lunch: true, Dinner: false },
      'Breakfast',
      true,
      { All: false, Breakfast: true, Lunch: true, Dinner: false },
    ],
    ['"All" off', allOn, 'All', false, { All: false, Breakfast: false, Lunch: false, Dinner: false }],
    ['"All" on', { All: false, Breakfast: false, Lunch: true, Dinner: false }, 'All', true, allOn],
  ])('%s', (_, before, title, value, after) => {
    expect(updateSwitches(before, title, value)).toEqual(after);
  });

  it('starts every switch on when the server sent no meal data, else from its values', () => {
    expect(switchesFrom(null)).toEqual(allOn);
    // "All" is copied from the server's own value here, not worked out from the three meals as
    // updateSwitches does.
    expect(
      switchesFrom({
        allAvailable: false,
        breakfastAvailable: true,
        lunchAvailable: false,
        dinnerAvailable: true,
      }),
    ).toEqual({
      All: false,
      Breakfast: true,
      Lunch: false,
      Dinner: true,
    });
  });
});

describe("today's punch", () => {
  // A time without seconds gives "AB" just as a missing one does. The bare text in the last row is
  // refused before it is looked at, since a punch must be an object.
  it.each([
    [null, 'AB'],
    [{ punch_time: '00:30:00' }, '12:30 AM'],
    [{ punch_time: '9:05' }, 'AB'],
    [{ punch_date: '2026-12-20' }, 'AB'],
    ['09:05:00', 'AB'],
  ])("reads today's punch %j as %s", (punch, text) => {
    expect(punchTimeText(punch)).toBe(text);
  });
});
