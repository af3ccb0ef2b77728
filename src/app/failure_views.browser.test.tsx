/*
 * Runs one browser test for each entry of a table of screens, each drawn over an in-memory
 * repository or client whose reads pass through a `Reads` object. That object is the state shared
 * between test and screen: the test flips `failing`, holds replies back and compares `count`,
 * while the repositories only supply the value for a reply that succeeds. An entry's `make` ties a
 * new `Reads` to its screen and state machine, and its `content` finds something drawn from the
 * fixture. The order inside the test matters, since a read takes its outcome at the moment it is
 * sent: the switch or the hold has to be set before the click that sends it.
 */
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent, type Locator } from 'vitest/browser';
import {
  feeBloc,
  leaveBloc,
  notificationBloc,
  permissionBloc,
  profileBloc,
  punchBloc,
} from '@/test_support/stacks';
import { Failure } from '@/core/error/failures';
import { Result } from '@/core/error/result';
import { HttpClient } from '@/core/network/http_client';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { expectAccessible } from '@/test_support/accessibility';
import { screenFakes } from '@/test_support/screen_fakes';
import { feeDue, paidEntry } from '@/test_support/fee_fixtures';
import { captureConsole } from '@/test_support/console_capture';
import { SwitchedConnectivity } from '@/test_support/switched_connectivity';
import { CalendarExample } from '@/features/calendar/presentation/calendar_example';
import { Calendar } from '@/features/calendar/presentation/screens/Calendar';
import { HostelFeeRepository } from '@/features/feePayment/domain/repository';
import { HostelFeePage } from '@/features/feePayment/presentation/screens/HostelFeePage';
import { LeaveHistory } from '@/features/leave/domain/entities';
import { LeaveRepository } from '@/features/leave/domain/repository';
import { LeaveInfoPage, leaveInfoAfterOutcome } from '@/features/leave/presentation/screens/LeaveInfoPage';
import { NotificationData } from '@/features/notification/domain/entities';
import { NotificationRepository } from '@/features/notification/domain/repository';
import { NotificationPage } from '@/features/notification/presentation/screens/NotificationPage';
import { PermissionModel } from '@/features/permission/data/models';
import type { PermissionData } from '@/features/permission/domain/entities';
import { PermissionRepository } from '@/features/permission/domain/repository';
import { PermissionInfo } from '@/features/permission/presentation/screens/PermissionInfo';
import { ProfileModel } from '@/features/profile/data/models';
import { PROFILE_KEYS } from '@/test_support/profile_keys';
import type { ProfileData } from '@/features/profile/domain/entities';
import { ProfileRepository } from '@/features/profile/domain/repository';
import { ProfilePage } from '@/features/profile/presentation/screens/ProfilePage';
import { PunchData } from '@/features/punch/domain/entities';
import { PunchRepository } from '@/features/punch/domain/repository';
import { PunchInfoPage } from '@/features/punch/presentation/screens/PunchInfoPage';

// Every list and detail screen whose load failed with nothing kept from before: a failure line
// with "Retry" in place of its content, which stays after the snack bar has gone and until a load
// succeeds; "Retry" sends the screen's read again, and the content is drawn from its reply.

const WHY = "Could not reach the hostel's server.";
/**
 * Noon on 10 March 2024, local time; the month argument counts from zero, so 2 is March. The
 * fixtures' dates lie in that month and none falls after this moment, so a fixture given a later
 * date would put the screens in a different case.
 */
const NOW = new Date(2024, 2, 10, 12, 0);

/** The hostel's server as the screen's read meets it: failing until told otherwise; counts the reads. */
class Reads {
  count = 0;
  /**
   * Already resolved, so replies are not held until `hold` puts a pending promise here.
   */
  private gate: Promise<void> = Promise.resolve();
  constructor(public failing = true) {}
  /** The reply of one read: the failure while failing, else the value; held while a hold is on. */
  async next<T>(value: T): Promise<Result<T>> {
    // Counted before the wait, so the test can see that a read was sent while its reply is still
    // held.
    this.count += 1;
    // The outcome is fixed as the read is sent, not as it is answered: a read sent while failing
    // still fails if `failing` is turned off during the hold.
    const failing = this.failing;
    await this.gate;
    return failing ? Result.failure<T>(new Failure(WHY)) : Result.success(value);
  }
  /** Holds the replies back until the function returned is called. */
  hold(): () => void {
    // The promise's executor runs at once, so `release` is set before it is returned; the `!`
    // tells the type checker so.
    let release!: () => void;
    // Only reads sent from now on wait for this promise. Once released it stays resolved, so later
    // reads pass without another call. A second hold would replace it, and reads waiting on the
    // first would still need the first one's release.
    this.gate = new Promise<void>((resolve) => (release = resolve));
    return release;
  }
}

interface FailedScreen {
  name: string;
  /** What the failure line says could not be had. */
  title: string;
  /** Why, as the line says it, where the screen's reads fail otherwise than the others'. */
  why?: string;
  /** What the debug log notes of each failed read, where the screen's own code notes one. */
  noted?: string;
  /** The screen and the state machines it looks up, reading through `reads`. */
  make: (reads: Reads) => { screen: ReactNode; blocs?: object[] };
  /** What the screen shows once a load has succeeded. */
  content: () => Locator;
}

/**
 * Only the history read goes through `reads`; applying and cancelling succeed on their own, so
 * they could not disturb the count the test compares.
 */
class Leaves extends LeaveRepository {
  constructor(private readonly reads: Reads) {
    super();
  }
  applyLeave = () => Promise.resolve(Result.success(true));
  cancelLeave = () => Promise.resolve(Result.success(true));
  getAllLeave = () =>
    this.reads.next([
      new LeaveHistory({
        rowId: '40',
        dateFrom: '2024-03-05',
        dateTo: '2024-03-07',
        contactPerson: 'Meera Iyer',
        contactPersonContact: '9876543210',
        fromTime: '07:05:00',
        toTime: '18:30:00',
        reason: 'Sister’s wedding',
        totalLeave: '3',
        approvedStatus: '0',
        approvedBy: '',
        rejectedBy: '',
      }),
    ]);
  /**
   * Nothing kept from before is the case under test: with a kept list there would be something to
   * show in place of the failure line.
   */
  keptLeaves = () => undefined;
}

class GatePasses extends PermissionRepository {
  constructor(private readonly reads: Reads) {
    super();
  }
  applyPermission = () => Promise.resolve(Result.success(true));
  cancelPermission = () => Promise.resolve(Result.success(true));
  /**
   * The entry is made from a map with the server's key names, so the model's parsing is part of
   * what the test draws. The type argument states the reply as the entity's list, though the model
   * builds it.
   */
  getAllPermission = () =>
    this.reads.next<PermissionData[]>([
      PermissionModel.fromMap({
        row_id: '7',
        permission_date_from: '2024-03-08',
        out_time: '16:00:00',
        return_time: '19:30:00',
        reason: 'Dentist',
        approved_status: '0',
      }),
    ]);
  keptPermissions = () => undefined;
}

class Notices extends NotificationRepository {
  constructor(private readonly reads: Reads) {
    super();
  }
  getAllNotifications = () =>
    this.reads.next([
      new NotificationData({
        title: 'Water cut tonight',
        description: 'No water from 10 PM to 6 AM.',
        time: '2024-03-10 09:00:00',
        filePath: '',
        sentBy: 'Warden',
      }),
    ]);
  keptNotifications = () => undefined;
}

class Punches extends PunchRepository {
  constructor(private readonly reads: Reads) {
    super();
  }
  /**
   * The time 07:10:00 is what the screen's entry in the table looks for as "7:10 AM".
   */
  getAllPunch = () =>
    this.reads.next([new PunchData({ rowId: '1', punchDate: '2024-03-01', punchTime: '07:10:00' })]);
  keptPunches = () => undefined;
}

class Profiles extends ProfileRepository {
  constructor(private readonly reads: Reads) {
    super();
  }
  getUserProfileData = () => {
    // Starts from a map holding every key listed in `PROFILE_KEYS`, then overrides two of them, so
    // no listed key is absent when the model reads the map. The e-mail is the value the test later
    // looks for.
    const reply: Record<string, string> = Object.fromEntries(PROFILE_KEYS.map(([, key]) => [key, '']));
    return this.reads.next<ProfileData>(
      ProfileModel.fromMap({ ...reply, student_email_id: 'asha@example.in', blood_group: 'B+' }),
    );
  };
  uploadProfileImage = () => Promise.resolve(Result.success(true));
}

const fee = () => feeDue();
const paid = () => paidEntry();

/** The fee screen's two reads; `failing` says which of them the switch governs. */
class Fees extends HostelFeeRepository {
  constructor(
    private readonly reads: Reads,
    private readonly failing: 'fee' | 'history',
  ) {
    super();
  }
  /**
   * The read that is not under test has a `Reads` of its own: it succeeds, is not held with the
   * other, and does not add to the count the test compares.
   */
  private readonly ok = new Reads(false);
  /**
   * With `failing` set to 'history', this read goes to `ok` and succeeds while the paid fees go to
   * the switch; with 'fee' it is the other way round.
   */
  getHostelFee = () => (this.failing === 'fee' ? this.reads : this.ok).next(fee());
  getAllPaidFees = () => (this.failing === 'history' ? this.reads : this.ok).next([paid()]);
  payHostelFee = () => Promise.resolve(Result.failure<never>(new Failure('Not in this test.')));
  restoredPayment = () => Promise.resolve(Result.failure<never>(new Failure('Not in this test.')));
  savePayment = () => Promise.resolve(Result.success(true));
  bulkReporcess = () => Promise.resolve(Result.success(true));
  keptHostelFee = () => undefined;
  keptPaidFees = () => undefined;
  paymentUnderWay = () => false;
}

/** The calendar's own client, over a server that fails while the switch says so. */
function calendarExample(reads: Reads) {
  const events = [{ title: 'Movie Night', start: '2024-03-01', end: '2024-03-01', all_day: '1' }];
  // Turns the outcome into an HTTP response, so the client's own error handling is exercised: a
  // failure becomes a status 500 and its message is dropped, which is why the calendar's entry in
  // the table has a `why` of its own.
  const fetchEvents: typeof fetch = async () => {
    const reply = await reads.next(events);
    return reply.fold(
      () => new Response('', { status: 500 }),
      (value) => new Response(JSON.stringify(value)),
    );
  };
  return new CalendarExample({
    client: new HttpClient({ timeoutMs: 60_000, fetch: fetchEvents }),
    connectivity: new SwitchedConnectivity(),
    baseUrl: 'http://127.0.0.1:1/',
    // Given in milliseconds, as for the state machines; the screens' `clock` returns a Date. Both
    // come from `NOW`, so they agree.
    now: () => NOW.getTime(),
  });
}

const SCREENS: FailedScreen[] = [
  {
    name: 'the leave history',
    title: 'The leave history could not be loaded.',
    make: (reads) => {
      const repository = new Leaves(reads);
      const bloc = leaveBloc(repository, () => NOW.getTime());
      return { screen: <LeaveInfoPage {...leaveInfoAfterOutcome()} />, blocs: [bloc] };
    },
    content: () => page.getByRole('article', { name: 'Leave from 5 Mar, 2024' }),
  },
  {
    name: 'the gate-pass history',
    title: 'Your gate passes could not be loaded.',
    make: (reads) => {
      const repository = new GatePasses(reads);
      const bloc = permissionBloc(repository, () => NOW.getTime());
      return { screen: <PermissionInfo tab={1} clock={() => NOW} />, blocs: [bloc] };
    },
    content: () => page.getByRole('article').filter({ hasText: 'Dentist' }),
  },
  {
    name: 'the notices',
    title: 'Your notices could not be loaded.',
    make: (reads) => ({
      screen: <NotificationPage showBackButton={false} clock={() => NOW} />,
      blocs: [notificationBloc(new Notices(reads), () => NOW.getTime())],
    }),
    content: () => page.getByText('Water cut tonight'),
  },
  {
    name: 'the fee details',
    title: 'Your fee details could not be loaded.',
    make: (reads) => ({
      screen: <HostelFeePage tabIndex={0} clock={() => NOW} />,
      blocs: [feeBloc(new Fees(reads, 'fee'), () => NOW.getTime())],
    }),
    content: () => page.getByRole('heading', { name: 'Personal Info' }),
  },
  {
    name: 'the paid fees',
    title: 'Your paid fees could not be loaded.',
    // The tab and the governed read go together: tab 1 shows the paid fees, so 'history' is the
    // read that fails. Changing one without the other would leave the failure line off the tab
    // being shown.
    make: (reads) => ({
      screen: <HostelFeePage tabIndex={1} clock={() => NOW} />,
      blocs: [feeBloc(new Fees(reads, 'history'), () => NOW.getTime())],
    }),
    content: () => page.getByRole('article', { name: 'Receipt QR/2024/001001', exact: true }),
  },
  {
    name: 'the attendance punches',
    title: 'Your attendance could not be loaded.',
    make: (reads) => ({
      screen: <PunchInfoPage clock={() => NOW} />,
      blocs: [punchBloc(new Punches(reads), () => NOW.getTime())],
    }),
    content: () => page.getByText('Punch Time : 7:10 AM'),
  },
  {
    name: 'the event calendar',
    title: 'Your events could not be loaded.',
    why: "The hostel's server could not handle the request (status 500). Please try again later.",
    noted:
      "[quarlin] The events could not be loaded The hostel's server could not handle the request (status 500). Please try again later.",
    // The example is made once, outside the function handed to the screen, so repeated calls of
    // that function get the same client. No state machines are passed, as this screen reads
    // through its example.
    make: (reads) => {
      const example = calendarExample(reads);
      return { screen: <Calendar example={() => example} clock={() => NOW} /> };
    },
    // The first match is taken because the title may be drawn more than once, and an element
    // assertion needs a single element.
    content: () => page.getByText('Movie Night', { exact: true }).first(),
  },
  {
    name: 'the profile',
    title: 'Your profile could not be loaded.',
    make: (reads) => {
      const repository = new Profiles(reads);
      const bloc = profileBloc(repository, () => NOW.getTime());
      return { screen: <ProfilePage showBackButton={false} />, blocs: [bloc] };
    },
    content: () => page.getByText('asha@example.in'),
  },
];

const fakes = screenFakes(NOW);

beforeEach(() => {
  void fakes.prefs.store.setString(PrefKeys.studentName, 'Asha Verma');
});

describe('a screen whose load failed with nothing kept', () => {
  it.each(SCREENS)(
    '$name: a failure line with Retry in place of the content, until Retry loads it',
    async ({ title, why = WHY, noted, make, content }) => {
      // Started before the screen is shown, so that the note of the first failed read is caught
      // too.
      const logged = captureConsole();
      const reads = new Reads();
      const { screen, blocs } = make(reads);
      fakes.show(screen, { routes: {}, below: [], blocs });

      const failure = page.getByRole('alert').filter({ hasText: title });
      await expect.element(failure).toBeVisible();
      await expect.element(failure).toMatchTextContent(why);
      const retry = failure.getByRole('button', { name: 'Retry', exact: true });
      // Looks through whatever buttons match, so it gives false both when Retry is gone and when
      // it is there but disabled; a screen may do either while its read runs.
      const retryReady = () => retry.elements().some((button) => !(button as HTMLButtonElement).disabled);
      await expect.element(retry).toBeVisible();
      expect(content().elements()).toHaveLength(0);

      // The line is drawn from the screen's state: the snack bar going leaves it in place.
      fakes.navigator.hideSnackBar();
      await expect.element(page.getByRole('status')).not.toBeInTheDocument();
      await expect.element(failure).toBeVisible();
      await expectAccessible('a failure line');

      // A Retry sends the read once; while it runs there is no Retry to press again, and a
      // failure again brings the line back.
      const before = reads.count;
      // The hold comes before the click: without it the reply could arrive before the busy state
      // had been observed.
      const release = reads.hold();
      await userEvent.click(retry);
      await expect.poll(() => reads.count).toBe(before + 1);
      await expect.poll(retryReady).toBe(false);
      release();
      await expect.poll(retryReady).toBe(true);
      await expect.element(failure).toMatchTextContent(title);
      expect(content().elements()).toHaveLength(0);

      // One that succeeds draws the content in the line's place.
      reads.failing = false;
      await userEvent.click(retry);
      await expect.element(content()).toBeVisible();
      await expect.element(failure).not.toBeInTheDocument();
      // One read for the Retry that failed and one for the Retry that succeeded: from a count of 1
      // after opening, this expects 3. A screen that read again by itself would exceed it.
      expect(reads.count).toBe(before + 2);
      // The first read and the Retry that failed again.
      expect(logged.lines).toEqual(noted ? [noted, noted] : []);
    },
  );
});
