/*
 * Answers chat requests over REST and WebSocket from the arrays in one shared state, and adds
 * control routes that let a test play the other participant. Messages from the socket, from
 * uploads and from the control route all pass through postMessage, which stores the record, renews
 * the conversation and then broadcasts through the chat hub. A participant is known by a slot, '1'
 * or '2', which decides access and authorship, and outsiders are answered as if the conversation
 * did not exist. Messages are appended, and the code takes array order as age when it picks the
 * last message or reverses the history. Handlers change state without awaiting in between, so an
 * index or id found early in a handler still holds later in it.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData } from 'ws';
import { authed, userOfAuthorization } from '../auth';
import type { ChatConnection } from '../chat_hub';
import {
  INVALID_INTEGER,
  json,
  mediaUrlAt,
  notFound,
  objectBody,
  REQUIRED_FIELD,
  sendPage,
  strictInt,
  type Ctx,
} from '../http';
import type { Router } from '../router';
import type { AttachmentRecord, ConversationRecord, MessageRecord, UserRecord } from '../seed';
import { nextId, type State } from '../state';
import { keepUpload } from '../uploads';
import {
  CHAT_USER_NOT_FOUND_DETAIL,
  CHAT_WITH_SELF_DETAIL,
  CONVERSATION_NOT_FOUND_DETAIL,
  FILE_REQUIRED_DETAIL,
  NO_SUPPORT_DETAIL,
  NOT_YOUR_MESSAGE_DETAIL,
} from '../chat_texts';

export * from '../chat_texts';

export const DEFAULT_AVATAR = 'avatars/default.png';
export const CHAT_PAGE_SIZE = 20;
/**
 * 20 * 1024 * 1024 is 20,971,520 bytes; a file of exactly that size is still accepted.
 */
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/** The chat server always names a picture: the uploaded one, else the default. */
export function participantJson(origin: string, user: UserRecord) {
  return {
    id: user.id,
    username: user.username,
    first_name: user.firstName,
    last_name: user.lastName,
    avatar: mediaUrlAt(origin, user.avatar ?? DEFAULT_AVATAR),
  };
}

/**
 * The record keeps a stored path, and the full URL is built per call from the origin, so the same
 * attachment can be shown under different hosts.
 */
function attachmentJson(origin: string, a: AttachmentRecord) {
  return {
    id: a.id,
    filename: a.filename,
    file: mediaUrlAt(origin, a.file),
    content_type: a.contentType,
    size: a.size,
    duration: null,
    uploaded_at: a.uploadedAt,
  };
}

/**
 * Shared by REST replies and socket broadcasts, so a client meets one message shape in both. In a
 * broadcast the attachment URLs use the origin of whoever posted, not that of each listener.
 */
export function messageJson(origin: string, message: MessageRecord) {
  return {
    id: message.id,
    conversation: message.conversationId,
    sender: message.sender,
    text: message.text,
    message_type: message.messageType,
    created_at: message.createdAt,
    edited_at: null,
    is_seen: message.isSeen,
    attachments: message.attachments.map((a) => attachmentJson(origin, a)),
  };
}

export function conversationJson(state: State, origin: string, conversation: ConversationRecord) {
  const { users, messages } = state.data;
  const one = users.find((u) => u.id === conversation.participantOneId);
  const two = users.find((u) => u.id === conversation.participantTwoId);
  // Throwing here makes a whole conversation list fail if one listed conversation names an unknown
  // user, so users must exist before conversations refer to them.
  if (!one || !two) throw new Error(`conversation ${conversation.id} has a missing participant`);
  // The last message is the last in array order, not the one with the latest date. With no
  // messages at(-1) gives undefined and last_message becomes null; deleting the newest message
  // makes the previous one the last.
  const last = messages.filter((m) => m.conversationId === conversation.id).at(-1);
  return {
    id: conversation.id,
    participant_one: participantJson(origin, one),
    participant_two: participantJson(origin, two),
    last_message: last ? messageJson(origin, last) : null,
    is_support: conversation.isSupport,
    created_at: conversation.createdAt,
    updated_at: conversation.updatedAt,
  };
}

/** The user's sender slot in the conversation, or null for someone outside it. */
export function slotOf(conversation: ConversationRecord, userId: number): '1' | '2' | null {
  // With participantOneId 2 and participantTwoId 1, user 2 gets '1', user 1 gets '2' and user 5
  // gets null. The slot is a position, not a user id.
  if (conversation.participantOneId === userId) return '1';
  if (conversation.participantTwoId === userId) return '2';
  return null;
}

/**
 * Accepts null so that a strictInt result can be passed straight in: a malformed id and an unknown
 * id both end as undefined, which callers turn into one 404.
 */
function conversationOf(state: State, id: number | null): ConversationRecord | undefined {
  return id === null ? undefined : state.data.conversations.find((c) => c.id === id);
}

/** The conversation of the two users (either slot), made when there is none yet. */
function conversationBetween(ctx: Ctx, user: UserRecord, other: UserRecord, isSupport: boolean) {
  const { conversations } = ctx.state.data;
  // isSupport is part of the match, so the same two users can have an ordinary conversation and a
  // support one side by side.
  const found = conversations.find(
    (c) =>
      c.isSupport === isSupport &&
      ((c.participantOneId === user.id && c.participantTwoId === other.id) ||
        (c.participantOneId === other.id && c.participantTwoId === user.id)),
  );
  if (found) {
    // Opening a conversation again unhides it for the user who asked; the other side's hiding
    // stays until a message is posted.
    found.hiddenFor = found.hiddenFor.filter((id) => id !== user.id);
    return { conversation: found, created: false };
  }
  const now = new Date().toISOString();
  // The user who opens the conversation takes slot '1'. Both times share one value, so a fresh
  // conversation shows no activity later than its creation.
  const conversation: ConversationRecord = {
    id: nextId(conversations),
    participantOneId: user.id,
    participantTwoId: other.id,
    isSupport,
    createdAt: now,
    updatedAt: now,
    hiddenFor: [],
  };
  conversations.push(conversation);
  return { conversation, created: true };
}

/** Adds a message as the real server does: the conversation comes back for both sides and every socket hears it. */
export function postMessage(
  state: State,
  origin: string,
  conversation: ConversationRecord,
  sender: '1' | '2',
  content: { text: string | null; messageType: string; attachments?: AttachmentRecord[] },
): MessageRecord {
  const { messages } = state.data;
  const message: MessageRecord = {
    id: nextId(messages),
    conversationId: conversation.id,
    sender,
    text: content.text,
    messageType: content.messageType,
    createdAt: new Date().toISOString(),
    isSeen: false,
    attachments: content.attachments ?? [],
  };
  messages.push(message);
  // Reusing the message's own timestamp moves the conversation up in byActivity and keeps the two
  // times equal.
  conversation.updatedAt = message.createdAt;
  conversation.hiddenFor = [];
  // Broadcast last, so a client that reacts by calling the REST routes already finds the message
  // stored and the conversation visible. The sender's own sockets hear it too.
  state.chatHub.broadcast(conversation.id, { type: 'message', message: messageJson(origin, message) });
  return message;
}

/** Marks a message of the other side seen and tells the sockets; false when it is no such message. */
function markRead(
  state: State,
  conversation: ConversationRecord,
  readerSlot: '1' | '2',
  messageId: unknown,
): boolean {
  const id = strictInt(messageId);
  // The conversation is checked along with the id, so a participant can't mark a message of some
  // other conversation by guessing its number.
  const message = state.data.messages.find((m) => m.id === id && m.conversationId === conversation.id);
  // A reader in slot '2' can mark messages sent by '1', but not by '2'. A message already seen
  // passes this check, so it is broadcast again and true is returned.
  if (!message || message.sender === readerSlot) return false;
  message.isSeen = true;
  state.chatHub.broadcast(conversation.id, { type: 'read', message_id: message.id });
  return true;
}

/**
 * Nothing is stored: a socket that joins later does not learn that someone is typing. The typist
 * hears the frame as well, and user_id lets clients tell whose it is.
 */
function sendTyping(state: State, conversation: ConversationRecord, userId: number, isTyping: boolean): void {
  state.chatHub.broadcast(conversation.id, { type: 'typing', user_id: userId, is_typing: isTyping });
}

/** Conversations newest first; ties by the newer id. */
function byActivity(a: ConversationRecord, b: ConversationRecord): number {
  // ISO timestamps of one format sort as text in time order. On a tie between ids 4 and 7,
  // comparing a = 4 with b = 7 gives 3, which is positive, so 7 goes first.
  return b.updatedAt.localeCompare(a.updatedAt) || b.id - a.id;
}

function safeFileName(name: string): string {
  // Characters outside the listed ASCII set become "_", so "my cat.png" turns into "my_cat.png".
  // Long names keep their last 80 characters rather than the first, which preserves the extension;
  // an empty name becomes "file".
  return name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'file';
}

export function chatRoutes(r: Router): void {
  r.get(
    'conversations/',
    authed((ctx, user) => {
      // filter returns a new array, so the in-place sort leaves the stored order alone.
      const mine = ctx.state.data.conversations
        .filter((c) => slotOf(c, user.id) !== null && !c.hiddenFor.includes(user.id))
        .sort(byActivity);
      sendPage(
        ctx,
        mine.map((c) => conversationJson(ctx.state, ctx.origin, c)),
        CHAT_PAGE_SIZE,
      );
    }),
  );

  r.post(
    'conversations/',
    authed((ctx, user) => {
      const body = objectBody(ctx);
      let other: UserRecord | undefined;
      // Only the boolean true asks for support; the string "true" takes the other branch and then
      // needs other_user_id.
      const isSupport = body['is_support'] === true;
      if (isSupport) {
        // Picks the first support user in the data who isn't the caller, so support staff can't be
        // paired with themselves.
        other = ctx.state.data.users.find((u) => u.isSupport && u.id !== user.id);
        if (!other) return json(ctx.res, 400, { detail: NO_SUPPORT_DETAIL });
      } else {
        const raw = body['other_user_id'];
        // The checks go from shape to meaning: a missing id, a non-integer and the caller's own id
        // give 400, and only then does an unknown user give 404.
        if (raw === undefined || raw === null) return json(ctx.res, 400, { other_user_id: [REQUIRED_FIELD] });
        const otherId = strictInt(raw);
        if (otherId === null) return json(ctx.res, 400, { other_user_id: [INVALID_INTEGER] });
        if (otherId === user.id) return json(ctx.res, 400, { detail: CHAT_WITH_SELF_DETAIL });
        other = ctx.state.user(otherId);
        if (!other) return json(ctx.res, 404, { detail: CHAT_USER_NOT_FOUND_DETAIL });
      }
      const { conversation, created } = conversationBetween(ctx, user, other, isSupport);
      // 201 tells the client a conversation was made, 200 that an existing one was found; the body
      // has the same shape.
      json(ctx.res, created ? 201 : 200, conversationJson(ctx.state, ctx.origin, conversation));
    }),
  );

  r.delete(
    'conversations/:id/delete-for-me/',
    authed((ctx, user) => {
      const conversation = conversationOf(ctx.state, strictInt(ctx.params['id']));
      if (!conversation || slotOf(conversation, user.id) === null)
        return notFound(ctx.res, CONVERSATION_NOT_FOUND_DETAIL);
      // The check keeps a user's id in the list once, so repeating the call changes nothing and
      // still gives 204. Messages are kept, and the other side's list is unaffected.
      if (!conversation.hiddenFor.includes(user.id)) conversation.hiddenFor.push(user.id);
      ctx.res.writeHead(204).end();
    }),
  );

  r.get(
    'messages/',
    authed((ctx, user) => {
      const raw = ctx.url.searchParams.get('conversation');
      // An empty value counts as missing and gives 400, while a value such as "abc" passes this
      // line, matches no conversation and gives 404.
      if (raw === null || raw === '') return json(ctx.res, 400, { conversation: [REQUIRED_FIELD] });
      const conversation = conversationOf(ctx.state, strictInt(raw));
      if (!conversation || slotOf(conversation, user.id) === null)
        return notFound(ctx.res, CONVERSATION_NOT_FOUND_DETAIL);
      // filter makes a copy first, because reverse works in place and would otherwise flip the
      // stored messages. hiddenFor is not consulted, so hiding a conversation removes it from the
      // list but not its history.
      const newestFirst = ctx.state.data.messages
        .filter((m) => m.conversationId === conversation.id)
        .reverse();
      sendPage(
        ctx,
        newestFirst.map((m) => messageJson(ctx.origin, m)),
        CHAT_PAGE_SIZE,
      );
    }),
  );

  r.delete(
    'messages/:id/',
    authed((ctx, user) => {
      const { messages } = ctx.state.data;
      const id = strictInt(ctx.params['id']);
      const at = messages.findIndex((m) => m.id === id);
      // When nothing matches, `at` is -1 and messages[-1] is undefined, which the check below
      // turns into 404.
      const message = messages[at];
      const conversation = message && conversationOf(ctx.state, message.conversationId);
      if (!message || !conversation || slotOf(conversation, user.id) === null) return notFound(ctx.res);
      // Only participants get this far, so a 403 reveals nothing to outsiders, who received the
      // 404 above.
      if (slotOf(conversation, user.id) !== message.sender)
        return json(ctx.res, 403, { detail: NOT_YOUR_MESSAGE_DETAIL });
      // Removes the message for both sides. No frame is sent and updatedAt stays as it was, so the
      // conversation keeps its place in the list.
      messages.splice(at, 1);
      ctx.res.writeHead(204).end();
    }),
  );

  r.post(
    'messages/upload-attachment/',
    authed((ctx, user) => {
      if (ctx.form === null) return json(ctx.res, 415, { detail: 'بدنه درخواست باید multipart باشد' });
      // Text fields are the parts without a filename; a file part that happens to be named
      // "conversation" is not read as the id.
      const field = (name: string) => ctx.form?.find((p) => p.name === name && p.filename === undefined);
      const rawConversation = field('conversation')?.data.toString('utf8');
      if (rawConversation === undefined) return json(ctx.res, 400, { conversation: [REQUIRED_FIELD] });
      const conversation = conversationOf(ctx.state, strictInt(rawConversation));
      // Membership is settled before the file is looked at, so an outsider gets 404 whatever they
      // upload.
      const slot = conversation ? slotOf(conversation, user.id) : null;
      if (!conversation || slot === null) return notFound(ctx.res, CONVERSATION_NOT_FOUND_DETAIL);
      const file = ctx.form.find((p) => p.name === 'file' && p.filename !== undefined);
      if (!file || file.data.length === 0) return json(ctx.res, 400, { file: [FILE_REQUIRED_DETAIL] });
      if (file.data.length > MAX_UPLOAD_BYTES)
        return json(ctx.res, 413, { detail: 'حجم فایل بیش از حد مجاز است' });
      const messageType = field('message_type')?.data.toString('utf8') ?? 'file';
      const attachments = ctx.state.data.messages.flatMap((m) => m.attachments);
      // Attachment ids are numbered across the attachments of all messages, not per message. The
      // new id joins that list only when postMessage stores the record below, so nothing
      // asynchronous may come in between.
      const attachmentId = nextId(attachments);
      // The stored name carries the id, which keeps equal file names apart: id 7 with "my cat.png"
      // becomes "chat-7-my_cat.png". Clients still see the uploaded name through `filename`.
      const name = `chat-${attachmentId}-${safeFileName(file.filename ?? '')}`;
      const contentType = file.contentType ?? 'application/octet-stream';
      // The bytes must be kept before the message is posted, because listeners receive the file's
      // URL in the broadcast and may fetch it at once.
      const path = keepUpload(ctx, name, file.data, contentType);
      const message = postMessage(ctx.state, ctx.origin, conversation, slot, {
        text: null,
        messageType,
        attachments: [
          {
            id: attachmentId,
            filename: file.filename ?? name,
            file: path,
            contentType,
            size: file.data.length,
            uploadedAt: new Date().toISOString(),
          },
        ],
      });
      json(ctx.res, 201, messageJson(ctx.origin, message));
    }),
  );
}

/**
 * Takes exactly one segment and requires the final slash: "/ws/chat/12/" captures "12", and
 * "/ws/chat/12" does not match. "/ws/chat/abc/" does match and is refused later with 404.
 */
const SOCKET_PATH = /^\/ws\/chat\/([^/]+)\/$/;

/**
 * An upgrade hands over the raw socket with no response object, so the status line and headers are
 * written by hand. The empty line ends the headers, and the zero length tells the client not to
 * wait for a body.
 */
function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function frameOf(data: RawData): unknown {
  // ws may deliver a message as a list of buffers; they are joined before decoding, since a
  // multi-byte character could be split between two of them.
  const text = Array.isArray(data)
    ? Buffer.concat(data).toString('utf8')
    : Buffer.from(data as ArrayBuffer).toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Text that isn't JSON is returned as it came, so it can still be recorded among the received
    // frames.
    return text;
  }
}

/**
 * The conversation socket at "/ws/chat/<id>/", as the chat server has it: the upgrade must carry
 * "Authorization: Bearer <access>" of a participant; frames are JSON both ways.
 */
export function chatSockets(state: State) {
  // With noServer, ws opens no port and the owner of the HTTP server passes upgrades in. A message
  // over 4 MiB (4,194,304 bytes) makes ws close that connection.
  const server = new WebSocketServer({ noServer: true, maxPayload: 4 * 1024 * 1024 });

  function serve(
    connection: ChatConnection,
    conversation: ConversationRecord,
    slot: '1' | '2',
    origin: string,
  ) {
    const { socket } = connection;
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      const frame = frameOf(data);
      // Recorded before the checks below, so tests can also see malformed and unknown frames.
      // Binary messages have already been dropped and don't count.
      connection.received.push(frame);
      // typeof gives 'object' for null and for arrays too, so both need their own test before the
      // fields are read.
      if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) return;
      const f = frame as Record<string, unknown>;
      const s = state;
      // The sender comes from the slot found at the upgrade, not from the frame, so a client can't
      // write as the other side. Frames with an unknown type or a non-string text get no reply.
      if (f['type'] === 'send_message' && typeof f['text'] === 'string') {
        const messageType = typeof f['message_type'] === 'string' ? f['message_type'] : 'text';
        postMessage(s, origin, conversation, slot, { text: f['text'], messageType });
      } else if (f['type'] === 'typing') {
        sendTyping(s, conversation, connection.userId, f['is_typing'] === true);
      } else if (f['type'] === 'mark_read') {
        markRead(s, conversation, slot, f['message_id']);
      }
    });
    // Without a listener an 'error' event would be thrown and could bring down the process;
    // terminate drops the connection without waiting for a closing handshake.
    socket.on('error', () => socket.terminate());
  }

  return {
    /** Takes the upgrade when it names a conversation socket; false leaves it to others. */
    handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, origin: string): boolean {
      // req.url holds just a path and query, and URL needs a base to parse them. Only pathname is
      // read, so the host given here has no effect.
      const url = new URL(req.url ?? '/', 'http://stand-in');
      const match = SOCKET_PATH.exec(url.pathname);
      // False means the socket has not been touched and the caller still has to deal with it.
      // After a refusal the result is true, because a response has already been written.
      if (!match) return false;
      const s = state;
      const user = userOfAuthorization(s, req.headers.authorization);
      if (user === null || user === 'refused') {
        refuseUpgrade(socket, 401, 'Unauthorized');
        return true;
      }
      const conversation = conversationOf(s, strictInt(match[1]));
      const slot = conversation ? slotOf(conversation, user.id) : null;
      if (!conversation || slot === null) {
        refuseUpgrade(socket, 404, 'Not Found');
        return true;
      }
      // The callback runs once the handshake succeeds; ws answers a faulty handshake itself, and
      // then no connection is registered.
      server.handleUpgrade(req, socket, head, (ws) => {
        const connection: ChatConnection = {
          socket: ws,
          conversationId: conversation.id,
          userId: user.id,
          received: [],
        };
        // The hub entry and the message listener are set up in the same turn, so no frame can
        // arrive between the two.
        s.chatHub.add(connection);
        serve(connection, conversation, slot, origin);
      });
      return true;
    },
    close(): void {
      server.close();
    },
  };
}

/** Test controls: the other side types, writes and reads; raw frames; the sockets and what they heard. */
export function chatTestRoutes(r: Router): void {
  r.post('chat/act', (ctx) => {
    const body = objectBody(ctx);
    const conversation = conversationOf(ctx.state, strictInt(body['conversation']));
    // The acting user is named by "as" in the body instead of by a token, but must still be a
    // participant. The actions use the same functions as the socket, so listeners can't tell them
    // from real ones.
    const userId = strictInt(body['as']);
    const slot = conversation && userId !== null ? slotOf(conversation, userId) : null;
    if (!conversation || userId === null || slot === null)
      return notFound(ctx.res, CONVERSATION_NOT_FOUND_DETAIL);
    switch (body['action']) {
      case 'typing':
        sendTyping(ctx.state, conversation, userId, body['isTyping'] === true);
        return json(ctx.res, 200, { ok: true });
      case 'message': {
        // A missing or non-string text is stored as null rather than refused.
        const text = typeof body['text'] === 'string' ? body['text'] : null;
        const message = postMessage(ctx.state, ctx.origin, conversation, slot, { text, messageType: 'text' });
        return json(ctx.res, 200, messageJson(ctx.origin, message));
      }
      case 'read':
        // markRead returns false for an unknown message and for one the acting user wrote, so both
        // give 404.
        if (!markRead(ctx.state, conversation, slot, body['messageId'])) return notFound(ctx.res);
        return json(ctx.res, 200, { ok: true });
      default:
        return json(ctx.res, 400, { detail: '"action" is one of typing, message, read' });
    }
  });

  r.post('chat/frame', (ctx) => {
    const body = objectBody(ctx);
    const conversation = strictInt(body['conversation']);
    if (conversation === null) return json(ctx.res, 400, { detail: '"conversation" is required' });
    // A string in "raw" wins over "frame", which lets a test push text that isn't valid JSON. A
    // null "frame" is allowed; only a missing one is refused.
    const frame = typeof body['raw'] === 'string' ? body['raw'] : body['frame'];
    if (frame === undefined) return json(ctx.res, 400, { detail: 'give "frame" or "raw"' });
    // Goes straight to the hub: nothing is stored, and the conversation isn't checked for
    // existence.
    ctx.state.chatHub.broadcast(conversation, frame);
    json(ctx.res, 200, { ok: true });
  });

  r.get('chat/sockets', (ctx) => json(ctx.res, 200, ctx.state.chatHub.info()));

  r.post('chat/close', (ctx) => {
    const body = objectBody(ctx);
    // 1000 is the WebSocket code for a normal closure, used when no valid code is given.
    const code = strictInt(body['code']) ?? 1000;
    const closed = ctx.state.chatHub.close(strictInt(body['conversation']), code);
    json(ctx.res, 200, { closed });
  });

  r.get('chat/messages', (ctx) => {
    // Unlike the REST history this is unpaged and in stored order, oldest first. A missing or
    // unknown conversation gives an empty list, not an error.
    const conversation = strictInt(ctx.url.searchParams.get('conversation'));
    json(
      ctx.res,
      200,
      ctx.state.data.messages
        .filter((m) => m.conversationId === conversation)
        .map((m) => messageJson(ctx.origin, m)),
    );
  });
}
