// One frame of the fortress: a camera gliding after the hero, the visible tiles, items, shots,
// figures in depth order and floating texts, then the HUD, the banner, the hint and the touch controls.
import { type BannerLook, drawBanner, fitText } from '../../platform/draw.ts';
import { jolt, paintPops } from '../../platform/fx.ts';
import { createLayer } from '../../platform/layer.ts';
import { type LevelState, KEYC, type KeyLetter } from './levels.ts';
import { FONT, INK, drawGuard, drawHero, drawItem, drawKeyIcon } from './figures.ts';
import type { Screen } from './screen.ts';

type Ctx = CanvasRenderingContext2D;
const BANNER: BannerLook = { family: FONT, edge: 'rgba(30, 20, 60, 0.85)', edgeWidth: 7, fill: '#ffd60a' };

export interface View {
  ctx: Ctx;
  W: number;
  H: number;
  DPR: number;
  TS: number;
  /** Camera offset in pixels; never reset, so a new level glides over from where the last one stood. */
  camX: number;
  camY: number;
  touch: boolean;
}

/** The touch controls as the page binds them: drawn only in play on a touch device. */
export interface TouchDraw {
  readonly held: boolean;
  drawStick(ctx: Ctx, look: { fill: string; rim: string; rimWidth?: number; knobFill: string }): void;
  drawButton(
    ctx: Ctx,
    look: { fill: string; rim: string; rimWidth?: number; ink: string; labelScale?: number; font?: string },
  ): void;
}

const CREAM = '#fffdf6';
const KEY_ORDER: KeyLetter[] = ['r', 'b', 'y'];

/** Guards (by index) and the hero (-1) from back to front: lower y in front; at equal y guards in list order, the hero last. */
export function drawOrder(guards: readonly { y: number }[], heroY: number): number[] {
  const order = guards.map((g, i) => ({ y: g.y, i }));
  order.push({ y: heroY, i: -1 });
  // The sort is stable, so equal guards keep their list order.
  order.sort((a, b) => a.y - b.y || (a.i === -1 ? 1 : b.i === -1 ? -1 : 0));
  return order.map((o) => o.i);
}

/** The HUD's held keys, always red, blue, yellow, packed into 26 px slots from x = 160. */
export function keySlots(keys: ReadonlySet<KeyLetter>): [KeyLetter, number][] {
  return KEY_ORDER.filter((k) => keys.has(k)).map((k, i) => [k, 160 + 26 * i]);
}

export function layoutTile(W: number, H: number): number {
  return Math.max(30, Math.min(W / 13, H / 9.5));
}

// The hatched wall tile is painted once per tile size and copied onto every wall tile.
const wallLayer = createLayer(({ canvas, ctx }) => {
  const px = canvas.width;
  ctx.fillStyle = '#c9c3e6';
  ctx.fillRect(0, 0, px, px);
  ctx.strokeStyle = 'rgba(43, 47, 143, 0.35)';
  ctx.lineWidth = Math.max(1, px / 60);
  ctx.beginPath();
  // Diagonals rising to the right, a quarter tile apart.
  for (let i = -4; i <= 8; i++) {
    const o = (i * px) / 4;
    ctx.moveTo(o, px);
    ctx.lineTo(o + px, 0);
  }
  ctx.stroke();
});

// One fill for all visible walls through a pattern of the cached tile, one for their edges.
let pattern: { p: CanvasPattern; px: number; canvas: HTMLCanvasElement } | null = null;
function wallPattern(ctx: Ctx, px: number): CanvasPattern | null {
  const canvas = wallLayer.get(px, px, [px]).canvas;
  if (pattern && pattern.px === px && pattern.canvas === canvas) return pattern.p;
  const p = ctx.createPattern(canvas, 'repeat');
  if (!p) return null;
  // One tile of the sprite to one tile of the world, whose unit is a tile.
  p.setTransform(new DOMMatrix().scale(1 / px));
  pattern = { p, px, canvas };
  return p;
}

function drawWalls(ctx: Ctx, S: LevelState, x0: number, x1: number, y0: number, y1: number, px: number): void {
  const open = (x: number, y: number) => x >= 0 && y >= 0 && x < S.MW && y < S.MH && S.t[y][x] !== '#';
  ctx.beginPath();
  for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) if (S.t[y][x] === '#') ctx.rect(x, y, 1, 1);
  ctx.fillStyle = wallPattern(ctx, px) ?? '#c9c3e6';
  ctx.fill();
  // Only sides along open space get an edge; walls meeting walls or the map's border get none.
  ctx.beginPath();
  for (let y = y0; y <= y1; y++)
    for (let x = x0; x <= x1; x++) {
      if (S.t[y][x] !== '#') continue;
      if (open(x, y - 1)) ctx.rect(x, y, 1, 0.06);
      if (open(x, y + 1)) ctx.rect(x, y + 0.94, 1, 0.06);
      if (open(x - 1, y)) ctx.rect(x, y, 0.06, 1);
      if (open(x + 1, y)) ctx.rect(x + 0.94, y, 0.06, 1);
    }
  ctx.fillStyle = INK;
  ctx.fill();
}

export function drawDoor(ctx: Ctx, x: number, y: number, c: KeyLetter): void {
  ctx.fillStyle = KEYC[c];
  ctx.strokeStyle = INK;
  ctx.lineWidth = 0.05;
  ctx.fillRect(x + 0.04, y + 0.04, 0.92, 0.92);
  ctx.strokeRect(x + 0.04, y + 0.04, 0.92, 0.92);
  ctx.strokeStyle = 'rgba(20, 20, 40, 0.7)';
  ctx.lineWidth = 0.025;
  ctx.beginPath();
  ctx.moveTo(x + 0.5, y + 0.06);
  ctx.lineTo(x + 0.5, y + 0.94);
  ctx.stroke();
  ctx.fillStyle = '#1d1d2e';
  ctx.beginPath();
  ctx.arc(x + 0.5, y + 0.42, 0.09, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(x + 0.47, y + 0.46, 0.06, 0.16);
}

export function render(v: View, s: Screen, touch: TouchDraw | null): void {
  const { ctx, W, H, DPR, TS } = v;
  ctx.setTransform(DPR, 0, 0, DPR, 0, 0);
  ctx.fillStyle = '#e9e4d6';
  ctx.fillRect(0, 0, W, H);
  const S = s.Sx;
  if (!S) return;
  const P = S.P;
  v.camX += (P.x * TS - W / 2 - v.camX) * 0.15;
  v.camY += (P.y * TS - H / 2 - v.camY) * 0.15;
  const sx = s.shake > 0 ? jolt(s.fx.rand, 0.5 * s.shake * 14) : 0;

  ctx.save();
  ctx.translate(-v.camX + sx, -v.camY);
  ctx.scale(TS, TS);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  const x0 = Math.max(0, Math.floor(v.camX / TS) - 1);
  const y0 = Math.max(0, Math.floor(v.camY / TS) - 1);
  const x1 = Math.min(S.MW - 1, Math.floor((v.camX + W) / TS) + 1);
  const y1 = Math.min(S.MH - 1, Math.floor((v.camY + H) / TS) + 1);
  if (x1 >= x0 && y1 >= y0) {
    ctx.fillStyle = CREAM;
    ctx.fillRect(x0, y0, x1 - x0 + 1, y1 - y0 + 1);
    ctx.strokeStyle = 'rgba(43, 47, 143, 0.08)';
    ctx.lineWidth = 1 / TS;
    ctx.beginPath();
    for (let x = x0; x <= x1 + 1; x += 0.5) {
      ctx.moveTo(x, y0);
      ctx.lineTo(x, y1 + 1);
    }
    for (let y = y0; y <= y1 + 1; y += 0.5) {
      ctx.moveTo(x0, y);
      ctx.lineTo(x1 + 1, y);
    }
    ctx.stroke();
    drawWalls(ctx, S, x0, x1, y0, y1, Math.max(1, Math.round(TS * DPR)));
    for (let y = y0; y <= y1; y++)
      for (let x = x0; x <= x1; x++) {
        const c = S.t[y][x];
        if (c === 'r' || c === 'b' || c === 'y') drawDoor(ctx, x, y, c);
      }
  }

  const clock = { t: s.t, time: S.time, TS, open: S.freed >= S.friends };
  for (const it of S.items) drawItem(ctx, it, clock);

  ctx.lineWidth = 0.035;
  ctx.strokeStyle = '#8ecae6';
  ctx.fillStyle = '#ffffff';
  for (const b of S.snow) {
    ctx.beginPath();
    ctx.arc(b.x, b.y, 0.13, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
  }
  for (const f of S.fx) {
    ctx.globalAlpha = Math.max(0, Math.min(1, f.t / 0.3));
    ctx.beginPath();
    for (let i = 0; i < 5; i++) {
      const a = i * 1.3;
      const px = f.x + Math.cos(a) * 0.15;
      const py = f.y + Math.sin(a) * 0.15;
      ctx.moveTo(px + 0.07, py);
      ctx.arc(px, py, 0.07, 0, Math.PI * 2);
    }
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  ctx.fillStyle = '#ff6b81';
  ctx.strokeStyle = INK;
  ctx.lineWidth = 0.035;
  for (const b of S.balls) {
    ctx.beginPath();
    ctx.arc(b.x, b.y, 0.14, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
  }

  for (const i of drawOrder(S.guards, P.y)) {
    if (i < 0) drawHero(ctx, P, s.hero, s.t);
    else drawGuard(ctx, S.guards[i], s.t, TS);
  }

  ctx.restore();
  paintPops(ctx, s.fx.pops, {
    font: `900 ${Math.round(0.42 * TS)}px ${FONT}`,
    fill: '#ffd60a',
    stroke: 'rgba(30, 20, 60, 0.75)',
    lineWidth: 4,
    fade: 2,
    x0: -v.camX + sx,
    y0: -v.camY,
    kx: TS,
    ky: TS,
  });

  drawHud(ctx, W, s, S);
  if (s.banner) {
    // A long line ("Все друзья свободны — беги к выходу!") is made smaller on a phone rather than cut.
    const px = fitText(ctx, s.banner.text, W - 24, Math.round(Math.min(34, 0.055 * W)), font).size;
    // On a short window held sideways 0.2·H would lay it over the hint line at 64: it stands just below.
    drawBanner(ctx, s.banner.text, W / 2, Math.max(0.2 * H, 78 + 0.6 * px), px, s.banner.t, BANNER);
  }
  if (s.state === 'play' && S.time < 6) {
    const hint = v.touch
      ? 'Веди пальцем — идёшь, кнопка ❄ — снежок'
      : 'Стрелки/WASD — идти, пробел или клик — снежок (летит в ближайшего охранника)';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = INK;
    fitText(ctx, hint, W - 16, 15, font);
    ctx.fillText(hint, W / 2, 64);
  }
  if (v.touch && touch && s.state === 'play') drawTouch(ctx, touch);
}

function drawHud(ctx: Ctx, W: number, s: Screen, S: LevelState): void {
  ctx.fillStyle = 'rgba(255, 253, 246, 0.9)';
  ctx.fillRect(0, 0, W, 46);
  ctx.fillStyle = INK;
  ctx.fillRect(0, 45, W, 2);
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  ctx.font = `900 17px ${FONT}`;
  ctx.fillText(`Ур. ${s.level + 1}`, 10, 23);
  ctx.font = `900 18px ${FONT}`;
  for (let i = 0; i < 5; i++) {
    ctx.fillStyle = i < S.P.hp ? '#ff4d6d' : 'rgba(43, 47, 143, 0.2)';
    ctx.fillText('♥', 62 + i * 18, 23);
  }
  // An icon reaches 11 px left of its point (the ring) and 14 right, so it fills its slot.
  const slots = keySlots(S.P.keys);
  for (const [k, x] of slots) drawKeyIcon(ctx, x + 11, 23, k, 1);
  const kx = 160 + 26 * slots.length;
  ctx.fillStyle = INK;
  ctx.textAlign = 'right';
  const counts = `🔓 ${S.freed}/${S.friends}   ★ ${S.stars}/${S.starsTotal}`;
  // On a narrow phone the counts would run over the keys; they shrink instead.
  fitText(ctx, counts, W - 50 - (kx > 160 ? kx + 4 : 148), 16, font);
  ctx.fillText(counts, W - 50, 23);
  ctx.font = `900 22px ${FONT}`;
  ctx.fillText('II', W - 16, 23);
}

const font = (px: number) => `900 ${px}px ${FONT}`;

function drawTouch(ctx: Ctx, touch: TouchDraw): void {
  touch.drawStick(ctx, { fill: 'rgba(255, 253, 246, 0.45)', rim: INK, rimWidth: 2.5, knobFill: '#ffd60a' });
  touch.drawButton(ctx, {
    fill: touch.held ? 'rgba(142, 202, 230, 0.85)' : 'rgba(255, 253, 246, 0.55)',
    rim: INK,
    rimWidth: 3,
    ink: INK,
    labelScale: 0.8,
  });
}
