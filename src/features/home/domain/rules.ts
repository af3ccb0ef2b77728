import { formatTimeTo12Hour } from '@/core/utils/date_time';
import type { HomeMenu } from './entities';

export type MealTitle = 'All' | 'Breakfast' | 'Lunch' | 'Dinner';

/** A time of day on the device's local clock. */
export interface ClockTime {
  hour: number;
  minute: number;
}

export function clockTimeOf(date: Date): ClockTime {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** The dashboard offers the meal card from 5:00 to 19:59. */
export function mealCardVisible({ hour }: ClockTime): boolean {
  return hour >= 5 && hour <= 19;
}

/** Whether a meal's card is still offered: the kitchen's cut-off times. */
export function mealCardShown(title: MealTitle, { hour, minute }: ClockTime): boolean {
  switch (title) {
    case 'All':
    case 'Breakfast':
      return hour < 7;
    case 'Lunch':
      return hour < 12 || (hour === 12 && minute <= 30);
    case 'Dinner':
      return hour < 19;
  }
}

export type MealSwitches = Readonly<Record<MealTitle, boolean>>;

/**
 * A confirmed change of one switch: "All" sets every meal; any other meal sets itself, and
 * "All" is on exactly when all three meals are.
 */
export function updateSwitches(values: MealSwitches, title: MealTitle, value: boolean): MealSwitches {
  if (title === 'All') return { All: value, Breakfast: value, Lunch: value, Dinner: value };
  const next = { ...values, [title]: value };
  return { ...next, All: next.Breakfast && next.Lunch && next.Dinner };
}

/** The switch values a dashboard starts from: the server's, or every meal when it sent none. */
export function switchesFrom(
  food: {
    allAvailable: boolean;
    breakfastAvailable: boolean;
    lunchAvailable: boolean;
    dinnerAvailable: boolean;
  } | null,
): MealSwitches {
  if (!food) return { All: true, Breakfast: true, Lunch: true, Dinner: true };
  return {
    All: food.allAvailable,
    Breakfast: food.breakfastAvailable,
    Lunch: food.lunchAvailable,
    Dinner: food.dinnerAvailable,
  };
}

/** The fee card needs a menu entry that opens the fee screen. */
export function hasFeeMenu(menus: readonly HomeMenu[]): boolean {
  return menus.some((m) => m.route === '/hostelFee');
}

/** The time part of today's punch, "AB" when there is none or it carries no readable time. */
export function punchTimeText(todayPunch: unknown): string {
  if (todayPunch === null || typeof todayPunch !== 'object' || Array.isArray(todayPunch)) return 'AB';
  const time = (todayPunch as Record<string, unknown>)['punch_time'];
  if (typeof time !== 'string') return 'AB';
  try {
    return formatTimeTo12Hour(time);
  } catch {
    return 'AB';
  }
}

export function hasPunch(todayPunch: unknown): boolean {
  return todayPunch !== null && todayPunch !== undefined;
}
