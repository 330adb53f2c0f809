// How soon a tap shows its answer, with the CPU slowed 4×: opening the drawer, each tab, and a lazily loaded page
// for the first time. For each: the tap to the next paint (the browser's event timing) and the tap to the new view
// being on screen. A benchmark, not a test: `npm run bench:interactions`.
import { chromium } from 'playwright-core';
import { chromePath, slowPhonePage, startApp } from './bench_harness.mjs';

const budgetMs = 200;

/** Records each tap's event timing, and when a selector first matches after a tap. */
function watchTaps() {
  window.__taps = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'click' || entry.name === 'pointerup') window.__taps.push(entry);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.__shown = (selector) =>
    new Promise((resolve) => {
      const start = performance.now();
      const check = () => {
        if (document.querySelector(selector)) {
          requestAnimationFrame(() => resolve(performance.now() - start));
          return true;
        }
        return false;
      };
      if (check()) return;
      const observer = new MutationObserver(() => check() && observer.disconnect());
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
}

const app = await startApp({ outDir: 'node_modules/.tmp/dist-bench-taps' });
let over = false;
try {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] });
  const page = await slowPhonePage(browser, 4);
  await page.addInitScript(watchTaps);
  await page.goto(app.url);
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 60_000 });
  await page.locator('[data-testid="random-masters"][data-loading="false"]').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);

  const measure = async (name, tap, shownSelector) => {
    const before = await page.evaluate(() => window.__taps.length);
    const shown = page.evaluate((s) => window.__shown(s), shownSelector);
    await tap();
    const toView = await shown;
    await page.waitForTimeout(500);
    const toPaint = await page.evaluate(
      (n) => Math.max(0, ...window.__taps.slice(n).map((e) => e.duration)),
      before,
    );
    // The budget is for the next paint; the new view's own time is shown beside it.
    over ||= toPaint > budgetMs;
    console.log(
      `${name.padEnd(22)} tap to next paint ${String(Math.round(toPaint)).padStart(4)} ms, to the new view ${String(Math.round(toView)).padStart(4)} ms${toPaint > budgetMs ? '  OVER' : ''}`,
    );
  };

  const bar = page.getByRole('navigation');
  await measure(
    'drawer',
    () => page.locator('[data-navigator="home"]').getByRole('button', { name: 'منو' }).click(),
    '[data-testid="drawer-entries"]',
  );
  await page.keyboard.press('Escape');
  await page.goBack();
  await page.waitForTimeout(800);
  const tabs = [
    ['profile tab', 'پروفایل', 0],
    ['chat tab', 'چت', 1],
    ['talk tab', 'گفتگو', 3],
    ['search tab', 'جستجو', 4],
    ['home tab', 'خانه', 2],
  ];
  for (const [name, label, index] of tabs) {
    await measure(
      name,
      () => bar.getByRole('button', { name: label }).click(),
      `[data-testid="main-screen"][data-tab="${index}"] [data-navigator] > [data-route] > *`,
    );
  }
  await measure(
    'craftsmen page (first)',
    () => page.locator('[data-navigator="home"]').getByRole('button', { name: 'استادکارها' }).click(),
    '[data-navigator="home"] [data-route="masterServices"] > *',
  );
  await browser.close();
} finally {
  app.stop();
}
console.log(`budget ${budgetMs} ms each${over ? ': OVER' : ': within'}`);
process.exitCode = over ? 1 : 0;
