import { testHooks } from '../test_hooks';
import { recordWakeLock } from './recorder';
import type { ScreenWakeLock, WakeLockBackend } from './wake_lock';
import { webWakeLock, type WakeLockApi } from './web';

export type { ScreenWakeLock, WakeLockBackend } from './wake_lock';

/**
 * The screen stays on while any view holds it. The device hears the changes in order, one after the other; a
 * change it refuses (no permission, the page hidden) is dropped.
 */
export function referenceCounted(backend: WakeLockBackend): ScreenWakeLock {
  let holders = 0;
  let queue = Promise.resolve();
  const apply = (awake: boolean) => {
    queue = queue.then(() => backend.setAwake(awake)).catch(() => undefined);
  };
  return {
    hold() {
      holders++;
      if (holders === 1) apply(true);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holders--;
        if (holders === 0) apply(false);
      };
    },
    get isHeld() {
      return holders > 0;
    },
  };
}

function chooseBackend(): WakeLockBackend {
  // Android's WebView has the same API as the browser where its version does, so one implementation serves both.
  const api =
    typeof navigator === 'undefined' ? undefined : (navigator as { wakeLock?: WakeLockApi }).wakeLock;
  const device = webWakeLock(api);
  const hooks = testHooks();
  return hooks ? recordWakeLock(device, hooks) : device;
}

/** The one wake lock of the app. */
export const screenWakeLock: ScreenWakeLock = referenceCounted(chooseBackend());
