/*
 * Checks which stored texts count as progress, when a win is written back and which index a start
 * card opens, with a Map in place of the browser's localStorage. The store is emptied and the
 * window rebuilt before each test, then removed, so no case sees another's writes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadLvl, lvlFromHash, saveLvl, startIndex } from './progress.ts';

const store = new Map<string, string>();
beforeEach(() => {
  store.clear();
  (globalThis as { window?: unknown }).window = {
    localStorage: {
      // A missing key has to read as null, as in the real localStorage; Map.get alone gives
      // undefined.
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
    },
  };
});
afterEach(() => delete (globalThis as { window?: unknown }).window);

describe('stored level', () => {
  it.each([
    [null, 0],
    ['4', 4],
    ['0', 0],
    ['299', 299],
    ['999', 0],
    ['300', 0],
    ['-3', 0],
    ['2.5', 0],
    ['abc', 0],
    ['{}', 0],
    ['', 0],
    ['true', 0],
    ['[5]', 0],
    ['"4"', 0],
  ])('%s reads as %i', (text, v) => {
    if (text !== null) store.set('virata-lvl', text);
    expect(loadLvl()).toBe(v);
  });

  it('never lowers the stored value, and the last level stores nothing', () => {
    store.set('virata-lvl', '7');
    expect(saveLvl(7, 1)).toBe(7);
    expect(store.get('virata-lvl')).toBe('7');
    expect(saveLvl(7, 0)).toBe(7);
    expect(saveLvl(7, 8)).toBe(8);
    expect(store.get('virata-lvl')).toBe('8');
    expect(loadLvl()).toBe(8);
  });

  it('ignores a store that throws', () => {
    const no = () => {
      throw new Error('no');
    };
    // Replaces the window set up by beforeEach. The new best 3 still comes back though nothing
    // could be stored.
    (globalThis as { window?: unknown }).window = { localStorage: { getItem: no, setItem: no } };
    expect(loadLvl()).toBe(0);
    expect(saveLvl(0, 3)).toBe(3);
  });
});

describe('start level', () => {
  it.each([
    ['#lvl0', 1],
    ['#lvl10', 10],
    ['#lvl999', 300],
    ['#lvlx', null],
    ['', null],
  ])('%s gives %s', (h, n) => expect(lvlFromHash(h)).toBe(n));

  it('reset wins over the fragment, the fragment over the progress', () => {
    expect(startIndex(true, '#lvl10', 5)).toBe(0);
    // The fragment holds a level number and the result is an index, so 10 gives 9.
    expect(startIndex(false, '#lvl10', 5)).toBe(9);
    expect(startIndex(false, '', 5)).toBe(5);
  });
});
