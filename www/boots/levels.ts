// Every level is made from its number alone: the same number gives the same path, hazards, coins
// and decoration, and each level is a little harder than the one before, without end.

import { clamp } from '../../platform/math.ts';
import { rng } from './rng.ts';
import { SEAS, seasonOf, yearOf } from './seasons.ts';

export type PatchType = 'pud' | 'mud' | 'slush' | 'ice';

export interface Hazard {
  t: PatchType | 'car' | 'spr';
  x: number;
  y: number;
  rx: number;
  ry: number;
  seed: number;
  hidden?: boolean;
  wide?: boolean;
  /**
   * The x of the plank laid across a wide puddle, left unset when the puddle has none.
   */
  plank?: number;
  /** Curb puddle: how far its splash reaches into the path. */
  sw?: number;
  /** Sprinkler: jet reach, sweep amplitude, rate and phase. */
  len?: number;
  amp?: number;
  w?: number;
  ph?: number;
  // Set while playing.
  in?: boolean;
  trig?: boolean;
  wet?: number;
  hinted?: boolean;
  a?: number;
}

export interface Plank {
  x: number;
  y0: number;
  y1: number;
  w: number;
  seed: number;
}

export interface Coin {
  x: number;
  y: number;
  air: boolean;
  got?: boolean;
}

export type DecorKind =
  | 'tree'
  | 'fir'
  | 'bush'
  | 'flowers'
  | 'bench'
  | 'lamp'
  | 'mush'
  | 'pumpkin'
  | 'snowman'
  | 'drift'
  | 'house'
  | 'sun'
  | 'leafpile';

export interface Decor {
  k: DecorKind;
  x: number;
  y: number;
  v: number;
  sc: number;
}

export interface Level {
  n: number;
  s: number;
  year: number;
  d: number;
  L: number;
  R: number;
  road: boolean;
  len: number;
  speed: number;
  rain: number;
  gap: number;
  hz: Hazard[];
  planks: Plank[];
  coins: Coin[];
  decor: Decor[];
}

/** The hit ellipse is 92 % of the drawn one, which grows by 8 %: stored sizes are divided by both. */
export const K = 0.92 * 1.08;

export type Pattern = 'single' | 'pair' | 'wide' | 'car' | 'spr' | 'hidden' | 'ice' | 'zig';

/**
 * One row per season index; a kind listed twice is drawn twice as often. The picker multiplies by
 * 6, so each row must keep six entries.
 */
export const KINDS: readonly (readonly DecorKind[])[] = [
  ['tree', 'tree', 'bush', 'flowers', 'tree', 'bush'],
  ['tree', 'sun', 'bush', 'flowers', 'tree', 'flowers'],
  ['tree', 'fir', 'mush', 'pumpkin', 'bush', 'leafpile'],
  ['fir', 'tree', 'snowman', 'drift', 'fir', 'bush'],
];

/** Difficulty: 0 at level 1, 1 at level 41, then slowly to 1.15 at level 101. */
export function difficulty(n: number): number {
  const k = n - 1;
  // The second term stays 0 until level 41. Level 21 gives 20/40 = 0.5, level 61 gives 1 + 20/400
  // = 1.05.
  return Math.min(1, k / 40) + Math.min(0.15, Math.max(0, k - 40) / 400);
}

/** The patterns a level may use, with their weights, in list order. */
export function patterns(n: number): [Pattern, number][] {
  const s = seasonOf(n);
  // Capped at 1, so the weights stop changing at level 41.
  const dd = Math.min(1, difficulty(n));
  const out: [Pattern, number][] = [
    ['single', 1.2],
    ['pair', 0.6 + 1.6 * dd],
  ];
  if (n >= 2) out.push(['wide', 0.5 + 0.7 * dd]);
  if (SEAS[s].road) out.push(['car', 0.6 + 1.1 * dd]);
  if (s === 1) out.push(['spr', 1.1]);
  if (s === 2) out.push(['hidden', 1.3]);
  if (s === 3) out.push(['ice', 1]);
  // Needs more than 8/40, so zigzags start at level 10.
  if (dd > 0.2) out.push(['zig', 1.4 * dd]);
  return out;
}

export function genLevel(n: number): Level {
  const s = seasonOf(n);
  const S = SEAS[s];
  const k = n - 1;
  const d = difficulty(n);
  const dd = Math.min(1, d);
  const { L, R, road } = S;
  const Wd = R - L;
  const len = 2000 + 100 * Math.min(k, 35);
  const speed = Math.round(105 + 85 * dd);
  const rain = S.rain * (0.65 + 0.5 * dd);
  // The free width left for the child: 138 at level 1, 66 at level 41, then held at 60 or more
  // however high the level.
  const gap = Math.round(clamp(138 - 72 * d, 60, 140));
  const mudP = 0.15 + 0.4 * dd;
  const spacing = 230 - 100 * dd;
  const LV: Level = {
    n,
    s,
    year: yearOf(n),
    d,
    L,
    R,
    road,
    len,
    speed,
    rain,
    gap,
    hz: [],
    planks: [],
    coins: [],
    decor: [],
  };
  // One generator serves the whole path, so the order of draws is part of the level: one draw
  // added or removed changes everything placed after it.
  const r = rng(n * 7919 + 101);

  const blobT = (): PatchType => {
    const v = r();
    if (s === 3) return v < mudP + 0.15 ? 'slush' : 'pud';
    return v < mudP ? 'mud' : 'pud';
  };
  const add = (t: PatchType, x: number, y: number, hw: number, ry: number, extra: Partial<Hazard> = {}) => {
    // Too narrow to be worth placing. This returns before the seed is drawn, so a dropped patch
    // uses up no random number.
    if (hw < 12) return null;
    const h: Hazard = { t, x, y, rx: hw / K, ry: ry / K, seed: Math.floor(r() * 1000000), ...extra };
    LV.hz.push(h);
    return h;
  };
  const coinRow = (x: number, y: number, c: number, air = false) => {
    const cx = clamp(x, L + 16, R - 16);
    for (let i = 0; i < c; i++) LV.coins.push({ x: cx, y: y + 34 * i, air });
  };
  /** A patch spanning x0..x1 sideways. */
  const span = (t: PatchType, x0: number, x1: number, y: number, ry: number) =>
    add(t, (x0 + x1) / 2, y, (x1 - x0) / 2, ry);

  // Places one pattern starting at y and returns the length it takes along the path, which the
  // loop below adds to the spacing.
  const place = (p: Pattern, y: number): number => {
    switch (p) {
      case 'single':
      case 'hidden': {
        const hw = 26 + r() * (30 + 30 * dd);
        const ry = 22 + r() * (14 + 12 * dd);
        // The centre stays 0.4 of the half-width inside the path, so up to 0.6 of it may hang over
        // an edge.
        const x = L + 0.4 * hw + r() * (Wd - 0.8 * hw);
        const t: PatchType = p === 'hidden' ? (r() < 0.5 ? 'mud' : 'pud') : blobT();
        add(t, x, y, hw, ry, p === 'hidden' ? { hidden: true } : {});
        const left = x - hw - L;
        const right = R - x - hw;
        // The coins go in the middle of the wider free side. With L = 0, R = 300, x = 100 and hw =
        // 50, the sides are 50 and 150 and the coins lie at 225.
        coinRow(left >= right ? L + left / 2 : R - right / 2, y - 20, 2);
        return 2 * ry;
      }
      case 'pair': {
        // The gap's centre keeps at least 8 units of path on both sides. With the 24 units of
        // overhang each patch is at least 32 wide, so add never drops one.
        const gx = L + gap / 2 + 8 + r() * (Wd - gap - 16);
        const ry = 22 + r() * (14 + 16 * dd);
        const lE = gx - gap / 2;
        const rE = gx + gap / 2;
        span(blobT(), L - 24, lE, y, ry);
        const tR = blobT();
        span(tR, rE, R + 24, y + (r() - 0.5) * 20, ry);
        coinRow(gx, y - ry - 12, 3);
        return 2 * ry + 40;
      }
      case 'wide': {
        const ry = Math.min(54, 28 + 26 * dd + 6 * r());
        // Reaches 34 past both edges, so there is no way round. That half-width is far above add's
        // minimum, hence the non-null assertion.
        const h = add('pud', (L + R) / 2, y, Wd / 2 + 34, ry, { wide: true })!;
        if (r() < 0.6 - 0.3 * dd) {
          const pw = Math.round(48 - 12 * dd);
          const px = L + pw / 2 + 12 + r() * (Wd - pw - 24);
          // The plank overlaps the puddle at both ends: ry = 40 gives 58 units each way from y.
          const y0 = y - 1.2 * ry - 10;
          const y1 = y + 1.2 * ry + 10;
          LV.planks.push({ x: px, y0, y1, w: pw, seed: Math.floor(r() * 1000000) });
          h.plank = px;
          coinRow(px, y - ry, 3);
        } else LV.coins.push({ x: (L + R) / 2, y, air: true });
        return 2 * ry + 60;
      }
      case 'car': {
        const sw = Math.round(70 + 70 * dd);
        LV.hz.push({ t: 'car', x: 72, y, rx: 36, ry: 18, sw, seed: Math.floor(r() * 1000000) });
        const ex = 124 + sw;
        // Below level 14 the first test fails and no number is drawn here.
        if (dd > 0.3 && r() < 0.7) {
          const t = blobT();
          const yy = y + (r() - 0.5) * 30;
          // Starts one gap beyond the splash's reach, leaving a lane where the coins lie. If too
          // little path remains, add drops the patch and the coins still stand.
          span(t, ex + gap, R + 24, yy, 22 + 12 * r());
          coinRow(ex + gap / 2, y - 40, 2);
        } else coinRow(Math.min(R - 30, ex + 40), y - 40, 2);
        return 170;
      }
      case 'spr': {
        const len = Math.round(120 + 85 * dd);
        LV.hz.push({ t: 'spr', x: R + 34, y, len, amp: 0.75, w: 1 + 0.7 * dd, ph: 6 * r(), rx: 0, ry: len, seed: 0 });
        // The jet starts at R + 34, so its tip is at R + 34 - len; the coins lie 34 beyond it, but
        // no nearer the left edge than 24.
        coinRow(Math.max(L + 24, R + 34 - len - 34), y - 40, 3);
        return 220;
      }
      case 'ice': {
        const hw = Math.min(Wd / 2 - 10, 70 + 50 * dd);
        const x = L + 0.5 * hw + r() * (Wd - hw);
        add('ice', x, y, hw, 40 + 20 * r());
        const sx = r() < 0.5 ? L + 28 : R - 28;
        add('slush', sx, y + 120, 40 + 20 * dd, 22);
        return 180;
      }
      case 'zig': {
        const sp = Wd - gap;
        // Each row runs from 24 outside one edge to exactly one gap short of the other; the open
        // side, marked by a coin, swaps from row to row.
        const hw = (sp + 24) / 2;
        let left = r() < 0.5;
        for (let i = 0; i < 3; i++) {
          const yy = y + 160 * i;
          add(blobT(), left ? L - 24 + hw : R + 24 - hw, yy, hw, 22);
          coinRow(left ? R - gap / 2 : L + gap / 2, yy - 12, 1);
          left = !left;
        }
        return 360;
      }
    }
  };

  const list = patterns(n);
  const total = list.reduce((a, [, w]) => a + w, 0);
  // Weighted choice by counting down: with single 1.2 and pair 0.6, v = 1.5 falls to 0.3, then to
  // -0.3, which picks the pair.
  const pick = (): Pattern => {
    let v = r() * total;
    for (const [p, w] of list) {
      v -= w;
      if (v <= 0) return p;
    }
    // Reached only if rounding leaves v just above 0 after the last weight.
    return 'single';
  };

  // True from the start where the season has neither a road nor sprinklers, so nothing is forced.
  let special = !(road || s === 1);
  let y = 420;
  // The last row of a zigzag lies 320 past its start, so stopping here keeps it before the level's
  // end.
  while (y < len - 320) {
    let p = pick();
    // The first pattern past 650 becomes a car or a sprinkler, so the level has at least one. The
    // replaced pick has still used its draw.
    if (!special && y > 650) {
      p = road ? 'car' : 'spr';
      special = true;
    }
    const ext = place(p, y);
    y += ext + spacing * (0.8 + 0.45 * r());
  }

  // Decoration draws from a generator of its own, so the path never shifts it.
  const q = rng(n * 31 + 7);
  const kinds = KINDS[s];
  const item = (right: boolean, rowY: number) => {
    // The power below 1 pushes items outward: a draw of 0.5 gives about 264, not 230.
    const far = q() ** 0.8 * 460;
    let k = kinds[Math.floor(q() * 6)];
    let x: number;
    if (right) x = R + 44 + far;
    else if (road) {
      x = -200 - far;
      if (q() < 0.45) k = 'house';
    } else x = L - 44 - far;
    if ((s === 0 || s === 1) && far < 40 && q() < 0.25) k = 'bench';
    const iy = rowY + 30 * q();
    const v = Math.floor(4 * q());
    const sc = 0.8 + 0.45 * q();
    LV.decor.push({ k, x, y: iy, v, sc });
  };
  // Rows begin 500 before the start and run 1000 past the end, 55 to 125 apart, so the view has
  // scenery at both ends.
  for (let ry = -500; ry < len + 1000;) {
    item(true, ry);
    item(false, ry);
    ry += 55 + 70 * q();
  }
  if (s === 0 || s === 3)
    for (let ly = 150; ly < len + 700; ly += 430) LV.decor.push({ k: 'lamp', x: R + 18, y: ly, v: 0, sc: 1 });
  return LV;
}
