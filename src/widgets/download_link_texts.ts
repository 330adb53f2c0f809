/**
 * Holds the heading shown above the download tiles once they load.
 */
export const downloadLinksHeading = 'جدید ترین نسخه ی اپلیکیشن را میتوانید از لینک های زیر دانلود کنید';
