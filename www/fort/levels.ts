// The fortress levels: rooms of 7 by 5 floor tiles in a grid, joined by gaps or locked doors,
// with each room's objects in fixed slots; `build` turns a row of `LEVELS` into a level state.
import { type Rng, random } from '../../platform/random.ts';

export type KeyLetter = 'r' | 'b' | 'y';
export type LinkKind = 'o' | KeyLetter;

export interface Level {
  name: string;
  cols: number;
  rows: number;
  /** Base seconds between two throws of one guard. */
  shoot: number;
  /** One string per room, row by row; each character but `p` takes the next slot. */
  rooms: string[];
  /** Two neighbouring room indices and the kind of their link. */
  doors: [number, number, LinkKind][];
}

export const LEVELS: Level[] = [
  {
    name: 'Ворота крепости',
    cols: 3,
    rows: 2,
    shoot: 2.2,
    rooms: ['P', 'G*p', 'F', 'RH', 'G*p', 'FE'],
    doors: [
      [0, 1, 'o'],
      [1, 2, 'o'],
      [0, 3, 'o'],
      [3, 4, 'o'],
      [1, 4, 'o'],
      [4, 5, 'r'],
    ],
  },
  {
    name: 'Два ключа',
    cols: 4,
    rows: 2,
    shoot: 1.9,
    rooms: ['P', 'G*p', 'RG', 'FB', 'H*', 'Gp', 'F*G', 'FEG'],
    doors: [
      [0, 1, 'o'],
      [1, 2, 'o'],
      [0, 4, 'o'],
      [4, 5, 'o'],
      [1, 5, 'o'],
      [5, 6, 'o'],
      [2, 6, 'o'],
      [2, 3, 'r'],
      [6, 7, 'b'],
    ],
  },
  {
    name: 'Башня Колючего',
    cols: 4,
    rows: 3,
    shoot: 1.7,
    rooms: ['P', 'G*p', 'BGp', 'F*', 'H', 'Gp', 'F*G', 'GGp', 'R*G', 'FH', 'YG*p', 'FEG'],
    doors: [
      [0, 1, 'o'],
      [0, 4, 'o'],
      [4, 5, 'o'],
      [1, 5, 'o'],
      [4, 8, 'o'],
      [5, 6, 'r'],
      [6, 2, 'o'],
      [2, 3, 'o'],
      [6, 7, 'o'],
      [8, 9, 'b'],
      [9, 10, 'o'],
      [7, 11, 'y'],
    ],
  },
];

/** The 11 places of a room inside its 7 by 5 interior: centre first, then around it, then the ends. */
export const SLOTS: [number, number][] = [
  [3, 2],
  [1, 1],
  [5, 1],
  [1, 3],
  [5, 3],
  [3, 0],
  [3, 4],
  [0, 2],
  [6, 2],
  [0, 0],
  [6, 4],
];

/** Interior tiles of the two pillars; no slot lies on them. */
const PILLARS: [number, number][] = [
  [2, 1],
  [4, 3],
];

export const KEYN: Record<KeyLetter, string> = { r: 'красный', b: 'синий', y: 'жёлтый' };
export const KEYC: Record<KeyLetter, string> = { r: '#e63946', b: '#118ab2', y: '#ffb703' };

export type ItemKind = 'F' | 'E' | '*' | 'H' | 'R' | 'B' | 'Y';

export interface Item {
  k: ItemKind;
  x: number;
  y: number;
  /** Which friend figure a friend shows; 0 for the rest. */
  kind: number;
  done: boolean;
  /** Level time of a friend's freeing. */
  t?: number;
}

export interface Point {
  x: number;
  y: number;
}

export type GuardState = 'patrol' | 'chase' | 'frozen';

export interface Guard {
  x: number;
  y: number;
  /** Its post. */
  hx: number;
  hy: number;
  st: GuardState;
  tx: number;
  ty: number;
  /** Seconds to its next throw; goes on below 0 until it throws. */
  cd: number;
  frozen: number;
  lost: number;
  path: Point[] | null;
  pathT: number;
  face: 1 | -1;
  walk: number;
}

export interface Shot {
  x: number;
  y: number;
  vx: number;
  vy: number;
  life: number;
}

export interface Splash {
  x: number;
  y: number;
  t: number;
  k: 'splat';
}

export interface Hero {
  x: number;
  y: number;
  r: number;
  /** Unit vector of the last walking direction. */
  face: Point;
  hp: number;
  inv: number;
  cd: number;
  keys: Set<KeyLetter>;
  walk: number;
}

export type LevelStatus = 'play' | 'won' | 'over';

export interface LevelState {
  L: Level;
  /** Tile rows: `#` wall, `.` floor, `r` `b` `y` a locked door. */
  t: string[][];
  MW: number;
  MH: number;
  items: Item[];
  guards: Guard[];
  balls: Shot[];
  snow: Shot[];
  fx: Splash[];
  P: Hero;
  friends: number;
  freed: number;
  stars: number;
  starsTotal: number;
  time: number;
  st: LevelStatus;
  lockedWarn: number | null;
  exitWarn: number | null;
}

export function build(n: number, rnd: Rng = random): LevelState {
  const L = LEVELS[n];
  const MW = 8 * L.cols + 1;
  const MH = 6 * L.rows + 1;
  const t: string[][] = [];
  for (let y = 0; y < MH; y++) t.push(new Array<string>(MW).fill('#'));
  const items: Item[] = [];
  const guards: Guard[] = [];
  let start: Point = { x: 1.5, y: 1.5 };
  let friends = 0;
  L.rooms.forEach((room, i) => {
    const ox = 8 * (i % L.cols) + 1;
    const oy = 6 * Math.floor(i / L.cols) + 1;
    for (let y = 0; y < 5; y++) for (let x = 0; x < 7; x++) t[oy + y][ox + x] = '.';
    if (room.includes('p')) for (const [px, py] of PILLARS) t[oy + py][ox + px] = '#';
    let slot = 0;
    for (const ch of room) {
      if (ch === 'p') continue;
      const [sx, sy] = SLOTS[slot++];
      const x = ox + sx + 0.5;
      const y = oy + sy + 0.5;
      if (ch === 'P') start = { x, y };
      else if (ch === 'G') guards.push(newGuard(x, y, rnd));
      else {
        const k = ch as ItemKind;
        items.push({ k, x, y, kind: k === 'F' ? friends++ % 4 : 0, done: false });
      }
    }
  });
  for (const [a, b, kind] of L.doors) {
    const ca = a % L.cols;
    const cb = b % L.cols;
    const ra = Math.floor(a / L.cols);
    const rb = Math.floor(b / L.cols);
    const tile = kind === 'o' ? '.' : kind;
    if (ra === rb) t[6 * ra + 3][8 * Math.max(ca, cb)] = tile;
    else t[6 * Math.max(ra, rb)][8 * ca + 4] = tile;
  }
  return {
    L,
    t,
    MW,
    MH,
    items,
    guards,
    balls: [],
    snow: [],
    fx: [],
    P: { x: start.x, y: start.y, r: 0.3, face: { x: 1, y: 0 }, hp: 5, inv: 1.5, cd: 0, keys: new Set(), walk: 0 },
    friends,
    freed: 0,
    stars: 0,
    starsTotal: items.filter((it) => it.k === '*').length,
    time: 0,
    st: 'play',
    lockedWarn: null,
    exitWarn: null,
  };
}

function newGuard(x: number, y: number, rnd: Rng): Guard {
  return {
    x,
    y,
    hx: x,
    hy: y,
    st: 'patrol',
    tx: x,
    ty: y,
    cd: 1 + rnd(),
    frozen: 0,
    lost: 0,
    path: null,
    pathT: 0,
    face: 1,
    walk: 0,
  };
}
