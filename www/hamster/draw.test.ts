/*
 * Checks the helpers that compute row colours, camera position, visible rows and speck places,
 * none of which needs a canvas. The camera cases put the hamster in a fresh game by hand and let
 * cameraTarget or followCamera work from there.
 */
import { describe, expect, it } from 'vitest';
import { cameraTarget, dirtColor, followCamera, rowsInView, specks, tunnelColor } from './draw.ts';
import { newGame } from './rules.ts';

const rgb = (s: string) => s.match(/\d+/g)!.map(Number);
/**
 * A plain channel sum, enough to order shades of one ramp.
 */
const lum = (s: string) => rgb(s).reduce((a, b) => a + b, 0);

describe('earth colours', () => {
  it.each([
    [2, 'rgb(214, 150, 84)', 'rgb(92, 58, 38)'],
    [45, 'rgb(92, 52, 28)', 'rgb(38, 22, 14)'],
    [0, 'rgb(214, 150, 84)', 'rgb(92, 58, 38)'],
  ])('row %i: earth %s, tunnel %s', (y, dirt, tunnel) => {
    // The blend is (y - 2) / 43 held to 0..1, so row 0 gets row 2's colours.
    expect([dirtColor(y), tunnelColor(y)]).toEqual([dirt, tunnel]);
  });

  it('get darker row by row, the tunnel always darker than the earth', () => {
    // Starts at 3 because rows up to 2 share one clamped colour.
    for (let y = 3; y <= 45; y++) {
      expect(lum(dirtColor(y))).toBeLessThan(lum(dirtColor(y - 1)));
      expect(lum(tunnelColor(y))).toBeLessThan(lum(tunnelColor(y - 1)));
      expect(lum(tunnelColor(y))).toBeLessThan(lum(dirtColor(y)));
    }
  });
});

describe('camera', () => {
  const CS = 40;
  const CH = 480;

  it('stays at 0 while the hamster is in the upper rows', () => {
    const g = newGame(() => 0.99);
    expect(cameraTarget(g, CS, CH)).toBe(0);
    // Both ends of the move are set, so the eased row is 4 whatever the animation's progress. 4 ·
    // 40 + 20 - 201.6 is negative, hence 0.
    g.hy = g.anim.fromY = 4;
    expect(cameraTarget(g, CS, CH)).toBe(0);
  });

  it('puts the hamster 42 % down the view in mid-shaft', () => {
    const g = newGame(() => 0.99);
    g.hy = g.anim.fromY = 20;
    expect(cameraTarget(g, CS, CH)).toBeCloseTo(20 * CS + CS / 2 - 0.42 * CH);
  });

  it('stops with row 45 at the bottom edge on the chest', () => {
    const g = newGame(() => 0.99);
    g.hy = g.anim.fromY = 45;
    // The unclamped target, 1618.4, exceeds the limit 1840 - 480 = 1360.
    expect(cameraTarget(g, CS, CH)).toBe(46 * CS - CH);
  });

  it('stays at 0 when the whole shaft fits in the view', () => {
    const g = newGame(() => 0.99);
    g.hy = g.anim.fromY = 45;
    expect(cameraTarget(g, 10, 460)).toBe(0);
    // 460 - 600 is negative; the limit is raised to 0 first.
    expect(cameraTarget(g, 10, 600)).toBe(0);
  });

  it('moves 15 % of the way each frame', () => {
    const g = newGame(() => 0.99);
    g.hy = g.anim.fromY = 20;
    const target = cameraTarget(g, CS, CH);
    followCamera(g, CS, CH);
    expect(g.camY).toBeCloseTo(0.15 * target);
    followCamera(g, CS, CH);
    // Two steps leave 0.85² of the gap.
    expect(g.camY).toBeCloseTo(target - 0.85 * 0.85 * target);
  });

  it.each([
    [0, [2, 13]],
    [400, [9, 23]],
    [46 * 40 - 480, [33, 45]],
  ])('at %i draws rows %j', (camY, rows) => {
    // At 400 the view spans rows 10 to 22, plus one spare each way; the ends clamp to 2 and 45.
    expect(rowsInView(camY, CS, CH)).toEqual(rows);
  });
});

it('specks sit inside the cell and never change', () => {
  for (let y = 2; y < 46; y++)
    for (let x = 0; x < 9; x++)
      for (const [a, b] of specks(x, y)) {
        // A remainder of 0 to 89 plus 5 gives 0.05 to 0.94.
        expect(a).toBeGreaterThanOrEqual(0.05);
        expect(b).toBeLessThanOrEqual(0.95);
      }
  expect(specks(3, 7)).toEqual(specks(3, 7));
  // h = (73·1 + 151·2) mod 97 = 84: ((84·3) mod 90 + 5) % across, ((84·7) mod 90 + 5) % down.
  expect(specks(1, 2)[0]).toEqual([0.77, 0.53]);
});
