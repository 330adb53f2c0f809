import { testHooks } from '../test_hooks';
import type { FilePicker, PickOptions } from './file_picker';
import { inputFilePicker } from './input_picker';

export type { FilePicker, PickOptions } from './file_picker';

declare module '../test_hooks' {
  interface TestHooks {
    /** What each pick offered, in order. */
    filePicks?: PickOptions[];
  }
}

let chosen: FilePicker | null = null;

/**
 * The picker of this platform, chosen once. Android's WebView hands a file input to the system picker (Capacitor's
 * chrome client), so the same picker serves the app and the browser build; test-mode builds also record each pick.
 * Call it from the tap itself: a browser opens a picker only during a user gesture.
 */
export function filePicker(): FilePicker {
  chosen ??= recorded(inputFilePicker);
  return chosen;
}

function recorded(inner: FilePicker): FilePicker {
  return {
    pickFiles(options) {
      const hooks = testHooks();
      if (hooks) (hooks.filePicks ??= []).push({ ...options });
      return inner.pickFiles(options);
    },
  };
}
