/*
 * Checks the controls from finger or key to the six flags, and the scene's scale. Pads are built
 * from the real button tables and laid out for a given window, so expected positions follow from
 * r, m and b. Key cases bypass the pad with `none`, which reports no button as held.
 */
import { describe, expect, it } from 'vitest';
import { createPad } from '../../platform/pad.ts';
import { NO_INPUT } from './careers.ts';
import { padOf, readInput, zoom } from './input.ts';

const none = () => false;

describe('the buttons', () => {
  it('the plane pad: r = 0.085·min(W, H), the column 2.8·r apart, hit within 1.2·r', () => {
    const pad = createPad(padOf('plane'));
    const [up, down, gas, brake] = pad.layout(1000, 400); // r 34, m 42.5, b 349.5
    expect([down.x, down.y, down.r]).toEqual([42.5, 349.5, 34]);
    expect(up.y).toBeCloseTo(349.5 - 95.2, 9);
    expect([gas.x, brake.x, brake.label]).toEqual([957.5, 957.5, 'ГАЗ \u2212']);
    // The hit radius is 1.2 · 34 = 40.8, so 40.7 to the side still hits and 41 misses.
    expect(pad.at(42.5 + 40.7, 349.5)?.id).toBe('down');
    expect(pad.at(42.5 + 41, 349.5)).toBeNull();
  });

  it('two fingers on one button: it stays held until both lift', () => {
    const pad = createPad(padOf('plane'));
    const [, , gas] = pad.layout(800, 450);
    pad.down(1, gas.x, gas.y);
    pad.down(2, gas.x, gas.y);
    pad.up(1);
    expect(readInput(pad.held, new Set(), 'plane').gas).toBe(true);
    pad.up(2);
    expect(readInput(pad.held, new Set(), 'plane')).toEqual(NO_INPUT);
  });
});

describe('the controls', () => {
  // A and D work the throttle only in the plane; elsewhere the up and down arrows also set gas and
  // brake. Opposite arrows don't cancel out here: both flags stay true.
  it.each([
    ['plane', ['Space'], { gas: true }],
    ['plane', ['KeyD'], { gas: true }],
    ['plane', ['KeyA'], { brake: true }],
    ['plane', ['ArrowUp'], { up: true }],
    ['plane', ['ArrowDown'], { down: true }],
    ['police', ['ArrowUp'], { up: true, gas: true }],
    ['train', ['ArrowDown'], { down: true, brake: true }],
    ['taxi', ['KeyD', 'KeyA'], {}],
    ['police', ['ArrowLeft', 'ArrowRight'], { left: true, right: true }],
  ] as const)('%s with %j', (mode, keys, want) => {
    expect(readInput(none, new Set(keys), mode)).toEqual({ ...NO_INPUT, ...want });
  });
});

describe('the scale', () => {
  // Upright windows scale by width alone, 390 / 600 = 0.65. Others take the smaller ratio: 1640 ×
  // 460 gives min(2, 1) = 1.
  it.each([
    [300, 640, 0.5],
    [390, 844, 0.65],
    [820, 460, 1],
    [1640, 460, 1],
    [1280, 720, 1280 / 820],
    [1640, 920, 2],
  ])('%i × %i → Z %f', (W, H, Z) => {
    expect(zoom(W, H)).toBeCloseTo(Z, 9);
  });
});
