/*
 * Reads a category of the material chooser with its nested cards and materials. The schema checks
 * the whole tree in one pass, then fromParsed builds the records from the checked value without
 * validating again, so a single bad material makes the whole category fail.
 */
import * as v from 'valibot';
import { object, readJson, recordId } from '../json_reader';
import { CalculateSubCategory, calculateSubCategorySchema } from './calculate_sub_category';

export const calculateMainCategorySchema = object({
  id: recordId,
  name: v.string(),
  // The server's spelling.
  is_comming_soon: v.boolean(),
  subcategories: v.array(calculateSubCategorySchema),
});

/** One category of the chooser; one coming soon is announced but cannot be opened yet. */
export class CalculateMainCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly isCommingSoon: boolean,
    readonly subcategories: readonly CalculateSubCategory[],
  ) {}

  /**
   * Expects a value that already passed the schema; unchecked JSON goes through fromJson.
   */
  static fromParsed(json: v.InferOutput<typeof calculateMainCategorySchema>): CalculateMainCategory {
    return new CalculateMainCategory(
      json.id,
      json.name,
      json.is_comming_soon,
      json.subcategories.map((s) => CalculateSubCategory.fromParsed(s)),
    );
  }

  static fromJson(json: unknown): CalculateMainCategory {
    return CalculateMainCategory.fromParsed(
      readJson(calculateMainCategorySchema, json, 'CalculateMainCategory'),
    );
  }
}
