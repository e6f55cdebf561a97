/*
 * Checks the pixel size of prepared drawings, the ground tile's key and the sprite cache across a
 * change of view, with a fake document set up before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeDocument } from '../../platform/fake2d.ts';
import { dropCaches, tileKey } from './ground.ts';
import { spr, sprite, spriteSize } from './paint.ts';
import { V, fitView } from './view.ts';

let restore: () => void;
beforeEach(() => {
  restore = fakeDocument();
});
afterEach(() => restore());

describe('prepared drawings', () => {
  // The size has a floor of one pixel: 0.2 × 0.5 × 1 is 0.1 and a width of 0 is nothing, yet both
  // give 1.
  it.each([
    [160, 200, 1, 1, [160, 200]],
    [160, 200, 1.3, 2, [416, 520]],
    [0.2, 0.2, 0.5, 1, [1, 1]],
    [0, 10, 2, 2, [1, 40]],
  ])('a %f × %f sprite at Z %f and DPR %f has %o pixels', (w, h, Z, DPR, px) => {
    expect(spriteSize(w, h, Z, DPR)).toEqual(px);
  });
  it('gives a new tile key after a resize or a new pixel ratio, and a layout empties the sprites', () => {
    const a = tileKey(0, 1280, 720, 1);
    expect(tileKey(0, 1280, 720, 1)).toBe(a);
    expect([tileKey(0, 1000, 720, 1), tileKey(0, 1280, 720, 2), tileKey(1, 1280, 720, 1)]).not.toContain(a);
    fitView(1280, 720, 1);
    const first = sprite('x', 10, 10, 5, 5, () => {});
    expect(sprite('x', 10, 10, 5, 5, () => {})).toBe(first);
    fitView(640, 720, 2);
    dropCaches();
    expect(spr.size).toBe(0);
    // Name and box are unchanged, so the new object and its width come from the emptied cache and
    // the new view.
    const again = sprite('x', 10, 10, 5, 5, () => {});
    expect(again).not.toBe(first);
    expect(again.canvas.width).toBe(Math.ceil(10 * V.Z * 2));
  });
});
