import type { TestHooks } from '../test_hooks';
import type { GallerySaver } from './gallery';

declare module '../test_hooks' {
  interface TestHooks {
    gallerySaves?: GallerySaveHooks;
  }
}

export interface SavedImage {
  name: string;
  type: string;
  size: number;
}

export interface GallerySaveHooks {
  /** Pictures handed to the gallery, in order. */
  saved: SavedImage[];
  /** Set by a test to play a gallery that does not take the picture. */
  refuse?: boolean;
}

export function gallerySaveHooks(hooks: TestHooks): GallerySaveHooks {
  hooks.gallerySaves ??= { saved: [] };
  return hooks.gallerySaves;
}

/**
 * Records what goes to the gallery. With `replace` (test-mode builds) nothing is saved or downloaded and each save
 * answers that it went; otherwise the picture goes on to the device.
 */
export function recordGallerySaver(device: GallerySaver, hooks: TestHooks, replace: boolean): GallerySaver {
  return {
    saveImage(image, name) {
      // Looked up on each save, so a test may set the hooks afresh.
      const record = gallerySaveHooks(hooks);
      if (record.refuse === true) return Promise.resolve(false);
      record.saved.push({ name, type: image.type, size: image.size });
      return replace ? Promise.resolve(true) : device.saveImage(image, name);
    },
  };
}
