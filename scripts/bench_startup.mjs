// What users wait for after the splash: on the production build with the CPU slowed 4×, the time from the
// splash's end to the home feed showing its craftsmen, tiles and counters (shown: visible and not inert), and the
// longest main-thread task in that window. A benchmark, not a test: `npm run bench:startup`.
import { chromium } from 'playwright-core';
import { chromePath, median, slowPhonePage, startApp } from './bench_harness.mjs';

const budgetMs = 100;
const taskBudgetMs = 50;
const runs = Number(process.env.BENCH_RUNS ?? 3);

/** Watches, from the first script on, for the splash to go and for the home feed to be whole. */
function watchStartUp() {
  const marks = { splashGone: null, homeReady: null, tasks: [] };
  window.__startUp = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Shown, not merely built: the feed may be built out of sight beneath the splash.
  const seen = (element) =>
    element !== null && element.checkVisibility({ visibilityProperty: true }) && !element.closest('[inert]');
  const check = () => {
    const splash = document.querySelector('[data-testid="splash"], #boot-splash');
    if (marks.splashGone === null && !splash && document.querySelector('[data-route]')) {
      marks.splashGone = performance.now();
    }
    const strip = document.querySelector(
      '[data-testid="random-masters"][data-loading="false"] [data-master-id]',
    );
    const counters = document.querySelector('[data-testid="home-counters"]');
    const tiles = [...document.querySelectorAll('[data-navigator="home"] button img')].filter(seen).length;
    if (
      marks.splashGone !== null &&
      marks.homeReady === null &&
      seen(strip) &&
      seen(counters) &&
      counters.textContent &&
      tiles >= 7
    ) {
      // Shown means painted: the frame after the next one has begun, so the next one has been drawn.
      requestAnimationFrame(() => requestAnimationFrame(() => (marks.homeReady ??= performance.now())));
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

const app = await startApp({ outDir: 'node_modules/.tmp/dist-bench-startup' });
const waits = [];
const longest = [];
try {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] });
  for (let i = 0; i < runs; i++) {
    const page = await slowPhonePage(browser, 4);
    await page.addInitScript(watchStartUp);
    await page.goto(app.url);
    await page.waitForFunction(() => window.__startUp?.homeReady != null, null, { timeout: 60_000 });
    await page.waitForTimeout(300);
    const { splashGone, homeReady, tasks } = await page.evaluate(() => window.__startUp);
    const inWindow = tasks.filter(
      ([start, duration]) => start + duration >= splashGone && start <= homeReady,
    );
    const task = Math.max(0, ...inWindow.map(([, duration]) => duration));
    waits.push(homeReady - splashGone);
    longest.push(task);
    console.log(
      `run ${i + 1}: home feed whole ${Math.round(homeReady - splashGone)} ms after the splash, longest task ${Math.round(task)} ms`,
    );
    await page.context().close();
  }
  await browser.close();
} finally {
  app.stop();
}
const wait = median(waits);
const task = Math.max(...longest);
console.log(
  `median wait ${Math.round(wait)} ms (budget ${budgetMs} ms${wait > budgetMs ? ', OVER' : ''}); ` +
    `longest task ${Math.round(task)} ms (budget ${taskBudgetMs} ms${task > taskBudgetMs ? ', OVER' : ''})`,
);
process.exitCode = wait <= budgetMs && task <= taskBudgetMs ? 0 : 1;
