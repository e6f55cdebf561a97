// The hamster digger played through the page: a dig by key and by the pad, levels won down a plain
// shaft (every random draw 0.99: no stones, the chest in column 8), a held direction and a blur,
// a resize in the middle of a dig. Time moves only with Playwright's clock.
import type { Page } from 'playwright-core';
import { describe, expect, it, shot, type Open, type Opened, type OpenOptions } from './fixture.ts';
import { cameraTarget, tunnelColor } from '../www/hamster/draw.ts';

const PLAIN = 'Math.random = () => 0.99;';

const text = (page: Page, sel: string) => page.locator(sel).evaluate((el) => el.textContent ?? '');
const depth = async (page: Page) => Number((await text(page, '#cDepth')).match(/\d+/)![0]);
const modalShown = (page: Page) => page.locator('#modal').isVisible();

async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    // Let the move play out, as a child's taps would.
    await page.clock.runFor(50);
  }
}

/** From the start of a plain level: along the sky to column 8, then straight down onto the chest. */
async function digToChest(page: Page): Promise<void> {
  await press(page, 'ArrowRight', 4);
  await press(page, 'ArrowDown', 44);
  expect(await text(page, '#cDepth')).toBe('⬇ 44 м');
}

async function withPage(open: Open, o: OpenOptions, fn: (x: Opened) => Promise<void>): Promise<void> {
  const x = await open('/hamster/', { clock: true, ...o });
  await fn(x);
  expect(x.errors).toEqual([]);
}

describe('hamster digger', () => {
  it('opens straight into play; ArrowDown digs the first earth row', async ({ open }) => {
    await withPage(open, { seed: 3 }, async (o) => {
      const { page } = o;
      await page.clock.runFor(500);
      expect(await page.title()).toBe('Daviz-ererodir');
      expect(await text(page, '#title')).toBe('Daviz-ererodir');
      expect(await modalShown(page)).toBe(false);
      expect([await text(page, '#cSeeds'), await text(page, '#cGems'), await text(page, '#cDepth')]).toEqual([
        '🌻 0',
        '💎 0',
        '⬇ 0 м',
      ]);
      expect(await text(page, '#hint')).toBe('Копай вниз до сундука. Камни не копаются — обходи их!');
      for (const [id, label] of [
        ['bUp', 'Вверх'],
        ['bLeft', 'Влево'],
        ['bDown', 'Вниз'],
        ['bRight', 'Вправо'],
      ])
        expect(await page.locator('#' + id).getAttribute('aria-label')).toBe(label);
      expect(await page.locator('#pad').isVisible()).toBe(true);
      await shot(page, 'hamster-start');
      await press(page, 'ArrowDown');
      expect(await text(page, '#cDepth')).toBe('⬇ 1 м');
      expect(await o.oscillators()).toBeGreaterThan(0);
      // Every face the page names has loaded, from our own server: the machine reaches no other,
      // and a failed request would be among the page's errors (the system face standing in for Rubik
      // until it arrives is the machine's own).
      const faces = await page.evaluate(() => [...document.fonts].map((f) => [f.family, f.weight, f.status]));
      const web = faces.filter((f) => f[2] === 'loaded' && f[0] !== 'Rubik fallback');
      expect(web.map((f) => f.slice(0, 2).join(' '))).toEqual(
        ['500', '500', '700', '700', '900', '900'].map((w) => 'Rubik ' + w),
      );
      expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain('Rubik');
    });
  });

  it('wins levels: the card 1.3 s after the chest, then Enter and Space each advance exactly one level', async ({
    open,
  }) => {
    await withPage(open, { init: PLAIN }, async ({ page }) => {
      await page.clock.runFor(100);
      await digToChest(page);
      await page.clock.runFor(1100);
      expect(await modalShown(page)).toBe(false);
      await shot(page, 'hamster-fireworks');
      await page.clock.runFor(300);
      expect(await modalShown(page)).toBe(true);
      expect(await text(page, '#card h2')).toBe('Сундук найден!');
      expect(await text(page, '#mLevel')).toBe('Уровень 1 пройден!');
      expect(await text(page, '#mScore')).toBe('🌻 0   💎 0');
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('again');
      expect(await text(page, '#again')).toBe('Копать ещё');
      await shot(page, 'hamster-card');
      // A direction while the card shows does nothing.
      await press(page, 'ArrowLeft');
      expect(await text(page, '#cDepth')).toBe('⬇ 44 м');

      await page.keyboard.press('Enter');
      await page.clock.runFor(100);
      expect(await modalShown(page)).toBe(false);
      expect(await text(page, '#cDepth')).toBe('⬇ 0 м');
      // With the card hidden, Enter and Space do nothing.
      await page.keyboard.press('Enter');
      await page.keyboard.press('Space');
      await digToChest(page);
      await page.clock.runFor(1400);
      expect(await text(page, '#mLevel')).toBe('Уровень 2 пройден!');

      await page.keyboard.press('Space');
      await page.clock.runFor(100);
      expect(await modalShown(page)).toBe(false);
      await digToChest(page);
      await page.clock.runFor(1400);
      expect(await text(page, '#mLevel')).toBe('Уровень 3 пройден!');

      // A click on the button, too.
      await page.locator('#again').click();
      await page.clock.runFor(100);
      expect(await modalShown(page)).toBe(false);
      expect(await text(page, '#cDepth')).toBe('⬇ 0 м');
    });
  });

  it('a held direction steps about six times a second; a blur stops it and unmarks the pad', async ({ open }) => {
    await withPage(open, { init: PLAIN }, async ({ page }) => {
      await page.clock.runFor(100);
      await page.keyboard.down('ArrowDown');
      await page.clock.runFor(1000);
      const held = await depth(page);
      // One step at once, then every 0.17 s: 6 or 7 rows after a second.
      expect(held).toBeGreaterThanOrEqual(6);
      expect(held).toBeLessThanOrEqual(7);
      await page.keyboard.up('ArrowDown');
      await page.clock.runFor(500);
      expect(await depth(page)).toBe(held);

      // Held on the pad, then the window loses focus.
      const box = (await page.locator('#bDown').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.clock.runFor(400);
      expect(await page.locator('#bDown').getAttribute('class')).toContain('on');
      const before = await depth(page);
      expect(before).toBeGreaterThan(held);
      await page.evaluate(() => window.dispatchEvent(new Event('blur')));
      await page.clock.runFor(600);
      expect(await depth(page)).toBe(before);
      expect(await page.locator('#bDown').getAttribute('class')).not.toContain('on');
      await page.mouse.up();
    });
  });

  it('on a phone: a tap on ▼ digs, and a resize in the middle of a dig keeps the game and refits the shaft', async ({
    open,
  }) => {
    await withPage(open, { profile: 'phone', seed: 11 }, async ({ page }) => {
      await page.clock.runFor(300);
      await page.locator('#bDown').tap();
      await page.clock.runFor(200);
      expect(await text(page, '#cDepth')).toBe('⬇ 1 м');
      // Dig on through whatever the seed put there, trying the sides when a stone blocks.
      for (let i = 0; i < 30; i++) {
        const was = await depth(page);
        await page.locator('#bDown').tap();
        await page.clock.runFor(60);
        if ((await depth(page)) === was) {
          await page.locator(i % 2 ? '#bLeft' : '#bRight').tap();
          await page.clock.runFor(60);
        }
      }
      const deep = await depth(page);
      expect(deep).toBeGreaterThan(4);
      await page.clock.runFor(500);
      await shot(page, 'hamster-phone-deep');
      const w0 = await page.locator('#c').evaluate((c: HTMLCanvasElement) => c.clientWidth);
      await page.setViewportSize({ width: 320, height: 600 });
      await page.clock.runFor(400);
      const fit = await page.evaluate(() => {
        const c = document.getElementById('c') as HTMLCanvasElement;
        const wrap = document.getElementById('wrap')!.getBoundingClientRect();
        return { w: c.clientWidth, h: c.clientHeight, bw: c.width, wrapW: wrap.width, wrapH: wrap.height };
      });
      expect(fit.w).toBeLessThan(w0);
      expect(fit.w).toBe(Math.max(120, Math.min(Math.floor(fit.wrapW), 560) - 8));
      expect(fit.bw).toBe(Math.round(fit.w * 2));
      expect(await depth(page)).toBe(deep);
      await page.locator('#bUp').tap();
      await page.clock.runFor(300);
      await shot(page, 'hamster-phone-resized');
      // The pad stays on screen and the page does not scroll.
      const pad = (await page.locator('#pad').boundingBox())!;
      expect(pad.y + pad.height).toBeLessThanOrEqual(600);
      expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
    });
  });

  it('on a phone at twice the pixels, a dug column shows no seams between its cells', async ({ open }) => {
    await withPage(open, { init: PLAIN, profile: 'phone' }, async ({ page }) => {
      await page.clock.runFor(100);
      // Down column 4 to row 13, then along row 13 to column 1: the column above stands empty.
      await press(page, 'ArrowDown', 12);
      await press(page, 'ArrowLeft', 3);
      await page.clock.runFor(3000);
      await shot(page, 'hamster-seams');
      const { width, dpr, px } = await page.evaluate(() => {
        const c = document.querySelector('canvas')!;
        const w = c.getBoundingClientRect().width;
        const x = Math.floor((4.5 * c.width) / 9);
        const d = c.getContext('2d')!.getImageData(x, 0, 1, c.height).data;
        return { width: w, dpr: c.width / w, px: Array.from(d) };
      });
      const CS = width / 9;
      const CH = px.length / 4 / dpr;
      const camY = Math.round(
        cameraTarget({ anim: { fromY: 13, t: 1 }, hy: 13 } as Parameters<typeof cameraTarget>[0], CS, CH),
      );
      const rgb = (r: number) => tunnelColor(r).match(/\d+/g)!.map(Number);
      const off: string[] = [];
      // Every device pixel of the column's rows 3 to 12 lies between the tunnel colours of its row and its neighbours'.
      for (let y = Math.max(0, Math.ceil((3 * CS - camY) * dpr)); y < Math.floor((13 * CS - camY) * dpr); y++) {
        const r = Math.floor((y / dpr + camY) / CS);
        const near = [r - 1, r, r + 1].map(rgb);
        const got = px.slice(4 * y, 4 * y + 3);
        const ok = got.every(
          (v, i) => v >= Math.min(...near.map((c) => c[i])) - 3 && v <= Math.max(...near.map((c) => c[i])) + 3,
        );
        if (!ok) off.push(`row ${r}, pixel ${y}: ${got.join(',')}`);
      }
      expect(off).toEqual([]);
    });
  });
});
