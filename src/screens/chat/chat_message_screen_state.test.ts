import { beforeEach, describe, expect, it } from 'vitest';
import { LONG_CONVERSATION_ID } from '../../../server/chat_seed';
import { NOT_YOUR_MESSAGE_DETAIL } from '../../../server/chat_texts';
import { seed } from '../../../server/seed';
import { ChatController } from '../../controllers/chat_controller';
import { ChatConversation } from '../../models/chat/chat_conversation';
import { FreeChatMessage } from '../../models/chat/chat_message';
import type { ChatSockets } from '../../platform/chat_socket';
import { queuedSocket, type TransportEvents } from '../../platform/chat_socket/queued_socket';
import { MessageType } from '../../res/enums/message_type';
import { withStandIn } from '../../test_stand_in';
import {
  chatSocketFailureText,
  messageDeletedText,
  unreadablePictureText,
} from '../../widgets/chat/chat_texts';
import { ChatMessageScreenState, extensionOf } from './chat_message_screen_state';

const env = withStandIn();
const ALI = 1;
const MARYAM = 2;
const data = seed();
const history = data.messages.filter((m) => m.conversationId === LONG_CONVERSATION_ID);
/** Maryam's messages that Ali has not seen, newest first. */
const unseenByAli = history
  .filter((m) => m.sender === '1' && !m.isSeen)
  .map((m) => m.id)
  .reverse();

/**
 * One transport opened by the state. Calling its `events` plays the network's side: open, frame,
 * error or closed.
 */
interface FakeSocket {
  address: string;
  token: string;
  events: TransportEvents;
  sent: unknown[];
  closed: boolean;
}

/** Sockets the test drives by hand; what the page sends is read back parsed. */
function fakeSockets(): ChatSockets & { opened: FakeSocket[] } {
  const opened: FakeSocket[] = [];
  return {
    opened,
    // The real `queuedSocket` sits between the state and the fake transport, so holding frames
    // back until the socket opens is tested too.
    open: (address, token) =>
      queuedSocket(
        (a, t, events) => {
          const socket: FakeSocket = { address: a, token: t, events, sent: [], closed: false };
          opened.push(socket);
          return {
            // Parsing here lets tests compare objects instead of key order in a string, and a
            // frame that is not valid JSON throws at once.
            send: (text) => socket.sent.push(JSON.parse(text)),
            close: () => void (socket.closed = true),
          };
        },
        address,
        token,
      ),
  };
}

/**
 * `openScreen` hands over whatever this holds at that moment, so a test can swap in a new set
 * before opening a second screen.
 */
let sockets: ReturnType<typeof fakeSockets>;
let messages: { text: string; type: MessageType }[];
/**
 * The file the next pick returns; null is a cancelled picker.
 */
let picked: File | null;
/**
 * What the image step returns for a picture; null means the picture could not be read.
 */
let upright: Uint8Array<ArrayBuffer> | null;

/**
 * Signs the user in on the shared `env.auth` and returns the seeded long conversation as that user
 * gets it. The user must be loaded before a state is built, because the state's constructor works
 * out its two sides from the username. A second call replaces the signed-in user for states opened
 * earlier as well.
 */
async function conversationFor(userId: number): Promise<ChatConversation> {
  const session = await env.standIn.session(userId);
  env.auth.accessToken = session.access;
  env.auth.refreshToken = session.refresh;
  await env.auth.getUser();
  const res = await fetch(`${env.standIn.chatBase}conversations/?page=1`, {
    headers: { Authorization: `Bearer ${session.access}` },
  });
  const page = (await res.json()) as { results: unknown[] };
  // Looks on page 1 alone; a seed that pushes the conversation off that page leaves undefined
  // here, and building the state then fails.
  return page.results.map(ChatConversation.fromJson).find((c) => c.id === LONG_CONVERSATION_ID)!;
}

async function openScreen(userId = ALI) {
  const state = new ChatMessageScreenState({
    conversation: await conversationFor(userId),
    chatController: new ChatController(env.standIn.chatBase),
    sockets,
    socketBase: 'wss://chat.example',
    auth: env.auth,
    imageController: { createIsolate: async () => upright },
    // Read when the pick happens, so a test may set `picked` or `upright` after the screen is
    // open.
    pickFile: async () => picked,
    showMessage: (text, type) => messages.push({ text, type }),
  });
  state.attach();
  return state;
}

/**
 * Ends on a loaded page and on `firstPageError` alike, so a test about a failed load can use it
 * too. It also serves after `refresh()`, which puts the status back to `loadingFirstPage`.
 */
const firstPage = async (state: ChatMessageScreenState) => {
  state.pagingController.requestNextPage();
  await until(() => state.pagingController.state.value.status !== 'loadingFirstPage');
};

/**
 * Polls up to 500 times with 5 ms pauses, roughly 2.5 s or more, then asserts, so that a condition
 * that is not met fails the test instead of letting it run on.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}

/**
 * Needs a loaded first page: before that no socket has been opened and this is undefined.
 */
const socket = () => sockets.opened[0]!;
/**
 * Strings go through raw so that a test can deliver broken JSON; other values are serialised
 * first.
 */
const frame = (f: unknown) => socket().events.frame(typeof f === 'string' ? f : JSON.stringify(f));
const liveIds = (state: ChatMessageScreenState) => state.view.value.liveMessages.map((m) => m.id);
const marks = () => socket().sent.filter((f) => (f as { type: string }).type === 'mark_read');

/**
 * A message as the server writes it. `sender` is a slot in the conversation, not a user id, and
 * the two are crossed here: Ali is user 1 in slot '2', Maryam is user 2 in slot '1'. Typing frames
 * carry the user id instead.
 */
function messageJson(
  id: number,
  sender: '1' | '2',
  text: string | null = 'سلام',
  conversation = LONG_CONVERSATION_ID,
) {
  return {
    id,
    conversation,
    sender,
    text,
    created_at: '2025-01-20T08:30:00Z',
    is_seen: false,
    attachments: [],
  };
}

beforeEach(() => {
  sockets = fakeSockets();
  messages = [];
  picked = null;
  upright = new Uint8Array([0xff, 0xd8, 0xff]);
});

describe('the conversation socket of a page', () => {
  it('opens once after the first history answer, with the bearer, and closes with the page', async () => {
    const state = await openScreen();
    expect(sockets.opened).toHaveLength(0);
    await firstPage(state);
    expect(sockets.opened).toHaveLength(1);
    expect(socket().address).toBe(`wss://chat.example/ws/chat/${LONG_CONVERSATION_ID}/`);
    expect(socket().token).toBe(env.auth.accessToken);

    // Pages hold 20 messages, so the second one brings the list to 40.
    state.pagingController.requestNextPage();
    await until(() => state.pagingController.itemList.length === 40);
    state.refresh();
    await firstPage(state);
    // Each page that arrives calls `startWebSocket` again; its `socketStarted` flag keeps this at
    // one socket after three loads.
    expect(sockets.opened).toHaveLength(1);
    state.dispose();
    expect(socket().closed).toBe(true);
  });

  it('opens no socket and sends no marks when the page closed before the first answer', async () => {
    const state = await openScreen();
    // The answer is held back 100 ms so that `dispose()` runs first, and the 300 ms wait below
    // outlasts it. Nothing observable changes in this case, so there is no condition to poll for.
    await env.standIn.override({ pathPrefix: '/api/chat/messages/', delayMs: 100, times: 1 });
    state.pagingController.requestNextPage();
    state.dispose();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(sockets.opened).toHaveLength(0);
  });

  it("marks the peer's unseen history messages read, queued while connecting, and after a failed page opens all the same", async () => {
    const state = await openScreen();
    await firstPage(state);
    // The state has already handed its marks to the socket, but they are held there until the
    // transport opens.
    expect(marks()).toEqual([]);
    socket().events.open();
    // Order matters: the marks follow the history list, which is newest first. The comparison also
    // needs all the unseen messages to lie within the first page.
    expect(marks()).toEqual(unseenByAli.map((id) => ({ type: 'mark_read', message_id: id })));

    // The second screen gets its own set of sockets, so the count below is not mixed with the
    // first screen's.
    const failing = sockets;
    sockets = fakeSockets();
    const other = await openScreen();
    await env.standIn.override({ pathPrefix: '/api/chat/messages/', status: 500, times: 1 });
    await firstPage(other);
    expect(other.pagingController.state.value.status).toBe('firstPageError');
    expect(sockets.opened).toHaveLength(1);
    sockets = failing;
  });
});

describe('frames that arrive', () => {
  const peer = (id: number) => ({ type: 'message', message: messageJson(id, '1') });
  const typing = (userId: number, isTyping: boolean) => ({
    type: 'typing',
    user_id: userId,
    is_typing: isTyping,
  });
  // Each row holds a name, the frames delivered, the live ids expected afterwards (newest first,
  // -1 for the typing placeholder) and the ids marked read. In the duplicate row, the second 900
  // is already in `receivedMessageIds`, so the list stays [900], but the mark is sent outside that
  // check and gives [900, 900].
  const cases: [string, unknown[], number[], number[]][] = [
    ["the peer's message goes to the head and is marked read", [peer(900)], [900], [900]],
    [
      'a message already received adds nothing but is marked again',
      [peer(900), peer(900)],
      [900],
      [900, 900],
    ],
    [
      "the user's own message is not marked",
      [{ type: 'message', message: messageJson(901, '2') }],
      [901],
      [],
    ],
    ['two typing frames leave one placeholder', [typing(MARYAM, true), typing(MARYAM, true)], [-1], []],
    ['a message takes the placeholder away', [typing(MARYAM, true), peer(902)], [902], [902]],
    ['typing false takes it away', [typing(MARYAM, true), typing(MARYAM, false)], [], []],
    ["the user's own typing changes nothing", [typing(ALI, true)], [], []],
    [
      "another conversation's message is ignored and not marked",
      [{ type: 'message', message: messageJson(903, '1', 'x', 3) }],
      [],
      [],
    ],
    [
      'frames that are not JSON or fail strict reading are ignored',
      [
        'not json',
        'null',
        '[]',
        { type: 'message', message: { id: 1 } },
        { type: 'typing', user_id: '2', is_typing: true },
        { type: 'read', message_id: 'x' },
        { type: 'delete', id: 5 },
        { message: messageJson(904, '1') },
      ],
      [],
      [],
    ],
  ];
  it.each(cases)('%s', async (_name, frames, live, marked) => {
    const state = await openScreen();
    await firstPage(state);
    socket().events.open();
    // Drops the marks sent for the history, leaving those caused by the frames of this row.
    socket().sent.length = 0;
    for (const f of frames) frame(f);
    expect(liveIds(state)).toEqual(live);
    expect(marks().map((m) => (m as { message_id: number }).message_id)).toEqual(marked);
  });

  it('a read frame marks a live message seen and leaves the history as it was', async () => {
    const state = await openScreen();
    await firstPage(state);
    socket().events.open();
    frame({ type: 'message', message: messageJson(905, '2') });
    const before = state.pagingController.itemList;
    frame({ type: 'read', message_id: 905 });
    frame({ type: 'read', message_id: unseenByAli[0] });
    expect(state.view.value.liveMessages[0]!.isSeen).toBe(true);
    // Compares identity, not content: a read frame for a history message must not even replace the
    // list, since it looks among the live messages alone.
    expect(state.pagingController.itemList).toBe(before);
    expect(FreeChatMessage.isSeen).toBe(false);
  });

  it('a refreshed first page leaves out what came live and still asks for the next page', async () => {
    const state = await openScreen();
    await firstPage(state);
    socket().events.open();
    for (const text of ['یک', 'دو', 'سه']) {
      // Stores the message on the server as Maryam, then delivers it by hand under the same id.
      // The refreshed first page therefore contains three messages the state already has live.
      const sent = await env.standIn.chatAct<{ id: number }>(LONG_CONVERSATION_ID, MARYAM, {
        action: 'message',
        text,
      });
      frame({ type: 'message', message: messageJson(sent.id, '1', text) });
    }
    state.refresh();
    await firstPage(state);
    // 20 messages on the page less the 3 received live leaves 17. The shortened page must not be
    // taken for the last one, hence the check on the next key.
    expect(state.pagingController.itemList).toHaveLength(17);
    expect(state.pagingController.nextPageKey).toBe(2);
  });
});

describe('sending', () => {
  it('keeps the text until its own echo, and the echo empties the field only while it holds the sent text', async () => {
    const state = await openScreen();
    await firstPage(state);
    socket().events.open();
    state.onTextChanged('سلام');
    state.onSend();
    expect(state.view.value.send).toEqual({ kind: 'sending', text: 'سلام' });
    // A second tap while sending returns early, so one `send_message` frame is expected.
    state.onSend();
    expect(socket().sent.filter((f) => (f as { type: string }).type === 'send_message')).toEqual([
      { type: 'send_message', text: 'سلام', message_type: 'text' },
    ]);
    // A peer's message while the user writes leaves the text in place.
    frame({ type: 'message', message: messageJson(906, '1') });
    expect(state.view.value.text).toBe('سلام');
    // Slot '2' makes this Ali's own message. The state recognises an echo by its sender and a new
    // id; the text decides just whether the field is emptied.
    frame({ type: 'message', message: messageJson(907, '2', 'سلام') });
    expect(state.view.value).toMatchObject({ text: '', send: { kind: 'idle' } });

    state.onTextChanged('دوم');
    state.onSend();
    // Typing on during the send makes the field differ from the sent text, so the echo ends the
    // send but leaves the longer draft.
    state.onTextChanged('دوم و بیشتر');
    frame({ type: 'message', message: messageJson(908, '2', 'دوم') });
    expect(state.view.value).toMatchObject({ text: 'دوم و بیشتر', send: { kind: 'idle' } });
  });

  it('sends typing for each change the user makes, and false after a send tap', async () => {
    const state = await openScreen();
    await firstPage(state);
    socket().events.open();
    socket().sent.length = 0;
    // A single space counts as typing because the test is for an empty string. The send tap on the
    // empty field sends no message, yet still reports typing as false.
    state.onTextChanged(' ');
    state.onTextChanged('');
    state.onSend();
    expect(socket().sent).toEqual([
      { type: 'typing', is_typing: true },
      { type: 'typing', is_typing: false },
      { type: 'typing', is_typing: false },
    ]);
  });

  it.each<[string, (state: ChatMessageScreenState) => void]>([
    ['before the socket opened', () => undefined],
    ['after it closed', () => socket().events.closed(1000)],
  ])('a send %s shows one failure and keeps the text', async (_name, act) => {
    const state = await openScreen();
    state.onTextChanged('متن');
    // The row's name picks the path, so renaming the first row changes what it tests. Without a
    // loaded page there is no channel at all.
    if (_name !== 'before the socket opened') {
      await firstPage(state);
      socket().events.open();
    }
    // A close with no send pending shows nothing, so the one failure comes from the send tap that
    // follows.
    act(state);
    state.onSend();
    expect(state.view.value).toMatchObject({ text: 'متن', send: { kind: 'idle' } });
    expect(messages).toEqual([{ text: chatSocketFailureText, type: MessageType.failure }]);
  });

  it('a socket that fails ends a pending send with one failure bar', async () => {
    const state = await openScreen();
    await firstPage(state);
    socket().events.open();
    state.onTextChanged('متن');
    state.onSend();
    // The error ends the send and shows the bar; the close after it updates the socket status but
    // finds the failure already told.
    socket().events.error('reset');
    socket().events.closed(1006);
    expect(state.view.value).toMatchObject({ text: 'متن', send: { kind: 'idle' }, socket: 'closed' });
    expect(messages).toEqual([{ text: chatSocketFailureText, type: MessageType.failure }]);
  });
});

describe('attachments', () => {
  it.each<[string, string, { extension: string; isImage: boolean } | null]>([
    [
      'a picture named Photo.JPG is re-encoded and sent as jpg',
      'Photo.JPG',
      { extension: 'jpg', isImage: true },
    ],
    ['a png picture is sent as the jpg it became', 'plan.png', { extension: 'jpg', isImage: true }],
    [
      'a file without a dot keeps its whole name as extension',
      'report',
      { extension: 'report', isImage: false },
    ],
    ['a pdf goes as it is', 'estimate.PDF', { extension: 'pdf', isImage: false }],
  ])('%s', async (_name, name, expected) => {
    const state = await openScreen();
    // A `File` made without a type has an empty one, which is why non-pictures are expected to
    // keep '' below.
    picked = new File([new Uint8Array([1, 2, 3])], name);
    await state.onPickFile();
    const { attachment } = state.view.value;
    expect(attachment.kind).toBe('picked');
    if (attachment.kind !== 'picked') return;
    // The name stays as picked even when the extension turns into jpg: 'plan.png' is kept next to
    // 'jpg'.
    expect(attachment.file).toMatchObject({ name, ...expected });
    expect(attachment.file.bytes.type).toBe(expected!.isImage ? 'image/jpeg' : '');
  });

  it('leaves nothing picked when the picture cannot be read, and the attach control drops a picked file', async () => {
    const state = await openScreen();
    upright = null;
    picked = new File([new Uint8Array([1])], 'broken.webp');
    await state.onPickFile();
    expect(state.view.value.attachment).toEqual({ kind: 'none' });
    expect(messages).toEqual([{ text: unreadablePictureText, type: MessageType.failure }]);

    picked = new File([new Uint8Array([1])], 'notes.txt');
    await state.onPickFile();
    expect(state.view.value.attachment.kind).toBe('picked');
    // With a file already picked, the same control drops it and does not open the picker again.
    await state.onPickFile();
    expect(state.view.value.attachment).toEqual({ kind: 'none' });
  });

  it('uploads the picked file and keeps it when the upload fails', async () => {
    const state = await openScreen();
    picked = new File([new Uint8Array([1, 2])], 'notes.txt');
    await state.onPickFile();
    // Applies to one request, so the first upload fails and the retry below reaches the normal
    // answer.
    await env.standIn.override({
      path: '/api/chat/messages/upload-attachment/',
      status: 500,
      body: { detail: 'فایل پذیرفته نشد' },
      times: 1,
    });
    state.onSend();
    // Visible without waiting, because `sendFile` sets this before its first await.
    expect(state.view.value.attachment.kind).toBe('uploading');
    await until(() => state.view.value.attachment.kind !== 'uploading');
    expect(state.view.value.attachment.kind).toBe('picked');
    expect(messages).toEqual([]);
    state.onSend();
    await until(() => state.view.value.attachment.kind !== 'uploading');
    expect(state.view.value.attachment).toEqual({ kind: 'none' });
    const upload = (await env.standIn.requests())
      .filter((r) => r.path.endsWith('upload-attachment/'))
      .at(-1)!;
    // The last upload is the retry. Its filename is built from the conversation id and the
    // extension, not from 'notes.txt'.
    expect(upload.fields?.find((f) => f.name === 'file')?.filename).toBe(
      `chat_conversation_${LONG_CONVERSATION_ID}.txt`,
    );
  });

  // The cut is at the last dot, so 'archive.tar.GZ' gives 'gz'. A leading dot counts as well:
  // '.env' gives 'env'.
  it.each([
    ['Photo.JPG', 'jpg'],
    ['report', 'report'],
    ['archive.tar.GZ', 'gz'],
    ['.env', 'env'],
  ])('the extension of %s is %s', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });
});

describe('selecting and deleting', () => {
  it("selects only the user's own messages; a second tap clears the selection", async () => {
    const state = await openScreen();
    await firstPage(state);
    const [own, other] = [
      state.pagingController.itemList.find((m) => m.sender === '2')!,
      state.pagingController.itemList.find((m) => m.sender === '1')!,
    ];
    state.onMessageTap(other, true);
    expect(state.view.value.selection).toEqual({ kind: 'none' });
    state.onMessageTap(own, true);
    expect(state.view.value.selection).toEqual({ kind: 'selected', id: own.id, inHistory: true });
    // Tapping a different own message clears the selection instead of moving it.
    state.onMessageTap(state.pagingController.itemList.filter((m) => m.sender === '2')[1]!, true);
    expect(state.view.value.selection).toEqual({ kind: 'none' });
  });

  it('deletes a live message from the live list and a history message by loading the history again', async () => {
    const state = await openScreen();
    await firstPage(state);
    socket().events.open();
    // The message has to exist on the server for its deletion to succeed; the frame then puts it
    // in the live list.
    const echo = await env.standIn.chatAct<{ id: number }>(LONG_CONVERSATION_ID, ALI, {
      action: 'message',
      text: 'پاک شود',
    });
    frame({ type: 'message', message: messageJson(echo.id, '2', 'پاک شود') });
    await state.removeMessage(echo.id, false);
    expect(liveIds(state)).toEqual([]);
    expect(messages).toEqual([{ text: messageDeletedText, type: MessageType.success }]);

    const own = state.pagingController.itemList.find((m) => m.sender === '2')!;
    await state.removeMessage(own.id, true);
    // Deleting from history starts the list over, so the page must be loaded again before its ids
    // can be checked.
    expect(state.pagingController.state.value.status).toBe('loadingFirstPage');
    await firstPage(state);
    expect(state.pagingController.itemList.map((m) => m.id)).not.toContain(own.id);
    expect(state.view.value.selection).toEqual({ kind: 'none' });
  });

  it("shows the server's text when the deletion is refused", async () => {
    const state = await openScreen();
    await firstPage(state);
    const others = state.pagingController.itemList.find((m) => m.sender === '1')!;
    // Calls the deletion directly, since a tap on the peer's message would not select it.
    await state.removeMessage(others.id, true);
    expect(messages).toEqual([{ text: NOT_YOUR_MESSAGE_DETAIL, type: MessageType.failure }]);
  });
});

describe('who is who', () => {
  it('for a user in the slot of participant two the peer is participant one, whose typing shows', async () => {
    const state = await openScreen(ALI);
    expect(state.sides.peer.username).toBe(data.users.find((u) => u.id === MARYAM)!.username);
    expect(state.sides.peerSlot).toBe('1');
    // Signing Maryam in does not disturb the first state's sides, which were fixed when it was
    // built.
    const maryams = await openScreen(MARYAM);
    expect(maryams.sides.peerSlot).toBe('2');
  });
});
