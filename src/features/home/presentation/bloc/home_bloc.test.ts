/*
 * Runs the dashboard's bloc, with its repository and data source, against a test server, and
 * checks the states it emits, the requests the server saw and what ended up on the device. States
 * are compared as short texts, and the log lines for parts that could not be read are checked as
 * well. The menu is loaded separately from the other parts, into a module-level list, so each test
 * starts with that load and clears the list afterwards. Tests that need a reply to come late hold
 * it back and release it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ConsoleCapture, captureConsole } from '@/test_support/console_capture';
import { heldBack } from '@/test_support/reply_server';
import { HttpClient } from '@/core/network/http_client';
import { freshnessLine } from '@/core/utils/freshness';
import { KeptReplies } from '@/core/storage/kept_replies';
import { CoreRepo, preloadedMenuList } from '@/core/repo/core_repo';
import { SharedPrefs } from '@/core/storage/shared_prefs';
import { featureStack } from '@/test_support/feature_stack';
import { homeStack } from '@/test_support/stacks';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { MEAL_CHANGE_UNCONFIRMED } from '../../data/repository';
import {
  AddFoodAvailabiltyEvent,
  CheckProfileImageEvent,
  FetchAllHomeMenu,
  GetAllMenuEvent,
  HomeAvailabiltyFailedState,
  HomeAvailabiltyUnconfirmedState,
  CheckProfileImageState,
  HomeFailure,
  MEAL_CHANGE_REFUSED,
  PhotoReminderShownEvent,
  ResetStudentInfo,
  type HomeState,
} from './home_bloc';

/**
 * A menu entry as the server sends it. Only entry 1 has the route that hasFeeMenu looks for. The
 * extra fields are spread last, so a test can replace a good value with a bad one, such as a
 * number in row_id.
 */
const menuEntry = (n: number, extra: Record<string, unknown> = {}) => ({
  title: `Entry ${n}`,
  route: n === 1 ? '/hostelFee' : '/calendar',
  icon_image_path: `icons/${n}.png`,
  row_id: String(n),
  is_webUrl: '0',
  web_url: '',
  is_lottie: '0',
  ...extra,
});

/**
 * The amounts come as numbers and as text, and the chart holds text either way. totalfeeamount
 * becomes totalFee and totalamt becomes feeAmount, so the states below read "fee
 * 30000/90000/60000".
 */
const feeReply = {
  totalfeeamount: 30000,
  totalamt: 90000,
  instalment_amt: '45000',
  paidAmount: 60000,
  concession_amt: '',
};

/**
 * Reduces a state to the text the tests compare. A state without a case of its own appears as its
 * class name. The freshness and the list of kept parts are left out, so tests about those read the
 * state object itself.
 */
function describeState(state: HomeState): string {
  if (
    state instanceof HomeFailure ||
    state instanceof HomeAvailabiltyFailedState ||
    state instanceof HomeAvailabiltyUnconfirmedState
  )
    return `${state.constructor.name}(${state.message})`;
  if (state instanceof CheckProfileImageState)
    return `CheckProfileImageState(missing: ${state.photoMissing})`;
  if (state instanceof FetchAllHomeMenu) {
    // The unread parts come last, so a test can anchor its pattern at the end of the text and so
    // rule out further unread parts.
    const parts = [
      `${state.menus.length} menus`,
      state.feeChart
        ? `fee ${state.feeChart.totalFee}/${state.feeChart.feeAmount}/${state.feeChart.totalPaidAmt}`
        : 'no fee',
      state.todayPunch === null ? 'no punch' : `punch ${JSON.stringify(state.todayPunch)}`,
      state.foodAvailability ? `lunch ${state.foodAvailability.lunchAvailable}` : 'no meals',
      ...state.unread.map((part) => `${part} unread`),
    ];
    return `FetchAllHomeMenu(${parts.join(', ')})`;
  }
  return state.constructor.name;
}

const SERVER = "The hostel's server";
const serverStatus = (status: number): string =>
  `${SERVER} could not handle the request (status ${status}). Please try again later.`;
/** The debug log's notes of what could not be had, without its notes of what was read. */
const failures = (logged: ConsoleCapture): string[] =>
  logged.lines.filter((line) => !/^\[quarlin\] (Resident details|result is) /.test(line));

describe('the dashboard against the hostel server', () => {
  const stack = featureStack({
    build: homeStack,
    describeState,
    // The requests carry this row id, which the tests expect back as "17" in the request bodies.
    prepare: (store) => void store.setString(PrefKeys.rowId, '17'),
  });

  beforeEach(async () => {
    stack.server.requests.length = 0;
    stack.server.answer('student/apidashboardMenu', { body: JSON.stringify([menuEntry(1), menuEntry(2)]) });
    stack.server.answer('student/apiviewFeePaymentInfo', { body: JSON.stringify(feeReply) });
    stack.server.answer('student/apigetTodayPunchTime', {
      body: '{"punch_time":"09:05:00","punch_date":"2026-12-20"}',
    });
    stack.server.answer('student/apigetAvailability', {
      body: '{"all_available":true,"breakfast_available":true,"lunch_available":true,"dinner_available":true}',
    });
    // Comes after the replies are set, since it needs the menu's. Once it has succeeded, a
    // dashboard load asks only for the fee, the punch and the meals. A test then changes just the
    // reply it is about.
    await CoreRepo.homeMdnuLoad(stack.store, stack.server.baseUrl, new HttpClient({ timeoutMs: 2000 }));
  });
  afterEach(() => {
    // Emptied in place, because an imported binding cannot be assigned to. Left alone, the entries
    // and the failed flag would carry over into the next test.
    preloadedMenuList.length = 0;
    CoreRepo.lastLoadFailed = false;
  });

  // Runs one whole dashboard load and returns its last state as text. The requests are cleared
  // first, so what the tests count belongs to this load and not to the menu load before it.
  const gather = async () => {
    stack.server.requests.length = 0;
    await stack.bloc.add(new GetAllMenuEvent());
    return stack.states.at(-1);
  };

  describe('kept on the device for the next start', () => {
    /** The store as the next start opens it, with the start's menu load not answered yet. */
    async function nextStart() {
      // The list belongs to the module and would outlive the stack's restart, whereas a newly
      // started app has it empty.
      preloadedMenuList.length = 0;
      await stack.nextStart();
    }

    it("draws a signed-in resident's last dashboard first, dated, then this start's replies", async () => {
      // The menu has to be loaded again after the flag is set: a menu is kept only for a signed-in
      // resident, and the load in beforeEach ran before that.
      void stack.store.setBool('isLoggedIn', true);
      await CoreRepo.homeMdnuLoad(stack.store, stack.server.baseUrl, new HttpClient({ timeoutMs: 2000 }));
      await gather();
      await nextStart();
      expect(await CoreRepo.restoreKeptMenu(new KeptReplies(stack.store))).toBe(true);
      expect(preloadedMenuList).toHaveLength(2);
      // Only the meals change, so the lunch value tells the two states apart: true comes from the
      // kept copy, false from this start's reply.
      stack.server.answer('student/apigetAvailability', { body: '{"lunch_available":false}' });
      await gather();
      // No HomeLoadingState comes before the first one: with a kept dashboard to draw, the wait is
      // never shown.
      expect(stack.states).toEqual([
        'FetchAllHomeMenu(2 menus, fee 30000/90000/60000, punch {"punch_time":"09:05:00","punch_date":"2026-12-20"}, lunch true)',
        'FetchAllHomeMenu(2 menus, fee 30000/90000/60000, punch {"punch_time":"09:05:00","punch_date":"2026-12-20"}, lunch false)',
      ]);
    });

    it('shows the last dashboard as its first state before anything is drawn, and draws it no second time when the reads start', async () => {
      void stack.store.setBool('isLoggedIn', true);
      await CoreRepo.homeMdnuLoad(stack.store, stack.server.baseUrl, new HttpClient({ timeoutMs: 2000 }));
      await gather();
      await nextStart();
      await CoreRepo.restoreKeptMenu(new KeptReplies(stack.store));
      // Runs before any event is added, so the state read on the next line comes from the device
      // alone, without a request.
      stack.bloc.showKept();
      const kept = stack.bloc.state as FetchAllHomeMenu;
      expect(kept.freshness.kind).toBe('kept');
      expect(kept.kept).toEqual(['menu', 'punch', 'meals', 'fee']);
      // Asked again (a second root drawn, say), it is the same state.
      stack.bloc.showKept();
      // Compares identity, not content: a second call must leave the very same object in place.
      expect(stack.bloc.state).toBe(kept);
      stack.server.answer('student/apigetAvailability', { body: '{"lunch_available":false}' });
      await gather();
      // Two states in all. The kept dashboard appears once, although both showKept and the load
      // that follows could have drawn it.
      expect(stack.states).toEqual([
        'FetchAllHomeMenu(2 menus, fee 30000/90000/60000, punch {"punch_time":"09:05:00","punch_date":"2026-12-20"}, lunch true)',
        'FetchAllHomeMenu(2 menus, fee 30000/90000/60000, punch {"punch_time":"09:05:00","punch_date":"2026-12-20"}, lunch false)',
      ]);
      expect((stack.bloc.state as FetchAllHomeMenu).freshness.kind).toBe('fresh');
    });

    // In the first case the only menu load ran before the sign-in flag was set and no other part
    // was read, so there is nothing on the device to show. In the second there is a kept copy, but
    // a newer dashboard is on the screen already.
    it.each([
      ['nothing was kept', false],
      ['the dashboard has been loaded already', true],
    ])('shows nothing kept first when %s', async (_case, loaded) => {
      void stack.store.setBool('isLoggedIn', true);
      if (loaded) {
        await CoreRepo.homeMdnuLoad(stack.store, stack.server.baseUrl, new HttpClient({ timeoutMs: 2000 }));
        await gather();
      }
      const before = stack.bloc.state;
      // Cleared after the load, so that anything showKept emitted would be the only entry.
      stack.states.length = 0;
      stack.bloc.showKept();
      expect(stack.bloc.state).toBe(before);
      expect(stack.states).toEqual([]);
    });

    it('keeps the last dashboard, marked offline, where the reads fail; keeps no menu of a resident not signed in', async () => {
      await gather();
      await nextStart();
      // Loaded before a sign-in: the punch, meals and chart are kept, the menu is not.
      expect(await CoreRepo.restoreKeptMenu(new KeptReplies(stack.store))).toBe(false);
      void stack.store.setBool('isLoggedIn', true);
      await CoreRepo.homeMdnuLoad(stack.store, stack.server.baseUrl, new HttpClient({ timeoutMs: 2000 }));
      await nextStart();
      await CoreRepo.restoreKeptMenu(new KeptReplies(stack.store));
      // Only the punch and the meals fail. The fee is read normally, which is why it is missing
      // from the kept parts below.
      for (const path of ['student/apigetTodayPunchTime', 'student/apigetAvailability'])
        stack.server.answer(path, { status: 503, body: 'busy' });
      const logged = captureConsole();
      await gather();
      const last = stack.bloc.state as FetchAllHomeMenu;
      // A part whose read fails counts as kept when there is a copy to fall back on, and as unread
      // only when there is none.
      expect(last.unread).toEqual([]);
      expect(last.kept).toEqual(['punch', 'meals']);
      expect(last.freshness.kind).toBe('offline');
      expect(stack.states[0]).not.toBe('HomeLoadingState');
      // The failures are still logged, although the screen has values for both parts.
      expect(failures(logged)).toEqual([
        `[quarlin] No today's punch ${serverStatus(503)}`,
        `[quarlin] No meal availability ${serverStatus(503)}`,
      ]);
    });

    it('dates what it kept by the newest part, the oldest named: the menu of an earlier start beside newer figures', async () => {
      // Only Date is faked. The timers stay real, so the requests to the test server and their
      // timeouts go on running while the clock is set by hand.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        void stack.store.setBool('isLoggedIn', true);
        vi.setSystemTime(new Date(2026, 11, 20, 8, 5));
        await CoreRepo.homeMdnuLoad(stack.store, stack.server.baseUrl, new HttpClient({ timeoutMs: 2000 }));
        await gather();
        // A pull at 12:40: the punch, meals and chart are kept anew; the menu is the start's.
        vi.setSystemTime(new Date(2026, 11, 20, 12, 40));
        await gather();
        vi.setSystemTime(new Date(2026, 11, 20, 13, 0));
        await nextStart();
        await CoreRepo.restoreKeptMenu(new KeptReplies(stack.store));
        // No network at this start: its menu load failed, and so does every read.
        CoreRepo.lastLoadFailed = true;
        // All four fail, the menu too: with lastLoadFailed set, the dashboard asks for the menu
        // again itself instead of relying on the start's load.
        for (const path of [
          'student/apidashboardMenu',
          'student/apiviewFeePaymentInfo',
          'student/apigetTodayPunchTime',
          'student/apigetAvailability',
        ])
          stack.server.answer(path, { status: 503, body: 'busy' });
        const drawn: FetchAllHomeMenu[] = [];
        // Collects the state objects, because stack.states holds only texts and those say nothing
        // of freshness.
        stack.bloc.subscribe((state) => state instanceof FetchAllHomeMenu && drawn.push(state));
        // The failures are expected here, so the captured lines are not compared.
        captureConsole();
        await gather();
        const now = new Date(2026, 11, 20, 13, 0);
        // The fee, punch and meals were kept at 12:40 and the menu at 8:05. The newest time dates
        // the whole, and the menu is named with its own because it is older. The first line is
        // drawn before the reads have failed, the second after.
        expect(drawn.map((state) => freshnessLine(state.freshness, now))).toEqual([
          'Updated 12:40 PM (the menu 8:05 AM)',
          'Offline. Showing what was loaded at 12:40 PM (the menu at 8:05 AM).',
        ]);
        expect(drawn[1].kept).toEqual(['menu', 'fee', 'punch', 'meals']);
      } finally {
        // In a finally block, so that a failed expectation does not leave the set clock to the
        // tests that follow.
        vi.useRealTimers();
      }
    });

    it('dates an offline pull by the part it kept, not by the load the rest came from', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        vi.setSystemTime(new Date(2026, 11, 20, 8, 5));
        await gather();
        // At 12:40 the meals fail, kept from 8:05; the punch is read anew.
        vi.setSystemTime(new Date(2026, 11, 20, 12, 40));
        stack.server.answer('student/apigetAvailability', { status: 503, body: 'busy' });
        captureConsole();
        await gather();
        // At 13:00 the meals are read again and the punch fails: the punch shown is 12:40's.
        vi.setSystemTime(new Date(2026, 11, 20, 13, 0));
        stack.server.answer('student/apigetAvailability', { body: '{"lunch_available":false}' });
        stack.server.answer('student/apigetTodayPunchTime', { status: 503, body: 'busy' });
        await gather();
        const last = stack.bloc.state as FetchAllHomeMenu;
        // At 13:00 only the punch is carried over, from the 12:40 load, so that is the time shown.
        // The meals' copy from 8:05 has been replaced by a new reply and no longer counts.
        expect(last.kept).toEqual(['punch']);
        expect(freshnessLine(last.freshness, new Date(2026, 11, 20, 13, 0))).toBe(
          'Offline. Showing what was loaded at 12:40 PM.',
        );
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('gathering the dashboard', () => {
    it('reads the start-up menu, then asks for fee, punch and meals one after another, with the stored row id', async () => {
      expect(await gather()).toBe(
        'FetchAllHomeMenu(2 menus, fee 30000/90000/60000, punch {"punch_time":"09:05:00","punch_date":"2026-12-20"}, lunch true)',
      );
      expect(stack.states[0]).toBe('HomeLoadingState');
      // The order counts as well as the paths: the next part is asked for only after the one
      // before, so a sign-out in between can stop the rest.
      expect(stack.server.requests.map((r) => r.path)).toEqual([
        'student/apiviewFeePaymentInfo',
        'student/apigetTodayPunchTime',
        'student/apigetAvailability',
      ]);
      for (const request of stack.server.requests) expect(JSON.parse(request.body)).toEqual({ row_id: '17' });
      const menus = (stack.bloc.state as FetchAllHomeMenu).menus;
      // Shows how the server's names map to the entry's own, for example icon_image_path to
      // iconImage and is_lottie to islottie.
      expect(menus[0]).toMatchObject({
        title: 'Entry 1',
        route: '/hostelFee',
        iconImage: 'icons/1.png',
        rowId: '1',
        isWebUrl: '0',
        webUrl: '',
        islottie: '0',
      });
    });

    it('reports a menu entry with a number in "row_id" and still draws the dashboard, the menu marked unread', async () => {
      stack.server.answer('student/apidashboardMenu', {
        body: JSON.stringify([menuEntry(1), menuEntry(2, { row_id: 2 })]),
      });
      await CoreRepo.homeMdnuLoad(stack.store, stack.server.baseUrl, new HttpClient({ timeoutMs: 2000 }));
      await gather();
      // The menu load itself went through; the wrong type comes to light only when the dashboard
      // takes the menu over. One bad entry costs the whole menu, so the count is 0 although entry
      // 1 is well formed. The other parts are still read and drawn.
      expect(stack.states).toEqual([
        'HomeLoadingState',
        'HomeFailure(The hostel\'s server sent a number for "row_id" where text was expected.)',
        'FetchAllHomeMenu(0 menus, fee 30000/90000/60000, punch {"punch_time":"09:05:00","punch_date":"2026-12-20"}, lunch true, menu unread)',
      ]);
      // Three requests, none of them for the menu: a malformed menu is not asked for again, unlike
      // one whose load failed.
      expect(stack.server.requests).toHaveLength(3);
    });

    it('gives an empty menu without a failure, and missing texts as ""', async () => {
      stack.server.answer('student/apidashboardMenu', { body: '[]' });
      await CoreRepo.homeMdnuLoad(stack.store, stack.server.baseUrl, new HttpClient({ timeoutMs: 2000 }));
      expect(await gather()).toMatch(/^FetchAllHomeMenu\(0 menus,/);
      // An empty list is a valid menu, so it neither raises a failure nor counts as unread.
      expect(stack.states).not.toContainEqual(expect.stringMatching(/^HomeFailure/));
      // The route is null and the other fields are absent; both come out as empty text.
      stack.server.answer('student/apidashboardMenu', { body: '[{"title":"Fees","route":null}]' });
      await CoreRepo.homeMdnuLoad(stack.store, stack.server.baseUrl, new HttpClient({ timeoutMs: 2000 }));
      await gather();
      expect((stack.bloc.state as FetchAllHomeMenu).menus[0]).toMatchObject({
        title: 'Fees',
        route: '',
        iconImage: '',
        islottie: '',
      });
    });

    it('fails the menu when it cannot be loaded at the dashboard either, and says so', async () => {
      stack.server.answer('student/apidashboardMenu', { status: 503, body: '' });
      // The load at the start rejects, and the failure it leaves behind is what makes the
      // dashboard try the menu once more.
      await expect(
        CoreRepo.homeMdnuLoad(stack.store, stack.server.baseUrl, new HttpClient({ timeoutMs: 2000 })),
      ).rejects.toThrow();
      const last = await gather();
      expect(stack.server.requests[0].path).toBe('student/apidashboardMenu');
      // The load failed twice, at the start and at the dashboard, but the resident is told once.
      expect(stack.states.filter((state) => state.startsWith('HomeFailure('))).toHaveLength(1);
      expect(last).toMatch(/^FetchAllHomeMenu\(0 menus, .*, menu unread\)$/);
    });

    it.each([
      ['student/apigetTodayPunchTime', 'no punch, lunch true, punch unread', "No today's punch"],
      ['student/apigetAvailability', 'no meals, meals unread', 'No meal availability'],
    ])('marks a failed %s as unread, not as its default', async (path, said, noted) => {
      // Nothing was loaded or kept for this part before, so the failure has no copy to fall back
      // on and the part is marked unread.
      const logged = captureConsole();
      stack.server.answer(path, { status: 500, body: '' });
      expect(await gather()).toMatch(new RegExp(`${said}\\)$`));
      expect(failures(logged)).toEqual([`[quarlin] ${noted} ${serverStatus(500)}`]);
    });

    it('asks for the menu again when the start-up load had failed', async () => {
      stack.server.answer('student/apidashboardMenu', { status: 503, body: '' });
      await expect(
        CoreRepo.homeMdnuLoad(stack.store, stack.server.baseUrl, new HttpClient({ timeoutMs: 2000 })),
      ).rejects.toThrow();
      stack.server.answer('student/apidashboardMenu', {
        body: JSON.stringify([menuEntry(1), menuEntry(2), menuEntry(3)]),
      });
      // Three menus, though two was the count set in beforeEach: the list comes from the
      // dashboard's own request.
      expect(await gather()).toMatch(/^FetchAllHomeMenu\(3 menus,/);
      expect(stack.server.requests[0].path).toBe('student/apidashboardMenu');
      // A good load is not repeated.
      await gather();
      expect(stack.server.requests.map((r) => r.path)).not.toContain('student/apidashboardMenu');
    });

    // Of an array the first object counts, so false followed by true gives false. A missing
    // lunch_available is taken as true. JSON.stringify on a text adds a second layer of quotes, so
    // that reply has to be decoded twice. An empty array or a value of the wrong type gives no
    // meals at all, not the defaults.
    it.each([
      ['an array of one object', '[{"lunch_available":false},{"lunch_available":true}]', 'lunch false'],
      [
        'an object without "lunch_available"',
        '{"all_available":false,"breakfast_available":false}',
        'lunch true',
      ],
      ['JSON text of an object', JSON.stringify('{"lunch_available":false}'), 'lunch false'],
      ['an empty array', '[]', 'no meals', 'Invalid source type for FoodAvailableModel.fromJson'],
      [
        'a truth value sent as a number',
        '{"lunch_available":0}',
        'no meals',
        `${SERVER} sent a number for "lunch_available" where a truth value was expected.`,
      ],
      ['not JSON', '<html>', 'no meals', `${SERVER} sent a reply that could not be read.`],
    ])('reads meal availability given as %s', async (_, body, expected, unread?: string) => {
      const logged = captureConsole();
      stack.server.answer('student/apigetAvailability', { body });
      expect(await gather()).toContain(expected);
      // Where the row names no message the reply must be accepted without any failure being
      // logged.
      expect(failures(logged)).toEqual(unread ? [`[quarlin] No meal availability ${unread}`] : []);
    });

    // The totals and the paid amount may come as numbers, but concession_amt must be text. An
    // absent amount becomes the text "null", hence 500/500/null, while a wrong type drops the
    // whole chart.
    it.each([
      ['figures as numbers', feeReply, 'fee 30000/90000/60000'],
      ['"paidAmount" absent', { totalfeeamount: '500', totalamt: '500' }, 'fee 500/500/null'],
      [
        '"concession_amt" as a number',
        { ...feeReply, concession_amt: 1000 },
        'no fee',
        `${SERVER} sent a number for "concession_amt" where text was expected.`,
      ],
      [
        'a refusal text',
        'No fee has been set for this resident',
        'no fee',
        `${SERVER} sent a reply that could not be read.`,
      ],
    ])('reads the fee chart with %s', async (_, reply, expected, unread?: string) => {
      const logged = captureConsole();
      // Every reply passes through JSON.stringify, so the refusal arrives as valid JSON holding a
      // text where an object is needed.
      stack.server.answer('student/apiviewFeePaymentInfo', { body: JSON.stringify(reply) });
      expect(await gather()).toContain(expected);
      expect(failures(logged)).toEqual(unread ? [`[quarlin] No fee chart ${unread}`] : []);
    });

    // A JSON null is a proper answer, that there is no punch today, and logs nothing. A failed
    // request leaves the punch just as empty but is noted in the log.
    it.each([
      ['JSON null', 'null', 'no punch', undefined],
      ['a failed request', { status: 500, body: '' }, 'no punch', serverStatus(500)],
    ])("leaves today's punch empty for %s", async (_, reply, expected, unread) => {
      const logged = captureConsole();
      stack.server.answer(
        'student/apigetTodayPunchTime',
        typeof reply === 'string' ? { body: reply } : reply,
      );
      expect(await gather()).toContain(expected);
      expect(failures(logged)).toEqual(unread ? [`[quarlin] No today's punch ${unread}`] : []);
    });
  });

  describe('changing meal availability', () => {
    // The numbers are the reverse of the switches: 0 for a switch that is on, 1 for one that is
    // off. So [false, true, false, true] is sent as isAll 1, breakfast 0, lunch 1, dinner 0.
    // Sending the switch values as they are would turn each meal into its opposite.
    it.each([
      [[true, true, true, true], { isAll: 0, breakfast: 0, lunch: 0, dinner: 0 }],
      [[false, false, true, true], { isAll: 1, breakfast: 1, lunch: 0, dinner: 0 }],
      [[false, true, false, true], { isAll: 1, breakfast: 0, lunch: 1, dinner: 0 }],
      [[false, true, true, false], { isAll: 1, breakfast: 0, lunch: 0, dinner: 1 }],
      [[false, false, false, false], { isAll: 1, breakfast: 1, lunch: 1, dinner: 1 }],
    ])('sends the switches %j as the numbers %j', async ([isAll, breakfast, lunch, dinner], flags) => {
      stack.server.answer('student/apicheckAvailability', { body: '"success"' });
      await stack.bloc.add(new AddFoodAvailabiltyEvent({ isAll, breakfast, lunch, dinner }));
      const request = stack.server.requests.at(-1)!;
      expect(request.path).toBe('student/apicheckAvailability');
      // Compared as text, so the order of the fields counts too, with row_id first.
      expect(request.body).toBe(JSON.stringify({ row_id: '17', ...flags }));
      // No dashboard is drawn between the two states, because none was loaded before this change.
      expect(stack.states).toEqual(['HomeActionLoader', 'HomeAvailabiltyInsertSucessState']);
    });

    // Only the exact text "success" is an acceptance; a capital letter makes it a refusal. A
    // refusal is told with one fixed message whatever the server wrote, an error status with the
    // message for that status.
    it.each([
      ['"success"', 'HomeAvailabiltyInsertSucessState'],
      ['"Unknown resident"', `HomeAvailabiltyFailedState(${MEAL_CHANGE_REFUSED})`],
      ['"Success"', `HomeAvailabiltyFailedState(${MEAL_CHANGE_REFUSED})`],
      [
        { status: 500, body: '' },
        "HomeAvailabiltyFailedState(The hostel's server could not handle the request (status 500). Please try again later.)",
      ],
    ])('ends the wait for the reply %j with %s', async (reply, expected) => {
      stack.server.answer(
        'student/apicheckAvailability',
        typeof reply === 'string' ? { body: reply } : reply,
      );
      await stack.bloc.add(
        new AddFoodAvailabiltyEvent({ isAll: true, breakfast: true, lunch: true, dinner: true }),
      );
      expect(stack.states).toEqual(['HomeActionLoader', expected]);
    });

    // An accepted change is drawn from the switches that were sent: the server's meals reply still
    // says lunch true, yet the dashboard shows false. It is drawn before the success state. A
    // refused change draws nothing and leaves the meals as they were.
    it.each([
      [
        '"success"',
        [
          'HomeActionLoader',
          'FetchAllHomeMenu(2 menus, fee 30000/90000/60000, punch {"punch_time":"09:05:00","punch_date":"2026-12-20"}, lunch false)',
          'HomeAvailabiltyInsertSucessState',
        ],
        'lunch false',
      ],
      [
        '"Unknown resident"',
        ['HomeActionLoader', `HomeAvailabiltyFailedState(${MEAL_CHANGE_REFUSED})`],
        'lunch true',
      ],
    ])(
      'after the reply %j draws the dashboard with the meals as %j, and the next load starts from them',
      async (reply, after, nextLoad) => {
        await gather();
        stack.states.length = 0;
        stack.server.answer('student/apicheckAvailability', { body: reply });
        await stack.bloc.add(
          new AddFoodAvailabiltyEvent({ isAll: false, breakfast: true, lunch: false, dinner: true }),
        );
        expect(stack.states).toEqual(after);
        // The next load's meals cannot be read: it keeps what it drew before.
        const logged = captureConsole();
        // With this read failing, the load can only show the meals it already holds. Lunch false
        // then proves that the accepted change was taken into them and not merely drawn once.
        stack.server.answer('student/apigetAvailability', { status: 500, body: '' });
        expect(await gather()).toContain(nextLoad);
        expect(failures(logged)).toEqual([`[quarlin] No meal availability ${serverStatus(500)}`]);
      },
    );

    it.each([
      [
        'shows the meals read again',
        { body: '{"all_available":false,"lunch_available":false}' },
        [
          'FetchAllHomeMenu(2 menus, fee 30000/90000/60000, punch {"punch_time":"09:05:00","punch_date":"2026-12-20"}, lunch false)',
          `HomeAvailabiltyUnconfirmedState(${MEAL_CHANGE_UNCONFIRMED.readBack})`,
        ],
      ],
      [
        'says so when the meals cannot be read either',
        { status: 503, body: '' },
        [`HomeAvailabiltyUnconfirmedState(${MEAL_CHANGE_UNCONFIRMED.notReadBack})`],
      ],
    ])('after a change that timed out, asks the server again and %s', async (_, mealsReply, after) => {
      await gather();
      // The short timeout lets the stalled change give up after 150 ms. The bloc built here has
      // drawn nothing yet, so it loads the dashboard once before the change.
      stack.blocWith(new HttpClient({ timeoutMs: 150 }));
      await stack.bloc.add(new GetAllMenuEvent());
      stack.states.length = 0;
      // The change reaches the server but gets no answer, so the client cannot know whether it was
      // applied.
      stack.server.answer('student/apicheckAvailability', 'stall');
      stack.server.answer('student/apigetAvailability', mealsReply);
      await stack.bloc.add(
        new AddFoodAvailabiltyEvent({ isAll: false, breakfast: true, lunch: false, dinner: true }),
      );
      // The outcome is neither a success nor a failure. When the meals can be read again, the
      // dashboard is drawn from them first, so the message that the switches show what the server
      // holds is true by the time it appears.
      expect(stack.states).toEqual(['HomeActionLoader', ...after]);
      // The last request is the read-back, which is made even in the case where it fails too.
      expect(stack.server.requests.at(-1)!.path).toBe('student/apigetAvailability');
    });
  });

  describe('a sign-out while the reads are under way', () => {
    // Listed in the order in which the dashboard asks, so holding back one reply means that the
    // reads after it must not be sent.
    const reads = [
      'student/apiviewFeePaymentInfo',
      'student/apigetTodayPunchTime',
      'student/apigetAvailability',
    ];

    it.each([
      ['the menu', 'student/apidashboardMenu'],
      ['the fee chart', reads[0]],
      ["today's punch", reads[1]],
      ['the meals', reads[2]],
    ])(
      'asks nothing more after %s, keeps nothing of what comes late and draws nothing',
      async (_, heldPath) => {
        // Without the flag the menu would not be kept in any case, and the check for kept entries
        // would prove nothing about it.
        void stack.store.setBool('isLoggedIn', true);
        const bodies: Record<string, string> = {
          'student/apidashboardMenu': JSON.stringify([menuEntry(1)]),
          [reads[0]]: JSON.stringify(feeReply),
          [reads[1]]: '{"punch_time":"09:05:00"}',
          [reads[2]]: '{"lunch_available":false}',
        };
        // The reply waits for release, which places the sign-out exactly between the request and
        // its answer.
        const { reply, release } = heldBack({ body: bodies[heldPath] });
        stack.server.answer(heldPath, reply);
        stack.server.requests.length = 0;
        // The dashboard waits for the start's menu load, held back here.
        const menuLoad =
          heldPath === 'student/apidashboardMenu'
            ? CoreRepo.homeMdnuLoad(stack.store, stack.server.baseUrl, new HttpClient({ timeoutMs: 2000 }))
            : Promise.resolve();
        // Not awaited here, since it cannot finish before the held reply is released.
        const loading = stack.bloc.add(new GetAllMenuEvent());
        // Waits until the held request has reached the server; only then do the counts taken below
        // mark the moment of the sign-out.
        await expect.poll(() => stack.server.requests.at(-1)?.path).toBe(heldPath);
        const asked = stack.server.requests.length;
        const seen = stack.states.length;
        // The sign-out has two halves: the bloc returns to its first state and the store is
        // emptied. Both come before the release, so the late reply meets a bloc and a store that
        // have moved on.
        stack.bloc.reset();
        await new SharedPrefs(stack.store).clear();
        release();
        await Promise.all([loading, menuLoad]);
        // Writes to the device may still be pending; without this a late copy could be missed by
        // the check on the entries.
        await stack.store.flush();
        expect(stack.server.requests.length).toBe(asked);
        expect([...stack.device.entries.keys()].filter((key) => key.startsWith('kept.'))).toEqual([]);
        // The reset itself may emit HomeInitial; any other state after the sign-out would be drawn
        // from the old resident's replies.
        expect(stack.states.slice(seen).filter((s) => s !== 'HomeInitial')).toEqual([]);
      },
    );
  });

  describe('refreshing the stored details', () => {
    const details = {
      row_id: '17',
      student_name: 'Asha Verma',
      status: '1',
      student_contact: '9876543210',
      parents_contact: '9123456780',
      student_email_id: 'asha@example.in',
      hostel_name: 'QUARLIN Girls Hostel',
    };

    it('writes the details in order, then the signed-in flag and the hostel name, and emits nothing', async () => {
      stack.server.answer('student/apiprofile', { body: JSON.stringify(details) });
      // Removes what the setup wrote, so that the list below holds only the refresh's own writes.
      stack.device.entries.clear();
      await stack.bloc.add(new ResetStudentInfo());
      await stack.store.flush();
      // A Map lists its entries in the order they were added, so this checks the order of the
      // writes as well. The values are stored as JSON, which is why the texts carry quotes and the
      // flag does not.
      expect([...stack.device.entries]).toEqual([
        ['student_name', '"Asha Verma"'],
        ['row_id', '"17"'],
        ['status', '"1"'],
        ['student_contact', '"9876543210"'],
        ['parents_contact', '"9123456780"'],
        ['student_email_id', '"asha@example.in"'],
        ['isLoggedIn', 'true'],
        ['hostel_name', '"QUARLIN Girls Hostel"'],
      ]);
      // The refresh works on the store alone; a screen that wants the new details has to read them
      // from there.
      expect(stack.states).toEqual([]);
    });

    it('writes nothing back when the resident signed out before the reply came', async () => {
      const { reply, release } = heldBack({ body: JSON.stringify(details) });
      stack.server.answer('student/apiprofile', reply);
      const refreshing = stack.bloc.add(new ResetStudentInfo());
      await expect.poll(() => stack.server.requests.at(-1)?.path).toBe('student/apiprofile');
      // Clearing the store while the request is open ends the generation that the refresh noted
      // before asking, so its write no longer applies.
      await new SharedPrefs(stack.store).clear();
      release();
      await refreshing;
      await stack.store.flush();
      expect([...stack.device.entries]).toEqual([]);
      // The flag matters most here: a refresh writes isLoggedIn as true, so a late reply would
      // otherwise sign the resident in again.
      expect(new SharedPrefs(stack.store).isLoggedIn).toBe(false);
    });

    it('writes "" for a missing hostel name, and nothing at all for an unreadable reply', async () => {
      // Takes the hostel's name out of the copy and leaves the rest of the details as they are.
      const { hostel_name: _, ...withoutHostel } = details;
      stack.server.answer('student/apiprofile', { body: JSON.stringify(withoutHostel) });
      await stack.bloc.add(new ResetStudentInfo());
      expect(stack.store.getString('hostel_name')).toBe('');
      // A marker that no reply contains: if anything of the three replies below were written as
      // the hostel's name, it would be gone.
      await stack.store.setString('hostel_name', 'Kept');
      const logged = captureConsole();
      // A wrong type in one field, an array instead of an object, and a bare text. Each fails
      // while it is being read, which is before the first write, so no half of a record can reach
      // the store.
      for (const body of ['{"student_name":42}', '[1]', '"Unknown resident"']) {
        stack.server.answer('student/apiprofile', { body });
        await stack.bloc.add(new ResetStudentInfo());
        expect(stack.store.getString('hostel_name')).toBe('Kept');
      }
      expect(stack.states).toEqual([]);
      expect(failures(logged)).toEqual([
        `[quarlin] The resident details could not be refreshed ${SERVER} sent a number for "student_name" where text was expected.`,
        '[quarlin] The resident details could not be refreshed Invalid source type for UserResetModel.fromJson',
        `[quarlin] The resident details could not be refreshed ${SERVER} sent a reply that could not be read.`,
      ]);
    });
  });

  describe('checking for a photo', () => {
    beforeEach(() => {
      // The outer beforeEach runs first and its menu load leaves a request behind, which would
      // spoil the exact lists compared below.
      stack.server.requests.length = 0;
    });

    it('asks the server no more once the reminder has been shown, not even after a sign-out', async () => {
      stack.server.answer('student/apiprofile', { body: '{"photo_url":""}' });
      await stack.bloc.add(new CheckProfileImageEvent());
      expect(stack.states).toEqual(['CheckProfileImageState(missing: true)']);
      await stack.bloc.add(new PhotoReminderShownEvent());
      // The reset returns the bloc to its first state but does not forget that the reminder was
      // shown, so the next check ends without a state or a request.
      stack.bloc.reset();
      stack.states.length = 0;
      stack.server.requests.length = 0;
      await stack.bloc.add(new CheckProfileImageEvent());
      expect(stack.states).toEqual([]);
      expect(stack.server.requests).toEqual([]);
    });

    it('answers from a stored photo address without asking the server', async () => {
      await stack.store.setString('photo_url', 'uploads/17.jpg');
      await stack.bloc.add(new CheckProfileImageEvent());
      expect(stack.states).toEqual(['CheckProfileImageState(missing: false)']);
      expect(stack.server.requests).toEqual([]);
    });

    // Only an empty address that the server really sent counts as a missing photo. After a failed
    // or unreadable reply it is not known whether there is one, so missing is false and the
    // resident is not reminded without cause.
    it.each([
      ['a photo', false, { body: '{"student_contact":"98","photo_url":"uploads/17.jpg"}' }, 'uploads/17.jpg'],
      ['no photo', true, { body: '{"student_contact":"98","photo_url":""}' }, undefined],
      ['a failed read', false, { status: 500, body: '' }, undefined, serverStatus(500)],
      [
        'an unreadable reply',
        false,
        { body: '{"photo_url":7}' },
        undefined,
        `${SERVER} sent a number for "photo_url" where text was expected.`,
      ],
    ])(
      'with nothing stored, reads the profile once, and with %s takes the photo as missing: %s',
      async (_, missing, reply, stored, unread?: string) => {
        const logged = captureConsole();
        stack.server.answer('student/apiprofile', reply);
        await stack.bloc.add(new CheckProfileImageEvent());
        expect(stack.states).toEqual([`CheckProfileImageState(missing: ${missing})`]);
        expect(stack.server.requests.map((r) => [r.path, JSON.parse(r.body) as unknown])).toEqual([
          ['student/apiprofile', { row_id: '17' }],
        ]);
        // Undefined for the empty address too: nothing is stored for it, so a later check does not
        // mistake it for a photo.
        expect(stack.store.getString('photo_url')).toBe(stored);
        expect(failures(logged)).toEqual(
          unread ? [`[quarlin] The profile photo could not be checked ${unread}`] : [],
        );
      },
    );
  });
});
