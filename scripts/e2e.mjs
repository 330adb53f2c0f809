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
const args = process.argv.slice(2);
// A run narrowed to some files or test names runs just those, not first every project they depend on (the
// bad-answer sweep waits for the main roads only in a whole run).
const narrowed = args.some((arg) => !arg.startsWith('-') || /^(-g|--grep)(=|$)/.test(arg));
const deps = narrowed && !args.includes('--no-deps') ? ['--no-deps'] : [];
run('npx', ['playwright', 'test', ...deps, ...args], { E2E_APP_PORT: port, E2E_OUT_DIR: outDir });
