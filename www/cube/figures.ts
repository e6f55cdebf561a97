// The figures: spikes, blocks, pads, the finish portal, the toothy cube and its companion.
// Every figure draws in screen pixels; `S` is the world-to-screen scale of the frame.
import { roundRect } from '../../platform/draw.ts';
import { blit } from '../../platform/layer.ts';
import { offscreen } from '../../platform/surface.ts';
import { U, type LevelObj } from './levels.ts';
import { OUTLINE } from './rules.ts';
import { BLOCK_COLS, hsh } from './paint.ts';

type Ctx = CanvasRenderingContext2D;

/** A rounded-rectangle path (the platform's, which every surface can draw). */
export const rr = roundRect;

/** A soft spot of colour `rgb` ("r,g,b"), strength a at the centre, added to what lies below. */
export function glow(ctx: Ctx, x: number, y: number, r: number, rgb: string, a: number): void {
  if (r <= 0 || a <= 0) return;
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, `rgba(${rgb},${a})`);
  g.addColorStop(1, `rgba(${rgb},0)`);
  const op = ctx.globalCompositeOperation;
  ctx.globalCompositeOperation = 'lighter';
  ctx.fillStyle = g;
  ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
  ctx.globalCompositeOperation = op;
}

// The spike looks the same everywhere, so it is drawn once per scale into a sprite.
let spikeSprite: { canvas: HTMLCanvasElement; S: number; DPR: number; pad: number } | null = null;

function spikeImage(S: number, DPR: number) {
  if (spikeSprite && spikeSprite.S === S && spikeSprite.DPR === DPR) return spikeSprite;
  const cell = U * S;
  const pad = 14 * S + 4;
  const { canvas, ctx } = offscreen((cell + 2 * pad) * DPR, (cell + 2 * pad) * DPR);
  ctx.scale(DPR, DPR);
  ctx.translate(pad, pad);
  const l = 3 * S;
  const r = cell - 3 * S;
  const m = cell / 2;
  const tip = cell - 0.92 * cell;
  const b = cell;
  // soft shadow at the foot
  ctx.fillStyle = 'rgba(0,0,0,0.22)';
  ctx.beginPath();
  ctx.ellipse(m, b, cell * 0.48, 5 * S, 0, 0, Math.PI * 2);
  ctx.fill();
  // light left face, dark right face
  ctx.fillStyle = '#c9d3df';
  ctx.beginPath();
  ctx.moveTo(l, b);
  ctx.lineTo(m, tip);
  ctx.lineTo(m, b);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#6b7a8f';
  ctx.beginPath();
  ctx.moveTo(m, tip);
  ctx.lineTo(r, b);
  ctx.lineTo(m, b);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = Math.max(1.5, 3 * S);
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(l, b);
  ctx.lineTo(m, tip);
  ctx.lineTo(r, b);
  ctx.closePath();
  ctx.stroke();
  // highlight along the left face
  ctx.strokeStyle = 'rgba(255,255,255,0.8)';
  ctx.lineWidth = Math.max(1, 2 * S);
  ctx.beginPath();
  ctx.moveTo(l + 8 * S, b - 6 * S);
  ctx.lineTo(m - 2 * S, tip + 12 * S);
  ctx.stroke();
  glow(ctx, m, tip + 3 * S, 13 * S, '255,60,60', 0.85);
  spikeSprite = { canvas, S, DPR, pad };
  return spikeSprite;
}

/** One level object; (sx, sy) maps world x and height to the screen. */
export function drawObj(ctx: Ctx, o: LevelObj, X: number, Y: number, S: number, DPR: number, t: number): void {
  // X, Y: screen position of the object's left edge and bottom.
  if (o.t === 'spike') {
    const sp = spikeImage(S, DPR);
    const size = U * S + 2 * sp.pad;
    blit(ctx, sp.canvas, X - sp.pad, Y - U * S - sp.pad, size, size);
  } else if (o.t === 'block') drawBlock(ctx, o, X, Y, S);
  else drawPad(ctx, o, X, Y, S, t);
}

function drawBlock(ctx: Ctx, o: LevelObj, X: number, Y: number, S: number): void {
  const w = o.w * S;
  const h = o.h * S;
  const top = Y - h;
  const [c1, c2] = BLOCK_COLS[Math.floor(hsh(Math.round(o.x / U) * 7 + Math.round(o.y / U)) * BLOCK_COLS.length)];
  const g = ctx.createLinearGradient(0, top, 0, Y);
  g.addColorStop(0, c1);
  g.addColorStop(1, c2);
  const r = 8 * S;
  rr(ctx, X, top, w, h, r);
  ctx.fillStyle = g;
  ctx.fill();
  // faint lines between the cells
  ctx.strokeStyle = 'rgba(23,48,92,0.18)';
  ctx.lineWidth = Math.max(1, 2 * S);
  ctx.beginPath();
  for (let cx = U; cx < o.w; cx += U) {
    ctx.moveTo(X + cx * S, top + 4 * S);
    ctx.lineTo(X + cx * S, Y - 4 * S);
  }
  for (let cy = U; cy < o.h; cy += U) {
    ctx.moveTo(X + 4 * S, top + cy * S);
    ctx.lineTo(X + w - 4 * S, top + cy * S);
  }
  ctx.stroke();
  ctx.fillStyle = 'rgba(255,255,255,0.45)';
  rr(ctx, X + 5 * S, top + 4 * S, w - 10 * S, 7 * S, 3 * S);
  ctx.fill();
  ctx.fillStyle = 'rgba(0,0,0,0.18)';
  rr(ctx, X + 4 * S, Y - 9 * S, w - 8 * S, 6 * S, 3 * S);
  ctx.fill();
  rr(ctx, X, top, w, h, r);
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = Math.max(1.5, 3 * S);
  ctx.stroke();
}

function drawPad(ctx: Ctx, o: LevelObj, X: number, Y: number, S: number, t: number): void {
  const w = o.w * S;
  const h = o.h * 1.15 * S;
  const cx = X + w / 2;
  const pulse = 0.5 + 0.5 * Math.sin(8 * t);
  glow(ctx, cx, Y - h / 2, 46 * S, '255,200,40', 0.35 + 0.35 * pulse);
  const g = ctx.createLinearGradient(0, Y - h, 0, Y);
  g.addColorStop(0, '#ffe14d');
  g.addColorStop(1, '#ff8c1a');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.ellipse(cx, Y, w / 2, h, 0, Math.PI, Math.PI * 2);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = '#7a4a12';
  ctx.lineWidth = Math.max(1.5, 2.5 * S);
  ctx.stroke();
  // three chevrons rising with the pulse, fading toward the top
  ctx.lineWidth = Math.max(1.5, 4 * S);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (let i = 0; i < 3; i++) {
    const cy = Y - h - (10 + i * 13 + pulse * 6) * S;
    ctx.strokeStyle = `rgba(255,214,10,${0.9 - i * 0.28})`;
    ctx.beginPath();
    ctx.moveTo(cx - 10 * S, cy + 6 * S);
    ctx.lineTo(cx, cy);
    ctx.lineTo(cx + 10 * S, cy + 6 * S);
    ctx.stroke();
  }
  ctx.lineCap = 'butt';
}

/** The finish: portal, pole with a gold knob, waving flag and the word. X, Y: the line at the ground. */
export function drawFinish(ctx: Ctx, X: number, Y: number, S: number, t: number): void {
  const cx = X + 0.9 * U * S;
  const cy = Y - 2.5 * U * S;
  const rx = 1.2 * U * S;
  const ry = 2.2 * U * S;
  glow(ctx, cx, cy, ry * 1.3, '199,125,255', 0.55);
  ctx.fillStyle = 'rgba(90,24,154,0.35)';
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx * 0.9, ry * 0.9, 0, 0, Math.PI * 2);
  ctx.fill();
  const rings: [number, string][] = [
    [1, '#ffffff'],
    [0.8, '#c77dff'],
    [0.6, '#4cc9f0'],
  ];
  const a = 0.8 * t;
  ctx.lineCap = 'round';
  for (let k = 0; k < rings.length; k++) {
    const [f, col] = rings[k];
    ctx.strokeStyle = col;
    ctx.lineWidth = Math.max(2, (7 - k) * S);
    // the rings turn together; each one's breaks sit at its own place
    const turn = a + k;
    // three arcs with gaps: a broken ring whose breaks run round
    for (let i = 0; i < 3; i++) {
      const s0 = turn + (i * Math.PI * 2) / 3;
      ctx.beginPath();
      ctx.ellipse(cx, cy, rx * f, ry * f, 0, s0, s0 + 1.6);
      ctx.stroke();
    }
  }
  ctx.lineCap = 'butt';
  // pole and knob
  const poleH = 5 * U * S;
  ctx.fillStyle = '#ffffff';
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = Math.max(1, 2 * S);
  rr(ctx, X - 3 * S, Y - poleH, 6 * S, poleH, 3 * S);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = '#ffd60a';
  ctx.beginPath();
  ctx.arc(X, Y - poleH - 5 * S, 7 * S, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  // the flag: 5 by 3 squares, the free end waving the most
  const q = 11 * S;
  const fy = Y - poleH + 4 * S;
  for (let i = 0; i < 5; i++) {
    const off = Math.sin(6 * t - i * 0.9) * i * 1.6 * S;
    for (let j = 0; j < 3; j++) {
      ctx.fillStyle = (i + j) % 2 ? '#111111' : '#ffffff';
      ctx.fillRect(X + 3 * S + i * q, fy + j * q + off, q + 0.5, q + 0.5);
    }
  }
  ctx.font = `bold ${Math.round(28 * S)}px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.lineWidth = Math.max(2, 5 * S);
  ctx.strokeStyle = 'rgba(23,48,92,0.7)';
  ctx.strokeText('ФИНИШ', X, Y - 8 * S);
  ctx.fillStyle = '#ffffff';
  ctx.fillText('ФИНИШ', X, Y - 8 * S);
  ctx.textAlign = 'left';
}

export const FONT = '"Trebuchet MS", "Segoe UI", Arial, sans-serif';

/** A triangular eye: corners (ax, ay), (bx, by), (cx, cy); pupil at (px, py). */
export function triEye(
  ctx: Ctx,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  px: number,
  py: number,
): void {
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.moveTo(ax, ay);
  ctx.lineTo(bx, by);
  ctx.lineTo(cx, cy);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = 2.5;
  ctx.stroke();
  ctx.fillStyle = OUTLINE;
  ctx.beginPath();
  ctx.arc(px, py, 3.4, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(px + 1.2, py - 1.3, 1.2, 0, Math.PI * 2);
  ctx.fill();
}

/** A toothy mouth with its top-left corner at (x0, y0), in the figure's own units. */
export function drawMouth(ctx: Ctx, x0: number, y0: number, mw: number, mh: number, nTop: number, nBot: number): void {
  rr(ctx, x0, y0, mw, mh, mh * 0.3);
  ctx.fillStyle = '#7a1024';
  ctx.fill();
  ctx.save();
  ctx.clip();
  const mx = x0 + mw / 2;
  const bot = y0 + mh;
  const tr = mw * 0.2;
  ctx.fillStyle = '#ff7aa2';
  ctx.beginPath();
  ctx.arc(mx, bot, tr, Math.PI, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#c9446c';
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  ctx.moveTo(mx, bot - tr * 0.75);
  ctx.lineTo(mx, bot);
  ctx.stroke();
  const th = mh * 0.42;
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  const tw = mw / nTop;
  for (let i = 0; i < nTop; i++) {
    const x = x0 + i * tw;
    ctx.moveTo(x, y0);
    ctx.lineTo(x + tw, y0);
    ctx.lineTo(x + tw / 2, y0 + th);
    ctx.closePath();
  }
  const bw = mw / nBot;
  for (let i = 0; i < nBot; i++) {
    const x = x0 + i * bw;
    // room for the tongue: the teeth nearest the middle are left out
    if (Math.abs(x + bw / 2 - mx) < 0.8 * bw) continue;
    ctx.moveTo(x, bot);
    ctx.lineTo(x + bw, bot);
    ctx.lineTo(x + bw / 2, bot - th);
    ctx.closePath();
  }
  ctx.fill();
  ctx.restore();
  rr(ctx, x0, y0, mw, mh, mh * 0.3);
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = 2.5;
  ctx.stroke();
}

/** The cube, centred at screen (cx, cy), turned by a, squashed by a landing. */
export function drawHero(ctx: Ctx, cx: number, cy: number, a: number, S: number, squash: number): void {
  glow(ctx, cx, cy, 62 * S, '76,201,240', 0.35);
  ctx.save();
  // squash about the foot, so a landing cube stays on the ground
  ctx.translate(cx, cy + 27 * S);
  ctx.scale(S * (1 + 0.4 * squash), S * (1 - 0.4 * squash));
  ctx.translate(0, -27);
  ctx.rotate(a);
  const g = ctx.createLinearGradient(0, -29, 0, 29);
  g.addColorStop(0, '#8fe3ff');
  g.addColorStop(0.5, '#4cc9f0');
  g.addColorStop(1, '#2166c9');
  rr(ctx, -29, -29, 58, 58, 11);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.4)';
  rr(ctx, -22, -25, 44, 7, 3.5);
  ctx.fill();
  ctx.fillStyle = 'rgba(10,30,80,0.22)';
  rr(ctx, -24, 18, 48, 7, 3.5);
  ctx.fill();
  rr(ctx, -29, -29, 58, 58, 11);
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = 4.5;
  ctx.stroke();
  // eyes: flat lower edge, the point up near the outer side
  triEye(ctx, -21, -3, -4, -3, -18, -19, -11, -8);
  triEye(ctx, 4, -3, 21, -3, 18, -19, 11, -8);
  drawMouth(ctx, -21, 3, 42, 20, 7, 7);
  ctx.restore();
}

/** The companion: feet at screen (x, footY). */
export function drawHelper(ctx: Ctx, x: number, footY: number, S: number, alpha: number): void {
  ctx.save();
  ctx.globalAlpha = alpha;
  glow(ctx, x, footY - 42 * S, 70 * S, '199,125,255', 0.25);
  ctx.fillStyle = 'rgba(0,0,0,0.18)';
  ctx.beginPath();
  ctx.ellipse(x, footY, 26 * S, 5 * S, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.translate(x, footY);
  ctx.scale(S, S);
  const g = ctx.createLinearGradient(0, -84, 0, 0);
  g.addColorStop(0, '#d39bff');
  g.addColorStop(1, '#7b2cbf');
  ctx.beginPath();
  ctx.moveTo(-26, -84);
  ctx.lineTo(26, -84);
  ctx.lineTo(22, 0);
  ctx.lineTo(-22, 0);
  ctx.closePath();
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineJoin = 'round';
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  rr(ctx, -19, -79, 38, 6, 3);
  ctx.fill();
  triEye(ctx, -19, -54, -4, -54, -16, -68, -10, -59);
  triEye(ctx, 4, -54, 19, -54, 16, -68, 10, -59);
  drawMouth(ctx, -15.5, -44, 31, 17, 5, 5);
  ctx.restore();
}
