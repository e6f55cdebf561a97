/*
 * Runs the rules, the grid searches and the enemies on real game records, without a page. Most
 * tests take a started game from level(), place the player or a villain by hand, and then drive it
 * in one of two ways. walk() calls tryMove directly, so no time passes and the enemies stand
 * still, while update, updateBoss and updateSpark are given a chosen time step. Outcomes are read
 * from the record itself and from the event list that the rules append to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mulberry32, setRandom } from '../../platform/random.ts';
import { GW, GH, INNER } from './levels.ts';
import {
  type Game,
  type GameEvent,
  CLAIMED,
  COVERED,
  LINE,
  I,
  claimFree,
  claimedPct,
  createGame,
  isCovered,
  isEdge,
  nearest,
} from './grid.ts';
import { blockedAt, touchesTrail, updateBoss, updateSpark } from './enemies.ts';
import { cutScore, loseLife, newGame, startLevel, tryMove, update } from './rules.ts';

// Seeded anew for each test, so the random draws do not depend on which tests ran before.
beforeEach(() => setRandom(mulberry32(5)));
afterEach(() => setRandom(null));

function level(n = 0): { g: Game; ev: GameEvent[] } {
  const g = createGame();
  startLevel(g, n);
  // Hits are ignored while invuln is above zero, so the lives tests need it cleared; the sparks go
  // too, and a test that wants one supplies its own.
  g.invuln = 0;
  g.sparks = [];
  return { g, ev: [] };
}

/** Walks the player cell by cell; returns how many moves were taken. */
function walk(g: Game, ev: GameEvent[], path: string): number {
  // Rows are numbered downwards, so U lowers y.
  const D: Record<string, [number, number]> = { R: [1, 0], L: [-1, 0], D: [0, 1], U: [0, -1] };
  let n = 0;
  for (const ch of path) {
    const [dx, dy] = D[ch];
    // A refused move does not stop the walk; the following letters are still tried from the same
    // cell.
    if (tryMove(g, dx, dy, ev)) n++;
  }
  return n;
}

const rep = (s: string, n: number) => s.repeat(n);

describe('scoring', () => {
  it.each([
    [600, 30, 1575],
    [0, 1, 1],
    [0, 73, 73],
    [200, 0, 300],
    [100, 2, 128], // 127.5 rounds up
  ])('a cut claiming %i cells with a line of %i scores %i', (gain, len, pts) => {
    // The rows agree with (gain + len) × (1 + gain / 400), rounded: 630 × 2.5 = 1575, and 102 ×
    // 1.25 = 127.5 gives 128. With no gain, the line scores one point a cell.
    expect(cutScore(gain, len)).toBe(pts);
  });
});

describe('level start', () => {
  it('level 1: one villain, one spark, the player at the bottom middle, every border cell an edge', () => {
    const g = createGame();
    g.score = 77;
    startLevel(g, 0);
    expect(g.state).toBe('play');
    expect(g.lives).toBe(5);
    // The score set above must survive, because starting a level carries the total on; only a new
    // game resets it.
    expect(g.score).toBe(77);
    expect(g.pct).toBe(0);
    expect(g.banner?.text).toBe('Уровень 1: Робот');
    expect([g.P.x, g.P.y, g.P.drawing, g.P.face]).toEqual([50, 74, false, 1]);
    // Only the length of the velocity is compared, with the level's bossSpeed of 15; its direction
    // is left open.
    expect(g.bosses.map((b) => [b.x, b.y, b.sp, Math.round(Math.hypot(b.vx, b.vy))])).toEqual([[37, 31.5, 15, 15]]);
    expect(g.sparks.map((s) => [s.x, s.y, s.px, s.py, s.delay, s.sp])).toEqual([[2, 0, 1, 0, 1.5, 11]]);
    // The corners pass only because diagonals count: the one unclaimed neighbour of (0, 0) is (1,
    // 1).
    for (let x = 0; x < GW; x++) expect(isEdge(g.grid, x, 0) && isEdge(g.grid, x, GH - 1)).toBe(true);
    for (let y = 0; y < GH; y++) expect(isEdge(g.grid, 0, y) && isEdge(g.grid, GW - 1, y)).toBe(true);
  });

  it('level 3: two villains and two sparks, the second waiting 2.7 s at (97, 0)', () => {
    const g = createGame();
    startLevel(g, 2);
    expect(g.banner?.text).toBe('Уровень 3: Зубастик');
    expect(g.bosses.map((b) => [b.x, b.y])).toEqual([
      [37, 31.5],
      [67, 31.5],
    ]);
    expect(g.sparks.map((s) => [s.x, s.y, s.delay])).toEqual([
      [2, 0, 1.5],
      [97, 0, 2.7],
    ]);
  });

  it('a new game sets five lives and a score of 0', () => {
    const g = createGame();
    g.score = 900;
    g.lives = 1;
    newGame(g);
    expect([g.level, g.lives, g.score]).toEqual([0, 5, 0]);
  });
});

describe('nearest', () => {
  const grid = new Uint8Array(GW * GH);
  // Builds a test that looks at the position alone, so the contents of the grid play no part in
  // the search order.
  const only = (cells: [number, number][]) => (_g: Uint8Array, x: number, y: number) =>
    cells.some(([a, b]) => a === x && b === y);
  it.each<[string, [number, number][], [number, number]]>([
    [
      'the start cell first',
      [
        [10, 10],
        [11, 10],
      ],
      [10, 10],
    ],
    [
      'right before left',
      [
        [9, 10],
        [11, 10],
      ],
      [11, 10],
    ],
    [
      'left before down',
      [
        [10, 11],
        [9, 10],
      ],
      [9, 10],
    ],
    [
      'down before up',
      [
        [10, 9],
        [10, 11],
      ],
      [10, 11],
    ],
    [
      'two steps right before two down',
      [
        [10, 12],
        [12, 10],
      ],
      [12, 10],
    ],
    [
      'straight on before the diagonal',
      [
        [11, 11],
        [12, 10],
      ],
      [12, 10],
    ],
    [
      'fewer steps win over the order',
      [
        [12, 10],
        [10, 9],
      ],
      [10, 9],
    ],
  ])('from (10, 10): %s', (_, cells, [x, y]) => {
    // For the diagonal case, (11, 10) is the first neighbour taken from the queue and adds (12,
    // 10) before (11, 11), so (12, 10) is tested first.
    expect(nearest(grid, 10, 10, only(cells))).toBe(I(x, y));
  });

  it('clamps the start into the grid and gives −1 when no cell passes', () => {
    // (−5, 200) becomes (0, 74), which is also the cell asked for, so the start cell answers at
    // once.
    expect(nearest(grid, -5, 200, only([[0, 74]]))).toBe(I(0, 74));
    expect(nearest(grid, 3, 3, () => false)).toBe(-1);
  });
});

describe('moving and drawing', () => {
  it('a one-cell line straight back claims that cell, scores 1 and shows no pop-up', () => {
    const { g, ev } = level();
    // U opens the line at (50, 73) and D closes it on the border cell it started from.
    expect(walk(g, ev, 'UD')).toBe(2);
    expect(g.grid[I(50, 73)]).toBe(CLAIMED);
    expect(g.score).toBe(1);
    // One cell of 7154 is about 0.01%, which would round to +0%.
    expect(g.fx.pops).toEqual([]);
    expect(g.P.drawing).toBe(false);
    expect(ev).toContain('cut');
  });

  it('cannot turn back onto its own line, which stays open', () => {
    const { g, ev } = level();
    walk(g, ev, 'UU');
    expect(tryMove(g, 0, 1, ev)).toBe(false);
    expect(g.P.drawing).toBe(true);
    expect(g.trail).toEqual([I(50, 73), I(50, 72)]);
  });

  it('cannot enter the claimed inside, yet a refused move left still turns the figure', () => {
    const { g, ev } = level();
    // The end index of fill is exclusive, so this covers x = 1 to 98; with the border cells, rows
    // 60 to 62 are claimed from side to side.
    for (let y = 60; y <= 62; y++) g.grid.fill(CLAIMED, I(1, y), I(99, y));
    // (20, 61) has only claimed neighbours: it is the inside, not an edge.
    g.P.x = 20;
    g.P.y = 62;
    expect(tryMove(g, 0, -1, ev)).toBe(false);
    g.P.x = 21;
    g.P.y = 61;
    expect(tryMove(g, -1, 0, ev)).toBe(false);
    expect(g.P.face).toBe(-1);
    // (21, 62) is an edge because row 63 is still covered, so the move is allowed; a vertical move
    // keeps the facing.
    expect(tryMove(g, 0, 1, ev)).toBe(true);
    expect(g.P.face).toBe(-1);
  });

  it('an attempt to leave the grid does not turn the figure', () => {
    const { g, ev } = level();
    g.P.x = 0;
    expect(tryMove(g, -1, 0, ev)).toBe(false);
    expect(g.P.face).toBe(1);
  });

  it('moves 22 cells a second along the edge', () => {
    const { g, ev } = level();
    // 120 steps make one second, so 22 cells are due and x should go from 50 to 72.
    for (let i = 0; i < 120; i++) update(g, 1 / 120, { x: 1, y: 0 }, ev);
    // Along the bottom border; rounding may leave the last cell still owed.
    expect(g.P.x).toBeGreaterThanOrEqual(71);
    expect(g.P.x).toBeLessThanOrEqual(72);
    expect(g.P.y).toBe(74);
  });
});

describe('capture', () => {
  it('a full-height line claims the side without the villain', () => {
    const { g, ev } = level();
    g.bosses[0].x = 60;
    g.P.x = 30;
    // 73 moves draw the cells from y = 73 up to y = 1, and the 74th reaches the top border and
    // closes the line.
    walk(g, ev, rep('U', 74));
    // Columns 1 to 29 over the 73 inner rows; the line's own 73 cells are not part of the gain,
    // but they do count in pct.
    const gain = 29 * 73;
    expect(g.P.drawing).toBe(false);
    expect(g.grid[I(10, 40)]).toBe(CLAIMED);
    expect(g.grid[I(31, 40)]).toBe(COVERED);
    expect(g.pct).toBeCloseTo((gain + 73) / INNER, 10);
    expect(g.score).toBe(cutScore(gain, 73));
    expect(g.fx.pops.map((p) => p.text)).toEqual([`+${Math.round(((gain + 73) / INNER) * 100)}%`]);
    expect(g.banner?.text).toMatch(/^(Ого!|Вот это кусок!|Супер!)$/);
  });

  it('with villains on both sides only the line is claimed', () => {
    const { g, ev } = level(2);
    g.bosses[0].x = 15;
    g.bosses[1].x = 60;
    g.P.x = 30;
    walk(g, ev, rep('U', 74));
    // Each side is kept by its own villain, so the gain is 0 and only the 73 line cells are added.
    expect(g.pct).toBeCloseTo(73 / INNER, 10);
    expect(g.score).toBe(73);
    expect(g.grid[I(10, 40)]).toBe(COVERED);
    expect(g.grid[I(31, 40)]).toBe(COVERED);
  });

  it('a region touching the villain only at a corner is claimed', () => {
    const grid = new Uint8Array(GW * GH).fill(CLAIMED);
    for (let y = 20; y <= 50; y++) for (let x = 40; x <= 70; x++) grid[I(x, y)] = COVERED;
    grid[I(39, 19)] = COVERED;
    // The fill goes four ways, so it cannot pass from (40, 20) to (39, 19), though isEdge would
    // count the two as neighbours.
    expect(claimFree(grid, [{ x: 55, y: 35 }])).toBe(1);
    expect(grid[I(39, 19)]).toBe(CLAIMED);
    expect(grid[I(40, 20)]).toBe(COVERED);
  });

  it('a villain standing on claimed cells keeps the covered region nearest to it', () => {
    const grid = new Uint8Array(GW * GH).fill(CLAIMED);
    for (let x = 10; x < 20; x++) grid[I(x, 10)] = COVERED; // near
    for (let x = 10; x < 20; x++) grid[I(x, 40)] = COVERED; // far
    // The search starts at (15, 12) and meets (15, 10) two steps up; the fill keeps that row, and
    // the ten cells of row 40 are claimed.
    expect(claimFree(grid, [{ x: 15.5, y: 12.5 }])).toBe(10);
    expect(grid[I(12, 10)]).toBe(COVERED);
    expect(grid[I(12, 40)]).toBe(CLAIMED);
  });

  it.each([
    [14, false],
    [15, true],
  ])('a gain of %i points shows a pop-up, and a banner: %s', (col, banner) => {
    // A full-height line at column `col` claims col × 73 cells: 14.29% or 15.31%.
    const { g, ev } = level();
    // Starting the level has already set a banner, which would hide whether the cut made one.
    g.banner = null;
    g.bosses[0].x = 80;
    g.P.x = col;
    walk(g, ev, rep('U', 74));
    expect(g.fx.pops.map((p) => p.text)).toEqual([`+${col}%`]);
    expect(g.banner !== null).toBe(banner);
  });

  it('a cut that buries the player moves him to the nearest edge cell', () => {
    const { g, ev } = level();
    g.P.x = 3;
    // The line runs round (2, 73) and closes at (0, 73), whose neighbours are then all claimed.
    // (1, 73) and (0, 74) are no edges either, so the search settles on (0, 72), which still
    // touches the covered (1, 71).
    walk(g, ev, 'UULLDL');
    expect(g.grid[I(2, 73)]).toBe(CLAIMED);
    expect([g.P.x, g.P.y]).toEqual([0, 72]);
    expect(isEdge(g.grid, 0, 72)).toBe(true);
  });

  it.each([
    [5007, 'won'],
    [5006, 'play'],
  ])('a cut that leaves %i + 1 inner cells claimed ends in %s', (before, mode) => {
    const { g, ev } = level();
    let n = 0;
    for (let y = GH - 2; y >= 1 && n < before; y--)
      for (let x = 1; x < GW - 1 && n < before; x++, n++) g.grid[I(x, y)] = CLAIMED;
    expect(Math.round(claimedPct(g.grid) * INNER)).toBe(before);
    // The villain sits in the covered part above, so the cut gains nothing but its single line
    // cell. The target is 0.7 × 7154 = 5007.8 cells: 5008 wins and 5007 does not.
    g.bosses[0].x = 50;
    g.bosses[0].y = 8;
    // The first unclaimed row is 22 with cells 1..9 (or 1..8) claimed; cut one cell above (5, 22).
    g.P.x = 5;
    g.P.y = 22;
    walk(g, ev, 'UD');
    expect(Math.round(g.pct * INNER)).toBe(before + 1);
    expect(g.state).toBe(mode);
    if (mode === 'won') {
      expect(ev).toContain('won');
      expect(g.banner?.text).toBe('Рисунок открыт!');
    }
  });

  it('winning adds 500 × the level number', () => {
    const { g, ev } = level(1);
    g.grid.fill(CLAIMED);
    for (let x = 1; x < 99; x++) g.grid[I(x, 1)] = COVERED;
    g.grid[I(5, 2)] = COVERED;
    g.P.x = 5;
    g.P.y = 3;
    g.bosses[0].x = 50;
    g.bosses[0].y = 1;
    const before = g.score;
    walk(g, ev, 'UD');
    expect(g.state).toBe('won');
    // This is the second level, so the bonus is 2 × 500, and the one-cell line adds 1. Row 1 stays
    // covered because the villain is in it.
    expect(g.score - before).toBe(1000 + cutScore(0, 1));
  });
});

describe('lives', () => {
  it('a hit while drawing erases the line and puts the player back at its start', () => {
    const { g, ev } = level();
    walk(g, ev, 'UUURR');
    loseLife(g, ev);
    expect(g.lives).toBe(4);
    expect(g.P.drawing).toBe(false);
    // Back at the cell where the line was opened, not at (52, 71) where the walk ended.
    expect([g.P.x, g.P.y]).toEqual([50, 74]);
    expect(g.trail).toEqual([]);
    expect(g.grid[I(50, 72)]).toBe(COVERED);
    expect(g.banner?.text).toBe('Ой! Жизней: 4');
    expect(g.invuln).toBe(2);
  });

  it('a hit during invulnerability is ignored and the line survives', () => {
    const { g, ev } = level();
    walk(g, ev, 'UU');
    g.invuln = 0.5;
    loseLife(g, ev);
    expect(g.lives).toBe(5);
    expect(g.grid[I(50, 72)]).toBe(LINE);
  });

  it('the second-last life says so; the last ends the level in over', () => {
    const { g, ev } = level();
    g.lives = 2;
    loseLife(g, ev);
    expect(g.banner?.text).toBe('Осталась 1 жизнь!');
    // The first hit made the player invulnerable and walk() lets no time pass, so without this the
    // last hit would be ignored.
    g.invuln = 0;
    walk(g, ev, 'UUL');
    loseLife(g, ev);
    expect(g.lives).toBe(0);
    expect(g.state).toBe('over');
    expect(ev).toContain('over');
    expect([g.P.x, g.P.y, g.P.drawing]).toEqual([50, 74, false]);
    expect(g.grid[I(50, 73)]).toBe(COVERED);
  });
});

describe('villains', () => {
  it.each([
    [2.8, true],
    [2.9, false],
  ])('a line cell %f cells from the centre is touched: %s', (d, hit) => {
    const grid = new Uint8Array(GW * GH);
    grid[I(50, 40)] = LINE;
    // The cell's lower side is at y = 41, so d is the gap to it; the reach is 0.85 × 3.4 = 2.89,
    // between the two cases.
    expect(touchesTrail(grid, 50.5, 41 + d, 0.85 * 3.4)).toBe(hit);
  });

  it.each([
    [2.8, 4],
    [2.9, 5],
  ])('a villain whose centre is %f cells below the line costs a life (lives %i)', (d, lives) => {
    const { g, ev } = level();
    walk(g, ev, rep('U', 30)); // line up to (50, 44)
    const B = g.bosses[0];
    B.x = 51 + d; // the column's cells end at x = 51
    B.y = 50.5;
    // No velocity, a large turn and a step of 1 ms keep the villain where it was put, so the
    // distance under test holds.
    B.vx = 0;
    B.vy = 0;
    B.turn = 99;
    update(g, 1 / 1000, null, ev);
    expect(g.lives).toBe(lives);
  });

  it('flying into a claimed corner reverses both components and stays put', () => {
    const { g } = level();
    const B = g.bosses[0];
    // A step would take both coordinates from 3.4 to about 3.23, too close to the claimed border;
    // the position is kept and only the signs change.
    Object.assign(B, { x: 3.4, y: 3.4, vx: -10, vy: -10, turn: 99 });
    updateBoss(g, B, 1 / 60);
    expect([B.x, B.y, B.vx, B.vy]).toEqual([3.4, 3.4, 10, 10]);
  });

  it('bounces and stays out of the claimed area for a long flight', () => {
    const { g } = level();
    const B = g.bosses[0];
    // 3600 steps are 30 seconds of flight, and the position is checked after each one.
    for (let i = 0; i < 120 * 30; i++) {
      updateBoss(g, B, 1 / 120);
      expect(blockedAt(g.grid, B.x, B.y, 0.7 * B.r)).toBe(false);
    }
  });

  it('a buried villain slides towards the nearest covered cell', () => {
    const { g } = level();
    const B = g.bosses[0];
    Object.assign(B, { x: 20.5, y: 30.5, turn: 99 });
    for (let x = 1; x < 99; x++) for (let y = 1; y <= 30; y++) g.grid[I(x, y)] = CLAIMED;
    const before = B.y;
    updateBoss(g, B, 1 / 120);
    // The nearest covered cell is (20, 31), straight below, so the whole step of 15 / 120 = 0.125
    // cells goes into y.
    expect(B.y).toBeCloseTo(before + 15 / 120, 6);
    expect(isCovered(g.grid, 20, 31)).toBe(true);
  });
});

describe('sparks', () => {
  it('turn the top-right corner and run down the right border', () => {
    const { g } = level(2);
    const s = { x: 97, y: 0, px: 96, py: 0, acc: 0, sp: 13, delay: 0 };
    g.P.x = 50;
    // One second at 13 cells a second: two cells reach the corner at x = 99 and about eleven are
    // left for the way down.
    for (let i = 0; i < 120; i++) updateSpark(g, s, 1 / 120);
    expect(s.x).toBe(99);
    expect(s.y).toBeGreaterThan(5);
  });

  it('keep straight on at a fork 85% of the time plus their share of the random pick', () => {
    const { g } = level();
    for (let y = 1; y <= 40; y++) g.grid[I(50, y)] = CLAIMED; // a claimed spur down from the top border
    let straight = 0;
    const N = 4000;
    for (let i = 0; i < N; i++) {
      // With 0.999 cells already owed, a step of 1/120 brings the total just past 1, so each call
      // makes exactly one move.
      const s = { x: 50, y: 0, px: 49, py: 0, acc: 0.999, sp: 1, delay: 0 };
      updateSpark(g, s, 1 / 120);
      expect([s.x, s.y].join()).toMatch(/^(51,0|50,1)$/);
      if (s.x === 51) straight++;
    }
    // Expected is 0.85 + 0.15 / 2 = 0.925, since the random pick also chooses straight on half the
    // time.
    expect(straight / N).toBeGreaterThan(0.9);
    expect(straight / N).toBeLessThan(0.95);
  });

  it('step back at a dead end', () => {
    const g = createGame();
    g.state = 'play';
    g.grid.fill(CLAIMED);
    // One covered cell on the grid's side: its edge cells run from (0, 39) round to (0, 41) and end.
    g.grid[I(0, 40)] = COVERED;
    const s = { x: 0, y: 39, px: 1, py: 39, acc: 0, sp: 120, delay: 0 };
    updateSpark(g, s, 1 / 120);
    // 120 cells a second for 1/120 s is one move. (0, 40) is covered and (0, 38) is no edge, so
    // the only way is back to (1, 39).
    expect([s.x, s.y, s.px, s.py]).toEqual([1, 39, 0, 39]);
  });

  it('are harmless while they wait, and hurt a player riding beside them', () => {
    const { g, ev } = level();
    // At speed 0 the spark stays beside the player at (50, 74), so the delay alone decides between
    // the two updates.
    g.sparks = [{ x: 51, y: 74, px: 52, py: 74, acc: 0, sp: 0, delay: 1 }];
    update(g, 1 / 120, null, ev);
    expect(g.lives).toBe(5);
    g.sparks[0].delay = 0;
    update(g, 1 / 120, null, ev);
    expect(g.lives).toBe(4);
  });

  it('leave a drawing player alone', () => {
    const { g, ev } = level();
    // The player is now on (50, 73) with an open line; the spark that cost a life in the test
    // above has its delay at 0 here and still does nothing.
    walk(g, ev, 'U');
    g.sparks = [{ x: 51, y: 74, px: 52, py: 74, acc: 0, sp: 0, delay: 0 }];
    update(g, 1 / 120, null, ev);
    expect(g.lives).toBe(5);
  });
});
