import { Assets } from '@/core/common/assets';

export type MealTitle = 'All' | 'Breakfast' | 'Lunch' | 'Dinner';

/** One meal card of the dashboard. */
export interface MealsListData {
  imagePath: string;
  title: MealTitle;
  startColor: string;
  endColor: string;
  meals: string;
  isSwitched: boolean;
}

/** The four meal cards, always in this order, every switch off. */
export function getFilteredMealsList(): MealsListData[] {
  const card = (
    title: MealTitle,
    imagePath: string,
    startColor: string,
    endColor: string,
  ): MealsListData => ({
    imagePath,
    title,
    startColor,
    endColor,
    meals: `Confirm Availability for ${title}`,
    isSwitched: false,
  });
  return [
    card('All', Assets.meals.all, '#57A6AE', '#17818D'),
    card('Breakfast', Assets.meals.breakfast, '#FA7D82', '#EC9371'),
    card('Lunch', Assets.meals.lunch, '#738AE6', '#5C5EDD'),
    card('Dinner', Assets.meals.dinner, '#6F72CA', '#1E1466'),
  ];
}

/** A colour from a text such as "#57A6AE", "57a6ae" or "FF57A6AE" (alpha, red, green, blue). */
export class HexColor {
  readonly value: number;

  constructor(hex: string) {
    this.value = HexColor._getColorFromHex(hex);
  }

  static _getColorFromHex(hex: string): number {
    let digits = hex.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = 'FF' + digits;
    return Number.parseInt(digits, 16);
  }

  /** The colour as CSS takes it. */
  get css(): string {
    const v = this.value;
    const alpha = Math.floor(v / 0x1000000) % 0x100;
    const [r, g, b] = [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
    return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
  }
}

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

/** The texts of the dialog that asks before a switch changes. */
export function confirmationTexts(title: MealTitle, value: boolean): { title: string; message: string } {
  return {
    title: value ? 'Confirm Availability' : 'Confirm Unavailabilty',
    message: `Are you sure you want to ${value ? 'mark as available' : 'mark as not available'} for ${title}?`,
  };
}
