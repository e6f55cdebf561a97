// The whole screen every frame: sky, platform, robots by depth, sparks, texts, HUD, banner, touch controls.
// The sky and the standing tiles are cached layers, painted again only when they change.
import { type BannerLook, drawBanner as paintBanner, fitText } from '../../platform/draw.ts';
import { jolt, paintParticles, paintPops } from '../../platform/fx.ts';
import { createLayer } from '../../platform/layer.ts';
import type { Rng } from '../../platform/random.ts';
import type { TouchControls } from '../../platform/stick.ts';
import { INK, drawBossBot, drawEnemy, drawPlayer, setLine } from './figures.ts';
import { KINDS, type Bot, type Game, type Tile } from './levels.ts';

type Ctx = CanvasRenderingContext2D;

export interface View {
  ctx: Ctx;
  W: number;
  H: number;
  DPR: number;
  /** One tile in pixels. */
  ts: number;
  ox: number;
  oy: number;
  touch: boolean;
}

/** The drawn thickness of a tile's side face, in tiles. */
export const DEPTH = 0.28;
const YELLOW = '#ffd60a';
const FONT = 'system-ui, "Segoe UI", Arial, sans-serif';
const BANNER: BannerLook = { family: FONT, edge: 'rgba(20, 24, 70, 0.85)', edgeWidth: 7, fill: YELLOW };

const sky = createLayer((s, key) => {
  const [W, H, DPR] = key as number[];
  const c = s.ctx;
  c.setTransform(DPR, 0, 0, DPR, 0, 0);
  const gr = c.createLinearGradient(0, 0, 0, H);
  gr.addColorStop(0, '#8fd3ff');
  gr.addColorStop(1, '#f5fbff');
  c.fillStyle = gr;
  c.fillRect(0, 0, W, H);
  c.strokeStyle = 'rgba(43, 47, 143, 0.06)';
  c.lineWidth = 1;
  c.beginPath();
  for (let x = 24; x < W; x += 24) {
    c.moveTo(x + 0.5, 0);
    c.lineTo(x + 0.5, H);
  }
  for (let y = 24; y < H; y += 24) {
    c.moveTo(0, y + 0.5);
    c.lineTo(W, y + 0.5);
  }
  c.stroke();
});

let floorOf: Game | null = null;
let floorTiles: (Tile | null)[] | null = null;
const floor = createLayer((s, key) => {
  const [, , DPR, ts, ox, oy] = key as number[];
  const c = s.ctx;
  c.setTransform(DPR * ts, 0, 0, DPR * ts, DPR * ox, DPR * oy);
  if (floorOf) drawTiles(c, floorOf, ts);
});

function standing(g: Game, c: number, r: number): boolean {
  if (c < 0 || r < 0 || c >= g.MW || r >= g.MH) return false;
  const tl = g.tiles[r * g.MW + c];
  return !!tl && tl.fall === 0;
}

/** The wear stage a tile shows: 0 to 2 cracks past the first; 3 once it gave way. */
function stage(tl: Tile): number {
  if (tl.fall > 0) return 3;
  const w = Math.max(0, Math.min(1, 1 - tl.hp));
  return w > 0.6 ? 2 : w > 0.3 ? 1 : 0;
}

export function drawTile(c: Ctx, g: Game, x: number, y: number, tl: Tile, ts: number): void {
  const fall = tl.fall;
  if (fall >= 1) return;
  c.save();
  if (fall > 0) {
    c.globalAlpha = 1 - fall;
    c.translate(0, 6 * fall * fall);
  }
  c.lineWidth = 1.5 / ts;
  c.strokeStyle = INK;
  if (fall > 0 || !standing(g, x, y + 1)) {
    c.fillStyle = tl.crack ? '#a0703c' : '#8e9cc8';
    c.fillRect(x, y + 1, 1, DEPTH);
    c.strokeRect(x, y + 1, 1, DEPTH);
  }
  c.fillStyle = tl.crack ? '#f2cf6b' : (x + y) % 2 ? '#fdf3e1' : '#eaf1fb';
  c.fillRect(x, y, 1, 1);
  c.strokeRect(x, y, 1, 1);
  if (tl.crack) {
    const w = Math.max(0, Math.min(1, 1 - tl.hp));
    c.lineWidth = 2 / ts;
    c.lineCap = 'round';
    c.lineJoin = 'round';
    c.beginPath();
    c.moveTo(x + 0.18, y + 0.16);
    c.lineTo(x + 0.36, y + 0.34);
    c.lineTo(x + 0.52, y + 0.5);
    c.lineTo(x + 0.46, y + 0.68);
    c.lineTo(x + 0.5, y + 0.86);
    if (w > 0.3) {
      c.moveTo(x + 0.52, y + 0.5);
      c.lineTo(x + 0.7, y + 0.42);
      c.lineTo(x + 0.9, y + 0.28);
    }
    if (w > 0.6) {
      c.moveTo(x + 0.52, y + 0.5);
      c.lineTo(x + 0.66, y + 0.66);
      c.lineTo(x + 0.82, y + 0.84);
    }
    c.stroke();
  }
  c.restore();
}

function drawTiles(c: Ctx, g: Game, ts: number): void {
  for (let r = 0; r < g.MH; r++)
    for (let x = 0; x < g.MW; x++) {
      const tl = g.tiles[r * g.MW + x];
      if (tl) drawTile(c, g, x, r, tl, ts);
    }
}

export function drawBot(c: Ctx, g: Game, b: Bot, ts: number): void {
  if (b === g.P && b.inv > 0 && b.falling === 0 && Math.floor(g.t * 12) % 2 === 1) return;
  c.save();
  c.translate(b.x, b.y);
  if (b.falling > 0) {
    const f = b.falling;
    c.translate(0, 3 * f * f);
    c.scale(1 - 0.8 * f, 1 - 0.8 * f);
    c.rotate(4 * f);
  } else {
    c.fillStyle = 'rgba(20, 30, 70, 0.22)';
    c.beginPath();
    c.ellipse(0, 0.25 * b.r, 1.05 * b.r, 0.45 * b.r, 0, 0, Math.PI * 2);
    c.fill();
  }
  const k = b.r / KINDS.P.r;
  c.scale(k * b.face * (1 + b.squash / 2), k * (1 - b.squash / 2));
  setLine(1.5 / (ts * k));
  if (b.dashT > 0) {
    c.strokeStyle = YELLOW;
    c.lineWidth = 3 / (ts * k);
    c.lineCap = 'round';
    c.beginPath();
    for (const y of [-0.2, -0.38, -0.56]) {
      c.moveTo(-0.34, y);
      c.lineTo(-0.62, y);
    }
    c.stroke();
  }
  if (b.kind === 'P') drawPlayer(c);
  else if (b.kind === 'B') drawBossBot(c, b, g.t);
  else drawEnemy(c, b.kind, b, g.t);
  c.restore();
}

const byDepth = (a: Bot, b: Bot) => a.y - b.y;

function drawHud(c: Ctx, g: Game, W: number): void {
  c.textBaseline = 'middle';
  c.fillStyle = INK;
  c.textAlign = 'left';
  c.font = `900 18px ${FONT}`;
  c.fillText(`Ур. ${g.level + 1}`, 12, 27);
  for (let i = 0; i < 5; i++) {
    c.fillStyle = i < g.lives ? '#ff4d79' : 'rgba(43, 47, 143, 0.2)';
    c.fillText('♥', 72 + 20 * i, 27);
  }
  c.fillStyle = INK;
  c.textAlign = 'right';
  c.font = `900 22px ${FONT}`;
  c.fillText('II', W - 20, 27);
  c.font = `900 16px ${FONT}`;
  let left = 0;
  for (const b of g.bots) if (b !== g.P && b.falling === 0) left++;
  c.fillText(`Врагов: ${left}`, W - 56, 27);
}

function drawBanner(c: Ctx, g: Game, W: number, H: number): void {
  if (!g.banner) return;
  // A long level name on a phone is made smaller rather than cut at both edges.
  const px = fitText(c, g.banner.text, W - 20, Math.round(Math.min(0.07 * W, 44)), (p) => `900 ${p}px ${FONT}`).size;
  paintBanner(c, g.banner.text, W / 2, 0.16 * H + 20, px, g.banner.t, BANNER);
}

export function drawTouch(c: Ctx, g: Game, v: View, controls: TouchControls): void {
  if (controls.stick) controls.drawStick(c, { fill: 'rgba(255, 255, 255, 0.4)', rim: INK, knobFill: YELLOW });
  else {
    c.fillStyle = 'rgba(43, 47, 143, 0.45)';
    c.font = `700 14px ${FONT}`;
    c.textAlign = 'left';
    c.textBaseline = 'alphabetic';
    c.fillText('Веди пальцем — едешь', 16, v.H - 20);
  }
  const cd = g.P ? g.P.cd : 0;
  controls.drawButton(c, {
    fill: cd <= 0 ? YELLOW : '#fff5c2',
    rim: INK,
    ink: INK,
    labelScale: 0.42,
    font: FONT,
    wedge: cd > 0 ? { part: 1 - cd / KINDS.P.cd, fill: YELLOW } : undefined,
  });
}

export function render(v: View, g: Game, controls: TouchControls, rand: Rng): void {
  const { ctx: c, W, H, DPR, ts } = v;
  c.setTransform(DPR, 0, 0, DPR, 0, 0);
  c.drawImage(sky.get(W * DPR, H * DPR, [W, H, DPR]).canvas, 0, 0, W, H);
  c.fillStyle = '#fff';
  for (let i = 0; i < 7; i++) {
    const x = ((260 * i + 10 * g.t) % (W + 300)) - 150;
    const y = 0.2 * H + ((131 * i) % Math.max(1, 0.7 * H));
    c.beginPath();
    c.arc(x - 28, y + 6, 30, 0, Math.PI * 2);
    c.arc(x, y - 8, 38, 0, Math.PI * 2);
    c.arc(x + 30, y + 8, 28, 0, Math.PI * 2);
    c.fill();
  }
  if (!g.tiles.length) return;

  const sx = g.shake > 0 ? jolt(rand, g.shake * 8) : 0;
  const ox = v.ox + sx;
  // A falling tile drops behind the rows in front of it, so while one falls the floor is drawn in order.
  const still = !g.tiles.some((tl) => tl && tl.fall > 0 && tl.fall < 1);
  if (still) {
    if (floorTiles !== g.tiles) floor.stale();
    floorOf = g;
    floorTiles = g.tiles;
    let sig = '';
    for (const tl of g.tiles) if (tl && tl.crack) sig += stage(tl);
    c.drawImage(floor.get(W * DPR, H * DPR, [W, H, DPR, ts, v.ox, v.oy, sig]).canvas, sx, 0, W, H);
  }
  c.save();
  c.translate(ox, v.oy);
  c.scale(ts, ts);
  if (!still) drawTiles(c, g, ts);
  const bots = g.bots.slice().sort(byDepth);
  for (const b of bots) drawBot(c, g, b, ts);
  c.restore();
  paintParticles(c, g.fx.particles, { shape: 'square', fade: 2, x0: ox, y0: v.oy, kx: ts, ky: ts });
  paintPops(c, g.fx.pops, {
    font: `900 ${Math.round(0.45 * ts)}px ${FONT}`,
    fill: YELLOW,
    stroke: 'rgba(20, 24, 70, 0.6)',
    lineWidth: 4,
    fade: 2,
    x0: ox,
    y0: v.oy,
    kx: ts,
    ky: ts,
  });
  drawHud(c, g, W);
  drawBanner(c, g, W, H);
  if (v.touch && g.state === 'play') drawTouch(c, g, v, controls);
}
