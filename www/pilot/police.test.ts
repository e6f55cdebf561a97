/*
 * Plays a seeded chase in small steps of time and checks its speeds, bumps, catching meter and the
 * rules for a gap grown too wide. updPolice reads P.t and P.msgT but does not count them on, so
 * tests that depend on the clock or on a free message line set them by hand. Both cars move during
 * a step, so helpers and loops put them back in place before the next one.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../platform/random.ts';
import { NO_INPUT, drain, type Inp } from './careers.ts';
import { newLevel, update } from './level.ts';
import { LANES, toggleSiren, updPolice, type PoliceLevel } from './police.ts';

const inp = (o: Partial<Inp>): Inp => ({ ...NO_INPUT, ...o });
const chase = (gi = 5, seed = 3) => {
  const P = newLevel(gi, mulberry32(seed)) as PoliceLevel;
  expect(P.mode).toBe('police');
  return P;
};
/** A chase with no traffic ever coming: the random source says "no" to every chance. */
function quiet(gi = 5): PoliceLevel {
  const P = chase(gi);
  // Swapped in after newLevel, so the criminal's starting lane still comes from the seed. A new
  // car on level 5 needs a draw below 1.3 / 60, about 0.022.
  P.rand = () => 0.999;
  return P;
}

describe('the police level', () => {
  it.each([
    [5, 285],
    [9, 385],
  ])('level %i: the criminal starts 520 ahead in a lane at base speed %i', (gi, base) => {
    const P = chase(gi);
    expect([P.s, P.x, P.v, P.crim.s, P.cvMax]).toEqual([0, 0, 200, 520, base]);
    expect(LANES).toContain(P.crim.x);
    expect(P.msg).toBe('Догони машину преступника! Включи 🚨 сирену');
  });

  it('the top speeds: the police car 480 with gas, the criminal at most 385 + 30 + 35 = 450', () => {
    const P = quiet(9);
    let top = 0;
    for (let i = 0; i < 600; i++) {
      P.crim.s = P.s + 100; // close behind: the criminal gets his +35
      updPolice(P, inp({ gas: true }), 1 / 60);
      top = Math.max(top, P.crim.v);
      // The criminal's +30 is the peak of a sine of P.t; over 10 s, 0.8 * t reaches 8, more than a
      // full turn, so the peak is met.
      P.t += 1 / 60;
    }
    expect(P.v).toBe(480);
    expect(top).toBeLessThanOrEqual(450);
    expect(top).toBeGreaterThan(449);
  });

  it('without gas the car slows to 140 and no further', () => {
    const P = quiet();
    for (let i = 0; i < 300; i++) updPolice(P, NO_INPUT, 1 / 60);
    expect(P.v).toBe(140);
  });

  it('a bump drops the speed below 140 for a moment, and costs at most one star per 1.5 s', () => {
    const P = quiet();
    P.traffic = [{ s: 20, x: 0, v: 100, col: '#fff' }];
    let low = Infinity;
    for (let i = 0; i < 60; i++) {
      // A bump throws the police car 30 aside, so the pair is lined up again. It also sets the
      // speed to 100 - 50 = 50, and the next step without gas lifts that to 140.
      P.traffic[0].s = P.s + 20;
      P.traffic[0].x = P.x;
      updPolice(P, NO_INPUT, 1 / 60);
      low = Math.min(low, P.v);
    }
    expect(low).toBe(50);
    expect(P.stars).toBe(2);
    expect(P.msg).toBe('Бум! Объезжай машины');
    // 60 + 35 steps make 1.58 s, just past the 1.5 s pause, so a second bump counts.
    for (let i = 0; i < 35; i++) {
      P.traffic[0].s = P.s + 20;
      P.traffic[0].x = P.x;
      updPolice(P, NO_INPUT, 1 / 60);
    }
    expect(P.stars).toBe(1);
  });
});

/** The police car stays 60 behind the criminal, in his lane. */
function follow(P: PoliceLevel, secs: number, dt = 1 / 60): void {
  for (let t = 0; t < secs && P.ph === 'chase'; t += dt) {
    P.s = P.crim.s - 60;
    P.x = P.crim.x;
    P.t += dt;
    updPolice(P, NO_INPUT, dt);
  }
}

describe('catching', () => {
  it('with the siren off the meter never grows, and the hint asks for the siren', () => {
    const P = quiet();
    P.msgT = 0;
    follow(P, 3);
    expect(P.close).toBe(0);
    expect(P.msg).toBe('Включи 🚨 сирену!');
  });

  it('outside the box the meter drains at half the rate and resumes from what is left', () => {
    const P = quiet();
    toggleSiren(P);
    expect(drain(P)).toContain('siren');
    expect(P.msg).toBe('🚨 Сирена включена!');
    // The meter gains 1, loses 0.5 while 300 behind, reaches 1.4 with 0.9 s more, still under 1.5,
    // and the last 0.2 s takes it over.
    follow(P, 1);
    expect(P.close).toBeCloseTo(1, 1);
    for (let t = 0; t < 1; t += 1 / 60) {
      P.s = P.crim.s - 300;
      updPolice(P, NO_INPUT, 1 / 60);
    }
    expect(P.close).toBeCloseTo(0.5, 1);
    follow(P, 0.9);
    expect(P.ph).toBe('chase');
    follow(P, 0.2);
    expect(P.ph).toBe('stop');
    expect(P.msg).toBe('Преступник остановился! Надеваем наручники 🔗');
  });

  it('above 1.5 the criminal stops, and the win comes 3.2 s later', () => {
    const P = quiet();
    P.siren = true;
    follow(P, 1.6);
    expect(P.ph).toBe('stop');
    let t = 0;
    while (!P.done && t < 10) {
      update(P, inp({ gas: true, left: true }), 1 / 60);
      t += 1 / 60;
    }
    expect(t).toBeCloseTo(3.2, 1);
    expect(P.msg).toBe('Преступник пойман! 🔗 Молодец!');
    expect(P.coins).toBe(0);
  });

  it.each([
    ['far ahead: a star, put back 600 ahead', 1510, 600, 2],
    ['passed by more than 80: 200 ahead, no star', -81, 200, 3],
  ])('%s', (_, gap, back, stars) => {
    const P = quiet();
    // The police car moves about 3.3 before the gap is measured, so 1510 is judged as 1506.7 and
    // -81 as -84.3.
    P.crim.s = P.s + gap;
    updPolice(P, NO_INPUT, 1 / 60);
    expect(P.crim.s - P.s).toBe(back);
    expect(P.stars).toBe(stars);
  });

  it('a criminal whose target lane has a car close ahead picks another lane', () => {
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const P = chase(5, seed);
      // The timed lane choice is put 10 s off, so a new target can come only from dodging the car
      // in lane 0, which leaves -120 and 120.
      P.crim.turn = 10;
      P.crim.tx = 0;
      P.traffic = [{ s: P.crim.s + 100, x: 0, v: 400, col: '#fff' }];
      P.rand = mulberry32(seed);
      updPolice(P, NO_INPUT, 1 / 60);
      expect(Math.abs(P.crim.tx)).toBe(120);
    }
  });
});
