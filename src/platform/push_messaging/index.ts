import { isNative } from '../native';
import { testHooks } from '../test_hooks';

declare module '../test_hooks' {
  interface TestHooks {
    /** Delivers a push message in the foreground. */
    injectPush?: (message: PushMessage) => void;
    pushPermissionRequests?: unknown[];
    pushTokenAsks?: number;
    /** Set by tests: the platform's token fails. */
    pushTokenFails?: boolean;
    /** Set by tests: the device token, or null for none yet. */
    pushToken?: string | null;
  }
}

/** The notification part of a push message; `android` is what the message carries for Android. */
export interface PushNotification {
  title: string | null;
  body: string | null;
  android: { smallIcon: string | null } | null;
}

export interface PushMessage {
  /** None for a data message. */
  notification: PushNotification | null;
  data: Record<string, unknown>;
}

export interface PushPermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
  critical: boolean;
}

/** The push-messaging platform: permission, the device token and the messages received in the foreground. */
export interface PushMessaging {
  requestPermission(options: PushPermissionOptions): Promise<unknown>;
  /** The device's token, or null while the platform has none yet; throws when the platform failed. */
  getToken(): Promise<string | null>;
  onMessage(listener: (message: PushMessage) => void): () => void;
}

/** Android: the Capacitor plugin. The token arrives as an event some time after registering. */
class CapacitorPushMessaging implements PushMessaging {
  private token: string | null = null;
  private failure: Error | null = null;
  private registering: Promise<void> | null = null;

  async requestPermission(): Promise<unknown> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    return PushNotifications.requestPermissions();
  }

  async getToken(): Promise<string | null> {
    this.registering ??= this.register();
    await this.registering;
    if (this.failure) throw this.failure;
    return this.token;
  }

  private async register(): Promise<void> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await PushNotifications.addListener('registration', ({ value }) => {
      this.token = value || null;
    });
    await PushNotifications.addListener('registrationError', ({ error }) => {
      this.failure = new Error(`push registration failed: ${error}`);
    });
    await PushNotifications.register();
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    let handle: { remove(): Promise<void> } | null = null;
    let removed = false;
    void import('@capacitor/push-notifications').then(async ({ PushNotifications }) => {
      const added = await PushNotifications.addListener('pushNotificationReceived', (received) => {
        const data = (received.data ?? {}) as Record<string, unknown>;
        // The plugin sets a title and body only for messages with a notification; it does not pass the icon.
        const hasNotification = 'title' in received || 'body' in received;
        listener({
          notification: hasNotification
            ? { title: received.title ?? null, body: received.body ?? null, android: { smallIcon: null } }
            : null,
          data,
        });
      });
      if (removed) void added.remove();
      else handle = added;
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}

/**
 * The dev run's and test builds' stand-in for the push service: a token made once per load, messages only from
 * tests. A production browser build gets no token.
 * Tests may set `pushToken` (a text, or null for "none yet") and `pushTokenFails` on the hooks, and deliver a
 * message with `injectPush`.
 */
class WebPushMessaging implements PushMessaging {
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private readonly madeToken = `web-${randomHex(16)}`;

  constructor() {
    const hooks = testHooks();
    if (hooks) hooks.injectPush = (message: PushMessage) => this.deliver(message);
  }

  async requestPermission(options: PushPermissionOptions): Promise<unknown> {
    const hooks = testHooks();
    if (hooks) {
      hooks.pushPermissionRequests = [...(hooks.pushPermissionRequests ?? []), options];
      return 'granted';
    }
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return undefined;
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    const hooks = testHooks();
    // A production browser build has no push service: no token, so no made-up token reaches the server.
    if (!hooks) return null;
    hooks.pushTokenAsks = (hooks.pushTokenAsks ?? 0) + 1;
    if (hooks.pushTokenFails === true) throw new Error('push platform failed');
    if (hooks.pushToken === null) return null;
    return typeof hooks.pushToken === 'string' ? hooks.pushToken : this.madeToken;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}

/** Random bytes as hex; getRandomValues, unlike randomUUID, works on plain-http origins too. */
function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

let shared: PushMessaging | null = null;

/** The push-messaging instance of the run. */
export function pushMessaging(): PushMessaging {
  shared ??= isNative() ? new CapacitorPushMessaging() : new WebPushMessaging();
  return shared;
}
