import type { Page } from '@playwright/test';
import { userEntryTitles } from '../src/widgets/drawer/drawer_texts';
import { savedPostsTitle } from '../src/screens/profile/saved_posts_texts';
import {
  commentHint,
  deleteText,
  editText,
  likeLabel,
  saveLabel,
  sendLabel,
  likeSuffix,
  replyText,
  showCommentsText,
  showRepliesText,
} from '../src/widgets/post/post_texts';
import { toPersianDigits } from '../src/toolkit/persian_digits';
import { searchTitle } from '../src/screens/search_texts';
import { tabButton } from './auth_helpers';
import { expect, test, type App } from './fixtures';
import { expectSessionKept, openDrawerEntry, storedSession } from './roads';

const backLabel = 'بازگشت';

const snackBar = (page: Page) => page.getByTestId('snack-bar');
const cards = (page: Page) => page.getByTestId('post-card');
const card = (page: Page, id: number) => page.locator(`[data-testid="post-card"][data-post-id="${id}"]`);

interface VideoRecord {
  created: number;
  disposed: number;
  live: { src: string; playing: boolean; time: number }[];
}
/**
 * live is a function in the page and can't be passed out of evaluate, so it is called there and
 * its result returned beside the two counters.
 */
const players = (page: Page): Promise<VideoRecord> =>
  page.evaluate(() => {
    const record = window.__tirvo!['videoPlayers'] as {
      created: number;
      disposed: number;
      live(): VideoRecord['live'];
    };
    return { created: record.created, disposed: record.disposed, live: record.live() };
  });

/** Saves the posts for the seeded user through the stand-in, as the app's save button would. */
async function savePosts(app: App, access: string, ids: number[]): Promise<void> {
  for (const id of ids) {
    const res = await fetch(`${app.standIn.restBase}master/saved-posts/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ post_id: id }),
    });
    // An HTTP error does not reject fetch, so a refused save is stopped here instead of showing up
    // later as a missing tile.
    if (!res.ok) throw new Error(`saving post ${id} answered ${res.status}`);
  }
}

/** Opens the saved posts from the drawer of the home tab. */
async function openSavedPosts(app: App): Promise<void> {
  const { page } = app;
  await openDrawerEntry(page, userEntryTitles[2]);
  await expect(page.getByTestId('saved-posts-screen')).toBeVisible();
  await expect(page.getByText(savedPostsTitle)).toBeVisible();
}

/** The saved post at the grid's place opens the post screen; its first frame jumps to the tapped post. */
async function openSavedPost(app: App, id: number): Promise<void> {
  await app.page.locator(`[data-testid="saved-post"][data-post-id="${id}"]`).click();
  await expect(app.page.getByTestId('post-screen')).toBeVisible();
  await app.nextFrames();
  await expect(card(app.page, id)).toBeVisible();
  // The list settles on the tapped post over its first frames, as cards are measured; the held clock lets them run
  // before a test scrolls, so no late settling pulls the list back to it.
  await app.scrollSettles();
}

/** The card whose top is nearest the list's top. */
const topCardId = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="post-screen"]')!;
    const top = list.getBoundingClientRect().top + 80;
    let best: { id: number; distance: number } | null = null;
    for (const el of Array.from(list.querySelectorAll<HTMLElement>('[data-testid="post-card"]'))) {
      const distance = Math.abs(el.getBoundingClientRect().top - top);
      // The strict comparison keeps the earlier card on a tie.
      if (!best || distance < best.distance) best = { id: Number(el.dataset['postId']), distance };
    }
    // Null means that no card was mounted at all.
    return best?.id ?? null;
  });

/** Scrolls the post list down by wheel until the card stands at the top of the list, as a finger would. */
async function scrollToCard(app: App, id: number): Promise<void> {
  const { page } = app;
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(200, 500);
  // The bound ends the loop if the card never arrives. Nothing is thrown then; the caller's next
  // expectation has to catch it.
  for (let i = 0; i < 200; i++) {
    // boundingBox waits for a missing element, and a card far from the view may not be in the DOM,
    // so the count is asked first.
    const box = (await card(page, id).count()) > 0 ? await card(page, id).boundingBox() : null;
    if (box && box.y < 160) break;
    // Steps are 400 pixels until the card is near, then just enough to bring its top to 120. A
    // card at 350 gets a step of 230 and lands at 120, under the limit of 160 that ends the loop;
    // a fixed step could overshoot it.
    await page.mouse.wheel(0, box ? Math.min(400, box.y - 120) : 400);
    await app.nextFrames();
  }
  await app.nextFrames();
}

test.describe('saved posts and the post screen', () => {
  test('a tap on the grid opens the post screen at that post, which pages on near the end', async ({
    app,
    page,
  }) => {
    const { access } = await app.storeSession(2);
    // 45 saves: two full pages of 20 and a short third one.
    const first = await app.standIn.addPosts(20, 3);
    // The ids run without a gap from first - 24 to first + 19: the 20 posts just added and the 24
    // ids before them. With first at 101 that is 77 to 120.
    await savePosts(
      app,
      access,
      Array.from({ length: 44 }, (_, i) => first - 24 + i),
    );
    await app.start();
    await openSavedPosts(app);
    await expect(page.getByTestId('saved-post')).not.toHaveCount(0);
    await page.screenshot({ path: 'test-results/posts-saved-grid.png' });
    const gridIds = await page
      .getByTestId('saved-post')
      .evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset['postId'])));
    // The third tile, so two loaded posts stand before the tapped one; the count at the end of the
    // test subtracts them.
    const tapped = gridIds[2]!;
    // How many pages the grid had asked for by itself. This must be counted before the log is
    // cleared.
    const gridPages = (await app.standIn.requests()).filter((r) =>
      r.path.startsWith('/v2/master/saved-posts/?page='),
    ).length;
    // From here on, a page request in the log comes from after the grid was measured.
    await app.standIn.clearRequests();
    await openSavedPost(app, tapped);
    expect(await topCardId(page)).toBe(tapped);
    await page.screenshot({ path: 'test-results/posts-post-screen.png' });

    const pagesAsked = async () =>
      (await app.standIn.requests())
        .map((r) => r.path)
        .filter((path) => path.startsWith('/v2/master/saved-posts/?page='));
    // Opening the post screen must reuse what the grid had loaded and ask for no page.
    expect(await pagesAsked()).toEqual([]);
    // Near the end of what the grid had loaded, the screen asks for the grid's next page.
    // The screen asks for the grid's next page once one of its last three posts shows.
    await page.mouse.move(200, 500);
    // Cards leave the DOM as they scroll away, so the ids are gathered in a set along the way; a
    // count at the end would miss the earlier ones.
    const shownIds = new Set<number>();
    // Stops at the first page request, or after 120 turns of the wheel, in which case the
    // expectation below fails on an empty list.
    for (let i = 0; i < 120 && (await pagesAsked()).length === 0; i++) {
      for (const id of await cards(page).evaluateAll((els) =>
        els.map((el) => Number((el as HTMLElement).dataset['postId'])),
      ))
        shownIds.add(id);
      await page.mouse.wheel(0, 500);
      await app.nextFrames();
    }
    // One request, for the page right after the grid's last: with one page loaded it must be page
    // 2, neither page 1 again nor page 2 twice.
    expect(await pagesAsked()).toEqual([`/v2/master/saved-posts/?page=${gridPages + 1}`]);
    // Not before the cards from the tapped one to the fourth from the end had shown.
    expect(shownIds.size).toBeGreaterThanOrEqual(gridPages * 20 - 2 - 3);
    // The DOM holds only the cards near the view.
    expect(await cards(page).count()).toBeLessThan(6);
  });
});

test.describe('post cards', () => {
  test('only the post in view plays its video; leaving the screen releases every player', async ({
    app,
    page,
  }) => {
    const { access } = await app.storeSession(2);
    // Posts 5 and 10 open with a WebM and an MP4 clip; post 8's clip opens its carousel.
    await savePosts(app, access, [5, 8, 10]);
    await app.start();
    await openSavedPosts(app);
    await openSavedPost(app, 5);
    const playingSrc = async () => (await players(page)).live.filter((p) => p.playing).map((p) => p.src);
    await expect.poll(playingSrc).toEqual([expect.stringContaining('clip_2.webm')]);
    const timeOf = async (name: string) =>
      (await players(page)).live.find((p) => p.src.includes(name))?.time ?? -1;
    const start = await timeOf('clip_2.webm');
    await expect.poll(() => timeOf('clip_2.webm')).toBeGreaterThan(start + 0.3);
    await expect(card(page, 5).getByTestId('post-video').locator('video')).toBeVisible();
    // The card shows the player that the screen opened for it: none was made and thrown away meanwhile.
    const opened = await players(page);
    expect(opened.disposed).toBe(0);
    expect(opened.live.filter((p) => p.src.includes('clip_2.webm'))).toHaveLength(1);
    await page.screenshot({ path: 'test-results/posts-video.png' });

    await scrollToCard(app, 8);
    await app.scrollSettles();
    await expect.poll(playingSrc).toEqual([expect.stringContaining('clip_3.mp4')]);
    // The clip left behind stays where it stopped, unless its card has left the list and released it.
    const paused = (await players(page)).live.find((p) => p.src.includes('clip_2.webm'));
    if (paused) {
      const at = paused.time;
      await page.waitForTimeout(400);
      expect([at, -1]).toContain(await timeOf('clip_2.webm'));
    }
    expect((await players(page)).live.length).toBeLessThanOrEqual(3);

    await page.getByTestId('post-screen').getByRole('button', { name: backLabel }).click();
    await expect(page.getByTestId('post-screen')).toHaveCount(0);
    await expect.poll(async () => (await players(page)).live).toEqual([]);
    const record = await players(page);
    expect(record.disposed).toBe(record.created);
  });

  test('a double tap on the media likes the post; the save button saves and unsaves it', async ({
    app,
    page,
  }) => {
    await app.storeSession(2);
    await app.start();
    await openSavedPosts(app);
    await openSavedPost(app, 1);
    const post = card(page, 1);
    await expect(post.getByTestId('like-count')).toHaveText(`${toPersianDigits('24')}${likeSuffix}`);
    await post.getByTestId('post-media').dblclick();
    await expect(post.getByTestId('like-count')).toHaveText(`${toPersianDigits('25')}${likeSuffix}`);
    await expect(post.getByRole('button', { name: likeLabel })).toHaveAttribute('aria-pressed', 'true');
    const likes = (await app.standIn.requests()).filter((r) => r.path === '/v2/master/posts/1/like_toggle/');
    expect(likes).toHaveLength(1);
    expect(likes[0]!.headers['authorization']).toMatch(/^Bearer /);

    const save = post.getByRole('button', { name: saveLabel });
    await expect(save).toHaveAttribute('aria-pressed', 'true');
    await save.click();
    await expect(save).toHaveAttribute('aria-pressed', 'false');
    const saves = (await app.standIn.requests()).filter((r) => r.path === '/v2/master/saved-posts/');
    expect(saves.map((r) => r.body)).toEqual([{ post_id: 1 }]);

    // A failed like leaves the count as it was and says why.
    await app.standIn.override({
      path: '/v2/master/posts/1/like_toggle/',
      status: 500,
      body: { detail: 'خطا' },
    });
    await post.getByRole('button', { name: likeLabel }).click();
    await expect(snackBar(page)).toContainText('خطا');
    await expect(post.getByTestId('like-count')).toHaveText(`${toPersianDigits('25')}${likeSuffix}`);

    // Back on the grid (once the bar has gone), the unsaved post has left it.
    await page.clock.runFor(3000);
    await page.getByTestId('post-screen').getByRole('button', { name: backLabel }).click();
    await expect(page.locator('[data-testid="saved-post"][data-post-id="1"]')).toHaveCount(0);
  });
});

test('the carousel follows swipes: step marks, and the video page plays its own player', async ({
  app,
  page,
}) => {
  const { access } = await app.storeSession(2);
  // Post 6: a picture, a clip and a picture.
  await savePosts(app, access, [6]);
  await app.start();
  await openSavedPosts(app);
  await openSavedPost(app, 6);
  const media = card(page, 6).getByTestId('post-media');
  const steps = media.getByTestId('media-steps').locator('[aria-current="step"]');
  await expect(media.getByTestId('media-steps').locator('span')).toHaveCount(3);
  await expect(media).toHaveAttribute('data-page', '0');
  // The first page is a picture, so no player may be made before the clip is reached.
  expect((await players(page)).created).toBe(0);

  // Drags from 60 pixels inside the left edge to 40 inside the right one, at mid height. The moves
  // are split into steps because a single jump would give the carousel just one pointer move to
  // follow.
  const swipe = async () => {
    const box = (await media.boundingBox())!;
    const y = box.y + box.height / 2;
    // Right to left is backwards here: the next page lies to the left.
    await page.mouse.move(box.x + 60, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
    await page.mouse.move(box.x + box.width - 40, y, { steps: 8 });
    await page.mouse.up();
    // The carousel settles on the page before the next swipe.
    await page.clock.runFor(1500);
  };
  await swipe();
  await expect(media).toHaveAttribute('data-page', '1');
  await expect(steps).toHaveCount(1);
  await expect.poll(async () => (await players(page)).live.filter((p) => p.playing).length).toBe(1);
  await swipe();
  await expect(media).toHaveAttribute('data-page', '2');
  // Swiping on from the clip must stop it, though its player may stay alive.
  await expect.poll(async () => (await players(page)).live.filter((p) => p.playing).length).toBe(0);
  // Still the one player from the clip's page: neither picture made one, and the clip's was not
  // made twice.
  expect((await players(page)).created).toBe(1);
});

test.describe('comments sheet', () => {
  const sheet = (page: Page) => page.getByTestId('comments-sheet');
  // Matches by contained text and is looked up again at every use, so a row is found for as long
  // as it still holds that text.
  const row = (page: Page, text: string) => sheet(page).getByTestId('comment-row').filter({ hasText: text });

  async function openComments(app: App): Promise<void> {
    await app.storeSession(2);
    await app.start();
    await openSavedPosts(app);
    await openSavedPost(app, 1);
    // The button counts three comments while two rows are expected below: the third is a reply,
    // folded under its parent until asked for.
    await card(app.page, 1)
      .getByRole('button', { name: showCommentsText(toPersianDigits('3')) })
      .click();
    await expect(sheet(app.page)).toBeVisible();
    await expect(sheet(app.page).getByTestId('comment-row')).toHaveCount(2);
  }

  test('adds, replies, edits and deletes, each reaching the server', async ({ app, page }) => {
    await openComments(app);
    await page.screenshot({ path: 'test-results/posts-comments.png' });
    // Replies open under their parent.
    await sheet(page)
      .getByRole('button', { name: showRepliesText(toPersianDigits('1')) })
      .click();
    await expect(sheet(page).getByTestId('replies').getByTestId('comment-row')).toHaveCount(1);

    // A new top-level comment from the head reloads the list with it.
    await sheet(page).getByTestId('post-caption').getByRole('button', { name: replyText }).click();
    await sheet(page).getByRole('textbox', { name: commentHint }).fill('نظر تازه من');
    await sheet(page).getByRole('button', { name: sendLabel }).click();
    await expect(row(page, 'نظر تازه من')).toHaveCount(1);
    // The reload folds the replies that were open, so no reply list may be left.
    await expect(sheet(page).getByTestId('replies')).toHaveCount(0);

    // A reply to another's comment shows at the end of its replies at once.
    const other = row(page, 'نور مخفی را با چه ترانسی بستید؟');
    await other.getByRole('button', { name: replyText }).click();
    await other.getByRole('textbox', { name: commentHint }).fill('با ترانس ۶۰ وات');
    await other.getByRole('button', { name: sendLabel }).click();
    await expect(sheet(page).getByTestId('replies').getByText('با ترانس ۶۰ وات')).toBeVisible();

    // Editing one's own comment replaces its text.
    const own = row(page, 'خیلی تمیز کار شده');
    // first() picks one button where the row holds several matches; a click on more than one match
    // would throw.
    await own.getByRole('button', { name: editText }).first().click();
    const box = own.getByRole('textbox', { name: commentHint });
    await expect(box).toHaveValue(/خیلی تمیز کار شده/);
    await box.fill('قیمت هر متر چند است؟');
    // The row is still found by its old text here, so that text has to stay in it while the edit
    // box is open.
    await own.getByRole('button', { name: sendLabel }).first().click();
    await expect(row(page, 'قیمت هر متر چند است؟')).toHaveCount(1);

    // Deleting one's own new comment.
    await row(page, 'نظر تازه من').getByRole('button', { name: deleteText }).click();
    await expect(row(page, 'نظر تازه من')).toHaveCount(0);

    // Reads are left out, so the list holds the changes alone, in the order they were sent.
    const sent = (await app.standIn.requests())
      .filter((r) => r.path.startsWith('/v2/master/comments/') && r.method !== 'GET')
      .map((r) => [r.method, r.body]);
    // A top-level comment goes without replied_comment, while the reply carries its parent's id,
    // 3. The edit sends just the new text, and the deletion has no body.
    expect(sent).toEqual([
      ['POST', { post: 1, comment: 'نظر تازه من' }],
      ['POST', { post: 1, comment: 'با ترانس ۶۰ وات', replied_comment: 3 }],
      ['PATCH', { comment: 'قیمت هر متر چند است؟' }],
      ['DELETE', null],
    ]);
  });

  test('a failed comment keeps the typed text and says why', async ({ app, page }) => {
    await openComments(app);
    await app.standIn.override({
      method: 'POST',
      path: '/v2/master/comments/',
      status: 400,
      body: { comment: ['متن نظر مجاز نیست'] },
    });
    await sheet(page).getByTestId('post-caption').getByRole('button', { name: replyText }).click();
    const box = sheet(page).getByRole('textbox', { name: commentHint });
    await box.fill('متنی که نباید گم شود');
    await sheet(page).getByRole('button', { name: sendLabel }).click();
    await expect(snackBar(page)).toContainText('متن نظر مجاز نیست');
    await expect(box).toHaveValue('متنی که نباید گم شود');
    // Still the two rows from the start: the refused comment must not stay in the list as if it
    // had been sent.
    await expect(sheet(page).getByTestId('comment-row')).toHaveCount(2);
  });
});

test.describe('malformed answers', () => {
  const retryText = 'تلاش مجدد';
  const bad: [string, Omit<Parameters<App['standIn']['override']>[0], 'path'>][] = [
    ['malformed JSON', { raw: '{"results": [', contentType: 'application/json' }],
    ['an HTML page', { raw: '<html><body>502</body></html>', contentType: 'text/html' }],
    ['null', { body: null }],
    ['a list', { body: [] }],
    ['an empty object', { body: {} }],
    ['wrong types', { body: { page_size: '10', results: [{ id: '1', comment: 5 }] } }],
    ['a huge text', { body: 'x'.repeat(2_000_000) }],
    ['1e300', { raw: '1e300', contentType: 'application/json' }],
    ['a server error', { status: 500, body: { detail: 'خطای داخلی سرور' } }],
    ['a dropped connection', { drop: true }],
  ];

  for (const [name, override] of bad) {
    test(`comments answered with ${name}: the retry row, then the comments on retry`, async ({
      app,
      page,
    }) => {
      await app.storeSession(2);
      await app.start();
      const session = await storedSession(page);
      await openSavedPosts(app);
      await openSavedPost(app, 1);
      await app.standIn.override({ method: 'GET', path: '/v2/master/comments/', times: 1, ...override });
      await card(page, 1)
        .getByRole('button', { name: showCommentsText(toPersianDigits('3')) })
        .click();
      const sheet = page.getByTestId('comments-sheet');
      const retry = sheet.getByRole('button', { name: retryText });
      const rows = sheet.getByTestId('comment-row');
      // The browser may send a reset request once more by itself, and then the list shows at once.
      await expect(override.drop ? retry.or(rows.first()) : retry).toBeVisible();
      // The card behind keeps what it showed; the user is still signed in.
      await expect(card(page, 1).getByTestId('like-count')).toHaveText(
        `${toPersianDigits('24')}${likeSuffix}`,
      );
      if (await retry.isVisible()) await retry.click();
      await expect(rows).toHaveCount(2);
      await expectSessionKept(page, session);
    });
  }
});

test.describe('the author road from the search tab', () => {
  /** The video element of the card: shown, inside the viewport, and its time moving on. */
  async function expectPlaying(app: App, id: number): Promise<void> {
    const { page } = app;
    const video = card(page, id).getByTestId('post-video').locator('video');
    await expect(video).toHaveCount(1);
    await expect(video).toBeVisible();
    const box = (await video.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.width).toBeGreaterThan(100);
    expect(box.height).toBeGreaterThan(100);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 1);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    const time = () =>
      video.evaluate((el: HTMLVideoElement) => ({ paused: el.paused, time: el.currentTime }));
    const start = (await time()).time;
    await expect.poll(async () => (await time()).paused).toBe(false);
    await expect.poll(async () => (await time()).time).toBeGreaterThan(start + 0.3);
  }

  /** The search tab's post screen at the post, its video playing. The newest, 30, is one clip by another author. */
  async function openSearchPost(app: App, id: number): Promise<void> {
    await app.start();
    await tabButton(app.page, searchTitle).click();
    await app.page.locator(`[data-testid="post-thumbnail"][data-post-id="${id}"]`).click();
    await expect(app.page.getByTestId('post-screen')).toBeVisible();
    await app.nextFrames();
    await expectPlaying(app, id);
  }

  test('leaving the search tab pauses the video and coming back plays it, unless the author page is open', async ({
    app,
    page,
  }) => {
    const forumTab = 'گفتگو';
    const playing = async () => (await players(page)).live.map((p) => p.playing);
    await openSearchPost(app, 30);

    await tabButton(page, forumTab).click();
    await expect.poll(playing).toEqual([false]);
    await tabButton(page, searchTitle).click();
    await expectPlaying(app, 30);

    await card(page, 30).getByTestId('post-author').click();
    await expect(page.getByTestId('details-screen')).toBeVisible();
    await tabButton(page, forumTab).click();
    await tabButton(page, searchTitle).click();
    await expect(page.getByTestId('details-screen')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await playing()).toEqual([false]);
    await app.pressBack();
    await expectPlaying(app, 30);
  });

  const backRoads: [string, (app: App) => Promise<unknown>][] = [
    [
      'the back button',
      (app) =>
        app.page.getByTestId('details-screen').getByRole('button', { name: backLabel }).first().click(),
    ],
    ['the back key', (app) => app.pressBack()],
  ];

  for (const [name, back] of backRoads) {
    test(`the author's page pauses the video; back by ${name}, the same video plays again`, async ({
      app,
      page,
    }) => {
      await openSearchPost(app, 30);
      const before = await players(page);
      expect(before.live).toHaveLength(1);

      await card(page, 30).getByTestId('post-author').click();
      await expect(page.getByTestId('details-screen')).toBeVisible();
      await expect.poll(async () => (await players(page)).live.map((p) => p.playing)).toEqual([false]);

      await back(app);
      await expect(page.getByTestId('details-screen')).toHaveCount(0);
      await expect(page.getByTestId('post-screen')).toBeVisible();
      await app.nextFrames();
      await expectPlaying(app, 30);
      await page.screenshot({ path: 'test-results/posts-author-back.png' });
      // The same player plays on; none was made anew.
      const after = await players(page);
      expect(after.created).toBe(before.created);
      expect(after.live.map((p) => p.playing)).toEqual([true]);
    });
  }
});
