import type { MasterRecord, ProvinceRecord, UserRecord } from './seed';

/** How many craftsmen are made beside the hand-written ones, so that paging and long lists are real. */
export const GENERATED_MASTER_COUNT = 1000;

/** First names with their Latin spelling, for the usernames. */
const FIRST_NAMES: readonly (readonly [string, string])[] = [
  ['محمد', 'mohammad'],
  ['علیرضا', 'alireza'],
  ['حسن', 'hasan'],
  ['مصطفی', 'mostafa'],
  ['مرتضی', 'morteza'],
  ['ابراهیم', 'ebrahim'],
  ['اکبر', 'akbar'],
  ['بهزاد', 'behzad'],
  ['پیمان', 'peyman'],
  ['داوود', 'davood'],
  ['رامین', 'ramin'],
  ['سجاد', 'sajad'],
  ['شهرام', 'shahram'],
  ['فرهاد', 'farhad'],
  ['کیوان', 'keyvan'],
  ['مسعود', 'masoud'],
  ['ناصر', 'naser'],
  ['وحید', 'vahid'],
  ['هادی', 'hadi'],
  ['یاسر', 'yaser'],
  ['سارا', 'sara'],
  ['لیلا', 'leila'],
  ['مهسا', 'mahsa'],
  ['نازنین', 'nazanin'],
  ['پریسا', 'parisa'],
  ['الهام', 'elham'],
];

const LAST_NAMES: readonly (readonly [string, string])[] = [
  ['نیک‌نام', 'niknam'],
  ['شجاعی', 'shojaei'],
  ['بهرامی', 'bahrami'],
  ['فرجی', 'faraji'],
  ['سلیمانی', 'soleimani'],
  ['یزدانی', 'yazdani'],
  ['رحیمی', 'rahimi'],
  ['نجفی', 'najafi'],
  ['امینی', 'amini'],
  ['کرمانی', 'kermani'],
  ['توکلی', 'tavakoli'],
  ['زارعی', 'zarei'],
  ['حیدری', 'heidari'],
  ['قربانی', 'ghorbani'],
  ['ملکی', 'maleki'],
  ['پورمحمدی', 'pourmohammadi'],
  ['خسروی', 'khosravi'],
  ['دلاوری', 'delavari'],
  ['افشار', 'afshar'],
  ['میرزایی', 'mirzaei'],
  ['باقری', 'bagheri'],
  ['اسدی', 'asadi'],
];

/** Short bios stay under the 50 characters that a collapsed bio shows; the long ones run past them. */
const SHORT_BIOS: readonly string[] = [
  'اجرای سقف کاذب و دیوار خشک.',
  'نصب پارتیشن کناف با ضمانت.',
  'دکوراسیون داخلی و نورپردازی مخفی.',
  'باکس پرده و نیم‌ستون کناف.',
  'عایق صوتی و حرارتی دیوارها.',
];

const LONG_BIOS: readonly string[] = [
  'اجرای دیوار خشک و سقف کاذب برای واحدهای مسکونی و اداری، با متریال استاندارد و بازدید رایگان پیش از شروع کار.',
  'طراحی و اجرای دکوراسیون داخلی، دیوارپوش، کابینت کناف و نورپردازی خطی؛ زمان‌بندی دقیق و تحویل تمیز.',
  'پیمانکار پروژه‌های تجاری: پارتیشن‌بندی، سقف مشبک، عایق رطوبتی و صوتی، همراه با برآورد هزینه و قرارداد مکتوب.',
  'ترمیم سقف‌های قدیمی، اجرای سقف یکپارچه ضد رطوبت برای سرویس و آشپزخانه و نصب دریچه‌های بازدید تأسیسات.',
];

/** Avatars kept by the stand-in; the others use a built-in picture. */
const AVATAR_FILES = ['user_1.png', 'user_3.png', 'user_7.png', 'user_9.png', 'user_11.png', 'user_13.png'];

/** A small fixed-seed generator (mulberry32), so every reset makes the same craftsmen. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(next: () => number, list: readonly T[]): T {
  return list[Math.floor(next() * list.length)]!;
}

/** A few distinct items of the list, in its order. */
function some<T>(next: () => number, list: readonly T[], count: number): T[] {
  const chosen = new Set<number>();
  while (chosen.size < Math.min(count, list.length)) chosen.add(Math.floor(next() * list.length));
  return [...chosen].sort((a, b) => a - b).map((i) => list[i]!);
}

export interface GeneratedCraftsmen {
  users: UserRecord[];
  masters: MasterRecord[];
}

/**
 * Craftsmen with their users, after the given last ids. Bios are short, long or missing; each has 0 to 3 approved
 * badges among `badgeIds`, one to three cities of one province, and a phone number.
 */
export function generateCraftsmen(
  provinces: readonly ProvinceRecord[],
  badgeIds: readonly number[],
  lastUserId: number,
  lastMasterId: number,
  count = GENERATED_MASTER_COUNT,
): GeneratedCraftsmen {
  const next = random(20250301);
  const users: UserRecord[] = [];
  const masters: MasterRecord[] = [];
  for (let i = 0; i < count; i++) {
    const userId = lastUserId + 1 + i;
    const [first, firstLatin] = pick(next, FIRST_NAMES);
    const [last, lastLatin] = pick(next, LAST_NAMES);
    const withPicture = next() < 0.3;
    users.push({
      id: userId,
      username: `${firstLatin}_${lastLatin}_${userId}`,
      firstName: first,
      lastName: last,
      phone: `0912${String(7000000 + userId).padStart(7, '0')}`,
      nationalCode: '',
      balance: 0,
      avatar: withPicture ? `avatars/${pick(next, AVATAR_FILES)}` : null,
      selectedAvatar: withPicture ? null : String(1 + Math.floor(next() * 3)),
      referralCode: `GEN${userId}`,
      approvedBadgeIds: some(next, badgeIds, Math.floor(next() * 4)),
      isSupport: false,
    });
    const province = pick(next, provinces);
    const kind = next();
    masters.push({
      id: lastMasterId + 1 + i,
      userId,
      provinceId: province.id,
      cityIds: some(next, province.cities, 1 + Math.floor(next() * 3)).map((c) => c.id),
      bio: kind < 0.1 ? null : kind < 0.55 ? pick(next, SHORT_BIOS) : pick(next, LONG_BIOS),
      experience: `${1 + Math.floor(next() * 25)} سال`,
    });
  }
  return { users, masters };
}
