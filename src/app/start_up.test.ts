/*
 * Drives startUp with steps that write their names into one order array, so that a case can
 * compare what ran and when. The menu step does real work: it loads through CoreRepo from a local
 * reply server into the shared preloadedMenuList. As startUp does not await that load, cases that
 * check its outcome first wait for it to settle, for its report or for a dashboard read. Device,
 * store and menu list start afresh for each case, but one server serves them all, so cases that
 * count requests empty its record first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '@/test_support/console_capture';
import { ReplyServer } from '@/test_support/reply_server';
import { HttpClient } from '@/core/network/http_client';
import { CoreRepo, preloadedMenuList } from '@/core/repo/core_repo';
import { SharedPrefs } from '@/core/storage/shared_prefs';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { readSavedThemeMode, THEME_MODE_KEY } from '@/core/theme/theme_mode';
import { clearUpdatePromptMemory, UpdatePromptKeys } from '@/core/utils/update_prompt_memory';
import { HomeRemoteDataSourceImpl } from '@/features/home/data/datasource';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import { FIRST_SCREEN_CODE_WAIT_MS, startUp, type StartUpSteps } from './start_up';

/** The start's steps in order, up to the root's drawing. */
const UP_TO_THE_ROOT = [
  'push',
  'registry',
  'store',
  'update prompt',
  'old receipts',
  'menu',
  'licence',
  'theme',
  'screen code',
];

describe('start-up', () => {
  let server: ReplyServer;
  let device: MemoryPreferences;
  let opened: Promise<SharedPrefs> | undefined;
  /** The store of this run, opened once on first use (at the store step, in a whole start). */
  const openStore = () => (opened ??= PreferenceStore.load(device).then((store) => new SharedPrefs(store)));

  beforeAll(async () => {
    server = await ReplyServer.start();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    device = new MemoryPreferences();
    // Without this, openStore would go on handing out the store loaded from the previous case's
    // device.
    opened = undefined;
    // Importers share this one array, and an imported binding cannot be assigned, so it is emptied
    // in place.
    preloadedMenuList.length = 0;
  });

  // Overrides are spread last and replace a step whole, its order entry included: an overridden
  // step leaves no name unless it pushes one itself.
  function steps(order: string[], overrides: Partial<StartUpSteps> = {}): StartUpSteps {
    return {
      initialisePush: () => Promise.resolve(void order.push('push')),
      initDependencies: () => Promise.resolve(void order.push('registry')),
      openLocalStore: async () => {
        const prefs = await openStore();
        order.push('store');
        return prefs;
      },
      clearUpdatePromptMemory: async (prefs) => {
        await clearUpdatePromptMemory(prefs.store);
        order.push('update prompt');
      },
      removeOldSharedFiles: () => Promise.resolve(void order.push('old receipts')),
      preloadMenu: async (prefs) => {
        // Pushed before the load, not after it as in the store step: startUp does not wait here,
        // so a name pushed after the reply could land behind the root.
        order.push('menu');
        await CoreRepo.homeMdnuLoad(prefs.store, server.baseUrl);
      },
      registerFontLicence: () => void order.push('licence'),
      readSavedThemeMode: (prefs) => {
        order.push('theme');
        return readSavedThemeMode(prefs.store);
      },
      loadFirstScreenCode: () => Promise.resolve(void order.push('screen code')),
      // An entry of root:none means the root was shown without a saved theme mode, not that it was
      // missing.
      showRoot: (mode) => void order.push(`root:${mode ?? 'none'}`),
      report: (step) => void order.push(`went on without the ${step}`),
      showStartFailure: (error) => void order.push(`could not start: ${(error as Error).message}`),
      ...overrides,
    };
  }

  it('runs every step in order and preloads the menu for the stored resident', async () => {
    // Values lie on the device as JSON text: the row id is stored with its quotes and reaches the
    // server as plain 42.
    await device.set(PrefKeys.rowId, JSON.stringify('42'));
    await device.set(THEME_MODE_KEY, JSON.stringify('dark'));
    await device.set(UpdatePromptKeys.ignoredVersion, JSON.stringify('2.0.0'));
    server.answer('student/apidashboardMenu', { body: '[{"menu_name":"Leave","route":"/applyLeave"}]' });
    const order: string[] = [];

    await startUp(steps(order));
    // The start can be over while the menu is still loading, so the request and the list are
    // checked only after this.
    await CoreRepo.menuSettled();

    expect(order).toEqual([...UP_TO_THE_ROOT, 'root:dark']);
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({ row_id: '42' });
    expect(preloadedMenuList).toEqual([{ menu_name: 'Leave', route: '/applyLeave' }]);
    // This is the very store the start used, since openStore keeps its first promise, so the
    // removal shows without loading the device again.
    expect((await openStore()).store.containsKey(UpdatePromptKeys.ignoredVersion)).toBe(false);
  });

  it.each([
    ['the server fails', { status: 500, body: 'error' }],
    ['the reply is not a list', { body: '{"menu":[]}' }],
  ])('still shows the root with an empty menu when %s, and the menu loads again later', async (_, reply) => {
    server.answer('student/apidashboardMenu', reply);
    const order: string[] = [];

    await startUp(steps(order));
    // The report comes from the catch of a load that startUp does not await, so it may arrive
    // after the start has resolved.
    await vi.waitFor(() => expect(order).toContain('went on without the dashboard menu'));

    expect(order).toEqual([...UP_TO_THE_ROOT, 'root:none', 'went on without the dashboard menu']);
    // With no row id stored, the field is still sent, as an empty string.
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({ row_id: '' });
    expect(preloadedMenuList).toEqual([]);
    expect(CoreRepo.lastLoadFailed).toBe(true);

    server.answer('student/apidashboardMenu', { body: '[{"menu_name":"Fees"}]' });
    expect(await CoreRepo.reloadMenu((await openStore()).store, server.baseUrl)).toBe(true);
    expect(preloadedMenuList).toEqual([{ menu_name: 'Fees' }]);
    expect(CoreRepo.lastLoadFailed).toBe(false);
  });

  // Each call makes a new data source and client, so a load shared with the start cannot come from
  // the object itself.
  const dashboardMenu = async () =>
    new HomeRemoteDataSourceImpl(
      new HttpClient(),
      (await openStore()).store,
      server.baseUrl,
    ).getAllHomeMenu();
  const menuRequests = () => server.requests.filter((r) => r.path === 'student/apidashboardMenu').length;

  it('shows the root while the menu is still on its way, and the dashboard waits for that one load', async () => {
    server.requests.length = 0;
    server.answer('student/apidashboardMenu', {
      body: '[{"title":"Fees","route":"/hostelFee"}]',
      delayMs: 300,
    });
    const order: string[] = [];

    await startUp(steps(order));

    expect(order.at(-1)).toBe('root:none');
    // The reply is held for 300 ms, so an empty list here shows that the root did not wait for it.
    expect(preloadedMenuList).toEqual([]);
    const menus = await dashboardMenu();
    expect(menus.map((m) => [m.title, m.route])).toEqual([['Fees', '/hostelFee']]);
    // The start and the dashboard together make one request: the dashboard joined the load in
    // flight instead of sending its own.
    expect(menuRequests()).toBe(1);
  });

  it('after a preload that runs out of time behind the shown root, the dashboard asks for the menu again', async () => {
    server.requests.length = 0;
    server.answer('student/apidashboardMenu', 'stall');
    const order: string[] = [];

    await startUp(
      steps(order, {
        preloadMenu: async (prefs) => {
          order.push('menu');
          // The 200 ms limit makes the stalled load fail soon, so the dashboard's read does not
          // have to sit out the client's usual timeout.
          await CoreRepo.homeMdnuLoad(prefs.store, server.baseUrl, new HttpClient({ timeoutMs: 200 }));
        },
      }),
    );
    expect(order.at(-1)).toBe('root:none');
    // Only once the server holds the preload unanswered does it have a menu to give.
    await vi.waitFor(() => expect(menuRequests()).toBe(1));
    server.answer('student/apidashboardMenu', { body: '[{"title":"Leave","route":"/applyLeave"}]' });

    const menus = await dashboardMenu();
    expect(menus.map((m) => m.title)).toEqual(['Leave']);
    // One request is the preload that ran out of time, the other the dashboard's own.
    expect(menuRequests()).toBe(2);
    // A report that never came would fail here too, since indexOf then gives -1.
    expect(order.indexOf('went on without the dashboard menu')).toBeGreaterThan(order.indexOf('root:none'));
  });

  it('keeps the menu of a reload after sign-in when the preload before it answers late', async () => {
    const { store } = await openStore();
    server.requests.length = 0;
    server.answer('student/apidashboardMenu', { body: '[{"title":"Before sign-in"}]', delayMs: 300 });
    const preload = CoreRepo.homeMdnuLoad(store, server.baseUrl);
    // The answer may change only after the first request has arrived, or the preload itself could
    // receive the later menu.
    await vi.waitFor(() => expect(menuRequests()).toBe(1));
    server.answer('student/apidashboardMenu', { body: '[{"title":"Signed in"}]' });
    expect(await CoreRepo.reloadMenu(store, server.baseUrl)).toBe(true);
    // Waiting for the delayed preload gives its older menu the chance to overwrite the newer one
    // before the list is read.
    await preload;
    expect((await dashboardMenu()).map((m) => m.title)).toEqual(['Signed in']);
  });

  it('keeps the last good menu when a reload fails, noting why in the debug log', async () => {
    const { store } = await openStore();
    server.answer('student/apidashboardMenu', { body: '[{"menu_name":"Fees"}]' });
    await CoreRepo.homeMdnuLoad(store, server.baseUrl);
    server.answer('student/apidashboardMenu', { status: 502, body: '' });
    const logged = captureConsole();
    expect(await CoreRepo.reloadMenu(store, server.baseUrl)).toBe(false);
    expect(preloadedMenuList).toEqual([{ menu_name: 'Fees' }]);
    expect(logged.lines).toEqual([
      "[quarlin] The dashboard menu could not be loaded ServerException: The hostel's server could not handle the request (status 502). Please try again later.",
    ]);
  });

  // Each expected list ends at the broken step, which pushes no name. For the theme, slice(0, 7)
  // keeps push to licence; the menu is among them because its load has already been started by
  // then.
  it.each([
    ['initDependencies', ['push', 'could not start: the device said no']],
    ['openLocalStore', ['push', 'registry', 'could not start: the device said no']],
    ['readSavedThemeMode', [...UP_TO_THE_ROOT.slice(0, 7), 'could not start: the device said no']],
  ] as const)('shows the failure screen, and no root, when %s throws', async (step, expected) => {
    server.answer('student/apidashboardMenu', { body: '[]' });
    const order: string[] = [];
    // Throws at the call instead of giving a rejected promise. startUp's try catches both, and
    // readSavedThemeMode, which returns no promise, can fail only this way.
    const broken = () => {
      throw new Error('the device said no');
    };
    await startUp(steps(order, { [step]: broken }));
    expect(order).toEqual(expected);
  });

  it('goes on, and says so, when the old receipts cannot be removed', async () => {
    server.answer('student/apidashboardMenu', { body: '[]' });
    const order: string[] = [];
    await startUp(
      steps(order, { removeOldSharedFiles: () => Promise.reject(new Error('the folder is locked')) }),
    );
    await vi.waitFor(() => expect(order).toContain('went on without the removal of old receipts'));
    expect(order).toContain('root:none');
  });

  describe("the first screen's code", () => {
    // Runs even when a case fails, so that a faked setTimeout never reaches the cases after it.
    afterEach(() => vi.useRealTimers());

    it('is fetched before the root is shown, so that the root draws its screen at once', async () => {
      server.answer('student/apidashboardMenu', { body: '[]' });
      const order: string[] = [];
      // Set by the promise's executor when startUp calls the step, so it may be called only after
      // that.
      let arrive!: () => void;
      const start = startUp(
        steps(order, {
          loadFirstScreenCode: () => new Promise<void>((resolve) => (arrive = resolve)),
        }),
      );
      // The overridden step leaves no name, so the theme entry just before it is the nearest sign
      // of how far the start has come.
      await vi.waitFor(() => expect(order).toContain('theme'));
      expect(order).not.toContain('root:none');
      arrive();
      await start;
      expect(order.at(-1)).toBe('root:none');
    });

    it.each<[string, () => Promise<void>, string[]]>([
      [
        'could not be fetched: the root is shown, its screen offers to try again',
        () => Promise.reject(new Error('the code did not come')),
        ["went on without the first screen's code", 'root:none'],
      ],
      [
        'is still on its way after the wait: the root is shown all the same',
        () => new Promise(() => {}),
        ['root:none'],
      ],
    ])('%s', async (_, loadFirstScreenCode, last) => {
      server.answer('student/apidashboardMenu', { body: '[]' });
      const order: string[] = [];
      // Only the two functions behind the wait's timer are faked; the rest of the clock, Date
      // included, stays real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const start = startUp(steps(order, { loadFirstScreenCode }));
      // With a wait of 2,000 ms this stops at 1,999. A failed fetch must have let the root through
      // by then, while a hanging one must still hold it back until the next millisecond.
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_CODE_WAIT_MS - 1);
      const early = order.includes('root:none');
      await vi.advanceTimersByTimeAsync(1);
      await start;
      expect(order.slice(-last.length)).toEqual(last);
      // The failed fetch expects two last entries and the hanging one a single entry, so the
      // length tells whether the root was due before the wait ended.
      expect(early).toBe(last.length > 1);
    });
  });

  it('goes on when push messaging cannot start', async () => {
    server.answer('student/apidashboardMenu', { body: '[]' });
    const order: string[] = [];
    await startUp(
      steps(order, {
        initialisePush: () => Promise.reject(new Error('no push service')),
      }),
    );
    // Push is overridden and leaves no name, and startUp handles its failure before it goes on to
    // the registry, so the report comes first.
    expect(order[0]).toBe('went on without the push messaging');
    expect(order.at(-1)).toBe('root:none');
  });
});
