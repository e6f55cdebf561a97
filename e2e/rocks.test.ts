// The rockfall mole played through the real page: Enter starts level 1 with its hint and a still
// timer; a route planned in Node on the game's own tick is replayed by held keys, one direction a
// world tick, under the paused clock, and wins with the record stored (a pause holding its win card);
// Escape and a hidden page pause; two rocks and a time-out take the three lives and bring the lose card.
import type { Page } from 'playwright-core';
import { describe, expect, it, shot, type Steps } from './fixture.ts';
import { genCave } from '../www/rocks/gen.ts';
import { plan, planLoss } from './rocks-plan.ts';
import { BIG_FRAMES, bigFrames } from './frames.ts';

const KEYS = ['ArrowUp', 'ArrowRight', 'ArrowDown', 'ArrowLeft'];
/** Fixed steps per world tick: 0.135 s at 1/60 s a step. */
const PER_TICK = 0.135 * 60;

type Ends = { __endCards: Record<'won' | 'lost', () => void> };

const stored = (page: Page) => page.evaluate(() => localStorage.getItem('verudozo'));

/**
 * Replays a planned route by held keys, one direction a world tick (`each(k)` before tick k's key),
 * and lets the last key go after the last tick.
 */
async function walk(page: Page, st: Steps, route: number[], each?: (k: number) => unknown): Promise<void> {
  let held: string | null = null;
  for (let k = 1; k <= route.length; k++) {
    // Keys are set half-way between two ticks; the world reads them at the tick.
    await st.to(Math.round(PER_TICK * k - 4));
    await each?.(k);
    const want = route[k - 1] >= 0 ? KEYS[route[k - 1]] : null;
    if (want !== held) {
      if (held) await page.keyboard.up(held);
      if (want) await page.keyboard.down(want);
      held = want;
    }
  }
  // The last key is read at the last tick, so it is let go only after it.
  await st.to(Math.round(PER_TICK * (route.length + 0.5)));
  if (held) await page.keyboard.up(held);
}

describe('rockfall mole page', () => {
  it('wins level 1 by a planned route, through a resize, and stores the next level', async ({ open }) => {
    const route = plan(genCave(1))!;
    expect(route).not.toBeNull();
    const o = await open('/rocks/', { clock: true, seed: 4 });
    expect(await o.card()).toContain('Играть');
    await shot(o.page, 'rocks-menu');
    // The legend's firefly keeps its whole glow inside its picture: the edges are clear.
    const edges = await o.page
      .locator('#card .legend canvas')
      .nth(4)
      .evaluate((c: HTMLCanvasElement) => {
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        const a = (x: number, y: number) => d[4 * (y * c.width + x) + 3];
        const [w, h] = [c.width - 1, c.height - 1];
        return [a(w >> 1, 0), a(w >> 1, h), a(0, h >> 1), a(w, h >> 1), a(0, 0)];
      });
    expect(Math.max(...edges)).toBeLessThan(8);
    const st = o.steps(1 / 60);
    await o.page.keyboard.press('Enter');
    await st.begin();
    await st.to(3);
    expect(await o.card()).toBe('');
    const texts = await o.texts();
    expect(texts).toContain('Копай землю и собери 💎 — откроется выход 🚪');
    expect(texts).toContain('⏱ 126');
    await walk(o.page, st, route, (k) => k === 12 && o.page.setViewportSize({ width: 1000, height: 640 }));
    for (let i = 0; i < 20 && !(await o.card()); i++) await o.page.clock.runFor(500);
    expect(await o.card()).toContain('Уровень 1 пройден! 🎉');
    expect(JSON.parse((await stored(o.page))!).max).toBe(2);
    await shot(o.page, 'rocks-win');
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(300);
    expect(await o.card()).toBe('');
    expect(await o.texts()).toContain('Уровень 2');
    expect(o.errors).toEqual([]);
  });

  it('a pause after the last second is counted holds the win card; it comes half a second of play later', async ({
    open,
  }) => {
    const route = plan(genCave(1))!;
    const o = await open('/rocks/', { clock: true, seed: 4 });
    const st = o.steps(1 / 60);
    await o.page.keyboard.press('Enter');
    await st.begin();
    await st.to(3);
    await walk(o.page, st, route);
    // The time left is counted into the score; the win card is due once it shows 0.
    await o.clearTexts();
    for (let i = 0; i < 200 && !(await o.texts()).includes('⏱ 0'); i++) await o.page.clock.runFor(50);
    expect(await o.texts()).toContain('⏱ 0');
    expect(await o.card()).toBe('');
    await o.page.keyboard.press('Escape');
    expect(await o.card()).toContain('Пауза');
    await o.page.clock.runFor(3000);
    expect(await o.card()).toContain('Пауза');
    await o.page.keyboard.press('Enter');
    expect(await o.card()).toBe('');
    // It was paused within 50 ms of the card falling due: most of the half second is still to come.
    await o.page.clock.runFor(300);
    expect(await o.card()).toBe('');
    for (let i = 0; i < 20 && !(await o.card()); i++) await o.page.clock.runFor(50);
    expect(await o.card()).toContain('Уровень 1 пройден! 🎉');
    expect(o.errors).toEqual([]);
  });

  it('Escape and a hidden page pause; "Дальше" plays on', async ({ open }) => {
    const o = await open('/rocks/', { clock: true });
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(500);
    await o.page.keyboard.press('Escape');
    expect(await o.card()).toContain('Пауза');
    await shot(o.page, 'rocks-pause');
    await o.page.keyboard.press('Enter');
    expect(await o.card()).toBe('');
    await o.page.evaluate(() => {
      Object.defineProperty(document, 'hidden', { value: true, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(await o.card()).toContain('Пауза');
    expect(o.errors).toEqual([]);
  });

  it('two rocks and a time-out take the three lives and show the lose card', async ({ open }) => {
    const run = planLoss(1)!;
    expect(run).not.toBeNull();
    const restarts = run.events.flatMap((e, i) => (e.includes('restart') ? [i + 1] : []));
    expect(restarts).toHaveLength(2);
    const o = await open('/rocks/', { clock: true, init: BIG_FRAMES });
    const st = o.steps(1 / 60);
    await o.page.keyboard.press('Enter');
    await st.begin();
    let held: string | null = null;
    for (const { step, dir } of run.reads) {
      if (step > restarts[1]) break;
      const want = dir >= 0 ? KEYS[dir] : null;
      if (want === held) continue;
      await st.to(step - 4);
      if (held) await o.page.keyboard.up(held);
      if (want) await o.page.keyboard.down(want);
      held = want;
    }
    await st.to(restarts[1] + 2);
    expect(await o.texts()).toContain('⏱ 126');
    // The last life is left standing: frames of 0.1 s (six steps each) so its 126 s pass quickly.
    await bigFrames(o.page, true);
    for (let i = 0; i < 20 && !(await o.card()); i++) await o.page.clock.runFor(10_000);
    const card = await o.card();
    expect(card).toContain('Жизни кончились 😢');
    expect(card).toContain('Не успел до конца времени.');
    await shot(o.page, 'rocks-lose');
    expect(await stored(o.page)).toBeNull();
    expect(o.errors).toEqual([]);
  });

  // Each card as a child's key brings it: Enter pressed with it, at once, presses nothing on it.
  it.for([
    { card: 'pause', bring: (page: Page) => page.keyboard.press('Escape'), title: 'Пауза' },
    {
      card: 'won',
      bring: (page: Page) => page.evaluate(() => (window as never as Ends).__endCards.won()),
      title: 'пройден',
    },
    {
      card: 'lost',
      bring: (page: Page) => page.evaluate(() => (window as never as Ends).__endCards.lost()),
      title: 'Жизни кончились',
    },
  ])('Enter at once on the $card card presses nothing; a moment later it presses', async (c, { open }) => {
    const o = await open('/rocks/', { clock: true, eager: true, init: 'window.__endCardsTest = true;' });
    await o.page.clock.runFor(600);
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(500);
    expect(await o.card()).toBe('');
    await c.bring(o.page);
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(100);
    expect(await o.card()).toContain(c.title);
    await o.page.clock.runFor(400);
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(100);
    expect(await o.card()).not.toContain(c.title);
    expect(o.errors).toEqual([]);
  });
});
