import { describe, expect, it } from 'vitest';
import { buttonBand, stretchScene } from './scene.ts';

const scene = (W: number, H: number, bottom: number, top = 64, cap = 1.9) =>
  stretchScene({ W, H, sw: 400, sh: 260, top, bottom, cap });

describe('stretched scene', () => {
  it.each([
    // A phone in portrait with a gesture bar: the height is capped at 1.9 times the width's scale.
    ['phone, bar 34', 390, 844, buttonBand(390, 844, 0.26, 34, true), 0.975, 1.8525, 0, 145.475],
    ['phone, no bar', 390, 844, buttonBand(390, 844, 0.26, 0, true), 0.975, 1.8525, 0, 162.475],
    // A wide desktop: the height limits both scales, and the scene is centred across.
    ['desktop', 1280, 720, 0, 656 / 260, 656 / 260, (1280 - 400 * (656 / 260)) / 2, 64],
    // Between the two: the height fills the band exactly, below the cap.
    ['tablet', 800, 700, 0, 2, 636 / 260, 0, 64],
  ])('%s: S, SY, OX, OY', (_, W, H, bottom, S, SY, OX, OY) => {
    const s = scene(W, H, bottom);
    expect(s.S).toBeCloseTo(S, 6);
    expect(s.SY).toBeCloseTo(SY, 6);
    expect(s.OX).toBeCloseTo(OX, 6);
    expect(s.OY).toBeCloseTo(OY, 3);
    expect(s.ok).toBe(true);
    expect(s.SY).toBeLessThanOrEqual(1.9 * s.S + 1e-12);
    // The scene's bottom never reaches into the button band.
    expect(s.OY + 260 * s.SY).toBeLessThanOrEqual(H - bottom + 1e-9);
  });

  it('the cap and the bands are parameters', () => {
    expect(scene(390, 844, 0, 64, 1).SY).toBeCloseTo(0.975);
    expect(scene(390, 844, 0, 0, 3).OY).toBeCloseTo((844 - 260 * Math.min(844 / 260, 3 * 0.975)) / 2);
  });

  it.each([
    [400, 100, 50],
    [400, 64, 0],
    [0, 800, 0],
  ])('a window %i × %i too small for the bands is not ok', (W, H, bottom) => {
    const s = scene(W, H, bottom);
    expect(s.ok).toBe(false);
    expect(s.S).toBeLessThanOrEqual(0);
  });

  it('the button band is only on touch', () => {
    expect(buttonBand(390, 844, 0.26, 34, false)).toBe(0);
    expect(buttonBand(844, 390, 0.26, 0, true)).toBeCloseTo(101.4);
  });
});
