/*
 * Serves a user's plans, subscription, wallet charges and transaction history, along with a small
 * payment page that stands in for a gateway. A charge starts as an open payment record and an
 * address holding its id; loading that address shows the amount, and submitting it settles the
 * record, credits the wallet if paid, and redirects to the stored return address. Choosing a plan
 * is a separate step that spends the balance and extends the subscription. Balances live on the
 * user records, the rest in the account store, and both purchases and deposits are logged through
 * the same helper. A further set of routes lets tests put this state in place directly.
 */
import { randomBytes } from 'node:crypto';
import { authed } from '../auth';
import { json, notFound, objectBody, sendPage, strictInt, type Ctx } from '../http';
import type { Router } from '../router';
import type { UserRecord } from '../seed';
import {
  accountStore,
  KIND_DISPLAY,
  PAYMENT_STATUS_DISPLAY,
  type PlanRecord,
  type TransactionRecord,
} from './account_store';

export const LOW_BALANCE_DETAIL = 'موجودی کیف پول شما برای خرید این اشتراک کافی نیست';
export const PLAN_CHOSEN_DETAIL = 'اشتراک شما با موفقیت فعال شد';
export const INVALID_AMOUNT = 'مبلغ باید عددی صحیح و بیشتر از صفر باشد';
export const INVALID_ITEM = 'طرح انتخاب شده معتبر نیست';
/**
 * Used for slicing, for the reported page size and for the check on full last pages, which would
 * disagree if one of them used another number.
 */
export const TRANSACTIONS_PAGE_SIZE = 10;
/**
 * Serves as the route, the form's target and the path put after the origin in a payment address,
 * so it has to stay an absolute path.
 */
export const PAYMENT_PAGE = '/payment/start/';
export const PAYMENT_TITLE = 'درگاه پرداخت';
export const PAYMENT_AMOUNT_LABEL = 'مبلغ قابل پرداخت';
export const PAY_BUTTON = 'پرداخت';
export const CANCEL_BUTTON = 'انصراف';
export const PAYMENT_NOT_FOUND = 'پرداخت یافت نشد';
export const PAYMENT_SETTLED = 'این پرداخت قبلا انجام یا لغو شده است';

const DAY_MS = 24 * 60 * 60 * 1000;

function planJson(plan: PlanRecord) {
  return {
    id: plan.id,
    name: plan.name,
    duration_days: plan.durationDays,
    price: plan.price,
    price_before: plan.priceBefore,
  };
}

/**
 * The amount goes out unsigned; the direction is carried by the kind field alone.
 */
function transactionJson(t: TransactionRecord) {
  return {
    id: t.id,
    amount: t.amount,
    created_at: t.createdAt,
    description: t.description,
    // The wire marks credits with "+" and debits with "-".
    kind: t.kind === 'purchase' ? '-' : '+',
    kind_display: KIND_DISPLAY[t.kind],
    trans_id: t.transId,
    payment_status: t.paymentStatus,
    payment_status_display: t.paymentStatus === null ? null : PAYMENT_STATUS_DISPLAY[t.paymentStatus],
  };
}

/**
 * Gives the transaction its id and time and stores it as the user's newest.
 */
function addTransaction(ctx: Ctx, userId: number, t: Omit<TransactionRecord, 'id' | 'createdAt'>): void {
  const { transactions } = accountStore(ctx.state);
  // Ids are unique over all users, so the highest one is looked up across every list: with 14 as
  // the highest the next is 15, and with no rows at all the first is 1.
  const all = [...transactions.values()].flat();
  const id = all.reduce((max, row) => Math.max(max, row.id), 0) + 1;
  const list = transactions.get(userId) ?? [];
  // Newest first is the order in which the list is later cut into pages.
  list.unshift({ ...t, id, createdAt: new Date().toISOString() });
  // Needed for a user with no list yet, whose new array is not in the map until this call.
  transactions.set(userId, list);
}

function statusJson(ctx: Ctx, user: UserRecord) {
  const store = accountStore(ctx.state);
  const subscription = store.subscriptions.get(user.id);
  const now = Date.now();
  // A subscription ending at this very moment counts as over. Expired entries stay in the map and
  // are simply reported as none.
  if (!subscription || subscription.endsAt <= now) {
    return { is_pro: false, days_left: null, plan_name: null, end_date: null };
  }
  const plan = store.plans.find((p) => p.id === subscription.planId);
  // Part of a day counts as a whole one, so 29.2 days left shows as 30. If the plan has since been
  // taken off sale the user is still pro, with a null plan name.
  return {
    is_pro: true,
    days_left: Math.ceil((subscription.endsAt - now) / DAY_MS),
    plan_name: plan?.name ?? null,
    end_date: new Date(subscription.endsAt).toISOString().slice(0, 10),
  };
}

/** Buys the plan from the wallet: the balance pays, the subscription grows by the plan's days. */
function choosePlan(ctx: Ctx, user: UserRecord): void {
  const store = accountStore(ctx.state);
  // An id that matches no plan on sale ends in the 404 below.
  const plan = store.plans.find((p) => p.id === strictInt(ctx.params['id']));
  if (!plan) return notFound(ctx.res);
  // A balance equal to the price is enough. The check comes before any change, so a refused
  // purchase leaves wallet, subscription and history as they were.
  if (user.balance < plan.price) return json(ctx.res, 400, { detail: LOW_BALANCE_DETAIL });
  user.balance -= plan.price;
  const now = Date.now();
  const current = store.subscriptions.get(user.id);
  // Time still left is kept: buying 30 days with 10 remaining ends 40 days from now, while after
  // an expiry the new days count from now.
  const from = current && current.endsAt > now ? current.endsAt : now;
  // A user has one subscription entry, so buying a different plan also puts the remaining days of
  // the old one under the new plan's id.
  store.subscriptions.set(user.id, { planId: plan.id, endsAt: from + plan.durationDays * DAY_MS });
  addTransaction(ctx, user.id, {
    amount: plan.price,
    description: plan.name,
    kind: 'purchase',
    paymentStatus: null,
    transId: null,
  });
  json(ctx.res, 200, { detail: PLAN_CHOSEN_DETAIL });
}

/**
 * Opens a payment without touching the balance; the credit comes when the payment page is
 * submitted.
 */
function chargeInit(ctx: Ctx, user: UserRecord): void {
  const body = objectBody(ctx);
  // The type check comes first so that an amount sent as text, such as "50", is refused even
  // though it reads as a number.
  const amount = typeof body['amount'] === 'number' ? strictInt(body['amount']) : null;
  if (amount === null || amount <= 0) return json(ctx.res, 400, { amount: [INVALID_AMOUNT] });
  // The first entry of the list is the one that counts; later ones are ignored.
  const item = Array.isArray(body['item']) ? (body['item'] as unknown[])[0] : undefined;
  // The null test is needed because typeof null is also "object", and reading a property of null
  // would throw.
  const value =
    item !== null && typeof item === 'object' && (item as Record<string, unknown>)['name'] === 'plan'
      ? strictInt((item as Record<string, unknown>)['value'])
      : null;
  const store = accountStore(ctx.state);
  // The plan must be on sale now, but paying does not buy it: its id is kept to be handed back in
  // the return address.
  if (value === null || !store.plans.some((p) => p.id === value))
    return json(ctx.res, 400, { item: [INVALID_ITEM] });
  // Twelve random bytes become 16 base64url characters, with no padding or reserved characters, so
  // the id can go into a query string as it is.
  const id = randomBytes(12).toString('base64url');
  store.payments.set(id, { userId: user.id, amount, planId: value, state: 'open' });
  json(ctx.res, 200, { payment_url: `${ctx.origin}${PAYMENT_PAGE}?id=${id}` });
}

/**
 * Replaces each special character with its numeric reference, "<" becoming "&#60;". It works in a
 * single pass, so the ampersands it adds are not escaped again.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Whole toman grouped by three, in Persian digits. */
const toman = (amount: number): string =>
  `${String(amount)
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',')
    .replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d)} تومان`;

/**
 * The content is inserted as markup without escaping, so callers must escape any text that comes
 * from a request.
 */
function htmlPage(ctx: Ctx, status: number, content: string): void {
  const html =
    `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${PAYMENT_TITLE}</title>` +
    '<style>body{font-family:sans-serif;margin:2rem;text-align:center}button{font-size:1.1rem;' +
    'margin:.5rem;padding:.6rem 2rem}</style></head><body>' +
    `<h1>${PAYMENT_TITLE}</h1>${content}</body></html>`;
  // The length is counted in bytes because Persian letters take more than one byte each in UTF-8;
  // the string's own length would cut the page short.
  ctx.res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
  });
  ctx.res.end(html);
}

/**
 * Finds a payment with the user whose wallet it credits. Despite the name, settled payments are
 * returned too, so each caller checks the state itself. Null covers a missing id, an unknown id
 * and a user who no longer exists.
 */
function openPayment(ctx: Ctx, id: string | null) {
  const payment = id === null ? undefined : accountStore(ctx.state).payments.get(id);
  const user = payment ? ctx.state.user(payment.userId) : undefined;
  return payment && user ? { payment, user } : null;
}

/** The stand-in's payment gateway: the amount, and a choice to pay or cancel. */
function paymentPage(ctx: Ctx): void {
  const id = ctx.url.searchParams.get('id');
  const found = openPayment(ctx, id);
  // A missing id already gives no payment; the extra null test is there to let the compiler treat
  // the id as a string further down.
  if (!found || id === null) return htmlPage(ctx, 404, `<p>${PAYMENT_NOT_FOUND}</p>`);
  if (found.payment.state !== 'open') return htmlPage(ctx, 409, `<p>${PAYMENT_SETTLED}</p>`);
  // Each button sits in a form of its own, and pressing it submits its name and value as the
  // action along with the hidden id.
  const form = (action: 'pay' | 'cancel', label: string) =>
    `<form method="post" action="${PAYMENT_PAGE}" style="display:inline">` +
    `<input type="hidden" name="id" value="${escapeHtml(id)}">` +
    `<button name="action" value="${action}">${label}</button></form>`;
  htmlPage(
    ctx,
    200,
    `<p>${PAYMENT_AMOUNT_LABEL}</p><p data-testid="payment-amount"><b>${toman(found.payment.amount)}</b></p>` +
      form('pay', PAY_BUTTON) +
      form('cancel', CANCEL_BUTTON),
  );
}

/** Pays (crediting the wallet) or cancels once, then sends the payer back to the app. */
function settlePayment(ctx: Ctx): void {
  // A body that is not text is read as an empty form, which has no id and so ends in the 404.
  const form = new URLSearchParams(typeof ctx.body === 'string' ? ctx.body : '');
  const id = form.get('id');
  const found = openPayment(ctx, id);
  if (!found) return htmlPage(ctx, 404, `<p>${PAYMENT_NOT_FOUND}</p>`);
  const { payment, user } = found;
  if (payment.state !== 'open') return htmlPage(ctx, 409, `<p>${PAYMENT_SETTLED}</p>`);
  // Any action other than "pay", including a missing one, cancels the payment.
  const pay = form.get('action') === 'pay';
  // The state leaves "open" before the credit, and nothing here waits in between, so a repeated
  // submit meets the 409 above and cannot credit again.
  payment.state = pay ? 'paid' : 'cancelled';
  if (pay) {
    user.balance += payment.amount;
    addTransaction(ctx, user.id, {
      amount: payment.amount,
      description: KIND_DISPLAY.deposit,
      kind: 'deposit',
      paymentStatus: 'success',
      transId: `TRX${Date.now()}`,
    });
  }
  // Setting the parameters through URL keeps others already in the return address and replaces an
  // earlier status or plan instead of repeating it.
  const back = new URL(accountStore(ctx.state).paymentReturn);
  back.searchParams.set('status', pay ? 'OK' : 'NOK');
  back.searchParams.set('plan', String(payment.planId));
  // Status 303 makes the browser follow with a GET, so the form is not posted again to the return
  // address.
  ctx.res.writeHead(303, { Location: back.href, 'Content-Length': 0, 'Cache-Control': 'no-store' });
  ctx.res.end();
}

/** Test controls: a user's balance and the plans on sale; where the payment page sends the payer back. */
export function walletTestRoutes(r: Router): void {
  // The three settings are optional and independent: one left out of the body stays as it is.
  r.post('wallet', (ctx) => {
    const body = objectBody(ctx);
    const user = ctx.state.user(strictInt(body['userId']) ?? -1);
    if (!user) return notFound(ctx.res);
    const store = accountStore(ctx.state);
    if (body['balance'] !== undefined) {
      const balance = strictInt(body['balance']);
      if (balance === null || balance < 0)
        return json(ctx.res, 400, { detail: '"balance" must be 0 or more' });
      user.balance = balance;
    }
    if (body['plans'] !== undefined) {
      if (!Array.isArray(body['plans'])) return json(ctx.res, 400, { detail: '"plans" must be a list' });
      // Replaces the whole list of plans on sale. Each plan is copied, so the store does not share
      // objects with the request body.
      store.plans = (body['plans'] as PlanRecord[]).map((p) => ({ ...p }));
    }
    // Zero days removes the subscription. Otherwise the end is set one minute short of the full
    // days, so that rounding up reports the same number: 3 days gives just under 3, shown as 3.
    if (body['proDays'] !== undefined) {
      const days = strictInt(body['proDays']);
      if (days === null || days < 0) return json(ctx.res, 400, { detail: '"proDays" must be 0 or more' });
      if (days === 0) store.subscriptions.delete(user.id);
      else
        store.subscriptions.set(user.id, {
          planId: store.plans[0]?.id ?? 1,
          endsAt: Date.now() + days * DAY_MS - 60_000,
        });
    }
    json(ctx.res, 200, { ok: true });
  });
  r.post('payment-return', (ctx) => {
    const address = objectBody(ctx)['address'];
    // Checked here because settling a payment builds a URL from this address and would throw on
    // one that does not parse.
    if (typeof address !== 'string' || !URL.canParse(address))
      return json(ctx.res, 400, { detail: '"address" must be an address' });
    accountStore(ctx.state).paymentReturn = address;
    json(ctx.res, 200, { ok: true });
  });
}

/** The payment gateway's own page, outside the REST base. */
export function paymentRoutes(r: Router): void {
  r.get(PAYMENT_PAGE, paymentPage);
  r.post(PAYMENT_PAGE, settlePayment);
}

export function walletRoutes(r: Router): void {
  r.get(
    'accounts/plans/',
    authed((ctx) => sendPage(ctx, accountStore(ctx.state).plans.map(planJson))),
  );
  r.post('accounts/plans/:id/choose/', authed(choosePlan));
  r.post('accounts/wallet/charge/init/', authed(chargeInit));
  r.get(
    'accounts/subscription/status/',
    authed((ctx, user) => json(ctx.res, 200, statusJson(ctx, user))),
  );
  r.get(
    'accounts/transactions/',
    authed((ctx, user) => {
      const list = (accountStore(ctx.state).transactions.get(user.id) ?? []).map(transactionJson);
      // A full last page makes the app ask for one more: that page is empty, not missing.
      const asked = strictInt(ctx.url.searchParams.get('pageKey'));
      const pages = Math.ceil(list.length / TRANSACTIONS_PAGE_SIZE);
      // With 20 rows there are 2 pages, and page 3 gets this empty answer; with 14 rows page 3
      // goes on to the normal paging. An empty list is left out, since its zero pages would
      // otherwise make page 1 match.
      if (list.length > 0 && asked === pages + 1 && list.length % TRANSACTIONS_PAGE_SIZE === 0) {
        return json(ctx.res, 200, { count: list.length, page_size: TRANSACTIONS_PAGE_SIZE, results: [] });
      }
      sendPage(ctx, list, TRANSACTIONS_PAGE_SIZE, 'pageKey');
    }),
  );
}
