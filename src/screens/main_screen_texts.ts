/**
 * Persian texts asking signed-out users to log in, one per tab.
 */
export const profileLoginMessage = 'هنوز به زندارو وارد نشدی، برای اینکه پروفایلتو ببینی باید اول لاگین بشی';
export const chatLoginMessage = 'هنوز به زندارو وارد نشدی، برای اینکه چت کنی باید اول لاگین بشی';
