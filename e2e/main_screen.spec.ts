/*
 * Checks how the main screen moves between its tabs, its pages and the exit dialog, and where app
 * links lead. The tests start the app as a visitor or with a stored session, act through taps,
 * back presses and injected links, and read the result from `data-tab` and from the navigator in
 * which a page appears. That navigator matters: the same page may belong to one tab or lie on the
 * root above them. Links and sessions meant for the start-up have to be given before the splash is
 * passed.
 */
import { chatLoginMessage, profileLoginMessage } from '../src/screens/main_screen_texts';
import { exitNo, exitQuestion, exitYes } from '../src/widgets/exit_app_texts';
import { userEntryTitles } from '../src/widgets/drawer/drawer_texts';
import { expect, test, type App } from './fixtures';
import { openDrawerEntry } from './roads';

/**
 * The shown tab is read from this element's `data-tab`: 0 is the profile, 1 the chat and 2 the
 * home tab, on which the app starts.
 */
const tab = (app: App) => app.page.getByTestId('main-screen');
/**
 * Looking inside the navigation bar keeps a button of the same name on a page from being matched.
 */
const tabButton = (app: App, name: string) => app.page.getByRole('navigation').getByRole('button', { name });

test.describe('back key', () => {
  test('the profile tab at its root goes home first, then the exit dialog shows', async ({ app, page }) => {
    await app.start();
    await tabButton(app, 'پروفایل').click();
    await expect(tab(app)).toHaveAttribute('data-tab', '0');
    await app.pressBack();
    await expect(tab(app)).toHaveAttribute('data-tab', '2');
    // Shows that the first press was used up by the change of tab; the dialog has to wait for the
    // second.
    await expect(page.getByText(exitQuestion)).toHaveCount(0);
    await app.pressBack();
    await expect(page.getByText(exitQuestion)).toBeVisible();
  });

  test('a dialog on the root navigator closes alone and changes no tab', async ({ app, page }) => {
    await app.start();
    await app.pressBack();
    await expect(page.getByText(exitQuestion)).toBeVisible();
    await app.pressBack();
    await expect(page.getByText(exitQuestion)).toHaveCount(0);
    await expect(tab(app)).toHaveAttribute('data-tab', '2');
  });

  test('a page on the root navigator closes alone and changes no tab', async ({ app, page }) => {
    await app.start();
    // The test leaves the home tab first: a back press that also reached the tabs would change 1
    // to 2, which could not be noticed from the home tab.
    await tabButton(app, 'چت').click();
    await page.getByRole('button', { name: 'ورود به زندارو' }).click();
    await expect(page.locator('[data-route="login"]')).toBeVisible();
    await app.pressBack();
    await expect(page.locator('[data-route="login"]')).toHaveCount(0);
    await expect(tab(app)).toHaveAttribute('data-tab', '1');
  });

  test('the browser history back is a back press and never leaves the app', async ({ app, page }) => {
    await app.start();
    // The address is taken after the start and must be the same after going back, so the history
    // step is turned into a back press and not into a navigation.
    const address = page.url();
    await page.goBack();
    await expect(page.getByText(exitQuestion)).toBeVisible();
    expect(page.url()).toBe(address);
  });
});

test.describe('exit dialog', () => {
  test('"خیر" leaves the main screen as it was; "بله" closes the app', async ({ app, page }) => {
    await app.start();
    await app.pressBack();
    // Answering no comes first, and the counter read at the end must be exactly 1, so this answer
    // may not count as an exit either.
    await page.getByRole('button', { name: exitNo }).click();
    await expect(page.getByText(exitQuestion)).toHaveCount(0);
    await expect(tab(app)).toHaveAttribute('data-tab', '2');
    await app.pressBack();
    await page.getByRole('button', { name: exitYes }).click();
    expect(await page.evaluate(() => window.__tirvo!.exits)).toBe(1);
  });

  test('a tap outside closes it', async ({ app, page }) => {
    await app.start();
    await app.pressBack();
    // Playwright clicks the middle of an element by default, where the dialog may lie; the corner
    // is sure to be the barrier's own area.
    await page.getByTestId('barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByText(exitQuestion)).toHaveCount(0);
  });
});

test.describe('tabs follow sign-in', () => {
  test('a visitor is invited to sign in on the profile and chat tabs', async ({ app, page }) => {
    await app.start();
    await tabButton(app, 'پروفایل').click();
    await expect(page.locator('[data-navigator="profile"]').getByText(profileLoginMessage)).toBeVisible();
    await tabButton(app, 'چت').click();
    await expect(page.locator('[data-navigator="chat"]').getByText(chatLoginMessage)).toBeVisible();
    // The picture is written to the results folder and compared with nothing.
    await page.screenshot({ path: 'test-results/chat-invitation.png' });
  });

  test('a user without a craftsman profile gets "صفحه من" and the conversations', async ({ app, page }) => {
    await app.storeSession(2);
    await app.start();
    await tabButton(app, 'پروفایل').click();
    await expect(page.locator('[data-navigator="profile"] [data-need-login="false"]')).toBeVisible();
    await tabButton(app, 'چت').click();
    await expect(page.locator('[data-navigator="chat"] [data-testid="chat-list-screen"]')).toBeVisible();
  });

  test('the browser build asks for gallery access once', async ({ app, page }) => {
    await app.start();
    // The hook counts the checks since the page loaded, so a second request during the start would
    // give 2.
    expect(await page.evaluate(() => window.__tirvo!.galleryChecks)).toBe(1);
  });
});

test.describe('app links', () => {
  test('a payment link that also names a profile opens the wallet only, with its plan', async ({
    app,
    page,
  }) => {
    // The wallet stays open only for a signed-in user.
    await app.storeSession(2);
    await app.start();
    // The path matches both kinds of link. The payment has to win, with the plan 7 carried to the
    // wallet and no craftsman page opened.
    await app.injectLink(`${app.origin()}/wallet-payment/profile?status=OK&plan=7`);
    await expect(page.locator('[data-route="wallet"] [data-testid="wallet-screen"]')).toHaveAttribute(
      'data-plan',
      '7',
    );
    await expect(page.getByTestId('details-screen')).toHaveCount(0);
  });

  test('a payment link with another status is dropped', async ({ app, page }) => {
    await app.start();
    // Two ways to miss the wanted status: another value, and none given.
    await app.injectLink(`${app.origin()}/wallet-payment?status=NOK&plan=7`);
    await app.injectLink(`${app.origin()}/wallet-payment?plan=7`);
    // A dropped link changes nothing that could be waited for, so frames are run to give a wrongly
    // opened page time to appear before the layers are counted.
    await app.nextFrames();
    await expect(page.locator('[data-navigator="root"] > [data-route]')).toHaveCount(1);
  });

  test('a profile link with a letters-only id opens the craftsman page for -1', async ({ app, page }) => {
    await app.start();
    // An id without digits does not drop the link: the page still opens, with -1 as its craftsman.
    await app.injectLink(`${app.origin()}/app/profile/?id=abc`);
    await expect(page.locator('[data-route="details"] [data-testid="details-screen"]')).toHaveAttribute(
      'data-master-id',
      '-1',
    );
  });

  test('links on a foreign host are ignored', async ({ app, page }) => {
    await app.start();
    // Path and id are those of a good profile link, so the host alone decides that it is ignored.
    await app.injectLink('https://elsewhere.example/app/profile/?id=3');
    await app.nextFrames();
    await expect(page.getByTestId('details-screen')).toHaveCount(0);
  });
});

test.describe('pages inside tabs', () => {
  /** Opens the wallet from the drawer of the tab that shows; a signed-in user's pages go on that tab. */
  async function openWalletIn(app: App, navigator: string) {
    // The drawer is opened from the named tab, and the wallet is then looked for inside that tab's
    // navigator, which proves it was not put on the root.
    await openDrawerEntry(app.page, userEntryTitles[0], { from: navigator });
    await expect(
      app.page.locator(`[data-navigator="${navigator}"] [data-testid="wallet-screen"]`),
    ).toBeVisible();
  }

  // These tests need a signed-in user, since the wallet does not stay open for a visitor.
  test.beforeEach(async ({ app }) => {
    await app.storeSession(2);
    await app.start();
  });

  test('the back key pops a page pushed in a tab before anything else', async ({ app, page }) => {
    await tabButton(app, 'پروفایل').click();
    await openWalletIn(app, 'profile');
    // The first press takes the page and leaves the tab at 0; the next, with the tab at its root,
    // goes to the home tab.
    await app.pressBack();
    await expect(page.getByTestId('wallet-screen')).toHaveCount(0);
    await expect(tab(app)).toHaveAttribute('data-tab', '0');
    await app.pressBack();
    await expect(tab(app)).toHaveAttribute('data-tab', '2');
  });

  test('leaving the home tab returns it to the feed; other tabs keep their pages', async ({ app, page }) => {
    await openWalletIn(app, 'home');
    await tabButton(app, 'پروفایل').click();
    await openWalletIn(app, 'profile');
    // Going home by way of the profile tab puts both rules in one run: the wallet opened in the
    // home tab is gone, while the one left in the profile tab is there on return.
    await tabButton(app, 'خانه').click();
    await expect(page.locator('[data-navigator="home"] [data-testid="wallet-screen"]')).toHaveCount(0);
    await tabButton(app, 'پروفایل').click();
    await expect(page.locator('[data-navigator="profile"] [data-testid="wallet-screen"]')).toBeVisible();
  });

  test('tapping the home item while a page shows in the home tab returns to the feed', async ({
    app,
    page,
  }) => {
    await openWalletIn(app, 'home');
    // Here the tab does not change, so the tap itself has to clear the page.
    await tabButton(app, 'خانه').click();
    await expect(page.locator('[data-navigator="home"] [data-testid="wallet-screen"]')).toHaveCount(0);
    await expect(tab(app)).toHaveAttribute('data-tab', '2');
  });
});

test('a link parked during start-up is replaced by a later one and opens on the home tab', async ({
  app,
  page,
}) => {
  // The splash is kept up, so both links arrive before the app can open them. One link is held at
  // a time: the profile with id 42 takes the place of the payment with plan 3.
  await app.start('/', { passSplash: false });
  await app.injectLink(`${app.origin()}/wallet-payment?status=OK&plan=3`);
  await app.injectLink(`${app.origin()}/app/profile/?id=42`);
  await app.passSplash();
  await expect(page.locator('[data-navigator="home"] [data-testid="details-screen"]')).toHaveAttribute(
    'data-master-id',
    '42',
  );
  await expect(page.getByTestId('wallet-screen')).toHaveCount(0);
  // A single layer on the root shows that the craftsman page went into the home tab and that
  // nothing of the first link was opened above it.
  await expect(page.locator('[data-navigator="root"] > [data-route]')).toHaveCount(1);
});

test('the public profile address opens that craftsman once the app has started', async ({ app, page }) => {
  // The link is the address the page is loaded with, not one injected later, yet it must end in
  // the same place, the home tab.
  await app.start('/app/profile/?id=3');
  await expect(page.locator('[data-navigator="home"] [data-testid="details-screen"]')).toHaveAttribute(
    'data-master-id',
    '3',
  );
});
