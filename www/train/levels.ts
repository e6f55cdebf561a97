// The three trains, the constants of the rules, the level state record and its builder.
// World units: x along the train from the rear end of the first car, h above the roofs (up).
import { mulberry32 } from '../../platform/random.ts';

export const RUN = 220;
export const DUCK_RUN = 90;
export const JUMPV = 720;
export const GRAV = 2000;
export const PW = 26;
export const PH = 60;
export const PHD = 32;
/** Room under a bridge or in a tunnel: standing does not fit, ducking on the roof does. */
export const BEAM_GAP = 46;
export const CAR = 420;
export const GAP = 70;
export const LOCO = 380;

export interface LevelRow {
  name: string;
  cars: number;
  /** Hooligan places on each middle car. */
  thugs: number;
  /** Most boxes on one middle car. */
  vents: number;
  /** Seconds between bridges and tunnels, [least, most]. */
  every: [number, number];
  /** Seconds between birds. */
  birds: [number, number];
  /** Train speed, units/s. */
  train: number;
  /** Seconds between throws of one hooligan. */
  throwEvery: [number, number];
  seed: number;
}

export const LEVELS: readonly LevelRow[] = [
  {
    name: 'Первый поезд',
    cars: 5,
    thugs: 1,
    vents: 1,
    every: [8, 11],
    birds: [6, 9],
    train: 420,
    throwEvery: [2.6, 3.4],
    seed: 11,
  },
  {
    name: 'Скорый поезд',
    cars: 7,
    thugs: 2,
    vents: 2,
    every: [7, 10],
    birds: [5, 8],
    train: 500,
    throwEvery: [2.2, 3.0],
    seed: 23,
  },
  {
    name: 'Экспресс',
    cars: 9,
    thugs: 3,
    vents: 2,
    every: [7, 10],
    birds: [5, 8],
    train: 540,
    throwEvery: [2.1, 2.8],
    seed: 37,
  },
];

const COLORS = ['#ffadad', '#ffd6a5', '#caffbf', '#9bf6ff', '#bdb2ff', '#ffc6ff'];

export interface Car {
  x0: number;
  x1: number;
  loco: boolean;
  color: string;
}

export interface Vent {
  x: number;
  w: number;
  h: number;
}

export type ThugState = 'idle' | 'walk' | 'fly' | 'gone';

export interface Thug {
  x: number;
  x0: number;
  x1: number;
  h: number;
  vx: number;
  vy: number;
  face: number;
  st: ThugState;
  throwT: number;
  walk: number;
  fly: number;
}

export interface Man {
  x: number;
  h: number;
  vx: number;
  vy: number;
  ground: boolean;
  duck: boolean;
  face: number;
  push: number;
  inv: number;
  cp: number;
  walk: number;
  coyote: number;
}

export interface Beam {
  x: number;
  w: number;
  tunnel: boolean;
}

export interface Bird {
  x: number;
  h: number;
  vx: number;
  high: boolean;
}

export interface Proj {
  x: number;
  h: number;
  vx: number;
  high: boolean;
  by: Thug;
  dead: boolean;
}

export type LevelSt = 'play' | 'stopping' | 'won' | 'over';

export interface LevelState {
  L: LevelRow;
  /** The generator's 32-bit state. */
  seed: number;
  cars: Car[];
  vents: Vent[];
  thugs: Thug[];
  proj: Proj[];
  birds: Bird[];
  beams: Beam[];
  lever: { x: number };
  man: Man;
  lives: number;
  beamT: number;
  birdT: number;
  dist: number;
  speed: number;
  time: number;
  deadT: number;
  st: LevelSt;
  stopT: number;
}

/** The next number in [0, 1) of mulberry32 kept in S.seed, which it advances. */
export function rnd(S: { seed: number }): number {
  const u = mulberry32(S.seed)();
  S.seed = (S.seed + 0x6d2b79f5) >>> 0;
  return u;
}

export function build(n: number): LevelState {
  const L = LEVELS[n];
  const P = { seed: L.seed };
  const cars: Car[] = [];
  const vents: Vent[] = [];
  const thugs: Thug[] = [];
  let x = 0;
  for (let i = 0; i < L.cars; i++) {
    const loco = i === L.cars - 1;
    const len = loco ? LOCO : CAR;
    cars.push({ x0: x, x1: x + len, loco, color: COLORS[i % 6] });
    if (i > 0 && !loco) {
      // The count is drawn even when only one box may stand, so the sequence stays the same.
      const nv = Math.min(L.vents, rnd(P) < 0.5 ? 2 : 1);
      for (let k = 0; k < nv; k++) {
        const w = 30 + 14 * rnd(P);
        const h = 26 + 16 * rnd(P);
        vents.push({ x: x + 90 + 170 * k + 60 * rnd(P), w, h });
      }
      for (let k = 0; k < L.thugs; k++) {
        if (rnd(P) >= 0.75) continue;
        const tx = x + len - 60 - 110 * k;
        thugs.push({
          x: tx,
          x0: x + 20,
          x1: x + len - 20,
          h: 0,
          vx: 0,
          vy: 0,
          face: -1,
          st: 'idle',
          throwT: 1 + 2 * rnd(P),
          walk: 0,
          fly: 0,
        });
      }
    }
    x += len + (loco ? 0 : GAP);
  }
  const lever = { x: cars[cars.length - 1].x1 - 60 };
  const seed = P.seed;
  // Drawn from the private record only, so the level's generator repeats these two numbers first.
  const beamT = 4 + 2 * rnd(P);
  const birdT = L.birds[0] + 2 * rnd(P);
  return {
    L,
    seed,
    cars,
    vents,
    thugs,
    proj: [],
    birds: [],
    beams: [],
    lever,
    man: { x: 40, h: 0, vx: 0, vy: 0, ground: true, duck: false, face: 1, push: 0, inv: 0, cp: 40, walk: 0, coyote: 0 },
    lives: 5,
    beamT,
    birdT,
    dist: 0,
    speed: L.train,
    time: 0,
    deadT: 0,
    st: 'play',
    stopT: 0,
  };
}
