/*
 * Opens the tutorials list from the home tab and checks what a tap on an entry does and how the
 * list recovers from a failed page. Both tests override the list's answer before the app starts,
 * then judge the result by the addresses launched, the requests recorded or the rows shown.
 */
import { genericErrorText } from '../src/controllers/error_handler_controller';
import { tutorials } from '../server/home_feed_seed';
import { retryText } from '../src/widgets/custom_error_texts';
import { snackBar } from './auth_helpers';
import { expect, test } from './fixtures';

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
  // A count of 2 with a page size of 20 fits on one page, which is why a single request for page 1
  // is expected at the end.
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
  await expect(screen.getByTestId('tutorial')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/tutorials.png' });
  await screen.getByTestId('tutorial').first().click();
  expect(await page.evaluate(() => window.__tirvo!.launched)).toEqual([first!.url]);
  await screen.getByTestId('tutorial').last().click();
  await expect(snackBar(page)).toContainText(genericErrorText);
  // The snack bar is awaited first, so the second tap has been dealt with by the time the
  // unchanged list is read.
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
