/** Reads an id from outside text: an optional sign and decimal digits only, else -1. */
export function parseStrictInt(text: string | null | undefined): number {
  if (text == null || !/^[+-]?\d+$/.test(text)) return -1;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : -1;
}
