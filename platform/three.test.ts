import { describe, expect, it } from 'vitest';
import { renderRatio } from './three.ts';

describe('the pixel ratio a 3D view draws at', () => {
  it.each([
    [3, true, undefined, 1.5],
    [3, false, undefined, 2],
    [undefined, false, undefined, 1],
    [0, true, undefined, 1],
    [1.25, true, undefined, 1.25],
    [3, true, 1.75, 1.75],
    [1.5, false, 1.75, 1.5],
  ])('device ratio %s on touch %s, cap %s: %d', (dpr, touch, cap, want) => {
    expect(renderRatio(dpr, touch, cap)).toBe(want);
  });
});
