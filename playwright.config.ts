import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/** The system Chromium: a setting, else the one on PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

const appPort = Number(process.env.E2E_APP_PORT ?? 4180);
const badAnswerSweep = /malformed_answers\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    // Pages and sheets stand still at once, so a measure or a tap never meets one half slid in.
    reducedMotion: 'reduce',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  // The bad-answer sweep runs after the main roads, and only when they all pass: a road that fails there shows as
  // itself first, not as hundreds of sweep rows.
  projects: [
    { name: 'roads', testIgnore: badAnswerSweep },
    { name: 'bad answers', testMatch: badAnswerSweep, dependencies: ['roads'] },
  ],
  webServer: {
    command: `npx vite preview --outDir ${process.env.E2E_OUT_DIR ?? 'dist-test'} --port ${appPort} --strictPort`,
    url: `http://127.0.0.1:${appPort}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
