// Queries on the tile map: what is solid, moving a circle, line of sight and the guards' path search.
import type { LevelState, Point } from './levels.ts';

type MapLike = Pick<LevelState, 't' | 'MW' | 'MH'>;

/** Outside the map, walls, pillars and locked doors are solid; floor and opened doors are not. */
export function solid(S: MapLike, x: number, y: number): boolean {
  const tx = Math.floor(x);
  const ty = Math.floor(y);
  if (!(tx >= 0 && ty >= 0 && tx < S.MW && ty < S.MH)) return true;
  return S.t[ty][tx] !== '.';
}

export function hitsWall(S: MapLike, x: number, y: number, r: number): boolean {
  return solid(S, x - r, y - r) || solid(S, x + r, y - r) || solid(S, x - r, y + r) || solid(S, x + r, y + r);
}

/** Each axis moves whole or not at all: no sliding up to the wall, so a diagonal along a wall keeps the other axis. */
export function moveCircle(S: MapLike, o: Point, dx: number, dy: number, r: number): void {
  if (!hitsWall(S, o.x + dx, o.y, r)) o.x += dx;
  if (!hitsWall(S, o.x, o.y + dy, r)) o.y += dy;
}

/** Samples every 0.2 tiles between the ends; the ends themselves are never tested. */
export function los(S: MapLike, ax: number, ay: number, bx: number, by: number): boolean {
  const n = Math.ceil(Math.hypot(bx - ax, by - ay) / 0.2);
  for (let i = 1; i < n; i++) {
    const f = i / n;
    if (solid(S, ax + (bx - ax) * f, ay + (by - ay) * f)) return false;
  }
  return true;
}

// Neighbour order right, left, down, up decides between equally short paths.
const NX = [1, -1, 0, 0];
const NY = [0, 0, 1, -1];

/** Tile centres from the tile after the start up to the goal; [] from a tile to itself; null when unreachable. */
export function bfs(S: MapLike, sx: number, sy: number, tx: number, ty: number): Point[] | null {
  const sc = Math.floor(sx);
  const sr = Math.floor(sy);
  const gc = Math.floor(tx);
  const gr = Math.floor(ty);
  const inside = (c: number, r: number) => c >= 0 && r >= 0 && c < S.MW && r < S.MH;
  if (!inside(sc, sr) || !inside(gc, gr)) return null;
  const start = sr * S.MW + sc;
  const goal = gr * S.MW + gc;
  const prev = new Int32Array(S.MW * S.MH).fill(-1);
  prev[start] = start;
  const queue = [start];
  let found = false;
  for (let qi = 0; qi < queue.length; qi++) {
    const cur = queue[qi];
    if (cur === goal) {
      found = true;
      break;
    }
    const c = cur % S.MW;
    const r = (cur - c) / S.MW;
    for (let k = 0; k < 4; k++) {
      const nc = c + NX[k];
      const nr = r + NY[k];
      if (!inside(nc, nr)) continue;
      const id = nr * S.MW + nc;
      if (prev[id] !== -1 || S.t[nr][nc] !== '.') continue;
      prev[id] = cur;
      queue.push(id);
    }
  }
  if (!found) return null;
  const path: Point[] = [];
  for (let id = goal; id !== start; id = prev[id]) {
    const c = id % S.MW;
    path.push({ x: c + 0.5, y: (id - c) / S.MW + 0.5 });
  }
  return path.reverse();
}
