import * as v from 'valibot';

/** Thrown when a server answer or stored value has another shape than its reader expects. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Reads `data` through `schema`, turning a mismatch into a `FormatError`. */
export function readJson<S extends v.GenericSchema>(
  schema: S,
  data: unknown,
  what: string,
): v.InferOutput<S> {
  const result = v.safeParse(schema, data);
  if (!result.success) {
    const issue = result.issues[0];
    const path = issue.path?.map((item) => String(item.key)).join('.') ?? '';
    throw new FormatError(`${what}: ${path ? `${path}: ` : ''}${issue.message}`);
  }
  return result.output;
}

const isJsonObject = (input: unknown): input is Record<string, unknown> =>
  typeof input === 'object' && input !== null && !Array.isArray(input);

/**
 * A JSON object with these keys. Unlike the schema library's own object, an array is not an object here: `[]`
 * read as a record with only optional keys would pass as a record of defaults.
 */
export function object<E extends v.ObjectEntries>(entries: E) {
  const schema = v.pipe(
    v.custom<Record<string, unknown>>(
      isJsonObject,
      (issue) => `Invalid type: Expected Object but received ${issue.received}`,
    ),
    v.object(entries),
  );
  return Object.assign(schema, { entries });
}

/** A whole number that counts exactly (1e300 is not one). */
export const int = v.pipe(v.number(), v.safeInteger());
/** A record's id: a whole number from 0 that counts exactly, so it can only ever reach a path as plain digits. */
export const recordId = v.pipe(v.number(), v.safeInteger(), v.minValue(0));
/** A counter: a whole number, shown as what a count can be (0 up to exact whole numbers), else as 0. */
export const count = v.pipe(
  v.number(),
  v.integer(),
  v.transform((n) => (Number.isSafeInteger(n) && n >= 0 ? n : 0)),
);
/** Absent or null reads as null. */
export const optional = <S extends v.GenericSchema>(schema: S) => v.nullish(schema, null);
/** Absent or null reads as the fallback. */
export const withDefault = <S extends v.GenericSchema>(schema: S, fallback: v.InferOutput<S>) =>
  v.nullish(schema, () => fallback);
