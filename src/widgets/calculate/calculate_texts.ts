/** The calculator's own texts. */

export const chooseCalculationTitle = 'محاسبه';
export const calculationHistoryTitle = 'تاریخچه محاسبات';

export const quantityHint = 'متراژ (متر)';
/**
 * Starts with a space because it is joined straight onto a variable's display name.
 */
export const optionalSuffix = ' (اختیاری)';
export const calculateButtonTitle = 'محاسبه';

export const resultTitle = 'نتیجه محاسبات';
export const pdfButtonTitle = 'دریافت pdf';
export const resultTabTitles = ['محاسبه متریال', 'محاسبه قیمت'] as const;
/**
 * Label first, then value, as MaterialTable draws its rows. The headers double as React keys
 * there, so they must differ from each other.
 */
export const materialHeaders = ['متریال', 'مقدار'] as const;
/**
 * Same order as the value, price and totalPrice cells of PriceTable.
 */
export const priceHeaders = ['مقدار', 'قیمت واحد (تومان)', 'هزینه کل (تومان)'] as const;
/**
 * The trailing space parts the label from the figure that follows it.
 */
export const unitPriceLabel = 'قیمت واحد : ';
export const totalPriceLabel = 'قیمت کل : ';
export const descriptionTitle = 'توضیحات';
export const shareButtonTitle = 'اشتراک گذاری';
export const proInvitationText = 'برای محاسبه متریال با قیمت اول حساب پرو خودت رو فعال کنی';
export const proButtonTitle = 'فعال سازی حساب پرو';
/** The link launcher's failure text. */
export const openFailedText = 'مشکلی پیش آمده است';

export const detailsButtonTitle = 'جزئیات';
export const deleteButtonTitle = 'حذف';
/**
 * The leading space parts the unit from the number: a quantity of 25 reads '۲۵ متر'.
 */
export const meterSuffix = ' متر';

export const resultBackgroundImage = '/assets/images/calculate_result_background.PNG';
export const shareIcon = '/assets/icons/message_sent.svg';
