/*
 * Reads a badge in two stages: fromJson validates, then fromParsed converts the status text and
 * builds the nested fields. User.fromParsed enters at the second stage for its approved badges,
 * because userSchema already contains userBadgeSchema.
 */
import * as v from 'valibot';
import { BadgeRequestType, convertStringToStatus } from '../res/enums/badge_request_type';
import { BadgeField, badgeFieldSchema } from './badge_field';
import { object, optional, readJson, recordId } from './json_reader';

export const userBadgeSchema = object({
  id: recordId,
  name: v.string(),
  icon_on: v.string(),
  icon_off: optional(v.string()),
  description: v.string(),
  admin_comment: optional(v.string()),
  status: optional(v.string()),
  fields: optional(v.array(badgeFieldSchema)),
});

/** A badge type with the signed-in user's request state. */
export class UserBadge {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly iconOn: string,
    readonly iconOff: string | null,
    readonly description: string,
    readonly adminComment: string | null,
    readonly status: BadgeRequestType | null,
    readonly fields: BadgeField[] | null,
  ) {}

  /**
   * A missing status still goes through convertStringToStatus, as null. Missing fields become
   * null, whereas an empty array stays an empty list, so callers can tell the two apart.
   */
  static fromParsed(json: v.InferOutput<typeof userBadgeSchema>): UserBadge {
    return new UserBadge(
      json.id,
      json.name,
      json.icon_on,
      json.icon_off,
      json.description,
      json.admin_comment,
      convertStringToStatus(json.status),
      json.fields?.map((field) => BadgeField.fromParsed(field)) ?? null,
    );
  }

  static fromJson(json: unknown): UserBadge {
    return UserBadge.fromParsed(readJson(userBadgeSchema, json, 'UserBadge'));
  }
}
