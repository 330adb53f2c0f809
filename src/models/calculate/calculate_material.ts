/*
 * Checks one material from the server and turns its snake_case keys into a flat record. Parents
 * embed the schema in their own and call fromParsed on the checked part, while fromJson serves a
 * material that arrives alone.
 */
import * as v from 'valibot';
import { object, optional, readJson, recordId, withDefault } from '../json_reader';

/**
 * A missing price_description becomes an empty text, while a missing variable name becomes null,
 * so callers test the variables for null and can use the description as it is.
 */
export const calculateMaterialSchema = object({
  id: recordId,
  name: v.string(),
  image: v.string(),
  input_description: v.string(),
  price_description: withDefault(v.string(), ''),
  description: v.string(),
  variable1_name: optional(v.string()),
  variable1_verbose_name: optional(v.string()),
  variable2_name: optional(v.string()),
  variable2_verbose_name: optional(v.string()),
});

/** One material that can be calculated; an extra input exists only for a variable with a display name. */
export class CalculateMaterial {
  constructor(
    /** Sent back as "material_type_id". */
    readonly id: number,
    readonly name: string,
    readonly image: string,
    readonly inputDescription: string,
    readonly priceDescription: string,
    readonly description: string,
    readonly variable1Name: string | null,
    readonly variable1VerboseName: string | null,
    readonly variable2Name: string | null,
    readonly variable2VerboseName: string | null,
  ) {}

  static fromParsed(json: v.InferOutput<typeof calculateMaterialSchema>): CalculateMaterial {
    // Arguments go by position and many share the type string, so a swapped pair would still
    // compile.
    return new CalculateMaterial(
      json.id,
      json.name,
      json.image,
      json.input_description,
      json.price_description,
      json.description,
      json.variable1_name,
      json.variable1_verbose_name,
      json.variable2_name,
      json.variable2_verbose_name,
    );
  }

  static fromJson(json: unknown): CalculateMaterial {
    return CalculateMaterial.fromParsed(readJson(calculateMaterialSchema, json, 'CalculateMaterial'));
  }
}
