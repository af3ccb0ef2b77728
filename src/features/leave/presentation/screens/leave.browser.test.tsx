/*
 * Drives the leave screens in Vitest's browser mode, from the apply form through the date
 * selection to the history, against an in-memory repository. A test sets the repository's replies,
 * calls show() to mount the screen with a bloc over that repository, and then clicks and types as
 * a resident would. Results are read from the page, from the navigator's stack and from the calls
 * the repository recorded. The history is loaded as soon as the screen opens, so a history reply
 * has to be set before show().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { leaveBloc } from '@/test_support/stacks';
import { Failure } from '@/core/error/failures';
import { Result } from '@/core/error/result';
import type { AppScreens } from '@/core/navigation/screen_table';
import type { Kept } from '@/core/storage/kept_replies';
import type { TimeOfDay } from '@/core/utils/date_time';
import { closeIntoShell, plainShell, unmountNavigator } from '@/test_support/browser';
import { expectAccessible } from '@/test_support/accessibility';
import { screenFakes } from '@/test_support/screen_fakes';
import { LeaveHistory, type ApplyLeaveData } from '../../domain/entities';
import { LeaveRepository } from '../../domain/repository';
import { dayLabel } from '../../domain/rules';
import {
  LeaveInfoPage,
  leaveInfoFromRoute,
  leaveInfoWithDates,
  type LeaveInfoPageProps,
} from './LeaveInfoPage';

/** A reply the test lets go when it wants to. */
function held<T>() {
  // The Promise executor runs synchronously, so release is already assigned when the object is
  // returned; the "!" tells the type checker so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * The three request methods record the call before they answer, so a test can see what was sent
 * while the reply is still held back. The replies are functions run at each request, which lets a
 * test replace one at any point before it is needed.
 */
class PreparedLeave extends LeaveRepository {
  applied: ApplyLeaveData[] = [];
  cancelled: string[] = [];
  /**
   * Goes to 1 when a leave screen opens and to 2 when an outcome opens a new one, which loads
   * again.
   */
  historyCalls = 0;
  applyReply: () => Promise<Result<boolean>> = () => Promise.resolve(Result.success(true));
  cancelReply: () => Promise<Result<boolean>> = () => Promise.resolve(Result.success(true));
  /**
   * The leaves constant is declared further down; that works because the arrow function reads it
   * only when a history is requested, after the module has loaded.
   */
  historyReply: () => Promise<Result<LeaveHistory[]>> = () => Promise.resolve(Result.success(leaves));
  applyLeave(application: ApplyLeaveData) {
    this.applied.push(application);
    return this.applyReply();
  }
  cancelLeave(rowId: string) {
    this.cancelled.push(rowId);
    return this.cancelReply();
  }
  getAllLeave() {
    this.historyCalls++;
    return this.historyReply();
  }
  /**
   * No test here assigns it, so keptLeaves() answers undefined throughout.
   */
  kept: Kept<LeaveHistory[]> | undefined;
  keptLeaves() {
    return this.kept;
  }
}

/**
 * Builds a record from a row id and the server's status code, which is a string: '0' is drawn as
 * pending, '1' as approved, '2' and '3' as rejected. Only the fields listed in v can be
 * overridden; to vary another one, add it there and read it from v below.
 */
const leave = (
  rowId: string,
  status: string,
  overrides: Partial<Record<keyof LeaveHistory, string>> = {},
) => {
  // The overrides are spread last so that they win over the defaults, an empty string included:
  // toTime '' stays empty.
  const v = {
    dateFrom: '2024-03-05',
    fromTime: '07:05:00',
    toTime: '18:30:00',
    reason: 'Sister’s wedding',
    approvedBy: 'Mr. Rao',
    rejectedBy: 'Ms. Pillai',
    ...overrides,
  };
  return new LeaveHistory({
    rowId,
    dateFrom: v.dateFrom,
    dateTo: '2024-03-07',
    contactPerson: 'Meera Iyer',
    contactPersonContact: '9876543210',
    fromTime: v.fromTime,
    toTime: v.toTime,
    reason: v.reason,
    totalLeave: '2.5',
    approvedStatus: status,
    approvedBy: v.approvedBy,
    rejectedBy: v.rejectedBy,
  });
};
/**
 * Only '40' is pending, so the whole list has a single "Cancel Leave" button. The cancellation
 * test depends on that, and on the list having four cards.
 */
const leaves = [leave('40', '0'), leave('41', '1'), leave('42', '2'), leave('43', '3', { reason: '' })];

const fakes = screenFakes();
let repository: PreparedLeave;

/** A time of today, as the screen's line reads it against the device's clock. */
function todayAt(hour: number, minute: number): number {
  // Built from local date parts, so the hour is in the device's own time zone and the day is the
  // one on which the tests run.
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute).getTime();
}

/**
 * Mounts a leave screen, by default the route's empty form, with a new bloc over the current
 * repository. The "/applyLeave" route must be registered because a refused application opens its
 * empty form by that name.
 */
function show(props: LeaveInfoPageProps = leaveInfoFromRoute(), screens: Partial<AppScreens> = {}) {
  const bloc = leaveBloc(repository, () => todayAt(12, 0), { store: fakes.prefs.store });
  fakes.show(<LeaveInfoPage {...props} />, {
    routes: { '/applyLeave': () => <LeaveInfoPage {...leaveInfoFromRoute()} /> },
    screens,
    blocs: [bloc],
  });
  return bloc;
}

/**
 * Gives the props of a leave screen as the date selection opens it, with the three text fields
 * filled, so that a test varies only the days and the times. The labels join the first two
 * characters of a value to a fixed month: '05-03-2024' becomes '05 Mar', so the dates passed in
 * should be in March.
 */
function filled(
  total: string,
  startValue: string,
  endValue: string,
  from: TimeOfDay | null,
  to: TimeOfDay | null,
) {
  return leaveInfoWithDates({
    total,
    startLabel: startValue.slice(0, 2) + ' Mar',
    endLabel: endValue.slice(0, 2) + ' Mar',
    startValue,
    endValue,
    draft: {
      contactPerson: 'Meera Iyer',
      contactPersonContact: '9876543210',
      reason: 'Home',
      fromTime: from,
      toTime: to,
    },
    // Its presence makes this a screen with a way back to the dates; the tests that use filled()
    // do not go back, so the draft can be dropped.
    keepDraft: () => undefined,
  });
}

/**
 * The button role keeps this apart from the tab, which is also named "Apply Leave".
 */
const applyButton = () => page.getByRole('button', { name: 'Apply Leave' });
/** A field's message: Ionic draws it under the field as an alert, which a page-wide text search does not look into. */
const fieldMessage = (text: string) => page.getByRole('alert').filter({ hasText: text });
const snackBar = () => page.getByRole('status');
const screenOnTop = () => fakes.navigator.stack.at(-1)!;
/** The screen on top, leaving the covered screens below out. */
const topScreen = () =>
  page.elementLocator([...document.querySelectorAll('.nav-entry:not(.nav-entry--dialog)')].at(-1)!);
/**
 * Reads the page at the moment of the call without waiting, so use it inside a poll or after an
 * awaited check.
 */
const cardTexts = () => [...document.querySelectorAll('.leave-card')].map((card) => card.textContent);

beforeEach(() => {
  // A new instance for each test keeps recorded calls and replaced replies from carrying over. It
  // is in place before show() hands it to the bloc.
  repository = new PreparedLeave();
});

describe('leaving the screen', () => {
  // Each row brings a name for the title and a function that closes the screen by way of the
  // navigator it is given.
  it.each(closeIntoShell)('%s opens a fresh shell alone on the stack', async (_, close) => {
    show(leaveInfoFromRoute(), plainShell);
    await expect.element(applyButton()).toBeVisible();
    await close(fakes.navigator);
    await expect.element(page.getByRole('heading', { name: 'Shell' })).toBeVisible();
    // One entry proves that the leave screen was removed and not merely covered by the shell.
    expect(fakes.navigator.stack).toHaveLength(1);
  });
});

describe('the apply form', () => {
  it('checks an empty form: the red dates box and every input’s message, and sends nothing', async () => {
    show();
    await userEvent.click(applyButton());
    await expect.element(page.getByText('Date is missing')).toBeVisible();
    const box = document.querySelector('.leave-dates')!;
    // The browser reports a plain hex colour in rgb() form, so the expected value has to be
    // written that way.
    expect(getComputedStyle(box).borderColor).toBe('rgb(182, 51, 51)');
    expect(getComputedStyle(box).color).toBe('rgb(182, 51, 51)');
    for (const message of [
      "Contact Person's Name is missing",
      "Contact Person's Mobile No is missing",
      'Reason is missing',
    ])
      await expect.element(fieldMessage(message)).toBeVisible();
    // Checked once the messages are visible: the press has been handled by then, so an empty list
    // means that nothing was sent.
    expect(repository.applied).toEqual([]);
    await expectAccessible();
  });

  it('counts spaces as missing, keeps digits only, and asks for ten of them', async () => {
    show();
    await userEvent.type(page.getByLabelText('Contact Person', { exact: true }), '   ');
    const mobile = page.getByLabelText("Contact Person's Mobile No");
    // Of these twelve characters the letter, the hyphen and the space are dropped, which leaves
    // nine digits, one short of the ten required.
    await userEvent.type(mobile, '98a7-65 4321');
    await expect.element(mobile).toHaveValue('987654321');
    await userEvent.click(applyButton());
    await expect.element(fieldMessage("Contact Person's Name is missing")).toBeVisible();
    await expect.element(fieldMessage('Please enter at least 10 characters')).toBeVisible();
    // The 0 completes the ten digits and the 9 is cut off by the maximum length. The message then
    // goes without another press, because the screen validates the draft on each render.
    await userEvent.type(mobile, '09');
    await expect.element(mobile).toHaveValue('9876543210');
    await expect.element(fieldMessage('Please enter at least 10 characters')).not.toBeInTheDocument();
    await expectAccessible();
  });

  // Dates and text fields are filled in both rows, so the absent time is the one thing left to
  // report. It is told in a snack bar, as the time boxes get no error text from the form.
  it.each([
    ['no From time', null, { hour: 9, minute: 0 }, 'Please select From Time.'],
    ['no To time', { hour: 9, minute: 0 }, null, 'Please select To Time.'],
  ])('with %s says so and sends nothing', async (_, from, to, message) => {
    show(filled('1', '05-03-2024', '05-03-2024', from, to));
    await userEvent.click(applyButton());
    await expect.element(snackBar()).toMatchTextContent(message);
    expect(repository.applied).toEqual([]);
    await expectAccessible();
  });

  // With totals of 0.5 and 1 the From time must be strictly earlier than the To time, so 10:30 to
  // 10:30 is refused as well. With 1.5 and 3 the return falls on a later day, so an earlier clock
  // time is accepted. The last column says whether the application is sent.
  it.each([
    ['a one-day leave 18:00 → 09:00', '1', '05-03-2024', '05-03-2024', [18, 0], [9, 0], false],
    ['a one-day leave 10:30 → 10:30', '1', '05-03-2024', '05-03-2024', [10, 30], [10, 30], false],
    ['a half-day leave 14:00 → 09:00', '0.5', '05-03-2024', '05-03-2024', [14, 0], [9, 0], false],
    ['a 1.5-day leave 18:00 → 09:00', '1.5', '05-03-2024', '06-03-2024', [18, 0], [9, 0], true],
    ['a 3-day leave 10:30 → 10:15', '3', '05-03-2024', '07-03-2024', [10, 30], [10, 15], true],
  ])('%s (total %s)', async (_, total, start, end, [fh, fm], [th, tm], sent) => {
    show(filled(total, start, end, { hour: fh, minute: fm }, { hour: th, minute: tm }));
    await userEvent.click(applyButton());
    if (!sent) {
      await expect.element(snackBar()).toMatchTextContent('From time must be earlier than To time.');
      expect(repository.applied).toEqual([]);
      return;
    }
    await expect.element(page.getByText('Leave applied successfully!')).toBeVisible();
    // Pads to two digits, so hour 9 and minute 0 give 'TimeOfDay(09:00)', the form in which the
    // application carries a time.
    const pad = (n: number) => String(n).padStart(2, '0');
    // Comparing the whole list also proves that there was one request; a second send would add an
    // entry and fail here.
    expect(repository.applied).toEqual([
      expect.objectContaining({
        dateFrom: start,
        dateTo: end,
        contactPerson: 'Meera Iyer',
        contactPersonContact: '9876543210',
        fromTime: `TimeOfDay(${pad(fh)}:${pad(fm)})`,
        toTime: `TimeOfDay(${pad(th)}:${pad(tm)})`,
        reason: 'Home',
        totalLeave: total,
      }),
    ]);
    await expectAccessible();
  });

  it('offers the From hours 0 to 23 from 07:00, the To hours 7 to 19, and makes 19:30 19:00', async () => {
    show();
    await userEvent.click(page.getByRole('button', { name: 'Select From Time' }));
    const hour = page.getByRole('combobox', { name: 'Hour' });
    // No time has been chosen yet, so the picker opens on its starting time, 07:00.
    await expect.element(hour).toHaveValue('7');
    expect(hour.element().querySelectorAll('option')).toHaveLength(24);
    await userEvent.click(page.getByRole('button', { name: 'Cancel', exact: true }));

    await userEvent.click(page.getByRole('button', { name: 'Select To Time' }));
    const picker = page.getByRole('dialog', { name: 'To Time' });
    const hours = [...picker.getByRole('combobox', { name: 'Hour' }).element().querySelectorAll('option')];
    // Both ends are on offer: 7 to 19 makes 13 hours.
    expect([hours.length, hours[0].value, hours.at(-1)!.value]).toEqual([13, '7', '19']);
    // Hour 19 is allowed, yet 19:30 lies past the latest return. The hour list cannot rule that
    // out, so the box settles the picked time through clampReturnTime, and 19:30 ends as 19:00.
    await userEvent.selectOptions(picker.getByRole('combobox', { name: 'Hour' }), '19');
    await userEvent.selectOptions(picker.getByRole('combobox', { name: 'Minute' }), '30');
    await userEvent.click(picker.getByRole('button', { name: 'OK' }));
    await expect.element(page.getByRole('button', { name: 'To Time: 07:00 PM' })).toBeVisible();
    await expectAccessible();
  });

  it('reports a failed application in a snack bar and keeps the form', async () => {
    repository.applyReply = () =>
      Promise.resolve(Result.failure(new Failure("Could not reach the hostel's server.")));
    show(filled('3', '05-03-2024', '07-03-2024', { hour: 9, minute: 0 }, { hour: 18, minute: 0 }));
    await userEvent.click(applyButton());
    await expect.element(snackBar()).toMatchTextContent("Could not reach the hostel's server.");
    // After a failure the waiting notice has to go and the button has to work again, so that the
    // same form can be sent once more.
    await expect.element(page.getByText('Please wait...')).not.toBeInTheDocument();
    await expect.element(page.getByLabelText('Reason', { exact: true })).toHaveValue('Home');
    await expect.element(applyButton()).toBeEnabled();
    await expectAccessible();
  });

  it('after a success opens a new leave screen alone on the stack, on its history, To time 07:00 PM', async () => {
    show(filled('3', '05-03-2024', '07-03-2024', { hour: 9, minute: 0 }, { hour: 18, minute: 0 }));
    // Waits for the load made on opening; without this, the 2 expected below would not clearly
    // belong to the new screen.
    await expect.poll(() => repository.historyCalls).toBe(1);
    await userEvent.click(applyButton());
    await userEvent.click(page.getByRole('button', { name: 'Okay' }));
    // The new screen is pushed with everything else removed, so the old form and the dialog are
    // both gone.
    await expect.poll(() => fakes.navigator.stack.length).toBe(1);
    await expect
      .element(page.getByRole('tab', { name: 'Leave History' }))
      .toHaveAttribute('aria-selected', 'true');
    // Asks for presence and not visibility, since the apply page is out of view while the history
    // is selected. 07:00 PM is the 19:00 that leaveInfoAfterOutcome presets.
    await expect.element(page.getByRole('button', { name: 'To Time: 07:00 PM' })).toBeInTheDocument();
    expect(repository.historyCalls).toBe(2);
    // The history page is the one in view, not only the selected tab.
    const inView = (id: string) => {
      // A page counts as in view when its left edge is within 2 pixels of the pager's, which
      // leaves room for fractional positions. The callers poll, as a page change may still be
      // scrolling.
      const pane = document.getElementById(id)!.getBoundingClientRect();
      const box = document.querySelector('.leave-page .tab-pager__pages')!.getBoundingClientRect();
      return Math.abs(pane.left - box.left) < 2;
    };
    await expect.poll(() => inView('leave-pane-1')).toBe(true);
    await userEvent.click(page.getByRole('tab', { name: 'Apply Leave' }));
    await expect.poll(() => inView('leave-pane-0')).toBe(true);
    await expectAccessible();
  });

  it('after a refusal brings back the route’s empty form', async () => {
    // A refusal is a reply that arrived and says false. It replaces the form, unlike
    // Result.failure in the test above, which leaves the form as it was.
    repository.applyReply = () => Promise.resolve(Result.success(false));
    show(filled('3', '05-03-2024', '07-03-2024', { hour: 9, minute: 0 }, { hour: 18, minute: 0 }));
    await userEvent.click(applyButton());
    await expect.element(page.getByText('Leave application failed!')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Close' }).last());
    await expect.poll(() => fakes.navigator.stack.length).toBe(1);
    // One entry alone would fit the history screen of a success too; the name shows that this one
    // came from the route.
    expect(screenOnTop().name).toBe('/applyLeave');
    await expect.element(page.getByRole('button', { name: 'Select Dates' })).toBeVisible();
    await expectAccessible();
  });
});

describe('the date selection', () => {
  const today = new Date();
  // The calendar opens on the current month when no range is chosen, so the expected labels are
  // worked out for that month.
  const inMonth = (d: number) => new Date(today.getFullYear(), today.getMonth(), d);
  // Finds a day by its ordinal in the button's name. The word boundary keeps 5 from matching
  // "15th" or "25th", and first() settles it if several buttons match.
  const day = (d: number) =>
    page
      .getByRole('gridcell')
      .getByRole('button', { name: new RegExp(`\\b${d}(st|nd|rd|th)\\b`) })
      .first();
  // Located through the footer's role, because the button's text changes with each selection.
  const confirm = () => page.getByRole('contentinfo').getByRole('button');

  async function openDates() {
    await userEvent.click(page.getByRole('button', { name: 'Select Dates' }));
    // Waiting for the heading makes sure that the next clicks act on the date screen and not on
    // the form below it.
    await expect.element(page.getByRole('heading', { name: 'Select Date' })).toBeVisible();
  }

  it('counts a range, takes and gives back a half day, and keeps the form for the new leave screen', async () => {
    show();
    await userEvent.type(page.getByLabelText('Contact Person', { exact: true }), 'Meera Iyer');
    await userEvent.type(page.getByLabelText('Reason', { exact: true }), 'Home');
    await userEvent.click(page.getByRole('button', { name: 'Select From Time' }));
    // Accepted without a change, the picker yields its starting time; the new leave screen must
    // still show it as 07:00 AM.
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await openDates();
    await expect.element(confirm()).toMatchTextContent('Select Dates');
    await userEvent.click(confirm());
    // The stack has two entries after show() and three with the date screen. Still three here
    // means that confirming without dates opened nothing.
    expect(fakes.navigator.stack).toHaveLength(3);
    // A half day needs chosen dates: takeHalfDay returns early while the total is empty, so the
    // two halves keep asking for a date.
    await userEvent.click(page.getByRole('button', { name: 'Half Day' }));
    await expect.element(page.getByText('Pick a Date').first()).toBeVisible();

    // Both ends count, so the 5th to the 7th is 3 days; the half day then takes off 0.5 and leaves
    // 2.5.
    await userEvent.click(day(5));
    await userEvent.click(day(7));
    const [start, end] = [dayLabel(inMonth(5)), dayLabel(inMonth(7))];
    await expect.element(page.getByText('3 days')).toBeVisible();
    await expect.element(confirm()).toMatchTextContent(`Selected Dates : ${start} - ${end}`);
    await userEvent.click(page.getByRole('button', { name: 'Half Day' }));
    await expect.element(page.getByText('2.5 days')).toBeVisible();
    // Before any choice of half, a range of several days has the 2nd half of its first day
    // selected. For a single day the default is the 1st half, as the next test checks.
    await expect
      .element(page.getByRole('button', { name: `${start} - 2nd Half` }))
      .toHaveAttribute('aria-pressed', 'true');
    await expect.element(page.getByRole('button', { name: `${end} - 1st Half` })).toBeVisible();
    await expect.element(confirm()).toMatchTextContent(`Selected Dates : ${start} - ${end} , 2nd Half`);
    await userEvent.click(page.getByRole('button', { name: `${end} - 1st Half` }));
    await expect.element(confirm()).toMatchTextContent(`Selected Dates : ${start} - ${end} , 1st Half`);
    await userEvent.click(page.getByRole('button', { name: 'Full Day' }));
    await expect.element(page.getByText('3 days')).toBeVisible();

    await userEvent.click(confirm());
    // The date screen stays below the leave screen it opened, hence a fourth entry.
    await expect.poll(() => fakes.navigator.stack.length).toBe(4);
    await expect
      .element(page.getByRole('button', { name: `Start Date ${start} 3 days End Date ${end}` }))
      .toBeVisible();
    // The first form is still in the document under the date screen with the same labels, so the
    // queries are limited to the top screen.
    const form = topScreen();
    await expect.element(form.getByLabelText('Contact Person', { exact: true })).toHaveValue('Meera Iyer');
    await expect.element(form.getByLabelText('Reason', { exact: true })).toHaveValue('Home');
    await expect.element(form.getByRole('button', { name: 'From Time: 07:00 AM' })).toBeVisible();
    // leaveInfoWithDates sets isFromRoute to false, which leaves the cross out of the title bar.
    await expect.element(form.getByRole('button', { name: 'Close' })).not.toBeInTheDocument();
    await expectAccessible();
  });

  it('takes half of one day, keeps the half when the range changes, and empties on a second tap', async () => {
    show();
    await openDates();
    await userEvent.click(day(5));
    await expect.element(page.getByText('1 day', { exact: true })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Half Day' }));
    await expect.element(page.getByText('0.5 day', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: '1st Half', exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: '2nd Half', exact: true })).toBeVisible();
    const start = dayLabel(inMonth(5));
    await expect.element(confirm()).toMatchTextContent(`Selected Dates : ${start} - ${start} , 1st Half`);

    // The half day stays set when the range grows: the 5th and 6th are 2 days, less 0.5 gives 1.5.
    await userEvent.click(day(6));
    await expect.element(page.getByText('1.5 days')).toBeVisible();
    // A tap on a chosen day makes it the whole range again; a second tap on it empties the range.
    await userEvent.click(day(5));
    await userEvent.click(day(5));
    await expect.element(confirm()).toMatchTextContent('Select Dates');
    await expect.element(page.getByText('to', { exact: true })).toBeVisible();
    // An emptied range has no start day. The selection handler resets to no dates before it
    // reaches rangeTotal, so no count is made from an absent day.
    expect(document.body.textContent).not.toContain('NaN');
    await expectAccessible();
  });

  // Both ways run the same back function of LeaveInfoPage, which first hands over the draft and
  // then pops. Promise.resolve lets the test await either row alike.
  it.each([
    ['its back arrow', () => userEvent.click(topScreen().getByRole('button', { name: 'Back', exact: true }))],
    ['the back key', () => Promise.resolve(fakes.navigator.handleBack())],
  ])(
    'the leave screen the dates opened goes back to them by %s, the choice and the form kept',
    async (_, goBack) => {
      show();
      await userEvent.type(page.getByLabelText('Reason', { exact: true }), 'Home');
      await openDates();
      await userEvent.click(day(5));
      await userEvent.click(day(7));
      await userEvent.click(page.getByRole('button', { name: 'Half Day' }));
      const [start, end] = [dayLabel(inMonth(5)), dayLabel(inMonth(7))];
      await userEvent.click(confirm());
      await expect.poll(() => fakes.navigator.stack.length).toBe(4);
      const form = topScreen();
      await expect.element(form.getByText('2.5 days')).toBeVisible();
      // A back arrow where the route's leave screen has its cross: this one returns to the dates.
      await expect.element(form.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
      expect(form.getByRole('button', { name: 'Close' }).elements()).toHaveLength(0);
      await expectAccessible('the leave screen the dates opened');
      // Typed only on the screen about to be left, so it can reach the next leave screen only if
      // the draft is handed back through keepDraft.
      await userEvent.fill(form.getByLabelText('Contact Person', { exact: true }), 'Meera Iyer');

      await goBack();
      // Only the leave screen was popped. The date screen below kept its own state, so the range
      // and the half day are still chosen.
      await expect.poll(() => fakes.navigator.stack.length).toBe(3);
      await expect.element(page.getByRole('heading', { name: 'Select Date' })).toBeVisible();
      await expect.element(page.getByText('2.5 days')).toBeVisible();
      await expect.element(confirm()).toMatchTextContent(`Selected Dates : ${start} - ${end} , 2nd Half`);

      // Confirmed again, the new leave screen has what was typed on the one left.
      await userEvent.click(page.getByRole('button', { name: 'Full Day' }));
      // Opens a new leave screen from the draft handed back: the contact typed on the screen just
      // left and the reason typed on the first form must both be there.
      await userEvent.click(confirm());
      await expect.poll(() => fakes.navigator.stack.length).toBe(4);
      const again = topScreen();
      await expect.element(again.getByText('3 days')).toBeVisible();
      await expect.element(again.getByLabelText('Contact Person', { exact: true })).toHaveValue('Meera Iyer');
      await expect.element(again.getByLabelText('Reason', { exact: true })).toHaveValue('Home');
    },
  );

  it('goes back to the form it came from, unchanged, with the back chevron', async () => {
    show();
    await userEvent.type(page.getByLabelText('Reason', { exact: true }), 'Home');
    await openDates();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    // The date screen is popped without handing anything over; the reason survives because the
    // form's screen stayed on the stack below it.
    await expect.poll(() => fakes.navigator.stack.length).toBe(2);
    await expect.element(page.getByLabelText('Reason', { exact: true })).toHaveValue('Home');
    await expectAccessible();
  });
});

describe('the history', () => {
  async function openHistory() {
    await userEvent.click(page.getByRole('tab', { name: 'Leave History' }));
    await expect
      .element(page.getByRole('tab', { name: 'Leave History' }))
      .toHaveAttribute('aria-selected', 'true');
  }

  // Each row gives the status code, its word, whether it can be cancelled, and the texts that must
  // and must not appear. Codes '2' and '3' both read as rejected, but leaveCard names who rejected
  // only for '2'.
  it.each([
    ['0', 'Pending', true, [], ['Approved By : ', 'Rejected By : ']],
    ['1', 'Approved', false, ['Approved By : Mr. Rao'], ['Rejected By : ']],
    ['2', 'Rejected', false, ['Rejected By : Ms. Pillai'], ['Approved By : ']],
    ['3', 'Rejected', false, [], ['Approved By : ', 'Rejected By : ']],
  ])('draws status %s as %s', async (status, word, cancellable, shown, hidden) => {
    repository.historyReply = () => Promise.resolve(Result.success([leave('40', status)]));
    show();
    await openHistory();
    const card = page.getByRole('article');
    await expect.element(card).toMatchTextContent('Date : 5 Mar, 2024, Total Leave : 2.5');
    await expect.element(card).toMatchTextContent('From Time : 7:05 AM');
    await expect.element(card).toMatchTextContent('To Time : 6:30 PM');
    await expect.element(card.getByText(word, { exact: true })).toBeVisible();
    await expect.element(card.getByRole('img', { name: word })).toBeVisible();
    // all() does not wait, so it comes after the awaited checks that the card has been drawn.
    expect(card.getByRole('button', { name: 'Cancel Leave' }).all()).toHaveLength(cancellable ? 1 : 0);
    for (const text of shown) await expect.element(card).toMatchTextContent(text);
    for (const text of hidden) expect(card.element().textContent).not.toContain(text);
    await expectAccessible();
  });

  it('shows an entry whose day or time does not read as received, and draws the others', async () => {
    repository.historyReply = () =>
      Promise.resolve(
        Result.success([
          leave('40', '1', { dateFrom: 'soon', fromTime: '7 pm', toTime: '' }),
          leave('41', '2'),
        ]),
      );
    show();
    await openHistory();
    await expect.poll(() => cardTexts().length).toBe(2);
    // textContent joins the card's lines without a separator, hence "2.5From Time". The empty To
    // time leaves its label directly followed by the contact line.
    expect(cardTexts()[0]).toContain('Date : soon, Total Leave : 2.5From Time : 7 pmTo Time : Contact');
    expect(cardTexts()[1]).toContain('Date : 5 Mar, 2024');
    await expectAccessible();
  });

  it('says so when no leave was applied, and when the history could not be loaded', async () => {
    repository.historyReply = () => Promise.resolve(Result.success([]));
    show();
    await openHistory();
    await expect.element(page.getByText('Leave not yet applied')).toBeVisible();
    // Removes the first screen so that the second show() starts over with a new bloc, which loads
    // the history again and meets the failing reply.
    unmountNavigator();
    repository.historyReply = () => Promise.resolve(Result.failure(new Failure('The server is down.')));
    show();
    // The failure is told in a snack bar while the apply form is still selected; the history tab
    // then says it in its own words, so it cannot pass for an empty list.
    await expect.element(snackBar()).toMatchTextContent('The server is down.');
    await openHistory();
    await expect.element(page.getByText('The leave history could not be loaded.')).toBeVisible();
    await expectAccessible();
  });

  it('cancels a pending leave after the question, keeping the list in view meanwhile', async () => {
    // Holding the reply keeps the cancellation under way for as long as the test needs to look at
    // the screen in between.
    const reply = held<Result<boolean>>();
    repository.cancelReply = () => reply.promise;
    show();
    await openHistory();
    await userEvent.click(page.getByRole('button', { name: 'Cancel Leave' }));
    const question = page.getByRole('alertdialog', { name: 'Are you sure?' });
    await expect.element(question).toMatchTextContent('Do you really want to cancel this request?');
    await userEvent.click(question.getByRole('button', { name: 'Close' }));
    await expect.element(question).not.toBeInTheDocument();
    // Closing the question must send nothing. This is checked before the second attempt, which
    // does record a row id.
    expect(repository.cancelled).toEqual([]);

    await userEvent.click(page.getByRole('button', { name: 'Cancel Leave' }));
    await userEvent.click(
      page.getByRole('alertdialog', { name: 'Are you sure?' }).getByRole('button', { name: 'Okay' }),
    );
    await expect.element(page.getByText('Please wait...')).toBeVisible();
    expect(repository.cancelled).toEqual(['40']);
    // All four cards remain while the request runs, since a cancellation under way does not redraw
    // the list.
    expect(cardTexts()).toHaveLength(4);

    reply.release(Result.success(true));
    const success = page.getByRole('alertdialog', { name: 'Success' });
    await expect.element(success).toMatchTextContent('The request has been cancelled successfully.');
    await userEvent.click(success.getByRole('button', { name: 'Okay' }));
    // Agreeing to the success message replaces the stack with one new leave screen, opened on its
    // history.
    await expect.poll(() => fakes.navigator.stack.length).toBe(1);
    await expect
      .element(page.getByRole('tab', { name: 'Leave History' }))
      .toHaveAttribute('aria-selected', 'true');
    await expectAccessible();
  });

  it('long reasons fold to one line and open on "Show more"', async () => {
    const reason =
      'Going home for my sister’s wedding in the village and back on Sunday evening by the last bus';
    repository.historyReply = () => Promise.resolve(Result.success([leave('40', '0', { reason })]));
    show();
    await openHistory();
    await userEvent.click(page.getByRole('button', { name: 'Show more' }));
    // Once opened, the card has the full reason followed by the control, whose text has changed to
    // "Show less".
    await expect.element(page.getByRole('article')).toMatchTextContent(`Reason : ${reason} ... Show less`);
    await expectAccessible();
  });
});
