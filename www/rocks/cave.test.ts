/*
 * Checks the cave's world tick by drawing a small grid as text, running one or a few ticks, and
 * comparing cells, flags and event names. The text becomes a Cave through KIND, and the result
 * turns back into text through the inverse table, so expected grids read like the input. Direction
 * −1 keeps the hero still and 1 walks him right. Single cells are read as row * width + column, so
 * such an index must change with the size of its map. Events pile up over the ticks of one cave,
 * which is why exact event lists are compared after a single tick.
 */
import { describe, expect, it } from 'vitest';
import {
  BOOM,
  BOOMG,
  BRICK,
  DIRT,
  E,
  EXITO,
  GEM,
  HERO,
  MAGIC,
  MOTH,
  newCave,
  ROCK,
  SLIME,
  SPARK,
  STEEL,
  tick,
  type Cave,
} from './cave.ts';

// A hand-made cave: one text row per grid row, inside a steel ring the map includes.
const KIND: Record<string, number> = {
  '#': STEEL,
  '.': E,
  ':': DIRT,
  '=': BRICK,
  o: ROCK,
  O: ROCK, // a falling stone
  '*': GEM,
  '+': GEM, // a falling crystal
  H: HERO,
  X: EXITO,
  f: SPARK,
  m: MOTH,
  s: SLIME,
  M: MAGIC,
};

/**
 * Undoes two defaults of newCave that would stop the hero: a silent cave skips his move and
 * records no events, and an unspawned hero ignores directions. The fixed draw of 0.99 is above
 * slimeP (0.035), so slime does not grow unless a test passes its own rnd. Maps without an H leave
 * hx and hy at 2, 2 and are ticked with −1.
 */
function cave(rows: string[], o: { rnd?: () => number } = {}): Cave {
  const ch = rows.length;
  const cw = rows[0].length;
  const C = newCave(1, cw, ch, o.rnd ?? (() => 0.99));
  C.silent = false;
  C.spawned = true;
  C.quota = 3;
  rows.forEach((row, y) =>
    [...row].forEach((ch, x) => {
      const i = y * cw + x;
      C.g[i] = KIND[ch];
      // This flag is all that sets O and + apart from o and *: a stone or crystal sets off what it
      // lands on only while its flag is 1.
      if (ch === 'O' || ch === '+') C.fall[i] = 1;
      if (ch === 'H') {
        C.hx = x;
        C.hy = y;
      }
    }),
  );
  return C;
}

/**
 * O and + are left out because the last entry for a key wins: with them in, ROCK would print as O
 * and GEM as +.
 */
const REV: Record<number, string> = Object.fromEntries(
  Object.entries(KIND)
    .filter(([k]) => k !== 'O' && k !== '+')
    .map(([k, v]) => [v, k]),
);
/**
 * A kind missing from KIND, such as BOOM, joins as an empty string and shortens its row, so blasts
 * are checked by cell index.
 */
const picture = (C: Cave) =>
  Array.from({ length: C.ch }, (_, y) => Array.from({ length: C.cw }, (_, x) => REV[C.g[y * C.cw + x]]).join(''));

describe('the world tick on small caves', () => {
  it.each([
    {
      name: 'a stone on a stone rolls left first, even when the right is free',
      rows: ['#####', '#.o.#', '#.o.#', '#####'],
      want: ['#####', '#o..#', '#.o.#', '#####'],
    },
    {
      name: 'a stone on a brick with only the right side free rolls right',
      rows: ['#####', '#:o.#', '#:=.#', '#####'],
      want: ['#####', '#:.o#', '#:=.#', '#####'],
    },
    {
      name: 'a stone on earth never rolls',
      rows: ['#####', '#.o.#', '#.:.#', '#####'],
      want: ['#####', '#.o.#', '#.:.#', '#####'],
    },
    {
      name: 'a resting stone on the hero does not hurt him',
      rows: ['#####', '#.o.#', '#.H.#', '#####'],
      want: ['#####', '#.o.#', '#.H.#', '#####'],
    },
  ])('$name', ({ rows, want }) => {
    const C = cave(rows);
    tick(C, -1);
    expect(picture(C)).toEqual(want);
  });

  it('a falling stone on the hero blows him up', () => {
    const C = cave(['#####', '#.O.#', '#.H.#', '#...#', '#####']);
    tick(C, -1);
    expect(C.alive).toBe(false);
    expect(C.ev).toContain('die');
    expect(C.g[2 * 5 + 2]).toBe(BOOM);
  });

  // The hero acts before the scan, so his old cell is already empty when the stone above it is
  // visited.
  it('stepping sideways from under a stone lets it fall into the cell just left; moving on in the next tick saves him', () => {
    const C = cave(['######', '#.o..#', '#.H..#', '#:...#', '######']);
    tick(C, 1);
    expect(C.hx).toBe(3);
    expect(C.g[2 * 6 + 2]).toBe(ROCK);
    tick(C, 1);
    expect(C.alive).toBe(true);
  });

  // pushT goes 1, 0, 1, 2 and the stone moves at 2. The unbroken brick floor keeps the stone from
  // rolling off by itself.
  it('a push takes two ticks in a row; letting go starts the count again', () => {
    const C = cave(['######', '#Ho..#', '#====#', '######']);
    tick(C, 1);
    expect(C.g[1 * 6 + 2]).toBe(ROCK);
    tick(C, -1);
    tick(C, 1);
    expect(C.g[1 * 6 + 2]).toBe(ROCK);
    tick(C, 1);
    expect(picture(C)[1]).toBe('#.Ho.#');
    expect(C.ev).toContain('push');
  });

  // The crystal is marked done as it appears, so it is still right below the wall when the tick
  // ends. In D the wall wakes too, but earth fills the way out.
  it('a falling stone on a dormant magic wall comes out a crystal below it; with that cell filled it is lost', () => {
    const C = cave(['#####', '#.O.#', '#.M.#', '#...#', '#####']);
    tick(C, -1);
    expect(C.g[3 * 5 + 2]).toBe(GEM);
    expect(C.magic).toBe(1);
    expect(C.ev).toEqual(['magic', 'zap']);
    const D = cave(['#####', '#.O.#', '#.M.#', '#.:.#', '#####']);
    tick(D, -1);
    expect(picture(D)[1]).toBe('#...#');
    expect(D.g[3 * 5 + 2]).toBe(DIRT);
  });

  it('a spent magic wall is a brick: things land and roll off it', () => {
    const C = cave(['#####', '#.O.#', '#.M.#', '#...#', '#####']);
    C.magic = 2;
    tick(C, -1);
    expect(C.ev).toEqual(['land']);
    expect(picture(C)[1]).toBe('#o..#');
  });

  // The blast does not age in its own tick, so five more are needed. Nine is the full 3 × 3 block,
  // here the whole inside of the ring.
  it('a stone on a moth leaves up to nine crystals after 5 ticks', () => {
    const C = cave(['#####', '#.O.#', '#.m.#', '#...#', '#####']);
    tick(C, -1);
    expect(C.ev).toContain('boomg');
    for (let i = 0; i < 5; i++) tick(C, -1);
    expect(C.g.filter((k) => k === GEM).length).toBe(9);
  });

  it('a firefly next to the hero explodes over him', () => {
    const C = cave(['######', '#Hf..#', '#....#', '######']);
    tick(C, -1);
    expect(C.alive).toBe(false);
    expect(C.g[1 * 6 + 2]).toBe(BOOM);
  });

  it('a firefly next to slime explodes and takes the slime of its block', () => {
    const C = cave(['######', '#.fs.#', '#....#', '######']);
    tick(C, -1);
    expect(C.g[1 * 6 + 3]).toBe(BOOM);
  });

  it('slime boxed in turns to crystals; slime grown too big turns to stone', () => {
    const C = cave(['#####', '#=s=#', '#===#', '#####']);
    tick(C, -1);
    expect(C.g[1 * 5 + 2]).toBe(GEM);
    expect(C.ev).toContain('exit');
    const D = cave(['######', '#ss..#', '#ss..#', '######']);
    D.slimeMax = 3;
    tick(D, -1);
    expect(D.g.filter((k) => k === ROCK).length).toBe(4);
    expect(D.ev).toContain('boom');
  });

  // openExit finds steel at newCave's default exit cell (5, 2) and changes nothing there; the map
  // itself supplies the open exit that the fifth step enters.
  it('crystals give 10 up to the quota and 15 after; the quota opens the exit', () => {
    const C = cave(['########', '#H****X#', '########']);
    for (let i = 0; i < 4; i++) tick(C, 1);
    expect(C.score).toBe(10 + 10 + 10 + 15);
    expect(C.exitOpen).toBe(true);
    expect(C.opened).toBe(true);
    tick(C, 1);
    expect(C.won).toBe(true);
    expect(C.ev).toContain('win');
  });

  // The stone still explodes, as the neighbouring cell shows; explode passes over the hero's cell
  // once won is set.
  it('a won hero under a falling stone stays won and unhurt', () => {
    const C = cave(['#####', '#.O.#', '#.H.#', '#...#', '#####']);
    C.won = true;
    tick(C, -1);
    expect(C.alive).toBe(true);
    expect(C.g[2 * 5 + 2]).toBe(HERO);
    expect(C.g[1 * 5 + 1]).toBe(BOOM);
  });

  it('an explosion leaves steel and exits as they were', () => {
    const C = cave(['#####', '#.O.#', '#Xf.#', '#...#', '#####']);
    tick(C, -1);
    expect(C.g[2 * 5 + 1]).toBe(EXITO);
    expect(C.g[0]).toBe(STEEL);
    expect(C.g[2 * 5 + 2]).toBe(BOOM);
    for (let i = 0; i < 5; i++) tick(C, -1);
    expect(C.g[2 * 5 + 2]).toBe(E);
    void BOOMG;
  });
});
