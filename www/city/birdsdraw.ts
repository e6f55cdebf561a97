// Pigeons, their droppings and the stains they leave.

import type { Level } from './world.ts';

type Ctx = CanvasRenderingContext2D;

/**
 * The blot is drawn around (0, 0), about 12 units to either side and with drips down to 11, then
 * moved and scaled. Its outline scales with s too.
 */
export function splat(ctx: Ctx, x: number, y: number, s = 1): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s, s);
  ctx.fillStyle = '#ffffff';
  ctx.strokeStyle = '#a0785a';
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(-12, 0);
  ctx.bezierCurveTo(-13, -9, -2, -10, 0, -7);
  ctx.bezierCurveTo(4, -11, 14, -7, 12, 1);
  ctx.lineTo(6, 3);
  ctx.lineTo(5, 11);
  ctx.lineTo(2, 3);
  ctx.lineTo(-4, 4);
  ctx.lineTo(-6, 8);
  ctx.lineTo(-8, 3);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = '#8d5524';
  ctx.beginPath();
  ctx.ellipse(1, -2, 3, 2, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/**
 * Birds are drawn in their own mirrored and scaled coordinates, droppings straight in the scene's.
 * Reads the level without changing it.
 */
export function drawBirds(ctx: Ctx, S: Level): void {
  for (const b of S.birds) {
    ctx.save();
    ctx.translate(b.x, b.y);
    // The shape below faces right, so a negative x scale turns it for leftward flight.
    ctx.scale(b.vx < 0 ? -1.5 : 1.5, 1.5);
    // Swings between -1 and 1. The two wings use it with opposite signs: at w = 1 the far tip is
    // up at -18 and the near tip down at 14.
    const w = Math.sin(b.ph);
    ctx.fillStyle = '#868e96';
    ctx.beginPath();
    ctx.moveTo(-2, -4);
    ctx.lineTo(-8, -4 - 14 * w);
    ctx.lineTo(6, -4);
    ctx.fill();
    ctx.fillStyle = '#adb5bd';
    ctx.beginPath();
    ctx.moveTo(-16, 0);
    ctx.lineTo(-24, -5);
    ctx.lineTo(-24, 5);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(0, 0, 16, 9, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(14, -7, 6, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#20c997';
    ctx.fillRect(9, -3, 6, 3);
    ctx.fillStyle = '#ff922b';
    ctx.beginPath();
    ctx.moveTo(19, -8);
    ctx.lineTo(24, -6);
    ctx.lineTo(19, -5);
    ctx.fill();
    ctx.fillRect(-3, 8, 2, 5);
    ctx.fillRect(3, 8, 2, 5);
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(15, -8, 2.2, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#000000';
    ctx.beginPath();
    ctx.arc(15.6, -8, 1, 0, Math.PI * 2);
    ctx.fill();
    // The near wing comes last to lie over the body, as the far wing came first to lie behind it.
    ctx.fillStyle = '#6c757d';
    ctx.beginPath();
    ctx.moveTo(-2, -2);
    ctx.lineTo(-6, -2 + 16 * w);
    ctx.lineTo(8, -2);
    ctx.fill();
    // Undone for each bird, or the next one would be placed relative to this one.
    ctx.restore();
  }
  for (const p of S.poops) {
    ctx.fillStyle = '#ffffff';
    ctx.strokeStyle = '#a0785a';
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.ellipse(p.x, p.y, 4, 6, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = '#8d5524';
    ctx.beginPath();
    ctx.arc(p.x, p.y + 1, 1.5, 0, Math.PI * 2);
    ctx.fill();
  }
}
