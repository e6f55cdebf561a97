// The boss painters' kit, in the body's own frame: the frame and scale, the stamps (the parts whose
// only motion is a turn or a change of opacity, painted once and laid as pictures), and the parts
// several bosses share (auras, legs, eyes, crowns, spike rings, outlined and lit ovals).
import type { Boss } from './state.ts';
import { cx, dot, ell, gRad, line, poly, withCtx } from './paint.ts';
import { offscreen } from '../../platform/surface.ts';
import { TAU } from '../../platform/math.ts';

/** The boss frame in scene units and the body centre within it. */
export const FRAME = { w: 560, h: 660, x: 280, y: 270 };
export const INKB = '#1a0820';
export const PURPLE = '#2b0a3d';

/** A boss kind's own scale, when the level gives none. */
export const scOf = (B: Boss) => (B.scale > 0 ? B.scale : B.giant ? 1.75 : 1.35);

/** The centipede's nine segments in its own frame: every 22·sc along the trail, the rest straight below the head. */
export function centiSegs(B: Boss): [number, number][] {
  const sc = scOf(B);
  const out: [number, number][] = [];
  let px = B.x;
  let py = B.y;
  let sum = 0;
  for (const p of B.trail ?? []) {
    if (out.length >= 9) break;
    sum += Math.hypot(p.x - px, p.y - py);
    px = p.x;
    py = p.y;
    if (sum >= 22 * sc * (out.length + 1)) out.push([(p.x - B.x) / sc, (p.y - B.y) / sc]);
  }
  for (let i = out.length; i < 9; i++) out.push([0, 22 * (i + 1)]);
  return out;
}

// Stamps: the parts whose only motion is a turn or a change of opacity (the auras, the spike
// rings) are painted once per boss kind and pixel scale and then laid as pictures: painting their
// gradients and spikes afresh was most of a frame's cost.

let STAMP_KEY = '';
let PX = 1;
const STAMPS = new Map<string, HTMLCanvasElement>();

/** Starts a render at px pixels a unit of the body's frame; another kind or scale drops the old stamps. */
export function useStamps(kind: string, px: number): void {
  PX = px;
  const key = kind + '|' + px.toFixed(3);
  if (key !== STAMP_KEY) {
    STAMPS.clear();
    STAMP_KEY = key;
  }
}

/**
 * Lays the stamp `name` (radius R round the origin, painted by fn once) centred on (x, y). It lands
 * at its own pixel size, so it is copied without smoothing: in software about twice as fast, and
 * even a turned spike ring looks the same.
 */
export function stamp(name: string, x: number, y: number, R: number, fn: () => void): void {
  let c = STAMPS.get(name);
  if (!c) {
    const n = Math.max(1, Math.ceil(2 * R * PX));
    const o = offscreen(n, n);
    o.ctx.setTransform(n / (2 * R), 0, 0, n / (2 * R), n / 2, n / 2);
    withCtx(o.ctx, fn);
    c = o.canvas;
    STAMPS.set(name, c);
  }
  cx.imageSmoothingEnabled = false;
  cx.drawImage(c, x - R, y - R, 2 * R, 2 * R);
  cx.imageSmoothingEnabled = true;
}

/**
 * Lays the still picture `name` of the body-frame rectangle (x0, y0, w, h), painted by fn once:
 * unsmoothed, except a wing that turns as it flaps, whose long straight edges would show steps.
 */
export function still(
  name: string,
  x0: number,
  y0: number,
  w: number,
  h: number,
  fn: () => void,
  turned = false,
): void {
  let c = STAMPS.get(name);
  if (!c) {
    const o = offscreen(Math.ceil(w * PX), Math.ceil(h * PX));
    o.ctx.setTransform(PX, 0, 0, PX, -x0 * PX, -y0 * PX);
    o.ctx.lineJoin = 'round';
    o.ctx.lineCap = 'round';
    withCtx(o.ctx, fn);
    c = o.canvas;
    STAMPS.set(name, c);
  }
  cx.imageSmoothingEnabled = turned;
  cx.drawImage(c, x0, y0, c.width / PX, c.height / PX);
  cx.imageSmoothingEnabled = true;
}

// Shared parts, in the body's own frame.

/** The colour c at opacity 0: the far end of a glow. */
export const clear = (c: string) => c.replace(/,\s*[\d.]+\)$/, ',0)');

export function bAura(r: number, c: string, t: number): void {
  const was = cx.globalAlpha;
  cx.globalAlpha = was * (0.55 + 0.25 * Math.sin(4 * t));
  stamp('aura' + r + c, 0, -10, r, () => dot(0, 0, r, gRad(0, 0, 0.2 * r, 0, 0, r, [c, clear(c)])));
  cx.globalAlpha = was;
}

export function bLeg(pts: number[], col: string, w: number): void {
  line(pts, col, w);
}

export const rg = (x0: number, y0: number, r0: number, x1: number, y1: number, r1: number, cs: string[]) =>
  gRad(x0, y0, r0, x1, y1, r1, cs);

/** A filled ellipse with a dark outline. */
export function oval(
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string | CanvasGradient,
  rot = 0,
  lw = 2.5,
): void {
  ell(x, y, rx, ry, fill, rot);
  cx.strokeStyle = INKB;
  cx.lineWidth = lw;
  cx.stroke();
}

/** An ellipse lit from its upper left, with the colours cs from the light to the rim. */
export function litOval(x: number, y: number, rx: number, ry: number, cs: string[], rot = 0): void {
  const r = Math.max(rx, ry);
  oval(x, y, rx, ry, rg(x - 0.35 * rx, y - 0.35 * ry, 0, x, y, r, cs), rot);
}

export function bEye(x: number, y: number, r: number, t: number, col?: string): void {
  const was = cx.globalAlpha;
  cx.globalAlpha = was * (0.3 + 0.2 * Math.sin(6 * t));
  stamp('glow' + r, x, y, 1.6 * r, () => dot(0, 0, 1.6 * r, '#ff1a1a'));
  cx.globalAlpha = was;
  const s = x < 0 ? -1 : 1;
  // The eye drawn about x = 0, so that both eyes of a side share one picture.
  cx.save();
  cx.translate(x, y);
  still(['eye', r, col, s].join(), -1.6 * r, -1.6 * r - 1.5, 3.2 * r, 3.2 * r + 1.5, () => {
    oval(0, 0, 0.8 * r, r, col ?? '#fff3b0', 0, 1.5);
    ell(0, 0.1 * r, 0.25 * r, 0.75 * r, '#d00000');
    line([s * 1.3 * r, -1.5 * r, -s * 0.6 * r, -0.9 * r], INKB, 3);
  });
  cx.restore();
}

export function bCrown(x: number, y: number, w: number): void {
  const h = 0.7 * w;
  poly(
    [
      x - w / 2,
      y,
      x - w / 2 - 2,
      y - h,
      x - w / 4,
      y - 0.5 * h,
      x,
      y - 1.2 * h,
      x + w / 4,
      y - 0.5 * h,
      x + w / 2 + 2,
      y - h,
      x + w / 2,
      y,
    ],
    '#ffd23f',
  );
  cx.strokeStyle = '#7a5600';
  cx.lineWidth = 1.5;
  cx.stroke();
  dot(x, y - 0.35 * h, 0.08 * w, '#e03131');
}

export function spikyRing(r: number, n: number, len: number, c1: string, c2: string, rot: number): void {
  cx.save();
  cx.rotate(rot);
  stamp(['ring', r, n, len, c1, c2].join(), 0, 0, r + len + 2, () => paintRing(r, n, len, c1, c2));
  cx.restore();
}

function paintRing(r: number, n: number, len: number, c1: string, c2: string): void {
  const rot = 0;
  cx.beginPath();
  const half = (0.75 * Math.PI) / n;
  for (let i = 0; i < n; i++) {
    const a = rot + (TAU * i) / n;
    cx.moveTo(r * Math.cos(a - half), r * Math.sin(a - half));
    cx.lineTo((r + len) * Math.cos(a), (r + len) * Math.sin(a));
    cx.lineTo(r * Math.cos(a + half), r * Math.sin(a + half));
    cx.closePath();
  }
  cx.fillStyle = gRad(0, 0, r, 0, 0, r + len, [c1, c2]);
  cx.fill();
  cx.strokeStyle = PURPLE;
  cx.lineWidth = 1.5;
  cx.stroke();
}

export const SIDES = [-1, 1];

/** A curved stroke from (x0, y0) through the control point to (x1, y1). */
export function curve(
  x0: number,
  y0: number,
  qx: number,
  qy: number,
  x1: number,
  y1: number,
  col: string,
  w: number,
): void {
  cx.beginPath();
  cx.moveTo(x0, y0);
  cx.quadraticCurveTo(qx, qy, x1, y1);
  cx.strokeStyle = col;
  cx.lineWidth = w;
  cx.stroke();
}
