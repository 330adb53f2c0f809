import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { appLinkHosts } from './scripts/app_link_settings.mjs';

const manifest = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ mode }) => ({
  base: '/',
  plugins: [react()],
  define: {
    // The packaged build manifest's version ("name+build"); the version check compares the name.
    __APP_MANIFEST_VERSION__: JSON.stringify(manifest.version),
    // The hosts whose app links count, by the same rule that writes the Android intent filters.
    __APP_LINK_HOSTS__: JSON.stringify(appLinkHosts(loadEnv(mode, process.cwd(), 'VITE_'))),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', sourcemap: false },
  // The picture cache's index worker imports the SQLite WebAssembly build, which finds its .wasm beside itself.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    testTimeout: 15000,
  },
}));
