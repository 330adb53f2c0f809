/** The kind of a media item of a post or a project ad. */
export enum MediaType {
  image = 'image',
  video = 'video',
}

/** "1" is a video; "0" and every other text an image. */
export function convertStringToMediaType(text: string): MediaType {
  return text === '1' ? MediaType.video : MediaType.image;
}
