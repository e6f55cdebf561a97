/*
 * Checks how a stored text becomes a save, how a save travels through storage, and how a won level
 * changes it. Parsing is tried on plain strings with no storage at all; only the round trip
 * installs a fake store. finishLevel changes the save it is given, so its test carries one object
 * through several wins.
 */
import { describe, expect, it } from 'vitest';
import { installStorage, removeStorage } from '../../platform/fakestore.ts';
import { KEY, defaults, finishLevel, loadSave, parseSave, writeSave } from './record.ts';

describe('the stored record', () => {
  it.each([
    ['nothing stored', null, defaults()],
    ['unparsable', '{open:', defaults()],
    ['no stars member', '{"open":3,"coins":9}', defaults()],
    ['stars null', '{"open":3,"stars":null}', defaults()],
    ['stars zero', '{"open":3,"stars":0}', defaults()],
    ['stars empty text', '{"open":3,"stars":""}', defaults()],
    ['a list', '[1,2]', defaults()],
    ['a good record', '{"open":7,"stars":{"0":3,"6":1},"coins":40}', { open: 7, stars: { '0': 3, '6': 1 }, coins: 40 }],
    ['an empty stars object counts', '{"stars":{}}', defaults()],
    ['no open', '{"stars":{"0":2},"coins":5}', { open: 0, stars: { '0': 2 }, coins: 5 }],
    ['open out of range', '{"open":20,"stars":{},"coins":5}', { open: 0, stars: {}, coins: 5 }],
    ['open negative', '{"open":-1,"stars":{}}', defaults()],
    ['open not whole', '{"open":2.5,"stars":{}}', defaults()],
    ['open a text', '{"open":"3","stars":{}}', defaults()],
    ['coins a text', '{"open":2,"stars":{},"coins":"12"}', { open: 2, stars: {}, coins: 0 }],
    ['coins negative', '{"stars":{},"coins":-3}', defaults()],
    ['stars a number', '{"open":2,"stars":5}', { open: 2, stars: {}, coins: 0 }],
    ['stars a text', '{"open":2,"stars":"abc"}', { open: 2, stars: {}, coins: 0 }],
    [
      'bad star entries dropped, good kept',
      '{"stars":{"0":3,"1":0,"2":4,"3":"2","4":1.5,"20":3,"x":1,"__proto__":2,"5":1}}',
      { open: 0, stars: { '0': 3, '5': 1 }, coins: 0 },
    ],
  ])('%s', (_, text, want) => {
    // A stars member that is null, 0 or empty text rejects the whole record, good open and coins
    // included. Otherwise each field stands alone: stars 5 becomes an empty map while open 2 is
    // kept, and open 20 falls back to 0 while coins 5 stay.
    const s = parseSave(text);
    expect(s).toEqual(want);
    // toEqual does not compare prototypes, so this checks apart that the "__proto__" entry left
    // the map a plain object.
    expect(Object.getPrototypeOf(s.stars)).toBe(Object.prototype);
  });

  it('reads and writes under pilot-careers', () => {
    const store = installStorage();
    try {
      expect(loadSave()).toEqual(defaults());
      writeSave({ open: 1, stars: { '0': 3 }, coins: 8 });
      expect(JSON.parse(store.get(KEY) ?? '')).toEqual({ open: 1, stars: { '0': 3 }, coins: 8 });
      expect(loadSave()).toEqual({ open: 1, stars: { '0': 3 }, coins: 8 });
    } finally {
      // Runs even when an expectation throws, so the fake store does not leak into other tests.
      removeStorage();
    }
  });
});

describe('finishing a level', () => {
  it('keeps the best stars, adds the coins each time, and moves open only from the highest', () => {
    const s = defaults();
    finishLevel(s, { gi: 0, stars: 2, coins: 7 });
    expect(s).toEqual({ open: 1, stars: { '0': 2 }, coins: 7 });
    // A replay with 3 stars beats the stored 2, and the 1 after it changes nothing, yet both add
    // coins: 7 + 4 + 1 = 12.
    finishLevel(s, { gi: 0, stars: 3, coins: 4 });
    finishLevel(s, { gi: 0, stars: 1, coins: 1 });
    expect(s).toEqual({ open: 1, stars: { '0': 3 }, coins: 12 });
    // Set by hand to a later level: a win on level 2 leaves it at 4, and a win on 4 itself moves
    // it to 5.
    s.open = 4;
    finishLevel(s, { gi: 2, stars: 1, coins: 0 });
    expect(s.open).toBe(4);
    finishLevel(s, { gi: 4, stars: 1, coins: 0 });
    expect(s.open).toBe(5);
  });

  it('the last level keeps open at 19', () => {
    const s = { open: 19, stars: {}, coins: 0 };
    finishLevel(s, { gi: 19, stars: 3, coins: 1 });
    expect(s.open).toBe(19);
  });
});
