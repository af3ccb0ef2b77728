/*
 * Checks how a write whose answer never came is settled from lists alone, and that writes run one
 * at a time. Plain strings serve as entries, each its own identity, so a list becomes a count per
 * string that a later list is weighed against. The last part ends each run's promise by hand,
 * which fixes the order of reset, late end and new run.
 */
import { describe, expect, it } from 'vitest';
import { OneAtATime } from './one_at_a_time';
import {
  baselineFromList,
  baselineOf,
  baselineToList,
  claimArrivals,
  entriesNotIn,
  outcomeByList,
} from './unsettled_write';

const id = (entry: string) => entry;
/**
 * The `!` holds because only a missing list gives undefined: an empty one gives an empty map,
 * which is a known baseline.
 */
const counts = (list: string[]) => baselineOf(list, id)!;

describe('entries the server lists that were not there before a write', () => {
  it.each([
    { before: [], after: ['a'], fresh: ['a'] },
    { before: ['a'], after: ['a'], fresh: [] },
    { before: ['a'], after: ['a', 'a'], fresh: ['a'] },
    { before: ['a', 'a'], after: ['a'], fresh: [] },
    { before: ['a', 'b'], after: ['c', 'b', 'a', 'd'], fresh: ['c', 'd'] },
  ])('$before then $after', ({ before, after, fresh }) => {
    // In the last row `b` and `a` each use up their count of one, while `c` and `d` have none to
    // use, so both are new.
    expect(entriesNotIn(counts(before), after, id)).toEqual(fresh);
  });

  it('keeps a baseline on the device as it was, twice-listed entries too', () => {
    const baseline = counts(['a', 'a', 'b']);
    expect(baselineFromList(baselineToList(baseline))).toEqual(baseline);
    expect(baselineToList(undefined)).toBeNull();
    expect(baselineFromList(null)).toBeUndefined();
    // One entry that is not a string makes the whole baseline unknown.
    expect(baselineFromList(['a', 1])).toBeUndefined();
  });
});

describe('what a list read after a write tells of it', () => {
  const isX = (entry: string) => entry.startsWith('x');
  it.each([
    ['a write that is listed anew', counts(['a']), ['a', 'x1'], 'arrived'],
    ['an alike entry that was there before', counts(['x1']), ['x1'], 'notYet'],
    ['nothing new', counts(['a']), ['a'], 'notYet'],
    ['no list before', undefined, ['x1'], 'unknown'],
    ['no list after', counts([]), undefined, 'unknown'],
  ] as const)('%s', (_, baseline, after, outcome) => {
    expect(outcomeByList(baseline, after, id, isX)).toBe(outcome);
  });

  it('gives one new entry to one write only, the earliest first', () => {
    const isX = (entry: string) => entry.startsWith('x');
    const writes = [
      { baseline: counts(['a']), matches: isX },
      { baseline: counts(['a']), matches: isX },
      { baseline: undefined, matches: isX },
    ];
    // Both of the first two writes find `x1` new, but the first claims it, so the second is left
    // with nothing until `x2` is listed.
    expect(claimArrivals(writes, ['a', 'x1'], id)).toEqual([true, false, false]);
    expect(claimArrivals(writes, ['a', 'x1', 'x2'], id)).toEqual([true, true, false]);
  });
});

describe('one write at a time', () => {
  it('a run from before a reset that ends late does not free the place of a run after it', async () => {
    const gate = new OneAtATime();
    // `run` calls its work before its first await, so this is already the promise's own resolver
    // when `run` returns.
    let endFirst = () => {};
    const first = gate.run(() => new Promise<void>((done) => (endFirst = done)));
    gate.clear();
    let endSecond = () => {};
    const second = gate.run(() => new Promise<void>((done) => (endSecond = done)));
    endFirst();
    await first;
    // The first run released a token that is no longer the current one, so the second still holds
    // the place.
    expect(gate.isRunning).toBe(true);
    let thirdRan = false;
    await gate.run(() => {
      thirdRan = true;
      return Promise.resolve();
    });
    expect(thirdRan).toBe(false);
    endSecond();
    await second;
    expect(gate.isRunning).toBe(false);
  });
});
