/** The craftsmen directory's own texts. */
export const searchHint = 'جستجو کنید';
export const searchLabel = 'جستجو';
