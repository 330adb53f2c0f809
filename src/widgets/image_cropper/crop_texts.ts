/**
 * Persian wording for cropping, and the prefix of its console line.
 */
export const cropButtonText = 'انتخاب';
export const cropFailureText = 'مشکلی پیش امده است';
export const cropFailureLogPrefix = 'error cause : ';
