/*
 * Checks the arithmetic that fits a canvas to a window, using plain objects in place of both.
 * sceneScale is tried alone first; then createSurface, which lays out once on creation, is read
 * back through its sizes, the canvas and the view.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createSurface, sceneScale, type SurfaceOptions } from './surface.ts';

const g = globalThis as unknown as Record<string, unknown>;
afterEach(() => {
  delete g.window;
});

/** A window of w × h at a device ratio, and a canvas that records its sizes. */
function room(w: number, h: number, dpr: number) {
  // The listener does nothing, so only the layout made at creation is seen; with no visualViewport
  // here, that registration is skipped.
  g.window = { innerWidth: w, innerHeight: h, devicePixelRatio: dpr, addEventListener() {} };
  const canvas = { width: 0, height: 0, style: { width: '', height: '' }, getContext: () => ({}) };
  return canvas as unknown as HTMLCanvasElement;
}

describe('a fixed scene fit into the room', () => {
  it.each([
    // room, scene → scale
    [360, 640, { w: 440, h: 760 }, 360 / 440],
    [640, 360, { w: 440, h: 760 }, 360 / 760],
    [360, 640, { w: 600 }, 0.6],
    [640, 360, { h: 460 }, 360 / 460],
    [640, 360, {}, 1],
  ])('%i×%i shows %o whole at %f', (W, H, scene, k) => {
    expect(sceneScale(W, H, scene)).toBeCloseTo(k, 9);
  });

  // The ratio of 3 is capped at the default 2, so 640 px wide gives a 1280 buffer. The scene box
  // takes min(640 / 600, 360 / 400) = 0.9, hence 540 × 360; the capped row takes 560 before the
  // inset, so 560 - 8 = 552.
  it.each<[string, number, number, Partial<SurfaceOptions>, [number, number, number, number, string]]>([
    ['the window', 640, 360, {}, [640, 360, 1280, 720, '640px']],
    ['the window, the scene scaled in it', 640, 360, { scene: { w: 620, h: 620 } }, [640, 360, 1280, 720, '640px']],
    ['the scene box', 640, 360, { scene: { w: 600, h: 400 }, sceneBox: true }, [540, 360, 1080, 720, '540px']],
    ['inset and capped', 900, 400, { inset: 4, maxW: 560 }, [552, 392, 1104, 784, '552px']],
    [
      'the scene by the room',
      360,
      640,
      { scene: (w, h) => (h > w ? { w: 600 } : { w: 820, h: 460 }) },
      [360, 640, 720, 1280, '360px'],
    ],
  ])('fills %s: size, backing store and style', (_, w, h, o, [W, H, bw, bh, css]) => {
    const canvas = room(w, h, 3);
    const s = createSurface({ canvas, ...o });
    expect([s.W, s.H, canvas.width, canvas.height, canvas.style.width]).toEqual([W, H, bw, bh, css]);
  });

  it('keeps the scale a game draws with, and gives it to the view before onResize', () => {
    const canvas = room(360, 640, 1);
    const view = { W: 0, H: 0, DPR: 0 };
    let seen = 0;
    // The callback runs inside createSurface, before s is assigned, so it reads view; a seen of 0
    // would mean the view was filled too late.
    const s = createSurface({ canvas, scene: { w: 620, h: 620 }, view, onResize: () => (seen = view.W) });
    expect([s.scale, seen]).toEqual([360 / 620, 360]);
  });
});
