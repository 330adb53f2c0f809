// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { focusGraceMs } from './input_picker';

async function freshPicker() {
  vi.resetModules();
  return (await import('./index')).filePicker();
}

const shownInput = () => document.body.querySelector<HTMLInputElement>('input[type="file"]');

/** Sets the files the user chose and sends "change", as the browser does. */
function choose(input: HTMLInputElement, files: File[]): void {
  // The real `files` setter takes only a FileList, so an own property shadows it with a plain
  // array, which the picker can spread just the same.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('filePicker', () => {
  beforeEach(() => {
    delete window.__tirvo;
    // Must precede the pick: the picker sets a timer to add its focus listener and another for the
    // grace time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Drops an input left by a failed test, which `shownInput` would otherwise find first.
    document.body.replaceChildren();
  });

  it('offers a hidden input of the asked types, answers the chosen files and removes the input', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // Not awaited yet: the input is added and clicked before `pickFiles` returns, and the promise
    // settles only once `choose` has run.
    const picked = (await freshPicker()).pickFiles({ accept: 'image/*', multiple: false });
    const input = shownInput()!;
    expect(click).toHaveBeenCalledOnce();
    expect([input.accept, input.multiple, input.hidden]).toEqual(['image/*', false, true]);
    const file = new File([new Uint8Array([1, 2])], 'a.png', { type: 'image/png' });
    choose(input, [file]);
    expect(await picked).toEqual([file]);
    expect(shownInput()).toBeNull();
    expect(window.__tirvo?.['filePicks']).toEqual([{ accept: 'image/*', multiple: false }]);
  });

  it.each<[string, (input: HTMLInputElement) => Promise<void>]>([
    ['"cancel"', async (input) => void input.dispatchEvent(new Event('cancel'))],
    [
      'the focus coming back without a change',
      async () => {
        // Runs the zero timer that adds the focus listener; a focus sent before it would go
        // unheard.
        await vi.advanceTimersByTimeAsync(0);
        window.dispatchEvent(new Event('focus'));
        // The full 1000 ms pass without a change, so the grace timer ends the pick with [].
        await vi.advanceTimersByTimeAsync(focusGraceMs);
      },
    ],
  ])('answers no files on %s', async (_name, end) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = (await freshPicker()).pickFiles({ accept: '*/*', multiple: true });
    await end(shownInput()!);
    expect(await picked).toEqual([]);
    expect(shownInput()).toBeNull();
  });

  it('keeps files that arrive within the grace time after the focus returns', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = (await freshPicker()).pickFiles({ accept: 'image/*', multiple: true });
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event('focus'));
    // Only 500 of the 1000 ms are gone, so the input is still in the document and can take the
    // files.
    await vi.advanceTimersByTimeAsync(focusGraceMs / 2);
    const files = [new File(['x'], 'a.jpg'), new File(['y'], 'b.jpg')];
    choose(shownInput()!, files);
    // Moves to 1500 ms after the focus, past the point where the grace timer would have answered
    // []; the change has cleared it.
    await vi.advanceTimersByTimeAsync(focusGraceMs);
    expect(await picked).toEqual(files);
  });
});
