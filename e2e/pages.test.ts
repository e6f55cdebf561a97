// Half of a whole run's page smoke runs (all of them when PAGES is set), and the check that every page has a row.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { it } from './fixture.ts';
import { PAGES } from './pages.ts';
import { smoke } from './smoke.ts';

smoke(0);

// Every game page built from www/ has its row, so none goes untested.
it('every page has a row', ({ expect }) => {
  const www = resolve(import.meta.dirname, '..', 'www');
  const pages: string[] = [];
  const walk = (dir: string) => {
    for (const f of readdirSync(dir)) {
      const p = join(dir, f);
      if (statSync(p).isDirectory()) walk(p);
      else if (f === 'index.html' && dir !== www) pages.push('/' + relative(www, dir).split('\\').join('/') + '/');
    }
  };
  walk(www);
  expect(pages.filter((p) => !PAGES.some((r) => r.path === p))).toEqual([]);
});
