/*
 * Checks the taxi's ring road, its fares and its traffic lights on seeded streets. Tests place the
 * taxi by writing T.x and T.v, then run a step and look at what updTaxi made of that position.
 * Picking up and setting down happen only below speed 12 and are followed by a 1.4 s halt, which
 * the fare test has to wait out. Tests about driving alone empty T.pax, so that no passenger can
 * halt the taxi.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../platform/random.ts';
import { NO_INPUT, type Inp } from './careers.ts';
import { newLevel, update } from './level.ts';
import { PLACES, newPax, release, ringDist, updTaxi, wrapd, type TaxiLevel } from './taxi.ts';

const inp = (o: Partial<Inp>): Inp => ({ ...NO_INPUT, ...o });
const street = (gi = 15, seed = 3) => newLevel(gi, mulberry32(seed)) as TaxiLevel;
/** A street with its lights far away and green. */
function calm(gi = 15): TaxiLevel {
  const T = street(gi);
  // A green light turns once its clock passes 5; starting a billion seconds below zero keeps it
  // green for a whole test.
  for (const l of T.lights) Object.assign(l, { red: false, t: -1e9 });
  return T;
}
const mid = (T: TaxiLevel, b: { x: number; w: number }) => wrapd(T, b.x + b.w / 2);

describe('the ring', () => {
  it.each([
    [15, 4500, 2, 2],
    [16, 5400, 3, 3],
    [17, 6300, 4, 4],
    [18, 7200, 5, 4],
    [19, 8100, 6, 4],
  ])('level %i: a ring of %i, %i fares, %i lights', (gi, L, n, k) => {
    const T = street(gi);
    expect([T.L, T.n, T.lights.length]).toEqual([L, n, k]);
    expect(T.lights.map((l) => l.x)).toEqual(Array.from({ length: k }, (_, i) => (L * (i + 0.6)) / (k + 0.3)));
    const places = T.bl.filter((b) => b.pl);
    // Compared as sets because the places are shuffled; only the slots they take are fixed. With
    // 14 buildings those would be 1, 3, 5 and so on up to 13.
    expect(new Set(places.map((b) => b.pl?.name))).toEqual(new Set(PLACES.map((p) => p.name)));
    expect(T.bl.map((b, i) => (b.pl ? i : -1)).filter((i) => i >= 0)).toEqual(
      PLACES.map((_, i) => Math.floor(((i + 0.5) * T.bl.length) / 7)),
    );
  });

  it('two passengers wait between 500 and L − 600 ahead', () => {
    for (const seed of [1, 2, 3]) {
      const T = street(15, seed);
      expect(T.pax).toHaveLength(2);
      // The taxi stands at 0 here, so the distance drawn ahead of it is also the position on the
      // ring.
      for (const p of T.pax) {
        expect(p.x).toBeGreaterThanOrEqual(500);
        expect(p.x).toBeLessThanOrEqual(T.L - 600);
      }
    }
    expect(street().msg).toBe('Таксист! Подбери пассажира 🙋 — остановись рядом');
  });

  it.each([
    [4499, 1, 2],
    [10, 4490, 20],
    [-5, 4495, 0],
  ])('wrapd and the ring distance: %i, %i → %i', (a, b, d) => {
    const T = { L: 4500 };
    expect(ringDist(T, wrapd(T, a), b)).toBe(d);
  });

  it('driving on past L comes back to 0', () => {
    const T = calm();
    T.pax = [];
    // Already at the top speed of 330, the taxi covers 33 in 0.1 s: 4490 + 33 = 4523, which wraps
    // to 23.
    T.x = T.L - 10;
    T.v = 330;
    updTaxi(T, inp({ gas: true }), 0.1);
    expect(T.x).toBeCloseTo(23, 6);
  });
});

describe('fares', () => {
  it('level 1: two fares win, one passenger is left waiting', () => {
    const T = calm();
    // Two wait at the start and n is 2. The first pickup leaves 1 waiting and 0 served, so one
    // more appears; after the first fare 1 waiting and 1 served already make 2, so the second
    // pickup brings nobody and one is left over.
    for (let fare = 0; fare < 2; fare++) {
      const p = T.pax[0];
      T.x = p.x;
      T.v = 0;
      update(T, NO_INPUT, 1 / 60);
      expect(T.carry).toBe(p);
      expect(T.msg).toBe(`Пассажир сел: «Мне в ${p.dest.pl?.name.toLowerCase()}» ${p.dest.pl?.icon}`);
      for (let t = 0; t < 1.5; t += 1 / 60) update(T, NO_INPUT, 1 / 60);
      // 60 from the building's middle is still inside the 70 allowed for setting down.
      T.x = mid(T, p.dest) + 60;
      update(T, NO_INPUT, 1 / 60);
      expect(T.carry).toBeNull();
      expect(T.msg).toBe(fare ? 'Все пассажиры довезены! 🚕' : `Приехали! ${p.dest.pl?.icon} Спасибо! +5 🪙`);
      for (let t = 0; t < 1.5; t += 1 / 60) update(T, NO_INPUT, 1 / 60);
    }
    expect([T.served, T.coins, T.done, T.pax.length]).toEqual([2, 10, true, 1]);
  });

  it('standing by a waiting passenger with someone in the cab does nothing; stops count only below 12', () => {
    const T = calm();
    const [a, b] = T.pax;
    T.carry = a;
    T.pax = [b];
    T.x = b.x;
    updTaxi(T, NO_INPUT, 1 / 60);
    expect([T.carry, T.pax.length, T.ph]).toEqual([a, 1, 'drive']);
    T.carry = null;
    T.v = 13;
    // A step of 0 s keeps the speed at exactly 13, so the position beside the passenger is not
    // enough.
    updTaxi(T, NO_INPUT, 0);
    expect(T.carry).toBeNull();
  });

  it('newPax counts the waiting and the served, not the one in the cab', () => {
    const T = calm(16); // n = 3
    T.served = 1;
    newPax(T); // 2 waiting + 1 served
    expect(T.pax).toHaveLength(2);
    // Moving one to the cab leaves 1 waiting + 1 served = 2, below 3, so the next call adds a
    // passenger.
    T.carry = T.pax.pop() ?? null;
    newPax(T);
    expect(T.pax).toHaveLength(2);
  });
});

describe('driving and lights', () => {
  it('the brake stops the taxi and then drives it backwards to 110', () => {
    const T = calm();
    T.pax = [];
    T.v = 100;
    // 0.5 s of braking would take off 165, more than the 100 there is, but a step that starts
    // forwards ends at 0 at the lowest. Reversing begins with the next step, at 90 per second, and
    // meets its limit after about 1.2 s.
    updTaxi(T, inp({ brake: true }), 0.5);
    expect(T.v).toBe(0);
    for (let i = 0; i < 200; i++) updTaxi(T, inp({ brake: true }), 1 / 60);
    expect(T.v).toBe(-110);
    expect(T.steer).toBe(-0.3);
  });

  /** The taxi just before a red light, passing it in one step at a speed. */
  function pass(v: number) {
    const T = calm();
    T.pax = [];
    const l = T.lights[0];
    Object.assign(l, { red: true, t: 0 });
    // Starts 10 short of the light on the side it comes from. At 100 the step lasts 0.2 s, the gas
    // lifts the speed to 134, and the taxi moves 26.8, ending 16.8 past the light.
    T.x = wrapd(T, l.x - (v > 0 ? 10 : -10));
    T.v = v;
    updTaxi(T, inp(v > 0 ? { gas: true } : { brake: true }), 20 / Math.abs(v) / 1);
    return { T, l };
  }

  it.each([
    ['above 20: a star', 100, 2],
    ['at 20 or less: none', 19, 3],
    ['reversing: none', -100, 3],
  ])('a red light passed %s', (_, v, stars) => {
    const { T } = pass(v);
    expect(T.stars).toBe(stars);
  });

  it('the same light costs no second star within the 4 s; its release touches only a taxi level', () => {
    const { T, l } = pass(100);
    expect(T.marked).toEqual([l]);
    expect(T.msg).toBe('Красный свет! Нужно стоять 🔴');
    // Set back for a second crossing at red; only the light's place in runRed now keeps the star.
    T.x = wrapd(T, l.x - 10);
    l.red = true;
    updTaxi(T, inp({ gas: true }), 0.2);
    expect(T.stars).toBe(2);
    // Level 0 is not a taxi level, so a release that arrives while it runs must leave the taxi's
    // marks alone.
    const plane = newLevel(0, mulberry32(1));
    release(plane, l);
    expect(T.runRed.has(l)).toBe(true);
    release(T, l);
    expect(T.runRed.has(l)).toBe(false);
  });
});
