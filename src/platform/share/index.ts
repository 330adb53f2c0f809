import { isNative } from '../native';
import { testHooks } from '../test_hooks';
import { nativeShare } from './native';
import { recordShare } from './recorder';
import { webShare } from './web';

/** The system share sheet. */
export interface Share {
  /** Offers the text to other applications; answers whether it went (false when dismissed or unavailable). */
  shareText(text: string): Promise<boolean>;
  /** Whether this platform has a share sheet at all (a browser without Web Share has none). */
  canShareText(): boolean;
}

function chooseShare(): Share {
  const hooks = testHooks();
  if (hooks) return recordShare(hooks);
  return isNative() ? nativeShare(() => import('@capacitor/share').then((m) => m.Share)) : webShare;
}

export const share: Share = chooseShare();
