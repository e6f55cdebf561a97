/*
 * Checks that stored text becomes a valid city and that a won level is booked into it correctly.
 * The first group feeds raw strings to parseCity; the second builds levels with newLevel, sets
 * their perfect count by hand and passes them to finishLevel without playing them. Some cases go
 * through JSON and back, since that is the form in which a city is kept.
 */
import { describe, expect, it } from 'vitest';
import { parkMiller } from '../../platform/random.ts';
import { finishLevel, parseCity } from './record.ts';
import { newLevel } from './rules.ts';
import { fitLayout } from './world.ts';

const NONE = { open: 1, stars: [], houses: [] };
const H2 = { c: [1, 1], k: ['G', 'R'] };

describe('the stored city', () => {
  // A bad open throws away the whole record, even when the stars beside it are good. With a good
  // open, a bad field falls back alone, and bad entries inside a list are nulled or dropped.
  it.each([
    ['missing', null, NONE],
    ['unparsable', '{open:', NONE],
    ['an array', '[1]', NONE],
    ['without open', '{"stars":[null,3],"houses":[{"c":[1,1],"k":["G","R"]}]}', NONE],
    ['open 0', '{"open":0,"stars":[null,3]}', NONE],
    ['open as text', '{"open":"5","stars":[null,3]}', NONE],
    ['open 21', '{"open":21,"stars":[null,3]}', NONE],
    ['open -3', '{"open":-3}', NONE],
    ['open 2.5', '{"open":2.5}', NONE],
    [
      'a good one',
      '{"open":3,"stars":[null,3,1],"houses":[{"c":[1,1],"k":["G","R"]}]}',
      { open: 3, stars: [null, 3, 1], houses: [H2] },
    ],
    [
      'bad stars',
      '{"open":4,"stars":[2,0,4,-1,"3",2.5,2,null]}',
      { open: 4, stars: [null, null, null, null, null, null, 2, null], houses: [] },
    ],
    ['stars not a list', '{"open":4,"stars":{"1":3}}', { open: 4, stars: [], houses: [] }],
    ['houses not a list', '{"open":2,"houses":"many"}', { open: 2, stars: [], houses: [] }],
    [
      'bad houses',
      '{"open":2,"houses":[null,5,{"c":[1]},{"c":[1,12]},{"c":[1,-1]},{"c":[1,"2"]},{"c":[1,1.5]},{"k":["G"]},{"c":[2,2]},{"c":[3,3,3],"k":["G","X","R"]}]}',
      {
        open: 2,
        stars: [],
        houses: [
          { c: [2, 2], k: ['A', 'A'] },
          { c: [3, 3, 3], k: ['G', 'A', 'R'] },
        ],
      },
    ],
  ])('%s', (_, text, want) => {
    expect(parseCity(text)).toEqual(want);
  });

  it('keeps houses of 2 to 53 floors, and the newest 30 of them', () => {
    const tall = { c: Array(53).fill(4), k: Array(53).fill('B') };
    const over = { c: Array(54).fill(4), k: Array(54).fill('B') };
    // 53 floors is the height of level 20, the tallest house a win can store, so 54 is the first
    // length to be refused.
    expect(parseCity(JSON.stringify({ open: 5, houses: [tall, over] })).houses).toEqual([tall]);
    const many = Array.from({ length: 40 }, (_, i) => ({ c: [i % 12, i % 12], k: ['G', 'R'] }));
    const got = parseCity(JSON.stringify({ open: 5, houses: many })).houses;
    expect(got).toHaveLength(30);
    // Of houses 0 to 39 the last 30 are kept, so the list now starts with number 10.
    expect(got[0].c[0]).toBe(10 % 12);
  });
});

describe('finishing a level', () => {
  const L = fitLayout(440, 760, 1, 50);
  // finishLevel reads only the number, floors, perfect count and plan, so nothing has to be
  // landed.
  const won = (n: number, perfect: number) => {
    const S = newLevel(n, L, undefined, parkMiller(n));
    S.perfect = perfect;
    return S;
  };

  it('a first win of level 1 stores open 2, three stars at index 1 and the house', () => {
    const save = parseCity(null);
    const S = won(1, 5);
    // Level 1 has 5 floors, so 5 perfect ones are a share of 1, well over the half needed for
    // three stars.
    expect(finishLevel(save, S)).toBe(3);
    const back = JSON.parse(JSON.stringify(save));
    expect(back.open).toBe(2);
    expect(back.stars).toEqual([null, 3]);
    expect(back.houses).toEqual([{ c: S.plan.map((b) => b.ci), k: S.plan.map((b) => b.kind) }]);
    // The parser must accept what finishLevel writes unchanged, or a win would be lost on the next
    // load.
    expect(parseCity(JSON.stringify(save))).toEqual(back);
  });

  it('keeps the higher stars and never lowers open; level 20 keeps open at 20', () => {
    const save = parseCity('{"open":9,"stars":[null,3,2]}');
    // No perfect floor earns 1 star, which must not replace the stored 3.
    finishLevel(save, won(1, 0));
    expect([save.open, save.stars[1]]).toEqual([9, 3]);
    finishLevel(save, won(2, 8));
    expect(save.stars[2]).toBe(3);
    const top = parseCity('{"open":20}');
    // Level 20 would open 21, which the parser rejects as a whole record, so open has to stop at
    // 20.
    finishLevel(top, won(20, 0));
    expect([top.open, top.stars[20]]).toEqual([20, 1]);
  });

  it('the 31st house pushes out the oldest', () => {
    const houses = Array.from({ length: 30 }, (_, i) => ({ c: [i % 12, i % 12], k: ['G', 'R'] }));
    const save = parseCity(JSON.stringify({ open: 3, houses }));
    finishLevel(save, won(2, 0));
    expect(save.houses).toHaveLength(30);
    expect(save.houses[0]).toEqual(houses[1]);
  });
});
