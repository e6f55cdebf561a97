// One frame of the train-roof game: the sky (a cached layer), the scenery that runs past, the
// train and everything on it, bridges and tunnels over the man, the effects, the warnings, the HUD
// and the touch buttons. Drawing changes nothing of the rules; it only moves the camera and puffs smoke.
import { fitText } from '../../platform/draw.ts';
import { drawPad, type Pad } from '../../platform/pad.ts';
import { jolt, paintParticles, paintPops, type Fx } from '../../platform/fx.ts';
import { createLayer } from '../../platform/layer.ts';
import { random } from '../../platform/random.ts';
import type { LevelState } from './levels.ts';
import {
  INK,
  drawBeam,
  drawBird,
  drawCar,
  drawCubeHero,
  drawLever,
  drawProj,
  drawRobotHero,
  drawThug,
  drawVent,
} from './figures.ts';

type Ctx = CanvasRenderingContext2D;

/**
 * The screen's own state, kept apart from the rules' LevelState.st: here it only decides whether
 * the hint line and the touch buttons show, while lever and hero follow the level record.
 */
export type Mode = 'menu' | 'play' | 'pause' | 'stopping' | 'won' | 'over' | 'done';
export type Hero = 'robot' | 'cube';

/** What the drawing reads (and the camera it moves). */
export interface Scene {
  ctx: Ctx;
  W: number;
  H: number;
  DPR: number;
  /** Pixels per world unit. */
  S: number;
  /**
   * Null until the first level is built; until then render paints the sky alone.
   */
  Sx: LevelState | null;
  state: Mode;
  hero: Hero;
  level: number;
  t: number;
  touch: boolean;
  fx: Fx;
  /**
   * t counts down in seconds, and the main loop drops the banner when it reaches zero.
   */
  banner: { text: string; t: number } | null;
  /**
   * Seconds of shaking left, which also set its strength: 0.4 after a hit gives jolt an amplitude
   * of 2.8 pixels, shrinking to none.
   */
  shake: number;
  /**
   * World x at the window's left edge, carried from frame to frame by render.
   */
  camX: number;
  pad: Pad;
}

const FONT = "'Trebuchet MS', 'Arial Rounded MT Bold', system-ui, sans-serif";
const RED = '#e63946';
const YELLOW = '#ffd60a';
const HINT_TOUCH = 'Беги к паровозу ▶  •  ▲ прыжок  •  ▼ пригнуться  •  👊 толчок';
const HINT_KEYS = '→ беги к паровозу  •  ↑/пробел прыжок  •  ↓ пригнуться  •  X толчок';

/** The sky: its gradient and faint grid depend only on the window size. */
const sky = createLayer((s, key) => {
  const [W, H, DPR] = key as number[];
  const ctx = s.ctx;
  ctx.setTransform(DPR, 0, 0, DPR, 0, 0);
  const g = ctx.createLinearGradient(0, 0, 0, H);
  g.addColorStop(0, '#9fdcff');
  g.addColorStop(1, '#fff4d6');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
  // With the page's scale of H / 720 this is 28 world units: 14 pixels on a window 360 high.
  const step = (28 * H) / 720;
  ctx.strokeStyle = 'rgba(43, 47, 143, 0.06)';
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let x = step; x < W; x += step) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, H);
  }
  for (let y = step; y < H; y += step) {
    ctx.moveTo(0, y);
    ctx.lineTo(W, y);
  }
  ctx.stroke();
});

/** v wrapped into [0, span). */
const wrap = (v: number, span: number) => ((v % span) + span) % span;

export function render(sc: Scene): void {
  const { ctx, W, H, DPR, S } = sc;
  ctx.setTransform(DPR, 0, 0, DPR, 0, 0);
  const roofY = 0.58 * H;
  ctx.drawImage(sky.get(W * DPR, H * DPR, [W, H, DPR]).canvas, 0, 0, W, H);
  const Sx = sc.Sx;
  if (!Sx) return;
  const M = Sx.man;
  const vw = W / S;
  // The camera closes 15% of its distance per drawn frame, not per second, toward a view with the
  // man 35% from the left: a gap of 100 units becomes 85, then about 72.
  sc.camX += (M.x - 0.35 * vw - sc.camX) * 0.15;
  const camX = sc.camX;
  // Scenery slides by the train's travel and the camera's own movement together, so running
  // forward speeds it up slightly.
  const run = Sx.dist + camX;
  const sx = (x: number) => (x - camX) * S;
  const sy = (h: number) => roofY - h * S;
  /** Origin at a world point, world units, y = −h. */
  const at = (x: number, h: number, face = 1) => {
    // The save here has no restore in the helper: every caller must call ctx.restore() once its
    // figure is drawn, or the next one starts from the wrong origin.
    ctx.save();
    ctx.translate(sx(x), sy(h));
    ctx.scale(S * face, S);
  };

  // Encloses the world only, so the jolt moves neither the sky before it nor the warnings and HUD
  // after the matching restore.
  ctx.save();
  if (sc.shake > 0) ctx.translate(jolt(random, 7 * sc.shake), 0);
  scenery(ctx, W, H, S, roofY, vw, run);

  const inView = (x0: number, x1: number, pad: number) => x1 >= camX - pad && x0 <= camX + vw + pad;
  for (const c of Sx.cars) {
    if (!inView(c.x0, c.x1, 50)) continue;
    at(c.x0, 0);
    drawCar(ctx, c, Sx.dist);
    ctx.restore();
    // The chimney box starts at 0.8 of the engine's length and is 26 wide, so +13 is its middle:
    // 304 + 13 = 317 on an engine of 380. A halted train makes no smoke.
    if (c.loco && Sx.speed > 0 && random() < 0.5) smoke(sc, c.x0 + 0.8 * (c.x1 - c.x0) + 13, Sx.speed);
  }
  // Couplings: a man who sinks below them has fallen.
  ctx.strokeStyle = INK;
  ctx.lineWidth = 6 * S;
  ctx.lineCap = 'butt';
  ctx.beginPath();
  for (let i = 0; i + 1 < Sx.cars.length; i++) {
    ctx.moveTo(sx(Sx.cars[i].x1), sy(-90));
    ctx.lineTo(sx(Sx.cars[i + 1].x0), sy(-90));
  }
  ctx.stroke();
  for (const v of Sx.vents) {
    if (!inView(v.x, v.x, 80)) continue;
    at(v.x, 0);
    drawVent(ctx, v);
    ctx.restore();
  }
  at(Sx.lever.x, 0);
  drawLever(ctx, Sx.st !== 'play');
  ctx.restore();
  // The sign toggles three times a second, and goes as soon as the level leaves play.
  if (Sx.st === 'play' && Math.floor(sc.t * 3) % 2 === 0) {
    text(ctx, 'ТОРМОЗ', sx(Sx.lever.x), sy(80), `bold ${16 * S + 4}px ${FONT}`, RED, 'center');
  }
  for (const th of Sx.thugs) {
    if (th.st === 'gone' || !inView(th.x, th.x, 100)) continue;
    at(th.x, th.h, th.face);
    drawThug(ctx, th, sc.t);
    ctx.restore();
  }
  for (const p of Sx.proj) {
    at(p.x, p.h);
    drawProj(ctx, p, sc.t);
    ctx.restore();
  }
  for (const b of Sx.birds) {
    at(b.x, b.h);
    drawBird(ctx, b, sc.t);
    ctx.restore();
  }
  // The hero blinks six times a second while invulnerable.
  if (Sx.deadT <= 0 && (M.inv <= 0 || Math.floor(sc.t * 12) % 2 === 0)) drawHero(sc, at);
  // The window's edges as drawBeam wants them, in world units from the roof line with down
  // positive: about -418 and 302 when 720 units fill the height.
  const top = -roofY / S;
  const bottom = (H - roofY) / S;
  // Beams come after the hero so that a tunnel's translucent shade falls over him too.
  for (const b of Sx.beams) {
    if (!inView(b.x, b.x + b.w, 0)) continue;
    at(b.x, 0);
    drawBeam(ctx, b, top, bottom);
    ctx.restore();
  }
  // The same mapping as sx and sy, written as offset and factor; ky is negative because particle
  // heights grow upward.
  const place = { x0: -camX * S, y0: roofY, kx: S, ky: -S };
  paintParticles(ctx, sc.fx.particles, { ...place, shape: 'square', fade: 1.8 });
  paintPops(ctx, sc.fx.pops, {
    ...place,
    font: `bold ${Math.round(26 * S)}px ${FONT}`,
    fill: YELLOW,
    stroke: INK,
    lineWidth: Math.max(3, 6 * S),
  });
  ctx.restore();

  warnings(sc, camX, vw, sy);
  hud(sc);
}

/**
 * Layers go from far to near, each taking a larger share of run: clouds 0.05, hills 0.15, trees
 * 0.45, sleepers and poles all of it. The cars are painted later and cover them.
 */
function scenery(ctx: Ctx, W: number, H: number, S: number, roofY: number, vw: number, run: number): void {
  ctx.fillStyle = '#ffffff';
  for (let i = 0; i < 6; i++) {
    // The span is 400 wider than the view and shifted by 200, so a cloud, reaching 72 units from
    // its centre, is fully outside when it wraps.
    const x = (wrap(i * 330 - 0.05 * run, vw + 400) - 200) * S;
    const y = (50 + ((53 * i) % 130)) * S;
    ctx.beginPath();
    ctx.arc(x - 44 * S, y, 28 * S, 0, Math.PI * 2);
    ctx.arc(x, y - 10 * S, 36 * S, 0, Math.PI * 2);
    ctx.arc(x + 42 * S, y, 26 * S, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = '#b9e3a0';
  ctx.beginPath();
  ctx.moveTo(0, H);
  for (let px = 0; px <= W + 20; px += 20) {
    // The hills need no wrapping: their height is a function of world position, sampled every 20
    // pixels.
    const wx = px / S + 0.15 * run;
    ctx.lineTo(px, roofY + (20 + 50 * Math.sin(0.004 * wx) + 20 * Math.sin(0.011 * wx)) * S);
  }
  ctx.lineTo(W + 20, H);
  ctx.fill();
  for (let i = 0; i < 12; i++) {
    const x = (wrap(i * 170 - 0.45 * run, vw + 200) - 100) * S;
    drawTree(ctx, x, roofY + 120 * S, (0.8 + 0.1 * ((37 * i) % 5)) * S);
  }
  ctx.fillStyle = '#7cc35a';
  ctx.fillRect(0, roofY + 150 * S, W, H - roofY - 150 * S);
  const railY = roofY + 178 * S;
  ctx.fillStyle = '#8a5a3b';
  // The first sleeper starts between -40 and 0, so the left edge has no hole: run 130 gives 30 -
  // 40 = -10.
  for (let x = wrap(-run, 40) - 40; x < vw + 40; x += 40) ctx.fillRect(x * S, railY - 6 * S, 14 * S, 12 * S);
  ctx.fillStyle = '#8d93a6';
  ctx.fillRect(0, railY - 2 * S, W, 4 * S);
  for (let i = 0; i < 4; i++) {
    const x = (wrap(i * 390 - run, vw + 300) - 100) * S;
    ctx.fillStyle = '#8a5a3b';
    ctx.fillRect(x - 5 * S, roofY - 170 * S, 10 * S, 350 * S);
    ctx.fillRect(x - 26 * S, roofY - 158 * S, 52 * S, 6 * S);
  }
}

/** A tree standing at a screen point, k pixels per unit. */
export function drawTree(ctx: Ctx, x: number, y: number, k: number): void {
  ctx.fillStyle = '#8a5a3b';
  ctx.fillRect(x - 4 * k, y - 30 * k, 8 * k, 30 * k);
  ctx.fillStyle = '#4f9d3a';
  ctx.beginPath();
  ctx.arc(x, y - 48 * k, 24 * k, 0, Math.PI * 2);
  ctx.arc(x - 18 * k, y - 34 * k, 16 * k, 0, Math.PI * 2);
  ctx.arc(x + 18 * k, y - 34 * k, 16 * k, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Puffs start 10 units above the chimney top and drift back at half the train's speed plus 60, so
 * 270 at speed 420. Positive vy is upward.
 */
function smoke(sc: Scene, x: number, speed: number): void {
  const r = random;
  sc.fx.particles.push({
    x,
    y: 50,
    vx: -(speed * 0.5 + 60),
    vy: 60 + 60 * r(),
    life: 1,
    color: 'rgba(120, 124, 140, 0.5)',
    size: 10 + 10 * r(),
    rot: 0,
  });
}

function drawHero(sc: Scene, at: (x: number, h: number, face?: number) => void): void {
  const { ctx } = sc;
  const M = (sc.Sx as LevelState).man;
  at(M.x + (M.push > 0.1 ? 8 * M.face : 0), M.h, M.face);
  // Squashes toward the feet, which are the origin: the robot's 78 units become about 43, under
  // the 46 of BEAM_GAP.
  if (M.duck) ctx.scale(1, 0.55);
  if (sc.hero === 'cube') drawCubeHero(ctx, M, sc.t);
  else drawRobotHero(ctx, M);
  ctx.restore();
  if (M.push > 0.12) {
    // The swing of the shove, around a point ahead at 30 above the roof.
    at(M.x + 30 * M.face, 30, M.face);
    ctx.strokeStyle = YELLOW;
    ctx.lineWidth = 5;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.arc(0, 0, 20, -0.8, 0.8);
    ctx.stroke();
    ctx.restore();
  }
}

/**
 * Leaves font, alignment, baseline and fill set on the context, so later drawing must set its own.
 * y is the baseline of the letters.
 */
function text(ctx: Ctx, s: string, x: number, y: number, font: string, fill: string, align: CanvasTextAlign): void {
  ctx.font = font;
  ctx.textAlign = align;
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = fill;
  ctx.fillText(s, x, y);
}

function warnings(sc: Scene, camX: number, vw: number, sy: (h: number) => number): void {
  const { ctx, W, S } = sc;
  const Sx = sc.Sx as LevelState;
  const edge = camX + vw;
  // Looks up to 1100 units past the right edge; the warning ends once the beam's rear edge is in
  // view.
  const beam = Sx.beams.find((b) => b.x > edge && b.x < edge + 1100);
  if (beam && Math.floor(sc.t * 6) % 2 === 0) {
    const s = (beam.tunnel ? 'Тоннель' : 'Мост') + '! Пригнись ▼ ⚠';
    // A tall narrow phone would push the start of the word past the left edge: it shrinks to fit.
    fitText(ctx, s, W - 28, Math.round(22 * S + 6), (px) => `bold ${px}px ${FONT}`);
    // ctx.font is passed back in because fitText has just chosen the size there.
    text(ctx, s, W - 14, sy(150), ctx.font, RED, 'right');
  }
  const bird = Sx.birds.find((b) => b.x > edge && b.x < edge + 500);
  if (bird) {
    // The arrow tells what to do, not where the bird is: duck for a high one, jump for a low one.
    const s = bird.high ? '🐦 ▼' : '🐦 ▲';
    text(ctx, s, W - 14, sy(bird.h + 20), `bold ${Math.round(18 * S + 6)}px ${FONT}`, '#e76f51', 'right');
  }
}

/**
 * Positions are in fixed window pixels rather than world units, so the HUD keeps its size at any
 * scale.
 */
function hud(sc: Scene): void {
  const { ctx, W, H } = sc;
  const Sx = sc.Sx as LevelState;
  const f18 = `bold 18px ${FONT}`;
  text(ctx, 'Ур. ' + (sc.level + 1), 12, 26, f18, INK, 'left');
  for (let i = 0; i < 5; i++) {
    text(ctx, '♥', 72 + 19 * i, 27, f18, i < Sx.lives ? '#ff4d6d' : 'rgba(43, 47, 143, 0.2)', 'left');
  }
  const bw = Math.min(0.32 * W, 280);
  const bx = (W - bw) / 2;
  // The hearts end near 170, so the bar needs room beyond them: it shows from a width of about
  // 530, where bx is just over 180.
  if (bx > 180) {
    // On the first train the lever is at 2280, so a man at 1140 fills half the bar.
    const k = Math.max(0, Math.min(1, Sx.man.x / Sx.lever.x));
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(bx, 17, bw, 16);
    ctx.fillStyle = '#8fd3ff';
    ctx.fillRect(bx, 17, bw * k, 16);
    ctx.strokeStyle = INK;
    ctx.lineWidth = 2;
    ctx.strokeRect(bx, 17, bw, 16);
    text(ctx, '🚂', bx + bw + 4, 31, `16px ${FONT}`, INK, 'left');
  }
  // Only the mark: the press is caught by inPauseCorner in input.ts, so moving one means moving
  // the other.
  text(ctx, 'II', W - 20, 27, `bold 22px ${FONT}`, INK, 'right');
  if (sc.state === 'play' && Sx.time < 5) {
    // A phone's narrow window takes the line smaller rather than cut at both edges.
    const hint = sc.touch ? HINT_TOUCH : HINT_KEYS;
    fitText(ctx, hint, W - 16, 16, (px) => `bold ${px}px ${FONT}`);
    text(ctx, hint, W / 2, 58, ctx.font, INK, 'center');
  }
  const b = sc.banner;
  if (b) {
    ctx.save();
    // Opaque until half a second is left, then fading: 0.25 seconds gives alpha 0.5.
    ctx.globalAlpha = Math.max(0, Math.min(1, 2 * b.t));
    const px = fitText(ctx, b.text, W - 16, Math.round(Math.min(0.06 * W, 40)), (px) => `bold ${px}px ${FONT}`).size;
    // On a short window held sideways the banner would lie over the hint line: it stands just below.
    const y = Math.max(0.2 * H, 66 + 0.55 * px);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    ctx.lineWidth = 7;
    ctx.strokeStyle = INK;
    // Outline first, so the fill covers the half of the stroke that runs inside the letters.
    ctx.strokeText(b.text, W / 2, y);
    ctx.fillStyle = YELLOW;
    ctx.fillText(b.text, W / 2, y);
    ctx.restore();
  }
  if (sc.touch && sc.state === 'play') drawButtons(sc);
}

/** Each touch button: yellow while some finger holds it, translucent white otherwise. */
export function drawButtons(sc: Scene): void {
  drawPad(sc.ctx, sc.pad.buttons, sc.pad.held, {
    fill: 'rgba(255, 255, 255, 0.55)',
    heldFill: YELLOW,
    ink: INK,
    line: 3,
    label: 0.8,
    font: FONT,
  });
}
