import type { Page } from '@playwright/test';
import { searchTitle } from '../src/screens/search_texts';
import { retryText } from '../src/widgets/custom_error_texts';
import { tabButton } from './auth_helpers';
import { expect, test } from './fixtures';

const explore = '/v2/master/explore-posts/';
const search = (page: Page) => page.getByTestId('search-screen');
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
  await standIn.override({ path: explore, status: 500, body: {}, times: 1 });
  await app.start();
  await tabButton(page, searchTitle).click();
  await search(page).getByRole('button', { name: retryText }).click();
  await expect.poll(async () => (await asked(standIn)).length).toBe(2);
  await expect(search(page).getByRole('button', { name: retryText })).toHaveCount(0);
});
