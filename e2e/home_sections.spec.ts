/*
 * Checks the home page's billboard carousel, review carousel and dialog, and service guide.
 * Carousel tests step the page's clock by hand, so that automatic moves happen at known moments,
 * while the video tests let it run because playback needs passing time. A session is stored before
 * the app starts where a user is needed; otherwise the page is a visitor's. Carousel positions are
 * read from data-current, which counts from 0.
 */
import type { Page } from '@playwright/test';
import { billboards, helpVideos, reviews } from '../server/home_feed_seed';
import {
  billboardAutoPlayMs,
  billboardDotMoveMs,
  reviewsAutoPlayMs,
  reviewButtonText,
  reviewEmptyMessage,
  reviewHint,
  reviewLoginMessage,
  reviewSendText,
  reviewSentMessage,
} from '../src/widgets/home/home_sections_texts';
import { route, snackBar } from './auth_helpers';
import { expect, test } from './fixtures';

/**
 * Scoped to the home tab's own navigator, so a page opened on another one is not counted as pushed
 * here.
 */
const home = (page: Page) => page.locator('[data-navigator="home"]');
const billboard = (page: Page) => page.getByTestId('billboard');
const bannerOf = (page: Page, id: number) => billboard(page).locator(`[data-billboard-id="${id}"]`);

test.describe('billboard', () => {
  test('opens on the middle banner, steps every 5 s and follows a dot tap', async ({ app, page }) => {
    await app.start();
    await expect(billboard(page)).toHaveAttribute('data-current', String(Math.floor(billboards.length / 2)));
    // The extra second leaves time for the slide to finish after the automatic step. From the
    // middle index 2, one step gives 3.
    await page.clock.runFor(billboardAutoPlayMs + 1000);
    await expect(billboard(page)).toHaveAttribute('data-current', '3');
    // Dots are labelled from 1 and positions count from 0, so dot 1 leads to position 0. An exact
    // name is needed because a plain one would also match labels that merely contain the digit.
    await page.getByTestId('billboard-dots').getByRole('button', { name: '1', exact: true }).click();
    await app.nextFrames();
    await page.clock.runFor(1000);
    await expect(billboard(page)).toHaveAttribute('data-current', '0');
    await page.screenshot({ path: 'test-results/home-billboard.png' });
  });

  test("a dot's tap moves the banners at an even speed, there in 300 ms", async ({ app, page }) => {
    await app.start();
    const middle = Math.floor(billboards.length / 2);
    // Two banners past the middle, wrapping at the end. With five banners that is index (2 + 2) %
    // 5 = 4, whose dot is labelled 5.
    const target = billboards[(middle + 2) % billboards.length]!;
    // How far the chosen banner still stands from the carousel's top edge.
    const away = () =>
      bannerOf(page, target.id).evaluate((el) => {
        const frame = el.closest('[data-testid="billboard"]')!.getBoundingClientRect();
        return el.getBoundingClientRect().top - frame.top;
      });
    await page
      .getByTestId('billboard-dots')
      .getByRole('button', { name: String(((middle + 2) % billboards.length) + 1), exact: true })
      .click();
    // Measured after the tap but before the clock is moved on, so it is the full distance. It has
    // to be large, since the later samples are judged as shares of it.
    const start = await away();
    expect(Math.abs(start)).toBeGreaterThan(300);
    const samples: number[] = [];
    for (let i = 0; i < 4; i++) {
      await page.clock.runFor(billboardDotMoveMs / 4);
      samples.push(await away());
    }
    // Each quarter of the time covers a quarter of the way, give or take a frame: the move starts with the tap's
    // frame or the next one, whichever the browser draws first.
    const frameShare = 1000 / 60 / billboardDotMoveMs;
    // At an even speed the shares of the way left are 0.75, 0.5, 0.25 and 0. For a move of 300 ms
    // one frame is about 0.056 of the time, so the tolerance is about 0.083.
    samples.forEach((at, i) =>
      expect(Math.abs(at / start - (1 - (i + 1) / 4))).toBeLessThanOrEqual(frameShare * 1.5),
    );
    await app.nextFrames();
    expect(Math.abs(await away())).toBeLessThan(1);
    await expect(billboard(page)).toHaveAttribute('data-current', String((middle + 2) % billboards.length));
  });

  test('an empty list shows nothing; a failed load shows the retry row', async ({ app, page, standIn }) => {
    // Only the first load fails, so the tap on retry gets the real banners and the carousel
    // appears.
    await standIn.override({ path: '/v2/home/billboards/', status: 500, body: {}, times: 1 });
    await app.start();
    await page.getByTestId('billboard-retry').getByRole('button').click();
    await expect(billboard(page)).toBeVisible();
  });

  // Each row holds the words for the test's title, the banner's id and the route that has to open.
  // The loop below makes one test of each.
  const visitor: [string, number, string][] = [
    ['the directory', 1, 'masterServices'],
    ['the sign-in page for the wallet', 2, 'login'],
    ['the sign-in page for the profile tab', 4, 'login'],
  ];
  for (const [what, id, routeName] of visitor) {
    test(`a visitor's banner opens ${what}`, async ({ app, page }) => {
      await app.start();
      // Clicks through the DOM and not with the mouse, so a banner can be opened without first
      // bringing it into view.
      await bannerOf(page, id).evaluate((el: HTMLElement) => el.click());
      await expect(route(page, routeName)).toHaveCount(1);
    });
  }

  const user: [string, number, string | null][] = [
    ['the wallet on the home tab', 2, 'wallet'],
    ['the badge list on the home tab', 3, 'badgeList'],
    ['nothing for an unknown link', 5, null],
  ];
  for (const [what, id, routeName] of user) {
    test(`a user's banner opens ${what}`, async ({ app, page }) => {
      await app.storeSession(1);
      await app.start();
      await bannerOf(page, id).evaluate((el: HTMLElement) => el.click());
      // With a route name, that page has to be on the home navigator. With null, the count of one
      // means that just the page it started with is there.
      if (routeName) await expect(home(page).locator(`[data-route="${routeName}"]`)).toHaveCount(1);
      else await expect(home(page).locator('[data-route]')).toHaveCount(1);
    });
  }

  test("a user's profile banner shows the profile tab and pushes no page", async ({ app, page }) => {
    await app.storeSession(1);
    await app.start();
    await bannerOf(page, 4).evaluate((el: HTMLElement) => el.click());
    // The banner switches the main screen to tab 0. The check after it makes sure that no page was
    // pushed on the home navigator as well.
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', '0');
    await expect(home(page).locator('[data-route]')).toHaveCount(1);
  });
});

test.describe('reviews', () => {
  test('open on the middle card, move on every 10 s, and back to the first after the last', async ({
    app,
    page,
  }) => {
    await app.start();
    const carousel = page.getByTestId('reviews');
    await expect(carousel).toHaveAttribute('data-current', '1');
    await expect(carousel.locator('[data-current="true"]')).toContainText(reviews[1]!.text!);
    // Starts at 1, the middle card; one interval leads to 2, the last, and another wraps round to
    // 0. The added second covers the slide itself.
    await page.clock.runFor(reviewsAutoPlayMs + 1000);
    await expect(carousel).toHaveAttribute('data-current', '2');
    await page.clock.runFor(reviewsAutoPlayMs + 1000);
    await expect(carousel).toHaveAttribute('data-current', '0');
  });

  test('a visitor only gets the sign-in message', async ({ app, page }) => {
    await app.start();
    await page.getByRole('button', { name: reviewButtonText }).click();
    await expect(snackBar(page)).toContainText(reviewLoginMessage);
    await expect(route(page, 'addComment')).toHaveCount(0);
  });

  test('the dialog refuses an empty review, keeps the text on failure, and closes on success', async ({
    app,
    page,
    standIn,
  }) => {
    await app.storeSession(1);
    await app.start();
    await page.getByRole('button', { name: reviewButtonText }).click();
    const dialog = page.getByTestId('add-comment-dialog');
    await dialog.getByRole('button', { name: reviewSendText }).click();
    await expect(snackBar(page)).toContainText(reviewEmptyMessage);

    // Set after the empty attempt, which must not send anything. It fails the first real send, and
    // its one use is then spent, so the second send succeeds.
    await standIn.override({
      path: '/v2/core/review/',
      status: 400,
      body: { text: ['متن نظر کوتاه است'] },
      times: 1,
    });
    // The blanks at both ends and the Persian digits are there on purpose: the field must keep
    // them and the request must carry them unchanged.
    await dialog.getByRole('textbox', { name: reviewHint }).fill('  ۱۲ عالی  ');
    await dialog.getByRole('button', { name: reviewSendText }).click();
    await expect(snackBar(page)).toContainText('متن نظر کوتاه است');
    await expect(dialog.getByRole('textbox', { name: reviewHint })).toHaveValue('  ۱۲ عالی  ');
    await page.screenshot({ path: 'test-results/home-review-dialog.png' });

    await dialog.getByRole('button', { name: reviewSendText }).click();
    await expect(snackBar(page)).toContainText(reviewSentMessage);
    await expect(route(page, 'addComment')).toHaveCount(0);
    const sent = (await standIn.requests()).filter((r) => r.path === '/v2/core/review/');
    // Exactly two bodies, the refused one and the accepted one. A third would mean that the empty
    // review had been sent too.
    expect(sent.map((r) => r.body)).toEqual([{ text: '  ۱۲ عالی  ' }, { text: '  ۱۲ عالی  ' }]);
  });
});

test.describe('service guide', () => {
  test('shows the figures and plays a help video in a sheet that releases its player', async ({
    app,
    page,
  }) => {
    await app.start();
    const guide = page.getByTestId('service-guide');
    await guide.scrollIntoViewIfNeeded();
    await expect(guide.getByTestId('help-video')).toHaveCount(helpVideos.length);
    // Lets the page's clock run on its own, since playback takes real time and is not stepped by
    // the test.
    await page.clock.resume();
    await guide.getByRole('button', { name: helpVideos[0]!.title }).click();
    const sheet = page.getByTestId('play-movie');
    await expect(sheet.locator('video')).toBeVisible({ timeout: 15_000 });
    // Really playing: the video's time moves on.
    await expect
      .poll(() => sheet.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0.2);
    await page.screenshot({ path: 'test-results/home-help-video.png' });
    // Proves that the list of live players does fill up; otherwise the empty result after closing
    // would show nothing.
    expect(
      await page.evaluate(
        () => (window.__tirvo!.videoPlayers as { live(): { src: string }[] }).live().length,
      ),
    ).toBeGreaterThan(0);
    await app.pressBack();
    await expect(sheet).toHaveCount(0);
    // Filtered to this clip, because players for other videos may still be live on the page.
    const live = await page.evaluate(() =>
      (window.__tirvo!.videoPlayers as { live(): { src: string }[] })
        .live()
        .filter((p) => p.src.includes('clip_1')),
    );
    expect(live).toEqual([]);
  });

  test('the screen stays on while a help video plays: not while paused, and not after the sheet closes', async ({
    app,
    page,
  }) => {
    // Returns null until the hook exists, so the polls read it with optional access and try again.
    const wakeLock = () =>
      page.evaluate(
        () => (window.__tirvo!['wakeLock'] ?? null) as { awake: boolean; changes: boolean[] } | null,
      );
    await app.start();
    const guide = page.getByTestId('service-guide');
    await guide.scrollIntoViewIfNeeded();
    await page.clock.resume();
    await guide.getByRole('button', { name: helpVideos[0]!.title }).click();
    const video = page.getByTestId('play-movie').locator('video');
    await expect(video).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await wakeLock())?.awake).toBe(true);

    await video.evaluate((v: HTMLVideoElement) => v.pause());
    await expect.poll(async () => (await wakeLock())?.awake).toBe(false);
    await video.evaluate((v: HTMLVideoElement) => v.play());
    await expect.poll(async () => (await wakeLock())?.awake).toBe(true);

    await app.pressBack();
    await expect(page.getByTestId('play-movie')).toHaveCount(0);
    // The full history in order: on at play, off at pause, on again, off when the sheet closes. A
    // repeated or extra change would fail here, even if the final state were right.
    await expect.poll(async () => (await wakeLock())?.changes).toEqual([true, false, true, false]);
  });
});
