// The level's ground as the robot's page and the ball's page both paint it: the hills behind, the
// earth with its grass edge, the spikes, the moving platform's planks and the checkpoint flags.
// Each page gives its own colours.
import { roundRect } from '../../platform/draw.ts';
import type { Level } from './types.ts';

type Ctx = CanvasRenderingContext2D;

export interface SceneryLook {
  earth: string;
  earthEdge: string;
  /** Grass strokes: width, drop below the edge, colour. */
  grass: readonly (readonly [number, number, string])[];
  spike: string;
  spikeEdge: string;
  plank: string;
  plankEdge: string;
  pole: string;
  /** The checkpoint's pennant before and after it is reached. */
  pennant: string;
  reached: string;
  pennantEdge: string;
}

/** A band of hills in screen pixels, scrolled at `k` of the camera's pace. */
export function drawHills(
  ctx: Ctx,
  view: { W: number; H: number; S: number },
  cam: { camX: number; camY: number },
  k: number,
  base: number,
  amp: number,
  color: string,
): void {
  const { W, H, S } = view;
  ctx.beginPath();
  ctx.moveTo(0, H);
  for (let x = 0; x <= W + 20; x += 20) {
    const wx = x / S + cam.camX * k;
    const h = base + Math.sin(0.004 * wx) * amp + Math.sin(0.011 * wx) * 0.4 * amp - cam.camY * k * 0.5;
    ctx.lineTo(x, h * S);
  }
  ctx.lineTo(W + 20, H);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

/** The earth, the spikes, the platform and the checkpoints, in world units. */
export function drawGround(ctx: Ctx, lv: Level, cpReached: readonly boolean[], look: SceneryLook): void {
  // Each outline by itself: the arena's step overlaps its wall, and one even-odd path would cut a hole there.
  ctx.fillStyle = look.earth;
  ctx.strokeStyle = look.earthEdge;
  ctx.lineWidth = 3;
  ctx.lineJoin = 'round';
  for (const poly of lv.terrain) {
    ctx.beginPath();
    ctx.moveTo(poly[0].x, poly[0].y);
    for (let i = 1; i < poly.length; i++) ctx.lineTo(poly[i].x, poly[i].y);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  }
  const e = lv.grassEdges;
  ctx.lineCap = 'round';
  for (const [w, dy, col] of look.grass) {
    ctx.beginPath();
    for (let i = 0; i < e.length; i += 4) {
      ctx.moveTo(e[i], e[i + 1] + dy);
      ctx.lineTo(e[i + 2], e[i + 3] + dy);
    }
    ctx.lineWidth = w;
    ctx.strokeStyle = col;
    ctx.stroke();
  }
  ctx.lineCap = 'butt';

  if (lv.spikes.length) {
    ctx.beginPath();
    for (const [a, p, b] of lv.spikes) {
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(p.x, p.y);
      ctx.lineTo(b.x, b.y);
      ctx.closePath();
    }
    ctx.fillStyle = look.spike;
    ctx.fill();
    ctx.strokeStyle = look.spikeEdge;
    ctx.lineWidth = 2;
    ctx.stroke();
  }

  const p = lv.plat;
  if (p) {
    roundRect(ctx, p.x, p.y, p.w, p.h, 6);
    ctx.fillStyle = look.plank;
    ctx.fill();
    ctx.strokeStyle = look.plankEdge;
    ctx.lineWidth = 3;
    ctx.stroke();
    ctx.beginPath();
    for (let i = 1; i < 4; i++) {
      ctx.moveTo(p.x + (p.w * i) / 4, p.y + 3);
      ctx.lineTo(p.x + (p.w * i) / 4, p.y + p.h - 3);
    }
    ctx.lineWidth = 2;
    ctx.stroke();
  }

  lv.checkpoints.forEach(({ x, y }, i) => {
    ctx.fillStyle = look.pole;
    ctx.fillRect(x - 2.5, y - 90, 5, 90);
    ctx.beginPath();
    ctx.moveTo(x + 2.5, y - 90);
    ctx.lineTo(x + 2.5 + 37, y - 90 + 12);
    ctx.lineTo(x + 2.5, y - 90 + 24);
    ctx.closePath();
    ctx.fillStyle = cpReached[i] ? look.reached : look.pennant;
    ctx.fill();
    ctx.strokeStyle = look.pennantEdge;
    ctx.lineWidth = 2;
    ctx.stroke();
  });
}
