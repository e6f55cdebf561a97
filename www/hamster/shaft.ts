// The shaft: a grid of 9 × 46 cells, its cell kinds, and the generator that fills it for a level,
// making sure a stone-free way leads from the hamster's start in the sky to the chest.
import { random, type Rng } from '../../platform/random.ts';

export const COLS = 9;
export const ROWS = 46;
/** Rows 0 and 1 are open sky. */
export const SKY = 2;

export const EMPTY = 0;
export const DIRT = 1;
export const STONE = 2;
export const SEED = 3;
export const GEM = 4;
export const CHEST = 5;
export const TUNNEL = 6;

export type Grid = Uint8Array;

export const START_X = 4;
export const START_Y = 1;
/** Generation attempts before the chest's column is simply cleared of stones. */
export const ATTEMPTS = 40;

export function newGrid(): Grid {
  return new Uint8Array(COLS * ROWS);
}

export function inside(x: number, y: number): boolean {
  return x >= 0 && x < COLS && y >= 0 && y < ROWS;
}

export function at(grid: Grid, x: number, y: number): number {
  return grid[y * COLS + x];
}

export function set(grid: Grid, x: number, y: number, kind: number): void {
  grid[y * COLS + x] = kind;
}

/** 0 on the top earth row (2), 42/43 on row 44, 1 on the chest row. */
export function depthFraction(y: number): number {
  return (y - 2) / 43;
}

/** Chance of a stone in an earth cell below row 2: more with depth and with the level, at most 55 %. */
export function stoneChance(level: number, y: number): number {
  return Math.min(0.55, 0.05 + 0.28 * depthFraction(y) + 0.05 * (level - 1));
}

/** One attempt: fills the grid anew and returns the chest's column. */
export function fillAttempt(grid: Grid, level: number, rand: Rng = random): number {
  grid.fill(EMPTY);
  for (let y = SKY; y <= ROWS - 2; y++) {
    const d = depthFraction(y);
    const pStone = stoneChance(level, y);
    let stones = 0;
    for (let x = 0; x < COLS; x++) {
      // The first number is drawn on row 2 too, where it never makes a stone.
      const r = rand();
      let kind = DIRT;
      if (y > SKY && r < pStone) kind = STONE;
      else if (rand() < 0.09) kind = SEED;
      else if (rand() < 0.02 + 0.05 * d) kind = GEM;
      if (kind === STONE) stones++;
      set(grid, x, y, kind);
    }
    if (stones === COLS) set(grid, Math.floor(rand() * COLS), y, DIRT);
  }
  const cx = Math.floor(rand() * COLS);
  for (let x = 0; x < COLS; x++) set(grid, x, ROWS - 1, STONE);
  set(grid, cx, ROWS - 1, CHEST);
  if (at(grid, cx, ROWS - 2) === STONE) set(grid, cx, ROWS - 2, DIRT);
  return cx;
}

/**
 * Fills the grid with a level. Returns the attempt that passed the search (1 to 40), or 0 when none
 * did and the fortieth was kept with the chest's column cleared of stones from row 2 down.
 */
export function generate(grid: Grid, level: number, rand: Rng = random): number {
  for (let i = 1; i <= ATTEMPTS; i++) {
    const cx = fillAttempt(grid, level, rand);
    if (reachable(grid, cx)) return i;
  }
  let cx = 0;
  for (let x = 0; x < COLS; x++) if (at(grid, x, ROWS - 1) === CHEST) cx = x;
  // With the open sky row this is always a way: along the sky, then straight down.
  for (let y = SKY; y <= ROWS - 2; y++) if (at(grid, cx, y) === STONE) set(grid, cx, y, DIRT);
  return 0;
}

const NEIGHBOURS: readonly (readonly [number, number])[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

/** A breadth-first search from the start through cells that are not stone to the chest at (cx, 45). */
export function reachable(grid: Grid, cx: number): boolean {
  const seen = new Uint8Array(COLS * ROWS);
  const queue = new Int32Array(COLS * ROWS);
  let head = 0;
  let tail = 0;
  const start = START_Y * COLS + START_X;
  const goal = (ROWS - 1) * COLS + cx;
  seen[start] = 1;
  queue[tail++] = start;
  while (head < tail) {
    const i = queue[head++];
    if (i === goal) return true;
    const x = i % COLS;
    const y = (i - x) / COLS;
    for (const [dx, dy] of NEIGHBOURS) {
      const nx = x + dx;
      const ny = y + dy;
      if (!inside(nx, ny)) continue;
      const j = ny * COLS + nx;
      if (seen[j] || grid[j] === STONE) continue;
      seen[j] = 1;
      queue[tail++] = j;
    }
  }
  return false;
}
