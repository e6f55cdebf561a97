/*
 * Checks which pixel ratio a 3D view gets and when a renderer is resized, without a WebGL context.
 * The fake renderer logs each setSize call and computes its buffer from the current ratio, so a
 * ratio set too late shows up as a wrong buffer. One test drives sizing from window events, the
 * other from repeated fit calls on an element.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderRatio, sizeRenderer } from './three.ts';

describe('the pixel ratio a 3D view draws at', () => {
  // An undefined cap brings in the default, 1.5 on touch and 2 elsewhere, while a given 1.75
  // replaces it even on touch. A device ratio of 0 or undefined counts as 1.
  it.each([
    [3, true, undefined, 1.5],
    [3, false, undefined, 2],
    [undefined, false, undefined, 1],
    [0, true, undefined, 1],
    [1.25, true, undefined, 1.25],
    [3, true, 1.75, 1.75],
    [1.5, false, 1.75, 1.5],
  ])('device ratio %s on touch %s, cap %s: %d', (dpr, touch, cap, want) => {
    expect(renderRatio(dpr, touch, cap)).toBe(want);
  });
});

describe('a renderer sized by the platform', () => {
  /** A renderer as far as sizing goes: its ratio, its drawing buffer and its canvas. */
  const fakeRenderer = (client = { w: 0, h: 0 }) => {
    const canvas = { width: 0, height: 0, style: {} as Record<string, string>, clientWidth: 0, clientHeight: 0 };
    // Getters, so that a test can change client between two fits and the next one reads the new
    // size.
    Object.defineProperty(canvas, 'clientWidth', { get: () => client.w });
    Object.defineProperty(canvas, 'clientHeight', { get: () => client.h });
    let pr = 1;
    const sizes: [number, number][] = [];
    const r = {
      domElement: canvas,
      getPixelRatio: () => pr,
      setPixelRatio: (v: number) => (pr = v),
      setSize: (w: number, h: number) => {
        sizes.push([w, h]);
        // Rounded down just as the element mode's comparison expects; with another rounding a
        // fractional size would never match and each fit would resize again.
        canvas.width = Math.floor(w * pr);
        canvas.height = Math.floor(h * pr);
      },
    };
    return { r: r as unknown as Parameters<typeof sizeRenderer>[0], canvas, sizes };
  };
  const camera = () => ({
    aspect: 0,
    made: 0,
    updateProjectionMatrix() {
      this.made++;
    },
  });

  it('follows the window: ratio, buffer, chain, cameras and the shown size, again on every resize', () => {
    const listeners = new Map<string, () => void>();
    const win = {
      innerWidth: 640,
      innerHeight: 360,
      addEventListener: (t: string, f: () => void) => listeners.set(t, f),
      removeEventListener: (t: string) => listeners.delete(t),
    };
    vi.stubGlobal('window', win);
    try {
      const { r, canvas, sizes } = fakeRenderer();
      const chainSizes: [number, number][] = [];
      const cam = camera();
      let ratio = 1.75;
      const seen: [number, number][] = [];
      const sized = sizeRenderer(r, {
        chain: { setSize: (w: number, h: number) => chainSizes.push([w, h]) } as never,
        cameras: [cam as never],
        ratio: () => ratio,
        resized: (w, h) => seen.push([w, h]),
      });
      // The first sizing has to be asked for, since sizeRenderer only registers its listeners. At
      // 1.75 the buffer becomes 640 × 1.75 = 1120 by 360 × 1.75 = 630.
      sized.fit();
      expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([
        1120,
        630,
        '640px',
        '360px',
      ]);
      expect(cam.aspect).toBeCloseTo(640 / 360);
      // Turned upright, at the ladder's lowered ratio.
      Object.assign(win, { innerWidth: 360, innerHeight: 640 });
      ratio = 1;
      listeners.get('resize')!();
      expect(sizes).toEqual([
        [640, 360],
        [360, 640],
      ]);
      expect(chainSizes).toEqual(sizes);
      expect(seen).toEqual(sizes);
      expect([canvas.width, canvas.height, cam.aspect, cam.made]).toEqual([360, 640, 360 / 640, 2]);
      sized.stop();
      expect(listeners.has('resize')).toBe(false);
    } finally {
      // Runs even when an expectation throws, so the stubbed window does not leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it("follows its element's shown size, acting only when the drawing buffer no longer matches", () => {
    const client = { w: 300, h: 150 };
    const { r, sizes } = fakeRenderer(client);
    const sized = sizeRenderer(r, { element: true });
    sized.fit();
    sized.fit();
    client.w = 0;
    sized.fit();
    client.w = 400;
    sized.fit();
    // Four fits give two sizes: the first finds a 0 × 0 buffer, the second finds 300 × 150 already
    // matching, the third returns early on zero width, as for a hidden canvas, and the fourth sees
    // 400.
    expect(sizes).toEqual([
      [300, 150],
      [400, 150],
    ]);
  });
});
