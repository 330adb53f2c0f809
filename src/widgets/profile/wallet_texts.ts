// The wallet page, the plan sheet, the transaction sheet and the referral sheet.
export const walletTitle = 'کیف پول من';
export const balanceCaption = 'موجودی فعلی';
export const getProText = 'دریافت حساب پرو';
/**
 * Written with a plain space before "ها", unlike transactionsHeading, so the two are different
 * strings and neither can stand in for the other in a text match.
 */
export const transactionsButton = 'لیست تراکنش ها';
export const increaseCreditHeading = 'افزایش اعتبار کیف پول';
export const referralCodeTitle = 'کد معرفی دوستان';
export const socialMediaTitle = 'معرفی در فضای مجازی';
/**
 * The leading space is part of the text: moneyText(100) appends it directly to get "۱۰۰ تومان".
 */
export const tomanSuffix = ' تومان';

export const plansHeading = 'پلن ها';
/**
 * The plan sheet puts the grouped amount between this and the suffix. Both carry their own spaces,
 * and the suffix already names the currency, so the amount goes in without it.
 */
export const amountToPayPrefix = 'برای انتخاب پلن باید ';
export const amountToPaySuffix = ' تومان پرداخت کنید';
export const payButton = 'پرداخت';
export const choosePlanQuestion = 'آیا میخواهید این پلن را رزرو کنید ؟';
export const yesText = 'بله';
export const noText = 'خیر';
export const planChosenText = 'پلن با موفقیت انتخاب شد';

/** With a zero-width non-joiner before "ها". */
export const transactionsHeading = 'لیست تراکنش\u200cها';

export const referralCodeText =
  'با معرفی اپلیکیشن به دوستات کیف پولت رو شارژ کن فقط کافیه این کد رو براشون بفرستی هم خودت شارژ بشی هم دوستات فقط توجه کن حتما باید ثبت نام کنن و این کد رو موقع ثبت نام وارد کنن';
export const socialMediaText =
  'اپلیکیشن رو توی پیج اینستاگرام و واتساپ استوری کن و بعد از ۲۴ ساعت اسکرین شات بگیر و به چت پشتیبانی بفرست تا کیف پولت شارژ بشه';
export const copyText = 'کپی';
export const codeCopiedText = 'کد معرفی کپی شد';
