/*
 * Turns stored text, good and broken, into records and checks what survives. One sample shape with
 * its defaults and schema feeds parseRecord through three small wrappers: plain, keeping unknown
 * fields, and with an acceptance test. The cases fail at different stages: JSON parsing, the
 * object test, the acceptance test, or a single field check. The last block reads and writes one
 * key instead, in a storage installed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installStorage, removeStorage } from './fakestore.ts';
import {
  bestScore,
  bool,
  int,
  listOf,
  mapOf,
  num,
  oneOf,
  parseRecord,
  record,
  str,
  tupleOf,
  type Schema,
} from './store.ts';

interface Save {
  best: number;
  level: number;
  sound: boolean;
  skin: 'red' | 'blue';
  name: string;
  stars: number[];
  done: number[];
  times: Record<string, number>;
  opts: { speed: number };
}

const DEFAULTS: Save = {
  best: 0,
  level: 1,
  sound: true,
  skin: 'red',
  name: '',
  stars: [0, 0, 0],
  done: [],
  times: {},
  opts: { speed: 1 },
};

const SCHEMA: Schema<Save> = {
  best: num(0),
  level: int(1, 10),
  sound: bool,
  skin: oneOf('red', 'blue'),
  name: str(20),
  stars: tupleOf(int(0, 3), [0, 0, 0]),
  done: listOf(int(1, 10)),
  times: mapOf(num(0), ['a', 'b']),
  opts: record({ speed: num(0.5, 2) }, { speed: 1 }),
};

const parse = (text: string | null) => parseRecord(text, SCHEMA, DEFAULTS);

describe('stored record', () => {
  it.each([
    ['missing', null],
    ['unparsable', '{best: 3'],
    ['a number', '42'],
    ['an array', '[1,2]'],
    ['null', 'null'],
    ['a string', '"hello"'],
  ])('%s gives the defaults', (_, text) => {
    expect(parse(text)).toEqual(DEFAULTS);
  });

  it('keeps every good field of a good record', () => {
    const good: Save = {
      best: 12.5,
      level: 4,
      sound: false,
      skin: 'blue',
      name: 'Маша',
      stars: [3, 1, 0],
      done: [1, 2, 3],
      times: { a: 10 },
      opts: { speed: 1.5 },
    };
    expect(parse(JSON.stringify(good))).toEqual(good);
  });

  it('wrongly shaped fields fall back one by one, the valid part stays', () => {
    // Only parts of three fields survive. In stars, -1 and 'a' take the default 0 at their places;
    // done drops 0, 3.5 and '4' and closes up to [2, 5]; times loses a for its value and zzz for
    // its id. JSON.stringify writes Infinity as null, so speed is refused as a non-number.
    const bad = {
      best: '12',
      level: 11,
      sound: 'yes',
      skin: 'green',
      name: 'x'.repeat(21),
      stars: [3, -1, 'a'],
      done: [2, 0, 3.5, '4', 5],
      times: { a: -1, b: 7, zzz: 3 },
      opts: { speed: Infinity },
      extra: 1,
    };
    expect(parse(JSON.stringify(bad))).toEqual({
      ...DEFAULTS,
      stars: [3, 0, 0],
      done: [2, 5],
      times: { b: 7 },
    });
  });

  it.each([
    ['negative', -5],
    ['NaN as text', 'NaN'],
    ['huge', 1e400],
  ])('a %s number is refused', (_, v) => {
    // Strings are quoted but numbers are pasted in bare. 1e400 is already Infinity as a literal,
    // so that text is not valid JSON and the 0 comes from the failed parse, while -5 and "NaN"
    // reach the check on best.
    expect(parse(`{"best": ${typeof v === 'string' ? JSON.stringify(v) : v}}`).best).toBe(0);
  });

  it('never hands out the defaults object itself, so a game changing its record cannot corrupt them', () => {
    const a = parse(null);
    // The change goes into a nested array and a nested object because a shallow copy of the
    // defaults would still share both.
    a.stars[0] = 3;
    a.opts.speed = 2;
    expect(parse(null)).toEqual(DEFAULTS);
    expect(DEFAULTS.stars[0]).toBe(0);
  });
});

describe('stored record keeping unknown fields', () => {
  const keep = (text: string) =>
    parseRecord(text, SCHEMA, DEFAULTS, { keepUnknown: true }) as Save & Record<string, unknown>;

  it('keeps the fields it does not know, checks the ones it knows', () => {
    const got = keep('{"best":"12","level":3,"foo":1,"bar":{"x":[1,2]}}');
    expect(got).toEqual({ ...DEFAULTS, level: 3, foo: 1, bar: { x: [1, 2] } });
    expect(JSON.parse(JSON.stringify(got))).toEqual(got);
  });

  it('a "__proto__" key changes nothing: no prototype, no field, and other records stay clean', () => {
    // JSON.parse makes "__proto__" an ordinary own key, so it does show up among the raw record's
    // keys; copying it by plain assignment would replace the result's prototype.
    const got = keep('{"__proto__":{"polluted":1,"best":99},"level":2}');
    expect(Object.getPrototypeOf(got)).toBe(Object.prototype);
    expect(got).toEqual({ ...DEFAULTS, level: 2 });
    expect(Object.keys(got)).not.toContain('__proto__');
    expect((got as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(JSON.stringify(got)).not.toContain('polluted');
  });

  it.each([['null'], ['[]'], ['"text"'], ['{not json']])('%s still gives the defaults', (text) => {
    expect(keep(text)).toEqual(DEFAULTS);
  });

  it('without the option unknown fields are dropped', () => {
    expect(parse('{"foo":1}')).toEqual(DEFAULTS);
  });
});

describe('stored record with an acceptance test', () => {
  // A record is worth reading only once the player has really played: no level, or level 0, means none.
  const played = (raw: Record<string, unknown>) => raw.level !== undefined && raw.level !== 0;
  const accept = (text: string | null) => parseRecord(text, SCHEMA, DEFAULTS, { accept: played });

  it.each([
    ['no level', '{"best":5,"name":"Оля"}'],
    ['level 0', '{"level":0,"best":5}'],
    ['not an object', '[{"level":3}]'],
    ['null', 'null'],
  ])('%s is ignored whole', (_, text) => {
    expect(accept(text)).toEqual(DEFAULTS);
  });

  it('an accepted record is still checked field by field', () => {
    expect(accept('{"level":3,"best":-1,"name":"Оля"}')).toEqual({ ...DEFAULTS, level: 3, name: 'Оля' });
  });

  it('an accepted level that fails its own check keeps its default', () => {
    // The acceptance test sees the raw "3", which is neither undefined nor 0, so the record
    // passes; int then refuses the string and level stays 1 while best is kept.
    expect(accept('{"level":"3","best":5}')).toEqual({ ...DEFAULTS, best: 5 });
  });
});

describe('stored best score', () => {
  let store: Map<string, string>;
  beforeEach(() => {
    store = installStorage();
  });
  afterEach(removeStorage);
  // One object can serve all the tests because load and save look the storage up at each call, not
  // when bestScore runs.
  const best = bestScore('game-best');

  // Refusals come from two places. The text pattern stops '', ' 7', '0x10' and the quoted or
  // bracketed forms, some of which Number would happily convert (' 7' to 7, '0x10' to 16).
  // '1e999', '-4' and '2.5' match the pattern and fail the check for a finite whole number from 0
  // up.
  it.each([
    ['12', 12],
    ['0', 0],
    ['abc', 0],
    [null, 0],
    ['Infinity', 0],
    ['1e999', 0],
    ['-4', 0],
    ['2.5', 0],
    ['', 0],
    ['{"best":5}', 0],
    ['true', 0],
    ['[5]', 0],
    ['"4"', 0],
    [' 7', 0],
    ['0x10', 0],
    ['1e2', 100],
  ])('%s reads as %i', (text, want) => {
    if (text !== null) store.set('game-best', text);
    expect(best.load()).toBe(want);
  });

  it('is written as decimal text under its key', () => {
    best.save(31);
    expect(store.get('game-best')).toBe('31');
    expect(best.load()).toBe(31);
  });
});
