/*
 * Checks the level half of the game by playing it: most cases start a level on a fresh record and
 * step it at 1/60 s through update, so the state gates of the real step apply too. The timing
 * cases bracket a delay, with one run that ends just before it and one that passes it. The photo
 * cases read an item's place from itemPos and tap relative to it, so they don't depend on fixed
 * coordinates. Layout, the random generator, level generation and scoring are checked directly by
 * their values.
 */
import { describe, expect, it } from 'vitest';
import { canShoot, genLevel, itemPos, shootAt, starsFor, updatePlanet } from './level.ts';
import { newGame, startLevel, update } from './game.ts';
import type { Ev, Game, Item } from './state.ts';
import { btns, layout } from './layout.ts';
import { DEFAULTS } from './record.ts';
import { PLANETS, rng } from './planets.ts';

const V = layout(400, 800);
/**
 * The clone matters: levels write stars, album and progress into the record, and a shared DEFAULTS
 * would carry them from one test to the next.
 */
const fresh = (): Game => newGame(structuredClone(DEFAULTS));

/**
 * The condition is asked before each step, so the run stops at the first state that meets it. The
 * events of all steps are gathered, since update returns only those of its own step.
 */
function run(g: Game, secs: number, until?: () => boolean): Ev[] {
  const out: Ev[] = [];
  for (let i = 0; i < secs * 60 && !until?.(); i++) out.push(...update(g, V, 1 / 60, () => 0.5));
  return out;
}

describe('layout', () => {
  // The width decides here: 400/640 is below 800/620, and a tenth of 400 lies within the button
  // limits of 34 and 50. The gas button is 1.12 times as large.
  it('a window 400 × 800 gives Z = 400/420, GY 608, FZ 0.625 and buttons of radius 40', () => {
    expect(V.Z).toBeCloseTo(400 / 420, 12);
    expect(V.GY).toBe(608);
    expect(V.FZ).toBe(0.625);
    expect(btns(V).up.r).toBe(40);
    expect(btns(V).gas.r).toBeCloseTo(44.8);
  });

  it('a window of zero size still gives a scale above zero', () => {
    const z = layout(0, 0);
    expect(z.Z).toBeGreaterThan(0);
    expect(z.FZ).toBeGreaterThan(0);
  });
});

describe('the seeded generator', () => {
  // Repeats one step of the generator by hand. The last unsigned shift is needed because the XOR
  // gives a signed number, which could make the result negative. A zero state would stay zero
  // through every shift, hence the check above zero.
  it('starts from seed × 2654435761 and stands a zero state in by 12345', () => {
    const r = rng(1);
    let s = 2654435761;
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    expect(r()).toBe(s / 2 ** 32);
    expect(rng(0)()).toBe(rng(0)());
    expect(rng(0)()).toBeGreaterThan(0);
  });
});

describe('level generation', () => {
  // Level 10 appears on two planets to show that count, speed and rocket don't change between
  // them.
  it.each([
    [1, 0, 9, 58, false],
    [10, 0, 17, 89.5, true],
    [10, 3, 17, 89.5, true],
  ])('level %i on planet %i has %i items at speed %d', (n, pi, count, speed, rocket) => {
    const L = genLevel(n, pi);
    expect(L.items.length).toBe(count);
    expect(L.speed).toBeCloseTo(speed, 10);
    expect(L.rocket).toBe(rocket);
  });

  it('levels 41 to 50 hold 14 to 21 items', () => {
    expect(Array.from({ length: 10 }, (_, i) => genLevel(41 + i, 2).items.length)).toEqual([
      14, 15, 16, 16, 17, 18, 19, 20, 20, 21,
    ]);
  });

  it.each([0, 1, 2, 3, 4, 5])('on planet %i items 1–7 and 8–14 each hold every species once', (pi) => {
    const L = genLevel(20, pi);
    // The default sort compares as text, which gives the right order here because the species
    // indices are single digits.
    const sorted = (a: Item[]) => a.map((i) => i.si).sort();
    expect(sorted(L.items.slice(0, 7))).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(sorted(L.items.slice(7, 14))).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(L.items.every((i) => i.kind === PLANETS[pi].sp[i.si][0])).toBe(true);
  });

  it('is the same every time on the same planet, and another on another', () => {
    expect(genLevel(7, 4)).toEqual(genLevel(7, 4));
    expect(genLevel(7, 4).items.map((i) => i.si)).not.toEqual(genLevel(7, 5).items.map((i) => i.si));
  });
});

describe('scoring', () => {
  // The pairs close in on the limits: 8 of 9 (0.89) misses three stars and 16 of 17 (0.94) gets
  // them; 10 of 17 (0.59) misses two and 11 of 17 (0.65) gets them. No photos at all still earn
  // one star.
  it.each([
    [9, 9, 3],
    [8, 9, 2],
    [16, 17, 3],
    [11, 17, 2],
    [10, 17, 1],
    [0, 9, 1],
  ])('%i of %i shot gives %i stars', (shot, tot, stars) => {
    expect(starsFor(shot, tot)).toBe(stars);
  });

  // Nobody takes photos in this run, so the level earns one star. Progress is written at the win,
  // before the result card; 0.95 s and then 0.1 s more enclose the wait of 1 s.
  it('an ordinary level is scored on arrival and its result follows 1 s later', () => {
    const g = fresh();
    startLevel(g, 1);
    const len = g.G!.L.len;
    const ev = run(g, 60, () => g.G!.phase === 'end');
    expect(g.G!.ax).toBeGreaterThanOrEqual(len);
    expect(ev).toContain('win');
    expect(g.D.lvl).toBe(2);
    expect(g.D.stars[1]).toBe(1);
    expect(run(g, 0.95)).not.toContain('result');
    expect(run(g, 0.1)).toContain('result');
  });

  // The steps of 1.75 s and 0.1 s enclose the 1.8 s. The win only marks the flight as pending; fly
  // stays null because startFlight is what sets the target.
  it('a rocket level is scored 1.8 s into the climb and owes a flight', () => {
    const g = fresh();
    startLevel(g, 10);
    let ev = run(g, 80, () => g.G!.phase === 'climb');
    expect(ev).toContain('door');
    expect(g.D.pending).toBe(false);
    ev = run(g, 1.75);
    expect(g.D.pending).toBe(false);
    ev = run(g, 0.1);
    expect(ev).toContain('win');
    expect(g.D.pending).toBe(true);
    expect(g.D.fly).toBe(null);
    expect(run(g, 0.35)).toContain('result');
  });

  it('the album opened in the wait holds the result card back until the level runs again', () => {
    const g = fresh();
    startLevel(g, 1);
    run(g, 60, () => g.G!.phase === 'end');
    // The step calls updatePlanet only in the play state, so five seconds in the album take
    // nothing off the wait.
    g.state = 'albumPause';
    expect(run(g, 5)).not.toContain('result');
    g.state = 'play';
    expect(run(g, 1.1)).toContain('result');
  });
});

/** A level stepped until `it` can be shot, the cosmonaut walking. */
function until(g: Game, test: () => boolean): void {
  // Gives up after 3600 steps, a minute of play, without an error: a condition that is not met
  // shows up in the assertions that follow.
  for (let i = 0; i < 60 * 60 && !test(); i++) update(g, V, 1 / 60, () => 0.5);
}

describe('photos', () => {
  it('a tap on a creature photographs it, fills the album and floats its name', () => {
    const g = fresh();
    startLevel(g, 1);
    const it0 = g.G!.L.items.find((i) => i.beh === 'static')!;
    until(g, () => itemPos(it0, g.G!, V).sx < V.W / 2);
    const p = itemPos(it0, g.G!, V);
    const ev: Ev[] = [];
    // The tap lands 20 px outside the right edge of the box, so this also checks the margin around
    // a creature.
    expect(shootAt(g, V, p.cx + p.w / 2 + 20, p.cy, ev)).toBe(it0);
    expect(ev).toEqual(expect.arrayContaining(['shutter', 'save', 'new']));
    const name = PLANETS[0].sp[it0.si][1];
    expect(g.D.album['0:' + it0.si]).toBe(1);
    expect(g.G!.newSp).toEqual([name]);
    expect(g.POPS[0].text).toBe((it0.gold ? '⭐ Золотой! ' : '') + '✨ ' + name);
    expect(g.flash).toBe(0.5);
    // the same item cannot be shot twice; a tap on nothing still flashes and clicks
    const ev2: Ev[] = [];
    expect(shootAt(g, V, p.cx, p.cy, ev2)).toBe(null);
    expect(ev2).toEqual(['shutter']);
  });

  it('a tap between two boxes photographs the one whose centre is nearer', () => {
    const g = fresh();
    startLevel(g, 1);
    updatePlanet(g, V, 1 / 60, []);
    const items = g.G!.L.items;
    const [a, b] = [items[0], items[1]];
    for (const it of [a, b]) Object.assign(it, { kind: 'flower', beh: 'static', s: 1, y: 0 });
    a.x = g.G!.camX + 200 / V.Z;
    // Dividing by Z makes the gap exactly 30 px on the screen, with the midpoint at 15. Taps at 16
    // and 14 fall just on either side of it. Both items get the same kind and scale so that their
    // boxes match.
    b.x = a.x + 30 / V.Z;
    const pa = itemPos(a, g.G!, V);
    expect(shootAt(g, V, pa.cx + 16, pa.cy, [])).toBe(b);
    expect(shootAt(g, V, pa.cx + 14, pa.cy, [])).toBe(a);
  });

  it.each([
    ['a bird before it sets off', { beh: 'fly', st: 0 }, false],
    ['a bird flying', { beh: 'fly', st: 1 }, true],
    ['a bird gone', { beh: 'fly', st: 2 }, false],
    ['a worm 45 % out', { beh: 'popup', h: 0.45 }, false],
    ['a worm half out', { beh: 'popup', h: 0.5 }, true],
    ['a shot flower', { beh: 'static', shot: true }, false],
  ])('%s can be shot: %s', (_, it, want) => {
    // The defaults come first so that each case overrides only the fields it is about.
    expect(canShoot({ st: 0, h: 0, shot: false, ...it } as Item)).toBe(want);
  });

  it('a photographed worm goes back at once after 0.8 s out, an unshot one stays its time', () => {
    const g = fresh();
    startLevel(g, 1);
    const worms = g.G!.L.items.filter((i) => i.kind === 'worm');
    const w = worms[0];
    until(g, () => w.st === 1);
    until(g, () => w.t > 0.5);
    w.shot = true;
    until(g, () => w.st === 2);
    expect(w.t).toBe(0);
    // The same level number on the same planet gives the same worms, so a new game offers an
    // untouched one to time.
    const g2 = fresh();
    startLevel(g2, 1);
    const w2 = g2.G!.L.items.find((i) => i.kind === 'worm')!;
    until(g2, () => w2.st === 1);
    let out = 0;
    until(g2, () => {
      out += 1 / 60;
      return w2.st === 2;
    });
    // One decimal place allows an error below 0.05 s, which covers the step or so lost in
    // counting.
    expect(out).toBeCloseTo(w2.dur!, 1);
  });

  it('photographing a species twice counts two but names it once', () => {
    const g = fresh();
    startLevel(g, 1);
    updatePlanet(g, V, 1 / 60, []);
    const [a, b] = g.G!.L.items;
    // Forcing one species on both items makes the second photo a repeat, and the 200 px between
    // them keeps each tap on its own item.
    for (const it of [a, b]) Object.assign(it, { kind: 'flower', beh: 'static', s: 1, si: 0, gold: false });
    a.x = g.G!.camX + 100 / V.Z;
    b.x = g.G!.camX + 300 / V.Z;
    for (const it of [a, b]) {
      const p = itemPos(it, g.G!, V);
      shootAt(g, V, p.cx, p.cy, []);
    }
    expect(g.D.album['0:0']).toBe(2);
    expect(g.G!.newSp).toEqual(['Светоцвет']);
  });

  // Unlike a tap on nothing in a running level, this one doesn't even give the shutter event.
  it('photos are refused outside a running level', () => {
    const g = fresh();
    startLevel(g, 1);
    g.state = 'albumPause';
    const ev: Ev[] = [];
    expect(shootAt(g, V, 100, 100, ev)).toBe(null);
    expect(ev).toEqual([]);
  });
});
