/*
 * Runs CapacitorPush against a fake Android bridge and checks what the app gets from it. Emitted
 * plugin events are turned into PushMessage objects and end in a listener's array or in the kept
 * launch message. The bridge and its record of calls are shared by the tests, while each case
 * makes its own CapacitorPush, so token and launch message start unset.
 */
import { describe, expect, it } from 'vitest';
import { installAndroidBridge } from './android_bridge.test_support';
import type { PushMessage, PushOptions } from './push';

const phone = installAndroidBridge({
  PushNotifications: {
    checkPermissions: () => ({ receive: 'granted' }),
    requestPermissions: () => ({ receive: 'granted' }),
    register: () => {
      // Emitting in a later task lets register return first; getToken has asked for its listeners
      // before it calls register.
      setTimeout(() => phone.emit('PushNotifications', 'registration', { value: 'fcm-token-1' }));
      return {};
    },
  },
});
/**
 * A static import would be hoisted and run before the bridge is installed; the type import above
 * is erased and loads nothing.
 */
const { CapacitorPush } = await import('./push');

const PROJECT: PushOptions = {
  apiKey: 'api-key',
  appId: '1:100:android:abc',
  messagingSenderId: '100',
  projectId: 'quarlin-hostels',
  storageBucket: 'quarlin-hostels.appspot.com',
};
const NO_PROJECT: PushOptions = {
  apiKey: '',
  appId: '',
  messagingSenderId: '',
  projectId: '',
  storageBucket: '',
};

async function startedPush(options = PROJECT) {
  const push = new CapacitorPush();
  await push.initialise(options);
  return push;
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('push messages on the phone', () => {
  it.each([
    [
      'a tapped notice, of which the tap carries only the id and data',
      'pushNotificationActionPerformed',
      { actionId: 'tap', notification: { id: 'm1', data: { kind: 'notice' } } },
      { messageId: 'm1', notification: { title: undefined, body: undefined }, data: { kind: 'notice' } },
    ],
    [
      'a notice that arrives while the app is open',
      'pushNotificationReceived',
      { id: 'm2', title: 'Mess closed', body: 'Dinner at 8', data: {} },
      { messageId: 'm2', notification: { title: 'Mess closed', body: 'Dinner at 8' }, data: {} },
    ],
    [
      'a data-only message',
      'pushNotificationReceived',
      { id: 'm3', data: { refresh: 'fees' } },
      { messageId: 'm3', notification: undefined, data: { refresh: 'fees' } },
    ],
  ])('reads %s', async (_, event, payload, expected) => {
    const push = await startedPush();
    const heard: PushMessage[] = [];
    const stop =
      event === 'pushNotificationReceived'
        ? push.onMessage((message) => heard.push(message))
        : push.onMessageOpenedApp((message) => heard.push(message));
    // onMessage does not wait for the plugin to confirm its listener, so the event is emitted only
    // after a pause.
    await nextTurn();

    phone.emit('PushNotifications', event, payload);
    await nextTurn();
    stop();

    // toEqual treats an undefined property as missing, yet still tells an undefined notification
    // from the object with undefined title and body that a tap yields.
    expect(heard).toEqual([expected]);
  });

  it('keeps the tap that started the app for the first dashboard, once', async () => {
    // With no onMessageOpenedApp listener attached, the tap is stored, and the first read empties
    // the slot.
    const push = await startedPush();
    phone.emit('PushNotifications', 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'launch', data: {} },
    });
    await nextTurn();

    expect(await push.getInitialMessage()).toEqual({
      messageId: 'launch',
      notification: { title: undefined, body: undefined },
      data: {},
    });
    expect(await push.getInitialMessage()).toBeNull();
  });

  it.each([
    ['a build made with the push project gets its token', PROJECT, 'fcm-token-1', 1],
    ['a build made without one has no token and never asks Firebase, which it lacks', NO_PROJECT, null, 0],
  ])('%s', async (_, options, token, registrations) => {
    const push = await startedPush(options);
    // Earlier cases may have left register calls in the shared record, so only the difference is
    // compared.
    const before = phone.calls.filter((call) => call.methodName === 'register').length;

    expect(await push.getToken()).toBe(token);
    expect(phone.calls.filter((call) => call.methodName === 'register').length - before).toBe(registrations);
  });
});
