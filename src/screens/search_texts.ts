/**
 * Supplies the Persian text for the search screen's heading, field and button.
 */
export const searchTitle = 'جستجو';
