// The bosses drawn from paths: each one is rendered into one off-screen frame, tinted and flashed
// there (so only its own pixels change colour), then laid on the scene as one picture with one
// opacity. Also the boss bar at the top of the scene and the end card's portrait.
import { VAR } from './boss.ts';
import type { Boss } from './state.ts';
import { K, cx, dot, ell, gLin, gRad, line, mod, poly, rr, withCtx } from './paint.ts';
import type { Surf } from './paint.ts';
import { offscreen } from '../../platform/surface.ts';
import { TAU } from '../../platform/math.ts';

/** The boss frame in scene units and the body centre within it. */
export const FRAME = { w: 560, h: 660, x: 280, y: 270 };
const INKB = '#1a0820';
const PURPLE = '#2b0a3d';

/** The one boss surface, made on the first boss drawing and kept. */
export let BC: Surf | null = null;

const scOf = (B: Boss) => (B.scale > 0 ? B.scale : B.giant ? 1.75 : 1.35);

/** The floor shadow: it stays on the floor and narrows as the boss rises; the mosquito's long legs reach 60 lower. */
export function bossShadow(B: Boss): { x: number; y: number; rx: number; ry: number } {
  const sc = scOf(B);
  return {
    x: B.x,
    y: B.y + (60 * sc) / 1.35 + (B.kind === 'mosq' ? 60 : 0),
    rx: (Math.max(20, 70 - 0.4 * B.lift) * sc) / 1.35,
    ry: 14,
  };
}

/** Where the frame is laid on the scene and at what opacity: raised by the lift, shaking while it flashes. */
export function bossLay(B: Boss, t: number): { x: number; y: number; a: number } {
  const j = B.flash > 0 ? 5 * Math.sin(80 * t) : 0;
  return {
    x: B.x + j - FRAME.x,
    y: B.y - B.lift - FRAME.y,
    a: B.invis > 0 ? 0.12 : B.kind === 'ghost' ? 0.85 : 1,
  };
}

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

/** Draws boss B on the scene: its floor shadow, then its frame rendered at the scene's pixel scale. */
export function drawAnyBoss(B: Boss, t: number): void {
  if (B.kind !== 'spiky') {
    const s = bossShadow(B);
    ell(s.x, s.y, s.rx, s.ry, 'rgba(40,10,40,.3)');
  }
  BC ??= offscreen(1, 1);
  const k = K;
  renderBoss(BC.ctx, k, B, t);
  const L = bossLay(B, t);
  // Laid pixel for pixel at a whole device pixel: the frame's transform is k with no offset, and
  // a copy without resampling is far cheaper in software.
  cx.save();
  cx.globalAlpha *= L.a;
  cx.setTransform(1, 0, 0, 1, 0, 0);
  cx.drawImage(BC.canvas, Math.round(L.x * k), Math.round(L.y * k));
  cx.restore();
}

/** Renders B into ctx2 at k pixels a unit: the frame 560 × 660 with the body at (280, 270). */
export function renderBoss(
  ctx2: CanvasRenderingContext2D,
  k: number,
  B: Boss,
  t: number,
): { w: number; h: number; x: number; y: number } {
  if (!(k > 0) || !Number.isFinite(k)) k = 1;
  const pw = Math.max(1, Math.ceil(FRAME.w * k));
  const ph = Math.max(1, Math.ceil(FRAME.h * k));
  const c = ctx2.canvas;
  if (c.width !== pw) c.width = pw;
  if (c.height !== ph) c.height = ph;
  ctx2.setTransform(k, 0, 0, k, 0, 0);
  ctx2.globalAlpha = 1;
  ctx2.globalCompositeOperation = 'source-over';
  ctx2.clearRect(0, 0, FRAME.w, FRAME.h);
  withCtx(ctx2, () => {
    cx.save();
    cx.lineJoin = 'round';
    cx.lineCap = 'round';
    const sc = scOf(B);
    useStamps(B.kind, k * sc);
    if (B.kind === 'spiky') drawSpiky({ ...B, x: FRAME.x, y: FRAME.y, lift: 0, flash: 0 }, t);
    else {
      cx.translate(FRAME.x, FRAME.y);
      cx.scale(sc, sc);
      (BOSSDRAW[B.kind] ?? BOSSDRAW.roach)(B, t);
    }
    cx.restore();
    cx.save();
    // Only where the boss already has paint.
    cx.globalCompositeOperation = 'source-atop';
    const tint = VAR[B.variant]?.tint;
    if (tint) {
      cx.globalAlpha = 0.42;
      cx.fillStyle = tint;
      cx.fillRect(0, 0, FRAME.w, FRAME.h);
    }
    if (B.flash > 0) {
      cx.globalAlpha = 0.4;
      cx.fillStyle = '#ff2020';
      cx.fillRect(0, 0, FRAME.w, FRAME.h);
    }
    cx.restore();
  });
  ctx2.globalAlpha = 1;
  ctx2.globalCompositeOperation = 'source-over';
  return { w: FRAME.w, h: FRAME.h, x: FRAME.x, y: FRAME.y };
}

/**
 * The end card's portrait: no flash, fully visible, on the floor, at 0.8 of its scale; cut to the
 * rectangle its paint covers, since the card shows it at 150 px and the whole frame would leave the boss tiny.
 */
export function bossPortrait(B: Boss): HTMLCanvasElement {
  const o = offscreen(FRAME.w, FRAME.h);
  renderBoss(o.ctx, 1, { ...B, flash: 0, invis: 0, lift: 0, scale: scOf(B) * 0.8 }, 0.3);
  const box = paintBox(o.ctx.getImageData(0, 0, o.canvas.width, o.canvas.height));
  if (!box) return o.canvas;
  const c = offscreen(box.w, box.h);
  c.ctx.drawImage(o.canvas, box.x, box.y, box.w, box.h, 0, 0, box.w, box.h);
  return c.canvas;
}

/** The rectangle of the pixels more than faintly painted (the aura's rim left out), or none. */
export function paintBox(im: { width: number; height: number; data: Uint8ClampedArray }) {
  let x0 = im.width;
  let y0 = im.height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < im.height; y++)
    for (let x = 0; x < im.width; x++)
      if (im.data[(y * im.width + x) * 4 + 3] > 96) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
  return x1 < 0 ? null : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

// Stamps: the parts whose only motion is a turn or a change of opacity (the auras, the spike
// rings) are painted once per boss kind and pixel scale and then laid as pictures: painting their
// gradients and spikes afresh was most of a frame's cost.

let STAMP_KEY = '';
let PX = 1;
const STAMPS = new Map<string, HTMLCanvasElement>();

/** Starts a render at px pixels a unit of the body's frame; another kind or scale drops the old stamps. */
function useStamps(kind: string, px: number): void {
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
function stamp(name: string, x: number, y: number, R: number, fn: () => void): void {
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
function still(name: string, x0: number, y0: number, w: number, h: number, fn: () => void, turned = false): void {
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
const clear = (c: string) => c.replace(/,\s*[\d.]+\)$/, ',0)');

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
function oval(x: number, y: number, rx: number, ry: number, fill: string | CanvasGradient, rot = 0, lw = 2.5): void {
  ell(x, y, rx, ry, fill, rot);
  cx.strokeStyle = INKB;
  cx.lineWidth = lw;
  cx.stroke();
}

/** An ellipse lit from its upper left, with the colours cs from the light to the rim. */
function litOval(x: number, y: number, rx: number, ry: number, cs: string[], rot = 0): void {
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

const SIDES = [-1, 1];

/** A curved stroke from (x0, y0) through the control point to (x1, y1). */
function curve(x0: number, y0: number, qx: number, qy: number, x1: number, y1: number, col: string, w: number): void {
  cx.beginPath();
  cx.moveTo(x0, y0);
  cx.quadraticCurveTo(qx, qy, x1, y1);
  cx.strokeStyle = col;
  cx.lineWidth = w;
  cx.stroke();
}

// The Spiky King.

export function drawSpiky(B: Boss, t: number): void {
  const sc = B.scale > 0 ? B.scale : B.giant ? 1.75 : 1.35;
  ell(B.x, B.y + 72, Math.max(1, 70 - 0.4 * B.lift), 14, 'rgba(40,10,40,.3)');
  cx.save();
  cx.translate(B.x, B.y);
  cx.scale(sc, sc);
  cx.lineJoin = 'round';
  cx.lineCap = 'round';
  const a = 0.35 + 0.2 * (0.5 + 0.5 * Math.sin(4 * t));
  const was0 = cx.globalAlpha;
  // The glow's opacity a, laid as the stamp's opacity.
  cx.globalAlpha = was0 * a;
  stamp('spiky', 0, -20, 150, () =>
    dot(0, 0, 150, gRad(0, 0, 20, 0, 0, 150, ['rgba(200,0,30,1)', 'rgba(200,0,30,0)'])),
  );
  cx.globalAlpha = was0;
  const flap = 0.35 * Math.sin(12 * t);
  for (const s of SIDES) {
    cx.save();
    cx.translate(28 * s, -14);
    cx.scale(s, 1);
    for (const [ang, len, wd, f] of [
      [-0.75, 100, 36, 1],
      [0.2, 82, 28, 0.6],
    ]) {
      cx.save();
      cx.rotate(ang - f * flap);
      // Each wing only turns: one picture each, laid turned and mirrored.
      still(
        'wing' + len,
        -3,
        -wd - 3,
        len + 18,
        1.6 * wd + 6,
        () => {
          cx.beginPath();
          cx.moveTo(0, 0);
          cx.quadraticCurveTo(0.45 * len, -wd, len, -0.25 * wd);
          cx.quadraticCurveTo(0.65 * len, 0.55 * wd, 0, 0);
          cx.fillStyle = gLin(0, 0, len, 0, ['rgba(30,0,40,.97)', 'rgba(170,20,50,.6)']);
          cx.fill();
          cx.strokeStyle = INKB;
          cx.lineWidth = 2;
          cx.stroke();
          cx.strokeStyle = 'rgba(255,120,140,.45)';
          cx.lineWidth = 1;
          cx.beginPath();
          for (const v of [-0.5, -0.15, 0.2]) {
            cx.moveTo(4, 0);
            cx.quadraticCurveTo(0.5 * len, v * wd, 0.92 * len, -0.25 * wd + v * 4);
          }
          cx.stroke();
          poly([len - 2, -0.25 * wd - 3, len + 12, -0.25 * wd, len - 2, -0.25 * wd + 3], '#ffd23f');
        },
        true,
      );
      cx.restore();
    }
    cx.restore();
  }
  // Tail: eight segments, the tip swinging most.
  const sw = 24 * Math.sin(3 * t);
  const L = 135;
  for (let i = 0; i < 8; i++) {
    const f0 = i / 8;
    const f1 = (i + 1) / 8;
    const x0 = sw * f0 * f0;
    const x1 = sw * f1 * f1;
    const w0 = 15 * (1 - f0) + 2;
    const w1 = 15 * (1 - f1) + 2;
    poly(
      [x0 - w0, 36 + L * f0, x0 + w0, 36 + L * f0, x1 + w1, 36 + L * f1, x1 - w1, 36 + L * f1],
      i % 2 ? '#c1121f' : '#14001f',
    );
    cx.strokeStyle = INKB;
    cx.lineWidth = 1.5;
    cx.stroke();
  }
  poly([sw - 10, 36 + L, sw + 10, 36 + L, sw, 36 + L + 34], '#ff3d00');
  cx.strokeStyle = INKB;
  cx.stroke();
  for (const s of SIDES)
    for (let i = 0; i < 3; i++) {
      const w = 6 * Math.sin(10 * t + 2 * i + s);
      bLeg([s * 30, 14 + 10 * i, s * (72 + 6 * i), 6 + 16 * i + w, s * (82 + 3 * i), 58 + 8 * i], '#0d0010', 5);
      dot(s * (72 + 6 * i), 6 + 16 * i + w, 3.5, '#ffd23f');
    }
  spikyRing(44, 26, 24, '#3a0010', '#ff3d00', 0.3 * t);
  still('sbody', -48, -48, 96, 96, () =>
    oval(0, 0, 46, 46, rg(-16, -16, 0, 0, 0, 46, ['#7b2cbf', '#2a0845', '#07000f'])),
  );
  const was = cx.globalAlpha;
  cx.globalAlpha = was * (0.6 + 0.4 * Math.sin(5 * t));
  still('scars', -33, -31, 66, 64, () => {
    line([-30, -22, 30, 22], '#ff2a2a', 4);
    line([26, -28, -18, 30], '#ff2a2a', 4);
  });
  cx.globalAlpha = was;
  cx.save();
  cx.translate(0, -62);
  spikyRing(26, 18, 15, '#3a0010', '#ff3d00', -0.3 * t);
  still('shead', -30, -58, 60, 88, () => {
    oval(0, 0, 28, 28, rg(-9, -9, 0, 0, 0, 28, ['#5a189a', '#0a0014']));
    poly([-20, -24, -24, -50, -12, -36, -6, -56, 0, -38, 6, -56, 12, -36, 24, -50, 20, -24], '#ffd23f');
    cx.strokeStyle = '#7a5600';
    cx.lineWidth = 1.5;
    cx.stroke();
    dot(0, -30, 3.5, '#06d6a0');
    for (const s of SIDES) dot(12 * s, -30, 3, '#e03131');
  });
  for (const s of SIDES) {
    cx.globalAlpha = was * (0.35 + 0.25 * Math.sin(6 * t));
    dot(11 * s, -3, 16, '#ff1a1a');
    cx.globalAlpha = was;
    ell(11 * s, -3, 8, 10, '#fff3b0', 0.25 * s);
    cx.strokeStyle = INKB;
    cx.lineWidth = 1.5;
    cx.stroke();
    ell(11 * s, -3, 2.4, 7, '#d00000');
    line([22 * s, -17, 5 * s, -11], INKB, 3.5);
  }
  const mh = 3 + 8 * (0.5 + 0.5 * Math.sin(6 * t));
  ell(0, 15, 16, mh, '#5c0010');
  for (const s of SIDES) poly([7 * s, 15 - mh, 13 * s, 15 - mh, 10 * s, 15 - mh + 13], '#ffffff');
  for (let i = 0; i < 6; i++) {
    const tx = -15 + 5 * i + 2.5;
    poly([tx - 2.5, 15 - mh, tx + 2.5, 15 - mh, tx, 15 - mh + 5], '#ffffff');
    poly([tx - 2.5, 15 + mh, tx + 2.5, 15 + mh, tx, 15 + mh - 5], '#ffffff');
  }
  cx.restore();
  cx.restore();
}

// The ten other kinds, each in its own frame (body at the origin, scale 1).

function roach(B: Boss, t: number): void {
  bAura(140, 'rgba(200,60,0,.5)', t);
  const f = B.dashing > 0 ? 30 : 12;
  const LEGS = [
    [34, -20, 72, -52, 90, -86],
    [42, 10, 86, 0, 106, 30],
    [34, 40, 76, 68, 94, 112],
  ];
  for (const s of SIDES)
    LEGS.forEach((p, i) => {
      const w = 10 * Math.sin(f * t) * ((i + (s > 0 ? 1 : 0)) % 2 ? -1 : 1);
      const pts = [s * p[0], p[1], s * p[2], p[3] + w, s * p[4], p[5] + w];
      bLeg(pts, '#3b2314', 7);
      for (let q = 1; q <= 3; q++) {
        const u = q / 4;
        const x = pts[2] + (pts[4] - pts[2]) * u;
        const y = pts[3] + (pts[5] - pts[3]) * u;
        line([x, y, x + s * 7, y - 5], '#3b2314', 2.5);
      }
    });
  for (const s of SIDES) {
    const sway = 8 * Math.sin(5 * t + s);
    curve(s * 7, -88, s * 30, -150, s * 95 + sway, -135 + sway * 0.5, '#3b2314', 3);
  }
  still('body', -48, -102, 96, 178, () => {
    litOval(0, 10, 46, 64, ['#b9733d', '#7a3e16', '#2e1405']);
    line([0, -48, 0, 70], 'rgba(30,10,0,.6)', 2);
    ell(-18, -4, 9, 30, 'rgba(255,255,255,.18)', 0.15);
    litOval(0, -50, 40, 20, ['#8a5a34', '#4a2610', '#1f0c03']);
    litOval(0, -74, 25, 17, ['#7a4a26', '#3a1c08']);
    for (const s of SIDES) {
      poly([s * 4, -88, s * 14, -88, s * 6, -100], '#ffffff');
      cx.strokeStyle = INKB;
      cx.lineWidth = 1.2;
      cx.stroke();
    }
  });
  for (const s of SIDES) bEye(11 * s, -77, 6, t);
  bCrown(0, -90, 34);
}

function queen(_B: Boss, t: number): void {
  bAura(150, 'rgba(180,0,60,.5)', t);
  const LEGS = [
    [70, -92, 100, -44],
    [88, -60, 122, -6],
    [90, -24, 120, 40],
    [78, 10, 102, 90],
  ];
  for (const s of SIDES)
    LEGS.forEach((p, i) => {
      const w = 6 * Math.sin(8 * t + i + s);
      bLeg([s * 18, -36 + 10 * i, s * p[0], p[1] + w, s * p[2], p[3] + w], '#140a12', 6);
      dot(s * p[0], p[1] + w, 4, '#e03131');
    });
  still('abdomen', -60, -20, 120, 120, () => {
    litOval(0, 40, 58, 58, ['#6a1838', '#2a0515', '#0a0005']);
    poly([-12, 14, 12, 14, 0, 40], '#e03131');
    poly([0, 40, -12, 66, 12, 66], '#e03131');
  });
  const was = cx.globalAlpha;
  for (let i = 0; i < 7; i++) {
    const a = (TAU * i) / 7 - Math.PI / 2;
    cx.globalAlpha = was * Math.max(0, 0.5 + 0.4 * Math.sin(5 * t + i));
    dot(46 * Math.cos(a), 40 + 46 * Math.sin(a), 4, '#fff3b0');
  }
  cx.globalAlpha = was;
  still('head', -34, -59, 68, 67, () => {
    litOval(0, -30, 32, 27, ['#4a1a3a', '#1a0612']);
    for (const s of SIDES) {
      poly([s * 4, -8, s * 10, -8, s * 5, 6], '#f1f3f5');
      cx.strokeStyle = INKB;
      cx.lineWidth = 1.2;
      cx.stroke();
    }
  });
  // A venom drop falls from the fangs twice a second.
  const q = mod(2 * t, 1);
  cx.globalAlpha = was * (1 - q);
  dot(0, 4 + 10 * q, 2.6, '#7bd300');
  cx.globalAlpha = was;
  for (const s of SIDES) {
    bEye(11 * s, -34, 7, t);
    dot(5 * s, -47, 2.4, '#ff2a2a');
    dot(14 * s, -45, 2, '#ff2a2a');
  }
  poly([-20, -52, -14, -66, -7, -58, 0, -72, 7, -58, 14, -66, 20, -52], '#9d4edd');
  cx.strokeStyle = '#3c096c';
  cx.lineWidth = 1.5;
  cx.stroke();
  dot(0, -60, 3.5, '#4dabf7');
}

function beetle(B: Boss, t: number): void {
  const shut = !B.shellOpen;
  bAura(140, shut ? 'rgba(40,200,120,.4)' : 'rgba(255,80,140,.45)', t);
  for (const s of SIDES)
    for (let i = 0; i < 3; i++) {
      const w = 5 * Math.sin(10 * t + i);
      bLeg([s * 30, -20 + 28 * i, s * (68 + 4 * i), -34 + 34 * i + w, s * (84 + 2 * i), -4 + 40 * i + w], '#0b3d20', 9);
    }
  if (shut)
    still('shut', -53, -61, 106, 138, () => {
      litOval(0, 8, 50, 66, ['#6ff0a6', '#1f9d55', '#0b4d2a']);
      line([0, -56, 0, 72], 'rgba(0,40,20,.7)', 2.5);
      cx.strokeStyle = 'rgba(0,60,30,.45)';
      cx.lineWidth = 2;
      for (const s of SIDES) {
        cx.beginPath();
        cx.ellipse(0, 8, 32, 50, 0, s > 0 ? -1.2 : Math.PI - 1.2, s > 0 ? 1.2 : Math.PI + 1.2);
        cx.stroke();
      }
      ell(-20, -18, 8, 22, 'rgba(255,255,255,.22)', 0.2);
      for (const [x, y] of [
        [-22, -22],
        [22, -22],
        [-24, 34],
        [24, 34],
      ])
        oval(x, y, 3, 3, '#adb5bd', 0, 1);
    });
  else {
    for (const s of SIDES) {
      ell(s * 62, 6, 30, 78, 'rgba(220,240,255,.45)', s * (0.35 + 0.12 * Math.sin(30 * t)));
      cx.strokeStyle = 'rgba(120,150,190,.8)';
      cx.lineWidth = 1.2;
      cx.stroke();
    }
    still('open', -100, -68, 200, 140, () => {
      litOval(0, 15, 34, 52, ['#ffd6e7', '#f783ac', '#c2255c']);
      for (let i = 0; i < 5; i++)
        curve(-26, -18 + 14 * i, 0, -12 + 14 * i, 26, -18 + 14 * i, 'rgba(150,20,70,.5)', 1.5);
      for (const s of SIDES) litOval(s * 46, 0, 24, 62, ['#6ff0a6', '#1f9d55', '#0b4d2a'], s * 0.55);
    });
  }
  still('head', -29, -144, 58, 100, () => {
    litOval(0, -64, 26, 18, ['#2f9e44', '#0b3d20']);
    cx.beginPath();
    cx.moveTo(-8, -76);
    cx.quadraticCurveTo(-10, -122, 22, -140);
    cx.quadraticCurveTo(4, -112, 8, -78);
    cx.closePath();
    cx.fillStyle = gLin(0, -78, 20, -140, ['#2b8a3e', '#8ce99a']);
    cx.fill();
    cx.strokeStyle = INKB;
    cx.lineWidth = 2;
    cx.stroke();
  });
  for (const s of SIDES) bEye(13 * s, -62, 6, t);
}

function mosq(B: Boss, t: number): void {
  for (const s of SIDES)
    for (let i = 0; i < 3; i++)
      bLeg([s * 10, -14 + 6 * i, s * (46 + 14 * i), -44 + 12 * i, s * (58 + 22 * i), 140 + 10 * i], '#343a40', 2.5);
  for (const s of SIDES) {
    ell(s * 52, -36, 56, 17, 'rgba(210,230,255,.5)', s * (-0.25 + 0.35 * Math.sin(45 * t)));
    cx.strokeStyle = 'rgba(90,110,140,.8)';
    cx.lineWidth = 1.2;
    cx.stroke();
  }
  const fed = B.state === 'door';
  still('body' + fed, -28, -99, 56, 192, () => {
    litOval(0, 42, 17, 48, fed ? ['#ff8787', '#e03131', '#6b0a0a'] : ['#a08b75', '#6c5b4b', '#2f241b']);
    for (let i = 0; i < 5; i++) {
      const y = 14 + 14 * i;
      const hw = 17 * Math.sqrt(Math.max(0, 1 - ((y - 42) / 48) ** 2));
      line([-hw + 1, y, hw - 1, y], fed ? 'rgba(255,225,225,.7)' : 'rgba(30,20,10,.7)', 3);
    }
    litOval(0, -18, 22, 20, ['#7a6a5a', '#3b3026']);
    line([0, -36, 0, 4], '#212529', 2.5);
    dot(0, 4, 2.5, '#e03131');
    litOval(0, -50, 17, 17, ['#6c5b4b', '#2f241b']);
    for (const s of SIDES) {
      curve(s * 5, -64, s * 10, -86, s * 24, -94, '#212529', 1.8);
      oval(s * 11, -52, 11, 11, rg(s * 8, -56, 0, s * 11, -52, 11, ['#ff8787', '#e03131', '#7a0000']), 0, 1.5);
      cx.fillStyle = 'rgba(60,0,0,.45)';
      for (let a = -1; a <= 1; a++)
        for (let b = -1; b <= 1; b++) cx.fillRect(s * 11 + 5 * a - 0.8, -52 + 5 * b - 0.8, 1.6, 1.6);
      line([s * 22, -68, s * 4, -62], INKB, 3);
    }
  });
}

function scorp(_B: Boss, t: number): void {
  bAura(150, 'rgba(120,255,60,.35)', t);
  const TAIL = [
    [10, 56],
    [48, 42],
    [64, -8],
    [62, -58],
    [46, -96],
    [22, -118],
  ];
  still('tail', -12, -135, 96, 210, () => {
    TAIL.forEach(([x, y], i) => litOval(x, y, 17 - 1.4 * i, 17 - 1.4 * i, ['#b07a4a', '#6b4424', '#2e1a0a']));
    cx.beginPath();
    cx.moveTo(18, -124);
    cx.quadraticCurveTo(-2, -132, -8, -108);
    cx.quadraticCurveTo(0, -118, 16, -112);
    cx.closePath();
    cx.fillStyle = '#1a0a00';
    cx.fill();
  });
  const p = 0.6 + 0.4 * Math.sin(8 * t);
  dot(-14, -100, 10 * p, gRad(-14, -100, 0, -14, -100, 10 * p, ['rgba(150,255,60,.7)', 'rgba(150,255,60,0)']));
  dot(-14, -100, 3.5 * p, '#94d82d');
  for (const s of SIDES)
    for (let i = 0; i < 4; i++) {
      const w = 5 * Math.sin(12 * t + i + s);
      bLeg([s * 28, -10 + 14 * i, s * (66 + 4 * i), -22 + 18 * i + w, s * (84 + 2 * i), 18 + 20 * i + w], '#3b2314', 6);
    }
  const o = 0.3 * Math.abs(Math.sin(4 * t));
  for (const s of SIDES) {
    bLeg([s * 22, -40, s * 60, -62, s * 80, -104], '#5a3a1c', 9);
    cx.save();
    cx.translate(s * 80, -104);
    for (const d of [-1, 1]) {
      cx.save();
      cx.rotate(-Math.PI / 2 + s * 0.35 + d * (0.25 + o));
      oval(14, 0, 14, 5, '#7a4a26', 0, 1.8);
      cx.restore();
    }
    litOval(0, 0, 12, 12, ['#a06a3a', '#5a3a1c']);
    cx.restore();
  }
  still('body', -43, -69, 86, 132, () => {
    litOval(0, 6, 40, 54, ['#a06a3a', '#6b4424', '#2e1a0a']);
    cx.strokeStyle = 'rgba(30,12,0,.55)';
    cx.lineWidth = 2;
    for (let i = 0; i < 4; i++) {
      cx.beginPath();
      cx.ellipse(0, -14 + 16 * i, 34 - 3 * i, 10, 0, 0.2, Math.PI - 0.2);
      cx.stroke();
    }
    litOval(0, -50, 28, 17, ['#8a5a34', '#3a1c08']);
  });
  for (const s of SIDES) bEye(10 * s, -52, 6, t);
  bCrown(0, -64, 28);
}

function centi(B: Boss, t: number): void {
  const segs = centiSegs(B);
  for (let i = segs.length - 1; i >= 0; i--) {
    const [x, y] = segs[i];
    const r = 22 - 0.9 * i;
    const w = 5 * Math.sin(14 * t + i);
    bLeg([x - r - 12, y + w, x + r + 12, y - w], '#3b0a00', 4);
    cx.save();
    cx.translate(x, y);
    still('seg' + i, -r - 2, -r - 2, 2 * r + 4, 2 * r + 4, () => {
      oval(0, 0, r, r, rg(-0.35 * r, -0.35 * r, 0, 0, 0, r, ['#ff8c42', '#e8410c', '#7a1a00']));
      dot(-0.4 * r, -0.2 * r, 2.4, '#ffd23f');
      dot(0.4 * r, -0.2 * r, 2.4, '#ffd23f');
    });
    cx.restore();
  }
  bAura(80, 'rgba(255,90,0,.45)', t);
  for (const s of SIDES) {
    const sway = 6 * Math.sin(6 * t + s);
    curve(s * 10, -22, s * 26, -60, s * 40 + sway, -70, '#3b0a00', 2.5);
  }
  still('head', -31, -31, 62, 74, () => {
    oval(0, 0, 29, 29, rg(-10, -10, 0, 0, 0, 29, ['#ff9f5a', '#e8410c', '#6b1500']));
    for (const s of SIDES) {
      cx.beginPath();
      cx.moveTo(s * 8, 22);
      cx.quadraticCurveTo(s * 16, 36, s * 4, 40);
      cx.strokeStyle = '#ffd23f';
      cx.lineWidth = 4;
      cx.stroke();
    }
  });
  for (const s of SIDES) bEye(11 * s, -6, 6, t);
  bCrown(0, -26, 30);
}

function ghost(_B: Boss, t: number): void {
  bAura(150, 'rgba(120,200,255,.55)', t);
  const was = cx.globalAlpha;
  cx.globalAlpha = was * 0.6;
  for (const s of SIDES)
    for (let i = 0; i < 4; i++) {
      const w = 6 * Math.sin(8 * t + i + s);
      bLeg(
        [s * 40, -10 + 16 * i, s * (84 + 4 * i), -40 + 24 * i + w, s * (104 + 2 * i), 10 + 28 * i + w],
        '#a5d8ff',
        5,
      );
    }
  cx.globalAlpha = was;
  cx.beginPath();
  cx.arc(0, 0, 52, Math.PI, TAU);
  cx.lineTo(52, 70);
  for (let k = 0; k <= 6; k++) cx.lineTo(52 - (104 * k) / 6, 70 + (k % 2 ? 14 : 0) + 8 * Math.sin(6 * t + k));
  cx.closePath();
  cx.fillStyle = gLin(0, -52, 0, 84, ['#ffffff', '#a5d8ff']);
  cx.fill();
  cx.strokeStyle = '#4a6fa5';
  cx.lineWidth = 2;
  cx.stroke();
  const g = 0.6 + 0.4 * Math.sin(7 * t);
  for (const s of SIDES) {
    ell(s * 17, -6, 11, 15, '#1c2e5a');
    cx.globalAlpha = was * g;
    dot(s * 17, -4, 9, gRad(s * 17, -4, 0, s * 17, -4, 9, ['rgba(116,192,252,.9)', 'rgba(116,192,252,0)']));
    dot(s * 17, -4, 3.5, '#d0ebff');
    cx.globalAlpha = was;
  }
  ell(0, 26, 8, 10, '#1c2e5a');
  cx.globalAlpha = was * 0.75;
  bCrown(0, -48, 36);
  cx.globalAlpha = was;
}

function fant(_B: Boss, t: number): void {
  bAura(150, 'rgba(255,120,0,.6)', t);
  for (const s of SIDES)
    for (let i = 0; i < 3; i++) {
      const w = 6 * Math.sin(14 * t + i + s);
      bLeg([s * 12, -4 + 10 * i, s * (60 + 6 * i), -26 + 30 * i + w, s * (80 + 4 * i), 24 + 34 * i + w], '#5c0a0a', 5);
    }
  still('abdomen', -38, 8, 76, 96, () => litOval(0, 56, 36, 46, ['#ffe066', '#f76707', '#a61e1e']));
  for (let i = 0; i < 6; i++) {
    const h = 16 + 10 * Math.abs(Math.sin(9 * t + 1.7 * i));
    const x0 = -30 + 10 * i;
    const x1 = -18 + 10 * i;
    cx.beginPath();
    cx.moveTo(x0, 40);
    cx.quadraticCurveTo((x0 + x1) / 2, 40 - 1.2 * h, x1, 40);
    cx.closePath();
    cx.fillStyle = i % 2 ? '#ffd43b' : '#ff922b';
    cx.fill();
  }
  still('body', -49, -115, 98, 143, () => {
    litOval(0, 2, 20, 24, ['#c92a2a', '#5c0a0a']);
    for (const s of SIDES) {
      cx.beginPath();
      cx.moveTo(s * 10, -70);
      cx.lineTo(s * 26, -104);
      cx.lineTo(s * 46, -112);
      cx.strokeStyle = '#3b0505';
      cx.lineWidth = 3;
      cx.stroke();
    }
    litOval(0, -44, 30, 30, ['#ff6b6b', '#c92a2a', '#5c0a0a']);
    for (const s of SIDES) poly([s * 6, -18, s * 18, -20, s * 8, -6], '#2b0505');
  });
  for (const s of SIDES) bEye(12 * s, -50, 7, t, '#ffd43b');
  bCrown(0, -72, 30);
}

function dragon(B: Boss, t: number): void {
  bAura(170, 'rgba(255,80,0,.5)', t);
  const flap = 0.18 * Math.sin(6 * t);
  for (const s of SIDES) {
    cx.save();
    cx.translate(30 * s, -30);
    cx.scale(s, 1);
    cx.rotate(-flap);
    // The wing only turns: one picture, at its 0.74 size, laid turned and mirrored.
    still(
      'wing',
      -6,
      -73,
      118,
      104,
      () => {
        cx.scale(0.74, 0.74);
        const TIPS = [
          [70, -80],
          [130, -40],
          [140, 10],
          [100, 30],
        ];
        cx.beginPath();
        cx.moveTo(0, 0);
        cx.lineTo(TIPS[0][0], TIPS[0][1]);
        for (let i = 1; i < TIPS.length; i++) {
          const [ax, ay] = TIPS[i - 1];
          const [bx, by] = TIPS[i];
          cx.quadraticCurveTo((ax + bx) / 2 - 10, (ay + by) / 2 + 4, bx, by);
        }
        cx.quadraticCurveTo(50, 30, 0, 24);
        cx.closePath();
        cx.fillStyle = gLin(0, 0, 130, 0, ['#1b4332', '#2d6a4f']);
        cx.fill();
        cx.strokeStyle = INKB;
        cx.lineWidth = 2.5;
        cx.stroke();
        cx.strokeStyle = '#95d5b2';
        cx.lineWidth = 2;
        cx.beginPath();
        for (const [x, y] of TIPS) {
          cx.moveTo(4, 4);
          cx.lineTo(x, y);
        }
        cx.stroke();
        poly([TIPS[0][0] - 4, TIPS[0][1], TIPS[0][0] + 6, TIPS[0][1] - 12, TIPS[0][0] + 6, TIPS[0][1] + 2], '#ffd23f');
      },
      true,
    );
    cx.restore();
  }
  const sw = 24 * Math.sin(3 * t);
  curve(0, 50, sw * 0.4, 96, sw, 132, '#1b4332', 16);
  curve(0, 50, sw * 0.4, 96, sw, 132, '#2d6a4f', 10);
  poly([sw - 12, 128, sw + 12, 128, sw, 156], '#ffd23f');
  cx.strokeStyle = INKB;
  cx.lineWidth = 1.5;
  cx.stroke();
  for (const s of SIDES)
    for (let i = 0; i < 2; i++) bLeg([s * 36, 10 + 34 * i, s * 62, 26 + 34 * i, s * 70, 60 + 30 * i], '#143d2b', 10);
  still('body', -55, -137, 110, 217, () => {
    litOval(0, 12, 52, 64, ['#52b788', '#2d6a4f', '#0b2e1f']);
    for (let i = 0; i < 5; i++) ell(0, -28 + 20 * i, 24 - 2 * i, 7, '#d8f3dc');
    for (const s of SIDES) {
      cx.beginPath();
      cx.moveTo(s * 12, -104);
      cx.quadraticCurveTo(s * 22, -128, s * 36, -134);
      cx.quadraticCurveTo(s * 28, -118, s * 22, -100);
      cx.closePath();
      cx.fillStyle = '#ffc933';
      cx.fill();
      cx.strokeStyle = '#7a5600';
      cx.lineWidth = 1.5;
      cx.stroke();
    }
    litOval(0, -86, 34, 26, ['#52b788', '#1b4332']);
    ell(0, -72, 14, 5, '#3b0505');
    for (let i = 0; i < 6; i++) {
      const x = -11 + 4.4 * i;
      poly([x - 2, i < 3 ? -76 : -68, x + 2, i < 3 ? -76 : -68, x, i < 3 ? -72 : -72], '#ffffff');
    }
  });
  for (const s of SIDES) bEye(13 * s, -92, 7, t, '#ffd43b');
  bCrown(0, -112, 36);
  // Fire breath in the last 0.7 s before each shot.
  if (B.shotT < 0.7) {
    const was = cx.globalAlpha;
    const COL = ['#ffd43b', '#ff922b', '#e03131'];
    for (let i = 0; i < 10; i++) {
      const q = mod(3 * t + i / 10, 1);
      cx.globalAlpha = was * (1 - q);
      dot(30 * q * Math.sin(7 * i), -60 + 90 * q, 6 + 10 * q, COL[i % 3]);
    }
    cx.globalAlpha = was;
  }
}

function emperor(B: Boss, t: number): void {
  bAura(190, 'rgba(255,200,0,.5)', t);
  const sway = 8 * Math.sin(3 * t);
  cx.beginPath();
  cx.moveTo(-50, -40);
  cx.lineTo(50, -40);
  cx.lineTo(80 + sway, 150);
  const n = 10;
  for (let i = 1; i < n; i++) cx.lineTo(80 + sway - (160 * i) / n, 150 + (i % 2 ? 12 : 0));
  cx.lineTo(-80 + sway, 150);
  cx.closePath();
  cx.fillStyle = gLin(0, -40, 0, 150, ['#9b1b30', '#5c0a1a']);
  cx.fill();
  cx.strokeStyle = INKB;
  cx.lineWidth = 2;
  cx.stroke();
  cx.beginPath();
  for (let i = 0; i <= n; i++) cx.lineTo(80 + sway - (160 * i) / n, 146 + (i % 2 ? 12 : 0));
  cx.strokeStyle = '#ffc933';
  cx.lineWidth = 3;
  cx.stroke();
  const flap = 0.3 * Math.sin(10 * t);
  for (const s of SIDES) {
    cx.save();
    cx.translate(40 * s, -50);
    cx.rotate(s * (-0.5 - flap));
    still(
      'wing' + s,
      s * 60 - 64,
      -26,
      128,
      52,
      () => {
        ell(s * 60, 0, 62, 24, gLin(0, 0, s * 120, 0, ['#7b2cbf', '#ffc933']));
        cx.strokeStyle = INKB;
        cx.lineWidth = 2;
        cx.stroke();
      },
      true,
    );
    cx.restore();
  }
  spikyRing(54, 28, 26, '#3a0010', '#ffbe0b', 0.3 * t);
  still('body', -58, -58, 116, 116, () => {
    oval(0, 0, 56, 56, rg(-18, -18, 0, 0, 0, 56, ['#9d4edd', '#5a189a', '#240046']));
    cx.beginPath();
    cx.arc(0, 0, 40, 0, TAU);
    cx.strokeStyle = '#ffc933';
    cx.lineWidth = 4;
    cx.stroke();
    dot(0, 0, 12, '#ffc933');
  });
  // A cockroach head on the left shoulder and a six-eyed spider head on the right.
  still('shoulders', -85, -100, 170, 63, () => {
    for (const s of SIDES) curve(-56 + s * 6, -62, -56 + s * 18, -90, -56 + s * 26, -96, '#3b2314', 2);
    litOval(-56, -52, 16, 12, ['#8a5a34', '#3a1c08']);
    for (const s of SIDES) dot(-56 + 6 * s, -54, 2.5, '#ff2a2a');
    bCrown(-56, -63, 22);
    litOval(56, -52, 14, 14, ['#4a1a3a', '#1a0612']);
    for (const [ex, ey] of [
      [-6, -56],
      [0, -58],
      [6, -56],
      [-4, -50],
      [4, -50],
      [0, -46],
    ])
      dot(56 + ex, ey, 1.8, '#ff2a2a');
    bCrown(56, -65, 22);
  });
  cx.save();
  cx.translate(0, -78);
  spikyRing(30, 18, 16, '#3a0010', '#ffbe0b', -0.3 * t);
  still('head', -34, -34, 68, 68, () => oval(0, 0, 32, 32, rg(-10, -10, 0, 0, 0, 32, ['#9d4edd', '#3c096c'])));
  for (const s of SIDES) bEye(12 * s, -3, 8, t);
  const mh = 6 + 3 * Math.sin(6 * t);
  ell(0, 16, 12, mh / 2 + 2, '#3b0505');
  for (const s of SIDES) poly([s * 4, 14 - mh / 2, s * 9, 14 - mh / 2, s * 6, 22], '#ffffff');
  still('crown', -26, -66, 52, 40, () => {
    bCrown(0, -28, 44);
    for (const s of SIDES) dot(s * 12, -36, 2.6, '#4dabf7');
  });
  cx.restore();
  if (!B.shellOpen) {
    cx.beginPath();
    for (let k = 0; k < 6; k++) {
      const a = Math.PI / 6 + (k * Math.PI) / 3;
      cx.lineTo(150 * Math.cos(a), -20 + 150 * Math.sin(a));
    }
    cx.closePath();
    cx.fillStyle = 'rgba(255,210,0,.1)';
    cx.fill();
    const was = cx.globalAlpha;
    cx.globalAlpha = was * (0.6 + 0.3 * Math.sin(10 * t));
    cx.strokeStyle = '#ffc933';
    cx.lineWidth = 6;
    cx.stroke();
    cx.globalAlpha = was;
  }
}

export const BOSSDRAW: Record<string, (B: Boss, t: number) => void> = {
  roach,
  queen,
  beetle,
  mosq,
  scorp,
  centi,
  ghost,
  fant,
  dragon,
  emperor,
};

/** The boss bar at the top of the scene: panel, crown, trough, fill and title. */
export function drawBossBar(B: Boss): void {
  const x = 70;
  const y = 10;
  const w = 420 - 140;
  rr(30, 6, 328, 26, 13);
  cx.fillStyle = 'rgba(31,42,122,.85)';
  cx.fill();
  poly([39, 24, 39, 12, 45, 18, 52, 10, 59, 18, 65, 12, 65, 24], '#ffd23f');
  rr(x, y, w, 18, 9);
  cx.fillStyle = '#3a1050';
  cx.fill();
  const f = (w * Math.max(0, B.hp)) / Math.max(1, B.max);
  if (f > 0) {
    rr(x, y, Math.min(w, f), 18, 9);
    cx.fillStyle = '#e63946';
    cx.fill();
  }
  cx.font = 'bold 12px Rubik, sans-serif';
  cx.textAlign = 'center';
  cx.textBaseline = 'alphabetic';
  cx.fillStyle = '#ffffff';
  cx.fillText(B.title ?? '', 210, 23);
}
