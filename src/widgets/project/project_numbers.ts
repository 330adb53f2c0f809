import { groupByThree, toPersianDigits } from '../../toolkit/persian_digits';

/** A number's text form in Persian digits, the whole part grouped by three; decimals follow unchanged. */
export function groupedAmount(value: number): string {
  const [whole = '', fraction] = String(value).split('.');
  return toPersianDigits(fraction === undefined ? groupByThree(whole) : `${groupByThree(whole)}.${fraction}`);
}
