// Builds the test-mode app (with its recorder and injector) and runs the browser tests against it, served on a
// free port so that several runs can share a machine.
import { spawnSync } from 'node:child_process';
import { freePort } from './free_port.mjs';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const outDir = process.env.E2E_OUT_DIR ?? 'dist-test';
const port = process.env.E2E_APP_PORT ?? String(await freePort());
run('npx', ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { E2E_APP_PORT: port, E2E_OUT_DIR: outDir });
