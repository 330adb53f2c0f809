/*
 * Reads one conversation with both participants and its latest message, if there is one. Nested
 * parts are checked by their own schemas in the same pass, so a bad participant or message fails
 * the whole conversation.
 */
import * as v from 'valibot';
import { object, optional, readJson, recordId } from '../json_reader';
import { ChatMessage, chatMessageSchema } from './chat_message';
import { ChatParticipant, chatParticipantSchema } from './chat_participant';

export const chatConversationSchema = object({
  id: recordId,
  participant_one: chatParticipantSchema,
  participant_two: chatParticipantSchema,
  last_message: optional(chatMessageSchema),
  // Checked, not kept.
  is_support: v.boolean(),
  created_at: optional(v.string()),
  updated_at: optional(v.string()),
});

/** One conversation between two participants; the signed-in user may stand in either slot. */
export class ChatConversation {
  constructor(
    readonly id: number,
    /** Sender slot "1". */
    readonly participantOne: ChatParticipant,
    /** Sender slot "2". */
    readonly participantTwo: ChatParticipant,
    readonly lastMessage: ChatMessage | null,
  ) {}

  static fromJson(json: unknown): ChatConversation {
    const c = readJson(chatConversationSchema, json, 'ChatConversation');
    // Keeps the server's slots as they are: a message's sender "1" or "2" refers to them, so
    // swapping the two would assign messages to the wrong person.
    return new ChatConversation(
      c.id,
      ChatParticipant.fromParsed(c.participant_one),
      ChatParticipant.fromParsed(c.participant_two),
      c.last_message === null ? null : ChatMessage.fromParsed(c.last_message),
    );
  }
}
