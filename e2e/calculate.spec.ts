import type { Page } from '@playwright/test';
import { calculateLabel } from '../src/screens/home/home_texts';
import {
  calculateButtonTitle,
  calculationHistoryTitle,
  deleteButtonTitle,
  detailsButtonTitle,
  openFailedText,
  optionalSuffix,
  pdfButtonTitle,
  proButtonTitle,
  proInvitationText,
  quantityHint,
  resultTabTitles,
  shareButtonTitle,
} from '../src/widgets/calculate/calculate_texts';
import { quantityText } from '../src/widgets/calculate/quantity_text';
import { toPersianDigits } from '../src/toolkit/persian_digits';
import { requestsTo, signOutThroughDialog, snackBar } from './auth_helpers';
import type { OverrideSpec } from '../server/test_client';
import { expect, test, type App } from './fixtures';
import { expectSessionKept, storedSession } from './roads';

/** Seeded: Ali has a pro account and three pages of calculations, Maryam a plain account. */
const ALI = 1;
const MARYAM = 2;
/**
 * Serves as a URL ending for the estimate's POST, as an exact override path, and as a prefix for
 * deletions, whose path goes on with the calculation's id. The trailing slash matters to all
 * three.
 */
const calculations = '/v2/material/calculations/';

type Json = Record<string, unknown>;
const home = (page: Page) => page.locator('[data-navigator="home"]');
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/calculate/${name}.png` });

/**
 * The optional parts may be absent from the page's hooks; the reader below turns a missing one
 * into an empty list or false.
 */
interface Recorded {
  launched: string[];
  share?: { sharedTexts: string[] };
  screenCapture?: { blocked: boolean; changes: boolean[] };
}
/**
 * Takes a snapshot: the values are copied out of the page and do not change afterwards. A check on
 * something that happens later must call this again, which is why some tests poll it.
 */
const recorded = (page: Page) =>
  page.evaluate(() => {
    const hooks = window.__tirvo as unknown as Recorded;
    return {
      launched: [...hooks.launched],
      shared: [...(hooks.share?.sharedTexts ?? [])],
      blocked: hooks.screenCapture?.blocked ?? false,
      changes: [...(hooks.screenCapture?.changes ?? [])],
    };
  });

/**
 * Leaves the chooser open with its four categories loaded. The session has to be stored before the
 * start, and the count keeps a test from tapping a tile that is still a placeholder.
 */
async function openChooser(app: App, userId: number): Promise<void> {
  await app.storeSession(userId);
  await app.start();
  await app.page.getByRole('button', { name: calculateLabel }).click();
  await expect(app.page.getByTestId('calculation-category')).toHaveCount(4);
}

/** From the chooser: the category, the material, the typed values and the estimate's answer. */
async function estimate(app: App, category: string, material: string, values: Record<string, string>) {
  const { page } = app;
  await page.getByRole('button', { name: category }).click();
  await expect(home(page).getByTestId('calculate-details-screen')).toBeVisible();
  await page.getByRole('button', { name: material }).click();
  const dialog = page.getByTestId('calculate-info-dialog');
  await expect(dialog).toBeVisible();
  // The keys are the inputs' visible hints, so a caller must spell them in full, including the
  // optional suffix where the input has one.
  for (const [hint, value] of Object.entries(values))
    await dialog.getByRole('textbox', { name: hint }).fill(value);
  // Listening starts before the button is pressed, so a quick answer is not missed. The method
  // check keeps a GET to the same address from being taken for the estimate.
  const answer = page.waitForResponse(
    (r) => r.url().endsWith(calculations) && r.request().method() === 'POST',
  );
  await dialog.getByRole('button', { name: calculateButtonTitle }).click();
  // The server's own answer is returned, so callers can compare the page with it instead of
  // repeating expected figures.
  const body = (await (await answer).json()) as Json;
  await expect(home(page).getByTestId('calculate-result-screen')).toBeVisible();
  return body;
}

const tab = (page: Page, index: 0 | 1) => page.getByRole('tab', { name: resultTabTitles[index] });

test.describe('the chooser', () => {
  test('lists the available categories first, the coming-soon ones dimmed and inert', async ({
    app,
    page,
  }) => {
    await openChooser(app, ALI);
    const tiles = page.getByTestId('calculation-category');
    // Given an array, the assertion checks the number of tiles and their order as well as the
    // texts.
    await expect(tiles).toHaveText(['دیوار خشک', 'سقف کاذب', 'کفپوش', 'عایق‌کاری']);
    await expect(tiles.nth(2)).toHaveCSS('opacity', '0.5');
    await expect(tiles.nth(0)).toHaveCSS('opacity', '1');
    await shot(page, 'chooser');
    // The third tile is one of the dimmed ones. After the tap the overlay is still up and the home
    // navigator still holds its single route, so no category page was pushed.
    await page.getByRole('button', { name: 'کفپوش' }).click();
    await expect(page.getByTestId('calculation-overlay')).toBeVisible();
    await expect(home(page).locator('[data-route]')).toHaveCount(1);
  });

  test('shows four placeholders while loading, when the history entry does nothing; a failed load shows only the history entry', async ({
    app,
    page,
    standIn,
  }) => {
    // The delay keeps the placeholders up long enough to tap the history entry during the load.
    // With one use, the failure applies to this load and not to later ones.
    await standIn.override({
      path: '/v2/material/categories/',
      status: 500,
      body: { detail: 'خطا' },
      delayMs: 1500,
      times: 1,
    });
    await app.storeSession(ALI);
    await app.start();
    await page.getByRole('button', { name: calculateLabel }).click();
    await expect(page.getByTestId('calculation-placeholder')).toHaveCount(4);
    await page.getByRole('button', { name: calculationHistoryTitle }).click();
    await expect(home(page).locator('[data-route]')).toHaveCount(1);
    // Placeholders gone and no categories in their place means the load has ended in failure. From
    // here the same history button that did nothing above has to work.
    await expect(page.getByTestId('calculation-placeholder')).toHaveCount(0);
    await expect(page.getByTestId('calculation-category')).toHaveCount(0);
    await expect(snackBar(page)).toHaveCount(0);
    await page.getByRole('button', { name: calculationHistoryTitle }).click();
    await expect(home(page).getByTestId('calculate-history-screen')).toBeVisible();
  });
});

test.describe('the material dialog', () => {
  test('has an input per named variable, asks nothing without a quantity, and closes with the back key', async ({
    app,
    page,
    standIn,
  }) => {
    await openChooser(app, ALI);
    const dialog = page.getByTestId('calculate-info-dialog');
    // Each case lists the hints in display order. The count check catches an extra input, and the
    // check by index catches a wrong order.
    const cases: [category: string, material: string, hints: string[]][] = [
      // Its waste key has no display name, so no input.
      ['دیوار خشک', 'دیوارپوش پی‌وی‌سی', [quantityHint]],
      ['دیوار خشک', 'دیوار دولایه', [quantityHint, `ارتفاع دیوار (متر)${optionalSuffix}`]],
      ['سقف کاذب', 'سقف یکپارچه گچی', [quantityHint, `تعداد چراغ${optionalSuffix}`, 'طول آویز (سانتی‌متر)']],
    ];
    for (const [category, material, hints] of cases) {
      await page.getByRole('button', { name: category }).click();
      await page.getByRole('button', { name: material }).click();
      await expect(dialog.getByRole('textbox')).toHaveCount(hints.length);
      for (const [index, hint] of hints.entries()) {
        await expect(dialog.getByRole('textbox').nth(index)).toHaveAttribute('placeholder', hint);
      }
      // Clears the traffic of opening the pages, so the empty list expected below speaks for this
      // press of the button alone.
      await standIn.clearRequests();
      await dialog.getByRole('button', { name: calculateButtonTitle }).click();
      await expect(dialog).toBeVisible();
      expect(await requestsTo(standIn, calculations)).toHaveLength(0);
      // The first back closes the dialog and the second the category page, which leaves the
      // chooser ready for the next case.
      await app.pressBack();
      await expect(dialog).toHaveCount(0);
      await app.pressBack();
      await expect(home(page).getByTestId('calculate-details-screen')).toHaveCount(0);
    }
  });

  test('a failed estimate closes the dialog and shows the server’s message', async ({
    app,
    page,
    standIn,
  }) => {
    await openChooser(app, ALI);
    // No use count is given here, unlike in the delayed cases. The body has the form of a field
    // error, a list of messages under the field's name, and the snack bar is expected to show the
    // bare message.
    await standIn.override({
      method: 'POST',
      path: calculations,
      status: 400,
      body: { quantity: ['مقدار نامعتبر است'] },
    });
    await page.getByRole('button', { name: 'دیوار خشک' }).click();
    await page.getByRole('button', { name: 'دیوار تک‌لایه' }).click();
    await page.getByRole('textbox', { name: quantityHint }).fill('abc');
    await page.getByRole('button', { name: calculateButtonTitle }).click();
    await expect(snackBar(page)).toHaveText('مقدار نامعتبر است');
    await expect(page.getByTestId('calculate-info-dialog')).toHaveCount(0);
    await expect(home(page).getByTestId('calculate-details-screen')).toBeVisible();
  });

  test('cannot be dismissed while its request runs', async ({ app, page, standIn }) => {
    await openChooser(app, ALI);
    // Only a delay is set, with no status or body: the estimate still succeeds afterwards, as the
    // result screen expected below shows.
    await standIn.override({ method: 'POST', path: calculations, delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: 'دیوار خشک' }).click();
    await page.getByRole('button', { name: 'دیوار تک‌لایه' }).click();
    await page.getByRole('textbox', { name: quantityHint }).fill('10');
    await page.getByRole('button', { name: calculateButtonTitle }).click();
    await expect(page.getByTestId('calculate-busy')).toBeVisible();
    await app.pressBack();
    // The last barrier belongs to the topmost layer, and a point 5 pixels in from its corner lies
    // outside the dialog. Together with the back key this tries both ways of dismissing it.
    await page
      .getByTestId('barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('calculate-info-dialog')).toBeVisible();
    await expect(home(page).getByTestId('calculate-result-screen')).toBeVisible();
    await expect(page.getByTestId('calculate-info-dialog')).toHaveCount(0);
    // One request in total: neither attempt to dismiss the dialog made the estimate go out again.
    expect(await requestsTo(standIn, calculations)).toHaveLength(1);
  });
});

test.describe('an estimate', () => {
  test('for a pro account: quantities and prices, a document per tab, share texts, capture blocked while open', async ({
    app,
    page,
    standIn,
  }) => {
    await openChooser(app, ALI);
    await standIn.clearRequests();
    // The two values use different digit sets on purpose, Persian for 25 and Arabic-Indic for 3,
    // so both conversions are covered by one request.
    const body = await estimate(app, 'دیوار خشک', 'دیوار دولایه', {
      [quantityHint]: '۲۵',
      [`ارتفاع دیوار (متر)${optionalSuffix}`]: '٣',
    });
    // Persian and Arabic-Indic digits go out as Latin ones, the keys in their fixed order.
    const [sent] = await requestsTo(standIn, calculations);
    // Comparing entries instead of the object makes the key order part of the check, which an
    // object comparison would ignore. The numbers are expected as strings.
    expect(Object.entries(sent!.body as Json)).toEqual([
      ['material_type_id', '102'],
      ['quantity', '25'],
      ['variable1_name', 'height'],
      ['variable1_value', '3'],
    ]);
    expect((await recorded(page)).blocked).toBe(true);

    // The rows follow the order of the answer's keys, so the first pair belongs to the first row.
    // Its quantity is shown in Persian digits, though the answer's text is what gets converted.
    const pairs = Object.entries(body['result'] as Record<string, string>);
    const rows = page.getByTestId('material-row');
    await expect(rows).toHaveCount(pairs.length);
    await expect(rows.first()).toHaveText(`${pairs[0]![0]}:${toPersianDigits(pairs[0]![1])}`);
    await app.nextFrames();
    await shot(page, 'result_material');

    await page.getByRole('button', { name: pdfButtonTitle }).click();
    await page.getByTestId('material-tab').getByRole('button', { name: shareButtonTitle }).click();
    await tab(page, 1).click();
    // The priced rows are in the answer for this account; the plain account's test below expects
    // the same key to be missing.
    const full = body['full_result'] as { rows: Json[]; total: string };
    await expect(page.getByTestId('price-row')).toHaveCount(full.rows.length);
    await expect(page.getByTestId('total-price')).toContainText(toPersianDigits(full.total));
    await shot(page, 'result_price');
    await page.getByRole('button', { name: pdfButtonTitle }).click();
    await page.getByTestId('price-tab').getByRole('button', { name: shareButtonTitle }).click();
    // Read once after both tabs were used, so the arrays also prove the order: the material
    // document and text first, then the priced ones, with no doubles.
    const seen = await recorded(page);
    expect(seen.launched).toEqual([body['material_pdf'], body['material_price_pdf']]);
    expect(seen.shared).toEqual([body['share_text'], body['share_price_text']]);

    // The document the launcher got is a real PDF.
    const pdf = await page.request.get(body['material_price_pdf'] as string);
    expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');

    await app.pressBack();
    await expect(home(page).getByTestId('calculate-result-screen')).toHaveCount(0);
    // The exact list means blocking was switched on once and off once. It is polled because the
    // release may come slightly after the screen has left the page.
    await expect.poll(async () => (await recorded(page)).changes).toEqual([true, false]);
  });

  test('for a plain account: the invitation, whose button puts the account page in the result’s place', async ({
    app,
    page,
  }) => {
    await openChooser(app, MARYAM);
    const body = await estimate(app, 'سقف کاذب', 'سقف یکپارچه گچی', { [quantityHint]: '12.5' });
    // The server leaves the prices out for this account, so the invitation does not merely cover
    // figures the page has received.
    expect(body['full_result']).toBeUndefined();
    await tab(page, 1).click();
    await expect(page.getByTestId('pro-invitation')).toHaveText(proInvitationText);
    await expect(page.getByTestId('price-table')).toHaveCount(0);
    await shot(page, 'result_invitation');
    await page.getByRole('button', { name: pdfButtonTitle }).click();
    expect((await recorded(page)).launched).toEqual([body['material_pdf']]);
    await page.getByRole('button', { name: proButtonTitle }).click();
    await expect(home(page).getByTestId('user-account-screen')).toBeVisible();
    await expect(home(page).getByTestId('calculate-result-screen')).toHaveCount(0);
    await expect.poll(async () => (await recorded(page)).blocked).toBe(false);
    // The account page took the result's place: back leads to the category page.
    await app.pressBack();
    await expect(home(page).getByTestId('calculate-details-screen')).toBeVisible();
  });

  test('an address that is not a web page, or a priced result without its document, opens nothing', async ({
    app,
    page,
    standIn,
  }) => {
    await openChooser(app, ALI);
    const access = (await standIn.session(ALI)).access;
    // A stored calculation is fetched straight from the server to get an answer of the right
    // shape, which the next step changes in just two fields.
    const history = (await (
      await fetch(`${standIn.restBase}material/calculations/?pageKey=1`, {
        headers: { Authorization: `Bearer ${access}` },
      })
    ).json()) as { results: Json[] };
    // The spread comes first so that the two document fields replace the real ones. The result
    // page can still be drawn from the rest, and the tabs differ in their reason to refuse: a
    // script address on the first, no address on the second.
    const unsafe = { ...history.results[0]!, material_pdf: 'javascript:alert(1)', material_price_pdf: null };
    await standIn.override({ method: 'POST', path: calculations, status: 201, body: unsafe });
    await estimate(app, 'دیوار خشک', 'دیوار تک‌لایه', { [quantityHint]: '10' });
    for (const index of [0, 1] as const) {
      await tab(page, index).click();
      await page.getByRole('button', { name: pdfButtonTitle }).click();
      await expect(snackBar(page)).toHaveText(openFailedText);
      // Lets the snack bar run out before the second tab is tried; otherwise the first tab's
      // message could satisfy the second check.
      await page.clock.runFor(3000);
    }
    expect((await recorded(page)).launched).toEqual([]);
  });
});

test.describe('the history', () => {
  // Returns the rows of page 1 as the server sent them, for comparison with the list. The wait
  // names the page key, so a response for a later page cannot be mistaken for the first.
  async function openHistory(app: App) {
    await openChooser(app, ALI);
    const first = app.page.waitForResponse((r) => r.url().endsWith(`${calculations}?pageKey=1`));
    await app.page.getByRole('button', { name: calculationHistoryTitle }).click();
    const page1 = (await (await first).json()) as { results: Json[] };
    await expect(home(app.page).getByTestId('calculate-history-screen')).toBeVisible();
    return page1.results;
  }

  test('opens a calculation’s details, reloads from page 1 after a deletion, and pages on to its end', async ({
    app,
    page,
    standIn,
  }) => {
    const firstPage = await openHistory(app);
    const items = page.getByTestId('calculate-history-item');
    const top = firstPage[0]!;
    await expect(items.first()).toHaveAttribute('data-calculation-id', String(top['id']));
    await expect(items.first()).toContainText(`${quantityText(top['quantity'] as number)} متر`);
    await app.nextFrames();
    await shot(page, 'history');

    await items.first().getByRole('button', { name: detailsButtonTitle }).click();
    await expect(home(page).getByTestId('calculate-result-screen')).toBeVisible();
    expect((await recorded(page)).blocked).toBe(true);
    await app.pressBack();
    await expect(home(page).getByTestId('calculate-history-screen')).toBeVisible();

    // Starts the count afresh before the deletion. The page totals at the end of this test
    // therefore include the reload, but not the list's first load.
    await standIn.clearRequests();
    await items.first().getByRole('button', { name: deleteButtonTitle }).click();
    // Another id in the first row shows that the deleted one is gone from the list, so both
    // requests compared next have been made.
    await expect(items.first()).not.toHaveAttribute('data-calculation-id', String(top['id']));
    const sent = (await standIn.requests()).map((r) => `${r.method} ${r.path}`);
    // Only the first two requests are compared, since the list may already ask for further pages.
    // Their order shows that the reload follows the deletion.
    expect(sent.slice(0, 2)).toEqual([
      `DELETE ${calculations}${top['id']}/`,
      `GET ${calculations}?pageKey=1`,
    ]);

    // Scrolled to its end, the list asks for the pages after the first until a short one ends it.
    const list = page.getByTestId('calculate-history-screen');
    await expect
      .poll(async () => {
        // The wheel scrolls whatever lies under the pointer, so the pointer is put over the list
        // first. Each poll round scrolls once more, as a newly loaded page moves the end further
        // down.
        await list.hover();
        await page.mouse.wheel(0, 4000);
        await app.scrollSettles();
        return (await requestsTo(standIn, `${calculations}?pageKey=3`)).length;
      })
      .toBe(1);
    await expect(items.last()).toHaveAttribute('data-calculation-id', '1000');
    // Pages 1 and 2 were each asked for once in spite of the repeated scrolling, so reaching the
    // end several times does not load a page twice.
    for (const key of [1, 2])
      expect(await requestsTo(standIn, `${calculations}?pageKey=${key}`)).toHaveLength(1);
    // Page 3 was the short one that ends the list, so no request for page 4 may follow.
    expect(await requestsTo(standIn, `${calculations}?pageKey=4`)).toHaveLength(0);
  });

  test('a failed deletion keeps the row and says why; a pull loads the list again', async ({
    app,
    page,
    standIn,
  }) => {
    const firstPage = await openHistory(app);
    // A prefix is used because the deletion's path ends in the calculation's id, which differs
    // from row to row.
    await standIn.override({
      method: 'DELETE',
      pathPrefix: calculations,
      status: 404,
      body: { detail: 'محاسبه یافت نشد' },
    });
    const first = page.getByTestId('calculate-history-item').first();
    await first.getByRole('button', { name: deleteButtonTitle }).click();
    await expect(snackBar(page)).toHaveText('محاسبه یافت نشد');
    await expect(first).toHaveAttribute('data-calculation-id', String(firstPage[0]!['id']));
    await expect(first.getByRole('button', { name: deleteButtonTitle })).toBeVisible();
    // The bar goes after its time; it lies over the top of the page.
    await page.clock.runFor(3000);
    await expect(snackBar(page)).toHaveCount(0);

    // Pulled down from its top, the list loads again from page 1.
    await standIn.clearRequests();
    const box = (await page.getByTestId('calculate-history-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // The pointer travels 160 pixels down, from 40 to 200 below the list's top, in eight moves, so
    // the page sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await requestsTo(standIn, `${calculations}?pageKey=1`)).length).toBe(1);
  });

  test('a failed first page offers a retry that loads it again', async ({ app, page, standIn }) => {
    await openChooser(app, ALI);
    // The failure is used up by the first load, so the retry gets the server's real page.
    await standIn.override({
      method: 'GET',
      path: calculations,
      status: 500,
      body: { detail: 'خطا' },
      times: 1,
    });
    await page.getByRole('button', { name: calculationHistoryTitle }).click();
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByTestId('calculate-history-item').first()).toHaveAttribute(
      'data-calculation-id',
      '1022',
    );
  });

  test('signing out closes the calculator pages, each its own, once', async ({ app, page }) => {
    await openHistory(app);
    await page
      .getByTestId('calculate-history-item')
      .first()
      .getByRole('button', { name: detailsButtonTitle })
      .click();
    await expect(home(page).getByTestId('calculate-result-screen')).toBeVisible();
    await signOutThroughDialog(page);
    // The result lay above the history, and both must be gone. One remaining route, with the home
    // screen visible, rules out closing too few pages as well as one too many.
    await expect(home(page).locator('[data-route]')).toHaveCount(1);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect.poll(async () => (await recorded(page)).blocked).toBe(false);
  });
});

test.describe('answers of the wrong shape', () => {
  // The specs leave out path and method so that each test can aim the same answers at its own
  // endpoint. Most carry status 200 with an unusable body, which a check of the status alone would
  // let through.
  const answers: [name: string, spec: Omit<OverrideSpec, 'path' | 'method'>][] = [
    ['malformed JSON', { status: 200, raw: '{"results": [', contentType: 'application/json' }],
    ['an HTML page', { status: 200, raw: '<html><body>502</body></html>', contentType: 'text/html' }],
    ['null', { status: 200, body: null }],
    ['an array', { status: 200, body: [] }],
    ['an empty object', { status: 200, body: {} }],
    ['wrong types', { status: 200, body: { results: 'x', id: 'x', page_size: 'x', result: 5 } }],
    ['a huge string', { status: 200, body: 'ب'.repeat(1_000_000) }],
    ['1e300', { status: 200, raw: '1e300', contentType: 'application/json' }],
    ['a server error', { status: 500, raw: 'Internal Server Error' }],
    // The browser itself tries a dropped request again, several times: the connection stays down for all of them.
    ['a dropped connection', { drop: true, times: 20 }],
  ];

  test('the chooser keeps its earlier categories and stops loading', async ({ app, page, standIn }) => {
    await openChooser(app, ALI);
    const session = await storedSession(page);
    for (const [, spec] of answers) {
      // A tap near the overlay's corner closes the chooser. Opening it again starts a new load,
      // which meets the override set in between.
      await page.getByTestId('calculation-overlay').click({ position: { x: 5, y: 5 } });
      // The spread comes after the default of one use, so a spec's own count wins: the dropped
      // connection keeps its 20.
      await standIn.override({ method: 'GET', path: '/v2/material/categories/', times: 1, ...spec });
      await page.getByRole('button', { name: calculateLabel }).click();
      await expect(page.getByTestId('calculation-placeholder')).toHaveCount(0);
      // The four tiles come from the successful load at the start, since none of these answers
      // contains categories.
      await expect(page.getByTestId('calculation-category')).toHaveCount(4);
    }
    await expectSessionKept(page, session);
  });

  test('an estimate closes its dialog with a message, and the history shows its retry row', async ({
    app,
    page,
    standIn,
  }) => {
    await openChooser(app, ALI);
    const session = await storedSession(page);
    await page.getByRole('button', { name: 'دیوار خشک' }).click();
    for (const [name, spec] of answers) {
      // Records the answer's name in the test report, so a failing step in the loop can be traced
      // to the answer that was active.
      test.info().annotations.push({ type: 'answer', description: name });
      await standIn.override({ method: 'POST', path: calculations, times: 1, ...spec });
      await page.getByRole('button', { name: 'دیوار تک‌لایه' }).click();
      await page.getByRole('textbox', { name: quantityHint }).fill('10');
      await page.getByRole('button', { name: calculateButtonTitle }).click();
      await expect(page.getByTestId('calculate-info-dialog')).toHaveCount(0);
      await expect(snackBar(page), name).toBeVisible();
      await expect(home(page).getByTestId('calculate-result-screen')).toHaveCount(0);
      await page.clock.runFor(3000);
    }
    // Leaves the category page for the chooser, where the history entry is.
    await app.pressBack();
    for (const [, spec] of answers) {
      await standIn.override({ method: 'GET', path: calculations, times: 1, ...spec });
      await page.getByRole('button', { name: calculationHistoryTitle }).click();
      await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
      await expect(page.getByTestId('history-shimmer')).toHaveCount(0);
      // Closing the history makes the next round open it anew, with a fresh first load for the
      // next answer.
      await app.pressBack();
      await expect(home(page).getByTestId('calculate-history-screen')).toHaveCount(0);
    }
    await expectSessionKept(page, session);
  });

  test('a deletion that fails keeps the row', async ({ app, page, standIn }) => {
    await openChooser(app, ALI);
    await page.getByRole('button', { name: calculationHistoryTitle }).click();
    const first = page.getByTestId('calculate-history-item').first();
    const id = await first.getAttribute('data-calculation-id');
    // These two are the entries without a 200 status. For a deletion, a 200 with an odd body is
    // not clearly a failure, so the rest of the table is left out.
    for (const [, spec] of answers.filter(
      ([name]) => name === 'a server error' || name === 'a dropped connection',
    )) {
      await standIn.override({ method: 'DELETE', pathPrefix: calculations, times: 1, ...spec });
      await first.getByRole('button', { name: deleteButtonTitle }).click();
      await expect(snackBar(page)).toBeVisible();
      await expect(first.getByRole('button', { name: deleteButtonTitle })).toBeVisible();
      // The id was read before the loop, so this shows that the same row is still first and not a
      // neighbour that moved up.
      await expect(first).toHaveAttribute('data-calculation-id', id!);
      await page.clock.runFor(3000);
    }
  });
});
