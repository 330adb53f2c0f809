import * as v from 'valibot';
import { object, readJson } from '../json_reader';
import { CalculateResultItem, calculateResultItemSchema } from './calculate_result_item';

export const calculateFullResultSchema = object({
  total: v.string(),
  base: v.string(),
  rows: v.array(calculateResultItemSchema),
});

/** The priced result, sent to pro accounts only. */
export class CalculateFullResult {
  constructor(
    /** The total price as the server wrote it. */
    readonly total: string,
    /** The unit price as the server wrote it. */
    readonly base: string,
    readonly rows: readonly CalculateResultItem[],
  ) {}

  static fromParsed(json: v.InferOutput<typeof calculateFullResultSchema>): CalculateFullResult {
    return new CalculateFullResult(
      json.total,
      json.base,
      json.rows.map((r) => CalculateResultItem.fromParsed(r)),
    );
  }

  static fromJson(json: unknown): CalculateFullResult {
    return CalculateFullResult.fromParsed(readJson(calculateFullResultSchema, json, 'CalculateFullResult'));
  }
}
