// The computer drivers: pick a victim, aim ahead of it, ram it, drift through sharp turns, keep off
// the wall and back out when stuck. Only the car's controls are set here.
import { clamp } from '../../platform/math.ts';
import { R } from './arena.ts';
import { fwd, type Car, type Rnd } from './cars.ts';

/** An angle brought into −π … π. */
export function wrapAngle(a: number): number {
  a = (a + Math.PI) % (2 * Math.PI);
  if (a < 0) a += 2 * Math.PI;
  return a - Math.PI;
}

export function aiControl(car: Car, cars: Car[], dt: number, rnd: Rnd): void {
  const ai = car.ai;
  ai.retarget -= dt;
  if (!ai.target || ai.target.dead || ai.retarget <= 0) {
    const cands = cars.filter((c) => c !== car && !c.dead);
    if (!cands.length) {
      car.thr = 0;
      return;
    }
    const dist = (c: Car) => (c.x - car.x) ** 2 + (c.z - car.z) ** 2;
    cands.sort((p, q) => dist(p) - dist(q));
    const player = cars[0];
    ai.target = rnd(0, 1) < 0.2 && player !== car && !player.dead ? player : cands[0];
    ai.retarget = rnd(3, 6);
  }
  const tg = ai.target;
  const d = Math.hypot(tg.x - car.x, tg.z - car.z);
  const lead = clamp(d / 18, 0, 1.2);
  const ax = tg.x + tg.vx * lead;
  const az = tg.z + tg.vz * lead;
  let want = Math.atan2(ax - car.x, az - car.z);
  const r = Math.hypot(car.x, car.z);
  const [fx, fz] = fwd(car);
  if (r > R - 9 && (fx * car.x + fz * car.z) / r > 0.2) want = Math.atan2(-car.x, -car.z);
  const da = wrapAngle(want - car.a);
  if (ai.rev > 0) {
    ai.rev -= dt;
    car.thr = -1;
    car.steer = -Math.sign(da);
    car.hb = false;
    return;
  }
  car.steer = clamp(2 * da, -1, 1);
  car.thr = Math.abs(da) > 1.8 && d < 10 ? 0.4 : 1;
  car.hb = Math.abs(da) > 1.2 && Math.abs(car.speedF) > 8;
  if (Math.hypot(car.vx, car.vz) < 1.2) ai.stuck += dt;
  else ai.stuck = 0;
  if (ai.stuck > 1.3) {
    ai.rev = 1.1;
    ai.stuck = 0;
  }
}
