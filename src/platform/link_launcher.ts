import { isNative } from './native';
import { testHooks } from './test_hooks';

/** Only web pages and plain phone numbers leave the app. */
export function isLaunchable(address: string): boolean {
  if (/^tel:\+?\d+$/.test(address)) return true;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Hands the address to another application (browser, dialer); answers whether it was opened. */
export async function launchExternal(address: string): Promise<boolean> {
  if (!isLaunchable(address)) return false;
  const hooks = testHooks();
  if (hooks) {
    hooks.launched.push(address);
    return hooks.launcherAnswers;
  }
  if (isNative()) {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url: address })).completed;
    } catch {
      return false;
    }
  }
  if (address.startsWith('tel:')) {
    window.location.href = address;
    return true;
  }
  // With noopener the browser answers null even when the page opened.
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
