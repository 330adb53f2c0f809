// The sign-in road's own texts.

export const termsText = 'ثبت نام شما به منزله پذیرش قوانین و مقررات زندارو است';

/**
 * From here to phoneEmptyText: the number page. The hint serves as both placeholder and accessible
 * label.
 */
export const sendCodeTitle = 'ارسال کد';
export const welcomeText = 'به زندارو خوش اومدی...';
export const phoneHint = 'شماره همراه';
export const phoneNote = 'شماره موبایل باید به نام خودت باشه.';
export const phoneEmptyText = 'شماره همراه خود را وارد کنید';

/**
 * From here to codeEmptyText: the code page.
 */
export const enterTitle = 'ورود';
export const codeHint = 'کد ارسال شده';
export const resendText = 'ارسال مجدد';
/**
 * Follows the number in the countdown: at 45 the line reads ۴۵, a space, then this text.
 */
export const secondsToResendText = 'ثانیه تا ارسال مجدد';
export const codeEmptyText = 'لطفا عدد ارسال شده بر روی گوشی خود را وارد کنید';

/**
 * From here on: the registration page, where the labels both caption the cells and name the
 * controls.
 */
export const signupTitle = 'ثبت نام';
export const nameNoteText = 'نام و نام خانوادگی باید مشابه کارت ملیت باشه';
export const usernameLabel = 'نام کاربری';
export const nationalCodeLabel = 'کد ملی';
export const firstNameLabel = 'نام';
export const lastNameLabel = 'نام خانوادگی';
export const birthdayLabel = 'تاریخ تولد';
export const avatarLabel = 'انتخاب آواتار';
export const referralCodeLabel = 'کد معرف';
export const introductionLabel = 'نحوه آشنایی';
/**
 * Stands in the birthday and avatar choosers until something is picked.
 */
export const chooseText = 'انتخاب';
export const referralHint = 'اگه کسی مارو به تو معرفی کرده کدشو وارد کن';
export const avatarHint = 'اگه عکس خودتو بزاری خیلی بهتره';

/**
 * Covers an empty first name and an empty last name alike.
 */
export const nameEmptyText = 'لطفا نام خود را وارد کنید';
export const usernameEmptyText = 'لطفا نام کاربری خود را وارد کنید';
export const nationalCodeEmptyText = 'لطفا کد ملی خود را وارد کنید';
export const birthdayEmptyText = 'لطفا تاریخ تولد خود را انتخاب کنید';
export const avatarEmptyText = 'لطفا عکس پروفایل خود را انتخاب کنید';

/** The choices of "نحوه آشنایی", in the order the list shows them. */
export const introductionLabels = [
  'اپلیکیشن زندارو',
  'پیامک',
  'دوستان و همکاران',
  'جستجو گوگل',
  'سایر',
] as const;
