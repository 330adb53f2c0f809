import type { FreshWorkerAnswer } from './image_worker';
import { errorText, type CutArea, type WorkerFactory } from './image_params';

/**
 * Starts a fresh worker for one picture (the whole of it, or a cut of the given area) with a fresh reply port, and waits for its first message, its failure or
 * the time limit, whichever comes first; then the port closes and the worker goes. Only a worker that cannot be
 * started fails the promise.
 */
export function correctInFreshWorker(
  bytes: Uint8Array,
  makeWorker: WorkerFactory,
  timeLimitMs: number,
  area?: CutArea,
): Promise<FreshWorkerAnswer> {
  const channel = new MessageChannel();
  let worker;
  try {
    worker = makeWorker();
  } catch (error) {
    channel.port1.close();
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  const started = worker;
  return new Promise<FreshWorkerAnswer>((resolve) => {
    let settled = false;
    const settle = (answer: FreshWorkerAnswer) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      channel.port1.close();
      started.terminate();
      resolve(answer);
    };
    const timer = setTimeout(() => settle({ kind: 'silent' }), timeLimitMs);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => settle(readAnswer(event.data));
    channel.port1.onmessageerror = () => settle({ kind: 'other' });
    started.addEventListener('error', (event) => {
      event.preventDefault();
      settle({ kind: 'error', message: errorText(event) });
    });
    started.addEventListener('messageerror', () => settle({ kind: 'other' }));
    try {
      started.postMessage({ sendPort: channel.port2, bytes, ...(area && { area }) }, [channel.port2]);
    } catch (error) {
      settle({ kind: 'error', message: errorText(error) });
    }
  });
}

function readAnswer(data: unknown): FreshWorkerAnswer {
  if (data instanceof Uint8Array) return { kind: 'bytes', bytes: data as Uint8Array<ArrayBuffer> };
  if (data instanceof Error) return { kind: 'error', message: data.message };
  return { kind: 'other' };
}
