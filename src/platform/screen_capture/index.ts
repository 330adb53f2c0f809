import { countedHold } from '../counted_hold';
import { isNative } from '../native';
import { testHooks } from '../test_hooks';
import { nativeScreenCapture } from './native';
import { recordScreenCapture } from './recorder';
import type { ScreenCaptureBackend, ScreenCaptureBlocker } from './screen_capture';
import { webScreenCapture } from './web';

export type { ScreenCaptureBackend, ScreenCaptureBlocker } from './screen_capture';

/** Capture stays blocked while any page holds a block, so closing one such page does not lift it for another. */
export function referenceCounted(backend: ScreenCaptureBackend): ScreenCaptureBlocker {
  const held = countedHold((blocked) => backend.setBlocked(blocked));
  return {
    block: held.hold,
    get isBlocked() {
      return held.isHeld;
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
