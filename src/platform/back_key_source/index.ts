import { isNative } from '../native';
import { testHooks } from '../test_hooks';

/**
 * Feeds system back presses to `onBack`. In the browser one extra history entry is kept pushed, so a history back
 * is a back press and never leaves the page. `onBack` answers whether anything was closed; on Android, nothing
 * closed means leaving the app.
 */
export function listenToBackKey(onBack: () => Promise<boolean>, exitApp: () => void): () => void {
  const hooks = testHooks();
  if (hooks) hooks.pressBack = onBack;
  if (isNative()) {
    let stopped = false;
    let remove: (() => void) | null = null;
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('backButton', () => {
          void onBack().then((handled) => {
            if (!handled) exitApp();
          });
        }),
      )
      .then((handle) => {
        remove = () => void handle.remove();
        if (stopped) remove();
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
