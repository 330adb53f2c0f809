import type { Locator, Page } from '@playwright/test';
import {
  drawerRouteName,
  loginEntryTitle,
  logoutEntryTitle,
  userEntryTitles,
} from '../src/widgets/drawer/drawer_texts';
import { expect, test, type App } from './fixtures';
import { openDrawer as openLoadedDrawer } from './roads';

// The header's and the retry row's labels live beside their views, which the browser tests cannot import.
const closeLabel = 'بستن';
const backLabel = 'بازگشت';
const retryText = 'تلاش مجدد';

/**
 * Serves both as the exact path of the list and as the prefix of a single page, so page 2 is
 * fetched from this path followed by "2/".
 */
const pagesPath = '/v2/core/pages/';
/** The seeded server pages, as the drawer lists them. */
const serverPages = [
  { id: 1, menuTitle: 'درباره ما', title: 'درباره ما' },
  { id: 2, menuTitle: 'قوانین', title: 'قوانین و مقررات' },
  { id: 3, menuTitle: 'تماس با ما', title: 'تماس با ما' },
];

/**
 * Looks the drawer up by its route, so a count of 0 means the route has left the document, not
 * merely that it is hidden.
 */
const drawer = (page: Page) => page.locator(`[data-route="${drawerRouteName}"]`);
/**
 * Limited to the entries container, which keeps the close and back buttons out of the positions
 * the tests count from 0.
 */
const entries = (page: Page) => drawer(page).getByTestId('drawer-entries').getByRole('button');
const tabButton = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

/** The name of the innermost navigator that holds the element. */
const holderOf = (locator: Locator) =>
  locator.evaluate((el) => el.closest('[data-navigator]')?.getAttribute('data-navigator') ?? null);

const openDrawer = (page: Page, from = 'home') => openLoadedDrawer(page, { from, loaded: true });

/**
 * Given an array, toHaveText compares the number of entries, their order and their texts, and
 * retries until they match. A missing, extra or moved entry therefore fails here, and a list still
 * loading gets time to arrive.
 */
async function expectEntries(page: Page, titles: string[]): Promise<void> {
  await expect(entries(page)).toHaveText(titles);
}

/**
 * The waiting checks come first because holderOf reads the navigator once without retrying. The
 * title is the page's heading, which can differ from its menu entry, as it does for page 2.
 */
async function expectServerPage(app: App, id: number, title: string, holder: string): Promise<void> {
  const screen = app.page.getByTestId('drawer-screen');
  await expect(screen).toHaveAttribute('data-page-id', String(id));
  await expect(screen.getByRole('heading', { name: title })).toBeVisible();
  expect(await holderOf(screen)).toBe(holder);
}

test.describe('drawer for a visitor', () => {
  test('offers sign-in and the server pages, each on the root navigator above the drawer', async ({
    app,
    page,
  }) => {
    await app.start();
    await openDrawer(page);
    await expectEntries(page, [loginEntryTitle, ...serverPages.map((p) => p.menuTitle)]);

    await entries(page).nth(0).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(await holderOf(page.getByTestId('login-screen'))).toBe('root');
    await app.pressBack();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);

    for (const [index, { id, title }] of serverPages.entries()) {
      await expect(drawer(page)).toBeVisible();
      // Sign-in holds position 0, so the pages are shifted by one: index 0 (page 1) is entry 1,
      // and index 2 (page 3) is entry 3.
      await entries(page)
        .nth(index + 1)
        .click();
      await expectServerPage(app, id, title, 'root');
      await app.pressBack();
      await expect(page.getByTestId('drawer-screen')).toHaveCount(0);
    }
    // The drawer stayed open beneath every page.
    await expect(drawer(page)).toBeVisible();
  });

  test('the list is fetched once for the run', async ({ app, page, standIn }) => {
    await app.start();
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: closeLabel }).click();
    await expect(drawer(page)).toHaveCount(0);
    await openDrawer(page);
    await expectEntries(page, [loginEntryTitle, ...serverPages.map((p) => p.menuTitle)]);
    // Compared for equality, not by prefix, so that a request for a single page would not count as
    // a fetch of the list.
    const lists = (await standIn.requests()).filter((r) => r.path === pagesPath);
    expect(lists).toHaveLength(1);
  });

  test('its close icon, its back arrow and the back key each close it alone', async ({ app, page }) => {
    await app.start();
    // Kept as functions so that each way of closing runs against a freshly opened drawer.
    for (const close of [
      () => drawer(page).getByRole('button', { name: closeLabel }).click(),
      () => drawer(page).getByRole('button', { name: backLabel }).click(),
      () => app.pressBack(),
    ]) {
      await openDrawer(page);
      await close();
      await expect(drawer(page)).toHaveCount(0);
      // The tab must be unchanged: a back press that closed the drawer and also reached the screen
      // beneath could show up here.
      await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', '2');
    }
  });
});

test.describe('drawer for a signed-in user', () => {
  // Fixed entries first, then the server pages, then logout. The tests below rely on this order
  // when they pick by index, by offset or with last().
  const userTitles = [...userEntryTitles, ...serverPages.map((p) => p.menuTitle), logoutEntryTitle];
  /** What each entry before the last opens. */
  const opened = [
    'wallet-screen',
    'user-account-screen',
    'saved-posts-screen',
    'saved-profiles-screen',
    'badge-list-screen',
    'project-list-screen',
  ];

  test('lists six entries, the server pages and logout, under the name', async ({ app, page }) => {
    // The session is written by an init script, which runs only on page loads that follow, so it
    // has to be stored before the app starts.
    await app.storeSession(1);
    await app.start();
    await openDrawer(page);
    await expectEntries(page, userTitles);
    await expect(drawer(page).getByText('علی ', { exact: false })).toBeVisible();
    // Each icon sits in a disc of its own size, 6 clear of the row's start (the right, in this layout).
    const row = await entries(page).first().boundingBox();
    const disc = await entries(page).first().locator('span').first().boundingBox();
    // Measured while the drawer may still slide in: sizes to the pixel.
    expect(disc!.width).toBeCloseTo(30, 0);
    expect(disc!.height).toBeCloseTo(30, 0);
    // The gap is the row's right edge minus the disc's right edge. A row at x 100 and 200 wide
    // ends at 300; a disc at x 264 and 30 wide ends at 294, leaving 6. With 0 digits, toBeCloseTo
    // accepts a difference below 0.5.
    expect(row!.x + row!.width - (disc!.x + disc!.width)).toBeCloseTo(6, 0);
  });

  test('each entry closes the drawer and opens its page in the tab that opened it', async ({ app, page }) => {
    await app.storeSession(1);
    await app.start();
    for (const [index, testId] of opened.entries()) {
      await openDrawer(page);
      await entries(page).nth(index).click();
      await expect(drawer(page)).toHaveCount(0);
      const screen = page.getByTestId(testId);
      await expect(screen).toBeVisible();
      // A visitor's pages open on the root navigator; here the page belongs to the tab, which is
      // why the navigation bar must still be visible.
      expect(await holderOf(screen)).toBe('home');
      await expect(page.getByRole('navigation')).toBeVisible();
      await app.pressBack();
      await expect(screen).toHaveCount(0);
    }
    await expect(page.getByTestId('wallet-screen')).toHaveCount(0);
    await expect(page.getByTestId('project-list-screen')).toHaveCount(0);

    for (const [index, { id, title }] of serverPages.entries()) {
      await openDrawer(page);
      // The server pages follow the fixed entries, so with six of those, index 0 is entry 6 and
      // index 2 is entry 8.
      await entries(page)
        .nth(userEntryTitles.length + index)
        .click();
      await expect(drawer(page)).toHaveCount(0);
      await expectServerPage(app, id, title, 'home');
      await app.pressBack();
    }
  });

  test('the wallet opens with the menu and no plan; the own ads list is the own one', async ({
    app,
    page,
  }) => {
    await app.storeSession(1);
    await app.start();
    await openDrawer(page);
    await entries(page).nth(0).click();
    await expect(page.getByTestId('wallet-screen')).toHaveAttribute('data-plan', '');
    await app.pressBack();
    await openDrawer(page);
    // Position 5 is the last of the fixed entries, matching project-list-screen in the opened
    // list.
    await entries(page).nth(5).click();
    await expect(page.getByTestId('project-list-screen')).toHaveAttribute('data-is-mine', 'true');
  });

  test('a page opened from the search tab lands in the search tab', async ({ app, page }) => {
    await app.storeSession(1);
    await app.start();
    await tabButton(page, 'جستجو').click();
    await openDrawer(page, 'search');
    await entries(page).nth(3).click();
    // No visibility check is needed first, since evaluating on a locator waits for its element to
    // be attached.
    expect(await holderOf(page.getByTestId('saved-profiles-screen'))).toBe('search');
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', '4');
  });

  test('logout opens its dialog over the open drawer', async ({ app, page }) => {
    await app.storeSession(1);
    await app.start();
    await openDrawer(page);
    await entries(page).last().click();
    const dialog = page.locator('[data-route="logout"]');
    await expect(dialog).toBeVisible();
    expect(await holderOf(dialog)).toBe('root');
    await expect(drawer(page)).toBeVisible();
    // One back press must take away just the dialog, leaving the drawer beneath it open.
    await app.pressBack();
    await expect(dialog).toHaveCount(0);
    await expect(drawer(page)).toBeVisible();
  });
});

test.describe('server pages and the page list when the server fails', () => {
  test('a page that fails shows the retry row, and its retry shows the page', async ({
    app,
    page,
    standIn,
  }) => {
    // Limited to one answer, so the first load fails and the retry reaches the seeded page.
    await standIn.override({ path: `${pagesPath}2/`, status: 500, body: {}, times: 1 });
    await app.start();
    await openDrawer(page);
    await entries(page).nth(2).click();
    const screen = page.getByTestId('drawer-screen');
    await expect(screen).toHaveAttribute('data-state', 'failed');
    await screen.getByRole('button', { name: retryText }).click();
    await expectServerPage(app, 2, serverPages[1]!.title, 'root');
    // This text comes from the page's body, so the retry is shown to have brought the content and
    // not just the heading.
    await expect(screen.getByText('انتشار نمونه کار دیگران')).toBeVisible();
  });

  test('a body that holds markup shows as text', async ({ app, page, standIn }) => {
    // If this were inserted as markup, the image would fail to load and its handler would set the
    // marker. The checks below cover the literal text being shown, no such elements existing and
    // the marker staying unset.
    const body = '<img src=x onerror="window.__marked=1"><b>پررنگ</b>';
    await standIn.override({ path: `${pagesPath}1/`, body: { title: 'درباره ما', body } });
    await app.start();
    await openDrawer(page);
    await entries(page).nth(1).click();
    await expect(page.getByTestId('drawer-screen').getByText(body)).toBeVisible();
    await expect(page.getByTestId('drawer-screen').locator('b, img[src="x"]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __marked?: number }).__marked)).toBeUndefined();
  });

  // In the first case the answer succeeds and its first element is well formed, but the second has
  // a string id and no title. The expected result is the same as for a failed request: one bad
  // element discards the whole list, including the good entry.
  for (const [name, answer] of [
    [
      'a list with a wrong element',
      { body: { count: 2, results: [{ id: 1, menu_title: 'درباره ما', icon: 'x' }, { id: '2' }] } },
    ],
    ['a failed list', { status: 500, raw: 'Internal Server Error' }],
  ] as const) {
    test(`${name} leaves only the fixed entries, and the next opening fetches again`, async ({
      app,
      page,
      standIn,
    }) => {
      // Used up by the first fetch, so the second opening gets the seeded list. This is the
      // counterpart of the fetched-once test: a good list is kept for the run, a bad one is asked
      // for again.
      await standIn.override({ path: pagesPath, times: 1, ...answer });
      await app.start();
      await openDrawer(page);
      await expectEntries(page, [loginEntryTitle]);
      await app.pressBack();
      await openDrawer(page);
      await expectEntries(page, [loginEntryTitle, ...serverPages.map((p) => p.menuTitle)]);
    });
  }
});
