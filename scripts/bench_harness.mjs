// What the benchmarks share: a stand-in and a build of the app served on free ports, and the system Chromium.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { freePort } from './free_port.mjs';

export async function waitFor(url) {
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

export const chromePath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();

/**
 * Starts the stand-in (with its test controls when `testServer`) and serves a build of the app against it:
 * the production build by default, the test-mode build with `mode: 'test'`. Answers the addresses and `stop`.
 */
export async function startApp({ mode = 'production', testServer = false, outDir }) {
  const apiPort = await freePort();
  const appPort = await freePort();
  const api = `http://127.0.0.1:${apiPort}`;
  const children = [];
  // Each child leads its own process group, so that npx and what it started end together.
  const stop = () => children.forEach((child) => process.kill(-child.pid, 'SIGTERM'));
  try {
    const serverArgs = [
      'tsx',
      'server/main.ts',
      '--port',
      String(apiPort),
      ...(testServer ? ['--test'] : []),
    ];
    children.push(spawn('npx', serverArgs, { stdio: 'ignore', detached: true }));
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          VITE_REST_BASE: `${api}/v2/`,
          VITE_CHAT_REST_BASE: `${api}/api/chat/`,
          VITE_CHAT_SOCKET_BASE: `ws://127.0.0.1:${apiPort}`,
        },
      },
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
  } catch (error) {
    stop();
    throw error;
  }
  return { api, url: `http://127.0.0.1:${appPort}/`, stop };
}

/** A phone-sized page whose CPU runs `slowdown` times slower than this machine's. */
export async function slowPhonePage(browser, slowdown) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
