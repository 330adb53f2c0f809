import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { appLinkHosts } from './scripts/app_link_settings.mjs';
import { createChatRelay } from './server/chat_relay.ts';

const manifest = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * The chat socket relay at the page's own origin ("/chat-relay/"), in the dev run and the preview, to the chat
 * socket of the build settings (the stand-in by default).
 */
function chatRelay(mode: string): Plugin {
  const upstream = loadEnv(mode, process.cwd(), 'VITE_').VITE_CHAT_SOCKET_BASE || 'ws://127.0.0.1:8787';
  const mount = (httpServer: Server | null) => {
    if (!httpServer) return;
    const relay = createChatRelay({ upstream, log: (line) => console.log(line) });
    httpServer.on('upgrade', (req, socket, head) => relay.handleUpgrade(req, socket, head));
    httpServer.on('close', () => relay.close());
  };
  return {
    name: 'chat-relay',
    configureServer: (server) => mount(server.httpServer as Server | null),
    configurePreviewServer: (server) => mount(server.httpServer as Server),
  };
}

export default defineConfig(({ mode }) => ({
  base: '/',
  plugins: [react(), chatRelay(mode)],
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
