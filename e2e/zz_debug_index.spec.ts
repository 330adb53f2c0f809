/*
 * Prints the page's console lines, its workers and the names of its stored files while the
 * download links' images load, once after a fresh start and once after a reload.
 */
import { expect, test } from './fixtures';
test('debug', async ({ app, page, standIn }) => {
  page.on('console', (m) => {
    if (m.text().includes('DEBUGIDX') || m.type() === 'error' || m.type() === 'warning')
      console.log('[console]', m.type(), m.text());
  });
  page.on('worker', (w) => console.log('[worker]', w.url()));
  await standIn.override({ path: '/v2/core/latest-version/', body: [{ code: '1.0.0', state: 'ok' }] });
  await app.start();
  await expect(page.getByTestId('download-links').locator('img[src^="blob:"]')).toHaveCount(4);
  await page.waitForTimeout(3000);
  await page.reload();
  // The reload goes around `app.start`, so the splash has to be passed by hand here.
  await app.passSplash();
  await expect(page.getByTestId('download-links').locator('img[src^="blob:"]')).toHaveCount(4);
  await page.waitForTimeout(3000);
  console.log(
    await page.evaluate(async () => {
      // This is the root of the origin's private file system; the loop lists its top level without
      // entering folders.
      const d = await navigator.storage.getDirectory();
      const out: string[] = [];
      for await (const [n] of (d as any).entries()) out.push(n);
      return out;
    }),
  );
});
