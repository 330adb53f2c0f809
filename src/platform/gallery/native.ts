import { blobToBase64 } from '../base64';
import type { GallerySaver } from './gallery';

/** The part of the media plugin used here. */
export interface MediaPlugin {
  getAlbumsPath(): Promise<{ path: string }>;
  createAlbum(options: { name: string }): Promise<void>;
  savePhoto(options: {
    path: string;
    albumIdentifier?: string;
    fileName?: string;
  }): Promise<{ filePath?: string }>;
}

/** The folder the app's saved pictures go to; the media plugin saves only into a folder of its own on Android. */
export const albumName = 'Tirvo';

/** Android's gallery through the media plugin; a refusal (no access, no space) is a failed save. */
export function nativeGallerySaver(plugin: () => Promise<MediaPlugin>): GallerySaver {
  return {
    async saveImage(image, name) {
      try {
        const media = await plugin();
        const { path } = await media.getAlbumsPath();
        // Answers an error when the folder is there already, which is what is wanted.
        await media.createAlbum({ name: albumName }).catch(() => undefined);
        const type = image.type.startsWith('image/') ? image.type : 'image/jpeg';
        await media.savePhoto({
          path: `data:${type};base64,${await blobToBase64(image)}`,
          albumIdentifier: `${path}/${albumName}`,
          // The plugin overwrites a file of the same name: each save keeps its own.
          fileName: `${name}_${Date.now()}`,
        });
        return true;
      } catch {
        return false;
      }
    },
  };
}
