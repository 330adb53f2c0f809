import type { Clipboard } from './clipboard';

/** Android: the Capacitor clipboard plugin, loaded on first use. */
export const nativeClipboard: Clipboard = {
  async writeText(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};
