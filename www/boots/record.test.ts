/*
 * Checks that a stored save is repaired field by field, and that a win books coins, stars, the
 * next level and the gift. The reading cases hand text straight to parseSave, so they need no
 * localStorage. winLevel changes the record it is given, so each winning case starts from a fresh
 * one. Both halves meet at MAXLVL, where a parsed record is won and then listed.
 */
import { describe, expect, it } from 'vitest';
import { MAXLVL, cleanOf, defaults, listLevels, pairCount, parseSave, winLevel, type Save } from './record.ts';

const text = (o: unknown) => JSON.stringify(o);
const good: Save = {
  lvl: 42,
  coins: 17,
  stars: { 1: 3, 2: 1 },
  owned: [[0, 1], [0], [0, 2], []],
  sel: [1, 0, 2, 0],
  snd: false,
};

describe('reading the stored record', () => {
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{lvl:'],
    ['a number', '7'],
    ['a list', '[1,2]'],
    ['a record without owned', text({ lvl: 30, coins: 99 })],
  ])('%s gives the defaults', (_, t) => {
    expect(parseSave(t)).toEqual(defaults());
  });
  it('keeps a good record whole', () => {
    expect(parseSave(text(good))).toEqual(good);
  });
  it.each([
    ['a text level', { lvl: '5' }, { lvl: 1 }],
    ['a level of 0', { lvl: 0 }, { lvl: 1 }],
    ['a fractional level', { lvl: 2.5 }, { lvl: 1 }],
    ['a level beyond 2^53', { lvl: 2 ** 60 }, { lvl: 1 }],
    ['negative coins', { coins: -4 }, { coins: 0 }],
    ['text coins', { coins: '12' }, { coins: 0 }],
    ['stars out of range', { stars: { 1: 4, 2: 0, 3: 2, x: 3, 0: 1, 4: '3' } }, { stars: { 3: 2 } }],
    ['owned not four lists', { owned: [[0]] }, { owned: [[0], [], [], []] }],
    ['an owned index of a billion', { owned: [[0, 1e9], [2], ['3'], [-1, 1, 1]] }, { owned: [[0], [2], [], [1]] }],
    ['a chosen index that is text', { sel: ['1', 0, 0, 0] }, { sel: [0, 0, 0, 0] }],
    ['sound as a number', { snd: 0 }, { snd: true }],
  ])('%s keeps the valid part', (_, bad, fixed) => {
    // The starter owned list comes first in the spread, so a case with its own owned replaces it.
    // Without any owned the whole record would be refused and the other fields would prove
    // nothing.
    const D = parseSave(text({ owned: [[0], [], [], []], ...bad }));
    expect(D).toEqual({ ...defaults(), ...fixed });
  });
  it('allows owned indices up to the ones winning the stored level could have given', () => {
    // Level 200 allows indices up to max(5, floor(200 / 20)) = 10, so 10 stays and 11 is dropped.
    expect(parseSave(text({ lvl: 200, owned: [[0, 10, 11], [], [], []] })).owned[0]).toEqual([0, 10]);
  });
  it('caps the level, so the next level is always another number', () => {
    expect(parseSave(text({ lvl: MAXLVL + 1, owned: [[0], [], [], []] })).lvl).toBe(1);
    const D = parseSave(text({ lvl: MAXLVL, owned: [[0], [], [], []] }));
    // n + 1 is above the stored level, so the win takes the branch that opens a level, and
    // Math.min holds the result at MAXLVL.
    winLevel(D, MAXLVL, 0);
    expect(D.lvl).toBe(MAXLVL);
    expect(listLevels(D)).toHaveLength(200);
  });
});

describe('winning', () => {
  it.each([
    [0, 100, 3, 11],
    [20, 80, 3, 11],
    [20.5, 80, 3, 11],
    [20.6, 79, 2, 8],
    [50, 50, 2, 8],
    [51, 49, 1, 5],
  ])('dirt %f: clean %i, %i stars, bonus %i', (dirt, clean, st, bonus) => {
    const D = defaults();
    // Halves round up: dirt 20.5 leaves 79.5, judged as 80 and worth 3 stars, while 20.6 leaves
    // 79.4, judged as 79. The gift is null because level 1 is no multiple of five.
    expect(winLevel(D, 1, dirt)).toEqual({ clean, st, bonus, gift: null });
    expect(D.coins).toBe(bonus);
    expect(cleanOf(dirt)).toBe(clean);
  });
  it('keeps the best stars of a level and opens the next only on the highest', () => {
    const D = { ...defaults(), lvl: 4 };
    winLevel(D, 2, 0);
    winLevel(D, 2, 70);
    // The second win has 30 clean and one star: it still pays 5 on top of 11, but the 3 stars
    // stay.
    expect(D).toMatchObject({ lvl: 4, stars: { 2: 3 }, coins: 16 });
    winLevel(D, 4, 70);
    expect(D.lvl).toBe(5);
  });
  it('gives the season gift on the first win of a fifth level only', () => {
    const D = { ...defaults(), lvl: 5 };
    expect(winLevel(D, 5, 0).gift).toEqual({ s: 1, i: 0 });
    expect(D.owned[1]).toEqual([0]);
    expect(winLevel(D, 5, 0).gift).toBeNull();
    const E = { ...defaults(), lvl: 120 };
    expect(winLevel(E, 120, 0).gift).toEqual({ s: 0, i: 6 });
    expect(E).toMatchObject({ owned: [[0, 6], [], [], []], sel: [6, 0, 0, 0] });
    expect(pairCount(E)).toBe(2);
  });
  it('lists the newest 200 levels: 250 won lists 52 to 251', () => {
    const L = listLevels({ ...defaults(), lvl: 251 });
    // The list starts at 251 - 199 = 52, and both ends are included.
    expect([L[0], L.at(-1), L.length]).toEqual([52, 251, 200]);
    expect(listLevels(defaults())).toEqual([1]);
  });
});
