// The craftsmen directory scrolled through 1,000 craftsmen keeps no more tiles in the DOM than fit on two screens;
// reports the most tiles seen at once and the longest frame:
//   npm run bench:list
import { MASTERS_PAGE_SIZE } from '../server/routes/master';
import { GENERATED_MASTER_COUNT } from '../server/seed_masters';
import { mastersLabel } from '../src/screens/home/home_texts';
import { expect, test } from '../e2e/fixtures';

/** A tile's height with the gap under it. */
const rowHeight = 200;
const columns = 2;

test('the directory stays flat while 1,000 craftsmen scroll by', async ({ app, page }) => {
  // Real time: frames are measured, so the test clock is not installed.
  await page.goto('/');
  await page.getByRole('button', { name: mastersLabel, exact: true }).click({ timeout: 30_000 });
  const grid = page.getByTestId('masters-grid');
  await expect(grid.getByTestId('master-tile').first()).toBeVisible();

  const viewport = page.viewportSize()!;
  const allowed = Math.ceil((2 * viewport.height) / rowHeight) * columns;

  // Scrolls in the page itself, a step each frame, so the frames measured are the list's own.
  const result = await page.evaluate(async () => {
    const grid = document.querySelector<HTMLElement>('[data-testid="masters-grid"]')!;
    let scroller: HTMLElement | null = grid.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    const seen = new Set<string>();
    let most = 0;
    let longestFrame = 0;
    let longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
    }).observe({ type: 'longtask' });
    let last = performance.now();
    const started = last;
    for (;;) {
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
      scroller!.scrollBy(0, 120);
      const tiles = grid.querySelectorAll<HTMLElement>('[data-testid="master-tile"]');
      most = Math.max(most, tiles.length);
      tiles.forEach((t) => seen.add(t.dataset['masterId'] ?? ''));
      const status = grid.querySelector('[data-paging-status]')?.getAttribute('data-paging-status');
      const atEnd = scroller!.scrollTop + scroller!.clientHeight >= scroller!.scrollHeight - 2;
      if ((status === 'completed' && atEnd) || now - started > 240_000) break;
    }
    return { seen: seen.size, most, longestFrame, longestTask };
  });
  const pages = (await app.standIn.requests()).filter((r) =>
    r.path.startsWith('/v2/master/profiles/?pageKey='),
  ).length;

  console.log(
    `pages loaded: ${pages}; craftsmen seen: ${result.seen}; most tiles in the DOM at once: ${result.most} ` +
      `(two screens hold ${allowed}); longest frame: ${result.longestFrame.toFixed(1)} ms; ` +
      `longest task: ${result.longestTask.toFixed(1)} ms`,
  );
  expect(pages * MASTERS_PAGE_SIZE).toBeGreaterThanOrEqual(GENERATED_MASTER_COUNT);
  expect(result.most).toBeLessThanOrEqual(allowed);
});
