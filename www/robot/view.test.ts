/*
 * Checks how the level view scales and places the camera on sideways and upright windows, using
 * plain window sizes and no drawing.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORM_CROSSING } from './level.ts';
import { aheadOf, levelCamera, worldScale } from './view.ts';

describe('the level view on any window', () => {
  it.each([
    [1280, 720],
    [640, 360],
    [360, 640],
    [390, 844],
    [768, 1024],
  ])('at %i×%i a child sees past the moving platform before leaving the block', (W, H) => {
    // The robot's arms reach 72 units past its centre.
    expect(aheadOf(W, H) - 72).toBeGreaterThanOrEqual(PLATFORM_CROSSING);
  });

  // At 640 × 360 the scale is 360 / 720 = 0.5. The camera is the view's top left corner, with the
  // robot 38% across and 58% down.
  it('keeps the 720-unit height on a sideways window and the desktop', () => {
    expect(worldScale(1280, 720)).toBe(1);
    expect(worldScale(640, 360)).toBe(0.5);
    expect(levelCamera(1280, 720, 1000, 560)).toEqual({ x: 1000 - 0.38 * 1280, y: 560 - 0.58 * 720 });
  });

  it('upright shows no more than a little below the ground at the bottom', () => {
    const S = worldScale(360, 640);
    const { y } = levelCamera(360, 640, 100, 560);
    expect(y + 640 / S).toBeLessThanOrEqual(1200 + 1);
  });
});
