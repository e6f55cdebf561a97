// The kennel defence through the real page: the menu over the first field, the start by key and by
// tap, pause and resume (and a pause holding the lost dog's return), held fire, a seeded stage played until it is lost and retried, a resize
// mid-play, and the touch profile's controls and narrow HUD.
import type { Page } from 'playwright-core';
import { describe, expect, it, shot } from './fixture.ts';

/** Oscillators of the dog's shot (520 Hz) created so far. */
const shots = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __fire?: number };
    return w.__fire ?? 0;
  });

const COUNT_FIRE = `(() => {
  const P = OscillatorNode.prototype;
  const desc = Object.getOwnPropertyDescriptor(AudioParam.prototype, 'setValueAtTime');
  const set = desc.value;
  AudioParam.prototype.setValueAtTime = function (v, t) {
    if (v === 520) window.__fire = (window.__fire || 0) + 1;
    return set.call(this, v, t);
  };
  void P;
})();`;

describe('robodog page', () => {
  it('starts over the first field, pauses on Esc only in play, fires four times a second', async ({ open }) => {
    const o = await open('/robodog/', { clock: true, seed: 4, init: COUNT_FIRE });
    const { page } = o;
    expect(await o.card()).toContain('Videzaz');
    await page.clock.runFor(200);
    expect(await o.texts()).toContain('🤖 осталось 12');
    await page.keyboard.press('Escape'); // nothing outside play
    expect(await o.card()).toContain('Videzaz');
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    expect(await o.card()).toBe('');
    expect(await o.texts()).toContain('Уровень 1: Двор');
    await page.clock.runFor(500);
    expect((await shot(page, 'robodog-swirl')).colours).toBeGreaterThan(50);
    await page.keyboard.press('Escape');
    expect(await o.card()).toContain('Пауза');
    expect(await o.card()).toContain('Уровень 1 · ★ 0');
    await page.keyboard.press('Escape'); // in pause Esc does nothing either
    expect(await o.card()).toContain('Пауза');
    await page.keyboard.press('Enter');
    expect(await o.card()).toBe('');
    // Facing up from the start the first shots break the brick above, so they end quickly.
    await page.keyboard.press('ArrowUp');
    const before = await shots(page);
    await page.keyboard.down('Space');
    await page.clock.runFor(2000);
    await page.keyboard.up('Space');
    const fired = (await shots(page)) - before;
    expect(fired).toBeGreaterThanOrEqual(3);
    expect(fired).toBeLessThanOrEqual(9);
    // A resize mid-play keeps the game going and redraws the field.
    await page.setViewportSize({ width: 900, height: 600 });
    await page.clock.runFor(300);
    expect(await o.card()).toBe('');
    expect((await shot(page, 'robodog-resized')).colours).toBeGreaterThan(50);
    expect(o.errors).toEqual([]);
  });

  it('a seeded stage played to its loss; the retry brings back 5 lives and keeps the score', async ({ open }) => {
    const o = await open('/robodog/', { clock: true, seed: 7 });
    const { page } = o;
    await page.click('#b0');
    // The dog shoots its way straight up, then parks just below the middle entry place, in the robots' fire.
    await page.keyboard.down('ArrowUp');
    await page.keyboard.down('Space');
    await page.clock.runFor(7000);
    await page.keyboard.up('Space');
    await page.keyboard.up('ArrowUp');
    await page.keyboard.down('ArrowRight');
    await page.clock.runFor(800);
    await page.keyboard.up('ArrowRight');
    await page.keyboard.down('ArrowDown');
    await page.clock.runFor(400);
    await page.keyboard.up('ArrowDown');
    let card = '';
    for (let i = 0; i < 60 && !card.includes('Ой-ой…'); i++) {
      await page.clock.runFor(2000);
      card = await o.card();
    }
    expect(card).toContain('Ой-ой…');
    expect(card).toMatch(/Будку сломали!|Робопса победили…/);
    const score = card.match(/★ (\d+)/)?.[1];
    expect(await shot(page, 'robodog-over')).toBeTruthy();
    await page.click('#b0');
    await page.clock.runFor(200);
    expect(await o.card()).toBe('');
    await page.keyboard.press('Escape');
    expect(await o.card()).toContain(`Уровень 1 · ★ ${score}`);
    await o.clearTexts();
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    expect(await o.texts()).toContain('5');
    expect(o.errors).toEqual([]);
  });

  it('the last robot of the first stage shot by keys clears it, with the stage-done card', async ({ open }) => {
    const o = await open('/robodog/', { clock: true, seed: 3, init: 'window.__robodogTest = true;' });
    const { page } = o;
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    expect(await o.card()).toBe('');
    // Eleven robots counted as gone; only the twelfth is left to come.
    await page.evaluate(() => {
      const g = (window as unknown as { __robodog: { queue: string[]; killed: number; total: number } }).__robodog;
      g.queue = ['I'];
      g.killed = g.total - 1;
    });
    await page.clock.runFor(2000);
    // It is frozen (the clock bonus) straight above the dog, with an open lane between them.
    const placed = await page.evaluate(() => {
      type B = { x: number; y: number; spawnT: number };
      const g = (window as unknown as { __robodog: { enemies: B[]; freezeT: number; map: Uint8Array; player: B } })
        .__robodog;
      if (g.enemies.length !== 1 || g.enemies[0].spawnT > 0) return false;
      const e = g.enemies[0];
      e.x = g.player.x;
      e.y = 14;
      g.freezeT = 60;
      for (let y = 14; y < 24; y++) for (let x = 8; x < 10; x++) g.map[y * 26 + x] = 0;
      return true;
    });
    expect(placed).toBe(true);
    expect(await o.texts()).toContain('🤖 осталось 1');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.down('Space');
    let card = '';
    for (let i = 0; i < 20 && !card.includes('Уровень пройден!'); i++) {
      await page.clock.runFor(500);
      card = await o.card();
    }
    await page.keyboard.up('Space');
    expect(card).toContain('Уровень пройден!');
    expect(card).toContain('Все роботы побеждены. ★ 100');
    expect(card).toContain('Дальше');
    expect((await shot(page, 'robodog-cleared')).colours).toBeGreaterThan(20);
    await o.clearTexts();
    await page.click('#b0');
    await page.clock.runFor(100);
    expect(await o.card()).toBe('');
    expect(await o.texts()).toContain('Уровень 2: Речка');
    expect(o.errors).toEqual([]);
  });

  it('a pause holds the lost dog’s one-second return: it comes back a second of play after the loss', async ({
    open,
  }) => {
    const o = await open('/robodog/', { clock: true, seed: 3, init: 'window.__robodogTest = true;' });
    const { page } = o;
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    type G = { player: { x: number; y: number; shield: number; alive?: boolean }; bullets: unknown[]; lives: number };
    const dog = () =>
      page.evaluate(() => {
        const g = (window as unknown as { __robodog: G }).__robodog;
        return { alive: g.player.alive !== false, lives: g.lives };
      });
    // A robot's bullet inside the unshielded dog: it is lost in the next step.
    await page.evaluate(() => {
      const g = (window as unknown as { __robodog: G }).__robodog;
      const p = g.player;
      p.shield = 0;
      const owner = { isPlayer: false, active: 1 };
      g.bullets.push({ x: p.x + 1, y: p.y + 1, dir: 0, speed: 0.01, owner, steel: false, dead: false });
    });
    await page.clock.runFor(100);
    const lost = await dog();
    expect(lost.alive).toBe(false);
    await page.keyboard.press('Escape');
    expect(await o.card()).toContain('Пауза');
    await page.clock.runFor(3000);
    expect(await dog()).toEqual(lost);
    expect(await o.card()).toContain('Пауза');
    await page.keyboard.press('Enter');
    expect(await o.card()).toBe('');
    // About 0.1 s of play went before the pause: the rest of the second is still to come.
    await page.clock.runFor(600);
    expect((await dog()).alive).toBe(false);
    await page.clock.runFor(500);
    expect(await dog()).toEqual({ alive: true, lives: lost.lives });
    expect(o.errors).toEqual([]);
  });

  it('on a phone the pad and ОГОНЬ show only in play, and the narrow HUD counts "🤖12"', async ({ open }) => {
    const o = await open('/robodog/', { clock: true, seed: 2, profile: 'phone' });
    const { page } = o;
    await page.clock.runFor(200);
    const menuTexts = await o.texts();
    expect(menuTexts).toContain('🤖12');
    expect(menuTexts).not.toContain('ОГОНЬ');
    await page.tap('#b0');
    await page.clock.runFor(300);
    expect(await o.texts()).toContain('ОГОНЬ');
    // A finger on the pad's upper side drives, the fire button fires, the pause corner pauses.
    await page.touchscreen.tap(16 + 2.4 * 29.25, 844 - 16 - 2.4 * 29.25 - 1.6 * 29.25);
    await page.touchscreen.tap(390 - 16 - 1.6 * 29.25, 844 - 16 - 1.6 * 29.25);
    await page.clock.runFor(300);
    expect((await shot(page, 'robodog-phone-play')).colours).toBeGreaterThan(50);
    await page.touchscreen.tap(370, 24);
    expect(await o.card()).toContain('Пауза');
    expect(o.errors).toEqual([]);
  });
});
