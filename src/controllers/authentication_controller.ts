import * as v from 'valibot';
import { installedVersionName } from '../build_settings';
import { DownloadLink } from '../models/download_link';
import { optional, readJson } from '../models/json_reader';
import { User } from '../models/user';
import { Version } from '../models/version';
import { secureTokenStore } from '../platform/secure_token_store';
import { NotifyingController } from '../toolkit/observable';
import type { StreamController } from '../toolkit/stream';
import { ApiController, ApiMethod, RequestError, type ApiResponse } from './api_controller';
import { ErrorHandlerController } from './error_handler_controller';

export const accessTokenKey = 'tirvo-access_token';
export const refreshTokenKey = 'tirvo-refresh_token';
export const refreshPath = 'accounts/token/refresh/';
/** The sign-in controller's text for failures other than those of the web client. */
export const authOtherErrorText = 'مشکلی پیش امده است';

const tokenPairSchema = v.object({ access: optional(v.string()), refresh: optional(v.string()) });

/** The sign-in state: tokens, the signed-in user, start-up's end, and the account calls. */
export class AuthenticationController extends NotifyingController {
  user: User | null = null;
  accessToken: string | null = null;
  refreshToken: string | null = null;
  errorMessage: string | null = null;
  /** Set by the splash when it navigates; app links act at once only after it. */
  appStarted = false;
  /** Opened by an open wallet screen; fed by payment return links. */
  paymentResultStream: StreamController<string | null> | null = null;

  private get api(): ApiController {
    return ApiController.instance;
  }

  /** The usual failure callbacks: the extractor's text for web client failures, a fixed text otherwise. */
  private failures(otherText = authOtherErrorText) {
    return {
      onRequestError: (error: RequestError) => {
        this.errorMessage = ErrorHandlerController.handleErrorMessage(error.response?.data);
      },
      onOtherError: () => {
        this.errorMessage = otherText;
      },
    };
  }

  private setTokens(body: unknown): void {
    const pair = readJson(tokenPairSchema, body, 'tokens');
    this.accessToken = pair.access;
    this.refreshToken = pair.refresh;
    void this.saveToken();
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

  async removeSavedToken(): Promise<void> {
    const store = secureTokenStore();
    await store.remove(accessTokenKey);
    await store.remove(refreshTokenKey);
    this.user = null;
    this.accessToken = null;
    this.refreshToken = null;
    this.update();
  }

  async getUser(): Promise<boolean> {
    let result = false;
    const { onRequestError, onOtherError } = this.failures();
    await this.api.request(
      ApiMethod.get,
      true,
      onRequestError,
      onOtherError,
      (response: ApiResponse) => {
        this.user = User.fromJson(response.data);
        result = true;
        this.update();
      },
      'accounts/me/',
    );
    return result;
  }

  async refetchAccessToken(): Promise<boolean> {
    return (await this.renewTokens()) === 'renewed';
  }

  /**
   * Renews the tokens. Only a refusal (a 4xx answer) clears them, in memory; a server error, a time-out or no
   * answer keeps them, so a passing outage does not sign the user out.
   */
  async renewTokens(): Promise<'renewed' | 'refused' | 'unreachable'> {
    let outcome: 'renewed' | 'refused' | 'unreachable' = 'unreachable';
    await this.api.request(
      ApiMethod.post,
      false,
      (error) => {
        const status = error.response?.status ?? 0;
        if (status >= 400 && status < 500) {
          this.accessToken = null;
          this.refreshToken = null;
          outcome = 'refused';
        }
      },
      () => undefined,
      (response) => {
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
    let result: Version | null = null;
    await this.api.request(
      ApiMethod.get,
      false,
      () => undefined,
      () => undefined,
      (response) => {
        const entries = readJson(v.array(v.object({ code: v.unknown() })), response.data, 'versions');
        const index = entries.findIndex((entry) => entry.code === installedVersionName);
        result = index < 0 ? null : Version.fromJson((response.data as unknown[])[index]);
      },
      'core/latest-version/',
    );
    return result;
  }

  async getDownloadLinks(): Promise<DownloadLink[] | null> {
    let result: DownloadLink[] | null = null;
    const { onRequestError, onOtherError } = this.failures();
    await this.api.request(
      ApiMethod.get,
      false,
      onRequestError,
      onOtherError,
      (response) => {
        result = readJson(v.array(v.unknown()), response.data, 'download links').map((item) =>
          DownloadLink.fromJson(item),
        );
      },
      'core/download-links/',
    );
    return result;
  }
}
