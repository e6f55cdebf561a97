// Every page's texts on a phone, held upright and sideways: on the first card and a moment into play,
// no text of the page is cut by a box that hides its overflow, none runs off the screen sideways and
// no two visible texts lie over each other (a text under a card, or another box that hides it, is
// hidden, not drawn over). Texts drawn on a canvas are not in the page: the screenshots taken here are for looking at.
import type { Page } from 'playwright-core';
import { describe, it, shot, type ExpectStatic, type Open, type Opened } from './fixture.ts';
import { BIG_FRAMES, bigFrames } from './frames.ts';
import { pageKey, wanted, PAGES, type PageRow, type Size } from './pages.ts';

export interface Screen extends Size {
  name: string;
}

export const SCREENS: Screen[] = [
  { name: '360x640', width: 360, height: 640 },
  { name: '390x844', width: 390, height: 844 },
  { name: '844x390', width: 844, height: 390 },
  { name: '640x360', width: 640, height: 360 },
];

/** What is wrong with one text, or two: said with the texts, so a failure names them. */
export type Fault = string;

/**
 * The texts of the page as laid out now, checked in the page. `overlay` is the row's card layer:
 * whether a card fits the screen's height is the card check's, so a card's texts are held only sideways.
 */
function faults(overlay: string): Fault[] {
  interface Run {
    el: Element;
    text: string;
    rects: DOMRect[];
  }
  const W = innerWidth;
  const cards = [...document.querySelectorAll(overlay)].filter((e) => e.checkVisibility({ opacityProperty: true }));
  const inCard = (e: Element) => cards.some((c) => c.contains(e));
  const clips = (e: Element) => {
    const s = getComputedStyle(e);
    const hides = (v: string) => v === 'hidden' || v === 'clip';
    return { x: hides(s.overflowX), y: hides(s.overflowY) };
  };
  const runs: Run[] = [];
  const out: Fault[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = (n.textContent ?? '').trim();
    const el = n.parentElement;
    if (!text || !el || el.closest('script, style, noscript, template, title')) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const rects = [...range.getClientRects()].filter((r) => r.width > 1 && r.height > 1);
    if (!rects.length) continue;
    // Clipped by a box that hides its overflow: wholly outside it is hidden (a closed drawer), partly is cut.
    // Whether a card fits the screen's height is the card check's: for a card's text, and at the
    // window's own edges, only sideways.
    const card = inCard(el);
    let shown = true;
    for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
      const c = clips(a);
      if (card || a === document.body) c.y = false;
      if (!c.x && !c.y) continue;
      const b = a.getBoundingClientRect();
      const s = getComputedStyle(a);
      const l = b.left + parseFloat(s.borderLeftWidth);
      const r = b.right - parseFloat(s.borderRightWidth);
      const t = b.top + parseFloat(s.borderTopWidth);
      const d = b.bottom - parseFloat(s.borderBottomWidth);
      for (const q of rects) {
        const outX = c.x && (q.right <= l || q.left >= r);
        const outY = c.y && (q.bottom <= t || q.top >= d);
        if (outX || outY) {
          shown = false;
          continue;
        }
        // A glyph box a few px taller than a tight line is not a cut letter.
        const slack = Math.max(2, 0.25 * q.height);
        if ((c.x && (q.left < l - 1 || q.right > r + 1)) || (c.y && (q.top < t - slack || q.bottom > d + slack)))
          out.push(`"${text}" is cut by its box <${a.tagName.toLowerCase()}${a.id ? '#' + a.id : ''}>`);
      }
      if (!shown) break;
    }
    if (!shown) continue;
    if (rects.some((q) => q.left < -1 || q.right > W + 1)) out.push(`"${text}" runs off the screen sideways`);
    runs.push({ el, text, rects });
  }
  // Overlaps, looked at where two texts meet: one that lies under a box that hides it there (a card,
  // a bar over a scrolled page, a picture) is hidden, not drawn over. Hit-testing sees every element
  // for the while, those that let the pointer through included.
  const probe = new CSSStyleSheet();
  probe.replaceSync('* { pointer-events: auto !important; }');
  const sheets = [...document.adoptedStyleSheets];
  document.adoptedStyleSheets = [...sheets, probe];
  const opaque = (e: Element) => {
    if (/^(IMG|CANVAS|SVG|VIDEO|svg)$/.test(e.tagName)) return true;
    const s = getComputedStyle(e);
    const alpha = /rgba?\(([^)]*)\)/.exec(s.backgroundColor)?.[1].split(/[ ,/]+/)[3];
    return s.backgroundImage !== 'none' || (s.backgroundColor !== 'transparent' && Number(alpha ?? 1) >= 0.5);
  };
  const seen = (run: Run, stack: Element[]) => {
    for (const e of stack) {
      if (e === run.el || run.el.contains(e)) return true;
      if (!e.contains(run.el) && opaque(e)) return false;
    }
    return true;
  };
  for (let i = 0; i < runs.length; i++)
    for (let j = i + 1; j < runs.length; j++) {
      const a = runs[i];
      const b = runs[j];
      if (a.el === b.el) continue;
      for (const p of a.rects)
        for (const q of b.rects) {
          const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
          const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
          if (w <= 2 || h <= 0.3 * Math.min(p.height, q.height)) continue;
          const stack = document.elementsFromPoint(Math.max(p.left, q.left) + w / 2, Math.max(p.top, q.top) + h / 2);
          if (seen(a, stack) && seen(b, stack)) out.push(`"${a.text}" and "${b.text}" lie over each other`);
        }
    }
  document.adoptedStyleSheets = sheets;
  return [...new Set(out)];
}

export const textFaults = (page: Page, row: PageRow) => page.evaluate(faults, row.overlay);

const playing = (row: PageRow, page: Page) => (row.playing ? row.playing(page) : page.locator(row.overlay).isHidden());
const name = (row: PageRow, s: Screen) => `${pageKey(row.path).replace(/\//g, '-') || 'hub'}-${s.name}`;

// Page time stepped by the test: a run is the same however busy the machine is.
const FIT = { timeout: 120_000 };

/** Starts play as a finger does, by a tap on the row's `tap`, and steps the clock until the page plays. */
export async function startPlay(expect: ExpectStatic, o: Opened, row: PageRow) {
  await o.page.locator(row.tap).first().tap();
  await expect
    .poll(
      async () => {
        await o.page.clock.runFor(16);
        return playing(row, o.page);
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

// The pages slow to draw in software (their rows shrink the smoke runs' windows) run on frames of
// 0.1 s, so a second of play is ten frames at these full phone sizes.
export const heavy = (row: PageRow) => row.viewports !== undefined;

/**
 * A page opened on a phone with its playfield report, started by a finger and played a moment, the
 * slow 3D pages on frames of 0.1 s; the shot `<prefix>-<page>-<w>x<h>` taken there.
 */
export async function playOnPhone(
  open: Open,
  expect: ExpectStatic,
  row: PageRow,
  size: Size,
  prefix: string,
): Promise<Opened> {
  const big = heavy(row);
  const init = ['window.__playfieldTest = true;', big ? BIG_FRAMES : '', row.init ?? ''].join('\n');
  const o = await open(row.path, { profile: 'phone', viewport: size, clock: true, seed: 5, init });
  if (big) await bigFrames(o.page, true);
  await o.page
    .locator(row.tap)
    .first()
    .waitFor({ state: 'visible', timeout: big ? 40_000 : 10_000 });
  await startPlay(expect, o, row);
  await o.page.clock.runFor(big ? 1000 : 300);
  await shot(o.page, `${prefix}-${pageKey(row.path).replace(/\//g, '-')}-${size.width}x${size.height}`);
  return o;
}

/** The texts of every wanted page at one screen: on the first card, then a second into play. */
export function fits(screen: Screen): void {
  describe.concurrent.each(wanted(PAGES))('$path', (row) => {
    it(`keeps its texts whole at ${screen.name}`, FIT, async ({ expect, open }) => {
      const init = heavy(row) ? [BIG_FRAMES, row.init ?? ''].join('\n') : row.init;
      const o = await open(row.path, { seed: 5, clock: true, profile: 'phone', viewport: screen, init });
      if (heavy(row)) await bigFrames(o.page, true);
      // A 3D page builds its scene in software first; with every other file running that can take long.
      await o.page
        .locator(row.titleSel)
        .first()
        .waitFor({ state: 'visible', timeout: heavy(row) ? 40_000 : 10_000 });
      await o.page.clock.runFor(500);
      expect.soft(await textFaults(o.page, row), 'first card').toEqual([]);
      await shot(o.page, `fit-${name(row, screen)}-card`);
      await startPlay(expect, o, row);
      await o.page.clock.runFor(1000);
      expect.soft(await textFaults(o.page, row), 'in play').toEqual([]);
      expect((await shot(o.page, `fit-${name(row, screen)}`)).colours).toBeGreaterThan(8);
      expect(o.errors).toEqual([]);
    });
  });
}
