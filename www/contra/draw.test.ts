/*
 * Checks the backdrop's colour arithmetic by value and the frame by what it writes. One crowded
 * scene is rendered on a fake 2D context that collects the text drawn, so the HUD, banner and
 * touch controls are checked by their strings. The same scene shows that drawing changes the
 * enemies' flash timer.
 */
import { describe, expect, it } from 'vitest';
import { fakeContext } from '../../platform/fake2d.ts';
import { mulberry32 } from '../../platform/random.ts';
import { baseFactor, mix, palette, render, type View } from './draw.ts';
import { mkEnemy } from './enemies.ts';
import { newPlayer } from './hero.ts';
import { newGame } from './state.ts';

/**
 * An upright phone: 390 pixels at scale 1.5 show 260 world units, the vw given to newGame below.
 */
const view = (touch = false): View => ({
  W: 390,
  H: 844,
  DPR: 2,
  S: 1.5,
  OX: 0,
  OY: 118,
  touch,
  stick: { x: 80, y: 760, r: 60, kx: 0, ky: 0 },
  buttons: [
    { id: 'j', label: '▲', x: 230, y: 790, r: 38 },
    { id: 'f', label: '🔥', x: 330, y: 760, r: 47 },
  ],
  held: () => false,
  // A jitter of 0.5 is the middle value, which makes the shake offset zero.
  jitter: () => 0.5,
});

describe('the base factor', () => {
  it.each([
    [0, 0],
    [3000, 0],
    [3400, 0.5],
    [3800, 1],
    [4800, 1],
  ])('at cam %i is %f', (cam, k) => expect(baseFactor(cam)).toBe(k));

  it('mixes every "from … to" colour, cutting each channel', () => {
    expect(mix([70, 160, 230], [40, 40, 90], 0.5)).toEqual([55, 100, 160]);
    // Green comes to 195.5 and blue to 146.25; both are cut, not rounded.
    expect(mix([255, 214, 165], [255, 140, 90], 0.25)).toEqual([255, 195, 146]);
    expect(palette(0).skyTop).toBe('rgb(70, 160, 230)');
    expect(palette(1).near).toBe('rgba(50, 40, 60, 0.9)');
  });
});

describe('the frame', () => {
  const scene = (touch: boolean) => {
    const G = newGame({ rand: mulberry32(1), fxRand: mulberry32(2), hero: newPlayer(4500), vw: 260 });
    G.mode = 'play';
    // At cam 4420 the drawn range is 4400 to 4700, so the boss at 4600 is in view.
    G.cam = 4420;
    G.boss = { x: 4600, hp: 30, max: 70, t: 3, open: true, cool: 1, flash: 0 };
    // One of each kind, so that every branch of drawEnemy runs.
    for (const k of ['runner', 'shooter', 'turret', 'drone', 'capsule'] as const)
      G.enemies.push(mkEnemy(G, k, 4500, 200));
    G.enemies[0].flash = 0.08;
    G.items.push({ k: 'H', x: 4480, y: 200, w: 16, h: 14, vy: 0, got: false });
    G.bullets.push({
      x: 4520,
      y: 190,
      vx: 620,
      vy: 0,
      life: 1,
      dmg: 3,
      r: 3,
      c: '',
      laser: true,
      pierce: true,
      len: 34,
    });
    G.banner = { text: 'Победа!', t: 1 };
    const texts: string[] = [];
    const ctx = fakeContext(undefined, (n, a) => {
      if (n === 'fillText') texts.push(a[0] as string);
    });
    render(ctx, G, view(touch));
    return { G, texts };
  };

  it('draws the HUD, the banner and the touch controls with the portrait hint', () => {
    const { texts } = scene(true);
    // The array check needs a whole string to match, so a label with anything added would fail.
    for (const s of [
      '🤖×3',
      '★ 0',
      '🔫 Обычный',
      'II',
      'Победа!',
      '▲',
      '🔥',
      '❤',
      'Поверни телефон боком — так удобнее ↻',
    ])
      expect(texts).toContain(s);
    expect(scene(false).texts).not.toContain('▲');
  });

  it('counts the hit flash down by 1/60 per drawing', () => {
    const { G } = scene(false);
    // One render draws the enemy once, leaving about 0.063.
    expect(G.enemies[0].flash).toBeCloseTo(0.08 - 1 / 60);
  });
});
