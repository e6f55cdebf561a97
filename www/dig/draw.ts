// The digger's frame: the board, the figures, the effects, the HUD, the banner and the touch buttons.
// Drawing reads the game and changes nothing the rules decide. What stays put during a level
// (ground, grid, whole bricks, stones, ladders) is painted once into a layer and copied each frame;
// holes, ropes, the hidden exit and the stars are drawn over it every frame.
import { type Actor, type Level, brickFill, idx, tile } from './board.ts';
import type { Game } from './game.ts';
import { GH, GW, REFILL } from './levels.ts';
import { type Fx, jolt, paintParticles, paintPops } from '../../platform/fx.ts';
import { createLayer, type Surf } from '../../platform/layer.ts';
import { type Pad, drawPad } from '../../platform/pad.ts';
import { fitText, starPath } from '../../platform/draw.ts';
import { drawEdgeArrow } from '../../platform/arrows.ts';
import { MARK, monsterMark } from './layout.ts';

type Ctx = CanvasRenderingContext2D;

export interface View {
  ctx: Ctx;
  W: number;
  H: number;
  DPR: number;
  cs: number;
  ox: number;
  oy: number;
  /** The board's room across the window: a board wider than it is cut at its sides. */
  x0: number;
  x1: number;
  touch: boolean;
}

export const INK = '#2b2f8f';
const PAGE = '#fbf8ef';
// The monsters' purple, darker, to stand out on the board's edge.
const MONSTER_MARK = '#6a4fc4';
const GROUND = '#fffdf6';
const WOOD = '#9a6234';
const FONT = 'system-ui, "Segoe UI", Arial, sans-serif';

// ---- the figures, in cell units

export function drawBrick(ctx: Ctx, x: number, y: number, holeTime: number): void {
  if (holeTime > REFILL) {
    ctx.fillStyle = 'rgba(196, 99, 58, 0.08)';
    ctx.fillRect(x, y, 1, 1);
    ctx.save();
    ctx.setLineDash([0.14, 0.09]);
    ctx.lineWidth = 0.05;
    ctx.strokeStyle = '#c4633a';
    ctx.strokeRect(x + 0.07, y + 0.07, 0.86, 0.86);
    ctx.restore();
    return;
  }
  const f = brickFill(holeTime);
  if (f <= 0) return;
  ctx.save();
  if (f < 1) {
    ctx.beginPath();
    ctx.rect(x, y + 1 - f, 1, f);
    ctx.clip();
  }
  ctx.fillStyle = '#e9a07a';
  ctx.fillRect(x + 0.02, y + 0.02, 0.96, 0.96);
  ctx.strokeStyle = '#6b3419';
  ctx.lineWidth = 0.05;
  ctx.strokeRect(x + 0.025, y + 0.025, 0.95, 0.95);
  ctx.beginPath();
  ctx.moveTo(x + 0.03, y + 0.5);
  ctx.lineTo(x + 0.97, y + 0.5);
  ctx.moveTo(x + 0.5, y + 0.03);
  ctx.lineTo(x + 0.5, y + 0.5);
  ctx.moveTo(x + 0.25, y + 0.5);
  ctx.lineTo(x + 0.25, y + 0.97);
  ctx.moveTo(x + 0.75, y + 0.5);
  ctx.lineTo(x + 0.75, y + 0.97);
  ctx.lineWidth = 0.035;
  ctx.stroke();
  ctx.restore();
}

export function drawStone(ctx: Ctx, x: number, y: number): void {
  ctx.fillStyle = '#b9bfd0';
  ctx.fillRect(x + 0.02, y + 0.02, 0.96, 0.96);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 0.05;
  ctx.strokeRect(x + 0.025, y + 0.025, 0.95, 0.95);
  ctx.fillStyle = 'rgba(43, 47, 143, 0.45)';
  for (const [dx, dy] of [
    [0.28, 0.3],
    [0.68, 0.45],
    [0.4, 0.72],
  ]) {
    ctx.beginPath();
    ctx.arc(x + dx, y + dy, 0.05, 0, Math.PI * 2);
    ctx.fill();
  }
}

export function drawLadder(ctx: Ctx, x: number, y: number, alpha: number): void {
  ctx.globalAlpha = alpha;
  ctx.strokeStyle = WOOD;
  ctx.lineCap = 'round';
  ctx.lineWidth = 0.08;
  ctx.beginPath();
  for (const rx of [0.22, 0.78]) {
    ctx.moveTo(x + rx, y);
    ctx.lineTo(x + rx, y + 1);
  }
  for (const ry of [0.2, 0.5, 0.8]) {
    ctx.moveTo(x + 0.22, y + ry);
    ctx.lineTo(x + 0.78, y + ry);
  }
  ctx.stroke();
  ctx.lineCap = 'butt';
  ctx.globalAlpha = 1;
}

export function drawRope(ctx: Ctx, x: number, y: number, t: number): void {
  ctx.strokeStyle = WOOD;
  ctx.lineWidth = 0.07;
  ctx.beginPath();
  for (let i = 0; i <= 4; i++) {
    const px = x + i / 4;
    const py = y + 0.12 + 0.02 * Math.sin(t * 5 - px * 3);
    if (i) ctx.lineTo(px, py);
    else ctx.moveTo(px, py);
  }
  ctx.stroke();
}

export function drawStarTile(ctx: Ctx, x: number, y: number, t: number): void {
  const bob = 0.05 * Math.sin(t * 3 + x * 1.3);
  starPath(ctx, x + 0.5, y + 0.5 + bob, 0.36, 0.36 * 0.45, 5, 0.15 * Math.sin(t * 2 + x * 0.9));
  ctx.fillStyle = '#ffd60a';
  ctx.fill();
  ctx.strokeStyle = '#f08c00';
  ctx.lineWidth = 0.05;
  ctx.lineJoin = 'round';
  ctx.stroke();
}

function limb(ctx: Ctx, x0: number, y0: number, ang: number, len: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x0 + Math.sin(ang) * len, y0 + Math.cos(ang) * len);
  ctx.stroke();
}

/** The robot in the red hat, feet at the bottom middle of its drawn cell, about 1.2 cells tall. */
export function drawHero(ctx: Ctx, a: Actor): void {
  ctx.save();
  ctx.translate(a.fx + 0.5, a.fy + 1);
  ctx.scale(a.face, 1);
  const onLadder = a.act === 'climb' || a.act === 'climbIdle';
  const hanging = a.act === 'rope' || onLadder;
  const swing = a.moving && !onLadder && a.act !== 'fall' ? 0.5 * Math.sin(a.anim * Math.PI * 2) : 0;
  const stepUp = onLadder ? 0.07 * Math.sin(a.anim * Math.PI * 2) : 0;
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#5b6274';
  // Legs.
  ctx.lineWidth = 0.09;
  limb(ctx, -0.09, -0.3 - stepUp, swing, 0.28);
  limb(ctx, 0.09, -0.3 + stepUp, -swing, 0.28);
  ctx.lineCap = 'butt';
  // Body with its blue light.
  ctx.fillStyle = '#a7afc2';
  ctx.strokeStyle = INK;
  ctx.lineWidth = 0.045;
  ctx.beginPath();
  ctx.rect(-0.19, -0.64, 0.38, 0.36);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = '#4cc9f0';
  ctx.beginPath();
  ctx.arc(0.04, -0.48, 0.06, 0, Math.PI * 2);
  ctx.fill();
  // Arms, over the body: up beside the head on a rope or a ladder, one reaching down forward
  // while digging, else both held out.
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#5b6274';
  ctx.lineWidth = 0.08;
  if (hanging) {
    limb(ctx, -0.2, -0.6, -Math.PI + 0.45, 0.34);
    limb(ctx, 0.2, -0.6, Math.PI - 0.45, 0.34);
  } else if (a.act === 'dig') {
    limb(ctx, -0.2, -0.58, -1.2, 0.24);
    limb(ctx, 0.2, -0.58, 0.5, 0.34);
  } else {
    limb(ctx, -0.2, -0.58, -1.25, 0.24);
    limb(ctx, 0.2, -0.58, 1.25, 0.24);
  }
  ctx.lineCap = 'butt';
  ctx.strokeStyle = INK;
  ctx.lineWidth = 0.045;
  // Square head: eyes and a mouth, looking the way it faces.
  ctx.fillStyle = '#c3c9d8';
  ctx.beginPath();
  ctx.rect(-0.17, -0.92, 0.34, 0.29);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = INK;
  ctx.beginPath();
  ctx.arc(-0.02, -0.8, 0.035, 0, Math.PI * 2);
  ctx.arc(0.1, -0.8, 0.035, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(0, -0.72, 0.1, 0.025);
  // Red pointed hat with a white band and a white pompom.
  ctx.fillStyle = '#e63946';
  ctx.beginPath();
  ctx.moveTo(-0.2, -0.94);
  ctx.lineTo(0.2, -0.94);
  ctx.lineTo(-0.04, -1.16);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(-0.21, -0.98, 0.42, 0.07);
  ctx.strokeRect(-0.21, -0.98, 0.42, 0.07);
  ctx.beginPath();
  ctx.arc(-0.05, -1.17, 0.055, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.restore();
}

/** A spiky ball with eyes on the hero, brows and teeth; paler, trembling and puzzled while stuck. */
export function drawEnemy(ctx: Ctx, a: Actor, heroX: number, t: number): void {
  const stuck = a.trapped > 0;
  const cx = a.fx + 0.5 + (stuck ? 0.03 * Math.sin(t * 40) : 0);
  const cy = a.fy + 0.55;
  const R = 0.36;
  const turn = t * 0.8;
  ctx.beginPath();
  for (let i = 0; i < 20; i++) {
    const k = i % 2 ? 0.78 : 1.12 + 0.05 * Math.sin(t * 7 + i);
    const ang = turn + (i * Math.PI) / 10;
    const px = cx + Math.cos(ang) * R * k;
    const py = cy + Math.sin(ang) * R * k;
    if (i) ctx.lineTo(px, py);
    else ctx.moveTo(px, py);
  }
  ctx.closePath();
  ctx.fillStyle = stuck ? '#e0d4f7' : '#b69df0';
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 0.04;
  ctx.lineJoin = 'round';
  ctx.stroke();
  const look = Math.sign(heroX - a.fx) * 0.035;
  for (const ex of [-0.12, 0.12]) {
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(cx + ex, cy - 0.06, 0.085, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = '#d62828';
    ctx.beginPath();
    ctx.arc(cx + ex + look, cy - 0.055, 0.04, 0, Math.PI * 2);
    ctx.fill();
  }
  // Brows slanting down toward the middle.
  ctx.lineWidth = 0.045;
  ctx.beginPath();
  ctx.moveTo(cx - 0.22, cy - 0.21);
  ctx.lineTo(cx - 0.05, cy - 0.14);
  ctx.moveTo(cx + 0.22, cy - 0.21);
  ctx.lineTo(cx + 0.05, cy - 0.14);
  ctx.stroke();
  ctx.fillStyle = '#7a0c1a';
  ctx.fillRect(cx - 0.13, cy + 0.07, 0.26, 0.1);
  ctx.fillStyle = '#ffffff';
  for (let i = 0; i < 4; i++) {
    const tx = cx - 0.13 + 0.065 * i;
    ctx.beginPath();
    ctx.moveTo(tx, cy + 0.07);
    ctx.lineTo(tx + 0.065, cy + 0.07);
    ctx.lineTo(tx + 0.0325, cy + 0.12);
    ctx.closePath();
    ctx.fill();
  }
  if (stuck) {
    ctx.font = `bold 0.4px ${FONT}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    ctx.fillStyle = INK;
    ctx.fillText('?!', cx, a.fy + 0.05);
  }
}

// ---- the board

/** Ground, grid, whole bricks, stones and ladders: what changes only when a hole opens or closes or the exit shows. */
function paintStatic(s: Surf, L: Level, cs: number, DPR: number): void {
  const ctx = s.ctx;
  const k = cs * DPR;
  ctx.setTransform(k, 0, 0, k, 0, 0);
  ctx.fillStyle = GROUND;
  ctx.fillRect(0, 0, GW, GH);
  ctx.strokeStyle = 'rgba(43, 47, 143, 0.07)';
  ctx.lineWidth = 1 / cs;
  ctx.beginPath();
  for (let x = 1; x < GW; x++) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, GH);
  }
  for (let y = 1; y < GH; y++) {
    ctx.moveTo(0, y);
    ctx.lineTo(GW, y);
  }
  ctx.stroke();
  for (let y = 0; y < GH; y++)
    for (let x = 0; x < GW; x++) {
      const c = tile(L, x, y);
      if (c === '#' && L.holes[idx(x, y)] <= 0) drawBrick(ctx, x, y, 0);
      else if (c === '=') drawStone(ctx, x, y);
      else if (c === 'H' || (c === 'X' && L.revealed)) drawLadder(ctx, x, y, 1);
    }
}

let painting: Level | null = null;
const board = createLayer((s, key) => {
  if (painting) paintStatic(s, painting, key[1] as number, key[2] as number);
});

/** Which bricks are open now, as a number that changes whenever one opens or closes. */
function holeSig(L: Level): number {
  let sig = 0;
  for (let i = 0; i < L.holes.length; i++) if (L.holes[i] > 0) sig = (sig * 31 + i + 1) % 2147483647;
  return sig;
}

const shakeRand = Math.random;

export function render(v: View, g: Game, fx: Fx, pad: Pad): void {
  const { ctx, W, H, DPR, cs } = v;
  ctx.setTransform(DPR, 0, 0, DPR, 0, 0);
  ctx.fillStyle = PAGE;
  ctx.fillRect(0, 0, W, H);
  const L = g.lv;
  if (!L) return;
  const bx = v.ox + (g.shake > 0 ? jolt(shakeRand, 6 * g.shake) : 0);
  const by = v.oy;
  painting = L;
  const cut = GW * cs > v.x1 - v.x0;
  if (cut) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(v.x0, 0, v.x1 - v.x0, H);
    ctx.clip();
  }
  const layer = board.get(GW * cs * DPR, GH * cs * DPR, [L.n, cs, DPR, L.revealed, holeSig(L)]);
  ctx.drawImage(layer.canvas, bx, by, GW * cs, GH * cs);

  ctx.save();
  ctx.translate(bx, by);
  ctx.scale(cs, cs);
  const ghost = 0.12 + 0.06 * Math.sin(3 * g.t);
  for (let y = 0; y < GH; y++)
    for (let x = 0; x < GW; x++) {
      const i = idx(x, y);
      const c = L.tiles[i];
      if (c === '#' && L.holes[i] > 0) drawBrick(ctx, x, y, L.holes[i]);
      else if (c === '-') drawRope(ctx, x, y, g.t);
      else if (c === 'X' && !L.revealed) drawLadder(ctx, x, y, ghost);
      if (L.stars[i]) drawStarTile(ctx, x, y, g.t);
    }
  for (const e of L.enemies) drawEnemy(ctx, e, L.player.fx, g.t);
  const blinkOff = L.invuln > 0 && Math.floor(12 * g.t) % 2 === 1;
  if (g.state !== 'dead' && g.state !== 'over' && !blinkOff) drawHero(ctx, L.player);
  paintParticles(ctx, fx.particles, { shape: 'square', fade: 2, sizeOf: (p) => 2 * p.size });
  paintPops(ctx, fx.pops, {
    font: `bold 0.7px ${FONT}`,
    fill: '#ffd60a',
    stroke: 'rgba(30, 20, 60, 0.7)',
    lineWidth: 0.12,
  });
  ctx.restore();

  ctx.strokeStyle = INK;
  ctx.lineWidth = 3;
  ctx.strokeRect(bx - 1.5, by - 1.5, GW * cs + 3, GH * cs + 3);
  if (cut) ctx.restore();
  // A monster the scrolled board hides is shown by an arrow at the room's edge, on its row.
  if (cut && g.state === 'play')
    for (const e of L.enemies) {
      const mark = monsterMark({ ...v, ox: bx }, e.fx, e.fy);
      if (mark) drawEdgeArrow(ctx, mark, { color: MONSTER_MARK, ...MARK });
    }

  drawHud(ctx, W, g, L);
  if (g.banner) drawBanner(ctx, W, by + 0.4 * GH * cs, g.banner.text, g.banner.t);
  if (v.touch && g.state === 'play')
    drawPad(ctx, pad.buttons, (id) => g.input.keys[id as keyof typeof g.input.keys], {
      fill: 'rgba(255, 248, 225, 0.55)',
      heldFill: '#ffd60a',
      ink: INK,
      line: 2.5,
      label: 0.62,
      font: FONT,
    });
}

function drawHud(ctx: Ctx, W: number, g: Game, L: Level): void {
  ctx.textBaseline = 'middle';
  ctx.fillStyle = INK;
  ctx.textAlign = 'left';
  ctx.font = `bold 18px ${FONT}`;
  ctx.fillText(`Ур. ${g.level + 1}`, 12, 22);
  for (let i = 0; i < 5; i++) {
    ctx.fillStyle = i < g.lives ? '#ff4d6d' : 'rgba(43, 47, 143, 0.18)';
    ctx.fillText('♥', 70 + 19 * i, 23);
  }
  const text = L.revealed ? '★ Все! Лезь наверх по лестнице' : `★ ${L.total - L.starsLeft} из ${L.total}`;
  // Centred on the window; where that would run into the hearts or the pause sign (a narrow
  // phone), centred between them and made smaller to fit.
  const font = (px: number) => `bold ${px}px ${FONT}`;
  ctx.font = font(17);
  let cx = W / 2;
  const left = 70 + 19 * 4 + 16;
  const right = W - 46;
  const w = ctx.measureText(text).width;
  if (cx - w / 2 < left || cx + w / 2 > right) {
    cx = (left + right) / 2;
    fitText(ctx, text, right - left, 17, font, 10);
  }
  ctx.fillStyle = INK;
  ctx.textAlign = 'center';
  ctx.fillText(text, cx, 22);
  ctx.textAlign = 'right';
  ctx.font = `bold 22px ${FONT}`;
  ctx.fillText('II', W - 18, 23);
}

function drawBanner(ctx: Ctx, W: number, y: number, text: string, t: number): void {
  ctx.globalAlpha = Math.min(1, 2 * t);
  // A long line on a narrow phone would run off both sides: it is made smaller to fit (the outline's 7 px kept inside).
  fitText(ctx, text, W - 19, Math.round(Math.min(0.065 * W, 42)), (px) => `bold ${px}px ${FONT}`, 10);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 7;
  ctx.strokeStyle = 'rgba(30, 20, 60, 0.85)';
  ctx.strokeText(text, W / 2, y);
  ctx.fillStyle = '#ffd60a';
  ctx.fillText(text, W / 2, y);
  ctx.globalAlpha = 1;
}
