/*
 * Checks the pure rules behind touch control, without a page or real pointers: where a window x
 * falls, what a finger counts as after sliding, and how the keyboard and several fingers merge
 * into one set of flags.
 */
import { describe, expect, it } from 'vitest';
import { mergeKeys, slide, zone, type Zone } from './input.ts';

describe('touch zones', () => {
  // The rows sit on both sides of the limits at 190, 420 and 550, with 550 itself still in the
  // dead strip.
  it.each([
    [0, 'left'],
    [189, 'left'],
    [190, 'right'],
    [419, 'right'],
    [420, null],
    [480, null],
    [550, null],
    [551, 'jump'],
    [999, 'jump'],
  ] as [number, Zone][])('x %i of 1000 is %s', (x, z) => {
    expect(zone(x, 1000)).toBe(z);
  });

  it.each([
    // old, new, result
    ['right', 'jump', 'right'], // a finger holding ▶ slides onto the jump side: it keeps running
    ['left', 'right', 'right'],
    ['right', null, null],
    [null, 'left', 'left'],
    ['jump', 'left', 'jump'], // a jump finger slid to the left edge still jumps, never runs
    ['jump', null, 'jump'],
  ] as [Zone, Zone, Zone][])('a %s finger sliding into %s counts as %s', (a, b, c) => {
    expect(slide(a, b)).toBe(c);
  });

  it('two fingers run and jump at once; keys do not light the buttons', () => {
    const keys = { left: false, right: false, jump: false };
    const lit = { left: false, right: false, jump: false };
    mergeKeys({ left: true, right: false, jump: false }, ['right', 'jump', null], keys, lit);
    expect(keys).toEqual({ left: true, right: true, jump: true });
    expect(lit).toEqual({ left: false, right: true, jump: true });
    // The same two records are passed again, so flags left from the first merge must be cleared.
    mergeKeys({ left: false, right: false, jump: false }, [], keys, lit);
    expect(keys).toEqual({ left: false, right: false, jump: false });
  });
});
