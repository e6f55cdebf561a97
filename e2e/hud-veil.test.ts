// While a card shows, a page's HUD stays where it is, its texts read dimmed under the veil, and only its 🏠
// is lifted above the veil: the stored record shows behind the menu, and the way to the hub stays a tap away.
import type { Page } from 'playwright-core';
import { describe, it, shot } from './fixture.ts';
import { inRun, pageKey } from './pages.ts';

const SIZES = [
  { width: 640, height: 360 },
  { width: 360, height: 640 },
];

// prettier-ignore
const CASES = [
  { path: '/rope/', key: 'hamster-rope', rec: '{"open":4}', overlay: '#overlay', pills: ['Ур. 4', '🧀 0/21', '❤️ 5'] },
  { path: '/city/', key: 'city-dream', rec: '{"open":3}', overlay: '#ov', pills: ['Уровень 3', '🏠 0 / 10', '❤️❤️❤️'] },
  // A first run: the level the menu offers, with no record at all.
  { path: '/city/', key: 'city-dream', rec: null, overlay: '#ov', pills: ['Уровень 1', '🏠 0 / 5'] },
  { path: '/crystal/', key: 'crystal-cop', rec: '{"open":4}', overlay: '#ov', pills: ['Ур. 4', '💎 0/24', '👮 0/2'] },
  { path: '/cosmo/', key: 'cosmo-fire', rec: '{"open":3}', overlay: '#ov', pills: ['🔥 0 / 4', '❤️❤️❤️'] },
  { path: '/cosmo/classic/', key: 'cosmo-fire', rec: '{"open":3}', overlay: '#ov', pills: ['🔥 0 / 4', '❤️❤️❤️'] },
].filter((c) => inRun(c.path));

interface Seen {
  text: string;
  shown: boolean;
  under: boolean;
}

/** In the page: each HUD item's text, whether it is shown, and whether the veil lies over its middle. */
function hudUnderVeil(overlay: string): { items: Seen[]; home: boolean } {
  const veil = document.querySelector(overlay)!;
  const hud = document.getElementById('hud')!;
  const onTop = (e: Element) => {
    const r = e.getBoundingClientRect();
    return document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
  };
  const items = [...hud.children]
    .filter((e) => !e.matches('a[href]') && e.getBoundingClientRect().width > 0)
    .map((e) => {
      const top = onTop(e);
      return {
        text: (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
        shown: e.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
        under: !!top && veil.contains(top),
      };
    });
  const link = hud.querySelector(':scope > a[href]')!;
  const top = onTop(link);
  return { items, home: !!top && link.contains(top) };
}

const waitCard = (page: Page) => page.locator('#card :is(h1, h2)').first().waitFor({ state: 'visible' });

describe('the HUD behind a card', () => {
  if (!CASES.length) it.skip('no HUD pages in this run', () => {});

  it.for(CASES.flatMap((c) => SIZES.map((size) => ({ ...c, size }))))(
    '$path (record $rec) at $size.width×$size.height: the menu shows the HUD under the veil, the 🏠 above it',
    async ({ path, key, rec, overlay, pills, size }, { open, expect }) => {
      const o = await open(path, {
        clock: true,
        profile: 'phone',
        viewport: size,
        init: rec ? `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(rec)})` : undefined,
      });
      await waitCard(o.page);
      await o.page.clock.runFor(200);
      await shot(o.page, `hud-veil-${pageKey(path).replace(/\//g, '-')}-${size.width}x${size.height}`);
      const { items, home } = await o.page.evaluate(hudUnderVeil, overlay);
      for (const text of pills) {
        const item = items.find((i) => i.text === text);
        expect(item, `«${text}» in the HUD (${items.map((i) => i.text).join(' · ')})`).toBeTruthy();
        expect(item!.shown, `«${text}» shown`).toBe(true);
        expect(item!.under, `«${text}» under the veil`).toBe(true);
      }
      expect(home, 'the 🏠 above the veil').toBe(true);
      expect(o.errors).toEqual([]);
    },
  );
});
