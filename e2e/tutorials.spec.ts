import { genericErrorText } from '../src/controllers/error_handler_controller';
import { tutorials } from '../server/home_feed_seed';
import { retryText } from '../src/widgets/custom_error_texts';
import { snackBar } from './auth_helpers';
import { expect, test } from './fixtures';

/**
 * The button is sought inside the home navigator only, so a button of the same name elsewhere
 * cannot match. The returned locator is lazy: callers wait on what they look for within it.
 */
const openTutorials = async (page: import('@playwright/test').Page) => {
  await page.locator('[data-navigator="home"]').getByRole('button', { name: 'آموزش و ترفندها' }).click();
  return page.getByTestId('tutorials-screen');
};

test('a tutorial opens outside the app; an address that is not a web page is refused', async ({
  app,
  page,
  standIn,
}) => {
  const [first] = tutorials;
  const image = `${standIn.url}/media/posts/post_1.png`;
  await standIn.override({
    path: '/v2/home/blogs/',
    body: {
      count: 2,
      page_size: 20,
      results: [
        { ...first, image },
        { url: 'javascript:alert(1)', author: null, title: 'نشانی ناامن', image },
      ],
    },
  });
  await app.start();
  const screen = await openTutorials(page);
  // The article with the `javascript:` address still gets its tile; the refusal comes only when it
  // is tapped.
  await expect(screen.getByTestId('tutorial')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/tutorials.png' });
  await screen.getByTestId('tutorial').first().click();
  expect(await page.evaluate(() => window.__tirvo!.launched)).toEqual([first!.url]);
  await screen.getByTestId('tutorial').last().click();
  await expect(snackBar(page)).toContainText(genericErrorText);
  // Read after the snack bar has shown, so the second tap has been handled and the length of 1 is
  // still the first tap's launch.
  expect(await page.evaluate(() => window.__tirvo!.launched)).toHaveLength(1);
  const pages = (await standIn.requests()).filter((r) => r.path.startsWith('/v2/home/blogs/'));
  expect(pages.map((r) => r.path)).toEqual(['/v2/home/blogs/?page=1']);
});

test('a failed page offers the retry row, which starts again from page 1', async ({ app, page, standIn }) => {
  await standIn.override({ path: '/v2/home/blogs/', status: 500, body: {}, times: 1 });
  await app.start();
  const screen = await openTutorials(page);
  await screen.getByRole('button', { name: retryText }).click();
  await expect(screen.getByTestId('tutorial').first()).toBeVisible();
});

test('pulled down, the grid starts again from page 1; its indicator stays until the page has come', async ({
  app,
  page,
  standIn,
}) => {
  const [first, second] = tutorials;
  const image = `${standIn.url}/media/posts/post_1.png`;
  // Two articles at one address, in both columns' first rows.
  const twice = [
    { ...first!, image },
    { ...second!, image },
    { ...first!, image, title: 'همان نشانی، نوشته‌ای دیگر' },
    { ...second!, image, title: 'باز همان نشانی' },
  ];
  await standIn.override({ path: '/v2/home/blogs/', body: { page_size: 20, results: twice }, times: 1 });
  await app.start();
  const screen = await openTutorials(page);
  const tiles = screen.getByTestId('tutorial');
  // Four tiles for two addresses: an address is no unique key here, and a grid that merged or
  // confused equal ones would fail on the count or on a title.
  await expect(tiles).toHaveCount(4);
  for (const { title } of twice) await expect(screen.getByText(title, { exact: true })).toBeVisible();

  // Drops the first load from the record, so the single `page=1` expected at the end can only be
  // the refresh.
  await standIn.clearRequests();
  // The delay of 1.5 seconds leaves time to see the indicator while the page is still on its way.
  await standIn.override({
    path: '/v2/home/blogs/',
    body: { page_size: 20, results: [{ ...first!, image, title: 'تازه' }] },
    delayMs: 1500,
    times: 1,
  });
  const box = (await screen.getByTestId('tutorials').boundingBox())!;
  // A drag of 200 pixels, from 40 to 240 below the grid's top, in 8 moves of 25 each, so the page
  // sees a pull and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 8 });
  await page.mouse.up();
  const indicator = screen.getByTestId('refresh-indicator');
  await expect(indicator).toHaveAttribute('data-refreshing', 'true');
  await page.screenshot({ path: 'test-results/tutorials-refreshing.png' });
  // The new page replaces the old one: had it been appended, there would be 5 tiles.
  await expect(tiles).toHaveCount(1);
  await expect(screen.getByText('تازه', { exact: true })).toBeVisible();
  await expect(indicator).toHaveCount(0);
  const pages = (await standIn.requests()).filter((r) => r.path.startsWith('/v2/home/blogs/'));
  expect(pages.map((r) => r.path)).toEqual(['/v2/home/blogs/?page=1']);
});
