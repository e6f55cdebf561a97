// The juggling chef's rules: flights and their spacing, catches and misses, the speed-up, how many
// foods are in the air, the cat that spears a food at the top of its flight over the leftmost place,
// the mice that carry off fallen food, and the flying foods behind the cards. No drawing, no page:
// the page passes its sounds and its end of the game in as hooks.
import type { SidestepHooks } from '../../platform/sidestep.ts';
import { type Fx, clearFx, createFx, pop, stepFx } from '../../platform/fx.ts';
import { random } from '../../platform/random.ts';
import { COLX, FLOORY, FOODS, HMAX, PANY, type Kind } from './world.ts';

export type Mode = 'menu' | 'play' | 'pause' | 'over';
export type Sfx = 'step' | 'flip' | 'miss' | 'squeak' | 'meow' | 'start' | 'bonus';

/** The page's sounds and its end of the game (the third miss), as the stepping page passes them in. */
export type Hooks = SidestepHooks<Sfx>;

export interface Food {
  col: number;
  kind: Kind;
  state: 'fly' | 'held' | 'floor' | 'gone';
  t0: number;
  T: number;
  land: number;
  rot: number;
  spin: number;
  holdH: number;
  x: number;
  goneAt: number;
}

export interface Mouse {
  x: number;
  vx: number;
  food: Food;
  got: boolean;
}

export interface Cat {
  busy: number;
  target: Food | null;
  cool: number;
}

export interface Chef {
  mode: Mode;
  fast: boolean;
  score: number;
  misses: number;
  col: number;
  visX: number;
  face: -1 | 1;
  t: number;
  foods: Food[];
  mice: Mouse[];
  /** Crumbs of a fallen food (they fall) and the floating texts. */
  fx: Fx;
  /** Steam puffs over the pan (they drift, never fall). */
  steam: Fx;
  cat: Cat;
  flipT: number;
  nextFoodAt: number;
  best: number;
  pressed: { L: number; R: number };
}

/** Seconds of flight of the places 0 to 3 before the speed-up: further right flies longer and higher. */
const BASE_T = [1.5, 1.8, 2.1, 2.4];
const HOLD_S = 1.0;

export function makeChef(best = 0): Chef {
  return {
    mode: 'menu',
    fast: false,
    score: 0,
    misses: 0,
    col: 1,
    visX: COLX[1],
    face: 1,
    t: 0,
    foods: [],
    mice: [],
    // The effects draw from the rules' own source, as they always did, so a seeded game runs as before.
    fx: createFx(random),
    steam: createFx(random),
    cat: { busy: 0, target: null, cool: 4 },
    flipT: 0,
    nextFoodAt: 0,
    best,
    pressed: { L: 0, R: 0 },
  };
}

/** A new game; the clock, `face`, `flipT` and `nextFoodAt` carry on. */
export function startGame(c: Chef, fast: boolean, hooks: Hooks): void {
  c.fast = fast;
  c.mode = 'play';
  c.score = 0;
  c.misses = 0;
  c.col = 1;
  c.visX = COLX[1];
  c.foods = [];
  clearFx(c.fx);
  clearFx(c.steam);
  c.mice = [];
  c.cat = { busy: 0, target: null, cool: 5 };
  addFood(c, 1, 0.6);
  addFood(c, 2, 1.4);
  hooks.sfx('start');
}

export const speedK = (c: Chef): number => Math.min(1.7, (c.fast ? 1.25 : 1) + 0.004 * c.score);

export const flightTime = (c: Chef, f: Food): number => BASE_T[f.col] / speedK(c);

export const wantedFoods = (c: Chef): number => (c.score < 15 ? 2 : c.score < 50 ? 3 : 4);

/** A flight's peak: the full HMAX from a flight of 2.4 / √1.15 ≈ 2.238 s on. */
export const peakOf = (T: number): number => Math.min(HMAX, HMAX * (T / 2.4) ** 2 * 1.15);

/** The food's scene y now: a parabola from the pan up by its peak and back, or held on the fork. */
export function foodY(c: Chef, f: Food): number {
  if (f.state === 'held') return PANY - f.holdH;
  const k = Math.max(0, Math.min(1, (c.t - f.t0) / f.T));
  return PANY - 4 * peakOf(f.T) * k * (1 - k);
}

/** The gap a landing keeps from another food's landing: 0.22 s plus 0.2 s a place between them. */
const gapFor = (a: Food, b: Food) => 0.22 + 0.2 * Math.abs(a.col - b.col);

/** Starts a food's next flight, stretched until its landing keeps clear of every other food in flight. */
export function launch(c: Chef, f: Food, extra = 0): void {
  let T = flightTime(c, f) * (0.9 + random() * 0.25) + extra;
  // After 30 clashing tries the flight keeps the T reached, untested.
  for (let i = 0; i < 30; i++) {
    const land = c.t + T;
    if (!c.foods.some((g) => g !== f && g.state === 'fly' && Math.abs(land - g.land) < gapFor(f, g))) break;
    T += 0.12;
  }
  f.t0 = c.t;
  f.T = T;
  f.land = c.t + T;
  f.state = 'fly';
  const s = 4 + 4 * random();
  f.spin = random() < 0.5 ? -s : s;
}

export function addFood(c: Chef, col: number, extra: number): Food {
  const kind = FOODS.find((k) => !c.foods.some((f) => f.kind === k)) ?? 'sausage';
  const f: Food = { col, kind, state: 'fly', t0: 0, T: 1, land: 0, rot: 0, spin: 4, holdH: 0, x: 0, goneAt: 0 };
  c.foods.push(f);
  launch(c, f, extra);
  return f;
}

/** The cook's step; against the end of the counter nothing happens, not even a turn. */
export function move(c: Chef, d: -1 | 1, hooks: Hooks): void {
  if (c.mode !== 'play') return;
  const nc = Math.max(0, Math.min(3, c.col + d));
  if (nc === c.col) return;
  c.col = nc;
  c.face = d;
  hooks.sfx('step');
}

export function steam(c: Chef, x: number, y: number): void {
  const r = c.steam.rand;
  for (let i = 0; i < 6; i++)
    c.steam.particles.push({
      x: x + r() * 16 - 8,
      y,
      vx: r() * 10 - 5,
      vy: -(20 + 20 * r()),
      life: 0.8,
      color: 'rgba(255,255,255,0.7)',
      size: 2 + 3 * r(),
      rot: 0,
    });
}

/** Whether the cat may spear this food now. */
export function canSpear(c: Chef, f: Food): boolean {
  if (f.state !== 'fly' || f.col !== 0 || c.cat.target || c.cat.cool > 0 || c.score < 8) return false;
  if (Math.abs((c.t - f.t0) / f.T - 0.5) >= 0.03) return false;
  // Its landing, delayed by the hold, must keep clear of every other landing.
  return !c.foods.some((g) => g !== f && g.state === 'fly' && Math.abs(f.land + HOLD_S - g.land) <= 0.5);
}

function catches(c: Chef, f: Food, hooks: Hooks): void {
  c.score++;
  c.flipT = 0.18;
  hooks.sfx('flip');
  const x = COLX[f.col];
  steam(c, x, PANY - 6);
  pop(c.fx, '+1', x, PANY - 30, 0.7);
  if (c.score % 100 === 0 && c.misses > 0) {
    c.misses = 0;
    pop(c.fx, 'Промахи прощены!', 200, 90, 1.8);
    hooks.sfx('bonus');
  }
  launch(c, f, 0);
}

/** Returns true when this miss was the third. */
function drops(c: Chef, f: Food, hooks: Hooks): boolean {
  const x = COLX[f.col];
  f.state = 'floor';
  f.x = x;
  c.misses++;
  hooks.sfx('miss');
  const r = c.fx.rand;
  for (let i = 0; i < 8; i++)
    c.fx.particles.push({
      x,
      y: FLOORY - 4,
      vx: r() * 60 - 30,
      vy: -60 * r(),
      life: 0.5,
      color: '#ffd6a5',
      size: 1.5,
      rot: 0,
    });
  pop(c.fx, 'Ой!', x, FLOORY - 30, 1);
  // A mouse sets out from the nearer side of the kitchen.
  c.mice.push(x < 200 ? { x: -20, vx: 120, food: f, got: false } : { x: 420, vx: -120, food: f, got: false });
  f.goneAt = c.t + 1.1;
  return c.misses >= 3;
}

function gameOver(c: Chef, hooks: Hooks): void {
  c.mode = 'over';
  const record = c.score > c.best;
  if (record) c.best = c.score;
  hooks.gameOver(record);
}

/** Behind the menu and game-over cards foods go on flying; nothing is caught or missed. */
function display(c: Chef, dt: number): void {
  if (!c.foods.length) {
    for (let col = 0; col < 4; col++) {
      const t0 = c.t - 0.4 * col;
      const T = 1.4 + 0.25 * col;
      // `land` too, or a display food would never fly again.
      c.foods.push({
        col,
        kind: FOODS[col],
        state: 'fly',
        t0,
        T,
        land: t0 + T,
        rot: 0,
        spin: 5,
        holdH: 0,
        x: 0,
        goneAt: 0,
      });
    }
  }
  for (const f of c.foods) {
    if (f.state !== 'fly') continue;
    f.rot += f.spin * dt;
    if (c.t >= f.land) {
      f.t0 = c.t;
      f.land = c.t + f.T;
    }
  }
}

/** One step of dt seconds; the page runs it in every mode but `pause`. */
export function update(c: Chef, dt: number, hooks: Hooks): void {
  c.t += dt;
  c.flipT = Math.max(0, c.flipT - dt);
  c.pressed.L = Math.max(0, c.pressed.L - dt);
  c.pressed.R = Math.max(0, c.pressed.R - dt);
  c.visX += (COLX[c.col] - c.visX) * Math.min(1, 22 * dt);

  stepFx(c.fx, dt, { gravity: 200, rise: 16 });
  stepFx(c.steam, dt);

  for (const m of c.mice) {
    m.x += m.vx * dt;
    if (!m.got && Math.abs(m.x - m.food.x) < 4) {
      m.got = true;
      m.vx = -m.vx;
      hooks.sfx('squeak');
    }
  }
  c.mice = c.mice.filter((m) => m.x >= -40 && m.x <= 440);

  if (c.mode !== 'play') {
    display(c, dt);
    return;
  }

  const cat = c.cat;
  cat.cool -= dt;
  if (cat.busy > 0) {
    cat.busy -= dt;
    if (cat.busy <= 0 && cat.target) {
      // Let go from the top of its arc: it lands half a flight later.
      const f = cat.target;
      f.state = 'fly';
      f.t0 = c.t - f.T / 2;
      f.land = f.t0 + f.T;
      cat.target = null;
      cat.cool = 5 + 5 * random();
    }
  }

  for (const f of c.foods) {
    if (f.state !== 'held') f.rot += f.spin * dt;
    if (canSpear(c, f)) {
      f.holdH = PANY - foodY(c, f);
      f.state = 'held';
      cat.target = f;
      cat.busy = HOLD_S;
      hooks.sfx('meow');
    }
    if (f.state === 'fly' && c.t >= f.land) {
      // Where the cook stands counts, not where he is drawn.
      if (c.col === f.col) catches(c, f, hooks);
      else if (drops(c, f, hooks)) {
        gameOver(c, hooks);
        return;
      }
    }
  }

  for (const f of c.foods) if (f.state === 'floor' && c.t >= f.goneAt) f.state = 'gone';
  c.foods = c.foods.filter((f) => f.state !== 'gone');

  const inAir = c.foods.filter((f) => f.state === 'fly' || f.state === 'held').length;
  if (inAir < wantedFoods(c) && c.t > c.nextFoodAt) {
    const free = [0, 1, 2, 3].filter((col) => !c.foods.some((f) => f.col === col));
    if (free.length) {
      addFood(c, free[Math.min(free.length - 1, Math.floor(random() * free.length))], 0.8);
      c.nextFoodAt = c.t + 2;
    }
  }
}
