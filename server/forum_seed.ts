/** The forum's starting data: categories, discussions over several pages, answers with replies, reactions. */

export interface ForumCategoryRecord {
  id: number;
  name: string;
  description: string;
  image: string;
}

/**
 * A question in one category. categoryId matches the id of a ForumCategoryRecord, and
 * AnswerRecord.discussionId points back here.
 */
export interface DiscussionRecord {
  id: number;
  categoryId: number;
  userId: number;
  title: string;
  text: string;
  /** A path under /media/, or the id of an uploaded picture. */
  image: { media: string } | { upload: number } | null;
  isMasterOnly: boolean;
  createdTime: string;
}

export interface AnswerRecord {
  id: number;
  discussionId: number;
  userId: number;
  /** The answer this one replies to; null for an answer of the discussion itself. */
  repliedAnswerId: number | null;
  answer: string;
  createdTime: string;
}

/** 1 a like, 2 a dislike. */
export type ReactionKind = 1 | 2;

/**
 * One user's like or dislike. targetId alone does not say what was reacted to, because discussions
 * and answers are numbered separately; the list that holds the record, discussionReactions or
 * answerReactions, decides it.
 */
export interface ReactionRecord {
  id: number;
  userId: number;
  /** The discussion or the answer reacted to. */
  targetId: number;
  reaction: ReactionKind;
}

/**
 * A picture kept in memory as bytes. A discussion refers to it by id through the { upload } form
 * of its image.
 */
export interface UploadRecord {
  id: number;
  contentType: string;
  bytes: Uint8Array;
}

/**
 * The whole forum as flat lists joined by ids, so changing an id means changing it in the lists
 * that refer to it too.
 */
export interface ForumData {
  categories: ForumCategoryRecord[];
  discussions: DiscussionRecord[];
  answers: AnswerRecord[];
  discussionReactions: ReactionRecord[];
  answerReactions: ReactionRecord[];
  uploads: UploadRecord[];
}

/** The category whose discussions fill several pages. */
export const PAGED_CATEGORY_ID = 1;
/** A category with no discussions yet. */
export const EMPTY_CATEGORY_ID = 5;

/**
 * The ids must agree with PAGED_CATEGORY_ID, EMPTY_CATEGORY_ID and the categoryId numbers in
 * buildDiscussions. forumSeed returns this same array on each call, while the discussions, answers
 * and reactions are built anew.
 */
const CATEGORIES: ForumCategoryRecord[] = [
  {
    id: 1,
    name: 'دیوار خشک و کناف',
    description: 'اجرای پارتیشن، انتخاب پروفیل و پیچ، درزگیری و نوار چسب',
    image: 'forum/drywall.png',
  },
  {
    id: 2,
    name: 'سقف کاذب',
    description: 'سقف‌های مشبک و یکپارچه، آویز، نورپردازی مخفی و تعمیر ترک',
    image: 'forum/ceiling.png',
  },
  {
    id: 3,
    name: 'دکوراسیون داخلی',
    description: 'کاغذ دیواری، دیوارپوش، رنگ و چیدمان فضا',
    image: 'forum/decoration.png',
  },
  {
    id: 4,
    name: 'مصالح و قیمت',
    description: 'معرفی برندها، کیفیت مصالح و برآورد هزینه',
    image: 'forum/materials.png',
  },
  {
    id: 5,
    name: 'تجربه همکاری با استادکاران',
    description: 'تجربه‌های خود از پروژه‌های انجام شده را با دیگران در میان بگذارید',
    image: 'forum/experience.png',
  },
];

/** Titles and bodies of the paged category, oldest first. */
const DRYWALL_TOPICS: readonly (readonly [string, string])[] = [
  [
    'فاصله استاندارد استادها در پارتیشن',
    'برای پارتیشن دو رو با ارتفاع سه متر، فاصله استادها چند سانتی‌متر باشد؟',
  ],
  ['پیچ مناسب برای ورق دو لایه', 'برای ورق دولایه ۱۲.۵ میلی‌متری پیچ ۲۵ کافی است یا باید ۳۵ بگیرم؟'],
  [
    'درز ورق بعد از یک ماه ترک برداشته',
    'نوار چسب کاغذی زدیم ولی درزها ترک خورده. مشکل از بتونه است یا اجرا؟',
  ],
  ['ورق ضد رطوبت برای حمام', 'آیا ورق سبز برای دیوار داخل حمام کافی است یا باید سمنت برد استفاده کرد؟'],
  ['عایق صوتی بین دو واحد', 'پشم سنگ بهتر است یا پشم شیشه برای کم کردن صدای واحد کناری؟'],
  ['نصب تلویزیون روی دیوار کناف', 'آیا دیوار کناف وزن تلویزیون ۵۵ اینچ را تحمل می‌کند؟ چه تقویتی لازم است؟'],
  ['قیمت اجرای هر متر پارتیشن', 'قیمت منصفانه دستمزد اجرای پارتیشن دو رو در تهران چقدر است؟'],
  ['کناف یا دیوار آجری برای اتاق خواب', 'برای جدا کردن یک اتاق از پذیرایی کدام بهتر است؟'],
  ['نبشی گوشه یا نوار فلزی', 'برای گوشه‌های بیرونی از نبشی استفاده کنم یا نوار گوشه فلزی؟'],
  ['ضخامت مناسب ورق برای دیوار', 'ورق ۹.۵ میلی‌متری برای دیوار کافی است یا حتما ۱۲.۵ باشد؟'],
  ['اجرای قوس با کناف', 'برای قوس ورودی آشپزخانه ورق را چطور خم کنیم که نشکند؟'],
  ['تفاوت پروفیل گالوانیزه ایرانی و خارجی', 'پروفیل‌های داخلی کیفیت قابل قبولی دارند؟'],
  ['بتونه آماده یا پودری', 'برای درزگیری بتونه آماده سطلی بهتر است یا پودری که خودمان آماده کنیم؟'],
  ['نصب کابینت روی دیوار کناف', 'کابینت بالای آشپزخانه را روی کناف می‌شود نصب کرد؟'],
  ['رطوبت از کف دیوار کناف', 'پایین دیوار کناف نم کشیده؛ چطور جلوی آن را بگیرم؟'],
  ['زمان لازم برای اجرای یک واحد', 'برای پارتیشن‌بندی یک واحد اداری ۱۲۰ متری چند روز زمان لازم است؟'],
  ['درب روی دیوار کناف', 'چهارچوب درب را چطور در دیوار کناف محکم کنیم؟'],
  ['کناف در اقلیم شرجی', 'در بندرعباس کناف معمولی دوام دارد یا باید ضد رطوبت باشد؟'],
  ['لرزش دیوار هنگام بستن درب', 'دیوار کناف با بستن درب می‌لرزد؛ ایراد از کجاست؟'],
  ['رنگ مناسب روی کناف', 'روی کناف پرایمر لازم است یا می‌شود مستقیم رنگ زد؟'],
  ['اجرای دیوار منحنی', 'برای دیوار منحنی با شعاع کم چه ورقی پیشنهاد می‌کنید؟'],
  ['سیم‌کشی داخل دیوار کناف', 'لوله برق را قبل از بستن ورق دوم رد کنیم یا از داخل استادها؟'],
  ['تفاوت رانر و استاد', 'برای تازه‌کارها: رانر و استاد هر کدام کجا به کار می‌روند؟'],
  ['تعمیر سوراخ روی دیوار کناف', 'یک سوراخ بزرگ روی دیوار ایجاد شده؛ بهترین روش وصله چیست؟'],
  ['بهترین برند ورق در بازار', 'بین برندهای موجود کدام کیفیت بهتری دارد؟ تجربه‌های خود را بگویید.'],
];

/** Authors, in turn, of the paged category's discussions. */
const DRYWALL_AUTHORS = [2, 5, 7, 1, 8, 9, 2, 10, 11, 3];

/**
 * day counts from 0 for 1 January 2025 and the minute is fixed at 15, so isoDay(25, 9) is
 * 2025-01-26T09:15:00.000Z. Date.UTC carries a day past the month's end into the next month: day
 * 31 gives 1 February.
 */
function isoDay(day: number, hour = 10): string {
  return new Date(Date.UTC(2025, 0, 1 + day, hour, 15)).toISOString();
}

/**
 * Numbers the paged category's topics first, from 1, and the other categories' discussions after
 * them. Dates do not follow the ids throughout: discussion 26 is dated 4 January, discussion 25 is
 * dated 25 January.
 */
function buildDiscussions(): DiscussionRecord[] {
  // One discussion a day in list order, so the last topic is the newest, and it alone gets a
  // picture. The modulo repeats the ten authors: index 24 takes author index 4, user 8. It also
  // keeps the index in range, so ?? 2 only satisfies the type of an indexed read. i % 7 === 2
  // picks indices 2, 9, 16 and 23, which are ids 3, 10, 17 and 24.
  const drywall = DRYWALL_TOPICS.map(([title, text], i): DiscussionRecord => ({
    id: i + 1,
    categoryId: PAGED_CATEGORY_ID,
    userId: DRYWALL_AUTHORS[i % DRYWALL_AUTHORS.length] ?? 2,
    title,
    text,
    image: i === DRYWALL_TOPICS.length - 1 ? { media: 'forum/board_samples.png' } : null,
    // Every seventh is for craftsmen.
    isMasterOnly: i % 7 === 2,
    createdTime: isoDay(i),
  }));
  // The 25 topics make this 26; deriving it keeps the ids unique when topics are added.
  const next = drywall.length + 1;
  const others: DiscussionRecord[] = [
    {
      id: next,
      categoryId: 2,
      userId: 5,
      title: 'ترک سقف کاذب در محل اتصال به دیوار',
      text: 'بعد از زمستان، دور تا دور سقف کاذب کنار دیوار ترک مویی افتاده. راه حل دائمی چیست؟',
      image: { media: 'forum/ceiling_crack.png' },
      isMasterOnly: false,
      createdTime: isoDay(3, 8),
    },
    {
      id: next + 1,
      categoryId: 2,
      userId: 3,
      title: 'آویز سقف مشبک در سقف بتنی',
      text: 'برای آویز در سقف بتنی رول‌بولت بزنیم یا میخ‌کوب؟ همکاران چه تجربه‌ای دارند؟',
      image: null,
      isMasterOnly: true,
      createdTime: isoDay(9, 12),
    },
    {
      id: next + 2,
      categoryId: 3,
      userId: 10,
      title: 'کاغذ دیواری برای اتاق کودک',
      text: 'کاغذ دیواری قابل شستشو با طرح ساده سراغ دارید؟',
      image: null,
      isMasterOnly: false,
      createdTime: isoDay(5, 16),
    },
    {
      id: next + 3,
      categoryId: 4,
      userId: 2,
      title: 'قیمت ورق در ماه جاری',
      text: 'قیمت هر برگ ورق ۱۲.۵ معمولی در بازار این ماه چند است؟',
      image: null,
      isMasterOnly: false,
      createdTime: isoDay(20, 9),
    },
  ];
  return [...drywall, ...others];
}

/** Answers of the paged category's newest discussion and of the ceiling crack, with replies. */
function buildAnswers(discussions: readonly DiscussionRecord[]): AnswerRecord[] {
  // Takes the last paged discussion in list order, without comparing dates, so it relies on
  // DRYWALL_TOPICS being oldest first. The ! holds as long as the category has at least one topic.
  const newest = discussions.filter((d) => d.categoryId === PAGED_CATEGORY_ID).at(-1)!;
  // Finds the first discussion of category 2 that is not for masters only, which is discussion 26.
  // Another such discussion placed ahead of it would receive the crack's answer instead.
  const crack = discussions.find((d) => d.categoryId === 2 && !d.isMasterOnly)!;
  // Answers 2 and 3 both reply to answer 1, which is itself a direct answer, so the seeded replies
  // go one level deep. A reply shares its parent's discussionId and is dated later than it.
  return [
    {
      id: 1,
      discussionId: newest.id,
      userId: 1,
      repliedAnswerId: null,
      answer: 'ما بیشتر با ورق‌های داخلی کار می‌کنیم؛ کیفیتشان خوب است و قیمت مناسب‌تری دارند.',
      createdTime: isoDay(25, 9),
    },
    {
      id: 2,
      discussionId: newest.id,
      userId: 2,
      repliedAnswerId: 1,
      answer: 'ممنون، برای سقف هم همین را پیشنهاد می‌کنید؟',
      createdTime: isoDay(25, 11),
    },
    {
      id: 3,
      discussionId: newest.id,
      userId: 1,
      repliedAnswerId: 1,
      answer: 'بله، فقط برای سقف ورق سبک‌تر بگیرید.',
      createdTime: isoDay(25, 12),
    },
    {
      id: 4,
      discussionId: newest.id,
      userId: 7,
      repliedAnswerId: null,
      answer: 'به نظر من برای جاهای مرطوب حتما ورق ضد رطوبت خارجی بگیرید.',
      createdTime: isoDay(26, 10),
    },
    {
      id: 5,
      discussionId: newest.id,
      userId: 9,
      repliedAnswerId: null,
      answer: 'مهم‌تر از برند، اجرای درست درزها و فاصله استادهاست.',
      createdTime: isoDay(26, 14),
    },
    {
      id: 6,
      discussionId: crack.id,
      userId: 3,
      repliedAnswerId: null,
      answer: 'کنار دیوار یک شیار سایه اجرا کنید تا حرکت سقف دیده نشود؛ بتونه در آن نقطه همیشه ترک می‌خورد.',
      createdTime: isoDay(4, 10),
    },
  ];
}

/**
 * The discussions are built first because the answers and reactions take their ids from them.
 */
export function forumSeed(): ForumData {
  const discussions = buildDiscussions();
  // Selected just as in buildAnswers, so the reactions land on the discussion that has most of the
  // answers.
  const newest = discussions.filter((d) => d.categoryId === PAGED_CATEGORY_ID).at(-1)!;
  // Discussion 25 starts with two likes and one dislike, discussion 24 with one dislike, answer 1
  // with a like and answer 4 with a dislike. No user reacts twice to the same target. uploads
  // starts empty, so seeded pictures use the { media } form.
  return {
    categories: CATEGORIES,
    discussions,
    answers: buildAnswers(discussions),
    discussionReactions: [
      { id: 1, userId: 2, targetId: newest.id, reaction: 1 },
      { id: 2, userId: 7, targetId: newest.id, reaction: 1 },
      { id: 3, userId: 9, targetId: newest.id, reaction: 2 },
      { id: 4, userId: 1, targetId: newest.id - 1, reaction: 2 },
    ],
    answerReactions: [
      { id: 1, userId: 2, targetId: 1, reaction: 1 },
      { id: 2, userId: 5, targetId: 4, reaction: 2 },
    ],
    uploads: [],
  };
}
