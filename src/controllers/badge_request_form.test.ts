/*
 * Pins down the multipart form of a badge request and how a badge field's type is read from JSON.
 * The form is flattened into a list of parts and compared as a whole, so the order of parts counts
 * as much as their names. The field tests vary one property of a good record at a time.
 */
import { describe, expect, it } from 'vitest';
import { BadgeField, FieldType } from '../models/badge_field';
import { badgeRequestForm, type BadgeEntry } from './badge_controller';

/** Each part as [name, text value or file name, content type of a file]. */
const partsOf = (form: FormData) =>
  [...form.entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, (value as File).name, value.type],
  );

/**
 * The form does not look at these bytes: the same array goes out as a jpg or as a pdf, depending
 * on the entry's flag.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const b = new BadgeField(21, 'مدرک', FieldType.file, true);
const c = new BadgeField(22, 'سابقه', FieldType.number, false);
const t = new BadgeField(23, 'توضیح', FieldType.text, false);

describe('badgeRequestForm', () => {
  // Files are appended in a second pass, so in the first case the file of entry 0 comes after the
  // number of entry 1 yet keeps index 0. An input left empty is not among the entries at all,
  // which is why the indexes have no gap.
  it.each<[string, BadgeEntry[], unknown[]]>([
    [
      'an empty optional text, a picture and a number: the entries numbered without a gap',
      [
        [b, png, true],
        [c, '12', false],
      ],
      [
        ['badge_type', '7'],
        ['field_values[0]badge_field', '21'],
        ['field_values[1]badge_field', '22'],
        ['field_values[1]value_number', '12'],
        ['field_values[0]value_file', 'badge_field_image_0.jpg', 'image/jpeg'],
      ],
    ],
    [
      'a text and a document, sent as a PDF',
      [
        [t, ' متن ', false],
        [b, png, false],
      ],
      [
        ['badge_type', '7'],
        ['field_values[0]badge_field', '23'],
        ['field_values[0]value_text', ' متن '],
        ['field_values[1]badge_field', '21'],
        ['field_values[1]value_file', 'badge_field_image_1.pdf', 'application/pdf'],
      ],
    ],
    ['no entries: the type alone', [], [['badge_type', '7']]],
  ])('%s', (_name, entries, parts) => {
    expect(partsOf(badgeRequestForm(7, entries))).toEqual(parts);
  });
});

describe('BadgeField.fromJson', () => {
  const field = { id: 1, name: 'n', required: true, key: 'k' };
  // A type that is neither text nor file, even null or absent, falls back to number instead of
  // failing the whole field.
  it.each<[unknown, FieldType]>([
    ['text', FieldType.text],
    ['file', FieldType.file],
    ['number', FieldType.number],
    ['date', FieldType.number],
    [null, FieldType.number],
    [undefined, FieldType.number],
  ])('reads the type %s as %s', (fieldType, expected) => {
    expect(BadgeField.fromJson({ ...field, field_type: fieldType }).fieldType).toBe(expected);
  });

  it('refuses a field without its key or with a text for "required"', () => {
    expect(() => BadgeField.fromJson({ ...field, key: undefined })).toThrow();
    expect(() => BadgeField.fromJson({ ...field, required: 'yes' })).toThrow();
  });
});
