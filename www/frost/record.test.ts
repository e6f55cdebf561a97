/*
 * Checks how the stored record is loaded and saved, against a fake storage that is set up anew for
 * each test. The `load` helper puts raw text under the key and reads it back through `loadFrost`,
 * so the cases pass through parsing, the acceptance test and the field checks together. Expected
 * records are written as differences from `defaults()`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installStorage, removeStorage } from '../../platform/fakestore.ts';
import { defaults, KEY, loadFrost, saveFrost } from './record.ts';

let store: Map<string, string>;
beforeEach(() => (store = installStorage()));
afterEach(removeStorage);

/**
 * Null leaves the key unset, which stands for a first visit.
 */
const load = (text: string | null) => {
  if (text != null) store.set(KEY, text);
  return loadFrost();
};

describe('the stored record', () => {
  // These are refused as a whole: without a non-zero day even the good `stars` of 5 is lost.
  it.each([
    ['missing', null],
    ['unparsable', '{"day":12,'],
    ['dayless', '{"stars":5}'],
    ['day 0', '{"day":0,"stars":5}'],
    ['not a record', '[1,2]'],
  ])('%s gives the defaults', (_n, text) => {
    expect(load(text)).toEqual(defaults());
  });

  it('keeps a good record and lacking fields at their defaults', () => {
    const saved = load('{"day":12,"stars":5,"done":["snowman"],"tree":1}');
    expect(saved).toEqual({ ...defaults(), day: 12, stars: 5, done: ['snowman'], tree: 1 });
  });

  // Here the day is at least truthy, so the record is accepted and repaired field by field: the
  // text day falls to 1 while its 5 stars stay. Of the `flown` marks, 49 fails for its value 2,
  // `x` and 0 for their keys.
  it.each([
    ['a text day', { day: '12', stars: 5 }, { day: 1, stars: 5 }],
    ['a fractional day', { day: 2.5 }, { day: 1 }],
    ['negative stars and gifts', { day: 3, stars: -2, gifts: -1 }, { day: 3 }],
    ['a done that is no list', { day: 3, done: 'snowman' }, { day: 3 }],
    [
      'unknown and repeated ids in done',
      { day: 3, done: ['snowman', 'xx', 4, 'snowman'] },
      { day: 3, done: ['snowman'] },
    ],
    [
      'yard values out of range',
      { day: 3, yard: { snowman: 9, flowers: 1, water: 'x' } },
      { day: 3, yard: { flowers: 1 } },
    ],
    ['flown marks', { day: 9, flown: { '9': 1, '49': 2, x: 1, '0': 1 } }, { day: 9, flown: { '9': 1 } }],
    ['a tree or sack of 2', { day: 3, tree: 2, sack: 2 }, { day: 3 }],
    ['a text sound switch', { day: 3, snd: 'no' }, { day: 3 }],
  ])('%s: the bad fields take their defaults', (_n, raw, want) => {
    const saved = load(JSON.stringify(raw));
    expect(saved).toEqual({ ...defaults(), ...want });
  });

  it('keeps extra fields and writes them back', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key. The last check makes sure that loading
    // it has not put `x` on the prototype shared by all objects.
    const saved = load('{"day":4,"note":"hi","__proto__":{"x":1}}');
    expect((saved as unknown as { note: string }).note).toBe('hi');
    saveFrost(saved);
    expect(JSON.parse(store.get(KEY)!)).toMatchObject({ day: 4, note: 'hi' });
    expect(({} as { x?: number }).x).toBeUndefined();
  });

  it('a text day never becomes "121" at the night', () => {
    const saved = load('{"day":"12"}');
    saved.day++;
    // The text day was replaced by the default 1 at loading, so the increment gives the number 2.
    expect(saved.day).toBe(2);
  });
});
