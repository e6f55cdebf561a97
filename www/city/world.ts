// The crane game's shared record: sizes, colours, the level state, the layout and the camera.
// Column x runs over the 440-unit play column; screen y runs down from the window's top;
// world heights of the tower are 0 at the ground and negative upward.

import { type Fx, pop } from '../../platform/fx.ts';
import type { Rng } from '../../platform/random.ts';
import { sceneScale } from '../../platform/surface.ts';

export const V = 440;
export const BW = 210;
export const BH = 110;
export const PX = 220;
export const G = 1900;
export const MAXL = 20;

/** House colours; a stored house keeps indices into this list, so the order must never change. */
export const COLORS = [
  '#ff6b6b',
  '#4dabf7',
  '#51cf66',
  '#ffd43b',
  '#b197fc',
  '#ff922b',
  '#20c997',
  '#f783ac',
  '#74c0fc',
  '#ffa94d',
  '#63e6be',
  '#e599f7',
] as const;

export type Kind = 'G' | 'A' | 'B' | 'C' | 'R';
export const KINDS: readonly Kind[] = ['G', 'A', 'B', 'C', 'R'];

export type Mode = 'menu' | 'play' | 'end';

export interface Splat {
  x: number;
  y: number;
  s: number;
}

export interface Floor {
  kind: Kind;
  ci: number;
  color: string;
  seed: number;
  lit: boolean;
  splats: Splat[];
}

export interface Placed extends Floor {
  x: number;
}

export interface Falling {
  b: Floor;
  x: number;
  y: number;
  vy: number;
  rot: number;
}

export interface Debris extends Falling {
  vx: number;
  vr: number;
}

export interface Cloud {
  x: number;
  y: number;
  s: number;
  v: number;
}

export interface Leaf {
  x: number;
  y: number;
  vy: number;
  r: number;
  c: string;
}

export interface Confetto {
  x: number;
  y: number;
  vx: number;
  vy: number;
  r: number;
  vr: number;
  c: string;
  w: number;
}

export interface Bird {
  x: number;
  y: number;
  vx: number;
  ph: number;
  poops: number;
  cool: number;
}

export interface Poop {
  x: number;
  y: number;
  vx: number;
  vy: number;
  gone: boolean;
}

export interface Level {
  lvl: number;
  floors: number;
  plan: Floor[];
  placed: Placed[];
  hook: boolean;
  fall: Falling | null;
  debris: Debris[];
  /** Dust from a landing (it sinks slowly) and the floating texts, at columns and screen heights. */
  fx: Fx;
  /** The stars of a perfect landing (they fall fast). */
  sparks: Fx;
  hearts: number;
  perfect: number;
  streak: number;
  t: number;
  swingT: number;
  wind: { v: number; target: number; timer: number };
  cam: number;
  camT: number;
  shake: number;
  won: boolean;
  lost: boolean;
  endT: number;
  clouds: Cloud[];
  leaves: Leaf[];
  confetti: Confetto[];
  newT: number;
  birds: Bird[];
  poops: Poop[];
  birdT: number;
  joltT: number;
}

export interface Layout {
  W: number;
  H: number;
  dpr: number;
  scale: number;
  HV: number;
  offX: number;
  PY: number;
  ROPE: number;
}

export interface House {
  c: number[];
  k: Kind[];
}

export interface CitySave {
  open: number;
  stars: (number | null)[];
  houses: House[];
}

/** Everything a step reads and changes: the level, the layout, the stored city, the mode and the dice. */
export interface Game {
  S: Level;
  L: Layout;
  save: CitySave;
  mode: Mode;
  rand: Rng;
}

export type Sound = 'tap' | 'drop' | 'perfect' | 'miss' | 'wind' | 'win' | 'tweet' | 'splat';
/** What a step asks of the page: a sound, a HUD refresh, or the win or loss card. */
export type Ev = Sound | 'hud' | 'finish' | 'fail';

/** The layout before the first real one. */
export const START_LAYOUT: Layout = { W: 600, H: 900, dpr: 1, scale: 600 / 440, HV: 660, offX: 0, PY: 40, ROPE: 300 };

/** The layout for a window of W × H page pixels, whose HUD bar ends hudBottom pixels down. */
/** The scene every level is drawn in, shown whole in the window. */
export const SCENE = { w: 440, h: 760 };

export function fitLayout(W: number, H: number, ratio: number | undefined, hudBottom: number): Layout {
  const dpr = Math.min(2, ratio || 1);
  const scale = sceneScale(W, H, SCENE);
  const HV = H / scale;
  const offX = (W / scale - 440) / 2;
  const PY = Math.max(40, (hudBottom + 34) / scale);
  const ROPE = Math.min(400, Math.max(220, HV - PY - 450));
  return { W, H, dpr, scale, HV, offX, PY, ROPE };
}

/** The window's width in units. */
export const fullWidth = (L: Layout): number => L.W / L.scale;

export const groundY = (L: Layout): number => L.HV - 60;
export const topWorld = (S: Level): number => -S.placed.length * BH;
export const scrY = (S: Level, L: Layout, wy: number): number => groundY(L) + wy + S.cam;
/** The camera rise that keeps the tower's top 56 units below a floor hanging straight down. */
export const camTarget = (S: Level, L: Layout): number =>
  Math.max(0, L.PY + L.ROPE + BH + 60 - groundY(L) - topWorld(S));

/** A random number in lo..hi. */
export const between = (rand: Rng, lo: number, hi: number): number => lo + (hi - lo) * rand();
/** One of the items, each equally likely. */

/** A floating text at column x and screen y. */
export function text(S: Level, x: number, y: number, t: string, c: string, life = 1.3): void {
  pop(S.fx, t, x, y, life, c);
}
