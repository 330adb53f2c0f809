// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeShare, type SharePlugin } from './native';
import { webShare } from './web';

/**
 * Byte 250 lies outside ASCII, so a conversion that passed the bytes through UTF-8 text would
 * change the base64.
 */
const picture = () => new Blob([new Uint8Array([1, 2, 3, 250])], { type: 'image/png' });

describe('nativeShare.shareFile', () => {
  const writes: [string, string][] = [];
  const shared: unknown[] = [];
  let shareAnswer: () => Promise<{ activityType?: string }>;
  let writeAnswer: () => Promise<string>;
  // One share object serves every test here: its fakes read `shareAnswer` and `writeAnswer` when
  // called, so a test can replace either after the object is built.
  const share = nativeShare(
    async (): Promise<SharePlugin> => ({
      share: (options) => {
        shared.push(options);
        return shareAnswer();
      },
    }),
    async () => ({
      writeCacheFile: (path, base64) => {
        writes.push([path, base64]);
        return writeAnswer();
      },
    }),
  );

  beforeEach(() => {
    // Emptied in place, since the fakes push into these same arrays.
    writes.length = 0;
    shared.length = 0;
    shareAnswer = async () => ({});
    writeAnswer = async () => 'file:///cache/share/shared_image.jpg';
  });

  it("writes the bytes into the provider's folder and shares that file with the text", async () => {
    expect(await share.shareFile(picture(), 'shared_image.jpg', 'متن')).toBe(true);
    // The expected text is `AQID+g==`: 1, 2, 3 give `AQID` and 250 gives `+g==`.
    expect(writes).toEqual([['share/shared_image.jpg', btoa(String.fromCharCode(1, 2, 3, 250))]]);
    expect(shared).toEqual([{ files: ['file:///cache/share/shared_image.jpg'], text: 'متن' }]);
  });

  // The number is how often the sheet was asked to open. A failed write stops before the plugin,
  // giving 0; a dismissal comes after the call, giving 1.
  it.each<[string, () => void, number]>([
    ['a file that cannot be written', () => (writeAnswer = () => Promise.reject(new Error('full'))), 0],
    ['a dismissed sheet', () => (shareAnswer = () => Promise.reject(new Error('Share canceled'))), 1],
  ])('answers false for %s', async (_name, arrange, sheets) => {
    arrange();
    expect(await share.shareFile(picture(), 'shared_image.jpg', 'متن')).toBe(false);
    expect(shared).toHaveLength(sheets);
  });
});

describe('webShare.shareFile', () => {
  const clicks: { name: string; href: string }[] = [];

  beforeEach(() => {
    clicks.length = 0;
    // A `function` rather than an arrow, so that `this` is the clicked anchor and its name and
    // address can be recorded at the moment of the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ name: this.download, href: this.href });
    });
    // Assigned rather than spied on, because jsdom does not implement the object URL functions.
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('offers the file through Web Share where it takes files', async () => {
    const sent: ShareData[] = [];
    vi.stubGlobal('navigator', {
      // Agrees only when files are passed, so the test also proves that the question is asked with
      // the file.
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => void sent.push(data),
    });
    expect(await webShare.shareFile(picture(), 'shared_image.jpg', 'متن')).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.text).toBe('متن');
    expect(sent[0]!.files!.map((f) => [f.name, f.type, f.size])).toEqual([
      ['shared_image.jpg', 'image/png', 4],
    ]);
    expect(clicks).toEqual([]);
  });

  // Both rows end in the download: the first has no `share` function, the second has one but
  // refuses files. The answer is still true.
  it.each([
    ['no Web Share', {}],
    ['Web Share without files', { share: async () => undefined, canShare: () => false }],
  ])('downloads the file with %s', async (_name, navigatorLike) => {
    vi.stubGlobal('navigator', navigatorLike);
    expect(await webShare.shareFile(picture(), 'shared_image.jpg', 'متن')).toBe(true);
    expect(clicks).toEqual([{ name: 'shared_image.jpg', href: 'blob:picture' }]);
  });
});
