/** The craftsman page's own texts. */
export const chatText = 'چت';
export const callText = 'تماس';
export const completeBadgesText = 'تکمیل مدال';
export const newPostText = 'پست جدید';
export const postsCaption = 'پست';
export const badgesCaption = 'مدال';
export const experienceCaption = 'سابقه';
export const identityBadgeCaption = 'احراز هویت';
export const identityBadgeIcon = '/assets/icons/auth_badge.png';
export const callFailedText = 'نمیتوان تماس را برقرار کرد';
/** After the profile link was copied where the browser has no share sheet. */
export const linkCopiedText = 'لینک پروفایل کپی شد';
export const shareLabel = 'اشتراک گذاری';
export const bookmarkLabel = 'نشان کردن';
