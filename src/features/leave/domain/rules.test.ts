/*
 * Checks the leave rules with tables of inputs and expected results: counting and labelling days,
 * ordering and limiting times, and checking a text input. The last group turns to the read-back
 * rules, comparing one sent application with history entries that differ from it in a chosen
 * detail. Dates are built from local parts, so the tests where the zone matters set process.env.TZ
 * before they build the dates they check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatDateDDMMYYYY } from '@/core/utils/date_time';
import { SENT_LEAVE } from '@/test_support/leave_fixtures';
import { ApplyLeaveData, LeaveHistory } from './entities';
import { isSameApplication, leaveRules } from './read_back';
import {
  badgeText,
  clampReturnTime,
  halfChoiceLabels,
  halfSuffix,
  rangeTotal,
  textFieldProblem,
  timesOutOfOrder,
  withFullDay,
  withHalfDay,
} from './rules';

/**
 * Read while the module loads, before a test sets a zone of its own.
 */
const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

/**
 * Takes the month as 1 to 12 where Date counts from 0, so day(2024, 3, 5) is local midnight on 5
 * March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('counting the days of a leave', () => {
  // Both ends count: 5 to 7 March is a difference of 2, plus 1. In London the midnights of 30
  // March and 1 April 2024 lie 47 hours apart and those of 26 and 28 October 49, yet each range
  // must still give 3. The backwards range has a difference of -2, which rangeTotal makes positive
  // before adding 1.
  const ranges: [string, Date, Date, string][] = [
    ['one day', day(2024, 3, 5), day(2024, 3, 5), '1'],
    ['5 to 7 March', day(2024, 3, 5), day(2024, 3, 7), '3'],
    ['28 Feb to 1 Mar in a leap year', day(2024, 2, 28), day(2024, 3, 1), '3'],
    ['28 Feb to 1 Mar in a common year', day(2025, 2, 28), day(2025, 3, 1), '2'],
    ['31 Dec to 1 Jan', day(2024, 12, 31), day(2025, 1, 1), '2'],
    ['across the spring change of clocks', day(2024, 3, 30), day(2024, 4, 1), '3'],
    ['across the autumn change of clocks', day(2024, 10, 26), day(2024, 10, 28), '3'],
    ['a range picked backwards', day(2024, 3, 7), day(2024, 3, 5), '3'],
  ];

  it.each(['Asia/Kolkata', 'Europe/London', 'America/Santiago'])('counts calendar days in %s', (zone) => {
    // Set before the dates are rebuilt, because a Date's local year, month and day depend on the
    // zone in force.
    process.env.TZ = zone;
    for (const [what, from, to, total] of ranges) {
      // The days are built again in the zone under test.
      const rebuilt = (d: Date) => day(d.getFullYear(), d.getMonth() + 1, d.getDate());
      // The range's name is compared along with its total, so a failure inside the loop says which
      // range it was.
      expect([what, rangeTotal(rebuilt(from), rebuilt(to), false)]).toEqual([what, total]);
    }
  });

  it('writes a day in the server’s form from its local date, even just after midnight', () => {
    process.env.TZ = 'Asia/Kolkata';
    // A quarter past midnight in Kolkata is still 18:45 on 4 March in UTC, so a format built on
    // UTC parts would write the day before.
    expect(formatDateDDMMYYYY(new Date(2024, 2, 5, 0, 15))).toBe('05-03-2024');
  });

  // A half-day total is reached in two ways: counted from the dates with the half asked for, or
  // taken off a total already there. Both must agree, 3 - 0.5 = 2.5 and 1 - 0.5 = 0.5, and giving
  // the half back must return the first total.
  it.each([
    ['5 to 7 March', day(2024, 3, 5), day(2024, 3, 7), '3', '2.5'],
    ['one day', day(2024, 3, 5), day(2024, 3, 5), '1', '0.5'],
  ])('%s: full %s, half %s, and back to full', (_, from, to, full, half) => {
    expect(rangeTotal(from, to, false)).toBe(full);
    expect(rangeTotal(from, to, true)).toBe(half);
    expect(withHalfDay(full)).toBe(half);
    expect(withFullDay(half)).toBe(full);
  });

  it('leaves no total alone: a half day before any date is nothing', () => {
    // An empty total reads as 0, so without the guard in both functions these would become -0.5
    // and 1.
    expect([withHalfDay(''), withFullDay('')]).toEqual(['', '']);
  });

  // The plural starts above 1, not at 2: 1.5 takes "days", while 1 and 0.5 take "day".
  it.each([
    ['', 'to'],
    ['3', '3 days'],
    ['2.5', '2.5 days'],
    ['1.5', '1.5 days'],
    ['1', '1 day'],
    ['0.5', '0.5 day'],
  ])('labels %j as %j', (total, badge) => {
    expect(badgeText(total)).toBe(badge);
  });

  // The same choice means opposite halves by length. With 2.5 days false is the first day's second
  // half; with 0.5 it is the first half of the only day. The suffix must agree with the label at
  // that position, false being the first label and true the second.
  it.each([
    ['2.5', false, ['05 Mar - 2nd Half', '07 Mar - 1st Half'], '2nd Half'],
    ['2.5', true, ['05 Mar - 2nd Half', '07 Mar - 1st Half'], '1st Half'],
    ['0.5', false, ['1st Half', '2nd Half'], '1st Half'],
    ['0.5', true, ['1st Half', '2nd Half'], '2nd Half'],
  ])('with %s days and half choice %s offers %j and takes the %s', (total, choice, labels, suffix) => {
    expect(halfChoiceLabels(total, '05 Mar', '07 Mar')).toEqual(labels);
    expect(halfSuffix(total, choice)).toBe(suffix);
  });
});

describe('the form’s checks', () => {
  const t = (hour: number, minute: number) => ({ hour, minute });
  // Times are compared as minutes of the day: 10:30 is 630, so a return at 630 is refused and one
  // at 631 passes. Once the two days differ, an earlier clock time on the return is accepted.
  it.each([
    ['a one-day leave 18:00 → 09:00', '05-03-2024', '05-03-2024', t(18, 0), t(9, 0), true],
    ['a one-day leave 10:30 → 10:30', '05-03-2024', '05-03-2024', t(10, 30), t(10, 30), true],
    ['a one-day leave 10:30 → 10:31', '05-03-2024', '05-03-2024', t(10, 30), t(10, 31), false],
    ['a 1.5-day leave 18:00 → 09:00', '05-03-2024', '06-03-2024', t(18, 0), t(9, 0), false],
    ['a 3-day leave 10:30 → 10:15', '05-03-2024', '07-03-2024', t(10, 30), t(10, 15), false],
  ])('%s is out of order: %s', (_, from, to, out, back, refused) => {
    expect(timesOutOfOrder(from, to, out, back)).toBe(refused);
  });

  // Only minutes past 19:00 within that hour are cut off; 19:00 itself and 18:59 come back as they
  // were.
  it.each([
    [t(19, 30), t(19, 0)],
    [t(19, 0), t(19, 0)],
    [t(18, 59), t(18, 59)],
  ])('brings a return at %j to %j', (time, expected) => {
    expect(clampReturnTime(time)).toEqual(expected);
  });

  // Blank text is caught before the length is looked at. The length is the least that passes: nine
  // characters are refused for 10, ten are accepted, and without a length any text that is not
  // blank will do.
  it.each([
    ['', undefined, 'Reason is missing'],
    ['   ', undefined, 'Reason is missing'],
    ['Home', undefined, undefined],
    ['987654321', 10, 'Please enter at least 10 characters'],
    ['9876543210', 10, undefined],
  ])('finds %j (max %s) %s', (text, max, problem) => {
    expect(textFieldProblem(text, 'Reason', max)).toBe(problem);
  });
});

describe('finding an application in the history read back after a time-out', () => {
  const sent = new ApplyLeaveData(SENT_LEAVE);
  type Listed = Partial<
    Pick<LeaveHistory, 'rowId' | 'dateFrom' | 'dateTo' | 'fromTime' | 'toTime' | 'reason' | 'approvedStatus'>
  >;
  // The defaults describe the sent leave in the history's own notation, and the entry passed in
  // replaces single fields, so each row states only what differs.
  const listed = (entry: Listed = {}) => {
    const v = {
      rowId: '41',
      dateFrom: '2024-03-05',
      dateTo: '2024-03-07',
      fromTime: '07:05:00',
      toTime: '18:30:00',
      reason: 'Sister’s wedding',
      approvedStatus: '0',
      ...entry,
    };
    // The contact and the total are not compared: a server may write them its own way.
    return new LeaveHistory({
      rowId: v.rowId,
      dateFrom: v.dateFrom,
      dateTo: v.dateTo,
      contactPerson: 'M. Iyer',
      contactPersonContact: '',
      fromTime: v.fromTime,
      toTime: v.toTime,
      reason: v.reason,
      totalLeave: '3',
      approvedStatus: v.approvedStatus,
      approvedBy: '',
      rejectedBy: '',
    });
  };

  // The first rows vary only the writing, such as a time after the day, missing seconds or extra
  // spaces, and must still match. The others change one real value each; a first day that cannot
  // be read must count as different, not as a match.
  it.each<[string, Listed, boolean]>([
    ['the same days, times and reason, as the history writes them', {}, true],
    [
      'days listed with a time after them',
      { dateFrom: '2024-03-05 00:00:00', dateTo: '2024-03-07T00:00:00' },
      true,
    ],
    ['times listed without seconds', { fromTime: '07:05', toTime: '18:30' }, true],
    ['the reason trimmed and its spaces folded', { reason: '  Sister’s   wedding ' }, true],
    ['another first day', { dateFrom: '2024-03-06' }, false],
    ['another last day', { dateTo: '2024-04-07' }, false],
    ['a day that does not read', { dateFrom: '' }, false],
    ['another departure minute', { fromTime: '07:06:00' }, false],
    ['another return hour', { toTime: '19:30:00' }, false],
    ['another reason', { reason: 'Sister’s engagement' }, false],
  ])('%s: %s', (_, entry, same) => {
    expect(isSameApplication(sent, listed(entry))).toBe(same);
  });

  it.each<[string, Listed, boolean]>([
    ['pending', { approvedStatus: '0' }, true],
    ['approved', { approvedStatus: '1' }, false],
    ['rejected', { approvedStatus: '2' }, false],
  ])('an entry %s is pending: %s', (_, entry, pending) => {
    // Only the status varies between the rows; the row id stays at the default 41 whatever the
    // status is.
    expect(leaveRules.isPending(listed(entry))).toBe(pending);
    expect(leaveRules.rowIdOf(listed(entry))).toBe('41');
  });
});
