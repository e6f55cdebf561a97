// Every page's cards fit a phone held either way, the smallest first: each element of a card lies inside
// the window and inside the card (no column of a card spilled off its side, nothing to scroll to find
// "← Все игры"), and every control a finger presses is at least 44×44 px and not under anything else.
// One check per page and size: the first card, each card the row's keys bring, and the cards its
// buttons open.
import type { Page } from 'playwright-core';
import { cardId, cardFaults, firstCard, hubReachable, openCard, REACH } from './cards.ts';
import { describe, expect, it, shot, type Opened } from './fixture.ts';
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

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** Moves the pages' clocks on and lets the sockets talk (in real time), until `what` holds. */
async function until(pages: Opened[], what: () => Promise<boolean>, ms = 15_000): Promise<boolean> {
  for (let t = 0; t < ms; t += 60) {
    if (await what()) return true;
    for (const o of pages) await o.page.clock.runFor(50);
    await sleep(10);
  }
  return what();
}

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
