/*
 * Checks the dashboard's pure view functions by value, with no page drawn: fee figures become
 * chart sections, angles and legend texts, and names, colours and meal titles become what the
 * screen shows. The chart tests share one builder and pass its result through `pieSections`, whose
 * output `sectionAngles` and `sectionAt` then work on.
 */
import { describe, expect, it } from 'vitest';
import { HostelFeeChartData } from '../domain/entities';
import {
  avatarInitial,
  confirmationTexts,
  getFilteredMealsList,
  HexColor,
  legendAmounts,
  pieSections,
  sectionAngles,
  sectionAt,
} from './home_view';

/**
 * The field names mislead: `feeAmount` carries the total and `totalFee` the pending part. The
 * parameters here follow the order of the sections: total, pending, paid.
 */
const chart = (total: string, pending: string, paid: string) =>
  new HostelFeeChartData({
    totalFee: pending,
    feeAmount: total,
    installmentAmount: '0',
    totalPaidAmt: paid,
    feeConcession: '',
  });

describe('the fee chart', () => {
  it.each([
    ['figures', chart('90000', '30000', '60000'), [90000, 30000, 60000]],
    ['no paid figure', chart('500', '500', 'null'), [500, 500, 0]],
    ['figures that are not numbers', chart('', 'abc', '12.5'), [0, 0, 12.5]],
  ])('sizes the sections from %s', (_, data, sizes) => {
    // A touched index of -1 matches no section. "null", "abc" and an empty text all become size 0,
    // so they take no share of the circle.
    expect(pieSections(data, -1).map((s) => s.size)).toEqual(sizes);
  });

  it('labels the sections in order with the rupee sign and enlarges the touched one', () => {
    // Index 1 is the pending section, whose radius goes from its usual 54 to 58. The label keeps
    // the raw text, hence "₹null" beside a size of 0.
    const sections = pieSections(chart('90000', '30000', 'null'), 1);
    expect(sections.map((s) => [s.label, s.radius, s.fontSize])).toEqual([
      ['₹90000', 50, 14],
      ['₹30000', 58, 20],
      ['₹null', 50, 14],
    ]);
  });

  it.each([
    ['figures', chart('90000', '30000', '60000'), { total: '₹90000', pending: '₹30000', paid: '₹60000' }],
    ['nothing paid yet', chart('20000', '20000', '0'), { total: '₹20000', pending: '₹20000', paid: '₹0' }],
    ['a paid figure not sent', chart('500', '500', 'null'), { total: '₹500', pending: '₹500', paid: '' }],
    ['figures that are not numbers', chart('', 'abc', ' 12.5 '), { total: '', pending: '', paid: '₹12.5' }],
  ])('writes the amounts of %s for the legend', (_, data, amounts) => {
    // Unlike the chart's labels, the legend leaves out what is not a number, yet still writes a
    // real zero as "₹0".
    expect(legendAmounts(data)).toEqual(amounts);
  });

  it('finds the section under a point, none in the hole or outside', () => {
    // The sizes add up to 100, so 50 sweeps 180 degrees and each 25 sweeps 90.
    const sections = pieSections(chart('50', '25', '25'), -1);
    expect(sectionAngles(sections.map((s) => s.size))).toEqual([
      [0, 180],
      [180, 90],
      [270, 90],
    ]);
    // Angles run clockwise from three o'clock; y grows downwards.
    expect(sectionAt(0, 50, sections)).toBe(0);
    // This point lies about 51 from the centre at about 191 degrees, inside the section from 180
    // to 270.
    expect(sectionAt(-50, -10, sections)).toBe(1);
    // `atan2` gives about -53 degrees here; adding 360 makes it 307, in the last section.
    expect(sectionAt(30, -40, sections)).toBe(2);
    // About 7 from the centre, well within the hole's radius of 28.
    expect(sectionAt(5, 5, sections)).toBe(-1);
    // The section reaches 28 + 50 = 78, so 85 is outside it.
    expect(sectionAt(0, 85, sections)).toBe(-1);
  });
});

describe('dashboard texts', () => {
  it.each([
    ['ananya', 'A'],
    ['  rohan', 'R'],
    ['', '?'],
  ])('puts the first letter of %j on the avatar', (name, letter) => {
    expect(avatarInitial(name)).toBe(letter);
  });
});

describe('HexColor', () => {
  it.each(['#57A6AE', '57A6AE', '#57a6ae', '57a6ae', 'FF57A6AE', '#ff57a6ae'])(
    'reads %s as opaque 57A6AE',
    (text) => {
      // Six digits gain "FF" in front, so all six spellings give one value. `parseInt` keeps it
      // positive, where a 32-bit shift would not.
      expect(new HexColor(text).value).toBe(0xff57a6ae);
      expect(new HexColor(text).css).toBe('rgba(87, 166, 174, 1)');
    },
  );

  it('keeps an alpha given with eight digits', () => {
    // 0x33 is 51, and 51 / 255 is 0.2.
    expect(new HexColor('#3323232E').css).toBe('rgba(35, 35, 46, 0.2)');
  });
});

describe('the meal cards', () => {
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
