/*
 * Holds parseJsonInOrder to JSON.parse: the same values for well-formed text, and a FormatError
 * for malformed text. What it adds is the order of keys as written, which keysInOrder reads back
 * from the parsed object.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './json_reader';
import { keysInOrder, parseJsonInOrder } from './ordered_json';

describe('parseJsonInOrder', () => {
  it.each([
    '0',
    '-12.5e-3',
    '"متن \\u0041\\n\\"نقل\\" \\\\ \\/"',
    'true',
    'null',
    ' [ ] ',
    '{}',
    '[1, "a", [false, null], {"b": {"c": [2]}}]',
    '{"a": 1, "a": 2}',
    `"${'خ'.repeat(200_000)}"`,
    '\t\r\n{ "x" : [ 1 , 2 ] }\n',
  ])('reads %s as JSON.parse does', (text) => {
    // This compares values and ignores key order, which the next test covers.
    expect(parseJsonInOrder(text)).toStrictEqual(JSON.parse(text));
  });

  it('gives every object the order of its text, number-like keys included', () => {
    const read = parseJsonInOrder(
      '{"z": 1, "10": 2, "2": {"b": 0, "1": 0, "a": 0}, "-1": 3, "z": 4}',
    ) as Record<string, Record<string, number>>;
    // A plain object would list its integer-like keys first, ascending: 2, 10, z, -1.
    expect(keysInOrder(read)).toEqual(['z', '10', '2', '-1']);
    expect(keysInOrder(read['2']!)).toEqual(['b', '1', 'a']);
    // A repeated key: its first place, its last value.
    expect(read['z']).toBe(4);
    // An object that did not come from the parser gives its keys in the language's own order.
    expect(keysInOrder({ b: 1, 1: 2 })).toEqual(['1', 'b']);
  });

  it('keeps "__proto__" an ordinary member, as JSON.parse does', () => {
    const read = parseJsonInOrder('{"__proto__": {"polluted": "1"}, "constructor": "2"}') as object;
    // Plain assignment to "__proto__" would replace the prototype instead of adding a key.
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(keysInOrder(read)).toEqual(['__proto__', 'constructor']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(read).toStrictEqual(JSON.parse('{"__proto__": {"polluted": "1"}, "constructor": "2"}'));
  });

  it.each([
    ['nothing', ''],
    ['a cut-off object', '{"a": 1'],
    ['a trailing comma', '[1,]'],
    ['a comma in an object', '{"a": 1,}'],
    ['a leading zero', '01'],
    ['a bare word', 'NaN'],
    ['single quotes', "{'a': 1}"],
    ['a raw line break in a text', '"a\nb"'],
    ['a bad escape', '"\\x41"'],
    ['two values', '1 2'],
    ['a key that is not a text', '{a: 1}'],
    ['nesting past any answer', '['.repeat(10_000) + ']'.repeat(10_000)],
  ])('refuses %s as a format error', (_name, text) => {
    expect(() => parseJsonInOrder(text)).toThrow(FormatError);
    // The deeply nested text is 20,000 characters of well-formed JSON, so JSON.parse is not
    // required to refuse it.
    if (text.length < 100) expect(() => JSON.parse(text)).toThrow();
  });

  it('refuses what is not a text', () => {
    expect(() => parseJsonInOrder({ a: 1 })).toThrow(FormatError);
  });
});
