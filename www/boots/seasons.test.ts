/*
 * Checks the seeded draws, the shoes made from them, the level arithmetic of seasons and gifts,
 * and what the wardrobe does to owned, sel and coins. Draws and generated shoes are compared with
 * exact values, so a change to the seeding or to the order of draws in shoe fails here. grant and
 * pickPair change the object they are given, so each case that calls them builds its own closet.
 */
import { describe, expect, it } from 'vitest';
import { rng } from './rng.ts';
import { PRICE, giftOf, grant, pickPair, seasonOf, shelfCount, shoe, wornIndex, yearOf } from './seasons.ts';

const closet = () => ({ owned: [[0], [], [], []], sel: [0, 0, 0, 0], coins: 0 });

describe('the seeded generator', () => {
  it('draws the check values of level 1', () => {
    const r = rng(8020);
    expect(Array.from({ length: 5 }, () => r().toFixed(6))).toEqual([
      '0.875054',
      '0.687447',
      '0.929728',
      '0.919147',
      '0.819495',
    ]);
  });
  it('replaces a zero state, which would stay zero', () => {
    const r = rng(0);
    // Seed 0 times any multiplier is 0, and xorshift maps 0 to 0, so without the replacement this
    // draw would be 0.
    expect(r()).toBeGreaterThan(0);
  });
});

describe('shoes', () => {
  it.each([
    [0, 6, 'Сапожки №7', '#9455e7', '#49148f', 'hearts'],
    [2, 7, 'Кроссовки №8', '#e75597', '#8f144b', 'shine'],
  ])('season %i index %i is generated as %s', (s, i, n, c, a, p) => {
    expect(shoe(s, i)).toEqual({ n, c, a, p, s, i });
    // Each call starts its own generator from s and i, so a repeated call cannot continue an
    // earlier sequence.
    expect(shoe(s, i)).toEqual(shoe(s, i));
  });
  it('names the six pairs of each season from the table', () => {
    expect(shoe(0, 0).n).toBe('Жёлтые сапожки');
    expect(shoe(3, 3)).toMatchObject({ n: 'Красные с оленем', p: 'deer', s: 3, i: 3 });
  });
  it('prices 40 coins and 25 more for each index', () => {
    expect([0, 5, 6].map(PRICE)).toEqual([40, 165, 190]);
  });
});

describe('seasons and gifts', () => {
  it.each([
    [1, 0, 0],
    [5, 0, 0],
    [6, 1, 0],
    [16, 3, 0],
    [21, 0, 1],
  ])('level %i is in season %i of year %i', (n, s, y) => {
    expect([seasonOf(n), yearOf(n)]).toEqual([s, y]);
  });
  it.each([
    [5, { s: 1, i: 0 }],
    [15, { s: 3, i: 0 }],
    [20, { s: 0, i: 1 }],
    [120, { s: 0, i: 6 }],
    [7, null],
  ])('winning level %i first brings %o', (n, g) => {
    // Level 120 gives floor(120 / 5) % 4 = 0 and floor(120 / 20) = 6, the first generated pair of
    // spring.
    expect(giftOf(n)).toEqual(g);
  });
  it('adds a gift pair once and wears it', () => {
    const D = closet();
    D.owned[1] = [0];
    grant(D, { s: 1, i: 0 });
    grant(D, { s: 0, i: 6 });
    expect(D.owned).toEqual([[0, 6], [0], [], []]);
    expect(D.sel).toEqual([6, 0, 0, 0]);
    // Owning index 6 stretches the shelf to 7 items; season 1 owns only index 0 and keeps the
    // minimum of 6.
    expect(shelfCount(D, 0)).toBe(7);
    expect(shelfCount(D, 1)).toBe(6);
  });
  it('wears the chosen pair only when owned, else the first owned, else pair 0', () => {
    const D = closet();
    D.owned[2] = [3, 1];
    D.sel = [4, 0, 1, 2];
    // Season 0 falls back to its first owned pair, season 2 wears its owned choice 1, and seasons
    // 1 and 3 own nothing and give 0.
    expect([0, 1, 2, 3].map((s) => wornIndex(D, s))).toEqual([0, 0, 1, 0]);
  });
});

describe('the wardrobe', () => {
  it('buys with exactly the price, then wears an owned pair for nothing', () => {
    const D = { ...closet(), coins: 65 };
    expect(pickPair(D, 2, 1)).toMatchObject({ k: 'bought', pair: { n: 'Синие с молнией' } });
    expect(D).toMatchObject({ coins: 0, owned: [[0], [], [1], []], sel: [0, 0, 1, 0] });
    expect(pickPair(D, 0, 0)).toEqual({ k: 'worn' });
    expect(D.coins).toBe(0);
  });
  it('says how much is missing and changes nothing', () => {
    const D = { ...closet(), coins: 39 };
    // Index 1 costs 65, so 39 coins leave 26 missing.
    expect(pickPair(D, 0, 0 + 1)).toEqual({ k: 'short', missing: 26 });
    expect(pickPair(D, 1, 0)).toEqual({ k: 'short', missing: 1 });
    expect(D).toEqual({ ...closet(), coins: 39 });
  });
});
