/*
 * Mounts the notices' and the attendance's screens in a browser over a `PreparedList`, which gives
 * out both the kept copy and the reply that a test sets. Two table rows describe the screens and
 * the same four tests run on both, so an expectation has to hold for either. `beforeEach` makes a
 * new list; a test then holds or changes its reply, calls `show`, and polls the page. That order
 * matters, because `show` starts the first load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { notificationBloc, punchBloc } from '@/test_support/stacks';
import { Failure } from '@/core/error/failures';
import { Result } from '@/core/error/result';
import { expectAccessible } from '@/test_support/accessibility';
import { PreparedList, PreparedNotices, PreparedPunches } from '@/test_support/prepared_list';
import { pullToRefresh, screenFakes, type ScreenFakes } from '@/test_support/screen_fakes';
import { NotificationData } from './notification/domain/entities';
import { NotificationPage } from './notification/presentation/screens/NotificationPage';
import { PunchData } from './punch/domain/entities';
import { PunchInfoPage } from './punch/presentation/screens/PunchInfoPage';

// The lists kept on the phone from an earlier load, as the notices' and the attendance's screens
// draw them: at once, marked with when they were loaded, kept when a read fails, refreshed by a pull.

const UNREACHABLE = "Could not reach the hostel's server.";

interface KeptListScreen<T> {
  name: string;
  /** The clock the screen is handed. */
  now: Date;
  /** Shows the screen, its state machine over `list`. */
  show: (fakes: ScreenFakes, list: PreparedList<T[]>) => void;
  /** The entries drawn, as text. */
  drawn: () => (string | null)[];
  /**
   * What a successful first load brings. Its length must differ from 1, the number of kept
   * entries, because some tests tell the two lists apart by length alone.
   */
  fresh: T[];
  kept: T;
  /**
   * The exact text `drawn` gives for `kept`, compared whole.
   */
  keptDrawn: string;
  keptAt: Date;
  texts: { keptUpdated: string; freshUpdated: string; keptOffline: string; freshOffline: string };
}

function notice(title: string): NotificationData {
  return new NotificationData({ title, description: 'Read me.', time: '', filePath: '', sentBy: 'Office' });
}

const notices: KeptListScreen<NotificationData> = {
  name: 'the notices',
  now: new Date(2024, 2, 10, 12, 0, 0),
  // The state machine and the page take their time from the same `fakes`, so a load made during
  // the test is labelled with `now`: 12:00 gives "Updated 12:00 PM".
  show: (fakes, list) => {
    const bloc = notificationBloc(new PreparedNotices(list), fakes.time);
    fakes.show(<NotificationPage showBackButton={false} clock={fakes.clock} />, { blocs: [bloc] });
  },
  drawn: () => [...document.querySelectorAll('.notification-card__title')].map((e) => e.textContent),
  fresh: [notice('Water cut tonight'), notice('mess menu'), notice('Fee reminder')],
  kept: notice('Kept notice'),
  keptDrawn: 'Kept notice',
  keptAt: new Date(2024, 2, 10, 9, 5),
  texts: {
    keptUpdated: 'Updated 9:05 AM',
    freshUpdated: 'Updated 12:00 PM',
    keptOffline: 'Offline. Showing what was loaded at 9:05 AM.',
    freshOffline: 'Offline. Showing what was loaded at 12:00 PM.',
  },
};

/** A row of the table below, its entries of no type in particular. */
const anyList = <T,>(screen: KeptListScreen<T>) => screen as unknown as KeptListScreen<unknown>;

/**
 * Takes the date and time as raw text, so a row can carry an empty time or a day-first date such
 * as "02-03-2024". Such rows still count as cards: the five fresh punches must give five.
 */
const punch = (rowId: string, punchDate: string, punchTime: string) =>
  new PunchData({ rowId, punchDate, punchTime });

/**
 * The kept copy dates from 9 March at 21:40 and the clock stands at 9:00 on 10 March. That is
 * under twelve hours, yet the label names the day, because the calendar date differs. The notices'
 * copy is from the same day and shows the time alone.
 */
const punches: KeptListScreen<PunchData> = {
  name: 'the punches',
  now: new Date(2024, 2, 10, 9, 0, 0),
  show: (fakes, list) => {
    const bloc = punchBloc(new PreparedPunches(list), fakes.time);
    fakes.show(<PunchInfoPage clock={fakes.clock} />, { blocs: [bloc] });
  },
  // Takes the text of the whole card, where neighbouring elements join without a space; hence
  // "6:55 AMPunch Date" in `keptDrawn`.
  drawn: () => [...document.querySelectorAll('.punch-card')].map((card) => card.textContent),
  fresh: [
    punch('1', '2024-03-01', '07:10:00'),
    punch('2', '2024-03-02', '07:12:30'),
    punch('3', '2024-03-02', ''),
    punch('4', '02-03-2024', '7 AM'),
    punch('5', '2024-03-01', '20:45:00'),
  ],
  kept: punch('0', '2024-02-28', '06:55:00'),
  keptDrawn: 'Punch Time : 6:55 AMPunch Date : 28 Feb, 2024',
  keptAt: new Date(2024, 2, 9, 21, 40),
  texts: {
    keptUpdated: 'Updated 9 Mar, 9:40 PM',
    freshUpdated: 'Updated 9:00 AM',
    keptOffline: 'Offline. Showing what was loaded on 9 Mar at 9:40 PM.',
    freshOffline: 'Offline. Showing what was loaded at 9:00 AM.',
  },
};

describe.each([anyList(notices), anyList(punches)])('$name kept from an earlier load', (screen) => {
  const fakes = screenFakes(screen.now);
  let list: PreparedList<unknown[]>;
  // Reads `list` when called, not when defined, so it picks up the one `beforeEach` made for the
  // running test.
  const show = () => screen.show(fakes, list);

  beforeEach(() => {
    list = new PreparedList([Result.success(screen.fresh)]);
    // `savedAt` is in milliseconds since the epoch, while the table holds a `Date`.
    list.kept = { value: [screen.kept], savedAt: screen.keptAt.getTime() };
  });

  it('draws them at once, marked with when they were loaded, and then the fresh reply in their place', async () => {
    // Held before the screen is shown; otherwise the reply could replace the kept entry before the
    // poll sees it.
    const open = list.hold();
    show();
    await expect.poll(screen.drawn).toEqual([screen.keptDrawn]);
    await expect.element(page.getByText(screen.texts.keptUpdated)).toBeVisible();
    // Kept entries stand in for the loading spinner, so none may be drawn while the reply is still
    // held.
    await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
    await expectAccessible('kept entries while the reply is awaited');
    open();
    await expect.poll(screen.drawn).toHaveLength(screen.fresh.length);
    await expect.element(page.getByText(screen.texts.freshUpdated)).toBeVisible();
  });

  it('keeps them when the read fails, says so, and shows the failure in a snack bar', async () => {
    // Only the reply changes here; the kept copy set in `beforeEach` stays, and it is what the
    // screen falls back on.
    list.reply = Result.failure(new Failure(UNREACHABLE));
    show();
    await expect.element(page.getByRole('status')).toMatchTextContent(UNREACHABLE);
    await expect.element(page.getByText(screen.texts.keptOffline)).toBeVisible();
    // Needs no poll: the failure is already on the page, so the list must have settled by now.
    expect(screen.drawn()).toEqual([screen.keptDrawn]);
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    await expectAccessible('kept entries after a failed load');
  });

  it('pulls to refresh: reads the list again, ends its spinner with it, and sends nothing while a load runs', async () => {
    const firstReply = list.hold();
    show();
    await expect.poll(screen.drawn).toHaveLength(1);
    await expect.poll(() => list.requests).toBe(1);
    // This pull starts while the first load is held. It returns a function telling whether the
    // pull has ended, and it ends with that load instead of sending a second request.
    const duringOpen = pullToRefresh();
    firstReply();
    await expect.poll(duringOpen).toBe(true);
    await expect.poll(screen.drawn).toHaveLength(screen.fresh.length);
    expect(list.requests).toBe(1);

    // The next reply has a single entry, so its arrival shows as a drop from the fresh list's
    // length to 1.
    list.reply = Result.success([screen.kept]);
    const secondReply = list.hold();
    // Two pulls in a row during one held load: the request count goes from 1 to 2, not to 3, and
    // both pulls end when that reply comes.
    const pulled = pullToRefresh();
    const pulledAgain = pullToRefresh();
    await expect.poll(() => list.requests).toBe(2);
    // The list already drawn stays while the refresh runs.
    expect(screen.drawn()).toHaveLength(screen.fresh.length);
    // Checked before the reply is released, to show that the spinner waits for the load.
    expect(pulled()).toBe(false);
    secondReply();
    await expect.poll(screen.drawn).toEqual([screen.keptDrawn]);
    await expect.poll(() => pulled() && pulledAgain()).toBe(true);
    expect(list.requests).toBe(2);
  });

  it('ends the spinner of a pull that fails, keeping the list drawn, marked offline', async () => {
    show();
    await expect.poll(screen.drawn).toHaveLength(screen.fresh.length);
    // Changed only once the fresh list is drawn, so the first load succeeds and the pull is what
    // fails.
    list.reply = Result.failure(new Failure(UNREACHABLE));
    const pulled = pullToRefresh();
    await expect.poll(pulled).toBe(true);
    // The offline label carries the time of the last successful load, 12:00 PM for the notices,
    // and not the 9:05 AM of the older kept copy.
    await expect.element(page.getByText(screen.texts.freshOffline)).toBeVisible();
    expect(screen.drawn()).toHaveLength(screen.fresh.length);
    await expect.element(page.getByRole('status')).toMatchTextContent(UNREACHABLE);
  });
});
