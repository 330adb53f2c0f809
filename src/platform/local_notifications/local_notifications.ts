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
