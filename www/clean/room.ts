// The still parts of the picture, painted once: the room with its furniture and fixed places,
// the dust of the floor, and a sprite for every toy look. Frames only blit them.
import { disc, ellipse, roundRect, starPath } from '../../platform/draw.ts';
import { offscreen } from '../../platform/surface.ts';
import {
  BOX,
  BUCKET,
  DOCK,
  DOCK2,
  FY,
  GH,
  GW,
  rng,
  TCOL,
  WH,
  WORK,
  WW,
  type Furn,
  type Level,
  type Toy,
} from './level.ts';

type Ctx = CanvasRenderingContext2D;

/** What the painters need of the page: the scale of the room and the pixel ratio. */
export interface Look {
  /**
   * Only the product SC * DPR is used below, as canvas pixels per room unit: SC 1.5 with DPR 2
   * gives 3 pixels per unit.
   */
  SC: number;
  DPR: number;
  ROOM: HTMLCanvasElement | null;
  /**
   * buildDust paints into this canvas when its size still fits, but does not store its result
   * here; the caller has to keep the canvas it returns.
   */
  DUSTC: HTMLCanvasElement | null;
  /**
   * Filled by toySprite under toyKey. The key holds the pixel scale, so a sprite made for one
   * scale is not blitted at another.
   */
  TSPR: Map<string, HTMLCanvasElement>;
}

export const newLook = (): Look => ({ SC: 1, DPR: 1, ROOM: null, DUSTC: null, TSPR: new Map() });

/** A picture of the whole room at full resolution, the painter drawing in room units. */
export function off(V: Look, paint: (g: Ctx) => void): HTMLCanvasElement {
  // Sizes are rounded up so that a fractional last pixel column or row still has room. buildDust
  // repeats this sum to tell whether its old canvas fits.
  const k = V.SC * V.DPR;
  const { canvas, ctx } = offscreen(Math.ceil(WW * k), Math.ceil(WH * k));
  ctx.scale(k, k);
  paint(ctx);
  return canvas;
}

export function buildRoom(V: Look, furn: readonly Furn[]): HTMLCanvasElement {
  return off(V, (g) => paintRoom(g, furn));
}

/**
 * Paints from back to front, so the order of the blocks is the depth order: wall, fittings, floor,
 * rug, fixed places, then furniture. The context must already be scaled to room units, as off()
 * does.
 */
export function paintRoom(g: Ctx, furn: readonly Furn[]): void {
  // Wall with rows of faint stars.
  const wall = g.createLinearGradient(0, 0, 0, FY);
  wall.addColorStop(0, '#cfe8ff');
  wall.addColorStop(1, '#a9d1f5');
  g.fillStyle = wall;
  g.fillRect(0, 0, WW, FY);
  g.fillStyle = 'rgba(255,255,255,0.35)';
  // Odd rows start at 22, half the 44 step, so the stars of one row sit between those of the next.
  for (let row = 0, y = 14; y < FY - 10; y += 28, row++)
    for (let x = row % 2 ? 22 : 0; x < WW; x += 44) {
      starPath(g, x + 11, y, 4, 1.8, 5);
      g.fill();
    }
  // Window with sky, clouds, sun and hill.
  g.fillStyle = '#fff';
  roundRect(g, 144, 24, 132, 108, 8);
  g.fill();
  const sky = g.createLinearGradient(0, 30, 0, 126);
  sky.addColorStop(0, '#6ec6ff');
  sky.addColorStop(1, '#c6ecff');
  g.fillStyle = sky;
  // The pane lies 6 units inside the white rectangle on each side (144 + 6 = 150, 132 - 12 = 120),
  // which leaves the window frame showing.
  g.fillRect(150, 30, 120, 96);
  disc(g, 244, 52, 11, '#ffd43b');
  for (const [x, y] of [
    [170, 50],
    [205, 70],
    [236, 88],
  ]) {
    g.fillStyle = '#fff';
    ellipse(g, x, y, 12, 6, '#fff');
    ellipse(g, x + 9, y - 3, 9, 6, '#fff');
  }
  g.fillStyle = '#69db7c';
  g.beginPath();
  g.moveTo(150, 126);
  g.quadraticCurveTo(205, 84, 270, 118);
  g.lineTo(270, 126);
  g.closePath();
  g.fill();
  // The glazing bars come after the sky, clouds and hill so that they lie in front. Each is 4 wide
  // and centred on the pane: 208 to 212 about x 210, and 76 to 80 about y 78.
  g.fillStyle = '#fff';
  g.fillRect(208, 30, 4, 96);
  g.fillRect(150, 76, 120, 4);
  g.fillStyle = '#f783ac';
  for (const x of [138, 266]) {
    g.beginPath();
    g.moveTo(x, 20);
    g.lineTo(x + 16, 20);
    g.quadraticCurveTo(x + 8 + (x < 200 ? 10 : -10), 80, x + 16, 140);
    g.lineTo(x, 140);
    g.closePath();
    g.fill();
  }
  // Shelf with books.
  g.fillStyle = '#a0522d';
  g.fillRect(296, 92, 100, 6);
  for (let i = 0; i < 8; i++) {
    g.fillStyle = TCOL[i % 6];
    // Heights run 26, 33, 28, 35, 30, 37, 32, 27. Subtracting the height from 92 stands each book
    // on the shelf's top edge.
    const h = 26 + ((i * 7) % 12);
    g.fillRect(300 + i * 12, 92 - h, 10, h);
  }
  // Picture of a sun face.
  g.fillStyle = '#8d5a2b';
  g.fillRect(30, 36, 70, 56);
  g.fillStyle = '#fff9db';
  g.fillRect(35, 41, 60, 46);
  disc(g, 65, 64, 15, '#ff922b');
  disc(g, 60, 61, 2, '#222');
  disc(g, 70, 61, 2, '#222');
  g.strokeStyle = '#222';
  g.lineWidth = 1.5;
  g.beginPath();
  // Canvas y grows downwards, so the angles from 0.2 to just under pi trace the lower half of the
  // circle, a smile.
  g.arc(65, 66, 6, 0.2, Math.PI - 0.2);
  g.stroke();
  // The door at the left edge.
  g.fillStyle = '#c08552';
  g.fillRect(0, 60, 14, 120);
  disc(g, 10, 124, 2.5, '#ffd43b');
  // Skirting board and parquet.
  g.fillStyle = '#fff';
  g.fillRect(0, 170, WW, 12);
  const woods = ['#d9a066', '#cf9456', '#e0ab74', '#c78a4d'];
  // The constant seed lays the same planks on each repaint, for example after a change of scale.
  // The draws form one sequence, so adding or removing an r() call changes the planks after it.
  const r = rng(7);
  for (let y = FY; y < WH; y += 26) {
    // A row begins less than 70 units left of the wall and its first plank is at least 70 long, so
    // the left edge is covered while the joints differ from row to row.
    let x = -r() * 70;
    while (x < WW) {
      const len = 70 + r() * 70;
      g.fillStyle = woods[Math.floor(r() * 4)];
      // Each plank is drawn 1.5 short of its length and of the 26 row step, which leaves the seams
      // between planks.
      g.fillRect(x, y, len - 1.5, 24.5);
      g.strokeStyle = 'rgba(120,70,30,0.25)';
      g.lineWidth = 1;
      g.beginPath();
      g.moveTo(x + 6, y + 8 + r() * 8);
      g.lineTo(x + len - 10, y + 8 + r() * 8);
      g.stroke();
      x += len;
    }
  }
  // The sheen goes over the planks but under the rug and the fixed places, so those keep their own
  // colours.
  const sheen = g.createLinearGradient(0, FY, WW, WH);
  sheen.addColorStop(0, 'rgba(255,255,255,0.12)');
  sheen.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = sheen;
  g.fillRect(0, FY, WW, WH - FY);
  // The rug: five rings.
  const rings = ['#e599f7', '#fff0f6', '#74c0fc', '#fff0f6', '#ffd8a8'];
  // Largest first: the radii shrink from 148 by 90 to 44 by 26, and each ellipse covers the middle
  // of the one before, leaving a ring.
  for (let i = 0; i < 5; i++) ellipse(g, 210, 450, 148 - i * 26, 90 - i * 16, rings[i]);
  // The box's shadow, the bucket, the chargers, the workshop and the mop.
  ellipse(g, BOX.x, BOX.y + 30, 44, 10, 'rgba(0,0,0,0.18)');
  ellipse(g, BUCKET.x, BUCKET.y + 16, 26, 7, 'rgba(0,0,0,0.2)');
  g.fillStyle = '#868e96';
  g.beginPath();
  g.moveTo(BUCKET.x - 22, BUCKET.y - 18);
  g.lineTo(BUCKET.x + 22, BUCKET.y - 18);
  g.lineTo(BUCKET.x + 17, BUCKET.y + 16);
  g.lineTo(BUCKET.x - 17, BUCKET.y + 16);
  g.closePath();
  g.fill();
  ellipse(g, BUCKET.x, BUCKET.y - 18, 22, 6, '#4dabf7');
  g.strokeStyle = '#495057';
  g.lineWidth = 2;
  g.beginPath();
  // From pi to 2 pi the arc passes over the top, so the handle stands above the rim, whose half
  // width is the same 22.
  g.arc(BUCKET.x, BUCKET.y - 18, 22, Math.PI, 2 * Math.PI);
  g.stroke();
  // Mop leaning by the bucket.
  g.strokeStyle = '#8d5a2b';
  g.lineWidth = 3;
  g.beginPath();
  g.moveTo(BUCKET.x + 30, BUCKET.y + 14);
  g.lineTo(BUCKET.x + 44, BUCKET.y - 60);
  g.stroke();
  ellipse(g, BUCKET.x + 30, BUCKET.y + 14, 9, 5, '#f1f3f5');
  for (const [c, at, label] of [
    ['#495057', DOCK, ''],
    ['#e03131', DOCK2, 'ВЕЛИМ ⚡'],
  ] as const) {
    ellipse(g, at.x, at.y + 2, 26, 9, 'rgba(0,0,0,0.2)');
    g.fillStyle = c;
    roundRect(g, at.x - 22, at.y - 8, 44, 16, 6);
    g.fill();
    if (label) {
      g.fillStyle = '#fff';
      g.font = 'bold 8px Rubik, sans-serif';
      g.textAlign = 'center';
      g.fillText(label, at.x, at.y + 3);
    }
  }
  g.strokeStyle = '#343a40';
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(DOCK.x + 22, DOCK.y);
  g.quadraticCurveTo(400, DOCK.y + 10, WW, DOCK.y - 10);
  g.stroke();
  ellipse(g, WORK.x - 24, WORK.y + 14, 30, 12, '#9775fa');
  g.fillStyle = '#212529';
  roundRect(g, WORK.x + 4, WORK.y - 56, 30, 70, 6);
  g.fill();
  g.fillStyle = '#fff';
  // The sign's plate and text stand at fixed coordinates, not derived from WORK, so moving WORK
  // leaves them where they are.
  roundRect(g, 330 - 4, 356 - 14, 94, 20, 6);
  g.fill();
  g.fillStyle = '#5f3dc4';
  g.font = 'bold 10px Rubik, sans-serif';
  // The dock label sets centred text, and that setting lasts on the context. Without this line the
  // words could be centred on x 330 instead of starting there.
  g.textAlign = 'left';
  g.fillText('🔧 МАСТЕРСКАЯ', 330, 350);
  for (const f of furn) paintFurn(g, f);
}

/**
 * The record's rectangle is the footprint; backs rise above it, by 30 for the sofa and 26 for the
 * last branch. That branch takes whatever is neither sofa nor table. The shadow comes first so the
 * body covers its upper part.
 */
export function paintFurn(g: Ctx, f: Furn): void {
  ellipse(g, f.x + f.w / 2, f.y + f.h + 2, f.w / 2 + 4, 8, 'rgba(0,0,0,0.18)');
  if (f.k === 'sofa') {
    g.fillStyle = '#3b5bdb';
    roundRect(g, f.x, f.y - 30, f.w, 40, 12);
    g.fill();
    g.fillStyle = '#4c6ef5';
    roundRect(g, f.x, f.y + 4, f.w, f.h - 4, 10);
    g.fill();
    g.fillStyle = '#364fc7';
    roundRect(g, f.x - 4, f.y - 6, 18, f.h + 4, 8);
    g.fill();
    roundRect(g, f.x + f.w - 14, f.y - 6, 18, f.h + 4, 8);
    g.fill();
    g.fillStyle = '#ffd43b';
    roundRect(g, f.x + 20, f.y - 18, 36, 26, 8);
    g.fill();
    g.fillStyle = '#f783ac';
    roundRect(g, f.x + 70, f.y - 18, 36, 26, 8);
    g.fill();
  } else if (f.k === 'table') {
    g.fillStyle = '#8d5a2b';
    // The legs start 4 units above the lower edge of the table top, which is painted after them
    // and hides the joint.
    g.fillRect(f.x + 10, f.y + f.h - 26, 8, 26);
    g.fillRect(f.x + f.w - 18, f.y + f.h - 26, 8, 26);
    g.fillStyle = '#c08552';
    roundRect(g, f.x, f.y, f.w, f.h - 22, 8);
    g.fill();
    ellipse(g, f.x + f.w / 2, f.y + (f.h - 22) / 2, 16, 7, '#fff');
    disc(g, f.x + f.w / 2, f.y + (f.h - 22) / 2 - 6, 6, '#e03131');
  } else {
    g.fillStyle = '#e8590c';
    roundRect(g, f.x + 6, f.y - 26, f.w - 12, 30, 8);
    g.fill();
    g.fillStyle = '#fd7e14';
    roundRect(g, f.x, f.y, f.w, f.h, 8);
    g.fill();
  }
}

/**
 * Draws in room units about BOX's centre. The raised back goes first, 18 units higher and 8
 * narrower at each side, so the front board overlaps its foot.
 */
export function paintBoxFront(g: Ctx): void {
  const x = BOX.x - BOX.w / 2;
  const y = BOX.y - BOX.h / 2;
  g.fillStyle = '#a0522d';
  g.beginPath();
  g.moveTo(x, y);
  g.lineTo(x + 8, y - 18);
  g.lineTo(x + BOX.w - 8, y - 18);
  g.lineTo(x + BOX.w, y);
  g.closePath();
  g.fill();
  g.fillStyle = '#c97b3f';
  roundRect(g, x, y, BOX.w, BOX.h, 6);
  g.fill();
  g.strokeStyle = 'rgba(90,45,10,0.5)';
  g.lineWidth = 1.5;
  for (const k of [0.36, 0.7]) {
    g.beginPath();
    g.moveTo(x + 4, y + BOX.h * k);
    g.lineTo(x + BOX.w - 4, y + BOX.h * k);
    g.stroke();
  }
  g.fillStyle = '#ffd43b';
  g.font = 'bold 11px Rubik, sans-serif';
  g.textAlign = 'center';
  g.fillText('ИГРУШКИ', BOX.x, y + 16);
}

/** The cell hash that places specks and fluff. */
export const cellHash = (i: number, j: number): number => (Math.imul(i, 73856093) ^ Math.imul(j, 19349663)) >>> 0;

// The dust changes every step of vacuuming: its picture is painted again into the same canvas,
// each spot one blit of a soft disc made once per scale.
let spot: { k: number; c: HTMLCanvasElement } | null = null;
/**
 * Keeps one disc, for the last scale asked for; another scale replaces it. The radius uses the
 * same 1.1 factor as paintDust, which stretches the disc to its own cell size when blitting.
 */
function spotFor(k: number): HTMLCanvasElement {
  if (spot?.k === k) return spot.c;
  const r = 1.1 * 14;
  const { canvas, ctx } = offscreen(Math.ceil(2 * r * k), Math.ceil(2 * r * k));
  ctx.scale(k, k);
  disc(ctx, r, r, r, '#8a7560');
  spot = { k, c: canvas };
  return canvas;
}

/** A part of the room in room units. */
export interface Box {
  /**
   * The first corner must be the upper left one, since buildDust takes x1 - x0 and y1 - y0 as
   * width and height.
   */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** How far a cell's spot and specks reach from its centre. */
const REACH = 26;
/** How far past a changed box the dust is painted again. */
export const DUST_REACH = REACH;

/** Paints the dust picture again; with boxes, only those parts of the picture (where the brushes went). */
export function buildDust(V: Look, L: Level, boxes: readonly Box[] | null = null): HTMLCanvasElement {
  const k = V.SC * V.DPR;
  const c = V.DUSTC;
  // With no canvas, or one of another size, there is nothing to patch, so the boxes are ignored
  // and a new full picture is made. The size sum must agree with off(), or each call would land
  // here.
  if (!c || c.width !== Math.max(1, Math.ceil(WW * k)) || c.height !== Math.max(1, Math.ceil(WH * k)))
    return off(V, (g) => paintDust(g, L, spotFor(k)));
  const g = c.getContext('2d') as Ctx;
  // Null stands for one box around the whole room, while an empty list repaints nothing and
  // returns the canvas as it was.
  for (const b of boxes ?? [{ x0: -REACH, y0: -REACH, x1: WW + REACH, y1: WH + REACH }]) {
    g.save();
    // The context still carries the scale that off() gave it. Setting the transform outright keeps
    // k from being applied twice.
    g.setTransform(k, 0, 0, k, 0, 0);
    g.beginPath();
    g.rect(b.x0 - REACH, b.y0 - REACH, b.x1 - b.x0 + 2 * REACH, b.y1 - b.y0 + 2 * REACH);
    // Spots are translucent, so painting one again over itself darkens it. The clip confines
    // painting to exactly the rectangle cleared next, and dust outside it stays untouched.
    g.clip();
    g.clearRect(b.x0 - REACH, b.y0 - REACH, b.x1 - b.x0 + 2 * REACH, b.y1 - b.y0 + 2 * REACH);
    // Cells beyond the cleared rectangle still reach into it, so the search goes one REACH
    // further. A box from x 100 to 140 clears 74 to 166 and draws cells from 48 to 192.
    paintDust(g, L, spotFor(k), {
      x0: b.x0 - 2 * REACH,
      y0: b.y0 - 2 * REACH,
      x1: b.x1 + 2 * REACH,
      y1: b.y1 + 2 * REACH,
    });
    // Also drops the clip; otherwise the next box would be cut down to its overlap with this one.
    g.restore();
  }
  return c;
}

export function paintDust(g: Ctx, L: Level, soft?: HTMLCanvasElement, within?: Box): void {
  const cs = L.CS;
  // A spot is 2.2 cells across, so neighbouring spots overlap and blend into a layer.
  const R = 1.1 * cs;
  // Room units become cell indexes, clamped to the grid. With cells of 14, x 48 gives floor(30 /
  // 14) = 2. A box wholly beside the grid leaves the first index above the last, and the loop
  // draws nothing.
  const i0 = within ? Math.max(0, Math.floor((within.x0 - 18) / cs)) : 0;
  const i1 = within ? Math.min(GW - 1, Math.floor((within.x1 - 18) / cs)) : GW - 1;
  const j0 = within ? Math.max(0, Math.floor((within.y0 - 192) / cs)) : 0;
  const j1 = within ? Math.min(GH - 1, Math.floor((within.y1 - 192) / cs)) : GH - 1;
  for (let j = j0; j <= j1; j++)
    for (let i = i0; i <= i1; i++) {
      const v = L.dust[j * GW + i];
      if (v < 0.06) continue;
      const x = 18 + (i + 0.5) * cs;
      const y = 192 + (j + 0.5) * cs;
      g.globalAlpha = 0.55 * v;
      if (soft) g.drawImage(soft, x - R, y - R, 2 * R, 2 * R);
      else disc(g, x, y, R, '#8a7560');
      // Reset before the specks so they are drawn at full strength, and so the early continue
      // below leaves no lowered alpha behind.
      g.globalAlpha = 1;
      if (v <= 0.35) continue;
      // The hash depends on the cell alone, so specks keep their places from one repaint to the
      // next and a partial repaint matches what surrounds it.
      const h = cellHash(i, j);
      for (let k = 0; k < 2; k++) {
        // Four hash bits, 0 to 15, become an offset from -0.5 to 0.5 of a cell, so a speck's
        // centre stays within its cell: with cells of 14, 0 gives -7 and 15 gives +7. Each speck
        // and axis reads its own bits.
        const ox = (((h >>> (5 * k)) % 16) / 15 - 0.5) * cs;
        const oy = (((h >>> (5 * k + 10)) % 16) / 15 - 0.5) * cs;
        const r = 1.3 + ((h >>> k) & 1);
        g.fillStyle = '#5c4a3a';
        g.fillRect(x + ox - r, y + oy - r, 2 * r, 2 * r);
      }
      // Thick dust also gets a tuft of seven threads where the hash's low three bits are zero,
      // which is one cell in any eight neighbours along a row.
      if (v > 0.6 && h % 8 === 0) {
        g.strokeStyle = 'rgba(90,75,60,0.8)';
        g.lineWidth = 1;
        g.beginPath();
        for (let s = 0; s < 7; s++) {
          const a = (s / 7) * Math.PI * 2;
          g.moveTo(x, y);
          g.lineTo(x + Math.cos(a) * 5, y + Math.sin(a) * 5);
        }
        g.stroke();
      }
    }
}

/** One toy kind at its foot, in its colour. */
export function toyShape(g: Ctx, t: Pick<Toy, 'kind' | 'col' | 'seed'>): void {
  const c = t.col;
  g.lineWidth = 1.5;
  g.strokeStyle = 'rgba(0,0,0,0.35)';
  switch (t.kind) {
    case 'block': {
      g.fillStyle = c;
      g.fillRect(-12, -24, 24, 24);
      g.fillStyle = 'rgba(255,255,255,0.45)';
      g.beginPath();
      g.moveTo(-12, -24);
      g.lineTo(-6, -30);
      g.lineTo(18, -30);
      g.lineTo(12, -24);
      g.fill();
      g.fillStyle = 'rgba(0,0,0,0.25)';
      g.beginPath();
      g.moveTo(12, -24);
      g.lineTo(18, -30);
      g.lineTo(18, -6);
      g.lineTo(12, 0);
      g.fill();
      g.fillStyle = '#fff';
      g.font = 'bold 14px Rubik, sans-serif';
      g.textAlign = 'center';
      // A seed of 6 picks index 2, the third letter. The seed has to be a non-negative whole
      // number for the index to hit a letter.
      g.fillText('АБВГ'[t.seed % 4], 0, -7);
      break;
    }
    case 'lego':
      g.fillStyle = c;
      roundRect(g, -14, -18, 28, 18, 3);
      g.fill();
      g.stroke();
      for (const x of [-7, 7]) {
        g.fillRect(x - 4, -23, 8, 5);
      }
      break;
    case 'car':
      g.fillStyle = c;
      roundRect(g, -16, -18, 32, 12, 5);
      g.fill();
      roundRect(g, -9, -27, 18, 10, 4);
      g.fill();
      g.fillStyle = '#d0ebff';
      g.fillRect(-7, -25, 6, 6);
      g.fillRect(1, -25, 6, 6);
      disc(g, -9, -5, 5, '#212529');
      disc(g, 9, -5, 5, '#212529');
      break;
    case 'duck':
      ellipse(g, 0, -9, 14, 9, '#ffd43b');
      disc(g, 7, -20, 7, '#ffd43b');
      g.fillStyle = '#ff922b';
      g.beginPath();
      g.moveTo(13, -21);
      g.lineTo(20, -19);
      g.lineTo(13, -17);
      g.fill();
      disc(g, 9, -22, 1.5, '#212529');
      break;
    case 'puzzle':
      g.fillStyle = c;
      g.fillRect(-11, -20, 20, 20);
      disc(g, -1, -22, 5, c);
      disc(g, 11, -10, 5, c);
      break;
    case 'ball':
      for (let i = 0; i < 6; i++) {
        g.fillStyle = TCOL[i];
        g.beginPath();
        g.moveTo(0, -21);
        // Six wedges of 60 degrees about a centre 21 above the floor; with radius 21 the ball just
        // touches it.
        g.arc(0, -21, 21, (i * Math.PI) / 3, ((i + 1) * Math.PI) / 3);
        g.closePath();
        g.fill();
      }
      disc(g, 0, -21, 5, '#fff');
      break;
    case 'bear':
      disc(g, 0, -14, 14, '#a0522d');
      disc(g, 0, -34, 11, '#a0522d');
      disc(g, -9, -43, 4.5, '#8b4513');
      disc(g, 9, -43, 4.5, '#8b4513');
      disc(g, -4, -36, 1.6, '#212529');
      disc(g, 4, -36, 1.6, '#212529');
      ellipse(g, 0, -31, 4, 3, '#deb887');
      g.fillStyle = c;
      // One path crosses itself at (0, -24), which gives the two triangles of the bow tie.
      g.beginPath();
      g.moveTo(0, -24);
      g.lineTo(-7, -28);
      g.lineTo(-7, -20);
      g.lineTo(7, -28);
      g.lineTo(7, -20);
      g.closePath();
      g.fill();
      break;
    case 'dino':
      g.fillStyle = '#40c057';
      ellipse(g, -2, -14, 16, 11, '#40c057');
      g.beginPath();
      g.moveTo(-16, -12);
      g.lineTo(-26, -6);
      g.lineTo(-14, -6);
      g.fill();
      ellipse(g, 14, -28, 8, 7, '#40c057');
      g.fillRect(9, -26, 7, 12);
      g.fillStyle = '#2b8a3e';
      for (let i = 0; i < 4; i++) {
        g.beginPath();
        g.moveTo(-12 + i * 6, -23);
        g.lineTo(-9 + i * 6, -30);
        g.lineTo(-6 + i * 6, -23);
        g.fill();
      }
      disc(g, 16, -30, 1.6, '#212529');
      break;
    case 'robot':
      g.fillStyle = '#adb5bd';
      roundRect(g, -13, -26, 26, 26, 4);
      g.fill();
      roundRect(g, -10, -44, 20, 16, 4);
      g.fill();
      g.strokeStyle = '#495057';
      g.beginPath();
      g.moveTo(0, -44);
      g.lineTo(0, -50);
      g.stroke();
      disc(g, 0, -51, 2.5, '#e03131');
      disc(g, -4, -37, 2, '#228be6');
      disc(g, 4, -37, 2, '#228be6');
      g.fillStyle = c;
      g.fillRect(-7, -20, 14, 10);
      break;
    case 'train':
      g.fillStyle = c;
      g.fillRect(-20, -22, 28, 14);
      g.fillRect(4, -34, 16, 26);
      g.fillStyle = '#343a40';
      g.fillRect(-16, -32, 7, 10);
      g.fillStyle = 'rgba(230,230,230,0.9)';
      disc(g, -12, -38, 4, 'rgba(230,230,230,0.9)');
      disc(g, -8, -44, 3, 'rgba(230,230,230,0.7)');
      for (const x of [-14, -2, 12]) disc(g, x, -6, 5, '#212529');
      break;
  }
}

/**
 * Toys with equal keys share one sprite, whichever was painted first. Seeds count only by their
 * remainder, so 5 and 9 give the same key. Anything new that changes a sprite's look must be added
 * here.
 */
export const toyKey = (t: Toy, k: number): string =>
  `${t.kind}|${t.col}|${t.dusty ? 1 : 0}|${t.broken ? 1 : 0}|${t.seed % 4}|${k.toFixed(3)}`;

export function toySprite(V: Look, t: Toy): HTMLCanvasElement {
  const k = V.SC * V.DPR;
  const key = toyKey(t, k);
  let s = V.TSPR.get(key);
  if (s) return s;
  const { canvas, ctx: g } = offscreen(Math.ceil(90 * k), Math.ceil(90 * k));
  g.scale(k, k);
  // Puts the foot at (45, 70) of a 90 unit square: 70 units above it and 20 below. drawToy's
  // offsets of -45 and -70 must match.
  g.translate(45, 70);
  toyShape(g, t);
  if (t.dusty) {
    // Four dust tufts at x -12, -4, 4 and 12, each 4 lower where its seed bit is set: seed 5
    // lowers the first and third.
    for (let i = 0; i < 4; i++) disc(g, -12 + i * 8, -1.6 * t.r + ((t.seed >> i) & 1) * 4, 4, 'rgba(140,120,100,0.75)');
    g.strokeStyle = 'rgba(255,255,255,0.7)';
    g.lineWidth = 0.8;
    g.beginPath();
    g.moveTo(-t.r, -1.8 * t.r);
    g.lineTo(-t.r + 10, -1.8 * t.r);
    g.moveTo(-t.r, -1.8 * t.r);
    g.lineTo(-t.r, -1.8 * t.r + 10);
    g.moveTo(-t.r, -1.8 * t.r + 6);
    g.quadraticCurveTo(-t.r + 4, -1.8 * t.r + 4, -t.r + 6, -1.8 * t.r);
    g.stroke();
    // Speck places come from three-bit fields of the seed, giving x from -10.5 to 10.5 and y from
    // -6 to -27. Seed 5 puts the first at x (5 - 3.5) * 3 = 4.5 and y -(2 + 2) * 3 = -12.
    for (let i = 0; i < 5; i++)
      disc(g, (((t.seed >> (3 * i)) & 7) - 3.5) * 3, -(((t.seed >> (3 * i + 1)) & 7) + 2) * 3, 1.5, '#6b5a48');
  }
  if (t.broken) {
    g.strokeStyle = '#111';
    g.lineWidth = 2;
    g.beginPath();
    g.moveTo(-4, -1.8 * t.r);
    g.lineTo(2, -1.2 * t.r);
    g.lineTo(-3, -0.7 * t.r);
    g.lineTo(3, -0.2 * t.r);
    g.stroke();
    g.fillStyle = t.col;
    g.beginPath();
    g.moveTo(t.r + 4, -4);
    g.lineTo(t.r + 12, -6);
    g.lineTo(t.r + 9, 0);
    g.closePath();
    g.fill();
  }
  V.TSPR.set(key, canvas);
  s = canvas;
  return s;
}

export function drawToy(g: Ctx, V: Look, t: Toy, x: number, y: number, scale = 1): void {
  const floor = t.st === 'floor';
  // Drawn before the transform so that the shadow stays flat under a tilted toy. Toys off the
  // floor or drawn at another scale get none.
  if (scale === 1 && floor) ellipse(g, x, y + 1, t.r * 0.9, t.r * 0.28, 'rgba(0,0,0,0.18)');
  g.save();
  g.translate(x, y);
  // The origin is already at the foot, so the toy leans about its contact point.
  if (floor) g.rotate(0.3 * t.a);
  g.scale(scale, scale);
  g.drawImage(toySprite(V, t), -45, -70, 90, 90);
  g.restore();
  if (t.shine > 0) {
    // A shine above 1 stays at full strength, and below 1 it is the opacity itself. The stars are
    // drawn after restore, so neither the tilt nor the scale moves them.
    g.globalAlpha = Math.min(1, t.shine);
    g.fillStyle = '#fff';
    for (const [dx, dy, r] of [
      [-t.r * 0.6, -t.r * 1.6, 6],
      [t.r * 0.7, -t.r * 1.1, 4.5],
    ]) {
      starPath(g, x + dx, y + dy, r, r * 0.35, 4);
      g.fill();
    }
    g.globalAlpha = 1;
  }
}
