import type { Page } from '@playwright/test';
import { MASTERS_PAGE_SIZE } from '../server/routes/master';
import { seed } from '../server/seed';
import { mastersLabel } from '../src/screens/home/home_texts';
import { retryText } from '../src/widgets/custom_error_texts';
import {
  applyText,
  badgeHint,
  cityHint,
  filterTitle,
  multiSelectConfirmText,
  provinceHint,
  removeFilterText,
} from '../src/widgets/filter_texts';
import { searchHint, searchLabel } from '../src/widgets/master_service/master_service_texts';
import { allCitiesName, allProvincesName } from '../src/models/province';
import { selectedCityKey, selectedProvinceKey } from '../src/controllers/city_storage_keys';
import { requestsTo } from './auth_helpers';
import { expect, test, type App } from './fixtures';

const data = seed();
const directoryPath = '/v2/master/profiles/';
const home = (page: Page) => page.locator('[data-navigator="home"]');
const directory = (page: Page) => home(page).getByTestId('master-services-screen');
const tiles = (page: Page) => directory(page).getByTestId('master-tile');
const chip = (page: Page) => directory(page).getByTestId('location-chip');
const dialog = (page: Page) => page.getByTestId('filter-section');

/** Scrolls the page that holds the directory's grid. */
async function scrollDown(app: App, by: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the distance is
  // passed in as an argument. A negative distance scrolls up. Waiting for the scroll to settle
  // lets the caller look at the page straight afterwards.
  await directory(app.page)
    .getByTestId('masters-grid')
    .evaluate((grid, distance) => {
      let el: HTMLElement | null = grid.parentElement;
      while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
      el?.scrollBy(0, distance);
    }, by);
  await app.scrollSettles();
}

/** The query of every directory request, in order. */
async function directoryQueries(app: App): Promise<string[]> {
  // The question mark in the prefix leaves out requests for a single profile, such as one ending
  // in profiles/2. The cut keeps it in the result: /v2/master/profiles/?pageKey=1 becomes
  // ?pageKey=1.
  return (await app.standIn.requests())
    .filter((r) => r.path.startsWith(`${directoryPath}?`))
    .map((r) => r.path.slice(directoryPath.length));
}

/** The first directory request after the log was cleared. */
const firstQuery = async (app: App) => (await directoryQueries(app))[0];

/** Starts the app, lets the home feed restore the stored place, and opens the directory from its tile. */
async function openDirectory(app: App): Promise<void> {
  await app.start();
  // The count starts from the app's start and must be exactly one, so the log must not be cleared
  // between the start and this line.
  await expect.poll(async () => (await requestsTo(app.standIn, '/v2/core/provinces/')).length).toBe(1);
  await app.nextFrames();
  await app.page.getByRole('button', { name: mastersLabel, exact: true }).click();
  await expect(tiles(app.page).first()).toBeVisible();
}

/**
 * Seeds the stored place before any script of the page runs, in the form the app reads: the
 * province as text, the cities as a JSON array of strings, so [3, 4] is stored as ["3","4"]. Null
 * leaves a key untouched. The script runs again at every page load, so a test that reloads to see
 * what the app itself stored must not use this.
 */
async function storePlace(page: Page, province: number | null, cities: number[] | null): Promise<void> {
  await page.addInitScript(
    ([p, c, provinceKey, cityKey]) => {
      if (p !== null) localStorage.setItem(provinceKey as string, String(p));
      if (c !== null) localStorage.setItem(cityKey as string, JSON.stringify((c as number[]).map(String)));
    },
    [province, cities, selectedProvinceKey, selectedCityKey] as const,
  );
}

/**
 * Returns the raw strings, province first and cities second, with null for a key that is not set.
 */
const stored = (page: Page) =>
  page.evaluate(
    ([p, c]) => [localStorage.getItem(p!), localStorage.getItem(c!)],
    [selectedProvinceKey, selectedCityKey],
  );

async function pickProvince(page: Page, name: string): Promise<void> {
  await dialog(page).getByRole('button', { name: provinceHint }).click();
  // The options are searched in the whole page, not within the dialog. The exact match keeps a
  // name that is part of another from matching twice.
  await page.getByRole('listbox').getByRole('option', { name, exact: true }).click();
}

/** Ticks the named entries of a multi-select field and confirms them. */
async function tick(page: Page, field: string, names: string[]): Promise<void> {
  await dialog(page).getByRole('button', { name: field }).click();
  const list = page.getByTestId('multi-select-list');
  // A click toggles, so a name that is already ticked would be unticked. Entries not named keep
  // their state.
  for (const name of names) await list.getByRole('checkbox', { name, exact: true }).click();
  // Without this confirmation the ticks do not count; the badge test depends on that difference.
  await list.getByRole('button', { name: multiSelectConfirmText }).click();
}

/**
 * The tests need this province in the seed with at least two cities, since two chosen cities make
 * the chip show the province's name.
 */
const fars = data.provinces.find((p) => p.name === 'فارس')!;
const shiraz = fars.cities[0]!;
const marvdasht = fars.cities[1]!;

test.describe('the craftsmen directory', () => {
  test('the first request carries the stored place and the chip shows its label', async ({ app, page }) => {
    await storePlace(page, fars.id, [shiraz.id, marvdasht.id]);
    await openDirectory(app);
    // A place restored from storage sends both cities and province, with the cities first. The
    // comparison is on the whole string, so the order of parameters matters too.
    expect(await firstQuery(app)).toBe(`?pageKey=1&cities=${shiraz.id},${marvdasht.id}&provinces=${fars.id}`);
    // Two cities: the province's name.
    await expect(chip(page)).toHaveText(fars.name);
    await expect(tiles(page).first()).toContainText(fars.name);
    await page.screenshot({ path: 'test-results/directory.png' });
  });

  test('with nothing stored the first request has the page key alone and the chip invites to filter', async ({
    app,
    page,
  }) => {
    await openDirectory(app);
    expect(await firstQuery(app)).toBe('?pageKey=1');
    await expect(chip(page)).toHaveText(filterTitle);
  });

  test('the filter dialog applies and stores its choice, which a reload restores, "all" entries included', async ({
    app,
    page,
  }) => {
    await openDirectory(app);
    await chip(page).click();
    await expect(dialog(page).getByText(filterTitle)).toBeVisible();
    await pickProvince(page, fars.name);
    await tick(page, cityHint, [shiraz.name, marvdasht.name]);
    await page.screenshot({ path: 'test-results/filter_dialog.png' });
    // Opening the directory has already logged a query. Clearing just before applying makes the
    // first logged one the result of the dialog.
    await app.standIn.clearRequests();
    await dialog(page).getByRole('button', { name: applyText }).click();
    await expect(dialog(page)).toHaveCount(0);
    // An answer with cities narrows by them alone.
    await expect.poll(() => firstQuery(app)).toBe(`?pageKey=1&cities=${shiraz.id},${marvdasht.id}`);
    expect(await stored(page)).toEqual([
      String(fars.id),
      JSON.stringify([String(shiraz.id), String(marvdasht.id)]),
    ]);
    await expect(chip(page)).toHaveText(fars.name);

    // localStorage survives the reload, so what comes back below is what the dialog stored.
    await page.reload();
    await app.passSplash();
    await app.standIn.clearRequests();
    await page.getByRole('button', { name: mastersLabel, exact: true }).click();
    await expect(tiles(page).first()).toBeVisible();
    // Differs from the query sent right after applying: there the cities went alone, while a
    // restored place brings its province along.
    expect(await firstQuery(app)).toBe(`?pageKey=1&cities=${shiraz.id},${marvdasht.id}&provinces=${fars.id}`);
    await chip(page).click();
    await expect(dialog(page).getByRole('button', { name: provinceHint })).toHaveText(fars.name);
    await expect(dialog(page).getByRole('button', { name: cityHint })).toHaveText(
      `${shiraz.name} , ${marvdasht.name}`,
    );

    // "All cities" among the cities: the province alone.
    await tick(page, cityHint, [allCitiesName]);
    await app.standIn.clearRequests();
    await dialog(page).getByRole('button', { name: applyText }).click();
    await expect.poll(() => firstQuery(app)).toBe(`?pageKey=1&provinces=${fars.id}`);
    expect(await stored(page)).toEqual([String(fars.id), null]);

    await page.reload();
    await app.passSplash();
    await page.getByRole('button', { name: mastersLabel, exact: true }).click();
    await chip(page).click();
    await expect(dialog(page).getByRole('button', { name: provinceHint })).toHaveText(fars.name);
    // With no cities chosen the field falls back to its own hint as text.
    await expect(dialog(page).getByRole('button', { name: cityHint })).toHaveText(cityHint);

    // "All provinces": no place at all, nothing stored.
    await pickProvince(page, allProvincesName);
    // Cities belong to a province, so the field for them disappears when all provinces are chosen.
    await expect(dialog(page).getByRole('button', { name: cityHint })).toHaveCount(0);
    await app.standIn.clearRequests();
    await dialog(page).getByRole('button', { name: applyText }).click();
    await expect.poll(() => firstQuery(app)).toBe('?pageKey=1');
    expect(await stored(page)).toEqual([null, null]);
    await expect(chip(page)).toHaveText(filterTitle);
  });

  test('removing the filter clears the stored place; a tap outside changes nothing', async ({
    app,
    page,
  }) => {
    await storePlace(page, fars.id, null);
    await openDirectory(app);
    await chip(page).click();
    await app.standIn.clearRequests();
    // Taps near the corner, since a click in the middle of the barrier could land on the dialog
    // lying over it.
    await page.getByTestId('barrier').click({ position: { x: 5, y: 5 } });
    await expect(dialog(page)).toHaveCount(0);
    // Leaves time for a wrongly sent request to show up before the log is checked to be empty.
    await app.nextFrames();
    expect(await directoryQueries(app)).toEqual([]);
    await chip(page).click();
    await dialog(page).getByRole('button', { name: removeFilterText }).click();
    await expect.poll(() => firstQuery(app)).toBe('?pageKey=1');
    expect(await stored(page)).toEqual([null, null]);
  });

  test('badges count only once confirmed; a text search goes only from its icon and drops them', async ({
    app,
    page,
  }) => {
    await app.storeSession(2);
    await openDirectory(app);
    const [first, second] = data.badgeTypes;
    // Marked but not confirmed, and no place: applying only closes the dialog.
    await chip(page).click();
    await dialog(page).getByRole('button', { name: badgeHint }).click();
    await page.getByTestId('multi-select-list').getByRole('checkbox', { name: first!.name }).click();
    // A second tap on the field closes the list without confirming, which leaves the first badge
    // marked only.
    await dialog(page).getByRole('button', { name: badgeHint }).click();
    await app.standIn.clearRequests();
    await dialog(page).getByRole('button', { name: applyText }).click();
    await expect(dialog(page)).toHaveCount(0);
    await app.nextFrames();
    expect(await directoryQueries(app)).toEqual([]);

    await chip(page).click();
    await tick(page, badgeHint, [second!.name]);
    await dialog(page).getByRole('button', { name: applyText }).click();
    // Just the second badge is in the query: the mark made on the first one earlier was not
    // carried over.
    await expect.poll(() => firstQuery(app)).toBe(`?pageKey=1&badge_types=${second!.id}`);

    await app.standIn.clearRequests();
    const field = directory(page).getByRole('textbox', { name: searchHint });
    // The ampersand is there on purpose. Unencoded it would end the search parameter early, so the
    // query below shows that the text is escaped.
    await field.fill('سقف & کناف');
    // Enter must not search. The empty log after it proves that the later query comes from the
    // icon.
    await field.press('Enter');
    await app.nextFrames();
    expect(await directoryQueries(app)).toEqual([]);
    await directory(page).getByRole('button', { name: searchLabel }).click();
    // The badge filter applied before is gone from the query: a text search replaces it instead of
    // narrowing it further.
    await expect.poll(() => firstQuery(app)).toBe(`?pageKey=1&search=${encodeURIComponent('سقف & کناف')}`);
  });

  test('scrolling asks for the next pages and keeps the DOM flat; a short page ends the list', async ({
    app,
    page,
  }) => {
    await openDirectory(app);
    // Small steps with a pause after each let every new page arrive and lengthen the list; one
    // large jump would stop at the end of what is loaded.
    for (let i = 0; i < 12; i++) await scrollDown(app, 2000);
    await expect.poll(async () => (await directoryQueries(app)).length).toBeGreaterThan(5);
    const queries = await directoryQueries(app);
    expect(queries.slice(0, 3)).toEqual(['?pageKey=1', '?pageKey=2', '?pageKey=3']);
    // Tiles are 200 high in two columns: two screens hold well under forty of them.
    expect(await tiles(page).count()).toBeLessThan(40);
    // Pages asked for times the page size is the number of craftsmen requested. It must exceed the
    // tiles in the DOM, which shows that rows out of view are not kept there.
    expect(queries.length * MASTERS_PAGE_SIZE).toBeGreaterThan(await tiles(page).count());

    // One craftsman found: a page shorter than the page size is the last. Back at the top first: the list
    // measures the rows it passes again and may move the page by what they differ from its guess.
    await expect
      .poll(async () => {
        // A distance far beyond the list is cut off at the top, giving 0. It is repeated in each
        // round of the poll because the list may shift the page again after a jump.
        await scrollDown(app, -1e6);
        return directory(page)
          .getByTestId('masters-grid')
          .evaluate((grid) => {
            let el: HTMLElement | null = grid.parentElement;
            while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
            return el?.scrollTop ?? -1;
          });
      })
      .toBe(0);
    const field = directory(page).getByRole('textbox', { name: searchHint });
    await field.fill('hossein_karimi');
    await app.standIn.clearRequests();
    await page.clock.runFor(300);
    await directory(page).getByRole('button', { name: searchLabel }).click();
    await expect(tiles(page)).toHaveCount(1);
    await scrollDown(app, 2000);
    // The scroll after the single result would have asked for a second page if the list did not
    // know it had ended.
    expect(await directoryQueries(app)).toEqual(['?pageKey=1&search=hossein_karimi']);
  });

  test('a restart drops the answer of a page asked before it', async ({ app, page }) => {
    // Slows down only the first directory request. The search that follows is answered at once and
    // so overtakes it.
    await app.standIn.override({ method: 'GET', path: directoryPath, delayMs: 1500, times: 1 });
    await app.start();
    await page.getByRole('button', { name: mastersLabel, exact: true }).click();
    await directory(page).getByRole('textbox', { name: searchHint }).fill('hossein_karimi');
    await directory(page).getByRole('button', { name: searchLabel }).click();
    await expect(tiles(page)).toHaveCount(1);
    // The slow first answer has come meanwhile, and changed nothing.
    await expect.poll(async () => (await directoryQueries(app)).length).toBe(2);
    // Waits in real time for a little longer than the 1500 ms delay. Both requests are already
    // logged by then, so the late answer has had time to arrive before the tiles are counted
    // again.
    await page.waitForTimeout(1600);
    await app.nextFrames();
    await expect(tiles(page)).toHaveCount(1);
  });

  test('a failed page shows the retry row in place of the chip and recovers from the first page', async ({
    app,
    page,
  }) => {
    await storePlace(page, fars.id, null);
    await openDirectory(app);
    // Registered once the directory is open, so the first page has loaded and the failure hits a
    // later one.
    await app.standIn.override({ path: directoryPath, status: 500, raw: 'Internal Server Error', times: 1 });
    await scrollDown(app, 5000);
    const retry = directory(page).getByRole('button', { name: retryText });
    await expect(retry).toBeVisible();
    await scrollDown(app, 5000);
    await expect(chip(page)).toHaveCount(0);
    await app.standIn.clearRequests();
    await retry.click();
    await expect(chip(page)).toBeVisible();
    // The retry starts again from page 1 and keeps the stored province.
    await expect.poll(() => firstQuery(app)).toBe(`?pageKey=1&provinces=${fars.id}`);
    await expect(tiles(page).first()).toBeVisible();
  });

  for (const width of [320, 393])
    test(`a failed later page keeps the tiles and the place scrolled to; its retry row shows above the bottom bar (${width} px)`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize({ width, height: 780 });
      // A first page long enough that the second is asked only at its end.
      const pageOf = async (key: number) =>
        (await (await fetch(`${app.standIn.restBase}master/profiles/?pageKey=${key}`)).json()) as {
          results: unknown[];
        };
      const [one, two] = [await pageOf(1), await pageOf(2)];
      // Joins two pages into one and raises page_size to go with it, because a page shorter than
      // its page size is taken as the last and no second one would be requested.
      const long = { ...one, results: [...one.results, ...two.results], page_size: 20 };
      await app.standIn.override({
        path: directoryPath,
        status: 500,
        raw: 'Internal Server Error',
        times: 1,
      });
      // The override registered last is used first: the opening request gets this long page, and
      // the failure registered before it is left for page 2.
      await app.standIn.override({ path: directoryPath, body: long, times: 1 });
      await openDirectory(app);
      await app.standIn.clearRequests();
      // Gives -1 when no scrolling ancestor is found, which fails the check for more than 1000
      // below instead of passing unnoticed.
      const scrollTop = () =>
        directory(page)
          .getByTestId('masters-grid')
          .evaluate((grid) => {
            let el: HTMLElement | null = grid.parentElement;
            while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
            return el?.scrollTop ?? -1;
          });
      const retry = directory(page).getByRole('button', { name: retryText });
      // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
      // The point fits inside both widths.
      await page.mouse.move(200, 400);
      // Stops as soon as the retry row exists, with at most 20 turns of 400 px, so a row that
      // never comes ends in a failed check and not in an endless loop.
      for (let i = 0; i < 20 && (await retry.count()) === 0; i++) {
        await page.mouse.wheel(0, 400);
        await app.scrollSettles();
      }
      await expect(retry).toHaveCount(1);
      // One request for page 2 and no more: a failed page is not asked for again until the user
      // taps retry.
      expect(await directoryQueries(app)).toEqual(['?pageKey=2']);
      const scrolled = await scrollTop();
      // Makes sure the page is well away from the top; from near 0 the check that it did not jump
      // back would say little.
      expect(scrolled).toBeGreaterThan(1000);
      await app.nextFrames();
      await app.scrollSettles();
      // Never back towards the top: at most down by what brings the retry row clear of the bar.
      expect(await scrollTop()).toBeGreaterThanOrEqual(scrolled);
      expect(await tiles(page).count()).toBeGreaterThan(0);
      await expect(chip(page)).toHaveCount(0);

      const box = (await retry.boundingBox())!;
      const bar = (await page.getByRole('navigation').boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      // The lower edge of the button must not pass the upper edge of the bottom bar, otherwise the
      // bar would cover it.
      expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
      await page.screenshot({ path: `test-results/directory-failed-later-page-${width}.png` });
    });

  test('a failed first page shows only the retry row, whose tap loads the list', async ({ app, page }) => {
    // Has to be in place before the app starts, so that the very first directory request is the
    // one that fails. The tap on retry then gets the regular answer.
    await app.standIn.override({ path: directoryPath, status: 500, raw: 'Internal Server Error', times: 1 });
    await app.start();
    await page.getByRole('button', { name: mastersLabel, exact: true }).click();
    const retry = directory(page).getByRole('button', { name: retryText });
    await expect(retry).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await retry.click();
    await expect(tiles(page).first()).toBeVisible();
  });

  test('a tile opens the craftsman page on the home tab', async ({ app, page }) => {
    await openDirectory(app);
    // Read before the tap, while the tile is still on screen, to compare it with the page that
    // opens.
    const id = await tiles(page).first().getAttribute('data-master-id');
    await tiles(page).first().click();
    await expect(home(page).getByTestId('details-screen')).toHaveAttribute('data-master-id', id!);
  });
});
