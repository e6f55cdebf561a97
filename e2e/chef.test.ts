// The juggling chef played through the real page: a game left alone to its end with the best kept
// over a reload, one step per press, taps by halves, pause and resume, a resize, and corrupted bests.
import type { Page } from 'playwright-core';
import { describe, expect, it, shot, type Opened } from './fixture.ts';

const press = async (page: Page, key: string, n = 1) => {
  for (let i = 0; i < n; i++) await page.keyboard.press(key);
};

/** Texts drawn since the last clear, after a few frames. */
async function drawn(o: Opened, ms = 50): Promise<string[]> {
  await o.clearTexts();
  await o.page.clock.runFor(ms);
  return o.texts();
}

/** Runs the clock until the card shows, in steps of half a second; the card's text. */
async function untilCard(o: Opened, most = 60_000): Promise<string> {
  for (let t = 0; t < most; t += 500) {
    const text = await o.card();
    if (text) return text;
    await o.page.clock.runFor(500);
  }
  return o.card();
}

describe('chef page', () => {
  it('left alone: place-1 foods are caught, the others fall, the card 0.7 s after the third miss; the best kept', async ({
    open,
  }) => {
    // Every draw 0: the same flights every game, so a second game scores the same.
    const o = await open('/chef/', {
      clock: true,
      init: 'Math.random = () => 0;',
      viewport: { width: 800, height: 450 },
    });
    await o.page.locator('#card h1').waitFor();
    expect(await o.card()).not.toContain('Рекорд');
    await press(o.page, 'Enter');
    expect(await o.card()).toBe('');
    expect(await drawn(o)).toEqual(expect.arrayContaining(['⭕', 'II', '0']));
    await o.page.clock.runFor(2400);
    expect(await o.texts()).toContain('+1');
    await o.page.clock.runFor(1200);
    expect(await o.texts()).toContain('Ой!');
    await shot(o.page, 'chef-play');
    // Wait for the third miss: the three marks are all crossed while no card shows yet.
    for (let t = 0; t < 30_000 && !(await o.card()); t += 100) {
      await o.clearTexts();
      await o.page.clock.runFor(100);
      const seen = await o.texts();
      if (seen.includes('❌') && !seen.includes('⭕')) break;
    }
    expect(await o.card()).toBe('');
    await press(o.page, 'Enter'); // keys do nothing before the card
    await o.page.clock.runFor(500);
    expect(await o.card()).toBe('');
    const over = await untilCard(o, 1000);
    expect(over).toContain('Всё упало!');
    expect(over).toContain('Новый рекорд! 🎉');
    const n = Number(over.match(/Очки: (\d+)/)?.[1]);
    expect(n).toBeGreaterThan(0);
    expect(await o.page.evaluate(() => localStorage.getItem('chef-best'))).toBe(String(n));
    await shot(o.page, 'chef-over');

    await o.page.reload();
    await o.page.locator('#card h1').waitFor();
    expect(await o.card()).toContain(`Рекорд: ${n}`);
    await press(o.page, 'Space');
    const again = await untilCard(o);
    expect(again).toContain(`Очки: ${n}`);
    expect(again).toContain('Новый рекорд! 🎉');
    expect(await o.page.evaluate(() => localStorage.getItem('chef-best'))).toBe(String(n));
    expect(o.errors).toEqual([]);
  });

  it('holding an arrow steps once; Escape pauses, Enter resumes; a resize plays on', async ({ open }) => {
    const o = await open('/chef/', { clock: true, seed: 3 });
    await o.page.locator('#card h1').waitFor();
    await press(o.page, 'Escape'); // nothing in the menu
    expect(await o.card()).toContain('Rizid-uzizadi');
    await press(o.page, 'Enter');
    await o.page.clock.runFor(300);
    const a = await o.oscillators();
    await o.page.keyboard.down('ArrowRight');
    await o.page.keyboard.down('ArrowRight');
    await o.page.keyboard.down('ArrowRight');
    await o.page.keyboard.up('ArrowRight');
    await o.page.clock.runFor(50);
    expect(await o.oscillators()).toBe(a + 1);
    await press(o.page, 'KeyD');
    await press(o.page, 'ArrowRight'); // against the end of the counter: no step
    await o.page.clock.runFor(50);
    expect(await o.oscillators()).toBe(a + 2);
    await press(o.page, 'Escape');
    expect(await o.card()).toContain('Пауза');
    expect(await o.card()).toContain('Очки: 0');
    await press(o.page, 'Enter');
    expect(await o.card()).toBe('');
    await o.page.setViewportSize({ width: 600, height: 900 });
    expect(await drawn(o, 600)).toEqual(expect.arrayContaining(['II', '⭕']));
    await shot(o.page, 'chef-tall');
    expect(o.errors).toEqual([]);
  });

  it('on the phone: a tap top right pauses without a step, a tap far right steps, ◀ ▶ in play only', async ({
    open,
  }) => {
    const o = await open('/chef/', { clock: true, seed: 5, profile: 'phone' });
    await o.page.locator('#card h1').waitFor();
    expect(await o.card()).toContain('Нажимай слева или справа на экране.');
    expect(await drawn(o)).not.toContain('◀');
    await o.page.locator('#b1').tap(); // the fast game
    await o.page.clock.runFor(300);
    expect(await drawn(o)).toEqual(expect.arrayContaining(['◀', '▶']));
    await shot(o.page, 'chef-phone');
    const a = await o.oscillators();
    await o.page.touchscreen.tap(370, 30);
    expect(await o.card()).toContain('Пауза');
    expect(await o.oscillators()).toBe(a);
    expect(await drawn(o)).not.toContain('◀');
    await o.page.locator('#b0').tap();
    await o.page.touchscreen.tap(380, 300); // far right, far from the drawn button
    await o.page.clock.runFor(30);
    expect(await o.oscillators()).toBe(a + 1);
    expect(o.errors).toEqual([]);
  });

  it.for(['abc', 'Infinity', '1e999', '-3', '"4"', '[5]'])(
    'a stored best of "%s": no best line, and it plays',
    async (bad, { open }) => {
      const o = await open('/chef/', {
        clock: true,
        seed: 2,
        init: `localStorage.setItem('chef-best', ${JSON.stringify(bad)});`,
      });
      await o.page.locator('#card h1').waitFor();
      expect(await o.card()).not.toContain('Рекорд');
      await press(o.page, 'Enter');
      await o.page.clock.runFor(3000);
      expect(await o.texts()).toContain('+1');
      expect(o.errors).toEqual([]);
    },
  );
});
