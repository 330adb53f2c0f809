/*
 * Reuses the main Playwright settings but serves the dist-auth build on a strict port of its own,
 * which command, url and baseURL must share.
 */
import base from './playwright.config';
import { defineConfig } from '@playwright/test';

const port = 4391;
export default defineConfig({
  ...base,
  testDir: '/work/main/e2e',
  outputDir: '/work/main/test-results',
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `npx vite preview --outDir dist-auth --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
    cwd: '/work/main',
  },
});
