// Lighthouse mobile performance of the production build in five runs, each against the budget, with a stand-in
// on a free port; each run names its largest-paint element. A benchmark, not a test: `npm run bench:lighthouse`.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { freePort } from './free_port.mjs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const budget = 0.95;
const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 5);

/**
 * Polls up to 100 times with 200 ms between, so it gives up after 20 seconds or more. A 404 counts
 * as up, since the server has answered; a 5xx or a refused connection is tried again.
 */
async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not start`);
}

/** The element Lighthouse took for the largest paint, as its markup begins. */
function largestPaintElement(lhr) {
  // The audit's details hold a list of tables, each with its own rows; the first row that carries
  // a node names the element. A missing audit or table ends as '-'.
  const tables = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
  const node = tables.flatMap((table) => table.items ?? []).find((item) => item.node)?.node;
  return node ? `${node.snippet} (${node.selector ?? ''})` : '-';
}

const chromePath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
/**
 * Both ports are picked before the build, because the service's address is compiled into the app
 * through the VITE_ variables.
 */
const apiPort = await freePort();
const appPort = await freePort();
const outDir = 'node_modules/.tmp/dist-lighthouse';
const children = [];
// Each child leads its own process group, so that npx and what it started end together.
const stop = () => children.forEach((child) => process.kill(-child.pid, 'SIGTERM'));

try {
  children.push(
    spawn('npx', ['tsx', 'server/main.ts', '--port', String(apiPort)], { stdio: 'ignore', detached: true }),
  );
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_REST_BASE: `http://127.0.0.1:${apiPort}/v2/`,
        VITE_CHAT_REST_BASE: `http://127.0.0.1:${apiPort}/api/chat/`,
        VITE_CHAT_SOCKET_BASE: `ws://127.0.0.1:${apiPort}`,
      },
    },
  );
  // Thrown rather than exiting here, so that the finally block still stops the service already
  // started.
  if (build.status !== 0) throw new Error('build failed');
  // With --strictPort vite fails when the port is taken instead of moving to the next one, where
  // the url below would not find it.
  children.push(
    spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort'], {
      stdio: 'ignore',
      detached: true,
    }),
  );
  const url = `http://127.0.0.1:${appPort}/`;
  await waitFor(`http://127.0.0.1:${apiPort}/v2/core/latest-version/`);
  await waitFor(url);

  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  // Chromium refuses to start its sandbox as root, as in many containers; getuid does not exist on
  // Windows.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const scores = [];
  for (let i = 0; i < runs; i++) {
    // A new browser for each run keeps cache and profile from carrying over into the next score.
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
      });
      const score = result.lhr.categories.performance.score;
      scores.push(score);
      const metric = (id) => result.lhr.audits[id]?.displayValue ?? '-';
      console.log(
        `run ${i + 1}: ${score}${score < budget ? ' BELOW' : ''}  FCP ${metric('first-contentful-paint')}  LCP ${metric('largest-contentful-paint')}  TBT ${metric('total-blocking-time')}  CLS ${metric('cumulative-layout-shift')}  SI ${metric('speed-index')}`,
      );
      console.log(`       largest paint: ${largestPaintElement(result.lhr)}`);
    } finally {
      await chrome.kill();
    }
  }
  const lowest = Math.min(...scores);
  // The numeric comparison matters, as a plain sort compares text. Five scores give index 2, the
  // middle one; four also give index 2, the upper of the two middle ones.
  scores.sort((a, b) => a - b);
  const median = scores[Math.floor(scores.length / 2)];
  console.log(
    `median performance ${median}, lowest ${lowest} (${lowest >= budget ? 'every run within' : 'a run BELOW'} the ${budget} budget)`,
  );
  // The lowest score decides, not the median: 0.97, 0.96 and 0.94 have a median of 0.96 and still
  // exit with 1. Setting exitCode instead of calling exit lets the finally block run.
  process.exitCode = lowest >= budget ? 0 : 1;
} finally {
  stop();
}
