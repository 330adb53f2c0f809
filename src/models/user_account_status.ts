import * as v from 'valibot';
import { int, object, optional, readJson } from './json_reader';

export const userAccountStatusSchema = object({
  is_pro: v.boolean(),
  days_left: optional(int),
  // Checked, not kept.
  plan_name: optional(v.string()),
  end_date: optional(v.string()),
});

/** Whether the account is pro, and for how many more days. */
export class UserAccountStatus {
  constructor(
    readonly isPro: boolean,
    readonly daysLeft: number | null,
  ) {}

  static fromJson(json: unknown): UserAccountStatus {
    const parsed = readJson(userAccountStatusSchema, json, 'UserAccountStatus');
    return new UserAccountStatus(parsed.is_pro, parsed.days_left);
  }
}
