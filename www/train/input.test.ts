/*
 * Pins down how held keys, held touch buttons and latched presses merge into one input record.
 * Keys go in as plain sets of codes and touches as pointer ids and points on a pad built from the
 * game's own PAD, so no browser events are needed. Since readInput clears the latches, the order
 * of latching and reading within a case matters.
 */
import { describe, expect, it } from 'vitest';
import { createPad } from '../../platform/pad.ts';
import { PAD, latchButton, latchKey, readInput, type Latches } from './input.ts';

const none = () => false;
/**
 * A fresh record per use, as readInput changes the one it is given.
 */
const q = (): Latches => ({ jumpQ: false, pushQ: false });

describe('the input record of a step', () => {
  it.each([
    [['ArrowRight'], 1],
    [['KeyA'], -1],
    [['ArrowRight', 'ArrowLeft'], 0],
    [['KeyD', 'ArrowLeft'], 0],
    [[], 0],
  ])('held %j run %i', (codes, dir) => {
    expect(readInput(new Set(codes), none, q()).dir).toBe(dir);
  });

  it('a held jump key asks for a jump at every step; a held push key pushes once', () => {
    const l = q();
    const keys = new Set(['Space', 'KeyX']);
    latchKey(l, 'Space', false);
    latchKey(l, 'KeyX', false);
    expect(readInput(keys, none, l)).toMatchObject({ jump: true, push: true });
    latchKey(l, 'KeyX', true); // a key repeat latches nothing
    // The first read cleared both latches; jump survives because readInput also looks at held jump
    // keys, while push comes from its latch alone.
    expect(readInput(keys, none, l)).toMatchObject({ jump: true, push: false });
  });

  it('a press made outside play stays latched for the first step of the next play', () => {
    const l = q();
    latchKey(l, 'ArrowUp', false);
    latchButton(l, 'P');
    expect(readInput(new Set(), none, l)).toMatchObject({ jump: true, push: true });
    expect(readInput(new Set(), none, l)).toMatchObject({ jump: false, push: false });
  });

  it('the touch buttons run, duck and jump while held, and lifting one of two fingers keeps a button held', () => {
    const pad = createPad(PAD);
    const [L, , D] = pad.layout(800, 400);
    pad.down(1, L.x, L.y);
    pad.down(2, L.x, L.y);
    pad.up(1);
    expect(readInput(new Set(), pad.held, q()).dir).toBe(-1);
    // The second finger slides from ◀ to ▼ without lifting, which PAD's slideTo list allows.
    pad.move(2, D.x, D.y);
    expect(readInput(new Set(), pad.held, q())).toMatchObject({ dir: 0, duck: true, jump: false });
  });

  it('lays the buttons out by the window: ▲ bigger and raised, the hit 1.25 radii', () => {
    const pad = createPad(PAD);
    const b = pad.layout(1000, 400); // r = 30, base line 352
    expect(b.map((x) => [x.id, x.label, Math.round(x.x), Math.round(x.y), +x.r.toFixed(2)])).toEqual([
      ['L', '◀', 48, 352, 30],
      ['R', '▶', 120, 352, 30],
      ['D', '▼', 808, 352, 30],
      ['J', '▲', 880, 334, 34.5],
      ['P', '👊', 952, 352, 30],
    ]);
    // The hit radius is 1.25 * 30 = 37.5, so 37 pixels away still hits and 38 misses.
    expect(pad.at(48 + 37, 352)?.id).toBe('L');
    expect(pad.at(48, 352 + 38)).toBeNull();
  });
});
