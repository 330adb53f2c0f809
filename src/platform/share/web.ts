import type { Share } from './index';

/** The browser's share sheet where it has one. */
export const webShare: Share = {
  async shareText(text) {
    if (typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ text });
      return true;
    } catch {
      return false;
    }
  },
  canShareText: () => typeof navigator.share === 'function',
};
