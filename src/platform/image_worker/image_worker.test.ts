/*
 * Exercises the two ways of running a picture through a worker, with fake workers that reply on
 * the port they are handed. A fresh worker serves one picture, and its answer tells bytes, error,
 * other and silent apart. The pool answers bytes or null, queues what exceeds its size and keeps
 * workers that replied. In both, a worker that cannot be started rejects the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { correctInFreshWorker } from './fresh_worker';
import type { FreshWorkerAnswer } from './image_worker';
import type { ImageParams, WorkerLike } from './image_params';
import { defaultPoolSize, WorkerPool } from './worker_pool';

/** How a stand-in worker treats the picture it is handed. */
type Behaviour =
  { answer: unknown } | { fails: string } | 'silent' | { later: (reply: (message: unknown) => void) => void };

/**
 * Runs in the test's own thread but replies through a real MessagePort, so even an immediate reply
 * reaches the caller later, after postMessage has returned.
 */
class FakeWorker implements WorkerLike {
  terminated = false;
  received: Uint8Array[] = [];
  private errorListeners: ((event: Event) => void)[] = [];

  constructor(private readonly behave: (bytes: Uint8Array) => Behaviour) {}

  postMessage(message: unknown): void {
    const { sendPort, bytes } = message as ImageParams;
    this.received.push(bytes);
    const behaviour = this.behave(bytes);
    if (behaviour === 'silent') return;
    if ('answer' in behaviour) sendPort.postMessage(behaviour.answer);
    else if ('fails' in behaviour) this.fail(behaviour.fails);
    else behaviour.later((reply) => sendPort.postMessage(reply));
  }

  addEventListener(type: string, listener: (event: Event) => void): void {
    // Listeners for "messageerror" are dropped, as this fake raises only "error".
    if (type === 'error') this.errorListeners.push(listener);
  }

  terminate(): void {
    this.terminated = true;
  }

  fail(message: string): void {
    // A plain Event carrying a message: errorText reads the text from that property. It is
    // cancelable because the caller calls preventDefault on it.
    const event = Object.assign(new Event('error', { cancelable: true }), { message });
    // Deferred, so the failure comes after postMessage has returned, not from inside it.
    queueMicrotask(() => this.errorListeners.forEach((listener) => listener(event)));
  }
}

const picture = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
const corrected = new Uint8Array([0xff, 0xd8, 9, 9]);
const limit = 30_000;

afterEach(() => {
  vi.useRealTimers();
});

describe('a fresh worker per picture', () => {
  it.each<[string, Behaviour, FreshWorkerAnswer]>([
    ['bytes', { answer: corrected }, { kind: 'bytes', bytes: corrected }],
    [
      'an error it sent',
      { answer: new Error('Failed to decode image') },
      { kind: 'error', message: 'Failed to decode image' },
    ],
    ['an error it raised', { fails: 'out of memory' }, { kind: 'error', message: 'out of memory' }],
    ['any other message', { answer: { unexpected: true } }, { kind: 'other' }],
    ['a text', { answer: 'done' }, { kind: 'other' }],
    ['null', { answer: null }, { kind: 'other' }],
  ])('answers %s as such, and the worker goes', async (_, behaviour, expected) => {
    const worker = new FakeWorker(() => behaviour);
    await expect(correctInFreshWorker(picture, () => worker, limit)).resolves.toEqual(expected);
    expect(worker.terminated).toBe(true);
    expect(worker.received).toEqual([picture]);
  });

  it('gives up on a worker that never answers, once the time limit has passed', async () => {
    vi.useFakeTimers();
    const worker = new FakeWorker(() => 'silent');
    let answer: FreshWorkerAnswer | undefined;
    void correctInFreshWorker(picture, () => worker, limit).then((a) => (answer = a));
    // One millisecond short of the limit, at 29,999, there must be no answer yet; the next step
    // reaches 30,000.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ kind: 'silent' });
    expect(worker.terminated).toBe(true);
  });

  it('takes only the first message', async () => {
    // Both replies are posted at once. The first to arrive settles the call and closes the port,
    // so the error changes nothing.
    const worker = new FakeWorker(() => ({
      later: (reply) => {
        reply(corrected);
        reply(new Error('late'));
      },
    }));
    await expect(correctInFreshWorker(picture, () => worker, limit)).resolves.toEqual({
      kind: 'bytes',
      bytes: corrected,
    });
  });

  it('fails only when the worker cannot be started', async () => {
    // The factory itself throws, yet the caller gets a rejected promise and not a synchronous
    // throw.
    const refuse = () => {
      throw new Error('no workers here');
    };
    await expect(correctInFreshWorker(picture, refuse, limit)).rejects.toThrow('no workers here');
  });

  it('keeps overlapping calls apart, each with its own worker', async () => {
    const made: FakeWorker[] = [];
    const make = () => {
      const worker = new FakeWorker((bytes) => ({
        // Pictures 1, 2 and 3 answer after 9, 8 and 7 ms, so in reverse order; the doubled byte
        // shows which picture an answer belongs to.
        later: (reply) => setTimeout(() => reply(new Uint8Array([bytes[0]! * 2])), 10 - bytes[0]!),
      }));
      made.push(worker);
      return worker;
    };
    const answers = await Promise.all(
      [1, 2, 3].map((n) => correctInFreshWorker(new Uint8Array([n]), make, limit)),
    );
    expect(answers).toEqual([2, 4, 6].map((n) => ({ kind: 'bytes', bytes: new Uint8Array([n]) })));
    expect(made).toHaveLength(3);
  });
});

describe('the worker pool', () => {
  // The sizes follow cores minus one, held between 1 and 4: 3 cores give 2, 16 give 4, and an
  // unknown count gives 1.
  it.each([
    [undefined, 1],
    [1, 1],
    [2, 1],
    [3, 2],
    [5, 4],
    [16, 4],
  ])('with %s cores has %s workers at most', (cores, size) => {
    expect(defaultPoolSize(cores)).toBe(size);
  });

  /** Workers whose answers the test releases one by one. */
  function heldPool(size: number) {
    // Filled in the order tasks reach a worker, so an index here is a task's starting place and
    // not a worker's number.
    const pending: { bytes: Uint8Array; reply: (message: unknown) => void }[] = [];
    const made: FakeWorker[] = [];
    const pool = new WorkerPool(
      size,
      () => {
        const worker = new FakeWorker((bytes) => ({ later: (reply) => pending.push({ bytes, reply }) }));
        made.push(worker);
        return worker;
      },
      limit,
    );
    return { pool, pending, made };
  }

  it('queues tasks beyond its size and runs them as workers become free', async () => {
    const { pool, pending, made } = heldPool(2);
    const answers = [1, 2, 3, 4].map((n) => pool.run(new Uint8Array([n])));
    // Checked without waiting: run starts its workers and hands out the first tasks synchronously.
    expect(made).toHaveLength(2);
    expect(pool.waiting).toBe(2);
    expect(pending.map((p) => p.bytes[0])).toEqual([1, 2]);

    // The second task finishes first. Its worker takes task 3 while task 1 is still held, so
    // pending grows to three entries.
    pending[1]!.reply(new Uint8Array([20]));
    await expect(answers[1]).resolves.toEqual(new Uint8Array([20]));
    expect(pending.map((p) => p.bytes[0])).toEqual([1, 2, 3]);

    // Null is a proper reply for a picture that could not be corrected, so this worker is kept,
    // unlike one that raises an error.
    pending[0]!.reply(null);
    pending[2]!.reply(new Uint8Array([30]));
    await expect(answers[0]).resolves.toBeNull();
    await expect(answers[2]).resolves.toEqual(new Uint8Array([30]));
    pending[3]!.reply(new Uint8Array([40]));
    await expect(answers[3]).resolves.toEqual(new Uint8Array([40]));
    // Healthy workers stay for the next tasks.
    expect(made).toHaveLength(2);
    expect(made.some((worker) => worker.terminated)).toBe(false);
  });

  it('answers null for a worker that fails, and replaces it', async () => {
    let first = true;
    const made: FakeWorker[] = [];
    const pool = new WorkerPool(
      1,
      () => {
        // Fixed per worker as it is made: the first one crashes on its task, and its replacement
        // answers.
        const crash = first;
        first = false;
        const worker = new FakeWorker(() => (crash ? { fails: 'crashed' } : { answer: corrected }));
        made.push(worker);
        return worker;
      },
      limit,
    );
    // With a size of 1 the second task waits behind the first, so it must outlive the crash.
    const answers = [pool.run(picture), pool.run(picture)];
    await expect(answers[0]).resolves.toBeNull();
    await expect(answers[1]).resolves.toEqual(corrected);
    expect(made.map((worker) => worker.terminated)).toEqual([true, false]);
  });

  it('answers null for a silent worker after the time limit and goes on with the queue', async () => {
    vi.useFakeTimers();
    let first = true;
    const pool = new WorkerPool(
      1,
      () => {
        const silent = first;
        first = false;
        return new FakeWorker(() => (silent ? 'silent' : { answer: corrected }));
      },
      limit,
    );
    // Answers are pushed as they settle, so the order is checked as well: null first, then the
    // bytes.
    const answers: unknown[] = [];
    void pool.run(picture).then((a) => answers.push(a));
    void pool.run(picture).then((a) => answers.push(a));
    await vi.advanceTimersByTimeAsync(limit);
    // The second answer travels through a MessagePort, which the fake clock does not drive, so it
    // may come after the advance has ended.
    await vi.waitFor(() => expect(answers).toEqual([null, corrected]));
  });

  it('fails the task when it cannot start a worker, and tries again for the next', async () => {
    let refuse = true;
    const pool = new WorkerPool(
      1,
      () => {
        if (refuse) {
          refuse = false;
          throw new Error('no workers here');
        }
        return new FakeWorker(() => ({ answer: corrected }));
      },
      limit,
    );
    // A failed start rejects, whereas a worker that fails later answers null.
    await expect(pool.run(picture)).rejects.toThrow('no workers here');
    // The failed start must not use up the pool's single place, or this task would wait for ever.
    await expect(pool.run(picture)).resolves.toEqual(corrected);
  });
});
