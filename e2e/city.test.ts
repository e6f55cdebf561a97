/*
 * Plays the tower-building game in a real page, timing each drop by the swing that the page itself
 * reports. The crane helper takes a snapshot of the game, dropAt turns its swing time into a wait
 * on the page's clock and releases one floor, and stored reads back what the game saved. Init
 * scripts set the test flag or a saved city before the game starts, so they must be passed to
 * open. After the last drop the clock has to run on before the result card can be read.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it, shot } from './fixture.ts';

const TEST = 'window.__cityTest = true;';
/**
 * Stringified twice: the inner call makes the saved record, the outer one quotes it as a literal
 * inside the script. House i gets 6 + (i % 5) * 3 floors, so houses 0 to 4 have 6, 9, 12, 15 and
 * 18, and then the heights repeat.
 */
const city = (houses: number, open = 20) =>
  `localStorage.setItem('city-dream', ${JSON.stringify(
    JSON.stringify({
      open,
      stars: [null, 3, 2, 1],
      houses: Array.from({ length: houses }, (_, i) => ({
        c: Array(6 + (i % 5) * 3).fill(i % 12),
        k: Array.from({ length: 6 + (i % 5) * 3 }, (_, f) => 'ABC'[f % 3]),
      })),
    }),
  )});`;

interface Crane {
  hook: boolean;
  won: boolean;
  lost: boolean;
  swingT: number;
  lvl: number;
  placed: number;
  mode: string;
}

/**
 * The callback runs inside the page and its result is copied out, so it returns plain values and
 * only the count of placed floors. A snapshot is stale once the clock runs on.
 */
const crane = (page: Page): Promise<Crane> =>
  page.evaluate(() => {
    const g = (window as unknown as { __city: { S: Record<string, unknown> & { placed: unknown[] }; mode: string } })
      .__city;
    const S = g.S;
    return {
      hook: S.hook as boolean,
      won: S.won as boolean,
      lost: S.lost as boolean,
      swingT: S.swingT as number,
      lvl: S.lvl as number,
      placed: S.placed.length,
      mode: g.mode,
    };
  });

/** Waits for a floor on the hook, then until the swing reaches the phase (mod 2π), and drops it. */
async function dropAt(page: Page, phase: number, period = Math.PI): Promise<void> {
  let c = await crane(page);
  // This ends only when a floor hangs on the hook, so a level must be in play.
  while (!c.hook) {
    await page.clock.runFor(100);
    c = await crane(page);
  }
  const w = 1.35 + 0.05 * c.lvl;
  // With the default period of π, phase 0 matches 0 and π alike; passing 2π tells the two sides of
  // the swing apart.
  const now = (c.swingT * w) % period;
  // The second modulo turns a phase already passed into its next occurrence. At level 1 w is 1.4;
  // with swingT 1 and phase 0, now is 1.4, the wait is π − 1.4 ≈ 1.74, and the clock runs 1244 ms.
  const wait = (((phase - now) % period) + period) % period;
  await page.clock.runFor(Math.round((wait / w) * 1000));
  await page.keyboard.press('Space');
  await page.clock.runFor(1200);
}

const stored = (page: Page) => page.evaluate(() => localStorage.getItem('city-dream'));

describe('dream city page', () => {
  it('the menu ignores Enter and Space; level 1 built by timed drops stores its stars and house', async ({ open }) => {
    const o = await open('/city/', { clock: true, seed: 5, init: TEST });
    await o.page.locator('#card h1').waitFor();
    await o.page.keyboard.press('Enter');
    await o.page.keyboard.press('Space');
    await o.page.clock.runFor(500);
    expect((await crane(o.page)).mode).toBe('menu');
    expect(await o.page.locator('#card h1').textContent()).toBe('Построй город мечты');
    expect(await o.page.locator('#card').textContent()).toContain('Домов в твоём городе: 0');

    await o.page.locator('#card .btn.green').click();
    for (let i = 0; i < 5; i++) await dropAt(o.page, 0);
    expect((await crane(o.page)).won).toBe(true);
    expect((await shot(o.page, 'city-won')).colours).toBeGreaterThan(8);
    await o.page.clock.runFor(2500);
    expect(await o.page.locator('#card h1').textContent()).toBe('Дом построен!');
    const rec = JSON.parse((await stored(o.page)) ?? '{}');
    // Stars are indexed by level number, so index 0 stays null.
    expect([rec.open, rec.stars]).toEqual([2, [null, 3]]);
    expect(rec.houses).toHaveLength(1);
    expect(rec.houses[0].c).toHaveLength(5);
    expect(await o.page.locator('#hearts').textContent()).toBe('❤️❤️❤️');
    expect(o.errors).toEqual([]);
  });

  it('three misses lose the level and store nothing; a resize mid-play keeps it going', async ({ open }) => {
    const o = await open('/city/', { clock: true, seed: 9, init: TEST });
    await o.page.locator('#card .btn.green').click();
    await dropAt(o.page, Math.PI / 2, 2 * Math.PI);
    expect((await crane(o.page)).placed).toBe(1);
    await o.page.setViewportSize({ width: 700, height: 500 });
    await o.page.clock.runFor(300);
    // The first floor was dropped at π/2, half a swing away from 3π/2, so these three come down on
    // the opposite side and miss it.
    for (let i = 0; i < 3; i++) await dropAt(o.page, (3 * Math.PI) / 2, 2 * Math.PI);
    expect((await crane(o.page)).lost).toBe(true);
    expect(await o.page.locator('#hearts').textContent()).toBe('🤍🤍🤍');
    await o.page.clock.runFor(1600);
    expect(await o.page.locator('#card h1').textContent()).toBe('Ой! Этажи упали');
    expect(await o.page.locator('#card').textContent()).toContain('Построено 1 из 5.');
    expect(await stored(o.page)).toBeNull();
    await o.page.locator('#card .btn.green').click();
    expect((await crane(o.page)).mode).toBe('play');
    expect(o.errors).toEqual([]);
  });

  it('a bad stored record gives a first run', async ({ open }) => {
    const o = await open('/city/', {
      clock: true,
      init: `localStorage.setItem('city-dream', '{"open":"<b>7</b>","houses":[{"c":"x"}],"stars":[null,-4]}');`,
    });
    await o.page.locator('#card h1').waitFor();
    expect(await o.page.locator('#card .btn.green').textContent()).toBe('Играть: уровень 1');
    // Level 1 is the only one open, which leaves 19 of the 20 locked.
    expect(await o.page.locator('#card .lv.lock').count()).toBe(19);
    expect(o.errors).toEqual([]);
  });

  for (const [n, profile] of [
    [5, 'desktop'],
    [6, 'desktop'],
    [16, 'desktop'],
    [16, 'phone'],
  ] as const)
    it(`level ${n} with a stored city (${profile})`, async ({ open }) => {
      // The saved city has 20 levels open, so each level in the table can be clicked directly.
      const o = await open('/city/', { clock: true, seed: n, profile, init: TEST + city(10) });
      await o.page.locator(`#card .lv[data-l="${n}"]`).click();
      await o.page.clock.runFor(2500);
      expect((await shot(o.page, `city-level${n}-${profile}`)).colours).toBeGreaterThan(8);
      expect(o.errors).toEqual([]);
    });
});
