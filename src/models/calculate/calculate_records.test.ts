/*
 * Pins how calculation results and chooser categories are read, down to their nested materials and
 * priced rows. Valid bodies are changed one part at a time: the reading table shows which gaps are
 * filled with null or 0, and the failing tables show which ones make the whole read throw a
 * FormatError. A fault deep inside, such as one numeric price in a row, fails the outer record
 * too.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../json_reader';
import { CalculateMainCategory } from './calculate_main_category';
import { CalculateResult } from './calculate_result';

const material = {
  id: 12,
  name: 'پانل گچی',
  image: 'http://x/m.png',
  input_description: 'متراژ دیوار را وارد کنید',
  description: 'برای ۱۰ متر',
  variable1_name: 'height',
  variable1_verbose_name: 'ارتفاع',
};

const calculation = {
  id: 5,
  material_type: material,
  quantity: 25,
  share_text: 'متن',
  share_price_text: 'متن با قیمت',
  material_pdf: 'http://x/a.pdf',
  material_price_pdf: 'http://x/b.pdf',
  result: { 'پانل (عدد)': '9', 'پیچ (عدد)': '300' },
  full_result: {
    total: '1,200,000',
    base: '48,000',
    rows: [{ name: 'پانل', value: '9', price: '1', total_price: '9' }],
  },
  variable1_name: 'height',
  variable1_value: 2.8,
  variable2_name: null,
  variable2_value: null,
  share_link: null,
};

describe('CalculateResult.fromJson', () => {
  it('reads a whole calculation, the pairs in the order of the answer', () => {
    const read = CalculateResult.fromJson(calculation);
    expect(read.resultPairs).toEqual([
      ['پانل (عدد)', '9'],
      ['پیچ (عدد)', '300'],
    ]);
    // The shared material has neither price_description nor a second variable, so these are the
    // defaults: an empty text and null.
    expect(read.materialType).toMatchObject({ id: 12, priceDescription: '', variable2Name: null });
    expect(read.fullResult?.rows[0]).toMatchObject({ totalPrice: '9' });
  });

  it.each<[string, Record<string, unknown>, Partial<Record<keyof CalculateResult, unknown>>]>([
    ['no priced part', { full_result: undefined }, { fullResult: null }],
    ['a null priced part', { full_result: null }, { fullResult: null }],
    ['no quantity', { quantity: undefined }, { quantity: 0 }],
    ['a null quantity', { quantity: null }, { quantity: 0 }],
    ['a real quantity', { quantity: 12.5 }, { quantity: 12.5 }],
    ['a null priced document', { material_price_pdf: null }, { materialPricePdf: null }],
    ['an empty result', { result: {} }, { resultPairs: [] }],
  ])('reads %s', (_name, change, expected) => {
    // The round trip through JSON drops keys set to undefined, so the body lacks them as a real
    // answer would; null stays null.
    const body = JSON.parse(JSON.stringify({ ...calculation, ...change })) as unknown;
    // Compares only the named field, so each row states just what its change affects.
    expect(CalculateResult.fromJson(body)).toMatchObject(expected);
  });

  it('keeps every key of the result object, even the names of object members', () => {
    // Needs JSON.parse: in an object literal a plain __proto__ key would set the prototype, while
    // parsing makes it an own key that Object.entries lists.
    const body = JSON.parse('{"result": {"constructor": "1", "__proto__": "2"}}') as Record<string, unknown>;
    expect(CalculateResult.fromJson({ ...calculation, result: body['result'] }).resultPairs).toEqual([
      ['constructor', '1'],
      ['__proto__', '2'],
    ]);
  });

  // An array passes a typeof test for objects, so ['1'] covers the separate array check. Ids must
  // be whole numbers, unlike the quantity, which accepts 12.5 above. The calculation's own
  // variable values and names and its share link fail on a wrong type although the record does not
  // keep them.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric value in the result', { result: { a: 1 } }],
    ['a result array', { result: ['1'] }],
    ['a missing result', { result: undefined }],
    ['a text quantity', { quantity: '25' }],
    ['a text id', { id: '5' }],
    ['a fractional id', { id: 5.5 }],
    ['a missing material', { material_type: undefined }],
    ['a material without its description', { material_type: { ...material, description: undefined } }],
    ['a numeric variable name in the material', { material_type: { ...material, variable1_name: 3 } }],
    ['a missing share text', { share_text: undefined }],
    ['a null document', { material_pdf: null }],
    ['a priced part without rows', { full_result: { total: '1', base: '1' } }],
    [
      'a priced row with a numeric price',
      {
        full_result: {
          ...calculation.full_result,
          rows: [{ name: 'a', value: '1', price: 1, total_price: '1' }],
        },
      },
    ],
    ['a text variable value', { variable1_value: '2.8' }],
    ['a numeric variable name', { variable2_name: 4 }],
    ['a numeric share link', { share_link: 1 }],
  ])('fails on %s', (_name, change) => {
    expect(() => CalculateResult.fromJson({ ...calculation, ...change })).toThrow(FormatError);
  });
});

describe('CalculateMainCategory.fromJson', () => {
  // One card holding the material above, enough to follow a value through all three levels.
  const category = {
    id: 1,
    name: 'دیوار خشک',
    is_comming_soon: false,
    subcategories: [{ id: 4, image: 'http://x/s.png', name: 'دیوار جداکننده', material_types: [material] }],
  };

  it('reads the category with its cards and materials in order', () => {
    const read = CalculateMainCategory.fromJson(category);
    expect(read.isCommingSoon).toBe(false);
    expect(read.subcategories[0]?.materialTypes[0]?.variable1VerboseName).toBe('ارتفاع');
  });

  // The reader looks for is_comming_soon exactly as spelt, so a body with only the correct
  // spelling counts as one without the flag.
  it.each<[string, Record<string, unknown>]>([
    ['a missing coming-soon flag', { is_comming_soon: undefined }],
    ['the flag spelt right', { is_comming_soon: undefined, is_coming_soon: true }],
    ['a text flag', { is_comming_soon: 'false' }],
    ['no cards', { subcategories: undefined }],
    ['a card without materials', { subcategories: [{ id: 4, image: 'i', name: 'n' }] }],
    ['a card that is not an object', { subcategories: [4] }],
  ])('fails on %s', (_name, change) => {
    expect(() => CalculateMainCategory.fromJson({ ...category, ...change })).toThrow(FormatError);
  });
});
