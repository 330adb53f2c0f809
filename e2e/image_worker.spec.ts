/*
 * Sends generated pictures through the app's image worker hooks and checks the returned bytes for
 * format, size, orientation and colours, along with the answers to bad input and failing workers.
 * Pictures are made, corrected and examined inside the page; only plain results come back to the
 * test for its expectations. Corrections run either in a fresh worker or on the pool, and the two
 * report failures differently.
 */
import { imageWorkerTimeLimitMs } from '../src/platform/image_worker/image_params';
import { decodeFailureText } from '../src/platform/image_worker/image_correction';
import { expect, test } from './fixtures';
import { closeColours, installPictureFixtures, quadrantColours } from './picture_fixtures';

// The real codec in the browser: pictures go through the test build's own workers.

test.beforeEach(async ({ app, page }) => {
  await installPictureFixtures(page);
  await app.start('/', { passSplash: false });
  // The hooks appear some time after the page loads, and the tests call them at once. Boolean
  // sends back a flag instead of the hook object.
  await expect.poll(() => page.evaluate(() => Boolean(window.__tirvo?.imageWorker))).toBe(true);
});

for (const where of ['fresh', 'pool'] as const) {
  test(`${where}: pictures of every orientation tag come back upright, as JPEG, with no tag left`, async ({
    page,
  }) => {
    const looks = await page.evaluate(async (where) => {
      const hooks = window.__tirvo!.imageWorker as {
        correct(bytes: Uint8Array, where: string): Promise<{ kind: string; bytes?: Uint8Array }>;
      };
      const out = [];
      for (const orientation of [1, 2, 3, 4, 5, 6, 7, 8]) {
        // 48 by 32 is the upright size. Tags 5 to 8 swap the axes, so a missed turn would give 32
        // by 48; tags 2 to 4 keep the size, and only the quadrant colours reveal a missed flip or
        // half turn.
        const picked = await window.__pictures.taggedJpeg(48, 32, orientation);
        const answer = await hooks.correct(picked, where);
        out.push({
          orientation,
          kind: answer.kind,
          look: answer.bytes && (await window.__pictures.look(answer.bytes)),
        });
      }
      return out;
    }, where);
    for (const { orientation, kind, look } of looks) {
      expect(kind, `tag ${orientation}`).toBe('bytes');
      expect({
        orientation,
        isJpeg: look!.isJpeg,
        hasExif: look!.hasExif,
        size: [look!.width, look!.height],
      }).toEqual({
        orientation,
        isJpeg: true,
        hasExif: false,
        size: [48, 32],
      });
      expect(
        closeColours(look!.quadrants, quadrantColours),
        `tag ${orientation}: ${JSON.stringify(look!.quadrants)}`,
      ).toBe(true);
    }
  });
}

/**
 * Bytes come with kind 'bytes' and a message with 'error'. A fresh worker gives 'error' for
 * undecodable input or a crash and 'silent' for a timeout; the pool answers 'other' to all three.
 */
type Answer = { kind: string; message?: string; bytes?: Uint8Array };
type Hooks = {
  correct(bytes: Uint8Array, where: string): Promise<Answer>;
  cut(bytes: Uint8Array, area: { x: number; y: number; width: number; height: number }): Promise<Answer>;
  /**
   * Names of faults for workers to come. A test pushes one just before a correction; it spoils
   * that correction and not the next.
   */
  faultyWorkers: string[];
  started: number;
};

test('a PNG comes back as JPEG; text gives the decode error in a fresh worker and none on the pool', async ({
  page,
}) => {
  const answers = await page.evaluate(async () => {
    const hooks = window.__tirvo!.imageWorker as Hooks;
    const png = await window.__pictures.png(40, 20);
    const text = new TextEncoder().encode('not a picture at all');
    const fromPng = await hooks.correct(png, 'fresh');
    return {
      pngLook: fromPng.bytes && (await window.__pictures.look(fromPng.bytes)),
      freshText: await hooks.correct(text, 'fresh'),
      poolText: await hooks.correct(text, 'pool'),
    };
  });
  expect(answers.pngLook).toMatchObject({ isJpeg: true, width: 40, height: 20 });
  expect(closeColours(answers.pngLook!.quadrants, quadrantColours)).toBe(true);
  expect(answers.freshText).toEqual({ kind: 'error', message: decodeFailureText });
  expect(answers.poolText).toEqual({ kind: 'other' });
});

test('corrections started together each answer their own picture', async ({ page }) => {
  const sizes = await page.evaluate(async () => {
    const hooks = window.__tirvo!.imageWorker as Hooks;
    const pictures = await Promise.all(
      [
        [30, 20],
        [20, 50],
        [64, 16],
        [18, 18],
        [40, 24],
        [24, 40],
      ].map(([w, h]) => window.__pictures.taggedJpeg(w!, h!, 1)),
    );
    // Odd positions go to the pool and even ones to fresh workers, three each, all at once. The
    // six sizes differ, so an answer handed to the wrong caller shows up as a wrong size.
    const answers = await Promise.all(pictures.map((p, i) => hooks.correct(p, i % 2 ? 'pool' : 'fresh')));
    return Promise.all(
      answers.map(async (a) => {
        const look = await window.__pictures.look(a.bytes!);
        return [look.width, look.height];
      }),
    );
  });
  expect(sizes).toEqual([
    [30, 20],
    [20, 50],
    [64, 16],
    [18, 18],
    [40, 24],
    [24, 40],
  ]);
});

for (const where of ['fresh', 'pool'] as const) {
  test(`${where}: a worker that dies or crashes gives none, and the next picture still goes through`, async ({
    app,
    page,
  }) => {
    const crashed = await page.evaluate(async (where) => {
      const hooks = window.__tirvo!.imageWorker as Hooks;
      hooks.faultyWorkers.push('crashes');
      return (await hooks.correct(await window.__pictures.taggedJpeg(20, 20, 1), where)).kind;
    }, where);
    expect(crashed).toBe(where === 'fresh' ? 'error' : 'other');

    // A worker that ends without a word is only noticed by the time limit.
    await page.evaluate(async (where) => {
      const hooks = window.__tirvo!.imageWorker as Hooks;
      hooks.faultyWorkers.push('dies');
      const picture = await window.__pictures.taggedJpeg(20, 20, 1);
      // The promise is parked on window instead of returned: evaluate would wait for it, while the
      // time limit passes only once the test runs the clock below.
      (window as unknown as { dead: Promise<string> }).dead = hooks
        .correct(picture, where)
        .then((a) => a.kind);
    }, where);
    // This wait is in real time, so the correction can get under way before the page clock jumps
    // by the whole limit.
    await app.page.waitForTimeout(200);
    await page.clock.runFor(imageWorkerTimeLimitMs);
    expect(await page.evaluate(() => (window as unknown as { dead: Promise<string> }).dead)).toBe(
      where === 'fresh' ? 'silent' : 'other',
    );

    const next = await page.evaluate(async (where) => {
      const hooks = window.__tirvo!.imageWorker as Hooks;
      return (await hooks.correct(await window.__pictures.taggedJpeg(20, 20, 6), where)).kind;
    }, where);
    expect(next).toBe('bytes');
  });
}

test('a cut is taken from the upright picture, kept inside it, as JPEG', async ({ page }) => {
  const looks = await page.evaluate(async () => {
    const hooks = window.__tirvo!.imageWorker as Hooks;
    // Stored on its side; upright it is 48 by 32 with red at the top left.
    const picked = await window.__pictures.taggedJpeg(48, 32, 6);
    const areas = [
      { x: 0, y: 0, width: 24, height: 16 },
      { x: 24, y: 16, width: 24, height: 16 },
      { x: 40, y: -10, width: 100, height: 20 },
    ];
    const out = [];
    for (const area of areas) {
      const answer = await hooks.cut(picked, area);
      out.push(answer.bytes ? await window.__pictures.look(answer.bytes) : answer);
    }
    const text = await hooks.cut(new TextEncoder().encode('plain words'), areas[0]!);
    return { out, text };
  });
  const [topLeft, bottomRight, clamped] = looks.out as {
    width: number;
    height: number;
    isJpeg: boolean;
    quadrants: number[][];
  }[];
  expect([topLeft!.width, topLeft!.height, topLeft!.isJpeg]).toEqual([24, 16, true]);
  // Each piece lies inside one quadrant of the upright picture, so its own four quadrants share
  // one colour. Cut from the stored 32 by 48 picture, a piece 24 wide would cross the colour
  // border at column 16.
  expect(closeColours(topLeft!.quadrants, Array(4).fill(quadrantColours[0]))).toBe(true);
  expect(closeColours(bottomRight!.quadrants, Array(4).fill(quadrantColours[3]))).toBe(true);
  // From x 40 only 48 - 40 = 8 columns remain of the 100 asked for. The y of -10 moves to 0 and
  // the height stays 20; it is not shortened to 10.
  expect([clamped!.width, clamped!.height]).toEqual([8, 20]);
  expect(looks.text).toEqual({ kind: 'error', message: decodeFailureText });
});
