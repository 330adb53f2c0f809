// The main thread while a 12-megapixel photo is turned upright and a 20 s 720p clip is compressed: the longest
// task (budget 50 ms) and the time each takes.   npm run bench:pictures
import type { Page } from '@playwright/test';
import {
  compressFrameRate,
  compressQualityPreset,
} from '../src/controllers/post_controller/create_post_limits';
import { expect, test } from '../e2e/fixtures';
import { installPictureFixtures } from '../e2e/picture_fixtures';

const budgetMs = 50;

/** Runs the work in the page with long tasks watched; answers the longest and how long the work took. */
async function watched(
  page: Page,
  work: string,
): Promise<{ longestMs: number; tookMs: number; answer: unknown }> {
  // The watch starts in a task of its own: a task already running when it starts is not reported.
  await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[]; __observer: PerformanceObserver };
    w.__tasks = [];
    w.__observer = new PerformanceObserver((list) =>
      w.__tasks.push(...list.getEntries().map((e) => e.duration)),
    );
    w.__observer.observe({ type: 'longtask' });
  });
  const { tookMs, answer } = await page.evaluate(async (name) => {
    const run = (window as unknown as { __benchWork: Record<string, () => Promise<unknown>> }).__benchWork[
      name
    ]!;
    const started = performance.now();
    // Started from a page task, so that its own main-thread work is watched too.
    const answer = await new Promise((resolve) => setTimeout(() => resolve(run()), 0));
    return { tookMs: performance.now() - started, answer };
  }, work);
  // Tasks are reported after they end: give the last ones a moment to arrive.
  await page.waitForTimeout(300);
  const longestMs = await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[]; __observer: PerformanceObserver };
    w.__observer.disconnect();
    return Math.max(0, ...w.__tasks);
  });
  return { longestMs, tookMs, answer };
}

test('turning a photo upright and compressing a clip keep the main thread free', async ({ app, page }) => {
  await installPictureFixtures(page);
  // No fake clock: the work runs in real time.
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => Boolean(window.__tirvo?.imageWorker && window.__tirvo?.videoCompressor)))
    .toBe(true);
  void app;

  // The inputs are made before the watch starts.
  await page.evaluate(
    async ({ quality, frameRate }) => {
      const photo = await window.__pictures.photo(4000, 3000);
      const hooks = window.__tirvo! as unknown as {
        imageWorker: { correct(bytes: Uint8Array, where: string): Promise<{ kind: string }> };
        videoCompressor: {
          makeClip(spec: object): Promise<Uint8Array>;
          compress(bytes: Uint8Array, options: object): Promise<number | null>;
        };
      };
      const clip = await hooks.videoCompressor.makeClip({
        seconds: 20,
        fps: 30,
        width: 1280,
        height: 720,
        audio: true,
      });
      (window as unknown as { __benchWork: unknown }).__benchWork = {
        photo: async () => ({
          kind: (await hooks.imageWorker.correct(photo, 'fresh')).kind,
          bytes: photo.length,
        }),
        clip: async () => ({
          size: await hooks.videoCompressor.compress(clip, { quality, frameRate }),
          bytes: clip.length,
        }),
      };
    },
    { quality: compressQualityPreset, frameRate: compressFrameRate },
  );

  const results = { photo: await watched(page, 'photo'), clip: await watched(page, 'clip') };
  for (const [name, { longestMs, tookMs, answer }] of Object.entries(results)) {
    console.log(
      `${name}: longest main-thread task ${Math.round(longestMs)} ms (budget ${budgetMs} ms), took ${Math.round(tookMs)} ms, ${JSON.stringify(answer)}`,
    );
  }
  expect(results.photo.answer).toMatchObject({ kind: 'bytes' });
  expect((results.clip.answer as { size: number | null }).size).toBeGreaterThan(0);
  for (const { longestMs } of Object.values(results)) expect(longestMs).toBeLessThanOrEqual(budgetMs);
});
