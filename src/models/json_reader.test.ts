/*
 * Pins the rules that the shared JSON readers give every record: what counts as an object, and
 * which numbers pass as an id, a whole number or a counter. Failures must surface as
 * `FormatError`, not as the schema library's own error.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { count, FormatError, int, object, optional, readJson, recordId } from './json_reader';

/**
 * Returns a function instead of reading at once, because `toThrow` has to make the call itself to
 * catch the error.
 */
const read = (schema: v.GenericSchema, data: unknown) => () => readJson(schema, data, 'test');

describe('object', () => {
  // With every key optional, `[]` would pass as a record of nulls if arrays counted as objects, at
  // the top or nested.
  const record = object({ name: optional(v.string()), inner: optional(object({ id: optional(recordId) })) });

  it.each<[string, unknown]>([
    ['a list', []],
    ['a list inside', { inner: [] }],
    ['null', null],
    ['a text', 'x'],
    ['a number', 1],
  ])('refuses %s where an object belongs', (_name, data) => {
    expect(read(record, data)).toThrow(FormatError);
  });

  it('reads an object, and keeps its entries for records that extend it', () => {
    expect(readJson(record, { inner: {} }, 'test')).toEqual({ name: null, inner: { id: null } });
    // Other schemas spread `entries` to add keys, so it must survive the wrapping pipe.
    expect(Object.keys(record.entries)).toEqual(['name', 'inner']);
  });
});

describe('numbers', () => {
  // The last column is the expected output, or 'fails' for a `FormatError`. 2 ** 53 is one past
  // the largest safe integer, so it is the first whole number refused as an id.
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    ['an id', recordId, 7, 7],
    ['the id 0', recordId, 0, 0],
    ['a negative id', recordId, -1, 'fails'],
    ['a fractional id', recordId, 1.5, 'fails'],
    ['an id of 1e300', recordId, 1e300, 'fails'],
    ['an id past exact whole numbers', recordId, 2 ** 53, 'fails'],
    ['an id as text', recordId, '7', 'fails'],
    ['a whole number of 1e300', int, 1e300, 'fails'],
    ['a negative whole number', int, -5, -5],
    ['a count', count, 12, 12],
    ['a count of 1e300', count, 1e300, 0],
    ['a negative count', count, -5, 0],
    ['a fractional count', count, 1.5, 'fails'],
    ['a count as text', count, '12', 'fails'],
  ])('%s', (_name, schema, data, expected) => {
    if (expected === 'fails') expect(read(schema, data)).toThrow(FormatError);
    else expect(readJson(schema, data, 'test')).toBe(expected);
  });
});
