import { describe, expect, it } from 'vitest';
import { createPad } from '../../platform/pad.ts';
import { PAD_HIT, PAD_R, SLIDE_GROUP, boardLeft, boardPlace, inPauseZone, monsterMark, padButtons } from './layout.ts';
import { GH } from './levels.ts';

describe('the board on the window', () => {
  it.each([
    // Mouse and keyboard: the whole window below the HUD strip, 6 px at the sides.
    ['desktop', 1280, 720, 0, false, { cs: 41, ox: 66, oy: 50, x0: 6, x1: 1274 }],
    // An upright phone: the buttons' band (5r + safe inset + 8) under the board; its cells grow
    // into the height left, 16 columns across, and the board scrolls (here centred on the middle).
    ['upright phone', 390, 844, 0, true, { cs: 24, ox: -141, oy: 169, x0: 0, x1: 390 }],
    ['upright phone with a gesture bar', 390, 844, 34, true, { cs: 24, ox: -141, oy: 152, x0: 0, x1: 390 }],
    ['small upright phone', 360, 640, 0, true, { cs: 22, ox: -128, oy: 89, x0: 0, x1: 360 }],
    // A sideways phone: the board between the buttons' reaches (16 + 4.9r + 4 at each side), whole.
    ['sideways phone', 844, 390, 0, true, { cs: 18, ox: 170, oy: 69, x0: 164, x1: 680 }],
    // A small one sideways: whole it would have 11 px cells; they grow and the board scrolls.
    ['small sideways phone', 640, 360, 0, true, { cs: 19, ox: 54, oy: 46, x0: 153, x1: 487 }],
    // Cells never below 8 px, even past the window's edges.
    ['tiny window', 200, 150, 0, false, { cs: 8, ox: -12, oy: 29, x0: 6, x1: 194 }],
  ])('%s', (_, W, H, safeB, touch, want) => {
    expect(boardPlace(W, H, safeB, touch)).toEqual(want);
  });

  it.each([360, 640])('held either way at %i wide, no touch button lies over the board room', (W) => {
    const H = W === 360 ? 640 : 360;
    const p = boardPlace(W, H, 0, true);
    const bs = createPad({ buttons: padButtons(() => 0), radius: PAD_R, hit: PAD_HIT }).layout(W, H);
    const top = p.oy;
    const bottom = p.oy + GH * p.cs;
    for (const b of bs) {
      const across = b.x + b.r > p.x0 && b.x - b.r < p.x1;
      const down = b.y + b.r > top && b.y - b.r < bottom;
      expect(across && down, b.label).toBe(false);
    }
  });

  it.each([
    // fx (the digger's column) → the board's left edge, in a room 0..360 of 22 px cells (616 px).
    [0, 0],
    [8, -7],
    [13.5, -128],
    [27, -256],
  ])('scrolls to keep the digger at column %f mid-room, never past the board: left %i', (fx, left) => {
    expect(boardLeft({ cs: 22, x0: 0, x1: 360 }, fx)).toBe(left);
  });

  it('keeps a board that fits its room still and centred', () => {
    expect(boardLeft({ cs: 18, x0: 164, x1: 680 }, 0)).toBe(170);
    expect(boardLeft({ cs: 18, x0: 164, x1: 680 }, 27)).toBe(170);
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

describe('a monster the scrolled board hides', () => {
  // The small upright phone: 22 px cells, the room the whole 360 px width, the digger mid-board.
  const p = { ...boardPlace(360, 640, 0, true), ox: -128 };
  it.each([
    ['far left', 0, 'left'],
    ['just out at the left', 5, 'left'],
    ['in view', 12, null],
    ['just out at the right', 22, 'right'],
    ['far right', 27, 'right'],
  ] as const)('%s (column %i) is marked %s, on its own row, inside the room', (_, fx, side) => {
    const m = monsterMark(p, fx, 7);
    if (!side) return expect(m).toBeNull();
    expect(m).not.toBeNull();
    expect(m!.a).toBe(side === 'left' ? Math.PI : 0);
    expect(m!.y).toBe(p.oy + 7.5 * p.cs);
    expect(m!.x).toBeGreaterThan(p.x0 + 16);
    expect(m!.x).toBeLessThan(p.x1 - 16);
  });
});
