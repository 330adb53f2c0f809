import * as v from 'valibot';
import { FormatError, object, optional, readJson, recordId, withDefault } from '../json_reader';
import { keysInOrder } from '../ordered_json';
import { CalculateFullResult, calculateFullResultSchema } from './calculate_full_result';
import { CalculateMaterial, calculateMaterialSchema } from './calculate_material';

/** A label and its value, both as the server wrote them. */
export type ResultPair = readonly [label: string, value: string];

const pairsSchema = object({ result: v.unknown() });

export const calculateResultSchema = object({
  id: recordId,
  material_type: calculateMaterialSchema,
  // A real stays real and an integer an integer: the history writes it out in the same form.
  quantity: withDefault(v.pipe(v.number(), v.finite()), 0),
  share_text: v.string(),
  share_price_text: v.string(),
  material_pdf: v.string(),
  material_price_pdf: optional(v.string()),
  full_result: optional(calculateFullResultSchema),
  // Checked, not kept.
  variable1_name: optional(v.string()),
  variable1_value: optional(v.pipe(v.number(), v.finite())),
  variable2_name: optional(v.string()),
  variable2_value: optional(v.pipe(v.number(), v.finite())),
  share_link: optional(v.string()),
});

/** The "result" object of a calculation as pairs, in the order of the answer (read by `parseJsonInOrder`). */
export function readResultPairs(json: unknown): ResultPair[] {
  const { result } = readJson(pairsSchema, json, 'CalculateResult');
  // Read by hand: a schema's record would take an array and drop keys such as "constructor".
  if (typeof result !== 'object' || result === null || Array.isArray(result)) {
    throw new FormatError('CalculateResult: result: an object is required');
  }
  // Labels that look like numbers ("2", "10") keep their place only through the order the text gave.
  const entries = result as Record<string, unknown>;
  return keysInOrder(result).map((label) => {
    const value = entries[label];
    if (typeof value !== 'string')
      throw new FormatError(`CalculateResult: result.${label}: a text is required`);
    return [label, value] as const;
  });
}

/** One calculation, as answered by the request and as listed by the history. */
export class CalculateResult {
  constructor(
    /** Identifies the calculation for deletion. */
    readonly id: number,
    readonly materialType: CalculateMaterial,
    readonly quantity: number,
    /** Shared from the material tab. */
    readonly shareText: string,
    /** Shared from the price tab. */
    readonly sharePriceText: string,
    readonly materialPdf: string,
    readonly materialPricePdf: string | null,
    readonly resultPairs: readonly ResultPair[],
    /** Only pro accounts get it. */
    readonly fullResult: CalculateFullResult | null,
  ) {}

  static fromJson(json: unknown, pairs: readonly ResultPair[] = readResultPairs(json)): CalculateResult {
    const parsed = readJson(calculateResultSchema, json, 'CalculateResult');
    return new CalculateResult(
      parsed.id,
      CalculateMaterial.fromParsed(parsed.material_type),
      parsed.quantity,
      parsed.share_text,
      parsed.share_price_text,
      parsed.material_pdf,
      parsed.material_price_pdf,
      pairs,
      parsed.full_result === null ? null : CalculateFullResult.fromParsed(parsed.full_result),
    );
  }
}
