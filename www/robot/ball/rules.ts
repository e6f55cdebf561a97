// The ball's play: one circle rolling through the level. `step` changes the record and returns
// what happened; the page turns 'flag' into the level card.
import { burst as fxBurst, stepFx } from '../../../platform/fx.ts';
import { circleTouchesTri, jumpAndFall, pushOut } from '../motion.ts';
import type { Keys, Run, Star } from '../types.ts';
import { buildLevel, newRun, platSegs, resetRun, type Level, type Seg } from './level.ts';

export type { Keys, Star };

/** The ball's radius. */
export const R = 22;
export { G, JUMP } from '../types.ts';
export const ACC_G = 1400;
export const ACC_A = 750;
export const MAXV = 430;

const COYOTE = 0.1;
export const JUMP_BUF = 0.13;
const BREAK_Y = 1050;
const DEAD_PAUSE = 0.9;
const PASSES = 3;

export type PlayState = 'play' | 'dead' | 'win';
export type BallEvent = 'star' | 'checkpoint' | 'die' | 'flag';

export interface Ball {
  /** Centre of the ball. */
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** How far it has rolled, radians. */
  ang: number;
}

export interface BallGame extends Run<Level> {
  state: PlayState;
  b: Ball;
  /** The platform's edges at its current place, refilled every step. */
  platSegs: Seg[];
}

export function newGame(): BallGame {
  const g: BallGame = {
    ...newRun(buildLevel(), 8128),
    state: 'play',
    b: { x: 0, y: 0, vx: 0, vy: 0, ang: 0 },
    platSegs: [],
  };
  reset(g);
  return g;
}

/** A fresh run: also restarts the clock, so the platform always sets off from its left end. */
export function reset(g: BallGame): void {
  resetRun(g);
  const s = g.spawn;
  g.b.x = s.x;
  g.b.y = s.y;
  g.b.vx = 0;
  g.b.vy = 0;
  g.b.ang = 0;
  g.t = 0;
  g.lv.plat.x = g.lv.plat.x0;
  g.lv.plat.dx = 0;
  g.camX = s.x - 300;
  g.camY = 200;
}

export function pressJump(g: BallGame): void {
  g.jumpBuf = JUMP_BUF;
}

/** n particles in random directions at spd·(0.3 to 1), 100 more upwards. */
export const burst = (g: BallGame, x: number, y: number, color: string, n: number, spd: number) =>
  fxBurst(g.fx, { x, y, n, color, speed: [0.3 * spd, spd], life: [0.6, 1.1], size: [3, 7], vy: -100 });

export function die(g: BallGame, ev: BallEvent[]): void {
  if (g.state !== 'play') return;
  burst(g, g.b.x, g.b.y, '#3d7bff', 26, 420);
  burst(g, g.b.x, g.b.y, '#ffffff', 10, 300);
  g.deaths++;
  g.state = 'dead';
  g.deadT = DEAD_PAUSE;
  ev.push('die');
}

export function respawn(g: BallGame): void {
  g.b.x = g.spawn.x;
  g.b.y = g.spawn.y;
  g.b.vx = 0;
  g.b.vy = 0;
  g.state = 'play';
}

/** Pushes the ball out of one segment. */
export function collide(g: BallGame, s: Seg): void {
  if (pushOut(g, s, g.b.x, g.b.y, R) < -0.5) {
    g.grounded = true;
    g.coyote = COYOTE;
    if (s.plat) g.onPlat = true;
  }
}

/** Whether a circle of radius r centred at (px, py) touches the triangle. */
export const circleTri = circleTouchesTri;

/** One fixed step; what happened is added to `ev`. */
export function step(g: BallGame, dt: number, ev: BallEvent[]): void {
  const b = g.b;
  const p = g.lv.plat;
  g.t += dt;
  const nx = p.x0 + (Math.sin(0.9 * g.t - Math.PI / 2) * 0.5 + 0.5) * (p.x1 - p.x0 - p.w);
  p.dx = nx - p.x;
  p.x = nx;

  stepFx(g.fx, dt, { gravity: 900 });
  g.squash *= Math.pow(0.0005, dt);

  if (g.state === 'dead') {
    g.deadT -= dt;
    if (g.deadT <= 0) respawn(g);
    return;
  }
  if (g.state !== 'play') return;

  g.time += dt;
  if (g.onPlat) b.x += p.dx;
  const dir = (g.keys.right ? 1 : 0) - (g.keys.left ? 1 : 0);
  b.vx += dir * (g.grounded ? ACC_G : ACC_A) * dt;
  // Only letting go slows the ball; reversing just pushes the other way.
  if (!dir) b.vx *= Math.pow(g.grounded ? 0.03 : 0.6, dt);
  b.vx = Math.max(-MAXV, Math.min(MAXV, b.vx));
  jumpAndFall(g, dt, g.keys.jump);

  g.grounded = false;
  g.onPlat = false;
  const segs = g.lv.staticSegs;
  const pseg = platSegs(p, g.platSegs);
  for (let pass = 0; pass < PASSES; pass++) {
    for (let i = 0; i < segs.length; i++) collide(g, segs[i]);
    for (let i = 0; i < pseg.length; i++) collide(g, pseg[i]);
  }
  b.ang += (b.vx * dt) / R;

  if (b.y > BREAK_Y) {
    die(g, ev);
    return;
  }
  for (const tri of g.lv.spikes) {
    if (Math.abs(tri[1].x - b.x) <= R + 20 && circleTri(tri, R - 5, b.x, b.y)) {
      die(g, ev);
      return;
    }
  }
  for (const s of g.stars) {
    if (!s.got && Math.hypot(s.x - b.x, s.y - b.y) < R + 16) {
      s.got = true;
      burst(g, s.x, s.y, '#ffd23f', 18, 260);
      ev.push('star');
    }
  }
  const cps = g.lv.checkpoints;
  for (let i = 0; i < cps.length; i++) {
    if (!g.cpReached[i] && b.x > cps[i].x) {
      g.cpReached[i] = true;
      g.spawn = { x: cps[i].x + 20, y: cps[i].y - R - 4 };
      burst(g, cps[i].x, cps[i].y - 80, '#3ccf4e', 14, 200);
      ev.push('checkpoint');
    }
  }
  const f = g.lv.finish;
  if (b.x > f.x) {
    g.state = 'win';
    burst(g, f.x, f.y - 100, '#ffd23f', 40, 400);
    burst(g, f.x, f.y - 100, '#ff6fb5', 30, 400);
    ev.push('flag');
  }
}

export const taken = (g: BallGame): number => g.stars.reduce((n, s) => n + (s.got ? 1 : 0), 0);
