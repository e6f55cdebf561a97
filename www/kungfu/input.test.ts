/*
 * Checks how key codes and fingers turn into held controls and one-step marks. The key tests call
 * the table and the helpers directly with plain records. The button tests lay out one pad for an
 * upright window and drive it by finger id. That pad is shared, and the slide test ends with a
 * finger still holding jump, so both tests that press clear it first.
 */
import { describe, expect, it } from 'vitest';
import { createPad } from '../../platform/pad.ts';
import { KEYMAP, inPauseCorner, padOptions, press } from './input.ts';

describe('keys', () => {
  it('map physical codes to the controls', () => {
    // The first four codes come from the spread DIRECTION_KEYS, so this also guards against a
    // later entry overriding them.
    expect([KEYMAP.KeyA, KEYMAP.ArrowRight, KEYMAP.KeyW, KEYMAP.KeyS, KEYMAP.Space, KEYMAP.KeyK]).toEqual([
      'l',
      'r',
      'u',
      'd',
      'jump',
      'jump',
    ]);
    for (const c of ['KeyJ', 'KeyZ', 'KeyX', 'ControlLeft', 'ShiftLeft']) expect(KEYMAP[c]).toBe('atk');
    // The page cancels the browser's default action for mapped codes only, so Enter keeps its own.
    expect(KEYMAP.Enter).toBeUndefined();
  });

  it('a held control gives one mark only', () => {
    const K = { l: false, r: false, u: false, d: false, jump: false, atk: false };
    const edge = { jump: false, atk: false };
    // The caller says whether the control was held before; press does not read K for it.
    press(K, edge, 'atk', false);
    expect(edge.atk).toBe(true);
    edge.atk = false; // the step's end
    press(K, edge, 'atk', true); // a key repeat, or a second finger
    expect([K.atk, edge.atk]).toEqual([true, false]);
  });

  it('the pause corner is the top right', () => {
    // With W = 1280 the corner is x > 1220 and y < 52: 1210 fails on x, 60 on y.
    expect([inPauseCorner(1250, 20, 1280), inPauseCorner(1210, 20, 1280), inPauseCorner(1250, 60, 1280)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('touch buttons', () => {
  const W = 390;
  const H = 844;
  // r is 29.25 here; W < H puts jump beside atk, not above it.
  const r = 0.075 * W;
  const pad = createPad(padOptions(() => 10));
  const bs = pad.layout(W, H);
  const at = (id: string) => bs.find((b) => b.id === id)!;

  it('sit where the table puts them', () => {
    const sp = 1.85 * r;
    const cx = 16 + r + sp;
    const cy = H - 16 - 10 - r - sp;
    const base = H - 14 - 10 - 1.1 * r;
    const got = bs.map((b) => [b.id, +b.x.toFixed(3), +b.y.toFixed(3), +b.r.toFixed(3)]);
    expect(got).toEqual(
      [
        ['l', cx - sp, cy, r],
        ['r', cx + sp, cy, r],
        ['u', cx, cy - sp, r],
        ['d', cx, cy + sp, r],
        ['atk', W - 14 - 1.3 * r, base - 0.2 * r, 1.3 * r],
        ['jump', W - 14 - 1.3 * r - 2.9 * r, base + 0.1 * r, 1.15 * r],
      ].map(([id, x, y, rr]) => [id, +(+x).toFixed(3), +(+y).toFixed(3), +(+rr).toFixed(3)]),
    );
  });

  it('take a press within 1.15 of the radius; only arrows slide, onto arrows within the radius', () => {
    pad.clear();
    const j = at('jump');
    expect(pad.down(1, j.x + 1.1 * j.r, j.y)).toBe('jump');
    // This point must miss atk too: it lies about 45.3 px from atk's centre, whose reach is 1.15 ·
    // 38.025, about 43.7.
    expect(pad.down(2, j.x + 1.2 * j.r, j.y)).toBeNull();
    const l = at('l');
    const u = at('u');
    expect(pad.down(3, l.x, l.y)).toBe('l');
    // Between the two arrows but not within u's radius: still left.
    expect(pad.move(3, u.x, u.y + 1.05 * u.r)).toBeNull();
    expect(pad.move(3, u.x, u.y + 0.9 * u.r)).toBe('u');
    expect([pad.held('l'), pad.held('u')]).toEqual([false, true]);
    // Onto attack: nothing changes; from jump: never slides.
    const a = at('atk');
    expect(pad.move(3, a.x, a.y)).toBeNull();
    expect(pad.move(1, u.x, u.y)).toBeNull();
    expect(pad.held('jump')).toBe(true);
    // A finger that landed outside every button holds nothing, even slid over one.
    expect(pad.down(4, W / 2, 100)).toBeNull();
    expect(pad.move(4, l.x, l.y)).toBeNull();
    expect(pad.held('l')).toBe(false);
  });

  it('two fingers on one button keep it held until both lift', () => {
    pad.clear();
    const a = at('atk');
    pad.down(1, a.x, a.y);
    pad.down(2, a.x + 5, a.y);
    pad.up(1);
    expect(pad.held('atk')).toBe(true);
    pad.up(2);
    expect(pad.held('atk')).toBe(false);
  });
});
