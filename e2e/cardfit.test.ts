// Every page's first card fits a sideways phone and a small upright one: its last element (on most
// menus "← Все игры") lies inside the window and inside the card, with nothing to scroll to find it,
// and no button or link of the page (a 🏠 in its corner) lies over the card's title.
import { cardId, firstCard, openCard } from './cards.ts';
import { describe, expect, it } from './fixture.ts';
import { PAGES, wanted } from './pages.ts';

const SIZES = [
  { width: 844, height: 390 },
  { width: 360, height: 640 },
];

// The repair shop has no card: its workshop is a page that scrolls.
const rows = wanted(PAGES).filter((r) => r.path !== '/phone/');
const cases = rows.flatMap((row) => SIZES.map((size) => ({ path: row.path, size })));

describe('first card on a small screen', () => {
  if (!cases.length) it.skip('no card pages in this run', () => {});

  it.for(cases)(
    '$path at $size.width×$size.height: the card ends inside the window, its title uncovered',
    async ({ path, size }, { open }) => {
      const o = await openCard(open, path, { profile: 'phone', viewport: size });
      const id = cardId(path);
      await firstCard(o.page, id);
      const out = await o.page.evaluate((id) => {
        const card = document.getElementById(id)!;
        const shown = [...card.querySelectorAll<HTMLElement>('*')].filter((e) => {
          const r = e.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && e.checkVisibility({ visibilityProperty: true });
        });
        const last = shown.at(-1) ?? card;
        const r = last.getBoundingClientRect();
        // Clipped by a scrolling card or box on the way up, it is not in sight however the window is.
        let bottom = innerHeight;
        for (let a = last.parentElement; a; a = a.parentElement) {
          if (getComputedStyle(a).overflowY !== 'visible') bottom = Math.min(bottom, a.getBoundingClientRect().bottom);
        }
        // The title under no control of the page: a box laid over the card where the title stands.
        const title = card.querySelector(':is(h1, h2)');
        const covers: string[] = [];
        if (title) {
          const t = title.getBoundingClientRect();
          const probe = new CSSStyleSheet();
          probe.replaceSync('* { pointer-events: auto !important; }');
          const sheets = [...document.adoptedStyleSheets];
          document.adoptedStyleSheets = [...sheets, probe];
          for (const e of document.body.querySelectorAll<HTMLElement>('a, button, [role=button]')) {
            if (card.contains(e) || !e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
            const r = e.getBoundingClientRect();
            const w = Math.min(r.right, t.right) - Math.max(r.left, t.left);
            const h = Math.min(r.bottom, t.bottom) - Math.max(r.top, t.top);
            if (w <= 1 || h <= 1) continue;
            const top = document.elementFromPoint(Math.max(r.left, t.left) + w / 2, Math.max(r.top, t.top) + h / 2);
            if (top && (top === e || e.contains(top)))
              covers.push(`${e.tagName.toLowerCase()} "${(e.textContent ?? '').trim().slice(0, 12)}" covers the title`);
          }
          document.adoptedStyleSheets = sheets;
        }
        return {
          covers,
          last: `${last.tagName.toLowerCase()} ${(last.textContent ?? '').trim().slice(0, 30)}`,
          over: Math.round(r.bottom - bottom),
          above: Math.round(-r.top),
          scroll: card.scrollHeight - card.clientHeight,
        };
      }, id);
      const faults = [
        out.over > 0 && `${out.last}: ${out.over} px below the window or the card`,
        out.above > 0 && `${out.last}: ${out.above} px above the window`,
        out.scroll > 1 && `the card scrolls by ${out.scroll} px`,
        ...out.covers,
      ].filter(Boolean);
      expect(faults).toEqual([]);
      expect(o.errors).toEqual([]);
    },
  );
});
