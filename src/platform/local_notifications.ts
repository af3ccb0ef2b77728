import { LocalNotifications } from '@capacitor/local-notifications';

/** Whether the system lets the app show notifications, and whether it may still ask. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

/** One notification the system raises at `at`, on the phone even while the app is closed. */
export interface TimedNotification {
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

/** The part of the system's notifications the reminders use. */
export interface LocalNotifier {
  permission(): Promise<NotificationPermission>;
  /** Asks the system, once the resident has turned a reminder on. */
  requestPermission(): Promise<NotificationPermission>;
  /** Raises each at its time; one given again with the same id replaces the earlier. */
  schedule(notifications: readonly TimedNotification[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** The ids of those still to be raised. */
  pendingIds(): Promise<number[]>;
}

function permissionOf(display: string): NotificationPermission {
  if (display === 'granted') return 'granted';
  if (display === 'denied') return 'denied';
  return 'prompt';
}

/**
 * Capacitor's local notifications: the system's scheduler on the phone (kept across restarts),
 * the browser's notifications on a timer while the page is open in development (lost with the
 * page, so what is pending is asked rather than remembered). A browser
 * without notifications reads as unavailable and raises nothing.
 */
export const capacitorNotifier: LocalNotifier = {
  async permission() {
    try {
      return permissionOf((await LocalNotifications.checkPermissions()).display);
    } catch {
      return 'unavailable';
    }
  },
  async requestPermission() {
    try {
      return permissionOf((await LocalNotifications.requestPermissions()).display);
    } catch {
      return 'unavailable';
    }
  },
  async schedule(notifications) {
    if (notifications.length === 0) return;
    // The browser's stand-in keeps a second one of the same id beside the first: cancel first.
    await LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    await LocalNotifications.schedule({
      notifications: notifications.map(({ id, at, title, body }) => ({
        id,
        title,
        body,
        schedule: { at, allowWhileIdle: true },
      })),
    });
  },
  async cancel(ids) {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },
  async pendingIds() {
    return (await LocalNotifications.getPending()).notifications.map(({ id }) => id);
  },
};
