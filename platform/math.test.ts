import { describe, expect, it } from 'vitest';
import { clamp, pick } from './math.ts';

describe('small numbers', () => {
  it.each([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
    // A window smaller than its margins: the lower bound wins, as the games' layouts expect.
    [5, 8, 2, 8],
  ])('clamp(%f, %f, %f) is %f', (v, lo, hi, want) => expect(clamp(v, lo, hi)).toBe(want));

  it('picks by the generator, a value of 1 still giving the last item', () => {
    expect([pick(() => 0, 'abc'.split('')), pick(() => 0.5, 'abc'.split('')), pick(() => 1, 'abc'.split(''))]).toEqual([
      'a',
      'b',
      'c',
    ]);
  });
});
