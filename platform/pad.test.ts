/*
 * Exercises the touch pad without a page: every press, move and lift is a direct call with a
 * pointer id and window coordinates. Most cases share one five-button table laid out at 1000 by
 * 600, and tests needing other reach or slide rules build their own pad. A pad has no buttons
 * until `layout` runs, so that call comes before any hit test. Presses and slides both end in the
 * pad's hold map, which the later cases read back.
 */
import { describe, expect, it } from 'vitest';
import { createPad, HoldMap, type PadButtonSpec } from './pad.ts';

// A runner's pad: run left/right and duck on the base line, a bigger raised jump, a push.
const RUNNER: PadButtonSpec[] = [
  { id: 'L', label: '◀', place: (r, _W, H) => ({ x: r + 18, y: H - r - 18 }) },
  { id: 'R', label: '▶', place: (r, _W, H) => ({ x: 3.4 * r + 18, y: H - r - 18 }) },
  { id: 'D', label: '▼', place: (r, W, H) => ({ x: W - 5.8 * r - 18, y: H - r - 18 }) },
  { id: 'J', label: '▲', place: (r, W, H) => ({ x: W - 3.4 * r - 18, y: H - 1.6 * r - 18, r: 1.15 * r }) },
  { id: 'P', label: '👊', place: (r, W, H) => ({ x: W - r - 18, y: H - r - 18 }) },
];
/**
 * Builds a fresh pad on each call, so no hold leaks between cases. Jump and push can be slid off
 * but not onto, being in `slideFrom` and absent from `slideTo`.
 */
const runner = () => {
  const pad = createPad({
    buttons: RUNNER,
    radius: 0.075,
    hit: 1.25,
    slideTo: ['L', 'R', 'D'],
    slideFrom: ['L', 'R', 'D', 'J', 'P'],
  });
  pad.layout(1000, 600); // r = 45, base line y = 537
  return pad;
};

describe('pad layout and hit test', () => {
  it('places buttons from the radius fraction of the shorter side', () => {
    const b = runner().buttons;
    expect(b.map((x) => x.id)).toEqual(['L', 'R', 'D', 'J', 'P']);
    expect(b[0]).toMatchObject({ x: 63, y: 537, r: 45, hit: 1.25, label: '◀' });
    // Jump scales the base radius itself, 1.15 × 45 = 51.75; the product is floating point, hence
    // the approximate match.
    expect(b[3].r).toBeCloseTo(51.75);
    expect(b[4].x).toBe(937);
  });

  // Reach is a strict 1.25 × 45 = 56.25 px, so 56 px away hits and 57 misses. R's centre is 3.4 ×
  // 45 + 18 = 171, which puts x = 116 at 53 px from L and 55 px from R.
  it.each([
    [63, 537, 'L'],
    [63 + 56, 537, 'L'], // inside 1.25 r = 56.25
    [63, 537 - 57, null],
    [171 - 50, 537, 'R'],
    [116, 537, 'L'], // in both reaches: L comes first
    [937, 537 - 50, 'P'],
    [500, 300, null],
  ])('(%d, %d) hits %s', (x, y, id) => {
    expect(runner().at(x, y)?.id ?? null).toBe(id);
  });

  it('tries buttons in table order where their reaches overlap', () => {
    const pad = createPad({
      buttons: [
        { id: 'a', label: 'a', place: () => ({ x: 0, y: 0 }) },
        { id: 'b', label: 'b', place: () => ({ x: 10, y: 0 }) },
      ],
      radius: 0.1,
      hit: 1,
    });
    pad.layout(100, 100);
    // The radius is 10. At x = 6 the point is nearer b (4 px against 6), yet a wins by order; at x
    // = 12 it has left a's reach.
    expect(pad.at(6, 0)?.id).toBe('a');
    expect(pad.at(12, 0)?.id).toBe('b');
  });

  it('a button with its own hit factor reaches further', () => {
    const pad = createPad({
      buttons: [
        { id: 'a', label: 'a', place: () => ({ x: 0, y: 0 }) },
        { id: 'b', label: 'b', place: () => ({ x: 100, y: 0 }), hit: 2 },
      ],
      radius: 0.1,
      hit: 1.15,
    });
    pad.layout(100, 100); // r = 10
    // The pad's factor gives a reach of 11.5 px, short of 12, while b's own factor gives 20 px and
    // covers the 19 px to x = 81.
    expect(pad.at(12, 0)).toBeNull();
    expect(pad.at(81, 0)?.id).toBe('b');
  });
});

describe('pointer map', () => {
  it('a button is held while any finger holds it and released with its last finger', () => {
    const m = new HoldMap();
    m.press(1, 'R');
    m.press(2, 'R');
    m.lift(1);
    expect(m.held('R')).toBe(true);
    m.lift(2);
    expect(m.held('R')).toBe(false);
    // Size counts pointers, not buttons, so it reaches 0 only after both lifts.
    expect(m.size).toBe(0);
  });

  it('clearing (a lost focus) releases every button', () => {
    const pad = runner();
    pad.down(1, 63, 537);
    pad.down(2, 937, 537);
    pad.clear();
    expect(pad.held('L') || pad.held('P')).toBe(false);
  });

  it('a press off every button records nothing, and moving that finger takes nothing', () => {
    const pad = runner();
    expect(pad.down(1, 500, 300)).toBeNull();
    // A slide needs an existing hold, so a finger that landed on empty space can cross L without
    // pressing it.
    expect(pad.move(1, 63, 537)).toBeNull();
    expect(pad.held('L')).toBe(false);
  });
});

describe('sliding', () => {
  // Repeats the table's formula for duck, giving x = 721.
  const D = { x: 1000 - 5.8 * 45 - 18, y: 537 };
  it.each([
    ['run left to run right', [63, 537], [171, 537], 'R'],
    ['run right to duck', [171, 537], [D.x, D.y], 'D'],
    ['jump to duck: the group takes any finger', [1000 - 3.4 * 45 - 18, 537 - 27], [D.x, D.y], 'D'],
    ['run onto jump keeps running', [171, 537], [1000 - 3.4 * 45 - 18, 537 - 27], 'R'],
    ['run onto push keeps running', [171, 537], [937, 537], 'R'],
    ['run off every button keeps running', [171, 537], [500, 100], 'R'],
  ])('%s', (_name, [x0, y0], [x1, y1], holds) => {
    const pad = runner();
    pad.down(7, x0, y0);
    pad.move(7, x1, y1);
    // Reads the map rather than `move`'s result, which is null whenever the finger keeps its
    // button.
    expect(pad.map.of(7)).toBe(holds);
  });

  it('a slide releases the old button unless another finger holds it', () => {
    const pad = runner();
    pad.down(1, 63, 537);
    pad.down(2, 63, 537);
    pad.move(1, 171, 537);
    expect([pad.held('L'), pad.held('R')]).toEqual([true, true]);
    pad.move(2, 171, 537);
    expect(pad.held('L')).toBe(false);
  });

  it('buttons outside the slide-from set cannot be slid off', () => {
    // With no `slideFrom`, the set falls back to `slideTo`; push is not in it, so `move` returns
    // before looking for a button under the finger.
    const pad = createPad({ buttons: RUNNER, radius: 0.075, hit: 1.15, slideTo: ['L', 'R', 'D'] });
    pad.layout(1000, 600);
    pad.down(1, 937, 537); // push
    pad.move(1, D.x, D.y);
    expect(pad.map.of(1)).toBe('P');
  });

  it('a slide reach narrower than the hit factor asks the finger to come closer', () => {
    const pad = createPad({ buttons: RUNNER, radius: 0.075, hit: 1.25, slideTo: ['L', 'R'], slideReach: 0.5 });
    pad.layout(1000, 600);
    pad.down(1, 63, 537);
    // The slide reach is 0.5 × 45 = 22.5 px: 40 px from R's centre is too far, 20 px is enough.
    // The first press still uses the 1.25 factor.
    expect(pad.move(1, 171 - 40, 537)).toBeNull();
    expect(pad.move(1, 171 - 20, 537)).toBe('R');
  });
});
