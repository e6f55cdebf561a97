// A stand-in 2D canvas for Node tests of drawing code: every call is taken and does nothing,
// properties keep what is set, gradients take their stops, image data has its pixels, and text
// measures 8 units a letter. `onCall` sees every call, for a test that follows the transform.
// A Node test that draws calls `fakeDocument()` first, so off-screen layers can be made.

type Ctx = CanvasRenderingContext2D;
export type OnCall = (name: string, args: unknown[]) => void;

const sink = { addColorStop() {}, setTransform() {} };

export function fakeContext(canvas?: HTMLCanvasElement, onCall?: OnCall): Ctx {
  const own: Record<string | symbol, unknown> = {
    canvas,
    measureText: (t: string) => ({ width: 8 * String(t).length }),
    createImageData: (w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) }),
    getImageData: (_x: number, _y: number, w: number, h: number) => ({
      width: w,
      height: h,
      data: new Uint8ClampedArray(w * h * 4),
    }),
    getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
  };
  return new Proxy(own, {
    get(t, k) {
      if (k in t) {
        const v = t[k];
        if (typeof v !== 'function') return v;
        return (...a: unknown[]) => {
          onCall?.(String(k), a);
          return (v as (...a: unknown[]) => unknown)(...a);
        };
      }
      return (...a: unknown[]) => {
        onCall?.(String(k), a);
        return sink;
      };
    },
    set(t, k, v) {
      t[k] = v;
      return true;
    },
  }) as unknown as Ctx;
}

/** The radii of the arcs and ellipses among recorded calls, for a test that no painter asks for a negative one. */
export const radiiOf = (calls: readonly [string, unknown[]][]): number[] =>
  calls.flatMap(([n, a]) => (n === 'arc' ? [a[2] as number] : n === 'ellipse' ? [a[2] as number, a[3] as number] : []));

export function fakeCanvas(w = 300, h = 150, onCall?: OnCall): HTMLCanvasElement {
  const c = { width: w, height: h, style: {} } as unknown as HTMLCanvasElement & { ctx?: Ctx };
  const ctx = fakeContext(c, onCall);
  (c as unknown as { getContext: () => Ctx }).getContext = () => ctx;
  return c;
}

/** Puts a `document` that makes fake canvases on the global object; returns the undo. `onCall` sees their calls. */
export function fakeDocument(onCall?: OnCall): () => void {
  const g = globalThis as { document?: unknown };
  const before = g.document;
  g.document = { createElement: () => fakeCanvas(300, 150, onCall) };
  return () => {
    g.document = before;
  };
}
