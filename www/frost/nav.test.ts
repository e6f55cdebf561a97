/*
 * Tests the walk grid, the path search and the walker against the real palace layout, so moving a
 * wall or a piece of furniture in nav.ts can change the numbers expected here. Cases on the palace
 * take a fresh grid from palace(), and free() reads it back in world units. The walking cases join
 * the layers: goTo searches the grid and fills the walker's path, then walk() plays the time in
 * fixed sixtieths of a second.
 */
import { describe, expect, it } from 'vitest';
import {
  astar,
  blockPalace,
  blockYard,
  canSee,
  cellFree,
  cellOf,
  goTo,
  nearestFree,
  newWalker,
  newNav,
  walkStep,
  type Pt,
} from './nav.ts';

const palace = () => {
  const n = newNav();
  blockPalace(n);
  // The copy has to be taken before the yard is laid, as blockYard starts each season by restoring
  // it.
  const base = n.blk.slice();
  blockYard(n, base, 'winter');
  return { n, base };
};
const free = (n: ReturnType<typeof newNav>, x: number, z: number) => {
  const c = cellOf(n, x, z);
  return cellFree(n, c.i, c.j);
};

describe('the walk grid', () => {
  it('leaves the four columns from x −1 to 1 of the entrance free, and no more', () => {
    const { n } = palace();
    // These are cell centres. The front walls end at x ±1.6 and are grown by 0.4 to ±1.2, which
    // falls in the cells from 1 to 1.5 on either side, so those are blocked whole.
    const row = [-1.25, -0.75, -0.25, 0.25, 0.75, 1.25].map((x) => free(n, x, 10));
    expect(row).toEqual([false, true, true, true, true, false]);
  });

  it.each([
    ['the start in the cinema', 0, 3],
    ['the cartoon’s stand', -1.6, 6.4],
    ['the samovar’s stand', -9.5, -2.2],
  ])('%s lies in a blocked cell, with a free one near', (_n, x, z) => {
    const { n } = palace();
    expect(free(n, x, z)).toBe(false);
    const c = cellOf(n, x, z);
    expect(nearestFree(n, c.i, c.j)).not.toBeNull();
  });

  it('finds the nearest free cell ring by ring, rows first', () => {
    const n = newNav();
    n.blk.fill(1);
    const c = { i: 30, j: 30 };
    // Both freed cells lie on ring 1 in row 31; the scan runs from low i to high, so 29 wins over
    // 31.
    n.blk[(c.j + 1) * n.nx + c.i + 1] = 0;
    n.blk[(c.j + 1) * n.nx + c.i - 1] = 0;
    expect(nearestFree(n, c.i, c.j)).toEqual({ i: 29, j: 31 });
    n.blk.fill(1);
    expect(nearestFree(n, c.i, c.j)).toBeNull();
  });

  it('frees the sleigh’s place in spring and keeps the lamps and the front wall', () => {
    const { n, base } = palace();
    expect(free(n, 8, 15)).toBe(false);
    blockYard(n, base, 'spring');
    expect(free(n, 8, 15)).toBe(true);
    expect(free(n, 8, 10)).toBe(false);
    expect(free(n, 2.2, 18)).toBe(false);
    expect(free(n, -8, 16)).toBe(false);
  });
});

describe('the path search', () => {
  const legsFree = (n: ReturnType<typeof newNav>, from: Pt, p: Pt[]) =>
    p.every((q, k) => k === 0 || canSee(n, p[k - 1], q)) && canSee(n, from, p[0]);

  it('goes from the kitchen to the bedroom through the doorways and the cinema', () => {
    const { n } = palace();
    const from = { x: -12.25, z: -5.25 };
    const p = astar(n, from.x, from.z, 9, 6)!;
    expect(p).not.toBeNull();
    expect(p[p.length - 1]).toEqual({ x: 9, z: 6 });
    expect(legsFree(n, from, p)).toBe(true);
    const walk = [from, ...p];
    // The legs sampled finely never touch a blocked cell: no corner is cut.
    for (let k = 1; k < walk.length; k++)
      for (let t = 0; t <= 1; t += 0.01) {
        const x = walk[k - 1].x + (walk[k].x - walk[k - 1].x) * t;
        const z = walk[k - 1].z + (walk[k].z - walk[k - 1].z) * t;
        expect(free(n, x, z)).toBe(true);
      }
    expect(walk.some((q) => q.x > -5 && q.x < 5 && q.z > 0 && q.z < 10)).toBe(true);
  });

  // Null comes about in two ways: z 36 lies more than nine rings beyond the grid's edge at 30.5,
  // so no free cell is found; the strips do have free cells, but the outer walls and the corner
  // towers close them off.
  it.each([
    ['beyond z 35 in the yard', 0, 36],
    ['the strip outside the west wall', -16.2, 0],
    ['the strip outside the east wall', 16.2, 4],
  ])('has no way to %s', (_n, x, z) => {
    const { n } = palace();
    expect(astar(n, 0, 3, x, z)).toBeNull();
  });

  it('walks to the nearest free cell of a sofa, not into it', () => {
    const { n } = palace();
    const p = astar(n, 0, 3, -1.6, 5.2)!;
    const end = p[p.length - 1];
    expect(free(n, end.x, end.z)).toBe(true);
    // The first free cell the rings meet is i 29, j 30, with its centre at (−2.25, 3.75), about
    // 1.6 from the sofa's middle.
    expect(Math.hypot(end.x + 1.6, end.z - 5.2)).toBeLessThan(2);
  });
});

describe('walking', () => {
  const walk = (walker: ReturnType<typeof newWalker>, s: number) => {
    let steps = 0;
    for (let t = 0; t < s; t += 1 / 60) steps += walkStep(walker, 1 / 60);
    return steps;
  };

  it('arrives at a stand inside a blocked cell and runs the arrival once', () => {
    const { n } = palace();
    const walker = newWalker();
    let arrived = 0;
    expect(goTo(n, walker, -1.6, 6.4, () => arrived++)).toBe(true);
    walk(walker, 5);
    expect([arrived, walker.path.length]).toEqual([1, 0]);
    expect(Math.hypot(walker.x + 1.6, walker.z - 6.4)).toBeLessThan(1);
  });

  it('a new target replaces the arrival waiting, a blocked one changes nothing', () => {
    const { n } = palace();
    const walker = newWalker();
    let arrived = 0;
    goTo(n, walker, 10, -7.4, () => arrived++);
    walk(walker, 0.3);
    const path = walker.path;
    expect(goTo(n, walker, 0, 40)).toBe(false);
    expect(walker.path).toBe(path);
    // This goTo brings no arrival of its own, so it clears the one still waiting.
    goTo(n, walker, 0, 15);
    walk(walker, 10);
    expect(arrived).toBe(0);
    expect(Math.hypot(walker.x, walker.z - 15)).toBeLessThanOrEqual(0.08);
  });

  it('steps about every 0.35 s at 4.2 units a second, and stands still while busy', () => {
    const { n } = palace();
    const walker = newWalker();
    goTo(n, walker, 0, 25);
    // The phase grows by 9 a second and a footstep falls at each multiple of π: 18 / π ≈ 5.7, so
    // five in two seconds. The target is 22 units off and he covers about 8.4, so he is still on
    // the way when busy is set.
    const steps = walk(walker, 2);
    expect(steps).toBeGreaterThanOrEqual(5);
    expect(steps).toBeLessThanOrEqual(6);
    walker.busy = 'royal';
    const at = [walker.x, walker.z];
    walk(walker, 1);
    expect([walker.x, walker.z]).toEqual(at);
  });
});
