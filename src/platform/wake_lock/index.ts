import { countedHold } from '../counted_hold';
import { testHooks } from '../test_hooks';
import { recordWakeLock } from './recorder';
import type { ScreenWakeLock, WakeLockBackend } from './wake_lock';
import { webWakeLock, type WakeLockApi } from './web';

export type { ScreenWakeLock, WakeLockBackend } from './wake_lock';

/** The screen stays on while any view holds it. */
export function referenceCounted(backend: WakeLockBackend): ScreenWakeLock {
  const held = countedHold((awake) => backend.setAwake(awake));
  return {
    hold: held.hold,
    get isHeld() {
      return held.isHeld;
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
