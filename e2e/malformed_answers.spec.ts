import type { Locator, Page } from '@playwright/test';
import {
  enterTitle,
  firstNameLabel,
  lastNameLabel,
  nationalCodeLabel,
  sendCodeTitle,
  signupTitle,
  usernameLabel,
} from '../src/screens/authentication/auth_texts';
import {
  reviewButtonText,
  reviewHint,
  reviewSendText,
  reviewSentMessage,
} from '../src/widgets/home/home_sections_texts';
import { searchTitle } from '../src/screens/search_texts';
import { retryText } from '../src/widgets/custom_error_texts';
import { loginEntryTitle, userEntryTitles } from '../src/widgets/drawer/drawer_texts';
import { mastersLabel, samplesLabel, tutorialsLabel } from '../src/screens/home/home_texts';
import { callText, chatText } from '../src/widgets/detail/detail_texts';
import { provinceHint } from '../src/widgets/filter_texts';
import { toPersianDigits } from '../src/toolkit/persian_digits';
import { badAnswers, pastTimeLimitMs } from './bad_answers';
import {
  aliPhone,
  askForCode,
  codeField,
  fill,
  openSignIn,
  phoneField,
  pickBirthday,
  reachSignup,
  route,
  snackBar,
  tabButton,
} from './auth_helpers';
import { expect, test, type App } from './fixtures';

// Every call of start-up, sign-in, the drawer and the home feed, answered badly in each way of `badAnswers`: no
// page error, no screen left waiting (a retry row or the call's own failure shows), and the stored sign-in kept.
// A new call is one row: where it is made and what must show after a bad answer.

interface Row {
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The stand-in path the bad answer is given for. */
  path: string;
  /** Signed in before the app starts (`expired`: with an access token that has run out). */
  session?: 'signedIn' | 'expired';
  /** Who is signed in: the seeded user 1 unless said. */
  user?: number;
  /** Other answers the road needs, set before the app starts. */
  before?: (app: App) => Promise<void>;
  /** Steps after start-up and before the bad answer is set, for a call whose path an earlier step also calls. */
  prepare?: (app: App) => Promise<void>;
  /**
   * When the call is made: during start-up, before the splash has gone; as the home feed first shows; or by the
   * steps of `reach` after that.
   */
  made: 'startUp' | 'home' | 'reach';
  reach?: (app: App) => Promise<void>;
  /** What shows once the bad answer has come. */
  shows: (app: App) => Promise<void>;
  /**
   * A multipart upload: its wait for the answer starts once the body is out, which the web client learns from
   * progress events that it passes on with the page's timers.
   */
  upload?: boolean;
  /** Answers of the list that are good ones for this call (an empty list): only the general checks apply. */
  accepts?: string[];
}

const home = (page: Page) => page.locator('[data-navigator="home"]');

async function openDrawer({ page }: App): Promise<void> {
  await home(page).getByRole('button', { name: 'منو' }).first().click();
  await expect(page.getByTestId('drawer')).toBeVisible();
}

const directory = (page: Page) => home(page).getByTestId('master-services-screen');

async function openDirectory({ page }: App): Promise<void> {
  await page.getByRole('button', { name: mastersLabel, exact: true }).click();
  await expect(directory(page)).toBeVisible();
}

async function openFilter(app: App): Promise<void> {
  await openDirectory(app);
  await directory(app.page).getByTestId('location-chip').click();
  await expect(app.page.getByTestId('filter-section')).toBeVisible();
}

/** The craftsman page of a profile link, as a shared link opens it. */
async function openProfile({ page }: App, id: number): Promise<void> {
  await page.evaluate((n) => window.__tirvo!.injectLink(`${location.origin}/app/profile/?id=${n}`), id);
  await expect(page.getByTestId('details-screen')).toBeVisible();
}

const gallery = (page: Page) => home(page).getByTestId('sample-screen');

async function openGallery({ page }: App): Promise<void> {
  await home(page).getByRole('button', { name: samplesLabel }).click();
  await expect(gallery(page)).toBeVisible();
}

const detailButton = ({ page }: App, name: string) =>
  page.getByTestId('detail-buttons').getByRole('button', { name, exact: true });

/** The answers that are successes (any 2xx) for a call that reads no answer. */
const successes = badAnswers.filter((a) => a.spec.status === 200).map((a) => a.name);

/** The registration page, filled in as a user would, and sent. */
async function register(app: App): Promise<void> {
  const { page } = app;
  await reachSignup(app);
  await fill(page, firstNameLabel, 'سارا');
  await fill(page, lastNameLabel, 'نوری');
  await fill(page, usernameLabel, 'sara_noori');
  await fill(page, nationalCodeLabel, '0087654321');
  await pickBirthday(page, 1370, 'مرداد', 3);
  await page.getByTestId('avatar-chooser').click();
  await page.getByTestId('choose-profile-image').locator('[data-avatar="2"]').click();
  await page.getByRole('button', { name: signupTitle }).click();
}

const reviewDialog = (page: Page) => page.getByTestId('add-comment-dialog');

const retryIn = (scope: Locator) => scope.getByRole('button', { name: retryText });

const mainScreenShows = async ({ page }: App) => {
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByTestId('home-feed')).toBeVisible();
};

const rows: Row[] = [
  {
    name: 'the version check',
    method: 'GET',
    path: '/v2/core/latest-version/',
    made: 'startUp',
    shows: mainScreenShows,
  },
  {
    name: 'the stored user',
    method: 'GET',
    path: '/v2/accounts/me/',
    session: 'signedIn',
    made: 'startUp',
    shows: mainScreenShows,
  },
  {
    name: 'the renewal of a stored sign-in',
    method: 'POST',
    path: '/v2/accounts/token/refresh/',
    session: 'expired',
    made: 'startUp',
    shows: mainScreenShows,
  },
  {
    name: 'the download links',
    method: 'GET',
    path: '/v2/core/download-links/',
    made: 'home',
    accepts: ['an array'],
    before: (app) =>
      app.standIn.override({ path: '/v2/core/latest-version/', body: [{ code: '1.0.0', state: 'ok' }] }),
    shows: async ({ page }) => {
      await expect(page.getByTestId('download-links').getByText(retryText)).toBeVisible();
    },
  },
  {
    name: 'the drawer pages',
    method: 'GET',
    path: '/v2/core/pages/',
    made: 'reach',
    reach: openDrawer,
    shows: async ({ page }) => {
      await expect(page.getByTestId('drawer-loading')).toHaveCount(0);
      await expect(page.getByTestId('drawer-entries').getByRole('button')).toHaveText([loginEntryTitle]);
    },
  },
  {
    name: 'a server page',
    method: 'GET',
    path: '/v2/core/pages/1/',
    made: 'reach',
    reach: async (app) => {
      await openDrawer(app);
      await app.page.getByTestId('drawer-entries').getByRole('button').nth(1).click();
    },
    shows: async ({ page }) => {
      await expect(page.getByTestId('drawer-screen').getByText(retryText)).toBeVisible();
    },
  },
  {
    name: 'the home settings',
    method: 'GET',
    path: '/v2/home/setting/',
    made: 'home',
    shows: async ({ page }) => {
      await expect(page.getByTestId('nezarat-placeholder')).toHaveCount(0);
      await expect(page.getByTestId('home-counters')).toContainText(toPersianDigits(0));
      await expect(page.getByTestId('home-footer-text')).toHaveText('');
    },
  },
  {
    name: 'the tips',
    method: 'GET',
    path: '/v2/home/tips/',
    made: 'home',
    shows: async ({ page }) => {
      await expect(page.getByTestId('tips-retry')).toBeVisible();
    },
  },
  {
    name: 'the craftsmen strip',
    method: 'GET',
    path: '/v2/master/profiles/home/',
    made: 'home',
    accepts: ['an array'],
    shows: async ({ page }) => {
      await expect(page.getByTestId('random-masters-retry')).toBeVisible();
    },
  },
  {
    name: 'asking for a code',
    method: 'POST',
    path: '/v2/accounts/login/',
    made: 'reach',
    accepts: ['an empty object'],
    reach: async (app) => {
      await openSignIn(app);
      await phoneField(app.page).fill(aliPhone);
      await app.page.getByRole('button', { name: sendCodeTitle }).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(route(page, 'login')).toBeVisible();
      await expect(route(page, 'otp')).toHaveCount(0);
    },
  },
  {
    name: 'checking the code',
    method: 'POST',
    path: '/v2/accounts/verify-otp/',
    made: 'reach',
    reach: async (app) => {
      await openSignIn(app);
      await askForCode(app, aliPhone);
      await codeField(app.page).fill('11111');
      await app.page.getByRole('button', { name: enterTitle }).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(route(page, 'otp')).toBeVisible();
    },
  },
  // Find a craftsman
  {
    name: "the directory's page",
    method: 'GET',
    path: '/v2/master/profiles/',
    made: 'reach',
    reach: openDirectory,
    shows: async ({ page }) => {
      await expect(directory(page).getByRole('button', { name: retryText })).toBeVisible();
      await expect(directory(page).getByTestId('masters-loading')).toHaveCount(0);
    },
  },
  {
    name: 'the provinces restored at start',
    method: 'GET',
    path: '/v2/core/provinces/',
    made: 'home',
    accepts: ['an array'],
    shows: async (app) => {
      // The filter's picker then fetches them itself.
      await openFilter(app);
      await expect(app.page.getByTestId('address-loading')).toHaveCount(0);
      await expect(
        app.page.getByTestId('filter-section').getByRole('button', { name: provinceHint }),
      ).toBeVisible();
    },
  },
  {
    name: 'the badge types of the filter',
    method: 'GET',
    path: '/v2/badge/types/',
    session: 'signedIn',
    made: 'reach',
    reach: openFilter,
    shows: async ({ page }) => {
      const dialog = page.getByTestId('filter-section');
      await expect(dialog.getByRole('button', { name: provinceHint })).toBeVisible();
      await expect(dialog.getByTestId('badge-field')).toHaveCount(0);
      await expect(dialog.getByTestId('badge-loading')).toHaveCount(0);
    },
  },
  {
    name: 'the saved craftsmen',
    method: 'GET',
    path: '/v2/master/saved-profiles/',
    session: 'signedIn',
    made: 'reach',
    reach: async (app) => {
      await openDrawer(app);
      await app.page.getByTestId('drawer').getByText(userEntryTitles[3], { exact: true }).click();
    },
    shows: async ({ page }) => {
      const screen = page.getByTestId('saved-profiles-screen');
      await expect(screen.getByRole('button', { name: retryText })).toBeVisible();
      await expect(screen.getByTestId('saved-profiles-loading')).toHaveCount(0);
    },
  },
  {
    name: 'a craftsman profile',
    method: 'GET',
    path: '/v2/master/profiles/3',
    made: 'reach',
    reach: (app) => openProfile(app, 3),
    shows: async ({ page }) => {
      await expect(page.getByTestId('detail-retry')).toBeVisible();
      await expect(page.getByTestId('detail-loading')).toHaveCount(0);
    },
  },
  {
    name: "a craftsman's bookmark",
    method: 'POST',
    path: '/v2/master/saved-profiles/',
    session: 'signedIn',
    made: 'reach',
    // The toggle reads no answer: any success is one.
    accepts: badAnswers.filter((a) => a.spec.status === 200).map((a) => a.name),
    reach: async (app) => {
      await openProfile(app, 3);
      await app.page.getByTestId('detail-bookmark').click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(page.getByTestId('detail-bookmark')).toHaveAttribute('aria-pressed', 'false');
    },
  },
  {
    name: "a craftsman's phone number",
    method: 'POST',
    path: '/v2/master/get-phone/',
    session: 'signedIn',
    made: 'reach',
    reach: async (app) => {
      await openProfile(app, 3);
      await detailButton(app, callText).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(page.getByTestId('detail-buttons').getByTestId('three-bounce')).toHaveCount(0);
      expect(await page.evaluate(() => window.__tirvo!.launched)).toEqual([]);
    },
  },
  {
    name: 'a conversation with a craftsman',
    method: 'POST',
    path: '/api/chat/conversations/',
    session: 'signedIn',
    made: 'reach',
    reach: async (app) => {
      await openProfile(app, 3);
      await detailButton(app, chatText).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(page.getByTestId('detail-buttons').getByTestId('three-bounce')).toHaveCount(0);
      await expect(route(page, 'chatMessage')).toHaveCount(0);
    },
  },
  {
    name: 'the picture gallery',
    method: 'GET',
    path: '/v2/home/samples/',
    session: 'signedIn',
    made: 'reach',
    reach: openGallery,
    shows: async ({ page }) => {
      await expect(gallery(page).getByRole('button', { name: retryText })).toBeVisible();
    },
  },
  {
    name: "a gallery entry's pictures",
    method: 'GET',
    path: '/v2/home/samples/1/',
    session: 'signedIn',
    made: 'reach',
    reach: async (app) => {
      await openGallery(app);
      await gallery(app.page).getByTestId('sample').first().click();
    },
    shows: async ({ page }) => {
      const entry = home(page).getByTestId('sample-details-screen');
      await expect(entry.getByRole('button', { name: retryText })).toBeVisible();
      await expect(entry.getByTestId('sample-images-loading')).toHaveCount(0);
    },
  },
  // Registration
  {
    name: 'the registration',
    method: 'POST',
    path: '/v2/accounts/register/',
    made: 'reach',
    upload: true,
    reach: register,
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(page.getByTestId('signup-screen')).toBeVisible();
      await expect(page.getByRole('textbox', { name: usernameLabel })).toHaveValue('sara_noori');
      await expect(page.getByRole('button', { name: signupTitle })).toBeEnabled();
    },
  },
  // Home sections
  {
    name: 'the billboard',
    method: 'GET',
    path: '/v2/home/billboards/',
    made: 'home',
    shows: async ({ page }) => {
      await expect(page.getByTestId('billboard-retry')).toBeVisible();
    },
  },
  {
    name: 'the reviews',
    method: 'GET',
    path: '/v2/home/reviews/',
    made: 'home',
    accepts: ['an array'],
    shows: async ({ page }) => {
      await expect(page.getByTestId('reviews-retry')).toBeVisible();
    },
  },
  {
    name: 'sending a review',
    method: 'POST',
    path: '/v2/core/review/',
    session: 'signedIn',
    made: 'reach',
    // The review reads no answer: any success is one.
    accepts: successes,
    reach: async ({ page }) => {
      await page.getByRole('button', { name: reviewButtonText }).click();
      await reviewDialog(page).getByRole('textbox', { name: reviewHint }).fill('کار تمیز و به موقع');
      await reviewDialog(page).getByRole('button', { name: reviewSendText }).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(snackBar(page)).not.toHaveText(reviewSentMessage);
      await expect(reviewDialog(page).getByRole('textbox', { name: reviewHint })).toHaveValue(
        'کار تمیز و به موقع',
      );
    },
  },
  {
    name: 'the help videos',
    method: 'GET',
    path: '/v2/home/help-videos/',
    made: 'home',
    accepts: ['an array'],
    shows: async ({ page }) => {
      const guide = page.getByTestId('service-guide');
      await guide.scrollIntoViewIfNeeded();
      await expect(retryIn(guide)).toBeVisible();
    },
  },
  // Tutorials
  {
    name: 'the tutorials',
    method: 'GET',
    path: '/v2/home/blogs/',
    made: 'reach',
    reach: ({ page }) => home(page).getByRole('button', { name: tutorialsLabel }).click(),
    shows: async ({ page }) => {
      await expect(retryIn(page.getByTestId('tutorials-screen'))).toBeVisible();
    },
  },
  // Search tab
  {
    name: 'the post search',
    method: 'GET',
    path: '/v2/master/explore-posts/',
    made: 'reach',
    reach: ({ page }) => tabButton(page, searchTitle).click(),
    shows: async ({ page }) => {
      await expect(retryIn(page.getByTestId('search-screen'))).toBeVisible();
    },
  },
  // Push messages
  {
    name: "the device's push token",
    method: 'POST',
    path: '/v2/core/save-firebase-token/',
    made: 'home',
    // Nothing waits for it: the app goes on as usual.
    shows: mainScreenShows,
  },
];

test.describe('bad answers', () => {
  for (const row of rows) {
    for (const answer of badAnswers) {
      test(`${row.name}: ${answer.name}`, async ({ app, page, standIn }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        let stored: string | null = null;
        if (row.session) {
          const session = await app.storeSession(row.user ?? 1);
          stored = session.refresh;
          if (row.session === 'expired') await standIn.expire(session.access);
        }
        await row.before?.(app);
        const bad = { method: row.method, path: row.path, times: 1, ...answer.spec };
        if (row.made !== 'reach') await standIn.override(bad);
        await app.start('/', { passSplash: row.made !== 'startUp' });
        if (row.made === 'reach') {
          await row.prepare?.(app);
          await standIn.override(bad);
          await row.reach?.(app);
        }
        // For an answer that never comes, past the call's time limit; else past the splash where it still shows.
        if (answer.hangs) {
          // The limit counts from the call's start: the call must have been made before the clock runs.
          await expect
            .poll(
              async () => (await standIn.requests()).filter((r) => r.path.split('?')[0] === row.path).length,
            )
            .toBeGreaterThan(0);
          if (row.upload) {
            // The body's last progress event comes a moment after the stand-in has the request.
            await page.waitForTimeout(200);
            await page.clock.runFor(1000);
          }
          await page.clock.runFor(pastTimeLimitMs);
        } else if (row.made === 'startUp') await page.clock.runFor(6000);
        await app.nextFrames();
        if (!row.accepts?.includes(answer.name)) await row.shows(app);
        else await expect(page.getByTestId('home-feed')).toBeAttached();
        expect(errors).toEqual([]);
        // Kept as it was; without one, none was made (a sign-in on the road may have stored an empty one).
        const kept = await page.evaluate(() => localStorage.getItem('tirvo-refresh_token'));
        expect(stored === null ? kept || null : kept).toBe(stored);
      });
    }
  }
});
