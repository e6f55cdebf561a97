// The confetti: pieces stepped by the elapsed time (a 120 Hz display steps them as far a second as a
// 60 Hz one) and drawn on the effects surface in page pixels.

import type { Rng } from '../../platform/random.ts';

export interface Piece {
  x: number;
  y: number;
  /** Page px a second. */
  vx: number;
  vy: number;
  color: string;
  r: number;
  turn: number;
  /** From 1 down to 0 over LIFE seconds. */
  life: number;
}

/** Page px a second squared. */
const GRAVITY = 900;
/** Radians a second. */
const SPIN = 12;
/** Seconds a piece lives at most. */
export const LIFE = 125 / 60;

export const COLOURS = ['#ff6b6b', '#ffd43b', '#69db7c', '#4dabf7', '#cc5de8', '#ff922b'];

/** Adds 90 pieces flying off from (x, y). */
export function confetti(list: Piece[], x: number, y: number, rand: Rng): void {
  for (let i = 0; i < 90; i++) {
    const a = rand() * Math.PI * 2;
    const s = 180 + 420 * rand();
    list.push({
      x,
      y,
      vx: s * Math.cos(a),
      vy: s * Math.sin(a) - 300,
      color: COLOURS[i % COLOURS.length],
      r: 3 + 4 * rand(),
      turn: 6 * rand(),
      life: 1,
    });
  }
}

/** dt seconds of gravity, motion and spin; the spent pieces and those far below the window go. */
export function stepConfetti(list: Piece[], bottom: number, dt: number): Piece[] {
  for (const p of list) {
    p.vy += GRAVITY * dt;
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    p.turn += SPIN * dt;
    p.life -= dt / LIFE;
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
