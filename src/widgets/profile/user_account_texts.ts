// The account page, its city dialog and the craftsman profile form.
export const accountTitle = 'حساب کاربری';
export const firstNameLabel = 'نام';
export const lastNameLabel = 'نام خانوادگی';
export const usernameLabel = 'نام کاربری';
export const bioLabel = 'بیو';
export const cityLabel = 'شهر';
/**
 * Carries a space on both sides of the comma, so names joined with it need no spacing of their
 * own.
 */
export const cityJoiner = ' , ';
export const accountTypeLabel = 'نوع حساب';
export const normalAccountText = 'معمولی';
export const proAccountText = 'پرو';
/**
 * Starts with a space, so a number goes directly in front of it: 30 gives "30 روز".
 */
export const daysSuffix = ' روز';
export const saveText = 'ذخیره';
export const activateProText = 'فعال سازی حساب پرو';
export const infoChangedText = 'اطلاعات با موفقیت تغییر یافت';
export const applyText = 'اعمال';

export const activationFormTitle = 'فرم فعال سازی';
export const chooseCityText = 'شهر را انتخاب کنید';
export const masterCreatedText = 'پروفایل اوساکار ساخته شد';
