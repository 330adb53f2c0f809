// How soon a tap shows its answer, with the CPU slowed 4×, on the production build against the stand-in (which
// answers at once, so the figures are the app's own time). Signed out: the drawer, each tab, the craftsmen page,
// the directory's first search and a post opened from the search tab's grid (to its first picture or video frame).
// Signed in: a conversation opened from the list (to its history), the wallet page (to its balance) and the
// calculator's result page. For each: the tap to the next paint (the browser's event timing) and the tap to the
// new view being on screen, both against the budget. A benchmark, not a test: `npm run bench:interactions`.
import { chromium } from 'playwright-core';
import { chromePath, slowPhonePage, startApp } from './bench_harness.mjs';
import { seed } from '../server/seed.ts';
import {
  chatTabLabel,
  forumTabLabel,
  profileTabLabel,
  searchTabLabel,
} from '../src/widgets/bottom_nav_texts.ts';
import { calculateButtonTitle, quantityHint } from '../src/widgets/calculate/calculate_texts.ts';
import { userEntryTitles } from '../src/widgets/drawer/drawer_texts.ts';
import { searchHint, searchLabel } from '../src/widgets/master_service/master_service_texts.ts';

const budgetMs = 200;
const menuLabel = 'منو';
const homeLabel = 'خانه';
const calculateLabel = 'محاسبه متریال';
const mastersLabel = 'استادکارها';
/** A craftsman of the seed with a calculation category and material the stand-in estimates. */
const ali = 1;
const calculation = { category: 'دیوار خشک', material: 'دیوار تک‌لایه', quantity: '10' };

/**
 * Records each tap's event timing and its start (the pointer going down), and answers, for a check run on every
 * frame, the time from the last tap to the frame after the check first held.
 */
function watchTaps() {
  window.__taps = [];
  window.__lastTap = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'click' || entry.name === 'pointerup') window.__taps.push(entry);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  addEventListener('pointerdown', (event) => (window.__lastTap = event.timeStamp), { capture: true });
  window.__shown = (check) =>
    new Promise((resolve) => {
      window.__lastTap = null;
      const given = performance.now();
      const frame = () => {
        if (performance.now() - given > 20_000) return resolve(Number.NaN);
        if (window.__lastTap === null || !check()) return requestAnimationFrame(frame);
        const tap = window.__lastTap;
        requestAnimationFrame(() => resolve(performance.now() - tap));
      };
      requestAnimationFrame(frame);
    });
}

/** A check that holds once a selector matches. */
const present = (selector) => `() => document.querySelector(${JSON.stringify(selector)}) !== null`;

/** A check that holds once the media box under the selector shows its picture or its video's first frame. */
const mediaShown = (selector) => `() => {
  const box = document.querySelector(${JSON.stringify(selector)});
  if (!box) return false;
  const picture = box.querySelector('img');
  const video = box.querySelector('video');
  return (picture !== null && picture.complete && picture.naturalWidth > 0) || (video !== null && video.readyState >= 2);
}`;

/** A check that holds once the selector's element has text. */
const withText = (selector) =>
  `() => (document.querySelector(${JSON.stringify(selector)})?.textContent ?? '').trim() !== ''`;

let over = false;

/** Measures one tap: `tap` makes it, `check` (page source) tells when its new view shows. */
async function measure(page, name, tap, check) {
  const before = await page.evaluate(() => window.__taps.length);
  const shown = page.evaluate(`window.__shown(${check})`);
  await tap();
  const toView = await shown;
  await page.waitForTimeout(500);
  const toPaint = await page.evaluate(
    (n) => Math.max(0, ...window.__taps.slice(n).map((e) => e.duration)),
    before,
  );
  const late = !(toView <= budgetMs) || toPaint > budgetMs;
  over ||= late;
  const figure = (ms) => (Number.isNaN(ms) ? ' never' : String(Math.round(ms)).padStart(5));
  console.log(
    `${name.padEnd(26)} tap to next paint ${figure(toPaint)} ms, to the new view ${figure(toView)} ms${late ? '  OVER' : ''}`,
  );
}

/** Opens the app on a slowed phone page, optionally signed in, and waits past the splash for the home feed. */
async function openApp(browser, app, session) {
  const page = await slowPhonePage(browser, 4);
  await page.addInitScript(watchTaps);
  if (session) {
    await page.addInitScript((s) => {
      localStorage.setItem('tirvo-access_token', s.access);
      localStorage.setItem('tirvo-refresh_token', s.refresh);
    }, session);
  }
  await page.goto(app.url);
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 60_000 });
  await page.locator('[data-testid="random-masters"][data-loading="false"]').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  return page;
}

const home = '[data-navigator="home"]';

async function signedOutRoads(browser, app) {
  const page = await openApp(browser, app, null);
  const bar = page.getByRole('navigation');
  await measure(
    page,
    'drawer',
    () => page.locator(home).getByRole('button', { name: menuLabel }).click(),
    present('[data-testid="drawer-entries"]'),
  );
  await page.keyboard.press('Escape');
  await page.goBack();
  await page.waitForTimeout(800);
  const tabs = [
    ['profile tab', profileTabLabel, 0],
    ['chat tab', chatTabLabel, 1],
    ['talk tab', forumTabLabel, 3],
    ['search tab', searchTabLabel, 4],
    ['home tab', homeLabel, 2],
  ];
  for (const [name, label, index] of tabs) {
    await measure(
      page,
      name,
      () => bar.getByRole('button', { name: label }).click(),
      present(`[data-testid="main-screen"][data-tab="${index}"] [data-navigator] > [data-route] > *`),
    );
  }

  await measure(
    page,
    'craftsmen page (first)',
    () => page.locator(home).getByRole('button', { name: mastersLabel }).click(),
    present(`${home} [data-route="masterServices"] > *`),
  );
  // The directory's first search: one craftsman by name, the grid holding only that one.
  const directory = page.locator(`${home} [data-route="masterServices"]`);
  await directory.locator('[data-testid="master-tile"]').first().waitFor();
  const data = seed();
  const userOf = (m) => data.users.find((u) => u.id === m.userId);
  const texts = (m) => [
    `${userOf(m)?.firstName} ${userOf(m)?.lastName}`,
    userOf(m)?.username ?? '',
    m.bio ?? '',
  ];
  // A craftsman whose user name no other craftsman's texts hold.
  const master = data.masters.find(
    (m) =>
      userOf(m) &&
      data.masters.every((o) => o === m || !texts(o).some((t) => t.includes(userOf(m).username))),
  );
  const user = userOf(master);
  await directory.getByRole('textbox', { name: searchHint }).fill(user.username);
  await measure(
    page,
    'directory first search',
    () => directory.getByRole('button', { name: searchLabel }).click(),
    `() => {
      const tiles = document.querySelectorAll('${home} [data-route="masterServices"] [data-testid="master-tile"]');
      return tiles.length === 1 && tiles[0].dataset.masterId === '${master.id}';
    }`,
  );

  // A post from the search tab's grid, to its first picture or video frame.
  await bar.getByRole('button', { name: searchTabLabel }).click();
  const search = '[data-navigator="search"]';
  const thumbnail = page.locator(`${search} [data-testid="post-thumbnail"]`).first();
  await thumbnail.waitFor();
  await page.waitForTimeout(1000);
  const postId = await thumbnail.getAttribute('data-post-id');
  await measure(
    page,
    'post from the grid',
    () => thumbnail.click(),
    mediaShown(`${search} [data-route="postScreen"] [data-post-id="${postId}"] [data-testid="post-media"]`),
  );
  await page.context().close();
}

async function signedInRoads(browser, app) {
  const session = await (
    await fetch(`${app.api}/__test__/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: ali }),
    })
  ).json();
  const page = await openApp(browser, app, session);
  const bar = page.getByRole('navigation');

  // A conversation from the list, to its history.
  await bar.getByRole('button', { name: chatTabLabel }).click();
  const row = page.locator('[data-navigator="chat"] [data-testid="chat-list-item"]').first();
  await row.waitFor();
  await page.waitForTimeout(1000);
  await measure(
    page,
    'conversation from the list',
    () => row.click(),
    present('[data-route="chatMessage"] [data-testid="chat-message"]'),
  );
  await page.goBack();
  await page.locator('[data-route="chatMessage"]').waitFor({ state: 'detached' });
  await bar.getByRole('button', { name: homeLabel }).click();
  await page.waitForTimeout(800);

  // The wallet page, to its balance.
  await page.locator(home).getByRole('button', { name: menuLabel }).click();
  const walletEntry = page.getByTestId('drawer-entries').getByRole('button', { name: userEntryTitles[0] });
  await walletEntry.waitFor();
  await page.waitForTimeout(800);
  await measure(
    page,
    'wallet page',
    () => walletEntry.click(),
    withText('[data-testid="wallet-screen"] [data-testid="balance"]'),
  );
  await page.goBack();
  await page.locator('[data-testid="wallet-screen"]').waitFor({ state: 'detached' });
  await page.waitForTimeout(800);

  // The calculator: chooser, category, material and quantity, then the tap on the calculation to its result page.
  await page.locator(home).getByRole('button', { name: calculateLabel }).click();
  await page.getByRole('button', { name: calculation.category }).click();
  await page.locator(`${home} [data-testid="calculate-details-screen"]`).waitFor();
  await page.getByRole('button', { name: calculation.material }).click();
  const dialog = page.getByTestId('calculate-info-dialog');
  await dialog.getByRole('textbox', { name: quantityHint }).fill(calculation.quantity);
  await page.waitForTimeout(800);
  await measure(
    page,
    'calculator result page',
    () => dialog.getByRole('button', { name: calculateButtonTitle }).click(),
    present(`${home} [data-testid="calculate-result-screen"] [data-testid="material-tab"] > *`),
  );
  await page.context().close();
}

const app = await startApp({ outDir: 'node_modules/.tmp/dist-bench-taps', testServer: true });
try {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] });
  await signedOutRoads(browser, app);
  await signedInRoads(browser, app);
  await browser.close();
} finally {
  app.stop();
}
console.log(
  `budget ${budgetMs} ms each, to the next paint and to the new view${over ? ': OVER' : ': within'}`,
);
process.exitCode = over ? 1 : 0;
