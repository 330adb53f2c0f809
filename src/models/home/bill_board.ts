/*
 * Reads one home banner from JSON and turns its link text into a known destination on the way, so
 * the raw link is not kept.
 */
import * as v from 'valibot';
import { object, optional, readJson, recordId } from '../json_reader';
import { convertStringToDestination, type HomeBillboardDestination } from './home_billboard_destination';

export const billBoardSchema = object({
  id: recordId,
  image: v.string(),
  link: optional(v.string()),
  title: optional(v.string()),
  uptitle: optional(v.string()),
});

/** One banner of the home billboard. */
export class BillBoard {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly destination: HomeBillboardDestination | null,
    readonly title: string | null,
    readonly uptitle: string | null,
  ) {}

  static fromJson(json: unknown): BillBoard {
    const b = readJson(billBoardSchema, json, 'BillBoard');
    // An unknown link such as 'Wallet' gives a null destination and the banner still loads; a link
    // that is a number fails in the schema before this.
    return new BillBoard(b.id, b.image, convertStringToDestination(b.link), b.title, b.uptitle);
  }
}
