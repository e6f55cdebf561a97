/*
 * Checks how `addBox` merges, appends and collapses repaint rectangles, using plain literals with
 * no game behind them.
 */
import { describe, expect, it } from 'vitest';
import { addBox } from './state.ts';

describe('the parts of the dust picture to paint again', () => {
  const box = (x0: number, y0: number, x1: number, y1: number) => ({ x0, y0, x1, y1 });
  it('joins boxes that overlap, keeps far ones apart, and makes one of more than four', () => {
    expect(addBox([box(0, 0, 10, 10)], box(5, 5, 20, 20))).toEqual([box(0, 0, 20, 20)]);
    expect(addBox([box(0, 0, 10, 10)], box(300, 600, 320, 620))).toEqual([box(0, 0, 10, 10), box(300, 600, 320, 620)]);
    let list = [box(0, 0, 1, 1)];
    // The fourth addition makes five separate boxes, one over the limit, so they collapse into
    // their common bounds.
    for (let i = 1; i <= 4; i++) list = addBox(list, box(100 * i, 0, 100 * i + 1, 1));
    expect(list).toEqual([box(0, 0, 401, 1)]);
  });
});
