/*
 * Checks how the two picture controllers turn a worker's answer into bytes or null, and which
 * answers leave a line in the error log. The stub built by `answering` goes into the constructor,
 * so no real worker starts and the bytes passed in have no effect on the result. Log lines are
 * read from a silent spy on `console.error`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FreshWorkerAnswer, ImageWorker } from '../../platform/image_worker';
import { imageErrorLogPrefix, ImageController } from './image_controller';
import { PooledImageController } from './pooled_image_controller';

const corrected = new Uint8Array([0xff, 0xd8, 1]);

/**
 * `fresh` serves both fresh-worker calls and `pooled` only the pool, so a test sets the one its
 * controller uses; the other is filler.
 */
function answering(fresh: FreshWorkerAnswer, pooled: Uint8Array<ArrayBuffer> | null = null): ImageWorker {
  return {
    correctInFreshWorker: async () => fresh,
    cutInFreshWorker: async () => fresh,
    correctOnPool: async () => pooled,
  };
}

// Without this, `console.error` would stay silenced after the first test that spies on it.
afterEach(() => vi.restoreAllMocks());

describe('ImageController.createIsolate', () => {
  it.each<[string, FreshWorkerAnswer, Uint8Array | null, string[]]>([
    ['the corrected bytes', { kind: 'bytes', bytes: corrected }, corrected, []],
    [
      'none for a picture the worker could not decode, with one log line',
      { kind: 'error', message: 'Failed to decode image' },
      null,
      [`${imageErrorLogPrefix}Failed to decode image`],
    ],
    ['none for any other message, without a log line', { kind: 'other' }, null, []],
  ])('answers %s', async (_, answer, expected, lines) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(new ImageController(answering(answer)).createIsolate(new Uint8Array([1]))).resolves.toEqual(
      expected,
    );
    // The whole list is compared, so a surplus line fails the case as a missing one does.
    expect(log.mock.calls.map((call) => call[0])).toEqual(lines);
  });

  it('answers none, with a log line, for a worker that died without a word', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      new ImageController(answering({ kind: 'silent' })).createIsolate(new Uint8Array()),
    ).resolves.toBe(null);
    expect(log).toHaveBeenCalledTimes(1);
    // Only the prefix is fixed here, because the rest of the line contains the time limit in
    // seconds.
    expect(String(log.mock.calls[0]![0])).toMatch(new RegExp(`^${imageErrorLogPrefix}`));
  });
});

describe('PooledImageController.createIsolate', () => {
  it.each([
    ['the corrected bytes', corrected],
    ['none', null],
  ])('hands on %s and logs nothing', async (_, pooled) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fresh answer is filler: the corrected bytes can only have come through `correctOnPool`.
    const controller = new PooledImageController(
      answering({ kind: 'other' }, pooled as Uint8Array<ArrayBuffer>),
    );
    await expect(controller.createIsolate(new Uint8Array([1]))).resolves.toEqual(pooled);
    expect(log).not.toHaveBeenCalled();
  });
});
