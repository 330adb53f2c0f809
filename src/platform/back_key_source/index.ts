import { isNative } from '../native';
import { testHooks } from '../test_hooks';

/** Where Android's back button comes from. */
export interface BackButtonPlatform {
  isNative(): boolean;
  /** Starts delivering back-button presses; answers the way to stop. */
  listen(onPress: () => void): Promise<() => void>;
}

const capacitorPlatform: BackButtonPlatform = {
  isNative,
  async listen(onPress) {
    const { App } = await import('@capacitor/app');
    const handle = await App.addListener('backButton', onPress);
    return () => void handle.remove();
  },
};

/**
 * Feeds system back presses to `onBack`, which answers whether anything took the press. On Android a press that
 * nothing took leaves the app (as the last page's back does). In the browser one extra history entry is kept
 * pushed, so a history back is a back press and never leaves the page.
 */
export function listenToBackKey(
  onBack: () => Promise<boolean>,
  exitApp: () => void,
  platform: BackButtonPlatform = capacitorPlatform,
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
