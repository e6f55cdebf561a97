/*
 * Tests the rules of play on the real boards, without a page. A test starts a level, lays rails,
 * puts trains where it needs them and steps the game by `DT`, then reads the state and the
 * collected events. Cells and waiting times are worked out from the level data, so moving a
 * station or changing a speed in `LEVELS` can break tests whose rules still hold. On the first
 * board the speed is 1.5, with colour 0 at (11, 1) and colour 1 at (11, 6).
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mulberry32, setRandom } from '../../platform/random.ts';
import { addEdge, eraseCell, idx } from './graph.ts';
import { LEVELS } from './levels.ts';
import {
  DT,
  type Game,
  type GameEvent,
  type Train,
  moveTrain,
  newGame,
  pathLen,
  pickColor,
  spawn,
  startLevel,
  trainPos,
  update,
} from './rules.ts';

// Drops the seeded generator that the `pickColor` tests install, so that it does not carry over
// into the next test.
afterEach(() => setRandom(null));

/**
 * Sides double as indexes into `DX` and `DY` and as bit positions in `links`, so the numbers must
 * agree with those the rules use.
 */
const U = 0;
const R = 1;
const D = 2;
const L = 3;

/** Lays a straight or bent line of rails through the listed corner cells. */
function lay(g: Game, cells: [number, number][]): void {
  // Each pair of neighbouring corners is one leg; a list with a single cell lays nothing.
  for (let k = 0; k + 1 < cells.length; k++) {
    let [x, y] = cells[k];
    const [tx, ty] = cells[k + 1];
    while (x !== tx || y !== ty) {
      // Goes along x until the column matches, then along y, so a diagonal pair would give one
      // bend rather than a staircase.
      const d = tx > x ? R : tx < x ? L : ty > y ? D : U;
      addEdge(g, x, y, d);
      if (d === R) x++;
      else if (d === L) x--;
      else if (d === D) y++;
      else y--;
    }
  }
}

function level(n = 0): Game {
  const g = newGame();
  startLevel(g, n);
  return g;
}

/**
 * Without a list of its own each call collects into a new one, so a second `run` reports just the
 * events of its own time span. Two seconds are 240 updates.
 */
function run(g: Game, seconds: number, ev: GameEvent[] = []): GameEvent[] {
  const steps = Math.round(seconds / DT);
  for (let i = 0; i < steps; i++) update(g, DT, ev);
  return ev;
}

/**
 * `inD` is the side the train came in by, not its heading: `L, R` runs to the right. `s` is the
 * share of the path through the cell: 0 at the entry edge, 0.5 halfway, 1 at the exit.
 */
const train = (x: number, y: number, inD: number, outD: number, s = 0, c = 0): Train => ({
  x,
  y,
  inD,
  outD,
  s,
  c,
  dead: false,
});

/** Seconds until the train leaves its cell. */
function cellTime(g: Game, tr: Train): number {
  const x0 = tr.x;
  const y0 = tr.y;
  let n = 0;
  // The cap of 10000 steps, about 83 s, makes a train that stays in its cell fail the test instead
  // of hanging it.
  while (tr.x === x0 && tr.y === y0 && n < 10000) {
    moveTrain(g, tr, DT, []);
    n++;
  }
  // Whole steps are counted, so the time can come out slightly long: a curve needs 62.8 steps and
  // is counted as 63, or 0.525 s. The comparisons to one decimal place leave room for that.
  return n * DT;
}

describe('starting a level', () => {
  it.each([
    [0, 'Уровень 1: Две станции', 6],
    [1, 'Уровень 2: Три станции', 8],
    [2, 'Уровень 3: Два депо', 10],
  ])('level %i has its banner and goal', (n, banner, goal) => {
    const g = level(n);
    expect(g.banner?.text).toBe(banner);
    expect(g.L?.goal).toBe(goal);
    expect(g.hearts).toBe(5);
    expect(g.delivered).toBe(0);
    expect(g.state).toBe('play');
    expect(g.depots.length).toBe(LEVELS[n].depots.length);
    for (const d of g.depots) expect(d.queue.length).toBe(2);
  });
});

describe('train timing', () => {
  it('a straight cell takes 2/3 s at speed 1.5', () => {
    const g = level(0);
    lay(g, [
      [2, 1],
      [4, 1],
    ]);
    expect(cellTime(g, train(3, 1, L, R))).toBeCloseTo(2 / 3, 1);
  });

  it('a curve cell takes about 0.524 s at speed 1.5', () => {
    const g = level(0);
    lay(g, [
      [2, 1],
      [3, 1],
      [3, 0],
    ]);
    // The curve is a quarter circle of radius 0.5 about the cell's corner, so it is π/4, about
    // 0.785 cells, long; at speed 1.5 that takes 0.5236 s.
    const tr = train(3, 1, L, U);
    expect(pathLen(tr)).toBeCloseTo(Math.PI / 4);
    expect(cellTime(g, tr)).toBeCloseTo(0.5236, 1);
  });

  // The cell (3, 1) has its centre at (3.5, 1.5). In the last row `s` is exactly 0.5, where the
  // heading has already flipped, hence π.
  it.each([
    ['straight start', L, R, 0, 3, 1.5, 0],
    ['straight middle', L, R, 0.5, 3.5, 1.5, 0],
    ['curve end', L, U, 1, 3.5, 1, -Math.PI / 2],
    ['turn back at the centre', L, L, 0.5, 3.5, 1.5, Math.PI],
  ])('trainPos on a %s', (_n, inD, outD, s, x, y, ang) => {
    const p = trainPos(train(3, 1, inD, outD, s));
    expect(p.x).toBeCloseTo(x);
    expect(p.y).toBeCloseTo(y);
    // Cosine and sine are compared because two equal headings may differ by a full turn as
    // numbers.
    expect(Math.cos(p.ang)).toBeCloseTo(Math.cos(ang));
    expect(Math.sin(p.ang)).toBeCloseTo(Math.sin(ang));
  });
});

describe('depots', () => {
  it('a depot without rails waits; the first train leaves 4 s after it first has one', () => {
    const g = level(0);
    run(g, 10);
    expect(g.depots[0].wait).toBe(true);
    expect(g.trains.length).toBe(0);
    lay(g, [
      [0, 4],
      [3, 4],
    ]);
    // The timer still holds its full 4 s after the wait, so 3.9 s leave it just short and the next
    // 0.2 s carry it past zero.
    const ev = run(g, 3.9);
    expect(ev).not.toContain('depart');
    expect(run(g, 0.2)).toContain('depart');
    expect(g.trains.length).toBe(1);
    // The train starts at the depot's centre with `s` 0.5 and already moves in the step it
    // departs, so the exact value is left open.
    expect(g.trains[0]).toMatchObject({ x: 0, y: 4, outD: R, inD: L, s: expect.any(Number) });
  });

  it('the time waited without rails is not counted', () => {
    const g = level(0);
    lay(g, [
      [0, 4],
      [3, 4],
    ]);
    run(g, 2);
    // Takes away the depot's only rail with 2 s of its 4 s used; the timer then stands still until
    // rails return.
    eraseCell(g, 0, 4);
    run(g, 5);
    expect(g.trains.length).toBe(0);
    lay(g, [
      [0, 4],
      [1, 4],
    ]);
    expect(run(g, 1.9)).not.toContain('depart');
    expect(run(g, 0.2)).toContain('depart');
  });

  it('a blocked exit is tried again every 0.5 s; the next train leaves `every` s after the one before', () => {
    const g = level(0);
    lay(g, [
      [0, 4],
      [1, 4],
    ]);
    // This train stands at (1.5, 4.5), one cell from the depot's centre and inside the 1.3 cells
    // that must be free.
    g.trains.push(train(1, 4, L, R, 0.5));
    // Less than one step of 1/120 s, so the very next update tries to depart.
    g.depots[0].timer = 0.001;
    expect(spawn(g, g.depots[0], [])).toBe(false);
    update(g, DT, []);
    expect(g.depots[0].timer).toBeCloseTo(0.5);
    g.trains = [];
    g.depots[0].timer = 0.001;
    update(g, DT, []);
    // The timer is set to `every`, not increased by it, so the value is exactly 7.
    expect(g.depots[0].timer).toBe(7);
  });

  it('the exit is the first rail side in the order up, right, down, left', () => {
    const g = level(0);
    lay(g, [
      [0, 4],
      [1, 4],
    ]);
    // The side up is laid after the side right, which shows that the choice does not follow the
    // order of laying.
    lay(g, [
      [0, 4],
      [0, 3],
    ]);
    spawn(g, g.depots[0], []);
    expect(g.trains[0].outD).toBe(U);
  });

  it('the lamps shift at each departure: the right colour moves left', () => {
    const g = level(0);
    lay(g, [
      [0, 4],
      [3, 4],
    ]);
    // Read before `spawn`, which shifts the first colour out of this same array.
    const [a, b] = g.depots[0].queue;
    spawn(g, g.depots[0], []);
    expect(g.trains[0].c).toBe(a);
    expect(g.depots[0].queue[0]).toBe(b);
  });
});

describe('pickColor', () => {
  it.each([1, 2, 3, 4, 5])('never three of one colour in a row, across restarts (seed %i)', (seed) => {
    setRandom(mulberry32(seed));
    const g = newGame();
    const seq: number[] = [];
    for (let r = 0; r < 20; r++) {
      startLevel(g, 0);
      // The single depot of this board takes two colours at each start, and they are the last two
      // remembered. Adding them keeps `seq` complete, so runs that span a restart are checked too.
      seq.push(...g.lastColors.slice(-2));
      for (let k = 0; k < 30; k++) seq.push(pickColor(g));
    }
    for (let i = 2; i < seq.length; i++) expect(seq[i] === seq[i - 1] && seq[i] === seq[i - 2]).toBe(false);
  });

  it('gives only the colours of the level’s stations', () => {
    const g = level(1);
    const seen = new Set<number>();
    for (let k = 0; k < 200; k++) seen.add(pickColor(g));
    expect([...seen].sort()).toEqual([0, 1, 2]);
  });
});

describe('trains on the rails', () => {
  it('a train at the station of its colour is delivered there', () => {
    const g = level(0);
    lay(g, [
      [9, 1],
      [11, 1],
    ]);
    // One cell to the edge and half a cell to the station's centre make 1.5 cells, so the train
    // arrives after 1 s. The depot has no rails and sends nothing into the test.
    g.trains.push(train(10, 1, L, R, 0, 0));
    const ev = run(g, 2);
    expect(ev).toContain('deliver');
    expect(g.delivered).toBe(1);
    expect(g.trains.length).toBe(0);
    // The text lasts 1.1 s and appears after 1 s, so a run of 2 s still finds it with about 0.1 s
    // left; a longer run would not.
    expect(g.fx.pops.map((p) => p.text)).toContain('Ура!');
  });

  it('a train of another colour costs a heart', () => {
    const g = level(0);
    lay(g, [
      [9, 1],
      [11, 1],
    ]);
    g.trains.push(train(10, 1, L, R, 0, 1));
    const ev = run(g, 2);
    expect(ev).toContain('wrong');
    expect(g.hearts).toBe(4);
    expect(g.fx.pops.map((p) => p.text)).toContain('Не та станция!');
  });

  it('a station never lets a train through, whatever its rails', () => {
    const g = level(0);
    // The rails lead on from the station down to (11, 7), so a train that was let through would
    // have somewhere to go.
    lay(g, [
      [10, 6],
      [11, 6],
      [11, 7],
    ]);
    const tr = train(10, 6, L, R, 0, 1);
    g.trains.push(tr);
    run(g, 1.1);
    expect(g.trains.length).toBe(0);
    expect(g.delivered).toBe(1);
  });

  it('a train turns back at a dead end and comes back along its rails', () => {
    const g = level(0);
    lay(g, [
      [1, 1],
      [3, 1],
    ]);
    const tr = train(2, 1, L, R, 0);
    g.trains.push(tr);
    run(g, 1.2);
    // After 0.67 s the train enters cell 3 and spends the other 0.53 s there, reaching `s` 0.8:
    // past the centre and heading back, with both sides left.
    expect([tr.x, tr.inD, tr.outD]).toEqual([3, L, L]);
    run(g, 0.5);
    expect(tr.x).toBe(2);
    expect(tr.outD).toBe(L);
  });

  it('a train whose rail is erased in front of it reverses at the edge of its cell', () => {
    const g = level(0);
    lay(g, [
      [1, 1],
      [4, 1],
    ]);
    const tr = train(2, 1, L, R, 0.2);
    g.trains.push(tr);
    eraseCell(g, 3, 1);
    run(g, 0.6);
    // The edge is 0.8 cells away, or 0.53 s. The missing link then makes the exit side the new
    // entry side, and the train stays in cell 2.
    expect([tr.x, tr.inD, tr.outD]).toEqual([2, R, L]);
  });

  it('a train in a cell with no rails runs back and forth between its edge and centre', () => {
    const g = level(0);
    const tr = train(4, 3, L, R, 0.2);
    g.trains.push(tr);
    run(g, 3);
    // With no links in the cell, whatever side is chosen fails the link check in `moveTrain`, so
    // the position cannot change.
    expect([tr.x, tr.y]).toEqual([4, 3]);
    expect(g.trains.length).toBe(1);
  });

  it('two trains closer than 0.55 crash: one heart for both', () => {
    const g = level(0);
    lay(g, [
      [1, 3],
      [6, 3],
    ]);
    // The trains start 2 cells apart and close at 3 cells per second, so the gap falls below 0.55
    // after about 0.48 s, just inside the run.
    g.trains.push(train(2, 3, L, R, 0.5, 0), train(4, 3, R, L, 0.5, 1));
    const ev = run(g, 0.5);
    expect(ev.filter((e) => e === 'crash').length).toBe(1);
    expect(g.hearts).toBe(4);
    expect(g.trains.length).toBe(0);
    // A crash sets the shake to 0.4 and it fades by the time passed, so this also shows that the
    // crash was recent.
    expect(g.shake).toBeGreaterThan(0.3);
    expect(g.fx.pops.map((p) => p.text)).toEqual(['Бум!']);
  });

  it('a third train at the place of a crash survives', () => {
    const g = level(0);
    lay(g, [
      [1, 3],
      [6, 3],
    ]);
    // All three are within 0.1 cells of each other. The first pair crashes and the inner loop
    // stops there, so the first train cannot take the third with it.
    g.trains.push(train(3, 3, L, R, 0.5, 0), train(3, 3, L, R, 0.55, 1), train(3, 3, L, R, 0.6, 0));
    run(g, DT);
    expect(g.trains.length).toBe(1);
    expect(g.hearts).toBe(4);
  });

  it('the fifth lost heart ends the level', () => {
    const g = level(0);
    g.hearts = 1;
    lay(g, [
      [9, 1],
      [11, 1],
    ]);
    g.trains.push(train(10, 1, L, R, 0, 1));
    const ev = run(g, 2);
    expect(ev).toContain('lose');
    expect(g.state).toBe('over');
  });

  it('the goal wins the level and the other trains stand still', () => {
    const g = level(0);
    g.delivered = 5;
    lay(g, [
      [9, 1],
      [11, 1],
    ]);
    lay(g, [
      [1, 3],
      [6, 3],
    ]);
    // Listed after the winning train, so it no longer moves in the winning step itself.
    const other = train(2, 3, L, R, 0.4);
    g.trains.push(train(10, 1, L, R, 0, 0), other);
    const ev = run(g, 2);
    expect(ev).toContain('win');
    expect(g.state).toBe('won');
    expect(g.banner?.text).toBe('Все поезда доехали!');
    // Taken about 1 s after the win; the second run must leave both values as they are.
    const at = [other.x, other.s];
    run(g, 2);
    expect([other.x, other.s]).toEqual(at);
  });
});

describe('the first outcome wins', () => {
  /** One delivery from the goal and one heart from the end, a rail into the red station and one more. */
  const lastStep = (a: [number, number], b: [number, number]) => {
    const g = level(0);
    g.delivered = 5;
    g.hearts = 1;
    lay(g, [
      [9, 1],
      [11, 1],
    ]);
    lay(g, [a, b]);
    return g;
  };

  it('a wrong station in the step after the winning delivery costs nothing and does not lose', () => {
    const g = lastStep([9, 6], [11, 6]);
    // Both reach their station's centre in the same step; the red one is first in the list.
    g.trains.push(train(11, 1, L, L, 0.49, 0), train(11, 6, L, L, 0.49, 0));
    const ev: GameEvent[] = [];
    update(g, DT, ev);
    // One step adds 0.0125 to `s`, taking both trains from 0.49 past the centre at 0.5. The win
    // ends the loop over the trains before the second one arrives.
    expect(ev).toEqual(['deliver', 'win']);
    expect(g.state).toBe('won');
    expect(g.hearts).toBe(1);
  });

  it('a delivery after the last heart is lost does not win', () => {
    const g = lastStep([9, 6], [11, 6]);
    // The same two trains in the opposite order: the wrong arrival now comes first and takes the
    // last heart.
    g.trains.push(train(11, 6, L, L, 0.49, 0), train(11, 1, L, L, 0.49, 0));
    const ev: GameEvent[] = [];
    update(g, DT, ev);
    expect(ev).toEqual(['wrong', 'lose']);
    expect(g.state).toBe('over');
    expect(g.delivered).toBe(5);
  });

  it('a crash in the step of the winning delivery costs nothing', () => {
    const g = lastStep([1, 3], [6, 3]);
    // The second and third trains are 0.1 cells apart, well within crash distance, but the search
    // for crashes runs only while the state is still `play`.
    g.trains.push(train(11, 1, L, L, 0.49, 0), train(3, 3, L, R, 0.5, 0), train(3, 3, L, R, 0.6, 1));
    const ev: GameEvent[] = [];
    update(g, DT, ev);
    expect(ev).toEqual(['deliver', 'win']);
    expect(g.hearts).toBe(1);
  });

  it('nothing moves or arrives outside play', () => {
    const g = level(0);
    lay(g, [
      [9, 1],
      [11, 1],
    ]);
    // Just 0.1 short of the station's centre, so a few steps of movement would deliver it and show
    // up as an event.
    g.trains.push(train(11, 1, L, L, 0.4, 0));
    g.state = 'pause';
    const t0 = g.t;
    expect(run(g, 1)).toEqual([]);
    expect(g.trains[0].s).toBe(0.4);
    expect(g.t).toBeGreaterThan(t0);
  });
});

describe('effects', () => {
  it('particles, texts, the banner and flashes run out in every state', () => {
    const g = level(0);
    g.state = 'over';
    g.flash.set(idx(g, 1, 1), 0.35);
    g.fx.pops.push({ text: 'Бум!', x: 1, y: 1, t: 1.2 });
    // Outlasts the longest of them, the level banner with its 2.2 s.
    run(g, 3);
    expect(g.banner).toBeNull();
    expect(g.fx.pops.length).toBe(0);
    expect(g.flash.size).toBe(0);
  });
});
