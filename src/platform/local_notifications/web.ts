import { testHooks } from '../test_hooks';
import type { LocalNotification, LocalNotifications } from './local_notifications';

declare module '../test_hooks' {
  interface TestHooks {
    /** The settings the notifications were initialised with. */
    notificationSettings?: unknown;
    /** What was shown, in order. */
    notifications?: LocalNotification[];
  }
}

/** The browser's notifications; tests read what was shown from the hooks' `notifications`. */
export const webNotifications: LocalNotifications = {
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
