/*
 * Checks that the board's scatter function is repeatable and evenly spread, and that engine smoke
 * doesn't depend on the screen's frame rate. The smoke check runs the real rules and drawing
 * against a fake canvas, with a fixed-step clock deciding how many updates go before each drawn
 * frame. The fake document is installed before the tests and undone after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeContext, fakeDocument } from '../../platform/fake2d.ts';
import type { Particle } from '../../platform/fx.ts';
import { fixedClock, tickFixed } from '../../platform/loop.ts';
import { hsh } from './board.ts';
import { type View, render } from './draw.ts';
import { DT, SMOKE, newGame, startLevel, update } from './rules.ts';

let undo: () => void;
beforeAll(() => (undo = fakeDocument()));
afterAll(() => undo());

describe('hsh', () => {
  it('places the same piece in the same place at every rebuild, spread over [0, 1)', () => {
    const xs = Array.from({ length: 2000 }, (_, i) => hsh(i, 1));
    expect(xs).toEqual(Array.from({ length: 2000 }, (_, i) => hsh(i, 1)));
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...xs)).toBeLessThan(1);
    // An even spread puts about 1000 of the 2000 values below one half; the bounds allow a tenth
    // either way.
    const low = xs.filter((x) => x < 0.5).length;
    expect(low).toBeGreaterThan(900);
    expect(low).toBeLessThan(1100);
    expect(hsh(7, 1)).not.toBe(hsh(7, 2));
  });
});

/** One second of two standing engines at `fps` frames a second, steps and drawing as the page runs them. */
function smokeInOneSecond(fps: number): number {
  const g = newGame();
  startLevel(g, 0);
  g.state = 'over';
  for (const [x, y] of [
    [2, 2],
    [5, 3],
  ])
    g.trains.push({ x, y, inD: 3, outD: 1, s: 0.5, c: 0, dead: false });
  const view: View = { ctx: fakeContext(), W: 800, H: 600, DPR: 1, cs: 50, ox: 100, oy: 60 };
  const clock = fixedClock(DT, 12, 0.1);
  const seen = new Set<Particle>();
  for (let f = 0; f <= fps; f++) {
    const n = tickFixed(clock, (f * 1000) / fps);
    for (let i = 0; i < n; i++) update(g, DT, []);
    render(view, g);
    // A puff lives through many frames, so the set counts each particle object once.
    for (const p of g.fx.particles) if (p.color === SMOKE) seen.add(p);
  }
  return seen.size;
}

it('engines puff as much smoke in a second on a 144 Hz screen as on a 60 Hz one', () => {
  const at60 = smokeInOneSecond(60);
  expect(at60).toBeGreaterThan(4);
  expect(smokeInOneSecond(144)).toBe(at60);
});
