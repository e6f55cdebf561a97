// The sky push arena played through the real page: the first level's banner, a level won by
// pushing every Шустрик off with the mouse stick and the dash, pause and resume, a resize in play,
// a stick let go over a card, every life lost, and the touch stick and the "Толчок" button on a phone.
import type { Page } from 'playwright-core';
import { cardText, describe, expect, it, shot } from './fixture.ts';

// Watches the canvas from outside the game: the texts drawn, and each standing robot's shadow,
// an ellipse drawn in the robot's own frame, which gives its place on the window and its radius.
const WATCH = `(() => {
  const texts = new Set();
  let bots = [];
  window.__texts = texts;
  window.__bots = [];
  const P = CanvasRenderingContext2D.prototype;
  const fill = P.fillText;
  P.fillText = function (t, ...rest) {
    const s = String(t);
    texts.delete(s);
    texts.add(s);
    // The HUD comes after the world: one frame's robots are all seen by then.
    if (s.startsWith('Ур. ')) {
      window.__bots = bots;
      bots = [];
    }
    return fill.call(this, t, ...rest);
  };
  const ell = P.ellipse;
  P.ellipse = function (x, y, rx, ...rest) {
    const m = this.getTransform();
    const k = m.a / devicePixelRatio;
    bots.push({ x: m.e / devicePixelRatio, y: m.f / devicePixelRatio, r: (rx * k) / 1.05 });
    return ell.call(this, x, y, rx, ...rest);
  };
})();`;

interface Seen {
  x: number;
  y: number;
  /** Radius in window pixels. */
  r: number;
}

/** Places in tiles: the map's layout for a window without touch (56 px above, 20 below). */
function grid(W: number, H: number, MW: number, MH: number) {
  const ts = Math.min((W - 24) / MW, (H - 76) / (MH + 0.88));
  return { ts, ox: (W - ts * MW) / 2, oy: 56 + (H - 76 - ts * (MH + 0.28)) / 2 + 0.3 * ts };
}

async function frames(page: Page, ms = 50) {
  await page.clock.runFor(ms);
}

async function texts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __texts: Set<string> }).__texts]);
}

async function latest(page: Page, prefix: string): Promise<string | undefined> {
  return (await texts(page)).filter((s) => s.startsWith(prefix)).pop();
}

/** The robots of the last frame, in tiles: the player (radius 0.36 tile) and the enemies. */
async function robots(page: Page, MW: number, MH: number) {
  const vp = page.viewportSize()!;
  const gr = grid(vp.width, vp.height, MW, MH);
  const seen: Seen[] = await page.evaluate(() => (window as unknown as { __bots: Seen[] }).__bots);
  const all = seen.map((b) => ({ x: (b.x - gr.ox) / gr.ts, y: (b.y - gr.oy) / gr.ts, r: b.r / gr.ts }));
  const player = all.find((b) => Math.abs(b.r - 0.36) < 0.01) ?? null;
  return { player, enemies: all.filter((b) => b !== player), gr };
}

const card = (page: Page) => cardText(page, '#card');

/** Holds the mouse down as a stick at (ax, ay) and pulls it along (dx, dy), at most 1 long. */
async function steer(page: Page, ax: number, ay: number, dx: number, dy: number) {
  const R = 0.12 * Math.min(page.viewportSize()!.width, page.viewportSize()!.height);
  await page.mouse.move(ax + dx * R, ay + dy * R);
}

/** One look at the page: whether a card shows, the enemy count in the HUD and the robots. */
async function look(page: Page, MW: number, MH: number) {
  const vp = page.viewportSize()!;
  const gr = grid(vp.width, vp.height, MW, MH);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __bots: Seen[]; __texts: Set<string> };
    const left = [...w.__texts].filter((s) => s.startsWith('Врагов: ')).pop();
    return { card: !document.getElementById('overlay')!.classList.contains('hidden'), left, bots: w.__bots };
  });
  const all = seen.bots.map((b) => ({ x: (b.x - gr.ox) / gr.ts, y: (b.y - gr.oy) / gr.ts, r: b.r / gr.ts }));
  const player = all.find((b) => Math.abs(b.r - 0.36) < 0.01) ?? null;
  return {
    card: seen.card,
    left: seen.left ? +seen.left.slice(8) : -1,
    player,
    enemies: all.filter((b) => b !== player),
  };
}

/** Game time between two looks of the scripted player. */
const TICK = 80;

/**
 * Plays with the mouse stick: goes behind the nearest enemy on the side of the map's middle and
 * dashes it outward. Returns once at most `until` enemies stand, a card shows, or `limit` ms pass.
 */
async function pushOff(page: Page, MW: number, MH: number, until = 0, limit = 90_000): Promise<void> {
  const ax = 140;
  const ay = page.viewportSize()!.height - 140;
  await page.mouse.move(ax, ay);
  await page.mouse.down();
  try {
    for (let t = 0; t < limit; t += TICK) {
      const { card, left, player: P, enemies } = await look(page, MW, MH);
      if (card || (left >= 0 && left <= until)) return;
      if (!P || !enemies.length) {
        await steer(page, ax, ay, 0, 0);
        await frames(page, TICK);
        continue;
      }
      const E = enemies.reduce((a, b) => (Math.hypot(a.x - P.x, a.y - P.y) < Math.hypot(b.x - P.x, b.y - P.y) ? a : b));
      let ux = E.x - MW / 2;
      let uy = E.y - MH / 2;
      const ul = Math.hypot(ux, uy) || 1;
      ux /= ul;
      uy /= ul;
      const ex = E.x - P.x;
      const ey = E.y - P.y;
      const ed = Math.hypot(ex, ey) || 1;
      if ((ex * ux + ey * uy) / ed > 0.6) {
        // The enemy stands between the player and the edge: at it, and dash when close.
        await steer(page, ax, ay, ex / ed, ey / ed);
        if (ed < 1.6) await page.keyboard.press('Space');
      } else {
        // Around it, to the side of the map's middle.
        const dx = E.x - ux * (0.36 + E.r + 0.5) - P.x;
        const dy = E.y - uy * (0.36 + E.r + 0.5) - P.y;
        const d = Math.hypot(dx, dy) || 1;
        await steer(page, ax, ay, dx / Math.max(d, 1), dy / Math.max(d, 1));
      }
      await frames(page, TICK);
    }
  } finally {
    await page.mouse.up();
  }
}

describe('sky push arena', () => {
  it('starts by key, wins the first level by pushing, pauses, resumes and survives a resize', async ({ open }) => {
    const o = await open('/push/', { seed: 11, clock: true, init: WATCH });
    const { page } = o;
    await frames(page, 200);
    expect(await cardText(page, '#card h1')).toBe('Rirovizo');
    expect(await card(page)).toContain('Стрелки или WASD — ехать, пробел — толчок (рывок вперёд). Esc — пауза.');
    await page.keyboard.press('Enter');
    await frames(page, 100);
    expect(await card(page)).toBe('');
    expect(await texts(page)).toContain('Уровень 1: Первая драка');
    expect(await latest(page, 'Врагов: ')).toBe('Врагов: 3');

    // Pause: the robots stand still under the card; Escape does not close it, Enter does.
    await frames(page, 500);
    await page.keyboard.press('Escape');
    await frames(page);
    expect(await card(page)).toContain('Пауза');
    expect(await card(page)).toContain('Уровень 1');
    const before = await robots(page, 9, 9);
    await frames(page, 1000);
    await page.keyboard.press('KeyP');
    await frames(page);
    expect((await robots(page, 9, 9)).enemies).toEqual(before.enemies);
    expect(await card(page)).toContain('Пауза');
    await page.keyboard.press('Enter');
    await frames(page);
    expect(await card(page)).toBe('');

    await pushOff(page, 9, 9, 2);
    expect(await latest(page, 'Врагов: ')).toBe('Врагов: 2');
    // A resize in the middle of play: the map fits the new window and play goes on.
    await page.setViewportSize({ width: 900, height: 640 });
    await pushOff(page, 9, 9);
    expect(await latest(page, 'Врагов: ')).toBe('Врагов: 0');
    // The level is won when the last fall ends, 1.2 s after it began.
    await frames(page, 1300);
    expect(await texts(page)).toContain('Все упали — победа!');
    await shot(page, 'push-won');
    await frames(page, 2100);
    expect(await cardText(page, '#card h1')).toBe('Уровень пройден!');
    const score = +(await card(page)).match(/Очки: (\d+)/)![1];
    expect(score).toBeGreaterThanOrEqual(300);
    await page.keyboard.press('Enter');
    await frames(page, 100);
    expect(await texts(page)).toContain('Уровень 2: Дырявая площадка');
    expect(o.errors).toEqual([]);
  });

  it('a stick let go over the pause card ends there: the surface holds the pointer', async ({ open }) => {
    // A touch device draws the stick for a mouse too, and the hint only while no stick is held.
    const o = await open('/push/', { profile: 'phone', seed: 14, clock: true });
    const { page } = o;
    const HINT = 'Веди пальцем — едешь';
    const hintDrawn = async () => {
      await o.clearTexts();
      await frames(page, 50);
      return (await o.texts()).includes(HINT);
    };
    await frames(page, 100);
    await page.keyboard.press('Enter');
    expect(await hintDrawn()).toBe(true);
    await page.mouse.move(100, 700);
    await page.mouse.down();
    await page.mouse.move(100, 650);
    expect(await hintDrawn()).toBe(false);
    await page.keyboard.press('Escape');
    expect(await card(page)).toContain('Пауза');
    const box = (await page.locator('#card').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.up();
    await page.keyboard.press('Enter');
    expect(await card(page)).toBe('');
    expect(await hintDrawn()).toBe(true);
    expect(o.errors).toEqual([]);
  });

  it('loses all five lives by driving off the edge, then starts the level again', async ({ open }) => {
    const o = await open('/push/', { seed: 12, clock: true, init: WATCH });
    const { page } = o;
    await frames(page, 100);
    await page.keyboard.press('Enter');
    await page.keyboard.down('ArrowLeft');
    const banners = new Set<string>();
    for (let i = 0; i < 600 && !(await card(page)); i++) {
      await frames(page, 100);
      for (const s of await texts(page)) if (s.startsWith('Жизней: ') || s === 'Последняя жизнь!') banners.add(s);
    }
    await page.keyboard.up('ArrowLeft');
    expect(await cardText(page, '#card h1')).toBe('Тебя столкнули…');
    expect([...banners]).toEqual(['Жизней: 4', 'Жизней: 3', 'Жизней: 2', 'Последняя жизнь!']);
    await shot(page, 'push-over');
    await page.keyboard.press('Enter');
    await frames(page, 100);
    expect(await card(page)).toBe('');
    expect(await latest(page, 'Врагов: ')).toBe('Врагов: 3');
    expect(o.errors).toEqual([]);
  });

  it('on a phone the touch stick steers and the "Толчок" button dashes', async ({ open }) => {
    const o = await open('/push/', { profile: 'phone', seed: 16, clock: true, init: WATCH });
    const { page } = o;
    // A person reads the card before the tap; in this seed's run the robots leave the player standing.
    await frames(page, 400);
    expect(await card(page)).toContain('Веди пальцем по экрану — едешь, кнопка «Толчок» — рывок.');
    await page.tap('#card button');
    await frames(page, 100);
    expect(await card(page)).toBe('');
    const { width: W, height: H } = page.viewportSize()!;
    const mw = 9;
    const where = async () => {
      const vp = { W, H };
      const bottom = 0.24 * Math.min(vp.W, vp.H);
      const ts = Math.min((W - 24) / mw, (H - 56 - bottom) / 9.88);
      const ox = (W - ts * mw) / 2;
      // A blinking player is drawn only every other twelfth of a second.
      for (let i = 0; ; i++) {
        const seen: Seen[] = await page.evaluate(() => (window as unknown as { __bots: Seen[] }).__bots);
        const p = seen.find((b) => Math.abs(b.r / ts - 0.36) < 0.01);
        if (p) return { x: (p.x - ox) / ts, y: p.y / ts };
        if (i > 20) throw new Error('the player is not drawn');
        await frames(page, 17);
      }
    };
    // Every dash recharges for up to 2.5 s after a level start.
    await frames(page, 2600);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: string, points: { x: number; y: number; id: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: points });
    const start = await where();
    // One finger steers to the right: the anchor is where it lands, the pull 40 px.
    const f1 = { x: 120, y: H - 120, id: 1 };
    const pulled = { ...f1, x: f1.x + 40 };
    await touch('touchStart', [f1]);
    await touch('touchMove', [pulled]);
    // Half a second: the player starts from rest, and 0.3 s left the pull within a hair of the bar.
    await frames(page, 500);
    const a = await where();
    expect(a.x).toBeGreaterThan(start.x + 0.4);
    await shot(page, 'push-phone-stick');
    await frames(page, 50);
    const b = await where();
    // A second finger on the button dashes while the first still steers.
    const r = 0.11 * Math.min(W, H);
    await touch('touchStart', [pulled, { x: W - r - 24, y: H - r - 24, id: 2 }]);
    await touch('touchEnd', [pulled]);
    await frames(page, 50);
    const c = await where();
    // The dash carries the player much farther in a twentieth of a second than steering alone.
    expect(c.x - b.x).toBeGreaterThan(2 * (b.x - a.x));
    await touch('touchEnd', []);
    await cdp.detach();
    expect(o.errors).toEqual([]);
  });

  it('pushes the Boss off the last level and shows the all-done card, which starts over', async ({ open }) => {
    const o = await open('/push/', { seed: 12, clock: true, init: WATCH + 'window.__pushTest = true;' });
    const { page } = o;
    type Hook = { __push: { g: any; play(n: number): void } };
    await frames(page, 200);
    await page.keyboard.press('Enter');
    await frames(page, 100);
    // The first levels are won by pushing in the test above: the last one is started through the hook.
    await page.evaluate(() => (window as unknown as Hook).__push.play(3));
    await frames(page, 100);
    expect(await texts(page)).toContain('Уровень 4: Колючий Босс');
    expect(await latest(page, 'Врагов: ')).toBe('Врагов: 1');
    // The Boss by the hole at the left end of the second row, the player behind him with his dash
    // ready (it recharges after a start).
    await page.evaluate(() => {
      const g = (window as unknown as Hook).__push.g;
      const boss = g.bots.find((b: { kind: string }) => b.kind === 'B');
      Object.assign(boss, { x: 1.25, y: 1.5, vx: 0, vy: 0 });
      Object.assign(g.P, { x: 2.45, y: 1.5, vx: 0, vy: 0, cd: 0 });
    });
    await page.keyboard.down('ArrowLeft');
    await page.keyboard.press('Space');
    for (let t = 0; t < 3000 && (await latest(page, 'Врагов: ')) !== 'Врагов: 0'; t += 50) await frames(page, 50);
    await page.keyboard.up('ArrowLeft');
    expect(await latest(page, 'Врагов: ')).toBe('Врагов: 0');
    await frames(page, 1300);
    expect(await texts(page)).toContain('Все упали — победа!');
    expect(await card(page)).toBe('');
    await frames(page, 2100);
    expect(await cardText(page, '#card h1')).toBe('Ты победил Босса!');
    expect(+(await card(page)).match(/Очки: (\d+)/)![1]).toBeGreaterThanOrEqual(500);
    await shot(page, 'push-all-done');
    // "Сыграть ещё" starts the first level again.
    await page.keyboard.press('Enter');
    await frames(page, 100);
    expect(await card(page)).toBe('');
    expect(await texts(page)).toContain('Уровень 1: Первая драка');
    expect(o.errors).toEqual([]);
  });
});
