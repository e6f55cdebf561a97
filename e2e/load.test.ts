// What a page fetches before it can draw: over HTTP/1.1 a browser takes six files at a time from one
// host, so every page starts from a few scripts and one stylesheet, and a 2D page never loads three.js
// (a 3D page loads it behind its card). A build of a few pages (PAGES=…) has fewer files still.
import { describe, it } from './fixture.ts';
import { PAGES, wanted } from './pages.ts';

const THREE_D = new Set(['/derby/', '/frost/', '/zoop/']);
// The most a page starts from: its own script, the shared platform's, and the few modules only some pages share.
const MOST_SCRIPTS = 6;

describe.concurrent.each(wanted(PAGES))('$path', (row) => {
  it('starts from a few scripts and one stylesheet', async ({ expect, open }) => {
    const o = await open(row.path, { clock: true, viewport: row.viewports?.desktop });
    // What the page as served names: the files fetched at once, before any of its script runs (a later
    // dynamic import adds links of its own).
    const { scripts, sheets } = await o.page.evaluate(async () => {
      const doc = new DOMParser().parseFromString(await (await fetch(location.href)).text(), 'text/html');
      const paths = (sel: string, attr: string) =>
        [...doc.querySelectorAll(sel)].map((e) => new URL(e.getAttribute(attr) ?? '', location.href).pathname);
      return {
        scripts: [...paths('script[src]', 'src'), ...paths('link[rel="modulepreload"]', 'href')],
        sheets: paths('link[rel="stylesheet"]', 'href'),
      };
    });
    expect(scripts.length, scripts.join(' ')).toBeLessThanOrEqual(MOST_SCRIPTS);
    expect(sheets.length, sheets.join(' ')).toBe(1);
    if (!THREE_D.has(row.path)) {
      expect(await o.page.evaluate(() => '__THREE__' in window)).toBe(false);
      const loaded = await o.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
      expect(loaded.filter((f) => /\/three-[\w-]+\.js$/.test(f))).toEqual([]);
    }
    expect(o.errors).toEqual([]);
  });
});
