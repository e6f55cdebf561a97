// Run physics and the game step. `physStep` depends only on the runner it is given, its two
// input flags and the fixed level, so the solver can drive it on copies.
import { burst, clearFx, createFx, type Fx, stepFx } from '../../platform/fx.ts';
import { xorshift32 } from '../../platform/random.ts';
import { CHECKPOINTS, FINISH, LEVEL, type Level, P, U, near } from './levels.ts';

export const SPEED = 8.6 * U;
export const JV = 1056;
export const GRAV = 4224;
export const PADV = 1.45 * JV;
export const FALL_CAP = 2600;
export const DT = 1 / 120;
export const JUMP_BUF = 0.1;
/** How far below a block's top the cube's bottom may have been a step earlier and still land. */
export const LAND_TOL = 14;
/** 4.3 px: the solver and the companion count x in whole steps of this. */
export const STEP_X = SPEED * DT;

export interface Runner {
  /** Left edge of the hit box. */
  x: number;
  /** Height of its bottom above the ground. */
  h: number;
  /** Vertical speed, upward positive. */
  vy: number;
  grounded: boolean;
  /** Time left of the jump buffer, s. */
  buf: number;
}

export type StepEvent = 'dead' | 'win' | 'jump' | 'pad' | null;

export function newPlayer(x: number): Runner {
  return { x, h: 0, vy: 0, grounded: true, buf: 0 };
}

export function copyRunner(from: Runner, to: Runner): Runner {
  to.x = from.x;
  to.h = from.h;
  to.vy = from.vy;
  to.grounded = from.grounded;
  to.buf = from.buf;
  return to;
}

/**
 * Advances the runner by one fixed step through the level (the game's own unless another is
 * given); reports a death, the finish, a jump or a pad launch.
 */
export function physStep(p: Runner, press: boolean, held: boolean, lv: Level = LEVEL): StepEvent {
  const prevH = p.h;
  let ev: StepEvent = null;
  p.x += SPEED * DT;
  if (press) p.buf = JUMP_BUF;
  else if (p.buf > 0) p.buf -= DT;
  if (p.grounded && (p.buf > 0 || held)) {
    p.vy = JV;
    p.grounded = false;
    p.buf = 0;
    ev = 'jump';
  }
  p.vy -= GRAV * DT;
  if (p.vy < -FALL_CAP) p.vy = -FALL_CAP;
  p.h += p.vy * DT;
  let supported = false;
  if (p.h <= 0) {
    p.h = 0;
    p.vy = 0;
    supported = true;
  }
  const x = p.x;
  const list = near(x, lv);
  const n = list.length;
  for (let i = 0; i < n; i++) {
    const o = list[i];
    if (o.t !== 'block' || !(x + P > o.x && x < o.x + o.w)) continue;
    const top = o.y + o.h;
    if (p.h < top && p.h + P > o.y) {
      if (prevH >= top - LAND_TOL && p.vy <= 0) {
        p.h = top;
        p.vy = 0;
        supported = true;
      } else return 'dead';
    }
  }
  for (let i = 0; i < n; i++) {
    const o = list[i];
    if (o.t === 'spike') {
      // Only the middle third of the cell, half a cell high, kills: the drawn spike is bigger.
      if (x + P > o.x + 0.33 * U && x < o.x + 0.67 * U && p.h < o.y + 0.5 * U && p.h + P > o.y) return 'dead';
    } else if (o.t === 'pad') {
      if (x + P > o.x && x < o.x + o.w && p.h <= o.y + o.h + 2 && p.h + P > o.y && p.vy <= 0) {
        p.vy = PADV;
        supported = false;
        ev = 'pad';
      }
    }
  }
  p.grounded = supported;
  if (p.x >= lv.finish) return 'win';
  return ev;
}

export type State = 'menu' | 'play' | 'dead' | 'win' | 'pause';

export interface Game {
  state: State;
  practice: boolean;
  attempts: number;
  startCp: number;
  bestPct: number;
  deadT: number;
  t: number;
  p: Runner;
  rot: number;
  landSquash: number;
  /** The burst at a break or a win (heights above the ground), from the effects' own generator. */
  fx: Fx;
  /** The dust kicked up where the cube lands, from the same generator. */
  dust: Fx;
  attemptLabel: { x: number; text: string } | null;
  held: boolean;
  pressQueued: boolean;
}

/** What a game step did, for the page to turn into sound and cards. */
export type GameEvent = 'dead' | 'win' | 'jump' | 'pad' | 'checkpoint';

export const CUBE_BLUE = '#4cc9f0';
export const OUTLINE = '#17305c';
const WIN_COLS = ['#ffd60a', CUBE_BLUE, '#c77dff', '#ff6b6b'];

function effects(): { fx: Fx; dust: Fx } {
  const rand = xorshift32(606);
  return { fx: createFx(rand), dust: createFx(rand) };
}

export function newGame(): Game {
  return {
    state: 'menu',
    practice: false,
    attempts: 0,
    startCp: 0,
    bestPct: 0,
    deadT: 0,
    t: 0,
    p: newPlayer(0),
    rot: 0,
    landSquash: 0,
    ...effects(),
    attemptLabel: null,
    held: false,
    pressQueued: false,
  };
}

export function pct(g: Game): number {
  return Math.max(0, Math.min(100, Math.floor((g.p.x / FINISH) * 100)));
}

export function startRun(g: Game, fromX: number): void {
  g.p = newPlayer(fromX);
  g.rot = 0;
  g.state = 'play';
  g.deadT = 0;
  g.attempts++;
  g.attemptLabel = { x: fromX + 4 * U, text: 'Попытка ' + g.attempts };
}

export function startGame(g: Game, isPractice: boolean): void {
  g.practice = isPractice;
  g.attempts = 0;
  g.startCp = 0;
  g.bestPct = 0;
  clearFx(g.fx);
  startRun(g, 0);
}

/** Ends the attempt (the page plays the death sound). */
export function die(g: Game): void {
  g.state = 'dead';
  g.deadT = 0.75;
  const cx = g.p.x + P / 2;
  const cy = g.p.h + P / 2;
  burst(g.fx, {
    x: cx,
    y: cy,
    n: 26,
    color: (_i, r) => (r() < 0.6 ? CUBE_BLUE : OUTLINE),
    speed: [150, 600],
    vy: 200,
    life: [0.7, 1.1],
    size: [4, 11],
    rot: [0, 6],
  });
  g.bestPct = Math.max(g.bestPct, pct(g));
}

/** The level is done (the page plays the notes and shows the card later). */
export function win(g: Game): void {
  g.state = 'win';
  g.bestPct = 100;
  const cx = g.p.x;
  const cy = g.p.h + 80;
  burst(g.fx, {
    x: cx,
    y: cy,
    n: 60,
    color: (i) => WIN_COLS[i % WIN_COLS.length],
    speed: [200, 700],
    vy: 250,
    life: [1, 2],
    size: [4, 10],
  });
}

/** Ten puffs of dust under a cube that has just landed; they drift up and fade in DUST_LIFE. */
export const DUST_LIFE = 0.45;
function kickDust(g: Game): void {
  const r = g.dust.rand;
  for (let i = 0; i < 10; i++) {
    g.dust.particles.push({
      x: g.p.x + r() * P,
      y: g.p.h,
      vx: (r() * 2 - 1) * 110,
      vy: 40 + r() * 90,
      life: DUST_LIFE,
      color: '#ffffff',
      size: 6,
      rot: 0,
    });
  }
}

/** The press from the jump control: only play takes it. */
export function down(g: Game): void {
  if (g.state !== 'play') return;
  g.held = true;
  g.pressQueued = true;
}

const QUARTER = Math.PI / 2;

/** One game step of `dt` (always 1/120 s); appends what happened to `events`. */
export function update(g: Game, dt: number, events: GameEvent[]): void {
  g.t += dt;
  stepFx(g.fx, dt, { gravity: -1400, spin: 8, keep: (q) => q.y > -200 });
  stepFx(g.dust, dt, { gravity: -200 });
  g.landSquash *= Math.pow(0.001, dt);
  if (g.state === 'dead') {
    g.deadT -= dt;
    if (g.deadT <= 0) startRun(g, g.practice ? g.startCp : 0);
    return;
  }
  if (g.state !== 'play') return;
  const wasAir = !g.p.grounded;
  const ev = physStep(g.p, g.pressQueued, g.held);
  g.pressQueued = false;
  if (ev === 'dead') {
    die(g);
    events.push('dead');
    return;
  }
  if (ev === 'win') {
    win(g);
    events.push('win');
    return;
  }
  if (ev) events.push(ev);
  if (!g.p.grounded) g.rot += 1.9 * Math.PI * dt;
  else {
    const target = Math.round(g.rot / QUARTER) * QUARTER;
    g.rot += (target - g.rot) * Math.min(1, 25 * dt);
    if (wasAir) {
      g.landSquash = 0.25;
      kickDust(g);
    }
  }
  if (g.practice) {
    for (const cp of CHECKPOINTS) {
      if (cp > g.startCp && g.p.x >= cp) {
        g.startCp = cp;
        events.push('checkpoint');
      }
    }
  }
}
