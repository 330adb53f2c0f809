// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const write = vi.fn<(options: { string: string }) => Promise<void>>();
/**
 * Read by the mocked `isNative` when it is called, so a test sets it before it asks for the
 * clipboard.
 */
let native = false;

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write } }));
vi.mock('../native', () => ({ isNative: () => native }));

/**
 * The module keeps its first choice in `chosen`; a reset registry makes each call choose again
 * from the current `native`.
 */
async function freshClipboard() {
  vi.resetModules();
  return (await import('./index')).clipboard();
}

describe('clipboard', () => {
  beforeEach(() => {
    write.mockReset();
    // The recorded texts hang on the window, which outlives the module reset, so they would carry
    // over into the next test.
    delete window.__tirvo;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('Android: writes through the Capacitor plugin and records the text', async () => {
    native = true;
    write.mockResolvedValue(undefined);
    await (await freshClipboard()).writeText('ALI2451');
    expect(write).toHaveBeenCalledWith({ string: 'ALI2451' });
    expect(window.__tirvo?.['clipboardWrites']).toEqual(['ALI2451']);
  });

  it('Android: a plugin failure reaches the caller and records nothing', async () => {
    native = true;
    // The recorder pushes the text only after the inner write resolves, so a rejection skips it.
    write.mockRejectedValue(new Error('denied'));
    await expect((await freshClipboard()).writeText('X')).rejects.toThrow('denied');
    expect(window.__tirvo?.['clipboardWrites']).toBeUndefined();
  });

  it('browser: writes through navigator.clipboard, and fails where there is none', async () => {
    native = false;
    const writeText = vi.fn<(text: string) => Promise<void>>().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await (await freshClipboard()).writeText('MAR7310');
    expect(writeText).toHaveBeenCalledWith('MAR7310');
    expect(write).not.toHaveBeenCalled();

    // `webClipboard` checks for the missing object itself, and being async it rejects instead of
    // throwing at the call.
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    await expect((await freshClipboard()).writeText('Y')).rejects.toThrow();
  });
});
