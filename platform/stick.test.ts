/*
 * Checks the stick and button geometry and the pointer bookkeeping as pure functions, with no DOM
 * or canvas. The geometry cases pass a ready-made stick and compare the steering, the knob and the
 * button's circle with numbers worked out for one window size. The pointer cases pass one touch
 * state through presses, moves and releases in order, so each expectation depends on the calls
 * before it.
 */
import { describe, expect, it } from 'vitest';
import {
  buttonAt,
  onButton,
  stickKnob,
  stickVector,
  touchClear,
  touchDown,
  touchMove,
  touchState,
  touchUp,
  type Stick,
  type TouchOptions,
} from './stick.ts';

// A 1000 × 500 window: R = 0.12 × 500 = 60 px; the button's r = 55 px, centre (921, 421).
const W = 1000;
const H = 500;
const stick = (dx: number, dy: number): Stick => ({ id: 1, cx: 300, cy: 300, x: 300 + dx, y: 300 + dy });

describe('stick geometry', () => {
  // The dead zone's edge is included, so 8 px gives null. Past it the steering is measured from
  // the anchor, not from that edge: 9 / 60 = 0.15. A pull of 300 px is cut to 1.
  it.each([
    [8, 0, null],
    [0, -8, null],
    [9, 0, { x: 0.15, y: 0 }],
    [30, 0, { x: 0.5, y: 0 }],
    [0, 60, { x: 0, y: 1 }],
    [-300, 0, { x: -1, y: 0 }],
  ])('pulled by (%i, %i) with a dead zone of 8 px steers %j', (dx, dy, want) => {
    const v = stickVector(stick(dx, dy), W, H, { deadZone: 8 });
    if (want === null) expect(v).toBeNull();
    else {
      expect(v!.x).toBeCloseTo(want.x, 9);
      expect(v!.y).toBeCloseTo(want.y, 9);
    }
  });

  it('never steers longer than 1, whichever way it is pulled', () => {
    // The pull is 500 px long, so the result is (0.6, 0.8): the length is cut while the direction
    // stays.
    const v = stickVector(stick(300, 400), W, H)!;
    expect(Math.hypot(v.x, v.y)).toBeCloseTo(1, 9);
    expect(v.x / v.y).toBeCloseTo(0.75, 9);
  });

  it('keeps the knob within R of the anchor, sized by its fraction of R', () => {
    // R = 0.1 × 500 = 50 and the pull is 1000 px, so the offset shrinks by 0.05 to (30, 40), and
    // the knob is 0.4 × 50 = 20.
    expect(stickKnob(stick(600, 800), W, H, { radius: 0.1, knob: 0.4 })).toEqual({ x: 330, y: 340, r: 20 });
    expect(stickKnob(stick(10, 0), W, H)).toEqual({ x: 310, y: 300, r: 0.42 * 60 });
  });
});

describe('action button', () => {
  it('sits r + inset from the lower right corner', () => {
    expect(buttonAt(W, H)).toEqual({ x: 921, y: 421, r: 55 });
    expect(buttonAt(W, H, { radius: 0.2, inset: 10 })).toEqual({ x: 890, y: 390, r: 100 });
  });

  // The reach is 1.3 × 55 = 71.5 px, past the button's own radius: 71 hits and 71.6 misses.
  it.each([
    [921, 421, true],
    [921 - 71, 421, true],
    [921 - 71.6, 421, false],
    [921, 421 + 60, true],
  ])('a press at (%d, %d) hits it within 1.3 r: %s', (x, y, want) => {
    expect(onButton(x, y, W, H)).toBe(want);
  });

  it('with an infinite hit factor takes every press', () => {
    expect(onButton(0, 0, W, H, { hit: Infinity })).toBe(true);
  });
});

describe('pointers', () => {
  const both = (): TouchOptions & { pressed: number } => {
    // The handler counts on the same object that is passed as the options, so a test can read
    // `pressed` from it.
    const o = { pressed: 0, stick: { deadZone: 8 }, button: { onPress: () => o.pressed++ } };
    return o;
  };

  it('one finger steers while another presses the button; a third starts nothing', () => {
    const t = touchState();
    const o = both();
    expect(touchDown(t, o, 1, 100, 100, W, H)).toBe('stick');
    expect(touchDown(t, o, 2, 900, 420, W, H)).toBe('button');
    expect(touchDown(t, o, 3, 500, 100, W, H)).toBeNull();
    expect(o.pressed).toBe(1);
    expect(touchMove(t, 3, 0, 0)).toBe(false);
    expect(touchMove(t, 1, 150, 100)).toBe(true);
    expect(t.stick).toEqual({ id: 1, cx: 100, cy: 100, x: 150, y: 100 });
    expect(touchUp(t, 2)).toBe('button');
    expect(t.held.size).toBe(0);
    expect(touchUp(t, 1)).toBe('stick');
    // A repeated release must be harmless, because touchControls sends both pointerup and
    // lostpointercapture to touchUp.
    expect(touchUp(t, 1)).toBeNull();
    expect(touchDown(t, o, 4, 200, 200, W, H)).toBe('stick');
  });

  it('without a button every press may steer; without a stick a miss does nothing', () => {
    const t = touchState();
    // The press is at the button's centre, yet it starts the stick because the button is off.
    expect(touchDown(t, { stick: {}, button: false }, 1, 921, 421, W, H)).toBe('stick');
    const u = touchState();
    expect(touchDown(u, { stick: false, button: {} }, 1, 100, 100, W, H)).toBeNull();
    expect(u.stick).toBeNull();
  });

  it('starts the stick only inside its zone', () => {
    const t = touchState();
    // The zone ends at 0.6 × 1000 = 600. The refused press at 700 leaves no state behind, so the
    // same pointer can start the stick at 500.
    const o: TouchOptions = { stick: { zone: (x, _y, w) => x < 0.6 * w } };
    expect(touchDown(t, o, 1, 700, 100, W, H)).toBeNull();
    expect(touchDown(t, o, 1, 500, 100, W, H)).toBe('stick');
  });

  it('clearing ends the stick and every held button pointer', () => {
    const t = touchState();
    const o = both();
    touchDown(t, o, 1, 100, 100, W, H);
    touchDown(t, o, 2, 921, 421, W, H);
    // Two fingers may hold the button at once, each under its own id, and clearing has to drop
    // both.
    touchDown(t, o, 3, 930, 430, W, H);
    touchClear(t);
    expect(t.stick).toBeNull();
    expect(t.held.size).toBe(0);
  });
});
