/** The drawer's own texts and names, in a module that carries no views. */
export const drawerRouteName = 'drawer';

export const loginEntryTitle = 'ورود';
export const logoutEntryTitle = 'خروج';

/** A signed-in user's entries before the server pages, in this order. */
export const userEntryTitles = [
  'کیف پول',
  'حساب کاربری',
  'پست های ذخیره شده',
  'استادکارهای نشان شده',
  'وضعیت مدال ها',
  'آگهی های من',
] as const;
