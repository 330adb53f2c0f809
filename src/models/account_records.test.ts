/*
 * Pins how plan, transaction and account status records are read from plain JSON values. The plan
 * and transaction groups mostly spread one changed key over a valid body, while the status group
 * lists whole bodies. Wrong or missing required values must end in a FormatError, but an
 * unreadable transaction time falls back to the current time instead.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './json_reader';
import { Plan } from './plan';
import { readDateTime, Transaction } from './transaction';
import { UserAccountStatus } from './user_account_status';

const plan = { id: 2, name: 'اشتراک سه ماهه', duration_days: 90, price: 249000, price_before: 297000 };
const transaction = {
  id: 7,
  amount: 100000,
  created_at: '2025-01-05T08:30:00Z',
  description: 'شارژ کیف پول',
  kind: 'deposit',
  kind_display: 'شارژ کیف پول',
};

describe('Plan.fromJson', () => {
  it('reads a plan, without a former price when it is null', () => {
    // The expected plan has no place for duration_days: the body must contain it, as the missing
    // duration case shows, but it is not passed on.
    expect(Plan.fromJson(plan)).toEqual(new Plan(2, 'اشتراک سه ماهه', 249000, 297000));
    expect(Plan.fromJson({ ...plan, price_before: null }).priceBefore).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing duration', { duration_days: undefined }],
    ['a text price', { price: '249000' }],
    ['a text id', { id: '2' }],
    ['a fractional former price', { price_before: 1.5 }],
  ])('fails on %s', (_name, change) => {
    // The spread puts undefined over the key, so it stays present without a value; this counts as
    // missing.
    expect(() => Plan.fromJson({ ...plan, ...change })).toThrow(FormatError);
  });
});

describe('Transaction.fromJson', () => {
  it('reads the time of the transaction, and now when the text names none', () => {
    expect(Transaction.fromJson(transaction).createdAt.toISOString()).toBe('2025-01-05T08:30:00.000Z');
    // Taken before the read: the fallback time is compared with a lower bound, since its exact
    // millisecond cannot be known.
    const before = Date.now();
    const read = Transaction.fromJson({ ...transaction, created_at: 'دیروز' });
    expect(read.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Offsets are subtracted to reach UTC: 12:00 at +03:30 is 08:30, and 05:00 at -03 is 08:00.
  // Texts without an offset are local time, digits past the millisecond are cut (.123456 gives
  // 123), and February 30 must not roll over into March.
  it.each<[string, Date | 'now']>([
    ['2025-01-05T08:30:00Z', new Date(Date.UTC(2025, 0, 5, 8, 30))],
    ['2025-01-05T08:30:00.123456Z', new Date(Date.UTC(2025, 0, 5, 8, 30, 0, 123))],
    ['2025-01-05T12:00:00+03:30', new Date(Date.UTC(2025, 0, 5, 8, 30))],
    ['2025-01-05T12:00:00+0330', new Date(Date.UTC(2025, 0, 5, 8, 30))],
    ['2025-01-05T05:00:00-03', new Date(Date.UTC(2025, 0, 5, 8, 0))],
    ['2025-01-05 08:30', new Date(2025, 0, 5, 8, 30)],
    ['2025-01-05', new Date(2025, 0, 5)],
    ['2025-02-30', 'now'],
    ['2025-13-01T00:00:00Z', 'now'],
    ['January 5, 2025', 'now'],
    ['2025-01-05T25:00:00Z', 'now'],
    ['', 'now'],
  ])('reads %j', (text, expected) => {
    const before = Date.now();
    const read = readDateTime(text);
    if (expected === 'now') expect(read.getTime()).toBeGreaterThanOrEqual(before);
    else expect(read.getTime()).toBe(expected.getTime());
  });

  it('checks the optional payment keys without keeping them', () => {
    const read = Transaction.fromJson({
      ...transaction,
      trans_id: 'TRX1',
      payment_status: 'success',
      payment_status_display: 'موفق',
    });
    expect(read).toMatchObject({ id: 7, amount: 100000, kind: 'deposit', kindDisplay: 'شارژ کیف پول' });
    expect(() => Transaction.fromJson({ ...transaction, payment_status: 1 })).toThrow(FormatError);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing description', { description: undefined }],
    ['a text amount', { amount: '100' }],
    ['a numeric kind', { kind: 1 }],
  ])('fails on %s', (_name, change) => {
    expect(() => Transaction.fromJson({ ...transaction, ...change })).toThrow(FormatError);
  });
});

describe('UserAccountStatus.fromJson', () => {
  // A body without days_left gives null there, and plan_name is type-checked although the expected
  // status holds only the flag and the days.
  it.each<[Record<string, unknown>, UserAccountStatus | 'fails']>([
    [
      { is_pro: true, days_left: 12, plan_name: 'اشتراک', end_date: '2025-02-01' },
      new UserAccountStatus(true, 12),
    ],
    [{ is_pro: false }, new UserAccountStatus(false, null)],
    [{ days_left: 3 }, 'fails'],
    [{ is_pro: 'true' }, 'fails'],
    [{ is_pro: true, plan_name: 5 }, 'fails'],
  ])('reads %j', (json, expected) => {
    if (expected === 'fails') expect(() => UserAccountStatus.fromJson(json)).toThrow(FormatError);
    else expect(UserAccountStatus.fromJson(json)).toEqual(expected);
  });
});
