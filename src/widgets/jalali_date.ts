/** A day of the Jalali calendar; month and day from 1. */
export interface JalaliDate {
  year: number;
  month: number;
  day: number;
}

/** What the date picker answers: the picked day in both calendars (the Gregorian one at local midnight). */
export interface PickedDate {
  jalali: JalaliDate;
  gregorian: Date;
}

export const jalaliMonthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

export function compareJalali(a: JalaliDate, b: JalaliDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The local calendar day as "yyyy-MM-dd", Latin digits. */
export function formatGregorianDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
