import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ReplyServer } from '@/test_support/reply_server';
import { CoreRepo, preloadedMenuList } from '@/core/repo/core_repo';
import { SharedPrefs } from '@/core/storage/shared_prefs';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { readSavedThemeMode, THEME_MODE_KEY } from '@/core/theme/theme_mode';
import { clearUpdatePromptMemory, UpdatePromptKeys } from '@/core/utils/update_prompt_memory';
import { MemoryPreferences, PreferenceStore } from '@/platform/preferences';
import { startUp, type StartUpSteps } from './start_up';

describe('start-up', () => {
  let server: ReplyServer;
  let device: MemoryPreferences;

  beforeAll(async () => {
    server = await ReplyServer.start();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    device = new MemoryPreferences();
    let opened: Promise<PreferenceStore> | undefined;
    SharedPrefs.openStoreWith(() => (opened ??= PreferenceStore.load(device)));
    preloadedMenuList.length = 0;
  });

  function steps(order: string[], overrides: Partial<StartUpSteps> = {}): StartUpSteps {
    const prefs = new SharedPrefs();
    return {
      initialisePush: async () => void order.push('push'),
      initDependencies: async () => void order.push('registry'),
      openLocalStore: async () => {
        await prefs.init();
        order.push('store');
      },
      clearUpdatePromptMemory: async () => {
        await clearUpdatePromptMemory(prefs.store);
        order.push('update prompt');
      },
      preloadMenu: async () => {
        order.push('menu');
        await CoreRepo.homeMdnuLoad(server.baseUrl);
      },
      registerFontLicence: () => void order.push('licence'),
      readSavedThemeMode: () => {
        order.push('theme');
        return readSavedThemeMode(prefs.store);
      },
      showRoot: (mode) => void order.push(`root:${mode ?? 'none'}`),
      report: (step) => void order.push(`went on without the ${step}`),
      showStartFailure: (error) => void order.push(`could not start: ${(error as Error).message}`),
      ...overrides,
    };
  }

  it('runs every step in order and preloads the menu for the stored resident', async () => {
    await device.set(PrefKeys.rowId, JSON.stringify('42'));
    await device.set(THEME_MODE_KEY, JSON.stringify('dark'));
    await device.set(UpdatePromptKeys.ignoredVersion, JSON.stringify('2.0.0'));
    server.answer('student/apidashboardMenu', { body: '[{"menu_name":"Leave","route":"/applyLeave"}]' });
    const order: string[] = [];

    await startUp(steps(order));

    expect(order).toEqual([
      'push',
      'registry',
      'store',
      'update prompt',
      'menu',
      'licence',
      'theme',
      'root:dark',
    ]);
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({ row_id: '42' });
    expect(preloadedMenuList).toEqual([{ menu_name: 'Leave', route: '/applyLeave' }]);
    expect(new SharedPrefs().store.containsKey(UpdatePromptKeys.ignoredVersion)).toBe(false);
  });

  it.each([
    ['the server fails', { status: 500, body: 'error' }],
    ['the reply is not a list', { body: '{"menu":[]}' }],
  ])('still shows the root with an empty menu when %s, and the menu loads again later', async (_, reply) => {
    server.answer('student/apidashboardMenu', reply);
    const order: string[] = [];

    await startUp(steps(order));

    expect(order).toEqual([
      'push',
      'registry',
      'store',
      'update prompt',
      'menu',
      'went on without the dashboard menu',
      'licence',
      'theme',
      'root:none',
    ]);
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({ row_id: '' });
    expect(preloadedMenuList).toEqual([]);
    expect(CoreRepo.lastLoadFailed).toBe(true);

    server.answer('student/apidashboardMenu', { body: '[{"menu_name":"Fees"}]' });
    expect(await CoreRepo.reloadMenu(server.baseUrl)).toBe(true);
    expect(preloadedMenuList).toEqual([{ menu_name: 'Fees' }]);
    expect(CoreRepo.lastLoadFailed).toBe(false);
  });

  it('keeps the last good menu when a reload fails', async () => {
    await new SharedPrefs().init();
    server.answer('student/apidashboardMenu', { body: '[{"menu_name":"Fees"}]' });
    await CoreRepo.homeMdnuLoad(server.baseUrl);
    server.answer('student/apidashboardMenu', { status: 502, body: '' });
    expect(await CoreRepo.reloadMenu(server.baseUrl)).toBe(false);
    expect(preloadedMenuList).toEqual([{ menu_name: 'Fees' }]);
  });

  it.each([
    ['initDependencies', ['push', 'could not start: the device said no']],
    ['openLocalStore', ['push', 'registry', 'could not start: the device said no']],
    [
      'readSavedThemeMode',
      [
        'push',
        'registry',
        'store',
        'update prompt',
        'menu',
        'licence',
        'could not start: the device said no',
      ],
    ],
  ] as const)('shows the failure screen, and no root, when %s throws', async (step, expected) => {
    server.answer('student/apidashboardMenu', { body: '[]' });
    const order: string[] = [];
    const broken = () => {
      throw new Error('the device said no');
    };
    await startUp(steps(order, { [step]: broken }));
    expect(order).toEqual(expected);
  });

  it('goes on when push messaging cannot start', async () => {
    server.answer('student/apidashboardMenu', { body: '[]' });
    const order: string[] = [];
    await startUp(
      steps(order, {
        initialisePush: () => Promise.reject(new Error('no push service')),
      }),
    );
    expect(order[0]).toBe('went on without the push messaging');
    expect(order.at(-1)).toBe('root:none');
  });
});
