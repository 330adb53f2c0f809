/** The picture gallery's entries: finished work of the service's craftsmen, with the pictures of each. */
export interface SampleRecord {
  id: number;
  title: string;
  description: string | null;
  /** Cover picture, under /media/. */
  image: string;
  /** The entry's pictures, under /media/, in order. */
  images: string[];
}

/** A picture the media folder does not have: the stand-in answers 404 for it, as for a file gone from a server. */
export const BROKEN_SAMPLE_IMAGE = 'samples/removed_photo.jpg';

const works: readonly [title: string, description: string | null][] = [
  ['سقف کاذب کناف پذیرایی', 'سقف دوطبقه با نور مخفی، پروژه‌ی شهرک غرب'],
  ['دیوار پیش‌ساخته‌ی دفتر کار', 'جداسازی اتاق جلسات با پروفیل و صفحه‌ی گچی'],
  ['باکس نور مخفی آشپزخانه', null],
  ['سقف مشبک فروشگاه', 'تایل ۶۰ در ۶۰ با پروفیل T'],
  ['دیوارپوش چوبی اتاق خواب', 'دیوارپوش PVC طرح چوب'],
  ['کابینت گچی تلویزیون', null],
  ['سقف کاذب حمام ضدرطوبت', 'صفحه‌ی سبز مقاوم در برابر رطوبت'],
  ['عایق صوتی استودیو', 'پشم سنگ میان دو لایه صفحه‌ی گچی'],
  ['نورپردازی خطی راهرو', null],
  ['قاب‌بندی دیوار پذیرایی', 'ابزار گچی و رنگ‌آمیزی'],
  ['سقف گنبدی لابی', 'پروژه‌ی مجتمع مسکونی در کرج'],
  ['پارتیشن شیشه‌ای اداری', null],
  ['دکور کناف اتاق کودک', 'طرح ابر و ستاره'],
  ['سقف کاذب رستوران', 'سقف معلق با نوار LED'],
  ['دیوار کاذب نمایشگاه', null],
  ['ترمیم ترک سقف گچی', 'بتونه و نوار درز'],
  ['پله‌ی نورانی سقف', 'سقف پلکانی دو سطحی'],
  ['نیم‌دیوار آشپزخانه‌ی اوپن', null],
  ['سقف کاذب مطب پزشکی', 'تایل ضدباکتری'],
  ['دیوار سبز مصنوعی', null],
  ['کتابخانه‌ی گچی', 'طبقه‌های توکار در دیوار'],
  ['سقف کاذب سالن ورزشی', 'پروفیل مقاوم در برابر ضربه'],
  ['نمای داخلی ویلا', null],
];

const pictures = [
  'posts/post_1.png',
  'posts/post_2.png',
  'posts/post_3.png',
  'posts/post_4.png',
  'posts/post_5.png',
  'posts/post_6.png',
  'posts/clip_1_cover.jpg',
  'posts/clip_2_cover.jpg',
  'forum/ceiling.png',
  'forum/drywall.png',
  'forum/decoration.png',
];

const pictureAt = (n: number) => pictures[n % pictures.length]!;

/**
 * Twenty-three entries: a full first page of twenty and a short second one. The first has three pictures, the middle
 * one missing from the server; the third has none; the others one to four.
 */
export const samples: readonly SampleRecord[] = works.map(([title, description], i) => {
  const id = i + 1;
  const count = i === 2 ? 0 : (i % 4) + 1;
  const images = Array.from({ length: count }, (_, k) => pictureAt(i + k + 1));
  if (id === 1) images.splice(0, images.length, pictureAt(0), BROKEN_SAMPLE_IMAGE, pictureAt(6));
  return { id, title, description, image: pictureAt(i), images };
});
