// The HUD, in layout pixels: level and hearts, the delivered count, the hint while a depot
// waits, and the level banner.
import { type BannerLook, drawBanner, fitText, heartBox, roundRect } from '../../platform/draw.ts';
import type { Game } from './rules.ts';

type Ctx = CanvasRenderingContext2D;
const BANNER: BannerLook = {
  family: '"Trebuchet MS", Arial, sans-serif',
  edge: '#0d4a1f',
  edgeWidth: 4,
  fill: ['#fff6b0', '#ffb703'],
};

function glass(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 8;
  ctx.shadowOffsetY = 2;
  ctx.fillStyle = 'rgba(12,30,18,0.6)';
  roundRect(ctx, x, y, w, h, r);
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = 'rgba(255,255,255,0.2)';
  ctx.lineWidth = 1;
  roundRect(ctx, x + 0.5, y + 0.5, w - 1, h - 1, r);
  ctx.stroke();
}

/** A heart s wide and s high, centred on x, its top at y. */
function heart(ctx: Ctx, x: number, y: number, s: number, fill: string): void {
  heartBox(ctx, x, y, s);
  ctx.fillStyle = fill;
  ctx.fill();
}

const HINT = 'Проведи рельсы от тоннеля — поезда ждут!';

/** Where the board lies, for the hint above it and the banner over it. */
export interface HudView {
  W: number;
  cs: number;
  oy: number;
}

export function drawHUD(ctx: Ctx, v: HudView, g: Game): void {
  const L = g.L;
  if (!L) return;
  const { W } = v;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  glass(ctx, 8, 8, 196, 40, 12);
  ctx.font = 'bold 16px "Trebuchet MS", Arial, sans-serif';
  ctx.fillStyle = '#ffffff';
  ctx.fillText(`Ур. ${g.level + 1}`, 20, 28);
  for (let i = 0; i < 5; i++) heart(ctx, 82 + 22 * i, 20, 17, i < g.hearts ? '#ff4d6d' : 'rgba(255,255,255,0.25)');
  const txt = `Доехало: ${g.delivered} из ${L.goal}`;
  // Beside the left panel; on a narrow phone its text is made smaller rather than overlap it.
  const tw = fitText(ctx, txt, W - 8 - 210 - 28, 16, (px) => `bold ${px}px "Trebuchet MS", Arial, sans-serif`).width;
  const pw = tw + 28;
  glass(ctx, W - 8 - pw, 8, pw, 40, 12);
  ctx.fillStyle = '#ffffff';
  ctx.textAlign = 'center';
  ctx.fillText(txt, W - 8 - pw / 2, 28);

  if (g.state === 'play' && g.depots.some((d) => d.wait) && g.t % 1.6 < 1.1) {
    ctx.font = 'bold 15px "Trebuchet MS", Arial, sans-serif';
    const hw = Math.min(ctx.measureText(HINT).width + 28, W - 20);
    const top = v.oy - 38 > 52 ? v.oy - 38 : 54;
    ctx.fillStyle = '#e63946';
    roundRect(ctx, (W - hw) / 2, top, hw, 28, 14);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.fillText(HINT, W / 2, top + 14, W - 30);
  }

  if (g.banner) {
    const size = Math.round(Math.min(0.07 * W, 46));
    const look = { ...BANNER, edgeWidth: Math.max(4, size * 0.22) };
    drawBanner(ctx, g.banner.text, W / 2, v.oy + 0.4 * v.cs * g.GH, size, g.banner.t, look, W - 20);
  }
}
