import * as v from 'valibot';
import { object, readJson, recordId, withDefault } from './json_reader';
import { User, userSchema } from './user';

/** An ISO 8601 date, or a date and time with an optional offset ("Z", "+03:30", "+0330"). */
const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The time of an ISO 8601 text in the device's clock, or the current time when the text is not one. */
export function parseCommentTime(text: string, now: () => Date = () => new Date()): Date {
  if (!isoDateTime.test(text)) return now();
  // Date reads a date alone as UTC midnight; a date alone means local midnight here.
  const time = new Date(/^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00:00` : text.replace(',', '.'));
  return Number.isNaN(time.getTime()) ? now() : time;
}

type CommentJson = {
  id: number;
  user: v.InferOutput<typeof userSchema>;
  comment: string;
  created_time: string;
  replied_comments: CommentJson[];
};

export const postCommentSchema: v.GenericSchema<unknown, CommentJson> = object({
  id: recordId,
  user: userSchema,
  comment: v.string(),
  created_time: v.string(),
  replied_comments: withDefault(v.array(v.lazy(() => postCommentSchema)), []),
});

/** A comment on a post or a reply to one. The text and the replies change in place after an edit or a reply. */
export class PostComment {
  constructor(
    readonly id: number,
    readonly user: User,
    public comment: string,
    readonly createdTime: Date,
    public repliedComments: PostComment[],
  ) {}

  static fromParsed(json: CommentJson): PostComment {
    return new PostComment(
      json.id,
      User.fromParsed(json.user),
      json.comment,
      parseCommentTime(json.created_time),
      json.replied_comments.map((reply) => PostComment.fromParsed(reply)),
    );
  }

  static fromJson(json: unknown): PostComment {
    return PostComment.fromParsed(readJson(postCommentSchema, json, 'PostComment'));
  }
}

/** The placeholder row that carries the comments sheet's head when a post has no comments. */
export function emptyComment(): PostComment {
  return new PostComment(
    -1,
    new User(null, '', '', 'lastName', 0, null, null, null, null),
    '',
    new Date(),
    [],
  );
}
