/*
 * Checks the level generator against fixed values and against rules that must hold whatever the
 * draw. Exact tables cover the random sequence and the difficulty curves. The rest builds one
 * large batch of levels from many salts and tests each against the promises about faces, outfits,
 * falls and portraits. That batch is shared by the tests in its block, so none of them may change
 * a level.
 */
import { describe, expect, it } from 'vitest';
import {
  diffK,
  FACE,
  faceDiffs,
  FEATS,
  makeLevel,
  OUTFIT,
  rng,
  trapChance,
  VIRATA,
  type Level,
  type Person,
} from './people.ts';

const outfitDiffs = (a: Person, b: Person) => OUTFIT.filter((f) => a[f] !== b[f]);
const same = (a: Person, b: Person) => FEATS.every((f) => a[f] === b[f]);

describe('the seeded generator', () => {
  it('level 1 (seed 8020) draws the known values', () => {
    const r = rng(8020);
    // Array.from calls r once per place, in order, so this pins the sequence as well as the
    // values. A change here would alter every generated level.
    expect(Array.from({ length: 5 }, r).map((v) => +v.toFixed(6))).toEqual([
      0.875054, 0.687447, 0.929728, 0.919147, 0.819495,
    ]);
  });
});

describe('difficulty by level', () => {
  it.each([
    [1, 3, 8.8, 3],
    [6, 1, 7.8, 4],
    [12, 1, 6.6, 5],
    [23, 1, 4.5, 6],
  ])('level %i: k %i, fix time %f, taps %i', (n, k, fixT, taps) => {
    const L = makeLevel(n, 0);
    expect(L.k).toBe(k);
    // Level 12 gives 9 - 0.2 × 12 = 6.6, subject to floating-point error, hence the closeness
    // check. Level 23 would give 4.4 and is held at the floor of 4.5.
    expect(L.fixT).toBeCloseTo(fixT, 9);
    expect(L.taps).toBe(taps);
  });

  it.each([
    [1, 0],
    [3, 0],
    [4, 0.41],
    [5, 0.45],
    [15, 0.85],
    [40, 0.85],
  ])('trap chance on level %i is %f', (n, want) => expect(trapChance(n)).toBeCloseTo(want, 9));

  it('diffK steps down after levels 2 and 5', () => {
    expect([1, 2, 3, 5, 6, 100].map(diffK)).toEqual([3, 3, 2, 2, 1, 1]);
  });
});

describe('makeLevel over many levels and salts', () => {
  const levels: Level[] = [];
  // 30 levels with 40 salts each make 1200 samples, the same on every run, so a failure can be
  // repeated.
  for (let n = 1; n <= 30; n++) for (let salt = 0; salt < 40; salt++) levels.push(makeLevel(n, salt * 7919 + n));

  it('is the same for the same level and salt', () => {
    expect(makeLevel(9, 1234)).toEqual(makeLevel(9, 1234));
  });

  it('the look-alike has the face, and changes od outfit features, the shirt or emblem among them', () => {
    for (const L of levels) {
      const twin = L.people[L.correct];
      expect(twin.me).toBe(true);
      expect(faceDiffs(twin, L.me)).toEqual([]);
      const od = outfitDiffs(twin, L.me);
      expect(od.length).toBeGreaterThanOrEqual(1);
      expect(od.some((f) => f === 'shirt' || f === 'emb')).toBe(true);
    }
  });

  it('strangers differ in exactly k face features, never the hairstyle under a hat, and never equal each other', () => {
    for (const L of levels) {
      const strangers = L.people.filter((p) => !p.me);
      expect(strangers).toHaveLength(2);
      for (const p of strangers) {
        const d = faceDiffs(p, L.me);
        expect(d).toHaveLength(L.k);
        // A hat rules out the hairstyle as a clue; what counts is the stranger's own hat, not the
        // player's.
        if (p.hat !== 0) expect(d).not.toContain('hairS');
      }
      // Only the nine features are compared; a different background or tilt would not make two
      // strangers distinct.
      expect(same(strangers[0], strangers[1])).toBe(false);
    }
  });

  it('the player never wears orange; level 1 keeps the base outfit', () => {
    for (const L of levels) expect(L.me.shirt).not.toBe(5);
    for (const L of levels.filter((l) => l.n === 1)) for (const f of FEATS) expect(L.me[f]).toBe(VIRATA[f]);
    for (const L of levels) for (const f of FACE) expect(L.me[f]).toBe(VIRATA[f]);
  });

  it('from level 4 a stranger may wear the player outfit exactly; the look-alike never does', () => {
    const traps = levels
      .filter((L) => L.n >= 4)
      .flatMap((L) => L.people.filter((p) => !p.me && outfitDiffs(p, L.me).length === 0));
    // Proves the batch really contains such strangers; trapChance is 0 below level 4, which is why
    // the filter starts there.
    expect(traps.length).toBeGreaterThan(0);
    for (const L of levels) expect(outfitDiffs(L.people[L.correct], L.me).length).toBeGreaterThan(0);
  });

  it('falls: none on 1-2, at most one on 3-7, one on 8-13, one or two from 14, due at the right times', () => {
    for (const L of levels) {
      const n = L.n;
      const c = L.fallAt.length;
      if (n < 3) expect(c).toBe(0);
      else if (n < 8) expect(c).toBeLessThanOrEqual(1);
      else if (n < 14) expect(c).toBe(1);
      else expect([1, 2]).toContain(c);
      if (c > 0) {
        // The first fall is 1.2 + 2.5r with r below 1, so 3.7 is never reached; the second adds
        // 4.5, giving 5.7 up to 8.2.
        expect(L.fallAt[0]).toBeGreaterThanOrEqual(1.2);
        expect(L.fallAt[0]).toBeLessThan(3.7);
      }
      if (c > 1) {
        expect(L.fallAt[1]).toBeGreaterThanOrEqual(5.7);
        expect(L.fallAt[1]).toBeLessThan(8.2);
      }
    }
    expect(levels.some((L) => L.fallAt.length === 2)).toBe(true);
  });

  it('portrait looks stay in range', () => {
    for (const L of levels)
      for (const p of L.people) {
        expect(p.bg).toBeGreaterThanOrEqual(0);
        expect(p.bg).toBeLessThan(5);
        expect(p.expr).toBeLessThan(4);
        expect(Math.abs(p.tilt)).toBeLessThanOrEqual(0.08);
      }
  });
});
