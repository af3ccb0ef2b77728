/*
 * Checks the helpers behind an application form without drawing one. A press takes flags from the
 * failing checks, a later change narrows those flags, and the messages shown come from both
 * together. The notice for a pair of times and the digits a numeric input keeps are checked from
 * tables too.
 */
import { describe, expect, it } from 'vitest';
import type { TimeOfDay } from '../utils/date_time';
import {
  flagsAfterChange,
  flagsAtPress,
  keepDigits,
  shownProblems,
  timesNotice,
  type FieldProblems,
} from './application_form';

type Field = 'name' | 'reason';

describe('how a form flags its fields', () => {
  const wanting: FieldProblems<Field> = { name: 'Name is missing', reason: 'Reason is missing' };

  it.each<[string, FieldProblems<Field>, FieldProblems<Field>, FieldProblems<Field>]>([
    ['a press flags each field wanting', wanting, wanting, wanting],
    [
      'a field put right loses its message',
      wanting,
      { reason: 'Reason is missing' },
      { reason: 'Reason is missing' },
    ],
    ['every field put right: none', wanting, {}, {}],
    [
      'a field wanting only after the press is not flagged by the change',
      { name: 'Name is missing' },
      wanting,
      { name: 'Name is missing' },
    ],
    ['nothing wanting at the press: nothing shows later', {}, wanting, {}],
  ])('%s', (_, atPress, afterChange, shown) => {
    // Runs press, then change, as a form does. In the fourth case the press flags name alone;
    // reason fails afterwards, but the change goes through the flags already set, so reason stays
    // silent.
    const flags = flagsAfterChange(flagsAtPress(atPress), afterChange);
    expect(shownProblems(flags, afterChange)).toEqual(shown);
  });
});

describe('what stops a press for its times', () => {
  const at = (hour: number, minute = 0): TimeOfDay => ({ hour, minute });
  // Strict, in minutes since midnight: 18:00 to 9:00 compares 1080 with 540 and is refused, as two
  // equal times would be.
  const later = (from: TimeOfDay, to: TimeOfDay) => from.hour * 60 + from.minute < to.hour * 60 + to.minute;
  it.each<[TimeOfDay | null, TimeOfDay | null, string | undefined]>([
    [null, null, 'Please select From Time.'],
    [null, at(9), 'Please select From Time.'],
    [at(9), null, 'Please select To Time.'],
    [at(18), at(9), 'From time must be earlier than To time.'],
    [at(9), at(18), undefined],
  ])('from %j to %j: %s', (from, to, notice) => {
    expect(timesNotice(from, to, later)).toBe(notice);
  });
});

describe('a numeric input', () => {
  it.each([
    ['98 765-43210', 10, '9876543210'],
    ['+91 98765432109', 10, '9198765432'],
    ['abc', 10, ''],
    ['98 76', undefined, '9876'],
  ])('keeps the digits of %j (at most %s): %j', (typed, max, kept) => {
    // The cut comes after the stripping: "+91 98765432109" leaves 13 digits, and the first ten
    // include the 91.
    expect(keepDigits(typed, max)).toBe(kept);
  });
});
