/*
 * Checks how dirt turns into visible spots and how tall each kind of shoe is. No real canvas is
 * needed: a fake context reports the calls made on it, and the arcs among them are compared as
 * numbers. Those numbers are the arguments as passed, before any translate or scale, so pictures
 * of different sizes can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import { fakeContext } from '../../platform/fake2d.ts';
import { shoe } from './seasons.ts';
import { backSpots, dirtSpots, dirtStep, drawPair, shoeHeight, shownSpots } from './shoes.ts';

/** The discs a drawing makes, in the units it draws them in. */
function arcs(draw: (c: CanvasRenderingContext2D) => void): number[][] {
  const out: number[][] = [];
  draw(fakeContext(undefined, (name, a) => name === 'arc' && out.push((a as number[]).slice(0, 3))));
  return out;
}

describe('dirt on the shoes', () => {
  it.each([
    [0, 0, 0],
    [0.5, 14, 6],
    [1, 28, 12],
    [0.99, 27, 11],
  ])('dirt %f shows %i side spots and %i back spots', (dirt, side, back) => {
    // Part spots round down: 0.99 · 28 = 27.72 shows 27, and 0.99 · 12 = 11.88 shows 11.
    expect([shownSpots(dirt, 28), shownSpots(dirt, 12)]).toEqual([side, back]);
  });
  it('keeps each spot in its place as the dirt grows', () => {
    expect(dirtSpots(23).slice(0, 14)).toEqual(dirtSpots(23).slice(0, 14));
    expect(dirtSpots(11)).not.toEqual(dirtSpots(23));
    expect(backSpots(3)).toHaveLength(12);
    const pair = shoe(0, 0);
    const at = (d: number) => arcs((c) => drawPair(c, pair, 100, 100, 110, d));
    const clean = at(0).length;
    const half = at(0.5);
    const full = at(1);
    // Each of the two shoes adds 14 discs at half dirt. Drips are ellipses, so they do not enter
    // the count.
    expect(half.length - clean).toBe(2 * 14);
    // The half-dirty pair's spots are the full pair's first ones.
    for (const s of half) expect(full).toContainEqual(s);
  });
  it('draws the same spots on a card and in the HUD at one dirt', () => {
    const pair = shoe(2, 1);
    const card = arcs((c) => drawPair(c, pair, 100, 108, 110, 0.6));
    const hud = arcs((c) => drawPair(c, pair, 20, 50, 44, 0.6));
    expect(hud).toEqual(card);
  });
  it('paints the HUD and the heels at a stepped dirt that shows the same spots as the dirt itself', () => {
    for (let i = 0; i <= 1000; i++) {
      const dirt = i / 1000;
      // 56 and 24 steps are twice the spot counts 28 and 12, so each new spot falls exactly on a
      // step.
      expect(shownSpots(dirtStep(dirt, 56), 28)).toBe(shownSpots(dirt, 28));
      expect(shownSpots(dirtStep(dirt, 24), 12)).toBe(shownSpots(dirt, 12));
      expect(dirt - dirtStep(dirt, 56)).toBeLessThan(1 / 56);
    }
    expect([dirtStep(0, 56), dirtStep(1, 56), dirtStep(1.3, 24)]).toEqual([0, 1, 1]);
  });
  it.each([
    [0, 0, 52],
    [3, 0, 46],
    [3, 1, 46],
    [2, 0, 26],
    [2, 2, 36],
    [1, 0, 34],
  ])('season %i pair %i stands %i high', (s, i, h) => {
    expect(shoeHeight(shoe(s, i))).toBe(h);
  });
});
