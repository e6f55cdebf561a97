// Cached off-screen layers: a picture that costs much to paint is painted once onto its own
// surface and copied every frame, and painted again only when what it depends on changes (its
// size, the device ratio, a change counter). `keyed` is the same rule for any costly value.
import { offscreen } from './surface.ts';

type Ctx = CanvasRenderingContext2D;

export interface Surf {
  canvas: HTMLCanvasElement;
  ctx: Ctx;
}

/** What a cached thing depends on, compared item by item. */
export type Key = readonly (number | string | boolean)[];

function sameKey(a: Key | null, b: Key): boolean {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * A value made again only when its key changes: `get(key, arg)` returns the last one while the
 * key holds; `arg` reaches `make` (the canvas a gradient is made on, say) and is not compared.
 */
export function keyed<T, A = void>(make: (key: Key, arg: A) => T): { get(key: Key, arg: A): T; stale(): void } {
  let last: Key | null = null;
  let value: T | undefined;
  return {
    get(key, arg) {
      if (!sameKey(last, key)) {
        value = make(key, arg);
        last = key.slice();
      }
      return value as T;
    },
    stale() {
      last = null;
    },
  };
}

export interface Layer<A = void> {
  /**
   * The surface, w × h device pixels, painted again first when the size or the key differs from
   * the last paint's. A new size makes a new surface; a new key alone clears and reuses it, so a
   * repaint allocates nothing.
   */
  get(w: number, h: number, key: Key, arg: A): Surf;
  /** The next `get` paints again whatever its key. */
  stale(): void;
  /** The last painted surface, if any. */
  readonly surf: Surf | null;
}

/**
 * `paint` gets the surface with its transform reset and its pixels cleared, the key, and the
 * `arg` given to `get` (what it paints from, not compared). `make` gives the surfaces (the
 * platform's `offscreen`; a test passes its own).
 */
export function createLayer<A = void>(
  paint: (s: Surf, key: Key, arg: A) => void,
  make: (w: number, h: number) => Surf = offscreen,
): Layer<A> {
  let surf: Surf | null = null;
  let last: Key | null = null;
  return {
    get(w, h, key, arg) {
      const pw = Math.max(1, Math.round(w) || 1);
      const ph = Math.max(1, Math.round(h) || 1);
      const fits = !!surf && surf.canvas.width === pw && surf.canvas.height === ph;
      if (fits && sameKey(last, key)) return surf as Surf;
      if (!fits) surf = make(pw, ph);
      const s = surf as Surf;
      s.ctx.setTransform(1, 0, 0, 1, 0, 0);
      if (fits) s.ctx.clearRect(0, 0, pw, ph);
      paint(s, key, arg);
      last = key.slice();
      return s;
    },
    stale() {
      last = null;
    },
    get surf() {
      return surf;
    },
  };
}

/** A picture to copy: a layer's canvas, a sprite, an image. */
export type Pic = CanvasImageSource & { width: number; height: number };

/**
 * Draws `pic` into the box (x, y, w, h) of the current transform. Where the transform only scales
 * and moves, and the box comes out at the picture's own size in device pixels (within a pixel), the
 * picture is copied unscaled at whole device pixels: a plain blit, several times cheaper than the
 * filtered copy at a fraction of a pixel, which matters for pictures the size of the window.
 * Otherwise (turned, scaled) it is drawn as `drawImage` draws it. The transform is kept.
 */
export function blit(g: CanvasRenderingContext2D, pic: Pic, x: number, y: number, w: number, h: number): void {
  const m = g.getTransform();
  if (
    m.b === 0 &&
    m.c === 0 &&
    Math.abs(m.a * w - pic.width) < 1 &&
    Math.abs(m.d * h - pic.height) < 1 &&
    m.a > 0 &&
    m.d > 0
  ) {
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.drawImage(pic, Math.round(m.e + m.a * x), Math.round(m.f + m.d * y));
    g.setTransform(m);
  } else g.drawImage(pic, x, y, w, h);
}
