import * as v from 'valibot';
import { object, optional, readJson, recordId, withDefault } from './json_reader';
import { Reaction, reactionSchema } from './reaction';
import { User, userSchema } from './user';

interface AnswerJson {
  id: number;
  user: v.InferOutput<typeof userSchema>;
  created_time: string;
  discussion: number;
  answer: string;
  replied_answers: AnswerJson[] | null;
  replied_answer_count: number;
  like_count: number;
  dislike_count: number;
  current_user_reaction: v.InferOutput<typeof reactionSchema> | null;
}

export const discussionAnswerSchema: v.GenericSchema<unknown, AnswerJson> = object({
  id: recordId,
  user: userSchema,
  // Checked, not kept.
  created_time: v.string(),
  discussion: recordId,
  answer: v.string(),
  // Replies are read by the same rules, every one with its own count.
  replied_answers: optional(v.array(v.lazy(() => discussionAnswerSchema))),
  // Checked, not kept (answers show no counts).
  replied_answer_count: v.number(),
  like_count: withDefault(v.number(), 0),
  dislike_count: withDefault(v.number(), 0),
  current_user_reaction: optional(reactionSchema),
});

/** An answer in a thread; its replies grow in place when the user sends one. */
export class DiscussionAnswer {
  constructor(
    readonly id: number,
    readonly user: User,
    /** The discussion's id. */
    readonly discussion: number,
    readonly answer: string,
    readonly repliedAnswers: DiscussionAnswer[],
    readonly currentUserReaction: Reaction | null,
  ) {}

  static fromParsed(json: AnswerJson): DiscussionAnswer {
    return new DiscussionAnswer(
      json.id,
      User.fromParsed(json.user),
      json.discussion,
      json.answer,
      (json.replied_answers ?? []).map((reply) => DiscussionAnswer.fromParsed(reply)),
      json.current_user_reaction === null ? null : Reaction.fromParsed(json.current_user_reaction),
    );
  }

  static fromJson(json: unknown): DiscussionAnswer {
    return DiscussionAnswer.fromParsed(readJson(discussionAnswerSchema, json, 'DiscussionAnswer'));
  }
}
