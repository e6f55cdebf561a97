// The confetti: pieces stepped once per display frame (counted in frames, not seconds) and drawn
// on the effects surface in page pixels.

import type { Rng } from '../../platform/random.ts';

export interface Piece {
  x: number;
  y: number;
  vx: number;
  vy: number;
  color: string;
  r: number;
  turn: number;
  life: number;
}

export const COLOURS = ['#ff6b6b', '#ffd43b', '#69db7c', '#4dabf7', '#cc5de8', '#ff922b'];

/** Adds 90 pieces flying off from (x, y). */
export function confetti(list: Piece[], x: number, y: number, rand: Rng): void {
  for (let i = 0; i < 90; i++) {
    const a = rand() * Math.PI * 2;
    const s = 3 + 7 * rand();
    list.push({
      x,
      y,
      vx: s * Math.cos(a),
      vy: s * Math.sin(a) - 5,
      color: COLOURS[i % COLOURS.length],
      r: 3 + 4 * rand(),
      turn: 6 * rand(),
      life: 1,
    });
  }
}

/** One frame: gravity, motion and spin; the spent pieces and those far below the window go. */
export function stepConfetti(list: Piece[], bottom: number): Piece[] {
  for (const p of list) {
    p.vy += 0.25;
    p.x += p.vx;
    p.y += p.vy;
    p.turn += 0.2;
    p.life -= 0.008;
  }
  return list.filter((p) => p.life > 0 && p.y <= bottom + 40);
}

/** Each piece a 2r × 1.2r rectangle turned by its turn; `k` is the backing store's pixels per page pixel. */
export function drawConfetti(ctx: CanvasRenderingContext2D, list: Piece[], k = 1): void {
  for (const p of list) {
    const c = Math.cos(p.turn) * k;
    const s = Math.sin(p.turn) * k;
    ctx.setTransform(c, s, -s, c, p.x * k, p.y * k);
    ctx.globalAlpha = Math.max(0, p.life);
    ctx.fillStyle = p.color;
    ctx.fillRect(-p.r, -0.6 * p.r, 2 * p.r, 1.2 * p.r);
  }
  ctx.setTransform(k, 0, 0, k, 0, 0);
  ctx.globalAlpha = 1;
}
