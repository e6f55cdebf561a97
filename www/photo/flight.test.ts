/*
 * Checks the rocket flight from the generated road to the cards that end it. Most cases build a
 * bare road with flying, put on it just the sign, light or asteroid they are about, and advance
 * the game in fixed steps, reading the flight's fields and the events each step returns. Fixed
 * time and a fixed random source make every run the same, so expected values follow from the rates
 * and thresholds in flight.ts. The last cases fly generated roads from start to finish, once with
 * a pilot and once with the gas held down.
 */
import { describe, expect, it } from 'vitest';
import { genFlight } from './flight.ts';
import { pilot } from './pilot.ts';
import { arrive, newGame, startFlight, update } from './game.ts';
import type { Ev, Flight, Game } from './state.ts';
import { layout } from './layout.ts';
import { DEFAULTS } from './record.ts';

const V = layout(800, 600);
const DT = 1 / 60;

/** A game flying a bare road of our own, with nothing on it unless the case puts it there. */
function flying(road: Partial<Flight> = {}): Game {
  // The defaults are cloned because a game changes its record, and a shared one would carry those
  // changes into the next case.
  const g = newGame(structuredClone(DEFAULTS));
  startFlight(g, 1, []);
  // The case's own fields are merged last and so win over the empty road. The length of 1e6 keeps
  // the arrival out of reach unless a case shortens it.
  Object.assign(g.FL!, { signs: [], lights: [], asts: [], len: 1e6 }, road);
  return g;
}

/**
 * A random value of 0.5 gives a hit asteroid no sideways drift, since 0.5 * 2 - 1 = 0.
 */
const step = (g: Game, rand = () => 0.5): Ev[] => update(g, V, DT, rand);

describe('the road', () => {
  // The length is 2300 + 380 per trip, counted up to five trips: 2300 + 1900 = 4200, so trip 9
  // gets the same length as trip 5.
  it.each([
    [0, 2300],
    [5, 4200],
    [9, 4200],
  ])('after %i trips it is %i long, a zone at 420 first, then a light', (trip, len) => {
    const F = genFlight(3, trip);
    expect(F.len).toBe(len);
    expect(F.signs[0].x).toBe(420);
    expect([40, 60, 80]).toContain(F.signs[0].limit);
    // The generator leaves 260 free after a zone and sets a light's post another 160 further on.
    const afterSign = F.signs[0].end + 260;
    expect(F.lights[0].x).toBe(afterSign + 160);
    expect(F.lights[0].trig).toBeGreaterThanOrEqual(400);
    expect(F.lights[0].trig).toBeLessThan(640);
  });

  it('depends only on the target and the trips', () => {
    expect(genFlight(2, 4)).toEqual(genFlight(2, 4));
    expect(genFlight(2, 4)).not.toEqual(genFlight(3, 4));
  });

  // The generator places elements while its position is below len - 500, and a light's post stands
  // 160 past that position, hence the subtraction. Two elements are certain: the first zone is
  // shorter than 900, so the light's position is below 420 + 900 + 260 = 1580, under the 1800 of
  // the shortest road.
  it('keeps every element short of the last 500 of the road', () => {
    for (let trip = 0; trip < 8; trip++) {
      const F = genFlight(trip % 6, trip);
      expect(F.asts.length + F.lights.length + F.signs.length).toBeGreaterThanOrEqual(2);
      for (const l of F.lights) expect(l.x - 160).toBeLessThan(F.len - 500);
    }
  });
});

describe('driving', () => {
  it('the brake wins over the gas, and speed stays in 0 to 200', () => {
    const g = flying({ speed: 100 });
    g.inp.gas = true;
    g.inp.brake = true;
    step(g);
    expect(g.FL!.speed).toBeCloseTo(100 - 220 * DT);
    g.inp.brake = false;
    // Ten seconds are ample, as the gas adds 85 per second and needs about 1.2 to reach the cap.
    // Braking from 200 at 220 per second takes about 0.9 of the 2 seconds given below.
    for (let i = 0; i < 600; i++) step(g);
    expect(g.FL!.speed).toBe(200);
    g.inp.gas = false;
    g.inp.brake = true;
    for (let i = 0; i < 120; i++) step(g);
    expect(g.FL!.speed).toBe(0);
  });

  // Each step closes a sixth of the remaining gap, because 10 * DT = 1/6. After 4 steps (5/6)^4 =
  // 0.482 is left, after 5 steps 0.402. An asteroid in the old lane can be hit while the distance
  // is under 0.55, so the fifth step is the first one clear of it.
  it('a lane change reaches 0.518 after 4 steps and 0.598 after 5, leaving the old lane on the fifth', () => {
    const g = flying({ speed: 0, asts: [{ x: 12, lane: 0, rot: 0, s: 1 }] });
    g.FL!.asts[0].x = 1e5; // out of reach while we watch ly
    g.inp.down = true;
    const lys: number[] = [];
    const ev = step(g);
    lys.push(g.FL!.ly);
    for (let i = 0; i < 4; i++) {
      step(g);
      lys.push(g.FL!.ly);
    }
    expect(ev).toContain('lane');
    expect(g.FL!.lane).toBe(1);
    expect(lys[3]).toBeCloseTo(0.518, 3);
    expect(lys[4]).toBeCloseTo(0.598, 3);
    expect(Math.abs(0 - lys[3]) < 0.55).toBe(true);
    expect(Math.abs(0 - lys[4]) < 0.55).toBe(false);
  });

  it('a lane request at the edge is used up and still sounds', () => {
    const g = flying({ lane: -1, ly: -1 });
    g.inp.up = true;
    expect(step(g)).toContain('lane');
    expect(g.FL!.lane).toBe(-1);
    expect(g.inp.up).toBe(false);
  });

  it('an asteroid in the lane slows the rocket to 30 % and flies off; it is no violation', () => {
    // The hit test compares the asteroid with a point 12 ahead of the rocket's x. After one step
    // that point is near 13.7, about 36 from the asteroid and within the reach of 44, so the first
    // step already hits.
    const g = flying({ speed: 100, asts: [{ x: 50, lane: 0, rot: 0, s: 1 }] });
    // A random value of 1 gives the largest drift, 1 * 2 - 1 = 1.
    const ev = step(g, () => 1);
    const a = g.FL!.asts[0];
    expect(ev).toContain('bump');
    expect(a.hit).toBe(true);
    expect(a.vy).toBe(1);
    // Coasting takes its 14 per second before the hit cuts the speed, so the factor applies to the
    // reduced value.
    expect(g.FL!.speed).toBeCloseTo((100 - 14 * DT) * 0.3);
    expect(g.shake).toBe(0.45);
    expect(g.POPS[0].text).toBe('Бум! 💥');
    expect(g.state).toBe('flight');
  });

  it('reaching the end of the road arrives', () => {
    const g = flying({ len: 10, speed: 200 });
    let ev: Ev[] = [];
    // At just under 200 a step covers about 3.3, so the fourth one passes 10. The loop ends there,
    // which leaves the events of the arriving step in ev.
    for (let i = 0; i < 10 && g.state === 'flight'; i++) ev = step(g);
    expect(g.state).toBe('arrive');
    expect(ev).toContain('win');
  });
});

describe('speed zones', () => {
  const zone = (limit: number) => ({ signs: [{ x: 100, limit, end: 1e6 }] });

  // Speeding starts to count 1.4 s after entry, and getting from 200 down to the tolerated 44
  // takes 156 / 220 = 0.71 s, so a driver who brakes at the sign is never charged.
  it('braking from 200 on entering a 40 zone reaches 44 after about 0.71 s, no violation', () => {
    const g = flying({ ...zone(40), x: 99, speed: 200 });
    g.inp.brake = true;
    const ev = step(g);
    expect(ev).toContain('sign');
    const entered = g.FL!.t;
    while (g.FL!.speed > 44) step(g);
    expect(g.FL!.t - entered).toBeCloseTo(0.71, 1);
    for (let i = 0; i < 300; i++) step(g);
    expect(g.state).toBe('flight');
  });

  // Up to 4 over the limit is tolerated, so 44 may be held without end. At 45 the flight ends
  // after the grace of 1.4 s and 0.75 s of speeding, 2.15 s together.
  it.each([
    [45, 2.15],
    [44, null],
  ])('with a limit of 40 held at %i from entry, the violation comes after %s s', (speed, after) => {
    const g = flying({ ...zone(40), x: 99.5, speed });
    // hold the speed exactly: the gas adds 85/s, coasting takes 14/s
    const hold = () => {
      g.FL!.speed = speed + 14 * DT;
    };
    hold();
    step(g);
    const entered = g.FL!.zEnter;
    for (let i = 0; i < 600 && g.state === 'flight'; i++) {
      hold();
      step(g);
    }
    if (after == null) expect(g.state).toBe('flight');
    else {
      expect(g.state).toBe('police');
      expect(g.FL!.t - entered).toBeCloseTo(after, 1);
      expect(g.FL!.why).toBe('speed');
      expect(g.FL!.lim).toBe(40);
      expect(g.FL!.speedAt).toBe(45);
    }
  });

  it('speeding time runs down twice as fast, and a new zone starts grace and speeding afresh', () => {
    const g = flying({
      signs: [
        { x: 0, limit: 40, end: 500 },
        { x: 500, limit: 40, end: 1e6 },
      ],
      speed: 60,
    });
    const at = (s: number) => (g.FL!.speed = s + 14 * DT);
    // These 114 steps are 84 of grace and about 30 of speeding, so about 0.5 s builds up, short of
    // the 0.75 that would end the flight.
    for (let i = 0; i < 1.4 * 60 + 30; i++) (at(60), step(g));
    const over = g.FL!.over;
    expect(over).toBeGreaterThan(0.4);
    for (let i = 0; i < 6; i++) (at(30), step(g));
    // Six steps at twice the step time take off 12 * DT, or 0.2 s.
    expect(g.FL!.over).toBeCloseTo(over - 12 * DT);
    // One step at 60 covers 1, which carries the rocket over the border at 500. A zone's end is
    // exclusive, so from there the second zone applies.
    g.FL!.x = 499.9;
    at(60);
    step(g);
    expect(g.FL!.zone).toBe(1);
    expect(g.FL!.over).toBe(0);
  });
});

describe('traffic lights', () => {
  it('turns yellow at trig, red 1.6 s later, green 3.4 s after that for good', () => {
    // The nose is at 501, so the light is 499 away, just inside its trigger distance of 500. The
    // rocket stands still, so only time changes the light afterwards.
    const g = flying({ lights: [{ x: 1000, trig: 500, st: 'green', t: 0, done: false }], x: 451 });
    const L = g.FL!.lights[0];
    const ev = step(g);
    expect(L.st).toBe('yellow');
    expect(ev).toContain('blip');
    let t = 0;
    while (L.st === 'yellow') (step(g), (t += DT));
    expect(t).toBeCloseTo(1.6, 1);
    t = 0;
    let evs: Ev[] = [];
    while (L.st === 'red') ((evs = step(g)), (t += DT));
    expect(t).toBeCloseTo(3.4, 1);
    expect(evs).toContain('lane');
    expect(L.done).toBe(true);
    // The nose is still within the trigger distance; the done flag is what keeps the light from
    // turning yellow again.
    for (let i = 0; i < 60; i++) step(g);
    expect(L.st).toBe('green');
  });

  it.each([
    ['red', 'police'],
    ['yellow', 'flight'],
    ['green', 'flight'],
  ] as const)('crossing the stop line on %s leaves the mode %s', (st, mode) => {
    // the nose at x + 50 meets the line 34 before the post at 1000: x = 916
    const g = flying({ lights: [{ x: 1000, trig: 0, st, t: 0, done: true }], x: 915.99, speed: 5 });
    step(g);
    expect(g.state).toBe(mode);
    if (mode === 'police') expect(g.FL!.why).toBe('red');
  });

  it('a rocket stopped before a red light stays there', () => {
    // At x = 900 the nose is at 950, 16 short of the line. Coasting cannot take the speed below
    // zero, so x stays exactly the same.
    const g = flying({ lights: [{ x: 1000, trig: 0, st: 'red', t: 0, done: false }], x: 900 });
    for (let i = 0; i < 60; i++) step(g);
    expect(g.FL!.x).toBe(900);
    expect(g.state).toBe('flight');
  });
});

describe('the police and the arrival', () => {
  it('a violation releases the controls and the jail card follows once after 3.4 s', () => {
    const g = flying({ lights: [{ x: 1000, trig: 0, st: 'red', t: 0, done: false }], x: 915.99, speed: 5 });
    g.inp.gas = true;
    const ev = step(g);
    expect(ev).toContain('siren');
    expect(g.inp.gas).toBe(false);
    expect(g.banner).toBe(null);
    const all: Ev[] = [];
    // Four seconds run past the 3.4 s delay, so a card event sent repeatedly would show up in the
    // count.
    for (let i = 0; i < 4 * 60; i++) all.push(...step(g));
    expect(all.filter((e) => e === 'jail')).toHaveLength(1);
    expect(g.D.fly).toBe(1);
  });

  it.each([
    ['a new planet', [0], [0, 1]],
    ['a planet visited before', [0, 1], [0, 1]],
  ])('arriving on %s moves the cosmonaut, counts the trip and settles the owed flight', (_, visited, after) => {
    // The first case adds planet 1 to the visited list; the second already has it there and must
    // not gain a duplicate.
    const g = newGame({ ...structuredClone(DEFAULTS), visited, pending: true, trips: 2 });
    startFlight(g, 1, []);
    const ev: Ev[] = [];
    arrive(g, ev);
    expect(g.D).toMatchObject({ planet: 1, visited: after, pending: false, fly: null, trips: 3 });
    expect(ev).toEqual(['save']);
  });

  it('the arrival card follows once after 2.2 s', () => {
    // One step at 100 covers about 1.7, more than the whole road of 1, so the rocket has arrived
    // before the events are collected.
    const g = flying({ len: 1, speed: 100 });
    step(g);
    const all: Ev[] = [];
    for (let i = 0; i < 3 * 60; i++) all.push(...step(g));
    expect(all.filter((e) => e === 'arrival')).toHaveLength(1);
  });

  it('a pilot who keeps the rules reaches the end of every road of the first eight trips', () => {
    for (let trip = 0; trip < 8; trip++)
      for (let target = 0; target < 6; target++) {
        const g = newGame(structuredClone(DEFAULTS));
        startFlight(g, target, []);
        // startFlight puts the game into flight mode; its road is then replaced so that any trip
        // number can be tried without flying the earlier ones.
        g.FL = genFlight(target, trip);
        const fly = pilot();
        // The cap of 200 simulated seconds turns a pilot who never arrives into a failed check
        // instead of an endless loop.
        for (let i = 0; i < 200 * 60 && g.state === 'flight'; i++) {
          Object.assign(g.inp, fly(g.FL));
          step(g);
        }
        // Trip and target stand on both sides so that a failure shows which road it was.
        expect([trip, target, g.state]).toEqual([trip, target, 'arrive']);
      }
  });

  // Full gas reaches 200 within about 235 units, well before the first zone at 420, so the rocket
  // enters it far above even a limit of 80.
  it('gas held from the start of the first road ends in a violation', () => {
    const g = newGame(structuredClone(DEFAULTS));
    startFlight(g, 0, []);
    g.inp.gas = true;
    for (let i = 0; i < 60 * 60 && g.state === 'flight'; i++) step(g);
    expect(g.state).toBe('police');
  });
});
