/**
 * Persian title shown at the top of the saved posts screen.
 */
export const savedPostsTitle = 'پست های ذخیره شده';
