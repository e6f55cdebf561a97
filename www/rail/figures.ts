// The moving parts, in board units under the board's transform: switches with their knobs,
// stations with their flags, depots with their lamps, and the engines.
import { roundRect, shade as shadeBy } from '../../platform/draw.ts';
import { DX, DY } from './graph.ts';
import { COLORS } from './levels.ts';
import { type Depot, type Point, type Train, trainPos } from './rules.ts';

type Ctx = CanvasRenderingContext2D;

/** The switchman's shades cut each channel to a whole value. */
const shade = (hex: string, k: number) => shadeBy(hex, k, 'cut');

/**
 * Expects six hex digits after the mark: '#ffe14d' with 0.5 splits into 255, 225 and 77 and gives
 * 'rgba(255,225,77,0.5)'.
 */
function rgba(hex: string, a: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}

/**
 * Shared by all figures and never emptied. A key must name everything its gradient depends on,
 * such as the colour number, because make runs only the first time a key is asked for.
 */
const grads = new Map<string, CanvasGradient>();
/** Gradients in a figure's own units are painted under the current transform, so one serves every frame. */
function cached(key: string, make: () => CanvasGradient): CanvasGradient {
  let gr = grads.get(key);
  if (!gr) {
    gr = make();
    grads.set(key, gr);
  }
  return gr;
}

/**
 * Draws the lit route through the cell, then the knob, then an arrow toward the set side d. Both d
 * and inS may be −1 for none; fl is the flash time left, which swells the knob.
 */
export function drawSwitch(ctx: Ctx, t: number, x: number, y: number, d: number, inS: number, fl: number): void {
  const cx = x + 0.5;
  const cy = y + 0.5;
  ctx.lineCap = 'round';
  ctx.beginPath();
  // The route starts at the middle of the incoming edge. With no known incoming side, or one equal
  // to the set side, it starts at the cell's centre, so no line doubles back on itself.
  if (inS >= 0 && inS !== d) {
    ctx.moveTo(cx + DX[inS] * 0.5, cy + DY[inS] * 0.5);
    ctx.lineTo(cx, cy);
  } else ctx.moveTo(cx, cy);
  if (d >= 0) ctx.lineTo(cx + DX[d] * 0.5, cy + DY[d] * 0.5);
  // One path is stroked twice, since stroking keeps it: a wide faint halo first, then the narrow
  // bright line on top.
  ctx.strokeStyle = 'rgba(255,214,10,0.3)';
  ctx.lineWidth = 0.3;
  ctx.stroke();
  ctx.strokeStyle = 'rgba(255,226,60,0.95)';
  ctx.lineWidth = 0.16;
  ctx.stroke();

  // A fresh toggle sets the flash to 0.35, so the radius jumps to about 0.34 and shrinks back to
  // 0.22 as the flash runs out, with a slight pulse throughout.
  const R = 0.22 + 0.35 * fl + 0.015 * Math.sin(4 * t);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.fillStyle = 'rgba(0,0,0,0.28)';
  ctx.beginPath();
  ctx.arc(0.03, 0.045, R, 0, Math.PI * 2);
  ctx.fill();
  // Scaling by R lets one gradient of radius 1 fit the knob at every size; otherwise the changing
  // radius would need a new gradient each frame.
  ctx.scale(R, R);
  ctx.fillStyle = cached('knob', () => {
    const gr = ctx.createRadialGradient(-0.35, -0.4, 0.05, 0, 0, 1);
    gr.addColorStop(0, '#fff3a0');
    gr.addColorStop(0.45, '#ffd60a');
    gr.addColorStop(1, '#f08a00');
    return gr;
  });
  ctx.beginPath();
  ctx.arc(0, 0, 1, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  // The rim is drawn after the restore, because under the scale by R its line width would shrink
  // with it.
  ctx.strokeStyle = '#5a3210';
  ctx.lineWidth = 0.03;
  ctx.beginPath();
  ctx.arc(cx, cy, R, 0, Math.PI * 2);
  ctx.stroke();
  if (d >= 0) {
    // (px, py) is the direction turned a quarter and gives the arrow half its base. For side 1 the
    // tip lies 0.23 right of the centre and the base corners 0.03 right, 0.11 above and below.
    const px = -DY[d] * 0.11;
    const py = DX[d] * 0.11;
    const bx = cx + DX[d] * 0.03;
    const by = cy + DY[d] * 0.03;
    ctx.fillStyle = '#5a3210';
    ctx.beginPath();
    ctx.moveTo(cx + DX[d] * 0.23, cy + DY[d] * 0.23);
    ctx.lineTo(bx + px, by + py);
    ctx.lineTo(bx - px, by - py);
    ctx.closePath();
    ctx.fill();
  }
}

/**
 * Everything is measured from the cell's centre, so the cell's edges lie at −0.5 and 0.5. Parts
 * are painted back to front, and later ones cover earlier ones.
 */
export function drawStation(ctx: Ctx, t: number, x: number, y: number, c: number): void {
  const col = COLORS[c];
  ctx.save();
  ctx.translate(x + 0.5, y + 0.5);
  ctx.fillStyle = cached('glow' + c, () => {
    const gr = ctx.createRadialGradient(0, 0, 0, 0, 0, 0.75);
    gr.addColorStop(0, rgba(col, 0.55));
    gr.addColorStop(1, rgba(col, 0));
    return gr;
  });
  // The glow reaches 0.75 from the centre, a quarter cell into the neighbours, and has faded to
  // nothing at the rim of its circle.
  ctx.fillRect(-0.75, -0.75, 1.5, 1.5);
  ctx.fillStyle = '#efe8d6';
  roundRect(ctx, -0.4, 0.12, 0.8, 0.22, 0.05);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(-0.3, -0.14, 0.52, 0.3);
  ctx.strokeStyle = 'rgba(60,50,40,0.5)';
  ctx.lineWidth = 0.02;
  ctx.strokeRect(-0.3, -0.14, 0.52, 0.3);
  ctx.fillStyle = '#8fd3ff';
  ctx.fillRect(-0.25, -0.07, 0.1, 0.09);
  ctx.fillRect(0.07, -0.07, 0.1, 0.09);
  ctx.fillStyle = shade(col, -0.35);
  ctx.fillRect(-0.09, -0.06, 0.12, 0.22);
  ctx.fillStyle = col;
  ctx.beginPath();
  ctx.moveTo(-0.37, -0.12);
  ctx.lineTo(0.29, -0.12);
  ctx.lineTo(-0.04, -0.38);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = shade(col, -0.35);
  // Outlines the roof path just filled, with the line width still at 0.02 from the wall.
  ctx.stroke();
  // The flag's pole sticks 0.22 cells out of the cell's top.
  const w = 0.03 * Math.sin(5 * t + x);
  ctx.strokeStyle = '#5a4a3a';
  ctx.lineWidth = 0.03;
  ctx.beginPath();
  ctx.moveTo(0.36, 0.2);
  ctx.lineTo(0.36, -0.72);
  ctx.stroke();
  ctx.fillStyle = col;
  ctx.beginPath();
  ctx.moveTo(0.36, -0.72);
  // Only the tip of the flag moves, by at most 0.03. The column x in the phase keeps stations in
  // different columns from waving in step.
  ctx.lineTo(0.6, -0.64 + w);
  ctx.lineTo(0.36, -0.55);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/**
 * The hill and portal are placed by adding x and y to each point; only the lamps move the origin.
 * The queue gives the lamps and the wait flag the warning outline.
 */
export function drawDepot(ctx: Ctx, t: number, d: Depot): void {
  const { x, y } = d;
  ctx.beginPath();
  // From π to 0 the arc runs clockwise, which with y downward is over the top. The two lines then
  // close the hill along the cell's bottom.
  ctx.ellipse(x + 0.5, y + 0.62, 0.49, 0.46, 0, Math.PI, 0);
  ctx.lineTo(x + 0.99, y + 0.99);
  ctx.lineTo(x + 0.01, y + 0.99);
  ctx.closePath();
  ctx.fillStyle = '#3f8f3a';
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.12)';
  ctx.beginPath();
  ctx.ellipse(x + 0.38, y + 0.38, 0.22, 0.12, -0.5, 0, Math.PI * 2);
  ctx.fill();
  // The portal always opens toward the bottom of the cell.
  ctx.fillStyle = '#8d8f94';
  ctx.beginPath();
  ctx.moveTo(x + 0.2, y + 0.99);
  ctx.lineTo(x + 0.2, y + 0.58);
  ctx.arc(x + 0.5, y + 0.58, 0.3, Math.PI, 0);
  ctx.lineTo(x + 0.8, y + 0.99);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = 'rgba(50,50,55,0.6)';
  ctx.lineWidth = 0.02;
  ctx.stroke();
  // The dark opening lies inside the grey portal and leaves a rim 0.1 wide at the sides.
  ctx.fillStyle = '#16181c';
  ctx.beginPath();
  ctx.moveTo(x + 0.3, y + 0.99);
  ctx.lineTo(x + 0.3, y + 0.6);
  ctx.arc(x + 0.5, y + 0.6, 0.2, Math.PI, 0);
  ctx.lineTo(x + 0.7, y + 0.99);
  ctx.closePath();
  ctx.fill();
  // Shows at most the first two entries of the queue, the next one on the left. An empty queue
  // shows no lamp.
  for (let k = 0; k < 2 && k < d.queue.length; k++) {
    const col = COLORS[d.queue[k]];
    const lx = x + (k ? 0.64 : 0.36);
    const ly = y + 0.12;
    ctx.save();
    // Moving the origin to the lamp lets both places share the gradient cached around (0, 0).
    ctx.translate(lx, ly);
    ctx.fillStyle = cached('lamp' + d.queue[k], () => {
      const gr = ctx.createRadialGradient(0, 0, 0, 0, 0, 0.16);
      gr.addColorStop(0, rgba(col, 0.8));
      gr.addColorStop(1, rgba(col, 0));
      return gr;
    });
    ctx.fillRect(-0.16, -0.16, 0.32, 0.32);
    ctx.fillStyle = col;
    ctx.beginPath();
    ctx.arc(0, 0, 0.07, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
  // Changes over three times per unit of t: at 0.2 the floor is 0 and the outline is off, at 0.5
  // it is 1 and the outline is on.
  if (d.wait && Math.floor(3 * t) % 2 === 1) {
    ctx.strokeStyle = '#ff2d2d';
    ctx.lineWidth = 0.06;
    ctx.beginPath();
    ctx.ellipse(x + 0.5, y + 0.62, 0.49, 0.46, 0, Math.PI, 0);
    ctx.lineTo(x + 0.99, y + 0.99);
    ctx.lineTo(x + 0.01, y + 0.99);
    ctx.closePath();
    ctx.stroke();
  }
}

/**
 * One object reused for every engine, so its values hold only until the next trainPos call.
 */
const tp: Point = { x: 0, y: 0, ang: 0 };

/**
 * Draws the engine around its own middle: after the turn, x runs forward and y across, so the
 * shapes needn't know the heading.
 */
export function drawTrain(ctx: Ctx, tr: Train): void {
  trainPos(tr, tp);
  const col = COLORS[tr.c];
  ctx.save();
  ctx.translate(tp.x, tp.y);
  ctx.rotate(tp.ang);
  ctx.fillStyle = cached('beam', () => {
    const gr = ctx.createLinearGradient(0.4, 0, 0.9, 0);
    gr.addColorStop(0, 'rgba(255,236,170,0.45)');
    gr.addColorStop(1, 'rgba(255,236,170,0)');
    return gr;
  });
  ctx.beginPath();
  ctx.moveTo(0.4, -0.08);
  ctx.lineTo(0.9, -0.26);
  ctx.lineTo(0.9, 0.26);
  ctx.lineTo(0.4, 0.08);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#23252b';
  // Wheels go down before the body, which reaches 0.24 to each side; 0.05 of each wheel stays
  // visible outside it.
  for (const wx of [-0.26, 0, 0.26]) {
    ctx.fillRect(wx - 0.07, -0.29, 0.14, 0.07);
    ctx.fillRect(wx - 0.07, 0.22, 0.14, 0.07);
  }
  // The gradient runs across the engine and turns with it, so one per colour serves all headings.
  ctx.fillStyle = cached('body' + tr.c, () => {
    const gr = ctx.createLinearGradient(0, -0.24, 0, 0.24);
    gr.addColorStop(0, shade(col, 0.4));
    gr.addColorStop(0.5, col);
    gr.addColorStop(1, shade(col, -0.35));
    return gr;
  });
  roundRect(ctx, -0.4, -0.24, 0.8, 0.48, 0.1);
  ctx.fill();
  ctx.fillStyle = '#2b2f3a';
  roundRect(ctx, -0.4, -0.2, 0.24, 0.4, 0.06);
  ctx.fill();
  ctx.fillStyle = '#bfe6ff';
  ctx.fillRect(-0.33, -0.1, 0.1, 0.2);
  ctx.fillStyle = shade(col, -0.15);
  roundRect(ctx, 0.16, -0.21, 0.24, 0.42, 0.1);
  ctx.fill();
  ctx.fillStyle = '#111111';
  ctx.beginPath();
  ctx.arc(-0.02, 0, 0.08, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  // The factor s mirrors the shape across the engine's long axis.
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(0.22, s * 0.04);
    ctx.lineTo(0.32, s * 0.16);
    ctx.lineTo(0.22, s * 0.16);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = '#111111';
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.arc(0.25, s * 0.12, 0.022, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = '#3a1010';
  ctx.fillRect(0.33, -0.09, 0.045, 0.18);
  ctx.fillStyle = '#ffffff';
  for (const ty of [-0.06, -0.015, 0.03]) ctx.fillRect(0.33, ty, 0.02, 0.03);
  ctx.fillStyle = '#fff6c0';
  ctx.beginPath();
  ctx.arc(0.4, 0, 0.04, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}
