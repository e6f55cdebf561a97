// Every page's cards fit a phone held either way, the smallest first: each element of a card lies inside
// the window and inside the card (no column of a card spilled off its side, nothing to scroll to find
// "← Все игры"), and every control a finger presses is at least 44×44 px and not under anything else.
// One check per page and size: the first card, each card the row's keys bring, and the cards its
// buttons open.
import { cardId, cardFaults, firstCard, hubReachable, openCard } from './cards.ts';
import { describe, expect, it } from './fixture.ts';
import { PAGES, wanted } from './pages.ts';

const SIZES = [
  { width: 640, height: 360 },
  { width: 740, height: 360 },
  { width: 844, height: 390 },
  { width: 360, height: 640 },
];

// Where a page shows its first controls beside its card, in a panel of a page that scrolls: the
// panels whose controls are held to the same.
const ALSO: Record<string, string[]> = {
  // The workshop: the customer's greeting with its "📱 Взять телефон".
  '/phone/': ['#view .cust'],
};

// The cards a first card's buttons open (level grids, a wardrobe, an album, a workshop): each label
// is tapped from a fresh first card.
const OPENS: Record<string, string[]> = {
  '/boots/': ['🗺️ Уровни', '👟 Моя обувь'],
  '/clean/': ['🗺️ Уровни'],
  '/guess/': ['🗺️ Уровни'],
  '/photo/': ['📒 Альбом'],
  '/race/': ['🔧 Мастерская'],
  '/rocks/': ['🗺️ Уровни'],
};

// The robot's two pages link only to each other; the hamster digger's card checked here is a dug
// shaft's end, whose page has no link to the hub.
const ISLAND = ['/robot/', '/robot/ball/', '/hamster/'];

const cases = wanted(PAGES).flatMap((row) => SIZES.map((size) => ({ row, size })));

describe('cards on a small screen', () => {
  if (!cases.length) it.skip('no card pages in this run', () => {});

  it.for(cases)(
    '$row.path at $size.width×$size.height: every card lies inside the window, its controls big enough',
    async ({ row, size }, { open }) => {
      const o = await openCard(open, row.path, { profile: 'phone', viewport: size });
      const id = cardId(row.path);
      await firstCard(o.page, id);
      const faults: string[] = [];
      faults.push(...(await cardFaults(o.page, id)).map((f) => `first card: ${f}`));
      if (!ISLAND.includes(row.path) && !(await hubReachable(o.page))) faults.push('first card: no way to the hub');
      for (const panel of ALSO[row.path] ?? [])
        faults.push(...(await cardFaults(o.page, panel, true)).map((f) => `${panel}: ${f}`));
      for (const keys of row.cards) {
        for (const k of keys) await o.page.keyboard.press(k);
        await o.page.clock.runFor(100);
        await firstCard(o.page, id);
        faults.push(...(await cardFaults(o.page, id)).map((f) => `after ${keys.join(' ')}: ${f}`));
      }
      for (const label of OPENS[row.path] ?? []) {
        await o.page.reload();
        await firstCard(o.page, id);
        await o.page.locator(`#${id} button`, { hasText: label }).first().tap();
        await o.page.clock.runFor(100);
        await firstCard(o.page, id);
        faults.push(...(await cardFaults(o.page, id)).map((f) => `${label}: ${f}`));
      }
      expect(faults).toEqual([]);
      expect(o.errors).toEqual([]);
    },
  );
});
