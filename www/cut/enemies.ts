// Villains bounce through the covered field and hurt the open line; sparks run along the edge
// cells and hurt a player riding the edge. Each step says whether it touched the player.
import { random } from '../../platform/random.ts';
import { GW, GH, type LevelRow } from './levels.ts';
import { type Boss, type Game, type Spark, CLAIMED, LINE, I, inB, isCovered, isEdge, nearest } from './grid.ts';

export const BOSS_R = 3.4;

export function createEnemies(row: LevelRow): { bosses: Boss[]; sparks: Spark[] } {
  const bosses: Boss[] = [];
  for (let i = 0; i < row.bosses; i++) {
    const a = random() * Math.PI * 2;
    bosses.push({
      // 35 + 30 i + 2 written out, so the second lands on 67 exactly.
      x: GW * 0.35 + GW * 0.3 * i + 2,
      y: GH * 0.42,
      vx: Math.cos(a) * row.bossSpeed,
      vy: Math.sin(a) * row.bossSpeed,
      r: BOSS_R,
      sp: row.bossSpeed,
      turn: 1 + random() * 2,
      rot: 0,
    });
  }
  const sparks: Spark[] = [];
  for (let i = 0; i < row.sparks; i++) {
    const x = i === 0 ? 2 : 97;
    sparks.push({ x, y: 0, px: x - 1, py: 0, acc: 0, sp: row.sparkSpeed, delay: 1.5 + 1.2 * i });
  }
  return { bosses, sparks };
}

/** Squared distance from (x, y) to the unit square of cell (cx, cy). */
function cellDist2(x: number, y: number, cx: number, cy: number): number {
  const dx = x < cx ? cx - x : x > cx + 1 ? x - cx - 1 : 0;
  const dy = y < cy ? cy - y : y > cy + 1 ? y - cy - 1 : 0;
  return dx * dx + dy * dy;
}

/** A circle that overlaps a claimed cell, or whose surroundings reach out of the grid. */
export function blockedAt(grid: Uint8Array, x: number, y: number, r: number): boolean {
  const x0 = Math.floor(x - r - 1);
  const x1 = Math.ceil(x + r + 1);
  const y0 = Math.floor(y - r - 1);
  const y1 = Math.ceil(y + r + 1);
  const r2 = r * r;
  for (let cy = y0; cy <= y1; cy++) {
    for (let cx = x0; cx <= x1; cx++) {
      if (!inB(cx, cy)) return true;
      if (grid[I(cx, cy)] === CLAIMED && cellDist2(x, y, cx, cy) < r2) return true;
    }
  }
  return false;
}

export function touchesTrail(grid: Uint8Array, x: number, y: number, r: number): boolean {
  const x0 = Math.floor(x - r);
  const x1 = Math.ceil(x + r);
  const y0 = Math.floor(y - r);
  const y1 = Math.ceil(y + r);
  const r2 = r * r;
  for (let cy = y0; cy <= y1; cy++) {
    for (let cx = x0; cx <= x1; cx++) {
      if (!inB(cx, cy)) continue;
      if (grid[I(cx, cy)] === LINE && cellDist2(x, y, cx, cy) < r2) return true;
    }
  }
  return false;
}

/** One step of villain B; true when it touched the open line. */
export function updateBoss(g: Game, B: Boss, dt: number): boolean {
  const grid = g.grid;
  B.rot += dt * (0.6 + B.sp / 40);
  B.turn -= dt;
  if (B.turn <= 0) {
    const a = Math.atan2(B.vy, B.vx) + (random() * 1.4 - 0.7);
    B.vx = Math.cos(a) * B.sp;
    B.vy = Math.sin(a) * B.sp;
    B.turn = 1 + random() * 2.5;
  }
  const core = 0.7 * B.r;
  if (blockedAt(grid, B.x, B.y, core)) {
    // Only a cut can bury a villain's core: it slides out towards the nearest covered cell.
    const j = nearest(grid, Math.floor(B.x), Math.floor(B.y), isCovered);
    if (j >= 0) {
      const tx = (j % GW) + 0.5;
      const ty = Math.floor(j / GW) + 0.5;
      const dx = tx - B.x;
      const dy = ty - B.y;
      const d = Math.hypot(dx, dy);
      const step = B.sp * dt;
      if (d <= step) {
        B.x = tx;
        B.y = ty;
      } else {
        B.x += (dx / d) * step;
        B.y += (dy / d) * step;
      }
    }
  } else {
    const nx = B.x + B.vx * dt;
    if (blockedAt(grid, nx, B.y, core)) B.vx = -B.vx;
    else B.x = nx;
    const ny = B.y + B.vy * dt;
    if (blockedAt(grid, B.x, ny, core)) B.vy = -B.vy;
    else B.y = ny;
  }
  return g.P.drawing && touchesTrail(grid, B.x, B.y, 0.85 * B.r);
}

const OX = [1, -1, 0, 0];
const OY = [0, 0, 1, -1];
const optX = [0, 0, 0, 0];
const optY = [0, 0, 0, 0];

/** One step of spark s; true when it is beside a player who rides the edge. */
export function updateSpark(g: Game, s: Spark, dt: number): boolean {
  if (s.delay > 0) {
    s.delay -= dt;
    return false;
  }
  const grid = g.grid;
  s.acc += dt * s.sp;
  while (s.acc >= 1) {
    s.acc -= 1;
    if (!isEdge(grid, s.x, s.y)) {
      const j = nearest(grid, s.x, s.y, isEdge);
      if (j >= 0) {
        s.x = j % GW;
        s.y = Math.floor(j / GW);
      }
    }
    const lx = s.x - s.px;
    const ly = s.y - s.py;
    let n = 0;
    let straight = -1;
    for (let k = 0; k < 4; k++) {
      const nx = s.x + OX[k];
      const ny = s.y + OY[k];
      if (nx === s.px && ny === s.py) continue;
      if (!isEdge(grid, nx, ny)) continue;
      if (OX[k] === lx && OY[k] === ly) straight = n;
      optX[n] = nx;
      optY[n] = ny;
      n++;
    }
    let tx: number;
    let ty: number;
    if (n === 0) {
      tx = s.px;
      ty = s.py;
    } else {
      let pick = straight;
      if (pick < 0 || random() >= 0.85) pick = Math.floor(random() * n);
      tx = optX[pick];
      ty = optY[pick];
    }
    s.px = s.x;
    s.py = s.y;
    s.x = tx;
    s.y = ty;
  }
  const P = g.P;
  return !P.drawing && Math.abs(s.x - P.x) + Math.abs(s.y - P.y) <= 1;
}
