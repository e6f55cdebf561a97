// Every cave from its level number alone: steel, brick walls, stones, crystals, pockets, rooms
// with enemies, a magic wall and slime, settled by silent ticks; retried with the next salt
// until enough crystals and the exit can be reached.
import { KNUTH, xorshift32, type Rng } from '../../platform/random.ts';
import {
  BOOM,
  BOOMG,
  BRICK,
  DIRT,
  E,
  EXITC,
  GEM,
  MAGIC,
  MOTH,
  newCave,
  ROCK,
  SLIME,
  SPARK,
  START,
  STEEL,
  tick,
  type Cave,
} from './cave.ts';

/**
 * The same seed repeats the same draws, so adding, dropping or moving one r() call in genCave
 * changes everything placed after it.
 */
export const rng = (seed: number): Rng => xorshift32(seed, KNUTH);

/** The nearest whole number, halves going up. */
const round = (v: number) => Math.floor(v + 0.5);

export interface LevelParams {
  cw: number;
  ch: number;
  walls: number;
  rooms: number;
  d: number;
}

/**
 * Size stops growing at level 8 and d at level 17, after which the parameters stay the same. Level
 * 3 has s = 2/7 and d = 0.125: cw = round(27.14) = 27, ch = round(15.57) = 16, walls = round(2 +
 * 2.54 + 0.375) = 5.
 */
export function params(n: number): LevelParams {
  const d = Math.min(1, (n - 1) / 16);
  const s = Math.min(1, (n - 1) / 7);
  const cw = round(22 + 18 * s);
  const ch = round(13 + 9 * s);
  return {
    cw,
    ch,
    walls: round(2 + (cw * ch) / 170 + 3 * d),
    rooms: n < 3 ? 0 : Math.min(5, 1 + Math.floor((n - 2) / 3)),
    d,
  };
}

/** Crystals reachable from the start, and whether the closed exit is. */
export function reach(C: Cave): { gems: number; exit: boolean } {
  const { cw, g } = C;
  const seen = new Uint8Array(g.length);
  const stack = [2 * cw + 2];
  seen[stack[0]] = 1;
  let gems = 0;
  let exit = false;
  while (stack.length) {
    const i = stack.pop()!;
    // No bounds check is needed: the steel ring is not passable, so no border cell gets onto the
    // stack.
    for (const j of [i - cw, i + 1, i + cw, i - 1]) {
      if (seen[j]) continue;
      const k = g[j];
      // The exit is noted but not entered. Stones stop the search as well, so crystals behind them
      // are not counted.
      if (k === EXITC) exit = true;
      if (k !== DIRT && k !== E && k !== GEM) continue;
      // Marked when pushed, not when popped, so a crystal with two open neighbours is counted
      // once.
      seen[j] = 1;
      if (k === GEM) gems++;
      stack.push(j);
    }
  }
  return { gems, exit };
}

export function genCave(n: number, salt = 0): Cave {
  const p = params(n);
  const { cw, ch, d } = p;
  const N = cw * ch;
  // The salt changes the seed, which makes a retry a different but repeatable cave: level 1 starts
  // from 1016 and its first retry from 8935.
  const r = rng(1013 * n + 7919 * salt + 3);
  const C = newCave(n, cw, ch, r);
  C.slimeP = 0.035 + 0.03 * d;
  C.slimeMax = round(0.16 * N);
  const { g } = C;
  const at = (x: number, y: number) => y * cw + x;
  const interior = (x: number, y: number) => x >= 1 && x <= cw - 2 && y >= 1 && y <= ch - 2;

  // Steel ring.
  for (let x = 0; x < cw; x++) g[at(x, 0)] = g[at(x, ch - 1)] = STEEL;
  for (let y = 0; y < ch; y++) g[at(0, y)] = g[at(cw - 1, y)] = STEEL;

  // Brick walls, with gaps, never in the start corner.
  for (let w = 0; w < p.walls; w++) {
    const horiz = r() < 0.6;
    const len = 4 + Math.floor(r() * (horiz ? 0.35 * cw : 0.5 * ch));
    let x = 2 + Math.floor(r() * (cw - 4));
    let y = 2 + Math.floor(r() * (ch - 4));
    for (let k = 0; k < len; k++) {
      if (!interior(x, y)) break;
      // About 8 % of the bricks are left out as gaps. In the start corner the short circuit skips
      // the draw too.
      if (!(x < 6 && y < 6) && r() > 0.08) g[at(x, y)] = BRICK;
      if (horiz) x++;
      else y++;
    }
  }

  // Fill.
  const pb = 0.1 + 0.08 * d;
  const pg = 0.045 + 0.012 * d;
  const pe = 0.035;
  for (let y = 1; y <= ch - 2; y++)
    for (let x = 1; x <= cw - 2; x++) {
      const i = at(x, y);
      if (g[i] !== DIRT) continue;
      // One draw is cut into bands. At d = 0, below 0.1 is a stone, below 0.145 a crystal, below
      // 0.18 an empty cell, and the rest stays dirt.
      const v = r();
      if (v < pb) g[i] = ROCK;
      else if (v < pb + pg) g[i] = GEM;
      else if (v < pb + pg + pe) g[i] = E;
    }

  // Rooms, each with an enemy, maybe a door, and a bait stone over a moth.
  for (let k = 0; k < p.rooms; k++) {
    const w = 3 + Math.floor(r() * 3);
    const h = 2 + Math.floor(r() * 2);
    const x0 = 2 + Math.floor(r() * (cw - w - 4));
    const y0 = 2 + Math.floor(r() * (ch - h - 4));
    // A room near the start is dropped, not moved, so a cave can have fewer than p.rooms.
    if (x0 < 8 && y0 < 7) continue;
    for (let y = y0 - 1; y <= y0 + h; y++)
      for (let x = x0 - 1; x <= x0 + w; x++) {
        if (!interior(x, y)) continue;
        const inside = x >= x0 && x < x0 + w && y >= y0 && y < y0 + h;
        g[at(x, y)] = inside ? E : BRICK;
      }
    const ex = x0 + Math.floor(r() * w);
    const ey = y0 + Math.floor(r() * h);
    const kind = r() < 0.45 ? MOTH : SPARK;
    g[at(ex, ey)] = kind;
    C.dir[at(ex, ey)] = Math.floor(r() * 4);
    if (r() < 0.25 + 0.45 * d) {
      const side = Math.floor(r() * 4);
      const [dx, dy] = [
        [x0 + Math.floor(w / 2), y0 - 1],
        [x0 + w, y0 + Math.floor(h / 2)],
        [x0 + Math.floor(w / 2), y0 + h],
        [x0 - 1, y0 + Math.floor(h / 2)],
      ][side];
      if (interior(dx, dy)) g[at(dx, dy)] = DIRT;
    }
    // The roof is at y0 - 1, so the stone lies on it, straight above the moth. With y0 = 2 that
    // place is the steel ring and is passed over.
    if (kind === MOTH && interior(ex, y0 - 2)) g[at(ex, y0 - 2)] = ROCK;
  }

  // The magic wall.
  if (n >= 6 && r() < 0.75) {
    // From level 6 on ch is at least 19, so y is 10 or more and the rows touched below, y - 2 to y
    // + 1, stay inside the ring.
    const y = Math.floor(0.55 * ch);
    const x0 = 4 + Math.floor(r() * (cw - 14));
    const len = 6 + Math.floor(r() * 5);
    for (let x = x0; x < x0 + len && x < cw - 2; x++) {
      g[at(x, y)] = MAGIC;
      if (g[at(x, y - 1)] !== BRICK && r() < 0.5) g[at(x, y - 2)] = ROCK;
      if (g[at(x, y + 1)] !== BRICK) g[at(x, y + 1)] = E;
    }
  }

  // Slime.
  if (n >= 9) {
    const x = 8 + Math.floor(r() * (cw - 14));
    const y = 4 + Math.floor(r() * (ch - 8));
    g[at(x, y)] = SLIME;
    if (r() < 0.5) g[at(x + 1, y)] = SLIME;
  }

  // Settling, silently.
  for (let t = 0; t < 60; t++) tick(C, -1);
  // A blast still running after the last tick would stay in the grid, so its cells are turned into
  // empty ones or crystals at once.
  for (let i = 0; i < N; i++) {
    if (g[i] === BOOM) g[i] = E;
    else if (g[i] === BOOMG) g[i] = GEM;
  }
  C.fall.fill(0);
  C.st.fill(0);
  C.from.fill(-1);

  // The start and the exit.
  for (let y = 1; y <= 3; y++) for (let x = 1; x <= 3; x++) g[at(x, y)] = DIRT;
  if (g[at(4, 1)] === ROCK) g[at(4, 1)] = DIRT;
  g[at(2, 2)] = START;
  C.hx = 2;
  C.hy = 2;
  C.exitX = cw - 3;
  C.exitY = 2 + Math.floor(r() * (ch - 4));
  for (let y = C.exitY - 1; y <= C.exitY + 1; y++)
    for (let x = C.exitX - 1; x <= C.exitX + 1; x++) if (interior(x, y)) g[at(x, y)] = DIRT;
  g[at(C.exitX, C.exitY)] = EXITC;

  const found = reach(C);
  // The retries end at salt 30: that cave is taken as it is, which bounds the recursion.
  if ((found.gems < 8 || !found.exit) && salt < 30) return genCave(n, salt + 1);

  // Two crystals are kept spare unless the floor of 5 overrides that. With 20 in reach the quota
  // is round(8.4) = 8 at d = 0 and round(12.4) = 12 at d = 1.
  C.quota = Math.max(5, Math.min(found.gems - 2, round(found.gems * (0.42 + 0.2 * d))));
  C.timeMax = round(95 + 0.11 * N - 25 * d);
  C.time = C.timeMax;
  C.silent = false;
  C.ev = [];
  return C;
}
