/**
 * Wording of the avatar chooser; its title also starts the accessible name of each built-in
 * avatar, before the number.
 */
export const chooseAvatarTitle = 'انتخاب آواتار';
export const saveText = 'ذخیره';
export const uploadPhotoText = 'آپلود عکس';
export const uploadingText = 'در حال بارگذاری';
