// The four maps, the kinds of robot, and the records a level is built into.
import { createFx, type Fx } from '../../platform/fx.ts';
import type { Rng } from '../../platform/random.ts';

export type Kind = 'P' | 's' | 'h' | 'B';

export interface KindSpec {
  /** Collision radius, tiles. */
  r: number;
  m: number;
  /** Acceleration, tiles/s². */
  acc: number;
  /** Top speed, tiles/s. */
  max: number;
  /** Dash impulse, tiles/s. */
  dash: number;
  /** Dash cooldown, s. */
  cd: number;
}

export const KINDS: Record<Kind, KindSpec> = {
  P: { r: 0.36, m: 1.3, acc: 16, max: 4.0, dash: 8.5, cd: 0.9 },
  s: { r: 0.32, m: 0.75, acc: 11, max: 3.4, dash: 6, cd: 2.6 },
  h: { r: 0.46, m: 2.0, acc: 8, max: 2.4, dash: 5, cd: 3.4 },
  B: { r: 0.68, m: 3.2, acc: 9, max: 2.6, dash: 6, cd: 3.0 },
};

/** Points for pushing an enemy off. */
export const POINTS: Record<Kind, number> = { P: 0, s: 100, h: 200, B: 500 };

export interface Level {
  name: string;
  map: string[];
}

export const LEVELS: Level[] = [
  {
    name: 'Первая драка',
    map: [
      '.#######.',
      '#########',
      '##s###s##',
      '#########',
      '####P####',
      '#########',
      '###s#####',
      '#########',
      '.#######.',
    ],
  },
  {
    name: 'Дырявая площадка',
    map: [
      '..#####..',
      '.###h###.',
      '##.###.##',
      '#########',
      '#s##P##s#',
      '#########',
      '##.###.##',
      '.#######.',
      '..#####..',
    ],
  },
  {
    name: 'Трещины',
    map: [
      '#########',
      '#h#%#%#s#',
      '###%#%###',
      '#%%###%%#',
      '####P####',
      '#%%###%%#',
      '###%#%###',
      '#s#%#%#h#',
      '#########',
    ],
  },
  {
    name: 'Колючий Босс',
    map: [
      '..#######..',
      '.#########.',
      '###########',
      '#####B#####',
      '###########',
      '##%#####%##',
      '###########',
      '#####P#####',
      '.#########.',
      '..#######..',
    ],
  },
];

export interface Tile {
  crack: boolean;
  /** Wear a cracking tile can still take; plain tiles never wear. */
  hp: number;
  /** 0 while standing; seconds since it gave way (from 0.001). */
  fall: number;
}

export interface Bot {
  kind: Kind;
  /** The point on the floor under the body. */
  x: number;
  y: number;
  vx: number;
  vy: number;
  r: number;
  m: number;
  face: 1 | -1;
  cd: number;
  dashT: number;
  /** 0 while standing; seconds since the fall began (from 0.001). */
  falling: number;
  squash: number;
  inv: number;
  /** The x of the start point: each Шустрик weaves its own way. */
  sx: number;
  gone: boolean;
}

export type Mode = 'menu' | 'play' | 'pause' | 'won' | 'over' | 'done';

export interface Game {
  state: Mode;
  level: number;
  lives: number;
  score: number;
  t: number;
  banner: { text: string; t: number } | null;
  shake: number;
  /** Row by row; null for a cell without a tile. Empty before the first level. */
  tiles: (Tile | null)[];
  MW: number;
  MH: number;
  bots: Bot[];
  P: Bot | null;
  /** Sparks and floating texts; their own random source, so they never shift the rules' numbers. */
  fx: Fx;
  /** A dash asked for and not yet taken by a play step. */
  dashPressed: boolean;
  rnd: Rng;
  /** What happened in the current step, for the page to turn into sound and cards. */
  events: GameEvent[];
}

/** `dash`: the player's; `edash`: an enemy's; `bump`: a hard bump; `crack`: a tile gave way; `fall`: a robot began to fall. */
export type GameEvent = 'dash' | 'edash' | 'bump' | 'crack' | 'fall' | 'win' | 'over';

export function newGame(rnd: Rng, fxRnd: Rng = rnd): Game {
  return {
    state: 'menu',
    level: 0,
    lives: 5,
    score: 0,
    t: 0,
    banner: null,
    shake: 0,
    tiles: [],
    MW: 0,
    MH: 0,
    bots: [],
    P: null,
    fx: createFx(fxRnd),
    dashPressed: false,
    rnd,
    events: [],
  };
}

export function makeBot(kind: Kind, x: number, y: number, rnd: Rng): Bot {
  const k = KINDS[kind];
  return {
    kind,
    x,
    y,
    vx: 0,
    vy: 0,
    r: k.r,
    m: k.m,
    face: 1,
    // Everyone, the player too, begins a level with the dash recharging.
    cd: 1 + 1.5 * rnd(),
    dashT: 0,
    falling: 0,
    squash: 0,
    inv: kind === 'P' ? 1.5 : 0,
    sx: x,
    gone: false,
  };
}

/** Tiles and robots from a map; robots in reading order, which is the order of steps and collisions. */
export function buildMap(g: Game, map: readonly string[]): void {
  g.MW = map[0].length;
  g.MH = map.length;
  g.tiles = [];
  g.bots = [];
  g.P = null;
  for (let r = 0; r < g.MH; r++) {
    for (let c = 0; c < g.MW; c++) {
      const ch = map[r][c] ?? '.';
      g.tiles.push(ch === '.' ? null : { crack: ch === '%', hp: 1, fall: 0 });
      if (ch === 'P' || ch === 's' || ch === 'h' || ch === 'B') {
        const b = makeBot(ch, c + 0.5, r + 0.5, g.rnd);
        g.bots.push(b);
        if (ch === 'P') g.P = b;
      }
    }
  }
}
