/*
 * Plays a police, a train and a taxi level in the page, each with a small driver written into the
 * test. A driver reads a copy of the running level, works out which keys to hold, lets Hands send
 * the changes and moves the page clock on a little, until the level reports its end or the rounds
 * run out. The drivers steer by the level's own positions and speeds but act only through keys, as
 * a player would. Texts, stars and coins are checked once the loop is over.
 */
import type { Page } from 'playwright-core';
import { describe, it, shot } from './fixture.ts';

// Every level open, so the test can start any career from the menu.
const OPEN = `window.__pilotTest = true; localStorage.setItem('pilot-careers', '{"open":19,"stars":{},"coins":0}');`;

type Rec = Record<string, unknown>;

/** The level record as plain data (sets as lists, the random source dropped). */
const level = (page: Page): Promise<Rec & { state: string }> =>
  page.evaluate(() => {
    const w = window as unknown as { __pilot: { G: () => object; state: () => string } };
    // A Set would turn into {} in JSON, so it is spread into a list; functions are left out by
    // JSON itself. What comes back is a copy, and changing it would not touch the game.
    const text = JSON.stringify(w.__pilot.G(), (_, v) => (v instanceof Set ? [...v] : v));
    return { ...JSON.parse(text), state: w.__pilot.state() };
  });

/** Keeps a set of keys held: presses what is newly wanted, lifts what no longer is. */
class Hands {
  private readonly down = new Set<string>();
  constructor(private readonly page: Page) {}
  async hold(keys: string[]): Promise<void> {
    // Lifting comes before pressing, so a switch from left to right never has both arrows down. An
    // empty list lifts everything.
    for (const k of [...this.down]) if (!keys.includes(k)) (await this.page.keyboard.up(k), this.down.delete(k));
    for (const k of keys) if (!this.down.has(k)) (await this.page.keyboard.down(k), this.down.add(k));
  }
}

/**
 * Buttons count levels from 1 while the record counts from 0: button 6, the first police level, is
 * stored under '5'.
 */
async function startLevel(page: Page, n: number): Promise<void> {
  await page.locator(`#card button[data-l="${n}"]`).click();
  await page.clock.runFor(100);
}

async function finishCard(page: Page): Promise<string> {
  // The result card follows the win after about 2.2 s, so 2.4 s is just past it.
  await page.clock.runFor(2400);
  return (await page.locator('#card h1').textContent()) ?? '';
}

describe.concurrent('pilot careers: police, train and taxi', () => {
  it('the police: the siren by S, a star for falling behind, then close behind until the arrest', async ({
    open,
    expect,
  }) => {
    const o = await open('/pilot/', { clock: true, seed: 6, init: OPEN, viewport: { width: 800, height: 450 } });
    await startLevel(o.page, 6);
    expect(await o.page.locator('#plvl').textContent()).toBe('🚓 Полиция · 1');
    await o.page.keyboard.press('KeyS');
    await o.page.clock.runFor(50);
    expect(await o.texts()).toContain('🚨 Сирена включена!');
    // No gas at first: the criminal gets more than 1500 ahead (past 700 he slows to let us near).
    await o.page.clock.runFor(20000);
    expect(await o.texts()).toContain('Он уехал далеко! Жми ГАЗ');
    const hands = new Hands(o.page);
    // At most 1500 rounds of 34 ms, about 51 s of chase.
    for (let i = 0; i < 1500; i++) {
      const G = await level(o.page);
      if (G.ph === 'stop') break;
      const C = G.crim as { s: number; x: number };
      const gap = C.s - (G.s as number);
      const dx = C.x - (G.x as number);
      // Gas is held only while the gap is over 70, which keeps the car behind the criminal.
      // Sideways, a difference of up to 15 is left alone, so the car does not swing from side to
      // side. A gap of 200 with dx 30 holds Space and ArrowRight.
      const keys = gap > 70 ? ['Space'] : [];
      if (dx > 15) keys.push('ArrowRight');
      if (dx < -15) keys.push('ArrowLeft');
      await hands.hold(keys);
      await o.page.clock.runFor(34);
    }
    await hands.hold([]);
    expect(await o.texts()).toContain('Преступник остановился! Надеваем наручники 🔗');
    await o.page.clock.runFor(3400);
    expect(await o.texts()).toContain('Преступник пойман! 🔗 Молодец!');
    expect((await shot(o.page, 'pilot-police')).colours).toBeGreaterThan(8);
    expect(await finishCard(o.page)).toBe('Уровень пройден!');
    const rec = JSON.parse((await o.page.evaluate(() => localStorage.getItem('pilot-careers'))) ?? '{}');
    // Falling behind at the start has cost at least one star of the three.
    expect(rec.stars['5']).toBeLessThan(3);
    expect(o.errors).toEqual([]);
  });

  it('the train: a red signal run costs a star, braking at each STOP post boards', async ({ open, expect }) => {
    const o = await open('/pilot/', { clock: true, seed: 6, init: OPEN, viewport: { width: 800, height: 450 } });
    await startLevel(o.page, 11);
    const hands = new Hands(o.page);
    let resized = false;
    for (let i = 0; i < 3000; i++) {
      const G = await level(o.page);
      if (G.done) break;
      const st = (G.st as { s: number; done: boolean }[]).find((x) => !x.done);
      const v = G.v as number;
      // While passengers board, or when no station is left, the keys are lifted and time simply
      // passes.
      if (G.ph === 'board' || !st) {
        await hands.hold([]);
        await o.page.clock.runFor(200);
        continue;
      }
      // Brake so as to stand 10 before the post: v² = 2·150·distance, with a margin.
      const d = st.s - 10 - (G.s as number);
      // The fastest speed from which the train can still stop in time, capped at 220. At d = 100
      // it is √28000, about 167; the cap holds from about d = 173 on. Past the stopping point d is
      // negative and the result is 0.
      const want = Math.min(220, Math.sqrt(Math.max(0, 2 * 140 * d)));
      // Between 8 below and 2 above the wanted speed no key is held, so gas and brake do not
      // alternate each round.
      await hands.hold(v > want + 2 || d < 0 ? ['ArrowDown'] : v < want - 8 ? ['ArrowUp'] : []);
      if (!resized && (G.s as number) > 1000) {
        // Turned upright mid-run and back: the run goes on.
        resized = true;
        await o.page.setViewportSize({ width: 450, height: 800 });
        await o.page.clock.runFor(100);
        expect((await shot(o.page, 'pilot-train-upright')).colours).toBeGreaterThan(8);
        await o.page.setViewportSize({ width: 800, height: 450 });
      }
      // Far from the post a coarser hand does.
      await o.page.clock.runFor(d > 900 ? 150 : 34);
    }
    await hands.hold([]);
    const texts = await o.texts();
    // The driver looks only at the stations and never at the signals, so it runs a red one.
    expect(texts).toContain('Проехал красный светофор! 🔴');
    expect(texts.some((t) => /^Станция «.+»\. Пассажиры садятся 🚶$/.test(t))).toBe(true);
    expect(texts).toContain('Все станции! Отличный машинист! 🚆');
    expect((await shot(o.page, 'pilot-train')).colours).toBeGreaterThan(8);
    expect(await finishCard(o.page)).toBe('Уровень пройден!');
    expect(o.errors).toEqual([]);
  });

  it('the taxi: a pick-up and a drop-off pay +5, two fares win; a red light costs a star', async ({ open, expect }) => {
    const o = await open('/pilot/', { clock: true, seed: 6, init: OPEN, viewport: { width: 800, height: 450 } });
    await startLevel(o.page, 16);
    // The levels button mid-level: the menu, the taxi standing behind it; the level starts afresh.
    await o.page.keyboard.down('ArrowUp');
    await o.page.clock.runFor(1500);
    await o.page.locator('#lvls').click();
    expect(await o.page.locator('#card h1').textContent()).toBe('D evivu devedodo');
    // The gas key is still down here, so an unchanged x proves that the level stands still under
    // the menu.
    const x0 = (await level(o.page)).x as number;
    await o.page.clock.runFor(1000);
    expect((await level(o.page)).x).toBe(x0);
    await o.page.keyboard.up('ArrowUp');
    await startLevel(o.page, 16);
    // A smaller x than before shows a new start and not the old run going on.
    expect((await level(o.page)).x as number).toBeLessThan(x0);
    const hands = new Hands(o.page);
    for (let i = 0; i < 4000; i++) {
      const G = await level(o.page);
      if (G.done) break;
      const L = G.L as number;
      const carry = G.carry as { dest: { x: number; w: number } } | null;
      const pax = G.pax as { x: number }[];
      // With a passenger aboard the goal is the middle of the destination, otherwise the first one
      // waiting; with nobody waiting it is undefined and the taxi rests.
      const goal = carry ? carry.dest.x + carry.dest.w / 2 : pax[0]?.x;
      if (G.ph === 'stop' || goal === undefined) {
        await hands.hold([]);
        await o.page.clock.runFor(200);
        continue;
      }
      // Forward along the ring to the goal, braking to stand within reach of it.
      const d = (((goal - (G.x as number)) % L) + L) % L;
      const v = G.v as number;
      // A distance above L − 40 means the goal lies less than 40 behind, so the taxi stops instead
      // of driving a whole lap. Otherwise it aims to stand 20 short: at d = 95 the wanted speed is
      // √45000, about 212, and the cap of 300 holds from d = 170.
      const want = d > L - 40 ? 0 : Math.min(300, Math.sqrt(2 * 300 * Math.max(0, d - 20)));
      await hands.hold(v > want + 5 ? ['ArrowDown'] : v < want - 10 ? ['ArrowUp'] : []);
      await o.page.clock.runFor(d > 900 && d < L - 40 ? 150 : 34);
    }
    await hands.hold([]);
    const texts = await o.texts();
    expect(texts.some((t) => t.startsWith('Пассажир сел: «Мне в '))).toBe(true);
    expect(texts.some((t) => t.startsWith('Приехали! ') && t.endsWith(' Спасибо! +5 🪙'))).toBe(true);
    expect(texts).toContain('Красный свет! Нужно стоять 🔴');
    expect((await shot(o.page, 'pilot-taxi')).colours).toBeGreaterThan(8);
    expect(await finishCard(o.page)).toBe('Уровень пройден!');
    // Two fares at 5 coins each.
    expect(await o.page.locator('#card').textContent()).toContain('Монет за уровень: 10 🪙');
    expect(o.errors).toEqual([]);
  });
});
