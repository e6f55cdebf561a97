// One frame of the model railway: backdrop, wooden frame, the cached board picture (lawn, track,
// trees), then switches, stations, depots, engines, particles, floating texts and the HUD.
import { heartBox, roundRect } from '../../platform/draw.ts';
import { offscreen } from '../../platform/surface.ts';
import { DX, DY, EMPTY, ROCK, idx, incomingSide, railCount } from './graph.ts';
import { COLORS } from './levels.ts';
import { type Depot, type Game, type Point, type Train, trainPos } from './rules.ts';

type Ctx = CanvasRenderingContext2D;

export interface View {
  ctx: Ctx;
  W: number;
  H: number;
  DPR: number;
  /** Cell side in layout pixels, and the board's top left corner. */
  cs: number;
  ox: number;
  oy: number;
}

let staticLayer: { canvas: HTMLCanvasElement; ctx: Ctx } | null = null;
let frameLayer: { canvas: HTMLCanvasElement; ctx: Ctx } | null = null;
let staticKey = '';
let frameKey = '';

/** The layout moved the board: the picture must be painted again. */
export function staleStatic(): void {
  staticKey = '';
}

/** A fixed integer hash in [0, 1), so every rebuild puts the decoration in the same places. */
export function hsh(a: number, b: number): number {
  let h = (Math.imul(a, 374761393) + Math.imul(b, 668265263)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Each channel toward white by k (k > 0) or darker by the factor 1 + k (k < 0). */
export function shade(hex: string, k: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.floor(k > 0 ? v + (255 - v) * k : v * (1 + k)));
  return `rgb(${ch[0]},${ch[1]},${ch[2]})`;
}

function rgba(hex: string, a: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}

const rr = (g: Ctx, x: number, y: number, w: number, h: number, r: number) => roundRect(g, x, y, w, h, r);

export function mid(x: number, y: number, d: number): { x: number; y: number } {
  return { x: x + 0.5 + 0.5 * DX[d], y: y + 0.5 + 0.5 * DY[d] };
}

// ---- the board picture

const isCurve = (ss: number) => ss === 3 || ss === 6 || ss === 12 || ss === 9;
const firstTwo = (ss: number): [number, number] => {
  const out: number[] = [];
  for (let d = 0; d < 4; d++) if (ss & (1 << d)) out.push(d);
  return [out[0], out[1]];
};

/** A curve's centre (the corner between its sides), start angle and signed quarter turn. */
function curveArc(x: number, y: number, ss: number): { px: number; py: number; a0: number; da: number } {
  const [s1, s2] = firstTwo(ss);
  const px = x + 0.5 + 0.5 * (DX[s1] + DX[s2]);
  const py = y + 0.5 + 0.5 * (DY[s1] + DY[s2]);
  const a0 = Math.atan2(-DY[s2], -DX[s2]);
  const a1 = Math.atan2(-DY[s1], -DX[s1]);
  let da = a1 - a0;
  if (da > Math.PI) da -= 2 * Math.PI;
  if (da < -Math.PI) da += 2 * Math.PI;
  return { px, py, a0, da };
}

function coursePath(g: Ctx, x: number, y: number, ss: number, r: number, behind = 0): void {
  g.beginPath();
  if (isCurve(ss)) {
    const a = curveArc(x, y, ss);
    g.arc(a.px, a.py, r, a.a0, a.a0 + a.da, a.da < 0);
    return;
  }
  const cx = x + 0.5;
  const cy = y + 0.5;
  for (let d = 0; d < 4; d++) {
    if (!(ss & (1 << d))) continue;
    g.moveTo(cx - DX[d] * behind, cy - DY[d] * behind);
    g.lineTo(cx + DX[d] * 0.5, cy + DY[d] * 0.5);
  }
}

/** Rails at offset o to one side of the straight arms (perpendicular to each arm). */
function armRails(g: Ctx, x: number, y: number, ss: number, o: number): void {
  const cx = x + 0.5;
  const cy = y + 0.5;
  g.beginPath();
  for (let d = 0; d < 4; d++) {
    if (!(ss & (1 << d))) continue;
    const nx = -DY[d] * o;
    const ny = DX[d] * o;
    g.moveTo(cx - DX[d] * 0.03 + nx, cy - DY[d] * 0.03 + ny);
    g.lineTo(cx + DX[d] * 0.5 + nx, cy + DY[d] * 0.5 + ny);
  }
}

function inBallast(x: number, y: number, ss: number, px: number, py: number): boolean {
  if (isCurve(ss)) {
    const a = curveArc(x, y, ss);
    const r = Math.hypot(px - a.px, py - a.py);
    return r > 0.22 && r < 0.78;
  }
  const cx = x + 0.5;
  const cy = y + 0.5;
  for (let d = 0; d < 4; d++) {
    if (!(ss & (1 << d))) continue;
    const along = (px - cx) * DX[d] + (py - cy) * DY[d];
    const across = Math.abs((px - cx) * DY[d] - (py - cy) * DX[d]);
    if (along > -0.25 && across < 0.25) return true;
  }
  return false;
}

export function drawTrackLayer(g: Ctx, x: number, y: number, ss: number, layer: number, kind = EMPTY, cell = 0): void {
  const G = 0.15;
  g.lineCap = 'round';
  if (layer === 0) {
    coursePath(g, x, y, ss, 0.5);
    g.strokeStyle = '#7d6f5e';
    g.lineWidth = 0.62;
    g.stroke();
    g.strokeStyle = '#a09381';
    g.lineWidth = 0.5;
    g.stroke();
    g.fillStyle = 'rgba(60,50,40,0.55)';
    for (let k = 0; k < 26; k++) {
      const px = x + 0.2 + 0.6 * hsh(cell * 26 + k, 1);
      const py = y + 0.2 + 0.6 * hsh(cell * 26 + k, 2);
      if (!inBallast(x, y, ss, px, py)) continue;
      const s = 0.02 + 0.025 * hsh(cell * 26 + k, 3);
      g.fillRect(px - s / 2, py - s / 2, s, s);
    }
  } else if (layer === 1) {
    g.strokeStyle = '#5b3a1e';
    g.lineWidth = 0.085;
    g.lineCap = 'butt';
    g.beginPath();
    const half = G + 0.1;
    if (isCurve(ss)) {
      const a = curveArc(x, y, ss);
      for (const f of [0.1, 0.3, 0.5, 0.7, 0.9]) {
        const an = a.a0 + a.da * f;
        g.moveTo(a.px + Math.cos(an) * (0.5 - half), a.py + Math.sin(an) * (0.5 - half));
        g.lineTo(a.px + Math.cos(an) * (0.5 + half), a.py + Math.sin(an) * (0.5 + half));
      }
    } else {
      for (let d = 0; d < 4; d++) {
        if (!(ss & (1 << d))) continue;
        for (const f of [0.2, 0.6]) {
          const px = x + 0.5 + DX[d] * 0.5 * f;
          const py = y + 0.5 + DY[d] * 0.5 * f;
          g.moveTo(px - DY[d] * half, py + DX[d] * half);
          g.lineTo(px + DY[d] * half, py - DX[d] * half);
        }
      }
    }
    g.stroke();
  } else {
    g.lineCap = 'butt';
    const pass = (w: number, col: string, lift: number) => {
      g.strokeStyle = col;
      g.lineWidth = w;
      if (isCurve(ss)) {
        const a = curveArc(x, y, ss);
        for (const r of [0.5 - G, 0.5 + G]) {
          g.beginPath();
          g.arc(a.px - lift, a.py - lift, r, a.a0, a.a0 + a.da, a.da < 0);
          g.stroke();
        }
      } else {
        g.save();
        g.translate(-lift, -lift);
        armRails(g, x, y, ss, G);
        g.stroke();
        armRails(g, x, y, ss, -G);
        g.stroke();
        g.restore();
      }
    };
    pass(0.075, '#3d434c', 0);
    pass(0.028, '#d5dde6', 0.012);
    // A buffer stop at a dead end of open track.
    if (kind === EMPTY && railCount1(ss)) {
      let d = 0;
      while (!(ss & (1 << d))) d++;
      const cx = x + 0.5;
      const cy = y + 0.5;
      const nx = -DY[d] * 0.26;
      const ny = DX[d] * 0.26;
      g.lineCap = 'round';
      g.strokeStyle = '#d62828';
      g.lineWidth = 0.13;
      g.beginPath();
      g.moveTo(cx - nx, cy - ny);
      g.lineTo(cx + nx, cy + ny);
      g.stroke();
      g.strokeStyle = '#ffffff';
      g.lineWidth = 0.035;
      g.lineCap = 'butt';
      g.setLineDash([0.07, 0.06]);
      g.stroke();
      g.setLineDash([]);
    }
  }
}

const railCount1 = (ss: number) => ss === 1 || ss === 2 || ss === 4 || ss === 8;

export function drawTree(g: Ctx, x: number, y: number): void {
  g.fillStyle = 'rgba(0,0,0,0.22)';
  g.beginPath();
  g.ellipse(x + 0.56, y + 0.6, 0.44, 0.36, 0, 0, Math.PI * 2);
  g.fill();
  const crowns: [number, number, number][] = [
    [0.34, 0.62, 0.26],
    [0.66, 0.64, 0.25],
    [0.5, 0.36, 0.28],
    [0.5, 0.56, 0.24],
  ];
  for (const [cx, cy, r] of crowns) {
    const gr = g.createRadialGradient(x + cx - r * 0.4, y + cy - r * 0.45, r * 0.1, x + cx, y + cy, r);
    gr.addColorStop(0, '#6fd36b');
    gr.addColorStop(0.6, '#2f9a3e');
    gr.addColorStop(1, '#1b6a2a');
    g.fillStyle = gr;
    g.beginPath();
    g.arc(x + cx, y + cy, r, 0, Math.PI * 2);
    g.fill();
  }
}

let lawnLayer: { canvas: HTMLCanvasElement; ctx: Ctx } | null = null;
let lawnKey = '';

/** The lawn and the grid: hundreds of pieces, so painted once per layout and reused under every track change. */
function paintLawn(g: Ctx, GW: number, GH: number): void {
  const N = GW * GH;
  const lawn = g.createLinearGradient(0, 0, GW, GH);
  lawn.addColorStop(0, '#86d162');
  lawn.addColorStop(1, '#4c9a3a');
  g.fillStyle = lawn;
  g.fillRect(0, 0, GW, GH);
  for (let x = 0; x < GW; x++) {
    g.fillStyle = x % 2 ? 'rgba(255,255,255,0.04)' : 'rgba(0,0,0,0.035)';
    g.fillRect(x, 0, 1, GH);
  }
  for (let i = 0; i < 3 * N; i++) {
    const sx = hsh(i, 1) * GW;
    const sy = hsh(i, 2) * GH;
    const r = 0.25 + 0.5 * hsh(i, 3);
    const gr = g.createRadialGradient(sx, sy, 0, sx, sy, r);
    gr.addColorStop(0, hsh(i, 4) < 0.5 ? 'rgba(20,60,10,0.09)' : 'rgba(255,255,200,0.08)');
    gr.addColorStop(1, 'rgba(0,0,0,0)');
    g.fillStyle = gr;
    g.fillRect(sx - r, sy - r, 2 * r, 2 * r);
  }
  g.lineWidth = 0.018;
  g.lineCap = 'round';
  for (const tint of [0, 1]) {
    g.strokeStyle = tint ? 'rgba(190,240,150,0.55)' : 'rgba(30,90,25,0.5)';
    g.beginPath();
    for (let i = 0; i < 14 * N; i++) {
      if ((hsh(i, 7) < 0.5 ? 0 : 1) !== tint) continue;
      const bx = hsh(i, 5) * GW;
      const by = hsh(i, 6) * GH;
      const lean = (hsh(i, 8) - 0.5) * 0.06;
      g.moveTo(bx, by);
      g.lineTo(bx + lean, by - 0.08);
    }
    g.stroke();
  }
  const petals = ['#ffffff', '#ffe14d', '#ff8fc7', '#c9a3ff'];
  for (let i = 0; i < Math.round(0.8 * N); i++) {
    const fx = hsh(i, 9) * GW;
    const fy = hsh(i + 7919, 9) * GH;
    g.fillStyle = petals[i % 4];
    for (let p = 0; p < 5; p++) {
      const a = (p * Math.PI * 2) / 5;
      g.beginPath();
      g.arc(fx + Math.cos(a) * 0.035, fy + Math.sin(a) * 0.035, 0.025, 0, Math.PI * 2);
      g.fill();
    }
    g.fillStyle = '#f4a000';
    g.beginPath();
    g.arc(fx, fy, 0.02, 0, Math.PI * 2);
    g.fill();
  }
  g.strokeStyle = 'rgba(255,255,255,0.2)';
  g.lineWidth = 0.02;
  g.setLineDash([0.08, 0.08]);
  g.beginPath();
  for (let x = 1; x < GW; x++) {
    g.moveTo(x, 0);
    g.lineTo(x, GH);
  }
  for (let y = 1; y < GH; y++) {
    g.moveTo(0, y);
    g.lineTo(GW, y);
  }
  g.stroke();
  g.setLineDash([]);
}

export function buildStatic(v: View, gm: Game): { canvas: HTMLCanvasElement; ctx: Ctx } {
  const k = v.cs * v.DPR;
  const { GW, GH } = gm;
  const w = Math.ceil(GW * k);
  const h = Math.ceil(GH * k);
  const lk = `${w}x${h}|${k}`;
  if (!lawnLayer || lk !== lawnKey) {
    lawnLayer = offscreen(w, h);
    lawnLayer.ctx.setTransform(k, 0, 0, k, 0, 0);
    paintLawn(lawnLayer.ctx, GW, GH);
    lawnKey = lk;
  }
  // The old picture's canvas is reused when its size still fits, so laying rails allocates nothing.
  const layer =
    staticLayer &&
    staticLayer.canvas.width === lawnLayer.canvas.width &&
    staticLayer.canvas.height === lawnLayer.canvas.height
      ? staticLayer
      : offscreen(w, h);
  const g = layer.ctx;
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, layer.canvas.width, layer.canvas.height);
  g.drawImage(lawnLayer.canvas, 0, 0);
  g.setTransform(k, 0, 0, k, 0, 0);
  const N = GW * GH;
  for (let layerNo = 0; layerNo < 3; layerNo++) {
    for (let y = 0; y < GH; y++) {
      for (let x = 0; x < GW; x++) {
        const i = idx(gm, x, y);
        if (gm.links[i]) drawTrackLayer(g, x, y, gm.links[i], layerNo, gm.kind[i], i);
      }
    }
  }
  for (let i = 0; i < N; i++) if (gm.kind[i] === ROCK) drawTree(g, i % GW, Math.floor(i / GW));
  return layer;
}

function buildFrame(v: View, gm: Game): { canvas: HTMLCanvasElement; ctx: Ctx } {
  const M = 40;
  const w = v.cs * gm.GW + 20;
  const h = v.cs * gm.GH + 20;
  const layer = offscreen((w + 2 * M) * v.DPR, (h + 2 * M) * v.DPR);
  const g = layer.ctx;
  g.setTransform(v.DPR, 0, 0, v.DPR, 0, 0);
  g.shadowColor = 'rgba(0,0,0,0.55)';
  g.shadowBlur = 26;
  g.shadowOffsetY = 10;
  const wood = g.createLinearGradient(M, M, M, M + h);
  wood.addColorStop(0, '#a06a35');
  wood.addColorStop(1, '#5e3a17');
  g.fillStyle = wood;
  rr(g, M, M, w, h, 14);
  g.fill();
  g.shadowColor = 'transparent';
  g.strokeStyle = 'rgba(255,220,170,0.35)';
  g.lineWidth = 1.5;
  rr(g, M + 1, M + 1, w - 2, h - 2, 13);
  g.stroke();
  return layer;
}

// ---- moving parts, in board units

const grads = new Map<string, CanvasGradient>();
/** Gradients in a figure's own units are painted under the current transform, so one serves every frame. */
function cached(g: Ctx, key: string, make: () => CanvasGradient): CanvasGradient {
  let gr = grads.get(key);
  if (!gr) {
    gr = make();
    grads.set(key, gr);
  }
  return gr;
}

export function drawSwitch(g: Ctx, t: number, x: number, y: number, d: number, inS: number, fl: number): void {
  const cx = x + 0.5;
  const cy = y + 0.5;
  g.lineCap = 'round';
  g.beginPath();
  if (inS >= 0 && inS !== d) {
    g.moveTo(cx + DX[inS] * 0.5, cy + DY[inS] * 0.5);
    g.lineTo(cx, cy);
  } else g.moveTo(cx, cy);
  if (d >= 0) g.lineTo(cx + DX[d] * 0.5, cy + DY[d] * 0.5);
  g.strokeStyle = 'rgba(255,214,10,0.3)';
  g.lineWidth = 0.3;
  g.stroke();
  g.strokeStyle = 'rgba(255,226,60,0.95)';
  g.lineWidth = 0.16;
  g.stroke();

  const R = 0.22 + 0.35 * fl + 0.015 * Math.sin(4 * t);
  g.save();
  g.translate(cx, cy);
  g.fillStyle = 'rgba(0,0,0,0.28)';
  g.beginPath();
  g.arc(0.03, 0.045, R, 0, Math.PI * 2);
  g.fill();
  g.scale(R, R);
  g.fillStyle = cached(g, 'knob', () => {
    const gr = g.createRadialGradient(-0.35, -0.4, 0.05, 0, 0, 1);
    gr.addColorStop(0, '#fff3a0');
    gr.addColorStop(0.45, '#ffd60a');
    gr.addColorStop(1, '#f08a00');
    return gr;
  });
  g.beginPath();
  g.arc(0, 0, 1, 0, Math.PI * 2);
  g.fill();
  g.restore();
  g.strokeStyle = '#5a3210';
  g.lineWidth = 0.03;
  g.beginPath();
  g.arc(cx, cy, R, 0, Math.PI * 2);
  g.stroke();
  if (d >= 0) {
    const px = -DY[d] * 0.11;
    const py = DX[d] * 0.11;
    const bx = cx + DX[d] * 0.03;
    const by = cy + DY[d] * 0.03;
    g.fillStyle = '#5a3210';
    g.beginPath();
    g.moveTo(cx + DX[d] * 0.23, cy + DY[d] * 0.23);
    g.lineTo(bx + px, by + py);
    g.lineTo(bx - px, by - py);
    g.closePath();
    g.fill();
  }
}

export function drawStation(g: Ctx, t: number, x: number, y: number, c: number): void {
  const col = COLORS[c];
  g.save();
  g.translate(x + 0.5, y + 0.5);
  g.fillStyle = cached(g, 'glow' + c, () => {
    const gr = g.createRadialGradient(0, 0, 0, 0, 0, 0.75);
    gr.addColorStop(0, rgba(col, 0.55));
    gr.addColorStop(1, rgba(col, 0));
    return gr;
  });
  g.fillRect(-0.75, -0.75, 1.5, 1.5);
  g.fillStyle = '#efe8d6';
  rr(g, -0.4, 0.12, 0.8, 0.22, 0.05);
  g.fill();
  g.fillStyle = '#ffffff';
  g.fillRect(-0.3, -0.14, 0.52, 0.3);
  g.strokeStyle = 'rgba(60,50,40,0.5)';
  g.lineWidth = 0.02;
  g.strokeRect(-0.3, -0.14, 0.52, 0.3);
  g.fillStyle = '#8fd3ff';
  g.fillRect(-0.25, -0.07, 0.1, 0.09);
  g.fillRect(0.07, -0.07, 0.1, 0.09);
  g.fillStyle = shade(col, -0.35);
  g.fillRect(-0.09, -0.06, 0.12, 0.22);
  g.fillStyle = col;
  g.beginPath();
  g.moveTo(-0.37, -0.12);
  g.lineTo(0.29, -0.12);
  g.lineTo(-0.04, -0.38);
  g.closePath();
  g.fill();
  g.strokeStyle = shade(col, -0.35);
  g.stroke();
  // The flag's pole sticks 0.22 cells out of the cell's top.
  const w = 0.03 * Math.sin(5 * t + x);
  g.strokeStyle = '#5a4a3a';
  g.lineWidth = 0.03;
  g.beginPath();
  g.moveTo(0.36, 0.2);
  g.lineTo(0.36, -0.72);
  g.stroke();
  g.fillStyle = col;
  g.beginPath();
  g.moveTo(0.36, -0.72);
  g.lineTo(0.6, -0.64 + w);
  g.lineTo(0.36, -0.55);
  g.closePath();
  g.fill();
  g.restore();
}

export function drawDepot(g: Ctx, t: number, d: Depot): void {
  const { x, y } = d;
  g.beginPath();
  g.ellipse(x + 0.5, y + 0.62, 0.49, 0.46, 0, Math.PI, 0);
  g.lineTo(x + 0.99, y + 0.99);
  g.lineTo(x + 0.01, y + 0.99);
  g.closePath();
  g.fillStyle = '#3f8f3a';
  g.fill();
  g.fillStyle = 'rgba(255,255,255,0.12)';
  g.beginPath();
  g.ellipse(x + 0.38, y + 0.38, 0.22, 0.12, -0.5, 0, Math.PI * 2);
  g.fill();
  // The portal always opens toward the bottom of the cell.
  g.fillStyle = '#8d8f94';
  g.beginPath();
  g.moveTo(x + 0.2, y + 0.99);
  g.lineTo(x + 0.2, y + 0.58);
  g.arc(x + 0.5, y + 0.58, 0.3, Math.PI, 0);
  g.lineTo(x + 0.8, y + 0.99);
  g.closePath();
  g.fill();
  g.strokeStyle = 'rgba(50,50,55,0.6)';
  g.lineWidth = 0.02;
  g.stroke();
  g.fillStyle = '#16181c';
  g.beginPath();
  g.moveTo(x + 0.3, y + 0.99);
  g.lineTo(x + 0.3, y + 0.6);
  g.arc(x + 0.5, y + 0.6, 0.2, Math.PI, 0);
  g.lineTo(x + 0.7, y + 0.99);
  g.closePath();
  g.fill();
  for (let k = 0; k < 2 && k < d.queue.length; k++) {
    const col = COLORS[d.queue[k]];
    const lx = x + (k ? 0.64 : 0.36);
    const ly = y + 0.12;
    g.save();
    g.translate(lx, ly);
    g.fillStyle = cached(g, 'lamp' + d.queue[k], () => {
      const gr = g.createRadialGradient(0, 0, 0, 0, 0, 0.16);
      gr.addColorStop(0, rgba(col, 0.8));
      gr.addColorStop(1, rgba(col, 0));
      return gr;
    });
    g.fillRect(-0.16, -0.16, 0.32, 0.32);
    g.fillStyle = col;
    g.beginPath();
    g.arc(0, 0, 0.07, 0, Math.PI * 2);
    g.fill();
    g.restore();
  }
  if (d.wait && Math.floor(3 * t) % 2 === 1) {
    g.strokeStyle = '#ff2d2d';
    g.lineWidth = 0.06;
    g.beginPath();
    g.ellipse(x + 0.5, y + 0.62, 0.49, 0.46, 0, Math.PI, 0);
    g.lineTo(x + 0.99, y + 0.99);
    g.lineTo(x + 0.01, y + 0.99);
    g.closePath();
    g.stroke();
  }
}

const tp: Point = { x: 0, y: 0, ang: 0 };

export function drawTrain(g: Ctx, gm: Game, tr: Train): void {
  trainPos(tr, tp);
  const col = COLORS[tr.c];
  g.save();
  g.translate(tp.x, tp.y);
  g.rotate(tp.ang);
  g.fillStyle = cached(g, 'beam', () => {
    const gr = g.createLinearGradient(0.4, 0, 0.9, 0);
    gr.addColorStop(0, 'rgba(255,236,170,0.45)');
    gr.addColorStop(1, 'rgba(255,236,170,0)');
    return gr;
  });
  g.beginPath();
  g.moveTo(0.4, -0.08);
  g.lineTo(0.9, -0.26);
  g.lineTo(0.9, 0.26);
  g.lineTo(0.4, 0.08);
  g.closePath();
  g.fill();
  g.fillStyle = '#23252b';
  for (const wx of [-0.26, 0, 0.26]) {
    g.fillRect(wx - 0.07, -0.29, 0.14, 0.07);
    g.fillRect(wx - 0.07, 0.22, 0.14, 0.07);
  }
  g.fillStyle = cached(g, 'body' + tr.c, () => {
    const gr = g.createLinearGradient(0, -0.24, 0, 0.24);
    gr.addColorStop(0, shade(col, 0.4));
    gr.addColorStop(0.5, col);
    gr.addColorStop(1, shade(col, -0.35));
    return gr;
  });
  rr(g, -0.4, -0.24, 0.8, 0.48, 0.1);
  g.fill();
  g.fillStyle = '#2b2f3a';
  rr(g, -0.4, -0.2, 0.24, 0.4, 0.06);
  g.fill();
  g.fillStyle = '#bfe6ff';
  g.fillRect(-0.33, -0.1, 0.1, 0.2);
  g.fillStyle = shade(col, -0.15);
  rr(g, 0.16, -0.21, 0.24, 0.42, 0.1);
  g.fill();
  g.fillStyle = '#111111';
  g.beginPath();
  g.arc(-0.02, 0, 0.08, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#ffffff';
  for (const s of [-1, 1]) {
    g.beginPath();
    g.moveTo(0.22, s * 0.04);
    g.lineTo(0.32, s * 0.16);
    g.lineTo(0.22, s * 0.16);
    g.closePath();
    g.fill();
  }
  g.fillStyle = '#111111';
  for (const s of [-1, 1]) {
    g.beginPath();
    g.arc(0.25, s * 0.12, 0.022, 0, Math.PI * 2);
    g.fill();
  }
  g.fillStyle = '#3a1010';
  g.fillRect(0.33, -0.09, 0.045, 0.18);
  g.fillStyle = '#ffffff';
  for (const ty of [-0.06, -0.015, 0.03]) g.fillRect(0.33, ty, 0.02, 0.03);
  g.fillStyle = '#fff6c0';
  g.beginPath();
  g.arc(0.4, 0, 0.04, 0, Math.PI * 2);
  g.fill();
  g.restore();
  if (Math.random() < 0.08) {
    gm.particles.push({
      x: tp.x,
      y: tp.y,
      vx: (Math.random() * 2 - 1) * 0.15,
      vy: -0.35,
      life: 0.8,
      c: 'rgba(235,235,240,.55)',
      r: 0.08,
      smoke: true,
    });
  }
}

// ---- HUD, in layout pixels

function glass(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  g.save();
  g.shadowColor = 'rgba(0,0,0,0.35)';
  g.shadowBlur = 8;
  g.shadowOffsetY = 2;
  g.fillStyle = 'rgba(12,30,18,0.6)';
  rr(g, x, y, w, h, r);
  g.fill();
  g.restore();
  g.strokeStyle = 'rgba(255,255,255,0.2)';
  g.lineWidth = 1;
  rr(g, x + 0.5, y + 0.5, w - 1, h - 1, r);
  g.stroke();
}

/** A heart s wide and s high, centred on x, its top at y. */
function heart(g: Ctx, x: number, y: number, s: number, fill: string): void {
  heartBox(g, x, y, s);
  g.fillStyle = fill;
  g.fill();
}

const HINT = 'Проведи рельсы от тоннеля — поезда ждут!';

export function drawHUD(g: Ctx, v: View, gm: Game): void {
  const L = gm.L;
  if (!L) return;
  const { W } = v;
  g.textBaseline = 'middle';
  g.textAlign = 'left';
  glass(g, 8, 8, 196, 40, 12);
  g.font = 'bold 16px "Trebuchet MS", Arial, sans-serif';
  g.fillStyle = '#ffffff';
  g.fillText(`Ур. ${gm.level + 1}`, 20, 28);
  for (let i = 0; i < 5; i++) heart(g, 82 + 22 * i, 20, 17, i < gm.hearts ? '#ff4d6d' : 'rgba(255,255,255,0.25)');
  const txt = `Доехало: ${gm.delivered} из ${L.goal}`;
  const tw = g.measureText(txt).width;
  const pw = tw + 28;
  glass(g, W - 8 - pw, 8, pw, 40, 12);
  g.fillStyle = '#ffffff';
  g.textAlign = 'center';
  g.fillText(txt, W - 8 - pw / 2, 28);

  if (gm.state === 'play' && gm.depots.some((d) => d.wait) && gm.t % 1.6 < 1.1) {
    g.font = 'bold 15px "Trebuchet MS", Arial, sans-serif';
    const hw = Math.min(g.measureText(HINT).width + 28, W - 20);
    const top = v.oy - 38 > 52 ? v.oy - 38 : 54;
    g.fillStyle = '#e63946';
    rr(g, (W - hw) / 2, top, hw, 28, 14);
    g.fill();
    g.fillStyle = '#ffffff';
    g.fillText(HINT, W / 2, top + 14, W - 30);
  }

  if (gm.banner) {
    const size = Math.round(Math.min(0.07 * W, 46));
    const by = v.oy + 0.4 * v.cs * gm.GH;
    g.save();
    g.globalAlpha = Math.min(1, 2 * gm.banner.t);
    g.font = `900 ${size}px "Trebuchet MS", Arial, sans-serif`;
    g.lineJoin = 'round';
    g.lineWidth = Math.max(4, size * 0.22);
    g.strokeStyle = '#0d4a1f';
    g.strokeText(gm.banner.text, W / 2, by, W - 20);
    const fill = g.createLinearGradient(0, by - size / 2, 0, by + size / 2);
    fill.addColorStop(0, '#fff6b0');
    fill.addColorStop(1, '#ffb703');
    g.fillStyle = fill;
    g.fillText(gm.banner.text, W / 2, by, W - 20);
    g.restore();
  }
}

// ---- the frame

let backdrop: CanvasGradient | null = null;
let backdropKey = '';

export function render(v: View, gm: Game): void {
  const g = v.ctx;
  const { W, H, DPR, cs, ox, oy } = v;
  g.setTransform(DPR, 0, 0, DPR, 0, 0);
  const bk = `${W}x${H}`;
  if (!backdrop || bk !== backdropKey) {
    backdrop = g.createRadialGradient(W / 2, 0.45 * H, 0, W / 2, 0.45 * H, Math.max(W, H) * 0.75);
    backdrop.addColorStop(0, '#2f7a3c');
    backdrop.addColorStop(1, '#061a0c');
    backdropKey = bk;
  }
  g.fillStyle = backdrop;
  g.fillRect(0, 0, W, H);
  // Too small a window leaves no board to draw (and an empty picture would throw).
  if (!gm.L || cs < 1) return;

  const key = `${gm.level}|${gm.run}|${cs}|${DPR}|${gm.rev}`;
  if (key !== staticKey || !staticLayer || !frameLayer) {
    staticLayer = buildStatic(v, gm);
    const fk = `${cs}|${DPR}|${gm.GW}x${gm.GH}`;
    if (!frameLayer || fk !== frameKey) {
      frameLayer = buildFrame(v, gm);
      frameKey = fk;
    }
    staticKey = key;
  }
  const off = gm.shake > 0 ? (Math.random() - 0.5) * gm.shake * 12 : 0;
  const bw = cs * gm.GW;
  const bh = cs * gm.GH;
  g.drawImage(frameLayer.canvas, ox - 10 - 40 + off, oy - 10 - 40, bw + 20 + 80, bh + 20 + 80);
  g.drawImage(staticLayer.canvas, ox + off, oy, bw, bh);

  g.save();
  g.translate(ox + off, oy);
  g.scale(cs, cs);
  const n = gm.GW * gm.GH;
  for (let i = 0; i < n; i++) {
    if (gm.kind[i] !== EMPTY || railCount(gm, i) !== 3) continue;
    const x = i % gm.GW;
    drawSwitch(g, gm.t, x, (i - x) / gm.GW, gm.sw[i], incomingSide(gm, i), gm.flash.get(i) ?? 0);
  }
  if (gm.L) for (const s of gm.L.stations) drawStation(g, gm.t, s.x, s.y, s.c);
  for (const d of gm.depots) drawDepot(g, gm.t, d);
  for (const tr of gm.trains) drawTrain(g, gm, tr);
  for (const p of gm.particles) {
    g.globalAlpha = Math.min(1, 1.6 * p.life);
    g.fillStyle = p.c;
    g.beginPath();
    g.arc(p.x, p.y, p.r * (p.smoke ? 2.2 : 1.2), 0, Math.PI * 2);
    g.fill();
  }
  g.globalAlpha = 1;
  g.restore();

  if (gm.pops.length) {
    const size = Math.max(8, Math.round(0.46 * cs));
    g.font = `900 ${size}px "Trebuchet MS", Arial, sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.lineJoin = 'round';
    g.lineWidth = Math.max(3, size * 0.18);
    g.strokeStyle = '#3a2a00';
    g.fillStyle = '#ffe14d';
    for (const p of gm.pops) {
      const px = ox + off + p.x * cs;
      const py = oy + p.y * cs;
      g.globalAlpha = Math.min(1, 2 * p.t);
      g.strokeText(p.text, px, py);
      g.fillText(p.text, px, py);
    }
    g.globalAlpha = 1;
  }
  drawHUD(g, v, gm);
}
