// What a page fetches before it can draw: over HTTP/1.1 a browser takes six files at a time from one
// host, so every page starts from a few scripts and one stylesheet, and a 2D page never loads three.js
// (a 3D page loads it behind its card). A build of a few pages (PAGES=…) has fewer files still.
import { baseURL, describe, it } from './fixture.ts';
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

// While a page opens: its card, empty until the script fills it, takes no room (painted, it would be a
// small box that then grows), and the text laid out before Rubik arrives keeps its room when it swaps in.
const PHONE_VIEW = { viewport: { width: 412, height: 823 }, hasTouch: true, isMobile: true };

describe.concurrent.each(wanted(PAGES))('$path while it opens', (row) => {
  it('shows no empty card before its script runs', async ({ browser, expect }) => {
    const context = await browser.newContext(PHONE_VIEW);
    try {
      await context.route(/\.js$/, (r) => r.abort());
      const page = await context.newPage();
      await page.goto(baseURL() + row.path, { waitUntil: 'load' });
      const card = await page.evaluate(() => {
        const el = document.getElementById('card');
        return el && !el.childElementCount && !el.textContent?.trim() ? el.getBoundingClientRect().height : 0;
      });
      expect(card).toBe(0);
    } finally {
      await context.close();
    }
  });
});

// Pages whose card is laid out in Rubik: the rain walk, the fire-fighter, the space cop, the tidying, the guess.
const RUBIK_CARDS = ['/boots/', '/cosmo/classic/', '/crystal/', '/clean/', '/guess/'];

describe.concurrent.each(wanted(PAGES).filter((r) => RUBIK_CARDS.includes(r.path)))('$path', (row) => {
  it('keeps its card where it stood when the web font arrives', async ({ browser, expect }) => {
    const context = await browser.newContext(PHONE_VIEW);
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    try {
      await context.route(/\.woff2$/, async (r) => {
        await held;
        await r.continue();
      });
      const page = await context.newPage();
      // The held faces hold the page's load event too.
      await page.goto(baseURL() + row.path, { waitUntil: 'domcontentloaded' });
      await page.locator(`${row.titleSel}`).first().waitFor({ state: 'visible' });
      const box = () =>
        page.evaluate(() => {
          const r = (document.getElementById('card') as HTMLElement).getBoundingClientRect();
          return { top: r.top, height: r.height };
        });
      const before = await box();
      release();
      await page.waitForFunction(() => [...document.fonts].some((f) => f.family === 'Rubik' && f.status === 'loaded'));
      await page.evaluate(() => document.fonts.ready);
      // A frame for the new face's layout.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const after = await box();
      // The faces match on average, not glyph by glyph: a paragraph may still wrap one line differently
      // (the fire-fighter's: 9 px), where the system face alone moved the rain walk's card 15 px and grew it 29.
      expect(Math.abs(after.top - before.top), JSON.stringify({ before, after })).toBeLessThanOrEqual(10);
      expect(Math.abs(after.height - before.height), JSON.stringify({ before, after })).toBeLessThanOrEqual(20);
    } finally {
      await context.close();
    }
  });
});
