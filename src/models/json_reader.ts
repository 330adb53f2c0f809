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

export const int = v.pipe(v.number(), v.integer());
/** Absent or null reads as null. */
export const optional = <S extends v.GenericSchema>(schema: S) => v.nullish(schema, null);
/** Absent or null reads as the fallback. */
export const withDefault = <S extends v.GenericSchema>(schema: S, fallback: v.InferOutput<S>) =>
  v.nullish(schema, () => fallback);
