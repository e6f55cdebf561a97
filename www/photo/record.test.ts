/*
 * Feeds stored text through the parser, the schema and `tidy`, and checks the record that comes
 * out. Text can be refused as a whole, which yields the defaults, or accepted and then mended one
 * field at a time. The last cases cover hostile-looking keys, unknown fields and the independence
 * of a read record from DEFAULTS.
 */
import { describe, expect, it } from 'vitest';
import { parseRecord } from '../../platform/store.ts';
import { accept, DEFAULTS, SCHEMA, tidy } from './record.ts';

/**
 * `tidy` runs last because it compares `pending`, `fly` and `planet` with each other and needs the
 * values left after the schema's fallbacks.
 */
const read = (text: string | null) => tidy(parseRecord(text, SCHEMA, DEFAULTS, { keepUnknown: true, accept }));

describe('the stored record', () => {
  it.each([
    ['missing', null],
    ['unparsable', '{"lvl":'],
    ['not a record', '[1,2]'],
    ['without a level', '{"planet":3,"trips":4}'],
    ['with level 0', '{"lvl":0,"planet":3}'],
  ])('%s gives the defaults', (_, text) => {
    expect(read(text)).toEqual(DEFAULTS);
  });

  it('a good record is read whole, and newer fields it lacks get their defaults', () => {
    const r = read('{"lvl":12,"planet":2,"visited":[0,2],"album":{"2:5":3},"gold":{"2:5":1},"stars":{"10":3}}');
    expect(r).toMatchObject({ lvl: 12, planet: 2, visited: [0, 2], album: { '2:5': 3 }, gold: { '2:5': 1 } });
    expect(r.stars).toEqual({ '10': 3 });
    expect(r.fly).toBe(null);
    expect(r.trips).toBe(0);
    expect(r.snd).toBe(true);
  });

  it.each([
    ['a planet outside 0–5', { planet: 6 }, { planet: 0 }],
    ['a negative planet', { planet: -1 }, { planet: 0 }],
    ['a fly outside 0–5', { fly: 9 }, { fly: null }],
    ['a fly of text', { fly: '2' }, { fly: null }],
    ['a level of text', { lvl: '<b>5</b>' }, { lvl: 1 }],
    ['a fractional level', { lvl: 2.5 }, { lvl: 1 }],
    ['visited not a list', { visited: 'all' }, { visited: [0] }],
    ['visited with repeats and unknowns', { visited: [0, 3, 3, 9, 'x', 1] }, { visited: [0, 3, 1] }],
    ['negative trips', { trips: -2 }, { trips: 0 }],
    ['sound as text', { snd: 'no' }, { snd: true }],
  ])('%s falls back field by field', (_, bad, want) => {
    // Level 7 gets the record past `accept`. The two level rows override it, but text and 2.5 are
    // neither null nor 0, so only `lvl` falls back.
    const r = read(JSON.stringify({ lvl: 7, trips: 3, ...bad }));
    expect(r).toMatchObject(want);
  });

  it.each([
    ['owed to another planet', { pending: true, planet: 0, fly: 3 }, 3],
    ['not owed', { pending: false, planet: 0, fly: 3 }, null],
    ['to the planet the cosmonaut is on', { pending: true, planet: 3, fly: 3 }, null],
  ])('a flight target %s is kept only while owed elsewhere', (_, rec, fly) => {
    expect(read(JSON.stringify({ lvl: 11, ...rec })).fly).toBe(fly);
  });

  it('album and gold keep only keys of known planets and species with good counts', () => {
    const r = read(
      JSON.stringify({
        lvl: 3,
        album: { '0:1': 2, '6:0': 1, '0:7': 1, x: 1, '1:2': -1, '1:3': 'many', '5:6': 4 },
        gold: { '0:1': 1, '0:2': 5, '9:9': 1 },
        stars: { '3': 2, '0': 3, '-1': 1, '4': 7, a: 1 },
      }),
    );
    // Planets end at 5 and species at 6, so '6:0' and '0:7' go; -1 and 'many' fail as counts.
    expect(r.album).toEqual({ '0:1': 2, '5:6': 4 });
    // Gold accepts no count but 1.
    expect(r.gold).toEqual({ '0:1': 1 });
    // Level keys start with a digit from 1 to 9, and 7 is above the three-star limit.
    expect(r.stars).toEqual({ '3': 2 });
  });

  it('a "__proto__" key changes nothing, other unknown fields are kept', () => {
    // Written as raw JSON because parsing makes "__proto__" an own key, while an object literal
    // would set the prototype.
    const r = read('{"lvl":4,"__proto__":{"planet":5},"album":{"__proto__":{"0:1":3}},"extra":[1]}');
    expect(r.planet).toBe(0);
    expect(Object.getPrototypeOf(r)).toBe(Object.prototype);
    expect(r.album).toEqual({});
    expect(({} as Record<string, unknown>).planet).toBeUndefined();
    expect(JSON.parse(JSON.stringify(r)).extra).toEqual([1]);
  });

  it('the defaults are never shared with a read record', () => {
    const r = read(null);
    r.visited.push(3);
    r.album['0:0'] = 1;
    expect(DEFAULTS.visited).toEqual([0]);
    expect(DEFAULTS.album).toEqual({});
  });
});
