import { describe, expect, it } from 'vitest';
import { Group, Mesh } from 'three';
import { actsFor } from './days.ts';
import { camGoal, clampZoom, isTap, looks, newQuality, pickAct, quality, startLevel } from './input.ts';

describe('the quality scaler', () => {
  const run = (q: ReturnType<typeof newQuality>, dt: number, frames: number) => {
    let fell = 0;
    for (let i = 0; i < frames; i++) fell += +quality(q, dt);
    return fell;
  };

  it('steps 2 → 1 → 0 once per count of 120 slow frames, and never back up', () => {
    const q = newQuality(2);
    expect(looks(q)).toEqual({ pr: 1.75, bloom: true, shadows: true, shadowSize: 2048 });
    expect(run(q, 0.05, 119)).toBe(0);
    expect(run(q, 0.05, 1)).toBe(1);
    expect(looks(q)).toEqual({ pr: 1.25, bloom: true, shadows: true, shadowSize: 1024 });
    expect(run(q, 0.05, 120)).toBe(1);
    expect(looks(q)).toMatchObject({ pr: 1, bloom: false, shadows: false });
    expect(run(q, 0.01, 600)).toBe(0);
    expect(run(q, 0.05, 600)).toBe(0);
    expect(q.lvl).toBe(0);
  });

  it.each([
    [0.045, 0],
    [0.046, 1],
    [0.016, 0],
  ])('a mean of %f s steps down %i times', (dt, n) => {
    expect(run(newQuality(1), dt, 120)).toBe(n);
  });

  it.each([
    // device ratio, level to start at → what it draws with
    [3, 2, { pr: 1.75, bloom: true, shadows: true, shadowSize: 2048 }],
    [3, 1, { pr: 1.25, bloom: true, shadows: true, shadowSize: 1024 }],
    [1, 1, { pr: 1, bloom: true, shadows: true, shadowSize: 1024 }],
    [2, 0, { pr: 1, bloom: false, shadows: false, shadowSize: 1024 }],
  ] as const)('at ratio %f starts at level %i as that level draws', (dpr, lvl, want) => {
    expect(looks(newQuality(dpr, lvl))).toEqual(want);
  });

  it('started a step down, has only the steps below it left', () => {
    const q = newQuality(2, 1);
    expect(run(q, 0.05, 120)).toBe(1);
    expect(looks(q)).toMatchObject({ pr: 1, bloom: false, shadows: false });
    expect(run(q, 0.05, 600)).toBe(0);
    const bottom = newQuality(2, 0);
    expect(run(bottom, 0.05, 600)).toBe(0);
    expect(bottom.lvl).toBe(0);
  });

  it.each([
    // touch, the level an earlier visit stepped down to → the start
    [false, 2, 2],
    [true, 2, 1],
    [false, 1, 1],
    [true, 1, 1],
    [false, 0, 0],
    [true, 0, 0],
    // Bad stored data counts as none.
    [false, NaN, 2],
    [true, -1, 1],
    [false, 7, 2],
  ])('touch %s, found %f: starts at %i', (touch, found, want) => {
    expect(startLevel(touch, found)).toBe(want);
  });

  it('caps the ratio at 1.75 and takes 1 when the device gives none', () => {
    expect([newQuality(3).pr, newQuality(undefined).pr, newQuality(1.1).pr]).toEqual([1.75, 1, 1.1]);
  });
});

describe('taps and the camera', () => {
  const d = { x: 100, y: 100, t: 1000, target: 0 };
  it.each([
    [112, 100, 1600, true],
    [109, 109, 1100, false],
    [100, 100, 1601, false],
    [113, 100, 1000, false],
  ])('up at (%i, %i) at %i ms: tap %s', (x, y, t, want) => {
    expect(isTap(d, x, y, t)).toBe(want);
  });

  it('keeps the zoom within 0.55 and 1.7', () => {
    expect([clampZoom(0.2), clampZoom(1), clampZoom(9)]).toEqual([0.55, 1, 1.7]);
  });

  it('stands 1.55 times farther in a tall window and follows a clamped point', () => {
    const wide = camGoal(20, 30, 1, false);
    const tall = camGoal(20, 30, 1, true);
    expect([wide.fx, wide.fz, wide.y, wide.z]).toEqual([12, 22, 13.5, 33.5]);
    expect(tall.y).toBeCloseTo(13.5 * 1.55);
  });
});

describe('picking a thing', () => {
  const thing = (act: string | null, visible = true, parentVisible = true) => {
    const p = new Group();
    p.visible = parentVisible;
    const m = new Mesh();
    m.visible = visible;
    if (act) m.userData.act = act;
    p.add(m);
    return { object: m };
  };
  const winter = actsFor('winter');
  it.each([
    ['the nearest shown hit', [thing('kamin'), thing('royal')], false, 'kamin'],
    ['past a hidden mesh (the cup, the flames)', [thing('chai', false), thing('kamin')], false, 'kamin'],
    [
      'past a mesh under a hidden parent (the taken sack)',
      [thing('meshok', true, false), thing('podarok')],
      true,
      'podarok',
    ],
    ['through the sack on an ordinary day', [thing('meshok'), thing('podarok')], false, 'podarok'],
    ['the sack on the gift night', [thing('meshok'), thing('podarok')], true, 'meshok'],
    ['past another season’s thing and a plain mesh', [thing('cvety'), thing(null), thing('olen')], false, 'olen'],
    ['nothing: the floor', [thing(null), thing('toString')], false, null],
  ])('%s', (_n, hits, gift, want) => {
    expect(pickAct(hits, winter, gift)?.id ?? null).toBe(want);
  });
});
