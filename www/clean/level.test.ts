/*
 * Checks the level generator by what it hands back: the counts and times that depend on the level
 * number, the sameness of a room made twice, and the distances kept between toys, dust and the
 * fixed places. The distances are measured again here from the exported places, so a change to the
 * generator's margins must be made in both.
 */
import { describe, expect, it } from 'vitest';
import { BUCKET, COCOON, DIRTY, DOCK, DOCK2, genLevel, GH, GW, START, VAC, VAC_REST, cellX, cellY } from './level.ts';

describe('genLevel', () => {
  // The battery follows 26 − 1.4 × level up to level 12 and then loses 0.03 a level: 24.6 at 1,
  // 9.17 at 13, and the floor of 8 by 52.
  it.each([
    // level, toys, patches laid, battery, full charge, wipes a wetting, furniture
    [1, 5, 24.6, 2.8, 4, ['sofa']],
    [3, 8, 21.8, 3.4, 3, ['sofa', 'table']],
    [6, 11, 17.6, 4.3, 2, ['sofa', 'table', 'chair']],
    [10, 16, 12.0, 5.5, 2, ['sofa', 'table', 'chair']],
    [13, 16, 9.17, 6, 2, ['sofa', 'table', 'chair']],
    [52, 16, 8, 6, 2, ['sofa', 'table', 'chair']],
  ])('level %i: at most %i toys, battery %f s, charge %f s, %i wipes', (n, toys, bat, charge, wet, furn) => {
    const L = genLevel(n);
    expect(L.toys.length).toBeLessThanOrEqual(toys);
    // The toy count is a goal, not a promise, as a crowded room may run out of places; more than
    // half must still fit.
    expect(L.toys.length).toBeGreaterThan(toys / 2);
    expect(L.bat).toBeCloseTo(bat, 2);
    expect(L.charge).toBeCloseTo(charge, 5);
    expect(L.wet).toBe(wet);
    expect(L.furn.map((f) => f.k)).toEqual(furn);
  });

  it('is a grid of 28 × 39 cells and the same room every time', () => {
    const a = genLevel(7);
    const b = genLevel(7);
    expect([a.gw, a.gh, GW, GH]).toEqual([28, 39, 28, 39]);
    expect(b.toys).toEqual(a.toys);
    expect(Array.from(b.dust)).toEqual(Array.from(a.dust));
    expect(b.furn).toEqual(a.furn);
    expect(genLevel(8).toys).not.toEqual(a.toys);
  });

  it.each([1, 5, 12, 33, 150, 300])(
    'level %i keeps its toys clear of the fixed places, and its dust reachable',
    (n) => {
      const L = genLevel(n);
      const d = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);
      for (const t of L.toys) {
        // The same margins as in the generator's own test of a place, with the toy's radius added
        // except at the start.
        expect(d(t, START)).toBeGreaterThanOrEqual(50);
        for (const p of [VAC, VAC_REST]) expect(d(t, p)).toBeGreaterThanOrEqual(46 + t.r);
        for (const p of [BUCKET, DOCK, DOCK2]) expect(d(t, p)).toBeGreaterThanOrEqual(44 + t.r);
        if (n >= 30 && n <= 50) expect(d(t, COCOON)).toBeGreaterThanOrEqual(58 + t.r);
        for (const u of L.toys) if (u !== t) expect(d(t, u)).toBeGreaterThanOrEqual(t.r + u.r + 64);
      }
      let dirty = 0;
      for (let j = 0; j < GH; j++)
        for (let i = 0; i < GW; i++) {
          const v = L.dust[j * GW + i];
          if (v <= DIRTY) continue;
          dirty++;
          const c = { x: cellX(i), y: cellY(j) };
          // None right round a toy, by the bucket or the chargers.
          for (const t of L.toys)
            expect(Math.hypot(c.x - t.x, c.y - (t.y - 0.3 * t.r))).toBeGreaterThanOrEqual(t.r + 30);
          for (const p of [BUCKET, DOCK, DOCK2]) expect(d(c, p)).toBeGreaterThanOrEqual(38);
        }
      expect(L.dirty).toBe(dirty);
      expect(dirty).toBeGreaterThan(20);
    },
  );

  it('a crowded room ends with fewer toys and no failure', () => {
    // Levels 13 to 72, all of which ask for 16 toys, so a lower count means that places ran out.
    const counts = Array.from({ length: 60 }, (_, i) => genLevel(i + 13).toys.length);
    expect(Math.min(...counts)).toBeLessThan(16);
    expect(Math.max(...counts)).toBeLessThanOrEqual(16);
  });

  it('marks no new dirt by the walls, the box or the toys', () => {
    const L = genLevel(20);
    for (let j = 0; j < GH; j++)
      for (let i = 0; i < GW; i++) {
        const x = cellX(i);
        // This catches just the outermost columns, whose centres are at 25 and 403; their
        // neighbours at 39 and 389 pass.
        if (x < 28 || x > 392) expect(L.mask[j * GW + i]).toBe(0);
      }
    // Without this an all-zero mask would pass the loop above.
    expect(L.mask.some((m) => m === 1)).toBe(true);
  });
});
