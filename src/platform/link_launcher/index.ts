import { isNative } from '../native';
import { recordersReplaceActions, testHooks } from '../test_hooks';

/**
 * The address that may leave the app, blanks around it taken off, or null: only web pages and plain phone numbers
 * do. The address is checked as it will be handed on, so nothing the check did not see goes out.
 */
export function launchableAddress(address: string): string | null {
  const trimmed = address.trim();
  // The address parser skips blanks and control characters inside, which the opener might not.
  // eslint-disable-next-line no-control-regex
  if (/[\s\u0000-\u001f\u007f]/.test(trimmed)) return null;
  if (/^tel:\+?\d+$/.test(trimmed)) return trimmed;
  try {
    const url = new URL(trimmed);
    return url.protocol === 'https:' || url.protocol === 'http:' ? trimmed : null;
  } catch {
    return null;
  }
}

/** Hands the address to another application (browser, dialer); answers whether it was opened. */
export async function launchExternal(outside: string): Promise<boolean> {
  const address = launchableAddress(outside);
  if (address === null) return false;
  const hooks = testHooks();
  if (hooks) {
    hooks.launched.push(address);
    if (recordersReplaceActions) return hooks.launcherAnswers;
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
