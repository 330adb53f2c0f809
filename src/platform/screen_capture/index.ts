import { isNative } from '../native';
import { testHooks } from '../test_hooks';
import { nativeScreenCapture } from './native';
import { recordScreenCapture } from './recorder';
import type { ScreenCaptureBackend, ScreenCaptureBlocker } from './screen_capture';
import { webScreenCapture } from './web';

export type { ScreenCaptureBackend, ScreenCaptureBlocker } from './screen_capture';

/**
 * Capture stays blocked while any page holds a block, so closing one such page does not lift it for another. The
 * device hears the changes in order, one after the other.
 */
export function referenceCounted(backend: ScreenCaptureBackend): ScreenCaptureBlocker {
  let holders = 0;
  let queue = Promise.resolve();
  const apply = (blocked: boolean) => {
    queue = queue.then(() => backend.setBlocked(blocked)).catch(() => undefined);
  };
  return {
    block() {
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
    get isBlocked() {
      return holders > 0;
    },
  };
}

function chooseBackend(): ScreenCaptureBackend {
  const device = isNative()
    ? nativeScreenCapture(() => import('@capacitor/privacy-screen').then((m) => m.PrivacyScreen))
    : webScreenCapture;
  const hooks = testHooks();
  return hooks ? recordScreenCapture(device, hooks) : device;
}

/** The one blocker of the app. */
export const screenCaptureBlocker: ScreenCaptureBlocker = referenceCounted(chooseBackend());
