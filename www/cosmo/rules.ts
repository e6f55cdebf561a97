// The space fire-fighter's rules: the levels and their record, the controls and the stored record;
// the step of a level is `step.ts`, the ship interiors and rescue `rescue.ts`. Everything takes the
// level record and the controls and returns what happened; the random source is injected, so Node
// plays whole levels.
import { type Fx, createFx, pop } from '../../platform/fx.ts';
import { clamp, pick } from '../../platform/math.ts';

export const WW = 2600;
export const WH = 1800;
export const MAXL = 10;

export type Rand = () => number;
export const rand = (R: Rand, a: number, b: number): number => a + (b - a) * R();
export const dist = (a: { x: number; y: number }, b: { x: number; y: number }): number =>
  Math.hypot(a.x - b.x, a.y - b.y);

export interface Cfg {
  need: number;
  maxF: number;
  grow: number;
  every: number;
  ships: number;
  met: number;
}

export function cfg(n: number): Cfg {
  return {
    need: 3 + n,
    maxF: Math.min(4, 1 + Math.floor((n - 1) / 3)),
    grow: 4 + 0.9 * n,
    every: Math.max(3, 9 - 0.55 * n),
    ships: 6 + Math.floor(n / 2),
    met: n >= 4 ? Math.max(1.6, 5 - 0.3 * n) : 0,
  };
}

export type ShipKind = 'station' | 'shuttle' | 'cargo' | 'ufo';
export const RAD: Record<ShipKind, number> = { station: 95, shuttle: 70, cargo: 80, ufo: 55 };
export const CREW: Record<ShipKind, number> = { station: 2, shuttle: 4, cargo: 1, ufo: 1 };
export const ACCENTS = ['#ff6b6b', '#4dabf7', '#ffd43b', '#b197fc', '#63e6be', '#ff922b'];

export interface Ship {
  ty: ShipKind;
  x: number;
  y: number;
  vx: number;
  vy: number;
  ang: number;
  spin: number;
  fire: number;
  burnt: number;
  r: number;
  crew: number;
  col: string;
}

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  t: number;
  c: string;
  r: number;
  bub?: true;
  wat?: true;
  steam?: true;
  flame?: true;
  star?: true;
}

export interface Meteor {
  x: number;
  y: number;
  vx: number;
  vy: number;
  r: number;
  rot: number;
  hit: boolean;
}

export interface Pod {
  x: number;
  y: number;
  vx: number;
  vy: number;
  t: number;
}

export interface Bubble {
  x: number;
  y: number;
  ox: number;
  oy: number;
  t: number;
  alien: boolean;
  i: number;
  done: boolean;
}

export interface Person {
  x: number;
  st: 'wait' | 'follow' | 'gone';
  c: number;
}

export interface Inside {
  s: Ship;
  ax: number;
  face: number;
  moving: boolean;
  crew: Person[];
  flames: { x: number; h: number }[];
  foam: { u: number; v: number; vu: number; vv: number; t: number }[];
  steam: { u: number; v: number; t: number }[];
  msg: string;
  msgT: number;
  said: boolean;
}

export interface Body {
  x: number;
  y: number;
  vx: number;
  vy: number;
  ang: number;
}

export interface Level {
  lvl: number;
  C: Cfg;
  t: number;
  ships: Ship[];
  parts: Particle[];
  /** The floating texts; the particles stay the game's own (five kinds, some swell, the GPU layer draws them by kind). */
  fx: Fx;
  mets: Meteor[];
  pods: Pod[];
  out: number;
  saved: number;
  inside: Inside | null;
  bubbles: Bubble[];
  hearts: number;
  fireT: number;
  metT: number;
  won: boolean;
  lost: boolean;
  endT: number;
  rocket: Body & { tank: number };
  hero: Body & { inR: boolean; ext: number; bonk: number };
  station: { x: number; y: number };
  stars: { x: number; y: number; r: number; p: number; tw: number }[];
}

/** The sounds the rules ask for; `follow` and `refuse` are the two plain tones. */
export type Sfx = 'siren' | 'out' | 'burn' | 'refill' | 'door' | 'bonk' | 'win' | 'follow' | 'refuse';

/** What one call did: sounds to play, and the end of the closing delay. */
export interface Events {
  sfx: Sfx[];
  end: 'won' | 'lost' | null;
  /** The spray hiss should be on after this step. */
  hiss: boolean;
}

export const events = (): Events => ({ sfx: [], end: null, hiss: false });

export const MAX_PARTS = 900;

export function newLevel(n: number, R: Rand): Level {
  const C = cfg(n);
  const ships: Ship[] = [];
  for (let i = 0; i < C.ships; i++) {
    const q = R();
    const ty: ShipKind = i === 0 ? 'station' : q < 0.5 ? 'shuttle' : q < 0.75 ? 'cargo' : 'ufo';
    ships.push({
      ty,
      x: rand(R, 200, WW - 200),
      y: rand(R, 200, WH - 200),
      vx: rand(R, -40, 40),
      vy: rand(R, -30, 30),
      ang: 0,
      spin: 0,
      fire: 0,
      burnt: 0,
      r: RAD[ty],
      crew: CREW[ty],
      col: pick(R, ACCENTS),
    });
  }
  const stars = [];
  for (let i = 0; i < 220; i++)
    stars.push({ x: rand(R, 0, WW), y: rand(R, 0, WH), r: rand(R, 0.6, 2.2), p: rand(R, 0.3, 1), tw: rand(R, 0, 6) });
  return {
    lvl: n,
    C,
    t: 0,
    ships,
    parts: [],
    fx: createFx(R),
    mets: [],
    pods: [],
    out: 0,
    saved: 0,
    inside: null,
    bubbles: [],
    hearts: 3,
    fireT: 3,
    metT: 3,
    won: false,
    lost: false,
    endT: 0,
    rocket: { x: WW / 2, y: WH / 2 + 200, vx: 0, vy: 0, ang: -Math.PI / 2, tank: 100 },
    hero: { x: WW / 2, y: WH / 2 + 200, vx: 0, vy: 0, ang: -Math.PI / 2, inR: true, ext: 100, bonk: 0 },
    station: { x: WW / 2, y: WH / 2 - 80 },
    stars,
  };
}

export const me = (S: Level): Body => (S.hero.inR ? S.rocket : S.hero);

export function text(S: Level, x: number, y: number, t: string, c: string): void {
  pop(S.fx, t, x, y, 1.4, c);
}

export const burning = (s: Ship): boolean => s.fire > 0 && s.burnt === 0;

/** An event at k a second happens within this step of dt seconds. */
export const chance = (R: Rand, k: number, dt: number): boolean => R() < k * dt;

/** The controls as the step reads them: the steering vector (at most 1 long) and the spray flag. */
export interface Controls {
  x: number;
  y: number;
  spray: boolean;
}

/** Keys held plus the stick's deflection, scaled to length 1 when longer. */
export function steer(keys: (code: string) => boolean, sdx: number, sdy: number): { x: number; y: number } {
  const k = (a: string, b: string) => (keys(a) || keys(b) ? 1 : 0);
  let x = k('ArrowRight', 'KeyD') - k('ArrowLeft', 'KeyA') + sdx;
  let y = k('ArrowDown', 'KeyS') - k('ArrowUp', 'KeyW') + sdy;
  const l = Math.hypot(x, y);
  if (l > 1) {
    x /= l;
    y /= l;
  }
  return { x, y };
}

/** The hearts pill: never fewer than zero red hearts, white ones up to three. */
export const heartsText = (n: number): string => {
  const k = clamp(Math.floor(n), 0, 3);
  return '❤️'.repeat(k) + '🤍'.repeat(3 - k);
};

/** The stored record: only a whole level 1..10 counts, else level 1. */
export interface Save {
  open: number;
}
export const SAVE_KEY = 'cosmo-fire';

export function parseSave(text: string | null): Save {
  if (text == null) return { open: 1 };
  try {
    const v: unknown = JSON.parse(text);
    const o = v && typeof v === 'object' ? (v as { open?: unknown }).open : undefined;
    return { open: typeof o === 'number' && Number.isInteger(o) && o >= 1 && o <= MAXL ? o : 1 };
  } catch {
    return { open: 1 };
  }
}

/** After a win: the next level opens, never beyond the last. */
export const afterWin = (save: Save, lvl: number): Save =>
  lvl >= save.open ? { open: Math.min(MAXL, lvl + 1) } : save;
