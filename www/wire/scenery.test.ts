/*
 * Checks the landscape code without painting a real picture: the choice of palette, the arithmetic
 * that places repeated copies of a layer, the random generator, and the sizes of the surfaces. The
 * arithmetic tests call pure functions. The surface tests swap in a maker that records each
 * requested size and hands back a context that ignores drawing. Palette, scale and built surfaces
 * are module state in the code under test, so those tests choose a palette before they build and
 * leave that state behind for the next one.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { View } from './view.ts';
import {
  PAL,
  buildLayers,
  fmod,
  layerOffset,
  layerSize,
  layers,
  palFor,
  per,
  seeded,
  setPal,
  setSurfaceMaker,
} from './scenery.ts';

describe('palettes', () => {
  it.each([
    [0, 0, '#4fb8ff', false],
    [1, 1, '#2f9cf0', false],
    [2, 4, '#4b3f8f', false],
    [3, 2, '#3a8fd9', false],
    [4, 3, '#1b2a6b', true],
  ])('level index %i takes palette %i (sky from %s, night %s)', (level, pal, sky, night) => {
    expect(palFor(level)).toBe(pal);
    expect(PAL[pal].sky[0]).toBe(sky);
    expect(!!PAL[pal].night).toBe(night);
  });

  it('cities stand in the evening and at night only; the moon only at night', () => {
    expect(PAL.map((p) => !!p.city)).toEqual([false, false, true, true, false]);
    expect(PAL.map((p) => !!p.moon)).toEqual([false, false, false, true, false]);
    expect(PAL.map((p) => p.snow)).toEqual([true, true, false, true, false]);
  });
});

describe('layer copies', () => {
  // Camera −100 with period 800 shows the wrap: the first copy starts at −700 and the next at 100,
  // so the left edge stays covered.
  it.each([
    // camX, parallax, S, period, offset in pixels
    [0, 1, 1, 800, -0],
    [100, 1, 1, 800, -100],
    [900, 1, 1, 800, -100],
    [100, 0.12, 2, 1600, -24],
    [-100, 1, 1, 800, -700],
    [-5000, 0.38, 0.5, 1200, -(600 - ((5000 * 0.38 * 0.5) % 600))],
  ])('camera at %f, parallax %f, scale %f, period %i: the first copy starts at %f px', (camX, par, S, P, want) => {
    const off = layerOffset(camX, par, S, P);
    expect(off).toBeCloseTo(want, 9);
    expect(off).toBeLessThanOrEqual(0);
    // The bound is strict because a copy starting at exactly −P·S would end at the left edge and
    // show nothing.
    expect(off).toBeGreaterThan(-P * S);
  });

  it('positions left of the camera wrap into range instead of going negative', () => {
    expect(fmod(-1, 2400)).toBe(2399);
    // −7205 % 2400 is −5 in JavaScript, and adding the period once gives 2395.
    expect(fmod(-2400 * 3 - 5, 2400)).toBe(2395);
    expect(fmod(2405, 2400)).toBe(5);
  });

  it('a sum of sines with whole frequencies repeats exactly at its period', () => {
    const terms = [
      [1, 22, 0.3],
      [2, 16, 1.9],
      [5, 6, 0.6],
    ] as const;
    // Adding one period turns each sine by n full turns; the nine digits leave room for rounding.
    for (const x of [0, 37, 611]) expect(per(x + 1200, 1200, terms)).toBeCloseTo(per(x, 1200, terms), 9);
  });

  it('the generator is Park–Miller in its (s − 1)/(2^31 − 2) form', () => {
    const R = seeded(5);
    expect(R()).toBe((5 * 16807 - 1) / 2147483646);
  });
});

// Painting needs a 2D context; these tests count surfaces and their sizes, so a context that
// accepts every call and draws nothing will do.
const noop = () => grad;
const grad = { addColorStop() {} };
const fakeCtx = () =>
  new Proxy({} as Record<string, unknown>, {
    // A property the painter has set reads back as set; other names give a function that returns
    // the gradient stub, so a chained addColorStop works too.
    get: (t, k) => (typeof k === 'string' && k in t ? t[k] : noop),
    set: (t, k, v) => {
      if (typeof k === 'string') t[k] = v;
      return true;
    },
  });

describe('layers built at a layout', () => {
  const made: [number, number][] = [];
  beforeAll(() => {
    vi.stubGlobal(
      'Path2D',
      class {
        moveTo() {}
        lineTo() {}
        closePath() {}
      },
    );
    setSurfaceMaker((w, h) => {
      made.push([w, h]);
      return {
        canvas: { width: w, height: h } as HTMLCanvasElement,
        ctx: fakeCtx() as unknown as CanvasRenderingContext2D,
      };
    });
  });
  afterAll(() => vi.unstubAllGlobals());

  const view = (S: number, DPR: number) => ({ S, DPR, W: 640 * S, H: 720 * S, camX: 0, camY: 0 }) as View;

  it.each([
    [1, 1],
    [0.6, 2],
    [1.37, 2],
  ])('at S %f and DPR %i every layer is its period by its height at S·DPR pixels a unit', (S, DPR) => {
    setPal(view(S, DPR), 3);
    // setPal returns early when the palette is unchanged and built, so this call is what applies
    // the second and third rows' scale.
    buildLayers(view(S, DPR));
    const k = S * DPR;
    for (const L of [layers.far, layers.hill, layers.field, layers.city]) {
      expect([L.c!.width, L.c!.height]).toEqual(layerSize(L.P, L.y0, L.y1, k));
      expect(L.c!.width).toBe(Math.ceil(L.P * k));
    }
    expect(layers.clouds.map((c) => c.rec.c!.width)).toEqual([220, 260, 300].map((w) => Math.ceil(w * k)));
  });

  it('a layout at the same scale keeps the surfaces; a new scale makes new ones', () => {
    setPal(view(1, 1), 3);
    buildLayers(view(1, 1));
    made.length = 0;
    buildLayers(view(1, 1));
    expect(made).toEqual([]);
    buildLayers(view(0.5, 2));
    // 0.5 · 2 equals 1 · 1, and the surfaces depend on that product alone.
    expect(made).toEqual([]);
    buildLayers(view(0.5, 1));
    // Far, hill, field and city make four, and the three clouds make seven; a palette without a
    // city would give six.
    expect(made.length).toBe(7);
    expect(made[0]).toEqual([800, 210]);
  });

  it('never makes a surface smaller than 1 by 1', () => {
    expect(layerSize(800, 622, 780, 0)).toEqual([1, 1]);
  });
});
