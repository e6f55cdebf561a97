// Prepared drawings and the small painters the figures share. A sprite is drawn once at the
// screen's exact pixel scale and then only copied; every layout empties the cache, so a resize or a
// new pixel ratio remakes each one at the new scale instead of stretching it.

import { heartBox, starPath } from '../../platform/draw.ts';
import { offscreen } from '../../platform/surface.ts';
import { V, sx, sy } from './view.ts';

type Ctx = CanvasRenderingContext2D;

export interface Sprite {
  canvas: HTMLCanvasElement;
  w: number;
  h: number;
  ax: number;
  ay: number;
}

/** Pixels of a sprite w × h world units at scale Z and ratio DPR: whole, never below 1. */
export const spriteSize = (w: number, h: number, Z: number, DPR: number): [number, number] => [
  Math.max(1, Math.ceil(w * Z * DPR)),
  Math.max(1, Math.ceil(h * Z * DPR)),
];

export const spr = new Map<string, Sprite>();

export function sprite(key: string, w: number, h: number, ax: number, ay: number, painter: (c: Ctx) => void): Sprite {
  const had = spr.get(key);
  if (had) return had;
  const [pw, ph] = spriteSize(w, h, V.Z, V.DPR);
  const o = offscreen(pw, ph);
  const k = V.Z * V.DPR;
  o.ctx.setTransform(k, 0, 0, k, ax * k, ay * k);
  o.ctx.lineJoin = 'round';
  o.ctx.lineCap = 'round';
  painter(o.ctx);
  const s: Sprite = { canvas: o.canvas, w, h, ax, ay };
  spr.set(key, s);
  return s;
}

/** Draws a sprite with its anchor at the world point (x, y). */
export function drawSprite(ctx: Ctx, s: Sprite, x: number, y: number, scale = 1): void {
  const k = V.Z * scale;
  ctx.drawImage(s.canvas, sx(x) - s.ax * k, sy(y) - s.ay * k, s.w * k, s.h * k);
}

/** #rrggbb at an opacity. */
export function hexA(c: string, a: number): string {
  const n = parseInt(c.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}

export function starP(c: Ctx, x: number, y: number, r: number, inner = r * 0.45): void {
  starPath(c, x, y, r, inner);
}

export function heartP(c: Ctx, x: number, y: number, s: number): void {
  heartBox(c, x, y - s / 2, s);
  c.fill();
}

export function flake(c: Ctx, x: number, y: number, s: number): void {
  c.beginPath();
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    const ex = x + Math.cos(a) * s;
    const ey = y + Math.sin(a) * s;
    c.moveTo(x, y);
    c.lineTo(ex, ey);
    const mx = x + Math.cos(a) * s * 0.6;
    const my = y + Math.sin(a) * s * 0.6;
    c.moveTo(mx, my);
    c.lineTo(mx + Math.cos(a + 0.7) * s * 0.3, my + Math.sin(a + 0.7) * s * 0.3);
    c.moveTo(mx, my);
    c.lineTo(mx + Math.cos(a - 0.7) * s * 0.3, my + Math.sin(a - 0.7) * s * 0.3);
  }
  c.stroke();
}

/** A ball lit from the upper left: light, main and dark colours. */
export function ball(c: Ctx, x: number, y: number, r: number, cols: [string, string, string]): void {
  const g = c.createRadialGradient(x - r * 0.4, y - r * 0.45, r * 0.1, x, y, r);
  g.addColorStop(0, cols[0]);
  g.addColorStop(0.55, cols[1]);
  g.addColorStop(1, cols[2]);
  c.fillStyle = g;
  c.beginPath();
  c.arc(x, y, r, 0, Math.PI * 2);
  c.fill();
}

export function shadowE(c: Ctx, x: number, y: number, rx: number, ry: number): void {
  c.fillStyle = 'rgba(20,50,20,0.25)';
  c.beginPath();
  c.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  c.fill();
}

// Pictures that change with the game (a patch's growth step, a shoe's dirt) are kept in a bounded
// cache of their own, so that level after level they never pile up.
const kept = new Map<string, Sprite>();

export function keptSprite(
  key: string,
  w: number,
  h: number,
  ax: number,
  ay: number,
  painter: (c: Ctx) => void,
): Sprite {
  let b = kept.get(key);
  if (!b) {
    if (kept.size > 200) kept.clear();
    spr.delete(key);
    b = sprite(key, w, h, ax, ay, painter);
    spr.delete(key);
    kept.set(key, b);
  }
  return b;
}

export function dropSprites(): void {
  spr.clear();
  kept.clear();
}

/** Autumn leaf colours; the five-colour set adds a deep orange. */
export const LEAFC = ['#f08c00', '#fab005', '#e03131', '#b3541e'];
export const LEAF5 = [...LEAFC, '#d9480f'];

/** A leaf: a small filled ellipse of length l turned by a. */
export function leaf(c: CanvasRenderingContext2D, x: number, y: number, l: number, col: string, a: number): void {
  c.fillStyle = col;
  c.beginPath();
  c.ellipse(x, y, l / 2, l / 4, a, 0, Math.PI * 2);
  c.fill();
}
