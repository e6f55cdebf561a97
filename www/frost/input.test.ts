/*
 * Checks tap recognition, the zoom limits, the camera's goal and the choice of a tapped thing
 * without a page or a ray caster. Pointer positions are plain numbers, and hits are bare three.js
 * objects listed nearest first, the order `pickAct` relies on. The picking cases use the real
 * winter table of activities.
 */
import { describe, expect, it } from 'vitest';
import { Group, Mesh } from 'three';
import { actsFor } from './days.ts';
import { camGoal, clampZoom, isTap, pickAct } from './input.ts';

describe('taps and the camera', () => {
  const d = { x: 100, y: 100, t: 1000, target: 0 };
  // The first row sits on both limits at once, 12 px and 600 ms. Moving 9 px each way fails
  // because the straight distance is about 12.7 px.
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
    // The point (20, 30) is clamped to (12, 22), and the camera stands 11.5 behind it, at z 33.5.
    expect([wide.fx, wide.fz, wide.y, wide.z]).toEqual([12, 22, 13.5, 33.5]);
    expect(tall.y).toBeCloseTo(13.5 * 1.55);
  });
});

describe('picking a thing', () => {
  // The parent group carries its own visibility because a mesh can be visible itself and still be
  // hidden by its parent.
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
  // The `toString` row guards the own-property check: a plain lookup would find the inherited
  // method and take it for an activity.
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
