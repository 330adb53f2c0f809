/*
 * Turns a server's JSON for a forum thread into a typed record. `fromJson` checks the whole answer
 * against the schema first and throws a `FormatError` on a mismatch, so `fromParsed` sees only
 * complete data and builds the nested user and reaction from it.
 */
import * as v from 'valibot';
import { discussionCategorySchema } from './discussion_category';
import { object, optional, readJson, recordId, withDefault } from './json_reader';
import { Reaction, reactionSchema } from './reaction';
import { User, userSchema } from './user';

/**
 * An absent key and an explicit null read alike: null under `optional`, the given fallback under
 * `withDefault`. A value of the wrong type still fails, so a like count of '3' is refused, not
 * read as 0.
 */
export const discussionSchema = object({
  id: recordId,
  user: userSchema,
  // Checked, not kept.
  created_time: v.string(),
  image: optional(v.string()),
  // Checked whole, not kept.
  category: discussionCategorySchema,
  title: v.string(),
  text: v.string(),
  like_count: withDefault(v.number(), 0),
  dislike_count: withDefault(v.number(), 0),
  // Checked, not kept.
  answer_count: withDefault(v.number(), 0),
  current_user_reaction: optional(reactionSchema),
  is_master_only: withDefault(v.boolean(), false),
});

/** A forum thread's opening message. Counts are kept as they arrive: whole or not. */
export class Discussion {
  /**
   * The arguments go by position, and the two counts are both numbers, so swapping them would
   * still compile.
   */
  constructor(
    readonly id: number,
    readonly user: User,
    readonly image: string | null,
    readonly title: string,
    readonly text: string,
    readonly likeCount: number,
    readonly dislikeCount: number,
    readonly currentUserReaction: Reaction | null,
    readonly isMasterOnly: boolean,
  ) {}

  static fromParsed(json: v.InferOutput<typeof discussionSchema>): Discussion {
    return new Discussion(
      json.id,
      User.fromParsed(json.user),
      json.image,
      json.title,
      json.text,
      json.like_count,
      json.dislike_count,
      json.current_user_reaction === null ? null : Reaction.fromParsed(json.current_user_reaction),
      json.is_master_only,
    );
  }

  static fromJson(json: unknown): Discussion {
    return Discussion.fromParsed(readJson(discussionSchema, json, 'Discussion'));
  }
}
