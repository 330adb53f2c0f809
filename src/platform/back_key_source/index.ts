import { testHooks } from '../test_hooks';
import type { BackButtonPlatform } from './back_key_source';
import { nativeBackButton } from './native';

export type { BackButtonPlatform } from './back_key_source';

/**
 * Feeds system back presses to `onBack`, which answers whether anything took the press. On Android a press that
 * nothing took leaves the app (as the last page's back does). In the browser one extra history entry is kept
 * pushed, so a history back is a back press and never leaves the page.
 */
export function listenToBackKey(
  onBack: () => Promise<boolean>,
  exitApp: () => void,
  platform: BackButtonPlatform = nativeBackButton,
): () => void {
  const nativePress = async () => {
    if (!(await onBack())) exitApp();
  };
  const hooks = testHooks();
  if (hooks) {
    hooks.pressBack = onBack;
    hooks.pressNativeBack = nativePress;
  }
  if (platform.isNative()) {
    let stopped = false;
    let remove: (() => void) | null = null;
    void platform
      .listen(() => void nativePress())
      .then((stop) => {
        remove = stop;
        if (stopped) stop();
      });
    return () => {
      stopped = true;
      remove?.();
    };
  }
  history.pushState({ backGuard: true }, '');
  const onPop = () => {
    history.pushState({ backGuard: true }, '');
    void onBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
