/*
 * Reads one forum category from JSON, and lends its schema to the discussion reader, so a fault in
 * a category fails the whole thread that carries it.
 */
import * as v from 'valibot';
import { int, object, readJson, recordId } from './json_reader';

/**
 * No key has a default: null or absence fails in each. The count must be a whole number, but `int`
 * sets no lower bound, so 0 and negatives pass.
 */
export const discussionCategorySchema = object({
  id: recordId,
  name: v.string(),
  description: v.string(),
  image: v.string(),
  discussion_count: int,
});

/** One category of the forum. */
export class DiscussionCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly image: string,
    readonly discussionCount: number,
  ) {}

  static fromParsed(json: v.InferOutput<typeof discussionCategorySchema>): DiscussionCategory {
    return new DiscussionCategory(json.id, json.name, json.description, json.image, json.discussion_count);
  }

  static fromJson(json: unknown): DiscussionCategory {
    return DiscussionCategory.fromParsed(readJson(discussionCategorySchema, json, 'DiscussionCategory'));
  }
}
