/*
 * Mounts the home dashboard in a real browser and checks what a resident sees and what reaches the
 * server, with a scripted repository in the server's place. A test first shapes `home`, then calls
 * `show`, which fills a memory store, builds the bloc on that repository and puts the page on a
 * navigator; mounting starts the page's requests, so what the first load should find has to be
 * scripted before `show`. The repository reads its fields at each call, so a test can change them
 * afterwards and press Retry or pull to get a different answer. `navigator`, `home` and `store`
 * are shared by the tests: `home` is made anew before each one, the other two by each `show`.
 * Assertions mostly wait or poll, because replies and redraws arrive asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { homeBloc } from '@/test_support/stacks';
import { Failure } from '@/core/error/failures';
import { Result } from '@/core/error/result';
import { expectAccessible } from '@/test_support/accessibility';
import {
  appNavigator,
  installedPrefs,
  installMemoryStore,
  showNavigator,
  unmountNavigator,
} from '@/test_support/browser';
import { captureConsole } from '@/test_support/console_capture';
import { setPhoneAppearance } from '@/test_support/phone_appearance';
import { Assets, assetUrl } from '@/core/common/assets';
import { BottomNavigationPage } from '@/core/common/components/BottomNavigationPage';
import { shellRoute } from '@/core/navigation/screen_table';
import type { Navigator } from '@/core/navigation/navigator';
import { PageRoute } from '@/core/navigation/route';
import { adaptiveTheme } from '@/core/theme/adaptive_theme';
import { LoadingDialog } from '@/core/utils/loading_dialog';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { FoodAvaialbiltyData, HomeMenu, HostelFeeChartData, UserDataReset } from '../../domain/entities';
import { HomeRepository } from '../../domain/repository';
import { HomePage } from './HomePage';

/**
 * The number shows up in the title, icon and row id, so an entry can be told apart on screen. The
 * default route is not the fee screen's, so a menu built from defaults brings no fee chart; tests
 * that want one pass '/hostelFee'.
 */
const menu = (n: number, route = '/calendar') =>
  new HomeMenu({
    title: `Entry ${n}`,
    route,
    iconImage: `icons/${n}.png`,
    rowId: String(n),
    isWebUrl: '0',
    webUrl: '',
    islottie: '0',
  });
/**
 * Numbers start at 1, not 0: menus(3) gives Entry 1, Entry 2 and Entry 3.
 */
const menus = (count: number) => Array.from({ length: count }, (_, i) => menu(i + 1));

/**
 * One text serves the scripted failures, the expected snack bar and the expected log lines, so
 * these are compared letter for letter.
 */
const UNREACHABLE = "Could not reach the hostel's server.";
/** What the debug log notes of the parts a dashboard could not read, and of a photo check. */
const UNREAD_PUNCH_AND_MEALS = [
  `[quarlin] No today's punch ${UNREACHABLE}`,
  `[quarlin] No meal availability ${UNREACHABLE}`,
];
/**
 * The last word is the message of the Failure that the photo tests answer with; a test that fails
 * the check with another message would need another expected line.
 */
const PHOTO_UNCHECKED = '[quarlin] The profile photo could not be checked offline';

/** Answers as the hostel's server would, and remembers the meal changes it was sent. */
class ScriptedHome extends HomeRepository {
  /**
   * Three entries stay below the eight at which the MORE cell appears, and none of them is the fee
   * screen, so the default dashboard is the plain one.
   */
  menus: HomeMenu[] = menus(3);
  /**
   * The amounts agree with each other: 90000 in all less 60000 paid leaves 30000 pending. The
   * chart tests expect these three figures, and the angles used in the hover test depend on them
   * as well.
   */
  fee: HostelFeeChartData | null = new HostelFeeChartData({
    totalFee: '30000',
    feeAmount: '90000',
    installmentAmount: '45000',
    totalPaidAmt: '60000',
    feeConcession: '',
  });
  /**
   * Null here is a successful answer without a punch, drawn as "AB". A punch that could not be
   * read is scripted through `failing` instead, and is drawn as "Could not load".
   */
  punch: unknown = { punch_time: '09:05:00' };
  /**
   * Every meal is on by default, so a switch seen off comes from a change, a failed read, or a
   * test's own reply. Null makes the request answer with a failure.
   */
  meals: FoodAvaialbiltyData | null = new FoodAvaialbiltyData({
    allAvailable: true,
    breakfastAvailable: true,
    lunchAvailable: true,
    dinnerAvailable: true,
  });
  /**
   * There are two ways for a change not to go through: success(false) means the server answered
   * and refused, a failure means it gave no usable answer. The screen words them differently.
   */
  changeReply: Result<boolean> = Result.success(true);
  /** The photo address the server's profile holds. */
  serverPhoto: Result<string> = Result.success('');
  /**
   * One row for each change sent, its values in the order all, breakfast, lunch, dinner.
   */
  changes: boolean[][] = [];
  /** Parts whose request fails as an unreachable server's would. */
  failing = new Set<'menu' | 'punch' | 'meals'>();
  /**
   * `failing` is looked up when the call is made, not when the test is set up, so clearing it
   * between the first load and Retry is enough to make the second read succeed.
   */
  getAllHomeMenu() {
    if (this.failing.has('menu'))
      return Promise.resolve(Result.failure<HomeMenu[]>(new Failure(UNREACHABLE)));
    return Promise.resolve(Result.success<HomeMenu[]>(this.menus));
  }
  getFoodAvailabilyData() {
    if (this.failing.has('meals'))
      return Promise.resolve(Result.failure<FoodAvaialbiltyData>(new Failure(UNREACHABLE)));
    return Promise.resolve(
      this.meals ? Result.success(this.meals) : Result.failure<FoodAvaialbiltyData>(new Failure('none')),
    );
  }
  /**
   * The change is noted before the reply is given, so a refused or failed change is found in
   * `changes` too. `meals` is left as it was: a later read would still give the old availability.
   */
  addAvailabilty(isAll: boolean, breakfast: boolean, lunch: boolean, dinner: boolean) {
    this.changes.push([isAll, breakfast, lunch, dinner]);
    return Promise.resolve(this.changeReply);
  }
  getHostelFeeForChart() {
    return Promise.resolve(
      this.fee ? Result.success(this.fee) : Result.failure<HostelFeeChartData>(new Failure('none')),
    );
  }
  /**
   * A null punch is still wrapped as a success, which keeps "no punch today" apart from "the punch
   * is unknown".
   */
  getTodayPunchTime() {
    if (this.failing.has('punch')) return Promise.resolve(Result.failure<unknown>(new Failure(UNREACHABLE)));
    return Promise.resolve(Result.success(this.punch));
  }
  /** The refresh of the stored details succeeds; what it would store is the real repository's part. */
  resetUserInfo() {
    return Promise.resolve(
      Result.success(
        new UserDataReset({
          rowId: '101',
          userName: 'ananya iyer',
          status: '1',
          studentContact: '9876500001',
          parentContact: '',
          studentEmail: '',
          studentHostelName: 'QUARLIN Girls Hostel',
        }),
      ),
    );
  }
  /**
   * A stored address wins and `serverPhoto` is then not consulted. This is why the default photo
   * of `show`, which is not empty, keeps the reminder away from tests that are about something
   * else.
   */
  checkProfilePhoto() {
    const stored = installedPrefs().profileImageUrl;
    return Promise.resolve(stored !== '' ? Result.success(stored) : this.serverPhoto);
  }
  /** What the device kept of an earlier load, loaded at `keptAt`; nothing by default. */
  keptAt = new Date(2026, 11, 20, 9, 5).getTime();
  /**
   * A part left out was never kept, while a part set to null was kept with that value. Leaving out
   * `meals` stops the kept dashboard from being drawn; leaving out `fee` does not, even when the
   * kept menu has the fee screen.
   */
  keptParts: {
    menu?: HomeMenu[];
    punch?: unknown;
    meals?: FoodAvaialbiltyData;
    fee?: HostelFeeChartData;
  } = {};
  /**
   * Tests for undefined and not for falsiness, because a kept punch of null is a real value: it
   * becomes { value: null, savedAt } and is drawn as "AB", whereas undefined says that nothing was
   * kept.
   */
  private keptOf<T>(value: T | undefined) {
    return value === undefined ? undefined : { value, savedAt: this.keptAt };
  }
  keptMenu() {
    return this.keptOf(this.keptParts.menu);
  }
  keptFoodAvailability() {
    return this.keptOf(this.keptParts.meals);
  }
  keptFeeChart() {
    return this.keptOf(this.keptParts.fee);
  }
  keptTodayPunch() {
    return this.keptOf(this.keptParts.punch);
  }
}

let navigator: Navigator;
let home: ScriptedHome;
let store: MemoryPreferences;

/**
 * Puts the dashboard on screen and returns once it has drawn the hostel's name; replies may still
 * be on their way then, so callers go on waiting for what they need. `at` has no time zone and is
 * therefore read as local time. It sets both the bloc's clock and, by default, the page's. A
 * `clock` passed in replaces the page's alone, and the bloc stays at `at`. It can be called twice
 * in one test if the first navigator is unmounted in between.
 */
async function show({
  at = '2026-12-20T10:00:00',
  photo = 'http://127.0.0.1:1/photo.png',
  name = 'ananya iyer',
  baseUrl = 'http://127.0.0.1:1/',
  clock = () => new Date(at),
  inShell = false,
}: {
  at?: string;
  photo?: string;
  name?: string;
  baseUrl?: string;
  /** The device clock; by default it stands still at `at`. */
  clock?: () => Date;
  /** On the Home tab of a shell whose other tab is a plain "Profile tab", as the app has it. */
  inShell?: boolean;
} = {}) {
  store = new MemoryPreferences();
  for (const [key, value] of Object.entries({
    row_id: '101',
    student_name: name,
    hostel_name: 'QUARLIN Girls Hostel',
    photo_url: photo,
  })) {
    // Values go in JSON-encoded, so the row id is stored as a quoted text and stays distinct from
    // the number 101.
    await store.set(key, JSON.stringify(value));
  }
  // The store is filled and installed before the bloc and the page are made: the page takes the
  // name and the photo address from it, and the scripted photo check reads the installed
  // preferences. Mounting earlier would start the requests against the wrong store.
  await installMemoryStore(store);
  // The bloc gets a clock that stands still even when the page's clock runs, so the "Updated" time
  // of a load is predictable: 10:00 AM for the default `at`.
  const bloc = homeBloc(home, () => new Date(at).getTime());
  const dashboard = () => <HomePage clock={clock} baseUrl={baseUrl} />;
  const tabs = [
    { label: 'Home', icon: '', screen: dashboard },
    { label: 'Profile', icon: '', screen: () => <p>Profile tab</p> },
  ];
  navigator = appNavigator(
    { '/profile': () => <p>Profile screen</p>, '/punch': () => <p>Attendance screen</p> },
    { shell: () => <BottomNavigationPage tabs={tabs} /> },
  );
  // Either way the dashboard's route is the first one pushed. Without the shell there are no tabs,
  // so tests that leave Home and come back to it have to ask for `inShell`.
  navigator.push(inShell ? shellRoute(navigator) : new PageRoute(dashboard()));
  showNavigator(navigator, { blocs: [bloc], listenToBackKey: false });
  await expect.element(page.getByText('QUARLIN Girls Hostel')).toBeVisible();
}

/**
 * Entries of a covered screen are left out, so titles of a dashboard lying under another route are
 * not counted. The MORE or LESS cell has the same class as the menu's own cells and is therefore
 * part of the result.
 */
const cellTitles = () =>
  [...document.querySelectorAll('.nav-entry:not(.is-covered) .home-menu-grid .home-menu-cell__title')].map(
    (e) => e.textContent,
  );
/**
 * The name is matched as a part of the whole name, so "Lunch available" also finds "Lunch
 * available. Closes in 20 min". A test that wants to rule out a countdown has to ask for an exact
 * name itself.
 */
const mealSwitch = (title: string) => page.getByRole('switch', { name: `${title} available` });
/** What each shown meal card says beside its switch, in words (null: nothing). */
const mealWords = (): Record<string, string | null> =>
  Object.fromEntries(
    [...document.querySelectorAll('.home-meal-card')].map((card): [string, string | null] => [
      card.getAttribute('data-meal') ?? '',
      card.querySelector('.home-meal-card__state-word')?.textContent ?? null,
    ]),
  );
/** The dashboard's scrolling element, inside Ionic's content. */
const dashboardScroller = () =>
  document.querySelector<HTMLIonContentElement>('ion-content.home-content')!.getScrollElement();

// Tests overwrite fields and even methods of this object, so each starts with a new one and no
// script leaks into the next test.
beforeEach(() => {
  home = new ScriptedHome();
});

// The loading dialog is closed by its own static call, apart from the navigator, so a test that
// stops in the middle of a save does not hand an open dialog to the next one. Emptying the body
// last removes whatever was attached outside the mounted tree.
afterEach(() => {
  LoadingDialog.dismiss();
  unmountNavigator();
  document.body.innerHTML = '';
});

describe('the dashboard', () => {
  it('greets the resident in capitals, with the first letter on the avatar when there is no photo', async () => {
    await show({ photo: '' });
    // Neither the device nor the scripted server has a photo here, so the reminder opens over the
    // dashboard. It is closed first so that the app bar beneath can be looked up by role.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.element(page.getByRole('heading', { name: 'Welcome, ANANYA IYER' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Account' })).toMatchTextContent('A');
    await expect.element(page.getByRole('button', { name: 'Notifications: 0' })).toBeVisible();
    await expectAccessible('the dashboard without a photo');
  });

  // A path with and without its leading slash must give the same address: the base already ends in
  // a slash, and neither form may lead to a doubled one. For the data: and javascript: rows a null
  // path means that no img element is made and the initial is drawn instead.
  it.each([
    ['assets/images/moon.png', 'assets/images/moon.png'],
    ['/assets/images/moon.png', 'assets/images/moon.png'],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['javascript:alert(1)', null],
  ])('resolves the stored photo address %j for the avatar as the profile does', async (photo, path) => {
    // The test page's own origin stands in for the hostel's server, so the picture loads.
    const baseUrl = `${location.origin}/`;
    await show({ photo, baseUrl });
    const avatar = page.getByRole('button', { name: 'Account' });
    const picture = () => avatar.element().querySelector<HTMLImageElement>('img');
    if (path) {
      // `complete` is also true for a picture that failed to load, so the natural width is what
      // proves that it was decoded. Until then the expression is false, undefined or 0, and the
      // poll goes on.
      await expect.poll(() => picture()?.complete && picture()?.naturalWidth).toBeGreaterThan(0);
      expect(picture()?.getAttribute('src')).toBe(`${baseUrl}${path}`);
    } else {
      await expect.element(avatar).toMatchTextContent('A');
      expect(picture()).toBeNull();
    }
  });

  it('shows a photo another screen stores at once, and the initial again when it is taken away', async () => {
    const baseUrl = `${location.origin}/`;
    await show({ photo: '', baseUrl });
    await page.getByRole('button', { name: 'Close' }).click();
    const avatar = page.getByRole('button', { name: 'Account' });
    await expect.element(avatar).toMatchTextContent('A');
    // As the profile screen opened over the dashboard stores the photo it has just uploaded.
    installedPrefs().profileImageUrl = 'assets/images/moon.png';
    const picture = () => avatar.element().querySelector<HTMLImageElement>('img');
    // Polled because the page redraws after the store has changed, not within the assignment.
    await expect.poll(() => picture()?.getAttribute('src')).toBe(`${baseUrl}assets/images/moon.png`);
    installedPrefs().profileImageUrl = '';
    await expect.element(avatar).toMatchTextContent('A');
    expect(picture()).toBeNull();
  });

  // The limit lies between 7 and 8. Seven entries get no extra cell. Eight get MORE although there
  // is nothing left to reveal, and expanding them only turns the word into LESS. Twelve show the
  // first eight until expanded, then all twelve followed by LESS.
  it.each([
    [7, false, ['Entry 1', 'Entry 2', 'Entry 3', 'Entry 4', 'Entry 5', 'Entry 6', 'Entry 7']],
    [
      8,
      false,
      ['Entry 1', 'Entry 2', 'Entry 3', 'Entry 4', 'Entry 5', 'Entry 6', 'Entry 7', 'Entry 8', 'MORE'],
    ],
    [
      8,
      true,
      ['Entry 1', 'Entry 2', 'Entry 3', 'Entry 4', 'Entry 5', 'Entry 6', 'Entry 7', 'Entry 8', 'LESS'],
    ],
    [
      12,
      false,
      ['Entry 1', 'Entry 2', 'Entry 3', 'Entry 4', 'Entry 5', 'Entry 6', 'Entry 7', 'Entry 8', 'MORE'],
    ],
    [12, true, [...menus(12).map((m) => m.title), 'LESS']],
  ])('lays out %i menu entries, expanded: %s', async (count, expand, expected) => {
    home.menus = menus(count);
    await show();
    if (expand) await page.getByRole('button', { name: 'MORE' }).click();
    await expect.poll(cellTitles).toEqual(expected);
    await expectAccessible(`the dashboard with ${count} menu entries`);
    if (expand) {
      // Collapsing is checked as well, since LESS has to lead back to the state in which MORE is
      // offered.
      await page.getByRole('button', { name: 'LESS' }).click();
      await expect.poll(cellTitles).toContain('MORE');
    }
  });

  it('opens a menu entry by its route name', async () => {
    // '/punch' is one of the two routes that `show` registers with the navigator, so the entry has
    // a screen to open.
    home.menus = [menu(1, '/punch')];
    await show();
    await page.getByRole('button', { name: 'Entry 1' }).click();
    await expect.element(page.getByText('Attendance screen')).toBeVisible();
  });

  it('shows the fee chart only when the menu has the fee screen', async () => {
    await show();
    await expect.element(page.getByText('Fee Info')).not.toBeInTheDocument();
    // The first dashboard has to go before `show` runs again; otherwise two would be in the
    // document and the lookups below could find the wrong one. `home` survives this, so giving it
    // another menu is enough.
    unmountNavigator();
    home.menus = [menu(1), menu(2, '/hostelFee')];
    await show();
    await expect.element(page.getByRole('img', { name: 'Fee chart' })).toBeVisible();
    await expect.element(page.getByText('Pending Amount')).toBeVisible();
    expect([...document.querySelectorAll('.home-fee-chart__label')].map((e) => e.textContent)).toEqual([
      '₹90000',
      '₹30000',
      '₹60000',
    ]);
    // The legend names each figure with its amount, readable where the slices' labels are not.
    expect([...document.querySelectorAll('.home-indicator')].map((e) => e.textContent)).toEqual([
      'Total Amount₹90000',
      'Pending Amount₹30000',
      'Paid Amount₹60000',
    ]);
    await expectAccessible('the dashboard with the fee chart');
  });

  it('enlarges the fee section under the finger and lets it go again', async () => {
    home.menus = [menu(1, '/hostelFee')];
    await show();
    const pie = page.getByRole('img', { name: 'Fee chart' });
    await expect.element(pie).toBeVisible();
    const box = pie.element().getBoundingClientRect();
    // The pending section spans 180 to 240 degrees of 90000/30000/60000; aim at its middle.
    const at = (deg: number, r: number) => ({
      x: ((90 + Math.cos((deg * Math.PI) / 180) * r) / 180) * box.width,
      y: ((90 + Math.sin((deg * Math.PI) / 180) * r) / 180) * box.height,
    });
    // The label's font size is what tells that a section is enlarged: 20 for the touched one and
    // 14 for the rest, in the order total, pending, paid.
    const fontSizes = () =>
      [...document.querySelectorAll('.home-fee-chart__label')].map((e) =>
        Math.round(Number(e.getAttribute('font-size'))),
      );
    // The chart is treated as 180 units wide with its centre at 90, scaled to the box on screen.
    // The angle 210 at radius 55 gives x = 90 - 47.6 = 42.4 and y = 90 - 27.5 = 62.5, which lies
    // in the pending section, the second label.
    await userEvent.hover(pie, { position: at(210, 55) });
    await expect.poll(fontSizes).toEqual([14, 20, 14]);
    // Ten units from the centre is (100, 90), where no section reacts, so the enlarged one must
    // shrink back.
    await userEvent.hover(pie, { position: at(0, 10) });
    await expect.poll(fontSizes).toEqual([14, 14, 14]);
  });

  // The time and the picture are decided separately. No record gives "AB" with the Absent picture;
  // a record whose time cannot be read also gives "AB", but the picture still says Punched in,
  // because a punch does exist. The date shown follows the default `at`.
  it.each([
    [null, 'AB', 'Absent'],
    [{ punch_time: '14:05:00' }, '2:05 PM', 'Punched in'],
    [{ punch_time: 'soon' }, 'AB', 'Punched in'],
  ])("shows today's punch %j as %s", async (punch, time, picture) => {
    home.punch = punch;
    await show();
    await expect
      .element(page.getByRole('button', { name: "Today's punch" }))
      .toMatchTextContent(`Punch Time : ${time}Punch Date : 20 Dec, 2026`);
    await expect.element(page.getByRole('img', { name: picture })).toBeVisible();
    await expectAccessible(`the punch card with ${time}`);
  });

  // The reminder needs both sides to have no photo. A photo known to the server, or one already
  // stored, keeps it away. So does a check that failed: not knowing is not treated as missing, and
  // leaves just a line in the debug log.
  it.each([
    ['', Result.success(''), true, []],
    ['', Result.success('uploads/101.jpg'), false, []],
    ['', Result.failure<string>(new Failure('offline')), false, [PHOTO_UNCHECKED]],
    ['http://127.0.0.1:1/photo.png', Result.success(''), false, []],
  ])(
    'with the stored photo address %j and the server answering %j reminds of the photo: %s',
    async (photo, server, reminded, noted) => {
      // Capturing starts before `show`, because the photo check runs as soon as the page mounts.
      const logged = captureConsole();
      home.serverPhoto = server;
      await show({ photo });
      await expect.element(page.getByText('Welcome, ANANYA IYER')).toBeVisible();
      const reminder = page.getByRole('alertdialog', { name: 'Upload your image' });
      await expect.poll(() => logged.lines).toEqual(noted);
      if (!reminded) {
        await expect.element(reminder).not.toBeInTheDocument();
        return;
      }
      await expect.element(reminder).toBeVisible();
      await expectAccessible('the photo reminder');
      // Upload leads to the profile route, which `show` registers as a plain screen with this
      // text.
      await page.getByRole('button', { name: 'Upload' }).click();
      await expect.element(page.getByText('Profile screen')).toBeVisible();
    },
  );
});

describe('the photo reminder', () => {
  const reminder = () => page.getByRole('alertdialog', { name: 'Upload your image' });
  /** Counts each reminder that appears, from now on. */
  function countReminders(): { shown: number } {
    // Watching the document also catches a reminder that came and went between two assertions,
    // which looking at the page afterwards would miss.
    const count = { shown: 0 };
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element)
            count.shown += [node, ...node.querySelectorAll('*')].filter(
              (e) =>
                e.matches('[role="alertdialog"]') &&
                e.textContent?.includes('Your profile image is missing.'),
            ).length;
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // The observer goes on changing this same object, so callers must keep it and read `shown`
    // later; a number copied out now would stay 0.
    return count;
  }
  // Waits until the Profile tab is really shown before tapping Home again, so that each call is a
  // full leave and return and not two taps that run into each other.
  async function backToHome() {
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect.element(page.getByText('Profile tab')).toBeVisible();
    await page.getByRole('tab', { name: 'Home' }).click();
  }
  /** The dashboard has drawn its own fresh reply, which comes after its photo check's answer. */
  const freshlyDrawn = () =>
    expect
      .poll(() => document.querySelector('[data-freshness]')?.getAttribute('data-freshness'))
      .toBe('fresh');

  // The last two numbers are the visit on which the reminder appears and how often the server is
  // asked over three visits. In the second row visit 1 fails and shows nothing, visit 2 asks again
  // and shows the reminder, and visit 3 asks no more: two checks in all.
  it.each([
    ['the first check finds no photo', [Result.success('')], 1, 1],
    [
      'the first check cannot reach the server, the next finds no photo',
      [Result.failure<string>(new Failure('offline')), Result.success('')],
      2,
      2,
    ],
  ])(
    'is shown once per app start, however often the resident comes back to Home, when %s',
    async (_, answers, shownOnVisit, checks) => {
      const logged = captureConsole();
      const asked: number[] = [];
      // Replaces the repository's check, so the stored photo plays no part here. The call is
      // counted first and then used as the index: call 1 takes answer 0, call 2 takes answer 1 if
      // there is one, and any further call repeats the last answer.
      home.checkProfilePhoto = () => {
        asked.push(asked.length + 1);
        return Promise.resolve(answers[Math.min(asked.length, answers.length) - 1]);
      };
      // Counting must begin before the page is mounted, since in the first row the reminder
      // already appears on the first visit.
      const count = countReminders();
      await show({ photo: '', inShell: true });
      for (let visit = 1; visit <= 3; visit += 1) {
        if (visit > 1) await backToHome();
        if (visit === shownOnVisit) {
          await expect.element(reminder()).toBeVisible();
          await reminder().getByRole('button', { name: 'Close' }).click();
          await expect.element(reminder()).not.toBeInTheDocument();
        } else {
          await freshlyDrawn();
          expect(reminder().elements()).toHaveLength(0);
        }
      }
      expect(count.shown).toBe(1);
      // Once shown, the dashboard does not ask the server about the photo again.
      expect(asked).toHaveLength(checks);
      // A check that could not reach the server is noted in the debug log, and only that.
      expect(logged.lines).toEqual(Array(checks - 1).fill(PHOTO_UNCHECKED));
    },
  );
});

describe('the appearance menu', () => {
  const opener = () => page.getByRole('button', { name: 'Appearance' });
  // Within this group the name hides the `menu` function that builds entries at the top.
  const menu = () => page.getByRole('menu', { name: 'Appearance' });
  const choice = (name: string) => menu().getByRole('menuitemradio', { name, exact: true });
  const choices = () =>
    [...document.querySelectorAll('[role="menu"] [role="menuitemradio"]')].map(
      (item) => `${item.textContent}${item.getAttribute('aria-checked') === 'true' ? ' (chosen)' : ''}`,
    );
  // This is what is drawn, whereas `adaptiveTheme.mode` is what was chosen. They are checked
  // separately because "As the phone" keeps the mode at system while the drawing goes dark or
  // light with the phone.
  const isDark = () => document.documentElement.classList.contains('ion-palette-dark');
  const icon = () => opener().element().querySelector('img')?.getAttribute('src');

  // The theme is a shared object that outlives a test, so every test sets it to light at the
  // start, and the phone's simulated appearance is put back afterwards too.
  beforeEach(() => adaptiveTheme.start('light'));
  afterEach(async () => {
    adaptiveTheme.start('light');
    await setPhoneAppearance('light');
  });

  it('opens as a menu of three choices, the chosen one marked and focused, and gives the focus back on Escape', async () => {
    await show();
    await expect.element(opener()).toHaveAttribute('aria-haspopup', 'menu');
    await expect.element(opener()).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(opener());
    await expect.element(menu()).toBeVisible();
    await expect.element(opener()).toHaveAttribute('aria-expanded', 'true');
    expect(choices()).toEqual(['Light (chosen)', 'Dark', 'As the phone']);
    await expect.element(choice('Light')).toHaveFocus();
    await expectAccessible('the open appearance menu');
    // Moving the focus with the arrow must not choose anything: after Escape the mode is still
    // light, although Dark had the focus.
    await userEvent.keyboard('{ArrowDown}');
    await expect.element(choice('Dark')).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    await expect.element(menu()).not.toBeInTheDocument();
    await expect.element(opener()).toHaveFocus();
    await expect.element(opener()).toHaveAttribute('aria-expanded', 'false');
    expect(isDark()).toBe(false);
    expect(adaptiveTheme.mode).toBe('light');
  });

  // Each row is another way of picking. The keyboard ones focus the choice directly, so they do
  // not depend on which item the menu focused when it opened.
  it.each<[string, (name: string) => Promise<void>]>([
    [
      'Enter',
      async (name) => {
        choice(name).element().focus();
        await userEvent.keyboard('{Enter}');
      },
    ],
    [
      'Space',
      async (name) => {
        choice(name).element().focus();
        await userEvent.keyboard(' ');
      },
    ],
    ['a tap', (name) => userEvent.click(choice(name))],
  ])(
    'chooses with %s and closes: "As the phone" draws the phone\'s appearance and follows it, "Dark" and "Light" stay',
    async (_, pick) => {
      // The phone is dark before the page is shown while the app is set to light, so the change to
      // dark below can come only from picking "As the phone".
      await setPhoneAppearance('dark');
      await show();
      await userEvent.click(opener());
      await pick('As the phone');
      await expect.element(menu()).not.toBeInTheDocument();
      await expect.element(opener()).toHaveFocus();
      expect(adaptiveTheme.mode).toBe('system');
      expect(isDark()).toBe(true);
      expect(icon()).toBe(assetUrl(Assets.images.brightness));
      // Changing the phone with the mode left on system shows that the app follows it live, with
      // the icon changing from brightness to moon.
      await setPhoneAppearance('light');
      expect(isDark()).toBe(false);
      await expect.poll(icon).toBe(assetUrl(Assets.images.moon));

      await userEvent.click(opener());
      expect(choices()).toEqual(['Light', 'Dark', 'As the phone (chosen)']);
      await expect.element(choice('As the phone')).toHaveFocus();
      await pick('Dark');
      await expect.poll(isDark).toBe(true);
      // The phone is already light at this point, so it goes dark first; setting light alone would
      // be no change, and would not prove that the chosen Dark ignores the phone.
      await setPhoneAppearance('dark');
      await setPhoneAppearance('light');
      expect(isDark()).toBe(true);

      await userEvent.click(opener());
      expect(choices()).toEqual(['Light', 'Dark (chosen)', 'As the phone']);
      await pick('Light');
      await expect.poll(isDark).toBe(false);
      expect(adaptiveTheme.mode).toBe('light');
    },
  );
});

describe('a dashboard part that could not be read', () => {
  const retry = (part: string) =>
    page.getByRole('group', { name: part }).getByRole('button', { name: 'Retry' });

  it('says the menu could not be loaded, in the snack bar and in place of the grid, and Retry loads it', async () => {
    home.failing.add('menu');
    await show();
    await expect.element(page.getByRole('status')).toMatchTextContent(UNREACHABLE);
    await expect.element(page.getByRole('group', { name: 'Could not load the menu.' })).toBeVisible();
    expect(cellTitles()).toEqual([]);

    // The failure is lifted before Retry is pressed, because the press starts the read at once.
    home.failing.clear();
    await retry('Could not load the menu.').click();
    await expect.poll(cellTitles).toEqual(['Entry 1', 'Entry 2', 'Entry 3']);
    await expect.element(page.getByText('Could not load the menu.')).not.toBeInTheDocument();
  });

  it('shows an unread punch and unread meals as "Could not load", never as "AB" or as available', async () => {
    const logged = captureConsole();
    home.failing = new Set(['punch', 'meals']);
    // At six in the morning all four cards are shown and still open, so a disabled switch can only
    // be due to the unread meals and not to a passed cut-off.
    await show({ at: '2026-12-20T06:00:00' });
    const punch = page.getByRole('region', { name: "Today's punch" });
    await expect.element(punch).toMatchTextContent('Punch Time : Could not loadPunch Date : 20 Dec, 2026');
    expect(page.getByRole('img', { name: 'Absent' }).elements()).toHaveLength(0);
    await expect.element(page.getByRole('group', { name: 'Could not load your meals.' })).toBeVisible();
    for (const title of ['All', 'Breakfast', 'Lunch', 'Dinner']) {
      await expect.element(mealSwitch(title)).toHaveAttribute('aria-disabled', 'true');
      await expect.element(mealSwitch(title)).not.toBeChecked();
    }
    // Unknown, not "Not available".
    expect(Object.values(mealWords())).toEqual([null, null, null, null]);
    // The click is forced because an ordinary one waits for the switch to become enabled. It
    // reaches the app's own handling, which must not open the question.
    await mealSwitch('Lunch').click({ force: true });
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
    expect(logged.lines).toEqual(UNREAD_PUNCH_AND_MEALS);

    home.failing.clear();
    // Differs from the default reply, so the switches checked below must have come from this
    // second read.
    home.meals = new FoodAvaialbiltyData({
      allAvailable: false,
      breakfastAvailable: true,
      lunchAvailable: false,
      dinnerAvailable: true,
    });
    // Only the punch card's Retry is pressed, yet the meals recover with it: a retry reads the
    // whole dashboard again.
    await punch.getByRole('button', { name: 'Retry' }).click();
    await expect
      .element(page.getByRole('button', { name: "Today's punch" }))
      .toMatchTextContent('Punch Time : 9:05 AMPunch Date : 20 Dec, 2026');
    await expect.element(mealSwitch('Breakfast')).not.toHaveAttribute('aria-disabled');
    await expect.element(mealSwitch('Breakfast')).toBeChecked();
    await expect.element(mealSwitch('Lunch')).not.toBeChecked();
    // Covers the forced click above too: a switch whose state is unknown sends no change.
    expect(home.changes).toEqual([]);
  });
});

describe('the meal card', () => {
  // The rows sit at the edges of the windows. Nothing is shown at 04:59 and everything from 05:00.
  // At 12:31 lunch is over, and the All card has gone with it, leaving Dinner. At 19:59 no card is
  // left.
  it.each([
    ['2026-12-20T04:59:00', []],
    ['2026-12-20T05:00:00', ['All', 'Breakfast', 'Lunch', 'Dinner']],
    ['2026-12-20T12:31:00', ['Dinner']],
    ['2026-12-20T19:59:00', []],
  ])('at %s shows the cards %j', async (at, cards) => {
    await show({ at });
    await expect.element(page.getByRole('button', { name: "Today's punch" })).toBeVisible();
    const heading = page.getByRole('heading', { name: 'Food Availabilty' });
    // Two rows expect no cards, but they differ in the heading: before five the section is missing
    // altogether, while in the evening its heading remains.
    if (at.endsWith('04:59:00')) await expect.element(heading).not.toBeInTheDocument();
    else await expect.element(heading).toBeVisible();
    expect([...document.querySelectorAll('.home-meal-card')].map((e) => e.getAttribute('data-meal'))).toEqual(
      cards,
    );
    await expectAccessible(`the meal cards at ${at}`);
  });

  it('starts every switch from a reply that has every meal on, and sends nothing when the change is declined', async () => {
    await show({ at: '2026-12-20T06:00:00' });
    for (const title of ['All', 'Breakfast', 'Lunch', 'Dinner'])
      await expect.element(mealSwitch(title)).toBeChecked();
    await mealSwitch('Lunch').click();
    await expect
      .element(page.getByText('Are you sure you want to mark as not available for Lunch?'))
      .toBeVisible();
    // The dashboard under the question is hidden from assistive technology; read the switch itself.
    expect(document.querySelector<HTMLIonToggleElement>('[data-meal="Lunch"] ion-toggle')?.checked).toBe(
      true,
    );
    await expectAccessible('the meal change question');
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
    await expect.element(mealSwitch('Lunch')).toBeChecked();
    expect(home.changes).toEqual([]);
  });

  it('sends all four switches on a confirmed change and, once the server accepts, leaves the resident where they were', async () => {
    // Eight entries and the fee screen make the page tall enough to be scrolled, which the
    // position check below depends on.
    home.menus = [...menus(8), menu(9, '/hostelFee')];
    await show({ at: '2026-12-20T06:00:00' });
    // The element itself is kept, to be compared by identity later: a dashboard that was mounted
    // again would look the same but be another node.
    const dashboard = document.querySelector('.home-page');
    await expect.element(mealSwitch('Dinner')).toBeVisible();
    // Down the dashboard to its meals, and along their row to the last one.
    const scroller = await dashboardScroller();
    const row = document.querySelector<HTMLElement>('.home-meals-list')!;
    scroller.scrollTop = document.querySelector<HTMLElement>('.home-section')!.offsetTop - 120;
    row.scrollLeft = row.scrollWidth;
    // The positions are read back and not taken from the values assigned, because the browser
    // limits them to the scrollable range.
    const at = { top: scroller.scrollTop, left: row.scrollLeft };
    // Makes sure that the page and the row really moved. Without this, an unmoved 0 would equal 0
    // later and the test would pass without having tested anything.
    expect(at.top).toBeGreaterThan(200);
    expect(at.left).toBeGreaterThan(100);

    await mealSwitch('Dinner').click();
    await page.getByRole('button', { name: 'Okay' }).click();
    // Only Dinner was touched, but All goes off with it, since it stands for every meal being on.
    // Breakfast and Lunch are sent unchanged.
    await expect.poll(() => home.changes).toEqual([[false, true, true, false]]);
    await expect.element(page.getByRole('status')).toMatchTextContent('Your meal availability is saved.');
    expect(LoadingDialog.isShowing).toBe(false);
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
    // The same dashboard, alone on the stack, at the same place, showing what the server accepted.
    expect(navigator.stack).toHaveLength(1);
    expect(document.querySelector('.home-page')).toBe(dashboard);
    expect({ top: scroller.scrollTop, left: row.scrollLeft }).toEqual(at);
    // The scripted server would still report dinner as available, so the switch being off shows
    // the accepted change and not a fresh read.
    await expect.element(mealSwitch('Dinner')).not.toBeChecked();
    await expect.element(mealSwitch('All')).not.toBeChecked();
    await expect.element(mealSwitch('Lunch')).not.toHaveAttribute('aria-disabled');
    expect(mealWords()).toEqual({
      All: 'Not available',
      Breakfast: 'Available',
      Lunch: 'Available',
      Dinner: 'Not available',
    });
  });

  it.each([
    [
      'all on',
      { all: true, breakfast: true, lunch: true, dinner: true },
      { All: 'Available', Breakfast: 'Available', Lunch: 'Available', Dinner: 'Available' },
    ],
    [
      'lunch off',
      { all: false, breakfast: true, lunch: false, dinner: true },
      { All: 'Not available', Breakfast: 'Available', Lunch: 'Not available', Dinner: 'Available' },
    ],
  ])('says beside each switch in words what it shows, with %s', async (name, reply, words) => {
    home.meals = new FoodAvaialbiltyData({
      allAvailable: reply.all,
      breakfastAvailable: reply.breakfast,
      lunchAvailable: reply.lunch,
      dinnerAvailable: reply.dinner,
    });
    // Twenty to seven is late enough for Breakfast to have a countdown, so the words are checked
    // on a card that shows both.
    await show({ at: '2026-12-20T06:40:00' });
    await expect.element(mealSwitch('Dinner')).toBeVisible();
    expect(mealWords()).toEqual(words);
    for (const [title, word] of Object.entries(words)) {
      // The card is found through the switch it contains, so the word is looked for beside that
      // switch and not anywhere on the page.
      const card = page.getByRole('listitem').filter({ has: mealSwitch(title) });
      await expect.element(card.getByText(word, { exact: true })).toBeVisible();
      if (word === 'Available') await expect.element(mealSwitch(title)).toBeChecked();
      else await expect.element(mealSwitch(title)).not.toBeChecked();
    }
    // Both the words and the countdown can be read on the meals closing soon.
    await expect
      .element(page.getByRole('switch', { name: 'Breakfast available. Closes in 19 min' }))
      .toBeVisible();
    await expectAccessible(`the meal cards' words with ${name}`);

    // The words follow a change only once it is confirmed.
    await mealSwitch('Dinner').click();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
    expect(mealWords()).toEqual(words);
    await mealSwitch('Dinner').click();
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect.element(page.getByRole('status')).toMatchTextContent('Your meal availability is saved.');
    // Both rows start with Dinner on, so turning it off has the same outcome in each. Breakfast
    // and Lunch are left out because Lunch differs between the rows.
    expect(mealWords()).toMatchObject({ All: 'Not available', Dinner: 'Not available' });
  });

  // A refusal carries no message of its own, so the screen supplies the sentence; a failure's own
  // message is shown as it stands.
  it.each([
    [
      'refused',
      Result.success(false),
      "The hostel's server did not accept the change. Your meals are as they were.",
    ],
    [
      'failed',
      Result.failure<boolean>(new Failure("Could not reach the hostel's server.")),
      "Could not reach the hostel's server.",
    ],
  ])('puts the switches back and says why when the change is %s', async (_, reply, message) => {
    home.changeReply = reply;
    await show({ at: '2026-12-20T06:00:00' });
    await mealSwitch('All').click();
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect.element(page.getByText(message)).toBeVisible();
    await expectAccessible(`the meal change ${_}`);
    // The change did reach the server, with all four off because All was switched, so the switches
    // below were put back after the answer and were not simply left untouched.
    expect(home.changes).toEqual([[false, false, false, false]]);
    for (const title of ['All', 'Breakfast', 'Lunch', 'Dinner'])
      await expect.element(mealSwitch(title)).toBeChecked();
    expect(Object.values(mealWords())).toEqual(['Available', 'Available', 'Available', 'Available']);
    expect(LoadingDialog.isShowing).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('a dashboard kept from an earlier load', () => {
  // Only lunch is on, the opposite of the default reply for the other meals, so a kept switch can
  // be told from a fresh one.
  const keptMeals = new FoodAvaialbiltyData({
    allAvailable: false,
    breakfastAvailable: false,
    lunchAvailable: true,
    dinnerAvailable: false,
  });
  beforeEach(() => {
    // Each kept part differs from what the server answers: entries 7 and 8 against 1 to 3, and no
    // punch against 9:05.
    home.keptParts = { menu: [menu(7), menu(8, '/hostelFee')], punch: null, meals: keptMeals };
  });

  it('is drawn at once with when it was loaded, its switches off until the fresh reply, then replaced', async () => {
    // The resolver is taken out of the promise so that the test decides when the menu reply
    // arrives. The executor runs at once, so `answer` is set before anything can call it.
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    // The original method is bound before it is replaced; calling it through `home` afterwards
    // would run the replacement again.
    const reply = home.getAllHomeMenu.bind(home);
    home.getAllHomeMenu = async () => {
      await gate;
      return reply();
    };
    await show({ at: '2026-12-20T10:00:00' });
    // Just the menu is held back, while punch and meals could answer at once. The kept punch and
    // switches still stay on screen, so fresh parts are not mixed into the kept dashboard before
    // the menu has arrived.
    await expect.poll(cellTitles).toEqual(['Entry 7', 'Entry 8']);
    await expect.element(page.getByText('Updated 9:05 AM')).toBeVisible();
    await expect
      .element(page.getByRole('button', { name: "Today's punch" }))
      .toMatchTextContent('Punch Time : AB');
    await expect.element(mealSwitch('Lunch')).toBeChecked();
    await expect.element(mealSwitch('Lunch')).toHaveAttribute('aria-disabled', 'true');
    await mealSwitch('Lunch').click({ force: true });
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
    await expectAccessible('the dashboard drawn from what was kept');

    answer();
    await expect.poll(cellTitles).toEqual(['Entry 1', 'Entry 2', 'Entry 3']);
    await expect.element(page.getByText('Updated 10:00 AM')).toBeVisible();
    await expect
      .element(page.getByRole('button', { name: "Today's punch" }))
      .toMatchTextContent('Punch Time : 9:05 AM');
    await expect.element(mealSwitch('Dinner')).toBeChecked();
    await expect.element(mealSwitch('Dinner')).not.toHaveAttribute('aria-disabled');
  });

  it('keeps what was kept when the reads fail, says it is offline, and leaves the switches off', async () => {
    const logged = captureConsole();
    // With each of these reads failing, what remains visible can only be what was kept.
    home.failing = new Set(['menu', 'punch', 'meals']);
    await show({ at: '2026-12-20T10:00:00' });
    await expect.element(page.getByRole('status')).toMatchTextContent(UNREACHABLE);
    await expect.element(page.getByText('Offline. Showing what was loaded at 9:05 AM.')).toBeVisible();
    expect(cellTitles()).toEqual(['Entry 7', 'Entry 8']);
    await expect.element(page.getByText('Could not load the menu.')).not.toBeInTheDocument();
    await expect.element(mealSwitch('Lunch')).toBeChecked();
    await expect.element(mealSwitch('Lunch')).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible('the kept dashboard offline');
    expect(logged.lines).toEqual(UNREAD_PUNCH_AND_MEALS);
  });

  it('is not drawn when a part of it was never kept: the dashboard loads as it always has', async () => {
    // `meals` is missing, which is enough to rule out the kept dashboard; the null punch counts as
    // kept. The menu read fails as well, so entry 7 would be seen here if the kept menu were used
    // after all.
    home.keptParts = { menu: [menu(7)], punch: null };
    home.failing = new Set(['menu']);
    await show({ at: '2026-12-20T10:00:00' });
    await expect.element(page.getByRole('group', { name: 'Could not load the menu.' })).toBeVisible();
    expect(cellTitles()).toEqual([]);
  });

  it('pulls to refresh: the details and the dashboard are read again, once however often it is pulled', async () => {
    const reads = { details: 0, menu: 0 };
    const details = home.resetUserInfo.bind(home);
    const dashboard = home.getAllHomeMenu.bind(home);
    // Counts the call and then hands over the original reply, so the load itself goes on as usual.
    home.resetUserInfo = () => (reads.details++, details());
    home.getAllHomeMenu = () => (reads.menu++, dashboard());
    await show({ at: '2026-12-20T10:00:00' });
    await expect.element(page.getByText('Updated 10:00 AM')).toBeVisible();
    await expect.poll(() => reads).toEqual({ details: 1, menu: 1 });
    // Starts after the first load has finished, so the log holds just what the pulled load notes.
    const logged = captureConsole();
    home.failing = new Set(['meals']);
    const completed: boolean[] = [];
    // Both pulls are sent without waiting in between, so the second comes while the first is still
    // loading. Each has its own `complete`, and both must be called, or one refresher would be
    // left spinning.
    for (let pull = 0; pull < 2; pull += 1)
      document
        .querySelector('ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => completed.push(true) } }));
    await expect.poll(() => completed).toEqual([true, true]);
    // One read at the start and one for the two pulls together; a load for each pull would give 3.
    expect(reads).toEqual({ details: 2, menu: 2 });
    await expect.element(page.getByText('Offline. Showing what was loaded at 10:00 AM.')).toBeVisible();
    await expect.element(mealSwitch('Lunch')).toHaveAttribute('aria-disabled', 'true');
    expect(logged.lines).toEqual([`[quarlin] No meal availability ${UNREACHABLE}`]);
  });
});

describe("the countdown to a meal's cut-off", () => {
  /** A clock that runs in real time from the given moment of 20 Dec 2026. */
  const runningFrom = (hour: number, minute: number, second: number, ms = 0) => {
    // The start is taken when the clock is made, so the time spent mounting the page counts as
    // well. From 12:30:59.200 the clock reaches 12:31:00 after 800 ms, however long `show` takes.
    const start = performance.now();
    const base = new Date(2026, 11, 20, hour, minute, second, ms).getTime();
    return () => new Date(base + (performance.now() - start));
  };
  // Null means that the card has no countdown, or that there is no such card.
  const cutOff = (title: string) =>
    document.querySelector(`[data-meal="${title}"] .home-meal-card__cut-off`)?.textContent ?? null;

  it('counts down a meal whose cut-off is under two hours away, and tells it as part of the switch name', async () => {
    // At 12:10 the countdown says 20 minutes, so it counts to 12:30, yet the whole of that minute
    // is still open: the tests below find lunch open at 12:30:59. Dinner is more than two hours
    // away and gets no countdown.
    await show({ at: '2026-12-20T12:10:00' });
    await expect
      .element(page.getByRole('switch', { name: 'Lunch available. Closes in 20 min' }))
      .toBeVisible();
    expect(cutOff('Lunch')).toBe('Closes in 20 min');
    expect(cutOff('Dinner')).toBeNull();
    await expect.element(page.getByRole('switch', { name: 'Dinner available', exact: true })).toBeVisible();
    await expectAccessible('the meal cards with a countdown');
  });

  it('closes a meal the moment its cut-off passes while the card is shown, with no reload', async () => {
    const reads = { meals: 0 };
    const meals = home.getFoodAvailabilyData.bind(home);
    home.getFoodAvailabilyData = () => (reads.meals++, meals());
    await show({ clock: runningFrom(12, 30, 59, 200) });
    await expect.element(mealSwitch('Lunch')).not.toHaveAttribute('aria-disabled');
    expect(cutOff('Lunch')).toBe('Closes in less than a minute');
    // The remaining time passes for real, under a second of it, so the limit of three seconds
    // leaves room for a slow browser.
    await expect.poll(() => cutOff('Lunch'), { timeout: 3000 }).toBe('Closed');
    await expect.element(mealSwitch('Lunch')).toHaveAttribute('aria-disabled', 'true');
    await expect.element(page.getByRole('switch', { name: 'Lunch available. Closed' })).toBeVisible();
    await mealSwitch('Lunch').click({ force: true });
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
    // The first load is the only one, so the card closed by the clock and not through a new answer
    // from the server.
    expect(reads.meals).toBe(1);
  });

  it('stands still while another screen covers the dashboard, and catches up when seen', async () => {
    await show({ clock: runningFrom(12, 30, 59, 0) });
    await expect.element(mealSwitch('Lunch')).toBeVisible();
    navigator.push(new PageRoute(<p>Another screen</p>));
    await expect.element(page.getByText('Another screen')).toBeVisible();
    // Waits past 12:31:00, which is at most one second away, so a countdown that still ran under
    // the other screen would have changed to "Closed" by now.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(cutOff('Lunch')).toBe('Closes in less than a minute');
    navigator.pop();
    await expect.poll(() => cutOff('Lunch')).toBe('Closed');
  });

  it('stops while the app is in the background', async () => {
    const hidden = Object.getOwnPropertyDescriptor(Document.prototype, 'visibilityState')!;
    try {
      await show({ clock: runningFrom(12, 30, 59, 0) });
      await expect.element(mealSwitch('Lunch')).toBeVisible();
      // An own property on the document hides the browser's getter, which lives on the prototype.
      // It has to be configurable, or it could not be deleted again below.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      // Replacing the property tells nobody, so the event is sent by hand, both here and when the
      // page becomes visible again.
      document.dispatchEvent(new Event('visibilitychange'));
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(cutOff('Lunch')).toBe('Closes in less than a minute');
    } finally {
      // Done in the finally block so that a failed assertion does not leave the document hidden
      // for the tests that follow. Deleting the own property brings the browser's getter back into
      // view.
      delete (document as { visibilityState?: unknown }).visibilityState;
      Object.defineProperty(Document.prototype, 'visibilityState', hidden);
      document.dispatchEvent(new Event('visibilitychange'));
    }
    // Once visible again, the card must catch up with the time that passed meanwhile, without a
    // reload or a tap.
    await expect.poll(() => cutOff('Lunch')).toBe('Closed');
  });
});
