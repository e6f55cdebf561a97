/*
 * Pins the number generators to exact values, so that what is built from a seed comes out the same
 * again. Each generator is a closure over its own state, so every draw moves its sequence on and
 * the order of calls matters. The random source is instead one variable shared by the whole
 * module, set and put back within its test, while the decoration hash keeps no state.
 */
import { describe, expect, it } from 'vitest';
import { KNUTH, hash2, mulberry32, parkMiller, randInt, random, setRandom, xorshift32 } from './random.ts';

describe('seeded generators repeat the published sequences', () => {
  it('Park–Miller from seed 1', () => {
    const r = parkMiller(1);
    // The state runs 16807, 282475249, 1622650073; each value is (state − 1) / (2^31 − 2).
    expect([r(), r(), r()]).toEqual([16806 / 2147483646, 282475248 / 2147483646, 1622650072 / 2147483646]);
  });

  it('Park–Miller hands its state back, and a generator started from it continues the sequence', () => {
    const r = parkMiller(12345);
    expect(r.state()).toBe(12345);
    r();
    expect(r.state()).toBe((12345 * 16807) % 2147483647);
    // A state from 1 to 2^31 − 2 passes through the seeding unchanged, so both generators go on
    // from 207482415.
    const again = parkMiller(r.state());
    expect([again(), again()]).toEqual([r(), r()]);
  });

  // All three seeds reduce to 0, which is replaced by 1. A state left at 0 would stay 0 under
  // multiplication, and the set would hold a single value.
  it.each([0, 2147483647, -2147483647])('Park–Miller seed %i never sticks', (seed) => {
    const r = parkMiller(seed);
    const seen = new Set(Array.from({ length: 5 }, r));
    expect(seen.size).toBe(5);
  });

  it('xorshift32 (13, 17, 5) from seed 1, and from 0 as 1', () => {
    for (const seed of [1, 0]) {
      const r = xorshift32(seed);
      // From state 1 the three shifts give 8193, 8193 and 270369. Dividing by 2^32 is exact in a
      // double, so multiplying back gives whole numbers that compare exactly.
      expect([r(), r(), r()].map((v) => v * 4294967296)).toEqual([270369, 67634689, 2647435461]);
    }
  });

  it('xorshift32 with the multiplied seed: seed 8020 and the zero states', () => {
    const r = xorshift32(8020, KNUTH);
    expect(Array.from({ length: 5 }, r).map((v) => +v.toFixed(6))).toEqual([
      0.875054, 0.687447, 0.929728, 0.919147, 0.819495,
    ]);
    // 0 × anything is 0, so the stand-in state is used as it is.
    expect(xorshift32(0, KNUTH)()).toBe(xorshift32(12345)());
    expect(xorshift32(0, { ...KNUTH, zero: 7 })()).toBe(xorshift32(7)());
    // The seed is taken as a 32-bit integer: 2^32 + 8020 seeds the same sequence as 8020.
    expect(xorshift32(4294967296 + 8020, KNUTH)()).toBe(xorshift32(8020, KNUTH)());
  });

  // Reference values from the C original with unsigned 32-bit arithmetic.
  it.each([
    [42, [0.60110375192016363, 0.44829055899754167, 0.85246579349040985]],
    [0, [0.26642920868471265]],
  ])('mulberry32 seed %i', (seed, want) => {
    const r = mulberry32(seed);
    for (const w of want) expect(r()).toBe(w);
  });

  it('values stay in [0, 1)', () => {
    for (const make of [parkMiller, xorshift32, mulberry32]) {
      const r = make(12345);
      for (let i = 0; i < 10000; i++) {
        const v = r();
        expect(v >= 0 && v < 1).toBe(true);
      }
    }
  });
});

describe('random source', () => {
  it('can be seeded and restored', () => {
    setRandom(() => 0.999999);
    expect(random()).toBe(0.999999);
    // 1 + floor(0.999999 × 6) is 1 + 5, the top end; a source that returned 1 would give 7.
    expect(randInt(1, 6)).toBe(6);
    setRandom(() => 0);
    expect(randInt(1, 6)).toBe(1);
    // Without this, later draws from the module would keep giving 0.
    setRandom(null);
    expect(random()).not.toBe(0);
  });
});

describe('hash2, the decoration hash', () => {
  // The second product rounded to a double first; an exact 32-bit multiply would give 0.5081244609318674 for (1, 0).
  it.each([
    [1, 0, 0.5081244604662061],
    [0, 1, 0.7682745561469346],
    [3, 7, 0.06072393315844238],
  ])('(%i, %i) is %d', (a, b, v) => {
    expect(hash2(a, b)).toBe(v);
  });

  it('stays in [0, 1) over a grid', () => {
    for (let a = -50; a < 50; a++)
      for (let b = 0; b < 50; b++) {
        // The mixing works on signed 32-bit values; the unsigned shift before the division keeps
        // the result from falling below 0.
        const v = hash2(a, b);
        expect(v >= 0 && v < 1).toBe(true);
      }
  });
});
