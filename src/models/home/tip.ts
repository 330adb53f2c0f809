import * as v from 'valibot';
import { object, readJson, recordId } from '../json_reader';

// "title" and "body" must be texts although the record keeps neither.
export const tipSchema = object({ id: recordId, title: v.string(), body: v.string(), image: v.string() });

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
