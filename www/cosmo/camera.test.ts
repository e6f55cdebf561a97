/*
 * Checks that camXY keeps the rocket's body between the top and bottom bands, in portrait and
 * landscape, at both world edges and mid-height.
 */
import { describe, expect, it } from 'vitest';
import { camXY, type View } from './draw.ts';
import { WH, newLevel } from './rules.ts';

describe('the camera on a phone', () => {
  const bands = { top: 130, bottom: 96 };
  it.each([
    // screen, the rocket's height in the world
    [360, 640, 40],
    [360, 640, WH - 40],
    [640, 360, 40],
    [640, 360, WH - 40],
    [640, 360, WH / 2],
  ])('at %i×%i keeps a rocket at y %i between the HUD and the buttons', (W, H, y) => {
    const S = newLevel(1, () => 0.5);
    S.rocket.y = y;
    const v: View = { W, H, Z: Math.min(W, H) / 620, dpr: 1, camX: 0, camY: 0, ...bands };
    camXY(S, v);
    // At 360×640 and y 40, camY is about -224, so sy is about 153 and the body's top edge about
    // 136.
    const sy = (y - v.camY) * v.Z;
    // The rocket's body reaches 30 units each way.
    expect(sy - 30 * v.Z).toBeGreaterThanOrEqual(bands.top);
    expect(sy + 30 * v.Z).toBeLessThanOrEqual(H - bands.bottom);
  });
});
