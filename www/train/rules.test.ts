/*
 * Runs the train-roof rules as a plain simulation: a test builds a level, overwrites the fields it
 * cares about, steps it at a fixed rate with scripted input, then checks the returned events and
 * the changed state. Nearly all rule tests start from `bare()`, and `run()` loops over `step`. The
 * state is changed in place, so consecutive `run()` calls on one state continue the same play. The
 * expected numbers hang on the fixed step and, in the seeded cases, on the order in which random
 * numbers are drawn.
 */
import { describe, expect, it } from 'vitest';
import { build, LEVELS, rnd, type LevelState, type Thug } from './levels.ts';
import { carAt, NO_INPUT, overlap, step, supported, type Input, type TrainEvent } from './rules.ts';

/**
 * A second is 120 steps, so timings below are resolved to about 0.008 s. Several limits are tested
 * a step or two either side of the edge, so another step length would need new numbers.
 */
const DT = 1 / 120;
const input = (o: Partial<Input> = {}): Input => ({ ...NO_INPUT, ...o });

/** Level 1 with nothing on the roofs and nothing coming, so one rule can be watched at a time. */
function bare(): LevelState {
  // Levels count from 0 here, so `build(0)` is level 1.
  const S = build(0);
  S.vents = [];
  S.thugs = [];
  // Emptying lists would not be enough, because `step` adds bridges and birds whenever these
  // timers run out. At 1e9 seconds they cannot expire during a test.
  S.beamT = 1e9;
  S.birdT = 1e9;
  return S;
}

/** Steps for a time (or until `until` holds), collecting every event. */
function run(S: LevelState, secs: number, inp: Input | ((S: LevelState) => Input), until?: (S: LevelState) => boolean) {
  const evs: TrainEvent[] = [];
  // Rounding gives whole steps: 0.29 s is 34.8, so 35 steps, and 0.92 s is 110.4, so 110.
  for (let i = 0; i < Math.round(secs / DT); i++) {
    // A function input is asked before each step and sees the state as the previous step left it.
    evs.push(...step(S, DT, typeof inp === 'function' ? inp(S) : inp));
    // Tested after the step, so at least one step is taken and the events of the stopping step are
    // kept.
    if (until?.(S)) break;
  }
  return evs;
}

/**
 * By default he may walk 300 either way, will not throw within a test, and is in `walk`, the one
 * state in which touching him hurts.
 */
const thug = (x: number, o: Partial<Thug> = {}): Thug => ({
  x,
  x0: x - 300,
  x1: x + 300,
  h: 0,
  vx: 0,
  vy: 0,
  face: -1,
  st: 'walk',
  throwT: 1e9,
  walk: 0,
  fly: 0,
  ...o,
});

describe('level build', () => {
  it('builds level 1 from seed 11 as it always has', () => {
    const S = build(0);
    expect(S.vents.map((v) => [v.x, v.w, v.h].map((n) => +n.toFixed(1)))).toEqual([
      [615.4, 37.4, 35.7],
      [1106.5, 31.1, 34.5],
      [1600.9, 35.9, 36.7],
    ]);
    // Each box stands on a different car, and none of them is the first, which starts at 0.
    expect(S.vents.map((v) => carAt(S, v.x)?.x0)).toEqual([490, 980, 1470]);
    expect(S.thugs.map((t) => [t.x, +t.throwT.toFixed(2)])).toEqual([
      [1340, 1.96],
      [1830, 1.36],
    ]);
    expect(S.beamT).toBeCloseTo(4.55, 2);
    expect(S.birdT).toBeCloseTo(6.79, 2);
  });

  it('the first two numbers the step draws are the ones behind beamT and birdT', () => {
    const S = build(0);
    // `rnd` advances the `seed` of whatever object it is given, so drawing from this copy leaves S
    // alone. The match shows that the seed left by the build yields again the two draws already
    // used for the timers.
    const copy = { seed: S.seed };
    expect(4 + 2 * rnd(copy)).toBeCloseTo(S.beamT, 12);
    expect(S.L.birds[0] + 2 * rnd(copy)).toBeCloseTo(S.birdT, 12);
  });

  // Columns: level index, boxes, hooligans, locomotive start and end, lever. In each row the lever
  // is 60 short of the locomotive's end, as in 2340 - 60 = 2280.
  it.each([
    [0, 3, 2, 1960, 2340, 2280],
    [1, 9, 6, 2940, 3320, 3260],
    [2, 8, 14, 3920, 4300, 4240],
  ])('level %i: %i boxes, %i hooligans, locomotive %i–%i, lever at %i', (n, boxes, thugs, x0, x1, lever) => {
    const S = build(n);
    expect([S.vents.length, S.thugs.length]).toEqual([boxes, thugs]);
    const loco = S.cars[S.cars.length - 1];
    expect([loco.loco, loco.x0, loco.x1, S.lever.x]).toEqual([true, x0, x1, lever]);
    expect(S.cars.length).toBe(LEVELS[n].cars);
    // The first car and the locomotive carry nothing.
    const onEnds = (x: number) => x < S.cars[0].x1 || x >= loco.x0;
    expect(S.vents.some((v) => onEnds(v.x)) || S.thugs.some((t) => onEnds(t.x))).toBe(false);
    expect(S.man).toMatchObject({ x: 40, h: 0, ground: true, face: 1, cp: 40 });
    expect([S.lives, S.speed, S.st]).toEqual([5, LEVELS[n].train, 'play']);
  });

  it('two builds of a level are equal, and equal states stepped alike stay equal', () => {
    const a = build(1);
    const b = build(1);
    expect(a).toEqual(b);
    // Input is worked out from the state's own clock, so both runs get the same decisions as long
    // as the states agree. Jump is held for half of every second, and push for a moment every 0.7
    // s.
    const inp = (S: LevelState) => input({ dir: 1, jump: S.time % 1 < 0.5, push: S.time % 0.7 < 0.01 });
    expect(run(a, 8, inp)).toEqual(run(b, 8, inp));
    // Comparing whole states after the run also covers the seed, so a differing number of random
    // draws would show here even if the events agreed.
    expect(a).toEqual(b);
  });
});

describe('helpers', () => {
  it.each([
    [0, 1, 1, 2, false],
    [0, 1.01, 1, 2, true],
    [3, 4, 1, 2, false],
    [1.5, 1.6, 1, 2, true],
  ])('overlap(%d, %d, %d, %d) is %s: spans that only touch do not overlap', (a0, a1, b0, b1, want) => {
    expect(overlap(a0, a1, b0, b1)).toBe(want);
  });

  // The gap runs from 420 to 490 and car ends count as roof. At 429 the rear foot is exactly on
  // 420; at 455 the feet are at 446 and 464, both over nothing.
  it.each([
    [420 + 9, true], // rear foot still over the end of the first car
    [420 + 9.01, false],
    [490 - 9, true], // front foot over the next car's rear end
    [455, false],
  ])('a man centred at %d is supported: %s', (x, want) => {
    expect(supported(build(0), x)).toBe(want);
  });
});

describe('jumping and falling', () => {
  // A take-off speed of 720 under gravity 2000 gives 720² / 4000 = 129.6 of height and 2 · 720 /
  // 2000 = 0.72 s of flight, and 0.72 · 220 is about 158 of distance.
  it('a jump rises about 129.6 in about 0.72 s and carries about 158 at full run', () => {
    const S = bare();
    S.man.x = 100;
    let top = 0;
    // The take-off step already clears `ground`, so the stop condition first holds at landing.
    // Ending there also keeps the held jump control from starting a second jump.
    const evs = run(S, 2, input({ dir: 1, jump: true }), (S) => {
      top = Math.max(top, S.man.h);
      return S.man.ground;
    });
    expect(evs).toEqual(['jump']);
    // 129.6 for the continuous arc; the fixed steps lose a few units at the top.
    expect(Math.abs(top - 129.6)).toBeLessThan(4);
    expect(S.time).toBeCloseTo(0.72, 1);
    // A precision of -1 accepts a difference below 5, which allows for the flight being a whole
    // number of steps.
    expect(S.man.x - 100).toBeCloseTo(158, -1);
  });

  it('a gap cannot be run across: he falls, loses a life and comes back at his checkpoint', () => {
    const S = bare();
    S.man.x = 380;
    const evs = run(S, 1, input({ dir: 1 }), (S) => S.deadT > 0);
    expect(evs).toEqual(['hit:fall']);
    expect(S.lives).toBe(4);
    // `deadT` is set to exactly 0 in the step that puts him back, so this stops on that very step,
    // before he has started to drop or `inv` has started to run down.
    run(S, 1.1, input(), (S) => S.deadT === 0);
    expect(S.man).toMatchObject({ x: 40, h: 40, inv: 1.6 });
    // Dropping 40 under gravity 2000 takes about 0.2 s, so half a second is ample.
    run(S, 0.5, input());
    expect(S.man).toMatchObject({ h: 0, ground: true });
  });

  it('a jump within 0.1 s of running off an edge still jumps; a second jump in the air does not', () => {
    const S = bare();
    S.man.x = 400;
    run(S, 1, input({ dir: 1 }), (S) => !S.man.ground);
    // Ten steps use up about 0.083 of the 0.1 s allowance, and the jump step takes one more, which
    // leaves a little over 0. The 13 steps in the late case below exhaust it.
    run(S, 0.08, input({ dir: 1 }));
    expect(run(S, DT, input({ dir: 1, jump: true }))).toEqual(['jump']);
    run(S, 0.3, input({ dir: 1 }));
    expect(S.man.vy).toBeGreaterThan(0);
    // In these 12 steps `vy` goes from about 103 to about -97, so the refusal is tested both while
    // rising and while falling.
    expect(run(S, 0.1, input({ dir: 1, jump: true }))).toEqual([]);
    expect(S.man.vy).toBeLessThan(0);
    const late = bare();
    late.man.x = 400;
    run(late, 1, input({ dir: 1 }), (S) => !S.man.ground);
    run(late, 0.11, input({ dir: 1 }));
    expect(run(late, DT, input({ dir: 1, jump: true }))).toEqual([]);
  });

  it('ducking blocks the jump until the duck control is released on the ground', () => {
    const S = bare();
    expect(run(S, 0.2, input({ duck: true, jump: true }))).toEqual([]);
    expect(S.man.duck).toBe(true);
    // The duck flag is worked out afresh at the start of each step, so the first step without the
    // control can already jump.
    expect(run(S, DT, input({ jump: true }))).toEqual(['jump']);
  });

  it('holding the jump control jumps again at every landing', () => {
    const S = bare();
    S.man.x = 60;
    // Each flight lasts about 0.72 s, so the take-offs come at about 0, 0.72 and 1.44 s.
    expect(run(S, 1.6, input({ jump: true })).filter((e) => e === 'jump')).toHaveLength(3);
  });

  it('holding left and right together stands still (the page sends dir 0)', () => {
    const S = bare();
    run(S, 0.5, input({ dir: 0 }));
    expect(S.man.x).toBe(40);
  });
});

describe('boxes', () => {
  const withBox = () => {
    const S = bare();
    S.vents = [{ x: 200, w: 36, h: 36 }];
    return S;
  };

  it('walking into a box pushes the man back to the side he came from', () => {
    const S = withBox();
    S.man.x = 150;
    run(S, 1, input({ dir: 1 }));
    // The box face is at 200, the man's half width is 13, and the rules leave a further 0.01
    // between them: 186.99. From the other side it is 236 + 13.01.
    expect(S.man.x).toBeCloseTo(200 - 13 - 0.01, 5);
    const back = withBox();
    back.man.x = 290;
    run(back, 1, input({ dir: -1 }));
    expect(back.man.x).toBeCloseTo(236 + 13 + 0.01, 5);
  });

  it('landing on a box from above lets him stand on it, and it counts for the checkpoint', () => {
    const S = bare();
    S.vents = [{ x: 600, w: 36, h: 36 }];
    Object.assign(S.man, { x: 610, h: 40, ground: false });
    run(S, 0.5, input());
    expect(S.man.h).toBe(36);
    expect(S.man.ground).toBe(true);
    // At 610 he is more than 60 past the start of the car at 490, so the checkpoint becomes 490 +
    // 40 = 530.
    expect(S.man.cp).toBe(530);
  });

  it('ducking on a box under a bridge is a hit: the room is measured from the roof', () => {
    const S = bare();
    S.vents = [{ x: 200, w: 36, h: 36 }];
    Object.assign(S.man, { x: 218, h: 36 });
    // He ducks first and the bridge is added afterwards, so the one step below tests a man who is
    // already ducked with his feet at 36.
    run(S, 0.05, input({ duck: true }));
    S.beams = [{ x: 200, w: 70, tunnel: false }];
    expect(run(S, DT, input({ duck: true }))).toEqual(['hit:beam']);
  });
});

describe('collisions', () => {
  /** A man standing at x 300 with a bridge, a high bird, a high can and a hooligan all on him. */
  function crowded(without: string[]): LevelState {
    const S = bare();
    S.man.x = 300;
    if (!without.includes('beam')) S.beams = [{ x: 280, w: 70, tunnel: false }];
    if (!without.includes('bird')) S.birds = [{ x: 302, h: 44, vx: -330, high: true }];
    // Created even when he is left out of the level, because the can needs a thrower to point to.
    const th = thug(300);
    if (!without.includes('thug')) S.thugs = [th];
    if (!without.includes('proj')) S.proj = [{ x: 302, h: 46, vx: -210, high: true, by: th, dead: false }];
    return S;
  }

  // Each row removes the winner of the row before, which uncovers the order of the checks: bridge,
  // bird, can, hooligan.
  it.each([
    [[], 'hit:beam'],
    [['beam'], 'hit:bird'],
    [['beam', 'bird'], 'hit:proj'],
    [['beam', 'bird', 'proj'], 'hit:thug'],
  ])('without %j the first hit is %s, and it alone', (without, hit) => {
    const S = crowded(without);
    expect(step(S, DT, input())).toEqual([hit]);
    expect([S.lives, S.man.inv, S.deadT]).toEqual([4, 1.6, 0]);
  });

  it('a bird or can that hits is taken away; a hooligan knocks the man 30 away', () => {
    const b = crowded(['beam']);
    step(b, DT, input());
    expect(b.birds).toHaveLength(0);
    const p = crowded(['beam', 'bird']);
    step(p, DT, input());
    expect(p.proj).toHaveLength(0);
    const t = crowded(['beam', 'bird', 'proj']);
    // The man moves 220 / 120 = 1.83 to the right before anything else, so the hooligan at 300
    // turns to +1 and the knock adds 30, ending at about 331.83.
    step(t, DT, input({ dir: 1 }));
    expect(t.man.vx).toBe(0);
    expect(t.man.x).toBeCloseTo(300 + 220 * DT + 30, 5); // he faced the man
  });

  it.each([
    ['ducking under a bridge', { beam: true, duck: true }, []],
    ['ducking under a high bird', { bird: 44, duck: true }, []],
    ['jumping a low bird (feet at 18)', { bird: 10, h: 18 }, []],
    ['standing at a low bird', { bird: 10 }, ['hit:bird']],
  ])('%s', (_n, o: { beam?: boolean; bird?: number; duck?: boolean; h?: number }, want) => {
    const S = bare();
    Object.assign(S.man, { x: 300 });
    if (o.duck) run(S, 0.05, input({ duck: true }));
    if (o.h) Object.assign(S.man, { h: o.h, vy: 0, ground: false });
    if (o.beam) S.beams = [{ x: 280, w: 520, tunnel: true }];
    // A bird reaches 8 above and below its height, so the one at 10 covers 2 to 18. Feet at
    // exactly 18 only touch it, which is no hit.
    if (o.bird) S.birds = [{ x: 302, h: o.bird, vx: 0, high: o.bird > 20 }];
    // Gravity cancels for one step, so the feet stay where the case puts them.
    if (o.h) S.man.vy = 2000 * DT;
    expect(step(S, DT, input({ duck: o.duck }))).toEqual(want);
  });

  it('while invulnerable the man passes through everything but the gaps', () => {
    const S = crowded([]);
    S.man.inv = 1;
    expect(step(S, DT, input())).toEqual([]);
    const f = bare();
    f.man.inv = 1.6;
    f.man.x = 400;
    // He is off the edge and 90 down in under half a second, well inside the 1.6 s of
    // invulnerability, so this fall happens while he is still protected.
    expect(run(f, 1, input({ dir: 1 }), (S) => S.deadT > 0)).toEqual(['hit:fall']);
  });

  it('the last life ends the level after a second of dead time', () => {
    const S = crowded([]);
    S.lives = 1;
    expect(step(S, DT, input())).toEqual(['hit:beam']);
    expect(S.deadT).toBe(1);
    // The dead time is exactly 1 s; the extra tenth is margin for the step in which the state
    // turns to `over`.
    run(S, 1.1, input());
    expect(S.st).toBe('over');
  });
});

describe('hooligans', () => {
  it('a hooligan is harmless to feet 40 or more above the roof, and out of reach of their push', () => {
    const S = bare();
    // At 20 ahead he is within both push reach and touching distance, so height alone decides: 41
    // is past the limit of 40 for each.
    S.thugs = [thug(320, { x0: 0, x1: 420 })];
    Object.assign(S.man, { x: 300, h: 41, vy: 2000 * DT, ground: false });
    expect(step(S, DT, input({ push: true }))).toEqual(['push']);
    expect(S.thugs[0].st).toBe('walk');
  });

  it('one push shoves two hooligans in reach, and a shoved one is gone after about 0.94 s', () => {
    const S = bare();
    // From 300 the distances are 10, 50 and 70, and a push reaches less than 62. The first one is
    // idle, which does not protect him.
    S.thugs = [thug(310, { st: 'idle' }), thug(350), thug(370)];
    S.man.x = 300;
    expect(step(S, DT, input({ push: true }))).toEqual(['push', 'pushed', 'pushed']);
    expect(S.thugs.map((t) => t.st)).toEqual(['fly', 'fly', 'walk']);
    // He leaves at 520 upwards, and 520t - 1000t² reaches -400 at about 0.944 s. The two runs stop
    // just before and just after that.
    run(S, 0.92, input());
    expect(S.thugs[0].st).toBe('fly');
    run(S, 0.03, input());
    expect(S.thugs[0].st).toBe('gone');
  });

  it('holding the push control pushes once; the next push waits 0.3 s', () => {
    const S = bare();
    // The first push sets a wait of 0.3 s, or 36 steps. These 35 steps end short of it, and the
    // next two bring the second push.
    expect(run(S, 0.29, input({ push: true }))).toEqual(['push']);
    expect(run(S, 0.02, input({ push: true }))).toEqual(['push']);
  });

  it('throws only from 220 to 460 away, and again only after his can has gone', () => {
    const S = bare();
    // Lasting invulnerability lets the can fly through him instead of being used up by a hit.
    Object.assign(S.man, { x: 60, inv: 1e9 });
    S.thugs = [thug(400, { x0: 390, x1: 410, throwT: 0 })];
    // Thrown at once; the can then flies on until 900 past the man, and only then comes the next.
    expect(run(S, 5, input())).toEqual(['throw']);
    expect(S.proj).toHaveLength(1);
    run(S, 2, input(), (S) => S.proj.length === 0);
    // `step` lets hooligans act before it clears old cans, so the next throw comes one step after
    // the can has gone.
    expect(run(S, DT, input())).toEqual(['throw']);
    const near = bare();
    near.man.x = 300;
    near.thugs = [thug(400, { x0: 390, x1: 410, throwT: 0 })];
    expect(run(near, 2, input())).toEqual([]);
  });

  it('a hooligan waits, idle, while the man is 560 or more away', () => {
    const S = bare();
    S.thugs = [thug(700, { st: 'idle', throwT: 0.5 })];
    // The distance is exactly 560, the first value at which he is skipped, so even his throw timer
    // must stand still.
    S.man.x = 140;
    run(S, 1, input());
    expect(S.thugs[0]).toMatchObject({ st: 'idle', x: 700, throwT: 0.5 });
  });
});

describe('brake', () => {
  const atLever = () => {
    const S = bare();
    // The lever works from 2280 - 20 = 2260, so he starts 5 short and gets there on the third
    // step.
    Object.assign(S.man, { x: 2255, cp: 2000 });
    return S;
  };

  it('reaching the lever brakes the train to a halt in 1.8 s, then the level is won', () => {
    const S = atLever();
    expect(run(S, 0.1, input({ dir: 1 }))).toEqual(['stop']);
    expect(S.st).toBe('stopping');
    S.birds = [{ x: 2500, h: 44, vx: -330, high: true }];
    S.beams = [{ x: 2600, w: 70, tunnel: false }];
    const x = S.man.x;
    // Nine of the first twelve steps were already braking, so after these 204 the brake has had
    // 213 of its 216 steps and the train still moves.
    run(S, 1.7, input({ dir: 1, jump: true }));
    expect(S.st).toBe('stopping');
    expect(S.birds[0].x).toBe(2500);
    expect(S.beams[0].x).toBe(2600);
    expect(S.man.x).toBe(x);
    run(S, 0.2, input());
    expect([S.st, S.speed]).toEqual(['won', 0]);
    const dist = S.dist;
    run(S, 1, input());
    expect(S.dist).toBe(dist);
  });

  it('reaching the lever by a jump counts, but a hit in the same step comes first', () => {
    const S = atLever();
    Object.assign(S.man, { x: 2259, h: 60, vy: 0, ground: false });
    expect(step(S, DT, input({ dir: 1 }))).toEqual(['stop']);
    const hit = atLever();
    // One step carries him past 2260 with the bridge overhead. The hit ends that step early, and
    // in the next his invulnerability lets him reach the lever.
    hit.man.x = 2259;
    hit.beams = [{ x: 2250, w: 70, tunnel: false }];
    expect(step(hit, DT, input({ dir: 1 }))).toEqual(['hit:beam']);
    expect(step(hit, DT, input({ dir: 1 }))).toEqual(['stop']);
  });

  it('during the dead time nothing but the clocks moves', () => {
    const S = bare();
    S.deadT = 0.5;
    S.birds = [{ x: 500, h: 44, vx: -330, high: true }];
    S.thugs = [thug(300)];
    // 48 steps stay inside the 0.5 s of dead time, so he is not yet put back at his checkpoint.
    run(S, 0.4, input({ dir: 1 }));
    expect([S.birds[0].x, S.thugs[0].x, S.man.x]).toEqual([500, 300, 40]);
    expect(S.time).toBeCloseTo(0.4, 5);
  });
});

describe('long random play', () => {
  it.each([0, 1, 2])('level %i stays sound under 3 minutes of random input', (n) => {
    const S = build(n);
    let u = 12345;
    // A separate generator for the input keeps it apart from the level's own seed, and the fixed
    // start makes a failure repeatable. `>>> 0` keeps 32 bits, so the result lies in 0 up to but
    // not including 1.
    const r = () => (u = (u * 1103515245 + 12345) >>> 0) / 4294967296;
    let inp = input();
    for (let i = 0; i < 120 * 180 && S.st !== 'over'; i++) {
      // Input changes every quarter second. The direction draw gives -1, 0 or 1, and `|| 1` turns
      // 0 into 1, so he heads right about two times in three.
      if (i % 30 === 0) inp = { dir: Math.floor(r() * 3) - 1 || 1, jump: r() < 0.3, duck: r() < 0.15, push: r() < 0.2 };
      step(S, DT, inp);
      if (S.st === 'stopping' || S.st === 'won') break;
      const M = S.man;
      // One NaN or infinity in any of the terms makes the whole sum non-finite, so a single check
      // covers all four.
      expect(Number.isFinite(M.x + M.h + M.vy + S.seed)).toBe(true);
      expect(M.x).toBeGreaterThanOrEqual(10);
      expect(M.x).toBeLessThanOrEqual(S.cars[S.cars.length - 1].x1 - 14);
      // Shows that what has been passed is dropped instead of piling up over the run.
      expect(S.beams.length + S.birds.length + S.proj.length).toBeLessThan(20);
      expect(S.lives).toBeGreaterThanOrEqual(0);
    }
  });
});
