import { registryKey, clearAllUserData } from '../toolkit/registry';
import * as v from 'valibot';
import { installedVersionName } from '../build_settings';
import { DownloadLink } from '../models/download_link';
import { FormatError, object, optional, readJson } from '../models/json_reader';
import { readPage, readResults, type PageResult } from '../models/page_answer';
import { Plan } from '../models/plan';
import { Transaction } from '../models/transaction';
import { User } from '../models/user';
import { UserAccountStatus } from '../models/user_account_status';
import { Version } from '../models/version';
import { secureTokenStore } from '../platform/secure_token_store';
import { NotifyingController } from '../toolkit/observable';
import { introductionTypeNumber, type IntroductionType } from '../res/enums/introduction_type';
import { ApiController, ApiMethod } from './api_controller';
import { callApi, callOr, type ApiCall } from './api_core';
import { genericErrorText } from './error_handler_controller';
import { session } from './session';
import { forgetCharge, rememberCharge } from './payment_charge_memory';

export const accessTokenKey = 'tirvo-access_token';
export const refreshTokenKey = 'tirvo-refresh_token';
export const refreshPath = 'accounts/token/refresh/';
/** The sign-in controller's text for failures other than those of the web client. */
export const authOtherErrorText = 'مشکلی پیش امده است';

const tokenPairSchema = object({ access: optional(v.string()), refresh: optional(v.string()) });
/** An answer that signs the user in carries both tokens, neither of them empty. */
const signedInSchema = object({
  access: v.pipe(v.string(), v.nonEmpty()),
  refresh: v.pipe(v.string(), v.nonEmpty()),
});
const loginSchema = object({ registered: v.nullish(v.boolean(), false) });
const verifySchema = object({ ...tokenPairSchema.entries, otp_proof: optional(v.string()) });
const chargeSchema = object({ payment_url: optional(v.string()) });

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The uploaded picture's file name in multipart forms. */
export const avatarFileName = 'avatar.jpg';

function jpegOf(bytes: Uint8Array<ArrayBuffer>): Blob {
  return new Blob([bytes], { type: 'image/jpeg' });
}

/** What the registration sends. */
export interface RegistrationForm {
  avatarBytes: Uint8Array<ArrayBuffer> | null;
  /** Gregorian "yyyy-MM-dd". */
  birthday: string;
  firstName: string;
  lastName: string;
  /** Latin digits. */
  nationalCode: string;
  otpProof: string;
  /** Latin digits. */
  phone: string;
  selectedAvatar: number | null;
  introduction: IntroductionType | null;
  username: string;
  /** Sent only when not empty. */
  referralCode?: string | null;
}

/** The sign-in state: tokens, the signed-in user, and the account calls. */
export class AuthenticationController extends NotifyingController {
  user: User | null = null;
  accessToken: string | null = null;
  refreshToken: string | null = null;
  errorMessage: string | null = null;
  readonly refreshPath = refreshPath;

  /** Keeps the tokens of an answer that must sign the user in; an answer without both fails the call. */
  private setTokens(body: unknown): void {
    this.keepTokens(readJson(signedInSchema, body, 'tokens'));
  }

  /** A new user's tokens: answers still on their way for the one before change nothing. */
  private signIn(pair: { access: string | null; refresh: string | null }): void {
    session.begin();
    this.keepTokens(pair);
  }

  /** Both tokens come from the answer (a missing one becomes none); the store write is not awaited. */
  private keepTokens(pair: { access: string | null; refresh: string | null }): void {
    this.accessToken = pair.access;
    this.refreshToken = pair.refresh;
    void this.saveToken();
  }

  /**
   * One call with this controller's failure handling: `read` turns the answer into the result, and whatever it
   * raises (a wrong-shaped answer) makes the call fail with the fixed text.
   */
  private call<T>(
    method: ApiMethod,
    authFlag: boolean,
    path: string,
    failure: T,
    read: (data: unknown) => T,
    args: Partial<Pick<ApiCall<T>, 'data' | 'isMultipleFiles'>> = {},
    otherText = authOtherErrorText,
  ): Promise<T> {
    return callOr(
      { method, auth: authFlag, path, read, otherErrorText: otherText, ...args },
      failure,
      (text) => (this.errorMessage = text),
    );
  }

  /** Asks for a one-time code; answers (registered, ok). */
  login(phone: string): Promise<[registered: boolean, ok: boolean]> {
    return this.call<[boolean, boolean]>(
      ApiMethod.post,
      false,
      'accounts/login/',
      [false, false],
      (data) => [readJson(loginSchema, data, 'login').registered, true],
      { data: { phone } },
    );
  }

  /** Checks the one-time code; keeps and stores the tokens of the answer; answers (ok, otp proof). */
  verifyOtp(otp: string, phone: string): Promise<[ok: boolean, otpProof: string | null]> {
    return this.call<[boolean, string | null]>(
      ApiMethod.post,
      false,
      'accounts/verify-otp/',
      [false, null],
      (data) => {
        const answer = readJson(verifySchema, data, 'verify-otp');
        // A known number gets its tokens, a new one the proof for its registration; an answer with neither
        // would sign nobody in and lead nowhere.
        if (!answer.otp_proof) readJson(signedInSchema, answer, 'verify-otp');
        if (answer.access !== null) this.signIn(answer);
        else this.keepTokens(answer);
        return [true, answer.otp_proof];
      },
      { data: { phone, otp } },
    );
  }

  /** The multipart registration; a built-in avatar number wins over picked bytes. */
  register(form: RegistrationForm): Promise<boolean> {
    const data = new FormData();
    data.append('first_name', form.firstName);
    data.append('last_name', form.lastName);
    data.append('national_code', form.nationalCode);
    data.append('birthday', form.birthday);
    data.append('phone', form.phone);
    data.append('username', form.username);
    data.append('otp_proof', form.otpProof);
    if (form.introduction !== null) {
      data.append('introduction', String(introductionTypeNumber(form.introduction)));
    }
    if (form.selectedAvatar !== null) data.append('selected_avatar', String(form.selectedAvatar));
    else if (form.avatarBytes !== null) data.append('avatar', jpegOf(form.avatarBytes), avatarFileName);
    if (form.referralCode) data.append('referral_code', form.referralCode);
    return this.call<boolean>(
      ApiMethod.post,
      false,
      'accounts/register/',
      false,
      (body) => {
        this.signIn(readJson(signedInSchema, body, 'tokens'));
        return true;
      },
      { data, isMultipleFiles: true },
    );
  }

  /** Subscribes the plan with the wallet's balance. The id must be plain digits; anything else sends nothing. */
  async subscripePlan(planId: string): Promise<boolean> {
    if (!/^\d+$/.test(planId)) {
      this.errorMessage = authOtherErrorText;
      return false;
    }
    return this.call<boolean>(ApiMethod.post, true, `accounts/plans/${planId}/choose/`, false, () => true);
  }

  /** Starts a wallet charge for the plan; answers the payment page's address. */
  async chargeWallet(amount: number, planId: number): Promise<string | null> {
    const address = await this.call<string | null>(
      ApiMethod.post,
      true,
      'accounts/wallet/charge/init/',
      null,
      (data) => {
        const { payment_url } = readJson(chargeSchema, data, 'charge');
        // Only a web page can take the payment; anything else fails the call.
        if (payment_url === null || !isWebAddress(payment_url)) {
          throw new FormatError('charge: payment_url is not a web address');
        }
        return payment_url;
      },
      { data: { amount, item: [{ name: 'plan', value: planId }] } },
    );
    // Only the return of this charge may subscribe its plan.
    if (address !== null) await rememberCharge(planId);
    return address;
  }

  fetchPlans(): Promise<Plan[] | null> {
    return this.call<Plan[] | null>(ApiMethod.get, true, 'accounts/plans/', null, (data) =>
      readResults(data, (item) => Plan.fromJson(item), 'plans'),
    );
  }

  fetchAccountStatus(): Promise<UserAccountStatus | null> {
    return this.call<UserAccountStatus | null>(
      ApiMethod.get,
      true,
      'accounts/subscription/status/',
      null,
      (data) => UserAccountStatus.fromJson(data),
    );
  }

  /** One page of the wallet's transactions, from page key 1; answers (transactions, page size). */
  fetchTransactions(pageKey: number): Promise<PageResult<Transaction>> {
    return this.call<PageResult<Transaction>>(
      ApiMethod.get,
      true,
      `accounts/transactions/?pageKey=${encodeURIComponent(pageKey)}`,
      [null, 0],
      (data) => readPage(data, (item) => Transaction.fromJson(item), 'transactions'),
    );
  }

  /** Saves changed account fields and the avatar (picked bytes and a number may both go); observers are not told. */
  editUserInfo(
    avatarBytes: Uint8Array<ArrayBuffer> | null,
    fields: Readonly<Record<string, string>>,
    selectedAvatar: number | null,
  ): Promise<boolean> {
    const data = new FormData();
    for (const [name, value] of Object.entries(fields)) data.append(name, value);
    if (avatarBytes !== null) data.append('avatar', jpegOf(avatarBytes), avatarFileName);
    if (selectedAvatar !== null) data.append('selected_avatar', String(selectedAvatar));
    return this.call<boolean>(
      ApiMethod.patch,
      true,
      'accounts/me/',
      false,
      (body) => {
        this.user = User.fromJson(body);
        return true;
      },
      { data, isMultipleFiles: true },
    ).then((ok) => {
      // The drawer and the profile tab show the new name and picture at once.
      if (ok) this.update();
      return ok;
    });
  }

  /** Sends a review of the service; its other failures read as the extractor's own text. */
  sendComment(text: string): Promise<boolean> {
    return this.call<boolean>(
      ApiMethod.post,
      true,
      'core/review/',
      false,
      () => true,
      { data: { text } },
      genericErrorText,
    );
  }

  /** Why the user leaves: the reason's number from 1, and the free text only when there is one. */
  sendReasonRequest(reason: number, reasonText: string): Promise<boolean> {
    const data: Record<string, unknown> = { reason };
    if (reasonText !== '') data['reason_text'] = reasonText;
    return this.call<boolean>(ApiMethod.post, true, 'core/logout-reason/', false, () => true, { data });
  }

  async saveToken(): Promise<void> {
    const store = secureTokenStore();
    await store.setString(accessTokenKey, this.accessToken ?? '');
    await store.setString(refreshTokenKey, this.refreshToken ?? '');
  }

  async getSavedToken(): Promise<void> {
    const store = secureTokenStore();
    const access = await store.getString(accessTokenKey);
    if (access !== null) this.accessToken = access;
    const refresh = await store.getString(refreshTokenKey);
    if (refresh !== null) this.refreshToken = refresh;
  }

  /** Forgets the tokens and the user at once, then in the store; answers still on their way change nothing. */
  async removeSavedToken(): Promise<void> {
    session.begin();
    this.user = null;
    this.accessToken = null;
    this.refreshToken = null;
    this.update();
    const store = secureTokenStore();
    await store.remove(accessTokenKey);
    await store.remove(refreshTokenKey);
  }

  /** Forgets the tokens and, in every controller, what belonged to the user who left. */
  /** A payment started by the user who left must not subscribe for the next one. */
  clearUserData(): void {
    void forgetCharge();
  }

  async signOut(): Promise<void> {
    const removal = this.removeSavedToken();
    clearAllUserData();
    await removal;
  }

  async getUser(): Promise<boolean> {
    const user = await this.call(ApiMethod.get, true, 'accounts/me/', null, User.fromJson);
    if (!user) return false;
    this.user = user;
    this.update();
    return true;
  }

  async refetchAccessToken(): Promise<boolean> {
    return (await this.renewTokens()) === 'renewed';
  }

  /**
   * Renews the tokens. Only a refusal (a 4xx answer) clears them, in memory; a server error, a time-out, no answer
   * or an answer without both tokens keeps them, so a passing outage or a faulty answer does not sign the user out.
   */
  async renewTokens(): Promise<'renewed' | 'refused' | 'unreachable'> {
    let outcome: 'renewed' | 'refused' | 'unreachable' = 'unreachable';
    // A renewal answered after a sign-out or sign-in belongs to the user who left.
    const generation = session.generation;
    await ApiController.instance.request(
      ApiMethod.post,
      false,
      (error) => {
        const status = error.response?.status ?? 0;
        if (!session.isCurrent(generation)) return;
        if (status >= 400 && status < 500) {
          this.accessToken = null;
          this.refreshToken = null;
          outcome = 'refused';
        }
      },
      () => undefined,
      (response) => {
        if (!session.isCurrent(generation)) return;
        this.setTokens(response.data);
        outcome = 'renewed';
      },
      refreshPath,
      { data: { refresh: this.refreshToken ?? '' } },
    );
    return outcome;
  }

  /** The server's entry for the installed version, or null; failures set no message. */
  async checkAppVersion(): Promise<Version | null> {
    const read = (data: unknown) => {
      const entries = readJson(v.array(object({ code: v.unknown() })), data, 'versions');
      const index = entries.findIndex((entry) => entry.code === installedVersionName);
      return index < 0 ? null : Version.fromJson((data as unknown[])[index]);
    };
    const result = await callApi({
      method: ApiMethod.get,
      auth: false,
      path: 'core/latest-version/',
      read,
      otherErrorText: '',
    });
    return result.ok ? result.value : null;
  }

  getDownloadLinks(): Promise<DownloadLink[] | null> {
    const read = (data: unknown) =>
      readJson(v.array(v.unknown()), data, 'download links').map((item) => DownloadLink.fromJson(item));
    return this.call(ApiMethod.get, false, 'core/download-links/', null, read);
  }
}

export const authenticationKey = registryKey(AuthenticationController, 'authentication');
