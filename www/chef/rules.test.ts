/*
 * Runs the kitchen's rules directly on a plain game state, with no page or drawing. The random
 * draw is pinned before each test, so flight times, spins and picks come out as exact numbers.
 * Tests build a state, place foods with chosen landing times, then step the clock with `update`
 * and read back the state, the floating texts and the recorded sounds. Since `update` adds dt
 * before it looks at landings, a food due at 100.01 is settled by one step of 0.02 from 100.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setRandom } from '../../platform/random.ts';
import {
  type Chef,
  type Food,
  type Hooks,
  type Sfx,
  addFood,
  canSpear,
  flightTime,
  foodY,
  launch,
  makeChef,
  move,
  peakOf,
  speedK,
  startGame,
  update,
  wantedFoods,
} from './rules.ts';
import { COLX, PANY, sceneLayout } from './world.ts';

/**
 * Hooks that keep what they are told: sound names in call order, and for each end of the game
 * whether it was a record.
 */
interface Heard extends Hooks {
  sounds: Sfx[];
  overs: boolean[];
}

function hooks(): Heard {
  const h: Heard = { sounds: [], overs: [], sfx: (n) => h.sounds.push(n), gameOver: (r) => h.overs.push(r) };
  return h;
}

/**
 * A draw of 0 gives launches 0.9 of the flight time and a spin of -4, takes the first free place
 * and sets the cat's rest to 5 s.
 */
const fixed = (v: number) => setRandom(() => v);

/** A game in play with no foods, the clock at 100 s. */
function game(fast = false): { c: Chef; h: Heard } {
  // `startGame` has to run first, as it sets play mode and the cook at place 1. It also adds two
  // foods, which are cleared here, and leaves 'start' as the first recorded sound.
  const c = makeChef();
  const h = hooks();
  startGame(c, fast, h);
  c.foods = [];
  c.t = 100;
  c.nextFoodAt = 1000; // no new foods unless a test asks
  c.cat.cool = 0;
  return { c, h };
}

/**
 * Puts a food straight into the list without `launch`, so its landing is exactly the given time
 * and is not stretched away from other landings. The flight lasts 2 s, so with a landing of 101 it
 * began at 99.
 */
function food(c: Chef, col: number, land: number, state: Food['state'] = 'fly'): Food {
  const f: Food = {
    col,
    kind: 'egg',
    state,
    t0: land - 2,
    T: 2,
    land,
    rot: 0,
    spin: 4,
    holdH: 0,
    x: COLX[col],
    goneAt: 0,
  };
  c.foods.push(f);
  return f;
}

beforeEach(() => fixed(0));
afterEach(() => setRandom(null));

describe('speed and flights', () => {
  // Each point adds 0.004 up to the cap of 1.7. At the normal start 174 points give 1 + 0.696 =
  // 1.696; at the fast one 113 would give 1.702 and is cut to 1.7.
  it.each([
    [false, 0, 1],
    [false, 174, 1.696],
    [false, 175, 1.7],
    [false, 400, 1.7],
    [true, 0, 1.25],
    [true, 112, 1.698],
    [true, 113, 1.7],
  ])('fast %s at %i points: speedK %f', (fast, score, k) => {
    const { c } = game(fast);
    c.score = score;
    expect(speedK(c)).toBeCloseTo(k, 9);
  });

  it('at the cap the base times run from 0.88 to 1.41 s', () => {
    const { c } = game();
    c.score = 500;
    const times = [0, 1, 2, 3].map((col) => flightTime(c, food(c, col, 0)));
    expect(times.map((t) => +t.toFixed(2))).toEqual([0.88, 1.06, 1.24, 1.41]);
  });

  // Below the cap the peak grows with the square of the time: 1.2 s is half of 2.4, so 140 × 0.25
  // × 1.15 = 40.25.
  it.each([
    [2.2, 135.28],
    [2.2383, 140],
    [2.4, 140],
    [1.2, 40.25],
  ])('a flight of %f s peaks at %f', (T, P) => {
    expect(peakOf(T)).toBeCloseTo(P, 1);
  });

  it('the food leaves the pan, peaks at half time and comes back at its landing', () => {
    const { c } = game();
    const f = food(c, 3, 102.4);
    // Replaces the helper's 2 s flight with one of 2.4 s, long enough for the full peak of 140. At
    // 102.5 the flight is over, and its progress is held at 1, so the food rests at the pan
    // instead of sinking below it.
    f.t0 = 100;
    f.T = 2.4;
    expect(foodY(c, f)).toBe(PANY);
    c.t = 101.2;
    expect(foodY(c, f)).toBeCloseTo(PANY - 140);
    c.t = 102.5;
    expect(foodY(c, f)).toBe(PANY);
  });
});

describe('launch spacing', () => {
  // The gap is 0.22 + 0.2 per place, and `launch` lengthens the flight in steps of 0.12 s. One
  // place apart, three steps give 0.36, still under 0.42, and the fourth gives 0.48; the overshoot
  // is therefore less than one step.
  it.each([
    [1, 0.42],
    [2, 0.62],
    [3, 0.82],
  ])('%i places apart: landings at least %f s apart', (d, gap) => {
    const { c } = game();
    // The first pick, with the draw 0: 0.9 × its flight time.
    const f = food(c, 0, 0);
    const first = flightTime(c, f) * 0.9;
    food(c, d, 100 + first); // would land together
    launch(c, f);
    const other = c.foods[1];
    expect(Math.abs(f.land - other.land)).toBeGreaterThanOrEqual(gap - 1e-9);
    expect(Math.abs(f.land - other.land)).toBeLessThan(gap + 0.12);
  });

  it('after 30 clashing tries the flight is 3.6 s longer than the first pick, untested', () => {
    const { c } = game();
    const f = food(c, 0, 0);
    const first = flightTime(c, f) * 0.9;
    // Landings 0.12 s apart over 4.68 s leave no opening for the 0.42 s gap, so all 30 tries clash
    // and add 30 × 0.12 = 3.6 s.
    for (let k = 0; k < 40; k++) food(c, 1, 100 + first + 0.12 * k);
    launch(c, f);
    expect(f.T).toBeCloseTo(first + 3.6, 9);
  });

  it('a held food is not part of the test', () => {
    const { c } = game();
    const f = food(c, 0, 0);
    const first = flightTime(c, f) * 0.9;
    food(c, 1, 100 + first, 'held');
    launch(c, f);
    expect(f.T).toBeCloseTo(first, 9);
    expect([f.t0, f.land, f.state]).toEqual([100, 100 + first, 'fly']);
  });

  it('a new game starts with a sausage at place 1 and a pancake at place 2', () => {
    const c = makeChef();
    startGame(c, false, hooks());
    expect(c.foods.map((f) => [f.kind, f.col])).toEqual([
      ['sausage', 1],
      ['pancake', 2],
    ]);
    // The extra 0.6 s is added after the draw's factor: 1.62 + 0.6 = 2.22 s. No other food is in
    // the list yet, so nothing stretches this flight.
    expect(c.foods[0].T).toBeCloseTo(1.8 * 0.9 + 0.6);
  });
});

describe('catches and misses', () => {
  it('a landing where the cook stands is caught, even while his drawing still glides there', () => {
    const { c, h } = game();
    const f = food(c, 2, 100.01);
    move(c, 1, h);
    // `move` changes only the place; the drawn position glides later, in `update`. The catch
    // compares places, so it counts before the glide is done.
    expect(c.visX).toBe(COLX[1]);
    update(c, 0.02, h);
    // A catch launches the same food again at once, which is why its state is 'fly' and its
    // landing is ahead of the clock. The flip time is still the full 0.18 because it is set after
    // that step's countdown.
    expect([c.score, f.state, c.flipT]).toEqual([1, 'fly', 0.18]);
    expect(f.land).toBeGreaterThan(c.t);
    expect(c.fx.pops.map((p) => p.text)).toEqual(['+1']);
    expect(h.sounds).toEqual(['start', 'step', 'flip']);
    expect(c.steam.particles).toHaveLength(6);
  });

  it('a miss: on the floor, "Ой!", a mouse from the nearer side, gone 1.1 s later', () => {
    const { c, h } = game();
    const f = food(c, 3, 100.01);
    update(c, 0.02, h);
    expect([f.state, f.x, c.misses]).toEqual(['floor', 290, 1]);
    expect(c.fx.pops.map((p) => p.text)).toEqual(['Ой!']);
    // The mouse is still at its starting point, since mice move earlier in the step than foods
    // land.
    expect(c.mice).toEqual([{ x: 420, vx: -120, food: f, got: false }]);
    expect(h.sounds).toContain('miss');
  });

  // A mouse runs 120 units a second and takes the food within 4 units of it. From 420 to the food
  // at 290 that is 126 units, or 1.05 s, just before the food is removed at 1.1 s. At the middle
  // places the food has left the list by then, but the mouse keeps its own reference and still
  // turns back.
  it.each([
    [0, 1.05, true],
    [3, 1.05, true],
    [1, 1.55, false],
    [2, 1.55, false],
  ])('place %i: the mouse reaches the food after %f s (still on the floor: %s)', (col, when, onFloor) => {
    const { c, h } = game();
    // The cook must stand elsewhere, or the landing would be a catch and no mouse would come.
    c.col = col === 0 ? 3 : 0;
    const f = food(c, col, 100.001);
    update(c, 0.001, h);
    expect(f.state).toBe('floor');
    const dt = 0.005;
    let took = 0;
    while (!c.mice[0].got && took < 3) {
      update(c, dt, h);
      took += dt;
    }
    expect(took).toBeGreaterThan(when - 0.02);
    expect(took).toBeLessThan(when + 0.02);
    expect(c.foods.includes(f)).toBe(onFloor);
    expect(h.sounds).toContain('squeak');
    // It turns back with the food and is dropped once off the scene.
    for (let i = 0; i < 400; i++) update(c, 0.01, h);
    expect(c.mice).toEqual([]);
  });

  it.each([
    [100, 2, 0, true],
    [100, 0, 0, false],
    [101, 2, 2, false],
  ])('reaching %i points with %i misses leaves %i', (score, misses, left, forgiven) => {
    const { c, h } = game();
    // The catch adds the last point, and forgiveness is tested on the new score. It needs a
    // multiple of 100 and at least one miss, so a clean 100 brings neither text nor sound.
    c.score = score - 1;
    c.misses = misses;
    food(c, c.col, 100.01);
    update(c, 0.02, h);
    expect(c.misses).toBe(left);
    expect(c.fx.pops.some((p) => p.text === 'Промахи прощены!')).toBe(forgiven);
    expect(h.sounds.includes('bonus')).toBe(forgiven);
  });

  it('the third miss ends the step at once: later foods are not advanced', () => {
    const { c, h } = game();
    c.misses = 2;
    c.score = 12;
    c.best = 10;
    food(c, 3, 100.01);
    // Foods are handled in list order and the third miss leaves `update` in the middle of that
    // loop. This one keeps a spin angle of 0 and gives no point, so the score stays 12.
    const later = food(c, 1, 100.01); // also due, and at the cook's place, but never reached
    update(c, 0.02, h);
    expect([c.mode, c.misses, c.score, c.best]).toEqual(['over', 3, 12, 12]);
    expect([later.state, later.rot]).toEqual(['fly', 0]);
    expect(h.overs).toEqual([true]);
    move(c, 1, h);
    expect(c.col).toBe(1);
  });

  it('the step against the end of the counter does nothing, not even a turn', () => {
    const { c, h } = game();
    move(c, -1, h);
    expect([c.col, c.face]).toEqual([0, -1]);
    // Facing right while already at place 0 makes a wrongly applied turn visible: the blocked step
    // must leave 1 in place.
    c.face = 1;
    move(c, -1, h);
    expect([c.col, c.face]).toEqual([0, 1]);
  });
});

describe('new foods', () => {
  it.each([
    [0, 2],
    [14, 2],
    [15, 3],
    [49, 3],
    [50, 4],
  ])('at %i points %i foods are wanted', (score, n) => {
    const { c } = game();
    c.score = score;
    expect(wantedFoods(c)).toBe(n);
  });

  it('at most one new food per 2 s, at a free place; a fallen food blocks its place', () => {
    const { c, h } = game();
    c.score = 60;
    c.nextFoodAt = 0;
    // A fallen food does not count as being in the air, so another is wanted, yet its place is not
    // free. The late `goneAt` keeps it there for the whole test, and the draw 0 then picks place
    // 1.
    food(c, 0, 200, 'floor').goneAt = 1000;
    update(c, 0.01, h);
    expect(c.foods.map((f) => f.col)).toEqual([0, 1]);
    for (let i = 0; i < 199; i++) update(c, 0.01, h);
    expect(c.foods).toHaveLength(2);
    // The wait must be passed, not just reached: 1.99 s have gone by, and 0.011 more makes 2.001.
    update(c, 0.011, h);
    expect(c.foods.map((f) => f.col)).toEqual([0, 1, 2]);
    expect(c.foods.map((f) => f.kind)).toEqual(['egg', 'sausage', 'pancake']);
  });
});

describe('the cat', () => {
  /** A food at place 0 at the top of its arc now, its landing 1 s away. */
  function top(c: Chef): Food {
    const f = food(c, 0, c.t + 1);
    f.t0 = c.t - 1;
    return f;
  }

  it('spears a food at the top over place 0 and lets it go after 1 s, to land half a flight later', () => {
    const { c, h } = game();
    c.score = 8;
    const f = top(c);
    update(c, 0.001, h);
    expect([f.state, c.cat.target, c.cat.busy]).toEqual(['held', f, 1]);
    // The copy in state 'fly' makes `foodY` work out the free arc; for the held food it would only
    // return the stored height.
    expect(f.holdH).toBeCloseTo(PANY - foodY(c, { ...f, state: 'fly' }), 0);
    const rot = f.rot;
    let n = 0;
    while (f.state === 'held') {
      expect(f.rot).toBe(rot);
      update(c, 0.01, h);
      n++;
    }
    expect(n).toBeGreaterThanOrEqual(99);
    expect(n).toBeLessThanOrEqual(101);
    expect(f.land - c.t).toBeCloseTo(1, 6);
    // The rest is set in the releasing step, after that step's countdown, so it is exactly 5. It
    // also stops the cat from spearing the same food again at once, as it resumes at the top of
    // its arc.
    expect(c.cat.cool).toBe(5); // 5 to 10 s, the draw 0
    expect(h.sounds).toContain('meow');
  });

  // The food is at the top of its arc in each row, so the one condition named there is what
  // refuses it.
  it.each([
    ['below 8 points', { score: 7 }, 0, 0],
    ['at place 1', { score: 8 }, 1, 0],
    ['at place 3', { score: 8 }, 3, 0],
    ['while cooling down', { score: 8 }, 0, 0.2],
  ])('never %s', (_, set, col, cool) => {
    const { c } = game();
    Object.assign(c, set);
    c.cat.cool = cool;
    const f = top(c);
    f.col = col;
    expect(canSpear(c, f)).toBe(false);
  });

  it('never within 5 s of a start', () => {
    const c = makeChef();
    const h = hooks();
    // The first rest is a fixed 5 s and not drawn, so a draw of 0.5 does not lengthen it.
    fixed(0.5);
    startGame(c, false, h);
    c.score = 8;
    expect(c.cat.cool).toBe(5);
    c.cat.cool -= 4.99;
    expect(canSpear(c, top(c))).toBe(false);
  });

  // The food would land at 101, or 102 after the hold. Another landing at 102.5 is still too
  // close, as the limit of 0.5 s itself refuses; 102.51 and 101.49 are clear.
  it.each([
    [0.5, false],
    [0.49, false],
    [0.51, true],
    [-0.51, true],
  ])('another landing %f s after the delayed one: spears %s', (d, yes) => {
    const { c } = game();
    c.score = 8;
    const f = top(c);
    food(c, 3, f.land + 1 + d);
    expect(canSpear(c, f)).toBe(yes);
  });

  it('only at the top of the arc', () => {
    const { c } = game();
    c.score = 8;
    const f = top(c);
    // The cat's window is progress strictly within 0.03 of 0.5, on either side of the top.
    f.t0 -= 0.07; // progress 0.535
    expect(canSpear(c, f)).toBe(false);
    f.t0 += 0.1; // 0.485
    expect(canSpear(c, f)).toBe(true);
  });
});

describe('behind the cards', () => {
  it('the menu empties the foods; four display foods fly at 1.4 to 2.15 s, again and again', () => {
    const c = makeChef();
    const h = hooks();
    c.t = 10;
    update(c, 0.01, h);
    expect(c.foods.map((f) => [f.kind, f.col, +f.T.toFixed(2)])).toEqual([
      ['sausage', 0, 1.4],
      ['pancake', 1, 1.65],
      ['egg', 2, 1.9],
      ['fish', 3, 2.15],
    ]);
    // Ten seconds outlast each flight several times. Outside play `update` returns before catches
    // and misses, so landings only restart the flight with the same duration.
    for (let i = 0; i < 1000; i++) update(c, 0.01, h);
    expect(c.foods.every((f) => f.state === 'fly' && f.land > c.t && f.land - c.t <= f.T)).toBe(true);
    expect([c.score, c.misses, h.sounds]).toEqual([0, 0, []]);
  });

  it('after the end, fallen foods stay and mice still fetch them', () => {
    const { c, h } = game();
    c.misses = 2;
    const f = food(c, 0, 100.01);
    update(c, 0.02, h);
    expect(c.mode).toBe('over');
    // 1.5 s is past both the mouse's arrival and the 1.1 s removal time. The food stays because
    // only play mode removes fallen food, while mice move in every mode stepped.
    for (let i = 0; i < 150; i++) update(c, 0.01, h);
    expect(c.foods).toContain(f);
    expect(f.state).toBe('floor');
    expect(c.mice[0].got).toBe(true);
  });
});

describe('layout', () => {
  it('390 × 844 on touch: S 0.975, SY 1.8525, OX 0, OY ≈ 162.5', () => {
    const l = sceneLayout(390, 844, true, 0);
    expect([l.S, l.SY, l.OX, l.OY].map((v) => +v.toFixed(4))).toEqual([0.975, 1.8525, 0, 162.475]);
  });
});

describe('adding foods', () => {
  it('takes the first kind no food has, fallen ones included, then sausages', () => {
    const { c } = game();
    // Each call sees the foods added before it. With all five kinds taken, the sixth falls back to
    // a sausage, so a kind can appear twice.
    const kinds = [0, 1, 2, 3, 0, 1].map((col) => addFood(c, col, 0).kind);
    expect(kinds).toEqual(['sausage', 'pancake', 'egg', 'fish', 'leg', 'sausage']);
  });
});
