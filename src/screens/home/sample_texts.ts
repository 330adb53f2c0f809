/** The picture gallery's own texts (kept apart from the views so browser tests can import them). */
export const sampleTitle = 'گالری تصاویر';
/** The entry page's heading, before the entry's title (the blank belongs to it). */
export const sampleHeading = 'گالری تصاویر ';
