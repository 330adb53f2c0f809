/** The home feed's own texts (kept apart from the views so browser tests can import them). */
export const servicesHeading = 'دسته بندی خدمات';
export const reviewsHeading = 'نظر کاربران زندارو';
export { loginFirstMessage } from '../../widgets/login_first_texts';
/**
 * Used for the gallery tile in place of loginFirstMessage, which the calculation tile and the
 * support chat show.
 */
export const galleryLoginMessage = 'برای مشاهده گالری تصاویر باید وارد شوید';
export const supportChatLabel = 'چت با پشتیبانی';

export const calculateLabel = 'محاسبه متریال';
export const mastersLabel = 'استادکارها';
/** With a zero-width non-joiner between "آگهی" and "ها". */
export const projectsLabel = 'آگهی\u200cها';
/**
 * Seen on the tile only when settings failed to load; otherwise the title from the settings
 * replaces it.
 */
export const nezaratLabel = 'نظارت';
export const samplesLabel = 'گالری تصاویر';
export const tutorialsLabel = 'آموزش و ترفندها';
export const soonLabel = 'به زودی';

/**
 * Order matters: position 4 here is the gallery's label, its icon in categoryIcons and its case in
 * the home page's tap handler.
 */
export const categoryLabels: readonly string[] = [
  calculateLabel,
  mastersLabel,
  projectsLabel,
  nezaratLabel,
  samplesLabel,
  tutorialsLabel,
  soonLabel,
];

/**
 * Must stay the same length as categoryLabels, since both are read with the same index.
 */
export const categoryIcons: readonly string[] = [
  '/assets/icons/calculate.png',
  '/assets/icons/master.png',
  '/assets/icons/offer.png',
  '/assets/icons/nezarat.png',
  '/assets/icons/sample.png',
  '/assets/icons/tutorial.png',
  '/assets/icons/soon_2.png',
];

export const installCountLabel = 'نصب';
export const userCountLabel = 'کاربر فعال';
export const masterCountLabel = 'استادکارها';
export const postsCountLabel = 'پست ها';

export const supportChatIcon = '/assets/icons/chat.svg';
