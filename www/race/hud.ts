// The HUD over every frame (names, stars, who leads, progress, speed, turbo, jump, pause mark,
// gap warning, countdown, pops, banner) and the five on-screen buttons with the pause corner.

import { drawBanner, fitText } from '../../platform/draw.ts';
import { paintPops } from '../../platform/fx.ts';
import type { PadButtonSpec } from '../../platform/pad.ts';
import { clamp } from '../../platform/math.ts';
import { maxSpeed, type Held, type Race } from './sim.ts';
import { PLAYER_Z, SEG } from './track.ts';

type Ctx = CanvasRenderingContext2D;
const INK = '#2b2f8f';
const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

export type ButtonKey = 'l' | 'r' | 'jump' | 'turbo' | 'b';

export interface Btn {
  k: ButtonKey;
  x: number;
  y: number;
  r: number;
  lab: string;
}

/** The five buttons for a window, in hit-test order. */
export function btns(W: number, H: number, safeB: number): Btn[] {
  const r = 0.085 * Math.min(W, H);
  const bot = H - 14 - safeB - r;
  return [
    { k: 'l', x: 14 + r, y: bot, r, lab: '◀' },
    { k: 'r', x: 14 + 3.3 * r, y: bot, r, lab: '▶' },
    { k: 'jump', x: W - 14 - r, y: bot, r: 1.1 * r, lab: '⤒' },
    { k: 'turbo', x: W - 14 - 3.4 * r, y: bot, r, lab: '🔥' },
    { k: 'b', x: W - 14 - r, y: bot - 2.4 * r, r: 0.75 * r, lab: '■' },
  ];
}

/** The same buttons as a touch pad (hit within 1.2 r, no sliding), reading the inset when laid out. */
export function padButtons(safeB: () => number): PadButtonSpec[] {
  return btns(1, 1, 0).map((b, i) => ({
    id: b.k,
    label: b.lab,
    place: (_r: number, W: number, H: number) => btns(W, H, safeB())[i],
  }));
}

/** The pause corner: 70 < y < 120 and x > W − 60, for any pointer. */
export const inPauseCorner = (x: number, y: number, W: number): boolean => y > 70 && y < 120 && x > W - 60;

/** The disc the pause mark stands on: a finger's size, inside the pause corner. */
export const pauseDisc = (W: number) => ({ x: W - 30, y: 97, r: 22 });

export interface HudView {
  W: number;
  H: number;
  safeB: number;
  touch: boolean;
  keys: Held;
}

function text(
  ctx: Ctx,
  s: string,
  x: number,
  y: number,
  weight: number,
  px: number,
  fill: string,
  stroke: string,
  lw: number,
  align: CanvasTextAlign = 'center',
): void {
  ctx.font = `${weight} ${px}px ${FONT}`;
  ctx.textAlign = align;
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = lw;
  ctx.strokeStyle = stroke;
  ctx.strokeText(s, x, y);
  ctx.fillStyle = fill;
  ctx.fillText(s, x, y);
}

export function drawHUD(ctx: Ctx, s: Race, v: HudView): void {
  const tr = s.tr;
  if (!tr) return;
  const { W, H } = v;
  const dim = 'rgba(0,0,0,0.45)';
  const car = s.pos + PLAYER_Z;
  const rz = s.rival ? s.rival.z : 0;
  text(ctx, tr.T.name, 12, 22, 800, 17, '#fff', dim, 4, 'left');
  text(ctx, '★ ' + s.starsGot, 12, 46, 800, 17, '#fff', dim, 4, 'left');
  // Centred on the window; where that would meet the track's name or the speed (a phone held
  // upright), centred between them and made smaller to fit.
  const lead = car >= rz ? 'Ты впереди!' : 'Соперник впереди';
  const font = (w: number) => (px: number) => `${w} ${px}px ${FONT}`;
  ctx.font = font(800)(17);
  const left = 12 + ctx.measureText(tr.T.name).width + 10;
  const right = W - 14 - ctx.measureText('243 км/ч').width - 10;
  const half = ctx.measureText(lead).width / 2;
  let lx = W / 2;
  let lpx = 17;
  if (lx - half < left || lx + half > right) {
    lx = (left + right) / 2;
    lpx = fitText(ctx, lead, right - left, 17, font(800)).size;
  }
  text(ctx, lead, lx, 22, 800, lpx, '#fff', dim, 4);

  const bw = Math.min(0.5 * W, 360);
  const bx = (W - bw) / 2;
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  ctx.fillRect(bx, 40, bw, 8);
  ctx.lineWidth = 2;
  ctx.strokeStyle = INK;
  ctx.strokeRect(bx, 40, bw, 8);
  const dot = (f: number, color: string) => {
    ctx.beginPath();
    ctx.arc(bx + bw * clamp(f, 0, 1), 44, 7, 0, Math.PI * 2);
    ctx.fillStyle = color;
    ctx.fill();
    ctx.stroke();
  };
  dot(rz / tr.finishZ, '#7b2cbf');
  dot(car / tr.finishZ, '#ef476f');

  const rx = W - 14;
  text(ctx, Math.round((s.speed / maxSpeed(s)) * 180) + ' км/ч', rx, 22, 800, 17, '#fff', INK, 2, 'right');
  const turbo = '🔥'.repeat(s.turboLeft) + (s.turboT > 0 ? ' ТУРБО' : '');
  // Beside the progress bar's right end, smaller where the window leaves it less room.
  if (turbo)
    text(ctx, turbo, rx, 46, 800, fitText(ctx, turbo, rx - bx - bw - 10, 17, font(800)).size, '#fff', INK, 2, 'right');
  const ready = s.jumpCd > 0 ? '⤒ ...' : '⤒ готов';
  text(ctx, ready, rx, 68, 800, 17, '#fff', INK, 2, 'right');
  // The mark on a disc that shows where the pause corner takes a press.
  const pd = pauseDisc(W);
  ctx.beginPath();
  ctx.arc(pd.x, pd.y, pd.r, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(43,47,143,0.55)';
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#fff';
  ctx.stroke();
  text(ctx, 'II', pd.x, pd.y + 1, 900, 22, '#fff', INK, 2);

  // The banner, centred at a quarter of the height; where that band meets the right column
  // (a window held sideways), as narrow as keeps it clear of the column's lines and disc.
  let bannerFoot = 0;
  let bannerPx = 0;
  if (s.banner) {
    ctx.font = font(800)(17);
    const column = rx - Math.max(ctx.measureText(ready).width, 2 * pd.r + 16) - 10;
    let px = Math.round(Math.min(0.08 * W, 48));
    px = fitText(ctx, s.banner.text, W - 20, px, font(900)).size;
    if (0.25 * H - px / 2 < pd.y + pd.r + 4) px = fitText(ctx, s.banner.text, 2 * (column - W / 2), px, font(900)).size;
    bannerPx = px;
    bannerFoot = 0.25 * H + px / 2;
  }

  if (s.mode === 'play') {
    const g = s.gaps.find(([a]) => a * SEG > car);
    if (g && g[0] * SEG - car < 40 * SEG && s.py <= 0 && Math.floor(6 * s.t) % 2 === 1) {
      const px = Math.round(Math.min(0.08 * W, 46));
      // Under a banner that reaches down to it.
      const y = Math.max(0.32 * H, bannerFoot ? bannerFoot + 6 + px / 2 : 0);
      text(ctx, 'ПРЫГАЙ!', W / 2, y, 900, px, '#ffd60a', INK, 7);
    }
  }
  if (s.countdown > 0) {
    const c = Math.ceil(s.countdown);
    if (c <= 3) text(ctx, String(c), W / 2, 0.4 * H, 900, Math.round(Math.min(0.2 * W, 120)), '#ffd60a', INK, 10);
  }
  paintPops(ctx, s.fx.pops, { font: `900 30px ${FONT}`, fill: '#ffd60a', stroke: INK, lineWidth: 6 });
  if (s.banner) {
    drawBanner(ctx, s.banner.text, W / 2, 0.25 * H, bannerPx, s.banner.t, {
      family: FONT,
      edge: INK,
      edgeWidth: 8,
      fill: '#ffd60a',
    });
  }
  ctx.globalAlpha = 1;

  if (v.touch && s.mode === 'play')
    for (const b of btns(W, H, v.safeB)) {
      const on = b.k === 'jump' ? s.jumpCd <= 0 : b.k === 'turbo' ? s.turboLeft > 0 : v.keys[b.k as 'l' | 'r' | 'b'];
      ctx.beginPath();
      ctx.arc(b.x, b.y, b.r, 0, Math.PI * 2);
      ctx.fillStyle = on ? 'rgba(255,214,10,0.8)' : 'rgba(255,250,240,0.55)';
      ctx.fill();
      ctx.lineWidth = 3;
      ctx.strokeStyle = INK;
      ctx.stroke();
      ctx.font = `900 ${Math.round(0.8 * b.r)}px ${FONT}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = INK;
      ctx.fillText(b.lab, b.x, b.y + 2);
    }
}
