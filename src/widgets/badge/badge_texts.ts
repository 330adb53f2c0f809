import { BadgeRequestType } from '../../res/enums/badge_request_type';

/** The badge pages' own texts. */
export const badgeListTitle = 'نماد';
export const receiveText = 'دریافت';
export const createBadgeTitle = 'دریافت نماد';
export const chooseText = 'انتخاب';
export const fillRequiredText = 'لطفا مقادیر خواسته شده را تکمیل کنید';
export const requestSentText = 'درخواست دریافت نماد با موفقیت ارسال شد';
/** A document that is not a PDF cannot go as one. */
export const notPdfText = 'فقط عکس یا فایل PDF قابل ارسال است';
export { unreadablePictureText } from '../picture_texts';
/** A picked file without a byte in it: there is nothing to send. */
export const emptyFileText = 'فایل انتخاب شده خالی است';
export const tooLargeText = 'حجم فایل نباید بیشتر از ۲۰ مگابایت باشد';

export const statusCaptions: Record<BadgeRequestType, string> = {
  [BadgeRequestType.pending]: 'در انتظار تأیید',
  [BadgeRequestType.approved]: 'تأیید شده',
  [BadgeRequestType.rejected]: 'رد شده',
};
