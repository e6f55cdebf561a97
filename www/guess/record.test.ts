/*
 * Checks how stored progress is parsed, saved, raised by a win and cut to a list range. The
 * parsing cases pass text straight to parseSave; the round trip goes through a fake store
 * installed for that test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installStorage, removeStorage } from '../../platform/fakestore.ts';
import { KEY, MAX_LVL, book, defaults, listRange, loadSave, parseSave, storeSave } from './record.ts';

describe('stored progress', () => {
  it.each([
    ['missing', null, defaults()],
    ['unparsable', '{lvl:', defaults()],
    ['not a record', '[3]', defaults()],
    ['a good one', '{"lvl":7,"stars":{"1":3,"2":1}}', { lvl: 7, stars: { 1: 3, 2: 1 } }],
    ['a text level', '{"lvl":"10","stars":{"1":2}}', { lvl: 1, stars: { 1: 2 } }],
    ['a level of 0', '{"lvl":0}', defaults()],
    ['a negative level', '{"lvl":-4}', defaults()],
    ['a fractional level', '{"lvl":2.5}', defaults()],
    ['a level past any reach', '{"lvl":1e300}', { lvl: MAX_LVL, stars: {} }],
    ['a missing field', '{"stars":{"3":2}}', { lvl: 1, stars: { 3: 2 } }],
    [
      'stars out of range, fractional, huge or text, with unknown levels',
      '{"lvl":4,"stars":{"1":3,"2":0,"3":4,"4":1e12,"5":"2","6":1.5,"x":2,"0":1,"-1":2,"01":3,"7":2}}',
      { lvl: 4, stars: { 1: 3, 7: 2 } },
    ],
    ['stars as a list', '{"lvl":3,"stars":[1,2]}', { lvl: 3, stars: {} }],
  ])('%s gives the defaults or its valid part', (_name, text, want) => {
    // Fields fail one by one: a text level falls back to 1 while its stars stay. Key 01 is dropped
    // for its leading zero, but level 7 keeps its stars with only 4 open.
    expect(parseSave(text)).toEqual(want);
  });

  afterEach(() => removeStorage());

  it('is read and written under its key', () => {
    const store = installStorage();
    store.set(KEY, '{"lvl":5,"stars":{"4":2}}');
    const D = loadSave();
    expect(D).toEqual({ lvl: 5, stars: { 4: 2 } });
    // 5 + 1 exceeds the open level 5, so level 6 opens.
    book(D, 5, 3);
    storeSave(D);
    expect(JSON.parse(store.get(KEY)!)).toEqual({ lvl: 6, stars: { 4: 2, 5: 3 } });
  });

  it('a win on an older level never lowers the open level or its stars', () => {
    const D = { lvl: 9, stars: { 3: 3 } as Record<string, number> };
    book(D, 3, 1);
    expect(D).toEqual({ lvl: 9, stars: { 3: 3 } });
    book(D, 4, 2);
    book(D, 4, 1);
    expect(D).toEqual({ lvl: 9, stars: { 3: 3, 4: 2 } });
    // A win on the highest open level does move it: 9 + 1 > 9.
    book(D, 9, 1);
    expect(D.lvl).toBe(10);
  });

  it.each([
    [1, [1, 1]],
    [100, [1, 100]],
    [150, [51, 150]],
  ])('with %i open levels the list runs %j', (lvl, want) => {
    // 150 - 99 = 51, which makes 100 entries.
    expect(listRange(lvl)).toEqual(want);
  });
});
