// The ball's level: the same ground, spikes, checkpoints, flag and moving platform as the robot's
// level, with the stars set lower to suit the smaller ball. Built once at load.

export interface Pt {
  x: number;
  y: number;
}

/** A collision segment; `plat` marks an edge of the moving platform. */
export interface Seg {
  ax: number;
  ay: number;
  bx: number;
  by: number;
  plat?: boolean;
}

/** Left foot, apex, right foot. */
export type Tri = [Pt, Pt, Pt];

/** The moving platform: glides between x0 and x1; y is its top, x its left edge, dx its last move. */
export interface Plat {
  x0: number;
  x1: number;
  y: number;
  w: number;
  h: number;
  x: number;
  dx: number;
}

export interface Level {
  terrain: Pt[][];
  spikes: Tri[];
  starPos: Pt[];
  checkpoints: Pt[];
  finish: Pt;
  startPos: Pt;
  plat: Plat;
  staticSegs: Seg[];
  /** Upward-facing edges, four numbers each (ax, ay, bx, by). */
  grassEdges: number[];
}

type Outline = [number, number][];

const TERRAIN: Outline[] = [
  // wall at the far left, start floor, slope up to a shelf
  [
    [-200, 1200],
    [-200, 0],
    [-100, 0],
    [-100, 600],
    [600, 600],
    [900, 480],
    [1200, 480],
    [1200, 1200],
  ],
  // after a gap of 220: a ledge, a slope down, a floor
  [
    [1420, 1200],
    [1420, 520],
    [1700, 520],
    [1900, 600],
    [2200, 600],
    [2200, 1200],
  ],
  // floating block
  [
    [2250, 520],
    [2400, 520],
    [2400, 550],
    [2250, 550],
  ],
  // three steps up, a top, a slope down
  [
    [2900, 1200],
    [2900, 560],
    [3100, 560],
    [3100, 500],
    [3250, 500],
    [3250, 440],
    [3400, 440],
    [3400, 380],
    [3700, 380],
    [4000, 560],
    [4300, 560],
    [4300, 1200],
  ],
  // the last floor and a wall at the far right
  [
    [4450, 1200],
    [4450, 560],
    [5200, 560],
    [5200, 0],
    [5300, 0],
    [5300, 1200],
  ],
];

export const LEVEL = {
  terrain: TERRAIN,
  spikeRuns: [
    [1950, 2050, 600],
    [3480, 3580, 380],
    [4080, 4180, 560],
  ] as [number, number, number][],
  stars: [
    [750, 450],
    [1310, 400],
    [2325, 470],
    [2560, 480],
    [3530, 300],
    [4130, 450],
    [4375, 470],
  ] as [number, number][],
  checkpoints: [
    [1500, 520],
    [2960, 560],
  ] as [number, number][],
  finish: [5050, 560] as [number, number],
  start: [100, 560] as [number, number],
  plat: { x0: 2420, x1: 2900, y: 560, w: 160, h: 22 },
};

/** Spikes 25 wide and 26 high from a while x < b. */
export function addSpikes(out: Tri[], a: number, b: number, y: number): void {
  for (let x = a; x < b; x += 25)
    out.push([
      { x, y },
      { x: x + 12.5, y: y - 26 },
      { x: x + 25, y },
    ]);
}

/** Even-odd inside test of a closed outline. */
export function inside(poly: Pt[], x: number, y: number): boolean {
  let c = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i];
    const b = poly[j];
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) c = !c;
  }
  return c;
}

export function buildLevel(): Level {
  const terrain = LEVEL.terrain.map((o) => o.map(([x, y]) => ({ x, y })));
  const spikes: Tri[] = [];
  for (const [a, b, y] of LEVEL.spikeRuns) addSpikes(spikes, a, b, y);
  const staticSegs: Seg[] = [];
  const grassEdges: number[] = [];
  for (const poly of terrain) {
    for (let i = 0; i < poly.length; i++) {
      const a = poly[i];
      const b = poly[(i + 1) % poly.length];
      staticSegs.push({ ax: a.x, ay: a.y, bx: b.x, by: b.y });
      const ex = b.x - a.x;
      const ey = b.y - a.y;
      const L = Math.hypot(ex, ey);
      let nx = ey / L;
      let ny = -ex / L;
      // The normal must point out of the ground, whichever way the outline winds.
      if (inside(poly, (a.x + b.x) / 2 + nx * 3, (a.y + b.y) / 2 + ny * 3)) {
        nx = -nx;
        ny = -ny;
      }
      if (ny < -0.3) grassEdges.push(a.x, a.y, b.x, b.y);
    }
  }
  return {
    terrain,
    spikes,
    starPos: LEVEL.stars.map(([x, y]) => ({ x, y })),
    checkpoints: LEVEL.checkpoints.map(([x, y]) => ({ x, y })),
    finish: { x: LEVEL.finish[0], y: LEVEL.finish[1] },
    startPos: { x: LEVEL.start[0], y: LEVEL.start[1] },
    plat: { ...LEVEL.plat, x: LEVEL.plat.x0, dx: 0 },
    staticSegs,
    grassEdges,
  };
}

/** The platform's four edges at its current place (top, right, bottom, left), written into `out`. */
export function platSegs(p: Plat, out: Seg[]): Seg[] {
  if (out.length !== 4) {
    out.length = 0;
    for (let i = 0; i < 4; i++) out.push({ ax: 0, ay: 0, bx: 0, by: 0, plat: true });
  }
  const x1 = p.x;
  const x2 = p.x + p.w;
  const y1 = p.y;
  const y2 = p.y + p.h;
  setSeg(out[0], x1, y1, x2, y1);
  setSeg(out[1], x2, y1, x2, y2);
  setSeg(out[2], x2, y2, x1, y2);
  setSeg(out[3], x1, y2, x1, y1);
  return out;
}

function setSeg(s: Seg, ax: number, ay: number, bx: number, by: number): void {
  s.ax = ax;
  s.ay = ay;
  s.bx = bx;
  s.by = by;
}
