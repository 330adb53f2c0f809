import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Locator, Page } from '@playwright/test';
import { defaultImage } from '../src/widgets/image_cache/default_image';
import { imageCacheName } from '../src/widgets/image_cache/image_cache_protocol';
import { expect, test } from './fixtures';

// The download-links sheet shows its icons through the picture cache; a version answer of "ok" opens it. The home
// feed below it shows pictures of its own through the same cache, so the checks leave the stand-in's other media out.
test.beforeEach(async ({ standIn }) => {
  await standIn.override({ path: '/v2/core/latest-version/', body: [{ code: '1.0.0', state: 'ok' }] });
  await standIn.override({ path: '/v2/master/profiles/home/', body: [] });
  await standIn.override({ path: '/v2/home/tips/', body: { count: 0, page_size: 20, results: [] } });
  await standIn.override({ path: '/v2/forum/categories/', body: { count: 0, page_size: 20, results: [] } });
  await standIn.override({ path: '/v2/home/billboards/', body: { count: 0, page_size: 20, results: [] } });
  await standIn.override({ path: '/v2/home/reviews/', body: { count: 0, page_size: 20, results: [] } });
  // The service guide's box picture stays out too.
  const settings = (await (await fetch(`${standIn.restBase}home/setting/`)).json()) as Record<
    string,
    unknown
  >;
  await standIn.override({ path: '/v2/home/setting/', body: { ...settings, box_image: '' } });
});

const iconPaths = [
  '/media/icons/bazaar.png',
  '/media/icons/myket.png',
  '/media/icons/google_play.png',
  '/media/icons/direct.png',
];

const icons = (page: Page): Locator => page.getByTestId('download-links').locator('img');

/** Waits until every icon has been drawn from bytes the page holds (not from the address itself). */
async function expectIconsDrawnFromBytes(page: Page): Promise<void> {
  await expect(icons(page)).toHaveCount(iconPaths.length);
  for (const icon of await icons(page).all()) {
    await expect(icon).toHaveAttribute('src', /^blob:/);
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
}

const cachedAddresses = (page: Page) =>
  page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (
      (await cache.keys())
        .map((request) => new URL(request.url).pathname)
        // The feed's own pictures are the stand-in's other media; anything else counts.
        .filter((path) => !path.startsWith('/media/') || path.startsWith('/media/icons/'))
        .sort()
    );
  }, imageCacheName);

test('pictures shown before a reload come from the cache after it, without a request', async ({
  app,
  page,
  standIn,
}) => {
  const iconFetches = async () =>
    (await standIn.requests())
      .filter((r) => r.path.startsWith('/media/icons/'))
      .map((r) => r.path)
      .sort();

  await app.start();
  await expectIconsDrawnFromBytes(page);
  await expect.poll(() => cachedAddresses(page)).toEqual([...iconPaths].sort());
  expect(await iconFetches()).toEqual([...iconPaths].sort());

  // Without the browser's own HTTP cache, any second load would reach the stand-in.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.reload();
  await app.passSplash();
  await expectIconsDrawnFromBytes(page);
  expect(await iconFetches()).toEqual([...iconPaths].sort());
});

test('a host that refuses its bytes to scripts shows the plain picture; a missing picture the default one', async ({
  app,
  page,
  standIn,
}) => {
  // An image host without CORS headers: an <img> may show its pictures, a script may not read them.
  const png = readFileSync(new URL('../server/media/icons/bazaar.png', import.meta.url));
  const host = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'image/png' }).end(png));
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  const plainUrl = `http://127.0.0.1:${(host.address() as AddressInfo).port}/icon.png`;
  try {
    await standIn.override({
      path: '/v2/core/download-links/',
      body: [
        { name: 'بدون CORS', link: 'https://a.test/', icon: plainUrl },
        { name: 'ناموجود', link: 'https://b.test/', icon: `${standIn.url}/media/icons/none.png` },
      ],
    });
    await app.start();

    const sheet = page.getByTestId('download-links');
    const plain = sheet.getByRole('button', { name: 'بدون CORS' }).locator('img');
    await expect(plain).toHaveAttribute('src', plainUrl);
    await expect.poll(() => plain.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(sheet.getByRole('button', { name: 'ناموجود' }).locator('img')).toHaveAttribute(
      'src',
      defaultImage,
    );
    expect(await cachedAddresses(page)).toEqual([]);
  } finally {
    host.close();
  }
});
