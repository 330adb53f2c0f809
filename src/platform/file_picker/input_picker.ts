import type { FilePicker } from './file_picker';

/** After the page has its focus back, how long a pick may still take to report its files. */
export const focusGraceMs = 1000;

/**
 * A hidden file input, clicked. It answers on "change", or [] on "cancel"; where a WebView sends no "cancel", the
 * return of the focus without a change ends the pick after a grace time, so no caller waits for ever.
 */
export const inputFilePicker: FilePicker = {
  pickFiles({ accept, multiple }) {
    return new Promise<File[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      input.hidden = true;
      let settled = false;
      let grace: ReturnType<typeof setTimeout> | null = null;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        if (grace !== null) clearTimeout(grace);
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(files);
      };
      const onFocus = () => {
        grace ??= setTimeout(() => finish([]), focusGraceMs);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]));
      input.addEventListener('cancel', () => finish([]));
      // Added once the picker has taken the focus away.
      setTimeout(() => window.addEventListener('focus', onFocus), 0);
      document.body.append(input);
      input.click();
    });
  },
};
