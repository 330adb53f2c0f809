import type { Page } from '@playwright/test';
import { searchTitle } from '../src/screens/search_texts';
import { retryText } from '../src/widgets/custom_error_texts';
import { tabButton } from './auth_helpers';
import { expect, test } from './fixtures';

const explore = '/v2/master/explore-posts/';
const search = (page: Page) => page.getByTestId('search-screen');
/**
 * Keeps the query string and the order of arrival, so a test can compare pages and search texts
 * exactly. The prefix filter drops the app's other calls, which would upset the counts.
 */
const asked = async (standIn: import('../server/test_client').StandIn) =>
  (await standIn.requests()).filter((r) => r.path.startsWith(explore)).map((r) => r.path);

test('the typed text reaches the server only with the search button, encoded', async ({
  app,
  page,
  standIn,
}) => {
  await app.start();
  await tabButton(page, searchTitle).click();
  await expect(search(page).getByTestId('search-post-grid')).toBeVisible();
  await expect.poll(() => asked(standIn)).toEqual([`${explore}?page=1&search=`]);
  const field = search(page).getByRole('textbox', { name: searchTitle });
  await field.fill('کناف & سقف');
  await field.press('Enter');
  // The one request here is the empty search made when the tab opened; a second would mean that
  // typing or Enter had sent the text.
  expect(await asked(standIn)).toHaveLength(1);
  await search(page).getByRole('button', { name: searchTitle }).click();
  await expect
    .poll(() => asked(standIn))
    .toEqual([`${explore}?page=1&search=`, `${explore}?page=1&search=${encodeURIComponent('کناف & سقف')}`]);
  await page.screenshot({ path: 'test-results/search-tab.png' });
});

test('a failed load shows only the retry row, which loads the first page again', async ({
  app,
  page,
  standIn,
}) => {
  // The failure is used up by the first load, so the retry meets the usual answer. It must be set
  // before the tab opens, as opening it already asks for page 1.
  await standIn.override({ path: explore, status: 500, body: {}, times: 1 });
  await app.start();
  await tabButton(page, searchTitle).click();
  await search(page).getByRole('button', { name: retryText }).click();
  await expect.poll(async () => (await asked(standIn)).length).toBe(2);
  await expect(search(page).getByRole('button', { name: retryText })).toHaveCount(0);
});

test('a full page asks for the next at the end; a short page ends the paging', async ({
  app,
  page,
  standIn,
}) => {
  // Fetches straight from the test process, so the overrides below are built from the server's own
  // pages. These fetches are requests too, which is why the record is cleared before the app
  // starts.
  const answer = async (n: number) =>
    (await (await fetch(`${standIn.restBase}master/explore-posts/?page=${n}&search=`)).json()) as {
      page_size: number;
      results: unknown[];
    };
  const full = await answer(1);
  const second = await answer(2);
  // The paging rule under test compares the number of results with page_size, so the first page
  // must really be full.
  expect(full.results).toHaveLength(full.page_size);
  const short = { ...second, results: second.results.slice(0, 3) };
  await standIn.clearRequests();
  // The newest override answers first: the full page, then the short one.
  await standIn.override({ path: explore, body: short, times: 1 });
  await standIn.override({ path: explore, body: full, times: 1 });
  await app.start();
  await tabButton(page, searchTitle).click();
  const thumbnails = search(page).getByTestId('post-thumbnail');
  await expect(thumbnails).toHaveCount(full.page_size);
  await expect(search(page).getByTestId('search-post-grid-more')).toHaveCount(1);
  const toEnd = () =>
    search(page)
      .getByTestId('search-scroll')
      .evaluate((body) => {
        // Climbs from the marked element to the nearest one that scrolls vertically. If none is
        // found, el ends as null and nothing scrolls, which the thumbnail count after it would
        // reveal.
        let el: Element | null = body;
        while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
        el?.scrollTo(0, el.scrollHeight);
      });
  await toEnd();
  await app.scrollSettles();
  await expect(thumbnails).toHaveCount(full.page_size + 3);
  await expect(search(page).getByTestId('search-post-grid-more')).toHaveCount(0);
  // Reaching the end again after the short page must ask for nothing: the record still ends at
  // page 2.
  await toEnd();
  await app.scrollSettles();
  expect(await asked(standIn)).toEqual([`${explore}?page=1&search=`, `${explore}?page=2&search=`]);
});

test('the location chip floats over the body and stays there while the grid scrolls; a pull waits for its load', async ({
  app,
  page,
  standIn,
}) => {
  await app.start();
  await tabButton(page, searchTitle).click();
  const thumbnails = search(page).getByTestId('post-thumbnail');
  await expect(thumbnails.first()).toBeVisible();
  const chip = search(page).getByTestId('search-location-chip');
  const scroller = search(page).getByTestId('search-scroll').locator('xpath=..').locator('xpath=..');
  const body = (await scroller.boundingBox())!;
  const before = (await chip.boundingBox())!;
  // With 0 digits, toBeCloseTo accepts a difference below 0.5, so 16.4 passes and 16.6 fails.
  expect(before.x - body.x).toBeCloseTo(16, 0);
  expect(before.y - body.y).toBeCloseTo(16, 0);

  await scroller.evaluate((el) => el.scrollBy(0, 600));
  await app.scrollSettles();
  // Proves that the grid did move; otherwise an unmoved chip would say nothing.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(500);
  const after = (await chip.boundingBox())!;
  expect(after).toEqual(before);
  const viewport = page.viewportSize()!;
  expect(after.y + after.height).toBeLessThan(viewport.height);
  // On top: a tap there reaches the chip, not the post beneath it.
  expect(
    await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="search-location-chip"]') !== null,
      [after.x + after.width / 2, after.y + after.height / 2],
    ),
  ).toBe(true);
  await page.screenshot({ path: 'test-results/search-chip-scrolled.png' });

  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await app.scrollSettles();
  await standIn.clearRequests();
  // The delay keeps the load open long enough to see the indicator in its refreshing state before
  // it goes.
  await standIn.override({ path: explore, delayMs: 1500, times: 1 });
  await page.mouse.move(body.x + body.width / 2, body.y + 120);
  await page.mouse.down();
  // Drags 200 pixels down, from 120 to 320 below the body's top, in 8 steps so the page sees a
  // movement and not one jump.
  await page.mouse.move(body.x + body.width / 2, body.y + 320, { steps: 8 });
  await page.mouse.up();
  const indicator = search(page).getByTestId('refresh-indicator');
  await expect(indicator).toHaveAttribute('data-refreshing', 'true');
  await expect.poll(() => asked(standIn)).toEqual([`${explore}?page=1&search=`]);
  await expect(indicator).toHaveCount(0);
});
