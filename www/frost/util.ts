// Small helpers every module of the palace shares, and its one seeded generator.
import { xorshift32, type Rng } from '../../platform/random.ts';

/** Unseeded: the looks that may differ between loads. */
export const rand = (a: number, b: number): number => a + Math.random() * (b - a);
export const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)];

/** xorshift32 from (seed × 2654435761) mod 2^32, a zero state becoming 7: the days and the scenery repeat. */
export const rng = (seed: number): Rng => xorshift32(seed, { mul: 2654435761, zero: 7 });
export type { Rng };
