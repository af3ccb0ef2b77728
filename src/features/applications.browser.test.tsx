/*
 * Runs one table of browser tests against two screens, each described by a Feature that builds its
 * entries, opens its screen and names its texts. A Replies object sits behind the feature's
 * repository: tests put the apply, cancel and history answers in it, then read back the counts and
 * row ids it noted. The replies for the opening read must be set before show, because the screen
 * reads its history as it opens. A ManualTimer is the bloc's scheduler, so the second look at the
 * history happens when a test calls runAll, with no real waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { leaveBloc, permissionBloc } from '@/test_support/stacks';
import type { Scheduler } from '@/core/bloc/application_bloc';
import { Failure, UnansweredWriteFailure } from '@/core/error/failures';
import { Result } from '@/core/error/result';
import { APPLY_UNCONFIRMED, CANCEL_UNCONFIRMED } from '@/core/error/unconfirmed_application';
import type { Kept } from '@/core/storage/kept_replies';
import { unmountNavigator } from '@/test_support/browser';
import { expectAccessible } from '@/test_support/accessibility';
import { screenFakes } from '@/test_support/screen_fakes';
import { pullToRefresh } from '@/test_support/screen_fakes';
import { LeaveHistory, type ApplyLeaveData } from './leave/domain/entities';
import { LeaveRepository } from './leave/domain/repository';
import { GetAllLeaveEvent } from './leave/presentation/bloc/leave_bloc';
import {
  LeaveInfoPage,
  leaveInfoAfterOutcome,
  leaveInfoFromRoute,
  leaveInfoWithDates,
} from './leave/presentation/screens/LeaveInfoPage';
import { PermissionModel } from './permission/data/models';
import type { PermissionData } from './permission/domain/entities';
import { PermissionRepository } from './permission/domain/repository';
import { GetAllPermissionsEvent } from './permission/presentation/bloc/permission_bloc';
import { PermissionInfo } from './permission/presentation/screens/PermissionInfo';

// The leave and gate-pass screens over the applications kit: a write's wait and outcome, one at a
// time, a write whose reply never came told as the history read again settles it, the history
// kept from an earlier load, and the pull to refresh.

/** A reply the test lets go when it wants to. */
function held<T>() {
  // The Promise executor runs synchronously, so release is set by the time the function returns;
  // the definite assignment mark tells the compiler so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/** The replies a screen's requests get, and what they were asked. */
class Replies<Entry> {
  /**
   * Counts the applications that reached the repository, whatever their outcome. A write sent
   * twice would show as 2.
   */
  applied = 0;
  cancelled: string[] = [];
  historyCalls = 0;
  /**
   * Both writes succeed unless a test swaps the function. The repositories look it up at the
   * moment of the call, so a swap made after the screen is shown still counts.
   */
  apply: () => Promise<Result<boolean>> = () => Promise.resolve(Result.success(true));
  cancel: () => Promise<Result<boolean>> = () => Promise.resolve(Result.success(true));
  /** Each read of the history takes the next of these; the last one stays. */
  histories: (() => Promise<Result<Entry[]>>)[] = [];
  /**
   * Undefined means that no earlier load was kept; a kept empty list would be a value with an
   * empty array.
   */
  kept: Kept<Entry[]> | undefined;

  history(): Promise<Result<Entry[]>> {
    this.historyCalls += 1;
    // With reads(a, b) the first call shifts a off, and later calls find one reply left and get b
    // each time. An empty list would make next undefined and the call below throw, so histories
    // must be filled before the first read.
    const next = this.histories.length > 1 ? this.histories.shift()! : this.histories[0];
    return next();
  }

  /** The history read in turn: lists, or failures. */
  reads(...reads: (Entry[] | Failure)[]) {
    // The whole list is replaced, so calling this in the middle of a test drops the replies not
    // yet taken. A list becomes a success and a Failure becomes a failed result; neither rejects.
    this.histories = reads.map(
      (read) => () => Promise.resolve(read instanceof Failure ? Result.failure(read) : Result.success(read)),
    );
  }
}

/**
 * Resolves at once with the failure type that means no reply came. The screen can thus be tested
 * for an unknown outcome without a real timeout.
 */
const unanswered = () => Promise.resolve(Result.failure<boolean>(new UnansweredWriteFailure('timed out')));

/**
 * Holds the test's own Replies object and copies nothing from it, so changes made while the screen
 * is open are seen by the next call.
 */
class LeaveReplies extends LeaveRepository {
  constructor(readonly replies: Replies<LeaveHistory>) {
    super();
  }
  /**
   * The count goes up before the reply is asked for, so an application still held back is already
   * counted.
   */
  applyLeave(_: ApplyLeaveData) {
    this.replies.applied += 1;
    return this.replies.apply();
  }
  cancelLeave(rowId: string) {
    this.replies.cancelled.push(rowId);
    return this.replies.cancel();
  }
  getAllLeave() {
    return this.replies.history();
  }
  /**
   * Returned directly and not as a promise, so the kept history is there before the first read has
   * been answered.
   */
  keptLeaves() {
    return this.replies.kept;
  }
}

/**
 * The gate pass counterpart of LeaveReplies: with both wired to the same Replies shape, one set of
 * tests can drive either repository.
 */
class GatePassReplies extends PermissionRepository {
  constructor(readonly replies: Replies<PermissionData>) {
    super();
  }
  applyPermission() {
    this.replies.applied += 1;
    return this.replies.apply();
  }
  cancelPermission(rowId: string) {
    this.replies.cancelled.push(rowId);
    return this.replies.cancel();
  }
  getAllPermission() {
    return this.replies.history();
  }
  keptPermissions() {
    return this.replies.kept;
  }
}

/** A timer the test runs by hand. */
class ManualTimer {
  private pending: { ms: number; then: () => void }[] = [];
  /**
   * The returned function cancels the timer. It compares the timer object and not its delay, so of
   * two 15 s timers only the right one goes, and calling it after the timer has run changes
   * nothing.
   */
  readonly after: Scheduler = (ms, then) => {
    const timer = { ms, then };
    this.pending.push(timer);
    return () => (this.pending = this.pending.filter((other) => other !== timer));
  };
  /**
   * The delays still waiting, in the order they were set. A timer that ran or was cancelled is
   * gone from it, so an empty array means that nothing more is planned.
   */
  get waits(): number[] {
    return this.pending.map((timer) => timer.ms);
  }
  runAll() {
    // The list is emptied before the callbacks run, so a timer set by one of them waits for the
    // next runAll. A cancel made during the loop no longer stops a timer already taken into due.
    const due = this.pending;
    this.pending = [];
    for (const timer of due) timer.then();
  }
}

/** What the table needs of a feature's screen. */
interface Feature<Entry> {
  name: string;
  /** A history entry: the application the form sends when `alike`, another one otherwise. */
  entry(rowId: string, status: string, alike?: boolean, otherReason?: string): Entry;
  /** The line over a history loaded now. */
  freshLine: string;
  /** Shows the screen over the replies: on its form, filled and ready to send, or on its history. */
  show(replies: Replies<Entry>, timer: ManualTimer, on: 'form' | 'history'): Promise<object>;
  /** A load of the history from another screen of the feature. */
  load(): object;
  /** When the history kept in the tests was loaded: 9:05 on the screen's day. */
  keptAt: number;
  texts: {
    apply: string;
    applied: string;
    cancel: string;
    historyTab: string;
    historyFailed: string;
    /** The reason the form is filled with. */
    reason: string;
  };
  /** The class of the history's scrolled content, and of its cards. */
  historyClass: string;
  /**
   * Given without the dot, which the selectors built from it add themselves.
   */
  cardClass: string;
}

/**
 * One set serves both features: the blocs get its store, and the tests read the screens left open
 * from its navigator.
 */
const fakes = screenFakes();
/**
 * Makes a new Date on each call, so the setHours call for keptAt changes its own copy and not the
 * noon the bloc's clock gives. Noon is also where the expected "Updated 12:00 PM" comes from.
 */
const NOON = () => {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), 12, 0);
};

const leave: Feature<LeaveHistory> = {
  name: 'leave',
  keptAt: new Date(NOON().setHours(9, 5)).getTime(),
  freshLine: 'Updated 12:00 PM',
  // Tells the form's application in the history's notation: 05-03-2024 there is 2024-03-05 here,
  // and hour 9 is 09:00:00. With alike false the reason alone differs, so entry('40', '2', false)
  // has "Exams 40"; otherReason has no effect while alike is true.
  entry: (rowId, status, alike = true, otherReason = `Exams ${rowId}`) =>
    new LeaveHistory({
      rowId,
      dateFrom: '2024-03-05',
      dateTo: '2024-03-07',
      contactPerson: 'Meera Iyer',
      contactPersonContact: '9876543210',
      fromTime: '09:00:00',
      toTime: '18:00:00',
      reason: alike ? 'Home' : otherReason,
      totalLeave: '3',
      approvedStatus: status,
      approvedBy: 'Mr. Rao',
      rejectedBy: 'Ms. Pillai',
    }),
  show: (replies, timer, on) => {
    // The form is filled through its draft, so no typing is needed. These values must stay in step
    // with entry() above, or an alike entry would no longer be recognised as the application sent.
    const props =
      on === 'history'
        ? leaveInfoAfterOutcome()
        : leaveInfoWithDates({
            total: '3',
            startLabel: '05 Mar',
            endLabel: '07 Mar',
            startValue: '05-03-2024',
            endValue: '07-03-2024',
            draft: {
              contactPerson: 'Meera Iyer',
              contactPersonContact: '9876543210',
              reason: 'Home',
              fromTime: { hour: 9, minute: 0 },
              toTime: { hour: 18, minute: 0 },
            },
            keepDraft: () => undefined,
          });
    const repository = new LeaveReplies(replies);
    // The bloc gets the fixed noon as its clock and the hand-run timer as its scheduler, which
    // makes both the line over the history and the later look predictable.
    const bloc = leaveBloc(repository, () => NOON().getTime(), {
      store: fakes.prefs.store,
      after: timer.after,
    });
    // Nothing lies below the screen, so a navigator stack of one route in the tests means that a
    // single screen of the feature is left.
    fakes.show(<LeaveInfoPage {...props} />, {
      routes: { '/applyLeave': () => <LeaveInfoPage {...leaveInfoFromRoute()} /> },
      below: [],
      blocs: [bloc],
    });
    // Handed back so a test can add events to the same bloc, as another screen would. The promise
    // is there because the gate pass has to await its form.
    return Promise.resolve(bloc);
  },
  load: () => new GetAllLeaveEvent(),
  texts: {
    apply: 'Apply Leave',
    applied: 'Leave applied successfully!',
    cancel: 'Cancel Leave',
    historyTab: 'Leave History',
    historyFailed: 'The leave history could not be loaded.',
    reason: 'Home',
  },
  historyClass: 'leave-history',
  cardClass: 'leave-card',
};

async function pickTime(box: string, hour: number, minute: number) {
  await userEvent.click(page.getByRole('button', { name: box }));
  // The dialog bears the button's name without its first word: "Select From Time" opens "From
  // Time".
  const picker = page.getByRole('dialog', { name: box.replace('Select ', '') });
  await userEvent.selectOptions(picker.getByRole('combobox', { name: 'Hour' }), String(hour));
  await userEvent.selectOptions(picker.getByRole('combobox', { name: 'Minute' }), String(minute));
  await userEvent.click(picker.getByRole('button', { name: 'OK' }));
  // The next step must not start while this picker is still over the form, so its removal is
  // waited for.
  await expect.element(picker).not.toBeInTheDocument();
}

/**
 * Works on a fixed day, 5 March 2024, since months count from 0 in the Date constructor. Kept
 * entries are from 9:05 and the bloc's clock stands at 14:23, which the screen writes as 2:23 PM.
 */
const gatePass: Feature<PermissionData> = {
  name: 'gate pass',
  keptAt: new Date(2024, 2, 5, 9, 5).getTime(),
  freshLine: 'Updated 2:23 PM',
  // Built from a map with the server's keys, so the entry passes through the model's own parsing.
  // Its times, 16:00 and 19:30, are those show() picks in the form.
  entry: (rowId, status, alike = true, otherReason = `Bank ${rowId}`) =>
    PermissionModel.fromMap({
      row_id: rowId,
      permission_date_from: '2024-03-05',
      out_time: '16:00:00',
      return_time: '19:30:00',
      reason: alike ? 'Dentist, back by dinner' : otherReason,
      approved_status: status,
      approved_by: '',
      rejected_by: '',
      remarks: '',
    }),
  show: async (replies, timer, on) => {
    // The screen's clock carries seconds and milliseconds while the bloc's clock is on the full
    // minute; both fall within 14:23 of the day the entries are for.
    const clock = () => new Date(2024, 2, 5, 14, 23, 45, 123);
    const repository = new GatePassReplies(replies);
    const bloc = permissionBloc(repository, () => new Date(2024, 2, 5, 14, 23).getTime(), {
      store: fakes.prefs.store,
      after: timer.after,
    });
    fakes.show(<PermissionInfo tab={on === 'form' ? 0 : 1} clock={clock} />, {
      routes: { '/permission': () => <PermissionInfo tab={0} clock={clock} /> },
      below: [],
      blocs: [bloc],
    });
    // This form takes no draft, so the times and the reason are entered as a resident would. On
    // the history tab there is nothing to fill.
    if (on === 'form') {
      await pickTime('Select From Time', 16, 0);
      await pickTime('Select To Time', 19, 30);
      await userEvent.fill(page.getByRole('textbox', { name: 'Reason' }), 'Dentist, back by dinner');
    }
    return bloc;
  },
  load: () => new GetAllPermissionsEvent(),
  texts: {
    apply: 'Apply Gate Pass',
    applied: 'Gate pass applied successfully!',
    cancel: 'Cancel Permission',
    historyTab: 'Gate Pass History',
    historyFailed: 'Your gate passes could not be loaded.',
    reason: 'Dentist, back by dinner',
  },
  historyClass: 'permission-history',
  cardClass: 'permission-card',
};

const snackBar = () => page.getByRole('status');
const waitDialog = () => page.getByText('Please wait...');
const dialog = (name: string) => page.getByRole('alertdialog', { name });

// The two features have different entry types, so the table treats an entry as unknown: it comes
// from feature.entry and goes back into the replies of that same feature, without being looked
// into.
describe.each([leave, gatePass] as Feature<unknown>[])(
  'the $name screen over the applications kit',
  (feature) => {
    let replies: Replies<unknown>;
    let timer: ManualTimer;

    beforeEach(() => {
      // New replies and a new timer for each test keep counts and pending waits from leaking into
      // the next. By default the history holds one entry that differs from the form's application.
      replies = new Replies();
      replies.reads([feature.entry('40', '2', false)]);
      timer = new ManualTimer();
    });

    const applyButton = () => page.getByRole('button', { name: feature.texts.apply, exact: true });
    // Reads the cards drawn at this moment. Tests poll it while a reply is on its way and call it
    // directly where the cards must already be there.
    const cards = () =>
      [...document.querySelectorAll(`.${feature.cardClass}`)].map((card) => card.textContent);
    const show = (on: 'form' | 'history') => feature.show(replies, timer, on);

    // Returns once the tab is marked as selected, so the checks that follow do not look at the
    // form's panel.
    async function openHistoryTab() {
      await userEvent.click(page.getByRole('tab', { name: feature.texts.historyTab }));
      await expect
        .element(page.getByRole('tab', { name: feature.texts.historyTab }))
        .toHaveAttribute('aria-selected', 'true');
    }

    // After a write without a known outcome the resident must be able to act again: the wait is
    // gone, the reason is still filled in and the button can be pressed.
    async function expectFormKept() {
      await expect.element(waitDialog()).not.toBeInTheDocument();
      await expect.element(page.getByRole('textbox', { name: 'Reason' })).toHaveValue(feature.texts.reason);
      await expect.element(applyButton()).toBeEnabled();
    }

    describe('an application whose reply never came', () => {
      // Runs after the outer beforeEach, so it changes the Replies object made for this test.
      beforeEach(() => {
        replies.apply = unanswered;
      });

      it('listed anew in the history read again: the success dialog, and a fresh screen on the history', async () => {
        // Entry 40 is as alike as entry 50, so likeness alone cannot settle it. 50 counts as the
        // application sent because its row id was not in the list read before the write.
        replies.reads([feature.entry('40', '2')], [feature.entry('50', '0'), feature.entry('40', '2')]);
        await show('form');
        await userEvent.click(applyButton());
        const success = dialog('Success');
        await expect.element(success).toMatchTextContent(feature.texts.applied);
        // Still 1: the outcome was found by reading, not by sending the application again.
        expect(replies.applied).toBe(1);
        await userEvent.click(success.getByRole('button', { name: 'Okay' }));
        await expect.poll(() => fakes.navigator.stack.length).toBe(1);
        await expect
          .element(page.getByRole('tab', { name: feature.texts.historyTab }))
          .toHaveAttribute('aria-selected', 'true');
        await expectAccessible();
      });

      it('not listed so far: says so without asking for it again, and reads the history once more 15 s later, telling it then', async () => {
        const older = feature.entry('40', '2');
        const other = feature.entry('61', '1', false);
        // The second read has a new entry, 61, that is not alike, and an alike one, 40, that was
        // known before; neither proves the application arrived. The third read adds 50, which is
        // both new and alike.
        replies.reads([older], [other, older], [feature.entry('50', '0'), other, older]);
        await show('form');
        await userEvent.click(applyButton());
        await expect.element(snackBar()).toMatchTextContent(APPLY_UNCONFIRMED.notYet);
        await expectFormKept();
        // One read when the screen opened and one after the unanswered write.
        expect(replies.historyCalls).toBe(2);
        // The history as read again replaces the one loaded when the screen opened.
        await expect.poll(cards).toHaveLength(2);
        expect(timer.waits).toEqual([15_000]);
        await expectAccessible('the form after an application not listed so far');

        // Takes the place of the 15 s passing. It causes the third read, and the application
        // itself is not sent again.
        timer.runAll();
        const success = dialog('Success');
        await expect.element(success).toMatchTextContent(feature.texts.applied);
        expect(replies.historyCalls).toBe(3);
        expect(replies.applied).toBe(1);
        await userEvent.click(success.getByRole('button', { name: 'Okay' }));
        await expect.poll(() => fakes.navigator.stack.length).toBe(1);
      });

      it('still not listed 15 s later: the history is drawn again, nothing more is said', async () => {
        const older = feature.entry('40', '2');
        // The third read does bring a new entry, 60, but with another reason. The list is
        // therefore drawn with two cards and no success is told.
        replies.reads([older], [older], [feature.entry('60', '1', false), older]);
        await show('form');
        await userEvent.click(applyButton());
        await expect.element(snackBar()).toMatchTextContent(APPLY_UNCONFIRMED.notYet);
        timer.runAll();
        await expect.poll(() => replies.historyCalls).toBe(3);
        await openHistoryTab();
        await expect.poll(cards).toHaveLength(2);
        // elements() looks once and does not wait, so this check comes after the third reply is
        // known to be drawn. The empty waits that follow show that a second fruitless look plans
        // no third one.
        expect(page.getByRole('alertdialog').elements()).toHaveLength(0);
        expect(timer.waits).toEqual([]);
      });

      it('not listed so far, on a screen closed since: nothing is read again', async () => {
        const older = feature.entry('40', '2');
        replies.reads([older]);
        await show('form');
        await userEvent.click(applyButton());
        await expect.element(snackBar()).toMatchTextContent(APPLY_UNCONFIRMED.notYet);
        expect(timer.waits).toEqual([15_000]);
        // Closing the screen has to cancel the planned look through the function the scheduler
        // returned, which takes it out of waits. Otherwise a closed screen would still cause a
        // request 15 s later.
        unmountNavigator();
        expect(timer.waits).toEqual([]);
        expect(replies.historyCalls).toBe(2);
      });

      it('with the history never loaded, and an alike entry read after: it could not tell, and says so', async () => {
        const down = new Failure("Could not reach the hostel's server.");
        // The screen's load, the read before the write, and the read after it.
        replies.reads(down, down, [feature.entry('40', '2')]);
        await show('form');
        // The opening read must have failed before the button is pressed, so that each of the
        // three replies goes to the read it is meant for.
        await expect.element(snackBar()).toMatchTextContent("Could not reach the hostel's server.");
        await userEvent.click(applyButton());
        await expect.element(snackBar()).toMatchTextContent(APPLY_UNCONFIRMED.unknown);
        await expectFormKept();
        expect(page.getByRole('alertdialog', { name: 'Success' }).elements()).toHaveLength(0);
        // Unlike a "not yet", this outcome plans no later look: with no list from before the
        // write, a further read could not tell a new entry 40 from an old one either.
        expect(timer.waits).toEqual([]);
        await expectAccessible('the form after an application it could not tell of');
      });
    });

    describe('a cancel whose reply never came', () => {
      beforeEach(() => {
        replies.cancel = unanswered;
      });

      // Gives the reads that follow the opening one, ready to be spread into replies.reads.
      // Entries are alike unless a row says otherwise.
      type Reads = (
        entry: (rowId: string, status: string, alike?: boolean) => unknown,
      ) => (unknown[] | Failure)[];
      // The second column is both the end named in the title and the expected text: "cancelled"
      // leads to the success dialog, any other value is what the snack bar must say. A row still
      // pending gets an extra entry, 61, so that three cards prove the new list was drawn.
      it.each<[string, string, Reads]>([
        ['gone from the history read again', 'cancelled', (entry) => [[entry('60', '1', false)]]],
        ['kept as rejected', 'cancelled', (entry) => [[entry('50', '2'), entry('60', '1', false)]]],
        [
          'still pending',
          CANCEL_UNCONFIRMED.notYet,
          (entry) => [[entry('50', '0'), entry('61', '1', false), entry('60', '1', false)]],
        ],
        ['with the history unread', CANCEL_UNCONFIRMED.unknown, () => [new Failure('The server is down.')]],
      ])('%s ends in: %s', async (_, end, after) => {
        // The opening read lists 50 as pending and 60 as approved; the row's own read then answers
        // the one made after the unanswered cancel.
        replies.reads(
          [feature.entry('50', '0'), feature.entry('60', '1', false)],
          ...after((rowId, status, alike) => feature.entry(rowId, status, alike)),
        );
        await show('history');
        await expect.poll(cards).toHaveLength(2);
        // Finds a single button, because of the two entries just 50, with status '0', can still be
        // cancelled.
        await userEvent.click(page.getByRole('button', { name: feature.texts.cancel }));
        await userEvent.click(dialog('Are you sure?').getByRole('button', { name: 'Okay' }));
        expect(replies.cancelled).toEqual(['50']);
        if (end === 'cancelled') {
          const success = dialog('Success');
          await expect.element(success).toMatchTextContent('The request has been cancelled successfully.');
          await userEvent.click(success.getByRole('button', { name: 'Close' }));
          await expect.poll(() => fakes.navigator.stack.length).toBe(1);
        } else {
          await expect.element(snackBar()).toMatchTextContent(end);
          await expect.element(waitDialog()).not.toBeInTheDocument();
          // A cancel that has not shown up yet is looked for once more after 15 s. When the
          // history could not be read, nothing is planned.
          expect(timer.waits).toEqual(end === CANCEL_UNCONFIRMED.notYet ? [15_000] : []);
          // The history as read again, or the one shown when it could not be.
          await expect.poll(cards).toHaveLength(end === CANCEL_UNCONFIRMED.notYet ? 3 : 2);
          expect(fakes.navigator.stack).toHaveLength(1);
        }
        await expectAccessible();
      });
    });

    it('sends one application for a double press, under one wait that a failed load elsewhere leaves up', async () => {
      // Keeps the application unanswered until release, which leaves time to press twice and to
      // let another load fail.
      const reply = held<Result<boolean>>();
      replies.apply = () => reply.promise;
      const bloc = (await show('form')) as { add: (event: object) => Promise<void> };
      // The opening read has to be over before the replies are swapped below, or it would take the
      // failure meant for the other screen's load.
      await expect.poll(() => replies.historyCalls).toBe(1);
      const button = applyButton().element() as HTMLButtonElement;
      // Pressed on the element itself, twice in one turn. An awaited userEvent click would leave
      // time for the button to become disabled, and the second press would then prove nothing
      // about the bloc.
      button.click();
      button.click();
      await expect.element(waitDialog()).toBeVisible();
      expect(button.disabled).toBe(true);
      expect(page.getByRole('alertdialog', { name: 'Please wait...' }).elements()).toHaveLength(1);

      replies.reads(new Failure('The history is unavailable.'));
      // Another screen's load, failing while the application is under way.
      await bloc.add(feature.load());
      // The load has been handled by now, and its failure must not take down a wait that belongs
      // to the write.
      await expect.element(waitDialog()).toBeVisible();

      reply.release(Result.success(true));
      await expect.element(dialog('Success')).toMatchTextContent(feature.texts.applied);
      await expect.element(waitDialog()).not.toBeInTheDocument();
      expect(replies.applied).toBe(1);
      await expectAccessible();
    });

    describe('the history kept from an earlier load', () => {
      // Eight cards make the list tall enough to scroll. Row ids run from 60 to 67 and reasons end
      // in 0 to 7, so the kept and the fresh lists differ in their wording and in nothing else.
      const entries = (reason: string) =>
        Array.from({ length: 8 }, (_, index) =>
          feature.entry(String(60 + index), '1', false, `${reason} ${index}`),
        );
      const keptEntries = () => entries('Kept reason');
      beforeEach(() => {
        // Set before a test shows the screen, since the kept history is asked for without waiting
        // for a reply.
        replies.kept = { value: keptEntries(), savedAt: feature.keptAt };
      });

      // Looked for inside the history's own panel, and matched by how it starts, so the same
      // locator finds it fresh, kept or offline.
      const historyLine = () =>
        page.getByRole('tabpanel', { name: feature.texts.historyTab }).getByText(/^(Updated|Offline)/);

      const refresher = `.${feature.historyClass} ion-refresher`;

      it('draws it at once, marked with when it was loaded, then the fresh reply in its place, where it was scrolled to', async () => {
        const reply = held<Result<unknown[]>>();
        // Set directly because reads() makes replies that are ready at once, and here the kept
        // cards must be seen while the reply is still out.
        replies.histories = [() => reply.promise];
        await show('history');
        await expect.poll(cards).toHaveLength(8);
        await expect.element(historyLine()).toHaveTextContent('Updated 9:05 AM');
        expect(cards()[0]).toContain('Kept reason 0');
        await expectAccessible('kept history while the reply is awaited');
        // ion-content scrolls an element inside itself, so the position has to be set and read on
        // the one getScrollElement gives.
        const scroller = await (
          document.querySelector(`.${feature.historyClass}`) as HTMLIonContentElement
        ).getScrollElement();
        scroller.scrollTop = 300;
        // A browser limits scrollTop to what the content allows, so reaching 300 also shows that
        // the kept list is tall enough for the comparison below.
        await expect.poll(() => scroller.scrollTop).toBe(300);

        // The same entries, as tall as the kept ones: nothing moves under the resident's eye.
        reply.release(Result.success(entries('Fresh')));
        await expect.element(historyLine()).toHaveTextContent(feature.freshLine);
        await expect.poll(() => cards()[0]).toContain('Fresh 0');
        // Replacing the cards by an empty list or a spinner, even briefly, would have sent the
        // position back to the top.
        expect(scroller.scrollTop).toBe(300);
      });

      it('keeps it when the read fails, says so, and shows the failure in a snack bar', async () => {
        replies.reads(new Failure("Could not reach the hostel's server."));
        await show('history');
        await expect.element(snackBar()).toMatchTextContent("Could not reach the hostel's server.");
        // The time shown is that of the load the entries came from, 9:05, and not that of the read
        // that just failed.
        await expect.element(historyLine()).toHaveTextContent('Offline. Showing what was loaded at 9:05 AM.');
        expect(cards()).toHaveLength(8);
        // The full failure text is for a history with nothing to draw; here the snack bar already
        // tells the failure.
        expect(page.getByText(feature.texts.historyFailed).elements()).toHaveLength(0);
        await expectAccessible('kept history after a failed load');
      });

      it('with nothing kept, draws the failure with Retry, and no line of when it was loaded', async () => {
        // Takes back what the beforeEach above set. The two replies then go to the opening read,
        // which fails, and to Retry, which gets one entry.
        replies.kept = undefined;
        replies.reads(new Failure('The server is down.'), [feature.entry('41', '1', false)]);
        await show('history');
        await expect.element(page.getByText(feature.texts.historyFailed)).toBeVisible();
        expect(document.querySelectorAll('.freshness-line')).toHaveLength(0);
        expect(cards()).toHaveLength(0);
        await userEvent.click(page.getByRole('button', { name: 'Retry' }));
        await expect.poll(cards).toHaveLength(1);
      });

      it('still sends an application from the form while the history shown is the kept one', async () => {
        // The single reply stays, so any read of the history fails. An application that is
        // answered needs no history to know its outcome, and must go out all the same.
        replies.reads(new Failure('The server is down.'));
        await show('form');
        await expect.element(snackBar()).toMatchTextContent('The server is down.');
        await userEvent.click(applyButton());
        await expect.element(dialog('Success')).toMatchTextContent(feature.texts.applied);
        expect(replies.applied).toBe(1);
      });

      it('pulls to refresh: reads the history again, ends its spinner with it, and sends nothing while a read runs', async () => {
        const first = held<Result<unknown[]>>();
        replies.histories = [() => first.promise];
        await show('history');
        await expect.poll(cards).toHaveLength(8);
        expect(replies.historyCalls).toBe(1);
        // Pulled while the opening read still runs: no second request goes out, and this pull's
        // spinner ends when that read does. The returned function tells whether it has ended.
        const duringOpen = pullToRefresh(refresher);
        first.release(Result.success([feature.entry('41', '0', false), feature.entry('42', '2', false)]));
        await expect.poll(duringOpen).toBe(true);
        await expect.poll(cards).toHaveLength(2);
        expect(replies.historyCalls).toBe(1);

        const second = held<Result<unknown[]>>();
        replies.histories = [() => second.promise];
        const pulled = pullToRefresh(refresher);
        // Two pulls on one read: the count must stop at 2, and both spinners have to end with the
        // same reply.
        const pulledAgain = pullToRefresh(refresher);
        await expect.poll(() => replies.historyCalls).toBe(2);
        // The history already drawn stays while the refresh runs.
        expect(cards()).toHaveLength(2);
        // The reply is still held back, so a spinner gone by now would have ended without waiting
        // for the read.
        expect(pulled()).toBe(false);
        second.release(Result.success([feature.entry('70', '2', false)]));
        await expect.poll(cards).toHaveLength(1);
        await expect.poll(() => pulled() && pulledAgain()).toBe(true);
        expect(replies.historyCalls).toBe(2);
      });
    });
  },
);
