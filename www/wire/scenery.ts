// The landscape behind the wires: five palettes, and the layers of mountains, city, hills and field,
// each painted once into a surface one period wide and copied side by side at its own parallax.
import { type Key, type Layer, type Surf, createLayer } from '../../platform/layer.ts';
import { type Rng, parkMiller } from '../../platform/random.ts';
import { offscreen } from '../../platform/surface.ts';
import { shade } from '../../platform/draw.ts';
import type { View } from './view.ts';

type RGB = [number, number, number];

export interface Palette {
  /**
   * Gradient stops at the top of the window, 0.55 of the way down, and logical y 620.
   */
  sky: [string, string, string];
  /** x as a fraction of the width, logical y, colour. */
  sun: [number, number, RGB];
  /**
   * The nearer range's top colour, then the bottom colour that both ranges fade to.
   */
  far: [string, string];
  /**
   * Top colour of the farther range, which is painted first.
   */
  far2: string;
  snow: boolean;
  hill: [string, string];
  tree: [string, string];
  field: [string, string, string];
  /**
   * Kept as numbers because the painters combine it with several alphas through RGBA.
   */
  haze: RGB;
  cloud: [string, string];
  /**
   * The two tower colours, picked at random per tower. Without them the city layer is neither
   * built nor drawn.
   */
  city?: [string, string];
  /**
   * Must be set wherever `city` is, since paintCity reads both without a check.
   */
  cityWin?: string;
  /**
   * Swaps the glowing sun and its rays for a plain disc with craters, and adds the stars.
   */
  moon?: boolean;
  /**
   * Darkens some city windows, lights red lamps on the masts and leaves out the birds.
   */
  night?: boolean;
}

/**
 * A palette's index also feeds the generator seeds below, so reordering the entries changes the
 * placing of trees, grass and towers as well as the colours, and PAL_BY_LEVEL has to follow.
 */
export const PAL: Palette[] = [
  {
    // clear morning
    sky: ['#4fb8ff', '#a6ddff', '#e9f8ff'],
    sun: [0.78, 150, [255, 240, 160]],
    far: ['#7f9fc4', '#b9d3ea'],
    far2: '#9cb6d6',
    snow: true,
    hill: ['#7cc46a', '#3f9a4a'],
    tree: ['#4fae4f', '#2d7a3a'],
    field: ['#8fd468', '#5fb34a', '#3f8f3a'],
    haze: [233, 248, 255],
    cloud: ['#ffffff', '#dcecff'],
  },
  {
    // deep blue noon
    sky: ['#2f9cf0', '#7cc8ff', '#d4f0ff'],
    sun: [0.62, 110, [255, 252, 235]],
    far: ['#6f8fbf', '#a9c6e6'],
    far2: '#8eaad3',
    snow: true,
    hill: ['#6cc05a', '#2f8f42'],
    tree: ['#3fa548', '#23703a'],
    field: ['#86d05e', '#55ab44', '#368836'],
    haze: [212, 240, 255],
    cloud: ['#ffffff', '#d2e8ff'],
  },
  {
    // evening, a warm horizon and a city of pale windows
    sky: ['#3a8fd9', '#8fc9f2', '#fde3b8'],
    sun: [0.28, 170, [255, 214, 120]],
    far: ['#8a93b8', '#d7c3c0'],
    far2: '#a3a6c4',
    snow: false,
    hill: ['#86b85c', '#4a8a44'],
    tree: ['#5c9e48', '#356e36'],
    field: ['#93c65e', '#66a64a', '#467f3a'],
    haze: [253, 227, 184],
    cloud: ['#fff6ea', '#f4d6c2'],
    city: ['#7b86a8', '#5f6b8f'],
    cityWin: '#fdf1cf',
  },
  {
    // night, dark blue to purple, a city of lit windows
    sky: ['#1b2a6b', '#3d3f94', '#9a74c2'],
    sun: [0.8, 150, [220, 230, 255]],
    far: ['#4b3f7f', '#6a5a9c'],
    far2: '#3d3470',
    snow: true,
    hill: ['#2f5f5a', '#1d3f48'],
    tree: ['#2a5a50', '#17383a'],
    field: ['#356a4e', '#27523f', '#1b3c31'],
    haze: [154, 116, 194],
    cloud: ['#8f8fc8', '#5f5f9e'],
    city: ['#2b2f5f', '#222650'],
    cityWin: '#ffd866',
    moon: true,
    night: true,
  },
  {
    // sunset, purple through pink to orange
    sky: ['#4b3f8f', '#e9789a', '#ffc98a'],
    sun: [0.72, 330, [255, 160, 70]],
    far: ['#8a5f9c', '#d98aa0'],
    far2: '#6f4f8f',
    snow: false,
    hill: ['#8a9a48', '#5a6e34'],
    tree: ['#7a8a3e', '#4e5e2a'],
    field: ['#a3a856', '#7f8a40', '#5d6a30'],
    haze: [255, 201, 138],
    cloud: ['#ffe0d0', '#f0a0a8'],
  },
];

/** Level index n takes palette [0, 1, 4, 2, 3][n]. */
export const PAL_BY_LEVEL = [0, 1, 4, 2, 3];
/**
 * Level 2 gives palette 4; an index outside the table reads undefined and falls back to palette 0.
 */
export const palFor = (level: number): number => PAL_BY_LEVEL[level] ?? 0;

/** The scenery's generator: Park–Miller, (s − 1)/(2^31 − 2). */
export const seeded = parkMiller;

/** A modulo that stays in [0, m) for negative x too, as positions left of the camera need. */
export const fmod = (x: number, m: number): number => ((x % m) + m) % m;

/** The sum of a·sin(2π·n·x/P + ph) over [n, a, ph]; whole n repeat exactly every P. */
export function per(x: number, P: number, terms: readonly (readonly [number, number, number])[]): number {
  let y = 0;
  // Moving x by P adds n full turns to each sine, so the right end of a ridge meets the left end
  // of the next copy. A fractional n would leave a step at every seam.
  for (const [n, a, ph] of terms) y += a * Math.sin((2 * Math.PI * n * x) / P + ph);
  return y;
}

/** Where the first copy of a layer starts on screen, in pixels: always in (−pw, 0]. */
export function layerOffset(camX: number, par: number, S: number, P: number): number {
  const pw = P * S;
  // With camX 900, par 1, S 1 and P 800 the remainder is 100, so the first copy starts at −100 and
  // the next at 700.
  return -fmod(camX * par * S, pw);
}

/** Device pixels of a layer's surface at k = S·DPR pixels per unit, at least 1 by 1. */
export function layerSize(P: number, y0: number, y1: number, k: number): [number, number] {
  return [Math.max(1, Math.ceil(P * k)), Math.max(1, Math.ceil((y1 - y0) * k))];
}

type Ctx = CanvasRenderingContext2D;

export interface LayerRec {
  /**
   * Both the painted width and the distance after which the picture repeats, in logical units.
   */
  P: number;
  y0: number;
  y1: number;
  /** The surface, once built. */
  c: HTMLCanvasElement | null;
  layer: Layer;
}

type MakeSurf = (w: number, h: number) => Surf;
/**
 * Read through a closure each time a surface is needed, so a maker set after the layer records
 * exist still takes effect.
 */
let makeSurf: MakeSurf = offscreen;
/** Where the layers get their surfaces (a test hands in its own). */
export function setSurfaceMaker(make: MakeSurf): void {
  makeSurf = make;
}

/** A layer record whose surface is painted in logical units, y0 at its top edge. */
export function makeLayer(P: number, y0: number, y1: number, draw: (g: Ctx) => void): LayerRec {
  const rec: LayerRec = {
    P,
    y0,
    y1,
    c: null,
    layer: createLayer(
      (s, key) => {
        // Relies on fieldKey putting the scale second.
        const k = key[1] as number;
        // Logical y0 lands on row 0: with y0 300 and k 2, y 300 maps to 600 − 600 = 0 and y 720 to
        // 840, the surface's full height.
        s.ctx.setTransform(k, 0, 0, k, 0, -y0 * k);
        draw(s.ctx);
      },
      (w, h) => makeSurf(w, h),
    ),
  };
  return rec;
}

const RGBA = ([r, g, b]: RGB, a: number) => `rgba(${r},${g},${b},${a})`;

/** Lays a vertical gradient over what is already drawn, and only there. */
function hazeOver(g: Ctx, x0: number, x1: number, ya: number, yb: number, ca: string, cb: string): void {
  g.save();
  // Tints just the pixels already painted; the transparent part above a ridge must stay clear so
  // the sky shows through.
  g.globalCompositeOperation = 'source-atop';
  const gr = g.createLinearGradient(0, ya, 0, yb);
  gr.addColorStop(0, ca);
  gr.addColorStop(1, cb);
  g.fillStyle = gr;
  // The rectangle runs 400 past both ends of the gradient, where the end colours carry on, so
  // whatever lies below `yb` gets the last tint in full.
  g.fillRect(x0, Math.min(ya, yb) - 400, x1 - x0, Math.abs(yb - ya) + 800);
  g.restore();
}

function paintFar(g: Ctx, p: Palette): void {
  // Must match the period this layer is given in makeLayer, or the ridges no longer join at the
  // seams. The same holds for `P` in the other painters.
  const P = 1600;
  const ranges: [number, string, [number, number, number][]][] = [
    [
      470,
      p.far2,
      [
        [2, 40, 0.5],
        [3, 30, 1.7],
        [7, 14, 0.2],
        [13, 6, 2.1],
      ],
    ],
    [
      505,
      p.far[0],
      [
        [1, 30, 2.0],
        [4, 38, 0.9],
        [9, 12, 1.3],
        [17, 5, 0.7],
      ],
    ],
  ];
  for (const [base, col, terms] of ranges) {
    // The absolute value folds the wave upward, giving sharp creases in the valleys. The sum of
    // the amplitudes bounds the height: the farther range stays between 470 − 108 − 20 = 342 and
    // 450, inside a layer that begins at 300.
    const ridge = (x: number) => base - 1.2 * Math.abs(per(x, P, terms)) - 20;
    // Kept as a Path2D because the same outline is filled here and then used as the clip for the
    // snow.
    const shape = new Path2D();
    shape.moveTo(0, 720);
    // The step divides P exactly, so the last point falls on P, at the height of x 0.
    for (let x = 0; x <= P; x += 8) shape.lineTo(x, ridge(x));
    shape.lineTo(P, 720);
    shape.closePath();
    const gr = g.createLinearGradient(0, 380, 0, 640);
    gr.addColorStop(0, col);
    gr.addColorStop(1, p.far[1]);
    g.fillStyle = gr;
    g.fill(shape);
    if (p.snow) {
      // Only peaks above about y 405 wear a cap, at most 18 deep.
      g.save();
      // The cap's outline starts above the peaks, so the clip is what keeps white off the sky.
      g.clip(shape);
      g.beginPath();
      g.moveTo(0, 300);
      // The smaller y wins. Where the wavy line sits at 405, a ridge at 360 gets snow down to 378,
      // one at 395 down to 405, and one at 420 gets none because the edge lies above it and is
      // clipped.
      for (let x = 0; x <= P; x += 8) g.lineTo(x, Math.min(ridge(x) + 18, 405 + 6 * Math.sin(0.07 * x)));
      g.lineTo(P, 300);
      g.closePath();
      g.fillStyle = 'rgba(255,255,255,0.85)';
      g.fill();
      g.restore();
    }
  }
  hazeOver(g, 0, P, 470, 600, RGBA(p.haze, 0), RGBA(p.haze, 0.75));
}

const HILL_TERMS: [number, number, number][] = [
  [1, 22, 0.3],
  [2, 16, 1.9],
  [5, 6, 0.6],
];
const FIELD_TERMS: [number, number, number][] = [
  [3, 3, 0.4],
  [11, 1.5, 1.1],
];

function paintHills(g: Ctx, p: Palette, R: Rng): void {
  const P = 1200;
  // The terms add up to 44, so the ridge stays within 531 to 619. The tallest tree, 43 · 1.3 above
  // its foot, then tops out near 479, below the layer's upper edge at 470.
  const ridge = (x: number) => 575 + per(x, P, HILL_TERMS);
  g.beginPath();
  g.moveTo(0, 720);
  for (let x = 0; x <= P; x += 6) g.lineTo(x, ridge(x));
  g.lineTo(P, 720);
  g.closePath();
  const gr = g.createLinearGradient(0, 540, 0, 700);
  gr.addColorStop(0, p.hill[0]);
  gr.addColorStop(1, p.hill[1]);
  g.fillStyle = gr;
  g.fill();
  const items: { x: number; s: number; house: boolean; c: number }[] = [];
  // Each item takes exactly four draws, trees included although they ignore `c`. HILL_DRAWS
  // repeats this count, so a change here must be made there too or the field's sequence shifts.
  for (let i = 0; i < 34; i++) {
    const x = R() * P;
    const s = 0.6 + 0.7 * R();
    const house = R() < 0.16;
    items.push({ x, s, house, c: R() });
  }
  // Small items go first so that larger, seemingly nearer ones overlap them.
  items.sort((a, b) => a.s - b.s);
  for (const it of items)
    for (const x of [it.x - P, it.x, it.x + P]) {
      // An item near one edge is painted again a period away: at x 1190 it also appears at −10, so
      // the part cut off on the right shows up on the left. The margin of 60 exceeds any item's
      // half width, about 26 at most.
      if (x < -60 || x > P + 60) continue;
      // Sunk 4 below the ridge so that no gap shows under the base on a slope.
      const foot = ridge(x) + 4;
      if (it.house) house(g, x, foot, it.s, it.c);
      else tree(g, p, x, foot, it.s);
    }
  hazeOver(g, 0, P, 540, 700, RGBA(p.haze, 0.25), RGBA(p.haze, 0));
}

/**
 * One random `c` picks both colours: 0.4 gives the cream wall and, as floor(1.2) is 1, the second
 * roof.
 */
function house(g: Ctx, x: number, foot: number, s: number, c: number): void {
  const w = 34 * s;
  const h = 24 * s;
  const l = x - w / 2;
  g.fillStyle = c < 0.5 ? '#fff1d6' : '#d6e8ff';
  g.fillRect(l, foot - h, w, h);
  g.fillStyle = 'rgba(0,0,0,0.12)';
  // Shades the right 38 percent of the front as a side turned from the light.
  g.fillRect(l + 0.62 * w, foot - h, 0.38 * w, h);
  g.fillStyle = ['#d62828', '#f4a261', '#8e4585'][Math.min(2, Math.floor(3 * c))];
  g.beginPath();
  g.moveTo(l - 3 * s, foot - h);
  g.lineTo(x, foot - h - 16 * s);
  g.lineTo(l + w + 3 * s, foot - h);
  g.closePath();
  g.fill();
  g.fillStyle = '#ffd860';
  g.fillRect(l + 0.16 * w, foot - 0.7 * h, 0.2 * w, 0.3 * h);
  g.fillRect(l + 0.56 * w, foot - 0.7 * h, 0.2 * w, 0.3 * h);
}

function tree(g: Ctx, p: Palette, x: number, foot: number, s: number): void {
  g.fillStyle = '#7a4a24';
  g.fillRect(x - 2.5 * s, foot - 18 * s, 5 * s, 18 * s);
  const top = foot - 18 * s;
  const gr = g.createLinearGradient(0, top - 26 * s, 0, top + 6 * s);
  gr.addColorStop(0, p.tree[0]);
  gr.addColorStop(1, p.tree[1]);
  g.fillStyle = gr;
  g.beginPath();
  g.arc(x - 7 * s, top - 4 * s, 9 * s, 0, Math.PI * 2);
  g.arc(x + 7 * s, top - 4 * s, 9 * s, 0, Math.PI * 2);
  // Moves the pen to where the third circle begins; otherwise a straight edge would tie it to the
  // second.
  g.moveTo(x + 11 * s, top - 14 * s);
  g.arc(x, top - 14 * s, 11 * s, 0, Math.PI * 2);
  g.fill();
}

/** Below these heights the hills, and then the field, hide everything behind them. */
const HILLS_SOLID = 575 + HILL_TERMS.reduce((a, t) => a + t[1], 0);
/**
 * A sum of sines can't exceed the sum of its amplitudes, so this is 634 + 4.5 = 638.5 and the
 * hills' limit is 575 + 44 = 619. The base heights repeat those in the painters and have to change
 * together with them.
 */
const FIELD_SOLID = 634 + FIELD_TERMS.reduce((a, t) => a + t[1], 0);

const FLOWERS = ['#ffffff', '#ffe066', '#ff9ec7', '#c9a7ff'];

function paintField(g: Ctx, p: Palette, R: Rng): void {
  const P = 800;
  const edge = (x: number) => 634 + per(x, P, FIELD_TERMS);
  const shape = new Path2D();
  shape.moveTo(0, 780);
  for (let x = 0; x <= P; x += 4) shape.lineTo(x, edge(x));
  shape.lineTo(P, 780);
  shape.closePath();
  const gr = g.createLinearGradient(0, 630, 0, 780);
  gr.addColorStop(0, p.field[0]);
  gr.addColorStop(0.5, p.field[1]);
  gr.addColorStop(1, p.field[2]);
  g.fillStyle = gr;
  g.fill(shape);
  g.save();
  g.clip(shape);
  g.fillStyle = 'rgba(255,255,255,0.07)';
  // Stripes lean 60 to the right on the way down. The one from 700 reaches 810 at the bottom, and
  // the one from −100 supplies those last 10 at the left edge, so the pattern joins.
  for (let x = -100; x < P; x += 100) {
    g.beginPath();
    g.moveTo(x, 630);
    g.lineTo(x + 50, 630);
    g.lineTo(x + 110, 780);
    g.lineTo(x + 60, 780);
    g.closePath();
    g.fill();
  }
  g.restore();
  g.lineWidth = 1.2;
  g.lineCap = 'round';
  for (let i = 0; i < 260; i++) {
    const x = R() * P;
    const foot = edge(x) + 2 + 140 * R();
    // Blades lower in the picture may grow longer: up to 12 with the foot at 740, but about 5.3 at
    // 640.
    const h = 4 + (8 * R() * (foot - 620)) / 120;
    g.strokeStyle = R() < 0.5 ? 'rgba(30,90,30,0.55)' : 'rgba(190,240,140,0.55)';
    const lean = 5 * (R() - 0.5);
    // A blade within 6 of an edge is drawn a second time one period away, so the seam doesn't cut
    // it. Its lean is at most 2.5, which the 6 covers.
    for (const dx of x < 6 ? [0, P] : x > P - 6 ? [0, -P] : [0]) {
      g.beginPath();
      g.moveTo(x + dx, foot);
      g.lineTo(x + dx + lean, foot - h);
      g.stroke();
    }
  }
  for (let i = 0; i < 46; i++) {
    // Flowers keep 20 clear of both edges and reach less than 6 from their centre, so they need no
    // second copy.
    const x = 20 + R() * (P - 40);
    const y = edge(x) + 8 + 130 * R();
    const s = 1.6 + 1.6 * R();
    g.fillStyle = FLOWERS[i % 4];
    for (let k = 0; k < 5; k++) {
      const a = (k * 2 * Math.PI) / 5;
      g.beginPath();
      g.arc(x + Math.cos(a) * s, y + Math.sin(a) * s, s * 0.8, 0, Math.PI * 2);
      g.fill();
    }
    g.fillStyle = '#f4a261';
    g.beginPath();
    g.arc(x, y, s * 0.6, 0, Math.PI * 2);
    g.fill();
  }
}

function paintCity(g: Ctx, p: Palette, R: Rng): void {
  const P = 1400;
  const night = !!p.night;
  // The step is the tower's width plus a gap, added at the end of the body, and no tower starts in
  // the last 30 units.
  for (let x = 0; x < P - 30;) {
    const w = 46 + 60 * R();
    const h = 90 + 190 * R();
    // The tallest tower tops out at 330 and its lamp near 300.5, just inside the layer's upper
    // edge at 300.
    const top = 610 - h;
    const col = p.city![R() < 0.5 ? 0 : 1];
    const gr = g.createLinearGradient(x, 0, x + w, 0);
    gr.addColorStop(0, col);
    gr.addColorStop(1, shade(col, -0.28, 'nearest'));
    g.fillStyle = gr;
    // The extra 40 carries the wall to 650, past the layer's lower edge, so the towers have no
    // visible foot above the hills.
    g.fillRect(x, top, w, h + 40);
    // About 35 percent of towers get a mast. The second draw happens only when this one fails, so
    // roof blocks come to 0.65 · 0.3, about 20 percent.
    if (R() < 0.35) {
      g.fillStyle = col;
      g.fillRect(x + 0.4 * w, top - 26, 3, 26);
      if (night) {
        g.fillStyle = '#ff3b3b';
        g.beginPath();
        g.arc(x + 0.4 * w + 1.5, top - 27, 2.5, 0, Math.PI * 2);
        g.fill();
      }
    } else if (R() < 0.3) {
      g.fillStyle = col;
      g.fillRect(x + 0.2 * w, top - 14, 0.6 * w, 14);
    }
    g.fillStyle = p.cityWin!;
    // Windows are 7 by 9 on a grid of 13 by 16. A tower 60 wide has columns at 7, 20 and 33; a
    // fourth at 46 would end at 53, past the limit of 50.
    for (let wy = top + 10; wy + 9 <= 620; wy += 16)
      for (let wx = x + 7; wx + 7 <= x + w - 10; wx += 13) {
        // About 45 percent are lit at night. By day the generator isn't asked at all, so switching
        // `night` also changes the towers that follow.
        if (night && R() >= 0.45) continue;
        g.fillRect(wx, wy, 7, 9);
      }
    x += w + 4 + 16 * R();
  }
  hazeOver(g, 0, P, 420, 630, RGBA(p.haze, 0), RGBA(p.haze, 0.6));
}

/**
 * Centre x and radius are fractions of the width, centre y of the height. They fit the 0.62 height
 * ratio used below: the lowest puff ends at 0.66 · 0.62 + 0.2, about 0.61 of the width.
 */
const PUFFS: [number, number, number][] = [
  [0.2, 0.65, 0.17],
  [0.38, 0.45, 0.24],
  [0.58, 0.42, 0.22],
  [0.76, 0.6, 0.16],
  [0.48, 0.66, 0.2],
];

function paintCloud(g: Ctx, p: Palette, w: number, h: number): void {
  const gr = g.createLinearGradient(0, 0, 0, h);
  gr.addColorStop(0, p.cloud[0]);
  gr.addColorStop(1, p.cloud[1]);
  g.fillStyle = gr;
  g.beginPath();
  for (const [fx, fy, fr] of PUFFS) {
    // Starts a separate subpath at the circle's first point, so no straight edges join the puffs.
    // One fill then lays a single gradient over the whole cloud.
    g.moveTo(fx * w + fr * w, fy * h);
    g.arc(fx * w, fy * h, fr * w, 0, Math.PI * 2);
  }
  g.fill();
  g.fillStyle = 'rgba(255,255,255,0.55)';
  for (const [fx, fy, fr] of PUFFS.slice(0, 3)) {
    g.beginPath();
    g.arc(fx * w - 0.25 * fr * w, fy * h - 0.3 * fr * w, 0.45 * fr * w, 0, Math.PI * 2);
    g.fill();
  }
}

// ---- the current palette and its layers

let palN = -1;
/**
 * Device pixels per logical unit, S · DPR, set by buildLayers and read by fieldKey and build.
 */
let k = 1;

function fieldKey(): Key {
  // Names what a painted layer depends on. makeLayer's painter reads the scale from position 1, so
  // the order is fixed.
  return [palN, k];
}

/** The hills and then the field share one generator: the field starts where the hills' 34 items left it. */
const HILL_DRAWS = 34 * 4;
function afterHills(n: number): Rng {
  // The same seed as the hills, 46 for palette 3. Replaying the draws here, instead of sharing a
  // live generator, lets the field be painted whether or not the hills were painted just before.
  const R = seeded(7 + 13 * n);
  for (let i = 0; i < HILL_DRAWS; i++) R();
  return R;
}

/**
 * The callbacks look up palN when they paint, so creating the records while it is still −1 does no
 * harm.
 */
const far = makeLayer(1600, 300, 720, (g) => paintFar(g, PAL[palN]));
const hill = makeLayer(1200, 470, 720, (g) => paintHills(g, PAL[palN], seeded(7 + 13 * palN)));
const field = makeLayer(800, 622, 780, (g) => paintField(g, PAL[palN], afterHills(palN)));
const city = makeLayer(1400, 300, 640, (g) => paintCity(g, PAL[palN], seeded(99 + palN)));
const CLOUD_W = [220, 260, 300];
const clouds = CLOUD_W.map((w) => {
  const h = Math.round(0.62 * w);
  return { w, h, rec: makeLayer(w, 0, h, (g) => paintCloud(g, PAL[palN], w, h)) };
});
/**
 * Per star: x and y as fractions of the window, radius, and twinkle phase.
 */
let stars: [number, number, number, number][] = [];

export const layers = { far, hill, field, city, clouds };

export function currentPal(): number {
  return palN;
}

export function setPal(v: View, n: number): void {
  // A change of scale under the same palette isn't noticed here; that goes through buildLayers
  // directly.
  if (n === palN && far.c) return;
  palN = n;
  buildLayers(v);
}

function build(rec: LayerRec): void {
  const [w, h] = layerSize(rec.P, rec.y0, rec.y1, k);
  rec.c = rec.layer.get(w, h, fieldKey()).canvas;
}

/** Draws every layer of the current palette at the current scale (a no-op before the first palette). */
export function buildLayers(v: View): void {
  if (palN < 0) return;
  // Has to come before the builds, which take both their size and their key from it.
  k = v.S * v.DPR;
  build(far);
  build(hill);
  build(field);
  // With no city in the palette the record keeps its earlier canvas, so drawBackground checks the
  // palette again before drawing it.
  if (PAL[palN].city) build(city);
  for (const cl of clouds) build(cl.rec);
  stars = [];
  if (PAL[palN].moon) {
    // A fixed seed puts the stars in the same places after each rebuild.
    const R = seeded(5);
    for (let i = 0; i < 110; i++) stars.push([R(), 0.55 * R(), 0.6 + 1.6 * R(), 6 * R()]);
  }
}

/**
 * Copies a layer across the window at parallax par. `cut` is the lowest logical y that can show:
 * the layers in front are opaque below it, so the rows beneath are not copied.
 */
export function drawLayer(v: View, L: LayerRec, par: number, cut = L.y1): void {
  if (!L.c) return;
  const { S, W } = v;
  const pw = L.P * S;
  const y = (L.y0 - v.camY) * S;
  // For the far layer cut at 619 this is 319/420, so about three quarters of the rows are copied.
  // A cut below the layer is capped at the whole.
  const rows = Math.min(1, (cut - L.y0) / (L.y1 - L.y0));
  const sh = Math.max(1, Math.round(L.c.height * rows));
  // Worked back from the rounded row count, not from `cut`, so rounding never stretches the
  // picture.
  const h = (sh / L.c.height) * (L.y1 - L.y0) * S;
  // Copies go on until the right edge is covered, each one pixel wider than the period so that
  // fractional positions leave no gap between neighbours.
  for (let x = Math.floor(layerOffset(v.camX, par, S, L.P)); x < W; x += pw)
    v.ctx.drawImage(L.c, 0, 0, L.c.width, sh, x, y, pw + 1, h);
}

/** The sky and the still part of the sun or the moon, fixed on the screen: painted once per window and palette. */
const skyLayer = createLayer((s, key) => {
  // The order must match the key built in drawBackground. Its sixth entry, the palette, isn't read
  // here but makes a palette change repaint the sky.
  const [W, H, DPR, S, camY] = key as number[];
  const p = PAL[palN];
  const g = s.ctx;
  g.setTransform(DPR, 0, 0, DPR, 0, 0);
  const sy = (y: number) => (y - camY) * S;
  // The floor of 1 keeps the gradient pointing downward when the camera is below logical y 620.
  const sky = g.createLinearGradient(0, 0, 0, Math.max(1, sy(620)));
  sky.addColorStop(0, p.sky[0]);
  sky.addColorStop(0.55, p.sky[1]);
  sky.addColorStop(1, p.sky[2]);
  g.fillStyle = sky;
  g.fillRect(0, 0, W, H);
  const { cx, cy, r } = sunAt(p, W, S, camY);
  const rgb = p.sun[2];
  g.globalCompositeOperation = 'lighter';
  const reach = p.moon ? 4 * r : 6 * r;
  const gl = g.createRadialGradient(cx, cy, r * (p.moon ? 0.8 : 0.5), cx, cy, reach);
  gl.addColorStop(0, p.moon ? 'rgba(150,170,255,0.35)' : RGBA(rgb, 0.45));
  gl.addColorStop(1, p.moon ? 'rgba(150,170,255,0)' : RGBA(rgb, 0));
  g.fillStyle = gl;
  g.fillRect(cx - reach, cy - reach, 2 * reach, 2 * reach);
  g.globalCompositeOperation = 'source-over';
  // The moon's disc is left to drawBackground, which paints it after the stars so that none shines
  // through it.
  if (!p.moon) {
    const disc = g.createRadialGradient(cx, cy, 0, cx, cy, r);
    disc.addColorStop(0, '#ffffff');
    disc.addColorStop(1, RGBA(rgb, 1));
    g.fillStyle = disc;
    g.beginPath();
    g.arc(cx, cy, r, 0, Math.PI * 2);
    g.fill();
  }
});

function sunAt(p: Palette, W: number, S: number, camY: number): { cx: number; cy: number; r: number } {
  // Shared by the stored sky and the per-frame drawing so that glow, disc and rays have one
  // centre. At S 0.4 a sun at y 150 would sit at 60 and is held at 70.
  return { cx: W * p.sun[0], cy: Math.max(70, (p.sun[1] - camY) * S), r: 46 * S };
}

export function drawBackground(v: View, t: number): void {
  const p = PAL[Math.max(0, palN)];
  const g = v.ctx;
  const { W, H, S, DPR } = v;
  const sy = (y: number) => (y - v.camY) * S;
  // The surface is sized in device pixels. camY is in the key, so vertical camera movement
  // repaints the sky while sideways movement doesn't.
  const sky = skyLayer.get(W * DPR, H * DPR, [W, H, DPR, S, v.camY, palN]);
  g.drawImage(sky.canvas, 0, 0, W, H);

  const { cx, cy, r } = sunAt(p, W, S, v.camY);
  const rgb = p.sun[2];
  if (p.moon) {
    g.fillStyle = '#ffffff';
    for (const [x, y, sr, ph] of stars) {
      // Brightness swings between 0.45 and 1, each star offset by its own phase.
      g.globalAlpha = 0.45 + 0.55 * Math.abs(Math.sin(1.7 * t + ph));
      g.beginPath();
      g.arc(x * W, y * H, sr * Math.max(1, S), 0, Math.PI * 2);
      g.fill();
    }
    g.globalAlpha = 1;
    g.fillStyle = RGBA(rgb, 1);
    g.beginPath();
    g.arc(cx, cy, r, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = 'rgba(120,130,170,0.25)';
    for (const [dx, dy, cr] of [
      [-0.35, -0.2, 0.18],
      [0.25, -0.35, 0.12],
      [0.15, 0.3, 0.22],
      [-0.3, 0.4, 0.1],
    ]) {
      g.beginPath();
      g.arc(cx + dx * r, cy + dy * r, cr * r, 0, Math.PI * 2);
      g.fill();
    }
  } else {
    // Twelve faint rays turning slowly, from the disc's rim outward.
    g.globalCompositeOperation = 'lighter';
    g.fillStyle = RGBA(rgb, 0.035);
    g.beginPath();
    for (let i = 0; i < 12; i++) {
      // Rays are π/6 apart and 0.12 radians wide, all turning together with `t`.
      const a = 0.05 * t + (i * Math.PI) / 6;
      g.moveTo(cx + Math.cos(a - 0.06) * r, cy + Math.sin(a - 0.06) * r);
      g.arc(cx, cy, 7 * r, a - 0.06, a + 0.06);
      g.lineTo(cx + Math.cos(a + 0.06) * r, cy + Math.sin(a + 0.06) * r);
      g.closePath();
    }
    g.fill();
    g.globalCompositeOperation = 'source-over';
  }

  g.globalAlpha = 0.92;
  for (let i = 0; i < 8; i++) {
    const cl = clouds[i % 3];
    if (!cl.rec.c) continue;
    const sc = 0.8 + 0.15 * (i % 3);
    // Clouds drift along a loop 2400 long that begins 300 left of the window; the camera shifts
    // them by 0.12, the same rate as the far mountains.
    const x = (fmod(310 * i + 9 * t - 0.12 * v.camX, 2400) - 300) * S;
    const y = sy(40 + ((97 * i) % 190));
    g.drawImage(cl.rec.c, x, y, cl.w * sc * S, cl.h * sc * S);
  }
  g.globalAlpha = 1;

  // The hills are opaque below y 620 (their ridge never dips lower) and the field below 640.
  drawLayer(v, far, 0.12, HILLS_SOLID);
  if (p.city) drawLayer(v, city, 0.22, HILLS_SOLID);

  if (!p.night) {
    g.strokeStyle = 'rgba(40,40,70,0.55)';
    g.lineWidth = Math.max(1, 1.6 * S);
    g.lineCap = 'round';
    g.beginPath();
    for (let i = 0; i < 5; i++) {
      // Birds circle a loop of 1800 in the same way, drifting faster than the clouds.
      const x = (fmod(377 * i + 30 * t - 0.25 * v.camX, 1800) - 100) * S;
      const y = sy(170 + ((53 * i) % 120) + 8 * Math.sin(t + i));
      const wing = 4 * Math.sin(8 * t + 2 * i) * S;
      g.moveTo(x - 7 * S, y - wing);
      g.quadraticCurveTo(x - 3 * S, y - 3 * S, x, y);
      g.quadraticCurveTo(x + 3 * S, y - 3 * S, x + 7 * S, y - wing);
    }
    g.stroke();
  }

  drawLayer(v, hill, 0.38, FIELD_SOLID);
  drawLayer(v, field, 1);
  // When the window reaches below the field's lower edge, the rest is filled with the gradient's
  // last colour. With camY 0 and S 1 the field ends at 780, so a window 900 high gets a strip of
  // 120.
  const bottom = sy(780);
  if (bottom < H) {
    g.fillStyle = p.field[2];
    g.fillRect(0, bottom, W, H - bottom);
  }
}
