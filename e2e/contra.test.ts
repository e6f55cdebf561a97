// The robot attack played through the real page: started by key and by tap, robots shot, a
// checkpoint passed along the level with jumps over the pit, every life lost and continued, pause
// and resize on the way; the giant robot beaten in the arena (its win card held by a pause, and not
// outliving a run left early); the phone's stick, ▲ and 🔥 with two fingers.
import type { Page } from 'playwright-core';
import { describe, expect, it, shot, type Open } from './fixture.ts';
import { moved } from './input.ts';

const INIT = 'window.__contraTest = true;';

interface Peek {
  x: number;
  y: number;
  vy: number;
  ground: boolean;
  dead: number;
  mode: string;
  lives: number;
  score: number;
  checkpoint: number;
  cam: number;
  bullets: number;
  boss: { x: number; hp: number } | null;
  defeated: boolean;
}

type W = { __contra: any };

/** The game record as the page holds it: read only, except where a test sets up the arena. */
const peek = (page: Page): Promise<Peek> =>
  page.evaluate(() => {
    const G = (window as unknown as W).__contra;
    return {
      x: G.P.x,
      y: G.P.y,
      vy: G.P.vy,
      ground: G.P.ground,
      dead: G.P.dead,
      mode: G.mode,
      lives: G.lives,
      score: G.score,
      checkpoint: G.checkpoint,
      cam: G.cam,
      bullets: G.bullets.length,
      boss: G.boss && { x: G.boss.x, hp: G.boss.hp },
      defeated: G.bossDefeated,
    };
  });

async function openGame(open: Open, profile: 'desktop' | 'phone' = 'desktop', seed = 4) {
  const o = await open('/contra/', { clock: true, seed, init: INIT, profile });
  await o.page.locator('#card h1').waitFor();
  return o;
}

/** Until the text is drawn (or the card shows it), moving the clock by step ms at a time. */
async function until(page: Page, what: () => Promise<boolean>, ms: number, step = 250): Promise<boolean> {
  for (let t = 0; t < ms; t += step) {
    if (await what()) return true;
    await page.clock.runFor(step);
  }
  return what();
}

describe('robot attack page', () => {
  it('starts by key only with Enter, pauses, resizes, passes a checkpoint, loses and continues', async ({ open }) => {
    const o = await openGame(open);
    const { page } = o;
    expect(await o.card('h1')).toBe('Dedo-davaz');
    // Space is jump, never a card button.
    await page.keyboard.press('Space');
    await page.clock.runFor(200);
    expect(await o.card('h1')).toBe('Dedo-davaz');
    await page.keyboard.press('Enter');
    await page.clock.runFor(300);
    expect(await o.card()).toBe('');
    const t = await o.texts();
    for (const s of ['Вперёд!', '🤖×3', '★ 0', '🔫 Обычный']) expect(t).toContain(s);

    // Pause, then resume with Enter ("Дальше"): nothing moves behind the card.
    await page.keyboard.press('Escape');
    expect(await o.card('h1')).toBe('Пауза');
    const before = await peek(page);
    await page.clock.runFor(1000);
    expect((await peek(page)).x).toBe(before.x);
    await page.keyboard.press('Enter');
    expect(await o.card()).toBe('');

    // Run right shooting, jumping at the pit's edge and up the step; a resize on the way.
    await page.keyboard.down('ArrowRight');
    await page.keyboard.down('KeyJ');
    let resized = false;
    const ok = await until(
      page,
      async () => {
        const p = await peek(page);
        if (p.mode === 'over') {
          await page.keyboard.press('Enter');
          await page.keyboard.down('ArrowRight');
          await page.keyboard.down('KeyJ');
        }
        if (!resized && p.x > 500) {
          await page.setViewportSize({ width: 900, height: 560 });
          resized = true;
        }
        const jumpAt = (a: number, b: number) => p.x > a && p.x < b && p.ground;
        if (jumpAt(835, 870) || jumpAt(1440, 1466)) {
          await page.keyboard.down('KeyK');
          await page.clock.runFor(500);
          await page.keyboard.up('KeyK');
        }
        return p.checkpoint >= 1;
      },
      90_000,
      50,
    );
    expect(ok).toBe(true);
    expect(await o.texts()).toContain('Контрольная точка');
    const run = await peek(page);
    expect(run.score).toBeGreaterThanOrEqual(100);
    expect(resized).toBe(true);
    await shot(page, 'contra-checkpoint');

    // Left alone: lives go one by one, then the game-over card.
    await page.keyboard.up('ArrowRight');
    await page.keyboard.up('KeyJ');
    await o.clearTexts();
    expect(await until(page, async () => (await o.card('h1')) === 'Роботы победили…', 240_000, 500)).toBe(true);
    expect(await o.texts()).toContain('Ой…');
    const over = await peek(page);
    expect(await o.card()).toContain('★ ' + over.score);
    expect(await o.card()).toContain('Можно продолжить с последней контрольной точки.');
    await shot(page, 'contra-over');

    // "Продолжить": 3 lives at the checkpoint reached, the score kept.
    await page.keyboard.press('Enter');
    await page.clock.runFor(300);
    const back = await peek(page);
    expect(back).toMatchObject({ mode: 'play', lives: 3, score: over.score, checkpoint: over.checkpoint });
    expect(back.x).toBe([0, 1500, 2620, 3820][over.checkpoint] + 20);
    expect(o.errors).toEqual([]);
  });

  it('loses a life with "Ещё жизней: 2" when left alone', async ({ open }) => {
    const o = await openGame(open, 'desktop', 9);
    await o.page.keyboard.press('Enter');
    expect(await until(o.page, async () => (await o.texts()).includes('Ещё жизней: 2'), 90_000, 500)).toBe(true);
    expect((await peek(o.page)).lives).toBe(2);
  });

  /** Into the arena: the hero set before it, the giant robot called in by walking, its hp set low. */
  async function arena(open: Open) {
    const o = await openGame(open);
    const { page } = o;
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    await page.evaluate(() => {
      const G = (window as unknown as W).__contra;
      G.checkpoint = 3;
      G.P.x = 4300;
      G.P.y = 186 - 30;
      G.P.inv = 60;
      G.cam = 4200;
      G.enemies = [];
      G.bossCame = true;
    });
    await page.keyboard.down('ArrowRight');
    expect(await until(page, async () => (await peek(page)).boss !== null, 5000, 100)).toBe(true);
    expect(await o.texts()).toContain('ГИГАНТ-РОБОТ!');
    await page.clock.runFor(2500);
    await page.keyboard.up('ArrowRight');
    await shot(page, 'contra-arena');
    await page.evaluate(() => {
      const G = (window as unknown as W).__contra;
      G.boss.hp = 2;
      G.P.inv = 60;
    });
    return o;
  }

  /** Jumps and fires straight ahead: at the top of a jump the shot reaches the core. */
  async function beat(page: Page): Promise<boolean> {
    await page.keyboard.down('KeyJ');
    const won = await until(
      page,
      async () => {
        const p = await peek(page);
        if (p.defeated) return true;
        if (p.ground) {
          await page.keyboard.down('KeyK');
          await page.clock.runFor(600);
          await page.keyboard.up('KeyK');
        }
        return false;
      },
      30_000,
      100,
    );
    await page.keyboard.up('KeyJ');
    return won;
  }

  it('beats the giant robot: "Победа!" at once, the win card 2.6 s later', async ({ open }) => {
    const o = await arena(open);
    const { page } = o;
    await o.clearTexts();
    expect(await beat(page)).toBe(true);
    await page.clock.runFor(100);
    expect(await o.texts()).toContain('Победа!');
    expect((await peek(page)).score).toBeGreaterThanOrEqual(5000);
    await shot(page, 'contra-boom');
    await page.clock.runFor(2000);
    expect(await o.card()).toBe('');
    expect(await until(page, async () => (await o.card('h1')) === 'Победа!', 1500, 100)).toBe(true);
    expect(await o.card()).toContain('Гигант-робот повержен! ★ ' + (await peek(page)).score);
    // "Ещё раз" with Enter.
    await page.keyboard.press('Enter');
    await page.clock.runFor(200);
    expect(await peek(page)).toMatchObject({ mode: 'play', score: 0, lives: 3, x: 20 });
    expect(o.errors).toEqual([]);
  });

  it('a pause within the 2.6 s holds the win card: it comes after the rest of the 2.6 s of play', async ({ open }) => {
    const o = await arena(open);
    const { page } = o;
    expect(await beat(page)).toBe(true);
    await page.keyboard.press('Escape');
    expect(await o.card('h1')).toBe('Пауза');
    await page.clock.runFor(5000);
    expect(await o.card('h1')).toBe('Пауза');
    expect((await peek(page)).mode).toBe('pause');
    await page.keyboard.press('Enter');
    expect(await o.card()).toBe('');
    // At most 0.7 s of play went between the blow and the pause.
    await page.clock.runFor(1700);
    expect(await o.card()).toBe('');
    expect(await until(page, async () => (await o.card('h1')) === 'Победа!', 1500, 100)).toBe(true);
    expect((await peek(page)).mode).toBe('won');
    expect(o.errors).toEqual([]);
  });

  it('leaving for the menu within the 2.6 s gets no win card', async ({ open }) => {
    const o = await arena(open);
    const { page } = o;
    expect(await beat(page)).toBe(true);
    await page.keyboard.press('Escape');
    expect(await o.card('h1')).toBe('Пауза');
    await page.locator('#b1').click();
    expect(await o.card('h1')).toBe('Dedo-davaz');
    await page.clock.runFor(4000);
    expect(await o.card('h1')).toBe('Dedo-davaz');
    expect((await peek(page)).mode).toBe('menu');
    expect(o.errors).toEqual([]);
  });

  it('on a phone held upright: stick, ▲, 🔥 with two fingers, and the hint in play only', async ({ open }) => {
    const o = await openGame(open, 'phone');
    const { page } = o;
    expect(await o.card()).toContain('Джойстик слева — бежать и целиться, ▲ — прыжок, 🔥 — огонь (держи).');
    await page.locator('#b0').tap();
    await page.clock.runFor(300);
    expect(await o.card()).toBe('');
    expect(await o.texts()).toContain('Поверни телефон боком — так удобнее ↻');
    const W = 390;
    const H = 844;
    const r = 0.11 * W;
    const b = H - 14;
    const stick: [number, number] = [16 + 1.6 * r, b - 1.6 * r];
    const jump: [number, number] = [W - 16 - 3.3 * r, b - 0.9 * r];
    const fire: [number, number] = [W - 16 - 1.1 * r, b - 1.6 * r];
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: string, pts: [number, number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type: type as 'touchStart',
        touchPoints: pts.map(([id, x, y]) => ({ id, x, y })),
      });
    await shot(page, 'contra-phone-play');

    // The stick pushed right runs the hero right.
    const x0 = (await peek(page)).x;
    await touch('touchStart', [[1, stick[0], stick[1]]]);
    await moved(page, () => touch('touchMove', [[1, stick[0] + 0.9 * 1.4 * r, stick[1]]]));
    await page.clock.runFor(500);
    expect((await peek(page)).x).toBeGreaterThan(x0 + 40);
    await shot(page, 'contra-phone-stick');
    await touch('touchEnd', []);
    await page.clock.runFor(100);
    const x1 = (await peek(page)).x;
    await page.clock.runFor(300);
    expect((await peek(page)).x).toBe(x1);

    // ▲ jumps.
    await touch('touchStart', [[2, jump[0], jump[1]]]);
    await page.clock.runFor(100);
    expect((await peek(page)).ground).toBe(false);
    await touch('touchEnd', []);
    await page.clock.runFor(1000);

    // Two fingers on 🔥, one lifted: fire stays held.
    await touch('touchStart', [[3, fire[0], fire[1]]]);
    await touch('touchStart', [
      [3, fire[0], fire[1]],
      [4, fire[0] + 6, fire[1] + 4],
    ]);
    await touch('touchEnd', [[4, fire[0] + 6, fire[1] + 4]]);
    await page.clock.runFor(600);
    expect((await peek(page)).bullets).toBeGreaterThan(0);
    const firing = await page.evaluate(() => (window as unknown as W).__contra.ctl.f);
    expect(firing).toBe(true);
    await touch('touchEnd', []);
    await page.clock.runFor(50);
    expect(await page.evaluate(() => (window as unknown as W).__contra.ctl.f)).toBe(false);

    // The pause corner; no controls nor hint behind the card.
    await touch('touchStart', [[5, W - 30, 30]]);
    await touch('touchEnd', []);
    await page.clock.runFor(100);
    expect(await o.card('h1')).toBe('Пауза');
    await o.clearTexts();
    await page.clock.runFor(200);
    expect(await o.texts()).not.toContain('Поверни телефон боком — так удобнее ↻');
    await cdp.detach();
    expect(o.errors).toEqual([]);
  });
});
