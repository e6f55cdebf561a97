// A level's life: built fresh by `newLevel`, stepped by `update`. Each career's init and step are
// chosen by the level's mode.

import { stepFx } from '../../platform/fx.ts';
import { baseLevel, drain, type Ev, type Inp } from './careers.ts';
import { initPlane, updPlane, type PlaneLevel } from './plane.ts';
import { initPolice, updPolice, type PoliceLevel } from './police.ts';
import { initTaxi, updTaxi, type TaxiLevel } from './taxi.ts';
import { initTrain, updTrain, type TrainLevel } from './train.ts';

export type Level = PlaneLevel | PoliceLevel | TrainLevel | TaxiLevel;

const INIT = { plane: initPlane, police: initPolice, train: initTrain, taxi: initTaxi };

/** Builds level gi (0..19) with the career's own fields and opening line. */
export function newLevel(gi: number, random: () => number): Level {
  const G = baseLevel(gi, random);
  return INIT[G.mode](G);
}

function step(G: Level, inp: Inp, dt: number): void {
  if (G.mode === 'plane') updPlane(G, inp, dt);
  else if (G.mode === 'police') updPolice(G, inp, dt);
  else if (G.mode === 'train') updTrain(G, inp, dt);
  else updTaxi(G, inp, dt);
}

/** One step of play; returns what happened. */
export function update(G: Level, inp: Inp, dt: number): Ev[] {
  G.t += dt;
  G.msgT = Math.max(0, G.msgT - dt);
  step(G, inp, dt);
  stepFx(G.fx, dt);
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
