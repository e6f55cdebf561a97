// The tidying game's record: the level state, the kids, the vacuum, the helpers' and monsters'
// records, and the small writers every part of the step shares (a sound, a line, a message, a pop,
// the dust to repaint). It sits below all the parts, so each reads alone.
import type { Rng } from '../../platform/random.ts';
import type { Level, Toy } from './level.ts';
import type { Pt, Walker } from './walk.ts';

export interface BossCfg {
  k: 'dust' | 'mud' | 'king';
  name: string;
  r: number;
  sp: number;
  hp: number;
  mud: number;
  flee: boolean;
  throw: number;
}

export interface Boss {
  cfg: BossCfg;
  r: number;
  x: number;
  y: number;
  tx: number;
  ty: number;
  hp: number;
  t: number;
  next: number;
  trail: number;
  mudT: number;
  thT: number;
  flash: number;
  hit: number;
  face: number;
  spit: { x: number; y: number; t: number } | null;
  dead: boolean;
}

export interface Cut {
  k: 'bury' | 'trap';
  t: number;
  /** One-shot moments already played. */
  done: Set<string>;
}

export interface Cocoon {
  x: number;
  y: number;
  hp: number;
  max: number;
  rescue: boolean;
  form: number;
  told: boolean;
  /** Where it flies from during the scene. */
  x0?: number;
  y0?: number;
}

export type Phase = 'vac' | 'wipe' | 'box';
export type Mode = 'menu' | 'play' | 'card' | 'guest';
export const SFX = [
  'suck',
  'tap',
  'pop',
  'ding',
  'down',
  'plug',
  'splash',
  'wipe',
  'pick',
  'box',
  'nope',
  'crash',
  'win',
] as const;
export type Sfx = (typeof SFX)[number];

export interface Bubble {
  t: number;
  text: string;
}

export interface Puddle extends Pt {
  r: number;
  seed: number;
  claimed: Kid | null;
}

export type Act =
  | { k: 'wet' }
  | { k: 'wipe'; t: Toy }
  | { k: 'mop'; p: Puddle }
  | { k: 'pick'; t: Toy }
  | { k: 'drop' }
  | { k: 'shop' };

export interface Kid extends Walker {
  who: 'virata' | 'velim';
  carry: Toy[];
  act: Act | null;
  actT: number;
  /** Seconds walked toward the current action's object. */
  actWalk: number;
  say: Bubble | null;
  phone: number;
  hold: 'vac' | 'rag' | 'toys';
  /** The friend's own rag charge; the player's is the level state's `rag`. */
  rag: number;
  buried?: boolean;
  scooter?: boolean;
  /** The friend: driven by the guest device, its vacuum command, his brush's goal and choice clock. */
  net?: boolean;
  cmd?: { x: number; y: number; charge?: boolean; boss?: boolean } | null;
  goal?: { x: number; y: number; charge?: boolean; k?: number } | null;
  think?: number;
  skip?: Set<number>;
  stk?: number;
  na?: number;
  toldBat?: boolean;
  toldShop?: boolean;
  arriving?: boolean;
}

export interface Vac extends Pt {
  ang: number;
  on: boolean;
  bat: number;
  max: number;
  charging: boolean;
  warned: boolean;
  turbo?: boolean;
}

export interface Particle extends Pt {
  vx: number;
  vy: number;
  life: number;
  c: string;
  r: number;
  star?: boolean;
}

export interface PopText extends Pt {
  t: number;
  text: string;
  c?: string;
}

export interface Order {
  t: Toy;
  eta: number;
  to: Kid;
}

export interface Master extends Walker {
  toy: Toy;
  to: Kid;
  st: 'come' | 'leave';
  say: Bubble | null;
  wait: number;
  /** Out of the doorway and on the way to the kid. */
  out: boolean;
}

export interface LevelState {
  L: Level;
  n: number;
  phase: Phase;
  t: number;
  vir: Kid;
  vl: Kid | null;
  vac: Vac;
  ev: Vac | null;
  rag: number;
  mist: number;
  puddles: Puddle[];
  breaks: number;
  repairs: Order[];
  master: Master | null;
  pointer: Pt | null;
  pid: number | null;
  held: boolean;
  bestD: number | null;
  stuckT: number;
  dwell: number;
  clean: number;
  cut: Cut | null;
  cocoon: Cocoon | null;
  boss: Boss | null;
  won: boolean;
  lost: Toy | null;
  parts: Particle[];
  pops: PopText[];
  msg: Bubble | null;
  /** The player's planned drop on the way to the box. */
  breakAt: number | null;
  trip0: number;
}

export interface Stored {
  max: number;
  stars: Record<string, number>;
  snd: boolean;
  voice: boolean;
}

export type Out =
  | { k: 'sfx'; name: Sfx }
  | { k: 'say'; line: string; forced: boolean }
  | { k: 'kidSay'; line: string }
  | { k: 'ring' }
  | { k: 'save' }
  | { k: 'winDue'; S: LevelState; stars: number }
  | { k: 'loseDue'; S: LevelState; toy: Toy };

export interface Game {
  state: Mode;
  S: LevelState | null;
  T: number;
  shake: number;
  D: Stored;
  dustDirty: boolean;
  /** Where the dust changed since the picture was painted; null for all of it. */
  dustBox: DustBox[] | null;
  rnd: Rng;
  out: Out[];
}

export interface DustBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export const DT = 1 / 60;
export const LAST = 300;

export function newGame(D: Stored, rnd: Rng): Game {
  return { state: 'menu', S: null, T: 0, shake: 0, D, dustDirty: true, dustBox: null, rnd, out: [] };
}

export function newKid(who: Kid['who'], x: number, y: number): Kid {
  return {
    who,
    x,
    y,
    tx: x,
    ty: y,
    face: 1,
    walk: 0,
    moving: false,
    carry: [],
    act: null,
    actT: 0,
    actWalk: 0,
    say: null,
    phone: 0,
    hold: 'vac',
    rag: 0,
  };
}

export const sfx = (G: Game, name: Sfx): void => void G.out.push({ k: 'sfx', name });
export const say = (G: Game, line: string, forced = false): void => void G.out.push({ k: 'say', line, forced });

export function msg(S: LevelState, text: string, t = 2.6): void {
  S.msg = { text, t };
}

export function pop(S: LevelState, text: string, x: number, y: number, c?: string): void {
  S.pops.push({ text, x, y, t: 1.3, c });
}

/** The whole dust picture is to be painted again. */
export function wholeDust(G: Game): void {
  G.dustDirty = true;
  G.dustBox = null;
}

/** The dust changed within r of p: that part of the picture is to be painted again. */
export function dustAt(G: Game, p: Pt, r: number): void {
  const b = { x0: p.x - r, y0: p.y - r, x1: p.x + r, y1: p.y + r };
  if (!G.dustDirty) G.dustBox = [b];
  else if (G.dustBox) G.dustBox = addBox(G.dustBox, b);
  G.dustDirty = true;
}

const union = (a: DustBox, b: DustBox): DustBox => ({
  x0: Math.min(a.x0, b.x0),
  y0: Math.min(a.y0, b.y0),
  x1: Math.max(a.x1, b.x1),
  y1: Math.max(a.y1, b.y1),
});

/**
 * The boxes with b added: joined to one it overlaps, else apart, so that two brushes far from each
 * other repaint two small parts rather than the whole stretch between them; more than four become one.
 */
export function addBox(list: DustBox[], b: DustBox): DustBox[] {
  const i = list.findIndex((a) => a.x0 <= b.x1 && b.x0 <= a.x1 && a.y0 <= b.y1 && b.y0 <= a.y1);
  if (i >= 0) list[i] = union(list[i], b);
  else list.push(b);
  return list.length > 4 ? [list.reduce(union)] : list;
}
