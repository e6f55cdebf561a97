/*
 * Checks that a patch's rim and lumps come out the same each time, in the expected number.
 */
import { describe, expect, it } from 'vitest';
import type { Hazard } from './levels.ts';
import { lumps, wobOf } from './patches.ts';

describe('patches', () => {
  it('draws a patch rim and lumps from its own seed, the same every time', () => {
    // A new object per call, so equal results come from the seed, not from values kept on the
    // patch.
    const h = (): Hazard => ({ t: 'pud', x: 0, y: 0, rx: 30, ry: 20, seed: 4242 });
    const a = h();
    expect(wobOf(a)).toHaveLength(14);
    expect(wobOf(a).every((f) => f >= 0.88 && f <= 1.08)).toBe(true);
    expect(wobOf(h())).toEqual(wobOf(a));
    expect(lumps(h())).toEqual(lumps(a));
    expect(lumps(a)).toHaveLength(9);
  });
});
