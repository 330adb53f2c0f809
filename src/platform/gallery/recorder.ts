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

/** Test builds record what would be saved; nothing is downloaded. */
export function recordGallerySaver(hooks: TestHooks): GallerySaver {
  return {
    saveImage(image, name) {
      // Looked up on each save, so a test may set the hooks afresh.
      const record = gallerySaveHooks(hooks);
      if (record.refuse === true) return Promise.resolve(false);
      record.saved.push({ name, type: image.type, size: image.size });
      return Promise.resolve(true);
    },
  };
}
