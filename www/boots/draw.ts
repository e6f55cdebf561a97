// One frame: the camera on the child, the flat ground and patches, everything standing drawn from
// the farthest to the nearest, water and particles over it, the weather over the screen, the HUD.

import { random } from '../../platform/random.ts';
import { roundRect } from '../../platform/draw.ts';
import {
  drawCar,
  drawCoin,
  drawDecor,
  drawGround,
  drawHazard,
  drawHome,
  drawJet,
  drawKid,
  drawPair,
  drawPlank,
  drawSprHead,
} from './figures.ts';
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
  drawGround(ctx, G);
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
  for (const c of G.cars) if (c.y < yTop + 120) things.push({ y: c.y, draw: () => drawCar(ctx, c) });
  for (const c of G.amb)
    if (c.y >= yBot - 100 && c.y <= yTop + 120) things.push({ y: c.y, draw: () => drawCar(ctx, c) });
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

function pill(ctx: Ctx, x: number, y: number, w: number, h: number, fill: string): void {
  ctx.fillStyle = fill;
  roundRect(ctx, x, y, w, h, h / 2);
  ctx.fill();
}

function roundBtn(ctx: Ctx, b: Round, sym: string, label: string, fill: string, k = 1): void {
  const r = b.r * k;
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(b.x, b.y, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = 'rgba(0,0,0,0.18)';
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.fillStyle = '#1f2d3d';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = font(700, 0.72 * r);
  ctx.fillText(sym, b.x, b.y - 0.16 * r);
  ctx.font = font(700, 0.3 * r);
  ctx.fillText(label, b.x, b.y + 0.48 * r);
}

export function drawHud(ctx: Ctx, f: Frame): void {
  const G = f.G!;
  const { W, H, SA, T } = V;
  const S = SEAS[G.s];
  const top = 12 + SA.t;
  const fs = W < 420 ? 15 : 17;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';

  ctx.font = font(700, fs);
  const lv = `${S.icon} ${S.name} · ${G.n}`;
  const lw = ctx.measureText(lv).width + 28;
  pill(ctx, 66, top + 3, lw, 40, 'rgba(255,255,255,0.92)');
  ctx.fillStyle = '#1f2d3d';
  ctx.fillText(lv, 80, top + 23);

  const { BP } = f.B;
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(BP.x, BP.y, BP.r, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#1f2d3d';
  ctx.fillRect(BP.x - 7, BP.y - 8, 5, 16);
  ctx.fillRect(BP.x + 2, BP.y - 8, 5, 16);

  const ct = `🪙 ${f.coins}`;
  const cw = ctx.measureText(ct).width + 24;
  pill(ctx, BP.x - BP.r - 10 - cw, top + 3, cw, 40, '#fff3bf');
  ctx.fillStyle = '#5c3d00';
  ctx.fillText(ct, BP.x - BP.r - 10 - cw + 12, top + 23);

  const by = top + 56;
  const bw = W - 32;
  const frac = Math.max(0, Math.min(1, G.P.y / G.LV.len));
  pill(ctx, 16, by, bw, 14, 'rgba(255,255,255,0.7)');
  const gr = ctx.createLinearGradient(16, 0, W - 16, 0);
  gr.addColorStop(0, '#4dabf7');
  gr.addColorStop(1, '#51cf66');
  pill(ctx, 16, by, Math.max(10, bw * frac), 14, '#4dabf7');
  ctx.fillStyle = gr;
  roundRect(ctx, 16, by, Math.max(10, bw * frac), 14, 7);
  ctx.fill();
  ctx.font = font(500, 18);
  ctx.textAlign = 'center';
  ctx.fillText('🏠', W - 16, by + 7);
  ctx.fillStyle = S.coat;
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(16 + bw * frac, by + 7, 8, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();

  const { BS, BJ } = f.B;
  const pw = Math.min(190, W - 2 * (2 * BS.r + 36));
  const ph = 86;
  const px = W / 2 - pw / 2;
  const py = H - SA.b - 14 - ph;
  if (pw > 20) {
    ctx.fillStyle = 'rgba(255,255,255,0.9)';
    roundRect(ctx, px, py, pw, ph, 16);
    ctx.fill();
    drawPair(ctx, f.pair, W / 2, py + 50, 44, G.dirt / 100);
    const clean = cleanOf(G.dirt);
    ctx.fillStyle = '#dee2e6';
    roundRect(ctx, px + 10, py + 58, pw - 20, 20, 10);
    ctx.fill();
    ctx.fillStyle = clean >= 80 ? '#40c057' : clean >= 50 ? '#fab005' : '#fa5252';
    roundRect(ctx, px + 10, py + 58, Math.max(8, ((pw - 20) * clean) / 100), 20, 10);
    ctx.fill();
    ctx.fillStyle = '#1f2d3d';
    ctx.font = font(700, 13);
    ctx.fillText(`Чистота ${clean}%`, W / 2, py + 68);
  }

  roundBtn(ctx, BS, '✋', 'Стой', f.stopHeld ? '#ffd43b' : '#ffffff');
  const pulse = jumpWanted(G) && G.P.air <= 0;
  const k = pulse ? 1 + 0.08 * (0.5 + 0.5 * Math.sin(10 * T)) : 1;
  roundBtn(ctx, BJ, '⤴', 'Прыжок', G.P.air > 0 ? '#ffd43b' : pulse ? '#ff922b' : '#ffffff', k);

  if (carComing(G)) {
    ctx.globalAlpha = 0.55 + 0.45 * Math.sin(8 * T);
    ctx.fillStyle = '#e03131';
    const x = Math.max(34, sx(60));
    ctx.beginPath();
    ctx.arc(x, top + 152, 24, 0, Math.PI * 2);
    ctx.fill();
    ctx.globalAlpha = 1;
    ctx.font = font(500, 24);
    ctx.fillText('🚗', x, top + 153);
  }

  if (f.banner) {
    ctx.globalAlpha = Math.min(1, 2 * f.banner.t);
    ctx.font = font(900, Math.min(40, 0.08 * W));
    ctx.lineJoin = 'round';
    ctx.lineWidth = 6;
    ctx.strokeStyle = 'rgba(20,30,50,0.85)';
    ctx.strokeText(f.banner.text, W / 2, 0.36 * H);
    ctx.fillStyle = '#ffffff';
    ctx.fillText(f.banner.text, W / 2, 0.36 * H);
    ctx.globalAlpha = 1;
  }
  if (f.hint) {
    ctx.globalAlpha = Math.min(1, 2 * f.hint.t);
    ctx.font = font(700, W < 420 ? 15 : 18);
    const tw = Math.min(W - 50, ctx.measureText(f.hint.text).width);
    const hw = Math.min(W - 30, tw + 30);
    ctx.fillStyle = 'rgba(20,30,50,0.78)';
    roundRect(ctx, W / 2 - hw / 2, top + 84, hw, 38, 19);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.fillText(f.hint.text, W / 2, top + 103, W - 50);
    ctx.globalAlpha = 1;
  }
}
