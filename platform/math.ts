// Small numbers every game needs, one way each.

export const TAU = Math.PI * 2;

/** v held within [lo, hi]; on an empty range (lo > hi) the lower bound wins. */
export const clamp = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, v));

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/** One item of a list by the generator's next value (a value of 1 still gives the last). */
export const pick = <T>(rand: () => number, list: readonly T[]): T =>
  list[Math.min(list.length - 1, Math.floor(rand() * list.length))];
