import * as v from 'valibot';
import { int, optional, readJson } from './json_reader';

export const transactionSchema = v.object({
  id: int,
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

/** A date and time from the server; a text that names none reads as now. */
function readDateTime(text: string): Date {
  const time = Date.parse(text);
  return Number.isNaN(time) ? new Date() : new Date(time);
}
