import { describe, expect, it } from 'vitest';
import { shade } from './draw.ts';

describe('shade', () => {
  it.each([
    ['#000000', 0.5, 'cut', 'rgb(127,127,127)'],
    ['#000000', 0.5, 'nearest', 'rgb(128,128,128)'],
    ['#ff8000', -0.5, 'cut', 'rgb(127,64,0)'],
    ['#ff8000', -0.5, 'nearest', 'rgb(128,64,0)'],
    ['#ef476f', 0, 'cut', 'rgb(239,71,111)'],
    ['#118ab2', 0.4, 'cut', 'rgb(112,184,208)'],
    ['#118ab2', 0.4, 'nearest', 'rgb(112,185,209)'],
    // Beyond ±1 the channels leave 0–255: only the clamping form keeps them inside.
    ['#808080', 1.5, 'clamp', 'rgb(255,255,255)'],
    ['#808080', -1.5, 'clamp', 'rgb(0,0,0)'],
    ['#808080', -1.5, 'nearest', 'rgb(-64,-64,-64)'],
  ] as const)('%s by %d, %s, is %s', (hex, k, round, out) => {
    expect(shade(hex, k, round)).toBe(out);
  });
});
