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

/** The kitchen's cut-offs: the last minute in which each meal can still be changed. */
export const MEAL_CUT_OFFS: Readonly<Record<MealTitle, ClockTime>> = {
  All: { hour: 6, minute: 59 },
  Breakfast: { hour: 6, minute: 59 },
  Lunch: { hour: 12, minute: 30 },
  Dinner: { hour: 18, minute: 59 },
};

const minuteOfDay = ({ hour, minute }: ClockTime) => hour * 60 + minute;

/** Whole minutes from now to the meal's cut-off minute: 0 in that minute, below 0 once it has passed. */
export function minutesToCutOff(title: MealTitle, now: ClockTime): number {
  return minuteOfDay(MEAL_CUT_OFFS[title]) - minuteOfDay(now);
}

/** Whether a meal's card is still offered: until the end of its cut-off minute. */
export function mealCardShown(title: MealTitle, now: ClockTime): boolean {
  return minutesToCutOff(title, now) >= 0;
}

/** A meal's cut-off is counted down once it is less than this many minutes away. */
export const COUNTDOWN_MINUTES = 120;

/**
 * What a meal's card says of its cut-off: "Closed" once it has passed, "Closes in 1 h 12 min",
 * "Closes in 9 min", "Closes in less than a minute" in the cut-off minute, nothing while the cut-off
 * is two hours away or more.
 */
export function cutOffText(title: MealTitle, now: ClockTime): string | undefined {
  const minutes = minutesToCutOff(title, now);
  if (minutes < 0) return 'Closed';
  if (minutes >= COUNTDOWN_MINUTES) return undefined;
  if (minutes === 0) return 'Closes in less than a minute';
  if (minutes < 60) return `Closes in ${minutes} min`;
  const rest = minutes % 60;
  return rest === 0
    ? `Closes in ${Math.floor(minutes / 60)} h`
    : `Closes in ${Math.floor(minutes / 60)} h ${rest} min`;
}

/**
 * When the meal card's one clock should next wake, in milliseconds from `now`: at the next second
 * while a meal shown is in its cut-off minute (so it closes on the second), else at the next
 * minute; undefined when no meal shown has a cut-off still to come.
 */
export function nextCutOffTick(titles: readonly MealTitle[], now: Date): number | undefined {
  const clock = clockTimeOf(now);
  const left = titles.map((title) => minutesToCutOff(title, clock)).filter((minutes) => minutes >= 0);
  if (left.length === 0) return undefined;
  const intoSecond = now.getMilliseconds();
  if (left.includes(0)) return 1000 - intoSecond;
  return 60_000 - now.getSeconds() * 1000 - intoSecond;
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
