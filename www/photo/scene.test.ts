/*
 * Plays real game steps and then renders a single frame onto a fake 2D context that records its
 * calls. Each planet is tried at three sizes, once in a level and once in flight. No pixels are
 * compared: the checks look at the names of the calls and the strings passed to `fillText`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeContext, fakeDocument } from '../../platform/fake2d.ts';
import type { Frame } from './frame.ts';
import { render } from './scene.ts';
import { btns, layout } from './layout.ts';
import { newGame, startFlight, startLevel, update } from './game.ts';
import { PLANETS } from './planets.ts';
import { DEFAULTS } from './record.ts';

let undo: () => void;
beforeAll(() => {
  undo = fakeDocument();
});
afterAll(() => undo());

describe('a frame', () => {
  it.each([
    ['a level', 'play', (g: ReturnType<typeof newGame>) => startLevel(g, 10)],
    ['a flight', 'flight', (g: ReturnType<typeof newGame>) => startFlight(g, 5, [])],
  ] as const)('draws %s on every planet at any size: the scene under its HUD', (_, state, start) => {
    // The 1×1 surface checks that tiny sizes get through layout and drawing without throwing.
    for (const [W, H] of [
      [1280, 720],
      [390, 844],
      [1, 1],
    ]) {
      const v = layout(W, H);
      for (let pi = 0; pi < 6; pi++) {
        // The clone keeps play from writing into the shared DEFAULTS, whose lists and maps are
        // nested.
        const g = newGame({ ...structuredClone(DEFAULTS), planet: pi });
        start(g);
        // 240 steps of 1/60 make four seconds of game time; the constant 0.5 keeps runs
        // repeatable.
        for (let i = 0; i < 240; i++) update(g, v, 1 / 60, () => 0.5);
        expect(g.state).toBe(state);
        const calls: [string, unknown[]][] = [];
        const ctx = fakeContext(undefined, (n, a) => calls.push([n, a]));
        // An empty cache for each frame keeps one planet's layers from serving the next.
        const f: Frame = { ctx, DPR: 2, v, BT: btns(v), g, cache: { layers: null } };
        render(f);
        const texts = calls.filter(([n]) => n === 'fillText').map(([, a]) => String(a[0]));
        if (state === 'play') {
          // The planet's sky and ground in layers, then the level pill, the photo count and the goal.
          const L = g.G!.L;
          expect(calls.some(([n]) => n === 'drawImage')).toBe(true);
          expect(texts).toEqual(
            expect.arrayContaining([
              `${PLANETS[L.pi].icon} ${L.n}`,
              `📸 ${L.items.filter((i) => i.shot).length}/${L.items.length}`,
              L.rocket ? '🚀' : '🏁',
            ]),
          );
        } else {
          // The speedometer with its reading.
          expect(texts).toEqual(expect.arrayContaining([String(Math.round(g.FL!.speed)), 'скорость']));
        }
      }
    }
  });
});
