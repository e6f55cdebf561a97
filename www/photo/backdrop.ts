// The planet's backdrop: the sky (its gradient painted once per planet and size), the stars and the
// moon, and the three parallax layers of hills, painted once per planet and size and tiled.
import { createLayer } from '../../platform/layer.ts';
import { offscreen } from '../../platform/surface.ts';
import { TAU } from '../../platform/math.ts';
import { PLANETS, rng, type Planet } from './planets.ts';
import { drawSp, glowAt } from './painters.ts';
import type { View } from './layout.ts';
import type { Frame, Layer, Layers } from './frame.ts';

type Ctx = CanvasRenderingContext2D;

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
export const HEAD = 80;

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

export function layersFor(f: Frame, pi: number): Layers {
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
