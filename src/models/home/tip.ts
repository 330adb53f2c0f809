import * as v from 'valibot';
import { int, readJson } from '../json_reader';

// "title" and "body" must be texts although the record keeps neither.
export const tipSchema = v.object({ id: int, title: v.string(), body: v.string(), image: v.string() });

/** One picture of the home feed's tips carousel. */
export class Tip {
  constructor(
    readonly id: number,
    readonly image: string,
  ) {}

  static fromJson(json: unknown): Tip {
    const t = readJson(tipSchema, json, 'Tip');
    return new Tip(t.id, t.image);
  }
}
