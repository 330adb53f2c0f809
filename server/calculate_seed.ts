/** The calculator's catalogue: categories, cards and materials with their estimate rules and prices. */

export interface MaterialVariable {
  /** The key the client sends the value under. */
  name: string;
  /** The input's label; null gives no input although the key exists. */
  verboseName: string | null;
}

/** One line of an estimate: how much of a thing the area needs, and its unit price in toman. */
export interface EstimateRow {
  label: string;
  /** The English name the documents use. */
  latin: string;
  unit: string;
  /** Amount for the area and the two extra values (null when not sent). */
  amount: (area: number, v1: number | null, v2: number | null) => number;
  price: number;
}

/**
 * The rows hold functions, so a record can't be sent as it is: JSON.stringify drops
 * function-valued properties, and the amounts have to be worked out first.
 */
export interface MaterialRecord {
  id: number;
  name: string;
  image: string;
  inputDescription: string;
  /** null: the key is left out of the answer. */
  priceDescription: string | null;
  description: string;
  /**
   * Describes the value that reaches each row's amount() as v1; variable2 is the one that arrives
   * as v2. Swapping the two in a record would feed the wrong number into its formulas.
   */
  variable1: MaterialVariable | null;
  variable2: MaterialVariable | null;
  rows: EstimateRow[];
}

export interface SubCategoryRecord {
  id: number;
  name: string;
  image: string;
  materials: MaterialRecord[];
}

export interface MainCategoryRecord {
  id: number;
  name: string;
  /**
   * Marks the category only; the coming-soon entries below still carry full subcategories and
   * materials.
   */
  isCommingSoon: boolean;
  subcategories: SubCategoryRecord[];
}

const sheet = 2.88; // a 120 × 240 board, m²
/**
 * Rounds up to whole units, first taking off a sliver so that floating-point noise doesn't add
 * one. For 100 m² of runner, 100 * 0.28 gives 28.000000000000004, which a plain ceil would turn
 * into 29; here it stays 28.
 */
const up = (n: number) => Math.ceil(n - 1e-9);

const singleWall: MaterialRecord = {
  id: 101,
  name: 'دیوار تک‌لایه',
  image: 'calculate/material_101.png',
  inputDescription: 'متراژ یک روی دیوار را وارد کنید؛ دو طرف دیوار در محاسبه آمده است.',
  priceDescription: 'قیمت‌ها بر پایه نرخ روز بازار تهران و بدون هزینه اجرا است.',
  description:
    'ارتفاع استاندارد 2.8 متر و فاصله استادها 60 سانتی‌متر در نظر گرفته شده؛ 10 درصد پرت افزوده شده است.',
  variable1: null,
  variable2: null,
  rows: [
    {
      label: 'پانل گچی ۱۲۰×۲۴۰',
      latin: 'Gypsum board',
      unit: 'برگ',
      // The entered area is one face, so it is doubled for the two sides, divided into boards and
      // raised by 10% for waste before rounding. For 30 m²: 60 / 2.88 = 20.83, times 1.1 = 22.92,
      // so 23 boards.
      amount: (a) => up(((a * 2) / sheet) * 1.1),
      price: 185000,
    },
    { label: 'استاد', latin: 'Stud', unit: 'شاخه', amount: (a) => up(a * 0.62), price: 98000 },
    { label: 'رانر', latin: 'Runner', unit: 'شاخه', amount: (a) => up(a * 0.28), price: 84000 },
    { label: 'پیچ پانل', latin: 'Board screw', unit: 'عدد', amount: (a) => up(a * 30), price: 350 },
    { label: 'نوار درزگیر', latin: 'Joint tape', unit: 'متر', amount: (a) => up(a * 2.6), price: 1800 },
    { label: 'بتونه', latin: 'Joint compound', unit: 'کیلوگرم', amount: (a) => up(a * 0.7), price: 42000 },
  ],
};

/**
 * Unlike the single-layer wall, this one takes a height, and the stud row is the only one that
 * reads it.
 */
const doubleWall: MaterialRecord = {
  id: 102,
  name: 'دیوار دولایه',
  image: 'calculate/material_102.png',
  inputDescription: 'متراژ یک روی دیوار را وارد کنید؛ بدون ارتفاع، 2.8 متر حساب می‌شود.',
  priceDescription: 'قیمت‌ها بر پایه نرخ روز بازار تهران است.',
  description: 'دو لایه پانل در هر طرف؛ برای دیوارهای بلندتر از 3 متر استاد تقویتی افزوده می‌شود.',
  variable1: { name: 'height', verboseName: 'ارتفاع دیوار (متر)' },
  variable2: null,
  rows: [
    {
      label: 'پانل گچی ۱۲۰×۲۴۰',
      latin: 'Gypsum board',
      unit: 'برگ',
      // Two layers on two sides make four times the entered area. For 12.5 m²: 50 / 2.88 = 17.36,
      // times 1.1 = 19.1, so 20 boards.
      amount: (a) => up(((a * 4) / sheet) * 1.1),
      price: 185000,
    },
    {
      label: 'استاد',
      latin: 'Stud',
      unit: 'شاخه',
      // A missing height counts as 2.8 m, which adds nothing. The extra quarter starts strictly
      // above 3 m: 10 m² at 3.2 m gives 6.2 * 1.25 = 7.75, so 8 studs, while at exactly 3 m it
      // gives 6.2, so 7.
      amount: (a, h) => up(a * 0.62 * ((h ?? 2.8) > 3 ? 1.25 : 1)),
      price: 98000,
    },
    { label: 'رانر', latin: 'Runner', unit: 'شاخه', amount: (a) => up(a * 0.28), price: 84000 },
    { label: 'پیچ پانل', latin: 'Board screw', unit: 'عدد', amount: (a) => up(a * 55), price: 350 },
    { label: 'بتونه', latin: 'Joint compound', unit: 'کیلوگرم', amount: (a) => up(a * 0.9), price: 42000 },
  ],
};

/**
 * None of the rows reads the waste variable, so a value sent for it leaves the estimate unchanged;
 * the 5% is fixed in the panel row.
 */
const pvcCover: MaterialRecord = {
  id: 103,
  name: 'دیوارپوش پی‌وی‌سی',
  image: 'calculate/material_103.png',
  inputDescription: 'متراژ سطح دیوار را وارد کنید.',
  priceDescription: null,
  description: 'پنل‌های 3 متری به عرض 20 سانتی‌متر؛ 5 درصد پرت افزوده شده است.',
  // The server keeps a waste key that the form never asks for.
  variable1: { name: 'waste', verboseName: null },
  variable2: null,
  rows: [
    {
      label: 'پنل پی‌وی‌سی',
      latin: 'PVC panel',
      unit: 'شاخه',
      // One panel of 3 m by 0.2 m covers 0.6 m². For 8.75 m²: 14.58 panels, times 1.05 = 15.31, so
      // 16.
      amount: (a) => up((a / 0.6) * 1.05),
      price: 265000,
    },
    { label: 'پروفیل نبشی', latin: 'Edge profile', unit: 'شاخه', amount: (a) => up(a * 0.3), price: 45000 },
    { label: 'چسب', latin: 'Adhesive', unit: 'عدد', amount: (a) => up(a / 6), price: 120000 },
  ],
};

const gypsumCeiling: MaterialRecord = {
  id: 201,
  name: 'سقف یکپارچه گچی',
  image: 'calculate/material_201.png',
  inputDescription: 'متراژ سقف را وارد کنید؛ تعداد چراغ و طول آویز دلخواه است.',
  priceDescription: 'قیمت چراغ در برآورد نیامده است.',
  description: 'سازه F47 با فاصله 60 سانتی‌متر؛ هر چراغ یک قاب تقویتی دارد.',
  variable1: { name: 'lights', verboseName: 'تعداد چراغ' },
  variable2: { name: 'hanger_length', verboseName: 'طول آویز (سانتی‌متر)' },
  rows: [
    {
      label: 'پانل گچی ۱۲۰×۲۴۰',
      latin: 'Gypsum board',
      unit: 'برگ',
      // A ceiling has one face and one layer, so the area is taken once. For 22 m²: 7.64 boards,
      // times 1.1 = 8.4, so 9.
      amount: (a) => up((a / sheet) * 1.1),
      price: 185000,
    },
    {
      label: 'سازه F47',
      latin: 'F47 channel',
      unit: 'شاخه',
      // Half a channel is added per light before rounding, so the fractions share one round-up:
      // 12.5 m² with 4 lights is 8.75 + 2 = 10.75, so 11. Without a light count, none are assumed.
      amount: (a, l) => up(a * 0.7 + (l ?? 0) * 0.5),
      price: 112000,
    },
    {
      label: 'آویز',
      latin: 'Hanger',
      unit: 'عدد',
      // The hanger length is the second variable, hence the skipped light count. Missing, it
      // counts as 50 cm; above 80 cm the amount grows by a fifth, so 10 m² at 100 cm gives 12 *
      // 1.2 = 14.4, so 15.
      amount: (a, _l, h) => up(a * 1.2 * ((h ?? 50) > 80 ? 1.2 : 1)),
      price: 9500,
    },
    { label: 'پیچ پانل', latin: 'Board screw', unit: 'عدد', amount: (a) => up(a * 25), price: 350 },
  ],
};

const tileCeiling: MaterialRecord = {
  id: 202,
  name: 'تایل ۶۰×۶۰',
  image: 'calculate/material_202.png',
  inputDescription: 'متراژ سقف را وارد کنید؛ با محیط اتاق نبشی دقیق‌تر حساب می‌شود.',
  priceDescription: 'قیمت تایل معدنی درجه یک است.',
  description: 'هر متر مربع 2.78 تایل؛ سپری‌ها 3.6 متری است.',
  variable1: { name: 'perimeter', verboseName: 'محیط اتاق (متر)' },
  variable2: null,
  rows: [
    { label: 'تایل', latin: 'Tile', unit: 'عدد', amount: (a) => up(a * 2.78 * 1.05), price: 78000 },
    { label: 'سپری اصلی', latin: 'Main tee', unit: 'شاخه', amount: (a) => up(a * 0.24), price: 96000 },
    { label: 'سپری فرعی', latin: 'Cross tee', unit: 'شاخه', amount: (a) => up(a * 2.8), price: 31000 },
    {
      label: 'نبشی',
      latin: 'Wall angle',
      unit: 'شاخه',
      // Without a perimeter the room is taken as a square: 16 m² has sides of 4 m, so 16 / 3 =
      // 5.33, giving 6 pieces. A sent perimeter of 20 m gives 7. A sent 0 is used as it is,
      // because ?? replaces only null and undefined.
      amount: (a, p) => up((p ?? Math.sqrt(a) * 4) / 3),
      price: 54000,
    },
  ],
};

/**
 * Reached only through a coming-soon category. The area is split into packs of 2.2 m² with no
 * waste added: 25 / 2.2 = 11.36, so 12 packs.
 */
const laminate: MaterialRecord = {
  id: 301,
  name: 'پارکت لمینت',
  image: 'calculate/material_301.png',
  inputDescription: 'متراژ کف را وارد کنید.',
  priceDescription: '',
  description: 'بسته‌های 2.2 متری.',
  variable1: null,
  variable2: null,
  rows: [
    { label: 'بسته لمینت', latin: 'Laminate pack', unit: 'بسته', amount: (a) => up(a / 2.2), price: 1450000 },
  ],
};

/**
 * One roll covers 5 m², so 12.5 m² needs 3 rolls.
 */
const rockWool: MaterialRecord = {
  id: 501,
  name: 'پشم سنگ',
  image: 'calculate/material_501.png',
  inputDescription: 'متراژ سطح را وارد کنید.',
  priceDescription: '',
  description: 'رول‌های 5 متر مربعی.',
  variable1: null,
  variable2: null,
  rows: [
    { label: 'رول پشم سنگ', latin: 'Rock wool roll', unit: 'رول', amount: (a) => up(a / 5), price: 690000 },
  ],
};

/** In the server's order, a coming-soon category first and one between the available ones. */
export function calculateCatalogue(): MainCategoryRecord[] {
  // The category and subcategory objects are new on each call, but the materials are the shared
  // constants above; changing one in a returned catalogue would show in later calls too.
  return [
    {
      id: 3,
      name: 'کفپوش',
      isCommingSoon: true,
      subcategories: [{ id: 31, name: 'پارکت', image: 'calculate/flooring.png', materials: [laminate] }],
    },
    {
      id: 1,
      name: 'دیوار خشک',
      isCommingSoon: false,
      subcategories: [
        {
          id: 11,
          name: 'دیوار جداکننده',
          image: 'calculate/partition.png',
          materials: [singleWall, doubleWall],
        },
        { id: 12, name: 'دیوارپوش', image: 'calculate/wall_cover.png', materials: [pvcCover] },
      ],
    },
    {
      id: 5,
      name: 'عایق‌کاری',
      isCommingSoon: true,
      subcategories: [
        { id: 51, name: 'عایق صوتی', image: 'calculate/insulation.png', materials: [rockWool] },
      ],
    },
    {
      id: 2,
      name: 'سقف کاذب',
      isCommingSoon: false,
      subcategories: [
        { id: 21, name: 'سقف یکپارچه', image: 'calculate/gypsum_ceiling.png', materials: [gypsumCeiling] },
        { id: 22, name: 'سقف مشبک', image: 'calculate/tile_ceiling.png', materials: [tileCeiling] },
      ],
    },
  ];
}

/** A calculation kept in a user's history. */
export interface CalculationRecord {
  /**
   * The seed uses 1000 to 1022 for the first user and 2000 to 2002 for the second.
   */
  id: number;
  userId: number;
  /**
   * Refers to a MaterialRecord by id; the seeded ones all exist in the catalogue.
   */
  materialId: number;
  quantity: number;
  /**
   * Keeps the variable's name beside its value; in the seed that name matches the one the material
   * declares.
   */
  variable1: { name: string; value: number } | null;
  variable2: { name: string; value: number } | null;
  /** Whether the account was pro when it asked: only then the answer carries prices. */
  priced: boolean;
  /** The unguessable part of the documents' addresses. */
  documentKey: string;
}

/** Earlier calculations, newest first: three pages for the pro user, a few for the second user. */
export function seedCalculations(key: () => string): CalculationRecord[] {
  // Twelve quantities cycle against five materials. The two lengths share no factor, so a pair
  // would come back only after 60 records and the 23 below are all different: record 12 is 1500
  // again, but for material 102 instead of 101.
  const quantities = [1500, 12.5, 25, 40, 8.75, 60, 18, 120, 33.3, 9, 75, 14];
  const materials = [101, 201, 102, 202, 103];
  // The index grows with age reversed: 1000 is the oldest, 1022 the newest. The modulo keeps both
  // lookups in range, which is what the non-null assertions rely on.
  const first: CalculationRecord[] = Array.from({ length: 23 }, (_, i) => {
    const materialId = materials[i % materials.length]!;
    return {
      id: 1000 + i,
      userId: 1,
      materialId,
      quantity: quantities[i % quantities.length]!,
      variable1: materialId === 201 ? { name: 'lights', value: 4 } : null,
      variable2: null,
      priced: true,
      documentKey: key(),
    };
  });
  // Quantities pair up by position: 101 with 30, 202 with 16.5, 201 with 22. The 201 record has no
  // light count here, unlike the first user's.
  const second: CalculationRecord[] = [101, 202, 201].map((materialId, i) => ({
    id: 2000 + i,
    userId: 2,
    materialId,
    quantity: [30, 16.5, 22][i]!,
    variable1: null,
    variable2: null,
    priced: false,
    documentKey: key(),
  }));
  // Both lists are built oldest first, so one reversal puts 2002 to 2000 ahead of 1022 to 1000,
  // and picking out one user keeps newest-first order. key() has already run by then, so the first
  // key belongs to record 1000.
  return [...first, ...second].reverse();
}
