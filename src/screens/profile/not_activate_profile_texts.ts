/**
 * Persian texts of the invitation page: its title, button labels and explanation.
 */
export const myPageTitle = 'صفحه من';
export const loginButtonText = 'ورود به زندارو';
export const notActivatedText =
  'شما هنوز صفحه عمومی خود را فعال نکرده اید، در صورت فعال سازی میتوانید تارنماهایی در صفحه خود ایجاد کنید و با دیگران به اشتراک بگذارید';
export const createPublicPageText = 'ساخت صفحه عمومی';
