// Drawing of the robot page: camera, sky, clouds, hills, the ground and what stands on it, the
// robot, particles, HUD, banner and touch buttons. Only the camera is changed here.
import { roundRect } from '../../platform/draw.ts';
import { jolt, paintParticles, paintPops } from '../../platform/fx.ts';
import { createLayer } from '../../platform/layer.ts';
import type { Rng } from '../../platform/random.ts';
import { clamp } from '../../platform/math.ts';
import { drawBoss, drawPal, drawProjectiles, drawRocksWarn } from './drawBoss.ts';
import { INK, bolt, drawStar, grid, limb, metal } from './paint.ts';
import { type SceneryLook, drawGround, drawHills } from './scenery.ts';
import { ARENA_W, MAXV, R, type Game, type Keys } from './types.ts';
import { levelCamera } from './view.ts';

type Ctx = CanvasRenderingContext2D;

/** What the page knows about the window, for drawing. */
export interface View {
  ctx: Ctx;
  /**
   * W and H are in CSS pixels, DPR turns those into canvas pixels, and S is the CSS pixels per
   * world unit, so W / S is the width of world in view.
   */
  W: number;
  H: number;
  DPR: number;
  S: number;
  isTouch: boolean;
  safeB: number;
  /** Zones some pointer is in: lights the touch buttons. */
  lit: Keys;
  /** The shake's own generator, so drawing never shifts the rules' seeded sequence. */
  shake: Rng;
}

const SKY = {
  level: ['#6ec6ff', '#d9f2ff'],
  boss: ['#3d2f63', '#e48fb4'],
};
const HILLS = {
  level: ['#8fd16a', '#5cb347'],
  boss: ['#75638f', '#58496f'],
};
const CLOUD = { level: '#ffffff', boss: '#8a7b9e' };
const LOOK: SceneryLook = {
  earth: '#9a6433',
  earthEdge: '#4b2c14',
  grass: [
    [14, 4, '#2f8f3a'],
    [6, 1, '#86dc5a'],
  ],
  spike: '#dfe3ea',
  spikeEdge: '#555c6b',
  plank: '#f7a23e',
  plankEdge: '#7a4416',
  pole: '#8d939e',
  pennant: '#a9aeb8',
  reached: '#3cc75a',
  pennantEdge: '#4a505c',
};

// The sky's gradient fills the window: painted once per size and mode, copied every frame.
const skyLayer = createLayer<View>((s, key, v) => {
  // The key is the list render passes to skyLayer.get, [W, H, DPR, mode], so the mode must stay
  // fourth there.
  const mode = key[3] as Game['mode'];
  s.ctx.setTransform(v.DPR, 0, 0, v.DPR, 0, 0);
  const sky = s.ctx.createLinearGradient(0, 0, 0, v.H);
  sky.addColorStop(0, SKY[mode][0]);
  sky.addColorStop(1, SKY[mode][1]);
  s.ctx.fillStyle = sky;
  s.ctx.fillRect(0, 0, v.W, v.H);
});

/**
 * Eases g.camX and g.camY towards a target by a fixed share of the remaining distance per call,
 * not per second: at 0.12, a gap of 100 is 88 after one call.
 */
function camera(v: View, g: Game): void {
  const vw = v.W / v.S;
  const b = g.b;
  if (g.mode === 'level') {
    const to = levelCamera(v.W, v.H, b.x, b.y);
    g.camX += (to.x - g.camX) * 0.12;
    g.camY += (to.y - g.camY) * 0.08;
  } else {
    // A view more than 80 wider than the arena is centred: 1800 over an arena of 1600 gives -100.
    // Otherwise it follows the robot and may show up to 40 past either wall. The 80 is twice that
    // 40, so the clamp's upper bound never falls below its lower one.
    const tx = vw > ARENA_W + 80 ? (ARENA_W - vw) / 2 : clamp(b.x - vw / 2, -40, ARENA_W + 40 - vw);
    g.camX += (tx - g.camX) * 0.12;
    g.camY += (-20 - g.camY) * 0.1;
  }
}

/**
 * Paints one frame back to front, so call order is depth order. The camera moves first because the
 * clouds and the world transform read its new position. Three scales are in use: canvas pixels for
 * the sky copy, CSS pixels for clouds, hills and HUD, world units for the rest.
 */
export function render(v: View, g: Game): void {
  const { ctx, W, H, DPR, S } = v;
  camera(v, g);
  const vw = W / S;
  const arena = g.mode === 'boss';
  const mode = g.mode;

  // Screen layer: sky, clouds, hills.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.drawImage(skyLayer.get(W * DPR, H * DPR, [W, H, DPR, mode], v).canvas, 0, 0);
  ctx.setTransform(DPR, 0, 0, DPR, 0, 0);

  // The clouds are opaque and one colour: one path, one fill.
  ctx.fillStyle = CLOUD[mode];
  // Clouds wrap round a strip 200 wider than the view on both sides. A cloud reaches from cx - 30
  // to cx + 103, so the jump from one end to the other happens out of sight.
  const span = vw + 400;
  const drift = arena ? 12 * g.t : 0;
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    // JavaScript's % keeps the sign, hence the second one. With span 1400, camX 1000 and no drift,
    // cloud 0 gives -150, then 1250, then 1050 after the shift. The 0.15 makes clouds trail the
    // camera as far things do.
    const cx = ((((i * 420 - 0.15 * g.camX + drift) % span) + span) % span) - 200;
    const cy = arena ? 20 + ((i * 73) % 110) : 60 + ((i * 73) % 180);
    // Starts a new subpath where the first arc begins; without it a line would join this cloud to
    // the last and be filled.
    ctx.moveTo((cx + 30) * S, cy * S);
    ctx.arc(cx * S, cy * S, 30 * S, 0, Math.PI * 2);
    ctx.arc((cx + 35) * S, (cy - 12) * S, 38 * S, 0, Math.PI * 2);
    ctx.arc((cx + 75) * S, cy * S, 28 * S, 0, Math.PI * 2);
  }
  ctx.fill();

  drawHills(ctx, v, g, 0.25, 520, 70, HILLS[mode][0]);
  drawHills(ctx, v, g, 0.45, 590, 50, HILLS[mode][1]);

  // World layer.
  let sx = 0;
  let sy = 0;
  if (g.shake > 0) {
    sx = jolt(v.shake, 17 * g.shake);
    sy = jolt(v.shake, 17 * g.shake);
  }
  // World x lands on canvas x DPR * S * (x - camX + sx): with DPR 2, S 0.5, camX 100 and no shake,
  // 300 lands on 200.
  ctx.setTransform(DPR * S, 0, 0, DPR * S, DPR * S * (-g.camX + sx), DPR * S * (-g.camY + sy));
  drawGround(ctx, g.lv, g.cpReached, LOOK);
  flag(ctx, g);
  stars(ctx, g);
  if (arena) {
    drawRocksWarn(ctx, g);
    if (g.boss && !g.boss.gone) drawBoss(ctx, g);
    drawProjectiles(ctx, g);
  }
  drawPal(ctx, g);
  // During g.invuln the robot blinks, hidden while floor(16 * t) is odd: at t 0.1 it is 1 and
  // hidden, at 0.13 it is 2 and shown.
  if (g.state !== 'dead' && g.state !== 'lost' && !(g.invuln > 0 && Math.floor(16 * g.t) % 2 === 1)) drawRobot(ctx, g);
  paintPops(ctx, g.fx.pops, POPS);
  paintParticles(ctx, g.fx.particles);

  // Screen layer again.
  ctx.setTransform(DPR, 0, 0, DPR, 0, 0);
  ctx.globalAlpha = 1;
  hud(v, g);
  banner(v, g);
  if (v.isTouch) for (const b of touchButtons(v)) btn(v, b.x, b.label, v.lit[b.zone]);
}

/** The three touch buttons' centres along the bottom, their labels and the zones that light them. */
export function touchButtons(v: Pick<View, 'W' | 'H'>): { x: number; label: string; zone: keyof Keys }[] {
  // The same radius as in buttonRow; the two must change together. In a 1000 by 500 window it is
  // 45, with centres at 90, 198 and 929. Presses are judged by zone's shares of the width, not by
  // these circles.
  const rr = Math.min(v.W, v.H) * 0.09;
  return [
    { x: 0.09 * v.W, label: '◀', zone: 'left' },
    { x: 0.09 * v.W + 2.4 * rr, label: '▶', zone: 'right' },
    { x: v.W - rr - 26, label: '▲', zone: 'jump' },
  ];
}

/** A touch button's centre height and radius. */
export function buttonRow(v: Pick<View, 'W' | 'H' | 'safeB'>): { y: number; r: number } {
  const r = Math.min(v.W, v.H) * 0.09;
  return { y: v.H - r - 26 - v.safeB, r };
}

function flag(ctx: Ctx, g: Game): void {
  const f = g.lv.finish;
  if (!f) return;
  ctx.fillStyle = '#2c3246';
  ctx.fillRect(f.x - 3, f.y - 150, 6, 150);
  for (let c = 0; c < 6; c++) {
    const oy = 3 * Math.sin(4 * g.t + 0.7 * c);
    for (let r = 0; r < 4; r++) {
      ctx.fillStyle = (r + c) % 2 ? '#ffffff' : '#222633';
      ctx.fillRect(f.x + 3 + c * 11, f.y - 148 + r * 11 + oy, 11.4, 11.4);
    }
  }
}

function stars(ctx: Ctx, g: Game): void {
  ctx.fillStyle = '#ffd23c';
  ctx.strokeStyle = '#e27d00';
  ctx.lineWidth = 2.5;
  ctx.lineJoin = 'round';
  for (const s of g.stars) {
    if (s.got) continue;
    // s.x serves as the phase, so stars at different places bob and tilt out of step. The stored
    // position is untouched.
    drawStar(ctx, s.x, s.y + 5 * Math.sin(3 * g.t + s.x), 16, 0.3 * Math.sin(2 * g.t + s.x));
    ctx.fill();
    ctx.stroke();
  }
}

const POPS = { font: '900 26px Rubik, system-ui, sans-serif', fill: '#ffd23c', stroke: INK, lineWidth: 5 };

/**
 * The stroke goes first: the fill then covers its inner half, leaving about width / 2 of outline
 * outside the letters.
 */
function outlined(ctx: Ctx, text: string, x: number, y: number, fill: string, width: number): void {
  ctx.lineJoin = 'round';
  ctx.strokeStyle = INK;
  ctx.lineWidth = width;
  ctx.strokeText(text, x, y);
  ctx.fillStyle = fill;
  ctx.fillText(text, x, y);
}

function hud(v: View, g: Game): void {
  const { ctx, W, S } = v;
  const fs = Math.round(20 * Math.max(1, 0.9 * S));
  ctx.font = `bold ${fs}px Rubik, system-ui, sans-serif`;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  if (g.mode === 'level') {
    const taken = g.stars.reduce((n, s) => n + (s.got ? 1 : 0), 0);
    const line = `★ ${taken}/${g.stars.length}    ⏱ ${g.time.toFixed(1)}    ✖ ${g.deaths}`;
    outlined(ctx, line, 16, 14, '#ffffff', 5);
    return;
  }
  for (let i = 0; i < 5; i++) {
    const left = i < g.hearts;
    outlined(ctx, left ? '❤' : '♡', 16 + i * 1.3 * fs, 14, left ? '#ff3b4a' : 'rgba(255,255,255,0.55)', 5);
  }
  const boss = g.boss;
  if (!boss) return;
  ctx.textAlign = 'center';
  outlined(ctx, 'БОСС', W / 2, 12, '#ffffff', 5);
  const bw = Math.min(0.42 * W, 420);
  const bh = Math.max(14, 0.7 * fs);
  const bx = (W - bw) / 2;
  const by = 16 + 1.1 * fs;
  roundRect(ctx, bx, by, bw, bh, bh / 2);
  ctx.fillStyle = 'rgba(20,16,40,0.55)';
  ctx.fill();
  // At zero hp the fill is skipped and the dark track stays. Otherwise it is inset by 2: a bar 420
  // wide at half hp fills 208.
  if (boss.hp > 0) {
    roundRect(ctx, bx + 2, by + 2, ((bw - 4) * boss.hp) / boss.maxHp, bh - 4, (bh - 4) / 2);
    ctx.fillStyle = '#ff3344';
    ctx.fill();
  }
  roundRect(ctx, bx, by, bw, bh, bh / 2);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 2;
  ctx.stroke();
}

function banner(v: View, g: Game): void {
  const bn = g.banner;
  if (!bn) return;
  const { ctx, W, H, S } = v;
  const size = Math.round(Math.min(0.07 * W, 56 * Math.max(1, 0.9 * S)));
  ctx.font = `900 ${size}px Rubik, system-ui, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // Opaque while bn.t is 0.5 or more, then fading in proportion: 0.25 gives 0.5.
  ctx.globalAlpha = Math.min(1, 2 * bn.t);
  outlined(ctx, bn.text, W / 2, 0.3 * H, '#ffd23c', 8);
  ctx.globalAlpha = 1;
}

/** One touch button: where to press, lit while a finger is in its zone. */
export function btn(v: View, x: number, label: string, lit: boolean): void {
  const { ctx } = v;
  const { y, r: rr } = buttonRow(v);
  ctx.beginPath();
  ctx.arc(x, y, rr, 0, Math.PI * 2);
  ctx.fillStyle = `rgba(255,255,255,${lit ? 0.55 : 0.28})`;
  ctx.fill();
  ctx.strokeStyle = 'rgba(20,24,50,0.25)';
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.font = `900 ${Math.round(rr * 0.9)}px system-ui, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = 'rgba(20,24,50,0.55)';
  ctx.fillText(label, x, y + 2);
}

/** The robot, standing on the bottom of its feet; a hard landing flattens and widens it. */
export function drawRobot(ctx: Ctx, g: Game): void {
  const b = g.b;
  // Share of top speed, capped at 1. It scales the limb swing, the gaze and the pompom, so a robot
  // standing on the ground holds still whatever b.walk is.
  const sp = Math.min(1, Math.abs(b.vx) / MAXV);
  const sw = Math.sin(b.walk);
  const air = !g.grounded;
  ctx.save();
  ctx.translate(b.x, b.y + R);
  // The origin is at the feet, so squashing keeps them on the ground. A squash of 0.2 makes the
  // robot 0.8 as high and 1.12 as wide; b.face mirrors it, so everything below is drawn facing
  // right.
  ctx.scale(b.face * (1 + 0.6 * g.squash), 1 - g.squash);
  ctx.lineJoin = 'round';

  // Legs from the hips at 50, hanging down.
  for (const side of [-1, 1]) {
    const swing = air ? side * 0.3 : side * 0.55 * sw * sp;
    // limb draws along x, so a quarter turn hangs the leg down.
    const a = Math.PI / 2 - swing;
    ctx.save();
    ctx.translate(side * 12, -50);
    ctx.rotate(a);
    limb(ctx, 40, 11, 1, 2);
    ctx.translate(40, 0);
    // Undoes the leg's turn so that the foot stays level at any swing.
    ctx.rotate(-a);
    ctx.translate(2, -1);
    ctx.scale(1, 0.7);
    grid(ctx, 0, 0, 10, '#c9d2de');
    ctx.restore();
    grid(ctx, side * 12, -50, 5.5);
  }

  // Arms straight out to the sides from the shoulders at 93.
  for (const side of [-1, 1]) {
    const swing = air ? -0.45 : side * 0.18 * sw * sp;
    ctx.save();
    ctx.translate(side * 26, -93);
    // Mirrors the left arm so both are drawn outwards along x. In the air the shared -0.45
    // therefore raises both hands, while the running swing, signed by side, moves one up as the
    // other goes down.
    ctx.scale(side, 1);
    ctx.rotate(swing);
    limb(ctx, 38, 12, 6);
    for (const bx of [6, 32]) {
      bolt(ctx, bx, -3);
      bolt(ctx, bx, 3);
    }
    ctx.restore();
  }

  // Torso from 50 to 100.
  ctx.fillStyle = metal(ctx, -26, -100, 26, -50);
  ctx.fillRect(-26, -100, 52, 50);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2.5;
  ctx.strokeRect(-26, -100, 52, 50);
  ctx.beginPath();
  for (let i = 1; i <= 4; i++) {
    const y = -100 + i * 10;
    ctx.moveTo(-26, y);
    ctx.lineTo(26, y);
  }
  ctx.globalAlpha = 0.25;
  ctx.lineWidth = 1;
  ctx.stroke();
  ctx.globalAlpha = 1;
  grid(ctx, -15, -75, 6, '#ffb84d');
  grid(ctx, 0, -75, 9, '#ff6a5c');
  grid(ctx, 15, -75, 6, '#ffb84d');
  bolt(ctx, -20, -94);
  bolt(ctx, 20, -94);
  grid(ctx, -19, -57, 3.5);
  grid(ctx, 19, -57, 3.5);
  for (const side of [-1, 1]) grid(ctx, side * 26, -93, 6.5);

  // Head from 100 to 138.
  ctx.fillStyle = metal(ctx, -13, -138, 13, -100);
  ctx.fillRect(-13, -138, 26, 38);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2.5;
  ctx.strokeRect(-13, -138, 26, 38);
  const look = 1.8 * sp;
  const lookY = 1.5 * clamp(b.vy / 900, -1, 1);
  for (const ex of [-5.5, 6]) {
    ctx.beginPath();
    ctx.arc(ex, -125, 4.6, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.lineWidth = 1.2;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(ex + look, -125 + lookY, 2.1, 0, Math.PI * 2);
    ctx.fillStyle = INK;
    ctx.fill();
  }
  // angry brows slanting down to the middle
  ctx.beginPath();
  ctx.moveTo(-10, -133);
  ctx.lineTo(-2, -130);
  ctx.moveTo(10.5, -133);
  ctx.lineTo(2.5, -130);
  ctx.lineWidth = 2.2;
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(-8, -115, 16, 8);
  ctx.lineWidth = 1.2;
  ctx.strokeRect(-8, -115, 16, 8);
  ctx.beginPath();
  ctx.moveTo(-8, -111);
  ctx.lineTo(8, -111);
  for (let x = -4; x <= 4; x += 4) {
    ctx.moveTo(x, -115);
    ctx.lineTo(x, -107);
  }
  ctx.stroke();

  // Cap with two stripes, a brim to the front and a bobbing pompom.
  ctx.beginPath();
  ctx.moveTo(-15, -138);
  ctx.quadraticCurveTo(-15, -163, 0, -163);
  ctx.quadraticCurveTo(15, -163, 15, -138);
  ctx.closePath();
  ctx.fillStyle = '#e8322f';
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.strokeStyle = '#ffd23c';
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  ctx.moveTo(-14, -146);
  ctx.lineTo(14, -146);
  ctx.moveTo(-11, -154);
  ctx.lineTo(11, -154);
  ctx.stroke();
  roundRect(ctx, -15, -141, 36, 6, 3);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 1.5;
  ctx.stroke();
  // Bobs twice per walk cycle, once per step, and rides 2 higher in the air.
  const pom = -168 + 1.5 * Math.sin(2 * b.walk) * sp - (air ? 2 : 0);
  ctx.beginPath();
  ctx.arc(0, pom, 6, 0, Math.PI * 2);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.stroke();
  ctx.restore();
}
