import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Plan } from '../models/plan';
import { Transaction } from '../models/transaction';
import { UserAccountStatus } from '../models/user_account_status';
import { withStandIn } from '../test_stand_in';
import { ApiController } from './api_controller';
import type { CallResult } from './api_core';
import { loginFirstMessage } from './session_texts';
import { takeCharge } from './payment_charge_memory';
import { WalletController, walletOtherErrorText } from './wallet_controller';

const env = withStandIn();
let wallet: WalletController;

// Clearing the storage and building a new wallet keep saved state and the last error text from
// leaking into the next test.
beforeEach(() => {
  localStorage.clear();
  wallet = new WalletController();
});

const signIn = (userId = 1) => env.signIn(userId);

interface WalletCall {
  name: string;
  /**
   * A function, because the table is built before beforeEach assigns the wallet; calling it
   * directly in the table would find no wallet.
   */
  run: () => Promise<CallResult<unknown, unknown>>;
  method: string;
  path: string;
  body?: unknown;
  /** Checks the value of a success. */
  success: (value: unknown) => void;
  /**
   * The value that comes with ok: false. It differs by call: false, null, or [null, 0] for a page.
   */
  failure: unknown;
  /** A success answer of the wrong shape, for calls that read their answer. */
  malformed?: unknown;
}

const walletCalls: WalletCall[] = [
  {
    name: 'subscripePlan',
    run: () => wallet.subscripePlan('1'),
    method: 'POST',
    path: '/v2/accounts/plans/1/choose/',
    success: (value) => expect(value).toBe(true),
    failure: false,
  },
  {
    name: 'chargeWallet',
    run: () => wallet.chargeWallet(249000, 2),
    method: 'POST',
    path: '/v2/accounts/wallet/charge/init/',
    body: { amount: 249000, item: [{ name: 'plan', value: 2 }] },
    // The id in the address is not fixed, so only the shape of its end is checked.
    success: (value) => expect(value).toMatch(/\/payment\/start\/\?id=[\w-]+$/),
    failure: null,
    malformed: { payment_url: 7 },
  },
  {
    name: 'fetchPlans',
    run: () => wallet.fetchPlans(),
    method: 'GET',
    path: '/v2/accounts/plans/',
    success: (value) => {
      expect(value).toHaveLength(3);
      expect((value as Plan[])[1]).toMatchObject({ id: 2, price: 249000, priceBefore: 297000 });
    },
    failure: null,
    malformed: { results: [{ id: 1, name: 'x', price: 10 }] },
  },
  {
    name: 'fetchAccountStatus',
    run: () => wallet.fetchAccountStatus(),
    method: 'GET',
    path: '/v2/accounts/subscription/status/',
    success: (value) => expect(value).toEqual(new UserAccountStatus(true, 12)),
    failure: null,
    malformed: { days_left: 3 },
  },
  {
    name: 'fetchTransactions',
    run: () => wallet.fetchTransactions(2),
    method: 'GET',
    path: '/v2/accounts/transactions/?pageKey=2',
    success: (value) => {
      // Page 2 has 4 records under a page size of 10, so the size must come from the answer and
      // not from counting the records.
      const [items, pageSize] = value as [Transaction[], number];
      expect(pageSize).toBe(10);
      expect(items).toHaveLength(4);
      expect(items[0]).toBeInstanceOf(Transaction);
    },
    failure: [null, 0],
    malformed: { results: [{ id: 1 }] },
  },
];

describe.each(walletCalls)('$name', (call) => {
  it('sends its request with the bearer and reads the answer', async () => {
    await signIn();
    const result = await call.run();
    expect(result.ok).toBe(true);
    call.success(result.value);
    const sent = await env.lastRequest();
    expect(`${sent.method} ${sent.path}`).toBe(`${call.method} ${call.path}`);
    expect(sent.headers.authorization).toBe(`Bearer ${env.auth.accessToken}`);
    // Rows without a body, such as the GET calls, skip this check.
    if (call.body !== undefined) expect(sent.body).toEqual(call.body);
  });

  it('answers its failure value with the server text of a refusal, and keeps the text', async () => {
    await signIn();
    // The override is registered by path alone, so "/v2/accounts/transactions/?pageKey=2" loses
    // its query first.
    const path = call.path.split('?')[0]!;
    await env.standIn.override({ path, status: 400, body: { detail: 'درخواست نامعتبر است' } });
    expect(await call.run()).toEqual({ ok: false, value: call.failure, message: 'درخواست نامعتبر است' });
    expect(wallet.errorMessage).toBe('درخواست نامعتبر است');
  });

  it('keeps its fixed text for a failure other than those of the web client', async () => {
    // Replaces the shared request method with one that only reports an error through its fourth
    // argument, so no web request is made. The error's own text, "broken", must not reach the
    // result.
    const request = vi
      .spyOn(ApiController.instance, 'request')
      .mockImplementation(async (_method, _auth, _onRequestError, onOtherError) => {
        onOtherError(new Error('broken'));
      });
    try {
      expect(await call.run()).toEqual({ ok: false, value: call.failure, message: walletOtherErrorText });
      expect(wallet.errorMessage).toBe(walletOtherErrorText);
    } finally {
      // The instance is shared, so without this the later tests would still get the replacement,
      // even after a failed expectation here.
      request.mockRestore();
    }
  });

  it('sends nothing when nobody is signed in, answering the sign-in text', async () => {
    // Each wallet call asks for a token, so without a session it ends before sending and still
    // answers with its own failure value.
    expect(await call.run()).toEqual({ ok: false, value: call.failure, message: loginFirstMessage });
    expect(await env.standIn.requests()).toEqual([]);
  });
});

// Leaves out the plan subscription, which ignores the body of its answer and so cannot fail on its
// shape.
it.each(walletCalls.filter((call) => call.malformed !== undefined))(
  '$name fails with the fixed text on an answer of the wrong shape',
  async (call) => {
    await signIn();
    await env.standIn.override({ path: call.path.split('?')[0]!, body: call.malformed });
    expect(await call.run()).toEqual({ ok: false, value: call.failure, message: walletOtherErrorText });
  },
);

describe('wallet call edge cases', () => {
  it('reads a transactions answer without "page_size" as pages of 20', async () => {
    await signIn();
    await env.standIn.override({ path: '/v2/accounts/transactions/', body: { results: [] } });
    // An empty list is a success with no records, unlike the null of a failed page.
    expect(await wallet.fetchTransactions(3)).toEqual({ ok: true, value: [[], 20] });
    expect((await env.lastRequest()).path).toBe('/v2/accounts/transactions/?pageKey=3');
  });

  it('refuses a plan id that is not plain digits without sending anything', async () => {
    await signIn();
    // These ids show that the digits must span the whole text: "12abc" only starts with them, and
    // "1/../2" has them at both ends.
    for (const id of ['', '1/../2', '12abc']) {
      expect(await wallet.subscripePlan(id)).toEqual({
        ok: false,
        value: false,
        message: walletOtherErrorText,
      });
    }
    // A user is signed in, so the empty list proves that the id check stopped the calls, not a
    // missing session.
    expect(await env.standIn.requests()).toEqual([]);
    expect(wallet.errorMessage).toBe(walletOtherErrorText);
  });

  it('reports a low balance when subscribing', async () => {
    await signIn(2);
    const low = 'موجودی کیف پول شما برای خرید این اشتراک کافی نیست';
    expect(await wallet.subscripePlan('3')).toEqual({ ok: false, value: false, message: low });
  });

  it('answers each of two calls at once with its own text', async () => {
    await signIn(2);
    await env.standIn.override({ path: '/v2/accounts/plans/', status: 400, body: { detail: 'فهرست نیست' } });
    // Both calls fail and write to the same errorMessage, where the later one wins. Each caller
    // therefore has to read the message of its own result, and the shared text is not checked
    // here.
    const [plans, subscription] = await Promise.all([wallet.fetchPlans(), wallet.subscripePlan('3')]);
    expect(plans).toMatchObject({ ok: false, message: 'فهرست نیست' });
    expect(subscription).toMatchObject({
      ok: false,
      message: 'موجودی کیف پول شما برای خرید این اشتراک کافی نیست',
    });
  });

  it('drops an answer that comes after a sign-out, keeping no text of it', async () => {
    await signIn();
    // The 300 ms delay leaves room for the sign-out. The 50 ms pause below lets the request leave
    // under the old session first; signing out before that would test a call without a user
    // instead.
    await env.standIn.override({ method: 'GET', path: '/v2/accounts/plans/', status: 500, delayMs: 300 });
    const pending = wallet.fetchPlans();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await env.auth.signOut();
    expect(await pending).toMatchObject({ ok: false, value: null, stale: true });
    // Still null from the new wallet: a stale answer does not pass its text on, so the next user
    // does not see it.
    expect(wallet.errorMessage).toBeNull();
  });
});

describe('charges and payment returns', () => {
  // The first two addresses parse as URLs but are neither http nor https; the third is missing.
  // All of them make the reader throw, which gives the wallet's fixed text.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['the app scheme', 'tirvo://tirvo.ir/wallet-payment?status=OK&plan=2'],
    ['no address', null],
  ])('a charge answered with %s fails and remembers nothing', async (_name, address) => {
    await signIn(1);
    await env.standIn.override({ path: '/v2/accounts/wallet/charge/init/', body: { payment_url: address } });
    expect(await wallet.chargeWallet(1000, 2)).toEqual({
      ok: false,
      value: null,
      message: walletOtherErrorText,
    });
    // A charge is remembered only after a successful result, so there is nothing to take.
    expect(await takeCharge('2')).toBeNull();
  });

  it('a started charge is remembered for its plan, and forgotten with the user data', async () => {
    await signIn(1);
    expect((await wallet.chargeWallet(1000, 2)).ok).toBe(true);
    expect(await takeCharge('2')).toBe('2');
    // Taking the charge above used it up, so a second one is needed before forgetting can be
    // tested.
    expect((await wallet.chargeWallet(1000, 2)).ok).toBe(true);
    // This returns without waiting for the charge to be forgotten, yet a take that follows at once
    // must already find nothing.
    wallet.clearUserData();
    expect(await takeCharge('2')).toBeNull();
  });

  it('a return subscribes the charged plan once; any other plan sends nothing', async () => {
    await signIn(1);
    await wallet.chargeWallet(1000, 2);
    // Drops the charge's own request, so the lists below hold only what the returns send.
    await env.standIn.clearRequests();
    // A return for another plan, or for none, must also leave the remembered charge alone, since
    // plan 2 still has to succeed afterwards.
    expect(await wallet.subscribeReturnedPlan('3')).toBeNull();
    expect(await wallet.subscribeReturnedPlan(null)).toBeNull();
    expect(await env.standIn.requests()).toEqual([]);
    expect(await wallet.subscribeReturnedPlan('2')).toEqual({ ok: true, value: true });
    // The first matching return used up the charge, so repeating it sends nothing and plan 2 is
    // chosen a single time.
    expect(await wallet.subscribeReturnedPlan('2')).toBeNull();
    expect((await env.standIn.requests()).map((r) => r.path)).toEqual(['/v2/accounts/plans/2/choose/']);
  });
});
