// The game's records and the grid queries shared by the rules and the enemies.
import { createFx, type Fx } from '../../platform/fx.ts';
import { xorshift32 } from '../../platform/random.ts';
import { clamp } from '../../platform/math.ts';
import { GW, GH, INNER } from './levels.ts';

export type Mode = 'menu' | 'play' | 'pause' | 'won' | 'over' | 'done';

/** Cell values. */
export const COVERED = 0;
export const CLAIMED = 1;
export const LINE = 2;

export interface Player {
  x: number;
  y: number;
  drawing: boolean;
  /** The edge cell the open line started from. */
  sx: number;
  sy: number;
  /** Movement owed, cells. */
  acc: number;
  face: 1 | -1;
}

export interface Boss {
  x: number;
  y: number;
  vx: number;
  vy: number;
  r: number;
  sp: number;
  turn: number;
  rot: number;
}

export interface Spark {
  x: number;
  y: number;
  px: number;
  py: number;
  acc: number;
  sp: number;
  delay: number;
}

export interface Banner {
  text: string;
  t: number;
}

export interface Game {
  state: Mode;
  grid: Uint8Array;
  P: Player;
  /** Cells of the open line, as indices, in the order drawn. */
  trail: number[];
  level: number;
  lives: number;
  score: number;
  pct: number;
  t: number;
  invuln: number;
  shake: number;
  winT: number;
  banner: Banner | null;
  /** Sparks and floating texts, from the effects' own generator. */
  fx: Fx;
  bosses: Boss[];
  sparks: Spark[];
}

export type Dir = { x: number; y: number };

export type GameEvent = 'cut' | 'hit' | 'won' | 'over';

export const I = (x: number, y: number): number => y * GW + x;
export const inB = (x: number, y: number): boolean => x >= 0 && y >= 0 && x < GW && y < GH;

export function createGame(): Game {
  return {
    state: 'menu',
    grid: new Uint8Array(GW * GH),
    P: { x: 50, y: 74, drawing: false, sx: 50, sy: 74, acc: 0, face: 1 },
    trail: [],
    level: 0,
    lives: 5,
    score: 0,
    pct: 0,
    t: 0,
    invuln: 0,
    shake: 0,
    winT: 0,
    banner: null,
    fx: createFx(xorshift32(555)),
    bosses: [],
    sparks: [],
  };
}

export function initGrid(grid: Uint8Array): void {
  grid.fill(COVERED);
  for (let x = 0; x < GW; x++) {
    grid[I(x, 0)] = CLAIMED;
    grid[I(x, GH - 1)] = CLAIMED;
  }
  for (let y = 0; y < GH; y++) {
    grid[I(0, y)] = CLAIMED;
    grid[I(GW - 1, y)] = CLAIMED;
  }
}

/** A claimed cell with a non-claimed cell among its eight in-grid neighbours (a corner counts). */
export function isEdge(grid: Uint8Array, x: number, y: number): boolean {
  if (!inB(x, y) || grid[I(x, y)] !== CLAIMED) return false;
  for (let dy = -1; dy <= 1; dy++) {
    const ny = y + dy;
    if (ny < 0 || ny >= GH) continue;
    for (let dx = -1; dx <= 1; dx++) {
      const nx = x + dx;
      if ((dx === 0 && dy === 0) || nx < 0 || nx >= GW) continue;
      if (grid[ny * GW + nx] !== CLAIMED) return true;
    }
  }
  return false;
}

export const isCovered = (grid: Uint8Array, x: number, y: number): boolean => grid[I(x, y)] === COVERED;

export function claimedPct(grid: Uint8Array): number {
  let n = 0;
  for (let y = 1; y < GH - 1; y++) {
    const row = y * GW;
    for (let x = 1; x < GW - 1; x++) if (grid[row + x] === CLAIMED) n++;
  }
  return n / INNER;
}

// Scratch for the searches, made once: a search marks cells with a stamp that grows per search,
// so nothing has to be cleared or allocated between calls.
const queue = new Int32Array(GW * GH);
const seen = new Uint32Array(GW * GH);
let stamp = 0;
const NX = [1, -1, 0, 0];
const NY = [0, 0, 1, -1];

/**
 * Breadth-first from (x, y) clamped into the grid, neighbours in the order right, left, down, up,
 * through every cell; the index of the first cell that passes the test (the start cell first), or −1.
 */
export function nearest(
  grid: Uint8Array,
  x: number,
  y: number,
  test: (grid: Uint8Array, x: number, y: number) => boolean,
): number {
  const s = ++stamp;
  const x0 = clamp(Math.floor(x), 0, GW - 1);
  const y0 = clamp(Math.floor(y), 0, GH - 1);
  let head = 0;
  let tail = 0;
  queue[tail++] = I(x0, y0);
  seen[I(x0, y0)] = s;
  while (head < tail) {
    const i = queue[head++];
    const cx = i % GW;
    const cy = (i - cx) / GW;
    if (test(grid, cx, cy)) return i;
    for (let k = 0; k < 4; k++) {
      const nx = cx + NX[k];
      const ny = cy + NY[k];
      if (nx < 0 || ny < 0 || nx >= GW || ny >= GH) continue;
      const j = ny * GW + nx;
      if (seen[j] === s) continue;
      seen[j] = s;
      queue[tail++] = j;
    }
  }
  return -1;
}

const fillMark = new Uint8Array(GW * GH);

/**
 * Claims every covered region that holds no villain: fills four-way from the covered cell nearest
 * each villain, then claims what no fill reached. Returns the number of cells claimed.
 */
export function claimFree(grid: Uint8Array, villains: readonly { x: number; y: number }[]): number {
  fillMark.fill(0);
  for (const b of villains) {
    const start = nearest(grid, Math.floor(b.x), Math.floor(b.y), isCovered);
    if (start < 0 || fillMark[start]) continue;
    let top = 0;
    queue[top++] = start;
    fillMark[start] = 1;
    while (top > 0) {
      const i = queue[--top];
      const cx = i % GW;
      if (cx + 1 < GW && !fillMark[i + 1] && grid[i + 1] === COVERED) {
        fillMark[i + 1] = 1;
        queue[top++] = i + 1;
      }
      if (cx > 0 && !fillMark[i - 1] && grid[i - 1] === COVERED) {
        fillMark[i - 1] = 1;
        queue[top++] = i - 1;
      }
      if (i + GW < GW * GH && !fillMark[i + GW] && grid[i + GW] === COVERED) {
        fillMark[i + GW] = 1;
        queue[top++] = i + GW;
      }
      if (i - GW >= 0 && !fillMark[i - GW] && grid[i - GW] === COVERED) {
        fillMark[i - GW] = 1;
        queue[top++] = i - GW;
      }
    }
  }
  let gain = 0;
  for (let i = 0; i < GW * GH; i++) {
    if (grid[i] === COVERED && !fillMark[i]) {
      grid[i] = CLAIMED;
      gain++;
    }
  }
  return gain;
}
