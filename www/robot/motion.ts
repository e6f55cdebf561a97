// How a body jumps, falls and meets the world: shared by the robot's three body circles and the ball.
import { G, JUMP, type Pt, type Seg, type Tri } from './types.ts';

/** Extra gravity while rising with the jump let go: a tap gives a short hop. */
export const CUT_GRAVITY = 2.2;
export const MAX_FALL = 1400;

/** Nearest distance² from (px, py) to the segment a→b. */
function segDist2(px: number, py: number, a: Pt, b: Pt): number {
  const ex = b.x - a.x;
  const ey = b.y - a.y;
  let u = ((px - a.x) * ex + (py - a.y) * ey) / (ex * ex + ey * ey);
  u = u < 0 ? 0 : u > 1 ? 1 : u;
  const dx = px - (a.x + ex * u);
  const dy = py - (a.y + ey * u);
  return dx * dx + dy * dy;
}

/** Whether a circle of radius r centred at (px, py) touches the triangle. */
export function circleTouchesTri(tri: Tri, r: number, px: number, py: number): boolean {
  const [p, q, w] = tri;
  const c1 = (q.x - p.x) * (py - p.y) - (q.y - p.y) * (px - p.x);
  const c2 = (w.x - q.x) * (py - q.y) - (w.y - q.y) * (px - q.x);
  const c3 = (p.x - w.x) * (py - w.y) - (p.y - w.y) * (px - w.x);
  const neg = c1 < 0 || c2 < 0 || c3 < 0;
  const pos = c1 > 0 || c2 > 0 || c3 > 0;
  if (!(neg && pos)) return true;
  const r2 = r * r;
  return segDist2(px, py, p, q) < r2 || segDist2(px, py, q, w) < r2 || segDist2(px, py, w, p) < r2;
}

/** A body that moves and squashes on hard landings. */
export interface Mover {
  b: { x: number; y: number; vx: number; vy: number };
  squash: number;
}

/** A mover that jumps: the buffered press and the grace time after leaving the ground. */
export interface Jumper extends Mover {
  coyote: number;
  jumpBuf: number;
  grounded: boolean;
}

/** Takes a buffered jump while the grace time lasts, then falls and moves for dt. */
export function jumpAndFall(m: Jumper, dt: number, held: boolean): void {
  const b = m.b;
  m.coyote -= dt;
  m.jumpBuf -= dt;
  if (m.jumpBuf > 0 && m.coyote > 0) {
    b.vy = -JUMP;
    m.coyote = 0;
    m.jumpBuf = 0;
    m.grounded = false;
  }
  b.vy += G * dt * (b.vy < 0 && !held ? CUT_GRAVITY : 1);
  b.vy = Math.min(b.vy, MAX_FALL);
  b.x += b.vx * dt;
  b.y += b.vy * dt;
}

/**
 * Pushes a circle of radius r at (px, py), carried by the mover, out of segment s, removing the
 * speed into the surface (a hard landing gives a little back). Returns the contact normal's y,
 * or 0 when the circle does not touch the segment.
 */
export function pushOut(m: Mover, s: Seg, px: number, py: number, r: number): number {
  const b = m.b;
  const ex = s.bx - s.ax;
  const ey = s.by - s.ay;
  let u = ((px - s.ax) * ex + (py - s.ay) * ey) / (ex * ex + ey * ey);
  u = u < 0 ? 0 : u > 1 ? 1 : u;
  const dx = px - (s.ax + ex * u);
  const dy = py - (s.ay + ey * u);
  const d2 = dx * dx + dy * dy;
  if (d2 >= r * r || d2 === 0) return 0;
  const d = Math.sqrt(d2);
  const nx = dx / d;
  const ny = dy / d;
  b.x += nx * (r - d);
  b.y += ny * (r - d);
  const vn = b.vx * nx + b.vy * ny;
  if (vn < 0) {
    const k = vn < -320 ? 1.28 : 1;
    b.vx -= nx * vn * k;
    b.vy -= ny * vn * k;
    if (vn < -260) m.squash = Math.max(m.squash, Math.min(0.35, -vn / 2400));
  }
  return ny;
}
