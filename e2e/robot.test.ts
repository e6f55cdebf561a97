// The robot page played through by scripted keys with the page's clock. The key script for a
// run to the flag is planned here in Node by a small driver over the game's own step, frame by
// frame as the page runs it, checked to hold under shifted frame timing, then played in the page.
import type { Page } from 'playwright-core';
import { fixedClock, tickFixed } from '../platform/loop.ts';
import { die } from '../www/robot/body.ts';
import { bossHead, initBoss } from '../www/robot/boss.ts';
import { mulberry32, setRandom } from '../platform/random.ts';
import { newGame, reset, setMode, step } from '../www/robot/step.ts';
import { ARENA_W, GROUND, type Game } from '../www/robot/types.ts';
import { cardText, describe, expect, frameTimes, it, shot } from './fixture.ts';
import type { Playfield } from '../platform/expose.ts';

const PLAYFIELD = 'window.__playfieldTest = true;';

/** A key event at a frame counted from the start of play. */
type Ev = [number, 'down' | 'up', string];
type Key = 'left' | 'right' | 'jump';
const CODE: Record<Key, string> = { left: 'ArrowLeft', right: 'ArrowRight', jump: 'Space' };
const KEY: Record<string, Key> = { ArrowLeft: 'left', ArrowRight: 'right', Space: 'jump' };
// Playwright's clock runs an animation frame every 16 ms.
const FRAME = 16;
const DT = 1 / 120;

/** Where a running jump is taken, by the robot's x: the gaps, the spikes, the block, the stairs. */
const JUMPS: [number, number][] = [
  [1150, 1200],
  [1860, 1900],
  [2150, 2200],
  [3040, 3090],
  [3190, 3240],
  [4010, 4060],
  [4250, 4300],
];

interface Driver {
  g: Game;
  kb: Record<Key, boolean>;
}

/** One page frame: what the loop does with the clock, the merged keys and the steps. */
function frame(d: Driver, clock: ReturnType<typeof fixedClock>, f: number): void {
  const n = tickFixed(clock, f * FRAME);
  Object.assign(d.g.keys, d.kb);
  for (let i = 0; i < n; i++) step(d.g, DT, []);
}

function press(d: Driver, ev: Ev): void {
  const [, kind, code] = ev;
  if (code === 'KeyR') {
    if (kind === 'down' && d.g.state === 'play') die(d.g, []);
    return;
  }
  const k = KEY[code];
  d.kb[k] = kind === 'down';
  if (kind === 'down' && k === 'jump') d.g.jumpBuf = 0.13;
}

interface PlanOptions {
  /** Frames of standing still before anything. */
  idle?: number;
  /** Press R once at this frame (a fall counted, back at the start). */
  rAt?: number;
  /** First run into the first gap without jumping. */
  fall?: boolean;
}

/** Drives the robot from the start to the flag and records the keys it pressed. */
function plan(o: PlanOptions = {}): { evs: Ev[]; g: Game; end: number } {
  const d: Driver = { g: newGame('level'), kb: { left: false, right: false, jump: false } };
  const g = d.g;
  const clock = fixedClock(DT, 12, 0.1);
  const evs: Ev[] = [];
  let jumpHeld = 0;
  let phase = o.fall ? -1 : 0;
  let f = 0;
  const set = (k: Key, on: boolean) => {
    if (d.kb[k] === on) return;
    const ev: Ev = [f, on ? 'down' : 'up', CODE[k]];
    evs.push(ev);
    press(d, ev);
  };
  const jump = (frames: number) => {
    set('jump', true);
    jumpHeld = frames;
  };
  for (; f < 4000 && g.state !== 'win'; f++) {
    const b = g.b;
    const p = g.lv.plat!;
    if (o.rAt === f) {
      const ev: Ev = [f, 'down', 'KeyR'];
      evs.push(ev, [f, 'up', 'KeyR']);
      press(d, ev);
    }
    if (jumpHeld > 0 && --jumpHeld === 0) set('jump', false);
    if (f < (o.idle ?? 0) || g.state !== 'play') {
      // standing, or broken and waiting
    } else if (phase === -1) {
      set('right', true);
      if (b.y > 700) {
        set('right', false);
        phase = 0;
      }
    } else if (phase === 0) {
      // Run to the floating block and stop on it.
      set('right', true);
      if (b.x > 2330 && b.y < 510) {
        set('right', false);
        phase = 1;
      }
    } else if (phase === 1) {
      // Wait for the platform to come back to the block.
      if (p.x < 2428 && p.dx < 0.01 && g.t > 1) phase = 2;
    } else if (phase === 2) {
      set('right', true);
      if (g.onPlat && b.x > p.x + 50) {
        set('right', false);
        phase = 3;
      }
    } else if (phase === 3) {
      // Ride it to its far end, level with the next floor.
      if (p.x > 2720) phase = 4;
    } else if (phase === 4) {
      set('right', true);
      if (g.grounded && b.x > 3260 && b.y < 425) {
        set('right', false);
        phase = 5;
      }
    } else if (phase === 5) {
      // From a stand on the second stair, a hop onto the top, braking in the air before the spikes.
      if (Math.abs(b.vx) < 1) {
        set('right', true);
        jump(40);
        phase = 6;
      }
    } else if (phase === 6) {
      if (b.x > 3412) {
        set('right', false);
        set('left', true);
        phase = 7;
      }
    } else if (phase === 7) {
      if (g.grounded && b.y < 365) {
        set('left', false);
        phase = 8;
      }
    } else if (phase === 8) {
      if (Math.abs(b.vx) < 1) {
        set('right', true);
        phase = 9;
      }
    } else if (phase === 9) {
      if (b.x >= 3445 && g.grounded) {
        jump(40);
        phase = 10;
      }
    }
    if (g.state === 'play' && g.grounded && !d.kb.jump && (phase === 0 || phase === 4 || phase === 10)) {
      if (JUMPS.some(([a, c]) => b.x >= a && b.x <= c)) jump(25);
    }
    frame(d, clock, f);
  }
  return { evs, g, end: f };
}

/** Plays recorded keys against the step again, with the events shifted by `off` frames and a head start in the clock. */
function replay(evs: Ev[], acc0: number, off: number): Game {
  const d: Driver = { g: newGame('level'), kb: { left: false, right: false, jump: false } };
  const clock = fixedClock(DT, 12, 0.1);
  clock.acc = acc0;
  let k = 0;
  for (let f = 0; f < 4000 && d.g.state !== 'win'; f++) {
    while (k < evs.length && evs[k][0] + off <= f) press(d, evs[k++]);
    frame(d, clock, f);
  }
  return d.g;
}

/** Presses a key; with `mouseRun`, running right is a mouse held in the ▶ zone instead. */
async function send(page: Page, kind: 'down' | 'up', code: string, mouseRun: boolean): Promise<void> {
  if (mouseRun && code === 'ArrowRight') {
    const vp = page.viewportSize()!;
    await page.mouse.move(vp.width * 0.3, vp.height * 0.5);
    return kind === 'down' ? page.mouse.down() : page.mouse.up();
  }
  return kind === 'down' ? page.keyboard.down(code) : page.keyboard.up(code);
}

type Finger = { x: number; y: number; id: number };

/**
 * Plays planned keys as a child's fingers on the drawn buttons: one finger runs (on ◀ or ▶), one
 * jumps (on ▲), each put down and lifted as the key would be pressed and let go.
 */
async function fingers(page: Page): Promise<(kind: 'down' | 'up', code: string) => Promise<void>> {
  const report = await page.evaluate(() => (window as unknown as { __playfield: () => Playfield }).__playfield());
  const at = (label: string) => {
    const b = report.controls.find((c) => c.name === label)!;
    return { x: b.x + b.w / 2, y: b.y + b.h / 2 };
  };
  const place: Record<string, Finger> = {
    ArrowLeft: { ...at('◀'), id: 1 },
    ArrowRight: { ...at('▶'), id: 1 },
    Space: { ...at('▲'), id: 2 },
  };
  const cdp = await page.context().newCDPSession(page);
  const down = new Map<number, Finger>();
  return async (kind, code) => {
    const f = place[code];
    if (kind === 'up' && down.get(f.id) !== f) return;
    const grows = kind === 'down' && !down.has(f.id);
    if (kind === 'down') down.set(f.id, f);
    else down.delete(f.id);
    const points = [...down.values()];
    if (kind === 'down') {
      await cdp.send('Input.dispatchTouchEvent', { type: grows ? 'touchStart' : 'touchMove', touchPoints: points });
      return;
    }
    // The browser lifts only every finger at once: the one still held goes down again in the same frame.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    if (points.length) await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points });
  };
}

/** Plays the keys in the page, one clock frame per planned frame; `at` adds actions at frames. */
async function play(
  page: Page,
  evs: Ev[],
  at: [number, () => Promise<unknown>][] = [],
  mouseRun = false,
  by?: (kind: 'down' | 'up', code: string) => Promise<void>,
): Promise<void> {
  const all: [number, () => Promise<unknown>][] = [
    ...evs.map(([f, kind, code]): [number, () => Promise<unknown>] => [
      f,
      () => (by ? by(kind, code) : send(page, kind, code, mouseRun)),
    ]),
    ...at,
  ].sort((a, b) => a[0] - b[0]);
  let ms = 0;
  for (const [f, fn] of all) {
    const due = Math.round(f * FRAME);
    if (due > ms) await page.clock.runFor(due - ms);
    ms = Math.max(ms, due);
    await fn();
  }
}

const card = (page: Page) => cardText(page);
const overlayHidden = (page: Page) => page.locator('#overlay').isHidden();

describe('the planned runs hold under shifted frame timing', () => {
  it.each([
    ['straight', {}],
    ['after a fall into the first gap', { fall: true }],
    ['after R', { rAt: 30 }],
  ] as [string, PlanOptions][])('%s', (_n, o) => {
    const { evs, g } = plan(o);
    expect(g.state).toBe('win');
    const falls = o.fall || o.rAt !== undefined ? 1 : 0;
    expect(g.deaths).toBe(falls);
    for (const off of [-1, 0, 1]) {
      for (const acc of [0, 0.003, 0.006]) {
        const r = replay(evs, acc, off);
        expect([r.state, r.deaths], `offset ${off}, head start ${acc}`).toEqual(['win', falls]);
      }
    }
  });
});

// The Boss fight hangs on chance and on every step, so a key script planned in Node holds only
// if the page runs exactly the same steps with the same random numbers: the page's Math.random
// is seeded (the harness seeds it with the platform's mulberry32), and the harness records the time stamp
// of every animation frame, from which the frame clock's state at the start of the fight follows.
const seeded = mulberry32;

/** Keys for a whole fight: keep away from the Boss and its rocks, jump waves and balls, stomp the tired head. */
function planFight(seed: number, before: number[]): { evs: Ev[]; g: Game; t0: number } {
  setRandom(seeded(seed));
  try {
    const d: Driver = { g: newGame('level'), kb: { left: false, right: false, jump: false } };
    const g = d.g;
    const clock = fixedClock(DT, 12, 0.1);
    for (const t of before) tickFixed(clock, t);
    setMode(g, 'boss');
    reset(g);
    initBoss(g);
    const t0 = before[before.length - 1];
    const evs: Ev[] = [];
    let jumpHeld = 0;
    for (let f = 0; f < 8000 && g.state !== 'win' && g.state !== 'lost'; f++) {
      const b = g.b;
      const bo = g.boss!;
      let dir = 0;
      let jump = false;
      if (!bo.gone && g.state === 'play') {
        const tired = bo.st === 'tired' && bo.k > 0.3;
        const h = bossHead(bo);
        const hx = (h.x1 + h.x2) / 2;
        let land = bo.x;
        if (bo.air) {
          const tl = (-bo.vy + Math.sqrt(bo.vy * bo.vy - 3000 * (bo.y - GROUND))) / 1500;
          land = bo.x + bo.vx * tl;
        }
        // The cheapest place to be: near, clear of every rock's line, away from the Boss unless it is tired.
        let best = b.x;
        let bestCost = Infinity;
        for (let x = 250; x <= ARENA_W - 40; x += 10) {
          let c = Math.abs(x - b.x) * 0.3;
          for (const r of g.rocks) {
            if (Math.abs(r.x - x) < r.r + 50) c += 2000;
            const tHit = Math.max(0, r.warn) + Math.sqrt(Math.max(0, (2 * (GROUND - 130 - r.y)) / 1700));
            const ahead = (r.x - b.x) * (x - b.x) > 0 && Math.abs(r.x - b.x) < Math.abs(x - b.x) + r.r + 30;
            if (ahead && tHit < Math.abs(r.x - b.x) / 320 + 0.3) c += 1500;
          }
          if (bo.air && (bo.x - b.x) * (x - bo.x) > 0) c += 1500;
          if (tired) c += Math.abs(x - hx) * 2;
          else for (const bx of [bo.x, land]) if (Math.abs(x - bx) < 420) c += (420 - Math.abs(x - bx)) * 4;
          if (c < bestCost) {
            bestCost = c;
            best = x;
          }
        }
        if (Math.abs(best - b.x) > 8) dir = Math.sign(best - b.x);
        if (tired && Math.abs(hx - b.x) < 30 && g.grounded && bo.k > 0.6) jump = true;
        let near = false;
        for (const w of g.waves) {
          if (w.dir * (b.x - w.x) > 0 && Math.abs(b.x - w.x) < 160) {
            near = true;
            if (Math.abs(b.x - w.x) < 100) jump = true;
          }
        }
        for (const o of g.balls) {
          if (o.roll === 0 && Math.sign(o.vx) * (b.x - o.x) > 0 && Math.abs(b.x - o.x) < 180 && o.y > GROUND - 80) {
            near = true;
            if (Math.abs(b.x - o.x) < 110) jump = true;
          }
        }
        if (near && g.grounded && !tired) dir = 0;
      }
      const want = { left: dir < 0, right: dir > 0, jump: d.kb.jump };
      if (jumpHeld > 0 && --jumpHeld === 0) want.jump = false;
      if (jump && !d.kb.jump && g.grounded) {
        want.jump = true;
        jumpHeld = 30;
      }
      for (const k of ['left', 'right', 'jump'] as Key[]) {
        if (want[k] === d.kb[k]) continue;
        const ev: Ev = [f, want[k] ? 'down' : 'up', CODE[k]];
        evs.push(ev);
        press(d, ev);
      }
      const n = tickFixed(clock, t0 + FRAME * (f + 1));
      Object.assign(g.keys, d.kb);
      for (let i = 0; i < n; i++) step(g, DT, []);
    }
    return { evs, g, t0 };
  } finally {
    setRandom(null);
  }
}

async function startLevel(page: Page): Promise<void> {
  await page.clock.runFor(200);
  await page.keyboard.press('Enter');
  expect(await overlayHidden(page)).toBe(true);
}

// Each test steps its own page's clock, so they run side by side.
describe.concurrent('robot page', () => {
  it('runs from the start card to the flag, through a resize, and shows the level card', async ({ open, expect }) => {
    const o = await open('/robot/', { clock: true, seed: 3 });
    const { page } = o;
    await page.clock.runFor(200);
    expect(await page.title()).toBe('Робот против Босса');
    const start = await card(page);
    expect(start).toContain('Робот');
    expect(start).toContain('Доведи робота до клетчатого флага или сразись с колючим Боссом!');
    expect(start).toContain('← → или A/D — бежать, пробел — прыжок (держи дольше — прыгнешь выше), R — заново.');
    expect(await page.locator('#card button').allInnerTexts()).toEqual(['Уровень', 'Битва с боссом']);
    expect(await page.locator('#card a').innerText()).toBe('Старая версия с шариком');
    expect(await page.locator('#card a').getAttribute('href')).toBe('./ball/');
    await shot(page, 'robot-start');
    // R on the start card does nothing: the planned run still ends with no fall.
    await page.keyboard.press('KeyR');
    await page.keyboard.press('Enter');
    expect(await overlayHidden(page)).toBe(true);
    const { evs, end } = plan();
    await play(page, evs, [
      [end, () => shot(page, 'robot-flag')],
      [150, () => shot(page, 'robot-run-shelf')],
      [420, () => shot(page, 'robot-run-block')],
      [700, () => page.setViewportSize({ width: 900, height: 600 })],
      [760, () => shot(page, 'robot-run-narrow')],
      [900, () => page.setViewportSize({ width: 1280, height: 720 })],
      [1000, () => shot(page, 'robot-run-platform')],
      [1270, () => shot(page, 'robot-run-spikes')],
    ]);
    // The card comes 0.7 s after the flag.
    await page.clock.runFor(600);
    expect(await overlayHidden(page)).toBe(true);
    await page.clock.runFor(300);
    const won = await card(page);
    expect(won).toContain('Уровень пройден!');
    expect(won).toMatch(/Звёзды: [0-7] из 7/);
    expect(won).toMatch(/Время: \d+\.\d с/);
    expect(won).toContain('Падений: 0');
    expect(won).toContain('А дальше тебя ждёт Босс…');
    expect(await page.locator('#card button').allInnerTexts()).toEqual(['К боссу!', 'Ещё раз']);
    await shot(page, 'robot-won');

    // A shown card holds the game: seconds later it is the same card, and "Ещё раз" starts afresh.
    await page.clock.runFor(3000);
    expect(await card(page)).toBe(won);
    await page.locator('#card button', { hasText: 'Ещё раз' }).click();
    expect(await overlayHidden(page)).toBe(true);
    expect(o.errors).toEqual([]);
  });

  it.for([
    ['a fall into the gap', { fall: true }],
    ['R in the level', { rAt: 30 }],
  ] as [string, PlanOptions][])(
    'counts one fall after %s, and the robot comes back at the start',
    async ([, po], { open, expect }) => {
      const o = await open('/robot/', { clock: true, seed: 4 });
      const { page } = o;
      await startLevel(page);
      const { evs, end } = plan(po);
      const breakAt = po.rAt ?? evs.find((e) => e[1] === 'up' && e[2] === 'ArrowRight')![0];
      await play(page, evs, [
        [breakAt + 20, () => shot(page, po.fall ? 'robot-fell' : 'robot-r')],
        [end, async () => {}],
      ]);
      await page.clock.runFor(1000);
      const won = await card(page);
      expect(won).toContain('Уровень пройден!');
      expect(won).toContain('Падений: 1');
      expect(o.errors).toEqual([]);
    },
  );

  it.for([
    { width: 360, height: 640 },
    { width: 640, height: 360 },
  ])(
    'on a phone at $width×$height, fingers on the drawn buttons alone bring the robot to the flag',
    async (viewport, { open, expect }) => {
      const o = await open('/robot/', { clock: true, seed: 6, profile: 'phone', viewport, init: PLAYFIELD });
      const { page } = o;
      await page.clock.runFor(200);
      await page.locator('#card button', { hasText: 'Уровень' }).tap();
      expect(await overlayHidden(page)).toBe(true);
      const { evs, end } = plan();
      const name = `robot-touch-${viewport.width}x${viewport.height}`;
      await play(
        page,
        evs,
        [
          [1000, () => shot(page, `${name}-platform`)],
          [end, async () => {}],
        ],
        false,
        await fingers(page),
      );
      await page.clock.runFor(1000);
      expect(await card(page)).toContain('Уровень пройден!');
      await shot(page, `${name}-won`);
      expect(o.errors).toEqual([]);
    },
  );

  it('on a computer a mouse held in the ▶ zone runs as the key does', async ({ open, expect }) => {
    const o = await open('/robot/', { clock: true, seed: 7 });
    const { page } = o;
    await startLevel(page);
    const { evs, end } = plan();
    await play(page, evs, [[end, async () => {}]], true);
    await page.clock.runFor(1000);
    expect(await card(page)).toContain('Падений: 0');
    expect(o.errors).toEqual([]);
  });

  it('beats the Boss by a planned fight and shows the Boss card', { timeout: 240_000 }, async ({ open, expect }) => {
    // Not every fight goes the planner's way; try seeds until one is won in Node, then play it.
    for (let seed = 21; seed < 33; seed++) {
      const o = await open('/robot/', { clock: true, seed });
      const { page } = o;
      await page.clock.runFor(200);
      const before = await frameTimes(page);
      await page.locator('#card button', { hasText: 'Битва с боссом' }).dispatchEvent('click');
      expect(await frameTimes(page)).toEqual(before);
      const { evs, g, t0 } = planFight(seed, before);
      if (g.state !== 'win') {
        await o.close();
        continue;
      }
      const now = await page.evaluate(() => performance.now());
      // Events of frame f go in between frames f − 1 and f.
      const base = t0 + FRAME / 2 - now;
      const all = [...evs, [evs.length ? evs[evs.length - 1][0] + 200 : 200, 'up', ''] as Ev];
      let ms = 0;
      let shots = 0;
      for (const [f, kind, code] of all) {
        const due = Math.round(base + f * FRAME);
        if (due > ms) await page.clock.runFor(due - ms);
        ms = Math.max(ms, due);
        if (code) await (kind === 'down' ? page.keyboard.down(code) : page.keyboard.up(code));
        if (shots < 3 && f > 600 * (shots + 1)) await shot(page, `robot-fight-${++shots}`);
      }
      const frames = await frameTimes(page);
      expect(frames.slice(before.length, before.length + 5)).toEqual([1, 2, 3, 4, 5].map((k) => t0 + k * FRAME));
      await page.clock.runFor(1500);
      const won = await card(page);
      expect(won).toContain('Босс побеждён!');
      expect(won).toContain(`Пропущено ударов: ${g.hitsTaken}`);
      expect(won).toMatch(/Время боя: \d+\.\d с/);
      expect(await page.locator('#card button').allInnerTexts()).toEqual(['Ещё раз', 'В меню']);
      await shot(page, 'robot-fight-won');
      expect(o.errors).toEqual([]);
      return;
    }
    throw new Error('no seed gave a fight the planner wins');
  });

  it('in the arena: R restarts the fight at once, a robot that only stands is broken and gets the lose card', async ({
    open,
    expect,
  }) => {
    const o = await open('/robot/', { clock: true, seed: 6 });
    const { page } = o;
    await page.clock.runFor(200);
    await page.locator('#card button', { hasText: 'Битва с боссом' }).click();
    expect(await overlayHidden(page)).toBe(true);
    await page.clock.runFor(500);
    await shot(page, 'robot-boss-wake');
    await page.clock.runFor(3000);
    await shot(page, 'robot-boss-fight');
    // Wider than the arena: the whole of it shows, centred.
    await page.setViewportSize({ width: 2000, height: 720 });
    await page.clock.runFor(1000);
    await shot(page, 'robot-boss-wide');
    await page.setViewportSize({ width: 1280, height: 720 });
    // R starts the fight again at once: still no card.
    await page.keyboard.press('KeyR');
    await page.clock.runFor(100);
    expect(await overlayHidden(page)).toBe(true);
    // Standing still, sooner or later five hits break it.
    let text = '';
    for (let i = 0; i < 40 && !text; i++) {
      await page.clock.runFor(3000);
      if (i === 4) await shot(page, 'robot-boss-later');
      text = await card(page);
    }
    expect(text).toContain('Робот сломался…');
    expect(text).toContain(
      'Подсказка: когда Босс устанет и уронит голову — прыгай на неё! От волны по земле — подпрыгни, от камней — следи за тенью.',
    );
    expect(await page.locator('#card button').allInnerTexts()).toEqual(['Ещё раз', 'В меню']);
    await shot(page, 'robot-boss-lost');
    // R does nothing on a card; "В меню" brings the start card back over the arena.
    await page.keyboard.press('KeyR');
    expect(await card(page)).toBe(text);
    await page.locator('#card button', { hasText: 'В меню' }).click();
    expect(await card(page)).toContain('Доведи робота до клетчатого флага');
    await page.clock.runFor(500);
    await shot(page, 'robot-boss-menu');
    // Enter presses the first button: the level.
    await page.keyboard.press('Enter');
    expect(await overlayHidden(page)).toBe(true);
    expect(o.errors).toEqual([]);
  });

  it('on a phone: a touch in the middle strip does nothing, the buttons show, and the robot runs by touch', async ({
    open,
    expect,
  }) => {
    const o = await open('/robot/', { clock: true, seed: 5, profile: 'phone' });
    const { page } = o;
    await page.clock.runFor(200);
    expect(await card(page)).toContain('Кнопки ◀ ▶ слева, прыжок ▲ справа.');
    await page.locator('#card button', { hasText: 'Уровень' }).tap();
    expect(await overlayHidden(page)).toBe(true);
    const vp = page.viewportSize()!;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', pts: { x: number; y: number; id: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pts });
    // A finger held in the strip between 0.42 and 0.55 of the width for 60 frames: the robot stays.
    await touch('touchStart', [{ x: vp.width * 0.48, y: vp.height * 0.5, id: 1 }]);
    await page.clock.runFor(Math.round(60 * FRAME));
    await shot(page, 'robot-phone-strip');
    await touch('touchEnd', []);
    // Then the planned run by keys, as if those 60 frames had been spent standing: it only wins
    // if the strip moved nothing.
    const { evs, end } = plan({ idle: 60 });
    await play(
      page,
      evs.map(([f, k, c]): Ev => [f - 60, k, c]),
      [[end - 60, async () => {}]],
    );
    await page.clock.runFor(1000);
    expect(await card(page)).toContain('Падений: 0');

    // On to the Boss: the hearts, the bar and the buttons over the arena.
    await page.locator('#card button', { hasText: 'К боссу!' }).tap();
    expect(await overlayHidden(page)).toBe(true);
    await page.clock.runFor(4000);
    await shot(page, 'robot-phone-boss');

    // The right-hand zone is jump wherever the finger slides; the ▶ zone runs.
    await page.keyboard.press('KeyR');
    await touch('touchStart', [{ x: vp.width * 0.3, y: vp.height * 0.9, id: 1 }]);
    await page.clock.runFor(Math.round(40 * FRAME));
    await touch('touchStart', [
      { x: vp.width * 0.3, y: vp.height * 0.9, id: 1 },
      { x: vp.width * 0.9, y: vp.height * 0.9, id: 2 },
    ]);
    await page.clock.runFor(Math.round(10 * FRAME));
    await shot(page, 'robot-phone-touch');
    await touch('touchEnd', []);
    await page.clock.runFor(Math.round(10 * FRAME));
    expect(o.errors).toEqual([]);
  });
});
