import * as v from 'valibot';
import { object, optional, readJson, recordId } from '../json_reader';

export const homeCommentSchema = object({
  id: recordId,
  name: v.string(),
  // Checked, not kept.
  position: optional(v.string()),
  text: optional(v.string()),
  image: optional(v.string()),
  stars: optional(v.string()),
});

/** One user review on the home feed. */
export class HomeComment {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly text: string | null,
    readonly image: string | null,
    /** The rating, as the server writes it. */
    readonly stars: string | null,
  ) {}

  static fromJson(json: unknown): HomeComment {
    const c = readJson(homeCommentSchema, json, 'HomeComment');
    return new HomeComment(c.id, c.name, c.text, c.image, c.stars);
  }
}
