// The ball page's picture: sky, clouds, hills, the level, the ball, particles, HUD and the
// touch buttons. Drawing only reads the play record, except the camera, which eases here.
import { paintParticles } from '../../../platform/fx.ts';
import { starPath } from '../../../platform/draw.ts';
import { type SceneryLook, drawGround, drawHills } from '../scenery.ts';
import { MAXV, R, taken, type BallGame } from './rules.ts';
import { levelCamera } from '../view.ts';

/**
 * W and H are in layout pixels and DPR is the number of device pixels in one of them. The renderer
 * multiplies DPR into its transforms, so the drawing code itself works in layout pixels or world
 * units and must not scale by DPR again.
 */
export interface View {
  W: number;
  H: number;
  DPR: number;
  /** World scale: layout pixels per world unit. */
  S: number;
  isTouch: boolean;
  /** Which touch zones a finger holds (lights the buttons). */
  lit: { left: boolean; right: boolean; jump: boolean };
}

type Ctx = CanvasRenderingContext2D;

const INK = '#1d2450';
const LOOK: SceneryLook = {
  earth: '#9a6a3f',
  earthEdge: '#5a3a1e',
  grass: [
    [14, 4, '#2f8a2f'],
    [6, 1, '#7ee05a'],
  ],
  spike: '#d9dde4',
  spikeEdge: '#555b66',
  plank: '#f0962e',
  plankEdge: '#6b3d12',
  pole: '#8a8f99',
  pennant: '#a9aeb8',
  reached: '#3ccf4e',
  pennantEdge: INK,
};
const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif';

/**
 * Paints back to front under three transforms: layout pixels for the backdrop, world units for
 * everything in the level, then layout pixels again for the HUD and buttons. The camera has to
 * move first, since clouds, hills and the world transform all read it.
 */
export function render(ctx: Ctx, g: BallGame, v: View): void {
  const { W, H, S } = v;
  const vw = W / S;
  const b = g.b;
  const to = levelCamera(W, H, b.x, b.y);
  // Each call closes 12% of the sideways gap and 8% of the vertical one: a sideways gap of 100
  // becomes 88, then 77.44.
  g.camX += (to.x - g.camX) * 0.12;
  g.camY += (to.y - g.camY) * 0.08;

  ctx.setTransform(v.DPR, 0, 0, v.DPR, 0, 0);
  const sky = ctx.createLinearGradient(0, 0, 0, H);
  sky.addColorStop(0, '#6cc4ff');
  sky.addColorStop(1, '#d4f0ff');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, W, H);
  drawClouds(ctx, g, S, vw);
  drawHills(ctx, v, g, 0.25, 520, 70, '#8fd27a');
  drawHills(ctx, v, g, 0.45, 590, 50, '#5fb655');

  // A world x lands on device pixel (x - camX) * S * DPR; with camX 200, S 0.5 and DPR 2, world x
  // 300 lands on 100. The last two arguments are in device pixels, which is why the camera offset
  // is scaled as well.
  ctx.setTransform(v.DPR * S, 0, 0, v.DPR * S, -g.camX * S * v.DPR, -g.camY * S * v.DPR);
  drawGround(ctx, g.lv, g.cpReached, LOOK);
  drawFlag(ctx, g);
  drawStars(ctx, g);
  // A broken ball leaves only its particles, which are painted next in the same world units.
  if (g.state !== 'dead') drawBall(ctx, g);
  paintParticles(ctx, g.fx.particles);

  ctx.setTransform(v.DPR, 0, 0, v.DPR, 0, 0);
  // The text never goes below 20 pixels and grows once 0.9 * S passes 1: S of 2 gives 36.
  const fs = Math.round(20 * Math.max(1, 0.9 * S));
  ctx.font = `bold ${fs}px ${FONT}`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  ctx.lineJoin = 'round';
  const hud = `★ ${taken(g)}/${g.stars.length}    ⏱ ${g.time.toFixed(1)}    ✖ ${g.deaths}`;
  ctx.lineWidth = 5;
  ctx.strokeStyle = INK;
  // The outline goes first, so the white fill covers its inner half and the digits keep their
  // shape.
  ctx.strokeText(hud, 16, 14);
  ctx.fillStyle = '#fff';
  ctx.fillText(hud, 16, 14);

  if (v.isTouch) for (const b of touchButtons(W, H)) btn(ctx, b.x, b.y, b.r, b.label, v.lit[b.zone]);
}

/** The three touch buttons along the bottom: their centres, radius, labels and the zones that light them. */
export function touchButtons(
  W: number,
  H: number,
): { x: number; y: number; r: number; label: string; zone: 'left' | 'right' | 'jump' }[] {
  // On an 800 by 400 screen r is 36, y is 342 and the centres lie at 72, 158.4 and 738. The page
  // reports its control boxes from this same list, so they follow a change here.
  const r = Math.min(W, H) * 0.09;
  const y = H - r - 22;
  return [
    { x: 0.09 * W, y, r, label: '◀', zone: 'left' },
    { x: 0.09 * W + 2.4 * r, y, r, label: '▶', zone: 'right' },
    { x: W - r - 26, y, r, label: '▲', zone: 'jump' },
  ];
}

function btn(ctx: Ctx, x: number, y: number, rr: number, label: string, lit: boolean): void {
  ctx.beginPath();
  ctx.arc(x, y, rr, 0, Math.PI * 2);
  ctx.fillStyle = `rgba(255,255,255,${lit ? 0.55 : 0.28})`;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = 'rgba(20,24,60,0.25)';
  ctx.stroke();
  ctx.font = `900 ${Math.round(rr * 0.9)}px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = 'rgba(20,24,60,0.55)';
  ctx.fillText(label, x, y + 2);
}

function drawClouds(ctx: Ctx, g: BallGame, S: number, vw: number): void {
  ctx.fillStyle = '#fff';
  const span = vw + 400;
  for (let i = 0; i < 8; i++) {
    // The remainder keeps the sign of a negative left side, hence the lift by one span below. With
    // vw 1000 and camX 1000, cloud 0 goes from -150 to 1250, then to 1050 after the shift by 200,
    // so it wraps while out of sight.
    let x = (i * 420 - 0.15 * g.camX) % span;
    if (x < 0) x += span;
    x -= 200;
    const y = 60 + ((i * 73) % 180);
    ctx.beginPath();
    ctx.arc(x * S, y * S, 30 * S, 0, Math.PI * 2);
    ctx.arc((x + 35) * S, (y - 12) * S, 38 * S, 0, Math.PI * 2);
    ctx.arc((x + 75) * S, y * S, 28 * S, 0, Math.PI * 2);
    ctx.fill();
  }
}

function drawFlag(ctx: Ctx, g: BallGame): void {
  const f = g.lv.finish;
  ctx.fillStyle = '#333a48';
  ctx.fillRect(f.x - 3, f.y - 150, 6, 150);
  for (let c = 0; c < 6; c++) {
    // Each column trails its neighbour by 0.7 radians and moves at most 3 units, which makes the
    // cloth ripple.
    const off = 3 * Math.sin(4 * g.t + 0.7 * c);
    for (let r = 0; r < 4; r++) {
      ctx.fillStyle = (r + c) % 2 ? '#fff' : '#222';
      // Squares of 11.5 on a grid of 11 overlap by half a unit, so no seams show between them.
      ctx.fillRect(f.x + 3 + c * 11, f.y - 150 + r * 11 + off, 11.5, 11.5);
    }
  }
}

/** A five-tipped star path (ten corners), first tip up, turned by rot. */
function drawStar(ctx: Ctx, x: number, y: number, r: number, rot: number): void {
  starPath(ctx, x, y, r, r * 0.45, 5, rot);
}

function drawStars(ctx: Ctx, g: BallGame): void {
  ctx.fillStyle = '#ffd23f';
  ctx.strokeStyle = '#e07b00';
  ctx.lineWidth = 2.5;
  ctx.lineJoin = 'round';
  for (const s of g.stars) {
    if (s.got) continue;
    // Using s.x as the phase keeps the stars out of step. Only the picture bobs: pick-up is
    // measured from the unmoved s.x and s.y.
    drawStar(ctx, s.x, s.y + 5 * Math.sin(3 * g.t + s.x), 16, 0.3 * Math.sin(2 * g.t + s.x));
    ctx.fill();
    ctx.stroke();
  }
}

function drawBall(ctx: Ctx, g: BallGame): void {
  const b = g.b;
  ctx.save();
  ctx.translate(b.x, b.y);
  ctx.scale(1 + g.squash, 1 - g.squash);
  // Keeps the bottom of a squashed ball on the ground.
  ctx.translate(0, g.squash * R);
  // Only the shaded body and its shine turn with the ball; the matching restore comes before the
  // outline and eyes, so the face stays upright.
  ctx.save();
  ctx.rotate(b.ang);
  const grad = ctx.createRadialGradient(-7, -8, 2, 0, 0, R);
  grad.addColorStop(0, '#9fd8ff');
  grad.addColorStop(1, '#1f4fc4');
  ctx.fillStyle = grad;
  ctx.beginPath();
  ctx.arc(0, 0, R, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.75)';
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(0, 0, R - 5, -2.6, -1.6);
  ctx.stroke();
  ctx.lineCap = 'butt';
  ctx.restore();
  ctx.strokeStyle = '#0d2470';
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  ctx.arc(0, 0, R, 0, Math.PI * 2);
  ctx.stroke();

  // At half of MAXV look is 2, moving the whites by 1.6 and the pupils by 2.6; that difference is
  // what reads as a glance.
  const look = 4 * Math.max(-1, Math.min(1, b.vx / MAXV));
  const lookY = 3 * Math.max(-1, Math.min(1, b.vy / 900));
  for (const sx of [-7, 7]) {
    ctx.fillStyle = '#fff';
    ctx.beginPath();
    ctx.ellipse(sx + 0.8 * look, -5, 6, 7.5, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#000';
    ctx.beginPath();
    ctx.arc(sx + 1.3 * look, -4 + lookY, 3, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}
