/*
 * Tests the material calculator over HTTP: refusals, priced and unpriced estimates, the PDF
 * documents, and the history with its paging and deletion. Two users serve as contrast, user 1
 * with a pro account and user 2 without, and both sign in again after the reset that precedes each
 * test. The expectations lean on seeded data, namely the material ids with their declared
 * variables and the number of calculations user 1 starts with, so a change to the seed can break
 * them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { REQUIRED_FIELD } from '../http';
import { StandIn } from '../test_client';
import {
  CALCULATIONS_PAGE_SIZE,
  COMING_SOON_DETAIL,
  INVALID_NUMBER,
  MATERIAL_NOT_FOUND_DETAIL,
  QUANTITY_RANGE_DETAIL,
  UNKNOWN_VARIABLE_DETAIL,
  VALUE_WITHOUT_NAME_DETAIL,
} from './calculate';

let s: StandIn;
let pro: string;
let plain: string;

beforeAll(async () => {
  s = await StandIn.start();
});
beforeEach(async () => {
  // The reset comes before the sessions, so that the tokens belong to the state the test will run
  // on.
  await s.reset();
  pro = (await s.session(1)).access;
  plain = (await s.session(2)).access;
});
afterAll(() => s.close());

/**
 * The body key is left out when there is nothing to send, since fetch throws on a GET request that
 * has a body.
 */
const call = (token: string, method: string, path: string, body?: unknown) =>
  fetch(`${s.restBase}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });

type Json = Record<string, unknown>;
/**
 * Pairs status and body so that a single toEqual can check both.
 */
const calculate = async (token: string, body: unknown) => {
  const res = await call(token, 'POST', 'material/calculations/', body);
  return { status: res.status, body: (await res.json()) as Json };
};

describe('calculations', () => {
  // Each row holds a title, the request and the complete error body. The comparison is exact, so
  // an extra key in the answer fails too. Rows depend on what the seed declares: 102 has a height
  // variable and 101 does not, which is why the value 'x' is tried on 102, where the name is
  // accepted first.
  it.each<[string, Json, Json]>([
    ['no material', { quantity: '25' }, { material_type_id: [REQUIRED_FIELD] }],
    [
      'an unknown material',
      { material_type_id: '9999', quantity: '25' },
      { material_type_id: [MATERIAL_NOT_FOUND_DETAIL] },
    ],
    [
      'a material id with letters',
      { material_type_id: '101a', quantity: '25' },
      { material_type_id: [MATERIAL_NOT_FOUND_DETAIL] },
    ],
    ['a coming-soon material', { material_type_id: '301', quantity: '25' }, { detail: COMING_SOON_DETAIL }],
    ['no quantity', { material_type_id: '101' }, { quantity: [REQUIRED_FIELD] }],
    ['Persian digits', { material_type_id: '101', quantity: '۲۵' }, { quantity: [INVALID_NUMBER] }],
    ['a zero quantity', { material_type_id: '101', quantity: '0' }, { quantity: [QUANTITY_RANGE_DETAIL] }],
    [
      'a value without its name',
      { material_type_id: '102', quantity: '25', variable1_value: '3' },
      { variable1_name: [VALUE_WITHOUT_NAME_DETAIL] },
    ],
    [
      'a variable the material does not have',
      { material_type_id: '101', quantity: '25', variable1_name: 'height', variable1_value: '3' },
      { variable1_name: [UNKNOWN_VARIABLE_DETAIL] },
    ],
    [
      'a variable value that is no number',
      { material_type_id: '102', quantity: '25', variable1_name: 'height', variable1_value: 'x' },
      { variable1_value: [INVALID_NUMBER] },
    ],
  ])('refuses %s with a message', async (_name, body, detail) => {
    expect(await calculate(pro, body)).toEqual({ status: 400, body: detail });
  });

  it('prices the estimate for a pro account only, and keeps it first in the history', async () => {
    // Numbers go out as text and are expected back as numbers, '12.5' as 12.5.
    const priced = await calculate(pro, {
      material_type_id: '201',
      quantity: '12.5',
      variable1_name: 'lights',
      variable1_value: '4',
    });
    expect(priced.status).toBe(201);
    expect(priced.body).toMatchObject({ quantity: 12.5, variable1_name: 'lights', variable1_value: 4 });
    expect(priced.body['full_result']).toMatchObject({ rows: expect.any(Array) as unknown });
    expect(priced.body['material_price_pdf']).toEqual(expect.stringMatching(/-price\.pdf$/));
    // The same material without its lights variable is still accepted. For the plain account
    // full_result is missing altogether, while material_price_pdf is present and null.
    const plainOne = await calculate(plain, { material_type_id: '201', quantity: '12.5' });
    expect(plainOne.body).not.toHaveProperty('full_result');
    expect(plainOne.body['material_price_pdf']).toBeNull();
    // The newest estimate must lead the first page, ahead of the seeded ones.
    const history = (await (await call(pro, 'GET', 'material/calculations/?pageKey=1')).json()) as Json;
    expect((history['results'] as Json[])[0]?.['id']).toBe(priced.body['id']);
  });

  it('serves the documents as PDF files without sign-in, the priced one only for a priced estimate', async () => {
    const priced = await calculate(pro, { material_type_id: '101', quantity: '25' });
    const plainOne = await calculate(plain, { material_type_id: '101', quantity: '25' });
    // No Authorization header is sent: the key inside the address is what opens the document.
    const pdf = await fetch(priced.body['material_price_pdf'] as string);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    expect((await fetch(plainOne.body['material_pdf'] as string)).status).toBe(200);
    // Builds the address the priced document would have, turning key.pdf into key-price.pdf. The
    // key is right, but the estimate was made without prices, so the answer must be 404.
    const guessed = (plainOne.body['material_pdf'] as string).replace('.pdf', '-price.pdf');
    expect((await fetch(guessed)).status).toBe(404);
  });

  it('pages the history and deletes only the user’s own calculations', async () => {
    const page = async (token: string, key: number) =>
      (await (await call(token, 'GET', `material/calculations/?pageKey=${key}`)).json()) as {
        results: Json[];
        page_size: number;
      };
    const pages = [await page(pro, 1), await page(pro, 2), await page(pro, 3)];
    // User 1 starts with 23 calculations, which makes two full pages of ten and a last one of
    // three.
    expect(pages.map((p) => p.results.length)).toEqual([CALCULATIONS_PAGE_SIZE, CALCULATIONS_PAGE_SIZE, 3]);
    const someoneElses = (await page(plain, 1)).results[0]!['id'] as number;
    // Another user's calculation gets the same 404 as one that does not exist, so the answer does
    // not reveal it.
    expect((await call(pro, 'DELETE', `material/calculations/${someoneElses}/`)).status).toBe(404);
    const mine = pages[0]!.results[0]!['id'] as number;
    expect((await call(pro, 'DELETE', `material/calculations/${mine}/`)).status).toBe(204);
    // Deleting from the first page moves the later rows up by one. With 22 left, the third page
    // holds two.
    expect((await page(pro, 3)).results).toHaveLength(2);
  });
});
