/*
 * Runs the chat server for real and talks to it over fetch and WebSocket, as a client would. One
 * server serves all the tests and is reset before each, so they may delete and send freely. Socket
 * tests collect incoming frames in a list and poll until enough have come, since delivery is
 * asynchronous. Expected history and conversation lists are worked out from the seed data rather
 * than written down.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { LONG_CONVERSATION_ID } from '../chat_seed';
import { seed } from '../seed';
import { StandIn } from '../test_client';
import { NOT_YOUR_MESSAGE_DETAIL } from './chat';

let s: StandIn;
beforeAll(async () => {
  s = await StandIn.start();
});
beforeEach(() => s.reset());
afterAll(() => s.close());

/**
 * User ids, not the sender values in messages: in the long conversation user 2 writes as sender
 * '1' and user 1 as sender '2'.
 */
const ALI = 1;
const MARYAM = 2;
const bearer = (access: string) => ({ Authorization: `Bearer ${access}` });
const socketUrl = (id: number | string) => `${s.url.replace(/^http/, 'ws')}/ws/chat/${id}/`;

/**
 * Resolves with the open socket, or with the HTTP status when the server refuses the upgrade, so a
 * test can compare a refusal as a plain number.
 */
function openSocket(id: number | string, headers: Record<string, string>): Promise<WebSocket | number> {
  return new Promise((resolve) => {
    const socket = new WebSocket(socketUrl(id), { headers });
    socket.once('open', () => resolve(socket));
    socket.once('unexpected-response', (_req, res) => {
      // Drains the unread answer so that its connection can be let go.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // An 'error' event without a listener would be thrown. A connection that fails without any
    // HTTP answer leaves the promise pending, and the test then times out.
    socket.once('error', () => undefined);
  });
}

/**
 * The list keeps growing after it is returned. Frames that came before the call are not in it, so
 * call this before the action whose frames matter.
 */
function frames(socket: WebSocket): unknown[] {
  const heard: unknown[] = [];
  socket.on('message', (data) => heard.push(JSON.parse(String(data))));
  return heard;
}

/**
 * Tries up to 200 times with 10 ms between, so it gives up after about two seconds plus the time
 * the checks take.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('never came');
}

/**
 * A 204 has no body, and parsing it as JSON would throw, so it gives null instead.
 */
async function getJson(path: string, access: string) {
  const res = await fetch(`${s.chatBase}${path}`, { headers: bearer(access) });
  return {
    status: res.status,
    body: res.status === 204 ? null : ((await res.json()) as Record<string, unknown>),
  };
}

describe('the conversation socket', () => {
  // Headers are built by a function because the token exists only once the test has its session.
  // An outsider gets the same 404 for a real conversation as for an unknown id.
  it.each<[string, (access: string) => Record<string, string>, number | string, number]>([
    ['no Authorization header', () => ({}), LONG_CONVERSATION_ID, 401],
    ['a token in another scheme', (a) => ({ Authorization: `Token ${a}` }), LONG_CONVERSATION_ID, 401],
    ['a dead token', () => bearer('nope'), LONG_CONVERSATION_ID, 401],
    ["someone else's conversation", (a) => bearer(a), 3, 404],
    ['a conversation that does not exist', (a) => bearer(a), 999, 404],
  ])('refuses the upgrade with %s', async (_name, headers, id, status) => {
    const { access } = await s.session(MARYAM);
    expect(await openSocket(id, headers(access))).toBe(status);
  });

  it('sends each message, typing mark and read mark to both sides', async () => {
    const maryam = (await openSocket(
      LONG_CONVERSATION_ID,
      bearer((await s.session(MARYAM)).access),
    )) as WebSocket;
    const ali = (await openSocket(LONG_CONVERSATION_ID, bearer((await s.session(ALI)).access))) as WebSocket;
    const heardByMaryam = frames(maryam);
    const heardByAli = frames(ali);

    maryam.send(JSON.stringify({ type: 'typing', is_typing: true }));
    maryam.send(JSON.stringify({ type: 'send_message', text: 'فردا می‌آیید؟', message_type: 'text' }));
    // Both frames left on one socket, so they arrive in the order sent: the typing mark at 0, the
    // message at 1.
    await until(() => heardByAli.length >= 2);
    const message = (heardByAli[1] as { message: { id: number } }).message;
    expect(heardByAli).toEqual([
      { type: 'typing', user_id: MARYAM, is_typing: true },
      {
        type: 'message',
        message: expect.objectContaining({
          conversation: LONG_CONVERSATION_ID,
          sender: '1',
          text: 'فردا می‌آیید؟',
          is_seen: false,
          attachments: [],
        }),
      },
    ]);

    // Only the other side's read counts.
    maryam.send(JSON.stringify({ type: 'mark_read', message_id: message.id }));
    ali.send(JSON.stringify({ type: 'mark_read', message_id: message.id }));
    // The sender hears her own typing mark and message too, which makes the read mark her third
    // frame.
    await until(() => heardByMaryam.length >= 3);
    expect(heardByMaryam[2]).toEqual({ type: 'read', message_id: message.id });
    const history = await getJson(
      `messages/?page=1&conversation=${LONG_CONVERSATION_ID}`,
      (await s.session(ALI)).access,
    );
    // History is newest first, so the message just sent leads page 1.
    expect((history.body!['results'] as { id: number; is_seen: boolean }[])[0]).toMatchObject({
      id: message.id,
      is_seen: true,
    });
    // Counts what each socket sent to the server: typing mark, message and read mark from the
    // first, one read mark from the second.
    expect((await s.chatSockets()).map((c) => c.received.length)).toEqual([3, 1]);
    maryam.close();
    ali.close();
  });
});

describe('the chat REST calls', () => {
  it('pages the history newest first, 20 a page, and refuses outsiders', async () => {
    const { access } = await s.session(ALI);
    const all = seed().messages.filter((m) => m.conversationId === LONG_CONVERSATION_ID);
    const pages = [];
    // Has no upper bound: only the 404 for the page after the last ends the loop.
    for (let page = 1; ; page++) {
      const { status, body } = await getJson(
        `messages/?page=${page}&conversation=${LONG_CONVERSATION_ID}`,
        access,
      );
      if (status === 404) break;
      pages.push((body!['results'] as { id: number }[]).map((m) => m.id));
    }
    // Holds for a seeded history of 41 to 60 messages; with 45, say, the pages are 20, 20 and 5.
    expect(pages.map((p) => p.length)).toEqual([20, 20, all.length - 40]);
    // The seed lists messages oldest first, hence the reversal.
    expect(pages.flat()).toEqual(all.map((m) => m.id).reverse());
    // Not taking part in the conversation gives 404, while leaving the conversation out of the
    // query gives 400.
    expect((await getJson(`messages/?page=1&conversation=3`, (await s.session(MARYAM)).access)).status).toBe(
      404,
    );
    expect((await getJson(`messages/?page=1`, access)).status).toBe(400);
  });

  it('lists the conversations by their last activity and forgets one deleted for me until it hears again', async () => {
    const { access } = await s.session(ALI);
    const ids = async () =>
      ((await getJson('conversations/?page=1', access)).body!['results'] as { id: number }[]).map(
        (c) => c.id,
      );
    const before = await ids();
    expect(before).toContain(LONG_CONVERSATION_ID);
    // Both sides are sorted because only membership matters here; the order by activity is checked
    // at the end.
    expect([...before].sort()).toEqual(
      seed()
        .conversations.filter((c) => c.participantOneId === ALI || c.participantTwoId === ALI)
        .map((c) => c.id)
        .sort(),
    );

    const removed = await fetch(`${s.chatBase}conversations/${LONG_CONVERSATION_ID}/delete-for-me/`, {
      method: 'DELETE',
      headers: bearer(access),
    });
    expect(removed.status).toBe(204);
    expect(await ids()).not.toContain(LONG_CONVERSATION_ID);
    // A new message from the other participant brings the conversation back, and as the latest
    // activity it comes first.
    await s.chatAct(LONG_CONVERSATION_ID, MARYAM, { action: 'message', text: 'هستید؟' });
    expect((await ids())[0]).toBe(LONG_CONVERSATION_ID);
  });

  it("deletes one's own message only", async () => {
    const { access } = await s.session(ALI);
    const messages = seed().messages.filter((m) => m.conversationId === LONG_CONVERSATION_ID);
    const own = messages.find((m) => m.sender === '2')!;
    const peers = messages.find((m) => m.sender === '1')!;
    const remove = (id: number) =>
      fetch(`${s.chatBase}messages/${id}/`, { method: 'DELETE', headers: bearer(access) });
    // The refused message still exists, so the answer is 403; a message already deleted gives 404
    // on the second try below.
    const refused = await remove(peers.id);
    expect(refused.status).toBe(403);
    expect(await refused.json()).toEqual({ detail: NOT_YOUR_MESSAGE_DETAIL });
    expect((await remove(own.id)).status).toBe(204);
    expect((await remove(own.id)).status).toBe(404);
  });

  it('keeps an uploaded file, serves it, and tells the open sockets', async () => {
    const { access } = await s.session(ALI);
    const socket = (await openSocket(LONG_CONVERSATION_ID, bearer(access))) as WebSocket;
    const heard = frames(socket);
    const form = new FormData();
    form.append('conversation', String(LONG_CONVERSATION_ID));
    form.append('message_type', 'image');
    // The PNG signature and three more bytes: not a whole picture, but enough to compare byte for
    // byte.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    form.append(
      'file',
      new Blob([bytes], { type: 'image/png' }),
      `chat_conversation_${LONG_CONVERSATION_ID}.png`,
    );
    const res = await fetch(`${s.chatBase}messages/upload-attachment/`, {
      method: 'POST',
      headers: bearer(access),
      body: form,
    });
    expect(res.status).toBe(201);
    // The uploader's own socket gets the message as well, so one connection is enough for this
    // test.
    await until(() => heard.length >= 1);
    const { message } = heard[0] as {
      message: { sender: string; attachments: { file: string; content_type: string; filename: string }[] };
    };
    expect(message.sender).toBe('2');
    expect(message.attachments[0]).toMatchObject({
      content_type: 'image/png',
      filename: `chat_conversation_${LONG_CONVERSATION_ID}.png`,
    });
    // Fetched exactly as given and without a token, so the address has to be a full one.
    const served = await fetch(message.attachments[0]!.file);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    socket.close();
  });

  // Columns are the case, the type sent, the type served and whether it comes as a download.
  // Listed picture types and PDF keep their type; the rest fall back to application/octet-stream.
  // An empty Blob type already travels as that.
  it.each<[string, string, string, boolean]>([
    ['a page', 'text/html', 'application/octet-stream', true],
    ['a page with its charset', 'text/html; charset=utf-8', 'application/octet-stream', true],
    ['a drawing that runs scripts', 'image/svg+xml', 'application/octet-stream', true],
    ['a script', 'text/javascript', 'application/octet-stream', true],
    ['a file of no stated type', '', 'application/octet-stream', true],
    ['a JPEG', 'image/jpeg', 'image/jpeg', false],
    ['a PNG', 'IMAGE/PNG', 'image/png', false],
    ['a WebP picture', 'image/webp', 'image/webp', false],
    ['a GIF', 'image/gif', 'image/gif', false],
    ['a PDF', 'application/pdf', 'application/pdf', false],
  ])('serves an upload of %s (sent as "%s") back as %s', async (_name, uploadedAs, servedAs, download) => {
    const { access } = await s.session(ALI);
    const form = new FormData();
    form.append('conversation', String(LONG_CONVERSATION_ID));
    // Every row uploads this same HTML under the same .html name, so the stated type alone makes
    // the difference, even for the "JPEG".
    const page = '<script>parent.postMessage(document.cookie, "*")</script>';
    form.append('file', new Blob([page], { type: uploadedAs }), 'x.html');
    const res = await fetch(`${s.chatBase}messages/upload-attachment/`, {
      method: 'POST',
      headers: bearer(access),
      body: form,
    });
    expect(res.status).toBe(201);
    const { attachments } = (await res.json()) as { attachments: { file: string }[] };
    const served = await fetch(attachments[0]!.file);
    expect(served.headers.get('content-type')).toBe(servedAs);
    // Tells the browser to keep to the served type; without it, markup sent as another type might
    // be sniffed as a page.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // A header that is absent reads as null, so the kept types must carry no Content-Disposition
    // at all.
    expect(served.headers.get('content-disposition')).toBe(download ? 'attachment' : null);
    expect(await served.text()).toBe(page);
  });
});
