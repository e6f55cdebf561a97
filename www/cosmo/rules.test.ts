/*
 * Plays the game's rules without any drawing: levels are built from a seeded random source, ships
 * are placed by hand, and the step and door functions are then called as in play. Results are read
 * in two places, the changed level record and the events each call returns. Tests that play build
 * their own level, so none depends on another's state. The last group checks the steering and the
 * stored record, which are plain functions of their arguments.
 */
import { describe, expect, it } from 'vitest';
import { parkMiller } from '../../platform/random.ts';
import { enterShip, exitShip, toggleDoor } from './rescue.ts';
import { afterWin, cfg, heartsText, type Level, newLevel, parseSave, steer, type Ship } from './rules.ts';
import { update } from './step.ts';

/**
 * A new generator on each call, so a test's random numbers do not depend on which tests ran before
 * it.
 */
const R = () => parkMiller(7);
const idle = { x: 0, y: 0, spray: false };
const spray = { x: 0, y: 0, spray: true };
/**
 * Steps the level by 0.033 s and returns the events of each step in order. A step is taken while t
 * is below secs, so run(S, 0.033) makes exactly one and run(S, 1) makes 31. Without rnd, each call
 * starts the same random sequence again.
 */
const run = (S: Level, secs: number, ctl = idle, rnd = R()) => {
  const out = [];
  for (let t = 0; t < secs; t += 0.033) out.push(update(S, 0.033, ctl, rnd));
  return out;
};
/** A level with its ships parked far away and still, so a test places what it needs. */
function quiet(n = 1): Level {
  // All ships end up on one point, about 1200 from the rocket. The timers at 99 lie far beyond the
  // few seconds a test plays; a test that wants a fire to start sets fireT itself.
  const S = newLevel(n, R());
  for (const s of S.ships) Object.assign(s, { x: 2400, y: 1600, vx: 0, vy: 0 });
  S.fireT = 99;
  S.metT = 99;
  return S;
}

describe('levels', () => {
  it.each([
    [1, { need: 4, maxF: 1, grow: 4.9, every: 8.45, ships: 6, met: 0 }],
    [4, { need: 7, maxF: 2, grow: 7.6, every: 6.8, ships: 8, met: 3.8 }],
    [10, { need: 13, maxF: 4, grow: 13.0, every: 3.5, ships: 11, met: 2.0 }],
  ])('cfg(%i)', (n, want) => {
    // Row 4 traced: need 3 + 4 = 7, maxF 1 + floor(3 / 3) = 2, grow 4 + 3.6 = 7.6, every 9 − 2.2 =
    // 6.8, met 5 − 1.2 = 3.8. The comparison is approximate because these sums are not exact in
    // binary.
    const c = cfg(n);
    for (const [k, v] of Object.entries(want)) expect(c[k as keyof typeof c]).toBeCloseTo(v, 9);
  });

  it('a level starts with the station first, its ships in bounds and the rocket under the pump', () => {
    const S = newLevel(1, R());
    expect(S.ships).toHaveLength(6);
    expect(S.ships[0]).toMatchObject({ ty: 'station', crew: 2, r: 95 });
    expect(S.ships.slice(1).every((s) => s.ty !== 'station')).toBe(true);
    expect(S.ships.every((s) => s.x >= 200 && s.x <= 2400 && s.y >= 200 && s.y <= 1600)).toBe(true);
    expect(S.stars).toHaveLength(220);
    expect(S.rocket).toMatchObject({ x: 1300, y: 1100, tank: 100 });
    expect(S.station).toEqual({ x: 1300, y: 820 });
    expect([S.hearts, S.fireT, S.metT]).toEqual([3, 3, 3]);
  });
});

describe('fires', () => {
  it('a ship next to the controlled body never lights; another one does', () => {
    const S = quiet();
    S.fireT = 0;
    const near = S.ships[1];
    Object.assign(near, { x: S.rocket.x + 200, y: S.rocket.y });
    const sh = [...S.ships];
    // With the near ship as the sole candidate there is nothing that may light, so three seconds
    // pass without a fire.
    S.ships = [near];
    run(S, 3);
    expect(near.fire).toBe(0);
    // The timer stays due instead of starting over, which is why the very next step lights a ship
    // once the others are back.
    expect(S.fireT).toBeLessThanOrEqual(0);
    S.ships = sh;
    const ev = update(S, 0.033, idle, R());
    expect(ev.sfx).toContain('siren');
    expect(near.fire).toBe(0);
    expect(S.ships.filter((s) => s.fire > 0)).toHaveLength(1);
  });

  it('the spray aims at the smallest distance minus half the radius and puts out the fire', () => {
    const S = quiet();
    const [a, b] = S.ships;
    // a: station r 95 at 300 (300 − 47.5 = 252.5); b: r 70 at 270 (270 − 35 = 235)
    Object.assign(a, { x: S.rocket.x + 300, y: S.rocket.y, fire: 50 });
    // The kind and radius are set by hand because the level draws them at random for every ship
    // but the first.
    Object.assign(b, { ty: 'shuttle', r: 70, x: S.rocket.x - 270, y: S.rocket.y, fire: 50 });
    update(S, 0.033, spray, R());
    // The fire that is not aimed at still grows in this step, which shows that the water reaches
    // one ship only.
    expect(a.fire).toBeGreaterThan(50);
    expect(b.fire).toBeLessThan(50);
  });

  it('an empty tank sprays nothing and makes no hiss', () => {
    const S = quiet();
    S.rocket.tank = 0;
    const ev = update(S, 0.033, spray, R());
    expect(ev.hiss).toBe(false);
    expect(S.parts.some((p) => p.wat)).toBe(false);
    // The same controls with water in the tank, so the tank alone decides about the hiss.
    S.rocket.tank = 50;
    expect(update(S, 0.033, spray, R()).hiss).toBe(true);
  });

  it('a loss and then a win in one closing delay end with the win card; after the win fires stand still', () => {
    const S = quiet();
    // One heart and one fire short of the goal: a single burn-out loses the level and a single
    // fire put out wins it.
    S.hearts = 1;
    S.out = S.C.need - 1;
    const [a, b, c] = S.ships;
    // So close to the limit that one step's growth burns the ship out.
    b.fire = 99.99;
    update(S, 0.033, idle, R());
    // The closing delay is set to 1.6 s and already counts down in the same step.
    expect([S.lost, S.endT]).toEqual([true, 1.6 - 0.033]);
    Object.assign(a, { x: S.rocket.x + 150, y: S.rocket.y, fire: 1 });
    c.fire = 50;
    update(S, 0.033, spray, R());
    expect(S.won).toBe(true);
    // The win replaces the running delay with its own 1.8 s instead of waiting for the rest of the
    // first.
    expect(S.endT).toBeCloseTo(1.8 - 0.033, 9);
    // Two seconds outlast the 1.8 s delay, so the end must be reported within this run, and
    // exactly once.
    const evs = run(S, 2);
    expect(c.fire).toBe(50);
    expect(S.ships.filter((s) => s.fire > 0)).toHaveLength(1);
    expect(evs.filter((e) => e.end)).toEqual([expect.objectContaining({ end: 'won', hiss: false })]);
  });

  it('burn-outs: a heart each with people aboard, the loss after the last, restarted by the next', () => {
    const S = quiet();
    S.hearts = 1;
    const [a, b, c] = S.ships;
    a.fire = 99.99;
    update(S, 0.033, idle, R());
    expect([S.hearts, S.lost, S.pods.length]).toEqual([0, true, 1]);
    // Uses up about 1 s of the delay, so a value near 1.6 afterwards can only come from a restart.
    run(S, 1);
    b.fire = 99.99;
    update(S, 0.033, idle, R());
    expect(S.endT).toBeCloseTo(1.6 - 0.033, 9);
    expect(heartsText(S.hearts)).toBe('🤍🤍🤍');
    c.crew = 0;
    c.fire = 99.99;
    update(S, 0.033, idle, R());
    // Two burn-outs with people aboard take the count from 1 to −1; the third, with crew 0, costs
    // nothing. The hearts text clamps such a count to zero red hearts.
    expect(S.hearts).toBe(-1);
    expect(S.fx.pops.at(-1)!.text).toBe('Корабль сгорел, но все спасены!');
  });
});

describe('the door and the interiors', () => {
  // Makes the second ship a shuttle 100 to the right of the astronaut, inside the 140 at which a
  // shuttle can be entered. The first ship is the station and is left alone.
  const burningShip = (S: Level, fire: number, crew: number): Ship => {
    const s = S.ships[1];
    Object.assign(s, { ty: 'shuttle', r: 70, fire, crew, x: S.hero.x + 100, y: S.hero.y });
    return s;
  };

  it('leaving and boarding the rocket', () => {
    const S = quiet();
    // The astronaut starts in the rocket and nothing burns, so the door action means stepping out.
    toggleDoor(S);
    expect(S.hero.inR).toBe(false);
    expect(S.fx.pops.at(-1)!.text).toBe('Вышел!');
    S.hero.ext = 10;
    toggleDoor(S);
    expect([S.hero.inR, S.hero.ext, S.fx.pops.at(-1)!.text]).toEqual([true, 100, 'В ракете!']);
    toggleDoor(S);
    // He stood 50 from the rocket; 350 is beyond the 95 for boarding, so the last call changes
    // nothing but the text.
    S.hero.x += 300;
    toggleDoor(S);
    expect(S.fx.pops.at(-1)!.text).toBe('Лети к ракете!');
  });

  it.each([
    [80, 4],
    [25, 3],
  ])('entering at fire %i shows %i flames', (fire, n) => {
    const S = quiet();
    toggleDoor(S);
    enterShip(S, burningShip(S, fire, 4));
    expect(S.inside!.flames).toHaveLength(n);
  });

  it.each([
    [1, [0.7]],
    [4, [0.45, 0.6, 0.75, 0.9]],
  ])('a crew of %i waits at its places', (n, xs) => {
    const S = quiet();
    toggleDoor(S);
    enterShip(S, burningShip(S, 50, n));
    S.inside!.crew.forEach((p, i) => expect(p.x).toBeCloseTo(xs[i], 9));
  });

  it('the door far inside gives the hint and keeps the player in; a ship with nobody aboard cannot be entered', () => {
    const S = quiet();
    toggleDoor(S);
    const s = burningShip(S, 50, 1);
    toggleDoor(S);
    expect(S.inside?.s).toBe(s);
    // 0.21 is just past the door limit and 0.2 exactly on it, so the pair pins down both sides of
    // the comparison.
    S.inside!.ax = 0.21;
    const ev = exitShip(S);
    expect(ev.sfx).toEqual(['refuse']);
    expect(S.inside!.msg).toBe('Сначала иди к двери ◀');
    S.inside!.ax = 0.2;
    exitShip(S);
    expect(S.inside).toBeNull();
    s.crew = 0;
    // Back within reach of the burning ship, so the empty crew is the one reason left for not
    // entering.
    S.hero.x = s.x - 50;
    toggleDoor(S);
    expect(S.inside).toBeNull();
  });

  it('a rescue: walk to the person, lead them to the door, one saved and a bubble to the rocket', () => {
    const S = quiet();
    toggleDoor(S);
    const s = burningShip(S, 30, 1);
    toggleDoor(S);
    // At 0.55 widths a second he gets from 0.1 to about 0.77, passing the lone person who waits at
    // 0.7.
    const evs = run(S, 1.2, { x: 1, y: 0, spray: false });
    expect(evs.some((e) => e.sfx.includes('follow'))).toBe(true);
    expect(S.inside!.crew[0].st).toBe('follow');
    run(S, 2, { x: -1, y: 0, spray: false });
    expect([s.crew, S.saved, S.inside!.crew[0].st]).toEqual([0, 1, 'gone']);
    expect(S.inside!.msg).toBe('Все спасены! Теперь туши огонь — ВОДА');
    // Either a bubble or star particles will do, so the check does not depend on how far the
    // bubble has got by now.
    expect(S.bubbles.length + S.parts.filter((p) => p.star).length).toBeGreaterThan(0);
    // More than three seconds inside without spraying leave the fire at 30: it does not grow while
    // he is in the ship.
    expect(s.fire).toBe(30);
    exitShip(S);
    expect(S.fx.pops.at(-1)!.text).toBe('Все спасены! Дверь закрыта — туши снаружи!');
  });

  it('a meteor reaching the astronaut inside a ship bonks him there, and he stays at the ship', () => {
    // Level 4 is the first whose met setting is not zero.
    const S = quiet(4);
    toggleDoor(S);
    const s = burningShip(S, 50, 1);
    toggleDoor(S);
    expect(S.inside?.s).toBe(s);
    S.mets.push({ x: s.x + 30, y: s.y, vx: -250, vy: 0, r: 20, rot: 0, hit: false });
    const [ev] = run(S, 0.033);
    expect([S.mets[0].hit, ev.sfx.includes('bonk'), S.fx.pops.at(-1)!.text]).toEqual([true, true, 'Бум! Метеорит!']);
    expect(S.hero.bonk).toBeCloseTo(0.6, 9);
    run(S, 0.1);
    expect([S.inside?.s, S.hero.x, S.hero.y]).toEqual([s, s.x, s.y]);
  });

  it('every flame out inside leaves the ship burning at 15 or more', () => {
    const S = quiet();
    toggleDoor(S);
    const s = burningShip(S, 20, 1);
    toggleDoor(S);
    const ins = S.inside!;
    for (const f of ins.flames) {
      // Places each flame 0.05 ahead of him, inside the spray's reach of 0.25. One second is
      // enough, since a full flame loses 1.2 a second and is out after about 0.83 s.
      ins.ax = f.x - 0.05;
      ins.face = 1;
      run(S, 1, spray);
    }
    expect(ins.flames.every((f) => f.h <= 0)).toBe(true);
    expect(s.fire).toBeGreaterThanOrEqual(15);
    expect(ins.msg).toBe('Внутри потушено! Иди к двери и нажми «Выйти» ◀');
  });
});

describe('controls and the stored record', () => {
  it('keys and the stick add up and are scaled to length 1', () => {
    const keys = (set: string[]) => (c: string) => set.includes(c);
    expect(steer(keys(['ArrowRight', 'KeyS']), 0, 0).x).toBeCloseTo(Math.SQRT1_2, 9);
    expect(steer(keys([]), 0.3, -0.4)).toEqual({ x: 0.3, y: -0.4 });
    // Two keys for one direction count once, so the result is −1 and not −2.
    expect(steer(keys(['KeyA', 'ArrowLeft']), 0, 0)).toEqual({ x: -1, y: 0 });
  });

  it.each([
    [null, 1],
    ['x', 1],
    ['{"open":"abc"}', 1],
    ['{"open":99}', 1],
    ['{"open":"<b>1</b>"}', 1],
    ['{"open":0}', 1],
    ['{"open":2.5}', 1],
    ['[]', 1],
    ['null', 1],
    ['{}', 1],
    ['{"open":7}', 7],
  ])('%s gives open %i', (t, open) => {
    // A bad record never throws: broken JSON, a wrong type, a fraction or a level outside 1 to 10
    // all give level 1.
    expect(parseSave(t)).toEqual({ open });
  });

  it('a win opens the next level, never beyond 10, never lower', () => {
    expect(afterWin({ open: 1 }, 1)).toEqual({ open: 2 });
    // Winning an earlier level again leaves the record alone.
    expect(afterWin({ open: 5 }, 3)).toEqual({ open: 5 });
    expect(afterWin({ open: 10 }, 10)).toEqual({ open: 10 });
  });
});
