import type { Locator, Page } from '@playwright/test';
import { seed } from '../server/seed';
import { createButtonText } from '../src/widgets/post/create_post_texts';
import { newPostText } from '../src/widgets/detail/detail_texts';
import { createDiscussionTitle, newDiscussionTitle } from '../src/widgets/discussion_forum/discussion_texts';
import { userEntryTitles } from '../src/widgets/drawer/drawer_texts';
import {
  choosePlanQuestion,
  getProText,
  noText,
  referralCodeTitle,
  transactionsButton,
  yesText,
} from '../src/widgets/profile/wallet_texts';
import { createPublicPageText } from '../src/screens/profile/not_activate_profile_texts';
import { calculateLabel, mastersLabel } from '../src/screens/home/home_texts';
import { showCommentsText } from '../src/widgets/post/post_texts';
import { toPersianDigits } from '../src/toolkit/persian_digits';
import { cityHint, provinceHint } from '../src/widgets/filter_texts';
import { route, tabButton } from './auth_helpers';
import { expect, expectLaidOut, test, type App } from './fixtures';
import { drawer, openDrawer, openDrawerEntry } from './roads';

// The narrowest phone the app is made for, and a common one.
const phones = [
  { width: 320, height: 640 },
  { width: 393, height: 852 },
];

const ALI = 1;
const MARYAM = 2;
const plan = { id: 7, name: 'اشتراک آزمایشی', durationDays: 30, price: 100, priceBefore: 150 };

type Box = { x: number; y: number; width: number; height: number };
/**
 * Playwright gives null for an element that isn't rendered, and the check turns that into a
 * readable failure instead of a TypeError in the caller. An element scrolled out of view still has
 * a box, with coordinates outside the viewport, so callers compare the numbers themselves.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  expect(b, 'on the screen').not.toBeNull();
  return b!;
}
/**
 * Allows one pixel on each side for fractional layout. In a frame at x 20 and 280 wide, a child
 * may reach from 19 to 301.
 */
const inside = (b: Box, frame: Box) =>
  b.x >= frame.x - 1 &&
  b.y >= frame.y - 1 &&
  b.x + b.width <= frame.x + frame.width + 1 &&
  b.y + b.height <= frame.y + frame.height + 1;

const bar = (page: Page) => page.getByRole('navigation');

/**
 * `outputPath` lies in a folder of the running test, so the same name at both widths doesn't
 * overwrite the other picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Scrolls the nearest scroller of the element to its end, as a finger would, and lets a virtual list settle. */
async function scrollToEnd(app: App, within: Locator): Promise<void> {
  // Runs inside the page and starts with the element itself, then climbs through its parents. What
  // counts is the computed `overflow-y`, not whether the content really overflows. With no
  // scroller up to the root the variable ends as null and nothing is scrolled.
  await within.evaluate((el) => {
    let scroller: Element | null = el;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    // The browser clamps the target: content 1400 high in a window of 600 stops at 800, so the
    // full `scrollHeight` is a simple way to ask for the end.
    scroller?.scrollTo(0, scroller.scrollHeight);
  });
  await app.scrollSettles();
}

/** The button lies wholly above the bottom bar, and a tap would reach it (nothing lies over it). */
async function expectClearOfBar(page: Page, target: Locator): Promise<void> {
  // The bar's upper edge is the limit, not the screen's: a button behind the bar is still inside
  // the viewport.
  const top = (await box(bar(page))).y;
  const b = await box(target);
  expect(b.y + b.height, 'its lower edge above the bottom bar').toBeLessThanOrEqual(top);
  expect(b.y, 'its upper edge on the screen').toBeGreaterThanOrEqual(0);
  // A trial click does the checks of a real one, including what receives the pointer at that
  // point, but doesn't press. It comes after the measuring because it may scroll the target into
  // view, which would hide a wrong resting place.
  await target.click({ trial: true, timeout: 2000 });
}

/** Opens conversations with other users until the signed-in user has `count`; the stand-in lists them all. */
async function haveConversations(app: App, userId: number, count: number): Promise<void> {
  // The requests below are sent from the test process, not from the page, so they need an access
  // token of their own.
  const { access } = await app.standIn.session(userId);
  const data = seed();
  const mine = data.conversations.filter(
    (c) => c.participantOneId === userId || c.participantTwoId === userId,
  );
  // Both participants go in, so with at least one seeded conversation the user's own id is in the
  // set too and isn't picked as a partner.
  const taken = new Set(mine.flatMap((c) => [c.participantOneId, c.participantTwoId]));
  const others = data.users.filter((u) => !u.isSupport && !taken.has(u.id)).map((u) => u.id);
  // Creates just the difference: for a count of 14 with 3 already there, 11 are opened. `count`
  // must not be below the number already there, because `slice` reads a negative end as counted
  // from the back.
  for (const other of others.slice(0, count - mine.length)) {
    const res = await fetch(`${app.standIn.chatBase}conversations/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ other_user_id: other }),
    });
    expect(res.status).toBe(201);
  }
}

// Registers the whole set of tests once per phone. `test.use` sits inside the `describe` so that
// its viewport holds for that group and is in force when the page is created.
for (const phone of phones) {
  test.describe(`${phone.width} px wide`, () => {
    test.use({ viewport: phone });

    test('the plan question shows both its buttons side by side inside the dialog, and each answers', async ({
      app,
      page,
    }) => {
      // Set before the app starts. The plan given here carries the id by which its row is found in
      // the sheet further down.
      await app.standIn.wallet({ userId: MARYAM, balance: 500, plans: [plan], proDays: 0 });
      await app.storeSession(MARYAM);
      await app.start();
      await openDrawerEntry(page, userEntryTitles[0]);
      await page.getByTestId('wallet-screen').getByRole('button', { name: getProText }).click();
      await expectLaidOut(page, 'the plan sheet');
      await page.getByTestId('plans-sheet').locator(`[data-plan="${plan.id}"]`).click();
      const dialog = page.getByRole('dialog').filter({ hasText: choosePlanQuestion });
      await expect(dialog).toBeVisible();
      const frame = await box(dialog);
      const yes = await box(dialog.getByRole('button', { name: yesText }));
      const no = await box(dialog.getByRole('button', { name: noText }));
      expect(inside(yes, frame), `"${yesText}" ${JSON.stringify(yes)} in ${JSON.stringify(frame)}`).toBe(
        true,
      );
      expect(inside(no, frame), `"${noText}" ${JSON.stringify(no)} in ${JSON.stringify(frame)}`).toBe(true);
      // One row, right to left: "بله" first.
      expect(Math.abs(yes.y - no.y)).toBeLessThan(1);
      // Compares the right edge of "no" with the left edge of "yes": a "no" at x 40 and 100 wide
      // ends at 140, so "yes" has to begin at 140 or later. This rules out an overlap as well as
      // the wrong order.
      expect(no.x + no.width).toBeLessThanOrEqual(yes.x);
      await expectLaidOut(page, 'the plan question');
      await shot(page, 'plan-question');
      // Declining takes away the question alone; the sheet under it has to stay open.
      await dialog.getByRole('button', { name: noText }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('plans-sheet')).toBeVisible();
    });

    test('the last of many conversations scrolls out from under the bottom bar and opens', async ({
      app,
      page,
    }) => {
      // Comes before the start, so the list the app loads already holds all 14.
      await haveConversations(app, ALI, 14);
      await app.storeSession(ALI);
      await app.start();
      await tabButton(page, 'چت').click();
      const list = page.locator('[data-navigator="chat"]').getByTestId('chat-list');
      const rows = list.getByTestId('chat-list-item');
      await expect(rows.first()).toBeVisible();
      // Longer than the screen: the end lies under the bar or below it.
      expect((await box(rows.last())).y).toBeGreaterThan((await box(bar(page))).y - 80);
      // Any row would do as the starting point, since the climb from it ends at the list's
      // scroller.
      await scrollToEnd(app, rows.first());
      // Until paging has completed, another page could add rows below and a different row would be
      // the last one.
      await expect(list.locator('[data-paging-status]')).toHaveAttribute('data-paging-status', 'completed');
      const last = rows.last();
      const id = await last.getAttribute('data-conversation-id');
      await expectClearOfBar(page, last);
      await expectLaidOut(page, 'the end of the conversation list');
      await shot(page, 'conversation-list-end');
      await last.click();
      await expect(route(page, 'chatMessage')).toBeVisible();
      // The one tapped: its history is asked for.
      await expect
        .poll(async () =>
          (await app.standIn.requests()).some(
            (r) => r.path.startsWith('/api/chat/messages/') && r.path.includes(`conversation=${id}`),
          ),
        )
        .toBe(true);
    });

    test('the new post page: "ایجاد" scrolls clear of the bottom bar', async ({ app, page }) => {
      await app.storeSession(ALI);
      await app.start();
      await tabButton(page, 'پروفایل').click();
      await page
        .locator('[data-navigator="profile"]')
        .getByTestId('detail-buttons')
        .getByRole('button', { name: newPostText })
        .click();
      const form = page.getByTestId('create-post-screen');
      await expect(form).toBeVisible();
      await expectLaidOut(page, 'the new post page');
      // Names match by substring unless `exact` is set, so a button whose longer name contains
      // this text would match too.
      const create = form.getByRole('button', { name: createButtonText, exact: true });
      await scrollToEnd(app, create);
      await expectClearOfBar(page, create);
      await shot(page, 'new-post-end');
    });

    test('the new discussion page: "ایجاد گفتگو" scrolls clear of the bottom bar', async ({ app, page }) => {
      await app.storeSession(ALI);
      await app.start();
      await tabButton(page, 'گفتگو').click();
      await page.getByTestId('discussion-category').first().click();
      await page.getByRole('button', { name: newDiscussionTitle }).click();
      const form = route(page, 'createDiscussion');
      await expect(form).toBeVisible();
      await expectLaidOut(page, 'the new discussion page');
      // Scoped to the form's route, so a button of the same name on a page beneath it can't match.
      const create = form.getByRole('button', { name: createDiscussionTitle });
      await scrollToEnd(app, create);
      await expectClearOfBar(page, create);
      await shot(page, 'new-discussion-end');
    });

    test("a visitor's pages and dialogs: home, drawer, directory and its filter with both lists, forum, search, exit", async ({
      app,
      page,
    }) => {
      // No session is stored in this test, which makes the user a visitor.
      await app.start();
      await openDrawer(page, { loaded: true });
      await app.pressBack();
      await page.getByRole('button', { name: mastersLabel, exact: true }).click();
      const directory = page.getByTestId('master-services-screen');
      await expect(directory.getByTestId('master-tile').first()).toBeVisible();
      await expectLaidOut(page, 'the directory');
      await directory.getByTestId('location-chip').click();
      const filter = page.getByTestId('filter-section');
      await expect(filter).toBeVisible();
      await expectLaidOut(page, 'the filter dialog');
      await filter.getByRole('button', { name: provinceHint }).click();
      await expectLaidOut(page, 'the province list');
      // A province is chosen before the city list is opened, so that there are cities to list.
      await page.getByRole('listbox').getByRole('option').nth(1).click();
      await filter.getByRole('button', { name: cityHint }).click();
      await expect(page.getByTestId('multi-select-list')).toBeVisible();
      await expectLaidOut(page, 'the city list');
      await shot(page, 'filter-cities');
      // Opening the provinces closes the cities: one list at a time.
      await filter.getByRole('button', { name: provinceHint }).click();
      await expect(page.getByRole('listbox', { name: provinceHint })).toBeVisible();
      await expect(page.getByTestId('multi-select-list')).toHaveCount(0);
      // Three layers are open here: the province list, the filter and the directory. Escape and
      // the two back presses undo them one by one before the next tab is tapped.
      await page.keyboard.press('Escape');
      await app.pressBack();
      await app.pressBack();
      await tabButton(page, 'گفتگو').click();
      await expect(page.getByTestId('discussion-category').first()).toBeVisible();
      await expectLaidOut(page, 'the forum');
      await tabButton(page, 'جستجو').click();
      await expectLaidOut(page, 'the search tab');
      await tabButton(page, 'خانه').click();
      // Back on the home tab, with nothing open above it, leads to the exit question instead of a
      // previous page.
      await app.pressBack();
      await expect(route(page, 'exit')).toBeVisible();
      await expectLaidOut(page, 'the exit question');
    });

    test("a signed-in user's drawer, wallet and its sheets, account page, own profile and logout", async ({
      app,
      page,
    }) => {
      await app.storeSession(ALI);
      await app.start();
      await openDrawer(page, { loaded: true });
      await shot(page, 'drawer');
      await drawer(page)
        .getByTestId('drawer-entries')
        .getByRole('button', { name: userEntryTitles[0] })
        .click();
      const wallet = page.getByTestId('wallet-screen');
      await expect(wallet).toBeVisible();
      await expectLaidOut(page, 'the wallet');
      // `as const` keeps the entries as pairs, so `button` and `sheet` get their own types when
      // destructured.
      for (const [button, sheet] of [
        [transactionsButton, 'the transactions'],
        [referralCodeTitle, 'the referral code'],
      ] as const) {
        await wallet.getByRole('button', { name: button }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await expectLaidOut(page, sheet);
        await app.pressBack();
        // Waits until the sheet is gone. Otherwise the next round's dialog check could be met by
        // the old sheet, or find two dialogs and fail.
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      await openDrawerEntry(page, userEntryTitles[1]);
      await expect(page.getByTestId('user-account-screen')).toBeVisible();
      await expectLaidOut(page, 'the account page');
      await tabButton(page, 'پروفایل').click();
      await expect(page.locator('[data-navigator="profile"]').getByTestId('details-screen')).toBeVisible();
      await expectLaidOut(page, 'the own craftsman page');
      // Opens the dialog through a function the app puts on `window`, without going through a
      // button.
      await page.evaluate(() => (window.__tirvo!.openLogoutDialog as () => void)());
      await expect(page.getByTestId('logout-dialog')).toBeVisible();
      await expectLaidOut(page, 'the logout dialog');
    });

    test("the calculator's chooser and material dialog, the account's avatar chooser, a post and its comments", async ({
      app,
      page,
    }) => {
      await app.storeSession(MARYAM);
      await app.start();
      await page.getByRole('button', { name: calculateLabel }).click();
      // The count also acts as a wait: the layout is measured once all four categories are there.
      await expect(page.getByTestId('calculation-category')).toHaveCount(4);
      await expectLaidOut(page, 'the calculation chooser');
      await page.getByRole('button', { name: 'دیوار خشک' }).click();
      await page.getByRole('button', { name: 'دیوار تک‌لایه' }).click();
      await expect(page.getByTestId('calculate-info-dialog')).toBeVisible();
      await expectLaidOut(page, 'the material dialog');
      await app.pressBack();
      // The dialog has to be gone before the next back press, so that each press acts on a layer
      // of its own.
      await expect(page.getByTestId('calculate-info-dialog')).toHaveCount(0);
      // Back from the category's page, then back closes the chooser.
      await app.pressBack();
      await expect(page.getByTestId('calculation-overlay')).toBeVisible();
      await app.pressBack();
      await expect(page.getByTestId('calculation-overlay')).toHaveCount(0);
      await openDrawerEntry(page, userEntryTitles[1]);
      const account = page.getByTestId('user-account-screen');
      await expect(account).toBeVisible();
      await account.getByTestId('edit-avatar').click();
      await expect(page.getByTestId('choose-profile-image')).toBeVisible();
      await expectLaidOut(page, 'the avatar chooser');
      await app.pressBack();
      await expect(page.getByTestId('choose-profile-image')).toHaveCount(0);
      await openDrawerEntry(page, userEntryTitles[2]);
      await page.locator('[data-testid="saved-post"][data-post-id="1"]').click();
      await expect(page.getByTestId('post-screen')).toBeVisible();
      // Its first frame jumps to the tapped post.
      await app.nextFrames();
      await expect(page.locator('[data-testid="post-card"][data-post-id="1"]')).toBeVisible();
      await expectLaidOut(page, 'the post screen');
      // The button's name includes the number of comments in Persian digits, so this depends on
      // post 1 having exactly 3 in the seed.
      await page
        .locator('[data-testid="post-card"][data-post-id="1"]')
        .getByRole('button', { name: showCommentsText(toPersianDigits('3')) })
        .click();
      // A first row has to be there before measuring, or the sheet could pass while still empty.
      await expect(page.getByTestId('comments-sheet').getByTestId('comment-row').first()).toBeVisible();
      await expectLaidOut(page, 'the comments sheet');
      await shot(page, 'comments-sheet');
    });

    test('a user without a craftsman page: the profile tab and the activation form with its lists', async ({
      app,
      page,
    }) => {
      await app.storeSession(MARYAM);
      await app.start();
      await tabButton(page, 'پروفایل').click();
      // This user has no craftsman page, so the same tab shows the offer to create one.
      await expect(page.getByTestId('not-activate-profile')).toBeVisible();
      await expectLaidOut(page, 'the profile tab');
      await page.getByRole('button', { name: createPublicPageText }).click();
      const form = page.getByTestId('activate-master-profile');
      await expect(form).toBeVisible();
      await expectLaidOut(page, 'the activation form');
      await form.getByRole('button', { name: provinceHint }).click();
      await page.getByRole('listbox').getByRole('option').first().click();
      // Opened after a province was picked, as in the filter dialog; here the list is measured as
      // part of the form.
      await form.getByRole('button', { name: cityHint }).click();
      await expect(page.getByTestId('multi-select-list')).toBeVisible();
      await expectLaidOut(page, 'the activation form with its city list');
      await shot(page, 'activation-cities');
    });
  });
}
