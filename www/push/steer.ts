// How an enemy steers: at the player, keeping its footing, braking before the edge, and dashing
// when the player stands close with the void behind him. Chosen afresh every step, with no memory.
import { KINDS, type Bot, type Game } from './levels.ts';
import { dash, safety, tileAt } from './physics.ts';
import type { Pt } from '../../platform/stick.ts';

// The 16 directions from the right, turning toward the bottom of the screen, built by symmetry from
// one quadrant so that mirrored directions score exactly alike and ties fall to the lowest index.
const Q = [1, Math.cos(Math.PI / 8), Math.SQRT1_2, Math.sin(Math.PI / 8), 0];
export const DIRS: readonly Pt[] = Array.from({ length: 16 }, (_, i) => {
  const j = i % 4;
  const c = Q[j];
  const s = Q[4 - j];
  // 0 - v, not -v: a negative zero would make equal directions compare unequal.
  switch (i >> 2) {
    case 0:
      return { x: c, y: s };
    case 1:
      return { x: 0 - s, y: c };
    case 2:
      return { x: 0 - c, y: 0 - s };
    default:
      return { x: s, y: 0 - c };
  }
});

const STILL: Pt = { x: 0, y: 0 };

function footing(g: Game, x: number, y: number): boolean {
  return tileAt(g, x, y) !== null && safety(g, x, y) >= 3;
}

/** The steering of enemy b for this step: a unit vector or none. May start b's dash. */
export function think(g: Game, b: Bot, dt: number): Pt {
  const P = g.P;
  if (g.state !== 'play' || !P || P.falling > 0) return STILL;
  const k = KINDS[b.kind];
  const ex = P.x - b.x;
  const ey = P.y - b.y;
  const dist = Math.hypot(ex, ey) || 1;
  const sp = Math.hypot(b.vx, b.vy);
  if (sp > 0.6 && b.dashT <= 0) {
    for (const T of [0.2, 0.45]) {
      if (!footing(g, b.x + b.vx * T, b.y + b.vy * T)) return { x: (0 - b.vx) / sp, y: (0 - b.vy) / sp };
    }
  }
  let best = -Infinity;
  let bi = 0;
  const reach = 0.3 * k.max;
  for (let i = 0; i < 16; i++) {
    const d = DIRS[i];
    const mx = b.vx * 0.45 + d.x * reach;
    const my = b.vy * 0.45 + d.y * reach;
    let s = (2 * (d.x * ex + d.y * ey)) / dist;
    const sf = safety(g, b.x + mx, b.y + my);
    s += 1.2 * sf;
    if (sf < 4) s -= 3;
    for (const f of [0.35, 0.7, 1]) {
      const tl = tileAt(g, b.x + mx * f, b.y + my * f);
      if (!tl) {
        s -= 20;
        break;
      }
      if (tl.crack) s -= 2;
    }
    if (b.kind === 's') s += 0.4 * Math.sin(2 * g.t + 7 * b.sx + i);
    if (s > best) {
      best = s;
      bi = i;
    }
  }
  const d = DIRS[bi];
  if (b.cd <= 0 && dist < 2.4) {
    const ux = ex / dist;
    const uy = ey / dist;
    let clear = true;
    for (let n = 0; clear; n++) {
      const s = 0.4 + 0.3 * n;
      if (s > dist + 0.4 + 1e-9) break;
      if (!tileAt(g, b.x + ux * s, b.y + uy * s)) clear = false;
    }
    const aligned = d.x * ux + d.y * uy > 0.8;
    if (clear && aligned) {
      const voidBehind = !tileAt(g, P.x + ux * 0.9, P.y + uy * 0.9) || !tileAt(g, P.x + ux * 1.6, P.y + uy * 1.6);
      if (voidBehind || g.rnd() < dt * 0.25) dash(g, b, ex, ey);
    }
  }
  return d;
}
