/*
 * Checks the wake lock in two layers: the counting of holds, and the calls made to the browser's
 * API. The counting tests use small backends that note what they are told; the API tests read a
 * log of requests and releases. Both compare whole sequences, so an extra call fails as surely as
 * a missing one.
 */
import { describe, expect, it } from 'vitest';
import { referenceCounted, type WakeLockBackend } from './index';
import { webWakeLock, type WakeLockApi } from './web';

/**
 * A timer fires after the pending promise callbacks, so the backend has been told everything by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A Screen Wake Lock API that counts what it was asked, and can refuse. */
function fakeApi(refuse = false) {
  const log: string[] = [];
  const api: WakeLockApi = {
    async request(type) {
      log.push(`request ${type}`);
      if (refuse) throw new DOMException('not allowed', 'NotAllowedError');
      const sentinel = {
        released: false,
        async release() {
          log.push('release');
          // `webWakeLock` reads this flag to tell a live lock from one already let go.
          sentinel.released = true;
        },
      };
      return sentinel;
    },
  };
  return { api, log };
}

describe('referenceCounted', () => {
  it('keeps the screen on until the last hold goes, and each release counts once', async () => {
    const told: boolean[] = [];
    const lock = referenceCounted({ setAwake: async (awake) => void told.push(awake) });
    const first = lock.hold();
    const second = lock.hold();
    first();
    // If the repeated release counted, the two holds would be used up here and `isHeld` would be
    // false.
    first();
    expect(lock.isHeld).toBe(true);
    second();
    expect(lock.isHeld).toBe(false);
    await settle();
    // The second hold adds no `true`: only the changes between none and some reach the backend.
    expect(told).toEqual([true, false]);
  });

  it('a refused change does not stop the next ones', async () => {
    const told: boolean[] = [];
    let refuse = true;
    const backend: WakeLockBackend = {
      async setAwake(awake) {
        told.push(awake);
        if (refuse) {
          refuse = false;
          throw new Error('refused');
        }
      },
    };
    const lock = referenceCounted(backend);
    // Takes a hold and releases it at once. The `true` is refused, yet the `false` and the next
    // hold's `true` still arrive.
    lock.hold()();
    lock.hold();
    await settle();
    expect(told).toEqual([true, false, true]);
  });
});

describe('webWakeLock', () => {
  it('asks for the screen lock once while held and lets it go on release', async () => {
    const { api, log } = fakeApi();
    const device = webWakeLock(api);
    await device.setAwake(true);
    await device.setAwake(true);
    await device.setAwake(false);
    await device.setAwake(false);
    expect(log).toEqual(['request screen', 'release']);
  });

  it('asks again after the browser let go by itself (the page was hidden)', async () => {
    const log: string[] = [];
    const sentinels: { released: boolean; release(): Promise<void> }[] = [];
    const device = webWakeLock({
      async request() {
        log.push('request');
        const sentinel = { released: false, release: async () => void log.push('release') };
        sentinels.push(sentinel);
        return sentinel;
      },
    });
    await device.setAwake(true);
    // Plays the browser's part: the flag changes without a call to `release`, so the log shows one
    // release for two requests.
    sentinels[0]!.released = true;
    await device.setAwake(true);
    await device.setAwake(false);
    expect(log).toEqual(['request', 'request', 'release']);
  });

  it('does nothing where there is no wake lock, and passes a refusal on', async () => {
    await expect(webWakeLock(undefined).setAwake(true)).resolves.toBeUndefined();
    const { api } = fakeApi(true);
    await expect(webWakeLock(api).setAwake(true)).rejects.toThrow('not allowed');
  });
});
