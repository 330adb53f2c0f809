/** A worker that neither answers nor fails within this long has died or hangs; its caller gets none. */
export const imageWorkerTimeLimitMs = 30_000;

/** What a worker is handed for one picture: the sending side of the caller's reply port, and the picked bytes. */
export interface ImageParams {
  sendPort: MessagePort;
  bytes: Uint8Array;
}

/** A part of a picture, in pixels of the upright picture. */
export interface CutArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A cut of the upright picture, made in a fresh worker and answered like a correction. */
export interface CutImageParams extends ImageParams {
  area: CutArea;
}

/** A task of the pool: the same, marked so that the worker answers the bytes or null and stays for the next one. */
export interface PooledImageParams extends ImageParams {
  pooled: true;
}

/** The fewest messages a worker can be spoken to with; tests stand in their own. */
export interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

export type WorkerFactory = () => WorkerLike;

/** The text of a worker's error event, or of whatever was thrown. */
export function errorText(cause: unknown): string {
  if (cause instanceof Error) return cause.message;
  if (typeof ErrorEvent !== 'undefined' && cause instanceof ErrorEvent)
    return cause.message || 'worker failed';
  if (
    typeof cause === 'object' &&
    cause !== null &&
    typeof (cause as { message?: unknown }).message === 'string'
  ) {
    return (cause as { message: string }).message;
  }
  return String(cause);
}
