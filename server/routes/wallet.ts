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
export const TRANSACTIONS_PAGE_SIZE = 10;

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

function transactionJson(t: TransactionRecord) {
  return {
    id: t.id,
    amount: t.amount,
    created_at: t.createdAt,
    description: t.description,
    kind: t.kind,
    kind_display: KIND_DISPLAY[t.kind],
    trans_id: t.transId,
    payment_status: t.paymentStatus,
    payment_status_display: t.paymentStatus === null ? null : PAYMENT_STATUS_DISPLAY[t.paymentStatus],
  };
}

function addTransaction(ctx: Ctx, userId: number, t: Omit<TransactionRecord, 'id' | 'createdAt'>): void {
  const { transactions } = accountStore(ctx.state);
  const all = [...transactions.values()].flat();
  const id = all.reduce((max, row) => Math.max(max, row.id), 0) + 1;
  const list = transactions.get(userId) ?? [];
  list.unshift({ ...t, id, createdAt: new Date().toISOString() });
  transactions.set(userId, list);
}

function statusJson(ctx: Ctx, user: UserRecord) {
  const store = accountStore(ctx.state);
  const subscription = store.subscriptions.get(user.id);
  const now = Date.now();
  if (!subscription || subscription.endsAt <= now) {
    return { is_pro: false, days_left: null, plan_name: null, end_date: null };
  }
  const plan = store.plans.find((p) => p.id === subscription.planId);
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
  const plan = store.plans.find((p) => p.id === strictInt(ctx.params['id']));
  if (!plan) return notFound(ctx.res);
  if (user.balance < plan.price) return json(ctx.res, 400, { detail: LOW_BALANCE_DETAIL });
  user.balance -= plan.price;
  const now = Date.now();
  const current = store.subscriptions.get(user.id);
  const from = current && current.endsAt > now ? current.endsAt : now;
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

function chargeInit(ctx: Ctx, user: UserRecord): void {
  const body = objectBody(ctx);
  const amount = typeof body['amount'] === 'number' ? strictInt(body['amount']) : null;
  if (amount === null || amount <= 0) return json(ctx.res, 400, { amount: [INVALID_AMOUNT] });
  const item = Array.isArray(body['item']) ? (body['item'] as unknown[])[0] : undefined;
  const value =
    item !== null && typeof item === 'object' && (item as Record<string, unknown>)['name'] === 'plan'
      ? strictInt((item as Record<string, unknown>)['value'])
      : null;
  const store = accountStore(ctx.state);
  if (value === null || !store.plans.some((p) => p.id === value))
    return json(ctx.res, 400, { item: [INVALID_ITEM] });
  const id = randomBytes(12).toString('base64url');
  store.payments.set(id, { userId: user.id, amount, planId: value, paid: false });
  json(ctx.res, 200, { payment_url: `${ctx.origin}/v2/accounts/wallet/pay/${id}/` });
}

/** The stand-in's payment page: it pays at once and offers the way back into the app. */
function payPage(ctx: Ctx): void {
  const store = accountStore(ctx.state);
  const payment = store.payments.get(ctx.params['id'] ?? '');
  const user = payment ? ctx.state.user(payment.userId) : undefined;
  if (!payment || !user) return notFound(ctx.res);
  if (!payment.paid) {
    payment.paid = true;
    user.balance += payment.amount;
    addTransaction(ctx, user.id, {
      amount: payment.amount,
      description: KIND_DISPLAY.deposit,
      kind: 'deposit',
      paymentStatus: 'success',
      transId: `TRX${Date.now()}`,
    });
  }
  const back = `tirvo://tirvo.ir/wallet-payment?status=OK&plan=${payment.planId}`;
  const html =
    '<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>پرداخت</title>' +
    `<p>پرداخت با موفقیت انجام شد.</p><p><a href="${back}">بازگشت به برنامه</a></p></html>`;
  ctx.res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
  });
  ctx.res.end(html);
}

export function walletRoutes(r: Router): void {
  r.get(
    'accounts/plans/',
    authed((ctx) => sendPage(ctx, accountStore(ctx.state).plans.map(planJson))),
  );
  r.post('accounts/plans/:id/choose/', authed(choosePlan));
  r.post('accounts/wallet/charge/init/', authed(chargeInit));
  r.get('accounts/wallet/pay/:id/', payPage);
  r.get(
    'accounts/subscription/status/',
    authed((ctx, user) => json(ctx.res, 200, statusJson(ctx, user))),
  );
  r.get(
    'accounts/transactions/',
    authed((ctx, user) => {
      const list = accountStore(ctx.state).transactions.get(user.id) ?? [];
      sendPage(ctx, list.map(transactionJson), TRANSACTIONS_PAGE_SIZE, 'pageKey');
    }),
  );
}
