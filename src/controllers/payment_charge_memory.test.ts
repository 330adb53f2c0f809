// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  forgetCharge,
  paymentChargeKey,
  paymentChargeLifetimeMs,
  rememberCharge,
  takeCharge,
} from './payment_charge_memory';

/**
 * A fixed time handed to both functions, so that age limits are tested without waiting or faking
 * the clock.
 */
const now = 1_750_000_000_000;

beforeEach(() => localStorage.clear());

describe('payment charge memory', () => {
  // The age must lie between 0 and 3,600,000 ms, both included; the late row is one millisecond
  // over and the early one below.
  it.each([
    { name: 'the same plan, soon after', plan: '7', at: now + 60_000, taken: true },
    { name: 'the same plan with leading zeros', plan: '007', at: now + 1, taken: true },
    { name: 'another plan', plan: '8', at: now + 1, taken: false },
    { name: 'no plan', plan: null, at: now + 1, taken: false },
    { name: 'an empty plan', plan: '', at: now + 1, taken: false },
    { name: 'a plan that is not plain digits', plan: '7abc', at: now + 1, taken: false },
    { name: 'the same plan, too late', plan: '7', at: now + paymentChargeLifetimeMs + 1, taken: false },
    { name: 'the same plan, before the charge', plan: '7', at: now - 1, taken: false },
  ])('$name: $taken', async ({ plan, at, taken }) => {
    await rememberCharge(7, now);
    // The answer is the stored id, so '007' also gives '7'.
    expect(await takeCharge(plan, at)).toBe(taken ? '7' : null);
  });

  it('counts a charge once, however many returns arrive together', async () => {
    await rememberCharge(7, now);
    // Both calls start before either has finished. The queue runs the second after the first has
    // removed the entry, so it finds nothing.
    const answers = await Promise.all([takeCharge('7', now + 1), takeCharge('7', now + 2)]);
    expect(answers.filter((a) => a !== null)).toEqual(['7']);
    expect(localStorage.getItem(paymentChargeKey)).toBeNull();
  });

  it('keeps the charge for a forged return of another plan, so the real return still counts', async () => {
    await rememberCharge(7, now);
    // A mismatch must not remove the entry, or the next line would answer null.
    expect(await takeCharge('9', now + 1)).toBeNull();
    expect(await takeCharge('7', now + 2)).toBe('7');
  });

  it('a later charge replaces the earlier; logout forgets it; a damaged entry counts for nothing', async () => {
    await rememberCharge(7, now);
    await rememberCharge(8, now + 5);
    // Charge 8 survives this mismatch, so the null after `forgetCharge` is due to the forgetting.
    expect(await takeCharge('7', now + 6)).toBeNull();
    await forgetCharge();
    expect(await takeCharge('8', now + 6)).toBeNull();
    // The closing brace is missing, so parsing throws and the entry is removed.
    localStorage.setItem(paymentChargeKey, '{"plan":"7"');
    expect(await takeCharge('7', now + 6)).toBeNull();
    expect(localStorage.getItem(paymentChargeKey)).toBeNull();
  });
});
