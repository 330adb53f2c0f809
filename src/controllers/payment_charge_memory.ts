import * as v from 'valibot';
import { int, object, readJson } from '../models/json_reader';
import { keyValueStore } from '../platform/key_value_store';

/** The charge this app started last, kept across a restart while the payment page is open elsewhere. */
export const paymentChargeKey = 'tirvo-payment_charge';
/** A return later than this after its charge no longer subscribes anything. */
export const paymentChargeLifetimeMs = 60 * 60 * 1000;

const chargeSchema = object({ plan: v.pipe(int, v.minValue(0)), time: int });

// Reads and removals run one after another, so one charge is never taken twice.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

/** Remembers the plan of a charge whose payment page is about to open, replacing any earlier one. */
export function rememberCharge(planId: number, now = Date.now()): Promise<void> {
  return serial(() =>
    keyValueStore().setString(paymentChargeKey, JSON.stringify({ plan: planId, time: now })),
  );
}

/**
 * When a payment return for `plan` belongs to the remembered charge, forgets the charge and answers its plan id (so
 * each charge subscribes at most once); otherwise answers null. A return for another plan leaves the charge in place.
 */
export function takeCharge(plan: string | null, now = Date.now()): Promise<string | null> {
  return serial(async () => {
    if (plan === null || !/^\d+$/.test(plan)) return null;
    const store = keyValueStore();
    const text = await store.getString(paymentChargeKey);
    if (text === null) return null;
    let charge: v.InferOutput<typeof chargeSchema>;
    try {
      charge = readJson(chargeSchema, JSON.parse(text), 'payment charge');
    } catch {
      await store.remove(paymentChargeKey);
      return null;
    }
    const age = now - charge.time;
    if (age < 0 || age > paymentChargeLifetimeMs) {
      await store.remove(paymentChargeKey);
      return null;
    }
    const id = String(charge.plan);
    if (id !== plan.replace(/^0+(?=\d)/, '')) return null;
    await store.remove(paymentChargeKey);
    return id;
  });
}

/** Forgets the remembered charge (at logout: it was the user's who left). */
export function forgetCharge(): Promise<void> {
  return serial(() => keyValueStore().remove(paymentChargeKey));
}
