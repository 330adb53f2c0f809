/** The picture sheet's own texts (kept apart from the view so browser tests can import them). */
export const downloadText = 'دانلود';
export const shareImageButtonText = 'اشتراک گذاری';
export const imageSavedText = 'عکس در گالری ذخیره شد';
/** Goes with the shared file. */
export const shareImageText = 'اشتراک گذاری تصویر';
/** The one file every share is written to; a later share replaces it. */
export const sharedImageFileName = 'shared_image.jpg';
/** The name a saved picture is given in the gallery. */
export const savedImageName = 'image';
