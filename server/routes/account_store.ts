import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { SeedData } from '../seed';
import type { State } from '../state';

export interface PlanRecord {
  id: number;
  name: string;
  durationDays: number;
  /** Whole toman. */
  price: number;
  priceBefore: number | null;
}

export interface TransactionRecord {
  id: number;
  /** Whole toman. */
  amount: number;
  createdAt: string;
  description: string;
  kind: 'deposit' | 'purchase' | 'referral';
  paymentStatus: 'success' | 'failed' | null;
  transId: string | null;
}

export interface SubscriptionRecord {
  planId: number;
  /** Epoch milliseconds. */
  endsAt: number;
}

export interface PaymentRecord {
  userId: number;
  amount: number;
  planId: number;
  /** Open until the payer pays or cancels, once. */
  state: 'open' | 'paid' | 'cancelled';
}

export interface FeedbackRecord {
  userId: number;
  kind: 'review' | 'logoutReason';
  text: string | null;
  reason: number | null;
}

interface PendingCode {
  code: string;
  wrongTries: number;
}

/** What the account routes keep beside the seed data; it starts afresh whenever the seed data does. */
export interface AccountStore {
  data: SeedData;
  plans: PlanRecord[];
  /** One-time codes by phone number. */
  codes: Map<string, PendingCode>;
  /** Proofs of verified numbers without an account, as digests, and the number each proves. */
  proofs: Map<string, string>;
  subscriptions: Map<number, SubscriptionRecord>;
  transactions: Map<number, TransactionRecord[]>;
  payments: Map<string, PaymentRecord>;
  feedback: FeedbackRecord[];
  /** Where the payment page sends the payer back: the app's payment return link without its query. */
  paymentReturn: string;
}

export const PLANS: readonly PlanRecord[] = [
  { id: 1, name: 'اشتراک یک ماهه', durationDays: 30, price: 99000, priceBefore: null },
  { id: 2, name: 'اشتراک سه ماهه', durationDays: 90, price: 249000, priceBefore: 297000 },
  { id: 3, name: 'اشتراک یک ساله', durationDays: 365, price: 790000, priceBefore: 1188000 },
];

export const KIND_DISPLAY: Readonly<Record<TransactionRecord['kind'], string>> = {
  deposit: 'شارژ کیف پول',
  purchase: 'خرید اشتراک',
  referral: 'پاداش معرفی',
};

export const PAYMENT_STATUS_DISPLAY: Readonly<Record<'success' | 'failed', string>> = {
  success: 'موفق',
  failed: 'ناموفق',
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** A few months of wallet history for the first seeded user, newest first; one entry for the third. */
function seedTransactions(): Map<number, TransactionRecord[]> {
  const start = Date.UTC(2025, 0, 5, 8, 30);
  const first: TransactionRecord[] = [];
  for (let i = 0; i < 14; i++) {
    const kind: TransactionRecord['kind'] = i % 5 === 4 ? 'referral' : i % 2 === 0 ? 'deposit' : 'purchase';
    const amount = kind === 'deposit' ? 100000 + i * 10000 : kind === 'purchase' ? 99000 : 20000;
    first.push({
      id: 100 + i,
      amount,
      createdAt: new Date(start + i * 6 * DAY_MS).toISOString(),
      description: kind === 'purchase' ? 'اشتراک یک ماهه' : KIND_DISPLAY[kind],
      kind,
      paymentStatus: kind === 'deposit' ? 'success' : null,
      transId: kind === 'deposit' ? `TRX${5000 + i}` : null,
    });
  }
  const third: TransactionRecord[] = [
    {
      id: 200,
      amount: 1200000,
      createdAt: new Date(start).toISOString(),
      description: KIND_DISPLAY.deposit,
      kind: 'deposit',
      paymentStatus: 'success',
      transId: 'TRX9100',
    },
  ];
  return new Map([
    [1, first.reverse()],
    [3, third],
  ]);
}

function freshStore(state: State): AccountStore {
  const { data } = state;
  return {
    data,
    plans: structuredClone([...PLANS]),
    codes: new Map(),
    proofs: new Map(),
    // The first seeded user starts with a pro account of twelve days more.
    subscriptions: new Map([[1, { planId: 1, endsAt: Date.now() + 12 * DAY_MS - 60_000 }]]),
    transactions: seedTransactions(),
    payments: new Map(),
    feedback: [],
    paymentReturn: paymentReturns.get(state) ?? DEFAULT_PAYMENT_RETURN,
  };
}

/** The dev run's app: its own address takes payment returns in the browser. */
export const DEFAULT_PAYMENT_RETURN = 'http://127.0.0.1:5173/wallet-payment';

const stores = new WeakMap<State, AccountStore>();
const paymentReturns = new WeakMap<State, string>();

/** The payment return address that each fresh start of the data begins with. */
export function configurePaymentReturn(state: State, address: string): void {
  paymentReturns.set(state, address);
  accountStore(state).paymentReturn = address;
}
const printers = new WeakMap<State, (line: string) => void>();

export function accountStore(state: State): AccountStore {
  let store = stores.get(state);
  if (!store || store.data !== state.data) {
    store = freshStore(state);
    stores.set(state, store);
  }
  return store;
}

/** The dev run plays the SMS gateway: the codes it sends are printed. */
export function printOneTimeCodes(state: State, print: (line: string) => void = console.log): void {
  printers.set(state, print);
}

const digest = (text: string): string => createHash('sha256').update(text).digest('base64url');

/** A new five-digit code for the number, replacing any earlier one. */
export function sendCode(state: State, phone: string): void {
  const code = String(randomInt(10000, 100000));
  accountStore(state).codes.set(phone, { code, wrongTries: 0 });
  printers.get(state)?.(`stand-in: SMS to ${phone}: کد ورود شما به زندارو: ${code}`);
}

/** The last code sent to the number and not used yet. */
export function pendingCode(state: State, phone: string): string | null {
  return accountStore(state).codes.get(phone)?.code ?? null;
}

const MAX_WRONG_TRIES = 5;

/** Spends the number's code when it matches; too many wrong tries spend it too. */
export function checkCode(state: State, phone: string, code: string): boolean {
  const { codes } = accountStore(state);
  const pending = codes.get(phone);
  if (!pending) return false;
  if (pending.code === code) {
    codes.delete(phone);
    return true;
  }
  pending.wrongTries++;
  if (pending.wrongTries >= MAX_WRONG_TRIES) codes.delete(phone);
  return false;
}

export function issueProof(state: State, phone: string): string {
  const proof = randomBytes(24).toString('base64url');
  accountStore(state).proofs.set(digest(proof), phone);
  return proof;
}

/** Whether the proof was issued for this number; it is spent when `spend`. */
export function checkProof(state: State, proof: string, phone: string, spend: boolean): boolean {
  const { proofs } = accountStore(state);
  const key = digest(proof);
  if (proofs.get(key) !== phone) return false;
  if (spend) proofs.delete(key);
  return true;
}
