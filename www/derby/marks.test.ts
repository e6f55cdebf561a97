/*
 * Checks the rectangle arithmetic and the partial texture upload without a GPU. The first group
 * grows rectangles over discs and finds their row in the texture. The second runs the upload
 * against a fake renderer that lists its GL calls in order, then looks at that list, at the
 * texture's flag and at the rectangles, which an upload leaves empty.
 */
import type { CanvasTexture, WebGLRenderer } from 'three';
import { describe, expect, it } from 'vitest';
import { emptyRect, growRect, isEmpty, texRow, uploadRects, type Rect } from './marks.ts';

describe('the drawn-on rectangle', () => {
  // The box takes the radius plus one pixel and rounds outward: x 100 with radius 3.4 gives
  // floor(95.6) = 95 and ceil(104.4) = 105. At the corner, y 1023.5 would reach 1028 and is cut to
  // 1024. The disc at x -20 ends at -15, left of the layer, so the rectangle stays as it was.
  it.each([
    ['one disc, a pixel of margin round it', [[100, 200, 3.4]], { x0: 95, y0: 195, x1: 105, y1: 205 }],
    [
      'two discs apart: the box over both',
      [
        [100, 200, 2.8],
        [300, 150, 3.4],
      ],
      { x0: 96, y0: 145, x1: 305, y1: 204 },
    ],
    ['held inside the layer at its corner', [[1, 1023.5, 3.4]], { x0: 0, y0: 1019, x1: 6, y1: 1024 }],
    ['a disc wholly outside leaves it empty', [[-20, 500, 3.4]], emptyRect()],
  ] as const)('%s', (_, discs, want) => {
    const r = emptyRect();
    for (const [x, y, rad] of discs) growRect(r, x, y, rad, 1024);
    expect(r).toEqual(want);
  });

  it('lands upside down in a texture flipped on upload', () => {
    const r: Rect = { x0: 10, y0: 0, x1: 20, y1: 30 };
    // Flipped, the rectangle's far edge y1 gives the first row: 1024 - 30 = 994.
    expect(texRow(r, 1024, true)).toBe(994);
    expect(texRow(r, 1024, false)).toBe(0);
  });
});

describe('the upload', () => {
  function rig(uploaded: boolean) {
    const calls: unknown[][] = [];
    const gl = {
      TEXTURE0: 1,
      TEXTURE_2D: 2,
      RGBA: 3,
      UNSIGNED_BYTE: 4,
      UNPACK_FLIP_Y_WEBGL: 5,
      UNPACK_PREMULTIPLY_ALPHA_WEBGL: 6,
      UNPACK_ALIGNMENT: 7,
      texSubImage2D: (...a: unknown[]) => calls.push(['sub', ...a]),
      generateMipmap: () => calls.push(['mip']),
    };
    const tex = { version: 1, flipY: true, premultiplyAlpha: false, unpackAlignment: 4, generateMipmaps: true };
    // A handle whose version matches the texture's takes the partial path; without a handle the
    // whole layer is flagged.
    const props = uploaded ? { __webglTexture: {}, __version: 1 } : {};
    const renderer = {
      getContext: () => gl,
      properties: { get: () => props },
      state: {
        activeTexture: () => {},
        bindTexture: (_: number, h: unknown) => calls.push(['bind', h === props.__webglTexture]),
        pixelStorei: (k: number, v: unknown) => calls.push(['store', k, v]),
      },
    };
    // Hands back the area asked for in place of pixels, so the record shows which part of the
    // canvas was read.
    const g = { getImageData: (x: number, y: number, w: number, h: number) => ({ x, y, w, h }) };
    const up = (...r: Rect[]) =>
      uploadRects(
        renderer as unknown as WebGLRenderer,
        tex as unknown as CanvasTexture,
        g as unknown as CanvasRenderingContext2D,
        r,
        1024,
      );
    return { calls, tex: tex as typeof tex & { needsUpdate?: boolean }, up };
  }

  it('sends only the rectangle, flipped into place, then the mipmaps, and empties the rectangle', () => {
    const { calls, tex, up } = rig(true);
    const r: Rect = { x0: 95, y0: 195, x1: 105, y1: 205 };
    up(r);
    expect(calls).toContainEqual(['bind', true]);
    expect(calls).toContainEqual(['store', 5, true]);
    expect(calls).toContainEqual(['sub', 2, 0, 95, 1024 - 205, 3, 4, { x: 95, y: 195, w: 10, h: 10 }]);
    expect(calls[calls.length - 1]).toEqual(['mip']);
    expect(tex.needsUpdate).toBeUndefined();
    expect(isEmpty(r)).toBe(true);
    // The first upload emptied r, so this one finds nothing due and the count stays at one.
    up(r);
    expect(calls.filter((c) => c[0] === 'sub')).toHaveLength(1);
  });

  it('sends each of several rectangles, an empty one not at all, and makes the mipmaps once', () => {
    const { calls, up } = rig(true);
    const a: Rect = { x0: 95, y0: 195, x1: 105, y1: 205 };
    const b: Rect = { x0: 500, y0: 10, x1: 520, y1: 40 };
    up(a, emptyRect(), b);
    expect(calls.filter((c) => c[0] === 'sub')).toEqual([
      ['sub', 2, 0, 95, 1024 - 205, 3, 4, { x: 95, y: 195, w: 10, h: 10 }],
      ['sub', 2, 0, 500, 1024 - 40, 3, 4, { x: 500, y: 10, w: 20, h: 30 }],
    ]);
    expect(calls.filter((c) => c[0] === 'mip')).toHaveLength(1);
    expect(calls[calls.length - 1]).toEqual(['mip']);
    expect([isEmpty(a), isEmpty(b)]).toEqual([true, true]);
  });

  it('sends nothing when every rectangle is empty', () => {
    const { calls, up } = rig(true);
    up(emptyRect(), emptyRect());
    expect(calls).toEqual([]);
  });

  it('before the texture reached the GPU, flags the whole layer instead', () => {
    const { calls, tex, up } = rig(false);
    const r: Rect = { x0: 95, y0: 195, x1: 105, y1: 205 };
    up(r);
    expect(calls).toEqual([]);
    expect(tex.needsUpdate).toBe(true);
    // Emptied although no rectangle was sent: the flagged upload takes the whole canvas, these
    // pixels included.
    expect(isEmpty(r)).toBe(true);
  });
});
