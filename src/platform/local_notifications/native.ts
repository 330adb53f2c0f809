import type { LocalNotifications } from './local_notifications';

/** Android through the Capacitor plugin; the default icon is also its build setting ("smallIcon"). */
export const nativeNotifications: LocalNotifications = {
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
