// The drawing surface every painter of the game draws on, the state they read, the pixel scale,
// the cached off-screen pictures and the small helpers shared by all painters.
import { shade } from '../../platform/draw.ts';
import { parkMiller } from '../../platform/random.ts';
import { offscreen } from '../../platform/surface.ts';
import { TAU } from '../../platform/math.ts';
import { H, W } from './state.ts';
import type { State } from './state.ts';

/** The current surface; cached pictures are painted by swapping it (`withCtx`). */
export let cx: CanvasRenderingContext2D;
/** The level state being drawn, or none (the start card's portrait). */
export let S: State | null = null;
/** Pixels per scene unit: the layout's scale times the device pixel ratio, not capped. */
export let K = 1;

export function useSurface(c: CanvasRenderingContext2D, s: State | null, k = K): void {
  cx = c;
  S = s;
  if (k > 0 && Number.isFinite(k)) K = k;
}

/** The cache key of a scale: k with three decimals. */
export const kKey = (k: number) => k.toFixed(3);
/** A modulo that stays between 0 and the divisor. */
export const mod = (a: number, n: number) => ((a % n) + n) % n;

/** Runs fn with cx set to g, and puts cx back also when fn throws. */
export function withCtx(g: CanvasRenderingContext2D, fn: () => void): void {
  const was = cx;
  cx = g;
  try {
    fn();
  } finally {
    cx = was;
  }
}

export interface Surf {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
}

/** A full-scene surface at k pixels a unit, drawn on in scene units; never below 1 × 1. */
export function canvasOf(k: number): Surf {
  const o = offscreen(Math.ceil(W * k), Math.ceil(H * k));
  o.ctx.setTransform(k, 0, 0, k, 0, 0);
  return o;
}

export const SPR_CACHE: Record<string, { key: string; surf: Surf }> = {};

/**
 * Draws the scene rectangle (x0, y0, w, h) from the named sprite, painting it by fn when k has changed
 * (or the extra key `also`, for a picture that changes only with a few fields of the state).
 */
export function sprite(name: string, x0: number, y0: number, w: number, h: number, fn: () => void, also = ''): void {
  const key = kKey(K) + also;
  let e = SPR_CACHE[name];
  if (!e || e.key !== key) {
    const surf = offscreen(Math.ceil(w * K), Math.ceil(h * K));
    surf.ctx.setTransform(K, 0, 0, K, -x0 * K, -y0 * K);
    withCtx(surf.ctx, fn);
    e = SPR_CACHE[name] = { key, surf };
  }
  // Made at the present scale and laid at its own pixel size: copied without smoothing, which in
  // software is about twice as fast and looks the same.
  const was = cx.imageSmoothingEnabled;
  cx.imageSmoothingEnabled = false;
  const c = e.surf.canvas;
  cx.drawImage(c, x0, y0, c.width / K, c.height / K);
  cx.imageSmoothingEnabled = was;
}

/** The Park–Miller generator for fixed decoration, so every rebuild paints the same picture. */
export const srand = (seed: number): (() => number) => parkMiller(seed);

type Stop = string | [number, string];
function stops(g: CanvasGradient, list: Stop[]): CanvasGradient {
  list.forEach((s, i) => {
    if (typeof s === 'string') g.addColorStop(list.length > 1 ? i / (list.length - 1) : 0, s);
    else g.addColorStop(s[0], s[1]);
  });
  return g;
}
export const gLin = (x0: number, y0: number, x1: number, y1: number, list: Stop[]) =>
  stops(cx.createLinearGradient(x0, y0, x1, y1), list);
export const gRad = (x0: number, y0: number, r0: number, x1: number, y1: number, r1: number, list: Stop[]) =>
  stops(cx.createRadialGradient(x0, y0, Math.max(0, r0), x1, y1, Math.max(0, r1)), list);

/** A colour lighter (f > 0) or darker (f < 0) by the fraction f. */
export const tint = (c: string, f: number) => shade(c, f, 'clamp');

export function rr(x: number, y: number, w: number, h: number, r: number): void {
  cx.beginPath();
  cx.roundRect(x, y, w, h, Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2)));
}

export function ell(x: number, y: number, rx: number, ry: number, fill: string | CanvasGradient, rot = 0): void {
  if (rx <= 0 || ry <= 0) return;
  cx.beginPath();
  cx.ellipse(x, y, rx, ry, rot, 0, TAU);
  cx.fillStyle = fill;
  cx.fill();
}

export function dot(x: number, y: number, r: number, fill: string | CanvasGradient): void {
  if (r <= 0) return;
  cx.beginPath();
  cx.arc(x, y, r, 0, TAU);
  cx.fillStyle = fill;
  cx.fill();
}

export function line(pts: number[], col: string, w: number): void {
  cx.beginPath();
  cx.moveTo(pts[0], pts[1]);
  for (let i = 2; i < pts.length; i += 2) cx.lineTo(pts[i], pts[i + 1]);
  cx.strokeStyle = col;
  cx.lineWidth = w;
  cx.stroke();
}

export function poly(pts: number[], fill: string | CanvasGradient): void {
  cx.beginPath();
  cx.moveTo(pts[0], pts[1]);
  for (let i = 2; i < pts.length; i += 2) cx.lineTo(pts[i], pts[i + 1]);
  cx.closePath();
  cx.fillStyle = fill;
  cx.fill();
}

/** A soft shadow on the floor: dark brown fading from opacity a at the centre to nothing at the rim. */
export function softShadow(x: number, y: number, rx: number, ry: number, a: number): void {
  if (rx <= 0 || ry <= 0) return;
  cx.save();
  cx.translate(x, y);
  cx.scale(1, ry / rx);
  dot(0, 0, rx, gRad(0, 0, 0, 0, 0, rx, [`rgba(50,25,10,${a})`, 'rgba(50,25,10,0)']));
  cx.restore();
}

/** Added light: a disc fading from colour rgb ("r,g,b") at opacity a to nothing, in "screen" mode. */
export function glow(x: number, y: number, r: number, rgb: string, a: number): void {
  if (r <= 0) return;
  const was = cx.globalCompositeOperation;
  cx.globalCompositeOperation = 'screen';
  dot(x, y, r, gRad(x, y, 0, x, y, r, [`rgba(${rgb},${a})`, `rgba(${rgb},0)`]));
  cx.globalCompositeOperation = was;
}

/**
 * Copies the pixel rectangle of a cached picture made at the present k onto the surface, pixel for
 * pixel: the frame's transform is k with no offset, so no resampling is needed (far cheaper in software).
 */
export function blit(c: HTMLCanvasElement, x0 = 0, y0 = 0, x1 = W, y1 = H): void {
  const px = Math.max(0, Math.floor(x0 * K));
  const py = Math.max(0, Math.floor(y0 * K));
  const pw = Math.min(c.width, Math.ceil(x1 * K)) - px;
  const ph = Math.min(c.height, Math.ceil(y1 * K)) - py;
  if (pw < 1 || ph < 1) return;
  cx.save();
  cx.setTransform(1, 0, 0, 1, 0, 0);
  cx.drawImage(c, px, py, pw, ph, px, py, pw, ph);
  cx.restore();
}
