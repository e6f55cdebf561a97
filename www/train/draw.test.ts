/*
 * Renders the train game onto a fake canvas at phone sizes and checks that the duck warning fits
 * across the window. `scene` records filled texts with their left and right edges, and places an
 * obstacle just past the right edge so the warning shows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeCanvas, fakeContext, fakeDocument } from '../../platform/fake2d.ts';
import { createFx } from '../../platform/fx.ts';
import { createPad } from '../../platform/pad.ts';
import { render, type Scene } from './draw.ts';
import { PAD } from './input.ts';
import { build } from './levels.ts';

let undo: () => void;
beforeAll(() => (undo = fakeDocument()));
afterAll(() => undo());

interface Drawn {
  text: string;
  left: number;
  right: number;
}

// A bold letter of this font is about 0.62 of its size wide; what matters is that width grows with the size.
function scene(W: number, H: number, tunnel: boolean): { sc: Scene; drawn: Drawn[] } {
  const drawn: Drawn[] = [];
  const ctx = fakeContext(fakeCanvas(W, H), (name, args) => {
    if (name !== 'fillText') return;
    const [text, x] = args as [string, number];
    const w = ctx.measureText(text).width;
    // Turns the anchor x into a left edge by alignment: x = 300 and width 100 give 200 for 'right'
    // and 250 for 'center'.
    const left = ctx.textAlign === 'right' ? x - w : ctx.textAlign === 'center' ? x - w / 2 : x;
    drawn.push({ text, left, right: left + w });
  });
  // Width follows the size in the font string: ten characters at 20px measure 124. Spreading the
  // text counts a surrogate pair as one character.
  ctx.measureText = (t: string) =>
    ({ width: 0.62 * parseFloat(/(\d+(\.\d+)?)px/.exec(ctx.font)![1]) * [...t].length }) as TextMetrics;
  const S = H / 720;
  const Sx = build(0);
  const vw = W / S;
  // Puts the man 35% across: a 360 × 640 window is 405 u wide, so he stands 141.75 u from the left
  // edge.
  const camX = Sx.man.x - 0.35 * vw;
  // A tunnel or a bridge just past the right edge: its warning shows.
  Sx.beams = [{ ...Sx.beams[0], x: camX + vw + 60, tunnel }];
  const sc: Scene = {
    ...{ ctx, W, H, DPR: 1, S, Sx, state: 'play', hero: 'robot', level: 0, t: 0, touch: true },
    ...{ fx: createFx(Math.random), banner: null, shake: 0, camX, pad: createPad(PAD) },
  } as Scene;
  return { sc, drawn };
}

describe('train drawing on a phone', () => {
  // Phones upright, and the smallest held sideways.
  const SIZES = [
    [360, 640],
    [360, 800],
    [390, 844],
    [412, 915],
    [640, 360],
  ];
  it.for(SIZES.flatMap(([W, H]) => [true, false].map((tunnel) => [W, H, tunnel] as const)))(
    'at %i×%i (tunnel: %s) the warning lies whole inside the window',
    ([W, H, tunnel]) => {
      const { sc, drawn } = scene(W, H, tunnel);
      render(sc);
      const warn = drawn.filter((d) => /Пригнись ▼ ⚠$/.test(d.text));
      expect(warn).toHaveLength(1);
      expect(warn[0].left).toBeGreaterThanOrEqual(0);
      expect(warn[0].right).toBeLessThanOrEqual(W);
    },
  );
});
