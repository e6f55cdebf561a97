/*
 * Checks how monsters choose a step, get out of holes, fall, return to the top and catch the hero,
 * on small boards drawn as text. A case builds a level from a map, places the hero and monsters by
 * hand, then either asks for a single decision or lets the board run for some seconds. Cells are
 * (column, row) with row 0 at the top, so dy -1 is up. What the board reports, such as sounds and
 * bursts, lands in a log that some cases read back.
 */
import { describe, expect, it } from 'vitest';
import { type Level, idx, startMove, stepActor } from './board.ts';
import { TRAP_TIME } from './levels.ts';
import { catcher, decideEnemy, neighbors, pathStep, respawnEnemy } from './monsters.ts';
import { addEnemy, board, kinds, run } from './fixture.ts';

/**
 * Cell, target and drawn position are set together, so the hero rests squarely in his cell: the
 * path search and the catching test then agree on where he is.
 */
const hero = (L: Level, x: number, y: number) => Object.assign(L.player, { x, y, tx: x, ty: y, fx: x, fy: y });

describe('path search', () => {
  // A row holds the map, the monster's cell, the hero's cell and the first step wanted. Around the
  // pillar both ways from (3, 3) to (3, 1) take 4 steps, so only the order of trying decides.
  it.each([
    // Two equal ways around a pillar: left is tried first.
    ['left before right', ['', '  HHH', '  H=H', '  H H', '######'], [3, 3], [3, 1], { dx: -1, dy: 0 }],
    // Straight right along a floor.
    ['the one way along the floor', ['', '', '', '######'], [1, 2], [4, 2], { dx: 1, dy: 0 }],
    // Up the ladder beats the long walk.
    ['up a ladder', ['', ' H', ' H', '######'], [1, 2], [1, 0], { dx: 0, dy: -1 }],
    // A shortest way down the ladder on the right beats the lean to the left.
    ['down, not the lean', ['', '', '   H  ', '=##H  =', '=  H  =', '######'], [3, 2], [1, 4], { dx: 0, dy: 1 }],
  ])('takes %s', (_, map, [ex, ey], [hx, hy], want) => {
    const { L } = board(map);
    hero(L, hx, hy);
    const e = addEnemy(L, ex, ey);
    expect(pathStep(L, e)).toEqual(want);
  });

  it('right before up when both start equal shortest paths', () => {
    // Goal (3, 1): right then up the ladder at (3, 2), or up the ladder at (2, 2) then right.
    const { L } = board(['', '', '  HH', '####']);
    hero(L, 3, 1);
    const e = addEnemy(L, 2, 2);
    expect(pathStep(L, e)).toEqual({ dx: 1, dy: 0 });
  });

  it('up before down when both start equal shortest paths', () => {
    const { L } = board(['', '=H=', '=H=', '=H=', '=H=', '###']);
    // On a ladder between two equal goals the hero is only at one: the search finds him wherever he is.
    hero(L, 1, 1);
    // From row 3 the hero is first two cells up the ladder, then one cell down.
    const e = addEnemy(L, 1, 3);
    expect(pathStep(L, e)).toEqual({ dx: 0, dy: -1 });
    hero(L, 1, 4);
    expect(pathStep(L, e)).toEqual({ dx: 0, dy: 1 });
  });

  it('from over an open hole leads only down into it, and from a hole between bricks nowhere', () => {
    const { L } = board(['', '', '=####=', '======']);
    // An open hole is a number of seconds kept beside the tiles; the map still has its brick
    // there.
    L.holes[idx(2, 2)] = 3;
    // neighbors is told which cell to look from, so this monster is parked out of the way.
    const e = addEnemy(L, 9, 9);
    expect(neighbors(L, e, 2, 1)).toEqual([{ dx: 0, dy: 1 }]);
    expect(neighbors(L, e, 2, 2)).toEqual([]);
    // Beside the hole the step out over it is still offered, which is how a monster comes to fall
    // in.
    expect(neighbors(L, e, 3, 1)).toEqual([
      { dx: -1, dy: 0 },
      { dx: 1, dy: 0 },
    ]);
  });

  it('walks over the heads of stuck monsters, but never counts itself as ground', () => {
    const { L } = board(['', '', '=## ##=', '=#####=']);
    const stuck = addEnemy(L, 3, 2);
    stuck.trapped = 1;
    const e = addEnemy(L, 1, 1);
    hero(L, 5, 1);
    expect(neighbors(L, e, 3, 1)).toEqual([
      { dx: -1, dy: 0 },
      { dx: 1, dy: 0 },
    ]);
    expect(pathStep(L, e)).toEqual({ dx: 1, dy: 0 });
    // Asked for the stuck monster itself, the same cell has nothing underneath, so only down is
    // left.
    expect(neighbors(L, stuck, 3, 1)).toEqual([{ dx: 0, dy: 1 }]);
  });

  it('when a hole cuts the only way, the lean walks it over the hole and it falls in', () => {
    const { L, log } = board(['', '', '=#####=', '=#####=']);
    L.holes[idx(3, 2)] = 5;
    hero(L, 5, 1);
    const e = addEnemy(L, 1, 1);
    expect(pathStep(L, e)).toEqual({ dx: 1, dy: 0 });
    // Two cells at 3.3 a second and one cell's fall at 8 take about 0.73 s, so at 1.5 s it is in
    // the hole with much of its 2.3 s still to wait.
    run(L, 1.5);
    expect([e.x, e.y, e.act]).toEqual([3, 2, 'trapped']);
    expect(e.trapped).toBeGreaterThan(0);
    expect(kinds(log, 'sound')).toEqual([['trap']]);
  });

  it.each([
    ['in the hero cell', [2, 1], [2, 1], null],
    ['walled in', [2, 1], [5, 1], null],
  ])('a monster %s stands still', (_, [ex, ey], [hx, hy], want) => {
    const { L } = board(['', '', '=####=']);
    // With the stone put at (1, 1) below, the monster at (2, 1) is shut in on both sides.
    L.tiles[idx(3, 1)] = '=';
    hero(L, hx, hy);
    const e = addEnemy(L, ex, ey);
    L.tiles[idx(1, 1)] = '=';
    expect(pathStep(L, e)).toBe(want);
    decideEnemy(L, e, 1 / 120);
    expect([e.moving, e.act]).toEqual([false, 'stand']);
  });

  it('two monsters on one path: the one behind waits while the one ahead holds the next cell', () => {
    const { L } = board(['', '', '########']);
    hero(L, 7, 1);
    const a = addEnemy(L, 2, 1);
    const b = addEnemy(L, 1, 1);
    decideEnemy(L, a, 1 / 120);
    expect(a.moving).toBe(true);
    // One step moves it about 0.03 of a cell, so it is on its way but still holds (2, 1), the cell
    // the other wants.
    stepActor(L, a, 1 / 120);
    decideEnemy(L, b, 1 / 120);
    expect([b.moving, b.act]).toEqual([false, 'stand']);
  });
});

describe('stuck in a hole', () => {
  // A hole at (3, 2) with bricks on both sides; above it (3, 1).
  const pit = (map = ['', '', '=#####=', '=#####=']) => {
    const b = board(map);
    // Five seconds outlast the wait and the climb in these cases, so the hole does not close on
    // the monster.
    b.L.holes[idx(3, 2)] = 5;
    const e = addEnemy(b.L, 3, 2);
    e.trapped = TRAP_TIME;
    e.act = 'trapped';
    return { ...b, e };
  };

  it('climbs out after 2.3 s and steps toward the hero, or the other way past a wall', () => {
    const { L, e } = pit(['', '  =', '=#####=', '=#####=']);
    hero(L, 1, 1);
    // The two runs fall on either side of TRAP_TIME: at 2.29 s it still sits, at 2.31 s it is
    // climbing.
    run(L, 2.29);
    expect([e.y, e.moving]).toEqual([2, false]);
    run(L, 0.02);
    expect([e.ty, e.act, e.climbOut]).toEqual([1, 'climb', true]);
    run(L, 0.35);
    // The hero's side is walled, so it went right.
    expect([e.y, e.tx, e.climbOut]).toEqual([1, 4, false]);
  });

  it('when both sides are walls it falls back in and is stuck another 2.3 s', () => {
    const { L, e } = pit(['', '  = =', '=#####=', '=#####=']);
    hero(L, 5, 5);
    // The wait, about 0.3 s of climbing and 0.125 s of falling end near 2.73 s. At 2.85 s the new
    // wait has lost only some 0.12 s, hence more than 2 left.
    run(L, 2.3 + 0.35 + 0.2);
    expect([e.x, e.y, e.act]).toEqual([3, 2, 'trapped']);
    expect(e.trapped).toBeGreaterThan(2);
  });

  it('waits in steps of 0.3 s while another monster holds the way up, still stuck', () => {
    const { L, e } = pit();
    hero(L, 0, 1);
    const top = addEnemy(L, 3, 1);
    top.trapped = 100; // it stays put
    run(L, 2.31);
    expect([e.moving, e.trapped]).toEqual([false, expect.closeTo(0.3, 1)]);
    expect(e.trapped).toBeGreaterThan(0);
    // With the cell above free, 0.31 s covers the last short wait and the climb begins.
    L.enemies = [e];
    run(L, 0.31);
    expect(e.ty).toBe(1);
  });

  it('a monster stuck under the hero climbs into his cell; his cell does not block it', () => {
    const { L, e } = pit();
    hero(L, 3, 1);
    run(L, 2.31);
    expect([e.moving, e.ty]).toEqual([true, 1]);
    run(L, 0.15);
    // The shield would hide the catch. By now the monster has climbed about half a cell, near
    // enough to catch, and no longer counts as stuck.
    L.invuln = 0;
    expect(catcher(L)).toBe(e);
  });
});

describe('falling', () => {
  it('a monster with nothing under it waits for a monster moving below to clear the cell', () => {
    const { L } = board(['', '', '', '######']);
    hero(L, 5, 2);
    const below = addEnemy(L, 1, 2);
    // Set moving and then aimed by hand: it is still in (1, 2), but its target is (2, 2), the cell
    // the other monster would fall into.
    startMove(below, 0, 0, 'run');
    below.tx = 2;
    const e = addEnemy(L, 2, 1);
    decideEnemy(L, e, 1 / 120);
    expect(e.moving).toBe(false);
    L.enemies = [e];
    decideEnemy(L, e, 1 / 120);
    expect([e.moving, e.act, e.ty]).toEqual([true, 'fall', 2]);
  });
});

describe('back to the top', () => {
  // A row holds the random number, the hero's column, the top columns held and the column wanted.
  // With 7 to 13 ruled out 21 remain, and 0.25 * 21 = 5.25 picks index 5, column 5; 0.999 picks
  // index 20, column 27.
  it.each([
    // The hero in column 10: columns 7..13 are too near; the pick is one of the rest, each alike.
    [0, 10, [], 0],
    [0.999, 10, [], 27],
    [0.25, 10, [], 5],
    // The top cell of column 0 held by a monster: the next free one.
    [0, 10, [0], 1],
  ])('rand %f with the hero in column %i comes out in a free column', (r, hx, held, col) => {
    const { L, log } = board([], () => r);
    hero(L, hx, 14);
    for (const c of held) addEnemy(L, c, 0);
    const e = addEnemy(L, 4, 6);
    e.trapped = 1;
    respawnEnemy(L, e);
    expect([e.x, e.y, e.trapped, e.climbOut, e.act]).toEqual([col, 0, 0, false, 'stand']);
    expect(Math.abs(e.x - hx)).toBeGreaterThan(3);
    // The burst belongs to the middle of the cell it left, (4, 6), and the text to the one where
    // it comes out.
    expect(kinds(log, 'burst')).toEqual([[4.5, 6.5, '#c9b6f2', 14]]);
    expect(kinds(log, 'pop')).toEqual([['Пока!', col + 0.5, 0.5, 1]]);
  });

  it('with no free column it takes the first top column', () => {
    // Only columns 2..6 open at the top, the hero under them.
    const { L } = board(['==     =====================']);
    // Columns 1 to 7 are too near him, which rules out every open one, so the distance rule gives
    // way.
    hero(L, 4, 14);
    const e = addEnemy(L, 4, 6);
    respawnEnemy(L, e);
    expect([e.x, e.y]).toEqual([2, 0]);
  });
});

describe('catching', () => {
  it.each([
    ['a full cell below', 0, 1, false],
    ['0.61 across', 0.61, 0, true],
    ['0.62 across', 0.62, 0, false],
    ['0.39 of a cell toward him from below', 0, 0.61, true],
    ['diagonally 0.5 and 0.5', 0.5, 0.5, true],
  ])('a monster %s', (_, dx, dy, want) => {
    const { L } = board([]);
    hero(L, 5, 5);
    const e = addEnemy(L, 5, 5);
    // Only the drawn position moves while the cell stays the hero's, so the catch is judged by
    // what is seen. At 0.5 and 0.5 the straight distance is 0.71, yet he is caught: the limit is
    // not a radius.
    e.fx = 5 + dx;
    e.fy = 5 + dy;
    expect(catcher(L) === e).toBe(want);
  });

  it('passes over stuck monsters and over everyone while the shield lasts', () => {
    const { L } = board([]);
    hero(L, 5, 5);
    // The stuck one shares the hero's cell and comes first in the list, so the search must go on
    // past it.
    const stuck = addEnemy(L, 5, 5);
    stuck.trapped = 1;
    const e = addEnemy(L, 5, 5);
    expect(catcher(L)).toBe(e);
    L.invuln = 0.1;
    expect(catcher(L)).toBe(null);
  });
});
