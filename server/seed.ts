/** The stand-in's starting data. Media fields are paths under /media/; answers turn them into full addresses. */
import { chatSeed, type ConversationRecord, type MessageRecord } from './chat_seed';
import { forumSeed, type ForumData } from './forum_seed';
import { seedComments, seedPosts, type CommentRecord } from './post_seed';

export type { CommentRecord } from './post_seed';

import { generateCraftsmen } from './seed_masters';

/**
 * An account of any sort: customer, craftsman or support. A craftsman is a user who also has a
 * MasterRecord pointing here; among the hand-written users, 2, 5 and 6 have none.
 */
export interface UserRecord {
  id: number;
  username: string;
  firstName: string;
  lastName: string;
  phone: string;
  nationalCode: string;
  /** Whole toman. */
  balance: number;
  /**
   * An uploaded picture, as a path under /media/. The hand-written users have either this or
   * selectedAvatar set, never both, and user 16 has neither, so code showing a user must cope with
   * two nulls.
   */
  avatar: string | null;
  /**
   * The number of a built-in avatar, kept as text. It is not checked against the avatars that
   * exist: user 14 carries a "9" that matches none.
   */
  selectedAvatar: string | null;
  referralCode: string;
  /**
   * Ids of BadgeTypeRecord entries; an empty list means no badge.
   */
  approvedBadgeIds: number[];
  /** Answers the support chats. */
  isSupport: boolean;
}

/**
 * A kind of badge, shared by all users. It holds a picture for each of its two states, while who
 * has the badge is recorded in the users' approvedBadgeIds.
 */
export interface BadgeTypeRecord {
  id: number;
  name: string;
  iconOn: string;
  iconOff: string;
  description: string;
}

export interface CityRecord {
  /**
   * Unique over the whole country and not just within a province, because the numbering carries on
   * from one province to the next. A city id can therefore be used without its province.
   */
  id: number;
  name: string;
}

export interface ProvinceRecord {
  /**
   * The place in the list of provinces, counted from 1. Craftsmen refer to it, so moving a
   * province in that list would move its craftsmen elsewhere.
   */
  id: number;
  name: string;
  cities: CityRecord[];
}

/**
 * The craftsman side of a user: where they work and how they present themselves. Name, phone,
 * picture and badges stay on the user record.
 */
export interface MasterRecord {
  id: number;
  /**
   * Craftsmen and users are numbered separately, and the two ids soon differ: craftsman 2 is user
   * 3, and craftsman 4 is user 7. Mixing them up finds a wrong person instead of failing.
   */
  userId: number;
  provinceId: number;
  /**
   * Cities inside the province above. The type cannot enforce that; the seed's city lookup does so
   * for the entries that use it, while the first three craftsmen have their ids typed in.
   */
  cityIds: number[];
  /**
   * Null for a craftsman who has written nothing, as with craftsman 9.
   */
  bio: string | null;
  /**
   * Display text with its unit and Persian digits, not a number, so it cannot be compared or
   * sorted as years.
   */
  experience: string;
}

export interface PostItemRecord {
  id: number;
  /** "0" an image, "1" a video. */
  itemType: '0' | '1';
  file: string;
  /**
   * The type does not tie this to the item being a video, so code reading a video's cover still
   * has to handle null.
   */
  videoCover: string | null;
}

export interface PostRecord {
  id: number;
  /**
   * Points to a craftsman, not to a user; the author's name is reached through that craftsman's
   * userId.
   */
  masterId: number;
  caption: string;
  items: PostItemRecord[];
  /**
   * A stored number, separate from the list of who liked what. Nothing in these types keeps the
   * two in step, so code that changes one has to think of the other.
   */
  likeCount: number;
  commentCount: number;
  createdTime: string;
}

/** A bookmark of a craftsman or a post by a user. */
export interface SavedRecord {
  userId: number;
  /**
   * What the id refers to depends on the list holding the record: a craftsman in savedProfiles, a
   * post in savedPosts and postLikes. The record itself does not say which.
   */
  targetId: number;
}

/**
 * The texts and figures of the home screen, held as a single record and not as a list.
 */
export interface HomeSettingRecord {
  boxImage: string;
  boxText: string;
  /**
   * This and boxProjects are ready-made text with Persian digits, unlike the counts below, which
   * are plain numbers.
   */
  boxRating: string;
  boxProjects: string;
  /**
   * This and the next three counts are written in by hand and not worked out from the seed, so
   * adding users, craftsmen or posts does not change them.
   */
  installCount: number;
  userCount: number;
  masterCount: number;
  postsCount: number;
  footerText: string;
  nezaratIconTitle: string;
  nezaratTitle: string;
  nezaratBody: string;
}

export interface TipRecord {
  id: number;
  title: string;
  body: string;
  image: string;
}

export interface ServerPageRecord {
  id: number;
  title: string;
  /**
   * A separate label for menus, which may be shorter than the title, as with the rules page.
   */
  menuTitle: string;
  icon: string;
  /**
   * Plain text in which line breaks separate the paragraphs.
   */
  body: string;
}

export interface VersionRecord {
  code: string;
  /**
   * The seed marks exactly one version as latest, two as ok and one as deprecated. The type does
   * not enforce a single latest, so a new release entry should take the mark over from the old
   * one.
   */
  state: 'latest' | 'ok' | 'deprecated';
}

export interface DownloadLinkRecord {
  name: string;
  /**
   * A full address, while the icon below is a path under /media/ like the other pictures.
   */
  link: string;
  icon: string;
}

export type { AttachmentRecord, ConversationRecord, MessageRecord } from './chat_seed';

export interface SeedData {
  users: UserRecord[];
  badgeTypes: BadgeTypeRecord[];
  provinces: ProvinceRecord[];
  masters: MasterRecord[];
  posts: PostRecord[];
  savedProfiles: SavedRecord[];
  savedPosts: SavedRecord[];
  /** Who liked which post. */
  postLikes: SavedRecord[];
  comments: CommentRecord[];
  homeSetting: HomeSettingRecord;
  tips: TipRecord[];
  pages: ServerPageRecord[];
  versions: VersionRecord[];
  downloadLinks: DownloadLinkRecord[];
  /**
   * This list and the messages are built together in the chat seed and spread into the data at its
   * end.
   */
  conversations: ConversationRecord[];
  messages: MessageRecord[];
  forum: ForumData;
}

/** Iran's 31 provinces, each with some of its cities; the province's id is its place in the list. */
const PLACES: readonly (readonly [string, readonly string[]])[] = [
  ['تهران', ['تهران', 'شهریار', 'ورامین', 'اسلامشهر', 'ری', 'دماوند', 'پردیس']],
  ['اصفهان', ['اصفهان', 'کاشان', 'نجف‌آباد', 'خمینی‌شهر', 'شاهین‌شهر', 'نطنز']],
  ['فارس', ['شیراز', 'مرودشت', 'کازرون', 'جهرم', 'فسا']],
  ['خراسان رضوی', ['مشهد', 'نیشابور', 'سبزوار', 'تربت حیدریه', 'قوچان']],
  ['آذربایجان شرقی', ['تبریز', 'مراغه', 'مرند', 'میانه']],
  ['آذربایجان غربی', ['ارومیه', 'خوی', 'مهاباد', 'میاندوآب']],
  ['اردبیل', ['اردبیل', 'پارس‌آباد', 'مشگین‌شهر']],
  ['البرز', ['کرج', 'فردیس', 'نظرآباد', 'هشتگرد']],
  ['ایلام', ['ایلام', 'دهلران', 'ایوان']],
  ['بوشهر', ['بوشهر', 'برازجان', 'کنگان']],
  ['چهارمحال و بختیاری', ['شهرکرد', 'بروجن', 'فارسان']],
  ['خراسان جنوبی', ['بیرجند', 'قائن', 'طبس']],
  ['خراسان شمالی', ['بجنورد', 'شیروان', 'اسفراین']],
  ['خوزستان', ['اهواز', 'آبادان', 'دزفول', 'خرمشهر']],
  ['زنجان', ['زنجان', 'ابهر', 'خرمدره']],
  ['سمنان', ['سمنان', 'شاهرود', 'دامغان', 'گرمسار']],
  ['سیستان و بلوچستان', ['زاهدان', 'چابهار', 'زابل', 'ایرانشهر']],
  ['قزوین', ['قزوین', 'تاکستان', 'آبیک']],
  ['قم', ['قم', 'جعفریه']],
  ['کردستان', ['سنندج', 'سقز', 'مریوان', 'بانه']],
  ['کرمان', ['کرمان', 'رفسنجان', 'سیرجان', 'بم']],
  ['کرمانشاه', ['کرمانشاه', 'اسلام‌آباد غرب', 'کنگاور']],
  ['کهگیلویه و بویراحمد', ['یاسوج', 'دوگنبدان', 'دهدشت']],
  ['گلستان', ['گرگان', 'گنبد کاووس', 'علی‌آباد کتول']],
  ['گیلان', ['رشت', 'بندر انزلی', 'لاهیجان', 'آستارا']],
  ['لرستان', ['خرم‌آباد', 'بروجرد', 'دورود']],
  ['مازندران', ['ساری', 'بابل', 'آمل', 'قائم‌شهر']],
  ['مرکزی', ['اراک', 'ساوه', 'خمین']],
  ['هرمزگان', ['بندرعباس', 'قشم', 'میناب', 'بندر لنگه']],
  ['همدان', ['همدان', 'ملایر', 'نهاوند']],
  ['یزد', ['یزد', 'میبد', 'اردکان']],
];

/** How many leading cities of the first provinces keep the ids 1 to 10 they had before the others came. */
const FIRST_CITIES = [3, 3, 2, 2];

/**
 * Turns the list of places into records with ids. Two counters run side by side: one gives 1 to 10
 * to the leading cities of the first four provinces, the other numbers all remaining cities from
 * 11 on.
 */
function buildProvinces(): ProvinceRecord[] {
  let first = 1;
  // The leading cities add up to 3 + 3 + 2 + 2 = 10, and starting the sum at 1 gives 11, the first
  // free id after them.
  let next = FIRST_CITIES.reduce((sum, n) => sum + n, 1);
  // Both counters live outside the callbacks and keep rising from province to province, so ids
  // depend on the order of the list. Province 1 gets 1 to 3, then 11 to 14; province 2 gets 4 to
  // 6, then 15 to 17. A city added anywhere but at the very end shifts later ids, and one put
  // among the leading cities changes the first ten as well.
  return PLACES.map(([name, cities], index) => ({
    id: index + 1,
    name,
    cities: cities.map((city, at) => ({
      id: at < (FIRST_CITIES[index] ?? 0) ? first++ : next++,
      name: city,
    })),
  }));
}

/** The city id of a name in a province, for the seed's own tables. */
function cityIds(provinceId: number, ...names: string[]): number[] {
  // Reads the finished list of provinces, so it may be called only once that constant below has
  // its value. Looking inside one province keeps a city from being attached to the wrong one.
  const province = PROVINCES.find((p) => p.id === provinceId);
  // Ids come back in the order of the names. For province 1, its first city and its fifth give 1
  // and 12: the first is a leading city, while the fifth is the second one to draw from the
  // counter that starts at 11.
  return names.map((name) => {
    const city = province?.cities.find((c) => c.name === name);
    // A misspelt name stops the module from loading, instead of leaving a craftsman with a city
    // that does not exist. An unknown province ends here too, since none of its cities can be
    // found.
    if (!city) throw new Error(`seed: no city ${name} in province ${provinceId}`);
    return city.id;
  });
}

/**
 * Has to stand after the place tables it is built from and before the seed, whose craftsmen look
 * up their cities in it while the seed is being put together.
 */
const PROVINCES = buildProvinces();

/**
 * The one original of the starting data, built when the module loads and completed by the
 * generated craftsmen further down. It is not exported: other modules get copies through seed(),
 * so their changes cannot reach it.
 */
const SEED: SeedData = {
  users: [
    {
      id: 1,
      username: 'ali_rezaei',
      firstName: 'علی',
      lastName: 'رضایی',
      phone: '09121234567',
      nationalCode: '0012345678',
      balance: 250000,
      avatar: 'avatars/user_1.png',
      selectedAvatar: null,
      referralCode: 'ALI2451',
      approvedBadgeIds: [1, 2],
      isSupport: false,
    },
    {
      id: 2,
      username: 'maryam_ahmadi',
      firstName: 'مریم',
      lastName: 'احمدی',
      phone: '09351234567',
      nationalCode: '0023456789',
      balance: 0,
      avatar: null,
      selectedAvatar: '2',
      referralCode: 'MAR7310',
      approvedBadgeIds: [],
      isSupport: false,
    },
    {
      id: 3,
      username: 'hossein_karimi',
      firstName: 'حسین',
      lastName: 'کریمی',
      phone: '09131234567',
      nationalCode: '1270123456',
      balance: 1200000,
      avatar: 'avatars/user_3.png',
      selectedAvatar: null,
      referralCode: 'HOS5528',
      approvedBadgeIds: [1, 3],
      isSupport: false,
    },
    {
      id: 4,
      username: 'zahra_mohammadi',
      firstName: 'زهرا',
      lastName: 'محمدی',
      phone: '09171234567',
      nationalCode: '2280123456',
      balance: 80000,
      avatar: null,
      selectedAvatar: '3',
      referralCode: 'ZAH9042',
      approvedBadgeIds: [4],
      isSupport: false,
    },
    {
      id: 5,
      username: 'reza_hosseini',
      firstName: 'رضا',
      lastName: 'حسینی',
      phone: '09191234567',
      nationalCode: '0034567890',
      balance: 15000,
      avatar: null,
      selectedAvatar: '1',
      referralCode: 'REZ1187',
      approvedBadgeIds: [],
      isSupport: false,
    },
    {
      id: 6,
      username: 'support',
      firstName: 'پشتیبانی',
      lastName: 'زندارو',
      phone: '02191001234',
      nationalCode: '',
      balance: 0,
      avatar: 'avatars/support.png',
      selectedAvatar: null,
      referralCode: 'SUPPORT',
      approvedBadgeIds: [],
      isSupport: true,
    },
    {
      id: 7,
      username: 'mohammad_sadeghi',
      firstName: 'محمد',
      lastName: 'صادقی',
      phone: '09123456701',
      nationalCode: '',
      balance: 0,
      avatar: 'avatars/user_7.png',
      selectedAvatar: null,
      referralCode: 'MOH1007',
      approvedBadgeIds: [1, 2],
      isSupport: false,
    },
    {
      id: 8,
      username: 'saeed_moradi',
      firstName: 'سعید',
      lastName: 'مرادی',
      phone: '09123456702',
      nationalCode: '',
      balance: 0,
      avatar: null,
      selectedAvatar: '2',
      referralCode: 'SAE1008',
      approvedBadgeIds: [2],
      isSupport: false,
    },
    {
      id: 9,
      username: 'amir_jafari',
      firstName: 'امیر',
      lastName: 'جعفری',
      phone: '09123456703',
      nationalCode: '',
      balance: 0,
      avatar: 'avatars/user_9.png',
      selectedAvatar: null,
      referralCode: 'AMI1009',
      approvedBadgeIds: [1, 3],
      isSupport: false,
    },
    {
      id: 10,
      username: 'fatemeh_nouri',
      firstName: 'فاطمه',
      lastName: 'نوری',
      phone: '09123456704',
      nationalCode: '',
      balance: 0,
      avatar: null,
      selectedAvatar: '3',
      referralCode: 'FAT1010',
      approvedBadgeIds: [4],
      isSupport: false,
    },
    {
      id: 11,
      username: 'mahdi_kazemi',
      firstName: 'مهدی',
      lastName: 'کاظمی',
      phone: '09123456705',
      nationalCode: '',
      balance: 0,
      avatar: 'avatars/user_11.png',
      selectedAvatar: null,
      referralCode: 'MAH1011',
      approvedBadgeIds: [1, 2, 3],
      isSupport: false,
    },
    {
      id: 12,
      username: 'hamid_rostami',
      firstName: 'حمید',
      lastName: 'رستمی',
      phone: '09123456706',
      nationalCode: '',
      balance: 0,
      avatar: null,
      selectedAvatar: '1',
      referralCode: 'HAM1012',
      approvedBadgeIds: [],
      isSupport: false,
    },
    {
      id: 13,
      username: 'narges_mousavi',
      firstName: 'نرگس',
      lastName: 'موسوی',
      phone: '09123456707',
      nationalCode: '',
      balance: 0,
      avatar: 'avatars/user_13.png',
      selectedAvatar: null,
      referralCode: 'NAR1013',
      approvedBadgeIds: [1, 4],
      isSupport: false,
    },
    {
      // A built-in number that names no packaged avatar: the app shows the first one.
      id: 14,
      username: 'javad_ghasemi',
      firstName: 'جواد',
      lastName: 'قاسمی',
      phone: '09123456708',
      nationalCode: '',
      balance: 0,
      avatar: null,
      selectedAvatar: '9',
      referralCode: 'JAV1014',
      approvedBadgeIds: [2],
      isSupport: false,
    },
    {
      id: 15,
      username: 'behrouz_akbari',
      firstName: 'بهروز',
      lastName: 'اکبری',
      phone: '09123456709',
      nationalCode: '',
      balance: 0,
      avatar: 'avatars/user_15.png',
      selectedAvatar: null,
      referralCode: 'BEH1015',
      approvedBadgeIds: [3],
      isSupport: false,
    },
    {
      id: 16,
      username: 'kamran_sharifi',
      firstName: 'کامران',
      lastName: 'شریفی‌نژاد',
      // Gives no number to callers.
      phone: '',
      nationalCode: '',
      balance: 0,
      avatar: null,
      selectedAvatar: null,
      referralCode: 'KAM1016',
      approvedBadgeIds: [],
      isSupport: false,
    },
    {
      id: 17,
      username: 'yousef_abbasi',
      firstName: 'یوسف',
      lastName: 'عباسی',
      phone: '09123456711',
      nationalCode: '',
      balance: 0,
      avatar: 'avatars/user_17.png',
      selectedAvatar: null,
      referralCode: 'YOU1017',
      approvedBadgeIds: [1, 2],
      isSupport: false,
    },
    {
      id: 18,
      username: 'majid_taheri',
      firstName: 'مجید',
      lastName: 'طاهری',
      phone: '09123456712',
      nationalCode: '',
      balance: 0,
      avatar: null,
      selectedAvatar: '2',
      referralCode: 'MAJ1018',
      approvedBadgeIds: [3],
      isSupport: false,
    },
  ],
  badgeTypes: [
    {
      id: 1,
      name: 'احراز هویت',
      iconOn: 'badges/identity_on.png',
      iconOff: 'badges/identity_off.png',
      description: 'هویت این استادکار با کارت ملی بررسی و تأیید شده است.',
    },
    {
      id: 2,
      name: 'استادکار کناف',
      iconOn: 'badges/drywall_on.png',
      iconOff: 'badges/drywall_off.png',
      description: 'مهارت اجرای دیوار خشک و پارتیشن کناف با نمونه کار تأیید شده است.',
    },
    {
      id: 3,
      name: 'مجری سقف کاذب',
      iconOn: 'badges/ceiling_on.png',
      iconOff: 'badges/ceiling_off.png',
      description: 'اجرای سقف کاذب مشبک و یکپارچه با نمونه کار تأیید شده است.',
    },
    {
      id: 4,
      name: 'طراح دکوراسیون',
      iconOn: 'badges/decoration_on.png',
      iconOff: 'badges/decoration_off.png',
      description: 'طراحی دکوراسیون داخلی با نمونه کار تأیید شده است.',
    },
  ],
  provinces: PROVINCES,
  masters: [
    {
      id: 1,
      userId: 1,
      provinceId: 1,
      cityIds: [1, 2],
      bio: 'اجرای دیوار خشک، سقف کاذب و نورپردازی مخفی با متریال استاندارد. بازدید و برآورد هزینه رایگان.',
      experience: '۱۲ سال',
    },
    {
      id: 2,
      userId: 3,
      provinceId: 2,
      cityIds: [4, 5],
      bio: 'مجری سقف‌های مشبک و یکپارچه برای واحدهای مسکونی و اداری. کار با ضمانت یک‌ساله.',
      experience: '۸ سال',
    },
    {
      id: 3,
      userId: 4,
      provinceId: 3,
      cityIds: [7],
      bio: 'طراحی و اجرای دکوراسیون داخلی، دیوارپوش و کابینت‌های کناف.',
      experience: '۵ سال',
    },
    {
      id: 4,
      userId: 7,
      provinceId: 1,
      cityIds: cityIds(1, 'تهران', 'ری'),
      bio: 'نصب پارتیشن کناف و دیوار خشک برای دفاتر اداری و فروشگاه‌ها، اجرای سریع و تمیز.',
      experience: '۱۰ سال',
    },
    {
      id: 5,
      userId: 8,
      provinceId: 8,
      cityIds: cityIds(8, 'کرج', 'فردیس'),
      bio: 'اجرای سقف کاذب کناف با طرح‌های نورپردازی خطی و مخفی.',
      experience: '۶ سال',
    },
    {
      id: 6,
      userId: 9,
      provinceId: 5,
      cityIds: cityIds(5, 'تبریز'),
      bio: 'سقف مشبک و یکپارچه، ترمیم سقف‌های قدیمی و عایق صوتی.',
      experience: '۱۵ سال',
    },
    {
      id: 7,
      userId: 10,
      provinceId: 4,
      cityIds: cityIds(4, 'مشهد'),
      bio: 'طراحی دکوراسیون داخلی منزل و اجرای دیوارپوش و نیم‌ستون.',
      experience: '۴ سال',
    },
    {
      id: 8,
      userId: 11,
      provinceId: 2,
      cityIds: cityIds(2, 'اصفهان', 'شاهین‌شهر'),
      bio: 'پیمانکار دیوار خشک پروژه‌های مسکونی بزرگ با تیم مجرب.',
      experience: '۱۸ سال',
    },
    {
      id: 9,
      userId: 12,
      provinceId: 14,
      cityIds: cityIds(14, 'اهواز', 'آبادان'),
      bio: null,
      experience: '۳ سال',
    },
    {
      id: 10,
      userId: 13,
      provinceId: 25,
      cityIds: cityIds(25, 'رشت', 'لاهیجان'),
      bio: 'دکوراسیون و نورپردازی فضاهای تجاری، کافه و رستوران.',
      experience: '۷ سال',
    },
    {
      id: 11,
      userId: 14,
      provinceId: 27,
      cityIds: cityIds(27, 'ساری', 'بابل'),
      bio: 'اجرای باکس پرده، نیم‌طبقه سبک و کابینت کناف.',
      experience: '۹ سال',
    },
    {
      id: 12,
      userId: 15,
      provinceId: 21,
      cityIds: cityIds(21, 'کرمان'),
      bio: 'سقف کاذب و دیوار خشک ضد رطوبت برای سرویس و آشپزخانه.',
      experience: '۱۱ سال',
    },
    {
      id: 13,
      userId: 16,
      provinceId: 31,
      cityIds: cityIds(31, 'یزد', 'میبد'),
      bio: 'نصب پانل‌های دیواری و سقف‌های طرح‌دار.',
      experience: '',
    },
    {
      id: 14,
      userId: 17,
      provinceId: 3,
      cityIds: cityIds(3, 'شیراز', 'مرودشت'),
      bio: 'پارتیشن‌بندی اداری، عایق حرارتی و صوتی دیوارها.',
      experience: '۱۳ سال',
    },
    {
      id: 15,
      userId: 18,
      provinceId: 30,
      cityIds: cityIds(30, 'همدان'),
      bio: 'اجرای دیوار خشک و سقف کاذب با قیمت مناسب و ضمانت.',
      experience: '۵ سال',
    },
  ],
  posts: seedPosts(),
  savedProfiles: [
    { userId: 2, targetId: 1 },
    { userId: 2, targetId: 6 },
  ],
  savedPosts: [{ userId: 2, targetId: 1 }],
  postLikes: [
    { userId: 2, targetId: 3 },
    { userId: 1, targetId: 1 },
  ],
  comments: seedComments(),
  homeSetting: {
    boxImage: 'home/box.png',
    boxText: 'با راهنمای خدمات زندارو، استادکار مناسب پروژه‌تان را پیدا کنید و کار را با خیال راحت بسپارید.',
    boxRating: '۴.۸',
    boxProjects: '۳۲۰',
    installCount: 12850,
    userCount: 4320,
    masterCount: 615,
    postsCount: 2140,
    footerText:
      'زندارو، همراه شما در اجرای دیوار خشک، سقف کاذب و دکوراسیون داخلی.\n' +
      'ساعات پاسخگویی پشتیبانی: شنبه تا چهارشنبه، ۹ تا ۱۷',
    nezaratIconTitle: 'نظارت',
    nezaratTitle: 'نظارت بر اجرای پروژه',
    nezaratBody:
      'کارشناسان زندارو در مراحل اصلی اجرا از پروژه بازدید می‌کنند و کیفیت متریال و اجرا را با استاندارد می‌سنجند.\n' +
      'برای درخواست نظارت با پشتیبانی گفتگو کنید.',
  },
  tips: [
    {
      id: 1,
      title: 'فاصله استادها',
      body: 'فاصله استادهای دیوار خشک نباید از ۶۰ سانتی‌متر بیشتر شود.',
      image: 'tips/tip_1.png',
    },
    {
      id: 2,
      title: 'پیچ مناسب',
      body: 'برای اتصال صفحه به سازه از پیچ مخصوص کناف استفاده کنید.',
      image: 'tips/tip_2.png',
    },
    {
      id: 3,
      title: 'درزگیری',
      body: 'درزها را پیش از رنگ با نوار و بتونه مخصوص پر کنید.',
      image: 'tips/tip_3.png',
    },
    {
      id: 4,
      title: 'صفحه ضد رطوبت',
      body: 'در سرویس و آشپزخانه صفحه سبز ضد رطوبت به کار ببرید.',
      image: 'tips/tip_4.png',
    },
    {
      id: 5,
      title: 'نورپردازی',
      body: 'مسیر سیم‌کشی نور مخفی را پیش از بستن سقف مشخص کنید.',
      image: 'tips/tip_5.png',
    },
  ],
  pages: [
    {
      id: 1,
      title: 'درباره ما',
      menuTitle: 'درباره ما',
      icon: 'pages/about.png',
      body:
        'زندارو بستری برای آشنایی مشتریان با استادکاران دیوار خشک و دکوراسیون داخلی است.\n' +
        'در این برنامه می‌توانید نمونه کارها را ببینید، با استادکاران گفتگو کنید و هزینه مصالح را برآورد کنید.\n' +
        'هدف ما ساده‌تر کردن انتخاب استادکار مطمئن برای هر پروژه است.',
    },
    {
      id: 2,
      title: 'قوانین و مقررات',
      menuTitle: 'قوانین',
      icon: 'pages/rules.png',
      body:
        '۱. اطلاعات حساب کاربری باید درست و متعلق به خود شما باشد.\n' +
        '۲. انتشار نمونه کار دیگران به نام خود ممنوع است.\n' +
        '۳. توهین و رفتار نامناسب در گفتگوها و تالار باعث مسدود شدن حساب می‌شود.\n' +
        '۴. هزینه طرح‌های خریداری شده پس از فعال شدن بازگردانده نمی‌شود.',
    },
    {
      id: 3,
      title: 'تماس با ما',
      menuTitle: 'تماس با ما',
      icon: 'pages/contact.png',
      body:
        'تلفن پشتیبانی: ۰۲۱-۹۱۰۰۱۲۳۴\n' +
        'ساعات پاسخگویی: شنبه تا چهارشنبه، ۹ تا ۱۷\n' +
        'نشانی: تهران، خیابان ولیعصر، کوچه نسترن، پلاک ۱۲',
    },
  ],
  versions: [
    { code: '1.0.0', state: 'latest' },
    { code: '0.9.5', state: 'ok' },
    { code: '0.9.0', state: 'ok' },
    { code: '0.8.2', state: 'deprecated' },
  ],
  downloadLinks: [
    { name: 'کافه بازار', link: 'https://cafebazaar.ir/app/ir.tirvo.app', icon: 'icons/bazaar.png' },
    { name: 'مایکت', link: 'https://myket.ir/app/ir.tirvo.app', icon: 'icons/myket.png' },
    {
      name: 'گوگل پلی',
      link: 'https://play.google.com/store/apps/details?id=ir.tirvo.app',
      icon: 'icons/google_play.png',
    },
    { name: 'دانلود مستقیم', link: 'https://tirvo.ir/download/tirvo.apk', icon: 'icons/direct.png' },
  ],
  forum: forumSeed(),
  ...chatSeed(),
};

/** The hand-written craftsmen; the generated ones follow them. */
export const HAND_MASTER_COUNT = SEED.masters.length;

/**
 * Needs the finished hand-written data: the ids of the four badge types, and the highest user and
 * craftsman ids in use, 18 and 15. Taking the maximum and not the list length keeps these right
 * even if the hand-written ids have gaps.
 */
const GENERATED = generateCraftsmen(
  PROVINCES,
  SEED.badgeTypes.map((b) => b.id),
  Math.max(...SEED.users.map((u) => u.id)),
  Math.max(...SEED.masters.map((m) => m.id)),
);
// Users and craftsmen are added together, because each craftsman refers to a user by id.
SEED.users.push(...GENERATED.users);
// The count of hand-written craftsmen was read before this line and stays at 15; taken afterwards
// it would include the generated ones.
SEED.masters.push(...GENERATED.masters);

/** A fresh copy of the starting data; every reset gets its own. */
export function seed(): SeedData {
  // The copy has to be deep, because routes change records in place, such as a user's balance, and
  // a shallow copy would carry that into the next reset. Structured cloning throws on functions,
  // so the seed must hold plain data.
  return structuredClone(SEED);
}
