// The one level: spikes, blocks and jump pads in world pixels, the finish, the practice
// checkpoints and a cell index so that a physics step looks only at what is near the cube.

/** World pixels per cell. */
export const U = 60;
/** Side of the cube's square hit box. */
export const P = 54;
/** The finish line, 214 cells in. */
export const FINISH = 214 * U;

export type ObjKind = 'spike' | 'block' | 'pad';

export interface LevelObj {
  t: ObjKind;
  /** Left edge, world px. */
  x: number;
  /** Bottom height above the ground, world px. */
  y: number;
  w: number;
  h: number;
  /** Number of the last `near` query that returned this object (so one query returns it once). */
  q: number;
}

export interface Level {
  /** The objects in the order of placement. */
  objs: LevelObj[];
  /** Cell number → objects reaching into that cell, in the order of placement. */
  cells: LevelObj[][];
  finish: number;
  /** Per cell, the two possible answers of `near` (see below). */
  answers: LevelObj[][];
  left: LevelObj[][];
}

const put = (objs: LevelObj[], t: ObjKind, x: number, y: number, w: number, h: number) =>
  objs.push({ t, x, y, w, h, q: 0 });

/** `n` one-cell spikes side by side from cell x, standing at height y (cells). */
export function spike(objs: LevelObj[], x: number, y = 0, n = 1): void {
  for (let i = 0; i < n; i++) put(objs, 'spike', (x + i) * U, y * U, U, U);
}

export function block(objs: LevelObj[], x: number, y: number, w: number, h: number): void {
  put(objs, 'block', x * U, y * U, w * U, h * U);
}

/** A pad 0.7 cell wide and 0.22 high, centred in cell x. */
export function pad(objs: LevelObj[], x: number, y = 0): void {
  put(objs, 'pad', (x + 0.15) * U, y * U, 0.7 * U, 0.22 * U);
}

function placeLevel(): LevelObj[] {
  const o: LevelObj[] = [];
  // 1: single spikes and a pair
  spike(o, 14);
  spike(o, 22);
  spike(o, 30);
  spike(o, 38, 0, 2);
  spike(o, 47);
  // 2: two block steps
  block(o, 56, 0, 3, 1);
  block(o, 62, 0, 3, 2);
  spike(o, 65, 0, 3);
  // 3: a pair
  spike(o, 76, 0, 2);
  // 4: a pad before a row
  pad(o, 88);
  spike(o, 89, 0, 4);
  // 5: blocks rising in the air, placed before the spikes under them
  block(o, 102, 0, 2, 1);
  block(o, 106, 1, 2, 1);
  block(o, 110, 2, 2, 1);
  spike(o, 104, 0, 10);
  spike(o, 120);
  // 6: uneven rhythm
  spike(o, 128);
  spike(o, 133);
  spike(o, 138);
  spike(o, 143, 0, 2);
  spike(o, 149);
  // 7: a pad before a wall
  pad(o, 158);
  block(o, 162, 0, 1, 3);
  // 8: finale
  block(o, 172, 0, 4, 1);
  spike(o, 174, 1);
  spike(o, 179, 0, 2);
  spike(o, 188, 0, 2);
  pad(o, 197);
  spike(o, 198, 0, 4);
  return o;
}

/** Practice restart points, world px. Each is open ground. */
export const CHECKPOINTS = [0, 53, 99, 125, 155, 169].map((c) => c * U);

let query = 0;

/** The objects entered in cells `from` to `to`, each once, in the order of the cells. */
function gather(cells: LevelObj[][], from: number, to: number): LevelObj[] {
  const q = ++query;
  const out: LevelObj[] = [];
  for (let c = Math.max(0, from); c <= Math.min(cells.length - 1, to); c++) {
    for (const o of cells[c]) {
      if (o.q === q) continue;
      o.q = q;
      out.push(o);
    }
  }
  return out;
}

/** Indexes a list of objects by cell; the level is fixed, so this runs once. */
export function levelOf(objs: LevelObj[], finish = FINISH): Level {
  const cells: LevelObj[][] = [];
  for (const o of objs) {
    for (let c = Math.floor(o.x / U); c <= Math.floor((o.x + o.w - 1) / U); c++) (cells[c] ??= []).push(o);
  }
  for (let c = 0; c < cells.length; c++) cells[c] ??= [];
  // The hit box is narrower than a cell, so a query depends only on the cell of x and on whether
  // the box reaches into the next cell: two answers per cell, worked out here once.
  const answers: LevelObj[][] = [];
  for (let c = 0; c <= cells.length + 1; c++) answers.push(gather(cells, c - 1, c + 1), gather(cells, c - 1, c + 2));
  return { objs, cells, finish, answers, left: [gather(cells, 0, 0), gather(cells, 0, 1)] };
}

export const LEVEL = levelOf(placeLevel());
export const OBJ = LEVEL.objs;
export const CELLS = LEVEL.cells;

const NONE: LevelObj[] = [];

/**
 * The objects in the cells ⌊x/U⌋−1 to ⌊(x+P)/U⌋+1 around a hit box whose left edge is at x,
 * each once; a shared list, not to be changed, so that a query allocates nothing.
 */
export function near(x: number, lv: Level = LEVEL): readonly LevelObj[] {
  const c = Math.floor(x / U);
  if (c < 0) {
    const to = Math.floor((x + P) / U) + 1;
    return to < 0 ? NONE : lv.left[Math.min(1, to)];
  }
  const i = 2 * c + (Math.floor((x + P) / U) - c);
  return i < lv.answers.length ? lv.answers[i] : NONE;
}
