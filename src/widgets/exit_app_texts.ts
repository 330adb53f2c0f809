/**
 * Holds the exit dialog's question and its two button titles.
 */
export const exitQuestion = 'میخواهید از برنامه خارج شوید ؟';
export const exitYes = 'بله';
export const exitNo = 'خیر';
