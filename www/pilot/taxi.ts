// The taxi career: a street closed into a ring, passengers picked up at the kerb and driven to their
// places for a fare, and traffic lights that must not be passed at red.

import { GREEN, YELLOW, levelDone, pick, rand, say, star, type Base, type Inp } from './careers.ts';

export interface Place {
  icon: string;
  name: string;
}

export const PLACES: readonly Place[] = [
  { icon: '🏥', name: 'Больница' },
  { icon: '🏫', name: 'Школа' },
  { icon: '🏪', name: 'Магазин' },
  { icon: '🏠', name: 'Дом' },
  { icon: '🎡', name: 'Парк' },
  { icon: '🏦', name: 'Банк' },
  { icon: '⚽', name: 'Стадион' },
];

export const HOUSE_COLS = ['#ffc9c9', '#a5d8ff', '#ffec99', '#b2f2bb', '#d0bfff', '#ffd8a8'];
export const PAX_COLS = ['#fa5252', '#4dabf7', '#40c057', '#be4bdb', '#fd7e14'];

export interface Building {
  x: number;
  w: number;
  col: string;
  pl: Place | null;
}
export interface Light {
  x: number;
  red: boolean;
  t: number;
}
export interface Fare {
  x: number;
  dest: Building;
  col: string;
  st: 'wait';
}

export interface TaxiFields {
  x: number;
  v: number;
  L: number;
  bl: Building[];
  lights: Light[];
  pax: Fare[];
  n: number;
  served: number;
  carry: Fare | null;
  ph: 'drive' | 'stop';
  stopT: number;
  runRed: Set<Light>;
  /** The lights that cost a star in the last step: the page takes their marks away 4 s later. */
  marked: Light[];
}

export type TaxiLevel = Base & TaxiFields & { mode: 'taxi' };

/** A position brought into the ring [0, L). */
export const wrapd = (T: { L: number }, a: number): number => ((a % T.L) + T.L) % T.L;

/** The distance between two positions along the ring, the shorter way. */
export const ringDist = (T: { L: number }, a: number, b: number): number =>
  Math.abs(wrapd(T, a - b + T.L / 2) - T.L / 2);

export function initTaxi(G: Base): TaxiLevel {
  const sub = G.sub;
  const L = 3600 + 900 * sub;
  const T = G as TaxiLevel;
  const bl: Building[] = [];
  for (let x = 200; x < L - 200; x += rand(G, 220, 320))
    bl.push({ x, w: rand(G, 120, 180), col: pick(G, HOUSE_COLS), pl: null });
  const order = [...PLACES];
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(G.rand() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  order.forEach((p, i) => (bl[Math.floor(((i + 0.5) * bl.length) / 7)].pl = p));
  const k = Math.min(4, sub + 1);
  const lights: Light[] = [];
  for (let i = 0; i < k; i++) lights.push({ x: (L * (i + 0.6)) / (k + 0.3), red: G.rand() < 0.5, t: rand(G, 0, 4) });
  Object.assign(T, {
    x: 0,
    v: 0,
    L,
    bl,
    lights,
    pax: [],
    n: Math.min(6, 1 + sub),
    served: 0,
    carry: null,
    ph: 'drive',
    stopT: 0,
    runRed: new Set(),
    marked: [],
  } satisfies TaxiFields);
  newPax(T);
  newPax(T);
  say(G, 'Таксист! Подбери пассажира 🙋 — остановись рядом');
  return T;
}

/** One more passenger waits, unless the waiting and the served already make the level's number. */
export function newPax(T: TaxiLevel): void {
  if (T.pax.length + T.served >= T.n) return;
  const places = T.bl.filter((b) => b.pl);
  T.pax.push({ x: wrapd(T, T.x + rand(T, 500, T.L - 600)), dest: pick(T, places), col: pick(T, PAX_COLS), st: 'wait' });
}

export function updTaxi(T: TaxiLevel, inp: Inp, dt: number): void {
  T.steer = inp.gas === inp.brake ? 0 : inp.gas ? 0.3 : -0.3;
  T.marked = [];
  if (T.ph === 'stop') {
    T.stopT += dt;
    if (T.stopT > 1.4) T.ph = 'drive';
    return;
  }
  if (inp.gas) T.v = Math.min(330, T.v + 170 * dt);
  else if (inp.brake) T.v = T.v > 0 ? Math.max(0, T.v - 330 * dt) : Math.max(-110, T.v - 90 * dt);
  else T.v = T.v > 0 ? Math.max(0, T.v - 40 * dt) : Math.min(0, T.v + 40 * dt);
  const old = T.x;
  T.x = wrapd(T, T.x + T.v * dt);

  for (const l of T.lights) {
    l.t += dt;
    if (l.t > (l.red ? 4 : 5)) {
      l.t = 0;
      l.red = !l.red;
    }
    if (T.v > 20 && wrapd(T, l.x - old) < 60 && wrapd(T, l.x - T.x) > T.L - 60 && l.red && !T.runRed.has(l)) {
      T.runRed.add(l);
      T.marked.push(l);
      star(T, 'Красный свет! Нужно стоять 🔴');
    }
  }

  if (Math.abs(T.v) < 12) {
    const C = T.carry;
    if (C) {
      if (ringDist(T, T.x, C.dest.x + C.dest.w / 2) < 70) {
        T.served++;
        T.coins += 5;
        T.ev.push('coin', 'hud');
        say(T, `Приехали! ${C.dest.pl?.icon ?? ''} Спасибо! +5 🪙`, GREEN);
        T.carry = null;
        stop(T);
        if (T.served >= T.n) levelDone(T, 'Все пассажиры довезены! 🚕');
        else newPax(T);
      }
    } else {
      const i = T.pax.findIndex((p) => ringDist(T, T.x, p.x) < 60);
      if (i >= 0) {
        const p = T.pax.splice(i, 1)[0];
        T.carry = p;
        T.ev.push('ok');
        const pl = p.dest.pl as Place;
        say(T, `Пассажир сел: «Мне в ${pl.name.toLowerCase()}» ${pl.icon}`, YELLOW);
        stop(T);
        newPax(T);
      }
    }
  }
}

function stop(T: TaxiLevel): void {
  T.ph = 'stop';
  T.stopT = 0;
  T.v = 0;
}

/** The timer's end: the light's mark goes, on the level running now, if it is a taxi level. */
export function release(G: Base, l: Light): void {
  if (G.mode === 'taxi') (G as TaxiLevel).runRed.delete(l);
}
