// Drawing of the play area, every frame from the game state: sky, sun and cloud, the rows of the
// shaft in view, the grass, the hamster and the particles, under a camera that follows it down.
// The still part of each row in view is kept in a cached strip (see `drawCells`).
import { roundRect as rr } from '../../platform/draw.ts';
import { type Fx, jolt, paintParticles } from '../../platform/fx.ts';
import { type Key, type Layer, type Surf, createLayer } from '../../platform/layer.ts';
import type { Rng } from '../../platform/random.ts';
import type { Game } from './rules.ts';
import { CHEST, COLS, GEM, ROWS, SEED, SKY, STONE, TUNNEL, at } from './shaft.ts';

type Ctx = CanvasRenderingContext2D;

export interface View {
  ctx: Ctx;
  /** Surface size and cell side in page pixels. */
  CW: number;
  CH: number;
  CS: number;
  DPR: number;
}

/** The three particle kinds fall differently, so each has its own kit. */
export interface Effects {
  dirt: Fx;
  crumbs: Fx;
  sparks: Fx;
  rand: Rng;
}

type RGB = readonly [number, number, number];

function ramp(from: RGB, to: RGB, y: number): string {
  const d = Math.max(0, Math.min(1, (y - 2) / 43));
  const c = from.map((v, i) => Math.round(v + (to[i] - v) * d));
  return `rgb(${c[0]}, ${c[1]}, ${c[2]})`;
}

/** Light sandy earth at the top, dark brown at the bottom. */
export const dirtColor = (y: number) => ramp([214, 150, 84], [92, 52, 28], y);
/** Always darker than the earth around it. */
export const tunnelColor = (y: number) => ramp([92, 58, 38], [38, 22, 14], y);

const DIRT_OF = Array.from({ length: ROWS }, (_, y) => dirtColor(y));
const TUNNEL_OF = Array.from({ length: ROWS }, (_, y) => tunnelColor(y));

export const easeOut = (k: number) => 1 - (1 - k) * (1 - k);
export const hxDraw = (g: Game) => g.anim.fromX + (g.hx - g.anim.fromX) * easeOut(g.anim.t);
export const hyDraw = (g: Game) => g.anim.fromY + (g.hy - g.anim.fromY) * easeOut(g.anim.t);

/** Where the camera heads: the hamster 42 % down the view, held inside the shaft. */
export function cameraTarget(g: Game, CS: number, CH: number): number {
  const target = hyDraw(g) * CS + CS / 2 - 0.42 * CH;
  return Math.max(0, Math.min(Math.max(0, ROWS * CS - CH), target));
}

/** 15 % of the way to the target, every frame. */
export function followCamera(g: Game, CS: number, CH: number): void {
  g.camY += (cameraTarget(g, CS, CH) - g.camY) * 0.15;
}

/** The rows drawn: those in view and one spare above and below. */
export function rowsInView(camY: number, CS: number, CH: number): [number, number] {
  return [Math.max(SKY, Math.floor(camY / CS) - 1), Math.min(ROWS - 1, Math.ceil((camY + CH) / CS) + 1)];
}

/** The three specks of an earth cell, in fractions of the cell; fixed per cell. */
export function specks(x: number, y: number): [number, number][] {
  const h = (73 * x + 151 * y) % 97;
  return [0, 1, 2].map((k) => [(((h * (k + 3)) % 90) + 5) / 100, (((h * (k + 7)) % 90) + 5) / 100]);
}

/** Per cell (y·9 + x): the specks' x, y pairs, worked out once. */
const SPECKS = Array.from({ length: COLS * ROWS }, (_, i) => specks(i % COLS, Math.floor(i / COLS)).flat());

export function render(v: View, g: Game, fx: Effects): void {
  const { ctx, CW, CH, CS, DPR } = v;
  followCamera(g, CS, CH);
  ctx.setTransform(DPR, 0, 0, DPR, 0, 0);
  const sx = g.shake > 0 ? jolt(fx.rand, 0.2 * g.shake * CS) : 0;
  // The sky and the rows cover the whole view; only a shaken view leaves a strip at one side.
  if (sx !== 0) ctx.clearRect(0, 0, CW, CH);
  const camY = Math.round(g.camY);
  ctx.translate(sx, -camY);
  if (camY < SKY * CS) drawSky(v, g);
  const [y0, y1] = rowsInView(g.camY, CS, CH);
  drawCells(v, g, y0, y1);
  if (camY < (SKY + 1) * CS) drawGrass(v, g);
  drawHamster(v, g);
  const place = { kx: CS, ky: CS, fade: 2 };
  const square = { ...place, shape: 'square' as const, sizeOf: (p: { size: number }) => 2 * p.size };
  paintParticles(ctx, fx.dirt.particles, square);
  paintParticles(ctx, fx.crumbs.particles, square);
  paintParticles(ctx, fx.sparks.particles, { ...place, shape: 'circle', sizeOf: (p) => 1.3 * p.size });
}

function drawSky(v: View, g: Game): void {
  const { ctx, CW, CS } = v;
  const sky = ctx.createLinearGradient(0, 0, 0, SKY * CS);
  sky.addColorStop(0, '#5fc4ff');
  sky.addColorStop(1, '#bdeaff');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, CW, SKY * CS);
  // Sun, turning slowly, with a smile.
  const sx = CW - 1.3 * CS;
  const sy = 0.85 * CS;
  const R = 0.55 * CS;
  ctx.strokeStyle = '#ffb703';
  ctx.lineWidth = 0.08 * CS;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2 + 0.4 * g.t;
    ctx.moveTo(sx + Math.cos(a) * 1.2 * R, sy + Math.sin(a) * 1.2 * R);
    ctx.lineTo(sx + Math.cos(a) * 1.55 * R, sy + Math.sin(a) * 1.55 * R);
  }
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(sx, sy, R, 0, Math.PI * 2);
  ctx.fillStyle = '#ffd60a';
  ctx.fill();
  ctx.lineWidth = 0.06 * CS;
  ctx.strokeStyle = '#ff9f1c';
  ctx.stroke();
  ctx.fillStyle = '#7a3e00';
  for (const ex of [-0.3, 0.3]) {
    ctx.beginPath();
    ctx.arc(sx + ex * R, sy - 0.15 * R, 0.08 * R, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = '#7a3e00';
  ctx.lineWidth = 0.035 * CS;
  ctx.beginPath();
  ctx.arc(sx, sy + 0.02 * R, 0.42 * R, 0.2 * Math.PI, 0.8 * Math.PI);
  ctx.stroke();
  // Cloud, drifting right and coming back in from the left.
  const cx = ((g.t * 0.25 * CS) % (CW + 3 * CS)) - 1.5 * CS;
  const cy = 0.7 * CS;
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  for (const [dx, dy, r] of [
    [0, 0.05, 0.33],
    [0.38, -0.12, 0.42],
    [0.8, -0.02, 0.38],
    [1.12, 0.08, 0.33],
  ]) {
    ctx.moveTo(cx + (dx + r) * CS, cy + dy * CS);
    ctx.arc(cx + dx * CS, cy + dy * CS, r * CS, 0, Math.PI * 2);
  }
  ctx.fill();
}

interface RowArg {
  v: View;
  g: Game;
  y: number;
  /** Top of the strip in page pixels, on a device pixel, so a copy lands pixel for pixel. */
  top: number;
}

// One cached strip per slot (row y uses slot y mod the slot count): the row's earth, tunnels, specks,
// stones and seeds, painted again only when its cells, the size or the row in the slot change, so a
// frame copies a dozen strips and paints only what moves (crystals, the chest).
let strips: Layer<RowArg>[] = [];

const rowCode = (g: Game, y: number) => {
  let c = 0;
  for (let x = 0; x < COLS; x++) c = c * 8 + at(g.grid, x, y);
  return c;
};

function paintRow(s: Surf, _key: Key, { v, g, y, top }: RowArg): void {
  s.ctx.setTransform(v.DPR, 0, 0, v.DPR, 0, -top * v.DPR);
  paintRowCells(s.ctx, v, g, y);
}

/**
 * The still part of a row, each cell filling its square enlarged by 0.5 px so no seams show. A dug
 * cell has no earth under it: earth there would show through the tunnel's soft edge as a light line.
 */
function paintRowCells(ctx: Ctx, v: View, g: Game, y: number): void {
  const { CS } = v;
  for (let x = 0; x < COLS; x++) {
    // Dug cells show only the darker tunnel colour of their row, no specks.
    ctx.fillStyle = at(g.grid, x, y) === TUNNEL ? TUNNEL_OF[y] : DIRT_OF[y];
    ctx.fillRect(x * CS, y * CS, CS + 0.5, CS + 0.5);
  }
  ctx.fillStyle = 'rgba(0, 0, 0, 0.12)';
  ctx.beginPath();
  const r = 0.04 * CS;
  for (let x = 0; x < COLS; x++) {
    if (at(g.grid, x, y) === TUNNEL) continue;
    const sp = SPECKS[y * COLS + x];
    for (let k = 0; k < 6; k += 2) {
      const px = (x + sp[k]) * CS;
      const py = (y + sp[k + 1]) * CS;
      ctx.moveTo(px + r, py);
      ctx.arc(px, py, r, 0, Math.PI * 2);
    }
  }
  ctx.fill();
  for (let x = 0; x < COLS; x++) {
    const kind = at(g.grid, x, y);
    if (kind === STONE) drawStone(ctx, x * CS, y * CS, CS);
    else if (kind === SEED) drawSeed(ctx, (x + 0.5) * CS, (y + 0.5) * CS, CS);
  }
}

function drawCells(v: View, g: Game, y0: number, y1: number): void {
  const { ctx, CW, CS, DPR } = v;
  if (strips.length < y1 - y0 + 1) strips = Array.from({ length: y1 - y0 + 3 }, () => createLayer(paintRow));
  const w = Math.ceil((CW + 0.5) * DPR);
  for (let y = y0; y <= y1; y++) {
    const top = Math.floor(y * CS * DPR);
    const h = Math.ceil(((y + 1) * CS + 0.5) * DPR) - top;
    const arg = { v, g, y, top: top / DPR };
    const strip = strips[y % strips.length].get(w, h, [y, CS, CW, DPR, rowCode(g, y)], arg);
    ctx.drawImage(strip.canvas, 0, top / DPR, w / DPR, h / DPR);
  }
  for (let y = y0; y <= y1; y++)
    for (let x = 0; x < COLS; x++) {
      const kind = at(g.grid, x, y);
      if (kind === GEM || kind === CHEST) drawCell(v, g, x, y, kind);
    }
}

/** The figure of one cell on its earth: a stone, a seed, a crystal or the chest. */
export function drawCell(v: View, g: Game, x: number, y: number, kind: number): void {
  const { ctx, CS } = v;
  const px = x * CS;
  const py = y * CS;
  const cx = px + CS / 2;
  const cy = py + CS / 2;
  if (kind === STONE) drawStone(ctx, px, py, CS);
  else if (kind === SEED) drawSeed(ctx, cx, cy, CS);
  else if (kind === GEM) drawGem(ctx, cx, cy, CS, 0.5 + 0.5 * Math.sin(4 * g.t + x + y));
  else if (kind === CHEST) drawChest(ctx, cx, py, CS, g.t);
}

function drawStone(ctx: Ctx, px: number, py: number, CS: number): void {
  rr(ctx, px + 0.06 * CS, py + 0.1 * CS, 0.88 * CS, 0.8 * CS, 0.28 * CS);
  ctx.fillStyle = '#8d949b';
  ctx.fill();
  ctx.strokeStyle = '#4d5359';
  ctx.lineWidth = 0.04 * CS;
  ctx.stroke();
  ctx.fillStyle = '#b9c0c6';
  ctx.beginPath();
  ctx.ellipse(px + 0.32 * CS, py + 0.3 * CS, 0.15 * CS, 0.08 * CS, -0.4, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#5f666c';
  ctx.lineWidth = 0.03 * CS;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(px + 0.6 * CS, py + 0.56 * CS);
  ctx.lineTo(px + 0.7 * CS, py + 0.68 * CS);
  ctx.lineTo(px + 0.66 * CS, py + 0.8 * CS);
  ctx.moveTo(px + 0.7 * CS, py + 0.68 * CS);
  ctx.lineTo(px + 0.82 * CS, py + 0.72 * CS);
  ctx.stroke();
}

function drawSeed(ctx: Ctx, cx: number, cy: number, CS: number): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(0.5);
  ctx.beginPath();
  ctx.ellipse(0, 0, 0.15 * CS, 0.26 * CS, 0, 0, Math.PI * 2);
  ctx.fillStyle = '#2b2b2b';
  ctx.fill();
  ctx.strokeStyle = '#fff6d0';
  ctx.lineWidth = 0.03 * CS;
  ctx.stroke();
  ctx.strokeStyle = '#f3efe0';
  ctx.lineWidth = 0.025 * CS;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (const sx of [-0.05, 0.05]) {
    ctx.moveTo(sx * CS, -0.16 * CS);
    ctx.lineTo(sx * CS, 0.16 * CS);
  }
  ctx.stroke();
  ctx.restore();
}

/** A four-pointed sparkle of half-size s. */
function sparkle(ctx: Ctx, x: number, y: number, s: number): void {
  const w = s * 0.3;
  ctx.beginPath();
  ctx.moveTo(x, y - s);
  ctx.lineTo(x + w, y - w);
  ctx.lineTo(x + s, y);
  ctx.lineTo(x + w, y + w);
  ctx.lineTo(x, y + s);
  ctx.lineTo(x - w, y + w);
  ctx.lineTo(x - s, y);
  ctx.lineTo(x - w, y - w);
  ctx.closePath();
  ctx.fill();
}

function drawGem(ctx: Ctx, cx: number, cy: number, CS: number, twinkle: number): void {
  const s = 0.28 * CS;
  ctx.beginPath();
  ctx.moveTo(cx, cy - s);
  ctx.lineTo(cx + 0.8 * s, cy - 0.2 * s);
  ctx.lineTo(cx, cy + s);
  ctx.lineTo(cx - 0.8 * s, cy - 0.2 * s);
  ctx.closePath();
  ctx.fillStyle = '#5ce1ff';
  ctx.fill();
  ctx.strokeStyle = '#0077b6';
  ctx.lineWidth = 0.03 * CS;
  ctx.lineJoin = 'round';
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.globalAlpha = 0.75;
  ctx.beginPath();
  ctx.moveTo(cx - 0.1 * s, cy - 0.8 * s);
  ctx.lineTo(cx - 0.6 * s, cy - 0.2 * s);
  ctx.lineTo(cx - 0.15 * s, cy - 0.1 * s);
  ctx.closePath();
  ctx.fill();
  ctx.globalAlpha = twinkle;
  sparkle(ctx, cx + 0.6 * s, cy - 0.75 * s, 0.09 * CS);
  ctx.globalAlpha = 1;
}

function drawChest(ctx: Ctx, cx: number, top: number, CS: number, t: number): void {
  const cy = top + 0.55 * CS;
  const p = 0.5 + 0.5 * Math.sin(5 * t);
  ctx.fillStyle = `rgba(255, 214, 10, ${0.25 + 0.35 * p})`;
  ctx.beginPath();
  ctx.arc(cx, cy - 0.05 * CS, (0.55 + 0.1 * p) * CS, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#5c2e0e';
  ctx.lineWidth = 0.035 * CS;
  ctx.lineJoin = 'round';
  rr(ctx, cx - 0.36 * CS, cy - 0.08 * CS, 0.72 * CS, 0.36 * CS, 0.06 * CS);
  ctx.fillStyle = '#a0522d';
  ctx.fill();
  ctx.stroke();
  rr(ctx, cx - 0.39 * CS, cy - 0.34 * CS, 0.78 * CS, 0.28 * CS, 0.12 * CS);
  ctx.fillStyle = '#c46a35';
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = '#ffd60a';
  ctx.fillRect(cx - 0.36 * CS, cy - 0.1 * CS, 0.72 * CS, 0.07 * CS);
  rr(ctx, cx - 0.08 * CS, cy - 0.13 * CS, 0.16 * CS, 0.19 * CS, 0.03 * CS);
  ctx.fill();
  ctx.strokeStyle = '#b8860b';
  ctx.lineWidth = 0.025 * CS;
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  for (let k = 0; k < 3; k++) {
    const a = 2 * t + k * 2.1;
    ctx.globalAlpha = 0.5 + 0.5 * Math.sin(6 * t + k);
    sparkle(ctx, cx + Math.cos(a) * 0.45 * CS, top + 0.4 * CS + Math.sin(a) * 0.3 * CS, 0.07 * CS);
  }
  ctx.globalAlpha = 1;
}

function drawGrass(v: View, g: Game): void {
  const { ctx, CS } = v;
  const line = SKY * CS;
  for (let x = 0; x < COLS; x++) {
    const dug = at(g.grid, x, SKY) === TUNNEL;
    const px = x * CS;
    ctx.fillStyle = '#4caf50';
    ctx.fillRect(px, line - 0.06 * CS, CS + 0.5, (dug ? 0.1 : 0.2) * CS);
    if (dug) continue;
    ctx.fillStyle = '#6fdc6f';
    ctx.beginPath();
    for (let k = 0; k < 5; k++) {
      const bx = px + ((k + 0.5) / 5) * CS;
      const base = line - 0.04 * CS;
      ctx.moveTo(bx - 0.05 * CS, base);
      ctx.lineTo(bx + 0.03 * CS * Math.sin(2 * g.t + k + x), base - 0.2 * CS);
      ctx.lineTo(bx + 0.05 * CS, base);
    }
    ctx.fill();
    if (x === 0 || x === 3 || x === 6) {
      ctx.fillStyle = x === 3 ? '#ff6b9d' : '#ffd60a';
      ctx.beginPath();
      ctx.arc(px + 0.7 * CS, line - 0.16 * CS, 0.06 * CS, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

const INK = '#3b1f5c';
const FUR = '#f4b183';

function oval(ctx: Ctx, x: number, y: number, rx: number, ry: number, fill: string, stroke = true): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
  if (stroke) ctx.stroke();
}

function claws(ctx: Ctx, x: number, y: number): void {
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 1.6;
  ctx.beginPath();
  for (const dy of [-3, 0, 3]) {
    ctx.moveTo(x, y + dy);
    ctx.lineTo(x + 4, y + dy);
  }
  ctx.stroke();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 3;
}

/** The hamster in hundredths of a cell, head towards +x, mirrored as a whole when it faces left. */
export function drawHamster(v: View, g: Game): void {
  const { ctx, CS } = v;
  const u = CS / 100;
  const t = g.t;
  const bob = g.anim.t < 1 ? Math.sin(16 * t) * 3 : Math.sin(3 * t) * 1.5;
  const shiver = g.bumpT > 0 ? Math.sin(60 * g.bumpT) * 3 : 0;
  ctx.save();
  ctx.translate((hxDraw(g) + 0.5) * CS, (hyDraw(g) + 0.5) * CS);
  ctx.scale(g.face * u, u);
  ctx.translate(shiver, bob);
  ctx.rotate(Math.sin(2.2 * t) * 0.05 + g.sway);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 3;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  // Tail and hind paws.
  oval(ctx, -46, 12, 8, 5, FUR);
  for (const px of [-24, 8]) {
    oval(ctx, px, 30, 10, 6, FUR);
    claws(ctx, px + 6, 30);
  }
  // Body in its striped jacket.
  oval(ctx, -8, 6, 40, 25, '#8e44ec');
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(-8, 6, 38.5, 23.5, 0, 0, Math.PI * 2);
  ctx.clip();
  ctx.strokeStyle = '#5a1fa8';
  ctx.lineWidth = 5;
  ctx.beginPath();
  for (let sx = -64; sx <= 48; sx += 16) {
    ctx.moveTo(sx, 36);
    ctx.lineTo(sx + 30, -24);
  }
  ctx.stroke();
  ctx.fillStyle = 'rgba(255, 255, 255, 0.16)';
  ctx.beginPath();
  ctx.ellipse(-14, -6, 24, 8, -0.1, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 3;
  // Selfie stick and phone.
  ctx.strokeStyle = '#555555';
  ctx.beginPath();
  ctx.moveTo(-12, -2);
  ctx.lineTo(-8, -52);
  ctx.stroke();
  ctx.strokeStyle = INK;
  ctx.save();
  ctx.translate(-8, -52);
  ctx.rotate(-0.35);
  rr(ctx, -9, -14, 18, 28, 4);
  ctx.fillStyle = '#222233';
  ctx.fill();
  ctx.stroke();
  rr(ctx, -6, -10, 12, 19, 2);
  ctx.fillStyle = `hsl(${190 + 20 * Math.sin(2 * t)}, 90%, 70%)`;
  ctx.fill();
  ctx.restore();
  oval(ctx, -12, -4, 6.5, 6.5, FUR);
  // Head, muzzle and ear.
  oval(ctx, 38, -6, 24, 22, '#ffc58f');
  oval(ctx, 52, 3, 11, 8, '#ffe3c4', false);
  oval(ctx, 24, -24, 8, 8, '#ffc58f');
  oval(ctx, 24, -24, 4.5, 4.5, '#ff9eb5', false);
  // Cap with its band, brim and pompom.
  ctx.beginPath();
  ctx.arc(38, -14, 19, Math.PI, Math.PI * 2);
  ctx.closePath();
  ctx.fillStyle = '#e63946';
  ctx.fill();
  ctx.stroke();
  oval(ctx, 60, -15, 10, 3.5, '#e63946');
  rr(ctx, 19, -19, 38, 6, 3);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  oval(ctx, 38, -35, 5, 5, '#ffffff');
  // Eyes, blinking for 0.12 s of every 3.2 s.
  const blink = t % 3.2 < 0.12;
  for (const ex of [38, 52]) {
    if (blink) {
      ctx.beginPath();
      ctx.moveTo(ex - 5, -6);
      ctx.lineTo(ex + 5, -6);
      ctx.stroke();
      continue;
    }
    oval(ctx, ex, -6, 6, 7, '#ffffff');
    oval(ctx, ex + 2, -5, 3.5, 4, '#1b1030', false);
    oval(ctx, ex + 1, -7, 1.3, 1.3, '#ffffff', false);
  }
  // Cheek, nose and smile.
  oval(ctx, 50, 7, 4.5, 3, 'rgba(255, 120, 150, 0.55)', false);
  oval(ctx, 62, 1, 3.5, 3, '#ff6b8a', false);
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(56, 5, 5, 0.15 * Math.PI, 0.85 * Math.PI);
  ctx.stroke();
  ctx.lineWidth = 3;
  // Front paw, scrabbling fast while digging.
  const swing = g.digT > 0 ? Math.sin(40 * t) * 14 : Math.sin(3 * t) * 3;
  ctx.translate(30, 16);
  ctx.rotate((swing * Math.PI) / 180);
  oval(ctx, 6, 0, 9, 6, FUR);
  claws(ctx, 13, 0);
  ctx.restore();
}
