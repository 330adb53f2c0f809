import { describe, expect, it } from 'vitest';
import type { OverrideSpec } from '../../server/test_client';
import { ChatConversation } from '../models/chat/chat_conversation';
import { withStandIn } from '../test_stand_in';

import { ChatController, chatOtherErrorText } from './chat_controller';
import { genericErrorText } from './error_handler_controller';

const env = withStandIn();
const conversationsPath = '/api/chat/conversations/';

async function signIn(userId: number): Promise<void> {
  const session = await env.standIn.session(userId);
  env.auth.accessToken = session.access;
  env.auth.refreshToken = session.refresh;
  await env.standIn.clearRequests();
}

const chat = () => new ChatController(env.standIn.chatBase);

describe('ChatController.createChat', () => {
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
      const [request] = await env.standIn.requests();
      expect(request).toMatchObject({ method: 'POST', path: conversationsPath, body });
      expect(request!.headers.authorization).toBe(`Bearer ${env.auth.accessToken}`);
    },
  );

  it('answers the support conversation with both participants', async () => {
    await signIn(2);
    const conversation = await chat().createChat(true, null);
    expect(conversation).toBeInstanceOf(ChatConversation);
    expect(conversation!.participantOne.username).not.toBe(conversation!.participantTwo.username);
  });

  it.each<[string, Omit<OverrideSpec, 'path'>, string]>([
    ['an error body', { status: 400, body: { detail: 'پشتیبانی در دسترس نیست' } }, 'پشتیبانی در دسترس نیست'],
    ['a dropped connection', { drop: true }, genericErrorText],
    // Written without the madda, unlike the extractor's own text.
    ['a malformed body', { body: { id: 3 } }, chatOtherErrorText],
  ])('answers null after %s and keeps the text', async (_name, override, text) => {
    await signIn(2);
    const client = chat();
    await env.standIn.override({ path: conversationsPath, ...override });
    expect(await client.createChat(true, null)).toBeNull();
    expect(client.errorMessage).toBe(text);
  });

  it("keeps its own fixed text apart from the extractor's", () => {
    expect(chatOtherErrorText).not.toBe(genericErrorText);
  });
});
