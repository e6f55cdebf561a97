import { describe, expect, it } from 'vitest';
import { fakeContext } from '../../platform/fake2d.ts';
import { mulberry32 } from '../../platform/random.ts';
import { COLOURS, confetti, drawConfetti, stepConfetti, type Piece } from './confetti.ts';

describe('confetti', () => {
  it('adds 90 pieces in the colours in turn, flying off upwards on the whole', () => {
    const list: Piece[] = [];
    confetti(list, 100, 200, mulberry32(1));
    expect(list).toHaveLength(90);
    expect(list.slice(0, 7).map((p) => p.color)).toEqual([...COLOURS, COLOURS[0]]);
    for (const p of list) {
      expect(Math.hypot(p.vx, p.vy + 5)).toBeGreaterThanOrEqual(3);
      expect(Math.hypot(p.vx, p.vy + 5)).toBeLessThanOrEqual(10);
      expect(p.r).toBeGreaterThanOrEqual(3);
      expect(p.r).toBeLessThanOrEqual(7);
    }
  });

  it('a piece lives at most 125 frames, and goes sooner once 40 px below the window', () => {
    let list: Piece[] = [{ x: 0, y: -1e6, vx: 0, vy: -50, color: '#fff', r: 3, turn: 0, life: 1 }];
    let frames = 0;
    while (list.length) {
      list = stepConfetti(list, 800);
      frames++;
    }
    expect(frames).toBe(125);
    const falling = stepConfetti([{ x: 0, y: 835, vx: 0, vy: 5, color: '#fff', r: 3, turn: 0, life: 1 }], 800);
    expect(falling).toEqual([]);
  });

  it('draws each piece once and leaves the surface unturned and opaque', () => {
    const calls: string[] = [];
    const ctx = fakeContext(undefined, (name) => calls.push(name));
    const list: Piece[] = [];
    confetti(list, 10, 10, mulberry32(2));
    drawConfetti(ctx, list, 2);
    expect(calls.filter((c) => c === 'fillRect')).toHaveLength(90);
    expect(ctx.globalAlpha).toBe(1);
  });
});
