/*
 * Fixes the numbers of two screen-space helpers in an 800 by 600 window: where an edge arrow
 * stands and which way it points, and where a parallax star lands after wrapping.
 */
import { describe, expect, it } from 'vitest';
import { edgeArrow } from './arrows.ts';
import { wrapStar } from './draw.ts';

describe('edge arrows', () => {
  it.each([
    ['in view', 400, 300, null],
    ['under the 80 px top margin', 400, 70, { x: 400, y: 100 }],
    ['just off the right edge', 790, 300, { x: 760, y: 300 }],
    ['far off the lower left', -500, 2000, { x: 40, y: 560 }],
    ['on the left margin itself', 30, 300, null],
  ])('%s', (_, tx, ty, want) => {
    const a = edgeArrow(800, 600, tx, ty);
    if (!want) expect(a).toBeNull();
    else expect(a).toMatchObject(want);
  });

  it('points from the centre to the target; margins and clamps are options', () => {
    expect(edgeArrow(800, 600, 900, 300)!.a).toBeCloseTo(0, 9);
    expect(edgeArrow(800, 600, 400, -100)!.a).toBeCloseTo(-Math.PI / 2, 9);
    expect(edgeArrow(800, 600, 5, 300, { margin: [0, 0, 0, 0] })).toBeNull();
    // Only the clamp is given, so the default left margin of 30 still puts x = -5 out of view, and
    // the clamp then lifts it to 10.
    expect(edgeArrow(800, 600, -5, 300, { clamp: [10, 10, 10, 10] })).toMatchObject({ x: 10, y: 300 });
  });
});

describe('the wrapped parallax star', () => {
  it('moves at its parallax and wraps into the window', () => {
    expect(wrapStar(100, 50, 0.5, 0, 0, 2, 800, 600)).toEqual({ x: 200, y: 100 });
    expect(wrapStar(100, 50, 0.5, 400, 0, 2, 800, 600)).toEqual({ x: 600, y: 100 });
    // 1000 is 200 past the width and 700 is 100 past the height.
    expect(wrapStar(1000, 700, 1, 0, 0, 1, 800, 600)).toEqual({ x: 200, y: 100 });
  });
});
