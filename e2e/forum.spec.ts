import type { Locator, Page } from '@playwright/test';
import { EMPTY_CATEGORY_ID, PAGED_CATEGORY_ID } from '../server/forum_seed';
import { BLANK_FIELD } from '../server/http';
import { toPersianDigits } from '../src/toolkit/persian_digits';
import {
  createDiscussionTitle,
  discussionCountSuffix,
  fillValuesMessage,
  likeCountSuffix,
  masterOnlyText,
  messageHint,
  newDiscussionTitle,
  noDiscussionsText,
  removeImageText,
  replyPrefix,
  textHint,
  titleHint,
  unreadablePictureText,
  uploadImageText,
} from '../src/widgets/discussion_forum/discussion_texts';
import { loginFirstMessage } from '../src/widgets/login_first_texts';
import type { OverrideSpec } from '../server/test_client';
import { requestsTo, route, snackBar, submitLogoutDialog, tabButton } from './auth_helpers';
import { expect, test, type App } from './fixtures';
import { expectSessionKept, storedSession } from './roads';
import { installPictureFixtures } from './picture_fixtures';

/** Seeded: Ali has a craftsman profile, Maryam has none and likes the newest discussion of the paged category. */
const ALI = 1;
const MARYAM = 2;
/**
 * An id, not a count: the first row of the paged category opens this discussion, and the requests
 * sent from its thread carry discussion 25.
 */
const NEWEST = 25;
/**
 * Compared as a whole string with logged paths, so the order of the query parameters counts.
 * Category 1 and page 2 give /v2/forum/discussions/?category_id=1&pageKey=2.
 */
const discussionsPath = (category: number, page: number) =>
  `/v2/forum/discussions/?category_id=${category}&pageKey=${page}`;

const categories = (page: Page) => page.getByTestId('discussion-category');
const rows = (page: Page) => page.getByTestId('discussion-item');
const thread = (page: Page) => route(page, 'discussionForumChat');
const form = (page: Page) => route(page, 'createDiscussion');
const mainBubble = (page: Page) => page.getByTestId('main-bubble');
const answers = (page: Page) => page.getByTestId('answer-bubble');
/**
 * Matches nothing while the end of the list is out of view, so check the count before reading the
 * attribute; getAttribute would otherwise wait for the element.
 */
const pagingStatus = (page: Page) => page.getByTestId('discussions').locator('[data-paging-status]');

/**
 * Returns right after the tab is tapped, without waiting for a category. Tests that make the
 * categories request fail need this, because the wait in openForum would not end for them.
 */
async function openForumTab(app: App, userId: number | null): Promise<void> {
  // Stored before app.start, so the app comes up signed in. A null id stores nothing and the test
  // runs as a visitor.
  if (userId !== null) await app.storeSession(userId);
  await app.start();
  await tabButton(app.page, 'گفتگو').click();
}

async function openForum(app: App, userId: number | null): Promise<void> {
  await openForumTab(app, userId);
  await expect(categories(app.page).first()).toBeVisible();
}

/**
 * The index is a position counted from 0, not a category id. Callers that hold an id subtract one,
 * which works as long as the seeded ids run from 1 in the order shown.
 */
async function openCategory(page: Page, index: number): Promise<void> {
  await categories(page).nth(index).click();
  await expect(page.getByTestId('discussion-forum-list-screen')).toBeVisible();
}

/**
 * Waits for an answer bubble at the end, so callers can use the answers at once. It would time out
 * on a thread whose answers are missing or fail to load.
 */
async function openNewest(app: App, userId: number | null): Promise<void> {
  await openForum(app, userId);
  await openCategory(app.page, 0);
  await rows(app.page).first().click();
  await expect(answers(app.page).first()).toBeVisible();
}

/**
 * Lets the app draw its pending frames before the picture is taken. The file goes to the running
 * test's own output folder, so equal names in two tests do not overwrite each other. Nothing is
 * compared with it.
 */
async function shot(app: App, name: string): Promise<void> {
  await app.nextFrames();
  await app.page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Filters by path and not by method, so a DELETE would be listed too. The fragment matches the
 * reactions on discussions as well as those on answers.
 */
const reactionPosts = async (app: App) =>
  (await app.standIn.requests())
    .filter((r) => r.path.includes('reactions/'))
    .map((r) => `${r.method} ${r.path}`);

test.describe('browsing', () => {
  test('a visitor goes from the categories to a list and a thread', async ({ app, page, standIn }) => {
    await openForum(app, null);
    // The label shows the category's full total, 25, although a page of the list holds ten.
    await expect(categories(page).first()).toContainText(toPersianDigits(25) + discussionCountSuffix);
    await expect(categories(page).nth(EMPTY_CATEGORY_ID - 1)).toContainText(
      toPersianDigits(0) + discussionCountSuffix,
    );
    await shot(app, 'categories');

    await openCategory(page, 0);
    // One page of the 25 discussions; the others come with scrolling, as the paging tests check.
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).nth(1)).toContainText(masterOnlyText);
    await expect(rows(page).first()).not.toContainText(masterOnlyText);
    await expect(rows(page).first()).toContainText(toPersianDigits(2) + likeCountSuffix);
    await shot(app, 'discussions');

    await rows(page).first().click();
    // Above the tabs, on the root navigator.
    await expect(page.locator('[data-navigator="root"] > [data-route="discussionForumChat"]')).toBeVisible();
    await expect(answers(page)).toHaveCount(3);
    // The third answer starts with two replies. The reply test adds one to this same bubble and
    // expects three.
    await expect(answers(page).nth(2).getByTestId('reply')).toHaveCount(2);
    await expect(mainBubble(page).locator('img').first()).toBeVisible();
    const [loaded] = await requestsTo(standIn, `/v2/forum/answers?discussion_id=${NEWEST}`);
    expect(loaded?.headers.authorization).toBeUndefined();
    await shot(app, 'thread');

    await app.pressBack();
    await expect(thread(page)).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
  });

  test('a visitor is asked to sign in for every action but opening a reply box', async ({
    app,
    page,
    standIn,
  }) => {
    await openNewest(app, null);
    // Each entry pairs a label with an action on the open thread. The label is passed to expect,
    // so a failure tells which action was let through.
    const actions: [string, (page: Page) => Promise<void>][] = [
      ['like', (p) => mainBubble(p).getByTestId('like').click()],
      ['dislike', (p) => answers(p).first().getByTestId('dislike').click()],
      [
        'an answer',
        async (p) => {
          // The answer field and open reply boxes share one hint. The answer field comes after the
          // bubbles in the page, so last() picks it whether or not a reply box is open.
          await p.getByRole('textbox', { name: messageHint }).last().fill('سلام');
          await p.getByTestId('answer-send').click();
        },
      ],
      [
        'a reply',
        async (p) => {
          await answers(p)
            .first()
            .getByRole('button', { name: new RegExp(`^${replyPrefix}`) })
            .click();
          // Opening the box needs no session; the refusal comes with the send button below.
          await expect(answers(p).first().getByRole('textbox', { name: messageHint })).toBeVisible();
          await answers(p).first().getByTestId('reply-send').click();
        },
      ],
    ];
    for (const [name, act] of actions) {
      // All the actions give the same message, so a snack bar left over from the previous one
      // would satisfy the check for the next. It is removed before each action.
      await page.evaluate(() => document.querySelector('[data-testid="snack-bar"]')?.remove());
      await act(page);
      await expect(snackBar(page), name).toHaveText(loginFirstMessage);
    }
    // The refusal has to happen in the app itself: no request other than a GET may have reached
    // the forum's paths during the four actions.
    const forumWrites = (await standIn.requests()).filter(
      (r) => r.path.startsWith('/v2/forum/') && r.method !== 'GET',
    );
    expect(forumWrites).toEqual([]);

    // The button for a new discussion is on the list screen, so the thread has to be closed first.
    await app.pressBack();
    await page.getByRole('button', { name: newDiscussionTitle }).click();
    await expect(snackBar(page)).toHaveText(loginFirstMessage);
    await expect(form(page)).toHaveCount(0);
  });
});

test.describe('paging', () => {
  /** Scrolls the list's scroller to its end until the list is complete or a page failed. */
  async function scrollToEnd(app: App): Promise<void> {
    // Each scroll can load a page that makes the list longer, so one jump is not enough. After 20
    // rounds the helper returns without an error; callers therefore check the status themselves.
    for (let i = 0; i < 20; i++) {
      // The list is not its own scroller, so this climbs to the nearest ancestor with overflow-y
      // auto. The browser clamps the huge distance to the real end. Without such an ancestor
      // nothing scrolls.
      await app.page.getByTestId('discussions').evaluate((list) => {
        let el: HTMLElement | null = list.parentElement;
        while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
        el?.scrollBy(0, 1e6);
      });
      await app.scrollSettles();
      // The list's end is drawn only while it is in view.
      if ((await pagingStatus(app.page).count()) === 0) continue;
      const status = await pagingStatus(app.page).getAttribute('data-paging-status');
      // Both states end the loop because scrolling on would load nothing more: the list is
      // complete, or it waits for a tap on retry. In other states the loop scrolls again.
      if (status === 'completed' || status === 'nextPageError') return;
    }
  }

  test('later pages load as the list scrolls, and the list ends with the short page', async ({
    app,
    page,
    standIn,
  }) => {
    await openForum(app, MARYAM);
    await openCategory(page, 0);
    await scrollToEnd(app);
    await expect(pagingStatus(page)).toHaveAttribute('data-paging-status', 'completed');
    const asked = (await standIn.requests()).filter((r) => r.path.startsWith('/v2/forum/discussions/'));
    // 25 discussions at ten a page make 10, 10 and 5. The third page is short, which tells the
    // list that it has ended, so there must be no request for a page 4 and no page asked for
    // twice.
    expect(asked.map((r) => r.path)).toEqual([1, 2, 3].map((n) => discussionsPath(PAGED_CATEGORY_ID, n)));
    expect(asked.every((r) => r.headers.authorization?.startsWith('Bearer '))).toBe(true);
  });

  test('a failed first page and a failed later page both retry from page 1', async ({
    app,
    page,
    standIn,
  }) => {
    await openForum(app, null);
    // Set after the categories are shown and before the category is opened, so it hits the first
    // page. With times at 1, the tap on retry gets the real answer.
    await standIn.override({
      path: '/v2/forum/discussions/',
      status: 500,
      body: { detail: 'خطا' },
      times: 1,
    });
    await openCategory(page, 0);
    await expect(pagingStatus(page).getByRole('button')).toBeVisible();
    // The server's detail text must not appear on the screen; the failed list offers its button
    // instead.
    await expect(page.getByText('خطا')).toHaveCount(0);
    await pagingStatus(page).getByRole('button').click();
    await expect(rows(page)).toHaveCount(10);

    // This time the failure meets a list that already has rows, and its body is HTML where the app
    // expects JSON.
    await standIn.override({
      path: '/v2/forum/discussions/',
      status: 502,
      raw: '<html>bad gateway</html>',
      contentType: 'text/html',
      times: 1,
    });
    await scrollToEnd(app);
    await expect(pagingStatus(page)).toHaveAttribute('data-paging-status', 'nextPageError');
    // The list settles after the retry row took the place of the progress row.
    await page.clock.runFor(1000);
    // Emptied so that the first logged entry is the one caused by the tap on retry.
    await standIn.clearRequests();
    await pagingStatus(page).getByRole('button').click();
    await expect(rows(page).first()).toBeVisible();
    const [again] = await standIn.requests();
    // Retry after a failed later page starts the whole list over; it does not ask for the failed
    // page alone.
    expect(again?.path).toBe(discussionsPath(PAGED_CATEGORY_ID, 1));
  });

  test('a category without discussions shows its empty view', async ({ app, page }) => {
    await openForum(app, null);
    await openCategory(page, EMPTY_CATEGORY_ID - 1);
    await expect(page.getByText(noDiscussionsText)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });
});

test.describe('new discussion', () => {
  // Provides window.__pictures, which pickPicture uses to make its JPEG and the upload test uses
  // to inspect the stored image. The arrow returns the promise, so Playwright waits for it before
  // the test starts.
  test.beforeEach(async ({ page }) => installPictureFixtures(page));

  // Defaults to the category without discussions, so a discussion created there is the list's
  // single row. The user id cannot be null here, because a visitor is stopped before the form
  // opens.
  async function openForm(app: App, userId: number, category = EMPTY_CATEGORY_ID - 1): Promise<void> {
    await openForum(app, userId);
    await openCategory(app.page, category);
    await app.page.getByRole('button', { name: newDiscussionTitle }).click();
    await expect(form(app.page)).toBeVisible();
  }

  // Makes a small JPEG with the given orientation tag inside the page, then hands it to the app
  // through the real file chooser. The bytes cross to Node as a plain array, since evaluate
  // returns only serializable values, and become a Buffer there.
  async function pickPicture(page: Page, orientation: number): Promise<void> {
    const bytes = await page.evaluate(
      async (o) => window.__pictures.toArray(await window.__pictures.taggedJpeg(60, 40, o)),
      orientation,
    );
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event; awaited here, it would block the click that causes it.
    const picking = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: uploadImageText }).click();
    const picker = await picking;
    expect(await picker.element().getAttribute('accept')).toBe('image/*');
    await picker.setFiles([{ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes) }]);
    // The remove button takes the place of the upload button once the picture is accepted, so
    // callers can go on without a wait of their own.
    await expect(page.getByRole('button', { name: removeImageText })).toBeVisible();
  }

  const fill = async (page: Page, title: string, text: string) => {
    await page.getByRole('textbox', { name: titleHint }).fill(title);
    await page.getByRole('textbox', { name: textHint }).fill(text);
  };
  const create = (page: Page) => form(page).getByRole('button', { name: createDiscussionTitle }).click();

  test('a picture that cannot be decoded is refused with a message; the form stays without one', async ({
    app,
    page,
  }) => {
    await openForm(app, MARYAM);
    const picking = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: uploadImageText }).click();
    // Name and MIME type are those of a JPEG, but the bytes are plain text. A check of the type
    // alone would let it pass; the refusal has to come from decoding it.
    await (
      await picking
    ).setFiles([{ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') }]);
    await expect(snackBar(page)).toHaveText(unreadablePictureText);
    await expect(page.getByRole('button', { name: uploadImageText })).toBeVisible();
    await expect(page.getByTestId('discussion-picture').locator('img')).toHaveCount(0);
  });

  test('with a picture turned upright: the list reloads from page 1 and shows it first', async ({
    app,
    page,
    standIn,
  }) => {
    await openForm(app, MARYAM);
    // Maryam has no craftsman profile, so the craftsmen-only checkbox is not offered to her.
    await expect(form(page).getByRole('checkbox')).toHaveCount(0);
    // Sent with both fields empty: the app itself refuses, and the check further down confirms
    // that no request went out.
    await create(page);
    await expect(snackBar(page)).toHaveText(fillValuesMessage);

    // First a picture that needs no turning, picked and removed again, to show that removal brings
    // back the upload button and that another picture can then be chosen.
    await pickPicture(page, 1);
    await page.getByRole('button', { name: removeImageText }).click();
    await expect(page.getByRole('button', { name: uploadImageText })).toBeVisible();
    await expect(page.getByTestId('discussion-picture').locator('img')).toHaveCount(0);
    // Stored on its side, as a phone camera does: upright it is 60 by 40.
    await pickPicture(page, 6);
    await fill(page, 'سقف کاذب آشپزخانه', 'برای آشپزخانه چه نوع سقفی مناسب است؟');
    await shot(app, 'new-discussion');
    // The list's own GETs carry a query and do not match this bare path, so an empty result means
    // that nothing has been posted so far.
    expect(await requestsTo(standIn, '/v2/forum/discussions/')).toEqual([]);
    await standIn.clearRequests();
    await create(page);

    await expect(form(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('سقف کاذب آشپزخانه');
    const log = await standIn.requests();
    const sent = log.find((r) => r.method === 'POST')!;
    // The order of the form fields is part of the check, and the next line relies on image being
    // at index 3. There is no is_master_only field for a user without a craftsman profile.
    expect(sent.fields?.map((f) => f.name)).toEqual(['title', 'text', 'category_id', 'image']);
    expect(sent.fields?.[3]).toMatchObject({ filename: 'discussion_image.jpg', contentType: 'image/jpeg' });
    // Checks the reload after creation: the log was cleared before the tap, so this GET cannot be
    // the one from opening the category.
    expect(log.filter((r) => r.method === 'GET').map((r) => r.path)).toContain(
      discussionsPath(EMPTY_CATEGORY_ID, 1),
    );

    await rows(page).first().click();
    const picture = mainBubble(page).locator('img').first();
    await expect(picture).toBeVisible();
    // What the stand-in keeps is JPEG, turned upright, without its orientation tag.
    const listed = (await (await fetch(discussionsApi(standIn.restBase))).json()) as {
      results: { image: string }[];
    };
    const [first] = listed.results;
    // The image is fetched and examined inside the page, where the picture helpers live. The
    // address is passed as an argument because the function is serialized and cannot see variables
    // of the test.
    const look = await page.evaluate(async (address) => {
      const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
      return window.__pictures.look(bytes);
    }, first!.image);
    // The tag has to go once the pixels are turned; a viewer that still found it would turn the
    // picture a second time. Width 60 and height 40 show that the turn was made in the pixels.
    expect(look).toMatchObject({ isJpeg: true, hasExif: false, width: 60, height: 40 });
  });

  test('a craftsman sends the craftsmen-only flag, ticked or not', async ({ app, page, standIn }) => {
    await openForm(app, ALI);
    // openForm has already opened the form for the first round. The second round has to open it
    // again from the list, since creating a discussion closes it.
    for (const tick of [false, true]) {
      if (tick) {
        await page.getByRole('button', { name: newDiscussionTitle }).click();
        await form(page).getByRole('checkbox', { name: masterOnlyText }).click();
        await expect(form(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
      }
      await fill(page, `عنوان ${tick}`, 'متن');
      // Cleared in each round, so the single POST found below belongs to this round and not to the
      // one before.
      await standIn.clearRequests();
      await create(page);
      await expect(form(page)).toHaveCount(0);
      const [sent] = await requestsTo(standIn, '/v2/forum/discussions/');
      // Form fields travel as text, so the flag is the word true or false. The unticked case sends
      // false and does not leave the field out.
      expect(sent?.fields?.find((f) => f.name === 'is_master_only')?.value).toBe(String(tick));
      await expect(rows(page).first()).toContainText(`عنوان ${tick}`);
      if (tick) await expect(rows(page).first()).toContainText(masterOnlyText);
      else await expect(rows(page).first()).not.toContainText(masterOnlyText);
    }
  });

  test("a title of blanks is sent; the server's refusal shows and the form keeps what was typed", async ({
    app,
    page,
    standIn,
  }) => {
    await openForm(app, MARYAM);
    // Three blanks count as filled for the app, unlike an empty title, so the request goes out and
    // the refusal comes from the server.
    await fill(page, '   ', 'متن');
    await create(page);
    await expect(snackBar(page)).toHaveText(BLANK_FIELD);
    // One request shows that the message is the server's reply and that the app did not send the
    // form again.
    expect(await requestsTo(standIn, '/v2/forum/discussions/')).toHaveLength(1);
    await expect(form(page)).toBeVisible();
    await expect(page.getByRole('textbox', { name: textHint })).toHaveValue('متن');
  });

  test('signing out with the form open closes only the form', async ({ app, page }) => {
    await openForm(app, MARYAM);
    await page.getByRole('textbox', { name: titleHint }).fill('نیمه‌کاره');
    await submitLogoutDialog(page);
    await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
    await app.nextFrames();
    await expect(form(page)).toHaveCount(0);
    await expect(page.getByTestId('discussion-forum-list-screen')).toBeVisible();
    // The list screen is checked again after more frames, so that a late second navigation,
    // closing the list after the form, would be noticed.
    await app.nextFrames();
    await expect(page.getByTestId('discussion-forum-list-screen')).toBeVisible();
  });
});

/**
 * Full address for a fetch from Node. The base must end in a slash, because the path is joined on
 * without one. Tests above can use this constant since their bodies run after the whole module has
 * been evaluated.
 */
const discussionsApi = (restBase: string) => `${restBase}forum/discussions/?category_id=${EMPTY_CATEGORY_ID}`;

test.describe('reactions', () => {
  // Each bubble has controls with the same test ids, so they have to be looked up inside one
  // bubble.
  const like = (bubble: Locator) => bubble.getByTestId('like');
  const dislike = (bubble: Locator) => bubble.getByTestId('dislike');

  test('like and dislike exclude each other; the spinner shows on the kind touched', async ({
    app,
    page,
    standIn,
  }) => {
    await openNewest(app, MARYAM);
    const bubble = mainBubble(page);
    await expect(like(bubble)).toHaveAttribute('aria-pressed', 'true');
    await standIn.clearRequests();

    // Withdrawing the like through the dislike control: the like control spins.
    await standIn.override({
      method: 'DELETE',
      pathPrefix: '/v2/forum/discussion-reactions/',
      delayMs: 600,
      times: 1,
    });
    // The 600 ms delay on the DELETE keeps the call open long enough for the spinner to be seen.
    await dislike(bubble).click();
    await expect(bubble.getByTestId('like-loading')).toBeVisible();
    await expect(dislike(bubble)).toBeVisible();
    // Touching the opposite control withdraws the present reaction and sets nothing new: after
    // this one tap neither is pressed. It takes a second tap on dislike to set it.
    await expect(like(bubble)).toHaveAttribute('aria-pressed', 'false');
    await expect(dislike(bubble)).toHaveAttribute('aria-pressed', 'false');

    await dislike(bubble).click();
    await expect(dislike(bubble)).toHaveAttribute('aria-pressed', 'true');
    // The same rule the other way round: this tap on like only takes the dislike back, and the
    // next one sets the like.
    await like(bubble).click();
    await expect(dislike(bubble)).toHaveAttribute('aria-pressed', 'false');
    await expect(like(bubble)).toHaveAttribute('aria-pressed', 'false');
    await like(bubble).click();
    await expect(like(bubble)).toHaveAttribute('aria-pressed', 'true');
    await shot(app, 'reactions');

    const log = await standIn.requests();
    // The four taps in order: withdraw the like, set the dislike, withdraw the dislike, set the
    // like. Dislike is sent as reaction 2 and like as 1; a withdrawal has no body.
    expect(log.filter((r) => r.path.includes('reactions/')).map((r) => [r.method, r.body])).toEqual([
      ['DELETE', null],
      ['POST', { reaction: 2, discussion: NEWEST }],
      ['DELETE', null],
      ['POST', { reaction: 1, discussion: NEWEST }],
    ]);
    // Every change on the discussion reloaded the list behind from page 1.
    expect(log.filter((r) => r.path === discussionsPath(PAGED_CATEGORY_ID, 1))).toHaveLength(4);

    await app.pressBack();
    // Maryam's like was taken back and set again, so the row ends at the two likes it started
    // with.
    await expect(rows(page).first()).toContainText(toPersianDigits(2) + likeCountSuffix);
  });

  test('quick taps on both controls while a call runs send one request', async ({ app, page, standIn }) => {
    await openNewest(app, MARYAM);
    const bubble = answers(page).first();
    await standIn.clearRequests();
    // Three seconds keep the first call open while the next three taps are made.
    await standIn.override({ path: '/v2/forum/discussion-answer-reactions/', delayMs: 3000, times: 1 });
    await dislike(bubble).click();
    await expect(bubble.getByTestId('dislike-loading')).toBeVisible();
    await like(bubble).click();
    // The spinner keeps moving, which can hold up Playwright's check that an element is stable.
    // With force the click skips such checks.
    await bubble.getByTestId('dislike-loading').click({ force: true });
    await like(bubble).click();
    // All three taps came while the call ran.
    await expect(bubble.getByTestId('dislike-loading')).toBeVisible();
    // The dislike already reads as pressed while its call is still running: the control changes
    // before the server has replied.
    await expect(dislike(bubble)).toHaveAttribute('aria-pressed', 'true');
    await expect(like(bubble)).toHaveAttribute('aria-pressed', 'false');
    expect(await reactionPosts(app)).toEqual(['POST /v2/forum/discussion-answer-reactions/']);
    // A reaction on an answer leaves the list behind as it is.
    expect(await requestsTo(standIn, discussionsPath(PAGED_CATEGORY_ID, 1))).toEqual([]);
  });

  test('a failed reaction shows the error and the control keeps its state', async ({
    app,
    page,
    standIn,
  }) => {
    await openNewest(app, MARYAM);
    await standIn.override({
      pathPrefix: '/v2/forum/discussion-reactions/',
      status: 404,
      body: { detail: 'یافت نشد' },
    });
    // The discussion is already liked, so this tap tries to withdraw the like. After the refusal
    // the control has to read as pressed again.
    await like(mainBubble(page)).click();
    await expect(snackBar(page)).toHaveText('یافت نشد');
    await expect(like(mainBubble(page))).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('answers and replies', () => {
  const replyLink = (bubble: Locator) => bubble.getByRole('button', { name: new RegExp(`^${replyPrefix}`) });
  // Exists only while the bubble's reply box is open, so its count or visibility also tells
  // whether the box was closed.
  const replyField = (bubble: Locator) => bubble.getByRole('textbox', { name: messageHint });
  const answerField = (page: Page) => page.getByRole('textbox', { name: messageHint }).last();

  test('a reply shows last and closes its box; an empty reply is sent and refused', async ({
    app,
    page,
    standIn,
  }) => {
    await openNewest(app, MARYAM);
    const bubble = answers(page).nth(2);
    await replyLink(bubble).click();
    await replyField(bubble).fill('ممنون از راهنمایی');
    await standIn.clearRequests();
    await bubble.getByTestId('reply-send').click();
    await expect(bubble.getByTestId('reply')).toHaveCount(3);
    await expect(bubble.getByTestId('reply').last()).toContainText('ممنون از راهنمایی');
    await expect(replyField(bubble)).toHaveCount(0);
    const [sent] = await requestsTo(standIn, '/v2/forum/answers/');
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore. The
    // replied_answer value is the answer's id, not its position: the bubble at index 2 has id 1.
    expect(JSON.stringify(sent?.body)).toBe(
      JSON.stringify({ answer: 'ممنون از راهنمایی', discussion: NEWEST, replied_answer: 1 }),
    );

    await replyLink(bubble).click();
    // An empty reply does go to the server and the box stays open on its refusal. The count of two
    // is the accepted reply plus this one. An empty answer behaves differently: it is not sent at
    // all.
    await bubble.getByTestId('reply-send').click();
    await expect(snackBar(page)).toHaveText(BLANK_FIELD);
    await expect(replyField(bubble)).toBeVisible();
    expect(await requestsTo(standIn, '/v2/forum/answers/')).toHaveLength(2);
  });

  test('a new answer shows first and the bubbles below keep their open reply boxes', async ({
    app,
    page,
    standIn,
  }) => {
    await openNewest(app, MARYAM);
    // This locator means the first bubble at the time of use. Once the new answer is on top it
    // points there, so the old bubble is looked up with nth(1) further down.
    const amir = answers(page).first();
    await replyLink(amir).click();
    await replyField(amir).fill('نیمه‌کاره');

    await answerField(page).fill('');
    await page.getByTestId('answer-send').click();
    expect(await requestsTo(standIn, '/v2/forum/answers/')).toEqual([]);

    await answerField(page).fill('پاسخ تازه من');
    await page.getByTestId('answer-send').click();
    await expect(answers(page)).toHaveCount(4);
    await expect(answers(page).first()).toContainText('پاسخ تازه من');
    await expect(answers(page).first()).toHaveAttribute('data-mine', 'true');
    await expect(answerField(page)).toHaveValue('');
    // The draft has to move down with its answer. Box state tied to the position in the list would
    // leave it in the new first bubble or lose it.
    await expect(replyField(answers(page).nth(1))).toHaveValue('نیمه‌کاره');
    await shot(app, 'new-answer');
  });

  test('a failed answer keeps its text', async ({ app, page, standIn }) => {
    await openNewest(app, MARYAM);
    // The connection is dropped without a reply, so there is no status and no body to take a
    // message from.
    await standIn.override({ path: '/v2/forum/answers/', drop: true });
    await answerField(page).fill('پاسخی که نمی‌رسد');
    await page.getByTestId('answer-send').click();
    await expect(snackBar(page)).toBeVisible();
    await expect(answerField(page)).toHaveValue('پاسخی که نمی‌رسد');
    // Still the three seeded answers: no bubble for the failed one may stay in the thread.
    await expect(answers(page)).toHaveCount(3);
  });
});

test.describe('answers of the wrong shape', () => {
  // Each entry is a label and a reply without its path; the tests add path and method. Where they
  // write times: 1 before spreading the entry, the entry's own value wins, so the dropped
  // connection keeps its 20.
  const answersOfEveryKind: [string, Omit<OverrideSpec, 'path'>][] = [
    ['malformed JSON', { status: 200, raw: '{"results": [', contentType: 'application/json' }],
    ['an HTML page', { status: 200, raw: '<html><body>502</body></html>', contentType: 'text/html' }],
    ['null', { status: 200, body: null }],
    ['an array', { status: 200, body: [] }],
    ['an empty object', { status: 200, body: {} }],
    ['wrong types', { status: 200, body: { results: [{ id: 'x' }], id: 'x', page_size: 'x' } }],
    ['a huge string', { status: 200, body: 'ب'.repeat(1_000_000) }],
    ['1e300', { status: 200, raw: '1e300', contentType: 'application/json' }],
    ['a server error', { status: 500, raw: 'Internal Server Error' }],
    // The browser itself tries a dropped request again: the connection stays down for all of them.
    ['a dropped connection', { drop: true, times: 20 }],
  ];

  /** Later requests to the path get the real answers again, past any drops the browser did not use up. */
  const heal = (standIn: App['standIn'], path: string) => standIn.override({ path, delayMs: 0, times: 100 });

  // Matches the first-page failure alone; a list that is loading, complete or stopped at a later
  // page has no such row.
  const retryRow = (page: Page, list: string) =>
    page.getByTestId(list).locator('[data-paging-status="firstPageError"]').getByRole('button');

  test('each list shows its retry row, never an endless progress row, and loads again', async ({
    app,
    page,
    standIn,
  }) => {
    // The first kind meets the list's initial load and the others meet its retries, so both lists
    // go through every kind once.
    const [first, ...rest] = answersOfEveryKind;
    // Set before the app starts, so that the very first load of the categories fails. openForumTab
    // is used because no category will appear to wait for.
    await standIn.override({ method: 'GET', path: '/v2/forum/categories/', times: 1, ...first![1] });
    await openForumTab(app, MARYAM);
    const session = await storedSession(page);
    // The order matters: the categories have to be loaded again at the end of the first round
    // before one of them can be opened for the second.
    for (const [list, path] of [
      ['discussion-categories', '/v2/forum/categories/'],
      ['discussions', '/v2/forum/discussions/'],
    ] as const) {
      if (list === 'discussions') {
        await standIn.override({ method: 'GET', path, times: 1, ...first![1] });
        await openCategory(page, 0);
      }
      await expect(retryRow(page, list), first![0]).toBeVisible();
      for (const [kind, spec] of rest) {
        await standIn.override({ method: 'GET', path, times: 1, ...spec });
        // The list's pull-to-refresh layer can lie over the row while the held clock stands; tap the row itself.
        await retryRow(page, list).dispatchEvent('click');
        await expect(retryRow(page, list), kind).toBeVisible();
        await expect(page.getByTestId('forum-list-loading')).toHaveCount(0);
      }
      await heal(standIn, path);
      await retryRow(page, list).dispatchEvent('click');
      await expect(
        page.getByTestId(list === 'discussions' ? 'discussion-item' : 'discussion-category').first(),
      ).toBeVisible();
    }
    // None of these replies may sign the user out: the session stored before the failures has to
    // be there afterwards.
    await expectSessionKept(page, session);
  });

  test('a thread shows its opening message and no answers; failed sends keep their text and state', async ({
    app,
    page,
    standIn,
  }) => {
    await openNewest(app, MARYAM);
    const session = await storedSession(page);
    for (const [kind, spec] of answersOfEveryKind) {
      // openNewest leaves a thread open and so does each round, so going back comes first. Opening
      // the row again makes a fresh request for the answers.
      await app.pressBack();
      // Without the closing slash this is the path that reads answers; new ones are posted to the
      // path with the slash.
      await standIn.override({ method: 'GET', path: '/v2/forum/answers', times: 1, ...spec });
      await rows(page).first().click();
      // The opening message does not depend on the answers request, so it shows for every kind of
      // reply. The thread then has no bubbles and no progress row, where the lists above show a
      // retry row.
      await expect(mainBubble(page), kind).toBeVisible();
      await expect(page.getByTestId('answers-loading')).toHaveCount(0);
      await expect(answers(page)).toHaveCount(0);
    }
    await heal(standIn, '/v2/forum/answers');
    await app.pressBack();
    await rows(page).first().click();
    await expect(answers(page)).toHaveCount(3);

    const bubble = answers(page).first();
    const field = page.getByRole('textbox', { name: messageHint }).last();
    // A success status is not enough for a send to count. With status 200 and a null body, for
    // example, the message still has to appear, the like stays off and the text stays in its
    // field.
    for (const [kind, spec] of answersOfEveryKind) {
      await standIn.override({
        method: 'POST',
        path: '/v2/forum/discussion-answer-reactions/',
        times: 1,
        ...spec,
      });
      await bubble.getByTestId('like').click();
      await expect(snackBar(page), kind).toBeVisible();
      await expect(bubble.getByTestId('like')).toHaveAttribute('aria-pressed', 'false');
      // Removed so that the check after the failed answer below cannot be satisfied by the message
      // of the failed reaction.
      await page.evaluate(() => document.querySelector('[data-testid="snack-bar"]')?.remove());
      await heal(standIn, '/v2/forum/discussion-answer-reactions/');

      await standIn.override({ method: 'POST', path: '/v2/forum/answers/', times: 1, ...spec });
      // The text differs from round to round, so a value left over from the round before cannot
      // pass as the one kept.
      await field.fill(`پاسخ ${kind}`);
      await page.getByTestId('answer-send').click();
      await expect(snackBar(page), kind).toBeVisible();
      await expect(field).toHaveValue(`پاسخ ${kind}`);
      await expect(answers(page)).toHaveCount(3);
      await page.evaluate(() => document.querySelector('[data-testid="snack-bar"]')?.remove());
      await heal(standIn, '/v2/forum/answers/');
    }
    await expectSessionKept(page, session);
  });
});
