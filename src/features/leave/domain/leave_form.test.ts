/*
 * Exercises the leave form's reducer and its check as pure functions, without a screen. The first
 * group chains reducer states, each step starting from the state the last one returned, to show
 * what typing, picking a time and pressing do to the draft and its flags. The second group lays a
 * small change over a draft that passes and compares the whole result of validate, so a message
 * too many fails as surely as one too few. Both groups share the fixtures below, which the reducer
 * and the check must leave unmodified.
 */
import { describe, expect, it } from 'vitest';
import { ApplyLeaveData } from './entities';
import {
  EMPTY_DRAFT,
  NO_DATES,
  leaveFormReducer,
  leaveFormStart,
  validate,
  type LeaveDates,
  type LeaveFormDraft,
} from './leave_form';

/**
 * A start and end value that are equal text make this a one-day leave, the only case in which the
 * two times are compared.
 */
const oneDay: LeaveDates = {
  total: '1',
  startLabel: '05 Mar',
  endLabel: '05 Mar',
  startValue: '05-03-2024',
  endValue: '05-03-2024',
};
/**
 * Only the total and the end differ from oneDay. With the end value changed, timesOutOfOrder
 * returns false before it looks at the times.
 */
const threeDays: LeaveDates = { ...oneDay, total: '3', endLabel: '07 Mar', endValue: '07-03-2024' };
/**
 * Passes every check with oneDay: ten digits, no blank input, and 09:00 before 18:00. A row that
 * fails below therefore fails through its own change alone.
 */
const complete: LeaveFormDraft = {
  contactPerson: 'Meera Iyer',
  contactPersonContact: '9876543210',
  reason: 'Home',
  fromTime: { hour: 9, minute: 0 },
  toTime: { hour: 18, minute: 0 },
};

describe('the form as the resident fills it in', () => {
  it('keeps each input and time apart, and starts with nothing flagged from the draft it is given', () => {
    const start = leaveFormStart({ draft: complete, dates: oneDay });
    expect(start).toEqual({ draft: complete, dates: oneDay, flagged: {} });
    const typed = leaveFormReducer(start, { type: 'type', field: 'reason', text: 'Exams' });
    // Starts from typed, not from start, so the expected draft must hold both the new reason and
    // the new time.
    const picked = leaveFormReducer(typed, {
      type: 'pickTime',
      field: 'toTime',
      time: { hour: 19, minute: 0 },
    });
    expect(picked.draft).toEqual({ ...complete, reason: 'Exams', toTime: { hour: 19, minute: 0 } });
    // The draft handed in stays as it was: a screen below still shows it.
    expect(start.draft).toEqual(complete);
  });

  it('flags at a press each field found wanting, the dates too, until it is put right', () => {
    // The two times are null here as well, yet no flag stands for them: a time that is missing is
    // told as a notice, and validate returns before that step while an input or the dates fail.
    const pressed = leaveFormReducer(leaveFormStart({ draft: EMPTY_DRAFT, dates: NO_DATES }), {
      type: 'press',
    });
    expect(pressed.flagged).toEqual({
      contactPerson: true,
      contactPersonContact: true,
      reason: true,
      dates: true,
    });
    // One letter is enough for the name, since only the mobile number has a length to reach. The
    // check then has no problem for that field and its flag goes.
    const typed = leaveFormReducer(pressed, { type: 'type', field: 'contactPerson', text: 'M' });
    expect(typed.flagged).toEqual({ contactPersonContact: true, reason: true, dates: true });
    // Emptied again, the field shows its message only at the next press.
    const emptied = leaveFormReducer(typed, { type: 'type', field: 'contactPerson', text: '' });
    // A change can take a flag away but does not raise one, so a resident is not told off in the
    // middle of typing.
    expect(emptied.flagged).toEqual(typed.flagged);
    // A press works the flags out afresh from the current draft, which is why the name is flagged
    // again.
    expect(leaveFormReducer(emptied, { type: 'press' }).flagged).toEqual(pressed.flagged);
    // A time picked leaves the flags of the inputs as they were.
    const picked = leaveFormReducer(typed, {
      type: 'pickTime',
      field: 'fromTime',
      time: { hour: 9, minute: 0 },
    });
    // Picking a time runs the same recheck as typing. The number and the reason are still blank,
    // so their flags stay.
    expect(picked.flagged).toEqual(typed.flagged);
  });
});

describe('checking the form', () => {
  // Each row gives the change to the draft, the dates, then the expected datesMissing, field
  // messages and notice. The rows also fix the order of the checks: nine digits without times
  // yields only the field message, and with both times missing the From time is asked for first.
  it.each<[string, Partial<LeaveFormDraft>, LeaveDates, boolean, Record<string, string>, string | undefined]>(
    [
      [
        'an empty form without dates',
        EMPTY_DRAFT,
        NO_DATES,
        true,
        {
          contactPerson: "Contact Person's Name is missing",
          contactPersonContact: "Contact Person's Mobile No is missing",
          reason: 'Reason is missing',
        },
        undefined,
      ],
      ['a filled form without dates', {}, NO_DATES, true, {}, undefined],
      [
        'spaces for a name',
        { contactPerson: '   ' },
        oneDay,
        false,
        { contactPerson: "Contact Person's Name is missing" },
        undefined,
      ],
      [
        'nine digits, with no times either',
        { contactPersonContact: '987654321', fromTime: null, toTime: null },
        oneDay,
        false,
        { contactPersonContact: 'Please enter at least 10 characters' },
        undefined,
      ],
      ['no From time', { fromTime: null, toTime: null }, oneDay, false, {}, 'Please select From Time.'],
      ['no To time', { toTime: null }, oneDay, false, {}, 'Please select To Time.'],
      [
        'a return before the departure on one day',
        { fromTime: { hour: 18, minute: 0 }, toTime: { hour: 9, minute: 0 } },
        oneDay,
        false,
        {},
        'From time must be earlier than To time.',
      ],
      [
        'a return at the departure time on one day',
        { fromTime: { hour: 10, minute: 30 }, toTime: { hour: 10, minute: 30 } },
        oneDay,
        false,
        {},
        'From time must be earlier than To time.',
      ],
    ],
  )('%s: stops the press', (_, change, dates, datesMissing, fields, notice) => {
    const check = validate({ ...complete, ...change }, dates);
    // The notice key is spread in only when the row has one. toEqual treats a key holding
    // undefined as absent, so either form of the result matches.
    expect(check).toEqual({ datesMissing, fields, ...(notice && { notice }) });
    expect(check.application).toBeUndefined();
  });

  // The second row leaves at 18:05 and returns at 07:00, which would be refused on one day. It
  // passes because 05-03-2024 and 07-03-2024 differ.
  it.each<[string, Partial<LeaveFormDraft>, LeaveDates, string, string]>([
    ['a one-day leave', {}, oneDay, 'TimeOfDay(09:00)', 'TimeOfDay(18:00)'],
    [
      'a longer leave returning earlier in the day than it left',
      { fromTime: { hour: 18, minute: 5 }, toTime: { hour: 7, minute: 0 } },
      threeDays,
      'TimeOfDay(18:05)',
      'TimeOfDay(07:00)',
    ],
  ])('%s: sends the application as written', (_, change, dates, fromTime, toTime) => {
    const draft = { ...complete, ...change };
    // The whole result is compared, so a notice beside the application would fail the test. Times
    // are sent with two digits for hour and minute: 7 and 0 become 07:00.
    expect(validate(draft, dates)).toEqual({
      datesMissing: false,
      fields: {},
      application: new ApplyLeaveData({
        dateFrom: dates.startValue,
        dateTo: dates.endValue,
        contactPerson: 'Meera Iyer',
        contactPersonContact: '9876543210',
        fromTime,
        toTime,
        reason: 'Home',
        totalLeave: dates.total,
      }),
    });
  });
});
