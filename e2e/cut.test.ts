// The field cutter played through the real page: the opening banner and HUD, a short cut, five
// villain hits, pause and resume, a resize in play, a whole level won by watching the screen,
// the narrow HUD, the pad on a phone, and the three pictures.
import type { Page } from 'playwright-core';
import { cardText, describe, drawnTexts, expect, it, shot, Steps, type Opened } from './fixture.ts';
import { moved } from './input.ts';

const VIEW = { width: 800, height: 600 };
const card = (page: Page) => cardText(page);

/**
 * Every text drawn so far, the most recently drawn last, after a few more frames.
 * (The HUD is drawn into a cached layer, so its texts are drawn only when they change.)
 */
async function texts(page: Page, ms = 50): Promise<string[]> {
  await page.clock.runFor(ms);
  return drawnTexts(page);
}

/** The latest drawn text that starts with `prefix`. */
async function latest(page: Page, prefix: string): Promise<string | undefined> {
  return (await texts(page)).filter((s) => s.startsWith(prefix)).pop();
}

async function shownPct(page: Page): Promise<number> {
  const t = await latest(page, 'открыто ');
  const m = t?.match(/^открыто (\d+)% из 70%$/);
  if (!m) throw new Error(`no progress text among the drawn texts: ${t}`);
  return +m[1];
}

async function shownScore(page: Page): Promise<number | null> {
  const t = await latest(page, '★ ');
  return t ? +t.slice(2) : null;
}

/** Where the field stands on a window without touch: below a 60 px strip, 14 px margins. */
function field(W: number, H: number) {
  const cs = Math.max(2, Math.min((W - 28) / 100, (H - 74) / 75));
  return { cs, fx: (W - 100 * cs) / 2, fy: 60 + (H - 74 - 75 * cs) / 2 };
}

interface Seen {
  /** Text of the shown card, '' in play. */
  card: string;
  /** The villain's centre in cells, found by its red pupils. */
  boss: { x: number; y: number } | null;
  /** Hearts lit red in the HUD. */
  lives: number;
}

/** The shown card, the villain (unless `boss` is false) and the lives, from the page and the canvas pixels. */
async function look(page: Page, boss = true): Promise<Seen> {
  const vp = page.viewportSize()!;
  const f = { ...field(vp.width, vp.height), boss };
  return page.evaluate(({ cs, fx, fy, boss }) => {
    const ov = document.getElementById('overlay')!;
    const shown = ov.style.display !== 'none' && !ov.classList.contains('hidden');
    const card = shown ? document.getElementById('card')!.innerText.trim() : '';
    const c = document.getElementById('c') as HTMLCanvasElement;
    const g = c.getContext('2d')!;
    const k = c.width / window.innerWidth;
    let lives = 0;
    for (let i = 0; i < 5; i++) {
      const d = g.getImageData(Math.round((80 + 22 * i) * k), Math.round(29 * k), 1, 1).data;
      if (d[0] > 200 && d[1] < 120) lives++;
    }
    if (!boss) return { card, lives, boss: null };
    const x0 = Math.floor(fx * k);
    const y0 = Math.floor(fy * k);
    const w = Math.ceil(100 * cs * k);
    const h = Math.ceil(75 * cs * k);
    const d = g.getImageData(x0, y0, w, h).data;
    let bx = 0,
      by = 0,
      bn = 0;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * 4;
        if (d[i] > 200 && d[i + 1] < 40 && d[i + 2] > 25 && d[i + 2] < 80) {
          bx += x;
          by += y;
          bn++;
        }
      }
    }
    const u = cs * k;
    // The pupils sit 0.28 × 3.91 cells above the villain's centre.
    return { card, lives, boss: bn > 3 ? { x: bx / bn / u, y: by / bn / u + 1.1 } : null };
  }, f);
}

/** One frame of `ms` game time (at most 100, the game's clamp). */
const frame = (page: Page, ms: number) => page.clock.fastForward(ms);

type Key = 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight';

/**
 * A level played by watching the screen: the villain from its pixels, the lives from the HUD,
 * and the player's cell from the steps the page ran while each key was down (22 cells a second,
 * the owed fraction kept, a refused move owing nothing). It cuts strips off the side away from
 * the villain.
 */
class Player {
  L = 0;
  R = 99;
  side: 'left' | 'right' | null = null;
  x = 50;
  y = 74;
  acc = 0;
  lives = 5;
  lastBoss: { x: number; y: number } | null = null;
  card = '';
  private counter: Steps;
  constructor(readonly page: Page) {
    this.counter = new Steps(page);
  }

  /** Steps the page ran since the last call. */
  steps(): Promise<number> {
    return this.counter.since();
  }

  async see(boss = true): Promise<Seen['boss']> {
    const s = await look(this.page, boss);
    this.card = s.card;
    this.lives = s.lives;
    return s.boss;
  }

  /** Moves the model by `n` steps with a key down; `ok` says which cells can be entered. */
  move(n: number, dx: number, dy: number, ok: (x: number, y: number) => boolean): void {
    for (let i = 0; i < n; i++) {
      this.acc += (1 / 120) * 22;
      while (this.acc >= 1) {
        this.acc -= 1;
        if (!ok(this.x + dx, this.y + dy)) {
          this.acc = 0;
          break;
        }
        this.x += dx;
        this.y += dy;
      }
    }
  }

  async idle(ms: number): Promise<void> {
    await this.steps();
    await frame(this.page, ms);
    await this.steps();
    if (this.acc > 0.99) this.acc = 0.99;
  }

  /** Rides along the border towards column c. */
  async rideTo(c: number): Promise<void> {
    const key: Key = c > this.x ? 'ArrowRight' : 'ArrowLeft';
    const dx = c > this.x ? 1 : -1;
    await this.steps();
    await this.page.keyboard.down(key);
    for (let i = 0; i < 400 && this.x !== c; i++) {
      // Steps still needed to get there: long frames while they are many, short ones to stop on c.
      const need = Math.ceil((Math.abs(c - this.x) - this.acc) / (22 / 120));
      await frame(this.page, need > 14 ? Math.min(100, Math.floor(((need - 2) * 1000) / 120)) : 17);
      this.move(await this.steps(), dx, 0, (x) => x >= 0 && x <= 99);
    }
    this.move(await this.steps(), dx, 0, (x) => x >= 0 && x <= 99);
    await this.page.keyboard.up(key);
    if (this.acc > 0.99) this.acc = 0.99;
  }

  /** Crosses the field to the other border; true when it got there with no life lost. */
  async cross(): Promise<boolean> {
    const dy = this.y < 37 ? 1 : -1;
    const lives = this.lives;
    await this.steps();
    await this.page.keyboard.down(dy > 0 ? 'ArrowDown' : 'ArrowUp');
    let n = 0;
    try {
      // Long enough for 74 cells and the refused move at the far border, counted from the last hit;
      // in frames of the longest the game takes, as nothing is steered on the way.
      while (n < 420) {
        await frame(this.page, 100);
        n += await this.steps();
        const before = this.lives;
        await this.see(false);
        if (this.card) return false;
        if (this.lives < before) n = 0;
      }
    } finally {
      await this.page.keyboard.up(dy > 0 ? 'ArrowDown' : 'ArrowUp');
    }
    this.y = dy > 0 ? 74 : 0;
    this.acc = 0;
    return this.lives === lives;
  }

  /** One cut, or one frame of waiting for the villain to be far enough. */
  async turn(): Promise<void> {
    const B = await this.see();
    if (this.card) return;
    if (!B) {
      await this.idle(34);
      return;
    }
    const vx = this.lastBoss ? B.x - this.lastBoss.x : 0;
    this.lastBoss = B;
    const k = this.L + 99 - this.R;
    const w = Math.min(9, 69 - k);
    if (this.side === null) this.side = B.x - this.L >= this.R - B.x ? 'left' : 'right';
    const c = this.side === 'left' ? this.L + w : this.R - w;
    if (this.x !== c) {
      await this.rideTo(c);
      this.lastBoss = null;
      return;
    }
    const far = this.side === 'left' ? B.x - c : c - B.x;
    const away = this.side === 'left' ? vx > 0 : vx < 0;
    if (!(far > 14 && (away || far > 30))) {
      await this.idle(34);
      return;
    }
    await this.cross();
    if (this.card) return;
    const after = (await this.see()) ?? B;
    // Whichever side the villain is on stays covered.
    if (after.x > c) this.L = Math.max(this.L, c);
    else this.R = Math.min(this.R, c);
    this.side = null;
    this.lastBoss = null;
  }

  /** A fresh level: the player back at the bottom middle. */
  reset(): void {
    Object.assign(this, { L: 0, R: 99, side: null, x: 50, y: 74, acc: 0, lastBoss: null, card: '' });
  }
}

async function start(o: Opened): Promise<void> {
  await o.page.locator('#card h1').waitFor({ state: 'visible' });
  await o.page.keyboard.press('Enter');
  await o.page.clock.runFor(32);
}

describe.concurrent('field cutter', () => {
  it('opens with the level banner and an empty bar; a short cut claims a share and scores', async ({ open }) => {
    const o = await open('/cut/', { seed: 3, clock: true, viewport: VIEW });
    await o.page.locator('#card h1').waitFor({ state: 'visible' });
    expect(await card(o.page)).toContain('Управление: стрелки или WASD. Esc — пауза.');
    await start(o);
    const t = await texts(o.page);
    expect(t).toContain('Уровень 1: Робот');
    expect(t).toContain('открыто 0% из 70%');
    expect(t).toContain('★ 0');
    await o.page.clock.runFor(1500);
    // Wait for the villain to be up in the field, then cut a box off the bottom.
    for (let i = 0; i < 300; i++) {
      const b = (await look(o.page)).boss;
      if (b && b.y < 40) break;
      await frame(o.page, 50);
    }
    const kb = o.page.keyboard;
    await kb.down('ArrowUp');
    await o.page.clock.runFor(450);
    await kb.down('ArrowRight');
    await kb.up('ArrowUp');
    await o.page.clock.runFor(900);
    await kb.up('ArrowRight');
    await kb.down('ArrowDown');
    await o.page.clock.runFor(900);
    await kb.up('ArrowDown');
    expect(await shownPct(o.page)).toBeGreaterThan(0);
    expect(await shownScore(o.page)).toBeGreaterThan(0);
    await shot(o.page, 'cut-first-cut');
    expect(o.errors).toEqual([]);
  });

  it(
    'five villain hits end the level; the retry gives five lives and keeps the score; "Сначала" resets it',
    { timeout: 240_000 },
    async ({ open }) => {
      const o = await open('/cut/', { seed: 4, clock: true, viewport: VIEW });
      await start(o);
      const page = o.page;
      // A little cut first, so there is a score to keep.
      await page.keyboard.down('ArrowUp');
      await page.clock.runFor(100);
      await page.keyboard.up('ArrowUp');
      await page.keyboard.down('ArrowRight');
      await page.clock.runFor(100);
      await page.keyboard.up('ArrowRight');
      await page.keyboard.down('ArrowDown');
      await page.clock.runFor(200);
      await page.keyboard.up('ArrowDown');
      const score = await shownScore(page);
      expect(score).toBeGreaterThan(0);
      // Then a line into the middle, held open until the villain breaks it, again and again.
      await holdLinesOpen(page);
      const over = await card(page);
      expect(over).toContain('Жизни кончились');
      expect(over).toContain(`Очки: ${score}`);
      expect(over).toContain('Совет: режь небольшие кусочки, пока злодей далеко.');
      const buttons = await page.locator('#card button').allInnerTexts();
      expect(buttons).toEqual(['Ещё раз этот уровень', 'Сначала']);
      await shot(page, 'cut-over');
      await page.locator('#card button', { hasText: 'Ещё раз этот уровень' }).click();
      expect(await texts(page)).toContain('Уровень 1: Робот');
      expect(await shownScore(page)).toBe(score);
      expect(await hearts(page)).toBe(5);
      // Lose again, then start over.
      await holdLinesOpen(page);
      expect(await card(page)).toContain('Жизни кончились');
      expect(await hearts(page)).toBe(0);
      await page.locator('#card button', { hasText: 'Сначала' }).click();
      expect(await shownScore(page)).toBe(0);
      expect(await hearts(page)).toBe(5);
      expect(o.errors).toEqual([]);
    },
  );

  it('pauses by key and by the corner, resumes, and survives a resize in play', async ({ open }) => {
    const o = await open('/cut/', { seed: 5, clock: true, viewport: VIEW });
    const page = o.page;
    // The corner does nothing on the menu.
    await page.mouse.click(VIEW.width - 20, 20);
    await start(o);
    await page.keyboard.press('Escape');
    expect(await card(page)).toContain('Пауза');
    expect(await card(page)).toContain('Уровень 1 · открыто 0% · очки 0');
    await page.keyboard.press('Escape');
    expect(await card(page)).toContain('Пауза');
    await page.keyboard.press('Enter');
    expect(await card(page)).toBe('');
    await page.keyboard.press('KeyP');
    expect(await card(page)).toContain('Пауза');
    await page.locator('#card button', { hasText: 'Дальше' }).click();
    await page.clock.runFor(100);
    await page.mouse.click(VIEW.width - 30, 28);
    expect(await card(page)).toContain('Пауза');
    await page.keyboard.press('Enter');
    expect(await card(page)).toBe('');
    // A resize in play: the field is laid out again and play goes on.
    await page.setViewportSize({ width: 640, height: 700 });
    await page.clock.runFor(300);
    const small = await shot(page, 'cut-resized');
    expect(small.colours).toBeGreaterThan(8);
    await page.keyboard.down('ArrowUp');
    await page.clock.runFor(300);
    await page.keyboard.up('ArrowUp');
    expect(await card(page)).toBe('');
    await page.setViewportSize(VIEW);
    await page.clock.runFor(300);
    expect(o.errors).toEqual([]);
  });

  it('wins the first level by real play and goes on to the second', { timeout: 400_000 }, async ({ open }) => {
    const o = await open('/cut/', {
      seed: 6,
      clock: true,
      viewport: VIEW,
    });
    const page = o.page;
    await start(o);
    const p = new Player(page);
    let lost = 0;
    for (let i = 0; i < 5000; i++) {
      await p.turn();
      const text = p.card;
      if (text.includes('Рисунок открыт!')) break;
      if (text.includes('Жизни кончились')) {
        lost++;
        await page.locator('#card button', { hasText: 'Ещё раз этот уровень' }).click();
        p.reset();
      } else if (text) await p.idle(50);
    }
    const done = await card(page);
    expect(done).toContain('Рисунок открыт!');
    expect(done).toMatch(/Уровень 1 пройден\. Очки: \d+/);
    expect(done).toContain('Дальше — сложнее!');
    const pts = +done.match(/Очки: (\d+)/)![1];
    expect(pts).toBeGreaterThan(500);
    await shot(page, 'cut-level-won');
    await page.keyboard.press('Enter');
    expect(await texts(page)).toContain('Уровень 2: Колючий');
    expect(await shownScore(page)).toBe(pts);
    console.log(`level 1 won after ${lost} lost attempts, ${pts} points`);
    expect(o.errors).toEqual([]);
  });

  it('loads all three pictures from the page folder', async ({ open }) => {
    const o = await open('/cut/', { viewport: VIEW });
    await o.page.waitForLoadState('networkidle');
    const jpgs = await o.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.endsWith('.jpg')),
    );
    expect(jpgs.length).toBe(3);
    for (const name of ['robot', 'boss', 'cube']) expect(jpgs.some((u) => u.includes(name))).toBe(true);
    const sizes = await o.page.evaluate(async (urls) => {
      return Promise.all(
        urls.map(async (u) => {
          const im = new Image();
          im.src = u;
          await im.decode();
          return [im.naturalWidth, im.naturalHeight];
        }),
      );
    }, jpgs);
    for (const [w, h] of sizes) expect(w / h).toBeCloseTo(4 / 3, 2);
    expect(o.errors).toEqual([]);
  });

  it.for([
    [619, true],
    [620, false],
  ] as const)('at %i px wide the HUD is narrow: %s', async ([width, narrow], { open }) => {
    const o = await open('/cut/', { clock: true, viewport: { width, height: 700 } });
    await start(o);
    const t = await texts(o.page);
    expect(t).toContain('открыто 0% из 70%');
    expect(t.includes('★ 0')).toBe(!narrow);
    await shot(o.page, `cut-hud-${width}`);
  });

  it('on a phone the pad steers a cut', async ({ open }) => {
    const o = await open('/cut/', { profile: 'phone', seed: 8, clock: true });
    const page = o.page;
    await page.locator('#card h1').waitFor({ state: 'visible' });
    expect(await card(page)).toContain('Управление: крестик слева внизу или свайпы.');
    await page.locator('#card button').first().tap();
    await page.clock.runFor(50);
    const vp = page.viewportSize()!;
    const r = 0.07 * Math.min(vp.width, vp.height);
    const cx = 2.2 * r + 16;
    const cy = vp.height - 2.2 * r - 16;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    // Up into the field, right, and back down to the edge: a strip of about 10 × 10 cells.
    await touch('touchStart', cx, cy - 1.7 * r);
    await page.clock.runFor(500);
    await moved(page, () => touch('touchMove', cx + 1.7 * r, cy));
    await page.clock.runFor(500);
    // A lit button while the finger is down.
    await shot(page, 'cut-phone-pad');
    await moved(page, () => touch('touchMove', cx, cy + 1.7 * r));
    await page.clock.runFor(1000);
    await touch('touchEnd');
    await cdp.detach();
    expect(await shownPct(page)).toBeGreaterThan(0);
    expect(o.errors).toEqual([]);
  });
});

/**
 * Draws a line up into the field, 55 of its 75 rows (a long line is met sooner), and leaves it open
 * until a villain breaks it, until a card shows.
 */
async function holdLinesOpen(page: Page): Promise<void> {
  for (let i = 0; i < 30; i++) {
    const lives = (await look(page, false)).lives;
    await page.keyboard.down('ArrowUp');
    for (let j = 0; j < 25; j++) await frame(page, 100);
    await page.keyboard.up('ArrowUp');
    for (let j = 0; j < 600; j++) {
      await frame(page, 100);
      // Only the lives and the card: no need to scan the field for the villain.
      const s = await look(page, false);
      if (s.card) return;
      if (s.lives < lives) break;
    }
  }
}

/** Hearts lit red in the HUD, after a frame. */
async function hearts(page: Page): Promise<number> {
  await page.clock.runFor(32);
  return (await look(page, false)).lives;
}
