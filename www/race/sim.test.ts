/*
 * Drives the race simulation with fixed steps of 1/120 s and checks its timing, physics,
 * collisions and finish against numbers. race builds a started race with the road cleared, run
 * advances it for a set time and collects the events, and until advances it to a condition and
 * returns the time taken. Tests then write straight into the race's state, such as speed, position
 * or a sprite on the next segment, so that one update shows one rule. The random source is seeded
 * before each test and released after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parkMiller, setRandom } from '../../platform/random.ts';
import {
  BASE_MAX,
  doJump,
  doTurbo,
  maxSpeed,
  newRace,
  startRace,
  update,
  type Ev,
  type Held,
  type Race,
} from './sim.ts';
import { PLAYER_Z, SEG, segAt } from './track.ts';

const DT = 1 / 120;
const V = { W: 800, H: 600 };
const NONE: Held = { l: false, r: false, b: false };
const LV0 = { motor: 0, tires: 0, turbo: 0, jump: 0 };

beforeEach(() => setRandom(parkMiller(7)));
afterEach(() => setRandom(null));

/** A race on track n past its countdown, with nothing on the road unless a test puts it there. */
function race(n = 0, lv = LV0, bare = true): Race {
  const s = newRace({ ...lv });
  startRace(s, n);
  // Clears sprites and traffic only; the curves, the gaps and the rival stay, so longer runs still
  // have to reckon with them.
  if (bare) {
    for (const seg of s.tr!.segments) seg.sprites = [];
    s.cars = [];
  }
  // Skips the countdown, during which jump and turbo are refused and the car does not move.
  s.countdown = 0;
  return s;
}

const run = (s: Race, secs: number, keys = NONE) => {
  const ev: Ev[] = [];
  // Rounding gives a whole number of steps: 0.1 s is 12 steps and 1 / 120 s exactly one.
  for (let i = 0; i < Math.round(secs * 120); i++) ev.push(...update(s, DT, keys, V));
  return ev;
};

/** Steps until the test holds; returns the seconds it took. */
const until = (s: Race, test: () => boolean, keys = NONE, cap = 30) => {
  let n = 0;
  // The test is asked before the first step, so a condition that already holds returns 0. At the
  // cap of 30 s the loop simply ends, and the caller's expectations have to judge the result.
  while (!test() && n < cap * 120) {
    update(s, DT, keys, V);
    n++;
  }
  return n * DT;
};

const sounds = (ev: Ev[]) => ev.flatMap((e) => (e.k === 'sound' ? [e.s] : []));

describe('start of a race', () => {
  it('the countdown sounds 3, 2, 1 and the start, and nothing moves until it ends', () => {
    const s = newRace({ ...LV0 });
    startRace(s, 0);
    expect(doJump(s)).toBeNull();
    expect(doTurbo(s, V)).toBeNull();
    const ev: [number, string][] = [];
    // Steps are counted from 1 up to 385, one past 3.2 s, so that the start signal falls inside
    // the loop.
    for (let i = 1; i <= 3.2 * 120 + 1; i++)
      for (const e of update(s, DT, NONE, V)) if (e.k === 'sound') ev.push([i, e.s]);
    expect(ev.map(([, x]) => x)).toEqual(['count', 'count', 'count', 'go']);
    // Rounds to tenths of a second, so a sound one step early or late still matches: steps 24 and
    // 25 both give 0.2.
    expect(ev.map(([i]) => Math.round((i * DT) / 0.1) / 10)).toEqual([0.2, 1.2, 2.2, 3.2]);
    expect(s.pos).toBeLessThan(SEG);
    expect(s.rival!.z).toBe(0);
    // The turbo refused during the countdown must not have used up a charge.
    expect(s.turboLeft).toBe(2);
  });

  it('the traffic stands the same in every race on a track, the bullies nearest the start', () => {
    const a = race(2, LV0, false).cars;
    const b = race(2, LV0, false).cars;
    expect(a).toEqual(b);
    expect(a.map((c) => c.bully)).toEqual([true, true, true, false, false, false, false, false, false, false]);
    for (const c of a) expect(c.speed / BASE_MAX).toBeGreaterThanOrEqual(0.42);
  });
});

describe('driving', () => {
  it.each([
    ['to the top speed', false, 4.5],
    ['to the top speed with the turbo', true, 2.25],
  ])('%s takes %f s', (_, turbo, secs) => {
    const s = race();
    if (turbo) expect(doTurbo(s, V)).toBe('turbo');
    // maxSpeed does not include the turbo, so both rows time the same target; the turbo halves the
    // time from 4.5 s to 2.25 s.
    expect(until(s, () => s.speed >= maxSpeed(s) - 1e-6)).toBeCloseTo(secs, 1);
  });

  it('the turbo lets the speed rise to 1.35 × the top and drops it back the moment it ends', () => {
    const s = race(0, { ...LV0, motor: 3 });
    // Nobody steers here, and a curve would push the car sideways until it left the road and lost
    // speed.
    for (const seg of s.tr!.segments) seg.curve = 0;
    s.speed = maxSpeed(s);
    doTurbo(s, V);
    // The two runs end at 2.9 s and 3.1 s, one on each side of the turbo's end.
    run(s, 2.9);
    expect(s.speed / maxSpeed(s)).toBeCloseTo(1.35, 5);
    run(s, 0.2);
    expect(s.speed).toBeCloseTo(maxSpeed(s), 5);
    expect(maxSpeed(s)).toBeCloseTo(1.18 * BASE_MAX, 6);
  });

  it('braking from the top speed stops the car in 1 s', () => {
    const s = race();
    s.speed = maxSpeed(s);
    expect(until(s, () => s.speed <= 0, { ...NONE, b: true })).toBeCloseTo(1, 1);
  });

  it.each([
    [0, 4, 2.4],
    [0, 5, 3.0],
    [2, 4, 1.824],
    [3, 5, 1.92],
  ])('at top speed, tyres %i on curve %i drift %f half-widths a second (steering gives 2)', (tires, curve, drift) => {
    const s = race(0, { ...LV0, tires });
    s.speed = maxSpeed(s);
    // The curve that counts is the one under the car, PLAYER_Z ahead of pos. Without tyre upgrades
    // the drift is 0.6 per unit of curve, and a level takes off 12 %: curve 4 at level 2 gives 2.4
    // × 0.76 = 1.824.
    segAt(s.tr!, s.pos + PLAYER_Z).curve = curve;
    const x0 = s.px;
    update(s, DT, NONE, V);
    expect((x0 - s.px) / DT).toBeCloseTo(drift, 6);
    const y0 = s.px;
    update(s, DT, { ...NONE, r: true }, V);
    // Steering adds 2 against the drift. On curve 4 with plain tyres that leaves 2 − 2.4 = −0.4,
    // so the car still slides outwards with the key held.
    expect((s.px - y0) / DT).toBeCloseTo(2 - drift, 6);
  });

  it('off the road the car slows to a quarter of its top speed and no further', () => {
    const s = race();
    s.speed = maxSpeed(s);
    s.px = 1.5;
    run(s, 3);
    expect(s.speed / maxSpeed(s)).toBeGreaterThan(0.24);
    expect(s.speed / maxSpeed(s)).toBeLessThan(0.27);
  });
});

describe('jumps and gaps', () => {
  it('a jump lasts about 1.11 s, rises about 915 and carries the car about 66 segments at top speed', () => {
    const s = race();
    s.speed = maxSpeed(s);
    const z0 = s.pos;
    expect(doJump(s)).toBe('jump');
    expect(doJump(s)).toBeNull();
    let top = 0;
    // until asks before it steps, so doJump must already have lifted py above 0; otherwise this
    // would end at once with 0 s. The callback also records the peak on the way.
    const secs = until(s, () => {
      top = Math.max(top, s.py);
      return s.py <= 0;
    });
    expect(secs).toBeCloseTo((2 * 3300) / 5950, 1);
    // 3300² / (2 × 5950) ≈ 915; stepping at 1/120 s peaks a little lower.
    expect(top).toBeGreaterThan(895);
    expect(top).toBeLessThan(916);
    expect((s.pos - z0) / SEG).toBeCloseTo(66.5, 0);
    expect(s.shake).toBeGreaterThan(0);
  });

  it.each([
    [0, 2.0],
    [3, 1.25],
  ])('at jump level %i the next jump waits %f s', (jump, cd) => {
    const s = race(0, { ...LV0, jump });
    doJump(s);
    // The condition is itself the attempt: doJump is tried before each step, and the first one
    // accepted ends the wait. Both expected times are longer than the flight of about 1.11 s, so
    // it is the cooldown that is measured.
    expect(until(s, () => doJump(s) !== null)).toBeCloseTo(cd, 1);
  });

  it('driving onto a gap falls for 1 s, then stands 20 segments before it; from there a jump clears 22 segments', () => {
    const s = race(2);
    const [a, b] = s.gaps[s.gaps.length - 1];
    expect(b - a).toBe(22);
    // One segment before the gap and on the ground, so the short run that follows drives over the
    // edge.
    s.pos = (a - 1) * SEG - PLAYER_Z;
    s.speed = 3000;
    const ev = run(s, 0.1);
    expect(sounds(ev)).toContain('fall');
    expect(s.fx.pops.map((p) => p.text)).toContain('Ой!');
    expect(doJump(s)).toBeNull();
    // Part of the 1 s fall has already passed in the run above, so only an upper limit can be
    // checked.
    expect(until(s, () => s.fallT <= 0)).toBeLessThanOrEqual(1);
    expect(s.pos + PLAYER_Z).toBeCloseTo((a - 20) * SEG, 6);
    expect([s.speed, s.px, s.py]).toEqual([0, 0, 0]);
    expect(s.banner?.text).toBe('Прыгай перед обрывом!');
    // Lets the car gather speed from standstill over the 20 segments and stops on the last one
    // before the gap, the latest place to take off.
    until(s, () => segAt(s.tr!, s.pos + PLAYER_Z).index === a - 1);
    expect(doJump(s)).toBe('jump');
    // 1.3 s covers the whole flight of about 1.11 s and the landing, so a touchdown inside the gap
    // would sound as a fall.
    const fell = sounds(run(s, 1.3));
    expect(fell).not.toContain('fall');
    expect((s.pos + PLAYER_Z) / SEG).toBeGreaterThan(b);
  });

  it('the rival takes off before a gap and never falls in', () => {
    const s = race(0);
    const rv = s.rival!;
    let air = 0;
    until(s, () => {
      if (rv.y > 0) air++;
      // Checked before every step, not just at the end: over a gap segment the rival has to be in
      // the air.
      expect(segAt(s.tr!, rv.z).gap && rv.y <= 0).toBe(false);
      return rv.z > s.gaps[0][1] * SEG;
    });
    expect(air).toBeGreaterThan(0);
  });
});

describe('stars, obstacles and cars', () => {
  // The segment just beyond the car's own; a sprite put here is met in the very next update.
  const ahead = (s: Race) => segAt(s.tr!, s.pos + PLAYER_Z + SEG);

  it.each([
    ['barrel', 0.45],
    ['cone', 0.45],
  ] as const)('a %s hit at full speed leaves %f of it and disappears', (k, f) => {
    const s = race();
    s.speed = maxSpeed(s);
    // The same object is pushed onto the road and kept here, so the gone mark can be read from it
    // afterwards.
    const sp = { k, x: s.px };
    ahead(s).sprites.push(sp);
    update(s, DT, NONE, V);
    expect(s.speed / maxSpeed(s)).toBeCloseTo(f, 6);
    expect(sp).toMatchObject({ gone: true });
    expect(s.fx.pops.at(-1)!.text).toBe('Бах!');
  });

  it('a star is taken on the ground and in the air below 700, obstacles are flown over', () => {
    const s = race();
    const star = { k: 'star' as const, x: s.px };
    const barrel = { k: 'barrel' as const, x: s.px };
    ahead(s).sprites.push(barrel, star);
    // A height above 0 puts the car in the air without a jump; 500 is below a star's reach of 700
    // and above the barrel.
    s.py = 500;
    s.vy = 0.01;
    update(s, DT, NONE, V);
    expect(s.starsGot).toBe(1);
    expect(barrel).not.toHaveProperty('gone');
    s.py = 800;
    ahead(s).sprites.push({ k: 'star', x: s.px });
    update(s, DT, NONE, V);
    expect(s.starsGot).toBe(1);
  });

  it('oil spins the car for 1 s; a second patch in the spin does nothing', () => {
    const s = race();
    s.speed = maxSpeed(s);
    ahead(s).sprites.push({ k: 'oil', x: s.px });
    expect(sounds(run(s, 1 / 120))).toEqual(['oil']);
    ahead(s).sprites.push({ k: 'oil', x: s.px });
    expect(sounds(run(s, 1 / 120))).toEqual([]);
    const x = s.px;
    // Steering left during the spin must leave px exactly as it was; after half a second the 1 s
    // spin is still running.
    run(s, 0.5, { ...NONE, l: true });
    expect(s.px).toBe(x);
    expect(s.spinT).toBeGreaterThan(0);
  });

  it('rear-ending a slower car sets 0.85 × its speed, 262 behind it; the bump sounds at most every 0.6 s', () => {
    const s = race();
    s.speed = maxSpeed(s);
    const car = { z: s.pos + PLAYER_Z + 200, x: s.px, speed: 6000, color: '#fff', bully: false, tx: s.px, hitT: null };
    s.cars = [car];
    const ev = update(s, DT, NONE, V);
    expect(s.speed).toBeCloseTo(0.85 * 6000, 6);
    // The hit moves the gap from 200 to 262, and the player drops to 0.85 × 6000 = 5100, slower
    // than the car ahead, so the two draw apart.
    expect(car.z - (s.pos + PLAYER_Z)).toBeCloseTo(262, 6);
    expect(sounds(ev)).toEqual(['bump']);
    car.x = s.px;
    // Forces a second contact one step after the first, well within the 0.6 s in which the bump
    // stays silent.
    car.z = s.pos + PLAYER_Z + 100;
    expect(sounds(update(s, DT, NONE, V))).toEqual([]);
  });
});

describe('the finish', () => {
  const toLine = (s: Race, rivalAt: number) => {
    // 10 units short of the line, so a single step at top speed crosses it.
    s.pos = s.tr!.finishZ - PLAYER_Z - 10;
    s.speed = maxSpeed(s);
    s.rival!.z = rivalAt;
    s.starsGot = 3;
    return update(s, DT, NONE, V).filter((e) => e.k === 'finish');
  };

  it.each([
    ['the rival far behind: a win with 5 more stars', -5000, true, 8],
    ['the rival reaching the line in the same step: a loss', -60, false, 3],
    ['the rival already over the line: a loss', 10, false, 3],
  ])('%s', (_, dz, win, earned) => {
    const s = race();
    // At 10000 the rival covers about 83 units in a step: from −60 it crosses in the same step as
    // the player, from −5000 it does not.
    s.rival!.speed = 10000;
    expect(toLine(s, s.tr!.finishZ + dz)).toEqual([{ k: 'finish', win, earned }]);
    expect(s.mode).toBe('done');
    expect(s.banner?.text).toBe(win ? 'ПОБЕДА!' : 'Соперник первый…');
    // Nothing moves once the race is done.
    const pos = s.pos;
    run(s, 0.5);
    expect(s.pos).toBe(pos);
  });

  it('a whole race with nothing held and jumps at every warning ends', () => {
    const s = race(0, LV0, false);
    let done: Ev | undefined;
    // At most 14400 steps, which is 120 s of race time, so a race that never finished could not
    // hang the test.
    for (let i = 0; i < 120 * 120 && !done; i++) {
      // Looks three segments ahead of the car, which leaves room to take off before the edge;
      // further calls while airborne are refused and change nothing here.
      const ahead = segAt(s.tr!, s.pos + PLAYER_Z + 3 * SEG);
      if (ahead.gap) doJump(s);
      done = update(s, DT, NONE, V).find((e) => e.k === 'finish');
    }
    expect(done).toBeDefined();
    expect(s.raceT).toBeGreaterThan(30);
  });
});
