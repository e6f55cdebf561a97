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

export interface Sprite<A> {
  /**
   * Draws the picture into the box (x, y, w, h) of the current transform (w and h fix the sprite's
   * size), painted first when this key, scale and fraction of a pixel are new.
   */
  draw(g: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, key: string, arg: A): void;
}

/**
 * A small picture that stands still (a chest, a heart in the HUD): painted once per key at the
 * transform's scale and at the fraction of a device pixel where its box starts, then copied at
 * whole pixels, so it shows the same pixels as painting it there, at a blit's cost. `paint` draws
 * in the box's units with (0, 0) at its top-left corner. Turned or mirrored, it is painted in place.
 * At most `keep` pictures are kept.
 */
export function createSprite<A = void>(
  paint: (ctx: CanvasRenderingContext2D, arg: A) => void,
  keep = 64,
  make: (w: number, h: number) => Surf = offscreen,
): Sprite<A> {
  const made = new Map<string, HTMLCanvasElement>();
  return {
    draw(g, x, y, w, h, key, arg) {
      const m = g.getTransform();
      if (m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0) {
        g.save();
        g.translate(x, y);
        paint(g, arg);
        g.restore();
        return;
      }
      const left = m.e + m.a * x;
      const top = m.f + m.d * y;
      const x0 = Math.floor(left);
      const y0 = Math.floor(top);
      const fx = left - x0;
      const fy = top - y0;
      const id = `${key}|${m.a}|${m.d}|${fx.toFixed(4)}|${fy.toFixed(4)}`;
      let c = made.get(id);
      if (!c) {
        if (made.size >= keep) made.clear();
        const s = make(Math.ceil(m.a * w + 1), Math.ceil(m.d * h + 1));
        s.ctx.setTransform(m.a, 0, 0, m.d, fx, fy);
        paint(s.ctx, arg);
        c = s.canvas;
        made.set(id, c);
      }
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.drawImage(c, x0, y0);
      g.setTransform(m);
    },
  };
}
