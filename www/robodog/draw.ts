// The frame: background, the field's frame, the cached lawn and walls, water, kennel, bonus, figures,
// bullets, bushes over them, flashes, particles, rising texts, tints, then the HUD and the controls.
import { type BannerLook, drawBanner, glass as glassPanel, heartBox } from '../../platform/draw.ts';
import { paintParticles, paintPops } from '../../platform/fx.ts';
import { type Surf as LayerSurf, createLayer } from '../../platform/layer.ts';
import { hash2 as hash } from '../../platform/random.ts';
import { offscreen } from '../../platform/surface.ts';
import { type Ctrl, ctrl } from './controls.ts';
import type { Game } from './state.ts';
import { drawBase, drawBonus, drawBot, rr } from './painters.ts';
import { BRICK, BUSH, N, STEEL, WATER, mapKey } from './stages.ts';

type Ctx = CanvasRenderingContext2D;
const BANNER: BannerLook = {
  family: 'sans-serif',
  edge: 'rgba(20,16,40,0.9)',
  edgeWidth: 8,
  fill: ['#fff3a0', '#ffb703'],
};

/**
 * W, H, ox, oy and safeB are in CSS pixels; U is the side of one map cell in CSS pixels, so a cell
 * covers U × DPR device pixels. The field's top left corner lies at (ox, oy), and safeB lifts the
 * touch controls off the bottom edge.
 */
export interface View {
  ctx: Ctx;
  W: number;
  H: number;
  DPR: number;
  U: number;
  ox: number;
  oy: number;
  safeB: number;
  touch: boolean;
}

interface Surf {
  canvas: HTMLCanvasElement;
  ctx: Ctx;
}

/** An off-screen surface of ceil(w) × ceil(h) device pixels, at least 1 × 1. */
const mkCanvas = (w: number, h: number): Surf => offscreen(Math.ceil(w), Math.ceil(h));

interface Sprites {
  brick: HTMLCanvasElement[];
  steel: HTMLCanvasElement;
  bush: HTMLCanvasElement[];
}

/**
 * These three outlive a frame. render fills the sprites when they are null and rebuilds the static
 * layer when its key differs; dropCaches forces both.
 */
let sprites: Sprites | null = null;
let staticLayer: Surf | null = null;
let staticKey = '';

/** The layout drops the sprites and the layer's key, so the next frame draws both at the new cell size. */
export function dropCaches(): void {
  // staticLayer itself is kept, so buildStatic can paint into the same surface again if the new
  // layout needs the same size.
  sprites = null;
  staticKey = '';
}

/**
 * The painter works in a unit square, 0 to 1 on both axes, and the scale stretches it to one cell
 * in device pixels. The picture is therefore sharp only for the U and DPR it was built with.
 */
function sprite(v: View, paint: (c: Ctx) => void): HTMLCanvasElement {
  const px = v.U * v.DPR;
  const s = mkCanvas(px, px);
  s.ctx.scale(px, px);
  paint(s.ctx);
  return s.canvas;
}

function paintBrick(c: Ctx, variant: number): void {
  c.fillStyle = '#7a2e14';
  c.fillRect(0, 0, 1, 1);
  for (let course = 0; course < 2; course++) {
    const y = course * 0.5 + 0.03;
    // Variant 0 puts the joint at 0.75 in the upper course and 0.25 in the lower one; variant 1
    // swaps them. With the joint at 0.75 the two bricks run from 0.02 to 0.73 and from 0.77 to
    // 0.98. buildStatic picks the variant by the parity of the map row.
    const joint = (course === 0) === (variant === 0) ? 0.75 : 0.25;
    for (const [a, b] of [
      [0.02, joint - 0.02],
      [joint + 0.02, 0.98],
    ]) {
      if (b - a < 0.05) continue;
      const gr = c.createLinearGradient(0, y, 0, y + 0.43);
      gr.addColorStop(0, '#f2895a');
      gr.addColorStop(1, '#c4552c');
      c.fillStyle = gr;
      rr(c, a, y, b - a, 0.43, 0.05);
      c.fill();
      c.fillStyle = 'rgba(255,255,255,0.22)';
      c.fillRect(a + 0.02, y + 0.02, b - a - 0.04, 0.06);
      c.fillStyle = 'rgba(0,0,0,0.2)';
      c.fillRect(a + 0.02, y + 0.35, b - a - 0.04, 0.06);
    }
  }
}

function paintSteel(c: Ctx): void {
  const gr = c.createLinearGradient(0, 0, 1, 1);
  gr.addColorStop(0, '#e9eef3');
  gr.addColorStop(0.5, '#a9b4bf');
  gr.addColorStop(1, '#6f7b87');
  c.fillStyle = gr;
  c.fillRect(0, 0, 1, 1);
  // The light edges on the top and left and the dark ones on the bottom and right make the plate
  // look raised and lit from the top left.
  c.fillStyle = 'rgba(255,255,255,0.6)';
  c.fillRect(0, 0, 1, 0.06);
  c.fillRect(0, 0, 0.06, 1);
  c.fillStyle = 'rgba(0,0,0,0.35)';
  c.fillRect(0, 0.94, 1, 0.06);
  c.fillRect(0.94, 0, 0.06, 1);
  c.strokeStyle = 'rgba(255,255,255,0.25)';
  c.lineWidth = 0.08;
  c.beginPath();
  c.moveTo(0.25, 0.75);
  c.lineTo(0.75, 0.25);
  c.stroke();
  c.fillStyle = '#59636e';
  for (const [x, y] of [
    [0.2, 0.2],
    [0.8, 0.2],
    [0.2, 0.8],
    [0.8, 0.8],
  ]) {
    c.beginPath();
    c.arc(x, y, 0.07, 0, Math.PI * 2);
    c.fill();
  }
}

function paintBush(c: Ctx, v: number): void {
  let i = 0;
  // Each call raises i, so the numbers form a fixed sequence for a given v: the first 21 place the
  // seven leaf blobs (x, y, radius), the next 8 the four glints. An extra call in between would
  // shift everything drawn after it.
  const n = () => hash(7 * v + 3, 13 * v + ++i);
  for (let k = 0; k < 7; k++) {
    const x = 0.18 + 0.64 * n();
    const y = 0.18 + 0.64 * n();
    const r = 0.2 + 0.14 * n();
    const gr = c.createRadialGradient(x - r * 0.35, y - r * 0.35, r * 0.1, x, y, r);
    gr.addColorStop(0, '#8fe388');
    gr.addColorStop(0.5, '#3fa34d');
    gr.addColorStop(1, '#1f6b2c');
    c.fillStyle = gr;
    c.beginPath();
    c.arc(x, y, r, 0, Math.PI * 2);
    c.fill();
  }
  c.fillStyle = 'rgba(255,255,255,0.25)';
  for (let k = 0; k < 4; k++) {
    const x = 0.2 + 0.6 * n();
    const y = 0.2 + 0.6 * n();
    c.beginPath();
    c.arc(x, y, 0.04, 0, Math.PI * 2);
    c.fill();
  }
}

export function buildSprites(v: View): Sprites {
  return {
    brick: [0, 1].map((k) => sprite(v, (c) => paintBrick(c, k))),
    steel: sprite(v, paintSteel),
    bush: [1, 2, 3].map((k) => sprite(v, (c) => paintBush(c, k))),
  };
}

/** The lawn and its decoration: placed by the hash, so every paint is the same; walls never change it. */
function paintLawn(c: Ctx): void {
  c.fillStyle = '#3e8e41';
  c.fillRect(0, 0, N, N);
  // Thirteen stripes of two cells make the 26 cells that the scattered decoration below is also
  // spread over.
  for (let i = 0; i < 13; i++) {
    c.fillStyle = i % 2 === 0 ? 'rgba(0,0,0,0.04)' : 'rgba(255,255,255,0.045)';
    c.fillRect(2 * i, 0, 2, N);
  }
  for (let i = 0; i < 70; i++) {
    // The second argument of the hash is a channel number: 1 to 4 serve the patches, 5 to 7 the
    // grass blades, 8 and 9 the flowers. Using a channel twice would tie two properties together,
    // such as position and size.
    const x = 26 * hash(i, 1);
    const y = 26 * hash(i, 2);
    const r = 0.6 + 1.6 * hash(i, 3);
    const dark = hash(i, 4) < 0.5;
    const gr = c.createRadialGradient(x, y, 0, x, y, r);
    gr.addColorStop(0, dark ? 'rgba(20,60,20,0.18)' : 'rgba(170,220,120,0.12)');
    gr.addColorStop(1, dark ? 'rgba(20,60,20,0)' : 'rgba(170,220,120,0)');
    c.fillStyle = gr;
    c.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  c.strokeStyle = 'rgba(180,240,150,0.25)';
  c.lineWidth = 0.04;
  // All 500 blades go into one path with a single stroke, which is far cheaper than stroking each.
  c.beginPath();
  for (let i = 0; i < 500; i++) {
    const x = 26 * hash(i, 5);
    const y = 26 * hash(i, 6);
    c.moveTo(x, y);
    c.lineTo(x + (hash(i, 7) - 0.5) * 0.15, y - 0.18);
  }
  c.stroke();
  const FLOWERS = ['#fff', '#ffd166', '#ffafcc'];
  for (let i = 0; i < 40; i++) {
    c.fillStyle = FLOWERS[i % 3];
    c.beginPath();
    c.arc(26 * hash(i, 8), 26 * hash(i, 9), 0.07, 0, Math.PI * 2);
    c.fill();
  }
}

// A shot brick repaints the walls: the lawn under them comes from its own copy, and the surfaces
// are kept, so that a slow phone repaints only shadows and wall cells in that frame.
const lawnLayer = createLayer<View>((s: LayerSurf, _k, v) => {
  s.ctx.scale(v.U * v.DPR, v.U * v.DPR);
  paintLawn(s.ctx);
});
let shadowSurf: Surf | null = null;

/**
 * Paints the lawn, then the wall shadows, then the walls, and returns the surface used. `into` is
 * reused when its size fits; otherwise a new surface is made, whose size is rounded up the same
 * way and so fits next time.
 */
export function buildStatic(v: View, g: Game, sp: Sprites, into: Surf | null): Surf {
  const px = v.U * v.DPR;
  const size = Math.ceil(N * px);
  const s = into && into.canvas.width === size && into.canvas.height === size ? into : mkCanvas(N * px, N * px);
  const c = s.ctx;
  // A reused context still carries the cell scale from its previous run. Without the reset the
  // scales would multiply: at 20 pixels per cell the second run would draw at 400.
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.globalAlpha = 1;
  c.drawImage(lawnLayer.get(size, size, [v.U, v.DPR], v).canvas, 0, 0);
  // Shadows on a layer of their own, laid over at once, so that overlapping ones don't darken each other.
  if (!shadowSurf || shadowSurf.canvas.width !== size || shadowSurf.canvas.height !== size)
    shadowSurf = mkCanvas(size, size);
  const sh = shadowSurf.ctx;
  sh.setTransform(1, 0, 0, 1, 0, 0);
  // This surface is also reused and is transparent between shadows, so the shadow of a destroyed
  // wall would stay without the clearing.
  sh.clearRect(0, 0, size, size);
  sh.scale(px, px);
  sh.fillStyle = '#000';
  sh.beginPath();
  for (let y = 0; y < N; y++)
    for (let x = 0; x < N; x++) {
      const k = g.map[y * N + x];
      if (k === BRICK || k === STEEL) sh.rect(x + 0.18, y + 0.25, 1, 1);
    }
  sh.fill();
  // The opacity is applied once to the finished shape. Two overlapping shadows still darken by
  // 0.3, where separate fills at 0.3 would give 1 − 0.7 × 0.7 = 0.51.
  c.globalAlpha = 0.3;
  c.drawImage(shadowSurf.canvas, 0, 0);
  c.globalAlpha = 1;
  // The two copies above are in device pixels, so the switch to cell units has to come after them.
  // Walls follow in a second pass so that they cover the shadows of their neighbours.
  c.scale(px, px);
  for (let y = 0; y < N; y++)
    for (let x = 0; x < N; x++) {
      const k = g.map[y * N + x];
      if (k === BRICK) c.drawImage(sp.brick[y % 2], x, y, 1, 1);
      else if (k === STEEL) c.drawImage(sp.steel, x, y, 1, 1);
    }
  return s;
}

/**
 * Water moves with g.t, so it is painted afresh each frame over the static layer, which holds only
 * lawn under these cells.
 */
function drawWater(c: Ctx, g: Game): void {
  const t = g.t;
  // Cells outside the map count as water, so no foam line appears where water meets the field's
  // rim.
  const isWater = (x: number, y: number) => x < 0 || y < 0 || x >= N || y >= N || g.map[y * N + x] === WATER;
  for (let y = 0; y < N; y++)
    for (let x = 0; x < N; x++) {
      if (g.map[y * N + x] !== WATER) continue;
      // The extra 0.02 overlaps the next cell and hides hairline gaps when a cell is not a whole
      // number of pixels.
      const gr = c.createLinearGradient(x, y, x + 1.02, y + 1.02);
      gr.addColorStop(0, '#3aa0ff');
      gr.addColorStop(1, '#1c5fd1');
      c.fillStyle = gr;
      c.fillRect(x, y, 1.02, 1.02);
      // The phase depends on x and y, so the waves run across neighbouring cells. The two lines
      // bob in opposite directions: the ends of the first stay between 0.23 and 0.47 of the cell,
      // those of the second between 0.66 and 0.90, so they don't meet.
      const bob = Math.sin(2.4 * t + 0.9 * x + 1.3 * y) * 0.12;
      c.strokeStyle = 'rgba(255,255,255,0.45)';
      c.lineWidth = 0.06;
      c.beginPath();
      c.moveTo(x, y + 0.35 + bob);
      c.quadraticCurveTo(x + 0.5, y + 0.3 + bob, x + 1, y + 0.35 + bob);
      c.moveTo(x, y + 0.78 - bob);
      c.quadraticCurveTo(x + 0.5, y + 0.73 - bob, x + 1, y + 0.78 - bob);
      c.stroke();
      c.fillStyle = 'rgba(255,255,255,0.75)';
      if (!isWater(x, y - 1)) c.fillRect(x, y, 1, 0.08 + 0.03 * Math.sin(3 * t + x));
      if (!isWater(x, y + 1)) c.fillRect(x, y + 0.94, 1, 0.06);
      if (!isWater(x - 1, y)) c.fillRect(x, y, 0.07, 1);
      if (!isWater(x + 1, y)) c.fillRect(x + 0.93, y, 0.07, 1);
    }
}

function drawBullets(c: Ctx, g: Game): void {
  c.save();
  c.globalCompositeOperation = 'lighter';
  c.lineCap = 'round';
  for (const b of g.bullets) {
    const rgb = b.owner.isPlayer ? '255,214,10' : '255,90,90';
    const dx = [0, 1, 0, -1][b.dir];
    const dy = [-1, 0, 1, 0][b.dir];
    // The tail points against the flight and fades out over 1.4 cells: a bullet at (10, 5) flying
    // right has its tail end at (8.6, 5).
    const tail = c.createLinearGradient(b.x, b.y, b.x - dx * 1.4, b.y - dy * 1.4);
    tail.addColorStop(0, `rgba(${rgb},0.7)`);
    tail.addColorStop(1, `rgba(${rgb},0)`);
    c.strokeStyle = tail;
    c.lineWidth = 0.3;
    c.beginPath();
    c.moveTo(b.x, b.y);
    c.lineTo(b.x - dx * 1.4, b.y - dy * 1.4);
    c.stroke();
    const gr = c.createRadialGradient(b.x, b.y, 0, b.x, b.y, 0.7);
    gr.addColorStop(0, '#fff');
    gr.addColorStop(0.3, `rgba(${rgb},0.9)`);
    gr.addColorStop(1, `rgba(${rgb},0)`);
    c.fillStyle = gr;
    // The square just encloses the glow of radius 0.7; its corners take the last, fully
    // transparent colour stop.
    c.fillRect(b.x - 0.7, b.y - 0.7, 1.4, 1.4);
  }
  c.restore();
}

function drawRings(c: Ctx, g: Game): void {
  // Drawing is also what removes old rings here: the game's list is replaced by the rings no older
  // than 0.5.
  g.rings = g.rings.filter((r) => g.t - r.t0 <= 0.5);
  for (const r of g.rings) {
    // k runs from 0 to 1 over a ring's life while the radius grows from 0.6 to 3 cells and the
    // light fades. Halfway, k = 0.5 gives a radius of 1.8 and a centre opacity of 0.4.
    const k = (g.t - r.t0) / 0.5;
    const R = 0.6 + 2.4 * k;
    c.save();
    c.globalCompositeOperation = 'lighter';
    const gr = c.createRadialGradient(r.x, r.y, 0, r.x, r.y, R);
    gr.addColorStop(0, `rgba(255,245,180,${0.8 * (1 - k)})`);
    gr.addColorStop(0.5, `rgba(255,150,40,${0.6 * (1 - k)})`);
    gr.addColorStop(1, 'rgba(255,150,40,0)');
    c.fillStyle = gr;
    c.beginPath();
    c.arc(r.x, r.y, R, 0, Math.PI * 2);
    c.fill();
    c.restore();
    c.strokeStyle = `rgba(255,240,200,${1 - k})`;
    // The added 0.02 keeps the width above zero at k = 1; a canvas ignores a line width of zero
    // and would keep the previous one.
    c.lineWidth = 0.15 * (1 - k) + 0.02;
    c.beginPath();
    c.arc(r.x, r.y, 0.9 * R, 0, Math.PI * 2);
    c.stroke();
  }
}

/**
 * Particles of these colours are painted additively, as light. The match is on the exact string,
 * so '#ffffff' would not count as '#fff'.
 */
const BRIGHT = new Set(['#ffd60a', '#fff', '#ff9f43']);

function background(c: Ctx, v: View): void {
  const gr = c.createRadialGradient(v.W / 2, 0.45 * v.H, 10, v.W / 2, 0.45 * v.H, 0.75 * Math.max(v.W, v.H));
  gr.addColorStop(0, '#26305e');
  gr.addColorStop(1, '#0d1024');
  c.fillStyle = gr;
  c.fillRect(0, 0, v.W, v.H);
  c.fillStyle = 'rgba(255,255,255,0.035)';
  c.beginPath();
  // Dots stand 24 pixels apart, with odd rows shifted by 12.
  for (let row = 0, y = 12; y < v.H; row++, y += 24)
    for (let x = row % 2 ? 18 : 6; x < v.W; x += 24) {
      // Starting each dot at its own arc's first point keeps the path from joining it to the
      // previous dot, which would fill the area between them.
      c.moveTo(x + 1.5, y);
      c.arc(x, y, 1.5, 0, Math.PI * 2);
    }
  c.fill();
  // The HUD's panels stand still; only their texts change.
  const narrow = v.W < 560;
  // These boxes must agree with the text positions and the 560 limit in drawHUD, and the last one
  // with inPause. On a narrow screen the first panel ends at W − 56, six pixels before the pause
  // button.
  glass(c, 8, 8, narrow ? v.W - 64 : 330, 38, 19);
  if (!narrow) glass(c, v.W - 200, 8, 140, 38, 19);
  glass(c, v.W - 50, 8, 38, 38, 19);
}

/** The frame's margin around the field in the cached frame picture, room for its blurred shadow. */
const PAD = 40;

function fieldFrame(c: Ctx, side: number): void {
  c.save();
  // Shadow blur and offset ignore the canvas scale and count in device pixels. At DPR 1 the rim of
  // 7, the offset of 8 and the blur of 24 add up to 39, just within PAD; larger values would be
  // cut off at the picture's edge.
  c.shadowColor = 'rgba(0,0,0,0.55)';
  c.shadowBlur = 24;
  c.shadowOffsetY = 8;
  const fr = c.createLinearGradient(0, PAD - 7, 0, PAD + side + 7);
  fr.addColorStop(0, '#9aa5b1');
  fr.addColorStop(1, '#4b5563');
  c.fillStyle = fr;
  rr(c, PAD - 7, PAD - 7, side + 14, side + 14, 14);
  c.fill();
  c.restore();
}

function vignette(c: Ctx): void {
  const mid = N / 2;
  // The middle stays clear up to 10.4 cells from the centre. On a field of 26 cells the darkening
  // reaches about 0.08 at the middle of a side and about 0.25 in the corners.
  const vg = c.createRadialGradient(mid, mid, 10.4, mid, mid, 19.5);
  vg.addColorStop(0, 'rgba(10,14,40,0)');
  vg.addColorStop(1, 'rgba(10,14,40,0.28)');
  c.fillStyle = vg;
  c.fillRect(0, 0, N, N);
}

// Shadows, wide gradients and a few hundred dots cost a slow phone much of a frame: each is
// painted once per layout and copied.
const backLayer = createLayer<View>((s: LayerSurf, _k, v) => {
  s.ctx.scale(v.DPR, v.DPR);
  background(s.ctx, v);
});
const frameLayer = createLayer<View>((s: LayerSurf, _k, v) => {
  s.ctx.scale(v.DPR, v.DPR);
  fieldFrame(s.ctx, N * v.U);
});
const vignetteLayer = createLayer<View>((s: LayerSurf, _k, v) => {
  s.ctx.scale(v.U * v.DPR, v.U * v.DPR);
  vignette(s.ctx);
});

/**
 * Works in CSS pixels for the backdrop and the cached pictures, in cells between save and restore,
 * then in CSS pixels again for the vignette, HUD and controls. Whatever is drawn in the middle
 * part must use map coordinates.
 */
export function render(v: View, g: Game, held: { held: number[]; fireHeld: boolean }): void {
  const c = v.ctx;
  c.setTransform(v.DPR, 0, 0, v.DPR, 0, 0);
  c.globalAlpha = 1;
  c.globalCompositeOperation = 'source-over';
  // Only dropCaches clears the sprites. If U or DPR changed without it, the static layer would be
  // rebuilt from sprites of the old size.
  if (!sprites) sprites = buildSprites(v);
  const back = backLayer.get(v.W * v.DPR, v.H * v.DPR, [v.W, v.H, v.DPR], v);
  c.drawImage(back.canvas, 0, 0, v.W, v.H);
  const key = mapKey(g.map) + '|' + v.U + '|' + v.DPR;
  if (!staticLayer || key !== staticKey) {
    staticLayer = buildStatic(v, g, sprites, staticLayer);
    staticKey = key;
  }
  // The shake is measured in cells and is sideways only: 0.4 at U = 20 moves the picture by up to
  // 4 pixels either way. Frame, field and vignette share fx0 and move together, while backdrop,
  // HUD and controls stand still.
  const sx = g.shake > 0 ? (Math.random() - 0.5) * g.shake * v.U : 0;
  const fx0 = v.ox + sx;
  const side = N * v.U;
  const fr = frameLayer.get((side + 2 * PAD) * v.DPR, (side + 2 * PAD) * v.DPR, [v.U, v.DPR], v);
  c.drawImage(fr.canvas, fx0 - PAD, v.oy - PAD, side + 2 * PAD, side + 2 * PAD);
  c.drawImage(staticLayer.canvas, fx0, v.oy, side, side);
  c.save();
  c.translate(fx0, v.oy);
  c.scale(v.U, v.U);
  drawWater(c, g);
  drawBase(c, g);
  const bonus = g.bonuses[0];
  // While bonus.t is below 4 the bonus blinks, hidden in every odd sixth of g.t: at 10.2, 6 × 10.2
  // rounds down to 61, so it is not drawn.
  if (bonus && !(bonus.t < 4 && Math.floor(6 * g.t) % 2 === 1)) drawBonus(c, g, bonus);
  for (const e of g.enemies) drawBot(c, g, e);
  if (g.player.alive !== false) drawBot(c, g, g.player);
  drawBullets(c, g);
  // Bushes come after figures and bullets, so they hide whatever stands in them.
  for (let y = 0; y < N; y++)
    for (let x = 0; x < N; x++) {
      if (g.map[y * N + x] !== BUSH) continue;
      // The picture overhangs its cell by 0.12 on each side and sways by at most 0.03, so
      // neighbouring bushes stay overlapped.
      const sway = Math.sin(1.5 * g.t + 0.7 * x + y) * 0.03;
      c.drawImage(sprites.bush[(3 * x + 5 * y) % 3], x - 0.12 + sway, y - 0.12, 1.24, 1.24);
    }
  drawRings(c, g);
  const ps = g.fx.particles;
  // A particle stays opaque until its life drops below 0.5, then fades evenly: 0.2 left gives 0.4.
  const alpha = (p: { life: number }) => Math.min(1, 2 * p.life);
  paintParticles(c, ps, {
    only: (p) => BRIGHT.has(p.color),
    composite: 'lighter',
    alpha,
    sizeOf: (p) => 1.2 * p.size,
  });
  // This filter is the exact opposite of the one above, so each particle is painted in one of the
  // two passes.
  paintParticles(c, ps, { only: (p) => !BRIGHT.has(p.color), alpha });
  paintPops(c, g.fx.pops, {
    font: '900 1.1px sans-serif',
    fill: '#ffd60a',
    stroke: 'rgba(20,20,40,0.9)',
    lineWidth: 0.25,
    fade: 2,
  });
  const mid = N / 2;
  if (g.freezeT > 0) {
    // The tint pulses between 0.07 and 0.17 opacity; the gradient after it adds frost that
    // thickens towards the corners.
    c.fillStyle = `rgba(170,225,255,${0.12 + 0.05 * Math.sin(6 * g.t)})`;
    c.fillRect(0, 0, N, N);
    const fr2 = c.createRadialGradient(mid, mid, 9.1, mid, mid, 19.5);
    fr2.addColorStop(0, 'rgba(230,245,255,0)');
    fr2.addColorStop(1, 'rgba(230,245,255,0.55)');
    c.fillStyle = fr2;
    c.fillRect(0, 0, N, N);
  }
  c.restore();
  const vig = vignetteLayer.get(side * v.DPR, side * v.DPR, [v.U, v.DPR], v);
  c.drawImage(vig.canvas, fx0, v.oy, side, side);
  drawHUD(v, g);
  // The layout is computed from the view each frame. Touch handling has to pass ctrl the same W, H
  // and safeB, or the buttons would react beside where they are seen.
  if (v.touch && g.state === 'play') drawControls(c, ctrl(v.W, v.H, v.safeB), held);
}

const GLASS = { fill: 'rgba(255,255,255,0.13)', shadow: 'rgba(0,0,0,0.35)', edge: 'rgba(255,255,255,0.22)' };

export const glass = (c: Ctx, x: number, y: number, w: number, h: number, r: number): void =>
  glassPanel(c, x, y, w, h, r, GLASS);

export function heart(c: Ctx, x: number, y: number, size: number, colour: string): void {
  c.fillStyle = colour;
  heartBox(c, x, y, size);
  c.fill();
}

/**
 * Writes only the changing parts onto the glass panels already in the cached backdrop.
 */
export function drawHUD(v: View, g: Game): void {
  const c = v.ctx;
  const { W } = v;
  const narrow = W < 560;
  c.font = '800 15px sans-serif';
  // Baseline and alignment are set anew because render does not reset them and the previous frame
  // may have ended with centred text.
  c.textBaseline = 'middle';
  c.textAlign = 'left';
  c.fillStyle = '#fff';
  c.fillText(`Ур. ${g.stage + 1}`, 20, 28);
  heart(c, 76, 19, 16, '#ff4d6d');
  c.fillStyle = '#fff';
  c.fillText(String(g.lives), 88, 28);
  c.fillStyle = '#ffd60a';
  c.fillText(`★ ${g.score}`, 112, 28);
  const hx = narrow ? W - 170 : 196;
  c.font = '14px sans-serif';
  c.fillText('🏠', hx, 28);
  // Three bars, 10 wide and 13 apart: with baseHp at 2, two are green and the third is faint.
  for (let i = 0; i < 3; i++) {
    c.fillStyle = i < g.baseHp ? '#7bd389' : 'rgba(255,255,255,0.18)';
    rr(c, hx + 22 + 13 * i, 21, 10, 14, 3);
    c.fill();
  }
  // Counts the robots still waiting in the queue as well as those on the field.
  const left = g.total - g.killed;
  c.fillStyle = '#fff';
  if (narrow) {
    c.font = '800 14px sans-serif';
    c.textAlign = 'right';
    c.fillText(`🤖${left}`, W - 72, 28);
  } else {
    c.font = '800 15px sans-serif';
    c.textAlign = 'center';
    c.fillText(`🤖 осталось ${left}`, W - 130, 28);
  }
  c.fillStyle = '#fff';
  rr(c, W - 37, 19, 5, 16, 2);
  c.fill();
  rr(c, W - 28, 19, 5, 16, 2);
  c.fill();
  if (g.freezeT > 0) {
    c.font = '800 15px sans-serif';
    c.textAlign = 'center';
    c.fillStyle = '#bde0fe';
    // The countdown sits 12 above the field, but drops to 62 when that would run into the panels,
    // which end at 46: oy = 50 gives 62, oy = 100 gives 88.
    const y = v.oy - 12 <= 40 ? 62 : v.oy - 12;
    // Rounding up means that the last fraction still shows 1, never 0.
    c.fillText(`⏰ ${Math.ceil(g.freezeT)}`, W / 2, y);
  }
  if (g.banner) {
    // The size follows the width up to 42, which is reached at W = 600; a width of 390 gives 27.
    const size = Math.round(Math.min(0.07 * W, 42));
    drawBanner(c, g.banner.text, W / 2, v.oy + 0.45 * N * v.U, size, g.banner.t, BANNER, W - 20);
  }
}

export function drawControls(c: Ctx, k: Ctrl, h: { held: number[]; fireHeld: boolean }): void {
  const { r } = k;
  c.fillStyle = 'rgba(10,14,40,0.35)';
  c.strokeStyle = 'rgba(255,255,255,0.18)';
  c.lineWidth = 2;
  c.beginPath();
  c.arc(k.pad.x, k.pad.y, k.pad.R, 0, Math.PI * 2);
  c.fill();
  c.stroke();
  // The direction pressed last is lit: [0, 1] lights right, and letting go of it lights up again.
  // With nothing held, −1 matches no button.
  const cur = h.held.length ? h.held[h.held.length - 1] : -1;
  for (const b of k.dirs) {
    const on = b.d === cur;
    c.save();
    c.shadowColor = 'rgba(0,0,0,0.4)';
    c.shadowBlur = 8;
    c.shadowOffsetY = 2;
    const gr = c.createLinearGradient(0, b.y - r, 0, b.y + r);
    gr.addColorStop(0, on ? '#ffe066' : 'rgba(255,255,255,0.55)');
    gr.addColorStop(1, on ? '#ffb703' : 'rgba(255,255,255,0.25)');
    c.fillStyle = gr;
    c.beginPath();
    c.arc(b.x, b.y, r, 0, Math.PI * 2);
    c.fill();
    // The restore ends the shadow before the arrow is drawn.
    c.restore();
    c.save();
    c.translate(b.x, b.y);
    // The arrow is drawn pointing up and turned clockwise by d quarter turns, which relies on the
    // order up, right, down, left.
    c.rotate((b.d * Math.PI) / 2);
    c.fillStyle = on ? '#3b2a00' : '#fff';
    c.beginPath();
    c.moveTo(0, -0.42 * r);
    c.lineTo(0.38 * r, 0.2 * r);
    c.lineTo(-0.38 * r, 0.2 * r);
    c.closePath();
    c.fill();
    c.restore();
  }
  const f = k.fire;
  c.save();
  c.shadowColor = 'rgba(255,60,80,0.6)';
  c.shadowBlur = h.fireHeld ? 24 : 12;
  const fg = c.createRadialGradient(f.x - 0.4 * f.R, f.y - 0.4 * f.R, 0.1 * f.R, f.x, f.y, f.R);
  fg.addColorStop(0, h.fireHeld ? '#ffb3c1' : '#ff8fa3');
  fg.addColorStop(1, h.fireHeld ? '#e5383b' : '#c9184a');
  c.fillStyle = fg;
  c.beginPath();
  c.arc(f.x, f.y, f.R, 0, Math.PI * 2);
  c.fill();
  c.restore();
  c.strokeStyle = 'rgba(255,255,255,0.6)';
  c.lineWidth = 3;
  c.beginPath();
  // The radius is reduced by half the line width, so the ring's outer edge meets the edge of the
  // disc.
  c.arc(f.x, f.y, f.R - 1.5, 0, Math.PI * 2);
  c.stroke();
  c.fillStyle = '#fff';
  c.font = `900 ${Math.round(0.62 * r)}px sans-serif`;
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.fillText('ОГОНЬ', f.x, f.y + 1);
}
