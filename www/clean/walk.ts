// Walking on the floor: staying off the furniture, steering round it by its corners, and the
// angle blend the vacuum turns with. Every walker of the game (children, the master) uses these.
import { inRect, type Furn } from './level.ts';

export interface Pt {
  x: number;
  y: number;
}

export interface Walker extends Pt {
  tx: number;
  ty: number;
  face: number;
  walk: number;
  moving: boolean;
}

export interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Furniture as walkers see it: widened by 17 to the sides, 8 above and 11 below. */
export const walkRects = (furn: readonly Furn[]): Rect[] =>
  furn.map((f) => ({ x0: f.x - 17, y0: f.y - 8, x1: f.x + f.w + 17, y1: f.y + f.h + 11 }));

export const inWalkRect = (furn: readonly Furn[], x: number, y: number): boolean =>
  furn.some((f) => inRect(f, x, y, 17, 8, 11));

/** Keeps a body on the floor and out of the furniture, through the nearest side (ties: left, right, top, bottom). */
export function pushOut(b: Pt, rad: number, furn: readonly Furn[]): void {
  b.x = Math.max(18 + rad, Math.min(402 - rad, b.x));
  b.y = Math.max(192 + 0.4 * rad, Math.min(722, b.y));
  for (const f of furn) {
    const l = f.x - rad;
    const r = f.x + f.w + rad;
    const t = f.y - 0.4 * rad;
    const bt = f.y + f.h + 0.6 * rad;
    if (!(b.x > l && b.x < r && b.y > t && b.y < bt)) continue;
    const d = [b.x - l, r - b.x, b.y - t, bt - b.y];
    let k = 0;
    for (let i = 1; i < 4; i++) if (d[i] < d[k]) k = i;
    if (k === 0) b.x = l;
    else if (k === 1) b.x = r;
    else if (k === 2) b.y = t;
    else b.y = bt;
  }
}

/** Whether the segment crosses the rectangle (Liang–Barsky clipping). */
export function segHits(x0: number, y0: number, x1: number, y1: number, R: Rect): boolean {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const p = [-dx, dx, -dy, dy];
  const q = [x0 - R.x0, R.x1 - x0, y0 - R.y0, R.y1 - y0];
  let u1 = 0;
  let u2 = 1;
  for (let i = 0; i < 4; i++) {
    if (p[i] === 0) {
      if (q[i] < 0) return false;
      continue;
    }
    const t = q[i] / p[i];
    if (p[i] < 0) u1 = Math.max(u1, t);
    else u2 = Math.min(u2, t);
    if (u1 > u2) return false;
  }
  return true;
}

const blockedBy = (rects: readonly Rect[], x0: number, y0: number, x1: number, y1: number) =>
  rects.some((R) => segHits(x0, y0, x1, y1, R));

/** The point to walk to now: the target, or the cheapest corner round the furniture in the way. */
export function navPoint(w: Walker, furn: readonly Furn[]): Pt {
  const rects = walkRects(furn);
  if (!blockedBy(rects, w.x, w.y, w.tx, w.ty)) return { x: w.tx, y: w.ty };
  let best: Pt | null = null;
  let cost = Infinity;
  for (const R of rects)
    for (const [cx, cy] of [
      [R.x0 - 3, R.y0 - 3],
      [R.x1 + 3, R.y0 - 3],
      [R.x0 - 3, R.y1 + 3],
      [R.x1 + 3, R.y1 + 3],
    ]) {
      if (cx < 34 || cx > 386 || cy < 192 || cy > 726) continue;
      if (blockedBy(rects, w.x, w.y, cx, cy)) continue;
      const c =
        Math.hypot(cx - w.x, cy - w.y) +
        Math.hypot(w.tx - cx, w.ty - cy) +
        (blockedBy(rects, cx, cy, w.tx, w.ty) ? 200 : 0);
      if (c < cost) {
        cost = c;
        best = { x: cx, y: cy };
      }
    }
  return best ?? { x: w.tx, y: w.ty };
}

/** One step of walking toward the target; gives whether the walker is within 4 units of it. */
export function walk(w: Walker, dt: number, speed: number, furn: readonly Furn[]): boolean {
  const p = navPoint(w, furn);
  const dx = p.x - w.x;
  const dy = p.y - w.y;
  const d = Math.hypot(dx, dy);
  const toTarget = Math.hypot(w.tx - w.x, w.ty - w.y);
  if (d <= 3 && toTarget > 4) {
    w.x = p.x;
    w.y = p.y;
  } else if (d > 0) {
    const s = Math.min(d, speed * dt);
    w.x += (dx / d) * s;
    w.y += (dy / d) * s;
  }
  const left = Math.hypot(w.tx - w.x, w.ty - w.y);
  if (left > 3) w.walk += 12 * dt;
  if (Math.abs(dx) > 3) w.face = dx > 0 ? 1 : -1;
  pushOut(w, 16, furn);
  w.moving = Math.hypot(w.tx - w.x, w.ty - w.y) > 3;
  return Math.hypot(w.tx - w.x, w.ty - w.y) <= 4;
}

/** a + t·(b − a), the difference taken the short way round. */
export function angLerp(a: number, b: number, t: number): number {
  let d = (b - a) % (2 * Math.PI);
  if (d > Math.PI) d -= 2 * Math.PI;
  if (d < -Math.PI) d += 2 * Math.PI;
  return a + t * d;
}
