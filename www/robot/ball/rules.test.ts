/*
 * Plays the ball's rules without a page: each test builds a game, puts the ball somewhere by hand,
 * runs fixed steps and reads the record or the reported events. Most start from a ball already
 * settled on the floor, because grip and jumping depend on contact found in the step before.
 * Expected numbers are worked out from the rules' constants, so a change of tuning there has to be
 * matched here. Bursts draw on the shared random source, which is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mulberry32, setRandom } from '../../../platform/random.ts';
import { addSpikes, buildLevel, inside, LEVEL } from './level.ts';
import {
  circleTri,
  die,
  MAXV,
  newGame,
  pressJump,
  R,
  reset,
  step,
  taken,
  type BallEvent,
  type BallGame,
} from './rules.ts';

const DT = 1 / 120;

afterEach(() => setRandom(null));

/** Steps for `sec` seconds; returns every event seen. */
function run(g: BallGame, sec: number): string[] {
  const ev: BallEvent[] = [];
  // Time is rounded to whole steps: 0.1 s is 12 steps, and 0.07 s is 8 because 8.4 rounds down.
  for (let i = 0; i < Math.round(sec * 120); i++) step(g, DT, ev);
  return ev;
}

/** A ball at rest on the start floor (ground at 600). */
function onFloor(x = 300): BallGame {
  const g = newGame();
  g.b.x = x;
  g.b.y = 600 - R;
  // These steps let the collision pass find the floor and set grounded, which the next step reads
  // to choose ground or air grip.
  run(g, 0.2);
  return g;
}

describe('level', () => {
  it('has the same ground as the robot level, with the stars set lower', () => {
    const lv = buildLevel();
    expect(lv.terrain).toHaveLength(5);
    expect(lv.spikes).toHaveLength(12);
    expect(lv.starPos.map((p) => [p.x, p.y])).toEqual(LEVEL.stars);
    expect(lv.starPos[0]).toEqual({ x: 750, y: 450 });
    expect(lv.startPos).toEqual({ x: 100, y: 560 });
    expect(lv.plat).toMatchObject({ x0: 2420, x1: 2900, y: 560, w: 160, h: 22, x: 2420 });
  });

  it('gives four spikes 25 wide and 26 high per run', () => {
    const t: ReturnType<typeof buildLevel>['spikes'] = [];
    addSpikes(t, 1950, 2050, 600);
    // Index 1 is the tip, the corner the rules use for their quick distance check. The run of 100
    // splits into four, so the first tip is at 1950 + 12.5 and all sit 26 above 600.
    expect(t.map((s) => s[1])).toEqual([1962.5, 1987.5, 2012.5, 2037.5].map((x) => ({ x, y: 574 })));
  });

  it('grows grass on the upward faces only', () => {
    const e = buildLevel().grassEdges;
    const edges: number[][] = [];
    // Edges are stored flat, four numbers each: x and y of one end, then of the other.
    for (let i = 0; i < e.length; i += 4) edges.push(e.slice(i, i + 4));
    expect(edges).toContainEqual([-100, 600, 600, 600]);
    expect(edges).toContainEqual([600, 600, 900, 480]); // the slope up
    expect(edges).toContainEqual([2250, 520, 2400, 520]); // the block's top
    expect(edges).not.toContainEqual([2400, 550, 2250, 550]); // its underside
    expect(edges).not.toContainEqual([-200, 1200, -200, 0]); // a wall
  });

  it.each([
    [300, 700, true],
    [300, 590, false],
    [1300, 700, false], // the first gap
    [2300, 530, true], // inside the floating block
  ])('inside the ground at (%i, %i): %s', (x, y, want) => {
    expect(buildLevel().terrain.some((o) => inside(o, x, y))).toBe(want);
  });
});

describe('rolling', () => {
  it('rests on the floor with its centre one radius up', () => {
    const g = onFloor();
    expect(g.b.y).toBeCloseTo(578, 5);
    expect(g.grounded).toBe(true);
  });

  it('accelerates at 1400 on the ground up to 430', () => {
    const g = onFloor();
    g.keys.right = true;
    run(g, 0.1);
    expect(g.b.vx).toBeCloseTo(140, 5);
    run(g, 0.3);
    // 0.4 s of push would give 560, so the clamp has taken over and the speed is exactly MAXV.
    expect(g.b.vx).toBe(MAXV);
  });

  it('keeps rolling when let go, its speed falling by 0.03 each second', () => {
    const g = onFloor();
    g.b.vx = 400;
    run(g, 0.5);
    // The per-step factors multiply to 0.03 to the power of 0.5, about 0.173, which leaves roughly
    // 69 of the 400.
    expect(g.b.vx).toBeCloseTo(400 * Math.pow(0.03, 0.5), 3);
    expect(g.b.x).toBeGreaterThan(380);
  });

  it('has no braking when reversing: it takes 430/1400 s to stop', () => {
    const g = onFloor();
    g.b.vx = 430;
    g.keys.left = true;
    run(g, 0.25);
    // After 0.25 s the push has taken 350 of the 430, leaving 80; nine more steps bring it to -25.
    expect(g.b.vx).toBeGreaterThan(0);
    run(g, 0.075);
    expect(g.b.vx).toBeLessThan(0);
  });

  it('drifts in the air, slowed by 0.6 a second', () => {
    const g = onFloor();
    g.b.y = 300;
    g.b.vx = 300;
    // Cleared by hand because a step picks its slowdown from the contact of the step before, and
    // the ball was resting until now.
    g.grounded = false;
    step(g, DT, []);
    expect(g.b.vx).toBeCloseTo(300 * Math.pow(0.6, DT), 6);
  });

  it('rolls without slipping', () => {
    const g = onFloor();
    g.b.vx = 200;
    const x0 = g.b.x;
    run(g, 0.3);
    expect(g.b.ang).toBeCloseTo((g.b.x - x0) / R, 5);
  });
});

describe('jumping', () => {
  const peak = (hold: boolean) => {
    const g = onFloor();
    pressJump(g);
    g.keys.jump = hold;
    // y grows downwards, so the highest point of the jump is the smallest y seen.
    let top = g.b.y;
    for (let i = 0; i < 120; i++) {
      step(g, DT, []);
      top = Math.min(top, g.b.y);
    }
    return 578 - top;
  };

  it.each([
    [true, 116, 3],
    [false, 53, 3],
  ])('jump held %s rises about %i', (hold, h, tol) => {
    expect(Math.abs(peak(hold) - h)).toBeLessThan(tol);
  });

  it('a press up to 0.13 s before landing jumps on landing', () => {
    const g = onFloor();
    g.b.y = 540;
    g.b.vy = 300;
    g.grounded = false;
    pressJump(g);
    g.keys.jump = true;
    run(g, 0.1);
    expect(g.b.vy).toBeLessThan(-400);
  });

  it('still jumps up to 0.1 s after rolling off an edge', () => {
    const g = onFloor(1150);
    g.b.y = 480 - R;
    g.b.vx = 430;
    g.keys.right = true;
    let left = -1;
    // The cap of 120 steps ends the search even if the ball never leaves the ground.
    for (let i = 0; i < 120 && left < 0; i++) {
      step(g, DT, []);
      if (!g.grounded) left = i;
    }
    // Eight steps are about 0.067 s, so the press still falls inside the 0.1 s allowance.
    run(g, 0.07);
    pressJump(g);
    step(g, DT, []);
    expect(g.b.vy).toBeLessThan(-500);
  });

  it('a hard landing bounces back 0.28 and squashes at most 0.35', () => {
    const g = onFloor();
    // The ball starts 3 above its resting height and moves over 8 in one step, so this single step
    // holds the whole landing. The fall speed reaches 1012.5, and the bounce is about -283.5.
    g.b.y = 578 - 3;
    g.b.vy = 1000;
    g.grounded = false;
    step(g, DT, []);
    expect(g.b.vy).toBeCloseTo(-0.28 * (1000 + 1500 * DT), 0);
    expect(g.squash).toBeCloseTo(0.35, 2);
  });
});

describe('breaking and coming back', () => {
  it('falls into a gap, counts it and comes back at the start after 0.9 s', () => {
    setRandom(mulberry32(1));
    const g = onFloor(1300);
    g.b.y = 400;
    const ev = run(g, 1.2);
    expect(ev).toContain('die');
    expect(g.deaths).toBe(1);
    expect(g.state).toBe('dead');
    // Breaking makes 36 particles that live at least 0.6 s, so they are still there when this run
    // ends.
    expect(g.fx.particles.length).toBeGreaterThan(30);
    // The 0.9 s pause began during the first run, so another 0.9 s is sure to finish it.
    run(g, 0.9);
    expect(g.state).toBe('play');
    expect(g.b.x).toBe(100);
  });

  it('R breaks it at once; it does nothing unless playing', () => {
    const g = newGame();
    die(g, []);
    // The second call finds the state 'dead' and returns before it counts.
    die(g, []);
    expect(g.deaths).toBe(1);
    g.state = 'win';
    die(g, []);
    expect(g.deaths).toBe(1);
  });

  // A step tests a circle of R - 5 = 17 against each spike whose tip is within 42 sideways. In the
  // second row the centre is 18 above the tip, within the ball's 22 but outside the 17.
  it.each([
    // ball centre x over the first spike run (apex at 1962.5, 26 high on the floor at 600)
    [1962.5, 578, true], // sitting on a spike
    [1962.5, 574 - 17 - 1, false], // just above the tip, inside its radius but not its shrunk one
    [1925, 578, false], // beside the run: the shrunk circle does not reach the first foot
    [1945, 578, true], // 14 from the first spike's left edge
  ])('spike at ball (%f, %f): breaks %s', (x, y, want) => {
    // The ball settles beside the run first, so it is still playing when it is moved onto the
    // spikes.
    const g = onFloor(1925);
    g.b.x = x;
    g.b.y = y;
    g.b.vx = 0;
    g.b.vy = 0;
    const ev: BallEvent[] = [];
    step(g, DT, ev);
    expect(ev.includes('die')).toBe(want);
  });

  it('circleTri: inside, near an edge, or clear', () => {
    const tri: [{ x: number; y: number }, { x: number; y: number }, { x: number; y: number }] = [
      { x: 0, y: 0 },
      { x: 12.5, y: -26 },
      { x: 25, y: 0 },
    ];
    // The nearest edge is 5 away, beyond the radius of 1, so only a test for the centre being
    // inside can catch this.
    expect(circleTri(tri, 1, 12.5, -5)).toBe(true);
    // The centre is 9 above the tip: a radius of 10 reaches it and 8 does not.
    expect(circleTri(tri, 10, 12.5, -35)).toBe(true);
    expect(circleTri(tri, 8, 12.5, -35)).toBe(false);
  });
});

describe('stars, checkpoints and the flag', () => {
  it('takes a star within R + 16 of the centre', () => {
    const g = onFloor();
    // 37 is just inside the limit of 22 + 16 = 38.
    g.b.x = 750 - 37;
    g.b.y = 450;
    step(g, DT, []);
    expect(g.stars[0].got).toBe(true);
    expect(taken(g)).toBe(1);
  });

  it('reaches a checkpoint by its x alone and moves the spawn', () => {
    const g = onFloor();
    g.b.x = 1501;
    g.b.y = 200;
    const ev: BallEvent[] = [];
    step(g, DT, ev);
    expect(ev).toContain('checkpoint');
    // The new spawn is 20 past the checkpoint, with the ball's lowest point 4 above the ground:
    // 520 - 22 - 4 = 494.
    expect(g.spawn).toEqual({ x: 1520, y: 520 - R - 4 });
  });

  it.each([
    ['a star: 18 gold', 750 - 30, 450, 18],
    ['a checkpoint: 14 green', 1501, 200, 14],
    ['the flag: 40 gold and 30 pink', 5051, 560 - R, 70],
  ])('passing %s particles burst', (_, x, y, n) => {
    const g = onFloor();
    // Only the thing under test is passed: a jump to the flag also passes both checkpoints.
    if (x > 5000) g.cpReached.fill(true);
    g.fx.particles.length = 0;
    g.b.x = x;
    g.b.y = y;
    step(g, DT, []);
    expect(g.fx.particles).toHaveLength(n);
  });

  it('breaking bursts 26 blue and 10 white particles from the centre', () => {
    const g = onFloor();
    g.fx.particles.length = 0;
    die(g, []);
    // The blue burst is made first, so the first particle's colour picks out the blue ones.
    expect(g.fx.particles.filter((p) => p.color === g.fx.particles[0].color)).toHaveLength(26);
    expect(g.fx.particles).toHaveLength(36);
    expect(g.fx.particles.every((p) => p.x === g.b.x && p.y === g.b.y)).toBe(true);
  });

  it('passing the flag wins, and the run stands still', () => {
    const g = onFloor();
    g.b.x = 5049;
    g.b.y = 560 - R;
    g.b.vx = 300;
    const ev = run(g, 0.1);
    expect(ev).toContain('flag');
    expect(g.state).toBe('win');
    const t = g.time;
    run(g, 0.5);
    // A won game returns before its time is counted, although the platform's clock g.t goes on.
    expect(g.time).toBe(t);
  });
});

describe('moving platform', () => {
  it('glides from 2420 to 2740 and back in about 7 s', () => {
    const g = newGame();
    let max = 0;
    for (let i = 0; i < 120 * 7; i++) {
      step(g, DT, []);
      max = Math.max(max, g.lv.plat.x);
    }
    // The platform is 160 wide, so its left edge travels 2900 - 2420 - 160 = 320. One swing there
    // and back takes 2π / 0.9, about 6.98 s.
    expect(max).toBeCloseTo(2740, 0);
    expect(g.lv.plat.x).toBeLessThan(2425);
  });

  it('carries the ball standing on it', () => {
    const g = newGame();
    run(g, 1);
    g.b.x = g.lv.plat.x + 80;
    g.b.y = 560 - R;
    g.b.vx = 0;
    g.b.vy = 0;
    // A few steps let the contact register before the offset is measured; from then on the ball is
    // moved by the platform's own shift each step.
    run(g, 0.05);
    const dx = g.b.x - g.lv.plat.x;
    run(g, 1);
    expect(g.onPlat).toBe(true);
    expect(g.b.x - g.lv.plat.x).toBeCloseTo(dx, 0);
  });

  it('reset sets the clock back, so the platform starts at its left end', () => {
    const g = newGame();
    run(g, 2);
    reset(g);
    expect(g.t).toBe(0);
    expect(g.lv.plat.x).toBe(2420);
    step(g, DT, []);
    // One step after the reset the platform has moved less than 0.01, so it does not jump back to
    // where the old clock had it.
    expect(g.lv.plat.x).toBeCloseTo(2420, 1);
  });
});
