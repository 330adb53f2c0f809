export const logoutQuestion = 'لطفا بگو چرا میخواهی از اپلیکیشن خارج شوی';
export const reasonsHint = 'دلایل خروج';
export const writeReasonText = 'میتونی دلیلت رو بنویسی';
export const reasonTextHint = 'دلیلت رو بنویس';
export const logoutSaveText = 'ذخیره';
export const chooseReasonText = 'لطفا یک دلیل انتخاب کنید';

/** The reasons in order; a reason's number is its position plus 1. */
export const logoutReasons = [
  'فقط برای مدتی از اپلیکیشن خارج میشم',
  'از اپلیکیشن خارج میشم تا با حساب کاربری دیگه وارد شم',
  'چیزی که دنبالش بودمو پیدا نکردم',
  'سایر',
] as const;
