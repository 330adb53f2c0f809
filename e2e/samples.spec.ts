/*
 * Exercises the samples gallery, the page of one entry and the sheet that opens on a picture,
 * including failed loads and a picture that is gone from the server. The helpers build on each
 * other: `openGallery` signs in and opens the gallery, `openEntry` goes on to an entry, and the
 * sheet tests open a picture from there. Effects outside the page, such as blocked screen capture,
 * saved pictures and shared files, are recorded in `window.__tirvo` and read back through
 * `recorded`. Expected titles, picture counts and positions come from the same `samples` array
 * that the seed exports.
 */
import type { Page } from '@playwright/test';
import { BROKEN_SAMPLE_IMAGE, samples } from '../server/samples_seed';
import { genericErrorText } from '../src/controllers/error_handler_controller';
import { galleryLoginMessage, samplesLabel } from '../src/screens/home/home_texts';
import { sampleHeading } from '../src/screens/home/sample_texts';
import { retryText } from '../src/widgets/custom_error_texts';
import { defaultImage } from '../src/widgets/image_cache/default_image';
import {
  downloadText,
  imageSavedText,
  shareImageButtonText,
  shareImageText,
  sharedImageFileName,
} from '../src/widgets/home/sample_image_texts';
import { route, snackBar, tabButton } from './auth_helpers';
import { expect, test, type App } from './fixtures';

const home = (page: Page) => page.locator('[data-navigator="home"]');
const gallery = (page: Page) => home(page).getByTestId('sample-screen');
const tiles = (page: Page) => gallery(page).getByTestId('sample');
const entry = (page: Page) => home(page).getByTestId('sample-details-screen');
const pictures = (page: Page) => entry(page).getByTestId('sample-image');
/**
 * Looked up on the whole page, not inside the home navigator, because a picture in a chat message
 * opens the same sheet.
 */
const sheet = (page: Page) => page.getByTestId('sample-image-modal');

interface Recorded {
  blocked: boolean;
  changes: boolean[];
  saved: { name: string; type: string; size: number }[];
  sharedFiles: { name: string; type: string; size: number; text: string }[];
}

/**
 * Everything that may not have been recorded yet is optional here; `recorded` turns the gaps into
 * false and empty lists, so tests can compare without checking for undefined.
 */
interface Hooks {
  screenCapture?: { blocked: boolean; changes: boolean[] };
  gallerySaves?: { saved: Recorded['saved']; refuse?: boolean };
  share?: { sharedFiles?: Recorded['sharedFiles'] };
}

/**
 * Runs in the page and returns a copy of the records as they are at that moment. Results that
 * arrive later need a new call, which is why many checks poll it.
 */
const recorded = (page: Page): Promise<Recorded> =>
  page.evaluate(() => {
    const hooks = window.__tirvo as unknown as Hooks;
    return {
      blocked: hooks.screenCapture?.blocked ?? false,
      changes: [...(hooks.screenCapture?.changes ?? [])],
      saved: [...(hooks.gallerySaves?.saved ?? [])],
      sharedFiles: [...(hooks.share?.sharedFiles ?? [])],
    };
  });

/**
 * Holds requests for gallery pages and for single entries, in order and from the start of the
 * test, since the log is not cleared in these tests.
 */
const samplePaths = async (app: App) =>
  (await app.standIn.requests()).map((r) => r.path).filter((p) => p.startsWith('/v2/home/samples/'));

/**
 * Signs in first because visitors are turned away. It waits for the screen but not for tiles, so
 * it also serves the test in which the first page fails.
 */
async function openGallery(app: App): Promise<void> {
  await app.storeSession(1);
  await app.start();
  await home(app.page).getByRole('button', { name: samplesLabel }).click();
  await expect(gallery(app.page)).toBeVisible();
}

/**
 * The index is the tile's position, which follows the order of `samples`. Nothing is scrolled, so
 * the entry has to be on the gallery's first page. Loaded pictures are not waited for, which
 * leaves room for the failing and hanging loads.
 */
async function openEntry(app: App, index = 0): Promise<void> {
  await openGallery(app);
  await tiles(app.page).nth(index).click();
  await expect(entry(app.page)).toBeVisible();
}

async function scrollGallery(app: App, by: number): Promise<void> {
  await gallery(app.page)
    .getByTestId('samples')
    .evaluate((grid, distance) => {
      // The grid itself need not be what scrolls, so this climbs to the nearest element whose
      // vertical overflow is `auto`, starting with the grid. If there is none, nothing is
      // scrolled.
      let el: Element | null = grid;
      while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
      el?.scrollBy(0, distance);
    }, by);
  await app.scrollSettles();
}

test('a visitor is asked to sign in and the gallery does not open', async ({ app, page }) => {
  await app.start();
  await home(page).getByRole('button', { name: samplesLabel }).click();
  await expect(snackBar(page)).toHaveText(galleryLoginMessage);
  await expect(route(page, 'samples')).toHaveCount(0);
});

test('the gallery pages its entries: a full first page, then the short last one, asked for once', async ({
  app,
  page,
}) => {
  await openGallery(app);
  await expect(tiles(page).first()).toContainText(samples[0]!.title);
  await expect(tiles(page).first().locator('img')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/samples-gallery.png' });
  // A scroll stops at the end of what is loaded, so it takes repeated steps, with time to settle
  // after each, to bring in the next page and reach its last entry.
  for (let i = 0; i < 6; i++) await scrollGallery(app, 2000);
  await expect(gallery(page).getByText(samples.at(-1)!.title)).toBeVisible();
  // One more scroll at the very end must not ask for a page 3 or repeat page 2; the exact list of
  // paths below would show either.
  await scrollGallery(app, 2000);
  expect(await samplePaths(app)).toEqual(['/v2/home/samples/?page=1', '/v2/home/samples/?page=2']);
});

test('a failed first page offers the retry row, which starts again from page 1', async ({
  app,
  page,
  standIn,
}) => {
  await standIn.override({ path: '/v2/home/samples/', status: 500, raw: 'Internal Server Error', times: 1 });
  await openGallery(app);
  await gallery(page).getByRole('button', { name: retryText }).click();
  await expect(tiles(page).first()).toBeVisible();
  // Page 1 twice: the failed request and the retry. The failure must not move the counter on to
  // page 2.
  expect(await samplePaths(app)).toEqual(['/v2/home/samples/?page=1', '/v2/home/samples/?page=1']);
});

test.describe('an entry', () => {
  test('shows its pictures in order, the one gone from the server as the default picture; capture is blocked while it is open', async ({
    app,
    page,
  }) => {
    await openEntry(app);
    const [first] = samples;
    await expect(entry(page).getByTestId('sample-heading')).toHaveText(`${sampleHeading}${first!.title}`);
    await expect(pictures(page)).toHaveCount(first!.images.length);
    // The broken picture keeps its place: the count above includes it, and at its index the
    // default image stands in for it.
    const broken = first!.images.indexOf(BROKEN_SAMPLE_IMAGE);
    await expect(pictures(page).nth(broken).locator('img')).toHaveAttribute('src', defaultImage);
    await expect(pictures(page).first().locator('img')).toHaveCSS('opacity', '1');
    expect(await samplePaths(app)).toContain(`/v2/home/samples/${first!.id}/`);
    // A single `true` means that capture was blocked once on opening and not switched again while
    // the pictures loaded.
    expect(await recorded(page)).toMatchObject({ blocked: true, changes: [true] });
    await page.screenshot({ path: 'test-results/samples-entry.png' });

    await app.pressBack();
    await expect(entry(page)).toHaveCount(0);
    await expect(gallery(page)).toBeVisible();
    // Polled because the release may come shortly after the page has left the screen.
    await expect.poll(async () => (await recorded(page)).changes).toEqual([true, false]);
    expect((await recorded(page)).blocked).toBe(false);
  });

  test('an entry without pictures shows none', async ({ app, page }) => {
    const empty = samples.findIndex((s) => s.images.length === 0);
    await openEntry(app, empty);
    await expect(entry(page).getByTestId('sample-images')).toBeAttached();
    await expect(pictures(page)).toHaveCount(0);
  });

  test('a failed load offers the retry row; capture is released on closing all the same', async ({
    app,
    page,
    standIn,
  }) => {
    // Fails the first load of the entry with id 1, which `openEntry` opens as the first tile.
    await standIn.override({
      path: '/v2/home/samples/1/',
      status: 500,
      raw: 'Internal Server Error',
      times: 1,
    });
    await openEntry(app);
    const retry = entry(page).getByRole('button', { name: retryText });
    await expect(retry).toBeVisible();
    // Blocking must not depend on the pictures having loaded, so it is checked while the retry row
    // is showing.
    expect((await recorded(page)).blocked).toBe(true);
    await retry.click();
    await expect(pictures(page)).toHaveCount(samples[0]!.images.length);

    // The second round leaves the page while its load is still failed, without a retry, to see
    // that this way out releases capture too.
    await standIn.override({
      path: '/v2/home/samples/2/',
      status: 500,
      raw: 'Internal Server Error',
      times: 1,
    });
    await app.pressBack();
    await tiles(page).nth(1).click();
    await expect(entry(page).getByRole('button', { name: retryText })).toBeVisible();
    await app.pressBack();
    await expect(entry(page)).toHaveCount(0);
    // Two visits give two pairs of block and release. The retry during the first visit must not
    // add a pair of its own.
    await expect.poll(async () => (await recorded(page)).changes).toEqual([true, false, true, false]);
  });

  test('a load still under way when the page closes releases capture too', async ({ app, page, standIn }) => {
    // The request is left unanswered, so the release has to come from closing the page and cannot
    // wait for the load to end.
    await standIn.override({ path: '/v2/home/samples/1/', hang: true, times: 1 });
    await openEntry(app);
    await expect(entry(page).getByTestId('sample-images-loading')).toBeVisible();
    await app.pressBack();
    await expect.poll(async () => (await recorded(page)).changes).toEqual([true, false]);
  });
});

test.describe('the picture sheet', () => {
  const openPicture = async (app: App, index: number) => {
    await pictures(app.page).nth(index).click();
    await expect(sheet(app.page)).toBeVisible();
  };
  // Back must close the sheet and leave the entry open, since tests go on to open another picture
  // from it.
  const closeSheet = async (app: App) => {
    await app.pressBack();
    await expect(sheet(app.page)).toHaveCount(0);
  };

  test('saves a picture to the gallery; a picture that fails to download is not reported as saved', async ({
    app,
    page,
  }) => {
    await openEntry(app);
    await openPicture(app, 0);
    await expect(sheet(page).locator('img')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'test-results/samples-sheet.png' });
    await sheet(page).getByRole('button', { name: downloadText }).click();
    await expect(snackBar(page)).toHaveText(imageSavedText);
    const [saved] = (await recorded(page)).saved;
    // The exact size depends on the picture, so any number passes here, and the next check asks
    // for more than 100 bytes to rule out an empty or tiny file.
    expect(saved).toEqual({ name: 'image', type: 'image/png', size: expect.any(Number) });
    expect(saved!.size).toBeGreaterThan(100);
    await closeSheet(app);
    // Moves the page clock on by 3 seconds, giving the success message time to go before the next
    // message is checked.
    await page.clock.runFor(3000);

    // The entry shows the default image at this position, but downloading must still report an
    // error and not save that replacement. The saved list therefore stays at one.
    await openPicture(app, samples[0]!.images.indexOf(BROKEN_SAMPLE_IMAGE));
    await sheet(page).getByRole('button', { name: downloadText }).click();
    await expect(snackBar(page)).toHaveText(genericErrorText);
    await expect(sheet(page).getByRole('button', { name: downloadText })).toBeVisible();
    expect((await recorded(page)).saved).toHaveLength(1);
  });

  test('a gallery that does not take the picture gives no success message', async ({ app, page }) => {
    await openEntry(app);
    // Puts a gallery in place that refuses what it is given. This has to happen before the
    // download button is tapped. Here the picture itself is fine and it is the saving that fails.
    await page.evaluate(() => {
      (window.__tirvo as unknown as Hooks).gallerySaves = { saved: [], refuse: true };
    });
    await openPicture(app, 0);
    await sheet(page).getByRole('button', { name: downloadText }).click();
    await expect(snackBar(page)).toHaveText(genericErrorText);
    // The saving indicator must go away after a failure as well, or the sheet would look busy for
    // good.
    await expect(sheet(page).getByTestId('saving')).toHaveCount(0);
  });

  test('shares the picture as a file; a picture that fails to download shares nothing and says nothing', async ({
    app,
    page,
  }) => {
    await openEntry(app);
    await openPicture(app, 0);
    await sheet(page).getByRole('button', { name: shareImageButtonText }).click();
    await expect
      .poll(async () => (await recorded(page)).sharedFiles)
      .toEqual([
        { name: sharedImageFileName, type: 'image/png', size: expect.any(Number), text: shareImageText },
      ]);
    // Waits for the share button to be there again before the sheet is closed and the next picture
    // opened.
    await expect(sheet(page).getByRole('button', { name: shareImageButtonText })).toBeVisible();
    await closeSheet(app);

    await openPicture(app, samples[0]!.images.indexOf(BROKEN_SAMPLE_IMAGE));
    // The failed share shows nothing to the user, so the console message is the sign that it has
    // ended. The wait is set up before the tap so the message cannot be missed, and the checks for
    // no new file and no snack bar come after it.
    const logged = page.waitForEvent('console', (m) => m.text().startsWith('Failed to download image: 404'));
    await sheet(page).getByRole('button', { name: shareImageButtonText }).click();
    await logged;
    await expect(sheet(page).getByRole('button', { name: shareImageButtonText })).toBeVisible();
    expect((await recorded(page)).sharedFiles).toHaveLength(1);
    await expect(snackBar(page)).toHaveCount(0);

    // The same file again, from the next picture.
    await closeSheet(app);
    // Index 2 has to be a picture that loads. Two entries with the same name are expected in the
    // end: the first share and this one, with nothing from the failed attempt between them.
    await openPicture(app, 2);
    await sheet(page).getByRole('button', { name: shareImageButtonText }).click();
    await expect
      .poll(async () => (await recorded(page)).sharedFiles.map((f) => f.name))
      .toEqual([sharedImageFileName, sharedImageFileName]);
  });

  test("a chat message's picture opens the same sheet", async ({ app, page }) => {
    await app.storeSession(1);
    await app.start();
    await tabButton(page, 'چت').click();
    await page
      .locator('[data-navigator="chat"] [data-testid="chat-list-item"][data-conversation-id="3"]')
      .click();
    // Takes the last picture of the conversation, so the seed needs at least one picture message
    // in conversation 3 for user 1.
    const picture = route(page, 'chatMessage').getByTestId('chat-picture').last();
    await picture.click();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: downloadText }).click();
    await expect(snackBar(page)).toHaveText(imageSavedText);
    expect((await recorded(page)).saved).toHaveLength(1);
  });
});
