// The fortress played through the real page by held keys: the level banner, the exit that warns
// before the friends are free, pause and resume, a resize mid-play, every friend freed and the level
// won, a level lost to the guards, and a fire pointer released over a card that stops throwing.
import type { Page } from 'playwright-core';
import { cardText, describe, expect, it, shot } from './fixture.ts';
import { moved } from './input.ts';

// From outside the game: every text drawn since the last read, the snowballs drawn (discs of radius
// 0.13 tiles), and where the hero stands, read off his shadow (an ellipse 0.25 tiles wide, 0.32 below him).
const WATCH = `(() => {
  const w = window;
  w.__texts = new Set();
  w.__snow = 0;
  w.__hero = null;
  const P = CanvasRenderingContext2D.prototype;
  const ellipse = P.ellipse;
  P.ellipse = function (x, y, rx, ...rest) {
    if (rx === 0.25) w.__hero = { x, y: y - 0.32 };
    return ellipse.call(this, x, y, rx, ...rest);
  };
  const fill = P.fillText;
  P.fillText = function (t, ...rest) {
    w.__texts.add(String(t));
    return fill.call(this, t, ...rest);
  };
  const arc = P.arc;
  P.arc = function (x, y, r, ...rest) {
    if (r === 0.13) w.__snow++;
    return arc.call(this, x, y, r, ...rest);
  };
})();`;

interface Watched {
  __texts: Set<string>;
  __snow: number;
  __hero: { x: number; y: number } | null;
}

/** Runs the page clock, then gives the texts drawn and the snowball discs drawn meanwhile. */
async function watch(page: Page, ms: number): Promise<{ texts: string[]; snow: number }> {
  await page.evaluate(() => {
    const w = window as unknown as Watched;
    w.__texts.clear();
    w.__snow = 0;
  });
  await page.clock.runFor(ms);
  return page.evaluate(() => {
    const w = window as unknown as Watched;
    return { texts: [...w.__texts], snow: w.__snow };
  });
}

const card = (page: Page) => cardText(page);

async function hold(page: Page, key: string, ms: number): Promise<string[]> {
  await page.keyboard.down(key);
  const seen = await watch(page, ms);
  await page.keyboard.up(key);
  return seen.texts;
}

const hero = (page: Page) => page.evaluate(() => (window as unknown as Watched).__hero);

/**
 * Walks to the tile centre (x, y) by arrow keys, as a child watching the screen would: first the
 * axis it is nearly on (so a push from a guard is set right before a gap), then the other, in holds
 * that shrink as the hero nears. Every text drawn on the way goes into `seen`.
 */
async function walkTo(page: Page, x: number, y: number, seen: string[]): Promise<void> {
  const from = (await hero(page)) ?? { x, y };
  const axes = Math.abs(x - from.x) < Math.abs(y - from.y) ? (['x', 'y'] as const) : (['y', 'x'] as const);
  for (const axis of axes) {
    const goal = axis === 'x' ? x : y;
    let stuck = 0;
    for (let n = 0; n < 200; n++) {
      const at = await hero(page);
      if (!at) {
        await page.clock.runFor(50); // blinking after a hurt: not drawn in this frame
        continue;
      }
      const d = goal - at[axis];
      if (Math.abs(d) < 0.08) break;
      // Won or lost on the way: the world stands still behind the coming card.
      if (stuck > 3 && (await page.evaluate(() => !!document.querySelector('#overlay:not(.hidden)')))) return;
      const key = axis === 'x' ? (d > 0 ? 'ArrowRight' : 'ArrowLeft') : d > 0 ? 'ArrowDown' : 'ArrowUp';
      const ms = Math.max(16, Math.min(400, (Math.abs(d) / 4.2) * 1000 - 20));
      seen.push(...(await hold(page, key, ms)));
      const now = await hero(page);
      stuck = now && Math.abs(now[axis] - at[axis]) < 0.01 ? stuck + 1 : 0;
      if (stuck > 20) throw new Error(`stuck at ${JSON.stringify(now)} on the way to (${x}, ${y})`);
    }
  }
}

describe('fortress', () => {
  it('plays the first level through, warned at the exit, paused and resized on the way, then loses the second', async ({
    open,
  }) => {
    const o = await open('/fort/', { seed: 3, clock: true, init: WATCH });
    const { page } = o;
    await page.clock.runFor(100);
    expect(await page.locator('#card h1').innerText()).toBe('Крепость');
    await page.keyboard.press('Enter');
    const start = await watch(page, 300);
    expect(start.texts).toContain('Уровень 1: Ворота крепости');
    expect(start.texts).toContain('Ур. 1');
    expect(await card(page)).toBe('');

    // Fire is held all the way: every guard in sight is frozen before it can do much.
    await page.keyboard.down('Space');
    const seen: string[] = [];
    // Along the rooms' middle rows and columns, where the gaps and doors are.
    const route: [number, number][] = [
      [4.5, 9.5], // down through the gap, over the red key
      [18.5, 9.5], // through room 4 and the red door
      [18.5, 8.5], // onto the exit, still locked
      [18.5, 9.5],
      [20.5, 9.5], // the first cage
      [12.5, 9.5],
      [12.5, 3.5], // up through the gap into room 1
      [20.5, 3.5], // the second cage, in room 2
      [12.5, 3.5],
      [12.5, 9.5],
      [18.5, 9.5],
      [18.5, 8.5], // out through the open exit
    ];
    for (let i = 0; i < route.length; i++) {
      await walkTo(page, route[i][0], route[i][1], seen);
      if (i === 2) {
        expect(seen).toContain('Ключ: красный!');
        expect(seen).toContain('Сначала освободи всех друзей!');
        expect(seen).not.toContain('Все друзья свободны — беги к выходу!');
        await shot(page, 'fort-exit-locked');
        await page.keyboard.press('Escape');
        await page.clock.runFor(100);
        expect(await card(page)).toContain('Уровень 1: друзей спасено 0 из 2');
        await shot(page, 'fort-pause');
        await page.keyboard.press('Escape');
        expect(await card(page)).toContain('Пауза');
        await page.locator('#card button', { hasText: 'Дальше' }).click();
        expect(await card(page)).toBe('');
      }
      if (i === 6) {
        await page.setViewportSize({ width: 700, height: 500 });
        await page.clock.runFor(300);
        await shot(page, 'fort-resized');
      }
    }
    await page.keyboard.up('Space');
    expect(seen).toContain('Друзей спасено: 1 из 2');
    expect(seen).toContain('Спасибо!');
    expect(seen).toContain('Все друзья свободны — беги к выходу!');
    await page.clock.runFor(1000);
    const won = await card(page);
    expect(won).toContain('Друзья спасены!');
    expect(won).toMatch(/Сокровищ: \d из 2/);
    await shot(page, 'fort-won');

    await page.locator('#card button', { hasText: 'Дальше в крепость' }).click();
    expect((await watch(page, 200)).texts).toContain('Уровень 2: Два ключа');
    // Into the guard's room without a snowball: its balls take the hearts one by one.
    await hold(page, 'ArrowRight', 900);
    let lost = '';
    for (let i = 0; i < 60 && !lost.includes('Ой-ой'); i++) {
      await page.clock.runFor(500);
      lost = await card(page);
    }
    expect(lost).toContain('Сердечки кончились.');
    await shot(page, 'fort-lost');
    await page.locator('#card button', { hasText: 'Ещё раз' }).click();
    expect((await watch(page, 200)).texts).toContain('Уровень 2: Два ключа');
    expect(o.errors).toEqual([]);
  });

  it('a mouse held on the surface throws; released over the pause card it stops', async ({ open }) => {
    const q = await open('/fort/', { seed: 5, clock: true, init: WATCH });
    const { page } = q;
    await page.clock.runFor(100);
    await page.keyboard.press('Enter');
    await page.clock.runFor(200);
    await page.mouse.move(640, 500);
    await page.mouse.down();
    expect((await watch(page, 700)).snow).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await page.clock.runFor(50);
    const box = (await page.locator('#card').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.up();
    await page.locator('#card button', { hasText: 'Дальше' }).click();
    await page.clock.runFor(1000);
    expect((await watch(page, 1000)).snow).toBe(0);
    expect(q.errors).toEqual([]);
  });

  it('on a phone the ❄ button throws while held and the stick walks', async ({ open }) => {
    const q = await open('/fort/', { profile: 'phone', seed: 7, clock: true, init: WATCH });
    const { page } = q;
    await page.clock.runFor(100);
    await page.locator('#card button', { hasText: 'Робот' }).tap();
    await page.clock.runFor(1600); // past the start's safety, so the hero is drawn in every frame
    const { width: W, height: H } = page.viewportSize()!;
    const r = 0.11 * Math.min(W, H);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', pts: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pts });
    await touch('touchStart', [{ x: W - r - 24, y: H - r - 24 }]);
    const firing = await watch(page, 700);
    expect(firing.snow).toBeGreaterThan(0);
    expect(firing.texts).toContain('❄');
    await shot(page, 'fort-phone-fire');
    await touch('touchEnd', []);
    await page.clock.runFor(1000);
    expect((await watch(page, 1000)).snow).toBe(0);

    const from = (await hero(page))!;
    await touch('touchStart', [{ x: 120, y: 500 }]);
    await moved(page, () => touch('touchMove', [{ x: 220, y: 500 }])); // past R = 0.12·390 ≈ 47 px: full speed right
    await page.clock.runFor(300);
    await shot(page, 'fort-phone-stick');
    await touch('touchEnd', []);
    const to = (await hero(page))!;
    expect(to.x - from.x).toBeGreaterThan(0.8);
    expect(Math.abs(to.y - from.y)).toBeLessThan(0.05);
    await cdp.detach();
    expect(q.errors).toEqual([]);
  });
});
