import type { Locator, Page } from '@playwright/test';
import type { OverrideSpec } from '../server/test_client';
import { mastersLabel } from '../src/screens/home/home_texts';
import { allProvincesName } from '../src/models/province';
import { retryText } from '../src/widgets/custom_error_texts';
import { provinceHint } from '../src/widgets/filter_texts';
import { expect, test, type App } from './fixtures';
import { expectSessionKept, storedSession } from './roads';

// What the general sweep (malformed_answers.spec.ts) does not reach: a bad later page of the directory keeps the
// tiles loaded before it, and the filter dialog's own fetches of the provinces and badge types fail gracefully.
const answers: [name: string, spec: Omit<OverrideSpec, 'path' | 'method'>][] = [
  ['malformed JSON', { status: 200, raw: '{"results": [', contentType: 'application/json' }],
  ['an HTML page', { status: 200, raw: '<html><body>502</body></html>', contentType: 'text/html' }],
  ['null', { status: 200, body: null }],
  ['an array', { status: 200, body: [] }],
  ['an empty object', { status: 200, body: {} }],
  ['wrong types', { status: 200, body: { results: 'x', id: 'x', page_size: 'x', user: 5, phone: 9 } }],
  ['a huge string', { status: 200, body: 'ب'.repeat(1_000_000) }],
  ['1e300', { status: 200, raw: '1e300', contentType: 'application/json' }],
  ['a server error', { status: 500, raw: 'Internal Server Error' }],
  // The browser tries a dropped request again by itself: the connection stays down for all of them.
  ['a dropped connection', { drop: true, times: 20 }],
];

const home = (page: Page) => page.locator('[data-navigator="home"]');
const directory = (page: Page) => home(page).getByTestId('master-services-screen');
const tiles = (page: Page) => directory(page).getByTestId('master-tile');

/** Scrolls the page that holds the element, and lets the list see the scrolling end (it takes taps again). */
async function scrollTo(app: App, inside: Locator, where: 'top' | 'end'): Promise<void> {
  await inside.evaluate((el, end) => {
    let scroller: HTMLElement | null = el.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    scroller?.scrollTo(0, end ? scroller.scrollHeight : 0);
  }, where === 'end');
  await app.scrollSettles();
}

/** Waits until the list has stopped asking for pages, so that an override meets the request it is meant for. */
async function settle(app: App, path: string): Promise<void> {
  let before = -1;
  let still = 0;
  while (still < 3) {
    await app.page.clock.runFor(200);
    await app.page.waitForTimeout(150);
    const now = (await app.standIn.requests()).filter((r) => r.path.startsWith(path)).length;
    still = now === before ? still + 1 : 0;
    before = now;
  }
}

test.describe('answers of the wrong shape', () => {
  test('the directory shows its retry row for a first and a later page, keeping the tiles it had', async ({
    app,
    page,
    standIn,
  }) => {
    await app.storeSession(2);
    await app.start();
    const session = await storedSession(page);
    await page.getByRole('button', { name: mastersLabel, exact: true }).click();
    await expect(tiles(page).first()).toBeVisible();
    const retry = directory(page).getByRole('button', { name: retryText });
    for (const [name, spec] of answers) {
      // A first page: the search restarts the list.
      await settle(app, '/v2/master/profiles/?');
      await standIn.override({ method: 'GET', path: '/v2/master/profiles/', times: 1, ...spec });
      // Wherever the list stands: a tap as such is not what is tested here.
      await directory(page).getByRole('button', { name: 'جستجو' }).dispatchEvent('click');
      await expect(retry, name).toBeVisible();
      await expect(directory(page).getByTestId('masters-loading')).toHaveCount(0);
      // The dropped connection comes last and stays down.
      if (spec.drop) break;
      await retry.dispatchEvent('click');
      await expect(tiles(page).first()).toBeVisible();
      // A later page: the tiles loaded so far stay.
      await settle(app, '/v2/master/profiles/?');
      await standIn.override({ method: 'GET', path: '/v2/master/profiles/', times: 1, ...spec });
      await scrollTo(app, directory(page).getByTestId('masters-grid'), 'end');
      await expect(retry, name).toBeVisible();
      expect(await tiles(page).count()).toBeGreaterThan(0);
      await retry.dispatchEvent('click');
      await expect(retry).toHaveCount(0);
    }
    await expectSessionKept(page, session);
  });

  test('the filter dialog offers the place pickers and no badges when provinces and badge types fail', async ({
    app,
    page,
    standIn,
  }) => {
    await app.storeSession(2);
    // Every fetch of the provinces fails, so the picker fetches them itself each time the dialog opens.
    await standIn.override({ method: 'GET', path: '/v2/core/provinces/', status: 500, raw: 'x' });
    await app.start();
    const session = await storedSession(page);
    await page.getByRole('button', { name: mastersLabel, exact: true }).click();
    const dialog = page.getByTestId('filter-section');
    for (const [name, spec] of answers) {
      await standIn.override({ method: 'GET', path: '/v2/core/provinces/', times: 1, ...spec });
      await standIn.override({ method: 'GET', path: '/v2/badge/types/', times: 1, ...spec });
      await directory(page).getByTestId('location-chip').click();
      await expect(dialog.getByRole('button', { name: provinceHint }), name).toBeVisible();
      await expect(dialog.getByTestId('address-loading')).toHaveCount(0);
      await expect(dialog.getByTestId('badge-field')).toHaveCount(0);
      await dialog.getByRole('button', { name: provinceHint }).click();
      await expect(page.getByRole('listbox').getByRole('option')).toHaveText([allProvincesName]);
      await page.keyboard.press('Escape');
      await page.getByTestId('barrier').click({ position: { x: 5, y: 5 } });
      await expect(dialog).toHaveCount(0);
    }
    await expectSessionKept(page, session);
  });
});
