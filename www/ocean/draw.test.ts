import { afterEach, describe, expect, it } from 'vitest';
import { fakeContext, fakeDocument, radiiOf } from '../../platform/fake2d.ts';
import { setRandom } from '../../platform/random.ts';
import { type View, render, tentacleAt } from './draw.ts';
import { makeOcean, startGame } from './rules.ts';
import { OCT, POS, TENT, sceneLayout } from './world.ts';

function view(W: number, H: number, touch: boolean, onCall?: (name: string, args: unknown[]) => void): View {
  return { ctx: fakeContext(undefined, onCall), W, H, DPR: 1, touch, safeB: 0, ...sceneLayout(W, H, touch, 0) };
}

afterEach(() => setRandom(null));

describe('tentacles on a stretched scene', () => {
  it.each([
    ['landscape', 1280, 720, false],
    ['a tall phone', 390, 844, true],
  ])('%s: each base on the body, each full tip on the helmet at its place', (_, W, H, touch) => {
    const v = view(W, H, touch);
    for (let i = 0; i < 4; i++) {
      const base = tentacleAt(v, i, 0);
      const tip = tentacleAt(v, i, 1);
      // The body's bottom edge lies 26 scene units (sized by S) below the octopus's place.
      expect(base.y).toBeCloseTo(v.OY + OCT.y * v.SY + 26 * v.S, 6);
      // The helmet sits 36 units (sized by S) above the diver's place.
      const at = POS[TENT[i].to];
      expect(tip.y).toBeCloseTo(v.OY + at.y * v.SY - 36 * v.S, 6);
      expect(tip.x).toBeCloseTo(v.OX + (at.x + 6) * v.S, 6);
    }
  });
});

describe('a frame', () => {
  it.each([
    ['desktop', 1280, 720, false],
    ['phone', 390, 844, true],
    ['too low for the bands', 390, 80, true],
    ['no height at all', 400, 64, false],
  ])('%s: every radius is 0 or more, in every mode', (_, W, H, touch) => {
    setRandom(() => 0.3);
    const calls: [string, unknown[]][] = [];
    // The still parts are layers and sprites, painted on surfaces of their own.
    const painted: [string, unknown[]][] = [];
    const undo = fakeDocument((n, a) => painted.push([n, a]));
    const v = view(W, H, touch, (n, a) => calls.push([n, a]));
    const o = makeOcean(3);
    for (const mode of ['menu', 'play', 'pause', 'over'] as const) {
      if (mode === 'play') startGame(o, false, { sfx: () => {}, gameOver: () => {} });
      o.mode = mode;
      o.carry = 3;
      o.pos = 3;
      o.tents.forEach((s, i) => Object.assign(s, { e: TENT[i].n, vis: TENT[i].n }));
      const from = calls.length;
      render(v, o);
      const frame = calls.slice(from);
      const texts = frame.filter(([n]) => n === 'fillText').map(([, a]) => a[0]);
      // The sea fills the window from the top (the whole window when it is too low for the scene):
      // painted once into a layer the window's size, which the frame copies first at the top left.
      const first = frame.find(([n]) => n === 'fillRect' || n === 'drawImage');
      if (v.ok) {
        expect(first?.[0]).toBe('drawImage');
        const [pic, x, y] = first![1] as [HTMLCanvasElement, number, number];
        expect([pic.width, pic.height, x, y]).toEqual([W, H, 0, 0]);
        expect(painted.find(([n]) => n === 'fillRect')?.[1].slice(0, 3)).toEqual([0, 0, W]);
      } else expect(first?.[1].slice(0, 3)).toEqual([0, 0, W]);
      // The four tentacles, out to the diver, are curves of the scene.
      expect(frame.some(([n]) => n === 'quadraticCurveTo')).toBe(v.ok);
      expect(texts).toContain(String(o.score));
      expect(texts.includes('II')).toBe(mode === 'play' || mode === 'over');
      expect(texts.includes('◀') && texts.includes('▶')).toBe(touch && mode === 'play');
    }
    undo();
    const r = radiiOf([...calls, ...painted]);
    expect(r.length).toBeGreaterThan(0);
    expect(r.every((x) => Number.isFinite(x) && x >= 0)).toBe(true);
  });

  it('too low a window: the sea colour over the window and the HUD only', () => {
    const calls: [string, unknown[]][] = [];
    const v = view(390, 80, true, (n, a) => calls.push([n, a]));
    expect(v.ok).toBe(false);
    const o = makeOcean();
    o.mode = 'play';
    render(v, o);
    expect(calls.find(([n]) => n === 'fillRect')?.[1]).toEqual([0, 0, 390, 80]);
    expect(calls.filter(([n]) => n === 'fillText').map(([, a]) => a[0])).toEqual(['0', 'II', '◀', '▶']);
    expect(calls.some(([n]) => n === 'quadraticCurveTo')).toBe(false);
  });
});
