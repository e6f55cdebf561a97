/*
 * Drives the rules with fixed steps and hand-placed states, then checks the events returned and
 * the fields left behind. Most cases build a fresh level, move the man or its obstacles by direct
 * assignment, and let run() feed a control to step() until a condition holds. Threshold cases use
 * scene(), a single flat bridge with one obstacle, and a step too short to move anything
 * noticeably. The last group replays the stored holds from plan.ts through outcome(), so a change
 * in speeds, gravity or hit ranges can break it even when the smaller cases still pass.
 */
import { describe, expect, it } from 'vitest';
import { LEVELS, type LevelRow, type ObsEntry } from './levels.ts';
import { G, type GameEvent, type Level, build, jumpH, respawn, step } from './rules.ts';
import { TOP, restY, wireY } from './wire.ts';
import { type Hold, PLANS, outcome } from './plan.ts';

/**
 * One held step adds 190/120, about 1.58, to the pull, so the cap of 110 is reached on the 70th
 * step. The 70-step holds below are therefore the shortest full pulls.
 */
const DT = 1 / 120;

/** Steps until the predicate holds (or the limit), returning the events seen. */
function run(S: Level, hold: (S: Level) => boolean, until: (S: Level) => boolean, max = 12000): GameEvent[] {
  const evs: GameEvent[] = [];
  // The condition is tested before each step, so one that is already true takes no step. Running
  // out of steps ends the loop silently; the caller's own expectations have to show that the
  // condition was met.
  for (let i = 0; i < max && !until(S); i++) {
    const e = step(S, DT, hold(S));
    if (e) evs.push(e);
  }
  return evs;
}

describe('levels', () => {
  it.each([
    [0, 'Первые шаги', 4370, 4],
    [1, 'Таблички и искры', 4940, 3],
    [2, 'Птичий ветер', 4375, 1],
    [3, 'Через дорогу', 5680, 4],
    [4, 'Поезда', 6135, 3],
  ])('level %i "%s" ends at x %i with %i stars', (n, name, finish, stars) => {
    const S = build(n);
    expect(LEVELS[n].name).toBe(name);
    expect(S.finish).toBe(finish);
    expect(S.starsTotal).toBe(stars);
    expect(S.spans.at(-1)!.x1).toBe(finish);
    // Spans must abut, gaps included, because build starts each one at the x1 of the one before.
    for (let i = 1; i < S.spans.length; i++) expect(S.spans[i].x0).toBe(S.spans[i - 1].x1);
  });

  it('places obstacles from their span, vehicles at the far end of their bridge', () => {
    const S = build(3);
    const [car, bus] = S.obs.filter((o) => o.t === 'car');
    // A vehicle starts at its span's far end and drives back toward x0. Its trigger lies 150
    // before the span, here 700 - 150 = 550, so it is set off before the man steps onto the
    // bridge.
    expect(car).toMatchObject({ x: 1600, ox: 1600, x0: 700, trig: 550, len: 92, h: 44, v: 250, active: false });
    expect(bus).toMatchObject({ x: 3300, x0: 2300, trig: 2150, wait: 0, go: false, kind: 'bus' });
    const spark = build(1).obs.find((o) => o.t === 'spark')!;
    expect(spark).toMatchObject({ x: 2050, trig: 1700, active: false });
  });

  it('build twice gives equal, independent states', () => {
    const a = build(4);
    const b = build(4);
    expect(a).toEqual(b);
    // Three seconds of play move the man, the clock and the wires of a; b must show none of it,
    // which would fail if two builds shared span arrays.
    run(
      a,
      () => false,
      (S) => S.time > 3,
    );
    expect(b.time).toBe(0);
    expect(b.spans[0].y).toEqual(build(4).spans[0].y);
  });
});

describe('the jump', () => {
  it('jumpH: 40 after a tap, 260 after a full pull', () => {
    expect(jumpH(0)).toBe(40);
    // One step of pull is 190/120 = 1.58 deep, and 40 + 2 * 1.58 gives about 43.2.
    expect(jumpH(190 / 120)).toBeCloseTo(43.2, 1);
    expect(jumpH(110)).toBe(260);
  });

  // The 70th step would pass 110 and is capped there, so 200 steps give the same 260 as 70.
  it.each([
    [1, 43],
    [70, 260],
    [200, 260],
  ])('after %i held steps the feet rise about %i above the rest line', (steps, want) => {
    const S = build(0);
    S.man.x = 200;
    let i = 0;
    // The control is asked once per step, so i counts held steps. The first step without it
    // releases the pull and puts him in the air, which ends this run.
    run(
      S,
      () => i++ < steps,
      () => S.man.st === 'air',
    );
    const rest = restY(S, S.man.x);
    let top = S.man.y;
    run(
      S,
      () => false,
      (s) => s.man.st !== 'air' || s.man.vy > 0,
      400,
    );
    // The run stops on the first step with a downward speed. That speed is at most 1800/120 = 15,
    // so the feet are then no more than 0.125 below their highest step.
    top = Math.min(top, S.man.y);
    // The rest line is read at the release point; the feet peak a little further on, and the
    // discrete steps lose about vy·dt/2 of the height.
    expect(rest - top).toBeGreaterThan(want - 6);
    expect(rest - top).toBeLessThan(want + 2);
    expect(G).toBe(1800);
  });

  it('walks at 0.7 of his speed while pulling, 1.15 in flight', () => {
    const S = build(0);
    S.man.x = 200;
    const x0 = S.man.x;
    step(S, DT, true);
    expect(S.man.x - x0).toBeCloseTo(150 * 0.7 * DT, 9);
    // The release changes his state before the walking part of the same step, so the flight speed
    // already applies here.
    step(S, DT, false);
    expect(S.man.st).toBe('air');
    expect(S.man.x - x0).toBeCloseTo(150 * 0.7 * DT + 150 * 1.15 * DT, 9);
  });
});

describe('gaps and the finish', () => {
  it('a pull waits 6 short of a gap, stepping back there if he stood beyond', () => {
    // The limit is 2100 - 6 = 2094. From 2080 he walks up to it in well under the second allowed;
    // from 2097 the same minimum moves him back.
    for (const start of [2080, 2097]) {
      const S = build(0);
      S.obs = [];
      S.man.x = start;
      run(
        S,
        () => true,
        (s) => s.time > 1,
      );
      expect(S.man.x).toBe(2100 - 6);
      expect(S.man.st).toBe('wire');
    }
  });

  it('walking off an edge without holding drops him into the gap: a fall', () => {
    const S = build(0);
    S.obs = [];
    S.man.x = 2090;
    const evs = run(
      S,
      () => false,
      (s) => s.man.st === 'dead',
    );
    // Losing the wire puts him in the air with no upward speed and reports nothing. The one event
    // comes when his feet are more than 260 below TOP.
    expect(evs).toEqual(['fall']);
    expect(S.lives).toBe(4);
  });

  it('a full jump from near the gap crosses it and lands', () => {
    const S = build(0);
    S.obs = [];
    S.man.x = 2050;
    let held = 0;
    // He reaches 2094 after about 50 of the 70 held steps and waits there while the pull deepens.
    // A rise of 260 keeps him up for about 1.07 s, and at 172.5 a second that carries him some 185
    // further, to about 2280.
    const evs = run(
      S,
      () => held++ < 70,
      (s) => s.man.st === 'wire' && s.man.x > 2230,
    );
    expect(evs).toEqual(['jump', 'land']);
    expect(S.lives).toBe(5);
  });

  it('the finish counts only on the wire; a jump past the last pole is a fall', () => {
    const walk = build(0);
    walk.obs = [];
    walk.man.x = 4300;
    // A win does not stop the state, so step reports it again on each step between 4360 and the
    // end of the wire. The run ends at 4400, before he has dropped far enough for a fall to become
    // the last event.
    expect(
      run(
        walk,
        () => false,
        (s) => s.man.st === 'dead' || s.man.x > 4400,
        2000,
      ).at(-1),
    ).toBe('win');
    expect(walk.man.x).toBeGreaterThanOrEqual(4360);

    const jump = build(0);
    jump.obs = [];
    jump.man.x = 4250;
    let held = 0;
    // The last span has no gap after it, so the pull does not hold him back. He lets go near 4311
    // and flies about 185, well past 4370, and the win needs him on the wire.
    const evs = run(
      jump,
      () => held++ < 70,
      (s) => s.man.st === 'dead',
      2000,
    );
    expect(evs).toEqual(['jump', 'fall']);
  });
});

/** One flat road bridge with one obstacle on it, the man placed by hand. */
function scene(o: ObsEntry, x: number, feet: number, inv = 0): Level {
  const row: LevelRow = { name: 't', speed: 150, spans: [{ len: 2000, deck: 'road', obs: [o] }] };
  const S = build(0, row);
  S.man.x = x;
  S.man.y = feet;
  // On the wire, step would set his feet to the wire's height, so any other height needs the air
  // state to survive the first step.
  S.man.st = feet === TOP ? 'wire' : 'air';
  S.man.inv = inv;
  const v = S.obs[0];
  // A vehicle would otherwise start at the far end, 2000, out of reach of the cases below.
  if (v.t === 'car') v.x = 300;
  return S;
}

describe('what it takes to pass each obstacle', () => {
  const crow: ObsEntry = { t: 'bird', at: 300 };
  const sign: ObsEntry = { t: 'sign', at: 300, w: 100, clr: 100 };
  const spark: ObsEntry = { t: 'spark', at: 300, trig: 0 };
  const bird: ObsEntry = { t: 'fly', at: 300, h: 100, trig: 0 };
  const car: ObsEntry = { t: 'car', kind: 'car', delay: 0 };
  const star: ObsEntry = { t: 'star', at: 300, h: 50 };
  // Tiny steps: nothing moves far enough to cross a boundary by itself.
  const dt = 1e-6;
  // The pairs sit 0.1 or so on either side of a limit in step, so changing a hit range there means
  // changing the numbers here. For the sign, feet at 362 put the head at 362 - 62 = 300, which is
  // the board's edge, TOP - 100.
  it.each([
    ['crow, feet on the wire', crow, 300, TOP, 'hit'],
    ['crow, feet 29.9 above', crow, 300, TOP - 29.9, 'hit'],
    ['crow, feet 30.1 above', crow, 300, TOP - 30.1, null],
    ['crow, 23.9 past it', crow, 323.9, TOP, 'hit'],
    ['crow, 24.1 before it', crow, 275.9, TOP, null],
    ['sign, head below the edge', sign, 350, 362.1, null],
    ['sign, head over the edge', sign, 350, 361.9, 'hit'],
    ['sign, 9.9 before its left edge', sign, 290.1, 361.9, 'hit'],
    ['sign, 10.1 before its left edge', sign, 289.9, 361.9, null],
    ['sign, 9.9 beyond its right edge', sign, 409.9, 361.9, 'hit'],
    ['sign, high above the board', sign, 350, 100, 'hit'],
    ['spark, feet 11.9 above', spark, 300, TOP - 11.9, 'hit'],
    ['spark, feet 12.1 above', spark, 300, TOP - 12.1, null],
    ['spark, 15.9 before it', spark, 284.1, TOP, 'hit'],
    ['spark, 16.1 past it', spark, 316.1, TOP, null],
    ['bird 100 up, walking under it', bird, 300, TOP, null],
    ['bird, feet at 376 (head 14 under it)', bird, 300, 375.9, 'hit'],
    ['bird, feet at 376.1', bird, 300, 376.1, null],
    ['bird, feet 8 over it', bird, 300, 292.1, 'hit'],
    ['bird, feet 8.1 over it', bird, 300, 291.8, null],
    ['bird, 25.9 past it', bird, 325.9, 340, 'hit'],
    ['bird, 26.1 past it', bird, 326.1, 340, null],
    ['car, feet 2.9 below its roof', car, 350, 358.9 + 0.2, 'hit'],
    ['car, feet 3.1 below its roof', car, 350, 358.9, null],
    ['car, 8.9 before its front', car, 291.1, TOP, 'hit'],
    ['car, 9.1 before its front', car, 290.9, TOP, null],
    ['car, 8.9 beyond its rear', car, 400.9, TOP, 'hit'],
    ['car, 9.1 beyond its rear', car, 401.1, TOP, null],
    ['star 50 up, walked under', star, 300, TOP, 'star'],
    ['star, feet 10.1 above it', star, 300, 339.8, null],
    ['star, head 22 below it (feet 84 below)', star, 300, 433.9, 'star'],
    ['star, 25.9 away', star, 274.1, TOP, 'star'],
    ['star, 26.1 away', star, 326.1, TOP, null],
  ])('%s', (_, o, x, feet, want) => {
    const S = scene(o, x, feet);
    let ev = step(S, dt, false);
    // A vehicle that sets off without touching him reports its horn in that step. A second step
    // shows the result the case is about.
    if (ev === 'honk') ev = step(S, dt, false);
    expect(ev).toBe(want);
    if (want === 'hit') expect(S.man.st).toBe('dead');
  });

  // Safety skips the hit checks, but stars are handled before that point in the loop.
  it.each([
    ['crow', crow, 300, TOP, null],
    ['spark', spark, 300, TOP, null],
    ['star', star, 300, TOP, 'star'],
  ])('a safe man passes a %s untouched, but still catches stars', (_, o, x, feet, want) => {
    const S = scene(o, x, feet, 1);
    expect(step(S, dt, false)).toBe(want);
    expect(S.lives).toBe(5);
  });

  it('a crow passed flies off with the level clock', () => {
    // A crow counts as passed beyond 30 past its perch, so 330.5 is just enough for the one at
    // 300.
    const S = scene(crow, 330.5, TOP - 40);
    S.time = 7;
    step(S, dt, false);
    expect(S.obs[0].gone).toBe(true);
    expect(S.obs[0].flew).toBeCloseTo(7, 5);
  });

  it('a vehicle leaving the near end still hits a man just before the first pole, until its rear passes it', () => {
    const row: LevelRow = { name: 't', speed: 0, spans: [{ len: 300 }, { len: 500, deck: 'road', obs: [car] }] };
    const S = build(0, row);
    S.man.x = 290;
    const v = S.obs[0];
    // The rear is at 210 + 92 = 302, still on the bridge, and the body reaches back over the man
    // at 290. In the second state the rear is at 299.5, so the vehicle is dropped before its hit
    // check, although it still overlaps him.
    v.x = 210; // front past the first pole at 300, rear not yet
    v.active = true;
    v.go = true;
    expect(step(S, 1e-6, false)).toBe('hit');
    const T = build(0, row);
    T.man.x = 290;
    Object.assign(T.obs[0], { x: 300 - 92 - 0.5, active: true, go: true });
    step(T, 1e-6, false);
    expect(T.obs[0].gone).toBe(true);
    expect(T.man.st).toBe('wire');
  });
});

// A horn is reported only if the step has no event yet, a star replaces what came before it, and a
// hit, fall or win is returned in place of them all.
describe('one event a step', () => {
  it('a vehicle setting off in the step of a jump sounds no horn', () => {
    const S = build(3);
    S.man.x = 549.9; // the first car sets off once he reaches 550
    step(S, DT, true);
    S.man.x = 549.9;
    expect(step(S, DT, false)).toBe('jump');
    expect(S.obs[1].go).toBe(true);
  });

  it('a vehicle setting off alone honks, the second one after its delay', () => {
    const S = build(3);
    S.obs = S.obs.filter((o) => o.t === 'car' && o.x0 === 2300);
    S.man.x = 2149.9;
    // Safety for longer than the run keeps both vehicles from ending it, while their delays and
    // horns work as usual.
    S.man.inv = 99;
    const evs: [GameEvent, number][] = [];
    for (let i = 0; i < 400; i++) {
      const e = step(S, DT, false);
      if (e) evs.push([e, Math.round(S.time * 10) / 10]);
    }
    expect(evs).toEqual([
      ['honk', 0],
      ['honk', 2.6],
    ]);
  });

  it('a level won in the step of a star keeps the star; the event is the win', () => {
    const row: LevelRow = {
      name: 't',
      speed: 150,
      spans: [{ len: 300, deck: 'road', obs: [{ t: 'star', at: 285, h: 30 }] }],
    };
    const S = build(0, row);
    // One step of 1.25 takes him past 290, which is the finish less 10. The star is counted in the
    // obstacle loop, before the win is checked.
    S.man.x = 289.99;
    expect(step(S, DT, false)).toBe('win');
    expect(S.stars).toBe(1);
  });

  it('a hit wins over a star caught earlier in the step', () => {
    const S = scene({ t: 'star', at: 300, h: 20 }, 300, TOP);
    // The order matters: a hit returns from the loop at once, so a crow placed ahead of the star
    // would leave the star uncaught.
    S.obs.push({ ...S.obs[0], t: 'bird', h: 0, trig: null, active: true, gone: false });
    expect(step(S, 1e-6, false)).toBe('hit');
    expect(S.stars).toBe(1);
  });
});

describe('hits and respawn', () => {
  it('the fifth hit leaves him hidden 1.1 s and then over, with no respawn', () => {
    const S = build(0);
    S.lives = 1;
    S.man.x = 1600; // the crow at 1620
    const evs = run(
      S,
      () => false,
      (s) => s.man.st === 'dead',
    );
    expect(evs).toEqual(['hit']);
    const t0 = S.time;
    run(
      S,
      () => false,
      (s) => s.man.st !== 'dead',
    );
    expect(S.man.st).toBe('over');
    expect(S.time - t0).toBeCloseTo(1.1, 1);
    // With no lives left, respawn returns before it moves him, so he stays where he was hit.
    expect(S.man.x).toBeGreaterThan(1600);
  });

  it('a hit puts him back 30 past his checkpoint, safe for 1.5 s, with lives one fewer', () => {
    const S = build(0);
    S.man.x = 1450;
    run(
      S,
      () => false,
      (s) => s.man.st === 'dead',
    );
    expect(S.man.cp).toBe(1400);
    run(
      S,
      () => false,
      (s) => s.man.st !== 'dead',
    );
    // The safe time is still the full 1.5 because step counts it down before the respawn, and the
    // run stops on that very step. The wires move once more after he is placed, hence the loose
    // check of his height.
    expect(S.man).toMatchObject({ x: 1430, st: 'wire', vy: 0, inv: 1.5 });
    expect(S.man.y).toBeCloseTo(wireY(S, 1430)!, 0);
    expect(S.lives).toBe(4);
  });

  it('respawn puts back what is ahead, keeps what is behind, and stars as they are', () => {
    const S = build(3);
    S.man.cp = 1600;
    S.lives = 3;
    S.man.st = 'dead';
    // Obstacles keep the order of the spans and of the entries within each span, so this unpacking
    // depends on the row of level 3.
    const [, car1, , crow, sign, bus] = S.obs;
    const behind = S.obs[0]; // a star at 450
    behind.gone = true;
    car1.gone = true; // its bridge ends at 1600, more than 20 behind the man at 1630
    Object.assign(crow, { gone: true, flew: 3 });
    Object.assign(sign, { gone: true, x: 0 });
    Object.assign(bus, { gone: true, go: true, wait: -1, x: 2500, active: true });
    const star = S.obs.find((o) => o.t === 'star' && o.ox > 3000)!;
    star.gone = true; // caught
    // He returns to 1600 + 30 = 1630, and obstacles whose starting x is 1610 or less are left
    // alone. For a vehicle that x is the far end of its bridge. Stars are skipped wherever they
    // are, so a caught one cannot be counted twice.
    respawn(S);
    expect(S.man.x).toBe(1630);
    expect(behind.gone && car1.gone).toBe(true);
    expect(crow).toMatchObject({ gone: false, x: 1900, active: true, flew: null });
    expect(sign).toMatchObject({ gone: false, x: 2080, active: true });
    expect(bus).toMatchObject({ gone: false, x: 3300, active: false, go: false, wait: 0 });
    expect(star.gone).toBe(true);
  });

  it('a crow that flew off and is put back is on its perch again and hits while it sits there', () => {
    // Level 1, third span: jump the first crow, run into the second, come back.
    const S = build(0);
    S.man.x = 1450;
    const [first, second] = S.obs.filter((o) => o.t === 'bird' && o.ox > 1400 && o.ox < 2100);
    let held = 0;
    run(
      S,
      (s) => s.man.x > 1560 && held++ < 12,
      () => first.gone,
    );
    expect(first.flew).not.toBeNull();
    run(
      S,
      () => false,
      (s) => s.man.st === 'dead',
    );
    expect(second.gone).toBe(true);
    // A crow that hits him is gone without a flight time; only one that was passed gets it.
    expect(second.flew).toBeNull();
    run(
      S,
      () => false,
      (s) => s.man.st === 'wire',
    );
    expect(first).toMatchObject({ gone: false, flew: null, active: true });
    // Still safe while passing it: it stays on the wire; then it knocks him down as it should.
    S.man.x = 1600;
    // The respawn left him 1.5 s of safety, which would carry him past the crow at 1620 unharmed.
    S.man.inv = 0;
    expect(
      run(
        S,
        () => false,
        (s) => s.man.st === 'dead',
      ),
    ).toEqual(['hit']);
    expect(first.gone).toBe(true);
  });

  it('crows passed while safe stay on the wire and fly off when the safety ends', () => {
    const S = build(0);
    S.man.x = 1600;
    S.man.inv = 1.5;
    const [first, second] = S.obs.filter((o) => o.t === 'bird' && o.ox > 1400 && o.ox < 2100);
    // The 100 units take about 0.67 s at walking speed, so he is still safe when he is more than
    // 30 past the first crow.
    run(
      S,
      () => false,
      (s) => s.man.x > 1700,
    );
    expect(first.gone).toBe(false);
    run(
      S,
      () => false,
      (s) => s.man.inv === 0,
    );
    step(S, DT, false);
    expect(first.gone).toBe(true);
    expect(first.flew).toBeCloseTo(S.time, 1);
    expect(second.gone).toBe(false);
  });

  it('a man put back while the control is held pulls at once', () => {
    const S = build(0);
    S.man.st = 'dead';
    // Half a step of waiting is left, so the next step brings him back. That step returns early
    // and ignores the control; the one after it starts the pull.
    S.deadT = DT / 2;
    step(S, DT, true);
    expect(S.man.st).toBe('wire');
    step(S, DT, true);
    expect(S.pull.on).toBe(true);
  });
});

describe('every level can be won', () => {
  it.each([0, 1, 2, 3, 4])('level %i by its planned holds, also played a step or two early or late', (n) => {
    // Each shift moves the whole plan, keeping hold lengths and the pauses between them. outcome
    // stops at the first hit or fall, so a win here also means that no life was lost.
    for (const d of [0, -2, -1, 1, 2]) {
      const o = outcome(
        n,
        PLANS[n].map(([a, b]) => [a + d, b + d] as Hold),
      );
      expect(o.won, `shifted by ${d}`).toBe(true);
    }
  });
});
