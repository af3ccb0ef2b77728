/*
 * Checks the pure dashboard rules with tables of input and expected output: which meal cards are
 * offered at a clock time, how one switch change spreads to the others, and how a punch reply
 * becomes text. Each rule takes its time or reply as an argument, so no server, store or fake
 * clock is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  punchTimeText,
  mealCardShown,
  mealCardVisible,
  switchesFrom,
  updateSwitches,
  type MealSwitches,
  type MealTitle,
} from './rules';

/**
 * Turns '12:30' into { hour: 12, minute: 30 }. The text is not checked: without a colon, minute
 * would be undefined.
 */
const at = (text: string) => {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
};

describe('meal windows', () => {
  const titles: MealTitle[] = ['All', 'Breakfast', 'Lunch', 'Dinner'];
  // Rows sit on both sides of the cut-offs: 12:30 still offers Lunch and 12:31 does not, while
  // from 19:00 to 19:59 the card is visible with no meal left in it.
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
    // The list is compared only while the card is visible. At 4:59 mealCardShown alone would
    // accept all four titles, since it knows closing times but no opening time.
    if (cardVisible) expect(titles.filter((t) => mealCardShown(t, at(time)))).toEqual(cards);
  });
});

describe('meal switches', () => {
  const allOn: MealSwitches = { All: true, Breakfast: true, Lunch: true, Dinner: true };
  // Breakfast was the last meal off in the second row, so "All" turns on with it; in the third,
  // Dinner is still off and "All" stays false.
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
  // 'AB' covers a null punch, a time without seconds, an object lacking punch_time and a bare text
  // that is no object.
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
