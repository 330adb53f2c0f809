/*
 * Checks the money, transaction and date formats against exact Persian-digit strings, including
 * zero, grouping and missing leading zeros.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from '../../models/transaction';
import { getDate, getTime, moneyText, transactionAmountText } from './wallet_formats';

/**
 * Only the amount and kind matter to the formatter under test; the other arguments are fillers.
 */
const transaction = (amount: number, kind: string) => new Transaction(1, amount, new Date(), '', kind, '');

describe('wallet formats', () => {
  it.each([
    [0, '۰ تومان'],
    [100, '۱۰۰ تومان'],
    [250000, '۲۵۰,۰۰۰ تومان'],
    [1234567, '۱,۲۳۴,۵۶۷ تومان'],
  ])('money %d reads %s', (amount, text) => expect(moneyText(amount)).toBe(text));

  it.each([
    [transaction(150000, '+'), '۱۵۰,۰۰۰+'],
    [transaction(99000, '-'), '۹۹,۰۰۰-'],
  ])('a transaction amount has its kind behind it', (t, text) => expect(transactionAmountText(t)).toBe(text));

  // Months count from 0 here, so (2025, 2, 21) is 21 March, the first day of 1404. The dates are
  // built from local parts, so the expected times hold in any time zone.
  it.each([
    [new Date(2025, 0, 5, 9, 5), '۱۴۰۳/۱۰/۱۶', '۹:۵'],
    [new Date(2025, 2, 21, 0, 0), '۱۴۰۴/۱/۱', '۰:۰'],
    [new Date(2024, 11, 31, 23, 59), '۱۴۰۳/۱۰/۱۱', '۲۳:۵۹'],
  ])('%s reads as the Jalali day %s at %s, local time', (date, day, time) => {
    expect(getDate(date)).toBe(day);
    expect(getTime(date)).toBe(time);
  });
});
