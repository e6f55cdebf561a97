// The game state, the level start, one step of the hamster, the chest sequence and held directions.
// Returns what happened as events; the page turns them into particles, sounds and the HUD.
import { random, type Rng } from '../../platform/random.ts';
import {
  CHEST,
  DIRT,
  GEM,
  type Grid,
  SEED,
  START_X,
  START_Y,
  STONE,
  TUNNEL,
  at,
  generate,
  inside,
  newGrid,
  set,
} from './shaft.ts';

export type Dir = 'up' | 'down' | 'left' | 'right';

export const DIRS: Record<Dir, readonly [number, number]> = {
  up: [0, -1],
  down: [0, 1],
  left: [-1, 0],
  right: [1, 0],
};

/** By physical key position, so W, A, S, D work on any keyboard layout. */
export const KEYS: Record<string, Dir> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  KeyW: 'up',
  KeyA: 'left',
  KeyS: 'down',
  KeyD: 'right',
};

/** Seconds between the steps of a held direction. */
export const REPEAT = 0.17;
/** Seconds one move takes on screen. */
export const MOVE_TIME = 0.13;
/** The longest time one frame advances (a hidden tab comes back without a jump). */
export const MAX_DT = 0.05;

export interface Anim {
  fromX: number;
  fromY: number;
  /** 0 to 1; 1 is at rest. */
  t: number;
}

export interface Game {
  level: number;
  /** Totals since the page opened, never reset between levels. */
  seeds: number;
  gems: number;
  grid: Grid;
  hx: number;
  hy: number;
  face: 1 | -1;
  anim: Anim;
  digT: number;
  bumpT: number;
  shake: number;
  sway: number;
  /** Camera top edge in page pixels; the drawing moves it. */
  camY: number;
  won: boolean;
  /** The chest card is shown. */
  card: boolean;
  t: number;
  /** Directions held, the most recent last. */
  held: Dir[];
  repeatT: number;
}

export type GameEvent =
  | { type: 'move' }
  | { type: 'bump'; x: number; y: number; dx: number; dy: number }
  | { type: 'dig'; x: number; y: number; kind: number }
  | { type: 'chest'; cues: readonly Cue[] };

/** One timed moment of the chest sequence, in ms after the chest is reached. */
export type Cue =
  | { at: number; type: 'note'; freq: number; dur: number }
  | { at: number; type: 'firework' }
  | { at: number; type: 'card' };

export const CHEST_CUES: readonly Cue[] = [
  { at: 0, type: 'note', freq: 523, dur: 0.15 },
  { at: 140, type: 'note', freq: 659, dur: 0.15 },
  { at: 280, type: 'note', freq: 784, dur: 0.3 },
  ...[0, 180, 360, 540, 720, 900].map((at) => ({ at, type: 'firework' as const })),
  // After the last firework and the last note, so no cue can reach into the next level.
  { at: 1300, type: 'card' },
];

export function newGame(rand: Rng = random): Game {
  const g: Game = {
    level: 1,
    seeds: 0,
    gems: 0,
    grid: newGrid(),
    hx: START_X,
    hy: START_Y,
    face: 1,
    anim: { fromX: START_X, fromY: START_Y, t: 1 },
    digT: 0,
    bumpT: 0,
    shake: 0,
    sway: 0,
    camY: 0,
    won: false,
    card: false,
    t: 0,
    held: [],
    repeatT: 0,
  };
  newLevel(g, rand);
  return g;
}

/** A new shaft for the current level; the level number and the totals stay. */
export function newLevel(g: Game, rand: Rng = random): void {
  generate(g.grid, g.level, rand);
  g.hx = START_X;
  g.hy = START_Y;
  g.face = 1;
  g.anim = { fromX: START_X, fromY: START_Y, t: 1 };
  g.camY = 0;
  g.won = false;
}

/** One step of one cell. */
export function step(g: Game, dx: number, dy: number): GameEvent[] {
  if (g.won) return [];
  // A sideways step turns the hamster even when it then goes nowhere.
  if (dx !== 0) g.face = dx > 0 ? 1 : -1;
  const x = g.hx + dx;
  const y = g.hy + dy;
  if (!inside(x, y)) return [];
  const kind = at(g.grid, x, y);
  if (kind === STONE) {
    g.bumpT = 0.25;
    g.shake = 0.12;
    return [{ type: 'bump', x, y, dx, dy }];
  }
  g.anim = { fromX: g.hx, fromY: g.hy, t: 0 };
  g.hx = x;
  g.hy = y;
  const out: GameEvent[] = [];
  if (kind === DIRT || kind === SEED || kind === GEM) {
    g.digT = 0.35;
    set(g.grid, x, y, TUNNEL);
    if (kind === SEED) g.seeds++;
    if (kind === GEM) g.gems++;
    out.push({ type: 'dig', x, y, kind });
  } else if (kind === CHEST) {
    out.push({ type: 'chest', cues: foundChest(g) });
  }
  out.push({ type: 'move' });
  return out;
}

/** The chest is reached: steps stop at once; the page plays the returned cues. */
export function foundChest(g: Game): readonly Cue[] {
  g.won = true;
  return CHEST_CUES;
}

export function showCard(g: Game): void {
  g.card = true;
}

/** "Копать ещё": the card goes and the next, stonier level starts. */
export function nextLevel(g: Game, rand: Rng = random): void {
  g.card = false;
  g.level++;
  newLevel(g, rand);
}

export function press(g: Game, dir: Dir): GameEvent[] {
  if (g.card || g.held.includes(dir)) return [];
  g.held.push(dir);
  g.repeatT = REPEAT;
  return step(g, ...DIRS[dir]);
}

export function release(g: Game, dir: Dir): void {
  const i = g.held.indexOf(dir);
  if (i >= 0) g.held.splice(i, 1);
}

/** The window lost focus: nothing stays held. */
export function releaseAll(g: Game): void {
  g.held.length = 0;
}

/** One frame of dt seconds: clocks, timers and the hold repeat. Particles are moved by the page. */
export function tick(g: Game, dt: number): GameEvent[] {
  dt = Math.min(MAX_DT, Math.max(0, dt));
  g.t += dt;
  g.anim.t = Math.min(1, g.anim.t + dt / MOVE_TIME);
  g.digT = Math.max(0, g.digT - dt);
  g.bumpT = Math.max(0, g.bumpT - dt);
  g.shake = Math.max(0, g.shake - dt);
  g.sway = 0.03 * Math.sin(1.7 * g.t);
  if (!g.held.length || g.card) return [];
  g.repeatT -= dt;
  if (g.repeatT > 0) return [];
  g.repeatT = REPEAT;
  return step(g, ...DIRS[g.held[g.held.length - 1]]);
}

// The texts of the HUD chips and the card.
export const seedsText = (g: Game) => `🌻 ${g.seeds}`;
export const gemsText = (g: Game) => `💎 ${g.gems}`;
/** 0 in the sky, 1 on the first earth row, 44 on the chest. */
export const depthText = (g: Game) => `⬇ ${Math.max(0, g.hy - 1)} м`;
export const levelText = (g: Game) => `Уровень ${g.level} пройден!`;
export const scoreText = (g: Game) => `🌻 ${g.seeds}   💎 ${g.gems}`;
