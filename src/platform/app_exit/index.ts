import { isNative } from '../native';
import { testHooks } from '../test_hooks';

/** Closes the application (Android); the browser build only records the request. */
export function exitApp(): void {
  const hooks = testHooks();
  if (hooks) hooks.exits++;
  if (isNative()) void import('@capacitor/app').then(({ App }) => App.exitApp());
}
