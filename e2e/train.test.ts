// The train-roof runner played through the real page: Enter starts the first train, a player that
// reads the man's place off the HUD's progress bar runs and jumps the gaps and boxes to the lever,
// the train brakes to the level card; standing under a bridge costs a heart; pause and resume;
// a resize in play; and on a phone the touch buttons run and jump.
import type { Page } from 'playwright-core';
import { cardText, describe, expect, it, shot } from './fixture.ts';
import { build } from '../www/train/levels.ts';
import { moved } from './input.ts';

// Keeps what the last frame drew: its texts with their colours, and the width of the progress
// bar's fill, which is the man's x over the lever's x. A frame begins with the sky layer.
const WATCH = `(() => {
  const seen = { texts: [], frame: [], bar: -1 };
  window.__seen = seen;
  const P = CanvasRenderingContext2D.prototype;
  const drawImage = P.drawImage, fillText = P.fillText, fillRect = P.fillRect;
  P.drawImage = function (...a) {
    if (this.canvas.id === 'c' && a.length === 5) { seen.texts = seen.frame; seen.frame = []; }
    return drawImage.apply(this, a);
  };
  P.fillText = function (t, ...r) {
    if (this.canvas.id === 'c') seen.frame.push([String(t), String(this.fillStyle)]);
    return fillText.call(this, t, ...r);
  };
  P.fillRect = function (x, y, w, h) {
    if (this.canvas.id === 'c' && y === 17 && h === 16 && this.fillStyle === '#8fd3ff') seen.bar = w;
    return fillRect.call(this, x, y, w, h);
  };
})();`;

const L1 = build(0);

interface Seen {
  texts: [string, string][];
  bar: number;
}

/** The man's x, the hearts lit and the texts of the last whole frame. */
async function look(page: Page) {
  const { texts, bar, W } = await page.evaluate(() => ({
    ...(window as unknown as { __seen: Seen }).__seen,
    W: window.innerWidth,
  }));
  const bw = Math.min(0.32 * W, 280);
  return {
    x: bar < 0 ? NaN : (bar / bw) * L1.lever.x,
    lives: texts.filter(([t, c]) => t === '♥' && c === '#ff4d6d').length,
    texts: texts.map(([t]) => t),
  };
}

const card = (page: Page) => cardText(page);
const overlayShown = (page: Page) =>
  page.evaluate(() => !document.getElementById('overlay')!.classList.contains('hidden'));

// Where a player running right must ask for a jump: a little before each gap and each box.
const JUMPS: [number, number][] = [
  ...L1.cars.slice(0, -1).map((c): [number, number] => [c.x1 - 50, c.x1 - 30]),
  ...L1.vents.map((v): [number, number] => [v.x - 75, v.x - 55]),
];

/** Runs right, holding the jump key in the jump places, until a card shows; returns the hits seen. */
async function runToLever(page: Page): Promise<string[]> {
  const hits = new Set<string>();
  let jumping = false;
  await page.keyboard.down('ArrowRight');
  for (let i = 0; i < 900 && !(await overlayShown(page)); i++) {
    await page.clock.runFor(32);
    const s = await look(page);
    for (const t of s.texts) if (/^(Бам|Ой|Ай|Упал)/.test(t)) hits.add(t);
    const want = JUMPS.some(([a, b]) => s.x >= a && s.x <= b);
    if (want !== jumping) {
      jumping = want;
      if (want) await page.keyboard.down('Space');
      else await page.keyboard.up('Space');
    }
  }
  await page.keyboard.up('ArrowRight');
  if (jumping) await page.keyboard.up('Space');
  return [...hits];
}

describe('train-roof runner', () => {
  it('Enter starts the first train; running and jumping reaches the lever, and the train brakes to the level card', async ({
    open,
  }) => {
    const o = await open('/train/', { clock: true, seed: 5, init: WATCH });
    const { page } = o;
    await page.clock.runFor(100);
    expect(await card(page)).toContain('Кем играешь?');
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    const first = await look(page);
    expect(first.texts).toContain('Уровень 1: Первый поезд');
    expect(first.x).toBeCloseTo(40, 3);
    const hits = await runToLever(page);
    const text = await card(page);
    expect(text).toContain('Поезд остановлен!');
    expect(text).toContain('Пассажиры спасены. Хулиганов столкнуто: 0');
    // The run costs a few hearts at most; the lever came before the last.
    expect(hits.length).toBeLessThan(5);
    const end = await look(page);
    expect(end.x).toBeGreaterThanOrEqual(L1.lever.x - 20);
    expect(end.texts).not.toContain('ТОРМОЗ');
    await shot(page, 'train-won');
    await page.keyboard.press('Enter');
    await page.clock.runFor(200);
    expect(await look(page).then((s) => s.texts)).toContain('Уровень 2: Скорый поезд');
    expect(o.errors).toEqual([]);
  });

  it('standing under a bridge or in a tunnel costs a heart; pause holds everything; a resize plays on', async ({
    open,
  }) => {
    const o = await open('/train/', { clock: true, seed: 5, init: WATCH });
    const { page } = o;
    // A person looks at the card a moment before choosing.
    await page.clock.runFor(400);
    await page.click('#b1'); // the cube
    // The first bridge or tunnel comes 4.55 s in and reaches a man standing at the start 3.5 s later.
    await page.clock.runFor(4000);
    await page.keyboard.press('Escape');
    expect(await card(page)).toContain('Пауза');
    expect(await card(page)).toContain('Уровень 1');
    const before = await look(page);
    await page.clock.runFor(3000);
    // The screen clock still blinks the lever's word; the level stands still.
    const paused = await look(page);
    expect([paused.x, paused.lives]).toEqual([before.x, 5]);
    await page.keyboard.press('Enter');
    expect(await overlayShown(page)).toBe(false);
    await page.clock.runFor(1000);
    expect((await look(page)).texts.some((t) => /^(Тоннель|Мост)! Пригнись ▼ ⚠$/.test(t))).toBe(true);
    await shot(page, 'train-warning');
    let s = await look(page);
    for (let i = 0; i < 200 && s.lives === 5; i++) {
      await page.clock.runFor(32);
      s = await look(page);
    }
    expect(s.lives).toBe(4);
    await page.clock.runFor(100);
    const texts = (await look(page)).texts;
    expect(texts).toContain('Бам! Пригнись!');
    expect(texts).toContain('Жизней: 4');
    await shot(page, 'train-beam');
    await page.setViewportSize({ width: 900, height: 500 });
    await page.clock.runFor(500);
    const size = await page.evaluate(() => {
      const c = document.getElementById('c') as HTMLCanvasElement;
      return [c.width, c.height];
    });
    expect(size).toEqual([900, 500]);
    await page.keyboard.down('ArrowRight');
    await page.clock.runFor(700);
    await page.keyboard.up('ArrowRight');
    expect((await look(page)).x).toBeGreaterThan(s.x + 50);
    await shot(page, 'train-resized');
    expect(o.errors).toEqual([]);
  });

  it('falls between the cars (and any other hits) end in the game-over card, and "Ещё раз" starts the train afresh', async ({
    open,
  }) => {
    const o = await open('/train/', { clock: true, seed: 5, init: WATCH });
    const { page } = o;
    await page.clock.runFor(100);
    await page.keyboard.press('Enter');
    await page.keyboard.down('ArrowRight');
    // Each heart lost, with the word that popped up for it.
    const lost = new Map<number, string>();
    for (let i = 0; i < 400 && !(await overlayShown(page)); i++) {
      await page.clock.runFor(50);
      const s = await look(page);
      const word = s.texts.find((t) => /^(Бам|Ой|Ай|Упал)/.test(t));
      if (word && !lost.has(s.lives)) lost.set(s.lives, word);
    }
    await page.keyboard.up('ArrowRight');
    expect([...lost.keys()]).toEqual([4, 3, 2, 1, 0]);
    expect([...lost.values()].filter((w) => w === 'Упал!').length).toBeGreaterThanOrEqual(3);
    const text = await card(page);
    expect(text).toContain('Ой-ой…');
    expect(text).toContain('Жизни кончились. Совет: увидел «Мост!» — сразу пригнись ▼ и подожди, пока проедет.');
    await shot(page, 'train-over');
    await page.click('#b0');
    await page.clock.runFor(100);
    const again = await look(page);
    expect([again.lives, again.x]).toEqual([5, 40]);
    expect(again.texts).toContain('Уровень 1: Первый поезд');
    expect(o.errors).toEqual([]);
  });

  it('on a phone the touch buttons run, jump a gap and slide to ducking', async ({ open }) => {
    const W = 844;
    const H = 390;
    const o = await open('/train/', {
      profile: 'phone',
      viewport: { width: W, height: H },
      clock: true,
      seed: 5,
      init: WATCH,
    });
    const { page } = o;
    await page.clock.runFor(100);
    expect(await card(page)).toContain('Кнопки: ◀ ▶ бег, ▲ прыжок, ▼ пригнуться, 👊 толчок.');
    await page.tap('#b0');
    await page.clock.runFor(50);
    expect(await overlayShown(page)).toBe(false);
    const r = 0.075 * Math.min(W, H);
    const y = H - r - 18;
    const R = { x: 3.4 * r + 18, y, id: 0 };
    const J = { x: W - 3.4 * r - 18, y: y - 0.6 * r, id: 1 };
    const D = { x: W - 5.8 * r - 18, y, id: 0 };
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number; id: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    const slide = (points: { x: number; y: number; id: number }[]) => moved(page, () => touch('touchMove', points));
    expect((await look(page)).texts).toContain('Беги к паровозу ▶  •  ▲ прыжок  •  ▼ пригнуться  •  👊 толчок');
    await touch('touchStart', [R]);
    let s = await look(page);
    for (let i = 0; i < 100 && s.x < L1.cars[0].x1 - 45; i++) {
      await page.clock.runFor(16);
      s = await look(page);
    }
    await shot(page, 'train-phone-run');
    await touch('touchStart', [R, J]);
    await page.clock.runFor(50);
    await touch('touchEnd', []);
    await touch('touchStart', [R]);
    await page.clock.runFor(800);
    s = await look(page);
    expect(s.x).toBeGreaterThan(L1.cars[1].x0 + 20);
    expect(s.lives).toBe(5);
    // The running finger slides onto ▼: he ducks and stands; back onto ▶, he runs again.
    await slide([D]);
    await page.clock.runFor(100);
    const ducked = (await look(page)).x;
    await page.clock.runFor(300);
    expect((await look(page)).x).toBeCloseTo(ducked, 3);
    await shot(page, 'train-phone-duck');
    await slide([R]);
    await page.clock.runFor(200);
    // (The box on this car stops him 38 further on.)
    expect((await look(page)).x).toBeGreaterThan(ducked + 25);
    await touch('touchEnd', []);
    await page.setViewportSize({ width: H, height: W });
    await page.clock.runFor(300);
    await shot(page, 'train-phone-upright');
    await cdp.detach();
    expect(o.errors).toEqual([]);
  });
});
