/*
 * Pins down three helpers of the drawing that need no canvas: the depth order of the figures, the
 * slots of held keys and the tile size for a window.
 */
import { describe, expect, it } from 'vitest';
import type { KeyLetter } from './levels.ts';
import { drawOrder, keySlots, layoutTile } from './draw.ts';

describe('drawing order and places', () => {
  it('lower figures stand in front; at equal y guards keep their order and the hero comes last', () => {
    // Index −1 is the hero.
    expect(drawOrder([{ y: 3 }, { y: 2 }, { y: 3 }], 3)).toEqual([1, 0, 2, -1]);
    expect(drawOrder([{ y: 4 }], 3.9)).toEqual([-1, 0]);
  });

  it.each<[KeyLetter[], [KeyLetter, number][]]>([
    [['b'], [['b', 160]]],
    [
      ['y', 'r'],
      [
        ['r', 160],
        ['y', 186],
      ],
    ],
    [
      ['y', 'b', 'r'],
      [
        ['r', 160],
        ['b', 186],
        ['y', 212],
      ],
    ],
  ])('held keys %j sit in packed slots', (held, want) => {
    expect(keySlots(new Set(held))).toEqual(want);
  });

  it.each([
    [390, 844, 30],
    [1280, 720, 720 / 9.5],
    [1300, 2000, 100],
    [200, 200, 30],
  ])('a %i × %i window has tiles of %f px', (W, H, ts) => {
    // At 1300 × 2000 the width decides, 1300 / 13 = 100; at 200 × 200 the floor of 30 does.
    expect(layoutTile(W, H)).toBeCloseTo(ts);
  });
});
