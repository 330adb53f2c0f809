/*
 * Pins the text quantityText gives for whole, fractional, zero, negative, very large and very
 * small numbers, including grouping and Persian digits.
 */
import { describe, expect, it } from 'vitest';
import { quantityText } from './quantity_text';

describe('quantityText', () => {
  it.each<[number, string]>([
    [1500, '۱,۵۰۰'],
    [12.5, '۱۲.۵'],
    [0, '۰'],
    [25, '۲۵'],
    [1234567.25, '۱,۲۳۴,۵۶۷.۲۵'],
    [-1500, '-۱,۵۰۰'],
    [1e21, '۱,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰'],
    [0.0000001, '۰.۰۰۰۰۰۰۱'],
  ])('%d reads %s', (quantity, text) => {
    expect(quantityText(quantity)).toBe(text);
  });
});
