// The figures seen from above (canister, boulder, buggy, drone, gate, the jeep with its driver), the
// HUD with the banner, and the on-screen controls. Figure sizes are in units, times S.
import { type BannerLook, drawBanner, glass as glassPanel, heartBox, roundRect } from '../../platform/draw.ts';
import { createLayer } from '../../platform/layer.ts';
import { random } from '../../platform/random.ts';
import { offscreen } from '../../platform/surface.ts';
import { clamp } from '../../platform/math.ts';
import type { Frame, Pad, View } from './view.ts';
import { type Btn, JH, btns, jeepY } from './sim.ts';
import { type Obj, rowAt } from './world.ts';

type Ctx = CanvasRenderingContext2D;
const BANNER: BannerLook = {
  family: 'system-ui, sans-serif',
  edge: 'rgba(60,25,5,0.85)',
  edgeWidth: 8,
  fill: ['#fff3a0', '#ffb703'],
};

export const rr = (c: Ctx, x: number, y: number, w: number, h: number, r: number): void => roundRect(c, x, y, w, h, r);

// Glows are many (canisters, headlights, lamps, muzzle): each size and colour is painted once as a
// sprite at full strength and copied at its opacity, which is the same light, since the gradient
// fades linearly to nothing.
const glows = new Map<string, HTMLCanvasElement>();

/** A soft light added to what lies below: a radial fade from rgb at opacity a to nothing at radius r. */
export function glowAt(c: Ctx, X: number, Y: number, r: number, rgb: string, a: number): void {
  const m = c.getTransform();
  // The radius in device pixels, read from the current transform: hypot(a, b) is the horizontal
  // scale and stays the same under rotation. A radius of 8 at S 4 and DPR 2 gives 64, a picture
  // 128 pixels wide.
  const px = Math.max(2, Math.ceil(r * Math.hypot(m.a, m.b)));
  const key = rgb + '|' + px;
  let img = glows.get(key);
  if (!img) {
    if (glows.size > 48) glows.clear();
    const sf = offscreen(2 * px, 2 * px);
    const g = sf.ctx.createRadialGradient(px, px, 0, px, px, px);
    g.addColorStop(0, `rgba(${rgb},1)`);
    g.addColorStop(1, `rgba(${rgb},0)`);
    sf.ctx.fillStyle = g;
    sf.ctx.fillRect(0, 0, 2 * px, 2 * px);
    img = sf.canvas;
    glows.set(key, img);
  }
  // Only these two settings change, so they are put back by hand; the opacity is multiplied by the
  // caller's, not set over it.
  const op = c.globalCompositeOperation;
  const al = c.globalAlpha;
  c.globalCompositeOperation = 'lighter';
  c.globalAlpha = al * a;
  c.drawImage(img, X - r, Y - r, 2 * r, 2 * r);
  c.globalCompositeOperation = op;
  c.globalAlpha = al;
}

// The still parts of a figure (all but its lights and what turns) are painted once per scale into
// a sprite of FIG units each way around the figure's centre, and copied.
const FIG = 8;
const figures = new Map<string, HTMLCanvasElement>();

/**
 * Copies about the origin, which must already be the figure's centre. Because paint runs once per
 * name and scale, it may not depend on time or state unless the name says so, and whatever it
 * draws beyond FIG units is cut off.
 */
function figure(c: Ctx, name: string, paint: (c: Ctx) => void): void {
  const m = c.getTransform();
  const px = Math.max(2, Math.ceil(2 * FIG * Math.hypot(m.a, m.b)));
  const key = name + '|' + px;
  let img = figures.get(key);
  if (!img) {
    if (figures.size > 32) figures.clear();
    const sf = offscreen(px, px);
    // 16 units span px pixels: at a scale of 8 that is 128. The shift then puts the figure's
    // centre in the middle of the picture.
    sf.ctx.scale(px / (2 * FIG), px / (2 * FIG));
    sf.ctx.translate(FIG, FIG);
    paint(sf.ctx);
    img = sf.canvas;
    figures.set(key, img);
  }
  c.drawImage(img, -FIG, -FIG, 2 * FIG, 2 * FIG);
}

const GLASS = { fill: 'rgba(45,20,8,0.5)', shadow: 'rgba(40,10,0,0.35)', edge: 'rgba(255,220,180,0.25)' };

export const glass = (c: Ctx, x: number, y: number, w: number, h: number, r: number): void =>
  glassPanel(c, x, y, w, h, r, GLASS);

export function heart(c: Ctx, x: number, y: number, s: number, fill: string): void {
  c.fillStyle = fill;
  heartBox(c, x, y, s);
  c.fill();
}

function shadowEl(c: Ctx, rx: number, ry: number, dx: number, dy: number, col = 'rgba(80,30,5,0.3)'): void {
  c.fillStyle = col;
  c.beginPath();
  c.ellipse(dx, dy, rx, ry, 0, 0, Math.PI * 2);
  c.fill();
}

function across(c: Ctx, x0: number, x1: number, stops: string[]): CanvasGradient {
  const g = c.createLinearGradient(x0, 0, x1, 0);
  stops.forEach((s, i) => g.addColorStop(i / (stops.length - 1), s));
  return g;
}

function fuel(c: Ctx, t: number): void {
  // p swings between 0 and 1, so the glow's opacity runs from 0.25 to 0.45. It stays outside the
  // cached body because it changes with time.
  const p = 0.5 + 0.5 * Math.sin(5 * t);
  glowAt(c, 0, 0, 8, '255,220,80', 0.25 + 0.2 * p);
  figure(c, 'fuel', fuelBody);
}

function fuelBody(c: Ctx): void {
  shadowEl(c, 4, 4.6, 1.2, 1.2);
  c.fillStyle = across(c, -3.5, 3.5, ['#ff6b6b', '#e63946', '#9d0208']);
  rr(c, -3.5, -4.5, 7, 9, 1.2);
  c.fill();
  c.strokeStyle = 'rgba(120,0,0,0.5)';
  c.lineWidth = 0.35;
  c.beginPath();
  c.moveTo(-2.5, -3.5);
  c.lineTo(2.5, 3.5);
  c.moveTo(2.5, -3.5);
  c.lineTo(-2.5, 3.5);
  c.stroke();
  c.fillStyle = 'rgba(255,255,255,0.35)';
  c.fillRect(-3.1, -3.75, 1.2, 7.5);
  c.fillStyle = '#ffd60a';
  c.fillRect(-2.3, -1.6, 4.6, 3.2);
  c.fillStyle = '#e63946';
  c.beginPath();
  c.moveTo(0, -1.1);
  c.quadraticCurveTo(0.6, 0.2, 0.6, 0.5);
  c.arc(0, 0.5, 0.6, 0, Math.PI);
  c.quadraticCurveTo(-0.6, 0.2, 0, -1.1);
  c.fill();
  const g = c.createLinearGradient(0, -5.35, 0, -3.65);
  g.addColorStop(0, '#ced4da');
  g.addColorStop(1, '#6c757d');
  c.fillStyle = g;
  c.fillRect(0.8, -5.35, 2.2, 1.7);
}

const HEX = [
  [-4, 2],
  [-3.2, -2.8],
  [0.8, -3.9],
  [4, -1],
  [3.6, 3],
  [-1, 3.6],
];

function rock(c: Ctx, o: Obj): void {
  const hit = o.hp < 2;
  figure(c, hit ? 'rock hit' : 'rock', (c) => rockBody(c, hit));
}

function rockBody(c: Ctx, hit: boolean): void {
  shadowEl(c, 4.5, 3.2, 1.5, 1.5);
  const g = c.createRadialGradient(-1.5, -1.8, 0, 0, 0, 5);
  g.addColorStop(0, hit ? '#d7bfb6' : '#c4a49a');
  g.addColorStop(1, hit ? '#8d6e63' : '#6d4c41');
  c.fillStyle = g;
  c.beginPath();
  HEX.forEach(([x, y], i) => (i ? c.lineTo(x, y) : c.moveTo(x, y)));
  c.closePath();
  c.fill();
  c.strokeStyle = 'rgba(50,25,15,0.55)';
  c.lineWidth = 0.3;
  c.stroke();
  if (hit) {
    c.strokeStyle = '#3e2723';
    c.lineWidth = 0.45;
    c.beginPath();
    c.moveTo(-1, -3);
    c.lineTo(0.2, -0.4);
    c.lineTo(-2, 2);
    c.moveTo(0.2, -0.4);
    c.lineTo(2.5, 0.6);
    c.stroke();
  }
}

function buggy(c: Ctx, o: Obj): void {
  // The body is painted with its front towards negative y, so a quarter turn clockwise faces it
  // right. A vx of 0 counts as left.
  c.rotate(o.vx > 0 ? Math.PI / 2 : -Math.PI / 2);
  figure(c, 'buggy', buggyBody);
  // The lamps are added after the copy, as their additive light has to fall on the ground already
  // drawn, which a cached picture cannot do.
  for (const sx of [-2, 2]) {
    glowAt(c, sx, -4.6, 2.4, '255,240,170', 0.5);
    c.fillStyle = '#fff3b0';
    c.beginPath();
    c.arc(sx, -4, 0.6, 0, Math.PI * 2);
    c.fill();
  }
}

function buggyBody(c: Ctx): void {
  shadowEl(c, 3.8, 5, 1.2, 1);
  for (const [x, y] of [
    [-4.4, -3.4],
    [2.6, -3.4],
    [-4.4, 1.8],
    [2.6, 1.8],
  ]) {
    c.fillStyle = '#1b1b1b';
    c.fillRect(x, y, 1.8, 2.4);
    c.fillStyle = '#555';
    for (let i = 1; i <= 3; i++) c.fillRect(x, y + i * 0.6 - 0.08, 1.8, 0.16);
  }
  c.fillStyle = across(c, -3, 3, ['#b07cff', '#5a189a']);
  rr(c, -3, -4.2, 6, 8.4, 1.4);
  c.fill();
  c.strokeStyle = '#adb5bd';
  c.lineWidth = 0.45;
  c.strokeRect(-2.3, -1.6, 4.6, 4.2);
  const hg = c.createRadialGradient(-0.5, 0, 0.2, 0, 0.5, 1.5);
  hg.addColorStop(0, '#ffadad');
  hg.addColorStop(1, '#c1121f');
  c.fillStyle = hg;
  c.beginPath();
  c.arc(0, 0.5, 1.5, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = '#1d2340';
  c.fillRect(-1, -0.4, 2, 0.6);
}

function drone(c: Ctx, t: number): void {
  // The shadow lies 5 and 6 units off, against about 1 for things on the ground, which makes the
  // drone look airborne.
  shadowEl(c, 4, 3, 5, 6, 'rgba(60,25,5,0.25)');
  c.strokeStyle = '#343a40';
  c.lineWidth = 0.7;
  c.beginPath();
  c.moveTo(-3.5, -2.5);
  c.lineTo(3.5, 2.5);
  c.moveTo(3.5, -2.5);
  c.lineTo(-3.5, 2.5);
  c.stroke();
  for (const [x, y] of [
    [-3.5, -2.5],
    [3.5, -2.5],
    [-3.5, 2.5],
    [3.5, 2.5],
  ]) {
    c.fillStyle = 'rgba(210,225,255,0.35)';
    c.beginPath();
    c.arc(x, y, 2.2, 0, Math.PI * 2);
    c.fill();
    // Each rotor turns about its own hub, 40 radians or some 6 turns a second; the restore keeps
    // one rotor's shift and turn from reaching the next. With this motion the drone cannot be a
    // single cached figure.
    c.save();
    c.translate(x, y);
    c.rotate(40 * t);
    c.fillStyle = 'rgba(255,255,255,0.7)';
    c.fillRect(-2, -0.15, 4, 0.3);
    c.restore();
  }
  const g = c.createLinearGradient(0, -1.6, 0, 1.6);
  g.addColorStop(0, '#868e96');
  g.addColorStop(1, '#343a40');
  c.fillStyle = g;
  rr(c, -1.6, -1.6, 3.2, 3.2, 0.8);
  c.fill();
  // Odd quarters of a second are lit: at t 0.3 floor(1.2) is 1, on; at 0.6 floor(2.4) is 2, off.
  const lit = Math.floor(4 * t) % 2 === 1;
  if (lit) glowAt(c, 0, 0, 3, '255,45,85', 0.7);
  c.fillStyle = lit ? '#ff2d55' : '#7a0a1e';
  c.beginPath();
  c.arc(0, 0, 0.65, 0, Math.PI * 2);
  c.fill();
}

function gate(f: Frame, o: Obj): void {
  const { v, s } = f;
  const c = v.ctx;
  // The bar spans the canyon from wall to wall at its own row. Unlike the other figures it is laid
  // out in screen pixels, with S multiplied in by hand, since drawObj has not moved or scaled the
  // canvas for it.
  const row = rowAt(s.cy, o.y);
  const S = v.S;
  const x0 = f.sx(row.l);
  const x1 = f.sx(row.r);
  const Y = f.sy(o.y);
  c.fillStyle = 'rgba(80,30,5,0.3)';
  c.fillRect(x0, Y + 0.5 * S, x1 - x0, 2.6 * S);
  const g = c.createLinearGradient(0, Y - 1.5 * S, 0, Y + 1.5 * S);
  g.addColorStop(0, '#fff');
  g.addColorStop(1, '#cfd4da');
  c.fillStyle = g;
  rr(c, x0, Y - 1.5 * S, x1 - x0, 3 * S, 1.2 * S);
  c.fill();
  // The stripes run past the rounded ends and are cut by this clip; without the restore after them
  // it would also cut the lamps and the lettering.
  c.save();
  rr(c, x0, Y - 1.5 * S, x1 - x0, 3 * S, 1.2 * S);
  c.clip();
  c.fillStyle = '#e63946';
  c.beginPath();
  // Each stripe is 3 units wide and leans 3 to the right over the bar's height, with a gap of 3.
  // The first starts 4 units left of the bar, so the pattern already covers the left end.
  for (let x = x0 - 4 * S; x < x1; x += 6 * S) {
    c.moveTo(x, Y + 1.5 * S);
    c.lineTo(x + 3 * S, Y + 1.5 * S);
    c.lineTo(x + 6 * S, Y - 1.5 * S);
    c.lineTo(x + 3 * S, Y - 1.5 * S);
    c.closePath();
  }
  c.fill();
  c.restore();
  const phase = Math.floor(3 * s.t) % 2 === 1;
  for (const [X, lit] of [
    [x0, phase],
    [x1, !phase],
  ] as const) {
    c.fillStyle = '#495057';
    rr(c, X - 1.5 * S, Y - 2.5 * S, 3 * S, 5 * S, 0.8 * S);
    c.fill();
    if (lit) glowAt(c, X, Y - 0.4 * S, 4 * S, '255,214,10', 0.6);
    c.fillStyle = lit ? '#ffd60a' : '#8a6d00';
    c.beginPath();
    c.arc(X, Y - 0.4 * S, 0.9 * S, 0, Math.PI * 2);
    c.fill();
  }
  c.save();
  c.translate((x0 + x1) / 2, Y - 4.4 * S);
  const k = 1 + 0.06 * Math.sin(6 * s.t);
  c.scale(k, k);
  c.font = `900 ${2.6 * S}px system-ui, sans-serif`;
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.lineJoin = 'round';
  c.lineWidth = 4;
  c.strokeStyle = 'rgba(60,20,5,0.85)';
  c.strokeText('СТРЕЛЯЙ!', 0, 0);
  c.fillStyle = '#ffd60a';
  c.fillText('СТРЕЛЯЙ!', 0, 0);
  c.restore();
}

export function drawObj(f: Frame, o: Obj): void {
  if (o.t === 'gate') {
    gate(f, o);
    return;
  }
  const c = f.v.ctx;
  // From here the origin is the object's centre and one canvas unit is one world unit, which the
  // painters and the cached figures rely on. The restore also undoes the buggy's turn.
  c.save();
  c.translate(f.sx(o.x), f.sy(o.y));
  c.scale(f.v.S, f.v.S);
  if (o.t === 'fuel') fuel(c, f.s.t);
  else if (o.t === 'rock') rock(c, o);
  else if (o.t === 'buggy') buggy(c, o);
  else drone(c, f.s.t);
  c.restore();
}

/**
 * Kept apart from the body, so that drawJeep can shake the wheels alone.
 */
function jeepWheels(c: Ctx): void {
  for (const [x, y] of [
    [-4.5, -4.4],
    [2.5, -4.4],
    [-4.5, 1.4],
    [2.5, 1.4],
  ]) {
    c.fillStyle = '#161616';
    rr(c, x, y, 2, 3.2, 0.6);
    c.fill();
    c.fillStyle = '#4a4a4a';
    for (let i = 1; i <= 4; i++) c.fillRect(x, y + i * 0.64 - 0.08, 2, 0.16);
  }
}

function jeepBody(c: Ctx): void {
  c.fillStyle = across(c, -3.3, 3.3, ['#9cc25b', '#6a8f3a', '#46612a']);
  rr(c, -3.3, -5, 6.6, 10, 1.3);
  c.fill();
  c.fillStyle = 'rgba(255,255,255,0.18)';
  c.fillRect(-2.6, -4.6, 5.2, 2.6);
  c.strokeStyle = 'rgba(30,45,15,0.5)';
  c.lineWidth = 0.25;
  c.beginPath();
  for (const x of [-1.2, 0, 1.2]) {
    c.moveTo(x, -4.3);
    c.lineTo(x, -2.4);
  }
  c.stroke();
  const ws = c.createLinearGradient(0, -1.9, 0, -1);
  ws.addColorStop(0, '#e0f2ff');
  ws.addColorStop(1, '#6aa9d8');
  c.fillStyle = ws;
  c.fillRect(-2.6, -1.9, 5.2, 0.9);
  c.fillStyle = '#fff8d6';
  for (const sx of [-2.2, 2.2]) {
    c.beginPath();
    c.arc(sx, -5, 0.65, 0, Math.PI * 2);
    c.fill();
  }
  c.strokeStyle = '#adb5bd';
  c.lineWidth = 0.55;
  c.strokeRect(-2.5, -0.8, 5, 4);
  const sp = c.createRadialGradient(-0.4, 5, 0.2, 0, 5.4, 1.35);
  sp.addColorStop(0, '#555');
  sp.addColorStop(1, '#111');
  c.fillStyle = sp;
  c.beginPath();
  c.arc(0, 5.4, 1.35, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = '#e6e9f1';
  c.fillRect(-1.7, -0.4, 2, 2);
  const cap = c.createRadialGradient(-0.9, 0.3, 0.1, -0.7, 0.6, 1);
  cap.addColorStop(0, '#ff8787');
  cap.addColorStop(1, '#c1121f');
  c.fillStyle = cap;
  c.beginPath();
  c.arc(-0.7, 0.6, 1, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = '#fff';
  c.beginPath();
  c.arc(-0.7, 0.6, 0.4, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = across(c, 0.8, 2.4, ['#adb5bd', '#343a40']);
  c.fillRect(0.8, -0.2, 1.6, 1.6);
  // The gun's barrel is centred on x 1.6. The muzzle flash in drawJeep is placed by that number,
  // so a change to one needs the other.
  c.fillRect(1.25, -4, 0.7, 4);
}

export function drawJeep(f: Frame): void {
  const { v, s } = f;
  const c = v.ctx;
  c.save();
  c.translate(f.sx(s.jx), f.sy(jeepY(s) + JH / 2));
  c.scale(v.S, v.S);
  // Leans into the steering by up to 0.18 radians, about 10 degrees, at the top sideways speed of
  // 45 that the step allows.
  c.rotate(clamp(s.jvx / 45, -1, 1) * 0.18);
  c.save();
  // The headlight beams only brighten what is below; the restore ends the additive mode before the
  // shadow, which has to darken.
  c.globalCompositeOperation = 'lighter';
  for (const sx of [-2.2, 2.2]) {
    const g = c.createLinearGradient(0, -5, 0, -16);
    g.addColorStop(0, 'rgba(255,245,200,0.28)');
    g.addColorStop(1, 'rgba(255,245,200,0)');
    c.fillStyle = g;
    c.beginPath();
    c.moveTo(sx - 0.6, -5);
    c.lineTo(sx + 0.6, -5);
    c.lineTo(sx + 3, -16);
    c.lineTo(sx - 3, -16);
    c.closePath();
    c.fill();
  }
  c.restore();
  c.fillStyle = 'rgba(80,30,5,0.35)';
  rr(c, -3.6, -4.6, 8, 11, 2);
  c.fill();
  const bob = 0.15 * Math.sin(30 * s.t);
  // Moved for the wheels and moved back, so the body and the flash stay still while the wheels
  // shake by 0.15 units.
  c.translate(0, bob);
  figure(c, 'jeep wheels', jeepWheels);
  c.translate(0, -bob);
  figure(c, 'jeep', jeepBody);
  // A shot sets cool to 0.17, so the flash shows for the first 0.07 seconds.
  if (s.cool > 0.1) {
    glowAt(c, 1.6, -4.6, 3.5, '255,220,120', 0.9);
    c.fillStyle = '#fff3b0';
    c.beginPath();
    c.arc(1.6, -4.5, 0.8, 0, Math.PI * 2);
    c.fill();
  }
  c.restore();
  // Dust behind the jeep, made at the frame rate: a fast screen makes more of it.
  if (random() < 0.5) {
    // Drawing adds to the run itself here, and stepFx takes over from there. World y grows up the
    // screen, so the negative vy sends the dust backwards, 8 units a second at speed 20.
    s.fx.particles.push({
      x: s.jx + 6 * (random() - 0.5),
      y: jeepY(s) - 1,
      vx: 6 * (random() - 0.5),
      vy: -0.4 * s.speed,
      life: 0.4,
      color: 'rgba(215,165,110,0.45)',
      size: 1,
      rot: 0,
    });
  }
}

/** The fuel gauge's width and left end for a window width. */
function gauge(W: number): [number, number] {
  // At width 360 the bar is 60 wide and starts at 242. Its panel reaches 8 past the bar to W - 50,
  // just short of the pause panel at W - 46, which is why 58 is taken off.
  const gw = W < 520 ? clamp(W - 300, 50, 110) : Math.min(170, 0.3 * W);
  return [gw, W - gw - 58];
}

// The panels' blurred shadows cost a phone much of a frame: they are painted once per width.
const panels = createLayer<View>((sf, _k, v) => {
  const c = sf.ctx;
  // Scaled by DPR so that the panels are placed in the same CSS pixels drawHUD uses for the text
  // and the bar over them.
  c.scale(v.DPR, v.DPR);
  const [gw, gx] = gauge(v.W);
  glass(c, 8, 6, v.W < 520 ? 192 : 250, 34, 17);
  glass(c, gx - 34, 6, gw + 42, 34, 17);
  glass(c, v.W - 46, 6, 36, 34, 17);
});

export function drawHUD(f: Frame): void {
  const { v, s } = f;
  const c = v.ctx;
  const { W } = v;
  const narrow = W < 520;
  // The picture depends on W and DPR alone, so those form its key; what changes during play is
  // painted over it each frame.
  c.drawImage(panels.get(W * v.DPR, 46 * v.DPR, [W, v.DPR], v).canvas, 0, 0, W, 46);
  heart(c, 24, 15, 16, '#ff4d6d');
  c.font = '800 15px system-ui, sans-serif';
  c.textBaseline = 'middle';
  c.textAlign = 'left';
  c.fillStyle = '#fff';
  c.fillText(String(s.lives), 36, 24);
  c.fillStyle = '#ffd60a';
  c.fillText(`★ ${Math.floor(s.score)}`, 58, 24);
  c.fillStyle = '#fff';
  c.fillText(narrow ? `Уч. ${s.curSec + 1}` : `Участок ${s.curSec + 1}`, narrow ? 138 : 150, 24);
  const [gw, gx] = gauge(W);
  c.fillStyle = '#ffd60a';
  c.beginPath();
  c.moveTo(gx - 18, 17);
  c.quadraticCurveTo(gx - 12, 27, gx - 18, 31);
  c.quadraticCurveTo(gx - 24, 27, gx - 18, 17);
  c.fill();
  c.fillStyle = 'rgba(0,0,0,0.35)';
  rr(c, gx, 16, gw, 16, 8);
  c.fill();
  const low = s.fuel < 25;
  // Below 25, the same limit that starts the warning blips in the step, the bar turns red for
  // every other fifth of a second.
  if (low && Math.floor(5 * s.t) % 2 === 1) c.fillStyle = '#ff4d6d';
  else c.fillStyle = across(c, gx, gx + gw, low ? ['#ff8c42', '#ffd60a'] : ['#ffd166', '#7bd389']);
  // Never narrower than 8 pixels, so the rounded ends keep their shape and a little shows even at
  // 0. At gw 170 and half a tank it is 83.
  rr(c, gx + 2, 18, Math.max(8, ((gw - 4) * s.fuel) / 100), 12, 6);
  c.fill();
  c.fillStyle = '#fff';
  // The pause sign. The page takes taps from W - 56 to the right edge and above y 46, so the two
  // must move together.
  rr(c, W - 35, 15, 5, 16, 2);
  c.fill();
  rr(c, W - 26, 15, 5, 16, 2);
  c.fill();
  if (s.banner) {
    const size = Math.round(Math.min(0.08 * W, 42));
    drawBanner(c, s.banner.text, W / 2, 0.32 * v.H, size, s.banner.t, BANNER, W - 20);
  }
}

function drawButton(c: Ctx, b: Btn, on: boolean): void {
  const r = b.r;
  c.save();
  // Saved around the disc only, so the blur does not also fall on the ring and the sign.
  c.shadowColor = 'rgba(40,10,0,0.4)';
  c.shadowBlur = 10;
  if (b.k === 'f') {
    const g = c.createRadialGradient(b.x - 0.3 * r, b.y - 0.4 * r, 0.1 * r, b.x, b.y, r);
    g.addColorStop(0, on ? '#ffd6a5' : '#ffb26b');
    g.addColorStop(1, on ? '#ff6b00' : '#d9480f');
    c.fillStyle = g;
  } else {
    const g = c.createLinearGradient(0, b.y - r, 0, b.y + r);
    g.addColorStop(0, on ? '#ffe066' : 'rgba(255,255,255,0.6)');
    g.addColorStop(1, on ? '#ffb703' : 'rgba(255,255,255,0.3)');
    c.fillStyle = g;
  }
  c.beginPath();
  c.arc(b.x, b.y, r, 0, Math.PI * 2);
  c.fill();
  c.restore();
  c.strokeStyle = 'rgba(255,255,255,0.6)';
  c.lineWidth = 2.5;
  c.beginPath();
  c.arc(b.x, b.y, r - 1.2, 0, Math.PI * 2);
  c.stroke();
  const ink = on && b.k !== 'f' ? '#3b2a00' : '#fff';
  c.fillStyle = ink;
  c.strokeStyle = ink;
  if (b.k === 'l' || b.k === 'r') {
    const d = b.k === 'r' ? 1 : -1;
    c.beginPath();
    c.moveTo(b.x + d * 0.42 * r, b.y);
    c.lineTo(b.x - d * 0.22 * r, b.y - 0.38 * r);
    c.lineTo(b.x - d * 0.22 * r, b.y + 0.38 * r);
    c.closePath();
    c.fill();
  } else if (b.k === 'u' || b.k === 'd') {
    // m turns the pair upside down. For u, the first chevron rises from the centre line to a tip
    // 0.35 r above it, and the second has its ends 0.35 r below and its tip on the centre line.
    const m = b.k === 'u' ? 1 : -1;
    c.lineWidth = 0.18 * r;
    c.lineCap = 'round';
    c.lineJoin = 'round';
    c.beginPath();
    for (const cc of [-0.15, 0.2]) {
      c.moveTo(b.x - 0.35 * r, b.y + m * (cc + 0.15) * r);
      c.lineTo(b.x, b.y + m * (cc - 0.2) * r);
      c.lineTo(b.x + 0.35 * r, b.y + m * (cc + 0.15) * r);
    }
    c.stroke();
  } else {
    c.font = `900 ${Math.round(0.42 * r)}px system-ui, sans-serif`;
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillText('ОГОНЬ', b.x, b.y + 1);
  }
}

// The released controls are one cached picture; a held one is painted over it.
// It covers only the band the controls stand in, from y0 down, with room for their shadows.
const bandTop = (bs: Btn[]) => Math.max(0, Math.floor(Math.min(...bs.map((b) => b.y - b.r)) - 16));

const released = createLayer<View>((sf, _k, v) => {
  const c = sf.ctx;
  const bs = btns(v.W, v.H, v.safeB);
  c.scale(v.DPR, v.DPR);
  // Shifts the band's top to the picture's first row, matching the y0 at which drawButtons copies
  // it back.
  c.translate(0, -bandTop(bs));
  for (const b of bs) drawButton(c, b, false);
});

export function drawButtons(f: Frame, pad: Pad): void {
  const { v, s } = f;
  const c = v.ctx;
  const bs = btns(v.W, v.H, v.safeB);
  const y0 = bandTop(bs);
  // The key holds what the buttons' places depend on; a changed safeB moves them even at the same
  // window size.
  const band = released.get(v.W * v.DPR, (v.H - y0) * v.DPR, [v.W, v.H, v.DPR, v.safeB], v);
  c.drawImage(band.canvas, 0, y0, v.W, v.H - y0);
  // s.keys joins keyboard and pad, so a key press lights its button too. The held fill is opaque
  // and hides the pale one beneath.
  for (const b of bs) if (s.keys[b.k] || pad.held(b.k)) drawButton(c, b, true);
}
