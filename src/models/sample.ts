import * as v from 'valibot';
import { object, optional, readJson, recordId } from './json_reader';

const sampleSchema = object({
  id: recordId,
  title: v.string(),
  image: v.string(),
  // Checked, not kept.
  description: optional(v.string()),
});

const sampleImagesSchema = object({ images: v.array(object({ image: v.string() })) });

/** One entry of the picture gallery: its cover and title; its pictures come with their own call. */
export class Sample {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly image: string,
  ) {}

  static fromJson(json: unknown): Sample {
    const s = readJson(sampleSchema, json, 'Sample');
    return new Sample(s.id, s.title, s.image);
  }
}

/** The addresses of an entry's pictures, in the answer's order. */
export function readSampleImages(json: unknown): string[] {
  return readJson(sampleImagesSchema, json, 'sample images').images.map((i) => i.image);
}
