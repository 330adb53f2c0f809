import type { CutArea } from './image_params';

/** What a worker made for one picture answered. */
export type FreshWorkerAnswer =
  | { kind: 'bytes'; bytes: Uint8Array<ArrayBuffer> }
  /** The worker sent an error, or failed on its own. */
  | { kind: 'error'; message: string }
  /** Any other message. */
  | { kind: 'other' }
  /** No answer within the time limit: the worker died or hangs. */
  | { kind: 'silent' };

/**
 * Pictures are turned upright and re-encoded off the main thread: in a worker made for the one picture, or as a
 * task of the shared pool. The Android WebView runs the same module workers as the browser, so both builds share
 * this one implementation.
 */
export interface ImageWorker {
  correctInFreshWorker(bytes: Uint8Array): Promise<FreshWorkerAnswer>;
  /** The area of the upright picture as JPEG, in a fresh worker. */
  cutInFreshWorker(bytes: Uint8Array, area: CutArea): Promise<FreshWorkerAnswer>;
  /** The corrected bytes, or null; fails only when the pool cannot start a worker. */
  correctOnPool(bytes: Uint8Array): Promise<Uint8Array<ArrayBuffer> | null>;
}

/** What tests can make of the next workers: one that ends at once without a word, or one that fails as it starts. */
export type FaultyWorker = 'dies' | 'crashes';

export interface ImageWorkerHooks {
  /** Workers started, fresh and pooled. */
  started: number;
  /** Taken one per started worker, in order. */
  faultyWorkers: FaultyWorker[];
  correct(bytes: Uint8Array, where: 'fresh' | 'pool'): Promise<FreshWorkerAnswer>;
  cut(bytes: Uint8Array, area: CutArea): Promise<FreshWorkerAnswer>;
}
