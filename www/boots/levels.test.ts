/*
 * Holds the level generator to its rules by reading the levels it returns. One table fixes the
 * sizes at chosen level numbers; the other tests scan hazards, coins, planks and decoration, some
 * over long runs of levels. They rely on a level number giving the same level again, so a failing
 * number can be run alone.
 */
import { describe, expect, it } from 'vitest';
import { K, genLevel, patterns } from './levels.ts';

describe('level sizes', () => {
  // From level 41 to 101 only d and the gap still move, 1 to 1.15 and 66 to 60; length, speed and
  // the rain factor are equal in both rows.
  it.each([
    [1, 0, 2000, 105, 138, 0.65],
    [10, 0.225, 2900, 124, 122, 0.7625],
    [21, 0.5, 4000, 148, 102, 0.9],
    [41, 1, 5500, 190, 66, 1.15],
    [101, 1.15, 5500, 190, 60, 1.15],
  ])('level %i: d %f, len %i, speed %i, gap %i', (n, d, len, speed, gap, rf) => {
    const LV = genLevel(n);
    expect(LV.d).toBeCloseTo(d, 9);
    expect([LV.len, LV.speed, LV.gap]).toEqual([len, speed, gap]);
    // Spring, summer, autumn, winter rain strengths, scaled by the level.
    expect(LV.rain / [1, 0.55, 1.25, 0.85][LV.s]).toBeCloseTo(rf, 9);
  });
  it('stops growing after level 101', () => {
    const a = genLevel(101);
    const b = genLevel(181);
    expect([b.d, b.len, b.speed, b.gap]).toEqual([a.d, a.len, a.speed, a.gap]);
  });
});

describe('the generator', () => {
  it('makes the same level from the same number', () => {
    expect(genLevel(37)).toEqual(genLevel(37));
    // Without this, a generator that ignored its number would pass.
    expect(genLevel(37)).not.toEqual(genLevel(38));
  });
  it('gives level 1 only single, pair and car patterns, the car first past 650', () => {
    expect(patterns(1).map((p) => p[0])).toEqual(['single', 'pair', 'car']);
    const LV = genLevel(1);
    expect(LV.hz.some((h) => h.wide || h.hidden || h.t === 'spr' || h.t === 'ice')).toBe(false);
    // This takes the first match in list order, so it also fails if a later hazard is listed ahead
    // of the car.
    const first = LV.hz.filter((h) => h.y > 650)[0];
    expect(first.t).toBe('car');
  });
  it('gives summer a sprinkler first past 650 and never a car', () => {
    for (const n of [6, 7, 26, 86]) {
      const LV = genLevel(n);
      expect(LV.hz.filter((h) => h.y > 650)[0].t).toBe('spr');
      expect(LV.hz.some((h) => h.t === 'car')).toBe(false);
    }
  });
  it('starts no pattern within 320 of the finish and keeps its coins on the path', () => {
    for (let n = 1; n <= 120; n++) {
      const LV = genLevel(n);
      for (const c of LV.coins) {
        expect(c.x).toBeGreaterThanOrEqual(LV.L + 16);
        expect(c.x).toBeLessThanOrEqual(LV.R - 16);
      }
      // Zig rows run 320 on and the ice's slush 120 on: the pattern itself starts before len − 320.
      const starts = LV.hz.filter((h) => h.t === 'car' || h.t === 'spr');
      for (const h of starts) expect(h.y).toBeLessThan(LV.len - 320);
    }
  });
  it('covers the path with a wide puddle that has a plank and three coins or one air coin', () => {
    let planks = 0;
    let air = 0;
    for (let n = 2; n <= 60; n++) {
      const LV = genLevel(n);
      for (const h of LV.hz.filter((x) => x.wide)) {
        // Half the puddle's width on the ground is rx × K. It reaches 34 past both edges, which
        // leaves no way round.
        expect(h.x - h.rx * K).toBeCloseTo(LV.L - 34, 6);
        expect(h.x + h.rx * K).toBeCloseTo(LV.R + 34, 6);
        const over = LV.coins.filter((c) => Math.abs(c.y - h.y) <= h.ry * K + 70);
        // The loose comparison catches null and undefined but keeps a plank at x 0.
        if (h.plank != null) {
          planks++;
          expect(LV.planks.some((p) => p.x === h.plank && p.y0 < h.y && p.y1 > h.y)).toBe(true);
          // Coins follow the plank but stay 16 inside the edges: a plank at L + 10 has its coins
          // at L + 16.
          expect(over.filter((c) => c.x === Math.max(LV.L + 16, Math.min(LV.R - 16, h.plank!))).length).toBe(3);
        } else {
          air++;
          expect(over.filter((c) => c.air && c.y === h.y && c.x === (LV.L + LV.R) / 2).length).toBe(1);
        }
      }
    }
    // The loop would pass with no wide puddle at all, so the counts prove that both kinds turned
    // up.
    expect(planks).toBeGreaterThan(0);
    expect(air).toBeGreaterThan(0);
  });
  it('hides puddles and mud under leaves in autumn only, and lays ice with slush in winter', () => {
    expect(genLevel(11).hz.some((h) => h.hidden)).toBe(true);
    expect(genLevel(1).hz.some((h) => h.hidden)).toBe(false);
    const w = genLevel(16).hz;
    expect(w.some((h) => h.t === 'ice')).toBe(true);
    expect(w.some((h) => h.t === 'mud')).toBe(false);
  });
  it('decorates both sides, with lamps along spring and winter paths and houses beyond the road', () => {
    const LV = genLevel(1);
    // Lamps stand 430 apart from 150 on, and the last, at 150 + 5 × 430 = 2300, lies beyond this
    // level's length of 2000.
    expect(LV.decor.filter((d) => d.k === 'lamp').map((d) => d.y)).toEqual([150, 580, 1010, 1440, 1870, 2300]);
    expect(LV.decor.some((d) => d.k === 'house' && d.x <= -200)).toBe(true);
    expect(genLevel(6).decor.some((d) => d.k === 'lamp' || d.k === 'house')).toBe(false);
  });
});
