import { describe, expect, it } from 'vitest';
import { fixedClock, tickFixed, tickVar, varClock } from './loop.ts';

const frames = (c: ReturnType<typeof fixedClock>, times: number[], scale = 1) =>
  times.map((t) => tickFixed(c, t, scale));

describe('fixed steps', () => {
  it('the first frame runs no step and leaves no NaN behind', () => {
    const c = fixedClock(1 / 120, 12, 0.1);
    expect(tickFixed(c, 123456.7)).toBe(0);
    expect(c.acc).toBe(0);
    expect(tickFixed(c, 123456.7 + 1000 / 60)).toBe(2);
  });

  it.each([
    ['a 60 Hz display', [0, 1000 / 60, 2000 / 60, 3000 / 60], [0, 2, 2, 2]],
    ['a long stall is clamped to 0.1 s: 12 steps, not 11', [0, 5000], [0, 12]],
    ['a 144 Hz display carries the remainder', [0, 6.944, 13.889, 20.833, 27.778], [0, 0, 1, 1, 1]],
    ['time going backwards runs nothing', [0, 100, 50], [0, 12, 0]],
  ])('%s', (_, times, want) => {
    expect(frames(fixedClock(1 / 120, 12, 0.1), times)).toEqual(want);
  });

  it('keeps the clamped frame time for the per-frame work', () => {
    const c = fixedClock(1 / 120, 12, 0.1);
    expect(frames(c, [0, 16, 316]).length).toBe(3);
    expect(c.dt).toBeCloseTo(0.1);
    tickFixed(c, 332, 2);
    expect(c.dt).toBeCloseTo(0.016);
  });

  it('caps the steps of a frame and keeps the rest for later', () => {
    const c = fixedClock(1 / 60, 6, 0.2);
    expect(frames(c, [0, 200])).toEqual([0, 6]);
    expect(c.acc).toBeCloseTo(0.1, 9);
  });

  it('a speed factor scales the elapsed time', () => {
    expect(frames(fixedClock(1 / 60, 8, 0.1), [0, 50], 2)).toEqual([0, 6]);
  });

  it('over a minute of frames the step count matches the time', () => {
    const c = fixedClock(1 / 120, 12, 0.1);
    let n = 0;
    for (let i = 0; i <= 3600; i++) n += tickFixed(c, (i * 1000) / 60);
    expect(Math.abs(n - 7200)).toBeLessThanOrEqual(1);
  });
});

describe('variable step', () => {
  it.each([
    [0.033, [0, 16, 1000], [0, 0.016, 0.033]],
    [0.05, [10, 40, 200], [0, 0.03, 0.05]],
  ])('clamp %f', (clamp, times, want) => {
    const c = varClock(clamp);
    times.forEach((t, i) => expect(tickVar(c, t)).toBeCloseTo(want[i], 9));
  });
});

describe('the variable clock hands over the real frame time too', () => {
  it('clamps dt but keeps raw; a bad timestamp gives 0 and is not kept', () => {
    const c = varClock(0.033);
    expect(tickVar(c, 1000)).toBe(0);
    expect(tickVar(c, 1600)).toBeCloseTo(0.033, 9);
    expect(c.raw).toBeCloseTo(0.6, 9);
    expect(tickVar(c, NaN)).toBe(0);
    expect(c.raw).toBe(0);
    expect(tickVar(c, 1610)).toBeCloseTo(0.01, 9);
  });
});
