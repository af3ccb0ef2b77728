import { Network, type ConnectionStatus } from '@capacitor/network';
import { isNativePlatform, listenUntilStopped } from './runtime';

export interface Connectivity {
  isConnected(): Promise<boolean>;
  /**
   * Calls back each time the connection comes back after it was lost (or after the device was
   * found offline when listening began), and at no other time. Returns the function that stops
   * listening.
   */
  onReconnect(listener: () => void): () => void;
}

/**
 * Tells `listener` of the moments a connection comes back, from a stream of statuses that may
 * repeat itself: on Android the plugin reports on every resume and every change of the network's
 * capabilities, connected or not, as well as on real changes.
 */
export function reconnections(listener: () => void): {
  /** The status found when listening began; ignored once a report has come. */
  start(connected: boolean): void;
  report(connected: boolean): void;
} {
  let online: boolean | undefined;
  return {
    start(connected) {
      online ??= connected;
    },
    report(connected) {
      const cameBack = connected && online === false;
      online = connected;
      if (cameBack) listener();
    },
  };
}

/**
 * Whether the phone is connected, as the plugin says. In a browser the plugin's own code is
 * fetched on its first use, which fails when the connection has gone already; the browser's own
 * flag, which that code reads, answers instead. On the phone a failure is the plugin's own.
 */
export async function connectedNow(
  status: () => Promise<ConnectionStatus>,
  { native = isNativePlatform(), browserOnline = () => navigator.onLine } = {},
): Promise<boolean> {
  try {
    return (await status()).connected;
  } catch (error) {
    if (native) throw error;
    return browserOnline();
  }
}

/** @capacitor/network on the phone; its web form follows the browser's online and offline events. */
export const connectivity: Connectivity = {
  isConnected: () => connectedNow(() => Network.getStatus()),
  onReconnect(listener) {
    const changes = reconnections(listener);
    const stop = listenUntilStopped(
      (receive) => Network.addListener('networkStatusChange', receive),
      (status: ConnectionStatus) => changes.report(status.connected),
    );
    Network.getStatus().then(
      (status) => changes.start(status.connected),
      // Unknown at the start: the first report sets it.
      () => {},
    );
    return stop;
  },
};
