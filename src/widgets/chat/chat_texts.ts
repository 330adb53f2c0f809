// The chat's own texts.
export const chatListTitle = 'گفتگو ها';
export const imagePreviewText = 'تصویر';
export const filePreviewText = 'فایل';
export const chatDeletedText = 'چت حذف شد';
export const messageDeletedText = 'پیام حذف شد';
export const deleteMessageText = 'حذف';
export const messageHint = 'پیام';
export const typingText = 'در حال تایپ...';
/** A conversation socket that failed, or that closed while a text was on its way. */
export const chatSocketFailureText = 'ارتباط با گفتگو برقرار نشد؛ دوباره تلاش کنید';
/** Uploads above the limit are refused before sending. */
export const fileTooLargeText = 'حجم فایل نباید بیشتر از ۲۰ مگابایت باشد';
export { unreadablePictureText } from '../picture_texts';
/** Names of the input bar's controls, for assistive technology. */
export const sendLabel = 'ارسال';
export const attachLabel = 'پیوست';
