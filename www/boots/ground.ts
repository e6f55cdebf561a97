// The world under the child's feet: the season's ground tile (grass, path and road, painted once
// per layout and season), the patches of water, mud, slush and ice, the planks, and the decoration
// beside the path, each picture a cached sprite.

import { roundRect } from '../../platform/draw.ts';
import { offscreen } from '../../platform/surface.ts';
import type { Decor, Hazard, Plank } from './levels.ts';
import { ball, drawSprite, dropSprites, hexA, keptSprite, shadowE, sprite, starP } from './paint.ts';
import { rng } from './rng.ts';
import { SEAS } from './seasons.ts';
import { grow, type Game } from './step.ts';
import { V, sx, sy } from './view.ts';

type Ctx = CanvasRenderingContext2D;

export const P = 512;

export interface Tile {
  canvas: HTMLCanvasElement;
  x0: number;
  wu: number;
  key: string;
}

export const tileKey = (season: number, W: number, H: number, DPR: number): string => `${season}|${W}|${H}|${DPR}`;

let tile: Tile | null = null;

/** Every layout drops the tile and the sprites: they are remade at the new scale, never stretched. */
export function dropCaches(): void {
  tile = null;
  dropSprites();
}

export const tileNow = (): Tile | null => tile;

const LEAFC = ['#f08c00', '#fab005', '#e03131', '#b3541e'];
const LEAF5 = [...LEAFC, '#d9480f'];

export function buildTile(season: number, key: string): Tile {
  const S = SEAS[season];
  const p = S.pal;
  const x0 = V.CX - V.W / (2 * V.Z) - 30;
  const wu = V.W / V.Z + 60;
  const k = V.Z * V.DPR;
  // A few rows more than the period: they repeat its first rows, for the one-pixel overlap below.
  const o = offscreen(Math.ceil(wu * k), Math.ceil(P * k) + V.DPR + 1);
  const c = o.ctx;
  // World x across, and the tile's own y: its bottom edge is 0 along the path, its top P.
  c.setTransform(k, 0, 0, k, -x0 * k, P * k);
  c.scale(1, -1);
  const r = rng(season * 977 + 3);
  const rr = (a: number, b: number) => a + (b - a) * r();
  const X = () => x0 + r() * wu;
  // Near an edge a mark is drawn a second time one period over, so stacked tiles meet seamlessly.
  const twice = (y: number, f: (y: number) => void) => {
    f(y);
    if (y < 40) f(y + P);
    if (y > P - 40) f(y - P);
  };
  const onPath = (x: number, m = 0) => x > S.L - m && x < S.R + m;
  const onRoad = (x: number) => S.road && x > -260 && x < 124;

  c.fillStyle = p.grass;
  c.fillRect(x0, 0, wu, P);
  const area = wu * P;
  for (let i = 0; i < area / 1500; i++) {
    const x = X();
    const y = r() * P;
    const rad = rr(10, 38);
    c.fillStyle = hexA(r() < 0.5 ? p.grass2 : p.grass3, 0.32);
    twice(y, (yy) => {
      c.beginPath();
      c.ellipse(x, yy, rad * 1.5, rad * 0.8, 0, 0, Math.PI * 2);
      c.fill();
    });
  }
  if (season === 3) {
    for (let i = 0; i < area / 260; i++) {
      const x = X();
      const y = r() * P;
      c.fillStyle = `rgba(255,255,255,${rr(0.5, 1)})`;
      twice(y, (yy) => c.fillRect(x - 0.8, yy - 0.8, 1.6, 1.6));
    }
  } else {
    c.lineWidth = 1.2;
    for (let i = 0; i < area / 95; i++) {
      const x = X();
      const y = r() * P;
      const l = rr(3, 9);
      const lean = rr(-2, 2);
      c.strokeStyle = r() < 0.5 ? p.grass2 : p.grass3;
      twice(y, (yy) => {
        c.beginPath();
        c.moveTo(x, yy);
        c.lineTo(x + lean, yy + l);
        c.stroke();
      });
    }
  }
  if (season <= 1) {
    const cols =
      season === 0 ? ['#ffffff', '#ffe066', '#faa2c1'] : ['#ffe066', '#ff6b6b', '#b197fc', '#ffffff', '#74c0fc'];
    for (let i = 0; i < area / 1400; i++) {
      const x = X();
      const y = r() * P;
      const rad = rr(2, 3.8);
      const col = cols[Math.floor(r() * cols.length)];
      if (onPath(x, 6 + rad) || onRoad(x)) continue;
      twice(y, (yy) => {
        c.fillStyle = col;
        for (let j = 0; j < 5; j++) {
          const a = (j / 5) * Math.PI * 2;
          c.beginPath();
          c.arc(x + Math.cos(a) * rad * 0.6, yy + Math.sin(a) * rad * 0.6, rad * 0.5, 0, Math.PI * 2);
          c.fill();
        }
        c.fillStyle = '#fcc419';
        c.beginPath();
        c.arc(x, yy, rad * 0.35, 0, Math.PI * 2);
        c.fill();
      });
    }
  }

  if (S.road && p.road && p.curb) {
    c.fillStyle = p.road;
    c.fillRect(-150, 0, 254, P);
    for (let i = 0; i < 900; i++) {
      c.fillStyle = r() < 0.5 ? 'rgba(255,255,255,0.06)' : 'rgba(0,0,0,0.08)';
      c.fillRect(rr(-150, 104), r() * P, 1.5, 1.5);
    }
    c.save();
    c.beginPath();
    c.rect(-150, 0, 254, P);
    c.clip();
    for (let i = 0; i < 10; i++) {
      c.fillStyle = 'rgba(200,220,240,0.07)';
      const x = rr(-130, 90);
      const y = r() * P;
      const ex = rr(20, 50);
      const ey = rr(30, 70);
      for (const yy of [y - P, y, y + P]) {
        c.beginPath();
        c.ellipse(x, yy, ex, ey, 0, 0, Math.PI * 2);
        c.fill();
      }
    }
    c.restore();
    c.fillStyle = 'rgba(255,255,255,0.8)';
    for (let y = 0; y < P; y += 64) c.fillRect(-26, y, 4, 34);
    c.fillRect(93, 0, 2, P);
    c.fillRect(-143, 0, 2, P);
    if (season === 3) {
      c.fillStyle = 'rgba(255,255,255,0.16)';
      for (const tx of [22, 80, -60, -104]) c.fillRect(tx - 9, 0, 18, P);
      for (let i = 0; i < 60; i++) {
        c.fillStyle = 'rgba(255,255,255,0.7)';
        const y = r() * P;
        const x = rr(-150, 104);
        twice(y, (yy) => {
          c.beginPath();
          c.ellipse(x, yy, rr(3, 7), rr(2, 4), 0, 0, Math.PI * 2);
          c.fill();
        });
      }
    }
    c.fillStyle = p.curb;
    c.fillRect(104, 0, 20, P);
    c.fillRect(-170, 0, 20, P);
    c.fillStyle = 'rgba(0,0,0,0.18)';
    for (let y = 0; y < P; y += 64) {
      c.fillRect(104, y, 20, 1.2);
      c.fillRect(-170, y, 20, 1.2);
    }
    c.fillStyle = 'rgba(0,0,0,0.3)';
    c.fillRect(101, 0, 3, P);
    c.fillStyle = p.path2;
    c.fillRect(-260, 0, 90, P);
    c.fillStyle = p.joint;
    for (let y = 0; y < P; y += 32) c.fillRect(-260, y, 90, 1);
    if (season === 3) {
      c.fillStyle = '#ffffff';
      for (let y = 0; y < P + 18; y += 18) {
        c.beginPath();
        c.arc(114, y, 9, 0, Math.PI * 2);
        c.fill();
      }
      c.fillStyle = 'rgba(120,170,220,0.25)';
      c.fillRect(101, 0, 5, P);
    }
  }

  c.save();
  c.beginPath();
  c.rect(S.L, 0, S.R - S.L, P);
  c.clip();
  c.fillStyle = p.path;
  c.fillRect(S.L, 0, S.R - S.L, P);
  if (season === 0 || season === 1) {
    const [bw, bh] = season === 0 ? [60, 32] : [36, 16];
    const third = season === 0 ? '#cfc6b0' : '#f3dfb8';
    const split = season === 0 ? [0.45, 0.8] : [0.4, 0.75];
    for (let row = 0; row * bh < P; row++) {
      const off = row % 2 ? bw / 2 : 0;
      for (let x = S.L - bw + off; x < S.R; x += bw) {
        const v = r();
        c.fillStyle = v < split[0] ? p.path : v < split[1] ? p.path2 : third;
        c.fillRect(x + 1, row * bh + 1, bw - 2, bh - 2);
        if (season === 0) {
          c.fillStyle = 'rgba(255,255,255,0.18)';
          c.fillRect(x + 1, row * bh + bh - 4, bw - 2, 3);
        }
      }
      c.fillStyle = p.joint;
      c.fillRect(S.L, row * bh, S.R - S.L, 1.2);
      for (let x = S.L - bw + off; x < S.R; x += bw) c.fillRect(x, row * bh, 1.2, bh);
    }
  } else if (season === 2) {
    for (let i = 0; i < 70; i++) {
      const x = rr(S.L, S.R);
      const y = r() * P;
      const rad = rr(8, 24);
      c.fillStyle = hexA(p.path2, 0.6);
      twice(y, (yy) => {
        c.beginPath();
        c.ellipse(x, yy, rad * 1.4, rad, 0, 0, Math.PI * 2);
        c.fill();
      });
    }
    c.fillStyle = hexA(p.joint, 0.45);
    c.fillRect(S.L + 60, 0, 20, P);
    c.fillRect(S.R - 80, 0, 20, P);
    for (let i = 0; i < 260; i++) {
      c.fillStyle = r() < 0.5 ? hexA(p.joint, 0.6) : 'rgba(255,255,255,0.12)';
      c.fillRect(rr(S.L, S.R), r() * P, 1.6, 1.6);
    }
  } else {
    for (let i = 0; i < 40; i++) {
      const x = rr(S.L, S.R);
      const y = r() * P;
      const rad = rr(10, 30);
      c.fillStyle = 'rgba(255,255,255,0.55)';
      twice(y, (yy) => {
        c.beginPath();
        c.ellipse(x, yy, rad * 1.5, rad * 0.7, 0, 0, Math.PI * 2);
        c.fill();
      });
    }
    c.fillStyle = hexA(p.joint, 0.45);
    for (let i = 0; i < 26; i++) {
      const x = rr(S.L + 20, S.R - 20);
      const y = r() * P;
      twice(y, (yy) => {
        for (const [dx, dy] of [
          [-5, 0],
          [5, 14],
        ]) {
          c.beginPath();
          c.ellipse(x + dx, yy + dy, 3, 6, 0, 0, Math.PI * 2);
          c.fill();
        }
      });
    }
  }
  // Leaves lie on the autumn path as well as on the grass.
  if (season === 2)
    for (let i = 0; i < 90; i++) leaf(c, rr(S.L, S.R), r() * P, rr(4, 7), LEAFC[Math.floor(r() * 4)], r() * 6);
  if (season !== 1) {
    const g = c.createLinearGradient(S.L, 0, S.L + 40, 0);
    g.addColorStop(0, 'rgba(0,0,0,0.16)');
    g.addColorStop(1, 'rgba(0,0,0,0)');
    c.fillStyle = g;
    c.fillRect(S.L, 0, 40, P);
  }
  c.restore();
  if (season === 2)
    for (let i = 0; i < Math.floor(area / 700); i++) {
      const x = X();
      if (onPath(x)) continue;
      const y = r() * P;
      const col = LEAFC[Math.floor(r() * 4)];
      const l = rr(4, 7);
      const a = r() * 6;
      twice(y, (yy) => leaf(c, x, yy, l, col, a));
    }

  if (season === 1) {
    c.fillStyle = '#bfb6a8';
    c.fillRect(S.L - 8, 0, 8, P);
    c.fillRect(S.R, 0, 8, P);
    c.fillStyle = 'rgba(0,0,0,0.2)';
    for (let y = 0; y < P; y += 32) {
      c.fillRect(S.L - 8, y, 8, 1);
      c.fillRect(S.R, y, 8, 1);
    }
  } else if (season === 2) {
    c.fillStyle = p.grass2;
    for (let y = 0; y < P; y += 12)
      for (const ex of [S.L, S.R]) {
        c.beginPath();
        c.moveTo(ex - 4, y);
        c.lineTo(ex, y + 9);
        c.lineTo(ex + 4, y);
        c.fill();
      }
  } else if (season === 3) {
    c.fillStyle = 'rgba(120,170,220,0.22)';
    c.fillRect(S.R - 8, 0, 8, P);
    c.fillStyle = '#ffffff';
    for (let y = 0; y < P + 18; y += 18) {
      c.beginPath();
      c.arc(S.R + 6, y, 10, 0, Math.PI * 2);
      c.fill();
    }
  } else {
    c.fillStyle = 'rgba(40,40,40,0.35)';
    c.fillRect(S.R - 1, 0, 2, P);
  }
  const extra = V.DPR + 1;
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.drawImage(o.canvas, 0, 0, o.canvas.width, extra, 0, P * k, o.canvas.width, extra);
  return { canvas: o.canvas, x0, wu, key };
}

function leaf(c: Ctx, x: number, y: number, l: number, col: string, a: number): void {
  c.fillStyle = col;
  c.beginPath();
  c.ellipse(x, y, l / 2, l / 4, a, 0, Math.PI * 2);
  c.fill();
}

/**
 * Makes the tile and the level's decoration pictures now, from a layout or a level start, so that
 * no frame has to: the tile of a wide screen at ratio 2 is millions of pixels.
 */
export function warmGround(G: Game): void {
  const key = tileKey(G.s, V.W, V.H, V.DPR);
  if (!tile || tile.key !== key) tile = buildTile(G.s, key);
  for (const d of G.LV.decor) {
    const box = DECO[d.k];
    if (box) sprite(`${G.s}|${d.k}|${d.v}`, box[0], box[1], box[2], box[3], (o) => paintDecor(o, d.k, d.v, G.s));
  }
}

/** The tile under the screen, remade when the season, the window or the pixel ratio changed. */
export function drawGround(ctx: Ctx, season: number): void {
  const key = tileKey(season, V.W, V.H, V.DPR);
  if (!tile || tile.key !== key) tile = buildTile(season, key);
  const k = V.Z * V.DPR;
  const lo = V.camY - (V.H - V.BASEY) / V.Z - 20;
  const hi = V.camY + V.BASEY / V.Z + 20;
  // Copied pixel for pixel at whole device pixels: each copy reaches one row into the next, as the
  // tile's extra rows repeat its first ones.
  const m = ctx.getTransform();
  const dx = Math.round(m.e + sx(tile.x0) * m.a);
  const w = Math.min(tile.canvas.width, Math.ceil(tile.wu * k));
  const rowOf = (j: number) => Math.round(m.f + sy(j * P) * m.d);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  for (let j = Math.floor(lo / P); j * P <= hi; j++) {
    const top = rowOf(j + 1);
    const h = Math.min(tile.canvas.height, rowOf(j) - top + 1);
    if (h > 0) ctx.drawImage(tile.canvas, 0, 0, w, h, dx, top, w, h);
  }
  ctx.setTransform(m);
}

// ---- patches ----

interface Wobbly extends Hazard {
  wob?: number[];
  lu?: [number, number, number, number][];
}

/** The 14 radius factors of a patch's rim. */
export function wobOf(h: Wobbly): number[] {
  if (!h.wob) {
    const r = rng(h.seed + 1);
    h.wob = Array.from({ length: 14 }, () => 0.88 + 0.2 * r());
  }
  return h.wob;
}

/** Nine lumps: place in half-axes, size and value. */
export function lumps(h: Wobbly): [number, number, number, number][] {
  if (!h.lu) {
    const r = rng(h.seed + 7);
    h.lu = Array.from({ length: 9 }, () => [(r() * 2 - 1) * 0.65, (r() * 2 - 1) * 0.6, 0.12 + 0.18 * r(), r()]);
  }
  return h.lu;
}

export function blob(c: Ctx, h: Hazard, x: number, y: number, rx: number, ry: number, f = 1): void {
  const w = wobOf(h);
  const pt = (i: number): [number, number] => {
    const a = ((i % 14) / 14) * Math.PI * 2;
    return [x + Math.cos(a) * rx * w[i % 14] * f, y + Math.sin(a) * ry * w[i % 14] * f];
  };
  c.beginPath();
  const [ax, ay] = pt(0);
  const [bx, by] = pt(1);
  c.moveTo((ax + bx) / 2, (ay + by) / 2);
  for (let i = 1; i <= 14; i++) {
    const [px, py] = pt(i);
    const [qx, qy] = pt(i + 1);
    c.quadraticCurveTo(px, py, (px + qx) / 2, (py + qy) / 2);
  }
  c.closePath();
}

/** The still body of a patch, in world units around (x, y): rim, water or mud, lumps, cracks. */
export function drawPuddle(
  c: Ctx,
  G: Game,
  h: Hazard,
  x: number,
  y: number,
  rx: number,
  ry: number,
  type: string,
): void {
  const pal = SEAS[G.s].pal;
  if (type === 'pud') {
    c.fillStyle = 'rgba(20,40,60,0.17)';
    blob(c, h, x, y, rx, ry, 1.14);
    c.fill();
    const g = c.createLinearGradient(x - rx, y - ry, x + rx, y + ry);
    g.addColorStop(0, pal.water[0]);
    g.addColorStop(1, pal.water[1]);
    c.fillStyle = g;
    blob(c, h, x, y, rx, ry);
    c.fill();
    if (G.s === 2)
      lumps(h)
        .slice(0, 4)
        .forEach(([dx, dy], i) => leaf(c, x + dx * rx, y + dy * ry, 6, LEAFC[i], i * 1.3));
    c.strokeStyle = 'rgba(255,255,255,0.35)';
    c.lineWidth = 1.5;
    blob(c, h, x, y, rx, ry, 0.98);
    c.stroke();
    return;
  }
  if (type === 'mud' || type === 'slush') {
    const mud = type === 'mud';
    c.fillStyle = mud ? 'rgba(70,45,20,0.3)' : 'rgba(90,90,90,0.25)';
    blob(c, h, x, y, rx, ry, 1.16);
    c.fill();
    const g = c.createRadialGradient(x - rx * 0.2, y - ry * 0.3, 0, x, y, Math.max(rx, ry));
    g.addColorStop(0, mud ? '#8a5a2b' : '#b5aea2');
    g.addColorStop(1, mud ? '#4a2f17' : '#6f6a62');
    c.fillStyle = g;
    blob(c, h, x, y, rx, ry);
    c.fill();
    for (const [dx, dy, s, v] of lumps(h)) {
      c.fillStyle = mud ? (v < 0.5 ? '#3e2712' : '#9a6a3a') : v < 0.6 ? '#ffffff' : '#4e4a44';
      c.beginPath();
      c.ellipse(x + dx * rx, y + dy * ry, s * rx * 0.5, s * ry * 0.4, 0, 0, Math.PI * 2);
      c.fill();
    }
    c.fillStyle = 'rgba(255,255,255,0.14)';
    c.beginPath();
    c.ellipse(x - rx * 0.2, y - ry * 0.35, rx * 0.4, ry * 0.18, 0, 0, Math.PI * 2);
    c.fill();
    return;
  }
  const g = c.createLinearGradient(x - rx, y - ry, x + rx, y + ry);
  g.addColorStop(0, '#e7f5ff');
  g.addColorStop(1, '#a5d8ff');
  c.fillStyle = g;
  blob(c, h, x, y, rx, ry);
  c.fill();
  c.strokeStyle = '#ffffff';
  c.lineWidth = 2;
  c.stroke();
  c.strokeStyle = 'rgba(255,255,255,0.8)';
  c.lineWidth = 1;
  c.beginPath();
  for (const [dx, dy, s] of lumps(h)) {
    const px = x + dx * rx;
    const py = y + dy * ry;
    c.moveTo(px, py);
    c.lineTo(px + s * rx * 0.8, py + s * ry * 0.3);
    c.moveTo(px, py);
    c.lineTo(px - s * rx * 0.4, py + s * ry * 0.6);
  }
  c.stroke();
  c.fillStyle = 'rgba(255,255,255,0.35)';
  c.beginPath();
  c.ellipse(x - rx * 0.3, y - ry * 0.3, rx * 0.35, ry * 0.15, -0.3, 0, Math.PI * 2);
  c.fill();
}

/** What moves on a patch, on the screen: the drifting reflection, the mud's bubble, the ice's glint. */
function drawPuddleLive(c: Ctx, h: Hazard, x: number, y: number, rx: number, ry: number, type: string): void {
  const T = V.T;
  const Z = V.Z;
  if (type === 'pud') {
    c.fillStyle = 'rgba(255,255,255,0.2)';
    c.beginPath();
    c.ellipse(x + Math.sin(0.3 * T + h.seed) * rx * 0.25, y - ry * 0.2, rx * 0.5, ry * 0.25, -0.2, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = 'rgba(255,255,255,0.6)';
    c.beginPath();
    c.ellipse(x + rx * 0.35, y - ry * 0.35, rx * 0.08, ry * 0.06, 0, 0, Math.PI * 2);
    c.fill();
  } else if (type === 'mud') {
    const u = (T * 0.7 + (h.seed % 100) / 100) % 1;
    c.strokeStyle = `rgba(40,25,10,${0.6 * (1 - u)})`;
    c.lineWidth = 1.2 * Z;
    c.beginPath();
    c.ellipse(x + rx * 0.2, y + ry * 0.1, (2 + 5 * u) * Z, (1.2 + 3 * u) * Z, 0, 0, Math.PI * 2);
    c.stroke();
  } else if (type === 'ice') {
    const per = 3 / 1.3;
    const u = ((T + (h.seed % 10)) % per) / per;
    if (u < 1 / 3) {
      c.globalAlpha = Math.sin(u * 3 * Math.PI);
      c.fillStyle = '#ffffff';
      starP(c, x + rx * 0.3, y - ry * 0.2, 7 * Z, 2 * Z);
      c.fill();
      c.globalAlpha = 1;
    }
  }
}

// A patch's body is kept as a picture of its full growth.
const FULL = 1.08;
const kept = (key: string, w: number, h: number, painter: (c: Ctx) => void) =>
  keptSprite(key, w, h, w / 2, h / 2, painter);

function body(G: Game, h: Hazard, g: number, type: string) {
  const w = 2 * h.rx * g * 1.25 + 8;
  const hh = 2 * h.ry * g * 1.25 + 8;
  return kept(`${G.n}|${h.seed}|${h.x}|${h.y}|${type}|${g}`, w, hh, (c) =>
    drawPuddle(c, G, h, 0, 0, h.rx * g, h.ry * g, type),
  );
}

export function drawLeafPile(c: Ctx, h: Hazard, x: number, y: number, rx: number, ry: number): void {
  c.fillStyle = 'rgba(40,25,10,0.25)';
  c.beginPath();
  c.ellipse(x + 3, y + 4, rx * 1.05, ry * 1.05, 0, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = '#a0522d';
  blob(c, h, x, y, rx, ry);
  c.fill();
  const r = rng(h.seed + 3);
  for (let i = 0; i < 46; i++) {
    const a = r() * Math.PI * 2;
    const d = Math.sqrt(r());
    const lift = (1 - d) * ry * 0.5;
    leaf(c, x + Math.cos(a) * d * rx * 0.9, y + Math.sin(a) * d * ry * 0.85 - lift, 9, LEAF5[i % 5], r() * 6);
  }
}

const leavesOf = (G: Game, h: Hazard) =>
  kept(`leaves|${G.n}|${h.seed}|${h.x}|${h.y}`, 2 * h.rx + 30, 2 * h.ry + 30, (o) =>
    drawLeafPile(o, h, 0, 0, h.rx, h.ry),
  );

/** The kept picture a patch is drawn from now: its leaf pile, its curb puddle or its body. */
function patchPic(G: Game, h: Hazard) {
  if (h.t === 'car') return body(G, h, 1, G.s === 3 ? 'slush' : 'pud');
  if (h.hidden) return leavesOf(G, h);
  return body(G, h, FULL, h.t);
}

/**
 * Makes the pictures of the patches the child will soon see, nearest first, until the time given
 * (a performance.now() value) has passed: called between frames, so a patch coming into view is
 * only copied. A hidden patch gets its body too, for the moment it is revealed.
 */
export function warmPatches(G: Game, until: number): boolean {
  const lo = V.camY - (V.H - V.BASEY) / V.Z - 140;
  const hi = V.camY + V.BASEY / V.Z + 900;
  for (const h of G.LV.hz) {
    if (h.t === 'spr' || h.y + 1.4 * h.ry < lo || h.y - 1.4 * h.ry > hi) continue;
    if (performance.now() > until) return false;
    patchPic(G, h);
    if (h.hidden && performance.now() < until) body(G, h, FULL, h.t);
  }
  return true;
}

export function drawHazard(c: Ctx, G: Game, h: Hazard): void {
  if (h.t === 'spr') return;
  const Z = V.Z;
  const x = sx(h.x);
  const y = sy(h.y);
  if (h.t === 'car') {
    const type = G.s === 3 ? 'slush' : 'pud';
    drawSprite(c, patchPic(G, h), h.x, h.y);
    drawPuddleLive(c, h, x, y, h.rx * Z, h.ry * Z, type);
    if (G.cars.some((car) => car.h === h && !car.done)) {
      const p = 0.5 + 0.5 * Math.sin(12 * V.T);
      c.strokeStyle = `rgba(255,100,40,${0.5 + 0.5 * p})`;
      c.lineWidth = 3 * Z;
      c.beginPath();
      c.ellipse(x, y, (1.25 * h.rx + 5 * p) * Z, (1.4 * h.ry + 4 * p) * Z, 0, 0, Math.PI * 2);
      c.stroke();
    }
    return;
  }
  if (h.hidden) {
    drawSprite(c, patchPic(G, h), h.x, h.y);
    return;
  }
  // The body is painted once at its full growth and drawn smaller while the patch swells.
  const g = grow(G, h);
  drawSprite(c, patchPic(G, h), h.x, h.y, g / FULL);
  drawPuddleLive(c, h, x, y, h.rx * g * Z, h.ry * g * Z, h.t);
}

export function drawPlank(c: Ctx, p: Plank): void {
  const Z = V.Z;
  const x = sx(p.x - p.w / 2);
  const y = sy(p.y1);
  const w = p.w * Z;
  const h = (p.y1 - p.y0) * Z;
  c.fillStyle = 'rgba(0,0,0,0.25)';
  roundRect(c, x + 4 * Z, y + 5 * Z, w, h, 4 * Z);
  c.fill();
  const g = c.createLinearGradient(x, 0, x + w, 0);
  g.addColorStop(0, '#d9a066');
  g.addColorStop(1, '#8b5a2b');
  c.fillStyle = g;
  roundRect(c, x, y, w, h, 4 * Z);
  c.fill();
  c.strokeStyle = 'rgba(90,50,20,0.45)';
  c.lineWidth = 1.2 * Z;
  for (let i = 1; i <= 3; i++) {
    const gx = x + (w * i) / 4;
    c.beginPath();
    c.moveTo(gx, y + 3 * Z);
    for (let t = 0; t <= 1; t += 0.1) c.lineTo(gx + Math.sin(t * 9 + i + p.seed) * 1.5 * Z, y + t * h);
    c.stroke();
  }
  c.fillStyle = '#868e96';
  for (const [nx, ny] of [
    [6, 7],
    [w / Z - 6, 7],
    [6, h / Z - 7],
    [w / Z - 6, h / Z - 7],
  ]) {
    c.beginPath();
    c.arc(x + nx * Z, y + ny * Z, 1.8 * Z, 0, Math.PI * 2);
    c.fill();
  }
  c.fillStyle = 'rgba(255,255,255,0.15)';
  c.fillRect(x, y, w / 3, h);
}

// ---- decoration ----

export const DECO: Record<string, [number, number, number, number]> = {
  tree: [160, 200, 80, 184],
  fir: [110, 190, 55, 180],
  bush: [100, 74, 50, 60],
  flowers: [96, 60, 48, 48],
  bench: [104, 74, 52, 56],
  lamp: [70, 210, 35, 196],
  mush: [60, 52, 30, 44],
  pumpkin: [64, 54, 32, 44],
  snowman: [84, 124, 42, 112],
  drift: [150, 64, 75, 50],
  house: [210, 250, 105, 232],
  sun: [56, 116, 28, 104],
  leafpile: [100, 52, 50, 42],
};

export function drawDecor(c: Ctx, d: Decor, season: number): void {
  const box = DECO[d.k];
  if (!box) return;
  // Far beside the path an item may lie off a narrow screen altogether.
  const x = sx(d.x);
  if (x + (box[0] - box[2]) * d.sc * V.Z < 0 || x - box[2] * d.sc * V.Z > V.W) return;
  const s = sprite(`${season}|${d.k}|${d.v}`, box[0], box[1], box[2], box[3], (o) => paintDecor(o, d.k, d.v, season));
  drawSprite(c, s, d.x, d.y, d.sc);
}

const CROWN: Record<number, [string, string, string][]> = {
  0: [
    ['#b2f2bb', '#69db7c', '#2f9e44'],
    ['#96f2d7', '#38d9a9', '#087f5b'],
  ],
  1: [['#a9e34b', '#66a80f', '#2b8a3e']],
  2: [
    ['#ffe066', '#fab005', '#e67700'],
    ['#ffc078', '#fd7e14', '#c2410c'],
    ['#ffa8a8', '#fa5252', '#a61e1e'],
    ['#c0eb75', '#82c91e', '#4c7a0f'],
  ],
};

export function paintDecor(c: Ctx, kind: string, v: number, season: number): void {
  const r = rng(v * 101 + season * 7 + 13 * kind.length);
  const rr = (a: number, b: number) => a + (b - a) * r();
  const trunk = (h: number, w: number) => {
    c.fillStyle = '#7a4e2d';
    c.fillRect(-w / 2, -h, w, h);
  };
  switch (kind) {
    case 'tree': {
      shadowE(c, 0, 0, 50, 12);
      if (season === 3) {
        c.strokeStyle = '#6b4f3a';
        const branch = (x: number, y: number, a: number, len: number, w: number, depth: number) => {
          const ex = x + Math.sin(a) * len;
          const ey = y - Math.cos(a) * len;
          c.lineWidth = w;
          c.strokeStyle = '#6b4f3a';
          c.beginPath();
          c.moveTo(x, y);
          c.lineTo(ex, ey);
          c.stroke();
          c.strokeStyle = '#ffffff';
          c.lineWidth = w * 0.35;
          c.beginPath();
          c.moveTo(x - w * 0.2, y - w * 0.3);
          c.lineTo(ex - w * 0.2, ey - w * 0.3);
          c.stroke();
          if (depth === 0) return;
          const sp = rr(0.45, 0.65);
          branch(ex, ey, a - sp, len * 0.72, w * 0.68, depth - 1);
          branch(ex, ey, a + sp, len * 0.72, w * 0.68, depth - 1);
        };
        branch(0, 0, 0, 60, 12, 4);
        return;
      }
      trunk(80, 14);
      const cols = CROWN[season][v % CROWN[season].length];
      const spots: [number, number, number][] = [
        [-40, -100, 36],
        [40, -100, 36],
        [0, -125, 42],
        [-28, -150, 34],
        [28, -150, 34],
        [0, -165, 30],
      ];
      for (const [x, y, rad] of spots) ball(c, x + rr(-4, 4), y + rr(-4, 4), rad, cols);
      if (season === 0 && v % 2 === 0)
        for (let i = 0; i < 30; i++) {
          c.fillStyle = r() < 0.5 ? '#ffffff' : '#fcc2d7';
          c.beginPath();
          c.arc(rr(-65, 65), rr(-185, -80), 3, 0, Math.PI * 2);
          c.fill();
        }
      if (season === 1 && v % 2 === 1)
        for (let i = 0; i < 8; i++) ball(c, rr(-55, 55), rr(-170, -90), 5, ['#ffa8a8', '#e03131', '#a61e1e']);
      return;
    }
    case 'fir': {
      shadowE(c, 0, 0, 40, 10);
      trunk(30, 12);
      for (let i = 0; i < 3; i++) {
        const y = -30 - i * 45;
        const w = 52 - i * 12;
        c.fillStyle = ['#1b5e20', '#2b8a3e', '#37b24d'][i];
        c.beginPath();
        c.moveTo(-w, y);
        c.lineTo(0, y - 70);
        c.lineTo(w, y);
        c.closePath();
        c.fill();
        if (season === 3) {
          c.fillStyle = '#ffffff';
          c.beginPath();
          c.moveTo(-w * 0.55, y - 30);
          c.lineTo(0, y - 70);
          c.lineTo(w * 0.55, y - 30);
          c.quadraticCurveTo(0, y - 22, -w * 0.55, y - 30);
          c.fill();
        }
      }
      return;
    }
    case 'bush': {
      shadowE(c, 0, 0, 44, 10);
      const cols: [string, string, string] =
        season === 3
          ? ['#ffffff', '#f1f3f5', '#ced4da']
          : season === 2
            ? ['#ffd43b', '#f08c00', '#a0522d']
            : ['#8ce99a', '#40c057', '#2b8a3e'];
      ball(c, -22, -22, 24, cols);
      ball(c, 22, -22, 24, cols);
      ball(c, 0, -34, 28, cols);
      if (season === 0)
        for (let i = 0; i < 12; i++) {
          c.fillStyle = '#ffffff';
          c.beginPath();
          c.arc(rr(-40, 40), rr(-55, -10), 2.5, 0, Math.PI * 2);
          c.fill();
        }
      return;
    }
    case 'flowers': {
      c.fillStyle = '#6d4c41';
      c.beginPath();
      c.ellipse(0, -6, 44, 12, 0, 0, Math.PI * 2);
      c.fill();
      const tulip = ['#fa5252', '#fcc419', '#f783ac', '#ffffff'];
      const petal = ['#ff922b', '#fcc419', '#da77f2', '#ffffff', '#4dabf7'];
      for (let i = 0; i < 13; i++) {
        const x = rr(-38, 38);
        const y = rr(-14, 0);
        const h = rr(16, 30);
        c.strokeStyle = '#2f9e44';
        c.lineWidth = 2;
        c.beginPath();
        c.moveTo(x, y);
        c.lineTo(x, y - h);
        c.stroke();
        if (season === 0) {
          c.fillStyle = tulip[i % 4];
          c.beginPath();
          c.moveTo(x - 5, y - h);
          c.lineTo(x - 5, y - h - 8);
          c.lineTo(x - 2, y - h - 5);
          c.lineTo(x, y - h - 9);
          c.lineTo(x + 2, y - h - 5);
          c.lineTo(x + 5, y - h - 8);
          c.lineTo(x + 5, y - h);
          c.quadraticCurveTo(x, y - h + 4, x - 5, y - h);
          c.fill();
        } else {
          c.fillStyle = petal[i % 5];
          for (let j = 0; j < 5; j++) {
            const a = (j / 5) * Math.PI * 2;
            c.beginPath();
            c.arc(x + Math.cos(a) * 3.5, y - h + Math.sin(a) * 3.5, 3, 0, Math.PI * 2);
            c.fill();
          }
          c.fillStyle = '#fcc419';
          c.beginPath();
          c.arc(x, y - h, 2, 0, Math.PI * 2);
          c.fill();
        }
      }
      return;
    }
    case 'bench': {
      shadowE(c, 0, 0, 48, 9);
      c.fillStyle = '#868e96';
      c.fillRect(-44, -24, 6, 24);
      c.fillRect(38, -24, 6, 24);
      c.fillStyle = '#a9743f';
      for (let i = 0; i < 3; i++) {
        roundRect(c, -50, -30 + i * 5, 100, 4, 1.5);
        c.fill();
        roundRect(c, -50, -54 + i * 7, 100, 5, 1.5);
        c.fill();
      }
      if (season === 3) {
        c.fillStyle = '#ffffff';
        roundRect(c, -50, -34, 100, 6, 3);
        c.fill();
      }
      return;
    }
    case 'lamp': {
      shadowE(c, 0, 0, 18, 6);
      const glow = c.createRadialGradient(-18, -170, 2, -18, -170, 34);
      glow.addColorStop(0, 'rgba(255,236,153,0.8)');
      glow.addColorStop(1, 'rgba(255,236,153,0)');
      c.fillStyle = glow;
      c.fillRect(-60, -205, 80, 70);
      c.strokeStyle = '#343a40';
      c.lineWidth = 5;
      c.beginPath();
      c.moveTo(0, 0);
      c.lineTo(0, -170);
      c.quadraticCurveTo(0, -190, -18, -186);
      c.stroke();
      c.fillStyle = '#495057';
      c.beginPath();
      c.moveTo(-28, -176);
      c.lineTo(-8, -176);
      c.lineTo(-12, -186);
      c.lineTo(-24, -186);
      c.fill();
      c.fillStyle = '#fff3bf';
      c.beginPath();
      c.ellipse(-18, -175, 9, 3, 0, 0, Math.PI * 2);
      c.fill();
      return;
    }
    case 'mush':
      for (const [x, s] of [
        [-10, 1],
        [12, 0.75],
      ]) {
        c.fillStyle = '#fff5e6';
        c.fillRect(x - 4 * s, -18 * s, 8 * s, 18 * s);
        c.fillStyle = '#e03131';
        c.beginPath();
        c.ellipse(x, -18 * s, 15 * s, 11 * s, 0, Math.PI, 0);
        c.fill();
        c.fillStyle = '#ffffff';
        for (const [dx, dy] of [
          [-6, -22],
          [4, -25],
          [8, -20],
        ]) {
          c.beginPath();
          c.arc(x + dx * s, dy * s, 2 * s, 0, Math.PI * 2);
          c.fill();
        }
      }
      return;
    case 'pumpkin': {
      shadowE(c, 0, 0, 28, 6);
      for (const [x, rx] of [
        [-12, 14],
        [12, 14],
        [0, 16],
      ])
        ball(c, x, -16, rx, ['#ffc078', '#fd7e14', '#c2410c']);
      c.fillStyle = '#2b8a3e';
      c.fillRect(-2, -38, 4, 9);
      return;
    }
    case 'snowman': {
      shadowE(c, 0, 0, 32, 8);
      const snow: [string, string, string] = ['#ffffff', '#f1f3f5', '#adb5bd'];
      ball(c, 0, -28, 28, snow);
      ball(c, 0, -70, 21, snow);
      ball(c, 0, -100, 15, snow);
      c.fillStyle = '#e03131';
      c.fillRect(-16, -88, 32, 6);
      c.fillRect(6, -88, 6, 18);
      c.fillStyle = '#212529';
      for (const y of [-78, -68, -58]) {
        c.beginPath();
        c.arc(0, y, 2.2, 0, Math.PI * 2);
        c.fill();
      }
      c.beginPath();
      c.arc(-5, -104, 1.8, 0, Math.PI * 2);
      c.arc(5, -104, 1.8, 0, Math.PI * 2);
      c.fill();
      c.fillRect(-12, -114, 24, 3);
      c.fillRect(-8, -124, 16, 10);
      c.fillStyle = '#fd7e14';
      c.beginPath();
      c.moveTo(0, -99);
      c.lineTo(12, -97);
      c.lineTo(0, -95);
      c.fill();
      return;
    }
    case 'drift': {
      const g = c.createLinearGradient(0, -50, 0, 0);
      g.addColorStop(0, '#ffffff');
      g.addColorStop(1, '#d0e2f2');
      c.fillStyle = g;
      c.beginPath();
      c.moveTo(-72, 0);
      c.quadraticCurveTo(-50, -40, -10, -36);
      c.quadraticCurveTo(30, -50, 72, 0);
      c.fill();
      return;
    }
    case 'house': {
      shadowE(c, 0, 0, 100, 14);
      const walls = ['#ffe8cc', '#d0ebff', '#fff3bf', '#e6fcf5'][v];
      const roof = ['#c92a2a', '#364fc7', '#5c940d', '#862e9c'][v];
      c.fillStyle = walls;
      c.fillRect(-90, -150, 180, 150);
      c.fillStyle = roof;
      c.beginPath();
      c.moveTo(-104, -150);
      c.lineTo(0, -232);
      c.lineTo(104, -150);
      c.fill();
      if (season === 3) {
        c.fillStyle = '#ffffff';
        c.beginPath();
        c.moveTo(-104, -150);
        c.lineTo(0, -232);
        c.lineTo(104, -150);
        c.lineTo(90, -150);
        c.lineTo(0, -218);
        c.lineTo(-90, -150);
        c.fill();
      }
      const win = (x: number, y: number) => {
        c.fillStyle = '#ffffff';
        c.fillRect(x - 17, y - 17, 34, 34);
        c.fillStyle = '#ffe066';
        c.fillRect(x - 14, y - 14, 28, 28);
        c.fillStyle = '#ffffff';
        c.fillRect(x - 1, y - 14, 2, 28);
        c.fillRect(x - 14, y - 1, 28, 2);
      };
      for (const [x, y] of [
        [-55, -115],
        [0, -115],
        [55, -115],
        [-55, -50],
        [55, -50],
      ])
        win(x, y);
      c.fillStyle = '#8b5a2b';
      roundRect(c, -16, -64, 32, 64, 4);
      c.fill();
      return;
    }
    case 'sun': {
      c.strokeStyle = '#2f9e44';
      c.lineWidth = 4;
      c.beginPath();
      c.moveTo(0, 0);
      c.lineTo(0, -80);
      c.stroke();
      c.fillStyle = '#40c057';
      c.beginPath();
      c.ellipse(-10, -40, 10, 4, -0.5, 0, Math.PI * 2);
      c.fill();
      c.fillStyle = '#fcc419';
      for (let i = 0; i < 12; i++) {
        const a = (i / 12) * Math.PI * 2;
        c.beginPath();
        c.ellipse(Math.cos(a) * 14, -86 + Math.sin(a) * 14, 8, 4, a, 0, Math.PI * 2);
        c.fill();
      }
      c.fillStyle = '#6d4c41';
      c.beginPath();
      c.arc(0, -86, 10, 0, Math.PI * 2);
      c.fill();
      return;
    }
    case 'leafpile': {
      c.fillStyle = '#a0522d';
      c.beginPath();
      c.ellipse(0, -4, 46, 30, 0, Math.PI, 0);
      c.fill();
      for (let i = 0; i < 40; i++) {
        const a = rr(Math.PI, Math.PI * 2);
        const d = Math.sqrt(r());
        leaf(c, Math.cos(a) * d * 42, -4 + Math.sin(a) * d * 28, 10, LEAFC[i % 4], r() * 6);
      }
      return;
    }
  }
}
