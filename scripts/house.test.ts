// The house rules hold over the tree, and the checker catches each kind of fault in a small one.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { houseRuleFaults, importsOf } from './house.ts';

describe('house rules', () => {
  // Runs the checker on the folder above this one, so a broken rule in the repository fails the
  // suite. Comparing with an empty list instead of its length makes the failure print the fault
  // lines themselves.
  it('hold in this tree', () => {
    expect(houseRuleFaults(resolve(import.meta.dirname, '..'))).toEqual([]);
  });

  // Created while the describe body is collected, before any case runs. The trees of all cases go
  // under this one folder, so a single removal clears them.
  const top = mkdtempSync(join(tmpdir(), 'house-'));
  afterAll(() => rmSync(top, { recursive: true, force: true }));
  // Numbers the trees, so each call to faults writes into a fresh folder (0, 1, 2…) and no file
  // from an earlier case can add a fault to a later one.
  let n = 0;
  /** A tree of the given files (the good ones are always there); its faults. */
  function faults(files: Record<string, string>): string[] {
    const repo = join(top, String(n++));
    // The base files must break no rule themselves, or every expected list below would change.
    // They also cover what is allowed: a test importing Node, a game importing three, and a nested
    // folder reaching its own game's ../step.ts. That target is never written, as the checker
    // judges an import by its resolved path. The spread comes last, so a case can replace a base
    // file by giving the same path.
    const all: Record<string, string> = {
      'platform/loop.ts': "import { random } from './random.ts';\nexport const x = random;",
      'platform/random.ts': 'export const random = Math.random;',
      'www/index.html': '<link rel="stylesheet" href="hub.css" />',
      'www/cube/index.html': '<script type="module" src="./main.ts"></script>',
      'www/cube/main.ts':
        "import { x } from '../../platform/loop.ts';\nimport * as THREE from 'three';\nimport './cube.css';",
      'www/cube/rules.test.ts': "import { readFileSync } from 'node:fs';\nimport { it } from 'vitest';",
      'www/robot/ball/main.ts': "import { step } from '../step.ts';",
      ...files,
    };
    for (const [f, src] of Object.entries(all)) {
      // The recursive option makes missing parents and accepts a folder that already exists, which
      // matters because several files share one.
      mkdirSync(dirname(join(repo, f)), { recursive: true });
      writeFileSync(join(repo, f), src);
    }
    // Keeps the text before the first colon, so the expected lists need not repeat the wording of
    // the rules. The cut also falls inside a node: specifier: "www/cut/main.ts imports node:fs: a
    // page runs…" becomes "www/cut/main.ts imports node".
    return houseRuleFaults(repo).map((l) => l.split(':')[0]);
  }

  // Each row holds a title, the files added to the base tree and the faults expected. Rows
  // expecting an empty list guard against reporting too much. The cast gives all rows one tuple
  // type, including those with empty objects and arrays.
  it.each([
    ['nothing in a tree that keeps them', {}, []],
    [
      'a game importing another game',
      { 'www/cut/main.ts': "import { step } from '../robot/step.ts';" },
      ['www/cut/main.ts imports ../robot/step.ts'],
    ],
    [
      'a game test importing another game',
      { 'www/cut/a.test.ts': "export { step } from '../robot/step.ts';" },
      ['www/cut/a.test.ts imports ../robot/step.ts'],
    ],
    [
      'a page loading another game’s script',
      { 'www/cut/index.html': '<script type="module" src="../cube/main.ts"></script>' },
      ['www/cut/index.html imports ../cube/main.ts'],
    ],
    [
      'a lazy import of another game',
      { 'www/cut/main.ts': "const m = await import('../cube/main.ts');" },
      ['www/cut/main.ts imports ../cube/main.ts'],
    ],
    [
      'platform importing a game',
      { 'platform/draw.ts': "import { shade } from '../www/rail/draw.ts';" },
      ['platform/draw.ts imports ../www/rail/draw.ts'],
    ],
    [
      'a page importing Node',
      { 'www/cut/main.ts': "import { readFileSync } from 'node:fs';" },
      ['www/cut/main.ts imports node'],
    ],
    [
      'platform importing Node by its bare name',
      { 'platform/store.ts': "import { join } from 'path';" },
      ['platform/store.ts imports path'],
    ],
    [
      'a page importing the relay server’s package',
      { 'www/cut/net.ts': "import WebSocket from 'ws';" },
      ['www/cut/net.ts imports ws'],
    ],
    [
      'two modules importing each other',
      {
        'www/cut/rules.ts': "import { draw } from './draw.ts';\nexport const step = draw;",
        'www/cut/draw.ts': "import { step } from './rules.ts';\nexport const draw = step;",
      },
      ['www/cut/draw.ts ↔ www/cut/rules.ts'],
    ],
    [
      'a circle of three through a re-export',
      {
        'www/cut/a.ts': "export { b } from './b.ts';",
        'www/cut/b.ts': "import { c } from './c.ts';\nexport const b = c;",
        'www/cut/c.ts': "import { b } from './a.ts';\nexport const c = b;",
      },
      ['www/cut/a.ts ↔ www/cut/b.ts ↔ www/cut/c.ts'],
    ],
    [
      'a module importing itself',
      { 'scripts/kit.ts': "import { x } from './kit.ts';\nexport const y = x;" },
      ['scripts/kit.ts'],
    ],
    [
      'a circle closed only by types (gone once compiled)',
      {
        'www/cut/rules.ts': "import { draw } from './draw.ts';\nexport interface State { n: number }",
        'www/cut/draw.ts': "import type { State } from './rules.ts';\nimport { type State as S } from './rules.ts';",
      },
      [],
    ],
    [
      'merge and editor leftovers anywhere in the tree',
      {
        'www/frost/game.ts.orig': 'export const x = 1;',
        'platform/card.ts.rej': '@@ -1 +1 @@',
        'www/cut/main.ts~': '',
        'server/site.ts.bak': '',
        'scripts/.deps.mjs.swp': '',
        'e2e/cut_BACKUP_4242.test.ts': '',
        'www/rail/rules_REMOTE_77.ts': '',
      },
      [
        'e2e/cut_BACKUP_4242.test.ts',
        'platform/card.ts.rej',
        'scripts/.deps.mjs.swp',
        'server/site.ts.bak',
        'www/cut/main.ts~',
        'www/frost/game.ts.orig',
        'www/rail/rules_REMOTE_77.ts',
      ],
    ],
    [
      'names that only look like leftovers',
      {
        'www/cut/origami.ts': 'export const x = 1;',
        'www/cut/backup.ts': 'export const x = 1;',
        'www/cut/BASE.md': '',
        'scripts/reject.ts': '',
      },
      [],
    ],
    [
      'an import only in a comment',
      { 'www/cut/main.ts': "// import { step } from '../robot/step.ts';\n/* import 'node:fs'; */" },
      [],
    ],
  ] as [string, Record<string, string>, string[]][])('finds %s', (_name, files, want) => {
    // The match is exact and ordered, so an extra fault fails the case too. Leftovers come sorted
    // by path, and a circle lists its files in name order.
    expect(faults(files)).toEqual(want);
  });

  it('reads every form of import', () => {
    const src = [
      "import a from './a.ts';",
      "import { b,\n  c } from './b.ts';",
      "import type { T } from './t.ts';",
      "export { d } from './d.ts';",
      "export * from './e.ts';",
      "import './f.css';",
      "const g = await import('./g.ts');",
      "import url from '@fontsource/rubik/files/x.woff2?url';",
    ].join('\n');
    // The order follows the checker's passes, not the source: first everything with a from clause,
    // then bare imports, then dynamic ones. That is why ./f.css comes after the font, although it
    // is written before it. The type import is listed too, and the ?url suffix stays as written.
    expect(importsOf('m.ts', src)).toEqual([
      './a.ts',
      './b.ts',
      './t.ts',
      './d.ts',
      './e.ts',
      '@fontsource/rubik/files/x.woff2?url',
      './f.css',
      './g.ts',
    ]);
  });
});
