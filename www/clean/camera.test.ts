import { describe, expect, it } from 'vitest';
import { followY, placeRoom, SHOWN } from './camera.ts';

const NONE = { t: 0, b: 0 };

describe('the room in the window', () => {
  it.each([
    [360, 640],
    [390, 844],
    [1280, 720],
    [900, 700],
  ])('at %i×%i the whole room fits, centred, and the view stands still', (W, H) => {
    const p = placeRoom(W, H, NONE);
    expect(p.SC).toBeCloseTo(Math.min(W / 420, H / 740), 9);
    expect(p.OX).toBeCloseTo((W - 420 * p.SC) / 2, 9);
    expect(p.OY).toBe(p.OYmin);
    expect(followY(p, H, NONE, 700)).toBe(p.OY);
  });

  it.each([
    // Between the HUD's two columns, 174 px each.
    [640, 400, (640 - 348) / 420],
    [640, 360, 360 / (SHOWN * 740)],
    // At most as large as shows 70% of the room's height.
    [844, 390, 390 / (SHOWN * 740)],
  ])('held sideways at %i×%i the room grows to scale %f, its columns beside it', (W, H, SC) => {
    const p = placeRoom(W, H, NONE);
    expect(p.SC).toBeCloseTo(SC, 9);
    expect(p.SC).toBeGreaterThan(H / 740);
    expect(p.OX).toBeGreaterThanOrEqual(174 - 1e-9);
    expect(H / (740 * p.SC)).toBeGreaterThanOrEqual(SHOWN - 1e-9);
  });

  it('held sideways the view follows the child and never shows past the room', () => {
    const SA = { t: 10, b: 6 };
    const p = placeRoom(640, 360, SA);
    expect(followY(p, 360, SA, 0)).toBe(SA.t);
    expect(followY(p, 360, SA, 740)).toBeCloseTo(360 - SA.b - 740 * p.SC, 9);
    // In between, the child stands in the middle of the room between the insets.
    const y = 370;
    expect(followY(p, 360, SA, y) + y * p.SC).toBeCloseTo(SA.t + (360 - SA.t - SA.b) / 2, 9);
  });
});
