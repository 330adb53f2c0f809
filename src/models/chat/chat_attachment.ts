import * as v from 'valibot';
import { int, object, optional, readJson, recordId, withDefault } from '../json_reader';

export const chatAttachmentSchema = object({
  id: recordId,
  filename: v.string(),
  file: v.string(),
  content_type: withDefault(v.string(), ''),
  // Checked, not kept.
  size: withDefault(int, 0),
  duration: optional(int),
  uploaded_at: optional(v.string()),
});

/** One file attached to a chat message. */
export class ChatAttachment {
  constructor(
    readonly id: number,
    readonly filename: string,
    /** The address that is shown or opened. */
    readonly file: string,
    /** Contains "image" for a picture. */
    readonly contentType: string,
  ) {}

  static fromParsed(json: v.InferOutput<typeof chatAttachmentSchema>): ChatAttachment {
    return new ChatAttachment(json.id, json.filename, json.file, json.content_type);
  }

  static fromJson(json: unknown): ChatAttachment {
    return ChatAttachment.fromParsed(readJson(chatAttachmentSchema, json, 'ChatAttachment'));
  }
}
