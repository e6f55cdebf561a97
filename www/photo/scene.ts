// Everything drawn on the surface each frame: the planet scene over its cached parallax layers,
// the flight scene, floating texts and flying photos, the police and arrival overlays, the flash
// and the HUD. The sky and the three background images are cached, per planet and size.
import { createLayer } from '../../platform/layer.ts';
import { offscreen } from '../../platform/surface.ts';
import { lerp, TAU } from '../../platform/math.ts';
import { airborne, HIT, PLANETS, rng, type Planet } from './planets.ts';
import { canShoot, itemPos } from './level.ts';
import { drawAstro, drawRocket, drawSp, drawSpider, glowAt, rr, starP } from './painters.ts';
import { ease, type Btn, type Buttons, type View } from './layout.ts';
import type { Game } from './state.ts';

type Ctx = CanvasRenderingContext2D;

export interface Layer {
  img: HTMLCanvasElement;
  P: number;
  h: number;
}

export interface Layers {
  pi: number;
  Z: number;
  DPR: number;
  far: Layer;
  mid: Layer;
  ground: Layer;
  stars: { x: number; y: number; r: number; ph: number }[];
}

export interface Frame {
  ctx: Ctx;
  DPR: number;
  v: View;
  BT: Buttons;
  g: Game;
  /** The cached background of the current planet, dropped by the layout and every level start. */
  cache: { layers: Layers | null };
}

const FONT = 'Rubik, system-ui, sans-serif';
const font = (w: number, px: number) => `${w} ${px}px ${FONT}`;

/** A periodic ridge: whole cycles per period, so the image repeats seamlessly. */
const ridge =
  (base: number, terms: [number, number, number][], P: number) =>
  (x: number): number =>
    terms.reduce((s, [a, n, ph]) => s + a * Math.sin((TAU * n * x) / P + ph), base);

function fillRidge(
  c: Ctx,
  f: (x: number) => number,
  P: number,
  h: number,
  step: number,
  fill: string | CanvasGradient,
) {
  c.beginPath();
  c.moveTo(0, h);
  for (let x = 0; x <= P; x += step) c.lineTo(x, f(x));
  c.lineTo(P, f(P));
  c.lineTo(P, h);
  c.closePath();
  c.fillStyle = fill;
  c.fill();
}

function makeLayer(P: number, h: number, k: number, paint: (c: Ctx) => void): Layer {
  const { canvas, ctx } = offscreen(P * k, h * k);
  ctx.scale(canvas.width / P, canvas.height / h);
  paint(ctx);
  return { img: canvas, P, h };
}

/** World units of headroom over the mid layer's 200. */
const HEAD = 80;

export function buildLayers(pi: number, Z: number, DPR: number): Layers {
  const P = PLANETS[pi];
  const r = rng(97 * pi + 3);
  const k = Z * DPR;
  const farR = ridge(
    110,
    [
      [40, 2, 6 * r()],
      [22, 5, 6 * r()],
      [8, 11, 6 * r()],
    ],
    1400,
  );
  const far = makeLayer(1400, 260, k, (c) => {
    fillRidge(c, farR, 1400, 260, 6, P.far);
    const g = c.createLinearGradient(0, 60, 0, 260);
    g.addColorStop(0, 'rgba(255,255,255,0)');
    g.addColorStop(1, 'rgba(255,255,255,0.18)');
    c.fillStyle = g;
    c.fillRect(0, 0, 1400, 260);
  });
  const midR = ridge(
    100,
    [
      [24, 1, 6 * r()],
      [16, 3, 6 * r()],
      [6, 7, 6 * r()],
    ],
    1000,
  );
  const tree = P.sp.find((s) => s[0] === 'tree');
  const crys = P.sp.find((s) => s[0] === 'crystal');
  // room above the 200 of the ridge, so that a tall tree on a high crest keeps its crown
  const mid = makeLayer(1000, 200 + HEAD, k, (c) => {
    c.translate(0, HEAD);
    fillRidge(c, midR, 1000, 200, 5, P.mid);
    c.globalAlpha = 0.55;
    for (let i = 0; i < 14; i++) {
      const x = r() * 1000;
      const s = 0.5 + 0.6 * r();
      const isTree = P.sp[Math.floor(7 * r())][0] === 'tree';
      const sp = isTree ? (tree ?? crys) : (crys ?? tree);
      const look = sp ? sp[2] : { c: P.top, c2: P.far };
      const kind = sp ? sp[0] : isTree ? 'tree' : 'crystal';
      // a silhouette near an edge is drawn again one period over, so the seam cuts nothing
      for (const ox of [-1000, 0, 1000]) {
        if (Math.abs(x + ox - 500) > 560) continue;
        c.save();
        c.translate(x + ox, midR(x) + 4);
        c.scale(s, s);
        drawSp(c, kind, look, 1.3, { seed: 0 });
        c.restore();
      }
    }
    c.globalAlpha = 1;
  });
  const edge = (x: number) => 8 + 3 * Math.sin((TAU * 4 * x) / 800 + 1) + 2 * Math.sin((TAU * 9 * x) / 800 + 2);
  const ground = makeLayer(800, 140, k, (c) => {
    const g = c.createLinearGradient(0, 0, 0, 140);
    g.addColorStop(0, P.gr[0]);
    g.addColorStop(1, P.gr[1]);
    fillRidge(c, edge, 800, 140, 4, g);
    c.strokeStyle = P.top;
    c.lineWidth = 6;
    c.beginPath();
    for (let x = 0; x <= 800; x += 4) (x ? c.lineTo : c.moveTo).call(c, x, edge(x));
    c.stroke();
    for (let i = 0; i < 90; i++) {
      const x = r() * 800;
      const y = 20 + r() * 115;
      const rx = 2 + 5 * r();
      c.beginPath();
      c.ellipse(x, y, rx, rx * 0.45, 0, 0, TAU);
      c.fillStyle = `rgba(0,0,0,${(0.08 + 0.1 * r()).toFixed(3)})`;
      c.fill();
    }
    for (let i = 0; i < 40; i++) {
      c.fillStyle = 'rgba(255,255,255,0.25)';
      c.fillRect(r() * 800, 16 + r() * 120, 2, 1.5);
    }
    if (P.lava) {
      c.strokeStyle = '#ff7b29';
      c.lineWidth = 2.5;
      for (let i = 0; i < 10; i++) {
        let x = 40 + r() * 720;
        let y = 30 + r() * 90;
        c.beginPath();
        c.moveTo(x, y);
        for (let s = 0; s < 4; s++) {
          x += 8 + 14 * r();
          y += (r() - 0.5) * 14;
          c.lineTo(x, y);
        }
        c.stroke();
      }
    }
  });
  const stars = Array.from({ length: 120 }, () => ({ x: r(), y: 0.6 * r(), r: 0.5 + 1.4 * r(), ph: 6 * r() }));
  return { pi, Z, DPR, far, mid, ground, stars };
}

/** Tiles a layer across the screen; a tile narrower than a pixel is skipped, or the loop would never end. */
export function drawLayer(c: Ctx, L: Layer, par: number, camX: number, y: number, v: View): void {
  const tw = L.P * v.Z;
  if (!(tw >= 1)) return;
  const start = -((((camX * par * v.Z) % tw) + tw) % tw);
  for (let x = start; x < v.W; x += tw) c.drawImage(L.img, x, y, tw + 1, L.h * v.Z);
}

function layersFor(f: Frame, pi: number): Layers {
  const L = f.cache.layers;
  if (L && L.pi === pi && L.Z === f.v.Z && L.DPR === f.DPR) return L;
  return (f.cache.layers = buildLayers(pi, f.v.Z, f.DPR));
}

// The sky's gradient fills most of the window: painted once per planet and size, then copied.
const skyLayer = createLayer<{ P: Planet; v: View; DPR: number }>((sf, _k, { P, v, DPR }) => {
  const c = sf.ctx;
  c.scale(DPR, DPR);
  const sky = c.createLinearGradient(0, 0, 0, v.GY);
  sky.addColorStop(0, P.sky[0]);
  sky.addColorStop(0.6, P.sky[1]);
  sky.addColorStop(1, P.sky[2]);
  c.fillStyle = sky;
  c.fillRect(0, 0, v.W, v.GY);
});

export function drawSky(f: Frame, P: Planet, camX: number, L: Layers): void {
  const { ctx: c, v, g } = f;
  // the far hills are filled from their ridge down past the ground line, so the sky stops there
  const sky = skyLayer.get(v.W * f.DPR, v.GY * f.DPR, [P.sky.join(), v.W, v.GY, f.DPR], { P, v, DPR: f.DPR });
  c.drawImage(sky.canvas, 0, 0, sky.canvas.width / f.DPR, sky.canvas.height / f.DPR);
  if (P.stars > 0) {
    c.fillStyle = '#ffffff';
    for (const s of L.stars) {
      const x = (((s.x * v.W - 0.03 * camX * v.Z) % v.W) + v.W) % v.W;
      c.globalAlpha = P.stars * (0.4 + 0.6 * Math.abs(Math.sin(g.T + s.ph)));
      c.beginPath();
      c.arc(x, s.y * v.GY, s.r, 0, TAU);
      c.fill();
    }
    c.globalAlpha = 1;
  }
  const m = P.moon;
  const mx = v.W * m.x;
  const my = v.H * m.y;
  const mr = m.r * v.Z;
  glowAt(c, mx, my, 3 * mr, [255, 255, 255], 0.18);
  c.beginPath();
  c.arc(mx, my, mr, 0, TAU);
  c.fillStyle = m.c;
  c.fill();
  c.fillStyle = 'rgba(0,0,0,0.08)';
  c.beginPath();
  c.arc(mx - 0.3 * mr, my - 0.2 * mr, 0.22 * mr, 0, TAU);
  c.arc(mx + 0.35 * mr, my + 0.3 * mr, 0.15 * mr, 0, TAU);
  c.fill();
  c.beginPath();
  c.arc(0.8 * v.W * (1 - m.x) + 30, 0.1 * v.H, 0.4 * mr, 0, TAU);
  c.fillStyle = 'rgba(255,255,255,0.55)';
  c.fill();
  if (P.bubbles) {
    c.strokeStyle = 'rgba(255,255,255,0.45)';
    c.lineWidth = 1.5;
    for (let i = 0; i < 18; i++) {
      const span = v.GY + 40;
      const y = v.GY - ((g.T * 30 + i * 97) % span);
      const x = ((((i * 173 + g.T * 8) % v.W) + v.W) % v.W) + 6 * Math.sin(g.T * 2 + i);
      c.beginPath();
      c.arc(x, y, 3 + (i % 4), 0, TAU);
      c.stroke();
    }
  }
}

export function renderPlanet(f: Frame): void {
  const { ctx: c, v, g } = f;
  const G = g.G!;
  const P = PLANETS[G.L.pi];
  const L = layersFor(f, G.L.pi);
  drawSky(f, P, G.camX, L);
  drawLayer(c, L.far, 0.15, G.camX, v.GY - 230 * v.Z, v);
  drawLayer(c, L.mid, 0.45, G.camX, v.GY - (170 + HEAD) * v.Z, v);
  c.save();
  if (g.shake > 0) c.translate((Math.random() * 2 - 1) * 7 * g.shake, 0);
  drawLayer(c, L.ground, 1, G.camX, v.GY - 10 * v.Z, v);
  c.fillStyle = P.gr[1];
  c.fillRect(0, v.GY + 129 * v.Z, v.W, v.H);
  const sx = (wx: number) => (wx - G.camX) * v.Z;
  if (G.L.rocket) {
    const px = sx(G.L.len + 150);
    if (px > -200 * v.Z && px < v.W + 200 * v.Z) {
      c.save();
      c.translate(px, v.GY);
      c.scale(v.Z, v.Z);
      rr(c, -60, -10, 120, 14, 4);
      c.fillStyle = '#868e96';
      c.fill();
      c.fillStyle = '#495057';
      c.fillRect(-52, -190, 8, 182);
      c.fillRect(-32, -190, 6, 182);
      for (let y = -180; y < -10; y += 18) c.fillRect(-52, y, 26, 3);
      c.translate(0, -80);
      c.rotate(-Math.PI / 2);
      c.scale(1.4, 1.4);
      drawRocket(c, g.T, { flame: G.phase === 'climb' && G.ct > 1.1 ? (G.ct - 1.1) * 2 : 0 });
      c.restore();
    }
  }
  const lt = (seed: number) => G.t + (seed % 10);
  for (const it of G.L.items)
    if (it.beh === 'popup' && it.st < 3) {
      const p = itemPos(it, G, v);
      if (p.sx < -120 || p.sx > v.W + 120) continue;
      c.beginPath();
      c.ellipse(p.sx, p.base, 16 * v.Z * it.s, 5 * v.Z * it.s, 0, 0, TAU);
      c.fillStyle = 'rgba(0,0,0,0.55)';
      c.fill();
    }
  for (const it of G.L.items) {
    if ((it.beh === 'fly' && it.st !== 1) || (it.beh === 'popup' && it.st === 3)) continue;
    const p = itemPos(it, G, v);
    if (p.sx < -120 || p.sx > v.W + 120) continue;
    const sp = P.sp[it.si];
    const air = airborne(it.kind);
    if (!air) {
      c.beginPath();
      c.ellipse(p.sx, p.base, 0.45 * p.w, 4 * v.Z, 0, 0, TAU);
      c.fillStyle = 'rgba(0,0,0,0.2)';
      c.fill();
    }
    if (it.gold && !it.shot) glowAt(c, p.cx, p.cy, 60, [255, 212, 59], 0.55 + 0.25 * Math.sin(6 * g.T));
    c.save();
    const lift = it.beh === 'hop' ? Math.abs(Math.sin(3 * G.t + it.seed)) * 8 * v.Z : 0;
    c.translate(p.sx, p.base - lift);
    const k = v.Z * it.s;
    c.scale(it.kind === 'fluff' && it.dir === 1 ? -k : k, k);
    drawSp(c, it.kind, sp[2], lt(it.seed), { h: it.h, seed: it.seed, moving: it.mv, dir: -1 });
    c.restore();
    if (it.gold && !it.shot) {
      starP(c, p.cx, p.cy - 0.6 * p.h, 9);
      c.fillStyle = '#ffd43b';
      c.fill();
    }
    if (it.shot) {
      const tx = p.cx + 0.4 * p.w;
      const ty = p.cy - 0.45 * p.h;
      c.beginPath();
      c.arc(tx, ty, 11, 0, TAU);
      c.fillStyle = '#2f9e44';
      c.fill();
      c.strokeStyle = '#ffffff';
      c.lineWidth = 3;
      c.beginPath();
      c.moveTo(tx - 5, ty);
      c.lineTo(tx - 1, ty + 4);
      c.lineTo(tx + 5, ty - 4);
      c.stroke();
    } else if (canShoot(it) && p.sx > 0 && p.sx < v.W) {
      c.save();
      c.globalAlpha = 0.425 + 0.175 * Math.sin(5 * g.T + it.seed);
      c.setLineDash([8, 6]);
      c.strokeStyle = '#ffffff';
      c.lineWidth = 2;
      rr(c, p.cx - p.w / 2 - 8, p.cy - p.h / 2 - 8, p.w + 16, p.h + 16, 10);
      c.stroke();
      c.restore();
    }
  }
  if (!(G.phase === 'climb' && G.ct >= 1)) {
    const up = G.phase === 'climb' ? Math.min(1, G.ct) * 120 * v.Z : 0;
    const left = G.phase === 'climb' ? 6 * v.Z : 0;
    c.save();
    c.translate(sx(G.ax) - left, v.GY - up);
    c.scale(v.Z, v.Z);
    drawAstro(c, G.t, { walk: G.phase === 'walk' || G.phase === 'toRocket', shoot: G.shoot });
    c.restore();
  }
  c.restore();
  drawParts(f);
}

/** A planet seen from space. */
export function drawGlobe(c: Ctx, x: number, y: number, r: number, pi: number): void {
  const P = PLANETS[pi];
  if (!(r > 0)) return;
  glowAt(c, x, y, 1.5 * r, [255, 255, 255], 0.25);
  const g = c.createRadialGradient(x - 0.35 * r, y - 0.35 * r, 0.1 * r, x, y, r);
  g.addColorStop(0, P.sky[2]);
  g.addColorStop(0.5, P.top);
  g.addColorStop(1, P.gr[1]);
  c.save();
  c.beginPath();
  c.arc(x, y, r, 0, TAU);
  c.fillStyle = g;
  c.fill();
  c.clip();
  c.strokeStyle = 'rgba(255,255,255,0.18)';
  c.lineWidth = Math.max(1, 0.06 * r);
  for (let i = 1; i <= 5; i++) {
    const yy = y - r + (i * 2 * r) / 6;
    c.beginPath();
    c.ellipse(x, yy, r, 0.12 * r, 0, 0, TAU);
    c.stroke();
  }
  c.globalAlpha = 0.6;
  c.fillStyle = P.mid;
  c.beginPath();
  c.ellipse(x - 0.3 * r, y + 0.1 * r, 0.32 * r, 0.2 * r, 0.4, 0, TAU);
  c.ellipse(x + 0.35 * r, y - 0.35 * r, 0.22 * r, 0.14 * r, -0.3, 0, TAU);
  c.fill();
  c.globalAlpha = 1;
  c.beginPath();
  c.arc(x, y, r, 0, TAU);
  c.arc(x - 0.3 * r, y - 0.3 * r, r, 0, TAU, true);
  c.fillStyle = 'rgba(0,0,0,0.35)';
  c.fill('evenodd');
  c.restore();
}

function stripes(c: Ctx, x: number, y: number, R: number) {
  c.save();
  c.beginPath();
  c.arc(x, y, R, 0, TAU);
  c.clip();
  c.strokeStyle = '#868e96';
  c.lineWidth = Math.max(1, R * 0.08);
  for (let i = -2; i <= 2; i++) {
    c.beginPath();
    c.moveTo(x - R + i * R * 0.3, y + R);
    c.lineTo(x + R + i * R * 0.3, y - R);
    c.stroke();
  }
  c.restore();
}

function limitSign(c: Ctx, x: number, y: number, R: number, limit: number) {
  c.beginPath();
  c.arc(x, y, R, 0, TAU);
  c.fillStyle = '#ffffff';
  c.fill();
  c.lineWidth = R * 0.2;
  c.strokeStyle = '#e03131';
  c.stroke();
  c.fillStyle = '#1a1a2e';
  c.font = font(900, Math.round(R * 0.85));
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.fillText(String(limit), x, y + R * 0.05);
}

/** Star opacities from 40 % to 100 %, in four bands. */
const STAR_BANDS = [0.475, 0.625, 0.775, 0.925];

export function renderFlight(f: Frame): void {
  const { ctx: c, v, g } = f;
  const F = g.FL!;
  const FZ = v.FZ;
  const camX = F.x - (0.2 * v.W) / FZ;
  const X = (x: number) => (x - camX) * FZ;
  const laneY = (l: number) => 0.56 * v.H + 100 * l * FZ;
  const bg = c.createLinearGradient(0, 0, v.W, v.H);
  bg.addColorStop(0, '#0b0423');
  bg.addColorStop(0.5, '#1d0b45');
  bg.addColorStop(1, '#08152e');
  c.fillStyle = bg;
  c.fillRect(0, 0, v.W, v.H);
  glowAt(c, 0.3 * v.W, 0.3 * v.H, 0.45 * Math.max(v.W, v.H), [123, 44, 191], 0.18);
  glowAt(c, 0.8 * v.W, 0.75 * v.H, 0.4 * Math.max(v.W, v.H), [28, 126, 214], 0.15);
  // The stars go into one path per band of opacity: four fills a frame instead of 180.
  const bands: number[][] = STAR_BANDS.map(() => []);
  for (const [n, size, par] of [
    [90, 1, 0.05],
    [60, 1.6, 0.15],
    [30, 2.4, 0.4],
  ]) {
    const r = rng(n);
    for (let i = 0; i < n; i++) {
      const x = (((r() * v.W - F.x * par * FZ) % v.W) + v.W) % v.W;
      const y = r() * v.H;
      const s = 0.3 + r() * (size - 0.3);
      bands[Math.min(STAR_BANDS.length - 1, Math.floor(r() * STAR_BANDS.length))].push(x, y, s);
    }
  }
  c.fillStyle = '#ffffff';
  bands.forEach((b, i) => {
    c.globalAlpha = STAR_BANDS[i];
    c.beginPath();
    for (let k = 0; k < b.length; k += 3) c.rect(b[k], b[k + 1], b[k + 2], b[k + 2]);
    c.fill();
  });
  c.globalAlpha = 1;
  const p = Math.min(1, F.x / F.len);
  drawGlobe(c, 0.84 * v.W, 0.2 * v.H + 0.05 * v.H * p, (30 + 140 * p * p) * 1.6 * FZ, F.target);
  c.save();
  if (g.shake > 0) c.translate((Math.random() * 2 - 1) * 8 * g.shake, (Math.random() * 2 - 1) * 4 * g.shake);
  const top = laneY(-1) - 55 * FZ;
  const bot = laneY(1) + 55 * FZ;
  c.fillStyle = 'rgba(77,171,247,0.1)';
  c.fillRect(0, top, v.W, bot - top);
  c.fillStyle = 'rgba(224,49,49,0.12)';
  for (const s of F.signs) {
    const a = X(s.x);
    const b = X(s.end);
    if (b > 0 && a < v.W) c.fillRect(a, top, b - a, bot - top);
  }
  c.fillStyle = '#74c0fc';
  c.fillRect(0, top - 2, v.W, 3);
  c.fillRect(0, bot - 1, v.W, 3);
  c.strokeStyle = 'rgba(255,255,255,0.35)';
  c.lineWidth = 2;
  c.setLineDash([30 * FZ, 30 * FZ]);
  c.lineDashOffset = (camX * FZ) % (60 * FZ);
  for (const l of [-0.5, 0.5]) {
    c.beginPath();
    c.moveTo(0, laneY(l));
    c.lineTo(v.W, laneY(l));
    c.stroke();
  }
  c.setLineDash([]);
  c.lineDashOffset = 0;
  const R = 26 * FZ;
  const sy = top - 46 * FZ;
  for (const s of F.signs) {
    for (const [x, end] of [
      [s.x, false],
      [s.end, true],
    ] as const) {
      const px = X(x);
      if (px < -80 || px > v.W + 80) continue;
      c.fillStyle = '#adb5bd';
      c.fillRect(px - 2, sy, 4, top - sy);
      if (end) {
        c.beginPath();
        c.arc(px, sy, R, 0, TAU);
        c.fillStyle = '#ffffff';
        c.fill();
        c.lineWidth = 2;
        c.strokeStyle = '#868e96';
        c.stroke();
        stripes(c, px, sy, R);
      } else limitSign(c, px, sy, R, s.limit);
    }
  }
  for (const l of F.lights) {
    const px = X(l.x);
    const lx = X(l.x - 34);
    if (px < -80 || lx > v.W + 80) continue;
    const red = l.st === 'red';
    c.save();
    if (red) {
      c.shadowColor = '#ff2d2d';
      c.shadowBlur = 12;
    }
    c.strokeStyle = red ? '#ff3b3b' : '#ffffff';
    c.lineWidth = 4;
    c.setLineDash([10, 8]);
    c.beginPath();
    c.moveTo(lx, top);
    c.lineTo(lx, bot);
    c.stroke();
    c.restore();
    const bw = 34 * FZ;
    const bh = 92 * FZ;
    const by = top - bh - 20 * FZ;
    c.fillStyle = '#adb5bd';
    c.fillRect(px - 2, by + bh, 4, top - by - bh);
    rr(c, px - bw / 2, by, bw, bh, 6 * FZ);
    c.fillStyle = '#212529';
    c.fill();
    const lamps: [string, string, [number, number, number]][] = [
      ['red', '#ff2d2d', [255, 45, 45]],
      ['yellow', '#ffd43b', [255, 212, 59]],
      ['green', '#40c057', [64, 192, 87]],
    ];
    lamps.forEach(([st, col, rgb], i) => {
      const ly = by + bh * (0.2 + 0.3 * i);
      const on = l.st === st;
      if (on) glowAt(c, px, ly, 30 * FZ, rgb, 0.6);
      c.beginPath();
      c.arc(px, ly, 11 * FZ, 0, TAU);
      c.fillStyle = on ? col : '#3b3f45';
      c.fill();
    });
  }
  for (const a of F.asts) {
    const px = X(a.x);
    if (px < -60 || px > v.W + 60) continue;
    c.save();
    c.translate(px, laneY(a.hit ? a.ly! : a.lane));
    c.rotate(a.rot + 0.5 * F.t);
    c.scale(a.s * FZ, a.s * FZ);
    const gr = c.createRadialGradient(-8, -8, 2, 0, 0, 32);
    gr.addColorStop(0, '#adb5bd');
    gr.addColorStop(1, '#495057');
    c.beginPath();
    for (let i = 0; i < 10; i++) {
      const ang = (i * TAU) / 10;
      const rad = 28 + (i % 3 === 0 ? 4 : i % 2 ? -3 : 1);
      (i ? c.lineTo : c.moveTo).call(c, Math.cos(ang) * rad, Math.sin(ang) * rad);
    }
    c.closePath();
    c.fillStyle = gr;
    c.fill();
    c.fillStyle = 'rgba(0,0,0,0.3)';
    c.beginPath();
    c.arc(-8, 4, 6, 0, TAU);
    c.arc(9, -7, 4, 0, TAU);
    c.fill();
    c.restore();
  }
  const rx = X(F.x);
  const ry = laneY(F.ly);
  if (!(g.state === 'police' && F.pt >= 1.6)) {
    c.save();
    c.translate(rx, ry);
    c.rotate(-0.25 * (F.lane - F.ly));
    c.scale(1.15 * FZ, 1.15 * FZ);
    drawRocket(c, g.T, { flame: F.speed / 200 + (g.inp.gas ? 0.3 : 0) });
    c.restore();
  }
  if (g.state === 'police') {
    const yy = Math.min(-200 + 500 * F.pt, ry - 40 * FZ);
    c.strokeStyle = 'rgba(255,255,255,0.7)';
    c.lineWidth = 1.5;
    c.beginPath();
    c.moveTo(rx, 0);
    c.lineTo(rx, yy - 20 * FZ);
    c.stroke();
    if (F.pt > 1.2) {
      c.strokeStyle = 'rgba(255,255,255,0.8)';
      c.lineWidth = 1.2;
      for (let i = 0; i < 10; i++) {
        const a = (i * TAU) / 10;
        c.beginPath();
        c.moveTo(rx, ry);
        c.lineTo(rx + Math.cos(a) * 70 * FZ, ry + Math.sin(a) * 40 * FZ);
        c.stroke();
      }
      c.beginPath();
      c.ellipse(rx, ry, 60 * FZ, 30 * FZ, 0, 0, TAU);
      c.stroke();
    }
    c.save();
    c.translate(rx, yy);
    drawSpider(c, g.T, 2 * FZ, { baton: true });
    c.restore();
  }
  c.restore();
  drawParts(f);
}

export function drawParts(f: Frame): void {
  const { ctx: c, v, g, BT: B } = f;
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.font = font(900, v.W < 420 ? 17 : 21);
  c.lineJoin = 'round';
  for (const p of g.POPS) {
    const x = Math.max(90, Math.min(v.W - 90, p.x));
    const y = p.y - (1.6 - p.t) * 30;
    c.globalAlpha = Math.max(0, Math.min(1, 1.5 * p.t));
    c.lineWidth = 5;
    c.strokeStyle = 'rgba(20,10,40,0.9)';
    c.strokeText(p.text, x, y);
    c.fillStyle = p.c;
    c.fillText(p.text, x, y);
  }
  c.globalAlpha = 1;
  const A = B.album;
  for (const ph of g.PHOTOS) {
    const e = ease(Math.min(1, ph.t / 0.9));
    const P = PLANETS[ph.pi];
    const sp = P.sp[ph.it.si];
    c.save();
    c.translate(lerp(ph.x, A.x, e), lerp(ph.y, A.y, e));
    c.rotate(lerp(-0.15, 0.6, e));
    const k = lerp(1, 0.25, e) * Math.min(1.2, v.W / 420);
    c.scale(k, k);
    // a soft shadow of two offset veils: a blurred shadow costs a slow phone more than the whole scene
    c.fillStyle = 'rgba(0,0,0,0.12)';
    c.fillRect(-46, -47, 96, 106);
    c.fillRect(-44, -49, 92, 106);
    c.fillStyle = '#ffffff';
    c.fillRect(-46, -52, 92, 104);
    const sk = c.createLinearGradient(0, -46, 0, 30);
    sk.addColorStop(0, P.sky[1]);
    sk.addColorStop(1, P.sky[2]);
    c.fillStyle = sk;
    c.fillRect(-40, -46, 80, 76);
    c.beginPath();
    c.rect(-40, -46, 80, 76);
    c.clip();
    const air = airborne(sp[0]);
    c.translate(0, air ? -8 : 24);
    const s = Math.min(0.9, 60 / HIT[sp[0]][1]);
    c.scale(s, s);
    drawSp(c, sp[0], sp[2], g.T, { h: 1, seed: ph.it.seed });
    c.restore();
  }
}

function pill(c: Ctx, x: number, y: number, w: number, h: number, fill: string) {
  rr(c, x, y, w, h, h / 2);
  c.fillStyle = fill;
  c.fill();
}

function drawBtn(c: Ctx, b: Btn, lit: boolean) {
  c.beginPath();
  c.arc(b.x, b.y, b.r, 0, TAU);
  c.fillStyle = lit ? 'rgba(255,212,59,0.95)' : 'rgba(255,255,255,0.85)';
  c.fill();
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.fillStyle = '#1a1a2e';
  if (b.label) {
    c.font = font(500, Math.round(0.62 * b.r));
    c.fillText(b.face, b.x, b.y - 0.14 * b.r);
    c.font = font(700, Math.round(0.27 * b.r));
    c.fillText(b.label, b.x, b.y + 0.5 * b.r);
  } else {
    c.font = font(500, Math.round(0.8 * b.r));
    c.fillText(b.face, b.x, b.y);
  }
}

export function drawHud(f: Frame): void {
  const { ctx: c, v, g, BT: B } = f;
  const top = 12 + v.SA.t;
  const small = v.W < 420;
  c.textBaseline = 'middle';
  if (g.state === 'play' && g.G) {
    const G = g.G;
    const P = PLANETS[G.L.pi];
    c.font = font(700, small ? 15 : 17);
    c.textAlign = 'left';
    const t1 = `${P.icon} ${G.L.n}`;
    const w1 = c.measureText(t1).width + 24;
    pill(c, 66, top + 3, w1, 40, '#ffffff');
    c.fillStyle = '#1a1a2e';
    c.fillText(t1, 78, top + 23);
    const shot = G.L.items.filter((i) => i.shot).length;
    const t2 = `📸 ${shot}/${G.L.items.length}`;
    const w2 = c.measureText(t2).width + 24;
    pill(c, 66 + w1 + 8, top + 3, w2, 40, '#fff3bf');
    c.fillStyle = '#1a1a2e';
    c.fillText(t2, 78 + w1 + 8, top + 23);
    const A = B.album;
    c.beginPath();
    c.arc(A.x, A.y, A.r, 0, TAU);
    c.fillStyle = '#ffffff';
    c.fill();
    c.textAlign = 'center';
    c.font = font(500, 22);
    c.fillText(A.face, A.x, A.y + 1);
    const by = top + 54;
    rr(c, 16, by, v.W - 32, 12, 6);
    c.fillStyle = 'rgba(255,255,255,0.5)';
    c.fill();
    rr(c, 16, by, Math.max(8, Math.min(v.W - 36, ((v.W - 36) * G.ax) / G.L.len)), 12, 6);
    c.fillStyle = '#ffd43b';
    c.fill();
    c.font = font(500, 18);
    c.fillText(G.L.rocket ? '🚀' : '🏁', v.W - 22, by + 6);
  } else if ((g.state === 'flight' || g.state === 'police' || g.state === 'arrive') && g.FL) {
    const F = g.FL;
    const bx = 66;
    const bw = Math.max(10, v.W - 132);
    rr(c, bx, top + 10, bw, 22, 11);
    c.fillStyle = 'rgba(255,255,255,0.18)';
    c.fill();
    rr(c, bx, top + 10, Math.max(10, bw * Math.min(1, F.x / F.len)), 22, 11);
    c.fillStyle = '#74c0fc';
    c.fill();
    drawGlobe(c, bx + bw + 22, top + 21, 16, F.target);
    const R = Math.min(70, 0.14 * v.W);
    const cx = v.W / 2;
    const cy = v.W < 760 ? B.gas.y - B.gas.r - 34 : v.H - v.SA.b - 48;
    const zone = F.zone != null ? F.signs[F.zone] : null;
    c.beginPath();
    c.arc(cx, cy, R + 8, Math.PI, 0);
    c.lineTo(cx + R + 8, cy + 22);
    c.lineTo(cx - R - 8, cy + 22);
    c.closePath();
    c.fillStyle = 'rgba(10,4,30,0.8)';
    c.fill();
    const ang = (s: number) => Math.PI + (Math.PI * Math.min(200, s)) / 200;
    c.lineWidth = 8;
    c.lineCap = 'butt';
    c.strokeStyle = 'rgba(255,255,255,0.15)';
    c.beginPath();
    c.arc(cx, cy, R - 4, Math.PI, 0);
    c.stroke();
    if (zone) {
      c.strokeStyle = 'rgba(255,60,60,0.45)';
      c.beginPath();
      c.arc(cx, cy, R - 4, ang(zone.limit), 0);
      c.stroke();
    }
    c.strokeStyle = F.warn ? '#ff4d4d' : '#51cf66';
    c.beginPath();
    c.arc(cx, cy, R - 4, Math.PI, ang(F.speed));
    c.stroke();
    c.strokeStyle = '#ffffff';
    c.lineWidth = 3;
    c.lineCap = 'round';
    c.beginPath();
    c.moveTo(cx, cy);
    c.lineTo(cx + Math.cos(ang(F.speed)) * (R - 14), cy + Math.sin(ang(F.speed)) * (R - 14));
    c.stroke();
    rr(c, cx - 28, cy - 2, 56, 22, 6);
    c.fillStyle = '#0b0423';
    c.fill();
    const blink = F.warn && Math.floor(6 * g.T) % 2 === 0;
    c.fillStyle = blink ? '#ff4d4d' : '#ffffff';
    c.textAlign = 'center';
    c.font = font(900, 16);
    c.fillText(String(Math.round(F.speed)), cx, cy + 9);
    c.font = font(500, 11);
    c.fillStyle = 'rgba(255,255,255,0.7)';
    c.fillText('скорость', cx, cy + 30);
    if (zone) limitSign(c, cx + R + 34, cy - 24, 22, zone.limit);
    if (g.state === 'flight') {
      let msg = '';
      let col = '#ff8787';
      if (F.warn) msg = 'Слишком быстро! Тормози 🛑';
      else {
        const l = F.lights.find((l) => l.x - F.x >= 0 && l.x - F.x <= 900 && l.st !== 'green');
        if (l && l.st === 'red') msg = 'Красный! Стой перед линией 🛑';
        else if (l) {
          msg = 'Жёлтый — тормози!';
          col = '#ffe066';
        }
      }
      if (msg) {
        c.font = font(700, small ? 16 : 20);
        c.lineWidth = 5;
        c.strokeStyle = 'rgba(10,4,30,0.85)';
        c.strokeText(msg, v.W / 2, top + 60);
        c.fillStyle = col;
        c.fillText(msg, v.W / 2, top + 60);
      }
    }
    drawBtn(c, B.up, false);
    drawBtn(c, B.down, false);
    drawBtn(c, B.brake, g.inp.brake);
    drawBtn(c, B.gas, g.inp.gas);
  }
  if (g.banner) {
    c.globalAlpha = Math.min(1, 2 * g.banner.t);
    const size = Math.round(Math.min(36, 0.07 * v.W));
    c.font = font(900, size);
    c.textAlign = 'center';
    c.lineWidth = 7;
    c.lineJoin = 'round';
    c.strokeStyle = 'rgba(20,10,40,0.9)';
    // On a short window held sideways 0.3·H would lay it over the hint pill: its letters start below the pill.
    const by = g.hint ? Math.max(0.3 * v.H, top + (g.state === 'play' ? 74 : 90) + 44 + 0.75 * size) : 0.3 * v.H;
    c.strokeText(g.banner.text, v.W / 2, by, v.W - 30);
    c.fillStyle = '#ffffff';
    c.fillText(g.banner.text, v.W / 2, by, v.W - 30);
    c.globalAlpha = 1;
  }
  if (g.hint) {
    c.globalAlpha = Math.min(1, 2 * g.hint.t);
    c.font = font(700, small ? 14 : 17);
    const w = Math.min(v.W - 24, c.measureText(g.hint.text).width + 28);
    const y = top + (g.state === 'play' ? 74 : 90);
    rr(c, (v.W - w) / 2, y, w, 36, 18);
    c.fillStyle = 'rgba(10,4,30,0.75)';
    c.fill();
    c.fillStyle = '#ffffff';
    c.textAlign = 'center';
    c.fillText(g.hint.text, v.W / 2, y + 18, w - 16);
    c.globalAlpha = 1;
  }
}

export function render(f: Frame): void {
  const { ctx: c, v, g, DPR } = f;
  c.setTransform(DPR, 0, 0, DPR, 0, 0);
  const flightScene =
    g.state === 'flight' || g.state === 'police' || g.state === 'arrive' || (g.state === 'card' && g.FL != null);
  if (g.state === 'play' && g.G) renderPlanet(f);
  else if (flightScene && g.FL) renderFlight(f);
  else {
    c.fillStyle = '#10002b';
    c.fillRect(0, 0, v.W, v.H);
  }
  if (g.state === 'police' && g.FL) {
    c.fillStyle = Math.floor(6 * g.T) % 2 ? 'rgba(255,0,0,0.2)' : 'rgba(0,80,255,0.2)';
    c.fillRect(0, 0, v.W, v.H);
    const txt = g.FL.why === 'red' ? '🚨 Проезд на красный свет!' : `🚨 Превышение скорости! Знак ${g.FL.lim ?? ''}`;
    c.font = font(900, v.W < 420 ? 16 : 20);
    const w = Math.min(v.W - 20, c.measureText(txt).width + 32);
    rr(c, (v.W - w) / 2, 0.15 * v.H - 22, w, 44, 22);
    c.fillStyle = '#ffffff';
    c.fill();
    c.fillStyle = '#c92a2a';
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillText(txt, v.W / 2, 0.15 * v.H, w - 16);
  }
  if (g.state === 'arrive' && g.FL) {
    const u = Math.min(1, g.FL.at / 2);
    drawGlobe(c, v.W / 2, v.H / 2 + (1 - u) * 0.2 * v.H, lerp(60, 0.9 * Math.max(v.W, v.H), ease(u)), g.FL.target);
  }
  if (g.flash > 0) {
    c.fillStyle = `rgba(255,255,255,${0.8 * g.flash})`;
    c.fillRect(0, 0, v.W, v.H);
  }
  if (g.state !== 'menu' && g.state !== 'card') drawHud(f);
}
