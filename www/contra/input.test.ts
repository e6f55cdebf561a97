/*
 * Checks the touch controls without a browser: plain numbers go through the stick's reading and
 * placing, and made-up finger ids press, move and lift on a pad built from the game's own button
 * spec.
 */
import { describe, expect, it } from 'vitest';
import { createPad } from '../../platform/pad.ts';
import { padSpec, readStick, stickPlace } from './input.ts';

describe('the stick', () => {
  // Degrees run anticlockwise from the right; the sine is negated because screen y grows downward.
  const at = (len: number, deg: number) => {
    const a = (deg * Math.PI) / 180;
    return readStick(len * Math.cos(a), -len * Math.sin(a), 100);
  };

  // At 45° each axis gets 0.707 of the push: 0.50 gives 0.354, past the side's 0.35, while up
  // needs 0.45, which 0.63 misses (0.445) and 0.64 passes (0.453).
  it.each([
    ['straight right just past 0.35', 36, 0, { r: true, u: false, d: false, l: false }],
    ['45° at 0.49: nothing yet', 49, 45, { r: false, u: false }],
    ['45° at 0.50: only the side', 50, 45, { r: true, u: false }],
    ['45° at 0.63: still only the side', 63, 45, { r: true, u: false }],
    ['45° at 0.64: the diagonal', 64, 45, { r: true, u: true }],
    ['down-left at 0.8', 80, 225, { l: true, d: true, r: false, u: false }],
  ])('%s', (_n, len, deg, want) => expect(at(len, deg)).toMatchObject(want));

  it('keeps the knob within its radius', () => {
    const s = readStick(300, 400, 100);
    expect(Math.hypot(s.kx, s.ky)).toBeCloseTo(100);
  });

  it('sits left at the bottom', () => {
    const s = stickPlace(844, 390, 0);
    expect(s.x).toBeCloseTo(16 + 1.6 * 42.9);
    expect(s.y).toBeCloseTo(376 - 1.6 * 42.9);
  });
});

describe('the touch buttons', () => {
  const pad = createPad(padSpec(() => 0));
  pad.layout(844, 390);
  const [j, f] = pad.buttons;

  it('take presses within 1.2 (▲) and 1.25 (🔥) of their radius', () => {
    expect(pad.at(j.x - 1.19 * j.r, j.y)?.id).toBe('j');
    // 1.21 lies within the pad-wide 1.25, so a null here proves that ▲'s own 1.2 wins.
    expect(pad.at(j.x, j.y + 1.21 * j.r)).toBeNull();
    expect(pad.at(f.x, f.y - 1.24 * f.r)?.id).toBe('f');
    expect(pad.at(f.x, f.y - 1.26 * f.r)).toBeNull();
  });

  it('keep fire held while one of two fingers on it lifts, and no finger slides', () => {
    pad.down(1, f.x, f.y);
    pad.down(2, f.x + 3, f.y);
    pad.up(1);
    expect(pad.held('f')).toBe(true);
    pad.up(2);
    expect(pad.held('f')).toBe(false);
    // Fingers 1 and 2 must be up by now, or the last check would find fire still held.
    pad.down(3, j.x, j.y);
    pad.move(3, f.x, f.y);
    expect(pad.held('j')).toBe(true);
    expect(pad.held('f')).toBe(false);
  });
});
