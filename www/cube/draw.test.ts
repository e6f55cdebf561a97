/*
 * Checks at four page widths that the tap area covers the pause disc as drawn and leaves room for
 * a finger.
 */
import { describe, expect, it } from 'vitest';
import { PAUSE_DISC, pauseZone } from './draw.ts';

describe('the pause zone', () => {
  it.each([640, 360, 844, 1280])('at %i px wide holds the whole drawn disc and a finger', (W) => {
    const z = pauseZone(W);
    const cx = W - PAUSE_DISC.right;
    const { y, r } = PAUSE_DISC;
    expect(z.x).toBeLessThanOrEqual(cx - r);
    expect(z.x + z.w).toBeGreaterThanOrEqual(cx + r);
    expect(z.y).toBeLessThanOrEqual(y - r);
    expect(z.y + z.h).toBeGreaterThanOrEqual(y + r);
    // The zone is 64 by 58, so 58 is compared.
    expect(Math.min(z.w, z.h)).toBeGreaterThanOrEqual(44);
  });
});
