/*
 * Checks the arena's rules and layout against fixed numbers: where puddles are slippery, how many
 * tyres and markers ring the field, the gap between cars and rubber, and the scale of the mark
 * layer.
 */
import { describe, expect, it } from 'vitest';
import {
  MARKERS,
  PUDDLES,
  R,
  TYRES_PER_ROW,
  WALL_INNER,
  inPuddle,
  markPixel,
  markerTyres,
  wallTyres,
} from './arena.ts';

describe('arena', () => {
  it.each(PUDDLES.map((p, i) => [i, p] as const))('puddle %i: slippery at 0.89 r, not at 0.9 r', (_, p) => {
    for (const a of [0, 1, 2.5, 4]) {
      // The slippery limit is 0.8 r² on the squared distance: 0.89² = 0.7921 falls under it, 0.9²
      // = 0.81 over it.
      const at = (k: number) => inPuddle(p.x + Math.cos(a) * k * p.r, p.z + Math.sin(a) * k * p.r);
      expect(at(0.89)).toBe(true);
      expect(at(0.9)).toBe(false);
    }
  });

  it('is dry at the centre and by the wall', () => {
    expect(inPuddle(0, 0)).toBe(false);
    expect(inPuddle(R - 1.2, 0)).toBe(false);
  });

  it('walls the field with three rows of 235 tyres and 47 markers', () => {
    expect(TYRES_PER_ROW).toBe(235);
    expect(wallTyres()).toHaveLength(705);
    expect(MARKERS).toBe(47);
    expect(markerTyres()).toHaveLength(47);
    // Each row is shifted by half a tyre.
    const t = wallTyres();
    // Index 235 opens the second row, so its angle is 0.5 / 235 of a turn; 470 opens the third.
    expect(t[235].angle - t[0].angle).toBeCloseTo(Math.PI / 235);
    expect(t[470].y).toBeCloseTo(1.44);
  });

  it('keeps a car pressed on the wall clear of the rubber', () => {
    expect(WALL_INNER).toBeCloseTo(45.98, 5);
    expect(R - 1.2).toBeLessThan(WALL_INNER);
  });

  it.each([
    [-55, -55, 0, 0],
    [0, 0, 512, 512],
    [55, 55, 1024, 1024],
  ])('maps (%d, %d) to the mark layer pixel (%d, %d)', (x, z, px, py) => {
    expect(markPixel(x, z)).toEqual([px, py]);
  });
});
