/*
 * Follows a push de-registration from the repository through a real HTTP client to a local server,
 * and checks when its pending mark stays in the preferences. Each test starts with an empty
 * device, and every simulated run of the app loads its own store from that device. A mark left by
 * one run is therefore what the next run finds and acts on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { HttpClient } from '@/core/network/http_client';
import { SharedPrefs } from '@/core/storage/shared_prefs';
import { ReplyServer, type PreparedReply } from '@/test_support/reply_server';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import { AccountRemoteDataSourceImpl } from './datasource';
import { AccountRepositoryImpl } from './repository';

const thisDevice = {
  read: () => Promise.resolve({ id: 'device-9', model: '', sdkLevel: 0, buildId: '', platform: 'web' }),
};

describe("forgetting this device's push registration", () => {
  let server: ReplyServer;
  let offline: string;
  let device: MemoryPreferences;

  beforeAll(async () => {
    server = await ReplyServer.start();
    // A server started and closed at once leaves an address where nothing answers, which stands
    // for being offline.
    const closed = await ReplyServer.start();
    offline = closed.baseUrl;
    await closed.close();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    device = new MemoryPreferences();
    // The server is shared by the tests, so its log is emptied to let them expect exact request
    // counts.
    server.requests.length = 0;
  });

  /** The account repository of one run of the app, over the device's store as it is now. */
  async function startApp(baseUrl = server.baseUrl) {
    const store = await PreferenceStore.load(device);
    const remote = new AccountRemoteDataSourceImpl(
      new HttpClient({ timeoutMs: 300 }),
      thisDevice,
      [],
      baseUrl,
    );
    return { store, account: new AccountRepositoryImpl(remote, store) };
  }

  const pendingOnDevice = async (store: PreferenceStore) => {
    // The repository does not wait for its own writes, so they are flushed before the device is
    // inspected.
    await store.flush();
    return [...device.entries.keys()].includes(PrefKeys.pendingTokenRemoval);
  };

  it('keeps a de-registration sent offline through the sign-out clearing, and sends it at the next start', async () => {
    const signedIn = await startApp(offline);
    void signedIn.store.setBool(PrefKeys.isLoggedIn, true);
    void signedIn.store.setString(PrefKeys.rowId, '42');
    // Not awaited, so the clearing below runs while the request is still under way; the mark was
    // set before the request began.
    const sending = signedIn.account.deleteToken();
    await new SharedPrefs(signedIn.store).clear();
    expect((await sending).isSuccess).toBe(false);
    await signedIn.store.flush();
    expect([...device.entries.keys()]).toEqual([PrefKeys.pendingTokenRemoval]);

    server.answer('student/apideleteToken', { body: '"success"' });
    const next = await startApp();
    await next.account.resendTokenRemoval();
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['student/apideleteToken', '{"id":"device-9"}'],
    ]);
    expect(await pendingOnDevice(next.store)).toBe(false);

    await next.account.resendTokenRemoval();
    expect(server.requests).toHaveLength(1);
  });

  // Any answered word ends the matter, even though "failed" reads as false; an error status or a
  // timeout is a failed result and keeps the mark.
  it.each<[string, PreparedReply, boolean]>([
    ['"success"', { body: '"success"' }, false],
    ['a word other than "success"', { body: '"failed"' }, false],
    ['status 503', { status: 503, body: '' }, true],
    ['no reply in time', 'stall', true],
  ])(
    'after the server answers with %s, the de-registration is still pending: %s',
    async (_, reply, pending) => {
      server.answer('student/apideleteToken', reply);
      const { store, account } = await startApp();
      await account.deleteToken();
      expect(await pendingOnDevice(store)).toBe(pending);
    },
  );

  it('sends one de-registration when asked twice while it is on its way', async () => {
    server.answer('student/apideleteToken', { body: '"success"' });
    const { account } = await startApp();
    // The first call sets the mark and starts the request before the second runs, so the second
    // finds the mark and joins the same promise.
    await Promise.all([account.deleteToken(), account.resendTokenRemoval()]);
    expect(server.requests).toHaveLength(1);
  });
});
