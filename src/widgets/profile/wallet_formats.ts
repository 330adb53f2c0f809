import { toJalaali } from 'jalaali-js';
import type { Transaction } from '../../models/transaction';
import { groupByThree, toPersianDigits } from '../../toolkit/persian_digits';
import { tomanSuffix } from './wallet_texts';

/** Whole toman grouped by three, in Persian digits, without the currency word. */
export function groupedMoney(amount: number): string {
  return toPersianDigits(groupByThree(amount));
}

/** Whole toman grouped by three and followed by " تومان", in Persian digits. */
export function moneyText(amount: number): string {
  return `${groupedMoney(amount)}${tomanSuffix}`;
}

/** A transaction's amount grouped by three, its kind right behind it ("۱۵۰,۰۰۰+"). */
export function transactionAmountText(transaction: Transaction): string {
  return toPersianDigits(`${groupByThree(transaction.amount)}${transaction.kind}`);
}

/** The local Jalali day as year/month/day, without leading zeros, in Persian digits. */
export function getDate(date: Date): string {
  const { jy, jm, jd } = toJalaali(date);
  return toPersianDigits(`${jy}/${jm}/${jd}`);
}

/** The local time as hour:minute, without leading zeros, in Persian digits (9:05 reads ۹:۵). */
export function getTime(date: Date): string {
  return toPersianDigits(`${date.getHours()}:${date.getMinutes()}`);
}
