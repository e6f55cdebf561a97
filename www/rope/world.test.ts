/*
 * Checks the scaling of a window to world units, the camera's top edge, the speed lookup and the
 * pixel ratio limits.
 */
import { expect, it } from 'vitest';
import { camYOf, layout, speedK } from './world.ts';

it.each([
  // W, H, top y, bottom y
  [760, 860, 40, 900],
  [1520, 1720, 40, 900],
  [1600, 860, 40, 900],
  [400, 1200, -1230, 1050],
])('a %i × %i window shows y %f to %f', (W, H, top, bottom) => {
  // For 400 × 1200 the width decides: the view is 760 wide and 2280 high, so its top is 1050 -
  // 2280 = -1230.
  const v = layout(W, H, 1);
  expect(camYOf(v.VH)).toBeCloseTo(top, 6);
  expect(camYOf(v.VH) + v.VH).toBeCloseTo(bottom, 6);
  expect(v.VW).toBeGreaterThanOrEqual(760 - 1e-9);
  expect(v.VH).toBeGreaterThanOrEqual(860 - 1e-9);
});

it('shows a view just over 960 u from y 0', () => {
  const v = layout(760, 1000, 1);
  expect(v.VH).toBe(1000);
  expect(camYOf(v.VH)).toBe(0);
});

it.each([
  [0, 1],
  [1, 1.45],
  [2, 1.9],
  [7, 1.9],
  [-1, 1.9],
])('speed index %i plays at %f', (i, k) => expect(speedK(i)).toBe(k));

it('caps the pixel ratio at 2 and reads a missing one as 1', () => {
  expect(layout(760, 860, 3).dpr).toBe(2);
  expect(layout(760, 860, 0).dpr).toBe(1);
});
