/*
 * Reads one article record: the whole object must pass the schema, including an author if one is
 * given, before title, image and url are copied and the author is dropped.
 */
import * as v from 'valibot';
import { int, object, optional, readJson } from './json_reader';

const tutorialSchema = object({
  url: v.string(),
  // Checked, not kept.
  author: optional(int),
  title: v.string(),
  image: v.string(),
});

/** One article of the service's web site. */
export class Tutorial {
  constructor(
    readonly title: string,
    readonly image: string,
    readonly url: string,
  ) {}

  static fromJson(json: unknown): Tutorial {
    const t = readJson(tutorialSchema, json, 'Tutorial');
    return new Tutorial(t.title, t.image, t.url);
  }
}
