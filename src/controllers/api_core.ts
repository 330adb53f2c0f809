import { ApiController, type ApiMethod, type RequestOptions } from './api_controller';
import { ErrorHandlerController } from './error_handler_controller';

export type ApiResult<T> = { ok: true; value: T } | { ok: false; message: string };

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
}

/** One server call through the REST client, answered as a value or the failure's text; it never rejects. */
export async function callApi<T>(call: ApiCall<T>): Promise<ApiResult<T>> {
  let result: ApiResult<T> = { ok: false, message: call.otherErrorText };
  await ApiController.instance.request(
    call.method,
    call.auth,
    (error) =>
      (result = { ok: false, message: ErrorHandlerController.handleErrorMessage(error.response?.data) }),
    () => (result = { ok: false, message: call.otherErrorText }),
    (response) => (result = { ok: true, value: call.read(response.data) }),
    call.path,
    {
      data: call.data,
      isMultipleFiles: call.isMultipleFiles,
      needCheckRefresh: call.needCheckRefresh,
      options: call.options,
      requestBaseUrl: call.requestBaseUrl,
      onSendProgress: call.onSendProgress,
    },
  );
  return result;
}

/** Runs the call; on failure hands its text to `keep` (a controller's `errorMessage`) and answers `failure`. */
export async function callOr<T, F>(
  call: ApiCall<T>,
  failure: F,
  keep: (message: string) => void,
): Promise<T | F> {
  const result = await callApi(call);
  if (result.ok) return result.value;
  keep(result.message);
  return failure;
}
