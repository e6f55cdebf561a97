/*
 * Drives the plane career without a screen: each test builds a seeded level, sets the state it
 * needs by hand, steps the simulation with a fixed dt and compares phase, position, stars, coins
 * and message. The flight tests go through update, which advances the level and returns the events
 * of that step. The hand-out tests call the pointer functions and updUnload directly, in the order
 * down, move, up. The numbers expected here restate the constants of the simulation, so a change
 * of tuning there has to be carried over here.
 */
import { describe, expect, it } from 'vitest';
import { aim, keysFor } from './autopilot.ts';
import { mulberry32 } from '../../platform/random.ts';
import { NO_INPUT, drain, type Inp } from './careers.ts';
import { newLevel, update } from './level.ts';
import { resetApproach, startUnload, unloadDown, unloadMove, unloadUp, updUnload, type PlaneLevel } from './plane.ts';

/**
 * Two step lengths, 60 frames a second and about 30, so that the timings below are held to the
 * same limits at either frame rate.
 */
const DTS = [1 / 60, 0.033];
/**
 * Spreads the given keys over NO_INPUT, so a test names just the keys it holds down.
 */
const inp = (o: Partial<Inp>): Inp => ({ ...NO_INPUT, ...o });
/**
 * The fixed seed makes the random rings, flocks and storms the same on each run. The cast relies
 * on the indexes used here giving plane levels.
 */
const level = (gi = 0, seed = 3) => newLevel(gi, mulberry32(seed)) as PlaneLevel;

/** A level at the start of its roll. */
function rolling(): PlaneLevel {
  // The position needs no setting: a fresh level already stands on the ground at x 220, which is
  // where the roll starts.
  const G = level();
  G.ph = 'roll';
  G.phT = 0;
  return G;
}

/** Runs until the test holds or the time is out; returns the seconds taken. */
function runUntil(G: PlaneLevel, i: Inp, dt: number, done: (ev: string[]) => boolean, limit = 60): number {
  // A run that times out gives Infinity, which fails the upper bounds below. Callers that ignore
  // the result depend on their next expectation to notice it.
  let t = 0;
  while (t < limit) {
    const ev = update(G, i, dt);
    t += dt;
    if (done(ev)) return t;
  }
  return Infinity;
}

describe('the ground phases', () => {
  it.each(DTS)('load 3.2 s, the tow from 160 to 220 over 2 s, then the roll (dt %s)', (dt) => {
    // The phase changes on the first step whose running time exceeds 3.2, so the measured time
    // lies within one dt after it. The 1e-9 absorbs rounding in the repeated addition.
    const G = level();
    expect(G.msg).toBe('Помощники грузят чемоданы… 🧳');
    const t = runUntil(G, NO_INPUT, dt, () => G.ph === 'tow');
    expect(t).toBeGreaterThan(3.2);
    expect(t).toBeLessThan(3.2 + dt + 1e-9);
    expect(G.msg).toBe('Тягач везёт самолёт на полосу 🚜');
    // The tow computes x from its own time instead of moving the plane on from 220. After one step
    // of 1/60 it is 160 + 60 · (1/120) = 160.5, so a value under 170 shows that the tow began at
    // its near end.
    update(G, NO_INPUT, dt);
    expect(G.x).toBeLessThan(170);
    runUntil(G, NO_INPUT, dt, () => G.ph === 'roll');
    // The exact comparison works because the tow's progress is capped at 1 after 2 s, while the
    // phase lasts until 2.2 s.
    expect(G.x).toBe(220);
    expect(G.msg).toBe('Взлёт! Держи ГАЗ +, а на скорости — ▲ на себя');
  });
});

describe('take-off', () => {
  it.each(DTS)('gas and up from the roll leave the ground at about 2.6 s near x 380 (dt %s)', (dt) => {
    const G = rolling();
    // The nose is held at 0.06 until the speed reaches 150, then rises by 0.85 a second and must
    // pass 0.1. That adds three steps at 1/60 (0.074, 0.088, 0.103) and two at 0.033, so both step
    // lengths fit one window.
    const t = runUntil(G, inp({ gas: true, up: true }), dt, () => G.ph === 'air');
    expect(t).toBeGreaterThan(2.5);
    expect(t).toBeLessThan(2.7);
    expect(G.x).toBeGreaterThan(360);
    expect(G.x).toBeLessThan(400);
    expect(G.ground).toBe(false);
    expect(G.msg).toBe('Взлетели! ✈️ Лети к аэропорту →');
  });

  it.each(DTS)('gas alone runs off the runway at about 6.5 s: a star and the roll again from 220 (dt %s)', (dt) => {
    const G = rolling();
    // Without the up key the pitch stays 0, so the speed alone cannot lift the plane and it rolls
    // on until x passes 1250.
    const t = runUntil(G, inp({ gas: true }), dt, (ev) => ev.includes('bad'));
    expect(t).toBeGreaterThan(6.3);
    expect(t).toBeLessThan(6.7);
    // The x is exactly 220 because the same step sets the speed to 0 before it moves the plane.
    expect([G.ph, G.x, G.vx, G.thr, G.pitch, G.stars]).toEqual(['roll', 220, 0, 0, 0, 2]);
    expect(G.msg).toBe('Полоса кончилась! Взлетай раньше');
  });

  it('the nose stays at 0.06 on the ground below take-off speed', () => {
    const G = rolling();
    // Half a second of the up key would raise the nose by about 0.4. With no gas the speed stays
    // 0, so the cap is applied again on each step.
    for (let i = 0; i < 30; i++) update(G, inp({ up: true }), 1 / 60);
    expect(G.pitch).toBe(0.06);
  });
});

/** A plane just above the arrival runway at a given spot, speed, pitch and sink. */
function above(dx: number, vx: number, pitch: number): PlaneLevel {
  const G = level();
  // The height of 0.01 makes a single step reach the ground even at dt 1/1000, where a sink of 14
  // covers 0.014. The throttle vx / 290 is the one that holds the speed vx, and apprSaid keeps the
  // approach call out of the messages.
  Object.assign(G, {
    ph: 'air',
    ground: false,
    x: G.runB.x0 + dx,
    alt: 0.01,
    vx,
    thr: vx / 290,
    pitch,
    apprSaid: true,
  });
  return G;
}

describe('touchdown', () => {
  // 118 is the stall speed itself, where the extra sink is still zero. With a level nose vy is
  // then −14 at all three speeds, well above the −65 that costs a star.
  it.each([
    [118, 0],
    [200, 0],
    [290, 0],
  ])('at speed %i and pitch %i it sinks at 14 and lands softly', (vx, pitch) => {
    const G = above(400, vx, pitch);
    update(G, NO_INPUT, 1 / 60);
    expect([G.ph, G.ground, G.stars, G.vy]).toEqual(['rollout', true, 3, 0]);
    expect(G.msg).toBe('Мягкая посадка! 🎉 Тормози: ГАЗ −');
  });

  // vy = vx·sin(pitch) − 1.3·(118 − vx) − 14: a slow plane sinks fast with its nose above −0.18.
  const sinkPitch = (vy: number, vx: number) => Math.asin((vy + 14 + 1.3 * (118 - vx)) / vx);
  // The rows sit one unit beyond or inside the limits: −66 is past the soft limit of −65, −109
  // just inside the hard limit of −110, and −111 outside it.
  it.each([
    ['sinking 66: a star', -66, 80, 'rollout', 'Жёстковато! В следующий раз мягче'],
    ['sinking 109: a star', -109, 50, 'rollout', 'Жёстковато! В следующий раз мягче'],
    ['sinking 111: a bounce', -111, 50, 'air', 'Жёстко! Садись плавнее'],
  ])('%s', (_, vy, vx, ph, msg) => {
    // Solves the sink formula for the pitch. For −66 at speed 80 it is asin((−66 + 14 + 49.4) /
    // 80), about −0.033; for −111 at 50 it is about −0.173, still above −0.18, so the bounce comes
    // from the sink and not from the nose.
    const p = sinkPitch(vy, vx);
    expect(p).toBeGreaterThan(-0.18);
    const G = above(400, vx, p);
    // With no key held the nose drifts towards 0.03. The short step keeps that drift, and so the
    // change in vy, far below the one unit that separates the rows from the limits.
    update(G, NO_INPUT, 1 / 1000);
    expect(G.ph).toBe(ph);
    expect(G.stars).toBe(2);
    expect(G.msg).toBe(msg);
    if (ph === 'air') expect([G.alt, G.pitch]).toEqual([6, 0.05]);
  });

  it('the nose at −0.18 or lower bounces even when sinking slowly', () => {
    const G = above(400, 60, -0.19);
    // At 290 and pitch −0.2 vy is about −72, which by itself would land with a lost star. The
    // bounce therefore shows that the nose limit works on its own.
    G.vx = 290;
    G.pitch = -0.2;
    update(G, NO_INPUT, 1 / 1000);
    expect([G.ph, G.alt, G.stars]).toEqual(['air', 6, 2]);
  });

  // Offsets count from the start of a runway 1350 long, whose landing zone runs from +30 to +1100.
  // So 1350 − 249 = 1101 lies just past it.
  it.each([
    ['short of start − 500', -501, 'lift'],
    ['at start − 499', -499, 'again'],
    ['at start + 29', 29, 'again'],
    ['at start + 31', 31, 'land'],
    ['in the last 250', 1350 - 249, 'again'],
    ['beyond the end', 1400, 'again'],
  ])('%s', (_, dx, what) => {
    const G = above(dx, 200, 0);
    // At speed 200 a step of 1/1000 moves the plane 0.2, so −501 becomes −500.8 and stays on its
    // side of the limit. A step of 1/60 would carry it 3.3 and change the outcome.
    update(G, NO_INPUT, 1 / 1000);
    if (what === 'land') expect(G.ph).toBe('rollout');
    if (what === 'lift') {
      // A touch far short of the runway lifts the plane where it is; a miss nearer to or beyond
      // the landing zone sends it back 1700 before the runway.
      expect([G.ph, G.alt, G.pitch, G.stars]).toEqual(['air', 170, 0.08, 2]);
      expect(G.msg).toBe('Слишком низко! Держи высоту');
    }
    if (what === 'again') {
      expect(G.x).toBe(G.runB.x0 - 1700);
      expect([G.alt, G.vx, G.thr, G.pitch, G.stars, G.ph]).toEqual([240, 210, 0.55, -0.04, 2, 'air']);
      expect(G.msg).toBe('Мимо полосы! Заходим снова');
    }
  });

  it('rolling out past the runway end starts a new approach with a star', () => {
    const G = above(400, 200, 0);
    update(G, NO_INPUT, 1 / 60);
    // Setting x by hand saves the long roll. The roll-out looks at the runway's end before it
    // looks at the speed.
    G.x = G.runB.x1 + 1;
    update(G, inp({ gas: true }), 1 / 60);
    expect(G.ph).toBe('air');
    expect(G.msg).toBe('Выкатился за полосу! Тормози: ГАЗ −');
  });

  it('braking on the runway stops the plane, the tug takes it in, and the hand-out begins 2.5 s later', () => {
    const G = above(400, 200, 0);
    // The throttle starts at 200 / 290, about 0.69, and falls by 0.7 a second. The wheel brakes
    // join in below 0.12, and the plane counts as stopped under speed 6.
    const t = runUntil(G, inp({ brake: true }), 1 / 60, () => G.ph === 'taxiin');
    expect(t).toBeLessThan(10);
    expect(G.msg).toBe('Стоим! Тягач везёт к аэропорту 🚜');
    runUntil(G, NO_INPUT, 1 / 60, () => G.ph === 'unload');
    expect(G.unload?.bags).toHaveLength(3);
  });
});

describe('in the air', () => {
  it('a flock costs one star however long the plane stays in it; a ring pays 3 once', () => {
    // At speed 200 and pitch 0.07 the lift term is about 14 and cancels the constant sink, so the
    // plane flies nearly level. The spot is also farther out than the approach call at 2400.
    const G = above(-3000, 200, 0.07);
    G.alt = 300;
    G.birds = [{ x: G.x + 30, alt: 300, n: 3, id: 1 }];
    G.rings = [{ x: G.x + 20, alt: 310, got: false }];
    // Plane and flock close at 200 + 40 = 240 a second, so in 20 steps the gap goes from +30 to
    // −50. It stays within 60 throughout, and a check without memory would take a star on each
    // step.
    for (let i = 0; i < 20; i++) update(G, NO_INPUT, 1 / 60);
    expect(G.stars).toBe(2);
    expect(G.coins).toBe(3);
    expect(G.rings[0].got).toBe(true);
  });

  it('the stars never drop below one', () => {
    const G = above(-3000, 200, 0.07);
    // Starting from three stars, the third and fourth calls find the count already at one. They
    // still queue their 'bad' event.
    for (let i = 0; i < 4; i++) resetApproach(G, 'x');
    expect(G.stars).toBe(1);
    expect(drain(G).filter((e) => e === 'bad')).toHaveLength(4);
  });

  it.each([0, 1, 2, 3, 4])('the autopilot flies level %i with all three stars', (gi) => {
    const G = level(gi, 11);
    let s = 0;
    // The keys are worked out anew for each step from the current state. The limit of 120 s turns
    // a flight that never arrives into a failed phase check instead of an endless loop.
    while (G.ph !== 'unload' && s < 120) {
      update(G, inp(keysFor(G, aim(G))), 1 / 60);
      s += 1 / 60;
    }
    expect([G.ph, G.stars]).toEqual(['unload', 3]);
  });
});

describe('level build', () => {
  // The formulas use G.sub, which is one more than the index here: index 2 gives 3600 + 1300 · 3 =
  // 7500, flocks of 3 + 1 = 4 birds and 3 − 1 = 2 storms.
  it.each([
    [0, 4900, 3500, 3, 0],
    [1, 6200, 4800, 4, 0],
    [2, 7500, 6100, 4, 2],
    [3, 8800, 7400, 5, 3],
    [4, 10100, 8700, 5, 4],
  ])(
    'level %i: arrival at %i, rings and flocks before %i, %i birds a flock, %i storms',
    (gi, x0, before, n, storms) => {
      for (const seed of [1, 2, 3]) {
        const G = level(gi, seed);
        expect(G.runB).toEqual({ x0, x1: x0 + 1350 });
        const xs = [...G.rings.map((r) => r.x), ...G.birds.map((b) => b.x)].sort((a, b) => a - b);
        expect(xs[0]).toBe(1700);
        expect(Math.max(...xs)).toBeLessThan(before);
        // A flock's id is its starting x. The two agree here because no step has yet moved the
        // flocks.
        for (const b of G.birds) expect([b.n, b.id]).toEqual([n, b.x]);
        expect(G.storms).toHaveLength(storms);
        for (const s of G.storms) expect(s.x).toBeLessThanOrEqual(x0 - 1600);
      }
    },
  );
});

/** A hand-out at level gi, in an 800 × 400 window, with the suitcases in table order. */
function handout(gi = 0) {
  const G = level(gi);
  G.ph = 'unload';
  startUnload(G);
  const U = G.unload!;
  // Undoes the shuffle, so that suitcase i belongs to passenger i and the tests can pair them by
  // index.
  U.bags.forEach((b, i) => Object.assign(b, { c: U.pax[i].c }));
  return { G, U, v: { W: 800, H: 400 } };
}
/**
 * The reverse of upos: turns a window fraction into the pixels a pointer event would carry.
 */
const px = (f: { x: number; y: number }, v: { W: number; H: number }) => [f.x * v.W, f.y * v.H] as const;

describe('the hand-out', () => {
  it('places the suitcases on the belt and the passengers across the hall', () => {
    const { U } = handout(4);
    expect(U.bags.map((b) => [b.hx, b.hy])).toEqual([0, 1, 2, 3, 4, 5].map((i) => [0.15 + 0.13 * i, 0.8]));
    // Written with the same arithmetic as the code that places the passengers, since toEqual
    // compares the fractions without tolerance.
    expect(U.pax.map((q) => q.x)).toEqual([0, 1, 2, 3, 4, 5].map((i) => 0.12 + (0.76 * i) / 5));
    expect(new Set(U.bags.map((b) => b.c))).toEqual(new Set(U.pax.map((q) => q.c)));
  });

  it('a suitcase dragged to its passenger pays 2; to another colour it jumps home with a hint and no star', () => {
    const { G, U, v } = handout();
    unloadDown(G, 1, ...px(U.bags[0], v), v);
    // With three passengers the neighbours stand 0.38 · 800 = 304 px apart, so the drop is within
    // reach of this one alone.
    unloadMove(G, 1, ...px(U.pax[1], v), v);
    unloadUp(G, 1, v);
    expect([U.bags[0].x, U.bags[0].y, U.bags[0].done, G.stars]).toEqual([U.bags[0].hx, 0.8, false, 3]);
    expect(G.msg).toBe('Не тот чемодан! Смотри на цвет');
    expect(drain(G)).toContain('bad');
    unloadDown(G, 1, ...px(U.bags[0], v), v);
    unloadMove(G, 1, ...px(U.pax[0], v), v);
    unloadUp(G, 1, v);
    expect([U.bags[0].done, U.pax[0].got, G.coins]).toEqual([true, true, 2]);
    expect(G.msg).toBe('Спасибо, пилот! 😊');
  });

  it('dropped within reach of two passengers it goes to the later one in table order', () => {
    const { G, U, v } = handout(4); // six passengers 0.152·W apart: 121.6 px, the reach 56 px
    U.pax[1].x = U.pax[0].x + 0.05;
    // The two now stand 40 px apart, and the midpoint is 20 px from each. Suitcase 0 is refused
    // although its owner is in reach too, because the last one in the table decides.
    const mid = { x: (U.pax[0].x + U.pax[1].x) / 2, y: 0.38 };
    unloadDown(G, 1, ...px(U.bags[0], v), v);
    unloadMove(G, 1, ...px(mid, v), v);
    unloadUp(G, 1, v);
    expect(U.bags[0].done).toBe(false);
    expect(G.msg).toBe('Не тот чемодан! Смотри на цвет');
    unloadDown(G, 1, ...px(U.bags[1], v), v);
    unloadMove(G, 1, ...px(mid, v), v);
    unloadUp(G, 1, v);
    expect(U.pax[1].got).toBe(true);
  });

  it.each([
    [0, 8],
    [2, 6],
    [4, 4],
  ])('level %i: the porter starts at 6 s, then every %i s, and pays 1', (gi, every) => {
    const { G, U } = handout(gi);
    const starts: number[] = [];
    let t = 0;
    // The window holds three starts but just two deliveries, since the walk takes 1.4 s and the
    // loop ends about half a second after the third start.
    while (t < 6 + 2 * every + 0.5) {
      const was = U.porter;
      updUnload(G, 1 / 60);
      t += 1 / 60;
      if (!was && U.porter) starts.push(t);
    }
    expect(starts).toHaveLength(3);
    expect(starts[0]).toBeCloseTo(6, 1);
    expect(starts[1] - starts[0]).toBeCloseTo(every, 1);
    expect(starts[2] - starts[1]).toBeCloseTo(every, 1);
    expect(U.bags.filter((b) => b.done)).toHaveLength(2);
    expect(G.coins).toBe(2);
  });

  it('the porter lets go of a suitcase the child takes from him, so it is handed out once', () => {
    const { G, U, v } = handout();
    // The porter sets off at 6 s, so after 6.5 s he is about 0.36 of the way and the suitcase has
    // left its place on the belt. The pointer below therefore aims at its current position.
    for (let t = 0; t < 6.5; t += 1 / 60) updUnload(G, 1 / 60);
    const b = U.porter!.b;
    unloadDown(G, 7, ...px(b, v), v);
    expect(U.porter).toBeNull();
    for (let t = 0; t < 2; t += 1 / 60) updUnload(G, 1 / 60);
    expect(b.done).toBe(false);
    const q = U.pax.find((q) => q.c === b.c)!;
    unloadMove(G, 7, ...px(q, v), v);
    unloadUp(G, 7, v);
    // Two coins are the child's pay alone; a delivery by the porter as well would have made three.
    expect([b.done, G.coins]).toEqual([true, 2]);
  });

  it('with only the dragged suitcase left, the porter waits another interval', () => {
    const { G, U, v } = handout();
    U.bags[1].done = U.bags[2].done = true;
    U.pax[1].got = U.pax[2].got = true;
    unloadDown(G, 1, ...px(U.bags[0], v), v);
    // At 6 s the timer is set back to 8 before the porter looks for a suitcase. He finds none
    // free, and about 7.5 s remain at the end of the loop.
    for (let t = 0; t < 6.5; t += 1 / 60) updUnload(G, 1 / 60);
    expect(U.porter).toBeNull();
    expect(U.helpT).toBeGreaterThan(7);
  });

  it('the last suitcase wins the level, and the finish comes 2.2 s later', () => {
    const { G, U, v } = handout();
    for (const [i, b] of U.bags.entries()) {
      unloadDown(G, 1, ...px(b, v), v);
      unloadMove(G, 1, ...px(U.pax[i], v), v);
      unloadUp(G, 1, v);
    }
    expect([G.done, G.endT, G.coins]).toEqual([true, 2.2, 6]);
    expect(G.msg).toBe('Все чемоданы у пассажиров! 🎉');
    const t = runUntil(G, NO_INPUT, 0.033, (ev) => ev.includes('finish'));
    // One decimal place allows an error of 0.05, which is more than the step of 0.033 that the
    // finish can come late.
    expect(t).toBeCloseTo(2.2, 1);
  });
});
