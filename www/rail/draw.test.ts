import { describe, expect, it } from 'vitest';
import { hsh, shade } from './draw.ts';

describe('shade', () => {
  it.each([
    ['#000000', 0.5, 'rgb(127,127,127)'],
    ['#ff8000', -0.5, 'rgb(127,64,0)'],
    ['#ef476f', 0, 'rgb(239,71,111)'],
    ['#118ab2', 0.4, 'rgb(112,184,208)'],
  ])('%s by %d is %s', (hex, k, out) => {
    expect(shade(hex, k)).toBe(out);
  });
});

describe('hsh', () => {
  it('places the same piece in the same place at every rebuild, spread over [0, 1)', () => {
    const xs = Array.from({ length: 2000 }, (_, i) => hsh(i, 1));
    expect(xs).toEqual(Array.from({ length: 2000 }, (_, i) => hsh(i, 1)));
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...xs)).toBeLessThan(1);
    const low = xs.filter((x) => x < 0.5).length;
    expect(low).toBeGreaterThan(900);
    expect(low).toBeLessThan(1100);
    expect(hsh(7, 1)).not.toBe(hsh(7, 2));
  });
});
