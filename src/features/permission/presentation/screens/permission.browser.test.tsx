/*
 * Drives the gate-pass screen in a browser, from the presses and typing of a resident to what the
 * repository is sent and what the screen then shows. A test prepares the replies of a fake
 * repository, opens the screen with `show()`, which builds a new bloc over that repository, and
 * acts through role-based locators. The fake records the requests, while the shared `fakes` supply
 * the navigator and a clock the tests can move. The history is loaded as the screen opens, so its
 * first reply has to be set before `show()`; later replies may be swapped while the screen is up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { permissionBloc } from '@/test_support/stacks';
import { Failure } from '@/core/error/failures';
import { Result } from '@/core/error/result';
import type { AppScreens } from '@/core/navigation/screen_table';
import type { Kept } from '@/core/storage/kept_replies';
import { DialogRoute, PageRoute } from '@/core/navigation/route';
import { closeIntoShell, plainShell, unmountNavigator } from '@/test_support/browser';
import { expectAccessible } from '@/test_support/accessibility';
import { screenFakes } from '@/test_support/screen_fakes';
import { PermissionModel } from '../../data/models';
import type { PermissionData } from '../../domain/entities';
import { PermissionRepository } from '../../domain/repository';
import { PermissionBloc } from '../bloc/permission_bloc';
import { DAY_CHANGED_MESSAGE } from '../../domain/application_form';
import { PermissionInfo } from './PermissionInfo';

/**
 * One application as the repository received it, already formatted as text: the date like
 * "2024-03-05 14:23:45.123", a time like "TimeOfDay(16:00)".
 */
interface Application {
  date: string;
  fromTime: string;
  toTime: string;
  reason: string;
}

/** A gate-pass history entry as the server sends it, with what a test changes. */
function entry(fields: Record<string, string> = {}): PermissionData {
  // Goes through the model's own parsing, so tests write the server's field names and raw strings.
  // The default status "0" is a pass still open, which is why an unchanged entry offers "Cancel
  // Permission".
  return PermissionModel.fromMap({
    row_id: '7',
    permission_date_from: '2024-03-08',
    out_time: '16:00:00',
    return_time: '19:30:00',
    reason: 'Dentist',
    approved_status: '0',
    approved_by: '',
    rejected_by: '',
    remarks: '',
    ...fields,
  });
}

/** Replies the test prepares; a held request waits until the test lets it go. */
class PreparedPermissionRepository extends PermissionRepository {
  applications: Application[] = [];
  cancels: string[] = [];
  historyLoads = 0;
  /**
   * `success(false)` stands for a server that answered with a refusal, `Result.failure` for a
   * request that failed. The screen treats them differently: a dialog for the first, a snack bar
   * for the second.
   */
  apply: Result<boolean> = Result.success(true);
  cancel: Result<boolean> = Result.success(true);
  history: Result<PermissionData[]> = Result.success([entry()]);
  /**
   * Settled from the start, so an application is answered without delay unless a test puts an open
   * promise here.
   */
  holdApply: Promise<void> = Promise.resolve();
  /** What the navigator held when the cancellation went out. */
  stackAtCancel: string[] = [];

  /**
   * The reason comes before the To time in this order. All four are strings, so the type checker
   * would not notice two of them swapped; recording them by name lets the assertions catch it.
   */
  async applyPermission(date: string, fromTime: string, reason: string, toTime: string) {
    // Recorded before the wait, so a held request already counts as sent.
    this.applications.push({ date, fromTime, toTime, reason });
    await this.holdApply;
    // Read only after the wait, so a test can still choose the reply while the request is held.
    return this.apply;
  }
  cancelPermission(rowId: string) {
    this.cancels.push(rowId);
    // Turned into plain labels at once, because the navigator's stack goes on changing after the
    // request has gone out. `fakes` is declared further down, which works since this runs only
    // once a test is under way.
    this.stackAtCancel = fakes.navigator.stack.map(describeRoute);
    return Promise.resolve(this.cancel);
  }
  /** Holds the history's reply back until it settles. */
  holdHistory: Promise<unknown> = Promise.resolve();
  async getAllPermission() {
    // Counts loads as they start, not as they finish, so a load still being held is included.
    this.historyLoads += 1;
    await this.holdHistory;
    return this.history;
  }
  /**
   * Undefined means that no earlier list is kept on the device, so by default the history tab has
   * only the loaded reply to draw.
   */
  kept: Kept<PermissionData[]> | undefined;
  keptPermissions() {
    return this.kept;
  }
}

/**
 * Labels a route for comparison: "screen" for whatever is not a dialog, the title for a dialog
 * whose element has one, and "wait" for a dialog without a title. A question left open would thus
 * show up by its title and not pass for the waiting dialog.
 */
function describeRoute(route: unknown): string {
  if (!(route instanceof DialogRoute)) return 'screen';
  const element = route.screen as { props?: { title?: string } };
  return element.props?.title ?? 'wait';
}

/**
 * Replaced before each test, so replies and records never carry over from one test to the next.
 * Within one test it stays the same object, even when the screen is opened twice.
 */
let repository: PreparedPermissionRepository;
/**
 * Months count from 0 in `Date`, so this is 5 March 2024, 14:23:45.123. The odd seconds and
 * milliseconds let a test tell "the moment of sending" from a midnight.
 */
const fakes = screenFakes(new Date(2024, 2, 5, 14, 23, 45, 123));
let bloc: PermissionBloc;
/**
 * The screens hold this one clock, while tests move time by assigning `fakes.now`, also with a
 * screen already open.
 */
const { clock } = fakes;

/**
 * Opens the screen on tab 0, the form, or tab 1, the history. The bloc has to be built here and
 * not once for the file, since it takes the repository of the running test.
 */
function show(tab: 0 | 1 = 0, screens: Partial<AppScreens> = {}) {
  bloc = permissionBloc(repository, fakes.time, { store: fakes.prefs.store });
  fakes.show(<PermissionInfo tab={tab} clock={clock} />, {
    routes: { '/permission': () => <PermissionInfo tab={0} clock={clock} /> },
    screens,
    below: [],
    blocs: [bloc],
  });
}

/**
 * The exact match matters: a loose one ignores case and accepts parts of a name, so "OK" would
 * also find "Okay", and "Cancel" would also find "Cancel Permission".
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const snackBar = () => page.getByRole('status');
const reasonBox = () => page.getByRole('textbox', { name: 'Reason' });
/** A field's message: Ionic draws it under the field as an alert, which a page-wide text search does not look into. */
const fieldMessage = (text: string) => page.getByRole('alert').filter({ hasText: text });
const waitDialog = () => page.getByRole('alertdialog', { name: 'Please wait...' });

/**
 * Works only for a time not yet picked, because the button then gives up its "Select ..." name for
 * one like "From Time: 04:00 PM". The dialog's name is the button's without "Select ": "Select
 * From Time" opens "From Time".
 */
async function pickTime(box: string, hour: number, minute: number) {
  await userEvent.click(page.getByRole('button', { name: box }));
  const picker = page.getByRole('dialog', { name: box.replace('Select ', '') });
  await expect.element(picker).toBeVisible();
  // The options' values are plain numbers without a leading zero, so `String(0)` gives the "0"
  // that midnight needs.
  await userEvent.selectOptions(picker.getByRole('combobox', { name: 'Hour' }), String(hour));
  await userEvent.selectOptions(picker.getByRole('combobox', { name: 'Minute' }), String(minute));
  await userEvent.click(picker.getByRole('button', { name: 'OK' }));
  // Waits for the picker to leave, so the caller's next click meets the form and not a dialog on
  // its way out.
  await expect.element(picker).not.toBeInTheDocument();
}

/**
 * Fills everything but the date, which stays as the test left it. It can run once per opened form,
 * as `pickTime` needs both times unset.
 */
async function fillForm(from: [number, number] = [16, 0], to: [number, number] = [19, 30]) {
  await pickTime('Select From Time', ...from);
  await pickTime('Select To Time', ...to);
  await userEvent.fill(reasonBox(), 'Dentist, back by dinner');
}

describe('PermissionInfo', () => {
  beforeEach(() => {
    repository = new PreparedPermissionRepository();
  });

  // Each row of `closeIntoShell` holds a label for the test's name and the function that does the
  // closing.
  it.each(closeIntoShell)('%s opens a fresh shell alone on the stack', async (_, close) => {
    show(0, plainShell);
    await expect.element(button('Apply Gate Pass')).toBeVisible();
    await close(fakes.navigator);
    await expect.element(page.getByRole('heading', { name: 'Shell' })).toBeVisible();
    expect(fakes.navigator.stack).toHaveLength(1);
  });

  describe('the application form', () => {
    it('shows today in the date field and, with an empty reason, says "Reason is missing" and sends nothing', async () => {
      show();
      await expect.element(button('Date: 05-03-2024')).toBeVisible();
      // Both times are set first, so that the reason is the only thing left to complain about.
      await pickTime('Select From Time', 16, 0);
      await pickTime('Select To Time', 19, 30);
      await userEvent.click(button('Apply Gate Pass'));
      await expect.element(fieldMessage('Reason is missing')).toBeVisible();
      // A reason of spaces only is no reason either; typing one clears the message.
      await userEvent.fill(reasonBox(), '   ');
      await userEvent.click(button('Apply Gate Pass'));
      await expect.element(fieldMessage('Reason is missing')).toBeVisible();
      await userEvent.fill(reasonBox(), 'Bank');
      // No press comes between typing and this check: the typing itself has to clear the message.
      await expect.element(fieldMessage('Reason is missing')).not.toBeInTheDocument();
      expect(repository.applications).toEqual([]);
      await expectAccessible();
    });

    it('asks for the From time first, then the To time, keeping what was typed', async () => {
      show();
      // With the reason given, the missing times are what stops the press, and the message names
      // one at a time.
      await userEvent.fill(reasonBox(), 'Bank');
      await userEvent.click(button('Apply Gate Pass'));
      await expect.element(snackBar()).toMatchTextContent('Please select From Time.');
      await pickTime('Select From Time', 10, 30);
      await userEvent.click(button('Apply Gate Pass'));
      await expect.element(snackBar()).toMatchTextContent('Please select To Time.');
      await expect.element(reasonBox()).toHaveValue('Bank');
      expect(repository.applications).toEqual([]);
      await expectAccessible();
    });

    // Each row gives From, To and the pair expected to be sent, with undefined for a refusal. The
    // rows mark the border: equal times are refused, one minute apart is enough, and 00:00 counts
    // as a picked time, not as a missing one.
    it.each([
      [[18, 0], [9, 0], undefined],
      [[10, 30], [10, 30], undefined],
      [
        [10, 30],
        [10, 31],
        ['TimeOfDay(10:30)', 'TimeOfDay(10:31)'],
      ],
      [
        [0, 0],
        [23, 30],
        ['TimeOfDay(00:00)', 'TimeOfDay(23:30)'],
      ],
    ] as const)('from %j to %j sends %j', async (from, to, sent) => {
      show();
      // `as const` makes the rows readonly, so they are copied into the plain pairs that
      // `fillForm` takes.
      await fillForm([...from], [...to]);
      await userEvent.click(button('Apply Gate Pass'));
      if (!sent) {
        await expect.element(snackBar()).toMatchTextContent('From time must be earlier than To time.');
        expect(repository.applications).toEqual([]);
      } else {
        // Sending is asynchronous, so the record is polled; reading `applications[0]` straight
        // after the press could find nothing there.
        await expect.poll(() => repository.applications).toHaveLength(1);
        expect([repository.applications[0].fromTime, repository.applications[0].toTime]).toEqual(sent);
      }
    });

    it('starts its time pickers at 00:00 with every hour, and keeps a To time of 23:30 as it is', async () => {
      show();
      await userEvent.click(page.getByRole('button', { name: 'Select To Time' }));
      const picker = page.getByRole('dialog', { name: 'To Time' });
      await expect.element(picker.getByRole('combobox', { name: 'Hour' })).toHaveValue('0');
      await expect.element(picker.getByRole('combobox', { name: 'Minute' })).toHaveValue('0');
      // 24 hours and 60 minutes make 84 options, which leaves no room for a placeholder or a
      // missing minute.
      expect(picker.getByRole('option').elements().length).toBe(24 + 60);
      // Cancelling must leave the time unset, or the `pickTime` below would not find its "Select
      // To Time" button.
      await userEvent.click(picker.getByRole('button', { name: 'Cancel' }));
      await pickTime('Select To Time', 23, 30);
      await expect.element(button('To Time: 11:30 PM')).toBeVisible();
      await expectAccessible();
    });

    it('sends the moment of sending for an untouched date, and the midnight of a day picked', async () => {
      show();
      await fillForm();
      await userEvent.click(button('Apply Gate Pass'));
      await expect.poll(() => repository.applications).toHaveLength(1);
      expect(repository.applications[0]).toEqual({
        date: '2024-03-05 14:23:45.123',
        fromTime: 'TimeOfDay(16:00)',
        toTime: 'TimeOfDay(19:30)',
        reason: 'Dentist, back by dinner',
      });

      // The second half needs an untouched form, so the first screen is taken down. The record is
      // emptied as well: with the old application still in it, the later wait for a length of 1
      // would be met before the new one arrives.
      unmountNavigator();
      repository.applications = [];
      show();
      await userEvent.click(button('Date: 05-03-2024'));
      await userEvent.click(page.getByRole('button', { name: /March 8th, 2024/ }));
      await userEvent.click(button('OK'));
      await expect.element(button('Date: 08-03-2024')).toBeVisible();
      await fillForm();
      await userEvent.click(button('Apply Gate Pass'));
      await expect.poll(() => repository.applications).toHaveLength(1);
      expect(repository.applications[0].date).toBe('2024-03-08 00:00:00.000');
      await expectAccessible();
    });

    // Picking the day already shown still changes what is sent: midnight instead of 14:23:45.123.
    // The form therefore has to remember that a day was picked, and cannot tell it by comparing
    // dates.
    it("sends today's midnight when today is picked in the calendar", async () => {
      show();
      await userEvent.click(button('Date: 05-03-2024'));
      await userEvent.click(page.getByRole('button', { name: /March 5th, 2024/ }));
      await userEvent.click(button('OK'));
      await fillForm();
      await userEvent.click(button('Apply Gate Pass'));
      await expect.poll(() => repository.applications).toHaveLength(1);
      expect(repository.applications[0].date).toBe('2024-03-05 00:00:00.000');
    });

    it('offers no day before today in the calendar', async () => {
      show();
      await userEvent.click(button('Date: 05-03-2024'));
      await expect.element(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
      await expect.element(page.getByRole('button', { name: /March 4th, 2024/ })).toBeDisabled();
      await expect.element(page.getByRole('button', { name: /March 5th, 2024/ })).toBeEnabled();
      // All of February lies before 5 March, so the calendar has no reason to go back.
      await expect.element(page.getByRole('button', { name: 'Go to the Previous Month' })).toBeDisabled();
      await expectAccessible();
    });

    it('offers no day after 1 January 2100', async () => {
      // Set before `show()`, as the form takes its date from the clock when it opens. Month 11 is
      // December, which puts the last allowed day just one month ahead.
      fakes.now = new Date(2099, 11, 20, 9, 0);
      show();
      await userEvent.click(button('Date: 20-12-2099'));
      await userEvent.click(page.getByRole('button', { name: 'Go to the Next Month' }));
      await expect.element(page.getByRole('button', { name: /January 1st, 2100/ })).toBeEnabled();
      await expect.element(page.getByRole('button', { name: /January 2nd, 2100/ })).toBeDisabled();
      await expect.element(page.getByRole('button', { name: 'Go to the Next Month' })).toBeDisabled();
      await expectAccessible();
    });

    it('after midnight, brings the form to today and sends only on the next press', async () => {
      fakes.now = new Date(2024, 2, 5, 23, 55);
      show();
      await fillForm();
      // Midnight passes with the form open and its date untouched, so the form still shows 5 March
      // when the button is pressed.
      fakes.now = new Date(2024, 2, 6, 0, 5);
      await userEvent.click(button('Apply Gate Pass'));
      await expect.element(snackBar()).toMatchTextContent(DAY_CHANGED_MESSAGE);
      await expect.element(button('Date: 06-03-2024')).toBeVisible();
      expect(repository.applications).toEqual([]);
      // The calendar's first allowed day has to move along with the date field; 5 March was open
      // for picking ten minutes earlier.
      await userEvent.click(button('Date: 06-03-2024'));
      await expect.element(page.getByRole('button', { name: /March 5th, 2024/ })).toBeDisabled();
      // Left by "Cancel" on purpose: "OK" could count as picking a day, and the application would
      // then carry 00:00 instead of the 00:05 expected below.
      await userEvent.click(button('Cancel'));

      await userEvent.click(button('Apply Gate Pass'));
      await expect.poll(() => repository.applications).toHaveLength(1);
      expect(repository.applications[0].date).toBe('2024-03-06 00:05:00.000');
      await expectAccessible();
    });

    // 7 March is still ahead once 6 March begins, so the day picked stays valid and the first
    // press sends it, without the message about the changed day.
    it('after midnight, keeps and sends a day picked that is still to come', async () => {
      fakes.now = new Date(2024, 2, 5, 23, 55);
      show();
      await userEvent.click(button('Date: 05-03-2024'));
      await userEvent.click(page.getByRole('button', { name: /March 7th, 2024/ }));
      await userEvent.click(button('OK'));
      await fillForm();
      fakes.now = new Date(2024, 2, 6, 0, 5);
      await userEvent.click(button('Apply Gate Pass'));
      await expect.poll(() => repository.applications).toHaveLength(1);
      expect(repository.applications[0].date).toBe('2024-03-07 00:00:00.000');
      await expectAccessible();
    });

    it('after a success, replaces every screen with a fresh one on its history tab', async () => {
      show();
      // Puts a second gate-pass screen above the first, both on the same bloc. This shows that the
      // success is answered by one of them only and that both are gone afterwards.
      fakes.navigator.push(new PageRoute(<PermissionInfo tab={0} clock={clock} />));
      await fillForm();
      await userEvent.click(button('Apply Gate Pass'));
      const success = page.getByRole('alertdialog', { name: 'Success' });
      await expect.element(success).toBeVisible();
      // Only the screen that applied answers.
      expect(page.getByRole('alertdialog', { name: 'Success' }).elements()).toHaveLength(1);
      // Counted after both old screens have opened, so the one extra load can only come from the
      // fresh screen.
      const loadsBefore = repository.historyLoads;
      await userEvent.click(success.getByRole('button', { name: 'Close' }));
      await expect.poll(() => fakes.navigator.stack.length).toBe(1);
      await expect
        .element(page.getByRole('tab', { name: 'Gate Pass History' }))
        .toHaveAttribute('aria-selected', 'true');
      expect(repository.historyLoads).toBe(loadsBefore + 1);
      await expectAccessible();
    });

    it('after a refusal, brings back an empty form by the route', async () => {
      // The server answers, but says no. That ends in a dialog and a new form, unlike the failed
      // request of the next test, which leaves the form in place.
      repository.apply = Result.success(false);
      show();
      await fillForm();
      await userEvent.click(button('Apply Gate Pass'));
      const failed = page.getByRole('alertdialog', { name: 'Failed' });
      await expect.element(failed).toMatchTextContent('Gate pass application failed!');
      await userEvent.click(failed.getByRole('button', { name: 'Okay' }));
      await expect.poll(() => fakes.navigator.stack.map((route) => route.name)).toEqual(['/permission']);
      await expect.element(reasonBox()).toHaveValue('');
      await expect.element(page.getByRole('button', { name: 'Select From Time' })).toBeVisible();
      await expectAccessible();
    });

    it('shows a failed request in a snack bar and keeps the form as it was', async () => {
      repository.apply = Result.failure(new Failure("Could not reach the hostel's server."));
      show();
      await fillForm();
      await userEvent.click(button('Apply Gate Pass'));
      await expect.element(snackBar()).toMatchTextContent("Could not reach the hostel's server.");
      // The waiting dialog has to go on this path too; left open, it would keep the resident from
      // trying again.
      await expect.element(waitDialog()).not.toBeInTheDocument();
      await expect.element(button('Apply Gate Pass')).toBeEnabled();
      await expect.element(reasonBox()).toHaveValue('Dentist, back by dinner');
      await expect.element(button('From Time: 04:00 PM')).toBeVisible();
      expect(fakes.navigator.stack).toHaveLength(1);
      await expectAccessible();
    });
  });

  it('switches tabs by a tap and by a swipe', async () => {
    show();
    const historyTab = page.getByRole('tab', { name: 'Gate Pass History' });
    const applyTab = page.getByRole('tab', { name: 'Apply Gate Pass' });
    await userEvent.click(historyTab);
    await expect.element(historyTab).toHaveAttribute('aria-selected', 'true');
    const pages = document.querySelector<HTMLElement>('.permission-page .tab-pager__pages')!;
    // The history is the second page, so it is reached when the pager has scrolled by exactly one
    // page width. Waiting for that keeps the swipe below from starting in the middle of the first
    // move.
    await expect.poll(() => pages.scrollLeft).toBe(pages.clientWidth);
    // A swipe back to the form, as the finger leaves it.
    pages.scrollTo({ left: 0 });
    await expect.element(applyTab).toHaveAttribute('aria-selected', 'true');
    await expect.element(historyTab).toHaveAttribute('aria-selected', 'false');
    await expectAccessible();
  });

  describe('the history', () => {
    // Finds a card by any part of its text, so each entry needs a word of its own, such as "Bank"
    // or "Odd".
    const card = (text: string) => page.getByRole('article').filter({ hasText: text });

    it('draws each entry with only the lines it has, one that does not read as it came', async () => {
      // The entries cover an approved pass, a rejected one with a time after its date, one whose
      // date and time cannot be read, and one with status "3", which is drawn as rejected like
      // "2". The unreadable values must appear as they came, "09/03/2024" and "4 PM".
      repository.history = Result.success([
        entry({ row_id: '1', reason: 'Bank', approved_status: '1', approved_by: 'Warden Rao' }),
        entry({
          row_id: '2',
          reason: 'Dinner',
          permission_date_from: '2024-03-09 00:00:00',
          approved_status: '2',
          rejected_by: 'Warden Rao',
          remarks: 'After the curfew.',
        }),
        entry({ row_id: '3', reason: 'Odd', permission_date_from: '09/03/2024', out_time: '4 PM' }),
        entry({ row_id: '4', reason: '', approved_status: '3' }),
      ]);
      show(1);
      await expect.element(card('Bank')).toMatchTextContent('Date : 8 Mar, 2024');
      await expect.element(card('Bank')).toMatchTextContent('From Time : 4:00 PM');
      await expect.element(card('Bank')).toMatchTextContent('To Time : 7:30 PM');
      await expect.element(card('Bank')).toMatchTextContent('Approved By : Warden Rao');
      await expect.element(card('Bank')).toMatchTextContent('Approved');
      await expect.element(card('Bank').getByRole('img', { name: 'Approved' })).toBeVisible();
      // A plain check that does not retry; it relies on the awaited ones above, which have already
      // seen the card drawn.
      expect(card('Bank').element().textContent).not.toMatch(/Remarks|Rejected By|Cancel Permission/);

      await expect.element(card('Dinner')).toMatchTextContent('Date : 9 Mar, 2024');
      await expect.element(card('Dinner')).toMatchTextContent('Rejected By : Warden Rao');
      await expect.element(card('Dinner')).toMatchTextContent('Remarks : After the curfew.');

      await expect.element(card('Odd')).toMatchTextContent('Date : 09/03/2024');
      await expect.element(card('Odd')).toMatchTextContent('From Time : 4 PM');
      await expect.element(card('Odd').getByRole('button', { name: 'Cancel Permission' })).toBeVisible();

      // This entry has no reason to search for, so it is found by its place, the fourth in the
      // order given.
      const last = page.getByRole('article').nth(3);
      await expect.element(last).toMatchTextContent('Rejected');
      expect(last.element().textContent).not.toMatch(/Reason|Rejected By|Approved By/);
      await expectAccessible();
    });

    it('says when no gate pass was applied yet', async () => {
      repository.history = Result.success([]);
      show(1);
      await expect.element(page.getByText('Gate pass not yet applied')).toBeVisible();
      await expectAccessible();
    });

    it('says when the history could not be had, and loads it again on request', async () => {
      repository.history = Result.failure(new Failure("The hostel's server could not handle the request."));
      show(1);
      await expect
        .element(snackBar())
        .toMatchTextContent("The hostel's server could not handle the request.");
      await expect.element(page.getByText('Your gate passes could not be loaded.')).toBeVisible();
      // A failed load must not read as an empty history: the resident may well have passes that
      // could not be fetched.
      expect(page.getByText('Gate pass not yet applied').elements()).toHaveLength(0);
      // The fake reads its reply at each load, so swapping it here is enough for "Retry" to
      // succeed.
      repository.history = Result.success([entry({ reason: 'Bank' })]);
      await userEvent.click(button('Retry'));
      await expect.element(card('Bank')).toBeVisible();
      await expectAccessible();
    });

    it.each([
      [Result.success(true), 'Success', 'The request has been cancelled successfully.'],
      [Result.success(false), 'Failed', 'The request has been cancelled failed.'],
    ])('closes the question before cancelling, then tells the outcome %#', async (reply, title, message) => {
      repository.cancel = reply;
      // The id differs from the default "7", which proves that the cancelled id comes from the
      // card pressed.
      repository.history = Result.success([entry({ row_id: '41', reason: 'Bank' })]);
      show(1);
      await userEvent.click(card('Bank').getByRole('button', { name: 'Cancel Permission' }));
      const question = page.getByRole('alertdialog', { name: 'Are you sure?' });
      await expect.element(question).toMatchTextContent('Do you really want to cancel this permission?');
      await userEvent.click(question.getByRole('button', { name: 'Okay' }));
      const outcome = page.getByRole('alertdialog', { name: title });
      await expect.element(outcome).toMatchTextContent(message);
      expect(repository.cancels).toEqual(['41']);
      // Taken as the request went out: the question is already gone and only the waiting dialog
      // lies above the screen. Sending before closing would leave "Are you sure?" in this list.
      expect(repository.stackAtCancel).toEqual(['screen', 'wait']);
      await userEvent.click(outcome.getByRole('button', { name: 'Okay' }));
      // Both outcomes, the refused cancellation included, lead to a single fresh screen on the
      // history tab.
      await expect.poll(() => fakes.navigator.stack.length).toBe(1);
      await expect
        .element(page.getByRole('tab', { name: 'Gate Pass History' }))
        .toHaveAttribute('aria-selected', 'true');
      await expectAccessible();
    });

    it('closes only the question on "Close", sending nothing', async () => {
      show(1);
      await userEvent.click(button('Cancel Permission'));
      const question = page.getByRole('alertdialog', { name: 'Are you sure?' });
      await userEvent.click(question.getByRole('button', { name: 'Close' }));
      await expect.element(question).not.toBeInTheDocument();
      // Only the question's own route was removed, so the screen beneath it is still there, and no
      // waiting dialog was opened.
      expect(fakes.navigator.stack).toHaveLength(1);
      expect(repository.cancels).toEqual([]);
      await expectAccessible();
    });
  });
});
