/*
 * Reads one media item from JSON and turns its type text into a `MediaType`. Posts embed the
 * schema and call `fromParsed` on items already checked, while `fromJson` does both steps for an
 * item that stands alone.
 */
import * as v from 'valibot';
import { convertStringToMediaType, type MediaType } from '../res/enums/media_type';
import { object, optional, readJson, recordId } from './json_reader';

/**
 * The cover is not tied to the type: a video without one passes, with null as its cover.
 */
export const postItemSchema = object({
  id: recordId,
  item_type: v.string(),
  file: v.string(),
  video_cover: optional(v.string()),
});

/** One image or video of a post or of a project ad. */
export class PostItem {
  constructor(
    readonly id: number,
    readonly mediaType: MediaType,
    readonly file: string,
    readonly videoCover: string | null,
  ) {}

  static fromParsed(json: v.InferOutput<typeof postItemSchema>): PostItem {
    return new PostItem(json.id, convertStringToMediaType(json.item_type), json.file, json.video_cover);
  }

  static fromJson(json: unknown): PostItem {
    return PostItem.fromParsed(readJson(postItemSchema, json, 'PostItem'));
  }
}
