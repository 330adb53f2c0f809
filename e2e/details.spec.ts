import type { Page } from '@playwright/test';
import { POSTS_PAGE_SIZE } from '../server/routes/posts';
import { seed } from '../server/seed';
import { toPersianDigits } from '../src/toolkit/persian_digits';
import { retryText } from '../src/widgets/custom_error_texts';
import {
  callFailedText,
  callText,
  chatText,
  completeBadgesText,
  identityBadgeCaption,
  linkCopiedText,
  newPostText,
  postsCaption,
  badgesCaption,
} from '../src/widgets/detail/detail_texts';
import { loginFirstMessage } from '../src/widgets/login_first_texts';
import { requestsTo, route, signOutThroughDialog, snackBar, tabButton } from './auth_helpers';
import { expect, test, type App } from './fixtures';

const data = seed();
const details = (page: Page) => page.getByTestId('details-screen');
const header = (page: Page) => details(page).getByTestId('detail-header');
const bookmark = (page: Page) => details(page).getByTestId('detail-bookmark');
/**
 * The exact match keeps a label that merely contains the name from being picked, and the search
 * stays inside the button row of the page.
 */
const button = (page: Page, name: string) =>
  details(page).getByTestId('detail-buttons').getByRole('button', { name, exact: true });
const conversations = '/api/chat/conversations/';
const savedPath = '/v2/master/saved-profiles/';
const phonePath = '/v2/master/get-phone/';

/**
 * Joins a craftsman to the user behind it through userId. The two ids are separate: the profile
 * address takes the master id, while a conversation is asked for with the user id. An id missing
 * from the seed throws here instead of giving an empty result.
 */
function craftsman(masterId: number) {
  const master = data.masters.find((m) => m.id === masterId)!;
  const user = data.users.find((u) => u.id === master.userId)!;
  return { master, user, posts: data.posts.filter((p) => p.masterId === masterId) };
}

/** Opens the public profile address, as a shared link would; it opens once the splash is over. */
async function openProfile(app: App, id: number | string): Promise<void> {
  await app.start(`/app/profile/?id=${id}`);
  // This check has to come before the loading one: a count of zero also holds while the page has
  // not been drawn yet, so alone it could pass too early.
  await expect(details(app.page)).toHaveAttribute('data-master-id', String(id));
  await expect(details(app.page).getByTestId('detail-loading')).toHaveCount(0);
}

/**
 * Addresses handed to the launcher so far, oldest first. A launch that is refused is listed too,
 * which the call test relies on when it counts them.
 */
const launched = (page: Page) => page.evaluate(() => [...window.__tirvo!.launched]);

test.describe('the craftsman page', () => {
  test('a visitor sees the profile, badges and posts; bookmark, chat and call ask for a sign-in', async ({
    app,
    page,
  }) => {
    const { user, master, posts } = craftsman(1);
    await openProfile(app, 1);
    await expect(header(page)).toContainText(`${user.firstName} ${user.lastName} (${user.username}@)`);
    await expect(header(page).getByTestId(`counter-${badgesCaption}`)).toContainText(
      toPersianDigits(user.approvedBadgeIds.length),
    );
    // The posts loaded so far: a first page, then all once the page is scrolled to its end.
    const postCounter = header(page).getByTestId(`counter-${postsCaption}`);
    // Guards the test's own premise: with a single page of posts the counter would show the same
    // number before and after scrolling, and no second page would be requested.
    expect(posts.length).toBeGreaterThan(POSTS_PAGE_SIZE);
    await expect(postCounter).toContainText(toPersianDigits(POSTS_PAGE_SIZE));
    await expect(header(page)).toContainText(toPersianDigits(master.experience));
    const badges = details(page).getByTestId('detail-badge');
    // The extra one is the identity badge, which comes last: two approved badges give three
    // elements.
    await expect(badges).toHaveCount(user.approvedBadgeIds.length + 1);
    await expect(badges.last()).toHaveText(identityBadgeCaption);
    await expect(details(page).getByTestId('posts-grid')).toBeVisible();
    await page.screenshot({ path: 'test-results/details_visitor.png' });
    await details(page)
      .getByTestId('posts-grid')
      .evaluate((grid) => {
        // Climbs from the grid to the nearest ancestor that scrolls by itself and moves that to
        // its end, since the grid is not the scrolling element. If there is none, nothing moves
        // and the counter check below fails.
        let el: HTMLElement | null = grid.parentElement;
        while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
        el?.scrollTo(0, el.scrollHeight);
      });
    await app.scrollSettles();
    await expect(postCounter).toContainText(toPersianDigits(posts.length));
    expect((await app.standIn.requests()).map((r) => r.path)).toContain(
      '/v2/master/posts/?page=2&profile_id=1',
    );

    // Drops the requests of loading and scrolling, so that the check after the loop sees just what
    // the three taps caused.
    await app.standIn.clearRequests();
    // The entries are functions, not started clicks, so each tap waits until the message of the
    // one before has been checked.
    for (const tap of [
      () => bookmark(page).click(),
      () => button(page, chatText).click(),
      () => button(page, callText).click(),
    ]) {
      await tap();
      await expect(snackBar(page)).toHaveText(loginFirstMessage);
      // Advances the page's clock between taps. Otherwise a message still showing from the
      // previous tap could satisfy the next check.
      await app.page.clock.runFor(3000);
    }
    // Reads are left out, as the page may send them on its own. The launcher's empty list covers
    // the call button.
    const sent = (await app.standIn.requests()).filter((r) => r.method === 'POST');
    expect(sent).toEqual([]);
    expect(await launched(page)).toEqual([]);
  });

  test('the bookmark flips only after the server agrees, and not when it refuses', async ({ app, page }) => {
    await app.storeSession(2);
    await openProfile(app, 3);
    await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'false');
    // The delay holds the waiting state long enough to be observed: the bouncing dots take the
    // place of the bookmark, which is absent until the answer arrives.
    await app.standIn.override({ method: 'POST', path: savedPath, delayMs: 1000, times: 1 });
    await bookmark(page).click();
    await expect(details(page).getByTestId('detail-header').getByTestId('three-bounce')).toBeVisible();
    await expect(bookmark(page)).toHaveCount(0);
    await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'true');
    // Comparing the whole list also proves that one tap sent one request.
    expect((await requestsTo(app.standIn, savedPath)).map((r) => r.body)).toEqual([{ profile_id: 3 }]);

    // The bookmark is set at this point, so a refused second tap must leave it at true. The text
    // shown is the detail from the server's answer.
    await app.standIn.override({
      method: 'POST',
      path: savedPath,
      status: 400,
      body: { detail: 'خطای نشان' },
      times: 1,
    });
    await bookmark(page).click();
    await expect(snackBar(page)).toHaveText('خطای نشان');
    await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'true');
  });

  test('a call dials the number through the launcher; a refused launch or a missing number shows the call failure', async ({
    app,
    page,
  }) => {
    await app.storeSession(2);
    await openProfile(app, 1);
    await button(page, callText).click();
    await expect.poll(() => launched(page)).toEqual([`tel:${craftsman(1).user.phone}`]);
    expect((await requestsTo(app.standIn, phonePath)).map((r) => r.body)).toEqual([{ profile_id: 1 }]);

    // Makes the launcher report failure from now on. The number is still fetched again for this
    // tap, which is why the phone path then counts two requests.
    await page.evaluate(() => (window.__tirvo!.launcherAnswers = false));
    await button(page, callText).click();
    await expect(snackBar(page)).toHaveText(callFailedText);
    expect(await requestsTo(app.standIn, phonePath)).toHaveLength(2);

    await app.standIn.override({
      path: phonePath,
      status: 403,
      body: { detail: 'طرح شما فعال نیست' },
      times: 1,
    });
    await button(page, callText).click();
    await expect(snackBar(page)).toHaveText('طرح شما فعال نیست');
    // Three taps, two launches: the accepted one and the refused one. The 403 ended the third tap
    // before it reached the launcher.
    expect(await launched(page)).toHaveLength(2);
  });

  test('a craftsman without a number cannot be called', async ({ app, page }) => {
    // The seed must hold at least one such craftsman; without a match, reading its id below
    // throws.
    const withoutPhone = data.masters.find((m) => data.users.find((u) => u.id === m.userId)!.phone === '')!;
    await app.storeSession(2);
    await openProfile(app, withoutPhone.id);
    await button(page, callText).click();
    await expect(snackBar(page)).toHaveText(callFailedText);
    expect(await launched(page)).toEqual([]);
  });

  test('chat sends one request and opens the conversation over the whole app', async ({ app, page }) => {
    await app.storeSession(2);
    await openProfile(app, 3);
    await app.standIn.override({ method: 'POST', path: conversations, delayMs: 800, times: 1 });
    await button(page, chatText).click();
    await expect(details(page).getByTestId('detail-buttons').getByTestId('three-bounce')).toBeVisible();
    await expect(button(page, chatText)).toHaveCount(0);
    // Looked up under the root navigator, because the conversation has to cover the tabs and not
    // open inside one of them.
    await expect(page.locator('[data-navigator="root"] [data-route="chatMessage"]')).toBeVisible();
    // The filter keeps reads under the same path prefix out of the count.
    const sent = (await requestsTo(app.standIn, conversations)).filter((r) => r.method === 'POST');
    // The body names the user's id, not the master id 3 from the address.
    expect(sent.map((r) => r.body)).toEqual([{ other_user_id: craftsman(3).user.id }]);
  });

  // A conversation belongs to the page that asked for it and to the user who asked.
  for (const [name, leave] of [
    ['the page closed', async (app: App) => void (await app.pressBack())],
    ['a sign-out', async (app: App) => signOutThroughDialog(app.page)],
  ] as const) {
    test(`a conversation answered after ${name} opens nothing`, async ({ app, page }) => {
      await app.storeSession(2);
      await openProfile(app, 3);
      // The answer has to be slow enough for the leaving step to finish first; otherwise the
      // conversation would open normally and the test would prove nothing.
      await app.standIn.override({ method: 'POST', path: conversations, delayMs: 2500, times: 1 });
      // Starts listening before the click, so the response cannot slip by unnoticed. It is awaited
      // only after leaving.
      const answered = page.waitForResponse(
        (r) => r.url().includes(conversations) && r.request().method() === 'POST',
      );
      await button(page, chatText).click();
      await expect(details(page).getByTestId('detail-buttons').getByTestId('three-bounce')).toBeVisible();
      await leave(app);
      // A check for absence means something only once the answer has arrived. The frames and the
      // short real-time wait below then give the app a chance to open the route wrongly.
      expect((await answered).ok()).toBe(true);
      await app.nextFrames();
      await page.waitForTimeout(200);
      await expect(route(page, 'chatMessage')).toHaveCount(0);
    });
  }

  test('the own page shares the public link, or copies it where there is no share sheet', async ({
    app,
    page,
    context,
  }) => {
    // Needed for the clipboard read further down, which would otherwise be denied or wait for a
    // prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.storeSession(1);
    await app.start();
    await tabButton(page, 'پروفایل').click();
    await expect(header(page)).toBeVisible();
    await expect(button(page, completeBadgesText)).toBeVisible();
    await expect(button(page, newPostText)).toBeVisible();
    await page.screenshot({ path: 'test-results/details_own.png' });
    const link = `${app.origin()}/app/profile/?id=1`;
    await header(page).getByRole('button', { name: 'اشتراک گذاری' }).click();
    await expect
      .poll(() => page.evaluate(() => (window.__tirvo!.share as { sharedTexts: string[] }).sharedTexts))
      .toEqual([link]);
    // The share sheet took the link, so the message about copying must not appear.
    await expect(snackBar(page)).toHaveCount(0);

    // From here the share sheet counts as missing, and the same button falls back to the clipboard
    // and tells the user so.
    await page.evaluate(() => ((window.__tirvo!.share as { unavailable: boolean }).unavailable = true));
    await header(page).getByRole('button', { name: 'اشتراک گذاری' }).click();
    await expect(snackBar(page)).toHaveText(linkCopiedText);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    await button(page, completeBadgesText).click();
    await expect(page.locator('[data-navigator="profile"] [data-route="badgeList"]')).toBeVisible();
    // Goes back to the profile page first, because the button for a new post is on it and not on
    // the badge list.
    await app.pressBack();
    await button(page, newPostText).click();
    await expect(page.locator('[data-navigator="profile"] [data-route="createPost"]')).toBeVisible();
  });

  test('an address without an id opens the page for -1, with the retry row', async ({ app, page }) => {
    // An id that is not a number is treated like a missing one and becomes -1. Both the profile
    // and the first page of posts are still requested with that value, and the chat button stays
    // away.
    await app.start('/app/profile/?id=abc');
    await expect(details(page)).toHaveAttribute('data-master-id', '-1');
    await expect(
      details(page).getByTestId('detail-retry').getByRole('button', { name: retryText }),
    ).toBeVisible();
    const paths = (await app.standIn.requests()).map((r) => r.path);
    expect(paths).toContain('/v2/master/profiles/-1');
    expect(paths).toContain('/v2/master/posts/?page=1&profile_id=-1');
    await expect(button(page, chatText)).toHaveCount(0);
  });

  test('a failed profile load keeps the retry row until a retry succeeds', async ({ app, page }) => {
    // Fails once with a body that is not JSON. The retry then gets the regular answer, so the
    // header and buttons can appear.
    await app.standIn.override({ path: '/v2/master/profiles/2', status: 500, raw: 'x', times: 1 });
    await app.start('/app/profile/?id=2');
    const retry = details(page).getByTestId('detail-retry').getByRole('button', { name: retryText });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(header(page)).toContainText(craftsman(2).user.lastName);
    await expect(button(page, chatText)).toBeVisible();
  });
});
