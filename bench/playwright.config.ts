import base from '../playwright.config';
import { defineConfig } from '@playwright/test';

/** Benchmarks run like the browser tests, one at a time, with room for long scrolls. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  workers: 1,
  timeout: 300_000,
  // The build lies at the repository's root, beside the main configuration.
  webServer:
    base.webServer && !Array.isArray(base.webServer) ? { ...base.webServer, cwd: '..' } : base.webServer,
});
