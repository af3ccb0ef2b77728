/*
 * Runs token registration through a real `HttpClient` against a reply server, and message counting
 * through an in-memory push facility the tests drive by hand. In the first group `register` seeds
 * preferences, performs one registration and hands back the requests the server saw; the server
 * and its answer are shared by that group. In the second, `start` wires a service to a `TestPush`,
 * `deliver` plays messages into it, and each `onCount` call lands in `heard`. Store and `heard`
 * are renewed before each counting test, while the service's static `newest` carries over from one
 * test to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from '@/test_support/console_capture';
import { ReplyServer } from '@/test_support/reply_server';
import { HttpClient } from '@/core/network/http_client';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import type { DeviceDetails, DeviceInfoReader } from '@/platform/device';
import { PreferenceStore } from '@/platform/preferences';
import type { PushListener, PushMessage, PushMessaging } from '@/platform/push';
import { FirebaseNotificationService } from './firebase_notification_service';
import { FirebaseUtils } from './firebase_utils';

/** The push facility of a test: messages are handed in by the test, as the platform would. */
class TestPush implements PushMessaging {
  /**
   * Each service registers its own closure, so the sizes of these sets show how many subscriptions
   * are still live.
   */
  readonly foreground = new Set<PushListener>();
  readonly opened = new Set<PushListener>();
  constructor(
    private readonly granted = true,
    private readonly token: string | null = 'tok-1',
    private launch: PushMessage | null = null,
  ) {}
  async initialise() {}
  requestPermission() {
    return Promise.resolve(this.granted);
  }
  getToken() {
    return Promise.resolve(this.token);
  }
  onMessage(listener: PushListener) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: PushListener) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  /**
   * The launch message is given out once: it is cleared before returning, so a second call
   * resolves to null.
   */
  getInitialMessage() {
    const message = this.launch;
    this.launch = null;
    return Promise.resolve(message);
  }
  /**
   * Listeners run synchronously, so a test can check the counts right after this returns, without
   * awaiting.
   */
  deliver(kind: 'foreground' | 'opened', message: PushMessage) {
    for (const listener of kind === 'foreground' ? this.foreground : this.opened) listener(message);
  }
}

const device: DeviceDetails = {
  id: 'a1b2c3d4e5f60718',
  model: 'Pixel 7',
  sdkLevel: 34,
  buildId: 'UQ1A.240205.004',
  platform: 'android',
};
const deviceInfo: DeviceInfoReader = { read: () => Promise.resolve(device) };
/**
 * Without an argument the notification part is still there, only its title is undefined: such a
 * message counts but gets no banner. `dataOnly` lacks the part altogether and is not counted.
 */
const titled = (title?: string): PushMessage => ({ notification: { title, body: 'b' }, data: {} });
const dataOnly: PushMessage = { data: { kind: 'sync' } };

describe('token registration against the hostel server', () => {
  let server: ReplyServer;
  beforeAll(async () => {
    server = await ReplyServer.start();
    server.answer('student/apitokenToDB', { body: '"success"' });
  });
  afterAll(() => server.close());

  const register = async (push: PushMessaging, stored: Record<string, string>) => {
    const backend = new MemoryPreferences();
    // The backend must be filled before the store is loaded from it. Values go in as JSON text,
    // yet the record must carry 17 without extra quotes.
    for (const [key, value] of Object.entries(stored)) await backend.set(key, JSON.stringify(value));
    const store = await PreferenceStore.load(backend);
    server.requests.length = 0;
    await FirebaseUtils.updateFirebaseToken({
      push,
      client: new HttpClient({ timeoutMs: 2000 }),
      store,
      deviceInfo,
      baseUrl: server.baseUrl,
    });
    // This is the server's own array, emptied in place by the next call, so take out the request
    // you need before registering again.
    return server.requests;
  };

  it('sends the record as plain JSON text, keys in order, with the unique device id as "id"', async () => {
    const [request] = await register(new TestPush(), { row_id: '17', student_name: 'Asha Verma' });
    expect(request.path).toBe('student/apitokenToDB');
    expect(request.headers['content-type']).toBe('text/plain; charset=utf-8');
    // Compared as text, because parsing would hide a changed key order; it also pins `sdk` as a
    // number, 34 and not "34".
    expect(request.body).toBe(
      '{"row_id":"17","token":"tok-1","student_name":"Asha Verma","model":"Pixel 7","sdk":34,"id":"a1b2c3d4e5f60718"}',
    );
  });

  it('sends "" for a name or row id that is not stored, and nothing without a token', async () => {
    const [request] = await register(new TestPush(), {});
    expect(JSON.parse(request.body)).toMatchObject({ row_id: '', student_name: '' });
    const logged = captureConsole();
    expect(await register(new TestPush(true, null), { row_id: '17' })).toEqual([]);
    expect(logged.lines).toEqual(['[quarlin] No push token on this device']);
  });

  it('keeps a refused or failed registration to itself, and to the debug log', async () => {
    server.answer('student/apitokenToDB', { status: 500, body: '' });
    const logged = captureConsole();
    // Resolving shows that the error was swallowed, and the length of 1 that the request did go
    // out, with no second attempt.
    await expect(register(new TestPush(), { row_id: '17' })).resolves.toHaveLength(1);
    expect(logged.lines).toEqual([
      "[quarlin] The push token could not be registered The hostel's server could not handle the request (status 500). Please try again later.",
    ]);
  });
});

describe('counting push messages', () => {
  let store: PreferenceStore;
  let heard: Array<[number, string | undefined, boolean]>;
  beforeEach(async () => {
    store = await PreferenceStore.load(new MemoryPreferences());
    heard = [];
  });

  // Tap handling is subscribed first because it does not depend on the permission answer. The
  // launch message is counted before this resolves, so it precedes anything a test delivers.
  const start = async (push: TestPush) => {
    const service = new FirebaseNotificationService(push, store, (count, n, banner) =>
      heard.push([count, n.title, banner]),
    );
    await service.handleBackgroundMessages();
    await service.registerNotification();
    await service.checkForInitialMessage();
    return service;
  };

  it('counts foreground messages with a notification part, bannering those with a title', async () => {
    const push = new TestPush();
    const service = await start(push);
    push.deliver('foreground', titled('Water cut'));
    // Returns before the counter moves, so the untitled message that follows becomes number 2 and
    // 'Mess menu' number 3.
    push.deliver('foreground', dataOnly);
    push.deliver('foreground', titled(undefined));
    push.deliver('foreground', titled('Mess menu'));
    expect(heard).toEqual([
      [1, 'Water cut', true],
      [2, undefined, false],
      [3, 'Mess menu', true],
    ]);
    expect(service.notificationCount).toBe(3);
    expect(service.lastNotification).toEqual({ title: 'Mess menu' });
    expect(store.getInt('notifi_count')).toBe(3);
  });

  it('without permission counts only tapped and launching messages, never bannered', async () => {
    const push = new TestPush(false, 'tok', titled('Launched'));
    const service = await start(push);
    // Refused permission means no foreground listener was added, so this reaches nobody and
    // 'Tapped' is number 2, after 'Launched'.
    push.deliver('foreground', titled('Ignored'));
    push.deliver('opened', titled('Tapped'));
    push.deliver('opened', dataOnly);
    expect(heard).toEqual([
      [1, 'Launched', false],
      [2, 'Tapped', false],
    ]);
    expect(service.notificationCount).toBe(2);
  });

  it('ends its subscriptions when its dashboard goes away or a newer one starts, so a message counts once', async () => {
    const push = new TestPush();
    const first = await start(push);
    // Constructing the second service disposes the first. Both report to the same `heard`, so a
    // leftover subscription would show up as an extra entry.
    const second = await start(push);
    expect(first.isActive).toBe(false);
    push.deliver('foreground', titled('Once'));
    expect(heard).toEqual([[1, 'Once', true]]);
    expect([first.notificationCount, second.notificationCount]).toEqual([0, 1]);
    second.dispose();
    expect([push.foreground.size, push.opened.size]).toEqual([0, 0]);
  });

  it('subscribes nothing when the dashboard went away before permission was answered', async () => {
    const push = new TestPush();
    const service = new FirebaseNotificationService(push, store);
    // Not awaited on purpose: the call is suspended at the permission request when `dispose` runs,
    // and on resuming, `subscribe` sees the disposed flag and adds nothing.
    const registering = service.registerNotification();
    service.dispose();
    await registering;
    expect(push.foreground.size).toBe(0);
  });
});
