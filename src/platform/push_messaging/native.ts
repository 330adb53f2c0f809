/*
 * Turns the plugin's events into promises and callbacks. The first token request adds the
 * registration listeners and registers; later requests wait on that same attempt and read the
 * token or failure stored by then. Listening for messages is independent of registering.
 */
import type { PushMessage, PushMessaging } from './push_messaging';

/** Android: the Capacitor plugin. The token arrives as an event some time after registering. */
export class NativePushMessaging implements PushMessaging {
  private token: string | null = null;
  private failure: Error | null = null;
  private registering: Promise<void> | null = null;

  async requestPermission(): Promise<unknown> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    return PushNotifications.requestPermissions();
  }

  async getToken(): Promise<string | null> {
    // Calls that overlap share one promise, so the registration listeners are added only once.
    this.registering ??= this.register();
    await this.registering;
    if (this.failure) throw this.failure;
    // Still null when registering has finished but the token event has not arrived; a later call
    // can then return the token.
    return this.token;
  }

  private async register(): Promise<void> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    // Both listeners are in place before `register()` runs, so an event that follows quickly is
    // not missed.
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
    // The caller may unsubscribe while the plugin is still loading, when there is no handle yet;
    // the flag makes the listener go as soon as it has been added.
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
