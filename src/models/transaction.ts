import * as v from 'valibot';
import { int, object, optional, readJson, recordId } from './json_reader';

export const transactionSchema = object({
  id: recordId,
  amount: int,
  created_at: v.string(),
  description: v.string(),
  kind: v.string(),
  kind_display: v.string(),
  // Checked, not kept.
  trans_id: optional(v.union([v.string(), int])),
  payment_status: optional(v.string()),
  payment_status_display: optional(v.string()),
});

/** One wallet transaction. */
export class Transaction {
  constructor(
    readonly id: number,
    /** Whole toman. */
    readonly amount: number,
    readonly createdAt: Date,
    readonly description: string,
    readonly kind: string,
    readonly kindDisplay: string,
  ) {}

  static fromJson(json: unknown): Transaction {
    const parsed = readJson(transactionSchema, json, 'Transaction');
    return new Transaction(
      parsed.id,
      parsed.amount,
      readDateTime(parsed.created_at),
      parsed.description,
      parsed.kind,
      parsed.kind_display,
    );
  }
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO 8601 date, or date and time with an optional zone ("Z" or an offset: an absolute time; none: local time).
 * Any other text reads as now.
 */
export function readDateTime(text: string): Date {
  const match = isoDateTime.exec(text.trim());
  if (!match) return new Date();
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millis = Number((match[7] ?? '0').slice(0, 3).padEnd(3, '0'));
  const zone = match[8];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return new Date();
  const local = new Date(year, month - 1, day, hour, minute, second, millis);
  // Day 31 of a 30-day month (and the like) rolls over: not a date.
  if (local.getMonth() !== month - 1 || local.getDate() !== day) return new Date();
  if (zone === undefined) return local;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return new Date(utc - sign * offset * 60_000);
}
