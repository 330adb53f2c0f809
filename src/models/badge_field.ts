import * as v from 'valibot';
import { int, object, optional, readJson, recordId } from './json_reader';

/** The kind of a badge form input; its name completes the form key of the value. */
export enum FieldType {
  number = 'number',
  text = 'text',
  file = 'file',
}

export const badgeFieldSchema = object({
  id: recordId,
  name: v.string(),
  field_type: optional(v.string()),
  required: v.boolean(),
  // Checked, not kept: the fields keep the answer's order.
  key: v.string(),
  order: optional(int),
  file_type: optional(v.string()),
});

/** Any other text, or none, makes a number field. */
const fieldTypeOf = (text: string | null): FieldType =>
  text === FieldType.text || text === FieldType.file ? text : FieldType.number;

/** One input of a badge request form, as the server defines it. */
export class BadgeField {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly fieldType: FieldType,
    readonly required: boolean,
  ) {}

  static fromParsed(json: v.InferOutput<typeof badgeFieldSchema>): BadgeField {
    return new BadgeField(json.id, json.name, fieldTypeOf(json.field_type), json.required);
  }

  static fromJson(json: unknown): BadgeField {
    return BadgeField.fromParsed(readJson(badgeFieldSchema, json, 'BadgeField'));
  }
}
