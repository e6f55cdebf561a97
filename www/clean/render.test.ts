import { describe, expect, it } from 'vitest';
import { sideColumn, wrapLines } from './render.ts';

describe('the HUD beside the room', () => {
  it.each([
    // window, the room's left edge → the column, or none
    [640, 360, 218, { x0: 12, w: 194 }],
    [844, 390, 311, { x0: 12, w: 287 }],
    // A window of a computer keeps the HUD over the room.
    [1280, 720, 435, null],
    // Upright the room fills the width: the HUD stays over it.
    [360, 640, 3, null],
    // Sideways but with little beside the room: over it too.
    [500, 400, 140, null],
  ])('%i×%i with the room from x %i: %o', (W, H, OX, col) => {
    expect(sideColumn({ W, H, OX })).toEqual(col);
  });

  it.each([
    [
      'Нажимай, куда идти, — Вирата пойдёт с пылесосом',
      100,
      ['Нажимай, куда', 'идти, — Вирата', 'пойдёт с', 'пылесосом'],
    ],
    ['Чисто', 10, ['Чисто']],
    ['Раз два', 1000, ['Раз два']],
  ])('breaks "%s" at %i px', (text, room, lines) => {
    // Seven px a letter.
    const g = { measureText: (t: string) => ({ width: 7 * t.length }) } as unknown as CanvasRenderingContext2D;
    expect(wrapLines(g, text, room)).toEqual(lines);
  });
});
