/*
 * Checks the shaft generator in two ways. Scripted draws pin down exact layouts, and seeded
 * generators fill many shafts to test the rules each one must keep and the rates of stones, seeds
 * and gems. The search for a way to the chest judges generated shafts here and is itself tested on
 * walls built by hand. Seeds are fixed, so a failure repeats on the next run.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../platform/random.ts';
import {
  CHEST,
  COLS,
  DIRT,
  EMPTY,
  GEM,
  SEED,
  STONE,
  at,
  fillAttempt,
  generate,
  newGrid,
  reachable,
  set,
  stoneChance,
} from './shaft.ts';

/**
 * The grid is one flat array, row after row, so with nine columns row 2 is cells 18 to 26.
 * Spreading makes a plain array that compares with a literal.
 */
const row = (grid: Uint8Array, y: number) => [...grid.subarray(y * COLS, (y + 1) * COLS)];

describe('stone chance', () => {
  // Each level adds 0.05 on the same row, and the chance stops at 0.55. Level 10 on row 3 gives
  // 0.507, and level 11 would give 0.557 but is capped.
  it.each([
    [1, 3, 0.057],
    [1, 44, 0.323],
    [2, 3, 0.107],
    [2, 44, 0.373],
    [6, 3, 0.307],
    [6, 44, 0.55],
    [10, 3, 0.507],
    [11, 3, 0.55],
    [30, 44, 0.55],
  ])('level %i, row %i: %f', (level, y, p) => {
    expect(stoneChance(level, y)).toBeCloseTo(p, 3);
  });
});

describe('generate', () => {
  it('with every draw 0.99 makes plain earth and puts the chest in column 8', () => {
    const grid = newGrid();
    expect(generate(grid, 1, () => 0.99)).toBe(1);
    for (let y = 2; y <= 44; y++) expect(row(grid, y)).toEqual(Array(COLS).fill(DIRT));
    expect(row(grid, 45)).toEqual([STONE, STONE, STONE, STONE, STONE, STONE, STONE, STONE, CHEST]);
  });

  it('an all-stone row gets one earth cell back, in the column drawn after the row', () => {
    const grid = newGrid();
    // Row 2 takes three draws a cell; at level 20 a first draw of 0 on row 3 is a stone; then the column.
    const seq = [...Array(27).fill(0.99), ...Array(9).fill(0), 0.6];
    // The ?? matters: the scripted zeros are real draws and must not be replaced, while draws past
    // the end of the list become 0.99. The last scripted draw, 0.6 of nine columns, is 5.4 and so
    // picks column 5.
    let i = 0;
    const rand = () => seq[i++] ?? 0.99;
    fillAttempt(grid, 20, rand);
    expect(row(grid, 3)).toEqual([STONE, STONE, STONE, STONE, STONE, DIRT, STONE, STONE, STONE]);
  });

  // These rules hold whether an attempt passed the search or the generator fell back to a cleared
  // column.
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])('level %i: every shaft keeps its promises', (level) => {
    const rand = mulberry32(1000 + level);
    const grid = newGrid();
    for (let n = 0; n < 60; n++) {
      generate(grid, level, rand);
      const chest = row(grid, 45).indexOf(CHEST);
      expect(chest).toBeGreaterThanOrEqual(0);
      expect(reachable(grid, chest)).toBe(true);
      expect([...row(grid, 0), ...row(grid, 1)].every((k) => k === EMPTY)).toBe(true);
      expect(row(grid, 2)).not.toContain(STONE);
      // The chest's neighbours in its row are stone, so the cell above is the only way in.
      expect(at(grid, chest, 44)).not.toBe(STONE);
      expect(row(grid, 45).filter((k) => k === STONE)).toHaveLength(COLS - 1);
      for (let y = 2; y <= 44; y++) {
        expect(row(grid, y).every((k) => k === STONE)).toBe(false);
        expect(row(grid, y).every((k) => [DIRT, STONE, SEED, GEM].includes(k))).toBe(true);
      }
    }
  });

  it.each([
    // level, share of single attempts that pass the search, [low, high]
    [1, 0.65, 0.78],
    [3, 0.17, 0.27],
  ])('level %i: about the right share of attempts pass the search', (level, lo, hi) => {
    // fillAttempt makes one try and returns its chest column, which goes straight into the search.
    // generate would hide the failures this test counts.
    const rand = mulberry32(7 * level);
    const grid = newGrid();
    let pass = 0;
    const N = 2000;
    for (let i = 0; i < N; i++) if (reachable(grid, fillAttempt(grid, level, rand))) pass++;
    expect(pass / N).toBeGreaterThan(lo);
    expect(pass / N).toBeLessThan(hi);
  });

  it('from level 7 on nearly every shaft is the cleared straight column', () => {
    const rand = mulberry32(77);
    const grid = newGrid();
    let fallback = 0;
    for (let i = 0; i < 100; i++) {
      // generate returns 0 when it fell back to clearing the column above the chest. Any other
      // result is a shaft that passed the search and is not counted.
      if (generate(grid, 7, rand) !== 0) continue;
      fallback++;
      const cx = row(grid, 45).indexOf(CHEST);
      for (let y = 2; y <= 44; y++) expect(at(grid, cx, y)).not.toBe(STONE);
    }
    expect(fallback).toBeGreaterThan(95);
  });

  it('seeds are common and crystals grow more frequent with depth', () => {
    const rand = mulberry32(5);
    const grid = newGrid();
    // The gem shares leave out seeds and stones. Row 44 has far more stones than row 2, and
    // counting them would hide the rise in gems.
    const count = { seed: 0, top: 0, topGem: 0, low: 0, lowGem: 0 };
    for (let n = 0; n < 400; n++) {
      fillAttempt(grid, 1, rand);
      for (let x = 0; x < COLS; x++) {
        const a = at(grid, x, 2);
        const b = at(grid, x, 44);
        if (a === SEED) count.seed++;
        if (a !== SEED) count.top++;
        if (a === GEM) count.topGem++;
        if (b !== STONE && b !== SEED) count.low++;
        if (b === GEM) count.lowGem++;
      }
    }
    // One digit of precision accepts a difference below 0.05, so this is a loose check.
    expect(count.seed / (400 * COLS)).toBeCloseTo(0.09, 1);
    expect(count.topGem / count.top).toBeLessThan(0.035);
    expect(count.lowGem / count.low).toBeGreaterThan(0.045);
  });
});

describe('reachable', () => {
  // The chest is in the corner at column 8 with stone on its left, so one stone above it closes
  // the last way in.
  it('is false for a chest walled in by stones', () => {
    const grid = newGrid();
    generate(grid, 1, () => 0.99);
    set(grid, 8, 44, STONE);
    expect(reachable(grid, 8)).toBe(false);
    set(grid, 8, 44, DIRT);
    expect(reachable(grid, 8)).toBe(true);
  });

  it('is false when a full stone row cuts the shaft, true once one cell opens', () => {
    const grid = newGrid();
    generate(grid, 1, () => 0.99);
    for (let x = 0; x < COLS; x++) set(grid, x, 20, STONE);
    expect(reachable(grid, 8)).toBe(false);
    set(grid, 0, 20, DIRT);
    expect(reachable(grid, 8)).toBe(true);
  });

  // The way has to go down through column 8 on row 25, cross to column 0 to pass row 30, then
  // cross back to the chest's column. A search that only went down, or sideways in one direction,
  // would fail here.
  it('a way may wind up and back down again', () => {
    const grid = newGrid();
    generate(grid, 1, () => 0.99);
    // A wall across row 30 open only at column 0, and across row 25 open only at column 8.
    for (let x = 0; x < COLS; x++) {
      if (x !== 0) set(grid, x, 30, STONE);
      if (x !== 8) set(grid, x, 25, STONE);
    }
    expect(reachable(grid, 8)).toBe(true);
  });
});
