// The robots' figures, in tiles at the player's size, standing on (0, 0) and facing right;
// the caller scales them by the kind's radius and mirrors them by the facing.
import { roundRect } from '../../platform/draw.ts';
import type { Bot } from './levels.ts';

type Ctx = CanvasRenderingContext2D;

export const INK = '#2b2f8f';
const DANGER = '#e03131';

/** Outline width in the figure's units: about 2 px whatever the scale. */
let lw = 0.02;
export function setLine(w: number): void {
  lw = w;
}

function shape(ctx: Ctx, fill: string): void {
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.strokeStyle = INK;
  ctx.stroke();
}

function box(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, fill: string): void {
  roundRect(ctx, x, y, w, h, r);
  shape(ctx, fill);
}

function disc(ctx: Ctx, x: number, y: number, r: number, fill: string, rim = true): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  if (rim) shape(ctx, fill);
  else {
    ctx.fillStyle = fill;
    ctx.fill();
  }
}

function line(ctx: Ctx, pts: number[], color = INK, w = lw): void {
  ctx.beginPath();
  ctx.moveTo(pts[0], pts[1]);
  for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
  ctx.lineWidth = w;
  ctx.strokeStyle = color;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
}

/** An eye looking forward; the pupil turns red as a dash warning. */
function eye(ctx: Ctx, x: number, y: number, r: number, warn: boolean): void {
  disc(ctx, x, y, r, '#fff');
  disc(ctx, x + r * 0.35, y, r * 0.5, warn ? DANGER : INK, false);
}

/** The enemy's dash is ready, about to be, or running. */
export function warns(b: Bot): boolean {
  return b.dashT > 0 || b.cd < (b.kind === 'B' ? 0.4 : 0.3);
}

export function drawPlayer(ctx: Ctx): void {
  // legs and feet
  box(ctx, -0.15, 0.02, 0.1, 0.2, 0.03, '#aab3c2');
  box(ctx, 0.05, 0.02, 0.1, 0.2, 0.03, '#aab3c2');
  box(ctx, -0.19, 0.17, 0.16, 0.07, 0.03, '#6c7689');
  box(ctx, 0.05, 0.17, 0.16, 0.07, 0.03, '#6c7689');
  // arms stretched sideways as short bars
  box(ctx, -0.38, -0.33, 0.17, 0.08, 0.03, '#c3cad6');
  box(ctx, 0.21, -0.33, 0.17, 0.08, 0.03, '#c3cad6');
  // body with the light on the chest
  box(ctx, -0.23, -0.45, 0.46, 0.5, 0.06, '#dfe4ec');
  disc(ctx, 0, -0.2, 0.08, '#4dabf7');
  disc(ctx, -0.02, -0.22, 0.03, '#d0ebff', false);
  // head
  box(ctx, -0.2, -0.72, 0.4, 0.28, 0.06, '#e9edf3');
  eye(ctx, -0.02, -0.6, 0.055, false);
  eye(ctx, 0.12, -0.6, 0.055, false);
  // angry brows slanting down to the middle
  line(ctx, [-0.09, -0.69, 0.03, -0.665], INK, lw * 1.6);
  line(ctx, [0.07, -0.665, 0.19, -0.69], INK, lw * 1.6);
  // a white mouth crossed by a line
  box(ctx, -0.03, -0.52, 0.16, 0.05, 0.015, '#fff');
  line(ctx, [-0.03, -0.495, 0.13, -0.495]);
  // the red pointed cap leaning back, its white band and pompom
  ctx.beginPath();
  ctx.moveTo(-0.2, -0.74);
  ctx.quadraticCurveTo(-0.14, -0.9, -0.06, -0.93);
  ctx.quadraticCurveTo(0.08, -0.86, 0.2, -0.74);
  ctx.closePath();
  shape(ctx, '#e03131');
  box(ctx, -0.22, -0.77, 0.44, 0.05, 0.025, '#fff');
  disc(ctx, -0.06, -0.93, 0.045, '#fff');
}

export function drawEnemy(ctx: Ctx, kind: 's' | 'h', b: Bot, t: number): void {
  const warn = warns(b);
  if (kind === 's') {
    line(ctx, [-0.08, -0.1, -0.1, 0.22], INK, lw * 1.5);
    line(ctx, [0.08, -0.1, 0.1, 0.22], INK, lw * 1.5);
    box(ctx, -0.16, 0.18, 0.12, 0.06, 0.03, '#5c4b00');
    box(ctx, 0.06, 0.18, 0.12, 0.06, 0.03, '#5c4b00');
    // antenna with its flashing tip
    line(ctx, [0, -0.62, 0.03, -0.84]);
    disc(ctx, 0.03, -0.86, 0.045, Math.sin(10 * t) > 0 ? DANGER : '#fff');
    // egg-shaped body, narrower on top
    ctx.beginPath();
    ctx.moveTo(0, -0.66);
    ctx.bezierCurveTo(0.2, -0.66, 0.27, -0.3, 0.25, -0.2);
    ctx.bezierCurveTo(0.23, -0.04, 0.12, 0.0, 0, 0.0);
    ctx.bezierCurveTo(-0.12, 0.0, -0.23, -0.04, -0.25, -0.2);
    ctx.bezierCurveTo(-0.27, -0.3, -0.2, -0.66, 0, -0.66);
    shape(ctx, '#ffd43b');
    eye(ctx, 0.08, -0.42, 0.1, warn);
    box(ctx, 0.02, -0.22, 0.15, 0.04, 0.015, '#3b2f00');
    return;
  }
  // Толстяк: thick legs, a wide ribbed box, teeth
  box(ctx, -0.22, -0.02, 0.14, 0.24, 0.04, '#7950f2');
  box(ctx, 0.08, -0.02, 0.14, 0.24, 0.04, '#7950f2');
  box(ctx, -0.32, -0.62, 0.64, 0.62, 0.08, '#c0a8ff');
  for (const x of [-0.16, 0, 0.16]) line(ctx, [x, -0.56, x, -0.06], 'rgba(43,47,143,0.18)', lw);
  eye(ctx, -0.03, -0.45, 0.065, warn);
  eye(ctx, 0.15, -0.45, 0.065, warn);
  line(ctx, [-0.12, -0.55, 0.03, -0.51], INK, lw * 1.6);
  line(ctx, [0.08, -0.51, 0.23, -0.55], INK, lw * 1.6);
  box(ctx, -0.13, -0.32, 0.34, 0.13, 0.03, '#3b0a45');
  // five white teeth in a zigzag
  const pts: number[] = [];
  for (let i = 0; i <= 10; i++) pts.push(-0.11 + i * 0.03, i % 2 ? -0.26 : -0.31);
  ctx.beginPath();
  ctx.moveTo(-0.11, -0.31);
  for (let i = 0; i < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
  ctx.lineTo(0.19, -0.31);
  ctx.closePath();
  ctx.fillStyle = '#fff';
  ctx.fill();
}

export function drawBossBot(ctx: Ctx, b: Bot, t: number): void {
  const warn = warns(b);
  box(ctx, -0.16, -0.06, 0.11, 0.28, 0.04, '#7048e8');
  box(ctx, 0.05, -0.06, 0.11, 0.28, 0.04, '#7048e8');
  // twelve spikes round the body: a star of 24 points, the tips quivering
  const cy = -0.3;
  ctx.beginPath();
  for (let i = 0; i < 24; i++) {
    const r = i % 2 ? 0.27 : 0.37 + 0.015 * Math.sin(9 * t + i * 1.7);
    const a = -Math.PI / 2 + (i * Math.PI) / 12;
    const x = Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (i) ctx.lineTo(x, y);
    else ctx.moveTo(x, y);
  }
  ctx.closePath();
  shape(ctx, '#9775fa');
  disc(ctx, 0, cy, 0.26, '#b197fc');
  // the belly grille, deep orange as a warning
  disc(ctx, 0.02, -0.24, 0.12, warn ? '#f76707' : '#ffc078');
  for (const y of [-0.29, -0.24, -0.19]) line(ctx, [-0.07, y, 0.11, y], 'rgba(43,47,143,0.5)', lw * 0.8);
  // the head, set toward the front, crowned with five spikes
  const hx = 0.02;
  const hy = -0.82;
  ctx.beginPath();
  for (let i = 0; i < 5; i++) {
    const x = hx + 0.03 + i * 0.05;
    ctx.moveTo(x - 0.025, hy + 0.01);
    ctx.lineTo(x, hy - 0.08);
    ctx.lineTo(x + 0.025, hy + 0.01);
  }
  shape(ctx, '#7048e8');
  box(ctx, hx, hy, 0.3, 0.26, 0.04, '#b197fc');
  eye(ctx, hx + 0.1, hy + 0.09, 0.04, warn);
  eye(ctx, hx + 0.21, hy + 0.09, 0.04, warn);
  box(ctx, hx + 0.06, hy + 0.16, 0.2, 0.07, 0.02, '#8b1a1a');
  ctx.fillStyle = '#fff';
  for (let i = 0; i < 4; i++) ctx.fillRect(hx + 0.08 + i * 0.045, hy + 0.165, 0.028, 0.03);
}
