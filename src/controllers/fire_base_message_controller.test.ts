import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandIn } from '../../server/test_client';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '../platform/local_notifications';
import type { PushMessage, PushMessaging } from '../platform/push_messaging';
import { Registry } from '../toolkit/registry';
import { ApiController } from './api_controller';
import { AuthenticationController, authenticationKey } from './authentication_controller';
import { FireBaseMessageController, highImportanceChannel } from './fire_base_message_controller';

/** A push platform whose token shows up at a given ask (never when null). */
class FakeMessaging implements PushMessaging {
  asks = 0;
  permissions: unknown[] = [];
  listeners: ((message: PushMessage) => void)[] = [];
  /**
   * `tokenAtAsk` counts from 1: with 4, the first three asks answer null, the fourth and later
   * ones the token.
   */
  constructor(
    private readonly tokenAtAsk: number | null,
    private readonly fails = false,
  ) {}
  async requestPermission(options: unknown) {
    this.permissions.push(options);
    return 'granted';
  }
  async getToken() {
    this.asks++;
    if (this.fails) throw new Error('no push service');
    return this.tokenAtAsk !== null && this.asks >= this.tokenAtAsk ? 'device-token' : null;
  }
  onMessage(listener: (message: PushMessage) => void) {
    this.listeners.push(listener);
    // The controller keeps this function and calls it before it subscribes again.
    return () => void this.listeners.splice(this.listeners.indexOf(listener), 1);
  }
  deliver(message: PushMessage) {
    for (const listener of this.listeners) listener(message);
  }
}

class FakeNotifications implements LocalNotifications {
  shown: LocalNotification[] = [];
  channels: NotificationChannel[] = [];
  settings: unknown[] = [];
  /**
   * Decides whether the controller calls `createChannel` during set-up; `initialize` is called
   * either way.
   */
  constructor(readonly hasChannels: boolean) {}
  async initialize(settings: unknown) {
    this.settings.push(settings);
  }
  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }
  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }
}

/**
 * With `android` false the whole Android part is null and the controller skips the message. A null
 * `smallIcon` leaves that part in place, so such a message is still shown.
 */
const notice = (smallIcon: string | null, android = true): PushMessage => ({
  notification: { title: 'پیام جدید', body: 'یک پیام دارید', android: android ? { smallIcon } : null },
  data: {},
});

/** Runs the set-up to its end, letting each 1 s wait pass; answers how many waits there were. */
async function setUp(controller: FireBaseMessageController): Promise<number> {
  let waits = 0;
  let done = false;
  const running = controller.setUpFireBase().finally(() => (done = true));
  for (;;) {
    // Advancing by 0 ms runs the pending promise steps without firing a retry, so `done` is up to
    // date before another second is counted. A token at the first ask ends the loop here with 0
    // waits, one at the fourth after three rounds of 1000 ms.
    await vi.advanceTimersByTimeAsync(0);
    if (done) break;
    await vi.advanceTimersByTimeAsync(1000);
    waits++;
  }
  // Passes on a failure of the set-up, since `finally` sets `done` on that path too.
  await running;
  return waits;
}

describe('FireBaseMessageController set-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Columns: name, ask that yields the token, expected asks, expected waits, expected token. Waits
  // are one fewer than asks because nothing is waited for after the last one. The depth runs from
  // 0 to 10, so the asking stops at 11 even without a token, and the set-up still goes on to
  // subscribe.
  it.each<[string, number | null, number, number, string | null]>([
    ['at once', 1, 1, 0, 'device-token'],
    ['at the fourth ask', 4, 4, 3, 'device-token'],
    ['at the last ask', 11, 11, 10, 'device-token'],
    ['never', null, 11, 10, null],
  ])('finds a token that comes %s', async (_name, tokenAtAsk, asks, waits, token) => {
    const messaging = new FakeMessaging(tokenAtAsk);
    const controller = new FireBaseMessageController(messaging, new FakeNotifications(true));
    expect(await setUp(controller)).toBe(waits);
    expect(messaging.asks).toBe(asks);
    expect(controller.token).toBe(token);
    expect(messaging.listeners).toHaveLength(1);
  });

  it('asks for alerts, badges and sounds only', async () => {
    const messaging = new FakeMessaging(1);
    await new FireBaseMessageController(messaging, new FakeNotifications(false)).requestPermission();
    expect(messaging.permissions).toEqual([
      { alert: true, badge: true, sound: true, provisional: false, critical: false },
    ]);
  });

  // No timer has to move, as the first ask rejects before any wait. The error leaves
  // `setUpFireBase` before `createLocalNotification` is reached, hence no listener.
  it('ends the set-up when the platform fails, with no listener', async () => {
    const messaging = new FakeMessaging(1, true);
    const controller = new FireBaseMessageController(messaging, new FakeNotifications(true));
    await expect(controller.setUpFireBase()).rejects.toThrow('no push service');
    expect(messaging.listeners).toHaveLength(0);
  });

  it('creates the channel where the platform has channels, with the default icon', async () => {
    const android = new FakeNotifications(true);
    await setUp(new FireBaseMessageController(new FakeMessaging(1), android));
    expect(android.channels).toEqual([highImportanceChannel]);
    // The values are spelled out because the check above compares the constant with itself and
    // would pass after a change to it.
    expect(highImportanceChannel).toMatchObject({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 5,
    });
    expect(android.settings).toEqual([{ androidDefaultIcon: 'app_icon' }]);
    const web = new FakeNotifications(false);
    await setUp(new FireBaseMessageController(new FakeMessaging(1), web));
    expect(web.channels).toEqual([]);
  });
});

describe('FireBaseMessageController foreground messages', () => {
  it('shows each message with an Android notification on the channel, once per message', async () => {
    const messaging = new FakeMessaging(1);
    const notifications = new FakeNotifications(true);
    await new FireBaseMessageController(messaging, notifications).setUpFireBase();
    // Five messages go in and three come out: the fourth has no Android part and the fifth no
    // notification. The second and third are equal on purpose, to show that equal content is not
    // merged.
    messaging.deliver(notice('ic_chat'));
    messaging.deliver(notice(null));
    messaging.deliver(notice(null));
    messaging.deliver(notice('x', false));
    messaging.deliver({ notification: null, data: { kind: 'sync' } });
    await Promise.resolve();
    expect(notifications.shown).toHaveLength(3);
    expect(notifications.shown[0]).toMatchObject({
      title: 'پیام جدید',
      body: 'یک پیام دارید',
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      channelDescription: 'This channel is used for important notifications.',
      smallIcon: 'ic_chat',
    });
    expect(notifications.shown[1]!.smallIcon).toBeNull();
    // The id adds a counter times 7919 to the clock, so messages delivered within the same
    // millisecond still get different ids.
    expect(new Set(notifications.shown.map((n) => n.id)).size).toBe(3);
  });
});

describe('FireBaseMessageController set-up run twice', () => {
  it('still shows each message once', async () => {
    const messaging = new FakeMessaging(1);
    const notifications = new FakeNotifications(true);
    const controller = new FireBaseMessageController(messaging, notifications);
    await controller.setUpFireBase();
    // The second run drops the first run's listener before adding its own; with both in place the
    // count below would be 2.
    await controller.setUpFireBase();
    messaging.deliver(notice('ic_chat'));
    await Promise.resolve();
    expect(notifications.shown).toHaveLength(1);
  });
});

describe('FireBaseMessageController token calls', () => {
  let standIn: StandIn;
  let auth: AuthenticationController;

  beforeAll(async () => {
    standIn = await StandIn.start();
    ApiController.instance.baseUrl = standIn.restBase;
  });
  afterAll(() => standIn.close());
  beforeEach(async () => {
    await standIn.reset();
    Registry.reset();
    auth = Registry.put(authenticationKey, new AuthenticationController());
    // `ApiController.instance` is shared by these tests, so it is pointed at the new controller
    // each time; otherwise calls would take their bearer from the previous test's one.
    ApiController.instance.tokens = auth;
    const session = await standIn.session(2);
    auth.accessToken = session.access;
  });

  it('registers with the bearer only when asked to, and removes without one', async () => {
    const controller = new FireBaseMessageController(new FakeMessaging(1), new FakeNotifications(false));
    // The token is still null here, so this call answers a failure without sending anything. That
    // is why four token calls leave three log entries.
    await controller.sendFirebaseToken(true);
    await controller.setUpFireBase();
    await controller.sendFirebaseToken(true);
    await controller.sendFirebaseToken(false);
    // The access token is still set, so the missing header in the last entry comes from the call's
    // own `auth: false`.
    await controller.removeFirebaseToken();
    const log = await standIn.requests();
    expect(log.map((r) => [r.path, r.body, r.headers.authorization ?? null])).toEqual([
      ['/v2/core/save-firebase-token/', { token: 'device-token' }, `Bearer ${auth.accessToken}`],
      ['/v2/core/save-firebase-token/', { token: 'device-token' }, null],
      ['/v2/core/remove-firebase-token/', { token: 'device-token' }, null],
    ]);
  });

  // Without a set-up the token keeps its initial null. Removal has no null check, unlike
  // `sendFirebaseToken`, so the request goes out with the key present. The 500 comes back as a
  // resolved answer, so a caller needs no catch for it.
  it('sends a null token for removal when the device has none, and ignores failures', async () => {
    const controller = new FireBaseMessageController(new FakeMessaging(null), new FakeNotifications(false));
    await standIn.override({ path: '/v2/core/remove-firebase-token/', status: 500, body: {} });
    await expect(controller.removeFirebaseToken()).resolves.toMatchObject({ ok: false });
    const [removal] = await standIn.requests();
    expect(removal!.body).toEqual({ token: null });
  });
});
