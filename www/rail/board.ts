// The board's cached pictures, in board units: the lawn with its grid (painted once per layout),
// the track and the trees over it (painted again at every track change), and the wooden frame.
import { roundRect } from '../../platform/draw.ts';
import { createLayer, type Surf } from '../../platform/layer.ts';
import { DX, DY, EMPTY, ROCK, idx } from './graph.ts';
import type { Game } from './rules.ts';

type Ctx = CanvasRenderingContext2D;

/** A fixed integer hash in [0, 1), so every rebuild puts the decoration in the same places. */
export function hsh(a: number, b: number): number {
  // Math.imul keeps the products in 32 bits, and the unsigned shift before dividing by 2 ** 32
  // stops the result from going negative.
  let h = (Math.imul(a, 374761393) + Math.imul(b, 668265263)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/**
 * Bit d of ss means the cell connects towards side d. These four values are the pairs of
 * neighbouring sides; opposite pairs, such as 5 and 10, and every other mix are drawn as straight
 * arms.
 */
const isCurve = (ss: number) => ss === 3 || ss === 6 || ss === 12 || ss === 9;
/**
 * Needs at least two bits set, or the second entry is undefined. Its callers reach it only after
 * isCurve has passed.
 */
const firstTwo = (ss: number): [number, number] => {
  const out: number[] = [];
  for (let d = 0; d < 4; d++) if (ss & (1 << d)) out.push(d);
  return [out[0], out[1]];
};

/** A curve's centre (the corner between its sides), start angle and signed quarter turn. */
function curveArc(x: number, y: number, ss: number): { px: number; py: number; a0: number; da: number } {
  const [s1, s2] = firstTwo(ss);
  const px = x + 0.5 + 0.5 * (DX[s1] + DX[s2]);
  const py = y + 0.5 + 0.5 * (DY[s1] + DY[s2]);
  // Seen from the corner, the middle of side s1 lies in the direction opposite to s2, so the arc
  // runs from s1 to s2 at radius 0.5.
  const a0 = Math.atan2(-DY[s2], -DX[s2]);
  const a1 = Math.atan2(-DY[s1], -DX[s1]);
  let da = a1 - a0;
  // Brings the difference back to a quarter turn: from -90 to 180 degrees gives 270, which becomes
  // -90. Without this the arc would go the long way round.
  if (da > Math.PI) da -= 2 * Math.PI;
  if (da < -Math.PI) da += 2 * Math.PI;
  return { px, py, a0, da };
}

/**
 * Only builds the path, leaving the stroke to the caller. The radius matters for curves alone, and
 * behind for arms alone, where it starts each arm that far back past the centre.
 */
function coursePath(ctx: Ctx, x: number, y: number, ss: number, r: number, behind = 0): void {
  ctx.beginPath();
  if (isCurve(ss)) {
    const a = curveArc(x, y, ss);
    // The last argument must follow the sign of the turn, or the canvas would sweep the other
    // three quarters of the circle.
    ctx.arc(a.px, a.py, r, a.a0, a.a0 + a.da, a.da < 0);
    return;
  }
  const cx = x + 0.5;
  const cy = y + 0.5;
  for (let d = 0; d < 4; d++) {
    if (!(ss & (1 << d))) continue;
    ctx.moveTo(cx - DX[d] * behind, cy - DY[d] * behind);
    ctx.lineTo(cx + DX[d] * 0.5, cy + DY[d] * 0.5);
  }
}

/** Rails at offset o to one side of the straight arms (perpendicular to each arm). */
function armRails(ctx: Ctx, x: number, y: number, ss: number, o: number): void {
  const cx = x + 0.5;
  const cy = y + 0.5;
  ctx.beginPath();
  for (let d = 0; d < 4; d++) {
    if (!(ss & (1 << d))) continue;
    const nx = -DY[d] * o;
    const ny = DX[d] * o;
    // Starting 0.03 before the centre makes opposite arms overlap, so no thin seam shows where
    // they meet.
    ctx.moveTo(cx - DX[d] * 0.03 + nx, cy - DY[d] * 0.03 + ny);
    ctx.lineTo(cx + DX[d] * 0.5 + nx, cy + DY[d] * 0.5 + ny);
  }
}

/**
 * Tells whether a pebble would lie on the gravel. For a curve that is a ring of 0.28 on each side
 * of the 0.5 centre line; for arms, a strip 0.25 to each side.
 */
function inBallast(x: number, y: number, ss: number, px: number, py: number): boolean {
  if (isCurve(ss)) {
    const a = curveArc(x, y, ss);
    const r = Math.hypot(px - a.px, py - a.py);
    return r > 0.22 && r < 0.78;
  }
  const cx = x + 0.5;
  const cy = y + 0.5;
  for (let d = 0; d < 4; d++) {
    if (!(ss & (1 << d))) continue;
    const along = (px - cx) * DX[d] + (py - cy) * DY[d];
    // The cross product with the arm's direction is the distance from its centre line.
    const across = Math.abs((px - cx) * DY[d] - (py - cy) * DX[d]);
    if (along > -0.25 && across < 0.25) return true;
  }
  return false;
}

/**
 * Paints one layer of one cell: 0 is the gravel, 1 the sleepers, anything else the rails. The
 * caller finishes a layer over the whole board before the next, otherwise a neighbour's gravel
 * would cover rail ends already drawn. The cell number only seeds the pebbles.
 */
export function drawTrackLayer(
  ctx: Ctx,
  x: number,
  y: number,
  ss: number,
  layer: number,
  kind = EMPTY,
  cell = 0,
): void {
  // Half the distance between the rails, in cells.
  const G = 0.15;
  ctx.lineCap = 'round';
  if (layer === 0) {
    coursePath(ctx, x, y, ss, 0.5);
    ctx.strokeStyle = '#7d6f5e';
    ctx.lineWidth = 0.62;
    ctx.stroke();
    // Strokes the same path again, narrower, leaving a dark rim 0.06 wide on each side.
    ctx.strokeStyle = '#a09381';
    ctx.lineWidth = 0.5;
    ctx.stroke();
    ctx.fillStyle = 'rgba(60,50,40,0.55)';
    for (let k = 0; k < 26; k++) {
      // Multiplying by 26 gives each cell its own block of hash inputs, so no two cells share a
      // pebble pattern by reusing the same numbers.
      const px = x + 0.2 + 0.6 * hsh(cell * 26 + k, 1);
      const py = y + 0.2 + 0.6 * hsh(cell * 26 + k, 2);
      if (!inBallast(x, y, ss, px, py)) continue;
      const s = 0.02 + 0.025 * hsh(cell * 26 + k, 3);
      ctx.fillRect(px - s / 2, py - s / 2, s, s);
    }
  } else if (layer === 1) {
    ctx.strokeStyle = '#5b3a1e';
    ctx.lineWidth = 0.085;
    ctx.lineCap = 'butt';
    ctx.beginPath();
    // Sleepers reach 0.25 from the centre line, 0.1 beyond each rail.
    const half = G + 0.1;
    if (isCurve(ss)) {
      const a = curveArc(x, y, ss);
      for (const f of [0.1, 0.3, 0.5, 0.7, 0.9]) {
        const an = a.a0 + a.da * f;
        ctx.moveTo(a.px + Math.cos(an) * (0.5 - half), a.py + Math.sin(an) * (0.5 - half));
        ctx.lineTo(a.px + Math.cos(an) * (0.5 + half), a.py + Math.sin(an) * (0.5 + half));
      }
    } else {
      for (let d = 0; d < 4; d++) {
        if (!(ss & (1 << d))) continue;
        // Puts the sleepers 0.1 and 0.3 from the cell's centre along the arm.
        for (const f of [0.2, 0.6]) {
          const px = x + 0.5 + DX[d] * 0.5 * f;
          const py = y + 0.5 + DY[d] * 0.5 * f;
          ctx.moveTo(px - DY[d] * half, py + DX[d] * half);
          ctx.lineTo(px + DY[d] * half, py - DX[d] * half);
        }
      }
    }
    ctx.stroke();
  } else {
    ctx.lineCap = 'butt';
    // Called twice: a wide dark rail, then a thin light one shifted up and left by lift, which
    // reads as a shine on the metal.
    const pass = (w: number, col: string, lift: number) => {
      ctx.strokeStyle = col;
      ctx.lineWidth = w;
      if (isCurve(ss)) {
        const a = curveArc(x, y, ss);
        for (const r of [0.5 - G, 0.5 + G]) {
          ctx.beginPath();
          ctx.arc(a.px - lift, a.py - lift, r, a.a0, a.a0 + a.da, a.da < 0);
          ctx.stroke();
        }
      } else {
        ctx.save();
        ctx.translate(-lift, -lift);
        armRails(ctx, x, y, ss, G);
        ctx.stroke();
        armRails(ctx, x, y, ss, -G);
        ctx.stroke();
        ctx.restore();
      }
    };
    pass(0.075, '#3d434c', 0);
    pass(0.028, '#d5dde6', 0.012);
    // A buffer stop at a dead end of open track.
    if (kind === EMPTY && railCount1(ss)) {
      let d = 0;
      // Ends because exactly one bit is known to be set.
      while (!(ss & (1 << d))) d++;
      const cx = x + 0.5;
      const cy = y + 0.5;
      const nx = -DY[d] * 0.26;
      const ny = DX[d] * 0.26;
      ctx.lineCap = 'round';
      ctx.strokeStyle = '#d62828';
      ctx.lineWidth = 0.13;
      ctx.beginPath();
      ctx.moveTo(cx - nx, cy - ny);
      ctx.lineTo(cx + nx, cy + ny);
      ctx.stroke();
      // The path is still the red bar, so these dashes land on top of it.
      ctx.strokeStyle = '#ffffff';
      ctx.lineWidth = 0.035;
      ctx.lineCap = 'butt';
      ctx.setLineDash([0.07, 0.06]);
      ctx.stroke();
      // The context is shared with the cells that follow, which would otherwise get dashed lines.
      ctx.setLineDash([]);
    }
  }
}

const railCount1 = (ss: number) => ss === 1 || ss === 2 || ss === 4 || ss === 8;

export function drawTree(ctx: Ctx, x: number, y: number): void {
  ctx.fillStyle = 'rgba(0,0,0,0.22)';
  ctx.beginPath();
  ctx.ellipse(x + 0.56, y + 0.6, 0.44, 0.36, 0, 0, Math.PI * 2);
  ctx.fill();
  const crowns: [number, number, number][] = [
    [0.34, 0.62, 0.26],
    [0.66, 0.64, 0.25],
    [0.5, 0.36, 0.28],
    [0.5, 0.56, 0.24],
  ];
  // The order matters: the last, central crown covers where the other three meet. Each gradient
  // starts up and left of its crown's middle, so the light seems to come from there.
  for (const [cx, cy, r] of crowns) {
    const gr = ctx.createRadialGradient(x + cx - r * 0.4, y + cy - r * 0.45, r * 0.1, x + cx, y + cy, r);
    gr.addColorStop(0, '#6fd36b');
    gr.addColorStop(0.6, '#2f9a3e');
    gr.addColorStop(1, '#1b6a2a');
    ctx.fillStyle = gr;
    ctx.beginPath();
    ctx.arc(x + cx, y + cy, r, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** The lawn and the grid: hundreds of pieces, so painted once per layout and reused under every track change. */
function paintLawn(ctx: Ctx, GW: number, GH: number): void {
  // All amounts grow with the area, keeping the density equal on any board. Ten by eight cells
  // give 240 soft patches, 1120 blades of grass and 64 flowers.
  const N = GW * GH;
  const lawn = ctx.createLinearGradient(0, 0, GW, GH);
  lawn.addColorStop(0, '#86d162');
  lawn.addColorStop(1, '#4c9a3a');
  ctx.fillStyle = lawn;
  ctx.fillRect(0, 0, GW, GH);
  for (let x = 0; x < GW; x++) {
    ctx.fillStyle = x % 2 ? 'rgba(255,255,255,0.04)' : 'rgba(0,0,0,0.035)';
    ctx.fillRect(x, 0, 1, GH);
  }
  for (let i = 0; i < 3 * N; i++) {
    const sx = hsh(i, 1) * GW;
    const sy = hsh(i, 2) * GH;
    const r = 0.25 + 0.5 * hsh(i, 3);
    const gr = ctx.createRadialGradient(sx, sy, 0, sx, sy, r);
    gr.addColorStop(0, hsh(i, 4) < 0.5 ? 'rgba(20,60,10,0.09)' : 'rgba(255,255,200,0.08)');
    gr.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = gr;
    ctx.fillRect(sx - r, sy - r, 2 * r, 2 * r);
  }
  ctx.lineWidth = 0.018;
  ctx.lineCap = 'round';
  // Gathers all blades of one colour into a single path and stroke, far cheaper than one stroke
  // each. The hash answers the same in both rounds, so each blade is drawn once.
  for (const tint of [0, 1]) {
    ctx.strokeStyle = tint ? 'rgba(190,240,150,0.55)' : 'rgba(30,90,25,0.5)';
    ctx.beginPath();
    for (let i = 0; i < 14 * N; i++) {
      if ((hsh(i, 7) < 0.5 ? 0 : 1) !== tint) continue;
      const bx = hsh(i, 5) * GW;
      const by = hsh(i, 6) * GH;
      const lean = (hsh(i, 8) - 0.5) * 0.06;
      ctx.moveTo(bx, by);
      ctx.lineTo(bx + lean, by - 0.08);
    }
    ctx.stroke();
  }
  const petals = ['#ffffff', '#ffe14d', '#ff8fc7', '#c9a3ff'];
  for (let i = 0; i < Math.round(0.8 * N); i++) {
    const fx = hsh(i, 9) * GW;
    // Shifting the input lets x and y share a salt without putting every flower on the diagonal.
    const fy = hsh(i + 7919, 9) * GH;
    ctx.fillStyle = petals[i % 4];
    for (let p = 0; p < 5; p++) {
      const a = (p * Math.PI * 2) / 5;
      ctx.beginPath();
      ctx.arc(fx + Math.cos(a) * 0.035, fy + Math.sin(a) * 0.035, 0.025, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.fillStyle = '#f4a000';
    ctx.beginPath();
    ctx.arc(fx, fy, 0.02, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = 'rgba(255,255,255,0.2)';
  ctx.lineWidth = 0.02;
  ctx.setLineDash([0.08, 0.08]);
  ctx.beginPath();
  // Starts at 1 because only the lines between cells are wanted; the outer edge stays bare.
  for (let x = 1; x < GW; x++) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, GH);
  }
  for (let y = 1; y < GH; y++) {
    ctx.moveTo(0, y);
    ctx.lineTo(GW, y);
  }
  ctx.stroke();
  ctx.setLineDash([]);
}

interface Place {
  g: Game;
  /** Cell side in layout pixels, and the device pixel ratio. */
  cs: number;
  DPR: number;
}

// The lawn has hundreds of pieces, so it is painted once per layout and copied under every track change.
const lawn = createLayer<Place>((s, _key, p) => {
  // Turns one cell into k device pixels, so the painters can work in board units.
  const k = p.cs * p.DPR;
  s.ctx.setTransform(k, 0, 0, k, 0, 0);
  paintLawn(s.ctx, p.g.GW, p.g.GH);
});

// The picture's surface is reused while its size holds, so laying rails allocates nothing.
const board = createLayer<Place>((s, _key, p) => {
  const { g } = p;
  const { GW, GH } = g;
  const k = p.cs * p.DPR;
  const ctx = s.ctx;
  // Has to come before setTransform: the lawn is already in device pixels and would be enlarged k
  // times under that scale. Its key leaves out the track revision, so laying rails does not
  // repaint it.
  ctx.drawImage(lawn.get(s.canvas.width, s.canvas.height, [k, GW, GH], p).canvas, 0, 0);
  ctx.setTransform(k, 0, 0, k, 0, 0);
  const N = GW * GH;
  for (let layerNo = 0; layerNo < 3; layerNo++) {
    for (let y = 0; y < GH; y++) {
      for (let x = 0; x < GW; x++) {
        const i = idx(g, x, y);
        if (g.links[i]) drawTrackLayer(ctx, x, y, g.links[i], layerNo, g.kind[i], i);
      }
    }
  }
  // Trees come last so their crowns and shadows lie over rails in nearby cells. Cells are numbered
  // row by row, which gives x and y back from i.
  for (let i = 0; i < N; i++) if (g.kind[i] === ROCK) drawTree(ctx, i % GW, Math.floor(i / GW));
});

/**
 * The shadow's blur of 26 and drop of 10 come to 36, so 40 keeps it from being cut off at the
 * surface's edge.
 */
const M = 40;

const frame = createLayer<Place>((s, _key, p) => {
  const ctx = s.ctx;
  // The wood extends 10 layout pixels beyond the board on each side.
  const w = p.cs * p.g.GW + 20;
  const h = p.cs * p.g.GH + 20;
  ctx.setTransform(p.DPR, 0, 0, p.DPR, 0, 0);
  ctx.shadowColor = 'rgba(0,0,0,0.55)';
  ctx.shadowBlur = 26;
  ctx.shadowOffsetY = 10;
  const wood = ctx.createLinearGradient(M, M, M, M + h);
  wood.addColorStop(0, '#a06a35');
  wood.addColorStop(1, '#5e3a17');
  ctx.fillStyle = wood;
  roundRect(ctx, M, M, w, h, 14);
  ctx.fill();
  // Switched off before the highlight, which would otherwise cast a shadow of its own onto the
  // wood.
  ctx.shadowColor = 'transparent';
  ctx.strokeStyle = 'rgba(255,220,170,0.35)';
  ctx.lineWidth = 1.5;
  roundRect(ctx, M + 1, M + 1, w - 2, h - 2, 13);
  ctx.stroke();
});

/** The board picture for this level, track and layout, painted again only when one of them changed. */
export function boardLayer(p: Place): Surf {
  const { g } = p;
  const k = p.cs * p.DPR;
  // The painter reads links and kind, but the key holds only level, run and rev in their place. A
  // change to the rails must therefore change one of those, or the old picture is returned.
  return board.get(Math.ceil(g.GW * k), Math.ceil(g.GH * k), [g.level, g.run, p.cs, p.DPR, g.rev], p);
}

/** The wooden frame around the board, M layout pixels of shadow room on every side. */
export function frameLayer(p: Place): Surf {
  const w = p.cs * p.g.GW + 20;
  const h = p.cs * p.g.GH + 20;
  // For ten cells of 50 the wood is 520 wide and the surface 600, or 1200 device pixels at a ratio
  // of 2.
  return frame.get((w + 2 * M) * p.DPR, (h + 2 * M) * p.DPR, [p.cs, p.DPR, p.g.GW, p.g.GH], p);
}

export const FRAME_MARGIN = M;
