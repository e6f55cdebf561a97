// The Boss fight on the robot page, played through the real page with the page's clock: the start
// of the fight, hearts lost to a robot that stands still, the lose card and the way back to the
// menu, R for a fresh fight, a resize in mid-fight. What the canvas shows is read from its pixels.
import type { Page } from 'playwright-core';
import { makeBot, type Sight } from './bossBot.ts';
import { cardText, describe, expect, it, shot } from './fixture.ts';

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

/** Where the world is on the screen at rest: read once while the Boss wakes (no shake yet). */
interface Calib {
  /** Screen minus world, x and y, for the robot's cap. */
  capDx: number;
  capDy: number;
  /** Row of the floor's light grass at rest, and the column of the left wall's inner edge. */
  grassRow: number;
  wallCol: number;
}

// Runs in the page: finds the robot's red cap, the dizzy stars' gold, the floor's light grass row,
// the left wall's edge and the dark runs along the grass (rock shadows) from the canvas pixels.
const READ = `(() => {
  const c = document.getElementById('c');
  const ctx = c.getContext('2d');
  const w = c.width, h = c.height;
  const d = ctx.getImageData(0, 0, w, h).data;
  const at = (x, y) => (y * w + x) * 4;
  const near = (i, r, g, b, t) => Math.abs(d[i] - r) <= t && Math.abs(d[i + 1] - g) <= t && Math.abs(d[i + 2] - b) <= t;
  let wall = -1;
  for (let x = 0; x < w / 2; x++) if (!near(at(x, 300), 154, 100, 51, 20)) { wall = x; break; }
  let grass = -1;
  const col = Math.min(w - 1, wall + 235);
  for (let y = 540; y < h; y++) if (near(at(col, y), 134, 220, 90, 14)) { grass = y; break; }
  let capN = 0, capX = 0, capY = 0, starN = 0, starX = 0;
  for (let y = 150; y < h - 40; y += 2) for (let x = 0; x < w; x += 2) {
    const i = at(x, y);
    if (near(i, 232, 50, 47, 12)) { capN++; capX += x; capY += y; }
    else if (y > 260 && d[i] === 255 && Math.abs(d[i + 1] - 210) <= 1 && Math.abs(d[i + 2] - 63) <= 1) { starN++; starX += x; }
  }
  const shadows = [];
  if (grass > 0 && wall >= 0) {
    const row = grass + 3;
    let run = -1;
    for (let x = Math.max(0, wall - 40); x <= Math.min(w - 1, wall + 340); x++) {
      const i = at(x, row);
      const dark = d[i + 1] < 200 && d[i] < 125;
      if (dark && run < 0) run = x;
      if ((!dark || x === wall + 340) && run >= 0) { if (x - run >= 10) shadows.push((run + x) / 2); run = -1; }
    }
  }
  return { wall, grass, capN, capX: capX / capN, capY: capY / capN, starN, starX: starX / starN, shadows };
})()`;

interface Read {
  wall: number;
  grass: number;
  capN: number;
  capX: number;
  capY: number;
  starN: number;
  starX: number;
  shadows: number[];
}

const read = (page: Page) => page.evaluate<Read>(READ);

/** One look, in world units, with the shake taken out. */
function sight(r: Read, k: Calib): Sight {
  const dx = r.wall >= 0 ? r.wall - k.wallCol : 0;
  const dy = r.grass > 0 ? r.grass - k.grassRow : 0;
  const robot = r.capN > 40;
  return {
    robotX: robot ? r.capX - k.capDx - dx : null,
    robotY: robot ? r.capY - k.capDy - dy : null,
    headX: r.starN > 8 ? r.starX - k.capDx - dx : null,
    shadows: r.shadows.map((x) => x - k.capDx - dx),
  };
}

/** Plays fights with the screen-watching bot until the Boss card shows, or gives up. */
async function beatBoss(page: Page, fights: number): Promise<string> {
  const held = { ArrowLeft: false, ArrowRight: false, Space: false };
  const set = async (code: keyof typeof held, on: boolean) => {
    if (held[code] === on) return;
    held[code] = on;
    await (on ? page.keyboard.down(code) : page.keyboard.up(code));
  };
  for (let f = 0; f < fights; f++) {
    // The robot stands at (560, 580) while the Boss wakes: that fixes where the world is drawn.
    await page.clock.runFor(1300);
    const r0 = await read(page);
    const k: Calib = { capDx: r0.capX - 560, capDy: r0.capY - 580, grassRow: r0.grass, wallCol: r0.wall };
    const bot = makeBot();
    for (let ms = 0; ms < 150_000; ms += 32) {
      const m = bot(sight(await read(page), k), ms);
      await set('ArrowLeft', m.left);
      await set('ArrowRight', m.right);
      if (m.press) await set('Space', false);
      await set('Space', m.jump);
      await page.clock.runFor(32);
      if (await page.locator('#overlay').isVisible()) break;
    }
    for (const code of Object.keys(held) as (keyof typeof held)[]) await set(code, false);
    await page.clock.runFor(1500);
    const text = await cardText(page);
    if (text.includes('Босс побеждён!')) return text;
    // Lost (or too slow): a fresh fight.
    if (text) await page.keyboard.press('Enter');
    else await page.keyboard.press('KeyR');
  }
  return '';
}

async function startFight(page: Page): Promise<void> {
  await page.clock.runFor(200);
  await page.getByRole('button', { name: 'Битва с боссом' }).click();
  expect(await page.locator('#overlay').isHidden()).toBe(true);
}

describe('Boss fight', () => {
  it('wakes with a banner and five hearts; standing still, the robot breaks and the lose card leads to the menu', async ({
    open,
  }) => {
    const o = await open('/robot/', { clock: true, seed: 1 });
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
      text = await cardText(page);
    }
    expect(text).toContain('Робот сломался…');
    expect(text).toContain('Подсказка: когда Босс устанет и уронит голову — прыгай на неё!');
    const buttons = await page.locator('#card button').allInnerTexts();
    expect(buttons).toEqual(['Ещё раз', 'В меню']);
    expect((await look(page)).hearts).toBe(0);
    await shot(page, 'robot-boss-lost');

    await page.getByRole('button', { name: 'В меню' }).click();
    const menu = await cardText(page);
    expect(menu).toContain('Робот');
    expect(menu).toContain('Битва с боссом');
    // The arena still stands behind the start card.
    await page.clock.runFor(100);
    expect((await look(page)).sky[0]).toBeLessThan(120);
    expect(o.errors).toEqual([]);
  }, 180_000);

  it('R in the arena starts a fresh fight with full hearts; a resize mid-fight keeps drawing', async ({ open }) => {
    const o = await open('/robot/', { clock: true, seed: 2 });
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
  });

  // Minutes long and its outcome varies with the seed and the start time; the planned fight in
  // robot.test.ts covers the win exactly. Run it with SLOW_TESTS=1.
  it.skipIf(!process.env.SLOW_TESTS)(
    'a player who watches the screen beats the Boss: the Boss card with hearts, time and hits',
    async ({ open }) => {
      const o = await open('/robot/', { clock: true, seed: 5, viewport: { width: 1800, height: 720 } });
      const { page } = o;
      await startFight(page);
      const text = await beatBoss(page, 3);
      await shot(page, 'robot-boss-won');
      expect(text).toContain('Босс побеждён!');
      expect(text).toMatch(/Время боя: \d+\.\d с/);
      expect(text).toMatch(/Пропущено ударов: [0-4]/);
      expect(await page.locator('#card button').allInnerTexts()).toEqual(['Ещё раз', 'В меню']);
      expect(o.errors).toEqual([]);
    },
    600_000,
  );

  it('on a phone the fight starts by a tap and shows the touch buttons', async ({ open }) => {
    const o = await open('/robot/', { clock: true, seed: 3, profile: 'phone' });
    const { page } = o;
    await page.clock.runFor(200);
    await page.getByRole('button', { name: 'Битва с боссом' }).tap();
    await page.clock.runFor(6000);
    const s = await shot(page, 'robot-boss-phone');
    expect(s.colours).toBeGreaterThan(8);
    expect(o.errors).toEqual([]);
  });
});
