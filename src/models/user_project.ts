import * as v from 'valibot';
import { City, citySchema } from './city';
import { object, optional, readJson, recordId, withDefault } from './json_reader';
import { PostItem, postItemSchema } from './post_item';
import { User, userSchema } from './user';

/** A finite number, whole or fractional; 1e300 passes, NaN and Infinity cannot come from JSON anyway. */
const amount = v.pipe(v.number(), v.finite());

export const userProjectSchema = object({
  id: recordId,
  title: v.string(),
  caption: optional(v.string()),
  user: userSchema,
  items: withDefault(v.array(postItemSchema), []),
  duration: amount,
  area: amount,
  city: citySchema,
  is_phone_public: withDefault(v.boolean(), false),
  // Checked, not kept.
  views: optional(v.number()),
  is_finished: optional(v.boolean()),
});

/** One project ad: a job a user published for others to call or chat about. */
export class UserProject {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly caption: string | null,
    readonly user: User,
    readonly items: PostItem[],
    /** Days, as the server sent it (whole or fractional). */
    readonly duration: number,
    /** Square metres, as the server sent it. */
    readonly area: number,
    readonly city: City,
    readonly isPhonePublic: boolean,
  ) {}

  static fromJson(json: unknown): UserProject {
    const p = readJson(userProjectSchema, json, 'UserProject');
    return new UserProject(
      p.id,
      p.title,
      p.caption,
      User.fromParsed(p.user),
      p.items.map((item) => PostItem.fromParsed(item)),
      p.duration,
      p.area,
      new City(p.city.id, p.city.name),
      p.is_phone_public,
    );
  }
}
