const persian = '۰۱۲۳۴۵۶۷۸۹';
const arabicIndic = '٠١٢٣٤٥٦٧٨٩';

/** Latin (and Arabic-Indic) digits to Persian digits; other characters unchanged. */
export function toPersianDigits(text: string | number): string {
  return String(text).replace(/[0-9٠-٩]/g, (d) => {
    const latin = d >= '0' && d <= '9' ? d.charCodeAt(0) - 48 : arabicIndic.indexOf(d);
    return persian[latin]!;
  });
}

/** Persian and Arabic-Indic digits to Latin digits; other characters unchanged. */
export function toLatinDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    const p = persian.indexOf(d);
    return String(p >= 0 ? p : arabicIndic.indexOf(d));
  });
}

/** Whole numbers grouped by three with ",": 1234567 -> "1,234,567". */
export function groupByThree(value: number | string): string {
  const text = String(value);
  const negative = text.startsWith('-');
  const digits = negative ? text.slice(1) : text;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return negative ? `-${grouped}` : grouped;
}
