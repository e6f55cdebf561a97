/*
 * Plays the crystal game's rules without a page: levels come from a seeded random source, are
 * arranged by hand, then stepped by update, and their state and events are compared with
 * worked-out numbers. The usual path is quiet to empty a level, place to set the rocket and hero
 * down, and run or single updates to pass the time. Levels are changed in place, so tests build
 * their own and the order of the steps inside one matters. Saved records, button layout, press
 * routing and tone tables are checked by direct calls.
 */
import { describe, expect, it } from 'vitest';
import { keyState } from '../../platform/keys.ts';
import { mulberry32, type Rng } from '../../platform/random.ts';
import { layoutBtns, pressAt } from './controls.ts';
import { afterWin, parseSave } from './record.ts';
import { tonesOf } from './sound.ts';
import { collectGem, heatRate, wrapAngle, type Input } from './play.ts';
import { toggleDoor, toggleSet } from './ship.ts';
import { update } from './step.ts';
import { cockpitPanel } from './view.ts';
import { cfg, dist, freeSpot, goalText, hatch, newLevel, planets, startPoint, WH, WW, type Level } from './world.ts';

const DT = 1 / 60;
/**
 * A fresh object on each call, because tests push the stick by writing dx or dy into it.
 */
const idle = (): Input => ({ keys: keyState(), dx: 0, dy: 0, fire: false });
/**
 * Each call starts the same sequence again, so newLevel(2, rng()) gives the same criminal wherever
 * it is built. A loop that calls rng() at every step repeats the same first draws, while run keeps
 * one source going through all its steps.
 */
const rng = (): Rng => mulberry32(7);

/** A level with nothing in the way: no crowd, crystals far off in a corner. */
function quiet(n = 1): Level {
  const S = newLevel(n, rng());
  S.aliens = [];
  S.crims = [];
  S.coins = [];
  // Thirty is above the 22 below which new crystals are added, so no random ones turn up near the
  // rocket during a test.
  S.gems = Array.from({ length: 30 }, () => ({ x: 3900, y: 2900, sz: 's', r: 13, v: 1, col: '#fff', rot: 0, spin: 0 }));
  return S;
}
/**
 * Time is rounded to whole steps: 1.75 s is 105 of them. The events of every step come back in
 * order, so a test can see when, and how often, an end was reported.
 */
const run = (S: Level, secs: number, inp = idle(), r = rng()) => {
  const out = [];
  for (let i = 0; i < Math.round(secs / DT); i++) out.push(update(S, DT, inp, r));
  return out;
};
/**
 * The hero moves with the rocket, so the two start together whether the test then flies or walks.
 * Only the rocket gets the speed, and leaving it out stops the rocket.
 */
const place = (S: Level, x: number, y: number, vx = 0, vy = 0) => {
  Object.assign(S.rocket, { x, y, vx, vy });
  Object.assign(S.hero, { x, y });
};

describe('levels', () => {
  // Columns are level, crystals, criminals, hostile aliens and fuel a second. Crystals follow 8 +
  // 4n and fuel 3.2 + 0.12n, so level 10 gives 48 and 4.4, while criminals and hostile aliens are
  // the same at 8 and 10. The three friendly aliens do not depend on the level.
  it.each([
    [1, 12, 0, 0, 3.32],
    [2, 16, 1, 0, 3.44],
    [3, 20, 1, 2, 3.56],
    [4, 24, 2, 3, 3.68],
    [8, 40, 4, 7, 4.16],
    [10, 48, 4, 7, 4.4],
  ])('level %i', (n, gems, crims, bad, fuelUse) => {
    const c = cfg(n);
    expect([c.gems, c.crims, c.bad, c.good]).toEqual([gems, crims, bad, 3]);
    expect(c.fuelUse).toBeCloseTo(fuelUse, 9);
  });

  // Level 1 has no criminals, so that half of the sentence is left out. One and two criminals take
  // different Russian endings, hence a row for each.
  it.each([
    [1, 'Собери <b>12 💎</b>.'],
    [2, 'Собери <b>16 💎</b> и поймай <b>1 преступника</b> 🦹.'],
    [4, 'Собери <b>24 💎</b> и поймай <b>2 преступников</b> 🦹.'],
  ])('goal text of level %i', (n, t) => expect(goalText(n)).toBe(t));

  it('builds the crowd clear of bodies and hostile aliens far from the start', () => {
    for (let seed = 1; seed < 20; seed++) {
      const S = newLevel(10, mulberry32(seed));
      expect([S.gems.length, S.coins.length, S.aliens.length, S.crims.length, S.stars.length]).toEqual([
        48, 36, 10, 4, 380,
      ]);
      const st = startPoint(S.planets);
      for (const a of S.aliens.filter((a) => !a.good)) expect(dist(a, st)).toBeGreaterThanOrEqual(700);
      for (const p of [...S.coins, ...S.aliens, ...S.crims]) {
        expect(p.x).toBeGreaterThanOrEqual(150);
        expect(p.x).toBeLessThanOrEqual(WW - 150);
        // A body that gives off heat keeps the crowd further away: 0.55 of its heat distance is
        // added to the radius and the 40. For a cold body the clearance is just r + 40.
        for (const b of S.planets) expect(dist(p, b)).toBeGreaterThan(b.r + 0.55 * b.heat + 40);
      }
      expect(S.rocket).toMatchObject({ x: 1840, y: 1605, fuel: 100, ang: -Math.PI / 2 });
    }
  });

  // Such a source offers the same point at every try, so a search that repeated until it found a
  // better one would never return. The test passes by finishing, with both hostile aliens still
  // made.
  it('a stub source that always gives the centre cannot hang the build', () => {
    const S = newLevel(3, () => 0.5);
    expect(freeSpot(() => 0.5, planets(), 200)).toEqual({ x: 2100, y: 1500 });
    expect(S.aliens.filter((a) => !a.good)).toHaveLength(2);
  });

  it('falls back to the centre when no place is free', () => {
    expect(freeSpot(() => 0.9999, planets(), 5000)).toEqual({ x: 2100, y: 1500 });
  });
});

describe('stored record', () => {
  // Only a whole number from 1 to 10 is kept. A value out of range falls back to 1 and is not
  // clamped, so 11 gives 1 and not 10. Extra keys are dropped. JSON.parse makes "__proto__" an
  // ordinary own key, so the 9 inside it must not show up as open.
  it.each([
    [null, 1],
    ['', 1],
    ['{"open":4}', 4],
    ['{"open":10}', 10],
    ['{"open":0}', 1],
    ['{"open":11}', 1],
    ['{"open":-3}', 1],
    ['{"open":2.5}', 1],
    ['{"open":"5"}', 1],
    ['{"open":"<img src=x>"}', 1],
    ['{"lvl":5}', 1],
    ['[5]', 1],
    ['5', 1],
    ['null', 1],
    ['{"open":3,"x":1}', 3],
    ['{"__proto__":{"open":9}}', 1],
  ])('%s gives open %i', (text, open) => expect(parseSave(text)).toEqual({ open }));

  it('a win opens the next level and never closes one', () => {
    expect(afterWin({ open: 5 }, 3)).toEqual({ open: 5 });
    expect(afterWin({ open: 5 }, 5)).toEqual({ open: 6 });
    expect(afterWin({ open: 10 }, 10)).toEqual({ open: 10 });
  });
});

describe('flight', () => {
  // The loss is spread over the steps so that sixty of them multiply to 0.6: 100 becomes 60 after
  // one second.
  it('coasts down to 0.6 of its speed a second', () => {
    const S = quiet();
    place(S, 1200, 1300, 100, 0);
    run(S, 1);
    expect(S.rocket.vx).toBeCloseTo(60, 0);
  });

  // The two bounds together say that the limit is never passed and that 1.5 s from rest is enough
  // to come within 1 % of it.
  it.each([
    [false, 390],
    [true, 330],
  ])('top speed with cruise %s is %i', (cruise, top) => {
    const S = quiet();
    place(S, 1000, 1300);
    S.rocket.cruise = cruise;
    const inp = idle();
    inp.dx = 1;
    run(S, 1.5, inp);
    const v = Math.hypot(S.rocket.vx, S.rocket.vy);
    expect(v).toBeLessThanOrEqual(top);
    expect(v).toBeGreaterThan(top * 0.99);
  });

  it('cruise alone burns 2.59 fuel a second on level 1, 1.3 times that with a busy arm', () => {
    const S = quiet();
    place(S, 1200, 1300);
    S.rocket.cruise = true;
    S.rocket.ang = Math.PI / 2;
    run(S, 1);
    expect(100 - S.rocket.fuel).toBeCloseTo(2.592, 2);
    const T = quiet();
    place(T, 1200, 1300);
    // The long timer keeps the arm busy through the step. This half flies on the stick with cruise
    // off, so the base is the full 3.32: 3.32 × 1.3 × 0.1 s = 0.4316.
    T.rocket.arm.st = 'back';
    T.rocket.arm.t = 1e9;
    const inp = idle();
    inp.dy = 1;
    update(T, 0.1, inp, rng());
    expect(100 - T.rocket.fuel).toBeCloseTo(3.32 * 1.3 * 0.1, 6);
  });

  it('turns the short way however far the heading has wound', () => {
    expect(wrapAngle(20 * Math.PI + 0.1)).toBeCloseTo(0.1, 9);
    expect(wrapAngle(-Math.PI)).toBeCloseTo(-Math.PI, 9);
    const S = quiet();
    place(S, 1200, 1300);
    // Twenty whole turns on top of facing up. The stick points to angle 0, a quarter turn forward,
    // so the heading must grow by less than π/2. A plain difference without wrapping would be
    // about -124 and would spin it backwards.
    S.rocket.ang = -Math.PI / 2 + 40 * Math.PI;
    const inp = idle();
    inp.dx = 1;
    const a0 = S.rocket.ang;
    update(S, DT, inp, rng());
    expect(S.rocket.ang).toBeGreaterThan(a0);
    expect(S.rocket.ang - a0).toBeLessThan(Math.PI / 2);
  });

  it('a planet hit head-on at 300 sends it back at 180', () => {
    const S = quiet();
    const ice = S.planets.find((p) => p.kind === 'ice')!;
    // The rocket keeps 26 from a surface. It starts 0.2 outside that and moves 0.3 in the step, so
    // it just touches, is set back to exactly r + 26 and keeps 0.6 of its speed: 300 becomes 180.
    place(S, ice.x + ice.r + 26.2, ice.y, -300, 0);
    update(S, 0.001, idle(), rng());
    expect(S.rocket.vx).toBeCloseTo(180, 0);
    expect(dist(S.rocket, ice)).toBeCloseTo(ice.r + 26, 6);
  });
});

describe('heat and lives', () => {
  const P = planets();
  const sun = P[0];
  const lava = P[1];
  // The distance is taken from the centre of the body. Just inside the Sun's zone the rate is
  // already 12 and does not fade to nothing, while a distance equal to heat counts as outside and
  // gives 0, as the last row shows.
  it.each([
    ['Sun surface', sun, sun.r, 82],
    ['Sun zone edge', sun, sun.heat - 1e-9, 12],
    ['lava surface', lava, lava.r, 67],
    ['outside', lava, lava.heat, 0],
  ])('%s: heat a second', (_, b, d, rate) => expect(heatRate(b, d)).toBeCloseTo(rate, 6));

  it('against the Sun from cold a life is lost after about 1.3 s', () => {
    const S = quiet();
    place(S, sun.x, sun.y + sun.r + 26);
    let t = 0;
    while (S.lives === 3 && t < 5) {
      update(S, DT, idle(), rng());
      t += DT;
    }
    expect(t).toBeGreaterThan(1.2);
    expect(t).toBeLessThan(1.4);
    expect(S.rocket).toMatchObject({ x: 1840, y: 1605, fuel: 100 });
    // The loop stops on the very step that takes the life, so the 2.5 s are still whole.
    expect(S.inv).toBe(2.5);
  });

  it('an empty tank falls for at most 3.2 s, at a body but never the Sun', () => {
    const S = quiet();
    // Only one far body beside the Sun: the fall ends on the clock.
    S.planets = [
      S.planets[0],
      { kind: 'ice', x: 100000, y: 1300, r: 10, heat: 0 },
      { kind: 'police', x: 100000, y: 1300, r: 10, heat: 0 },
      { kind: 'fuel', x: 100000, y: 1300, r: 10, heat: 0 },
    ];
    place(S, 3600, 700);
    // Nearly empty and not zero: the first step with the stick pushed burns the rest, and the fall
    // begins by the normal path. That step comes before the fall's clock, hence the extra DT
    // below.
    S.rocket.fuel = 1e-9;
    const inp = idle();
    inp.dx = 1;
    let t = 0;
    while (S.lives === 3 && t < 5) {
      update(S, DT, inp, rng());
      t += DT;
    }
    expect(t).toBeCloseTo(3.2 + DT, 1);
    const W = quiet();
    place(W, 3600, 700);
    W.rocket.fuel = 1e-9;
    update(W, DT, inp, rng());
    expect(W.rocket.fall?.p.kind).not.toBe('sun');
    // With the real planets, 3 s and one step stay short of the 3.2 s limit, so this life is lost
    // by reaching the body and not by the clock.
    run(W, 3);
    expect(W.lives).toBe(2);
  });

  it('once lost nothing costs another life; a win in the countdown gives the win card', () => {
    const S = quiet();
    S.lives = 1;
    // Only 5 from the surface, closer than the 26 at which the rocket rests, the life goes in the
    // first step without waiting for heat to build up.
    place(S, sun.x, sun.y + sun.r + 5);
    expect(update(S, DT, idle(), rng()).sfx).toContain('boom');
    expect([S.lost, S.lives, S.endT]).toEqual([true, 0, 2]);
    run(S, 1);
    expect(S.lives).toBe(0);
    // The twelve of level 1 are already in hand, so one more crystal runs the win check. The win
    // replaces what was left of the loss countdown with its own 1.8 s, and the two seconds that
    // follow report a single end.
    S.got = 12;
    collectGem(S, S.gems[0], rng(), { sfx: [], end: null, hud: false });
    expect([S.won, S.endT]).toEqual([true, 1.8]);
    const ends = run(S, 2)
      .map((e) => e.end)
      .filter(Boolean);
    expect(ends).toEqual(['finish']);
  });

  it('releases a towed criminal with 3 hits when a life is lost', () => {
    const S = quiet(2);
    const c = newLevel(2, rng()).crims[0];
    S.crims = [c];
    // Towing is held on both sides, in the criminal's state and in the rocket's link, so both are
    // set here and both must be cleared.
    c.st = 'tow';
    S.rocket.tow = c;
    place(S, sun.x, sun.y + sun.r);
    update(S, DT, idle(), rng());
    expect([c.st, c.hp, S.rocket.tow]).toEqual(['free', 3, null]);
  });
});

describe('controls', () => {
  it.each([
    [844, 390],
    [640, 360],
    [932, 430],
  ])('on a %i × %i phone held sideways no button lies over another or over the cockpit window', (W, H) => {
    const b = layoutBtns(W, H);
    const c = cockpitPanel(W, H);
    const round = Object.entries(b);
    // Taking only the later buttons from slice(i + 1) compares each pair once. Two discs are apart
    // when their centres are further away than the sum of their radii.
    for (const [i, [p, q]] of round.entries())
      for (const [u, v] of round.slice(i + 1))
        expect(Math.hypot(q.x - v.x, q.y - v.y), `${p}, ${u}`).toBeGreaterThan(q.r + v.r);
    for (const [p, q] of round) {
      // The square around the button is tested against the window, which is a little stricter than
      // the disc itself.
      const inside = q.x + q.r > c.x && q.x - q.r < c.x + c.w && q.y + q.r > c.y && q.y - q.r < c.y + c.h;
      expect(inside, p).toBe(false);
      expect(q.x + q.r, p).toBeLessThanOrEqual(W);
    }
  });
  // The reach of the hatch lies between these two, at about 150. Beyond it the same button lets
  // the hero out, so inR turns false.
  it.each([
    [149, true],
    [151, false],
  ])('the door %i from the hatch docks: %s', (d, docks) => {
    const S = quiet();
    const h = hatch(S.ms);
    place(S, h.x, h.y + d);
    const ev = { sfx: [], end: null, hud: false };
    toggleDoor(S, ev);
    expect(S.ms.inside !== null).toBe(docks);
    expect(S.hero.inR).toBe(docks);
    if (!docks) expect(S.fx.pops.at(-1)?.text).toBe('Вышел собирать!');
  });

  it('the deck: the siren pad switches, the launch pad launches', () => {
    const S = quiet();
    const h = hatch(S.ms);
    place(S, h.x, h.y + 10);
    toggleDoor(S, { sfx: [], end: null, hud: false });
    const right = idle();
    right.dx = 1;
    run(S, 1.75, right);
    expect(S.ms.siren).toBe(true);
    // Inside the star-ship, away from the launch pad, the door button only shows where to go.
    // Walking onto the pad launches with no press at all.
    toggleDoor(S, { sfx: [], end: null, hud: false });
    expect(S.fx.pops.at(-1)?.text).toBe('Иди в ангар к ракете ◀');
    const left = idle();
    left.dx = -1;
    run(S, 3, left);
    expect(S.ms.inside).toBeNull();
    expect(S.rocket.y).toBeGreaterThan(hatch(S.ms).y + 70);
  });

  it('the switches do nothing on foot, while falling and during the cut-scene', () => {
    const S = quiet();
    const ev = { sfx: [], end: null, hud: false };
    // The first press, made in the rocket, has to work. It shows that the second is refused
    // because the hero is on foot.
    toggleSet(S, 'arm', ev);
    expect(S.rocket.arm.on).toBe(true);
    S.hero.inR = false;
    toggleSet(S, 'cruise', ev);
    expect(S.rocket.cruise).toBe(false);
  });

  it('holds the drifting empty rocket inside the world', () => {
    const S = quiet();
    // Starts 5 short of the limit at WW - 40 and at top speed, so without the clamp the empty
    // rocket would leave the world at once.
    place(S, WW - 45, 1300, 390, 0);
    toggleDoor(S, { sfx: [], end: null, hud: false });
    run(S, 3);
    expect(S.rocket.x).toBeLessThanOrEqual(WW - 40);
    expect(dist(S.rocket, S.hero)).toBeLessThan(100);
  });

  it('lays out the buttons and routes a press', () => {
    const b = layoutBtns(1000, 600);
    expect(b.fire).toEqual({ x: 1000 - 1.35 * 57, y: 600 - 1.45 * 57, r: 1.1 * 57 });
    expect(b.siren.y).toBeCloseTo(0.42 * 600 + 5 * 36, 9);
    expect(pressAt(b, b.fire, 1000, true, true)).toBe('fire');
    // A press 1.25 radii out misses the switch's own disc but falls within its wider margin of
    // 1.3. With the switches hidden the next press gives null, since x is also past the stick's
    // area, which ends at 0.62 × 1000 = 620.
    expect(pressAt(b, { x: b.arm.x + b.arm.r * 1.25, y: b.arm.y }, 1000, true, true)).toBe('arm');
    expect(pressAt(b, { x: b.arm.x, y: b.arm.y }, 1000, false, true)).toBeNull();
    expect(pressAt(b, { x: 619, y: 300 }, 1000, true, true)).toBe('stick');
    expect(pressAt(b, { x: 621, y: 300 }, 1000, true, true)).toBeNull();
    expect(pressAt(b, { x: 100, y: 300 }, 1000, true, false)).toBeNull();
  });

  // At 1280 × 800 the siren switch reaches into the shocker's reach; the switches are drawn over it.
  const wide = layoutBtns(1280, 800);
  const { fire, siren } = wide;
  const toFire = Math.hypot(fire.x - siren.x, fire.y - siren.y);
  // A point d away from the siren's centre on the line to the shocker's. The centres are about 119
  // apart and the shocker reaches 100, so at 0.95 of the siren's radius of 48 both cover the point
  // and the siren wins. At 1.05 the shocker is tested before the siren's wider margin.
  const along = (d: number) => ({
    x: siren.x + ((fire.x - siren.x) * d) / toFire,
    y: siren.y + ((fire.y - siren.y) * d) / toFire,
  });
  it.each([
    ['the siren', { x: siren.x, y: siren.y }, true, 'siren'],
    ['the lower half of the siren', { x: siren.x, y: siren.y + 0.7 * siren.r }, true, 'siren'],
    ['the siren where the shocker lies under it', along(0.95 * siren.r), true, 'siren'],
    ['the shocker just off the siren', along(1.05 * siren.r), true, 'fire'],
    ['the shocker', { x: fire.x, y: fire.y }, true, 'fire'],
    ['the place of the siren, on foot', { x: siren.x, y: siren.y + 0.7 * siren.r }, false, 'fire'],
  ] as const)('at 1280 × 800 a press on %s does what it shows', (_, p, switches, want) => {
    expect(pressAt(wide, p, 1280, switches, true)).toBe(want);
  });
});

describe('police work', () => {
  it('stuns a criminal with 4 hits, and with 3 after it wakes', () => {
    const S = quiet(3);
    const c = newLevel(3, rng()).crims[0];
    S.crims = [c];
    // The criminal moves between steps, so it is put back and a still shot is laid right on it:
    // each call is one certain hit.
    const shoot = () => {
      c.x = S.rocket.x + 150;
      c.y = S.rocket.y;
      S.shots.push({ x: c.x, y: c.y, vx: 0, vy: 0, t: 0.5 });
      update(S, DT, idle(), rng());
    };
    place(S, 1000, 1300);
    for (let i = 0; i < 3; i++) shoot();
    expect(c.st).toBe('free');
    shoot();
    expect(c.st).toBe('stun');
    // The rocket waits far away, so only the stun's own clock acts on the criminal.
    place(S, 3000, 1000);
    run(S, 8.1);
    expect([c.st, c.hp]).toEqual(['free', 3]);
    place(S, 1000, 1300);
    for (let i = 0; i < 2; i++) shoot();
    expect(c.st).toBe('free');
    shoot();
    expect(c.st).toBe('stun');
  });

  // The sirens add their rates: 1/1.6 + 1/2 = 1.125 a second, which is 0.89 s or 1.6 / 1.8.
  it.each([
    ['rocket siren', true, false, 1.6],
    ['star-ship siren', false, true, 2],
    ['both', true, true, 1.6 / 1.8],
  ])('%s: surrender time', (_, own, ship, secs) => {
    const S = quiet(2);
    const c = newLevel(2, rng()).crims[0];
    S.crims = [c];
    S.rocket.siren = own;
    S.ms.siren = ship;
    place(S, 2400, 1100);
    let t = 0;
    while (c.st === 'free' && t < 5) {
      // Both are put back before each step to hold the distance at 200. Otherwise a fleeing
      // criminal would change the time.
      Object.assign(c, { x: 2400, y: 1300, vx: 0, vy: 0 });
      place(S, 2400, 1100);
      update(S, DT, idle(), rng());
      t += DT;
    }
    expect(t).toBeCloseTo(secs, 1);
  });

  it.each([
    [79, 100, 0],
    [80, 80, 2],
  ])('a friendly alien met at fuel %i: fuel %i, crystals %i', (fuel, after, gems) => {
    const S = quiet();
    S.gems = [];
    const a = newLevel(1, rng()).aliens[0];
    S.aliens = [a];
    place(S, 1000, 1300);
    Object.assign(a, { x: 1030, y: 1300, vx: 0, vy: 0, cd: 0 });
    S.rocket.fuel = fuel;
    update(S, 0.001, idle(), rng());
    expect(S.rocket.fuel).toBeCloseTo(after, 1);
    // The empty level is also topped up with random crystals in this step, so the gift is picked
    // out by its value, its spin and its closeness to the alien.
    const fresh = S.gems.filter((g) => g.v === 3 && g.spin === 0.4 && dist(g, a) < 80);
    expect(fresh).toHaveLength(gems);
    expect(a.cd).toBe(20);
  });

  it('a caught criminal returns its 11 crystals; delivery runs the cut-scene, then the win', () => {
    const S = quiet(2);
    S.got = 5;
    const c = newLevel(2, rng()).crims[0];
    S.crims = [c];
    Object.assign(c, { st: 'sur', carry: 11, x: 1000, y: 1340 });
    place(S, 1000, 1300);
    update(S, DT, idle(), rng());
    // 5 + 11 makes the 16 that level 2 asks for, yet the win waits for the criminal to be
    // delivered.
    expect([c.st, S.got, S.won]).toEqual(['tow', 16, false]);
    expect(S.fx.pops.some((t) => t.text === 'Вернул 11 💎')).toBe(true);
    place(S, 1840, 1605);
    update(S, DT, idle(), rng());
    expect(S.cut).not.toBeNull();
    run(S, 6.9);
    expect(S.won).toBe(false);
    run(S, 0.2);
    expect([S.caught, S.money, S.won, S.crims.length]).toEqual([1, 20, true, 0]);
    // The win falls within the last 0.2 s of the run, so more than 1.6 of its 1.8 s must be left.
    expect(S.endT).toBeGreaterThan(1.6);
  });

  it('the end countdown stands still in the cut-scene and inside the star-ship', () => {
    const S = quiet();
    S.endT = 1;
    S.ms.inside = { ax: 0.5, face: 1, last: null, moving: false };
    run(S, 2);
    expect(S.endT).toBe(1);
  });

  it('the arm takes a huge crystal; a hand does not', () => {
    const S = quiet();
    S.gems.push({ x: 1000, y: 1400, sz: 'l', r: 40, v: 8, col: '#fff', rot: 0, spin: 0 });
    place(S, 1000, 1300);
    S.hero.inR = false;
    Object.assign(S.hero, { x: 1000, y: 1380 });
    // The hero stands 20 from the crystal's centre, well inside its radius of 40, so it is the
    // size and not the distance that keeps it from being taken.
    run(S, 0.5);
    expect(S.got).toBe(0);
    S.hero.inR = true;
    S.rocket.arm.on = true;
    place(S, 1000, 1300);
    run(S, 0.5);
    expect(S.got).toBe(8);
  });

  it('keeps at least 22 crystals in space', () => {
    const S = quiet();
    // One below the limit. The top-up adds eight in a single step, 21 to 29, and not just the one
    // that was short.
    S.gems = S.gems.slice(0, 21);
    update(S, DT, idle(), rng());
    expect(S.gems.length).toBe(29);
  });
});

describe('sound', () => {
  it('plays the table, nothing for an unknown name', () => {
    expect(tonesOf('nope')).toEqual([]);
    expect(tonesOf('zap')).toEqual([
      { delay: 0, freq: 900, dur: 0.12, type: 'sawtooth', vol: 0.07, slide: 200, tail: 0.05 },
    ]);
    // Multiples of 0.12 are not exact in floating point, so the delays are compared to nine
    // places.
    expect(tonesOf('win').map((t) => t.delay)).toEqual(
      [0, 0.12, 0.24, 0.36, 0.48, 0.6].map((d) => expect.closeTo(d, 9)),
    );
  });
});

// Places written out in the tests above, such as the centre at (2100, 1500), depend on this size.
it('keeps the world size', () => expect([WW, WH]).toEqual([4200, 3000]));

describe('more guards', () => {
  it('three lives lost at the Sun end with the loss card 2 s after the last', () => {
    const S = quiet();
    const sun = S.planets[0];
    const ends: (string | null)[] = [];
    for (let i = 0; i < 60 * 8; i++) {
      // A lost life sends the rocket back to the start, so it is returned to the Sun at each step.
      // With 2.5 s of protection after a loss, the three fall at about 0, 2.5 and 5 s and the card
      // at about 7, inside the eight seconds run.
      if (!S.lost) place(S, sun.x, sun.y + sun.r);
      ends.push(update(S, DT, idle(), rng()).end);
    }
    expect(S.lives).toBe(0);
    expect(ends.filter(Boolean)).toEqual(['fail']);
  });

  it('the low-fuel warning comes below 20 and repeats every 6 s', () => {
    const S = quiet();
    place(S, 1200, 1300);
    S.rocket.fuel = 19.9;
    const warn = () => S.fx.pops.filter((t) => t.text === 'Мало топлива! Лети на заправку ⛽').length;
    update(S, DT, idle(), rng());
    expect(warn()).toBe(1);
    run(S, 5.8);
    const before = S.fuelMsg;
    // After 5.8 s the timer is still running. Half a second later it has passed zero and been set
    // again, which is why it reads above 5.
    expect(before).toBeGreaterThan(0);
    run(S, 0.5);
    expect(S.fuelMsg).toBeGreaterThan(5);
    expect(warn()).toBe(1); // the first has faded, the second is up
  });

  it.each([
    ['falling', (S: Level) => (S.rocket.fall = { t: 0, p: S.planets[2] })],
    ['cut-scene', (S: Level) => (S.cut = { t: 0, c: newLevel(2, rng()).crims[0] })],
  ])('switches and door do nothing while %s', (_, set) => {
    const S = quiet();
    set(S);
    const ev = { sfx: [], end: null, hud: false };
    for (const k of ['arm', 'cruise', 'siren'] as const) toggleSet(S, k, ev);
    toggleDoor(S, ev);
    expect([S.rocket.arm.on, S.rocket.cruise, S.rocket.siren, S.hero.inR]).toEqual([false, false, false, true]);
    // A refused press is silent too: no sound is queued.
    expect(ev.sfx).toEqual([]);
  });
});
