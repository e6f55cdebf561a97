/*
 * Checks that drawing the HUD, the child and the patches creates no canvas within a frame once
 * paintAhead has had time to prepare the pictures. The wrapped createElement counts creations in
 * made, which is zeroed before each measured frame and added up right after it, so what paintAhead
 * creates is left out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeContext, fakeDocument } from '../../platform/fake2d.ts';
import { camera, drawHud, paintAhead, type Frame } from './draw.ts';
import { dropCaches } from './ground.ts';
import { drawHazard } from './patches.ts';
import { shoe } from './seasons.ts';
import { drawKid } from './kid.ts';
import { newGame } from './step.ts';
import { V, buttons, fitView } from './view.ts';

let restore: () => void;
let made = 0;
beforeEach(() => {
  restore = fakeDocument();
  const doc = (globalThis as unknown as { document: { createElement: () => unknown } }).document;
  const make = doc.createElement;
  doc.createElement = () => (made++, make());
});
afterEach(() => restore());

describe('pictures made between frames', () => {
  it('leaves a frame of play nothing to paint as the dirt grows and the child walks on', () => {
    fitView(390, 844, 1);
    dropCaches();
    const G = newGame(55);
    const f: Frame = {
      G,
      mode: 'play',
      pair: shoe(2, 0),
      coins: 3,
      stopHeld: false,
      banner: null,
      hint: null,
      B: buttons(390, 844, { t: 0, b: 0 }),
    };
    const ctx = fakeContext();
    camera(G);
    expect(paintAhead(ctx, f, 1e6)).toBe(true);
    const frame = () => {
      camera(G);
      drawHud(ctx, f);
      drawKid(ctx, G, f.pair);
      for (const h of G.LV.hz) if (Math.abs(h.y - V.camY) < 700) drawHazard(ctx, G, h);
    };
    // Not counted: it fills the cache with pictures paintAhead does not make, such as the buttons
    // and the house.
    frame();
    let inFrames = 0;
    // Between frames the page paints ahead; a splash adds up to 25 dirt at once.
    for (const dirt of [0.4, 3.7, 12, 31.5, 55, 84, 99.9]) {
      G.dirt = dirt;
      G.P.y += 120;
      made = 0;
      frame();
      inFrames += made;
      paintAhead(ctx, f, 1e6);
    }
    expect(inFrames).toBe(0);
    // With no time at all nothing is made, and it says so.
    G.P.y += 2000;
    // The move changes the stretch in paintAhead's key; with the finished key it would return true
    // before looking at the time.
    camera(G);
    expect(paintAhead(ctx, f, -1)).toBe(false);
  });
});
