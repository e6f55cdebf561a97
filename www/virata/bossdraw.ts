// The bosses drawn from paths: each one is rendered into one off-screen frame, tinted and flashed
// there (so only its own pixels change colour), then laid on the scene as one picture with one
// opacity. Also the boss bar at the top of the scene and the end card's portrait.
import { VAR } from './boss.ts';
import type { Boss } from './state.ts';
import { K, cx, ell, poly, rr, withCtx } from './paint.ts';
import type { Surf } from './paint.ts';
import { offscreen } from '../../platform/surface.ts';
import { FRAME, scOf, useStamps } from './bosskit.ts';
import { drawSpiky } from './bosses/spiky.ts';
import { roach } from './bosses/roach.ts';
import { queen } from './bosses/queen.ts';
import { beetle } from './bosses/beetle.ts';
import { mosq } from './bosses/mosquito.ts';
import { scorp } from './bosses/scorpion.ts';
import { centi } from './bosses/centipede.ts';
import { ghost } from './bosses/ghost.ts';
import { fant } from './bosses/fireant.ts';
import { dragon } from './bosses/dragon.ts';
import { emperor } from './bosses/emperor.ts';

/** The one boss surface, made on the first boss drawing and kept. */
export let BC: Surf | null = null;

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

/** The painters of the ten other kinds, each in its own frame. */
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
