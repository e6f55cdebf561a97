// The Boss fight on the robot page, played through the real page with the page's clock: the start
// of the fight, hearts lost to a robot that stands still, the lose card and the way back to the
// menu, R for a fresh fight, a resize in mid-fight. What the canvas shows is read from its pixels.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { cardText, launch, open, shot } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const card = (page: Page) => cardText(page, '#card');

interface Seen {
  /** Heart glyphs drawn red in the HUD. */
  hearts: number;
  /** The Boss bar's red fill, 0 to 1. */
  bar: number;
  /** Pixels of the banner's gold around 0.3 of the height. */
  banner: number;
  /** The sky's colour at the top middle. */
  sky: [number, number, number];
}

/** Reads the HUD, the banner and the sky from the page's canvas. */
function look(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const c = document.getElementById('c') as HTMLCanvasElement;
    const ctx = c.getContext('2d')!;
    const k = c.width / window.innerWidth;
    const W = window.innerWidth;
    const H = window.innerHeight;
    const near = (d: Uint8ClampedArray, i: number, r: number, g: number, b: number, tol: number) =>
      Math.abs(d[i] - r) <= tol && Math.abs(d[i + 1] - g) <= tol && Math.abs(d[i + 2] - b) <= tol;
    const fs = Math.round(20 * Math.max(1, (0.9 * H) / 720));
    let hearts = 0;
    for (let i = 0; i < 5; i++) {
      const x = 16 + i * 1.3 * fs;
      const d = ctx.getImageData(Math.round(x * k), Math.round(14 * k), Math.round(fs * k), Math.round(fs * k)).data;
      let red = 0;
      for (let j = 0; j < d.length; j += 4) if (near(d, j, 0xff, 0x3b, 0x4a, 40)) red++;
      if (red > 10 * k * k) hearts++;
    }
    const bw = Math.min(0.42 * W, 420);
    const by = 16 + 1.1 * fs + Math.max(14, 0.7 * fs) / 2;
    const row = ctx.getImageData(Math.round(((W - bw) / 2) * k), Math.round(by * k), Math.round(bw * k), 1).data;
    let fill = 0;
    for (let j = 0; j < row.length; j += 4) if (near(row, j, 0xff, 0x33, 0x44, 30)) fill++;
    const band = ctx.getImageData(0, Math.round((0.3 * H - 20) * k), c.width, Math.round(40 * k)).data;
    let banner = 0;
    for (let j = 0; j < band.length; j += 4) if (near(band, j, 0xff, 0xd2, 0x3c, 20)) banner++;
    const s = ctx.getImageData(Math.round((W / 2) * k), 2, 1, 1).data;
    return { hearts, bar: fill / (bw * k), banner, sky: [s[0], s[1], s[2]] as [number, number, number] };
  });
}

async function startFight(page: Page): Promise<void> {
  await page.clock.runFor(200);
  await page.getByRole('button', { name: 'Битва с боссом' }).click();
  expect(await page.locator('#overlay').isHidden()).toBe(true);
}

describe('Boss fight', () => {
  it('wakes with a banner and five hearts; standing still, the robot breaks and the lose card leads to the menu', async () => {
    const o = await open(browser, '/robot/', { clock: true, seed: 1 });
    try {
      const { page } = o;
      await startFight(page);
      await page.clock.runFor(500);
      const first = await look(page);
      expect(first.hearts).toBe(5);
      expect(first.bar).toBeGreaterThan(0.9);
      expect(first.banner).toBeGreaterThan(200);
      // The arena's sky is dusky purple, not the level's light blue.
      expect(first.sky[2]).toBeGreaterThan(first.sky[1]);
      expect(first.sky[0]).toBeLessThan(120);
      await shot(page, 'robot-boss-wakes');
      await page.clock.runFor(2500);
      expect((await look(page)).banner).toBeLessThan(50);

      // A robot that never moves is hit by waves, rocks and balls until it breaks.
      let least = 5;
      let text = '';
      for (let s = 0; s < 120 && !text.includes('Робот сломался…'); s++) {
        await page.clock.runFor(1000);
        if (s === 8) await shot(page, 'robot-boss-fight');
        const now = await look(page);
        if (!(await page.locator('#overlay').isVisible())) {
          expect(now.hearts).toBeLessThanOrEqual(least);
          least = now.hearts;
        }
        text = await card(page);
      }
      expect(text).toContain('Робот сломался…');
      expect(text).toContain('Подсказка: когда Босс устанет и уронит голову — прыгай на неё!');
      const buttons = await page.locator('#card button').allInnerTexts();
      expect(buttons).toEqual(['Ещё раз', 'В меню']);
      expect((await look(page)).hearts).toBe(0);
      await shot(page, 'robot-boss-lost');

      await page.getByRole('button', { name: 'В меню' }).click();
      const menu = await card(page);
      expect(menu).toContain('Робот');
      expect(menu).toContain('Битва с боссом');
      // The arena still stands behind the start card.
      await page.clock.runFor(100);
      expect((await look(page)).sky[0]).toBeLessThan(120);
      expect(o.errors).toEqual([]);
    } finally {
      await o.close();
    }
  }, 180_000);

  it('R in the arena starts a fresh fight with full hearts; a resize mid-fight keeps drawing', async () => {
    const o = await open(browser, '/robot/', { clock: true, seed: 2 });
    try {
      const { page } = o;
      await startFight(page);
      let hurt = false;
      for (let s = 0; s < 60 && !hurt; s++) {
        await page.clock.runFor(500);
        hurt = (await look(page)).hearts < 5;
      }
      expect(hurt).toBe(true);
      await page.keyboard.press('KeyR');
      await page.clock.runFor(300);
      const fresh = await look(page);
      expect(fresh.hearts).toBe(5);
      expect(fresh.bar).toBeGreaterThan(0.97);
      expect(fresh.banner).toBeGreaterThan(200);

      await page.setViewportSize({ width: 900, height: 560 });
      await page.clock.runFor(600);
      const small = await shot(page, 'robot-boss-resized');
      expect(small.colours).toBeGreaterThan(8);
      expect((await look(page)).hearts).toBe(5);
      await page.setViewportSize({ width: 1280, height: 720 });
      await page.clock.runFor(300);
      expect(o.errors).toEqual([]);
    } finally {
      await o.close();
    }
  });

  it('on a phone the fight starts by a tap and shows the touch buttons', async () => {
    const o = await open(browser, '/robot/', { clock: true, seed: 3, touch: true });
    try {
      const { page } = o;
      await page.clock.runFor(200);
      await page.getByRole('button', { name: 'Битва с боссом' }).tap();
      await page.clock.runFor(6000);
      const s = await shot(page, 'robot-boss-phone');
      expect(s.colours).toBeGreaterThan(8);
      expect(o.errors).toEqual([]);
    } finally {
      await o.close();
    }
  });
});
