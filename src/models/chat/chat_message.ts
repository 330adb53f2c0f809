import * as v from 'valibot';
import { object, optional, readJson, recordId, withDefault } from '../json_reader';
import { ChatAttachment, chatAttachmentSchema } from './chat_attachment';

export const chatMessageSchema = object({
  id: recordId,
  conversation: recordId,
  sender: v.string(),
  text: optional(v.string()),
  // Any value: a time that does not parse leaves the message without one.
  created_at: v.optional(v.unknown()),
  is_seen: withDefault(v.boolean(), false),
  attachments: v.array(chatAttachmentSchema),
  // Checked, not kept.
  message_type: withDefault(v.string(), ''),
  edited_at: optional(v.string()),
});

/** A lenient date-time reading; null for anything that is no parsable text. */
function parseTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? null : time;
}

/** One message of a conversation. */
export class ChatMessage {
  constructor(
    readonly id: number,
    readonly conversation: number,
    /** "1" when participant one sent it, "2" for participant two. */
    readonly sender: string,
    readonly text: string | null,
    readonly createdAt: Date | null,
    public isSeen: boolean,
    readonly attachments: ChatAttachment[],
  ) {}

  static fromParsed(json: v.InferOutput<typeof chatMessageSchema>): ChatMessage {
    return new ChatMessage(
      json.id,
      json.conversation,
      json.sender,
      json.text,
      parseTime(json.created_at),
      json.is_seen,
      json.attachments.map((a) => ChatAttachment.fromParsed(a)),
    );
  }

  static fromJson(json: unknown): ChatMessage {
    return ChatMessage.fromParsed(readJson(chatMessageSchema, json, 'ChatMessage'));
  }

  toString(): string {
    return (
      `id : ${this.id} , conversation : ${this.conversation} , sender : ${this.sender} , ` +
      `text : ${this.text ?? 'null'} , file : ${this.attachments[0]?.file ?? 'null'}`
    );
  }
}

/** Stands for the typing peer at the head of a conversation's live messages; told apart by its id -1. */
export const FreeChatMessage: ChatMessage = Object.freeze(new ChatMessage(-1, -1, '-1', '', null, false, []));
