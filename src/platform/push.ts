import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { isNativePlatform } from './runtime';

/** A push message as the app reads it: an optional notification part and a data map. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

/** The push project's build settings. */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  initialise(options: PushOptions): Promise<void>;
  /** Asks the resident for permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** This device's push token, or null when none can be had. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification the resident tapped while the app ran in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message whose notification started the app, if any (given once). */
  getInitialMessage(): Promise<PushMessage | null>;
}

function fromSchema(n: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries((n.data ?? {}) as Record<string, unknown>))
    data[key] = String(value);
  const notification =
    n.title !== undefined || n.body !== undefined ? { title: n.title, body: n.body } : undefined;
  return { messageId: n.id, notification, data };
}

/**
 * A notification the resident tapped. Only a message with a notification part is shown in the
 * shade, but the tap hands the app just the message's id and data, never its title.
 */
function fromTap(n: PushNotificationSchema): PushMessage {
  const message = fromSchema(n);
  return { ...message, notification: message.notification ?? { title: undefined, body: undefined } };
}

/**
 * Firebase Cloud Messaging through @capacitor/push-notifications. The phone's Firebase app is made
 * from the build's push options (google-services.json, or the same five settings) by the native build.
 */
export class CapacitorPush implements PushMessaging {
  private token: Promise<string | null> | undefined;
  private launchMessage: PushMessage | null = null;
  private readonly opened = new Set<PushListener>();
  private configured = false;

  async initialise(options: PushOptions): Promise<void> {
    // A build made without the push project has no Firebase app on the phone, and asking that
    // for a token would end the app: such a build simply has no token.
    this.configured = options.appId !== '' && options.apiKey !== '' && options.projectId !== '';
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      const message = fromTap(action.notification);
      if (this.opened.size === 0) this.launchMessage = message;
      for (const listener of this.opened) listener(message);
    });
  }

  async requestPermission(): Promise<boolean> {
    let status = await PushNotifications.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      status = await PushNotifications.requestPermissions();
    }
    return status.receive === 'granted';
  }

  getToken(): Promise<string | null> {
    if (!this.configured) return Promise.resolve(null);
    this.token ??= new Promise<string | null>((resolve) => {
      void PushNotifications.addListener('registration', (t) => resolve(t.value));
      void PushNotifications.addListener('registrationError', () => resolve(null));
      void PushNotifications.register();
    });
    return this.token;
  }

  onMessage(listener: PushListener): () => void {
    const handle = PushNotifications.addListener('pushNotificationReceived', (n) => listener(fromSchema(n)));
    return () => void handle.then((h) => h.remove());
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return Promise.resolve(message);
  }
}

/**
 * The browser has no push service of the hostel's: messages come from the demo service's
 * stream for this device, and the token names the device.
 */
export class StreamPush implements PushMessaging {
  private source: EventSource | undefined;
  private connecting: Promise<void> | undefined;
  private readonly listeners = new Set<PushListener>();

  constructor(
    private readonly streamBase: () => string,
    private readonly deviceId: () => Promise<string>,
  ) {}

  initialise(): Promise<void> {
    return Promise.resolve();
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async getToken(): Promise<string | null> {
    return `web-${await this.deviceId()}`;
  }

  onMessage(listener: PushListener): () => void {
    this.listeners.add(listener);
    void this.connect();
    return () => this.listeners.delete(listener);
  }

  onMessageOpenedApp(): () => void {
    return () => undefined;
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  private connect(): Promise<void> {
    // One stream for the page however many listeners attach at once, or each message would come twice.
    this.connecting ??= this.open().catch(() => {
      this.connecting = undefined;
    });
    return this.connecting;
  }

  private async open(): Promise<void> {
    if (typeof EventSource === 'undefined') return;
    const id = await this.deviceId();
    this.source = new EventSource(`${this.streamBase()}dev/push/stream?id=${encodeURIComponent(id)}`);
    this.source.onmessage = (event: MessageEvent<string>) => {
      let message: PushMessage;
      try {
        const parsed = JSON.parse(event.data) as Partial<PushMessage>;
        message = { messageId: parsed.messageId, notification: parsed.notification, data: parsed.data ?? {} };
      } catch {
        return;
      }
      for (const listener of this.listeners) listener(message);
    };
  }
}

let instance: PushMessaging | undefined;

/** The push facility set up by the start sequence, if it has been. */
export function currentPushMessaging(): PushMessaging | undefined {
  return instance;
}

/** The push facility of this platform, set up by the start sequence. */
export function pushMessaging(makeBrowser: () => PushMessaging): PushMessaging {
  instance ??= isNativePlatform() ? new CapacitorPush() : makeBrowser();
  return instance;
}
