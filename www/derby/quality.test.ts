/*
 * Drives the adaptation with frames of a fixed length and checks which step each look at the frame
 * rate lowers. A helper loops until the ladder's counter has returned to zero a given number of
 * times, so a case is stated in looks, not in frames. The frame clock's bounds are checked alone,
 * then together with the ladder.
 */
import { describe, expect, it } from 'vitest';
import { adapt, frameTime, newQuality } from './quality.ts';

/** Feeds frames of fdt seconds until the adaptation has looked `checks` times; returns what it lowered. */
function run(ratio: number, fdt: number, checks: number) {
  const q = newQuality(ratio);
  const lowered: string[] = [];
  let seen = 0;
  while (seen < checks) {
    const what = adapt(q, fdt);
    if (what) lowered.push(what);
    if (q.ladder.n === 0) seen++;
  }
  return { q, lowered };
}

describe('quality adaptation', () => {
  it('drops the bloom first, then the ratio, and no more', () => {
    // Frames of 0.05 s are slower than the limit of 1/32 s (0.03125), so two looks use up both
    // steps and the other three must lower nothing.
    const { q, lowered } = run(2, 1 / 20, 5);
    expect(lowered).toEqual(['bloom', 'ratio']);
    expect(q).toMatchObject({ useBloom: false, pixelRatio: 1 });
  });

  it('at ratio 1 only the bloom goes', () => {
    expect(run(1, 1 / 20, 4).lowered).toEqual(['bloom']);
  });

  it('leaves a fast device alone', () => {
    expect(run(2, 1 / 60, 4).lowered).toEqual([]);
  });

  it('looks after just over 4 s of frame time', () => {
    const q = newQuality(2);
    for (let i = 0; i < 80; i++) expect(adapt(q, 0.05)).toBeNull(); // 4.0 s: not yet over
    expect(adapt(q, 0.05)).toBe('bloom');
  });

  it.each([
    [1000, 1016, 0.016],
    [1000, 1300, 0.1],
    [1000, 990, 0],
  ])('a frame from %d to %d ms counts %d s', (last, now, s) => {
    expect(frameTime(now, last)).toBeCloseTo(s);
  });

  it('counts a stalled 0.3 s frame as 0.1 s: 0.1 s frames are slower than 32 a second', () => {
    // A ratio of 1.5 gives the ladder both steps, but one look may take only the first.
    const { lowered } = run(1.5, frameTime(300, 0), 1);
    expect(lowered).toEqual(['bloom']);
  });
});
