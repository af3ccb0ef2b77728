/*
 * Runs the connectivity code over a fake Android bridge whose one plugin, Network, answers
 * getStatus from connectedAtStart. Status changes go through report, which emits the plugin's
 * event and gives it time to be handled. The last cases bypass the bridge and hand connectedNow a
 * failing status call.
 */
import { describe, expect, it } from 'vitest';
import { installAndroidBridge } from './android_bridge.test_support';

let connectedAtStart = true;
const phone = installAndroidBridge({
  Network: {
    getStatus: () => ({ connected: connectedAtStart, connectionType: connectedAtStart ? 'wifi' : 'none' }),
  },
});
/**
 * Imported only after the bridge is installed; a static import would be hoisted above that call
 * and load Capacitor without it.
 */
const { connectedNow, connectivity } = await import('./network');

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 30));
/** One status report from the plugin, as Android sends it on a change, a resume or a new capability. */
const report = async (connected: boolean) => {
  phone.emit('Network', 'networkStatusChange', { connected, connectionType: connected ? 'wifi' : 'none' });
  await nextTurn();
};

describe("the phone's connectivity", () => {
  it('tells a listener only when the connection comes back, not on the repeats Android sends', async () => {
    connectedAtStart = true;
    let reconnects = 0;
    const stop = connectivity.onReconnect(() => reconnects++);
    // Lets the getStatus reply set the starting state before the first report; a reply that came
    // later would be ignored.
    await nextTurn();
    await report(true);
    await report(true);
    await report(false);
    await report(false);
    expect(reconnects).toBe(0);
    // The last report left the state offline, so this one counts; the next finds it online already
    // and does not.
    await report(true);
    expect(reconnects).toBe(1);
    await report(true);
    expect(reconnects).toBe(1);

    stop();
    await report(false);
    await report(true);
    expect(reconnects).toBe(1);
  });

  it('listening while offline, tells the first connection', async () => {
    connectedAtStart = false;
    let reconnects = 0;
    const stop = connectivity.onReconnect(() => reconnects++);
    await nextTurn();
    await report(false);
    expect(reconnects).toBe(0);
    await report(true);
    expect(reconnects).toBe(1);
    stop();
  });

  it('reads the status from the plugin', async () => {
    connectedAtStart = false;
    await expect(connectivity.isConnected()).resolves.toBe(false);
    connectedAtStart = true;
    await expect(connectivity.isConnected()).resolves.toBe(true);
  });

  it.each([
    ['in a browser, offline', false, false, false],
    ['in a browser, online', false, true, true],
    ['on the phone', true, true, 'its failure'],
  ] as const)(
    "answers from the browser's own flag when the plugin's code cannot be fetched, %s",
    async (_, native, browserOnline, answer) => {
      const lost = new TypeError('Failed to fetch dynamically imported module: /assets/web-1.js');
      // Both options are given, so the outcome does not depend on where the test runs.
      const asked = connectedNow(() => Promise.reject(lost), { native, browserOnline: () => browserOnline });
      if (answer === 'its failure') await expect(asked).rejects.toBe(lost);
      else await expect(asked).resolves.toBe(answer);
    },
  );
});
