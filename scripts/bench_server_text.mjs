// How long the main thread is blocked while a million-letter server text without a blank is shown: the server
// page body and the home footer, against the test-mode build and a stand-in on free ports. A benchmark, not a test:
// `npm run bench:server-text`. Fails when a long task passes the budget.
import { spawn, spawnSync } from 'node:child_process';
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { freePort } from './free_port.mjs';

const budgetMs = 200;
const letters = 'سلامبرشما'.repeat(111_112).slice(0, 1_000_000);

async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not start`);
}

const chromePath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
const apiPort = await freePort();
const appPort = await freePort();
const api = `http://127.0.0.1:${apiPort}`;
const outDir = 'node_modules/.tmp/dist-bench';
const children = [];
const stop = () => children.forEach((child) => process.kill(-child.pid, 'SIGTERM'));

async function override(body) {
  const res = await fetch(`${api}/__test__/override`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`override answered ${res.status}`);
}

/** The longest main-thread task while `act` runs and until `selector` holds the whole text. */
async function longestTask(page, act, selector) {
  await page.evaluate(() => {
    window.__tasks = [];
    new PerformanceObserver((list) =>
      window.__tasks.push(...list.getEntries().map((e) => e.duration)),
    ).observe({
      type: 'longtask',
    });
  });
  await act();
  await page.waitForFunction(
    ([s, length]) => document.querySelector(s)?.textContent?.length === length,
    [selector, letters.length],
    { timeout: 120_000 },
  );
  // Let the frames after the text arrived be painted and reported.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))));
  return page.evaluate(() => Math.max(0, ...window.__tasks));
}

let failed = false;
try {
  children.push(
    spawn('npx', ['tsx', 'server/main.ts', '--port', String(apiPort), '--test'], {
      stdio: 'ignore',
      detached: true,
    }),
  );
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
  if (build.status !== 0) throw new Error('build failed');
  children.push(
    spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort'], {
      stdio: 'ignore',
      detached: true,
    }),
  );
  await waitFor(`${api}/v2/core/latest-version/`);
  await waitFor(`http://127.0.0.1:${appPort}/`);

  const settings = await (await fetch(`${api}/v2/home/setting/`)).json();
  // Held back, so that it arrives after the splash, while the long tasks are watched.
  await override({ path: '/v2/home/setting/', body: { ...settings, footer_text: letters }, delayMs: 4000 });
  await override({ path: '/v2/core/pages/1/', body: { title: 'درباره ما', body: letters } });

  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
  await page.addInitScript((base) => {
    window.__tirvoSettings = { restBase: `${base}/v2/`, chatRestBase: `${base}/api/chat/` };
  }, api);
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });

  const results = [];
  results.push([
    'home footer',
    await longestTask(page, async () => undefined, '[data-testid="home-footer-text"]'),
  ]);
  results.push([
    'server page body',
    await longestTask(
      page,
      async () => {
        await page.locator('[data-navigator="home"]').getByRole('button', { name: 'منو' }).click();
        await page.getByTestId('drawer-entries').getByRole('button').nth(1).click();
      },
      '[data-testid="drawer-page-body"]',
    ),
  ]);
  const width = await page.evaluate(() => document.scrollingElement.scrollWidth - window.innerWidth);
  await browser.close();

  for (const [name, ms] of results) {
    const over = ms > budgetMs;
    failed ||= over;
    console.log(`${name}: longest task ${Math.round(ms)} ms (budget ${budgetMs} ms)${over ? '  OVER' : ''}`);
  }
  if (width > 0) {
    failed = true;
    console.log(`the page is ${width} px wider than the screen`);
  }
} finally {
  stop();
}
process.exit(failed ? 1 : 0);
