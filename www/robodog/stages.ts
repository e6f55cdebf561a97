// The field of 26 × 26 cells, its fixed places and the three stages with their maps.

export const N = 26;

export const EMPTY = 0;
export const BRICK = 1;
export const STEEL = 2;
export const WATER = 3;
export const BUSH = 4;

/** Directions 0 up, 1 right, 2 down, 3 left; odd ones are horizontal. */
export const DX = [0, 1, 0, -1] as const;
export const DY = [-1, 0, 1, 0] as const;

export interface Cell {
  x: number;
  y: number;
}

export const BASE: Cell = { x: 12, y: 24 };
export const BASE_WALL: readonly Cell[] = [
  { x: 11, y: 23 },
  { x: 12, y: 23 },
  { x: 13, y: 23 },
  { x: 14, y: 23 },
  { x: 11, y: 24 },
  { x: 11, y: 25 },
  { x: 14, y: 24 },
  { x: 14, y: 25 },
];
export const SPAWNS: readonly Cell[] = [
  { x: 0, y: 0 },
  { x: 12, y: 0 },
  { x: 24, y: 0 },
];
export const PSPAWN: Cell = { x: 8, y: 24 };

export interface Stage {
  name: string;
  enemies: string;
  map: readonly string[];
}

// prettier-ignore
export const STAGES: readonly Stage[] = [
  {
    name: 'Двор',
    enemies: 'IIIIPIIPIBIP',
    map: [
      '.............',
      '.B.B.B.B.B.B.',
      '.B.B.B.B.B.B.',
      '.B.B.BSB.B.B.',
      '.B.B..^..B.B.',
      '....B...B....',
      'S.BB..G..BB.S',
      '....B...B....',
      '.B.B.BBB.B.B.',
      '.B.B.B.B.B.B.',
      '.B.B.....B.B.',
      '.B.B.....B.B.',
      '.............',
    ],
  },
  {
    name: 'Речка',
    enemies: 'IIPDIIPDIBIPDI',
    map: [
      '.............',
      '.GGB..S..BGG.',
      '.GGB.....BGG.',
      '...B.BBB.B...',
      'WW.........WW',
      'WW.SS.G.SS.WW',
      '...B.GGG.B...',
      '.B...BBB...B.',
      '.B.WW...WW.B.',
      '.B.WW.B.WW.B.',
      '...B.B.B.B...',
      '.G.B.....B.G.',
      '.............',
    ],
  },
  {
    name: 'Стальная крепость',
    enemies: 'IPDBIPDBIPDBIPDB',
    map: [
      '.............',
      '.S.BBB.BBB.S.',
      '.S.B.....B.S.',
      '...B.SSS.B...',
      '.GG.......GG.',
      '.GG.BvBvB.GG.',
      'S...........S',
      'BBB.S.G.S.BBB',
      '....S...S....',
      '.WW.B.B.B.WW.',
      '.WW.......WW.',
      '..B.......B..',
      '.............',
    ],
  },
];

const FULL: Record<string, number> = { B: BRICK, S: STEEL, W: WATER, G: BUSH };

/** Which of a block's four cells (dx, dy) a half-brick character fills. */
const HALF: Record<string, (dx: number, dy: number) => boolean> = {
  '<': (dx) => dx === 0,
  '>': (dx) => dx === 1,
  '^': (_dx, dy) => dy === 0,
  v: (_dx, dy) => dy === 1,
};

export function M(map: Uint8Array, x: number, y: number): number {
  return map[y * N + x];
}

function clearArea(map: Uint8Array, x0: number, y0: number, w: number, h: number): void {
  for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) map[y * N + x] = EMPTY;
}

/** The map of stage n: its blocks, then the same kennel wall, free entry places and a free start on every stage. */
export function loadMap(n: number): Uint8Array {
  const map = new Uint8Array(N * N);
  const rows = STAGES[n].map;
  for (let by = 0; by < 13; by++)
    for (let bx = 0; bx < 13; bx++) {
      const ch = rows[by]?.[bx] ?? '.';
      for (let dy = 0; dy < 2; dy++)
        for (let dx = 0; dx < 2; dx++) {
          const i = (2 * by + dy) * N + 2 * bx + dx;
          if (FULL[ch] !== undefined) map[i] = FULL[ch];
          else if (HALF[ch]?.(dx, dy)) map[i] = BRICK;
        }
    }
  clearArea(map, 10, 22, 6, 4);
  for (const c of BASE_WALL) map[c.y * N + c.x] = BRICK;
  for (const s of SPAWNS) clearArea(map, s.x, s.y, 2, 2);
  clearArea(map, PSPAWN.x, PSPAWN.y, 2, 2);
  return map;
}

/** The wall text of a map: "b" brick, "s" steel, "." every other kind; a change in it means the walls changed. */
export function mapKey(map: Uint8Array): string {
  let s = '';
  for (let i = 0; i < map.length; i++) s += map[i] === BRICK ? 'b' : map[i] === STEEL ? 's' : '.';
  return s;
}
