/*
 * Checks the share object built for Android with both plugins mocked. Text goes straight to the
 * share plugin, while a file is written first and then shared by the address the write returned.
 */
import { expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ share: vi.fn(async () => ({})) }));
vi.mock('../native', () => ({ isNative: () => true }));
// With hooks present, `chooseShare` would answer the recorder and never reach the plugins.
vi.mock('../test_hooks', () => ({ testHooks: () => null }));
const filesystem = vi.hoisted(() => ({
  writeFile: vi.fn(async (_options: object) => ({ uri: 'file:///cache/share/shared_image.jpg' })),
}));
vi.mock('@capacitor/share', () => ({ Share: plugin }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: filesystem, Directory: { Cache: 'CACHE' } }));

it('on Android the text goes to the share plugin', async () => {
  const { share } = await import('./index');
  expect(await share.shareText('نتیجه')).toBe(true);
  expect(plugin.share).toHaveBeenCalledWith({ text: 'نتیجه' });
  expect(share.canShareText()).toBe(true);
});

it('on Android a file is written to the cache folder, then goes to the share plugin', async () => {
  const { share } = await import('./index');
  // Node has no FileReader: an object with its one method stands in for it.
  vi.stubGlobal(
    'FileReader',
    class {
      /**
       * `AQID` is the base64 of bytes 1, 2, 3; the write below expects it without the prefix
       * before the comma.
       */
      result = 'data:image/png;base64,AQID';
      onload: (() => void) | null = null;
      readAsDataURL() {
        // Deferred, so a handler assigned after the read has started is still called.
        queueMicrotask(() => this.onload?.());
      }
    },
  );
  expect(await share.shareFile(new Blob([new Uint8Array([1, 2, 3])]), 'shared_image.jpg', 'تصویر')).toBe(
    true,
  );
  expect(filesystem.writeFile).toHaveBeenCalledWith({
    path: 'share/shared_image.jpg',
    data: 'AQID',
    directory: 'CACHE',
    recursive: true,
  });
  // The mock keeps the call from the text test, so only the latest call is compared.
  expect(plugin.share).toHaveBeenLastCalledWith({
    files: ['file:///cache/share/shared_image.jpg'],
    text: 'تصویر',
  });
  vi.unstubAllGlobals();
});
