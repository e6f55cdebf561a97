/*
 * Checks the robot page's physics, from level tables and single collisions up to whole runs
 * through step. The smaller tests place the robot by hand on a fresh record and call one function.
 * The longer ones drive the record through run, which calls step at a fixed rate and collects
 * events in the shared ev list. Input is given by writing g.keys and g.jumpBuf directly before
 * stepping. World y grows downwards, so a rise makes b.y smaller and the highest point of a jump
 * is a minimum.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setRandom, mulberry32 } from '../../platform/random.ts';
import { BODY, circRect, circleTri, collide, robotHits } from './body.ts';
import { addSpikes, buildLevel, inside, platSegs } from './level.ts';
import { newGame, reset, setMode, step } from './step.ts';
import { MAXV, R, type Game, type GameEvent, type Seg, type Tri } from './types.ts';

/**
 * The tests count in these steps: 120 make a second, so the 0.9 s breaking pause lasts about 108
 * of them.
 */
const DT = 1 / 120;

// The same seed before each test makes values drawn from the shared generator repeat from run to
// run; the hook after it takes the seeded generator out again.
beforeEach(() => setRandom(mulberry32(7)));
afterEach(() => setRandom(null));

/** What the steps reported since the test began. */
let ev: GameEvent[] = [];
beforeEach(() => {
  ev = [];
});

/**
 * Rounding keeps a float quotient just under a whole number from losing a step: 0.3 s is 36 steps.
 * The callback sees the record after a step, so the state before the first one is not passed to
 * it.
 */
function run(g: Game, secs: number, each?: (g: Game) => void): void {
  const n = Math.round(secs / DT);
  for (let i = 0; i < n; i++) {
    step(g, DT, ev);
    each?.(g);
  }
}

/** A level robot standing still on the start floor (feet centre at 580). */
function standing(): Game {
  const g = newGame('level');
  run(g, 0.6);
  return g;
}

describe('the level', () => {
  const lv = buildLevel('level');

  it('has three runs of four spikes, 25 wide and 26 high', () => {
    expect(lv.spikes).toHaveLength(12);
    for (const [a, apex, b] of lv.spikes) {
      expect(b.x - a.x).toBe(25);
      expect(a.y - apex.y).toBe(26);
      expect(apex.x - a.x).toBe(12.5);
    }
    expect(lv.spikes.map((t) => t[0].x).slice(0, 4)).toEqual([1950, 1975, 2000, 2025]);
  });

  it('addSpikes stops before b', () => {
    const out: Tri[] = [];
    addSpikes(out, 0, 26, 0);
    expect(out).toHaveLength(2);
  });

  it('makes one segment per outline edge, with 7 stars and 2 checkpoints', () => {
    expect(lv.staticSegs).toHaveLength(8 + 6 + 4 + 12 + 6);
    expect(lv.starPos).toHaveLength(7);
    expect(lv.checkpoints).toEqual([
      { x: 1500, y: 520 },
      { x: 2960, y: 560 },
    ]);
    expect(lv.finish).toEqual({ x: 5050, y: 560 });
  });

  it.each([
    ['start floor', -100, 600, 600, 600],
    ['slope up to the shelf', 600, 600, 900, 480],
    ['shelf', 900, 480, 1200, 480],
    ['floating block top', 2250, 520, 2400, 520],
    ['step top', 3100, 500, 3250, 500],
    ['slope down', 3700, 380, 4000, 560],
  ])('grass grows on the %s', (_n, ax, ay, bx, by) => {
    // The edges lie flat in one array, four numbers each, so they are cut into groups before a
    // whole edge can be looked up.
    const edges: number[][] = [];
    for (let i = 0; i < lv.grassEdges.length; i += 4) edges.push(lv.grassEdges.slice(i, i + 4));
    expect(edges).toContainEqual([ax, ay, bx, by]);
  });

  it('grows no grass on walls or undersides', () => {
    for (let i = 0; i < lv.grassEdges.length; i += 4) {
      const [, ay, , by] = lv.grassEdges.slice(i, i + 4);
      expect(Math.max(ay, by)).toBeLessThan(1200);
      expect(ay === 550 && by === 550).toBe(false);
    }
    // the walls' tops face up too, the floating block's bottom does not
    expect(lv.grassEdges.length / 4).toBe(16);
  });

  it('the arena has no spikes, stars, flag or platform, and its floor is at 600', () => {
    const a = buildLevel('boss');
    expect(a.spikes).toEqual([]);
    expect(a.starPos).toEqual([]);
    expect(a.finish).toBeNull();
    expect(a.plat).toBeNull();
    expect(a.startPos).toEqual({ x: 560, y: 560 });
  });

  it('inside follows the even-odd rule', () => {
    const sq = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
      { x: 0, y: 10 },
    ];
    expect(inside(sq, 5, 5)).toBe(true);
    expect(inside(sq, 15, 5)).toBe(false);
    // The start floor's surface is at y 600: 700 is below it, in solid ground, and 500 is above
    // it, in the air.
    expect(inside(buildLevel('level').terrain[0], 300, 700)).toBe(true);
    expect(inside(buildLevel('level').terrain[0], 300, 500)).toBe(false);
  });

  // The edges follow the current left edge x, not the span start x0: x 20 with w 40 gives a right
  // edge at 60, and y 50 with h 10 gives a bottom at 60.
  it('the platform gives its edges top, right, bottom, left', () => {
    const p = { x0: 0, x1: 100, y: 50, w: 40, h: 10, x: 20, dx: 0 };
    const s = platSegs(p);
    expect(s.map((e) => [e.ax, e.ay, e.bx, e.by])).toEqual([
      [20, 50, 60, 50],
      [60, 50, 60, 60],
      [60, 60, 20, 60],
      [20, 60, 20, 50],
    ]);
    expect(s.every((e) => e.plat)).toBe(true);
    // A level without a platform must give an empty list, because step loops over the result with
    // no null check.
    expect(platSegs(null)).toEqual([]);
  });
});

describe('collide', () => {
  const floor: Seg = { ax: -1000, ay: 600, bx: 1000, by: 600 };

  // The feet circle of radius 20 starts 10 above the floor, so each case is pushed out to y 580. A
  // speed of 300 still lands dead, while 400 bounces back at 112. At 1000 the squash would be 1000
  // / 2400 = 0.417, but it is capped at 0.35.
  it.each([
    // speed into the floor, speed after, squash
    [200, 0, 0],
    [300, 0, 300 / 2400],
    [400, -0.28 * 400, 400 / 2400],
    [1000, -0.28 * 1000, 0.35],
  ])('a landing at %i leaves vy %f and squash %f', (vin, vout, sq) => {
    const g = newGame('level');
    g.b.x = 0;
    g.b.y = 590;
    g.b.vx = 0;
    g.b.vy = vin;
    g.squash = 0;
    collide(g, floor, 0);
    expect(g.b.y).toBeCloseTo(580);
    expect(g.b.vy).toBeCloseTo(vout);
    expect(g.squash).toBeCloseTo(sq);
    expect(g.grounded).toBe(true);
    expect(g.coyote).toBe(0.1);
  });

  // Circle 2 is the head, 98 above the feet centre with radius 15. It starts at y 410, is pushed
  // to 415, and the whole body moves with it, which puts the feet centre at 513. Grounding from
  // the head would let the robot jump off ceilings.
  it('only the feet can stand; the head under a ceiling only stops', () => {
    const g = newGame('level');
    const ceil: Seg = { ax: 1000, ay: 400, bx: -1000, by: 400 };
    g.b.x = 0;
    g.b.y = 400 + 98 + 10; // head centre 10 below the ceiling line
    g.b.vy = -300;
    g.grounded = false;
    collide(g, ceil, 2);
    expect(g.b.y).toBeCloseTo(400 + 98 + 15);
    expect(g.b.vy).toBe(0);
    expect(g.grounded).toBe(false);
  });

  // At 580 the distance equals the radius of 20, which counts as no contact. At 600 the distance
  // is 0, so there is no direction to push in and the robot stays where it is.
  it('does nothing at distance r or more, or exactly on the segment', () => {
    const g = newGame('level');
    g.b.x = 0;
    g.b.y = 580;
    g.b.vy = 50;
    collide(g, floor, 0);
    expect(g.b.y).toBe(580);
    g.b.y = 600;
    collide(g, floor, 0);
    expect(g.b.y).toBe(600);
  });

  it('marks standing on a platform segment', () => {
    const g = newGame('level');
    g.b.x = 0;
    g.b.y = 585;
    g.onPlat = false;
    // The spread makes a copy, so the floor shared by the other tests does not get marked as a
    // platform.
    collide(g, { ...floor, plat: true }, 0);
    expect(g.onPlat).toBe(true);
  });

  // The feet overlap the wall by 5 and are pushed back to 100 - 20 = 80. If a wall grounded the
  // robot, it could jump its way up any vertical face.
  it('a wall stops the run without grounding', () => {
    const g = newGame('level');
    const wall: Seg = { ax: 100, ay: 0, bx: 100, by: 1000 };
    g.b.x = 85;
    g.b.y = 500;
    g.b.vx = 300;
    g.grounded = false;
    collide(g, wall, 0);
    expect(g.b.x).toBeCloseTo(80);
    expect(g.b.vx).toBe(0);
    expect(g.grounded).toBe(false);
  });
});

describe('circleTri, circRect, robotHits', () => {
  const tri: Tri = [
    { x: 0, y: 600 },
    { x: 12.5, y: 574 },
    { x: 25, y: 600 },
  ];

  // The third case needs the inside test: at y 590 the nearest side is about 6.9 away, far more
  // than the radius of 1, so edge distance alone would miss it.
  it.each([
    // robot y (feet centre), radius, touches
    [574 - 14.9, 15, true], // just within 15 of the apex
    [574 - 15, 15, false], // exactly 15 from the apex is not closer than 15
    [590, 1, true], // centre inside the triangle
  ])('feet at y %f with radius %f: %s', (y, r, hit) => {
    const g = newGame('level');
    g.b.x = 12.5;
    g.b.y = y;
    expect(circleTri(g, tri, r, 0)).toBe(hit);
  });

  // The nearest point is the spike's left foot at (0, 600), 20 across and 20 down, so about 28.3
  // away. The radius 15 is what step uses for the feet: 20 less 5.
  it('a robot standing on the floor just beside a spike is safe', () => {
    const g = newGame('level');
    g.b.x = -20;
    g.b.y = 580;
    expect(circleTri(g, tri, 15, 0)).toBe(false);
  });

  // With offset -98 the circle's centre is at y 569, 5 from the apex. With offset 0 it is at 667,
  // 67 below the spike's base.
  it('uses the body offset', () => {
    const g = newGame('level');
    g.b.x = 12.5;
    g.b.y = 574 + 98 - 5;
    expect(circleTri(g, tri, 10, -98)).toBe(true);
    expect(circleTri(g, tri, 10, 0)).toBe(false);
  });

  // The last case is measured to the corner (10, 10): the distance is about 4.24, so 4 misses
  // although each axis is only 3 off.
  it.each([
    [5, 5, 1, true],
    [-3, 5, 3, false], // nearest point exactly 3 away: not strictly closer
    [-3, 5, 3.01, true],
    [13, 13, 4, false],
  ])('circRect at (%f, %f) r %f: %s', (x, y, r, hit) => {
    expect(circRect(x, y, r, { x1: 0, x2: 10, y1: 0, y2: 10 })).toBe(hit);
  });

  it('robotHits has 4 units of grace on each body circle', () => {
    const g = newGame('boss');
    g.b.x = 0;
    g.b.y = 0;
    // torso at -55, radius 26: a circle of 10 hits below 32 from its centre
    expect(robotHits(g, 31.9, -55, 10)).toBe(true);
    // The limit is 26 + 10 - 4 = 32, and reaching it exactly does not count. The feet and head
    // circles are too far away here to decide the result.
    expect(robotHits(g, 32, -55, 10)).toBe(false);
    // Pins the body circles, because other tests write 98 and 15 out as plain numbers when they
    // place the head.
    expect(BODY.map((c) => [c.oy, c.r])).toEqual([
      [0, 20],
      [-55, 26],
      [-98, 15],
    ]);
  });
});

describe('running and jumping', () => {
  it('starts at (100, 560) and settles on the floor with y 20 above it', () => {
    const g = standing();
    expect(g.b.x).toBeCloseTo(100);
    expect(g.b.y).toBeCloseTo(580, 0);
    expect(g.grounded).toBe(true);
    expect(g.state).toBe('play');
  });

  // The held rise follows from JUMP and G: 590² / (2 · 1500) is about 116. In the tapped case the
  // key is already up while the buffered press starts the jump, so the rise is cut short.
  it.each([
    ['held', true, 116],
    ['tapped', false, 53],
  ])('a %s jump rises about %i', (_n, hold, rise) => {
    const g = standing();
    const y0 = g.b.y;
    g.jumpBuf = 0.13;
    g.keys.jump = hold;
    let top = y0;
    run(g, 1, (s) => (top = Math.min(top, s.b.y)));
    expect(y0 - top).toBeGreaterThan(rise - 4);
    expect(y0 - top).toBeLessThan(rise + 4);
  });

  it('a jump pressed up to 0.13 s before landing jumps on landing', () => {
    const g = newGame('level');
    g.b.y = 480; // 100 above standing height, falling
    run(g, 0.3); // about to land
    // Guards the set-up. Falling 100 units at 1500 takes about 0.37 s, so after 0.3 s the robot
    // must still be in the air, or the press would not be an early one.
    expect(g.grounded).toBe(false);
    // drop until about 0.1 s before touching
    for (let i = 0; i < 200 && g.b.y < 580 - 0.1 * g.b.vy; i++) step(g, DT, ev);
    g.jumpBuf = 0.13;
    let jumped = false;
    // A speed under -500 can only be a jump here: a landing bounce returns 0.28 of the fall speed,
    // at most 392 even from the top speed of 1400.
    run(g, 0.3, (s) => (jumped ||= s.b.vy < -500));
    expect(jumped).toBe(true);
  });

  // The fall of 380 units takes about 0.71 s, far longer than the 0.13 s buffer. The 1.5 s also
  // leave time for the landing bounce to settle.
  it('a jump pressed too early is lost', () => {
    const g = newGame('level');
    g.b.y = 200; // a long fall
    g.jumpBuf = 0.13;
    run(g, 1.5);
    expect(g.grounded).toBe(true);
    expect(g.b.vy).toBeGreaterThanOrEqual(-1);
  });

  // Standing contact refills coyote to 0.1 s, so 0.05 and 0.08 are still in time and 0.12 is too
  // late. The delay is counted from the first step that ends ungrounded.
  it.each([
    [0.05, true],
    [0.08, true],
    [0.12, false],
  ])('pressing jump %f s after running off an edge jumps: %s', (late, jumps) => {
    const g = newGame('level');
    // on the shelf end at 1200, running right off it
    g.b.x = 1150;
    g.b.y = 460;
    g.b.vx = MAXV;
    g.keys.right = true;
    run(g, 0.1);
    for (let i = 0; i < 200 && g.grounded; i++) step(g, DT, ev);
    run(g, late);
    g.jumpBuf = 0.13;
    g.keys.jump = true;
    let up = false;
    run(g, 0.05, (s) => (up ||= s.b.vy < -500));
    expect(up).toBe(jumps);
  });

  // Braking from 320 at 2600 takes 320 / 2600 = 0.123 s, which comes to 15 steps or 0.125 s. The
  // second of running ends near x 400, before the slope at 600 can change the speed.
  it('runs up to 320 and brakes to a stop within about 0.12 s', () => {
    const g = standing();
    g.keys.right = true;
    run(g, 1);
    expect(g.b.vx).toBe(MAXV);
    g.keys.right = false;
    let t = 0;
    while (g.b.vx > 1e-9 && t < 1) {
      step(g, DT, ev);
      t += DT;
    }
    expect(t).toBeGreaterThan(0.11);
    expect(t).toBeLessThan(0.13);
    expect(g.b.vx).toBeCloseTo(0, 9);
  });

  // Both rates act in the same step while key and speed disagree: (2200 + 2600) / 120 = 40, so 320
  // drops to 280.
  it('reversing on the ground brakes and accelerates the other way', () => {
    const g = standing();
    g.b.vx = MAXV;
    g.keys.left = true;
    step(g, DT, ev);
    expect(g.b.vx).toBeCloseTo(MAXV - (2200 + 2600) * DT);
  });

  // Expected is 200 · 0.6^0.5, about 155. From y 100 the robot falls less than 200 units in half a
  // second, so it does not touch the floor, where braking would take over.
  it('in the air with no key it keeps drifting, slowed by 0.6 per second', () => {
    const g = newGame('level');
    g.b.x = 300;
    g.b.y = 100;
    g.b.vx = 200;
    g.grounded = false;
    run(g, 0.5);
    expect(g.b.vx).toBeCloseTo(200 * Math.pow(0.6, 0.5), 0);
  });

  // The top speed is reached after about 0.93 s. By 2.5 s the robot is near y 850, still above the
  // 1050 line, so it does not break and the fall is not interrupted.
  it('falls no faster than 1400', () => {
    const g = newGame('level');
    g.b.x = 1300; // above the first gap
    g.b.y = -2000;
    let top = 0;
    run(g, 2.5, (s) => (top = Math.max(top, s.b.vy)));
    expect(top).toBe(1400);
  });

  it('faces the way it runs once faster than 25', () => {
    const g = standing();
    g.keys.left = true;
    run(g, 0.2);
    expect(g.b.face).toBe(-1);
    expect(g.b.walk).not.toBe(0);
  });
});

describe('the moving platform', () => {
  // One full swing takes 2π / 0.9, about 6.98 s, so 7 s visits both ends. The values are the
  // platform's left edge, so the upper one is the span's end less the platform's width.
  it('glides between 2420 and 2740 and back in about 7 s', () => {
    const g = newGame('level');
    let lo = Infinity;
    let hi = -Infinity;
    run(g, 7, (s) => {
      lo = Math.min(lo, s.lv.plat!.x);
      hi = Math.max(hi, s.lv.plat!.x);
    });
    expect(lo).toBeCloseTo(2420, 0);
    expect(hi).toBeCloseTo(2740, 0);
    expect((2 * Math.PI) / 0.9).toBeCloseTo(6.98, 1);
  });

  // While onPlat is set, step adds the platform's last move to b.x and leaves vx alone. That is
  // why the offset holds with vx at 0, and why a jump takes no platform speed along.
  it('carries a robot standing on it, and jumping off keeps only its own speed', () => {
    const g = newGame('level');
    const p = g.lv.plat!;
    run(g, 1.5); // the platform is moving right fast around here
    g.b.x = p.x + 80;
    g.b.y = p.y - R - 1;
    g.b.vx = 0;
    g.b.vy = 0;
    run(g, 0.3);
    expect(g.onPlat).toBe(true);
    const off = g.b.x - p.x;
    run(g, 0.5);
    expect(g.b.x - p.x).toBeCloseTo(off, 0);
    expect(g.b.vx).toBe(0);
    g.jumpBuf = 0.13;
    g.keys.jump = true;
    step(g, DT, ev);
    step(g, DT, ev);
    expect(g.onPlat).toBe(false);
    // The platform still moves about 1 unit a step here, so an unchanged x shows that the robot is
    // no longer carried.
    const x = g.b.x;
    step(g, DT, ev);
    expect(g.b.x).toBeCloseTo(x);
  });
});

describe('breaking and coming back', () => {
  it('a fall below 1050 breaks it; it comes back at the start after 0.9 s, one fall counted', () => {
    const g = newGame('level');
    g.b.x = 1300;
    g.b.y = 900;
    run(g, 0.5);
    expect(g.state).toBe('dead');
    expect(g.deaths).toBe(1);
    let n = 0;
    while (g.state === 'dead' && n < 200) {
      step(g, DT, ev);
      n++;
    }
    expect(g.state).toBe('play');
    // The values are exact because the step that respawns the robot returns at once, before
    // gravity or collisions can move it.
    expect(g.b).toMatchObject({ x: 100, y: 560, vx: 0, vy: 0 });
  });

  it('stays broken for the 0.9 s pause and ignores a second break', () => {
    const g = standing();
    g.b.y = 1100;
    step(g, DT, ev);
    expect(g.state).toBe('dead');
    // A dead step returns before the fall line is tested, so being below 1050 again does not count
    // a second fall.
    g.b.y = 1100;
    run(g, 0.8);
    expect(g.state).toBe('dead');
    expect(g.deaths).toBe(1);
    expect(g.fx.particles.length).toBeGreaterThan(0);
  });

  // The checkpoint at (1500, 520) puts the spawn 20 past it and R + 4 = 24 above it, at (1520,
  // 496). The fall and the 0.9 s pause take about 0.95 s of the 1.2 s, and the rest lets the robot
  // settle.
  it('comes back at the last checkpoint with stars and time kept', () => {
    const g = newGame('level');
    g.stars[0].got = true;
    g.b.x = 1510;
    g.b.y = 490;
    run(g, 0.3);
    expect(g.cpReached).toEqual([true, false]);
    expect(g.spawn).toEqual({ x: 1520, y: 520 - R - 4 });
    const time = g.time;
    g.b.x = 1300;
    g.b.y = 1040;
    g.b.vy = 200;
    run(g, 1.2);
    expect(g.state).toBe('play');
    expect(g.deaths).toBe(1);
    expect(g.b.x).toBeCloseTo(1520);
    expect(g.stars[0].got).toBe(true);
    expect(g.time).toBeGreaterThanOrEqual(time);
  });

  // Against spikes the feet circle shrinks from 20 to 15, so 16 above the tip still misses after
  // one step of falling. At 1850 the apex is more than 50 away and the spike is skipped without a
  // distance test.
  it.each([
    // feet x, feet y: 1962.5 is the apex of the first spike at 1950
    ['standing on a spike', 1962.5, 580, true],
    ['brushing the tip with the circle edge', 1962.5, 574 - 16, false],
    ['far beside the run', 1850, 580, false],
  ])('spikes: %s breaks: %s', (_n, x, y, dies) => {
    const g = newGame('level');
    g.b.x = x;
    g.b.y = y;
    g.b.vy = 0;
    step(g, DT, ev);
    expect(g.state === 'dead').toBe(dies);
  });

  it('in the arena breaking ends the fight: lost after 0.9 s', () => {
    const g = newGame('boss');
    run(g, 0.2);
    g.hearts = 0;
    g.state = 'play';
    // what the Boss fight does on the last heart
    g.b.y = 1100; // the arena has no gap; force the break the way a hit would
    // The first step breaks the robot and the 0.9 s pause follows. In the arena respawn then sets
    // the state to lost and reports it instead of putting the robot back.
    run(g, 1.0);
    expect(g.state).toBe('lost');
    expect(ev).toContain('lost');
  });
});

describe('stars, checkpoints and the flag', () => {
  it('a star is taken when a body circle comes within its radius + 18', () => {
    const g = newGame('level');
    const s = g.stars[0]; // (750, 380)
    g.b.x = 750;
    g.b.y = 380 + 98 + 15 + 17; // head 32 below the star: 15 + 18 = 33
    g.b.vy = 0;
    step(g, DT, ev);
    expect(s.got).toBe(true);
    expect(ev).toContain('star');
    // Step ages the effects before it looks for stars, so after this one step the burst is
    // complete.
    expect(g.fx.particles.length).toBe(18);
  });

  // Both checkpoints are passed in one step and handled in list order, so the later one sets the
  // spawn last: 2960 + 20 and 560 - 24.
  it('checkpoints count by x alone, even high in the air', () => {
    const g = newGame('level');
    g.b.x = 2961;
    g.b.y = 100;
    step(g, DT, ev);
    // both are passed; the spawn moves to the last one
    expect(g.cpReached).toEqual([true, true]);
    expect(g.spawn).toEqual({ x: 2980, y: 536 });
  });

  it('the flag counts by x alone and wins once', () => {
    const g = newGame('level');
    g.b.x = 5051;
    g.b.y = 200;
    // the companion along with it, so that it does not puff back beside the robot
    g.pal.x = 5000;
    g.pal.y = 200;
    step(g, DT, ev);
    expect(ev).toContain('flag');
    expect(g.state).toBe('win');
    const t = g.time;
    // Emptying the list keeps the first flag event from hiding whether the second step reports
    // another. Once the state is win, step returns before the clock and the flag test.
    ev.length = 0;
    step(g, DT, ev);
    expect(ev).not.toContain('flag');
    expect(g.time).toBe(t);
    // The flag gives 40 gold and 30 pink particles, and the two checkpoints passed in the same
    // step give 14 each.
    expect(g.fx.particles.length).toBe(70 + 2 * 14);
  });

  it('running right from the start with well-timed jumps reaches the first checkpoint', () => {
    // the 220 gap after the shelf is jumpable at full speed
    const g = newGame('level');
    g.keys.right = true;
    let jumped = false;
    // The limit is 6 s; the 1400 units to the checkpoint take about 4.4 s at full speed. A held
    // jump lasts about 0.79 s, which covers some 250 units and so clears the gap.
    for (let i = 0; i < 720 && !g.cpReached[0]; i++) {
      step(g, DT, ev);
      const s = g;
      if (!jumped && s.b.x > 1180 && s.grounded) {
        s.jumpBuf = 0.13;
        s.keys.jump = true;
        jumped = true;
      }
    }
    expect(g.cpReached[0]).toBe(true);
    expect(g.deaths).toBe(0);
  });
});

describe('modes', () => {
  // setMode has to come before reset, because reset takes the camera height from the new mode and
  // the start from the record. Camera x is the arena start 560 less 300.
  it('reset clears the fight and the play values but keeps t', () => {
    const g = newGame('level');
    run(g, 0.5);
    g.hearts = 2;
    g.hitsTaken = 3;
    g.deaths = 4;
    g.banner = { text: 'x', t: 1 };
    const t = g.t;
    setMode(g, 'boss');
    reset(g);
    expect(g).toMatchObject({
      mode: 'boss',
      hearts: 5,
      hitsTaken: 0,
      deaths: 0,
      banner: null,
      time: 0,
      t,
      state: 'play',
    });
    expect(g.camX).toBe(560 - 300);
    expect(g.camY).toBe(-20);
  });

  it('in the arena the robot stands on the floor at 600', () => {
    const g = newGame('boss');
    run(g, 0.5);
    expect(g.b.y).toBeCloseTo(580, 0);
    expect(g.grounded).toBe(true);
  });
});
