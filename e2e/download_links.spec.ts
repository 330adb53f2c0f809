import { genericErrorText } from '../src/controllers/error_handler_controller';
import { downloadLinksHeading } from '../src/widgets/download_link_texts';
import { expect, test } from './fixtures';

const links = '/v2/core/download-links/';

test.beforeEach(async ({ standIn }) => {
  await standIn.override({ path: '/v2/core/latest-version/', body: [{ code: '1.0.0', state: 'ok' }] });
});

test('the sheet shows placeholders while loading, then the tiles in order', async ({
  app,
  page,
  standIn,
}) => {
  await standIn.override({ path: links, delayMs: 800 });
  await app.start();
  const sheet = page.getByTestId('download-links');
  await expect(sheet.locator('[aria-busy="true"]')).toBeVisible();
  await expect(sheet.getByText(downloadLinksHeading)).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveText(['کافه بازار', 'مایکت', 'گوگل پلی', 'دانلود مستقیم']);
  await page.screenshot({ path: 'test-results/download-links.png' });
});

test('a failed load shows the retry row, and a retry loads the links', async ({ app, page, standIn }) => {
  // With times: 1 only the first request fails, and the retry gets the seeded links.
  await standIn.override({ path: links, status: 500, raw: 'Internal Server Error', times: 1 });
  await app.start();
  const sheet = page.getByTestId('download-links');
  await sheet.getByText('تلاش مجدد').click();
  await expect(sheet.getByRole('button', { name: 'مایکت' })).toBeVisible();
});

test('an empty list shows the heading and no tiles', async ({ app, page, standIn }) => {
  await standIn.override({ path: links, body: [] });
  await app.start();
  await expect(page.getByText(downloadLinksHeading)).toBeVisible();
  // A count of zero would also hold before the sheet is drawn, so the heading is awaited first.
  await expect(page.getByTestId('download-links').getByRole('button')).toHaveCount(0);
});

test('a tile opens its link outside the app', async ({ app, page }) => {
  await app.start();
  await page.getByRole('button', { name: 'مایکت' }).click();
  expect(await page.evaluate(() => window.__tirvo!.launched)).toEqual(['https://myket.ir/app/ir.tirvo.app']);
});

test.describe('the message bar', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.start();
    // Set after start, because window.__tirvo exists only once the app's page has loaded.
    await page.evaluate(() => (window.__tirvo!.launcherAnswers = false));
  });

  test('shows a failure for 2.5 s; a newer message replaces it and runs its own 2.5 s', async ({ page }) => {
    const bar = page.getByTestId('snack-bar');
    await page.getByRole('button', { name: 'مایکت' }).click();
    await expect(bar).toHaveText(genericErrorText);
    await expect(bar).toHaveAttribute('data-type', 'failure');
    await page.clock.runFor(1500);
    await page.getByRole('button', { name: 'گوگل پلی' }).click();
    await expect(bar).toHaveCount(1);
    // The clock now stands 3000 ms after the first message, past its 2500, but only 1500 into the
    // second. The last 1000 complete the second's own 2500.
    await page.clock.runFor(1500);
    await expect(bar).toHaveCount(1);
    await page.clock.runFor(1000);
    await expect(bar).toHaveCount(0);
  });

  // Both sides of the limit: 60 pixels still keeps the bar, 61 dismisses it in either direction.
  for (const [distance, stays] of [
    [60, true],
    [61, false],
    [-61, false],
  ] as const) {
    test(`a sideways drag of ${distance} ${stays ? 'snaps back' : 'dismisses the bar'}`, async ({ page }) => {
      await page.getByRole('button', { name: 'مایکت' }).click();
      const bar = page.getByTestId('snack-bar');
      const box = (await bar.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The pointer wanders 30 pixels down halfway and comes back, so only the sideways distance
      // differs between the cases.
      await page.mouse.move(x + distance / 2, y + 30);
      await page.mouse.move(x + distance, y);
      await page.mouse.up();
      await expect(bar).toHaveCount(stays ? 1 : 0);
      if (stays) expect((await bar.boundingBox())!.x).toBeCloseTo(box.x, 0);
    });
  }
});
