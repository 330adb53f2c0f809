/** The retry row's text. */
export const retryText = 'تلاش مجدد';
