import * as v from 'valibot';
import { int, optional, readJson } from '../json_reader';

export const homeCommentSchema = v.object({
  id: int,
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
