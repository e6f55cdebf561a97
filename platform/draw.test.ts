import { describe, expect, it } from 'vitest';
import { drawBanner, fitText, shade } from './draw.ts';
import { fakeContext } from './fake2d.ts';

describe('shade', () => {
  it.each([
    ['#000000', 0.5, 'cut', 'rgb(127,127,127)'],
    ['#000000', 0.5, 'nearest', 'rgb(128,128,128)'],
    ['#ff8000', -0.5, 'cut', 'rgb(127,64,0)'],
    ['#ff8000', -0.5, 'nearest', 'rgb(128,64,0)'],
    ['#ef476f', 0, 'cut', 'rgb(239,71,111)'],
    ['#118ab2', 0.4, 'cut', 'rgb(112,184,208)'],
    ['#118ab2', 0.4, 'nearest', 'rgb(112,185,209)'],
    // Beyond ±1 the channels leave 0–255: only the clamping form keeps them inside.
    ['#808080', 1.5, 'clamp', 'rgb(255,255,255)'],
    ['#808080', -1.5, 'clamp', 'rgb(0,0,0)'],
    ['#808080', -1.5, 'nearest', 'rgb(-64,-64,-64)'],
  ] as const)('%s by %d, %s, is %s', (hex, k, round, out) => {
    expect(shade(hex, k, round)).toBe(out);
  });
});

describe('banner', () => {
  it.each([
    [2, undefined, 1],
    [0.5, 300, 1],
    [0.2, 300, 0.4],
    [0, undefined, 0],
  ])('%f s left, at most %s px wide: drawn at alpha %f', (t, maxWidth, alpha) => {
    const seen: [string, unknown[], number][] = [];
    const ctx: CanvasRenderingContext2D = fakeContext(undefined, (n, a) => seen.push([n, a, ctx.globalAlpha]));
    const look = { family: 'sans-serif', edge: '#000', edgeWidth: 8, fill: ['#fff3a0', '#ffb703'] } as const;
    drawBanner(ctx, 'Уровень 2!', 200, 100, 40, t, look, maxWidth);
    const at = maxWidth === undefined ? [200, 100] : [200, 100, maxWidth];
    expect(seen.filter(([n]) => n === 'strokeText' || n === 'fillText')).toEqual([
      ['strokeText', ['Уровень 2!', ...at], alpha],
      ['fillText', ['Уровень 2!', ...at], alpha],
    ]);
    expect(seen.find(([n]) => n === 'createLinearGradient')?.[1]).toEqual([0, 80, 0, 120]);
    expect(ctx.font).toBe('900 40px sans-serif');
  });
});

describe('fitText', () => {
  // Letters 0.6 of the font size wide, a little wider at small sizes (as hinting makes them), so the
  // first proportional guess can still be too wide.
  const measuring = () => {
    const ctx = { font: '' } as { font: string; measureText(t: string): { width: number } };
    ctx.measureText = (t) => {
      const px = parseFloat(/(\d+(\.\d+)?)px/.exec(ctx.font)![1]);
      return { width: t.length * (0.6 * px + (px < 14 ? 0.4 : 0)) };
    };
    return ctx;
  };
  const font = (px: number) => `bold ${px}px sans-serif`;

  it.each([
    // text, room, size, min: the size set
    ['Ур. 3', 200, 18, 9, 18],
    ['Беги к паровозу ▶ • ▲ прыжок', 300, 17.5, 9, 17.5],
    ['Беги к паровозу ▶ • ▲ прыжок • ▼ пригнуться • 👊 толчок', 300, 17, 9, 9],
    ['Соперник впереди', 120, 16, 9, 11], // 12 px was the first guess, a hair too wide
    ['Соперник впереди', 100, 16, 9, 9],
    ['Соперник впереди', 40, 16, 9, 9],
    ['Соперник впереди', 40, 8, 9, 8],
  ])('%s in %d px from %d px (at least %d): %d px', (text, room, size, min, out) => {
    const ctx = measuring();
    const fit = fitText(ctx as unknown as CanvasRenderingContext2D, text, room, size, font, min);
    expect(fit.size).toBe(out);
    expect(ctx.font).toBe(font(out));
    expect(fit.width).toBe(ctx.measureText(text).width);
    // Fitted whenever a size at or above the least fits; the largest such size.
    if (out > min || fit.width <= room) {
      expect(fit.width).toBeLessThanOrEqual(room);
      if (out < size) {
        ctx.font = font(out + 1);
        expect(ctx.measureText(text).width).toBeGreaterThan(room);
      }
    }
  });
});
