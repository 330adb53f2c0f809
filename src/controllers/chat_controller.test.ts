import { describe, expect, it } from 'vitest';
import { CONVERSATION_NOT_FOUND_DETAIL, NOT_YOUR_MESSAGE_DETAIL } from '../../server/chat_texts';
import { seed } from '../../server/seed';
import type { OverrideSpec, RecordedField } from '../../server/test_client';
import { ChatConversation } from '../models/chat/chat_conversation';
import { ChatMessage } from '../models/chat/chat_message';
import { withStandIn } from '../test_stand_in';

import type { CallResult, PageCallResult } from './api_core';
import { ChatController, chatOtherErrorText } from './chat_controller';
import { genericErrorText } from './error_handler_controller';

const env = withStandIn();
const conversationsPath = '/api/chat/conversations/';

const signIn = (userId: number) => env.signIn(userId, { clearRequests: true });

/**
 * The base has to be passed in, because the constructor otherwise falls back to the one from the
 * build settings. Each call gives a fresh client whose error text is empty.
 */
const chat = () => new ChatController(env.standIn.chatBase);

describe('ChatController.createChat', () => {
  // The support flag wins over a user id, so 5 is dropped in the first row. Without support, the
  // id goes alone if there is one; if not, `is_support: false` is sent.
  it.each<[string, boolean, number | null, Record<string, unknown>]>([
    ['a support chat with a user id', true, 5, { is_support: true }],
    ['a support chat', true, null, { is_support: true }],
    ['a chat without a user', false, null, { is_support: false }],
    ['a chat with a user', false, 5, { other_user_id: 5 }],
  ])(
    'sends only what %s needs, with the bearer, to the chat server',
    async (_name, isSupport, other, body) => {
      await signIn(2);
      await chat().createChat(isSupport, other);
      // Takes the first recorded request, which is the chat call only because signing in cleared
      // the earlier ones.
      const [request] = await env.standIn.requests();
      expect(request).toMatchObject({ method: 'POST', path: conversationsPath, body });
      expect(request!.headers.authorization).toBe(`Bearer ${env.auth.accessToken}`);
    },
  );

  it('answers the support conversation with both participants', async () => {
    await signIn(2);
    const conversation = (await chat().createChat(true, null)).value;
    expect(conversation).toBeInstanceOf(ChatConversation);
    expect(conversation!.participantOne.username).not.toBe(conversation!.participantTwo.username);
  });

  // `{ id: 3 }` is valid JSON but has no participants, so it fails in the reader and gets the
  // chat's own text. A dropped connection never gets that far and gets the generic one.
  it.each<[string, Omit<OverrideSpec, 'path'>, string]>([
    ['an error body', { status: 400, body: { detail: 'پشتیبانی در دسترس نیست' } }, 'پشتیبانی در دسترس نیست'],
    ['a dropped connection', { drop: true }, genericErrorText],
    // Written without the madda, unlike the extractor's own text.
    ['a malformed body', { body: { id: 3 } }, chatOtherErrorText],
  ])('answers null after %s with the text and keeps the text', async (_name, override, text) => {
    await signIn(2);
    const client = chat();
    await env.standIn.override({ path: conversationsPath, ...override });
    expect(await client.createChat(true, null)).toEqual({ ok: false, value: null, message: text });
    expect(client.errorMessage).toBe(text);
  });

  // If the two texts were equal, the failure tables could not tell a faulty answer from a failed
  // connection.
  it("keeps its own fixed text apart from the extractor's", () => {
    expect(chatOtherErrorText).not.toBe(genericErrorText);
  });
});

const chatPath = '/api/chat/';

describe('ChatController pages', () => {
  // The smallest records the readers accept, in the server's raw form. `sender` is a string
  // although the ids are numbers.
  const message = { id: 1, conversation: 1, sender: '1', attachments: [] };
  const participant = { id: 1, username: 'a', first_name: 'ع', last_name: 'ر', avatar: '' };
  const conversation = {
    id: 1,
    participant_one: participant,
    participant_two: participant,
    is_support: false,
  };
  // Each row pairs a call with a record that its own reader accepts, so the cases below can build
  // a page for either call. The path leaves out the query and serves as a prefix for the override.
  const calls: [string, (c: ChatController) => Promise<PageCallResult<unknown>>, unknown][] = [
    ['conversations/', (c) => c.fetchChatConversations(1), conversation],
    ['messages/', (c) => c.fetchConversationsMessages(1, 1), message],
  ];

  it('read the seeded pages with the bearer and the query the server expects', async () => {
    await signIn(1);
    const client = chat();
    const [conversations, size] = (await client.fetchChatConversations(1)).value;
    expect(size).toBe(20);
    expect(conversations![0]).toBeInstanceOf(ChatConversation);
    expect((await env.lastRequest()).path).toBe(`${chatPath}conversations/?page=1`);
    const [messages] = (await client.fetchConversationsMessages(1, 2)).value;
    expect(messages).toHaveLength(20);
    expect(messages![0]).toBeInstanceOf(ChatMessage);
    const request = await env.lastRequest();
    // The method takes the conversation first and the page second, while the query names them the
    // other way round. The different numbers 1 and 2 would reveal a swap.
    expect(request.path).toBe(`${chatPath}messages/?page=2&conversation=1`);
    expect(request.headers.authorization).toBe(`Bearer ${env.auth.accessToken}`);
  });

  // The override is a function of the good record because the two calls need different ones. A
  // null text means success. One faulty record fails the whole page: a good one followed by `{ id:
  // 2 }` gives [null, 0], not a page of one.
  it.each<
    [
      string,
      (good: unknown) => Omit<OverrideSpec, 'pathPrefix'>,
      readonly [number | null, number],
      string | null,
    ]
  >([
    ['a page without "page_size"', (good) => ({ body: { results: [good] } }), [1, 20], null],
    [
      'a page with one faulty record',
      (good) => ({ body: { results: [good, { id: 2 }] } }),
      [null, 0],
      chatOtherErrorText,
    ],
    ['a page without "results"', () => ({ body: { page_size: 20 } }), [null, 0], chatOtherErrorText],
    ['a list for a page', (good) => ({ body: [good] }), [null, 0], chatOtherErrorText],
    ['an error body', () => ({ status: 404, body: { detail: 'یافت نشد' } }), [null, 0], 'یافت نشد'],
    ['a dropped connection', () => ({ drop: true }), [null, 0], genericErrorText],
  ])('answer %s as a whole or not at all', async (_name, override, [length, size], text) => {
    await signIn(2);
    for (const [path, call, good] of calls) {
      const client = chat();
      // `times: 1` uses up each override within its own round, and the new client keeps the first
      // call's text from standing in for the second's.
      await env.standIn.override({
        pathPrefix: `${chatPath}${path}`,
        method: 'GET',
        times: 1,
        ...override(good),
      });
      const answer = await call(client);
      const [records, pageSize] = answer.value;
      // A failed page has null for its records, which stays null here, whereas an empty page would
      // count as 0.
      expect([records?.length ?? null, pageSize]).toEqual([length, size]);
      expect(answer.ok ? null : answer.message).toBe(text);
      expect(client.errorMessage).toBe(text ?? '');
    }
  });
});

describe('ChatController deletions', () => {
  // Looked up in the seed so that no id is fixed here. `sender` does not match the sign-in number:
  // signed in as 1, the messages with sender '2' can be deleted, and those with sender '1' are
  // refused.
  const alisMessage = seed().messages.find((m) => m.conversationId === 1 && m.sender === '2')!.id;

  it.each<[string, (c: ChatController) => Promise<CallResult<true, false>>, string]>([
    [
      'removeConversationsMessages',
      (c) => c.removeConversationsMessages(3),
      'conversations/3/delete-for-me/',
    ],
    ['removeChatMessages', (c) => c.removeChatMessages(alisMessage), `messages/${alisMessage}/`],
  ])('%s sends DELETE to its path and answers true', async (_name, call, path) => {
    await signIn(1);
    expect(await call(chat())).toEqual({ ok: true, value: true });
    expect(await env.lastRequest()).toMatchObject({ method: 'DELETE', path: `${chatPath}${path}` });
  });

  it("answers false for another's message and keeps the server's text past a later success", async () => {
    await signIn(1);
    // One client serves all three calls, because the last check is that the refusal's text
    // outlives the successful deletion after it.
    const client = chat();
    const peers = (await client.fetchConversationsMessages(1, 1)).value[0]!.find((m) => m.sender === '1')!;
    expect(await client.removeChatMessages(peers.id)).toMatchObject({ ok: false, value: false });
    expect(client.errorMessage).toBe(NOT_YOUR_MESSAGE_DETAIL);
    expect(await client.removeConversationsMessages(1)).toEqual({ ok: true, value: true });
    expect(client.errorMessage).toBe(NOT_YOUR_MESSAGE_DETAIL);
  });
});

describe('ChatController.sendChatFile', () => {
  const uploadPath = `${chatPath}messages/upload-attachment/`;

  // The file's type comes from the blob if it has one, then from the extension, then falls back to
  // `application/octet-stream`. 'report' is unknown as a type but still fits the rule for
  // extensions, so it stays in the name. `message_type` follows the flag alone, which is why the
  // jpg goes as 'file'.
  it.each<[string, string, boolean, Blob, RecordedField[]]>([
    [
      'a picture',
      'png',
      true,
      new Blob([new Uint8Array([1, 2, 3])]),
      [
        { name: 'conversation', value: '12' },
        { name: 'message_type', value: 'image' },
        { name: 'file', filename: 'chat_conversation_12.png', contentType: 'image/png', size: 3 },
      ],
    ],
    [
      'a file with a picture extension but the flag off',
      'jpg',
      false,
      new Blob([new Uint8Array([1])], { type: 'image/jpeg' }),
      [
        { name: 'conversation', value: '12' },
        { name: 'message_type', value: 'file' },
        { name: 'file', filename: 'chat_conversation_12.jpg', contentType: 'image/jpeg', size: 1 },
      ],
    ],
    [
      'a file of no known type',
      'report',
      false,
      new Blob([new Uint8Array([1, 2])]),
      [
        { name: 'conversation', value: '12' },
        { name: 'message_type', value: 'file' },
        {
          name: 'file',
          filename: 'chat_conversation_12.report',
          contentType: 'application/octet-stream',
          size: 2,
        },
      ],
    ],
  ])('sends %s as the form the server reads, in order', async (_name, extension, isImage, bytes, fields) => {
    await signIn(1);
    // The override spares the seed a conversation 12, and an empty body is enough because the
    // upload does not read the answer.
    await env.standIn.override({ path: uploadPath, status: 201, body: {} });
    expect(await chat().sendChatFile(12, extension, bytes, isImage)).toEqual({ ok: true, value: true });
    const request = await env.lastRequest();
    // The boundary is generated for each form, so only its presence can be checked. The server
    // needs it to split the fields.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.fields).toEqual(fields);
  });

  // The extension is lower-cased and must then consist entirely of one to ten characters from a-z
  // and 0-9. One that breaks the rule is dropped whole and not trimmed: ten letters stay, eleven
  // leave no suffix at all. A dropped extension no longer decides the type either, hence
  // `application/octet-stream`.
  it.each<[string, string, string, string]>([
    ['upper case, lower-cased', 'PDF', 'chat_conversation_12.pdf', 'application/pdf'],
    ['a path', '../../../etc/passwd', 'chat_conversation_12', 'application/octet-stream'],
    ['a dot and a blank', 'tar gz', 'chat_conversation_12', 'application/octet-stream'],
    ['eleven letters', 'abcdefghijk', 'chat_conversation_12', 'application/octet-stream'],
    ['ten letters', 'abcdefghij', 'chat_conversation_12.abcdefghij', 'application/octet-stream'],
    ['Persian letters', 'پی‌دی‌اف', 'chat_conversation_12', 'application/octet-stream'],
    ['a line break', 'png\r\nX', 'chat_conversation_12', 'application/octet-stream'],
    ['nothing', '', 'chat_conversation_12', 'application/octet-stream'],
  ])(
    'keeps a picked extension only when it is short letters and digits: %s',
    async (_name, extension, filename, contentType) => {
      await signIn(1);
      await env.standIn.override({ path: uploadPath, status: 201, body: {} });
      // The blob has no type of its own on purpose; one would take precedence and hide what the
      // extension leads to.
      expect(await chat().sendChatFile(12, extension, new Blob([new Uint8Array([1])]), false)).toEqual({
        ok: true,
        value: true,
      });
      const file = (await env.lastRequest()).fields?.find((f) => f.name === 'file');
      expect(file).toMatchObject({ filename, contentType });
    },
  );

  it('answers false with the text of a refusal', async () => {
    await signIn(2);
    const client = chat();
    expect(await client.sendChatFile(3, 'png', new Blob([new Uint8Array([1])]), true)).toEqual({
      ok: false,
      value: false,
      message: CONVERSATION_NOT_FOUND_DETAIL,
    });
    expect(client.errorMessage).toBe(CONVERSATION_NOT_FOUND_DETAIL);
  });
});
