/*
 * Tests the cached pictures with fake canvases, so what counts is how often something is made,
 * painted or cleared and where it is drawn. The surface makers are passed in as the `make`
 * argument and log each surface; the fake contexts hold a transform and log the draws. Layers and
 * keyed values are checked for when they repaint, blits and sprites for the pixel they land on and
 * for leaving the transform as they found it.
 */
import { describe, expect, it } from 'vitest';
import { blit, createLayer, createSprite, keyed, type Pic, type Surf } from './layer.ts';

// Surfaces that count how often they are made and cleared.
function surfaces() {
  const made: { w: number; h: number; clears: number }[] = [];
  const make = (w: number, h: number): Surf => {
    const rec = { w, h, clears: 0 };
    made.push(rec);
    const ctx = { setTransform() {}, clearRect: () => rec.clears++ } as unknown as CanvasRenderingContext2D;
    return { canvas: { width: w, height: h } as HTMLCanvasElement, ctx };
  };
  return { made, make };
}

describe('a cached layer', () => {
  it('paints once while the size and key hold, again (on the same surface, cleared) when the key changes', () => {
    const s = surfaces();
    const paints: unknown[] = [];
    // The paint callback logs the key it is given, so the length of `paints` is the number of
    // repaints.
    const L = createLayer((_s, key) => paints.push(key), s.make);
    const a = L.get(100, 50, [1, 2, 'x']);
    expect(L.get(100, 50, [1, 2, 'x'])).toBe(a);
    expect(paints).toEqual([[1, 2, 'x']]);
    expect(L.get(100, 50, [1, 3, 'x'])).toBe(a);
    expect(paints).toHaveLength(2);
    // Two paints but one clear: a new surface is painted without clearing, and only the reuse for
    // the second key calls `clearRect`.
    expect(s.made).toEqual([{ w: 100, h: 50, clears: 1 }]);
  });

  it('makes a new surface for a new size, never below one pixel', () => {
    const s = surfaces();
    let n = 0;
    const L = createLayer(() => n++, s.make);
    L.get(100, 50, [1]);
    // 100.4 rounds to 100, so size and key both match and nothing is painted.
    L.get(100.4, 50, [1]);
    // Width 0 falls back to 1 and height −5 is raised to 1, which gives the 1 × 1 surface.
    L.get(0, -5, [1]);
    expect(n).toBe(2);
    expect(s.made.map((m) => [m.w, m.h])).toEqual([
      [100, 50],
      [1, 1],
    ]);
  });

  it('paints again after `stale` whatever its key, and a key kept by the caller can change safely', () => {
    const s = surfaces();
    let n = 0;
    const L = createLayer(() => n++, s.make);
    const key = [1, 2];
    L.get(10, 10, key);
    // The layer compares with its own copy of the key. Had it kept this array, the change would be
    // compared with itself and the repaint missed.
    key[1] = 3;
    L.get(10, 10, key);
    L.get(10, 10, key);
    L.stale();
    L.get(10, 10, key);
    // The three paints are the first one, the one after the key changed and the one after `stale`;
    // the repeated get in between adds none.
    expect(n).toBe(3);
  });
});

it('a keyed value is made again only when its key changes', () => {
  let n = 0;
  const sky = keyed((k) => ({ at: k[0], n: ++n }));
  expect(sky.get([5]).at).toBe(5);
  // The counter still reads 1 because the second get returns the kept object without calling the
  // maker.
  expect(sky.get([5]).n).toBe(1);
  expect(sky.get([6]).n).toBe(2);
  sky.stale();
  expect(sky.get([6]).n).toBe(3);
});

describe('a blit', () => {
  type M = { a: number; b: number; c: number; d: number; e: number; f: number };
  // A context that keeps its transform and records what it draws, with the transform it drew under.
  function ctx(m: M) {
    let t: M = { ...m };
    const draws: { args: number[]; t: M }[] = [];
    const g = {
      getTransform: () => ({ ...t }),
      // Takes both forms of the call, as `blit` resets the transform with six numbers and puts it
      // back with the matrix it read.
      setTransform(a: number | M, b?: number, c?: number, d?: number, e?: number, f?: number) {
        t = typeof a === 'number' ? { a, b: b!, c: c!, d: d!, e: e!, f: f! } : { ...a };
      },
      drawImage: (_p: unknown, ...args: number[]) => draws.push({ args, t: { ...t } }),
    } as unknown as CanvasRenderingContext2D;
    return { g, draws, now: () => t };
  }
  const pic = { width: 200, height: 100 } as unknown as Pic;
  const ID = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

  it.each([
    ['scaled by 2 and moved', { a: 2, b: 0, c: 0, d: 2, e: 10.3, f: 0 }, 100, 50, [35, 9]],
    ['at the device ratio, a box a fraction off the picture', { ...ID }, 199.6, 100.4, [12, 5]],
  ])('%s: copied unscaled at whole device pixels', (_n, m, w, h, at) => {
    const c = ctx(m);
    blit(c.g, pic, 12.4, 4.6, w, h);
    // In the scaled case 10.3 + 2 × 12.4 = 35.1 rounds to 35 and 2 × 4.6 = 9.2 to 9. The identity
    // transform recorded with the draw shows the copy is not scaled again.
    expect(c.draws).toEqual([{ args: at, t: ID }]);
    expect(c.now()).toEqual(m);
  });

  it.each([
    ['turned', { a: 0.99, b: 0.1, c: -0.1, d: 0.99, e: 0, f: 0 }, 200, 100],
    ['scaled up', { ...ID }, 300, 150],
    ['mirrored', { a: -1, b: 0, c: 0, d: 1, e: 400, f: 0 }, 200, 100],
  ])('%s: drawn into its box as drawImage does', (_n, m, w, h) => {
    const c = ctx(m);
    blit(c.g, pic, 5, 6, w, h);
    // All four box arguments and the untouched transform show the plain `drawImage` path. The 300
    // × 150 box gets there because it is 100 pixels wider than the picture, far over the one-pixel
    // tolerance.
    expect(c.draws).toEqual([{ args: [5, 6, w, h], t: m }]);
  });
});

describe('a sprite', () => {
  type M = { a: number; b: number; c: number; d: number; e: number; f: number };
  function ctx(m: M) {
    let t: M = { ...m };
    const draws: number[][] = [];
    const g = {
      getTransform: () => ({ ...t }),
      setTransform(a: number | M, b?: number, c?: number, d?: number, e?: number, f?: number) {
        t = typeof a === 'number' ? { a, b: b!, c: c!, d: d!, e: e!, f: f! } : { ...a };
      },
      save() {},
      restore() {},
      // The leading −1 marks a translate, which only painting in place calls, so it can't be
      // mistaken for a copied picture.
      translate: (x: number, y: number) => draws.push([-1, x, y]),
      drawImage: (_p: unknown, x: number, y: number) => draws.push([x, y]),
    } as unknown as CanvasRenderingContext2D;
    return { g, draws, now: () => t };
  }
  // Surfaces that remember their size and the transform they were painted under.
  function surfaces() {
    const made: { w: number; h: number; t: number[] }[] = [];
    const make = (w: number, h: number): Surf => {
      const rec = { w, h, t: [] as number[] };
      made.push(rec);
      const sctx = { setTransform: (...a: number[]) => (rec.t = a) } as unknown as CanvasRenderingContext2D;
      return { canvas: { width: w, height: h } as HTMLCanvasElement, ctx: sctx };
    };
    return { made, make };
  }
  const at = (e: number, f: number) => ({ a: 2, b: 0, c: 0, d: 2, e, f });

  it('is painted once per key and fraction of a pixel, at that fraction, and copied at the whole pixel', () => {
    const s = surfaces();
    const painted: string[] = [];
    const sp = createSprite<string>((_c, arg) => painted.push(arg), 64, s.make);
    const c = ctx(at(0.5, 0));
    // The box starts at 0.5 + 2 × 10 = 20.5 across and 2 × 3.25 = 6.5 down, so the copy goes to
    // (20, 6) and the picture is painted 0.5 pixel in. Its surface is 2 × 20 + 1 = 41 by 2 × 10 +
    // 1 = 21, the extra pixel making room for that shift.
    sp.draw(c.g, 10, 3.25, 20, 10, 'chest', 'a');
    // The argument is not part of the cache id, so 'b' is never painted; whatever changes the look
    // has to be in the key.
    sp.draw(c.g, 10, 3.25, 20, 10, 'chest', 'b');
    expect(painted).toEqual(['a']);
    expect(s.made).toEqual([{ w: 41, h: 21, t: [2, 0, 0, 2, 0.5, 0.5] }]);
    expect(c.draws).toEqual([
      [20, 6],
      [20, 6],
    ]);
    expect(c.now()).toEqual(at(0.5, 0));
    // Here the box starts at 20.7, and the new fraction 0.7 needs its own picture even though the
    // key is the same.
    sp.draw(c.g, 10.1, 3.25, 20, 10, 'chest', 'c');
    sp.draw(c.g, 10, 3.25, 20, 10, 'open', 'd');
    expect(painted).toEqual(['a', 'c', 'd']);
  });

  it.each([
    ['turned', { a: 0.9, b: 0.1, c: -0.1, d: 0.9, e: 0, f: 0 }],
    ['mirrored', { a: -1, b: 0, c: 0, d: 1, e: 300, f: 0 }],
  ])('%s: painted in place', (_n, m) => {
    const s = surfaces();
    const sp = createSprite(() => {}, 64, s.make);
    const c = ctx(m);
    sp.draw(c.g, 4, 5, 20, 10, 'x');
    expect(s.made).toEqual([]);
    expect(c.draws).toEqual([[-1, 4, 5]]);
  });

  it('keeps at most its number of pictures', () => {
    const s = surfaces();
    const sp = createSprite(() => {}, 2, s.make);
    const c = ctx(at(0, 0));
    for (const k of ['a', 'b', 'c', 'a']) sp.draw(c.g, 0, 0, 5, 5, k);
    // With room for two, 'c' finds the map full and empties it entirely, so the second 'a' has to
    // be made again: four surfaces in all.
    expect(s.made).toHaveLength(4);
  });
});
