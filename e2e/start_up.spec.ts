/*
 * Follows the app from its first paint to the first usable page, with the page's clock moved by
 * hand so the splash's timing can be checked to a tenth of a second. The version answer decides
 * which page replaces the splash, while the main screen is built beneath it in its last seconds.
 * Tests that look at the splash start with passSplash false and run the clock themselves; the
 * others let app.start carry them past it. The last group checks what a stored session turns into:
 * a renewed sign-in or a signed-out start.
 */
import { forceUpdateButton, forceUpdateMessage } from '../src/screens/force_update_texts';
import { mastersLabel } from '../src/screens/home/home_texts';
import { buildAheadMs, splashMinimumMs } from '../src/screens/splash_timing';
import { exitQuestion } from '../src/widgets/exit_app_texts';
import { downloadLinksHeading } from '../src/widgets/download_link_texts';
import { expect, test } from './fixtures';
import { menuLabel, storedSession } from './roads';

const versions = '/v2/core/latest-version/';

test.describe('splash and version check', () => {
  // Each row is a name, the server's answer and the outcome. 'force' means the forced-update page
  // without the main screen, 'sheet' the main screen with the download links over it, and 'plain'
  // the main screen alone. The rows fix the rule: the first entry with code 1.0.0 decides, and an
  // answer without such an entry, of an unknown state or of the wrong shape blocks nobody.
  const cases: [string, unknown, 'force' | 'sheet' | 'plain'][] = [
    ['deprecated', [{ code: '1.0.0', state: 'deprecated' }], 'force'],
    ['ok', [{ code: '1.0.0', state: 'ok' }], 'sheet'],
    ['latest', [{ code: '1.0.0', state: 'latest' }], 'plain'],
    ['an unknown state', [{ code: '1.0.0', state: 'beta' }], 'plain'],
    ['no matching code', [{ code: '0.9.0', state: 'deprecated' }], 'plain'],
    [
      'the second entry matching',
      [
        { code: '0.9.0', state: 'ok' },
        { code: '1.0.0', state: 'deprecated' },
      ],
      'force',
    ],
    [
      'two equal codes, the first deciding',
      [
        { code: '1.0.0', state: 'ok' },
        { code: '1.0.0', state: 'deprecated' },
      ],
      'sheet',
    ],
    ['a map instead of a list', { code: '1.0.0', state: 'deprecated' }, 'plain'],
    ['a list of texts', ['1.0.0'], 'plain'],
  ];

  for (const [name, body, expected] of cases) {
    test(`${name} leads to the right page after 6 s`, async ({ app, page, standIn }) => {
      await standIn.override({ path: versions, body });
      await app.start('/', { passSplash: false });
      // 5900 and then 100 ms bring the clock to exactly 6 s, so the splash is seen standing just
      // before its end and gone at it.
      await page.clock.runFor(5900);
      await expect(page.getByTestId('splash')).toBeVisible();
      await page.clock.runFor(100);
      await expect(page.getByTestId('splash')).toHaveCount(0);
      // The page after the splash may still be loading its code; the sheet comes after its first frame.
      await expect(
        page.locator('[data-route="main"] > *, [data-route="forceUpdate"] > *').first(),
      ).toBeVisible();
      // The sheet opens some frames after the page. Without this wait, a count of 0 in the plain
      // cases could pass before a wrong sheet had time to appear.
      await app.nextFrames();
      if (expected === 'force') {
        await expect(page.getByText(forceUpdateMessage)).toBeVisible();
        await expect(page.getByTestId('main-screen')).toHaveCount(0);
        await expect(page.getByRole('button', { name: menuLabel })).toHaveCount(0);
      } else {
        await expect(page.getByTestId('main-screen')).toBeVisible();
        await expect(page.getByTestId('download-links')).toHaveCount(expected === 'sheet' ? 1 : 0);
      }
      await expect(page.getByTestId('splash')).toHaveCount(0);
    });
  }

  test('a failed version call leads to the plain main screen', async ({ app, page, standIn }) => {
    // Both the status and the body are bad here: the text is not JSON, so the start must survive a
    // failed call without reading a version from it.
    await standIn.override({ path: versions, status: 500, raw: 'Internal Server Error' });
    await app.start();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(page.getByTestId('download-links')).toHaveCount(0);
  });

  test('a slow check holds the splash past 6 s and navigates once when it answers', async ({
    app,
    page,
    standIn,
  }) => {
    // The delay passes in real time on the server, not on the page's clock. That is why the splash
    // can still stand after 9000 ms of page time, and why the message then appears without the
    // clock being moved again.
    await standIn.override({ path: versions, delayMs: 1500, body: [{ code: '1.0.0', state: 'deprecated' }] });
    await app.start('/', { passSplash: false });
    await page.clock.runFor(9000);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByText(forceUpdateMessage)).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // A single route in the root navigator shows that the splash was replaced once, with no second
    // page pushed over the first.
    await expect(page.locator('[data-navigator="root"] > [data-route]')).toHaveCount(1);
  });

  test('the forced-update page offers only the download links', async ({ app, page, standIn }) => {
    await standIn.override({ path: versions, body: [{ code: '1.0.0', state: 'deprecated' }] });
    await app.start();
    await page.getByRole('button', { name: forceUpdateButton }).click();
    await expect(page.getByText(downloadLinksHeading)).toBeVisible();
    // True means the app used the back key itself, here to close the links. The forced-update page
    // beneath stays, so back does not open a way round it.
    expect(await app.pressBack()).toBe(true);
    await expect(page.getByTestId('download-links')).toHaveCount(0);
    await expect(page.getByText(forceUpdateMessage)).toBeVisible();
  });
});

test.describe('the splash picture', () => {
  test("is the page's own from the first paint to the splash's end, above the app, and goes with the splash", async ({
    app,
    page,
  }) => {
    // Marks the first splash picture the page holds, the one in the page's markup.
    await page.addInitScript(() => {
      // Watches from before the page's own scripts run and stops at the first match. If the app
      // later put in a picture of its own, that one would lack the mark and the attribute check
      // below would fail.
      new MutationObserver((_, observer) => {
        const first = document.querySelector('img[src$="/splash.gif"]');
        if (!first) return;
        first.setAttribute('data-first-picture', '');
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await app.start('/', { passSplash: false });
    await expect(page.getByTestId('splash')).toBeVisible();
    const pictures = page.locator('img[src$="/splash.gif"]');
    await expect(pictures).toHaveCount(1);
    await expect(pictures).toHaveAttribute('data-first-picture', '');
    // Whole, centred in the screen, and what a tap in the middle meets.
    const viewport = page.viewportSize()!;
    const box = (await pictures.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    // Half the box's width added to its left edge gives its centre, which may differ from the
    // screen's centre by less than one pixel.
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(1);
    // Names what lies uppermost at the screen's centre: 'main' for anything inside the main
    // screen, otherwise the src of the element hit, or null if it has none. Seeing the picture's
    // path proves it covers the app, which a visibility check would not.
    const topmost = () =>
      page.evaluate(() => {
        const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return hit?.closest('[data-testid="main-screen"]') ? 'main' : (hit?.getAttribute('src') ?? null);
      });
    expect(await topmost()).toBe('/assets/images/splash.gif');
    await page.clock.runFor(6000);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(pictures).toHaveCount(0);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    expect(await topmost()).toBe('main');
  });
});

test.describe('the main screen beneath the splash', () => {
  const feedCalls = [
    '/v2/home/setting/',
    '/v2/home/tips/',
    '/v2/master/profiles/home/',
    '/v2/home/billboards/',
    '/v2/home/reviews/',
    '/v2/home/help-videos/',
  ];

  test('is built out of sight and reach while the splash stands, and shown as it was built when it ends', async ({
    app,
    page,
    standIn,
  }) => {
    await standIn.override({ path: versions, body: [{ code: '1.0.0', state: 'ok' }] });
    await app.start('/', { passSplash: false });
    const staged = page.locator('[data-navigator="root"] > [data-route="main"]');
    const feed = page.getByTestId('home-feed');
    // The page's load, the sign-in and the version check first; the main screen in the splash's last seconds.
    await page.clock.runFor(splashMinimumMs - buildAheadMs - 100);
    await expect(page.getByTestId('main-screen')).toHaveCount(0);
    await page.clock.runFor(100);
    // Drawn with its data before the splash ends, but neither seen, nor tapped, nor read out.
    await expect(page.getByTestId('random-masters')).toHaveAttribute('data-loading', 'false');
    await expect(page.getByTestId('tip-mark')).toHaveCount(5);
    // Role queries skip what is hidden from assistive tools, so the dots need includeHidden to be
    // found at all. The checks below leave it out on purpose: finding no button and no navigation
    // shows that the screen is not read out.
    await expect(
      page.getByTestId('billboard-dots').getByRole('button', { includeHidden: true }),
    ).not.toHaveCount(0);
    await expect(feed).toBeHidden();
    await expect(staged).toHaveAttribute('inert', '');
    await expect(staged).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByRole('button', { name: mastersLabel })).toHaveCount(0);
    await expect(page.getByRole('navigation')).toHaveCount(0);
    // The point lies 20 pixels above the bottom edge. Null means that an element was hit and that
    // it belongs to no route; a miss would give undefined and fail the check.
    expect(
      await page.evaluate(() =>
        document.elementFromPoint(innerWidth / 2, innerHeight - 20)?.closest('[data-route]'),
      ),
    ).toBeNull();
    // The mark sits on the DOM node itself. Were the feed rebuilt when the splash ends, the new
    // node would lack it, and the search for the marked feed would fail.
    await feed.evaluate((element) => element.setAttribute('data-built-beneath', ''));
    const tip = await page.locator('[data-testid="tip-mark"][data-current="true"]').count();
    expect(tip).toBe(1);
    // Remembers which tip and which banner are current, to be compared after the rest of the
    // splash has run. The check just above rules out -1, which would be equal both times and prove
    // nothing for the tips.
    const tipBefore = await page
      .getByTestId('tip-mark')
      .evaluateAll((marks) => marks.findIndex((mark) => mark.getAttribute('data-current') === 'true'));
    const bannerBefore = await page
      .getByTestId('billboard-dots')
      .locator('button')
      .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-selected') === 'true'));

    // Its own start-up duties wait for it to show: no sheet, no push prompt, no gallery check, no token sent.
    await page.clock.runFor(buildAheadMs - 100);
    await expect(page.getByTestId('splash')).toBeVisible();
    // The counter may not exist before the first check, so undefined is read as 0. After the
    // splash the same counter must stand at 1.
    expect(await page.evaluate(() => window.__tirvo!.galleryChecks ?? 0)).toBe(0);
    expect(await page.evaluate(() => window.__tirvo!.pushPermissionRequests ?? [])).toEqual([]);
    // Cuts off the query, so calls can be compared by path alone. It reads the record afresh at
    // each call, which lets the end of the test use it again for the whole run.
    const paths = async () => (await standIn.requests()).map((r) => r.path.split('?')[0]);
    expect(await paths()).not.toContain('/v2/core/download-links/');
    expect(await paths()).not.toContain('/v2/core/save-firebase-token/');
    // Its carousels stand still out of sight.
    expect(
      await page
        .getByTestId('tip-mark')
        .evaluateAll((marks) => marks.findIndex((mark) => mark.getAttribute('data-current') === 'true')),
    ).toBe(tipBefore);
    expect(
      await page
        .getByTestId('billboard-dots')
        .locator('button')
        .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-selected') === 'true')),
    ).toBe(bannerBefore);

    await page.clock.runFor(100);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await app.nextFrames();
    // The very feed that was built beneath, now seen, with the sheet the version check asked for above it.
    await expect(page.locator('[data-testid="home-feed"][data-built-beneath]')).toBeVisible();
    // Inert and aria-hidden must both go: the first would leave a visible screen that takes no
    // taps, the second one that screen readers pass over.
    await expect(staged).not.toHaveAttribute('inert');
    await expect(staged).not.toHaveAttribute('aria-hidden');
    await expect(page.getByText(downloadLinksHeading)).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.__tirvo!.galleryChecks)).toBe(1);
    // The main screen and the sheet above it are the two routes; the splash is no longer among
    // them.
    await expect(page.locator('[data-navigator="root"] > [data-route]')).toHaveCount(2);
    // Each of the feed's calls went out once.
    const made = await paths();
    // Filters for exact equality, since one call's path may be the start of another's. The path is
    // passed as the message, so a failure names the call that was missing or repeated.
    for (const call of feedCalls)
      expect(
        made.filter((path) => path === call),
        call,
      ).toHaveLength(1);
  });

  test('the forced-update page drops it', async ({ app, page, standIn }) => {
    await standIn.override({ path: versions, body: [{ code: '1.0.0', state: 'deprecated' }] });
    await app.start('/', { passSplash: false });
    await page.clock.runFor(splashMinimumMs - buildAheadMs);
    // Waiting for the loaded feed makes sure that the main screen had really been built, so its
    // absence afterwards means it was dropped and not that it never came.
    await expect(page.getByTestId('random-masters')).toHaveAttribute('data-loading', 'false');
    await page.clock.runFor(buildAheadMs);
    await expect(page.getByText(forceUpdateMessage)).toBeVisible();
    await expect(page.getByTestId('home-feed')).toHaveCount(0);
    await expect(page.locator('[data-navigator="root"] > [data-route]')).toHaveCount(1);
    // The gallery check belongs to the moment the main screen shows, and here that moment never
    // comes.
    expect(await page.evaluate(() => window.__tirvo!.galleryChecks ?? 0)).toBe(0);
  });

  test("the back key while the splash stands is the splash's: the app leaves, and no dialog of the main screen shows", async ({
    app,
    page,
  }) => {
    await app.start('/', { passSplash: false });
    // Runs just to the point where the main screen is built, since only then could it wrongly take
    // the back key from the splash.
    await page.clock.runFor(splashMinimumMs - buildAheadMs);
    await expect(page.getByTestId('random-masters')).toHaveAttribute('data-loading', 'false');
    // False means that nothing in the app used the key, so the native back press that follows must
    // leave the app, counted as one exit.
    expect(await app.pressBack()).toBe(false);
    await app.pressNativeBack();
    expect(await app.exits()).toBe(1);
    // Gives a dialog time to be drawn before its absence is checked.
    await app.nextFrames();
    await expect(page.getByText(exitQuestion)).toHaveCount(0);
    await expect(page.getByTestId('splash')).toBeVisible();
  });
});

test.describe('restoring the sign-in', () => {
  test('a stored expired token is renewed and the user restored', async ({ app, page, standIn }) => {
    const session = await app.storeSession(1);
    // The token stays in the page's storage but the server no longer accepts it, so the app learns
    // of this from the refused user call.
    await standIn.expire(session.access);
    await app.start();
    await page.getByRole('button', { name: 'پروفایل' }).click();
    // User 1 has a craftsman profile, so the profile tab shows it.
    await expect(page.locator('[data-navigator="profile"] [data-testid="details-screen"]')).toBeVisible();
    // The home feed's own calls go out beside these while the splash stands.
    const paths = (await standIn.requests())
      .map((r) => `${r.method} ${r.path}`)
      .filter((path) => path.includes('/accounts/') || path.endsWith('/profiles/me'));
    // The order is the rule here: the user call is refused, the token is renewed, the same call is
    // repeated with the new token, and only then is the craftsman profile asked for. Later calls
    // are cut off by the slice.
    expect(paths.slice(0, 4)).toEqual([
      'GET /v2/accounts/me/',
      'POST /v2/accounts/token/refresh/',
      'GET /v2/accounts/me/',
      'GET /v2/master/profiles/me',
    ]);
    // The renewal hands out a new refresh token as well, and it must be stored in place of the old
    // one.
    expect((await storedSession(page)).refresh).not.toBe(session.refresh);
  });

  test('a malformed user answer still reaches the main screen, signed out', async ({
    app,
    page,
    standIn,
  }) => {
    await app.storeSession(1);
    // The answer succeeds but its username is a number, so it is the reading of the user that
    // fails and not the call.
    await standIn.override({ path: '/v2/accounts/me/', body: { username: 5 } });
    await app.start();
    await page.getByRole('button', { name: 'پروفایل' }).click();
    await expect(page.locator('[data-navigator="profile"] [data-need-login="true"]')).toBeVisible();
  });

  test('a stored empty token signs nobody in: the user call fails without a request and the app starts signed out', async ({
    app,
    page,
    standIn,
  }) => {
    // Runs before the page's own scripts, so the key is already in storage when the app looks for
    // a session.
    await page.addInitScript(() => localStorage.setItem('tirvo-access_token', ''));
    await app.start();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await page.getByRole('button', { name: 'پروفایل' }).click();
    await expect(page.locator('[data-navigator="profile"] [data-need-login="true"]')).toBeVisible();
    // An empty bearer is never sent.
    const me = (await standIn.requests()).filter((r) => r.path === '/v2/accounts/me/');
    // Read after the profile tab has settled on its signed-out state, when the start has already
    // dealt with the user call.
    expect(me).toEqual([]);
  });
});
