// What a live spark on the wire throws off, made in the step (a painter runs once per drawn frame,
// twice as often on a 120 Hz phone) from the effects' own generator.
import type { Fx } from '../../platform/fx.ts';
import type { Level } from './rules.ts';
import { TOP, wireY } from './wire.ts';

/** Crumbs of fire a second from each live spark. */
export const CRUMBS = 30;

/** dt seconds of the live sparks' crumbs, thrown backward, away from the man. */
export function sparkCrumbs(fx: Fx, L: Level, dt: number): void {
  for (const o of L.obs) {
    if (o.t !== 'spark' || !o.active || o.gone) continue;
    if (fx.rand() >= CRUMBS * dt) continue;
    fx.particles.push({
      x: o.x,
      y: wireY(L, o.x) ?? TOP,
      vx: 60 + 80 * fx.rand(),
      vy: -150 * fx.rand(),
      life: 0.35,
      color: fx.rand() < 0.5 ? '#ffd60a' : '#ffffff',
      size: 2.5,
      rot: 0,
    });
  }
}
