import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../platform/random.ts';
import { NO_INPUT, type Inp } from './careers.ts';
import { newLevel, update } from './level.ts';
import { KMH, NAMES, updTrain, type TrainLevel } from './train.ts';

const inp = (o: Partial<Inp>): Inp => ({ ...NO_INPUT, ...o });
const line = (gi = 10, seed = 3) => newLevel(gi, mulberry32(seed)) as TrainLevel;
/** A line with no signal and no zone in the way. */
function bare(gi = 10): TrainLevel {
  const T = line(gi);
  T.sig = [];
  T.lim = [];
  return T;
}

describe('the line', () => {
  it('level 1: stations at 2050 and 4100, one signal 500-800 before the first, no zone', () => {
    for (const seed of [1, 2, 3, 4]) {
      const T = line(10, seed);
      expect(T.st.map((s) => s.s)).toEqual([2050, 4100]);
      expect(T.sig).toHaveLength(1);
      expect(2050 - T.sig[0].s).toBeGreaterThanOrEqual(500);
      expect(2050 - T.sig[0].s).toBeLessThanOrEqual(800);
      expect(T.lim).toEqual([]);
      for (const s of T.st) {
        expect(NAMES).toContain(s.name);
        expect(s.pax).toBeGreaterThanOrEqual(3);
        expect(s.pax).toBeLessThanOrEqual(6);
      }
    }
    expect(line().msg).toBe('Машинист! ГАЗ — поехать, ТОРМОЗ — стоп у платформы 🚆');
  });

  it.each([
    [11, 5600, 3, 2, 1],
    [12, 7100, 3, 3, 2],
    [13, 8600, 4, 3, 3],
    [14, 10100, 4, 3, 3],
  ])('level %i: length %i, %i stations, %i signals, %i zones', (gi, L, n, sig, zones) => {
    const T = line(gi);
    expect(T.L).toBe(L);
    expect(T.st.map((s) => s.s)).toEqual(Array.from({ length: n }, (_, i) => (L * (i + 1)) / n));
    expect([T.sig.length, T.lim.length]).toEqual([sig, zones]);
    for (const z of T.lim) expect(z.s1 - z.s0).toBe(500);
  });

  it.each([
    [125, 45],
    [127, 46],
    [126.39, 46],
    // Exact halves round up, also where 0.36·v lands a hair below the half in floating point.
    [25 / 18, 1],
    [137.5, 50],
    [0, 0],
  ])('KMH(%f) = %i', (v, k) => {
    expect(KMH(v)).toBe(k);
  });
});

describe('driving', () => {
  it('gas wins over brake; without any control the train coasts at 6 a second', () => {
    const T = bare();
    updTrain(T, inp({ gas: true, brake: true }), 1);
    expect([T.lev, T.steer, T.v]).toEqual([1, 1, 70]);
    updTrain(T, NO_INPUT, 1);
    expect(T.v).toBe(64);
  });

  it.each([
    ['46 before the post: no boarding', -46, 2, 'drive'],
    ['44 before the post, below 3: boards', -44, 2.9, 'board'],
    ['44 past the post: boards', 44, 0, 'board'],
    ['at 3: no boarding', 0, 3, 'drive'],
  ])('%s', (_, dd, v, ph) => {
    const T = bare();
    T.s = 2050 + dd;
    T.v = v;
    updTrain(T, inp({ brake: false }), 0);
    expect(T.ph).toBe(ph);
    if (ph === 'board') expect(T.msg).toBe(`Станция «${T.st[0].name}». Пассажиры садятся 🚶`);
  });

  it('boarding takes 2.6 s, pays the passengers, and the last station wins', () => {
    const T = bare();
    T.s = 2050;
    updTrain(T, NO_INPUT, 0);
    for (let t = 0; t < 2.7; t += 1 / 60) updTrain(T, inp({ gas: true }), 1 / 60);
    expect([T.ph, T.st[0].done, T.coins]).toEqual(['drive', true, T.st[0].pax]);
    expect(T.msg).toBe('Двери закрываются. Поехали! ▶');
    T.s = 4100;
    T.v = 0;
    updTrain(T, NO_INPUT, 1 / 60);
    for (let t = 0; t < 2.7; t += 1 / 60) updTrain(T, NO_INPUT, 1 / 60);
    expect(T.done).toBe(true);
    expect(T.msg).toBe('Все станции! Отличный машинист! 🚆');
    // Driving on past the last station looks up no station.
    for (let t = 0; t < 2.2; t += 1 / 60) update(T, inp({ gas: true }), 1 / 60);
    expect(T.stars).toBe(3);
  });

  it('more than 160 past the post: a star, put back 420 before, standing', () => {
    const T = bare();
    T.s = 2050 + 150;
    T.v = 300;
    updTrain(T, inp({ gas: true }), 1 / 20);
    expect([T.s, T.v, T.stars]).toEqual([2050 - 420, 0, 2]);
    expect(T.msg).toBe('Проехал станцию! Давай ещё раз и тормози раньше');
  });
});

describe('signals and zones', () => {
  it('standing below 4 within 260 for 1.4 s in all turns it green', () => {
    const T = line();
    const g = T.sig[0];
    T.s = g.s - 200;
    for (let t = 0; t < 1; t += 1 / 60) updTrain(T, NO_INPUT, 1 / 60);
    T.v = 10;
    updTrain(T, NO_INPUT, 1 / 60);
    T.v = 0;
    expect(g.red).toBe(true);
    for (let t = 0; t < 0.45; t += 1 / 60) updTrain(T, NO_INPUT, 1 / 60);
    expect(g.red).toBe(false);
    expect(T.msg).toBe('Зелёный! Можно ехать 🟢');
  });

  it('passing a red signal costs one star, once, and turns it green', () => {
    const T = line();
    T.s = T.sig[0].s - 10;
    T.v = 200;
    for (let i = 0; i < 10; i++) updTrain(T, inp({ gas: true }), 1 / 60);
    expect([T.sig[0].red, T.stars]).toEqual([false, 2]);
    expect(T.msg).toBe('Проехал красный светофор! 🔴');
  });

  it.each([
    [46, 2],
    [45, 3],
  ])('%i km/h in a zone: %i stars, one star a zone at most', (kmh, stars) => {
    const T = bare(11);
    T.lim = [{ s0: 1000, s1: 1500, lim: 40, warn: false }];
    T.s = 1001;
    T.v = kmh / 0.36;
    for (let i = 0; i < 30; i++) updTrain(T, NO_INPUT, 0.001);
    expect(T.stars).toBe(stars);
    // Faster on through the zone: the zone that warned costs nothing more.
    T.v = 300;
    for (let i = 0; i < 3; i++) updTrain(T, NO_INPUT, 0.001);
    expect(T.stars).toBe(2);
  });
});
