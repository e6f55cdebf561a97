/*
 * Tests the Boss fight in parts: waking, choosing attacks, each attack, stomps, contact and
 * hearts. Each test sets up a fresh arena and then either advances the Boss alone in fixed steps
 * or calls one action directly. The robot's own step never runs, so it stays where a test puts it
 * and a speed given by a hit can be read back exactly. The random source is seeded before each
 * test, and some tests replace it with a fixed value or another seed to force a choice. All steps
 * report into one shared event list, renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mulberry32, setRandom } from '../../platform/random.ts';
import {
  ballFlightTime,
  bossHead,
  bossLand,
  bossRects,
  bossSet,
  hurt,
  initBoss,
  pickAttack,
  restTime,
  rockCount,
  rockGap,
  shove,
  stomp,
  throwBall,
  updateBoss,
} from './boss.ts';
import { newGame } from './step.ts';
import { ARENA_W, GROUND, MAX_HEARTS, R, type Attack, type Boss, type Game, type GameEvent } from './types.ts';

const DT = 1 / 120;

// Seeding before every test keeps results independent of the order in which the tests run.
beforeEach(() => setRandom(mulberry32(5)));
afterEach(() => setRandom(null));

/** What the steps reported since the test began. */
let ev: GameEvent[] = [];
beforeEach(() => {
  ev = [];
});

/** A fresh fight with the robot standing on the floor at x. */
function fight(x = 560): { g: Game; bo: Boss } {
  // initBoss has to run before the robot is placed and the Boss is read, as it sets up the fight's
  // starting record.
  const g = newGame('boss');
  initBoss(g);
  g.b.x = x;
  g.b.y = GROUND - R;
  return { g, bo: g.boss! };
}

/** Runs the Boss alone (the robot stays where the test puts it). */
function run(g: Game, secs: number, each?: () => void): void {
  // Whole steps only: 1.6 s is 192. Callers add one DT when a timer must surely have run out,
  // since repeated subtraction of DT can leave a tiny remainder.
  for (let i = 0; i < Math.round(secs / DT); i++) {
    updateBoss(g, DT, ev);
    each?.();
  }
}

/** A random source that always gives v. */
const always = (v: number) => setRandom(() => v);

describe('waking up', () => {
  it('starts in intro at 1250 facing left with 5 points, the banner up and the companion at the far end', () => {
    const { g, bo } = fight();
    // Compares just the fields listed here, so the Boss record can gain others without breaking
    // this test.
    expect(bo).toMatchObject({
      x: 1250,
      y: GROUND,
      face: -1,
      hp: 5,
      maxHp: 5,
      st: 'intro',
      tm: 1.6,
      anger: 0,
      hint: true,
      gone: false,
    });
    expect(g.banner).toEqual({ text: 'Босс проснулся!', t: 2.2 });
    expect(g.pal).toMatchObject({ x: ARENA_W - 120, y: GROUND - 40, vx: 0, vy: 0, charge: false, cd: 3, face: -1 });
    expect(g.hearts).toBe(MAX_HEARTS);
  });

  it('after 1.6 s shakes the arena and stands idle for 1.2 s', () => {
    const { g, bo } = fight();
    run(g, 1.6 + DT);
    expect(bo.st).toBe('idle');
    expect(g.shake).toBe(0.5);
    // One decimal allows an error of 0.05, enough for the step or so that may already have been
    // taken off the new timer.
    expect(bo.tm).toBeCloseTo(1.2, 1);
  });

  it('walks to 560 from the robot on its own side, at 70 units/s when calm', () => {
    const { g, bo } = fight(200);
    // A timer of 100 s keeps the Boss idle for the whole test, so it cannot choose an attack; many
    // tests below do the same.
    bossSet(bo, 'idle', 100);
    const x0 = bo.x;
    run(g, 1);
    expect(x0 - bo.x).toBeCloseTo(70, 0);
    // The Boss's place is 200 + 560 = 760, which is 490 from its start. At 70 a second that takes
    // 7 s, so ten more seconds are ample.
    run(g, 10);
    // it stands still once within 20 of its place
    expect(Math.abs(bo.x - 760)).toBeLessThanOrEqual(20);
    expect(bo.face).toBe(-1);
  });
});

describe('attack pattern', () => {
  it.each([
    // anger, rest, rocks in a volley, gap between rocks, jumps, balls
    [0, 3.4, 5, 0.36, 1, 2],
    [1, 3.1, 7, 0.33, 1, 2],
    [2, 2.8, 9, 0.3, 2, 3],
    [4, 2.2, 13, 0.24, 2, 3],
  ])(
    'at anger %i: rests %f s, volleys of %i rocks %f s apart, %i jumps, %i balls',
    (anger, rest, rocks, gap, jumps, balls) => {
      // The rows follow straight lines: 3.4 - 0.3 per anger for the rest, 5 + 2 for the rocks and
      // 0.36 - 0.03 for the gap. At anger 4 that gives 2.2, 13 and 0.24.
      expect(restTime(anger)).toBeCloseTo(rest, 9);
      expect(rockCount(anger)).toBe(rocks);
      expect(rockGap(anger)).toBeCloseTo(gap, 9);
      const { g, bo } = fight();
      bo.anger = anger;
      const seen: Partial<Record<Attack, Boss>> = {};
      for (const a of ['jump', 'rocks', 'balls'] as Attack[]) {
        // The count of attacks since the last rest has to be zeroed each time, as two in a row
        // would make the next pick a rest.
        bo.since = 0;
        bo.last = null;
        // with two choices left out of three, a random value near 0 picks the first one left
        for (const other of ['jump', 'rocks', 'balls'] as Attack[]) if (other !== a) bo.last = other;
        // For 'rocks' the last attack ends up as 'balls', leaving jump and rocks, and 0.99 takes
        // the second. For 'balls' it is 'rocks', leaving jump and balls. For 'jump' it is 'balls',
        // and 0 takes the first of jump and rocks.
        always(a === 'jump' ? 0 : 0.99);
        pickAttack(g);
        // Stored as a copy because the same Boss is reused and the next pick overwrites its
        // fields.
        seen[bo.last!] = { ...bo };
      }
      expect(seen.jump).toMatchObject({ st: 'crouch', tm: 0.55, jumps });
      expect(seen.rocks).toMatchObject({ st: 'roar', tm: 0.7, count: rocks });
      expect(seen.balls).toMatchObject({ st: 'windup', tm: 0.6, count: balls });
      bo.since = 2;
      pickAttack(g);
      expect(bo.st).toBe('tired');
      expect(bo.tm).toBeCloseTo(rest, 9);
      expect(bo.since).toBe(0);
    },
  );

  it.each([1, 2, 3, 4, 5, 6])('runs attack, attack, rest, never the same attack twice in a row (seed %i)', (seed) => {
    setRandom(mulberry32(seed));
    const { g, bo } = fight();
    const seq: string[] = [];
    for (let i = 0; i < 30; i++) {
      pickAttack(g);
      seq.push(bo.st === 'tired' ? 'rest' : bo.last!);
    }
    // Picks 2, 5, 8 and so on, counted from 0, have to be rests.
    for (let i = 0; i < seq.length; i++) expect(seq[i] === 'rest').toBe(i % 3 === 2);
    const attacks = seq.filter((s) => s !== 'rest');
    // With the rests filtered out, the attacks just before and after a rest are compared too.
    for (let i = 1; i < attacks.length; i++) expect(attacks[i]).not.toBe(attacks[i - 1]);
  });
});

describe('jumps and shock waves', () => {
  it('jumps at the robot in 1.04 s and lands with two waves 110 to either side', () => {
    const { g, bo } = fight(700);
    bo.jumps = 1;
    bossSet(bo, 'crouch', 0.55);
    run(g, 0.55 + DT);
    expect(bo.st).toBe('jumping');
    expect(bo.air).toBe(true);
    // The speed is set once so that the flight ends over the robot: -550 in 1.04 s is about -529 a
    // second.
    expect(bo.vx * 1.04).toBeCloseTo(700 - 1250, 0);
    let t = 0;
    while (bo.air) {
      updateBoss(g, DT, ev);
      t += DT;
    }
    expect(t).toBeCloseTo(1.04, 1);
    // A precision of -1 accepts anything within 5 units, which covers a flight made of whole
    // steps.
    expect(bo.x).toBeCloseTo(700, -1);
    expect(bo.face).toBe(-1);
    // born 110 to either side, and already one step on their way
    expect(g.waves.map((w) => w.dir)).toEqual([-1, 1]);
    expect(Math.abs(g.waves[0].x - bo.x + 110)).toBeLessThan(5);
    expect(Math.abs(g.waves[1].x - bo.x - 110)).toBeLessThan(5);
    expect(bo.st).toBe('idle');
    expect(bo.tm).toBeCloseTo(1.3, 1);
  });

  it('with two jumps crouches 0.4 s and jumps again', () => {
    const { g, bo } = fight();
    bo.jumps = 2;
    bossLand(g);
    // Landing uses up one of the two jumps, so the second crouch carries a count of 1.
    expect(bo).toMatchObject({ st: 'crouch', tm: 0.4, jumps: 1 });
  });

  it('never jumps beyond 450 to 1300', () => {
    const { g, bo } = fight(100);
    bo.x = 900;
    bo.jumps = 1;
    // With the timer at zero a single step launches the jump. The robot at 100 lies outside the
    // range, so the Boss aims for 450, a shift of -450.
    bossSet(bo, 'crouch', 0);
    run(g, DT);
    expect(bo.vx * 1.04).toBeCloseTo(450 - 900, 0);
  });

  it.each([
    ['on the floor', GROUND - R, 1],
    ['feet 29 above the floor', GROUND - R - 29, 1],
    ['feet 31 above the floor (jumping over it)', GROUND - R - 31, 0],
  ])('a wave reaching a robot %s costs hearts: robot y %i, lost %i', (_n, y, lost) => {
    const { g, bo } = fight(300);
    bossSet(bo, 'idle', 100);
    g.b.y = y;
    // The wave starts 100 to the right of the robot and runs at it, so the throw at -460 points
    // away from the wave's side.
    g.waves.push({ x: 400, dir: -1 });
    run(g, 0.4);
    expect(MAX_HEARTS - g.hearts).toBe(lost);
    if (lost) expect(g.b.vx).toBe(-460);
    expect(g.waves).toHaveLength(1); // it runs on
  });

  it('a robot standing on the step is safe from waves', () => {
    const { g, bo } = fight(100);
    bossSet(bo, 'idle', 100);
    // The robot's point is one radius above the step's top at 515, well clear of a wave on the
    // floor.
    g.b.y = 515 - R;
    g.waves.push({ x: 300, dir: -1 });
    run(g, 1);
    expect(g.hearts).toBe(MAX_HEARTS);
  });
});

describe('rock volleys', () => {
  // Aimed rocks are every third one counted back from the end, so the last is always aimed. Of 7
  // rocks, numbers 1, 4 and 7 are released with 6, 3 and 0 still to come.
  it.each([
    [5, [2, 5]],
    [7, [1, 4, 7]],
    [13, [1, 4, 7, 10, 13]],
  ])('with %i rocks the aimed ones are %j', (n, aimed) => {
    // With the random source at 0 a free rock falls at x 60, an aimed one 30 left of the robot.
    const order: number[] = [];
    let seen = 0;
    // With the random source at 0 a free rock falls at x 60, an aimed one 30 left of the robot.
    always(0);
    const { g, bo } = fight(800);
    bo.count = n;
    bossSet(bo, 'rocks', 0);
    // 600 steps are 5 s. Thirteen rocks at the calm gap of 0.36 s need about 4.3 s, so the cap is
    // not reached when all is well.
    for (let i = 0; i < 600 && seen < n; i++) {
      updateBoss(g, DT, ev);
      const r = g.rocks[g.rocks.length - 1];
      // The warning time counts down from 0.85, so a newest rock still at exactly that value was
      // released in this step and is counted once.
      if (r && r.warn === 0.85) {
        seen++;
        if (r.x === 770) order.push(seen);
        else expect(r.x).toBe(60);
      }
    }
    expect(seen).toBe(n);
    expect(order).toEqual(aimed);
  });

  it('releases the rocks of an angry Boss 0.24 s apart, then rests 1.6 s', () => {
    const { g, bo } = fight(800);
    bo.anger = 4;
    bo.count = rockCount(4);
    bossSet(bo, 'rocks', 0);
    const times: number[] = [];
    let t = 0;
    let n = 0;
    while (bo.st === 'rocks' && t < 10) {
      updateBoss(g, DT, ev);
      t += DT;
      // The Boss counts down the rocks it still has to drop, so those already released are 13 less
      // that count.
      const released = 13 - bo.count;
      if (released > n) {
        times.push(t);
        n = released;
      }
    }
    expect(times).toHaveLength(13);
    // Releases fall on whole steps, so single gaps may differ slightly from 0.24.
    for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeCloseTo(0.24, 1);
    expect(bo.st).toBe('idle');
    expect(bo.tm).toBeCloseTo(1.6, 1);
  });

  it('a rock waits 0.85 s above the screen, then falls straight down where its shadow was', () => {
    const { g, bo } = fight(300);
    bossSet(bo, 'idle', 100);
    g.rocks.push({ x: 900, y: -80, vy: 0, r: 20, warn: 0.85, rot: 0 });
    // 0.8 s is still within the warning time, so the rock has not moved; the next 0.2 s passes
    // 0.85 and it starts to fall.
    run(g, 0.8);
    expect(g.rocks[0].y).toBe(-80);
    run(g, 0.2);
    expect(g.rocks[0].y).toBeGreaterThan(-80);
    expect(g.rocks[0].x).toBe(900);
    run(g, 1);
    expect(g.rocks).toHaveLength(0); // broke on the floor
    expect(g.hearts).toBe(MAX_HEARTS);
  });

  it('a rock that meets the robot hurts it and breaks; the shelf gives no cover', () => {
    const { g, bo } = fight(360);
    bossSet(bo, 'idle', 100);
    g.b.y = GROUND - R; // standing under the shelf
    // With no warning time left the rock falls at once, straight above the robot.
    g.rocks.push({ x: 360, y: -80, vy: 0, r: 20, warn: 0, rot: 0 });
    run(g, 1.2);
    expect(g.hearts).toBe(MAX_HEARTS - 1);
    expect(g.rocks).toHaveLength(0);
  });
});

describe('spiky balls', () => {
  it('fly about 1.1 s from the claw to the floor', () => {
    expect(ballFlightTime()).toBeCloseTo(1.1, 1);
  });

  // The aim falls short by 250 plus 100 times the random value, so 0.5 gives 300. This leaves the
  // robot time to see the ball roll in.
  it.each([
    [0, 250],
    [0.5, 300],
    [0.999, 350],
  ])('with random %f land %i short of a far robot, then roll at it at 260', (rv, short) => {
    always(rv);
    const { g, bo } = fight(150);
    bo.x = 1300;
    bo.face = -1;
    throwBall(g);
    const ball = g.balls[0];
    expect(ball).toMatchObject({ x: 1340, y: GROUND - 470, vy: -420, r: 18 });
    bossSet(bo, 'idle', 100);
    // NaN stands for not landed yet. The loop allows 2 s, comfortably more than the flight of
    // about 1.1 s.
    let landX = NaN;
    for (let i = 0; i < 240 && Number.isNaN(landX); i++) {
      updateBoss(g, DT, ev);
      // While flying, a ball keeps its later rolling speed in roll; on landing that speed moves
      // into vx and roll becomes 0, which marks the first step on the floor.
      if (g.balls[0].roll === 0) landX = g.balls[0].x;
    }
    expect(landX - 150).toBeCloseTo(short, -1);
    expect(g.balls[0].vx).toBe(-260);
  });

  it('never fly slower than 180, so near the robot they land about 200 from the start', () => {
    always(0.5);
    const { g, bo } = fight(1150);
    bo.x = 1300;
    bo.face = -1;
    throwBall(g);
    // The ball starts at 1340, while 300 short of the robot would be 1450, behind it. The least
    // speed of 180 still sends it towards the robot, about 200 units in 1.1 s.
    expect(g.balls[0].vx).toBe(-180);
  });

  it('roll faster as the Boss gets angry, and burst at a wall', () => {
    // The robot stands behind the Boss, so the ball rolls away from it and ends at the wall
    // without costing a heart.
    const { g, bo } = fight(1500);
    bo.anger = 4;
    bo.x = 600;
    bo.face = -1;
    throwBall(g);
    expect(g.balls[0].roll).toBe(380);
    bossSet(bo, 'idle', 100);
    run(g, 4);
    expect(g.balls).toHaveLength(0);
    expect(g.hearts).toBe(MAX_HEARTS);
  });

  it('the winding Boss throws its balls 0.45 s apart with the claw flung forward', () => {
    const { g, bo } = fight(300);
    bo.count = 3;
    bossSet(bo, 'windup', 0.6);
    // Halfway through the 0.6 s wind-up the arm is drawn back, above 0.8; the throw then takes it
    // below 0.
    run(g, 0.3);
    expect(bo.arm).toBeGreaterThan(0.8);
    run(g, 0.3 + DT);
    expect(g.balls).toHaveLength(1);
    expect(bo.arm).toBeLessThan(0);
    run(g, 0.45);
    expect(g.balls).toHaveLength(2);
    run(g, 0.45);
    expect(g.balls).toHaveLength(3);
    expect(bo.st).toBe('idle');
  });
});

describe('stomps', () => {
  /** The Boss tired with its head down, the robot falling onto the middle of the head. */
  function tiredWithRobotAbove(): { g: Game; bo: Boss } {
    const f = fight(300);
    const { g, bo } = f;
    bo.x = 900;
    bo.face = -1;
    bossSet(bo, 'tired', 3);
    // Turns off the tip for the first rest, so the banner these tests read comes from the stomp.
    bo.hint = false;
    bo.k = 1;
    const h = bossHead(bo);
    g.b.x = (h.x1 + h.x2) / 2;
    // Overlaps the head's top edge by 2 units with the robot falling, so the very next step counts
    // as a stomp.
    g.b.y = h.y1 - R + 2;
    g.b.vy = 200;
    return f;
  }

  it('a fall onto the head well down takes a point, angers it and bounces the robot on', () => {
    const { g, bo } = tiredWithRobotAbove();
    updateBoss(g, DT, ev);
    expect(bo.hp).toBe(4);
    expect(bo.anger).toBe(1);
    expect(bo.st).toBe('hurt');
    expect(g.banner).toEqual({ text: 'Ай!', t: 1.2 });
    expect(g.b.vy).toBe(-640);
    expect(g.b.vx).toBe(-360);
    expect(g.invuln).toBeGreaterThanOrEqual(0.9);
    expect(ev).toContain('stomp');
  });

  it.each([
    [1, 'Ай!'],
    [2, 'Ой-ой!'],
    [3, 'Ррр!'],
    [4, 'Ещё разок!'],
  ])('after stomp %i the banner says %s', (n, text) => {
    const { g, bo } = fight();
    // Ten points keep the Boss far from dying, so the text depends only on how many stomps it has
    // taken.
    bo.hp = 10;
    for (let i = 0; i < n; i++) stomp(g, ev);
    expect(g.banner?.text).toBe(text);
  });

  it('moving upwards onto the head does not count', () => {
    const { g, bo } = tiredWithRobotAbove();
    g.b.vy = -100;
    updateBoss(g, DT, ev);
    expect(bo.hp).toBe(5);
  });

  it('from the side (point below the head top) does not count', () => {
    const { g, bo } = tiredWithRobotAbove();
    const h = bossHead(bo);
    // Overlaps the head's side by 3 units with the robot's point 20 below its top: contact, but
    // not from above.
    g.b.x = h.x1 - R + 3;
    g.b.y = h.y1 + 20;
    updateBoss(g, DT, ev);
    expect(bo.hp).toBe(5);
  });

  it('a stomp at 1.2 leaves 0.2 and the fight goes on; the next one beats it', () => {
    const { g, bo } = tiredWithRobotAbove();
    bo.hp = 1.2;
    g.waves.push({ x: 100, dir: -1 });
    updateBoss(g, DT, ev);
    // Plain subtraction of 1 from 1.2 gives 0.19999999999999996, so this exact comparison needs
    // the points to be rounded after a stomp.
    expect(bo.hp).toBe(0.2);
    expect(bo.st).toBe('hurt');
    stomp(g, ev);
    expect(bo.st).toBe('dying');
    expect(bo.tm).toBe(1.8);
    // Beating the Boss clears the waves still running, so they cannot hurt the robot during the
    // 1.8 s of dying.
    expect(g.waves).toEqual([]);
    expect(g.banner).toEqual({ text: 'Победа!', t: 2.5 });
  });

  it('dies for 1.8 s, then vanishes and wins the fight once', () => {
    const { g, bo } = fight();
    bo.hp = 1;
    stomp(g, ev);
    // Drops what the stomp reported, leaving only events from the dying time.
    ev.length = 0;
    run(g, 1.7);
    expect(bo.gone).toBe(false);
    expect(bo.k).toBeGreaterThan(0.9);
    run(g, 0.2);
    expect(bo.gone).toBe(true);
    expect(g.state).toBe('win');
    expect(ev.filter((e) => e === 'bossGone')).toHaveLength(1);
    run(g, 1);
    // The extra second shows that a vanished Boss does not report its end again.
    expect(ev.filter((e) => e === 'bossGone')).toHaveLength(1);
  });

  it('after a stomp: shoves the robot away, then a volley of 5 + 2·anger rocks', () => {
    const { g, bo } = tiredWithRobotAbove();
    bo.last = 'balls';
    updateBoss(g, DT, ev);
    g.b.x = bo.x + 100;
    g.b.y = GROUND - R;
    // Removes the sideways bounce of the stomp, so the 520 read below can come only from the
    // shove.
    g.b.vx = 0;
    run(g, 0.25);
    expect(g.b.vx).toBe(520);
    run(g, 0.5);
    expect(bo.st).toBe('rocks');
    expect(bo.count).toBe(7);
    expect(bo.since).toBe(0);
    // The answering volley is not one of the chosen attacks: it leaves both the count towards the
    // next rest and the last attack as they were.
    expect(bo.last).toBe('balls');
  });
});

describe('touching the Boss', () => {
  // The limit lies between 0.29 and 0.31: once the head has dropped further than that, touching
  // the body costs nothing.
  it.each([
    [0, 1],
    [0.29, 1],
    [0.31, 0],
    [0.59, 0],
  ])('with the head dropped by %f the body costs %i hearts', (k, lost) => {
    const { g, bo } = fight(1250 - 60);
    bossSet(bo, k ? 'hurt' : 'idle', 100);
    bo.k = k;
    bo.x = 1250;
    // Hold k where the test puts it for this one step.
    bo.st = 'jumping';
    // So short a step moves nothing noticeably, and the contact is tested at the positions set
    // above.
    updateBoss(g, 1e-9, ev);
    expect(MAX_HEARTS - g.hearts).toBe(lost);
  });

  it('the rectangles mirror when the Boss faces left', () => {
    const { bo } = fight();
    bo.x = 1000;
    bo.face = 1;
    expect(bossRects(bo)[3]).toEqual({ x1: 1040, x2: 1130, y1: GROUND - 420, y2: GROUND - 330 });
    bo.face = -1;
    // Offsets 40 to 130 in front of the Boss become 1000 - 130 and 1000 - 40. The two ends swap,
    // so x1 stays the smaller one, as the nearest-point test on rectangles requires.
    expect(bossRects(bo)[3]).toEqual({ x1: 870, x2: 960, y1: GROUND - 420, y2: GROUND - 330 });
  });

  it('the head comes down in front almost to the floor', () => {
    const { bo } = fight();
    bo.x = 1000;
    bo.face = -1;
    bo.k = 0;
    expect(bossHead(bo)).toEqual({ x1: 870, x2: 960, y1: GROUND - 420, y2: GROUND - 330 });
    bo.k = 1;
    // Fully down, the head spans 80 by 80 units and ends 5 above the floor, low enough to be
    // jumped on.
    expect(bossHead(bo)).toEqual({ x1: 785, x2: 865, y1: GROUND - 85, y2: GROUND - 5 });
  });
});

describe('hearts', () => {
  it('a hit costs a heart, 1.4 s of safety and a throw away from the hit', () => {
    const { g } = fight(500);
    hurt(g, 600, ev);
    expect(g.hearts).toBe(4);
    expect(g.hitsTaken).toBe(1);
    expect(g.invuln).toBe(1.4);
    // The hit comes from 600, to the right of the robot at 500, so the throw is to the left.
    expect(g.b.vx).toBe(-460);
    expect(g.b.vy).toBe(-380);
    hurt(g, 600, ev);
    expect(g.hearts).toBe(4);
  });

  it('the last heart breaks the robot, and the Boss freezes', () => {
    const { g, bo } = fight(500);
    for (let i = 0; i < 5; i++) {
      // Ends the safety time by hand; otherwise only the first of the five hits would count.
      g.invuln = 0;
      hurt(g, 600, ev);
    }
    expect(g.hearts).toBe(0);
    expect(g.state).toBe('dead');
    // This timer would run out halfway through the next second, so an unchanged state shows that
    // the Boss no longer updates once the robot is broken.
    bossSet(bo, 'idle', 0.5);
    const x = bo.x;
    run(g, 1);
    expect(bo.st).toBe('idle');
    expect(bo.x).toBe(x);
  });

  it('a shove throws a close robot away without harm, but not one high above', () => {
    const { g, bo } = fight(1100);
    bo.x = 1250;
    shove(g);
    expect(g.b.vx).toBe(-520);
    expect(g.b.vy).toBe(-300);
    expect(g.hearts).toBe(MAX_HEARTS);
    g.b.vx = 0;
    // The robot's point is now 320 above the floor, out of the shove's reach, so the zeroed speed
    // has to stay zero.
    g.b.y = GROUND - 320;
    shove(g);
    expect(g.b.vx).toBe(0);
  });

  it('the tip banner shows on the first rest only', () => {
    const { g, bo } = fight();
    bossSet(bo, 'tired', 3);
    updateBoss(g, DT, ev);
    expect(g.banner?.text).toBe('Прыгни ему на голову!');
    // Cleared so that a tip shown on the second rest could not be mistaken for the one left from
    // the first.
    g.banner = null;
    bossSet(bo, 'tired', 3);
    updateBoss(g, DT, ev);
    expect(g.banner).toBeNull();
  });
});
