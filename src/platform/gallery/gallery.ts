/** Saves pictures to the device's gallery. */
export interface GallerySaver {
  /** Saves the picture under the name (without extension); answers whether it was saved. */
  saveImage(image: Blob, name: string): Promise<boolean>;
}
