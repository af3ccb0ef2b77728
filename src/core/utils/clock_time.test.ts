/*
 * Checks `clockTime` around midnight and noon, where hours 0 and 12 both have to read 12,
 * comparing the text without and with seconds for each moment in one assertion.
 */
import { describe, expect, it } from 'vitest';
import { clockTime } from './clock_time';

describe('a time of day on the 12-hour clock', () => {
  it.each([
    [new Date(2024, 2, 5, 0, 5, 9), '12:05 AM', '12:05:09 AM'],
    [new Date(2024, 2, 5, 9, 0, 0), '9:00 AM', '9:00:00 AM'],
    [new Date(2024, 2, 5, 12, 30, 59), '12:30 PM', '12:30:59 PM'],
    [new Date(2024, 2, 5, 23, 59, 1), '11:59 PM', '11:59:01 PM'],
  ])('%s reads %s, and %s with seconds', (date, plain, withSeconds) => {
    expect([clockTime(date), clockTime(date, { seconds: true })]).toEqual([plain, withSeconds]);
  });
});
