// The police career: a chase up a three-lane road through traffic and over oil; the siren on and
// 1.5 s close behind stop the criminal, and the arrest takes 3.2 s more.

import { clamp } from '../../platform/math.ts';
import { BLUE, GREEN, WHITE, YELLOW, levelDone, pick, rand, say, star, type Base, type Inp } from './careers.ts';

export const LANES = [-120, 0, 120];
export const OIL_SIGN = '\u{1F6E2}\uFE0F';
export const CAR_COLS = ['#4dabf7', '#ff922b', '#69db7c', '#da77f2', '#ffd43b', '#ced4da'];

export interface Crim {
  s: number;
  x: number;
  v: number;
  /** Target lane. */
  tx: number;
  /** Seconds to the next lane choice. */
  turn: number;
}
export interface Car {
  s: number;
  x: number;
  v: number;
  col: string;
}
export interface Oil {
  s: number;
  x: number;
}

export interface PoliceFields {
  s: number;
  x: number;
  v: number;
  siren: boolean;
  /**
   * Seconds gathered close behind with the siren on. It drains at half speed outside the box and
   * holds its value inside it while the siren is off.
   */
  close: number;
  ph: 'chase' | 'stop';
  bumpT: number;
  crim: Crim;
  traffic: Car[];
  oil: Oil[];
  cvMax: number;
  arrest: number;
}

export type PoliceLevel = Base & PoliceFields & { mode: 'police' };

/**
 * Writes the police fields into G itself and returns that same object. One picked lane serves as
 * both x and tx, so the criminal does not start by drifting sideways.
 */
export function initPolice(G: Base): PoliceLevel {
  const P = G as PoliceLevel;
  const lane = pick(G, LANES);
  Object.assign(P, {
    s: 0,
    x: 0,
    v: 200,
    siren: false,
    close: 0,
    ph: 'chase',
    bumpT: 0,
    crim: { s: 520, x: lane, v: 0, tx: lane, turn: 2 },
    traffic: [],
    oil: [],
    cvMax: 260 + 25 * G.sub,
    arrest: 0,
  } satisfies PoliceFields);
  say(G, 'Догони машину преступника! Включи 🚨 сирену');
  return P;
}

/** The siren button and S. */
export function toggleSiren(G: PoliceLevel): void {
  G.siren = !G.siren;
  if (G.siren) G.ev.push('siren');
  say(G, G.siren ? '🚨 Сирена включена!' : 'Сирена выключена', WHITE);
}

/**
 * One step of dt seconds. The police car moves first, then the gap is measured, then the criminal
 * and the traffic move; bumps, the catch and the resets are judged after that. In the 'stop' phase
 * it returns early: both cars brake and drift to the roadside, and the input is not read.
 */
export function updPolice(G: PoliceLevel, inp: Inp, dt: number): void {
  const C = G.crim;
  G.bumpT -= dt;
  if (G.ph === 'stop') {
    G.v = Math.max(0, G.v - 260 * dt);
    C.v = Math.max(0, C.v - 260 * dt);
    C.x += (185 - C.x) * 2 * dt;
    G.x += (150 - G.x) * 2 * dt;
    G.s += G.v * dt;
    C.s += C.v * dt;
    G.arrest += dt;
    if (G.arrest > 3.2) levelDone(G, 'Преступник пойман! 🔗 Молодец!');
    return;
  }
  const st = (inp.right ? 1 : 0) - (inp.left ? 1 : 0);
  G.steer += (st - G.steer) * Math.min(1, 6 * dt);
  // Without gas, a speed that a bump pushed under 140 jumps straight back to 140; with gas it
  // climbs from where it is.
  G.v = inp.gas ? Math.min(480, G.v + 260 * dt) : Math.max(140, G.v - 110 * dt);
  let skid = 0;
  for (const o of G.oil)
    if (Math.abs(o.s - G.s) < 40 && Math.abs(o.x - G.x) < 50) {
      // One puddle pushes with at most 220, less than the 270 of steering, but overlapping puddles
      // add up.
      skid += 220 * Math.sin(9 * G.t);
      if (G.msgT <= 0) say(G, `Масло! Скользко ${OIL_SIGN}`, YELLOW);
    }
  G.x = clamp(G.x + (270 * st + skid) * dt, -170, 170);
  G.s += G.v * dt;

  C.turn -= dt;
  if (C.turn <= 0) {
    C.turn = rand(G, 1.4, 2.8) - 0.15 * G.sub;
    C.tx = pick(G, LANES);
  }
  // Runs after the timed choice, so a car less than 180 ahead in the target lane overrides that
  // choice in the same step.
  for (const car of G.traffic) {
    const ahead = car.s - C.s;
    if (ahead >= 0 && ahead < 180 && Math.abs(car.x - C.tx) < 60)
      C.tx = pick(
        G,
        LANES.filter((l) => Math.abs(l - car.x) > 60),
      );
  }
  C.x += (C.tx - C.x) * Math.min(1, 2.2 * dt);

  const gap = C.s - G.s;
  // With cvMax 385 the top is 385 + 30 + 35 = 450, below the police car's 480, so holding the gas
  // closes the gap.
  C.v = G.cvMax + 30 * Math.sin(0.8 * G.t) + (gap < 160 ? 35 : 0) - (gap > 700 ? 90 : 0);
  C.s += C.v * dt;

  // The chance scales with dt, which keeps the rate nearly the same at any step length: about 1.3
  // cars a second when sub is 1, until 3 + sub are on the road.
  if (G.traffic.length < 3 + G.sub && G.rand() < (1 + 0.3 * G.sub) * dt)
    G.traffic.push({ s: G.s + rand(G, 700, 1200), x: pick(G, LANES), v: rand(G, 170, 250), col: pick(G, CAR_COLS) });
  for (const car of G.traffic) car.s += car.v * dt;
  if (G.bumpT <= 0) {
    const car = G.traffic.find((c) => Math.abs(c.s - G.s) < 62 && Math.abs(c.x - G.x) < 50);
    if (car) {
      G.bumpT = 1.5;
      // Ends up 50 slower than the car that was hit, so the two draw apart.
      G.v = Math.min(G.v, car.v - 50);
      G.x = clamp(G.x + (G.x < car.x ? -30 : 30), -170, 170);
      G.ev.push('bump');
      star(G, 'Бум! Объезжай машины');
    }
  }
  G.traffic = G.traffic.filter((c) => c.s - G.s > -400 && c.s - G.s < 1600);
  if (G.sub >= 3 && G.rand() < 0.25 * dt) G.oil.push({ s: G.s + rand(G, 600, 900), x: pick(G, LANES) });
  G.oil = G.oil.filter((o) => o.s - G.s > -300);

  // The catch and the gap rules use the gap from before the criminal moved.
  if (gap > 0 && gap < 120 && Math.abs(C.x - G.x) < 60) {
    if (G.siren) {
      G.close += dt;
      if (G.msgT <= 0) say(G, 'Ещё чуть-чуть! Держись сзади 🚨', BLUE);
    } else if (G.msgT <= 0) say(G, 'Включи 🚨 сирену!', YELLOW);
  } else G.close = Math.max(0, G.close - 0.5 * dt);
  if (G.close > 1.5) {
    G.ph = 'stop';
    G.arrest = 0;
    G.ev.push('ok');
    say(G, 'Преступник остановился! Надеваем наручники 🔗', GREEN);
  }
  // Losing the criminal costs a star; overtaking him by more than 80, handled below, only moves
  // him ahead again.
  if (gap > 1500) {
    C.s = G.s + 600;
    star(G, 'Он уехал далеко! Жми ГАЗ');
  }
  if (gap < -80) C.s = G.s + 200;
}
