/*
 * Checks the track graph on small boards laid by hand: laying and erasing rails, the drag
 * staircase, routing through a cell, and toggling or tapping switches. The helpers lay real rails
 * through addEdge, and the tests then read the link bits and switch settings directly. Laying
 * order matters throughout, because the rail that gives an empty cell its third side also sets its
 * switch. Trains, depots and last entries are put on the board only where the incoming side is
 * under test.
 */
import { describe, expect, it } from 'vitest';
import {
  type Board,
  DEPOT,
  ROCK,
  STATION,
  addEdge,
  choose,
  eraseCell,
  idx,
  incomingSide,
  newBoard,
  sideTowardDepot,
  sides,
  stairSide,
  tapSwitch,
  toggleSwitch,
} from './graph.ts';
import { type Drag, dragTo } from './rules.ts';

/**
 * These match the order of DX and DY in the graph: a side's number is also its bit position in
 * links, and its opposite is two further on.
 */
const U = 0;
const R = 1;
const D = 2;
const L = 3;

/**
 * Twelve columns by eight rows, so the last cell is (11, 7); the edge and border cases rely on
 * these sizes.
 */
function board(): Board {
  return newBoard(12, 8);
}

/** Lays rails through a list of cells, each joined to the next. */
function lay(b: Board, cells: [number, number][]): void {
  // Only the direction to the next cell is used, so neighbours in the list must be one step apart.
  // A refused rail fails the calling test at once.
  for (let k = 0; k + 1 < cells.length; k++) {
    const [x, y] = cells[k];
    const [nx, ny] = cells[k + 1];
    const d = nx > x ? R : nx < x ? L : ny > y ? D : U;
    expect(addEdge(b, x, y, d)).toBe(true);
  }
}

const at = (b: Board, x: number, y: number) => idx(b, x, y);

/** A straight row through (x − 1, y) … (x + 1, y) with a leg from its middle toward `leg`. */
function junction(b: Board, x: number, y: number, leg: number): void {
  lay(b, [
    [x - 1, y],
    [x, y],
    [x + 1, y],
  ]);
  // The leg comes last and is the third rail, so the switch starts out pointing along it.
  addEdge(b, x, y, leg);
}

describe('laying and erasing', () => {
  it.each([
    ['off the left edge', 0, 3, L],
    ['off the top edge', 4, 0, U],
    ['off the right edge', 11, 3, R],
    ['off the bottom edge', 4, 7, D],
  ])('no rail is laid %s', (_n, x, y, d) => {
    const b = board();
    expect(addEdge(b, x, y, d)).toBe(false);
    // Both ends are checked before any bit is written, so a refused rail leaves no half behind.
    expect(b.links.every((v) => v === 0)).toBe(true);
  });

  it('no rail enters or leaves a rock', () => {
    const b = board();
    b.kind[at(b, 5, 2)] = ROCK;
    expect(addEdge(b, 4, 2, R)).toBe(false);
    expect(addEdge(b, 5, 2, D)).toBe(false);
    expect(b.links[at(b, 4, 2)]).toBe(0);
  });

  it('a rail is set on both cells', () => {
    const b = board();
    addEdge(b, 2, 2, R);
    expect(sides(b, at(b, 2, 2))).toEqual([R]);
    expect(sides(b, at(b, 3, 2))).toEqual([L]);
  });

  it('a branch off a straight makes a junction pointing along it, and relaying keeps the setting', () => {
    const b = board();
    junction(b, 2, 2, D);
    expect(b.sw[at(b, 2, 2)]).toBe(D);
    // With no train, entry or depot the exits are R, D, L, so the switch moves from D to L. Laying
    // D again must not bring it back.
    toggleSwitch(b, 2, 2);
    const s = b.sw[at(b, 2, 2)];
    expect(addEdge(b, 2, 2, D)).toBe(true);
    expect(b.sw[at(b, 2, 2)]).toBe(s);
  });

  it('a rail laid from the side into a straight makes the entered cell a junction pointing back along it', () => {
    const b = board();
    lay(b, [
      [1, 2],
      [2, 2],
      [3, 2],
    ]);
    // The rail leaves (2,3) upward, so the cell it enters gains its opposite side, D, as third
    // rail.
    addEdge(b, 2, 3, U);
    expect(b.sw[at(b, 2, 2)]).toBe(D);
  });

  it('stations and depots never get a switch', () => {
    const b = board();
    // The kind has to be set before the rails, since addEdge looks at it when the third rail
    // arrives.
    b.kind[at(b, 2, 2)] = STATION;
    junction(b, 2, 2, D);
    expect(b.sw[at(b, 2, 2)]).toBe(-1);
  });

  it('a junction that loses a rail loses its switch; erasing takes rails from the neighbours too', () => {
    const b = board();
    junction(b, 2, 2, D);
    // Removing the leg leaves (2,2) with two rails, which is below the three a switch needs.
    eraseCell(b, 2, 3);
    expect(b.sw[at(b, 2, 2)]).toBe(-1);
    expect(sides(b, at(b, 2, 2))).toEqual([R, L]);
    eraseCell(b, 2, 2);
    expect(b.links[at(b, 1, 2)]).toBe(0);
    expect(b.links[at(b, 3, 2)]).toBe(0);
  });

  it('a crossing that loses a rail keeps its setting even when it names the erased rail', () => {
    const b = board();
    junction(b, 2, 2, D);
    addEdge(b, 2, 2, U);
    expect(b.sw[at(b, 2, 2)]).toBe(U);
    // The count drops from four to three, still enough for a switch, so the setting U stays
    // although that rail is gone.
    eraseCell(b, 2, 1);
    expect(b.sw[at(b, 2, 2)]).toBe(U);
    // Trains take the fallback; the next toggle moves to the first exit.
    expect(choose(b, 2, 2, L)).toBe(R);
    // U is no longer among the exits R, D, L, so the toggle starts at the first of them.
    toggleSwitch(b, 2, 2);
    expect(b.sw[at(b, 2, 2)]).toBe(R);
  });

  it('erasing a station keeps the station', () => {
    const b = board();
    b.kind[at(b, 5, 5)] = STATION;
    addEdge(b, 4, 5, R);
    eraseCell(b, 5, 5);
    expect(b.kind[at(b, 5, 5)]).toBe(STATION);
    expect(b.links[at(b, 5, 5)]).toBe(0);
  });
});

describe('the drag staircase', () => {
  const drag = (x: number, y: number): Drag => ({ x, y, id: 1, sx: 0, sy: 0, drawing: true });

  it('from (0,0) to (2,1) lays (0,0)-(1,0), (1,0)-(2,0), (2,0)-(2,1)', () => {
    const b = board();
    const d = drag(0, 0);
    // The larger difference goes first: right to (1,0). There both differences are 1, and a tie
    // goes sideways to (2,0), then down to (2,1).
    expect(dragTo(b, d, 2, 1, 'rail')).toBe(3);
    expect(sides(b, at(b, 0, 0))).toEqual([R]);
    expect(sides(b, at(b, 1, 0))).toEqual([R, L]);
    expect(sides(b, at(b, 2, 0))).toEqual([D, L]);
    expect(sides(b, at(b, 2, 1))).toEqual([U]);
    expect([d.x, d.y]).toEqual([2, 1]);
  });

  // Covers a tie, a larger vertical difference, and straight runs left and up; the last row is a
  // tie going left.
  it.each([
    [0, 0, 1, 1, R],
    [0, 0, 1, 2, D],
    [3, 3, 1, 3, L],
    [3, 3, 3, 0, U],
    [3, 3, 2, 2, L],
  ])('from (%i,%i) toward (%i,%i) the first step goes to side %i', (x, y, tx, ty, side) => {
    expect(stairSide(x, y, tx, ty)).toBe(side);
  });

  it('a drag off the board runs on along the border cells', () => {
    const b = board();
    const d = drag(10, 0);
    dragTo(b, d, 20, -5, 'rail');
    // One step right reaches the last column, and row 0 can't go higher, so the drag stops in the
    // corner.
    expect([d.x, d.y]).toEqual([11, 0]);
    expect(sides(b, at(b, 11, 0))).toEqual([L]);
  });

  it('across a rock the clicks go on but the line is broken', () => {
    const b = board();
    b.kind[at(b, 2, 0)] = ROCK;
    const d = drag(0, 0);
    // All four steps count, but the two rails touching the rock are refused. Cells 1 and 3 keep
    // only the rails pointing away from it.
    expect(dragTo(b, d, 4, 0, 'rail')).toBe(4);
    expect(b.links[at(b, 1, 0)]).toBe(1 << L);
    expect(b.links[at(b, 3, 0)]).toBe(1 << R);
  });

  it('an erasing drag erases every cell it enters and clicks nothing', () => {
    const b = board();
    lay(b, [
      [0, 1],
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    const d = drag(0, 0);
    // The path enters (1,0), (2,0) and (2,1), and only the last has rails. Erasing it also empties
    // (3,1), whose one rail led there, while (0,1) keeps its rail to (1,1).
    expect(dragTo(b, d, 2, 1, 'erase')).toBe(0);
    expect(b.links[at(b, 2, 1)]).toBe(0);
    expect(b.links[at(b, 3, 1)]).toBe(0);
    expect(b.links[at(b, 0, 1)]).toBe(1 << R);
  });
});

describe('choose', () => {
  it('a dead end turns the train back', () => {
    const b = board();
    addEdge(b, 2, 2, L);
    // Without the entry side no rail is left, and choose answers with the entry side itself.
    expect(choose(b, 2, 2, L)).toBe(L);
  });

  it('a cell whose rails are gone turns it back', () => {
    const b = board();
    expect(choose(b, 2, 2, U)).toBe(U);
  });

  // The entry side is where the train came from, so entering through L means running right.
  // Straight and curve leave one way out; a crossing leaves three, and the train goes straight on
  // whatever the switch says.
  it.each([
    ['straight', [L, R], L, R],
    ['curve', [L, D], L, D],
    ['crossing', [U, R, D, L], L, R],
    ['crossing from below', [U, R, D, L], D, U],
  ])('a %s leads on', (_n, ss, inD, out) => {
    const b = board();
    for (const d of ss) addEdge(b, 4, 4, d);
    expect(choose(b, 4, 4, inD)).toBe(out);
  });

  it('a junction follows its switch when the switch names an option', () => {
    const b = board();
    junction(b, 4, 4, D);
    expect(choose(b, 4, 4, L)).toBe(D);
    b.sw[at(b, 4, 4)] = R;
    expect(choose(b, 4, 4, L)).toBe(R);
  });

  it('entering through the side the switch names goes straight on, else the lower side', () => {
    const b = board();
    junction(b, 4, 4, D);
    // Setting D; from the right, D is an option: taken.
    expect(choose(b, 4, 4, R)).toBe(D);
    // From below (the switch's own side): straight on is up, not a rail, so the lower of R, L.
    expect(choose(b, 4, 4, D)).toBe(R);
    b.sw[at(b, 4, 4)] = L;
    // The setting is again the entry side, but here the opposite side R has a rail.
    expect(choose(b, 4, 4, L)).toBe(R);
  });
});

describe('incomingSide and toggleSwitch', () => {
  /** Depot at (0,4), track right to a junction at (2,4) with branches up and down. */
  function fork(): Board {
    const b = board();
    // The cell's kind keeps a switch off it, while the depots list is what the search for the
    // incoming side starts from; the two are set separately.
    b.kind[at(b, 0, 4)] = DEPOT;
    b.depots = [{ x: 0, y: 4 }];
    lay(b, [
      [0, 4],
      [1, 4],
      [2, 4],
      [2, 3],
    ]);
    // The third rail of (2,4), so its switch starts at D.
    addEdge(b, 2, 4, D);
    return b;
  }

  it('with no train, the incoming side is the side toward the depot', () => {
    const b = fork();
    expect(sideTowardDepot(b, at(b, 2, 4), { x: 0, y: 4 })).toBe(L);
    expect(incomingSide(b, at(b, 2, 4))).toBe(L);
  });

  it('the depot cell itself, and a cell not joined to it, have no side toward the depot', () => {
    const b = fork();
    // The search stops at once when the cell is the depot's own; (8,0) has no rails and is never
    // reached.
    expect(sideTowardDepot(b, at(b, 0, 4), { x: 0, y: 4 })).toBe(-1);
    expect(sideTowardDepot(b, at(b, 8, 0), { x: 0, y: 4 })).toBe(-1);
  });

  it('the switch moves only between the rails an arriving train can take', () => {
    const b = fork();
    expect(b.sw[at(b, 2, 4)]).toBe(D);
    const seen = [];
    // L is the incoming side and is left out, so the exits are U and D and the toggle wraps
    // between them.
    for (let k = 0; k < 4; k++) {
      expect(toggleSwitch(b, 2, 4)).toBe(true);
      seen.push(b.sw[at(b, 2, 4)]);
    }
    expect(seen).toEqual([U, D, U, D]);
    expect(b.flash.get(at(b, 2, 4))).toBe(0.35);
  });

  it('a junction joined to no depot cycles through all three sides', () => {
    const b = board();
    junction(b, 6, 1, D);
    const seen = [];
    for (let k = 0; k < 3; k++) {
      toggleSwitch(b, 6, 1);
      seen.push(b.sw[at(b, 6, 1)]);
    }
    // With no incoming side nothing is left out: the sides R, D, L are taken in rising order,
    // starting after D.
    expect(seen).toEqual([L, R, D]);
  });

  it('a train standing in the junction before its middle fixes the incoming side to its entry', () => {
    const b = fork();
    // At 0.3 the train hasn't reached the middle at 0.5, so it counts as distance 0 and its entry
    // side D beats the depot's side L.
    b.trains = [{ x: 2, y: 4, inD: D, outD: L, s: 0.3 }];
    expect(incomingSide(b, at(b, 2, 4))).toBe(D);
    // D isn't an exit now, so the first toggle goes to U and the second to L.
    toggleSwitch(b, 2, 4);
    toggleSwitch(b, 2, 4);
    expect([U, L]).toContain(b.sw[at(b, 2, 4)]);
    expect(b.sw[at(b, 2, 4)]).not.toBe(D);
  });

  it('the nearest train on its way decides, the last entry comes next', () => {
    const b = fork();
    // A train coming down from (2,0) toward the junction from above.
    lay(b, [
      [2, 0],
      [2, 1],
      [2, 2],
      [2, 3],
    ]);
    // Following its way out, the train reaches the junction in three steps, through (2,2) and
    // (2,3), and enters from above.
    b.trains = [{ x: 2, y: 1, inD: U, outD: D, s: 0.2 }];
    expect(incomingSide(b, at(b, 2, 4))).toBe(U);
    // A nearer one from the depot side wins.
    b.trains.push({ x: 1, y: 4, inD: L, outD: R, s: 0.5 });
    expect(incomingSide(b, at(b, 2, 4))).toBe(L);
    b.trains = [];
    // With no trains the last entry counts before the depot, as long as that side still has a
    // rail.
    b.entry[at(b, 2, 4)] = D;
    expect(incomingSide(b, at(b, 2, 4))).toBe(D);
  });

  it('toggling a straight, a station or a depot does nothing', () => {
    const b = fork();
    // This cell has only two rails; the next check fails on the cell's kind although three rails
    // are there.
    expect(toggleSwitch(b, 1, 4)).toBe(false);
    b.kind[at(b, 2, 4)] = STATION;
    expect(toggleSwitch(b, 2, 4)).toBe(false);
  });
});

describe('tapSwitch', () => {
  /** Two junctions side by side at (3,3) and (5,3), on a board placed at (100, 50) with 40 px cells. */
  function two(): Board {
    const b = board();
    lay(b, [
      [2, 3],
      [3, 3],
      [4, 3],
      [5, 3],
      [6, 3],
    ]);
    addEdge(b, 3, 3, D);
    addEdge(b, 5, 3, D);
    return b;
  }
  // Turns board units into window pixels: the knob of cell (5,3), at (5.5, 3.5), lies at (320,
  // 190).
  const px = (fx: number) => 100 + fx * 40;
  const py = (fy: number) => 50 + fy * 40;

  it('toggles the nearer of two junctions', () => {
    const b = two();
    // The tap is 0.8 cells from the right knob and 1.2 from the left one.
    expect(tapSwitch(b, px(4.7), py(3.5), 100, 50, 40)).toBe(true);
    expect(b.flash.has(at(b, 5, 3))).toBe(true);
    expect(b.flash.has(at(b, 3, 3))).toBe(false);
  });

  it('a tap a cell or more from every junction does nothing', () => {
    const b = two();
    // The first tap is about 1.41 cells from both knobs, the second 1.05 from the left one; the
    // limit is just under 1.
    expect(tapSwitch(b, px(4.5), py(4.5), 100, 50, 40)).toBe(false);
    expect(tapSwitch(b, px(3.5), py(2.45), 100, 50, 40)).toBe(false);
    expect(b.flash.size).toBe(0);
  });

  it('a tap just inside a cell from the knob toggles it', () => {
    const b = two();
    // Here the distance is 0.95.
    expect(tapSwitch(b, px(3.5), py(2.55), 100, 50, 40)).toBe(true);
  });

  it('at equal distance the one in the upper row wins', () => {
    const b = board();
    junction(b, 3, 3, D);
    junction(b, 4, 4, D);
    // The corner point (4,4) is about 0.71 from both knobs. Rows are searched from the top and
    // only a strictly smaller distance replaces the find, so (3,3) stays.
    expect(tapSwitch(b, px(4), py(4), 100, 50, 40)).toBe(true);
    expect(b.flash.has(at(b, 3, 3))).toBe(true);
    expect(b.flash.has(at(b, 4, 4))).toBe(false);
  });

  it('a crossing has no switch to tap', () => {
    const b = board();
    junction(b, 2, 1, U);
    addEdge(b, 2, 1, D);
    // A tap looks only for cells with exactly three rails, and this one has four.
    expect(tapSwitch(b, px(2.5), py(1.5), 100, 50, 40)).toBe(false);
  });
});
