import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeContext, fakeDocument } from '../../platform/fake2d.ts';
import { buildLayers, drawLayer, render, type Frame } from './scene.ts';
import { btns, layout } from './layout.ts';
import { newGame, startFlight, startLevel, update } from './game.ts';
import { PLANETS } from './planets.ts';
import { DEFAULTS } from './record.ts';

let undo: () => void;
beforeAll(() => {
  undo = fakeDocument();
});
afterAll(() => undo());

/** The x of every tile a layer draws. */
function tiles(W: number, H: number, camX: number): number[] {
  const xs: number[] = [];
  const c = fakeContext(undefined, (name, a) => {
    if (name === 'drawImage') xs.push(a[1] as number);
  });
  const v = layout(W, H);
  const L = buildLayers(0, v.Z, 1);
  drawLayer(c, L.ground, 1, camX, 0, v);
  return xs;
}

describe('background layers', () => {
  it('tile the screen from a start in (−tile, 0], one tile after another', () => {
    const v = layout(1280, 720);
    const tw = 800 * v.Z;
    const xs = tiles(1280, 720, 1234);
    expect(xs[0]).toBeLessThanOrEqual(0);
    expect(xs[0]).toBeGreaterThan(-tw);
    expect(xs[0]).toBeCloseTo(-((1234 * v.Z) % tw));
    expect(xs.at(-1)! + tw).toBeGreaterThanOrEqual(1280);
    expect(xs.length).toBe(Math.ceil((1280 - xs[0]) / tw));
  });

  it('a window of zero size draws no tile narrower than a pixel, and the loop ends', () => {
    const v = { ...layout(1, 1), Z: 0.0001 };
    const c = fakeContext();
    const L = buildLayers(2, v.Z, 1);
    let n = 0;
    const counting = new Proxy(c, {
      get: (t, k) => (k === 'drawImage' ? () => n++ : Reflect.get(t, k)),
    });
    drawLayer(counting, L.far, 0.15, 500, 0, v);
    expect(n).toBe(0);
  });

  it('the same planet always gets the same stars, another planet others', () => {
    expect(buildLayers(3, 1, 1).stars).toEqual(buildLayers(3, 2, 2).stars);
    expect(buildLayers(3, 1, 1).stars).not.toEqual(buildLayers(4, 1, 1).stars);
  });
});

describe('a frame', () => {
  it.each([
    ['a level', 'play', (g: ReturnType<typeof newGame>) => startLevel(g, 10)],
    ['a flight', 'flight', (g: ReturnType<typeof newGame>) => startFlight(g, 5, [])],
  ] as const)('draws %s on every planet at any size: the scene under its HUD', (_, state, start) => {
    for (const [W, H] of [
      [1280, 720],
      [390, 844],
      [1, 1],
    ]) {
      const v = layout(W, H);
      for (let pi = 0; pi < 6; pi++) {
        const g = newGame({ ...structuredClone(DEFAULTS), planet: pi });
        start(g);
        for (let i = 0; i < 240; i++) update(g, v, 1 / 60, () => 0.5);
        expect(g.state).toBe(state);
        const calls: [string, unknown[]][] = [];
        const ctx = fakeContext(undefined, (n, a) => calls.push([n, a]));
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
