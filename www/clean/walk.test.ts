/*
 * Pins the floor geometry with one sofa and hand-worked numbers. Bodies are pushed out of
 * furniture, segments are tested against a square, and a walker is stepped frame by frame until it
 * arrives. The functions change their body or walker in place, so the checks read the same object
 * after the call.
 */
import { describe, expect, it } from 'vitest';
import type { Furn } from './level.ts';
import { angLerp, navPoint, pushOut, segHits, walk, type Walker } from './walk.ts';

const sofa: Furn = { x: 100, y: 300, w: 100, h: 60, k: 'sofa' };
const walker = (x: number, y: number, tx: number, ty: number): Walker => ({
  x,
  y,
  tx,
  ty,
  face: 1,
  walk: 0,
  moving: false,
});

describe('pushOut', () => {
  it.each([
    // body, expected: out through the nearest side; ties go left, right, top, bottom
    [
      { x: 105, y: 330 },
      { x: 84, y: 330 },
    ],
    [
      { x: 196, y: 330 },
      { x: 216, y: 330 },
    ],
    [
      { x: 150, y: 300 },
      { x: 150, y: 293.6 },
    ],
    [
      { x: 150, y: 362 },
      { x: 150, y: 369.6 },
    ],
    [
      { x: 5, y: 900 },
      { x: 34, y: 722 },
    ],
  ])('%o goes to %o', (b, want) => {
    // With radius 16 the sofa's top limit is 300 − 0.4·16 = 293.6, and the last body, far from the
    // sofa, is just clamped to the floor.
    pushOut(b, 16, [sofa]);
    expect(b.x).toBeCloseTo(want.x, 5);
    expect(b.y).toBeCloseTo(want.y, 5);
  });

  it('breaks an exact tie to the left', () => {
    // Left and right are both 100 away, top 170 and bottom 180, so the order of the sides decides.
    const b = { x: 150, y: 350 };
    pushOut(b, 50, [{ x: 100, y: 200, w: 100, h: 300, k: 'table' }]);
    expect(b).toEqual({ x: 50, y: 350 });
  });
});

describe('segHits', () => {
  const R = { x0: 0, y0: 0, x1: 10, y1: 10 };
  // The third segment lies wholly inside and still counts as a hit.
  it.each([
    [-5, 5, 15, 5, true],
    [-5, -5, -1, 20, false],
    [2, 2, 3, 3, true],
    [-5, 11, 15, 11, false],
    [5, -5, 5, 15, true],
  ])('(%i, %i)→(%i, %i): %s', (a, b, c, d, want) => expect(segHits(a, b, c, d, R)).toBe(want));
});

describe('walking', () => {
  it('goes round the furniture by a corner and arrives', () => {
    const w = walker(60, 330, 260, 330);
    // The direct line is blocked, so the first leg goes to the corner (80, 289).
    const p = navPoint(w, [sofa]);
    expect(p).not.toEqual({ x: 260, y: 330 });
    let arrived = false;
    for (let i = 0; i < 600 && !arrived; i++) arrived = walk(w, 1 / 60, 175, [sofa]);
    expect(arrived).toBe(true);
    expect(w.face).toBe(1);
  });

  it('steps at most speed·dt and stops moving on arrival', () => {
    const w = walker(50, 600, 150, 600);
    walk(w, 1 / 60, 120, []);
    expect(w.x).toBeCloseTo(52, 5);
    expect(w.moving).toBe(true);
    const near = walker(50, 600, 52, 600);
    expect(walk(near, 1 / 60, 120, [])).toBe(true);
    expect(near.moving).toBe(false);
  });

  it('angLerp takes the short way round', () => {
    // From 3 to −3 the plain difference is −6; the short way is 2π − 6, about 0.28.
    expect(angLerp(3, -3, 0.5)).toBeCloseTo(3 + (2 * Math.PI - 6) / 2, 6);
    expect(angLerp(0, 1, 0.18)).toBeCloseTo(0.18, 6);
  });
});
