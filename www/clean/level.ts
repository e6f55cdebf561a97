// The room's fixed places, the toy table and the level generator: every level is made from its
// number alone, so a level is the same room every time, retries included.
import { KNUTH, xorshift32, type Rng } from '../../platform/random.ts';

export const WW = 420;
export const WH = 740;
export const FY = 180;
/**
 * The floor that the dust grid covers: 384 wide and 534 high.
 */
export const FL = { x0: 18, x1: 402, y0: FY + 12, y1: WH - 14 };
/**
 * x and y are the box's centre: the keep-out tests use half its width, 36, and its lower edge, 214
 * + 28 = 242. Furniture is different and is placed by its top left corner.
 */
export const BOX = { x: 362, y: 214, w: 72, h: 56 };
export const BUCKET = { x: 52, y: 690 };
export const DOCK = { x: 366, y: 700 };
export const DOCK2 = { x: 290, y: 704 };
export const WORK = { x: 386, y: 440 };
export const COCOON = { x: 66, y: 400 };
export const START = { x: 210, y: 240 };
/** The vacuum where a level puts it, and where it settles at the child's side before she first moves. */
export const VAC = { x: 210, y: 310 };
export const VAC_REST = { x: 256, y: 256 };

export type Kind = 'block' | 'lego' | 'car' | 'duck' | 'puzzle' | 'ball' | 'bear' | 'dino' | 'robot' | 'train';

export const TOYS: Record<Kind, { small: boolean; r: number; name: string }> = {
  block: { small: true, r: 13, name: 'кубик' },
  lego: { small: true, r: 12, name: 'конструктор' },
  car: { small: true, r: 15, name: 'машинку' },
  duck: { small: true, r: 13, name: 'уточку' },
  puzzle: { small: true, r: 12, name: 'пазл' },
  ball: { small: false, r: 22, name: 'мяч' },
  bear: { small: false, r: 24, name: 'мишку' },
  dino: { small: false, r: 24, name: 'динозавра' },
  robot: { small: false, r: 22, name: 'робота' },
  train: { small: false, r: 25, name: 'паровозик' },
};
/**
 * Both lists must hold five kinds, since the generator draws an index from 0 to 4; a sixth would
 * not come up.
 */
export const SMALL: Kind[] = ['block', 'lego', 'car', 'duck', 'puzzle'];
export const BIG: Kind[] = ['ball', 'bear', 'dino', 'robot', 'train'];
export const TCOL = ['#fa5252', '#4dabf7', '#51cf66', '#fcc419', '#cc5de8', '#ff922b'];

export interface Furn {
  x: number;
  y: number;
  w: number;
  h: number;
  k: 'sofa' | 'table' | 'chair';
}

export type ToyState = 'floor' | 'carried' | 'box' | 'repair' | 'master' | 'sucked';

export interface Toy {
  kind: Kind;
  x: number;
  y: number;
  r: number;
  small: boolean;
  col: string;
  a: number;
  dusty: boolean;
  st: ToyState;
  seed: number;
  claimed: object | null;
  shine: number;
  broken: boolean;
  /** The level-10 pile: own place, place in the pile and height in it, the scene's drawn place. */
  pile?: boolean;
  fx?: number;
  fy?: number;
  px?: number;
  py?: number;
  pz?: number;
  sx?: number;
  sy?: number;
  landed?: boolean;
  flew?: boolean;
}

/**
 * `dust` and `mask` are stored row by row, cell (i, j) at j × gw + i. `dirty` is the count at the
 * start and is not kept up as the dust goes.
 */
export interface Level {
  n: number;
  furn: Furn[];
  toys: Toy[];
  CS: number;
  gw: number;
  gh: number;
  dust: Float32Array;
  mask: Uint8Array;
  dirty: number;
  bat: number;
  charge: number;
  wet: number;
}

export const CS = 14;
/**
 * Rounded up so that no strip of floor is left out: 27.4 columns become 28. The last column's
 * centre, 403, therefore lies just past the floor's edge at 402.
 */
export const GW = Math.ceil((FL.x1 - FL.x0) / CS);
export const GH = Math.ceil((FL.y1 - FL.y0) / CS);
/** A cell counts as dirty above this much dust. */
export const DIRTY = 0.12;

export const rng = (seed: number): Rng => xorshift32(seed, KNUTH);

/**
 * Gives the cell's centre, hence the half: column 0 is at 25, and row 0 at 199.
 */
export const cellX = (i: number): number => FL.x0 + (i + 0.5) * CS;
export const cellY = (j: number): number => FL.y0 + (j + 0.5) * CS;

const dist = (ax: number, ay: number, bx: number, by: number) => Math.hypot(ax - bx, ay - by);

/** Inside a rectangle widened by l, r to the sides, t above and b below. */
export function inRect(f: Furn, x: number, y: number, side: number, t: number, b: number): boolean {
  // The comparisons are strict, so a point exactly on the widened edge is outside.
  return x > f.x - side && x < f.x + f.w + side && y > f.y - t && y < f.y + f.h + b;
}

/**
 * The workshop has its own radius, and passing 0 turns that test off, as no distance is below 0.
 */
const nearFixed = (x: number, y: number, r: number, work: number) =>
  dist(x, y, BUCKET.x, BUCKET.y) < r ||
  dist(x, y, DOCK.x, DOCK.y) < r ||
  dist(x, y, DOCK2.x, DOCK2.y) < r ||
  dist(x, y, WORK.x, WORK.y) < work;

/** Distance from (x, y) to the vacuum's way from its place to its resting spot. */
function fromVacWay(x: number, y: number): number {
  const dx = VAC_REST.x - VAC.x;
  const dy = VAC_REST.y - VAC.y;
  // The share of the way at which the nearest point lies, held to 0 to 1 so that points beyond an
  // end measure to that end. For (256, 310) it is 2116 / 5032 = 0.42, and the distance comes to
  // about 35.
  const k = Math.max(0, Math.min(1, ((x - VAC.x) * dx + (y - VAC.y) * dy) / (dx * dx + dy * dy)));
  return dist(x, y, VAC.x + k * dx, VAC.y + k * dy);
}

/** The toy's point that the brush and the clearings measure from. */
const toyNear = (t: Toy, x: number, y: number, extra: number) => dist(x, y, t.x, t.y - 0.3 * t.r) < t.r + extra;

/**
 * All chance comes from one stream seeded by the level number, so the order and number of the
 * draws are part of each room: one more r() anywhere changes everything drawn after it. Furniture
 * comes first, then toys, which avoid it, then dust, which is cleared round both.
 */
export function genLevel(n: number): Level {
  const r = rng(n * 977 + 31);
  // Difficulty climbs from 0 at level 1 to 1 at level 13 and stays there, taking the share of
  // small toys from 0.3 to 0.5.
  const d = Math.min(1, (n - 1) / 12);
  const nt = Math.min(16, Math.round(4 + 1.2 * n));
  const smallP = 0.3 + 0.2 * d;
  const furn: Furn[] = [{ x: 18, y: 180, w: 128, h: 62, k: 'sofa' }];
  if (n >= 3) {
    const x = 150 + Math.round(r() * 60);
    furn.push({ x, y: 400 + Math.round(r() * 80), w: 92, h: 58, k: 'table' });
  }
  if (n >= 6) furn.push({ x: 250, y: 180, w: 70, h: 44, k: 'chair' });
  const cocoon = n >= 30 && n <= 50;

  // `m` is the toy's own radius, so the margins count from its edge and not its centre; the start
  // circle alone is a plain 50.
  const blocked = (x: number, y: number, m: number) =>
    (cocoon && dist(x, y, COCOON.x, COCOON.y) < 58 + m) ||
    furn.some((f) => inRect(f, x, y, m, m, m)) ||
    (Math.abs(x - BOX.x) < 36 + m && y < 242 + m) ||
    nearFixed(x, y, 44 + m, 40 + m) ||
    dist(x, y, START.x, START.y) < 50 ||
    // A toy there would warn, or be swallowed, before the first touch.
    fromVacWay(x, y) < 46 + m;

  const toys: Toy[] = [];
  // The cap on tries ends the search in a room too full for all its toys, which then has fewer.
  for (let tries = 0; tries < 3000 && toys.length < nt; tries++) {
    const small = r() < smallP;
    const kind = (small ? SMALL : BIG)[Math.floor(r() * 5)];
    const x = 48 + r() * 324;
    const y = 232 + r() * 464;
    const rad = TOYS[kind].r;
    // Two blocks of radius 13 must stand at least 13 + 13 + 64 = 90 apart. A refused place has
    // already used four draws, and a kept one uses three more.
    if (blocked(x, y, rad) || toys.some((t) => dist(x, y, t.x, t.y) < t.r + rad + 64)) continue;
    const col = TCOL[Math.floor(r() * 6)];
    const a = (r() - 0.5) * 0.8;
    const seed = Math.floor(r() * 1_000_000);
    toys.push({
      kind,
      x,
      y,
      r: rad,
      small,
      col,
      a,
      dusty: true,
      st: 'floor',
      seed,
      claimed: null,
      shine: 0,
      broken: false,
    });
  }

  const dust = new Float32Array(GW * GH);
  const patches = Math.min(18, Math.round(4 + 1.4 * n));
  for (let p = 0; p < patches; p++) {
    const px = 48 + r() * 324;
    const py = 222 + r() * 474;
    const pr = 28 + r() * (40 + 20 * d);
    const st = 0.7 + r() * 0.3;
    for (let j = 0; j < GH; j++)
      for (let i = 0; i < GW; i++) {
        // 0 at the patch's centre and 1 at its rim, so dust thins outwards: halfway out, a patch
        // of strength 1 leaves 0.75, roughened down to no less than 0.6.
        const q = dist(cellX(i), cellY(j), px, py) / pr;
        if (q >= 1) continue;
        const v = st * (1 - q * q) * (0.8 + 0.2 * r());
        const k = j * GW + i;
        // Overlapping patches keep the thicker dust instead of adding up, so no cell goes above 1.
        if (v > dust[k]) dust[k] = v;
      }
  }

  // Clears dust after all patches are laid. The workshop is left out here by its radius of 0,
  // though the mask below does keep clear of it.
  for (let j = 0; j < GH; j++)
    for (let i = 0; i < GW; i++) {
      const x = cellX(i);
      const y = cellY(j);
      if (
        furn.some((f) => inRect(f, x, y, 10, 10, 10)) ||
        (Math.abs(x - BOX.x) < 40 && y < 246) ||
        nearFixed(x, y, 38, 0) ||
        toys.some((t) => toyNear(t, x, y, 30))
      )
        dust[j * GW + i] = 0;
    }

  // Dust the brush could never reach is not laid: every level can be vacuumed clean.
  const good = (x: number, y: number) =>
    x >= 36 &&
    x <= 384 &&
    y >= 199.2 &&
    y <= 722 &&
    !furn.some((f) => inRect(f, x, y, 18, 7.2, 10.8)) &&
    toys.every((t) => dist(x, y, t.x, t.y) > t.r + (t.small ? 9 : 16));
  for (let j = 0; j < GH; j++)
    for (let i = 0; i < GW; i++) {
      const k = j * GW + i;
      if (dust[k] <= DIRTY) continue;
      let ok = false;
      for (let a = 0; a < 16 && !ok; a++) {
        // Sixteen directions 22.5° apart, each tried at four distances: the cell survives if the
        // brush has a good spot on it or within 19 of it.
        const ang = (a * 2 * Math.PI) / 16;
        for (const s of [0, 8, 14, 19])
          if (good(cellX(i) + s * Math.cos(ang), cellY(j) + s * Math.sin(ang))) {
            ok = true;
            break;
          }
      }
      if (!ok) dust[k] = 0;
    }

  // The mask is 1 where new dirt may appear during play. It is stricter than the clearing of the
  // first dust: wider margins round the furniture, the workshop, and a strip along the side walls.
  const mask = new Uint8Array(GW * GH);
  let dirty = 0;
  for (let j = 0; j < GH; j++)
    for (let i = 0; i < GW; i++) {
      const x = cellX(i);
      const y = cellY(j);
      const k = j * GW + i;
      const no =
        furn.some((f) => inRect(f, x, y, 22, 12, 16)) ||
        (Math.abs(x - BOX.x) < 40 && y < 246) ||
        nearFixed(x, y, 38, 40) ||
        toys.some((t) => toyNear(t, x, y, 30)) ||
        x < 28 ||
        x > 392;
      mask[k] = no ? 0 : 1;
      // Counted after both clearings, so the total holds just the dust that is left, by the same
      // strict limit as dirtyCells.
      if (dust[k] > DIRTY) dirty++;
    }

  return {
    n,
    furn,
    toys,
    CS,
    gw: GW,
    gh: GH,
    dust,
    mask,
    dirty,
    bat: Math.max(8, 26 - 1.4 * Math.min(n, 12) - 0.03 * Math.max(0, n - 12)),
    charge: Math.min(6, 2.5 + 0.3 * n),
    wet: n <= 2 ? 4 : n <= 5 ? 3 : 2,
  };
}

/** Cells above the dirty line. */
export function dirtyCells(L: Level): number {
  // Reads the dust as it is now, so it falls as the floor gets clean, unlike the stored `dirty`.
  let k = 0;
  for (let i = 0; i < L.dust.length; i++) if (L.dust[i] > DIRTY) k++;
  return k;
}
