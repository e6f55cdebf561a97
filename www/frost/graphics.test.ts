/*
 * Checks the quality rules on plain numbers, with no renderer or real clock. Constant frame times
 * go through `lowerOnSlow`, and `qualityLooks` shows what the resulting level draws with; the
 * other cases cover the starting level and the pixel ratio. A quality object keeps its frame count
 * between calls, so successive runs on one object depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { lowerOnSlow, newQuality, qualityLooks, startLevel } from './graphics.ts';

describe('the quality scaler', () => {
  const run = (q: ReturnType<typeof newQuality>, dt: number, frames: number) => {
    let fell = 0;
    // The unary plus turns each true into 1, so the sum is the number of steps taken.
    for (let i = 0; i < frames; i++) fell += +lowerOnSlow(q, dt);
    return fell;
  };

  it('steps 2 → 1 → 0 once per count of 120 slow frames, and never back up', () => {
    const q = newQuality(2);
    expect(qualityLooks(q)).toEqual({ pr: 1.75, bloom: true, shadows: true, shadowSize: 2048 });
    // One frame short of the window nothing may change; the next frame completes the 120 and takes
    // the step.
    expect(run(q, 0.05, 119)).toBe(0);
    expect(run(q, 0.05, 1)).toBe(1);
    expect(qualityLooks(q)).toEqual({ pr: 1.25, bloom: true, shadows: true, shadowSize: 1024 });
    expect(run(q, 0.05, 120)).toBe(1);
    expect(qualityLooks(q)).toMatchObject({ pr: 1, bloom: false, shadows: false });
    expect(run(q, 0.01, 600)).toBe(0);
    expect(run(q, 0.05, 600)).toBe(0);
    expect(q.lvl).toBe(0);
  });

  // The limit itself is not slow: a mean of 0.045 keeps the level, and only a larger one lowers
  // it.
  it.each([
    [0.045, 0],
    [0.046, 1],
    [0.016, 0],
  ])('a mean of %f s steps down %i times', (dt, n) => {
    expect(run(newQuality(1), dt, 120)).toBe(n);
  });

  it.each([
    // device ratio, level to start at → what it draws with
    [3, 2, { pr: 1.75, bloom: true, shadows: true, shadowSize: 2048 }],
    [3, 1, { pr: 1.25, bloom: true, shadows: true, shadowSize: 1024 }],
    [1, 1, { pr: 1, bloom: true, shadows: true, shadowSize: 1024 }],
    [2, 0, { pr: 1, bloom: false, shadows: false, shadowSize: 1024 }],
  ] as const)('at ratio %f starts at level %i as that level draws', (dpr, lvl, want) => {
    expect(qualityLooks(newQuality(dpr, lvl))).toEqual(want);
  });

  // Starting at level 1 marks the first step as taken, so a slow window must go straight to the
  // bottom.
  it('started a step down, has only the steps below it left', () => {
    const q = newQuality(2, 1);
    expect(run(q, 0.05, 120)).toBe(1);
    expect(qualityLooks(q)).toMatchObject({ pr: 1, bloom: false, shadows: false });
    expect(run(q, 0.05, 600)).toBe(0);
    const bottom = newQuality(2, 0);
    expect(run(bottom, 0.05, 600)).toBe(0);
    expect(bottom.lvl).toBe(0);
  });

  // Touch lowers the top to 1, and a found level counts only from 0 up to below that top. NaN
  // fails both comparisons, and 7 is not below 2, so each falls back to the top.
  it.each([
    // touch, the level an earlier visit stepped down to → the start
    [false, 2, 2],
    [true, 2, 1],
    [false, 1, 1],
    [true, 1, 1],
    [false, 0, 0],
    [true, 0, 0],
    // Bad stored data counts as none.
    [false, NaN, 2],
    [true, -1, 1],
    [false, 7, 2],
  ])('touch %s, found %f: starts at %i', (touch, found, want) => {
    expect(startLevel(touch, found)).toBe(want);
  });

  it('caps the ratio at 1.75 and takes 1 when the device gives none', () => {
    expect([newQuality(3).pr, newQuality(undefined).pr, newQuality(1.1).pr]).toEqual([1.75, 1, 1.1]);
  });
});
