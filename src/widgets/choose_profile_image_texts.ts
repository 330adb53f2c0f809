export const chooseAvatarTitle = 'انتخاب آواتار';
export const saveText = 'ذخیره';
