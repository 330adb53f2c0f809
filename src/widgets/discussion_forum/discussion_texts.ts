/** The forum's own texts. */
export const discussionCategoriesTitle = 'تالار گفتگو';
/**
 * The leading space belongs to the suffix: rows append it directly to the digits, so a count of 12
 * shows as ۱۲, a space, then the word.
 */
export const discussionCountSuffix = ' گفتگو';
export const newDiscussionTitle = 'گفتگوی جدید';
export const likeCountSuffix = ' لایک';
export const dislikeCountSuffix = ' دیسلایک';
export const masterOnlyText = 'مخصوص اوساکار';
export const createDiscussionTitle = 'ایجاد گفتگو';
export const uploadImageText = 'آپلود عکس';
export const removeImageText = 'حذف عکس';
export const titleHint = 'عنوان';
export const textHint = 'متن';
export const fillValuesMessage = 'مقادیر را وارد کنید';
export const messageHint = 'پیام';
/**
 * Carries its space at the end, where the text it precedes joins on.
 */
export const replyPrefix = 'پاسخ ';
export const noCategoriesText = 'هنوز دسته‌ای در تالار نیست';
export const noDiscussionsText = 'هنوز گفتگویی در این دسته نیست';
