// On a phone held either way, no on-screen control and no HUD box lies over the hero where play
// starts. The page reports its hero and the controls it draws on its canvas (`__playfield`, from
// platform/expose.ts); its own elements over the canvas (buttons, pills, bars) are found here.
// And on every page, no button or link of the page (a 🏠 in its corner) lies over its first card's title.
import { cardId, firstCard, openCard } from './cards.ts';
import { describe, it } from './fixture.ts';
import { playOnPhone } from './fit.ts';
import { PAGES, wanted } from './pages.ts';
import type { Box, Playfield } from '../platform/expose.ts';

const SIZES = [
  { width: 360, height: 640 },
  { width: 640, height: 360 },
];

const cases = wanted(PAGES)
  .filter((r) => r.playfield)
  .flatMap((row) => SIZES.map((size) => ({ row, size, name: `${row.path} at ${size.width}×${size.height}` })));

// Pages that still fail here, being mended in their own folders: their faults are printed, not failed
// on. Take a page off once it passes.
const known: Record<string, string> = {};

/** In the page: what covers the hero, said with what it is. */
function faults(overlay: string): string[] {
  const report = (window as unknown as { __playfield?: () => Playfield }).__playfield;
  if (!report) return ['the page reports no playfield'];
  const { hero, controls, hud = [], view, ahead } = report();
  const out: string[] = [];
  const W = innerWidth;
  const H = innerHeight;
  const box = (b: Box) => `${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.w)}×${Math.round(b.h)}`;
  if (ahead && ahead.shown < ahead.need)
    out.push(
      `the view shows ${Math.round(ahead.shown)} units ahead of the hero, under the ${ahead.need} to judge a jump`,
    );
  // The room the controls leave is the playfield's: none lies over it (the enemies coming in, the cells ahead).
  if (view)
    for (const c of controls) {
      const w = Math.min(view.x + view.w, c.x + c.w) - Math.max(view.x, c.x);
      const h = Math.min(view.y + view.h, c.y + c.h) - Math.max(view.y, c.y);
      if (w > 1 && h > 1) out.push(`${c.name ?? 'a drawn control'} (${box(c)}) lies over the playfield (${box(view)})`);
    }
  if (hero.x < -1 || hero.y < -1 || hero.x + hero.w > W + 1 || hero.y + hero.h > H + 1)
    out.push(`the hero (${box(hero)}) is not inside the window`);
  if (
    view &&
    (hero.x < view.x - 1 ||
      hero.y < view.y - 1 ||
      hero.x + hero.w > view.x + view.w + 1 ||
      hero.y + hero.h > view.y + view.h + 1)
  )
    out.push(`the hero (${box(hero)}) is not inside the playfield (${box(view)})`);
  // Meeting by more than a pixel each way: an outline that touches is not a cover.
  const meets = (b: Box) =>
    Math.min(hero.x + hero.w, b.x + b.w) - Math.max(hero.x, b.x) > 1 &&
    Math.min(hero.y + hero.h, b.y + b.h) - Math.max(hero.y, b.y) > 1;
  for (const c of [...controls, ...hud])
    if (meets(c)) out.push(`${c.name ?? 'a drawn control'} (${box(c)}) covers the hero (${box(hero)})`);
  const alpha = (c: string) =>
    Number(/rgba?\(([^)]*)\)/.exec(c)?.[1].split(/[ ,/]+/)[3] ?? (c === 'transparent' ? 0 : 1));
  for (const e of document.body.querySelectorAll<HTMLElement>('*')) {
    if (e.tagName === 'CANVAS' || e.closest(overlay) || e.closest('script, style, template')) continue;
    if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const r = e.getBoundingClientRect();
    // A layer the size of the screen holds the HUD; it is not itself a box one sees.
    if (r.width * r.height > 0.5 * W * H) continue;
    const s = getComputedStyle(e);
    const control = e.matches('button, a, input, select, [role=button]');
    const text = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    const filled = s.backgroundImage !== 'none' || alpha(s.backgroundColor) >= 0.3;
    if (!control && !text && !filled) continue;
    const b = { x: r.left, y: r.top, w: r.width, h: r.height };
    if (meets(b)) {
      const name = `<${e.tagName.toLowerCase()}${e.id ? '#' + e.id : ''}> "${(e.textContent ?? '').trim().slice(0, 20)}"`;
      out.push(`${name} (${box(b)}) covers the hero (${box(hero)})`);
    }
  }
  return out;
}

describe('the hero where play starts on a phone', () => {
  if (!cases.length) it.skip('no page with a playfield report in this run', () => {});

  it.for(cases)('$name: no control covers it', { timeout: 120_000 }, async ({ row, size }, { open, expect }) => {
    // The slow 3D pages run on frames of 0.1 s.
    const o = await playOnPhone(open, expect, row, size, 'playfield');
    const found = await o.page.evaluate(faults, row.overlay);
    if (known[row.path]) {
      if (found.length) console.warn(`${row.path} at ${size.width}×${size.height} (known): ${found.join('; ')}`);
    } else expect(found).toEqual([]);
    expect(o.errors).toEqual([]);
  });
});

/** In the page: the page's buttons and links outside the card that lie on top where its title stands. */
function titleCovers(id: string): string[] {
  const card = document.getElementById(id)!;
  const title = card.querySelector(':is(h1, h2)');
  if (!title) return [];
  // The title's lines as set, not its box: a bar that only meets the box's margin above the letters covers none.
  const range = document.createRange();
  range.selectNodeContents(title);
  const lines = [...range.getClientRects()].filter((q) => q.width > 1 && q.height > 1);
  const out = new Set<string>();
  for (const e of document.body.querySelectorAll<HTMLElement>('a, button, [role=button]')) {
    if (card.contains(e) || !e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const r = e.getBoundingClientRect();
    for (const t of lines) {
      const w = Math.min(r.right, t.right) - Math.max(r.left, t.left);
      const h = Math.min(r.bottom, t.bottom) - Math.max(r.top, t.top);
      if (w <= 1 || h <= 0.25 * t.height) continue;
      const top = document.elementFromPoint(Math.max(r.left, t.left) + w / 2, Math.max(r.top, t.top) + h / 2);
      if (top && (top === e || e.contains(top)))
        out.add(`${e.tagName.toLowerCase()} "${(e.textContent ?? '').trim().slice(0, 12)}" lies over the title`);
    }
  }
  return [...out];
}

const cards = wanted(PAGES)
  .filter((r) => r.path !== '/phone/')
  .flatMap((row) => SIZES.map((size) => ({ path: row.path, size })));

describe('the first card on a phone', () => {
  if (!cards.length) it.skip('no card pages in this run', () => {});

  it.for(cards)(
    '$path at $size.width×$size.height: its title lies under no control',
    async ({ path, size }, { open, expect }) => {
      const o = await openCard(open, path, { profile: 'phone', viewport: size });
      const id = cardId(path);
      await firstCard(o.page, id);
      expect(await o.page.evaluate(titleCovers, id)).toEqual([]);
    },
  );
});
