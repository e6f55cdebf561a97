// One bout: the countdown, the fixed step in its order, the end test, the ranking and the win rule.
// Drivers and the car rules come in as modules; what the page shows goes out as events.
import { aiControl } from './ai.ts';
import { carStep, collide, debrisStep, newCar, type Car, type Field, type JeepModel } from './cars.ts';

export type Mode = 'menu' | 'play' | 'pause' | 'over';

export const BOUT_SECS = 150;
export const COUNTDOWN = 3.2;

export interface Controls {
  left: boolean;
  right: boolean;
  gas: boolean;
  brake: boolean;
  hb: boolean;
}

export interface Result {
  win: boolean;
  ranking: Car[];
}

export interface Bout extends Field {
  state: Mode;
  t: number;
  timeLeft: number;
  msgT: number;
  /** Set when the bout ends; the result card shows it 1.8 s later. */
  result: Result | null;
}

export function newBout(rnd: Field['rnd']): Bout {
  return {
    state: 'menu',
    t: 0,
    timeLeft: BOUT_SECS,
    msgT: 0,
    result: null,
    cars: [],
    debris: [],
    countdown: 0,
    shake: 0,
    rnd,
    events: [],
  };
}

/** Six new cars, no debris, the clock and the countdown from the start; the mode becomes `'play'`. */
export function resetRound(b: Bout, names: string[], jeep: (i: number) => JeepModel | null = () => null): void {
  b.cars = names.map((n, i) => newCar(i, n, jeep(i)));
  b.debris = [];
  b.timeLeft = BOUT_SECS;
  b.countdown = COUNTDOWN;
  b.state = 'play';
  b.result = null;
}

export function playerControl(c: Car, k: Controls): void {
  c.steer = (k.left ? 1 : 0) - (k.right ? 1 : 0);
  c.thr = k.gas ? 1 : k.brake ? -1 : 0;
  c.hb = k.hb;
}

/** The message the countdown shows when its value rounded up changes. */
const countText = (n: number) => (n > 0 ? String(n) : 'ВПЕРЁД!');

export function update(b: Bout, dt: number, keys: Controls): void {
  b.t += dt;
  b.shake = Math.max(0, b.shake - 1.5 * dt);
  if (b.msgT > 0) b.msgT = Math.max(0, b.msgT - dt);
  if (b.state !== 'play') return;
  if (b.countdown > 0) {
    const before = Math.ceil(b.countdown - 1e-9);
    b.countdown -= dt;
    const now = Math.max(0, Math.ceil(b.countdown - 1e-9));
    if (now !== before) b.events.push({ e: 'msg', text: countText(now), s: 0.8 });
  } else b.timeLeft -= dt;
  for (const c of b.cars) {
    if (c.dead) {
      c.thr = 0;
      c.steer = 0;
      c.hb = false;
    } else if (c.player) playerControl(c, keys);
    else aiControl(c, b.cars, dt, b.rnd);
  }
  for (const c of b.cars) carStep(b, c, dt);
  collide(b);
  debrisStep(b.debris, dt);
  let running = 0;
  for (const c of b.cars) if (!c.dead) running++;
  if ((b.countdown <= 0 && running <= 1) || b.cars[0].dead || b.timeLeft <= 0) endRound(b);
}

/** Points first; equal points keep the order of the cars, so the player leads among equals. */
export function ranking(cars: Car[]): Car[] {
  return cars
    .map((c, k) => [c, k] as const)
    .sort((p, q) => q[0].pts - p[0].pts || p[1] - q[1])
    .map(([c]) => c);
}

export function endRound(b: Bout): void {
  b.state = 'over';
  const rank = ranking(b.cars);
  const me = b.cars[0];
  const running = b.cars.filter((c) => !c.dead);
  const win = !me.dead && ((running.length === 1 && running[0] === me) || rank[0] === me);
  b.result = { win, ranking: rank };
}

/** The timer: whole seconds left, rounded up, as m:ss. */
export function timerText(timeLeft: number): string {
  const s = Math.max(0, Math.ceil(timeLeft - 1e-9));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
