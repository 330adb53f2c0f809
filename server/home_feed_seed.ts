/** The home feed's banners, reviews and help videos; media paths are under server/media. */
export interface BillboardRecord {
  id: number;
  image: string;
  /**
   * A short word in the seeded banners, not a web address.
   */
  link: string | null;
  /**
   * Title and uptitle can be missing independently: banner 4 has neither, banner 2 just a title.
   */
  title: string | null;
  uptitle: string | null;
}

/**
 * Everything but the id and name may be null, and in review 3 all of that is null.
 */
export interface ReviewRecord {
  id: number;
  name: string;
  position: string | null;
  text: string | null;
  image: string | null;
  /**
   * A number written as text, possibly with a fraction as in "4.5", so it must be parsed before
   * any arithmetic.
   */
  stars: string | null;
}

export interface HelpVideoRecord {
  title: string;
  video: string;
}

export const billboards: readonly BillboardRecord[] = [
  {
    id: 1,
    image: 'posts/post_1.png',
    link: 'master-list',
    title: 'بهترین استادکارهای کناف شهر شما',
    uptitle: 'جدید',
  },
  { id: 2, image: 'posts/post_2.png', link: 'wallet', title: 'کیف پول خود را شارژ کنید', uptitle: null },
  { id: 3, image: 'posts/post_3.png', link: 'badges', title: 'نماد بگیرید و دیده شوید', uptitle: 'نماد' },
  { id: 4, image: 'posts/post_4.png', link: 'profile', title: null, uptitle: null },
  { id: 5, image: 'posts/post_5.png', link: 'somewhere-else', title: 'سقف‌های کاذب مدرن', uptitle: null },
];

export const reviews: readonly ReviewRecord[] = [
  {
    id: 1,
    name: 'نگار صادقی',
    position: 'کارفرما',
    text: 'استادکار خوبی پیدا کردم و کار سقف به‌موقع تمام شد.',
    image: 'avatars/user_1.png',
    stars: '5',
  },
  {
    id: 2,
    name: 'بهرام توکلی',
    position: 'استادکار',
    text: 'از طریق برنامه چند پروژه‌ی جدید گرفتم.',
    image: 'avatars/user_11.png',
    stars: '4.5',
  },
  { id: 3, name: 'سارا نیک‌نام', position: null, text: null, image: null, stars: null },
];

export const helpVideos: readonly HelpVideoRecord[] = [
  { title: 'چطور استادکار پیدا کنم؟', video: 'posts/clip_1.webm' },
  { title: 'ساخت صفحه‌ی عمومی استادکار', video: 'posts/clip_2.webm' },
  { title: 'شارژ کیف پول و خرید اشتراک', video: 'posts/clip_3.webm' },
];

export interface TutorialRecord {
  url: string;
  /**
   * Null for indices divisible by three, otherwise the index plus one.
   */
  author: number | null;
  title: string;
  image: string;
}

/**
 * Reused in a cycle by the modulo in tutorials, as the six post pictures are. Index 7 takes the
 * third topic (7 % 5 = 2), part number 8, picture post_2 (7 % 6 + 1) and author 8, since 7 is not
 * divisible by three.
 */
const tutorialTopics = [
  'نصب سقف کاذب کناف',
  'اجرای دیوار پیش‌ساخته',
  'درزگیری و بتونه‌کاری',
  'انتخاب پروفیل مناسب',
  'نورپردازی مخفی در سقف',
];

/** Twenty-five articles (a full first page and a short second one); the last address is not a web page. */
export const tutorials: readonly TutorialRecord[] = Array.from({ length: 25 }, (_, i) => ({
  url: i === 24 ? 'javascript:alert(1)' : `https://blog.example.ir/articles/${i + 1}`,
  author: i % 3 === 0 ? null : i + 1,
  title: `${tutorialTopics[i % tutorialTopics.length]} — بخش ${i + 1}`,
  image: `posts/post_${(i % 6) + 1}.png`,
}));
