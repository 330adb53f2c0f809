import type { TestHooks } from '../test_hooks';
import type { Share } from './share';

declare module '../test_hooks' {
  interface TestHooks {
    share?: ShareHooks;
  }
}

export interface ShareHooks {
  /** Texts handed to the share sheet, in order. */
  sharedTexts: string[];
  /** Files handed to the share sheet, in order. */
  sharedFiles?: SharedFile[];
  /** Set by a test to play a browser without a share sheet. */
  unavailable?: boolean;
}

export interface SharedFile {
  name: string;
  type: string;
  size: number;
  text: string;
}

export function shareHooks(hooks: TestHooks): ShareHooks {
  hooks.share ??= { sharedTexts: [] };
  return hooks.share;
}

/**
 * Records what goes to the share sheet. With `replace` (test-mode builds) no sheet opens and each share answers
 * that it went; otherwise the share goes on to the device.
 */
export function recordShare(device: Share, hooks: TestHooks, replace: boolean): Share {
  const record = shareHooks(hooks);
  return {
    shareText(text) {
      record.sharedTexts.push(text);
      return replace ? Promise.resolve(true) : device.shareText(text);
    },
    canShareText: () => record.unavailable !== true && (replace || device.canShareText()),
    shareFile(file, fileName, text) {
      (record.sharedFiles ??= []).push({ name: fileName, type: file.type, size: file.size, text });
      return replace ? Promise.resolve(true) : device.shareFile(file, fileName, text);
    },
  };
}
