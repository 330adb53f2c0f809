/*
 * Serves the material catalogue, turns a quantity into an estimate, and offers the user's history
 * and the PDF documents. A calculation stores only its inputs; amounts, totals and share texts are
 * worked out from the catalogue whenever it is shown or printed. One store per State holds the
 * catalogue, the calculations of all users with the newest first, and the id counter. History and
 * deletion therefore filter by user, while documents are found by their key. Whether an estimate
 * shows prices is settled when it is created.
 */
import { randomBytes } from 'node:crypto';
import { authed } from '../auth';
import {
  calculateCatalogue,
  seedCalculations,
  type CalculationRecord,
  type MainCategoryRecord,
  type MaterialRecord,
  type MaterialVariable,
} from '../calculate_seed';
import { json, mediaUrl, notFound, objectBody, REQUIRED_FIELD, sendPage, strictInt, type Ctx } from '../http';
import { simplePdf } from '../pdf';
import type { Router } from '../router';
import type { SeedData, UserRecord } from '../seed';
import type { State } from '../state';
import { accountStore } from './account_store';

export const MATERIAL_NOT_FOUND_DETAIL = 'نوع متریال یافت نشد';
export const COMING_SOON_DETAIL = 'این محاسبه به زودی فعال می‌شود';
export const INVALID_NUMBER = 'یک عدد معتبر لازم است.';
export const QUANTITY_RANGE_DETAIL = 'مقدار باید بیشتر از صفر و حداکثر 100000 متر باشد';
export const UNKNOWN_VARIABLE_DETAIL = 'این متغیر برای این متریال تعریف نشده است';
export const VALUE_WITHOUT_NAME_DETAIL = 'نام متغیر همراه مقدار آن لازم است';
export const CALCULATION_NOT_FOUND_DETAIL = 'محاسبه یافت نشد';
/** The history's page size; a shorter page is the last. */
export const CALCULATIONS_PAGE_SIZE = 10;
const MAX_QUANTITY = 100000;

/**
 * The data field remembers which seed object the store was built for, and nextId only counts up,
 * so the id of a deleted calculation is not given out again.
 */
interface CalculateStore {
  data: SeedData;
  catalogue: MainCategoryRecord[];
  calculations: CalculationRecord[];
  nextId: number;
}

/**
 * 18 random bytes make exactly 24 base64url characters without padding. The pattern in
 * sendDocument expects that length, so the two must change together.
 */
const newKey = (): string => randomBytes(18).toString('base64url');
const stores = new WeakMap<State, CalculateStore>();

/** The calculator's state; it starts afresh whenever the seed data does. */
export function calculateStore(state: State): CalculateStore {
  let store = stores.get(state);
  // Compares object identity: once the state carries a new data object, the old store is replaced
  // and its calculations are gone. Fetch the store anew in each request instead of holding on to
  // it.
  if (!store || store.data !== state.data) {
    const calculations = seedCalculations(newKey);
    // The 0 in Math.max covers an empty seed list, which would otherwise give -Infinity; the first
    // id is then 1.
    store = {
      data: state.data,
      catalogue: calculateCatalogue(),
      calculations,
      nextId: Math.max(0, ...calculations.map((c) => c.id)) + 1,
    };
    stores.set(state, store);
  }
  return store;
}

/**
 * A user without a subscription is not pro, and one whose end time is exactly now has already
 * lapsed.
 */
function isPro(ctx: Ctx, user: UserRecord): boolean {
  const subscription = accountStore(ctx.state).subscriptions.get(user.id);
  return subscription !== undefined && subscription.endsAt > Date.now();
}

/**
 * The soon flag is read from the main category, so it applies to all materials below it at once.
 */
function findMaterial(store: CalculateStore, id: number): { material: MaterialRecord; soon: boolean } | null {
  for (const category of store.catalogue) {
    for (const sub of category.subcategories) {
      const material = sub.materials.find((m) => m.id === id);
      if (material) return { material, soon: category.isCommingSoon };
    }
  }
  return null;
}

/**
 * A missing price description leaves its key out, whereas an undeclared variable is sent as null.
 */
function materialJson(ctx: Ctx, m: MaterialRecord) {
  return {
    id: m.id,
    name: m.name,
    image: mediaUrl(ctx, m.image),
    input_description: m.inputDescription,
    ...(m.priceDescription === null ? {} : { price_description: m.priceDescription }),
    description: m.description,
    variable1_name: m.variable1?.name ?? null,
    variable1_verbose_name: m.variable1?.verboseName ?? null,
    variable2_name: m.variable2?.name ?? null,
    variable2_verbose_name: m.variable2?.verboseName ?? null,
  };
}

function categoryJson(ctx: Ctx, c: MainCategoryRecord) {
  return {
    id: c.id,
    name: c.name,
    is_comming_soon: c.isCommingSoon,
    subcategories: c.subcategories.map((s) => ({
      id: s.id,
      image: mediaUrl(ctx, s.image),
      name: s.name,
      material_types: s.materials.map((m) => materialJson(ctx, m)),
    })),
  };
}

/**
 * Rounds to a whole number and then groups it, so 1234567.8 becomes 1,234,568. The fixed locale
 * keeps Latin digits and commas whatever the host's settings are.
 */
const grouped = (n: number): string => Math.round(n).toLocaleString('en-US');
const latinNumber = (n: number): string => String(n);

/**
 * A variable that was not given reaches the row formula as null, so each formula in the catalogue
 * has to cope with that. Totals stay unrounded until they are displayed, so shown rows may not add
 * up to the shown sum: two rows of 10.4 print as 10 each, yet their sum prints as 21.
 */
function estimate(material: MaterialRecord, c: CalculationRecord) {
  return material.rows.map((row) => {
    const amount = row.amount(c.quantity, c.variable1?.value ?? null, c.variable2?.value ?? null);
    return { row, amount, total: amount * row.price };
  });
}

/** The document addresses need no sign-in: the browser that opens them has none, so the key is the secret. */
function documentUrl(ctx: Ctx, c: CalculationRecord, priced: boolean): string {
  return `${ctx.origin}/v2/material/documents/${c.documentKey}${priced ? '-price' : ''}.pdf`;
}

function calculationJson(ctx: Ctx, c: CalculationRecord) {
  const found = findMaterial(calculateStore(ctx.state), c.materialId);
  // calculate accepts only materials from the catalogue, so getting here means that the stored
  // records and the catalogue no longer match.
  if (!found) throw new Error(`calculation ${c.id} names no material`);
  const { material } = found;
  const lines = estimate(material, c);
  const sum = lines.reduce((total, line) => total + line.total, 0);
  const result: Record<string, string> = {};
  // Keyed by label, so two rows of one material with the same label would overwrite each other;
  // labels must differ within a material.
  for (const { row, amount } of lines) result[row.label] = `${amount} ${row.unit}`;
  const heading = `برآورد ${material.name} برای ${latinNumber(c.quantity)} متر`;
  const shareText = [
    heading,
    ...lines.map(({ row, amount }) => `${row.label}: ${amount} ${row.unit}`),
    'زندارو',
  ];
  // Built for every calculation but sent only for a priced one; the others get the plain share
  // text under both keys.
  const sharePriceText = [
    heading,
    ...lines.map(({ row, amount, total }) => `${row.label}: ${amount} ${row.unit} — ${grouped(total)} تومان`),
    `قیمت کل: ${grouped(sum)} تومان`,
    'زندارو',
  ];
  // For an unpriced calculation the computed prices stay out: full_result is omitted and the
  // priced PDF is null. The base figure is the price per metre, so a sum of 2,500,000 for 25
  // metres gives 100,000. Dividing works for submitted quantities because calculate refuses zero.
  return {
    id: c.id,
    material_type: materialJson(ctx, material),
    quantity: c.quantity,
    variable1_name: c.variable1?.name ?? null,
    variable1_value: c.variable1?.value ?? null,
    variable2_name: c.variable2?.name ?? null,
    variable2_value: c.variable2?.value ?? null,
    result,
    share_text: shareText.join('\n'),
    share_price_text: c.priced ? sharePriceText.join('\n') : shareText.join('\n'),
    share_link: documentUrl(ctx, c, false),
    material_pdf: documentUrl(ctx, c, false),
    material_price_pdf: c.priced ? documentUrl(ctx, c, true) : null,
    ...(c.priced
      ? {
          full_result: {
            total: grouped(sum),
            base: grouped(sum / c.quantity),
            rows: lines.map(({ row, amount, total }) => ({
              name: row.label,
              value: `${amount} ${row.unit}`,
              price: grouped(row.price),
              total_price: grouped(total),
            })),
          },
        }
      : {}),
  };
}

/**
 * Allows one to nine digits and up to six decimals, with spaces around them, which Number ignores
 * later. '12.5' and ' 7 ' pass, while '-3', '1e3', '.5' and Persian digits do not.
 */
const DECIMAL = /^\s*\d{1,9}(?:\.\d{1,6})?\s*$/;

/** A positive decimal from a text or a number; null when it is not one. */
function decimalOf(value: unknown): number | null {
  // A JSON number skips the pattern and needs only to be finite, so the range has to be tested by
  // the caller, as calculate does for the quantity.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : null;
}

/**
 * Null stands for a variable that was not given, a normal case. The separate 'refused' tells
 * calculate that an answer has been written and that it must stop.
 */
type Variable = { name: string; value: number } | null;

/** One optional variable of the body; answers 400 and 'refused' when it is unusable. */
function variableOf(ctx: Ctx, index: 1 | 2, declared: MaterialVariable | null): Variable | 'refused' {
  const body = objectBody(ctx);
  const nameKey = `variable${index}_name`;
  const valueKey = `variable${index}_value`;
  const name = body[nameKey];
  const value = body[valueKey];
  // An empty text counts as not given, so a request may carry both keys of an unused variable with
  // empty values.
  const absent = (v: unknown) => v === undefined || v === null || v === '';
  if (absent(name) && absent(value)) return null;
  if (absent(name)) {
    json(ctx.res, 400, { [nameKey]: [VALUE_WITHOUT_NAME_DETAIL] });
    return 'refused';
  }
  // The name must be the one declared for this very position; a material that declares none
  // accepts no name at all.
  if (typeof name !== 'string' || declared === null || name !== declared.name) {
    json(ctx.res, 400, { [nameKey]: [UNKNOWN_VARIABLE_DETAIL] });
    return 'refused';
  }
  // Null covers both a missing and a malformed value here; the message below tells them apart.
  const number = absent(value) ? null : decimalOf(value);
  if (number === null) {
    json(ctx.res, 400, { [valueKey]: [absent(value) ? REQUIRED_FIELD : INVALID_NUMBER] });
    return 'refused';
  }
  return { name, value: number };
}

function calculate(ctx: Ctx, user: UserRecord): void {
  const store = calculateStore(ctx.state);
  const body = objectBody(ctx);
  const rawId = body['material_type_id'];
  if (rawId === undefined || rawId === null)
    return json(ctx.res, 400, { material_type_id: [REQUIRED_FIELD] });
  const id = strictInt(rawId);
  // An id that is not a whole number, such as '101a', gets the same answer as an unknown one.
  const found = id === null ? null : findMaterial(store, id);
  if (!found) return json(ctx.res, 400, { material_type_id: [MATERIAL_NOT_FOUND_DETAIL] });
  if (found.soon) return json(ctx.res, 400, { detail: COMING_SOON_DETAIL });
  const rawQuantity = body['quantity'];
  if (rawQuantity === undefined || rawQuantity === null || rawQuantity === '') {
    return json(ctx.res, 400, { quantity: [REQUIRED_FIELD] });
  }
  const quantity = decimalOf(rawQuantity);
  if (quantity === null) return json(ctx.res, 400, { quantity: [INVALID_NUMBER] });
  // Zero is refused, and the maximum of 100000 itself is still accepted.
  if (!(quantity > 0) || quantity > MAX_QUANTITY)
    return json(ctx.res, 400, { quantity: [QUANTITY_RANGE_DETAIL] });
  // Both variables are settled before the record is built, so a refused request uses up no id and
  // leaves nothing in the history.
  const variable1 = variableOf(ctx, 1, found.material.variable1);
  if (variable1 === 'refused') return;
  const variable2 = variableOf(ctx, 2, found.material.variable2);
  if (variable2 === 'refused') return;
  // The priced flag is a snapshot: an estimate made without a subscription stays unpriced after
  // one is bought, and a priced one keeps its prices after the subscription ends.
  const record: CalculationRecord = {
    id: store.nextId++,
    userId: user.id,
    materialId: found.material.id,
    quantity,
    variable1,
    variable2,
    priced: isPro(ctx, user),
    documentKey: newKey(),
  };
  // Adding at the front keeps the newest first, an order the history relies on since it does not
  // sort.
  store.calculations.unshift(record);
  json(ctx.res, 201, calculationJson(ctx, record));
}

/**
 * Uses the Latin row names in place of the labels shown in the app. Amounts appear in both
 * versions, while unit prices, row totals and the final sum appear only in the priced one.
 */
function documentLines(ctx: Ctx, c: CalculationRecord, priced: boolean): string[] {
  const found = findMaterial(calculateStore(ctx.state), c.materialId);
  if (!found) return [];
  const lines = estimate(found.material, c);
  const rows = lines.map(({ row, amount, total }) =>
    priced
      ? `${row.latin}: ${amount} x ${grouped(row.price)} = ${grouped(total)} toman`
      : `${row.latin}: ${amount}`,
  );
  const sum = lines.reduce((total, line) => total + line.total, 0);
  return [
    `Calculation ${c.id}, material ${c.materialId}, ${c.quantity} m2`,
    '',
    ...rows,
    ...(priced ? ['', `Total: ${grouped(sum)} toman`] : []),
  ];
}

function sendDocument(ctx: Ctx): void {
  // The key may itself contain hyphens, but its fixed length of 24 characters makes the split
  // clear: whatever follows must be either -price.pdf or .pdf.
  const match = /^([A-Za-z0-9_-]{24})(-price)?\.pdf$/.exec(ctx.params['file'] ?? '');
  const c = match && calculateStore(ctx.state).calculations.find((k) => k.documentKey === match[1]);
  const priced = match?.[2] !== undefined;
  // Asking for prices on an unpriced estimate gives the same 404 as an unknown key, so editing the
  // address does not unlock them.
  if (!c || (priced && !c.priced)) return notFound(ctx.res);
  const pdf = simplePdf(
    priced ? 'Tirvo - materials estimate with prices' : 'Tirvo - materials estimate',
    documentLines(ctx, c, priced),
  );
  ctx.res.writeHead(200, {
    'Content-Type': 'application/pdf',
    'Content-Length': pdf.length,
    'Content-Disposition': `inline; filename="estimate-${c.id}.pdf"`,
  });
  ctx.res.end(pdf);
}

export function calculateRoutes(r: Router): void {
  r.get(
    'material/categories/',
    authed((ctx) =>
      json(ctx.res, 200, { results: calculateStore(ctx.state).catalogue.map((c) => categoryJson(ctx, c)) }),
    ),
  );
  r.post('material/calculations/', authed(calculate));
  r.get(
    'material/calculations/',
    authed((ctx, user) => {
      // Filtering comes before paging, so page sizes count only the user's own calculations.
      const mine = calculateStore(ctx.state).calculations.filter((c) => c.userId === user.id);
      sendPage(
        ctx,
        mine.map((c) => calculationJson(ctx, c)),
        CALCULATIONS_PAGE_SIZE,
        'pageKey',
      );
    }),
  );
  r.delete(
    'material/calculations/:id/',
    authed((ctx, user) => {
      const { calculations } = calculateStore(ctx.state);
      const id = strictInt(ctx.params['id']);
      // Id and owner are matched together, so a calculation of someone else looks exactly like one
      // that does not exist.
      const at = calculations.findIndex((c) => c.id === id && c.userId === user.id);
      if (at < 0) return notFound(ctx.res, CALCULATION_NOT_FOUND_DETAIL);
      // Edits the shared array in place. Its PDF addresses stop working as well, because
      // sendDocument searches the same array.
      calculations.splice(at, 1);
      ctx.res.writeHead(204, { 'Content-Length': 0 });
      ctx.res.end();
    }),
  );
  r.get('material/documents/:file', sendDocument);
}
