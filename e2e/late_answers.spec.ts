import { signupTitle } from '../src/screens/authentication/auth_texts';
import {
  aliPhone,
  askForCode,
  codeField,
  codeOf,
  fill,
  openSignIn,
  phoneField,
  pickBirthday,
  reachSignup,
  route,
  snackBar,
} from './auth_helpers';
import {
  firstNameLabel,
  enterTitle,
  lastNameLabel,
  nationalCodeLabel,
  sendCodeTitle,
  usernameLabel,
} from '../src/screens/authentication/auth_texts';
import { expect, test, type App } from './fixtures';
import { storedSession } from './roads';

// A page that is left while its call runs changes no route when the answer comes (the user has gone elsewhere).

interface Row {
  name: string;
  /** The call that answers late. */
  path: string;
  /** From past the splash to the page, ready to press its button. */
  reach: (app: App) => Promise<void>;
  press: (app: App) => Promise<void>;
  /** The routes of the root navigator once the left page's answer came. */
  routesAfter: string[];
  /** Whether the answer still signed the user in. */
  signedIn: boolean;
}

const rows: Row[] = [
  {
    name: 'the number page',
    path: '/v2/accounts/login/',
    reach: openSignIn,
    press: async ({ page }) => {
      await phoneField(page).fill(aliPhone);
      await page.getByRole('button', { name: sendCodeTitle }).click();
    },
    routesAfter: ['main'],
    signedIn: false,
  },
  {
    name: 'the code page of a known number',
    path: '/v2/accounts/verify-otp/',
    reach: async (app) => {
      await openSignIn(app);
      await askForCode(app, aliPhone);
    },
    press: async ({ page, standIn }) => {
      await codeField(page).fill(await codeOf(standIn, aliPhone));
      await page.getByRole('button', { name: enterTitle }).click();
    },
    routesAfter: ['main', 'login'],
    signedIn: true,
  },
  {
    name: 'the registration page',
    path: '/v2/accounts/register/',
    reach: async (app) => {
      await reachSignup(app);
      const { page } = app;
      await fill(page, firstNameLabel, 'سارا');
      await fill(page, lastNameLabel, 'نوری');
      await fill(page, usernameLabel, 'sara_noori');
      await fill(page, nationalCodeLabel, '0087654321');
      await pickBirthday(page, 1370, 'مرداد', 3);
      await page.getByTestId('avatar-chooser').click();
      await page.getByTestId('choose-profile-image').locator('[data-avatar="2"]').click();
    },
    press: async ({ page }) => {
      await page.getByRole('button', { name: signupTitle }).click();
    },
    routesAfter: ['main', 'login'],
    signedIn: true,
  },
];

test.describe('an answer after its page was left', () => {
  for (const row of rows) {
    test(`${row.name}: changes no route`, async ({ app, page, standIn }) => {
      await app.start();
      await row.reach(app);
      await standIn.override({ method: 'POST', path: row.path, delayMs: 1500, times: 1 });
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === row.path);
      await row.press(app);
      await app.pressBack();
      await answered;
      // Let the app take in the answer, and whatever calls follow it.
      await page.waitForLoadState('networkidle');
      await app.nextFrames();
      const routes = await page
        .locator('[data-navigator="root"] > [data-route]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-route')));
      expect(routes).toEqual(row.routesAfter);
      await expect(snackBar(page)).toHaveCount(0);
      expect((await storedSession(page)).access !== null, 'still signed in').toBe(row.signedIn);
      if (row.routesAfter.includes('login')) await expect(route(page, 'login')).toBeVisible();
    });
  }
});
