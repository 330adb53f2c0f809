import { registryKey } from '../toolkit/registry';
import { localNotifications, type LocalNotifications } from '../platform/local_notifications';
import { pushMessaging, type PushMessage, type PushMessaging } from '../platform/push_messaging';
import { NotifyingController } from '../toolkit/observable';
import { ApiMethod } from './api_controller';
import { callResult, type CallResult } from './api_core';
import { highImportanceChannel } from './fire_base_message_channel';

export { highImportanceChannel };

export const defaultNotificationIcon = 'app_icon';
/** Asks after the first one, each a second after the last. */
export const maxTokenRetries = 10;
export const tokenRetryDelayMs = 1000;

// Push calls keep no text: nothing shows their failures.
const keepNothing = () => undefined;
const done = () => true as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let notificationCount = 0;
/** Every shown message gets its own id, so two equal messages make two notifications. */
function nextNotificationId(): number {
  notificationCount = (notificationCount + 1) & 0x7fffffff;
  return (Date.now() + notificationCount * 7919) & 0x7fffffff;
}

/** Push messages: permission, the device token and its registration with the server, foreground notifications. */
export class FireBaseMessageController extends NotifyingController {
  token: string | null = null;

  constructor(
    readonly messaging: PushMessaging = pushMessaging(),
    private readonly notifications: LocalNotifications = localNotifications(),
  ) {
    super();
  }

  async requestPermission(): Promise<void> {
    await this.messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      critical: false,
    });
  }

  async setUpFireBase(): Promise<void> {
    this.token = await this.getFcmTokenWithRetry(0);
    await this.createLocalNotification();
  }

  /** The platform may have no token yet just after start: ask again each second, eleven times at most. */
  async getFcmTokenWithRetry(depth: number): Promise<string | null> {
    const token = await this.messaging.getToken();
    if (token || depth > maxTokenRetries - 1) return token || null;
    await wait(tokenRetryDelayMs);
    return this.getFcmTokenWithRetry(depth + 1);
  }

  /** Shows each foreground message that has a notification for Android as a local notification. */
  private stopListening: (() => void) | null = null;

  async createLocalNotification(): Promise<void> {
    await this.notifications.initialize({ androidDefaultIcon: defaultNotificationIcon });
    if (this.notifications.hasChannels) await this.notifications.createChannel(highImportanceChannel);
    this.stopListening?.();
    this.stopListening = this.messaging.onMessage(
      (message) => void this.showMessage(message).catch(() => undefined),
    );
  }

  private async showMessage(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification?.android) return;
    await this.notifications.show({
      id: nextNotificationId(),
      title: notification.title,
      body: notification.body,
      channelId: highImportanceChannel.id,
      channelName: highImportanceChannel.name,
      channelDescription: highImportanceChannel.description,
      smallIcon: notification.android.smallIcon,
    });
  }

  /**
   * Registers the device token with the server, with the user's authorisation when `withAuth`. Without a token
   * nothing is sent and the answer is a failure without a text.
   */
  sendFirebaseToken(withAuth: boolean): Promise<CallResult<true, false>> {
    if (this.token === null) return Promise.resolve({ ok: false, value: false, message: '' });
    return callResult(
      {
        method: ApiMethod.post,
        auth: withAuth,
        path: 'core/save-firebase-token/',
        read: done,
        otherErrorText: '',
        data: { token: this.token },
      },
      false,
      keepNothing,
    );
  }

  /** Removes the device token at logout, when the user's tokens are already gone. */
  removeFirebaseToken(): Promise<CallResult<true, false>> {
    return callResult(
      {
        method: ApiMethod.post,
        auth: false,
        path: 'core/remove-firebase-token/',
        read: done,
        otherErrorText: '',
        data: { token: this.token },
      },
      false,
      keepNothing,
    );
  }
}

export const fireBaseMessageKey = registryKey(FireBaseMessageController, 'calculate');
