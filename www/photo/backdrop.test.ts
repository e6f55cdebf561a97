/*
 * Checks the scrolling background through the draw calls it makes on a fake canvas, not through
 * pixels. A fake document stands in for the browser's during all tests and is undone at the end.
 * The layers are built first and then drawn for a camera position.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeContext, fakeDocument } from '../../platform/fake2d.ts';
import { buildLayers, drawLayer } from './backdrop.ts';
import { layout } from './layout.ts';

let undo: () => void;
beforeAll(() => {
  undo = fakeDocument();
});
afterAll(() => undo());

/** The x of every tile a layer draws. */
function tiles(W: number, H: number, camX: number): number[] {
  const xs: number[] = [];
  const c = fakeContext(undefined, (name, a) => {
    // The second argument of `drawImage` is the left edge of the tile.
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
    // No tile too many: from a start of −300 with tiles 800 wide, 1580 / 800 rounds up to 2.
    expect(xs.length).toBe(Math.ceil((1280 - xs[0]) / tw));
  });

  it('a window of zero size draws no tile narrower than a pixel, and the loop ends', () => {
    const v = { ...layout(1, 1), Z: 0.0001 };
    const c = fakeContext();
    const L = buildLayers(2, v.Z, 1);
    let n = 0;
    const counting = new Proxy(c, {
      // Counts the draws and passes everything else to the fake context.
      get: (t, k) => (k === 'drawImage' ? () => n++ : Reflect.get(t, k)),
    });
    drawLayer(counting, L.far, 0.15, 500, 0, v);
    expect(n).toBe(0);
  });

  it('the same planet always gets the same stars, another planet others', () => {
    // Different sizes on purpose: the stars depend on the planet alone.
    expect(buildLayers(3, 1, 1).stars).toEqual(buildLayers(3, 2, 2).stars);
    expect(buildLayers(3, 1, 1).stars).not.toEqual(buildLayers(4, 1, 1).stars);
  });
});
