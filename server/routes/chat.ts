import { authed } from '../auth';
import { INVALID_INTEGER, json, mediaUrl, objectBody, REQUIRED_FIELD, strictInt, type Ctx } from '../http';
import type { Router } from '../router';
import type { ConversationRecord, MessageRecord, UserRecord } from '../seed';
import { nextId } from '../state';

export const DEFAULT_AVATAR = 'avatars/default.png';
export const CHAT_WITH_SELF_DETAIL = 'امکان گفتگو با خودتان وجود ندارد';
export const CHAT_USER_NOT_FOUND_DETAIL = 'کاربر مورد نظر یافت نشد';
export const NO_SUPPORT_DETAIL = 'پشتیبانی در دسترس نیست';

/** The chat server always names a picture: the uploaded one, else the default. */
export function participantJson(ctx: Ctx, user: UserRecord) {
  return {
    id: user.id,
    username: user.username,
    first_name: user.firstName,
    last_name: user.lastName,
    avatar: mediaUrl(ctx, user.avatar ?? DEFAULT_AVATAR),
  };
}

export function messageJson(message: MessageRecord) {
  return {
    id: message.id,
    conversation: message.conversationId,
    sender: message.sender,
    text: message.text,
    message_type: message.messageType,
    created_at: message.createdAt,
    edited_at: null,
    is_seen: message.isSeen,
    attachments: [],
  };
}

export function conversationJson(ctx: Ctx, conversation: ConversationRecord) {
  const { users, messages } = ctx.state.data;
  const one = users.find((u) => u.id === conversation.participantOneId);
  const two = users.find((u) => u.id === conversation.participantTwoId);
  if (!one || !two) throw new Error(`conversation ${conversation.id} has a missing participant`);
  const last = messages.filter((m) => m.conversationId === conversation.id).at(-1);
  return {
    id: conversation.id,
    participant_one: participantJson(ctx, one),
    participant_two: participantJson(ctx, two),
    last_message: last ? messageJson(last) : null,
    is_support: conversation.isSupport,
    created_at: conversation.createdAt,
    updated_at: conversation.updatedAt,
  };
}

/** The conversation of the two users (either slot), made when there is none yet. */
function conversationBetween(ctx: Ctx, user: UserRecord, other: UserRecord, isSupport: boolean) {
  const { conversations } = ctx.state.data;
  const found = conversations.find(
    (c) =>
      c.isSupport === isSupport &&
      ((c.participantOneId === user.id && c.participantTwoId === other.id) ||
        (c.participantOneId === other.id && c.participantTwoId === user.id)),
  );
  if (found) return { conversation: found, created: false };
  const now = new Date().toISOString();
  const conversation: ConversationRecord = {
    id: nextId(conversations),
    participantOneId: user.id,
    participantTwoId: other.id,
    isSupport,
    createdAt: now,
    updatedAt: now,
  };
  conversations.push(conversation);
  return { conversation, created: true };
}

export function chatRoutes(r: Router): void {
  r.post(
    'conversations/',
    authed((ctx, user) => {
      const body = objectBody(ctx);
      let other: UserRecord | undefined;
      const isSupport = body['is_support'] === true;
      if (isSupport) {
        other = ctx.state.data.users.find((u) => u.isSupport && u.id !== user.id);
        if (!other) return json(ctx.res, 400, { detail: NO_SUPPORT_DETAIL });
      } else {
        const raw = body['other_user_id'];
        if (raw === undefined || raw === null) return json(ctx.res, 400, { other_user_id: [REQUIRED_FIELD] });
        const otherId = strictInt(raw);
        if (otherId === null) return json(ctx.res, 400, { other_user_id: [INVALID_INTEGER] });
        if (otherId === user.id) return json(ctx.res, 400, { detail: CHAT_WITH_SELF_DETAIL });
        other = ctx.state.user(otherId);
        if (!other) return json(ctx.res, 404, { detail: CHAT_USER_NOT_FOUND_DETAIL });
      }
      const { conversation, created } = conversationBetween(ctx, user, other, isSupport);
      json(ctx.res, created ? 201 : 200, conversationJson(ctx, conversation));
    }),
  );
}
