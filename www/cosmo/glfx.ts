// The GPU layer's own bookkeeping, apart from the renderer so Node can test it: the quality
// governor, colour texts turned into tint and alpha, the cosmetic effects with their cap, bursts,
// emission chances, and the blasts and rings that follow a ship's fire starting or ending.
import { pick } from '../../platform/math.ts';
import { countFrame, newLadder, type Ladder } from '../../platform/quality.ts';
import { type Rand, type Ship, burning, rand } from './rules.ts';

// ---- quality governor
export type Step = 'lighter' | 'lightest';

export interface Perf {
  q: number;
  /** On the platform's ladder: a mean over 0.03 s in 90 frames of play takes a step. */
  ladder: Ladder<Step>;
}

export const newPerf = (): Perf => ({
  q: 1,
  ladder: newLadder<Step>(['lighter', 'lightest'], { frames: 90, slow: 0.03 }),
});

/**
 * Counts one real frame time while in play; every 90 frames a mean over 0.03 s steps the quality
 * down (1 → 0.6 → 0.35). It never steps up: a page that once ran slowly stays cheap. True when it stepped.
 */
export function glPerf(P: Perf, realDt: number, playing: boolean): boolean {
  if (!playing || !(realDt >= 0) || realDt >= 0.5) return false;
  const step = countFrame(P.ladder, realDt);
  if (!step) return false;
  P.q = STEP_Q[step];
  return true;
}

/** Whether a WebGL renderer's name is one of the software renderers browsers fall back to. */
export const softwareRenderer = (name: string): boolean =>
  /swiftshader|llvmpipe|softpipe|software|basic render/i.test(name);

const STEP_Q: Record<Step, number> = { lighter: 0.6, lightest: 0.35 };

/**
 * The first guess from the device: a renderer drawing in software starts at the lowest step rather
 * than spend its first seconds of play on steps it cannot keep up; any GPU starts at the top.
 */
export function glStart(P: Perf, software: boolean): void {
  if (!software) return;
  const { steps } = P.ladder;
  P.ladder.taken = steps.length;
  P.q = STEP_Q[steps[steps.length - 1]];
}

/**
 * The renderer's resolution at a quality step. The lowest draws at 0.75 of a page pixel: in a
 * software renderer each pixel is filled and then read back for the page's compositor, so the
 * frame rate there follows the pixel count.
 */
export const glRes = (q: number, dpr: number): number => (q >= 1 ? dpr : q >= 0.6 ? Math.min(dpr, 1.5) : 0.75);

/**
 * What a quality step leaves out, the costliest first. The frame's cost is fill: the window-sized
 * soft layers are most of it (in software WebGL the nebulae and the vignette were 45% of a frame,
 * the backdrop's gradient most of the rest), so they go before anything the game needs.
 */
export const glThin = (q: number): { nebulae: boolean; vignette: boolean; backdrop: boolean } => ({
  nebulae: q < 1,
  vignette: q < 1,
  backdrop: q < 0.6,
});

/** The number of cosmetic effects alive at once. */
export const fxCap = (q: number): number => (q >= 1 ? 760 : 320);

/** One random emission of a rate of k per second over gdt, thinned by the quality. */
export const emit = (R: Rand, k: number, gdt: number, q: number): boolean => R() < k * gdt * q;

// ---- colours
const colCache = new Map<string, [number, number]>();

/** A colour text ("#rrggbb", "#rgb", "rgb(…)" or "rgba(…)") as [24-bit colour, alpha]; white for anything else. */
export function colA(c: string): [number, number] {
  let v = colCache.get(c);
  if (v) return v;
  v = [0xffffff, 1];
  const s = c.trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(s)) v = [parseInt(s.slice(1), 16), 1];
  else if (/^#[0-9a-f]{3}$/.test(s)) v = [parseInt(s[1] + s[1] + s[2] + s[2] + s[3] + s[3], 16), 1];
  else {
    const m = /^rgba?\(([^)]*)\)$/.exec(s);
    const n = m ? m[1].split(',').map((x) => Number(x.trim())) : [];
    if ((n.length === 3 || n.length === 4) && n.every((x) => Number.isFinite(x))) {
      const ch = (x: number) => Math.max(0, Math.min(255, Math.round(x)));
      v = [(ch(n[0]) << 16) | (ch(n[1]) << 8) | ch(n[2]), n.length === 4 ? Math.max(0, Math.min(1, n[3])) : 1];
    }
  }
  // The game's colour texts are a handful; a caller making new ones each frame must not grow this for ever.
  if (colCache.size > 256) colCache.clear();
  colCache.set(c, v);
  return v;
}

/** A hexadecimal colour and an alpha as an rgba colour text. */
export function rgba(hex: string, a: number): string {
  const [c] = colA(hex);
  return `rgba(${c >> 16},${(c >> 8) & 255},${c & 255},${a})`;
}

// ---- effects
export interface Fx {
  x: number;
  y: number;
  vx: number;
  vy: number;
  t: number;
  t0: number;
  tex: string;
  r: number;
  r1?: number;
  tint: number;
  tint2?: number;
  /** Additive (drawn in `fx`); else drawn in `smoke`. */
  add: boolean;
  a?: number;
  /** Velocity factor per second. */
  drag: number;
  rot: number;
  vr: number;
}

/** What the effects live in: the list, the quality that caps it, and the camera shake they raise. */
export interface FxState {
  fx: Fx[];
  q: number;
  shake: number;
}

export type FxSpec = Partial<Fx> & { x: number; y: number; t: number; r: number; tint: number };

/** Adds an effect while fewer than the cap are alive; false when it was dropped. */
export function fx(G: FxState, o: FxSpec): boolean {
  if (G.fx.length >= fxCap(G.q)) return false;
  G.fx.push({ vx: 0, vy: 0, tex: 'dot', add: true, drag: 1, rot: 0, vr: 0, t0: o.t, ...o });
  return true;
}

/** Ages, slows and moves every effect by gdt; the dead ones leave the list. */
export function stepFx(G: FxState, gdt: number): void {
  let j = 0;
  for (const e of G.fx) {
    e.t -= gdt;
    if (e.t <= 0) continue;
    const d = Math.pow(e.drag, gdt);
    e.vx *= d;
    e.vy *= d;
    e.x += e.vx * gdt;
    e.y += e.vy * gdt;
    G.fx[j++] = e;
  }
  G.fx.length = j;
}

/** How an effect shows now: its radius from `r` at birth to `r1` at death, tint, alpha and rotation. */
export function fxLook(e: Fx): { r: number; tint: number; alpha: number; rot: number } {
  const f = e.t0 > 0 ? Math.max(0, Math.min(1, e.t / e.t0)) : 0;
  const r = e.r1 === undefined ? e.r : e.r1 + (e.r - e.r1) * f;
  return {
    r,
    tint: e.tint2 !== undefined && f < 0.5 ? e.tint2 : e.tint,
    alpha: Math.min(1, 1.6 * f) * (e.a ?? 1),
    rot: e.rot + e.vr * (e.t0 - e.t),
  };
}

/** n additive effects flying out in uniform directions, each its own size, life and tint. */
export function burst(
  G: FxState,
  R: Rand,
  x: number,
  y: number,
  n: number,
  cols: readonly number[],
  slow: number,
  fast: number,
  tex = 'dot',
  r = 8,
  t = 0.8,
): void {
  for (let i = 0; i < n; i++) {
    const a = rand(R, 0, Math.PI * 2);
    const v = rand(R, slow, fast);
    const rr = rand(R, 0.6 * r, r);
    fx(G, {
      x,
      y,
      vx: Math.cos(a) * v,
      vy: Math.sin(a) * v,
      t: rand(R, 0.6 * t, t),
      tex,
      r: rr,
      r1: 0.2 * rr,
      tint: pick(R, cols),
      drag: 0.25,
      rot: a,
      vr: rand(R, -4, 4),
    });
  }
}

/** A ring growing from r0 to r1 over t seconds. */
const ring = (G: FxState, x: number, y: number, r0: number, r1: number, t: number, tint: number) =>
  fx(G, { x, y, t, tex: 'ring', r: r0, r1, tint });

export const FIERY = [0xffd43b, 0xff922b, 0xff6b6b];
const HOT = [0xffffff, 0xfff3bf, 0xffec99];
export const SPARKLE = [0xffd43b, 0x69db7c, 0x4dabf7, 0xf783ac, 0xffffff];

export type ShipEvent = 'lit' | 'burnt' | 'out';
/** A ship as the layer sees it: `_gOn` is whether it was burning at the last look. */
export type GShip = Ship & { _gOn?: boolean };

/**
 * Compares each ship with how the layer saw it last and gives its event once: a fire starting
 * rings red; a burn-out blasts and shakes; a fire put out rings cyan and sparkles.
 */
export function shipEvents(G: FxState, R: Rand, ships: readonly GShip[]): { s: Ship; ev: ShipEvent }[] {
  const out: { s: Ship; ev: ShipEvent }[] = [];
  for (const s of ships) {
    const on = burning(s);
    const was = s._gOn ?? false;
    s._gOn = on;
    if (on === was) continue;
    const { x, y, r } = s;
    if (on) {
      ring(G, x, y, 0.5 * r, 2.6 * r, 0.7, 0xff4d4d);
      out.push({ s, ev: 'lit' });
    } else if (s.burnt > 0) {
      G.shake = Math.max(G.shake, 0.7);
      fx(G, { x, y, t: 0.55, r: 3.2 * r, r1: 0.4 * r, tint: 0xfff4d6 });
      ring(G, x, y, 0.4 * r, 3.8 * r, 0.8, 0xff922b);
      burst(G, R, x, y, 34, FIERY, 120, 360, 'dot', 22, 0.9);
      burst(G, R, x, y, 24, HOT, 200, 480, 'core', 4, 1);
      for (let i = 0; i < 14; i++) {
        const a = rand(R, 0, Math.PI * 2);
        const v = rand(R, 30, 110);
        fx(G, {
          x,
          y,
          vx: Math.cos(a) * v,
          vy: Math.sin(a) * v,
          t: rand(R, 1.4, 2.2),
          tex: 'cloud',
          r: rand(R, 22, 34),
          r1: 60,
          tint: 0x2b2633,
          add: false,
          a: 0.8,
          drag: 0.5,
          rot: a,
          vr: rand(R, -0.6, 0.6),
        });
      }
      out.push({ s, ev: 'burnt' });
    } else {
      ring(G, x, y, 0.4 * r, 3 * r, 0.7, 0x3bc9db);
      burst(G, R, x, y, 30, SPARKLE, 80, 300, 'spark', 12, 1.1);
      out.push({ s, ev: 'out' });
    }
  }
  return out;
}

/**
 * A meteor's hit on the controlled body: on the first frame of a stun, a shake and 16 sparkles;
 * armed again once the stun is over. True on the hit's frame.
 */
export function stunFx(G: FxState & { stun: boolean }, R: Rand, bonk: number, x: number, y: number): boolean {
  if (bonk <= 0) {
    G.stun = false;
    return false;
  }
  if (G.stun) return false;
  G.stun = true;
  G.shake = Math.max(G.shake, 0.45);
  burst(G, R, x, y, 16, SPARKLE, 80, 240, 'spark', 10, 0.8);
  return true;
}
