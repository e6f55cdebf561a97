/*
 * Draws frames of the chef game on a fake canvas that logs each call, then checks the log instead
 * of pixels. One test plays a game with a fixed random source, stages the awkward states by hand,
 * and reads the painted texts and radii per mode. The other pins the exact output for a window too
 * low for the scene.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeContext, radiiOf } from '../../platform/fake2d.ts';
import { setRandom } from '../../platform/random.ts';
import { type View, render } from './draw.ts';
import { makeChef, startGame, update } from './rules.ts';
import { sceneLayout } from './world.ts';

type Calls = [string, unknown[]][];

/**
 * Builds the view from the same layout function for each window size; every canvas call lands in
 * `calls` in paint order, which the slicing below depends on.
 */
function view(W: number, H: number, touch: boolean, calls: Calls): View {
  const ctx = fakeContext(undefined, (n, a) => calls.push([n, a]));
  return { ctx, W, H, DPR: 1, touch, safeB: 0, ...sceneLayout(W, H, touch, 0) };
}

afterEach(() => setRandom(null));

describe('a frame', () => {
  it.each([
    ['desktop', 1280, 720, false],
    ['phone', 390, 844, true],
    ['too low for the bands', 390, 80, true],
  ])('%s: every radius is 0 or more, in every mode, with foods held, fallen and carried off', (_, W, H, touch) => {
    setRandom(() => 0.3);
    const calls: Calls = [];
    const v = view(W, H, touch, calls);
    const c = makeChef(5);
    const h = { sfx: () => {}, gameOver: () => {} };
    render(v, c);
    startGame(c, false, h);
    // 400 steps of 0.02 make 8 seconds of play, with a frame drawn on every 7th step.
    for (let i = 0; i < 400; i++) {
      update(c, 0.02, h);
      if (i % 7 === 0) render(v, c);
    }
    // Puts a flying food, if there is one, on the cat's fork, so the frames below also draw the
    // shaft.
    c.cat.target = c.foods.find((f) => f.state === 'fly') ?? null;
    if (c.cat.target) c.cat.target.state = 'held';
    c.misses = 1;
    for (const mode of ['play', 'pause', 'over'] as const) {
      c.mode = mode;
      const from = calls.length;
      render(v, c);
      const frame = calls.slice(from);
      const texts = frame.filter(([n]) => n === 'fillText').map(([, a]) => a[0]);
      // The wall fills the window from the top (the whole window when it is too low for the scene).
      expect(frame.find(([n]) => n === 'fillRect')?.[1].slice(0, 3)).toEqual([0, 0, W]);
      // The HUD, over everything else: the pan and the score.
      const hud = texts.slice(texts.lastIndexOf('🍳'));
      expect(hud.slice(0, 2)).toEqual(['🍳', String(c.score)]);
      const marks = hud.filter((t) => t === '❌' || t === '⭕');
      // With misses at 1, the first mark is a cross and the other two stay rings.
      expect(marks).toEqual(mode === 'pause' ? [] : ['❌', '⭕', '⭕']);
      expect(hud.includes('II')).toBe(mode !== 'pause');
      expect(hud.includes('◀') && hud.includes('▶')).toBe(touch && mode === 'play');
    }
    const radii = radiiOf(calls);
    expect(radii.length).toBeGreaterThan(0);
    expect(radii.every((r) => Number.isFinite(r) && r >= 0)).toBe(true);
  });

  it('too low a window: the wall and the HUD only', () => {
    const calls: Calls = [];
    const v = view(390, 80, true, calls);
    expect(v.ok).toBe(false);
    const c = makeChef();
    c.mode = 'play';
    render(v, c);
    expect(calls.find(([n]) => n === 'fillRect')?.[1]).toEqual([0, 0, 390, 80]);
    expect(calls.filter(([n]) => n === 'fillText').map(([, a]) => a[0])).toEqual([
      '🍳',
      '0',
      '⭕',
      '⭕',
      '⭕',
      'II',
      '◀',
      '▶',
    ]);
  });
});
