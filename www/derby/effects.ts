// What each car throws off every frame: tyre marks and mud from its wheels, smoke and flames once it
// is badly hurt. Timers live in the car record; what to emit goes out as a list.
import { inPuddle } from './arena.ts';
import { fwd, right, type Car, type Rnd } from './cars.ts';

export type Emit =
  | { e: 'track'; x: number; z: number; dark: boolean }
  | { e: 'mud'; x: number; z: number; n: number }
  | { e: 'puff'; x: number; y: number; z: number; black: boolean; fire: boolean };

/** One frame of dt for one car: marks every 0.03 s above speed 3, smoke below half its health. */
export function carEffects(c: Car, dt: number, rnd: Rnd, out: Emit[] = []): Emit[] {
  const [fx, fz] = fwd(c);
  const [sx, sz] = right(c);
  const sp = Math.hypot(c.vx, c.vz);
  c.mudT -= dt;
  if (sp > 3 && c.mudT <= 0) {
    c.mudT = 0.03;
    const dark = c.slip > 3;
    const bx = c.x - 1.3 * fx;
    const bz = c.z - 1.3 * fz;
    out.push({ e: 'track', x: bx + sx, z: bz + sz, dark }, { e: 'track', x: bx - sx, z: bz - sz, dark });
    if ((dark || inPuddle(c.x, c.z) || (c.thr > 0 && sp < 12)) && rnd(0, 1) < 0.5)
      out.push({ e: 'mud', x: c.x - 1.7 * fx, z: c.z - 1.7 * fz, n: 1 });
  }
  c.smokeT -= dt;
  const share = c.hp / c.max;
  if (share < 0.5 && c.smokeT <= 0) {
    const low = share < 0.25;
    c.smokeT = c.dead ? 0.08 : low ? 0.12 : 0.25;
    const x = c.x + 1.4 * fx;
    const z = c.z + 1.4 * fz;
    out.push({ e: 'puff', x, y: 1.9, z, black: low, fire: false });
    if (low && rnd(0, 1) < 0.5) out.push({ e: 'puff', x, y: 1.7, z, black: true, fire: true });
  }
  return out;
}

/** Whether the game clock passed a quarter-second mark in this frame (the mark layer's upload). */
export const quarterPassed = (t: number, dt: number): boolean => Math.floor(4 * t) !== Math.floor(4 * (t - dt));
