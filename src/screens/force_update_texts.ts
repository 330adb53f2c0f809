/**
 * Persian title, message and button label of the update page.
 */
export const forceUpdateTitle = 'آپدیت برنامه';
export const forceUpdateMessage = 'برای استفاده از اپلیکیشن ، باید اپلیکیشن خود را بروزرسانی کنید';
export const forceUpdateButton = 'بروزرسانی';
