// Effects: particles, bursts and floating texts ("pops"). They live in the game record and are
// stepped in the fixed step, so a fast screen shows the same effects as a slow one. They draw from
// the generator the game hands `createFx`: one of their own where the game has one (an effect then
// never shifts the rules' seeded sequence), or the rules' own where its effects always drew from it
// (a seeded level plays as it was made and tested, the effects taking their turns in its sequence).
import { starPath } from './draw.ts';
import type { Rng } from './random.ts';

type Ctx = CanvasRenderingContext2D;

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Seconds left. */
  life: number;
  color: string;
  /** Radius of a circle, side of a square, in the game's units. */
  size: number;
  /** Turn of a square, radians. */
  rot: number;
  /** Its own pull, where bursts of one list fall at different rates (the step's `gravity` otherwise). */
  gravity?: number;
}

export interface Pop {
  text: string;
  x: number;
  y: number;
  /** Seconds left. */
  t: number;
  /** Its own fill, where a game colours its texts by what they say. */
  color?: string;
}

export interface Fx {
  particles: Particle[];
  pops: Pop[];
  rand: Rng;
}

/** The game's effects, drawing from `rand` (the effects' own generator, or the rules' where they always shared it). */
export function createFx(rand: Rng): Fx {
  return { particles: [], pops: [], rand };
}

export function clearFx(fx: Fx): void {
  fx.particles.length = 0;
  fx.pops.length = 0;
}

/** A fixed value, or [lo, hi): a uniform draw between the two. */
export type Range = number | readonly [number, number];

const pick = (r: Range, rand: Rng) => (typeof r === 'number' ? r : r[0] + rand() * (r[1] - r[0]));

export interface BurstOptions {
  x: number;
  y: number;
  n: number;
  /** One colour, or a colour for particle i. */
  color: string | ((i: number, rand: Rng) => string);
  speed: Range;
  life: Range;
  size: Range;
  /** Starting turn (0 by default). */
  rot?: Range;
  /** Added to every vertical speed: a kick up or down on top of the spread. */
  vy?: number;
}

/** n particles from (x, y) in random directions. Draws: angle, speed, life, size, turn, colour. */
export function burst(fx: Fx, o: BurstOptions): void {
  const { rand } = fx;
  for (let i = 0; i < o.n; i++) {
    const a = rand() * Math.PI * 2;
    const v = pick(o.speed, rand);
    const life = pick(o.life, rand);
    const size = pick(o.size, rand);
    const rot = o.rot === undefined ? 0 : pick(o.rot, rand);
    const color = typeof o.color === 'string' ? o.color : o.color(i, rand);
    fx.particles.push({
      x: o.x,
      y: o.y,
      vx: Math.cos(a) * v,
      vy: Math.sin(a) * v + (o.vy ?? 0),
      life,
      color,
      size,
      rot,
    });
  }
}

export function pop(fx: Fx, text: string, x: number, y: number, t: number, color?: string): void {
  fx.pops.push(color === undefined ? { text, x, y, t } : { text, x, y, t, color });
}

export interface StepOptions {
  /** Added to vy per second, in the game's own down (+y on a screen, −y for a height). */
  gravity?: number;
  /** Share of the speed kept each step (the step is fixed, so this is a fixed rate). */
  drag?: number;
  /** Turn per second. */
  spin?: number;
  /** Pops rise by this per second (toward −y). */
  rise?: number;
  /** A particle is also dropped when this says no (one fallen far below the view). */
  keep?: (p: Particle) => boolean;
}

/** One fixed step: moves, slows and ages every particle and pop, dropping the spent ones in place. */
export function stepFx(fx: Fx, dt: number, o: StepOptions = {}): void {
  const gravity = o.gravity ?? 0;
  const drag = o.drag ?? 1;
  const spin = o.spin ?? 0;
  const ps = fx.particles;
  let k = 0;
  for (let i = 0; i < ps.length; i++) {
    const p = ps[i];
    p.vy += (p.gravity ?? gravity) * dt;
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    p.vx *= drag;
    p.vy *= drag;
    p.rot += spin * dt;
    p.life -= dt;
    if (p.life > 0 && (!o.keep || o.keep(p))) ps[k++] = p;
  }
  ps.length = k;
  const rise = o.rise ?? 0;
  const qs = fx.pops;
  k = 0;
  for (let i = 0; i < qs.length; i++) {
    const q = qs[i];
    q.t -= dt;
    q.y -= rise * dt;
    if (q.t > 0) qs[k++] = q;
  }
  qs.length = k;
}

/** Where the game's units land on the canvas: (x0 + kx·x, y0 + ky·y), sizes times |kx|. */
export interface Place {
  x0?: number;
  y0?: number;
  kx?: number;
  ky?: number;
}

export interface PaintOptions extends Place {
  shape?: 'circle' | 'square' | 'star';
  /** A star's inner radius as a share of its outer one (0.45 by default). */
  inner?: number;
  /** Opacity min(1, fade × life left); 1.6 by default. */
  fade?: number;
  /** Opacity and size from the particle, where they follow its age another way. */
  alpha?: (p: Particle) => number;
  sizeOf?: (p: Particle) => number;
  composite?: GlobalCompositeOperation;
  /** Only these particles (a second call paints the rest in another mode). */
  only?: (p: Particle) => boolean;
}

/** Paints the particles; leaves the opacity at 1 and the composite at source-over. */
export function paintParticles(ctx: Ctx, list: readonly Particle[], o: PaintOptions = {}): void {
  if (!list.length) return;
  const x0 = o.x0 ?? 0;
  const y0 = o.y0 ?? 0;
  const kx = o.kx ?? 1;
  const ky = o.ky ?? 1;
  const k = Math.abs(kx);
  const fade = o.fade ?? 1.6;
  const square = o.shape === 'square';
  const star = o.shape === 'star';
  const inner = o.inner ?? 0.45;
  if (o.composite) ctx.globalCompositeOperation = o.composite;
  for (let i = 0; i < list.length; i++) {
    const p = list[i];
    if (o.only && !o.only(p)) continue;
    ctx.globalAlpha = o.alpha ? o.alpha(p) : Math.min(1, fade * p.life);
    ctx.fillStyle = p.color;
    const s = (o.sizeOf ? o.sizeOf(p) : p.size) * k;
    const x = x0 + kx * p.x;
    const y = y0 + ky * p.y;
    if (star) {
      starPath(ctx, x, y, s, inner * s, 5, p.rot);
      ctx.fill();
    } else if (square && p.rot === 0) {
      // Most squares never turn: a plain rectangle spares the transform.
      ctx.fillRect(x - s / 2, y - s / 2, s, s);
    } else if (square) {
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(p.rot);
      ctx.fillRect(-s / 2, -s / 2, s, s);
      ctx.restore();
    } else {
      ctx.beginPath();
      ctx.arc(x, y, s, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  ctx.globalAlpha = 1;
  if (o.composite) ctx.globalCompositeOperation = 'source-over';
}

export interface PopPaintOptions extends Place {
  font: string;
  fill: string;
  stroke: string;
  lineWidth: number;
  /** Opacity min(1, fade × time left); 2 by default. */
  fade?: number;
  /**
   * The span of x, in the context's units, each text is kept inside (its centre moved in, outline
   * included): a line popped near the window's edge is read whole. A text wider than the span is centred.
   */
  within?: readonly [number, number];
}

/** The centre x of a text of that half width moved into the span; a text wider than it is centred on it. */
export function keptIn(x: number, half: number, [lo, hi]: readonly [number, number]): number {
  if (hi - lo <= 2 * half) return (lo + hi) / 2;
  return Math.min(Math.max(x, lo + half), hi - half);
}

/** Paints the pops as outlined, centred texts, each in its own colour or `fill`; leaves the opacity at 1. */
export function paintPops(ctx: Ctx, list: readonly Pop[], o: PopPaintOptions): void {
  if (!list.length) return;
  const x0 = o.x0 ?? 0;
  const y0 = o.y0 ?? 0;
  const kx = o.kx ?? 1;
  const ky = o.ky ?? 1;
  const fade = o.fade ?? 2;
  ctx.font = o.font;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = o.lineWidth;
  ctx.strokeStyle = o.stroke;
  for (let i = 0; i < list.length; i++) {
    const q = list[i];
    ctx.fillStyle = q.color ?? o.fill;
    let x = x0 + kx * q.x;
    const y = y0 + ky * q.y;
    if (o.within) x = keptIn(x, ctx.measureText(q.text).width / 2 + o.lineWidth / 2, o.within);
    ctx.globalAlpha = Math.min(1, fade * q.t);
    ctx.strokeText(q.text, x, y);
    ctx.fillText(q.text, x, y);
  }
  ctx.globalAlpha = 1;
}

/** A shake offset in (−amp, amp), from the drawing's own generator. */
export function jolt(rand: Rng, amp: number): number {
  return (rand() * 2 - 1) * amp;
}
