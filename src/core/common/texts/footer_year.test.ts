/*
 * Checks the footer's year text for ordinary years and around a century's turn.
 */
import { describe, expect, it } from 'vitest';
import { footerYearRange } from './footer_year';

describe('footerYearRange', () => {
  // For 2099 the next year is 2100, and dropping its first two digits leaves "00".
  it.each([
    [2025, '2025-26'],
    [2099, '2099-00'],
    [2009, '2009-10'],
    [2100, '2100-01'],
  ])('%i gives %s', (year, range) => {
    expect(footerYearRange(year)).toBe(range);
  });
});
