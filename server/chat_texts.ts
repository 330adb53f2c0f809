// What the stand-in's chat server answers in its error bodies.
export const CHAT_WITH_SELF_DETAIL = 'امکان گفتگو با خودتان وجود ندارد';
export const CHAT_USER_NOT_FOUND_DETAIL = 'کاربر مورد نظر یافت نشد';
export const NO_SUPPORT_DETAIL = 'پشتیبانی در دسترس نیست';
export const NOT_YOUR_MESSAGE_DETAIL = 'شما اجازه حذف این پیام را ندارید.';
export const CONVERSATION_NOT_FOUND_DETAIL = 'گفتگو یافت نشد';
export const FILE_REQUIRED_DETAIL = 'فایلی ارسال نشده است.';
