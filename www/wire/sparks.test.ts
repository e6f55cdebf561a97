/*
 * Checks how many crumbs a live spark throws, when it throws none, and where they start and head.
 * A helper builds a level, sets the spark's flags and steps sparkCrumbs at a chosen rate. Nothing
 * ages or removes particles in between, so the array's length is the total thrown. The generator
 * is seeded, which keeps the counts the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { createFx } from '../../platform/fx.ts';
import { mulberry32 } from '../../platform/random.ts';
import { build } from './rules.ts';
import { CRUMBS, sparkCrumbs } from './sparks.ts';
import { wireY } from './wire.ts';

/** Level 2's spark, lit or not, and the crumbs it throws over `seconds` stepped at `hz`. */
function crumbs(hz: number, seconds: number, lit: { active: boolean; gone: boolean }) {
  const L = build(1);
  const spark = L.obs.find((o) => o.t === 'spark')!;
  Object.assign(spark, lit);
  const fx = createFx(mulberry32(5));
  for (let i = 0; i < hz * seconds; i++) sparkCrumbs(fx, L, 1 / hz);
  return { fx, spark, L };
}

describe('a live spark on the wire', () => {
  it.each([60, 120, 144])('stepped at %i Hz, throws about 30 crumbs a second', (hz) => {
    const n = crumbs(hz, 20, { active: true, gone: false }).fx.particles.length;
    // Twenty seconds at 30 a second should give about 600; the two bounds accept 510 to 690.
    expect(n / 20).toBeGreaterThan(CRUMBS * 0.85);
    expect(n / 20).toBeLessThan(CRUMBS * 1.15);
  });

  it.each([
    ['not yet lit', { active: false, gone: false }],
    ['put out', { active: true, gone: true }],
  ])('throws nothing while %s', (_, lit) => {
    expect(crumbs(120, 5, lit).fx.particles).toEqual([]);
  });

  it('throws them from where it sits on the wire, backward and upward, away from the man', () => {
    const { fx, spark, L } = crumbs(120, 2, { active: true, gone: false });
    for (const p of fx.particles) {
      expect([p.x, p.y]).toEqual([spark.x, wireY(L, spark.x)]);
      expect(p.vx).toBeGreaterThanOrEqual(60);
      expect(p.vy).toBeLessThanOrEqual(0);
    }
  });
});
