/*
 * Reads a craftsman's profile from JSON into a record whose fields are not reassigned. Data passes
 * from `fromJson` through the schema to `fromParsed`; a later bookmark change goes through
 * `withSaved`, which returns another record.
 */
import * as v from 'valibot';
import { City, citySchema } from './city';
import { object, optional, readJson, recordId, withDefault } from './json_reader';
import { User, userSchema } from './user';

/**
 * The province is the one plain text that must be present; an absent or null city list, flag or
 * experience gets its default.
 */
export const masterSchema = object({
  id: recordId,
  user: userSchema,
  city: withDefault(v.array(citySchema), []),
  bio: optional(v.string()),
  province: v.string(),
  is_saved: withDefault(v.boolean(), false),
  experience: withDefault(v.string(), ''),
});

/** A craftsman's public profile. */
export class Master {
  constructor(
    readonly id: number,
    readonly user: User,
    readonly city: City[],
    readonly bio: string | null,
    /** The province's name. */
    readonly province: string,
    readonly isSaved: boolean,
    readonly experience: string,
  ) {}

  /**
   * Mapping the cities gives each record a new array, even when the list is empty.
   */
  static fromParsed(json: v.InferOutput<typeof masterSchema>): Master {
    return new Master(
      json.id,
      User.fromParsed(json.user),
      json.city.map((c) => new City(c.id, c.name)),
      json.bio,
      json.province,
      json.is_saved,
      json.experience,
    );
  }

  /** The same craftsman with the bookmark flipped: a new record, so views that hold the old one redraw. */
  withSaved(isSaved: boolean): Master {
    // The user and the city array are shared with the old record, so changing that array in place
    // would show in both.
    return new Master(this.id, this.user, this.city, this.bio, this.province, isSaved, this.experience);
  }

  static fromJson(json: unknown): Master {
    return Master.fromParsed(readJson(masterSchema, json, 'Master'));
  }
}
