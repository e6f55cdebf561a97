// The figures, each drawn in world units at its place: the caller has moved the origin to the
// figure's foot on the roof line and scaled by S, so here y = −h (up is negative).
import { TAU } from '../../platform/math.ts';
import type { Beam, Bird, Car, Man, Proj, Thug, Vent } from './levels.ts';
import { BEAM_GAP } from './levels.ts';

type Ctx = CanvasRenderingContext2D;

export const INK = '#2b2f8f';

function circle(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
}

function box(ctx: Ctx, x: number, y: number, w: number, h: number, fill: string, line = 3): void {
  ctx.fillStyle = fill;
  ctx.fillRect(x, y, w, h);
  ctx.lineWidth = line;
  ctx.strokeStyle = INK;
  ctx.strokeRect(x, y, w, h);
}

function wheel(ctx: Ctx, x: number, turn: number): void {
  circle(ctx, x, 138, 17);
  ctx.fillStyle = '#3a3f5c';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(x, 138);
  ctx.lineTo(x + Math.cos(turn) * 14, 138 + Math.sin(turn) * 14);
  ctx.stroke();
}

/** A car, origin at its rear end on the roof line. */
export function drawCar(ctx: Ctx, c: Car, dist: number): void {
  const len = c.x1 - c.x0;
  const turn = dist / 18;
  const fr = c.loco ? [0.15, 0.4, 0.75] : [0.15, 0.32, 0.68, 0.85];
  for (const f of fr) wheel(ctx, f * len, turn);
  if (!c.loco) {
    box(ctx, 0, 0, len, 120, c.color);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.45)';
    ctx.fillRect(1.5, 1.5, len - 3, 8);
    for (let i = 0; i < 4; i++) {
      const wx = 40 + (i * (len - 60)) / 4;
      box(ctx, wx, 28, 60, 44, '#cdeeff', 2.5);
      circle(ctx, wx + 30, 28 + 44 - 12, 9);
      ctx.fillStyle = '#ffd7b0';
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.stroke();
    }
    return;
  }
  const cab = 0.55 * len;
  box(ctx, 0, 0, cab, 120, '#e63946');
  box(ctx, 20, 20, 60, 40, '#fff3c4', 2.5);
  box(ctx, cab, 30, len - cab, 90, '#30354f');
  box(ctx, 0.8 * len, -40, 26, 70, '#30354f');
}

/** A box or pipe, origin at its rear edge on the roof. */
export function drawVent(ctx: Ctx, v: Vent): void {
  box(ctx, 0, -v.h, v.w, v.h, '#d5d9e2', 2.5);
  box(ctx, -3, -v.h, v.w + 6, 6, '#9aa1b3', 2.5);
}

/** The brake lever, origin at its foot. */
export function drawLever(ctx: Ctx, pulled: boolean): void {
  const a = pulled ? 0.6 : -0.5;
  ctx.lineCap = 'round';
  ctx.strokeStyle = INK;
  ctx.lineWidth = 7;
  ctx.beginPath();
  ctx.moveTo(0, -12);
  ctx.lineTo(Math.sin(a) * 50, -12 - Math.cos(a) * 50);
  ctx.stroke();
  ctx.strokeStyle = '#8d93a6';
  ctx.lineWidth = 4;
  ctx.stroke();
  box(ctx, -8, -14, 16, 14, '#8d93a6', 2.5);
  circle(ctx, Math.sin(a) * 50, -12 - Math.cos(a) * 50, 9);
  ctx.fillStyle = '#e63946';
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = INK;
  ctx.stroke();
}

/** A hooligan at his feet, looking the way of +x (the caller mirrors). */
export function drawThug(ctx: Ctx, th: Thug, t: number): void {
  if (th.st === 'fly') {
    ctx.translate(0, -33);
    ctx.rotate(8 * th.fly);
    ctx.translate(0, 33);
  }
  const sw = Math.sin(3 * th.walk) * 6;
  ctx.lineCap = 'round';
  ctx.strokeStyle = INK;
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(-3, -18);
  ctx.lineTo(-3 - sw, 0);
  ctx.moveTo(3, -18);
  ctx.lineTo(3 + sw, 0);
  ctx.stroke();
  // Vest with stripes
  box(ctx, -11, -44, 22, 26, '#ffffff', 2.5);
  ctx.fillStyle = '#e63946';
  for (let y = -40; y < -20; y += 7) ctx.fillRect(-10, y, 20, 3);
  ctx.strokeRect(-11, -44, 22, 26);
  // The arm reaches forward, waving.
  const wave = Math.sin(8 * t) * 0.5;
  ctx.lineWidth = 4.5;
  ctx.beginPath();
  ctx.moveTo(6, -40);
  ctx.lineTo(6 + Math.cos(-0.4 + wave) * 18, -40 + Math.sin(-0.4 + wave) * 18);
  ctx.stroke();
  circle(ctx, 0, -53, 10);
  ctx.fillStyle = '#f4c7a1';
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.stroke();
  // Cap with its peak forward
  ctx.fillStyle = '#30354f';
  ctx.beginPath();
  ctx.arc(0, -55, 10.5, Math.PI, 0);
  ctx.closePath();
  ctx.fill();
  ctx.fillRect(0, -57, 16, 4);
  // Eye, scowling brow, mouth
  ctx.fillStyle = INK;
  circle(ctx, 5, -52, 1.8);
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(1, -57);
  ctx.lineTo(9, -54.5);
  ctx.moveTo(2, -47);
  ctx.lineTo(8, -47.5);
  ctx.stroke();
}

/** A can, spinning about its middle. */
export function drawProj(ctx: Ctx, _p: Proj, t: number): void {
  ctx.rotate(12 * t);
  box(ctx, -6, -8, 12, 16, '#f77f00', 2);
  ctx.fillStyle = '#c7ccd6';
  ctx.fillRect(-5, -7, 10, 4);
}

/** A bird at its middle, flying toward −x. */
export function drawBird(ctx: Ctx, _b: Bird, t: number): void {
  ctx.fillStyle = '#30354f';
  ctx.beginPath();
  ctx.ellipse(0, 0, 15, 9, 0, 0, TAU);
  ctx.fill();
  const flap = Math.sin(18 * t) * 14;
  ctx.beginPath();
  ctx.moveTo(-4, -3);
  ctx.lineTo(8, -3);
  ctx.lineTo(4, -3 - flap - 4);
  ctx.closePath();
  ctx.fillStyle = '#4a5078';
  ctx.fill();
  ctx.fillStyle = '#ffd60a';
  ctx.beginPath();
  ctx.moveTo(-14, -2);
  ctx.lineTo(-23, 1);
  ctx.lineTo(-14, 4);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  circle(ctx, -8, -3, 2.5);
  ctx.fill();
}

/**
 * A bridge or tunnel, origin at its rear edge on the roof line; `top` and `bottom` are the window's
 * edges in the same units.
 */
export function drawBeam(ctx: Ctx, b: Beam, top: number, bottom: number): void {
  const gy = -BEAM_GAP;
  if (b.tunnel) {
    ctx.fillStyle = 'rgba(20, 14, 30, 0.32)';
    ctx.fillRect(0, gy, b.w, bottom - gy);
    box(ctx, 0, top - 4, b.w, gy - top + 4, '#6b4226');
    ctx.fillStyle = '#8d5b3a';
    for (let x = 5; x + 30 <= b.w; x += 40) ctx.fillRect(x, gy - 14, 30, 10);
    return;
  }
  ctx.fillStyle = '#9aa1b3';
  const pw = 0.3 * b.w;
  box(ctx, (b.w - pw) / 2, top - 4, pw, gy - 40 - top + 4, '#9aa1b3');
  box(ctx, 0, gy - 40, b.w, 40, '#b8becc');
  ctx.beginPath();
  ctx.moveTo(0, gy - 40);
  ctx.lineTo(b.w / 2, gy);
  ctx.lineTo(b.w, gy - 40);
  ctx.stroke();
}

/** The robot at his feet, looking toward +x. */
export function drawRobotHero(ctx: Ctx, M: Man): void {
  const air = !M.ground;
  const sw = air ? 0.4 : 0.5 * Math.sin(M.walk);
  ctx.lineCap = 'round';
  ctx.strokeStyle = INK;
  ctx.lineWidth = 6;
  ctx.beginPath();
  for (const s of [sw, -sw]) {
    ctx.moveTo(0, -22);
    ctx.lineTo(Math.sin(s) * 22, -22 + Math.cos(s) * 22);
  }
  ctx.stroke();
  ctx.strokeStyle = '#c9ced9';
  ctx.lineWidth = 3;
  ctx.stroke();
  // Arms: the back one shorter; level while pushing, the front one a little raised in the air.
  const push = M.push > 0.1;
  const swing = air || push ? 0 : Math.sin(M.walk) * 0.3;
  const front = push ? 0 : air ? -0.6 : 0.9 + swing;
  const back = push ? Math.PI : Math.PI - 0.9 + swing;
  ctx.lineWidth = 5;
  ctx.strokeStyle = INK;
  ctx.beginPath();
  ctx.moveTo(-6, -40);
  ctx.lineTo(-6 + Math.cos(back) * 14, -40 + Math.sin(back) * 14);
  ctx.moveTo(6, -40);
  ctx.lineTo(6 + Math.cos(front) * 19, -40 + Math.sin(front) * 19);
  ctx.stroke();
  box(ctx, -13, -44, 26, 24, '#d7dbe4', 2.5);
  circle(ctx, 0, -32, 4.5);
  ctx.fillStyle = '#4cc9f0';
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.stroke();
  box(ctx, -8, -62, 16, 18, '#e4e7ee', 2.5);
  // Red cap with a white ball
  ctx.fillStyle = '#e63946';
  ctx.beginPath();
  ctx.arc(0, -62, 9, Math.PI, 0);
  ctx.closePath();
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.stroke();
  circle(ctx, 0, -74, 4);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.stroke();
  // Eyes forward, slanted brows, mouth bar
  ctx.fillStyle = INK;
  for (const x of [1, 5.5]) {
    circle(ctx, x, -55, 1.6);
    ctx.fill();
  }
  ctx.lineWidth = 1.6;
  ctx.beginPath();
  ctx.moveTo(-1.5, -59.5);
  ctx.lineTo(2.5, -58.5);
  ctx.moveTo(4, -58.5);
  ctx.lineTo(7.5, -59.5);
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(-1, -50, 7, 2.5);
  ctx.strokeRect(-1, -50, 7, 2.5);
}

/** The toothy cube at his feet, looking toward +x. */
export function drawCubeHero(ctx: Ctx, M: Man, t: number): void {
  if (!M.ground) {
    ctx.translate(0, -30);
    ctx.rotate(0.15 * Math.sin(10 * t));
    ctx.translate(0, 30);
  }
  const g = ctx.createLinearGradient(0, -58, 0, -2);
  g.addColorStop(0, '#8fd3ff');
  g.addColorStop(1, '#2f7fe0');
  ctx.fillStyle = g;
  ctx.fillRect(-28, -58, 56, 56);
  ctx.lineWidth = 4;
  ctx.strokeStyle = INK;
  ctx.lineJoin = 'round';
  ctx.strokeRect(-28, -58, 56, 56);
  ctx.fillStyle = '#ffffff';
  ctx.lineWidth = 2;
  for (const [x0, x1] of [
    [-12, 2],
    [8, 22],
  ]) {
    ctx.beginPath();
    ctx.moveTo(x0, -46);
    ctx.lineTo(x1, -42);
    ctx.lineTo((x0 + x1) / 2, -34);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  }
  ctx.fillStyle = '#5c1a2b';
  ctx.fillRect(-16, -27, 40, 17);
  ctx.strokeRect(-16, -27, 40, 17);
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  for (let i = 0; i < 6; i++) {
    const x = -16 + (i * 40) / 6;
    ctx.moveTo(x, -27);
    ctx.lineTo(x + 40 / 12, -21);
    ctx.lineTo(x + 40 / 6, -27);
  }
  ctx.closePath();
  ctx.fill();
}
