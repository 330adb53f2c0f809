export const reviewButtonText = 'ثبت نظر شما';
export const reviewLoginMessage = 'لطفا ابتدا وارد شوید';
export const reviewDialogTitle = 'نظر خودت را وارد کن';
export const reviewHint = 'نظرت را بنویس';
export const reviewSendText = 'ثبت';
export const reviewEmptyMessage = 'لطفا نظر خود را بنویسید';
export const reviewSentMessage = 'نظر با موفقیت ثبت شد';
export const guideTitle = 'راهنمای خدمات زندارو';
export const guideRatingLabel = 'نظرات کاربران';
export const guideProjectsLabel = 'انجام شده';
export const bannerRetryText = 'تلاش مجدد';

/** Time between two automatic steps of the banners and of the reviews. */
export const billboardAutoPlayMs = 5000;
export const reviewsAutoPlayMs = 10_000;
/** A dot's tap moves the banners at an even speed in this time. */
export const billboardDotMoveMs = 300;
