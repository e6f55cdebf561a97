// One frame of the model railway: backdrop, wooden frame, the cached board picture (lawn, track,
// trees), then switches, stations, depots, engines, particles, floating texts and the HUD.
import { jolt, paintParticles, paintPops } from '../../platform/fx.ts';
import { keyed } from '../../platform/layer.ts';
import { xorshift32 } from '../../platform/random.ts';
import { FRAME_MARGIN, boardLayer, frameLayer } from './board.ts';
import { drawDepot, drawStation, drawSwitch, drawTrain } from './figures.ts';
import { EMPTY, incomingSide, railCount } from './graph.ts';
import { drawHUD } from './hud.ts';
import type { Game } from './rules.ts';

type Ctx = CanvasRenderingContext2D;

export interface View {
  ctx: Ctx;
  W: number;
  H: number;
  DPR: number;
  /** Cell side in layout pixels, and the board's top left corner. */
  cs: number;
  ox: number;
  oy: number;
}

const backdrop = keyed(([W, H], ctx: Ctx) => {
  const w = W as number;
  const h = H as number;
  const gr = ctx.createRadialGradient(w / 2, 0.45 * h, 0, w / 2, 0.45 * h, Math.max(w, h) * 0.75);
  gr.addColorStop(0, '#2f7a3c');
  gr.addColorStop(1, '#061a0c');
  return gr;
});

// The shake draws from its own generator, so drawing never shifts the game's randomness.
const shakeRand = xorshift32(4242);

export function render(v: View, g: Game): void {
  const { ctx, W, H, DPR, cs, ox, oy } = v;
  ctx.setTransform(DPR, 0, 0, DPR, 0, 0);
  ctx.fillStyle = backdrop.get([W, H], ctx);
  ctx.fillRect(0, 0, W, H);
  // Too small a window leaves no board to draw (and an empty picture would throw).
  if (!g.L || cs < 1) return;

  const place = { g, cs, DPR };
  const board = boardLayer(place);
  const frame = frameLayer(place);
  const off = g.shake > 0 ? jolt(shakeRand, g.shake * 6) : 0;
  const bw = cs * g.GW;
  const bh = cs * g.GH;
  const M = FRAME_MARGIN;
  ctx.drawImage(frame.canvas, ox - 10 - M + off, oy - 10 - M, bw + 20 + 2 * M, bh + 20 + 2 * M);
  ctx.drawImage(board.canvas, ox + off, oy, bw, bh);

  ctx.save();
  ctx.translate(ox + off, oy);
  ctx.scale(cs, cs);
  const n = g.GW * g.GH;
  for (let i = 0; i < n; i++) {
    if (g.kind[i] !== EMPTY || railCount(g, i) !== 3) continue;
    const x = i % g.GW;
    drawSwitch(ctx, g.t, x, (i - x) / g.GW, g.sw[i], incomingSide(g, i), g.flash.get(i) ?? 0);
  }
  for (const s of g.L.stations) drawStation(ctx, g.t, s.x, s.y, s.c);
  for (const d of g.depots) drawDepot(ctx, g.t, d);
  for (const tr of g.trains) drawTrain(ctx, tr);
  paintParticles(ctx, g.fx.particles);
  ctx.restore();

  const size = Math.max(8, Math.round(0.46 * cs));
  paintPops(ctx, g.fx.pops, {
    font: `900 ${size}px "Trebuchet MS", Arial, sans-serif`,
    fill: '#ffe14d',
    stroke: '#3a2a00',
    lineWidth: Math.max(3, size * 0.18),
    x0: ox + off,
    y0: oy,
    kx: cs,
    ky: cs,
  });
  drawHUD(ctx, v, g);
}
