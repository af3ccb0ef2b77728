/*
 * Fixes the wording of `freshnessLine` for loads seen from one set moment, 18:40 on 5 March 2026.
 * Each row gives a test name, a freshness value and the whole expected line, so punctuation counts
 * too. Kept and fresh loads share the "Updated" form, while offline ones get a sentence of their
 * own that leaves out the failure text.
 */
import { describe, expect, it } from 'vitest';
import { freshnessLine, type Freshness } from './freshness';

describe('freshnessLine', () => {
  const now = new Date(2026, 2, 5, 18, 40);
  // Months count from 0, so `at(1, 28, 7, 30)` is 28 February at 7:30. The year is always 2026,
  // which is why the row for another year builds its own date.
  const at = (month: number, day: number, hour: number, minute: number) =>
    new Date(2026, month, day, hour, minute).getTime();

  // A load from another day carries its day, and 5 March 2025 shows that the year takes part in
  // that comparison though it is not printed. In the last row the two times are 30 seconds apart
  // but both read 12:40 PM, so naming the older part would add nothing.
  it.each<[string, Freshness, string]>([
    ['a morning load of today', { kind: 'kept', loadedAt: at(2, 5, 10, 2) }, 'Updated 10:02 AM'],
    ['a fresh reply at noon', { kind: 'fresh', loadedAt: at(2, 5, 12, 0) }, 'Updated 12:00 PM'],
    ['just after midnight', { kind: 'kept', loadedAt: at(2, 5, 0, 7) }, 'Updated 12:07 AM'],
    ['an earlier day', { kind: 'kept', loadedAt: at(2, 4, 22, 15) }, 'Updated 4 Mar, 10:15 PM'],
    [
      'a load of another year, same day and month',
      { kind: 'kept', loadedAt: new Date(2025, 2, 5, 9, 0).getTime() },
      'Updated 5 Mar, 9:00 AM',
    ],
    [
      'failed requests over a load of today',
      { kind: 'offline', loadedAt: at(2, 5, 10, 2), failure: 'No internet' },
      'Offline. Showing what was loaded at 10:02 AM.',
    ],
    [
      'failed requests over an earlier day',
      { kind: 'offline', loadedAt: at(1, 28, 7, 30), failure: 'No internet' },
      'Offline. Showing what was loaded on 28 Feb at 7:30 AM.',
    ],
    [
      'a dashboard kept from two loads of today: its newest, and its oldest part named',
      { kind: 'kept', loadedAt: at(2, 5, 12, 40), oldest: { what: 'the menu', loadedAt: at(2, 5, 8, 5) } },
      'Updated 12:40 PM (the menu 8:05 AM)',
    ],
    [
      'failed requests over parts loaded at two times of today',
      {
        kind: 'offline',
        loadedAt: at(2, 5, 12, 40),
        failure: 'No internet',
        oldest: { what: 'the menu', loadedAt: at(2, 5, 8, 5) },
      },
      'Offline. Showing what was loaded at 12:40 PM (the menu at 8:05 AM).',
    ],
    [
      'failed requests over parts of today and of an earlier day',
      {
        kind: 'offline',
        loadedAt: at(2, 5, 12, 40),
        failure: 'No internet',
        oldest: { what: 'the menu', loadedAt: at(2, 4, 21, 0) },
      },
      'Offline. Showing what was loaded at 12:40 PM (the menu on 4 Mar at 9:00 PM).',
    ],
    [
      'an oldest part of the same minute, not named',
      {
        kind: 'offline',
        loadedAt: at(2, 5, 12, 40) + 30_000,
        failure: 'No internet',
        oldest: { what: 'the menu', loadedAt: at(2, 5, 12, 40) },
      },
      'Offline. Showing what was loaded at 12:40 PM.',
    ],
  ])('%s', (_, freshness, line) => {
    expect(freshnessLine(freshness, now)).toBe(line);
  });
});
