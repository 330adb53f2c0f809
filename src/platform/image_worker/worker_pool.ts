import type { WorkerFactory, WorkerLike } from './image_params';

/** At most four workers, and one core left to the page; never fewer than one. */
export function defaultPoolSize(cores: number | undefined): number {
  const known = Number.isFinite(cores) && cores! >= 1 ? Math.floor(cores!) : 2;
  return Math.max(1, Math.min(4, known - 1));
}

interface Task {
  bytes: Uint8Array;
  resolve: (answer: Uint8Array<ArrayBuffer> | null) => void;
  reject: (error: Error) => void;
}

interface PoolWorker {
  worker: WorkerLike;
  /** Ends the running task as failed; set while the worker has one. */
  fail: (() => void) | null;
}

/**
 * Long-lived workers that take picture tasks from one queue as they become free. A worker that fails or stays
 * silent past the time limit answers its task with null and is replaced by a fresh one on the next task.
 */
export class WorkerPool {
  private readonly idle: PoolWorker[] = [];
  private readonly queue: Task[] = [];
  private workerCount = 0;

  constructor(
    readonly size: number,
    private readonly makeWorker: WorkerFactory,
    private readonly timeLimitMs: number,
  ) {}

  /** The corrected bytes, or null when the picture was not readable or the worker failed. */
  run(bytes: Uint8Array): Promise<Uint8Array<ArrayBuffer> | null> {
    return new Promise((resolve, reject) => {
      this.queue.push({ bytes, resolve, reject });
      this.pump();
    });
  }

  /** Tasks waiting for a free worker. */
  get waiting(): number {
    return this.queue.length;
  }

  get workers(): number {
    return this.workerCount;
  }

  private pump(): void {
    while (this.queue.length > 0) {
      let next = this.idle.pop();
      if (!next) {
        if (this.workerCount >= this.size) return;
        try {
          next = this.spawn();
        } catch (error) {
          // The pool itself failed: the task that needed the worker fails.
          this.queue.shift()!.reject(error instanceof Error ? error : new Error(String(error)));
          continue;
        }
      }
      this.start(next, this.queue.shift()!);
    }
  }

  private spawn(): PoolWorker {
    const made: PoolWorker = { worker: this.makeWorker(), fail: null };
    this.workerCount++;
    const fail = () => made.fail?.();
    made.worker.addEventListener('error', (event) => {
      event.preventDefault();
      fail();
    });
    made.worker.addEventListener('messageerror', fail);
    return made;
  }

  private start(pooled: PoolWorker, task: Task): void {
    const channel = new MessageChannel();
    let done = false;
    const finish = (answer: Uint8Array<ArrayBuffer> | null, healthy: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      channel.port1.close();
      pooled.fail = null;
      if (healthy) {
        this.idle.push(pooled);
      } else {
        pooled.worker.terminate();
        this.workerCount--;
      }
      task.resolve(answer);
      this.pump();
    };
    const timer = setTimeout(() => finish(null, false), this.timeLimitMs);
    pooled.fail = () => finish(null, false);
    channel.port1.onmessage = (event: MessageEvent<unknown>) =>
      finish(event.data instanceof Uint8Array ? (event.data as Uint8Array<ArrayBuffer>) : null, true);
    channel.port1.onmessageerror = () => finish(null, true);
    try {
      pooled.worker.postMessage({ pooled: true, sendPort: channel.port2, bytes: task.bytes }, [
        channel.port2,
      ]);
    } catch {
      finish(null, false);
    }
  }
}
