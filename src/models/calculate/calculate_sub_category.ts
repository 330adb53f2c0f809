/*
 * Reads one card of a category together with the materials it offers. Its schema is nested in the
 * category's, which calls fromParsed on each checked card, and the material schema is nested here
 * in turn.
 */
import * as v from 'valibot';
import { object, readJson, recordId } from '../json_reader';
import { CalculateMaterial, calculateMaterialSchema } from './calculate_material';

/**
 * An empty material_types list is accepted, but a card without the key fails.
 */
export const calculateSubCategorySchema = object({
  id: recordId,
  image: v.string(),
  name: v.string(),
  material_types: v.array(calculateMaterialSchema),
});

/** One card of a category's page, with its materials in server order. */
export class CalculateSubCategory {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly name: string,
    readonly materialTypes: readonly CalculateMaterial[],
  ) {}

  static fromParsed(json: v.InferOutput<typeof calculateSubCategorySchema>): CalculateSubCategory {
    return new CalculateSubCategory(
      json.id,
      json.image,
      json.name,
      json.material_types.map((m) => CalculateMaterial.fromParsed(m)),
    );
  }

  static fromJson(json: unknown): CalculateSubCategory {
    return CalculateSubCategory.fromParsed(
      readJson(calculateSubCategorySchema, json, 'CalculateSubCategory'),
    );
  }
}
