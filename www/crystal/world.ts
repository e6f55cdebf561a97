// The world and the level build: fixed bodies, level parameters, free places, crystal fields.
// Every random draw goes through the injected source, so a level can be rebuilt in a test.
import { type Fx, createFx } from '../../platform/fx.ts';
import type { Rng } from '../../platform/random.ts';
import { pick } from '../../platform/math.ts';

export const WW = 4200;
export const WH = 3000;
export const MAXL = 10;

export type Kind = 'sun' | 'lava' | 'police' | 'fuel' | 'ice' | 'ring' | 'moon';
export interface Body {
  kind: Kind;
  x: number;
  y: number;
  r: number;
  /**
   * Sets how far freeSpot keeps things away: 0.55 of it is added to the radius. Zero for the cold
   * bodies.
   */
  heat: number;
}
export interface Pt {
  x: number;
  y: number;
}
export type Size = 's' | 'm' | 'l';
export interface Gem extends Pt {
  sz: Size;
  r: number;
  v: number;
  col: string;
  rot: number;
  spin: number;
}
export interface Cfg {
  gems: number;
  crims: number;
  bad: number;
  good: number;
  fuelUse: number;
}
export interface Shot extends Pt {
  vx: number;
  vy: number;
  t: number;
}
export interface Star extends Pt {
  r: number;
  p: number;
  tw: number;
  c: string;
}
export interface Alien extends Pt {
  good: boolean;
  vx: number;
  vy: number;
  cd: number;
  ph: number;
  hp: number;
  shoot: number;
  hit: number;
  dead: boolean;
}
export type CrimState = 'free' | 'stun' | 'sur' | 'tow';
export interface Crim extends Pt {
  vx: number;
  vy: number;
  ang: number;
  hp: number;
  st: CrimState;
  stun: number;
  sur: number;
  carry: number;
  tg: Gem | null;
  flash: number;
}
/**
 * A carried crystal keeps its colour and radius, while a coin needs only its tag. The two are told
 * apart by which key is present.
 */
export type Carry = { col: string; r: number; gem: true } | { coin: true };
export interface Arm {
  on: boolean;
  st: 'idle' | 'out' | 'back';
  t: number;
  tg: Gem | Pt | null;
  carry: Carry | null;
  tgx: number;
  tgy: number;
}
export interface Rocket extends Pt {
  vx: number;
  vy: number;
  ang: number;
  fuel: number;
  steer: number;
  arm: Arm;
  cruise: boolean;
  siren: boolean;
  /**
   * The towed criminal is the same object as in the level's crims list, so endCut can find it
   * there by identity.
   */
  tow: Crim | null;
  /**
   * Null in normal flight. Once set, update ignores thrust and draws the rocket towards p, with t
   * counting the seconds of the fall.
   */
  fall: { t: number; p: Body } | null;
  lights: number;
}
export interface Hero extends Pt {
  vx: number;
  vy: number;
  ang: number;
  inR: boolean;
  bonk: number;
}
export type PadId = 'launch' | 'siren' | 'cloak';
export interface Inside {
  ax: number;
  face: number;
  last: PadId | null;
  moving: boolean;
}
export interface Ship extends Pt {
  r: number;
  cloak: boolean;
  siren: boolean;
  /**
   * Null while the player is outside. While it is set, update hands the step to msInside and
   * flight stands still.
   */
  inside: Inside | null;
  jail: number;
}
export interface Level {
  lvl: number;
  C: Cfg;
  t: number;
  planets: Body[];
  gems: Gem[];
  coins: Pt[];
  aliens: Alien[];
  crims: Crim[];
  shots: Shot[];
  eshots: Shot[];
  /** Sparks, smoke and fuel drops, and the floating texts. */
  fx: Fx;
  stars: Star[];
  got: number;
  money: number;
  caught: number;
  lives: number;
  heat: number;
  /**
   * While this is set, update advances only the clocks, until endCut clears it after 7 s.
   */
  cut: { t: number; c: Crim } | null;
  won: boolean;
  lost: boolean;
  /**
   * Seconds left before the end card; zero means that none is pending.
   */
  endT: number;
  inv: number;
  fireCd: number;
  msgCd: number;
  fuelMsg: number;
  rocket: Rocket;
  hero: Hero;
  ms: Ship;
}

export const GSIZE: Record<Size, { r: number; v: number }> = {
  s: { r: 13, v: 1 },
  m: { r: 22, v: 3 },
  l: { r: 40, v: 8 },
};
export const GEMC = ['#3bc9db', '#f06595', '#94d82d', '#fcc419', '#9775fa', '#ff6b6b', '#20c997'];

/**
 * Takes exactly one draw, so adding or moving a call shifts every later value from the same seed.
 */
export const rand = (rnd: Rng, a: number, b: number): number => a + (b - a) * rnd();
export const dist = (a: Pt, b: Pt): number => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Level 1 gives 12 crystals and neither criminals nor hostile aliens; level 4 gives 24, 2 and 3.
 * The caps of 4 criminals and 7 hostile aliens are both reached at level 8.
 */
export function cfg(n: number): Cfg {
  return {
    gems: 8 + 4 * n,
    crims: n >= 2 ? Math.min(4, Math.floor(n / 2)) : 0,
    bad: n >= 3 ? Math.min(7, n - 1) : 0,
    good: 3,
    fuelUse: 3.2 + 0.12 * n,
  };
}

/**
 * Builds new objects on each call, so levels share no body. Each kind appears once, which planet
 * and startPoint rely on when they assert a match.
 */
export function planets(): Body[] {
  return [
    { kind: 'sun', x: WW - 380, y: 380, r: 230, heat: 640 },
    { kind: 'lava', x: 620, y: WH - 520, r: 115, heat: 300 },
    { kind: 'police', x: WW / 2 - 260, y: WH / 2 + 320, r: 125, heat: 0 },
    { kind: 'fuel', x: WW / 2 + 520, y: WH / 2 - 240, r: 62, heat: 0 },
    { kind: 'ice', x: 560, y: 520, r: 95, heat: 0 },
    { kind: 'ring', x: WW - 760, y: WH - 560, r: 135, heat: 0 },
    { kind: 'moon', x: WW / 2 + 900, y: WH - 420, r: 70, heat: 0 },
  ];
}

export const planet = (S: Pick<Level, 'planets'>, kind: Kind): Body => S.planets.find((p) => p.kind === kind)!;

/** The rocket's start: 90 above the Police Planet's top. */
export function startPoint(bodies: Body[]): Pt {
  const p = bodies.find((b) => b.kind === 'police')!;
  return { x: p.x, y: p.y - p.r - 90 };
}

/**
 * The hatch lies below the ship's centre: with a radius of 240 it is 148.8 down.
 */
export const hatch = (ms: Ship): Pt => ({ x: ms.x, y: ms.y + 0.62 * ms.r });

export const CENTRE: Pt = { x: WW / 2, y: WH / 2 };

/**
 * Draws up to 200 points at least 150 from the edges and takes the first that clears every body.
 * With a pad of 140 the sun needs 230 + 352 + 140 = 722 from its centre. If none fits, the world's
 * centre is returned without that check.
 */
export function freeSpot(rnd: Rng, bodies: Body[], pad: number): Pt {
  for (let i = 0; i < 200; i++) {
    const p = { x: rand(rnd, 150, WW - 150), y: rand(rnd, 150, WH - 150) };
    if (bodies.every((b) => dist(p, b) > b.r + 0.55 * b.heat + pad)) return p;
  }
  // A copy, so that a caller moving its point cannot move the shared centre.
  return { ...CENTRE };
}

/**
 * Adds n crystals around one free spot, to the level's existing list.
 */
export function spawnField(rnd: Rng, S: Pick<Level, 'planets' | 'gems'>, n: number): void {
  const c = freeSpot(rnd, S.planets, 140);
  for (let i = 0; i < n; i++) {
    const u = rnd();
    // Gives 15% large, then 40% of the rest, 34%, medium and 51% small. The second draw is skipped
    // for a large one, so the number of draws depends on the sizes.
    const sz: Size = u < 0.15 ? 'l' : rnd() < 0.4 ? 'm' : 's';
    const a = rand(rnd, 0, 6.28);
    // An even spread of distances, not of area, packs the crystals closer towards the middle.
    const d = rand(rnd, 0, 170);
    S.gems.push({
      x: c.x + Math.cos(a) * d,
      y: c.y + Math.sin(a) * d,
      sz,
      ...GSIZE[sz],
      col: pick(rnd, GEMC),
      rot: rand(rnd, 0, 6),
      spin: rand(rnd, -0.6, 0.6),
    });
  }
}

export const newCrim = (p: Pt): Crim => ({
  x: p.x,
  y: p.y,
  vx: 0,
  vy: 0,
  ang: 0,
  hp: 4,
  st: 'free',
  stun: 0,
  sur: 0,
  carry: 0,
  tg: null,
  flash: 0,
});

// A far place for a hostile alien is redrawn, but only so often: a source that keeps giving
// the centre (280 from the start) would otherwise loop for ever.
const ALIEN_TRIES = 1000;

/**
 * Builds the whole level from its number and the random source. The order of the loops below is
 * part of the result: the same seed gives the same level only while the draws come in the same
 * order.
 */
export function newLevel(n: number, rnd: Rng): Level {
  const C = cfg(n);
  const bodies = planets();
  const st = startPoint(bodies);
  const S: Level = {
    lvl: n,
    C,
    t: 0,
    planets: bodies,
    gems: [],
    coins: [],
    aliens: [],
    crims: [],
    shots: [],
    eshots: [],
    fx: createFx(rnd),
    stars: [],
    got: 0,
    money: 0,
    caught: 0,
    lives: 3,
    heat: 0,
    cut: null,
    won: false,
    lost: false,
    endT: 0,
    inv: 2,
    fireCd: 0,
    msgCd: 0,
    fuelMsg: 0,
    rocket: {
      x: st.x,
      y: st.y,
      vx: 0,
      vy: 0,
      ang: -Math.PI / 2,
      fuel: 100,
      steer: 0,
      arm: { on: false, st: 'idle', t: 0, tg: null, carry: null, tgx: 0, tgy: 0 },
      cruise: false,
      siren: false,
      tow: null,
      fall: null,
      lights: 0,
    },
    hero: { x: st.x, y: st.y, vx: 0, vy: 0, ang: 0, inR: true, bonk: 0 },
    ms: { x: WW / 2 + 300, y: 700, r: 240, cloak: true, siren: false, inside: null, jail: 0 },
  };
  // Six fields of 8 make 48 crystals, just the goal of level 10 (8 + 4 · 10).
  for (let i = 0; i < 6; i++) spawnField(rnd, S, 8);
  for (let i = 0; i < 36; i++) S.coins.push(freeSpot(rnd, bodies, 40));
  for (let i = 0; i < C.good; i++) {
    const p = freeSpot(rnd, bodies, 80);
    S.aliens.push({
      good: true,
      ...p,
      vx: rand(rnd, -40, 40),
      vy: rand(rnd, -40, 40),
      cd: 0,
      ph: rand(rnd, 0, 6),
      hp: 3,
      shoot: 0,
      hit: 0,
      dead: false,
    });
  }
  for (let i = 0; i < C.bad; i++) {
    let p = freeSpot(rnd, bodies, 200);
    // Redraws while the alien is within 700 of the rocket's start. After the last try the point is
    // kept even if it is too near.
    for (let k = 0; k < ALIEN_TRIES && dist(p, st) < 700; k++) p = freeSpot(rnd, bodies, 200);
    S.aliens.push({
      good: false,
      ...p,
      vx: 0,
      vy: 0,
      cd: 0,
      hp: 3,
      shoot: rand(rnd, 2, 4),
      ph: rand(rnd, 0, 6),
      hit: 0,
      dead: false,
    });
  }
  // The pad of 200 keeps criminals as far from the bodies as the hostile aliens.
  for (let i = 0; i < C.crims; i++) S.crims.push(newCrim(freeSpot(rnd, bodies, 200)));
  // White is listed twice, so about half of the stars are white.
  const SC = ['#ffffff', '#ffffff', '#d0ebff', '#ffe3e3'];
  for (let i = 0; i < 380; i++)
    S.stars.push({
      x: rand(rnd, 0, WW),
      y: rand(rnd, 0, WH),
      r: rand(rnd, 0.5, 2.2),
      p: rand(rnd, 0.2, 1),
      tw: rand(rnd, 0, 6),
      c: pick(rnd, SC),
    });
  return S;
}

/** The level's goal as card markup. */
export function goalText(n: number): string {
  // Reads the same cfg as newLevel, so the card cannot promise other numbers than the level holds.
  const c = cfg(n);
  let s = `Собери <b>${c.gems} 💎</b>`;
  // Russian needs the singular only for 1; the plural form fits the other counts cfg can give, 2
  // to 4.
  if (c.crims > 0) s += ` и поймай <b>${c.crims} ${c.crims === 1 ? 'преступника' : 'преступников'}</b> 🦹`;
  return s + '.';
}
