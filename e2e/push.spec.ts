import { highImportanceChannel } from '../src/controllers/fire_base_message_channel';
import { maryamPhone, requestsTo, signIn } from './auth_helpers';
import { expect, test } from './fixtures';

const savePath = '/v2/core/save-firebase-token/';

/**
 * A null `smallIcon` still leaves an `android` part in the message. That differs from `android:
 * null`, which the foreground test uses as a case of its own.
 */
const notification = (title: string, smallIcon: string | null) => ({
  notification: { title, body: 'متن پیام', android: { smallIcon } },
  data: {},
});

test.describe('push messages', () => {
  test('a visitor registers the device token once, without a bearer', async ({ app, page, standIn }) => {
    await app.start('/', { passSplash: false });
    // Set between the start and the end of the splash, so that the first ask for a token already
    // gets this value.
    await page.evaluate(() => (window.__tirvo!.pushToken = 'visitor-device'));
    await app.passSplash();
    await expect.poll(() => requestsTo(standIn, savePath)).toHaveLength(1);
    const [saved] = await requestsTo(standIn, savePath);
    expect(saved!.body).toEqual({ token: 'visitor-device' });
    expect(saved!.headers.authorization).toBeUndefined();
    const asked = await page.evaluate(() => window.__tirvo!.pushPermissionRequests);
    // One entry means permission was asked for once, with alert, badge and sound and without the
    // provisional or critical kinds.
    expect(asked).toEqual([{ alert: true, badge: true, sound: true, provisional: false, critical: false }]);
  });

  test('after a sign-in the token is registered again with the bearer', async ({ app, page, standIn }) => {
    await app.start();
    await expect.poll(() => requestsTo(standIn, savePath)).toHaveLength(1);
    await signIn(app, maryamPhone);
    await expect.poll(() => requestsTo(standIn, savePath)).toHaveLength(2);
    // The log is in order of arrival: the visitor's registration from the start comes first, then
    // the one caused by the sign-in. Both carry the same token and differ in the bearer.
    const [visitor, user] = await requestsTo(standIn, savePath);
    expect(visitor!.headers.authorization).toBeUndefined();
    expect(user!.headers.authorization).toMatch(/^Bearer .+/);
    expect(user!.body).toEqual(visitor!.body);
    await expect(page.getByTestId('not-activate-profile').getByText('مریم احمدی')).toBeVisible();
  });

  test('a user signed in at start registers nothing at start', async ({ app, page, standIn }) => {
    await app.storeSession(2);
    await app.start();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    // Waiting for the token to be asked for proves that the push start-up has run. Without it, the
    // empty list below could simply be read too early.
    await expect.poll(() => page.evaluate(() => window.__tirvo!.pushTokenAsks)).toBe(1);
    await app.nextFrames();
    expect(await requestsTo(standIn, savePath)).toEqual([]);
  });

  test('a token that comes late is asked for each second and then registered', async ({
    app,
    page,
    standIn,
  }) => {
    await app.start('/', { passSplash: false });
    await page.evaluate(() => (window.__tirvo!.pushToken = null));
    await app.passSplash();
    await expect.poll(() => page.evaluate(() => window.__tirvo!.pushTokenAsks)).toBe(1);
    await page.clock.runFor(3000);
    // One ask at the start plus one for each of the 3 seconds on the page clock makes 4. One more
    // second then finds the late token and registers it.
    await expect.poll(() => page.evaluate(() => window.__tirvo!.pushTokenAsks)).toBe(4);
    await page.evaluate(() => (window.__tirvo!.pushToken = 'late-device'));
    await page.clock.runFor(1000);
    await expect.poll(() => requestsTo(standIn, savePath)).toHaveLength(1);
    expect((await requestsTo(standIn, savePath))[0]!.body).toEqual({ token: 'late-device' });
  });

  test('foreground messages show as local notifications; data messages show nothing', async ({
    app,
    page,
  }) => {
    await app.start();
    // Waits for the local notifications to be set up before any message is injected.
    await expect
      .poll(() => page.evaluate(() => window.__tirvo!.notificationSettings))
      .toEqual({
        androidDefaultIcon: 'app_icon',
      });
    // Five messages go in and three must be shown: the ones with an `android` part. The data
    // message and the one with `android: null` show nothing.
    await page.evaluate(
      (messages) => {
        const inject = window.__tirvo!.injectPush as (message: unknown) => void;
        for (const message of messages) inject(message);
      },
      [
        notification('سفارش جدید', 'ic_order'),
        notification('پیام', null),
        notification('پیام', null),
        { notification: null, data: { kind: 'sync' } },
        { notification: { title: 'بدون اندروید', body: 'x', android: null }, data: {} },
      ],
    );
    await expect
      .poll(() => page.evaluate(() => (window.__tirvo!.notifications as unknown[] | undefined)?.length))
      .toBe(3);
    const shown = (await page.evaluate(() => window.__tirvo!.notifications)) as {
      id: number;
      title: string;
      body: string;
      channelId: string;
      smallIcon: string | null;
    }[];
    expect(shown.map((n) => [n.title, n.body, n.channelId, n.smallIcon])).toEqual([
      ['سفارش جدید', 'متن پیام', highImportanceChannel.id, 'ic_order'],
      ['پیام', 'متن پیام', highImportanceChannel.id, null],
      ['پیام', 'متن پیام', highImportanceChannel.id, null],
    ]);
    // The second and third messages are identical, so distinct ids show that equal messages stay
    // separate notifications.
    expect(new Set(shown.map((n) => n.id)).size).toBe(3);
  });
});
