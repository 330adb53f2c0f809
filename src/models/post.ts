import * as v from 'valibot';
import { int, object, optional, readJson, recordId, withDefault } from './json_reader';
import { PostItem, postItemSchema } from './post_item';
import { User, userSchema } from './user';

export const postSchema = object({
  id: recordId,
  items: withDefault(v.array(postItemSchema), []),
  like_count: int,
  comment_count: int,
  profile: object({ id: recordId, user: userSchema }),
  caption: v.string(),
  is_liked: withDefault(v.boolean(), false),
  is_saved: withDefault(v.boolean(), false),
  // Checked, not kept: the record holds no time.
  created_time: optional(v.string()),
});

/** One post of a craftsman. The counters, flags and caption change in place, so every holder sees the change. */
export class Post {
  constructor(
    readonly id: number,
    readonly items: PostItem[],
    public likeCount: number,
    public commentCount: number,
    /** The author's craftsman profile id. */
    readonly profileId: number,
    readonly user: User,
    public caption: string,
    public isLiked: boolean,
    public isSaved: boolean,
  ) {}

  static fromParsed(json: v.InferOutput<typeof postSchema>): Post {
    return new Post(
      json.id,
      json.items.map((item) => PostItem.fromParsed(item)),
      json.like_count,
      json.comment_count,
      json.profile.id,
      User.fromParsed(json.profile.user),
      json.caption,
      json.is_liked,
      json.is_saved,
    );
  }

  static fromJson(json: unknown): Post {
    return Post.fromParsed(readJson(postSchema, json, 'Post'));
  }
}
