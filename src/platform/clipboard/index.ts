import { isNative } from '../native';
import { testHooks } from '../test_hooks';
import type { Clipboard } from './clipboard';
import { nativeClipboard } from './native';
import { webClipboard } from './web';

export type { Clipboard } from './clipboard';

declare module '../test_hooks' {
  interface TestHooks {
    /** Texts put on the clipboard, in order. */
    clipboardWrites?: string[];
  }
}

let chosen: Clipboard | null = null;

/** The clipboard of this platform, chosen once; test-mode builds also record each text. */
export function clipboard(): Clipboard {
  chosen ??= recorded(isNative() ? nativeClipboard : webClipboard);
  return chosen;
}

function recorded(inner: Clipboard): Clipboard {
  return {
    async writeText(text) {
      await inner.writeText(text);
      const hooks = testHooks();
      if (hooks) (hooks.clipboardWrites ??= []).push(text);
    },
  };
}
