/*
 * Lets the user choose one Jalali day within two bounds by going from a year grid to a month grid
 * to a day grid. Two pieces of state drive it: `selected` is the day in the headline and the one
 * that gets answered, while `shown` is the month on view. Picking a year or month updates both and
 * moves to the next view; the arrows move `shown` alone, and tapping a day changes `selected`
 * alone. Month lengths and conversions come from jalaali-js, with months counted from 1. The
 * parent hears nothing until cancel or confirm calls `onDone`.
 */
import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';
import { useLayoutEffect, useRef, useState } from 'react';
import { toPersianDigits } from '../toolkit/persian_digits';
import { compareJalali, jalaliMonthNames, type JalaliDate, type PickedDate } from './jalali_date';
import { ArrowForwardIosIcon, KeyboardArrowDownIcon } from './icons';
import styles from './jalali_date_picker.module.css';

export const pickerTitle = 'انتخاب تاریخ';
export const confirmLabel = 'تایید';
export const cancelLabel = 'لغو';
export const previousMonthLabel = 'ماه قبل';
export const nextMonthLabel = 'ماه بعد';
/**
 * Saturday first, in the same order that `lead` assumes; changing the first letter means changing
 * the offset there too. The letters also serve as React keys, so they must stay distinct.
 */
const weekdayLetters = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];

export type PickerMode = 'year' | 'month' | 'day';

export interface JalaliDatePickerProps {
  /** None: today. */
  initialDate?: JalaliDate;
  /**
   * Both bounds are inclusive and must be in order: with `firstDate` after `lastDate` no day cell
   * would be enabled.
   */
  firstDate: JalaliDate;
  lastDate: JalaliDate;
  /** The view it opens in. */
  initialMode: PickerMode;
  /**
   * Gets undefined on cancel and the selected day in both calendars on confirm.
   */
  onDone: (picked: PickedDate | undefined) => void;
}

/**
 * Reads the date's local calendar fields, so the same instant can give different days in different
 * time zones.
 */
export function jalaliOf(date: Date): JalaliDate {
  const { jy, jm, jd } = toJalaali(date);
  return { year: jy, month: jm, day: jd };
}

/** The Gregorian day of a Jalali day, at the start of that day in local time. */
export function gregorianOf({ year, month, day }: JalaliDate): Date {
  const { gy, gm, gd } = toGregorian(year, month, day);
  // jalaali-js counts Gregorian months from 1 and Date counts them from 0, hence the minus 1.
  return new Date(gy, gm - 1, gd);
}

/**
 * Returns the bound object itself when the date lies outside, so the result must be treated as
 * read-only.
 */
function clamp(date: JalaliDate, first: JalaliDate, last: JalaliDate): JalaliDate {
  if (compareJalali(date, first) < 0) return first;
  if (compareJalali(date, last) > 0) return last;
  return date;
}

/** The same day in another month or year, the day cut to the month's length. */
function move(date: JalaliDate, year: number, month: number): JalaliDate {
  // Day 31 of month 6 moved to month 7 becomes day 30, and moved to month 12 of a common year it
  // becomes day 29.
  return { year, month, day: Math.min(date.day, jalaaliMonthLength(year, month)) };
}

/**
 * Numbers the months in one unbroken run, so that neighbours differ by 1 even across a year's end:
 * 1403/12 gives 16847 and 1404/1 gives 16848.
 */
function monthKey(year: number, month: number) {
  return year * 12 + month - 1;
}

/** A calendar-only picker: years, then months, then days; the confirm button answers the chosen day. */
export function JalaliDatePicker({
  initialDate,
  firstDate,
  lastDate,
  initialMode,
  onDone,
}: JalaliDatePickerProps) {
  // The initialiser runs on the first render only, so a later change of `initialDate` or the
  // bounds does not move the selection. Clamping here means the picker starts on a day that
  // confirm may answer, even when today is out of range.
  const [selected, setSelected] = useState(() =>
    clamp(initialDate ?? jalaliOf(new Date()), firstDate, lastDate),
  );
  const [mode, setMode] = useState<PickerMode>(initialMode);
  const [shown, setShown] = useState({ year: selected.year, month: selected.month });
  // Worked out on each render and used only for the today marks.
  const today = jalaliOf(new Date());
  const years = useRef<HTMLDivElement>(null);

  // The year grid exists only in year mode, so the effect runs again on each mode change. As a
  // layout effect it scrolls before the browser paints, and the list appears with the selected
  // year already centred. It finds that year by its `aria-pressed` attribute, which therefore has
  // to stay on the cells.
  useLayoutEffect(() => {
    if (mode !== 'year') return;
    years.current?.querySelector('[aria-pressed="true"]')?.scrollIntoView({ block: 'center' });
  }, [mode]);

  // Compares whole months, so a month only partly inside the bounds is allowed; its outside days
  // are disabled one by one in the day grid.
  const monthAllowed = (year: number, month: number) =>
    monthKey(year, month) >= monthKey(firstDate.year, firstDate.month) &&
    monthKey(year, month) <= monthKey(lastDate.year, lastDate.month);

  const pickYear = (year: number) => {
    // Moving can leave the bounds, so the clamp comes last. With `lastDate` 1404/3/10, going from
    // 1403/8/20 to year 1404 first gives 1404/8/20 and then 1404/3/10.
    setSelected((current) => clamp(move(current, year, current.month), firstDate, lastDate));
    setShown((current) => ({ ...current, year }));
    setMode('month');
  };

  const pickMonth = (month: number) => {
    // An allowed month can still hold days out of bounds: with `lastDate` 1404/3/10, day 20 moved
    // into month 3 of 1404 becomes day 10.
    setSelected((current) => clamp(move(current, shown.year, month), firstDate, lastDate));
    setShown({ year: shown.year, month });
    setMode('day');
  };

  const stepMonth = (by: number) => {
    // Undoes `monthKey` after the step. From 1403/12, one step forward gives 16848, which is year
    // 1404 and remainder 0, so month 1; one step back from there gives 16847, which is 1403/12.
    const key = monthKey(shown.year, shown.month) + by;
    const next = { year: Math.floor(key / 12), month: (key % 12) + 1 };
    if (monthAllowed(next.year, next.month)) setShown(next);
  };

  const yearList: number[] = [];
  for (let y = firstDate.year; y <= lastDate.year; y++) yearList.push(y);

  // The day grid begins with `lead` empty cells so that day 1 falls under its own weekday letter.
  // A month that starts on a Monday has getDay() 1 and gets 2 empty cells, for Saturday and
  // Sunday.
  const length = jalaaliMonthLength(shown.year, shown.month);
  // Saturday starts the week: getDay() is 6 for Saturday.
  const lead = (gregorianOf({ year: shown.year, month: shown.month, day: 1 }).getDay() + 1) % 7;

  // The button with the month name goes from days to years, and from years or months straight back
  // to days, without touching the selection. The step arrows exist only in the day view.
  return (
    <div className={styles.picker} data-testid="jalali-date-picker" data-mode={mode}>
      <div className={styles.header}>
        <p className={styles.title}>{pickerTitle}</p>
        <p className={styles.headline} data-testid="picker-selection">
          {toPersianDigits(`${selected.day} ${jalaliMonthNames[selected.month - 1]} ${selected.year}`)}
        </p>
      </div>
      <div className={styles.navigation}>
        <button
          type="button"
          className={styles.modeButton}
          aria-label={pickerTitle}
          onClick={() => setMode(mode === 'day' ? 'year' : 'day')}
        >
          {toPersianDigits(`${jalaliMonthNames[shown.month - 1]} ${shown.year}`)}
          <KeyboardArrowDownIcon size={18} />
        </button>
        {mode === 'day' && (
          <span className={styles.steps}>
            <button
              type="button"
              className={styles.step}
              aria-label={previousMonthLabel}
              disabled={!monthAllowed(...previous(shown))}
              onClick={() => stepMonth(-1)}
            >
              <ArrowForwardIosIcon size={14} />
            </button>
            <button
              type="button"
              className={`${styles.step} ${styles.forward}`}
              aria-label={nextMonthLabel}
              disabled={!monthAllowed(...following(shown))}
              onClick={() => stepMonth(1)}
            >
              <ArrowForwardIosIcon size={14} />
            </button>
          </span>
        )}
      </div>
      <div className={styles.body}>
        {mode === 'year' && (
          <div ref={years} className={styles.yearGrid} role="group" aria-label="سال">
            {yearList.map((year) => (
              <button
                key={year}
                type="button"
                className={styles.cell}
                aria-pressed={year === selected.year}
                data-today={year === today.year || undefined}
                onClick={() => pickYear(year)}
              >
                {toPersianDigits(year)}
              </button>
            ))}
          </div>
        )}
        {mode === 'month' && (
          <div className={styles.monthGrid} role="group" aria-label="ماه">
            {jalaliMonthNames.map((name, index) => (
              <button
                key={name}
                type="button"
                className={styles.cell}
                aria-pressed={shown.year === selected.year && index + 1 === selected.month}
                disabled={!monthAllowed(shown.year, index + 1)}
                onClick={() => pickMonth(index + 1)}
              >
                {name}
              </button>
            ))}
          </div>
        )}
        {mode === 'day' && (
          <div className={styles.dayGrid} role="group" aria-label="روز">
            {weekdayLetters.map((letter) => (
              <span key={letter} className={styles.weekday} aria-hidden="true">
                {letter}
              </span>
            ))}
            {Array.from({ length: lead }, (_, i) => (
              <span key={`lead-${i}`} />
            ))}
            {Array.from({ length }, (_, i) => {
              const day = { year: shown.year, month: shown.month, day: i + 1 };
              // Both ends are included. Disabled cells cannot be tapped, which keeps `selected`
              // within the bounds without another clamp.
              const allowed = compareJalali(day, firstDate) >= 0 && compareJalali(day, lastDate) <= 0;
              return (
                <button
                  key={i}
                  type="button"
                  className={`${styles.cell} ${styles.day}`}
                  aria-pressed={compareJalali(day, selected) === 0}
                  data-today={compareJalali(day, today) === 0 || undefined}
                  disabled={!allowed}
                  onClick={() => setSelected(day)}
                >
                  {toPersianDigits(i + 1)}
                </button>
              );
            })}
          </div>
        )}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => onDone(undefined)}>
          {cancelLabel}
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={() => onDone({ jalali: selected, gregorian: gregorianOf(selected) })}
        >
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}

/**
 * Gives a tuple to spread into `monthAllowed`; it must agree with `stepMonth(-1)`, or the arrow
 * would be enabled for a step that is then refused.
 */
function previous({ year, month }: { year: number; month: number }): [number, number] {
  return month === 1 ? [year - 1, 12] : [year, month - 1];
}

/**
 * The counterpart for `stepMonth(1)`: month 12 of 1403 is followed by month 1 of 1404.
 */
function following({ year, month }: { year: number; month: number }): [number, number] {
  return month === 12 ? [year + 1, 1] : [year, month + 1];
}

export default JalaliDatePicker;
