// A level's life: built fresh by `newLevel`, stepped by `update`. Each career's init and step are
// chosen by the level's mode.

import { LAST_BUILT, baseLevel, drain, type Ev, type Inp, type Level } from './careers.ts';
import { initPlane, updPlane } from './plane.ts';

/** Builds level gi (0..19) with the career's own fields and opening line. */
export function newLevel(gi: number, random: () => number): Level {
  const G = baseLevel(gi, random);
  if (gi > LAST_BUILT) throw new RangeError(`level ${gi} is not built`);
  return initPlane(G);
}

/** One step of play; returns what happened. */
export function update(G: Level, inp: Inp, dt: number): Ev[] {
  G.t += dt;
  G.msgT = Math.max(0, G.msgT - dt);
  updPlane(G, inp, dt);
  G.parts = G.parts.filter((p) => {
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    p.t -= dt;
    return p.t > 0;
  });
  if (G.endT > 0) {
    G.endT -= dt;
    if (G.endT <= 0) G.ev.push('finish');
  }
  G.ev.push('hud');
  return drain(G);
}

/** Outside play only the clock runs: the scene animates, the rules and the line stand still. */
export function idle(G: Level, dt: number): void {
  G.t += dt;
}
