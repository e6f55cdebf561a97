/*
 * Checks the game's rules without a page: the room maps, the tile collisions, the robot's moves,
 * contacts and room changes, and last a search that reaches the lanterns and rooms. Tests of
 * behaviour start from a seeded world with a new game in it, write the robot's place and inputs
 * straight into that world, then call one rule directly or run whole steps through the page core's
 * gate. What a test sets stays set, so a later part must undo held keys or timers it does not
 * want. Positions are in cells, with y growing downward and the robot's y at its feet.
 */
import { describe, expect, it } from 'vitest';
import { ROOMS, TH, TW, key } from './rooms.ts';
import { enterRoom, goRoom, newGame, restart } from './flow.ts';
import { contacts, hurtPlayer, roomEdges } from './robot.ts';
import { gatedStep } from '../../platform/core.ts';
import { clock, coreOf } from './rules.ts';
import {
  JUMPV,
  LANTERNS_TOTAL,
  cell,
  isOneWay,
  moveBody,
  newWorld,
  zapOn,
  type Hooks,
  type Sound,
  type World,
} from './world.ts';

// A step as the page core runs it: the world's, then game time unless paused.
const update = (w: Parameters<typeof coreOf>[0], dt: number) => gatedStep(coreOf(w))(dt);

/**
 * 120 steps make one second, so the step counts below divide by 120: 108 steps are 0.9 s.
 */
const DT = 1 / 120;

/**
 * A started game whose sounds are collected in order for the test to read.
 */
function world(): { w: World; sounds: Sound[] } {
  const sounds: Sound[] = [];
  const hooks: Hooks = {
    sound: (s) => sounds.push(s),
    dropStatic() {},
    win() {},
  };
  let s = 7;
  // A multiplicative generator with a fixed seed, so every run draws the same numbers. The state
  // stays between 1 and 2147483646; subtracting 1 before dividing gives a value from 0 up to but
  // not including 1, the range of Math.random.
  const w = newWorld(() => ((s = (s * 16807) % 2147483647) - 1) / 2147483646, hooks);
  newGame(w);
  return { w, sounds };
}

/** An empty room with a floor on row 17, for moves without the maps' features. */
function flat(w: World, rows: Record<number, string> = {}): void {
  // A given row replaces the default one, even the floor, and is padded to full width, so a test
  // spells out only its left part. The room itself stays set, so reads past the edges still follow
  // its links.
  w.tiles = Array.from({ length: TH }, (_, y) =>
    (rows[y] ?? (y === 17 ? '#'.repeat(TW) : ' '.repeat(TW))).padEnd(TW, ' ').split(''),
  );
  w.enemies = [];
}

/**
 * Puts the robot at rest and clears the timers that could colour the next move. Held keys, facing
 * and `drop` keep their values.
 */
function stand(w: World, x: number, y: number): void {
  Object.assign(w.P, { x, y, vx: 0, vy: 0, ground: true, climb: false, inv: 0, hurtT: 0, atk: 0 });
  // A jump still buffered from an earlier part of the test would otherwise fire on the first step
  // here.
  w.P.coyote = 0;
  w.P.jumpBuf = 0;
}

const steps = (w: World, n: number, each?: (i: number) => void) => {
  for (let i = 0; i < n; i++) {
    // The callback runs before its step, so it sets the input of step i and sees the world as step
    // i - 1 left it. One-step presses have to be set here, because a step clears them at its end.
    each?.(i);
    update(w, DT);
  }
};

describe('rooms', () => {
  const LEGEND = new Set([' ', '#', '=', 'H', 'L', 'R', 'Z', '^', 'D', 'N', 'B', 'P']);
  const at = (r: number, ch: string) => {
    const out: string[] = [];
    // `&&` pushes only on a match. Cells become "x,y" strings, and both sides are sorted as
    // strings, so the order of cells in the tables below does not matter.
    ROOMS[r].map.forEach((row, y) => [...row].forEach((c, x) => c === ch && out.push(x + ',' + y)));
    return out.sort();
  };
  const cells = (l: [number, number][]) => l.map(([x, y]) => x + ',' + y).sort();

  it('are seven 32 × 18 maps of legend characters', () => {
    expect(ROOMS).toHaveLength(7);
    for (const r of ROOMS) {
      expect(r.map).toHaveLength(18);
      for (const row of r.map) {
        expect(row).toHaveLength(32);
        for (const c of row) expect(LEGEND.has(c)).toBe(true);
      }
    }
  });

  // Each row is room, lanterns, ninjas, brutes, with cells as [column, row]. The lantern lists
  // hold 3 + 4 + 4 + 3 + 4 + 3 = 21 cells, which has to agree with LANTERNS_TOTAL.
  it.each([
    [
      0,
      [
        [9, 3],
        [25, 3],
        [3, 13],
      ],
      [[22, 15]],
      [],
    ],
    [
      1,
      [
        [11, 2],
        [21, 3],
        [3, 7],
        [27, 7],
      ],
      [[25, 16]],
      [],
    ],
    [
      2,
      [
        [4, 2],
        [18, 3],
        [15, 10],
        [9, 13],
      ],
      [],
      [[21, 16]],
    ],
    [
      3,
      [
        [4, 2],
        [27, 2],
        [16, 7],
      ],
      [[16, 16]],
      [],
    ],
    [
      4,
      [
        [28, 2],
        [13, 5],
        [4, 11],
        [28, 14],
      ],
      [[16, 16]],
      [[24, 16]],
    ],
    [
      5,
      [
        [4, 2],
        [25, 2],
        [14, 7],
      ],
      [
        [7, 16],
        [20, 16],
      ],
      [],
    ],
    [6, [], [], []],
  ] as [number, [number, number][], [number, number][], [number, number][]][])(
    'room %i holds its lanterns and enemies where the tables put them',
    (r, lanterns, ninjas, brutes) => {
      expect(at(r, 'L')).toEqual(cells(lanterns));
      expect(at(r, 'N')).toEqual(cells(ninjas));
      expect(at(r, 'B')).toEqual(cells(brutes));
    },
  );

  it('has the start, the onigiri, the fences, the spikes and the gates in place', () => {
    // The robot started from this cell stands at x 3.5, y 17: the middle of the column and the
    // bottom edge of row 16.
    expect(at(0, 'P')).toEqual(['3,16']);
    expect(at(3, 'R')).toEqual(['11,16']);
    expect(at(3, 'Z')).toEqual(
      cells([
        [5, 15],
        [5, 16],
        [26, 15],
        [26, 16],
      ]),
    );
    expect(at(4, 'Z')).toEqual(
      cells([
        [6, 15],
        [6, 16],
      ]),
    );
    expect(at(4, '^')).toEqual(
      cells([
        [8, 17],
        [9, 17],
        [10, 17],
        [11, 17],
      ]),
    );
    // The three gate cells close the right edge of room 2, on the side that leads to room 6.
    expect(at(2, 'D')).toEqual(
      cells([
        [31, 14],
        [31, 15],
        [31, 16],
      ]),
    );
    expect(LANTERNS_TOTAL).toBe(21);
  });

  it('has a full floor but for links and spikes, and platform runs of 3 to 8 on the listed rows', () => {
    // Room, number of platform runs, and the rows they may lie on. A run on another row fails, but
    // a listed row without a run would not.
    const ROWS: [number, number, number[]][] = [
      [0, 7, [5, 8, 11, 14]],
      [1, 8, [4, 8, 11, 14]],
      [2, 8, [3, 5, 8, 11, 14]],
      [3, 11, [3, 5, 8, 11, 14]],
      [4, 10, [3, 6, 9, 12, 15]],
      [5, 10, [3, 6, 9, 12, 15]],
      [6, 4, [11, 14]],
    ];
    for (const [r, n, rows] of ROWS) {
      const floor = ROOMS[r].map[17];
      // Vines and spikes are the only characters allowed to interrupt the stone of the bottom row.
      expect(floor.replace(/[H^]/g, '#')).toBe('#'.repeat(32));
      const runs: number[] = [];
      ROOMS[r].map.forEach((row, y) => {
        // A vine crossing a run is part of it.
        for (const m of row.matchAll(/=[=H]*=|=/g)) {
          expect(rows).toContain(y);
          runs.push(m[0].length);
        }
      });
      expect(runs).toHaveLength(n);
      // A run is measured from its first to its last '=', so "==H==" is one run of 5, while a vine
      // at either end is not counted.
      for (const len of runs) expect(len >= 3 && len <= 8).toBe(true);
    }
  });

  it('links both ways and the joining cells line up', () => {
    const back = { l: 'r', r: 'l', u: 'd', d: 'u' } as const;
    ROOMS.forEach((r, i) => {
      for (const [side, j] of Object.entries(r.links) as [keyof typeof back, number][]) {
        // A one-sided link would let the robot leave a room by an edge it could not come back
        // through.
        expect(ROOMS[j].links[back[side]]).toBe(i);
      }
    });
    const col = (r: number, x: number) => ROOMS[r].map.map((row) => row[x]).join('');
    // A vine to the room above has to fill its column from row 0 down to the row above the floor,
    // and the upper room needs a vine cell in its own floor at the same column, or the climb would
    // end against stone.
    expect(col(1, 16).slice(0, 17)).toBe('H'.repeat(17));
    expect(ROOMS[3].map[17][16]).toBe('H');
    expect(col(2, 28).slice(0, 17)).toBe('H'.repeat(17));
    expect(ROOMS[5].map[17][28]).toBe('H');
    expect(ROOMS[2].map[17][4]).toBe('H');
    // This vine stops at row 8, so only its top nine cells are compared.
    expect(col(4, 4).slice(0, 9)).toBe('H'.repeat(9));
    // Side doorways: the rows a walking robot's body spans (15-16) are open on both sides.
    for (const [a, b] of [
      [0, 1],
      [1, 2],
      [2, 6],
    ]) {
      for (const y of [15, 16]) {
        // Only stone is refused, so the closed gate cells in room 2 pass this check.
        expect(ROOMS[a].map[y][31]).not.toBe('#');
        expect(ROOMS[b].map[y][0]).not.toBe('#');
      }
    }
  });
});

describe('tile world', () => {
  it('reads past each edge by the links', () => {
    const { w } = world();
    enterRoom(w, 3, true); // falls: only a lower link
    // The four reads are left, right, above and below. Above reads as open whether or not there is
    // a link; the other three are stone without one.
    expect([cell(w, -0.5, 5), cell(w, 32.5, 5), cell(w, 5, -3), cell(w, 5, 18.5)]).toEqual(['#', '#', ' ', ' ']);
    enterRoom(w, 1, true); // bamboo: left, right and up
    expect([cell(w, -0.5, 5), cell(w, 32.5, 5), cell(w, 5, -3), cell(w, 5, 18.5)]).toEqual([' ', ' ', ' ', '#']);
    // The side tests come first.
    expect(cell(w, -1, 20)).toBe(' ');
  });

  it('the top cell of a vine holds from above, the cells below do not', () => {
    const { w } = world();
    // Column 5 has a vine on rows 10 and 11; row 12 has a single platform cell in column 2.
    flat(w, { 10: '     H', 11: '     H', 12: '  =' });
    expect([isOneWay(w, 5, 10), isOneWay(w, 5, 11), isOneWay(w, 2, 12), isOneWay(w, 3, 12)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it.each([
    ['feet 0.05 below the top', 12.05, false, true],
    ['feet 0.06 below the top', 12.06, false, false],
    ['dropping', 11.9, true, false],
  ])('falling onto a platform: %s', (_n, y0, dropping, lands) => {
    const { w } = world();
    flat(w, { 12: '==========' });
    // At speed 6 one step moves the feet 0.05. From 12.05 they end at 12.10, inside row 12, and
    // still count as coming from above since the start was no more than 0.05 under the top.
    const b = { x: 5, y: y0, vx: 0, vy: 6, w: 0.7, h: 1.7, ground: false, standOn: ' ' };
    moveBody(w, b, DT, dropping);
    expect(b.ground).toBe(lands);
    if (lands) expect(b.y).toBe(12);
  });

  it('stone holds also while dropping; a rise passes platforms', () => {
    const { w } = world();
    flat(w, { 12: '##########', 9: '==========' });
    const b = { x: 5, y: 11.95, vx: 0, vy: 6, w: 0.7, h: 1.7, ground: false, standOn: ' ' };
    moveBody(w, b, DT, true);
    expect([b.ground, b.y, b.standOn]).toEqual([true, 12, '#']);
    const up = { x: 5, y: 11, vx: 0, vy: -10, w: 0.7, h: 1.7, ground: false, standOn: ' ' };
    // moveBody adds no gravity, so the speed stays at -10 while the head, 1.7 above the feet,
    // passes up through the platform on row 9.
    for (let i = 0; i < 12; i++) moveBody(w, up, DT, false);
    expect(up.y).toBeLessThan(10);
  });

  // The phase is (t + 0.37x) mod 3, on below 1.3. Column 5 gives 1.85 at t 0, which is off, and
  // 3.05 mod 3 = 0.05 at t 1.2, which is on; column 26 gives 9.62 mod 3 = 0.62, on at once.
  it.each([
    [5, 0, false],
    [5, 1.2, true],
    [26, 0, true],
  ])('fence column %i at t %f is on: %s', (x, t, on) => {
    const { w } = world();
    w.t = t;
    expect(zapOn(w, x)).toBe(on);
  });

  it('keys cells and writes play times', () => {
    expect(key(3, 11, 16)).toBe('3:11:16');
    // The fraction is cut, not rounded: 75.9 becomes 75, which is one minute and 15 seconds.
    expect(clock(75.9)).toBe('1:15');
    expect(clock(5)).toBe('0:05');
  });
});

describe('the robot', () => {
  // The full rise is speed squared over twice gravity: 18.8² / (2 × 48) is about 3.68 cells,
  // reached after about 47 steps, so 80 steps cover the peak. The 0 in the second row is not
  // compared.
  it.each([
    ['held', true, 18.8 ** 2 / 96],
    ['let go early', false, 0],
  ])('jumps with the button %s', (_n, hold, rise) => {
    const { w } = world();
    flat(w);
    stand(w, 10, 17);
    let top = 17;
    steps(w, 80, (i) => {
      w.edge.jump = i === 0;
      // The early release holds the button for three steps, 0.025 s.
      w.K.jump = hold || i < 3;
      top = Math.min(top, w.P.y);
    });
    // The fixed step's integration peaks a little under the exact 18.8²/96.
    if (hold) expect(Math.abs(17 - top - rise)).toBeLessThan(0.1);
    else expect(17 - top).toBeLessThan(2.5);
  });

  it('keeps a jump pressed 0.12 s before landing and one 0.1 s after walking off', () => {
    const { w } = world();
    flat(w);
    stand(w, 10, 14);
    w.P.ground = false;
    w.P.vy = 0;
    // Falls from 3 cells up: about 0.35 s; press 0.1 s before the ground.
    let landedAt = -1;
    let jumped = false;
    steps(w, 120, (i) => {
      // Falling 3 cells from rest at 48 cells/s² takes about 42 steps, so a press at step 29 comes
      // in the air and has to wait for the ground.
      w.edge.jump = i === 29;
      if (w.P.ground && landedAt < 0) landedAt = i;
      // Only a jump can give an upward speed above 10 after the landing.
      if (landedAt >= 0 && w.P.vy < -10) jumped = true;
    });
    expect(landedAt).toBeGreaterThan(29);
    expect(landedAt - 29).toBeLessThanOrEqual(14);
    expect(jumped).toBe(true);

    // The platform ends at x 10. The robot's rear foot probe is 0.3 behind its centre, so it loses
    // the ground at about x 10.3.
    flat(w, { 14: '==========' });
    stand(w, 9, 14);
    let off = -1;
    let vy = 0;
    steps(w, 60, (i) => {
      w.K.r = true;
      if (!w.P.ground && off < 0) off = i;
      // The press comes ten steps after the first callback that saw no ground. The upward speed
      // checked below is near that of a full jump, which a fall could not give.
      w.edge.jump = off >= 0 && i === off + 10;
      vy = Math.min(vy, w.P.vy);
    });
    expect(vy).toBeLessThan(-15);
  });

  it('dashes 8.75 cells/s in a flying kick and a landing ends it within 0.05 s', () => {
    const { w } = world();
    flat(w);
    stand(w, 10, 17);
    w.edge.jump = true;
    update(w, DT);
    // These steps carry the robot off the floor, since the attack has to start in the air to
    // become a kick.
    steps(w, 10);
    w.edge.atk = true;
    update(w, DT);
    expect(w.P.atkKind).toBe('kick');
    expect(w.P.vx).toBeCloseTo(8.75, 1);
    let landed = -1;
    steps(w, 80, (i) => {
      if (w.P.ground && landed < 0) landed = i;
      // Checked on every callback from the landing on, so the attack may not grow longer again
      // afterwards.
      if (landed >= 0) expect(w.P.atk).toBeLessThanOrEqual(0.05);
    });
    expect(landed).toBeGreaterThan(0);
  });

  it('drops through a platform with down and jump, not through stone', () => {
    const { w } = world();
    flat(w, { 12: '==========' });
    stand(w, 5, 12);
    w.K.d = true;
    w.edge.jump = true;
    steps(w, 90);
    expect(w.P.y).toBe(17);
    // The down key is still held here. On stone the same press gives an ordinary jump, seen as a
    // negative vy.
    flat(w, { 12: '##########' });
    stand(w, 5, 12);
    w.edge.jump = true;
    update(w, DT);
    expect(w.P.vy).toBeLessThan(0);
  });

  it('climbs a vine, stands on its top and jumps off it sideways', () => {
    const { w, sounds } = world();
    flat(w, { 10: '     H', 11: '     H', 12: '     H', 13: '     H', 14: '     H', 15: '     H', 16: '     H' });
    stand(w, 5.3, 17);
    w.K.u = true;
    // The climb is 7 cells, from feet at 17 to the top of row 10, and takes 168 steps at 5
    // cells/s. The rest shows that holding up on the top changes nothing.
    steps(w, 200);
    expect([w.P.climb, w.P.ground, w.P.y]).toEqual([false, true, 10]);
    w.K.u = false;
    w.K.d = true;
    steps(w, 20);
    expect(w.P.climb).toBe(true);
    w.K.d = false;
    w.K.r = true;
    w.edge.jump = true;
    update(w, DT);
    expect([w.P.climb, w.P.vx, w.P.face]).toEqual([false, 7, 1]);
    // The leap has 0.7 of a jump's speed and one step of gravity already in it: -13.16 + 0.4 =
    // -12.76, compared to within half a cell per second.
    expect(w.P.vy).toBeCloseTo(-0.7 * JUMPV + 48 * DT, 0);
    expect(sounds).toContain('vine');
  });

  it('is hurt once per invulnerability and knocked out at no hearts, and back 0.9 s of play later', () => {
    const { w } = world();
    hurtPlayer(w, 1, 'zap');
    // The first hit makes the robot invulnerable, so this one costs no heart and shows no text.
    hurtPlayer(w, 1, 'zap');
    expect(w.P.hearts).toBe(4);
    expect(w.fx.pops.map((p) => p.text)).toEqual(['Бзз!']);
    w.P.inv = 0;
    w.P.hearts = 1;
    hurtPlayer(w, 1, 'hit');
    // The hearts are refilled at the knock-out itself, not at the restart.
    expect([w.state, w.P.hearts, w.G?.knocks, w.banner?.text]).toEqual(['ko', 5, 1, 'Нокаут! Ещё раз!']);
    // A pause of any length holds the restart.
    w.state = 'pause';
    steps(w, 300);
    w.state = 'ko';
    // 107 steps are just short of 0.9 s; the next step completes the delay and restarts play.
    steps(w, 107);
    expect(w.state).toBe('ko');
    steps(w, 1);
    expect([w.state, w.P.x, w.P.y, w.P.inv, w.banner?.text]).toEqual(['play', 3.5, 17, 2, 'Сад сакуры']);
  });

  it('restarts after a knock-out only while still knocked out', () => {
    const { w } = world();
    // A delayed restart can come due after the state has moved on, and must then leave that state
    // alone.
    w.state = 'won';
    restart(w);
    expect(w.state).toBe('won');
  });

  it.each([
    [1, 16, 3],
    [2, 28, 5],
    [4, 4, 2],
  ])('knocked out after climbing from room %i up the vine at x %i, restarts on that vine in room %i', (from, x, to) => {
    const { w } = world();
    enterRoom(w, from, true);
    // Centred on the vine with the feet 0.15 under the top edge, so one step of climbing leaves
    // the room.
    stand(w, x + 0.5, 0.15);
    w.P.climb = true;
    w.K.u = true;
    update(w, DT);
    // Held up would carry the robot away from the place it came in, which is compared further
    // down.
    w.K.u = false;
    expect(w.roomId).toBe(to);
    const entry = { x: w.P.x, y: w.P.y };
    w.P.hearts = 1;
    hurtPlayer(w, 1, 'hit');
    expect(w.state).toBe('ko');
    steps(w, 108);
    // Two seconds with no key held: still hanging where it came in, in the same room.
    steps(w, 200);
    expect([w.roomId, w.state, w.P.climb, w.P.x]).toEqual([to, 'play', true, entry.x]);
    expect(w.P.y).toBeCloseTo(entry.y, 5);
  });

  it('more than two cells below a room without a lower link is a knock-out, even while unhurtable', () => {
    const { w } = world();
    // 2.5 cells under the bottom edge at 18, past the limit of two.
    stand(w, 5, 20.5);
    w.P.inv = 1;
    roomEdges(w);
    expect([w.state, w.P.hearts]).toEqual(['ko', 5]);
  });
});

describe('lanterns, onigiri, fences and rooms', () => {
  it('takes a lantern once and opens the temple gates in the step of the last one', () => {
    const { w, sounds } = world();
    enterRoom(w, 2, true);
    const G = w.G!;
    // Twenty made-up keys stand for lanterns already taken, so the next real one is the 21st.
    for (let i = 0; i < 20; i++) G.got.add('x' + i);
    // Feet at 5 put the head at 3.3, which overlaps the lantern in column 18, row 3.
    stand(w, 18.5, 5);
    contacts(w);
    expect(G.got.size).toBe(21);
    expect(G.doorOpen).toBe(true);
    expect(w.tiles[15][31]).toBe(' ');
    expect(w.banner?.text).toBe('Все фонарики! Ворота в башню открыты!');
    expect(sounds).toEqual(expect.arrayContaining(['lantern', 'gates']));
    expect(w.fx.pops[0].text).toBe('🏮 21/21');
    enterRoom(w, 2, true);
    // Entering again builds the tiles anew, so the open gate and the missing lantern must come
    // from the game record and not from the old tiles.
    expect(w.tiles[18 - 3][31]).toBe(' ');
    expect(w.tiles[5 - 2][18]).toBe(' ');
  });

  it('eats the onigiri at full health without passing 5 hearts; it stays eaten', () => {
    const { w } = world();
    enterRoom(w, 3, true);
    w.P.hearts = 4;
    stand(w, 11.5, 17);
    contacts(w);
    expect(w.P.hearts).toBe(5);
    enterRoom(w, 3, true);
    expect(w.tiles[16][11]).toBe(' ');
  });

  it('a fence hurts only while on', () => {
    const { w } = world();
    enterRoom(w, 3, true);
    stand(w, 5.5, 17);
    // Calling contacts directly leaves the time alone, so the fence's phase is exactly the one set
    // here.
    w.t = 0;
    contacts(w);
    expect(w.P.hearts).toBe(5);
    w.t = 1.2;
    contacts(w);
    expect(w.P.hearts).toBe(4);
  });

  it('passes to the linked rooms at the edges', () => {
    const { w } = world();
    stand(w, 31.9, 17);
    update(w, DT);
    expect(w.roomId).toBe(1);
    expect(w.P.x).toBeCloseTo(0.3, 1);
    // Starts 0.3 left of the middle of vine column 16; the expected 16.5 shows that the robot is
    // centred on it.
    goRoom(w, 1, 16.2, 0.15, true);
    w.K.u = true;
    update(w, DT);
    expect([w.roomId, w.P.x]).toEqual([3, 16.5]);
  });
});

// Every lantern and every cell that joins two rooms is reached with the robot's own moves: a search
// over standing and climbing places, trying held inputs of a few lengths from each.
describe('reachability', () => {
  // A breadth-first search that simulates up to two seconds for each action from each place, hence
  // the long time limit.
  it('reaches every lantern and every room', { timeout: 120_000 }, () => {
    const { w } = world();
    const targets = new Set<string>();
    ROOMS.forEach((r, i) =>
      r.map.forEach((row, y) => [...row].forEach((c, x) => c === 'L' && targets.add(key(i, x, y)))),
    );
    type Snap = { room: number; P: World['P'] };
    const seen = new Set<string>();
    const queue: Snap[] = [];
    const rooms = new Set<number>();
    const push = () => {
      const P = w.P;
      // Places are merged to half cells, with climbing kept apart from standing: x 3.5, y 17 in
      // room 0 gives "0:7:34:false". Without the rounding, tiny differences in position would keep
      // the queue growing.
      const k = w.roomId + ':' + Math.round(P.x * 2) + ':' + Math.round(P.y * 2) + ':' + P.climb;
      if (seen.has(k)) return;
      seen.add(k);
      rooms.add(w.roomId);
      // The copy is needed because later steps change the same player record in place.
      queue.push({ room: w.roomId, P: { ...P, entry: null } });
    };
    push();
    const ACTS: { dir: number; jump: boolean; u: boolean; d: boolean; n: number }[] = [];
    // 3 directions, with and without a jump, for 3 lengths are 18 actions; climbing up, climbing
    // down and dropping through a platform add 4.
    for (const dir of [-1, 0, 1])
      for (const jump of [false, true]) for (const n of [6, 24, 60]) ACTS.push({ dir, jump, u: false, d: false, n });
    for (const n of [30, 120]) ACTS.push({ dir: 0, jump: false, u: true, d: false, n });
    ACTS.push({ dir: 0, jump: false, u: false, d: true, n: 30 });
    ACTS.push({ dir: 0, jump: true, u: false, d: true, n: 6 });
    while (queue.length && (targets.size || rooms.size < 7)) {
      const s = queue.shift()!;
      for (const a of ACTS) {
        enterRoom(w, s.room, true);
        Object.assign(w.P, s.P);
        w.state = 'play';
        // The set is emptied so that it shows what this action takes. Lanterns found earlier are
        // already out of the targets.
        w.G!.got.clear();
        let settled = false;
        for (let i = 0; i < 240 && !settled; i++) {
          // Keys are held for the first n steps and then released, so the robot can come to rest
          // within the 240 steps.
          const on = i < a.n;
          w.K = { l: on && a.dir < 0, r: on && a.dir > 0, u: on && a.u, d: on && a.d, jump: on && a.jump, atk: false };
          w.edge.jump = i === 0 && a.jump;
          // Renewed at each step so that fences and spikes cannot cut an action short; the search
          // is about where the moves lead, not about surviving.
          w.P.inv = 9;
          w.enemies = [];
          update(w, DT);
          for (const g of w.G!.got) targets.delete(g);
          if (w.state !== 'play') break;
          // Only a place of rest can be a new start: on the ground or a vine, nearly still, with
          // the keys released. An action still in the air at the end adds no place, though its
          // lanterns count.
          settled = i >= a.n && (w.P.ground || w.P.climb) && Math.abs(w.P.vx) < 0.1;
        }
        if (settled) push();
      }
    }
    expect([...targets]).toEqual([]);
    expect(rooms.size).toBe(7);
  });
});
