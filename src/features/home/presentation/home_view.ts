import { Assets } from '@/core/common/assets';
import type { HostelFeeChartData } from '../domain/entities';
import type { MealTitle } from '../domain/rules';

/** What the menu grid shows: the first `entries` entries, then "MORE" or "LESS" or neither. */
export interface MenuCells {
  entries: number;
  last: 'MORE' | 'LESS' | null;
}

/** Up to 7 entries: all of them. More: the first 8 and "MORE", or all and "LESS" when expanded. */
export function menuCells(count: number, expanded: boolean): MenuCells {
  if (count <= 7) return { entries: count, last: null };
  return expanded ? { entries: count, last: 'LESS' } : { entries: 8, last: 'MORE' };
}

/** The avatar's letter: the name's first letter in capitals, "?" without a name. */
export function avatarInitial(name: string): string {
  const first = name.trim().charAt(0);
  return first ? first.toUpperCase() : '?';
}

export interface PieSection {
  /** The figure's text as the server sent it. */
  label: string;
  size: number;
  color: string;
  radius: number;
  fontSize: number;
}

export const FEE_COLORS = { total: '#2196F3', pending: '#FF5252', paid: '#66C269' } as const;

/** A figure as a size: a decimal number, anything else (the text "null" included) 0. */
function sizeOf(figure: string): number {
  const value = Number(figure.trim());
  return figure.trim() !== '' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The three sections: total, pending, paid; the touched one larger, in radius and label. */
export function pieSections(chart: HostelFeeChartData, touched: number): PieSection[] {
  const rows: Array<[string, string, number]> = [
    [chart.feeAmount, FEE_COLORS.total, 50],
    [chart.totalFee, FEE_COLORS.pending, 54],
    [chart.totalPaidAmt, FEE_COLORS.paid, 50],
  ];
  return rows.map(([figure, color, radius], index) => ({
    label: `₹${figure}`,
    size: sizeOf(figure),
    color,
    radius: index === touched ? 58 : radius,
    fontSize: index === touched ? 20 : 14,
  }));
}

/**
 * The figures as the legend writes them beside their names, so they can be read at any text size:
 * "₹" and the figure when it is a number, nothing when it is not (a paid figure of "null" is not
 * known to be 0).
 */
export function legendAmounts(chart: HostelFeeChartData): { total: string; pending: string; paid: string } {
  const amount = (figure: string) => {
    const text = figure.trim();
    return text !== '' && Number.isFinite(Number(text)) ? `₹${text}` : '';
  };
  return {
    total: amount(chart.feeAmount),
    pending: amount(chart.totalFee),
    paid: amount(chart.totalPaidAmt),
  };
}

/** The hole in the middle of the chart. */
export const CENTER_RADIUS = 28;

/** Angles in degrees, clockwise from three o'clock, of each section: [start, sweep]. */
export function sectionAngles(sizes: readonly number[]): Array<[number, number]> {
  const total = sizes.reduce((a, b) => a + b, 0);
  let start = 0;
  return sizes.map((size) => {
    const sweep = total > 0 ? (size / total) * 360 : 0;
    const angles: [number, number] = [start, sweep];
    start += sweep;
    return angles;
  });
}

/** The section under a point (x, y from the chart's centre, y downwards), -1 for none. */
export function sectionAt(x: number, y: number, sections: readonly PieSection[]): number {
  const distance = Math.hypot(x, y);
  if (distance < CENTER_RADIUS) return -1;
  const angle = ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
  const angles = sectionAngles(sections.map((s) => s.size));
  for (let i = 0; i < sections.length; i += 1) {
    const [start, sweep] = angles[i];
    if (
      sweep > 0 &&
      angle >= start &&
      angle < start + sweep &&
      distance <= CENTER_RADIUS + sections[i].radius
    )
      return i;
  }
  return -1;
}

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

/** The texts of the dialog that asks before a switch changes. */
export function confirmationTexts(title: MealTitle, value: boolean): { title: string; message: string } {
  return {
    title: value ? 'Confirm Availability' : 'Confirm Unavailabilty',
    message: `Are you sure you want to ${value ? 'mark as available' : 'mark as not available'} for ${title}?`,
  };
}

/** What the dashboard says of a part it could not read from the hostel's server. */
export const UnreadText = {
  couldNotLoad: 'Could not load',
  menu: 'Could not load the menu.',
  meals: 'Could not load your meals.',
  retry: 'Retry',
} as const;
