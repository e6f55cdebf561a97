/*
 * Checks the pure input and layout helpers with plain numbers, so no page or real events are
 * needed. The key tests pass one held array through pressKey and releaseKey and read the outcome
 * with curDir. The pad tests aim points relative to padR and padCentre, so they follow the pad if
 * its size changes. The placement tests work out cell size and margins by hand for several window
 * shapes.
 */
import { describe, expect, it } from 'vitest';
import {
  type Held,
  axisDir,
  curDir,
  inPauseZone,
  padCentre,
  padHit,
  padR,
  placeField,
  pressKey,
  releaseKey,
} from './input.ts';

describe('direction keys', () => {
  it('the last key pressed wins; releasing it gives the one below back', () => {
    const held: Held[] = [];
    pressKey(held, 'ArrowLeft');
    pressKey(held, 'ArrowUp');
    expect(curDir(held, null)).toEqual({ x: 0, y: -1 });
    releaseKey(held, 'ArrowUp');
    expect(curDir(held, null)).toEqual({ x: -1, y: 0 });
  });

  it('key repeat leaves one entry, and a held key wins over touch', () => {
    const held: Held[] = [];
    pressKey(held, 'KeyD');
    pressKey(held, 'KeyD');
    // A second entry would outlive the single release below and leave the direction stuck.
    expect(held.length).toBe(1);
    expect(curDir(held, { x: 0, y: 1 })).toEqual({ x: 1, y: 0 });
    releaseKey(held, 'KeyD');
    expect(curDir(held, { x: 0, y: 1 })).toEqual({ x: 0, y: 1 });
    expect(curDir(held, null)).toBe(null);
  });

  it('a key released out of order leaves the rest in order', () => {
    const held: Held[] = [];
    for (const k of ['KeyW', 'KeyA', 'KeyS']) pressKey(held, k);
    releaseKey(held, 'KeyA');
    expect(held.map((h) => h.code)).toEqual(['KeyW', 'KeyS']);
  });
});

describe('pad', () => {
  const W = 390;
  const H = 844;
  // r is 0.07 × 390 = 27.3 px, so the ring answers from 13.65 to 92.82 px; the two null cases, at
  // 12.3 and 95.6 px, fall just outside it.
  const r = padR(W, H);
  const c = padCentre(W, H, 0);
  it.each<[string, number, number, { x: number; y: number } | null]>([
    ['right', 1.7 * r, 0, { x: 1, y: 0 }],
    ['left', -1.7 * r, 0, { x: -1, y: 0 }],
    ['up', 0, -1.7 * r, { x: 0, y: -1 }],
    ['down', 0, 1.7 * r, { x: 0, y: 1 }],
    ['nearer the vertical goes down', r, 1.1 * r, { x: 0, y: 1 }],
    ['nearer the horizontal goes left', -1.1 * r, -r, { x: -1, y: 0 }],
    ['too near the centre', 0.45 * r, 0, null],
    ['beyond the ring', 3.5 * r, 0, null],
  ])('%s', (_, dx, dy, want) => {
    expect(padHit(c.x + dx, c.y + dy, W, H, 0)).toEqual(want);
  });

  it.each([
    [5, 5, { x: 0, y: 1 }],
    [-5, -5, { x: 0, y: -1 }],
    [5, -5, { x: 0, y: -1 }],
  ])('on the diagonal (%i, %i) the vertical wins', (dx, dy, want) => {
    expect(axisDir(dx, dy)).toEqual(want);
  });

  it('stands above the safe inset', () => {
    expect(padCentre(W, H, 30).y).toBe(c.y - 30);
  });

  it('the pause zone is the top-right 64 × 52', () => {
    expect(inPauseZone(W - 63, 51, W)).toBe(true);
    expect(inPauseZone(W - 64, 20, W)).toBe(false);
    expect(inPauseZone(W - 10, 52, W)).toBe(false);
  });
});

describe('field placement', () => {
  it('a portrait phone centres the field and keeps the pad band below it', () => {
    const W = 390;
    const H = 844;
    const p = placeField(W, H, true, 0);
    const band = 0.07 * 390 * 4.6 + 20;
    // Width decides: 362 / 100 = 3.62 px a cell, against 638.42 / 75 ≈ 8.51 px by height.
    expect(p.cs).toBeCloseTo((W - 28) / 100, 6);
    expect(p.fx).toBeCloseTo((W - 100 * p.cs) / 2, 6);
    expect(p.fy + 75 * p.cs).toBeLessThanOrEqual(H - band + 1e-9);
  });

  it('a landscape touch screen puts the field against the right edge, the pad room on the left', () => {
    const p = placeField(844, 390, true, 0);
    // Height decides here, 316 / 75 ≈ 4.21 px a cell, which puts the left side near x = 409.
    expect(p.fx + 100 * p.cs).toBeCloseTo(844 - 14, 6);
    expect(p.fx).toBeGreaterThan(0.07 * 390 * 4.6);
  });

  it('a desktop centres the field below the HUD strip', () => {
    const p = placeField(1280, 720, false, 0);
    expect(p.cs).toBeCloseTo((720 - 74) / 75, 6);
    expect(p.fx).toBeCloseTo((1280 - 100 * p.cs) / 2, 6);
    expect(p.fy).toBeCloseTo(60, 6);
  });

  it('a very small window still gives cells of 2 px', () => {
    // Only 80 − 74 = 6 px of height remain, 0.08 px a cell, so the lower limit wins and the field
    // outgrows the window.
    expect(placeField(100, 80, false, 0).cs).toBe(2);
  });
});
