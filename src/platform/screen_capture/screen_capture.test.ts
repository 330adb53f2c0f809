/*
 * Exercises the reference-counting blocker and the native backend against in-memory fakes. Each
 * fake logs its calls and the tests compare the whole log, so a missing, extra or reordered call
 * fails. The blocker's `isBlocked` changes at once, but its backend is told through a promise
 * queue, so those tests wait with `settle` before reading the log.
 */
import { describe, expect, it } from 'vitest';
import { referenceCounted, type ScreenCaptureBackend } from './index';
import { nativeScreenCapture, type PrivacyScreenPlugin } from './native';

function recordingBackend(): ScreenCaptureBackend & { told: boolean[] } {
  const told: boolean[] = [];
  return { told, setBlocked: async (blocked) => void told.push(blocked) };
}

/**
 * A zero timer fires after the pending promise callbacks, which is enough because the fake
 * backends use no timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('referenceCounted', () => {
  it('keeps capture blocked until the last page lets go, whatever order they close in', async () => {
    const backend = recordingBackend();
    const blocker = referenceCounted(backend);
    const first = blocker.block();
    const second = blocker.block();
    first();
    // The repeated release must not count: otherwise two holders would drop to zero while the
    // second still needs the block.
    first();
    expect(blocker.isBlocked).toBe(true);
    second();
    expect(blocker.isBlocked).toBe(false);
    await settle();
    expect(backend.told).toEqual([true, false]);
  });

  it('tells the device in order even when a change fails', async () => {
    const told: boolean[] = [];
    let fail = true;
    const blocker = referenceCounted({
      async setBlocked(blocked) {
        told.push(blocked);
        if (fail) {
          fail = false;
          throw new Error('no window');
        }
      },
    });
    // Queues true, then false; the next block queues true again. Only the first call rejects, and
    // the queue must carry on past it.
    blocker.block()();
    blocker.block();
    await settle();
    expect(told).toEqual([true, false, true]);
  });
});

describe('nativeScreenCapture', () => {
  it('sets and clears the secure flag through the plugin', async () => {
    const calls: string[] = [];
    const plugin: PrivacyScreenPlugin = {
      enable: async (config) => {
        calls.push(`enable ${JSON.stringify(config)}`);
        return { success: true };
      },
      disable: async () => {
        calls.push('disable');
        return { success: true };
      },
    };
    const backend = nativeScreenCapture(async () => plugin);
    await backend.setBlocked(true);
    await backend.setBlocked(false);
    expect(calls).toEqual([
      'enable {"android":{"dimBackground":false,"privacyModeOnActivityHidden":"none"}}',
      'disable',
    ]);
  });
});
