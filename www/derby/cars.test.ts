/*
 * Runs the car rules on small hand-made fields with a fixed random function, so damage, points,
 * shed pieces and speeds come out as exact numbers. Most cases place cars by hand, call one rule
 * or step, and then read the car records and the field's event list. The rules report through that
 * list and nothing here empties it, so each test builds its own field. Car 0 is the player with
 * 160 health and the others have 100, which is why the expected values differ between cars.
 */
import { describe, expect, it } from 'vitest';
import { aiControl } from './ai.ts';
import {
  DEBRIS_KINDS,
  carStep,
  collide,
  crash,
  damage,
  debrisStep,
  newCar,
  type Car,
  type Debris,
  type Field,
  type JeepModel,
} from './cars.ts';

/**
 * Stands in for the random source by returning the middle of the range. Symmetric ranges such as
 * -4 to 4 give 0, and the pick of a body piece is floor(3.5) = 3 each time.
 */
const mid = (a: number, b: number) => (a + b) / 2;

function field(n = 2, models = false): Field<string> {
  const cars = Array.from({ length: n }, (_, i) => {
    // The array is built anew for each car because `damage` shifts add-ons out of it; a shared one
    // would let one car shed another's parts.
    const model: JeepModel<string> | null = models
      ? { loose: ['roo bar', 'spare tyre', 'door', 'aerial'], mat: { uDamage: 0 } }
      : null;
    return newCar<string>(i, `car${i}`, model);
  });
  return { cars, debris: [], countdown: 0, shake: 0, rnd: mid, events: [] };
}

/** Two cars facing each other on the z axis, their front circles just touching. */
function headOn(f: Field, va: number, vb: number, aFront = true, bFront = true) {
  // The front circles end up at z = -1.15 and 1.14, so 2.29 apart. That is under the 2.4 of two
  // radii, and `collide` sees exactly one overlapping pair; the rear circles are too far away to
  // add a second crash.
  const [A, B] = f.cars;
  Object.assign(A, { x: 0, z: -2.2, a: aFront ? 0 : Math.PI, vx: 0, vz: va });
  Object.assign(B, { x: 0, z: 2.2 - 0.01 + (bFront ? 0 : 0), a: bFront ? Math.PI : 0, vx: 0, vz: -vb });
  return [A, B] as const;
}

describe('crash damage', () => {
  it('head-on at 10 each: impact 20, base 14; each takes 4.9 and scores 5', () => {
    const f = field();
    const [A, B] = headOn(f, 10, 10);
    collide(f);
    expect(A.hp).toBeCloseTo(160 - 4.9);
    expect(B.hp).toBeCloseTo(100 - 4.9);
    expect(A.pts).toBe(5);
    expect(B.pts).toBe(5);
    expect(f.events).toContainEqual({ e: 'thud', s: 20 });
    // The count is floor(10 + 2 * 20) = 50.
    expect(f.events.find((e) => e.e === 'sparks')).toMatchObject({ n: 50, y: 1.1 });
    // 0.04 * 20 would be 0.8, so this is the cap. The shake is set at all because one of the two
    // cars is the player's.
    expect(f.shake).toBeCloseTo(0.6);
  });

  // Each share is the product of two factors: 0.35 for meeting the blow with one's own front, and
  // 1.25 for striking the other's rear. Front into rear therefore costs the rammer 0.4375 of base
  // and the rammed car the full base.
  it.each([
    ['front into rear', true, false, 0.35 * 1.25, 1],
    ['rear into front', false, true, 1, 0.35 * 1.25],
    ['backing into each other', false, false, 1.25, 1.25],
    ['front to front', true, true, 0.35, 0.35],
  ])('%s: shares of base', (_, aF, bF, aShare, bShare) => {
    const f = field();
    const [A, B] = f.cars;
    crash(f, A, B, aF, bF, 20, 0, 0);
    expect(A.max - A.hp).toBeCloseTo(14 * aShare);
    expect(B.max - B.hp).toBeCloseTo(14 * bShare);
  });

  // The limit is strict: closing at exactly 2.5 still pushes the cars apart but never reaches
  // `crash`.
  it('an impact of 2.5 or less changes the velocities only', () => {
    const f = field();
    const [A, B] = headOn(f, 1.25, 1.25);
    collide(f);
    expect([A.hp, B.hp]).toEqual([160, 100]);
    expect(f.events).toEqual([]);
    // The bounce gives j = 1.35 * 2.5 / 2 = 1.6875, so A goes from 1.25 to about -0.44.
    expect(A.vz).toBeLessThan(1.25);
  });

  // Damage is half the speed above 6, so 20 gives 7, and exactly 6 gives neither damage nor a
  // thud. The bounce takes away 1.4 times the outward speed, leaving -0.4 of it in both rows.
  it.each([
    [20, 7, 8],
    [6, 0, 2.4],
  ])('the wall hit straight at %d does %d damage and sends the car back at %d', (v, dmg, out) => {
    const f = field(1);
    const c = f.cars[0];
    // Facing +x at the wall, the front circle just inside.
    Object.assign(c, { x: 46 - 1.2 - 1.05 + 0.01, z: 0, a: Math.PI / 2, vx: v, vz: 0 });
    collide(f);
    expect(c.max - c.hp).toBeCloseTo(dmg);
    expect(c.vx).toBeCloseTo(-0.4 * v);
    expect(out).toBeCloseTo(0.4 * v);
    expect(f.events.some((e) => e.e === 'thud')).toBe(dmg > 0);
  });

  it('a running car knocked out against a wreck gives the wreck 100 points and nothing for the damage', () => {
    const f = field();
    const [A, B] = f.cars;
    // A dead `by` earns no points for health taken, yet the knock-out bonus is paid without that
    // check. `crash` also skips damage to A, so its health stays at 160.
    A.dead = true;
    B.hp = 1;
    crash(f, A, B, true, false, 20, 0, 0);
    expect(B.dead).toBe(true);
    expect(A.pts).toBe(100);
    expect(A.hp).toBe(160);
  });
});

describe('shedding', () => {
  it('a computer car at 40 of 100 has shed its four add-ons; the fifth piece comes at about 28.57', () => {
    const f = field(2, true);
    const c = f.cars[1];
    // At 40 of 100 the pieces due are floor(0.6 * 7) = 4, and one call sheds them all, in the
    // order of `loose`.
    damage(f, c, 60, null);
    expect(c.lost).toBe(4);
    expect(c.model!.loose).toEqual([]);
    expect(f.debris.map((d) => ('part' in d.from ? d.from.part : d.from.kind))).toEqual([
      'roo bar',
      'spare tyre',
      'door',
      'aerial',
    ]);
    expect(c.model!.mat.uDamage).toBeCloseTo(0.6);
    // Stops at 28.58, where 0.7142 * 7 is just under 5. The next 0.02 crosses the mark, and with
    // `loose` empty the fifth piece has to be a body piece.
    damage(f, c, 40 - 28.58, null);
    expect(c.lost).toBe(4);
    damage(f, c, 0.02, null);
    expect(c.lost).toBe(5);
    expect(DEBRIS_KINDS).toContain((f.debris[4].from as { kind: string }).kind);
  });

  it("the player's pieces come off at 137.14, 114.29, 91.43, 68.57, 45.71, 22.86 and 0", () => {
    const f = field(1, true);
    const c = f.cars[0];
    const at: number[] = [];
    // Steps of 0.01 record each loss at most about a hundredth below its threshold of 160 * (1 - k
    // / 7), hence the rounding to tenths further down. The loop ends because `damage` holds health
    // at 0.
    for (let hp = 160; hp > 0;) {
      const before = c.lost;
      damage(f, c, 0.01, null);
      hp = c.hp;
      if (c.lost > before) at.push(Math.round(hp * 100) / 100);
    }
    expect(at.map((h) => Math.round(h * 10) / 10)).toEqual([137.1, 114.3, 91.4, 68.6, 45.7, 22.9, 0]);
    // The knock-out throws three more pieces and says so.
    expect(f.debris).toHaveLength(10);
    expect(f.events).toContainEqual({ e: 'msg', text: 'Твой джип разбит!', s: 1.6 });
    expect(f.events).toContainEqual({ e: 'smoke', x: c.x, y: 1.8, z: c.z, n: 20 });
  });

  it('a wreck takes no more damage', () => {
    const f = field();
    const c = f.cars[1];
    damage(f, c, 200, null);
    // The count is taken after the knock-out's own events, so any event from the second call would
    // show.
    const n = f.events.length;
    damage(f, c, 10, f.cars[0]);
    expect(f.events.length).toBe(n);
    expect(f.cars[0].pts).toBe(0);
    expect(f.events).toContainEqual({ e: 'msg', text: 'car1 выбыл!', s: 1.6 });
  });
});

describe('driving', () => {
  // Only `carStep` runs, without `collide`, so a car can drive on past the wall and long runs
  // reach their top speed undisturbed.
  const drive = (c: Car, f: Field, secs: number) => {
    for (let i = 0; i < secs * 120; i++) carStep(f, c, 1 / 120);
  };

  it('nothing moves during the countdown, whatever the throttle', () => {
    const f = field(1);
    // `carStep` reads the countdown but does not run it down, so it stays at 1 for the whole
    // drive.
    f.countdown = 1;
    const c = f.cars[0];
    c.thr = 1;
    const [x, z] = [c.x, c.z];
    drive(c, f, 0.5);
    expect([c.x, c.z]).toEqual([x, z]);
  });

  it('the top speeds are 24 for the player and 22 for the others; reverse at most 9', () => {
    const f = field(2);
    for (const c of f.cars) {
      Object.assign(c, { x: 0, z: 0, a: 0, thr: 1 });
      drive(c, f, 10);
    }
    expect(f.cars[0].speedF).toBeLessThanOrEqual(24);
    // The drag comes after the clamp: 24 * 0.8^(1/120) is about 23.96, so the speed settles just
    // under the limit.
    expect(f.cars[0].speedF).toBeGreaterThan(22);
    expect(f.cars[1].speedF).toBeLessThanOrEqual(22);
    const c = f.cars[1];
    c.thr = -1;
    drive(c, f, 10);
    expect(c.speedF).toBeLessThan(0);
    expect(c.speedF).toBeGreaterThanOrEqual(-9);
  });

  it('steering turns the car to its left at speed and not at all standing still', () => {
    const f = field(1);
    const c = f.cars[0];
    Object.assign(c, { x: 0, z: 0, a: 0, steer: 1, thr: 0 });
    drive(c, f, 0.5);
    expect(c.a).toBe(0);
    // From speed 7 up the wheel has its full effect, a turn rate heading for 2.3; a standing car
    // gets 0 times that.
    Object.assign(c, { vz: 10, thr: 1 });
    drive(c, f, 0.2);
    expect(c.a).toBeGreaterThan(0.1);
  });
});

describe('debris flight', () => {
  it('falls, bounces with a quarter of its speed and lies still when its life is over', () => {
    const pose = { position: { x: 0, y: 0.13, z: 0 }, rotation: { x: 0, z: 0 } };
    // The cast leaves out the fields `debrisStep` does not read. One step brings vy to -4.9 and
    // the piece below 0.12, so it is set back to that height and thrown up at 1.225.
    const d = { mesh: pose, vx: 2, vy: -4, vz: 0, wx: 1, wz: 1, life: 14 } as unknown as Debris;
    debrisStep([d], 1 / 20);
    expect(pose.position.y).toBe(0.12);
    expect(d.vy).toBeCloseTo((4 + 18 / 20) * 0.25);
    expect(d.vx).toBeCloseTo(1);
    expect(d.wx).toBeCloseTo(0.4);
    d.life = 0;
    const x = pose.position.x;
    debrisStep([d], 1);
    expect(pose.position.x).toBe(x);
  });
});

describe('computer drivers', () => {
  it('during the countdown count as stuck after 1.3 s and hold reverse until 2.4 s', () => {
    const f = field(6);
    // Nothing lowers the countdown in this loop, so the car stands still for all 384 steps, 3.2 s,
    // while the driver's own timers run.
    f.countdown = 3.2;
    const c = f.cars[3];
    const thr: [number, number][] = [];
    for (let i = 1; i <= 384; i++) {
      aiControl(c, f.cars, 1 / 120, mid);
      carStep(f, c, 1 / 120);
      thr.push([i / 120, c.thr]);
    }
    const rev = thr.filter(([, t]) => t === -1).map(([s]) => s);
    expect(rev[0]).toBeCloseTo(1.3 + 1 / 120, 1);
    expect(rev[rev.length - 1]).toBeCloseTo(2.4, 1);
  });

  it('replace a wrecked target at once and turn for the centre near the wall', () => {
    const f = field(3);
    const [, c, t] = f.cars;
    aiControl(c, f.cars, 1 / 120, mid);
    const first = c.ai.target!;
    first.dead = true;
    aiControl(c, f.cars, 1 / 120, mid);
    expect(c.ai.target).not.toBe(first);
    // Near the wall heading out, with the target right ahead: the wheel turns for the centre.
    Object.assign(c, { x: 40, z: 0, a: Math.PI / 2 });
    // `t` may be the very car wrecked above, so it is brought back to life before it becomes the
    // target.
    Object.assign(t, { x: 44, z: 0, dead: false });
    c.ai.target = t;
    aiControl(c, f.cars, 1 / 120, mid);
    // The centre lies straight behind the car, so only full lock is checked and not which side it
    // turns to.
    expect(Math.abs(c.steer)).toBe(1);
  });

  it('a target right behind at close range: throttle 0.4, and the handbrake above speed 8', () => {
    const f = field(2);
    const [t, c] = f.cars;
    // `speedF` is normally written by `carStep`, which does not run here, so it is set by hand to
    // agree with `vz`.
    Object.assign(c, { x: 0, z: 0, a: 0, vx: 0, vz: 9, speedF: 9 });
    Object.assign(t, { x: 0, z: -5, vx: 0, vz: 0 });
    c.ai.target = t;
    c.ai.retarget = 5;
    aiControl(c, f.cars, 1 / 120, mid);
    expect(c.thr).toBe(0.4);
    expect(c.hb).toBe(true);
  });
});
