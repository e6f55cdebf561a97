/*
 * Checks the companion by stepping it alone: palStep runs at a fixed 1/120 s while the robot, the
 * platform and the Boss stay where a test puts them. The shared random generator is seeded before
 * each test and released after it, so blink times and ram waits repeat from run to run. Two
 * helpers build the starting state, one for the level and one for the arena; tests then overwrite
 * fields and step. Reported events gather in one list, emptied only between tests, so an event
 * seen once stays visible until the test ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mulberry32, setRandom } from '../../platform/random.ts';
import { bossSet, initBoss } from './boss.ts';
import { PR, palPoof, palStep, probeGap, resetPal, solidAt } from './pal.ts';
import { newGame } from './step.ts';
import { ARENA_W, GROUND, R, type Game, type GameEvent } from './types.ts';

const DT = 1 / 120;

beforeEach(() => setRandom(mulberry32(3)));
afterEach(() => setRandom(null));

/** What the steps reported since the test began. */
let ev: GameEvent[] = [];
beforeEach(() => {
  ev = [];
});

/** Runs the companion alone; the robot stays where the test puts it. */
function run(g: Game, secs: number, each?: () => void): void {
  // Rounding keeps the step count whole when the division is inexact: 2.05 s gives 246 steps.
  for (let i = 0; i < Math.round(secs / DT); i++) {
    palStep(g, DT, ev);
    each?.();
  }
}

/** The level with the robot standing at x on ground whose top is at y, the companion beside it. */
function level(x: number, y: number, palX = x - 70): Game {
  const g = newGame('level');
  g.b.x = x;
  g.b.y = y - R;
  resetPal(g);
  g.pal.x = palX;
  g.pal.y = y - PR;
  // Set by hand because palStep decides on hops and gap probes before its collisions run; without
  // it the first step would treat the companion as airborne.
  g.pal.grounded = true;
  return g;
}

describe('in the level', () => {
  it('starts 70 behind the robot and 10 above it, waiting to ram for 3 s', () => {
    const g = newGame('level');
    resetPal(g);
    expect(g.pal).toMatchObject({ x: 30, y: 550, vx: 0, vy: 0, face: 1, cd: 3, blink: 2, charge: false });
  });

  // The star hangs 4 above the companion's centre line (580 against 576), well inside the pickup
  // reach of PR + 18 = 42.
  it('runs ahead to the nearest star and takes it for the player', () => {
    const g = level(300, 600);
    // a star low enough to drive through (the level's first one hangs higher than a hop from the slope)
    g.stars[0].x = 520;
    g.stars[0].y = 580;
    run(g, 1.5);
    expect(g.stars[0].got).toBe(true);
    expect(g.pal.happy).toBeGreaterThan(0);
    expect(ev.filter((e) => e === 'star').length).toBeGreaterThan(0);
  });

  // The target is 300 + 280 = 580. Drive cuts out within 20 of it, and braking from 300 at 2600
  // takes about 17 more, so it rests inside the 25 allowed.
  it('with no star ahead runs 280 ahead of the robot', () => {
    const g = level(300, 600);
    for (const s of g.stars) s.got = true;
    run(g, 3);
    expect(Math.abs(g.pal.x - 580)).toBeLessThanOrEqual(25);
    expect(Math.abs(g.pal.vx)).toBeLessThan(1);
  });

  // The search window runs from 850 to 1600, so the star at 750 is left out and the one at 1310
  // pulls the companion right from 950.
  it('ignores stars behind the robot (more than 50 back) and beyond 700 ahead', () => {
    const g = level(900, 480, 950);
    // the first star (750) is 150 behind; the second (1310) is 410 ahead
    g.pal.y = 480 - PR;
    palStep(g, DT, ev);
    expect(g.pal.vx).toBeGreaterThan(0);
  });

  it('hops 120 high', () => {
    const g = level(300, 600, 300);
    g.pal.vy = -600;
    g.pal.grounded = false;
    let top = g.pal.y;
    for (let i = 0; i < 120; i++) {
      palStep(g, DT, ev);
      top = Math.min(top, g.pal.y);
    }
    // Precision -1 accepts an error below 5. Gravity is added before each move, so the stepped arc
    // peaks about 2.5 short of the ideal one, half a step's travel at 600.
    expect(600 - PR - top).toBeCloseTo(120, -1);
  });

  // The robot waits 180 higher, three steps of 60, and the target lies 280 past it, so the
  // companion has to climb them all.
  it('hops up the steps of 60 on its way', () => {
    const g = level(3000, 560, 3000);
    for (const s of g.stars) s.got = true;
    g.b.x = 3400;
    g.b.y = 380 - R;
    run(g, 4);
    expect(g.pal.y).toBeLessThan(380);
    expect(g.pal.x).toBeGreaterThan(3400);
  });

  // On the block the companion's centre is at 496 and the platform's top at 560. At 2420 the probe
  // 60 across and 75 down lands inside it, giving a hop; at 2740 it starts 350 away, beyond the
  // farthest probe of 240, giving a wait.
  it.each([
    // where it stands (centre x, ground top), where the platform is, what it does at the edge ahead
    ['on the shelf before the first gap (220)', 1160, 480, 2420, 'wait'],
    ['at the end of the floor before the floating block', 2180, 600, 2420, 'hop'],
    ['on the block with the platform far away', 2390, 520, 2740, 'wait'],
    ['on the block with the platform come back', 2390, 520, 2420, 'hop'],
    ['in the middle of the floor', 300, 600, 2420, 'ground'],
  ])('%s: %s', (_n, x, y, platX, want) => {
    const g = level(x - 100, y, x);
    g.lv.plat!.x = platX;
    expect(probeGap(g, 1)).toBe(want);
  });

  it('waits at the edge of a gap it cannot hop, then hops as the platform comes', () => {
    const g = level(2300, 520, 2330);
    for (const s of g.stars) s.got = true;
    g.b.x = 2330;
    g.lv.plat!.x = 2740;
    run(g, 1);
    expect(g.pal.x).toBeLessThan(2400);
    expect(g.pal.y).toBeCloseTo(520 - PR, 0);
    g.lv.plat!.x = 2440;
    // The hop may be over when the run ends, so it is caught in flight: just after take-off vy is
    // still close to -600.
    let hopped = false;
    run(g, 1, () => {
      if (g.pal.vy < -500) hopped = true;
    });
    expect(hopped).toBe(true);
  });

  // The start is 800 away across, past the limit of 750. It lands at 3000 - 60 = 2940, and the 20
  // particles are two bursts of 10, one at each end of the jump.
  it('puffs back just behind the robot when left 750 away', () => {
    const g = level(3000, 560, 2200);
    g.pal.y = 1000;
    g.b.face = 1;
    palStep(g, DT, ev);
    expect(g.pal.x).toBe(2940);
    expect(g.pal.vx).toBe(0);
    expect(g.fx.particles.length).toBe(20);
  });

  // At 1049 and falling at 300, one step adds at least 2.5 and crosses the limit of 1050.
  it('puffs back when it falls out of the level', () => {
    const g = level(1000, 480, 1300);
    g.pal.y = 1049;
    g.pal.vy = 300;
    g.pal.grounded = false;
    palStep(g, DT, ev);
    expect(g.pal.x).toBe(940);
    expect(g.pal.y).toBe(480 - R - 60);
  });

  it('palPoof moves it at rest', () => {
    const g = level(300, 600);
    g.pal.vx = 200;
    g.pal.vy = 100;
    palPoof(g, 10, 20);
    expect(g.pal).toMatchObject({ x: 10, y: 20, vx: 0, vy: 0 });
  });

  // After 2.05 s the timer is near -0.05, so the eyes are shut. A further 0.1 s passes -0.12 and
  // draws a new wait of 2 to 5 s, less the few steps already counted off.
  it('blinks for 0.12 s every 2 to 5 s', () => {
    const g = level(300, 600, 300);
    run(g, 2.05);
    expect(g.pal.blink).toBeLessThan(0);
    run(g, 0.1);
    expect(g.pal.blink).toBeGreaterThanOrEqual(2 - 0.1);
    expect(g.pal.blink).toBeLessThanOrEqual(5);
  });

  it('solidAt: ground outlines and the inside of the platform', () => {
    const g = newGame('level');
    expect(solidAt(g, 300, 610)).toBe(true);
    expect(solidAt(g, 300, 590)).toBe(false);
    expect(solidAt(g, 2500, 570)).toBe(true); // the platform at its left end
    expect(solidAt(g, 2500, 560)).toBe(false); // its top edge is not inside
  });
});

describe('in the arena', () => {
  function arena(robotX = 560): Game {
    const g = newGame('boss');
    initBoss(g);
    g.b.x = robotX;
    g.b.y = GROUND - R;
    return g;
  }

  // Nothing here moves the Boss, who stands at 1250. With the robot on his left the spot is 1250 +
  // 240 = 1490; with it on his right, 1250 - 240 = 1010.
  it('waits 240 beyond the Boss on its far side', () => {
    const g = arena(560);
    run(g, 2);
    expect(Math.abs(g.pal.x - 1490)).toBeLessThanOrEqual(25);
    g.b.x = 1500;
    run(g, 3);
    expect(Math.abs(g.pal.x - 1010)).toBeLessThanOrEqual(25);
  });

  // Only the companion is stepped, so the Boss stays in his intro for all 5 s and counts as busy,
  // however far the ram timer runs down.
  it('never rams while the Boss wakes up', () => {
    const g = arena();
    run(g, 5);
    expect(g.pal.charge).toBe(false);
    expect(g.boss!.hp).toBe(5);
  });

  it('rams once its wait is over: a fifth of a point, "Бам!", and a bounce back', () => {
    const g = arena();
    const bo = g.boss!;
    bossSet(bo, 'idle', 100);
    g.pal.x = 1490;
    g.pal.y = GROUND - PR;
    g.pal.cd = 0.5;
    let rammed = false;
    run(g, 3, () => {
      if (!rammed && ev.includes('ram')) rammed = true;
    });
    expect(bo.hp).toBe(4.8);
    expect(g.fx.pops[0]).toMatchObject({ text: 'Бам!', t: expect.any(Number) });
    // The ram cannot come before 0.5 s, so at most 2.5 s of the run remain. A new wait of at least
    // 4.5 s therefore still stands above 1.5.
    expect(g.pal.cd).toBeGreaterThan(1.5);
    expect(g.pal.cd).toBeLessThanOrEqual(6);
    expect(bo.st).toBe('idle');
    expect(bo.anger).toBe(0);
    expect(rammed).toBe(true);
  });

  // From 1.1 the subtraction gives 0.9, which is raised to 1. At 1 or less the hit changes
  // nothing, so 0.2 stays 0.2.
  it.each([
    [5, 4.8],
    [4.4, 4.2],
    [1.1, 1],
    [1.2, 1],
    [1, 1],
    [0.2, 0.2],
  ])('a ram at hp %f leaves %f: never below 1', (hp, left) => {
    const g = arena();
    const bo = g.boss!;
    bossSet(bo, 'idle', 100);
    bo.hp = hp;
    // Contact begins at 105 + 24 = 129 from the Boss, so a start at 140 leaves a short run-up.
    g.pal.x = bo.x + 140;
    g.pal.y = GROUND - PR;
    g.pal.grounded = true;
    g.pal.charge = true;
    run(g, 0.5);
    expect(bo.hp).toBe(left);
    expect(bo.flash).toBeGreaterThan(0);
  });

  // The charge is set by hand, so the first step must drop it merely because the Boss is in the
  // air.
  it('calls a ram off when the Boss jumps', () => {
    const g = arena();
    const bo = g.boss!;
    bossSet(bo, 'jumping', 0);
    bo.air = true;
    g.pal.charge = true;
    palStep(g, DT, ev);
    expect(g.pal.charge).toBe(false);
  });

  // The wave is 50 behind and moving right, towards the companion, which is inside the 70 that
  // triggers a hop.
  it('hops over a shock wave running at it', () => {
    const g = arena();
    bossSet(g.boss!, 'idle', 100);
    g.pal.x = 1490;
    g.pal.y = GROUND - PR;
    g.pal.grounded = true;
    g.pal.hopCd = 0;
    g.waves.push({ x: 1440, dir: 1 });
    palStep(g, DT, ev);
    expect(g.pal.vy).toBeLessThan(-500);
  });

  // With the Boss gone the target is the companion's own position, so no drive is applied.
  it('stands still once the Boss has vanished', () => {
    const g = arena();
    g.boss!.gone = true;
    g.pal.x = 800;
    g.pal.y = GROUND - PR;
    g.pal.vx = 0;
    run(g, 1);
    expect(g.pal.x).toBeCloseTo(800, 5);
  });

  // With the robot on the right the waiting spot is 450 - 240 = 210, on the side of the left wall.
  it('stays inside the arena', () => {
    const g = arena(1550);
    g.boss!.x = 450;
    bossSet(g.boss!, 'idle', 100);
    run(g, 4);
    expect(g.pal.x).toBeGreaterThan(0);
    expect(g.pal.x).toBeLessThan(ARENA_W);
  });
});
