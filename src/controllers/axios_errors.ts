/*
 * Sorts a caught value into the status, cancel, timeout or network kind; a value that is no
 * `AxiosError` counts as network.
 */
import axios, { AxiosError } from 'axios';
import { RequestError } from './api_controller';

/** The web client's failure as the application's own kind of failure. */
export function toRequestError(error: unknown): RequestError {
  if (!(error instanceof AxiosError)) {
    return new RequestError('network', null, error instanceof Error ? error.message : String(error));
  }
  if (error.response) {
    return new RequestError(
      'status',
      { status: error.response.status, data: error.response.data as unknown },
      error.message,
    );
  }
  // A cancel is itself an `AxiosError` without a response, so it gets this far and must be picked
  // out before the network fallback.
  if (axios.isCancel(error)) return new RequestError('cancel', null, error.message);
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
    return new RequestError('timeout', null, error.message);
  }
  return new RequestError('network', null, error.message);
}
