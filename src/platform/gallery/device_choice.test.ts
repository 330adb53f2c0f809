// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  getAlbumsPath: vi.fn(async () => ({ path: '/media' })),
  createAlbum: vi.fn(async () => undefined),
  savePhoto: vi.fn(async () => ({ filePath: '/media/Tirvo/image.png' })),
}));
vi.mock('../native', () => ({ isNative: () => true }));
// With hooks present `chooseGallerySaver` returns the recorder before it looks at the platform, so
// null is needed to reach the plugin.
vi.mock('../test_hooks', () => ({ testHooks: () => null }));
vi.mock('@capacitor-community/media', () => ({ Media: plugin }));

it('on Android a picture goes to the media plugin', async () => {
  // The saver is chosen while the module loads, so it is imported with the mocks in place.
  const { gallerySaver } = await import('./index');
  expect(await gallerySaver.saveImage(new Blob([new Uint8Array([7])], { type: 'image/png' }), 'image')).toBe(
    true,
  );
  expect(plugin.savePhoto).toHaveBeenCalledTimes(1);
});
