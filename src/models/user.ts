/*
 * Reads user records in two stages: fromJson validates with userSchema, and fromParsed builds the
 * object from the checked output. Records that embed userSchema call fromParsed directly, so a
 * nested user is not validated twice.
 */
import * as v from 'valibot';
import { int, object, optional, readJson, recordId, withDefault } from './json_reader';
import { UserBadge, userBadgeSchema } from './user_badge';

export const userSchema = object({
  id: optional(recordId),
  first_name: v.string(),
  last_name: v.string(),
  username: v.string(),
  // Checked, not kept.
  phone: optional(v.string()),
  national_code: optional(v.string()),
  balance: withDefault(int, 0),
  avatar: optional(v.string()),
  selected_avatar: optional(v.string()),
  type: optional(v.string()),
  referral_code: optional(v.string()),
  approved_badges: optional(v.array(userBadgeSchema)),
});

/** The user record; also the author inside craftsmen, posts, comments, forum records and project ads. */
export class User {
  constructor(
    readonly id: number | null,
    readonly username: string,
    readonly firstName: string,
    readonly lastName: string,
    /** Whole toman. */
    readonly balance: number,
    readonly avatar: string | null,
    readonly selectedAvatar: string | null,
    readonly referralCode: string | null,
    readonly approvedBadges: UserBadge[] | null,
  ) {}

  /**
   * Arguments are positional, with username ahead of the first name; swapping two strings would
   * still compile. Missing badges become null, while an empty array stays an empty list.
   */
  static fromParsed(json: v.InferOutput<typeof userSchema>): User {
    return new User(
      json.id,
      json.username,
      json.first_name,
      json.last_name,
      json.balance,
      json.avatar,
      json.selected_avatar,
      json.referral_code,
      json.approved_badges?.map((badge) => UserBadge.fromParsed(badge)) ?? null,
    );
  }

  static fromJson(json: unknown): User {
    return User.fromParsed(readJson(userSchema, json, 'User'));
  }

  /**
   * The blank is added unconditionally, so "Sara" with an empty last name gives "Sara " with a
   * trailing blank.
   */
  getFullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }
}
