/*
 * Puts the app into one state after another, presses Android's back button once and checks what
 * that press did. The loop at the end owns the common steps: store a session if the row asks for
 * it, start, arrange, press, check, then confirm that the app did not exit. A separate test takes
 * the road that does leave, through the exit dialog. Tabs are told apart by data-tab: 0 is the
 * profile, 1 the chat and 2 the home tab.
 */
import type { Page } from '@playwright/test';
import { calculateLabel, mastersLabel } from '../src/screens/home/home_texts';
import { exitQuestion, exitYes } from '../src/widgets/exit_app_texts';
import { loginInvitationButton, route, submitLogoutDialog, tabButton } from './auth_helpers';
import { expect, test, type App } from './fixtures';

// Android's back button, through the path the native platform takes: a press that nothing takes leaves the app.
// Every row must change what the row says and leave the app running.

const shownTab = (page: Page) => page.getByTestId('main-screen');

interface Row {
  name: string;
  /**
   * Stores a session for account 1 before the app starts; left out, the row runs signed out.
   */
  signedIn?: boolean;
  /** From past the splash to the state before the press. */
  arrange: (app: App) => Promise<void>;
  /** What the press did. */
  check: (app: App) => Promise<void>;
}

const rows: Row[] = [
  {
    name: 'a page on the home tab pops, back to the feed',
    arrange: async ({ page }) => {
      await page.getByRole('button', { name: mastersLabel, exact: true }).click();
      // Two routes are the tab's root and the page just opened. Waiting for both keeps the press
      // from arriving before there is a page to pop.
      await expect(page.locator('[data-navigator="home"] [data-route]')).toHaveCount(2);
    },
    check: async ({ page }) => {
      await expect(page.locator('[data-navigator="home"] [data-route]')).toHaveCount(1);
      await expect(page.getByTestId('home-feed')).toBeVisible();
    },
  },
  {
    name: 'the profile tab at its root goes to the home tab and offers no exit',
    arrange: async ({ page }) => {
      await tabButton(page, 'پروفایل').click();
      await expect(shownTab(page)).toHaveAttribute('data-tab', '0');
    },
    check: async ({ page }) => {
      // Checked before the missing question: once the tab has changed, the press has been handled,
      // so the absence means something.
      await expect(shownTab(page)).toHaveAttribute('data-tab', '2');
      await expect(page.getByText(exitQuestion)).toHaveCount(0);
    },
  },
  {
    name: 'the home tab with the calculation chooser closes the chooser',
    signedIn: true,
    arrange: async ({ page }) => {
      await page.getByRole('button', { name: calculateLabel }).click();
      await expect(page.getByTestId('calculation-chooser')).toBeVisible();
    },
    check: async ({ page }) => {
      await expect(page.getByTestId('calculation-chooser')).toHaveCount(0);
      await expect(page.getByText(exitQuestion)).toHaveCount(0);
    },
  },
  {
    name: 'the home tab with nothing to pop offers the exit dialog',
    // The app starts on the home tab with nothing open, which is already the state wanted.
    arrange: async () => undefined,
    check: async ({ page }) => {
      await expect(page.getByText(exitQuestion)).toBeVisible();
    },
  },
  {
    name: 'the exit dialog closes',
    arrange: async (app) => {
      // This press opens the dialog and the loop's press is the second one, which must close it
      // rather than count as a yes.
      await app.pressNativeBack();
      await expect(app.page.getByText(exitQuestion)).toBeVisible();
    },
    check: async ({ page }) => {
      await expect(page.getByText(exitQuestion)).toHaveCount(0);
      await expect(shownTab(page)).toHaveAttribute('data-tab', '2');
    },
  },
  {
    name: 'a page on the root navigator closes and changes no tab',
    arrange: async ({ page }) => {
      await tabButton(page, 'چت').click();
      await page.getByRole('button', { name: loginInvitationButton }).click();
      await expect(route(page, 'login')).toBeVisible();
    },
    check: async ({ page }) => {
      await expect(route(page, 'login')).toHaveCount(0);
      // Still the chat tab, from which the sign-in page was opened: the press is used up by the
      // page and does not also reach the tabs.
      await expect(shownTab(page)).toHaveAttribute('data-tab', '1');
    },
  },
  {
    name: 'the logout dialog stays while its logout runs',
    signedIn: true,
    arrange: async ({ page, standIn }) => {
      // Holds the logout's request back for 1.5 s, once, so that it is still running when the
      // press comes; the bouncing dots confirm it.
      await standIn.override({ path: '/v2/core/logout-reason/', delayMs: 1500, times: 1 });
      await submitLogoutDialog(page);
      await expect(page.getByTestId('logout-dialog').getByTestId('three-bounce')).toBeVisible();
    },
    check: async ({ page }) => {
      await expect(page.getByTestId('logout-dialog')).toBeVisible();
    },
  },
];

test.describe('the Android back button', () => {
  for (const row of rows) {
    test(row.name, async ({ app }) => {
      if (row.signedIn) await app.storeSession(1);
      await app.start();
      await row.arrange(app);
      await app.pressNativeBack();
      await row.check(app);
      // Asked last, after the row's check has seen the effect of the press.
      expect(await app.exits()).toBe(0);
    });
  }

  test('the app leaves only through the exit dialog', async ({ app, page }) => {
    await app.start();
    await app.pressNativeBack();
    await page.getByRole('button', { name: exitYes }).click();
    // Exactly one exit, and only after the yes: the back press before it merely raised the
    // question.
    expect(await app.exits()).toBe(1);
  });
});
