import { downloadBlob, imageExtensionOf } from '../base64';
import type { GallerySaver } from './gallery';

/** A browser has no gallery: the picture is downloaded. */
export const webGallerySaver: GallerySaver = {
  saveImage(image, name) {
    downloadBlob(image, `${name}.${imageExtensionOf(image.type)}`);
    return Promise.resolve(true);
  },
};
