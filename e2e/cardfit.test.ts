// Every page's cards fit a phone held either way, the smallest first: each element of a card lies inside
// the window and inside the card (no column of a card spilled off its side, nothing to scroll to find
// "← Все игры"), and every control a finger presses is at least 44×44 px and not under anything else.
// One check per page and size: the first card, each card the row's keys bring, and the cards its
// buttons open.
import type { Page } from 'playwright-core';
import { cardId, cardFaults, firstCard, hubReachable, openCard, REACH } from './cards.ts';
import { describe, expect, it, shot } from './fixture.ts';
import { until } from './sockets.ts';
import { heavy, startPlay } from './fit.ts';
import { inRun, pageKey, PAGES, wanted } from './pages.ts';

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

// A page's own panels and tabs, reached in turn from one fresh first card by taps as a finger makes
// them: every control of each panel's boxes (`sels`) on the screen, a finger's size and uncovered.
interface Panel {
  name: string;
  /** The taps that bring it, from the panel before. */
  taps: string[];
  sels: string[];
  /** A list longer than a phone's screen, scrolling between the page's header and its tab bar. */
  scrolled?: boolean;
}
const PANELS: Record<string, Panel[]> = {
  '/phone/': [
    ...['fac', 'shop', 'ws'].map((t) => ({
      name: `the ${t} tab`,
      taps: [`#tabs [data-tab=${t}]`],
      sels: ['#view', '#top'],
      // Each tab is a list that scrolls; the bench, once a phone is taken, fits the screen.
      scrolled: true,
    })),
    { name: 'the bench', taps: ['#view [data-a=take]'], sels: ['#view'] },
  ],
  '/zoop/': ['factory', 'models', 'science', 'market', 'money', 'news'].map((t, i) => ({
    name: `the ${t} tab`,
    taps: [...(i ? [] : ['#mcard [data-a=close]']), `#tabs [data-t=${t}]`],
    sels: ['#view', '#tabs'],
    scrolled: true,
  })),
  '/frost/': [{ name: 'the task panel', taps: ['#cPlay:not(.wait)'], sels: ['#tasks'] }],
};

// Panels still failing here, being mended in their own folders: their faults are printed, not failed on.
const knownPanel: Record<string, string> = {};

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

/** The page loaded again and brought to its first card, as it was opened. */
async function fresh(page: Page, path: string, id: string): Promise<void> {
  await page.reload();
  await REACH[path]?.go(page);
  await firstCard(page, id);
}

// A child weeks into play: the stored record of each page that keeps one (its key, then its value),
// so its first card and the cards its buttons open are seen with many levels, stars and coins.
/** Stars on levels 1..n, as a child leaves them: mostly three, some fewer. */
const starsTo = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [i + 1, [3, 2, 3, 1][i % 4]]));
// prettier-ignore
const FAR: Record<string, [key: string, value: object | number]> = {
  // Six pairs bought or given (no win gives one above index 5 before level 100).
  '/boots/': ['boots-save', { lvl: 41, coins: 640, stars: starsTo(40), owned: [[0, 1, 2, 3], [0, 1, 2], [0, 1, 2], [0, 1]], sel: [3, 2, 1, 1], snd: true }],
  '/clean/': ['dudevi-var', { max: 41, stars: starsTo(40), snd: true, voice: true }],
  '/guess/': ['guess-save', { lvl: 41, stars: starsTo(40) }],
  '/rocks/': ['verudozo', { max: 41, stars: starsTo(40), best: Object.fromEntries(Array.from({ length: 40 }, (_, i) => [i + 1, 180 + 7 * i])), snd: true }],
  // Just past a rocket level: the first card's main button opens the planet map.
  '/photo/': ['photo-all', { lvl: 41, planet: 3, visited: [0, 1, 2, 3], album: Object.fromEntries([0, 1, 2, 3].flatMap((p) => [0, 1, 2, 3, 4, 5].map((s) => [`${p}:${s}`, 2 + s]))), gold: { '0:0': 1, '1:2': 1, '2:4': 1 }, stars: starsTo(40), snd: true, pending: true, trips: 3, fly: null }],
  '/race/': ['vazodazove', { stars: 340, motor: 3, tires: 2, turbo: 2, jump: 1, unlocked: 3 }],
  '/find/': ['find-me', { lvl: 41, stars: starsTo(40), snd: true }],
  // Level 18 of 20, a house for each won level.
  '/city/': ['city-dream', { open: 18, stars: [null, ...Object.values(starsTo(17))], houses: Array.from({ length: 17 }, (_, i) => ({ c: [i % 12, (i + 3) % 12, (i + 6) % 12], k: ['A', 'B', 'G'] })) }],
  '/crystal/': ['crystal-cop', { open: 10 }],
  '/rope/': ['hamster-rope', { open: 18, hero: 'bot', stars: starsTo(17), speed: 1 }],
  '/cosmo/': ['cosmo-fire', { open: 9 }],
  '/cosmo/classic/': ['cosmo-fire', { open: 9 }],
  // Levels counted from 0.
  '/pilot/': ['pilot-careers', { open: 17, stars: Object.fromEntries(Object.entries(starsTo(17)).map(([n, s]) => [Number(n) - 1, s])), coins: 860 }],
  '/virata/': ['virata-lvl', 40],
  '/ocean/': ['ocean-best', 2350],
  '/chef/': ['chef-best', 1480],
  // The second shop, two tools, a store of the parts a master of level 2 fits.
  '/phone/': ['phone-repair', { coins: 640, served: 140, stock: { battery: 4, board: 2, cpu: 3, camB: 2, speaker: 3, port: 5, power: 2, volume: 3, glass: 6, screen: 4, mic: 2, sim: 3, vibro: 1 }, phones: 4, shop: 2, shelves: ['phone', 'battery', 'glass', null, 'screen', 'phone'], up: { driver: 1, solder: 1 }, voice: true }],
  // The car factory's record is its whole game state, none to write by hand: it is left out.
  // Day 40, the last of autumn: the yard done, a night's flights behind.
  '/frost/': ['vur-ivari', { day: 40, stars: 260, done: ['bliny', 'chai', 'listya'], gifts: 14, tree: 1, yard: { snowman: 4, flowers: 2, water: 1, leaves: 1 }, sack: 0, delivered: 180, flown: { 38: 1, 39: 1 }, snd: true, voice: true }],
};

// The buttons only such a record brings, tapped as those in `OPENS` are.
const FAR_OPENS: Record<string, string[]> = {
  '/photo/': ['🚀 Лететь на другую планету'],
};

const cases = wanted(PAGES).flatMap((row) => SIZES.map((size) => ({ row, size })));

describe('cards on a small screen', () => {
  if (!cases.length) it.skip('no card pages in this run', () => {});

  it.for(cases)(
    '$row.path at $size.width×$size.height: every card lies inside the window, its controls big enough',
    async ({ row, size }, { open }) => {
      const o = await openCard(open, row.path, {
        profile: 'phone',
        viewport: size,
        init: 'window.__endCardsTest = true;',
      });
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
        await fresh(o.page, row.path, id);
        await o.page.locator(`#${id} button`, { hasText: label }).first().tap();
        await o.page.clock.runFor(100);
        await firstCard(o.page, id);
        faults.push(...(await cardFaults(o.page, id)).map((f) => `${label}: ${f}`));
      }
      const panelFaults: string[] = [];
      if (PANELS[row.path]) {
        await fresh(o.page, row.path, id);
      }
      for (const p of PANELS[row.path] ?? []) {
        for (const t of p.taps) {
          await o.page.locator(t).first().tap();
          await o.page.clock.runFor(300);
        }
        for (const sel of p.sels)
          panelFaults.push(...(await cardFaults(o.page, sel, true, p.scrolled)).map((f) => `${p.name} (${sel}): ${f}`));
      }
      if (knownPanel[row.path]) {
        if (panelFaults.length)
          console.warn(`${row.path} at ${size.width}×${size.height} (known): ${panelFaults.join('; ')}`);
      } else faults.push(...panelFaults);
      // The end cards, won and lost, of a page that hands them over (`exposeEndCards`), each over play.
      const ends = await o.page.evaluate(() =>
        Object.keys((window as unknown as { __endCards?: Record<string, unknown> }).__endCards ?? {}),
      );
      for (const name of ends) {
        await fresh(o.page, row.path, id);
        await startPlay(expect, o, row);
        await o.page.clock.runFor(300);
        await o.page.evaluate(
          (n) => (window as unknown as { __endCards: Record<string, () => void> }).__endCards[n](),
          name,
        );
        await o.page.clock.runFor(100);
        await firstCard(o.page, id);
        faults.push(...(await cardFaults(o.page, id)).map((f) => `the ${name} card: ${f}`));
        await shot(o.page, `cardfit-${pageKey(row.path).replace(/\//g, '-')}-${name}-${size.width}x${size.height}`);
      }
      // The pause card, over play started by a finger (the slow 3D pages bring theirs by their keys above;
      // a page whose first card comes after play has none to start from).
      if (!heavy(row) && !REACH[row.path]) {
        await fresh(o.page, row.path, id);
        await startPlay(expect, o, row);
        await o.page.clock.runFor(300);
        await o.page.keyboard.press('Escape');
        await o.page.clock.runFor(100);
        if ((await o.card(`#${id}`)).includes('Пауза'))
          faults.push(...(await cardFaults(o.page, id)).map((f) => `the pause card: ${f}`));
      }
      expect(faults).toEqual([]);
      expect(o.errors).toEqual([]);
    },
  );
});

// The friend cards of the two-device games: the card before and after «Создать игру» on the host,
// and the guest's card once it has joined by the code, each through our own server's relay.
const FRIENDS = [
  { path: '/virata/', friend: '#bFriend', card: 'netCard', guest: 'guestCard', init: 'window.__virataTest = true;' },
  { path: '/clean/', friend: '#friend', card: 'card', guest: 'card', init: 'window.__cleanTest = true;' },
];

// Friend cards still failing here, being mended in their own folders: their faults are printed, not
// failed on. Take a page off once it passes.
const knownFriend: Record<string, string> = {};

const codeOf = async (page: Page) =>
  (await page.locator('#nCode').count()) ? page.locator('#nCode').textContent() : null;

const friendCases = FRIENDS.filter((f) => inRun(f.path)).flatMap((f) => SIZES.map((size) => ({ ...f, size })));

describe('friend cards on a small screen', () => {
  if (!friendCases.length) it.skip('no two-device page in this run', () => {});

  it.for(friendCases)(
    '$path at $size.width×$size.height: the host’s and the guest’s cards lie inside the window',
    { timeout: 60_000 },
    async (f, { open }) => {
      const o = { profile: 'phone', viewport: f.size, clock: true, init: f.init } as const;
      const host = await open(f.path, { ...o, seed: 5 });
      const guest = await open(f.path, { ...o, seed: 6 });
      const faults: string[] = [];
      const check = async (page: Page, id: string, what: string) =>
        faults.push(...(await cardFaults(page, id)).map((x) => `${what}: ${x}`));
      for (const d of [host, guest]) await firstCard(d.page);
      await host.page.locator(f.friend).tap();
      await host.page.clock.runFor(400);
      await check(host.page, f.card, 'the friend card');
      await host.page.locator('#nHost').tap();
      expect(await until([host], async () => /^\d{4}$/.test((await codeOf(host.page)) ?? ''))).toBe(true);
      await host.page.clock.runFor(400);
      await check(host.page, f.card, 'after «Создать игру»');
      await guest.page.locator(f.friend).tap();
      await guest.page.clock.runFor(400);
      await guest.page.locator('#nIn').fill((await codeOf(host.page))!);
      await guest.page.locator('#nJoin').tap();
      // The guest's card shows until the host's game reaches it.
      const guestCard = () => guest.page.locator(`#${f.guest} :is(h1, h2)`).first().isVisible();
      if (await until([guest], guestCard, 5000)) await check(guest.page, f.guest, 'the guest’s card');
      else faults.push('the guest’s card never showed');
      if (knownFriend[f.path]) {
        if (faults.length) console.warn(`${f.path} at ${f.size.width}×${f.size.height} (known): ${faults.join('; ')}`);
      } else expect(faults).toEqual([]);
      expect([...host.errors, ...guest.errors]).toEqual([]);
    },
  );
});

const farCases = wanted(PAGES)
  .filter((row) => FAR[row.path])
  .flatMap((row) => SIZES.map((size) => ({ row, size })));

describe('cards of a child far along on a small screen', () => {
  if (!farCases.length) it.skip('no page with a stored record in this run', () => {});

  it.for(farCases)(
    '$row.path at $size.width×$size.height, weeks into play: the first card and those it opens lie inside the window',
    async ({ row, size }, { open }) => {
      const [key, value] = FAR[row.path];
      const init = `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(JSON.stringify(value))});`;
      const o = await openCard(open, row.path, { profile: 'phone', viewport: size, init });
      const id = cardId(row.path);
      const name = `cardfit-far-${pageKey(row.path).replace(/\//g, '-')}`;
      await firstCard(o.page, id);
      const faults = (await cardFaults(o.page, id)).map((f) => `first card: ${f}`);
      for (const panel of ALSO[row.path] ?? [])
        faults.push(...(await cardFaults(o.page, panel, true)).map((f) => `${panel}: ${f}`));
      await shot(o.page, `${name}-first-${size.width}x${size.height}`);
      const labels = [...(OPENS[row.path] ?? []), ...(FAR_OPENS[row.path] ?? [])];
      for (const [i, label] of labels.entries()) {
        await fresh(o.page, row.path, id);
        await o.page.locator(`#${id} button`, { hasText: label }).first().tap();
        await o.page.clock.runFor(100);
        await firstCard(o.page, id);
        faults.push(...(await cardFaults(o.page, id)).map((f) => `${label}: ${f}`));
        await shot(o.page, `${name}-${i + 1}-${size.width}x${size.height}`);
      }
      expect(faults).toEqual([]);
      expect(o.errors).toEqual([]);
    },
  );
});
