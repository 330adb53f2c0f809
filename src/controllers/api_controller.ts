import type { AxiosInstance, AxiosProgressEvent } from 'axios';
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

/**
 * A failure of the web client: an error status, a time-out, no connection, a cancelled request, or an authorised
 * call with nobody signed in (never sent).
 */
export class RequestError extends Error {
  constructor(
    readonly kind: 'status' | 'timeout' | 'network' | 'cancel' | 'signedOut',
    readonly response: ApiResponse | null,
    message: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export interface RequestOptions {
  headers?: Record<string, string>;
  /** How long a multipart body may take to go out; set for every multipart call. */
  sendTimeoutMs?: number;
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
  /**
   * A success answer's body comes as the text the server sent, for a reader that needs more than the decoded value
   * keeps (the order of an object's keys). A failure's body is still decoded, for its message.
   */
  responseText?: boolean;
}

/** Until the request is out (for a call without a multipart body, until its answer starts). */
export const connectTimeoutMs = 40_000;
/** Waiting for the answer once the request is out, and between two parts of it. */
export const receiveTimeoutMs = 40_000;
/** The least time a multipart body is given to go out. */
export const multipartSendTimeoutMs = 120_000;
/** The slowest upload a multipart body is given time for, in bytes a second, so a large body is not cut off. */
export const slowestUploadBytesPerSecond = 16 * 1024;

/** The send limit of a multipart body of this many bytes: 120 s, or longer as its size needs. */
export function multipartSendLimit(bytes: number): number {
  return Math.max(multipartSendTimeoutMs, Math.ceil((bytes / slowestUploadBytesPerSecond) * 1000));
}

/** The bytes a form body sends, near enough for its send limit: its texts in UTF-8 and its files. */
export function formSize(form: FormData): number {
  let bytes = 0;
  const encoder = new TextEncoder();
  form.forEach((value, key) => {
    bytes +=
      encoder.encode(key).length + (typeof value === 'string' ? encoder.encode(value).length : value.size);
  });
  return bytes;
}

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
      responseText = false,
    }: RequestArgs = {},
  ): Promise<void> {
    const auth = this.tokens;
    const sentToken = auth.accessToken;
    // An empty bearer only earns a 401; without a token an authorised call fails at once.
    if (authFlag && !options && !sentToken) {
      onRequestError(new RequestError('signedOut', null, 'nobody is signed in'));
      return;
    }
    const effective = withSendLimit(options ?? this.buildOptions(authFlag, sentToken), data, isMultipleFiles);
    try {
      const url = (requestBaseUrl ?? this.baseUrl) + path;
      const response = await this.send(method, url, data, effective, onSendProgress, responseText);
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
        responseText,
      });
    }
  }

  private buildOptions(authFlag: boolean, token: string | null): RequestOptions {
    return authFlag && token ? { headers: { Authorization: `Bearer ${token}` } } : {};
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
      // No overall limit of its own: the limits of each call are kept by `send`.
      ({ default: axios }) => axios.create({ timeout: 0 }),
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
    responseText = false,
  ): Promise<ApiResponse> {
    const headers = { ...options.headers };
    const sendMs = options.sendTimeoutMs ?? null;
    if (import.meta.env.DEV) {
      const contentType = data instanceof FormData ? 'multipart/form-data' : 'application/json';
      const limits = { connectMs: connectTimeoutMs, receiveMs: receiveTimeoutMs, sendMs };
      logRequest({ method, url, headers, contentType, limits, body: data });
    }
    // The limits run on the page's own timers, phase by phase: until the request is out (the connect limit, and a
    // multipart body's send limit beside it), then for the answer to start and between its parts.
    const abort = new AbortController();
    let expired = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        expired = true;
        abort.abort();
      }, ms);
    };
    limit(sendMs === null ? connectTimeoutMs : connectTimeoutMs + sendMs);
    try {
      const client = await this.client();
      // A body is watched going out only when needed (a multipart body, or a caller that shows progress):
      // listening to an upload makes the browser ask the server first.
      const watchUpload = sendMs !== null || onSendProgress !== undefined;
      const onUploadProgress = (event: AxiosProgressEvent) => {
        if (event.total) onSendProgress?.(event.loaded / event.total);
        if (event.total !== undefined && event.loaded >= event.total) limit(receiveTimeoutMs);
      };
      const response = await client.request({
        method,
        url,
        data,
        headers,
        signal: abort.signal,
        ...(watchUpload ? { onUploadProgress } : {}),
        onDownloadProgress: () => limit(receiveTimeoutMs),
        ...(responseText ? { responseType: 'text' as const, transformResponse: keepSuccessText } : {}),
      });
      return { status: response.status, data: response.data };
    } catch (error) {
      // A client that could not even load (no connection) is a network failure.
      const errors = await import('./axios_errors').catch(() => null);
      const failure = expired
        ? new RequestError('timeout', null, 'the call passed its time limit')
        : (errors?.toRequestError(error) ?? new RequestError('network', null, String(error)));
      if (import.meta.env.DEV) logFailure(method, url, failure.message);
      throw failure;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A success answer's body as the text it came as; any other body decoded as the client would, for its message. */
function keepSuccessText(data: unknown, _headers: unknown, status?: number): unknown {
  if (status !== undefined && status >= 200 && status < 300) return data;
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** The send limit of a call: every multipart body, with ready-made options too, gets one for its size. */
export function sendLimitOf(data: unknown, isMultipleFiles: boolean): number | null {
  if (!isMultipleFiles) return null;
  return multipartSendLimit(data instanceof FormData ? formSize(data) : 0);
}

function withSendLimit(options: RequestOptions, data: unknown, isMultipleFiles: boolean): RequestOptions {
  const sendTimeoutMs = sendLimitOf(data, isMultipleFiles);
  return sendTimeoutMs === null ? options : { ...options, sendTimeoutMs };
}
