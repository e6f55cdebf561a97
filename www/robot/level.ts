// The one level and the Boss arena as data, the builder that turns them into collision
// segments and grass edges, and the start of a run through the built level.
import { clearFx, createFx } from '../../platform/fx.ts';
import { xorshift32 } from '../../platform/random.ts';
import type { Level, Mode, Plat, Pt, Run, Seg, Tri } from './types.ts';

type Outline = [number, number][];

const LEVEL_TERRAIN: Outline[] = [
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

const ARENA_TERRAIN: Outline[] = [
  // the floor between two walls 1300 high
  [
    [-300, 1200],
    [-300, -700],
    [0, -700],
    [0, 600],
    [1600, 600],
    [1600, -700],
    [1900, -700],
    [1900, 1200],
  ],
  // a step against the left wall
  [
    [-10, 515],
    [200, 515],
    [200, 600],
    [-10, 600],
  ],
  // a shelf high enough to walk under
  [
    [270, 430],
    [450, 430],
    [450, 455],
    [270, 455],
  ],
];

export const LEVEL = {
  terrain: LEVEL_TERRAIN,
  spikeRuns: [
    [1950, 2050, 600],
    [3480, 3580, 380],
    [4080, 4180, 560],
  ] as [number, number, number][],
  stars: [
    [750, 380],
    [1310, 360],
    [2325, 400],
    [2560, 400],
    [3530, 250],
    [4130, 400],
    [4375, 430],
  ] as [number, number][],
  checkpoints: [
    [1500, 520],
    [2960, 560],
  ] as [number, number][],
  finish: [5050, 560] as [number, number],
  start: [100, 560] as [number, number],
  plat: { x0: 2420, x1: 2900, y: 560, w: 160, h: 22 },
};

/** The level's longest stretch to judge before leaving the ground: from the floating block's edge, over the moving platform's way, to the stairs. */
export const PLATFORM_CROSSING = 2900 - 2400;

export const ARENA = {
  terrain: ARENA_TERRAIN,
  start: [560, 560] as [number, number],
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

const pts = (o: Outline): Pt[] => o.map(([x, y]) => ({ x, y }));

/** The world of a mode; the level's stars can be placed elsewhere (the ball's sit lower). */
export function buildLevel(m: Mode, stars: readonly (readonly [number, number])[] = LEVEL.stars): Level {
  const lvl = m === 'level';
  const terrain = (lvl ? LEVEL.terrain : ARENA.terrain).map(pts);
  const spikes: Tri[] = [];
  if (lvl) for (const [a, b, y] of LEVEL.spikeRuns) addSpikes(spikes, a, b, y);
  const plat: Plat | null = lvl ? { ...LEVEL.plat, x: LEVEL.plat.x0, dx: 0 } : null;
  const start = lvl ? LEVEL.start : ARENA.start;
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
    starPos: lvl ? stars.map(([x, y]) => ({ x, y })) : [],
    checkpoints: lvl ? LEVEL.checkpoints.map(([x, y]) => ({ x, y })) : [],
    finish: lvl ? { x: LEVEL.finish[0], y: LEVEL.finish[1] } : null,
    startPos: { x: start[0], y: start[1] },
    plat,
    staticSegs,
    grassEdges,
  };
}

/** The platform's four edges at its current place: top, right, bottom, left. Fills `out` in place. */
export function platSegs(p: Plat | null, out: Seg[] = []): Seg[] {
  if (!p) {
    out.length = 0;
    return out;
  }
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

/** A run record on a built level, before its first `resetRun`; its effects draw from their own seed. */
export function newRun<L extends Level>(lv: L, fxSeed: number): Run<L> {
  return {
    state: 'play',
    lv,
    keys: { left: false, right: false, jump: false },
    spawn: { x: 0, y: 0 },
    stars: [],
    cpReached: [],
    t: 0,
    time: 0,
    deaths: 0,
    deadT: 0,
    grounded: false,
    onPlat: false,
    coyote: 0,
    jumpBuf: 0,
    squash: 0,
    camX: 0,
    camY: 0,
    fx: createFx(xorshift32(fxSeed)),
  };
}

/**
 * A run from the level's start, the robot's and the ball's alike: the spawn, the stars, the
 * checkpoints, the run's clock and deaths, the landing state and the effects. The body, the
 * camera and anything else of a page's own are the caller's.
 */
export function resetRun(g: Run): void {
  const lv = g.lv;
  g.spawn = { x: lv.startPos.x, y: lv.startPos.y };
  g.stars = lv.starPos.map((p) => ({ x: p.x, y: p.y, got: false }));
  g.cpReached = lv.checkpoints.map(() => false);
  g.time = 0;
  g.deaths = 0;
  g.state = 'play';
  g.deadT = 0;
  g.grounded = false;
  g.onPlat = false;
  g.coyote = 0;
  g.jumpBuf = 0;
  g.squash = 0;
  clearFx(g.fx);
}
