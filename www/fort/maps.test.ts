/*
 * Checks two things: the level data that `build` produces, and the map queries that movement,
 * sight and the guards' path search rest on. Built levels are turned back into text and compared
 * with drawn maps, then counted item by item. The queries run against one shared copy of the first
 * level, so a case that changes a tile builds its own. The last group floods the map from the
 * hero's start with a growing set of keys, to show that a level can be finished only in the
 * intended order.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../platform/random.ts';
import { LEVELS, type LevelState, build } from './levels.ts';
import { bfs, hitsWall, los, moveCircle, solid } from './map.ts';

/** The map as text, with the hero, the guards and the items marked on their tiles. */
function listing(S: LevelState): string[] {
  // Rows are copied before marking; writing into S.t itself would turn the marked floor tiles
  // solid, since anything but '.' counts as solid.
  const rows = S.t.map((r) => [...r]);
  // Things stand at tile centres, so (4.5, 3.5) is floored to column 4, row 3; the row index comes
  // first.
  const mark = (x: number, y: number, ch: string) => (rows[Math.floor(y)][Math.floor(x)] = ch);
  for (const it of S.items) mark(it.x, it.y, it.k);
  for (const g of S.guards) mark(g.x, g.y, 'G');
  // The hero is marked last, so his letter would win over an item or guard on the same tile.
  mark(S.P.x, S.P.y, 'P');
  return rows.map((r) => r.join(''));
}

/**
 * In these drawings # is a wall or pillar, lower-case r, b, y are locked doors and upper-case R,
 * B, Y their keys. P is the hero, G a guard, F a friend, H a pie, * a treasure and E the exit.
 * Rooms are 7 by 5 tiles with one shared wall tile between them, so three rooms across give 3 · 8
 * + 1 = 25 columns and two down give 2 · 6 + 1 = 13 rows.
 */
const MAPS: string[][] = [
  [
    '#########################',
    '#.......#.......#.......#',
    '#.......#.*#....#.......#',
    '#...P.......G.......F...#',
    '#.......#....#..#.......#',
    '#.......#.......#.......#',
    '####.#######.############',
    '#.......#.......#.......#',
    '#.H.....#.*#....#.E.....#',
    '#...R.......G...r...F...#',
    '#.......#....#..#.......#',
    '#.......#.......#.......#',
    '#########################',
  ],
  [
    '#################################',
    '#.......#.......#.......#.......#',
    '#.......#.*#....#.G.....#.B.....#',
    '#...P.......G.......R...r...F...#',
    '#.......#....#..#.......#.......#',
    '#.......#.......#.......#.......#',
    '####.#######.#######.############',
    '#.......#.......#.......#.......#',
    '#.*.....#..#....#.*...G.#.E...G.#',
    '#...H.......G.......F...b...F...#',
    '#.......#....#..#.......#.......#',
    '#.......#.......#.......#.......#',
    '#################################',
  ],
  [
    '#################################',
    '#.......#.......#.......#.......#',
    '#.......#.*#....#.G#....#.*.....#',
    '#...P.......G...#...B.......F...#',
    '#.......#....#..#....#..#.......#',
    '#.......#.......#.......#.......#',
    '####.#######.#######.############',
    '#.......#.......#.......#.......#',
    '#.......#..#....#.*...G.#.G#....#',
    '#...H.......G...r...F.......G...#',
    '#.......#....#..#.......#....#..#',
    '#.......#.......#.......#.......#',
    '####.#######################y####',
    '#.......#.......#.......#.......#',
    '#.*...G.#.H.....#.G#..*.#.E...G.#',
    '#...R...b...F.......Y...#...F...#',
    '#.......#.......#....#..#.......#',
    '#.......#.......#.......#.......#',
    '#################################',
  ],
];

describe('level build', () => {
  it.each([0, 1, 2])('level %i builds its map tile for tile', (n) => {
    const S = build(n, mulberry32(1));
    expect(listing(S)).toEqual(MAPS[n]);
    expect([S.MW, S.MH]).toEqual([MAPS[n][0].length, MAPS[n].length]);
  });

  it.each([
    [0, 25, 13, 2, 2, 2, 1, 'r'],
    [1, 33, 13, 3, 3, 5, 1, 'rb'],
    [2, 33, 19, 4, 5, 9, 2, 'rby'],
  ])('level %i: %i by %i, friends %i, treasures %i, guards %i, pies %i, keys %s', (n, w, h, fr, tr, gu, pi, keys) => {
    const S = build(n);
    expect([S.MW, S.MH]).toEqual([w, h]);
    expect([S.friends, S.starsTotal, S.guards.length]).toEqual([fr, tr, gu]);
    expect(S.items.filter((i) => i.k === 'H').length).toBe(pi);
    // Sorting into the order r, b, y makes the check independent of where the keys stand in the
    // item list, while a missing or doubled key still changes the string.
    expect(
      S.items
        .filter((i) => 'RBY'.includes(i.k))
        .map((i) => i.k.toLowerCase())
        .sort((a, b) => 'rby'.indexOf(a) - 'rby'.indexOf(b))
        .join(''),
    ).toBe(keys);
  });

  it('every level starts the hero at the centre of room 0 with five hearts and 1.5 s of safety', () => {
    for (let n = 0; n < LEVELS.length; n++) {
      const S = build(n);
      // Room 0 has its floor from x = 1 to 8 and y = 1 to 6, which puts its centre at (4.5, 3.5).
      expect([S.P.x, S.P.y, S.P.hp, S.P.inv, S.P.r]).toEqual([4.5, 3.5, 5, 1.5, 0.3]);
      expect(S.P.face).toEqual({ x: 1, y: 0 });
      expect(S.st).toBe('play');
    }
  });

  it('friends show the four figures in turn', () => {
    expect(
      build(2)
        .items.filter((i) => i.k === 'F')
        .map((i) => i.kind),
    ).toEqual([0, 1, 2, 3]);
  });

  it('a guard waits 1 s plus a random fraction before its first throw, from the given source', () => {
    const S = build(0, () => 0.25);
    expect(S.guards.map((g) => g.cd)).toEqual([1.25, 1.25]);
    // The patrol target equals the guard's own place, so its first patrol step counts as arrived
    // and draws a real target.
    expect(S.guards[0]).toMatchObject({ st: 'patrol', tx: S.guards[0].x, ty: S.guards[0].y, face: 1, path: null });
  });

  it('a room "Gp" puts the guard in its centre with the pillars up-left and down-right of it', () => {
    const S = build(1);
    // Room 5 of the second level: grid column 1, row 1; its centre is tile (12, 9).
    const g = S.guards.find((q) => q.hx === 12.5 && q.hy === 9.5);
    expect(g).toBeDefined();
    // Indices are row first: t[8][11] is the tile up-left of the centre (12, 9), t[10][13] the one
    // down-right.
    expect([S.t[8][11], S.t[10][13], S.t[9][12]]).toEqual(['#', '#', '.']);
  });
});

describe('map queries', () => {
  // Shared by the cases below, which only read it; moveCircle writes to the point it is given, not
  // to the map.
  const S = build(0);

  // The upper limits are exclusive: x = 25 and y = 13 equal the map's size and already lie
  // outside. Just below zero, -0.1 floors to -1 and is outside too.
  it.each([
    [-0.1, 3.5, true],
    [4.5, -0.01, true],
    [25, 3.5, true],
    [3.5, 13, true],
    [0.5, 0.5, true], // corner wall
    [11.5, 2.5, true], // pillar
    [16.5, 9.5, true], // red door
    [4.5, 3.5, false],
    [8.5, 3.5, false], // a gap between rooms
  ])('solid at (%f, %f) is %s', (x, y, want) => {
    expect(solid(S, x, y)).toBe(want);
  });

  it('an opened door is floor', () => {
    // A map of its own, because opening the door in the shared one would make the later
    // locked-door cases fail.
    const T = build(0);
    T.t[9][16] = '.';
    expect(solid(T, 16.5, 9.5)).toBe(false);
    expect(bfs(T, 12.5, 9.5, 20.5, 9.5)).not.toBeNull();
  });

  it('hitsWall asks the four corners of the square', () => {
    // With radius 0.3 the left corners lie at 1.31 - 0.3 = 1.01, still on floor; from 1.29 they
    // reach 0.99, inside the wall column.
    expect(hitsWall(S, 1.31, 1.31, 0.3)).toBe(false);
    expect(hitsWall(S, 1.29, 3.5, 0.3)).toBe(true);
    expect(hitsWall(S, 3.5, 5.71, 0.3)).toBe(true); // the wall row below, beside the gap
    expect(hitsWall(S, 4.5, 5.9, 0.3)).toBe(false); // inside the gap to the room below
  });

  it('moveCircle moves each axis whole or not at all', () => {
    const o = { x: 1.35, y: 3.5 };
    // In x the left corners would reach 1.35 - 0.1 - 0.3 = 0.95, inside the wall, so x stays; y is
    // tested on its own and moves.
    moveCircle(S, o, -0.1, 0.2, 0.3);
    expect(o).toEqual({ x: 1.35, y: 3.7 });
    const p = { x: 3, y: 3 };
    moveCircle(S, p, 0.1, 0.1, 0.3);
    expect(p.x).toBeCloseTo(3.1);
    expect(p.y).toBeCloseTo(3.1);
  });

  // In the last case the ends are 0.1 apart, so n = ceil(0.1 / 0.2) = 1 and no point between them
  // is sampled: the line counts as clear although its far end lies in a wall.
  it.each([
    ['across open floor', 2.5, 3.5, 6.5, 3.5, true],
    ['through the gap between rooms', 4.5, 3.5, 12.5, 3.5, true],
    ['through a wall', 4.5, 2.5, 12.5, 2.5, false],
    ['through a pillar', 10.5, 2.5, 12.5, 2.5, false],
    ['through a locked door', 12.5, 9.5, 20.5, 9.5, false],
    ['across a wall corner under 0.2 apart', 7.95, 1.95, 8.05, 1.95, true],
  ])('los %s', (_name, ax, ay, bx, by, want) => {
    expect(los(S, ax, ay, bx, by)).toBe(want);
  });

  it('bfs from a tile to itself is empty, behind a locked door none', () => {
    // Both points floor to tile (4, 3), so the search ends at its first tile and there is nothing
    // to walk back over.
    expect(bfs(S, 4.2, 3.7, 4.9, 3.1)).toEqual([]);
    expect(bfs(S, 4.5, 3.5, 20.5, 9.5)).toBeNull();
    expect(bfs(S, 4.5, 3.5, 0.5, 0.5)).toBeNull(); // a wall goal
  });

  it('bfs gives the tile centres after the start up to the goal', () => {
    expect(bfs(S, 4.5, 3.5, 6.5, 3.5)).toEqual([
      { x: 5.5, y: 3.5 },
      { x: 6.5, y: 3.5 },
    ]);
  });

  // A tile keeps the first neighbour that reached it, and the queue is first in, first out. From
  // (2, 2) the tile to the right is queued before the one below, so (4, 3) is expanded before (3,
  // 4) and claims the goal (4, 4).
  it.each([
    // Right before down: along the row first, then down the last column.
    [
      'down-right',
      2.5,
      2.5,
      4.5,
      4.5,
      [
        [3.5, 2.5],
        [4.5, 2.5],
        [4.5, 3.5],
        [4.5, 4.5],
      ],
    ],
    // Left before up.
    [
      'up-left',
      4.5,
      4.5,
      2.5,
      2.5,
      [
        [3.5, 4.5],
        [2.5, 4.5],
        [2.5, 3.5],
        [2.5, 2.5],
      ],
    ],
  ])('bfs ties go right, left, down, up (%s)', (_n, sx, sy, tx, ty, want) => {
    expect(bfs(S, sx, sy, tx, ty)?.map((p) => [p.x, p.y])).toEqual(want);
  });
});

describe('the order the keys set', () => {
  /** Tiles reachable from the hero's start when the doors of `keys` are open. */
  function reach(S: LevelState, keys: string): Set<string> {
    const seen = new Set<string>();
    const todo: [number, number][] = [[Math.floor(S.P.x), Math.floor(S.P.y)]];
    while (todo.length) {
      const [x, y] = todo.pop()!;
      const c = S.t[y]?.[x];
      // Unlike bfs, this flood passes a door whose letter is in `keys`, so the map need not be
      // changed. Off the map c is undefined and the flood stops there.
      if (c === undefined || c === '#' || (c !== '.' && !keys.includes(c)) || seen.has(`${x},${y}`)) continue;
      seen.add(`${x},${y}`);
      todo.push([x + 1, y], [x - 1, y], [x, y + 1], [x, y - 1]);
    }
    return seen;
  }
  const at = (it: { x: number; y: number }) => `${Math.floor(it.x)},${Math.floor(it.y)}`;

  // Each round floods with the keys won so far, so key k must be found while its own door is still
  // shut. For 'rb' the floods run with '', then 'r', then 'rb'. The exit must stay out of reach in
  // each round before the last key is added.
  it.each([
    [0, 'r'],
    [1, 'rb'],
    [2, 'rby'],
  ])('level %i: each key lies before its door, and the exit behind the last one', (n, order) => {
    const S = build(n);
    let keys = '';
    for (const k of order) {
      const open = reach(S, keys);
      const key = S.items.find((it) => it.k === k.toUpperCase())!;
      expect(open.has(at(key)), `key ${k} with ${keys || 'no keys'}`).toBe(true);
      const exit = S.items.find((it) => it.k === 'E')!;
      expect(open.has(at(exit)), `exit with ${keys || 'no keys'}`).toBe(false);
      keys += k;
    }
    // With all keys in hand no item or guard may be walled off; an unreachable friend would make
    // the level impossible to win.
    const all = reach(S, keys);
    for (const it of S.items) expect(all.has(at(it)), `${it.k} at ${at(it)}`).toBe(true);
    for (const g of S.guards) expect(all.has(at(g))).toBe(true);
  });
});
