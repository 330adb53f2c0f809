import { forceUpdateButton, forceUpdateMessage } from '../src/screens/force_update_texts';
import { downloadLinksHeading } from '../src/widgets/download_link_texts';
import { expect, test } from './fixtures';
import { menuLabel, storedSession } from './roads';

const versions = '/v2/core/latest-version/';

test.describe('splash and version check', () => {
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
      await page.clock.runFor(5900);
      await expect(page.getByTestId('splash')).toBeVisible();
      await page.clock.runFor(100);
      await expect(page.getByTestId('splash')).toHaveCount(0);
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
    await standIn.override({ path: versions, delayMs: 1500, body: [{ code: '1.0.0', state: 'deprecated' }] });
    await app.start('/', { passSplash: false });
    await page.clock.runFor(9000);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByText(forceUpdateMessage)).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.locator('[data-navigator="root"] > [data-route]')).toHaveCount(1);
  });

  test('the forced-update page offers only the download links', async ({ app, page, standIn }) => {
    await standIn.override({ path: versions, body: [{ code: '1.0.0', state: 'deprecated' }] });
    await app.start();
    await page.getByRole('button', { name: forceUpdateButton }).click();
    await expect(page.getByText(downloadLinksHeading)).toBeVisible();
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
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(1);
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

test.describe('restoring the sign-in', () => {
  test('a stored expired token is renewed and the user restored', async ({ app, page, standIn }) => {
    const session = await app.storeSession(1);
    await standIn.expire(session.access);
    await app.start();
    await page.getByRole('button', { name: 'پروفایل' }).click();
    // User 1 has a craftsman profile, so the profile tab shows it.
    await expect(page.locator('[data-navigator="profile"] [data-testid="details-screen"]')).toBeVisible();
    // The home feed's own calls go out beside these while the splash stands.
    const paths = (await standIn.requests())
      .map((r) => `${r.method} ${r.path}`)
      .filter((path) => path.includes('/accounts/') || path.endsWith('/profiles/me'));
    expect(paths.slice(0, 4)).toEqual([
      'GET /v2/accounts/me/',
      'POST /v2/accounts/token/refresh/',
      'GET /v2/accounts/me/',
      'GET /v2/master/profiles/me',
    ]);
    expect((await storedSession(page)).refresh).not.toBe(session.refresh);
  });

  test('a malformed user answer still reaches the main screen, signed out', async ({
    app,
    page,
    standIn,
  }) => {
    await app.storeSession(1);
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
    await page.addInitScript(() => localStorage.setItem('tirvo-access_token', ''));
    await app.start();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await page.getByRole('button', { name: 'پروفایل' }).click();
    await expect(page.locator('[data-navigator="profile"] [data-need-login="true"]')).toBeVisible();
    // An empty bearer is never sent.
    const me = (await standIn.requests()).filter((r) => r.path === '/v2/accounts/me/');
    expect(me).toEqual([]);
  });
});
