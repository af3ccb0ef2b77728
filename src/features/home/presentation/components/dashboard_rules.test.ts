/*
 * Pins down the pure rules behind the dashboard: section sizes, labels, angles and hit testing for
 * the fee chart, then the punch time and avatar letter. Nothing is rendered; each case feeds plain
 * values in and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { HostelFeeChartData } from '../../domain/entities';
import { avatarInitial, pieSections, punchTimeText, sectionAngles, sectionAt } from './dashboard_rules';

/**
 * Takes the figures in drawing order, while the constructor wants pending before total.
 */
const chart = (total: string, pending: string, paid: string) =>
  new HostelFeeChartData(pending, total, '0', paid, '');

describe('the fee chart', () => {
  it.each([
    ['figures', chart('90000', '30000', '60000'), [90000, 30000, 60000]],
    ['no paid figure', chart('500', '500', 'null'), [500, 500, 0]],
    ['figures that are not numbers', chart('', 'abc', '12.5'), [0, 0, 12.5]],
  ])('sizes the sections from %s', (_, data, sizes) => {
    // Text that is not a number counts as 0, and decimals are kept.
    expect(pieSections(data, -1).map((s) => s.size)).toEqual(sizes);
  });

  it('labels the sections in order with the rupee sign and enlarges the touched one', () => {
    const sections = pieSections(chart('90000', '30000', 'null'), 1);
    // Labels show the figure's text as given, so "null" appears even where the size is 0.
    expect(sections.map((s) => [s.label, s.radius, s.fontSize])).toEqual([
      ['₹90000', 50, 14],
      ['₹30000', 58, 20],
      ['₹null', 50, 14],
    ]);
  });

  it('finds the section under a point, none in the hole or outside', () => {
    const sections = pieSections(chart('50', '25', '25'), -1);
    expect(sectionAngles(sections.map((s) => s.size))).toEqual([
      [0, 180],
      [180, 90],
      [270, 90],
    ]);
    // Angles run clockwise from three o'clock; y grows downwards.
    expect(sectionAt(0, 50, sections)).toBe(0);
    // About 191 degrees, within 180 to 270.
    expect(sectionAt(-50, -10, sections)).toBe(1);
    // About 307 degrees at distance 50, so the last slice.
    expect(sectionAt(30, -40, sections)).toBe(2);
    expect(sectionAt(5, 5, sections)).toBe(-1);
    // The angle falls in the first slice, but 85 lies beyond its outer edge.
    expect(sectionAt(0, 85, sections)).toBe(-1);
  });
});

describe('dashboard texts', () => {
  it.each([
    [null, 'AB'],
    [{ punch_time: '00:30:00' }, '12:30 AM'],
    [{ punch_time: '9:05' }, 'AB'],
    [{ punch_date: '2026-12-20' }, 'AB'],
    ['09:05:00', 'AB'],
  ])("reads today's punch %j as %s", (punch, text) => {
    // A bare string is not a punch record, and "9:05" is not accepted as a time.
    expect(punchTimeText(punch)).toBe(text);
  });

  it.each([
    ['ananya', 'A'],
    ['  rohan', 'R'],
    ['', '?'],
  ])('puts the first letter of %j on the avatar', (name, letter) => {
    // Leading spaces are skipped before the letter is taken.
    expect(avatarInitial(name)).toBe(letter);
  });
});
