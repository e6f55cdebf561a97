// The walk grid over the palace and yard, the blocks its walls, furniture and yard things lay on it,
// the A* search with straightening, and Father Frost's walk along the path.
export const NAV = {
  x0: -17,
  z0: -11.5,
  cs: 0.5,
  nx: 70,
  nz: 84,
  blk: new Uint8Array(70 * 84),
};
export type Nav = typeof NAV;

export const newNav = (): Nav => ({ ...NAV, blk: new Uint8Array(NAV.nx * NAV.nz) });

export interface Cell {
  i: number;
  j: number;
}
export interface Pt {
  x: number;
  z: number;
}

export const cellOf = (n: Nav, x: number, z: number): Cell => ({
  i: Math.floor((x - n.x0) / n.cs),
  j: Math.floor((z - n.z0) / n.cs),
});
export const cellFree = (n: Nav, i: number, j: number): boolean =>
  i >= 0 && j >= 0 && i < n.nx && j < n.nz && n.blk[j * n.nx + i] === 0;
const centre = (n: Nav, i: number, j: number): Pt => ({ x: n.x0 + (i + 0.5) * n.cs, z: n.z0 + (j + 0.5) * n.cs });

/** Sets (1) or clears (0) the cells under the rectangle grown by `pad`, clipped to the grid. */
export function blockRect(n: Nav, x0: number, z0: number, x1: number, z1: number, pad = 0.35): void {
  const i0 = Math.max(0, Math.floor((x0 - pad - n.x0) / n.cs));
  const i1 = Math.min(n.nx - 1, Math.floor((x1 + pad - n.x0) / n.cs));
  const j0 = Math.max(0, Math.floor((z0 - pad - n.z0) / n.cs));
  const j1 = Math.min(n.nz - 1, Math.floor((z1 + pad - n.z0) / n.cs));
  for (let j = j0; j <= j1; j++) for (let i = i0; i <= i1; i++) n.blk[j * n.nx + i] = 1;
}

/** A piece of furniture w × d centred at (x, z). */
export const furnBlock = (n: Nav, x: number, z: number, w: number, d: number): void =>
  blockRect(n, x - w / 2, z - d / 2, x + w / 2, z + d / 2, 0.3);

/** The cell itself when free, else the first free cell on the rings of radius 1 to 9. */
export function nearestFree(n: Nav, i: number, j: number): Cell | null {
  if (cellFree(n, i, j)) return { i, j };
  for (let r = 1; r <= 9; r++)
    for (let dj = -r; dj <= r; dj++)
      for (let di = -r; di <= r; di++) {
        if (Math.abs(di) !== r && Math.abs(dj) !== r) continue;
        if (cellFree(n, i + di, j + dj)) return { i: i + di, j: j + dj };
      }
  return null;
}

const STEPS: [number, number][] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
  [1, 1],
  [1, -1],
  [-1, 1],
  [-1, -1],
];

/** Whether the straight line between two points runs over free cells only (a sample every quarter unit). */
export function canSee(n: Nav, a: Pt, b: Pt): boolean {
  const len = Math.hypot(b.x - a.x, b.z - a.z);
  const k = Math.ceil(len / 0.25);
  for (let s = 0; s <= k; s++) {
    const t = k ? s / k : 0;
    const c = cellOf(n, a.x + (b.x - a.x) * t, a.z + (b.z - a.z) * t);
    if (!cellFree(n, c.i, c.j)) return false;
  }
  return true;
}

/** The floor points from (x0, z0) to (x1, z1), straightened; null when there is no way. */
export function astar(n: Nav, x0: number, z0: number, x1: number, z1: number, rounds = 20000): Pt[] | null {
  const a = cellOf(n, x0, z0);
  const b = cellOf(n, x1, z1);
  const s = nearestFree(n, a.i, a.j);
  const g = nearestFree(n, b.i, b.j);
  if (!s || !g) return null;
  const N = n.nx * n.nz;
  const cost = new Float64Array(N).fill(Infinity);
  const est = new Float64Array(N);
  const prev = new Int32Array(N).fill(-1);
  const closed = new Uint8Array(N);
  const inOpen = new Uint8Array(N);
  const si = s.j * n.nx + s.i;
  const gi = g.j * n.nx + g.i;
  const h = (k: number) => Math.hypot((k % n.nx) - g.i, Math.floor(k / n.nx) - g.j);
  cost[si] = 0;
  est[si] = h(si);
  // The open list in the order cells joined it: the lowest estimate wins, the earliest on a tie.
  const open: number[] = [si];
  inOpen[si] = 1;
  for (let round = 0; round < rounds && open.length; round++) {
    let best = 0;
    for (let k = 1; k < open.length; k++) if (est[open[k]] < est[open[best]]) best = k;
    const cur = open.splice(best, 1)[0];
    inOpen[cur] = 0;
    if (cur === gi) break;
    closed[cur] = 1;
    const ci = cur % n.nx;
    const cj = (cur - ci) / n.nx;
    for (const [di, dj] of STEPS) {
      const ni = ci + di;
      const nj = cj + dj;
      if (!cellFree(n, ni, nj)) continue;
      const nk = nj * n.nx + ni;
      if (closed[nk]) continue;
      const diag = di !== 0 && dj !== 0;
      if (diag && (!cellFree(n, ci + di, cj) || !cellFree(n, ci, cj + dj))) continue;
      const c = cost[cur] + (diag ? 1.414 : 1);
      if (c < cost[nk]) {
        cost[nk] = c;
        prev[nk] = cur;
        est[nk] = c + h(nk);
        if (!inOpen[nk]) {
          open.push(nk);
          inOpen[nk] = 1;
        }
      }
    }
  }
  if (prev[gi] < 0 && gi !== si) return null;
  const cells: Pt[] = [];
  for (let k = gi; k !== si; k = prev[k]) cells.push(centre(n, k % n.nx, Math.floor(k / n.nx)));
  cells.reverse();
  const out: Pt[] = [];
  let cur: Pt = { x: x0, z: z0 };
  let at = 0;
  while (at < cells.length) {
    let next = -1;
    for (let k = cells.length - 1; k >= at; k--)
      if (canSee(n, cur, cells[k])) {
        next = k;
        break;
      }
    if (next < 0) next = at;
    out.push(cells[next]);
    cur = cells[next];
    at = next + 1;
  }
  if (cellFree(n, b.i, b.j)) out.push({ x: x1, z: z1 });
  return out;
}

/** Father Frost's walking record. */
export interface Walker {
  x: number;
  z: number;
  ang: number;
  path: Pt[];
  onArrive: (() => void) | null;
  busy: string | null;
  walkT: number;
  speed: number;
  sit: number;
  lie: number;
}

export const newWalker = (): Walker => ({
  x: 0,
  z: 3,
  ang: Math.PI,
  path: [],
  onArrive: null,
  busy: null,
  walkT: 0,
  speed: 4.2,
  sit: 0,
  lie: 0,
});

/** Sends him to (x, z): false (nothing changed) when no way leads there. */
export function goTo(n: Nav, walker: Walker, x: number, z: number, arrive?: () => void): boolean {
  const p = astar(n, walker.x, walker.z, x, z);
  if (!p) return false;
  if (!p.length) {
    walker.path = [];
    walker.onArrive = null;
    arrive?.();
    return true;
  }
  walker.path = p;
  walker.onArrive = arrive ?? null;
  return true;
}

/** One walk step; says how many footsteps fell (a whole multiple of π passed by the phase). */
export function walkStep(walker: Walker, dt: number): number {
  let steps = 0;
  while (walker.path.length && !walker.busy) {
    const t = walker.path[0];
    const dx = t.x - walker.x;
    const dz = t.z - walker.z;
    const d = Math.hypot(dx, dz);
    if (d <= 0.08) {
      walker.path.shift();
      if (!walker.path.length && walker.onArrive) {
        const f = walker.onArrive;
        walker.onArrive = null;
        f();
      }
      continue;
    }
    const m = Math.min(d, walker.speed * dt);
    walker.x += (dx / d) * m;
    walker.z += (dz / d) * m;
    walker.ang = Math.atan2(dx, dz);
    const before = Math.floor(walker.walkT / Math.PI);
    walker.walkT += 9 * dt;
    steps += Math.floor(walker.walkT / Math.PI) - before;
    break;
  }
  return steps;
}

export const moving = (walker: Walker): boolean => walker.path.length > 0 && !walker.busy;

/** The shorter way from one heading to another, within −π to π. */
export function turnToward(cur: number, goal: number, k: number): number {
  let d = (goal - cur) % (Math.PI * 2);
  if (d > Math.PI) d -= Math.PI * 2;
  if (d < -Math.PI) d += Math.PI * 2;
  return cur + d * k;
}

type Rect = [number, number, number, number];
const wallRects: Rect[] = [
  [-15, -10, 15, -10],
  [-15, -10, -15, 10],
  [15, -10, 15, 10],
  [-15, 10, -1.6, 10],
  [1.6, 10, 15, 10],
  ...[-5, 5].flatMap((x): Rect[] => [
    [x, -10, x, -6.4],
    [x, -3.6, x, 3.6],
    [x, 6.4, x, 10],
  ]),
  [-15, 0, -11.3, 0],
  [-8.7, 0, 1.9, 0],
  [4.5, 0, 8.7, 0],
  [11.3, 0, 15, 0],
];

/** Walls as segments: the scenery builds them from the same table it blocks. */
export const WALLS = wallRects;

export const TOWER_SQUARES: Rect[] = [
  [-19.5, -14.5, -14.5, -9.5],
  [14.5, -14.5, 19.5, -9.5],
  [-18.8, 9.6, -15.2, 13.4],
  [15.2, 9.6, 18.8, 13.4],
];

/** Furniture: centre x, z, width, depth. */
export const FURNITURE: [number, number, number, number][] = [
  [-10, -9.25, 9.4, 1.2],
  [-14.1, -6.4, 1.4, 1.1],
  [-9.5, -4.2, 3.4, 3.4],
  [0, -9.35, 3.3, 1.1],
  [0.4, -2.4, 3.1, 1.2],
  [-3.3, -7.3, 2.4, 2.4],
  [3.2, -7.4, 1.9, 1.4],
  [10, -8.8, 3.5, 1.4],
  [14.4, -6.2, 0.6, 2.3],
  [14.4, -3.6, 0.6, 2.3],
  [12, -2.2, 1.5, 1.5],
  [7, -3, 2.2, 2.2],
  [-14, 1.1, 1, 2],
  [-12.6, 1.1, 1, 2],
  [-1.6, 0.8, 4.8, 0.4],
  [-1.6, 5.2, 3.3, 1.2],
  [-3.6, 3.2, 1.1, 1.1],
  [0.6, 3.2, 1.1, 1.1],
  [3.6, 8.6, 1, 0.8],
  [12.3, 5.5, 3.8, 3.2],
  [13.8, 8.6, 0.9, 0.8],
  [7.4, 9.2, 2.6, 0.9],
];

export const LAMPS: Pt[] = [-2.2, 2.2].flatMap((x) => [13, 18, 23].map((z) => ({ x, z })));

/** The palace's cells: walls, towers, furniture, the pool's basin and the yard lamps. */
export function blockPalace(n: Nav): void {
  for (const r of wallRects)
    blockRect(n, Math.min(r[0], r[2]), Math.min(r[1], r[3]), Math.max(r[0], r[2]), Math.max(r[1], r[3]), 0.4);
  for (const r of TOWER_SQUARES) blockRect(n, r[0], r[1], r[2], r[3], 0);
  for (const f of FURNITURE) furnBlock(n, f[0], f[1], f[2], f[3]);
  blockRect(n, -13.5, 2.4, -7, 7.6, 0.3);
  for (const l of LAMPS) blockRect(n, l.x - 0.2, l.z - 0.2, l.x + 0.2, l.z + 0.2, 0.15);
}

/**
 * A season's yard over the palace's own cells (`base`): the last season's things are free again,
 * and what they overlapped of the palace stays blocked.
 */
export function blockYard(n: Nav, base: Uint8Array, season: string): void {
  n.blk.set(base);
  const f = (x: number, z: number, w: number, d: number) => furnBlock(n, x, z, w, d);
  if (season === 'winter') {
    f(-8, 16, 1.8, 1.8);
    blockRect(n, 6.4, 9.7, 9.6, 19.3, 0.2);
  } else if (season === 'spring') (f(-8, 16, 3, 2), f(-3.6, 22.5, 0.6, 0.6));
  else if (season === 'summer') (f(-8, 16, 3, 2), f(-3.6, 22.5, 2.6, 0.8));
  else (f(-8, 16, 2.2, 2.2), f(-3.6, 22.5, 1.2, 1.2));
}
