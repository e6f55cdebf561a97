/*
 * Drives a quality ladder with frames of a fixed length and checks which steps it gives back. Each
 * test builds its own ladder, since counting frames changes it, and a window left open by one
 * feeding goes on in the next. One group closes its windows by frame count, the other by summed
 * frame time.
 */
import { describe, expect, it } from 'vitest';
import { countFrame, newLadder, took, type LadderRule } from './quality.ts';

const STEPS = ['bloom', 'ratio', 'shadows'] as const;

/** Feeds `frames` frames of dt seconds; returns the steps taken, in order. */
function feed(l: ReturnType<typeof newLadder<(typeof STEPS)[number]>>, dt: number, frames: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < frames; i++) {
    const s = countFrame(l, dt);
    if (s) out.push(s);
  }
  return out;
}

describe('a ladder judged every 120 frames', () => {
  const rule: LadderRule = { frames: 120, slow: 0.045 };

  it('takes one step per slow window, in order, none past the last and none back', () => {
    const l = newLadder(STEPS, rule);
    expect(feed(l, 0.05, 119)).toEqual([]);
    expect(feed(l, 0.05, 1)).toEqual(['bloom']);
    expect(took(l, 'bloom') && !took(l, 'ratio')).toBe(true);
    expect(feed(l, 0.05, 240)).toEqual(['ratio', 'shadows']);
    expect(feed(l, 0.05, 600)).toEqual([]);
    expect(feed(l, 0.01, 600)).toEqual([]);
    expect(l.taken).toBe(3);
  });

  it.each([
    [0.045, []],
    [0.046, ['bloom']],
    [0.016, []],
  ])('a window of %f s frames steps down to %j', (dt, want) => {
    expect(feed(newLadder(STEPS, rule), dt, 120)).toEqual(want);
  });

  it('judges each window alone: a fast one between slow ones keeps the count', () => {
    const l = newLadder(STEPS, rule);
    // The sums restart at each close, so the third window is judged at 0.05 on its own. A mean
    // over all 360 frames would be 13.2 / 360, about 0.037, under the limit, and ratio would not
    // be taken.
    expect([...feed(l, 0.05, 120), ...feed(l, 0.01, 120), ...feed(l, 0.05, 120)]).toEqual(['bloom', 'ratio']);
  });
});

describe('a ladder judged after just over 4 s of frame time', () => {
  const rule: LadderRule = { seconds: 4, slow: 1 / 32 };

  it('closes its window only once the frames add up to more than 4 s', () => {
    const l = newLadder(STEPS, rule);
    expect(feed(l, 0.05, 80)).toEqual([]); // 4.0 s: not yet over
    expect(feed(l, 0.05, 1)).toEqual(['bloom']);
  });

  it.each([
    [1 / 20, ['bloom', 'ratio']],
    [1 / 60, []],
  ])('frames of %f s over two windows step down to %j', (dt, want) => {
    // A window needs one frame more than fits in 4 s: 81 at 1/20 s, so 80 * 2 + 2 = 162 frames
    // close two.
    expect(feed(newLadder(STEPS, rule), dt, Math.ceil(4 / dt) * 2 + 2)).toEqual(want);
  });

  it('with no steps at all it only counts', () => {
    const l = newLadder([] as (typeof STEPS)[number][], rule);
    // Slow windows do close here, but taken (0) already equals the number of steps, so nothing is
    // read from the empty list.
    expect(feed(l, 0.1, 100)).toEqual([]);
    expect(took(l, 'bloom')).toBe(false);
  });
});
