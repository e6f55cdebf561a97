/*
 * Checks the cave generator in two ways: against fixed numbers for chosen levels, and against
 * rules that must hold in each of the first forty caves. Caves come from the level number alone,
 * so the tests share no state and can run in any order. The finished grid is searched again with
 * reach, the same search the generator uses to accept a cave.
 */
import { describe, expect, it } from 'vitest';
import { BRICK, E, EXITC, MAGIC, SLIME, SPARK, MOTH, START, STEEL } from './cave.ts';
import { genCave, params, reach, rng } from './gen.ts';

describe('the cave generator', () => {
  it.each([
    [1, 22, 13, 4, 0, 126, false, false],
    [3, 27, 16, 5, 1, 139, false, false],
    [6, 35, 19, 7, 2, 160, true, false],
    [8, 40, 22, 8, 3, 181, true, false],
    [9, 40, 22, 9, 3, 179, true, true],
    [17, 40, 22, 10, 5, 167, true, true],
    [30, 40, 22, 10, 5, 167, true, true],
  ])('level %i: %i×%i, %i walls, %i rooms, %i s', (n, cw, ch, walls, rooms, time, magicLevel, slimeLevel) => {
    const p = params(n);
    expect([p.cw, p.ch, p.walls, p.rooms]).toEqual([cw, ch, walls, rooms]);
    const C = genCave(n);
    // For level 1 the grid has 22 × 13 = 286 cells, and 95 + 0.11 × 286 = 126.46 rounds to 126.
    expect(C.timeMax).toBe(time);
    expect(C.time).toBe(time);
    // Before level 6 no magic wall and before 9 no slime can be placed.
    if (!magicLevel) expect(C.g.includes(MAGIC)).toBe(false);
    if (!slimeLevel) expect(C.g.includes(SLIME)).toBe(false);
  });

  it('gives the same cave every time, retries included', () => {
    for (const n of [1, 4, 12]) {
      const a = genCave(n);
      const b = genCave(n);
      expect(Array.from(a.g)).toEqual(Array.from(b.g));
      expect(a.quota).toBe(b.quota);
    }
  });

  it('every cave: steel ring, the start and a closed exit in the last columns, enough crystals within reach', () => {
    for (let n = 1; n <= 40; n++) {
      const C = genCave(n);
      const { cw, ch, g } = C;
      for (let x = 0; x < cw; x++) expect([g[x], g[(ch - 1) * cw + x]]).toEqual([STEEL, STEEL]);
      expect(g[2 * cw + 2]).toBe(START);
      expect(g[C.exitY * cw + C.exitX]).toBe(EXITC);
      expect(C.exitX).toBe(cw - 3);
      const r = reach(C);
      expect(r.exit).toBe(true);
      expect(r.gems).toBeGreaterThanOrEqual(8);
      expect(C.quota).toBeGreaterThanOrEqual(5);
      // The floor of 5 wins over the two spare crystals; with 8 in reach the quota may be 6 at
      // most.
      expect(C.quota).toBeLessThanOrEqual(Math.max(5, r.gems - 2));
      expect(C.silent).toBe(false);
      expect(C.ev).toEqual([]);
      // No wall or room in the start corner.
      for (let y = 1; y <= 3; y++) for (let x = 1; x <= 3; x++) expect(g[y * cw + x] === BRICK).toBe(false);
    }
  });

  it('rooms with enemies come from level 3', () => {
    const enemies = (n: number) => genCave(n).g.filter((k) => k === SPARK || k === MOTH).length;
    expect(enemies(1) + enemies(2)).toBe(0);
    // Rooms too near the start corner are skipped, so no single level is bound to have an enemy;
    // one of these six is enough.
    expect([3, 4, 5, 6, 7, 8].some((n) => enemies(n) > 0)).toBe(true);
  });

  it('the shared generator: seed 8020 and the zero state', () => {
    const r = rng(8020);
    expect(+r().toFixed(6)).toBe(0.875054);
    // A plain xorshift stays at zero once its state is zero, so a positive number shows that seed
    // 0 is replaced.
    expect(rng(0)()).toBeGreaterThan(0);
    void E;
  });
});
