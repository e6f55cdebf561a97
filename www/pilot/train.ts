// The train career: gas and brake on the driver's handle, a stop at every station's post, red
// signals waited out and the speed limit kept in the slow stretches.

import { GREEN, levelDone, pick, rand, say, star, type Base, type Inp } from './careers.ts';

export const NAMES = ['Лесная', 'Речная', 'Солнечная', 'Центральная', 'Цветочная', 'Горная', 'Озёрная'];

export interface Station {
  s: number;
  name: string;
  done: boolean;
  pax: number;
}
export interface Signal {
  s: number;
  red: boolean;
  wait: number;
}
export interface Zone {
  s0: number;
  s1: number;
  lim: number;
  warn: boolean;
}

export interface TrainFields {
  s: number;
  v: number;
  lev: number;
  st: Station[];
  sig: Signal[];
  lim: Zone[];
  ph: 'drive' | 'board';
  board: number;
  boardSt: Station | null;
  L: number;
  passRed: Set<Signal>;
}

export type TrainLevel = Base & TrainFields & { mode: 'train' };

/** The shown speed in km/h, halves rounded up (a hair of slack so 0.36·v just under a half, by float error, still rounds up). */
export const KMH = (v: number): number => Math.floor(0.36 * v + 0.5 + 1e-9);

export function initTrain(G: Base): TrainLevel {
  const sub = G.sub;
  const L = 2600 + 1500 * sub;
  const count = 2 + Math.floor(sub / 2);
  const T = G as TrainLevel;
  const st: Station[] = [];
  for (let i = 1; i <= count; i++)
    st.push({ s: (L * i) / count, name: pick(G, NAMES), done: false, pax: 3 + Math.floor(G.rand() * 4) });
  const sig = st.slice(0, Math.min(3, sub)).map((x) => ({ s: x.s - rand(G, 500, 800), red: true, wait: 0 }));
  const lim: Zone[] = [];
  for (let i = 0; i < Math.min(3, sub - 1); i++) {
    const s0 = rand(G, 600, L - 900);
    lim.push({ s0, s1: s0 + 500, lim: 40, warn: false });
  }
  Object.assign(T, {
    s: 0,
    v: 0,
    lev: 0,
    st,
    sig,
    lim,
    ph: 'drive',
    board: 0,
    boardSt: null,
    L,
    passRed: new Set(),
  } satisfies TrainFields);
  say(G, 'Машинист! ГАЗ — поехать, ТОРМОЗ — стоп у платформы 🚆');
  return T;
}

export const inZone = (T: TrainLevel): boolean => T.lim.some((z) => T.s > z.s0 && T.s < z.s1);

export function updTrain(T: TrainLevel, inp: Inp, dt: number): void {
  if (T.ph === 'board') {
    T.board += dt;
    const B = T.boardSt;
    if (T.board > 2.6 && B) {
      B.done = true;
      T.ph = 'drive';
      T.coins += B.pax;
      T.ev.push('ding', 'hud');
      if (T.st.every((x) => x.done)) levelDone(T, 'Все станции! Отличный машинист! 🚆');
      else say(T, 'Двери закрываются. Поехали! ▶', GREEN);
    }
    return;
  }
  T.lev = inp.gas ? 1 : inp.brake ? -1 : 0;
  T.steer = T.lev;
  if (inp.gas) T.v = Math.min(320, T.v + 70 * dt);
  else if (inp.brake) T.v = Math.max(0, T.v - 150 * dt);
  else T.v = Math.max(0, T.v - 6 * dt);
  T.s += T.v * dt;

  for (const g of T.sig) {
    const dd = g.s - T.s;
    if (g.red && dd > 0 && dd < 260 && T.v < 4) {
      g.wait += dt;
      if (g.wait > 1.4) {
        g.red = false;
        say(T, 'Зелёный! Можно ехать 🟢', GREEN);
        T.ev.push('ding');
      }
    } else if (g.red && dd < 0 && !T.passRed.has(g)) {
      g.red = false;
      T.passRed.add(g);
      star(T, 'Проехал красный светофор! 🔴');
    }
  }
  for (const z of T.lim)
    if (T.s > z.s0 && T.s < z.s1 && KMH(T.v) > 45 && !z.warn) {
      z.warn = true;
      star(T, 'Скорость выше 40! Тормози в таких местах');
    }
  // After the last station none is next: the train just drives on until the finish card.
  const next = T.st.find((x) => !x.done);
  if (!next) return;
  const dd = T.s - next.s;
  if (Math.abs(dd) < 45 && T.v < 3) {
    T.v = 0;
    T.ph = 'board';
    T.board = 0;
    T.boardSt = next;
    say(T, `Станция «${next.name}». Пассажиры садятся 🚶`, GREEN);
    T.ev.push('ok');
  } else if (dd > 160) {
    T.s = next.s - 420;
    T.v = 0;
    star(T, 'Проехал станцию! Давай ещё раз и тормози раньше');
  }
}
