/*
 * Connects picture correction to real workers. One factory makes the workers both for the shared
 * pool and for pictures that get a worker of their own. When test hooks exist, the factory counts
 * each start and can hand out a faulty worker instead. The hooks' entry points call the same
 * exported instance as the app, so tests take the same path.
 */
import { testHooks } from '../test_hooks';
import { correctInFreshWorker } from './fresh_worker';
import { imageWorkerTimeLimitMs, type WorkerFactory, type WorkerLike } from './image_params';
import type { FaultyWorker, ImageWorker, ImageWorkerHooks } from './image_worker';
import { defaultPoolSize, WorkerPool } from './worker_pool';

declare module '../test_hooks' {
  interface TestHooks {
    imageWorker?: ImageWorkerHooks;
  }
}

export type { FaultyWorker, FreshWorkerAnswer, ImageWorker, ImageWorkerHooks } from './image_worker';
export { imageWorkerTimeLimitMs, type CutArea } from './image_params';

/**
 * In the pool, a worker that closes itself is noticed only when the time limit runs out; one that
 * throws raises an error event and is given up at once.
 */
const faultySources: Record<FaultyWorker, string> = {
  dies: 'self.close();',
  crashes: 'throw new Error("worker crashed");',
};

function makeImageWorker(): WorkerLike {
  const hooks = imageWorkerHooks();
  if (hooks) {
    hooks.started++;
    // With `['dies']` the first worker started is faulty and the second is normal, since an empty
    // list yields undefined.
    const fault = hooks.faultyWorkers.shift();
    if (fault) {
      const source = URL.createObjectURL(new Blob([faultySources[fault]], { type: 'text/javascript' }));
      return new Worker(source, { name: `image-${fault}` });
    }
  }
  return new Worker(new URL('./image_worker.worker.ts', import.meta.url), { type: 'module', name: 'image' });
}

export function createImageWorker(
  makeWorker: WorkerFactory,
  pool: WorkerPool,
  timeLimitMs: number,
): ImageWorker {
  return {
    correctInFreshWorker: (bytes) => correctInFreshWorker(bytes, makeWorker, timeLimitMs),
    cutInFreshWorker: (bytes, area) => correctInFreshWorker(bytes, makeWorker, timeLimitMs, area),
    correctOnPool: (bytes) => pool.run(bytes),
  };
}

const sharedPool = new WorkerPool(
  defaultPoolSize(typeof navigator === 'undefined' ? undefined : navigator.hardwareConcurrency),
  makeImageWorker,
  imageWorkerTimeLimitMs,
);

export const imageWorker: ImageWorker = createImageWorker(
  makeImageWorker,
  sharedPool,
  imageWorkerTimeLimitMs,
);

/** Prepares the pool at start-up. Its workers start with the first task and then stay for the whole run. */
export async function startWorkerPool(): Promise<void> {
  imageWorkerHooks();
}

function imageWorkerHooks(): ImageWorkerHooks | null {
  const hooks = testHooks();
  if (!hooks) return null;
  // Created once, so the count and the queued faults survive later calls. The callbacks read
  // `imageWorker` only when they run.
  hooks.imageWorker ??= {
    started: 0,
    faultyWorkers: [],
    correct: async (bytes, where) => {
      if (where === 'fresh') return imageWorker.correctInFreshWorker(bytes);
      const corrected = await imageWorker.correctOnPool(bytes);
      // The pool answers null for an unreadable picture and for a failed worker alike, so both
      // become `other` here.
      return corrected ? { kind: 'bytes', bytes: corrected } : { kind: 'other' };
    },
    cut: (bytes, area) => imageWorker.cutInFreshWorker(bytes, area),
  } satisfies ImageWorkerHooks;
  return hooks.imageWorker as ImageWorkerHooks;
}
