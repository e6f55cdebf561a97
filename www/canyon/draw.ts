// The canyon seen from above: sand, wheel tracks, wall shadows, layered rock, plants, objects,
// shots, the jeep, particles, score texts and the warm light, then the HUD and the controls.
import { paintParticles, paintPops } from '../../platform/fx.ts';
import { createLayer, keyed } from '../../platform/layer.ts';
import { hash2 as hsh } from '../../platform/random.ts';
import { offscreen } from '../../platform/surface.ts';
import { type Run, jeepY } from './sim.ts';
import { drawButtons, drawHUD, drawJeep, drawObj, rr } from './sprites.ts';
import { type Canyon, type Row, FW, rowAt } from './world.ts';
import type { Frame, Pad, View } from './view.ts';

type Ctx = CanvasRenderingContext2D;

export const TR = 64;

interface Surf {
  canvas: HTMLCanvasElement;
  ctx: Ctx;
}

/** An off-screen surface of ceil(w) × ceil(h) pixels, at least 1 × 1. */
const mkCanvas = (w: number, h: number): Surf => offscreen(Math.ceil(w), Math.ceil(h));

interface Tiles {
  sand: HTMLCanvasElement;
  rock: HTMLCanvasElement;
  th: number;
}

let tiles: Tiles | null = null;
let trail: { x: number; y: number }[] = [];

/** The layout discards the tiles and the bands; the next frame builds them for the new size. */
export function dropTiles(): void {
  tiles = null;
  bands.clear();
}

const wob = (y: number, k: number) => Math.sin(0.9 * y + 7 * k) * 0.8 + Math.sin(0.37 * y + k) * 0.6;

const ROCK = ['#b5532a', '#c86a3a', '#a84a26', '#d98250', '#9c4422', '#c46136', '#e0956a', '#b0502a'];
const PEBBLE = ['#b98a63', '#a1785a', '#cfa57d'];

export function buildTiles(v: View): Tiles {
  const W = v.W;
  const th = TR * v.S;
  const sand = mkCanvas(W * v.DPR, th * v.DPR);
  const c = sand.ctx;
  c.scale(v.DPR, v.DPR);
  const g = c.createLinearGradient(0, 0, W, 0);
  g.addColorStop(0, '#e2a86c');
  g.addColorStop(0.5, '#f0c088');
  g.addColorStop(1, '#e2a86c');
  c.fillStyle = g;
  c.fillRect(0, 0, W, th);
  // Things near an edge are drawn again a tile height away, so that the tile repeats without a seam.
  const twice = (y: number, draw: (y: number) => void) => {
    draw(y);
    if (y < 40) draw(y + th);
    if (y > th - 40) draw(y - th);
  };
  c.strokeStyle = 'rgba(170,110,60,0.18)';
  c.lineWidth = 1.2;
  c.beginPath();
  for (let i = 0; i < 70; i++) {
    const x = hsh(i, 1) * W;
    const len = 20 + 60 * hsh(i, 3);
    twice(hsh(i, 2) * th, (y) => {
      c.moveTo(x, y);
      c.quadraticCurveTo(x + len / 2, y - 4, x + len, y);
    });
  }
  c.stroke();
  for (let i = 0; i < 500; i++) {
    c.fillStyle = hsh(i, 6) < 0.5 ? 'rgba(150,90,40,0.25)' : 'rgba(255,240,210,0.35)';
    c.fillRect(hsh(i, 4) * W, hsh(i, 5) * th, 1.5, 1.5);
  }
  for (let i = 0; i < 60; i++) {
    const x = hsh(i, 7) * W;
    const q = 1 + 2.5 * hsh(i, 9);
    twice(hsh(i, 8) * th, (y) => {
      c.fillStyle = 'rgba(0,0,0,0.15)';
      c.beginPath();
      c.ellipse(x + 1, y + 1, q, 0.7 * q, 0, 0, Math.PI * 2);
      c.fill();
      c.fillStyle = PEBBLE[i % 3];
      c.beginPath();
      c.ellipse(x, y, q, 0.7 * q, 0, 0, Math.PI * 2);
      c.fill();
    });
  }
  const rock = mkCanvas(W * v.DPR, th * v.DPR);
  const k = rock.ctx;
  k.scale(v.DPR, v.DPR);
  let y = 0;
  for (let i = 0; y < th; i++) {
    const h = (2 + 5 * hsh(i, 11)) * v.S;
    k.fillStyle = ROCK[Math.floor(8 * hsh(i, 12))];
    k.fillRect(0, y, W, h + 1);
    y += h;
  }
  k.fillStyle = ROCK[Math.floor(8 * hsh(0, 12))];
  k.fillRect(0, th - 2, W, 2);
  k.strokeStyle = 'rgba(70,25,8,0.25)';
  k.lineWidth = 1;
  k.beginPath();
  for (let j = 0; j < 90; j++) {
    const x = hsh(j, 13) * W;
    const yy = hsh(j, 14) * th;
    k.moveTo(x, yy);
    k.lineTo(x + 20 * (hsh(j, 15) - 0.5), yy + 6 + 14 * hsh(j, 16));
    k.lineTo(x + 24 * (hsh(j, 17) - 0.5), yy + 14 + 20 * hsh(j, 18));
  }
  k.stroke();
  for (let j = 0; j < 120; j++) {
    const x = hsh(j, 22) * W;
    const yy = hsh(j, 23) * th;
    const r = (4 + 14 * hsh(j, 24)) * v.S;
    const dark = hsh(j, 25) < 0.55;
    for (const dy of [-th, 0, th]) {
      const gr = k.createRadialGradient(x, yy + dy, 0, x, yy + dy, r);
      gr.addColorStop(0, dark ? 'rgba(80,25,5,0.22)' : 'rgba(255,210,160,0.16)');
      gr.addColorStop(1, dark ? 'rgba(80,25,5,0)' : 'rgba(255,210,160,0)');
      k.fillStyle = gr;
      k.fillRect(x - r, yy + dy - r, 2 * r, 2 * r);
    }
  }
  for (let j = 0; j < 900; j++) {
    k.fillStyle = hsh(j, 21) < 0.5 ? 'rgba(60,20,5,0.18)' : 'rgba(255,200,150,0.15)';
    k.fillRect(hsh(j, 19) * W, hsh(j, 20) * th, 2, 2);
  }
  return { sand: sand.canvas, rock: rock.canvas, th };
}

function drawTiled(f: Frame, img: HTMLCanvasElement, lo: number, hi: number, H: number): void {
  const t = tiles as Tiles;
  const k0 = Math.floor(lo / TR) - 1;
  const k1 = Math.ceil(hi / TR) + 1;
  for (let k = k0; k <= k1; k++) {
    const top = f.sy((k + 1) * TR);
    if (top > H || top + t.th < 0) continue;
    f.v.ctx.drawImage(img, 0, top, f.v.W, t.th + 0.5);
  }
}

function rockPath(f: Frame, side: number, y0: number, y1: number): void {
  const c = f.v.ctx;
  const edge = side < 0 ? -20 : f.v.W + 20;
  c.moveTo(edge, f.sy(y0));
  for (let y = y0; y <= y1; y++) {
    const row = rowAt(f.s.cy, y);
    const x = side < 0 ? row.l + wob(y, 1) : row.r + wob(y, 2);
    c.lineTo(f.sx(x), f.sy(y));
  }
  c.lineTo(edge, f.sy(y1));
  c.closePath();
}

function islandPath(f: Frame, a: number, b: number): void {
  const c = f.v.ctx;
  for (let y = a; y <= b; y++) {
    const row = rowAt(f.s.cy, y);
    const X = f.sx(row.il + 0.5 * wob(y, 3));
    if (y === a) c.moveTo(X, f.sy(y));
    else c.lineTo(X, f.sy(y));
  }
  for (let y = b; y >= a; y--) c.lineTo(f.sx(rowAt(f.s.cy, y).ir + 0.5 * wob(y, 4)), f.sy(y));
  c.closePath();
}

interface Part {
  path: () => void;
  lit: boolean;
}

const allParts = (c: Ctx, parts: Part[]) => {
  c.beginPath();
  for (const p of parts) p.path();
};

/** The rock of all outlines at once: one clip and one copy of the tile for the walls and islands together. */
function rockFill(f: Frame, parts: Part[], lo: number, hi: number, H: number): void {
  const c = f.v.ctx;
  c.save();
  allParts(c, parts);
  c.clip();
  drawTiled(f, (tiles as Tiles).rock, lo, hi, H);
  c.restore();
}

/** The rim of each outline, lit or dim, inside the rock, then the dark edge around it. */
function rockRims(f: Frame, parts: Part[]): void {
  const { v } = f;
  const c = v.ctx;
  c.save();
  allParts(c, parts);
  c.clip();
  allParts(c, parts);
  c.strokeStyle = 'rgba(70,22,5,0.32)';
  c.lineWidth = 7 * v.S;
  c.stroke();
  c.strokeStyle = 'rgba(70,22,5,0.25)';
  c.lineWidth = 3 * v.S;
  c.stroke();
  c.lineWidth = 1.4 * v.S;
  for (const lit of [false, true]) {
    c.beginPath();
    for (const p of parts) if (p.lit === lit) p.path();
    c.strokeStyle = lit ? 'rgba(255,215,160,0.75)' : 'rgba(255,190,130,0.35)';
    c.stroke();
  }
  c.restore();
  allParts(c, parts);
  c.strokeStyle = 'rgba(60,20,5,0.7)';
  c.lineWidth = Math.max(1, 0.35 * v.S);
  c.stroke();
}

// What lies fixed on the screen: the rock's light (a gradient made once per height), and the warm
// light with the vignette over the whole scene, painted once per layout and copied.
const light = keyed<CanvasGradient, Ctx>(([H, top], c) => {
  const g = c.createLinearGradient(0, -(top as number), 0, (H as number) - (top as number));
  g.addColorStop(0, 'rgba(255,200,140,0.12)');
  g.addColorStop(1, 'rgba(60,20,5,0.15)');
  return g;
});
const warm = createLayer<View>((sf, _k, v) => {
  const c = sf.ctx;
  c.scale(v.DPR, v.DPR);
  const lg = c.createLinearGradient(0, 0, 0, 0.4 * v.H);
  lg.addColorStop(0, 'rgba(255,190,110,0.18)');
  lg.addColorStop(1, 'rgba(255,190,110,0)');
  c.fillStyle = lg;
  c.fillRect(0, 0, v.W, v.H);
  const m = Math.min(v.W, v.H);
  const vg = c.createRadialGradient(v.W / 2, v.H / 2, 0.4 * m, v.W / 2, v.H / 2, 0.8 * Math.max(v.W, v.H));
  vg.addColorStop(0, 'rgba(40,10,0,0)');
  vg.addColorStop(1, 'rgba(40,10,0,0.3)');
  c.fillStyle = vg;
  c.fillRect(0, 0, v.W, v.H);
});

function drawPlant(c: Ctx, S: number, X: number, Y: number, h: number): void {
  c.save();
  c.translate(X, Y);
  c.scale(S, S);
  c.fillStyle = 'rgba(60,20,5,0.25)';
  c.beginPath();
  c.ellipse(1.2, 0.6, 2.2, 1, 0, 0, Math.PI * 2);
  c.fill();
  if (h < 0.028) {
    c.fillStyle = '#4f8a3a';
    rr(c, -0.8, -4, 1.6, 4.5, 0.8);
    c.fill();
    rr(c, -1.9, -2.8, 1.1, 2.2, 0.55);
    c.fill();
    rr(c, 0.8, -3.6, 1.1, 2.4, 0.55);
    c.fill();
    c.fillStyle = 'rgba(255,255,255,0.25)';
    c.fillRect(-0.15, -3.6, 0.3, 3.6);
  } else if (h < 0.062) {
    const R = [1.2, 1.6, 2, 1.2, 1.6];
    for (let i = 0; i < 5; i++) {
      c.fillStyle = i % 2 ? '#8a8f3c' : '#a3a24a';
      c.beginPath();
      c.arc(0.9 * Math.cos(1.3 * i), -0.5 + 0.6 * Math.sin(1.3 * i), R[i], 0, Math.PI * 2);
      c.fill();
    }
  } else {
    c.fillStyle = '#9c5a3c';
    c.beginPath();
    c.ellipse(0, 0, 1.8, 1.2, 0.3, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = '#c27a55';
    c.beginPath();
    c.ellipse(-0.4, -0.4, 1, 0.6, 0.3, 0, Math.PI * 2);
    c.fill();
  }
  c.restore();
}

const BRIGHT = new Set(['#ffd60a', '#ff9f43', '#ff4d6d']);

// The still canyon (sand, wall shadows, rock, rims, plants) scrolls with the world: it is painted
// once into bands of BAND device pixels, anchored to the world, and each frame copies the bands in
// view pixel for pixel. A band's height in world rows makes whole pixels, so bands meet without a
// seam; the rows past its edges that reach into it (wide rims, shadows, plants) are painted too.
// The screen's light on the rock is laid on a band's rock again once it has moved RELIGHT pixels
// (one band a frame): the light changes by about a level of colour in a few times that distance.
const BAND = 256;
const MARGIN = 6;
const RELIGHT = 16;

interface Band {
  /** The sand with the walls' shadows on it: opaque. */
  sand: Surf;
  /** The rock alone, and the rock with the screen's light on it where the band stood when lit, its rims on top. */
  rock: Surf;
  lit: Surf;
  litAt: number;
  rim: Surf;
}

const bands = new Map<number, Band>();
let bandsOf: Canyon | null = null;

function islandRuns(s: Run, y0: number, y1: number): [number, number][] {
  // Runs of rows with an island, a run still open at the end closing at y1.
  const islands: [number, number][] = [];
  let open = -1;
  for (let y = y0; y <= y1 + 1; y++) {
    const has = rowAt(s.cy, y).il >= 0 && y <= y1;
    if (has && open < 0) open = y;
    if (!has && open >= 0) {
      islands.push([open, y - 1]);
      open = -1;
    }
  }
  return islands;
}

const partsOf = (f: Frame, y0: number, y1: number, islands: [number, number][]): Part[] => [
  { path: () => rockPath(f, -1, y0, y1), lit: false },
  { path: () => rockPath(f, 1, y0, y1), lit: true },
  ...islands.map(([a, b]) => ({ path: () => islandPath(f, a, b), lit: true })),
];

function paintBand(v: View, s: Run, k: number): Band {
  const span = BAND / (v.S * v.DPR);
  const lo = k * span;
  const hi = (k + 1) * span;
  const H = BAND / v.DPR;
  const y0 = Math.floor(lo) - MARGIN;
  const y1 = Math.ceil(hi) + MARGIN;
  const islands = islandRuns(s, y0, y1);
  const frame = (opaque = false): Frame => {
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.ceil(v.W * v.DPR));
    canvas.height = BAND;
    const ctx = canvas.getContext('2d', { alpha: !opaque }) as Ctx;
    ctx.scale(v.DPR, v.DPR);
    return { v: { ...v, ctx, H }, s, sx: (x) => v.ox + x * v.S, sy: (y) => (hi - y) * v.S, view: span };
  };
  const sand = frame(true);
  drawTiled(sand, (tiles as Tiles).sand, lo, hi, H);
  const c = sand.v.ctx;
  const shadow = (dx: number, dy: number, a: number, path: () => void) => {
    c.save();
    c.translate(dx, dy);
    c.beginPath();
    path();
    c.fillStyle = `rgba(90,35,10,${a})`;
    c.fill();
    c.restore();
  };
  shadow(3 * v.S, 1.2 * v.S, 0.28, () => rockPath(sand, -1, y0, y1));
  shadow(-1.2 * v.S, 0, 0.16, () => rockPath(sand, 1, y0, y1));
  for (const [a, b] of islands) shadow(3 * v.S, 1.2 * v.S, 0.28, () => islandPath(sand, a, b));
  const rock = frame();
  rockFill(rock, partsOf(rock, y0, y1, islands), lo, hi, H);
  const lit = frame();
  const rim = frame();
  rockRims(rim, partsOf(rim, y0, y1, islands));
  for (let y = y0; y <= y1; y++) {
    const row: Row = rowAt(s.cy, y);
    const roomL = row.l - 4;
    if (hsh(y, 37) <= 0.075 && roomL >= 3)
      drawPlant(rim.v.ctx, v.S, rim.sx(row.l - 3 - hsh(y, 41) * Math.min(roomL, 30)), rim.sy(y), hsh(y, 47));
    const roomR = FW - row.r - 4;
    if (hsh(y, 31) <= 0.075 && roomR >= 3)
      drawPlant(rim.v.ctx, v.S, rim.sx(row.r + 3 + hsh(y, 43) * Math.min(roomR, 30)), rim.sy(y), hsh(y, 47));
  }
  const surf = (f: Frame): Surf => ({ canvas: f.v.ctx.canvas, ctx: f.v.ctx });
  return { sand: surf(sand), rock: surf(rock), lit: surf(lit), litAt: NaN, rim: surf(rim) };
}

/** Lays the screen's light on the band's rock for the band's top at device row `top`, and the rims over it. */
function relight(v: View, b: Band, top: number): void {
  const g = b.lit.ctx;
  const { width: w, height: h } = b.lit.canvas;
  g.save();
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, w, h);
  g.drawImage(b.rock.canvas, 0, 0);
  g.globalCompositeOperation = 'source-atop';
  g.fillStyle = light.get([v.H * v.DPR, top], g);
  g.fillRect(0, 0, w, h);
  // The rims over the lit rock here, once, rather than one more copy across the screen every frame.
  g.globalCompositeOperation = 'source-over';
  g.drawImage(b.rim.canvas, 0, 0);
  g.restore();
  b.litAt = top;
}

/** The bands in view, painted where missing, and the band ahead painted in a frame that painted none. */
function bandsInView(v: View, s: Run, view: number): { k0: number; bands: Band[] } {
  if (bandsOf !== s.cy) {
    bands.clear();
    bandsOf = s.cy;
  }
  const span = BAND / (v.S * v.DPR);
  const k0 = Math.floor(s.worldY / span);
  const k1 = Math.floor((s.worldY + view) / span);
  for (const k of bands.keys()) if (k < k0 - 1 || k > k1 + 2) bands.delete(k);
  const out: Band[] = [];
  let painted = false;
  for (let k = k0; k <= k1; k++) {
    let b = bands.get(k);
    if (!b) {
      bands.set(k, (b = paintBand(v, s, k)));
      painted = true;
    }
    out.push(b);
  }
  if (!painted && !bands.has(k1 + 1)) bands.set(k1 + 1, paintBand(v, s, k1 + 1));
  return { k0, bands: out };
}

export function render(v: View, s: Run, pad: Pad): void {
  const c = v.ctx;
  c.setTransform(v.DPR, 0, 0, v.DPR, 0, 0);
  c.globalAlpha = 1;
  c.globalCompositeOperation = 'source-over';
  if (!tiles) tiles = buildTiles(v);
  const view = v.H / v.S;
  const f: Frame = {
    v,
    s,
    sx: (x) => v.ox + x * v.S,
    sy: (y) => v.H - (y - s.worldY) * v.S,
    view,
  };
  c.save();
  const dx = s.shake > 0 ? (Math.random() - 0.5) * s.shake * 14 : 0;
  if (dx) c.translate(dx, 0);
  const inView = bandsInView(v, s, view);
  // The bands' tops in device pixels, all rounded alike.
  const base = Math.round(v.H * v.DPR + s.worldY * v.S * v.DPR);
  const blit = (layer: 'sand' | 'lit') => {
    c.save();
    c.setTransform(1, 0, 0, 1, dx * v.DPR, 0);
    inView.bands.forEach((b, i) => c.drawImage(b[layer].canvas, 0, base - (inView.k0 + i + 1) * BAND));
    c.restore();
  };
  blit('sand');
  // Wheel tracks, made while drawing: they follow the frame rate, not the step. They lie over the
  // walls' shadows (by a shade no eye tells: both are a faint brown) and under the rock.
  const rear = jeepY(s) + 1;
  if (s.state === 'play') {
    const last = trail[trail.length - 1];
    if (!last || rear > last.y + 0.6 || last.y > rear) trail.push({ x: s.jx, y: rear });
  }
  trail = trail.filter((p) => p.y > s.worldY - 3 && p.y <= jeepY(s) + 2);
  if (trail.length >= 2) {
    c.strokeStyle = 'rgba(120,70,30,0.22)';
    c.lineWidth = 1.4 * v.S;
    c.lineCap = 'round';
    c.lineJoin = 'round';
    c.beginPath();
    for (const dx of [-2.6, 2.6])
      trail.forEach((p, i) => (i ? c.lineTo(f.sx(p.x + dx), f.sy(p.y)) : c.moveTo(f.sx(p.x + dx), f.sy(p.y))));
    c.stroke();
  }
  // A band never lit is lit now; of the rest, only the one that moved farthest, once past RELIGHT.
  let stale = -1;
  let far = RELIGHT;
  const tops = inView.bands.map((_, i) => base - (inView.k0 + i + 1) * BAND);
  for (let i = 0; i < tops.length; i++) {
    const d = Math.abs(tops[i] - inView.bands[i].litAt);
    if (Number.isNaN(d)) relight(v, inView.bands[i], tops[i]);
    else if (d >= far) {
      far = d;
      stale = i;
    }
  }
  if (stale >= 0) relight(v, inView.bands[stale], tops[stale]);
  blit('lit');
  const lo = s.worldY - 15;
  const hi = s.worldY + view + 10;
  for (const o of s.cy.objs) if (!o.dead && o.y >= lo && o.y <= hi) drawObj(f, o);
  c.save();
  c.globalCompositeOperation = 'lighter';
  for (const b of s.bullets) {
    const X = f.sx(b.x);
    const Y = f.sy(b.y);
    const g = c.createLinearGradient(0, Y - 3 * v.S, 0, Y + 3 * v.S);
    g.addColorStop(0, 'rgba(255,255,220,1)');
    g.addColorStop(1, 'rgba(255,170,0,0)');
    c.fillStyle = g;
    rr(c, X - 0.5 * v.S, Y - 3 * v.S, v.S, 6 * v.S, 0.5 * v.S);
    c.fill();
    const gy = Y - 2.4 * v.S;
    const R = 2.4 * v.S;
    const gl = c.createRadialGradient(X, gy, 0, X, gy, R);
    gl.addColorStop(0, 'rgba(255,220,120,0.7)');
    gl.addColorStop(1, 'rgba(255,220,120,0)');
    c.fillStyle = gl;
    c.fillRect(X - R, gy - R, 2 * R, 2 * R);
  }
  c.restore();
  const showJeep = s.state === 'play' || s.state === 'pause' || (s.state === 'dead' && s.deadT > 1.2);
  if (showJeep && !(s.invuln > 0 && Math.floor(12 * s.t) % 2 === 1)) drawJeep(f);
  const place = { x0: v.ox, kx: v.S, y0: v.H + s.worldY * v.S, ky: -v.S };
  const alpha = (p: { life: number }) => Math.min(1, 2 * p.life);
  paintParticles(c, s.fx.particles, {
    ...place,
    only: (p) => BRIGHT.has(p.color),
    composite: 'lighter',
    alpha,
    sizeOf: (p) => 1.2 * p.size,
  });
  paintParticles(c, s.fx.particles, { ...place, only: (p) => !BRIGHT.has(p.color), alpha });
  paintPops(c, s.fx.pops, {
    ...place,
    font: `900 ${Math.round(4 * v.S)}px system-ui, sans-serif`,
    fill: '#ffd60a',
    stroke: 'rgba(60,25,5,0.6)',
    lineWidth: 5,
    fade: 2,
  });
  c.drawImage(warm.get(v.W * v.DPR, v.H * v.DPR, [v.W, v.H, v.DPR], v).canvas, 0, 0, v.W, v.H);
  c.restore();
  drawHUD(f);
  if (v.touch && s.state === 'play') drawButtons(f, pad);
}
