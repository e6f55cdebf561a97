// The cells' pictures: dirt, brick, steel, rock, gem, the magic wall and the closed exit, each
// painted once in a unit square and cached at the cell's size in device pixels.
import { roundRect } from '../../platform/draw.ts';
import { TAU } from '../../platform/math.ts';
import { BRICK, DIRT, EXITC, GEM, MAGIC, ROCK, STEEL } from './cave.ts';
import { rng } from './gen.ts';

type G = CanvasRenderingContext2D;

/** Where the pictures are kept: the view's cache (emptied by every layout) and its pixel ratio. */
export interface SpriteCache {
  DPR: number;
  /**
   * The key holds the variant and the cell size but not DPR, so a canvas painted for an old pixel
   * ratio would still be returned until the map is emptied.
   */
  spr: Map<string, HTMLCanvasElement>;
}

/**
 * Each entry goes from light to dark: paintGem puts the first colour on the top facet, the second
 * under the whole cut and the third on the right facet.
 */
export const GEMC: [string, string, string][] = [
  ['#7ef9ff', '#1fb7e0', '#0b6e99'],
  ['#ff9ad5', '#ef4fa6', '#9c1d63'],
  ['#b6ff8f', '#4fd14a', '#1f7a2a'],
  ['#ffe680', '#ffbf1f', '#b07400'],
];

// ---- sprite painters, in a unit square

function paintDirt(g: G, v: number): void {
  const gr = g.createLinearGradient(0, 0, 0, 1);
  gr.addColorStop(0, '#9c6630');
  gr.addColorStop(1, '#73471f');
  g.fillStyle = gr;
  g.fillRect(0, 0, 1, 1);
  // The seed depends on the variant alone: 7 for v 0, 38 for v 1, 162 for v 5. The draws below are
  // taken in a fixed order, so adding or moving an r() call changes everything painted after it.
  const r = rng(31 * v + 7);
  for (let i = 0; i < 14; i++) {
    g.fillStyle = r() < 0.5 ? 'rgba(60,30,10,0.45)' : 'rgba(220,170,110,0.35)';
    g.beginPath();
    // A centre may fall on the border; the canvas edge then cuts the speck off.
    g.arc(r(), r(), 0.02 + 0.03 * r(), 0, TAU);
    g.fill();
  }
  // Two pebbles, each with a white glint up and to the left. The ranges keep their centres at
  // least 0.15 from the sides and 0.2 from the top and bottom, so the 0.07 by 0.05 ellipse is
  // never cut.
  for (let i = 0; i < 2; i++) {
    const x = 0.15 + 0.7 * r();
    const y = 0.2 + 0.6 * r();
    g.fillStyle = '#8d8d8d';
    g.beginPath();
    g.ellipse(x, y, 0.07, 0.05, 0, 0, TAU);
    g.fill();
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(x - 0.02, y - 0.02, 0.015, 0, TAU);
    g.fill();
  }
  g.fillStyle = 'rgba(255,220,170,0.25)';
  g.fillRect(0, 0, 1, 0.06);
  g.fillStyle = 'rgba(40,20,5,0.3)';
  g.fillRect(0, 0.94, 1, 0.06);
}

/**
 * Fills the cell with mortar, then lays two rows of bricks at a pitch of 0.5, each brick 0.46 wide
 * so that the mortar shows between them.
 */
function paintBrick(g: G, v: number): void {
  g.fillStyle = '#4a3b36';
  g.fillRect(0, 0, 1, 1);
  const reds = ['#b5472f', '#c4553a', '#a63e28'];
  let c = 0;
  for (let row = 0; row < 2; row++) {
    // One of the two rows is shifted by half a brick, and v decides which: row 1 for v 0, row 0
    // for v 1.
    const off = (row + v) % 2 ? 0.25 : 0;
    // Starting at -1 supplies the brick cut by the left edge: in a shifted row it runs from -0.23
    // to 0.23. Bricks wholly outside still advance the colour counter, so narrowing the loop would
    // recolour the rest.
    for (let bx = -1; bx < 3; bx++) {
      const x = off + bx * 0.5 + 0.02;
      const y = row * 0.5 + 0.03;
      roundRect(g, x, y, 0.46, 0.44, 0.05);
      g.fillStyle = reds[c++ % 3];
      g.fill();
      g.fillStyle = 'rgba(255,200,170,0.25)';
      g.fillRect(x + 0.03, y + 0.02, 0.4, 0.05);
      g.fillStyle = 'rgba(40,10,5,0.3)';
      g.fillRect(x + 0.03, y + 0.37, 0.4, 0.05);
    }
  }
}

function paintSteel(g: G): void {
  const gr = g.createLinearGradient(0, 0, 1, 1);
  gr.addColorStop(0, '#8fa3bf');
  gr.addColorStop(1, '#4b5d78');
  g.fillStyle = gr;
  g.fillRect(0, 0, 1, 1);
  g.fillStyle = 'rgba(255,255,255,0.35)';
  g.fillRect(0, 0, 1, 0.07);
  g.fillRect(0, 0, 0.07, 1);
  // Painted after the light edges, so the dark ones win in the top right and bottom left corners,
  // where the bands cross.
  g.fillStyle = 'rgba(0,0,20,0.35)';
  g.fillRect(0, 0.93, 1, 0.07);
  g.fillRect(0.93, 0, 0.07, 1);
  for (const [x, y] of [
    [0.2, 0.2],
    [0.8, 0.2],
    [0.2, 0.8],
    [0.8, 0.8],
  ]) {
    g.fillStyle = '#2f3b4f';
    g.beginPath();
    g.arc(x, y, 0.06, 0, TAU);
    g.fill();
    g.fillStyle = '#c9d6e8';
    g.beginPath();
    g.arc(x - 0.015, y - 0.015, 0.025, 0, TAU);
    g.fill();
  }
  g.strokeStyle = 'rgba(255,255,255,0.12)';
  g.lineWidth = 0.12;
  g.beginPath();
  g.moveTo(0.1, 0.9);
  g.lineTo(0.9, 0.1);
  g.stroke();
}

const ROCKS: [string, string, string][] = [
  ['#c9c4bd', '#8c867e', '#4f4a44'],
  ['#bdb8c9', '#807a8e', '#48435a'],
  ['#c8bca9', '#8e8068', '#51473a'],
];

function paintRock(g: G, v: number): void {
  const r = rng(97 * v + 11);
  // The shadow goes first, so the body covers its upper part and only the lower rim shows.
  g.fillStyle = 'rgba(0,0,0,0.35)';
  g.beginPath();
  g.ellipse(0.5, 0.9, 0.36, 0.08, 0, 0, TAU);
  g.fill();
  // A new path is needed here, or the shadow's ellipse would be filled again together with the
  // body.
  g.beginPath();
  for (let i = 0; i < 11; i++) {
    const a = (i / 11) * TAU;
    // Eleven corners at 0.4 to 0.46 from the centre give the uneven outline. The height is
    // squeezed by 0.92, so the lowest possible point is near 0.53 + 0.42 = 0.95, still inside the
    // cell.
    const rad = 0.4 + 0.06 * r();
    const x = 0.5 + Math.cos(a) * rad;
    const y = 0.53 + Math.sin(a) * rad * 0.92;
    if (i) g.lineTo(x, y);
    else g.moveTo(x, y);
  }
  g.closePath();
  const [l, m, d] = ROCKS[v % 3];
  // The inner circle sits up and to the left of the body's centre, which puts the light on that
  // side, where the glint below is added too.
  const gr = g.createRadialGradient(0.38, 0.38, 0.05, 0.5, 0.53, 0.5);
  gr.addColorStop(0, l);
  gr.addColorStop(0.6, m);
  gr.addColorStop(1, d);
  g.fillStyle = gr;
  g.fill();
  g.strokeStyle = 'rgba(30,25,20,0.5)';
  g.lineWidth = 0.03;
  g.beginPath();
  g.moveTo(0.55, 0.4);
  g.lineTo(0.62, 0.55);
  g.lineTo(0.58, 0.68);
  g.moveTo(0.35, 0.62);
  g.lineTo(0.45, 0.7);
  g.stroke();
  g.fillStyle = 'rgba(255,255,255,0.6)';
  g.beginPath();
  g.ellipse(0.36, 0.34, 0.08, 0.05, -0.5, 0, TAU);
  g.fill();
}

/** The gem's cut outline, filled under its facets and traced again as its rim. */
const GEM_OUTLINE = [
  [0.3, 0.16],
  [0.7, 0.16],
  [0.84, 0.38],
  [0.5, 0.86],
  [0.16, 0.38],
];

function paintGem(g: G, v: number): void {
  const [l, m, d] = GEMC[v % 4];
  g.fillStyle = 'rgba(0,0,0,0.3)';
  g.beginPath();
  g.ellipse(0.5, 0.92, 0.25, 0.05, 0, 0, TAU);
  g.fill();
  // Only builds the closed path, so the same outline can serve a fill in poly and the stroke at
  // the end.
  const trace = (pts: number[][]) => {
    g.beginPath();
    pts.forEach(([x, y], i) => (i ? g.lineTo(x, y) : g.moveTo(x, y)));
    g.closePath();
  };
  const poly = (pts: number[][], fill: string) => {
    trace(pts);
    g.fillStyle = fill;
    g.fill();
  };
  // The base must come first: two of the facets are translucent white and take their tint from it.
  // The small triangles at the upper left and right get no facet and stay in this colour.
  poly(GEM_OUTLINE, m);
  poly(
    [
      [0.3, 0.16],
      [0.7, 0.16],
      [0.6, 0.38],
      [0.4, 0.38],
    ],
    l,
  );
  poly(
    [
      [0.16, 0.38],
      [0.4, 0.38],
      [0.5, 0.86],
    ],
    'rgba(255,255,255,0.75)',
  );
  poly(
    [
      [0.6, 0.38],
      [0.84, 0.38],
      [0.5, 0.86],
    ],
    d,
  );
  poly(
    [
      [0.4, 0.38],
      [0.6, 0.38],
      [0.5, 0.86],
    ],
    'rgba(255,255,255,0.2)',
  );
  g.strokeStyle = 'rgba(255,255,255,0.8)';
  g.lineWidth = 0.025;
  trace(GEM_OUTLINE);
  g.stroke();
}

/**
 * The active flag changes nothing but the colour of the two zigzags.
 */
function paintMagic(g: G, active: number): void {
  g.fillStyle = '#2a1440';
  g.fillRect(0, 0, 1, 1);
  g.fillStyle = '#5f3dc4';
  for (const [x, y] of [
    [0.04, 0.04],
    [0.52, 0.04],
    [0.04, 0.52],
    [0.52, 0.52],
  ]) {
    roundRect(g, x, y, 0.44, 0.44, 0.08);
    g.fill();
  }
  g.strokeStyle = active ? '#ff8fd8' : '#c5b3ff';
  g.lineWidth = 0.05;
  for (const y of [0.26, 0.74]) {
    g.beginPath();
    g.moveTo(0.12, y);
    // Six steps of 0.127 lead from 0.12 to about 0.88. Odd points lie 0.08 above the line and even
    // ones 0.08 below.
    for (let i = 1; i <= 6; i++) g.lineTo(0.12 + i * 0.127, y + (i % 2 ? -0.08 : 0.08));
    g.stroke();
  }
}

/** The exit's arch in a cell at x, y of size s: the closed door and the open portal have one shape. */
export function archPath(g: G, x: number, y: number, s: number): void {
  // Leaves the path open to use: the caller sets the style and fills or strokes it.
  g.beginPath();
  g.moveTo(x + 0.15 * s, y + 0.95 * s);
  g.lineTo(x + 0.15 * s, y + 0.4 * s);
  // From π to 0 in the default clockwise direction the arc passes over the top, 0.05·s below the
  // cell's upper edge, and joins the two straight sides.
  g.arc(x + 0.5 * s, y + 0.4 * s, 0.35 * s, Math.PI, 0);
  g.lineTo(x + 0.85 * s, y + 0.95 * s);
  g.closePath();
}

function paintExitClosed(g: G): void {
  g.fillStyle = '#1d1626';
  g.fillRect(0, 0, 1, 1);
  archPath(g, 0, 0, 1);
  g.fillStyle = '#7d7f8a';
  g.fill();
  g.strokeStyle = '#2b2c33';
  g.lineWidth = 0.04;
  g.stroke();
  // The seam between the door's leaves starts a path of its own, so the arch is not stroked twice.
  g.beginPath();
  g.moveTo(0.5, 0.08);
  g.lineTo(0.5, 0.95);
  g.stroke();
  roundRect(g, 0.38, 0.52, 0.24, 0.2, 0.04);
  g.fillStyle = '#ffd43b';
  g.fill();
  g.strokeStyle = '#ffd43b';
  g.lineWidth = 0.04;
  g.beginPath();
  // The upper half of a ring centred on the lock's top edge forms the shackle.
  g.arc(0.5, 0.52, 0.07, Math.PI, 0);
  g.stroke();
}

/** A cached cell picture, ceil(TS·DPR) device pixels square. */
export function spr(v: SpriteCache, ts: number, key: string, paint: (g: G) => void): HTMLCanvasElement {
  key += `@${ts}`;
  let c = v.spr.get(key);
  if (c) return c;
  // Rounded up so the picture is never smaller than the cell: 26 at a ratio of 1.25 is 32.5 and
  // gives 33. At least 1, because a canvas with no size cannot be drawn with drawImage.
  const n = Math.max(1, Math.ceil(ts * v.DPR));
  c = document.createElement('canvas');
  c.width = c.height = n;
  const g = c.getContext('2d') as G;
  // After this scale one unit spans the whole canvas, which is why the painters work in 0 to 1.
  g.scale(n, n);
  g.lineJoin = 'round';
  g.lineCap = 'round';
  paint(g);
  // Stored only after painting, so a painter that throws leaves no half-made picture in the cache.
  v.spr.set(key, c);
  return c;
}

/**
 * Reduces n to the few variants of each kind, so the cache holds at most 19 cell pictures per
 * size; dirt with n 13 shares the picture of n 1. It expects n to be a whole number from 0 up,
 * since a negative remainder would miss the colour tables.
 */
export function sprite(v: SpriteCache, ts: number, kind: number, n: number): HTMLCanvasElement | null {
  switch (kind) {
    case DIRT:
      return spr(v, ts, `d${n % 6}`, (g) => paintDirt(g, n % 6));
    case BRICK:
      return spr(v, ts, `b${n % 2}`, (g) => paintBrick(g, n % 2));
    case STEEL:
      return spr(v, ts, 's', paintSteel);
    case ROCK:
      return spr(v, ts, `r${n % 3}`, (g) => paintRock(g, n % 3));
    case GEM:
      return spr(v, ts, `g${n % 4}`, (g) => paintGem(g, n % 4));
    case MAGIC:
      // Here n is a flag and not a variant: anything but 0 gives the active look.
      return spr(v, ts, `m${n ? 1 : 0}`, (g) => paintMagic(g, n ? 1 : 0));
    case EXITC:
      return spr(v, ts, 'x', paintExitClosed);
  }
  // Kinds without a cached picture give null, which the caller has to handle.
  return null;
}
