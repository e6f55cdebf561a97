/*
 * Checks the room's drawing without a browser: a fake document and canvas record the drawing
 * calls, and the tests read texts and pictures out of that record. One group covers the static
 * picture and whole frames, going through the rooms with a single world that enterRoom refills.
 * The other covers layout: where roomBox puts the room beside the touch pad, and how follow shifts
 * a room wider than its box.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { fakeCanvas, fakeDocument } from '../../platform/fake2d.ts';
import { buildStatic, hsh } from './room.ts';
import { follow, render, roomBox, type View } from './render.ts';
import { createPad } from '../../platform/pad.ts';
import { padOptions } from './input.ts';
import { ROOMS, TH, TW } from './rooms.ts';
import { enterRoom, newGame } from './flow.ts';
import { LANTERNS_TOTAL, mkBoss, newWorld } from './world.ts';

/**
 * Runs while the module loads, so the fake is in place before a test asks for a canvas.
 */
const restore = fakeDocument();
afterAll(restore);

/**
 * Calls land in the array passed in, as [method name, arguments]; a caller that wants to inspect
 * them must keep its own reference.
 */
function view(calls: [string, unknown[]][] = []): View {
  const c = fakeCanvas(800, 450, (n, a) => calls.push([n, a]));
  return {
    ctx: c.getContext('2d') as CanvasRenderingContext2D,
    W: 800,
    H: 450,
    DPR: 1,
    cs: 20,
    ox: 80,
    oy: 54,
    vx: 80,
    vw: 640,
    touch: true,
    staticLayer: null,
    buttons: [],
    held: () => false,
  };
}

describe('room drawing', () => {
  it('the decoration hash wraps its second product in double precision', () => {
    expect(hsh(0, 0)).toBe(0);
    // A 32-bit exact multiply gives another value here.
    const h = ((1 * 374761393) | 0) ^ (((1 * 374761393) | 0) >>> 13);
    // The first product fits in 32 bits, but h * 1274126177 is about 4.8e17, above 2^53, so it is
    // rounded before | 0 cuts it. Math.imul would keep the exact low bits and change the
    // decorations.
    expect(hsh(1, 0)).toBe(((((h * 1274126177) | 0) ^ (((h * 1274126177) | 0) >>> 16)) >>> 0) / 4294967296);
  });

  it('paints every room, and a room picture at a tiny scale still has a pixel', () => {
    const w = newWorld();
    newGame(w);
    for (let i = 0; i < ROOMS.length; i++) {
      enterRoom(w, i, true);
      const c = buildStatic(w, 0.01);
      expect(c.width).toBeGreaterThanOrEqual(1);
      expect(c.height).toBeGreaterThanOrEqual(1);
    }
  });

  it('draws a frame of each room: its picture in the frame, a "!" over each winding enemy, the HUD, the Wizard\'s bar', () => {
    const w = newWorld();
    newGame(w);
    for (let i = 0; i < ROOMS.length; i++) {
      enterRoom(w, i, true);
      if (i === 6) w.fireballs.push({ x: 10, y: 10, vx: 1, vy: 0, life: 1 });
      if (i === 6) w.boss = { ...mkBoss(), st: 'tired' };
      // With the whole room winding up, the count of "!" must equal the count of enemies.
      for (const e of w.enemies) e.st = 'wind';
      const calls: [string, unknown[]][] = [];
      const v = view(calls);
      render(v, w);
      const texts = calls.filter(([n]) => n === 'fillText').map(([, a]) => String(a[0]));
      const pics = calls.filter(([n]) => n === 'drawImage').map(([, a]) => a);
      // The room's picture at the room's corner, at its size or copied pixel for pixel.
      const room = pics.find((a) => a[0] === v.staticLayer);
      // Arguments 1 and 2 of drawImage are the target corner; a width and height follow only in
      // the scaled form.
      expect(room?.slice(1, 3)).toEqual([v.ox, v.oy]);
      if (room!.length > 3) expect(room!.slice(3)).toEqual([TW * v.cs, TH * v.cs]);
      expect(texts.filter((t) => t === '!').length).toBe(w.enemies.length);
      expect(texts).toContain(`${w.G!.got.size} / ${LANTERNS_TOTAL}`);
      expect(texts.includes('Колдун')).toBe(i === 6);
    }
  });
});

describe('the room on a phone', () => {
  const box = (W: number, H: number, touch = true) =>
    roomBox(W, H, touch, createPad(padOptions(() => 0)).layout(W, H), 0);

  // The robot's size goes with the room's cell: held sideways it is at least the upright phone's.
  it.each([
    [640, 360],
    [740, 360],
    [844, 390],
    [915, 412],
  ])('at %i×%i a cell is at least as large as on a 390×844 phone upright', (W, H) => {
    const b = box(W, H);
    expect(b.cs).toBeGreaterThanOrEqual(box(390, 844).cs);
    // The room fills the height under the HUD band and stays between the cross and the buttons.
    expect(b.oy).toBe(54);
    expect(b.oy + TH * b.cs).toBeLessThanOrEqual(H);
    const pad = createPad(padOptions(() => 0)).layout(W, H);
    // A control's whole circle must lie left or right of the visible box; p.id names the culprit
    // on failure.
    for (const p of pad) expect(p.x + p.r <= b.vx || p.x - p.r >= b.vx + b.vw, p.id).toBe(true);
  });

  it('a desktop window shows the whole room, centred, as before', () => {
    const b = box(1280, 720, false);
    expect(b.cs).toBe(Math.min(1280 / TW, (720 - 62) / TH));
    // The room fits, so the robot's x of 3 must not shift it.
    expect(follow({ ...view(), ...b, DPR: 1 }, 3)).toBe(b.ox);
  });

  const at = (x: number) => {
    const v = { ...view(), cs: 16, vx: 100, vw: 400, DPR: 2 };
    return follow(v, x);
  };
  // The box runs from 100 to 500 with its centre at 300. At x 16 the room starts at 300 - 256 =
  // 44; at x 1 that sum gives 284, which would bare the left edge, so it is held at 100.
  it.each([
    ['at the left end', 1, 100],
    ['in the middle', 16, 100 + 200 - 16 * 16],
    ['at the right end', 31, 100 + 400 - TW * 16],
  ])('a room wider than its box follows the robot %s', (_, x, ox) => expect(at(x)).toBe(ox));
});
