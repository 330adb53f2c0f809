import { expect, test } from './fixtures';

test('the splash leads to the main screen after 6 s', async ({ app, page }) => {
  await app.start('/', { passSplash: false });
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(5000);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.screenshot({ path: 'test-results/main.png' });
});
