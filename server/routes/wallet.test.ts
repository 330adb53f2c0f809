import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../test_client';
import { LOW_BALANCE_DETAIL, PAYMENT_PAGE, TRANSACTIONS_PAGE_SIZE } from './wallet';

let s: StandIn;
let bearer: Record<string, string>;

beforeAll(async () => {
  s = await StandIn.start();
});
beforeEach(async () => {
  await s.reset();
  // The session is opened after the reset, so the token belongs to the state the test will run
  // against.
  bearer = { Authorization: `Bearer ${(await s.session(2)).access}` };
});
afterAll(() => s.close());

const get = (path: string) => fetch(`${s.restBase}${path}`, { headers: bearer });
/**
 * A passed token replaces the shared one for this request, which lets a test act as another user.
 * With no body argument the request carries no body at all rather than the text "undefined".
 */
const post = (path: string, body?: unknown, access?: string) =>
  fetch(`${s.restBase}${path}`, {
    method: 'POST',
    headers: {
      ...(access ? { Authorization: `Bearer ${access}` } : bearer),
      'Content-Type': 'application/json',
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
/**
 * Reads the balance back through the API, so the assertions check what a client would see.
 */
const balance = async () => ((await (await get('accounts/me/')).json()) as { balance: number }).balance;

const plan = { id: 7, name: 'آزمایشی', durationDays: 30, price: 100, priceBefore: 150 };

/**
 * The 200 is checked here, so a refused charge fails at its cause and not later on a missing
 * address. The returned URL carries the payment id that the other requests need.
 */
async function startCharge(amount: number, planId = plan.id): Promise<URL> {
  const res = await post('accounts/wallet/charge/init/', { amount, item: [{ name: 'plan', value: planId }] });
  expect(res.status).toBe(200);
  return new URL(((await res.json()) as { payment_url: string }).payment_url);
}

/** Presses one of the payment page's buttons, as its form would. */
const settle = (page: URL, action: 'pay' | 'cancel') =>
  fetch(new URL(PAYMENT_PAGE, page), {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ id: page.searchParams.get('id') ?? '', action }).toString(),
  });

describe('plans', () => {
  // The three rows sit around the price: 101 leaves 1, exactly 100 is enough and leaves 0, and 99
  // is refused with the balance untouched.
  it.each([
    { money: 101, ok: true },
    { money: 100, ok: true },
    { money: 99, ok: false },
  ])('a balance of $money buys a plan of 100: $ok', async ({ money, ok }) => {
    await s.wallet({ userId: 2, balance: money, plans: [plan] });
    const res = await post(`accounts/plans/${plan.id}/choose/`);
    expect(res.status).toBe(ok ? 200 : 400);
    if (!ok) expect(await res.json()).toEqual({ detail: LOW_BALANCE_DETAIL });
    expect(await balance()).toBe(ok ? money - 100 : money);
    const status = (await (await get('accounts/subscription/status/')).json()) as { is_pro: boolean };
    expect(status.is_pro).toBe(ok);
  });
});

describe('the payment page', () => {
  // Runs after the outer reset, so each payment test starts from 50, and a paid charge of 50 must
  // give 100.
  beforeEach(() => s.wallet({ userId: 2, balance: 50, plans: [plan] }));

  it('shows the amount, credits the wallet on pay and sends the payer back once', async () => {
    await s.paymentReturn('tirvo://example.test/wallet-payment');
    const page = await startCharge(50);
    expect(page.pathname).toBe(PAYMENT_PAGE);
    const html = await (await fetch(page)).text();
    expect(html).toContain('۵۰ تومان');

    const paid = await settle(page, 'pay');
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe('tirvo://example.test/wallet-payment?status=OK&plan=7');
    expect(await balance()).toBe(100);

    // A second press must be refused with 409, and the page itself no longer opens. The balance
    // staying at 100, not 150, shows that nothing was credited twice.
    expect((await settle(page, 'pay')).status).toBe(409);
    expect((await fetch(page)).status).toBe(409);
    expect(await balance()).toBe(100);
    // New transactions are put at the front of the list, so the first row of page 1 is the deposit
    // just made.
    const [deposit] = (
      (await (await get('accounts/transactions/?pageKey=1')).json()) as {
        results: { amount: number; kind: string }[];
      }
    ).results;
    expect(deposit).toMatchObject({ amount: 50, kind: '+' });
  });

  it('cancelling sends the payer back with another status and credits nothing', async () => {
    const page = await startCharge(50);
    const cancelled = await settle(page, 'cancel');
    // A missing Location header becomes an empty string, on which the URL constructor throws, so
    // the test fails here.
    const back = new URL(cancelled.headers.get('location') ?? '');
    expect(back.searchParams.get('status')).not.toBe('OK');
    expect(back.searchParams.get('plan')).toBe('7');
    expect(await balance()).toBe(50);
  });

  it('knows no made-up payment', async () => {
    // Built on the server's root address, because the payment page lives outside the REST base.
    const page = new URL(`${PAYMENT_PAGE}?id=nothing`, s.url);
    expect((await fetch(page)).status).toBe(404);
    expect((await settle(page, 'pay')).status).toBe(404);
  });
});

describe('transactions', () => {
  it('come in pages of the stated size, credits with "+" and purchases with "-"', async () => {
    const res = await fetch(`${s.restBase}accounts/transactions/?pageKey=1`, {
      headers: { Authorization: `Bearer ${(await s.session(1)).access}` },
    });
    const first = (await res.json()) as { page_size: number; results: { kind: string }[] };
    expect(first.page_size).toBe(TRANSACTIONS_PAGE_SIZE);
    expect(first.results).toHaveLength(TRANSACTIONS_PAGE_SIZE);
    // Comparing sets ignores order and repeats: the first page must hold at least one credit and
    // one purchase, and no other sign.
    expect(new Set(first.results.map((t) => t.kind))).toEqual(new Set(['+', '-']));
  });

  it('a full last page is followed by an empty one, and no page beyond', async () => {
    const { access } = await s.session(1);
    const page = async (key: number) =>
      fetch(`${s.restBase}accounts/transactions/?pageKey=${key}`, {
        headers: { Authorization: `Bearer ${access}` },
      });
    // Six more purchases make the first user's 14 transactions two full pages.
    await s.wallet({ userId: 1, balance: 600, plans: [plan] });
    // The purchases run one after another and use up the 600 exactly, so all six succeed and the
    // list grows from 14 to 20 rows.
    for (let i = 0; i < 6; i++) await post(`accounts/plans/${plan.id}/choose/`, undefined, access);
    expect(((await (await page(2)).json()) as { results: unknown[] }).results).toHaveLength(
      TRANSACTIONS_PAGE_SIZE,
    );
    expect(await (await page(3)).json()).toMatchObject({ results: [] });
    // The empty answer is given for page 3 alone, the one directly after the two full pages.
    expect((await page(4)).status).toBe(404);
  });
});
