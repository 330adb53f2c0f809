/** The post views' own texts. */
export const signInFirstText = 'لطفا ابتدا وارد شوید';
export const likeSuffix = ' لایک';
export const moreText = 'بیشتر';
export const lessText = 'نمایش کمتر';
export const replyText = 'پاسخ';
export const editText = 'ویرایش';
export const deleteText = 'حذف';
export const commentHint = 'افزودن نظر';
export const daysAgoSuffix = ' روز پیش';
export const showRepliesText = (count: string) => `نمایش پاسخ ها(${count})`;
export const showCommentsText = (count: string) => `نمایش نظرها(${count})`;
/** A caption longer than this many UTF-16 units is cut, with a toggle. */
export const captionCutLength = 80;

export const commentLabel = 'نظرها';
export const saveLabel = 'ذخیره';
export const likeLabel = 'لایک';
export const sendLabel = 'ارسال';
export const postMenuLabel = 'گزینه‌های پست';
