/*
 * Drives the gate-pass history and the full-screen pass in a browser, from the card's button to
 * the pass and back. The repositories, the pass's timer, its wake lock and the clock are all fakes
 * steered by the tests, so the time shown moves on only when a test sets fakes.now and then ticks.
 * They are rebuilt before each test; a test adjusts them, calls show() to draw the history and
 * usually openPass() to reach the pass. Leaks show up as counts: ticks still registered, wake
 * locks still held, rooms read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { permissionBloc } from '@/test_support/stacks';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { Failure } from '@/core/error/failures';
import { Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import { pressBack, unmountNavigator } from '@/test_support/browser';
import { expectAccessible } from '@/test_support/accessibility';
import { screenFakes } from '@/test_support/screen_fakes';
import { PermissionModel } from '../../data/models';
import type { PermissionData } from '../../domain/entities';
import { PermissionRepository, ResidentRoomRepository } from '../../domain/repository';
import type { Ticker } from './GatePassPage';
import { PermissionInfo } from './PermissionInfo';

/** A gate pass as the server lists it, approved for 5 March 2024 unless told. */
function pass(fields: Record<string, string> = {}): PermissionData {
  // Built from the server's field names through the model, so its mapping is exercised too. The
  // given fields come last and win: permission_date_from '2024-03-04' makes yesterday's pass with
  // all else unchanged.
  return PermissionModel.fromMap({
    row_id: '7',
    permission_date_from: '2024-03-05',
    out_time: '16:00:00',
    return_time: '19:30:00',
    reason: 'Dentist',
    approved_status: '1',
    approved_by: 'Warden Rao',
    ...fields,
  });
}

/**
 * Answers from memory. The history is looked up at the moment of the load, so a test must set it
 * before show().
 */
class PreparedHistory extends PermissionRepository {
  history: Result<PermissionData[]> = Result.success([pass()]);
  /**
   * Undefined stands for a device with no stored history.
   */
  kept: Kept<PermissionData[]> | undefined;
  applyPermission() {
    return Promise.resolve(Result.success(true));
  }
  cancelPermission() {
    return Promise.resolve(Result.success(true));
  }
  getAllPermission() {
    return Promise.resolve(this.history);
  }
  keptPermissions() {
    return this.kept;
  }
}

/** The room as the test prepares it; a read waits until the test lets it go. */
class PreparedRooms extends ResidentRoomRepository {
  /**
   * A room is kept by default, so getRoom is not called unless a test clears this. It differs from
   * the reply below, which lets the text on the pass tell where the room came from.
   */
  kept: string | undefined = 'Tulip 214';
  reply: Result<string> = Result.success('Lotus 305');
  reads = 0;
  /**
   * Already resolved, so a read finishes without waiting unless a test puts a pending promise
   * here.
   */
  hold: Promise<void> = Promise.resolve();
  keptRoom() {
    return this.kept;
  }
  async getRoom() {
    // Counted before the wait, so a read that is still held is included.
    this.reads += 1;
    await this.hold;
    return this.reply;
  }
}

/** The clock's timer, ticked by the test. */
class ManualTicker {
  /**
   * Holds a tick from its registration until its cleanup runs, so the size is the number of timers
   * still alive.
   */
  readonly running = new Set<() => void>();
  /**
   * An arrow property, because show() hands it over detached from the object and this must still
   * point here.
   */
  readonly ticker: Ticker = (tick) => {
    this.running.add(tick);
    return () => this.running.delete(tick);
  };
  tick() {
    this.running.forEach((tick) => tick());
  }
}

let history: PreparedHistory;
let rooms: PreparedRooms;
let ticker: ManualTicker;
/**
 * Wake locks held now: one up when taken, one down when released. Staying at 1 while the pass is
 * open and returning to 0 proves the two are paired.
 */
let awake: number;
/**
 * Months count from zero, so this is 5 March 2024, 14:23:45, the day pass() uses by default.
 */
const fakes = screenFakes(new Date(2024, 2, 5, 14, 23, 45, 123));
const { clock } = fakes;

function show() {
  // All three parts are given, so none of the pass's defaults is used.
  const parts = {
    rooms,
    ticker: ticker.ticker,
    keepAwake: () => {
      awake += 1;
      return () => (awake -= 1);
    },
  };
  const bloc = permissionBloc(history, fakes.time);
  fakes.show(<PermissionInfo tab={1} clock={clock} gatePass={parts} />, {
    below: [],
    blocs: [bloc],
    listenToBackKey: true,
  });
}

/**
 * Finds a card by text on it; the tests give each pass its own reason to tell them apart.
 */
const card = (text: string) => page.getByRole('article').filter({ hasText: text });
const showButton = () => page.getByRole('button', { name: 'Show at gate' });
const gatePass = () => page.getByRole('region', { name: 'Gate pass to show at the gate' });
/**
 * The name comes from the label that the time element points to with aria-labelledby.
 */
const timeNow = () => page.getByRole('timer', { name: 'Time now' });

/**
 * Needs exactly one pass on offer, since a click on a locator that matches several buttons fails.
 */
async function openPass() {
  await userEvent.click(showButton());
  await expect.element(gatePass()).toBeVisible();
}

describe('an approved gate pass shown at the gate', () => {
  beforeEach(async () => {
    const store = fakes.prefs.store;
    await store.setString(PrefKeys.studentName, 'Ananya Iyer');
    await store.setString(PrefKeys.photoUrl, '');
    history = new PreparedHistory();
    rooms = new PreparedRooms();
    ticker = new ManualTicker();
    awake = 0;
  });

  it('is offered on an approved pass for today only', async () => {
    history.history = Result.success([
      pass({ reason: 'Approved today' }),
      pass({ reason: 'Approved yesterday', permission_date_from: '2024-03-04' }),
      pass({ reason: 'Approved tomorrow', permission_date_from: '2024-03-06' }),
      pass({ reason: 'Pending today', approved_status: '0', approved_by: '' }),
      pass({ reason: 'Rejected today', approved_status: '2', approved_by: '', rejected_by: 'Warden Rao' }),
    ]);
    show();
    await expect.element(card('Approved today').getByRole('button', { name: 'Show at gate' })).toBeVisible();
    // The wait above has seen the list drawn, so the count and the checks below can read the page
    // at once.
    expect(showButton().elements()).toHaveLength(1);
    for (const other of ['Approved yesterday', 'Approved tomorrow', 'Pending today', 'Rejected today'])
      expect(card(other).element().textContent).not.toContain('Show at gate');
    await expectAccessible('the history with a pass to show');
  });

  it('shows the resident, the day, the times, who approved it and a live clock, and keeps the screen on', async () => {
    show();
    await openPass();
    const shown = gatePass();
    await expect.element(shown.getByRole('heading', { name: 'Ananya Iyer' })).toBeVisible();
    await expect.element(shown).toMatchTextContent('Room Tulip 214');
    // The label and its value are neighbouring elements with no space between their texts, hence
    // "Date5".
    await expect.element(shown).toMatchTextContent('Date5 Mar, 2024');
    await expect.element(shown).toMatchTextContent('Out4:00 PM');
    await expect.element(shown).toMatchTextContent('Return7:30 PM');
    await expect.element(shown).toMatchTextContent('Approved');
    await expect.element(shown).toMatchTextContent('Approved by Warden Rao');
    // No photo stored: the initial stands in the circle.
    expect(document.querySelector('.permission-pass__initial')?.textContent).toBe('A');
    await expect.element(timeNow()).toHaveTextContent('2:23:45 PM');
    // The kept room answered, so the repository was not asked to read one.
    expect(rooms.reads).toBe(0);
    expect(awake).toBe(1);

    // Moving the clock alone changes nothing on the pass; the tick makes it read the clock again.
    fakes.now = new Date(2024, 2, 5, 14, 23, 46, 130);
    ticker.tick();
    await expect.element(timeNow()).toHaveTextContent('2:23:46 PM');
    fakes.now = new Date(2024, 2, 5, 14, 24, 0, 5);
    ticker.tick();
    await expect.element(timeNow()).toHaveTextContent('2:24:00 PM');
    // Two ticks and their redraws must not have started a second timer.
    expect(ticker.running.size).toBe(1);

    const band = document.querySelector('.permission-pass__band')!;
    const moving = band.getAnimations();
    // The band has to move without end: a finished or paused animation would look like a still
    // picture.
    expect(moving).toHaveLength(1);
    expect(moving[0].effect?.getComputedTiming().iterations).toBe(Infinity);
    expect(moving[0].playState).toBe('running');
    await expectAccessible('the pass shown at the gate');
  });

  // Each row holds a name and a way to close. The back key is wrapped in a promise so both can be
  // awaited alike.
  it.each([
    ['the back key', () => Promise.resolve(pressBack())],
    // The pass's own close button, in its title bar over the gate-pass screen's.
    [
      'the close button',
      () => userEvent.click(page.getByRole('button', { name: 'Close', exact: true }).last()),
    ],
  ])('closes by %s, stopping its clock and letting the screen sleep', async (_, close) => {
    show();
    await openPass();
    await close();
    await expect.element(gatePass()).not.toBeInTheDocument();
    await expect.element(showButton()).toBeVisible();
    // Only the pass was popped; the gate-pass screen beneath it remains.
    expect(fakes.navigator.stack).toHaveLength(1);
    expect(ticker.running.size).toBe(0);
    expect(awake).toBe(0);
  });

  it.each([
    ['a room read', Result.success('Lotus 305'), 'Room Lotus 305'],
    ['no room assigned', Result.success(''), 'Room Not assigned'],
    [
      'a room that could not be read',
      Result.failure<string>(new Failure('No connection.')),
      'Room Not loaded',
    ],
  ])('with no room kept, reads it once and shows %s', async (_, reply, line) => {
    rooms.kept = undefined;
    rooms.reply = reply;
    // The promise's executor runs at once and assigns this, which the type checker cannot see,
    // hence the "!".
    let release!: () => void;
    rooms.hold = new Promise((resolve) => (release = resolve));
    show();
    await openPass();
    // Checked while the read is still held; without the hold the reply could arrive before the
    // loading text was seen.
    await expect.element(gatePass()).toMatchTextContent('Room Loading…');
    release();
    await expect.element(gatePass()).toMatchTextContent(line);
    expect(rooms.reads).toBe(1);
    await expectAccessible();
  });

  it('draws the photo, and the initial in its place when it cannot be loaded', async () => {
    await fakes.prefs.store.setString(PrefKeys.photoUrl, `${location.origin}/assets/logo/corvast.png`);
    show();
    await openPass();
    const photo = gatePass().getByRole('img', { name: 'Photo of Ananya Iyer' });
    await expect.element(photo).toBeVisible();
    // An image element can be visible with nothing loaded; a natural width above zero shows that
    // the picture arrived.
    await expect.poll(() => (photo.element() as HTMLImageElement).naturalWidth).toBeGreaterThan(0);
    // The first screen is taken down so that the queries below find only the second pass.
    unmountNavigator();

    await fakes.prefs.store.setString(PrefKeys.photoUrl, `${location.origin}/no-such-photo.png`);
    show();
    await openPass();
    // The load error arrives some time after the drawing, so the initial is polled for.
    await expect.poll(() => document.querySelector('.permission-pass__initial')?.textContent).toBe('A');
    expect(gatePass().getByRole('img').elements()).toHaveLength(0);
  });

  it('opens from the kept history when the phone is offline, marked with when it was loaded', async () => {
    // The load fails, so the card can only come from this copy. Its time of saving, 9:05, is what
    // the line on the pass must name.
    history.kept = { value: [pass()], savedAt: new Date(2024, 2, 5, 9, 5).getTime() };
    history.history = Result.failure(new Failure("Could not reach the hostel's server."));
    show();
    await openPass();
    // Looked up inside the pass's page, so a freshness line on the history screen cannot be taken
    // for it.
    const passLine = document.querySelector<HTMLElement>('.permission-pass-page .freshness-line');
    await expect.element(passLine).toHaveTextContent('Offline. Showing what was loaded at 9:05 AM.');
    await expect.element(gatePass()).toMatchTextContent('Approved by Warden Rao');
    await expectAccessible('the pass from the kept history');
  });

  it('says so, and opens nothing, for a pass offered before midnight and pressed after it', async () => {
    fakes.now = new Date(2024, 2, 5, 23, 59, 50);
    show();
    await expect.element(showButton()).toBeVisible();
    // Fifteen seconds later by the clock, but on 6 March. The button drawn on 5 March is still
    // there, so the check made at the press has to refuse it.
    fakes.now = new Date(2024, 2, 6, 0, 0, 5);
    await userEvent.click(showButton());
    await expect.element(page.getByRole('status')).toMatchTextContent('This gate pass is not for today.');
    expect(fakes.navigator.stack).toHaveLength(1);
    expect(awake).toBe(0);
  });

  it('keeps the action 48 px high and the pass whole, every fact on it, when the text is twice as large', async () => {
    // A long approver's name puts the wrapping to the test.
    history.history = Result.success([pass({ approved_by: 'Warden Radhakrishnan Subramaniam' })]);
    show();
    await expect.element(showButton()).toBeVisible();
    // Android's largest text setting scales each text's size, as this does.
    const doubled = (root: Element) => {
      // The root is included because querySelectorAll returns only its descendants.
      const elements = [root, ...root.querySelectorAll('*')] as HTMLElement[];
      // Every size is read before any is set, so an inherited size is not doubled twice.
      const sizes = elements.map((element) => parseFloat(getComputedStyle(element).fontSize));
      // Set in pixels on each element: 16px becomes 32px whatever its parent now has.
      elements.forEach((element, index) => (element.style.fontSize = `${sizes[index] * 2}px`));
    };
    doubled(card('Dentist').element());
    expect((showButton().element() as HTMLElement).getBoundingClientRect().height).toBeGreaterThanOrEqual(48);
    await openPass();
    const shown = gatePass().element() as HTMLElement;
    doubled(shown);
    const box = shown.getBoundingClientRect();
    const facts = shown.querySelectorAll<HTMLElement>('h2, dd, dt, p, time, .permission-pass__status span');
    // Guards the loop below, which would pass without checking anything if the selector stopped
    // matching. The pass has eleven such elements: the name, three labels, three values, two
    // paragraphs, the time and the status.
    expect(facts.length).toBeGreaterThan(8);
    for (const fact of facts) {
      const at = fact.getBoundingClientRect();
      // Text wider than its box makes scrollWidth exceed clientWidth. Both are rounded to whole
      // pixels, so a difference of one is allowed.
      expect(fact.scrollWidth, fact.textContent ?? '').toBeLessThanOrEqual(fact.clientWidth + 1);
      // A fact can fit its own box and still stick out of the pass, so both of its edges are
      // compared with the pass's.
      expect(at.left, fact.textContent ?? '').toBeGreaterThanOrEqual(box.left);
      expect(at.right, fact.textContent ?? '').toBeLessThanOrEqual(box.right);
    }
    expect(shown.scrollWidth).toBeLessThanOrEqual(shown.clientWidth);
    await expectAccessible('the pass at twice the text size');
  });
});
