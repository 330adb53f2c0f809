// Builds the test-mode app (with its recorder and injector) and runs the browser tests against it.
import { spawnSync } from 'node:child_process';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test', '--emptyOutDir']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
