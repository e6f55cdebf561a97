/*
 * Exercises the held-key state without a window: codes go in through `pressKey`, and the results
 * are read from the `down` set or from `arrowsWasd`.
 */
import { describe, expect, it } from 'vitest';
import { arrowsWasd, keyState, pressKey, releaseAll, releaseKey } from './keys.ts';

describe('held keys', () => {
  it('marks a code on the first press only and clears it on release', () => {
    const k = keyState();
    expect(pressKey(k, 'KeyW')).toBe(true);
    expect(pressKey(k, 'KeyW')).toBe(false);
    releaseKey(k, 'KeyW');
    expect(k.down.has('KeyW')).toBe(false);
    expect(pressKey(k, 'KeyW')).toBe(true);
  });

  it('lets go of every key at once (a blur)', () => {
    const k = keyState();
    pressKey(k, 'ArrowRight');
    pressKey(k, 'Space');
    releaseAll(k);
    expect(arrowsWasd(k)).toEqual({ x: 0, y: 0 });
    // Space has no part in steering, so only the set's size shows that it was let go too.
    expect(k.down.size).toBe(0);
  });

  it.each([
    [['ArrowRight'], { x: 1, y: 0 }],
    [['KeyA', 'KeyW'], { x: -1, y: -1 }],
    [['ArrowDown', 'KeyS'], { x: 0, y: 1 }],
    [['ArrowLeft', 'KeyD'], { x: 0, y: 0 }],
    [['KeyQ'], { x: 0, y: 0 }],
  ])('steers with %j held', (codes, want) => {
    const k = keyState();
    for (const c of codes) pressKey(k, c);
    // Two keys of one side count once: ArrowDown with KeyS gives 1, not 2.
    expect(arrowsWasd(k)).toEqual(want);
  });
});
