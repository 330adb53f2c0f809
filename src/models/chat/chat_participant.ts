import * as v from 'valibot';
import { object, readJson, recordId } from '../json_reader';

export const chatParticipantSchema = object({
  id: recordId,
  username: v.string(),
  first_name: v.string(),
  last_name: v.string(),
  avatar: v.string(),
});

/** One participant of a conversation; the user is told from the peer by the username alone. */
export class ChatParticipant {
  constructor(
    /** The user id. */
    readonly id: number,
    readonly username: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly avatar: string,
  ) {}

  static fromParsed(json: v.InferOutput<typeof chatParticipantSchema>): ChatParticipant {
    return new ChatParticipant(json.id, json.username, json.first_name, json.last_name, json.avatar);
  }

  static fromJson(json: unknown): ChatParticipant {
    return ChatParticipant.fromParsed(readJson(chatParticipantSchema, json, 'ChatParticipant'));
  }
}
