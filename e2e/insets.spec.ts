/*
 * Runs the app with simulated system bars and checks by measured boxes that its controls stay
 * clear of them. Both tests set the insets through a DevTools session before the app starts, then
 * compare edges with the sizes in `insets`. The screenshots are compared with nothing; they are
 * there for a person to look at.
 */
import type { Locator, Page } from '@playwright/test';
import { drawerRouteName } from '../src/widgets/drawer/drawer_texts';
import { expect, test, type App } from './fixtures';
import { openDrawer } from './roads';

// Edge to edge on Android: the status bar over the top 40 and the gesture bar over the bottom 30.
const insets = { top: 40, bottom: 30, left: 0, right: 0 };

/**
 * Has to run before `app.start()`, so that the first layout already sees the insets. The DevTools
 * session ties this to Chromium, and the `never` casts get the command past Playwright's typed
 * protocol list.
 */
async function withInsets(app: App): Promise<void> {
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never);
}

const box = async (locator: Locator) => (await locator.boundingBox())!;
const height = (page: Page) => page.viewportSize()!.height;

test.describe('system insets', () => {
  test('the tab pages and the bottom bar stay above the bottom inset', async ({ app, page }) => {
    await withInsets(app);
    await app.start();
    const bar = page.getByRole('navigation');
    const home = page.locator('[data-navigator="home"]');
    // The lower edge is y plus height: in a viewport 800 high it may lie at 770 at most.
    expect((await box(bar)).y + (await box(bar)).height).toBeLessThanOrEqual(height(page) - insets.bottom);
    expect((await box(home)).y + (await box(home)).height).toBeLessThanOrEqual(height(page) - insets.bottom);
    await page.screenshot({ path: 'test-results/insets-home.png' });
  });

  test('a page frame with a header keeps its controls below the status bar, its band under it', async ({
    app,
    page,
  }) => {
    await withInsets(app);
    await app.start();
    await openDrawer(page);
    const drawer = page.locator(`[data-route="${drawerRouteName}"]`);
    const close = drawer.getByRole('button', { name: 'بستن' });
    await expect(close).toBeVisible();
    // Once the drawer has slid into place.
    await expect.poll(async () => (await box(drawer.locator('header'))).y).toBe(0);
    // With the header's own top at 0, a button at 40 or lower shows that the band fills the strip
    // behind the status bar.
    expect((await box(close)).y).toBeGreaterThanOrEqual(insets.top);
    await page.screenshot({ path: 'test-results/insets-drawer.png' });

    await drawer.getByTestId('drawer-entries').getByRole('button').nth(1).click();
    const serverPage = page.getByTestId('drawer-screen');
    await expect(serverPage.getByRole('heading')).toBeVisible();
    expect((await box(serverPage.getByRole('button', { name: 'بازگشت' }))).y).toBeGreaterThanOrEqual(
      insets.top,
    );
    await page.screenshot({ path: 'test-results/insets-server-page.png' });
  });
});
