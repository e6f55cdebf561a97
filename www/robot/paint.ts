// Small painters the figures share: the robot, the Boss and the stars. All draw in the current
// transform; none keeps state.

import { starPath } from '../../platform/draw.ts';

type Ctx = CanvasRenderingContext2D;

/** The dark blue of every outline. */
export const INK = '#1d2447';

/** A disc with ink grid lines clipped inside it. */
export function grid(ctx: Ctx, x: number, y: number, r: number, fill = '#9fd3ff'): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.save();
  ctx.clip();
  const step = r / 2.5;
  ctx.beginPath();
  for (let d = -r + step / 2; d < r; d += step) {
    ctx.moveTo(x + d, y - r);
    ctx.lineTo(x + d, y + r);
    ctx.moveTo(x - r, y + d);
    ctx.lineTo(x + r, y + d);
  }
  ctx.strokeStyle = INK;
  ctx.globalAlpha *= 0.55;
  ctx.lineWidth = Math.max(0.8, r / 12);
  ctx.stroke();
  ctx.restore();
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.stroke();
}

/** Light grey, middle grey, darker blue-grey between two points. */
export function metal(ctx: Ctx, x0: number, y0: number, x1: number, y1: number): CanvasGradient {
  const gr = ctx.createLinearGradient(x0, y0, x1, y1);
  gr.addColorStop(0, '#eef1f6');
  gr.addColorStop(0.5, '#b7bfcc');
  gr.addColorStop(1, '#7f8ba3');
  return gr;
}

/** An ink dot. */
export function bolt(ctx: Ctx, x: number, y: number): void {
  ctx.beginPath();
  ctx.arc(x, y, 2.6, 0, Math.PI * 2);
  ctx.fillStyle = INK;
  ctx.fill();
}

/**
 * A limb along the x axis from 0 to len, w thick: metal, ink outline, stripes − 1 thin cross
 * lines, and optionally lengthwise lines.
 */
export function limb(ctx: Ctx, len: number, w: number, stripes: number, lengthwise = 0): void {
  const h = w / 2;
  ctx.beginPath();
  ctx.moveTo(0, -h);
  ctx.lineTo(len, -h);
  ctx.arc(len, 0, h, -Math.PI / 2, Math.PI / 2);
  ctx.lineTo(0, h);
  ctx.arc(0, 0, h, Math.PI / 2, (3 * Math.PI) / 2);
  ctx.closePath();
  ctx.fillStyle = metal(ctx, 0, -h, 0, h);
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.beginPath();
  for (let i = 1; i < stripes; i++) {
    const x = (len * i) / stripes;
    ctx.moveTo(x, -h);
    ctx.lineTo(x, h);
  }
  for (let i = 1; i <= lengthwise; i++) {
    const y = -h + (w * i) / (lengthwise + 1);
    ctx.moveTo(0, y);
    ctx.lineTo(len, y);
  }
  ctx.lineWidth = 1;
  ctx.stroke();
}

/** A star path with five tips (ten corners), inner radius 0.45·r, first tip up turned by rot. */
export function drawStar(ctx: Ctx, x: number, y: number, r: number, rot = 0): void {
  starPath(ctx, x, y, r, r * 0.45, 5, rot);
}
