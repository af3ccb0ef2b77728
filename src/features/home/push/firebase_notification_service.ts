import { PrefKeys } from '@/core/constant/prefs_keys';
import { debugLog } from '@/core/utils/debug_log';
import type { PreferenceStore } from '@/platform/preferences';
import type { PushMessage, PushMessaging } from '@/platform/push';

/** One counted push message. */
export interface PushNotification {
  title: string | undefined;
}

/** Told of each counted message; `banner` is true for a foreground message with a title. */
export type CountListener = (count: number, notification: PushNotification, banner: boolean) => void;

/**
 * Counts the push messages that reach the app while one dashboard lives. Its subscriptions end
 * with `dispose` (the dashboard going away) and when a newer dashboard's service starts, so each
 * message is counted once and shows one banner.
 */
export class FirebaseNotificationService {
  private static newest: FirebaseNotificationService | undefined;

  private _messaging: PushMessaging | undefined;
  notificationCount = 0;
  lastNotification: PushNotification | undefined;
  private readonly unsubscribers: (() => void)[] = [];
  private disposed = false;

  constructor(
    private readonly push: PushMessaging,
    private readonly store: PreferenceStore,
    private readonly onCount: CountListener = () => undefined,
  ) {
    FirebaseNotificationService.newest?.dispose();
    FirebaseNotificationService.newest = this;
  }

  get isActive(): boolean {
    return !this.disposed;
  }

  /** Asks for permission; only with it are foreground messages counted and bannered. */
  async registerNotification(): Promise<void> {
    // The platform was initialised by the start sequence; this service only takes its client.
    this._messaging = this.push;
    const granted = await this._messaging.requestPermission();
    if (!granted) {
      debugLog('Permission declined');
      return;
    }
    debugLog('User granted permission');
    this.subscribe(() => this.push.onMessage((message) => this.count(message, true)));
  }

  /** Messages whose notification the resident tapped are counted; nothing is opened. */
  handleBackgroundMessages(): Promise<void> {
    this.subscribe(() => this.push.onMessageOpenedApp((message) => this.count(message, false)));
    return Promise.resolve();
  }

  /** The message that launched the app, if any, is counted; nothing is opened. */
  async checkForInitialMessage(): Promise<void> {
    const message = await this.push.getInitialMessage();
    if (message && !this.disposed) this.count(message, false);
  }

  /** Ends every subscription of this service. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const end of this.unsubscribers.splice(0)) end();
    if (FirebaseNotificationService.newest === this) FirebaseNotificationService.newest = undefined;
  }

  private subscribe(start: () => () => void): void {
    // A permission answer that comes after the dashboard went away subscribes nothing.
    if (this.disposed) return;
    this.unsubscribers.push(start());
  }

  private count(message: PushMessage, foreground: boolean): void {
    if (this.disposed || !message.notification) return;
    this.notificationCount += 1;
    void this.store.setInt(PrefKeys.notifiCount, this.notificationCount);
    const notification: PushNotification = { title: message.notification.title };
    this.lastNotification = notification;
    this.onCount(this.notificationCount, notification, foreground && !!notification.title);
  }
}
