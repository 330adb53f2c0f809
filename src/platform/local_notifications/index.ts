import { isNative } from '../native';
import { testHooks } from '../test_hooks';

declare module '../test_hooks' {
  interface TestHooks {
    /** The settings the notifications were initialised with. */
    notificationSettings?: unknown;
    /** What was shown, in order. */
    notifications?: LocalNotification[];
  }
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 to 5; 5 is the highest. */
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  /** The default sound when true. */
  playSound: boolean;
  /** The default pattern when true. */
  enableVibration: boolean;
  enableLights: boolean;
  audioUsage: 'notification';
  groupId: string | null;
}

export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** None: the default icon given at initialisation. */
  smallIcon: string | null;
}

/** Notifications that the app shows itself. */
export interface LocalNotifications {
  /** Channels exist on Android only. */
  readonly hasChannels: boolean;
  initialize(settings: { androidDefaultIcon: string }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Android through the Capacitor plugin; the default icon is also its build setting ("smallIcon"). */
const capacitorNotifications: LocalNotifications = {
  hasChannels: true,
  async initialize() {
    // Nothing to set up: a tap on a notification only brings the app forward, which the system does itself.
  },
  async createChannel(channel) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const existing = await LocalNotifications.listChannels();
    if (existing.channels.some((c) => c.id === channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
  },
  async show(notification) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.channelId,
          ...(notification.smallIcon ? { smallIcon: notification.smallIcon } : {}),
        },
      ],
    });
  },
};

/** The browser's notifications; tests read what was shown from the hooks' `notifications`. */
const webNotifications: LocalNotifications = {
  hasChannels: false,
  async initialize(settings) {
    const hooks = testHooks();
    if (hooks) hooks.notificationSettings = settings;
  },
  async createChannel() {},
  async show(notification) {
    const hooks = testHooks();
    if (hooks) hooks.notifications = [...(hooks.notifications ?? []), notification];
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(notification.title ?? '', {
      body: notification.body ?? '',
      tag: String(notification.id),
    });
  },
};

export function localNotifications(): LocalNotifications {
  return isNative() ? capacitorNotifications : webNotifications;
}
