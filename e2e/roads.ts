import type { Page } from '@playwright/test';
import { drawerRouteName } from '../src/widgets/drawer/drawer_texts';
import { expect, expectLaidOut } from './fixtures';

/** The title band's button that opens the side drawer. */
export const menuLabel = 'منو';

export const drawer = (page: Page) => page.locator(`[data-route="${drawerRouteName}"]`);

/**
 * Opens the side drawer from the menu button of a tab's page (the home tab's unless named), and sees it laid out.
 * With `loaded`, also waits until its entries have loaded.
 */
export async function openDrawer(page: Page, { from = 'home', loaded = false } = {}): Promise<void> {
  await page.locator(`[data-navigator="${from}"]`).getByRole('button', { name: menuLabel }).first().click();
  await expect(drawer(page)).toBeVisible();
  if (loaded) await expect(drawer(page).getByTestId('drawer-loading')).toHaveCount(0);
  await expectLaidOut(page, 'the drawer');
}

/** Opens the drawer and taps one of its entries by its title. */
export async function openDrawerEntry(page: Page, title: string, { from = 'home' } = {}): Promise<void> {
  await openDrawer(page, { from });
  await drawer(page).getByTestId('drawer-entries').getByRole('button', { name: title, exact: true }).click();
}

export interface StoredSession {
  access: string | null;
  refresh: string | null;
}

/** The tokens as the app has stored them now. */
export function storedSession(page: Page): Promise<StoredSession> {
  return page.evaluate(() => ({
    access: localStorage.getItem('tirvo-access_token'),
    refresh: localStorage.getItem('tirvo-refresh_token'),
  }));
}

/** Nothing on the road signed the user out or changed the tokens: they are still the ones stored before it. */
export async function expectSessionKept(page: Page, before: StoredSession): Promise<void> {
  expect(before.access, 'a session was stored before').not.toBeNull();
  expect(await storedSession(page), 'the stored session').toEqual(before);
}
