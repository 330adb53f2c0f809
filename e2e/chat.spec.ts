import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { LONG_CONVERSATION_ID } from '../server/chat_seed';
import { seed } from '../server/seed';
import type { ChatConnectionInfo, OverrideSpec, StandIn } from '../server/test_client';
import {
  chatDeletedText,
  chatSocketFailureText,
  deleteMessageText,
  filePreviewText,
  imagePreviewText,
  messageDeletedText,
  messageHint,
  sendLabel,
  attachLabel,
  typingText,
} from '../src/widgets/chat/chat_texts';
import { longPressMs, onReadDelayMs } from '../src/widgets/chat/chat_timing';
import { retryText } from '../src/widgets/custom_error_texts';
import { route, signOutThroughDialog, snackBar, tabButton } from './auth_helpers';
import { expect, test, type App } from './fixtures';
import { expectSessionKept, storedSession } from './roads';

const ALI = 1;
const MARYAM = 2;
const data = seed();
const userOf = (id: number) => data.users.find((u) => u.id === id)!;
const nameOf = (id: number) => `${userOf(id).firstName} ${userOf(id).lastName}`;
/**
 * Kept in the seed's order, oldest first, so the last element is the newest message. A message's
 * sender is a slot, not a user id: in this conversation "1" is Maryam and "2" is Ali.
 */
const history = data.messages.filter((m) => m.conversationId === LONG_CONVERSATION_ID);
/** Maryam's messages that Ali has not read. */
const unseenByAli = history.filter((m) => m.sender === '1' && !m.isSeen).map((m) => m.id);
/**
 * Includes the query, so comparing with it counts loads of the list's first page and nothing else.
 */
const conversationsPath = '/api/chat/conversations/?page=1';

const chatTab = (page: Page) => page.locator('[data-navigator="chat"]');
const rows = (page: Page) => chatTab(page).getByTestId('chat-list-item');
const row = (page: Page, id: number) =>
  chatTab(page).locator(`[data-testid="chat-list-item"][data-conversation-id="${id}"]`);
const screen = (page: Page) => route(page, 'chatMessage');
const bubbles = (page: Page) => screen(page).getByTestId('chat-message');
/**
 * Matches by contained text, so a message can be found by a part of it, such as the second of its
 * two lines.
 */
const bubble = (page: Page, text: string) => bubbles(page).filter({ hasText: text });
const field = (page: Page) => screen(page).getByRole('textbox', { name: messageHint });

/**
 * Waiting for the first row matters to callers that use a row's position at once, as the long
 * press does.
 */
async function openList(app: App, userId = ALI) {
  await app.storeSession(userId);
  await app.start();
  await tabButton(app.page, 'چت').click();
  await expect(rows(app.page).first()).toBeVisible();
}

async function openConversation(app: App, id = LONG_CONVERSATION_ID) {
  await row(app.page, id).click();
  await expect(bubbles(app.page).first()).toBeVisible();
}

async function sockets(standIn: StandIn): Promise<ChatConnectionInfo[]> {
  return standIn.chatSockets();
}

/** What the page sent on the conversation's one socket. */
async function framesOf(standIn: StandIn, type: string): Promise<Record<string, unknown>[]> {
  // Looks at the first recorded socket alone, which fits because the tests expect no second one.
  // Without a socket the result is an empty list, so a check for "nothing sent" should follow a
  // check that the socket was there.
  const [socket] = await sockets(standIn);
  return ((socket?.received ?? []) as Record<string, unknown>[]).filter((f) => f['type'] === type);
}

async function socketOpen(standIn: StandIn) {
  // Comparing the whole list means exactly one socket exists and it is open. A second connection
  // would fail this wait, even if both were open.
  await expect.poll(async () => (await sockets(standIn)).map((s) => s.open)).toEqual([true]);
}

/** Signs in as the list's owner, opens the long conversation and waits for its socket. */
async function openLiveConversation(app: App, standIn: StandIn) {
  await openList(app);
  await openConversation(app);
  await socketOpen(standIn);
}

async function longPress(app: App, target: ReturnType<typeof row>) {
  // The mouse works with page coordinates, so the row must be on screen; without a box the
  // assertion lets the next line fail.
  const box = (await target.boundingBox())!;
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.down();
  // The clock is moved between press and release, 50 ms past the threshold. Released earlier, the
  // gesture would count as a tap.
  await app.page.clock.runFor(longPressMs + 50);
  await app.page.mouse.up();
}

test.describe('the conversation list', () => {
  test('names the peer by slot, previews the last message and marks what the peer sent unread', async ({
    app,
    page,
  }) => {
    await openList(app);
    // A user may stand in either slot of a conversation, so both are compared.
    const mine = data.conversations.filter((c) => c.participantOneId === ALI || c.participantTwoId === ALI);
    await expect(rows(page)).toHaveCount(mine.length);
    // Each case gives the conversation, the peer's name, the expected preview and whether the
    // unread mark shows. A null preview stands for a row without any preview element, not for an
    // empty text.
    const cases: [number, string, string | null, boolean][] = [
      // Ali stands in slot two here: the row names participant one.
      [LONG_CONVERSATION_ID, nameOf(MARYAM), history.at(-1)!.text, true],
      [3, nameOf(3), imagePreviewText, true],
      [4, nameOf(7), filePreviewText, false],
      [5, nameOf(9), null, false],
      [6, nameOf(10), 'بله، چند نمونه کار در صفحه‌ام گذاشته‌ام.', false],
      // The peer's last message, seen.
      [2, nameOf(6), data.messages.filter((m) => m.conversationId === 2).at(-1)!.text, false],
    ];
    for (const [id, name, preview, unread] of cases) {
      await expect(row(page, id)).toContainText(name);
      const shown = row(page, id).getByTestId('chat-preview');
      if (preview === null) await expect(shown).toHaveCount(0);
      else await expect(shown).toHaveText(preview);
      await expect(row(page, id).getByTestId('chat-unread')).toHaveCount(unread ? 1 : 0);
    }
    await page.screenshot({ path: 'test-results/chat-list.png' });
  });

  test('a long press offers the deletion; a tap leaves it; the delete button removes the conversation', async ({
    app,
    page,
    standIn,
  }) => {
    await openList(app);
    const target = row(page, 6);
    await longPress(app, target);
    await expect(target).toHaveAttribute('data-delete-mode', 'true');
    await page.screenshot({ path: 'test-results/chat-list-delete.png' });
    // In delete mode the first tap just ends the mode. The check after it makes sure the same tap
    // did not also open the conversation.
    await target.click();
    await expect(target).toHaveAttribute('data-delete-mode', 'false');
    await expect(screen(page)).toHaveCount(0);

    await longPress(app, target);
    // The button's label and the confirmation share one text, so the button is looked up inside
    // the row.
    await target.getByRole('button', { name: chatDeletedText }).click();
    await expect(snackBar(page)).toHaveText(chatDeletedText);
    await expect(row(page, 6)).toHaveCount(0);
    expect(
      (await standIn.requests()).some(
        (r) => r.method === 'DELETE' && r.path === '/api/chat/conversations/6/delete-for-me/',
      ),
    ).toBe(true);
  });

  test('the unread dot goes 2 s after leaving a conversation that sent read marks', async ({
    app,
    page,
    standIn,
  }) => {
    await openList(app);
    await expect(row(page, LONG_CONVERSATION_ID).getByTestId('chat-unread')).toHaveCount(1);
    await openConversation(app);
    // Waits until a read mark has gone out for each unseen message. Leaving earlier could close
    // the socket before they were sent.
    await expect.poll(async () => (await framesOf(standIn, 'mark_read')).length).toBe(unseenByAli.length);
    await app.pressBack();
    await expect(screen(page)).toHaveCount(0);
    // The dot is still there right after leaving; it disappears once the clock has passed the
    // delay, so the refresh is tied to that delay and not to the back key.
    await expect(row(page, LONG_CONVERSATION_ID).getByTestId('chat-unread')).toHaveCount(1);
    await page.clock.runFor(onReadDelayMs);
    await expect(row(page, LONG_CONVERSATION_ID).getByTestId('chat-unread')).toHaveCount(0);

    // A conversation with nothing unseen does not reload the list.
    const before = (await standIn.requests()).filter((r) => r.path === conversationsPath).length;
    await openConversation(app, 6);
    await app.pressBack();
    await page.clock.runFor(onReadDelayMs * 2);
    expect((await standIn.requests()).filter((r) => r.path === conversationsPath)).toHaveLength(before);
  });
});

test.describe('a conversation', () => {
  test('has one socket through the relay for all its pages and refreshes, closed on leaving', async ({
    app,
    page,
    standIn,
  }) => {
    // The token is kept to compare it with the header on the server's side further down, which is
    // why the shared opening helper is not used here.
    const { access } = await app.storeSession(ALI);
    await app.start();
    await tabButton(page, 'چت').click();
    await openConversation(app);
    await expect(screen(page).getByRole('heading', { name: nameOf(MARYAM) })).toBeVisible();
    await socketOpen(standIn);

    // Older pages as the history scrolls up; then a pull from the bottom loads it again.
    const area = screen(page).getByTestId('chat-area');
    for (const pageKey of [2, 3]) {
      // The area's offset is 0 at the newest message and negative towards older ones, so the far
      // end of the history is reached with a negative value.
      await area.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
      await expect
        .poll(async () =>
          (await standIn.requests()).some((r) => r.path.startsWith(`/api/chat/messages/?page=${pageKey}&`)),
        )
        .toBe(true);
    }
    // The bubble count equals the whole seeded history: three pages were joined without a gap or a
    // repeated message.
    await expect(bubbles(page)).toHaveCount(history.length);
    await expect(bubble(page, history[0]!.text!)).toBeVisible();
    await area.evaluate((el) => el.scrollTo({ top: 0 }));
    const box = (await area.boundingBox())!;
    // The drag goes up by 140 pixels, from 120 to 260 above the area's lower edge, which is a pull
    // from the bottom.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 120);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 260, { steps: 6 });
    await page.mouse.up();
    // One load of page 1 came from opening the conversation, the second from the pull.
    await expect
      .poll(
        async () =>
          (await standIn.requests()).filter((r) => r.path.startsWith('/api/chat/messages/?page=1&')).length,
      )
      .toBe(2);

    // One connection leaves two records, the page's request to the relay and the relay's own
    // request upstream. A reconnect during paging or refreshing would add further entries.
    const upgrades = (await standIn.requests()).filter((r) => /^\/(chat-relay|ws)\//.test(r.path));
    expect(upgrades.map((r) => r.path)).toEqual([
      `/chat-relay/${LONG_CONVERSATION_ID}/`,
      `/ws/chat/${LONG_CONVERSATION_ID}/`,
    ]);
    // The token travels only in the header the relay adds upstream.
    expect(upgrades[0]!.headers.authorization).toBeUndefined();
    expect(upgrades[1]!.headers.authorization).toBe(`Bearer ${access}`);
    expect(await sockets(standIn)).toHaveLength(1);

    await app.pressBack();
    await expect.poll(async () => (await sockets(standIn)).map((s) => s.open)).toEqual([false]);
    // The page's own list still holds one socket after leaving, so none was opened that failed to
    // reach the server.
    expect(await page.evaluate(() => window.__tirvo!.chatSockets as unknown[])).toHaveLength(1);
  });

  test('a sign-out closes the open conversation and its socket, once; nothing more is sent as the user who left', async ({
    app,
    page,
    standIn,
  }) => {
    await openLiveConversation(app, standIn);
    await signOutThroughDialog(page);
    await expect(screen(page)).toHaveCount(0);
    await expect.poll(async () => (await sockets(standIn)).map((s) => s.open)).toEqual([false]);
    // Only the conversation left: the page beneath it (the main screen) stays.
    await expect(page.locator('[data-navigator="root"] > [data-route]')).toHaveCount(1);
    // The frames are still readable after the socket has closed, so this covers the whole life of
    // the connection.
    expect(await framesOf(standIn, 'send_message')).toEqual([]);
  });

  test("marks only the peer's unseen messages read, also while the socket still connects", async ({
    app,
    page,
    standIn,
  }) => {
    await openList(app);
    // Delays the relay once, so the history arrives while the socket is still connecting. The read
    // marks then have to wait until it opens, and must not be lost.
    await standIn.override({ path: `/chat-relay/${LONG_CONVERSATION_ID}/`, delayMs: 1500, times: 1 });
    await openConversation(app);
    // Reads the page's record of its first socket anew on each call, since its state changes while
    // the test waits.
    const recorded = () =>
      page.evaluate(() => (window.__tirvo!.chatSockets as { state: string; sent: string[] }[])[0]!);
    expect((await recorded()).state).toBe('connecting');
    await expect.poll(async () => (await recorded()).state).toBe('open');
    // Both lists are sorted because the order of the marks does not matter here. Equality still
    // rules out a missing mark, a double one, or one for a message that needs none.
    await expect
      .poll(async () => (await framesOf(standIn, 'mark_read')).map((f) => f['message_id']).sort())
      .toEqual([...unseenByAli].sort());
    await page.screenshot({ path: 'test-results/chat-conversation.png' });
  });

  test('a sent text comes back on the socket, which empties the field', async ({ app, page, standIn }) => {
    await openLiveConversation(app, standIn);
    await field(page).fill('شنبه ساعت ۸ می‌آیم');
    // Filling the field must lead to one typing frame, not several.
    await expect.poll(async () => framesOf(standIn, 'typing')).toEqual([{ type: 'typing', is_typing: true }]);
    await screen(page).getByRole('button', { name: sendLabel }).click();
    await expect(bubble(page, 'شنبه ساعت ۸ می‌آیم')).toHaveAttribute('data-own', 'true');
    await expect(field(page)).toHaveValue('');
    expect(await framesOf(standIn, 'send_message')).toEqual([
      { type: 'send_message', text: 'شنبه ساعت ۸ می‌آیم', message_type: 'text' },
    ]);
    // The last typing frame withdraws the state, so the peer is not left with a typing notice
    // after the text has gone.
    expect((await framesOf(standIn, 'typing')).at(-1)).toEqual({ type: 'typing', is_typing: false });
  });

  test('the field grows with a second line and takes one line again once the sent text empties it', async ({
    app,
    page,
    standIn,
  }) => {
    await openLiveConversation(app, standIn);
    // Measures afresh on each call, so it can be polled while the field changes its size.
    const height = async () => (await field(page).boundingBox())!.height;
    const oneLine = await height();
    await field(page).fill('سلام\nفردا ساعت ۸');
    await expect.poll(height).toBeGreaterThan(oneLine);
    await screen(page).getByRole('button', { name: sendLabel }).click();
    await expect(bubble(page, 'فردا ساعت ۸')).toHaveAttribute('data-own', 'true');
    await expect(field(page)).toHaveValue('');
    // Compared with the height measured before typing, so the field must return to exactly its
    // first size and not merely shrink.
    await expect.poll(height).toBe(oneLine);
  });

  test('the peer types, writes and reads while the page is open', async ({ app, page, standIn }) => {
    await openLiveConversation(app, standIn);
    // The draft is written before the peer acts, so the later checks can show that none of the
    // incoming events changed it.
    await field(page).fill('در حال نوشتن');
    await standIn.chatAct(LONG_CONVERSATION_ID, MARYAM, { action: 'typing', isTyping: true });
    await expect(screen(page).getByTestId('chat-typing')).toHaveText(typingText);
    await page.screenshot({ path: 'test-results/chat-typing.png' });
    const sent = await standIn.chatAct<{ id: number }>(LONG_CONVERSATION_ID, MARYAM, {
      action: 'message',
      text: 'پس منتظرتان هستم',
    });
    await expect(bubble(page, 'پس منتظرتان هستم')).toHaveAttribute('data-own', 'false');
    // No "stopped typing" frame is sent by the test: the peer's message itself has to end the
    // notice.
    await expect(screen(page).getByTestId('chat-typing')).toHaveCount(0);
    // The peer's message does not touch what the user is writing.
    await expect(field(page)).toHaveValue('در حال نوشتن');
    await expect
      .poll(async () => (await framesOf(standIn, 'mark_read')).map((f) => f['message_id']))
      .toContain(sent.id);

    await screen(page).getByRole('button', { name: sendLabel }).click();
    const own = bubble(page, 'در حال نوشتن');
    await expect(own).toHaveAttribute('data-seen', 'false');
    // The server assigns the id, so it is read from the bubble and handed to the peer's read
    // action.
    const ownId = Number(await own.getAttribute('data-message-id'));
    await standIn.chatAct(LONG_CONVERSATION_ID, MARYAM, { action: 'read', messageId: ownId });
    await expect(own).toHaveAttribute('data-seen', 'true');
  });

  test('a send after the socket closed shows the failure and keeps the text', async ({
    app,
    page,
    standIn,
  }) => {
    await openLiveConversation(app, standIn);
    await standIn.chatClose(LONG_CONVERSATION_ID);
    // Waits until the page itself has noticed the close. Sending before that would test a socket
    // the page still takes for open.
    await expect
      .poll(() => page.evaluate(() => (window.__tirvo!.chatSockets as { state: string }[])[0]!.state))
      .toBe('closed');
    await field(page).fill('این پیام نمی‌رود');
    await screen(page).getByRole('button', { name: sendLabel }).click();
    await expect(snackBar(page)).toHaveText(chatSocketFailureText);
    await expect(field(page)).toHaveValue('این پیام نمی‌رود');
    // The button is no longer busy, so the user can try again with the text that was kept.
    await expect(screen(page).getByRole('button', { name: sendLabel })).toHaveAttribute('aria-busy', 'false');
  });

  test("ignores another conversation's message and frames it cannot read, and keeps listening", async ({
    app,
    page,
    standIn,
  }) => {
    await openLiveConversation(app, standIn);
    // Really sending a message in conversation 3 yields one of the proper shape. Pushed into the
    // other conversation's socket, it can be told apart by its conversation alone.
    const foreign = {
      ...(await standIn.chatAct<Record<string, unknown>>(3, 3, {
        action: 'message',
        text: 'از گفتگوی دیگر',
      })),
    };
    await standIn.chatFrame(LONG_CONVERSATION_ID, { frame: { type: 'message', message: foreign } });
    await standIn.chatFrame(LONG_CONVERSATION_ID, { raw: '{"type":"message","message":' });
    await standIn.chatFrame(LONG_CONVERSATION_ID, {
      frame: { type: 'typing', user_id: 'x', is_typing: true },
    });
    // Sent last on purpose. Frames on one socket arrive in order, so once this message is visible
    // the earlier ones have been received, and the absences checked below mean they were ignored.
    await standIn.chatAct(LONG_CONVERSATION_ID, MARYAM, { action: 'message', text: 'پیام همین گفتگو' });
    await expect(bubble(page, 'پیام همین گفتگو')).toBeVisible();
    await expect(bubble(page, 'از گفتگوی دیگر')).toHaveCount(0);
    await expect(screen(page).getByTestId('chat-typing')).toHaveCount(0);
    expect((await framesOf(standIn, 'mark_read')).map((f) => f['message_id'])).not.toContain(foreign['id']);
  });

  test('a picked picture is sent through the upload and comes back as a picture bubble', async ({
    app,
    page,
    standIn,
  }) => {
    await openLiveConversation(app, standIn);
    const chooser = page.waitForEvent('filechooser');
    await screen(page).getByRole('button', { name: attachLabel }).click();
    await (
      await chooser
    ).setFiles({
      name: 'Ceiling.PNG',
      mimeType: 'image/png',
      buffer: readFileSync('server/media/posts/post_1.png'),
    });
    await expect(screen(page).getByTestId('chat-picked')).toContainText('Ceiling.PNG');
    // While a file is picked, the text field gives way to it; the field comes back after the
    // upload.
    await expect(field(page)).toHaveCount(0);
    await screen(page).getByRole('button', { name: sendLabel }).click();
    // The first bubble in the page is the newest message, in line with the reversed scroll
    // direction.
    const picture = bubbles(page).first().getByTestId('chat-picture');
    await expect(picture).toBeVisible();
    await expect(picture.locator('img')).toHaveCSS('opacity', '1');
    await expect(field(page)).toBeVisible();
    const upload = (await standIn.requests()).find(
      (r) => r.path === '/api/chat/messages/upload-attachment/',
    )!;
    // The part's name is built from the conversation id and its type is JPEG, although a PNG was
    // picked: neither the user's file name nor the original format is sent. The size is left open,
    // as it depends on the encoding.
    expect(upload.fields).toEqual([
      { name: 'conversation', value: String(LONG_CONVERSATION_ID) },
      { name: 'message_type', value: 'image' },
      {
        name: 'file',
        filename: `chat_conversation_${LONG_CONVERSATION_ID}.jpg`,
        contentType: 'image/jpeg',
        size: expect.any(Number),
      },
    ]);
    await page.screenshot({ path: 'test-results/chat-picture.png' });
  });

  test("deletes the user's own message; the peer's cannot be selected", async ({ app, page }) => {
    await openList(app);
    await openConversation(app);
    // The newest seeded message is the peer's, which makes it a fitting target for a tap that must
    // offer no deletion.
    const peers = bubble(page, history.at(-1)!.text!);
    await peers.click();
    await expect(screen(page).getByRole('button', { name: deleteMessageText })).toHaveCount(0);
    // Sender "2" is Ali's slot here. Messages without text are skipped because the bubble is found
    // by its text.
    const ownText = history.filter((m) => m.sender === '2' && m.text !== null).at(-1)!.text!;
    await bubble(page, ownText).click();
    await page.screenshot({ path: 'test-results/chat-delete.png' });
    await screen(page).getByRole('button', { name: deleteMessageText }).click();
    await expect(snackBar(page)).toHaveText(messageDeletedText);
    await expect(bubble(page, ownText)).toHaveCount(0);
  });

  test('a file opens through the link launcher', async ({ app, page }) => {
    await openList(app);
    await openConversation(app, 4);
    const file = screen(page).getByTestId('chat-file');
    await file.getByRole('button').click();
    const launched = await page.evaluate(() => window.__tirvo!.launched);
    expect(launched).toHaveLength(1);
    // Only the end of the address is compared, so the host and port of the test server do not
    // matter.
    expect(launched[0]).toMatch(/\/media\/chat\/estimate\.pdf$/);
  });
});

test.describe('answers of the wrong shape', () => {
  // Each entry is an answer without a target; the tests add method and path. Where a spec names
  // its own number of uses, it must be spread after the default of one, as the tests do.
  const answers: [name: string, spec: Omit<OverrideSpec, 'path' | 'method'>][] = [
    ['malformed JSON', { status: 200, raw: '{"results": [', contentType: 'application/json' }],
    ['an HTML page', { status: 200, raw: '<html><body>502</body></html>', contentType: 'text/html' }],
    ['null', { status: 200, body: null }],
    ['an array', { status: 200, body: [] }],
    ['an empty object', { status: 200, body: {} }],
    ['wrong types', { status: 200, body: { results: [{ id: 'x', conversation: 'y' }], page_size: 'x' } }],
    ['a huge string', { status: 200, body: 'ب'.repeat(1_000_000) }],
    ['1e300', { status: 200, raw: '1e300', contentType: 'application/json' }],
    ['a server error', { status: 500, raw: 'Internal Server Error' }],
    // The browser itself tries a dropped request again, several times: the connection stays down for all of them.
    ['a dropped connection', { drop: true, times: 20 }],
  ];
  // Relies on the table's order: the server error and the dropped connection must remain the last
  // two entries.
  const failures = answers.slice(-2);

  /** Retries until the view comes back: the dropped connection may still have uses left. */
  async function recover(retry: Locator, shown: Locator) {
    // The whole block is repeated until it passes. The short inner timeout ends a failed attempt
    // after a second, so the retry is pressed again instead of waiting on a load that has already
    // failed.
    await expect(async () => {
      if (await retry.isVisible()) await retry.dispatchEvent('click');
      await expect(shown).toBeVisible({ timeout: 1000 });
    }).toPass();
  }

  test('the conversation list shows its retry row for each, and recovers', async ({ app, page, standIn }) => {
    // The very first load fails too, so the retry row is there when the loop starts and no earlier
    // rows could hide a bad answer.
    await standIn.override({ method: 'GET', path: '/api/chat/conversations/', status: 500, times: 1 });
    await app.storeSession(ALI);
    await app.start();
    const session = await storedSession(page);
    await tabButton(page, 'چت').click();
    const retry = chatTab(page).getByRole('button', { name: retryText });
    await expect(retry).toBeVisible();
    for (const [name, spec] of answers) {
      await standIn.override({ method: 'GET', path: '/api/chat/conversations/', times: 1, ...spec });
      // The list's pull-to-refresh layer can lie over the row while the held clock stands; tap the row itself.
      await retry.dispatchEvent('click');
      await expect(retry, name).toBeVisible();
      await expect(chatTab(page).getByTestId('chat-list-loading')).toHaveCount(0);
      // None of the answers may produce a row, not even the one with a result entry whose fields
      // have the wrong types.
      await expect(rows(page)).toHaveCount(0);
    }
    await recover(retry, rows(page).first());
    await expectSessionKept(page, session);
  });

  test('a history page shows its retry row for each, the socket opens all the same, and the history recovers', async ({
    app,
    page,
    standIn,
  }) => {
    await openList(app);
    const session = await storedSession(page);
    await standIn.override({ method: 'GET', path: '/api/chat/messages/', status: 500, times: 1 });
    await row(page, LONG_CONVERSATION_ID).click();
    const retry = screen(page).getByRole('button', { name: retryText });
    await expect(retry).toBeVisible();
    // The socket does not depend on the history: it opens while the page still shows the retry
    // row.
    await socketOpen(standIn);
    for (const [name, spec] of answers) {
      await standIn.override({ method: 'GET', path: '/api/chat/messages/', times: 1, ...spec });
      await retry.click();
      await expect(retry, name).toBeVisible();
      await expect(screen(page).getByTestId('chat-history-loading')).toHaveCount(0);
    }
    await recover(retry, bubble(page, history.at(-1)!.text!));
    // After ten failed loads and the recovery there is still one socket, so retrying the history
    // does not connect again.
    expect(await sockets(standIn)).toHaveLength(1);
    await expectSessionKept(page, session);
  });

  test('a failed upload keeps the picked file; a failed deletion keeps the message', async ({
    app,
    page,
    standIn,
  }) => {
    await openLiveConversation(app, standIn);
    const chooser = page.waitForEvent('filechooser');
    await screen(page).getByRole('button', { name: attachLabel }).click();
    await (
      await chooser
    ).setFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    const send = screen(page).getByRole('button', { name: sendLabel });
    // The file is picked once before the loop. The second round can send just because the first
    // failure left it in place.
    for (const [name, spec] of failures) {
      await standIn.override({
        method: 'POST',
        path: '/api/chat/messages/upload-attachment/',
        times: 1,
        ...spec,
      });
      await send.click();
      await expect(send, name).toHaveAttribute('aria-busy', 'false');
      await expect(screen(page).getByTestId('chat-picked')).toContainText('report.pdf');
    }

    const ownText = history.filter((m) => m.sender === '2' && m.text !== null).at(-1)!.text!;
    // The id belongs to the same message as the text above, so the override hits exactly the
    // deletion that the tap leads to.
    const ownId = history.filter((m) => m.sender === '2' && m.text !== null).at(-1)!.id;
    for (const [name, spec] of failures) {
      await standIn.override({ method: 'DELETE', path: `/api/chat/messages/${ownId}/`, times: 1, ...spec });
      // The message is tapped again in each round to bring the delete button up, and its text must
      // still be there to tap.
      await bubble(page, ownText).click();
      await screen(page).getByRole('button', { name: deleteMessageText }).click();
      await expect(snackBar(page), name).toBeVisible();
      await expect(bubble(page, ownText)).toBeVisible();
      // Lets the message of this round expire, so the next round has to produce its own.
      await page.clock.runFor(3000);
    }
  });
});
