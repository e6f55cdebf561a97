// Every page in play on a phone held either way: each control a finger presses, the ones a page
// draws on its canvas (its `__playfield` report) and its own buttons and links outside the cards,
// is at least 44×44 px, inside the window and not under anything else where a finger lands on it.
import { FINGER } from './cards.ts';
import { describe, it } from './fixture.ts';
import { playOnPhone } from './fit.ts';
import { PAGES, wanted } from './pages.ts';
import type { Box, Playfield } from '../platform/expose.ts';

const SIZES = [
  { width: 640, height: 360 },
  { width: 360, height: 640 },
];

// Pages whose in-play controls still fail here, each being mended by its own folder's work: their
// faults are printed, not failed on. Take a page off once it passes.
const known: Record<string, string> = {};

/** In the page: what is wrong with its in-play controls, said with what each one is. */
function faults([overlay, finger]: [string, number]): string[] {
  const out: string[] = [];
  const W = innerWidth;
  const H = innerHeight;
  const box = (b: Box) => `${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.w)}×${Math.round(b.h)}`;
  const name = (e: Element) =>
    `<${e.tagName.toLowerCase()}${e.id ? '#' + e.id : ''}> "${(e.textContent ?? '').trim().slice(0, 24)}"`;
  const check = (what: string, b: Box, top: (hit: Element) => boolean) => {
    if (b.x + b.w <= 0 || b.y + b.h <= 0 || b.x >= W || b.y >= H) return; // a closed drawer, off the screen
    if (b.w < finger - 0.5 || b.h < finger - 0.5) out.push(`${what} (${box(b)}) is under ${finger}×${finger}`);
    if (b.x < -1 || b.y < -1 || b.x + b.w > W + 1 || b.y + b.h > H + 1)
      out.push(`${what} (${box(b)}) runs off the screen`);
    const x = Math.min(W - 1, Math.max(0, b.x + b.w / 2));
    const y = Math.min(H - 1, Math.max(0, b.y + b.h / 2));
    const hit = document.elementFromPoint(x, y);
    if (hit && !top(hit)) out.push(`${what} (${box(b)}) lies under ${name(hit)}`);
  };
  const report = (window as unknown as { __playfield?: () => Playfield }).__playfield;
  for (const c of report?.().controls ?? []) check(c.name ?? 'a drawn control', c, (hit) => hit.tagName === 'CANVAS');
  const CONTROL = 'button, a[href], input:not([type=hidden]), select, summary, [role=button]';
  const shown = [...document.querySelectorAll(CONTROL)].filter(
    (e) =>
      !e.closest(overlay) &&
      e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      e.getBoundingClientRect().width > 0,
  );
  for (const e of shown) {
    // A control inside another (a label in a button) is pressed through the outer one.
    if (shown.some((c) => c !== e && c.contains(e))) continue;
    const r = e.getBoundingClientRect();
    check(name(e), { x: r.left, y: r.top, w: r.width, h: r.height }, (hit) => hit === e || e.contains(hit));
  }
  return [...new Set(out)];
}

const cases = wanted(PAGES).flatMap((row) =>
  SIZES.map((size) => ({ row, size, name: `${row.path} at ${size.width}×${size.height}` })),
);

describe('the controls in play on a phone', () => {
  if (!cases.length) it.skip('no page in this run', () => {});

  it.for(cases)(
    '$name: every control a finger presses is big enough and uncovered',
    { timeout: 120_000 },
    async ({ row, size }, { open, expect }) => {
      const o = await playOnPhone(open, expect, row, size, 'controls');
      const found = await o.page.evaluate(faults, [row.overlay, FINGER] as [string, number]);
      if (known[row.path]) {
        if (found.length) console.warn(`${row.path} at ${size.width}×${size.height} (known): ${found.join('; ')}`);
      } else expect(found).toEqual([]);
      expect(o.errors).toEqual([]);
    },
  );
});
