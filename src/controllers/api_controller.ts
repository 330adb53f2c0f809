import type { AxiosInstance } from 'axios';
import { restBase } from '../build_settings';
import { logFailure, logRequest } from './request_log';

export enum ApiMethod {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
  patch = 'patch',
}

export interface ApiResponse {
  status: number;
  /** The decoded body: a map, a list or a text. */
  data: unknown;
}

/** A failure of the web client: an error status, a time-out, no connection or a cancelled request. */
export class RequestError extends Error {
  constructor(
    readonly kind: 'status' | 'timeout' | 'network' | 'cancel',
    readonly response: ApiResponse | null,
    message: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export interface RequestOptions {
  headers?: Record<string, string>;
  /** Overall time-out of the call in ms; 0 means none. */
  timeoutMs?: number;
}

export interface RequestArgs {
  /** A map (sent as JSON) or a multipart form. */
  data?: unknown;
  isMultipleFiles?: boolean;
  needCheckRefresh?: boolean;
  options?: RequestOptions;
  requestBaseUrl?: string;
  /** How much of the body has been sent, 0 to 1, as it goes (a multipart upload's progress). */
  onSendProgress?: (fraction: number) => void;
}

/** Ordinary calls: the connect and receive limits of 40 s, as one overall limit. */
export const ordinaryTimeoutMs = 40_000;
/** Authorised multipart calls: the 120 s send limit plus the receive limit. */
export const multipartTimeoutMs = 160_000;

export type RenewalOutcome = 'renewed' | 'refused' | 'unreachable';

/** Where the client finds the tokens it sends and how it renews them: the sign-in state. */
export interface TokenSource {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  /** The renewal call's own path, which is never renewed itself. */
  readonly refreshPath: string;
  renewTokens(): Promise<RenewalOutcome>;
}

const noTokens: TokenSource = {
  accessToken: null,
  refreshToken: null,
  refreshPath: '',
  renewTokens: async () => 'refused',
};

/** The one REST client of the application. */
export class ApiController {
  private static shared: ApiController | null = null;

  static get instance(): ApiController {
    ApiController.shared ??= new ApiController();
    return ApiController.shared;
  }

  /** The REST base; tests point it at their own stand-in. */
  baseUrl = restBase;
  private clientLoad: Promise<AxiosInstance> | null = null;
  private renewal: Promise<RenewalOutcome> | null = null;
  /** Set once at start-up (and by tests) to the sign-in state. */
  tokens: TokenSource = noTokens;

  /**
   * Sends one request and reports its outcome through exactly one callback: `onRequestError` for failures of the
   * web client, `onOtherError` for anything else (including what `onSuccess` raises, such as a wrong-shaped
   * answer), `onSuccess` for a 2xx answer. A 401 on an authorised call renews the tokens once and repeats it once.
   */
  async request(
    method: ApiMethod,
    authFlag: boolean,
    onRequestError: (error: RequestError) => void,
    onOtherError: (error: unknown) => void,
    onSuccess: (response: ApiResponse) => void,
    path: string,
    {
      data,
      isMultipleFiles = false,
      needCheckRefresh = true,
      options,
      requestBaseUrl,
      onSendProgress,
    }: RequestArgs = {},
  ): Promise<void> {
    const auth = this.tokens;
    const sentToken = auth.accessToken;
    const effective = options
      ? withUploadLimit(options, isMultipleFiles)
      : this.buildOptions(authFlag, isMultipleFiles, sentToken);
    try {
      const url = (requestBaseUrl ?? this.baseUrl) + path;
      const response = await this.send(method, url, data, effective, onSendProgress);
      onSuccess(response);
    } catch (error) {
      if (!(error instanceof RequestError)) {
        onOtherError(error);
        return;
      }
      if (error.response?.status !== 401 || !authFlag) {
        onRequestError(error);
        return;
      }
      if (path === auth.refreshPath || auth.refreshToken === null || !needCheckRefresh) {
        onRequestError(error);
        return;
      }
      const outcome = await this.renewOnce(auth, sentToken);
      if (outcome === 'unreachable') {
        onRequestError(new RequestError('network', null, 'token renewal unreachable'));
        return;
      }
      await this.request(method, authFlag, onRequestError, onOtherError, onSuccess, path, {
        data,
        isMultipleFiles,
        needCheckRefresh: false,
        requestBaseUrl,
        onSendProgress,
      });
    }
  }

  private buildOptions(authFlag: boolean, isMultipleFiles: boolean, token: string | null): RequestOptions {
    if (!authFlag) {
      // The unauthorised upload (registration) has no send limit.
      return { timeoutMs: isMultipleFiles ? 0 : ordinaryTimeoutMs };
    }
    return {
      headers: { Authorization: `Bearer ${token ?? ''}` },
      timeoutMs: isMultipleFiles ? multipartTimeoutMs : ordinaryTimeoutMs,
    };
  }

  /** Calls that meet a 401 together share one renewal; a call sent before a renewal finished just repeats. */
  private renewOnce(auth: TokenSource, sentToken: string | null): Promise<RenewalOutcome> {
    if (this.renewal) return this.renewal;
    if (auth.accessToken !== sentToken) return Promise.resolve('renewed');
    this.renewal = auth.renewTokens().finally(() => (this.renewal = null));
    return this.renewal;
  }

  /** The web client; its code loads with the first call, off the start page's own script. */
  client(): Promise<AxiosInstance> {
    this.clientLoad ??= import('axios').then(
      ({ default: axios }) => axios.create({ timeout: ordinaryTimeoutMs }),
      (error: unknown) => {
        this.clientLoad = null;
        throw error;
      },
    );
    return this.clientLoad;
  }

  private async send(
    method: ApiMethod,
    url: string,
    data: unknown,
    options: RequestOptions,
    onSendProgress?: (fraction: number) => void,
  ): Promise<ApiResponse> {
    const headers = { ...options.headers };
    const timeout = options.timeoutMs ?? ordinaryTimeoutMs;
    if (import.meta.env.DEV) {
      const contentType = data instanceof FormData ? 'multipart/form-data' : 'application/json';
      logRequest({ method, url, headers, contentType, timeoutMs: timeout, body: data });
    }
    try {
      const client = await this.client();
      const onUploadProgress = onSendProgress
        ? (event: { loaded: number; total?: number }) =>
            event.total && onSendProgress(event.loaded / event.total)
        : undefined;
      const response = await client.request({ method, url, data, headers, timeout, onUploadProgress });
      return { status: response.status, data: response.data };
    } catch (error) {
      // A client that could not even load (no connection) is a network failure.
      const errors = await import('./axios_errors').catch(() => null);
      const failure = errors?.toRequestError(error) ?? new RequestError('network', null, String(error));
      if (import.meta.env.DEV) logFailure(method, url, failure.message);
      throw failure;
    }
  }
}

/** Ready-made options keep their headers; a multipart body still gets the upload limit. */
function withUploadLimit(options: RequestOptions, isMultipleFiles: boolean): RequestOptions {
  return isMultipleFiles ? { ...options, timeoutMs: multipartTimeoutMs } : options;
}
