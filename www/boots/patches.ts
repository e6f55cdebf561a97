// The patches on the path: water, mud, slush and ice (a rim and lumps from each patch's own seed,
// its body kept as a picture of its full growth), the leaf piles, and the planks.
import { roundRect } from '../../platform/draw.ts';
import type { Hazard, Plank } from './levels.ts';
import { drawSprite, keptSprite, starP, leaf, LEAFC, LEAF5 } from './paint.ts';
import { rng } from './rng.ts';
import { SEAS } from './seasons.ts';
import { grow, type Game } from './step.ts';
import { V, sx, sy } from './view.ts';

type Ctx = CanvasRenderingContext2D;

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
