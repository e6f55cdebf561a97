// The underwater treasure played through the real page: the first card, the walk to the chest and
// back, a whole game lost to the octopus with the best kept over a reload, taps, pause, resize, and
// corrupted stored bests.
import type { Page } from 'playwright-core';
import { describe, expect, it, shot, type Opened } from './fixture.ts';

const press = async (page: Page, key: string, n = 1) => {
  for (let i = 0; i < n; i++) await page.keyboard.press(key);
};

/** Texts drawn since the last clear, after a few frames. */
async function drawn(o: Opened, ms = 100): Promise<string[]> {
  await o.clearTexts();
  await o.page.clock.runFor(ms);
  return o.texts();
}

/**
 * With every draw 0, the chest's tentacle strikes about 7.6 s into the game, and 2.8 s after each
 * return to the boat; each walk out starts while all the tentacles are still drawn in (times found
 * by stepping the rules in Node). Three trips of 3, 2 and 1 coins: the game ends with 6.
 */
async function lose(page: Page, midway?: () => Promise<unknown>) {
  for (const [coins, wait] of [
    [3, 12_000],
    [2, 4_000],
    [1, 7_000],
  ]) {
    await press(page, 'ArrowRight', 5 + coins);
    if (coins === 1) await midway?.();
    await page.clock.runFor(wait);
  }
}

describe('ocean page', () => {
  it('first visit: the menu, Enter starts the calm game, the walk to the chest and back banks +3', async ({ open }) => {
    const o = await open('/ocean/', { clock: true, seed: 4 });
    await o.page.locator('#card h1').waitFor();
    const menu = await o.card();
    expect(menu).toContain('Zerezezad irir');
    expect(menu).toContain('Стрелки ← → или A / D.');
    expect(await o.page.locator('#b0').textContent()).toBe('Спокойная игра');
    expect(await o.page.locator('#b1').textContent()).toBe('Быстрая игра');
    expect(menu).not.toContain('Рекорд');
    // Escape in the menu does nothing.
    await press(o.page, 'Escape');
    expect(await o.card()).toBe(menu);
    await o.page.clock.runFor(200);
    await shot(o.page, 'ocean-menu');

    await press(o.page, 'Enter');
    expect(await o.card()).toBe('');
    expect(await drawn(o)).toEqual(expect.arrayContaining(['0', 'II']));
    // The first beat comes 0.8 s after the start: the walk happens before it.
    await press(o.page, 'ArrowRight', 5);
    expect(await drawn(o, 16)).not.toContain('1');
    await press(o.page, 'ArrowRight');
    expect(await drawn(o, 16)).toContain('1');
    // A held key takes one coin only.
    await o.page.keyboard.down('ArrowRight');
    await o.page.keyboard.down('ArrowRight');
    await o.page.keyboard.down('ArrowRight');
    await o.page.keyboard.up('ArrowRight');
    const two = await drawn(o, 16);
    expect(two).toContain('2');
    expect(two).not.toContain('3');
    await shot(o.page, 'ocean-chest');
    await press(o.page, 'KeyA', 5);
    const back = await drawn(o, 50);
    expect(back).toEqual(expect.arrayContaining(['+3', '5']));
    expect(o.errors).toEqual([]);
  });

  it('a game lost to the octopus: the game-over card, the best stored and shown after a reload', async ({ open }) => {
    // Every tentacle moves on every beat and every stretch is a strike.
    // A small window: 46 s of clock are drawn frame by frame.
    const o = await open('/ocean/', {
      clock: true,
      init: 'Math.random = () => 0;',
      viewport: { width: 640, height: 360 },
    });
    await o.page.locator('#card h1').waitFor();
    await press(o.page, 'Enter');
    await lose(o.page, () => shot(o.page, 'ocean-caught'));
    await o.page.locator('#card h1').waitFor();
    const over = await o.card();
    expect(over).toContain('Осьминог победил!');
    expect(over).toContain('Монет: 6');
    expect(over).toContain('Новый рекорд! 🎉');
    expect(await o.page.evaluate(() => localStorage.getItem('ocean-best'))).toBe('6');
    await shot(o.page, 'ocean-over');

    await o.page.reload();
    await o.page.locator('#card h1').waitFor();
    expect(await o.card()).toContain('Рекорд: 6');
    // The same score again is shown as a record, though nothing new is stored.
    await press(o.page, 'Enter');
    await lose(o.page);
    await o.page.locator('#card h1').waitFor();
    expect(await o.card()).toContain('Новый рекорд! 🎉');
    // "Ещё раз" by Space: the same calm game again.
    await press(o.page, 'Space');
    expect(await o.card()).toBe('');
    expect(o.errors).toEqual([]);
  });

  it('on the phone: taps move by halves, the corner pauses without a move, resume, resize mid-play', async ({
    open,
  }) => {
    const o = await open('/ocean/', { clock: true, seed: 9, profile: 'phone' });
    await o.page.locator('#card h1').waitFor();
    expect(await o.card()).toContain('Нажимай слева или справа на экране.');
    await o.page.locator('#b0').tap();
    expect(await o.card()).toBe('');
    const tap = async (x: number, y: number, n = 1) => {
      for (let i = 0; i < n; i++) await o.page.touchscreen.tap(x, y);
    };
    await tap(300, 300, 6); // far from the drawn button: the whole right half counts
    expect(await drawn(o, 16)).toEqual(expect.arrayContaining(['1', '▶', '◀']));
    await shot(o.page, 'ocean-phone-play');
    await tap(370, 30); // the pause corner: no move, no coin
    expect(await o.card()).toContain('Пауза');
    expect(await o.card()).toContain('Монет: 1');
    await o.page.clock.runFor(500);
    await shot(o.page, 'ocean-phone-pause');
    await o.page.locator('#b0').tap();
    expect(await o.card()).toBe('');
    await tap(60, 500, 5); // the left half, toward the boat
    expect(await drawn(o, 50)).toEqual(expect.arrayContaining(['+3', '4']));

    await o.page.setViewportSize({ width: 844, height: 390 });
    await o.page.clock.runFor(300);
    await tap(700, 200);
    expect(await o.card()).toBe('');
    await shot(o.page, 'ocean-phone-landscape');
    // A window lower than the two bands: the sea's colour and the HUD, nothing thrown.
    await o.page.setViewportSize({ width: 390, height: 80 });
    await o.page.clock.runFor(300);
    expect(await drawn(o, 50)).toContain('4');
    expect(o.errors).toEqual([]);
  });

  it.for(['Infinity', '1e999', 'abc', '-4', '2.5', 'true'])(
    'a stored best of "%s" counts as 0: no best line, and it plays',
    async (bad, { open }) => {
      const o = await open('/ocean/', {
        clock: true,
        seed: 2,
        init: `localStorage.setItem('ocean-best', ${JSON.stringify(bad)});`,
      });
      await o.page.locator('#card h1').waitFor();
      expect(await o.card()).not.toContain('Рекорд');
      await o.page.locator('#b1').click();
      expect(await o.card()).toBe('');
      await press(o.page, 'ArrowRight', 6);
      expect(await drawn(o, 16)).toContain('1');
      expect(o.errors).toEqual([]);
    },
  );
});
