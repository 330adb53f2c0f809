/*
 * These Playwright tests drive the new-post page in a browser, from picking media to what the
 * server receives and what the page shows afterwards. Before a test runs, the picture fixtures and
 * a session are put in place and the app is started. The helpers make pictures and clips inside
 * the page, carry their bytes to Node and hand them to the file chooser. A picture then passes
 * through the crop page before it fills a slot, while a clip goes straight to the slot or is
 * compressed first. Progress is read from each slot's data-state attribute, and uploads are
 * checked against the requests recorded by app.standIn.
 */
import type { Page } from '@playwright/test';
import { compressFromBytes } from '../src/controllers/post_controller/create_post_limits';
import {
  captionHint,
  createButtonText,
  emptyCaptionText,
  noMediaText,
  postCreatedText,
  videoTooLongText,
  addMediaLabel,
  removeMediaLabel,
  cancelCompressionLabel,
} from '../src/widgets/post/create_post_texts';
import { newPostText } from '../src/widgets/detail/detail_texts';
import { cropButtonText } from '../src/widgets/image_cropper/crop_texts';
import { snackBar, tabButton } from './auth_helpers';
import type { OverrideSpec } from '../server/test_client';
import { expect, test, type App } from './fixtures';
import { expectSessionKept, storedSession } from './roads';
import { installPictureFixtures } from './picture_fixtures';

/**
 * This is the in-memory payload that Playwright's setFiles accepts, so nothing has to be written
 * to disk.
 */
type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/**
 * Slots count from 0. The tests wait on data-state, which moves between empty, image, compressing
 * and video.
 */
const slot = (page: Page, s: number) => page.getByTestId(`post-slot-${s}`);
const newPostPage = (page: Page) => page.getByTestId('create-post-screen');
const cropPage = (page: Page) => page.getByTestId('image-crop-screen');

/**
 * The spec is passed into the page through evaluate, so it may hold only serializable data.
 */
interface ClipSpec {
  seconds: number;
  fps: number;
  width: number;
  height: number;
  audio: boolean;
  /**
   * This sets the exact file size, which lets a test land one byte below the compression threshold
   * or right on it.
   */
  totalBytes?: number;
}

/**
 * The search stays inside the profile navigator, so a details screen mounted elsewhere cannot
 * match.
 */
const ownPage = (page: Page) => page.locator('[data-navigator="profile"]').getByTestId('details-screen');

/** From the signed-in craftsman's own page on the profile tab, "پست جدید". */
async function openNewPost(app: App): Promise<void> {
  await tabButton(app.page, 'پروفایل').click();
  await ownPage(app.page).getByTestId('detail-buttons').getByRole('button', { name: newPostText }).click();
  await expect(newPostPage(app.page)).toBeVisible();
}

/**
 * The drawing happens in the page through window.__pictures, so installPictureFixtures must have
 * run first. The plain array from toArray survives the trip out of evaluate and becomes a Buffer
 * here.
 */
async function pictureFile(page: Page, width: number, height: number): Promise<PickedFile> {
  const bytes = await page.evaluate(
    async ([w, h]) => window.__pictures.toArray(await window.__pictures.taggedJpeg(w!, h!, 1)),
    [width, height],
  );
  return { name: 'kitchen.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes) };
}

/** A clip made in the page by the test build's clip maker. */
async function clipFile(page: Page, spec: ClipSpec, name = 'clip.mp4'): Promise<PickedFile> {
  // The bytes come back as one base64 string, because evaluate serializes its result and a clip
  // here can reach 5,000,000 bytes.
  const base64 = await page.evaluate(async (s) => {
    const maker = window.__tirvo!.videoCompressor as { makeClip(spec: unknown): Promise<Uint8Array> };
    const bytes = await maker.makeClip(s);
    let text = '';
    // Spreading a whole clip into one call would exceed the engine's argument limit, so it goes in
    // chunks of 32,768 bytes. A clip of 5,000,000 bytes takes 153 rounds.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    // btoa accepts only characters up to code 255, which holds because each character was made
    // from a single byte.
    return btoa(text);
  }, spec);
  return { name, mimeType: 'video/mp4', buffer: Buffer.from(base64, 'base64') };
}

/** Taps the slot's tile and picks the file (or cancels the picker). */
async function pick(page: Page, s: number, file: PickedFile | null): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it here would block
  // forever, and starting it after the click could miss the event.
  const picking = page.waitForEvent('filechooser');
  await slot(page, s).getByRole('button', { name: addMediaLabel }).first().click();
  const chooser = await picking;
  expect(await chooser.element().getAttribute('accept')).toBe('image/*,video/*');
  await chooser.setFiles(file ? [file] : []);
}

/**
 * Returns only once the crop page is gone, so callers can check the slot straight away.
 */
async function cutOnCropPage(app: App): Promise<void> {
  await expect(cropPage(app.page).getByTestId('crop-grid')).toBeVisible();
  await app.nextFrames();
  await cropPage(app.page).getByRole('button', { name: cropButtonText }).click();
  await expect(cropPage(app.page)).toHaveCount(0);
}

/**
 * Filtering by method and path keeps the app's other traffic out. Callers clear the requests just
 * before pressing the button, so what remains belongs to that press.
 */
const recordedPosts = async (app: App) =>
  (await app.standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/v2/master/posts/');

test.beforeEach(async ({ app, page }) => {
  await installPictureFixtures(page);
  await app.storeSession(1);
  await app.start();
});

test('pictures: cut into a slot, cut again (the second wins), the back arrow leaves a slot empty; the form in order', async ({
  app,
  page,
}) => {
  await openNewPost(app);
  await page.screenshot({ path: test.info().outputPath('new-post-empty.png') });

  await pick(page, 0, await pictureFile(page, 800, 600));
  await expect(cropPage(page)).toBeVisible();
  await expect(cropPage(page).getByTestId('crop-grid')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('post-crop-page.png') });
  await cutOnCropPage(app);
  await expect(slot(page, 0)).toHaveAttribute('data-state', 'image');

  // The same slot again: emptied by its corner button, then a second picture, taller than wide.
  await slot(page, 0).getByRole('button', { name: removeMediaLabel }).click();
  await expect(slot(page, 0)).toHaveAttribute('data-state', 'empty');
  await pick(page, 0, await pictureFile(page, 300, 900));
  await cutOnCropPage(app);
  await expect(slot(page, 0)).toHaveAttribute('data-state', 'image');

  // Backing out of this crop leaves a gap: slots 0 and 4 end up filled, with slot 3 empty between
  // them.
  await pick(page, 3, await pictureFile(page, 640, 480));
  await expect(cropPage(page)).toBeVisible();
  await cropPage(page).getByTestId('crop-back').click();
  await expect(cropPage(page)).toHaveCount(0);
  await expect(slot(page, 3)).toHaveAttribute('data-state', 'empty');

  await pick(page, 4, await pictureFile(page, 640, 480));
  await cutOnCropPage(app);
  await page.getByRole('textbox', { name: captionHint }).fill('سقف کاذب پذیرایی با نور مخفی');
  await page.screenshot({ path: test.info().outputPath('new-post-filled.png') });
  await app.standIn.clearRequests();
  await page.getByRole('button', { name: createButtonText }).click();
  await expect(snackBar(page)).toHaveText(postCreatedText);
  await expect(newPostPage(page)).toHaveCount(0);

  // This request is made from Node, not by the app, so it reads the stored result independently of
  // what the page shows.
  const posts = await (await fetch(`${app.standIn.restBase}master/posts/?profile_id=1`)).json();
  // The own page reloads: the new post leads its grid.
  await expect(ownPage(page).getByTestId('post-thumbnail').first()).toHaveAttribute(
    'data-post-id',
    String(posts.results[0].id),
  );
  await page.screenshot({ path: test.info().outputPath('own-page-with-new-post.png') });

  const [sent] = await recordedPosts(app);
  // Comparing arrays checks the order of the form fields as well as their content. Text fields
  // show their value and files their name. Items are numbered without gaps, so the picture in slot
  // 4 is sent as items[1].
  expect(sent!.fields!.map((f) => [f.name, f.value ?? f.filename])).toEqual([
    ['caption', 'سقف کاذب پذیرایی با نور مخفی'],
    ['items[0]item_type', '0'],
    ['items[1]item_type', '0'],
    ['items[0]file', 'post_file_0.jpg'],
    ['items[1]file', 'post_file_1.jpg'],
  ]);
  const [first, second] = posts.results[0].items as { file: string }[];
  // The cut covers the picture's narrower side: slot 0 holds the second, tall picture.
  const sizes = await page.evaluate(
    async (addresses) =>
      Promise.all(
        addresses.map(async (a) => {
          const look = await window.__pictures.look(new Uint8Array(await (await fetch(a)).arrayBuffer()));
          return { jpeg: look.isJpeg, width: look.width, height: look.height };
        }),
      ),
    [first!.file, second!.file],
  );
  // Only the side the cut must fully cover is checked. The 300x900 picture gives width 300, which
  // the replaced 800x600 one could not give if its narrower side of 600 were covered. The 640x480
  // picture gives height 480.
  expect(sizes[0]).toMatchObject({ jpeg: true, width: 300 });
  expect(sizes[1]).toMatchObject({ jpeg: true, height: 480 });
});

test('"ایجاد" asks for the caption first, then for a picture or video, and sends nothing', async ({
  app,
  page,
}) => {
  await openNewPost(app);
  await app.standIn.clearRequests();
  await page.getByRole('button', { name: createButtonText }).click();
  await expect(snackBar(page)).toHaveText(emptyCaptionText);
  // Three spaces are enough to pass the caption check, so the next press complains about the
  // missing media instead.
  await page.getByRole('textbox', { name: captionHint }).fill('   ');
  await page.getByRole('button', { name: createButtonText }).click();
  await expect(snackBar(page)).toHaveText(noMediaText);
  // The requests were cleared before the first press, so an empty list covers both presses.
  expect(await recordedPosts(app)).toEqual([]);
});

/**
 * The part of the page's compressor object that these tests read and steer: a log of compressions,
 * a count of cancellations, and a switch that holds finished results back.
 */
type CompressorHooks = {
  compressions: { quality: number; frameRate: number; inputBytes: number }[];
  cancelled: number;
  holdResults: boolean;
  releaseResults(): void;
};

/**
 * Only the data fields are returned, since a function cannot cross out of evaluate. Both values
 * accumulate over the life of the page, so later checks must count earlier events too.
 */
const compressorHooks = (page: Page) =>
  page.evaluate(() => {
    const hooks = window.__tirvo!.videoCompressor as CompressorHooks;
    return { compressions: hooks.compressions, cancelled: hooks.cancelled };
  });

const holdResults = (page: Page, hold: boolean) =>
  page.evaluate((h) => {
    const hooks = window.__tirvo!.videoCompressor as CompressorHooks;
    hooks.holdResults = h;
    // The flag is lowered first, then results already being held are let go. Without the release,
    // a compression started under the hold would stay in the compressing state.
    if (!h) hooks.releaseResults();
  }, hold);

/**
 * Twenty frames in all, with a 4:3 picture whose shape the cover check relies on.
 */
const smallClip = { seconds: 2, fps: 10, width: 320, height: 240, audio: true };

test('videos: 61 s is refused, 4,999,999 bytes go as picked, 5,000,000 are compressed to H.264 with progress', async ({
  app,
  page,
}) => {
  await openNewPost(app);
  // One frame per second at 64x64 keeps this to 61 small frames, so an overlong clip stays cheap
  // to make.
  await pick(page, 0, await clipFile(page, { seconds: 61, fps: 1, width: 64, height: 64, audio: false }));
  await expect(snackBar(page)).toHaveText(videoTooLongText);
  await expect(slot(page, 0)).toHaveAttribute('data-state', 'empty');

  await pick(page, 0, await clipFile(page, { ...smallClip, totalBytes: compressFromBytes - 1 }));
  await expect(slot(page, 0)).toHaveAttribute('data-state', 'video');
  // An empty log shows that the clip one byte under the threshold never reached the compressor.
  expect((await compressorHooks(page)).compressions).toEqual([]);

  // The hold must be on before the pick. Otherwise the compression could finish before the
  // progress bar and the missing create button are checked.
  await holdResults(page, true);
  await pick(page, 1, await clipFile(page, { ...smallClip, totalBytes: compressFromBytes }, 'big.webm'));
  await expect(slot(page, 1)).toHaveAttribute('data-state', 'compressing');
  const bar = slot(page, 1).getByRole('progressbar');
  // A missing attribute reads as null, which Number turns into 0, so polling simply continues
  // until real progress appears.
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: createButtonText })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('new-post-compressing.png') });
  await holdResults(page, false);
  await expect(slot(page, 1)).toHaveAttribute('data-state', 'video');
  // A single entry is expected, because the clip in slot 0 was taken as picked.
  expect((await compressorHooks(page)).compressions).toEqual([
    { quality: 5, frameRate: 30, inputBytes: compressFromBytes },
  ]);
  await page.screenshot({ path: test.info().outputPath('new-post-videos.png') });

  await page.getByRole('textbox', { name: captionHint }).fill('اجرای دیوار خشک');
  await app.standIn.clearRequests();
  await page.getByRole('button', { name: createButtonText }).click();
  await expect(snackBar(page)).toHaveText(postCreatedText);
  const [sent] = await recordedPosts(app);
  // All item types come first, then each item's file followed by its cover.
  expect(sent!.fields!.map((f) => [f.name, f.value ?? f.filename])).toEqual([
    ['caption', 'اجرای دیوار خشک'],
    ['items[0]item_type', '1'],
    ['items[1]item_type', '1'],
    ['items[0]file', 'post_file_0.mp4'],
    ['items[0]video_cover', 'frame_0.jpg'],
    ['items[1]file', 'post_file_1.mp4'],
    ['items[1]video_cover', 'frame_1.jpg'],
  ]);
  const sizeOf = (name: string) => sent!.fields!.find((f) => f.name === name)!.size!;
  // An unchanged size confirms that the first clip was uploaded as picked, while the second must
  // have shrunk below the threshold.
  expect(sizeOf('items[0]file')).toBe(compressFromBytes - 1);
  expect(sizeOf('items[1]file')).toBeLessThan(compressFromBytes);

  const posts = await (await fetch(`${app.standIn.restBase}master/posts/?profile_id=1`)).json();
  const items = posts.results[0].items as { file: string; video_cover: string }[];
  const compressed = Buffer.from(await (await fetch(items[1]!.file)).arrayBuffer());
  // In an MP4, avc1 is the code that marks an H.264 track, so finding it in the raw bytes shows
  // the codec without parsing the file.
  expect(compressed.includes('avc1')).toBe(true);
  // The sound (Opus, which this browser cannot re-encode as AAC) was copied.
  expect(compressed.includes('Opus')).toBe(true);
  const cover = await page.evaluate(
    async (address) => window.__pictures.look(new Uint8Array(await (await fetch(address)).arrayBuffer())),
    items[1]!.video_cover,
  );
  // The cover keeps the clip's shape: 320x240 scaled by 0.4 is 128x96.
  expect([cover.isJpeg, cover.width, cover.height]).toEqual([true, 128, 96]);
});

test('a running compression is cancelled by its cell, and by leaving the page', async ({ app, page }) => {
  await openNewPost(app);
  const big = await clipFile(page, { ...smallClip, totalBytes: compressFromBytes });
  // The hold stays on for the whole test, so neither compression can complete before it is
  // cancelled.
  await holdResults(page, true);
  await pick(page, 2, big);
  await expect(slot(page, 2)).toHaveAttribute('data-state', 'compressing');
  // Other cells wait while it runs.
  await slot(page, 0).getByRole('button', { name: addMediaLabel }).first().click();
  await slot(page, 2).getByRole('button', { name: cancelCompressionLabel }).click();
  await expect(slot(page, 2)).toHaveAttribute('data-state', 'empty');
  // Cancelling is the user's own choice, so no message may appear.
  await expect(snackBar(page)).toHaveCount(0);
  expect((await compressorHooks(page)).cancelled).toBe(1);

  await pick(page, 2, big);
  await expect(slot(page, 2)).toHaveAttribute('data-state', 'compressing');
  await app.pressBack();
  await expect(newPostPage(page)).toHaveCount(0);
  // The count includes the earlier cancellation by the cell, so leaving the page adds the second.
  expect((await compressorHooks(page)).cancelled).toBe(2);
});

test('a failed upload keeps the slots and the caption, and the next press sends again', async ({
  app,
  page,
}) => {
  await openNewPost(app);
  await pick(page, 0, await pictureFile(page, 400, 400));
  await cutOnCropPage(app);
  await page.getByRole('textbox', { name: captionHint }).fill('کناف');
  await app.standIn.override({
    method: 'POST',
    path: '/v2/master/posts/',
    status: 500,
    body: { detail: 'خطای داخلی سرور' },
    times: 1,
  });
  await page.getByRole('button', { name: createButtonText }).click();
  // The text shown is the detail field from the error body.
  await expect(snackBar(page)).toHaveText('خطای داخلی سرور');
  await expect(slot(page, 0)).toHaveAttribute('data-state', 'image');
  await expect(page.getByRole('textbox', { name: captionHint })).toHaveValue('کناف');
  await expect(page.getByRole('button', { name: createButtonText })).toBeVisible();

  // Nothing is picked or typed again before this press, so its success depends on the kept slot
  // and caption.
  await page.getByRole('button', { name: createButtonText }).click();
  await expect(snackBar(page)).toHaveText(postCreatedText);
  await expect(newPostPage(page)).toHaveCount(0);
});

test.describe('answers of the wrong shape', () => {
  // The body of a success is not read: any 2xx makes the post; every failure keeps the page as it was.
  const answers: [name: string, spec: Omit<OverrideSpec, 'path' | 'method'>, created: boolean][] = [
    ['malformed JSON', { status: 201, raw: '{"id": ', contentType: 'application/json' }, true],
    ['an HTML page', { status: 200, raw: '<html><body>502</body></html>', contentType: 'text/html' }, true],
    ['null', { status: 201, body: null }, true],
    ['an array', { status: 201, body: [] }, true],
    ['wrong types', { status: 201, body: { id: 'x', items: 5 } }, true],
    ['a huge string', { status: 201, body: 'ب'.repeat(1_000_000) }, true],
    ['1e300', { status: 201, raw: '1e300', contentType: 'application/json' }, true],
    ['a server error', { status: 500, raw: 'Internal Server Error' }, false],
    ['a refusal with an empty object', { status: 400, body: {} }, false],
    // The browser itself tries a dropped request again, several times: the connection stays down for all of them.
    ['a dropped connection', { drop: true, times: 20 }, false],
  ];

  test('no page error, no endless loading, the slots and caption kept on a failure, the tokens kept', async ({
    app,
    page,
    standIn,
  }) => {
    // The session is captured before any odd answer arrives and compared once after the loop, so a
    // change caused by any round would show.
    const session = await storedSession(page);
    const picture = await pictureFile(page, 400, 400);
    await openNewPost(app);
    // All rounds share one page and follow on from each other. A created post closes the form, so
    // the next round reopens it and picks again. After the server error the form stays open with
    // its picture, so the two rounds that follow skip both steps.
    for (const [name, spec, created] of answers) {
      if ((await newPostPage(page).count()) === 0) {
        await ownPage(page).getByTestId('detail-buttons').getByRole('button', { name: newPostText }).click();
      }
      if ((await slot(page, 0).getAttribute('data-state')) !== 'image') {
        await pick(page, 0, picture);
        await cutOnCropPage(app);
      }
      // The answer's name makes each caption different, so the later check cannot pass on text
      // left from an earlier round.
      await page.getByRole('textbox', { name: captionHint }).fill(`کپشن ${name}`);
      // The spread comes last so that a row can replace the default of one use, as the dropped
      // connection does with 20.
      await standIn.override({ method: 'POST', path: '/v2/master/posts/', times: 1, ...spec });
      await page.getByRole('button', { name: createButtonText }).click();
      if (created) {
        // The answer's name is given as the assertion message, so a failure in the loop says which
        // row caused it.
        await expect(newPostPage(page), name).toHaveCount(0);
        await expect(snackBar(page)).toHaveText(postCreatedText);
      } else {
        await expect(page.getByRole('button', { name: createButtonText }), name).toBeVisible();
        // Only the presence of a message is checked, since these failures do not share one text.
        await expect(snackBar(page)).toBeVisible();
        await expect(slot(page, 0)).toHaveAttribute('data-state', 'image');
        await expect(page.getByRole('textbox', { name: captionHint })).toHaveValue(`کپشن ${name}`);
      }
    }
    await expectSessionKept(page, session);
  });
});
