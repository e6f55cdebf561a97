// The whole frame: a side view that follows the cube, the sky turning from day to evening,
// scenery placed by a fixed hash, the level, the companion, the cube and the HUD.
// Drawing only reads the game; its own state is the camera and the trail.
import { CHECKPOINTS, FINISH, OBJ, P, U } from './levels.ts';
import { paintParticles, type Particle } from '../../platform/fx.ts';
import { blit, createLayer, keyed } from '../../platform/layer.ts';
import { CUBE_BLUE, DUST_LIFE, OUTLINE, type Game, pct } from './rules.ts';
import { helperX, type Solution, solH } from './solver.ts';
import { drawFinish, drawHelper, drawHero, drawObj, FONT, glow, rr } from './figures.ts';
import { hsh, SKY, skyAt, skyMix, type Palette, type SkyNow } from './paint.ts';

type Ctx = CanvasRenderingContext2D;

export interface View {
  W: number;
  H: number;
  DPR: number;
  g: Game;
  sol: Solution;
  hints: boolean;
}

let camX = 0;
let camH = 0;
let groundY = 0;
let S = 1;

interface Mark {
  x: number;
  y: number;
  rot: number;
}
const TRAIL_MAX = 9;
// A ring of reused records: the trail is refilled every frame of play.
const trail: Mark[] = Array.from({ length: TRAIL_MAX }, () => ({ x: 0, y: 0, rot: 0 }));
let trailN = 0;
let trailHead = 0;

// The sky changes slowly: its colours are mixed again only when it has moved a thousandth.
const sky = keyed((_key, k: number) => skyAt(k));
let skyNow: SkyNow = skyAt(0);

const sx = (x: number) => (x - camX) * S;
const sy = (h: number) => groundY - (h - camH) * S;

/** The hero's box in page px as the last frame drew it: its square (58 across, as drawHero draws it), turned as it spins. */
/** The pause button's disc in the top right corner: its centre 34 px in from the right, 28 down. */
export const PAUSE_DISC = { right: 34, y: 28, r: 20 };

/**
 * Where a tap pauses: the disc's box grown by 10 px each way, into the corner (64×58), so a tap on
 * any part of the disc pauses rather than jumps, and a finger's 44 px fit inside it.
 */
export function pauseZone(W: number): { x: number; y: number; w: number; h: number } {
  const { right, y, r } = PAUSE_DISC;
  const x = W - right - r - 10;
  return { x, y: 0, w: W - x, h: y + r + 10 };
}

export function heroBox(g: Game): { x: number; y: number; w: number; h: number } {
  const p = g.p;
  const half = 29 * S * (Math.abs(Math.cos(g.rot)) + Math.abs(Math.sin(g.rot)));
  const x = sx(p.x + P / 2);
  const y = sy(p.h + P / 2);
  return { x: x - half, y: y - half, w: 2 * half, h: 2 * half };
}

export function render(ctx: Ctx, v: View): void {
  const { W, H, g } = v;
  const p = g.p;
  ctx.setTransform(v.DPR, 0, 0, v.DPR, 0, 0);
  S = Math.min(H / 720, W / 960);
  groundY = H > W ? 0.58 * H : 0.78 * H;
  camX = p.x - (0.28 * W) / S;
  camH += (Math.max(0, p.h - 3.2 * U) - camH) * 0.1;
  const k = p.x / FINISH;
  skyNow = sky.get([Math.round(Math.max(0, Math.min(1, k)) * 1000)], k);
  const gy = sy(0);

  drawSky(ctx, v, k, g.t);
  drawSun(ctx, W, k);
  drawClouds(ctx, W, g.t);
  drawHills(ctx, W, gy);
  drawGround(ctx, W, H, gy);

  const left = camX - U;
  const right = camX + W / S + U;
  for (let i = 0; i < OBJ.length; i++) {
    const o = OBJ[i];
    if (o.x + o.w < left || o.x > right) continue;
    drawObj(ctx, o, sx(o.x), sy(o.y), S, v.DPR, g.t);
  }
  if (FINISH >= left - 3 * U && FINISH <= right + 3 * U) drawFinish(ctx, sx(FINISH), gy, S, g.t);
  if (g.practice) drawCrystals(ctx, g, left, right);
  drawLabel(ctx, g);

  if (v.sol.ok) {
    const hx = helperX(p.x, v.hints);
    const hh = solH(v.sol, hx);
    const bob = hh <= 1 ? Math.abs(Math.sin(14 * g.t)) * 3 * S : 0;
    drawHelper(ctx, sx(hx + P / 2), sy(hh) - bob, S, v.hints ? 0.97 : 0.85);
  }

  drawTrailAndDust(ctx, g);
  if (g.state !== 'dead') drawHero(ctx, sx(p.x + P / 2), sy(p.h + P / 2), g.rot, S, g.landSquash);
  drawParticles(ctx, g);
  drawHud(ctx, W, g);
}

// The sky's gradient fills the window down to the ground, which covers the rest. Between two of
// its palettes the mixed gradient is the two gradients mixed, so each palette's is painted once
// per size and the frame copies the earlier and lays the later over it at the mix's strength.
const skyLayers = SKY.map(() =>
  createLayer<{ W: number; H: number; DPR: number; pal: Palette }>((s, _key, v) => {
    s.ctx.setTransform(v.DPR, 0, 0, v.DPR, 0, 0);
    const gr = s.ctx.createLinearGradient(0, 0, 0, Math.max(1, groundY));
    gr.addColorStop(0, v.pal.top);
    gr.addColorStop(0.6, v.pal.mid);
    gr.addColorStop(1, v.pal.bot);
    s.ctx.fillStyle = gr;
    s.ctx.fillRect(0, 0, v.W, v.H);
  }),
);

function drawSky(ctx: Ctx, v: View, k: number, t: number): void {
  const { W, H, DPR } = v;
  const { i, m } = skyMix(Math.round(Math.max(0, Math.min(1, k)) * 1000) / 1000);
  const layer = (j: number) => skyLayers[j].get(W * DPR, H * DPR, [groundY, W, H, DPR], { W, H, DPR, pal: SKY[j] });
  blit(ctx, layer(i).canvas, 0, 0, W, H);
  if (m > 0) {
    ctx.globalAlpha = m;
    blit(ctx, layer(i + 1).canvas, 0, 0, W, H);
    ctx.globalAlpha = 1;
  }
  if (skyNow.night <= 0) return;
  ctx.fillStyle = '#ffffff';
  const wrap = W + 20;
  const shift = camX * S * 0.03;
  for (let i = 0; i < 70; i++) {
    let x = (hsh(i * 3 + 1) * wrap - shift) % wrap;
    if (x < 0) x += wrap;
    const y = hsh(i * 3 + 2) * groundY * 0.6;
    ctx.globalAlpha = skyNow.night * (0.7 + 0.3 * Math.sin(t * 2.3 + i * 1.7));
    ctx.fillRect(x - 10, y, 2, 2);
  }
  ctx.globalAlpha = 1;
}

function drawSun(ctx: Ctx, W: number, k: number): void {
  const f = Math.max(0, Math.min(1, k));
  const x = 0.78 * W;
  const y = groundY * (0.3 + 0.35 * f);
  const r = Math.max(30, 60 * S);
  glow(ctx, x, y, r * 3.2, '255,214,150', 0.45);
  ctx.fillStyle = skyNow.sun;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

function drawClouds(ctx: Ctx, W: number, t: number): void {
  ctx.fillStyle = '#ffffff';
  ctx.globalAlpha = Math.max(0, 0.85 - skyNow.night / 2);
  const wrap = W + 400 * S + 200;
  const shift = camX * S * 0.08 - t * 12;
  ctx.beginPath();
  for (let i = 0; i < 7; i++) {
    const sz = (0.7 + 0.6 * hsh(i * 5 + 3)) * S;
    let x = (hsh(i * 5 + 1) * wrap - shift) % wrap;
    if (x < 0) x += wrap;
    x -= 200 * S;
    const y = groundY * (0.08 + 0.34 * hsh(i * 5 + 2));
    puff(ctx, x, y, 38 * sz);
    puff(ctx, x + 42 * sz, y - 18 * sz, 46 * sz);
    puff(ctx, x + 90 * sz, y - 4 * sz, 36 * sz);
    puff(ctx, x + 50 * sz, y + 10 * sz, 34 * sz);
  }
  ctx.fill();
  ctx.globalAlpha = 1;
}

function puff(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.moveTo(x + r, y);
  ctx.arc(x, y, r, 0, Math.PI * 2);
}

/** Three sines of the world x, roughly within −1..1. */
const wave = (x: number, seed: number) =>
  (Math.sin(x * 0.0031 + seed) + 0.55 * Math.sin(x * 0.0083 + seed * 2.1) + 0.3 * Math.sin(x * 0.019 + seed * 3.7)) /
  1.85;

function drawHills(ctx: Ctx, W: number, gy: number): void {
  hillLayer(ctx, W, gy, 0.12, 260, 90, skyNow.far, 1);
  hillLayer(ctx, W, gy, 0.3, 110, 60, skyNow.near, 4);
  const haze = ctx.createLinearGradient(0, gy - 160 * S, 0, gy);
  haze.addColorStop(0, 'rgba(255,255,255,0)');
  haze.addColorStop(1, 'rgba(255,255,255,0.28)');
  ctx.fillStyle = haze;
  ctx.fillRect(0, gy - 160 * S, W, 160 * S);
}

function hillLayer(
  ctx: Ctx,
  W: number,
  gy: number,
  par: number,
  base: number,
  height: number,
  col: string,
  seed: number,
): void {
  const step = 12;
  ctx.fillStyle = col;
  ctx.beginPath();
  ctx.moveTo(0, gy + 1);
  for (let px = 0; px <= W + step; px += step) {
    const wx = camX * par + px / S;
    ctx.lineTo(px, gy - (base + height * wave(wx, seed)) * S);
  }
  ctx.lineTo(W + step, gy + 1);
  ctx.closePath();
  ctx.fill();
}

function drawGround(ctx: Ctx, W: number, H: number, gy: number): void {
  ctx.fillStyle = '#8a5a32';
  ctx.fillRect(0, gy, W, H - gy);
  // faint checker of cell tiles that scroll with the world
  const cell = U * S;
  const c0 = Math.floor(camX / U);
  const rows = Math.ceil((H - gy) / cell);
  ctx.fillStyle = 'rgba(0,0,0,0.07)';
  ctx.beginPath();
  for (let c = c0; c * U < camX + W / S + U; c++) {
    for (let r = 0; r < rows; r++) if (((c + r) & 1) === 0) ctx.rect(sx(c * U), gy + r * cell, cell, cell);
  }
  ctx.fill();
  // grass strip with four small blades a cell
  ctx.fillStyle = '#5cbf4a';
  ctx.fillRect(0, gy - 2 * S, W, 12 * S);
  ctx.fillStyle = '#3f9e37';
  ctx.beginPath();
  for (let c = c0; c * U < camX + W / S + U; c++) {
    for (let b = 0; b < 4; b++) {
      const bx = sx(c * U + (b + 0.2 + 0.6 * hsh(c * 4 + b)) * (U / 4));
      const bh = (6 + 6 * hsh(c * 4 + b + 9000)) * S;
      ctx.moveTo(bx - 2.5 * S, gy);
      ctx.lineTo(bx, gy - bh);
      ctx.lineTo(bx + 2.5 * S, gy);
    }
  }
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.5)';
  ctx.fillRect(0, gy - 2 * S, W, Math.max(1, 2 * S));
}

function drawCrystals(ctx: Ctx, g: Game, left: number, right: number): void {
  for (let i = 1; i < CHECKPOINTS.length; i++) {
    const cp = CHECKPOINTS[i];
    if (cp + U < left || cp > right) continue;
    const x = sx(cp + U / 2);
    const y = sy(0) - 22 * S - 14 * S + Math.sin(g.t * 3 + i) * 3 * S;
    const lit = cp <= g.startCp;
    if (lit) glow(ctx, x, y, 36 * S, '61,220,132', 0.6);
    const gr = ctx.createLinearGradient(0, y - 14 * S, 0, y + 14 * S);
    gr.addColorStop(0, lit ? '#b7ffcf' : '#ffffff');
    gr.addColorStop(1, lit ? '#1fae5a' : '#9aa3ad');
    ctx.fillStyle = gr;
    ctx.beginPath();
    ctx.moveTo(x, y - 14 * S);
    ctx.lineTo(x + 10 * S, y);
    ctx.lineTo(x, y + 14 * S);
    ctx.lineTo(x - 10 * S, y);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = OUTLINE;
    ctx.lineWidth = Math.max(1, 2 * S);
    ctx.stroke();
  }
}

function drawLabel(ctx: Ctx, g: Game): void {
  const l = g.attemptLabel;
  if (!l || l.x < camX - (U + 400)) return;
  ctx.font = `bold ${Math.round(42 * S)}px ${FONT}`;
  ctx.lineJoin = 'round';
  ctx.lineWidth = Math.max(2, 7 * S);
  ctx.strokeStyle = 'rgba(23,48,92,0.45)';
  const x = sx(l.x);
  const y = sy(4.2 * U);
  ctx.strokeText(l.text, x, y);
  ctx.fillStyle = '#ffffff';
  ctx.fillText(l.text, x, y);
}

function drawTrailAndDust(ctx: Ctx, g: Game): void {
  const p = g.p;
  if (g.state === 'play') {
    const m = trail[trailHead];
    m.x = p.x + P / 2;
    m.y = p.h + P / 2;
    m.rot = g.rot;
    trailHead = (trailHead + 1) % TRAIL_MAX;
    trailN = Math.min(TRAIL_MAX, trailN + 1);
  } else trailN = 0;

  paintParticles(ctx, g.dust.particles, {
    ...place(),
    alpha: (d) => 0.7 * dustLeft(d),
    sizeOf: (d) => 6 + 6 * (1 - dustLeft(d)),
  });

  if (!p.grounded && g.state !== 'dead' && trailN > 1) {
    ctx.fillStyle = CUBE_BLUE;
    const half = (P * S) / 2;
    // oldest first, the newest the most opaque; the newest is the cube itself
    for (let i = 1; i < trailN; i++) {
      const m = trail[(trailHead - trailN + i - 1 + 2 * TRAIL_MAX) % TRAIL_MAX];
      ctx.globalAlpha = (0.28 * i) / trailN;
      ctx.save();
      ctx.translate(sx(m.x), sy(m.y));
      ctx.rotate(m.rot);
      ctx.fillRect(-half, -half, 2 * half, 2 * half);
      ctx.restore();
    }
    ctx.globalAlpha = 1;
  }
}

const dustLeft = (d: Particle) => Math.max(0, d.life / DUST_LIFE);

/** The world's mapping onto the screen, for the painters: x right, heights up. */
const place = () => ({ x0: -camX * S, y0: groundY + camH * S, kx: S, ky: -S });

// The coloured ones light up what they cross; the dark ones are plain outline colour.
const isDark = (q: Particle) => q.color === OUTLINE;
const isLit = (q: Particle) => q.color !== OUTLINE;

function drawParticles(ctx: Ctx, g: Game): void {
  const at = place();
  const ps = g.fx.particles;
  paintParticles(ctx, ps, { ...at, shape: 'square', fade: 1.5, composite: 'lighter', only: isLit });
  paintParticles(ctx, ps, { ...at, shape: 'square', fade: 1.5, only: isDark });
}

function hudText(ctx: Ctx, text: string, x: number, y: number): void {
  ctx.font = `bold 16px ${FONT}`;
  ctx.lineJoin = 'round';
  ctx.lineWidth = 4;
  ctx.strokeStyle = OUTLINE;
  ctx.strokeText(text, x, y);
  ctx.fillStyle = '#ffffff';
  ctx.fillText(text, x, y);
}

function drawHud(ctx: Ctx, W: number, g: Game): void {
  // On a narrow phone half the width would run the bar into the practice label and the
  // percent into the pause button, so it gives up what it must.
  const bw = Math.max(60, Math.min(W / 2, 460, W - 240));
  const bx = (W - bw) / 2;
  const by = 16;
  const bh = 16;
  ctx.fillStyle = 'rgba(0,0,0,0.18)';
  rr(ctx, bx + 1, by + 3, bw, bh, bh / 2);
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.45)';
  rr(ctx, bx, by, bw, bh, bh / 2);
  ctx.fill();
  const pc = pct(g);
  if (pc > 0) {
    const inner = bw - 4;
    const fw = Math.max(10, (inner * pc) / 100);
    const gr = ctx.createLinearGradient(bx, 0, bx + inner, 0);
    gr.addColorStop(0, CUBE_BLUE);
    gr.addColorStop(1, '#9d4edd');
    ctx.fillStyle = gr;
    rr(ctx, bx + 2, by + 2, fw, bh - 4, (bh - 4) / 2);
    ctx.fill();
  }
  ctx.textBaseline = 'middle';
  hudText(ctx, pc + '%', bx + bw + 10, by + bh / 2 + 1);
  if (g.practice) hudText(ctx, 'Тренировка', 14, by + bh / 2 + 1);
  ctx.textBaseline = 'alphabetic';
  // the pause button; the page takes taps in the top right corner
  const px = W - PAUSE_DISC.right;
  const py = PAUSE_DISC.y;
  ctx.fillStyle = 'rgba(255,255,255,0.55)';
  ctx.beginPath();
  ctx.arc(px, py, PAUSE_DISC.r, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = OUTLINE;
  rr(ctx, px - 8, py - 9, 5, 18, 2);
  ctx.fill();
  rr(ctx, px + 3, py - 9, 5, 18, 2);
  ctx.fill();
}
