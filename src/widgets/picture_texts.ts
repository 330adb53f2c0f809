/** Said by every picker whose picture could not be decoded; nothing is kept or sent. */
export const unreadablePictureText = 'این تصویر خوانده نشد';
