// The records every module of the robot page shares: the world, the robot, the Boss fight and
// the companion. One `Game` record holds a whole page's play; the step modules change it,
// the drawing only reads it (the camera aside).
//
// Module seams (each takes the Game record first):
//   level.ts    LEVEL/ARENA tables, buildLevel, inside (even-odd), platSegs, resetRun (the ball page too)
//   body.ts     BODY, collide, circleTri, circRect, robotHits, burst, die
//   step.ts     reset, step(g, dt, ev), respawn (calls the two modules below at fixed points)
//   boss.ts     initBoss(g), updateBoss(g, dt, ev)
//   pal.ts      resetPal(g), palStep(g, dt, ev), palPoof(g, x, y)
// What happened in a step is added to the caller's `ev` list, never kept in the record.
//   paint.ts    INK, grid, drawStar, metal, limb, bolt (shared figure painting)
//   drawBoss.ts drawRocksWarn(ctx, g), drawBoss(ctx, g), drawProjectiles(ctx, g), drawPal(ctx, g),
//               all in world space
//   draw.ts     render
import type { Fx } from '../../platform/fx.ts';

/** Radius of the robot's feet circle. */
export const R = 20;
/** Gravity, units/s². */
export const G = 1500;
export const ACC_G = 2200;
export const ACC_A = 900;
export const MAXV = 320;
export const JUMP = 590;
export const BRAKE = 2600;
export const ARENA_W = 1600;
/** Height of the arena floor. */
export const GROUND = 600;
export const MAX_HEARTS = 5;
/** Speed of the Boss's shock waves. */
export const WAVE_V = 360;

export type Mode = 'level' | 'boss';
export type PlayState = 'play' | 'dead' | 'win' | 'lost';

export interface Pt {
  x: number;
  y: number;
}

/** A collision segment; `plat` marks an edge of the moving platform. */
export interface Seg {
  ax: number;
  ay: number;
  bx: number;
  by: number;
  plat?: boolean;
}

/** Left foot, apex, right foot. */
export type Tri = [Pt, Pt, Pt];

export interface Rect {
  x1: number;
  x2: number;
  y1: number;
  y2: number;
}

/** The moving platform: travels between x0 and x1; y is its top, x its left edge, dx its last move. */
export interface Plat {
  x0: number;
  x1: number;
  y: number;
  w: number;
  h: number;
  x: number;
  dx: number;
}

export interface Level {
  /** Closed outlines; solid ground is their inside. */
  terrain: Pt[][];
  spikes: Tri[];
  starPos: Pt[];
  checkpoints: Pt[];
  finish: Pt | null;
  startPos: Pt;
  plat: Plat | null;
  staticSegs: Seg[];
  /** Upward-facing edges, four numbers each (ax, ay, bx, by). */
  grassEdges: number[];
}

/** The robot; (x, y) is the centre of the feet circle. */
export interface Robot {
  x: number;
  y: number;
  vx: number;
  vy: number;
  walk: number;
  face: number;
}

export interface Keys {
  left: boolean;
  right: boolean;
  jump: boolean;
}

export interface Star {
  x: number;
  y: number;
  got: boolean;
}

export type BossState =
  'intro' | 'idle' | 'crouch' | 'jumping' | 'roar' | 'rocks' | 'windup' | 'tired' | 'hurt' | 'dying';
export type Attack = 'jump' | 'rocks' | 'balls';

export interface Boss {
  /** Foot point; y is GROUND when it stands. */
  x: number;
  y: number;
  vx: number;
  vy: number;
  face: number;
  hp: number;
  maxHp: number;
  st: BossState;
  tm: number;
  /** 0 to 1: how far the head has dropped. */
  k: number;
  anger: number;
  since: number;
  flash: number;
  arm: number;
  walk: number;
  air: boolean;
  jumps: number;
  count: number;
  last: Attack | null;
  hint: boolean;
  gone: boolean;
}

export interface Wave {
  x: number;
  dir: number;
}

export interface Rock {
  x: number;
  y: number;
  vy: number;
  r: number;
  warn: number;
  rot: number;
}

export interface Ball {
  x: number;
  y: number;
  vx: number;
  vy: number;
  r: number;
  rot: number;
  roll: number;
}

export interface Banner {
  text: string;
  t: number;
}

export interface Pal {
  x: number;
  y: number;
  vx: number;
  vy: number;
  face: number;
  grounded: boolean;
  onPlat: boolean;
  happy: number;
  hopCd: number;
  blink: number;
  cd: number;
  charge: boolean;
}

/**
 * What a step tells the page. 'flag': the flag is passed (level card 0.7 s later); 'lost': the robot
 * broke in the arena (lose card now); 'bossGone': the beaten Boss vanished (Boss card 1 s later).
 * The rest only report what happened.
 */
export type GameEvent = 'flag' | 'lost' | 'bossGone' | 'star' | 'checkpoint' | 'die' | 'hurt' | 'stomp' | 'ram';

/** A run through a level, the robot's and the ball's alike. */
export interface Run<L extends Level = Level> {
  state: PlayState;
  lv: L;
  /** Merged input, read by the step. */
  keys: Keys;
  spawn: Pt;
  stars: Star[];
  cpReached: boolean[];
  t: number;
  time: number;
  deaths: number;
  deadT: number;
  grounded: boolean;
  onPlat: boolean;
  coyote: number;
  jumpBuf: number;
  squash: number;
  camX: number;
  camY: number;
  /** Bursts (the robot's also dust and floating texts), from the effects' own generator. */
  fx: Fx;
}

export interface Game extends Run {
  mode: Mode;
  b: Robot;
  /** Seconds stepped since the page loaded; never reset. */
  t: number;
  hearts: number;
  invuln: number;
  shake: number;
  hitsTaken: number;
  boss: Boss | null;
  waves: Wave[];
  rocks: Rock[];
  balls: Ball[];
  banner: Banner | null;
  pal: Pal;
}
