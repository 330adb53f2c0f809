import type { Clipboard } from './clipboard';

/** The browser's asynchronous clipboard (secure pages only). */
export const webClipboard: Clipboard = {
  async writeText(text) {
    if (!navigator.clipboard) throw new Error('no clipboard on this page');
    await navigator.clipboard.writeText(text);
  },
};
