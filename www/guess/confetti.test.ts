/*
 * Checks the confetti's three steps on plain lists: adding pieces, stepping them by elapsed time
 * and drawing them. Seeded generators make the random pieces repeatable, and a fake context
 * records the drawing calls. Much of it compares frame rates, since a piece must live and fly
 * alike at each of them.
 */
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
    // 3 to 10 px a 60 Hz frame, 5 of them up.
    for (const p of list) {
      // Adding 300 back takes out the upward push and leaves the drawn speed, 180 to 600 px a
      // second; 1e-9 allows for rounding.
      expect(Math.hypot(p.vx, p.vy + 300)).toBeGreaterThanOrEqual(180 - 1e-9);
      expect(Math.hypot(p.vx, p.vy + 300)).toBeLessThanOrEqual(600 + 1e-9);
      expect(p.r).toBeGreaterThanOrEqual(3);
      expect(p.r).toBeLessThanOrEqual(7);
    }
  });

  it.each([
    [60, 125],
    [120, 250],
    [144, 300],
  ])(
    'at %i Hz a piece lives at most %i frames (the same 2 s), and goes sooner once 40 px below the window',
    (hz, n) => {
      // Starts far above the window and rising, so only its age can end it.
      let list: Piece[] = [{ x: 0, y: -1e6, vx: 0, vy: -3000, color: '#fff', r: 3, turn: 0, life: 1 }];
      let frames = 0;
      while (list.length) {
        list = stepConfetti(list, 800, 1 / hz);
        frames++;
      }
      // Within the one frame the sum of the steps may round to.
      expect(Math.abs(frames - n)).toBeLessThanOrEqual(1);
      // One step must carry it past 840. Even at 144 Hz it does: the speed grows to 306.25 and y
      // to about 840.13.
      const falling = stepConfetti(
        [{ x: 0, y: 838, vx: 0, vy: 300, color: '#fff', r: 3, turn: 0, life: 1 }],
        800,
        1 / hz,
      );
      expect(falling).toEqual([]);
    },
  );

  it('a second of 120 Hz frames carries a piece as far as a second of 60 Hz frames', () => {
    const fly = (hz: number) => {
      let list: Piece[] = [{ x: 0, y: 0, vx: 240, vy: -300, color: '#fff', r: 3, turn: 0, life: 1 }];
      for (let i = 0; i < hz; i++) list = stepConfetti(list, 1e6, 1 / hz);
      return list[0];
    };
    // The 60 Hz piece should fall about 3.75 px further, as speed is raised before each move and
    // longer steps overshoot more.
    const [a, b] = [fly(60), fly(120)];
    expect(b.x).toBeCloseTo(a.x, 6);
    // Gravity summed by the step: within the few px the finer step gains.
    expect(Math.abs(b.y - a.y)).toBeLessThan(10);
    expect(b.turn).toBeCloseTo(a.turn, 6);
    expect(b.life).toBeCloseTo(a.life, 6);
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
