// Seeded generators, for levels that must repeat exactly, and an injectable random source
// so that rules written against Math.random can be seeded in tests.

export type Rng = () => number;

/** A Park–Miller generator whose state can be read back, to be stored and handed in again later. */
export interface ParkMiller extends Rng {
  /** The current state, a whole number from 1 to 2^31 − 2; `parkMiller(r.state())` continues the sequence. */
  state(): number;
}

/** Park–Miller minimal standard: multiplier 16807 modulo 2^31−1. Returns (s − 1)/(2^31 − 2), in [0, 1). */
export function parkMiller(seed: number): ParkMiller {
  let s = Math.floor(Math.abs(seed)) % 2147483647;
  if (s === 0) s = 1;
  const r = () => {
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
  return Object.assign(r, { state: () => s });
}

export interface XorshiftOptions {
  /** The seed is multiplied by this, modulo 2^32 (Math.imul), before it becomes the state; none by default. */
  mul?: number;
  /** The state that stands in for a zero one, which would stay zero (1 by default). */
  zero?: number;
}

/** The seeding many of the games share: seed × 2654435761 modulo 2^32, a zero state becoming 12345. */
export const KNUTH: XorshiftOptions = { mul: 2654435761, zero: 12345 };

/** xorshift32 (13, 17, 5) on an unsigned 32-bit state; a zero state would stay zero, so it is replaced. */
export function xorshift32(seed: number, o: XorshiftOptions = {}): Rng {
  const base = o.mul == null ? seed >>> 0 : Math.imul(seed | 0, o.mul | 0) >>> 0;
  let s = base || (o.zero ?? 1) >>> 0;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

/** mulberry32, with exact 32-bit multiplication through Math.imul. */
export function mulberry32(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let source: Rng = Math.random;

/** The game-wide random source: Math.random unless a test sets another. */
export function random(): number {
  return source();
}

export function setRandom(r: Rng | null): void {
  source = r ?? Math.random;
}

/** A whole number in [lo, hi], both ends included. */
export function randInt(lo: number, hi: number, r: Rng = random): number {
  return lo + Math.floor(r() * (hi - lo + 1));
}

/**
 * The decoration hash of two whole numbers, in [0, 1). The second product is formed in double
 * precision before it is wrapped, as the drawings that place their decoration by it expect: an exact
 * 32-bit multiply gives other last digits, and other places.
 */
export function hash2(a: number, b: number): number {
  let h = (a * 374761393 + b * 668265263) | 0;
  h = (h ^ (h >>> 13)) | 0;
  h = (h * 1274126177) | 0;
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}
