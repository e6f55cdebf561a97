/*
 * Checks how a stored record is read back from text and how a win changes it. Reading is strict
 * about `open`: a bad one discards the whole record, while other bad fields fall back or drop out
 * on their own. Wins change the passed record in place and return the stars earned and whether a
 * new level opened.
 */
import { describe, expect, it } from 'vitest';
import { applyWin, defaults, parseSave } from './save.ts';

describe('the stored record', () => {
  it.each([
    ['missing', null],
    ['unparsable', '{open:'],
    ['not an object', '[1,2]'],
    ['a number', '7'],
    ['without open', '{"hero":"bot","stars":{"1":3},"speed":0}'],
    ['with open 0', '{"open":0,"hero":"bot","stars":{"1":3}}'],
    ['with open as text', '{"open":"5","hero":"bot"}'],
    ['with open out of range', '{"open":21,"hero":"bot"}'],
    ['with open not whole', '{"open":2.5,"hero":"bot"}'],
    ['with open negative', '{"open":-3,"hero":"bot"}'],
  ])('%s gives the defaults, stars and all', (_name, text) => {
    expect(parseSave(text)).toEqual(defaults());
  });

  it('keeps the good fields and drops the bad ones', () => {
    // 1e309 is Infinity, which JSON writes as null. Only levels 1 and 7 have a whole number from 1
    // to 3 under a known id; hero and speed fall back to 'ham' and 2.
    const s = parseSave(
      JSON.stringify({
        open: 6,
        hero: 'dragon',
        stars: { 1: 3, 2: -1, 3: 1e309, 4: 2.5, 5: 4, 21: 2, x: 1, 6: '2', 7: 2 },
        speed: 7,
      }),
    );
    expect(s).toEqual({ open: 6, hero: 'ham', stars: { 1: 3, 7: 2 }, speed: 2 });
  });

  it('reads a good record whole', () => {
    const rec = { open: 20, hero: 'cube', stars: { 1: 1, 20: 3 }, speed: 0 };
    expect(parseSave(JSON.stringify(rec))).toEqual(rec);
  });

  it.each([
    ['stars not an object', { open: 3, stars: [3, 3] }, {}],
    ['stars null', { open: 3, stars: null }, {}],
    ['a huge star count', { open: 3, stars: { 1: 1e9 } }, {}],
  ])('%s keeps no stars', (_n, rec, stars) => {
    expect(parseSave(JSON.stringify(rec)).stars).toEqual(stars);
  });
});

describe('a win', () => {
  it('on the open level opens the next and stores its stars', () => {
    const s = defaults();
    expect(applyWin(s, 1, 2)).toEqual({ st: 2, fresh: true });
    expect(s).toEqual({ open: 2, hero: 'ham', stars: { 1: 2 }, speed: 2 });
  });

  it('replayed with less cheese keeps the better stars and leaves open alone', () => {
    const s = { ...defaults(), open: 5, stars: { 2: 3 } };
    // The return value has this run's single star, while the record keeps the earlier three.
    expect(applyWin(s, 2, 1)).toEqual({ st: 1, fresh: false });
    expect(s.stars).toEqual({ 2: 3 });
    expect(s.open).toBe(5);
  });

  it('on level 20 is not fresh and keeps open at 20', () => {
    const s = { ...defaults(), open: 20 };
    // The last level has no next one to open, so even a first win there isn't fresh.
    expect(applyWin(s, 20, 3)).toEqual({ st: 3, fresh: false });
    expect(s.open).toBe(20);
  });
});
