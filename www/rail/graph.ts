// The track as a graph on the grid: each cell keeps a bit per side through which a rail leaves it.
// Laying, erasing, routing a train through a cell, and the switches of the junctions.
import type { Cell } from './levels.ts';

/** Sides: 0 up, 1 right, 2 down, 3 left (y grows downward). */
export const DX = [0, 1, 0, -1];
export const DY = [-1, 0, 1, 0];
export const opp = (d: number): number => (d + 2) & 3;

export const EMPTY = 0;
export const ROCK = 1;
export const STATION = 2;
export const DEPOT = 3;

/** What the graph needs to know of a train. */
export interface Track {
  x: number;
  y: number;
  inD: number;
  outD: number;
  s: number;
}

export interface Board {
  GW: number;
  GH: number;
  links: Uint8Array;
  sw: Int8Array;
  kind: Uint8Array;
  entry: Int8Array;
  /** Cell index → seconds left of a switch's flash. */
  flash: Map<number, number>;
  depots: Cell[];
  trains: Track[];
  /** Grows at every change of the rails, so a cached picture knows when it is stale. */
  rev: number;
}

export function newBoard(GW: number, GH: number): Board {
  const n = GW * GH;
  return {
    GW,
    GH,
    links: new Uint8Array(n),
    sw: new Int8Array(n).fill(-1),
    kind: new Uint8Array(n),
    entry: new Int8Array(n).fill(-1),
    flash: new Map(),
    depots: [],
    trains: [],
    rev: 0,
  };
}

export const idx = (b: Board, x: number, y: number): number => y * b.GW + x;
export const inB = (b: Board, x: number, y: number): boolean => x >= 0 && y >= 0 && x < b.GW && y < b.GH;

const BITS = [0, 1, 1, 2, 1, 2, 2, 3, 1, 2, 2, 3, 2, 3, 3, 4];
/** Number of rails in a cell. */
export const railCount = (b: Board, i: number): number => BITS[b.links[i]];

/** The rail sides of cell i, rising. */
export function sides(b: Board, i: number): number[] {
  const out: number[] = [];
  for (let d = 0; d < 4; d++) if (b.links[i] & (1 << d)) out.push(d);
  return out;
}

const lowest = (m: number): number => (m & 1 ? 0 : m & 2 ? 1 : m & 4 ? 2 : 3);

/** Lays the rail from (x, y) through side d; true when it exists afterwards. */
export function addEdge(b: Board, x: number, y: number, d: number): boolean {
  const nx = x + DX[d];
  const ny = y + DY[d];
  if (!inB(b, x, y) || !inB(b, nx, ny)) return false;
  const a = idx(b, x, y);
  const c = idx(b, nx, ny);
  if (b.kind[a] === ROCK || b.kind[c] === ROCK) return false;
  if (b.links[a] & (1 << d)) return true;
  b.links[a] |= 1 << d;
  b.links[c] |= 1 << opp(d);
  // A new junction points along the rail just laid.
  if (railCount(b, a) >= 3 && b.kind[a] === EMPTY) b.sw[a] = d;
  if (railCount(b, c) >= 3 && b.kind[c] === EMPTY) b.sw[c] = opp(d);
  b.rev++;
  return true;
}

/** Takes every rail of the cell away, also from the neighbours it joined. */
export function eraseCell(b: Board, x: number, y: number): void {
  if (!inB(b, x, y)) return;
  const a = idx(b, x, y);
  for (let d = 0; d < 4; d++) {
    if (!(b.links[a] & (1 << d))) continue;
    const c = idx(b, x + DX[d], y + DY[d]);
    b.links[c] &= ~(1 << opp(d));
    if (railCount(b, c) < 3) b.sw[c] = -1;
  }
  if (b.links[a]) b.rev++;
  b.links[a] = 0;
  b.sw[a] = -1;
}

/** The side through which a train that entered (x, y) through inD leaves it. */
export function choose(b: Board, x: number, y: number, inD: number): number {
  const i = idx(b, x, y);
  const m = b.links[i] & ~(1 << inD);
  const n = BITS[m];
  if (n === 0) return inD;
  if (n === 1) return lowest(m);
  if (n === 3) return opp(inD);
  const s = b.sw[i];
  if (s >= 0 && m & (1 << s)) return s;
  if (m & (1 << opp(inD))) return opp(inD);
  return lowest(m);
}

/** The side from which trains are to be expected into cell a, or −1. */
export function incomingSide(b: Board, a: number): number {
  let best = -1;
  let bestD = 99;
  for (const tr of b.trains) {
    if (idx(b, tr.x, tr.y) === a && tr.s < 0.5) {
      if (bestD > 0) {
        best = tr.inD;
        bestD = 0;
      }
      continue;
    }
    let cx = tr.x;
    let cy = tr.y;
    let out = tr.outD;
    for (let n = 1; n <= 8; n++) {
      if (!(b.links[idx(b, cx, cy)] & (1 << out))) break;
      cx += DX[out];
      cy += DY[out];
      const ind = opp(out);
      const ci = idx(b, cx, cy);
      if (ci === a) {
        if (n < bestD) {
          bestD = n;
          best = ind;
        }
        break;
      }
      if (b.kind[ci] === STATION) break;
      out = choose(b, cx, cy, ind);
    }
  }
  if (best >= 0) return best;
  const e = b.entry[a];
  if (e >= 0 && b.links[a] & (1 << e)) return e;
  for (const d of b.depots) {
    const s = sideTowardDepot(b, a, d);
    if (s !== -1) return s;
  }
  return -1;
}

// Scratch for the breadth-first search, which runs for every junction at every frame.
let prev = new Int16Array(0);
let queue = new Int16Array(0);

/** The side of cell a on a shortest rail path from depot d, or −1. */
export function sideTowardDepot(b: Board, a: number, d: Cell): number {
  const n = b.GW * b.GH;
  if (prev.length < n) {
    prev = new Int16Array(n);
    queue = new Int16Array(n);
  }
  prev.fill(-2, 0, n);
  const start = idx(b, d.x, d.y);
  if (start === a) return -1;
  prev[start] = -1;
  let head = 0;
  let tail = 0;
  queue[tail++] = start;
  let found = false;
  while (head < tail) {
    const i = queue[head++];
    if (i === a) {
      found = true;
      break;
    }
    const x = i % b.GW;
    const y = (i - x) / b.GW;
    for (let s = 0; s < 4; s++) {
      if (!(b.links[i] & (1 << s))) continue;
      const j = idx(b, x + DX[s], y + DY[s]);
      if (prev[j] !== -2) continue;
      prev[j] = i;
      queue[tail++] = j;
    }
  }
  if (!found) return -1;
  const p = prev[a];
  const ax = a % b.GW;
  const ay = (a - ax) / b.GW;
  for (let s = 0; s < 4; s++) if (b.links[a] & (1 << s) && idx(b, ax + DX[s], ay + DY[s]) === p) return s;
  return -1;
}

/** Moves the switch of (x, y) to the next rail an arriving train can take; true when it moved. */
export function toggleSwitch(b: Board, x: number, y: number): boolean {
  if (!inB(b, x, y)) return false;
  const i = idx(b, x, y);
  if (railCount(b, i) < 3 || b.kind[i] !== EMPTY) return false;
  const inS = incomingSide(b, i);
  const exits = sides(b, i).filter((d) => d !== inS);
  const at = exits.indexOf(b.sw[i]);
  b.sw[i] = at < 0 ? exits[0] : exits[(at + 1) % exits.length];
  b.flash.set(i, 0.35);
  return true;
}

/** A tap at window point (px, py) on a board placed at (ox, oy) with cells cs px wide. */
export function tapSwitch(b: Board, px: number, py: number, ox: number, oy: number, cs: number): boolean {
  if (!(cs > 0)) return false;
  const fx = (px - ox) / cs;
  const fy = (py - oy) / cs;
  const cx = Math.floor(fx);
  const cy = Math.floor(fy);
  let wx = -1;
  let wy = -1;
  let bestD = 1;
  for (let y = cy - 1; y <= cy + 1; y++) {
    for (let x = cx - 1; x <= cx + 1; x++) {
      if (!inB(b, x, y)) continue;
      const i = idx(b, x, y);
      if (b.kind[i] !== EMPTY || railCount(b, i) !== 3) continue;
      const dist = Math.hypot(x + 0.5 - fx, y + 0.5 - fy);
      if (dist < bestD) {
        bestD = dist;
        wx = x;
        wy = y;
      }
    }
  }
  return wx >= 0 ? toggleSwitch(b, wx, wy) : false;
}

/** The side of the next staircase step from (x, y) toward (tx, ty): the larger difference, ties horizontal. */
export function stairSide(x: number, y: number, tx: number, ty: number): number {
  const dx = tx - x;
  const dy = ty - y;
  if (Math.abs(dx) >= Math.abs(dy)) return dx > 0 ? 1 : 3;
  return dy > 0 ? 2 : 0;
}
