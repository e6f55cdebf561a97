import { describe, expect, it } from 'vitest';
import { createPad } from '../../platform/pad.ts';
import { PAD_HIT, PAD_R, SLIDE_GROUP, boardPlace, inPauseZone, padButtons } from './layout.ts';

describe('the board on the window', () => {
  it.each([
    // Mouse and keyboard: the whole window below the HUD strip, 6 px at the sides.
    ['desktop', 1280, 720, 0, false, { cs: 41, ox: 66, oy: 50 }],
    // An upright phone: the buttons' band (5r + safe inset + 8) under the board.
    ['upright phone', 390, 844, 0, true, { cs: 13, ox: 13, oy: 257 }],
    ['upright phone with a gesture bar', 390, 844, 34, true, { cs: 13, ox: 13, oy: 240 }],
    // A sideways phone: 5r beside the board at each side.
    ['sideways phone', 844, 390, 0, true, { cs: 19, ox: 156, oy: 61 }],
    // Cells never below 8 px, even past the window's edges.
    ['tiny window', 200, 150, 0, false, { cs: 8, ox: -12, oy: 29 }],
  ])('%s', (_, W, H, safeB, touch, want) => {
    expect(boardPlace(W, H, safeB, touch)).toEqual(want);
  });
});

describe('the touch buttons', () => {
  const pad = createPad({
    buttons: padButtons(() => 0),
    radius: PAD_R,
    hit: PAD_HIT,
    slideTo: SLIDE_GROUP,
    slideFrom: SLIDE_GROUP,
  });
  const bs = pad.layout(390, 844);
  const at = (id: string) => bs.find((b) => b.id === id)!;

  it('stand where the cross and the dig buttons belong, above the inset', () => {
    const r = 0.075 * 390;
    const bot = 844 - 16 - 8;
    expect(bs.map((b) => b.label)).toEqual(['▲', '▼', '◀', '▶', '⛏◀', '▶⛏']);
    expect(at('u')).toMatchObject({ x: 16 + 2.3 * r, y: bot - 2.3 * r - 1.6 * r, r });
    expect(at('dl')).toMatchObject({ x: 390 - 16 - 3.6 * r, y: bot - 1.2 * r, r: 1.1 * r });
    expect(at('dr')).toMatchObject({ x: 390 - 16 - 1.2 * r, y: bot - 1.2 * r, r: 1.1 * r });
    const lifted = createPad({ buttons: padButtons(() => 30), radius: PAD_R, hit: PAD_HIT }).layout(390, 844);
    expect(lifted[5].y).toBeCloseTo(at('dr').y - 30, 6);
  });

  it('take a press within 1.15 radii; a finger slides between directions but never off a dig button', () => {
    const l = at('l');
    expect(pad.down(1, l.x - 1.16 * l.r, l.y)).toBe(null);
    expect(pad.down(1, l.x - 1.14 * l.r, l.y)).toBe('l');
    expect(pad.move(1, at('r').x, at('r').y)).toBe('r');
    // Onto a dig button the finger keeps its direction.
    expect(pad.move(1, at('dl').x, at('dl').y)).toBe(null);
    expect(pad.held('r')).toBe(true);
    expect(pad.down(2, at('dr').x, at('dr').y)).toBe('dr');
    expect(pad.move(2, at('r').x, at('r').y)).toBe(null);
    expect(pad.held('dr')).toBe(true);
  });

  it('the pause zone is the top right corner the "II" stands in', () => {
    expect(inPauseZone(380, 20, 390)).toBe(true);
    expect(inPauseZone(320, 20, 390)).toBe(false);
    expect(inPauseZone(380, 55, 390)).toBe(false);
  });
});
