// The game record every step reads and changes, the effects all actors share, and small helpers.
// Randomness, sounds and timers come in from outside, so a Node test drives the whole game.
import { burst as fxBurst, createFx, type Fx } from '../../platform/fx.ts';
import { gameTimer, type GameTimer } from '../../platform/loop.ts';
import type { Rng } from '../../platform/random.ts';
import type { Kind, WeaponKey } from './level.ts';

export type Mode = 'menu' | 'play' | 'pause' | 'over' | 'won';

export type Sfx = 'shot' | 'laser' | 'boom' | 'hit' | 'hurt' | 'jump' | 'power' | 'start';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Hero extends Box {
  vx: number;
  vy: number;
  face: 1 | -1;
  ground: boolean;
  crouch: boolean;
  hp: number;
  inv: number;
  weapon: WeaponKey;
  cool: number;
  anim: number;
  spin: number;
  dead: number;
  aim: [number, number];
  dropT: number;
}

export interface Enemy extends Box {
  t: Kind;
  hp: number;
  vx: number;
  vy: number;
  face: 1 | -1;
  ground: boolean;
  anim: number;
  cool: number;
  ang: number;
  base: number;
  ph: number;
  flash: number;
  dead: boolean;
  /** Left the level without being destroyed (fell out, left behind). */
  gone: boolean;
}

export interface Shot {
  x: number;
  y: number;
  vx: number;
  vy: number;
  life: number;
  dmg: number;
  r: number;
  c: string;
  laser?: boolean;
  pierce?: boolean;
  len?: number;
  spent?: boolean;
}

export interface EShot {
  x: number;
  y: number;
  vx: number;
  vy: number;
  life: number;
  r: number;
  bomb?: boolean;
  spent?: boolean;
}

export type ItemKind = 'S' | 'L' | 'M' | 'H';

export interface Item extends Box {
  k: ItemKind;
  vy: number;
  got: boolean;
}

export interface Boss {
  x: number;
  hp: number;
  max: number;
  t: number;
  open: boolean;
  cool: number;
  flash: number;
}

export interface Controls {
  l: boolean;
  r: boolean;
  u: boolean;
  d: boolean;
  j: boolean;
  f: boolean;
}

export interface Hooks {
  sfx(name: Sfx): void;
  over(): void;
  won(): void;
}

export interface Game {
  mode: Mode;
  P: Hero;
  cam: number;
  enemies: Enemy[];
  bullets: Shot[];
  ebullets: EShot[];
  items: Item[];
  /** Particles without gravity and the pops. */
  fx: Fx;
  /** Explosion particles, which fall. */
  debris: Fx;
  lives: number;
  score: number;
  checkpoint: number;
  t: number;
  spawnT: (number | undefined)[];
  capsDone: Set<number>;
  boss: Boss | null;
  bossDefeated: boolean;
  /** The giant robot came in this run: no zone lets enemies in any more. */
  bossCame: boolean;
  shake: number;
  banner: { text: string; t: number } | null;
  /** World units visible across the window. */
  vw: number;
  ctl: Controls;
  jumpQueued: boolean;
  /** Game time's delays (the boss's blasts, the win card): stepped by `update`, cleared whenever a run ends or begins. */
  timer: GameTimer;
  rand: Rng;
  hooks: Hooks;
}

export const noControls = (): Controls => ({ l: false, r: false, u: false, d: false, j: false, f: false });

export const quietHooks = (): Hooks => ({ sfx() {}, over() {}, won() {} });

/** The two boxes overlap with a positive area. */
export const overlap = (a: Box, b: Box): boolean =>
  a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/** The point lies strictly inside the box widened by m on every side. */
export const inside = (x: number, y: number, b: Box, m = 0): boolean =>
  x > b.x - m && x < b.x + b.w + m && y > b.y - m && y < b.y + b.h + m;

export function newGame(o: { rand: Rng; fxRand: Rng; hooks?: Hooks; vw?: number; hero: Hero }): Game {
  return {
    mode: 'menu',
    P: o.hero,
    cam: 0,
    enemies: [],
    bullets: [],
    ebullets: [],
    items: [],
    fx: createFx(o.fxRand),
    debris: createFx(o.fxRand),
    lives: 3,
    score: 0,
    checkpoint: 0,
    t: 0,
    spawnT: [],
    capsDone: new Set(),
    boss: null,
    bossDefeated: false,
    bossCame: false,
    shake: 0,
    banner: null,
    vw: o.vw ?? 480,
    ctl: noControls(),
    jumpQueued: false,
    timer: gameTimer(),
    rand: o.rand,
    hooks: o.hooks ?? quietHooks(),
  };
}

export function banner(G: Game, text: string, t: number): void {
  G.banner = { text, t };
}

/** n particles of one colour in all directions, without gravity. */
export function burst(G: Game, x: number, y: number, c: string, n: number): void {
  fxBurst(G.fx, { x, y, n, color: c, speed: [40, 160], life: [0.3, 0.6], size: [1.5, 3.5] });
}

const FIRE = ['#ffe066', '#ff9f1c', '#e63946', '#fff'];

export function explode(G: Game, x: number, y: number, n: number): void {
  G.hooks.sfx('boom');
  G.shake = Math.max(G.shake, 0.2);
  fxBurst(G.debris, {
    x,
    y,
    n,
    color: (i) => FIRE[i % 4],
    speed: [30, 190],
    life: [0.4, 0.9],
    size: [2, 6],
    vy: -40,
  });
}

/** One particle with a given speed (muzzle flashes, sparks). */
export function spark(G: Game, x: number, y: number, vx: number, vy: number, life: number, c: string, r: number): void {
  G.fx.particles.push({ x, y, vx, vy, life, color: c, size: r, rot: 0 });
}

export function pop(G: Game, text: string, x: number, y: number, t: number): void {
  G.fx.pops.push({ text, x, y, t });
}
