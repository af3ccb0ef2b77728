/*
 * Runs the account state machine over the real repository, data source and HTTP client, with a
 * local server and a prepared menu list. The menu tests read the states emitted for that list,
 * which involves no request. The push registration tests mostly call the data source directly,
 * because its returned value and its exceptions do not show in the states. The server and the
 * store are shared by all tests here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountBloc } from '@/test_support/stacks';
import { HttpClient } from '@/core/network/http_client';
import { ReplyServer } from '@/test_support/reply_server';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import type { DeviceDetails, DeviceInfoReader } from '@/platform/device';
import { AccountMenu } from '../../domain/entities';
import { AccountRemoteDataSourceImpl } from '../../data/datasource';
import { AccountRepositoryImpl } from '../../data/repository';
import {
  AccountFailureState,
  AccountMenuListEvent,
  AccountMenuListState,
  DeleteTokenEvent,
  type AccountState,
} from './account_bloc';

const device: DeviceDetails = {
  id: 'device-7f3a',
  model: 'Pixel 7',
  sdkLevel: 34,
  buildId: 'UQ1A',
  platform: 'android',
};
const readable: DeviceInfoReader = { read: () => Promise.resolve(device) };
const unreadable: DeviceInfoReader = { read: () => Promise.reject(new Error('no device information')) };

describe('the account on the hostel server', () => {
  let server: ReplyServer;

  let store: PreferenceStore;
  beforeAll(async () => {
    server = await ReplyServer.start();
    store = await PreferenceStore.load(new MemoryPreferences());
  });
  afterAll(() => server.close());

  // Builds a fresh stack over the shared server and store. The data source is returned beside the
  // state machine so that a test can see what it returns or throws before the repository wraps it
  // in a result.
  function blocFor(menu: unknown[], deviceInfo: DeviceInfoReader = readable) {
    const remote = new AccountRemoteDataSourceImpl(
      new HttpClient({ timeoutMs: 2000 }),
      deviceInfo,
      menu,
      server.baseUrl,
    );
    const repository = new AccountRepositoryImpl(remote, store);
    const bloc = accountBloc(repository);
    const states: AccountState[] = [];
    bloc.subscribe((s) => states.push(s));
    return { remote, bloc, states };
  }

  describe('the menu', () => {
    it('reads each entry of the menu loaded at start, in order, without a request', async () => {
      // The request log is not emptied between tests, so the count is compared with its value
      // before the event rather than with zero.
      const before = server.requests.length;
      const { bloc, states } = blocFor([
        {
          title: 'HOSTEL FEE',
          route: '/hostelFee',
          icon_image_path: 'uploads/menu/fee.png',
          row_id: '3',
          is_webUrl: '0',
          web_url: null,
          is_lottie: '0',
        },
        { title: 'Calendar', route: '/calendar', is_lottie: '1' },
      ]);
      await bloc.add(new AccountMenuListEvent());
      expect(server.requests.length).toBe(before);
      expect(states.map((s) => s.constructor.name)).toEqual(['AccountLoadingState', 'AccountMenuListState']);
      // Fields that are null or absent read as empty text: web_url is null in the first entry, and
      // the second has no icon, row id or web fields.
      expect((states[1] as AccountMenuListState).menus).toEqual([
        new AccountMenu({
          title: 'HOSTEL FEE',
          route: '/hostelFee',
          iconImage: 'uploads/menu/fee.png',
          rowId: '3',
          isWebUrl: '0',
          webUrl: '',
          islottie: '0',
        }),
        new AccountMenu({
          title: 'Calendar',
          route: '/calendar',
          iconImage: '',
          rowId: '',
          isWebUrl: '',
          webUrl: '',
          islottie: '1',
        }),
      ]);
    });

    // Reading is all or nothing: a good first entry does not survive a bad second one, and the
    // number 1 is refused where the text '1' is accepted.
    it.each([
      ['an entry that is not an object', [{ title: 'Punch' }, 'Leave']],
      ['a field that is not text', [{ title: 'Punch', is_lottie: 1 }]],
    ])('fails the whole menu for %s', async (_, menu) => {
      const { bloc, states } = blocFor(menu);
      await bloc.add(new AccountMenuListEvent());
      // The loading state comes first, so the outcome is the last state.
      expect(states.at(-1)).toBeInstanceOf(AccountFailureState);
    });

    it('gives an empty menu for an empty list', async () => {
      const { bloc } = blocFor([]);
      await bloc.add(new AccountMenuListEvent());
      expect((bloc.state as AccountMenuListState).menus).toEqual([]);
    });
  });

  describe('forgetting the push registration', () => {
    // Only the exact lower-case word counts as true. Any other answer, a JSON object included,
    // resolves to false instead of throwing.
    it.each([
      ['"success"', true],
      ['"Success"', false],
      ['"This device is not registered"', false],
      ['{"status":"success"}', false],
    ])('sends the device id and reads %s as %s', async (body, expected) => {
      server.answer('student/apideleteToken', { body });
      const { remote } = blocFor([]);
      await expect(remote.deleteToken()).resolves.toBe(expected);
      expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({ id: 'device-7f3a' });
    });

    // Both replies carry "success", so neither failure comes from the body: the first is decided
    // by the status, the second by the device reader, which rejects before a request is made.
    it.each([
      ['a bad status', readable, { status: 500, body: '"success"' }, /status 500/],
      ['unreadable device information', unreadable, { body: '"success"' }, /no device information/],
    ])('raises a ServerException for %s', async (_, deviceInfo, reply, message) => {
      server.answer('student/apideleteToken', reply);
      const { remote } = blocFor([], deviceInfo);
      await expect(remote.deleteToken()).rejects.toMatchObject({
        name: 'ServerException',
        message: expect.stringMatching(message) as unknown,
      });
    });

    it('emits nothing, even when the request fails', async () => {
      server.answer('student/apideleteToken', { status: 500, body: '' });
      const { bloc, states } = blocFor([]);
      const before = server.requests.length;
      await bloc.add(new DeleteTokenEvent());
      // The extra request shows that the event was handled, so the empty list of states below
      // means silence and not an event that was ignored.
      expect(server.requests.length).toBe(before + 1);
      expect(states).toEqual([]);
    });
  });
});
