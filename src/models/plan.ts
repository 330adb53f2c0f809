/*
 * Reads one plan from JSON, keeping its price and an optional earlier price, which is null when
 * absent.
 */
import * as v from 'valibot';
import { int, object, optional, readJson, recordId } from './json_reader';

/**
 * `int` refuses fractions such as 1.5 but not 0 or negatives, and nothing compares the two prices
 * with each other.
 */
export const planSchema = object({
  id: recordId,
  name: v.string(),
  // Checked, not kept.
  duration_days: int,
  price: int,
  price_before: optional(int),
});

/** A purchasable plan; prices in whole toman. */
export class Plan {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly price: number,
    readonly priceBefore: number | null,
  ) {}

  static fromJson(json: unknown): Plan {
    const parsed = readJson(planSchema, json, 'Plan');
    return new Plan(parsed.id, parsed.name, parsed.price, parsed.price_before);
  }
}
