import { groupByThree, toPersianDigits } from '../../toolkit/persian_digits';

/**
 * A quantity as the history row writes it: an integer without a decimal point, a real number with one, the whole
 * part grouped by three, in Persian digits.
 */
export function quantityText(quantity: number): string {
  let plain = String(quantity);
  // Very large or very small numbers would come out in exponent form.
  if (/e/i.test(plain))
    plain = quantity.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
  const [whole = '', fraction] = plain.split('.');
  return toPersianDigits(fraction === undefined ? groupByThree(whole) : `${groupByThree(whole)}.${fraction}`);
}
