// The sheet join in a real build of two small pages, as Vite writes their links and as a later Vite might.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { oneSheetPerPage } from './one-sheet.ts';

const top = mkdtempSync(join(tmpdir(), 'sheets-'));
afterAll(() => rmSync(top, { recursive: true, force: true }));

/** Rewrites each page's html after Vite wrote its links. */
const rewrite = (fn: (html: string) => string): Plugin => ({
  name: 'rewrite-links',
  transformIndexHtml: { order: 'post', handler: fn },
});

/**
 * Builds two pages that share one sheet and link one of their own after it (so the build keeps them
 * two files); the first page's built html, and the text of each sheet it links.
 */
async function site(fn?: (html: string) => string, joined = true) {
  const root = mkdtempSync(join(top, 'site-'));
  writeFileSync(join(root, 'shared.css'), '.shared { color: red; }');
  const input: Record<string, string> = {};
  for (const p of ['a', 'b']) {
    mkdirSync(join(root, p));
    writeFileSync(join(root, p, 'own.css'), `.own-${p} { color: blue; }`);
    writeFileSync(
      join(root, p, 'index.html'),
      '<!doctype html><html><head><link rel="stylesheet" href="../shared.css" />' +
        '<link rel="stylesheet" href="./own.css" /></head><body></body></html>',
    );
    input[p] = join(root, p, 'index.html');
  }
  const out = join(root, 'dist');
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [...(fn ? [rewrite(fn)] : []), ...(joined ? [oneSheetPerPage()] : [])],
    build: { outDir: out, rolldownOptions: { input } },
  });
  const html = readFileSync(join(out, 'a', 'index.html'), 'utf8');
  const sheets = [...html.matchAll(/rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) =>
    readFileSync(join(out, 'a', m[1]), 'utf8'),
  );
  return { html, sheets };
}

describe('one stylesheet a page', () => {
  it("joins a page's sheets into one, in the order the page linked them", async () => {
    const apart = (await site(undefined, false)).sheets;
    expect(apart).toHaveLength(2);
    expect((await site()).sheets).toEqual([apart.join('\n')]);
  });

  it.each([
    [
      'its attributes in another order',
      (h: string) => h.replaceAll('rel="stylesheet" crossorigin', 'crossorigin rel="stylesheet"'),
    ],
    ['a closing slash', (h: string) => h.replaceAll(/(<link rel="stylesheet"[^>]*)>/g, '$1 />')],
    ['no crossorigin', (h: string) => h.replaceAll('rel="stylesheet" crossorigin', 'rel="stylesheet"')],
  ])('fails the build on a stylesheet link written with %s', async (_, fn) => {
    await expect(site(fn)).rejects.toThrow(/a\/index\.html: a stylesheet link the sheet join does not know/);
  });

  it('fails the build on a link to a sheet the build did not make', async () => {
    await expect(site((h) => h.replace(/href="[^"]+\.css"/, 'href="../elsewhere.css"'))).rejects.toThrow(
      /did not make: \.\.\/elsewhere\.css/,
    );
  });
});
