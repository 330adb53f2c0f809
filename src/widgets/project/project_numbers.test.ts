/*
 * Checks that grouping touches the whole part alone: 1234567.125 gets commas before the point and
 * keeps its three decimals.
 */
import { describe, expect, it } from 'vitest';
import { toPersianDigits } from '../../toolkit/persian_digits';
import { groupedAmount } from './project_numbers';

describe('groupedAmount', () => {
  it.each<[number, string]>([
    [1250, '1,250'],
    [40, '40'],
    [2.5, '2.5'],
    [1234567.125, '1,234,567.125'],
    [0, '0'],
  ])('writes %d as %s in Persian digits', (value, latin) => {
    expect(groupedAmount(value)).toBe(toPersianDigits(latin));
  });
});
