// The HUD, the touch pad and the three figures: the toothy cube, the spiky villain, the spark.
import { heartBox, roundRect } from '../../platform/draw.ts';
import { TARGET } from './levels.ts';
import type { Boss, Dir, Game, Spark } from './grid.ts';
import { padCentre, padR } from './input.ts';
import { xorshift32 } from '../../platform/random.ts';

// The spark's flicker draws from its own generator, so drawing never shifts the game's randomness.
const flicker = xorshift32(12345);

type Ctx = CanvasRenderingContext2D;

const FONT = 'system-ui, "Segoe UI", Arial, sans-serif';

export const rr = (ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void =>
  roundRect(ctx, x, y, w, h, r);

/**
 * The panel's shadow, fill and stroke settings are held between save and restore, so callers such
 * as drawHUD only have to set their own text and shape colours afterwards.
 */
export function glass(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.save();
  rr(ctx, x, y, w, h, r);
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 10;
  ctx.fillStyle = 'rgba(255,255,255,0.10)';
  ctx.fill();
  // The shadow is switched off before the outline is stroked, or the thin line would cast a second
  // shadow over the translucent fill.
  ctx.shadowBlur = 0;
  ctx.shadowColor = 'transparent';
  // The outline path is inset by half a unit on each side, so a line one unit wide lies wholly
  // within the panel.
  rr(ctx, x + 0.5, y + 0.5, w - 1, h - 1, r - 0.5);
  ctx.strokeStyle = 'rgba(255,255,255,0.20)';
  ctx.lineWidth = 1;
  ctx.stroke();
  ctx.restore();
}

/**
 * The fill colour stays set on the context afterwards, so the next shape must choose its own.
 */
export function heart(ctx: Ctx, x: number, y: number, s: number, fill: string): void {
  heartBox(ctx, x, y, s);
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * Only the measurements the HUD and the pad need; the larger View in draw.ts fits it by shape and
 * is passed as it is.
 */
export interface HudView {
  W: number;
  H: number;
  safeB: number;
}

/**
 * draw.ts caches the result and repaints it only when the level, lives, pct, score or layout
 * changes. Any other game value drawn here must join that key, or it would go stale. Everything
 * must also fit the strip of HUD_H units: the lowest panel, the narrow layout's bar, ends at 52 +
 * 24 = 76 of 96.
 */
export function drawHUD(ctx: Ctx, g: Game, v: HudView): void {
  const W = v.W;
  glass(ctx, 8, 8, 190, 40, 20);
  ctx.fillStyle = '#fff';
  ctx.font = `bold 16px ${FONT}`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillText(`Ур. ${g.level + 1}`, 20, 28);
  for (let i = 0; i < 5; i++) heart(ctx, 80 + 22 * i, 20, 17, i < g.lives ? '#ff4d6d' : 'rgba(255,255,255,0.18)');

  const narrow = W < 620;
  const bw = narrow ? W - 24 : Math.min(0.34 * W, 320);
  // On wide windows the bar is centred but kept clear of the left panel, which ends at 198. At W =
  // 620, bw is 210.8 and centring would give 204.6, so 214 wins; at W = 1000 the bar is 320 wide
  // and starts at 340.
  const bx = narrow ? 12 : Math.max(214, (W - bw) / 2);
  const by = narrow ? 54 : 18;
  glass(ctx, bx - 2, by - 2, bw + 4, 24, 12);
  // The bar measures progress towards TARGET, not the share of the whole field, and is clamped
  // because a cut can overshoot the target.
  const f = Math.min(1, g.pct / TARGET);
  if (f > 0) {
    const gr = ctx.createLinearGradient(bx, 0, bx + bw, 0);
    gr.addColorStop(0, '#4cc9f0');
    gr.addColorStop(1, '#9d4edd');
    // The width never drops below 20, twice the corner radius, so even the smallest progress has
    // fully rounded ends.
    rr(ctx, bx, by, Math.max(20, bw * f), 20, 10);
    ctx.fillStyle = gr;
    ctx.fill();
  }
  ctx.fillStyle = '#fff';
  ctx.font = `bold 13px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.fillText(`открыто ${Math.floor(g.pct * 100)}% из ${Math.round(TARGET * 100)}%`, bx + bw / 2, by + 10);

  glass(ctx, W - 50, 8, 40, 40, 20);
  ctx.fillStyle = '#fff';
  // The two bars span W - 37 to W - 23, centred on the button's middle at W - 30.
  rr(ctx, W - 37, 19, 5, 18, 2);
  ctx.fill();
  rr(ctx, W - 28, 19, 5, 18, 2);
  ctx.fill();

  if (!narrow) {
    glass(ctx, W - 150, 8, 92, 40, 20);
    ctx.fillStyle = '#ffd60a';
    ctx.font = `bold 15px ${FONT}`;
    // This relies on the centred alignment set for the bar's text: W - 104 is the middle of a
    // panel running from W - 150 to W - 58.
    ctx.fillText(`★ ${g.score}`, W - 104, 28);
  }
}

const PAD_DIRS: Dir[] = [
  { x: 0, y: -1 },
  { x: 0, y: 1 },
  { x: -1, y: 0 },
  { x: 1, y: 0 },
];

/**
 * It draws in window coordinates; the cached layer in draw.ts shifts its origin to suit. The
 * buttons reach 1.7 r + r = 2.7 r from the centre, just inside the backing disc of 2.75 r.
 */
export function drawPad(ctx: Ctx, v: HudView, dir: Dir | null): void {
  const r = padR(v.W, v.H);
  const c = padCentre(v.W, v.H, v.safeB);
  ctx.beginPath();
  ctx.arc(c.x, c.y, 2.75 * r, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(8,10,40,0.45)';
  ctx.fill();
  for (const d of PAD_DIRS) {
    const bx = c.x + d.x * 1.7 * r;
    const by = c.y + d.y * 1.7 * r;
    // Directions are compared by value because dir need not be the same object as an entry of
    // PAD_DIRS; null lights no button.
    const lit = !!dir && dir.x === d.x && dir.y === d.y;
    const gr = ctx.createLinearGradient(0, by - r, 0, by + r);
    if (lit) {
      gr.addColorStop(0, '#ffe45c');
      gr.addColorStop(1, '#ff9f1c');
    } else {
      gr.addColorStop(0, 'rgba(255,255,255,0.38)');
      gr.addColorStop(1, 'rgba(255,255,255,0.14)');
    }
    ctx.save();
    ctx.shadowColor = 'rgba(0,0,0,0.4)';
    ctx.shadowBlur = 8;
    ctx.beginPath();
    ctx.arc(bx, by, r, 0, Math.PI * 2);
    ctx.fillStyle = gr;
    ctx.fill();
    ctx.restore();
    // The arrow points outwards: tip ahead of the centre, base behind it.
    const px = -d.y;
    // (px, py) is d turned a quarter, used to spread the arrow's base. For up, d = (0, -1) gives
    // (1, 0): the tip lies 0.42 r above the centre and the base corners 0.2 r below it, 0.38 r to
    // either side.
    const py = d.x;
    ctx.beginPath();
    ctx.moveTo(bx + d.x * 0.42 * r, by + d.y * 0.42 * r);
    ctx.lineTo(bx - d.x * 0.2 * r + px * 0.38 * r, by - d.y * 0.2 * r + py * 0.38 * r);
    ctx.lineTo(bx - d.x * 0.2 * r - px * 0.38 * r, by - d.y * 0.2 * r - py * 0.38 * r);
    ctx.closePath();
    ctx.fillStyle = lit ? '#5a3000' : '#fff';
    ctx.fill();
  }
}

/** The player's toothy cube, centred at (x, y), s across; `drawing` picks the glow. */
export function drawHero(ctx: Ctx, x: number, y: number, s: number, face: number, drawing: boolean): void {
  const reach = drawing ? 1.3 * s : 0.95 * s;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const gl = ctx.createRadialGradient(x, y, 0.2 * s, x, y, reach);
  gl.addColorStop(0, drawing ? 'rgba(255,80,180,0.55)' : 'rgba(76,201,240,0.5)');
  gl.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = gl;
  ctx.fillRect(x - reach, y - reach, reach * 2, reach * 2);
  ctx.restore();

  ctx.save();
  ctx.translate(x, y);
  // The figure is drawn in a box of 60 units: the 56-unit body with its 3-unit outline takes 59. A
  // negative face mirrors it, while zero counts as facing right.
  ctx.scale((face < 0 ? -1 : 1) * (s / 60), s / 60);
  const body = ctx.createLinearGradient(-28, -28, 28, 28);
  body.addColorStop(0, '#bdeaff');
  body.addColorStop(1, '#1e88e5');
  rr(ctx, -28, -28, 56, 56, 9);
  ctx.fillStyle = body;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#0d2a6b';
  ctx.stroke();
  rr(ctx, -22, -24, 44, 7, 3.5);
  ctx.fillStyle = 'rgba(255,255,255,0.7)';
  ctx.fill();
  // Eyes: tallest at their outer sides, sloping down towards the middle.
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  ctx.moveTo(-21, -16);
  ctx.lineTo(-4, -6);
  ctx.lineTo(-21, -2);
  ctx.closePath();
  ctx.moveTo(21, -16);
  ctx.lineTo(4, -6);
  ctx.lineTo(21, -2);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#0d1b3a';
  ctx.beginPath();
  ctx.arc(-14, -7, 2.6, 0, Math.PI * 2);
  ctx.arc(14, -7, 2.6, 0, Math.PI * 2);
  ctx.fill();
  // Mouth with teeth and a tongue.
  rr(ctx, -20, 3, 40, 18, 5);
  ctx.fillStyle = '#7a0a1e';
  ctx.fill();
  ctx.fillStyle = '#ff8fab';
  ctx.beginPath();
  // Running clockwise from π to 0 passes over the top, so this is the upper half of the ellipse, a
  // dome.
  ctx.ellipse(0, 19, 5.5, 5, 0, Math.PI, 0);
  ctx.fill();
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  for (let i = 0; i < 6; i++) {
    const tx = -20 + (40 / 6) * i;
    ctx.moveTo(tx, 3);
    ctx.lineTo(tx + 40 / 6, 3);
    ctx.lineTo(tx + 20 / 6, 10);
  }
  // The lower row leaves out teeth 2 and 3, which opens a gap from about -6.7 to 6.7 for the
  // tongue, 5.5 to each side.
  for (const i of [0, 1, 4, 5]) {
    const tx = -20 + (40 / 6) * i;
    ctx.moveTo(tx, 21);
    ctx.lineTo(tx + 40 / 6, 21);
    ctx.lineTo(tx + 20 / 6, 15);
  }
  ctx.fill();
  ctx.restore();
}

/** Villain B in cell units at its centre; `t` wobbles the spikes. */
export function drawBoss(ctx: Ctx, B: Boss, t: number): void {
  // The picture is larger than the circles that collide: for r = 3.4, R is 3.91, while updateBoss
  // tests the line with 0.85 r = 2.89, a little inside the spikes' valleys at 0.78 R = 3.05.
  const R = 1.15 * B.r;
  ctx.save();
  ctx.translate(B.x, B.y);
  ctx.globalCompositeOperation = 'lighter';
  const aura = ctx.createRadialGradient(0, 0, 0.6 * R, 0, 0, 2.1 * R);
  aura.addColorStop(0, 'rgba(190,80,255,0.45)');
  aura.addColorStop(1, 'rgba(190,80,255,0)');
  ctx.fillStyle = aura;
  ctx.fillRect(-2.1 * R, -2.1 * R, 4.2 * R, 4.2 * R);
  ctx.globalCompositeOperation = 'source-over';

  ctx.save();
  ctx.rotate(B.rot);
  ctx.beginPath();
  for (let i = 0; i < 28; i++) {
    const a = (i / 28) * Math.PI * 2;
    // Even points are the 14 spike tips, swaying between 1.08 R and 1.2 R, each out of phase
    // through i; odd points are the fixed valleys.
    const rad = i % 2 === 0 ? R * (1.14 + 0.06 * Math.sin(9 * t + i)) : 0.78 * R;
    const px = Math.cos(a) * rad;
    const py = Math.sin(a) * rad;
    if (i) ctx.lineTo(px, py);
    else ctx.moveTo(px, py);
  }
  ctx.closePath();
  // Points are transformed as they are added, and restore does not drop the path. The spikes thus
  // stay rotated, while the body's highlight and the face drawn next remain upright.
  ctx.restore();
  const body = ctx.createRadialGradient(-0.35 * R, -0.4 * R, 0.1 * R, 0, 0, 1.2 * R);
  body.addColorStop(0, '#f1d9ff');
  body.addColorStop(0.45, '#c77dff');
  body.addColorStop(1, '#4a0e78');
  ctx.fillStyle = body;
  ctx.fill();
  ctx.lineWidth = 0.12;
  ctx.strokeStyle = '#2a0645';
  ctx.stroke();

  // The face looks where the villain flies.
  const sp = Math.hypot(B.vx, B.vy) || 1;
  // The pupil shifts by at most 0.08 R; with its radius of 0.11 R it reaches 0.19 R and stays
  // within the white of 0.22 R. A villain at rest looks straight ahead.
  const lx = (B.vx / sp) * 0.08 * R;
  const ly = (B.vy / sp) * 0.08 * R;
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.arc(s * 0.38 * R, -0.28 * R, 0.22 * R, 0, Math.PI * 2);
    ctx.fillStyle = '#fff';
    ctx.fill();
    ctx.beginPath();
    ctx.arc(s * 0.38 * R + lx, -0.28 * R + ly, 0.11 * R, 0, Math.PI * 2);
    ctx.fillStyle = '#e00030';
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(s * 0.64 * R, -0.62 * R);
    ctx.lineTo(s * 0.14 * R, -0.46 * R);
    ctx.lineWidth = 0.09 * R;
    ctx.lineCap = 'round';
    ctx.strokeStyle = '#2a0645';
    ctx.stroke();
  }
  const mw = 0.9 * R;
  const mh = 0.42 * R;
  const my = 0.12 * R;
  rr(ctx, -mw / 2, my, mw, mh, 0.12 * R);
  ctx.fillStyle = '#2a0a1a';
  ctx.fill();
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  for (let i = 0; i < 5; i++) {
    const tx = -mw / 2 + (mw / 5) * i;
    ctx.moveTo(tx, my);
    ctx.lineTo(tx + mw / 5, my);
    ctx.lineTo(tx + mw / 10, my + mh * 0.4);
    ctx.moveTo(tx, my + mh);
    ctx.lineTo(tx + mw / 5, my + mh);
    ctx.lineTo(tx + mw / 10, my + mh * 0.6);
  }
  ctx.fill();
  ctx.restore();
}

/** Spark s in cell units at its cell's centre. */
export function drawSpark(ctx: Ctx, s: Spark, t: number): void {
  const x = s.x + 0.5;
  const y = s.y + 0.5;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const gl = ctx.createRadialGradient(x, y, 0, x, y, 3.2);
  gl.addColorStop(0, 'rgba(255,240,160,0.9)');
  gl.addColorStop(0.4, 'rgba(255,140,20,0.45)');
  gl.addColorStop(1, 'rgba(255,120,0,0)');
  ctx.fillStyle = gl;
  ctx.fillRect(x - 3.2, y - 3.2, 6.4, 6.4);
  ctx.globalCompositeOperation = 'source-over';
  ctx.translate(x, y);
  ctx.rotate(8 * t);
  ctx.beginPath();
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    // Tips get a new random length at every drawing, so the star flickers even while t stands
    // still. The inner points sit at 0.5, the radius of the bright core drawn last.
    const rad = i % 2 === 0 ? 1.5 + flicker() * 0.3 : 0.5;
    if (i) ctx.lineTo(Math.cos(a) * rad, Math.sin(a) * rad);
    else ctx.moveTo(Math.cos(a) * rad, Math.sin(a) * rad);
  }
  ctx.closePath();
  ctx.fillStyle = '#ff9f1c';
  ctx.fill();
  ctx.beginPath();
  ctx.arc(0, 0, 0.5, 0, Math.PI * 2);
  ctx.fillStyle = '#fffbe0';
  ctx.fill();
  ctx.restore();
}
