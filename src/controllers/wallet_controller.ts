import * as v from 'valibot';
import { FormatError, object, optional, readJson } from '../models/json_reader';
import { failedPage, readPage, readResults } from '../models/page_answer';
import { Plan } from '../models/plan';
import { Transaction } from '../models/transaction';
import { UserAccountStatus } from '../models/user_account_status';
import { registryKey } from '../toolkit/registry';
import { LatestListenerStream } from '../toolkit/stream';
import { ApiMethod } from './api_controller';
import { apiPath, callResult, type CallResult, type PageCallResult } from './api_core';
import { forgetCharge, rememberCharge, takeCharge } from './payment_charge_memory';

/** The wallet's text for failures other than those of the web client. */
export const walletOtherErrorText = 'مشکلی پیش امده است';

const chargeSchema = object({ payment_url: optional(v.string()) });

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The wallet: the pro plans and the subscription, charges and their payment returns, the transactions. */
export class WalletController {
  /** Text of the last failed call; a success does not clear it. */
  errorMessage: string | null = null;

  /**
   * Payment returns for the wallet page opened last: the plan of each "OK" return (none when it names none). A page
   * opened above another takes them over; when it closes, nobody listens until a wallet page opens again.
   */
  readonly paymentReturns = new LatestListenerStream<string | null>();

  private readonly keep = (message: string): void => {
    this.errorMessage = message;
  };

  /** Subscribes the plan with the wallet's balance. The id must be plain digits; anything else sends nothing. */
  async subscripePlan(planId: string): Promise<CallResult<true, false>> {
    if (!/^\d+$/.test(planId)) {
      this.keep(walletOtherErrorText);
      return { ok: false, value: false, message: walletOtherErrorText };
    }
    return callResult(
      {
        method: ApiMethod.post,
        auth: true,
        path: apiPath`accounts/plans/${planId}/choose/`,
        read: () => true as const,
        otherErrorText: walletOtherErrorText,
      },
      false as const,
      this.keep,
    );
  }

  /**
   * A payment return: subscribes its plan when it is the plan of the charge this app started, once; answers null
   * (sending nothing) for any other plan or none.
   */
  async subscribeReturnedPlan(plan: string | null): Promise<CallResult<true, false> | null> {
    const charged = await takeCharge(plan);
    return charged === null ? null : this.subscripePlan(charged);
  }

  /** Starts a wallet charge for the plan and remembers it; answers the payment page's address. */
  async chargeWallet(amount: number, planId: number): Promise<CallResult<string, null>> {
    const result = await callResult(
      {
        method: ApiMethod.post,
        auth: true,
        path: 'accounts/wallet/charge/init/',
        read: (data) => {
          const { payment_url } = readJson(chargeSchema, data, 'charge');
          // Only a web page can take the payment; anything else fails the call.
          if (payment_url === null || !isWebAddress(payment_url)) {
            throw new FormatError('charge: payment_url is not a web address');
          }
          return payment_url;
        },
        data: { amount, item: [{ name: 'plan', value: planId }] },
        otherErrorText: walletOtherErrorText,
      },
      null,
      this.keep,
    );
    // Only the return of this charge may subscribe its plan.
    if (result.ok) await rememberCharge(planId);
    return result;
  }

  fetchPlans(): Promise<CallResult<Plan[], null>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: true,
        path: 'accounts/plans/',
        read: (data) => readResults(data, (item) => Plan.fromJson(item), 'plans'),
        otherErrorText: walletOtherErrorText,
      },
      null,
      this.keep,
    );
  }

  /** Whether the account is pro, and for how many days more. */
  fetchAccountStatus(): Promise<CallResult<UserAccountStatus, null>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: true,
        path: 'accounts/subscription/status/',
        read: (data) => UserAccountStatus.fromJson(data),
        otherErrorText: walletOtherErrorText,
      },
      null,
      this.keep,
    );
  }

  /** One page of the wallet's transactions, from page key 1; answers (transactions, page size). */
  fetchTransactions(pageKey: number): Promise<PageCallResult<Transaction>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: true,
        path: apiPath`accounts/transactions/?pageKey=${pageKey}`,
        read: (data) => readPage(data, (item) => Transaction.fromJson(item), 'transactions'),
        otherErrorText: walletOtherErrorText,
      },
      failedPage(),
      this.keep,
    );
  }

  /** A payment started by the user who left must not subscribe for the next one. */
  clearUserData(): void {
    void forgetCharge();
  }
}

export const walletKey = registryKey(WalletController, 'wallet');
