// Pictures painted once and copied: each floor kind in each colour, the level's two backdrop
// layers, and the stored city drawn small between them.

import { roundRect, shade, starPath } from '../../platform/draw.ts';
import { blit } from '../../platform/layer.ts';
import { offscreen } from '../../platform/surface.ts';
import {
  BH,
  BW,
  COLORS,
  KINDS,
  type CitySave,
  type Floor,
  type House,
  type Kind,
  type Layout,
  fullWidth,
  groundY,
} from './world.ts';

type Ctx = CanvasRenderingContext2D;

const sh = (hex: string, k: number) => shade(hex, k, 'clamp');
const PANE_LIT: [string, string] = ['#fff3bf', '#ffc94d'];
const PANE_DAY: [string, string] = ['#d0ebff', '#74c0fc'];
/**
 * Five blooms picked by seed mod 5; together with the parity test in drawBlock this is why
 * blockKey keeps the seed mod 10. A different count here would need a different key.
 */
const BLOOMS = ['#e03131', '#fcc419', '#f783ac', '#ffffff', '#9775fa'];

/** The picture cache: insertion order, the oldest goes first, a lookup never refreshes. */
export const CACHE = new Map<string, HTMLCanvasElement>();
export const CACHE_MAX = 400;

/** A picture depends on its seed only through its parity and its value mod 5. */
export const blockKey = (b: Pick<Floor, 'kind' | 'ci' | 'seed' | 'lit'>, k: number): string =>
  `${b.kind}|${b.ci}|${b.seed % 10}|${b.lit ? 1 : 0}|${k.toFixed(3)}`;

/**
 * Returns the cached canvas itself, shared by all floors with the same key, so callers must copy
 * from it and not paint on it. The key holds ci and not color, so the two must agree.
 */
export function blockImg(b: Pick<Floor, 'kind' | 'ci' | 'color' | 'seed' | 'lit'>, k: number): HTMLCanvasElement {
  const key = blockKey(b, k);
  const hit = CACHE.get(key);
  if (hit) return hit;
  const roof = b.kind === 'R';
  // Leaves 30 units around the box for ledges, sills and eaves, and 60 more above a roof. With a
  // 210 × 110 box at k = 2 that gives 540 × 340 pixels, or 540 × 460 for a roof.
  const { canvas, ctx } = offscreen(Math.ceil((BW + 60) * k), Math.ceil((BH + 60 + (roof ? 60 : 0)) * k));
  ctx.scale(k, k);
  // Puts the box's top left corner at (0, 0) for drawBlock. The roof's star reaches up to -72,
  // within the 90 units left above.
  ctx.translate(30, roof ? 90 : 30);
  drawBlock(ctx, b);
  CACHE.set(key, canvas);
  // Map keys come in insertion order, so the first key is the oldest. One insertion adds at most
  // one picture, so one deletion is enough to hold the limit.
  if (CACHE.size > CACHE_MAX) CACHE.delete(CACHE.keys().next().value as string);
  return canvas;
}

/**
 * The wall shared by all kinds but the roof: gradient, brick courses, white ledge on top, dark
 * strip at the foot. The outline is stroked last, over the ends of the strips.
 */
function body(g: Ctx, color: string): void {
  const gr = g.createLinearGradient(0, 0, 0, BH);
  gr.addColorStop(0, sh(color, 0.18));
  gr.addColorStop(1, color);
  g.fillStyle = gr;
  roundRect(g, 0, 0, BW, BH, 6);
  g.fill();
  g.strokeStyle = 'rgba(0,0,0,0.06)';
  g.lineWidth = 1;
  g.beginPath();
  for (let y = 14; y < BH; y += 14) {
    g.moveTo(2, y);
    g.lineTo(BW - 2, y);
  }
  g.stroke();
  g.fillStyle = '#ffffff';
  // The ledge sticks out 4 units on each side and relies on the margin blockImg leaves.
  g.fillRect(-4, 0, BW + 8, 8);
  g.fillStyle = sh(color, -0.2);
  g.fillRect(-2, BH - 7, BW + 4, 7);
  g.strokeStyle = sh(color, -0.35);
  g.lineWidth = 3;
  roundRect(g, 0, 0, BW, BH, 6);
  g.stroke();
}

function pane(g: Ctx, x: number, y: number, w: number, h: number, lit: boolean): void {
  const c = lit ? PANE_LIT : PANE_DAY;
  const gr = g.createLinearGradient(x, y, x + w, y + h);
  gr.addColorStop(0, c[0]);
  gr.addColorStop(1, c[1]);
  g.fillStyle = gr;
  g.fillRect(x, y, w, h);
  g.fillStyle = 'rgba(255,255,255,0.35)';
  g.beginPath();
  // A slanted glint: its foot spans 15 to 30 % of the width and its top 45 to 60 %, so it stays
  // inside the glass without a clip.
  g.moveTo(x + w * 0.15, y + h);
  g.lineTo(x + w * 0.45, y);
  g.lineTo(x + w * 0.6, y);
  g.lineTo(x + w * 0.3, y + h);
  g.fill();
}

/**
 * x, y, w and h measure the glass alone. The frame adds 4 units around it, and the sill reaches 7
 * units out on each side and 9 below, so callers must leave that room.
 */
export function windowAt(
  g: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  b: Pick<Floor, 'color'>,
  lit: boolean,
): void {
  g.fillStyle = '#ffffff';
  roundRect(g, x - 4, y - 4, w + 8, h + 8, 6);
  g.fill();
  pane(g, x, y, w, h, lit);
  g.fillStyle = '#ffffff';
  g.fillRect(x + w / 2 - 2, y, 4, h);
  g.fillRect(x, y + h * 0.42 - 2, w, 4);
  g.fillStyle = sh(b.color, -0.25);
  // One curtain per side from the same curve: s flips the direction, so that -s always points from
  // the edge ex inward.
  for (const s of [-1, 1]) {
    const ex = s < 0 ? x : x + w;
    g.beginPath();
    g.moveTo(ex, y);
    g.lineTo(ex - s * w * 0.24, y);
    g.quadraticCurveTo(ex - s * w * 0.06, y + h * 0.5, ex - s * w * 0.14, y + h);
    g.lineTo(ex, y + h);
    g.fill();
  }
  g.fillStyle = '#ffffff';
  g.fillRect(x - 7, y + h + 2, w + 14, 7);
}

/**
 * y is the top edge of the box; the flowers rise about 12 units above it. The five stems spread
 * evenly from 5 units inside the left end to 5 inside the right, 10.5 apart for w = 52.
 */
export function flowerBox(g: Ctx, x: number, y: number, w: number, seed: number): void {
  for (let i = 0; i < 5; i++) {
    const fx = x + 5 + ((w - 10) * i) / 4;
    g.strokeStyle = '#2f9e44';
    g.lineWidth = 2;
    g.beginPath();
    g.moveTo(fx, y);
    g.lineTo(fx, y - 8);
    g.stroke();
    // The seed shifts the row of colours. It must not be negative, since a negative index finds no
    // colour.
    g.fillStyle = BLOOMS[(i + seed) % 5];
    g.beginPath();
    g.arc(fx, y - 8, 4.5, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#fcc419';
    g.beginPath();
    g.arc(fx, y - 8, 1.6, 0, Math.PI * 2);
    g.fill();
  }
  g.fillStyle = '#8b5a2b';
  g.fillRect(x, y, w, 10);
}

/**
 * The frame is a white disc 4 units wider than the glass, painted first so that a rim remains.
 */
function roundWindow(g: Ctx, cx: number, cy: number, r: number, lit: boolean): void {
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.arc(cx, cy, r + 4, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = lit ? '#ffd43b' : '#74c0fc';
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#ffffff';
  g.fillRect(cx - 1.5, cy - r, 3, 2 * r);
  g.fillRect(cx - r, cy - 1.5, 2 * r, 3);
}

/**
 * Paints one floor in units, with (0, 0) at the top left of its BW × BH box and y pointing down.
 * The seed may matter only through its parity and its value mod 5; any other use would let
 * blockImg hand out a wrong cached picture.
 */
export function drawBlock(g: Ctx, b: Pick<Floor, 'kind' | 'color' | 'seed' | 'lit'>): void {
  const lit = b.lit;
  // The roof has its own walls, so it leaves before body paints the common one.
  if (b.kind === 'R') return roof(g, b);
  body(g, b.color);
  if (b.kind === 'G') {
    g.fillStyle = '#ffffff';
    roundRect(g, BW / 2 - 30, 22, 60, BH - 22, 28);
    g.fill();
    const gr = g.createLinearGradient(0, 28, 0, BH);
    gr.addColorStop(0, '#a0522d');
    gr.addColorStop(1, '#6b3410');
    g.fillStyle = gr;
    roundRect(g, BW / 2 - 24, 28, 48, BH - 28, 24);
    g.fill();
    g.strokeStyle = 'rgba(0,0,0,0.25)';
    g.lineWidth = 2;
    g.strokeRect(BW / 2 - 16, 50, 32, 20);
    g.strokeRect(BW / 2 - 16, 76, 32, 22);
    g.fillStyle = '#ffd43b';
    g.beginPath();
    g.arc(BW / 2 + 15, 78, 3, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#adb5bd';
    g.fillRect(BW / 2 - 34, BH - 6, 68, 6);
    g.fillStyle = '#fff3bf';
    g.beginPath();
    g.arc(BW / 2, 14, 5, 0, Math.PI * 2);
    g.fill();
    windowAt(g, 20, 30, 44, 44, b, lit);
    windowAt(g, BW - 64, 30, 44, 44, b, lit);
    flowerBox(g, 16, 86, 52, b.seed);
    // Shifted by 2 so that the two boxes beside the door start with different colours.
    flowerBox(g, BW - 68, 86, 52, b.seed + 2);
  } else if (b.kind === 'A') {
    // With BW = 210 the windows start at 18, 82 and 146; the last ends at 192, as far from its
    // wall as the first.
    for (const x of [18, BW / 2 - 23, BW - 64]) windowAt(g, x, 26, 46, 50, b, lit);
    if (b.seed % 2 === 1) flowerBox(g, BW / 2 - 28, 92, 56, b.seed);
  } else if (b.kind === 'B') {
    windowAt(g, 18, 26, 42, 50, b, lit);
    windowAt(g, BW - 60, 26, 42, 50, b, lit);
    g.fillStyle = '#ffffff';
    g.fillRect(BW / 2 - 26, 18, 52, BH - 18);
    pane(g, BW / 2 - 21, 23, 42, BH - 26, lit);
    g.fillStyle = '#ffffff';
    g.fillRect(BW / 2 - 2, 23, 4, BH - 26);
    g.strokeStyle = '#ffffff';
    g.lineWidth = 3;
    g.beginPath();
    g.moveTo(BW / 2 - 40, 74);
    g.lineTo(BW / 2 + 40, 74);
    for (let x = BW / 2 - 40; x <= BW / 2 + 40; x += 10) {
      g.moveTo(x, 74);
      g.lineTo(x, BH - 4);
    }
    g.stroke();
    // Painted after the railing, so the box hides the handrail behind it.
    flowerBox(g, BW / 2 - 38, 66, 76, b.seed);
  } else {
    // Every kind not named above gets this front.
    windowAt(g, BW / 2 - 46, 24, 92, 54, b, lit);
    roundWindow(g, 28, 50, 13, lit);
    roundWindow(g, BW - 28, 50, 13, lit);
    flowerBox(g, BW / 2 - 44, 96, 88, b.seed);
  }
}

/**
 * Takes no lit state: its windows keep their day colours in the evening as well.
 */
function roof(g: Ctx, b: Pick<Floor, 'color' | 'seed'>): void {
  g.fillStyle = sh(b.color, -0.1);
  g.fillRect(6, 40, BW - 12, BH - 40);
  g.strokeStyle = sh(b.color, -0.35);
  g.lineWidth = 3;
  g.strokeRect(6, 40, BW - 12, BH - 40);
  windowAt(g, BW / 2 - 26, 62, 52, 36, b, false);
  // The chimney goes in before the tiles, which then cover its foot along the slope.
  g.fillStyle = '#8b4513';
  g.fillRect(BW * 0.72 - 10, -40, 20, 50);
  // Rebuilt before the fill, the clip and the outline, because drawing the tile lines starts a new
  // path and discards this one.
  const path = () => {
    g.beginPath();
    g.moveTo(-16, 46);
    g.lineTo(BW / 2 - 30, -48);
    g.lineTo(BW / 2 + 30, -48);
    g.lineTo(BW + 16, 46);
    g.closePath();
  };
  path();
  g.fillStyle = '#e03131';
  g.fill();
  g.save();
  path();
  // Cuts the tile lines at the slopes. The clip must be undone before the outline, or the outer
  // half of that stroke would be lost.
  g.clip();
  g.strokeStyle = 'rgba(120,20,0,0.35)';
  g.lineWidth = 1.5;
  g.beginPath();
  // Odd rows start 10 units later, half a tile, so the joints alternate.
  for (let y = -48, row = 0; y < 46; y += 12, row++) {
    g.moveTo(-20, y);
    g.lineTo(BW + 20, y);
    for (let x = -20 + (row % 2) * 10; x < BW + 20; x += 20) {
      g.moveTo(x, y);
      g.lineTo(x, y + 12);
    }
  }
  g.stroke();
  g.restore();
  path();
  g.strokeStyle = '#a61e1e';
  g.lineWidth = 3;
  g.stroke();
  roundWindow(g, BW / 2, 4, 12, false);
  g.strokeStyle = '#868e96';
  g.lineWidth = 3;
  g.beginPath();
  g.moveTo(BW / 2, -48);
  g.lineTo(BW / 2, -54);
  g.stroke();
  g.fillStyle = '#ffd43b';
  starPath(g, BW / 2, -62, 10);
  g.fill();
}

/**
 * Both pictures are in device pixels; dividing their size by k gives scene units.
 */
export interface Backdrop {
  far: HTMLCanvasElement;
  near: HTMLCanvasElement;
  k: number;
}

const PASTELS = ['#ffd6e0', '#d0ebff', '#d3f9d8', '#fff3bf', '#e5dbff', '#ffe8cc', '#c3fae8', '#ffdeeb'];

/** The level's far and near layers, painted once at device resolution. */
export function makeBG(lvl: number, L: Layout): Backdrop {
  const k = L.scale * L.dpr;
  const fw = fullWidth(L);
  // The painters below count on these heights: the far layer's ground is at y = 420, the near
  // layer's at 260. Changing one means changing the numbers there.
  const far = offscreen(Math.ceil(fw * k), Math.ceil(420 * k));
  const near = offscreen(Math.ceil(fw * k), Math.ceil(260 * k));
  far.ctx.scale(k, k);
  near.ctx.scale(k, k);
  // Levels 1 to 5 get the building site, later ones the town, with its evening lights from level
  // 16.
  if (lvl <= 5) site(far.ctx, near.ctx, fw);
  else town(far.ctx, near.ctx, fw, lvl >= 16);
  return { far: far.canvas, near: near.canvas, k };
}

function site(f: Ctx, n: Ctx, fw: number): void {
  f.strokeStyle = '#a5b4c8';
  f.fillStyle = 'rgba(165,180,200,0.35)';
  f.lineWidth = 3;
  for (let x = -40; x < fw + 40; x += 150) {
    // A varied height without random numbers, so a repaint looks the same. The remainder keeps the
    // sign of x: at x = -40 it is -40 and the frame is 120 high, at x = 110 it is 50 and the frame
    // 210.
    const h = 160 + ((7 * x) % 120);
    f.fillRect(x, 420 - h, 110, h);
    f.beginPath();
    for (let y = 420 - h; y < 420; y += 28) {
      f.moveTo(x, y);
      f.lineTo(x + 110, y);
    }
    for (let px = x; px <= x + 110; px += 27) {
      f.moveTo(px, 420 - h);
      f.lineTo(px, 420);
    }
    f.stroke();
  }
  // Two tower cranes at fixed shares of the width, so they spread out with the window.
  for (const at of [0.15, 0.82]) {
    const m = fw * at;
    f.strokeStyle = '#f59f00';
    f.lineWidth = 4;
    f.beginPath();
    f.moveTo(m, 420);
    f.lineTo(m, 80);
    f.moveTo(m - 60, 90);
    f.lineTo(m + 150, 90);
    f.stroke();
    f.lineWidth = 1.5;
    f.beginPath();
    for (let y = 420; y > 90; y -= 24) {
      f.moveTo(m - 6, y);
      f.lineTo(m + 6, y - 24);
    }
    f.moveTo(m + 110, 90);
    f.lineTo(m + 110, 150);
    f.stroke();
    f.fillStyle = '#868e96';
    f.fillRect(m + 98, 150, 24, 16);
  }
  n.fillStyle = '#e9c46a';
  for (const cx of [60, fw - 60]) {
    n.beginPath();
    // From π to 0 clockwise is the upper half, a mound resting on the layer's lower edge.
    n.ellipse(cx, 260, 90, 50, 0, Math.PI, 0);
    n.fill();
  }
  for (let x = 0, i = 0; x < fw; x += 40, i++) {
    n.fillStyle = i % 2 ? '#ffffff' : '#ff922b';
    n.fillRect(x, 150, 40, 70);
  }
  n.fillStyle = '#495057';
  n.fillRect(0, 160, fw, 4);
  n.fillRect(0, 200, fw, 4);
  for (const cx of [150, fw - 180]) {
    n.fillStyle = '#ff6b00';
    n.beginPath();
    n.moveTo(cx - 12, 250);
    n.lineTo(cx, 218);
    n.lineTo(cx + 12, 250);
    n.fill();
    n.fillStyle = '#ffffff';
    n.fillRect(cx - 7, 232, 14, 5);
  }
  // The digger hangs on the right edge; its bucket ends 33 units before it.
  const ex = fw - 130;
  n.fillStyle = '#fcc419';
  n.fillRect(ex - 40, 212, 70, 30);
  n.fillRect(ex - 20, 190, 34, 24);
  n.fillStyle = '#343a40';
  n.fillRect(ex - 44, 240, 80, 12);
  n.strokeStyle = '#f59f00';
  n.lineWidth = 7;
  n.beginPath();
  n.moveTo(ex + 20, 210);
  n.lineTo(ex + 60, 170);
  n.lineTo(ex + 85, 220);
  n.stroke();
  n.fillStyle = '#f59f00';
  n.fillRect(ex + 75, 218, 22, 14);
  n.fillStyle = '#c92a2a';
  // Rows of 4, 3 and 2 bricks, each 10 units higher and 9 further right. That is half the 18-unit
  // pitch, so bricks sit over joints.
  [4, 3, 2].forEach((count, row) => {
    for (let i = 0; i < count; i++) n.fillRect(20 + row * 9 + i * 18, 238 - row * 10, 16, 9);
  });
}

function town(f: Ctx, n: Ctx, fw: number, evening: boolean): void {
  for (let x = -30, i = 0; x < fw + 30; x += 105, i++) {
    // Heights come from the index alone: 170, 223, 276, then 179 once the product wraps past 150.
    const h = 170 + ((53 * i) % 150);
    const c = PASTELS[i % 8];
    f.fillStyle = c;
    f.fillRect(x, 420 - h, 95, h);
    f.fillStyle = sh(c, -0.15);
    f.beginPath();
    f.moveTo(x - 6, 420 - h);
    f.lineTo(x + 47.5, 420 - h - 34);
    f.lineTo(x + 101, 420 - h);
    f.fill();
    for (let wy = 420 - h + 20; wy < 400; wy += 36)
      for (let wx = x + 12; wx + 16 <= x + 95; wx += 28) {
        // Adding 3 and taking the remainder again keeps the result from 0 to below 3 even for a
        // negative sum. In the first house's top row the sums 252, 280 and 308 leave 0, 1 and 2,
        // so two windows glow and the third stays white.
        f.fillStyle = evening && (((wx + wy) % 3) + 3) % 3 < 1.5 ? '#ffe066' : '#ffffff';
        f.fillRect(wx, wy, 16, 20);
      }
  }
  for (let x = 20; x < fw; x += 130) {
    n.fillStyle = '#8b5a2b';
    n.fillRect(x - 5, 170, 10, 60);
    n.fillStyle = '#2b8a3e';
    for (const [dx, dy, r] of [
      [-16, 165, 22],
      [16, 165, 22],
      [0, 145, 26],
    ]) {
      n.beginPath();
      n.arc(x + dx, dy, r, 0, Math.PI * 2);
      n.fill();
    }
    n.fillStyle = '#69db7c';
    n.beginPath();
    n.arc(x - 8, 138, 9, 0, Math.PI * 2);
    n.fill();
  }
  n.fillStyle = '#37b24d';
  for (let x = 0; x < fw + 30; x += 60) {
    n.beginPath();
    n.arc(x, 240, 22, Math.PI, 0);
    n.fill();
  }
  const petals = ['#ff6b6b', '#ffd43b', '#f783ac', '#ffffff', '#b197fc', '#ff922b'];
  const count = Math.floor(fw / 11);
  // One flower per 11 units, scattered by remainders instead of random numbers. For i = 3, x = 33
  // + 6 = 39 and y = 232 + 11 = 243.
  for (let i = 0; i < count; i++) {
    const x = 11 * i + ((37 * i) % 7);
    const y = 232 + ((13 * i) % 14);
    n.fillStyle = petals[i % 6];
    for (let p = 0; p < 5; p++) {
      const a = (p * Math.PI * 2) / 5;
      n.beginPath();
      n.arc(x + Math.cos(a) * 3, y + Math.sin(a) * 3, 2.2, 0, Math.PI * 2);
      n.fill();
    }
    n.fillStyle = '#fcc419';
    n.beginPath();
    n.arc(x, y, 1.6, 0, Math.PI * 2);
    n.fill();
  }
  for (const at of [0.3, 0.7]) {
    const x = fw * at;
    n.fillStyle = '#495057';
    n.fillRect(x - 3, 130, 6, 130);
    n.fillStyle = evening ? '#ffe066' : '#dee2e6';
    n.beginPath();
    n.arc(x, 126, 10, 0, Math.PI * 2);
    n.fill();
  }
}

/** Each stored house painted once at its drawn size, so the city costs one copy per house a frame. */
export const HOUSES = new Map<House, { key: string; canvas: HTMLCanvasElement }>();
const CITY = 0.26;

/**
 * Keeps one picture per house object and replaces it when the light or the scale changes. The key
 * leaves out the floors, so changing c or k inside a stored house does not repaint it.
 */
function houseImg(h: House, lit: boolean, k: number): HTMLCanvasElement {
  const key = `${lit ? 1 : 0}|${k.toFixed(3)}`;
  const hit = HOUSES.get(h);
  if (hit && hit.key === key) return hit.canvas;
  const s = CITY;
  const n = h.c.length;
  const { canvas, ctx } = offscreen(Math.ceil((BW + 60) * s * k), Math.ceil(s * (n * BH + 120) * k));
  ctx.scale(k, k);
  // Puts the origin at the foot of the house, with room for the roof above and 30 units below,
  // both shrunk by s. Floor f then starts f + 1 floor heights higher.
  ctx.translate(30 * s, s * (n * BH + 90));
  for (let f = 0; f < n; f++) {
    // The first floor is always the entrance and the last the roof, whatever is stored; an unknown
    // kind in between becomes 'A'.
    const kind: Kind = f === 0 ? 'G' : f === n - 1 ? 'R' : KINDS.includes(h.k[f]) ? h.k[f] : 'A';
    ctx.save();
    ctx.translate(0, -(f + 1) * s * BH);
    ctx.scale(s, s);
    // Calls drawBlock directly and not blockImg, so a large city does not push the level's own
    // floors out of CACHE.
    drawBlock(ctx, { kind, color: COLORS[h.c[f]] ?? COLORS[0], seed: f, lit });
    ctx.restore();
  }
  HOUSES.set(h, { key, canvas });
  return canvas;
}

/** The newest ten stored houses at 0.26 of their size, between the backdrop layers; none on the building site. */
export function drawCity(ctx: Ctx, save: CitySave, lvl: number, L: Layout, rise: number): void {
  if (lvl <= 5 || !save.houses.length) return;
  const list = save.houses.slice(-10);
  // Drops pictures of houses no longer shown, which the map would otherwise keep alive. Deleting
  // the current key while walking a Map is allowed.
  if (HOUSES.size > list.length) for (const h of HOUSES.keys()) if (!list.includes(h)) HOUSES.delete(h);
  const m = list.length;
  const fw = fullWidth(L);
  const k = L.scale * L.dpr;
  const s = CITY;
  // At least six places, so a small city fills from the left at a normal spacing: three houses in
  // a width of 1200 have centres near 100, 300 and 500.
  const slots = Math.max(6, m);
  // The city moves down by 0.55 of rise, more slowly than anything that moves by all of it.
  const bottom = groundY(L) + 0.55 * rise - 6;
  list.forEach((h, i) => {
    const left = ((i + 0.5) * fw) / slots - (s * BW) / 2 + (i % 2 ? 14 : -14);
    const img = houseImg(h, lvl >= 16, k);
    // Takes the picture's margins off again, so that the walls and not the canvas edge land on
    // left and bottom. Dividing by k turns pixels back into units.
    blit(ctx, img, left - 30 * s, bottom - s * (h.c.length * BH + 90), img.width / k, img.height / k);
  });
}
