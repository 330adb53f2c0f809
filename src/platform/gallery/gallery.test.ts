// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { albumName, nativeGallerySaver, type MediaPlugin } from './native';
import { webGallerySaver } from './web';

const picture = (type = 'image/png') => new Blob([new Uint8Array([1, 2, 3])], { type });

describe('nativeGallerySaver', () => {
  const saves: Parameters<MediaPlugin['savePhoto']>[0][] = [];
  // Both answers are looked up at call time, so a test can replace them although the saver is
  // built once for the whole group.
  let albumAnswer: () => Promise<void>;
  let saveAnswer: () => Promise<{ filePath?: string }>;
  const saver = nativeGallerySaver(async () => ({
    getAlbumsPath: async () => ({ path: '/storage/media/ir.tirvo.app' }),
    createAlbum: () => albumAnswer(),
    savePhoto: (options) => {
      saves.push(options);
      return saveAnswer();
    },
  }));

  beforeEach(() => {
    saves.length = 0;
    albumAnswer = async () => undefined;
    saveAnswer = async () => ({ filePath: '/storage/x.png' });
  });

  it("hands the bytes to the plugin as a data address, into the app's album, under a name of its own", async () => {
    // The album is there from an earlier save: the plugin refuses to make it again.
    albumAnswer = () => Promise.reject(new Error('Album already exists'));
    // The album's rejection is swallowed on its own, so the save goes on; only the other steps can
    // turn the answer to false.
    expect(await saver.saveImage(picture(), 'image')).toBe(true);
    expect(saves).toEqual([
      {
        path: `data:image/png;base64,${btoa(String.fromCharCode(1, 2, 3))}`,
        albumIdentifier: `/storage/media/ir.tirvo.app/${albumName}`,
        fileName: expect.stringMatching(/^image_\d+$/),
      },
    ]);
  });

  it('reads bytes of no image type as a JPEG', async () => {
    // An empty type does not start with "image/", so the data address falls back to image/jpeg
    // while the bytes stay as they are.
    await saver.saveImage(picture(''), 'image');
    expect(saves[0]!.path).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('answers false when the gallery does not take the picture', async () => {
    // The rejection ends in the saver's outer catch: the caller gets false and has no error to
    // handle.
    saveAnswer = () => Promise.reject(new Error('permission denied'));
    expect(await saver.saveImage(picture(), 'image')).toBe(false);
  });
});

describe('webGallerySaver', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['image/png', 'image.png'],
    ['image/jpeg', 'image.jpg'],
    ['application/octet-stream', 'image.jpg'],
  ])('downloads a picture of type %s as %s', async (type, name) => {
    const clicks: string[] = [];
    // A plain function, because `this` must be the clicked anchor; an arrow function would not
    // receive it. The name is read at the moment of the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    // Assigned, not spied on: jsdom has no `createObjectURL` to wrap. `restoreAllMocks` therefore
    // does not take these two away again.
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    expect(await webGallerySaver.saveImage(picture(type), 'image')).toBe(true);
    expect(clicks).toEqual([name]);
  });
});
