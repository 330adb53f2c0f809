import type { WakeLockBackend } from './wake_lock';

/** The part of the Screen Wake Lock API used here. */
export interface WakeLockApi {
  request(type: 'screen'): Promise<{ readonly released: boolean; release(): Promise<void> }>;
}

/**
 * The Screen Wake Lock API, where the browser or WebView has it; elsewhere the screen follows its own timeout. The
 * browser lets go by itself when the page is hidden.
 */
export function webWakeLock(api: WakeLockApi | undefined): WakeLockBackend {
  let sentinel: Awaited<ReturnType<WakeLockApi['request']>> | null = null;
  return {
    async setAwake(awake) {
      if (!api) return;
      if (awake) {
        if (sentinel && !sentinel.released) return;
        sentinel = await api.request('screen');
      } else {
        const held = sentinel;
        sentinel = null;
        if (held && !held.released) await held.release();
      }
    },
  };
}
