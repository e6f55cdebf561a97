/*
 * Checks what cars throw off and how it is drawn and heard: the emit lists from the car records,
 * the particle pool with its instanced meshes, and the engine and thump values. Random choices are
 * fixed, so counts and intervals can be stated exactly. The car tests feed frames to one record,
 * whose timers carry over from call to call. The particle tests look at the meshes only after an
 * update, reading matrices, colours and counts back from them.
 */
import { Color, Group, Matrix4, PerspectiveCamera, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { crash, newCar, type Car, type Field } from './cars.ts';
import { carEffects, quarterPassed, type Emit } from './effects.ts';
import { MAX_PARTS, createParticles } from './particles.ts';
import { engineGoal, thudSound } from './sound.ts';

const mid = (a: number, b: number) => (a + b) / 2;
const always = (a: number) => a; // rnd(0, 1) < 0.5 always holds

/** A car at (0, 0) facing +z with the given velocity and health share. */
function car(vx: number, vz: number, share = 1, dead = false): Car {
  // A car with index 1 has 100 health at most, so the share times 100 is its health. At angle 0,
  // `vx` is pure sideways motion, and `slip` is filled in by hand because `carStep` is not run.
  // The wheel tests also need (0, 0) to be outside any puddle, or the fast straight run would
  // throw mud.
  const c = newCar(1, 'Ржавчик');
  Object.assign(c, { x: 0, z: 0, a: 0, vx, vz, slip: Math.abs(vx), hp: share * 100, dead });
  return c;
}

/** Seconds at which a car puffs smoke over 1 s of 100 Hz frames, and how many flames. */
function puffs(c: Car): { at: number[]; flames: number } {
  const at: number[] = [];
  let flames = 0;
  for (let i = 1; i <= 100; i++) {
    // Each call gets a fresh list, while the smoke timer stays in `c` and sets the rhythm. A flame
    // comes on top of a smoke puff in the same frame, so the two are counted apart.
    for (const e of carEffects(c, 0.01, always))
      if (e.e === 'puff') {
        if (e.fire) flames++;
        else at.push(i / 100);
      }
  }
  return { at, flames };
}

describe('wheels', () => {
  // The speed limit is strict, so exactly 3 leaves nothing. Mud needs a slide, a puddle, or gas
  // below speed 12; the slide row has no gas and so proves the first cause alone.
  it.each([
    ['at speed 3 no marks and no mud', 0, 3, []],
    ['faster, two light marks behind the rear axle', 0, 5, ['track false', 'track false', 'mud']],
    ['sliding sideways faster than 3, dark marks and mud', 4, 0, ['track true', 'track true', 'mud']],
    ['fast and straight, marks but no mud', 0, 20, ['track false', 'track false']],
  ])('%s', (_, vx, vz, want) => {
    const c = car(vx, vz);
    // Only the row at speed 5 gets gas, which makes it the one where the throttle brings the mud.
    c.thr = vz === 5 ? 1 : 0;
    const out = carEffects(c, 1 / 60, always);
    expect(out.map((e) => (e.e === 'track' ? `track ${e.dark}` : e.e))).toEqual(want);
  });

  it('marks sit 1.3 behind the centre, one on each side', () => {
    // The cast holds because this car has no gas and no slip, so only tracks come out.
    const out = carEffects(car(0, 10), 1 / 60, always) as Extract<Emit, { e: 'track' }>[];
    expect(out.map((e) => [e.x, e.z])).toEqual([
      [1, -1.3],
      [-1, -1.3],
    ]);
  });
});

describe('smoke', () => {
  it.each([
    ['healthy: none', 0.6, false, 0, 0],
    ['below half: grey every 0.25 s', 0.4, false, 0.25, 0],
    ['below a quarter: black every 0.12 s, flames half the time', 0.2, false, 0.12, 1],
    ['a wreck: every 0.08 s', 0, true, 0.08, 1],
  ])('%s', (_, share, dead, every, flameShare) => {
    const { at, flames } = puffs(car(0, 0, share, dead));
    if (!every) return expect(at).toEqual([]);
    // The timer starts at 0, so the first frame already puffs.
    expect(at[0]).toBe(0.01);
    // A timer can only run out on a frame, and rounding may cost one frame more, so a gap may be
    // off by one 0.01 s frame.
    for (let k = 1; k < at.length; k++) expect(Math.abs(at[k] - at[k - 1] - every)).toBeLessThan(0.011);
    // The fewest puffs if every gap is a frame too long. For 0.25 s that is floor(0.99 / 0.26) + 1
    // = 4.
    expect(at.length).toBeGreaterThanOrEqual(Math.floor(0.99 / (every + 0.01)) + 1);
    expect(flames).toBe(flameShare ? at.length : 0);
  });
});

it.each([
  [1.1, 1 / 60, false],
  [1.26, 1 / 60, true],
  [1.5, 0.3, true],
])('at t = %d after a frame of %d s a quarter-second mark passed: %s', (t, dt, passed) => {
  expect(quarterPassed(t, dt)).toBe(passed);
});

describe('particles', () => {
  it('a crash of 40 throws 90 sparks and 8 chunks, pushing the oldest out past 280, smoke included', () => {
    const scene = new Group();
    const fx = createParticles(scene, mid, { smoke: null, fire: null });
    for (let k = 0; k < 200; k++) fx.smoke(0, 1, 0, false, false);
    // Held by reference, so the test can tell that this very puff was pushed out and not merely
    // that the number fits.
    const oldest = fx.parts[0];
    const f: Field = {
      cars: [newCar(0, 'Ты'), newCar(1, 'Ржавчик')],
      debris: [],
      countdown: 0,
      shake: 0,
      rnd: mid,
      events: [],
    };
    crash(f, f.cars[0], f.cars[1], true, true, 40, 0, 0);
    // Hands the events on as the game's own `effect` does. The 98 new particles make 298 with the
    // smoke, so 18 puffs must go and 182 remain.
    for (const e of f.events) {
      if (e.e === 'sparks') fx.sparks(e.x, e.y, e.z, e.n);
      if (e.e === 'mud') fx.mudBurst(e.x, e.z, e.n);
    }
    const sparks = f.events.find((e) => e.e === 'sparks');
    expect(sparks && 'n' in sparks && sparks.n).toBe(90);
    expect(fx.parts).toHaveLength(MAX_PARTS);
    expect(fx.parts).not.toContain(oldest);
    // Every kind is one instanced mesh: 182 smoke sprites, 8 chunks and 90 sparks, four meshes in the scene.
    fx.update(0.01);
    const { mud, spark } = fx.chunks;
    expect([fx.sprites.smoke.count, fx.sprites.fire.count, mud.count, spark.count]).toEqual([182, 0, 8, 90]);
    expect(scene.children).toHaveLength(4);
    expect(mud.geometry).toBe(spark.geometry);
    expect(mud.castShadow && !spark.castShadow).toBe(true);
  });

  it('a chunk falls, bounces off the ground and shows where it is; a sprite grows, fades and goes', () => {
    const scene = new Group();
    const fx = createParticles(scene, mid, { smoke: null, fire: null });
    fx.mudBurst(0, 0, 1);
    fx.smoke(0, 1, 0, true, true);
    // Relies on `parts` keeping the order of creation: the single chunk first, then the flame.
    const [chunk, fire] = fx.parts;
    for (let i = 0; i < 12; i++) fx.update(1 / 60);
    const flame = fx.sprites.fire;
    const m = new Matrix4();
    flame.getMatrixAt(0, m);
    // After 12 frames, 0.2 s, the size should be 2.22. The 0.4 here and the 0.6 in the fade below
    // add up to 1: the sprite grows by the same share by which it fades.
    expect(new Vector3().setFromMatrixScale(m).x).toBeCloseTo(1.1 + 2.8 * 0.4);
    expect(
      new Vector3().setFromMatrixPosition(m).distanceTo(new Vector3(fire.at.x, fire.at.y, fire.at.z)),
    ).toBeLessThan(1e-5);
    expect(flame.geometry.getAttribute('aFade').getX(0)).toBeCloseTo(0.9 * 0.6);
    const tint = new Color();
    flame.getColorAt(0, tint);
    // Instance colours are stored as 32-bit floats, so 1.6 and 0.6 do not come back exactly.
    expect(tint.toArray()).toEqual([3, 1.6, 0.6].map((v) => expect.closeTo(v, 5)));
    fx.chunks.mud.getMatrixAt(0, m);
    const at = new Vector3().setFromMatrixPosition(m);
    expect(at.distanceTo(new Vector3(chunk.at.x, chunk.at.y, chunk.at.z))).toBeLessThan(1e-5);
    expect(new Vector3().setFromMatrixScale(m).x).toBeCloseTo(chunk.scale);
    for (let i = 0; i < 40; i++) fx.update(1 / 60);
    // After 52 frames the chunk may already be out of the list; the reference taken earlier still
    // shows its last height.
    expect(chunk.at.y).toBeGreaterThanOrEqual(0.05);
    for (let i = 0; i < 60; i++) fx.update(1 / 60);
    // By now 112 frames, about 1.87 s, have run, and both particles must be gone from the list as
    // well as from the instance counts.
    expect(fx.parts).toEqual([]);
    expect([fx.chunks.mud.count, fx.sprites.smoke.count, flame.count]).toEqual([0, 0, 0]);
  });

  it('draws the smoke far to near from the camera, so the near puffs blend over the far ones', () => {
    const camera = new PerspectiveCamera();
    camera.position.set(0, 0, 10);
    const fx = createParticles(new Group(), mid, { smoke: null, fire: null }, camera);
    // Added out of order on purpose. From the camera at z = 10 the distances are 5, 30 and 10, so
    // the drawing order has to be -20, 0, 5.
    for (const z of [5, -20, 0]) fx.smoke(0, 0, z, false, false);
    // A step of 0 lays out the instances without any time passing.
    fx.update(0);
    const m = new Matrix4();
    const zs = [0, 1, 2].map((i) => {
      fx.sprites.smoke.getMatrixAt(i, m);
      return new Vector3().setFromMatrixPosition(m).z;
    });
    expect(zs).toEqual([-20, 0, 5]);
  });
});

describe('engine', () => {
  const me = (thr: number, speedF: number, dead = false) => Object.assign(newCar(0, 'Ты'), { thr, speedF, dead });
  // The pitches fit 45 plus 5 for each unit of speed in either direction, plus 15 on the gas:
  // reversing at 10 gives 95, so the brake adds nothing. The engine is heard only in play with a
  // live car.
  it.each([
    ['on the menu before any bout', 'menu', undefined, 45, 0],
    ['idling in the countdown', 'play', me(0, 0), 45, 0.05],
    ['with the gas held in the countdown', 'play', me(1, 0), 60, 0.05],
    ['at 10 reversing with the brake', 'play', me(-1, -10), 95, 0.05],
    ['a wreck', 'play', me(0, 0, true), 45, 0],
    ['after the bout', 'over', me(0, 4), 65, 0],
  ] as const)('%s', (_, mode, car, freq, gain) => {
    expect(engineGoal(mode, car)).toEqual({ freq, gain });
  });

  it('a thump grows with the strength, its gain capped', () => {
    expect(thudSound(6).vol).toBeLessThan(thudSound(20).vol);
    // Compares the whole sound and not only its gain, so nothing in it may still change above a
    // strength of 40.
    expect(thudSound(40)).toEqual(thudSound(400));
    expect(thudSound(1e9).vol).toBeLessThanOrEqual(0.25);
  });
});
