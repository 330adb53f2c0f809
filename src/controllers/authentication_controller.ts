import { registryKey, clearAllUserData } from '../toolkit/registry';
import * as v from 'valibot';
import { installedVersionName } from '../build_settings';
import { DownloadLink } from '../models/download_link';
import { object, optional, readJson } from '../models/json_reader';
import { User } from '../models/user';
import { Version } from '../models/version';
import { secureTokenStore } from '../platform/secure_token_store';
import { NotifyingController } from '../toolkit/observable';
import { introductionTypeNumber, type IntroductionType } from '../res/enums/introduction_type';
import { ApiController, ApiMethod } from './api_controller';
import { callApi, callResult, type CallResult } from './api_core';
import { genericErrorText } from './error_handler_controller';
import { session } from './session';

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

/** The sign-in state: tokens, the signed-in user, the account edits, the review, the version check. */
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

  private readonly keep = (message: string): void => {
    this.errorMessage = message;
  };

  /** Asks for a one-time code; answers whether the number has an account. */
  login(phone: string): Promise<CallResult<boolean, false>> {
    return callResult(
      {
        method: ApiMethod.post,
        auth: false,
        path: 'accounts/login/',
        read: (data) => readJson(loginSchema, data, 'login').registered,
        data: { phone },
        otherErrorText: authOtherErrorText,
      },
      false as const,
      this.keep,
    );
  }

  /**
   * Checks the one-time code and keeps and stores the tokens of the answer; answers the proof for a registration
   * (none for a number that has an account).
   */
  verifyOtp(otp: string, phone: string): Promise<CallResult<string | null, null>> {
    return callResult(
      {
        method: ApiMethod.post,
        auth: false,
        path: 'accounts/verify-otp/',
        read: (data) => {
          const answer = readJson(verifySchema, data, 'verify-otp');
          // A known number gets its tokens, a new one the proof for its registration; an answer with neither
          // would sign nobody in and lead nowhere.
          if (!answer.otp_proof) readJson(signedInSchema, answer, 'verify-otp');
          if (answer.access !== null) this.signIn(answer);
          else this.keepTokens(answer);
          return answer.otp_proof;
        },
        data: { phone, otp },
        otherErrorText: authOtherErrorText,
      },
      null,
      this.keep,
    );
  }

  /** The multipart registration; a built-in avatar number wins over picked bytes. */
  register(form: RegistrationForm): Promise<CallResult<true, false>> {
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
    return callResult(
      {
        method: ApiMethod.post,
        auth: false,
        path: 'accounts/register/',
        read: (body) => {
          this.signIn(readJson(signedInSchema, body, 'tokens'));
          return true as const;
        },
        data,
        isMultipleFiles: true,
        otherErrorText: authOtherErrorText,
      },
      false as const,
      this.keep,
    );
  }

  /** Saves changed account fields and the avatar (picked bytes and a number may both go). */
  async editUserInfo(
    avatarBytes: Uint8Array<ArrayBuffer> | null,
    fields: Readonly<Record<string, string>>,
    selectedAvatar: number | null,
  ): Promise<CallResult<true, false>> {
    const data = new FormData();
    for (const [name, value] of Object.entries(fields)) data.append(name, value);
    if (avatarBytes !== null) data.append('avatar', jpegOf(avatarBytes), avatarFileName);
    if (selectedAvatar !== null) data.append('selected_avatar', String(selectedAvatar));
    const result = await callResult(
      {
        method: ApiMethod.patch,
        auth: true,
        path: 'accounts/me/',
        read: (body) => {
          this.user = User.fromJson(body);
          return true as const;
        },
        data,
        isMultipleFiles: true,
        otherErrorText: authOtherErrorText,
      },
      false as const,
      this.keep,
    );
    // The drawer and the profile tab show the new name and picture at once.
    if (result.ok) this.update();
    return result;
  }

  /** Sends a review of the service; its other failures read as the extractor's own text. */
  sendComment(text: string): Promise<CallResult<true, false>> {
    return callResult(
      {
        method: ApiMethod.post,
        auth: true,
        path: 'core/review/',
        read: () => true as const,
        data: { text },
        otherErrorText: genericErrorText,
      },
      false as const,
      this.keep,
    );
  }

  /** Why the user leaves: the reason's number from 1, and the free text only when there is one. */
  sendReasonRequest(reason: number, reasonText: string): Promise<CallResult<true, false>> {
    const data: Record<string, unknown> = { reason };
    if (reasonText !== '') data['reason_text'] = reasonText;
    return callResult(
      {
        method: ApiMethod.post,
        auth: true,
        path: 'core/logout-reason/',
        read: () => true as const,
        data,
        otherErrorText: authOtherErrorText,
      },
      false as const,
      this.keep,
    );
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
  async signOut(): Promise<void> {
    const removal = this.removeSavedToken();
    clearAllUserData();
    await removal;
  }

  /** Loads the signed-in user; observers are told when it came. */
  async getUser(): Promise<CallResult<true, false>> {
    const result = await callResult(
      {
        method: ApiMethod.get,
        auth: true,
        path: 'accounts/me/',
        read: User.fromJson,
        otherErrorText: authOtherErrorText,
      },
      false as const,
      this.keep,
    );
    if (!result.ok) return result;
    this.user = result.value;
    this.update();
    return { ok: true, value: true };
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

  getDownloadLinks(): Promise<CallResult<DownloadLink[], null>> {
    const read = (data: unknown) =>
      readJson(v.array(v.unknown()), data, 'download links').map((item) => DownloadLink.fromJson(item));
    return callResult(
      {
        method: ApiMethod.get,
        auth: false,
        path: 'core/download-links/',
        read,
        otherErrorText: authOtherErrorText,
      },
      null,
      this.keep,
    );
  }
}

export const authenticationKey = registryKey(AuthenticationController, 'authentication');
