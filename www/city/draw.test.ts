/*
 * Checks the painting code on the platform's fake canvas: picture sizes, cache keys and limits,
 * sky colours, and that whole scenes draw without an error. The fake document is in place for the
 * whole run, since block, house and backdrop pictures need canvases of their own. CACHE and HOUSES
 * are shared by all tests here, so a test that counts entries depends on what earlier ones left
 * and clears its map where that matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeCanvas, fakeContext, fakeDocument } from '../../platform/fake2d.ts';
import { parkMiller } from '../../platform/random.ts';
import { drawBirds, splat } from './birdsdraw.ts';
import { CACHE, CACHE_MAX, HOUSES, blockImg, blockKey, drawBlock, drawCity, makeBG } from './blocks.ts';
import { newLevel } from './rules.ts';
import { draw, flagStretch, mix, skyOf, skyTop } from './scene.ts';
import { COLORS, fitLayout, type CitySave, type Kind } from './world.ts';

let undo: () => void;
// fakeDocument returns the function that takes it away again.
beforeAll(() => (undo = fakeDocument()));
afterAll(() => undo());

const L = fitLayout(1000, 800, 2, 50);
/**
 * The same product makeBG and drawCity use, so the sizes can be compared exactly.
 */
const k = L.scale * L.dpr;
const floor = (kind: Kind, seed: number, lit = false) => ({ kind, ci: 3, color: COLORS[3], seed, lit });

describe('block pictures', () => {
  it('are keyed on the seed mod 10, with the lit state and the scale', () => {
    // 3 and 13 agree in parity and mod 5, so they look alike; 4 differs in both.
    expect(blockKey(floor('A', 3), 1.8)).toBe(blockKey(floor('A', 13), 1.8));
    expect(blockKey(floor('A', 3), 1.8)).not.toBe(blockKey(floor('A', 4), 1.8));
    expect(blockKey(floor('A', 3, true), 1.8)).not.toBe(blockKey(floor('A', 3), 1.8));
    expect(blockKey(floor('A', 3), 1.8)).not.toBe(blockKey(floor('A', 3), 2));
  });

  it('a picture has a 30-unit margin, 60 more above a roof', () => {
    CACHE.clear();
    // (210 + 60) · 2 = 540 and (110 + 60) · 2 = 340; the roof's 60 extra units make 460.
    expect([blockImg(floor('B', 1), 2).width, blockImg(floor('B', 1), 2).height]).toEqual([540, 340]);
    expect(blockImg(floor('R', 1), 2).height).toBe(460);
  });

  it('a roof is tiled in red, not orange', () => {
    // The fill that follows the roof's trapezoid (its eaves start 16 units out, at y 46).
    const fills: string[] = [];
    let eaves = false;
    // Follows each canvas call. A path counts as the roof's once it has moved to (-16, 46), and
    // the next beginPath ends that. The colour is read at the moment of the fill, before later
    // code changes it.
    const c = fakeCanvas(300, 150, (name, a) => {
      if (name === 'beginPath') eaves = false;
      else if (name === 'moveTo') eaves ||= a[0] === -16 && a[1] === 46;
      else if (name === 'fill' && eaves) fills.push(String(c.getContext('2d')!.fillStyle));
    });
    drawBlock(c.getContext('2d')!, floor('R', 1));
    // Three paths start at the eaves, but one is clipped and one stroked, so a single fill
    // remains.
    expect(fills).toHaveLength(1);
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(fills[0].slice(i, i + 2), 16));
    expect(r).toBeGreaterThan(180);
    // The tile red has 224 against 49, below the limit of about 78; an orange with a green of 146
    // would fail.
    expect(Math.max(g, b)).toBeLessThan(r * 0.35);
  });

  it('keeps at most 400, dropping the first inserted; a lookup does not refresh', () => {
    CACHE.clear();
    const first = floor('A', 0);
    const img = blockImg(first, 1);
    // Scales 1.001 to 1.400 stay distinct at three decimals, so each pass adds a picture. With the
    // first one that makes 401 insertions, one more than the cache holds.
    for (let i = 1; i <= CACHE_MAX; i++) {
      expect(blockImg(first, 1) === img || i > CACHE_MAX - 1).toBe(true);
      blockImg(floor('C', 0), 1 + i / 1000);
    }
    expect(CACHE.size).toBe(CACHE_MAX);
    expect(CACHE.has(blockKey({ ...floor('A', 0), ci: 0 }, 1))).toBe(false);
  });

  it('a city of ten 53-floor houses is painted once, one picture per house, outside the floor cache', () => {
    CACHE.clear();
    // Thirty houses, of which the last ten are drawn, so houses[29] is among them.
    const houses = Array.from({ length: 30 }, () => ({
      c: Array(53).fill(5),
      k: Array.from({ length: 53 }, (_, i) => (['A', 'B', 'C'] as Kind[])[i % 3]),
    }));
    const save: CitySave = { open: 20, stars: [], houses };
    drawCity(fakeContext(), save, 16, L, 0);
    expect(HOUSES.size).toBe(10);
    const first = HOUSES.get(houses[29])!.canvas;
    drawCity(fakeContext(), save, 16, L, 0);
    expect(HOUSES.get(houses[29])!.canvas).toBe(first);
    // Going from level 16 to 15 turns the lights off, which changes the key and forces a repaint.
    drawCity(fakeContext(), save, 15, L, 0);
    expect(HOUSES.get(houses[29])!.canvas).not.toBe(first);
    expect(CACHE.size).toBe(0);
    // None of these three was among the ten drawn before, so all ten old pictures must go.
    save.houses = houses.slice(0, 3);
    drawCity(fakeContext(), save, 16, L, 0);
    expect(HOUSES.size).toBe(3);
  });

  it('draws no city on the building site, nor an empty one', () => {
    // The test before this one leaves pictures behind.
    HOUSES.clear();
    const save: CitySave = { open: 6, stars: [], houses: [{ c: [1, 1, 1], k: ['G', 'A', 'R'] }] };
    drawCity(fakeContext(), save, 5, L, 0);
    drawCity(fakeContext(), { ...save, houses: [] }, 6, L, 0);
    expect(HOUSES.size).toBe(0);
    drawCity(fakeContext(), save, 6, L, 0);
    expect(HOUSES.size).toBe(1);
  });

  it('backdrops of the site and the town paint at device resolution', () => {
    for (const n of [1, 6, 16]) {
      const bg = makeBG(n, L);
      expect(bg.k).toBe(k);
      expect(bg.far.height).toBe(Math.ceil(420 * k));
      expect(bg.near.height).toBe(Math.ceil(260 * k));
    }
  });
});

describe('scene', () => {
  it('mixes colours and deepens the day sky with height, never the evening one', () => {
    // Half of 255 is 127.5, which rounds up to 128, or 80 in hex.
    expect(mix('#000000', '#ffffff', 0.5)).toBe('#808080');
    expect(skyTop(3, 0)).toBe('#6ec6ff');
    expect(skyTop(3, 4000)).toBe('#2f6fd6');
    expect(skyTop(15, 8000)).toBe('#2f6fd6');
    expect(skyTop(16, 8000)).toBe('#3d5a99');
    expect([skyOf(5)[0], skyOf(6)[0], skyOf(11)[0], skyOf(20)[0]]).toEqual([
      '#6ec6ff',
      '#5ab8ff',
      '#ff9a6b',
      '#3d5a99',
    ]);
  });

  it('the flag hangs short in a calm and stretches in a gust', () => {
    // The same 1.4 for -80 and 140: the wind's direction does not count, and a stronger gust
    // stretches the flag no further.
    expect([flagStretch(0), flagStretch(-80), flagStretch(140)]).toEqual([0.4, 1.4, 1.4]);
  });

  it('draws every level with a city, birds, debris and stains without throwing', () => {
    const save: CitySave = { open: 20, stars: [], houses: [{ c: [1, 2, 3], k: ['G', 'B', 'R'] }] };
    for (const n of [1, 6, 16, 20]) {
      const S = newLevel(n, L, undefined, parkMiller(n));
      S.hook = true;
      // The copy shares its splats array with plan[0], so the stain pushed next lies on the placed
      // floor too. The floor on the hook is now plan[1].
      S.placed.push({ ...S.plan[0], x: 220 });
      S.plan[0].splats.push({ x: 3, y: 4, s: 1 });
      S.birds.push({ x: 100, y: 120, vx: -100, ph: 1, poops: 1, cool: 0 });
      S.poops.push({ x: 100, y: 150, vx: 0, vy: 40, gone: false });
      S.wind.v = 90;
      S.shake = 0.2;
      const ctx = fakeContext();
      // With no backdrop given, draw has to come up with one and return it.
      const bg = draw(ctx, { S, L, save, bg: null, splat, drawBirds: (c) => drawBirds(c, S) });
      expect(bg.k).toBe(k);
    }
  });
});
