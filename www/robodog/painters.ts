// Painters of the figures, the kennel and the bonus tile, in cell units inside the field's transform:
// one unit is one cell, the origin the field's top-left corner.
import { roundRect, shade as shadeRound } from '../../platform/draw.ts';
import { TYPES } from './bots.ts';
import type { Bonus, Bot, Game } from './state.ts';

type Ctx = CanvasRenderingContext2D;

/**
 * Leaves a path on the context without painting it, so the caller follows with fill, stroke or
 * clip.
 */
export const rr = (ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void =>
  roundRect(ctx, x, y, w, h, r);

/** Channels cut to whole values, as the figures' colours expect. */
export const shade = (hex: string, k: number): string => shadeRound(hex, k, 'cut');

/**
 * Indexed by the hit points left: 4 gives the red, 3 the yellow, 2 the violet and 1 the grey. Slot
 * 0 just keeps the index equal to hp, since bodyColour clamps to 1 and above.
 */
const BULLDOG = ['#6c757d', '#6c757d', '#c77dff', '#ffb703', '#ef476f'];

/**
 * Later lines win over earlier ones: the frozen tint hides the bonus blink, and the blink hides
 * the type or hp colour. The player is tested first because its type 'player' is not a robot Kind,
 * which the cast would conceal.
 */
export function bodyColour(g: Game, b: Bot): string {
  let c = b.isPlayer ? '#ffc93c' : TYPES[b.type as keyof typeof TYPES].color;
  if (b.type === 'B') c = BULLDOG[Math.max(1, Math.min(4, b.hp))];
  // Blinks three times per unit of g.t: at t = 0.2 the floor of 1.2 is 1, odd, so the robot is
  // pink; at t = 0.4 the floor of 2.4 is 2 and it has its own colour.
  if (!b.isPlayer && b.bonus && Math.floor(6 * g.t) % 2 === 1) c = '#ff4d6d';
  if (!b.isPlayer && g.freezeT > 0) c = '#bde0fe';
  return c;
}

/**
 * The gradient runs across the width from the part's own x, so a barrel or leg gets the same
 * light-to-dark shine wherever it sits. It has no outline, unlike part.
 */
function metal(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  const gr = ctx.createLinearGradient(x, 0, x + w, 0);
  gr.addColorStop(0, '#dee2e6');
  gr.addColorStop(0.5, '#adb5bd');
  gr.addColorStop(1, '#6c757d');
  ctx.fillStyle = gr;
  rr(ctx, x, y, w, h, 0.05);
  ctx.fill();
}

/**
 * Strokes with whatever strokeStyle and lineWidth are current, so the caller must set the outline
 * before calling. The fill goes from a lighter top-left to a darker bottom-right of the given body
 * colour.
 */
function part(ctx: Ctx, body: string, x: number, y: number, w: number, h: number, r: number): void {
  const gr = ctx.createLinearGradient(x, y, x + w, y + h);
  gr.addColorStop(0, shade(body, 0.35));
  gr.addColorStop(1, shade(body, -0.25));
  ctx.fillStyle = gr;
  rr(ctx, x, y, w, h, r);
  ctx.fill();
  ctx.stroke();
}

/**
 * Drawn in the figure's own frame, where forward is up (negative y); the pupils sit 0.03 forward
 * of the whites so the figure looks where it drives. Passing dog as false adds the red glow and
 * red pupils.
 */
function eyes(ctx: Ctx, cy: number, dog: boolean): void {
  for (const s of [-0.15, 0.15]) {
    if (!dog) {
      ctx.save();
      // Additive blending makes the halo brighten what lies under it; the save and restore around
      // it keep that mode from reaching the whites and pupils.
      ctx.globalCompositeOperation = 'lighter';
      const gl = ctx.createRadialGradient(s, cy, 0, s, cy, 0.24);
      gl.addColorStop(0, 'rgba(255,60,60,0.7)');
      gl.addColorStop(1, 'rgba(255,60,60,0)');
      ctx.fillStyle = gl;
      ctx.beginPath();
      ctx.arc(s, cy, 0.24, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    }
    ctx.fillStyle = '#fff';
    ctx.beginPath();
    ctx.arc(s, cy, 0.1, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = dog ? '#1d2340' : '#e63946';
    ctx.beginPath();
    ctx.arc(s, cy - 0.03, 0.055, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * Shows while cool is strictly between 0.15 and 0.4: at 0.3 the flash is drawn, at 0.1 or 0.5 it
 * is not. The y is the muzzle's position in the figure's rotated frame.
 */
function muzzleFlash(ctx: Ctx, b: Bot, y: number): void {
  if (b.cool <= 0.15 || b.cool >= 0.4) return;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const gr = ctx.createRadialGradient(0, y, 0, 0, y, 0.45);
  gr.addColorStop(0, 'rgba(255,250,200,1)');
  gr.addColorStop(0.5, 'rgba(255,170,60,0.8)');
  gr.addColorStop(1, 'rgba(255,120,0,0)');
  ctx.fillStyle = gr;
  ctx.beginPath();
  ctx.arc(0, y, 0.45, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/**
 * Leaves its rotation and line settings on the context, so it relies on the restore that drawBot
 * makes right after it.
 */
function swirl(ctx: Ctx, b: Bot, t: number): void {
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const gr = ctx.createRadialGradient(0, 0, 0, 0, 0, 1.2);
  gr.addColorStop(0, 'rgba(255,240,160,0.8)');
  gr.addColorStop(1, 'rgba(255,240,160,0)');
  ctx.fillStyle = gr;
  ctx.beginPath();
  ctx.arc(0, 0, 1.2, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = '#ffd60a';
  ctx.lineWidth = 0.12;
  ctx.lineCap = 'round';
  ctx.rotate(6 * t);
  for (let i = 0; i < 3; i++) {
    // The three arcs have base radii 0.4, 0.7 and 1.0, each breathing by 0.15 either way. Adding i
    // shifts their phases, so they don't swell together.
    const r = 0.4 + 0.3 * i + 0.15 * Math.sin(12 * b.spawnT + i);
    ctx.beginPath();
    ctx.arc(0, 0, r, 2 * i, 2 * i + 3.5);
    ctx.stroke();
  }
}

function ironRobot(ctx: Ctx, b: Bot, body: string, t: number): void {
  // Tracks with treads that run while it drives.
  const off = (2 * b.anim) % 0.3;
  for (const sx of [-0.78, 0.38]) {
    ctx.fillStyle = '#2b2f36';
    rr(ctx, sx, -0.88, 0.4, 1.76, 0.12);
    ctx.fill();
    // The clip keeps the tread bars inside the rounded track, and restore is what lifts it again;
    // without that, the second track and the body would be cut away.
    ctx.save();
    rr(ctx, sx, -0.88, 0.4, 1.76, 0.12);
    ctx.clip();
    ctx.fillStyle = '#868e96';
    // Starts one spacing above the track so no gap opens at the top as the bars slide: with off =
    // 0.2 they lie at -0.98, -0.68 and so on. The spacing equals the modulus of off, so the wrap
    // from 0.3 to 0 is seamless.
    for (let y = -0.88 - 0.3 + off; y < 0.88; y += 0.3) ctx.fillRect(sx + 0.04, y, 0.32, 0.06);
    ctx.restore();
  }
  // Painted before the body, which starts at -0.67 and so covers the barrel's rear end at -0.5.
  metal(ctx, -0.13, -1.02, 0.26, 0.52);
  part(ctx, body, -0.58, -0.67, 1.16, 1.34, 0.22);
  ctx.fillStyle = '#1d2340';
  rr(ctx, -0.4, -0.5, 0.8, 0.32, 0.12);
  ctx.fill();
  eyes(ctx, -0.34, false);
  // Antenna at the back with its pulsing light.
  ctx.strokeStyle = '#495057';
  ctx.lineWidth = 0.06;
  ctx.beginPath();
  ctx.moveTo(0, 0.5);
  ctx.lineTo(0, 0.85);
  ctx.stroke();
  ctx.fillStyle = '#ffd60a';
  // The light swings between alpha 0.2 and 1. The alpha has to go back to 1 afterwards, or the
  // muzzle flash would be dimmed with it.
  ctx.globalAlpha = 0.6 + 0.4 * Math.sin(8 * t);
  ctx.beginPath();
  ctx.arc(0, 0.88, 0.09, 0, Math.PI * 2);
  ctx.fill();
  ctx.globalAlpha = 1;
  muzzleFlash(ctx, b, -1.15);
}

/**
 * Paints from the lowest layer up: legs, tail, body, collar, gun, ears, head, eyes. Each later
 * part hides the joints of the earlier ones, so the order matters. The shape points up; drawBot
 * has already turned the context.
 */
function dogShape(ctx: Ctx, g: Game, b: Bot, body: string): void {
  const t = g.t;
  const dach = b.type === 'D';
  const puppy = b.type === 'P';
  const bull = b.type === 'B';
  // The extra length goes into the body, and through len and ly also moves the head, tail and
  // legs: len is 1.6 for type D and 1.25 for the others.
  const extra = dach ? 0.35 : 0;
  const len = 1.25 + extra;
  const wide = bull ? 1.18 : 1;
  // Shrinks everything drawn after it, line widths included, and stays in force until drawBot
  // restores the context.
  if (puppy) ctx.scale(0.82, 0.82);
  // At most 0.12 of a cell either way; a standing figure gets 0, so its legs line up. The factor k
  // below gives diagonal pairs the same sign.
  const swing = b.moving ? Math.sin(3 * b.anim) * 0.12 : 0;
  const outline = shade(body, -0.55);
  ctx.strokeStyle = outline;
  ctx.lineWidth = 0.06;
  ctx.lineJoin = 'round';
  // Legs at the body's corners: front-left with back-right, against the other two.
  const lx = 0.42 * wide;
  const ly = 0.45 + extra / 2;
  for (const [sx, sy, k] of [
    [-lx, -ly, 1],
    [lx, -ly, -1],
    [-lx, ly, -1],
    [lx, ly, 1],
  ]) {
    const y = sy + k * swing;
    metal(ctx, sx - 0.09, y - 0.2, 0.18, 0.4);
    ctx.fillStyle = '#343a40';
    ctx.beginPath();
    // The paw goes to the outer end of the leg: forward for the front pair, back for the rear
    // pair.
    ctx.ellipse(sx, y + (sy < 0 ? -0.22 : 0.22), 0.12, 0.08, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  // Tail, wagging.
  ctx.save();
  ctx.translate(0, len / 2 - 0.05);
  ctx.rotate(Math.sin(12 * t) * 0.5);
  ctx.strokeStyle = shade(body, -0.1);
  ctx.lineWidth = 0.16;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(0.12, 0.2, 0.05, 0.38);
  ctx.stroke();
  ctx.restore();
  ctx.strokeStyle = outline;
  ctx.lineWidth = 0.06;
  part(ctx, body, -0.5 * wide, -len / 2 + 0.05, wide, len, 0.4);
  ctx.fillStyle = 'rgba(255,255,255,0.28)';
  rr(ctx, -0.08, -len / 2 + 0.25, 0.16, len - 0.5, 0.08);
  ctx.fill();
  ctx.fillStyle = 'rgba(0,0,0,0.14)';
  ctx.beginPath();
  ctx.ellipse(0, 0.15, 0.28 * wide, len * 0.22, 0, 0, Math.PI * 2);
  ctx.fill();
  // Centre of the head, 0.1 ahead of half the length: -0.725 normally, -0.9 for type D. Collar,
  // gun, ears and eyes are placed from it, so they follow a change of length.
  const hy = -len / 2 - 0.1;
  if (bull) {
    ctx.fillStyle = '#343a40';
    rr(ctx, -0.45 * wide, hy + 0.22, 0.9 * wide, 0.16, 0.06);
    ctx.fill();
    ctx.fillStyle = '#e9ecef';
    for (let i = 0; i < 4; i++) {
      const x = -0.36 * wide + i * 0.24 * wide;
      ctx.beginPath();
      ctx.moveTo(x - 0.05, hy + 0.22);
      ctx.lineTo(x, hy + 0.1);
      ctx.lineTo(x + 0.05, hy + 0.22);
      ctx.fill();
    }
  }
  // Gun nose ahead of the head.
  const gl = dach ? 0.75 : 0.55;
  // The barrel's rear end lies at hy - 0.2, inside the head's radius of 0.38, so the head painted
  // later hides the joint.
  metal(ctx, -0.1, hy - 0.3 - gl + 0.1, 0.2, gl);
  ctx.fillStyle = '#1d2340';
  ctx.beginPath();
  ctx.arc(0, hy - 0.2 - gl + 0.1, 0.06, 0, Math.PI * 2);
  ctx.fill();
  muzzleFlash(ctx, b, hy - 0.3 - gl);
  // Ears, head, eyes.
  const ear = b.isPlayer ? '#f4a261' : puppy ? '#ffafcc' : '#495057';
  // Larger ears outweigh the puppy's overall scale: 1.4 times 0.82 is about 1.15 of the normal
  // size.
  const es = puppy ? 1.4 : 1;
  ctx.fillStyle = ear;
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(s * 0.36, hy + 0.05, 0.1 * es, 0.2 * es, s * 0.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
  }
  const head = b.isPlayer ? '#ffe08a' : body;
  const hg = ctx.createRadialGradient(-0.12, hy - 0.12, 0.05, 0, hy, 0.38);
  hg.addColorStop(0, shade(head, 0.35));
  hg.addColorStop(1, shade(head, -0.2));
  ctx.fillStyle = hg;
  ctx.beginPath();
  ctx.arc(0, hy, 0.38, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  if (b.isPlayer) {
    const cg = ctx.createLinearGradient(0, hy, 0, hy + 0.38);
    cg.addColorStop(0, '#ff6b6b');
    cg.addColorStop(1, '#c1121f');
    ctx.fillStyle = cg;
    ctx.beginPath();
    // With y pointing down, these angles sweep the lower part of the head's circle; closing the
    // path adds the straight chord, so the red area covers the rear of the head.
    ctx.arc(0, hy, 0.38, 0.15, Math.PI - 0.15);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = '#fff';
    ctx.fillRect(-0.36, hy + 0.1, 0.72, 0.08);
    ctx.beginPath();
    ctx.arc(0, hy + 0.46, 0.1, 0, Math.PI * 2);
    ctx.fill();
  }
  eyes(ctx, hy - 0.12, b.isPlayer);
  if (b.isPlayer && b.level > 0) {
    ctx.fillStyle = '#ffd60a';
    for (let i = 0; i < b.level; i++) {
      ctx.beginPath();
      // Centres the row whatever the level: two dots land at -0.11 and 0.11, three at -0.22, 0 and
      // 0.22.
      ctx.arc((i - (b.level - 1) / 2) * 0.22, 0.3, 0.08, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/**
 * A figure covers 2 × 2 cells with x and y at its top-left corner, so the shift by 1 puts the
 * origin at its centre for the rotation. The outer save and restore contain every transform the
 * shape painters leave behind.
 */
export function drawBot(ctx: Ctx, g: Game, b: Bot): void {
  ctx.save();
  ctx.translate(b.x + 1, b.y + 1);
  // A figure still entering shows just the swirl; strike likewise lets bullets pass through it.
  if (b.spawnT > 0) {
    swirl(ctx, b, g.t);
    ctx.restore();
    return;
  }
  // Drawn before the rotation, so the shadow falls to the lower right whichever way the figure
  // faces.
  ctx.fillStyle = 'rgba(0,0,0,0.28)';
  ctx.beginPath();
  ctx.arc(0.15, 0.22, 0.95, 0, Math.PI * 2);
  ctx.fill();
  if (b.isPlayer && b.shield > 0) {
    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    const p = 0.5 + 0.5 * Math.sin(10 * g.t);
    // The inner circle's radius is 0.9, so the glow is even up to there and fades out at 1.35,
    // while its alpha pulses between 0.15 and 0.4.
    const gr = ctx.createRadialGradient(0, 0, 0.9, 0, 0, 1.35);
    gr.addColorStop(0, `rgba(120,200,255,${0.15 + 0.25 * p})`);
    gr.addColorStop(1, 'rgba(120,200,255,0)');
    ctx.fillStyle = gr;
    ctx.beginPath();
    ctx.arc(0, 0, 1.35, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
    ctx.strokeStyle = `rgba(155,231,255,${0.5 + 0.4 * Math.sin(15 * g.t)})`;
    ctx.lineWidth = 0.06;
    ctx.beginPath();
    ctx.arc(0, 0, 1.25, 0, Math.PI * 2);
    ctx.stroke();
  }
  // One quarter turn clockwise per direction: 0 leaves the figure pointing up, 1 turns it right, 2
  // down and 3 left.
  ctx.rotate((b.dir * Math.PI) / 2);
  const body = bodyColour(g, b);
  // Sets the outline for the iron robot, whose body part strokes with the current style; dogShape
  // sets its own again.
  ctx.strokeStyle = shade(body, -0.55);
  ctx.lineWidth = 0.06;
  ctx.lineJoin = 'round';
  if (b.type === 'I') ironRobot(ctx, b, body, g.t);
  else dogShape(ctx, g, b, body);
  ctx.restore();
}

/**
 * Paints in the field's frame at the same cell as BASE, so x and y here must move together with
 * it. A destroyed kennel is replaced by rubble and nothing else is drawn.
 */
export function drawBase(ctx: Ctx, g: Game): void {
  const x = 12;
  const y = 24;
  if (!g.baseAlive) {
    ctx.fillStyle = '#3d3d3d';
    rr(ctx, x + 0.1, y + 1, 1.8, 0.9, 0.1);
    ctx.fill();
    ctx.fillStyle = '#262626';
    ctx.beginPath();
    ctx.moveTo(x + 0.15, y + 1.1);
    ctx.lineTo(x + 0.9, y + 0.5);
    ctx.lineTo(x + 1.0, y + 1.2);
    ctx.closePath();
    ctx.fill();
    return;
  }
  // Skips the whole kennel on odd twentieths while baseHitT runs, which makes it flicker: at t =
  // 0.06 the floor of 1.2 is 1 and it is hidden, at t = 0.11 it is back.
  if (g.baseHitT > 0 && Math.floor(20 * g.t) % 2 === 1) return;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const glow = ctx.createRadialGradient(x + 1, y + 1, 0.3, x + 1, y + 1, 1.9);
  glow.addColorStop(0, 'rgba(255,200,80,0.35)');
  glow.addColorStop(1, 'rgba(255,200,80,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(x - 1, y - 1, 4, 4);
  ctx.restore();
  ctx.fillStyle = 'rgba(0,0,0,0.3)';
  rr(ctx, x + 0.35, y + 0.95, 1.75, 1.05, 0.1);
  ctx.fill();
  const wall = ctx.createLinearGradient(x + 0.2, 0, x + 1.8, 0);
  wall.addColorStop(0, '#e0a060');
  wall.addColorStop(1, '#a8642c');
  ctx.fillStyle = wall;
  ctx.fillRect(x + 0.2, y + 0.85, 1.6, 1.05);
  ctx.strokeStyle = 'rgba(90,45,15,0.5)';
  ctx.lineWidth = 0.04;
  for (let i = 1; i <= 3; i++) {
    ctx.beginPath();
    ctx.moveTo(x + 0.2, y + 0.85 + i * 0.26);
    ctx.lineTo(x + 1.8, y + 0.85 + i * 0.26);
    ctx.stroke();
  }
  const roof = ctx.createLinearGradient(0, y, 0, y + 1);
  roof.addColorStop(0, '#ff6b6b');
  roof.addColorStop(1, '#c1121f');
  ctx.fillStyle = roof;
  ctx.beginPath();
  ctx.moveTo(x - 0.05, y + 1);
  ctx.lineTo(x + 1, y);
  ctx.lineTo(x + 2.05, y + 1);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,220,220,0.8)';
  ctx.lineWidth = 0.06;
  ctx.beginPath();
  ctx.moveTo(x + 0.02, y + 0.95);
  ctx.lineTo(x + 1, y + 0.05);
  ctx.stroke();
  ctx.fillStyle = '#2b1a10';
  ctx.beginPath();
  ctx.moveTo(x + 0.65, y + 1.9);
  ctx.lineTo(x + 0.65, y + 1.35);
  // Going from π to 0 clockwise passes over the top, so the arc joins the two door posts as a
  // round arch.
  ctx.arc(x + 1, y + 1.35, 0.35, Math.PI, 0);
  ctx.lineTo(x + 1.35, y + 1.9);
  ctx.closePath();
  ctx.fill();
  // The golden bone in the door, glowing.
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const p = 0.5 + 0.5 * Math.sin(4 * g.t);
  const bg = ctx.createRadialGradient(x + 1, y + 1.55, 0, x + 1, y + 1.55, 0.5);
  bg.addColorStop(0, `rgba(255,210,63,${0.3 + 0.3 * p})`);
  bg.addColorStop(1, 'rgba(255,210,63,0)');
  ctx.fillStyle = bg;
  ctx.fillRect(x + 0.5, y + 1.05, 1, 1);
  ctx.restore();
  ctx.fillStyle = '#ffd23f';
  ctx.fillRect(x + 0.78, y + 1.51, 0.44, 0.1);
  for (const [bx, by] of [
    [0.78, 1.5],
    [0.78, 1.62],
    [1.22, 1.5],
    [1.22, 1.62],
  ]) {
    ctx.beginPath();
    ctx.arc(x + bx, y + by, 0.07, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = '#1a1a1a';
  ctx.lineWidth = 0.05;
  // Cracks add up as hit points fall: none above 2, one at 2, three at 1. They use the stroke
  // style set just above, as crack sets none itself.
  if (g.baseHp <= 2) crack(ctx, x + 0.4, y + 0.95, 0.8);
  if (g.baseHp <= 1) {
    crack(ctx, x + 1.6, y + 0.95, 0.8);
    crack(ctx, x + 1.3, y + 0.3, 0.5);
  }
}

/**
 * The kinks sit at 35% and 60% of the height h, while the sideways offsets are fixed, so a short
 * crack looks more jagged than a long one.
 */
function crack(ctx: Ctx, x: number, y: number, h: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x + 0.08, y + h * 0.35);
  ctx.lineTo(x - 0.05, y + h * 0.6);
  ctx.lineTo(x + 0.06, y + h);
  ctx.stroke();
}

export function drawBonus(ctx: Ctx, g: Game, b: Bonus): void {
  const cx = b.x + 1;
  const cy = b.y + 1;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const gr = ctx.createRadialGradient(cx, cy, 0, cx, cy, 1.8);
  gr.addColorStop(0, 'rgba(255,230,120,0.55)');
  gr.addColorStop(1, 'rgba(255,230,120,0)');
  ctx.fillStyle = gr;
  ctx.fillRect(cx - 1.8, cy - 1.8, 3.6, 3.6);
  ctx.restore();
  // The side pulses by 6% around 1.8, from about 1.69 to 1.91, within the glow's 3.6-wide square.
  const s = 1.8 * (1 + 0.06 * Math.sin(5 * g.t));
  const tile = ctx.createLinearGradient(0, cy - s / 2, 0, cy + s / 2);
  tile.addColorStop(0, '#ffffff');
  tile.addColorStop(1, '#ffe9a8');
  ctx.fillStyle = tile;
  rr(ctx, cx - s / 2, cy - s / 2, s, s, 0.45);
  ctx.fill();
  ctx.strokeStyle = '#ffb703';
  ctx.lineWidth = 0.1;
  ctx.stroke();
  // The size is in cell units like everything else, so the field's transform scales the icon up.
  // Font and alignment stay set on the context after the call.
  ctx.font = '1.15px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = '#000';
  ctx.fillText(b.icon, cx, cy + 0.05);
}
