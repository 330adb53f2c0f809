/*
 * Walks through the log-out dialog and the sign-up form and saves a picture at each stage. Nothing
 * is compared, so a test fails when a step cannot be carried out, not when a picture looks
 * different. In the second test each step needs the page left by the one before it.
 */
import { askForCode, enterCode, newPhone, openSignIn } from './auth_helpers';
import { test } from './fixtures';

test('shots', async ({ app, page }) => {
  await app.storeSession(1);
  await app.start();
  await page.evaluate(() => (window.__tirvo!.openLogoutDialog as () => void)());
  // The fixed pauses let an opened dialog or menu come to rest, so the picture does not catch it
  // halfway.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/s_logout.png' });
  await page.getByRole('button', { name: 'دلایل خروج' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/s_logout_menu.png' });
});

test('shots2', async ({ app, page }) => {
  await app.start();
  await openSignIn(app);
  await askForCode(app, newPhone);
  await enterCode(app, newPhone);
  await page.getByTestId('birthday-chooser').click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/s_year.png' });
  // `exact` matters because a name otherwise matches as part of a longer one.
  await page.getByRole('button', { name: '۱۳۷۰', exact: true }).click();
  await page.screenshot({ path: 'test-results/s_month.png' });
  await page.getByRole('button', { name: 'مرداد', exact: true }).click();
  await page.screenshot({ path: 'test-results/s_day.png' });
  await page.getByRole('button', { name: 'تایید' }).click();
  await page.getByTestId('avatar-chooser').click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/s_avatar.png' });
  await page.locator('[data-avatar="1"]').click();
  await page.getByRole('button', { name: 'نحوه آشنایی' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/s_intro.png' });
});
