import type { Page } from '@playwright/test';
import {
  chooseReasonText,
  logoutReasons,
  logoutSaveText,
  reasonsHint,
  reasonTextHint,
} from '../src/widgets/logout_dialog_texts';
import {
  loginInvitationButton,
  maryamPhone,
  requestsTo,
  route,
  signIn,
  snackBar,
  tabButton,
} from './auth_helpers';
import { expect, test, type App } from './fixtures';
import { storedSession } from './roads';

const reasonPath = '/v2/core/logout-reason/';
const dialog = (page: Page) => route(page, 'logout');

/** Signed in as the first seeded user (who has a craftsman profile), with the logout dialog open. */
async function openLogout(app: App): Promise<void> {
  // The session has to be stored before the start, so that the app comes up signed in and the
  // profile tab shows the user's own page.
  await app.storeSession(1);
  await app.start();
  await tabButton(app.page, 'پروفایل').click();
  await expect(app.page.getByTestId('details-screen')).toBeVisible();
  // The dialog is opened through the hook on `window`, not by a tap; the cast gives the hook a
  // callable type.
  await app.page.evaluate(() => (window.__tirvo!.openLogoutDialog as () => void)());
  await expect(app.page.getByTestId('logout-dialog')).toBeVisible();
}

async function chooseReason(page: Page, reason: string): Promise<void> {
  // The options are in the page once the list is open, so the field is pressed first.
  await page.getByRole('button', { name: reasonsHint }).click();
  await page.getByRole('option', { name: reason }).click();
}

test.describe('logout dialog', () => {
  test('without a reason it asks for one and sends nothing', async ({ app, page, standIn }) => {
    await openLogout(app);
    await page.getByRole('button', { name: logoutSaveText }).click();
    await expect(snackBar(page)).toHaveText(chooseReasonText);
    await expect(dialog(page)).toBeVisible();
    expect(await requestsTo(standIn, reasonPath)).toEqual([]);
  });

  // Title, index into `logoutReasons`, text typed, body expected. The index counts from 0 and the
  // number sent from 1, so index 3 sends reason 4.
  const cases: [string, number, string, unknown][] = [
    ['the last reason without a text sends only its number', 3, '', { reason: 4 }],
    [
      'the first reason with a text sends both',
      0,
      'فعلا کاری ندارم',
      { reason: 1, reason_text: 'فعلا کاری ندارم' },
    ],
  ];
  for (const [name, index, text, body] of cases) {
    test(name, async ({ app, page, standIn }) => {
      await openLogout(app);
      // Drops the requests of the start-up, which also calls paths under `/v2/core/` and would
      // otherwise stand in the log compared below.
      await standIn.clearRequests();
      await chooseReason(page, logoutReasons[index]!);
      if (text) await page.getByRole('textbox', { name: reasonTextHint }).fill(text);
      await page.getByRole('button', { name: logoutSaveText }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: loginInvitationButton })).toBeVisible();

      // The order matters: the reason goes out while the user's token is still attached, and the
      // device's push token is then removed and saved again without one.
      const log = (await standIn.requests()).filter((r) => r.path.startsWith('/v2/core/'));
      expect(
        log.map((r) => [r.path, r.headers.authorization === undefined ? 'no bearer' : 'bearer']),
      ).toEqual([
        [reasonPath, 'bearer'],
        ['/v2/core/remove-firebase-token/', 'no bearer'],
        ['/v2/core/save-firebase-token/', 'no bearer'],
      ]);
      // The comparison is of the whole body, so an empty `reason_text` in the first case would
      // fail.
      expect(log[0]!.body).toEqual(body);
      expect(log[1]!.body).toEqual(log[2]!.body);
      expect(await storedSession(page)).toEqual({ access: null, refresh: null });
    });
  }

  test('cannot be dismissed while the logout runs', async ({ app, page, standIn }) => {
    await openLogout(app);
    // The delay holds the logout open long enough for the back press and the tap on the barrier to
    // arrive while it runs.
    await standIn.override({ path: reasonPath, delayMs: 800 });
    await chooseReason(page, logoutReasons[0]);
    await page.getByRole('button', { name: logoutSaveText }).click();
    await expect(page.getByTestId('logout-dialog').getByTestId('three-bounce')).toBeVisible();
    await app.pressBack();
    await dialog(page)
      .getByTestId('barrier')
      .click({ position: { x: 5, y: 5 } });
    // The dialog must still be there after both attempts; the next line then waits for it to go
    // once the late answer has come.
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: loginInvitationButton })).toBeVisible();
  });

  test('a failing reason request still signs out, and the next user sees nothing of the former one', async ({
    app,
    page,
    standIn,
  }) => {
    await openLogout(app);
    await standIn.override({ path: reasonPath, drop: true });
    await chooseReason(page, logoutReasons[1]);
    await page.getByRole('button', { name: logoutSaveText }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('details-screen')).toHaveCount(0);

    // The second user signs in with no new `app.start` in this test, so data kept from the first
    // one would still be there to show.
    await signIn(app, maryamPhone);
    await expect(page.getByTestId('not-activate-profile')).toHaveAttribute('data-need-login', 'false');
    await expect(page.getByTestId('not-activate-profile').getByText('مریم احمدی')).toBeVisible();
    await expect(page.getByTestId('details-screen')).toHaveCount(0);
    // The home feed may list the former user as a craftsman; the user's own places must not.
    await expect(page.locator('[data-navigator="profile"]').getByText('علی')).toHaveCount(0);
  });
});
