/*
 * Exercises the board rules one at a time by setting up a tiny map, writing actor, tile or hole
 * state straight into the level, and then either asking a rule directly or letting time pass. Rows
 * missing from a map are air, so a test spells out just the cells it needs. An actor is placed by
 * setting x, y and also tx, ty, which keeps its target equal to its cell. Effects outside the
 * board are read back from the fixture's log through kinds, while positions, holes and flags are
 * read from the level itself.
 */
import { describe, expect, it } from 'vitest';
import {
  brickFill,
  canGo,
  decidePlayer,
  idx,
  loadLevel,
  newInput,
  solid,
  startMove,
  supported,
  tryDig,
  updateHoles,
  type LevelHooks,
} from './board.ts';
import { GW, HOLE_TIME, LEVELS } from './levels.ts';
import { addEnemy, board, kinds, run } from './fixture.ts';

/**
 * Hooks for tests that check the level's state and not its effects. Loading a level calls none of
 * them.
 */
const quiet: LevelHooks = {
  killPlayer() {},
  winLevel() {},
  respawnEnemy() {},
  burst() {},
  pop() {},
  sound() {},
  banner() {},
  rand: () => 0,
};

describe('the three levels', () => {
  // Columns are level index, name, star count, monster cells, exit column and monster speed. The
  // speed grows by 8% of the base per level: 3.3 × 1.08 = 3.564 and 3.3 × 1.16 = 3.828.
  it.each([
    [0, 'Первые звёзды', 8, [[24, 11]], 14, 3.3],
    [
      1,
      'Канаты',
      9,
      [
        [10, 7],
        [16, 13],
        [17, 14],
      ],
      27,
      3.564,
    ],
    [
      2,
      'Большая стройка',
      12,
      [
        [5, 4],
        [14, 11],
        [7, 13],
        [23, 13],
      ],
      0,
      3.828,
    ],
  ])(
    'level %i "%s": %i stars, its monsters, the hero at (2, 14), the exit column',
    (n, name, stars, mons, exit, speed) => {
      const L = loadLevel(n, newInput(), quiet);
      expect(LEVELS[n].map).toHaveLength(16);
      for (const row of LEVELS[n].map) expect(row).toHaveLength(28);
      expect(L.name).toBe(name);
      expect([L.starsLeft, L.total]).toEqual([stars, stars]);
      // The order matters: buildLevel scans row by row, and left to right in a row, so monsters
      // are listed by y first and then by x.
      expect(L.enemies.map((e) => [e.x, e.y])).toEqual(mons);
      expect([L.player.x, L.player.y]).toEqual([2, 14]);
      expect(L.speedE).toBeCloseTo(speed, 10);
      // The index modulo GW is the column. Comparing sets with one element proves that all the
      // exit cells of a level share a single column.
      const exits = L.tiles.flatMap((t, i) => (t === 'X' ? [i % GW] : []));
      expect(new Set(exits)).toEqual(new Set([exit]));
      // Every top cell but the exit's is a place to come back to.
      expect(L.spawnTops).toEqual([...Array(GW).keys()].filter((x) => x !== exit));
      expect(L.invuln).toBe(1.5);
    },
  );

  // Column 14 is the exit, and while it is hidden it neither blocks nor holds, so the hero steps
  // in and falls from row 2 to row 5, above the floor.
  it('on level 1, walking onto column 14 in row 2 before the last star drops the hero onto the floor of row 6', () => {
    const L = loadLevel(0, newInput(), quiet);
    L.enemies = [];
    L.player.x = L.player.tx = 13;
    L.player.y = L.player.ty = 2;
    L.input.keys.r = true;
    decidePlayer(L, L.player, 1 / 120);
    // Released after the first decision has started the step; with the key still down he would
    // walk on after landing.
    L.input.keys.r = false;
    run(L, 2);
    expect([L.player.x, L.player.y, L.player.act]).toEqual([14, 5, 'stand']);
  });

  it('on level 1, the last star shows the exit and climbing it to the top row wins', () => {
    const { L, log } = board(LEVELS[0].map.slice() as string[]);
    L.enemies = [];
    // The star array and starsLeft are separate, and arrive reveals the exit when the counter
    // reaches 0. Both must be set by hand to leave exactly one star to collect.
    for (let i = 0; i < L.stars.length; i++) L.stars[i] = 0;
    L.stars[idx(13, 2)] = 1;
    L.starsLeft = 1;
    Object.assign(L.player, { x: 12, y: 2, tx: 12, ty: 2 });
    L.input.keys.r = true;
    run(L, 0.3);
    // The right key is still held, but x changes only when a step is completed, so he counts as
    // being in column 13 even if he has already set off for 14.
    expect([L.player.x, L.player.y]).toEqual([13, 2]);
    expect(L.revealed).toBe(true);
    expect(kinds(log, 'banner')).toEqual([['Все звёзды! Лестница наверх!', 2.5]]);
    expect(kinds(log, 'sound')).toEqual([['star'], ['exit']]);
    expect(kinds(log, 'burst')).toEqual([[13.5, 2.5, '#ffd60a', 14]]);
    // Now column 14 is a ladder: he stands on it in row 2 and climbs out at the top.
    L.input.keys.r = false;
    // The target is overwritten together with the cell, so a step still under way also ends at
    // (14, 3).
    Object.assign(L.player, { x: 14, y: 3, tx: 14, ty: 3 });
    L.input.keys.u = true;
    run(L, 0.7);
    expect(L.player.y).toBe(0);
    // Winning is checked on arrival in row 0. Above it is off the board, which counts as solid, so
    // holding up starts no further move and no second win.
    expect(kinds(log, 'win')).toHaveLength(1);
  });
});

describe('support, in the order of its rules', () => {
  // Row 2 is the floor; (1,1) a ladder, (3,1) a rope, (5,2) a ladder in the floor, (7,2) an open hole.
  const map = ['', ' H - X  ', '#####H########'];
  it.each([
    ['in a ladder cell', 1, 0, true],
    ['hanging on a rope (the cell below is air)', 3, 0, true],
    ['on the floor', 0, 1, true],
    ['above a ladder', 5, 1, true],
    ['above an open hole', 7, 1, false],
    ['in the air', 9, 0, false],
  ])('the hero %s', (_, x, y, want) => {
    const { L } = board([...map, '']);
    L.tiles[idx(3, 1)] = '-';
    L.tiles[idx(3, 0)] = '-';
    L.tiles[idx(1, 0)] = 'H';
    // Two seconds left make the brick at (7, 2) not solid; at 0 it would hold the hero like the
    // rest of the floor.
    L.holes[idx(7, 2)] = 2;
    expect(supported(L, L.player, x, y)).toBe(want);
  });

  it('a hidden exit holds nobody; once shown it is a ladder', () => {
    const { L } = board(['', ' X', ' #']);
    expect(supported(L, L.player, 1, 0)).toBe(false);
    // Nothing is rebuilt when the exit appears: ladder reads this flag on each call, and the X
    // below then counts as a ladder top.
    L.revealed = true;
    expect(supported(L, L.player, 1, 0)).toBe(true);
  });

  it('the bottom row holds without a floor', () => {
    const { L } = board([]);
    expect(supported(L, L.player, 4, 15)).toBe(true);
    expect(supported(L, L.player, 4, 14)).toBe(false);
  });

  it('a trapped monster is held wherever it is, but the search judges it as free', () => {
    const { L } = board([]);
    const e = addEnemy(L, 4, 3);
    e.trapped = 1;
    expect(supported(L, e, 4, 3)).toBe(true);
    // With asFree the trapped rule is skipped, the cell below is air and the monster does not
    // count as its own ground, so nothing is left to hold it.
    expect(supported(L, e, 4, 3, true)).toBe(false);
  });

  it('one walks on the head of a stuck monster, or of one standing still, but not of one that moves', () => {
    const { L } = board([]);
    const e = addEnemy(L, 4, 6);
    const m = addEnemy(L, 6, 6);
    e.trapped = 1;
    expect(supported(L, L.player, 4, 5)).toBe(true);
    expect(supported(L, m, 4, 5)).toBe(true);
    expect(supported(L, L.player, 6, 5)).toBe(true);
    expect(supported(L, e, 6, 5)).toBe(true);
    // A monster never stands on itself.
    expect(supported(L, m, 6, 5)).toBe(false);
    // The monster now occupies both (6, 6), which it is leaving, and (7, 6), its target. It is
    // found under either cell, but its moving flag denies support.
    startMove(m, 1, 0, 'run');
    expect(supported(L, L.player, 6, 5)).toBe(false);
    // The cell it moves into does not hold yet either.
    expect(supported(L, L.player, 7, 5)).toBe(false);
  });

  it('the hero stands on a monster that stands still and falls when it walks away', () => {
    const { L } = board(['', '', '', '', '', '', '', '##########']);
    const e = addEnemy(L, 4, 6);
    Object.assign(L.player, { x: 4, y: 5, tx: 4, ty: 5 });
    run(L, 0.1);
    expect(L.player.moving).toBe(false);
    startMove(e, 1, 0, 'run');
    decidePlayer(L, L.player, 1 / 120);
    // The fall begins at once, although the monster has not yet left (4, 6): falling goes straight
    // to startMove without asking canGo.
    expect([L.player.moving, L.player.act, L.player.ty]).toEqual([true, 'fall', 6]);
  });
});

describe('moves', () => {
  it.each([
    ['walks into a monster', 'hero', 1, 0, true],
    ['into a monster', 'monster', 1, 0, false],
    ['into a wall', 'hero', -1, 0, false],
    ['up off the ground', 'hero', 0, -1, false],
    ['down through the floor', 'hero', 0, 1, false],
  ])('on the floor the %s %s', (_, who, dx, dy, want) => {
    const { L } = board(['', '=   ', '#####']);
    Object.assign(L.player, { x: 1, y: 1, tx: 1, ty: 1 });
    // The monster shares the hero's cell here, which has no effect: canGo tests a monster's target
    // only against other monsters, never against the hero.
    const a = who === 'hero' ? L.player : addEnemy(L, 1, 1);
    addEnemy(L, 2, 1);
    expect(canGo(L, a, dx, dy)).toBe(want);
  });

  it('a ladder is climbed out of at its top into the open cell above, and down again', () => {
    const { L } = board(['', ' ', ' H', '#H##']);
    Object.assign(L.player, { x: 1, y: 2, tx: 1, ty: 2 });
    expect(canGo(L, L.player, 0, -1)).toBe(true);
    Object.assign(L.player, { x: 1, y: 1, tx: 1, ty: 1 });
    // Going up needs a ladder in the actor's own cell, and (1, 1) is plain air above one. Going
    // down is allowed because the cell below is a ladder.
    expect(canGo(L, L.player, 0, -1)).toBe(false);
    expect(canGo(L, L.player, 0, 1)).toBe(true);
  });

  it('a rope can be let go of downward; the floor cannot be gone through', () => {
    const { L } = board(['', ' -', '', '####']);
    Object.assign(L.player, { x: 1, y: 1, tx: 1, ty: 1 });
    // The rope supports him, yet down is still allowed, because a rope in his own cell is one of
    // the conditions for letting go.
    expect(canGo(L, L.player, 0, 1)).toBe(true);
    Object.assign(L.player, { x: 1, y: 2, tx: 1, ty: 2 });
    expect(canGo(L, L.player, 0, 1)).toBe(false);
  });

  // Keys are tried in the order up, down, left, right, and the first possible move wins. If none
  // is possible, left and then right set the face, so right prevails when both are held.
  it.each([
    ['up and left on a ladder climbs up', ['u', 'l'], '   H ', [3, 1], 1],
    ['left and right walks left', ['l', 'r'], '     ', [2, 2], -1],
    ['left and right against walls faces right', ['l', 'r'], '  = =', [3, 2], 1],
    ['left against a wall faces left', ['l'], '  =  ', [3, 2], -1],
  ] as const)('holding %s', (_, held, row, to, face) => {
    const { L } = board(['', '', row, '######']);
    Object.assign(L.player, { x: 3, y: 2, tx: 3, ty: 2, face: 1 });
    for (const k of held) L.input.keys[k] = true;
    decidePlayer(L, L.player, 1 / 120);
    expect([L.player.tx, L.player.ty]).toEqual(to);
    expect(L.player.face).toBe(face);
  });

  it('a fall of several cells is one-cell moves at 8 cells a second', () => {
    const { L } = board(['', ' ', '', '', '', '####']);
    Object.assign(L.player, { x: 1, y: 1, tx: 1, ty: 1 });
    // Each cell takes 1/8 s, so two are done by 0.25 s and the third ends at 0.375 s at the
    // earliest. At 0.36 s y is therefore still 3.
    run(L, 0.36);
    expect(L.player.y).toBe(3);
    run(L, 0.14);
    expect([L.player.y, L.player.moving]).toEqual([4, false]);
  });
});

describe('digging', () => {
  // The hero stands at (3, 1) on a brick floor with stone under its ends.
  const at = (map: string[]) => {
    const b = board(map);
    Object.assign(b.L.player, { x: 3, y: 1, tx: 3, ty: 1 });
    return b;
  };

  it('opens the brick diagonally below for 5.5 s, with a pause, a burst and a sound', () => {
    const { L, log } = at(['', '', '=#####=']);
    expect(tryDig(L, L.player, -1)).toBe(true);
    expect(L.holes[idx(2, 2)]).toBe(HOLE_TIME);
    // While dig is above 0, decidePlayer just counts it down, so the hero can neither walk nor dig
    // again during the pause.
    expect([L.player.dig, L.player.act, L.player.face]).toEqual([0.22, 'dig', -1]);
    expect(kinds(log, 'burst')).toEqual([[2.5, 2.5, '#c4633a', 10]]);
    expect(kinds(log, 'sound')).toEqual([['dig']]);
    expect(solid(L, 2, 2)).toBe(false);
  });

  // The last number picks the extra setup: 0 none, 1 a monster standing at (2, 1), 2 one stepping
  // into that cell from (1, 1), 3 an open hole at (2, 2).
  it.each([
    ['the side cell is a wall', ['', '  =', '=#####='], 0],
    ['the side cell is a ladder', ['', '  H', '=#####='], 0],
    ['the side cell is a rope', ['', '  -', '=#####='], 0],
    ['a monster stands in the side cell', ['', '', '=#####='], 1],
    ['a monster steps into the side cell', ['', '', '=#####='], 2],
    ['the cell below is stone', ['', '', '=#=###='], 0],
    ['the cell below is air', ['', '', '=# ###='], 0],
    ['the cell below is already a hole', ['', '', '=#####='], 3],
  ])('is refused when %s, and the hero only turns', (_, map, extra) => {
    const { L, log } = at(map);
    if (extra === 1) addEnemy(L, 2, 1);
    if (extra === 2) startMove(addEnemy(L, 1, 1), 1, 0, 'run');
    if (extra === 3) L.holes[idx(2, 2)] = 1;
    expect(tryDig(L, L.player, -1)).toBe(false);
    // tryDig turns the hero before it tests anything, so even a refused dig changes his face.
    expect(L.player.face).toBe(-1);
    expect(L.player.dig).toBe(0);
    expect(kinds(log, 'sound')).toEqual([]);
  });

  it('works from a ladder and from the end of a rope', () => {
    const a = at(['', '', '=#####=']);
    a.L.tiles[idx(3, 1)] = 'H';
    expect(tryDig(a.L, a.L.player, 1)).toBe(true);
    const b = at(['', '   -', '', '=#####=']);
    Object.assign(b.L.player, { x: 3, y: 1, tx: 3, ty: 1 });
    // tryDig never looks at the digger's own cell or at what holds him; just the side cell and the
    // brick below it count.
    b.L.tiles[idx(3, 1)] = '-';
    b.L.tiles[idx(2, 2)] = '#';
    expect(tryDig(b.L, b.L.player, -1)).toBe(true);
  });

  it('a dig queued while the hero moves waits for his next decision, then he walks on', () => {
    const { L } = at(['', '', '=#######=']);
    L.input.keys.r = true;
    decidePlayer(L, L.player, 1 / 120);
    expect(L.player.moving).toBe(true);
    // Two presses before he arrives: the second replaces the first.
    L.input.digQueued = 'dr';
    // The queue holds a single direction. He digs after arriving at column 4, so left opens (3,
    // 2), while the replaced right would have opened (5, 2).
    L.input.digQueued = 'dl';
    run(L, 0.25);
    expect(L.holes[idx(3, 2)]).toBeGreaterThan(0);
    expect(L.holes[idx(5, 2)]).toBe(0);
    expect(L.player.x).toBe(4);
    run(L, 0.5);
    expect(L.player.x).toBeGreaterThan(4);
  });

  it('a dig that cannot be made at the decision is dropped', () => {
    const { L } = at(['', '  =', '=#####=']);
    L.input.digQueued = 'dl';
    decidePlayer(L, L.player, 1 / 120);
    expect(L.input.digQueued).toBe(null);
    // With the wall gone this dig would succeed, so a hole that stays at 0 proves that the request
    // was cleared when it was refused, not kept for later.
    L.tiles[idx(2, 1)] = ' ';
    decidePlayer(L, L.player, 1 / 120);
    expect(L.holes[idx(2, 2)]).toBe(0);
  });
});

describe('holes', () => {
  it('stay open 5.5 s: drawn empty for 4.9 s, then the brick grows back over 0.6 s', () => {
    const { L } = board(['', '', '=###=']);
    L.holes[idx(2, 2)] = HOLE_TIME;
    const look: [number, number, boolean][] = [];
    for (const t of [1, 4.8, 5.2, 5.45, 5.52]) {
      // At 5.2 s, 0.3 s are left and the fill is 1 − 0.3 / 0.6 = 0.5. At 5.45 s it is 1 − 0.05 /
      // 0.6 ≈ 0.92. The brick stays passable until nothing is left, however full it is drawn.
      const left = HOLE_TIME - t;
      look.push([t, brickFill(Math.max(0, left)), left > 0]);
    }
    expect(look.map(([, f]) => Number(f.toFixed(2)))).toEqual([0, 0, 0.5, 0.92, 1]);
    const steps = (s: number) => {
      for (let i = 0; i < Math.round(s * 120); i++) updateHoles(L, 1 / 120);
    };
    steps(5.45);
    expect(solid(L, 2, 2)).toBe(false);
    // Twelve more steps bring the total to 5.55 s, just past the 5.5 s limit. The time is then set
    // to exactly 0, not left slightly negative.
    steps(0.1);
    expect(solid(L, 2, 2)).toBe(true);
    expect(L.holes[idx(2, 2)]).toBe(0);
  });

  it.each([
    ['stands in it', 0],
    ['is stepping out of it', 1],
    ['is falling into it', 2],
  ])('a closing hole takes the hero who %s', (_, how) => {
    const { L, log } = board(['', '', '=###=']);
    // Less than one step of 1/120 s (about 0.0083), so a single update closes the hole.
    L.holes[idx(2, 2)] = 0.005;
    if (how === 0) Object.assign(L.player, { x: 2, y: 2, tx: 2, ty: 2 });
    if (how === 1) Object.assign(L.player, { x: 2, y: 2, tx: 2, ty: 1, moving: true });
    if (how === 2) Object.assign(L.player, { x: 2, y: 1, tx: 2, ty: 2, moving: true });
    updateHoles(L, 1 / 120);
    expect(kinds(log, 'kill')).toHaveLength(1);
  });

  it('a hero in a hole between bricks cannot get out and is lost when it closes', () => {
    const { L, log } = board(['', '', '=#####=', '=#####=']);
    Object.assign(L.player, { x: 3, y: 1, tx: 3, ty: 1 });
    expect(tryDig(L, L.player, -1)).toBe(true);
    L.input.keys.l = true;
    // Time for the dig pause, the step left to (2, 1) and the fall into the hole, where the second
    // brick row stops him.
    run(L, 1);
    expect([L.player.x, L.player.y]).toEqual([2, 2]);
    for (const k of ['u', 'l', 'r', 'd'] as const) {
      L.input.keys = { u: false, d: false, l: false, r: false, dl: false, dr: false };
      L.input.keys[k] = true;
      run(L, 0.2);
      expect([L.player.x, L.player.y]).toEqual([2, 2]);
    }
    // From inside the hole, digging fails on either side because the side cells (1, 2) and (3, 2)
    // are solid, although there is brick below both.
    expect(tryDig(L, L.player, -1)).toBe(false);
    expect(tryDig(L, L.player, 1)).toBe(false);
    run(L, 5);
    expect(kinds(log, 'kill').length).toBeGreaterThan(0);
  });

  it('a closing hole sends every monster in it, leaving it or entering it back to the top', () => {
    const { L, log } = board(['', '', '=###=']);
    L.holes[idx(2, 2)] = 0.005;
    addEnemy(L, 2, 2);
    // A monster on its way out still has (2, 2) as its cell until the step ends, so the closing
    // hole catches it as well.
    Object.assign(addEnemy(L, 2, 2), { tx: 2, ty: 1, moving: true });
    addEnemy(L, 3, 1);
    updateHoles(L, 1 / 120);
    expect(kinds(log, 'respawn')).toEqual([
      [2, 2],
      [2, 2],
    ]);
    // The third monster, at (3, 1), is left out of the slice because it neither stands in the hole
    // nor moves into it, and so is not sent back.
    expect(L.enemies.slice(0, 2).every((e) => e.y === 0 && !e.moving)).toBe(true);
  });
});
