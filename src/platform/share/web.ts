/*
 * Shares through `navigator.share`, looking for it on each call, and turns a rejection, such as a
 * dismissed sheet, into false.
 */
import { downloadBlob } from '../base64';
import type { Share } from './share';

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
  async shareFile(file, fileName, text) {
    const shared = new File([file], fileName, { type: file.type });
    // Without `canShare` the optional call gives undefined, which is not true, so the file is
    // downloaded and counts as shared.
    if (typeof navigator.share !== 'function' || navigator.canShare?.({ files: [shared] }) !== true) {
      downloadBlob(shared, fileName);
      return true;
    }
    try {
      await navigator.share({ files: [shared], text });
      return true;
    } catch {
      return false;
    }
  },
};
