// The app with the stand-in service: the service on 127.0.0.1:8787, the dev server on 127.0.0.1:5173; other ports
// with `npm start -- --app-port 5180 --server-port 8790` or APP_PORT=5180 SERVER_PORT=8790 npm start.
import { spawn } from 'node:child_process';

const DEFAULT_APP_PORT = 5173;
const DEFAULT_SERVER_PORT = 8787;
const HOST = '127.0.0.1';

function option(name) {
  const args = process.argv.slice(2);
  const at = args.indexOf(name);
  if (at >= 0) return args[at + 1] ?? '';
  return args.find((a) => a.startsWith(`${name}=`))?.slice(name.length + 1);
}

function port(flag, variable, fallback) {
  const text = option(flag) ?? process.env[variable];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d{1,5}$/.test(text) || value < 1 || value > 65535) {
    console.error(`start: not a port for ${flag} (${variable}): ${text}`);
    process.exit(2);
  }
  return value;
}

const appPort = port('--app-port', 'APP_PORT', DEFAULT_APP_PORT);
const serverPort = port('--server-port', 'SERVER_PORT', DEFAULT_SERVER_PORT);

// The build settings default to the stand-in's usual port; another port is handed to the app (and to the dev
// server's chat relay) as the settings it names, unless they were set by hand.
const appEnv = { ...process.env };
if (serverPort !== DEFAULT_SERVER_PORT) {
  const standIn = `${HOST}:${serverPort}`;
  appEnv.VITE_REST_BASE ??= `http://${standIn}/v2/`;
  appEnv.VITE_CHAT_REST_BASE ??= `http://${standIn}/api/chat/`;
  appEnv.VITE_CHAT_SOCKET_BASE ??= `ws://${standIn}`;
}

// Each child in a process group of its own, so that stopping one ends npx and the program it runs alike.
const children = [
  spawn(
    'npx',
    [
      'tsx',
      'server/main.ts',
      '--port',
      String(serverPort),
      '--payment-return',
      `http://${HOST}:${appPort}/wallet-payment`,
    ],
    { stdio: 'inherit', detached: true },
  ),
  spawn('npx', ['vite', '--host', HOST, '--port', String(appPort), '--strictPort'], {
    stdio: 'inherit',
    env: appEnv,
    detached: true,
  }),
];

const stop = (code) => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
};
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
