/*
 * Checks the meal rules as pure functions, mostly by tables of input and expected result: which
 * cards are offered at a given time, how one changed switch alters the others, and which values
 * the switches start from. The dialog texts, the card list and the colour parsing are covered as
 * well. No page is drawn and no state is shared apart from constant records, so the cases can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmationTexts,
  getFilteredMealsList,
  HexColor,
  mealCardShown,
  mealCardVisible,
  switchesFrom,
  updateSwitches,
  type MealSwitches,
  type MealTitle,
} from './meals_list_data';

/**
 * Splits a text such as "12:31" into { hour: 12, minute: 31 }, the shape the rules take, so the
 * table needs no Date and no time zone.
 */
const at = (text: string) => {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
};

describe('meal windows', () => {
  const titles: MealTitle[] = ['All', 'Breakfast', 'Lunch', 'Dinner'];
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
    // The single cards are compared only inside the 5:00 to 19:59 window. At 4:59 mealCardShown
    // alone still answers true for all four, because each of its limits is only an upper one.
    if (cardVisible) expect(titles.filter((t) => mealCardShown(t, at(time)))).toEqual(cards);
  });
});

describe('meal switches', () => {
  const allOn: MealSwitches = { All: true, Breakfast: true, Lunch: true, Dinner: true };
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
    // Turning Lunch off with all on gives true && false && true for "All", so "All" goes off too.
    // Breakfast back on completes the three and brings "All" back.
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

  it.each([
    [true, 'Confirm Availability', 'Are you sure you want to mark as available for Dinner?'],
    [false, 'Confirm Unavailabilty', 'Are you sure you want to mark as not available for Dinner?'],
  ])('asks before turning a switch to %s', (value, title, message) => {
    expect(confirmationTexts('Dinner', value)).toEqual({ title, message });
  });

  it('offers the four cards in order, switched off, with their lines', () => {
    expect(getFilteredMealsList().map((c) => [c.title, c.meals, c.isSwitched])).toEqual([
      ['All', 'Confirm Availability for All', false],
      ['Breakfast', 'Confirm Availability for Breakfast', false],
      ['Lunch', 'Confirm Availability for Lunch', false],
      ['Dinner', 'Confirm Availability for Dinner', false],
    ]);
  });
});

describe('HexColor', () => {
  it.each(['#57A6AE', '57A6AE', '#57a6ae', '57a6ae', 'FF57A6AE', '#ff57a6ae'])(
    'reads %s as opaque 57A6AE',
    (text) => {
      // The value is the unsigned number 4283934382, above the signed 32-bit range, so a parser
      // built on bitwise operators would give a negative number here.
      expect(new HexColor(text).value).toBe(0xff57a6ae);
      expect(new HexColor(text).css).toBe('rgba(87, 166, 174, 1)');
    },
  );

  it('keeps an alpha given with eight digits', () => {
    // The first pair is the alpha: 0x33 is 51, and 51 / 255 is 0.2.
    expect(new HexColor('#3323232E').css).toBe('rgba(35, 35, 46, 0.2)');
  });
});
