/** The texts of the place pickers, the multi-select list and the filter dialog. */
export const provinceHint = 'انتخاب استان';
export const cityHint = 'انتخاب شهر';
export const multiSelectConfirmText = 'انتخاب';
export const badgeHint = 'انتخاب مدال';
export const filterTitle = 'فیلتر کنید';
export const applyText = 'اعمال';
export const removeFilterText = 'برداشتن فیلتر';
/** The place label when no place is chosen. */
export const noPlaceLabel = filterTitle;
/** Joins the marked names of a multi-select field. */
export const multiSelectSeparator = ' , ';
