import type { Page } from '@playwright/test';
import type { StandIn } from '../server/test_client';
import { codeHint, enterTitle, phoneHint, sendCodeTitle } from '../src/screens/authentication/auth_texts';
import { toPersianDigits } from '../src/toolkit/persian_digits';
import { logoutReasons, logoutSaveText, reasonsHint } from '../src/widgets/logout_dialog_texts';
import { expect, type App } from './fixtures';

/** Seeded numbers: one with a craftsman profile, one without, and one without an account. */
export const aliPhone = '09121234567';
export const maryamPhone = '09351234567';
export const newPhone = '09001112233';

export const loginInvitationButton = 'ورود به زندارو';

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
export const snackBar = (page: Page) => page.getByTestId('snack-bar');
export const tabButton = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name });
export const phoneField = (page: Page) => page.getByRole('textbox', { name: phoneHint });
export const codeField = (page: Page) => page.getByRole('textbox', { name: codeHint });

/** The last code the stand-in sent to the number, as the SMS would carry it. */
export async function codeOf(standIn: StandIn, phone: string): Promise<string> {
  const res = await fetch(`${standIn.url}/__test__/otp?phone=${encodeURIComponent(phone)}`);
  if (!res.ok) throw new Error(`no code was sent to ${phone}`);
  return ((await res.json()) as { otp: string }).otp;
}

export async function requestsTo(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.path === path);
}

/** Opens the sign-in page from the profile tab's invitation. */
export async function openSignIn(app: App): Promise<void> {
  await tabButton(app.page, 'پروفایل').click();
  await app.page.getByRole('button', { name: loginInvitationButton }).click();
  await expect(app.page.getByTestId('login-screen')).toBeVisible();
}

/** From the number page: asks for a code and reaches the code page. */
export async function askForCode(app: App, phone: string): Promise<void> {
  await phoneField(app.page).fill(phone);
  await app.page.getByRole('button', { name: sendCodeTitle }).click();
  await expect(app.page.getByTestId('otp-screen')).toBeVisible();
}

/** From the code page: types the code that was sent and presses "ورود". */
export async function enterCode(app: App, phone: string): Promise<void> {
  await codeField(app.page).fill(await codeOf(app.standIn, phone));
  await app.page.getByRole('button', { name: enterTitle }).click();
}

/** The whole road for a number that has an account, from the profile tab. */
export async function signIn(app: App, phone: string): Promise<void> {
  await openSignIn(app);
  await askForCode(app, phone);
  await enterCode(app, phone);
  await expect(route(app.page, 'otp')).toHaveCount(0);
  await expect(route(app.page, 'login')).toHaveCount(0);
}

/** From the profile tab to the registration page of a number without an account. */
export async function reachSignup(app: App): Promise<void> {
  await openSignIn(app);
  await askForCode(app, newPhone);
  await enterCode(app, newPhone);
  await expect(app.page.getByTestId('signup-screen')).toBeVisible();
}

export const fill = async (page: Page, label: string, text: string) =>
  page.getByRole('textbox', { name: label, exact: true }).fill(text);

/** Picks a Jalali day in the picker: years first, then the month, then the day. */
export async function pickBirthday(page: Page, year: number, month: string, day: number): Promise<void> {
  await page.getByTestId('birthday-chooser').click();
  const picker = page.getByTestId('jalali-date-picker');
  await expect(picker).toHaveAttribute('data-mode', 'year');
  await picker.getByRole('button', { name: toPersianDigits(year), exact: true }).click();
  await picker.getByRole('button', { name: month, exact: true }).click();
  await picker.getByRole('button', { name: toPersianDigits(day), exact: true }).click();
  await picker.getByRole('button', { name: 'تایید' }).click();
  await expect(picker).toHaveCount(0);
}

/** Opens the logout dialog as the drawer's entry does, chooses the first reason and saves, without waiting. */
export async function submitLogoutDialog(page: Page): Promise<void> {
  await page.evaluate(() => (window.__tirvo!.openLogoutDialog as () => void)());
  await page.getByRole('button', { name: reasonsHint }).click();
  await page.getByRole('option', { name: logoutReasons[0] }).click();
  await page.getByRole('button', { name: logoutSaveText }).click();
}

/** Signs out through the logout dialog, as the drawer's entry opens it, and waits until it has closed. */
export async function signOutThroughDialog(page: Page): Promise<void> {
  await submitLogoutDialog(page);
  await expect(route(page, 'logout')).toHaveCount(0);
}
