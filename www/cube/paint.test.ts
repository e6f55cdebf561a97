/*
 * Checks the colour and placement helpers against fixed expectations. Sky cases compare whole
 * colour strings, so a change in a channel's rounding shows up at once, while night strength is
 * compared with a small tolerance. Many sky expectations are themselves built with mix, so the
 * literal colours in the mix cases are what pins the blending arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { hsh, mix, SKY, skyAt, skyMix } from './paint.ts';

describe('sky', () => {
  it.each([
    [0, SKY[0].top, 0],
    [0.25, mix(SKY[0].top, SKY[1].top, 0.5), 0],
    [0.5, SKY[1].top, 0],
    [0.6, mix(SKY[1].top, SKY[2].top, 0.2), 0],
    [0.8, mix(SKY[1].top, SKY[2].top, 0.6), 0.5],
    [1, SKY[2].top, 1],
    [1.5, SKY[2].top, 1],
    [-1, SKY[0].top, 0],
  ])('at %f of the level the top is %s and the night %f', (k, top, night) => {
    const s = skyAt(k);
    expect(s.top).toBe(top);
    expect(s.night).toBeCloseTo(night, 10);
  });

  it('stars first appear past 60% of the level', () => {
    expect(skyAt(0.6).night).toBe(0);
    expect(skyAt(0.61).night).toBeGreaterThan(0);
  });

  // The frame lays the later palette's sky over the earlier one's at the mix's strength.
  it.each([0, 0.2, 0.5, 0.73, 1, 1.4, -0.5])('at %f the two palettes laid over each other give the mixed sky', (k) => {
    // At k = 1 the doubled position is 2, but the index is held at 1 and m becomes 1, so SKY[i +
    // 1] still exists and the last palette is reached in full.
    const { i, m } = skyMix(k);
    const s = skyAt(k);
    expect([i, i + 1].every((j) => j >= 0 && j < SKY.length)).toBe(true);
    expect((['top', 'mid', 'bot'] as const).map((c) => mix(SKY[i][c], SKY[i + 1][c], m))).toEqual([
      s.top,
      s.mid,
      s.bot,
    ]);
  });

  it('the finish is the evening palette in full', () => {
    const s = skyAt(1);
    // Object.values follows the order in which SKY's keys are written, so the list on the left
    // must keep that order.
    expect([s.top, s.mid, s.bot, s.far, s.near, s.sun]).toEqual(Object.values(SKY[2]));
  });
});

describe('mix', () => {
  // In the third row red falls from 255 to 191.25 and rounds to bf, while blue rises to 63.75 and
  // rounds to 40.
  it.each([
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#102030', '#102030', 0.7, '#102030'],
    ['#ff0000', '#0000ff', 0.25, '#bf0040'],
    ['#3fa9f5', '#ff7e5f', 1, '#ff7e5f'],
  ])('%s to %s by %f is %s', (a, b, k, want) => {
    expect(mix(a, b, k)).toBe(want);
  });
});

describe('hsh', () => {
  it('gives fixed fractions in [0, 1) that spread out', () => {
    const xs = Array.from({ length: 2000 }, (_, i) => hsh(i));
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
    expect(hsh(12345)).toBe(hsh(12345));
    const mean = xs.reduce((a, b) => a + b, 0) / xs.length;
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
    expect(new Set(xs).size).toBeGreaterThan(1990);
  });

  it('follows the published mixing steps', () => {
    // n = 1: h = 374761393; (h ^ h>>>13) * 1274126177 in doubles, cut to 32 bits
    const h1 = 374761393;
    const h2 = ((h1 ^ (h1 >>> 13)) * 1274126177) | 0;
    expect(hsh(1)).toBe(((h2 ^ (h2 >>> 16)) >>> 0) / 2 ** 32);
    expect(hsh(0)).toBe(0);
  });
});
