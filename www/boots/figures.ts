// Plain drawings of the ground, the patches, the things beside and on the path, the child and the
// shoes: each a few flat shapes at its place, so that the game reads truly while it is played.

import { roundRect, starPath } from '../../platform/draw.ts';
import type { Coin, Decor, Hazard, Plank } from './levels.ts';
import { SEAS, SK, type Pair } from './seasons.ts';
import { grow, type Car, type Game } from './step.ts';
import { V, sx, sy } from './view.ts';

type Ctx = CanvasRenderingContext2D;

/** The tile and sprite caches; a layout drops them. */
export function dropCaches(): void {}

/**
 * Works from back to front: grass over the whole screen, then full-height strips, then the path
 * and its joints. Only the dashes and joints shift as the camera moves along y.
 */
export function drawGround(ctx: Ctx, G: Game): void {
  const S = SEAS[G.s];
  const p = S.pal;
  const { W, H } = V;
  ctx.fillStyle = p.grass;
  ctx.fillRect(0, 0, W, H);
  const band = (x0: number, x1: number, c: string) => {
    ctx.fillStyle = c;
    ctx.fillRect(sx(x0), 0, (x1 - x0) * V.Z, H);
  };
  if (S.road && p.road && p.curb) {
    band(-260, -170, p.path2);
    band(-170, -150, p.curb);
    band(-150, 104, p.road);
    band(104, 124, p.curb);
    ctx.fillStyle = '#f1f3f5';
    const dash = 64 * V.Z;
    // The double modulo keeps the offset from 0 up to 64 even for a negative camera: 70 gives 6,
    // and -10 gives 54. The loop starts a dash early to fill the gap this opens at the top.
    const off = (((V.camY % 64) + 64) % 64) * V.Z;
    for (let y = -dash + off; y < H + dash; y += dash) ctx.fillRect(sx(-26), y, 4 * V.Z, 34 * V.Z);
  }
  band(S.L, S.R, p.path);
  ctx.fillStyle = p.joint;
  const row = 32 * V.Z;
  const off = (((V.camY % 32) + 32) % 32) * V.Z;
  for (let y = off - row; y < H; y += row) ctx.fillRect(sx(S.L), y, (S.R - S.L) * V.Z, Math.max(1, V.Z));
}

const PATCH: Record<string, string> = { mud: '#6b4423', slush: '#9a948b', ice: '#d7f0fb' };

/**
 * 'spr' patches leave at once, since drawSprHead and drawJet draw them. 'car' and hidden patches
 * appear at full size; the other types are scaled by grow.
 */
export function drawHazard(ctx: Ctx, G: Game, h: Hazard): void {
  if (h.t === 'spr') return;
  const Z = V.Z;
  const x = sx(h.x);
  const y = sy(h.y);
  if (h.t === 'car') {
    ctx.fillStyle = G.s === 3 ? '#9a948b' : SEAS[G.s].pal.water[1];
    ctx.beginPath();
    ctx.ellipse(x, y, h.rx * Z, h.ry * Z, 0, 0, Math.PI * 2);
    ctx.fill();
    // The warning ring shows while a car tied to this same patch object is not done. With rx 40
    // and zoom 1 its half-width swings from 50 to 55 as p goes from 0 to 1.
    if (G.cars.some((c) => c.h === h && !c.done)) {
      const p = 0.5 + 0.5 * Math.sin(12 * V.T);
      ctx.strokeStyle = `rgba(255,110,40,${0.5 + 0.5 * p})`;
      ctx.lineWidth = 3 * Z;
      ctx.beginPath();
      ctx.ellipse(x, y, (1.25 * h.rx + 5 * p) * Z, (1.4 * h.ry + 4 * p) * Z, 0, 0, Math.PI * 2);
      ctx.stroke();
    }
    return;
  }
  if (h.hidden) {
    ctx.fillStyle = '#b3541e';
    ctx.beginPath();
    ctx.ellipse(x, y, h.rx * Z, h.ry * Z, 0, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  const g = grow(G, h);
  ctx.fillStyle = PATCH[h.t] ?? SEAS[G.s].pal.water[1];
  ctx.beginPath();
  ctx.ellipse(x, y, h.rx * g * Z, h.ry * g * Z, 0, 0, Math.PI * 2);
  ctx.fill();
}

export function drawPlank(ctx: Ctx, p: Plank): void {
  ctx.fillStyle = '#a9743f';
  // The far end y1 lies higher on the screen, so it gives the top edge; y1 must not be less than
  // y0.
  roundRect(ctx, sx(p.x - p.w / 2), sy(p.y1), p.w * V.Z, (p.y1 - p.y0) * V.Z, 4 * V.Z);
  ctx.fill();
}

/**
 * Colour and radius in world units, before the item's own scale; a kind with no entry here is not
 * drawn.
 */
const DECO: Record<string, [string, number]> = {
  tree: ['#2f9e44', 60],
  fir: ['#2b8a3e', 45],
  bush: ['#40c057', 36],
  flowers: ['#f783ac', 30],
  bench: ['#a9743f', 40],
  lamp: ['#495057', 10],
  mush: ['#e03131', 18],
  pumpkin: ['#f76707', 22],
  snowman: ['#ffffff', 30],
  drift: ['#ffffff', 50],
  house: ['#e9c46a', 90],
  sun: ['#fcc419', 18],
  leafpile: ['#d9480f', 36],
};

export function drawDecor(ctx: Ctx, d: Decor, s: number): void {
  const box = DECO[d.k];
  if (!box) return;
  // The centre sits one radius above the ground point, so the circle rests on it: a tree at scale
  // 0.5 and zoom 1 has radius 30 and stands 60 high.
  const r = box[1] * d.sc * V.Z;
  ctx.fillStyle = s === 3 && d.k === 'tree' ? '#868e96' : box[0];
  ctx.beginPath();
  ctx.arc(sx(d.x), sy(d.y) - r, r, 0, Math.PI * 2);
  ctx.fill();
}

export function drawCar(ctx: Ctx, c: Car): void {
  const Z = V.Z;
  ctx.save();
  ctx.translate(sx(c.x), sy(c.y));
  // The lights are at the lower end of the unturned body; the half turn moves them to the upper
  // end when dir is positive.
  if (c.dir > 0) ctx.rotate(Math.PI);
  ctx.fillStyle = c.col;
  roundRect(ctx, -28 * Z, -48 * Z, 56 * Z, 96 * Z, 15 * Z);
  ctx.fill();
  ctx.fillStyle = '#fff3bf';
  ctx.fillRect(-22 * Z, 40 * Z, 10 * Z, 6 * Z);
  ctx.fillRect(12 * Z, 40 * Z, 10 * Z, 6 * Z);
  ctx.restore();
}

export function drawCoin(ctx: Ctx, c: Coin): void {
  const Z = V.Z;
  // A coin in the air bobs between 23 and 29 units up, one on the ground between 5 and 11, with
  // c.y shifting its phase.
  const z = c.air ? 26 + 3 * Math.sin(3 * V.T) : 8 + 3 * Math.sin(3 * V.T + c.y);
  // Narrows the coin to look as if it spins; the 0.2 floor keeps it visible edge-on.
  const k = Math.abs(Math.cos(3 * V.T + 0.01 * c.y)) * 0.8 + 0.2;
  const x = sx(c.x);
  ctx.fillStyle = 'rgba(0,0,0,0.25)';
  ctx.beginPath();
  ctx.ellipse(x, sy(c.y), 9 * Z, 3.15 * Z, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#fcc419';
  ctx.beginPath();
  ctx.ellipse(x, sy(c.y, z), 9 * k * Z, 9 * Z, 0, 0, Math.PI * 2);
  ctx.fill();
}

export function drawSprHead(ctx: Ctx, h: Hazard): void {
  ctx.fillStyle = '#2f9e44';
  ctx.beginPath();
  ctx.ellipse(sx(h.x), sy(h.y), 12 * V.Z, 6 * V.Z, 0, 0, Math.PI * 2);
  ctx.fill();
}

export function drawJet(ctx: Ctx, h: Hazard): void {
  const a = h.a ?? Math.PI;
  const len = h.len ?? 0;
  ctx.fillStyle = 'rgba(165,216,255,0.85)';
  for (let i = 0; i < 22; i++) {
    // Drops run from the head at u 0 to the full length at u 1, then wrap. Their height is 16 at
    // both ends and 16 + 40 · 0.8 = 48 halfway.
    const u = (i / 22 + 1.7 * V.T) % 1;
    const z = 16 + 40 * Math.sin(Math.PI * u) * (1 - 0.4 * u);
    ctx.beginPath();
    ctx.arc(sx(h.x + Math.cos(a) * u * len), sy(h.y + Math.sin(a) * u * len, z), (2.2 + 1.6 * u) * V.Z, 0, Math.PI * 2);
    ctx.fill();
  }
}

export function drawHome(ctx: Ctx, G: Game, y: number): void {
  const Z = V.Z;
  const { L, R } = G.LV;
  // The walls reach 45 units past the path on each side: a path 200 wide gives a house 290 wide.
  const w = R - L + 90;
  const x0 = sx((L + R) / 2 - w / 2);
  const base = sy(y);
  ctx.fillStyle = '#fff1d6';
  ctx.fillRect(x0, base - 150 * Z, w * Z, 150 * Z);
  ctx.fillStyle = '#e03131';
  ctx.beginPath();
  ctx.moveTo(x0 - 16 * Z, base - 150 * Z);
  ctx.lineTo(x0 + (w / 2) * Z, base - 250 * Z);
  ctx.lineTo(x0 + (w + 16) * Z, base - 150 * Z);
  ctx.fill();
  ctx.fillStyle = '#8b5a2b';
  ctx.fillRect(x0 + (w / 2 - 28) * Z, base - 92 * Z, 56 * Z, 92 * Z);
  ctx.fillStyle = '#ffffff';
  ctx.font = `900 ${15 * Z}px Rubik, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('ДОМ', x0 + (w / 2) * Z, base - 104 * Z);
}

export function drawKid(ctx: Ctx, G: Game, pair: Pair): void {
  const Z = V.Z;
  const P = G.P;
  const S = SEAS[G.s];
  const x = sx(P.x);
  const y = sy(P.y);
  const lift = P.z * Z;
  ctx.fillStyle = 'rgba(0,0,0,0.22)';
  ctx.beginPath();
  // The shadow stays on the ground while lift raises the body, and shrinks with height: at z 20
  // its radii are 15 and 5.4. The wider one reaches zero at z 80, and ellipse throws on a negative
  // radius, so P.z must stay within that.
  ctx.ellipse(x, y, (20 - P.z / 4) * Z, (7 - 0.08 * P.z) * Z, 0, 0, Math.PI * 2);
  ctx.fill();
  // Zero when standing or in the air, which keeps the legs level; otherwise one rises by up to 5
  // units as the other drops.
  const sw = P.mv && P.air <= 0 ? Math.sin(P.phase) : 0;
  ctx.fillStyle = pair.c;
  ctx.fillRect(x - 14 * Z, y - lift - (20 + 5 * sw) * Z, 12 * Z, 20 * Z);
  ctx.fillRect(x + 2 * Z, y - lift - (20 - 5 * sw) * Z, 12 * Z, 20 * Z);
  ctx.fillStyle = S.coat;
  roundRect(ctx, x - 16 * Z, y - lift - 62 * Z, 32 * Z, 44 * Z, 8 * Z);
  ctx.fill();
  ctx.fillStyle = '#6d4c41';
  ctx.beginPath();
  ctx.arc(x, y - lift - 74 * Z, 13 * Z, 0, Math.PI * 2);
  ctx.fill();
  if (S.umb) {
    ctx.fillStyle = S.umb[0];
    ctx.beginPath();
    ctx.ellipse(x, y - lift - 104 * Z, 46 * Z, 24 * Z, 0, Math.PI, 0);
    ctx.fill();
  }
}

/** Two side views of a pair in its colours, the dirt a brown band from the sole up. */
export function drawPair(ctx: Ctx, pair: Pair, cx: number, base: number, size: number, dirt: number): void {
  // The measures below are for size 62, where k is 1.
  const k = size / 62;
  const tall = SK[pair.s] === 'boot' ? 52 : SK[pair.s] === 'winter' ? 46 : SK[pair.s] === 'sandal' ? 34 : 26;
  const one = (x: number, y: number, dark: boolean) => {
    ctx.fillStyle = pair.c;
    roundRect(ctx, x - 20 * k, y - tall * k, 40 * k, tall * k, 8 * k);
    ctx.fill();
    ctx.fillStyle = pair.a;
    ctx.fillRect(x - 20 * k, y - 6 * k, 40 * k, 6 * k);
    if (pair.p) {
      ctx.fillStyle = '#ffffff';
      starPath(ctx, x, y - tall * 0.55 * k, 5 * k);
      ctx.fill();
    }
    if (dirt > 0) {
      // Here dirt is a fraction from 0 to 1: at 0.5 a boot gets a band 52 · 0.6 · 0.5 = 15.6 units
      // high at opacity 0.475. The opacity must return to 1 before the shade and the next shoe are
      // drawn.
      ctx.globalAlpha = Math.min(0.85, 0.95 * dirt);
      ctx.fillStyle = SEAS[pair.s].dirt;
      ctx.fillRect(x - 20 * k, y - tall * 0.6 * dirt * k, 40 * k, tall * 0.6 * dirt * k);
      ctx.globalAlpha = 1;
    }
    if (dark) {
      ctx.fillStyle = 'rgba(0,0,0,0.13)';
      roundRect(ctx, x - 20 * k, y - tall * k, 40 * k, tall * k, 8 * k);
      ctx.fill();
    }
  };
  ctx.fillStyle = 'rgba(0,0,0,0.18)';
  ctx.beginPath();
  ctx.ellipse(cx, base, 46 * k, 6 * k, 0, 0, Math.PI * 2);
  ctx.fill();
  // The shaded shoe goes first and slightly higher, so the nearer one covers it where they
  // overlap.
  one(cx - 14 * k - 5 * k, base - 4 * k, true);
  one(cx + 12 * k - 5 * k, base, false);
}

/** A picture of a pair for a card, at the screen's pixel ratio (at most 2). */
export function pairCanvas(pair: Pair, dirt: number, width = 200, height = 120): HTMLCanvasElement {
  const c = document.createElement('canvas');
  const dpr = Math.min(2, window.devicePixelRatio || 1);
  c.width = Math.round(width * dpr);
  c.height = Math.round(height * dpr);
  c.style.width = width + 'px';
  c.style.height = height + 'px';
  c.className = 'shoe';
  const ctx = c.getContext('2d');
  // The scale lets drawPair work in CSS pixels whatever the ratio. Without a 2d context the canvas
  // is returned blank but correctly sized.
  if (ctx) {
    ctx.scale(dpr, dpr);
    drawPair(ctx, pair, width / 2, 0.9 * height, 0.92 * height, dirt);
  }
  return c;
}
