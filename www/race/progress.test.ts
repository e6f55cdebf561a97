/*
 * Checks the stored progress without a page: what parseSave accepts, what buy charges and what
 * reward opens. The functions change the object they get, so the tests work on a parsed object or
 * a copy of DEFAULTS.
 */
import { describe, expect, it } from 'vitest';
import { buy, DEFAULTS, parseSave, reward, UPG } from './progress.ts';

describe('stored progress', () => {
  it.each([
    ['missing', null, DEFAULTS],
    ['not JSON', '{stars', DEFAULTS],
    ['null', 'null', DEFAULTS],
    ['an array', '[]', DEFAULTS],
    ['a text', '"stars"', DEFAULTS],
    ['stars only', '{"stars":30}', { ...DEFAULTS, stars: 30 }],
    ['stars as text', '{"stars":"30"}', DEFAULTS],
    ['stars as markup', '{"stars":"<img src=x>"}', DEFAULTS],
    ['negative or broken stars', '{"stars":-3,"motor":1.5}', DEFAULTS],
    ['a level above 3', '{"motor":4,"tires":3,"jump":-1}', { ...DEFAULTS, tires: 3 }],
    ['no track open', '{"unlocked":0,"stars":5}', { ...DEFAULTS, stars: 5 }],
    ['too many tracks open', '{"unlocked":4}', DEFAULTS],
    [
      'all good',
      '{"stars":7,"motor":3,"tires":2,"turbo":1,"jump":0,"unlocked":3}',
      { stars: 7, motor: 3, tires: 2, turbo: 1, jump: 0, unlocked: 3 },
    ],
  ])('%s gives the valid part', (_, text, want) => {
    expect(parseSave(text)).toEqual(want);
  });

  it('fields it does not know are kept and written back', () => {
    // The 10 stars pay exactly the first motor level and leave 0, the default. The __proto__ entry
    // must neither be written back nor lend its 99 stars.
    const s = parseSave('{"stars":10,"foo":1,"__proto__":{"stars":99}}');
    expect(buy(s, 'motor')).toBe(true);
    expect(JSON.parse(JSON.stringify(s))).toEqual({ ...DEFAULTS, motor: 1, foo: 1 });
  });
});

describe('the workshop', () => {
  it('all three levels of all four upgrades cost 188 stars', () => {
    // Motor 56, tyres 47, turbo 47 and jump 38.
    expect(UPG.flatMap((u) => u.cost).reduce((a, b) => a + b)).toBe(188);
  });

  it('buys while the stars pay, never past level 3 and never into debt', () => {
    const s = { ...DEFAULTS, stars: 10 };
    expect(buy(s, 'motor')).toBe(true);
    expect(s).toMatchObject({ stars: 0, motor: 1 });
    expect(buy(s, 'motor')).toBe(false);
    s.stars = 1000;
    // Three of the five calls succeed, for 6 + 12 + 20 = 38 stars; the other two are refused at
    // level 3.
    for (let i = 0; i < 5; i++) buy(s, 'jump');
    expect(s).toMatchObject({ jump: 3, stars: 1000 - 38 });
  });
});

describe('the reward of a race', () => {
  it.each([
    [0, true, 1, 2],
    [1, true, 1, 3],
    [2, true, 3, 3],
    [0, true, 3, 3],
    [0, false, 1, 1],
  ])('track %i, win %s, with %i open leaves %i open', (track, win, open, after) => {
    const s = { ...DEFAULTS, stars: 2, unlocked: open };
    // The stars go from 2 to 6 on a loss as well. A win opens track + 2 tracks, at most 3, and
    // never closes one already open.
    reward(s, track, win, 4);
    expect(s).toMatchObject({ stars: 6, unlocked: after });
  });
});
