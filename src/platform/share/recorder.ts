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

/** Test builds record what would be shared; no sheet opens. */
export function recordShare(hooks: TestHooks): Share {
  const record = shareHooks(hooks);
  return {
    shareText(text) {
      record.sharedTexts.push(text);
      return Promise.resolve(true);
    },
    canShareText: () => record.unavailable !== true,
    shareFile(file, fileName, text) {
      (record.sharedFiles ??= []).push({ name: fileName, type: file.type, size: file.size, text });
      return Promise.resolve(true);
    },
  };
}
