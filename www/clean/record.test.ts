/*
 * Checks how the stored record is read and written, against a fake storage installed by each test
 * and removed after it. The table compares the whole result of `loadStored`, so it pins the fields
 * kept as well as those replaced by defaults; the last test goes through `save` and back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installStorage, removeStorage } from '../../platform/fakestore.ts';
import { loadStored, save, SKEY } from './record.ts';

describe('the stored record', () => {
  afterEach(removeStorage);

  // A `max` of 0 drops the whole record, `voice: false` included, while the text "15" is truthy:
  // the record is accepted and only `max` falls back to 1.
  it.each([
    ['missing', null, { max: 1, stars: {}, snd: true, voice: true }],
    ['unparsable', '{max:', { max: 1, stars: {}, snd: true, voice: true }],
    ['without max', '{"stars":{"1":3},"voice":false}', { max: 1, stars: {}, snd: true, voice: true }],
    ['with max 0', '{"max":0,"voice":false}', { max: 1, stars: {}, snd: true, voice: true }],
    ['a text max', '{"max":"15","voice":false}', { max: 1, stars: {}, snd: true, voice: false }],
    ['max out of range', '{"max":302,"snd":false}', { max: 1, stars: {}, snd: false, voice: true }],
    [
      'bad stars',
      '{"max":5,"stars":{"1":3,"2":7,"3":"2","abc":1,"301":2,"4":1.5}}',
      { max: 5, stars: { '1': 3 }, snd: true, voice: true },
    ],
    ['stars not a record', '{"max":5,"stars":[3,2]}', { max: 5, stars: {}, snd: true, voice: true }],
    [
      'a good one',
      '{"max":301,"stars":{"300":2},"snd":true,"voice":false}',
      { max: 301, stars: { '300': 2 }, snd: true, voice: false },
    ],
  ])('%s gives the valid part', (_name, text, want) => {
    const store = installStorage();
    // A null text writes nothing, so the missing key itself is tested.
    if (text !== null) store.set(SKEY, text);
    expect(loadStored()).toEqual(want);
  });

  it('keeps fields it does not know, and writes them back', () => {
    const store = installStorage();
    store.set(SKEY, '{"max":3,"later":{"a":1}}');
    const D = loadStored();
    D.max = 4;
    save(D);
    expect(JSON.parse(store.get(SKEY)!)).toEqual({ max: 4, stars: {}, snd: true, voice: true, later: { a: 1 } });
  });
});
