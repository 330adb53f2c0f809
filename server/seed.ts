/** The stand-in's starting data. Media fields are paths under /media/; answers turn them into full addresses. */

export interface UserRecord {
  id: number;
  username: string;
  firstName: string;
  lastName: string;
  phone: string;
  nationalCode: string;
  /** Whole toman. */
  balance: number;
  avatar: string | null;
  selectedAvatar: string | null;
  referralCode: string;
  approvedBadgeIds: number[];
  /** Answers the support chats. */
  isSupport: boolean;
}

export interface BadgeTypeRecord {
  id: number;
  name: string;
  iconOn: string;
  iconOff: string;
  description: string;
}

export interface CityRecord {
  id: number;
  name: string;
}

export interface ProvinceRecord {
  id: number;
  name: string;
  cities: CityRecord[];
}

export interface MasterRecord {
  id: number;
  userId: number;
  provinceId: number;
  cityIds: number[];
  bio: string | null;
  experience: string;
}

export interface ServerPageRecord {
  id: number;
  title: string;
  menuTitle: string;
  icon: string;
  body: string;
}

export interface VersionRecord {
  code: string;
  state: 'latest' | 'ok' | 'deprecated';
}

export interface DownloadLinkRecord {
  name: string;
  link: string;
  icon: string;
}

export interface ConversationRecord {
  id: number;
  participantOneId: number;
  participantTwoId: number;
  isSupport: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface MessageRecord {
  id: number;
  conversationId: number;
  /** "1" when participant one sent it, "2" for participant two. */
  sender: '1' | '2';
  text: string | null;
  messageType: string;
  createdAt: string;
  isSeen: boolean;
}

export interface SeedData {
  users: UserRecord[];
  badgeTypes: BadgeTypeRecord[];
  provinces: ProvinceRecord[];
  masters: MasterRecord[];
  pages: ServerPageRecord[];
  versions: VersionRecord[];
  downloadLinks: DownloadLinkRecord[];
  conversations: ConversationRecord[];
  messages: MessageRecord[];
}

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
  provinces: [
    {
      id: 1,
      name: 'تهران',
      cities: [
        { id: 1, name: 'تهران' },
        { id: 2, name: 'شهریار' },
        { id: 3, name: 'ورامین' },
      ],
    },
    {
      id: 2,
      name: 'اصفهان',
      cities: [
        { id: 4, name: 'اصفهان' },
        { id: 5, name: 'کاشان' },
        { id: 6, name: 'نجف‌آباد' },
      ],
    },
    {
      id: 3,
      name: 'فارس',
      cities: [
        { id: 7, name: 'شیراز' },
        { id: 8, name: 'مرودشت' },
      ],
    },
    {
      id: 4,
      name: 'خراسان رضوی',
      cities: [
        { id: 9, name: 'مشهد' },
        { id: 10, name: 'نیشابور' },
      ],
    },
  ],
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
  conversations: [
    {
      id: 1,
      participantOneId: 2,
      participantTwoId: 1,
      isSupport: false,
      createdAt: '2025-01-12T09:30:00Z',
      updatedAt: '2025-01-12T10:05:00Z',
    },
  ],
  messages: [
    {
      id: 1,
      conversationId: 1,
      sender: '1',
      text: 'سلام، برای سقف کاذب یک واحد ۸۰ متری چه زمانی می‌توانید بازدید کنید؟',
      messageType: 'text',
      createdAt: '2025-01-12T09:30:00Z',
      isSeen: true,
    },
    {
      id: 2,
      conversationId: 1,
      sender: '2',
      text: 'سلام، فردا ساعت ۱۰ صبح در خدمتم.',
      messageType: 'text',
      createdAt: '2025-01-12T10:05:00Z',
      isSeen: false,
    },
  ],
};

/** A fresh copy of the starting data; every reset gets its own. */
export function seed(): SeedData {
  return structuredClone(SEED);
}
