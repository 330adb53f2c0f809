import type { Page, PageResult } from '../models/page_answer';
import { ApiController, RequestError, type ApiMethod, type RequestOptions } from './api_controller';
import { ErrorHandlerController } from './error_handler_controller';
import { session } from './session';
import { loginFirstMessage } from './session_texts';

/**
 * One call's answer: its value, or the failure's text. `stale` marks an answer to a request made before the last
 * sign-in or sign-out: it was dropped unread, and nothing of it may be shown or kept.
 */
export type ApiResult<T> = { ok: true; value: T } | { ok: false; message: string; stale?: true };

/** A controller call's answer: its value, or the controller's failure value with the failure's text. */
export type CallResult<T, F> =
  { ok: true; value: T; stale?: never } | { ok: false; value: F; message: string; stale?: true };

/** A page call's answer: the page, or its failure value (no records) with the failure's text. */
export type PageCallResult<T> = CallResult<Page<T>, PageResult<never>>;

export interface ApiCall<T> {
  method: ApiMethod;
  path: string;
  auth: boolean;
  /** Reads a 2xx body; a throw (a wrong shape) makes the call a failure with `otherErrorText`. */
  read: (data: unknown) => T;
  /** The controller's fixed text for failures other than those of the web client. */
  otherErrorText: string;
  data?: unknown;
  isMultipleFiles?: boolean;
  needCheckRefresh?: boolean;
  options?: RequestOptions;
  requestBaseUrl?: string;
  /** The share of the body sent so far, 0 to 1, for an upload's progress. */
  onSendProgress?: (fraction: number) => void;
  /** `read` gets a success answer's text as the server sent it (see `RequestArgs.responseText`). */
  responseText?: boolean;
}

function failureText(error: RequestError): string {
  if (error.kind === 'signedOut') return loginFirstMessage;
  return ErrorHandlerController.handleErrorMessage(error.response?.data);
}

/**
 * One server call through the REST client, answered as a value or the failure's text; it never rejects. An
 * authorised call whose answer comes after a sign-in or sign-out is not read at all.
 */
export async function callApi<T>(call: ApiCall<T>): Promise<ApiResult<T>> {
  const generation = session.generation;
  const current = () => !call.auth || session.isCurrent(generation);
  const stale: ApiResult<T> = { ok: false, message: call.otherErrorText, stale: true };
  let result: ApiResult<T> = { ok: false, message: call.otherErrorText };
  await ApiController.instance.request(
    call.method,
    call.auth,
    (error) => (result = { ok: false, message: failureText(error) }),
    () => (result = { ok: false, message: call.otherErrorText }),
    (response) => (result = current() ? { ok: true, value: call.read(response.data) } : stale),
    call.path,
    {
      data: call.data,
      isMultipleFiles: call.isMultipleFiles,
      needCheckRefresh: call.needCheckRefresh,
      options: call.options,
      requestBaseUrl: call.requestBaseUrl,
      onSendProgress: call.onSendProgress,
      responseText: call.responseText,
    },
  );
  return current() ? result : stale;
}

/**
 * Runs the call and answers its value, or `failure` with the failure's text, which also goes to `keep` (a
 * controller's `errorMessage`, for the lists that read it) unless the answer was stale.
 */
export async function callResult<T, F>(
  call: ApiCall<T>,
  failure: F,
  keep: (message: string) => void,
): Promise<CallResult<T, F>> {
  const result = await callApi(call);
  if (result.ok) return result;
  if (!result.stale) keep(result.message);
  return { ...result, value: failure };
}

type PathValue = string | number | readonly (string | number)[];

/**
 * A request path with every inserted value percent-encoded (UTF-8), whether it lands in a segment or a query;
 * a list goes as its encoded items joined by ",".
 *
 *     apiPath`master/profiles/${id}/` · apiPath`home/blogs/?page=${page}`
 */
export function apiPath(parts: TemplateStringsArray, ...values: PathValue[]): string {
  const encode = (value: string | number) => encodeURIComponent(String(value));
  return parts.reduce((path, part, index) => {
    if (index === 0) return part;
    const value = values[index - 1]!;
    const text = typeof value === 'object' ? value.map(encode).join(',') : encode(value);
    return path + text + part;
  });
}
