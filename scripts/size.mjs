// Prints the gzip size of the JavaScript the start page loads before anything else (the production build).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budget = 100 * 1024;

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  // status is null when the build was ended by a signal or could not start; that also counts as a
  // failure, with exit code 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const html = readFileSync('dist/index.html', 'utf8');
/**
 * Collects script src and modulepreload href values, where rel must come before href; /assets/a.js
 * is then read from dist/assets/a.js.
 */
const initial = [
  ...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g),
].map((m) => m[1]);
let total = 0;
for (const file of initial) {
  const size = gzipSync(readFileSync(join('dist', file))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} kB  ${file}`);
}
const verdict = total <= budget ? 'within' : 'OVER';
console.log(
  `${(total / 1024).toFixed(1).padStart(7)} kB  initial JavaScript, gzip (${verdict} the 100 kB budget)`,
);
// A total of exactly 102400 bytes still passes; one byte more exits with 1.
process.exit(total <= budget ? 0 : 1);
