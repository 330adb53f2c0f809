import type { Page } from '@playwright/test';
import {
  calculateLabel,
  galleryLoginMessage,
  installCountLabel,
  loginFirstMessage,
  mastersLabel,
  samplesLabel,
  soonLabel,
  supportChatLabel,
} from '../src/screens/home/home_texts';
import { NO_SUPPORT_DETAIL } from '../server/routes/chat';
import { seed } from '../server/seed';
import { toPersianDigits } from '../src/toolkit/persian_digits';
import { expect, test } from './fixtures';

const data = seed();
const settings = data.homeSetting;
/** The full name of the user behind a seeded craftsman. */
function masterName(masterId: number): string {
  // Craftsmen and users have separate ids, so the name takes two lookups. An id without a
  // craftsman finds no user and makes the test throw on the missing name.
  const userId = data.masters.find((m) => m.id === masterId)?.userId;
  const user = data.users.find((u) => u.id === userId)!;
  return `${user.firstName} ${user.lastName}`;
}

const randomMasters = '/v2/master/profiles/home/';
const tipsPath = '/v2/home/tips/';
const conversations = '/api/chat/conversations/';

/**
 * Lookups within this navigator prove that a page opened on the home tab and not above the tabs.
 */
const home = (page: Page) => page.locator('[data-navigator="home"]');
/** Routes stacked on the home tab's navigator, the feed included. */
const homeRoutes = (page: Page) => home(page).locator('[data-route]');

test.describe('the home feed', () => {
  test('shows the seeded craftsmen, counters, tips and footer with Persian digits', async ({ app, page }) => {
    await app.start();
    const strip = page.getByTestId('random-masters');
    await expect(strip).toHaveAttribute('data-loading', 'false');
    // The stand-in's pick starts with craftsman 11, whose built-in avatar number names no packaged one.
    await expect(strip.locator('button').first()).toHaveText(masterName(11));
    await expect(strip.locator('button').first().locator('img')).toHaveAttribute(
      'src',
      '/assets/images/default_avatar_1.jpeg',
    );
    await expect(strip.locator('button')).toHaveCount(10);

    // The four numbers must appear in this order with any text between them; the `s` flag lets
    // that text include line breaks. The check for 0-9 further down makes sure that no Latin digit
    // is left anywhere in the box.
    const counters = page.getByTestId('home-counters');
    await expect(counters).toHaveText(
      new RegExp(
        [settings.installCount, settings.userCount, settings.masterCount, settings.postsCount]
          .map((n) => toPersianDigits(n))
          .join('.*') + '.*',
        's',
      ),
    );
    await expect(counters.getByText(installCountLabel)).toBeVisible();
    expect(await counters.textContent()).not.toMatch(/[0-9]/);

    // Five tips: the carousel opens on the third, whose mark is the highlighted one.
    const marks = page.getByTestId('tip-mark');
    await expect(marks).toHaveCount(5);
    await expect(marks.nth(2)).toHaveAttribute('data-current', 'true');
    await expect(page.getByText(settings.footerText.split('\n')[0]!)).toBeVisible();
    await expect(page.getByText(supportChatLabel)).toBeVisible();
  });

  test('the tips step every 5 s, and not while a page lies above the feed', async ({ app, page }) => {
    await app.start();
    const marks = page.getByTestId('tip-mark');
    await expect(marks.nth(2)).toHaveAttribute('data-current', 'true');
    // The carousel is loaded on demand, and React shows a resolved lazy view after a short delay.
    await page.clock.runFor(500);
    await expect(page.getByTestId('tips-carousel')).toBeVisible();
    await page.clock.runFor(5000);
    await expect(marks.nth(3)).toHaveAttribute('data-current', 'true');
    await page.getByRole('button', { name: mastersLabel, exact: true }).click();
    await expect(homeRoutes(page)).toHaveCount(2);
    // Twelve seconds would be enough for two steps, so an unchanged mark shows that the timer
    // rests while another page covers the feed.
    await page.clock.runFor(12_000);
    await expect(marks.nth(3)).toHaveAttribute('data-current', 'true');
    await app.pressBack();
    // Once the feed is uncovered, one full interval moves the mark from the fourth to the fifth;
    // the time spent covered is not made up.
    await page.clock.runFor(5000);
    await expect(marks.nth(4)).toHaveAttribute('data-current', 'true');
    await page.clock.runFor(5000);
    // After the last tip it goes back to the first.
    await expect(marks.nth(0)).toHaveAttribute('data-current', 'true');
  });

  test('shows placeholders while the craftsmen are slow, a retry row after a failure, and recovers', async ({
    app,
    page,
    standIn,
  }) => {
    // The slow answer leaves time to see the five placeholders before the ten craftsmen replace
    // them.
    await standIn.override({ path: randomMasters, delayMs: 1500, times: 1 });
    await app.start();
    await expect(page.getByTestId('random-master-placeholder')).toHaveCount(5);
    await expect(page.getByTestId('random-masters').locator('button')).toHaveCount(10);

    // Set before the reload, so the fresh page's first request fails. It is used up by that
    // request, and the retry succeeds.
    await standIn.override({ path: randomMasters, status: 500, raw: 'Internal Server Error', times: 1 });
    await page.reload();
    await app.passSplash();
    const retry = page.getByTestId('random-masters-retry');
    await expect(retry).toBeVisible();
    expect(await retry.evaluate((e) => e.getBoundingClientRect().height)).toBe(100);
    await retry.getByRole('button').click();
    await expect(page.getByTestId('random-masters').locator('button')).toHaveCount(10);
  });

  test('a malformed tips answer shows the retry row, which loads them again', async ({
    app,
    page,
    standIn,
  }) => {
    // The only entry is unusable, and the feed treats the whole answer as failed instead of
    // showing an empty carousel.
    await standIn.override({ path: tipsPath, body: { results: [{ id: 1, image: 'x' }] }, times: 1 });
    await app.start();
    const retry = page.getByTestId('tips-retry');
    await expect(retry).toBeVisible();
    await retry.getByRole('button').click();
    await expect(page.getByTestId('tip-mark')).toHaveCount(5);
  });

  test('an empty tips list shows no tips box', async ({ app, page, standIn }) => {
    await standIn.override({ path: tipsPath, body: { count: 0, page_size: 20, results: [] } });
    await app.start();
    // The zero counts below would also hold on a page that has loaded nothing, so the craftsmen
    // are awaited first. An empty list is a valid answer: it gives neither a box nor a retry row.
    await expect(page.getByTestId('random-masters')).toHaveAttribute('data-loading', 'false');
    await expect(page.getByTestId('tips-box')).toHaveCount(0);
    await expect(page.getByTestId('tips-retry')).toHaveCount(0);
  });

  test('a craftsman of the strip opens his page on the home tab', async ({ app, page }) => {
    await app.start();
    await page.getByTestId('random-masters').locator('button[data-master-id="8"]').click();
    await expect(home(page).getByTestId('details-screen')).toHaveAttribute('data-master-id', '8');
  });
});

test.describe('tiles', () => {
  test('a visitor gets a message for the calculator and the gallery, and nothing for "soon"', async ({
    app,
    page,
  }) => {
    await app.start();
    await page.getByRole('button', { name: calculateLabel }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText(loginFirstMessage);
    await expect(page.getByTestId('calculation-overlay')).toHaveCount(0);
    await page.getByRole('button', { name: samplesLabel }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText(galleryLoginMessage);
    // Lets the gallery's message run out, so that a bar seen after the next tap could only come
    // from the "soon" tile.
    await page.clock.runFor(3000);
    await page.getByRole('button', { name: soonLabel }).click();
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await expect(homeRoutes(page)).toHaveCount(1);
  });

  test('the calculation chooser opens for a signed-in user; the back key and a tap close it', async ({
    app,
    page,
  }) => {
    await app.storeSession(1);
    await app.start();
    const overlay = page.getByTestId('calculation-overlay');
    await page.getByRole('button', { name: calculateLabel }).click();
    await expect(overlay).toBeVisible();
    await expect(page.getByTestId('calculation-chooser')).toBeVisible();
    await app.pressBack();
    await expect(overlay).toHaveCount(0);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await page.getByRole('button', { name: calculateLabel }).click();
    // A control of the chooser takes its own tap and leaves the overlay open; its blank parts close it.
    await page.getByTestId('calculation-chooser').evaluate((chooser) => {
      // A plain button is added by hand, so the rule about taps is tested without depending on
      // what the chooser itself contains.
      const control = document.createElement('button');
      control.textContent = 'control';
      chooser.append(control);
    });
    await page.getByRole('button', { name: 'control' }).click();
    await expect(overlay).toBeVisible();
    // A point 8 px from the corner lies in the chooser's blank edge, clear of any control.
    await page.getByTestId('calculation-chooser').click({ position: { x: 8, y: 8 } });
    await expect(overlay).toHaveCount(0);
  });

  test('the supervision tile opens the settings page, and the gallery opens for a signed-in user', async ({
    app,
    page,
  }) => {
    await app.storeSession(2);
    await app.start();
    await page.getByRole('button', { name: settings.nezaratIconTitle }).click();
    await expect(home(page).getByText(settings.nezaratTitle)).toBeVisible();
    await app.pressBack();
    await page.getByRole('button', { name: samplesLabel }).click();
    await expect(home(page).getByTestId('sample-screen')).toBeVisible();
  });

  test('while the settings load the supervision tile is a shimmering circle', async ({
    app,
    page,
    standIn,
  }) => {
    // Held past the splash, whose load it joins.
    await standIn.override({ path: '/v2/home/setting/', delayMs: 4000, times: 1 });
    await app.start();
    await expect(page.getByTestId('nezarat-placeholder')).toBeVisible();
    await expect(page.getByRole('button', { name: settings.nezaratIconTitle })).toBeVisible();
    await expect(page.getByTestId('nezarat-placeholder')).toHaveCount(0);
  });
});

test.describe('support chat', () => {
  test('two quick taps send one request and open the conversation on the root navigator', async ({
    app,
    page,
    standIn,
  }) => {
    await app.storeSession(2);
    await app.start();
    // The delay keeps the first call running when the second tap lands. Without it the button
    // could be free again and a second request would be legitimate.
    await standIn.override({ path: conversations, method: 'POST', delayMs: 800, times: 1 });
    const button = page.getByTestId('support-chat');
    await button.dblclick();
    await expect(button.getByRole('progressbar')).toBeVisible();
    await expect(page.locator('[data-navigator="root"] [data-route="chatMessage"]')).toBeVisible();
    await expect(button).toHaveAttribute('aria-busy', 'false');
    const sent = (await standIn.requests()).filter((r) => r.path === conversations);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toEqual({ is_support: true });
    expect(sent[0]!.headers.authorization).toMatch(/^Bearer .+/);
  });

  test('a refused conversation shows the server text; a visitor is asked to sign in', async ({
    app,
    page,
    standIn,
  }) => {
    await app.storeSession(2);
    await app.start();
    await standIn.override({
      path: conversations,
      method: 'POST',
      status: 400,
      body: { detail: NO_SUPPORT_DETAIL },
    });
    await page.getByTestId('support-chat').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(NO_SUPPORT_DETAIL);
    await expect(page.locator('[data-route="chatMessage"]')).toHaveCount(0);
  });

  test('a visitor is asked to sign in first', async ({ app, page, standIn }) => {
    await app.start();
    await page.getByTestId('support-chat').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(loginFirstMessage);
    expect((await standIn.requests()).filter((r) => r.path === conversations)).toHaveLength(0);
  });
});

test.describe('a link parked during start-up', () => {
  // Pairs the id in the link with the craftsman id that the page receives. Text that is not a
  // whole number becomes -1, the empty one included; "12,7" is not cut down to 12.
  const cases: [string, string][] = [
    ['42', '42'],
    ['abc', '-1'],
    ['12,7', '-1'],
    ['', '-1'],
  ];
  for (const [id, opened] of cases) {
    test(`a profile link with the id "${id}" opens craftsman ${opened} on the home tab, once`, async ({
      app,
      page,
    }) => {
      // The splash is left standing, so the link arrives before the home tab can take it, and only
      // then is the splash passed.
      await app.start('/', { passSplash: false });
      await app.injectLink(`${app.origin()}/app/profile/?id=${encodeURIComponent(id)}`);
      await app.passSplash();
      const details = home(page).getByTestId('details-screen');
      await expect(details).toHaveAttribute('data-master-id', opened);
      // Two routes are the feed and one details page, so a link handled twice would make three.
      // The root navigator keeps its single route, so nothing opened above the tabs.
      await expect(homeRoutes(page)).toHaveCount(2);
      await expect(page.locator('[data-navigator="root"] > [data-route]')).toHaveCount(1);
    });
  }

  test('a payment return opens the wallet with its plan on the home tab', async ({ app, page }) => {
    await app.storeSession(2);
    await app.start('/', { passSplash: false });
    await app.injectLink(`${app.origin()}/wallet-payment/?status=OK&plan=3`);
    await app.passSplash();
    await expect(home(page).getByTestId('wallet-screen')).toHaveAttribute('data-plan', '3');
  });

  test('without a parked link nothing opens', async ({ app, page }) => {
    await app.start();
    await expect(page.getByTestId('random-masters')).toHaveAttribute('data-loading', 'false');
    await expect(homeRoutes(page)).toHaveCount(1);
  });
});

test('a picture shown before a reload comes from the cache after it', async ({ app, page, standIn }) => {
  const avatar = '/media/avatars/user_11.png';
  const fetches = async () => (await standIn.requests()).filter((r) => r.path === avatar).length;
  await app.start();
  const image = page.getByTestId('random-masters').locator('button[data-master-id="8"] img');
  // A picture still loading gives false and a broken one gives 0, so polling goes on until it has
  // really been decoded.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  expect(await fetches()).toBe(1);
  const cdp = await page.context().newCDPSession(page);
  // Empties the browser's HTTP cache over the DevTools protocol, which Playwright offers for
  // Chromium only. Were it left filled, it could serve the picture by itself and hide whether the
  // app keeps its own copy.
  await cdp.send('Network.clearBrowserCache');
  await page.reload();
  await app.passSplash();
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // The picture is drawn again after the reload, yet the count is still the one fetch from before
  // it.
  expect(await fetches()).toBe(1);
});
