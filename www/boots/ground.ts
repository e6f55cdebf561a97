// The ground under the child's feet: the season's tile (grass, path and road, painted once per
// layout and season), laid under the screen, and the warming of the level's pictures before play.
import { offscreen } from '../../platform/surface.ts';
import { dropSprites, hexA, sprite, leaf, LEAFC } from './paint.ts';
import { rng } from './rng.ts';
import { SEAS } from './seasons.ts';
import type { Game } from './step.ts';
import { V, sx, sy } from './view.ts';
import { DECO, paintDecor } from './decor.ts';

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
  // The path and the road with its curbs are painted in full over the grass: a mark that lies wholly
  // under one of them, clear of its soft edge, is not drawn (its draws are still taken, so the rest
  // of the tile is the same). On a phone most of a road season's grass is under them.
  const under: [number, number][] = [[S.L, S.R]];
  if (S.road && p.road && p.curb) under.push([-260, -170], [-170, -150], [-150, 104], [104, 124]);
  const hidden = (a: number, b: number) => under.some(([l, r]) => a > l + 2 && b < r - 2);
  const onRoad = (x: number) => S.road && x > -260 && x < 124;

  c.fillStyle = p.grass;
  c.fillRect(x0, 0, wu, P);
  const area = wu * P;
  for (let i = 0; i < area / 1500; i++) {
    const x = X();
    const y = r() * P;
    const rad = rr(10, 38);
    const col = r() < 0.5 ? p.grass2 : p.grass3;
    if (hidden(x - rad * 1.5, x + rad * 1.5)) continue;
    c.fillStyle = hexA(col, 0.32);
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
      const a = rr(0.5, 1);
      if (hidden(x - 1, x + 1)) continue;
      c.fillStyle = `rgba(255,255,255,${a})`;
      twice(y, (yy) => c.fillRect(x - 0.8, yy - 0.8, 1.6, 1.6));
    }
  } else {
    c.lineWidth = 1.2;
    for (let i = 0; i < area / 95; i++) {
      const x = X();
      const y = r() * P;
      const l = rr(3, 9);
      const lean = rr(-2, 2);
      const col = r() < 0.5 ? p.grass2 : p.grass3;
      if (hidden(Math.min(x, x + lean) - 1, Math.max(x, x + lean) + 1)) continue;
      c.strokeStyle = col;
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
