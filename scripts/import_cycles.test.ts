/*
 * Checks the import-circle finder against small source trees written to disk, since it reads real
 * files and resolves real module names. A test hands over file names and texts; the helper writes
 * them to a temporary folder, builds the graph, searches it and turns the answer into relative
 * paths. That folder is kept in a variable that the cleanup after the test reads.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importCycles, importGraph } from './import_cycles.mjs';

/**
 * Set by circlesOf and removed by afterEach, which knows just the latest folder, so a test should
 * call circlesOf once.
 */
let folder = '';

/** Writes the files (path → text) into a fresh folder; answers the circles found there, as relative paths. */
function circlesOf(files: Record<string, string>): string[][] {
  folder = mkdtempSync(path.join(tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    writeFileSync(path.join(folder, name), text);
  }
  // Absolute paths would carry the random folder name and could not be compared.
  return importCycles(importGraph(folder)).map((circle: string[]) =>
    circle.map((file) => path.relative(folder, file)),
  );
}

afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('import circles', () => {
  it.each([
    [
      'a facility whose implementation takes its types from the index that imports it',
      {
        'share/index.ts': "import { webShare } from './web';\nexport interface Share { go(): void }\n",
        'share/web.ts':
          "import type { Share } from './index';\nexport const webShare: Share = { go() {} };\n",
      },
      [['share/index.ts', 'share/web.ts', 'share/index.ts']],
    ],
    [
      'a re-export that comes back by a longer way',
      {
        'a.ts': "export { b } from './b';\n",
        'b.tsx': "import { c } from './c';\nexport const b = c;\n",
        'c.ts': "import type { A } from './a';\nexport const c = 1;\nexport type C = A;\n",
      },
      [['a.ts', 'b.tsx', 'c.ts', 'a.ts']],
    ],
    [
      'a recorder that augments the hooks it is imported by',
      {
        'hooks.ts': "import './recorder';\nexport interface Hooks { n: number }\n",
        'recorder.ts': "declare module './hooks' { interface Hooks { m?: number } }\nexport {};\n",
      },
      [['hooks.ts', 'recorder.ts', 'hooks.ts']],
    ],
  ])('finds %s', (_name, files, expected) => {
    // The order is fixed because a circle starts at its alphabetically first file: a.ts, b.tsx,
    // c.ts, then a.ts again.
    expect(circlesOf(files)).toEqual(expected);
  });

  // The only edge between routes.ts and screen.tsx runs from the screen, as import() is not
  // counted; react and ../elsewhere lead to nothing inside the folder.
  it('takes an interface file that both sides import, and a lazy loader back, as no circle', () => {
    expect(
      circlesOf({
        'share/share.ts': 'export interface Share { go(): void }\n',
        'share/index.ts':
          "import type { Share } from './share';\nimport { webShare } from './web';\nexport const s: Share = webShare;\n",
        'share/web.ts':
          "import type { Share } from './share';\nexport const webShare: Share = { go() {} };\n",
        'routes.ts': "export const load = () => import('./screen');\n",
        'screen.tsx': "import { load } from './routes';\nexport const Screen = load;\n",
        'outside.ts': "import 'react';\nimport '../elsewhere';\n",
      }),
    ).toEqual([]);
  });
});
