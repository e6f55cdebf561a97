/*
 * Tests the game's logic without a page, from the small helpers up to whole walls. Tables pin the
 * level settings, and fixed seeds or hand-made draw functions make the generator, the shuffle and
 * the figures repeatable. The wall tests then go over many levels and attempts, counting with
 * sameKeys what each figure shares with the player. Some expected values hang on the order in
 * which genLevel draws, so a changed order breaks them even if the rules still hold.
 */
import { describe, expect, it } from 'vitest';
import {
  ATTRS,
  BGS,
  KEYS,
  VIRATA,
  announced,
  genLevel,
  levelCfg,
  personLike,
  rng,
  sameKeys,
  sameList,
  shuffle,
  starsFor,
} from './core.ts';

describe('level settings', () => {
  // n, d, gap, memory, M
  it.each([
    [1, 0, 5, 0, 9],
    [2, 1, 5, 0, 8],
    [3, 1, 5, 0, 8],
    [4, 2, 3, 0, 7],
    [6, 3, 3, 0, 6],
    [7, 3, 2, 8, 6],
    [8, 4, 2, 7.5, 5],
    [9, 4, 2, 7, 5],
    [10, 5, 2, 6.5, 4],
    [11, 5, 1, 6, 4],
    [18, 5, 1, 2.5, 4],
    [19, 5, 1, 2, 4],
    [40, 5, 1, 2, 4],
  ])('level %i: d %i, gap %i, memory %f s, the right figure shares %i', (n, d, gap, memory, M) => {
    expect(levelCfg(n)).toEqual({ d, gap, memory });
    // M is 9 - d, so level 6 with d = 3 leaves 6 shared traits.
    expect(genLevel(n, 0).M).toBe(M);
  });

  it.each([
    [8, 8],
    [7.5, 8],
    [6.5, 7],
    [2.5, 3],
    [2, 2],
  ])('a memory of %f s is announced as %i', (memory, s) => {
    // Math.round takes halves up, so 7.5 is announced as 8 and 6.5 as 7.
    expect(announced(memory)).toBe(s);
  });
});

describe('the generator', () => {
  it('is xorshift32 seeded by Knuth’s multiplier, a zero state standing in as 12345', () => {
    // Seed 0 starts from 12345: 12345 ^ <<13, ^ >>>17, ^ <<5.
    let s = 12345;
    s = (s ^ (s << 13)) >>> 0;
    s = (s ^ (s >>> 17)) >>> 0;
    s = (s ^ (s << 5)) >>> 0;
    // Dividing by 2^32 turns the 32-bit state into a draw from 0 up to, but not including, 1.
    expect(rng(0)()).toBe(s / 4294967296);
    expect(rng(1)()).not.toBe(rng(2)());
  });

  it('shuffles a copy from the last place, leaving the list given alone', () => {
    const list = [1, 2, 3, 4, 5];
    // Draws of 0 swap each place, from the last down, with the first; draws near 1 swap none.
    const zeros = () => 0;
    // The list goes [5,2,3,4,1], [4,2,3,5,1], [3,2,4,5,1] and ends as [2,3,4,5,1].
    expect(shuffle(zeros, list)).toEqual([2, 3, 4, 5, 1]);
    expect(list).toEqual([1, 2, 3, 4, 5]);
    // 0.999 * 5 rounds down to 4, the last place itself, so each value is swapped with itself.
    const high = () => 0.999;
    expect(shuffle(high, list)).toEqual(list);
  });

  it('personLike keeps exactly the given traits and draws another value for each other one', () => {
    const r = rng(5);
    for (let t = 0; t < 200; t++) {
      // t % 10 runs through every size from no kept trait to all nine. Both sides are sorted below
      // because keep comes shuffled.
      const keep = shuffle(r, KEYS).slice(0, t % 10);
      const p = personLike(r, keep);
      expect(sameKeys(p).sort()).toEqual([...keep].sort());
      for (const a of ATTRS) expect(a.v).toContain(p[a.k]);
      expect(BGS).toContain(p.bg);
    }
  });
});

describe('levels', () => {
  it('the player has the first value of every trait and no background', () => {
    expect(VIRATA).toEqual({
      hairStyle: 'spiky',
      hairColor: '#6b3e1a',
      skin: '#ffd2a8',
      eyes: '#6b3e1a',
      shirt: '#ffd43b',
      print: 'cat',
      glasses: 'none',
      hat: 'none',
      freckles: false,
    });
  });

  // By the draw order: level, attempt, place of the right picture, traits the others share (wall order).
  it.each([
    [1, 0, 2, [4, 3]],
    [7, 0, 0, [4, 3]],
  ])('level %i attempt %i hangs the right picture at place %i, the others sharing %j', (n, a, place, others) => {
    const L = genLevel(n, a);
    expect(L.pics.findIndex((p) => p.ok)).toBe(place);
    // Level 1 has M = 9 and gap = 5, so the others share 4 or, after a low draw, 3.
    expect(L.pics.filter((p) => !p.ok).map((p) => sameKeys(p.p).length)).toEqual(others);
  });

  it('over many levels and attempts the right figure alone shares the most: M, the others m, at least gap fewer', () => {
    const seen = new Map<number, Set<number>>();
    for (let n = 1; n <= 60; n++) {
      for (let a = 0; a < 12; a++) {
        const L = genLevel(n, a);
        expect(L.pics.filter((p) => p.ok)).toHaveLength(1);
        for (const { p, ok } of L.pics) {
          const shared = sameKeys(p).length;
          if (ok) expect(shared).toBe(L.M);
          else {
            // These are the two counts genLevel can choose, held at 0 from below. Together with a
            // gap of at least 1 they leave the right figure alone at the top.
            expect([L.M - L.gap, L.M - L.gap - 1].map((m) => Math.max(0, m))).toContain(shared);
            if (!seen.has(n)) seen.set(n, new Set());
            seen.get(n)!.add(shared);
          }
          // Freckles are the one trait the player lacks: a figure that does not keep them has them.
          if (!sameKeys(p).includes('freckles')) expect(p.freckles).toBe(true);
        }
      }
    }
    // Level 10 is where the other figures may share a single trait.
    expect([...seen.get(10)!].sort()).toEqual([1, 2]);
    // Level 10 has M = 4 and gap 2, which gives 2 or 1. From level 11 the gap is 1, so the others
    // share 3 or 2 and never fall to 1.
    expect(Math.min(...[...seen.entries()].filter(([n]) => n !== 10).flatMap(([, s]) => [...s]))).toBe(2);
  });

  it('level 1 puts the player exactly on the wall, background aside', () => {
    for (let a = 0; a < 20; a++) {
      const { p } = genLevel(1, a).pics.find((x) => x.ok)!;
      // The background is taken off first, as the player has none and toEqual would fail on it.
      const { bg, ...rest } = p;
      expect(rest).toEqual(VIRATA);
      expect(BGS).toContain(bg);
      expect(sameList(p)).toHaveLength(9);
    }
  });

  it('the same level and attempt give the same wall, the next attempt another', () => {
    expect(genLevel(12, 3)).toEqual(genLevel(12, 3));
    // The attempt is part of the seed, so a retry hangs new pictures at unchanged settings.
    expect(genLevel(12, 4).pics).not.toEqual(genLevel(12, 3).pics);
    expect(genLevel(13, 3).pics).not.toEqual(genLevel(12, 3).pics);
  });

  it('names the shared traits in trait order', () => {
    // Three traits differ, which leaves six names; the background is no trait and is not counted.
    const p = { ...VIRATA, hairStyle: 'curly' as const, skin: '#8d5a3b', freckles: true, bg: '#fff3bf' };
    expect(sameList(p)).toEqual(['цвет волос', 'глаза', 'цвет кофты', 'рисунок на кофте', 'очки', 'шапка']);
  });

  it.each([
    [0, 0, 3],
    [0, 2, 2],
    [1, 0, 1],
    [2, 5, 1],
  ])('with %i mistakes and %i peeks a win earns %i stars', (m, p, s) => {
    // A mistake outweighs peeks: 2 mistakes and 5 peeks give 1 star, just as 1 mistake and no peek
    // do.
    expect(starsFor(m, p)).toBe(s);
  });
});
