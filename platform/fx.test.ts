/*
 * Tests the effects in three stages: how bursts and pops are made, how the fixed step moves and
 * drops them, and what the painters ask of the canvas. Seeded generators make the random parts
 * repeatable, and particles built by hand give the step and the painters exact numbers to check.
 * Painter tests compare a log of canvas calls and property writes instead of pixels, so the order
 * of entries counts where a test looks at the end of the log.
 */
import { describe, expect, it } from 'vitest';
import { fakeContext } from './fake2d.ts';
import { burst, createFx, jolt, keptIn, paintParticles, paintPops, pop, stepFx, type Particle } from './fx.ts';
import { setRandom, xorshift32 } from './random.ts';

// Records what a painter asks of the canvas, as [name, ...arguments] or [property, value].
function recorder() {
  const log: unknown[][] = [];
  const ctx = new Proxy(
    {},
    {
      // Any property read gives a function that logs its call. It returns a number from `push`, so
      // this context suits painting that uses no results from the canvas.
      get:
        (_t, k) =>
        (...a: unknown[]) =>
          log.push([k, ...a]),
      // The comma expression logs the write and then yields true; a falsy result from a set trap
      // throws in strict mode.
      set: (_t, k, v) => (log.push([k, v]), true),
    },
  ) as unknown as CanvasRenderingContext2D;
  return { ctx, log };
}

const part = (o: Partial<Particle>): Particle => ({
  x: 0,
  y: 0,
  vx: 0,
  vy: 0,
  life: 1,
  color: '#fff',
  size: 1,
  rot: 0,
  ...o,
});

describe('bursts', () => {
  it('spread n particles from one point within the given ranges, from the effects’ own generator only', () => {
    // This source throws when drawn from, so the burst passes only if it keeps to the generator
    // held in `fx`.
    setRandom(() => {
      throw new Error('the rules’ source was used');
    });
    try {
      const fx = createFx(xorshift32(5));
      burst(fx, { x: 3, y: 4, n: 50, color: '#f00', speed: [1, 4], life: [0.6, 1.1], size: [0.1, 0.2], vy: -2 });
      expect(fx.particles).toHaveLength(50);
      for (const p of fx.particles) {
        expect([p.x, p.y, p.color, p.rot]).toEqual([3, 4, '#f00', 0]);
        // The kick of −2 was added after the spread, so adding 2 back recovers the drawn speed.
        // The small tolerance below allows for rounding in cos and sin.
        const v = Math.hypot(p.vx, p.vy + 2);
        expect(v).toBeGreaterThanOrEqual(1 - 1e-9);
        expect(v).toBeLessThan(4);
        expect(p.life).toBeGreaterThanOrEqual(0.6);
        expect(p.life).toBeLessThan(1.1);
        expect(p.size).toBeGreaterThanOrEqual(0.1);
        expect(p.size).toBeLessThan(0.2);
      }
    } finally {
      // Done in `finally` so that a failed expectation doesn't leave the throwing source in place.
      setRandom(null);
    }
  });

  it('repeat exactly from the same seed, and pick colours per particle', () => {
    const make = () => {
      const fx = createFx(xorshift32(9));
      const cols = ['a', 'b', 'c'];
      burst(fx, { x: 0, y: 0, n: 7, color: (i) => cols[i % 3], speed: 5, life: 1, size: [1, 2], rot: [0, 6] });
      return fx.particles;
    };
    // Each call of `make` seeds a fresh generator with 9, so both runs take the same draws.
    const a = make();
    expect(make()).toEqual(a);
    expect(a.map((p) => p.color).join('')).toBe('abcabca');
    expect(a.every((p) => Math.abs(Math.hypot(p.vx, p.vy) - 5) < 1e-9)).toBe(true);
  });
});

describe('the fixed step', () => {
  it('applies gravity, then moves, then drags, spins and ages each particle', () => {
    const fx = createFx(Math.random);
    fx.particles.push(part({ vx: 10, vy: 0 }));
    stepFx(fx, 0.5, { gravity: 4, drag: 0.5, spin: 2 });
    // Gravity first makes vy 4 × 0.5 = 2, so y moves by 2 × 0.5 = 1; moving first would leave y at
    // 0. Drag then halves the speeds to 5 and 1.
    expect(fx.particles[0]).toMatchObject({ x: 5, y: 1, vx: 5, vy: 1, rot: 1, life: 0.5 });
  });

  it.each([
    ['the step’s', undefined, 2],
    ['its own', 10, 5],
  ])('a particle falls by %s pull', (_, gravity, vy) => {
    const fx = createFx(Math.random);
    fx.particles.push(part({ gravity }));
    stepFx(fx, 0.5, { gravity: 4 });
    expect(fx.particles[0].vy).toBe(vy);
  });

  it('drops spent particles and pops in place, keeping the order of the rest', () => {
    const fx = createFx(Math.random);
    // Each of the two dropped particles goes for its own reason: 'a' reaches exactly 0 life, which
    // counts as spent, while 'c' has life left but is refused by `keep`.
    fx.particles.push(
      part({ life: 0.1, color: 'a' }),
      part({ life: 1, color: 'b' }),
      part({ life: 1, color: 'c', y: -300 }),
    );
    pop(fx, '+1', 0, 5, 0.3);
    pop(fx, '+2', 0, 5, 0.05);
    stepFx(fx, 0.1, { rise: 10, keep: (p) => p.y > -200 });
    expect(fx.particles.map((p) => p.color)).toEqual(['b']);
    // The time is written as a subtraction because the comparison is exact and 0.3 − 0.1 is not
    // quite 0.2 in floating point.
    expect(fx.pops).toEqual([{ text: '+1', x: 0, y: 4, t: 0.3 - 0.1 }]);
    stepFx(fx, 1);
    expect([fx.particles.length, fx.pops.length]).toEqual([0, 0]);
  });
});

describe('the painters', () => {
  it('place particles by the mapping, fade them with the life left, and leave the canvas as found', () => {
    const { ctx, log } = recorder();
    paintParticles(ctx, [part({ x: 1, y: 2, life: 0.25, size: 0.5 })], {
      x0: 10,
      y0: 100,
      kx: 4,
      ky: -4,
      fade: 2,
      composite: 'lighter',
    });
    expect(log).toContainEqual(['globalAlpha', 0.5]);
    // x is 10 + 4 × 1 = 14 and y is 100 − 4 × 2 = 92. The radius takes |kx|, so 0.5 becomes 2 even
    // where an axis is flipped.
    expect(log).toContainEqual(['arc', 14, 92, 2, 0, Math.PI * 2]);
    expect(log.slice(-2)).toEqual([
      ['globalAlpha', 1],
      ['globalCompositeOperation', 'source-over'],
    ]);
  });

  it('paint squares turned about their centre, and only the chosen ones', () => {
    const { ctx, log } = recorder();
    // A non-zero turn is needed to reach the branch that translates and rotates. The 'y' particle
    // is skipped before its colour is set, so one fill style is logged.
    const list = [part({ x: 5, y: 5, size: 2, rot: 0.3, color: 'x' }), part({ color: 'y' })];
    paintParticles(ctx, list, { shape: 'square', only: (p) => p.color === 'x' });
    expect(log.filter((c) => c[0] === 'fillStyle')).toEqual([['fillStyle', 'x']]);
    expect(log).toContainEqual(['translate', 5, 5]);
    expect(log).toContainEqual(['rotate', 0.3]);
    expect(log).toContainEqual(['fillRect', -1, -1, 2, 2]);
  });

  it('paint an unturned square as a plain rectangle about its centre', () => {
    const { ctx, log } = recorder();
    paintParticles(ctx, [part({ x: 5, y: 5, size: 2, rot: 0 })], { shape: 'square', kx: 10, ky: 10 });
    expect(log.filter((c) => ['save', 'translate', 'rotate'].includes(c[0] as string))).toEqual([]);
    // The centre lands at 50 and the side is 2 × 10 = 20, so the corner is at 50 − 10 = 40.
    expect(log).toContainEqual(['fillRect', 40, 40, 20, 20]);
  });

  it('paint stars of the given inner share', () => {
    const { ctx, log } = recorder();
    paintParticles(ctx, [part({ x: 1, y: 1, size: 2 })], { shape: 'star', inner: 0.5, kx: 10, ky: 10 });
    // The first point straight up at the outer radius, the second at the inner one.
    const [, x0, y0] = log.find((c) => c[0] === 'moveTo') as number[];
    // The outer radius is 2 × 10 = 20, putting the tip at 10 − 20 = −10. Rounding is needed
    // because the cosine of −π/2 is not exactly 0.
    expect([x0, y0].map((v) => Math.round(v))).toEqual([10, -10]);
    const [, x1, y1] = log.find((c) => c[0] === 'lineTo') as number[];
    expect(Math.hypot(x1 - 10, y1 - 10)).toBeCloseTo(10);
    expect(log.filter((c) => c[0] === 'fill')).toHaveLength(1);
  });

  it('write a pop in its own colour where it has one, the others in the fill', () => {
    const { ctx, log } = recorder();
    const fx = createFx(() => 0);
    pop(fx, 'a', 0, 0, 1, '#f00');
    pop(fx, 'b', 0, 0, 1);
    paintPops(ctx, fx.pops, { font: '20px sans-serif', fill: '#ff0', stroke: '#000', lineWidth: 4 });
    expect(log.filter((c) => c[0] === 'fillStyle')).toEqual([
      ['fillStyle', '#f00'],
      ['fillStyle', '#ff0'],
    ]);
  });

  it('write each pop outlined at its place, fading over its last half second', () => {
    const { ctx, log } = recorder();
    paintPops(ctx, [{ text: '+5', x: 2, y: 3, t: 0.2 }], {
      font: '900 20px sans-serif',
      fill: '#ff0',
      stroke: '#000',
      lineWidth: 4,
      x0: 1,
      kx: 10,
      ky: 10,
    });
    // The default fade of 2 gives 2 × 0.2 = 0.4; with 0.5 s or more left the pop would be opaque.
    expect(log).toContainEqual(['globalAlpha', 0.4]);
    expect(log).toContainEqual(['strokeText', '+5', 21, 30]);
    expect(log).toContainEqual(['fillText', '+5', 21, 30]);
    expect(log.at(-1)).toEqual(['globalAlpha', 1]);
  });

  // measureText gives 8 px a letter here: 'abcde' is 40 wide, with the outline of 4 a half of 22.
  it.each([
    ['at the left edge', 5, 22],
    ['at the right edge', 195, 178],
    ['inside', 100, 100],
  ])('kept inside their span: a pop %s is written at %i → %i', (_, x, at) => {
    const log: unknown[][] = [];
    // Keeping a pop inside its span needs a real width from `measureText`, which the recorder
    // above can't give.
    const ctx = fakeContext(undefined, (name, args) => log.push([name, ...args]));
    const o = { font: '20px sans-serif', fill: '#ff0', stroke: '#000', lineWidth: 4, within: [0, 200] as const };
    paintPops(ctx, [{ text: 'abcde', x, y: 3, t: 1 }], o);
    expect(log).toContainEqual(['fillText', 'abcde', at, 3]);
  });

  it('a pop wider than its span is centred on it', () => {
    // The text needs 2 × 60 = 120 in a span of 100, so x is ignored and the midpoint is used.
    expect(keptIn(3, 60, [0, 100])).toBe(50);
  });
});

it('a shake offset stays within its amplitude', () => {
  const r = xorshift32(3);
  // A draw of 0.75 becomes (1.5 − 1) × 6 = 3. The fixed seed makes the 200 draws the same on every
  // run.
  for (let i = 0; i < 200; i++) expect(Math.abs(jolt(r, 6))).toBeLessThan(6);
});
