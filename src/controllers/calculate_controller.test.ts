import { beforeEach, describe, expect, it } from 'vitest';
import type { OverrideSpec } from '../../server/test_client';
import { CalculateResult } from '../models/calculate/calculate_result';
import { withStandIn } from '../test_stand_in';
import { CalculateController, calculateOtherErrorText, calculationBody } from './calculate_controller';
import { genericErrorText } from './error_handler_controller';

const env = withStandIn();
let calculator: CalculateController;

/** Seeded: Ali has a pro account and three pages of history, Maryam a plain account. */
const ALI = 1;
const MARYAM = 2;

beforeEach(() => {
  calculator = new CalculateController();
});

const signIn = (userId: number) => env.signIn(userId, { loadUser: true, clearRequests: true });

/**
 * A raw record as the server sends it, not a model. The key `is_comming_soon` has to be spelled
 * exactly so, because the ordering tests depend on the model reading it.
 */
const category = (id: number, soon: boolean) => ({
  id,
  name: `دسته ${id}`,
  is_comming_soon: soon,
  subcategories: [],
});

describe('getSubCategory', () => {
  // The ordering splits the list in two and does not sort by id. With 1 and 3 coming soon, the
  // answer 1, 2, 3, 4 becomes 2, 4 and then 1, 3.
  it.each<[string, [id: number, soon: boolean][], number[]]>([
    [
      'available first, then coming soon, each in server order',
      [
        [1, true],
        [2, false],
        [3, true],
        [4, false],
      ],
      [2, 4, 1, 3],
    ],
    [
      'all coming soon',
      [
        [5, true],
        [6, true],
      ],
      [5, 6],
    ],
    ['an empty answer', [], []],
  ])('orders %s', async (_name, answered, ids) => {
    await signIn(ALI);
    // Fills the list with the seeded categories, so the second load has something to replace. Were
    // the new ones appended instead, even the empty answer would leave entries behind.
    await calculator.getSubCategory();
    const results = answered.map(([id, soon]) => category(id, soon));
    await env.standIn.override({ path: '/v2/material/categories/', body: { results } });
    expect(await calculator.getSubCategory()).toEqual({ ok: true, value: true });
    expect(calculator.mainCategories.map((c) => c.id)).toEqual(ids);
  });

  it('reads the seeded categories with the coming-soon ones last', async () => {
    await signIn(ALI);
    // The reference is taken before loading. `toBe` below then proves that the same array is
    // refilled, so whoever already holds it sees the new categories.
    const list = calculator.mainCategories;
    expect(await calculator.getSubCategory()).toEqual({ ok: true, value: true });
    expect(calculator.mainCategories).toBe(list);
    expect(list.map((c) => c.isCommingSoon)).toEqual([false, false, true, true]);
    expect((await env.lastRequest()).headers.authorization).toMatch(/^Bearer /);
  });

  // The first row takes its text from the server's `detail`; the other two fail while the answer
  // is being read and get the calculator's fixed text. The faulty record comes after a good one on
  // purpose: a reader that filled the list as it went would leave category 9 in it.
  it.each<[string, Omit<OverrideSpec, 'path'>, string]>([
    ['a server error', { status: 500, body: { detail: 'خطای داخلی سرور' } }, 'خطای داخلی سرور'],
    [
      'a faulty category after good ones',
      { body: { results: [category(9, false), { id: 'x' }] } },
      calculateOtherErrorText,
    ],
    ['an answer without results', { body: {} }, calculateOtherErrorText],
  ])('keeps the earlier list whole after %s', async (_name, override, text) => {
    await signIn(ALI);
    await calculator.getSubCategory();
    // The ids are copied out because `mainCategories` stays the same array; holding only the array
    // would compare it with itself.
    const before = calculator.mainCategories.map((c) => c.id);
    await env.standIn.override({ path: '/v2/material/categories/', ...override });
    expect(await calculator.getSubCategory()).toMatchObject({ ok: false, value: false });
    expect(calculator.mainCategories.map((c) => c.id)).toEqual(before);
    expect(calculator.errorMessage).toBe(text);
  });
});

describe('getResult', () => {
  // Each row holds the six arguments in the order of `calculationBody`, which `getResult` shares.
  // A pair is sent only when its name is not null and its value is not empty, so 'height' with ''
  // disappears altogether. The second pair keeps its own number even when the first is left out.
  it.each<[string, Parameters<typeof calculationBody>, Record<string, string>]>([
    ['no variables', [12, '25', null, '', null, ''], { material_type_id: '12', quantity: '25' }],
    [
      'both variables',
      [201, '12.5', 'lights', '4', 'hanger_length', '60'],
      {
        material_type_id: '201',
        quantity: '12.5',
        variable1_name: 'lights',
        variable1_value: '4',
        variable2_name: 'hanger_length',
        variable2_value: '60',
      },
    ],
    ['a value without a name', [102, '25', null, '3', null, ''], { material_type_id: '102', quantity: '25' }],
    [
      'a name without a value',
      [102, '25', 'height', '', null, ''],
      { material_type_id: '102', quantity: '25' },
    ],
    [
      'only the second variable',
      [201, '25', 'lights', '', 'hanger_length', '90'],
      { material_type_id: '201', quantity: '25', variable2_name: 'hanger_length', variable2_value: '90' },
    ],
    [
      'the texts unchanged',
      [101, ' 2,5 ', null, '', null, ''],
      { material_type_id: '101', quantity: ' 2,5 ' },
    ],
  ])('sends %s, keys in order', async (_name, args, body) => {
    await signIn(ALI);
    await calculator.getResult(...args);
    const sent = await env.lastRequest();
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/v2/material/calculations/');
    // Compared as lists of entries because `toEqual` ignores the key order of objects; in arrays a
    // swapped pair fails.
    expect(Object.entries(sent.body as object)).toEqual(Object.entries(body));
  });

  it.each<[string, number, boolean]>([
    ['a pro account', ALI, true],
    ['a plain account', MARYAM, false],
  ])('reads the estimate of %s', async (_name, user, priced) => {
    await signIn(user);
    const result = (await calculator.getResult(201, '12.5', 'lights', '4', null, '')).value;
    expect(result).toBeInstanceOf(CalculateResult);
    expect(result!.quantity).toBe(12.5);
    expect(result!.materialType.id).toBe(201);
    expect(result!.resultPairs.length).toBeGreaterThan(0);
    // Only an exact null counts as unpriced. A field left undefined would pass for a price here
    // and fail the plain account's row.
    expect(result!.fullResult !== null).toBe(priced);
    expect(result!.materialPricePdf !== null).toBe(priced);
  });
});

/** Labels as the server lists them: plain objects would put the number-like ones first. */
const orderedResult = '{"پانل": "9", "10": "ده", "2": "دو", "-1": "منفی", "پیچ": "300"}';
/**
 * A plain object would list these labels as 2, 10, پانل, -1, پیچ: whole-number keys come first in
 * ascending order, while "-1" is not such a key and stays where it was inserted.
 */
const orderedPairs = [
  ['پانل', '9'],
  ['10', 'ده'],
  ['2', 'دو'],
  ['-1', 'منفی'],
  ['پیچ', '300'],
];
/** A calculation answer's text with `orderedResult` as its "result". */
const withOrderedResult = (answer: unknown) =>
  JSON.stringify({ ...(answer as object), result: '@result' }).replace('"@result"', orderedResult);

describe('result rows keep the order of the answer', () => {
  it('in an estimate', async () => {
    await signIn(ALI);
    const seeded = (await calculator.getResult(101, '25', null, '', null, '')).value;
    // Fetched directly because the controller returns models, and the override needs the complete
    // raw record. The estimate just made is then found by its id in the first page of the history.
    const raw = await (
      await fetch(`${env.standIn.restBase}material/calculations/?pageKey=1`, {
        headers: { Authorization: `Bearer ${env.auth.accessToken}` },
      })
    ).json();
    const answer = (raw as { results: unknown[] }).results.find(
      (r) => (r as { id: number }).id === seeded!.id,
    );
    // Given as raw text, since building the body from an object would already have reordered the
    // labels under test.
    await env.standIn.override({ path: '/v2/material/calculations/', raw: withOrderedResult(answer) });
    const result = (await calculator.getResult(101, '25', null, '', null, '')).value;
    expect(result!.resultPairs).toEqual(orderedPairs);
  });

  it('in every record of a history page', async () => {
    await signIn(ALI);
    const raw = (await (
      await fetch(`${env.standIn.restBase}material/calculations/?pageKey=1`, {
        headers: { Authorization: `Bearer ${env.auth.accessToken}` },
      })
    ).json()) as { results: unknown[] };
    // The page is put together as text because the records are already JSON strings; stringifying
    // them again would turn each into a quoted string. Two records show that the order holds
    // beyond the first.
    const page = `{"page_size": 10, "results": [${raw.results.slice(0, 2).map(withOrderedResult).join(',')}]}`;
    await env.standIn.override({ path: '/v2/material/calculations/', raw: page });
    const [records] = (await calculator.getCalculateHistory(1)).value;
    expect(records!.map((r) => r.resultPairs)).toEqual([orderedPairs, orderedPairs]);
  });
});

describe('getCalculateHistory', () => {
  it('asks for the page by its key and reads the page size', async () => {
    await signIn(ALI);
    const [first, pageSize] = (await calculator.getCalculateHistory(3)).value;
    expect((await env.lastRequest()).path).toBe('/v2/material/calculations/?pageKey=3');
    // The size is read from the answer and not counted: page 3 holds only 3 records, yet its size
    // is 10.
    expect(pageSize).toBe(10);
    expect(first).toHaveLength(3);
  });

  it('takes 20 as the page size when the answer has none', async () => {
    await signIn(ALI);
    const [page] = (await calculator.getCalculateHistory(1)).value;
    const raw = (await (
      await fetch(`${env.standIn.restBase}material/calculations/?pageKey=1`, {
        headers: { Authorization: `Bearer ${env.auth.accessToken}` },
      })
    ).json()) as { results: unknown[] };
    // Keeps two real records but leaves out `page_size`. The expected 20 is therefore the reader's
    // default, neither the seeded 10 nor the number of records.
    await env.standIn.override({
      path: '/v2/material/calculations/',
      body: { results: raw.results.slice(0, 2) },
    });
    const [records, pageSize] = (await calculator.getCalculateHistory(1)).value;
    expect(pageSize).toBe(20);
    expect(records!.map((r) => r.id)).toEqual(page!.slice(0, 2).map((r) => r.id));
  });
});

describe('removeHistory', () => {
  it.each<[string, Omit<OverrideSpec, 'path'> | null]>([
    ['the stand-in’s 204', null],
    ['a 200 with a body', { status: 200, body: { detail: 'حذف شد' } }],
    ['a 202 with text', { status: 202, raw: 'ok' }],
  ])('counts %s as done', async (_name, override) => {
    await signIn(ALI);
    const [page] = (await calculator.getCalculateHistory(1)).value;
    if (override)
      await env.standIn.override({ pathPrefix: '/v2/material/calculations/', method: 'DELETE', ...override });
    expect(await calculator.removeHistory(page![0]!.id)).toEqual({ ok: true, value: true });
    expect((await env.lastRequest()).path).toBe(`/v2/material/calculations/${page![0]!.id}/`);
  });
});

describe('failures', () => {
  // `failure` is the value a call answers when it fails: false, null or the pair [null, 0].
  // `readsBody` tells whether a faulty body can make the call fail at all.
  type Case = [
    name: string,
    path: string,
    call: () => Promise<unknown>,
    failure: unknown,
    readsBody: boolean,
  ];
  // The calls are wrapped in functions because `calculator` is still unassigned while this table
  // is built. Record 1000 need not exist, as an override answers in each case.
  const calls: Case[] = [
    ['getSubCategory', '/v2/material/categories/', () => calculator.getSubCategory(), false, true],
    [
      'getResult',
      '/v2/material/calculations/',
      () => calculator.getResult(101, '25', null, '', null, ''),
      null,
      true,
    ],
    [
      'getCalculateHistory',
      '/v2/material/calculations/',
      () => calculator.getCalculateHistory(1),
      [null, 0],
      true,
    ],
    ['removeHistory', '/v2/material/calculations/1000/', () => calculator.removeHistory(1000), false, false],
  ];
  // The last flag marks outcomes that touch only the calls that read a body. The malformed body is
  // wrong twice, in an element of `results` and in its own `id`, so that one body fails the list
  // readers and the single estimate alike.
  const outcomes: [string, Omit<OverrideSpec, 'path'>, string, boolean][] = [
    ['an error body', { status: 400, body: { detail: 'درخواست نامعتبر است' } }, 'درخواست نامعتبر است', false],
    ['a dropped connection', { drop: true }, genericErrorText, false],
    ['a malformed body', { body: { results: [{ id: 'x' }], id: 'x' } }, calculateOtherErrorText, true],
    ['a null body', { body: null }, calculateOtherErrorText, true],
    [
      'a cut-off body',
      { raw: '{"results": [', contentType: 'application/json' },
      calculateOtherErrorText,
      true,
    ],
  ];

  describe.each(outcomes)('after %s', (_outcome, override, text, onlyReaders) => {
    // Two outcomes apply to all four calls and three only to the three body readers, which makes 2
    // × 4 + 3 × 3 = 17 tests.
    const affected = calls.filter(([, , , , readsBody]) => readsBody || !onlyReaders);
    it.each(affected)(
      '%s answers its failure value with the text and keeps the text',
      async (_name, path, call, failure) => {
        await signIn(ALI);
        await env.standIn.override({ path, ...override });
        expect(await call()).toEqual({ ok: false, value: failure, message: text });
        expect(calculator.errorMessage).toBe(text);
      },
    );
  });

  it('a later success leaves the last failure’s text', async () => {
    await signIn(ALI);
    // `times: 1` spends the override on the first call, so the second gets the seeded categories
    // and succeeds. Since the old text stays, a caller has to judge by `ok` and not by whether
    // `errorMessage` is empty.
    await env.standIn.override({
      path: '/v2/material/categories/',
      status: 500,
      body: { detail: 'خطا' },
      times: 1,
    });
    await calculator.getSubCategory();
    expect(await calculator.getSubCategory()).toEqual({ ok: true, value: true });
    expect(calculator.errorMessage).toBe('خطا');
  });
});
