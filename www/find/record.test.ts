/*
 * Checks how a stored record is read back, written out and changed by a win. The table puts one
 * raw text at a time under the storage key and compares what loading returns, so it covers both a
 * record ignored whole and one mended field by field. The last case works on a plain object,
 * without storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installStorage, removeStorage } from '../../platform/fakestore.ts';
import { KEY, loadSave, MAX_LEVEL, recordWin, totalStars, writeSave } from './record.ts';

describe('the stored record', () => {
  afterEach(removeStorage);

  it.each([
    ['missing', null, { lvl: 1, stars: {}, snd: true }],
    ['unparsable', '{lvl:', { lvl: 1, stars: {}, snd: true }],
    ['without a level: ignored whole', '{"snd":false,"stars":{"1":3}}', { lvl: 1, stars: {}, snd: true }],
    ['a level of 0: ignored whole', '{"lvl":0,"snd":false}', { lvl: 1, stars: {}, snd: true }],
    ['a text level', '{"lvl":"10","snd":false}', { lvl: 1, stars: {}, snd: false }],
    ['a negative level', '{"lvl":-3}', { lvl: 1, stars: {}, snd: true }],
    ['a fractional level', '{"lvl":2.5}', { lvl: 1, stars: {}, snd: true }],
    ['a huge level', `{"lvl":${MAX_LEVEL + 1}}`, { lvl: 1, stars: {}, snd: true }],
    [
      'bad stars dropped, good ones kept',
      '{"lvl":4,"stars":{"1":3,"2":"3","3":4,"x":2,"0":1,"-1":2,"2.5":1,"3 ":2},"snd":"yes"}',
      { lvl: 4, stars: { '1': 3 }, snd: true },
    ],
    ['stars not a map', '{"lvl":4,"stars":[3,3]}', { lvl: 4, stars: {}, snd: true }],
    ['good', '{"lvl":7,"stars":{"1":3,"6":1},"snd":false}', { lvl: 7, stars: { '1': 3, '6': 1 }, snd: false }],
  ])('%s', (_name, text, want) => {
    const store = installStorage();
    // A null text leaves the key unset, which is how the missing record is made.
    if (text != null) store.set(KEY, text);
    expect(loadSave()).toEqual(want);
  });

  it('writes the record as the fields in order', () => {
    const store = installStorage();
    const d = loadSave();
    recordWin(d, 1, 3);
    writeSave(d);
    expect(store.get(KEY)).toBe('{"lvl":2,"stars":{"1":3},"snd":true}');
  });

  it('a win keeps the better stars and never lowers the level', () => {
    const d = { lvl: 5, stars: { '2': 3 }, snd: true };
    recordWin(d, 2, 1);
    expect(d).toEqual({ lvl: 5, stars: { '2': 3 }, snd: true });
    // Level 5 is the highest open one, so winning it opens 6; the win of level 2 could not, as 2 +
    // 1 is below 5.
    recordWin(d, 5, 2);
    expect(d).toEqual({ lvl: 6, stars: { '2': 3, '5': 2 }, snd: true });
    expect(totalStars(d)).toBe(5);
  });
});
