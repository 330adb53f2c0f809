/*
 * Checks one priced row of a calculation and builds its record. All four values must be texts and
 * stay texts, so a numeric price fails and the amounts need parsing before any arithmetic.
 */
import * as v from 'valibot';
import { object, readJson } from '../json_reader';

export const calculateResultItemSchema = object({
  name: v.string(),
  value: v.string(),
  price: v.string(),
  total_price: v.string(),
});

/** One priced row; every amount is the server's text. */
export class CalculateResultItem {
  constructor(
    readonly name: string,
    readonly value: string,
    /** The unit price. */
    readonly price: string,
    readonly totalPrice: string,
  ) {}

  /**
   * Takes a row that the full result's schema has already checked.
   */
  static fromParsed(json: v.InferOutput<typeof calculateResultItemSchema>): CalculateResultItem {
    return new CalculateResultItem(json.name, json.value, json.price, json.total_price);
  }

  static fromJson(json: unknown): CalculateResultItem {
    return CalculateResultItem.fromParsed(readJson(calculateResultItemSchema, json, 'CalculateResultItem'));
  }
}
