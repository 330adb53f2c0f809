import type { Locator, Page } from '@playwright/test';
import { sendCodeTitle } from '../src/screens/authentication/auth_texts';
import { expect, test, type App } from './fixtures';
import { openDrawer } from './roads';
import { openSignIn, phoneField, snackBar, tabButton } from './auth_helpers';

/** A million Persian letters without a blank: the text that once froze the page. */
const unbroken = 'سلامبرشما'.repeat(111_112).slice(0, 1_000_000);

/**
 * One row of the table. The tests call serve before the app starts, because some views load their
 * data during the start, and call reach once the splash is gone. The locator from reach should
 * name one element, since the tests measure it and Playwright refuses to measure several.
 */
interface View {
  name: string;
  /** Makes the stand-in answer with `text` where this view shows server text. */
  serve: (app: App, text: string) => Promise<void>;
  /** Signs in before the app starts. */
  signedIn?: boolean;
  /** From past the splash to the view; answers the element that holds the text. */
  reach: (app: App) => Promise<Locator>;
  /** The view shows the whole text (else the start that fits its lines). */
  whole: boolean;
}

async function serveChanged(app: App, path: string, change: (body: Record<string, unknown>) => void) {
  const body = (await app.standIn.answerOf(path)) as Record<string, unknown>;
  change(body);
  await app.standIn.override({ path, body });
}

/** The signed-in user's record with `text` for the first name. */
async function serveFirstName(app: App, text: string): Promise<void> {
  // The record belongs to a user, so it is asked for with user 1's access token, the same user the
  // tests sign in. The override is limited to GET, which leaves other methods on this path alone.
  const me = await app.standIn.answerOf('/v2/accounts/me/', (await app.standIn.session(1)).access);
  await app.standIn.override({
    path: '/v2/accounts/me/',
    method: 'GET',
    body: { ...(me as object), first_name: text },
  });
}

/** A signed-in user's drawer entry by its place: 0 the wallet, 1 the account page. */
async function openDrawerEntry(app: App, index: number): Promise<void> {
  // The place is counted among the drawer's buttons, so a new entry placed before the wanted one
  // shifts the index.
  await openDrawer(app.page);
  await app.page.getByTestId('drawer-entries').getByRole('button').nth(index).click();
}

/** Changes the first record of a chat page as the stand-in answers it for the seeded craftsman. */
async function serveChatPage(app: App, path: string, change: (first: Record<string, unknown>) => void) {
  const { access } = await app.standIn.session(1);
  const page = (await app.standIn.answerOf(path, access)) as { results: Record<string, unknown>[] };
  change(page.results[0]!);
  // The query is cut off because an override is set for a path:
  // '/api/chat/messages/?page=1&conversation=1' becomes '/api/chat/messages/'. The edited record
  // sits inside page, so serving page carries the change, with the other records as they were.
  await app.standIn.override({ path: path.split('?')[0]!, method: 'GET', body: page });
}

/**
 * For a signed-out user the drawer's second entry is a server page and not the account page, so
 * the views that use this leave signedIn unset.
 */
async function openServerPage(app: App): Promise<Locator> {
  await openDrawerEntry(app, 1);
  return app.page.getByTestId('drawer-screen');
}

/** The signed-in user's history, its newest calculation changed, answered as the first page. */
async function serveCalculation(app: App, change: (calculation: Record<string, unknown>) => void) {
  const path = '/v2/material/calculations/';
  const access = (await app.standIn.session(1)).access;
  const page = (await app.standIn.answerOf(`${path}?pageKey=1`, access)) as {
    results: Record<string, unknown>[];
  };
  const first = page.results[0]!;
  change(first);
  // The list is cut to the changed record. The history then has a single details button, which
  // openCalculation needs: it clicks by name, and Playwright fails on two matches.
  await app.standIn.override({ path, body: { ...page, results: [first] } });
}

async function openCalculation(app: App): Promise<Locator> {
  await app.page.getByRole('button', { name: 'محاسبه متریال' }).click();
  await app.page.getByRole('button', { name: 'تاریخچه محاسبات' }).click();
  await app.page.getByRole('button', { name: 'جزئیات' }).click();
  return app.page.getByTestId('calculate-result-screen');
}

/** The paged forum category's first page, its newest discussion changed. */
async function serveDiscussion(app: App, change: (discussion: Record<string, unknown>) => void) {
  // The query picks a category to copy the records from, but the override is set on the bare path,
  // so the changed list also answers when the app asks with other parameters.
  const page = (await app.standIn.answerOf('/v2/forum/discussions/?category_id=1&pageKey=1')) as {
    results: Record<string, unknown>[];
  };
  change(page.results[0]!);
  await app.standIn.override({ path: '/v2/forum/discussions/', body: page });
}

/**
 * Stops at the list and returns its first row, which is the discussion that serveDiscussion
 * changed. The title view measures that row, while openThread goes on to click it.
 */
async function openForumRow(app: App): Promise<Locator> {
  await app.page.getByRole('navigation').getByRole('button', { name: 'گفتگو' }).click();
  await app.page.getByTestId('discussion-category').first().click();
  return app.page.getByTestId('discussion-item').first();
}

async function openThread(app: App): Promise<Locator> {
  await (await openForumRow(app)).click();
  return app.page.getByTestId('discussion-chat-screen');
}

const views: View[] = [
  {
    name: 'the server page body',
    serve: (app, text) =>
      app.standIn.override({ path: '/v2/core/pages/1/', body: { title: 'درباره ما', body: text } }),
    reach: async (app) => (await openServerPage(app)).getByTestId('drawer-page-body'),
    whole: true,
  },
  {
    name: 'the server page title',
    serve: (app, text) =>
      app.standIn.override({ path: '/v2/core/pages/1/', body: { title: text, body: 'متن' } }),
    reach: async (app) => (await openServerPage(app)).getByRole('heading'),
    whole: false,
  },
  {
    name: 'the home footer',
    // The assignment's value is the text itself, but serveChanged uses only the edited body.
    serve: (app, text) => serveChanged(app, '/v2/home/setting/', (body) => (body['footer_text'] = text)),
    reach: async (app) => app.page.getByTestId('home-footer-text'),
    whole: true,
  },
  {
    name: 'the supervision tile',
    serve: (app, text) =>
      serveChanged(app, '/v2/home/setting/', (body) => (body['nezarat_icon_title'] = text)),
    // The tile is found by its place, the fourth. Inside it the element with dir="auto" is taken,
    // because that one bears the computed direction the second test reads; the tile around it
    // follows the app's own direction.
    reach: async (app) => app.page.getByTestId('category-tile').nth(3).locator('[dir="auto"]'),
    whole: false,
  },
  {
    name: 'a craftsman name on the home feed',
    serve: async (app, text) => {
      const masters = (await app.standIn.answerOf('/v2/master/profiles/home/')) as { user: object }[];
      // Only the first craftsman is changed, with the rest of the user object copied, so reach
      // must take the first name in the strip.
      masters[0]!.user = { ...masters[0]!.user, first_name: text };
      await app.standIn.override({ path: '/v2/master/profiles/home/', body: masters });
    },
    reach: async (app) => app.page.getByTestId('random-masters').locator('button [dir="auto"]').first(),
    whole: false,
  },
  {
    name: "the user's name in the drawer",
    signedIn: true,
    serve: serveFirstName,
    reach: async (app) => {
      await openDrawer(app.page);
      return app.page.getByTestId('drawer').locator('[dir="auto"]').first();
    },
    whole: false,
  },
  {
    name: 'the name on the account page',
    signedIn: true,
    serve: serveFirstName,
    reach: async (app) => {
      await openDrawerEntry(app, 1);
      return app.page.getByTestId('account-name');
    },
    whole: false,
  },
  {
    name: 'a plan name',
    signedIn: true,
    serve: async (app, text) => {
      // Sets the user's pro days to 0 before the app starts; reach then goes through the wallet
      // page and its button for getting a pro account to open the plans.
      await app.standIn.wallet({ userId: 1, proDays: 0 });
      // The id 7 ties this answer to reach, which looks the plan up by data-plan="7". Change both
      // together.
      await app.standIn.override({
        path: '/v2/accounts/plans/',
        body: { results: [{ id: 7, name: text, duration_days: 30, price: 100, price_before: 150 }] },
      });
    },
    reach: async (app) => {
      await openDrawerEntry(app, 0);
      await app.page.getByRole('button', { name: 'دریافت حساب پرو' }).click();
      return app.page.getByTestId('plans-sheet').locator('[data-plan="7"] [dir="auto"]');
    },
    whole: false,
  },
  {
    name: 'a transaction description',
    signedIn: true,
    // A single transaction keeps the description locator in reach down to one element.
    serve: (app, text) =>
      app.standIn.override({
        path: '/v2/accounts/transactions/',
        body: {
          page_size: 10,
          results: [
            {
              id: 1,
              amount: 5,
              created_at: '2025-01-05T08:30:00Z',
              description: text,
              kind: '+',
              kind_display: 'شارژ',
            },
          ],
        },
      }),
    reach: async (app) => {
      await openDrawerEntry(app, 0);
      await app.page.getByRole('button', { name: 'لیست تراکنش ها' }).click();
      return app.page.getByTestId('transaction-description');
    },
    whole: true,
  },
  {
    name: 'a server page title in the drawer',
    serve: (app, text) =>
      app.standIn.override({
        path: '/v2/core/pages/',
        body: { count: 1, results: [{ id: 1, menu_title: text, icon: 'x' }] },
      }),
    reach: async (app) => {
      await openDrawer(app.page);
      // The list holds one page, and its entry is the second button of the signed-out drawer, the
      // same place openServerPage uses.
      return app.page.getByTestId('drawer-entries').getByRole('button').nth(1).locator('[dir="auto"]');
    },
    whole: false,
  },
  {
    name: 'the message bar',
    // The text arrives as a validation error of the login call, so reach has to submit a phone
    // number to bring up the bar.
    serve: (app, text) =>
      app.standIn.override({ path: '/v2/accounts/login/', status: 400, body: { phone: [text] } }),
    reach: async (app) => {
      await openSignIn(app);
      await phoneField(app.page).fill('09121234567');
      await app.page.getByRole('button', { name: sendCodeTitle }).click();
      return snackBar(app.page).locator('[dir="auto"]');
    },
    whole: false,
  },
  {
    name: 'a download link name',
    serve: async (app, text) => {
      // The state 'ok' for the running version is what makes the main screen open the download
      // sheet. Without this answer the link name would have no place to show, and reach would wait
      // in vain.
      await app.standIn.override({
        path: '/v2/core/latest-version/',
        body: [{ code: '1.0.0', state: 'ok' }],
      });
      await app.standIn.override({
        path: '/v2/core/download-links/',
        body: [{ name: text, link: 'https://x.ir', icon: 'x' }],
      });
    },
    reach: async (app) => app.page.getByTestId('download-links').getByRole('button').locator('[dir="auto"]'),
    whole: false,
  },
  {
    name: 'a calculator category name',
    serve: (app, text) =>
      app.standIn.override({
        path: '/v2/material/categories/',
        body: { results: [{ id: 1, name: text, is_comming_soon: false, subcategories: [] }] },
      }),
    signedIn: true,
    reach: async (app) => {
      await app.page.getByRole('button', { name: 'محاسبه متریال' }).click();
      return app.page.getByTestId('calculation-category').locator('[dir="auto"]');
    },
    whole: false,
  },
  {
    name: 'a calculation result value',
    serve: (app, text) => serveCalculation(app, (c) => (c['result'] = { label: text })),
    signedIn: true,
    // The row holds more than one text element and the value is the last of them, so last() skips
    // the label.
    reach: async (app) =>
      (await openCalculation(app)).getByTestId('material-row').locator('[dir="auto"]').last(),
    whole: true,
  },
  {
    name: 'a material description',
    serve: (app, text) =>
      serveCalculation(app, (c) => ((c['material_type'] as Record<string, unknown>)['description'] = text)),
    signedIn: true,
    reach: async (app) =>
      (await openCalculation(app)).getByTestId('material-tab').getByTestId('explanation').locator('p'),
    whole: true,
  },
  {
    name: 'a forum category name',
    serve: async (app, text) => {
      const page = (await app.standIn.answerOf('/v2/forum/categories/?pageKey=1')) as {
        results: Record<string, unknown>[];
      };
      page.results[0]!['name'] = text;
      await app.standIn.override({ path: '/v2/forum/categories/', body: page });
    },
    reach: async (app) => {
      await app.page.getByRole('navigation').getByRole('button', { name: 'گفتگو' }).click();
      // The first category is the one changed above, and its first dir="auto" element is the name;
      // any further text in the tile is left out.
      return app.page.getByTestId('discussion-category').first().locator('[dir="auto"]').first();
    },
    whole: false,
  },
  {
    name: 'a discussion title in its list',
    serve: (app, text) => serveDiscussion(app, (d) => (d['title'] = text)),
    reach: async (app) => (await openForumRow(app)).locator('[dir="auto"]').first(),
    whole: false,
  },
  {
    name: 'the opening message of a thread',
    serve: (app, text) => serveDiscussion(app, (d) => (d['text'] = text)),
    reach: async (app) => (await openThread(app)).getByTestId('main-bubble').locator('p'),
    whole: true,
  },
  {
    name: 'an answer in a thread',
    serve: async (app, text) => {
      const path = '/v2/forum/answers';
      // Thread 25 only lends a realistic body. The override on the bare path then answers for
      // whichever thread the app opens, so the changed answer is the first one there.
      const thread = (await app.standIn.answerOf(`${path}?discussion_id=25`)) as {
        results: Record<string, unknown>[];
      };
      thread.results[0]!['answer'] = text;
      await app.standIn.override({ path, body: thread });
    },
    reach: async (app) => (await openThread(app)).getByTestId('answer-bubble').first().locator('p'),
    whole: true,
  },
  {
    name: 'a chat message',
    signedIn: true,
    // The query's conversation 1 is the same one reach opens by data-conversation-id, so the
    // changed message is a record of that conversation.
    serve: (app, text) =>
      serveChatPage(app, '/api/chat/messages/?page=1&conversation=1', (first) => (first['text'] = text)),
    reach: async (app) => {
      await tabButton(app.page, 'چت').click();
      await app.page.locator('[data-testid="chat-list-item"][data-conversation-id="1"]').click();
      return app.page.getByTestId('chat-message').first().locator('[dir="auto"]');
    },
    whole: true,
  },
  {
    name: 'a conversation preview and its peer name',
    signedIn: true,
    serve: (app, text) =>
      serveChatPage(app, '/api/chat/conversations/?page=1', (first) => {
        // Both participants get the text, because the peer may stand on either side of the
        // conversation. Reach returns the preview, so the peer's name is covered by the page width
        // check and not by the element's own box.
        (first['last_message'] as Record<string, unknown>)['text'] = text;
        (first['participant_one'] as Record<string, unknown>)['first_name'] = text;
        (first['participant_two'] as Record<string, unknown>)['first_name'] = text;
      }),
    reach: async (app) => {
      await tabButton(app.page, 'چت').click();
      return app.page.getByTestId('chat-list-item').first().getByTestId('chat-preview');
    },
    whole: false,
  },
];

/** Whether anything on the page reaches past the screen's width. */
const pageWidens = (page: Page) =>
  page.evaluate(() => {
    // First the document itself, then any element that scrolls sideways on its own, since a wide
    // text inside such a box would not widen the document. A box set to scroll only vertically is
    // included too: CSS turns its visible overflow-x into auto.
    const root = document.scrollingElement!;
    if (root.scrollWidth > root.clientWidth) return true;
    return Array.from(document.querySelectorAll('*')).some((el) => {
      const style = getComputedStyle(el);
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
      // The craftsmen strip is meant to scroll sideways.
      return scrolls && el.scrollWidth > el.clientWidth && !el.matches('[data-testid="random-masters"]');
    });
  });

test.describe('server text in every view', () => {
  for (const view of views) {
    test(`${view.name}: a million letters without a blank render in place`, async ({ app, page }) => {
      // The answer has to be in place before the start, as the home feed and the version check
      // load while the splash stands.
      await view.serve(app, unbroken);
      if (view.signedIn) await app.storeSession(1);
      await app.start();
      const text = await view.reach(app);
      await expect(text).toBeVisible();
      // Counts the text in the DOM, so lines merely clipped by style still count. Comparing
      // lengths also spares a failure message with a million letters in it.
      const shown = await text.evaluate((el) => el.textContent!.length);
      if (view.whole) expect(shown).toBe(unbroken.length);
      else expect(shown).toBeGreaterThan(0);
      const box = (await text.boundingBox())!;
      const width = page.viewportSize()!.width;
      // Left and right edges are both checked, because in a right-to-left layout a text that is
      // too wide runs out on the left, where x turns negative.
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      expect(await pageWidens(page)).toBe(false);
      await text.scrollIntoViewIfNeeded();
      // The view's index in the table keeps the pictures of different views from overwriting each
      // other.
      await page.screenshot({ path: `test-results/server-text-${views.indexOf(view)}.png` });
    });

    test(`${view.name}: markup stays text, in the direction of its own letters, isolated`, async ({
      app,
    }) => {
      // The tags would become a b element if the text were parsed as HTML. The last character is
      // the right-to-left override, which without isolation could turn the text that follows. With
      // dir="auto" the first strong letter decides: '<' is neutral and 'b' is Latin, so the result
      // is left to right.
      const latin = '<b>Ali</b> \u202e';
      await view.serve(app, latin);
      if (view.signedIn) await app.storeSession(1);
      await app.start();
      const text = await view.reach(app);
      await expect(text).toContainText(latin);
      // The text check alone is not enough; the absence of a b element shows that no markup was
      // built from it.
      await expect(text.locator('b')).toHaveCount(0);
      // In the right-to-left app a Latin text runs left to right, and its override cannot leave its box.
      expect(
        await text.evaluate((el) => [getComputedStyle(el).direction, getComputedStyle(el).unicodeBidi]),
      ).toEqual(['ltr', 'isolate']);
    });
  }
});
