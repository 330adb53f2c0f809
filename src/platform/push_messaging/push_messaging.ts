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
