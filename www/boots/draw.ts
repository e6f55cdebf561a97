// One frame: the camera on the child, the flat ground and patches, everything standing drawn from
// the farthest to the nearest, water and particles over it, the weather over the screen, the HUD.

import { random } from '../../platform/random.ts';
import { roundRect } from '../../platform/draw.ts';
import { offscreen } from '../../platform/surface.ts';
import { drawDecor } from './decor.ts';
import { drawGround } from './ground.ts';
import { drawHazard, drawPlank, warmPatches } from './patches.ts';
import { drawKid } from './kid.ts';
import { FOOT_STEPS, dirtStep, drawPair, footPic } from './shoes.ts';
import { drawCar, drawCoin, drawHome, drawJet, drawSprHead } from './things.ts';
import { cleanOf } from './record.ts';
import { SEAS, type Pair } from './seasons.ts';
import { carComing, jumpWanted, type Game } from './step.ts';
import { V, sx, sy, type Round } from './view.ts';
import { drawParts, drawRipples, drawWeather } from './weather.ts';

type Ctx = CanvasRenderingContext2D;

export interface Timed {
  text: string;
  t: number;
}

export interface Frame {
  G: Game | null;
  mode: string;
  pair: Pair;
  coins: number;
  stopHeld: boolean;
  banner: Timed | null;
  hint: Timed | null;
  B: { BJ: Round; BS: Round; BP: Round };
}

/** The camera: centred on the path, a little towards the road where there is one; on the child's line. */
export function camera(G: Game): void {
  const { L, R, road } = G.LV;
  V.CX = road ? (L + R) / 2 - 30 : (L + R) / 2;
  V.camY = G.P.y;
}

type Thing = { y: number; draw: () => void };

export function render(ctx: Ctx, f: Frame): void {
  const { G } = f;
  ctx.setTransform(V.DPR, 0, 0, V.DPR, 0, 0);
  if (!G) {
    ctx.fillStyle = '#8fb8d6';
    ctx.fillRect(0, 0, V.W, V.H);
    return;
  }
  camera(G);
  const { LV } = G;
  ctx.save();
  if (V.shake > 0) ctx.translate((random() * 2 - 1) * 8 * V.shake, (random() * 2 - 1) * 4 * V.shake);
  drawGround(ctx, G.s);
  const yBot = V.camY - (V.H - V.BASEY) / V.Z - 140;
  const yTop = V.camY + V.BASEY / V.Z + 180;

  for (const z of G.splash) {
    if (z.t >= 0.4) continue;
    ctx.globalAlpha = 0.28 * Math.max(0, Math.min(1, (z.t + 2.5) / 2.5));
    ctx.fillStyle = G.s === 3 ? '#5e5a52' : '#3d5a73';
    ctx.beginPath();
    ctx.ellipse(sx((z.x0 + z.x1) / 2 + 10), sy(z.y), ((z.x1 - z.x0) / 2) * V.Z, 0.8 * z.half * V.Z, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;

  for (const h of LV.hz) if (h.y + 1.4 * h.ry >= yBot && h.y - 1.4 * h.ry <= yTop) drawHazard(ctx, G, h);
  for (const p of LV.planks) if (p.y1 >= yBot && p.y0 <= yTop) drawPlank(ctx, p);
  drawRipples(ctx, G);

  const things: Thing[] = [];
  for (const d of LV.decor)
    if (d.y >= yBot - 80 && d.y <= yTop + 260) things.push({ y: d.y, draw: () => drawDecor(ctx, d, G.s) });
  for (const c of LV.coins)
    if (!c.got && c.y >= yBot && c.y <= yTop) things.push({ y: c.y, draw: () => drawCoin(ctx, c) });
  for (const c of G.cars) if (c.y < yTop + 120) things.push({ y: c.y, draw: () => drawCar(ctx, c, G.s === 3) });
  for (const c of G.amb)
    if (c.y >= yBot - 100 && c.y <= yTop + 120) things.push({ y: c.y, draw: () => drawCar(ctx, c, G.s === 3) });
  for (const h of LV.hz)
    if (h.t === 'spr' && h.y >= yBot - 100 && h.y <= yTop + 100)
      things.push({ y: h.y, draw: () => drawSprHead(ctx, h) });
  things.push({ y: G.P.y, draw: () => drawKid(ctx, G, f.pair) });
  const home = LV.len + 40;
  if (home < yTop + 300) things.push({ y: home, draw: () => drawHome(ctx, G, home) });
  things.sort((a, b) => b.y - a.y);
  for (const t of things) t.draw();

  for (const h of LV.hz) if (h.t === 'spr' && Math.abs(h.y - V.camY) < 900) drawJet(ctx, h);
  drawParts(ctx);
  ctx.restore();
  drawWeather(ctx, G);
  if (f.mode === 'play' || f.mode === 'won' || f.mode === 'lost') drawHud(ctx, f);
}

const font = (w: number, px: number) => `${w} ${px}px Rubik, sans-serif`;

interface Pic {
  canvas: HTMLCanvasElement;
  w: number;
  h: number;
}

// HUD pieces painted once per look (text, colour, size, pixel ratio) and then only copied: text and
// emoji are the dearest things to draw on a slow phone.
const pics = new Map<string, Pic>();

/** Forgets the HUD pieces and text widths: after a layout, and once the web font has come. */
export function dropPics(): void {
  doneKey = '';
  pics.clear();
  widths.clear();
}

function cached(key: string, w: number, h: number, paint: (c: Ctx) => void): Pic {
  const full = `${key}|${w}|${h}|${V.DPR}`;
  let p = pics.get(full);
  if (!p) {
    if (pics.size > 300) pics.clear();
    const o = offscreen(Math.ceil(w * V.DPR), Math.ceil(h * V.DPR));
    o.ctx.scale(V.DPR, V.DPR);
    o.ctx.textBaseline = 'middle';
    paint(o.ctx);
    p = { canvas: o.canvas, w, h };
    pics.set(full, p);
  }
  return p;
}

const put = (ctx: Ctx, p: Pic, x: number, y: number, k = 1) => ctx.drawImage(p.canvas, x, y, p.w * k, p.h * k);

const widths = new Map<string, number>();
function textWidth(ctx: Ctx, f: string, text: string): number {
  const key = f + '|' + text;
  let w = widths.get(key);
  if (w == null) {
    if (widths.size > 300) widths.clear();
    ctx.font = f;
    w = ctx.measureText(text).width;
    widths.set(key, w);
  }
  return w;
}

function pillPic(ctx: Ctx, text: string, fs: number, fill: string, ink: string, maxW = Infinity): Pic {
  const f = font(700, fs);
  const w = Math.ceil(Math.min(maxW, textWidth(ctx, f, text) + 28));
  return cached(`pill|${text}|${fs}|${fill}`, w, 40, (c) => {
    c.fillStyle = fill;
    roundRect(c, 0, 0, w, 40, 20);
    c.fill();
    c.fillStyle = ink;
    c.font = f;
    c.textAlign = 'center';
    c.fillText(text, w / 2, 21, w - 20);
  });
}

function btn(ctx: Ctx, b: Round, sym: string, label: string, fill: string, k = 1): void {
  const r = b.r;
  const size = 2 * r + 4;
  const p = cached(`btn|${sym}|${fill}|${r}`, size, size, (c) => {
    const m = size / 2;
    c.fillStyle = fill;
    c.beginPath();
    c.arc(m, m, r, 0, Math.PI * 2);
    c.fill();
    c.strokeStyle = 'rgba(0,0,0,0.18)';
    c.lineWidth = 2;
    c.stroke();
    c.fillStyle = '#1f2d3d';
    c.textAlign = 'center';
    c.font = font(700, 0.72 * r);
    c.fillText(sym, m, m - 0.16 * r);
    c.font = font(700, 0.3 * r);
    c.fillText(label, m, m + 0.48 * r);
  });
  put(ctx, p, b.x - (size / 2) * k, b.y - (size / 2) * k, k);
}

const hudFs = () => (V.W < 420 ? 15 : 17);
const PURSE = '#fff3bf';
const PURSE_INK = '#5c3d00';
const panelW = (W: number, B: Frame['B']) => Math.min(190, W - 2 * (2 * B.BS.r + 36));

/** The shoe panel at the bottom middle, between the two buttons, 86 high and 14 above the inset. */
export function shoePanel(
  W: number,
  H: number,
  safeB: number,
  B: Frame['B'],
): { x: number; y: number; w: number; h: number } {
  const w = panelW(W, B);
  return { x: W / 2 - w / 2, y: H - safeB - 14 - 86, w, h: 86 };
}

/** The HUD's pair, painted again only when its dirt shows one spot more, so it shows the cards' spots. */
const panelPic = (pair: Pair, pw: number, dirt: number) => {
  const d = dirtStep(dirt, PANEL_STEPS);
  return cached(`panel|${pair.s}|${pair.i}|${d}`, pw, 56, (c) => drawPair(c, pair, pw / 2, 50, 44, d));
};
const PANEL_STEPS = 28;

const cleanLabel = (clean: number) =>
  cached(`clean|${clean}`, 120, 20, (c) => {
    c.fillStyle = '#1f2d3d';
    c.font = font(700, 13);
    c.textAlign = 'center';
    c.fillText(`Чистота ${clean}%`, 60, 10);
  });

/**
 * Makes, between frames and for at most the time given in ms, the pictures play will soon want:
 * the patches coming into view, then, since dirt only grows within a level, the HUD's pair and
 * cleanliness text and the heels at each dirt above the present one, nearest first. So the frame
 * that needs one only copies it. Says whether everything was made.
 */
let doneKey = '';

export function paintAhead(ctx: Ctx, f: Frame, ms: number): boolean {
  const G = f.G;
  if (!G || f.mode !== 'play') return true;
  // Nothing to do while the child is within the same stretch and no step of dirt was crossed.
  const d0 = G.dirt / 100;
  const key = [
    G.n,
    Math.floor(V.camY / 100),
    Math.floor(d0 * 84),
    cleanOf(G.dirt),
    f.coins,
    f.pair.s,
    f.pair.i,
    V.W,
    V.H,
  ].join('|');
  if (key === doneKey) return true;
  const until = performance.now() + ms;
  const late = () => performance.now() > until;
  if (!warmPatches(G, until)) return false;
  // What each dirt above the present one will want, by the dirt that wants it.
  const d = G.dirt / 100;
  const pw = panelW(V.W, f.B);
  const todo: [number, () => unknown][] = [[0, () => pillPic(ctx, `🪙 ${f.coins + 1}`, hudFs(), PURSE, PURSE_INK)]];
  for (let i = Math.floor(d * PANEL_STEPS + 1e-9) + 1; i <= PANEL_STEPS && pw > 20; i++)
    todo.push([i / PANEL_STEPS, () => panelPic(f.pair, pw, i / PANEL_STEPS)]);
  // The text for the next 30 points: more than the dearest splash takes at once.
  const clean = cleanOf(G.dirt);
  for (let c = clean - 1; c >= Math.max(0, clean - 30); c--) todo.push([(99.5 - c) / 100, () => cleanLabel(c)]);
  for (let i = Math.floor(d * FOOT_STEPS + 1e-9) + 1; i <= FOOT_STEPS; i++)
    for (const seed of [3, 7]) todo.push([i / FOOT_STEPS, () => footPic(f.pair, i / FOOT_STEPS, seed)]);
  todo.sort((a, b) => a[0] - b[0]);
  for (const [, make] of todo) {
    if (late()) return false;
    make();
  }
  doneKey = key;
  return true;
}

let barFill: { w: number; g: CanvasGradient } | null = null;

export function drawHud(ctx: Ctx, f: Frame): void {
  const G = f.G!;
  const { W, H, SA, T } = V;
  const S = SEAS[G.s];
  const top = 12 + SA.t;
  const fs = hudFs();
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'center';

  put(ctx, pillPic(ctx, `${S.icon} ${S.name} · ${G.n}`, fs, 'rgba(255,255,255,0.92)', '#1f2d3d'), 66, top + 3);

  const { BP } = f.B;
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(BP.x, BP.y, BP.r, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#1f2d3d';
  ctx.fillRect(BP.x - 7, BP.y - 8, 5, 16);
  ctx.fillRect(BP.x + 2, BP.y - 8, 5, 16);

  const coin = pillPic(ctx, `🪙 ${f.coins}`, fs, PURSE, PURSE_INK);
  put(ctx, coin, BP.x - BP.r - 10 - coin.w, top + 3);

  const by = top + 56;
  const bw = W - 32;
  const frac = Math.max(0, Math.min(1, G.P.y / G.LV.len));
  ctx.fillStyle = 'rgba(255,255,255,0.7)';
  roundRect(ctx, 16, by, bw, 14, 7);
  ctx.fill();
  // The walked part in a blue-to-green gradient across the whole bar: no clip needed.
  if (!barFill || barFill.w !== bw) {
    const gr = ctx.createLinearGradient(16, 0, 16 + bw, 0);
    gr.addColorStop(0, '#4dabf7');
    gr.addColorStop(1, '#51cf66');
    barFill = { w: bw, g: gr };
  }
  ctx.fillStyle = barFill.g;
  roundRect(ctx, 16, by, Math.max(10, bw * frac), 14, 7);
  ctx.fill();
  put(
    ctx,
    cached('house', 24, 24, (c) => {
      c.font = font(500, 18);
      c.textAlign = 'center';
      c.fillText('🏠', 12, 13);
    }),
    W - 28,
    by - 5,
  );
  ctx.fillStyle = S.coat;
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(16 + bw * frac, by + 7, 8, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();

  const { BS, BJ } = f.B;
  const { x: x0, y: y0, w: pw } = shoePanel(W, H, SA.b, f.B);
  if (pw > 20) {
    const clean = cleanOf(G.dirt);
    const pair = f.pair;
    const d = G.dirt / 100;
    ctx.fillStyle = 'rgba(255,255,255,0.9)';
    roundRect(ctx, x0, y0, pw, 86, 16);
    ctx.fill();
    const pic = panelPic(pair, pw, d);
    put(ctx, pic, x0, y0);
    ctx.fillStyle = '#dee2e6';
    roundRect(ctx, x0 + 10, y0 + 58, pw - 20, 20, 10);
    ctx.fill();
    ctx.fillStyle = clean >= 80 ? '#40c057' : clean >= 50 ? '#fab005' : '#fa5252';
    roundRect(ctx, x0 + 10, y0 + 58, Math.max(8, ((pw - 20) * clean) / 100), 20, 10);
    ctx.fill();
    const label = cleanLabel(clean);
    put(ctx, label, W / 2 - 60, y0 + 58);
  }

  btn(ctx, BS, '✋', 'Стой', f.stopHeld ? '#ffd43b' : '#ffffff');
  const pulse = jumpWanted(G) && G.P.air <= 0;
  const k = pulse ? 1 + 0.08 * (0.5 + 0.5 * Math.sin(10 * T)) : 1;
  btn(ctx, BJ, '⤴', 'Прыжок', G.P.air > 0 ? '#ffd43b' : pulse ? '#ff922b' : '#ffffff', k);

  if (carComing(G)) {
    const x = Math.max(34, sx(60));
    ctx.globalAlpha = 0.55 + 0.45 * Math.sin(8 * T);
    ctx.fillStyle = '#e03131';
    ctx.beginPath();
    ctx.arc(x, top + 152, 24, 0, Math.PI * 2);
    ctx.fill();
    ctx.globalAlpha = 1;
    put(
      ctx,
      cached('car', 32, 32, (c) => {
        c.font = font(500, 24);
        c.textAlign = 'center';
        c.fillText('🚗', 16, 17);
      }),
      x - 16,
      top + 136,
    );
  }

  if (f.banner) {
    const text = f.banner.text;
    const bs = Math.min(40, 0.08 * W);
    const bf = font(900, bs);
    const w = Math.ceil(textWidth(ctx, bf, text) + 16);
    const p = cached(`banner|${text}`, w, Math.ceil(bs * 1.6), (c) => {
      c.font = bf;
      c.textAlign = 'center';
      c.lineJoin = 'round';
      c.lineWidth = 6;
      c.strokeStyle = 'rgba(20,30,50,0.85)';
      c.strokeText(text, w / 2, bs * 0.8);
      c.fillStyle = '#ffffff';
      c.fillText(text, w / 2, bs * 0.8);
    });
    ctx.globalAlpha = Math.min(1, 2 * f.banner.t);
    // On a short window held sideways 0.36·H would lay it over the hint pill: it stands just below.
    put(ctx, p, W / 2 - w / 2, Math.max(0.36 * H - bs * 0.8, top + 84 + 38 + 4));
    ctx.globalAlpha = 1;
  }
  if (f.hint) {
    const text = f.hint.text;
    const hf = font(700, W < 420 ? 15 : 18);
    const tw = Math.min(W - 50, textWidth(ctx, hf, text));
    const hw = Math.ceil(Math.min(W - 30, tw + 30));
    const p = cached(`hint|${text}`, hw, 38, (c) => {
      c.fillStyle = 'rgba(20,30,50,0.78)';
      roundRect(c, 0, 0, hw, 38, 19);
      c.fill();
      c.fillStyle = '#ffffff';
      c.font = hf;
      c.textAlign = 'center';
      c.fillText(text, hw / 2, 20, W - 50);
    });
    ctx.globalAlpha = Math.min(1, 2 * f.hint.t);
    put(ctx, p, W / 2 - hw / 2, top + 84);
    ctx.globalAlpha = 1;
  }
}
