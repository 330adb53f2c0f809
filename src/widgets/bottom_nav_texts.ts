/**
 * Holds the Persian captions of the tabs as plain constants.
 */
export const profileTabLabel = 'پروفایل';
export const chatTabLabel = 'چت';
export const forumTabLabel = 'گفتگو';
export const searchTabLabel = 'جستجو';
